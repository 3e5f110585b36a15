import type { JSX } from "preact";
import type { Ballot, NumberedEntry } from "../../../model/ballot";
import { getProportionateScreenWidth as W } from "../../../size_config";
import { NONE_OF_THE_ABOVE_TEXT } from "../../../texts/ballot";
import { FittedText } from "../../../toolkit/fitted_text";

// The lines of a ballot's section on the review, under its title.

export function EntryLine(props: { text: string }) {
  return <p class="text review__entry">{props.text}</p>;
}

export function DetailLine(props: { text: string }) {
  return <p class="text review__detail">{props.text}</p>;
}

/** The pair's two names, each on a line of its own, shrunk together so that neither is cut. */
export function CandidateNames(props: { president: string; vicePresident: string }) {
  return (
    <FittedText
      class="review__names"
      texts={[props.president, ` ${props.vicePresident}`]}
      maxLines={1}
      largest={W(13)}
      smallest={W(8)}
    />
  );
}

type Named = NumberedEntry & { readonly name: string };

/**
 * The lines of a ballot on which one entry is marked: "N. name", or "Не подкрепям никого", and
 * what the kind shows under a marked entry; none while nothing is marked.
 */
export function markedLines<E extends Named>(
  detail: (entry: E, ballot: Ballot<E>) => JSX.Element | null = () => null,
) {
  return (ballot: Ballot<E>): JSX.Element | null => {
    if (ballot.marked === null) return null;
    const entry = ballot.markedEntry;
    return (
      <>
        <EntryLine text={entry ? `${entry.number}. ${entry.name}` : NONE_OF_THE_ABOVE_TEXT} />
        {entry && detail(entry, ballot)}
      </>
    );
  };
}
