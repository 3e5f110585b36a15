import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { buildApp } from "../bench/build_app";
import type { Election } from "../src/model/election";
import { type BallotLayout, layOutBallots } from "./ballot_layout";
import type { BallotContent } from "./data_checker";

/**
 * Lays the ballots and screens out in the Chromium at `executablePath`, with the build in
 * `appDir`, or with one made of `dataDir` for this when none is given.
 */
export async function checkLayout(options: {
  executablePath: string;
  dataDir: string;
  election: Election;
  contents: readonly (BallotContent | null)[];
  pictures: boolean;
  appDir?: string;
  base?: string;
}): Promise<BallotLayout> {
  const made =
    options.appDir === undefined ? await mkdtemp(join(tmpdir(), "check-data-app-")) : null;
  try {
    if (made !== null) await buildApp(made, "error", options.dataDir);
    const browser = await chromium.launch({ executablePath: options.executablePath });
    try {
      return await layOutBallots(browser, { ...options, appDir: made ?? options.appDir ?? "" });
    } finally {
      await browser.close();
    }
  } finally {
    if (made !== null) await rm(made, { recursive: true, force: true });
  }
}
