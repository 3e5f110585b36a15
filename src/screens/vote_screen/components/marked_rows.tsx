import type { JSX } from "preact";
import { useCallback } from "preact/hooks";
import type { NumberedEntry } from "../../../model/ballot";
import { Data } from "../../../model/data";
import { useScope } from "../../../toolkit/store_scope";
import { useWatchView } from "../../../toolkit/store_watch";
import { PagedEntries } from "./paged_entries";
import { NoneOfTheAboveRow } from "./parties_row";

export type RowProps<E> = { entry: E; isSelected: boolean; press: () => void };

// A tap redraws only the rows whose marks it changed: each watches its own. A row marks its
// entry by its place on the page shown, as the store's marks go.

function usePress(contest: number, index: number): () => void {
  const scope = useScope();
  return () => {
    const data = scope.read(Data);
    data.select(contest, index - data.ballot(contest).pageStart);
  };
}

function WatchedRow<E extends NumberedEntry>(props: {
  contest: number;
  Row: (props: RowProps<E>) => JSX.Element;
  entry: E;
  index: number;
}) {
  const { contest, Row, entry, index } = props;
  const isSelected = useWatchView(Data, (data) => data.ballot(contest).isMarked(entry));
  return <Row entry={entry} isSelected={isSelected} press={usePress(contest, index)} />;
}

function WatchedNoneOfTheAboveRow(props: { contest: number; afterBox: boolean; index: number }) {
  const { contest, afterBox, index } = props;
  const isSelected = useWatchView(Data, (data) => data.ballot(contest).isNoneOfTheAboveMarked);
  return (
    <NoneOfTheAboveRow
      afterBox={afterBox}
      isSelected={isSelected}
      press={usePress(contest, index)}
    />
  );
}

/**
 * The rows of a ballot on which one entry is marked: one `Row` for each entry, then, where the
 * ballot offers it, "Не подкрепям никого", its text where `Row` has its name; paged as they fit.
 */
export function markedRows<E extends NumberedEntry>(
  Row: (props: RowProps<E>) => JSX.Element,
  options: { noneAfterBox?: boolean } = {},
) {
  return function MarkedRows(props: { contest: number; entries: readonly E[] }) {
    const { contest, entries } = props;
    const offersNone = useScope().read(Data).ballot(contest).hasNoneOfTheAbove;
    const entry = useCallback(
      (i: number) => {
        const entry = entries[i];
        return entry ? (
          <WatchedRow contest={contest} Row={Row} entry={entry} index={i} />
        ) : (
          <WatchedNoneOfTheAboveRow
            contest={contest}
            afterBox={options.noneAfterBox === true}
            index={i}
          />
        );
      },
      [contest, entries],
    );
    return (
      <PagedEntries
        contest={contest}
        count={entries.length + (offersNone && entries.length > 0 ? 1 : 0)}
        entry={entry}
      />
    );
  };
}
