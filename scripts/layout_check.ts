import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { buildApp } from "../bench/build_app";
import type { Election } from "../src/model/election";
import { type BallotLayout, layOutBallots } from "./ballot_layout";
import type { BallotContent } from "./data_checker";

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
    await buildApp(appDir, "error", options.dataDir);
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
