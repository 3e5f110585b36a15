/** Reads a text asset packaged with the app, by its key (such as "assets/data_12.json"). */
export type AssetReader = (key: string) => Promise<string>;

export const readAsset: AssetReader = async (key) => {
  const url = new URL(import.meta.env.BASE_URL + key, document.baseURI);
  let response: Response;
  try {
    response = await fetch(url);
  } catch (cause) {
    throw new Error(`${key}: could not be read (${String(cause)})`, { cause });
  }
  if (!response.ok) throw new Error(`${key}: missing asset (HTTP ${response.status})`);
  return new TextDecoder("utf-8").decode(await response.arrayBuffer());
};
