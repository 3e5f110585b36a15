/*
 * Turns a file of party lists into records, into a ballot's content and into the data check's
 * report. `readPartiesFile` decodes the text and gives the `PartiesFile` that both `lists` and
 * `listsCheck` work from. The two never call each other: one maps the file to the ballot's
 * entries, circles and gate, the other to entries with notes, a summary and warnings.
 * `peopleNumber` ties them together, since it is the ballot's count of circles and the limit the
 * check holds each list against.
 */
import { decodeJson, type JsonValue } from "../../toolkit/json_decoder";
import { PARTIES_FILE } from "../asset_keys";
import { expectObject, inFile, readBoolean, readEach, readInteger } from "../json_fields";
import { countOf, type Kind, type KindCheck } from "../kind";
import { PoliticalParty } from "../political_party";

export type PartiesFile = {
  parties: PoliticalParty[];
  /**
   * How many preference circles the ballot shows; the check warns when it is 0 or less.
   */
  peopleNumber: number;
  cheatEnabled: boolean;
  cheatNumber: number;
};

/** What a ballot of lists shows besides its lists. */
export type ListsSettings = { readonly circles: number };

const partyFromJson = (json: JsonValue) => PoliticalParty.fromJson(json);

/** Decodes the parties file and builds its records, in the order the format is read. */
export function readPartiesFile(text: string, file = PARTIES_FILE): Promise<PartiesFile> {
  return inFile(file, async () => {
    const json = expectObject(await decodeJson(text), "");
    // The order of these reads decides which fault is reported when a file has several: one in
    // `parties` comes before one in `peopleNumber`.
    const parties = readEach(json, "parties", "", partyFromJson);
    const peopleNumber = readInteger(json, "peopleNumber", "");
    const cheatEnabled = readBoolean(json, "cheatEnabled", "");
    const cheatNumber = readInteger(json, "cheatNumber", "");
    return { parties, peopleNumber, cheatEnabled, cheatNumber };
  });
}

const circles = (count: number) => countOf(count, "preference circle", "preference circles");

/** The label of the preference circle of a list's candidate at `position` (from 0). */
const circleOf = (position: number) => 101 + position;

/** What the check says of a list's candidates against the circles. */
function candidateNotes(party: PoliticalParty, place: string, file: PartiesFile): string[] {
  // A list without candidates gets this one note and skips the rest, which compare candidates with
  // circles.
  if (party.people.length === 0) return [`${place} (number ${party.number}) has no candidates`];
  const notes: string[] = [];
  // Finds only the first candidate out of step, as one slip usually shifts all that follow. With
  // the numbers 101, 103 it gives `at` = 1, whose circle is 102. When all agree it gives -1,
  // `party.people[-1]` is undefined and no note is added.
  const at = party.people.findIndex((person, j) => person.number !== circleOf(j));
  const person = party.people[at];
  if (person) {
    notes.push(
      `${place}.people[${at}] has the number ${person.number} but stands at circle ` +
        `${circleOf(at)}: a voter who taps circle ${circleOf(at)} reviews it as ` +
        `"${person.number}. …"; number each list's candidates 101, 102, … in their order`,
    );
  }
  // With no circles at all this stays silent, because `warnings` below says it once for the whole
  // file. With 2 circles and 3 candidates the note is added.
  if (file.peopleNumber > 0 && party.people.length > file.peopleNumber) {
    notes.push(
      `${place} (number ${party.number}) has ${party.people.length} candidates, more than the ` +
        `${circles(file.peopleNumber)} (peopleNumber): those beyond cannot be marked`,
    );
  }
  return notes;
}

/** Party lists with their candidates and preference circles; its file switches the gate. */
export const lists: Kind<PartiesFile, PoliticalParty> = {
  read: readPartiesFile,
  // The file's `peopleNumber` goes by the name `circles` from here on, and `cheatEnabled` becomes
  // the ballot's `gate`.
  content: (file) => ({
    entries: file.parties,
    cheatNumber: file.cheatNumber,
    settings: { circles: file.peopleNumber } satisfies ListsSettings,
    gate: file.cheatEnabled,
  }),
  marks: "one",
  switchesGate: true,
};

/** What the data check says of a file of lists. */
export const listsCheck: KindCheck<PartiesFile> = {
  noun: { one: "party list", many: "party lists", gate: "party" },
  keys: {
    "": ["parties", "peopleNumber", "cheatEnabled", "cheatNumber"],
    "parties[]": ["number", "name", "people"],
    "parties[].people[]": ["number", "name"],
  },
  entries: (file) =>
    file.parties.map((party, i) => {
      const place = `parties[${i}]`;
      return {
        place,
        number: party.number,
        fields: [{ key: "name", text: party.name }],
        notes: candidateNotes(party, place, file),
        within: party.people.map((person, j) => ({
          place: `${place}.people[${j}]`,
          number: person.number,
          fields: [{ key: "name", text: person.name }],
        })),
      };
    }),
  // Candidates are summed over all lists, so lists of 3 and 2 give "5 candidates"; the circles are
  // counted once, as every list shares them.
  summary: (file) => [
    countOf(
      file.parties.reduce((sum, party) => sum + party.people.length, 0),
      "candidate",
      "candidates",
    ),
    circles(file.peopleNumber),
  ],
  warnings: (file) =>
    file.peopleNumber > 0
      ? []
      : [
          `peopleNumber is ${file.peopleNumber}: the ballot shows no preference circles, so no candidate can be marked`,
        ],
};
