// npm run build and npm start, with the ballot folder of the app's election:
//   npm run build [-- --ballots DIR] [vite build options]
//   npm start [-- --ballots DIR] [vite preview options, such as --port 5000]
// Without --ballots the ballots come from public/assets. Vite's own command line would refuse
// --ballots, so it is taken out here and handed to the config through the environment.
import { spawn } from "node:child_process";
import { statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

const PROJECT = dirname(import.meta.dirname);
const VITE = join(PROJECT, "node_modules", "vite", "bin", "vite.js");
const USAGE =
  "usage: npm run build [-- --ballots DIR] [vite options]\n" +
  "       npm start [-- --ballots DIR] [vite preview options]";

type Command = { mode: "build" | "start"; ballots: string | null; rest: string[] };

function parse(args: string[]): Command | null {
  const [mode, ...options] = args;
  if (mode !== "build" && mode !== "start") return null;
  let ballots: string | null = null;
  const rest: string[] = [];
  for (let i = 0; i < options.length; i++) {
    const option = options[i] ?? "";
    if (option === "--ballots" || option.startsWith("--ballots=")) {
      const value = option === "--ballots" ? options[++i] : option.slice("--ballots=".length);
      if (value === undefined || value === "" || ballots !== null) return null;
      ballots = value;
    } else {
      rest.push(option);
    }
  }
  return { mode, ballots, rest };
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
  if (command.mode === "build") return vite(["build", ...command.rest], env);
  // The folder that preview serves is the one to build into.
  const at = command.rest.findIndex((o) => o === "--outDir" || o.startsWith("--outDir="));
  const outDir =
    at < 0 ? [] : command.rest.slice(at, command.rest[at] === "--outDir" ? at + 2 : at + 1);
  const built = await vite(["build", ...outDir], env);
  if (built !== 0) return built;
  return vite(["preview", "--host", "127.0.0.1", "--strictPort", ...command.rest], env);
}

process.exitCode = await main();
