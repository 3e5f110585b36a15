import { readFile } from "node:fs/promises";
import { join, posix } from "node:path";
import { gzipSync } from "node:zlib";
import type { BuiltChunk } from "./build_app";
import type { Measured } from "./goals";

/** The module of the screens after the welcome window, by its source. */
const WALK_THROUGH_SOURCE = /\/src\/walk_through_screens\.tsx?$/;

/** The scripts and styles the page names itself (with ./ or / before them). */
function namedByPage(html: string): string[] {
  const names = [...html.matchAll(/\s(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)];
  return names.map(([, name]) => posix.normalize(name ?? ""));
}

/** `files` with every script's static imports and their stylesheets, as far as they go. */
function withStaticImports(files: readonly string[], chunks: readonly BuiltChunk[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<string>();
  const visit = (file: string) => {
    if (found.has(file)) return;
    found.add(file);
    const chunk = byName.get(file);
    for (const css of chunk?.css ?? []) found.add(css);
    for (const imported of chunk?.imports ?? []) visit(imported);
  };
  for (const file of files) visit(file);
  return found;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The gzip-compressed size of files of the build; one folded into the page is not there. */
async function gzipSizes(distDir: string, files: Iterable<string>) {
  const sizes = [];
  for (const file of files) {
    const bytes = await readFile(join(distDir, file)).catch(() => null);
    if (bytes) sizes.push({ file, raw: bytes.length, gzip: gzipSync(bytes).length });
  }
  return {
    value: sizes.reduce((sum, size) => sum + size.gzip, 0),
    baseline: null,
    show: kb,
    details: sizes.map((s) => `${s.file}: ${kb(s.raw)} raw, ${kb(s.gzip)} gzip`),
  } satisfies Measured;
}

/**
 * From the build itself: the critical path, what the page needs before the app can draw (the
 * page, the scripts and styles it names and the modules those import statically), and the
 * walk-through's module (its script and stylesheet, and what it imports that the critical path
 * does not hold), each gzip-compressed.
 */
export async function measureBudgets(
  distDir: string,
  chunks: readonly BuiltChunk[],
): Promise<{ criticalPath: Measured; walkThrough: Measured }> {
  const { critical, walkThrough } = await filesOf(distDir, chunks);
  return {
    criticalPath: await gzipSizes(distDir, ["index.html", ...critical]),
    walkThrough: await gzipSizes(distDir, walkThrough),
  };
}

/** The critical path's files, and those the walk-through's module brings besides them. */
async function filesOf(distDir: string, chunks: readonly BuiltChunk[]) {
  const html = await readFile(join(distDir, "index.html"), "utf8");
  const critical = withStaticImports(namedByPage(html), chunks);
  const walkThrough = [...withStaticImports([walkThroughChunk(chunks).fileName], chunks)].filter(
    (file) => !critical.has(file),
  );
  return { critical, walkThrough };
}

function walkThroughChunk(chunks: readonly BuiltChunk[]): BuiltChunk {
  const module = chunks.find((chunk) => WALK_THROUGH_SOURCE.test(chunk.facadeModuleId ?? ""));
  if (!module) throw new Error("no walk-through module in the build");
  return module;
}

/**
 * The files of the walk-through's module, as the build named them: its script and stylesheet,
 * and the modules it imports that the critical path does not hold, without which it cannot run.
 */
export async function walkThroughFiles(
  distDir: string,
  chunks: readonly BuiltChunk[],
): Promise<string[]> {
  return (await filesOf(distDir, chunks)).walkThrough;
}
