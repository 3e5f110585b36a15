import { decodeJson, type JsonValue } from "../../toolkit/json_decoder";
import {
  DataFormatError,
  expectObject,
  inFile,
  readEach,
  readInteger,
  readText,
} from "../json_fields";
import type { Kind, KindCheck } from "../kind";

/** A question's text is never cut: this many letters always fit a page of its ballot. */
export const QUESTION_LETTERS = 400;
const MOST_QUESTIONS = 6;

/** A question of a referendum, answered "Да" or "Не", or left blank. */
export class Question {
  constructor(
    readonly number: number,
    readonly text: string,
  ) {}

  static fromJson(json: JsonValue, place = ""): Question {
    const object = expectObject(json, place);
    const number = readInteger(object, "number", place);
    const text = readText(object, "text", place);
    const letters = [...text].length;
    if (letters > QUESTION_LETTERS) {
      throw new DataFormatError(
        place === "" ? "text" : `${place}.text`,
        `a text of at most ${QUESTION_LETTERS} letters`,
        `${letters} letters`,
      );
    }
    return new Question(number, text);
  }
}

export type QuestionsFile = { questions: Question[] };

const questionFromJson = (json: JsonValue) => Question.fromJson(json);

/** Decodes a referendum's file of one to six questions and builds its records. */
export function readQuestionsFile(text: string, file: string): Promise<QuestionsFile> {
  return inFile(file, async () => {
    const json = expectObject(await decodeJson(text), "");
    const questions = readEach(json, "questions", "", questionFromJson);
    if (questions.length < 1 || questions.length > MOST_QUESTIONS) {
      throw new DataFormatError(
        "questions",
        `1 to ${MOST_QUESTIONS} questions`,
        String(questions.length),
      );
    }
    return { questions };
  });
}

/** A referendum: questions, each answered on its own or left blank, with no gate. */
export const questions: Kind<QuestionsFile, Question> = {
  read: readQuestionsFile,
  content: (file) => ({ entries: file.questions, cheatNumber: -1 }),
  marks: "each",
  switchesGate: false,
};

/** What the data check says of a file of questions. */
export const questionsCheck: KindCheck<QuestionsFile> = {
  noun: { one: "question", many: "questions", gate: "question" },
  keys: { "": ["questions"], "questions[]": ["number", "text"] },
  entries: (file) =>
    file.questions.map((question, i) => ({
      place: `questions[${i}]`,
      number: question.number,
      fields: [{ key: "text", text: question.text, shows: "question" }],
    })),
  // The ballot and the review show each question by its number: 1, 2, 3 in their order.
  numbers: (entries) =>
    entries.flatMap((entry, i) =>
      entry.number === i + 1
        ? []
        : [
            `${entry.place} has the number ${entry.number}, but it stands as question ${i + 1}: ` +
              "a voter reads the questions numbered 1, 2, 3 in their order",
          ],
    ),
};
