// MD5 of a short text's UTF-8 bytes, in JavaScript. A request's signed text is a few hundred bytes,
// and on a busy server a call into node:crypto for it costs several times the hashing itself (its
// code and the hash's state come back cold between requests); a longer text (an uploaded record) goes
// to node:crypto, which is quicker per byte. Not for secrets: MD5 is the protocol's checksum here.
import { hash } from "node:crypto";

/** Texts longer than this, in UTF-16 code units, are hashed by node:crypto. */
export const JS_MD5_MAX_LENGTH = 1024;

// a UTF-16 code unit is at most 3 bytes of UTF-8; then the padding and the length
const bytes = new Uint8Array(3 * JS_MD5_MAX_LENGTH + 72);
// the message words read in place, which MD5 takes little-endian: elsewhere node:crypto hashes
const words = new Int32Array(bytes.buffer);
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
const encoder = new TextEncoder();
const HEX_BYTE: string[] = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, "0"));

/** Lower-case hex of a 32-bit word's bytes, lowest first (MD5's byte order). */
const hexLE = (w: number): string =>
  HEX_BYTE[w & 0xff]! + HEX_BYTE[(w >>> 8) & 0xff]! + HEX_BYTE[(w >>> 16) & 0xff]! + HEX_BYTE[w >>> 24]!;

/** The MD5 of `text`'s UTF-8 bytes (lone surrogates as U+FFFD, as node:crypto takes them), as lower-case hex. */
export function md5Hex(text: string): string {
  const d = md5Digest(text);
  return hexLE(d[0]!) + hexLE(d[1]!) + hexLE(d[2]!) + hexLE(d[3]!);
}

/** The digest's four words, each read little-endian from its bytes: overwritten by the next call. */
const digest = new Int32Array(4);

/**
 * The MD5 of `text`'s UTF-8 bytes as its four words (MD5's state, lowest byte first), in an array
 * the next call overwrites: a comparison with a given hex needs no text of the expected one.
 */
export function md5Digest(text: string): Int32Array {
  const length = text.length;
  if (length > JS_MD5_MAX_LENGTH || !LITTLE_ENDIAN) {
    const b = hash("md5", text, "buffer");
    for (let i = 0; i < 4; i++) digest[i] = b.readInt32LE(4 * i);
    return digest;
  }
  const n = encoder.encodeInto(text, bytes).written;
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
  // the 64 steps written out one by one: a loop over tables of shifts, constants and word indices
  // costs about 1.7 times as much a block, and a small function per round far more (V8 inlines so
  // many calls in one function only in part)
  for (let o = 0; o < end; o += 64) {
    const w = o >>> 2;
    const x0 = words[w + 0]!;
    const x1 = words[w + 1]!;
    const x2 = words[w + 2]!;
    const x3 = words[w + 3]!;
    const x4 = words[w + 4]!;
    const x5 = words[w + 5]!;
    const x6 = words[w + 6]!;
    const x7 = words[w + 7]!;
    const x8 = words[w + 8]!;
    const x9 = words[w + 9]!;
    const x10 = words[w + 10]!;
    const x11 = words[w + 11]!;
    const x12 = words[w + 12]!;
    const x13 = words[w + 13]!;
    const x14 = words[w + 14]!;
    const x15 = words[w + 15]!;
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    let n: number;
    n = (a + ((b & c) | (~b & d)) + x0 + (0xd76aa478 | 0)) | 0;
    a = (((n << 7) | (n >>> 25)) + b) | 0;
    n = (d + ((a & b) | (~a & c)) + x1 + (0xe8c7b756 | 0)) | 0;
    d = (((n << 12) | (n >>> 20)) + a) | 0;
    n = (c + ((d & a) | (~d & b)) + x2 + (0x242070db | 0)) | 0;
    c = (((n << 17) | (n >>> 15)) + d) | 0;
    n = (b + ((c & d) | (~c & a)) + x3 + (0xc1bdceee | 0)) | 0;
    b = (((n << 22) | (n >>> 10)) + c) | 0;
    n = (a + ((b & c) | (~b & d)) + x4 + (0xf57c0faf | 0)) | 0;
    a = (((n << 7) | (n >>> 25)) + b) | 0;
    n = (d + ((a & b) | (~a & c)) + x5 + (0x4787c62a | 0)) | 0;
    d = (((n << 12) | (n >>> 20)) + a) | 0;
    n = (c + ((d & a) | (~d & b)) + x6 + (0xa8304613 | 0)) | 0;
    c = (((n << 17) | (n >>> 15)) + d) | 0;
    n = (b + ((c & d) | (~c & a)) + x7 + (0xfd469501 | 0)) | 0;
    b = (((n << 22) | (n >>> 10)) + c) | 0;
    n = (a + ((b & c) | (~b & d)) + x8 + (0x698098d8 | 0)) | 0;
    a = (((n << 7) | (n >>> 25)) + b) | 0;
    n = (d + ((a & b) | (~a & c)) + x9 + (0x8b44f7af | 0)) | 0;
    d = (((n << 12) | (n >>> 20)) + a) | 0;
    n = (c + ((d & a) | (~d & b)) + x10 + (0xffff5bb1 | 0)) | 0;
    c = (((n << 17) | (n >>> 15)) + d) | 0;
    n = (b + ((c & d) | (~c & a)) + x11 + (0x895cd7be | 0)) | 0;
    b = (((n << 22) | (n >>> 10)) + c) | 0;
    n = (a + ((b & c) | (~b & d)) + x12 + (0x6b901122 | 0)) | 0;
    a = (((n << 7) | (n >>> 25)) + b) | 0;
    n = (d + ((a & b) | (~a & c)) + x13 + (0xfd987193 | 0)) | 0;
    d = (((n << 12) | (n >>> 20)) + a) | 0;
    n = (c + ((d & a) | (~d & b)) + x14 + (0xa679438e | 0)) | 0;
    c = (((n << 17) | (n >>> 15)) + d) | 0;
    n = (b + ((c & d) | (~c & a)) + x15 + (0x49b40821 | 0)) | 0;
    b = (((n << 22) | (n >>> 10)) + c) | 0;
    n = (a + ((b & d) | (c & ~d)) + x1 + (0xf61e2562 | 0)) | 0;
    a = (((n << 5) | (n >>> 27)) + b) | 0;
    n = (d + ((a & c) | (b & ~c)) + x6 + (0xc040b340 | 0)) | 0;
    d = (((n << 9) | (n >>> 23)) + a) | 0;
    n = (c + ((d & b) | (a & ~b)) + x11 + (0x265e5a51 | 0)) | 0;
    c = (((n << 14) | (n >>> 18)) + d) | 0;
    n = (b + ((c & a) | (d & ~a)) + x0 + (0xe9b6c7aa | 0)) | 0;
    b = (((n << 20) | (n >>> 12)) + c) | 0;
    n = (a + ((b & d) | (c & ~d)) + x5 + (0xd62f105d | 0)) | 0;
    a = (((n << 5) | (n >>> 27)) + b) | 0;
    n = (d + ((a & c) | (b & ~c)) + x10 + (0x02441453 | 0)) | 0;
    d = (((n << 9) | (n >>> 23)) + a) | 0;
    n = (c + ((d & b) | (a & ~b)) + x15 + (0xd8a1e681 | 0)) | 0;
    c = (((n << 14) | (n >>> 18)) + d) | 0;
    n = (b + ((c & a) | (d & ~a)) + x4 + (0xe7d3fbc8 | 0)) | 0;
    b = (((n << 20) | (n >>> 12)) + c) | 0;
    n = (a + ((b & d) | (c & ~d)) + x9 + (0x21e1cde6 | 0)) | 0;
    a = (((n << 5) | (n >>> 27)) + b) | 0;
    n = (d + ((a & c) | (b & ~c)) + x14 + (0xc33707d6 | 0)) | 0;
    d = (((n << 9) | (n >>> 23)) + a) | 0;
    n = (c + ((d & b) | (a & ~b)) + x3 + (0xf4d50d87 | 0)) | 0;
    c = (((n << 14) | (n >>> 18)) + d) | 0;
    n = (b + ((c & a) | (d & ~a)) + x8 + (0x455a14ed | 0)) | 0;
    b = (((n << 20) | (n >>> 12)) + c) | 0;
    n = (a + ((b & d) | (c & ~d)) + x13 + (0xa9e3e905 | 0)) | 0;
    a = (((n << 5) | (n >>> 27)) + b) | 0;
    n = (d + ((a & c) | (b & ~c)) + x2 + (0xfcefa3f8 | 0)) | 0;
    d = (((n << 9) | (n >>> 23)) + a) | 0;
    n = (c + ((d & b) | (a & ~b)) + x7 + (0x676f02d9 | 0)) | 0;
    c = (((n << 14) | (n >>> 18)) + d) | 0;
    n = (b + ((c & a) | (d & ~a)) + x12 + (0x8d2a4c8a | 0)) | 0;
    b = (((n << 20) | (n >>> 12)) + c) | 0;
    n = (a + (b ^ c ^ d) + x5 + (0xfffa3942 | 0)) | 0;
    a = (((n << 4) | (n >>> 28)) + b) | 0;
    n = (d + (a ^ b ^ c) + x8 + (0x8771f681 | 0)) | 0;
    d = (((n << 11) | (n >>> 21)) + a) | 0;
    n = (c + (d ^ a ^ b) + x11 + (0x6d9d6122 | 0)) | 0;
    c = (((n << 16) | (n >>> 16)) + d) | 0;
    n = (b + (c ^ d ^ a) + x14 + (0xfde5380c | 0)) | 0;
    b = (((n << 23) | (n >>> 9)) + c) | 0;
    n = (a + (b ^ c ^ d) + x1 + (0xa4beea44 | 0)) | 0;
    a = (((n << 4) | (n >>> 28)) + b) | 0;
    n = (d + (a ^ b ^ c) + x4 + (0x4bdecfa9 | 0)) | 0;
    d = (((n << 11) | (n >>> 21)) + a) | 0;
    n = (c + (d ^ a ^ b) + x7 + (0xf6bb4b60 | 0)) | 0;
    c = (((n << 16) | (n >>> 16)) + d) | 0;
    n = (b + (c ^ d ^ a) + x10 + (0xbebfbc70 | 0)) | 0;
    b = (((n << 23) | (n >>> 9)) + c) | 0;
    n = (a + (b ^ c ^ d) + x13 + (0x289b7ec6 | 0)) | 0;
    a = (((n << 4) | (n >>> 28)) + b) | 0;
    n = (d + (a ^ b ^ c) + x0 + (0xeaa127fa | 0)) | 0;
    d = (((n << 11) | (n >>> 21)) + a) | 0;
    n = (c + (d ^ a ^ b) + x3 + (0xd4ef3085 | 0)) | 0;
    c = (((n << 16) | (n >>> 16)) + d) | 0;
    n = (b + (c ^ d ^ a) + x6 + (0x04881d05 | 0)) | 0;
    b = (((n << 23) | (n >>> 9)) + c) | 0;
    n = (a + (b ^ c ^ d) + x9 + (0xd9d4d039 | 0)) | 0;
    a = (((n << 4) | (n >>> 28)) + b) | 0;
    n = (d + (a ^ b ^ c) + x12 + (0xe6db99e5 | 0)) | 0;
    d = (((n << 11) | (n >>> 21)) + a) | 0;
    n = (c + (d ^ a ^ b) + x15 + (0x1fa27cf8 | 0)) | 0;
    c = (((n << 16) | (n >>> 16)) + d) | 0;
    n = (b + (c ^ d ^ a) + x2 + (0xc4ac5665 | 0)) | 0;
    b = (((n << 23) | (n >>> 9)) + c) | 0;
    n = (a + (c ^ (b | ~d)) + x0 + (0xf4292244 | 0)) | 0;
    a = (((n << 6) | (n >>> 26)) + b) | 0;
    n = (d + (b ^ (a | ~c)) + x7 + (0x432aff97 | 0)) | 0;
    d = (((n << 10) | (n >>> 22)) + a) | 0;
    n = (c + (a ^ (d | ~b)) + x14 + (0xab9423a7 | 0)) | 0;
    c = (((n << 15) | (n >>> 17)) + d) | 0;
    n = (b + (d ^ (c | ~a)) + x5 + (0xfc93a039 | 0)) | 0;
    b = (((n << 21) | (n >>> 11)) + c) | 0;
    n = (a + (c ^ (b | ~d)) + x12 + (0x655b59c3 | 0)) | 0;
    a = (((n << 6) | (n >>> 26)) + b) | 0;
    n = (d + (b ^ (a | ~c)) + x3 + (0x8f0ccc92 | 0)) | 0;
    d = (((n << 10) | (n >>> 22)) + a) | 0;
    n = (c + (a ^ (d | ~b)) + x10 + (0xffeff47d | 0)) | 0;
    c = (((n << 15) | (n >>> 17)) + d) | 0;
    n = (b + (d ^ (c | ~a)) + x1 + (0x85845dd1 | 0)) | 0;
    b = (((n << 21) | (n >>> 11)) + c) | 0;
    n = (a + (c ^ (b | ~d)) + x8 + (0x6fa87e4f | 0)) | 0;
    a = (((n << 6) | (n >>> 26)) + b) | 0;
    n = (d + (b ^ (a | ~c)) + x15 + (0xfe2ce6e0 | 0)) | 0;
    d = (((n << 10) | (n >>> 22)) + a) | 0;
    n = (c + (a ^ (d | ~b)) + x6 + (0xa3014314 | 0)) | 0;
    c = (((n << 15) | (n >>> 17)) + d) | 0;
    n = (b + (d ^ (c | ~a)) + x13 + (0x4e0811a1 | 0)) | 0;
    b = (((n << 21) | (n >>> 11)) + c) | 0;
    n = (a + (c ^ (b | ~d)) + x4 + (0xf7537e82 | 0)) | 0;
    a = (((n << 6) | (n >>> 26)) + b) | 0;
    n = (d + (b ^ (a | ~c)) + x11 + (0xbd3af235 | 0)) | 0;
    d = (((n << 10) | (n >>> 22)) + a) | 0;
    n = (c + (a ^ (d | ~b)) + x2 + (0x2ad7d2bb | 0)) | 0;
    c = (((n << 15) | (n >>> 17)) + d) | 0;
    n = (b + (d ^ (c | ~a)) + x9 + (0xeb86d391 | 0)) | 0;
    b = (((n << 21) | (n >>> 11)) + c) | 0;
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  digest[0] = a0;
  digest[1] = b0;
  digest[2] = c0;
  digest[3] = d0;
  return digest;
}
