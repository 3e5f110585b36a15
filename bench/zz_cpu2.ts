/*
 * Profiles clicks on a ballot in Chromium and prints the 30 functions with the most self time. The
 * data request is answered with HEAVIEST_BALLOT, so the route has to be in place before the page
 * loads. The script then clicks through to the ballot, presses a numbered box and only afterwards
 * starts the profiler, which keeps loading and navigation out of the samples.
 */
import { chromium } from "@playwright/test";
import { HEAVIEST_BALLOT } from "/work/main/bench/ballot_files";
const b = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const ctx = await b.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, serviceWorkers: "block", reducedMotion: "reduce" });
const p = await ctx.newPage();
await p.route("**/assets/data_12.json", (r) => r.fulfill({ contentType: "application/json", body: JSON.stringify(HEAVIEST_BALLOT) }));
await p.goto("http://127.0.0.1:4467/");
await p.getByRole("button", { name: "Изпробвай" }).click();
await p.getByRole("button", { name: "ИЗБОРИ ЗА НАРОДНИ ПРЕДСТАВИТЕЛИ", exact: true }).click();
await p.getByRole("button", { name: "Потвърждавам", exact: true }).click();
await p.getByRole("button", { name: "Потвърждам", exact: true }).click();
await p.getByRole("button", { name: /^13 / }).waitFor();
await p.getByRole("button", { name: /^2 / }).click();
await p.waitForTimeout(500);
const s = await ctx.newCDPSession(p);
await s.send("Profiler.enable");
// The interval is in microseconds and has to be set before the profiler starts.
await s.send("Profiler.setSamplingInterval", { interval: 20 });
await s.send("Profiler.start");
// At most 30 buttons over 20 rounds, so up to 600 clicks; the zero timeout ends the task after
// each one.
await p.evaluate(`(async () => {
  const cs = [...document.querySelectorAll("button")].filter((x) => /^1\\d\\d$/.test(x.textContent)).slice(0, 30);
  for (let k = 0; k < 20; k++) for (const el of cs) { el.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 })); await new Promise((d) => setTimeout(d, 0)); }
})()`);
const { profile } = await s.send("Profiler.stop");
const self = new Map<string, number>();
const dt = profile.timeDeltas ?? [];
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
// Each delta goes to the sampled node alone, never to its callers, which makes the sums self time.
profile.samples?.forEach((id: number, i: number) => {
  const n: any = byId.get(id); const f = n.callFrame; const key = `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber}`;
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
});
// Deltas are microseconds: 2500 prints as 2.50ms.
console.log([...self.entries()].filter(([k]) => !k.startsWith("(idle)") && !k.startsWith("(program)")).sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${(v / 1000).toFixed(2)}ms ${k}`).join("\n"));
await b.close();
