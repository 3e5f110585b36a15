// Copies a build into the folder the web server serves, safely while voters are on the site:
//   npm run publish -- DEST              (the build in dist/)
//   npm run publish -- --dist DIR DEST
// The hashed files first, then the data files, the page, the manifest and the service worker
// last, each written under a temporary name and renamed; earlier hashed files stay two days.
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { notABuild, publish } from "./publishing";

const USAGE = "usage: npm run publish -- [--dist DIR] DEST   (DEST: the folder the server serves)";

function parse(): { dist: string; dest: string } | null {
  try {
    const { values, positionals } = parseArgs({
      options: { dist: { type: "string" } },
      allowPositionals: true,
    });
    const [dest, ...more] = positionals;
    if (dest === undefined || dest === "" || more.length > 0 || values.dist === "") return null;
    const from = process.env.INIT_CWD ?? process.cwd();
    return { dist: resolve(from, values.dist ?? "dist"), dest: resolve(from, dest) };
  } catch {
    return null;
  }
}

function main(): number {
  const args = parse();
  if (!args) {
    console.error(USAGE);
    return 2;
  }
  const { dist, dest } = args;
  const problem = notABuild(dist);
  if (problem) {
    console.error(problem);
    return 1;
  }
  if (dest === dist || dest.startsWith(`${dist}/`) || dist.startsWith(`${dest}/`)) {
    console.error(`${dest}: give a folder outside the build's own (${dist}), and not above it`);
    return 2;
  }
  try {
    const { written, kept, removed } = publish(dist, dest);
    console.log(`published ${dist} into ${dest}: ${written} files written`);
    if (kept > 0) console.log(`${kept} files of earlier builds kept for pages opened before`);
    for (const file of removed) console.log(`removed ${file}`);
    return 0;
  } catch (error) {
    console.error(`${dest}: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}

process.exitCode = main();
