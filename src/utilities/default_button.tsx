import "./default_button.css";
import { FittedLabel } from "../toolkit/fitted_label";
import { startRipple } from "../toolkit/ripple";

export type ButtonProps = {
  text: string;
  press?: () => void;
  /** The caller's class that gives the button its --button-width and --button-height. */
  size: string;
};

// The toolkit's standard inner margin of a plain button, on each side of the label.
const LABEL_INSET = 16;

/** The raised navy button that carries the moves of the walk-through. */
export function DefaultButton({ text, press, size }: ButtonProps) {
  return (
    <button
      type="button"
      class={`default-button ${size}`}
      onMouseDown={startRipple}
      onClick={press}
    >
      <FittedLabel text={text} inset={LABEL_INSET} />
    </button>
  );
}

/** The flat outlined button of the confirmation and the paging; it shows no press feedback. */
export function DefaultEmptyButton({ text, press, size }: ButtonProps) {
  return (
    <button type="button" class={`empty-button ${size}`} onClick={press}>
      {text}
    </button>
  );
}
