/*
 * Keeps the screens apart by reading their sources as text: it walks the folder, picks out the
 * relative imports and lists those that reach another screen's main file or body. Shared
 * components stay open to all.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SCREENS = dirname(new URL(import.meta.url).pathname);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.includes(".test.") ? [path] : [];
  });
}

/** The screen a source belongs to, and whether it is that screen's screen file or body. */
function placeOf(path: string) {
  // For "vote_screen/components/body.tsx" the screen is "vote_screen" and the rest
  // "components/body", hence true; "components/ballot_frame" gives false. A file directly in the
  // screens folder has no rest and gives false.
  const [screen, ...rest] = relative(SCREENS, path)
    .replace(/\.tsx?$/, "")
    .split("/");
  const inside = rest.join("/");
  return { screen, isScreenOrBody: rest.length === 1 || inside === "components/body" };
}

describe("screens", () => {
  it("move on by route name: none imports another screen's screen file or body", () => {
    const crossings: string[] = [];
    for (const file of sources(SCREENS)) {
      const from = placeOf(file);
      const text = readFileSync(file, "utf8");
      for (const [, specifier] of text.matchAll(/(?:from|import)\s+"(\.[^"]+)"/g)) {
        const target = resolve(dirname(file), specifier ?? "");
        // Imports that lead out of the screens folder, such as the model's, are not judged.
        if (!target.startsWith(SCREENS)) continue;
        const to = placeOf(target);
        if (to.screen !== from.screen && to.isScreenOrBody) {
          crossings.push(`${relative(SCREENS, file)} → ${specifier}`);
        }
      }
    }
    expect(crossings).toEqual([]);
  });
});
