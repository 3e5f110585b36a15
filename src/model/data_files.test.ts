/*
 * Feeds small JSON texts to the ballot-file readers and checks what comes out: the values of a
 * sound text, and the message a faulty one is rejected with. Two builders wrap the fragment a case
 * is about in a text that is otherwise sound, so that the expected place points at that fragment.
 * The readers answer with promises, so each fault is awaited through `rejects`.
 */
import { describe, expect, it } from "vitest";
import { readPartiesFile, readPresidentsFile } from "./data_files";
import { readCandidatesFile } from "./kinds/candidates";
import { readQuestionsFile } from "./kinds/questions";

/**
 * The varied person comes third, after two sound ones, which is why the expected places read
 * people[2].
 */
const people = (third: string) =>
  `[{"number": 101, "name": "А"}, {"number": 102, "name": "Б"}, ${third}]`;
/**
 * The varied party follows a sound one with no people, so a place of parties[1] shows that the
 * index is counted.
 */
const partiesText = (secondParty: string) =>
  `{"parties": [{"number": 1, "name": "П", "people": []}, ${secondParty}],` +
  ' "peopleNumber": 3, "cheatEnabled": false, "cheatNumber": -1}';

describe("the data-file readers", () => {
  // 1234567890123456 has 16 digits but lies below 2^53, so a number holds it exactly and it must
  // come back as a plain number, unlike the 21-digit one refused further down.
  it("read a file in which some number needs the exact decoder", async () => {
    const file = await readPartiesFile(
      partiesText(
        `{"number": 2, "name": "1.5", "people": ${people('{"number": 1234567890123456, "name": "В"}')}}`,
      ),
    );
    expect(file.parties.map((party) => party.people.length)).toEqual([0, 3]);
    expect(file.parties[1]?.people[2]?.number).toBe(1234567890123456);
  });

  // 1.0e2 equals 100, yet it is refused, and the message repeats it as the file spells it. The
  // last case matches a pattern, since the words after "not valid JSON" come from the parser.
  it.each([
    {
      text: partiesText(
        `{"number": 2, "name": "П", "people": ${people('{"number": 103, "name": 5}')}}`,
      ),
      error: "assets/data_12.json: parties[1].people[2].name: expected a text, found 5",
    },
    {
      text: partiesText(
        `{"number": 2, "name": "П", "people": ${people('{"number": 1.0e2, "name": "В"}')}}`,
      ),
      error: "assets/data_12.json: parties[1].people[2].number: expected an integer, found 1.0e2",
    },
    {
      text: partiesText(
        `{"number": 2, "name": "П", "people": ${people('{"number": 123456789012345678901, "name": "В"}')}}`,
      ),
      error:
        "assets/data_12.json: parties[1].people[2].number: expected an integer, found 123456789012345678901 (too large to hold exactly)",
    },
    {
      text: partiesText("[]"),
      error: "assets/data_12.json: parties[1]: expected an object, found an array",
    },
    {
      text: "[1.5]",
      error: "assets/data_12.json: the top level: expected an object, found an array",
    },
    { text: '{"parties": [1.5,]}', error: /^assets\/data_12\.json: not valid JSON: / },
  ])("name the place of the first fault: $error", async ({ text, error }) => {
    // Given a string, toThrow asks only that the message contain it; the pattern is anchored to
    // the message's start.
    await expect(readPartiesFile(text)).rejects.toThrow(error);
  });

  it("name the pair at fault", async () => {
    const text =
      '{"presidents": [{"number": 1, "name": "А", "presidentName": "Б", "vicePresidentName": "В"},' +
      ' {"number": 2, "name": "А", "presidentName": "Б"}], "cheatNumber": 1}';
    await expect(readPresidentsFile(text)).rejects.toThrow(
      "assets/presidents.json: presidents[1].vicePresidentName: expected a text, found nothing (the key is missing)",
    );
  });

  it("read a candidates file, and name its file and the candidate at fault", async () => {
    const first = '{"number": 1, "name": "А", "candidateName": "Б"}';
    expect(
      await readCandidatesFile(`{"candidates": [${first}], "cheatNumber": 1}`, "assets/mayor.json"),
    ).toEqual({ candidates: [{ number: 1, name: "А", candidateName: "Б" }], cheatNumber: 1 });
    // The file's name in the message is the one passed as the second argument.
    await expect(
      readCandidatesFile(
        `{"candidates": [${first}, {"number": 2, "candidateName": "Б"}], "cheatNumber": 1}`,
        "assets/mayor.json",
      ),
    ).rejects.toThrow(
      "assets/mayor.json: candidates[1].name: expected a text, found nothing (the key is missing)",
    );
    // cheatNumber stands at the top level, so its place is the bare key with no index.
    await expect(
      readCandidatesFile('{"candidates": [], "cheatNumber": 1.5}', "assets/mayor.json"),
    ).rejects.toThrow("assets/mayor.json: cheatNumber: expected an integer, found 1.5");
  });

  // 0 and 7 are the nearest counts outside the allowed range.
  it.each([
    { count: 0, error: "assets/r.json: questions: expected 1 to 6 questions, found 0" },
    { count: 7, error: "assets/r.json: questions: expected 1 to 6 questions, found 7" },
  ])("read one to six questions: $count is refused", async ({ count, error }) => {
    const questions = (n: number) =>
      JSON.stringify({
        questions: Array.from({ length: n }, (_, i) => ({ number: i + 1, text: "Да?" })),
      });
    // Both ends of the range are read first, so the refusal below can come only from the count and
    // not from the shape of the made questions.
    expect((await readQuestionsFile(questions(6), "assets/r.json")).questions).toHaveLength(6);
    expect((await readQuestionsFile(questions(1), "assets/r.json")).questions).toHaveLength(1);
    await expect(readQuestionsFile(questions(count), "assets/r.json")).rejects.toThrow(error);
  });
});
