import { Worker } from "node:worker_threads";
import type { Measured } from "./goals";
import { type Serving, serveWithNginx } from "./nginx_site";
import { median } from "./stats";

/** Client threads, and connections each keeps open: enough that nginx's one worker is the limit. */
const THREADS = 4;
const CONNECTIONS = 12;
/** Each run: a bounded time of first visits, after a warm-up. */
const RUN_MS = 3_000;
const WARM_UP_MS = 500;
export const RUNS = 3;
// What a phone's browser asks for over HTTPS.
const ACCEPT_ENCODING = "gzip, deflate, br";

// One client thread: visitors on kept-alive connections, each visit every file at once.
const CLIENT = `
const { workerData, parentPort } = require("node:worker_threads");
const http = require("node:http");
const { port, paths, connections, warmUpMs, runMs, acceptEncoding } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const get = (path) =>
  new Promise((done) => {
    const sent = http.get(
      { host: "127.0.0.1", port, path, agent, headers: { "accept-encoding": acceptEncoding } },
      (response) => {
        let bytes = 0;
        response.on("data", (chunk) => (bytes += chunk.length));
        response.on("end", () => done(response.statusCode === 200 ? bytes : -1));
      },
    );
    sent.on("error", () => done(-1));
  });
const started = Date.now();
const counted = started + warmUpMs;
const end = counted + runMs;
let visits = 0, bytes = 0, failures = 0;
async function visitor() {
  while (Date.now() < end) {
    const sizes = await Promise.all(paths.map(get));
    if (Date.now() < counted) continue;
    visits++;
    for (const size of sizes) size < 0 ? failures++ : (bytes += size);
  }
}
Promise.all(Array.from({ length: connections }, visitor)).then(() => {
  agent.destroy();
  parentPort.postMessage({ visits, bytes, failures });
});
`;

type Run = { visits: number; bytes: number; failures: number };

function loadRun(port: number, paths: readonly string[]): Promise<Run> {
  const threads = Array.from(
    { length: THREADS },
    () =>
      new Promise<Run>((done, fail) => {
        const worker = new Worker(CLIENT, {
          eval: true,
          workerData: {
            port,
            paths,
            connections: CONNECTIONS,
            warmUpMs: WARM_UP_MS,
            runMs: RUN_MS,
            acceptEncoding: ACCEPT_ENCODING,
          },
        });
        worker.once("message", done);
        worker.once("error", fail);
      }),
  );
  return Promise.all(threads).then((runs) =>
    runs.reduce((sum, run) => ({
      visits: sum.visits + run.visits,
      bytes: sum.bytes + run.bytes,
      failures: sum.failures + run.failures,
    })),
  );
}

/**
 * First visits per second that one nginx worker serves on 127.0.0.1: every file of a first
 * visit (`files`), fetched at once by many visitors on kept-alive connections for a bounded
 * time. The build's own compressed files as deploy/nginx.conf sends them, against the same
 * configuration compressing each answer on the fly; the two take turns, median of `RUNS` each.
 */
export async function measureServingRate(
  dist: string,
  files: readonly string[],
): Promise<Measured> {
  const paths = files.map((file) => file.replace(/\/index\.html$/, "/"));
  const servings: Serving[] = ["pre-compressed", "on the fly"];
  const sites = await Promise.all(servings.map((serving) => serveWithNginx(dist, serving)));
  try {
    const rates: Record<Serving, number[]> = { "pre-compressed": [], "on the fly": [] };
    const perVisit: Record<Serving, number> = { "pre-compressed": 0, "on the fly": 0 };
    for (let run = 0; run < RUNS; run++) {
      for (const [i, serving] of servings.entries()) {
        const site = sites[i];
        if (!site) continue;
        const outcome = await loadRun(Number(new URL(site.origin).port), paths);
        if (outcome.failures > 0)
          throw new Error(`${serving}: ${outcome.failures} requests failed`);
        rates[serving].push(outcome.visits / (RUN_MS / 1000));
        perVisit[serving] = outcome.bytes / outcome.visits;
      }
    }
    const show = (rate: number) => `${rate.toFixed(0)} visits/s`;
    return {
      value: median(rates["pre-compressed"]),
      baseline: median(rates["on the fly"]),
      show,
      details: [
        ...servings.map(
          (serving) =>
            `${serving}: ${rates[serving].map(show).join(", ")}; ${(perVisit[serving] / 1024).toFixed(1)} KB a visit`,
        ),
        `${paths.length} files a visit, ${THREADS} client threads × ${CONNECTIONS} connections, ${RUN_MS / 1000} s a run`,
      ],
    };
  } finally {
    await Promise.all(sites.map((site) => site.stop()));
  }
}
