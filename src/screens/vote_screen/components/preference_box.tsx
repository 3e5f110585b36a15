import "./preference_box.css";

const FIRST_LABEL = 101;

/** The label of circle `index`: 101, 102, 103 and on. */
export function preferenceLabel(index: number): string {
  return String(index + FIRST_LABEL);
}

/**
 * One numbered preference circle; one that is not enabled ignores taps and keys, but for saying
 * why (`refuse`).
 */
export function PreferenceBox(props: {
  index: number;
  press: () => void;
  isSelected: boolean;
  isEnabled: boolean;
  refuse?: () => void;
}) {
  const { index, press, isSelected, isEnabled, refuse } = props;
  return (
    <button
      type="button"
      class="preference-box preference-font"
      aria-pressed={isSelected}
      aria-disabled={isEnabled ? undefined : "true"}
      onClick={isEnabled ? press : refuse}
    >
      <span>{preferenceLabel(index)}</span>
    </button>
  );
}
