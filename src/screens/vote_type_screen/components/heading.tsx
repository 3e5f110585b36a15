import "./heading.css";
import { election } from "virtual:election";
import { SELECTION_HINT, SELECTION_TITLE } from "../../../texts/selection";

/** The selection's three heading lines, shown also while its boxes are on their way. */
export function SelectionHeading() {
  return (
    <header class="selection__heading">
      <p class="text selection__date">{election.day}</p>
      <h1 class="text selection__title">{SELECTION_TITLE}</h1>
      <p class="text selection__hint">{SELECTION_HINT}</p>
    </header>
  );
}
