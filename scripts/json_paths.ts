/** A key of an object in a JSON text, and where it is written. */
export type WrittenKey = { key: string; offset: number };

/**
 * Where each value of a JSON text is written, by its place as the readers name it
 * ("parties[3].people[0].number", "" for the top level), and the keys of each object.
 */
export type JsonPaths = {
  offsetOf(place: string): number | undefined;
  readonly objects: readonly { place: string; keys: readonly WrittenKey[] }[];
};

const joinKey = (place: string, key: string) => (place === "" ? key : `${place}.${key}`);

/** Scans a text that is valid JSON for the places of its values; a text that is not gives none. */
export function jsonPaths(text: string): JsonPaths {
  const offsets = new Map<string, number>();
  const objects: { place: string; keys: WrittenKey[] }[] = [];
  let i = 0;
  const space = () => {
    while (i < text.length && " \t\r\n\ufeff".includes(text[i] as string)) i++;
  };
  const string = () => {
    const start = i++;
    while (i < text.length && text[i] !== '"') i += text[i] === "\\" ? 2 : 1;
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const value = (place: string): void => {
    space();
    offsets.set(place, i);
    const c = text[i];
    if (c === "{") {
      const keys: WrittenKey[] = [];
      objects.push({ place, keys });
      i++;
      space();
      while (text[i] === '"') {
        const offset = i;
        const key = string();
        keys.push({ key, offset });
        space();
        i++; // :
        value(joinKey(place, key));
        space();
        if (text[i] === ",") i++;
        space();
      }
      i++;
    } else if (c === "[") {
      i++;
      space();
      for (let n = 0; text[i] !== "]" && i < text.length; n++) {
        value(`${place}[${n}]`);
        space();
        if (text[i] === ",") i++;
        space();
      }
      i++;
    } else if (c === '"') {
      string();
    } else {
      while (i < text.length && !",]} \t\r\n".includes(text[i] as string)) i++;
    }
  };
  try {
    value("");
  } catch {
    offsets.clear();
    objects.length = 0;
  }
  return { offsetOf: (place) => offsets.get(place), objects };
}

/**
 * Whether two names are one edit apart: a letter added, left out, changed, or two neighbours
 * swapped.
 */
export function oneEditApart(a: string, b: string): boolean {
  if (a === b || Math.abs(a.length - b.length) > 1) return false;
  let start = 0;
  while (start < a.length && a[start] === b[start]) start++;
  let endA = a.length;
  let endB = b.length;
  while (endA > start && endB > start && a[endA - 1] === b[endB - 1]) {
    endA--;
    endB--;
  }
  const restA = a.slice(start, endA);
  const restB = b.slice(start, endB);
  if (restA.length <= 1 && restB.length <= 1) return true;
  return restA.length === 2 && restB.length === 2 && restA === [...restB].reverse().join("");
}
