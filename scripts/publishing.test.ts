import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, sep } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { EARLIER_KEPT_MS, publish, publishOrder, RECORD } from "./publishing";

const root = mkdtempSync(join(tmpdir(), "publishing-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const DAY = 24 * 60 * 60 * 1000;
const START = Date.parse("2027-10-01T12:00:00Z");

/** A folder holding `files`, each with its name as its text unless given. */
function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(root, "site-"));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  return dir;
}

/** A build: its page, manifest, worker, data file and hashed files, each file's text its build's name. */
function build(name: string, hashed: string[], more: string[] = []): string {
  const files = ["index.html", "index.html.gz", "manifest.webmanifest", "sw.js", "assets/a.json"];
  return folder(
    Object.fromEntries(
      [...files, ...hashed.map((file) => `static/${file}`), ...more].map((f) => [f, name]),
    ),
  );
}

const contents = (dir: string) =>
  Object.fromEntries(
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => {
        const path = join(entry.parentPath, entry.name);
        return [relative(dir, path).split(sep).join("/"), readFileSync(path, "utf8")];
      })
      .sort(([a = ""], [b = ""]) => a.localeCompare(b)),
  );

describe("npm run publish", () => {
  it("writes the hashed files first, then the data files, the others, the page, the manifest and the worker", () => {
    const files = [
      "sw.js",
      "index.html",
      "index.html.gz",
      "index.html.br",
      "404.html",
      "manifest.webmanifest",
      "assets/b.json.gz",
      "assets/b.json",
      "icon.svg",
      "static/x-1.js.br",
      "static/x-1.js",
      "static/a-2.css",
    ];
    expect(publishOrder(files)).toEqual([
      "static/a-2.css",
      "static/x-1.js.br",
      "static/x-1.js",
      "assets/b.json.gz",
      "assets/b.json",
      "404.html",
      "icon.svg",
      "index.html.br",
      "index.html.gz",
      "index.html",
      "manifest.webmanifest",
      "sw.js",
    ]);
  });

  it("copies a build into a folder that holds other things: they stay, and its files are readable by all", () => {
    const dest = folder({ "2027/index.html": "another day", "2027/static/z-9.js": "z" });
    const a = build("A", ["x-1.js"]);
    publish(a, dest, START);
    expect(contents(dest)).toEqual({
      "2027/index.html": "another day",
      "2027/static/z-9.js": "z",
      "assets/a.json": "A",
      "index.html": "A",
      "index.html.gz": "A",
      "manifest.webmanifest": "A",
      "static/x-1.js": "A",
      "sw.js": "A",
      [RECORD]: expect.any(String),
    });
    for (const file of ["static", "static/x-1.js", "index.html"]) {
      expect(statSync(join(dest, file)).mode & 0o777, file).toBe(file === "static" ? 0o755 : 0o644);
    }
    // No temporary file is left.
    expect(readdirSync(dest).filter((name) => name.endsWith(".tmp"))).toEqual([]);
  });

  it("keeps the hashed files of earlier builds two days from when they stopped being current, and no longer", () => {
    const dest = folder({});
    // A's x-1.js stays current in B; A's y-2.js stops being current when B is published.
    publish(
      build("A", ["x-1.js", "y-2.js"], ["assets/old.json", "assets/old.json.br"]),
      dest,
      START,
    );
    publish(build("B", ["x-1.js", "z-3.js"]), dest, START + 1.5 * DAY);
    expect(Object.keys(contents(dest))).toEqual(
      expect.arrayContaining(["static/x-1.js", "static/y-2.js", "static/z-3.js"]),
    );
    // A file of A that B has not, under a fixed name, goes at once.
    expect(existsSync(join(dest, "assets/old.json"))).toBe(false);
    expect(existsSync(join(dest, "assets/old.json.br"))).toBe(false);
    // B's own index.html.gz came; one that B had not would have gone.
    expect(readFileSync(join(dest, "index.html.gz"), "utf8")).toBe("B");
    // A hashed file already there is left as it is: its name promises its content.
    expect(readFileSync(join(dest, "static/x-1.js"), "utf8")).toBe("A");

    // Two days after A was last current (y-2.js went when B came): still there at C.
    publish(build("C", ["w-4.js"]), dest, START + 1.5 * DAY + EARLIER_KEPT_MS - 1);
    expect(existsSync(join(dest, "static/y-2.js"))).toBe(true);
    // x-1.js and z-3.js were current until C, so they outlive y-2.js.
    const result = publish(build("D", ["w-4.js"]), dest, START + 1.5 * DAY + EARLIER_KEPT_MS + 1);
    expect(result.removed).toEqual(["static/y-2.js"]);
    expect(Object.keys(contents(dest)).filter((file) => file.startsWith("static/"))).toEqual([
      "static/w-4.js",
      "static/x-1.js",
      "static/z-3.js",
    ]);
    publish(build("E", ["w-4.js"]), dest, START + 1.5 * DAY + EARLIER_KEPT_MS + 3 * DAY);
    expect(Object.keys(contents(dest)).filter((file) => file.startsWith("static/"))).toEqual([
      "static/w-4.js",
    ]);
  });

  it("removes a compressed copy that would be sent in place of the new file", () => {
    const dest = folder({});
    publish(build("A", [], ["icon.svg", "icon.svg.gz"]), dest, START);
    publish(build("B", [], ["icon.svg"]), dest, START);
    expect(existsSync(join(dest, "icon.svg.gz"))).toBe(false);
    expect(readFileSync(join(dest, "icon.svg"), "utf8")).toBe("B");
  });

  it("takes hashed files found without a record as earlier ones from now on, and refuses what is no build", () => {
    const dest = folder({ "static/old-0.js": "copied by hand" });
    publish(build("A", ["x-1.js"]), dest, START);
    expect(existsSync(join(dest, "static/old-0.js"))).toBe(true);
    publish(build("B", ["x-1.js"]), dest, START + EARLIER_KEPT_MS + 1);
    expect(existsSync(join(dest, "static/old-0.js"))).toBe(false);

    const half = folder({ "index.html": "A", "static/x-1.js": "A" });
    expect(() => publish(half, dest)).toThrow("no complete build (no manifest.webmanifest, sw.js)");
  });
});
