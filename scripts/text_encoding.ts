import { placeAt, type TextPlace } from "./json_place";

/** A file's bytes that are not UTF-8 text: why, and where the first wrong byte stands. */
export class EncodingFault extends Error {
  constructor(
    message: string,
    readonly place: TextPlace | null,
  ) {
    super(message);
  }
}

const UTF8 = new TextDecoder("utf-8", { fatal: true });

/** Whether the bytes read as UTF-16: a byte-order mark of it, or a zero byte beside each letter. */
function isUtf16(bytes: Uint8Array): boolean {
  const [a, b] = bytes;
  if ((a === 0xff && b === 0xfe) || (a === 0xfe && b === 0xff)) return true;
  return bytes.length >= 2 && (a === 0 || b === 0);
}

/**
 * The bytes as UTF-8 text (a byte-order mark dropped), as the app reads a file; bytes that are
 * not raise an `EncodingFault` that says what the file was most likely saved as.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  if (isUtf16(bytes)) {
    throw new EncodingFault(
      "the file is UTF-16 (saved as «Unicode»), not UTF-8: save it as UTF-8",
      null,
    );
  }
  try {
    return UTF8.decode(bytes);
  } catch {
    // The place of the first byte that is not: after the whole characters before it.
    const before = new TextDecoder("utf-8").decode(bytes.subarray(0, prefixLength(bytes)));
    throw new EncodingFault(
      "the file is not UTF-8 — saved as Windows-1251? Save it as UTF-8",
      placeAt(before, before.length),
    );
  }
}

/** How many bytes from the start are whole UTF-8 characters. */
function prefixLength(bytes: Uint8Array): number {
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i] as number;
    const length =
      b < 0x80
        ? 1
        : b >= 0xc2 && b < 0xe0
          ? 2
          : b >= 0xe0 && b < 0xf0
            ? 3
            : b >= 0xf0 && b < 0xf5
              ? 4
              : 0;
    if (length === 0 || i + length > bytes.length) return i;
    for (let k = 1; k < length; k++) {
      if (((bytes[i + k] as number) & 0xc0) !== 0x80) return i;
    }
    i += length;
  }
  return i;
}
