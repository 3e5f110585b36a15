import type { CheckedEntry, Kind, KindCheck } from "../src/model/kind";
import { CHECKS, type ContestKind, type FileOf, KINDS } from "../src/model/kinds";

/** A contest's ballot file as its kind reads it. */
export type BallotContent = { [K in ContestKind]: { kind: K; file: FileOf<K> } }[ContestKind];

/** The kind of a contest, as the check sees every kind. */
export function kindOf(kind: ContestKind): Kind<unknown> {
  return KINDS[kind];
}

/** What the check says of a kind's files, as the check sees every kind. */
export function checkOf(kind: ContestKind): KindCheck<unknown> {
  return CHECKS[kind] as KindCheck<unknown>;
}

/** The entries of a ballot file, in its order, each with the names its row shows. */
export function ballotEntries(content: BallotContent): CheckedEntry[] {
  return checkOf(content.kind).entries(content.file);
}

/** What a ballot shows with no entries in its file: "no pairs". */
export function noEntries(kind: ContestKind): string {
  return `no ${checkOf(kind).noun.many}`;
}
