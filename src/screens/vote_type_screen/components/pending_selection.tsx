import "./pending_selection.css";
import { useEffect, useState } from "preact/hooks";
import { SizeConfig } from "../../../size_config";
import { Page } from "../../../toolkit/page";
import { restartIfReachable, type Stay } from "../../../toolkit/restart";
import { useRetry } from "../../../toolkit/retry";
import { useWindowSize } from "../../../toolkit/window_size";
import { DefaultButton } from "../../../utilities/default_button";
import { SelectionHeading } from "./heading";

const NOTICES: Record<Stay, string> = {
  offline: "Няма връзка с интернет.",
  updating: "Сайтът се обновява. Опитайте след малко.",
};

/**
 * The selection while its boxes are on their way: the heading, and in place of the boxes the
 * words that they are coming. Once they could not be fetched, the page is loaded anew as soon as
 * the server answers (the vote is still empty here, so nothing is lost); meanwhile it says that
 * there is no connection, with a try again that is also made by itself, or, when a page loaded
 * anew still cannot go on, that the site is being updated, with a try again the voter makes.
 */
export function PendingSelection(props: { failed: boolean }) {
  SizeConfig.init(useWindowSize());
  const [stay, setStay] = useState<Stay>();
  const attempt = async (asked?: boolean) => {
    const why = await restartIfReachable(asked);
    setStay(why);
    return why === undefined;
  };
  const retry = useRetry(props.failed && stay !== "updating", () => attempt());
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
            {stay ? NOTICES[stay] : "Зарежда се…"}
          </p>
          {stay && (
            <DefaultButton
              text="Опитай отново"
              press={() => void attempt(true)}
              size="pending-selection__retry"
            />
          )}
        </div>
      </div>
    </Page>
  );
}
