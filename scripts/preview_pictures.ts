import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { BallotPicture } from "./ballot_layout";

// Only names this check writes: other files in the folder are the preparer's own.
const PICTURE_NAME = /^(?:parliamentary|presidential)-\d+\.png$/;

/** Removes the pictures of an earlier run from `dir`, so none of them is mistaken for new. */
export function removeOldPictures(dir: string): void {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch (cause) {
    if ((cause as NodeJS.ErrnoException).code === "ENOENT") return;
    throw cause;
  }
  for (const name of names) {
    if (PICTURE_NAME.test(name)) rmSync(join(dir, name), { force: true });
  }
}

/** Writes the pictures into `dir` (made if missing) and returns their paths. */
export function writePictures(dir: string, pictures: readonly BallotPicture[]): string[] {
  mkdirSync(dir, { recursive: true });
  return pictures.map((picture) => {
    const path = join(dir, picture.name);
    writeFileSync(path, picture.png);
    return path;
  });
}
