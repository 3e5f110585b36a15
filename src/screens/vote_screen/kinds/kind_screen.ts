import { screens } from "virtual:kind-screens";
import type { ComponentChildren, JSX } from "preact";
import type { Ballot, NumberedEntry } from "../../../model/ballot";
import type { ContestKind } from "../../../model/kinds";

/** How a ballot of one kind of contest is drawn, and how the review shows its marks. */
export type KindScreen<E extends NumberedEntry> = {
  /** The ballot's classes: its title's size and its frame's look. */
  readonly look: string;
  /** The entries of the page shown, inside the ballot's group of entries. */
  readonly Rows: (props: { contest: number; entries: readonly E[] }) => JSX.Element;
  /** What the frame holds around the entries, where the kind adds to them (a list's circles). */
  readonly Frame?: (props: { contest: number; children: ComponentChildren }) => JSX.Element;
  /** The review's lines under the ballot's title, or null to leave its section out. */
  readonly review: (ballot: Ballot<E>) => JSX.Element | null;
};

// Each kind's screen is the module of its name beside this one (the kinds' table checks that
// every kind has one, of the right shape); the build brings those of the day's kinds.
export function screenOf(kind: ContestKind): KindScreen<NumberedEntry> {
  const screen = screens[kind];
  if (!screen) throw new Error(`No screen for the kind of contest ${kind}`);
  return screen;
}
