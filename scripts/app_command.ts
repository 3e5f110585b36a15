// npm run build and npm start, with the ballot folder of the app's election and the path it is
// published under:
//   npm run build [-- --ballots DIR] [--base /PATH/] [vite build options]
//   npm start [-- --ballots DIR] [--base /PATH/] [vite preview options, such as --port 5000]
// Without --ballots the ballots come from public/assets. Vite's own command line would refuse
// --ballots, so it is taken out here and handed to the config through the environment. Without
// --base the site works at any address that ends in a slash, and its 404 page leads to /.
// The build checks the folder as check-data does, builds beside the output folder and takes its
// place only once the check has passed, so a failed build leaves the folder as it was. npm start
// serves a build of its own, on a port of its own, so that it runs beside another.
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, renameSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { basename, dirname, join, resolve } from "node:path";

const PROJECT = dirname(import.meta.dirname);
const VITE = join(PROJECT, "node_modules", "vite", "bin", "vite.js");
const USAGE =
  "usage: npm run build [-- --ballots DIR] [--base /PATH/] [vite options]\n" +
  "       npm start [-- --ballots DIR] [--base /PATH/] [vite preview options]";

type Command = {
  mode: "build" | "start";
  ballots: string | null;
  base: string | null;
  rest: string[];
};

function parse(args: string[]): Command | null {
  const [mode, ...options] = args;
  if (mode !== "build" && mode !== "start") return null;
  const taken: { ballots: string | null; base: string | null } = { ballots: null, base: null };
  const rest: string[] = [];
  for (let i = 0; i < options.length; i++) {
    const option = options[i] ?? "";
    const name = (["ballots", "base"] as const).find(
      (n) => option === `--${n}` || option.startsWith(`--${n}=`),
    );
    if (name === undefined) {
      rest.push(option);
      continue;
    }
    const value = option === `--${name}` ? options[++i] : option.slice(`--${name}=`.length);
    if (value === undefined || value === "" || taken[name] !== null) return null;
    taken[name] = value;
  }
  return { mode, ...taken, rest };
}

// Plain parts of a path: what a day's address is made of (/2027/, /izbori/2027-10/).
const PUBLISHED_PATH = /^\/(?:[\w.~-]+\/)*$/;

/** The path a site is built for, with a slash at each end, or null with a message when it is none. */
function publishedPath(base: string): string | null {
  const path = base.endsWith("/") ? base : `${base}/`;
  if (PUBLISHED_PATH.test(path) && !/\/\.\.?\//.test(path)) return path;
  console.error(
    `--base ${base}: give the path the site is published under, from the host's root, such as --base /2027/`,
  );
  return null;
}

/** The folder, as a path from where npm was run, or null with a message when it is none. */
function ballotFolder(dir: string): string | null {
  const path = resolve(process.env.INIT_CWD ?? process.cwd(), dir);
  try {
    if (statSync(path).isDirectory()) return path;
    console.error(`--ballots ${dir}: not a folder (give the folder that holds the ballot files)`);
  } catch {
    console.error(`--ballots ${dir}: no such folder`);
  }
  return null;
}

function vite(args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((done) => {
    const child = spawn(process.execPath, [VITE, ...args], { cwd: PROJECT, env, stdio: "inherit" });
    child.on("exit", (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

/** Takes `--outDir DIR` (or `--outDir=DIR`) out of vite's options: the folder asked for, if any. */
function takeOutDir(options: string[]): { outDir: string | null; rest: string[] } {
  const at = options.findIndex((o) => o === "--outDir" || o.startsWith("--outDir="));
  if (at < 0) return { outDir: null, rest: options };
  const spaced = options[at] === "--outDir";
  const outDir = spaced ? (options[at + 1] ?? null) : (options[at] ?? "").slice("--outDir=".length);
  return { outDir, rest: options.filter((_, i) => i !== at && !(spaced && i === at + 1)) };
}

/**
 * Builds into a new folder beside `outDir`, checks the folder of ballots as check-data does (the
 * layout with the build just made) and only then puts the build in place of `outDir`: a failed
 * build leaves it as it was. Returns the exit code.
 */
async function buildChecked(
  outDir: string,
  ballots: string,
  base: string[],
  rest: string[],
  env: NodeJS.ProcessEnv,
): Promise<number> {
  // Loaded only for a build: the app's readers and the browser driver take a while to load.
  const { checkDataDir, formatReport } = await import("./data_checker");
  const { checkFolder } = await import("./folder_check");
  const target = resolve(PROJECT, outDir);
  // The files first: a folder whose files have a problem is not built at all.
  const files = await checkDataDir(ballots);
  if (files.failed) return refused(formatReport(files), outDir);
  const building = mkdtempSync(join(dirname(target), `.${basename(target)}-building-`));
  try {
    const args = [
      "build",
      "--bypass-lock",
      ...base,
      ...rest,
      "--outDir",
      building,
      "--emptyOutDir",
    ];
    // The check's report is printed once, below, with the layout's.
    const built = await vite(args, { ...env, TAVRELO_CHECKED: "1" });
    if (built !== 0) return built;
    const { report, notes, status } = await checkFolder(ballots, {
      appDir: building,
      ...(base[1] !== undefined && { base: base[1] }),
    });
    const lines = [...formatReport(report), ...notes.map((note) => `check-data: ${note}`)];
    if (status !== 0) return refused(lines, outDir);
    for (const line of lines) console.log(line);
    const old = existsSync(target) ? `${building}-old` : null;
    if (old) renameSync(target, old);
    renameSync(building, target);
    if (old) rmSync(old, { recursive: true, force: true });
    return 0;
  } finally {
    rmSync(building, { recursive: true, force: true });
  }
}

/** Says why the build is refused, in the check's words, and that `outDir` is left as it was. */
function refused(lines: readonly string[], outDir: string): number {
  for (const line of lines) console.error(line);
  console.error(
    `The build is refused: the ballot folder has a problem. ${outDir} is left as it was.`,
  );
  return 1;
}

/** Whether nothing answers on the port of 127.0.0.1. */
function isFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer();
    server.once("error", () => done(false));
    server.listen(port, "127.0.0.1", () => server.close(() => done(true)));
  });
}

async function main(): Promise<number> {
  const command = parse(process.argv.slice(2));
  if (!command) {
    console.error(USAGE);
    return 2;
  }
  const env = { ...process.env };
  let ballots = resolve(PROJECT, "public/assets");
  if (command.ballots !== null) {
    const folder = ballotFolder(command.ballots);
    if (folder === null) return 2;
    ballots = folder;
    env.TAVRELO_BALLOTS = folder;
  }
  let base: string[] = [];
  if (command.base !== null) {
    const path = publishedPath(command.base);
    if (path === null) return 2;
    base = ["--base", path];
  }
  const { outDir, rest } = takeOutDir(command.rest);
  if (command.mode === "build") return buildChecked(outDir ?? "dist", ballots, base, rest, env);
  // A build of its own, unless a folder is asked for, so that it never takes another's.
  const own = outDir === null ? mkdtempSync(join(tmpdir(), "tavrelo-start-")) : null;
  const served = own ?? outDir ?? "dist";
  try {
    const built = await buildChecked(served, ballots, base, [], env);
    if (built !== 0) return built;
    // The port asked for, or the first free one from 4173 on.
    const port = rest.some((o) => o === "--port" || o.startsWith("--port="))
      ? ["--strictPort"]
      : ["--port", String(await firstFree(4173))];
    return await vite(
      [
        "preview",
        "--bypass-lock",
        "--host",
        "127.0.0.1",
        ...port,
        ...base,
        ...rest,
        "--outDir",
        served,
      ],
      env,
    );
  } finally {
    if (own !== null) rmSync(own, { recursive: true, force: true });
  }
}

async function firstFree(from: number): Promise<number> {
  for (let port = from; port < from + 100; port++) if (await isFree(port)) return port;
  return from;
}

process.exitCode = await main();
