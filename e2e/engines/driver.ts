/** A point of the window, in CSS pixels. */
export type Point = { x: number; y: number };
export type Viewport = { width: number; height: number };

export type EngineName = "chromium" | "firefox" | "webkit";

/**
 * One window of a browser engine, as the engine suite drives it: the same calls for every
 * engine, so that one test body runs in each.
 */
export interface Tab {
  /** Whether the engine's driver can send touch taps (not only a mouse). */
  readonly canTouch: boolean;
  /** Opens an address and waits until it has loaded, unless told not to wait. */
  goto(url: string, options?: { wait: boolean }): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  /** Runs a function in the page with JSON arguments; resolves to its (awaited) JSON result. */
  run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  click(at: Point): Promise<void>;
  /** A double click, sent as one sequence of input, as the engine counts a double click. */
  doubleClick(at: Point): Promise<void>;
  tap(at: Point): Promise<void>;
  /** Two touch taps at one point, `gap` ms apart. */
  doubleTap(at: Point, gap: number): Promise<void>;
  /**
   * Two presses, the second `gap` ms after the first, timed by the driver as closely as it can
   * (the page's own time stamps tell how close). Where the driver counts a mouse's clicks
   * itself, the second counts as a double click as that engine counts one.
   */
  twoPresses(how: "mouse" | "touch", first: Point, second: Point, gap: number): Promise<void>;
  screenshot(): Promise<Buffer>;
  /** The console errors and uncaught errors the engine has reported so far. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

export interface Engine {
  readonly name: EngineName;
  open(viewport: Viewport): Promise<Tab>;
  close(): Promise<void>;
}
