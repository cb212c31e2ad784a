// MD5 of a short text's UTF-8 bytes, in JavaScript. A request's signed text is a few hundred bytes,
// and on a busy server a call into node:crypto for it costs several times the hashing itself (its
// code and the hash's state come back cold between requests); a longer text (an uploaded record) goes
// to node:crypto, which is quicker per byte. Not for secrets: MD5 is the protocol's checksum here.
import { hash } from "node:crypto";

/** Texts longer than this, in UTF-16 code units, are hashed by node:crypto. */
export const JS_MD5_MAX_LENGTH = 1024;

// a UTF-16 code unit is at most 3 bytes of UTF-8; then the padding and the length
const bytes = new Uint8Array(3 * JS_MD5_MAX_LENGTH + 72);
const encoder = new TextEncoder();
const K = new Int32Array(64);
for (let i = 0; i < 64; i++) K[i] = Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0;
const SHIFT = new Uint8Array([7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]);
/** The message word each of the 64 steps reads. */
const WORD = new Uint8Array(64);
for (let i = 0; i < 64; i++)
  WORD[i] = i < 16 ? i : i < 32 ? (5 * i + 1) & 15 : i < 48 ? (3 * i + 5) & 15 : (7 * i) & 15;
const M = new Int32Array(16);
const HEX_BYTE: string[] = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, "0"));

/** Lower-case hex of a 32-bit word's bytes, lowest first (MD5's byte order). */
const hexLE = (w: number): string =>
  HEX_BYTE[w & 0xff]! + HEX_BYTE[(w >>> 8) & 0xff]! + HEX_BYTE[(w >>> 16) & 0xff]! + HEX_BYTE[w >>> 24]!;

/** The MD5 of `text`'s UTF-8 bytes (lone surrogates as U+FFFD, as node:crypto takes them), as lower-case hex. */
export function md5Hex(text: string): string {
  const length = text.length;
  if (length > JS_MD5_MAX_LENGTH) return hash("md5", text, "hex");
  let n = 0;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x80) {
      n = encoder.encodeInto(text, bytes).written;
      break;
    }
    bytes[n++] = c;
  }
  const blocks = ((n + 8) >>> 6) + 1;
  const end = blocks * 64;
  bytes[n] = 0x80;
  bytes.fill(0, n + 1, end - 8);
  // the length in bits, as 64 bits little-endian; it fits in the low 32
  const bits = n * 8;
  bytes[end - 8] = bits & 0xff;
  bytes[end - 7] = (bits >>> 8) & 0xff;
  bytes[end - 6] = (bits >>> 16) & 0xff;
  bytes[end - 5] = bits >>> 24;
  bytes[end - 4] = 0;
  bytes[end - 3] = 0;
  bytes[end - 2] = 0;
  bytes[end - 1] = 0;

  let a0 = 0x67452301;
  let b0 = 0xefcdab89 | 0;
  let c0 = 0x98badcfe | 0;
  let d0 = 0x10325476;
  for (let o = 0; o < end; o += 64) {
    for (let j = 0; j < 16; j++) {
      const p = o + 4 * j;
      M[j] = bytes[p]! | (bytes[p + 1]! << 8) | (bytes[p + 2]! << 16) | (bytes[p + 3]! << 24);
    }
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      if (i < 16) f = (b & c) | (~b & d);
      else if (i < 32) f = (d & b) | (~d & c);
      else if (i < 48) f = b ^ c ^ d;
      else f = c ^ (b | ~d);
      f = (f + a + K[i]! + M[WORD[i]!]!) | 0;
      const s = SHIFT[((i >>> 4) << 2) | (i & 3)]!;
      a = d;
      d = c;
      c = b;
      b = (b + ((f << s) | (f >>> (32 - s)))) | 0;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  return hexLE(a0) + hexLE(b0) + hexLE(c0) + hexLE(d0);
}
