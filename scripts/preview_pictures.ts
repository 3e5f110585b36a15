import { mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

/** A file of the preview: its name in OUTDIR and its content. */
export type PreviewFile = { name: string; data: Buffer | string };

// What a run writes: a page of a ballot (<id>-<page>.png), a screen of a vote type, the sheet.
const WRITTEN = [
  /^[A-Za-z0-9_-]+-\d+\.png$/,
  /^vote-type-\d+-(?:selection|review|receipt)\.png$/,
  /^index\.html$/,
];

/** Whether a file of OUTDIR is one a run of the preview writes; any other is the preparer's own. */
export const isPreviewFile = (name: string) => WRITTEN.some((pattern) => pattern.test(name));

/**
 * Puts a run's files into `dir` (made if missing) in place of every file an earlier run wrote
 * there, so that none of those is mistaken for new; any other file is left alone. The files are
 * written beside it first and moved in at the end: a run that fails before leaves `dir` as it was.
 */
export function publishPreview(dir: string, files: readonly PreviewFile[]): string[] {
  const target = resolve(dir);
  mkdirSync(dirname(target), { recursive: true });
  const staging = mkdtempSync(join(dirname(target), ".preview-"));
  try {
    for (const file of files) writeFileSync(join(staging, file.name), file.data);
    mkdirSync(target, { recursive: true });
    for (const name of readdirSync(target)) {
      if (isPreviewFile(name)) rmSync(join(target, name), { force: true });
    }
    for (const file of files) renameSync(join(staging, file.name), join(target, file.name));
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return files.map((file) => join(dir, file.name));
}
