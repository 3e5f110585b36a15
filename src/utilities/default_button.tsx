import { navy, white } from "../colors";
import { getProportionateScreenHeight, getProportionateScreenWidth } from "../size_config";
import { FittedLabel } from "../toolkit/fitted_label";
import { startRipple } from "../toolkit/ripple";

export type ButtonProps = {
  text: string;
  press?: () => void;
  width: number;
  height: number;
};

// The toolkit's standard inner margin of a plain button, on each side of the label.
const LABEL_INSET = 16;

/** The raised navy button that carries the moves of the walk-through. */
export function DefaultButton({ text, press, width, height }: ButtonProps) {
  return (
    <button
      type="button"
      class="default-button"
      style={{
        width: `${width}px`,
        height: `${height}px`,
        borderRadius: `${getProportionateScreenHeight(10)}px`,
        background: navy,
        color: white,
        fontSize: `${height / 2 - getProportionateScreenWidth(3)}px`,
      }}
      onMouseDown={startRipple}
      onClick={press}
    >
      <FittedLabel text={text} inset={LABEL_INSET} />
    </button>
  );
}

/** The flat outlined button of the confirmation and the paging; it shows no press feedback. */
export function DefaultEmptyButton({ text, press, width, height }: ButtonProps) {
  return (
    <button
      type="button"
      class="empty-button"
      style={{
        width: `${width}px`,
        height: `${height}px`,
        borderRadius: `${getProportionateScreenHeight(10)}px`,
        background: white,
        border: `1px solid ${navy}`,
        color: navy,
        fontSize: `${height / 2.5}px`,
      }}
      onClick={press}
    >
      {text}
    </button>
  );
}
