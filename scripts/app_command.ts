// npm run build and npm start, with the ballot folder of the app's election and the path it is
// published under:
//   npm run build [-- --ballots DIR] [--base /PATH/] [vite build options]
//   npm start [-- --ballots DIR] [--base /PATH/] [vite preview options, such as --port 5000]
// Without --ballots the ballots come from public/assets. Vite's own command line would refuse
// --ballots, so it is taken out here and handed to the config through the environment. Without
// --base the site works at any address that ends in a slash, and its 404 page leads to /.
import { spawn } from "node:child_process";
import { statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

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

async function main(): Promise<number> {
  const command = parse(process.argv.slice(2));
  if (!command) {
    console.error(USAGE);
    return 2;
  }
  const env = { ...process.env };
  if (command.ballots !== null) {
    const folder = ballotFolder(command.ballots);
    if (folder === null) return 2;
    env.TAVRELO_BALLOTS = folder;
  }
  let base: string[] = [];
  if (command.base !== null) {
    const path = publishedPath(command.base);
    if (path === null) return 2;
    base = ["--base", path];
  }
  if (command.mode === "build") return vite(["build", ...base, ...command.rest], env);
  // The folder that preview serves is the one to build into, for the same path.
  const at = command.rest.findIndex((o) => o === "--outDir" || o.startsWith("--outDir="));
  const outDir =
    at < 0 ? [] : command.rest.slice(at, command.rest[at] === "--outDir" ? at + 2 : at + 1);
  const built = await vite(["build", ...base, ...outDir], env);
  if (built !== 0) return built;
  return vite(["preview", "--host", "127.0.0.1", "--strictPort", ...base, ...command.rest], env);
}

process.exitCode = await main();
