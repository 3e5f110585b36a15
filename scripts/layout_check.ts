import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { buildApp } from "../bench/build_app";
import type { PartiesFile, PresidentsFile } from "../src/model/data_files";
import { type BallotLayout, layOutBallots } from "./ballot_layout";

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
    await buildApp(appDir, "error");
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
