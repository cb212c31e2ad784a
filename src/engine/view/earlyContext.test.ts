import { describe, expect, it } from "vitest";
import { EARLY_CANVAS_ID, earlyContext } from "./earlyContext";

/** A canvas whose getContext answers `answer` for "webgl2" and nothing for any other kind. */
function canvasWith(answer: unknown) {
  return { getContext: (kind: string) => (kind === "webgl2" ? answer : null) };
}
const live = { isContextLost: () => false };
const lost = { isContextLost: () => true };

describe("earlyContext", () => {
  it("hands over the page's canvas with the WebGL 2 context it holds", () => {
    const canvas = canvasWith(live);
    const early = earlyContext((id) => (id === EARLY_CANVAS_ID ? canvas : null));
    expect(early?.canvas).toBe(canvas);
    expect(early?.context).toBe(live);
  });

  it("is null when the page made none", () => {
    expect(earlyContext(() => null)).toBeNull();
  });

  it.each([
    ["an element that is no canvas", {}],
    // a canvas holding a 2D or WebGL 1 context answers null for "webgl2"
    ["a canvas holding another kind of context", canvasWith(null)],
    ["a lost context", canvasWith(lost)],
  ])("is null for %s, which leaves the page so the view's canvas is its only one", (_, shape) => {
    let removed = false;
    const element = { ...shape, remove: () => (removed = true) };
    expect(earlyContext(() => element)).toBeNull();
    expect(removed).toBe(true);
  });
});
