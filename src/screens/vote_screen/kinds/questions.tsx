/*
 * Draws a ballot of questions, where each entry has its own yes and no boxes instead of one mark
 * for the whole ballot. `QuestionRows` gives `PagedEntries` a function that draws a question by
 * its index, and the paging calls `markCut` back with the measured heights. Answers are kept in
 * the store by question index, which the boxes and the review both use, so `entries` and `answers`
 * must keep the same order.
 */
import "./questions.css";
import { Fragment } from "preact";
import { useCallback } from "preact/hooks";
import { Data } from "../../../model/data";
import type { Question } from "../../../model/kinds/questions";
import { NO, YES } from "../../../texts/ballot";
import { NO_ANSWER } from "../../../texts/review";
import { useScope } from "../../../toolkit/store_scope";
import { useWatchView } from "../../../toolkit/store_watch";
import { DetailLine } from "../../checkresult_screen/components/review_lines";
import { NumberBox } from "../components/number_box";
import { PagedEntries } from "../components/paged_entries";
import type { KindScreen } from "./kind_screen";

/**
 * These texts are also the values given to the store and compared with it for the mark, and the
 * review prints the stored one as it is.
 */
const ANSWERS = [YES, NO] as const;

/** A question's two answer boxes; a tap on the marked one takes the answer back. */
function AnswerBoxes(props: { contest: number; index: number }) {
  const { contest, index } = props;
  const scope = useScope();
  // An unanswered question gives null, which equals neither text, so both boxes stand unmarked.
  const answer = useWatchView(Data, (data) => data.ballot(contest).answers[index] ?? null);
  return (
    <div class="question__answers">
      {ANSWERS.map((text) => (
        <NumberBox
          key={text}
          text={text}
          label={text}
          isSelected={answer === text}
          press={() => scope.read(Data).answer(contest, index, text)}
          class="answer-box"
        />
      ))}
    </div>
  );
}

/** A question too tall for the frame even alone is marked cut. */
function markCut(blocks: readonly HTMLElement[], heights: readonly number[], room: number): void {
  blocks.forEach((block, i) => {
    const text = block.querySelector<HTMLElement>(".question__text");
    // The half pixel is the same margin as in `pageStartsFor`: in a room of 600, a height of 600.5
    // is not cut and 601 is. The flag is set both ways, so a question that fits after a new
    // measuring loses its mark.
    text?.toggleAttribute("data-cut", (heights[i] ?? 0) > room + 0.5);
  });
}

/** Every question of the ballot, with its two answers; as many to a page as fit the frame. */
function QuestionRows(props: { contest: number; entries: readonly Question[] }) {
  const { contest, entries } = props;
  // `PagedEntries` draws all its entries anew when this function changes, so it must stay the same
  // one while the contest and entries do.
  const entry = useCallback(
    (i: number) => {
      const question = entries[i] as Question;
      const id = `question-${contest}-${i}`;
      return (
        <div class="question" role="group" aria-labelledby={id}>
          <p id={id} class="question__line">
            <span class="question__number">{question.number}.</span>
            <span class="question__text">{question.text}</span>
          </p>
          <AnswerBoxes contest={contest} index={i} />
        </div>
      );
    },
    [contest, entries],
  );
  return <PagedEntries contest={contest} count={entries.length} measured={markCut} entry={entry} />;
}

export const screen: KindScreen<Question> = {
  look: "ballot--questions",
  Rows: QuestionRows,
  // Every question, answered or not: a blank one says so.
  review: (ballot) =>
    ballot.entries.length === 0 ? null : (
      <>
        {ballot.entries.map((question, i) => (
          <Fragment key={i}>
            <DetailLine text={`${question.number}. ${question.text}`} />
            <p class="text review__answer">{ballot.answers[i] ?? NO_ANSWER}</p>
          </Fragment>
        ))}
      </>
    ),
};
