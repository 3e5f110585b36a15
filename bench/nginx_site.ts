import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Nginx, nginxMissing, siteConfig } from "../e2e/nginx";

/** How the site is sent: as deploy/nginx.conf has it, or as it was before, compressed on the fly. */
export type Serving = "pre-compressed" | "on the fly";

/** One line of the log: a request as nginx answered it. */
export type Served = {
  uri: string;
  status: number;
  /** The body's bytes, as sent (compressed or not). */
  body: number;
  /** The headers' bytes. */
  headers: number;
  acceptEncoding: string;
  contentEncoding: string;
};

const LOG_FORMAT =
  "log_format bench '$uri\\t$status\\t$body_bytes_sent\\t$bytes_sent\\t$http_accept_encoding\\t$sent_http_content_encoding';";

/**
 * The build in `dist` served by Debian's nginx with one worker and deploy/nginx.conf, or with
 * that configuration's compression of the files the build wrote turned off (nginx then
 * compresses each answer itself, as it did before the build wrote them), every request logged.
 */
export async function serveWithNginx(
  dist: string,
  serving: Serving,
): Promise<{ origin: string; served: () => Served[]; stop: () => Promise<void> }> {
  const missing = nginxMissing();
  if (missing) throw new Error(missing);
  const logs = mkdtempSync(join(tmpdir(), "tavrelo-bench-nginx-"));
  const log = join(logs, "access.log");
  const nginx = await Nginx.start((port) => {
    let site = siteConfig("deploy/nginx.conf", port, { "/srv/tavrelo/dist": dist });
    if (serving === "on the fly") {
      site = site.replace(/^ *(brotli|gzip)_static on;\n/gm, "");
      if (/_static on/.test(site)) throw new Error("deploy/nginx.conf: _static not turned off");
    }
    return `${LOG_FORMAT}\n${site.replace(/^( *root .*;)$/m, `$1\n    access_log ${log} bench;`)}`;
  });
  return {
    origin: `http://127.0.0.1:${nginx.port}`,
    served: () =>
      readFileSync(log, { encoding: "utf8", flag: "a+" })
        .split("\n")
        .filter((line) => line !== "")
        .map((line) => {
          const [uri = "", status, body, total, acceptEncoding = "", contentEncoding = ""] =
            line.split("\t");
          return {
            uri,
            status: Number(status),
            body: Number(body),
            headers: Number(total) - Number(body),
            acceptEncoding,
            contentEncoding: contentEncoding === "-" ? "" : contentEncoding,
          };
        }),
    stop: async () => {
      await nginx.stop();
      rmSync(logs, { recursive: true, force: true });
    },
  };
}
