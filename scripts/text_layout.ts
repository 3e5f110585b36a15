import type { Page } from "@playwright/test";
import type { Election } from "../src/model/election";
import { CONFIRM } from "../src/texts/confirmation";
import { RECEIPT_TITLE } from "../src/texts/receipt";
import { CAST, REVIEW_TITLE } from "../src/texts/review";
import { CONFIRM_TYPE } from "../src/texts/selection_boxes";
import { TRY } from "../src/texts/welcome";
import type { BallotContent } from "./data_checker";
import {
  forwardAfter,
  isGateOn,
  type Passed,
  pass,
  passingMark,
  press,
  settle,
  WAIT_MS,
} from "./walk_steps";

/** A text of the election file that does not show well, by its place in the file. */
export type TextFault = {
  place: string;
  text: string;
  /** Where it stands: "the welcome screen", "the ballot \"…\"". */
  screen: string;
  /** Whether some of it is not shown; otherwise it shrinks to `size` px, below `smallest`. */
  cut: boolean;
  size: number;
  smallest: number;
};

/** The size below which a text a preparer wrote is too small to read, in design units. */
const SMALLEST_UNITS = 8;

export type Placed = { place: string; text: string; screen: string };

/**
 * How each text lies on the screen shown: cut (marked cut by its fitter, clipped or running
 * past its box or the window), or the size it is drawn at after any scaling down to fit. The
 * text is found as the innermost shown element holding it.
 */
export function measureTexts(page: Page, texts: readonly Placed[]) {
  // No functions are named in here: the script runner would wrap them in a helper that the
  // page does not have.
  return page.evaluate(
    ({ texts, smallestUnits }) =>
      texts.flatMap((placed) => {
        // As drawn: white space collapsed, and in any case (a style may set it in capitals).
        const wanted = placed.text.replace(/\s+/g, " ").trim().toLowerCase();
        const holders = [...document.body.querySelectorAll<HTMLElement>("*")].filter(
          (e) =>
            e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
            e.closest("[inert], [aria-hidden='true']") === null &&
            // biome-ignore lint/performance/useDomNodeTextContent: only rendered text is shown
            e.innerText.replace(/\s+/g, " ").toLowerCase().includes(wanted),
        );
        const innermost = holders.filter((e) => !holders.some((o) => o !== e && e.contains(o)));
        return innermost.map((element) => {
          let scale = 1;
          for (let e: Element | null = element; e; e = e.parentElement) {
            const transform = getComputedStyle(e).transform;
            if (transform !== "none") scale *= new DOMMatrixReadOnly(transform).a;
          }
          const style = getComputedStyle(element);
          const box = element.getBoundingClientRect();
          const cut =
            element.closest("[data-cut]") !== null ||
            element.scrollWidth > element.clientWidth + 1 ||
            element.scrollHeight > element.clientHeight + 1 ||
            box.left < -1 ||
            box.right > window.innerWidth + 1;
          const unit = Number.parseFloat(style.getPropertyValue("--w"));
          const size = Number.parseFloat(style.fontSize) * scale;
          return { ...placed, cut, size, smallest: smallestUnits * unit };
        });
      }),
    { texts, smallestUnits: SMALLEST_UNITS },
  );
}

async function check(page: Page, texts: Placed[], faults: TextFault[]): Promise<void> {
  await settle(page);
  const measures = await measureTexts(page, texts);
  const missing = texts.find((text) => !measures.some((m) => m.place === text.place));
  // The walk is on the wrong screen, or the app does not show the text: either way, no check.
  if (missing)
    throw new Error(
      `${missing.screen} does not show ${missing.place} ${JSON.stringify(missing.text)}`,
    );
  for (const measured of measures) {
    const fault = measured.cut || measured.size < measured.smallest - 0.01;
    const known = faults.some((f) => f.place === measured.place && f.screen === measured.screen);
    if (fault && !known) faults.push(measured);
  }
}

async function waitForButton(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name, exact: true }).waitFor({ timeout: WAIT_MS });
}

async function waitForHeading(page: Page, name: string): Promise<void> {
  await page.getByRole("heading", { name, exact: true, level: 1 }).waitFor({ timeout: WAIT_MS });
}

/**
 * Walks every vote type of a described election through every screen, from the welcome to the
 * receipt, and finds each text of the election file that is cut or shrinks below W(8) where it
 * stands: the day, the vote types' texts, the ballots' headings and forward labels, the review's
 * sections and the receipts. A walk that cannot pass a ballot (its gate number matches no entry,
 * which the check reports) ends there.
 */
export async function layOutTexts(
  page: Page,
  origin: string,
  election: Election,
  contents: readonly (BallotContent | null)[],
): Promise<TextFault[]> {
  const faults: TextFault[] = [];
  const gateOn = isGateOn(contents);
  const day = { place: "day", text: election.day };
  for (const [v, voteType] of election.voteTypes.entries()) {
    await page.goto(`${origin}/`);
    await waitForButton(page, TRY);
    await check(page, [{ ...day, screen: "the welcome screen" }], faults);
    await press(page, TRY);
    await waitForButton(page, voteType.text);
    await check(
      page,
      [
        { ...day, screen: "the selection screen" },
        ...election.voteTypes.map((type, k) => ({
          place: `voteTypes[${k}].text`,
          text: type.text,
          screen: "the selection screen",
        })),
      ],
      faults,
    );
    await press(page, voteType.text);
    await press(page, CONFIRM_TYPE);
    await waitForButton(page, CONFIRM);
    const typePlace = { place: `voteTypes[${v}].text`, text: voteType.text };
    await check(page, [{ ...typePlace, screen: "the confirmation screen" }], faults);
    await press(page, CONFIRM);
    const indexes = voteType.contests.map((id) => election.contests.findIndex((c) => c.id === id));
    let passed = true;
    for (const [k, index] of indexes.entries()) {
      const contest = election.contests[index];
      const content = contents[index];
      const following = election.contests[indexes[k + 1] ?? -1];
      if (!contest || !content) return faults;
      const screen = `the ballot "${contest.title}"`;
      const texts = [{ place: `contests[${index}].title`, text: contest.title, screen }];
      if (following?.next !== undefined) {
        const place = `contests[${indexes[k + 1]}].next`;
        texts.push({ place, text: following.next, screen });
      }
      const forward = forwardAfter(election, voteType.contests, k);
      await waitForButton(page, forward);
      await check(page, texts, faults);
      const mark = passingMark(content, gateOn);
      if (mark === null) {
        passed = false;
        break;
      }
      const ballot: Passed = { title: contest.title, forward, mark };
      try {
        await pass(page, ballot);
      } catch {
        passed = false;
        break;
      }
    }
    if (!passed) continue;
    await waitForHeading(page, REVIEW_TITLE);
    await check(
      page,
      [
        { ...day, screen: "the review screen" },
        ...indexes.map((index) => ({
          place: `contests[${index}].title`,
          text: election.contests[index]?.title ?? "",
          screen: "the review screen",
        })),
      ],
      faults,
    );
    await press(page, CAST);
    await waitForHeading(page, RECEIPT_TITLE);
    const receipt =
      voteType.receipt !== undefined
        ? { place: `voteTypes[${v}].receipt`, text: voteType.receipt }
        : election.receipt !== undefined
          ? { place: "receipt", text: election.receipt }
          : null;
    if (receipt) await check(page, [{ ...receipt, screen: "the receipt screen" }], faults);
  }
  return faults;
}
