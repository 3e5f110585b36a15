import { Data } from "../../../model/data";
import type { ListsSettings } from "../../../model/kinds/lists";
import { PREFERENCE_HEADING } from "../../../texts/ballot";
import { useScope } from "../../../toolkit/store_scope";
import { useWatchView } from "../../../toolkit/store_watch";
import { PreferenceBox, preferenceLabel } from "./preference_box";

// Above this many circles they stand closer together, so that more of them fit the frame.
const CLOSE_CIRCLES = 27;

// A circle's state in one number, so that watching it allocates nothing on a tap.
const ENABLED = 1;
const SELECTED = 2;

// A tap redraws only the circles whose marks it changed: each watches its own.
function WatchedPreferenceBox(props: { contest: number; index: number }) {
  const { contest, index } = props;
  const scope = useScope();
  const state = useWatchView(Data, (data) => {
    const ballot = data.ballot(contest);
    return (
      (ballot.isCandidateEnabled(index) ? ENABLED : 0) |
      (ballot.isCandidateSelected(index) ? SELECTED : 0)
    );
  });
  return (
    <PreferenceBox
      index={index}
      press={() => scope.read(Data).selectCandidate(contest, index)}
      isSelected={(state & SELECTED) !== 0}
      isEnabled={(state & ENABLED) !== 0}
    />
  );
}

/**
 * The preference column of a ballot of lists: the heading, then the circles left to right and
 * wrapped, the block of whole lines centred.
 */
export function PreferenceCircles(props: { contest: number }) {
  const count = useWatchView(Data, (data) => {
    const settings = data.ballot(props.contest).settings as ListsSettings | undefined;
    return Math.max(0, settings?.circles ?? 0);
  });
  const digits = preferenceLabel(count - 1).length;
  const close = count > CLOSE_CIRCLES ? " preference-circles--close" : "";
  return (
    <div class="preferences">
      <p class="preferences__heading">{PREFERENCE_HEADING}</p>
      <div
        role="group"
        aria-label={PREFERENCE_HEADING}
        class={`preference-circles preference-font${close}`}
        style={{ "--digits": digits }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div key={i} class="preference-circles__cell">
            <WatchedPreferenceBox contest={props.contest} index={i} />
          </div>
        ))}
      </div>
    </div>
  );
}
