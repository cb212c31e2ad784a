import { isUtf8 } from "node:buffer";

/** The value of a character of the standard Base64 alphabet; -1 for any other. */
function sextet(c: number): number {
  if (c >= 65 && c <= 90) return c - 65;
  if (c >= 97 && c <= 122) return c - 71;
  if (c >= 48 && c <= 57) return c + 4;
  return c === 43 ? 62 : c === 47 ? 63 : -1;
}

/**
 * The UTF-8 bytes behind strict padded standard Base64 (what the client's `base64` writes), or null.
 * Node's decoder skips characters outside the alphabet and takes the URL-safe one too, so a string
 * counts only when it is exactly the encoding of the bytes it gives: no URL-safe character, as many
 * bytes as its length and padding promise (anything skipped, or padding inside, gives fewer), and
 * no stray bits in its last character before the padding. (This spares encoding the bytes again to
 * compare, which costs as much as the decoding.) With `scratch`, bytes that fit in it are written
 * there and the result is a view of it, good until the scratch is written again (SQLite copies what
 * it is given); bytes that do not fit get a buffer of their own.
 */
export function decodeBase64Bytes(b64: string, scratch?: Buffer): Buffer | null {
  const n = b64.length;
  if (n % 4 !== 0) return null;
  // 61 is "="
  const pad = n > 0 && b64.charCodeAt(n - 1) === 61 ? (b64.charCodeAt(n - 2) === 61 ? 2 : 1) : 0;
  if (b64.indexOf("-") >= 0 || b64.indexOf("_") >= 0) return null;
  const length = (n / 4) * 3 - pad;
  // no decoding gives more bytes than that, so a scratch that long holds all it could write
  const bytes =
    scratch && length <= scratch.length
      ? scratch.subarray(0, scratch.write(b64, 0, "base64"))
      : Buffer.from(b64, "base64");
  if (bytes.length !== length) return null;
  // before "==" a character gives 2 bits of the last byte, before "=" 4: the rest must be zero
  if (pad > 0 && (sextet(b64.charCodeAt(n - pad - 1)) & (pad === 2 ? 0x0f : 0x03)) !== 0) return null;
  return isUtf8(bytes) ? bytes : null;
}

/** The text behind strict padded standard Base64 of UTF-8, or null. */
export function decodeBase64(b64: string): string | null {
  return decodeBase64Bytes(b64)?.toString("utf8") ?? null;
}
