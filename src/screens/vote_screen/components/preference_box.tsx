import { darkGrey, grey, navy, white } from "../../../colors";
import { getProportionateScreenWidth as W } from "../../../size_config";

const FIRST_LABEL = 101;
const LABEL_LINE_HEIGHT = 1.2;

/** The label of circle `index`: 101, 102, 103 and on. */
export function preferenceLabel(index: number): string {
  return String(index + FIRST_LABEL);
}

/** The font of the circles' labels; whoever lays the circles out must use it too. */
export function preferenceFont() {
  return {
    fontSize: `${W(12.6)}px`,
    fontWeight: 700,
    fontVariantNumeric: "tabular-nums",
    lineHeight: LABEL_LINE_HEIGHT,
  } as const;
}

/**
 * The outer diameter of a circle whose label has at most `digits` digits, as a CSS length in
 * the circles' font: the label's larger side, W(5.5) on each side of it, and the border.
 * Digits are tabular, so a label of n digits is n `ch` wide.
 */
export function preferenceBoxSize(digits: number): string {
  const label = `max(${digits}ch, ${LABEL_LINE_HEIGHT}em)`;
  return `calc(${label} + ${2 * W(5.5) + 2 * W(1.5)}px)`;
}

/** One numbered preference circle. */
export function PreferenceBox(props: {
  index: number;
  press: () => void;
  isSelected: boolean;
  isEnabled: boolean;
}) {
  const { index, press, isSelected, isEnabled } = props;
  const label = preferenceLabel(index);
  const size = preferenceBoxSize(label.length);
  const labelColor = !isEnabled ? darkGrey : isSelected ? white : navy;
  return (
    <button
      type="button"
      class="row"
      aria-pressed={isSelected}
      aria-disabled={isEnabled ? undefined : "true"}
      onClick={() => {
        if (isEnabled) press();
      }}
      style={{
        ...preferenceFont(),
        justifyContent: "center",
        flex: "none",
        width: size,
        height: size,
        borderRadius: "50%",
        border: `${W(1.5)}px solid ${isEnabled ? navy : grey}`,
        background: isSelected ? navy : white,
        color: labelColor,
        cursor: isEnabled ? "pointer" : "default",
      }}
    >
      <span>{label}</span>
    </button>
  );
}
