import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { APP_TITLE } from "../src/texts/app";
import { TO_REVIEW } from "../src/texts/ballot";
import { AGAIN } from "../src/texts/receipt";
import { CAST, SUMMARY } from "../src/texts/review";
import { TRY } from "../src/texts/welcome";
import { ballotFileRoute, button, collectErrors, tap } from "./support";
import { TO_PARTIES, voter } from "./voter";

test.use({ serviceWorkers: "allow" });

// The shipped data files: these tests are about what the service worker keeps, so nothing is
// routed (a routed request would never reach the service worker).
const FIRST_PARTY = "1 Партия на липовите алеи";
const FIRST_PAIR = /^1 Инициативен комитет Трифон Иванов Зимнинов Благовест Петров Светулков$/;

/** Waits for the service worker to be installed and active. */
async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

const isControlled = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.controller !== null);

test("after one visit the whole walk-through works with the network off", async ({
  page: firstVisit,
  context,
}) => {
  const firstErrors = collectErrors(firstVisit);
  await firstVisit.goto("/");
  await serviceWorkerReady(firstVisit);
  // It does not take over the page that installed it: a new version never changes a running
  // walk-through, and the first one behaves the same way.
  expect(await isControlled(firstVisit)).toBe(false);

  // The network goes while the next visit is in the middle of reading its data (its CPU slowed
  // so that it surely is): what is cut short there belongs to that page, and a later launch must
  // still find every file kept.
  const cdp = await context.newCDPSession(firstVisit);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 20 });
  const loadStarted = firstVisit.waitForRequest(ballotFileRoute("data_12.json"));
  await firstVisit.reload({ waitUntil: "commit" });
  await loadStarted;
  expect(await isControlled(firstVisit)).toBe(true);
  await context.setOffline(true);
  await firstVisit.close();

  const page = await context.newPage();
  const errors = collectErrors(page);
  const failed: string[] = [];
  page.on("requestfailed", (request) => failed.push(request.url()));
  const fromCache = new Map<string, boolean>();
  page.on("response", (response) => {
    fromCache.set(new URL(response.url()).pathname, response.fromServiceWorker());
  });
  await page.goto("/");

  await voter.start(page);
  await voter.choose(page, 0);

  await tap(page, page.getByRole("button", { name: FIRST_PAIR }));
  await tap(page, button(page, TO_PARTIES));
  await expect(page.getByRole("button", { name: /^\d+ / })).toHaveCount(13);
  await tap(page, button(page, FIRST_PARTY));
  await tap(page, button(page, "101"));
  await tap(page, button(page, TO_REVIEW));

  const review = page.getByRole("region", { name: SUMMARY });
  await expect(review).toContainText("1. Инициативен комитет");
  await expect(review).toContainText("1. Партия на липовите алеи");
  await expect(review).toContainText("101. Радостина Иванова Светулкова");
  await tap(page, button(page, CAST));
  await tap(page, button(page, AGAIN));
  await expect(button(page, TRY)).toBeVisible();

  const ballotFiles = [...fromCache].filter(([path]) => /^\/static\/[^/]+\.json$/.test(path));
  expect(ballotFiles.map(([path]) => path.replace(/-[\w-]{8}\.json$/, ".json")).sort()).toEqual([
    "/static/data_12.json",
    "/static/presidents.json",
  ]);
  expect(ballotFiles.every(([, kept]) => kept)).toBe(true);
  const fonts = await page.evaluate(() =>
    [...document.fonts].map((face) => `${face.unicodeRange.slice(0, 6)} ${face.status}`),
  );
  expect(fonts.filter((face) => !face.endsWith("loaded"))).toEqual([]);
  expect(fonts.length).toBe(2);
  expect(failed).toEqual([]);
  expect(errors).toEqual([]);
  expect(firstErrors).toEqual([]);
});

test("a returning visitor gets the app only at its start URL, any other address is a 404", async ({
  page,
  context,
}) => {
  const errors = collectErrors(page);
  await page.goto("/");
  await serviceWorkerReady(page);
  await page.reload();
  expect(await isControlled(page)).toBe(true);

  for (const path of ["/vote_screen", "/nope?x=1", "/index.html/x", "/assets/"]) {
    const response = await page.goto(path);
    expect(response?.status(), path).toBe(404);
    expect(response?.fromServiceWorker(), path).toBe(false);
    await expect(page.getByRole("heading", { name: "Няма такава страница" })).toBeVisible();
  }
  await page.getByRole("link", { name: "Към симулатора" }).click();
  await expect(button(page, TRY)).toBeVisible();

  await context.setOffline(true);
  for (const path of ["/", "/?utm_source=link", "/?a=1&b=2", "/index.html"]) {
    const response = await page.goto(path);
    expect(response?.fromServiceWorker(), path).toBe(true);
    await expect(button(page, TRY), path).toBeVisible();
  }
  // The 404 answers above are the server's own, not errors of the app.
  expect(errors.filter((error) => !error.includes("404"))).toEqual([]);
});

test("new data files replace the kept ones: the service worker keeps what the build named by content", async ({
  request,
}) => {
  const dist = process.env.E2E_DIST ?? "dist";
  const script = await (await request.get("sw.js")).text();
  const kept = JSON.parse(/\[\{"(?:integrity|revision|url)":.*?\}\]/.exec(script)?.[0] ?? "[]") as {
    url: string;
    revision: string | null;
    integrity?: string;
  }[];
  // The ballot files under names of their content; none under a fixed name, which a phone
  // would keep for good without a revision.
  const ballots = kept.filter((entry) => entry.url.endsWith(".json"));
  expect(ballots.map((entry) => entry.url).sort()).toEqual([
    expect.stringMatching(/^static\/data_12-[\w-]{8}\.json$/),
    expect.stringMatching(/^static\/presidents-[\w-]{8}\.json$/),
  ]);
  expect(ballots.every((entry) => entry.revision === null)).toBe(true);
  // The page under its fixed name: a revision, and the integrity of this build's own.
  const page = kept.find((entry) => entry.url === "index.html");
  const digest = createHash("sha256").update(readFileSync(join(dist, "index.html")));
  expect(page).toMatchObject({
    revision: expect.stringMatching(/^[0-9a-f]{32}$/),
    integrity: `sha256-${digest.digest("base64")}`,
  });
});

test("the app can be installed: a manifest with its name, colours and icons, and a favicon", async ({
  page,
}) => {
  await page.goto("/");
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(manifestHref).not.toBeNull();
  const manifestUrl = new URL(manifestHref ?? "", page.url());
  const manifest = await (await page.request.get(manifestUrl.href)).json();
  expect(manifest).toMatchObject({
    name: APP_TITLE,
    short_name: APP_TITLE,
    lang: "bg",
    display: "standalone",
    theme_color: "#141c3b",
    background_color: "#ffffff",
    start_url: "./",
  });
  const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? "any"}`)).toEqual(
    expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]),
  );

  const favicon = await page.locator('link[rel="icon"]').getAttribute("href");
  const images = [
    ...icons.map((icon) => ({ src: new URL(icon.src, manifestUrl).href, sizes: icon.sizes })),
    { src: new URL(favicon ?? "", page.url()).href, sizes: "any" },
  ];
  for (const { src, sizes } of images) {
    const size = await page.evaluate(async (url) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, src);
    if (sizes !== "any") expect(size, src).toBe(sizes);
  }
});
