import type { ContestKind } from "./kinds";

export type { ContestKind };

/** One ballot of an election day. */
export type Contest = {
  readonly id: string;
  readonly kind: ContestKind;
  /** The ballot file's name in the site's assets/ folder. */
  readonly file: string;
  /** The ballot's heading, and its section's heading on the review. */
  readonly title: string;
  /** The forward button's label on the ballot before this one. */
  readonly next?: string;
  /** Whether the ballot ends with the entry "Не подкрепям никого". */
  readonly noneOfTheAbove: boolean;
};

/** One box of the election-type selection: the contests it votes in, in ballot order. */
export type ElectionVoteType = {
  readonly text: string;
  readonly contests: readonly string[];
  readonly receipt?: string;
};

/** An election day, as its ballot folder describes it. */
export type Election = {
  readonly day: string;
  readonly contests: readonly Contest[];
  readonly voteTypes: readonly ElectionVoteType[];
  readonly receipt?: string;
  /** False for a folder without an election file: the day of 14.11.2021, loaded as it always was. */
  readonly described: boolean;
};

/** The name of the file in a ballot folder that describes its election day. */
export const ELECTION_FILE = "election.json";

/** The index of the first contest of a kind, or -1. */
export function firstContestOf(election: Election, kind: ContestKind): number {
  return election.contests.findIndex((contest) => contest.kind === kind);
}

/** The day a ballot folder without an election file describes. */
export const ELECTION_14_11_2021: Election = {
  day: "Избори 14.11.2021",
  contests: [
    {
      id: "presidential",
      kind: "pairs",
      file: "presidents.json",
      title: "Избори за президент и вицепрезидент",
      noneOfTheAbove: false,
    },
    {
      id: "parliamentary",
      kind: "lists",
      file: "data_12.json",
      title: "Избори за народни представители",
      next: "Към избори за НС",
      noneOfTheAbove: false,
    },
  ],
  voteTypes: [
    {
      text: "ИЗБОРИ ЗА ПРЕЗИДЕНТ И ВИЦЕПРЕЗИДЕНТ И ЗА НАРОДНИ ПРЕДСТАВИТЕЛИ",
      contests: ["presidential", "parliamentary"],
    },
    { text: "ИЗБОРИ ЗА ПРЕЗИДЕНТ И ВИЦЕПРЕЗИДЕНТ", contests: ["presidential"] },
    { text: "ИЗБОРИ ЗА НАРОДНИ ПРЕДСТАВИТЕЛИ", contests: ["parliamentary"] },
  ],
  described: false,
};
