// Reads the pixels of a screenshot in Node, so that counting colours or finding balls takes no time
// from the page's own thread, which runs the game. Reads the PNGs chromium writes: 8 bits a channel,
// grey, grey and alpha, RGB or RGBA, not interlaced; anything else is refused.
import { inflateSync } from "node:zlib";

export interface Pixels {
  width: number;
  height: number;
  /** Four bytes a pixel, row after row: red, green, blue, alpha. */
  rgba: Uint8Array;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
/** Channels a pixel for each colour type this reader takes. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/** Decodes a PNG into RGBA pixels; throws on a file it cannot read. */
export function decodePng(png: Uint8Array): Pixels {
  const data = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  if (data.length < 8 || SIGNATURE.some((b, i) => data[i] !== b)) throw new Error("not a PNG");
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  for (let at = 8; at + 8 <= data.length; ) {
    const length = data.readUInt32BE(at);
    const type = data.toString("latin1", at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (body.length !== length) throw new Error(`PNG chunk ${type} is cut short`);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      channels = CHANNELS[colourType!] ?? 0;
      if (depth !== 8 || !channels || interlace !== 0) {
        throw new Error(
          `PNG of depth ${depth}, colour type ${colourType}, interlace ${interlace} is not read`,
        );
      }
    } else if (type === "IDAT") idat.push(body);
    else if (type === "IEND") break;
    at += 12 + length;
  }
  if (!width || !height || !channels) throw new Error("PNG without a header");
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  if (raw.length < height * (stride + 1)) throw new Error("PNG image data is cut short");

  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const src = y * (stride + 1) + 1;
    const out = y * stride;
    const up = out - stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? rows[out + x - channels]! : 0;
      const b = y > 0 ? rows[up + x]! : 0;
      const c = x >= channels && y > 0 ? rows[up + x - channels]! : 0;
      const v = raw[src + x]!;
      let p: number;
      if (filter === 0) p = v;
      else if (filter === 1) p = v + a;
      else if (filter === 2) p = v + b;
      else if (filter === 3) p = v + ((a + b) >> 1);
      else if (filter === 4) {
        const e = a + b - c;
        const da = Math.abs(e - a);
        const db = Math.abs(e - b);
        const dc = Math.abs(e - c);
        p = v + (da <= db && da <= dc ? a : db <= dc ? b : c);
      } else throw new Error(`PNG row filter ${filter} is unknown`);
      rows[out + x] = p & 255;
    }
  }

  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < width * height; i++, j += channels) {
    const o = i * 4;
    if (channels >= 3) {
      rgba[o] = rows[j]!;
      rgba[o + 1] = rows[j + 1]!;
      rgba[o + 2] = rows[j + 2]!;
      rgba[o + 3] = channels === 4 ? rows[j + 3]! : 255;
    } else {
      rgba[o] = rgba[o + 1] = rgba[o + 2] = rows[j]!;
      rgba[o + 3] = channels === 2 ? rows[j + 1]! : 255;
    }
  }
  return { width, height, rgba };
}
