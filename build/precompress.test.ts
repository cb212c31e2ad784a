/*
 * Runs the compression over a small made-up output folder and checks both that the copies decode
 * to their originals and which files got copies at all.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { compressFolder } from "./precompress";

let dir = "";
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe("compressFolder", () => {
  it("writes a brotli and a gzip copy of each text file that decode to it, and none that would not shrink", async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "tarnwick-precompress-"));
    fs.mkdirSync(path.join(dir, "assets"));
    // Five hundred repeats make the text compress well, so a copy of it is always worth writing.
    const script = `const rooms = [${'"sofa", '.repeat(500)}];`;
    // The one-byte script can only grow when compressed. The picture holds the same compressible
    // bytes as the large script, so nothing but its extension can keep it from getting copies.
    const files: Record<string, string | Buffer> = {
      "index.html": `<html>${"<p>room</p>".repeat(50)}</html>`,
      "assets/index-Ab12.js": script,
      "assets/tiny-Cd34.js": "1",
      "assets/picture-Ef56.png": Buffer.from(script),
    };
    for (const [name, body] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), body);
    await compressFolder(dir);
    for (const name of ["index.html", "assets/index-Ab12.js"]) {
      const file = path.join(dir, name);
      expect(brotliDecompressSync(fs.readFileSync(`${file}.br`))).toEqual(fs.readFileSync(file));
      expect(gunzipSync(fs.readFileSync(`${file}.gz`))).toEqual(fs.readFileSync(file));
    }
    // Sorted because the order of a folder listing is not guaranteed, while the comparison below
    // depends on order.
    const made = fs.readdirSync(dir, { recursive: true }).map(String).sort();
    expect(made.filter((f) => f.endsWith(".br") || f.endsWith(".gz"))).toEqual([
      "assets/index-Ab12.js.br",
      "assets/index-Ab12.js.gz",
      "index.html.br",
      "index.html.gz",
    ]);
  });
});
