import { inflateSync } from "node:zlib";
import { expect, type Locator, type Page } from "@playwright/test";

/** Pixels as a screenshot shows them: what the voter sees, not what the stylesheet says. */
type Picture = { width: number; height: number; rgba: Uint8Array };
type Box = { x: number; y: number; width: number; height: number };

/** Decodes an 8-bit RGB or RGBA PNG, as Chromium writes its screenshots. */
function decodePng(png: Buffer): Picture {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString("latin1", offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error("not an 8-bit, non-interlaced PNG");
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === "IDAT") data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x] ?? 0;
      const left = x >= channels ? (rows[y * stride + x - channels] ?? 0) : 0;
      const up = y > 0 ? (rows[(y - 1) * stride + x] ?? 0) : 0;
      const upLeft = y > 0 && x >= channels ? (rows[(y - 1) * stride + x - channels] ?? 0) : 0;
      const guess = left + up - upLeft;
      const [a, b, c] = [Math.abs(guess - left), Math.abs(guess - up), Math.abs(guess - upLeft)];
      const paeth = a <= b && a <= c ? left : b <= c ? up : upLeft;
      const predictor = [0, left, up, (left + up) >> 1, paeth][filter ?? 0] ?? 0;
      rows[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    for (let c = 0; c < 3; c++) rgba[i * 4 + c] = rows[i * channels + c] ?? 0;
    rgba[i * 4 + 3] = channels === 4 ? (rows[i * channels + 3] ?? 255) : 255;
  }
  return { width, height, rgba };
}

async function picture(page: Page, clip: Box): Promise<Picture> {
  return decodePng(await page.screenshot({ clip, animations: "disabled" }));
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
