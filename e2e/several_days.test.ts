/*
 * Serves three elections from one nginx host, one at the root and two under paths, and checks that
 * they do not disturb one another. The setup builds and publishes the days into one site folder
 * and starts the server on it; the first test reads pages and headers over HTTP, the second votes
 * in a browser. That second test goes online first so that each day's service worker keeps its
 * copy, then publishes a new root version, and only then goes offline to walk through the days
 * again.
 */
import { cpSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import type { Plugin } from "vite";
import { buildApp } from "../bench/build_app";
import { publish } from "../scripts/publishing";
import { ELECTION_14_11_2021, type Election } from "../src/model/election";
import { TO_REVIEW } from "../src/texts/ballot";
import { CONFIRM } from "../src/texts/confirmation";
import { AGAIN } from "../src/texts/receipt";
import { CAST } from "../src/texts/review";
import { CONFIRM_TYPE } from "../src/texts/selection_boxes";
import { TRY } from "../src/texts/welcome";
import { getText, Nginx, nginxOrSkip, siteConfig, siteFolder } from "./nginx";
import { collectErrors } from "./support";
import { button, tap } from "./voter";

const EXAMPLE = "examples/local-2027";
const IMMUTABLE = "public, max-age=31536000, immutable";

/**
 * `path` begins and ends with a slash: it is joined to the origin and to file names as it stands,
 * and serves as the build's base.
 */
type Day = { path: string; election: Pick<Election, "day" | "contests" | "voteTypes"> };

const example = JSON.parse(readFileSync(join(EXAMPLE, "election.json"), "utf8")) as Day["election"];
// The day at / is the build under test; the two under paths are built here.
const DAYS: Day[] = [
  { path: "/", election: ELECTION_14_11_2021 },
  { path: "/2026/", election: { ...example, day: "Избори 12.04.2026" } },
  { path: "/2027/", election: example },
];

let folder = "";
let site = "";
// The day at / again, in a new version of its own.
let rootAgain = "";
let nginx: (Nginx & { port: number }) | undefined;
let origin = "";

// The tests share one folder and server, and the last one publishes over the day at /, so they
// must run in order.
test.describe.configure({ mode: "serial" });
test.use({ serviceWorkers: "allow" });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  if (!nginxOrSkip((reason) => test.skip(true, reason))) return;
  folder = siteFolder("days");
  site = join(folder, "site");
  publish(resolve(process.env.E2E_DIST ?? "dist"), site);
  rootAgain = join(folder, "dist-again");
  const newVersion: Plugin = {
    name: "new-version",
    // The rule matches no element, but it changes the page's HTML and gives the last test a mark
    // by which to know the new version.
    transformIndexHtml: (html) => html.replace("</head>", "<style>.new-version{}</style></head>"),
  };
  await buildApp(rootAgain, "error", undefined, { plugins: [newVersion] });
  for (const { path, election } of DAYS.slice(1)) {
    // For "/2026/" this gives ballots2026, and the build below goes to dist2026.
    const ballots = join(folder, `ballots${path.replaceAll("/", "")}`);
    cpSync(EXAMPLE, ballots, { recursive: true });
    writeFileSync(join(ballots, "election.json"), JSON.stringify(election));
    const dist = join(folder, `dist${path.replaceAll("/", "")}`);
    await buildApp(dist, "error", ballots, { base: path });
    // The day's folder lies inside the root day's, just as its path lies inside the root worker's
    // scope.
    publish(dist, join(site, path));
  }
  nginx = await Nginx.start((port) =>
    siteConfig("deploy/nginx-days.conf", port, { "/srv/tavrelo/site": site }),
  );
  origin = `http://127.0.0.1:${nginx.port}`;
});

test.afterAll(async () => {
  // The server stops before its files are removed. It is undefined when the setup was skipped or
  // failed before the start.
  await nginx?.stop();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const get = (path: string) => getText(new URL(path, origin));

test("each day is served at its path, with its own 404 page and its hashed files kept for good", async () => {
  for (const { path } of DAYS) {
    const page = await get(path);
    expect(page.status, path).toBe(200);
    expect(page.headers["cache-control"], path).toBe("no-cache");
    const script = /<script type="module" crossorigin src="([^"]+)"/.exec(page.body)?.[1] ?? "";
    // Resolving against the day's own address serves both a relative `src` and one that starts at
    // the root.
    const hashed = await get(new URL(script, origin + path).pathname);
    expect(hashed.status, script).toBe(200);
    expect(hashed.headers["cache-control"], script).toBe(IMMUTABLE);
    for (const unknown of ["nope", "static/nope.js", "_headers", ".published.json", "assets/"]) {
      const answer = await get(path + unknown);
      expect(answer.status, path + unknown).toBe(404);
      // The link back to the day's own path tells its 404 page from that of the day at /.
      expect(answer.body, path + unknown).toContain(`<a href="${path}">`);
    }
    if (path === "/") continue;
    // Without its slash, sent on to the address with it.
    const moved = await get(`${path.slice(0, -1)}?from=link`);
    expect(moved.status).toBe(301);
    // The query must survive: /2026?from=link leads to /2026/?from=link. Resolving against the
    // origin allows a relative `Location` too.
    expect(new URL(String(moved.headers.location), origin).href).toBe(`${origin}${path}?from=link`);
  }
});

/** A whole walk-through of the day's first vote type, marking the first entry of each ballot. */
async function walkThrough(page: Page, { path, election }: Day): Promise<void> {
  await page.goto(origin + path);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(`${election.day}\nСимулатор`);
  const type = election.voteTypes[0];
  if (!type) throw new Error("no vote type");
  await tap(page, button(page, TRY));
  await tap(page, button(page, type.text));
  await tap(page, button(page, CONFIRM_TYPE));
  await tap(page, button(page, CONFIRM));
  for (const [i, id] of type.contests.entries()) {
    const contest = election.contests.find((c) => c.id === id);
    await expect(page.getByRole("heading", { name: contest?.title, exact: true })).toBeVisible();
    // The space after the 1 keeps entries such as 10 or 12 from matching.
    await tap(page, page.getByRole("button", { name: /^1 / }));
    const next = election.contests.find((c) => c.id === type.contests[i + 1]);
    // The button that leads on bears the `next` text of the contest it opens. After the last
    // contest `i + 1` is past the end, no contest is found, and the button to the review is
    // pressed instead.
    await tap(page, button(page, next?.next ?? TO_REVIEW));
  }
  await tap(page, button(page, CAST));
  await tap(page, button(page, AGAIN));
  await expect(button(page, TRY)).toBeVisible();
}

test("three days on one host: each walked through online, then each offline, none losing its copy", async ({
  context,
}) => {
  test.setTimeout(90_000);
  for (const day of DAYS) {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await walkThrough(page, day);
    // Its own worker, not the one of the day at /, whose scope holds every path.
    const kept = () =>
      page.evaluate(async () => {
        // Returns the registration with the longest matching scope. Until the day under a path has
        // its own, that is the root day's, so the poll compares scopes and does not settle for
        // just any active worker.
        const registration = await navigator.serviceWorker.getRegistration(location.href);
        return registration?.active ? registration.scope : null;
      });
    await expect.poll(kept, { timeout: 15_000 }).toBe(origin + day.path);
    expect(errors, day.path).toEqual([]);
    await page.close();
  }
  // A new version of the day at / takes over: its worker must leave the others' copies alone.
  publish(rootAgain, site);
  const again = await context.newPage();
  await again.goto(`${origin}/`);
  // Loaded anew into it, once it has been kept.
  const styles = () =>
    again.evaluate(() => [...document.querySelectorAll("style")].map((s) => s.textContent).join());
  // The page may reload while it is being read, which makes `evaluate` throw; that counts as no
  // styles yet, and the poll tries again.
  await expect.poll(() => styles().catch(() => "")).toContain(".new-version");
  await again.close();

  await context.setOffline(true);
  // The list is copied because `reverse` works in place. The days under paths come first, the day
  // at / last.
  for (const day of [...DAYS].reverse()) {
    const page = await context.newPage();
    await walkThrough(page, day);
    // A walk that succeeds offline could still have been answered by another day's worker; the
    // script's address shows whose it was.
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
      `${origin}${day.path}sw.js`,
    );
    await page.close();
  }
});
