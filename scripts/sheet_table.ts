import { readFileSync } from "node:fs";
import { extname } from "node:path";

/** A table as a spreadsheet gives it: its rows, each cell as text. */
export type Table = string[][];

/** A sheet that cannot be read as a table, with why. */
export class SheetError extends Error {}

/**
 * The text of a CSV file's bytes: UTF-16 by its byte-order mark, UTF-8 when the bytes are that
 * (with or without a mark), and otherwise Windows-1251, which Excel writes for Bulgarian.
 */
export function csvText(bytes: Uint8Array): string {
  const [a, b] = bytes;
  if (a === 0xff && b === 0xfe) return new TextDecoder("utf-16le").decode(bytes);
  if (a === 0xfe && b === 0xff) return new TextDecoder("utf-16be").decode(bytes);
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder("windows-1251").decode(bytes);
  }
}

/** The separator of a CSV text: the one of ";", "," and tab that its first line has most of. */
function separatorOf(text: string): string {
  const first = text.split(/\r?\n/, 1)[0] ?? "";
  const outside = first.replace(/"[^"]*"/g, "");
  const counts = [";", ",", "\t"].map((s) => [s, outside.split(s).length - 1] as const);
  return counts.reduce((best, c) => (c[1] > best[1] ? c : best))[0];
}

/** The rows of a CSV text, with quoted cells that may hold the separator, quotes and line ends. */
export function parseCsv(text: string): Table {
  const separator = separatorOf(text);
  const rows: Table = [];
  let row: string[] = [];
  let cell = "";
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"' && cell === "") quoted = true;
    else if (c === separator) {
      row.push(cell);
      cell = "";
    } else if (c === "\n" || c === "\r") {
      if (c === "\r" && text[i + 1] === "\n") i++;
      row.push(cell);
      rows.push(row);
      row = [];
      cell = "";
    } else cell += c;
  }
  if (quoted) throw new SheetError('a quoted cell is never closed (a " is missing)');
  if (cell !== "" || row.length > 0) rows.push([...row, cell]);
  return rows;
}

/** A cell of a workbook as text: numbers as written, a whole number without a fraction. */
function cellText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (value instanceof Date) return value.toISOString().slice(0, 10);
  return String(value);
}

/** The rows of a spreadsheet file: a CSV file, or the first sheet of an .xlsx workbook. */
export async function readTable(path: string): Promise<Table> {
  const bytes = readFileSync(path);
  const type = extname(path).toLowerCase();
  if (type === ".csv" || type === ".txt") return parseCsv(csvText(bytes).replace(/^\ufeff/, ""));
  if (type === ".xlsx") {
    // Loaded only for a workbook.
    const { readSheet } = await import("read-excel-file/node");
    try {
      const rows = await readSheet(bytes);
      return rows.map((row) => row.map(cellText));
    } catch (error) {
      throw new SheetError(`not a workbook that can be read (${(error as Error).message})`);
    }
  }
  throw new SheetError("expected a .csv or an .xlsx file (save the sheet as one of them)");
}
