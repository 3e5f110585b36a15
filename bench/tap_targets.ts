import type { Locator, Page } from "@playwright/test";
import { button, numberBox } from "./walk_through";

export type Target = { kind: "box" | "circle"; index: number };
export type Point = { x: number; y: number };

/** The taps of one round. */
export const TAP_COUNT = 27;
const PARTIES_ON_PAGE = 13;
const CIRCLES = 60;

/** The taps: every third on a party's number box, the others on circles, spread over the ballot. */
export function tapPlan(tappableCircles: number): Target[] {
  return Array.from({ length: TAP_COUNT }, (_, t) =>
    t % 3 === 0
      ? { kind: "box", index: ((t / 3) * 5) % PARTIES_ON_PAGE }
      : { kind: "circle", index: (t * 7) % tappableCircles },
  );
}

export function control(page: Page, { kind, index }: Target): Locator {
  return kind === "box" ? numberBox(page, index + 1) : button(page, String(101 + index));
}

/** The centre of a control, if a tap there reaches it (it is on screen and nothing covers it). */
async function tapPoint(page: Page, target: Target): Promise<Point | null> {
  const element = control(page, target);
  const box = await element.boundingBox();
  if (!box) return null;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const reached = await element.evaluate((self, { x, y }) => {
    const top = document.elementFromPoint(x, y);
    return top !== null && self.contains(top);
  }, point);
  return reached ? point : null;
}

/**
 * How many circles, from the first, can be tapped on every one of the pages: 60 circles run
 * below the ballot's frame and the window, and those are left out.
 */
export async function tappableCircles(pages: readonly Page[]): Promise<number> {
  let count = 0;
  for (; count < CIRCLES; count++) {
    const target = { kind: "circle", index: count } as const;
    const points = await Promise.all(pages.map((page) => tapPoint(page, target)));
    if (points.includes(null)) break;
  }
  return count;
}

export async function tapPoints(page: Page, plan: readonly Target[]): Promise<Point[]> {
  const points: Point[] = [];
  for (const target of plan) {
    const point = await tapPoint(page, target);
    if (!point) throw new Error(`${target.kind} ${target.index} of the ballot cannot be tapped`);
    points.push(point);
  }
  return points;
}
