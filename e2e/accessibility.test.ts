/*
 * Walks through the app in a browser to check that it works with assistive technology and with the
 * keyboard alone. Automated audits cover each screen of one walk-through; the other tests follow
 * the focus: where it lands when a screen opens, whether it can be seen, and whether it survives
 * content that arrives late or is paged away. The helpers build on each other: `focused` reads the
 * state of the active element, and `tabTo` checks that state at each stop on its way to a control.
 * Made-up ballot data is served before each test, so names and counts are fixed.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { LOADING } from "../src/texts/app";
import { NEXT_PAGE, PREFERENCE_HEADING, PREVIOUS_PAGE, TO_REVIEW } from "../src/texts/ballot";
import { CONFIRM, CONFIRMATION_TITLE } from "../src/texts/confirmation";
import { AGAIN, RECEIPT_TITLE } from "../src/texts/receipt";
import { CAST, REVIEW_TITLE } from "../src/texts/review";
import { SELECTION_TITLE } from "../src/texts/selection";
import { CONFIRM_TYPE } from "../src/texts/selection_boxes";
import { TRY } from "../src/texts/welcome";
import {
  button,
  makePairs,
  makeParties,
  partiesFile,
  presidentsFile,
  serveData,
  TYPE_TEXTS,
  tap,
} from "./support";
import { HEADINGS, TO_PARTIES, voter, WELCOME_TITLE } from "./voter";

// The paging test depends on these counts: 23 pairs fill two pages and 27 parties fill three.
test.beforeEach(async ({ page }) => {
  await serveData(page, {
    parties: partiesFile(makeParties(27), { peopleNumber: 24 }),
    presidents: presidentsFile(makePairs(23)),
  });
});

/** Serious and critical findings of an automated audit, and any finding about landmarks. */
async function audit(page: Page): Promise<string[]> {
  // Lesser findings are dropped unless they concern landmarks. Each one kept becomes a line with
  // its rule and the elements concerned, so a failed comparison with the empty list shows what to
  // look for.
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter(
      (v) =>
        v.impact === "serious" ||
        v.impact === "critical" ||
        v.id === "region" ||
        v.id.startsWith("landmark-"),
    )
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/** The accessible name and state of the focused element, and whether its focus is drawn. */
async function focused(page: Page) {
  // This function runs inside the page and cannot reach anything in the test file, which is why
  // `ringContrast` is declared within it; as a function declaration it is hoisted above the
  // return.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Null means that no control has the focus, which callers treat as a result of its own.
    if (!element || element === document.body) return null;
    const style = getComputedStyle(element);
    return {
      tag: element.tagName.toLowerCase(),
      name: element.getAttribute("aria-label") ?? element.textContent?.trim() ?? "",
      pressed: element.getAttribute("aria-pressed"),
      outlined: style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0,
      ring: ringContrast(element),
    };

    /** The contrast of the focus ring against what it is drawn on, around the element. */
    function ringContrast(focused: HTMLElement): number {
      // `rgb(255, 255, 255)` gives three numbers and `rgba(0, 0, 0, 0)` four; a missing fourth
      // counts as opaque.
      const channels = (color: string) => (color.match(/[\d.]+/g) ?? []).map(Number);
      // Relative luminance as WCAG defines it: 0 for black, 1 for white.
      const luminance = (color: string) => {
        const [r = 0, g = 0, b = 0] = channels(color).map((c) => {
          const v = c / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      // White stands in when no ancestor has a fill.
      let around = "rgb(255, 255, 255)";
      // The search begins at the parent because the ring is compared with what surrounds the
      // element, not with the element's own fill. Fully transparent ancestors are passed over.
      for (let e = focused.parentElement; e; e = e.parentElement) {
        const fill = getComputedStyle(e).backgroundColor;
        if ((channels(fill)[3] ?? 1) > 0) {
          around = fill;
          break;
        }
      }
      const [a, b] = [luminance(getComputedStyle(focused).outlineColor), luminance(around)];
      // The lighter colour goes on top, so the order of the two does not matter. Black on white
      // gives (1 + 0.05) / (0 + 0.05) = 21.
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    }
  });
}

/** Presses Tab until the control with this name (or name prefix) has the focus. */
async function tabTo(page: Page, name: string | RegExp, limit = 60): Promise<void> {
  // Tab comes before the first look, so a control that already has the focus is not found at once.
  // Every stop on the way has to show its ring with a contrast of at least 3, and a stop on the
  // page body fails too, as `now` is null there.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    const now = await focused(page);
    expect(now?.outlined, `focus on ${now?.name} is visible`).toBe(true);
    expect(now?.ring, `focus ring on ${now?.name} stands out`).toBeGreaterThanOrEqual(3);
    if (now && (typeof name === "string" ? now.name === name : name.test(now.name))) return;
  }
  throw new Error(`no control named ${name} within ${limit} tabs`);
}

async function expectFocusOnHeading(page: Page, text: string): Promise<void> {
  // Focus may move only after the new screen has rendered, hence the polling. The tag is checked
  // afterwards, because another element could hold the same text.
  await expect
    .poll(async () => page.evaluate(() => document.activeElement?.textContent?.trim()))
    .toBe(text);
  const tag = await page.evaluate(() => document.activeElement?.tagName.toLowerCase());
  expect(tag).toMatch(/^h[1-6]$/);
}

test("every screen of a walk-through passes the audit", async ({ page }) => {
  await page.goto("/");
  expect(await audit(page), "welcome").toEqual([]);
  await tap(page, button(page, TRY));
  await tap(page, button(page, TYPE_TEXTS[0]));
  expect(await audit(page), "selection").toEqual([]);
  await tap(page, button(page, CONFIRM_TYPE));
  expect(await audit(page), "confirmation").toEqual([]);
  await tap(page, button(page, CONFIRM));
  await tap(page, page.getByRole("button", { name: /^2 Двойка 2\b/ }));
  expect(await audit(page), "presidential ballot").toEqual([]);
  await tap(page, button(page, TO_PARTIES));
  await tap(page, page.getByRole("button", { name: "2 Партия 2", exact: true }));
  await tap(page, button(page, "102"));
  expect(await audit(page), "parliamentary ballot").toEqual([]);
  await tap(page, button(page, TO_REVIEW));
  expect(await audit(page), "review").toEqual([]);
  await tap(page, button(page, CAST));
  expect(await audit(page), "receipt").toEqual([]);
});

test("the whole walk-through can be done with the keyboard alone, focus always visible", async ({
  page,
}) => {
  await page.goto("/");
  await tabTo(page, TRY);
  await page.keyboard.press("Enter");
  await expectFocusOnHeading(page, SELECTION_TITLE);
  // Under load the boxes may still be on their way ("Зарежда се…"): the voter waits for them.
  await expect(button(page, TYPE_TEXTS[0])).toBeVisible();
  // Checked a second time because the arrival of the boxes must not take the focus from the
  // heading.
  await expectFocusOnHeading(page, SELECTION_TITLE);

  await tabTo(page, TYPE_TEXTS[0]);
  await page.keyboard.press("Space");
  // The state is read from the focused element, so this also proves that the focus stayed on the
  // box.
  expect((await focused(page))?.pressed).toBe("true");
  await tabTo(page, CONFIRM_TYPE);
  await page.keyboard.press("Enter");
  await expectFocusOnHeading(page, CONFIRMATION_TITLE);

  await tabTo(page, CONFIRM);
  await page.keyboard.press("Enter");
  await expectFocusOnHeading(page, HEADINGS.pairs);
  await tabTo(page, /^3 Двойка 3\b/);
  await page.keyboard.press("Enter");
  // Now on a navy band, the ring must stand out from it.
  expect(await focused(page)).toMatchObject({ pressed: "true", outlined: true });
  expect((await focused(page))?.ring).toBeGreaterThanOrEqual(3);
  await tabTo(page, TO_PARTIES);
  await page.keyboard.press("Enter");
  await expectFocusOnHeading(page, HEADINGS.parties);

  await tabTo(page, "4 Партия 4");
  await page.keyboard.press("Space");
  expect((await focused(page))?.pressed).toBe("true");
  await tabTo(page, "102");
  await page.keyboard.press("Enter");
  expect((await focused(page))?.pressed).toBe("true");
  await tabTo(page, TO_REVIEW);
  await page.keyboard.press("Enter");
  await expectFocusOnHeading(page, REVIEW_TITLE);
  await expect(page.getByText("4. Партия 4")).toBeVisible();

  await tabTo(page, CAST);
  await page.keyboard.press("Enter");
  await expectFocusOnHeading(page, RECEIPT_TITLE);
  await tabTo(page, AGAIN);
  await page.keyboard.press("Enter");
  await expectFocusOnHeading(page, WELCOME_TITLE);
});

test("a Tab while the selection's boxes are on their way leaves focus to come back to them", async ({
  page,
}) => {
  // The route handler waits on `held`, so the screens' module cannot arrive until the test calls
  // `release`. That keeps the loading state on screen for as long as the test needs it.
  let release = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route("**/walk_through_screens-*", async (route) => {
    await held;
    await route.continue();
  });
  // The app asks for the walk-through's screens once it has painted: it is up.
  const asked = page.waitForRequest(/walk_through_screens-/);
  // Waiting for `commit` and not for the load event keeps the held request from blocking the
  // navigation. The wait for that request was set up beforehand, so it cannot be missed.
  await page.goto("/", { waitUntil: "commit" });
  await asked;
  await tabTo(page, TRY);
  await page.keyboard.press("Enter");
  await expectFocusOnHeading(page, SELECTION_TITLE);
  await expect(page.getByText(LOADING)).toBeVisible();
  // Nothing to go to yet: focus leaves the page.
  await page.keyboard.press("Tab");
  // `tabTo` would fail here, since it takes a missing focus for an error; the key is therefore
  // pressed directly.
  expect(await focused(page)).toBeNull();
  release();
  await expect(button(page, TYPE_TEXTS[0])).toBeVisible();
  // The focus had left the page, so the app itself has to bring it back to the heading.
  await expectFocusOnHeading(page, SELECTION_TITLE);
  await tabTo(page, TYPE_TEXTS[0]);
});

test("circles that are not enabled ignore keys, and screens below the top are out of reach", async ({
  page,
}) => {
  await page.goto("/");
  await tap(page, button(page, TRY));
  // The welcome window stays mounted below, but neither its button nor its texts can be reached.
  await expect(button(page, TRY)).toHaveCount(0);
  // Role queries skip elements hidden from assistive technology, so a count of zero holds even for
  // a heading still in the document.
  await expect(page.getByRole("heading", { name: /Симулатор/ })).toHaveCount(0);
  await tap(page, button(page, TYPE_TEXTS[2]));
  await tap(page, button(page, CONFIRM_TYPE));
  await tap(page, button(page, CONFIRM));

  const circle = button(page, "101");
  await expect(circle).toBeVisible();
  // Either way of disabling is accepted: the native attribute or `aria-disabled`.
  expect(await circle.evaluate((e) => e.matches(":disabled, [aria-disabled='true']"))).toBe(true);
  // A circle that refuses focus is as good as one that ignores the keys, so a failure here is
  // swallowed; `aria-pressed` decides.
  await circle.focus().catch(() => null);
  await page.keyboard.press("Enter");
  await page.keyboard.press("Space");
  await expect(circle).toHaveAttribute("aria-pressed", "false");

  // Each set of controls needs exactly one named group around it; either role will do.
  for (const [name, title] of [
    [HEADINGS.parties, "party list"],
    [PREFERENCE_HEADING, "preferences"],
  ]) {
    await expect(
      page.getByRole("group", { name }).or(page.getByRole("radiogroup", { name })),
      title,
    ).toHaveCount(1);
  }
});

test("pinch-zoom is never disabled and reduced motion is honoured", async ({ page }) => {
  await page.goto("/");
  const viewport = await page.locator("meta[name='viewport']").getAttribute("content");
  // `maximum-scale=1` or `user-scalable=no` would fail here.
  expect(viewport).not.toMatch(/maximum-scale|user-scalable\s*=\s*(no|0)/);

  // Set before the tap, so that the change of screen already happens under the preference.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await tap(page, button(page, TRY));
  const running = await page.evaluate(
    () => document.getAnimations().filter((a) => a.playState === "running").length,
  );
  // Read once and without polling: a retry could pass merely because an animation had ended in the
  // meantime.
  expect(running).toBe(0);
});

test("paging a ballot by keyboard alone keeps focus on the ballot, on both ballots", async ({
  page,
}) => {
  /** Presses a key on the focused control; focus then settles on the control named, never on the body. */
  const pressFor = async (key: string, name: string | RegExp) => {
    await page.keyboard.press(key);
    const named = (now: string) => (typeof name === "string" ? now === name : name.test(now));
    // A press may replace the very button that had the focus, so the name is polled until it
    // settles. The fallback text matches none of the expected names, so a focus lost to the body
    // fails.
    await expect
      .poll(async () => named((await focused(page))?.name ?? "the page body"), `focus on ${name}`)
      .toBe(true);
    const now = await focused(page);
    expect(now?.outlined, `focus on ${now?.name} is visible`).toBe(true);
  };
  await page.goto("/");
  await voter.start(page);
  await voter.choose(page, 0);
  await expectFocusOnHeading(page, HEADINGS.pairs);

  // 23 pairs: "Следваща стр." leads to the last page, where only "Предишна стр." stands.
  await tabTo(page, NEXT_PAGE);
  // The pressed button is gone on the last page, so the focus has to pass to its counterpart.
  // Shift+Tab and Tab then show that it sits at the right place in the order, just after pair 23.
  await pressFor("Enter", PREVIOUS_PAGE);
  await pressFor("Shift+Tab", /^23 Двойка 23\b/);
  await pressFor("Tab", PREVIOUS_PAGE);
  await pressFor("Space", NEXT_PAGE);
  // The first page ends with pair 13, the stop just before the page button.
  await pressFor("Shift+Tab", /^13 Двойка 13\b/);
  // Marking a pair must leave the focus on it.
  await pressFor("Enter", /^13 Двойка 13\b/);
  await tabTo(page, TO_PARTIES);
  await page.keyboard.press("Enter");
  await expectFocusOnHeading(page, HEADINGS.parties);

  // 27 parties on three pages: the middle one shows both page buttons.
  await tabTo(page, NEXT_PAGE);
  // On the middle page the pressed button remains and keeps the focus; the second press reaches
  // the last page, where the focus passes to the other button. The way back mirrors this.
  await pressFor("Enter", NEXT_PAGE);
  await pressFor("Enter", PREVIOUS_PAGE);
  await pressFor("Shift+Tab", "27 Партия 27");
  await pressFor("Tab", PREVIOUS_PAGE);
  await pressFor("Enter", PREVIOUS_PAGE);
  await pressFor("Enter", NEXT_PAGE);
  await pressFor("Shift+Tab", "13 Партия 13");
});
