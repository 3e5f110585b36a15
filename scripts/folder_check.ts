import { findChromium } from "../e2e/chromium_path";
import type { BallotLayout } from "./ballot_layout";
import {
  type CheckReport,
  checkDataDir,
  withCutNames,
  withScreenFaults,
  withTextFaults,
} from "./data_checker";

/** What check-data and the build find in a ballot folder, and what the layout left to show. */
export type FolderCheck = {
  report: CheckReport;
  /** What the check could not do, and why ("the layout check was skipped: …"). */
  notes: string[];
  /** The layout, when the ballots were laid out. */
  layout: BallotLayout | null;
  /** 0 when the folder can be shipped, 1 when not (or when the pictures asked for are missing). */
  status: 0 | 1;
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Checks a ballot folder by every rule, the one check of check-data and of the build: the files
 * with the app's own readers, and, once they read, the ballots and screens as the built app lays
 * them out in Chromium (the build in `appDir`, built from the folder when none is given), with
 * the pictures when asked for. Without Chromium the layout is skipped, which a note says; that
 * fails the check only when pictures were asked for.
 */
export async function checkFolder(
  dir: string,
  options: { appDir?: string; base?: string; pictures?: boolean } = {},
): Promise<FolderCheck> {
  let report = await checkDataDir(dir);
  const notes: string[] = [];
  let status: 0 | 1 = 0;
  let layout: BallotLayout | null = null;
  const election = report.election;
  // The ballots can be laid out once every file reads; a fault that keeps a voter at a ballot
  // still leaves the others, and the pictures show it.
  const read = election !== null && report.files.every((file) => file.summary !== null);
  if (read && election) {
    let executablePath: string | null = null;
    try {
      executablePath = findChromium();
    } catch (error) {
      notes.push(
        `the layout check was skipped, so cut names are not reported: ${messageOf(error)}`,
      );
      if (options.pictures) {
        notes.push("no pictures were made: they need Chromium too");
        status = 1;
      }
    }
    if (executablePath !== null) {
      try {
        // Loaded only here: the build tool and the browser driver take a while to load.
        const { checkLayout } = await import("./layout_check");
        layout = await checkLayout({
          executablePath,
          dataDir: dir,
          election,
          contents: report.contents,
          pictures: options.pictures === true,
          ...(options.appDir !== undefined && { appDir: options.appDir }),
          ...(options.base !== undefined && { base: options.base }),
        });
        report = withScreenFaults(
          withTextFaults(
            layout.largerSteps.reduce(
              (withCut, { step, cut }) => withCutNames(withCut, cut, step),
              withCutNames(report, layout.cut),
            ),
            layout.texts,
            layout.stops,
          ),
          layout.faults,
          layout.unreached,
        );
      } catch (error) {
        notes.push(`the layout check failed: ${messageOf(error)}`);
        status = 1;
      }
    }
  }
  return { report, notes, layout, status: report.failed ? 1 : status };
}
