/*
 * Runs the app's command line as a child process through tsx and judges it from outside: by exit
 * status, printed output, the files it writes and the answers of the server it starts. The build
 * tests wait for the command to end and then read the output folder; the start tests poll a
 * detached server until it answers, send it requests and kill it. Altered ballot folders and
 * output folders all lie under one temporary root, removed after the last test. The script and
 * example paths are relative, so the tests must run from the project's folder.
 */
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { freePort } from "../e2e/free_port";
import { either } from "../src/model/election_file";
import { KIND_NAMES } from "../src/model/kinds";

const EXAMPLE = "examples/local-2027";
const root = mkdtempSync(join(tmpdir(), "app-command-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const command = (args: string[]) => ["scripts/app_command.ts", ...args];

function build(ballots: string | null, outDir: string) {
  const args = ballots === null ? ["build"] : ["build", "--ballots", ballots];
  // A failing command does not throw here: its status and both outputs come back for the test to
  // judge.
  return spawnSync("node_modules/.bin/tsx", command([...args, "--outDir", outDir]), {
    encoding: "utf8",
  });
}

/** A copy of the example folder with one file's text changed. */
function exampleWith(file: string, change: (text: string) => string): string {
  // A fresh folder for each call, so that the example itself is never written and one test's
  // change cannot reach another. A `change` that matches nothing leaves the text as it was.
  const dir = mkdtempSync(join(root, "ballots-"));
  cpSync(EXAMPLE, dir, { recursive: true });
  writeFileSync(join(dir, file), change(readFileSync(join(dir, file), "utf8")));
  return dir;
}

const jsonIn = (dir: string) =>
  readdirSync(join(dir, "assets")).filter((name) => name.endsWith(".json"));

// A build lays its ballots out in Chromium at every text step in five windows: minutes on a
// loaded machine.
describe("npm run build -- --ballots DIR", () => {
  it("builds a site whose assets/ holds exactly the folder's files, kept offline, its day described", () => {
    // Short enough that its line keeps clear of the reading settings' button in its corner.
    const day = 'Избори <А> & "Б"';
    // JSON.stringify adds the outer quotes and escapes the inner ones, so the election file stays
    // valid JSON with quotes, angle brackets and an ampersand in its day.
    const dir = exampleWith("election.json", (text) =>
      text.replace('"Избори 24.10.2027"', JSON.stringify(day)),
    );
    const out = join(root, "site");
    const result = build(dir, out);
    expect(result.status, result.stderr).toBe(0);
    const files = ["council.json", "district_mayor.json", "mayor.json"];
    expect(jsonIn(out).sort()).toEqual(files);
    // The page reads each file under a name of its content, which the worker keeps; the copy
    // under assets/ is there for others to link.
    const worker = readFileSync(join(out, "sw.js"), "utf8");
    const script = readdirSync(join(out, "static")).find((name) => /^index-.*\.js$/.test(name));
    const table = readFileSync(join(out, "static", script ?? ""), "utf8");
    for (const file of files) {
      const source = readFileSync(join(dir, file));
      expect(readFileSync(join(out, "assets", file))).toEqual(source);
      // The script holds the table with its values in backticks: "assets/mayor.json" must lead to
      // static/mayor-, eight characters of the base64url alphabet, then .json.
      const hashed = new RegExp(
        `"assets/${file}":\`(static/${file.replace(".json", "")}-[\\w-]{8}\\.json)\``,
      );
      // Without a match the name is empty, so the next line fails and names the ballot file.
      const name = hashed.exec(table)?.[1] ?? "";
      expect(name, file).not.toBe("");
      expect(readFileSync(join(out, name))).toEqual(source);
      expect(worker).toContain(`"url":"${name}"`);
      expect(worker).not.toContain(`"url":"assets/${file}"`);
    }
    expect(readFileSync(join(out, "index.html"), "utf8")).toContain(
      '<meta name="description" content="Симулатор на машинно гласуване: Избори &lt;А&gt; &amp; &quot;Б&quot;"',
    );
    // The same day needs no HTML escapes here: once the JSON is parsed it must read exactly as
    // written.
    const manifest = JSON.parse(readFileSync(join(out, "manifest.webmanifest"), "utf8"));
    expect(manifest.description).toBe(`Симулатор на машинно гласуване: ${day}`);
  }, 240_000);

  it.each([
    {
      broken: "a contest of an unknown kind",
      file: "election.json",
      // Only the first match is replaced, which is the contest that the message places at
      // contests[1].
      change: (text: string) => text.replace('"kind": "candidates"', '"kind": "mayor"'),
      message: `election.json:13:15: contests[1].kind: expected ${either(KIND_NAMES)}, found the text "mayor"`,
    },
    {
      broken: "a ballot file with a fraction for an integer",
      file: "mayor.json",
      // JSON.parse would give 3 for 3.0, so this can be caught, and quoted as 3.0, only from the
      // file's text.
      change: (text: string) => text.replace('"number": 3,', '"number": 3.0,'),
      message: "mayor.json:14:17: candidates[2].number: expected an integer, found 3.0",
    },
  ])(
    "fails on $broken, naming the file, the place and what was found, and leaves the earlier build",
    ({ file, change, message }) => {
      // The marker page stands for an earlier site: after the failure it must be the folder's only
      // file, with its text unchanged.
      const out = mkdtempSync(join(root, "earlier-"));
      writeFileSync(join(out, "index.html"), "the earlier build");
      const result = build(exampleWith(file, change), out);
      expect(result.status).not.toBe(0);
      expect(result.stdout + result.stderr).toContain(message);
      expect(readdirSync(out)).toEqual(["index.html"]);
      expect(readFileSync(join(out, "index.html"), "utf8")).toBe("the earlier build");
    },
    60_000,
  );

  it("refuses a folder that is not there, and a --base that is no path from the host's root", () => {
    const result = build(join(root, "nothing"), join(root, "none"));
    expect(result.status).toBe(2);
    expect(result.stderr).toContain("no such folder");
    // In turn: no leading slash, a space, a parent step, and a whole address instead of a path.
    for (const base of ["2027/", "/20 27/", "/a/../b/", "https://host/2027/"]) {
      const refused = spawnSync(
        "node_modules/.bin/tsx",
        command(["build", "--base", base, "--outDir", join(root, "none")]),
        { encoding: "utf8" },
      );
      expect(refused.status, base).toBe(2);
      expect(refused.stderr, base).toContain(`--base ${base}: give the path`);
    }
  });
});

// The command builds first, and a build lays every ballot out in a browser: on a loaded machine
// that has taken over a minute. Within the tests' own four minutes.
const START_PATIENCE_MS = 200_000;

/**
 * Any response counts as ready, even a 404, because fetch rejects only when no answer comes; a
 * server built for /2027/ answers "/" just so. A process that has exited ends the wait at once.
 */
async function fetchSoon(url: string, server: ChildProcess): Promise<Response> {
  for (const until = Date.now() + START_PATIENCE_MS; Date.now() < until; ) {
    if (server.exitCode !== null) throw new Error(`the server ended with ${server.exitCode}`);
    try {
      // The await keeps a refused connection inside this try; a bare return would pass the
      // rejection to the caller and end the polling.
      return await fetch(url);
    } catch {
      await new Promise((wait) => setTimeout(wait, 100));
    }
  }
  throw new Error(`${url} never answered`);
}

/** Starts `npm start` with `args`, on a port of its own, and stops it after `use`. */
async function withStart(args: string[], use: (origin: string) => Promise<void>): Promise<void> {
  const port = await freePort();
  const server = spawn(
    "node_modules/.bin/tsx",
    command(["start", "--port", String(port), ...args]),
    {
      stdio: "ignore",
      detached: true,
    },
  );
  try {
    await fetchSoon(`http://127.0.0.1:${port}/`, server);
    await use(`http://127.0.0.1:${port}`);
  } finally {
    // Being detached, the server leads its own process group, and the negative pid signals that
    // whole group, so the processes tsx started end too. The pid is undefined when the spawn
    // failed.
    if (server.pid !== undefined) process.kill(-server.pid);
  }
}

describe("npm start", () => {
  it("serves the build of --ballots DIR on the --port given beside it", async () => {
    await withStart(["--ballots", EXAMPLE, "--outDir", join(root, "start")], async (origin) => {
      const mayor = await fetch(`${origin}/assets/mayor.json`);
      expect(mayor.status).toBe(200);
      expect(await mayor.text()).toBe(readFileSync(join(EXAMPLE, "mayor.json"), "utf8"));
      expect((await fetch(`${origin}/assets/data_12.json`)).status).toBe(404);
    });
  }, 240_000);

  it("builds and serves a day for the path given with --base, as nginx serves it there", async () => {
    const out = join(root, "start-2027");
    // Given without its closing slash, the base must still be served as /2027/.
    await withStart(["--base", "/2027", "--outDir", out], async (origin) => {
      const page = await fetch(`${origin}/2027/`);
      expect(page.status).toBe(200);
      const html = await page.text();
      const script = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1] ?? "";
      expect(script).toMatch(/^\/2027\/static\/index-[\w-]{8}\.js$/);
      const hashed = await fetch(origin + script);
      expect(hashed.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
      // Followed by default, the redirect would hide its own status and location; the query must
      // survive it.
      const moved = await fetch(`${origin}/2027?x=1`, { redirect: "manual" });
      expect([moved.status, moved.headers.get("location")]).toEqual([301, "/2027/?x=1"]);
      // Addresses outside the base and unknown ones within it get the same page, whose link must
      // name the base, since a relative one would change its target with the address's depth.
      for (const path of ["/", "/static/x.js", "/2027/nope", "/2027/_headers"]) {
        const missing = await fetch(origin + path);
        expect(missing.status, path).toBe(404);
        expect(await missing.text(), path).toContain('<a href="/2027/">');
      }
    });
  }, 240_000);
});
