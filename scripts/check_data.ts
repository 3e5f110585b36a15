// Checks a ballot folder before it is shipped: its election file, if any, and every ballot file:
//   npm run check-data [DIR]                    (DIR defaults to public/assets)
//   npm run check-data -- --preview OUTDIR [DIR]
// Prints a summary of each file or its first problem, then warnings, among them every name that
// a ballot cuts as the built app lays it out in Chromium; with --preview it also saves a
// picture of every ballot page in OUTDIR. Exits with 1 on a problem.
import { type Stats, statSync } from "node:fs";
import { parseArgs } from "node:util";
import { findChromium } from "../e2e/chromium_path";
import { ELECTION_14_11_2021 } from "../src/model/election";
import { ELECTION_FILE } from "../src/model/election_file";
import {
  checkDataDir,
  formatReport,
  PARTIES_NAME,
  PRESIDENTS_NAME,
  withCutNames,
  withTextFaults,
} from "./data_checker";
import { removeOldPictures, writePictures } from "./preview_pictures";

const USAGE =
  "usage: npm run check-data [-- --preview OUTDIR] [DIR]   (DIR holds the ballot files, and election.json if the day is not 14.11.2021)";

function parse(): { dir: string; previewDir: string | null } | null {
  try {
    const { values, positionals } = parseArgs({
      options: { preview: { type: "string" } },
      allowPositionals: true,
    });
    if (positionals.length > 1 || values.preview === "") return null;
    return { dir: positionals[0] ?? "public/assets", previewDir: values.preview ?? null };
  } catch {
    return null;
  }
}

/** Why DIR cannot be the folder of the ballot files, or null when it can. */
function notAFolder(dir: string): string | null {
  let stats: Stats;
  try {
    stats = statSync(dir);
  } catch {
    return `${dir}: no such folder; DIR is the folder that holds the ballot files`;
  }
  if (stats.isDirectory()) return null;
  return (
    `${dir} is a file; DIR is the folder that holds the ballot files ` +
    `(${PARTIES_NAME} and ${PRESIDENTS_NAME}, or ${ELECTION_FILE} and the files it names)`
  );
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function main(): Promise<number> {
  const args = parse();
  if (!args) {
    console.error(USAGE);
    return 2;
  }
  const { dir, previewDir } = args;
  const notFolder = notAFolder(dir);
  if (notFolder) {
    console.error(`check-data: ${notFolder}`);
    return 1;
  }
  let report = await checkDataDir(dir);
  if (previewDir !== null) {
    const contests = (report.election ?? ELECTION_14_11_2021).contests;
    removeOldPictures(
      previewDir,
      contests.map((contest) => contest.id),
    );
  }
  let status = report.failed ? 1 : 0;
  const notes: string[] = [];
  let written: { path: string; cut: string[] }[] = [];
  if (report.election && !report.failed) {
    let executablePath: string | null = null;
    try {
      executablePath = findChromium();
    } catch (error) {
      notes.push(
        `the layout check was skipped, so cut names are not reported: ${messageOf(error)}`,
      );
      if (previewDir !== null) {
        notes.push("no pictures were made: they need Chromium too");
        status = 1;
      }
    }
    if (executablePath !== null) {
      try {
        // Loaded only here: the build tool and the browser driver take a while to load.
        const { checkLayout } = await import("./layout_check");
        const layout = await checkLayout({
          executablePath,
          dataDir: dir,
          election: report.election,
          contents: report.contents,
          pictures: previewDir !== null,
        });
        report = withTextFaults(withCutNames(report, layout.cut), layout.texts, layout.stops);
        if (previewDir !== null) written = writePictures(previewDir, layout.pictures);
      } catch (error) {
        notes.push(`the layout check failed: ${messageOf(error)}`);
        status = 1;
      }
    }
  }
  for (const line of formatReport(report)) console.log(line);
  for (const note of notes) console.log(`check-data: ${note}`);
  for (const { path, cut } of written) {
    console.log(
      cut.length === 0 ? `picture: ${path}` : `picture: ${path} (cut: ${cut.join(", ")})`,
    );
  }
  return status;
}

try {
  process.exitCode = await main();
} catch (error) {
  console.error(`check-data: ${messageOf(error)}`);
  process.exitCode = 1;
}
