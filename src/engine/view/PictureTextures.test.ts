import { afterEach, describe, expect, it, vi } from "vitest";

// pixi reads `navigator` when it loads; Node 20 has none.
vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
});
const { PictureTextures } = await import("./PictureTextures");
const { Texture } = await import("pixi.js");

afterEach(() => {
  vi.restoreAllMocks();
});

const options = {
  fontFamily: "sans-serif",
  lineHeight: 40,
  wrapWidth: Number.POSITIVE_INFINITY,
  align: "center",
};
const runs = (text: string) => [{ text, size: 40, bold: false, color: 0xffffff }];

/** Textures whose painting is counted (headless, nothing is really painted). */
function counted() {
  const textures = new PictureTextures({ texture: { initSource() {} } } as never, 1);
  const painted: string[] = [];
  const made: InstanceType<typeof Texture>[] = [];
  // the painting itself needs a canvas; what is handed over is what counts here
  const proto = PictureTextures.prototype as unknown as { paintText(r: { text: string }[]): unknown };
  vi.spyOn(proto, "paintText").mockImplementation((r) => {
    painted.push(r[0]!.text);
    const texture = new Texture();
    made.push(texture);
    return { texture, width: 10, height: 10 };
  });
  return { textures, painted, made };
}

describe("texts painted ahead", () => {
  it("are handed over once to the first ask with the same runs and options, and painted afresh after", () => {
    const { textures, painted, made } = counted();
    textures.textAhead(runs("7000"), options as never);
    expect(painted).toEqual(["7000"]);
    expect(textures.text(runs("7000"), { ...options, align: "left" } as never)?.texture).not.toBe(made[0]);
    expect(textures.text(runs("7000"), options as never)?.texture).toBe(made[0]);
    // the caller owns it now: a second ask gets its own
    expect(textures.text(runs("7000"), options as never)?.texture).not.toBe(made[0]);
    expect(painted).toEqual(["7000", "7000", "7000"]);
  });

  it("wait in a bounded number, the oldest destroyed when more come", () => {
    const { textures, made } = counted();
    for (let i = 0; i < 17; i++) textures.textAhead(runs(`t${i}`), options as never);
    expect(made[0]!.destroyed).toBe(true);
    expect(made.slice(1).every((t) => !t.destroyed)).toBe(true);
    expect(textures.text(runs("t1"), options as never)?.texture).toBe(made[1]);
  });
});
