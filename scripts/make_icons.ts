// Renders the app icons from public/icon.svg with the machine's Chromium:
//   npx tsx scripts/make_icons.ts
// Run it again after changing the SVG, and commit the PNGs.
import { readFileSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { findChromium } from "../e2e/chromium_path";
import { palette } from "../src/palette";

// "Full bleed" icons get a navy square behind the rounded one: the sheet stays inside the
// central circle that a maskable icon must keep clear, and iOS shows no black corners.
const ICONS = [
  { file: "icon-192.png", size: 192, fullBleed: false },
  { file: "icon-512.png", size: 512, fullBleed: false },
  { file: "icon-maskable-512.png", size: 512, fullBleed: true },
  { file: "apple-touch-icon.png", size: 180, fullBleed: true },
] as const;

const svg = readFileSync("public/icon.svg", "utf8");
const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const icon of ICONS) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    const background = icon.fullBleed ? palette.navy : "transparent";
    await page.setContent(
      `<body style="margin:0;background:${background}">` +
        `<img src="${source}" width="${icon.size}" height="${icon.size}" style="display:block">`,
    );
    await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
    writeFileSync(
      `public/${icon.file}`,
      await page.screenshot({ omitBackground: !icon.fullBleed }),
    );
    await page.close();
    console.log(`public/${icon.file}`);
  }
} finally {
  await browser.close();
}
