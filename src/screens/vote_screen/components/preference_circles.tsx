import { useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { Data } from "../../../model/data";
import type { ListsSettings } from "../../../model/kinds/lists";
import { NEXT_CIRCLES, PREFERENCE_HEADING, PREVIOUS_CIRCLES } from "../../../texts/ballot";
import { type FitJob, keepFitted, scheduleFit } from "../../../toolkit/fit_scheduler";
import { refused } from "../../../toolkit/hints";
import { useScope } from "../../../toolkit/store_scope";
import { useWatchView } from "../../../toolkit/store_watch";
import { useWindowSize } from "../../../toolkit/window_size";
import { type CircleFit, fitCircles, SCALE_STEP } from "./circles_fit";
import { PageButtons } from "./page_buttons";
import { PreferenceBox, preferenceLabel } from "./preference_box";

// Above this many circles they stand closer together, so that more of them fit the frame.
const CLOSE_CIRCLES = 27;
// Never smaller than this many W units.
const MIN_CIRCLE = 24;

// A circle's state in one number, so that watching it allocates nothing on a tap.
const ENABLED = 1;
const SELECTED = 2;

// A tap redraws only the circles whose marks it changed: each watches its own.
function WatchedPreferenceBox(props: { contest: number; index: number }) {
  const { contest, index } = props;
  const scope = useScope();
  const state = useWatchView(Data, (data) => {
    const ballot = data.ballot(contest);
    return (
      (ballot.isCandidateEnabled(index) ? ENABLED : 0) |
      (ballot.isCandidateSelected(index) ? SELECTED : 0)
    );
  });
  return (
    <PreferenceBox
      index={index}
      press={() => scope.read(Data).selectCandidate(contest, index)}
      isSelected={(state & SELECTED) !== 0}
      isEnabled={(state & ENABLED) !== 0}
      refuse={() => {
        const marked = scope.read(Data).ballot(contest).markedEntry !== null;
        refused("ballot", marked ? "candidate" : "list", preferenceLabel(index));
      }}
    />
  );
}

/** A length of the page's styles, in px: a custom property that holds one, or a unit's count. */
function lengthOf(style: CSSStyleDeclaration, name: string): number {
  return Number.parseFloat(style.getPropertyValue(name)) || 0;
}

/** Whether circle `index` is on another page than the one shown. */
function elsewhere(index: number, start: number, perPage: number, count: number): boolean {
  return perPage < count && (index < start || index >= start + perPage);
}

/** Shows the page of circles from `start`, as the next drawing of them will. */
function showPage(grid: HTMLElement, start: number, perPage: number): void {
  const cells = grid.children;
  for (let i = 0; i < cells.length; i++) {
    (cells[i] as HTMLElement).hidden = elsewhere(i, start, perPage, cells.length);
  }
}

/**
 * Measures the circles at the machine's size and spacing and fits them to their column: the
 * inline sizes it sets are gone wherever they fit as they are. One circle, drawn as the page's
 * styles draw it, stands for all while they are measured, so that the others are laid out once,
 * at their fit and on their page. A fit is checked by that circle as drawn (an engine may round
 * a label's font to whole pixels, so that a circle shrinks by less than its scale) and by the
 * columns the engine makes of it: where the circles would still run past the column, a little
 * smaller, and at the smallest a page of as many whole lines as the column holds.
 */
function circlesJob(grid: HTMLElement, count: number, fitted: (fit: CircleFit) => void): FitJob {
  let fit: CircleFit | null = null;
  let measuring = true;
  let done = false;
  // The height the circles may take, as measured with the first of them.
  let room = 0;
  // Done once the next round has drawn them all again.
  const finish = () => {
    measuring = false;
    done = true;
    return false;
  };
  const checked = (shown: CircleFit): boolean => {
    const cell = grid.firstElementChild as HTMLElement | null;
    if (shown.perPage < count || !cell) return finish();
    const box = cell.getBoundingClientRect();
    const style = getComputedStyle(grid);
    // The engine's columns, those left empty by the one circle drawn among them.
    const perLine = Math.max(1, style.gridTemplateColumns.split(" ").length);
    if (Math.ceil(count / perLine) * box.height <= room + 1) return finish();
    const size = cell.firstElementChild?.getBoundingClientRect().width ?? 0;
    const unit = lengthOf(style, "--w");
    if (shown.scale > SCALE_STEP && size - 1 > MIN_CIRCLE * unit) {
      fit = { ...shown, scale: shown.scale - SCALE_STEP };
      return false;
    }
    // The lines whole inside the column, less the room of the two page buttons.
    const paging = grid.closest(".ballot__frame")?.querySelector<HTMLElement>(".page-buttons");
    const lines = Math.floor((room - 2 * (paging?.offsetHeight ?? 0) + 0.5) / box.height);
    fitted({ ...shown, perPage: Math.max(perLine, lines * perLine) });
    return finish();
  };
  return {
    write() {
      grid.toggleAttribute("data-measuring", measuring);
      grid.style.setProperty("--circle-scale", fit ? String(fit.scale) : "");
      grid.style.setProperty("--circle-pad", fit ? `${fit.pad}px` : "");
    },
    read() {
      if (done) return true;
      if (fit) return checked(fit);
      const column = grid.parentElement;
      const circle = grid.querySelector<HTMLElement>(".preference-box");
      const cell = circle?.parentElement;
      if (!column || !circle || !cell) return finish();
      const style = getComputedStyle(grid);
      const unit = lengthOf(style, "--w");
      const size = circle.getBoundingClientRect().width;
      const pad = Number.parseFloat(getComputedStyle(cell).paddingTop);
      const font = Number.parseFloat(getComputedStyle(circle).fontSize);
      const heading = column.firstElementChild as HTMLElement;
      const paging = column.closest(".ballot__frame")?.querySelector<HTMLElement>(".page-buttons");
      room = column.clientHeight - heading.offsetHeight;
      // A circle as its stylesheet draws it at a scale: its label's font, never below the
      // step's smallest text, and the space around the label scale; never below the step's
      // smallest control.
      const least = (name: string) => lengthOf(style, name) * unit;
      const space = 14 * unit * (lengthOf(style, "--control") || 1);
      const natural = 12.6 * unit * (lengthOf(style, "--text") || 1);
      const sizeAt = (scale: number) =>
        Math.max(
          ((size - space) * Math.max(natural * scale, least("--smallest-text"))) / font +
            space * scale,
          least("--smallest-control"),
        );
      const found = fitCircles({
        count,
        room,
        width: grid.clientWidth,
        gap: Number.parseFloat(style.columnGap) || 0,
        pad,
        leastPad: 2 * unit,
        sizeAt,
        // Never below a target a finger finds.
        smallest: MIN_CIRCLE * unit,
        // Their two page buttons stand one above the other.
        paging: 2 * (paging?.offsetHeight ?? 0),
      });
      fitted(found);
      // As the machine draws them, where they fit so: nothing of the page's own stays.
      if (found.scale === 1 && found.pad === pad) return finish();
      fit = found;
      return false;
    },
  };
}

/**
 * The preference column of a ballot of lists: the heading, then the circles left to right and
 * wrapped, the block of whole lines centred; as many as fit the column at the machine's size,
 * closer or smaller where more are needed, and a page of them at a time where even that is not
 * enough, the page that holds the marked preference shown.
 */
export function PreferenceCircles(props: { contest: number }) {
  const { contest } = props;
  const scope = useScope();
  const window = useWindowSize();
  const count = useWatchView(Data, (data) => {
    const settings = data.ballot(contest).settings as ListsSettings | undefined;
    return Math.max(0, settings?.circles ?? 0);
  });
  const [perPage, setPerPage] = useState(count);
  const [start, setStart] = useState(0);
  // The first circle shown, as the fits left it: ahead of the drawing that follows them.
  const shownFrom = useRef(start);
  shownFrom.current = start;
  const grid = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element || count === 0) return;
    const makeJob = () =>
      circlesJob(element, count, (fit) => {
        const ballot = scope.read(Data).ballot(contest);
        const marked = ballot.candidates.findIndex((_, i) => ballot.isCandidateSelected(i));
        const first = marked >= 0 ? marked : shownFrom.current;
        shownFrom.current = Math.floor(first / fit.perPage) * fit.perPage;
        // At once, so that the fit's next round lays out only the circles it shows.
        showPage(element, shownFrom.current, fit.perPage);
        setPerPage(fit.perPage);
        setStart(shownFrom.current);
      });
    scheduleFit(makeJob());
    return keepFitted(makeJob);
  }, [count, window.width, window.height]);
  // The same circles each time, so that a new page of them or a new fit redraws only their cells.
  const circles = useMemo(
    () =>
      Array.from({ length: count }, (_, i) => <WatchedPreferenceBox contest={contest} index={i} />),
    [contest, count],
  );
  const digits = preferenceLabel(count - 1).length;
  const close = count > CLOSE_CIRCLES ? " preference-circles--close" : "";
  const paged = perPage < count;
  return (
    <div class="preferences">
      <p class="preferences__heading">{PREFERENCE_HEADING}</p>
      <div
        ref={grid}
        role="group"
        aria-label={PREFERENCE_HEADING}
        class={`preference-circles preference-font${close}`}
        style={{ "--digits": digits }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            class="preference-circles__cell"
            hidden={elsewhere(i, start, perPage, count)}
          >
            {circles[i]}
          </div>
        ))}
      </div>
      {paged && (
        <PageButtons
          showPrevious={start > 0}
          showNext={start + perPage < count}
          previous={() => setStart(start - perPage)}
          next={() => setStart(start + perPage)}
          size="ballot__page-button"
          entries={grid}
          texts={[PREVIOUS_CIRCLES, NEXT_CIRCLES]}
        />
      )}
    </div>
  );
}
