/*
 * Drives ParticleVisual and SpriteVisual by hand, one update per frame, against a minimal context,
 * and inspects the pixi display objects they hold. The particle tests start a system with
 * resetSystem and let the visual's updates advance the dots, checking that sprites are prepared
 * ahead, reused after fading and not removed one by one. The sprite tests compare display objects
 * by identity to see when a change of picture keeps the old one.
 */
import { describe, expect, it, vi } from "vitest";
import { definePicture } from "../assets/Picture";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Node } from "../Node";
import { ParticleSystem } from "../ui/ParticleSystem";
import { Sprite } from "../ui/Sprite";
import type { VisualContext } from "./visuals";

// pixi reads `navigator` when it loads; Node 20 has none.
vi.hoisted(() => {
  // Vitest runs this block before the imports, and an existing navigator is kept.
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
});
/**
 * Above, only a type is imported from visuals, and types are erased; its classes are loaded here,
 * once navigator exists.
 */
const { ParticleVisual, SpriteVisual } = await import("./visuals");
const { NineSliceSprite, Texture } = await import("pixi.js");

/** A view whose dot pictures are counted as they are painted. */
function view() {
  // Lists each colour once, at its first request; later requests get the same texture from `made`
  // and are not counted.
  const dots: number[] = [];
  const made = new Map<number, unknown>();
  const ctx = {
    textures: {
      get: () => null,
      dot: (color: number) => {
        if (!made.has(color)) {
          dots.push(color);
          made.set(color, new Texture());
        }
        return made.get(color);
      },
    },
    dt: 1 / 60,
    time: 0,
    textResolution: 1,
  } as unknown as VisualContext;
  return { ctx, dots };
}

/** A one-shot light: 0.5 s of emission, dots that live 0.4 s. */
function light() {
  const node = new Node("light");
  const ps = node.addComponent(ParticleSystem);
  ps.duration = 0.5;
  ps.life = 0.4;
  // The tests expect all twelve dots after the first update following a reset.
  ps.totalParticles = 12;
  return { node, ps };
}

/** What the dots look like: each one's place, size and fade. */
const looks = (v: InstanceType<typeof ParticleVisual>) =>
  v.display.children.map((d) => [d.x, d.y, d.scale.x, d.alpha].map((n) => Math.round(n * 1000)));

describe("a particle effect's dots", () => {
  it("have their pictures painted and their sprites made ahead, and look the same as dots made at the start", () => {
    const a = light();
    const b = light();
    const { ctx, dots } = view();
    const ahead = new ParticleVisual(a.ps);
    ahead.prepare(a.node, ctx);
    // Counted before the second visual exists, so these three pictures come from prepare alone.
    expect(dots).toHaveLength(3);
    const fresh = new ParticleVisual(b.ps);
    // Both systems have the same settings and start together; only the first visual was prepared,
    // so any difference in looks would come from that.
    for (const { ps } of [a, b]) ps.resetSystem();
    for (let frame = 0; frame < 5; frame++) {
      ahead.update(a.node, ctx);
      fresh.update(b.node, ctx);
    }
    expect(looks(ahead)).toHaveLength(12);
    expect(looks(ahead)).toEqual(looks(fresh));
  });

  it("that faded serve the next start, whose dots start from the node in full view", () => {
    const { node, ps } = light();
    const { ctx } = view();
    const v = new ParticleVisual(ps);
    ps.resetSystem();
    v.update(node, ctx);
    // Copied into a set because the children list itself changes as dots are removed.
    const first = new Set(v.display.children);
    // the burst flies out and fades, then the effect starts over
    for (let t = 0; t < 30; t++) v.update(node, { ...ctx, dt: 1 / 30 });
    // Thirty steps of 1/30 s make 1 s, longer than the 0.5 s of emission plus the 0.4 s a dot
    // lives.
    expect(v.display.children).toHaveLength(0);
    ps.update(0.1);
    v.update(node, ctx);
    ps.resetSystem();
    v.update(node, ctx);
    const again = v.display.children;
    expect(again).toHaveLength(12);
    // Compares the objects themselves: every dot of the second burst must be a sprite from the
    // first.
    expect(again.every((d) => first.has(d))).toBe(true);
    // one frame out from the node's middle, as fresh dots are
    for (const d of again) {
      // A reused dot that kept its last place or fade would fail here, being too far out or too
      // faint.
      expect(Math.hypot(d.x, d.y)).toBeLessThan(10);
      expect(d.alpha).toBeGreaterThan(0.9);
    }
  });

  it("keep their faded dots in place, unseen, until the last has faded, and a trickle takes them again", () => {
    const { node, ps } = light();
    const { ctx } = view();
    const v = new ParticleVisual(ps);
    let removed = 0;
    v.display.on("childRemoved", () => removed++);
    ps.resetSystem();
    v.update(node, ctx);
    let someFaded = false;
    for (let t = 0; t < 30 && v.display.children.length > 0; t++) {
      v.update(node, { ...ctx, dt: 1 / 30 });
      // A faded dot has zero alpha but may still be a child, so the visible ones are counted apart
      // from the children.
      const shown = v.display.children.filter((d) => d.alpha > 0).length;
      if (shown > 0 && shown < 12) {
        someFaded = true;
        expect(v.display.children).toHaveLength(12);
      }
    }
    // Guards the check inside the loop, which would pass unnoticed if no frame had caught the
    // burst partly faded.
    expect(someFaded).toBe(true);
    expect(v.display.children).toHaveLength(0);
    expect(removed).toBe(12);

    // an endless system: the dots it adds come from the faded ones first
    ps.duration = -1;
    ps.emissionRate = 20;
    ps.resetSystem();
    // Clears the twelve removals of the burst, so that only those of the endless run count.
    removed = 0;
    let most = 0;
    for (let t = 0; t < 240; t++) {
      v.update(node, { ...ctx, dt: 1 / 60 });
      most = Math.max(most, v.display.children.length);
    }
    // With no dot ever removed, the number of children could only grow unless faded dots were
    // taken again.
    expect(removed).toBe(0);
    // 240 frames of 1/60 s are 4 s, in which 20 dots a second would add about 80 sprites without
    // reuse; the limit is 32.
    expect(most).toBeLessThan(12 + 20);
  });

  it("run ahead show nothing until the start, which shows its whole burst once", () => {
    const { node, ps } = light();
    const { ctx } = view();
    const v = new ParticleVisual(ps);
    v.prepare(node, ctx);
    // The repeat is deliberate: if a second call built another set that also showed, the count
    // after the start would exceed 12.
    v.prepare(node, ctx);
    expect(v.display.children).toHaveLength(0);
    ps.resetSystem();
    v.update(node, ctx);
    expect(v.display.children).toHaveLength(12);
    // A sprite listed twice among the children would make the set smaller than 12.
    expect(new Set(v.display.children).size).toBe(12);
  });
});

describe("a sprite whose picture changes", () => {
  definePicture("swap_round_a", { w: 40, h: 40, shape: "roundRect", fill: "#f00", radius: 6 });
  definePicture("swap_round_b", { w: 60, h: 60, shape: "roundRect", fill: "#0f0", radius: 12 });
  definePicture("swap_box", { w: 80, h: 80, shape: "rect", fill: "#00f" });

  function shown() {
    const made = new Map<string, unknown>();
    const ctx = {
      textures: {
        // Gives one texture per name, so a test can tell by identity which picture a display
        // object carries.
        get: (name: string) => {
          if (!made.has(name)) made.set(name, new Texture());
          return made.get(name);
        },
      },
      dt: 1 / 60,
      time: 0,
      textResolution: 1,
    } as unknown as VisualContext;
    const node = new Node("prop");
    const sprite = node.addComponent(Sprite);
    const visual = new SpriteVisual(sprite);
    const show = (name: string) => {
      sprite.spriteFrame = new SpriteFrame(name);
      // drawn at a size of its own, so that a rounded picture is sliced
      node.setContentSize(80, 80);
      visual.update(node, ctx);
      return visual.display;
    };
    return { show, made };
  }

  it.each([
    ["two rounded pictures, both sliced", "swap_round_a", "swap_round_b", true],
    ["two boxes drawn whole", "swap_box", "swap_box_2", true],
    ["a rounded picture for a box", "swap_round_a", "swap_box", false],
  ])("%s: keeps its display object only when both are drawn the same way", (_, from, to, kept) => {
    // Defined only for the row that uses it, before its first show; it differs from swap_box in
    // fill alone.
    if (to === "swap_box_2") definePicture("swap_box_2", { w: 80, h: 80, shape: "rect", fill: "#ff0" });
    const v = shown();
    const first = v.show(from);
    const second = v.show(to);
    expect(second === first).toBe(kept);
    // Whether the object was kept or replaced, it must carry the new picture's texture and still
    // fill the node's 80 px.
    expect((second as unknown as { texture: unknown }).texture).toBe(v.made.get(to));
    expect(second.width).toBe(80);
  });

  it("takes the new picture's corner as its unscaled border", () => {
    const v = shown();
    v.show("swap_round_a");
    const d = v.show("swap_round_b") as InstanceType<typeof NineSliceSprite>;
    expect(d).toBeInstanceOf(NineSliceSprite);
    // A visual that has only ever shown the second picture supplies the expected borders, so a
    // width left over from the first picture's radius of 6 would show as a difference.
    const fresh = shown().show("swap_round_b") as InstanceType<typeof NineSliceSprite>;
    expect([d.leftWidth, d.rightWidth, d.topHeight, d.bottomHeight]).toEqual([
      fresh.leftWidth,
      fresh.rightWidth,
      fresh.topHeight,
      fresh.bottomHeight,
    ]);
  });
});
