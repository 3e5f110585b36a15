/*
 * Checks that markupIn returns the first tag, comment opener or character reference exactly as
 * written, and null for ordinary names.
 */
import { describe, expect, it } from "vitest";
import { markupIn } from "./markup_text";

describe("markupIn", () => {
  it.each([
    { text: "ПП <b>Продължаваме</b> промяната", markup: "<b>" },
    {
      text: 'Коалиция <img src="x" onerror="alert(1)">',
      markup: '<img src="x" onerror="alert(1)">',
    },
    { text: "ДПС &amp; съюзници", markup: "&amp;" },
    { text: "Иван &#1048;ванов", markup: "&#1048;" },
    { text: "Партия <!-- бележка -->", markup: "<!--" },
    { text: "Партия 1 < Партия 2 > Партия 3", markup: null },
    { text: "Атака & Воля", markup: null },
    { text: "ВМРО – БНД", markup: null },
  ])("$text", ({ text, markup }) => {
    // Bare "<" and "&" followed by a space must give null.
    expect(markupIn(text)).toBe(markup);
  });
});
