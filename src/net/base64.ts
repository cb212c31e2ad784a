// Standard alphabet with "=" padding over the UTF-8 bytes of the text; the game server decodes the same way.
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const encoder = new TextEncoder();

/** Base64 of the UTF-8 bytes of `text`. */
export function base64(text: string): string {
  const bytes = encoder.encode(text);
  let out = "";
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + ALPHABET[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += `${ALPHABET[n >> 18]!}${ALPHABET[(n >> 12) & 63]!}==`;
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += `${ALPHABET[n >> 18]!}${ALPHABET[(n >> 12) & 63]!}${ALPHABET[(n >> 6) & 63]!}=`;
  }
  return out;
}

const STRICT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const decoder = new TextDecoder("utf-8", { fatal: true });
const INDEX = new Uint8Array(128);
for (let i = 0; i < ALPHABET.length; i++) INDEX[ALPHABET.charCodeAt(i)] = i;
const at = (s: string, i: number): number => INDEX[s.charCodeAt(i)]!;

/** The text behind a Base64 string; null when it is not strict padded Base64 of valid UTF-8. */
export function decodeBase64(b64: string): string | null {
  if (!STRICT.test(b64)) return null;
  const bytes = new Uint8Array((b64.length / 4) * 3 - (b64.endsWith("==") ? 2 : b64.endsWith("=") ? 1 : 0));
  let o = 0;
  for (let i = 0; i < b64.length; i += 4) {
    const n = (at(b64, i) << 18) | (at(b64, i + 1) << 12) | (at(b64, i + 2) << 6) | at(b64, i + 3);
    if (o < bytes.length) bytes[o++] = n >> 16;
    if (o < bytes.length) bytes[o++] = (n >> 8) & 255;
    if (o < bytes.length) bytes[o++] = n & 255;
  }
  try {
    return decoder.decode(bytes);
  } catch {
    return null;
  }
}
