import { existsSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { createLogger, type Plugin } from "vite";
import { ELECTION_14_11_2021, ELECTION_FILE, type Election } from "../src/model/election.ts";
import { withModuleServer } from "./module_server.ts";

const PROJECT = dirname(import.meta.dirname);

type ElectionFileModule = typeof import("../src/model/election_file.ts");
type CheckerModule = typeof import("../scripts/data_checker.ts");
type Checked = { report: import("../scripts/data_checker.ts").CheckReport; lines: string[] };

/** Runs `use` on a module of the app's sources, loaded as the app's own build loads them. */
function withModule<T, R>(path: string, use: (module: T) => Promise<R>): Promise<R> {
  return withModuleServer(PROJECT, [], async (server) =>
    use((await server.ssrLoadModule(join(PROJECT, path))) as T),
  );
}

/** The folder the app's ballots come from when none is chosen. */
export const SHIPPED_BALLOTS = "public/assets";

/** A folder as the preparer wrote it, for messages: relative to the project when inside it. */
function shown(dir: string): string {
  const path = relative(process.cwd(), dir);
  return path === "" || path.startsWith("..") ? dir : path;
}

/** The election a ballot folder describes: its election file, or the day of 14.11.2021 without one. */
export async function readElection(dir: string): Promise<Election> {
  const path = join(dir, ELECTION_FILE);
  if (!existsSync(path)) return ELECTION_14_11_2021;
  const text = new TextDecoder("utf-8").decode(readFileSync(path));
  const file = join(shown(dir), ELECTION_FILE);
  return withModule<ElectionFileModule, Election>("src/model/election_file.ts", async (module) => {
    return (await module.readElectionFile(text, file)).election;
  });
}

/** The page's and the manifest's description of the app built for `election`. */
export function siteDescription(election: Election): string {
  return election.described
    ? `Симулатор на машинно гласуване: ${election.day}`
    : "Симулатор на машинно гласуване за изборите на 14.11.2021";
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * Builds the site with the ballots of `dir`: every ballot file is checked as check-data checks
 * it (a problem fails the build, warnings are printed), the site's assets/ holds exactly the
 * files the election names, and the page describes its day.
 */
export function ballotFolderPlugin(dir: string, election: Election): Plugin {
  const files = election.contests.map((contest) => contest.file);
  let publicAssets: string | null = null;
  let outDir = "dist";
  return {
    name: "ballot-folder",
    apply: "build",
    configResolved(config) {
      publicAssets = config.publicDir ? join(config.publicDir, "assets") : null;
      outDir = resolve(config.root, config.build.outDir);
    },
    // Before any other step, so that a folder with a problem leaves the output folder untouched.
    async config(config) {
      const { report, lines } = await withModule<CheckerModule, Checked>(
        "scripts/data_checker.ts",
        async ({ checkDataDir, formatReport }) => {
          const report = await checkDataDir(dir);
          return { report, lines: formatReport(report) };
        },
      );
      const logger = createLogger(config.logLevel);
      for (const line of lines.filter((l) => l.includes(": warning: "))) logger.warn(line);
      if (report.failed) {
        const problems = report.files.flatMap((file) => (file.problem ? [file.problem] : []));
        throw new Error(`the ballot folder ${shown(dir)} has a problem:\n${problems.join("\n")}`);
      }
    },
    transformIndexHtml(html) {
      return html.replace(
        /(<meta name="description" content=")[^"]*(")/,
        (_, start: string, end: string) =>
          `${start}${escapeAttribute(siteDescription(election))}${end}`,
      );
    },
    generateBundle() {
      for (const file of files) {
        this.emitFile({
          type: "asset",
          fileName: `assets/${file}`,
          source: readFileSync(join(dir, file)),
        });
      }
    },
    // The public folder's ballot files were copied with the rest of it: only the election's stay.
    writeBundle() {
      if (publicAssets === null || !existsSync(publicAssets)) return;
      for (const name of readdirSync(publicAssets)) {
        if (!files.includes(name)) rmSync(join(outDir, "assets", name), { force: true });
      }
    },
  };
}
