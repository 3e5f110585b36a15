import { randomBytes } from "node:crypto";
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { basename, dirname, join, relative, sep } from "node:path";
import { HASHED_FOLDER } from "../deploy/site_headers.ts";

/** How long a hashed file of an earlier build stays published: pages opened before still ask for it. */
export const EARLIER_KEPT_MS = 2 * 24 * 60 * 60 * 1000;

/** The record of what was published into a folder, beside the site; nginx does not serve it. */
export const RECORD = ".published.json";

/** The files a page and its service worker start from, written last of all, in this order. */
const LAST = ["index.html", "manifest.webmanifest", "sw.js"];
const DATA_FOLDER = "assets";
const COMPANIONS = [".br", ".gz"];

type PublishRecord = {
  /** Every file of the build published last, its companions among them. */
  files: string[];
  /** Each hashed file of an earlier build that is still here, and when it stopped being current. */
  earlier: { [file: string]: string };
};

export type Published = { written: number; kept: number; removed: string[] };

/** Every file under `dir`, as "/"-separated paths relative to it. */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join("/"));
}

const isHashed = (file: string) => file.startsWith(`${HASHED_FOLDER}/`);
/** The file a compressed copy stands beside, or the file itself. */
function plainOf(file: string): string {
  const end = COMPANIONS.find((companion) => file.endsWith(companion));
  return end ? file.slice(0, -end.length) : file;
}

/**
 * The order of writing: the hashed files first, then the data files, the other files, and the
 * page, the manifest and the service worker last; a file's .br and .gz just before it.
 */
export function publishOrder(files: readonly string[]): string[] {
  const rank = (file: string) => {
    const plain = plainOf(file);
    if (isHashed(plain)) return 0;
    if (plain.startsWith(`${DATA_FOLDER}/`)) return 1;
    const last = LAST.indexOf(plain);
    return last < 0 ? 2 : 3 + last;
  };
  const companionFirst = (file: string) => (file === plainOf(file) ? 1 : 0);
  return [...files].sort(
    (a, b) =>
      rank(a) - rank(b) ||
      plainOf(a).localeCompare(plainOf(b)) ||
      companionFirst(a) - companionFirst(b) ||
      a.localeCompare(b),
  );
}

function readRecord(dest: string): PublishRecord {
  try {
    const record = JSON.parse(readFileSync(join(dest, RECORD), "utf8")) as Partial<PublishRecord>;
    return {
      files: Array.isArray(record.files) ? record.files.filter((f) => typeof f === "string") : [],
      earlier:
        typeof record.earlier === "object" && record.earlier !== null ? { ...record.earlier } : {},
    };
  } catch {
    return { files: [], earlier: {} };
  }
}

/** Writes `to` whole or not at all: under a temporary name beside it, then renamed. */
function writeWhole(to: string, write: (temporary: string) => void): void {
  mkdirSync(dirname(to), { recursive: true, mode: 0o755 });
  const temporary = join(dirname(to), `.${basename(to)}.${randomBytes(4).toString("hex")}.tmp`);
  try {
    write(temporary);
    // Readable by the server's workers, whoever publishes.
    chmodSync(temporary, 0o644);
    renameSync(temporary, to);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

/** Whether `to` already holds the same hashed file: its name promises its content. */
function sameHashedFile(from: string, to: string): boolean {
  try {
    return statSync(to).size === statSync(from).size;
  } catch {
    return false;
  }
}

/** Why `dist` is no complete build, or null when it is one. */
export function notABuild(dist: string): string | null {
  const missing = LAST.filter((file) => !existsSync(join(dist, file)));
  if (missing.length === 0) return null;
  return `${dist} has no complete build (no ${missing.join(", ")}): run npm run build first`;
}

/**
 * Copies the build in `dist` into `dest`, the folder the server serves, so that no visitor sees
 * a half-copied site: each file is written under a temporary name and renamed, in the order of
 * `publishOrder`. The hashed files of earlier builds stay for `EARLIER_KEPT_MS` after they were
 * last current, then go; a file of the last build published that this one has not goes at once,
 * and so does a .br or .gz left beside a file that this build has without it. Nothing else in
 * `dest` is touched.
 */
export function publish(dist: string, dest: string, now = Date.now()): Published {
  const problem = notABuild(dist);
  if (problem) throw new Error(problem);
  mkdirSync(dest, { recursive: true, mode: 0o755 });
  const record = readRecord(dest);
  const files = filesUnder(dist);
  const current = new Set(files);
  let written = 0;
  const removed: string[] = [];
  const remove = (file: string) => {
    rmSync(join(dest, file), { force: true });
    removed.push(file);
  };

  for (const file of publishOrder(files)) {
    const from = join(dist, file);
    const to = join(dest, file);
    if (isHashed(file) && sameHashedFile(from, to)) continue;
    writeWhole(to, (temporary) => copyFileSync(from, temporary));
    written++;
    // A compressed copy of an earlier version would be sent in place of this one.
    if (file === plainOf(file)) {
      for (const end of COMPANIONS) {
        if (!current.has(file + end) && existsSync(to + end)) remove(file + end);
      }
    }
  }

  const stamp = new Date(now).toISOString();
  const earlier: PublishRecord["earlier"] = {};
  const here = new Set(filesUnder(dest));
  for (const file of filesUnder(join(dest, HASHED_FOLDER)).map((f) => `${HASHED_FOLDER}/${f}`)) {
    if (current.has(file)) continue;
    const since = record.earlier[file];
    earlier[file] = since !== undefined && !Number.isNaN(Date.parse(since)) ? since : stamp;
  }
  for (const file of record.files) {
    if (!current.has(file) && !isHashed(file) && here.has(file)) remove(file);
  }
  for (const [file, since] of Object.entries(earlier)) {
    if (now - Date.parse(since) <= EARLIER_KEPT_MS) continue;
    remove(file);
    delete earlier[file];
  }
  const next: PublishRecord = { files, earlier };
  writeWhole(join(dest, RECORD), (temporary) =>
    writeFileSync(temporary, `${JSON.stringify(next, null, 2)}\n`),
  );
  return { written, kept: Object.keys(earlier).length, removed };
}
