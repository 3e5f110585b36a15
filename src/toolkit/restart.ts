// A page loaded anew to go on from its start button carries how many tries came before it.
const MARK = "restart";

const given =
  typeof location === "undefined" ? null : new URL(location.href).searchParams.get(MARK);

/** The tries made before this page was loaded anew by `restartIfReachable`, or null. */
export const restartedAfter: number | null =
  given !== null && /^\d{1,4}$/.test(given) ? Number(given) : null;

/** Takes the mark off the address: the address never says where the voter is. */
export function clearRestartMark(): void {
  if (given === null) return;
  const url = new URL(location.href);
  url.searchParams.delete(MARK);
  history.replaceState(history.state, "", url);
}

/**
 * Loads the page anew from the server, marked to go on from its start button: a browser keeps a
 * failed module fetch for the page's life, and a module gone with a new version comes back only
 * with the new page. Only once the server answers, since offline a reload would leave the app
 * for the browser's own error page. Says whether it went.
 */
export async function restartIfReachable(tries: number): Promise<boolean> {
  try {
    await fetch(location.href, { method: "HEAD", cache: "no-store" });
  } catch {
    return false;
  }
  const url = new URL(location.href);
  url.searchParams.set(MARK, String(tries));
  location.replace(url.href);
  return true;
}
