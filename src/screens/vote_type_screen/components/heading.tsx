import "./heading.css";
import { ELECTION_DAY } from "../../texts";

export const SELECTION_TITLE = "Посочете в кои избори ще гласувате";

/** The selection's three heading lines, shown also while its boxes are on their way. */
export function SelectionHeading() {
  return (
    <header class="selection__heading">
      <p class="text selection__date">{ELECTION_DAY}</p>
      <h1 class="text selection__title">{SELECTION_TITLE}</h1>
      <p class="text selection__hint">Натиснете и потвърдете</p>
    </header>
  );
}
