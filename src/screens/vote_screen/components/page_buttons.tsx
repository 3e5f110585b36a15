import type { RefObject } from "preact";
import { useRef } from "preact/hooks";
import { NEXT_PAGE, PREVIOUS_PAGE } from "../../../texts/ballot";
import { useKeptFocus } from "../../../toolkit/kept_focus";
import { DefaultEmptyButton } from "../../../utilities/default_button";

/**
 * The paging row at the bottom of a ballot frame; a button not shown leaves no gap. A page
 * button that goes away with its own press hands focus to the one that stays, or to the first
 * of the `entries` when none does.
 */
export function PageButtons(props: {
  showPrevious: boolean;
  showNext: boolean;
  previous: () => void;
  next: () => void;
  /** The class that gives both buttons their size. */
  size: string;
  entries: RefObject<HTMLElement | null>;
}) {
  const row = useRef<HTMLDivElement>(null);
  const keepFocus = useKeptFocus([row, props.entries]);
  return (
    <div ref={row} class="page-buttons">
      {props.showPrevious && (
        <DefaultEmptyButton
          text={PREVIOUS_PAGE}
          press={() => {
            keepFocus();
            props.previous();
          }}
          size={props.size}
        />
      )}
      <div class="flexible" />
      {props.showNext && (
        <DefaultEmptyButton
          text={NEXT_PAGE}
          press={() => {
            keepFocus();
            props.next();
          }}
          size={props.size}
        />
      )}
    </div>
  );
}
