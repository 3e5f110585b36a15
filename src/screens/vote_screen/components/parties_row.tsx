import "./parties_row.css";
import type { Candidate } from "../../../model/candidate";
import type { PoliticalParty } from "../../../model/political_party";
import type { President } from "../../../model/president";
import {
  getProportionateScreenHeight as H,
  getProportionateScreenWidth as W,
} from "../../../size_config";
import { NONE_OF_THE_ABOVE_TEXT } from "../../../texts/ballot";
import { FittedText } from "../../../toolkit/fitted_text";
import { NumberBox } from "./number_box";

// Longer pair names start smaller, so that two lines hold them.
const LONG_PAIR_NAME = 20;
// No name shrinks below this many W units; one that does not fit even then is cut.
const SMALLEST_NAME = 8;

function bandClass(isSelected: boolean): string {
  return isSelected ? "entry-row entry-row--marked" : "entry-row";
}

/** The row of one party list. */
export function PartyRow(props: { party: PoliticalParty; isSelected: boolean; press: () => void }) {
  const { party, isSelected, press } = props;
  return (
    <div class={bandClass(isSelected)}>
      <NumberBox
        text={String(party.number)}
        label={`${party.number} ${party.name}`}
        isSelected={isSelected}
        press={press}
      />
      <FittedText
        class="party-row__name"
        texts={[party.name]}
        maxLines={2}
        largest={W(10)}
        smallest={W(SMALLEST_NAME)}
      />
    </div>
  );
}

/** A row of a ballot of nominated people: the nominator's name, the box, the names. */
function NominatedRow(props: {
  number: number;
  name: string;
  names: readonly string[];
  isSelected: boolean;
  press: () => void;
}) {
  const { number, name, names, isSelected, press } = props;
  return (
    <div class={bandClass(isSelected)}>
      <FittedText
        class="pair-row__name"
        texts={[name]}
        maxLines={2}
        largest={name.length > LONG_PAIR_NAME ? H(12) : H(15)}
        smallest={W(SMALLEST_NAME)}
      />
      <NumberBox
        text={String(number)}
        label={[number, name, ...names].join(" ")}
        isSelected={isSelected}
        press={press}
      />
      {/* The names share one size, so that together they fit the band. */}
      <FittedText
        class="pair-row__candidates"
        texts={names}
        maxLines={2}
        largest={H(16)}
        smallest={W(SMALLEST_NAME)}
        bounded
      />
    </div>
  );
}

/** The row of one presidential pair. */
export function PresidentsRow(props: {
  president: President;
  isSelected: boolean;
  press: () => void;
}) {
  const { president, ...mark } = props;
  const names = [president.presidentName, president.vicePresidentName];
  return <NominatedRow number={president.number} name={president.name} names={names} {...mark} />;
}

/** The row of one candidate of a single-name ballot: the nominator, the box, the candidate. */
export function CandidateRow(props: {
  candidate: Candidate;
  isSelected: boolean;
  press: () => void;
}) {
  const { candidate, ...mark } = props;
  const names = [candidate.candidateName];
  return <NominatedRow number={candidate.number} name={candidate.name} names={names} {...mark} />;
}

/**
 * The last row of a ballot that offers "Не подкрепям никого": an empty box, named by the text,
 * which stands where the ballot's rows have their name (after the box on a ballot of lists).
 */
export function NoneOfTheAboveRow(props: {
  afterBox: boolean;
  isSelected: boolean;
  press: () => void;
}) {
  const { afterBox, isSelected, press } = props;
  const box = (
    <NumberBox text={null} label={NONE_OF_THE_ABOVE_TEXT} isSelected={isSelected} press={press} />
  );
  const text = (
    <FittedText
      class={afterBox ? "party-row__name" : "pair-row__name"}
      texts={[NONE_OF_THE_ABOVE_TEXT]}
      maxLines={2}
      largest={afterBox ? W(10) : H(15)}
      smallest={W(SMALLEST_NAME)}
    />
  );
  return (
    <div class={bandClass(isSelected)}>
      {!afterBox && text}
      {box}
      {afterBox && text}
    </div>
  );
}
