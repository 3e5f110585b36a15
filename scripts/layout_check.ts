import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import type { PartiesFile, PresidentsFile } from "../src/model/data_files";
import { type BallotLayout, layOutBallots } from "./ballot_layout";

const PROJECT = dirname(import.meta.dirname);

/** Builds the app as it ships, into `outDir`. */
async function buildApp(outDir: string): Promise<void> {
  await build({
    root: PROJECT,
    configFile: join(PROJECT, "vite.config.ts"),
    logLevel: "error",
    build: { outDir, emptyOutDir: true },
  });
}

/** Builds the app and lays its ballots out in the Chromium at `executablePath`. */
export async function checkLayout(options: {
  executablePath: string;
  dataDir: string;
  parties: PartiesFile;
  presidents: PresidentsFile;
  pictures: boolean;
}): Promise<BallotLayout> {
  const appDir = await mkdtemp(join(tmpdir(), "check-data-app-"));
  try {
    await buildApp(appDir);
    const browser = await chromium.launch({ executablePath: options.executablePath });
    try {
      return await layOutBallots(browser, { ...options, appDir });
    } finally {
      await browser.close();
    }
  } finally {
    await rm(appDir, { recursive: true, force: true });
  }
}
