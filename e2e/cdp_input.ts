/** A point of the window, in CSS pixels. */
type Point = { x: number; y: number };

/** A Chromium protocol session, as Playwright's and Puppeteer's both are. */
type Session = {
  send(
    method: "Input.dispatchMouseEvent" | "Input.dispatchTouchEvent",
    params: object,
  ): Promise<unknown>;
  detach(): Promise<void>;
};

/**
 * How soon after a mouse's click another counts as a double click, wherever it lands: as
 * WebKitGTK counts one, and as Android counts a double tap anywhere within 100 dp.
 */
export const DOUBLE_CLICK_MS = 400;

/**
 * Two presses, `gap` ms apart by the clock the page sees, the second sent no sooner than that,
 * over a session of their own (detached after). The times go with the input, so a busy machine
 * that sends the second late still sends it at its time. For a mouse, the second counts as a
 * double click within DOUBLE_CLICK_MS; for a touch, the engine counts the taps itself.
 */
export async function pressTwiceByProtocol(
  opening: Promise<unknown>,
  how: "mouse" | "touch",
  [first, second]: [Point, Point],
  gap: number,
): Promise<void> {
  const session = (await opening) as Session;
  const send = session.send.bind(session);
  const start = Date.now();
  for (const [index, { x, y }] of [first, second].entries()) {
    const at = start + index * gap;
    if (index > 0) await new Promise((done) => setTimeout(done, at - Date.now()));
    const timestamp = at / 1000;
    if (how === "touch") {
      await send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: [{ x, y }],
        timestamp,
      });
      await send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp });
    } else {
      const clickCount = index > 0 && gap < DOUBLE_CLICK_MS ? 2 : 1;
      await send("Input.dispatchMouseEvent", { type: "mouseMoved", x, y, timestamp });
      for (const type of ["mousePressed", "mouseReleased"]) {
        await send("Input.dispatchMouseEvent", {
          type,
          x,
          y,
          button: "left",
          clickCount,
          timestamp,
        });
      }
    }
  }
  await session.detach();
}
