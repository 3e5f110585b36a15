import type { Page } from "@playwright/test";
import type { Election } from "../src/model/election";
import type { WalkStep } from "../src/model/walk_through";
import type { BallotContent } from "./ballot_entries";
import { type ScreenFault, screenFaults } from "./screen_faults";
import { settle, Unpassable, walk } from "./walk_steps";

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
  /** The windows it shows so in ("360×640"). */
  windows: string[];
};

/** The size below which a text a preparer wrote is too small to read, in design units. */
const SMALLEST_UNITS = 8;

export type Placed = { place: string; text: string; screen: string };

/** A vote type whose walk stops at a screen that cannot be left, and why. */
export type WalkStop = { voteType: number; screen: string; why: string };

/** A screen of a vote type's walk as a voter sees it, for the contact sheet. */
export type ScreenPicture = { voteType: number; screen: string; name: string; png: Buffer };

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
            // Two pixels past the edge are a glyph's or the layout's rounding.
            box.left < -2 ||
            box.right > window.innerWidth + 2;
          const unit = Number.parseFloat(style.getPropertyValue("--w"));
          const size = Number.parseFloat(style.fontSize) * scale;
          return { ...placed, cut, size, smallest: smallestUnits * unit };
        });
      }),
    { texts, smallestUnits: SMALLEST_UNITS },
  );
}

/** Whether a text, as measured, shows badly: cut, or smaller than the smallest size. */
export function isFault(measured: Pick<TextFault, "cut" | "size" | "smallest">): boolean {
  // Within rounding of the smallest size is the smallest size.
  return measured.cut || measured.size < measured.smallest - 0.01;
}

async function check(page: Page, texts: Placed[], faults: TextFault[]): Promise<void> {
  const measures = await measureTexts(page, texts);
  const missing = texts.find((text) => !measures.some((m) => m.place === text.place));
  // The walk is on the wrong screen, or the app does not show the text: either way, no check.
  if (missing)
    throw new Error(
      `${missing.screen} does not show ${missing.place} ${JSON.stringify(missing.text)}`,
    );
  const window = page.viewportSize();
  const windows = window ? [`${window.width}×${window.height}`] : [];
  for (const measured of measures) {
    const fault = isFault(measured);
    const known = faults.some((f) => f.place === measured.place && f.screen === measured.screen);
    if (fault && !known) faults.push({ ...measured, windows });
  }
}

// The screens of a walk pictured for the contact sheet, marked as the voter has marked them.
const PICTURED: Record<string, string> = {
  "the selection screen": "selection",
  "the review screen": "review",
  "the receipt screen": "receipt",
};

/**
 * Walks every vote type through the app's own walk, screen by screen, and finds what stands in a
 * voter's way on each: a control that cannot be tapped whole or a text over another (every
 * day), and, of a described election, each text of its file that is cut or shrinks below W(8),
 * as each screen says it shows them. A walk that cannot leave a screen (a ballot's gate number
 * matches no entry, a button is off the screen) ends there, and is named among the stops. With
 * `pictures`, the selection (its box chosen), the review and the receipt of each vote type.
 */
export async function layOutScreens(
  page: Page,
  origin: string,
  election: Election,
  contents: readonly (BallotContent | null)[],
  pictures = false,
): Promise<{
  faults: TextFault[];
  screens: ScreenFault[];
  stops: WalkStop[];
  shots: ScreenPicture[];
}> {
  const faults: TextFault[] = [];
  const screens: ScreenFault[] = [];
  const stops: WalkStop[] = [];
  const shots: ScreenPicture[] = [];
  for (const voteType of election.voteTypes.keys()) {
    const shoot = async (step: WalkStep) => {
      const name = PICTURED[step.screen];
      if (!pictures || name === undefined) return;
      await settle(page);
      const png = await page.screenshot({ animations: "disabled", caret: "hide" });
      shots.push({
        voteType,
        screen: step.screen,
        name: `vote-type-${voteType + 1}-${name}.png`,
        png,
      });
    };
    const look = async (step: WalkStep) => {
      await settle(page);
      const texts = election.described ? step.shows : [];
      screens.push(...(await screenFaults(page, step.screen, texts)));
      if (election.described) {
        await check(
          page,
          step.shows.map((shown) => ({ ...shown, screen: step.screen })),
          faults,
        );
      }
      // The selection is pictured once its box is chosen.
      if (step.choose === undefined) await shoot(step);
    };
    try {
      await walk(page, origin, { election, contents, voteType, look, chosen: shoot });
    } catch (error) {
      if (!(error instanceof Unpassable)) throw error;
      stops.push({ voteType, screen: error.screen, why: error.why });
    }
  }
  return { faults, screens, stops, shots };
}
