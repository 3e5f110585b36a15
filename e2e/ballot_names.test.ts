/*
 * Browser tests of how names and numbers lie on the pairs ballot, the parties ballot and the
 * review: font size, line count, place in the row, indent and cutting. A test builds its fixtures,
 * has them served before the page loads, and walks from the first screen to the ballot it
 * measures. The helpers build on each other: a name is first found in its row, then its layout is
 * read from the live element, then that is held against size limits and the row's band. Sizes are
 * read once and not retried, so fonts and screen must have settled before a helper runs. The tap
 * test works differently: it counts layout reads made by the page itself.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { CHANGE, SUMMARY } from "../src/texts/review";
import {
  boxOf,
  lineStarts,
  makePairs,
  makeParties,
  type PairFixture,
  type PartyFixture,
  partiesFile,
  presidentsFile,
  realisticPairs,
  realisticParties,
  serveData,
  style,
  unitsOf,
} from "./support";
import { button, expectScreen, numberBox, voter } from "./voter";

/**
 * Used by the first test alone; the other tests run at whatever viewport the test configuration
 * gives.
 */
const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 414, height: 896 },
  { width: 1024, height: 768 },
];

/**
 * Leaves the page on the pairs ballot, with the parties ballot one step forward. The data has to
 * be served before goto, because the page may ask for it as soon as it loads. The wait for the
 * fonts comes last: a name measured in a fallback font would have other widths and could wrap
 * elsewhere.
 */
async function openBoth(page: Page, parties: PartyFixture[], pairs: PairFixture[]) {
  await serveData(page, {
    parties: partiesFile(parties),
    presidents: presidentsFile(pairs),
  });
  await page.goto("/");
  await voter.start(page);
  await voter.choose(page, 0);
  await page.evaluate(() => document.fonts.ready);
}

/** How a name's text lies: its size, whole lines shown, and whether any of it is hidden. */
async function layoutOf(text: Locator) {
  // Everything is read within one evaluate call, so font size, height and overflow belong to the
  // same layout.
  return text.evaluate((element) => {
    const style = getComputedStyle(element);
    const fontSize = Number.parseFloat(style.fontSize);
    const height = element.getBoundingClientRect().height;
    // The line count assumes a line height of 1.2 and is left unrounded: a font of 10px in a box
    // 24px high gives 24 / 12 = 2, while 18px gives 1.5 and betrays a half-shown line. The scroll
    // and client sizes are whole pixels, so the 0.5 lets equal sizes pass and reports a single
    // pixel of overflow.
    return {
      fontSize,
      lines: height / (1.2 * fontSize),
      hidden:
        element.scrollHeight > element.clientHeight + 0.5 ||
        element.scrollWidth > element.clientWidth + 0.5,
    };
  });
}

/** A name's text is inside the band of its row: the band is H(43) high around the number box. */
async function expectInBand(page: Page, text: Locator, entry: number) {
  const { H } = unitsOf(page);
  const box = await boxOf(text);
  const numberBoxOf = await boxOf(numberBox(page, entry));
  // The band is measured from the middle of the number box, not from its edges. With a middle at
  // 200 and H(43) equal to 43, the text must lie between 178.5 and 221.5, with half a pixel of
  // slack at each end.
  const middle = numberBoxOf.y + numberBoxOf.height / 2;
  expect(box.y).toBeGreaterThanOrEqual(middle - H(43) / 2 - 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(middle + H(43) / 2 + 0.5);
}

/** The text of a name in the row of an entry: names may repeat, the rows' places do not. */
async function nameInRow(page: Page, name: string, entry: number): Promise<Locator> {
  // Compares vertical centres: with the row's middle at 104 and equal names centred at 100 and
  // 160, the distances are 4 and 56 and the first is taken. On a tie the earlier one in the
  // document stays, since only a smaller distance replaces it.
  const row = await boxOf(numberBox(page, entry));
  const middle = row.y + row.height / 2;
  let nearest: { text: Locator; distance: number } | null = null;
  // The all() call does not wait for matches to appear, so the ballot must already be drawn when
  // this runs.
  for (const text of await page.getByText(name, { exact: true }).all()) {
    const box = await boxOf(text);
    const distance = Math.abs(box.y + box.height / 2 - middle);
    if (!nearest || distance < nearest.distance) nearest = { text, distance };
  }
  if (!nearest) throw new Error(`${name} is not on the ballot`);
  return nearest.text;
}

/**
 * A cut text ends its last shown line in an ellipsis: the browser is asked to end that very line
 * so, and it is drawn otherwise than the plain words would be.
 */
async function expectEllipsis(text: Locator) {
  // Rounding absorbs fractions of a pixel: a height of 24.1 over a line height of 12 counts as 2
  // lines. The clamp is read as a string, which is why the count is turned into one before the two
  // are compared.
  const shown = await text.evaluate((element) => {
    const style = getComputedStyle(element);
    const lines = element.getBoundingClientRect().height / Number.parseFloat(style.lineHeight);
    return { lines: Math.round(lines), clamp: style.getPropertyValue("-webkit-line-clamp") };
  });
  // A clamp of "none", or one that allows more lines than the box shows, fails here, before any
  // picture is taken.
  expect(shown.clamp).toBe(String(shown.lines));
  const box = await boxOf(text);
  // Both pictures use the box measured once at the start, so they cover the same area even if the
  // text grows when the clamp is lifted. Animations are disabled so that a running one does not
  // make the pictures differ.
  const picture = () => text.page().screenshot({ clip: box, animations: "disabled" });
  const cut = await picture();
  // Through the style object: the page's policy ignores a style attribute written by a script.
  const clamp = (value: string) =>
    text.evaluate((element, to) => {
      // Both the prefixed and the plain property are set, so neither keeps the limit alive when
      // the other is lifted. An empty value removes the inline setting, and the stylesheet's own
      // clamp applies again.
      const style = (element as HTMLElement).style;
      for (const name of ["-webkit-line-clamp", "line-clamp"]) {
        if (to) style.setProperty(name, to);
        else style.removeProperty(name);
      }
    }, value);
  // The clamped picture has to exist by now, because this changes the live page. The clamp is put
  // back right after the second picture, so later checks meet the page's own styling.
  await clamp("none");
  const plain = await picture();
  await clamp("");
  // Compares the image bytes. Equal pictures would mean that the last line looks the same with and
  // without the clamp, so no ellipsis was drawn.
  expect(cut.equals(plain), "the last line shown is drawn with an ellipsis").toBe(false);
}

/**
 * Whole means four things together: nothing overflows, there are at most maxLines lines, the font
 * is no smaller than W(8), and the text stays in its row's band. The name is looked up by row, so
 * the same name may also stand elsewhere on the page.
 */
async function expectWhole(page: Page, name: string, entry: number, maxLines = 2) {
  const { W } = unitsOf(page);
  const text = await nameInRow(page, name, entry);
  const layout = await layoutOf(text);
  expect(layout.hidden, `${name} is shown whole`).toBe(false);
  expect(layout.lines).toBeLessThanOrEqual(maxLines + 0.01);
  // Height has to come out as a whole number of lines: 1.04 passes, 1.5 does not. This catches a
  // box whose height is no multiple of the line height even when nothing overflows.
  expect(Math.abs(layout.lines - Math.round(layout.lines))).toBeLessThan(0.05);
  expect(layout.fontSize).toBeGreaterThanOrEqual(W(8) - 0.01);
  await expectInBand(page, text, entry);
}

for (const viewport of VIEWPORTS) {
  test(`names shaped like real ones show whole on both ballots at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    // The size is set before the page is opened, so the first layout is already made for this
    // viewport.
    await page.setViewportSize(viewport);
    const parties = realisticParties(13);
    const pairs = realisticPairs(13);
    // Puts a fixed pair of names into the first row, whatever the generator gave there; the spread
    // keeps that pair's number and party name.
    pairs[0] = {
      ...(pairs[0] as PairFixture),
      presidentName: "Христо Стефанов Попвасилев",
      vicePresidentName: "Надежда Иванова Петкова",
    };
    await openBoth(page, parties, pairs);
    for (const pair of pairs) {
      await expectWhole(page, pair.name, pair.number);
      await expectWhole(page, pair.presidentName, pair.number);
      await expectWhole(page, pair.vicePresidentName, pair.number);
    }
    await voter.markPair(page, 1);
    await voter.forward(page);
    await expectScreen(page, "parties");
    // Waited for again because the new screen may need a font face that the first ballot did not
    // load.
    await page.evaluate(() => document.fonts.ready);
    for (const party of parties) await expectWhole(page, party.name, party.number);
  });
}

test("names keep their largest sizes while they fit, and shrink as little as needed", async ({
  page,
}) => {
  // The first two names stand on either side of a limit: 20 characters and 21, spaces included.
  // The one-letter candidates all differ, because the size lookup below needs a text that matches
  // exactly one element.
  const pairs: PairFixture[] = [
    { number: 1, name: "Двадесет знака точно", presidentName: "А", vicePresidentName: "Б" },
    { number: 2, name: "Двадесет и един знака", presidentName: "В", vicePresidentName: "Г" },
    {
      number: 3,
      name: "Кратко",
      presidentName: "Александър Константинов Хаджидимитров",
      vicePresidentName: "Магдалена Николаева Чорбаджийска",
    },
  ];
  const parties = makeParties(2);
  const long = "Коалиция за развитие на българските общини, регионите и селата";
  parties[1] = { ...(parties[1] as PartyFixture), name: long };
  await openBoth(page, parties, pairs);
  const { W, H } = unitsOf(page);
  const size = async (text: string) =>
    (await layoutOf(page.getByText(text, { exact: true }))).fontSize;
  // At 20 characters the party name of a pair keeps H(15); one more character and H(12) is
  // expected, although both names are short.
  expect(await size("Двадесет знака точно")).toBeCloseTo(H(15), 2);
  expect(await size("Двадесет и един знака")).toBeCloseTo(H(12), 2);
  expect(await size("А")).toBeCloseTo(H(16), 2);
  // The two candidates of a pair share one size, smaller than the largest, large enough.
  const shrunk = await size(pairs[2]?.presidentName ?? "");
  expect(shrunk).toBeLessThan(H(16));
  expect(shrunk).toBeGreaterThan(W(8));
  // Compared with toBe and not toBeCloseTo: the size must be the very same number, not two sizes
  // that happen to be near each other.
  expect(await size(pairs[2]?.vicePresidentName ?? "")).toBe(shrunk);
  await expectWhole(page, pairs[2]?.presidentName ?? "", 3);
  await expectWhole(page, pairs[2]?.vicePresidentName ?? "", 3);

  await voter.markPair(page, 1);
  await voter.forward(page);
  expect(await size("Партия 1")).toBeCloseTo(W(10), 2);
  const shrunkParty = await size(long);
  expect(shrunkParty).toBeLessThan(W(10));
  // The bound lies above W(8), the smallest size, so a name that simply dropped to the minimum
  // would fail here.
  expect(shrunkParty).toBeGreaterThan(W(8.5));
  await expectWhole(page, long, 2);
});

test("a name too long even at the smallest size is cut between whole lines, and is text", async ({
  page,
}) => {
  const endless =
    "Коалиция с толкова дълго име, че то не може да се събере в два реда на бюлетината дори с най-малкия шрифт, който е позволен";
  // The second pair's names look like markup. They are later searched for as literal text, which
  // matches only if the tags were written out as characters instead of becoming elements.
  const pairs: PairFixture[] = [
    { number: 1, name: endless, presidentName: endless, vicePresidentName: endless },
    { number: 2, name: "<b>Удебелен</b>", presidentName: "<i>Д</i>", vicePresidentName: "Е" },
  ];
  const parties: PartyFixture[] = [
    { number: 1, name: endless, people: [{ number: 7, name: endless }] },
    { number: 2, name: "<img src=x onerror=alert(1)>", people: [] },
  ];
  await openBoth(page, parties, pairs);
  const { W } = unitsOf(page);
  // A cut name must sit exactly at the smallest size and be a whole number of lines high: two
  // lines come to 2 × 1.2 = 2.4 times W(8), one line to 1.2 times.
  const expectCut = async (text: Locator, lines: number) => {
    const box = await boxOf(text);
    expect(Number.parseFloat(await style(text, "font-size"))).toBeCloseTo(W(8), 2);
    expect(box.height).toBeCloseTo(lines * 1.2 * W(8), 1);
  };
  const cut = page.getByText(endless, { exact: true });
  // The indexes below follow document order: party name, president, vice-president. The count is
  // awaited first, so that nth(2) cannot refer to a list still being drawn.
  await expect(cut).toHaveCount(3);
  await expectCut(cut.nth(0), 2);
  // The band holds three lines at the smallest size: two for the president, one for the vice.
  await expectCut(cut.nth(1), 2);
  await expectCut(cut.nth(2), 1);
  await expectInBand(page, cut.nth(2), 1);
  for (const i of [0, 1, 2]) await expectEllipsis(cut.nth(i));
  await expect(page.getByText("<b>Удебелен</b>", { exact: true })).toBeVisible();
  await expect(page.getByText("<i>Д</i>", { exact: true })).toBeVisible();

  await voter.markPair(page, 1);
  await voter.forward(page);
  await expectCut(page.getByText(endless, { exact: true }), 2);
  await expectEllipsis(page.getByText(endless, { exact: true }));
  await expect(page.getByText(parties[1]?.name ?? "", { exact: true })).toBeVisible();

  // The review's candidate line, of two lines at most, ends in one too.
  await voter.markParty(page, 1);
  // 101 is the circle to tap, while 7 is the number the fixture gives to the party's one person.
  // The review writes the person's own number, hence the "7." in the text searched for below.
  await voter.prefer(page, 101);
  await voter.forward(page);
  await expectEllipsis(page.getByText(`7. ${endless}`, { exact: true }));
});

test("a very long word breaks only when it does not fit even at the smallest size", async ({
  page,
}) => {
  const fitsSmaller = "Общонароднообединителна";
  const never = "Общонароднообединителнасуперкоалицияназанаятчиите";
  const parties: PartyFixture[] = [
    { number: 1, name: fitsSmaller, people: [] },
    { number: 2, name: never, people: [{ number: 9, name: never }] },
  ];
  const pairs: PairFixture[] = [
    { number: 1, name: never, presidentName: never, vicePresidentName: fitsSmaller },
  ];
  await openBoth(page, parties, pairs);
  // The longest word is both the party name and the president's name of the same pair, so first()
  // picks the earliest match in the document instead of failing on two.
  const inside = async (text: string, entry: number) => {
    const locator = page.getByText(text, { exact: true }).first();
    const layout = await layoutOf(locator);
    expect(layout.hidden).toBe(false);
    await expectInBand(page, locator, entry);
    return layout;
  };
  // The longer word has no space to wrap at, so two lines mean it was broken inside. The shorter
  // one must stay on one line, on both ballots.
  expect((await inside(never, 1)).lines).toBeCloseTo(2, 1);
  expect((await inside(fitsSmaller, 1)).lines).toBeCloseTo(1, 1);
  await voter.markPair(page, 1);
  await voter.forward(page);
  expect((await inside(fitsSmaller, 1)).lines).toBeCloseTo(1, 1);
  expect((await inside(never, 2)).lines).toBeCloseTo(2, 1);

  // The review's summary box holds the word too.
  await voter.markParty(page, 2);
  await voter.prefer(page, 101);
  await voter.review(page);
  const summary = await boxOf(page.getByRole("region", { name: SUMMARY }));
  // A pattern without anchors is used because the review puts a number before a name, and an exact
  // search for the bare word would miss such lines.
  for (const line of await page.getByText(new RegExp(never)).all()) {
    const box = await boxOf(line);
    expect(box.x).toBeGreaterThanOrEqual(summary.x);
    expect(box.x + box.width).toBeLessThanOrEqual(summary.x + summary.width + 0.5);
    const overflows = await line.evaluate((e) => e.scrollWidth > e.clientWidth + 0.5);
    expect(overflows).toBe(false);
  }
});

test("a number of many digits stays inside its number box", async ({ page }) => {
  const parties = makeParties(1);
  parties[0] = { ...(parties[0] as PartyFixture), number: 1234567890 };
  const pairs = makePairs(1);
  pairs[0] = { ...(pairs[0] as PairFixture), number: 987654321 };
  await openBoth(page, parties, pairs);
  // The click comes before the measuring, so the digits are checked in the marked state. It also
  // marks the entry, which lets the forward step between the two calls leave the first ballot.
  // Only the left and right edges are compared.
  const expectInside = async (number: number) => {
    const box = numberBox(page, number);
    await box.click();
    const outer = await boxOf(box);
    const label = await boxOf(box.getByText(String(number), { exact: true }));
    expect(label.x).toBeGreaterThanOrEqual(outer.x);
    expect(label.x + label.width).toBeLessThanOrEqual(outer.x + outer.width);
  };
  await expectInside(987654321);
  await voter.forward(page);
  await expectInside(1234567890);
});

test("a tap on a number box or a circle measures no text", async ({ page }) => {
  // An init script runs before the page's own scripts, so the app gets the wrapped properties from
  // its first access on. Counting starts switched off, since measuring is allowed while the
  // ballots are being laid out.
  await page.addInitScript(() => {
    const w = window as unknown as { layoutReads: number; counting: boolean };
    w.layoutReads = 0;
    w.counting = false;
    const count = (proto: object, name: string) => {
      const descriptor = Object.getOwnPropertyDescriptor(proto, name);
      // A property is wrapped only on the prototype that owns it; for another one the lookup gives
      // nothing and the call does nothing. That is why the offset sizes are wrapped on HTMLElement
      // and the others on Element.
      if (!descriptor) return;
      // Sizes such as scrollWidth are getters and have to be redefined through their descriptor,
      // while methods such as getBoundingClientRect can simply be replaced. Both wrappers pass on
      // the original this, without which the native code would throw.
      if (descriptor.get) {
        const get = descriptor.get;
        Object.defineProperty(proto, name, {
          ...descriptor,
          get() {
            if (w.counting) w.layoutReads += 1;
            return get.call(this);
          },
        });
      } else if (typeof descriptor.value === "function") {
        const call = descriptor.value as (...args: unknown[]) => unknown;
        proto[name as keyof typeof proto] = function (this: unknown, ...args: unknown[]) {
          if (w.counting) w.layoutReads += 1;
          return call.apply(this, args);
        } as never;
      }
    };
    for (const name of ["getBoundingClientRect", "getClientRects"]) count(Element.prototype, name);
    for (const name of ["scrollWidth", "scrollHeight", "clientWidth", "clientHeight"])
      count(Element.prototype, name);
    for (const name of ["offsetWidth", "offsetHeight"]) count(HTMLElement.prototype, name);
  });
  await openBoth(page, realisticParties(13), realisticPairs(13));
  await voter.markPair(page, 2);
  await voter.forward(page);
  const targets = [
    numberBox(page, 3),
    button(page, "101"),
    button(page, "103"),
    numberBox(page, 7),
  ];
  // The middles are worked out before counting begins, so the test's own measuring cannot end up
  // in the count. They stay valid only as long as a tap moves nothing on the page.
  const points = [];
  for (const target of targets) {
    const box = await boxOf(target);
    points.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  await page.evaluate(() => {
    (window as unknown as { counting: boolean }).counting = true;
  });
  for (const point of points) {
    // A click at bare coordinates skips the checks for visibility and stability that a locator's
    // click makes first.
    await page.mouse.click(point.x, point.y);
    // The second frame callback runs only after the frame that followed the tap, so measuring that
    // the app put off to the next frame is still counted.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
  const reads = await page.evaluate(() => {
    const w = window as unknown as { counting: boolean; layoutReads: number };
    w.counting = false;
    return w.layoutReads;
  });
  // Shows that the last tap really reached its row. Without this, taps that hit nothing would also
  // give zero reads.
  await expect(numberBox(page, 7)).toHaveAttribute("aria-pressed", "true");
  expect(reads).toBe(0);
});

test("each candidate of a pair starts a line of its own, a wrapped name's further lines indented", async ({
  page,
}) => {
  const pairs: PairFixture[] = [
    {
      number: 1,
      name: "Партия 1",
      presidentName: "Виктория Светославова Мавродиева",
      vicePresidentName: "Христо Емилиянов Кирязов",
    },
    {
      number: 2,
      name: "Партия 2",
      presidentName: "Христо Стефанов Попвасилев",
      vicePresidentName: "Анна-Мария Константинова Попхристова-Дечева",
    },
  ];
  await openBoth(page, makeParties(1), pairs);
  const { W } = unitsOf(page);
  for (const pair of pairs) {
    const president = await nameInRow(page, pair.presidentName, pair.number);
    const vice = await nameInRow(page, pair.vicePresidentName, pair.number);
    const left = (await boxOf(president)).x;
    const lines = [...(await lineStarts(president)), ...(await lineStarts(vice))];
    // Three lines in all: one of the names wraps, and only its second line is indented.
    expect(lines).toHaveLength(3);
    // If the president's name wraps, the lines are president, president, vice, and index 1 is the
    // indented one. If the vice-president's wraps, they are president, vice, vice, and it is index
    // 2.
    const wrapped = (await lineStarts(president)).length === 2 ? [0, 1] : [1, 2];
    lines.forEach((start, i) => {
      const indent = i === wrapped[1] ? W(6) : 0;
      // Each start is measured from the president's left edge, so this also proves that both
      // candidates begin at the same place. Zero digits in toBeCloseTo allow a difference of under
      // half a pixel.
      expect(start - left, `line ${i + 1} of pair ${pair.number}`).toBeCloseTo(indent, 0);
    });
    await expectWhole(page, pair.presidentName, pair.number);
    await expectWhole(page, pair.vicePresidentName, pair.number);
  }
});

test("the review shows each candidate of the pair whole on a line of its own, shrunk to fit", async ({
  page,
}) => {
  const long = "Александра-Виктория Константинова Попхристова-Дечева";
  const endless =
    "Александра-Виктория Константинова-Светославова Попхристова-Хаджидимитрова-Мавродиева";
  const cases = [
    { president: "Христо Стефанов Попвасилев", vice: "Надежда Иванова Петкова", shrunk: false },
    { president: long, vice: "Стефан Александров Хаджидимитров-Петков", shrunk: true },
    { president: endless, vice: "Христо Емилиянов Кирязов", shrunk: true },
  ];
  // Numbers follow the order of the cases, so case i is marked as entry i + 1 below.
  const pairs: PairFixture[] = cases.map((c, i) => ({
    number: i + 1,
    name: `Партия ${i + 1}`,
    presidentName: c.president,
    vicePresidentName: c.vice,
  }));
  await serveData(page, { presidents: presidentsFile(pairs) });
  await page.goto("/");
  await voter.start(page);
  for (const [i, c] of cases.entries()) {
    // The page is loaded once. Later cases go back from the review by its change button and move
    // the mark, so the size must be worked out anew for each pair rather than kept from the one
    // before.
    if (i > 0) await button(page, CHANGE).click();
    else await voter.choose(page, 1);
    await voter.markPair(page, i + 1);
    await voter.forward(page);
    await page.evaluate(() => document.fonts.ready);
    const { W } = unitsOf(page);
    const summary = await boxOf(page.getByRole("region", { name: SUMMARY }));
    const president = page.getByText(c.president, { exact: true });
    const vice = page.getByText(c.vice, { exact: true });
    const [p, v] = [await layoutOf(president), await layoutOf(vice)];
    // One size serves both names, so the longer one decides: a shorter partner shrinks along with
    // it.
    expect(p.fontSize, c.president).toBe(v.fontSize);
    if (c.shrunk) expect(p.fontSize).toBeLessThan(W(13) - 0.01);
    else expect(p.fontSize).toBeCloseTo(W(13), 2);
    expect(p.fontSize).toBeGreaterThanOrEqual(W(8) - 0.01);
    expect(v.lines).toBeCloseTo(1, 1);
    expect(v.hidden, "the vice-president's name is whole").toBe(false);
    expect(p.lines).toBeCloseTo(1, 1);
    const presidentBox = await boxOf(president);
    const viceBox = await boxOf(vice);
    expect(viceBox.y).toBeGreaterThanOrEqual(presidentBox.y + presidentBox.height - 0.5);
    for (const box of [presidentBox, viceBox]) {
      expect(box.x).toBeGreaterThanOrEqual(summary.x);
      expect(box.x + box.width).toBeLessThanOrEqual(summary.x + summary.width + 0.5);
    }
    // Only the longest name is still too wide at W(8). It alone may be cut, and must then carry
    // the data-cut attribute, whose mere presence is checked; its partner was already required to
    // be whole above.
    if (c.president === endless) {
      expect(p.fontSize).toBeCloseTo(W(8), 2);
      await expect(president).toHaveAttribute("data-cut");
      await expectEllipsis(president);
    } else expect(p.hidden, "the president's name is whole").toBe(false);
  }
});
