/** What one figure came to. */
export type Measured = {
  value: string;
  baseline: string;
  /** value ÷ baseline, or null when the figure has no baseline. */
  ratio: number | null;
  met: boolean;
  /** Lines printed under the table: the raw samples and what they were taken from. */
  details: readonly string[];
};

export type Row = {
  figure: string;
  goal: string;
  outcome: Measured | { unmeasured: "not measurable yet" | "failed"; reason: string };
};

const HEADINGS = ["figure", "value", "baseline", "ratio", "goal", "met"] as const;

function cells(row: Row): string[] {
  const { outcome } = row;
  if ("unmeasured" in outcome) return [row.figure, "—", "—", "—", row.goal, outcome.unmeasured];
  const ratio = outcome.ratio === null ? "—" : `${outcome.ratio.toFixed(2)}×`;
  const met = outcome.met ? "yes" : "NO";
  return [row.figure, outcome.value, outcome.baseline, ratio, row.goal, met];
}

/** The table of every figure, then the details of each. */
export function formatTable(rows: readonly Row[]): string {
  const body = rows.map(cells);
  const widths = HEADINGS.map((heading, column) =>
    Math.max(heading.length, ...body.map((line) => (line[column] ?? "").length)),
  );
  const line = (values: readonly string[]) =>
    `| ${values.map((value, column) => value.padEnd(widths[column] ?? 0)).join(" | ")} |`;
  const rule = `|${widths.map((width) => "-".repeat(width + 2)).join("|")}|`;
  const notes = rows.flatMap((row) => {
    const details = "unmeasured" in row.outcome ? [row.outcome.reason] : row.outcome.details;
    return details.length === 0 ? [] : [`${row.figure}:`, ...details.map((d) => `  ${d}`)];
  });
  return [line(HEADINGS), rule, ...body.map(line), "", ...notes].join("\n");
}
