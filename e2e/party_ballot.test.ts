/*
 * Drives the party ballot in a browser page and checks which circles a marked party enables, how a
 * preference is set, replaced and dropped, when the review opens, and how the parts are sized and
 * scrolled. Tests make party fixtures, usually serve them through openBallot in place of the data
 * files, and then find controls by accessible name and group. State is read back from aria-pressed
 * and aria-disabled, from computed styles, or from boxes compared with the design units W and H.
 * Some helpers read the page once without retrying, so a retrying expect or afterFrames has to
 * settle the page before them.
 */
import { expect, type Page, test } from "@playwright/test";
import { PREFERENCE_HEADING, TO_REVIEW } from "../src/texts/ballot";
import { CHANGE, REVIEW_TITLE } from "../src/texts/review";
import {
  afterFrames,
  boxOf,
  button,
  confirmType,
  DARK_GREY,
  GREY,
  makePairs,
  makeParties,
  NAVY,
  NEXT,
  numbers,
  type PartyFixture,
  PREV,
  partiesFile,
  presidentsFile,
  serveData,
  style,
  tap,
  unitsOf,
  WHITE,
} from "./support";
import { HEADINGS, TO_PARTIES } from "./voter";

const TITLE = HEADINGS.parties;
const PRESIDENT_TITLE = HEADINGS.pairs;
const PREFERENCE = PREFERENCE_HEADING;

/**
 * What a test may change about the served ballot; a field left out takes its default in
 * openBallot. peopleNumber is the count of circles drawn, which is independent of how many
 * candidates a party has.
 */
type Ballot = {
  parties?: PartyFixture[];
  peopleNumber?: number;
  cheatEnabled?: boolean;
  cheatNumber?: number;
  /** The presidential gate's number: it must play no part on this ballot. */
  pairsCheat?: number;
};

/**
 * Returns only once the ballot's title is visible, so callers can measure or tap at once. The data
 * has to be served before confirmType, or the page could read its files before the fixtures are in
 * place. A test that sets a viewport does so before calling this.
 */
async function openBallot(page: Page, ballot: Ballot = {}): Promise<void> {
  const { parties = makeParties(27), peopleNumber = 24, cheatEnabled = false } = ballot;
  await serveData(page, {
    parties: partiesFile(parties, {
      peopleNumber,
      cheatEnabled,
      cheatNumber: ballot.cheatNumber ?? -1,
    }),
    presidents: presidentsFile(makePairs(3), ballot.pairsCheat ?? -1),
  });
  await confirmType(page, 2);
  await expect(heading(page)).toBeVisible();
}

/**
 * Level 1 limits the match to the title of a screen, so a count of 0 for another title shows that
 * its screen is not there.
 */
function heading(page: Page, name = TITLE) {
  return page.getByRole("heading", { name, level: 1 });
}

/**
 * Holds the rows of the current page only. With 27 parties that is 1 to 13, then 14 to 26, then 27
 * alone.
 */
function rows(page: Page) {
  return page.getByRole("group", { name: TITLE }).getByRole("button");
}

function circles(page: Page) {
  return page.getByRole("group", { name: PREFERENCE }).getByRole("button");
}

/**
 * Found by number and name together, so a fixture from a second makeParties call with the same
 * arguments finds the same box.
 */
function partyBox(page: Page, party: PartyFixture) {
  return button(page, `${party.number} ${party.name}`);
}

function circle(page: Page, label: number) {
  return button(page, String(label));
}

/**
 * Reads all circles at one moment and does not retry: a change still on its way is missed. The
 * result is the labels as strings, in document order.
 */
async function pressedCircles(page: Page): Promise<string[]> {
  return circles(page).evaluateAll((all) =>
    all.filter((c) => c.getAttribute("aria-pressed") === "true").map((c) => c.textContent ?? ""),
  );
}

/**
 * A circle without the attribute counts as enabled; only the exact value "true" leaves it out.
 */
async function enabledCircles(page: Page): Promise<string[]> {
  return circles(page).evaluateAll((all) =>
    all.filter((c) => c.getAttribute("aria-disabled") !== "true").map((c) => c.textContent ?? ""),
  );
}

/** Taps "Преглед" and checks that the ballot is still there afterwards. */
async function expectReviewHeldBack(page: Page): Promise<void> {
  await tap(page, button(page, TO_REVIEW));
  // The ballot is visible before the tap too, so the checks below would pass at once even if the
  // review were about to open. Waiting some frames gives a wrong change of screen time to show.
  await afterFrames(page);
  await expect(heading(page)).toBeVisible();
  await expect(heading(page, REVIEW_TITLE)).toHaveCount(0);
}

/** A border is drawn in whole device pixels: at most one pixel thinner than its width. */
function expectBorder(drawn: number, width: number): void {
  // For a width of 3.5 pixels a drawn 3 passes, being above 2.5, while 4 fails. The 0.01 allows
  // for rounding when two box edges are subtracted.
  expect(drawn).toBeGreaterThan(width - 1);
  expect(drawn).toBeLessThanOrEqual(width + 0.01);
}

test.describe("circles enabled for exactly the marked party's candidates", () => {
  // Fewer candidates than circles, none at all, and more than there are circles: 30 candidates
  // still enable only 101 to 124, as the ballot has 24 circles.
  const cases = [
    { candidates: 3, enabled: numbers(101, 103) },
    { candidates: 0, enabled: [] },
    { candidates: 30, enabled: numbers(101, 124) },
  ];
  for (const { candidates, enabled } of cases) {
    test(`${candidates} candidates of 24 circles`, async ({ page }) => {
      // The neighbours have 5 candidates each, so enabling by the wrong party would give 101 to
      // 105 and match none of the cases.
      const parties = makeParties(3, (i) => (i === 1 ? candidates : 5));
      await openBallot(page, { parties });
      await expect(circles(page)).toHaveText(numbers(101, 124));
      // With no party marked no circle may be enabled.
      expect(await enabledCircles(page)).toEqual([]);
      await partyBox(page, parties[1] as PartyFixture).click();
      await expect(partyBox(page, parties[1] as PartyFixture)).toHaveAttribute(
        "aria-pressed",
        "true",
      );
      expect(await enabledCircles(page)).toEqual(enabled);
      if (candidates < 24) {
        // The first circle past the candidates: 104 for 3 candidates, 101 for none. For 30 it
        // would be 131, which is not on the ballot, hence the condition.
        const off = circle(page, 101 + candidates);
        expect(await style(off, "border-top-color")).toBe(GREY);
        expect(await style(off, "color")).toBe(DARK_GREY);
      }
      if (enabled.length > 0) {
        expect(await style(circle(page, 101), "border-top-color")).toBe(NAVY);
        expect(await style(circle(page, 101), "color")).toBe(NAVY);
      }
    });
  }
});

test("a circle that is not enabled ignores taps and keys", async ({ page }) => {
  const parties = makeParties(3, () => 3);
  await openBallot(page, { parties });
  await partyBox(page, parties[0] as PartyFixture).click();
  // An enabled one answers the keyboard.
  await circle(page, 102).focus();
  await page.keyboard.press("Enter");
  await expect(circle(page, 102)).toHaveAttribute("aria-pressed", "true");

  // A tap on a circle beyond the party's candidates must not take the preference away.
  const off = circle(page, 104);
  await expect(off).toHaveAttribute("aria-disabled", "true");
  // Playwright takes aria-disabled as not enabled and would wait for it to change; force sends the
  // click all the same.
  await off.click({ force: true });
  // Enter and Space both press a focused button, so each is tried with the focus on the circle
  // itself.
  await off.focus();
  await page.keyboard.press("Enter");
  await page.keyboard.press("Space");
  await afterFrames(page);
  expect(await pressedCircles(page)).toEqual(["102"]);
});

test("a preference stays on a second tap and goes with any tap on a party's number box", async ({
  page,
}) => {
  const parties = makeParties(13, () => 6);
  await openBallot(page, { parties });
  const first = parties[0] as PartyFixture;
  await partyBox(page, first).click();
  await circle(page, 102).click();
  await expect(circle(page, 102)).toHaveAttribute("aria-pressed", "true");
  expect(await style(circle(page, 102), "background-color")).toBe(NAVY);
  expect(await style(circle(page, 102), "color")).toBe(WHITE);
  await circle(page, 102).click();
  // The circle was already pressed before this second tap, so only after some frames does an
  // unchanged state prove that the tap did not toggle it.
  await afterFrames(page);
  expect(await pressedCircles(page)).toEqual(["102"]);
  // Another circle replaces the preference: only one number is preferred at a time.
  await circle(page, 105).click();
  await expect(circle(page, 105)).toHaveAttribute("aria-pressed", "true");
  expect(await pressedCircles(page)).toEqual(["105"]);

  // The same party's number box again: the party stays, the preference goes.
  await partyBox(page, first).click();
  await afterFrames(page);
  expect(await pressedCircles(page)).toEqual([]);
  await expect(partyBox(page, first)).toHaveAttribute("aria-pressed", "true");

  // A new preference is needed, since the tap above removed the last one; now a different party's
  // box has to clear it.
  await circle(page, 103).click();
  await partyBox(page, parties[4] as PartyFixture).click();
  await afterFrames(page);
  expect(await pressedCircles(page)).toEqual([]);
  await expect(partyBox(page, first)).toHaveAttribute("aria-pressed", "false");
});

test("candidates that share a number are preferred together", async ({ page }) => {
  const parties = makeParties(3, () => 4);
  const shared = parties[1] as PartyFixture;
  // The fourth candidate takes the second one's number. Circles stand for places in the list, so
  // the tap on 102 must press 104 as well.
  shared.people[3] = { number: shared.people[1]?.number ?? 0, name: "Двойник" };
  await openBallot(page, { parties });
  await partyBox(page, shared).click();
  await circle(page, 102).click();
  await expect(circle(page, 102)).toHaveAttribute("aria-pressed", "true");
  expect(await pressedCircles(page)).toEqual(["102", "104"]);
});

test("the preference stays across pages and comes back with the ballot", async ({ page }) => {
  // Five candidates each, so the enabled circles stay 101 to 105 for the marked party.
  const parties = makeParties(27, () => 5);
  await openBallot(page, { parties });
  await tap(page, partyBox(page, parties[1] as PartyFixture));
  await tap(page, circle(page, 103));
  await tap(page, button(page, NEXT));
  // Party 2 is not among these rows, yet its circles must stay enabled and its preference pressed:
  // the marks belong to the ballot, not to the page of the list.
  await expect(rows(page)).toHaveText(numbers(14, 26));
  expect(await enabledCircles(page)).toEqual(numbers(101, 105));
  expect(await pressedCircles(page)).toEqual(["103"]);
  await tap(page, button(page, NEXT));
  await tap(page, button(page, TO_REVIEW));
  await expect(heading(page, REVIEW_TITLE)).toBeVisible();
  await expect(page.getByText("2. Партия 2")).toBeVisible();
  await tap(page, button(page, CHANGE));
  // The ballot reopens on the page it was left from, the third, and not on the page of the marked
  // party.
  await expect(rows(page)).toHaveText(["27"]);
  expect(await pressedCircles(page)).toEqual(["103"]);
});

test.describe("the forward button", () => {
  test("vote type 2: the ballot comes straight after the confirmation", async ({ page }) => {
    await openBallot(page, { parties: makeParties(5) });
    // Nothing is marked yet, so the button must not lead on; after a party is marked the same
    // button does.
    await expectReviewHeldBack(page);
    await partyBox(page, makeParties(5)[3] as PartyFixture).click();
    await tap(page, button(page, TO_REVIEW));
    await expect(heading(page, REVIEW_TITLE)).toBeVisible();
    await expect(heading(page)).toHaveCount(0);
  });

  test("vote type 0: the ballot comes after the presidential one", async ({ page }) => {
    await serveData(page, {
      parties: partiesFile(makeParties(5)),
      presidents: presidentsFile(makePairs(3)),
    });
    await confirmType(page, 0);
    await tap(page, button(page, "1 Двойка 1 Президент 1 Вицепрезидент 1"));
    await tap(page, button(page, TO_PARTIES));
    await expect(heading(page)).toBeVisible();
    await expect(heading(page, PRESIDENT_TITLE)).toHaveCount(0);
    // The mark on the presidential ballot does not count for this one: a party still has to be
    // marked.
    await expectReviewHeldBack(page);
    await partyBox(page, makeParties(5)[0] as PartyFixture).click();
    await tap(page, button(page, TO_REVIEW));
    await expect(heading(page, REVIEW_TITLE)).toBeVisible();
  });
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 414, height: 896 },
  { width: 1024, height: 768 },
]) {
  test(`geometry in design units at ${viewport.width}×${viewport.height}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    const parties = makeParties(27);
    await openBallot(page, { parties });
    // The second of three pages is the one that has both page buttons; its first rows are parties
    // 14 and 15, at indexes 13 and 14.
    await tap(page, button(page, NEXT));
    const { W, H, screenWidth } = unitsOf(page);
    const title = await boxOf(heading(page));
    const go = await boxOf(button(page, TO_REVIEW));
    const prev = await boxOf(button(page, PREV));
    const next = await boxOf(button(page, NEXT));
    const list = await boxOf(page.getByRole("group", { name: TITLE }));
    const column = await boxOf(page.getByRole("group", { name: PREFERENCE }));
    const first = await boxOf(partyBox(page, parties[13] as PartyFixture));
    const second = await boxOf(partyBox(page, parties[14] as PartyFixture));

    // The frame is measured through its neighbours: it starts where the title ends and stops where
    // the forward button begins, and the button's right edge is its right edge.
    const frameTop = title.y + title.height;
    const frameRight = go.x + go.width;
    // A precision of 0 allows a difference under half a pixel, a precision of 1 under 0.05.
    expect(go.y - frameTop).toBeCloseTo(H(650), 0);
    expect(frameRight - title.x).toBeCloseTo(screenWidth - W(10), 0);
    expectBorder(list.x - title.x, H(5));
    expectBorder(frameRight - (column.x + column.width), H(5));

    // The list and the preference column share the frame 5 : 3, with a W(2) line between.
    expect(list.width / column.width).toBeCloseTo(5 / 3, 1);
    expectBorder(column.x - (list.x + list.width), W(2));

    // Rows repeat every H(43) with boxes H(35) high, which leaves H(8) between two boxes.
    expect(second.y - first.y).toBeCloseTo(H(43), 1);
    expect(first.width).toBeCloseTo(H(35), 1);
    expect(first.height).toBeCloseTo(H(35), 1);

    // Both page buttons stand at the ends of the list's bottom edge.
    for (const pageButton of [prev, next]) {
      expect(pageButton.width).toBeCloseTo(W(85), 1);
      expect(pageButton.height).toBeCloseTo(H(32), 1);
      expectBorder(go.y - (pageButton.y + pageButton.height), H(5));
    }
    expect(prev.x).toBeCloseTo(list.x, 1);
    expect(next.x + next.width).toBeCloseTo(list.x + list.width, 1);

    expect(go.width).toBeCloseTo(W(150), 1);
    expect(go.height).toBeCloseTo(H(40), 1);
  });
}

test.describe("circles wrap in a centred block", () => {
  // One circle more changes the spacing: from 27 to 28 circles the space above and below each
  // falls from H(8) to H(5.5).
  const cases = [
    { peopleNumber: 27, space: 8 },
    { peopleNumber: 28, space: 5.5 },
  ];
  for (const { peopleNumber, space } of cases) {
    test(`${peopleNumber} circles: H(${space}) above and below each`, async ({ page }) => {
      await openBallot(page, { parties: makeParties(3), peopleNumber });
      const { W, H } = unitsOf(page);
      await expect(circles(page)).toHaveCount(peopleNumber);
      const column = await boxOf(page.getByRole("group", { name: PREFERENCE }));
      const boxes = await Promise.all((await circles(page).all()).map((c) => boxOf(c)));
      const [a, b] = boxes as [(typeof boxes)[0], (typeof boxes)[0]];
      const label = await boxOf(circle(page, 101).getByText("101", { exact: true }));

      // A true circle, W(5.5) clear of its label, and a W(1.5) ring.
      expect(a.width).toBeCloseTo(a.height, 1);
      // The label plus W(14) in all: twice 5.5 of clear space and twice 1.5 of ring.
      expect(a.width).toBeCloseTo(label.width + 2 * W(5.5) + 2 * W(1.5), 0);
      expect(await style(circle(page, 101), "border-radius")).toBe("50%");

      const perLine = boxes.filter((box) => box.y === a.y).length;
      // A line of n circles has n - 1 gaps, so adding one gap to the column gives the count by
      // division. For a column of 130, circles of 38 and gaps of 4, 134 / 42 rounds down to 3:
      // three take 122, four would need 164.
      expect(perLine).toBe(Math.floor((column.width + W(4)) / (a.width + W(4))));
      expect(b.x - (a.x + a.width)).toBeCloseTo(W(4), 1);
      // The first circle of the second line. With a single line it would be undefined and the
      // check below would fail.
      const nextLine = boxes[perLine];
      expect(nextLine?.x).toBeCloseTo(a.x, 1);
      // The space below one circle and the space above the next add up, hence twice H(space).
      expect((nextLine?.y ?? 0) - a.y).toBeCloseTo(a.height + 2 * H(space), 1);

      // The block is centred; its last, shorter line starts at its left edge.
      const lineEnd = boxes[perLine - 1] ?? a;
      // The margin left of the first circle equals the margin right of the one that ends the first
      // line.
      expect(a.x - column.x).toBeCloseTo(column.x + column.width - (lineEnd.x + lineEnd.width), 0);
      const last = boxes[boxes.length - 1] ?? a;
      const lastLineStart = boxes.find((box) => box.y === last.y) ?? a;
      expect(lastLineStart.x).toBeCloseTo(a.x, 1);
    });
  }

  for (const viewport of [
    { width: 360, height: 640 },
    { width: 414, height: 896 },
  ]) {
    test(`more circles than the frame holds scroll under their heading, every one reachable, at ${viewport.width}×${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      const parties = makeParties(3, () => 60);
      await openBallot(page, { parties, peopleNumber: 60 });
      const preference = page.getByText(PREFERENCE, { exact: true });
      const frameBottom = (await boxOf(button(page, TO_REVIEW))).y;
      const heading0 = await boxOf(preference);
      /** Whether a point is drawn by this element: in view, not scrolled away or covered. */
      const drawnAt = (locator: typeof preference) =>
        locator.evaluate((element) => {
          const box = element.getBoundingClientRect();
          // elementFromPoint gives the topmost element at the circle's or heading's centre, and
          // null outside the viewport. A hit on a child, such as a label, counts as the element
          // itself.
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && element.contains(hit);
        });
      // A party with 60 candidates enables all 60 circles, 101 to 160; otherwise the last one
      // would ignore the tap.
      await partyBox(page, parties[0] as PartyFixture).click();

      // By touch: the last circle is tapped where it scrolled to, inside the frame.
      await circle(page, 160).tap();
      await expect(circle(page, 160)).toHaveAttribute("aria-pressed", "true");
      const last = await boxOf(circle(page, 160));
      expect(last.y + last.height).toBeLessThanOrEqual(frameBottom);
      // The heading's box must be exactly the one taken before scrolling: the circles move and the
      // heading does not.
      expect(await boxOf(preference)).toEqual(heading0);
      expect(await drawnAt(preference)).toBe(true);

      // By keyboard: each circle in turn comes into view as it takes the focus.
      await circle(page, 101).focus();
      for (let label = 102; label <= 160; label++) {
        await page.keyboard.press("Tab");
        // Each Tab must land on the next label, so the focus order has to follow the numbers
        // without a stop between them.
        await expect(circle(page, label)).toBeFocused();
        expect(await drawnAt(circle(page, label)), `circle ${label} in view`).toBe(true);
      }
      expect(await drawnAt(preference)).toBe(true);
      await tap(page, button(page, TO_REVIEW));
      await expect(heading(page, REVIEW_TITLE)).toBeVisible();
    });
  }

  test("a line shorter than the column stands centred", async ({ page }) => {
    await openBallot(page, { parties: makeParties(3), peopleNumber: 2 });
    const column = await boxOf(page.getByRole("group", { name: PREFERENCE }));
    const a = await boxOf(circle(page, 101));
    const b = await boxOf(circle(page, 102));
    // With two circles the line is the whole block, so centring the block also centres the line.
    expect(a.x - column.x).toBeCloseTo(column.x + column.width - (b.x + b.width), 0);
  });
});
