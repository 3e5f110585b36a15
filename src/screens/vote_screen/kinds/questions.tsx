import "./questions.css";
import { Fragment } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { Data } from "../../../model/data";
import type { Question } from "../../../model/kinds/questions";
import { NO, YES } from "../../../texts/ballot";
import { NO_ANSWER } from "../../../texts/review";
import { type FitJob, keepFitted, scheduleFit } from "../../../toolkit/fit_scheduler";
import { useScope } from "../../../toolkit/store_scope";
import { sameFields, useWatchView } from "../../../toolkit/store_watch";
import { useWindowSize } from "../../../toolkit/window_size";
import { DetailLine } from "../../checkresult_screen/components/review_lines";
import { NumberBox } from "../components/number_box";
import type { KindScreen } from "./kind_screen";

const ANSWERS = [YES, NO] as const;

/**
 * Where each page starts, for entries of these heights: as many as fit `room` go on a page, and
 * one that does not fit even alone has a page of its own.
 */
export function pageStartsFor(heights: readonly number[], room: number): number[] {
  const starts = [0];
  let used = 0;
  heights.forEach((height, i) => {
    // Within rounding of the room is inside it.
    if (i > (starts.at(-1) ?? 0) && used + height > room + 0.5) {
      starts.push(i);
      used = height;
    } else used += height;
  });
  return starts;
}

/** A question's two answer boxes; a tap on the marked one takes the answer back. */
function AnswerBoxes(props: { contest: number; index: number }) {
  const { contest, index } = props;
  const scope = useScope();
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

/**
 * Every question of the ballot, those of the page shown in their places and the others laid out
 * unseen, so that the page breaks follow what fits the frame: its height less the paging row.
 * A question too tall for the frame even alone is marked cut.
 */
function QuestionRows(props: { contest: number }) {
  const { contest } = props;
  const scope = useScope();
  const window = useWindowSize();
  const { entries, start, end } = useWatchView(
    Data,
    (data) => {
      const ballot = data.ballot(contest);
      return {
        entries: ballot.entries as readonly Question[],
        start: ballot.pageStart,
        end: ballot.pageStart + ballot.subList.length,
      };
    },
    sameFields,
  );
  const blocks = useRef<(HTMLDivElement | null)[]>([]);
  useLayoutEffect(() => {
    const makeJob = (): FitJob => ({
      write() {},
      read() {
        const shown = blocks.current.slice(0, entries.length);
        const frame = shown[0]?.parentElement?.parentElement;
        if (!frame) return true;
        const paging = frame.querySelector<HTMLElement>(".page-buttons")?.offsetHeight ?? 0;
        const room = frame.clientHeight - paging;
        const heights = shown.map((block) => block?.getBoundingClientRect().height ?? 0);
        shown.forEach((block, i) => {
          const text = block?.querySelector<HTMLElement>(".question__text");
          text?.toggleAttribute("data-cut", (heights[i] ?? 0) > room + 0.5);
        });
        scope.read(Data).setPageStarts(contest, pageStartsFor(heights, room));
        return true;
      },
    });
    scheduleFit(makeJob());
    return keepFitted(makeJob);
  }, [entries, window.width, window.height]);
  return (
    <>
      {entries.map((question, i) => {
        const onPage = i >= start && i < end;
        const id = `question-${contest}-${i}`;
        return (
          <div
            key={i}
            ref={(block) => {
              blocks.current[i] = block;
            }}
            class={onPage ? "question" : "question question--elsewhere"}
            role="group"
            aria-labelledby={id}
            aria-hidden={onPage ? undefined : "true"}
            inert={!onPage}
          >
            <p id={id} class="question__line">
              <span class="question__number">{question.number}.</span>
              <span class="question__text">{question.text}</span>
            </p>
            <AnswerBoxes contest={contest} index={i} />
          </div>
        );
      })}
    </>
  );
}

export const screen: KindScreen<Question> = {
  look: "ballot--questions",
  Rows: ({ contest }) => <QuestionRows contest={contest} />,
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
