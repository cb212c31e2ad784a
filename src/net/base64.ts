// Standard alphabet with "=" padding over the UTF-8 bytes of the text; the game server decodes the same way.
// The platform's own encoder does the work where there is one; the loop below is for runtimes without
// (a mini-game runtime has neither `btoa` nor `Uint8Array.prototype.toBase64`).
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const encoder = new TextEncoder();
const CHUNK = 0x8000;

type WithToBase64 = Uint8Array & { toBase64?: () => string };

/** Base64 of the UTF-8 bytes of `text`. */
export function base64(text: string): string {
  const bytes: WithToBase64 = encoder.encode(text);
  if (typeof bytes.toBase64 === "function") return bytes.toBase64();
  if (typeof btoa === "function") return viaBtoa(bytes);
  return base64Bytes(bytes);
}

function viaBtoa(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += CHUNK)
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  return btoa(binary);
}

/** @internal Base64 of bytes without the platform's help (exported for its test). */
export function base64Bytes(bytes: Uint8Array): string {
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
