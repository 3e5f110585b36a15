// Writes the start of a ballot folder for another election day:
//   npm run new-election -- DIR
// An election.json with every field it may have, and a small ballot file of each of its two
// contests, which check-data passes; a preparer changes the texts and brings the real lists
// (npm run import).
import { existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ONE_RECEIPT, TWO_RECEIPTS } from "../src/texts/receipt";

/**
 * Printed for a wrong call, which ends with code 2; a folder that is in use ends with 1.
 */
const USAGE = "usage: npm run new-election -- DIR   (DIR is a new or an empty folder)";

/**
 * Builds one entry of a party's people. Numbers start again at 101 in each party, so a number
 * identifies a person only within one list.
 */
const person = (number: number, name: string) => ({ number, name });

/** The files of the start, by name. */
export const STARTING_FOLDER: Record<string, object> = {
  "election.json": {
    day: "Избори 25.10.2031",
    contests: [
      {
        id: "council",
        kind: "lists",
        file: "council.json",
        title: "Избори за общински съветници",
        noneOfTheAbove: true,
      },
      {
        id: "mayor",
        kind: "candidates",
        file: "mayor.json",
        title: "Избори за кмет на община",
        next: "Към кмет на община",
        noneOfTheAbove: true,
      },
    ],
    voteTypes: [
      {
        text: "ИЗБОРИ ЗА ОБЩИНСКИ СЪВЕТНИЦИ И КМЕТ НА ОБЩИНА",
        contests: ["council", "mayor"],
        receipt: TWO_RECEIPTS,
      },
      { text: "ИЗБОРИ ЗА ОБЩИНСКИ СЪВЕТНИЦИ", contests: ["council"], receipt: ONE_RECEIPT },
      { text: "ИЗБОРИ ЗА КМЕТ НА ОБЩИНА", contests: ["mayor"], receipt: ONE_RECEIPT },
    ],
    receipt: TWO_RECEIPTS,
  },
  "council.json": {
    parties: [
      {
        number: 1,
        name: "Местна коалиция за чисти улици",
        people: [person(101, "Иван Петров Иванов"), person(102, "Мария Георгиева Петрова")],
      },
      {
        number: 2,
        name: "Граждански съюз за родния град",
        people: [person(101, "Георги Стоянов Колев"), person(102, "Елена Николова Димитрова")],
      },
    ],
    peopleNumber: 2,
    cheatEnabled: false,
    cheatNumber: 1,
  },
  "mayor.json": {
    candidates: [
      { number: 1, name: "Местна коалиция за чисти улици", candidateName: "Петър Иванов Стоянов" },
      { number: 2, name: "Граждански съюз за родния град", candidateName: "Надежда Колева Илиева" },
    ],
    cheatNumber: 1,
  },
};

/**
 * Returns the exit code instead of exiting, and makes all its checks before the first write, so a
 * refused call leaves the disk unchanged.
 */
function main(): number {
  const [dir, ...more] = process.argv.slice(2);
  // A leading "-" is refused so that a mistyped option such as --help does not become a folder
  // name.
  if (dir === undefined || more.length > 0 || dir.startsWith("-")) {
    console.error(USAGE);
    return 2;
  }
  // existsSync comes first because readdirSync throws on a missing path; a missing folder is fine
  // and is made below.
  if (existsSync(dir) && readdirSync(dir).length > 0) {
    console.error(
      `new-election: ${dir} is not empty: give a new or an empty folder, so that nothing in it is written over`,
    );
    return 1;
  }
  // With recursive, missing parents are made too, and a folder that exists already and is empty
  // raises no error.
  mkdirSync(dir, { recursive: true });
  for (const [name, content] of Object.entries(STARTING_FOLDER)) {
    writeFileSync(join(dir, name), `${JSON.stringify(content, null, 2)}\n`);
    console.log(`wrote ${join(dir, name)}`);
  }
  // The suggested import needs --force because council.json has just been written, and the import
  // refuses to replace a file without it.
  console.log(
    `Change the day, the titles and the vote types in ${join(dir, "election.json")}, bring the lists ` +
      `(npm run import -- SHEET ${dir} --kind lists --file council.json --force), then check it: ` +
      `npm run check-data ${dir}`,
  );
  return 0;
}

// Setting exitCode lets Node finish pending output before it ends, which process.exit would not
// wait for.
process.exitCode = main();
