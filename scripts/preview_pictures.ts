import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { BallotPicture } from "./ballot_layout";

/**
 * Removes the pictures of an earlier run from `dir`, so none of them is mistaken for new: those
 * named after one of `ballots` (contest ids), never any other file, which is the preparer's own.
 */
export function removeOldPictures(dir: string, ballots: readonly string[]): void {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch (cause) {
    if ((cause as NodeJS.ErrnoException).code === "ENOENT") return;
    throw cause;
  }
  for (const name of names) {
    const picture = /^(.+)-\d+\.png$/.exec(name);
    if (picture?.[1] !== undefined && ballots.includes(picture[1])) {
      rmSync(join(dir, name), { force: true });
    }
  }
}

/** Writes the pictures into `dir` (made if missing); returns their paths and their cut names. */
export function writePictures(dir: string, pictures: readonly BallotPicture[]) {
  mkdirSync(dir, { recursive: true });
  return pictures.map((picture) => {
    const path = join(dir, picture.name);
    writeFileSync(path, picture.png);
    return { path, cut: picture.cut };
  });
}
