/*
 * Checks the audit summary against three invented Lighthouse results, so no browser runs. A helper
 * fills one category with five passing audits, and each run overrides only what its case needs.
 * The same runs feed the scores, the failures and the printed text.
 */
import { describe, expect, it } from "vitest";
import { type AuditedRun, categoryScores, failedAudits, formatSummary } from "./audit_summary";

type Audit = AuditedRun["audits"][string];

/**
 * Key order matters: it becomes the order of auditRefs, which failedAudits follows, so moving a
 * key reorders the expected list.
 */
const WEIGHTS = { fcp: 10, contrast: 7, hint: 0, absent: 0, broken: 0 };

/** One run's result: every audit of the category, passing unless given otherwise. */
function run(score: number, audits: Partial<Record<keyof typeof WEIGHTS, Partial<Audit>>>) {
  const ids = Object.keys(WEIGHTS) as (keyof typeof WEIGHTS)[];
  return {
    categories: {
      performance: {
        title: "Performance",
        score,
        auditRefs: ids.map((id) => ({ id, weight: WEIGHTS[id] })),
      },
    },
    audits: Object.fromEntries(
      ids.map((id) => [id, { title: id, score: 1, scoreDisplayMode: "binary", ...audits[id] }]),
    ),
  } satisfies AuditedRun;
}

/**
 * In the third run, hint scores 0 but its informative mode keeps it out of the failures, while
 * broken is listed despite its null score and zero weight.
 */
const RUNS = [
  run(0.99, { fcp: { score: 0.96, scoreDisplayMode: "numeric", displayValue: "1.5 s" } }),
  run(0.98, {
    contrast: {
      score: 0,
      details: {
        items: [
          { node: { selector: "p.text", explanation: "Fix any of the following:\n  Too pale" } },
        ],
      },
    },
  }),
  run(1, {
    hint: { score: 0, scoreDisplayMode: "informative" },
    absent: { score: null, scoreDisplayMode: "notApplicable" },
    broken: { score: null, scoreDisplayMode: "error", errorMessage: "trace unreadable" },
  }),
];

describe("the audit summary", () => {
  it("takes each category's median score out of 100 and keeps every run's", () => {
    // 0.99, 0.98 and 1 become 99, 98 and 100: the median is 99, and runs stay in run order.
    expect(categoryScores(RUNS, ["performance"])).toEqual([
      { id: "performance", title: "Performance", median: 99, runs: [99, 98, 100] },
    ]);
  });

  it("lists every scored audit below 1 in any run, and those that could not run", () => {
    const failed = failedAudits(RUNS, ["performance"]);
    // Scores hold failing runs only, hence one value each.
    expect(
      failed.map(({ id, scores, note, findings }) => ({ id, scores, note, findings })),
    ).toEqual([
      { id: "fcp", scores: [0.96], note: "1.5 s", findings: [] },
      { id: "contrast", scores: [0], note: "", findings: ["p.text: Too pale"] },
      { id: "broken", scores: [null], note: "trace unreadable", findings: [] },
    ]);
    const text = formatSummary(categoryScores(RUNS, ["performance"]), failed, RUNS.length);
    expect(text).toContain("fcp (weight 10): fcp; 0.96 in 1 of 3 runs — 1.5 s");
    expect(text).toContain("broken (weight 0): broken; error in 1 of 3 runs — trace unreadable");
  });
});
