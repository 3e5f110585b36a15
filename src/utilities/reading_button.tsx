import "./reading_button.css";
import { mdiFormatSize } from "@mdi/js";
import { READING_SETTINGS } from "../texts/reading";
import { Icon } from "../toolkit/icon";

/**
 * The button that opens the reading settings, over every screen in the same corner. The page
 * carries it beside the app, drawn by the build, so that the app's script need not.
 */
export function ReadingButton() {
  return (
    <button
      type="button"
      class="reading-button"
      aria-label={READING_SETTINGS}
      aria-haspopup="dialog"
    >
      <Icon path={mdiFormatSize} class="reading-button__icon" />
    </button>
  );
}
