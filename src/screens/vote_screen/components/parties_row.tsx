import { navy, white } from "../../../colors";
import type { PoliticalParty } from "../../../model/political_party";
import type { President } from "../../../model/president";
import {
  getProportionateScreenHeight as H,
  getProportionateScreenWidth as W,
} from "../../../size_config";
import { clampLines } from "../../../utilities/clamp_lines";

// Longer pair names are drawn smaller, so that two lines hold them.
const LONG_PAIR_NAME = 20;

/** The band of one ballot entry, filled navy while the entry is marked. */
function band(isSelected: boolean) {
  const line = `${W(0.5)}px solid ${navy}`;
  return {
    alignSelf: "stretch",
    flex: "none",
    height: `${H(43)}px`,
    borderTop: line,
    borderBottom: line,
    background: isSelected ? navy : white,
    color: isSelected ? white : navy,
  } as const;
}

/** The numbered box of an entry: the only part of a row that reacts to a tap. */
function NumberBox(props: {
  number: number;
  label: string;
  isSelected: boolean;
  press: () => void;
}) {
  const { number, label, isSelected, press } = props;
  return (
    <button
      type="button"
      class="row"
      aria-label={label}
      aria-pressed={isSelected}
      onClick={press}
      style={{
        flex: "none",
        justifyContent: "center",
        width: `${H(35)}px`,
        height: `${H(35)}px`,
        border: isSelected ? `${H(3)}px solid ${white}` : `${H(2)}px solid ${navy}`,
        color: isSelected ? white : navy,
        fontSize: `${W(13)}px`,
        fontWeight: 700,
        whiteSpace: "nowrap",
      }}
    >
      {String(number)}
    </button>
  );
}

/** The row of one party list. */
export function PartyRow(props: { party: PoliticalParty; isSelected: boolean; press: () => void }) {
  const { party, isSelected, press } = props;
  return (
    <div class="row" style={band(isSelected)}>
      <NumberBox
        number={party.number}
        label={`${party.number} ${party.name}`}
        isSelected={isSelected}
        press={press}
      />
      <p
        class="text"
        style={{ ...clampLines(W(10), 2), flex: "none", width: `${W(165)}px`, fontWeight: 700 }}
      >
        {party.name}
      </p>
    </div>
  );
}

/** The row of one presidential pair. */
export function PresidentsRow(props: {
  president: President;
  isSelected: boolean;
  press: () => void;
}) {
  const { president, isSelected, press } = props;
  const nameSize = president.name.length > LONG_PAIR_NAME ? H(12) : H(15);
  const candidate = { ...clampLines(H(16), 2), fontWeight: 600 } as const;
  return (
    <div class="row" style={band(isSelected)}>
      <p
        class="text"
        style={{ ...clampLines(nameSize, 2), flex: "none", width: `${W(150)}px`, fontWeight: 600 }}
      >
        {president.name}
      </p>
      <NumberBox
        number={president.number}
        label={`${president.number} ${president.name} ${president.presidentName} ${president.vicePresidentName}`}
        isSelected={isSelected}
        press={press}
      />
      <div
        class="column column--start"
        style={{ flex: "none", width: `${W(150)}px`, maxHeight: "100%", overflow: "hidden" }}
      >
        <p class="text" style={candidate}>
          {president.presidentName}
        </p>
        <p class="text" style={candidate}>
          {president.vicePresidentName}
        </p>
      </div>
    </div>
  );
}
