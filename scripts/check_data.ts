// Checks a ballot folder before it is shipped: its election file, if any, and every ballot file:
//   npm run check-data [DIR]                    (DIR defaults to public/assets)
//   npm run check-data -- --preview OUTDIR [DIR]
//   npm run check-data -- --json [DIR]
// Prints a summary of each file and every problem, then warnings, among them every name that a
// ballot cuts as the built app lays it out in Chromium; with --preview it also saves a picture
// of every ballot page and of the screens of every vote type in OUTDIR, with OUTDIR/index.html
// to see them on one page; with --json the report is one JSON object. Exits with 1 on a problem.
import { type Stats, statSync } from "node:fs";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { ELECTION_FILE } from "../src/model/election_file";
import { contactSheet } from "./contact_sheet";
import {
  type CheckReport,
  type Finding,
  findingLine,
  formatReport,
  PARTIES_NAME,
  PRESIDENTS_NAME,
} from "./data_checker";
import { checkFolder } from "./folder_check";
import { type PreviewFile, publishPreview } from "./preview_pictures";

const USAGE =
  "usage: npm run check-data [-- [--preview OUTDIR] [--json]] [DIR]   (DIR holds the ballot files, and election.json if the day is not 14.11.2021)";

function parse(): { dir: string; previewDir: string | null; json: boolean } | null {
  try {
    const { values, positionals } = parseArgs({
      options: { preview: { type: "string" }, json: { type: "boolean" } },
      allowPositionals: true,
    });
    if (positionals.length > 1 || values.preview === "") return null;
    return {
      dir: positionals[0] ?? "public/assets",
      previewDir: values.preview ?? null,
      json: values.json === true,
    };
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

const findings = (report: CheckReport, of: "problems" | "warnings") =>
  report.files.flatMap((file) => file[of]);

/** A finding as the JSON report gives it. */
const asJson = (finding: Finding) => ({
  file: finding.file,
  line: finding.at?.line ?? null,
  column: finding.at?.column ?? null,
  place: finding.place,
  message: finding.message,
});

async function main(): Promise<number> {
  const args = parse();
  if (!args) {
    console.error(USAGE);
    return 2;
  }
  const { dir, previewDir, json } = args;
  const notFolder = notAFolder(dir);
  if (notFolder) {
    console.error(`check-data: ${notFolder}`);
    return 1;
  }
  const { report, notes, layout, status } = await checkFolder(dir, {
    pictures: previewDir !== null,
  });
  const problems = findings(report, "problems");
  const warnings = findings(report, "warnings");
  let written: { path: string; cut: string[] }[] = [];
  let sheet: string | null = null;
  // A preview that could not be made leaves OUTDIR as it was; one of a folder whose files do
  // not read holds only the sheet, which says why.
  const made = layout !== null || !report.files.every((file) => file.summary !== null);
  if (previewDir !== null && made) {
    const ballots = layout?.pictures ?? [];
    const screens = layout?.screens ?? [];
    // The ballots at the largest text step too, beside the sheet, which shows the machine's.
    const larger = (layout?.largerSteps ?? []).flatMap((step) => step.pictures);
    const files: PreviewFile[] = [
      ...ballots.map((p) => ({ name: p.name, data: p.png })),
      ...larger.map((p) => ({ name: p.name, data: p.png })),
      ...screens.map((p) => ({ name: p.name, data: p.png })),
      {
        name: "index.html",
        data: contactSheet({
          election: report.election,
          problems: problems.map((f) => findingLine(f)),
          warnings: warnings.map((f) => findingLine(f, true)),
          ballots,
          screens,
        }),
      },
    ];
    publishPreview(previewDir, files);
    written = [...ballots, ...larger].map((p) => ({ path: join(previewDir, p.name), cut: p.cut }));
    written.push(...screens.map((p) => ({ path: join(previewDir, p.name), cut: [] })));
    sheet = join(previewDir, "index.html");
  }
  if (json) {
    const out = {
      folder: dir,
      ok: status === 0,
      files: report.files.map((f) => ({
        file: f.file,
        contest: f.contest ?? null,
        summary: f.summary,
      })),
      errors: problems.map(asJson),
      warnings: warnings.map(asJson),
      cut: layout?.cut ?? [],
      cutAtTextSteps: (layout?.largerSteps ?? []).map(({ step, cut }) => ({ step, cut })),
      pictures: written,
      sheet,
      notes,
    };
    console.log(JSON.stringify(out, null, 2));
    return status;
  }
  for (const line of formatReport(report)) console.log(line);
  for (const note of notes) console.log(`check-data: ${note}`);
  for (const { path, cut } of written) {
    console.log(
      cut.length === 0 ? `picture: ${path}` : `picture: ${path} (cut: ${cut.join(", ")})`,
    );
  }
  if (sheet !== null) console.log(`contact sheet: ${sheet}`);
  return status;
}

try {
  process.exitCode = await main();
} catch (error) {
  console.error(`check-data: ${messageOf(error)}`);
  process.exitCode = 1;
}
