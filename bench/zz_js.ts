/*
 * Times clicks on the app's ballot and on a baseline page under the same conditions, and prints
 * the average milliseconds for boxes and for circles. Each page gets a fresh context, so no state
 * carries over from one to the other. The app has to be clicked through to its ballot, while the
 * baseline page opens on it directly.
 */
import { chromium } from "@playwright/test";
import { HEAVIEST_BALLOT } from "/work/main/bench/ballot_files";
const b = await chromium.launch({ executablePath: "/usr/bin/chromium" });
for (const which of ["app", "base"]) {
  const ctx = await b.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, serviceWorkers: "block", reducedMotion: "reduce" });
  const p = await ctx.newPage();
  await p.route("**/assets/data_12.json", (r) => r.fulfill({ contentType: "application/json", body: JSON.stringify(HEAVIEST_BALLOT) }));
  if (which === "app") {
    await p.goto("http://127.0.0.1:4466/");
    await p.getByRole("button", { name: "Изпробвай" }).click();
    await p.getByRole("button", { name: "ИЗБОРИ ЗА НАРОДНИ ПРЕДСТАВИТЕЛИ", exact: true }).click();
    await p.getByRole("button", { name: "Потвърждавам", exact: true }).click();
    await p.getByRole("button", { name: "Потвърждам", exact: true }).click();
  } else await p.goto("http://127.0.0.1:4466/bench/baseline_ballot.html");
  await p.getByRole("button", { name: /^13 / }).waitFor();
  await p.waitForTimeout(800);
  const s = await ctx.newCDPSession(p);
  // Throttling starts after loading and navigation, so it slows only what follows.
  await s.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // Three rounds of the sequence give 12 box and 18 circle timings. The 30 ms pause lies outside
  // the measured span, which covers the click's handlers and the microtasks they queue, but no
  // painting.
  const r: any = await p.evaluate(`(async () => {
    const find = (re) => [...document.querySelectorAll("button")].find((x) => re.test(x.getAttribute("aria-label") ?? x.textContent ?? "")) ;
    const out = { box: [], circle: [] };
    const seq = [["box", /^2 /], ["circle", /^101$/], ["circle", /^102$/], ["box", /^5 /], ["circle", /^103$/], ["box", /^7 /], ["circle", /^104$/], ["circle", /^105$/], ["box", /^9 /], ["circle", /^106$/]];
    for (let k = 0; k < 3; k++) for (const [kind, re] of seq) {
      const el = find(re);
      await new Promise((d) => setTimeout(d, 30));
      const t = performance.now();
      el.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
      await Promise.resolve(); await new Promise((d) => queueMicrotask(() => d(0)));
      out[kind].push(performance.now() - t);
    }
    return out;
})()`);
  const avg = (a: number[]) => (a.reduce((x, y) => x + y, 0) / a.length).toFixed(2);
  // The single box timings show outliers that the average would hide.
  console.log(which, "box", avg(r.box!), "circle", avg(r.circle!), JSON.stringify(r.box!.map((v) => Math.round(v * 10) / 10)));
  await ctx.close();
}
await b.close();
