import { expect, test } from "@playwright/test";
import { GO_BACK } from "../src/texts/confirmation";
import { CONFIRM_TYPE } from "../src/texts/selection_boxes";
import { TRY } from "../src/texts/welcome";
import { button, type DataFiles, makeParties, partiesFile, serveData, TYPE_TEXTS } from "./support";

// JSON.stringify writes 5.0 as 5, so the fraction is put into the text by hand.
const fractionalPartyNumber = JSON.stringify(partiesFile(makeParties(3))).replace(
  '"number":1,',
  '"number":5.0,',
);

// The message of the one uncaught error: exactly this text, or text of this form.
const CASES: { kind: string; files: DataFiles; message: string | RegExp }[] = [
  {
    kind: "the parties file is not JSON",
    files: { parties: '{"peopleNumber": 24, "parties": [' },
    message: /^assets\/data_12\.json: .*JSON/,
  },
  {
    kind: "a party number is 5.0",
    files: { parties: fractionalPartyNumber },
    message: "assets/data_12.json: parties[0].number: expected an integer, found 5.0",
  },
  {
    // "Двойка" in Windows-1251: each letter one byte that UTF-8 never has alone.
    kind: "the presidents file is not UTF-8",
    files: {
      presidents: Buffer.concat([
        Buffer.from('{"presidents": [{"number": 1, "name": "'),
        Buffer.from([0xc4, 0xe2, 0xee, 0xe9, 0xea, 0xe0]),
        Buffer.from('", "presidentName": "А", "vicePresidentName": "Б"}], "cheatNumber": 1}'),
      ]),
    },
    message: "assets/presidents.json: not UTF-8 text",
  },
  {
    kind: "the presidents file is missing",
    files: { presidents: 404 },
    message: /^assets\/presidents\.json: .*404/,
  },
];

// Requests answered by a service worker would never reach the routes of the test.
test.use({ serviceWorkers: "block" });

for (const { kind, files, message } of CASES) {
  test(`${kind}: one uncaught error names the file, and the walk-through still works`, async ({
    page,
  }) => {
    const uncaught: string[] = [];
    const logged: string[] = [];
    page.on("pageerror", (error) => uncaught.push(error.message));
    page.on("console", (line) => {
      // Chromium's own line for an answer that is not 2xx; the app's report is the uncaught error.
      if (line.type() === "error" && !line.text().startsWith("Failed to load resource")) {
        logged.push(line.text());
      }
    });
    await serveData(page, files);

    await page.goto("/");
    await expect.poll(() => uncaught.length).toBe(1);
    if (typeof message === "string") expect(uncaught[0]).toBe(message);
    else expect(uncaught[0]).toMatch(message);

    await button(page, TRY).tap();
    await button(page, TYPE_TEXTS[2]).tap();
    await button(page, CONFIRM_TYPE).tap();
    await expect(page.getByText(TYPE_TEXTS[2], { exact: true })).toBeVisible();
    await button(page, GO_BACK).tap();
    await expect(button(page, TYPE_TEXTS[2])).toHaveAttribute("aria-pressed", "true");

    expect(uncaught).toHaveLength(1);
    expect(logged).toEqual([]);
  });
}
