/**
 * Measures the app and its baseline `runs` times each, by turns: each goes first every other
 * time, so that neither always meets a warmer machine.
 */
export async function byTurns(
  runs: number,
  measure: (isApp: boolean, run: number) => Promise<number>,
): Promise<{ app: number[]; baseline: number[] }> {
  const app: number[] = [];
  const baseline: number[] = [];
  for (let run = 0; run < runs; run++) {
    for (const isApp of run % 2 === 0 ? [true, false] : [false, true]) {
      (isApp ? app : baseline).push(await measure(isApp, run));
    }
  }
  return { app, baseline };
}
