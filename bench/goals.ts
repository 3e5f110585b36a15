/** What one figure came to, in numbers a goal can judge, with the raw samples behind them. */
export type Measured = {
  value: number;
  /** The same figure of the baseline measured beside it, or null when there is none. */
  baseline: number | null;
  /** How a value or baseline of this figure is written in the table. */
  show: (amount: number) => string;
  /** Lines printed under the table: the raw samples and what they were taken from. */
  details: readonly string[];
};

/** A goal: its text in the table, and the test of a figure against it. */
export type Goal = {
  text: string;
  judge: (figure: Measured) => { against: string; met: boolean };
};

// Samples are sums and quotients of floating-point milliseconds: a figure exactly at its limit
// must not fail by a rounding error.
const SLACK = 1e-9;

function baselineOf(figure: Measured): number {
  if (figure.baseline === null) throw new Error("this goal needs a baseline");
  return figure.baseline;
}

const KB = 1024;

/** At most `kilobytes` KB, with no baseline. */
export function atMostKilobytes(kilobytes: number): Goal {
  return {
    text: `≤ ${kilobytes} KB`,
    judge: (figure) => ({ against: "—", met: figure.value <= kilobytes * KB + SLACK }),
  };
}

/** At most `limit` ms, with no baseline. */
export function atMostMs(limit: number): Goal {
  return {
    text: `≤ ${limit} ms`,
    judge: (figure) => ({ against: "—", met: figure.value <= limit + SLACK }),
  };
}

/** At most `ratio` times the baseline. */
export function ratioAtMost(ratio: number): Goal {
  return {
    text: `≤ ${ratio.toFixed(2)}×`,
    judge: (figure) => {
      const measured = figure.value / baselineOf(figure);
      return { against: `${measured.toFixed(2)}×`, met: measured <= ratio + SLACK };
    },
  };
}

/** At least `ratio` times the baseline. */
export function ratioAtLeast(ratio: number): Goal {
  return {
    text: `≥ ${ratio.toFixed(2)}×`,
    judge: (figure) => {
      const measured = figure.value / baselineOf(figure);
      return { against: `${measured.toFixed(2)}×`, met: measured >= ratio - SLACK };
    },
  };
}

/** At most `steps` timer steps of `stepMs` above the baseline. */
export function stepsAbove(steps: number, stepMs: number): Goal {
  const limit = steps * stepMs;
  return {
    text: `≤ baseline + ${limit} ms`,
    judge: (figure) => {
      const above = figure.value - baselineOf(figure);
      return {
        against: `${above >= 0 ? "+" : ""}${above.toFixed(0)} ms`,
        met: above <= limit + SLACK,
      };
    },
  };
}

/** At most `percent` % above the baseline; 0 allows no growth at all. */
export function growthAtMost(percent: number): Goal {
  return {
    text: percent === 0 ? "+0" : `≤ +${percent} %`,
    judge: (figure) => {
      const baseline = baselineOf(figure);
      const growth = ((figure.value - baseline) / baseline) * 100;
      const against =
        percent === 0
          ? `${figure.value - baseline >= 0 ? "+" : ""}${figure.show(figure.value - baseline)}`
          : `${growth >= 0 ? "+" : ""}${growth.toFixed(1)} %`;
      return { against, met: growth <= percent + SLACK };
    },
  };
}

/** A check that holds (value 1) or not (value 0). */
export function holds(text: string): Goal {
  return { text, judge: (figure) => ({ against: "—", met: figure.value === 1 }) };
}
