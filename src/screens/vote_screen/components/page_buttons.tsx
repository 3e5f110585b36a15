import { DefaultEmptyButton } from "../../../utilities/default_button";

/** The paging row at the bottom of a ballot frame; a button not shown leaves no gap. */
export function PageButtons(props: {
  showPrevious: boolean;
  showNext: boolean;
  previous: () => void;
  next: () => void;
  width: number;
  height: number;
}) {
  const { width, height } = props;
  return (
    <div class="page-buttons">
      {props.showPrevious && (
        <DefaultEmptyButton
          text="Предишна стр."
          press={props.previous}
          width={width}
          height={height}
        />
      )}
      <div class="flexible" />
      {props.showNext && (
        <DefaultEmptyButton text="Следваща стр." press={props.next} width={width} height={height} />
      )}
    </div>
  );
}
