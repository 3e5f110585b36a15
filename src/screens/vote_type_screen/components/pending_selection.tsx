import "./pending_selection.css";
import { useEffect, useState } from "preact/hooks";
import { SizeConfig } from "../../../size_config";
import { LOADING } from "../../../texts/app";
import { TRY_AGAIN } from "../../../texts/selection";
import { Page } from "../../../toolkit/page";
import { restartIfReachable } from "../../../toolkit/restart";
import { useRetry } from "../../../toolkit/retry";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultButton } from "../../../utilities/default_button";
import { SelectionHeading } from "./heading";

/**
 * The selection while its boxes are on their way: the heading, and in place of the boxes the
 * words that they are coming. Once they could not be fetched, the page is loaded anew as soon as
 * the server answers (the vote is still empty here, so nothing is lost); meanwhile it says why
 * not, in the words of the page's own script: that there is no connection, or, when a page
 * loaded anew still cannot go on, that the site is being updated; with a try again, which is
 * also made by itself (it loads the page anew by itself only once).
 */
export function PendingSelection(props: { failed: boolean }) {
  SizeConfig.init(useWindowSize());
  const [why, setWhy] = useState<string>();
  const attempt = async (asked?: boolean) => {
    const stayed = await restartIfReachable(asked);
    setWhy(stayed);
    return stayed === undefined;
  };
  const retry = useRetry(props.failed, () => attempt());
  // At once: the server's answer says what to tell the voter.
  useEffect(() => {
    if (props.failed) retry();
  }, [props.failed]);
  return (
    <Page>
      <div class="selection">
        <SelectionHeading />
        <div class="pending-selection">
          <p class="text pending-selection__notice" role="status">
            {why ?? LOADING}
          </p>
          {why && (
            <DefaultButton
              text={TRY_AGAIN}
              press={() => void attempt(true)}
              size="pending-selection__retry"
            />
          )}
        </div>
      </div>
    </Page>
  );
}
