import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { chromium } from "@playwright/test";
import { build, mergeConfig } from "vite";
import type { Election } from "../src/model/election";
import { appConfig } from "../vite.config";
import { type BallotLayout, layOutBallots } from "./ballot_layout";
import type { BallotContent } from "./data_checker";

const PROJECT = dirname(import.meta.dirname);

/** Builds the app as it ships with the ballots of `ballotsDir`, into `outDir`. */
async function buildApp(ballotsDir: string, outDir: string): Promise<void> {
  const options = { root: PROJECT, configFile: false, logLevel: "error" } as const;
  await build(
    mergeConfig(await appConfig(ballotsDir), {
      ...options,
      build: { outDir, emptyOutDir: true },
    }),
  );
}

/** Builds the app and lays its ballots out in the Chromium at `executablePath`. */
export async function checkLayout(options: {
  executablePath: string;
  dataDir: string;
  election: Election;
  contents: readonly (BallotContent | null)[];
  pictures: boolean;
}): Promise<BallotLayout> {
  const appDir = await mkdtemp(join(tmpdir(), "check-data-app-"));
  try {
    await buildApp(options.dataDir, appDir);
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
