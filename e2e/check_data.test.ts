import { spawnSync } from "node:child_process";
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { PNG } from "pngjs";
import { layOutBallots, outlineCut } from "../scripts/ballot_layout";
import { checkDataDir } from "../scripts/data_checker";
import { screenFaults, tap } from "../scripts/screen_faults";
import { measureTexts } from "../scripts/text_layout";
import { makePairs, makeParties, partiesFile, presidentsFile } from "./support";

// The build under test, as the config serves it.
const APP_DIR = process.env.E2E_DIST ?? "dist";

const root = mkdtempSync(join(tmpdir(), "check-data-e2e-"));
test.afterAll(() => rmSync(root, { recursive: true, force: true }));

function dataDir(name: string, parties: object, presidents: object): string {
  const dir = join(root, name);
  mkdirSync(dir);
  writeFileSync(join(dir, "data_12.json"), JSON.stringify(parties));
  writeFileSync(join(dir, "presidents.json"), JSON.stringify(presidents));
  return dir;
}

async function layOut(
  browser: Parameters<typeof layOutBallots>[0],
  dir: string,
  pictures = false,
  appDir = APP_DIR,
) {
  const { election, contents, failed } = await checkDataDir(dir);
  if (!election || failed) throw new Error(`${dir}: the data files do not read`);
  return layOutBallots(browser, { appDir, dataDir: dir, election, contents, pictures });
}

/** The entries, with the fields given for some of them (by position) changed. */
function changed<T>(entries: T[], changes: Record<number, Partial<T>>): T[] {
  return entries.map((entry, i) => ({ ...entry, ...changes[i] }));
}

// Far past what any shrinking can fit, on the first and on a later page.
const LONG_PARTY =
  "Гражданско сдружение за опазване на старите липови алеи, чешмите и каменните мостове " +
  "в родния край и за връщане на пощенските гълъби по покривите на всички читалища в страната";
const LONG_CANDIDATE =
  "Анна-Мария Константинова-Попова-Хаджиниколова Петрова-Славейкова-Звездичкова-Липоватова";
const LONG_PAIR = `Инициативен комитет ${LONG_PARTY.toLowerCase()}`;

test.describe("check-data's layout check", () => {
  test.describe.configure({ timeout: 180_000 });

  test("finds nothing cut in the shipped data files", async ({ browser }) => {
    const layout = await layOut(browser, "public/assets");
    expect(layout.cut).toEqual([]);
    // At every larger text step a voter may choose, too.
    expect(layout.largerSteps.map(({ step, cut }) => ({ step, cut }))).toEqual(
      [2, 3, 4].map((step) => ({ step, cut: [] })),
    );
  });

  test("names each overlong name by its place and text", async ({ browser }) => {
    const parties = changed(makeParties(14), {
      1: { name: LONG_PARTY },
      13: { name: `${LONG_PARTY} ` },
    });
    const pairs = changed(makePairs(15), {
      4: { vicePresidentName: LONG_CANDIDATE },
      13: { name: LONG_PAIR },
      // Two names of one row that read the same are told apart by their order in the row.
      14: { name: LONG_CANDIDATE, presidentName: LONG_CANDIDATE },
    });
    const dir = dataDir("overlong", partiesFile(parties), presidentsFile(pairs));

    const layout = await layOut(browser, dir, true);
    // Cut once each, in the order of its file, with every window it is cut in.
    const windows = ["320×568", "360×640", "390×844", "414×896", "1024×768"];
    expect(layout.cut).toEqual(
      [
        { ballot: "parliamentary", place: "parties[1].name", text: LONG_PARTY },
        { ballot: "parliamentary", place: "parties[13].name", text: `${LONG_PARTY} ` },
        { ballot: "presidential", place: "presidents[4].vicePresidentName", text: LONG_CANDIDATE },
        { ballot: "presidential", place: "presidents[13].name", text: LONG_PAIR },
        { ballot: "presidential", place: "presidents[14].name", text: LONG_CANDIDATE },
        { ballot: "presidential", place: "presidents[14].presidentName", text: LONG_CANDIDATE },
      ].map((name) => ({ ...name, windows })),
    );
    // At the largest text step they are cut too, each in every window.
    const largest = layout.largerSteps.at(-1);
    expect(largest?.step).toBe(4);
    expect(largest?.cut.filter((name) => name.windows.length === windows.length)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ place: "parties[1].name" }),
        expect.objectContaining({ place: "presidents[4].vicePresidentName" }),
      ]),
    );
    // Each page at twice the pixels, its cut names named and outlined in red, and only those.
    expect(layout.pictures.map(({ name, cut }) => ({ name, cut }))).toEqual([
      { name: "parliamentary-1.png", cut: ["parties[1].name"] },
      { name: "parliamentary-2.png", cut: ["parties[13].name"] },
      { name: "presidential-1.png", cut: ["presidents[4].vicePresidentName"] },
      {
        name: "presidential-2.png",
        cut: ["presidents[13].name", "presidents[14].name", "presidents[14].presidentName"],
      },
    ]);
    for (const { name, png } of layout.pictures) {
      const { width, height } = PNG.sync.read(png);
      expect({ width, height }, name).toEqual({ width: 720, height: 1280 });
    }
    const outlined = await layOut(browser, "public/assets", true);
    expect(redPixels(layout.pictures[0]?.png)).toBeGreaterThan(100);
    expect(redPixels(outlined.pictures[0]?.png)).toBe(0);
  });
});

test("a page's picture outlines only the names that page cuts", async ({ browser }) => {
  test.setTimeout(180_000);
  // The third list is cut on the first page; the second page's row in its place is not.
  const parties = changed(makeParties(16), { 2: { name: LONG_PARTY } });
  const dir = dataDir("outlined", partiesFile(parties), presidentsFile(makePairs(2)));
  const layout = await layOut(browser, dir, true);
  const [first, second] = layout.pictures;
  expect([first?.cut, second?.cut]).toEqual([["parties[2].name"], []]);
  expect(redPixels(first?.png)).toBeGreaterThan(100);
  expect(redPixels(second?.png)).toBe(0);
});

test("a name drawn again in the same place, no longer cut, loses its outline", async ({ page }) => {
  // A renderer may keep a row's elements for the next page and only change their text.
  await page.setContent(`<div id="rows"><p data-cut>Дълго име</p><p>Кратко</p></div>`);
  const rows = page.locator("#rows");
  const outlines = () =>
    rows.evaluate((element) =>
      [...element.querySelectorAll<HTMLElement>("p")].map((p) => p.style.outlineStyle),
    );
  await outlineCut(rows);
  expect(await outlines()).toEqual(["solid", ""]);
  await page.evaluate(() => {
    const [first, second] = document.querySelectorAll("p");
    first?.removeAttribute("data-cut");
    second?.setAttribute("data-cut", "");
  });
  await outlineCut(rows);
  expect(await outlines()).toEqual(["", "solid"]);
});

/** How many pixels of a picture are the red of a cut name's outline. */
function redPixels(png: Buffer | undefined): number {
  if (!png) return 0;
  const { data } = PNG.sync.read(png);
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] === 0xe0 && data[i + 1] === 0 && data[i + 2] === 0) count++;
  }
  return count;
}

test("npm run check-data -- --preview writes one picture of each ballot page", async () => {
  test.setTimeout(180_000);
  const out = join(root, "pictures");
  mkdirSync(out);
  writeFileSync(join(out, "presidential-7.png"), "from an earlier run");
  const run = spawnSync(
    "node_modules/.bin/tsx",
    ["scripts/check_data.ts", "--preview", out, "public/assets"],
    { encoding: "utf8" },
  );
  expect(run.stderr).toBe("");
  expect(run.status).toBe(0);
  // 27 lists and 23 pairs, 13 to a page.
  const names = [
    "parliamentary-1.png",
    "parliamentary-2.png",
    "parliamentary-3.png",
    "presidential-1.png",
    "presidential-2.png",
  ];
  // And each page at the largest text step, fewer entries to a page.
  const largest = [
    ...[1, 2, 3, 4].map((page) => `parliamentary-${page}-text-step-4.png`),
    ...[1, 2, 3, 4, 5, 6, 7].map((page) => `presidential-${page}-text-step-4.png`),
  ];
  expect(run.stdout).toContain(
    [...names, ...largest].map((name) => `picture: ${join(out, name)}\n`).join(""),
  );
  // With the selection, review and receipt of each of the three vote types, and the sheet.
  const screens = [1, 2, 3].flatMap((t) =>
    ["receipt", "review", "selection"].map((s) => `vote-type-${t}-${s}.png`),
  );
  expect(readdirSync(out).sort()).toEqual(["index.html", ...names, ...largest, ...screens].sort());
  for (const name of [...names, ...largest]) {
    const { width, height } = PNG.sync.read(readFileSync(join(out, name)));
    expect({ width, height }, name).toEqual({ width: 720, height: 1280 });
  }
});

const EXAMPLE = "examples/local-2027";

test("the layout check walks every ballot and screen of the example: nothing cut, a picture of each page by contest id", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  // The example's build, which the config serves beside the shipped one.
  const layout = await layOut(browser, EXAMPLE, true, process.env.E2E_LOCAL_DIST ?? "");
  expect(layout.cut).toEqual([]);
  expect(layout.texts).toEqual([]);
  // 23 lists, 16 and 6 candidates, each with "Не подкрепям никого", 13 to a page.
  expect(layout.pictures.map((picture) => picture.name)).toEqual([
    "council-1.png",
    "council-2.png",
    "mayor-1.png",
    "mayor-2.png",
    "district-mayor-1.png",
  ]);
});

test("a text is found where it stands, and told cut or too small as it is drawn", async ({
  page,
}) => {
  // The design unit of a 360 px wide window; W(8) is 8 px here.
  await page.setContent(`
    <div style="--w: 1px; font-size: 16px">
      <p style="width: 300px">Избори 24.10.2027<br>Симулатор</p>
      <button style="width: 150px; font: inherit"><span style="display: inline-block; transform: scale(0.4)">Към избори за общински съветници</span></button>
      <p style="width: 100px; height: 20px; overflow: hidden">Машината разпечатва три отделни разписки</p>
      <div data-cut><span>Разписка</span></div>
      <p style="width: 100px; white-space: nowrap; margin-left: 300px">ИЗБОРИ ЗА КМЕТ</p>
      <p hidden>Скрит текст</p>
    </div>`);
  const texts = [
    "Избори 24.10.2027",
    "Към избори за общински съветници",
    "Машината разпечатва три отделни разписки",
    "Разписка",
    "ИЗБОРИ ЗА КМЕТ",
    "Скрит текст",
  ].map((text, i) => ({ place: `p${i}`, text, screen: "s" }));
  const measured = await measureTexts(page, texts);
  expect(
    measured.map(({ place, cut, size, smallest }) => ({ place, cut, size, smallest })),
  ).toEqual([
    { place: "p0", cut: false, size: 16, smallest: 8 },
    { place: "p1", cut: false, size: expect.closeTo(6.4, 2), smallest: 8 },
    { place: "p2", cut: true, size: 16, smallest: 8 },
    { place: "p3", cut: true, size: 16, smallest: 8 },
    // Past the right edge of the window.
    { place: "p4", cut: true, size: 16, smallest: 8 },
  ]);
});

test("the checker taps a control at its centre, and finds one off the window or under another", async ({
  page,
}) => {
  // A screen that cannot scroll, as the app's: a forward button pushed below the window, one
  // covered by a box drawn over it, and a text spilling over a button below it.
  await page.setContent(`
    <body style="margin: 0; height: 640px; overflow: hidden">
      <p style="height: 40px; margin: 0; overflow: visible; line-height: 30px">Дълъг текст<br>на два реда</p>
      <button style="position: absolute; top: 50px; left: 10px; width: 100px; height: 40px">Напред</button>
      <button style="position: absolute; top: 620px; left: 10px; width: 100px; height: 40px">Преглед</button>
      <button style="position: absolute; top: 200px; left: 10px; width: 100px; height: 40px">Гласуване</button>
      <div style="position: absolute; top: 190px; left: 0; width: 200px; height: 60px"></div>
    </body>`);
  const button = (name: string) => page.getByRole("button", { name, exact: true });
  await expect(tap(page, button("Преглед"), 1000)).rejects.toThrow(
    "stands partly below the window, which does not scroll (x 10–110 of 360, y 620–660 of 640)",
  );
  await expect(tap(page, button("Гласуване"), 1000)).rejects.toThrow(
    "it is covered at its centre by div",
  );
  const tapped: string[] = [];
  await page.exposeFunction("tapped", (name: string) => tapped.push(name));
  await button("Напред").evaluate((b) =>
    b.addEventListener("click", (e) =>
      (window as unknown as { tapped(n: string): void }).tapped(
        `${(e as PointerEvent).pointerType}`,
      ),
    ),
  );
  await tap(page, button("Напред"), 1000);
  await expect.poll(() => tapped).toEqual(["touch"]);
  const faults = await screenFaults(page, "the screen", [
    { place: "p", text: "Дълъг текст на два реда" },
  ]);
  expect(faults.map(({ what, fault }) => `${what} ${fault}`)).toEqual([
    expect.stringMatching(/^the button «Преглед» stands partly below the window/),
    "the button «Гласуване» is covered at its centre by div «»",
    'p "Дълъг текст на два реда" stands over the button «Напред»',
  ]);
});

test("check-data --preview: a pushed-off button refuses the folder, and the contact sheet shows every page and screen, its names escaped", async () => {
  test.setTimeout(180_000);
  const dir = join(root, "pushed");
  cpSync(EXAMPLE, dir, { recursive: true });
  const electionFile = join(dir, "election.json");
  const election = JSON.parse(readFileSync(electionFile, "utf8"));
  // A long title pushes the forward button off the smallest phone's screen, which cannot scroll.
  const title = `Избори за кмет на <община> "Св. Иван" & ${"за кметове на кметства и райони в цялата община ".repeat(3)}`;
  election.contests[1].title = title;
  writeFileSync(electionFile, JSON.stringify(election, null, 2));
  const out = join(root, "sheet");
  mkdirSync(out);
  writeFileSync(join(out, "mayor-9.png"), "from an earlier run");
  writeFileSync(join(out, "notes.txt"), "the preparer's own");
  const run = spawnSync("node_modules/.bin/tsx", ["scripts/check_data.ts", "--preview", out, dir], {
    encoding: "utf8",
  });
  expect(run.status, run.stdout + run.stderr).toBe(1);
  expect(run.stdout).toMatch(
    /^election\.json:15:16: on the ballot ".+" at 320×568, the button «Към кмет на район» stands partly below the window/m,
  );
  const pictures = [
    "council-1.png",
    "council-2.png",
    "mayor-1.png",
    "mayor-2.png",
    "district-mayor-1.png",
    ...[1, 2, 3].flatMap((t) =>
      ["selection", "review", "receipt"].map((s) => `vote-type-${t}-${s}.png`),
    ),
  ];
  // Beside them, the ballots' pages at the largest text step; the sheet shows the machine's.
  const largest = [
    ...[1, 2, 3, 4, 5].map((page) => `council-${page}-text-step-4.png`),
    ...[1, 2, 3, 4, 5].map((page) => `mayor-${page}-text-step-4.png`),
    "district-mayor-1-text-step-4.png",
  ];
  expect(readdirSync(out).sort()).toEqual(
    [...pictures, ...largest, "index.html", "notes.txt"].sort(),
  );
  const sheet = readFileSync(join(out, "index.html"), "utf8");
  for (const name of pictures) expect(sheet).toContain(`<img src="${name}"`);
  expect(sheet).not.toContain("<община>");
  expect(sheet).toContain("&lt;община&gt; &quot;Св. Иван&quot; &amp; за кметове");
  expect(sheet).toContain("stands partly below the window");
  for (const name of pictures) {
    const { width, height } = PNG.sync.read(readFileSync(join(out, name)));
    expect({ width, height }, name).toEqual({ width: 720, height: 1280 });
  }
});
