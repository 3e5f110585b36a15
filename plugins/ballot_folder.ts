import { existsSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import type { Plugin } from "vite";
import { checkDataDir, formatReport } from "../scripts/data_checker.ts";
import { ELECTION_14_11_2021, type Election } from "../src/model/election.ts";
import { ELECTION_FILE, readElectionFile } from "../src/model/election_file.ts";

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
  return (await readElectionFile(text, join(shown(dir), ELECTION_FILE))).election;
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
    async buildStart() {
      const report = await checkDataDir(dir);
      const lines = formatReport(report);
      for (const line of lines.filter((l) => l.includes(": warning: "))) this.warn(line);
      if (report.failed) {
        const problems = report.files.flatMap((file) => (file.problem ? [file.problem] : []));
        this.error(`the ballot folder ${shown(dir)} has a problem:\n${problems.join("\n")}`);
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
