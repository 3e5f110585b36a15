import type { ContestKind } from "../src/model/kinds";
import { SheetError, type Table } from "./sheet_table";

/** A column a sheet of a kind has: its name, the other names it may go by, and whether it must. */
type Column = { name: string; also: readonly string[]; optional?: boolean };

/** The columns of each kind's sheet, by what they give; the names are told apart in any case. */
export const COLUMNS = {
  lists: {
    listNumber: { name: "list number", also: ["номер на листа", "номер на партия"] },
    listName: { name: "list name", also: ["име на листа", "наименование на листа", "партия"] },
    candidateNumber: {
      name: "candidate number",
      also: ["номер на кандидат", "номер на кандидата"],
      optional: true,
    },
    candidateName: {
      name: "candidate name",
      also: ["име на кандидат", "име на кандидата", "кандидат"],
    },
  },
  pairs: {
    number: { name: "number", also: ["номер"] },
    name: { name: "name", also: ["партия", "наименование"] },
    presidentName: { name: "president name", also: ["president", "президент"] },
    vicePresidentName: {
      name: "vice-president name",
      also: ["vice president name", "vice-president", "вицепрезидент"],
    },
  },
  candidates: {
    number: { name: "number", also: ["номер"] },
    name: { name: "name", also: ["партия", "наименование"] },
    candidateName: { name: "candidate name", also: ["candidate", "кандидат", "име на кандидат"] },
  },
  questions: {
    number: { name: "number", also: ["номер"], optional: true },
    text: { name: "text", also: ["question", "въпрос", "текст"] },
  },
} satisfies Record<ContestKind, Record<string, Column>>;

/** A column's name as it is matched: in small letters, "_", "-" and camel humps as spaces. */
const matched = (name: string) =>
  name
    .replace(/([a-z])([A-Z])/g, "$1 $2")
    .toLowerCase()
    .replace(/[\s_-]+/g, " ")
    .trim();

type Cells<K extends ContestKind> = Record<keyof (typeof COLUMNS)[K], string>;

/**
 * The rows of a table under its first row, the names of its columns, each as the cells of the
 * kind's columns; an empty row is skipped. Each row is given with its number in the sheet.
 */
function rowsOf<K extends ContestKind>(table: Table, kind: K): { row: number; cells: Cells<K> }[] {
  const columns = COLUMNS[kind] as Record<string, Column>;
  const head = table[0]?.map(matched) ?? [];
  if (head.every((name) => name === ""))
    throw new SheetError("the sheet is empty: its first row names the columns");
  const at: Record<string, number> = {};
  for (const [key, column] of Object.entries(columns)) {
    const names = [column.name, ...column.also].map(matched);
    const index = head.findIndex((name) => names.includes(name));
    if (index < 0 && !column.optional) {
      const given = (table[0] ?? []).filter((name) => name.trim() !== "");
      throw new SheetError(
        `no column "${column.name}" in the first row, which names ${given.map((n) => JSON.stringify(n)).join(", ")}; ` +
          `a sheet of ${kind} has the columns ${Object.values(columns)
            .map((c) => `"${c.name}"${c.optional ? " (may be left out)" : ""}`)
            .join(", ")}`,
      );
    }
    at[key] = index;
  }
  return table.slice(1).flatMap((cells, i) => {
    if (cells.every((cell) => cell.trim() === "")) return [];
    const row = Object.fromEntries(
      Object.keys(columns).map((key) => [key, (cells[at[key] ?? -1] ?? "").trim()]),
    ) as Cells<K>;
    return [{ row: i + 2, cells: row }];
  });
}

function wholeNumber(text: string, row: number, column: string): number {
  if (/^-?\d+(?:\.0+)?$/.test(text)) {
    const number = Number.parseInt(text, 10);
    if (Number.isSafeInteger(number)) return number;
  }
  throw new SheetError(
    `row ${row}, column "${column}": expected a whole number, found ${text === "" ? "nothing" : JSON.stringify(text)}`,
  );
}

function text(value: string, row: number, column: string): string {
  if (value === "")
    throw new SheetError(`row ${row}, column "${column}": expected a text, found nothing`);
  return value;
}

/**
 * The ballot file of a kind that a table gives, as an object to write: one row per entry (for
 * lists, one per candidate, its list's number and name on each), in the sheet's order. A list's
 * candidates without numbers get 101, 102, … as their circles; the gate is off, its number the
 * first entry's, and the circles as many as the longest list has candidates.
 */
export function ballotFile(table: Table, kind: ContestKind): object {
  if (kind === "lists") {
    const c = COLUMNS.lists;
    const parties: { number: number; name: string; people: { number: number; name: string }[] }[] =
      [];
    for (const { row, cells } of rowsOf(table, "lists")) {
      const number = wholeNumber(cells.listNumber, row, c.listNumber.name);
      const name = text(cells.listName, row, c.listName.name);
      let party = parties.find((p) => p.number === number);
      if (party && party.name !== name) {
        throw new SheetError(
          `row ${row}, column "${c.listName.name}": expected ${JSON.stringify(party.name)}, the name of list ${number} in the rows above, found ${JSON.stringify(name)}`,
        );
      }
      if (!party) {
        party = { number, name, people: [] };
        parties.push(party);
      }
      const person = text(cells.candidateName, row, c.candidateName.name);
      const own = cells.candidateNumber;
      party.people.push({
        number:
          own === "" || own === undefined
            ? 101 + party.people.length
            : wholeNumber(own, row, c.candidateNumber.name),
        name: person,
      });
    }
    if (parties.length === 0) throw new SheetError("the sheet has no rows under its first row");
    const peopleNumber = Math.max(...parties.map((p) => p.people.length));
    return { parties, peopleNumber, cheatEnabled: false, cheatNumber: parties[0]?.number ?? 1 };
  }
  if (kind === "questions") {
    const c = COLUMNS.questions;
    const questions = rowsOf(table, "questions").map(({ row, cells }, i) => ({
      number: cells.number === "" ? i + 1 : wholeNumber(cells.number, row, c.number.name),
      text: text(cells.text, row, c.text.name),
    }));
    if (questions.length === 0) throw new SheetError("the sheet has no rows under its first row");
    return { questions };
  }
  if (kind === "pairs") {
    const c = COLUMNS.pairs;
    const presidents = rowsOf(table, "pairs").map(({ row, cells }) => ({
      number: wholeNumber(cells.number, row, c.number.name),
      name: text(cells.name, row, c.name.name),
      presidentName: text(cells.presidentName, row, c.presidentName.name),
      vicePresidentName: text(cells.vicePresidentName, row, c.vicePresidentName.name),
    }));
    if (presidents.length === 0) throw new SheetError("the sheet has no rows under its first row");
    return { presidents, cheatNumber: presidents[0]?.number ?? 1 };
  }
  const c = COLUMNS.candidates;
  const candidates = rowsOf(table, "candidates").map(({ row, cells }) => ({
    number: wholeNumber(cells.number, row, c.number.name),
    name: text(cells.name, row, c.name.name),
    candidateName: text(cells.candidateName, row, c.candidateName.name),
  }));
  if (candidates.length === 0) throw new SheetError("the sheet has no rows under its first row");
  return { candidates, cheatNumber: candidates[0]?.number ?? 1 };
}
