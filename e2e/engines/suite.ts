/*
 * Registers one set of browser tests for the engine it is named, so that each engine runs the same
 * bodies. Sites serving the built app and one browser are started before the tests and shared by
 * them, while a test opens a window of its own and closes it through `inTab`. Inside a window the
 * steps alternate between pressing a control and waiting for the heading of the screen it leads
 * to, since a press resolves before the app has necessarily changed screens. The last group stops
 * the shared server or holds its scripts back, so it is kept apart from the concurrent groups.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  partiesFile,
  presidentsFile,
  realisticPairs,
  realisticParties,
} from "../../fixtures/ballot_files";
import { TO_REVIEW } from "../../src/texts/ballot";
import { CONFIRM, GO_BACK } from "../../src/texts/confirmation";
import {
  CONTRAST,
  CONTRAST_NAMES,
  DONE,
  TEXT_SIZE,
  TEXT_STEP_NAMES,
} from "../../src/texts/reading";
import { READING_SETTINGS } from "../../src/texts/reading_button";
import { AGAIN } from "../../src/texts/receipt";
import { CAST, CHANGE } from "../../src/texts/review";
import { CONFIRM_TYPE } from "../../src/texts/selection_boxes";
import { TRY } from "../../src/texts/welcome";
import { readingFaults } from "../reading_faults";
import { isRepeatOnOneControl, pressesSeen, walksOf, walkWithSecondTaps } from "../second_taps";
import { NEXT } from "../support";
import { HEADINGS, TO_PARTIES, TYPE_TEXTS, type VoteType } from "../voter";
import type { Engine, EngineName, Point, Tab, Viewport } from "./driver";
import { findEngine } from "./engines";
import { type Control, expectScreen, find, lookAt, poll, press, pressTwice } from "./screen";
import { Site } from "./site";

/**
 * The space after the number ends the prefix: "2 " finds row 2 and cannot match rows 20 to 27,
 * whose names also begin with a 2.
 */
const entry = (number: number): Control => ({ startsWith: `${number} ` });

/** Runs the steps in a window, which is closed after them however they end. */
async function inTab(tab: Tab, steps: (tab: Tab) => Promise<void>): Promise<void> {
  // `finally` closes the window after a failed step too, so windows do not pile up in the engine
  // the tests share; the step's error still reaches the test.
  try {
    await steps(tab);
  } finally {
    await tab.close();
  }
}

/** From the welcome screen through the selection and the confirmation of a vote type. */
async function choose(tab: Tab, type: VoteType, how: "mouse" | "touch" = "mouse"): Promise<void> {
  // Must start on the welcome screen. It returns right after the last press without waiting for a
  // heading, because the ballot that follows depends on the type: pairs for 0 and 1, parties for
  // 2. The caller waits for the one it expects.
  await press(tab, TRY, how);
  await expectScreen(tab, HEADINGS.selection);
  await press(tab, TYPE_TEXTS[type], how);
  await press(tab, CONFIRM_TYPE, how);
  await expectScreen(tab, HEADINGS.confirmation);
  await press(tab, CONFIRM, how);
}

/** The reading settings are looked at in the two smallest phones' windows. */
const READING_VIEWPORTS: Viewport[] = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
];

// Each text step once, the contrast modes among them.
const READINGS = [
  { step: 1, contrast: "standard" },
  { step: 2, contrast: "high" },
  { step: 3, contrast: "dark" },
  { step: 4, contrast: "high" },
] as const;

/** Runs in the page: the centre of the choice of that name in the reading settings' group. */
function choiceCentre(group: string, name: string): Point | null {
  // Looks in an open dialog alone, so the lookup fails until the panel is there. This function is
  // run inside the page, so it can use its two arguments and the page's globals but nothing from
  // this module.
  const legend = [...document.querySelectorAll("dialog[open] legend")].find(
    (l) => l.textContent === group,
  );
  const label = [...(legend?.parentElement?.querySelectorAll("label") ?? [])].find(
    (l) => l.textContent?.trim() === name,
  );
  // A panel taller than the window scrolls.
  label?.scrollIntoView({ block: "center" });
  // Measured after the scroll, because the box is relative to the window and would be out of date
  // otherwise. A missing or zero-width label gives null, which the caller's poll takes as "ask
  // again".
  const box = label?.getBoundingClientRect();
  return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
}

/** Opens the reading settings by their button, chooses a step and a contrast, and closes them. */
async function setReading(tab: Tab, step: number, contrast: keyof typeof CONTRAST_NAMES) {
  // `step` counts from 1 while the names are an array from 0: step 4 reads `TEXT_STEP_NAMES[3]`.
  // The panel must be closed when this is called, and it is closed again on return.
  await press(tab, READING_SETTINGS);
  for (const [group, name] of [
    [TEXT_SIZE, TEXT_STEP_NAMES[step - 1] ?? ""],
    [CONTRAST, CONTRAST_NAMES[contrast]],
  ] as const) {
    // The panel may not be open yet when the press resolves, so the label is asked for repeatedly.
    // `poll` gives back its last answer when time runs out instead of throwing, hence the null
    // check after it.
    const at = await poll(
      () => tab.run(choiceCentre, group, name),
      (point) => point !== null,
    );
    if (!at) throw new Error(`no choice "${name}" in "${group}"`);
    // `press` finds buttons and would not find these labels, so the point is clicked directly.
    // Such a click is not recorded as the tab's last press: the press on the closing button below
    // is still timed and aimed against the one that opened the panel.
    await tab.click(at);
  }
  // Choosing a contrast may have left the panel scrolled elsewhere. `press` scrolls by itself only
  // to a control that reaches below the window's bottom edge, so the closing button is brought
  // into view first.
  await tab.run(() => document.querySelector("dialog[open] .reading__done")?.scrollIntoView());
  await press(tab, DONE);
  // Waiting for the dialog to go keeps the caller's next press or picture from meeting the open
  // panel.
  const closed = await poll(
    () => tab.run(() => document.querySelector("dialog[open]") === null),
    (yes) => yes,
  );
  if (!closed) throw new Error("the reading settings stayed open after «Готово»");
}

/**
 * The first entry is also the window size of the two service worker and refetch tests at the end,
 * so a change of order changes what those run at.
 */
const VIEWPORTS: Viewport[] = [
  { width: 360, height: 640 },
  { width: 1024, height: 768 },
];

// Real-length names: three-part names, list names of 43 to 55 letters.
const DATA = {
  "data_12.json": partiesFile(realisticParties(27)),
  "presidents.json": presidentsFile(realisticPairs(23)),
};

// As many circles as a ballot must show all of, at every text step.
const MANY_CIRCLES = {
  ...DATA,
  "data_12.json": partiesFile(realisticParties(27, 40), { peopleNumber: 40 }),
};

/**
 * The browser checks that every engine voters carry must pass: the same bodies in each engine.
 * Screens are pictured into test-results/engines/ to be looked at side by side.
 */
export function engineSuite(name: EngineName): void {
  const found = findEngine(name);
  if ("missing" in found) {
    // Under CI a missing engine becomes a failing test, so the run cannot pass without having
    // checked it. Elsewhere the group is skipped, with the reason in its title.
    if (process.env.CI) {
      it(`${name} is installed`, () => {
        throw new Error(found.missing);
      });
    } else {
      describe.skip(`${name} (${found.missing})`, () => {
        it("runs the checks", () => {});
      });
    }
    return;
  }

  // These are filled in by `beforeAll`, which runs after the groups below have registered their
  // tests. Read them inside test bodies and helpers, not in a `describe` callback, where they are
  // still undefined.
  let engine: Engine;
  let site: Site;
  /** The same site, whose fonts never come. */
  let fontless: Site;
  let manyCircles: Site;
  beforeAll(async () => {
    const dist = process.env.E2E_DIST ?? "dist";
    site = await Site.open(dist, DATA);
    fontless = await Site.open(dist, DATA, { fontsHeldBack: true });
    manyCircles = await Site.open(dist, MANY_CIRCLES);
    engine = await found.start();
  }, 60_000);
  // The optional calls matter when `beforeAll` failed part way: what was never assigned is passed
  // over, and the sites that did start are still stopped.
  afterAll(async () => {
    await engine?.close();
    await site?.stop();
    await fontless?.stop();
    await manyCircles?.stop();
  });

  /** A fresh window (no cache, no service worker) on the welcome screen. */
  async function open(viewport: Viewport, from = site): Promise<Tab> {
    // On the fontless site the font requests stay unanswered until the server stops, so `goto` is
    // told not to wait there. The heading check below then tells that the page is up.
    const tab = await engine.open(viewport);
    await tab.goto(from.url, { wait: from !== fontless });
    await expectScreen(tab, HEADINGS.welcome);
    return tab;
  }

  async function picture(tab: Tab, viewport: Viewport, screen: string): Promise<void> {
    // The engine's name ends the file name, so the same screen from several engines lies together
    // in one folder, as in `360x640/1-welcome-webkit.png`.
    const folder = `test-results/engines/${viewport.width}x${viewport.height}`;
    await mkdir(folder, { recursive: true });
    await writeFile(`${folder}/${screen}-${name}.png`, await tab.screenshot());
  }

  /** No violation of the content policy reported, no console error, no text selected. */
  async function expectClean(tab: Tab): Promise<void> {
    // The reports belong to the site, not to the window, and are not emptied between tests: a
    // violation caused in one window also fails this check in the windows that reach it later.
    expect(site.reports).toEqual([]);
    expect(await tab.errors()).toEqual([]);
    expect((await lookAt(tab)).selected).toBe("");
  }

  // Each test has a window of its own: those that leave the server be run side by side.
  describe.concurrent(name, () => {
    for (const viewport of VIEWPORTS) {
      describe(`${name} at ${viewport.width}×${viewport.height}`, () => {
        it("walks through every vote type, pictured, within the content policy", async () => {
          await inTab(await open(viewport), async (tab) => {
            await picture(tab, viewport, "1-welcome");
            for (const type of [0, 1, 2] as const) {
              const pictured = type === 0;
              await press(tab, TRY);
              await expectScreen(tab, HEADINGS.selection);
              await press(tab, TYPE_TEXTS[type]);
              if (pictured) await picture(tab, viewport, "2-selection");
              await press(tab, CONFIRM_TYPE);
              await expectScreen(tab, HEADINGS.confirmation);
              if (pictured) await picture(tab, viewport, "3-confirmation");
              await press(tab, CONFIRM);
              // Type 0 passes both ballots, type 1 the pairs alone and type 2 the parties alone.
              // So the pairs lead on to the parties for type 0 but straight to the review for type
              // 1, and type 2 skips this block.
              if (type !== 2) {
                await expectScreen(tab, HEADINGS.pairs);
                await press(tab, entry(3));
                if (pictured) await picture(tab, viewport, "4-pairs");
                await press(tab, type === 0 ? TO_PARTIES : TO_REVIEW);
              }
              if (type !== 1) {
                await expectScreen(tab, HEADINGS.parties);
                await press(tab, entry(2));
                await press(tab, "102");
                if (pictured) await picture(tab, viewport, "5-parties");
                await press(tab, TO_REVIEW);
              }
              const review = await expectScreen(tab, HEADINGS.review);
              expect(review.marked).toEqual([]);
              if (pictured) await picture(tab, viewport, "6-review");
              await press(tab, CAST);
              await expectScreen(tab, HEADINGS.receipt);
              if (pictured) await picture(tab, viewport, "7-receipt");
              await press(tab, AGAIN);
              await expectScreen(tab, HEADINGS.welcome);
            }
            await expectClean(tab);
          });
        });

        it("a double press on every screen-changing button and on a type box acts once", async () => {
          await inTab(await open(viewport), async (tab) => {
            // Both inputs share one window, so the round must end on the welcome screen, where the
            // next input starts.
            for (const how of tab.canTouch ? (["mouse", "touch"] as const) : (["mouse"] as const)) {
              /** Presses a control twice; the screen it leads to shows these marks. */
              const twice = async (
                control: Control,
                screen: string | RegExp,
                marked: string[] = [],
              ) => {
                await pressTwice(tab, control, how);
                const seen = await expectScreen(tab, screen);
                // Only the first word of a marked control's name is compared, so a ballot row is
                // checked by its number: a marked row 3 gives "3", whatever names follow it.
                expect(
                  seen.marked.map((m) => m.split(" ")[0]),
                  `${how} on ${control}`,
                ).toEqual(marked);
                expect(seen.selected, `${how} on ${control} selects nothing`).toBe("");
              };
              const once = (control: Control) => press(tab, control, how);
              const first = (type: string) => type.split(" ")[0] as string;
              await twice(TRY, HEADINGS.selection);
              // The engine counts a double click up to its own double-click time (WebKitGTK's is
              // 400 ms): on a busy machine the second may come later than the app's own window
              // and count as a first. What the page saw says what the app must make of it.
              const onTypeBox = await pressesSeen(tab, () => pressTwice(tab, TYPE_TEXTS[0], how));
              // A type box toggles, so the outcome depends on how the two presses counted. Taken
              // as a repeat, the second does nothing and the box stays marked; taken as a press of
              // its own, it clears the mark and the list is empty.
              const repeat = isRepeatOnOneControl(onTypeBox);
              const [a = 0, b = 0] = onTypeBox.map((seen) => seen.time);
              expect(
                (await expectScreen(tab, HEADINGS.selection)).marked.map((m) => m.split(" ")[0]),
                `${how} on a type box, ${(b - a).toFixed(0)} ms apart, counted ${onTypeBox[1]?.detail}`,
              ).toEqual(repeat ? [first(TYPE_TEXTS[0])] : []);
              // Without this press the box would be unmarked after two separate presses, and the
              // steps below need a chosen type.
              if (!repeat) await once(TYPE_TEXTS[0]);
              await twice(CONFIRM_TYPE, HEADINGS.confirmation);
              await twice(GO_BACK, HEADINGS.selection, [first(TYPE_TEXTS[0])]);
              await once(CONFIRM_TYPE);
              await expectScreen(tab, HEADINGS.confirmation);
              await twice(CONFIRM, HEADINGS.pairs);
              await once(entry(3));
              await twice(TO_PARTIES, HEADINGS.parties);
              await once(entry(2));
              await once("102");
              await twice(TO_REVIEW, HEADINGS.review);
              // Going back keeps the choices: row 3 is still marked, and the steps below go on
              // through the parties to the review without choosing anything again.
              await twice(CHANGE, HEADINGS.pairs, ["3"]);
              await once(TO_PARTIES);
              await expectScreen(tab, HEADINGS.parties);
              await once(TO_REVIEW);
              await expectScreen(tab, HEADINGS.review);
              await twice(CAST, HEADINGS.receipt);
              await twice(AGAIN, HEADINGS.welcome);
              for (const type of [1, 2] as const) {
                await choose(tab, type, how);
                await expectScreen(tab, type === 1 ? HEADINGS.pairs : HEADINGS.parties);
                await once(entry(3));
                await twice(TO_REVIEW, HEADINGS.review);
                await once(CAST);
                await expectScreen(tab, HEADINGS.receipt);
                await once(AGAIN);
                await expectScreen(tab, HEADINGS.welcome);
              }
            }
            await expectClean(tab);
          });
        });

        it("shows both ballots with real-length names whole, on every page", async () => {
          await inTab(await open(viewport), async (tab) => {
            await choose(tab, 0);
            for (const [ballot, entries] of [
              [HEADINGS.pairs, 23],
              [HEADINGS.parties, 27],
            ] as const) {
              // A page holds 13 entries. The 23 pairs give pages 0 and 1, as 2 × 13 = 26 is past
              // 23; the 27 parties give a third page holding entry 27 alone.
              for (let page = 0; page * 13 < entries; page++) {
                if (page > 0) await press(tab, NEXT);
                // The heading is the same on each page of a ballot, so it cannot tell that the
                // page has turned. The page's first entry can: 1, 14 or 27, found once it stands
                // still.
                await find(tab, entry(page * 13 + 1));
                const seen = await expectScreen(tab, ballot);
                expect(seen.cut, `${ballot}, page ${page + 1}`).toEqual([]);
              }
              // The loop ends on the last page, where pair 23 is in view to be chosen before
              // moving on to the parties.
              if (ballot === HEADINGS.pairs) {
                await press(tab, entry(23));
                await press(tab, TO_PARTIES);
              }
            }
          });
        });
      });
    }
  });

  describe.concurrent(`${name}, the reading settings`, () => {
    for (const viewport of READING_VIEWPORTS) {
      it(`at ${viewport.width}×${viewport.height}, every screen at each text step and contrast is whole, pictured`, async () => {
        await inTab(await open(viewport), async (tab) => {
          // The button comes with the walk-through's module.
          await find(tab, READING_SETTINGS, 10_000);
          for (const { step, contrast } of READINGS) {
            await setReading(tab, step, contrast);
            // The larger minimums apply to the fourth step at the 360-wide window; the other
            // combinations pass zeros.
            const least =
              step === 4 && viewport.width === 360
                ? { text: 16, target: 44 }
                : { text: 0, target: 0 };
            // The picture is taken before the check, so a screen with faults still leaves its
            // image behind.
            const look = async (screen: string) => {
              await picture(tab, viewport, `reading-${step}-${contrast}-${screen}`);
              expect(await tab.run(readingFaults, least), `step ${step}, ${screen}`).toEqual([]);
            };
            await look("1-welcome");
            await press(tab, TRY);
            await expectScreen(tab, HEADINGS.selection);
            // The heading can already be there while the screen slides in. `find` waits until two
            // measurements of the box agree, so the picture shows the screen at rest.
            await find(tab, TYPE_TEXTS[0]);
            await look("2-selection");
            await press(tab, TYPE_TEXTS[0]);
            await press(tab, CONFIRM_TYPE);
            await expectScreen(tab, HEADINGS.confirmation);
            await look("3-confirmation");
            await press(tab, CONFIRM);
            await expectScreen(tab, HEADINGS.pairs);
            await press(tab, entry(1));
            await look("4-pairs");
            await press(tab, TO_PARTIES);
            await expectScreen(tab, HEADINGS.parties);
            await press(tab, entry(1));
            await press(tab, "101");
            await look("5-parties");
            await press(tab, TO_REVIEW);
            await expectScreen(tab, HEADINGS.review);
            await look("6-review");
            await press(tab, CAST);
            await expectScreen(tab, HEADINGS.receipt);
            await look("7-receipt");
            await press(tab, AGAIN);
            await expectScreen(tab, HEADINGS.welcome);
          }
          await expectClean(tab);
        });
      }, 90_000);
    }

    // A return from a step whose circles are paged fits them all again: none is left under the
    // column's edge.
    for (const viewport of [
      { width: 320, height: 568 },
      { width: 360, height: 640 },
      { width: 390, height: 844 },
    ]) {
      it(`at ${viewport.width}×${viewport.height}, 40 circles show whole at the first step, the largest and the first again`, async () => {
        await inTab(await open(viewport, manyCircles), async (tab) => {
          await find(tab, READING_SETTINGS, 10_000);
          await choose(tab, 2);
          await expectScreen(tab, HEADINGS.parties);
          // The first turn uses the window as it opened, without touching the settings. Step 1
          // comes twice, so the message carries the turn as well to tell the two apart.
          for (const [i, step] of [1, 4, 1].entries()) {
            if (i > 0) await setReading(tab, step, "standard");
            const faults = await tab.run(readingFaults, { text: 0, target: 0 });
            expect(faults, `step ${step}, turn ${i + 1}`).toEqual([]);
          }
          const shown = await tab.run(
            () => document.querySelectorAll(".preference-circles__cell:not([hidden])").length,
          );
          expect(shown, "circles shown at the first step").toBe(40);
          await expectClean(tab);
        });
      }, 60_000);
    }
  });

  // The second presses of a voter not sure the first took, at each size, with the font and
  // without, by each input: the windows at one size share the walks of the table's gaps.
  describe.concurrent(`${name}, second presses`, () => {
    for (const viewport of [{ width: 320, height: 568 }, ...VIEWPORTS]) {
      for (const fontsHeldBack of [false, true]) {
        // Whether a window can touch is known once it is open, but these tests are registered
        // before that, so the engine's name decides here. The index, 0 for mouse and 1 for touch,
        // also picks the walks.
        const inputs = name === "webkit" ? (["mouse"] as const) : (["mouse", "touch"] as const);
        for (const [input, how] of inputs.entries()) {
          const where = `at ${viewport.width}×${viewport.height}${fontsHeldBack ? ", the font held back" : ""}, by ${how}`;
          it(`${where}: after a press that changed the screen, a second one reaches nothing; neighbours and deliberate presses act`, async () => {
            const from = fontsHeldBack ? fontless : site;
            await inTab(await open(viewport, from), async (tab) => {
              for (const walk of walksOf(input as 0 | 1, fontsHeldBack)) {
                const notJudged = await walkWithSecondTaps(tab, how, walk, expect);
                if (notJudged) {
                  // The engine sent it too late to be a second press: what it did is allowed.
                  console.info(`${name} ${where}: ${notJudged}`);
                  // A walk that could not be judged may have stopped on any screen, so the page is
                  // loaded afresh before the next walk.
                  await tab.goto(from.url, { wait: !fontsHeldBack });
                }
              }
            });
          }, 180_000);
        }
      }
    }
  });

  // Not concurrent, because these tests change the one server they share: a test running beside
  // them would find its scripts held or its connection cut.
  describe(`${name}, the server held back or gone`, () => {
    for (const viewport of VIEWPORTS) {
      it(`at ${viewport.width}×${viewport.height}, a press on the drawn start button before the app has come opens the selection`, async () => {
        await inTab(await engine.open(viewport), async (tab) => {
          // The hold has to come before the page is asked for, and `goto` must not wait for a page
          // whose scripts are pending. The click then lands on the bare HTML, and the release
          // after it lets the app start and take up that press.
          const release = site.holdScripts();
          await tab.goto(site.url, { wait: false });
          const start = await find(tab, TRY);
          await tab.click(start);
          release();
          const seen = await expectScreen(tab, HEADINGS.selection);
          expect(seen.marked).toEqual([]);
          await expectClean(tab);
        });
      });
    }
    const viewport = VIEWPORTS[0] as Viewport;

    it("once the service worker has the page, a reload with the server gone reaches a ballot", async () => {
      await inTab(await open(viewport), async (tab) => {
        // A page loaded before the worker was active is usually not controlled by it, so each try
        // reloads and then looks for a controller.
        const controlled = await poll(
          async () => {
            await tab.reload();
            return tab.run(async () => {
              await navigator.serviceWorker.ready;
              return navigator.serviceWorker.controller !== null;
            });
          },
          (yes) => yes,
          // A loaded machine may take most of a minute to install the worker and its copy.
          50_000,
        );
        expect(controlled, "the service worker takes the page").toBe(true);
        await site.stop();
        // The server is started again even when a step fails, since the next test opens its page
        // from the same site.
        try {
          await tab.reload();
          await expectScreen(tab, HEADINGS.welcome);
          await choose(tab, 2);
          await expectScreen(tab, HEADINGS.parties);
          await find(tab, entry(1));
        } finally {
          await site.start();
        }
      });
    }, 90_000);

    it("a walk-through module that could not be fetched is fetched again", async () => {
      await inTab(await open(viewport), async (tab) => {
        await site.stop();
        await press(tab, TRY);
        // Keeps the server away long enough for the fetch set off by the press to fail before it
        // returns.
        await new Promise((done) => setTimeout(done, 500));
        await site.start();
        // The app tries again by itself, within a few seconds.
        await expectScreen(tab, HEADINGS.selection);
        // The heading may show before the module with the type boxes has arrived, so the box gets
        // a longer wait of its own, up to 20 seconds.
        await find(tab, TYPE_TEXTS[2], 20_000);
        await press(tab, TYPE_TEXTS[2]);
        await press(tab, CONFIRM_TYPE);
        await expectScreen(tab, HEADINGS.confirmation);
      });
    }, 60_000);
  });
}
