import { expect, type Locator, type Page } from "@playwright/test";
import { PNG } from "pngjs";

/** Pixels as a screenshot shows them: what the voter sees, not what the stylesheet says. */
type Picture = { width: number; height: number; rgba: Uint8Array };
type Box = { x: number; y: number; width: number; height: number };

async function picture(page: Page, clip: Box): Promise<Picture> {
  const { width, height, data } = PNG.sync.read(
    await page.screenshot({ clip, animations: "disabled" }),
  );
  return { width, height, rgba: data };
}

const css = (rgba: Uint8Array, i: number) => `rgb(${rgba[i]}, ${rgba[i + 1]}, ${rgba[i + 2]})`;

/** The colour drawn at a point of the page. */
export async function drawnAt(page: Page, x: number, y: number): Promise<string> {
  return css(
    (await picture(page, { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 })).rgba,
    0,
  );
}

/**
 * The colour a text or icon is drawn in: of the pixels of its box, the one farthest from the
 * colour most of them have (the ground it stands on); null when nothing stands out from it.
 */
export async function inkOf(locator: Locator): Promise<string | null> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("nothing drawn: no box");
  const { rgba } = await picture(locator.page(), box);
  const counts = new Map<string, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = css(rgba, i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const ground = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? "";
  const [gr = 0, gg = 0, gb = 0] = (ground.match(/\d+/g) ?? []).map(Number);
  let farthest = -1;
  let ink: string | null = null;
  for (let i = 0; i < rgba.length; i += 4) {
    const d =
      Math.abs((rgba[i] ?? 0) - gr) +
      Math.abs((rgba[i + 1] ?? 0) - gg) +
      Math.abs((rgba[i + 2] ?? 0) - gb);
    if (d > farthest) {
      farthest = d;
      ink = d > 0 ? css(rgba, i) : null;
    }
  }
  return ink;
}

/** Whether a drawn colour is the expected one, within `tolerance` on each channel. */
export function sameColour(drawn: string | null, expected: string, tolerance = 0): boolean {
  if (drawn === null) return false;
  const [a, b] = [drawn, expected].map((c) => (c.match(/\d+/g) ?? []).slice(0, 3).map(Number));
  return a?.every((v, i) => Math.abs(v - (b?.[i] ?? -999)) <= tolerance) ?? false;
}

/**
 * Expects a drawn colour; text is allowed a little off its colour, as the rasteriser darkens or
 * lightens glyph edges by a few steps.
 */
export function expectColour(drawn: string | null, expected: string, tolerance = 8): void {
  expect(sameColour(drawn, expected, tolerance), `${drawn} drawn for ${expected}`).toBe(true);
}
