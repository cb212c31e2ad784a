import { isUtf8 } from "node:buffer";

/**
 * The UTF-8 bytes behind strict padded standard Base64 (what the client's `base64` writes), or null.
 * Node's decoder skips characters outside the alphabet and takes the URL-safe one too, so a string
 * counts only when it is exactly the encoding of the bytes it gives.
 */
export function decodeBase64Bytes(b64: string): Buffer | null {
  const bytes = Buffer.from(b64, "base64");
  if (bytes.toString("base64") !== b64 || !isUtf8(bytes)) return null;
  return bytes;
}

/** The text behind strict padded standard Base64 of UTF-8, or null. */
export function decodeBase64(b64: string): string | null {
  return decodeBase64Bytes(b64)?.toString("utf8") ?? null;
}
