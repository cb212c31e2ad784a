/*
 * Checks how SceneBinder mirrors a tree of engine nodes as pixi containers, without a real canvas
 * or renderer. The tests build a small node tree, call `update` with it, change the nodes and call
 * `update` again, then compare containers by identity to tell a kept one from one made anew.
 * Texture lookups go to plain objects that return null, a known texture or a log entry, so a test
 * can also count what was painted and when. Work done ahead follows its own path: a request queues
 * it, `prepareAhead` carries it out, and a later `update` must find it ready. Since the director
 * is shared by the tests, one that starts a scene has to reset it afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import { definePicture } from "../assets/Picture";
import { director } from "../Director";
import { Node } from "../Node";
import { Label } from "../ui/Label";
import { Sprite } from "../ui/Sprite";
import { fitDesign } from "./fit";
import { textKey } from "./PictureTextures";
import type { VisualContext } from "./visuals";

// pixi reads `navigator` when it loads; Node 20 has none.
vi.hoisted(() => {
  // `vi.hoisted` runs ahead of the file's imports, which a plain statement here would not. The
  // `??=` leaves a `navigator` the runtime already has untouched.
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
});
/**
 * Loaded at run time, once the hoisted block has set `navigator`. As these are values and not
 * types, the helpers below name their types through `InstanceType<typeof ...>`.
 */
const { SceneBinder } = await import("./SceneBinder");
const { Container, NineSliceSprite, Texture } = await import("pixi.js");

// a view without a canvas: pictures and text come back as nothing to draw
const ctx = {
  textures: { get: () => null, getRemote: () => null, text: () => null },
  dt: 1 / 60,
  time: 0,
  textResolution: 1,
} as unknown as VisualContext;
const fit = fitDesign(750, 1334);

/**
 * Each name becomes a direct child of one root called "scene", and `kids[i]` belongs to
 * `names[i]`. The root is not among `kids`, yet the binder counts it in `size`, so expected sizes
 * are one higher than the named nodes suggest.
 */
function tree(...names: string[]) {
  const root = new Node("scene");
  const kids = names.map((n) => {
    const k = new Node(n);
    root.addChild(k);
    return k;
  });
  return { root, kids };
}

/** The node names of a container's children in draw order (its own drawings left out). */
function drawOrder(binder: InstanceType<typeof SceneBinder>, node: Node): string[] {
  // Containers are matched by identity, since a container's children mix the node's own drawings
  // with the containers of its child nodes. A child without a container adds null to the set,
  // which matches nothing.
  const kids = new Set(node.children.map((k) => binder.containerOf(k)));
  return binder
    .containerOf(node)!
    .children.filter((c) => kids.has(c))
    .map((c) => c.label);
}

describe("SceneBinder", () => {
  it("flips y and negates angles into pixi space, keeping scale and opacity", () => {
    const { root, kids } = tree("a");
    const a = kids[0]!;
    a.setPosition(100, 50);
    a.angle = 90;
    a.setScale(2, 3);
    // Opacity runs from 0 to 255 and alpha from 0 to 1, so 51 / 255 gives the 0.2 expected below.
    a.opacity = 51;
    const binder = new SceneBinder();
    binder.update(root, ctx, fit);
    const c = binder.containerOf(a)!;
    expect([c.x, c.y]).toEqual([100, -50]);
    expect(c.rotation).toBeCloseTo(-Math.PI / 2);
    expect([c.scale.x, c.scale.y]).toEqual([2, 3]);
    expect(c.alpha).toBeCloseTo(0.2);
    // `c` is still the container read after the first update, so the checks that follow also show
    // that it is changed in place. Negating y works both ways: -20 becomes 20.
    a.y = -20;
    a.opacity = 255;
    binder.update(root, ctx, fit);
    expect(c.y).toBe(20);
    expect(c.alpha).toBe(1);
  });

  it("draws siblings by zIndex, ties in child order, without reordering the node's children", () => {
    const { root, kids } = tree("a", "b", "c", "d");
    // With b at -1, d at 5 and a and c both at 0, the order is b, a, c, d; the tie between a and c
    // falls back to child order.
    kids[1]!.zIndex = -1;
    kids[3]!.zIndex = 5;
    const binder = new SceneBinder();
    binder.update(root, ctx, fit);
    expect(drawOrder(binder, root)).toEqual(["b", "a", "c", "d"]);
    // The second round moves nodes in both directions. d drops to -2 and comes first, while b
    // returns to 0 and must land between a and c again, which works only if ties follow the child
    // list and not the previous draw order.
    kids[3]!.zIndex = -2;
    kids[1]!.zIndex = 0;
    binder.update(root, ctx, fit);
    expect(drawOrder(binder, root)).toEqual(["d", "a", "b", "c"]);
    expect(root.children.map((n) => n.name)).toEqual(["a", "b", "c", "d"]);
  });

  it("hides an inactive subtree but keeps its display objects for when it comes back", () => {
    const { root, kids } = tree("panel");
    const panel = kids[0]!;
    const inner = new Node("inner");
    panel.addChild(inner);
    const binder = new SceneBinder();
    binder.update(root, ctx, fit);
    // Taken from the grandchild, not the panel, because the whole hidden subtree has to survive.
    // `toBe` compares identity, so a container destroyed and rebuilt alike would fail.
    const before = binder.containerOf(inner);
    panel.active = false;
    binder.update(root, ctx, fit);
    expect(binder.containerOf(panel)!.visible).toBe(false);
    expect(binder.containerOf(inner)).toBe(before);
    panel.active = true;
    binder.update(root, ctx, fit);
    expect(binder.containerOf(panel)!.visible).toBe(true);
    expect(binder.containerOf(inner)).toBe(before);
  });

  it("destroys the display objects of nodes that left the tree, and moves those that changed parent", () => {
    const { root, kids } = tree("a", "b");
    const [a, b] = kids as [Node, Node];
    const leaf = new Node("leaf");
    a.addChild(leaf);
    const binder = new SceneBinder();
    binder.update(root, ctx, fit);
    const leafBox = binder.containerOf(leaf)!;
    // The leaf moves to b before a is taken out, so it is still in the tree when the update comes.
    // Its container must change parent and not be destroyed along with a's.
    b.addChild(leaf);
    a.removeFromParent();
    binder.update(root, ctx, fit);
    expect(binder.containerOf(a)).toBeNull();
    expect(binder.containerOf(leaf)).toBe(leafBox);
    expect(leafBox.parent).toBe(binder.containerOf(b));
    // What remains is the scene, b and leaf. Updating with null as the root then drops these as
    // well.
    expect(binder.size).toBe(3);
    binder.update(null, ctx, fit);
    expect(binder.size).toBe(0);
  });

  it("redraws a node's text when its label is added and drops it when removed", () => {
    const { root, kids } = tree("title");
    const title = kids[0]!;
    const binder = new SceneBinder();
    binder.update(root, ctx, fit);
    // the node has no children, so its container holds its drawings only
    const drawings = () => binder.containerOf(title)!.children;
    expect(drawings()).toHaveLength(0);
    // The shared context returns null for every text, so the one drawing counted below exists even
    // though there is nothing to paint in it.
    title.addComponent(Label).string = "Hello";
    binder.update(root, ctx, fit);
    expect(drawings()).toHaveLength(1);
    title.removeComponent(Label);
    director.step(0); // components leave at the end of the frame
    binder.update(root, ctx, fit);
    expect(drawings()).toHaveLength(0);
  });

  it("hides a switched-off sprite's picture while the node and its children still show", () => {
    const { root, kids } = tree("deck");
    const deck = kids[0]!;
    deck.setContentSize(100, 50);
    const badge = new Node("lockNode");
    deck.addChild(badge);
    const sprite = deck.addComponent(Sprite);
    sprite.spriteFrame = "any";
    // Here the lookup returns a real texture, so that the sprite has a picture to show. No `text`
    // is given because no node in this tree has a label.
    const withTexture = { ...ctx, textures: { get: () => Texture.WHITE, getRemote: () => null } } as never;
    const binder = new SceneBinder();
    binder.update(root, withTexture, fit);
    // the node's drawings come before its children
    const picture = () => binder.containerOf(deck)!.children[0]!;
    expect(picture().visible).toBe(true);
    sprite.enabled = false;
    binder.update(root, withTexture, fit);
    expect(picture().visible).toBe(false);
    expect(binder.containerOf(deck)!.visible).toBe(true);
    expect(binder.containerOf(badge)!.visible).toBe(true);
  });

  it("keeps a rebuilt sprite drawing as the node's one drawing, below its children, with the picture asked for", () => {
    // The registered size equals the node's first content size, 40 x 40. That makes the later
    // change to 120 x 40 a true stretch, and the change back a return to the picture's own size.
    definePicture("binderTest/panel", { w: 40, h: 40, shape: "roundRect", fill: "#ffffff" });
    const { root, kids } = tree("deck");
    const deck = kids[0]!;
    deck.setContentSize(40, 40);
    const badge = new Node("lockNode");
    deck.addChild(badge);
    const sprite = deck.addComponent(Sprite);
    const textures = new Map<string, InstanceType<typeof Texture>>();
    const textureOf = (name: string) => {
      // Each name gets a Texture object of its own, although all share one source. The identity of
      // the texture therefore tells which picture a drawing shows.
      if (!textures.has(name)) textures.set(name, new Texture({ source: Texture.WHITE.source }));
      return textures.get(name)!;
    };
    const withTextures = {
      ...ctx,
      textures: { get: (name: string) => textureOf(name), getRemote: () => null, text: () => null },
    } as never;
    const binder = new SceneBinder();
    // Each step holds a name for failure messages, a change, the picture expected and the kind of
    // drawing expected. The steps build on one another: "simple again" still shows `binderTest/a`
    // because the step before it chose that picture, so reordering them changes what they test.
    const steps: [string, () => void, string, "plain" | "sliced" | "filled"][] = [
      ["first drawn", () => (sprite.spriteFrame = "binderTest/a"), "binderTest/a", "plain"],
      ["another picture", () => (sprite.spriteFrame = "binderTest/b"), "binderTest/b", "plain"],
      ["filled", () => (sprite.type = "filled"), "binderTest/b", "filled"],
      ["another picture while filled", () => (sprite.spriteFrame = "binderTest/a"), "binderTest/a", "filled"],
      ["simple again", () => (sprite.type = "simple"), "binderTest/a", "plain"],
      ["a panel stretched", () => (sprite.spriteFrame = "binderTest/panel"), "binderTest/panel", "plain"],
      ["stretched", () => deck.setContentSize(120, 40), "binderTest/panel", "sliced"],
      ["back to its own size", () => deck.setContentSize(40, 40), "binderTest/panel", "plain"],
    ];
    for (const [step, change, picture, kind] of steps) {
      change();
      binder.update(root, withTextures, fit);
      const shown = binder.containerOf(deck)!.children;
      // Two children means one drawing plus the badge's container. A rebuild that left the old
      // drawing behind would give three, and one that appended the new drawing would put it above
      // the badge.
      expect(shown, step).toHaveLength(2);
      expect(shown[1], step).toBe(binder.containerOf(badge));
      const drawing = shown[0]!;
      expect(drawing.visible, step).toBe(true);
      // A filled sprite is a wrapper with the picture as its first child and the mask that cuts it
      // as its second. In the other kinds the drawing itself carries the texture and has no mask.
      const art = kind === "filled" ? drawing.children[0]! : drawing;
      if (kind === "filled") expect(art.mask, step).toBe(drawing.children[1]);
      else expect(art.mask ?? null, step).toBeNull();
      expect(art instanceof NineSliceSprite, step).toBe(kind === "sliced");
      expect(art instanceof Container && "texture" in art && art.texture, step).toBe(textureOf(picture));
    }
  });
});

describe("drawing ahead", () => {
  /** A view whose pictures and texts are counted as they are painted. */
  function counting() {
    const painted: string[] = [];
    const picture = new Map<string, unknown>();
    const c = {
      ...ctx,
      textures: {
        // A picture is logged on its first request only, as a cache would paint it once. Asking
        // again for the same name leaves the log alone.
        get: (name: string) => {
          if (!picture.has(name)) {
            painted.push(name);
            picture.set(name, Texture.WHITE);
          }
          return picture.get(name);
        },
        getRemote: () => null,
        // Text has no such memory: every call is logged. A text asked for a second time would
        // therefore show up as an extra entry in `painted`.
        text: (runs: { text: string }[]) => {
          painted.push(`text:${runs.map((r) => r.text).join("")}`);
          return { texture: new Texture(), width: 10, height: 10 };
        },
      },
    } as never as VisualContext;
    return { painted, ctx: c };
  }

  /** A room with a hidden deck (a picture and a price label under it). */
  function room() {
    // `root` is the scene and `kids[0]` the room under it. The deck is switched off before it
    // joins the tree, so no update can draw it until a test turns it on.
    const { root, kids } = tree("room");
    const deck = new Node("deck");
    deck.setContentSize(40, 40);
    deck.addComponent(Sprite).spriteFrame = "aheadTest/deck";
    const price = new Node("price");
    price.addComponent(Label).string = "120";
    deck.addChild(price);
    deck.active = false;
    kids[0]!.addChild(deck);
    return { root, deck };
  }

  it.each([
    ["a plain label", {}],
    ["a bold one that wraps in its box", { bold: true, enableWrapText: true, overflow: "shrink" }],
  ])("paints ahead the text %s is to show as the frame that sets it asks for it", (_, settings) => {
    // Two records meet here: `ahead` holds the keys of texts painted early, and `asked` notes for
    // each later request whether its key was among them. The key covers the runs and all the
    // options, so any difference in size, style or wrapping between the two paths yields
    // "painted".
    const ahead = new Set<string>();
    const asked: string[] = [];
    const c = {
      ...ctx,
      textures: {
        get: () => null,
        getRemote: () => null,
        textAhead: (runs: never, options: never) => ahead.add(textKey(runs, options)),
        text: (runs: never, options: never) => {
          asked.push(ahead.has(textKey(runs, options)) ? "ahead" : "painted");
          return null;
        },
      },
    } as never as VisualContext;
    const { root, deck } = room();
    const price = deck.getChildByName("price")!;
    price.setContentSize(90, 30);
    const label = price.getComponent(Label)!;
    // The settings go on before `prepareText`, because the text prepared has to be laid out with
    // the same font size, box and overflow as the one shown later.
    Object.assign(label, { fontSize: 28 }, settings);
    const binder = new SceneBinder();
    binder.update(root, c, fit);
    binder.prepareText(price, "95 gold");
    binder.prepareAhead(() => true);
    expect(ahead.size).toBe(1);
    // Preparing "95 gold" must not touch the label itself, which still says "120" until the game
    // sets it.
    expect(label.string).toBe("120");
    label.string = "95 gold";
    deck.active = true;
    binder.update(root, c, fit);
    // A single entry also shows that the first update, with the deck hidden, asked for no text at
    // all.
    expect(asked).toEqual(["ahead"]);
  });

  it("paints a hidden subtree in idle slices, so the frame that shows it paints nothing", () => {
    const { root, deck } = room();
    const { painted, ctx: c } = counting();
    const binder = new SceneBinder();
    binder.update(root, c, fit);
    expect(painted).toEqual([]);
    binder.prepareTree(root, root);
    let slices = 0;
    while (binder.hasAhead) {
      // The callback tells whether the work may go on. Returning false ends a slice early, so the
      // queue takes several calls to drain; the tests that return true let a call carry on.
      binder.prepareAhead(() => false);
      slices++;
    }
    expect(slices).toBeGreaterThan(1);
    expect(painted).toEqual(["aheadTest/deck", "text:120"]);
    deck.active = true;
    binder.update(root, c, fit);
    // Still two entries after the deck appears. The text function logs every call, so this also
    // rules out a second painting of the price.
    expect(painted).toHaveLength(2);
    expect(binder.containerOf(deck)!.visible).toBe(true);
  });

  it("draws ahead what a scene shows that started after the last frame drew the one before", () => {
    const before = tree("loading").root;
    const { root, deck } = room();
    const { painted, ctx: c } = counting();
    const binder = new SceneBinder();
    binder.update(before, c, fit);
    // The running scene is now `root`, but the binder's last update drew `before`. Work asked for
    // `root` in this gap has to be accepted even though no frame has shown that tree yet.
    director.runScene(root);
    try {
      binder.prepareTree(deck, root);
      while (binder.hasAhead) binder.prepareAhead(() => true);
      expect(painted).toEqual(["aheadTest/deck", "text:120"]);
      const box = binder.containerOf(deck);
      binder.update(root, c, fit);
      // The first update with the new scene must take over the container made ahead, not replace
      // it.
      expect(binder.containerOf(deck)).toBe(box);
    } finally {
      // The director outlives the test, so it is reset even when an expectation throws; otherwise
      // this scene would still be running for the tests that follow.
      director.reset();
    }
  });

  it("gives a pooled node its display objects ahead, and it keeps them when taken into the tree", async () => {
    const { NodePool } = await import("../NodePool");
    const { root } = room();
    const { painted, ctx: c } = counting();
    const binder = new SceneBinder();
    binder.update(root, c, fit);
    const pool = new NodePool();
    const light = new Node("light");
    light.setContentSize(20, 20);
    light.addComponent(Sprite).spriteFrame = "aheadTest/light";
    // The node has never been in the tree. Being held by a pool is what entitles it to display
    // objects, unlike the detached deck in a later test, which gets none.
    pool.put(light);
    binder.prepareTree(light, root);
    while (binder.hasAhead) binder.prepareAhead(() => true);
    const box = binder.containerOf(light);
    expect(box).not.toBeNull();
    expect(painted).toEqual(["aheadTest/light"]);
    // An update while the node still waits in the pool: its container must not be dropped as
    // belonging to a node outside the tree.
    binder.update(root, c, fit);
    root.addChild(pool.get()!);
    binder.update(root, c, fit);
    expect(binder.containerOf(light)).toBe(box);
    expect(box!.parent).toBe(binder.containerOf(root));
  });

  it("has the renderer's drawing data made for what it draws ahead, and only then", () => {
    const { root, deck } = room();
    const { ctx: c } = counting();
    const warmed: unknown[] = [];
    // `warm` receives each display object whose drawing data should be made early; here it just
    // records them in order.
    const w = { ...c, warm: (d: unknown) => void warmed.push(d) } as VisualContext;
    const binder = new SceneBinder();
    binder.update(root, w, fit);
    expect(warmed).toEqual([]);
    binder.prepareTree(deck, root);
    while (binder.hasAhead) binder.prepareAhead(() => true);
    expect(warmed).toHaveLength(2);
    deck.active = true;
    binder.update(root, w, fit);
    // Showing the deck adds nothing to the list, so an ordinary update does not call `warm`,
    // neither before the work ahead nor after it.
    expect(warmed).toHaveLength(2);
    // the deck's picture and the price's text, as the frame that shows them seats them
    const price = deck.getChildByName("price")!;
    expect(warmed).toEqual([deck, price].map((n) => binder.containerOf(n)!.children[0]));
  });

  it("makes a hidden node's mask ahead, so its first show builds none", async () => {
    const { Mask } = await import("../ui/Mask");
    const { root, deck } = room();
    deck.addComponent(Mask);
    const binder = new SceneBinder();
    const warmed: unknown[] = [];
    const w = { ...counting().ctx, warm: (d: unknown) => void warmed.push(d) } as VisualContext;
    binder.update(root, w, fit);
    binder.prepareTree(deck, root);
    binder.prepareAhead(() => true);
    const mask = binder.containerOf(deck)!.mask;
    expect(mask).not.toBeNull();
    // its mesh's drawing data too, its texture among them
    expect(warmed).toContain(mask);
    deck.active = true;
    // This context has no `warm`, which is therefore optional for `update`. The mask must be the
    // very object made ahead.
    binder.update(root, counting().ctx, fit);
    expect(binder.containerOf(deck)!.mask).toBe(mask);
  });

  it("paints only the pictures of a node outside the tree, and keeps nothing of it", () => {
    const { root, deck } = room();
    const { painted, ctx: c } = counting();
    const binder = new SceneBinder();
    binder.update(root, c, fit);
    // Taken out without going to a pool, so nothing says the deck will return. Its picture is
    // still worth painting, as textures are kept by name, but the price text is not painted and no
    // containers are made.
    deck.removeFromParent();
    binder.prepareTree(deck, root);
    binder.prepareAhead(() => true);
    expect(painted).toEqual(["aheadTest/deck"]);
    binder.update(root, c, fit);
    expect([binder.containerOf(deck), binder.containerOf(deck.children[0]!)]).toEqual([null, null]);
  });

  it("draws what a later screen shows only once what this screen may show is done, whatever the order asked", () => {
    const { root, deck } = room();
    const { painted, ctx: c } = counting();
    const binder = new SceneBinder();
    binder.update(root, c, fit);
    const level = new Node("level");
    level.addComponent(Sprite).spriteFrame = "aheadTest/board";
    level.active = false;
    root.addChild(level);
    // The two later requests come before the one for the deck on purpose. The deck must still be
    // painted first, and the later ones then keep the order they were asked in: ball, then board.
    binder.preparePictures(["aheadTest/ball"], { later: true });
    binder.prepareTree(level, root, { later: true });
    binder.prepareTree(deck, root);
    while (binder.hasAhead) binder.prepareAhead(() => false);
    expect(painted).toEqual(["aheadTest/deck", "text:120", "aheadTest/ball", "aheadTest/board"]);
  });

  it("waits for a drawn frame, and paints a named picture once", () => {
    const { painted, ctx: c } = counting();
    const binder = new SceneBinder();
    binder.preparePictures(["aheadTest/ball", "aheadTest/ball"]);
    // No update has run, so the binder has no context to paint with. The request must stay queued
    // and not be lost, since the same picture is expected after the first update.
    binder.prepareAhead(() => true);
    expect(painted).toEqual([]);
    binder.update(new Node("scene"), c, fit);
    binder.prepareAhead(() => true);
    expect(painted).toEqual(["aheadTest/ball"]);
    expect(binder.hasAhead).toBe(false);
  });
});

describe("pooled nodes", () => {
  it("keep their display objects while a pool holds them, and lose them when the pool lets go", async () => {
    const { NodePool } = await import("../NodePool");
    const { root, kids } = tree("board");
    const board = kids[0]!;
    // With a factory, `get` on an empty pool makes a new ball. Later calls hand back the one that
    // was put in, which is why its container can be compared.
    const pool = new NodePool(() => new Node("ball"));
    const ball = pool.get()!;
    const mark = new Node("mark");
    ball.addChild(mark);
    board.addChild(ball);
    const binder = new SceneBinder();
    binder.update(root, ctx, fit);
    const boxes = [binder.containerOf(ball), binder.containerOf(mark)];
    pool.put(ball);
    binder.update(root, ctx, fit);
    // While pooled, the ball is taken out of the board's container but neither it nor its child
    // loses its own. Keeping the objects and showing them are separate matters.
    expect(binder.containerOf(board)!.children).not.toContain(boxes[0]);
    expect([binder.containerOf(ball), binder.containerOf(mark)]).toEqual(boxes);
    board.addChild(pool.get()!);
    binder.update(root, ctx, fit);
    expect(binder.containerOf(ball)).toBe(boxes[0]);
    expect(boxes[0]!.parent).toBe(binder.containerOf(board));
    // The ball leaves the tree without going to the pool this time, so its container goes at the
    // next update.
    ball.removeFromParent();
    binder.update(root, ctx, fit);
    expect(binder.containerOf(ball)).toBeNull();
    pool.put(ball);
    pool.clear();
    binder.update(root, ctx, fit);
    expect(binder.containerOf(mark)).toBeNull();
  });
});

describe("nodes that left the tree", () => {
  /** scene > a > (hidden > inner), b > leaf; all drawn once, then `hidden` hidden. */
  function drawn() {
    const { root, kids } = tree("a", "b");
    const [a, b] = kids as [Node, Node];
    const hidden = new Node("hidden");
    const inner = new Node("inner");
    hidden.addChild(inner);
    a.addChild(hidden);
    const leaf = new Node("leaf");
    b.addChild(leaf);
    const binder = new SceneBinder();
    binder.update(root, ctx, fit);
    // Hidden only after a first update, so that `hidden` and `inner` already own containers. This
    // gives the tests a subtree that is not showing but must not be mistaken for one that left.
    hidden.active = false;
    binder.update(root, ctx, fit);
    return { root, a, b, hidden, inner, leaf, binder };
  }
  type Drawn = ReturnType<typeof drawn>;

  // Each row names the case, changes the drawn tree and lists the nodes that must lose their
  // containers. Every node not listed must keep the same one.
  it.each<[string, (t: Drawn) => void, string[]]>([
    [
      "a removed subtree loses them, a hidden one elsewhere keeps them",
      (t) => t.b.removeFromParent(),
      ["b", "leaf"],
    ],
    ["a node moved within the tree keeps them", (t) => t.a.addChild(t.leaf), []],
    [
      "a node taken out and put back before the frame keeps them",
      (t) => {
        t.leaf.removeFromParent();
        t.b.addChild(t.leaf);
      },
      [],
    ],
    [
      "a node that left a subtree that left too loses them",
      (t) => {
        // By the time `hidden` is removed, its parent is already outside the tree. Both it and
        // `inner` must still be dropped, though neither hangs under a any more.
        t.a.removeFromParent();
        t.hidden.removeFromParent();
      },
      ["a", "hidden", "inner"],
    ],
    ["a destroyed node loses them once the frame ends", (t) => t.hidden.destroy(), ["hidden", "inner"]],
  ])("%s", (_what, change, gone) => {
    const t = drawn();
    const all = { a: t.a, b: t.b, hidden: t.hidden, inner: t.inner, leaf: t.leaf };
    const before = new Map(Object.entries(all).map(([k, n]) => [k, t.binder.containerOf(n)]));
    change(t);
    director.step(0); // a destroyed node leaves its parent as the frame ends
    t.binder.update(t.root, ctx, fit);
    for (const [name, n] of Object.entries(all)) {
      if (gone.includes(name)) expect(t.binder.containerOf(n), name).toBeNull();
      else expect(t.binder.containerOf(n), name).toBe(before.get(name));
    }
    // Six containers are the scene and its five descendants. Checking the total catches leftovers
    // the name checks would miss: losing b and leaf, for example, leaves 4.
    expect(t.binder.size).toBe(6 - gone.length);
  });

  it("lose them however many left in one frame", () => {
    const t = drawn();
    const many = Array.from({ length: 700 }, (_, i) => new Node(`n${i}`));
    for (const n of many) t.b.addChild(n);
    // This update gives all 700 nodes containers, so there is something to drop. Afterwards b and
    // leaf go too: 706 - 700 - 2 = 4.
    t.binder.update(t.root, ctx, fit);
    for (const n of many) n.removeFromParent();
    t.b.removeFromParent();
    t.binder.update(t.root, ctx, fit);
    expect(t.binder.size).toBe(4);
    expect(t.binder.containerOf(t.inner)).not.toBeNull();
  });

  it("lose them also in a second view, which walks its whole tree", () => {
    const first = drawn();
    const second = drawn();
    first.b.removeFromParent();
    second.b.removeFromParent();
    // Both trees have changed before either binder updates. The first update must not use up the
    // news of the second tree's removal, or the second binder would keep 6 containers.
    first.binder.update(first.root, ctx, fit);
    second.binder.update(second.root, ctx, fit);
    expect([first.binder.size, second.binder.size]).toEqual([4, 4]);
  });

  it("get none for a node asked to be drawn ahead that left before its turn", () => {
    const t = drawn();
    const late = new Node("late");
    t.b.addChild(late);
    t.binder.prepareTree(late, t.root);
    // The node leaves between being queued and being drawn. Draining the queue must skip it, so
    // the size stays at the 6 containers of the original tree.
    late.removeFromParent();
    t.binder.update(t.root, ctx, fit);
    while (t.binder.hasAhead) t.binder.prepareAhead(() => true);
    expect(t.binder.containerOf(late)).toBeNull();
    expect(t.binder.size).toBe(6);
  });
});

describe("a node going to its pool", () => {
  it("leaves what else left the tree in the same frame to be dropped", async () => {
    const { NodePool } = await import("../NodePool");
    const { root, kids } = tree("board", "label");
    const [board, label] = kids as [Node, Node];
    const pool = new NodePool(() => new Node("ball"));
    const ball = pool.get()!;
    board.addChild(ball);
    const binder = new SceneBinder();
    binder.update(root, ctx, fit);
    const kept = binder.containerOf(ball);
    expect(binder.containerOf(label)).not.toBeNull();
    // Putting the ball in the pool removes it from the board, which fires this handler in the
    // middle of `put`. The label thus leaves the tree during the pool's own removal, and only the
    // ball may be treated as pooled.
    board.once("child-removed", () => label.removeFromParent());
    pool.put(ball);
    binder.update(root, ctx, fit);
    expect([binder.containerOf(ball), binder.containerOf(label)]).toEqual([kept, null]);
    expect(binder.containerOf(board)!.children).not.toContain(kept);
  });
});

describe("children a rect mask hides whole", () => {
  /** A 200 x 200 field clipped by its mask, with a 40 x 40 picture node in it. */
  async function field(options: { inverted?: boolean; type?: "rect" | "ellipse" } = {}) {
    const { Mask } = await import("../ui/Mask");
    const { root, kids } = tree("field");
    const board = kids[0]!;
    board.setContentSize(200, 200);
    // The options are copied onto the mask component, so with none given the field keeps the
    // component's defaults, the case in which children outside are skipped.
    Object.assign(board.addComponent(Mask), options);
    const ball = new Node("ball");
    ball.setContentSize(40, 40);
    ball.addComponent(Sprite).spriteFrame = "any";
    board.addChild(ball);
    return { root, board, ball };
  }
  // Having a container is not enough: it must also sit in the parent's container now. A ball that
  // went out again keeps the first but fails the second.
  const shownIn = (binder: InstanceType<typeof SceneBinder>, parent: Node, node: Node) =>
    binder.containerOf(node) !== null &&
    binder.containerOf(parent)!.children.includes(binder.containerOf(node)!);

  it("get no display objects until they come in, and keep theirs when they go out again", async () => {
    const { root, board, ball } = await field();
    // At y 300 the ball spans 280 to 320, while the field ends at 100. It is placed there before
    // the first update, so it has never had a container.
    ball.setPosition(0, 300);
    const binder = new SceneBinder();
    binder.update(root, ctx, fit);
    expect(binder.containerOf(ball)).toBeNull();
    // its box touches the field's top edge: in
    ball.setPosition(0, 120);
    binder.update(root, ctx, fit);
    const made = binder.containerOf(ball);
    expect(shownIn(binder, board, ball)).toBe(true);
    // Now it spans -320 to -280, past the opposite edge. The container leaves the board's but is
    // kept for the ball's return.
    ball.setPosition(0, -300);
    binder.update(root, ctx, fit);
    expect(shownIn(binder, board, ball)).toBe(false);
    expect(binder.containerOf(ball)).toBe(made);
    ball.setPosition(50, 0);
    binder.update(root, ctx, fit);
    expect(binder.containerOf(ball)).toBe(made);
    expect(shownIn(binder, board, ball)).toBe(true);
  });

  it.each([
    [
      "a picture of a child reaching in",
      (ball: Node) => {
        const icon = new Node("icon");
        icon.setContentSize(30, 30);
        // The ball at y 125 spans 105 to 145 and lies outside by itself. The icon's centre is at
        // 125 - 40 = 85, so it spans 70 to 100 and reaches into the field; skipping the ball by
        // its own box alone would lose it.
        icon.setPosition(0, -40);
        icon.addComponent(Sprite).spriteFrame = "any";
        ball.addChild(icon);
      },
    ],
    [
      "text, which may run past its box",
      (ball: Node) => {
        const id = new Node("id");
        // The label's node is given no size, so its box says nothing about where the glyphs end. A
        // subtree with text is drawn even when its boxes lie outside.
        id.addComponent(Label).string = "12";
        ball.addChild(id);
      },
    ],
  ])("are drawn when %s", async (_, add) => {
    const { root, board, ball } = await field();
    ball.setPosition(0, 125);
    add(ball);
    const binder = new SceneBinder();
    binder.update(root, ctx, fit);
    expect(shownIn(binder, board, ball)).toBe(true);
  });

  it.each([
    ["an inverted mask", { inverted: true }],
    ["an ellipse mask", { type: "ellipse" as const }],
  ])("are drawn as ever under %s", async (_, options) => {
    const { root, board, ball } = await field(options);
    // The same place that leaves the ball without a container under a plain rect mask. An inverted
    // mask shows what lies outside its box, and for an ellipse the test expects no skipping
    // either.
    ball.setPosition(0, 300);
    const binder = new SceneBinder();
    binder.update(root, ctx, fit);
    expect(shownIn(binder, board, ball)).toBe(true);
  });
});
