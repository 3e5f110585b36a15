// Writes a ballot file from a spreadsheet of the lists a preparer already has:
//   npm run import -- CSV_OR_XLSX DIR --kind lists|pairs|candidates|questions [--file NAME.json] [--force]
// The sheet's first row names its columns (see the README); a CSV file may be UTF-8 or
// Windows-1251, separated by ";", "," or tabs; of an .xlsx workbook the first sheet is read.
import { existsSync, mkdirSync, statSync, writeFileSync } from "node:fs";
import { basename, extname, join } from "node:path";
import { parseArgs } from "node:util";
import { ELECTION_FILE, either } from "../src/model/election_file";
import { countOf } from "../src/model/kind";
import { KIND_NAMES, KINDS } from "../src/model/kinds";
import { checkOf } from "./ballot_entries";
import { ballotFile } from "./sheet_import";
import { readTable, SheetError } from "./sheet_table";

const USAGE = `usage: npm run import -- CSV_OR_XLSX DIR --kind ${KIND_NAMES.join("|")} [--file NAME.json] [--force]`;
const PLAIN_FILE = /^[A-Za-z0-9_-]+\.json$/;

function parse() {
  try {
    return parseArgs({
      options: { kind: { type: "string" }, file: { type: "string" }, force: { type: "boolean" } },
      allowPositionals: true,
    });
  } catch {
    return null;
  }
}

async function main(): Promise<number> {
  const parsed = parse();
  if (!parsed) {
    console.error(USAGE);
    return 2;
  }
  const { values, positionals } = parsed;
  const [sheet, dir] = positionals;
  const kind = KIND_NAMES.find((k) => k === values.kind);
  if (positionals.length !== 2 || sheet === undefined || dir === undefined || kind === undefined) {
    if (values.kind !== undefined && kind === undefined) {
      console.error(`import: --kind ${values.kind}: expected ${either(KIND_NAMES)}`);
    }
    console.error(USAGE);
    return 2;
  }
  const name = values.file ?? `${basename(sheet, extname(sheet))}.json`;
  if (!PLAIN_FILE.test(name)) {
    console.error(
      `import: ${name} is no plain file name (Latin letters, digits, - and _, ending in .json): give one with --file NAME.json`,
    );
    return 2;
  }
  if (!existsSync(sheet) || !statSync(sheet).isFile()) {
    console.error(`import: ${sheet}: no such file`);
    return 1;
  }
  const target = join(dir, name);
  if (existsSync(target) && !values.force) {
    console.error(`import: ${target} is there already: give --force to write over it`);
    return 1;
  }
  let file: object;
  try {
    file = ballotFile(await readTable(sheet), kind);
  } catch (error) {
    if (!(error instanceof SheetError)) throw error;
    console.error(`${sheet}: ${error.message}`);
    return 1;
  }
  const text = `${JSON.stringify(file, null, 2)}\n`;
  // What is written is read back as the app reads it, so that it never writes a file it refuses.
  const read = await KINDS[kind].read(text, name);
  const entries = checkOf(kind).entries(read as never);
  mkdirSync(dir, { recursive: true });
  writeFileSync(target, text);
  const { noun } = checkOf(kind);
  console.log(`${target}: ${countOf(entries.length, noun.one, noun.many)}, from ${sheet}`);
  // Without an election file a folder is of the day of 14.11.2021, whose files have fixed names.
  if (
    !existsSync(join(dir, ELECTION_FILE)) &&
    name !== "data_12.json" &&
    name !== "presidents.json"
  ) {
    console.log(
      `import: ${dir} has no ${ELECTION_FILE}: name ${name} in one (npm run new-election -- DIR writes a start)`,
    );
  }
  console.log(`Check the folder before shipping it: npm run check-data ${dir}`);
  return 0;
}

process.exitCode = await main();
