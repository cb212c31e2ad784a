/*
 * Gzips each built script in the assets folder and fails when together they reach 450 KB (460,800
 * bytes).
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { describe, expect, inject, it } from "vitest";

const LIMIT = 450 * 1024;

describe("the built game", () => {
  it("ships under 450 KB of gzipped JavaScript", () => {
    const dir = join(inject("distDir"), "assets");
    const files = readdirSync(dir).filter((f) => f.endsWith(".js"));
    // Without any script the sum would be 0 and pass.
    expect(files.length).toBeGreaterThan(0);
    const total = files.reduce(
      (sum, f) => sum + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length,
      0,
    );
    expect(total).toBeLessThan(LIMIT);
  });
});
