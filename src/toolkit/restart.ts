// A page that could not go on is loaded anew by the page's own script (index.html), which keeps
// in the page's entry of the browser's history that it did so: 2 when it is to go on from its
// start button, 1 otherwise. The app's navigator writes over it once the app has started.

declare global {
  interface Window {
    /**
     * Set by the page's own script: loads the page anew once the server answers, by itself only
     * once, and says why it stayed, in the words shown to the voter ("Няма връзка с интернет.",
     * or that the site is being updated); when `goOn`, the page loaded anew goes on from its
     * start button.
     */
    lookAgain?: (asked: boolean, goOn: boolean) => Promise<string | undefined>;
  }
}

/** Whether this page was loaded anew to go on from its start button. */
export const restarted = typeof history !== "undefined" && history.state === 2;

/**
 * Loads the page anew from the server, marked to go on from its start button: a browser keeps a
 * failed module fetch for the page's life, and a module gone with a new version comes back only
 * with the new page. Only once the server answers, since offline a reload would leave the app
 * for the browser's own error page; by itself only once, and after that only when `asked`.
 * Says why it stayed, in the voter's words, or nothing when it went.
 */
export async function restartIfReachable(asked = false): Promise<string | undefined> {
  return window.lookAgain?.(asked, true);
}
