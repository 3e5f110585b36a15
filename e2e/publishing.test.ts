import { spawn, spawnSync } from "node:child_process";
import { existsSync, readdirSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import type { Plugin } from "vite";
import { buildApp } from "../bench/build_app";
import { publish } from "../scripts/publishing";
import { TRY } from "../src/texts/welcome";
import { getText, Nginx, nginxOrSkip, siteConfig, siteFolder } from "./nginx";
import { boxOf, collectErrors, unitsOf } from "./support";
import { button, voter } from "./voter";

// A: the build under test, of 14.11.2021. B: the example's day, built here, with inline code
// of its own, so that its page's policy has other hashes than A's.
const A = resolve(process.env.E2E_DIST ?? "dist");
const DAY_A = "Избори 14.11.2021\nСимулатор";
const DAY_B = "Избори 24.10.2027\nСимулатор";

/** Another inline script and style in the page, as a change to either would bring. */
const otherInlineCode: Plugin = {
  name: "other-inline-code",
  transformIndexHtml: {
    order: "pre",
    handler: (html) =>
      html
        .replace("(() => {", "(() => {\n        window.builtAs = 'B';")
        .replace("</head>", "<style>.welcome__title { letter-spacing: 0 }</style></head>"),
  },
};

let folder = "";
let site = "";
let B = "";
let nginx: (Nginx & { port: number }) | undefined;
let origin = "";

test.describe.configure({ mode: "serial" });
test.use({ serviceWorkers: "allow" });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  if (!nginxOrSkip((reason) => test.skip(true, reason))) return;
  folder = siteFolder("publishing");
  site = join(folder, "site");
  B = join(folder, "b");
  await buildApp(B, "error", "examples/local-2027", { plugins: [otherInlineCode] });
  nginx = await Nginx.start((port) =>
    siteConfig("deploy/nginx.conf", port, { "/srv/tavrelo/dist": site }),
  );
  origin = `http://127.0.0.1:${nginx.port}`;
});

test.afterAll(async () => {
  await nginx?.stop();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const PUBLISH = ["scripts/publish.ts", "--dist"];

/** `npm run publish` of `dist` into the site nginx serves, as an operator runs it. */
function publishByCommand(dist: string): void {
  const run = spawnSync("node_modules/.bin/tsx", [...PUBLISH, dist, site], { encoding: "utf8" });
  expect(run.status, run.stderr).toBe(0);
}

/** The same, beside the test's own work: settles with its exit code. */
function publishBeside(dist: string): Promise<number | null> {
  return new Promise((done) => {
    const run = spawn("node_modules/.bin/tsx", [...PUBLISH, dist, site], { stdio: "ignore" });
    run.on("exit", done);
  });
}

/** Records every policy violation that a page of the context reports, from its first script on. */
async function recordViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { violations: seen });
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as { violations?: string[] }).violations);

/** The welcome screen of the build `day` is drawn, styled: its start button W(300) wide. */
async function expectWelcomeOf(page: Page, day: string, timeout = 5_000): Promise<void> {
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(day, { timeout });
  const { W, H } = unitsOf(page);
  const start = await boxOf(button(page, TRY));
  expect(start.width).toBeCloseTo(W(300), 0);
  expect(start.height).toBeCloseTo(H(100), 0);
}

/** A voter's installed app: a page of A kept by its service worker, which is closed again. */
async function installA(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expectWelcomeOf(page, DAY_A);
  await page.close();
}

test("a new build published over the old, with no reload: a first visit and an installed app both get it, styled, with no policy broken", async ({
  browser,
}) => {
  publish(A, site);
  const installed = await browser.newContext({ viewport: { width: 360, height: 640 } });
  await recordViolations(installed);
  await installA(installed);

  publishByCommand(B);
  const fresh = await browser.newContext({ viewport: { width: 360, height: 640 } });
  await recordViolations(fresh);
  const firstVisit = await fresh.newPage();
  const firstErrors = collectErrors(firstVisit);
  await firstVisit.goto(`${origin}/`);
  await expectWelcomeOf(firstVisit, DAY_B);
  expect(await firstVisit.evaluate(() => (window as { builtAs?: string }).builtAs)).toBe("B");
  await firstVisit.screenshot({ path: test.info().outputPath("first-visit-b.png") });
  expect(await violations(firstVisit)).toEqual([]);

  // The first launch after the publish: A from its copy at once, then B within 5 s of the load.
  const launch = await installed.newPage();
  const errors = collectErrors(launch);
  await launch.goto(`${origin}/`);
  await expectWelcomeOf(launch, DAY_B, 5_000);
  await launch.screenshot({ path: test.info().outputPath("installed-launch-b.png") });
  expect(await violations(launch)).toEqual([]);
  // It stays on B: the next launch, offline, is B too.
  await installed.setOffline(true);
  await launch.reload();
  await expectWelcomeOf(launch, DAY_B);
  expect(await violations(launch)).toEqual([]);
  await installed.setOffline(false);
  expect(firstErrors).toEqual([]);
  expect(errors).toEqual([]);
  await fresh.close();
  await installed.close();
});

test("a walk-through under way is never reloaded; back on the welcome screen the new version takes over within 5 s", async ({
  browser,
}) => {
  publish(A, site);
  const installed = await browser.newContext({ viewport: { width: 360, height: 640 } });
  await installA(installed);

  const voting = await installed.newPage();
  const errors = collectErrors(voting);
  await voting.goto(`${origin}/`);
  await expectWelcomeOf(voting, DAY_A);
  await voting.evaluate(() => Object.assign(window, { sameDocument: true }));
  await voter.start(voting);
  await voter.choose(voting, 2);

  // Meanwhile B is published, and a second window of the app, on its welcome screen, lets it in.
  publish(B, site);
  const other = await installed.newPage();
  await other.goto(`${origin}/`);
  await expectWelcomeOf(other, DAY_B, 5_000);

  // The walk-through goes on where it was, to its end, in the same page.
  await voter.markParty(voting, 1);
  await voter.review(voting);
  await voter.vote(voting);
  expect(await voting.evaluate(() => "sameDocument" in window)).toBe(true);
  await voter.again(voting);
  await expectWelcomeOf(voting, DAY_B, 5_000);
  expect(await voting.evaluate(() => "sameDocument" in window)).toBe(false);
  expect(errors).toEqual([]);
  await installed.close();
});

type Visit = { page: string; missing: string[] };

const get = (path: string) => getText(new URL(path, origin));

/**
 * A first visit, as a browser makes it: the page, every file it names, and every file its
 * scripts name (the walk-through, the ballot files); each that is not there is missing.
 */
async function firstVisit(): Promise<Visit> {
  const page = await get("/");
  const named = [...page.body.matchAll(/\s(?:src|href)="\.\/([^"]+)"/g)].map(([, f]) => `/${f}`);
  const missing: string[] = [];
  const seen = new Set<string>();
  const fetchAll = async (paths: string[]): Promise<void> => {
    const fresh = paths.filter((path) => !seen.has(path));
    for (const path of fresh) seen.add(path);
    await Promise.all(
      fresh.map(async (path) => {
        const answer = await get(path);
        if (answer.status !== 200) missing.push(`${path}: ${answer.status}`);
        if (!path.endsWith(".js")) return;
        const inScript = [
          ...[...answer.body.matchAll(/"\.\/([\w.-]+\.(?:js|css))"/g)].map(
            ([, f]) => `/static/${f}`,
          ),
          ...[...answer.body.matchAll(/[`"](static\/[\w.-]+\.json)[`"]/g)].map(([, f]) => `/${f}`),
        ];
        await fetchAll(inScript);
      }),
    );
  };
  await fetchAll(named);
  return { page: /index-[\w-]{8}\.js/.exec(page.body)?.[0] ?? `${page.status}`, missing };
}

test("first visits while a publish runs never miss a file their page names", async () => {
  test.setTimeout(60_000);
  const VISITORS = 8;
  const visits: Visit[] = [];
  // Visitors come while `visiting`; between publishes they wait, so that none is half-way through.
  let visiting = false;
  let done = false;
  let waiting = 0;
  const sleep = (ms: number) => new Promise((wait) => setTimeout(wait, ms));
  const visitors = Promise.all(
    Array.from({ length: VISITORS }, async () => {
      while (!done) {
        if (visiting) visits.push(await firstVisit());
        else {
          waiting++;
          while (!visiting && !done) await sleep(5);
          waiting--;
        }
      }
    }),
  );
  // B over A, again and again, each time with none of B's files there before, as for a new
  // build; so that visits meet every step of a publish.
  const onlyB = readdirSync(join(B, "static")).filter(
    (name) => !existsSync(join(A, "static", name)),
  );
  for (let round = 0; round < 10; round++) {
    visiting = false;
    while (waiting < VISITORS) await sleep(5);
    publish(A, site);
    for (const name of onlyB) rmSync(join(site, "static", name), { force: true });
    visiting = true;
    expect(await publishBeside(B)).toBe(0);
  }
  done = true;
  await visitors;
  // Each visit got a page of A or one of B, whole.
  expect(new Set(visits.map((visit) => visit.page)).size).toBe(2);
  expect(visits.flatMap((visit) => visit.missing)).toEqual([]);
  expect(visits.length).toBeGreaterThan(50);
});
