import { median } from "../bench/stats";

/** The parts of a Lighthouse result that the summary reads. */
export type AuditedRun = {
  categories: Record<
    string,
    { title: string; score: number | null; auditRefs: { id: string; weight: number }[] }
  >;
  audits: Record<
    string,
    {
      title: string;
      score: number | null;
      scoreDisplayMode: string;
      displayValue?: string;
      errorMessage?: string;
      details?: object;
    }
  >;
};

/** One row of an audit's findings: an element, a resource or a reason. */
type AuditItem = {
  node?: { selector?: string; explanation?: string };
  reason?: string;
  url?: string;
};

export type CategoryScore = { id: string; title: string; median: number; runs: number[] };

export type FailedAudit = {
  category: string;
  id: string;
  title: string;
  weight: number;
  /** The score of each run it failed in, or null where it could not run. */
  scores: (number | null)[];
  note: string;
  /** What the audit found, one line each: the elements, resources or reasons at fault. */
  findings: string[];
};

const MOST_FINDINGS = 5;

function itemsOf(details: object | undefined): AuditItem[] {
  const items = details && "items" in details ? details.items : [];
  return Array.isArray(items) ? (items as AuditItem[]) : [];
}

function finding(item: AuditItem): string {
  if (item.node) {
    // An accessibility finding explains itself on its last line ("Element has insufficient…").
    const explanation = item.node.explanation?.trim().split("\n").at(-1)?.trim();
    return [item.node.selector, explanation].filter(Boolean).join(": ");
  }
  return item.reason ?? item.url ?? JSON.stringify(item);
}

const UNSCORED = new Set(["notApplicable", "manual", "informative"]);

/** Each category's score out of 100, the median over the runs, with each run's score. */
export function categoryScores(
  runs: readonly AuditedRun[],
  ids: readonly string[],
): CategoryScore[] {
  return ids.map((id) => {
    const scores = runs.map((run) => Math.round((run.categories[id]?.score ?? 0) * 100));
    const title = runs[0]?.categories[id]?.title ?? id;
    return { id, title, median: median(scores), runs: scores };
  });
}

/** Every audit of the categories that scored below 1, or failed to run, in any run. */
export function failedAudits(runs: readonly AuditedRun[], ids: readonly string[]): FailedAudit[] {
  const failed: FailedAudit[] = [];
  for (const category of ids) {
    const refs = runs[0]?.categories[category]?.auditRefs ?? [];
    for (const { id, weight } of refs) {
      const results = runs.map((run) => run.audits[id]).filter((audit) => audit !== undefined);
      const failing = results.filter(
        (audit) =>
          audit.scoreDisplayMode === "error" ||
          (!UNSCORED.has(audit.scoreDisplayMode) && audit.score !== null && audit.score < 1),
      );
      const first = failing[0];
      if (!first) continue;
      failed.push({
        category,
        id,
        title: first.title,
        weight,
        scores: failing.map((audit) => (audit.scoreDisplayMode === "error" ? null : audit.score)),
        note: first.errorMessage ?? first.displayValue ?? "",
        findings: itemsOf(first.details).slice(0, MOST_FINDINGS).map(finding),
      });
    }
  }
  return failed;
}

/** The scores as a table, then the failed audits, one a line. */
export function formatSummary(
  scores: readonly CategoryScore[],
  failed: readonly FailedAudit[],
  runCount: number,
): string {
  const width = Math.max(...scores.map((score) => score.title.length));
  const lines = [
    ...scores.map(
      (score) =>
        `${score.title.padEnd(width)}  ${String(score.median).padStart(3)}   (runs: ${score.runs.join(" ")})`,
    ),
    "",
  ];
  if (failed.length === 0) return [...lines, "no failed audits"].join("\n");
  lines.push(`failed audits (score below 1 in any of the ${runCount} runs):`);
  for (const audit of failed) {
    const scores = audit.scores.map((s) => (s === null ? "error" : s.toFixed(2))).join(" ");
    const note = audit.note === "" ? "" : ` — ${audit.note}`;
    lines.push(
      `  ${audit.category} · ${audit.id} (weight ${audit.weight}): ${audit.title}; ` +
        `${scores} in ${audit.scores.length} of ${runCount} runs${note}`,
      ...audit.findings.map((line) => `      ${line}`),
    );
  }
  return lines.join("\n");
}
