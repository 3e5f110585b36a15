import "./sideways_notice.css";
import { mdiPhoneRotatePortrait } from "@mdi/js";
import { TURN_UPRIGHT } from "../texts/app";
import { Icon } from "../toolkit/icon";

/**
 * Covers the app while a phone is held sideways, where the upright ballots would be too small
 * to read. Shown and hidden by the stylesheet alone, so that it works from the page's own
 * drawing on; the app beneath keeps its screen and marks, and shows again when turned back.
 */
export function SidewaysNotice() {
  return (
    <div class="sideways-notice">
      <Icon path={mdiPhoneRotatePortrait} class="sideways-notice__icon" />
      <p class="text sideways-notice__text">{TURN_UPRIGHT}</p>
    </div>
  );
}
