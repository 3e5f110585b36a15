import "./pending_selection.css";
import { SizeConfig } from "../../../size_config";
import { LOADING } from "../../../texts/app";
import { NO_CONNECTION, TRY_AGAIN } from "../../../texts/selection";
import { Page } from "../../../toolkit/page";
import { restartedAfter, restartIfReachable } from "../../../toolkit/restart";
import { useRetry } from "../../../toolkit/retry";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultButton } from "../../../utilities/default_button";
import { SelectionHeading } from "./heading";

/**
 * The selection while its boxes are on their way: the heading, and in place of the boxes the
 * words that they are coming or, once they could not be fetched, that there is no connection,
 * with a try again that is also made by itself.
 */
export function PendingSelection(props: { failed: boolean }) {
  SizeConfig.init(useWindowSize());
  // Only a page loaded anew fetches again (the vote is still empty here, so nothing is lost).
  const tryAgain = useRetry(props.failed, restartIfReachable, restartedAfter ?? 0);
  return (
    <Page>
      <div class="selection">
        <SelectionHeading />
        <div class="pending-selection">
          <p class="text pending-selection__notice" role="status">
            {props.failed ? NO_CONNECTION : LOADING}
          </p>
          {props.failed && (
            <DefaultButton text={TRY_AGAIN} press={tryAgain} size="pending-selection__retry" />
          )}
        </div>
      </div>
    </Page>
  );
}
