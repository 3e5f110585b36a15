import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { TYPES } from "../../bench/static_server";
import { freePort } from "../free_port";
import { parseHeadersFile } from "../host_headers";

const REPORTS = "/csp-report";

/** The headers the build gives every file (the `/*` block of its `_headers`). */
async function siteHeaders(dist: string): Promise<Record<string, string>> {
  const rules = parseHeadersFile(await readFile(join(dist, "_headers"), "utf8"));
  return { ...rules.find((rule) => rule.path === "/*")?.headers };
}

/**
 * The built app served as a static host serves it, with its headers, and the policy's
 * violations reported back here. It can be stopped and started again on the same port (the
 * network gone and back), its scripts held back, and its ballot files replaced (by their names,
 * such as data_12.json, wherever the app reads them: under a name of their content).
 */
export class Site {
  readonly reports: string[] = [];
  private server: Server | null = null;
  private readonly sockets = new Set<Socket>();
  private held: Promise<void> | null = null;

  private constructor(
    private readonly dist: string,
    private readonly headers: Record<string, string>,
    readonly port: number,
    private readonly data: Record<string, string>,
    private readonly fontsHeldBack: boolean,
  ) {}

  /** With `fontsHeldBack`, a font is never answered: the page keeps its fallback font. */
  static async open(
    dist: string,
    data: Record<string, unknown>,
    { fontsHeldBack = false } = {},
  ): Promise<Site> {
    const folder = resolve(dist);
    const headers = await siteHeaders(folder);
    // A policy in a <meta> cannot say where to report: the page's own is sent as a header too,
    // with the site's, so that what either refuses is reported here.
    const page = await readFile(join(folder, "index.html"), "utf8");
    const own = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
    const policy = [own, headers["Content-Security-Policy"], `report-uri ${REPORTS}`];
    headers["Content-Security-Policy"] = policy.filter(Boolean).join("; ");
    const files = Object.fromEntries(
      Object.entries(data).map(([path, value]) => [path, JSON.stringify(value)]),
    );
    const site = new Site(folder, headers, await freePort(), files, fontsHeldBack);
    await site.start();
    return site;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  async start(): Promise<void> {
    const server = createServer((request, response) => void this.answer(request, response));
    server.on("connection", (socket) => {
      this.sockets.add(socket);
      socket.once("close", () => this.sockets.delete(socket));
    });
    await new Promise<void>((done) => server.listen(this.port, "127.0.0.1", done));
    this.server = server;
  }

  /** The server goes away, open connections and all. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    const closed = new Promise((done) => server.close(done));
    for (const socket of this.sockets) socket.destroy();
    await closed;
  }

  /** Holds every script back until the returned release is called. */
  holdScripts(): () => void {
    let release = () => {};
    this.held = new Promise<void>((done) => {
      release = () => {
        this.held = null;
        done();
      };
    });
    return release;
  }

  private async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const pathname = new URL(request.url ?? "/", this.url).pathname;
    if (request.method === "POST" && pathname === REPORTS) {
      let body = "";
      for await (const chunk of request) body += chunk;
      this.reports.push(body);
      response.writeHead(204).end();
      return;
    }
    if (extname(pathname) === ".js" && this.held) await this.held;
    // Left open until the server stops.
    if (extname(pathname) === ".woff2" && this.fontsHeldBack) return;
    const ballotFile = /^\/static\/(.+)-[\w-]{8}(\.json)$/.exec(pathname);
    const replaced = ballotFile ? this.data[`${ballotFile[1]}${ballotFile[2]}`] : undefined;
    if (replaced !== undefined) {
      response.writeHead(200, { ...this.headers, "content-type": TYPES[".json"] });
      response.end(replaced);
      return;
    }
    const file = normalize(join(this.dist, decodeURIComponent(pathname.slice(1)) || "index.html"));
    const found = file.startsWith(this.dist + sep) ? await stat(file).catch(() => null) : null;
    if (!found?.isFile()) {
      response.writeHead(404, this.headers).end();
      return;
    }
    response.writeHead(200, {
      ...this.headers,
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      "content-length": found.size,
      "cache-control": "no-cache",
    });
    createReadStream(file).pipe(response);
  }
}
