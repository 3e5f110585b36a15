import { assetUrls } from "virtual:asset-urls";
import { nextTry } from "./retry";

/** Reads a text asset packaged with the app, by its key (such as "assets/data_12.json"). */
export type AssetReader = (key: string) => Promise<string>;

/** No answer came at all (no network, or the server out of reach): not a missing asset. */
export class AssetUnreachable extends Error {}

/**
 * Reads the asset as the build published it under a name of its content, so that a page only
 * ever reads the files of its own build; an asset the build did not name so, at its key.
 */
export const readAsset: AssetReader = async (key) => {
  const url = new URL(import.meta.env.BASE_URL + (assetUrls[key] ?? key), document.baseURI);
  let response: Response;
  try {
    response = await fetch(url);
  } catch (cause) {
    throw new AssetUnreachable(`${key}: could not be read (${String(cause)})`, { cause });
  }
  if (!response.ok) throw new Error(`${key}: missing asset (HTTP ${response.status})`);
  const bytes = await response.arrayBuffer();
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new Error(`${key}: not UTF-8 text`);
  }
};

/**
 * Reads with `read`, and reads again an asset that could not be reached, when the browser is
 * back online or the next try is due; any other failure is passed on at once.
 */
export function patientReader(
  read: AssetReader,
  waitForTry: (tries: number) => Promise<void> = nextTry,
): AssetReader {
  return async (key) => {
    for (let tries = 0; ; tries++) {
      try {
        return await read(key);
      } catch (error) {
        if (!(error instanceof AssetUnreachable)) throw error;
        console.warn(`${error.message}; read again once the network is back`);
        await waitForTry(tries);
      }
    }
  };
}
