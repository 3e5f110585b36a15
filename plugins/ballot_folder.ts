import { existsSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { createLogger, type Plugin } from "vite";
import type { Election } from "../src/model/election.ts";
import { withModuleServer } from "./module_server.ts";

const PROJECT = dirname(import.meta.dirname);

type CheckerModule = typeof import("../scripts/data_checker.ts");

/** Runs `use` on a module of the app's sources, loaded as the app's own build loads them. */
function withModule<T, R>(path: string, use: (module: T) => Promise<R>): Promise<R> {
  return withModuleServer(PROJECT, [], async (server) =>
    use((await server.ssrLoadModule(join(PROJECT, path))) as T),
  );
}

/** The folder the app's ballots come from when none is chosen. */
export const SHIPPED_BALLOTS = "public/assets";

/** A folder as the preparer wrote it, for messages: relative to the project when inside it. */
export function shown(dir: string): string {
  const path = relative(process.cwd(), dir);
  return path === "" || path.startsWith("..") ? dir : path;
}

/** A ballot folder the app cannot be built from: what check-data says of it, with no trace. */
export class BallotFolderError extends Error {
  constructor(dir: string, lines: readonly string[]) {
    super(`the ballot folder ${shown(dir)} has a problem:\n${lines.join("\n")}`);
    // The message says where: a trace of the build's own code would only hide it.
    this.stack = `${this.name}: ${this.message}`;
  }
}
BallotFolderError.prototype.name = "BallotFolderError";

/** What the build reads of a ballot folder: the election it describes, and the check's warnings. */
export type BallotFolder = { election: Election; warnings: string[] };

/**
 * Checks a ballot folder as check-data does, without the layout, and gives the election it
 * describes (the day of 14.11.2021 without an election file); a folder with a problem raises a
 * `BallotFolderError` that gives the check's report.
 */
export function readBallotFolder(dir: string): Promise<BallotFolder> {
  return withModule<CheckerModule, BallotFolder>(
    "scripts/data_checker.ts",
    async ({ checkDataDir, formatReport }) => {
      const report = await checkDataDir(dir);
      const lines = formatReport(report);
      if (report.failed || !report.election) throw new BallotFolderError(dir, lines);
      return {
        election: report.election,
        warnings: lines.filter((l) => l.includes(": warning: ")),
      };
    },
  );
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
export function ballotFolderPlugin(dir: string, { election, warnings }: BallotFolder): Plugin {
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
    config(config) {
      // npm run build prints the check's report itself, with the layout's.
      if (process.env.TAVRELO_CHECKED) return;
      const logger = createLogger(config.logLevel);
      for (const line of warnings) logger.warn(line);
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
