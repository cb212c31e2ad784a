// The page's own start (index.html) does ahead what the view would otherwise wait for; it must name
// what the view looks for, or the view quietly makes its own and the head start is lost.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { EARLY_CANVAS_ID } from "./earlyContext";
import { FONT_FAMILY } from "./pictureStyle";

const page = readFileSync(new URL("../../../index.html", import.meta.url), "utf8");

describe("the page's early start", () => {
  it("makes its context on the canvas the view adopts, before the start code's script", () => {
    const early = page.indexOf(`canvas.id = "${EARLY_CANVAS_ID}"`);
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(page.indexOf('<script type="module"'));
  });

  it("finds the fonts the pictures and labels are painted in", () => {
    expect(page).toContain(`px ${FONT_FAMILY}"`);
  });
});
