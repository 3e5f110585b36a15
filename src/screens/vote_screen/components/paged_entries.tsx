import type { VNode } from "preact";
import { useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { PAGE_SIZE } from "../../../model/ballot";
import { Data } from "../../../model/data";
import { afterNextPaint } from "../../../toolkit/after_paint";
import { type FitJob, keepFitted, refitWithin, scheduleFit } from "../../../toolkit/fit_scheduler";
import { useScope } from "../../../toolkit/store_scope";
import { sameFields, useWatchView } from "../../../toolkit/store_watch";
import { useWindowSize } from "../../../toolkit/window_size";
import { pageStartsFor } from "./page_starts";

/**
 * Every entry of a ballot (and "Не подкрепям никого" after them, where the ballot offers it),
 * those of the page shown in their places and the others laid out unseen, so that a page holds
 * as many as fit the frame's column less its paging row, at most 13: as many as the frame holds
 * at the machine's sizes, fewer when larger texts make the rows higher. They are measured once
 * every text in them is fitted; `measured` tells the kind how high each one is against the room.
 */
export function PagedEntries(props: {
  contest: number;
  count: number;
  /** Draws entry `index`: a new function draws them anew, the same one keeps them as drawn. */
  entry: (index: number) => VNode;
  measured?: (blocks: readonly HTMLElement[], heights: readonly number[], room: number) => void;
}) {
  const { contest, count } = props;
  const scope = useScope();
  const window = useWindowSize();
  const { start, end } = useWatchView(
    Data,
    (data) => {
      const ballot = data.ballot(contest);
      const none = ballot.showsNoneOfTheAbove ? 1 : 0;
      return { start: ballot.pageStart, end: ballot.pageStart + ballot.subList.length + none };
    },
    sameFields,
  );
  // The same entries each time, so that a new page or new page starts redraw only their blocks:
  // each entry watches its own marks, and is drawn anew at a new window size.
  const entries = useMemo(
    () => Array.from({ length: count }, (_, i) => props.entry(i)),
    [props.entry, count, window.width, window.height],
  );
  const blocks = useRef<(HTMLDivElement | null)[]>([]);
  const latest = useRef(props);
  latest.current = props;
  useLayoutEffect(() => {
    let live = true;
    // At first the entries up to a page past the one to show; all of them once those are shown.
    const makeJob = (whole = false): FitJob => {
      const ballot = scope.read(Data).ballot(contest);
      const marked = ballot.isNoneOfTheAboveMarked
        ? ballot.entries.length
        : ballot.entries.indexOf(ballot.markedEntry as (typeof ballot.entries)[number]);
      const first = ballot.pageStart;
      const shownEnd = first + ballot.subList.length + (ballot.showsNoneOfTheAbove ? 1 : 0);
      const kept = marked >= first && marked < shownEnd ? marked : first;
      // The pages up to the one to show are told by the entries up to a page past it: the rest
      // are laid out after the paint, so that a new step or a new ballot shows without them.
      const measured = whole ? count : Math.min(count, kept + PAGE_SIZE + 1);
      const later = blocks.current.slice(measured, count).filter((block) => block !== null);
      for (const block of later) block.style.setProperty("display", "none");
      const layOutLater = () => {
        if (later.length === 0) return;
        for (const block of later) block.style.removeProperty("display");
        if (!live) return;
        // Their texts were fitted out of the layout: again, and then the pages of them all.
        refitWithin(later);
        scheduleFit(makeJob(true));
      };
      return {
        last: true,
        write() {},
        read() {
          const shown = blocks.current.slice(0, count).filter((block) => block !== null);
          const column = shown[0]?.parentElement?.parentElement;
          if (!column || shown.length < count) {
            layOutLater();
            return true;
          }
          const paging = column.querySelector<HTMLElement>(".page-buttons")?.offsetHeight ?? 0;
          const room = column.clientHeight - paging;
          const heights = shown.map((block, i) =>
            i < measured ? block.getBoundingClientRect().height : Number.POSITIVE_INFINITY,
          );
          latest.current.measured?.(shown.slice(0, measured), heights, room);
          const data = scope.read(Data);
          // The page that holds the marked entry stays shown, where it was shown; else the page
          // that holds the first entry shown.
          const starts = pageStartsFor(heights, room);
          data.setPageStarts(contest, starts);
          if (kept === marked) {
            const page = starts.findLastIndex((start) => start <= marked);
            while (ballot.page < page) data.nextPageOf(contest);
            while (ballot.page > page) data.prevPageOf(contest);
          }
          afterNextPaint(layOutLater);
          return true;
        },
      };
    };
    scheduleFit(makeJob());
    const forget = keepFitted(() => makeJob());
    return () => {
      live = false;
      forget();
    };
  }, [count, window.width, window.height]);
  return (
    <>
      {Array.from({ length: count }, (_, i) => {
        const onPage = i >= start && i < end;
        return (
          <div
            key={i}
            ref={(block) => {
              blocks.current[i] = block;
            }}
            class={onPage ? "ballot__entry" : "ballot__entry ballot__entry--elsewhere"}
            aria-hidden={onPage ? undefined : "true"}
            inert={!onPage}
          >
            {entries[i]}
          </div>
        );
      })}
    </>
  );
}
