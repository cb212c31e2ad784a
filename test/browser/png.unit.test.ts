/*
 * Checks decodePng, which turns PNG bytes into a width, a height and four bytes a pixel, against
 * pixels spelled out in the tests. Base64 images cover the row filters and the RGB and grey
 * layouts, while withHeader builds one-pixel files in which a single header field can be changed
 * to something the decoder must refuse. The cases share no state and can run in any order.
 */
import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { decodePng } from "./png";

// Small PNGs written by another encoder, each row with its own filter and the image data split over
// two IDAT chunks.
const RGBA_ROWS_FILTERED_0_TO_4 =
  "iVBORw0KGgoAAAANSUhEUgAAAAMAAAAFCAYAAACAcVaiAAAABUlEQVR4nAFBAJoYuKgAAABHSURBVL7/AAoUHv/IZDKA/wD/AAELFiH/vE8TgDOgxoQC9erfALkbTIAF+gX8AyhQeEnV5/3mZlNFHgQy7KZCxAA88A3OTGJyVxvvVOuefAAAAABJRU5ErkJggg==";
const RGB_SUB_PAETH =
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAABUlEQVR4nGNkZHNn0kAAAAARSURBVGL++fMnCwcbS9bsMwAeXwTaGF2fqQAAAABJRU5ErkJggg==";
const GREY_UP_AVERAGE =
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAAAAABX3VL4AAAABUlEQVR4nGNiaCyLOe0AAAAJSURBVGD+3wgABJoCBgLZqogAAAAASUVORK5CYII=";

const decode = (b64: string) => decodePng(Buffer.from(b64, "base64"));

describe("a screenshot's pixels read in Node", () => {
  it("undoes every row filter of an RGBA image", () => {
    const { width, height, rgba } = decode(RGBA_ROWS_FILTERED_0_TO_4);
    expect([width, height]).toEqual([3, 5]);
    expect([...rgba]).toEqual([
      ...[10, 20, 30, 255, 200, 100, 50, 128, 255, 0, 255, 0],
      ...[11, 22, 33, 255, 199, 101, 52, 127, 250, 5, 250, 3],
      ...[0, 0, 0, 255, 128, 128, 128, 255, 255, 255, 255, 255],
      ...[40, 80, 120, 200, 41, 79, 121, 201, 250, 250, 1, 2],
      ...[90, 60, 30, 10, 30, 60, 90, 250, 7, 200, 77, 100],
    ]);
  });

  // Both images hold four pixels, so 16 numbers come back: a grey 128 is repeated as 128, 128, 128
  // and followed by an alpha of 255.
  it.each([
    ["RGB", RGB_SUB_PAETH, [1, 2, 3, 255, 250, 251, 252, 255, 9, 8, 7, 255, 100, 150, 200, 255]],
    ["grey", GREY_UP_AVERAGE, [0, 0, 0, 255, 128, 128, 128, 255, 255, 255, 255, 255, 64, 64, 64, 255]],
  ])("gives an opaque %s image four bytes a pixel", (_, png, want) => {
    expect([...decode(png).rgba]).toEqual(want);
  });

  // The table is built while the tests are collected, before the end of the file is reached. It
  // can call withHeader there because function declarations are hoisted; a const holding an arrow
  // function could not be called yet. The cut file keeps 20 bytes: 8 of signature, 8 of chunk
  // length and type, and the 4 of the width.
  it.each([
    ["a file that is no PNG", Buffer.from("GIF89a........")],
    ["a PNG cut inside its header", Buffer.from(RGBA_ROWS_FILTERED_0_TO_4, "base64").subarray(0, 20)],
    ["a 16-bit PNG", withHeader({ depth: 16 })],
    ["a palette PNG", withHeader({ colourType: 3 })],
    ["an interlaced PNG", withHeader({ interlace: 1 })],
  ])("refuses %s", (_, png) => {
    expect(() => decodePng(png)).toThrow();
  });

  // Without this case a mistake in withHeader could make the three header refusals pass for the
  // wrong reason.
  it("reads the header-built PNG the refusals start from", () => {
    expect([...decodePng(withHeader({})).rgba]).toEqual([1, 2, 3, 4]);
  });
});

/** A 1x1 PNG whose header says what is given (its data is whatever a plain RGBA pixel would be). */
function withHeader(h: { depth?: number; colourType?: number; interlace?: number }): Buffer {
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, "latin1");
    // The last four bytes are the place of the chunk's CRC and stay zero, so the case that reads
    // this PNG holds only while decodePng accepts a wrong checksum.
    return Buffer.concat([head, body, Buffer.alloc(4)]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(1, 0);
  ihdr.writeUInt32BE(1, 4);
  ihdr[8] = h.depth ?? 8;
  ihdr[9] = h.colourType ?? 6;
  ihdr[12] = h.interlace ?? 0;
  // The image data inflates to one row of five bytes: filter type 0, then the pixel 1, 2, 3, 4.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(Buffer.from([0, 1, 2, 3, 4]))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
