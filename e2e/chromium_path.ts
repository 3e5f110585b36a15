/*
 * Locates a Chromium executable, from the environment variable first and then from PATH, and
 * throws with installation advice when neither gives one.
 */
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome"];
const HOW_TO_INSTALL =
  "Install one (on Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.";

export function isExecutableFile(path: string): boolean {
  try {
    // Throws for a missing path. Directories often carry the execute bit too, hence the check for
    // a regular file after it.
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The machine's Chromium: CHROMIUM_PATH, or the first of the usual names found on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  // A wrong setting throws rather than falling back to PATH.
  if (configured) {
    if (isExecutableFile(configured)) return configured;
    throw new Error(
      `CHROMIUM_PATH is ${configured}, which is not an executable file. ${HOW_TO_INSTALL}`,
    );
  }
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error(`No Chromium found (${NAMES.join(", ")} on PATH). ${HOW_TO_INSTALL}`);
}
