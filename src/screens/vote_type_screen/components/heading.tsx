import "./heading.css";
import { election } from "virtual:election";

export const SELECTION_TITLE = "Посочете в кои избори ще гласувате";

/** The selection's three heading lines, shown also while its boxes are on their way. */
export function SelectionHeading() {
  return (
    <header class="selection__heading">
      <p class="text selection__date">{election.day}</p>
      <h1 class="text selection__title">{SELECTION_TITLE}</h1>
      <p class="text selection__hint">Натиснете и потвърдете</p>
    </header>
  );
}
