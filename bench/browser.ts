import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { findChromium } from "../e2e/chromium_path";

/** A small phone's window, exactly 9 : 16, so the baselines' W(n) and H(n) are plain vw and vh. */
export const VIEWPORT = { width: 360, height: 640 } as const;

/** The slowdown of the figures that say "CPU ×4": a cheap phone, roughly, on this machine. */
export const CPU_SLOWDOWN = 4;

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium() });
}

/** A fresh context, so every page it opens starts with an empty cache and no storage. */
export async function newPhoneContext(
  browser: Browser,
  options: { reducedMotion?: "reduce"; serviceWorkers?: "block" } = {},
): Promise<BrowserContext> {
  return browser.newContext({ viewport: VIEWPORT, hasTouch: true, ...options });
}

/** Slows the page's CPU by `rate`; it holds across the page's navigations. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate });
}
