import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import {
  accessSync,
  chmodSync,
  constants,
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { type IncomingHttpHeaders, request } from "node:http";
import { createConnection } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { freePort } from "./free_port";

/** What a machine lacks for the tests of the published site. */
export const NGINX_INSTALL = "apt-get install nginx-light libnginx-mod-http-brotli-static";

/** Where Debian's package puts the module that sends the build's own .br files. */
const BROTLI_MODULE = "/usr/lib/nginx/modules/ngx_http_brotli_static_module.so";

function findNginx(): string | null {
  const dirs = [...(process.env.PATH ?? "").split(delimiter), "/usr/sbin", "/usr/local/sbin"];
  for (const dir of dirs) {
    try {
      accessSync(join(dir, "nginx"), constants.X_OK);
      return join(dir, "nginx");
    } catch {
      // not here
    }
  }
  return null;
}

const NGINX = findNginx();

/** Null when Debian's nginx and its brotli module are both here, else what is missing. */
export function nginxMissing(): string | null {
  if (NGINX && existsSync(BROTLI_MODULE)) return null;
  return `nginx or its brotli module is not installed; to run the tests of the published site: ${NGINX_INSTALL}`;
}

/**
 * For the tests of the published site, in their beforeAll: whether nginx is here. When it is
 * not, they are skipped with `skip`, and under CI they fail, so that a machine that is to check
 * everything does not pass by leaving them out.
 */
export function nginxOrSkip(skip: (reason: string) => void): boolean {
  const missing = nginxMissing();
  if (!missing) return true;
  if (process.env.CI) throw new Error(missing);
  console.warn(`Skipped: ${missing}`);
  skip(missing);
  return false;
}

/** A folder of a test's own, that nginx's workers (www-data, under root) can search. */
export function siteFolder(name: string): string {
  const folder = mkdtempSync(join(tmpdir(), `tavrelo-${name}-`));
  chmodSync(folder, 0o755);
  return folder;
}

export type TextAnswer = { status: number; headers: IncomingHttpHeaders; body: string };

/** One GET on a connection of its own, its body as text. */
export function getText(url: string | URL): Promise<TextAnswer> {
  return new Promise((done, fail) => {
    const sent = request(url, { agent: false }, (response) => {
      let body = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (body += chunk));
      response.on("end", () =>
        done({ status: response.statusCode ?? 0, headers: response.headers, body }),
      );
    });
    sent.on("error", fail);
    sent.end();
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = createConnection({ host: "127.0.0.1", port });
    socket.on("connect", () => {
      socket.end();
      done(true);
    });
    socket.on("error", () => done(false));
  });
}

/** Everything readable by all, as nginx's workers need the published folder. */
export function readableByAll(path: string): void {
  const stats = statSync(path);
  chmodSync(path, stats.isDirectory() ? 0o755 : 0o644);
  if (stats.isDirectory()) for (const name of readdirSync(path)) readableByAll(join(path, name));
}

/**
 * A file of deploy/ with the address and the folders of a test: `listen 80` becomes the port on
 * 127.0.0.1, the IPv6 listen goes, and each folder of `folders` is replaced. Each edit must apply.
 */
export function siteConfig(file: string, port: number, folders: Record<string, string>): string {
  let text = readFileSync(file, "utf8");
  const edits: [RegExp, string][] = [
    [/^( *)listen 80;$/m, `$1listen 127.0.0.1:${port};`],
    [/^ *listen \[::\]:80;\n/m, ""],
    ...Object.entries(folders).map(([from, to]): [RegExp, string] => {
      const escaped = from.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
      return [new RegExp(`${escaped}(?=[/;])`, "g"), to];
    }),
  ];
  for (const [pattern, replacement] of edits) {
    if (!pattern.test(text)) throw new Error(`${file}: ${pattern} not found`);
    text = text.replace(pattern, replacement);
  }
  return text;
}

/**
 * Debian's nginx in a folder of its own, with Debian's http block around `site` (server blocks
 * and what goes beside them) and one worker. As root, the worker runs as www-data, as it does
 * on a server.
 */
export class Nginx {
  private log = "";

  private constructor(
    readonly prefix: string,
    private readonly process: ChildProcess,
  ) {
    process.stdout?.on("data", (chunk) => (this.log += chunk));
    process.stderr?.on("data", (chunk) => (this.log += chunk));
  }

  /** The main configuration of a server whose sites are `site`. */
  private static mainConfig(prefix: string, site: string): string {
    copyFileSync("/etc/nginx/mime.types", join(prefix, "mime.types"));
    writeFileSync(join(prefix, "site.conf"), site);
    const config = join(prefix, "nginx.conf");
    writeFileSync(
      config,
      `load_module ${BROTLI_MODULE};
${process.getuid?.() === 0 ? "user www-data www-data;" : ""}
worker_processes 1;
pid ${prefix}/nginx.pid;
error_log ${prefix}/error.log;
events { worker_connections 1024; }
http {
    sendfile on;
    tcp_nopush on;
    include mime.types;
    default_type application/octet-stream;
    access_log off;
    gzip on;
    client_body_temp_path ${prefix}/body;
    proxy_temp_path ${prefix}/proxy;
    fastcgi_temp_path ${prefix}/fastcgi;
    uwsgi_temp_path ${prefix}/uwsgi;
    scgi_temp_path ${prefix}/scgi;
    include site.conf;
}
`,
    );
    return config;
  }

  private static args(prefix: string): string[] {
    return ["-p", `${prefix}/`, "-c", "nginx.conf", "-e", `${prefix}/error.log`];
  }

  /** `nginx -t` of `site` in a folder of its own: null when it passes, else what it said. */
  static check(site: string): string | null {
    const prefix = mkdtempSync(join(tmpdir(), "tavrelo-nginx-t-"));
    try {
      Nginx.mainConfig(prefix, site);
      const run = spawnSync(NGINX ?? "nginx", [...Nginx.args(prefix), "-t"], { encoding: "utf8" });
      return run.status === 0 ? null : `${run.stdout}${run.stderr}`;
    } finally {
      rmSync(prefix, { recursive: true, force: true });
    }
  }

  /** Starts it with `site`, made for its port (picked when not given). */
  static async start(
    site: (port: number) => string,
    port?: number,
  ): Promise<Nginx & { port: number }> {
    const at = port ?? (await freePort());
    const prefix = mkdtempSync(join(tmpdir(), "tavrelo-nginx-"));
    readableByAll(prefix);
    Nginx.mainConfig(prefix, site(at));
    const child = spawn(NGINX ?? "nginx", [...Nginx.args(prefix), "-g", "daemon off;"], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    const nginx = Object.assign(new Nginx(prefix, child), { port: at });
    for (let tries = 0; !(await listening(at)); tries++) {
      if (child.exitCode !== null || tries > 50) {
        const errors = readFileSync(join(prefix, "error.log"), { encoding: "utf8", flag: "a+" });
        await nginx.stop();
        throw new Error(`nginx did not start:\n${nginx.log}${errors}`);
      }
      await new Promise((wait) => setTimeout(wait, 100));
    }
    return nginx;
  }

  async stop(): Promise<void> {
    if (this.process.exitCode === null && this.process.signalCode === null) {
      const exited = new Promise((done) => this.process.once("exit", done));
      this.process.kill("SIGTERM");
      await exited;
    }
    rmSync(this.prefix, { recursive: true, force: true });
  }
}
