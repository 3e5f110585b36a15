import { DefaultEmptyButton } from "../../../utilities/default_button";

/** The paging row at the bottom of a ballot frame; a button not shown leaves no gap. */
export function PageButtons(props: {
  showPrevious: boolean;
  showNext: boolean;
  previous: () => void;
  next: () => void;
  /** The class that gives both buttons their size. */
  size: string;
}) {
  return (
    <div class="page-buttons">
      {props.showPrevious && (
        <DefaultEmptyButton text="Предишна стр." press={props.previous} size={props.size} />
      )}
      <div class="flexible" />
      {props.showNext && (
        <DefaultEmptyButton text="Следваща стр." press={props.next} size={props.size} />
      )}
    </div>
  );
}
