import "./number_box.css";
import { getProportionateScreenHeight as H } from "../../../size_config";
import { FittedLabel } from "../../../toolkit/fitted_label";

/**
 * The box a voter taps to mark: an entry's number box, the empty box of "Не подкрепям никого",
 * an answer's box. Its name is `label`; it is pressed while marked.
 */
export function NumberBox(props: {
  /** What the box shows: the entry's number, an answer, or nothing. */
  text: string | null;
  label: string;
  isSelected: boolean;
  press: () => void;
  /** A class of the caller's, for a box of another look. */
  class?: string;
}) {
  const { text, label, isSelected, press } = props;
  return (
    <button
      type="button"
      class={props.class ? `number-box ${props.class}` : "number-box"}
      aria-label={label}
      aria-pressed={isSelected}
      onClick={press}
    >
      {/* A number of many digits shrinks to stay inside the box, marked or not. */}
      {text !== null && <FittedLabel text={text} inset={H(3)} />}
    </button>
  );
}
