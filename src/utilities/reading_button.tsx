import "./reading_button.css";
import { mdiFormatSize } from "@mdi/js";
import { READING_SETTINGS } from "../texts/reading_button";
import { Icon } from "../toolkit/icon";

/**
 * The button that opens the reading settings, over every screen in the same corner. It comes
 * with the screens after the welcome window, as soon as they have come: until then nothing it
 * opens could be shown.
 */
export function ReadingButton(props: { open: (opener: HTMLElement) => void }) {
  return (
    <button
      type="button"
      class="reading-button"
      aria-label={READING_SETTINGS}
      aria-haspopup="dialog"
      onClick={(event) => props.open(event.currentTarget)}
    >
      <Icon path={mdiFormatSize} class="reading-button__icon" />
    </button>
  );
}
