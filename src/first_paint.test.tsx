/*
 * Checks the welcome screen's ready-made markup by matching its text, as there is no DOM to query.
 */
import { describe, expect, it } from "vitest";
import { renderFirstPaint } from "./first_paint";
import { DISCLAIMER, SIMULATOR, TRY } from "./texts/welcome";

describe("renderFirstPaint", () => {
  it("draws the welcome screen without a DOM, with classes only", () => {
    // Guards the test's own setting: with a document present, drawing without one would not be
    // proved.
    expect(typeof document).toBe("undefined");
    const markup = renderFirstPaint();
    expect(markup).not.toMatch(/\sstyle=/);
    expect(markup.match(/<button\b/g)).toHaveLength(1);
    expect(markup).toMatch(
      new RegExp(`<button type="button" class="[^"]*"><span[^>]*>${TRY}</span></button>`),
    );
    expect(markup).toContain("<main");
    expect(markup).toContain(`Избори 14.11.2021\n${SIMULATOR}`);
    expect(markup).toContain(DISCLAIMER[2]);
  });
});
