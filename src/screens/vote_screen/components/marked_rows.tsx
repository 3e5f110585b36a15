import type { JSX } from "preact";
import type { NumberedEntry } from "../../../model/ballot";
import { Data } from "../../../model/data";
import { useScope } from "../../../toolkit/store_scope";
import { useWatchView } from "../../../toolkit/store_watch";
import { NoneOfTheAboveRow } from "./parties_row";

export type RowProps<E> = { entry: E; isSelected: boolean; press: () => void };

// A tap redraws only the rows whose marks it changed: each watches its own.

function WatchedRow<E extends NumberedEntry>(props: {
  contest: number;
  Row: (props: RowProps<E>) => JSX.Element;
  entry: E;
  index: number;
}) {
  const { contest, Row, entry, index } = props;
  const scope = useScope();
  const isSelected = useWatchView(Data, (data) => data.ballot(contest).isMarked(entry));
  return (
    <Row
      entry={entry}
      isSelected={isSelected}
      press={() => scope.read(Data).select(contest, index)}
    />
  );
}

function WatchedNoneOfTheAboveRow(props: { contest: number; afterBox: boolean; index: number }) {
  const { contest, afterBox, index } = props;
  const scope = useScope();
  const isSelected = useWatchView(Data, (data) => data.ballot(contest).isNoneOfTheAboveMarked);
  return (
    <NoneOfTheAboveRow
      afterBox={afterBox}
      isSelected={isSelected}
      press={() => scope.read(Data).select(contest, index)}
    />
  );
}

/**
 * The rows of a ballot on which one entry is marked: one `Row` for each entry of the page, then,
 * on the page that ends with it, "Не подкрепям никого", its text where `Row` has its name.
 */
export function markedRows<E extends NumberedEntry>(
  Row: (props: RowProps<E>) => JSX.Element,
  options: { noneAfterBox?: boolean } = {},
) {
  return function MarkedRows(props: { contest: number; entries: readonly E[] }) {
    const { contest, entries } = props;
    const showsNone = useWatchView(Data, (data) => data.ballot(contest).showsNoneOfTheAbove);
    return (
      <>
        {entries.map((entry, i) => (
          <WatchedRow key={i} contest={contest} Row={Row} entry={entry} index={i} />
        ))}
        {showsNone && (
          <WatchedNoneOfTheAboveRow
            key="none"
            contest={contest}
            afterBox={options.noneAfterBox === true}
            index={entries.length}
          />
        )}
      </>
    );
  };
}
