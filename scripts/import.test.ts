/*
 * Runs the import and new-election scripts as child processes and judges them by exit status,
 * standard error and the files they leave. The sample rows pass through an encoder (CSV text,
 * Windows-1251 bytes or a zipped workbook) to a sheet on disk, the script turns that into JSON,
 * and the JSON is compared with the expected object kept beside the rows. The folders so filled
 * are then read by checkDataDir, called in this process, which must find no failure and no
 * warning. All cases write below one temporary root, under names of their own, so none depends on
 * what another left.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";
import { afterAll, describe, expect, it } from "vitest";
import { checkDataDir, formatReport } from "./data_checker";

/**
 * Made while the module loads, before any case runs, because the cases build their paths from it.
 */
const root = mkdtempSync(join(tmpdir(), "import-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The cell's type matters to the workbook: a number is written as a value, a string as an index
 * into the shared texts. In a CSV both become plain text.
 */
type Row = (string | number)[];

// One sheet of each kind, with names as they come: quotes, commas, semicolons, Cyrillic.
const SHEETS: Record<string, { kind: string; rows: Row[]; file: object }> = {
  council: {
    kind: "lists",
    rows: [
      ["list number", "list name", "candidate name"],
      [1, 'Коалиция "Липа; Бор"', "Иван Петров Иванов"],
      [1, 'Коалиция "Липа; Бор"', "Мария Георгиева Петрова"],
      [2, "Съюз за града, селата и махалите", "Петър Стоянов Колев"],
    ],
    file: {
      parties: [
        {
          number: 1,
          name: 'Коалиция "Липа; Бор"',
          people: [
            { number: 101, name: "Иван Петров Иванов" },
            { number: 102, name: "Мария Георгиева Петрова" },
          ],
        },
        {
          number: 2,
          name: "Съюз за града, селата и махалите",
          people: [{ number: 101, name: "Петър Стоянов Колев" }],
        },
      ],
      peopleNumber: 2,
      cheatEnabled: false,
      cheatNumber: 1,
    },
  },
  pairs: {
    kind: "pairs",
    rows: [
      ["Number", "Name", "President name", "Vice-president name"],
      [3, "Инициативен комитет", "Христо Стефанов Попвасилев", "Надежда Иванова Петкова"],
    ],
    file: {
      presidents: [
        {
          number: 3,
          name: "Инициативен комитет",
          presidentName: "Христо Стефанов Попвасилев",
          vicePresidentName: "Надежда Иванова Петкова",
        },
      ],
      cheatNumber: 3,
    },
  },
  mayor: {
    kind: "candidates",
    rows: [
      ["номер", "партия", "кандидат"],
      [5, "Местна коалиция", "Веселин Стоянов Каменов"],
      [7, "Граждански съюз", "Невена Василева Вълкова"],
    ],
    file: {
      candidates: [
        { number: 5, name: "Местна коалиция", candidateName: "Веселин Стоянов Каменов" },
        { number: 7, name: "Граждански съюз", candidateName: "Невена Василева Вълкова" },
      ],
      cheatNumber: 5,
    },
  },
  referendum: {
    kind: "questions",
    rows: [["question"], ["Подкрепяте ли, че „общината“ трябва да има парк?"], ["А втори?"]],
    file: {
      questions: [
        { number: 1, text: "Подкрепяте ли, че „общината“ трябва да има парк?" },
        { number: 2, text: "А втори?" },
      ],
    },
  },
};

/**
 * Each contest's file must be its key in SHEETS plus ".json", since the import case writes the
 * sheets under those names and then checks the folder against this election.
 */
const ELECTION = {
  day: "Избори 2031",
  contests: [
    { id: "council", kind: "lists", file: "council.json", title: "Съвет" },
    { id: "pairs", kind: "pairs", file: "pairs.json", title: "Президент", next: "Към президент" },
    { id: "mayor", kind: "candidates", file: "mayor.json", title: "Кмет", next: "Към кмет" },
    {
      id: "referendum",
      kind: "questions",
      file: "referendum.json",
      title: "Референдум",
      next: "Към референдума",
    },
  ],
  voteTypes: [{ text: "ВСИЧКО", contests: ["council", "pairs", "mayor", "referendum"] }],
};

/** A CSV of the rows: ";" or ",", each cell quoted as a spreadsheet quotes it. */
function csv(rows: Row[], separator: string): string {
  const quote = (cell: string | number) => {
    const text = String(cell);
    // Both separators force quotes, whichever one is in use, and inner quotes are doubled:
    // Коалиция "Липа; Бор" becomes "Коалиция ""Липа; Бор""". A text with neither separator, quote
    // nor line feed stays bare.
    return /[";,\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
  };
  return `${rows.map((row) => row.map(quote).join(separator)).join("\r\n")}\r\n`;
}

/** The text in Windows-1251, as a Bulgarian Excel saves a CSV. */
function windows1251(text: string): Buffer {
  // The two quotation marks of the referendum question lie outside the run of letters that the
  // arithmetic below covers, so they are looked up.
  const table: Record<string, number> = { "„": 0x84, "“": 0x93 };
  return Buffer.from(
    [...text].map((c) => {
      const code = c.codePointAt(0) ?? 0;
      // The letters А to я stand in the same order in both encodings, so one shift serves: И is
      // 0x418, and 0x418 - 0x410 + 0xc0 gives 0xc8. Other characters keep their code, which is
      // right for ASCII. Buffer.from keeps just the low eight bits of a number, so a sample text
      // with any other character above 0xff needs an entry in the table first.
      return table[c] ?? (code >= 0x410 && code <= 0x44f ? code - 0x410 + 0xc0 : code);
    }),
  );
}

/** An .xlsx workbook of one sheet, as a spreadsheet writes it: numbers as numbers, texts shared. */
function xlsx(rows: Row[]): Buffer {
  // Filled as a side effect of building the cells, so the cells must be built before the shared
  // strings part is put together from it.
  const shared: string[] = [];
  // The ampersand is replaced first; done later, it would escape the "&" of "&lt;" and "&quot;" a
  // second time.
  const xml = (t: string) => t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/"/g, "&quot;");
  const cells = rows
    .map((row, r) => {
      const inner = row
        .map((cell, c) => {
          // Column letter and row counted from 1: c = 1, r = 1 gives B2. A single letter reaches
          // as far as Z, so a sheet here may have at most 26 columns.
          const ref = `${String.fromCharCode(65 + c)}${r + 1}`;
          if (typeof cell === "number") return `<c r="${ref}"><v>${cell}</v></c>`;
          shared.push(cell);
          // The index of the text just pushed. With the council rows the three headings take 0 to
          // 2, A2 holds the number 1, and B2 points to 3. A repeated text is pushed again, which
          // is why count and uniqueCount are the same below.
          return `<c r="${ref}" t="s"><v>${shared.length - 1}</v></c>`;
        })
        .join("");
      return `<row r="${r + 1}">${inner}</row>`;
    })
    .join("");
  const ns = 'xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"';
  const rel = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";
  // The parts find each other by relationship: the root one leads to the workbook, whose sheet has
  // r:id "rId1", and the workbook's own relationships resolve that to the worksheet. Those ids
  // must agree, and the targets are relative to the folder xl.
  const files = {
    "[Content_Types].xml":
      '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/><Override PartName="/xl/sharedStrings.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sharedStrings+xml"/></Types>',
    "_rels/.rels": `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${rel}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    "xl/workbook.xml": `<?xml version="1.0" encoding="UTF-8"?><workbook ${ns} xmlns:r="${rel}"><sheets><sheet name="Листи" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    "xl/_rels/workbook.xml.rels": `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${rel}/worksheet" Target="worksheets/sheet1.xml"/><Relationship Id="rId2" Type="${rel}/sharedStrings" Target="sharedStrings.xml"/></Relationships>`,
    "xl/worksheets/sheet1.xml": `<?xml version="1.0" encoding="UTF-8"?><worksheet ${ns}><sheetData>${cells}</sheetData></worksheet>`,
    "xl/sharedStrings.xml": `<?xml version="1.0" encoding="UTF-8"?><sst ${ns} count="${shared.length}" uniqueCount="${shared.length}">${shared.map((t) => `<si><t>${xml(t)}</t></si>`).join("")}</sst>`,
  };
  return Buffer.from(
    zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strToU8(v)]))),
  );
}

/**
 * The paths are relative, so the tests have to run from the project's root. The encoding makes
 * stdout and stderr strings instead of buffers.
 */
const importSheet = (args: string[]) =>
  spawnSync("node_modules/.bin/tsx", ["scripts/import.ts", ...args], { encoding: "utf8" });

// Each case runs the command, which a loaded machine takes seconds to start.
describe("npm run import", { timeout: 60_000 }, () => {
  // Each way a sheet comes: a UTF-8 CSV with a mark, a Windows-1251 one with ";", a workbook.
  const FORMS: { form: string; name: string; data: (rows: Row[]) => Buffer }[] = [
    {
      form: "a UTF-8 CSV",
      name: "sheet.csv",
      // The leading U+FEFF is encoded as the bytes EF BB BF, which the script must not take for
      // part of the first heading.
      data: (rows) => Buffer.from(`\ufeff${csv(rows, ",")}`),
    },
    { form: "a Windows-1251 CSV", name: "sheet.csv", data: (rows) => windows1251(csv(rows, ";")) },
    { form: "an .xlsx workbook", name: "sheet.xlsx", data: xlsx },
  ];

  it.each(FORMS)(
    "writes from $form of each kind a ballot file that check-data passes",
    ({ name, data }) => {
      const dir = mkdtempSync(join(root, "folder-"));
      writeFileSync(join(dir, "election.json"), JSON.stringify(ELECTION));
      for (const [id, { kind, rows, file }] of Object.entries(SHEETS)) {
        // The sheet lies outside the ballot folder, which thus holds only election.json and the
        // written files. Its name is the same for the four kinds, so --file has to tell the
        // outputs apart.
        const sheet = join(mkdtempSync(join(root, "sheet-")), name);
        writeFileSync(sheet, data(rows));
        const run = importSheet([sheet, dir, "--kind", kind, "--file", `${id}.json`]);
        // Compared before the status, so that a failing run shows its message; the id tells which
        // sheet it was.
        expect(run.stderr, id).toBe("");
        expect(run.status, id).toBe(0);
        // The council sheet has no candidate number column, so the expected numbers are given by
        // the script: 101 and 102 in list 1, and from 101 again in list 2.
        expect(JSON.parse(readFileSync(join(dir, `${id}.json`), "utf8")), id).toEqual(file);
      }
      // Checked after the loop, once the four contest files exist. The promise is returned so that
      // the test waits for the expectations inside it.
      return checkDataDir(dir).then((report) => {
        expect(report.failed).toBe(false);
        expect(formatReport(report).filter((line) => line.includes("warning"))).toEqual([]);
      });
    },
  );

  // Rows are counted with the headings as row 1, so the first data row is reported as row 2. A
  // cell that merely begins with a digit is refused whole, not cut down to its number.
  it.each([
    {
      case: "a column missing",
      rows: [
        ["list number", "candidate name"],
        [1, "Иван"],
      ],
      says: 'no column "list name" in the first row, which names "list number", "candidate name"; a sheet of lists has the columns "list number", "list name", "candidate number" (may be left out), "candidate name"',
    },
    {
      case: "a number that is none",
      rows: [
        ["list number", "list name", "candidate name"],
        ["1а", "Липа", "Иван"],
      ],
      says: 'row 2, column "list number": expected a whole number, found "1а"',
    },
    {
      case: "one list number under two names",
      rows: [
        ["list number", "list name", "candidate name"],
        [1, "Липа", "Иван"],
        [1, "Бор", "Мария"],
      ],
      says: 'row 3, column "list name": expected "Липа", the name of list 1 in the rows above, found "Бор"',
    },
    {
      case: "no rows",
      rows: [["list number", "list name", "candidate name"]],
      says: "the sheet has no rows under its first row",
    },
  ])("refuses a sheet with $case, by its row and column, and writes nothing", ({ rows, says }) => {
    // This folder is only named, never created here. The length of the message, different in each
    // case, keeps the paths apart.
    const dir = join(root, `refused-${rows.length}-${says.length}`);
    const sheet = join(root, `refused-${says.length}.csv`);
    writeFileSync(sheet, csv(rows as Row[], ","));
    const run = importSheet([sheet, dir, "--kind", "lists"]);
    expect(run.status).toBe(1);
    expect(run.stderr).toBe(`${sheet}: ${says}\n`);
    // Without --file the output takes the sheet's name with .json, so this is the file a
    // successful run would have left.
    expect(() => readFileSync(join(dir, `refused-${says.length}.json`))).toThrow();
  });

  it("writes over a file only when told to", () => {
    const dir = mkdtempSync(join(root, "kept-"));
    const sheet = join(dir, "council.csv");
    writeFileSync(sheet, csv(SHEETS.council?.rows ?? [], ","));
    // Not JSON on purpose of the comparison below: the text must come back unchanged after the
    // refused run.
    writeFileSync(join(dir, "council.json"), "the preparer's own");
    const refused = importSheet([sheet, dir, "--kind", "lists"]);
    expect([refused.status, refused.stderr]).toEqual([
      1,
      `import: ${join(dir, "council.json")} is there already: give --force to write over it\n`,
    ]);
    expect(readFileSync(join(dir, "council.json"), "utf8")).toBe("the preparer's own");
    // The same command with --force added, so the flag alone makes the difference.
    expect(importSheet([sheet, dir, "--kind", "lists", "--force"]).status).toBe(0);
    expect(JSON.parse(readFileSync(join(dir, "council.json"), "utf8"))).toEqual(
      SHEETS.council?.file,
    );
  });
});

describe("npm run new-election", { timeout: 60_000 }, () => {
  it("writes a folder that check-data passes, with every field of election.json, and never into one with files", async () => {
    const dir = join(root, "new");
    const run = spawnSync("node_modules/.bin/tsx", ["scripts/new_election.ts", dir], {
      encoding: "utf8",
    });
    expect(run.status).toBe(0);
    const report = await checkDataDir(dir);
    expect(report.failed).toBe(false);
    expect(formatReport(report).filter((line) => line.includes("warning"))).toEqual([]);
    const election = JSON.parse(readFileSync(join(dir, "election.json"), "utf8"));
    // Arrays are compared in order and JSON.parse keeps the order of these keys, so this fixes the
    // order of the fields as well as their names.
    expect(Object.keys(election)).toEqual(["day", "contests", "voteTypes", "receipt"]);
    expect(Object.keys(election.contests[1])).toEqual([
      "id",
      "kind",
      "file",
      "title",
      "next",
      "noneOfTheAbove",
    ]);
    expect(Object.keys(election.voteTypes[0])).toEqual(["text", "contests", "receipt"]);
    // The first run has filled the folder, so the same command must now refuse.
    const again = spawnSync("node_modules/.bin/tsx", ["scripts/new_election.ts", dir], {
      encoding: "utf8",
    });
    expect(again.status).toBe(1);
    expect(again.stderr).toContain("is not empty");
  });
});
