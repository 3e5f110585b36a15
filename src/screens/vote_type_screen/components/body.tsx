/*
 * Lets the voter pick one election type and confirm it. A tap in `VoteTypeBoxes` writes the box's
 * index to the store, whose change redraws the boxes; `Body` does not watch the store and looks
 * the choice up only when the confirm button is pressed.
 */
import "./body.css";
import { election } from "virtual:election";
import { mdiCheck } from "@mdi/js";
import { Data } from "../../../model/data";
import { moveOn, VoteType, walkThroughOf } from "../../../model/walk_through";
import { SizeConfig } from "../../../size_config";
import { SELECTION_TITLE } from "../../../texts/selection";
import { CONFIRM_TYPE } from "../../../texts/selection_boxes";
import { Icon } from "../../../toolkit/icon";
import { useNavigation } from "../../../toolkit/navigator";
import { useScope } from "../../../toolkit/store_scope";
import { useWatch } from "../../../toolkit/store_watch";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultEmptyButton } from "../../../utilities/default_button";
import { SelectionHeading } from "./heading";

/**
 * Worked out once, when the module loads: three types keep the plain layout, four or more take the
 * `--four` class.
 */
const FOUR = election.voteTypes.length >= 4;

/** The selectable box of one election type. */
export function ChooseVoteBox(props: { text: string; isSelected: boolean; press: () => void }) {
  const { text, isSelected, press } = props;
  return (
    <button type="button" class="choose-vote-box" aria-pressed={isSelected} onClick={press}>
      <span class="choose-vote-box__mark">
        <Icon path={mdiCheck} class="choose-vote-box__check" />
      </span>
      <span class="text choose-vote-box__text">{text}</span>
    </button>
  );
}

/** The type boxes: the only part of the screen that watches the store. */
function VoteTypeBoxes() {
  const data = useWatch(Data);
  return (
    <div
      class={`selection__types${FOUR ? " selection__types--four" : ""}`}
      role="group"
      aria-label={SELECTION_TITLE}
    >
      {data.buttonTypes.map((text, i) => (
        <div key={text} class="selection__type">
          <ChooseVoteBox
            text={text}
            isSelected={data.selectedVoteType === i}
            press={() => {
              // The box's place in `buttonTypes` is what is stored, so the third box stores 2 and
              // the order of the texts matters. A second tap stores the same index again: it does
              // not take the choice back.
              data.selectedVoteType = i;
            }}
          />
        </div>
      ))}
    </div>
  );
}

export function Body() {
  SizeConfig.init(useWindowSize());
  const scope = useScope();
  const navigation = useNavigation();
  const confirm = () => {
    // With no type picked the press does nothing and the screen stays. The choice is read at the
    // press, since a value taken while drawing would be out of date after a tap on a box.
    if (scope.read(Data).selectedVoteType === VoteType.none) return;
    moveOn(navigation, walkThroughOf(election).confirmType);
  };
  return (
    <div class="selection">
      <SelectionHeading />
      <VoteTypeBoxes />
      <div class="flexible" />
      <div class="selection__confirm-row">
        <DefaultEmptyButton text={CONFIRM_TYPE} press={confirm} size="selection__confirm" />
      </div>
    </div>
  );
}
