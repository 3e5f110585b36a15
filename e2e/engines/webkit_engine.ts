import { type ChildProcess, spawn } from "node:child_process";
import { freePort } from "../free_port";
import type { Engine, Point, Tab, Viewport } from "./driver";

type Session = { url: string };

async function command(
  session: Session | string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const base = typeof session === "string" ? session : session.url;
  const response = await fetch(base + path, {
    method,
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
    // A command the driver never answers fails here, by name, not as the test's timeout; a
    // browser that starts on a cold machine may take long.
    signal: AbortSignal.timeout(path === "/session" ? 120_000 : 30_000),
  }).catch((error: unknown) => {
    throw new Error(`WebKitWebDriver ${method} ${path} ${JSON.stringify(body)}: ${error}`);
  });
  const reply = (await response.json()) as { value: unknown };
  if (!response.ok) throw new Error(`WebKitWebDriver ${path}: ${JSON.stringify(reply.value)}`);
  return reply.value;
}

/** Starts an X server of its own on a free display; resolves to it and its display number. */
function startXvfb(program: string) {
  const child = spawn(
    program,
    ["-displayfd", "1", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"],
    {
      stdio: ["ignore", "pipe", "ignore"],
    },
  );
  return new Promise<{ child: ChildProcess; display: string }>((resolve, reject) => {
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const display = /^(\d+)\n/.exec(output)?.[1];
      if (display) resolve({ child, display });
    });
    child.once("error", reject);
    child.once("exit", (code) => reject(new Error(`Xvfb ended (${code})`)));
  });
}

// Classic WebDriver runs no script before the page's own: the collector is set up once the page
// has loaded, and an error while loading shows as a walk-through that does not work.
const COLLECT_ERRORS = `
  if (!window.__engineErrors) {
    const errors = (window.__engineErrors = []);
    addEventListener("error", (event) => errors.push(String(event.message)));
    addEventListener("unhandledrejection", (event) => errors.push(String(event.reason)));
    const error = console.error;
    console.error = (...args) => {
      errors.push(args.map(String).join(" "));
      error.apply(console, args);
    };
  }`;

class WebKitTab implements Tab {
  readonly canTouch = false;
  private readonly earlier: string[] = [];

  constructor(private readonly session: Session) {}

  private async collect(): Promise<void> {
    await command(this.session, "POST", "/execute/sync", { script: COLLECT_ERRORS, args: [] });
  }

  /** Keeps what the page collected before it goes away. */
  private async keep(): Promise<void> {
    this.earlier.push(...(await this.pageErrors()));
  }

  private async pageErrors(): Promise<string[]> {
    const errors = await command(this.session, "POST", "/execute/sync", {
      script: "return window.__engineErrors ?? []",
      args: [],
    }).catch(() => []);
    return errors as string[];
  }

  /**
   * The session does not wait for pages to load (so that the page can be driven while its
   * scripts are held back): a move marks the page it leaves, and waits for a new one to load.
   */
  private async move(go: () => Promise<unknown>, wait: boolean): Promise<void> {
    await this.keep();
    await command(this.session, "POST", "/execute/sync", {
      script: "window.__left = true",
      args: [],
    }).catch(() => {});
    await go();
    for (let tries = 0; tries < 300; tries++) {
      const state = await command(this.session, "POST", "/execute/sync", {
        script: "return window.__left ? 'old' : document.readyState",
        args: [],
      }).catch(() => "old");
      if (state !== "old" && (!wait || state === "complete")) break;
      await new Promise((done) => setTimeout(done, 50));
    }
    await this.collect();
  }

  goto(url: string, { wait } = { wait: true }): Promise<void> {
    return this.move(() => command(this.session, "POST", "/url", { url }), wait);
  }

  reload(): Promise<void> {
    return this.move(() => command(this.session, "POST", "/refresh", {}), true);
  }

  async back(): Promise<void> {
    await this.run(() => history.back());
  }

  async run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    const script = `const done = arguments[arguments.length - 1];
      Promise.resolve((${fn.toString()})(...Array.prototype.slice.call(arguments, 0, -1)))
        .then((value) => done({ value }), (error) => done({ error: String(error) }));`;
    const result = (await command(this.session, "POST", "/execute/async", {
      script,
      args,
    })) as { value?: Awaited<R>; error?: string };
    if (result.error !== undefined) throw new Error(result.error);
    return result.value as Awaited<R>;
  }

  /** Clicks at each point in turn, `gap` ms apart, in one sequence of input the driver times. */
  private async press(points: Point[], gap = 0): Promise<void> {
    const presses = points.flatMap(({ x, y }, index) => {
      const before = points[index - 1];
      const moved = !before || before.x !== x || before.y !== y;
      return [
        ...(gap > 0 && before ? [{ type: "pause", duration: gap }] : []),
        ...(moved
          ? [{ type: "pointerMove", x: Math.round(x), y: Math.round(y), duration: 0 }]
          : []),
        { type: "pointerDown", button: 0 },
        { type: "pointerUp", button: 0 },
      ];
    });
    await command(this.session, "POST", "/actions", {
      actions: [
        { type: "pointer", id: "mouse", parameters: { pointerType: "mouse" }, actions: presses },
      ],
    });
  }

  click(at: Point): Promise<void> {
    return this.press([at]);
  }

  doubleClick(at: Point): Promise<void> {
    return this.press([at, at]);
  }

  twoPresses(how: "mouse" | "touch", first: Point, second: Point, gap: number): Promise<void> {
    if (how === "touch") throw new Error("WebKitGTK's driver sends no touch");
    return this.press([first, second], gap);
  }

  tap(): Promise<void> {
    throw new Error("WebKitGTK's driver sends no touch");
  }

  doubleTap(): Promise<void> {
    throw new Error("WebKitGTK's driver sends no touch");
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from((await command(this.session, "GET", "/screenshot")) as string, "base64");
  }

  async errors(): Promise<string[]> {
    return [...this.earlier, ...(await this.pageErrors())];
  }

  async close(): Promise<void> {
    await command(this.session, "DELETE", "");
  }
}

async function waitForDriver(base: string, driver: ChildProcess): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
    const up = await fetch(`${base}/status`).then(
      (response) => response.ok,
      () => false,
    );
    if (up) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error("WebKitWebDriver did not start");
}

export type WebKitPrograms = { driver: string; browser: string; xvfb: string };

/** WebKitGTK's MiniBrowser through WebKitWebDriver, each window on an X server of its own. */
export async function webkitEngine(programs: WebKitPrograms): Promise<Engine> {
  const tabs = new Set<Tab>();
  return {
    name: "webkit",
    // A driver holds one session at a time, and input goes to the window on top of its screen.
    async open({ width, height }: Viewport) {
      const xvfb = await startXvfb(programs.xvfb);
      const env = { ...process.env, DISPLAY: `:${xvfb.display}` };
      const port = await freePort();
      const driver = spawn(programs.driver, [`--port=${port}`], { env, stdio: "ignore" });
      const base = `http://127.0.0.1:${port}`;
      const end = () => {
        driver.kill();
        xvfb.child.kill();
      };
      try {
        await waitForDriver(base, driver);
        const created = (await command(base, "POST", "/session", {
          capabilities: {
            alwaysMatch: {
              pageLoadStrategy: "none",
              "webkitgtk:browserOptions": {
                binary: programs.browser,
                // Full screen keeps the page's window at the size set.
                args: ["--automation", "--full-screen"],
              },
            },
          },
        })) as { sessionId: string };
        const session = { url: `${base}/session/${created.sessionId}` };
        await command(session, "POST", "/window/rect", { width, height });
        const tab = new WebKitTab(session);
        const close = tab.close.bind(tab);
        tab.close = async () => {
          tabs.delete(tab);
          await close().catch(() => {});
          end();
        };
        tabs.add(tab);
        return tab;
      } catch (error) {
        end();
        throw error;
      }
    },
    async close() {
      for (const tab of tabs) await tab.close();
    },
  };
}
