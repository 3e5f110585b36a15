// The hints: one line under a control that did nothing, saying why, while hints are on.

/** A ballot's forward button with nothing marked. */
export const MARK_TO_GO_ON = "Отбележете избор, за да продължите.";
/** A ballot's forward button while the gate holds the marked entry back. */
export const gateHint = (number: string) => `За да продължите, отбележете номер ${number}.`;
/** "Потвърждавам" with no election type chosen. */
export const CHOOSE_TYPE = "Първо отбележете в кои избори ще гласувате.";
/** A preference circle while no list is marked. */
export const MARK_LIST_FIRST = "Първо отбележете листа, после предпочитание.";
/** A preference circle beyond the marked list's candidates. */
export const noCandidateHint = (label: string) => `Листата няма кандидат ${label}.`;
