/*
 * Turns measured figures and their goals into a text table in Markdown's pipe form, and into one
 * pass or fail answer. Both judge each outcome afresh through its row's goal, and a failed
 * measurement is never judged: it fails the whole.
 */
import type { Goal, Measured } from "./goals";

export type Row = {
  figure: string;
  goal: Goal;
  outcome: Measured | { failed: string };
};

const HEADINGS = ["figure", "value", "baseline", "against baseline", "goal", "met"] as const;

function cells(row: Row): string[] {
  const { outcome } = row;
  if ("failed" in outcome) return [row.figure, "—", "—", "—", row.goal.text, "failed"];
  const { against, met } = row.goal.judge(outcome);
  const baseline = outcome.baseline === null ? "—" : outcome.show(outcome.baseline);
  return [
    row.figure,
    outcome.show(outcome.value),
    baseline,
    against,
    row.goal.text,
    met ? "yes" : "NO",
  ];
}

/** Whether every figure was measured and met its goal. */
export function allMet(rows: readonly Row[]): boolean {
  // An empty list of rows gives true.
  return rows.every((row) => !("failed" in row.outcome) && row.goal.judge(row.outcome).met);
}

/** The table of every figure, then the details of each. */
export function formatTable(rows: readonly Row[]): string {
  const body = rows.map(cells);
  // Each column is as wide as its longest cell or heading: "met" takes 3, but a "failed" row makes
  // it 6.
  const widths = HEADINGS.map((heading, column) =>
    Math.max(heading.length, ...body.map((line) => (line[column] ?? "").length)),
  );
  const line = (values: readonly string[]) =>
    `| ${values.map((value, column) => value.padEnd(widths[column] ?? 0)).join(" | ")} |`;
  // The 2 extra dashes cover the spaces that `line` puts around each cell.
  const rule = `|${widths.map((width) => "-".repeat(width + 2)).join("|")}|`;
  const notes = rows.flatMap((row) => {
    const details = "failed" in row.outcome ? [row.outcome.failed] : row.outcome.details;
    // A figure without details gets no heading of its own.
    return details.length === 0 ? [] : [`${row.figure}:`, ...details.map((d) => `  ${d}`)];
  });
  return [line(HEADINGS), rule, ...body.map(line), "", ...notes].join("\n");
}
