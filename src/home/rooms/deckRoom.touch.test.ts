/*
 * Plays touches on a placed room and checks which become taps, which become drags, and what each
 * does to the price pop-up, the coins and the pan. Each test builds its own room, sends touches
 * with tapAt or dragFrom, and reads the nodes and the host's coins and calls afterwards. Time is
 * part of the input: the pop-up drops taps while it opens or closes, so a wait has to come before
 * a tap that is meant to count. A balance still at 5000 proves that nothing was bought.
 */
import { describe, expect, it } from "vitest";
import { Label, type Node, stepFrames } from "../../engine";
import { director } from "../../engine/Director";
import { dragFrom, homeScreen, placeRoom, placeTable, record, smallRoom, tapAt, wait } from "./roomTestKit";

/** The small room with its floor bought, so the sofa and the lamp stand locked on it. */
function floorBought() {
  const home = homeScreen();
  // The save must be in place before the room is placed, because the room's set-up restores the
  // bought decks from it as it loads.
  home.host.info = record({ userKeepData: { xiHuRenJia: { WoShi: { bottom: { deckId: 3 } } } } });
  const placed = placeTable(home, smallRoom());
  const get = (name: string) => placed.node.getChildByName(name)!;
  return {
    home,
    ...placed,
    get,
    pop: get("goldNode"),
    badge: (name: string) => get(name).getChildByName("lockNode")!,
  };
}

const popText = (pop: Node, name: string) => pop.getChildByName(name)!.getComponent(Label)!.string;
const popName = (pop: Node) => popText(pop, "name");

describe("a drag", () => {
  it.each([
    ["a deck's body", (g: ReturnType<typeof floorBought>) => [g.get("sofa"), 40, 40] as const],
    ["a lock badge", (g: ReturnType<typeof floorBought>) => [g.badge("sofa"), 0, 0] as const],
    [
      "a badge's animated part",
      (g: ReturnType<typeof floorBought>) => [g.badge("sofa").getChildByName("dragon")!, 0, 0] as const,
    ],
    ["the price pop-up", (g: ReturnType<typeof floorBought>) => [g.pop, 0, 0] as const],
  ])("starting on %s never buys or opens anything and closes an open pop-up", (_, start) => {
    const g = floorBought();
    // The lamp's pop-up is opened first so that the drag has something to close; the wait lets it
    // finish opening, since a pop-up still in motion does not close.
    tapAt(g.badge("lamp"));
    wait(0.4);
    expect(g.pop.active).toBe(true);
    const [node, dx, dy] = start(g);
    dragFrom(
      node,
      [
        [30, 0],
        [30, 0],
      ],
      dx,
      dy,
    );
    wait(0.4);
    expect(g.pop.active).toBe(false);
    expect(g.home.host.info.goldCoins).toBe(5000);
    // The floor is already one bought deck, so a purchase here would have announced the second of
    // six.
    expect(g.home.host.calls).not.toContain("toast 1 2 6");
    expect(g.room.node.getChildByName("selectNode")!.active).toBe(false);
  });

  // Only the last move counts, not the distance covered: 30 across and then a still move is a tap
  // and opens the pop-up, while a final move of just 5 makes the touch a drag.
  it.each([
    [
      "moved, then held still",
      [
        [30, 0],
        [0, 0],
      ] as [number, number][],
      true,
    ],
    [
      "held still, then moved",
      [
        [0, 0],
        [0, 5],
      ] as [number, number][],
      false,
    ],
  ])("is judged by its last move: %s", (_, steps, opens) => {
    const g = floorBought();
    dragFrom(g.badge("sofa"), steps);
    wait(0.4);
    expect(g.pop.active).toBe(opens);
  });

  // The limit applies to the position after each move, not to the sum. Two moves of 300 stop at
  // 374, so 50 back gives 324; clamping the total of 550 at the end would give 374. Likewise -2000
  // stops at -374 and 20 back gives -354.
  it.each([
    [[[100, 0]], 100],
    [[[-200, 0]], -200],
    [[[1000, 0]], 374],
    [
      [
        [300, 0],
        [300, 0],
        [-50, 0],
      ],
      324,
    ],
    [
      [
        [-2000, 0],
        [20, 0],
      ],
      -354,
    ],
  ])("%j pans the room to %i, held within ±374 at every move", (steps, x) => {
    const g = floorBought();
    dragFrom(g.get("sofa"), steps as [number, number][], 40, 40);
    expect(g.home.roomNode.x).toBe(x);
  });
});

describe("panning on a screen wider than the design", () => {
  // a tablet shows 1000 of the room's 1500: its edge would show past a pan of 250
  it.each([
    [1000, 2000, 249],
    [1000, -2000, -249],
    [1500, 600, 0],
  ])("at a visible width of %i a drag of %i pans the room to %i", (width, dx, x) => {
    const g = floorBought();
    // The width changes after the room is set up, so the limit has to follow the current width. It
    // stays one short of the edge: (1500 - 1000) / 2 = 250 gives 249. At 1500 nothing is left to
    // pan and the limit is 0.
    director.setVisibleSize(width, 1334);
    dragFrom(g.get("sofa"), [[dx, 0]], 40, 40);
    expect(g.home.roomNode.x).toBe(x);
  });
});

describe("the price pop-up", () => {
  it("opens at the deck's own place or 100 above its badge, with the deck's name and price", () => {
    const g = floorBought();
    tapAt(g.badge("sofa"));
    wait(0.3);
    const badge = g.badge("sofa");
    // The badge's position is relative to its deck while the pop-up stands in the room, so the
    // deck's and the badge's offsets are added before the 100.
    expect([g.pop.x, g.pop.y]).toEqual([g.get("sofa").x + badge.x, g.get("sofa").y + badge.y + 100]);
    expect(popName(g.pop)).toBe("sofa");
    expect(popText(g.pop, "value")).toBe("400");
    expect(g.pop.opacity).toBe(255);
    expect(g.pop.scale).toBe(1);
  });

  it("ignores taps while it opens and while it closes, and buys with the tap after it has opened", () => {
    const g = floorBought();
    tapAt(g.badge("sofa"));
    tapAt(g.pop); // still opening
    wait(0.4);
    expect(g.home.host.info.goldCoins).toBe(5000);
    // With a pop-up open, a tap on a locked deck only closes it, even when that deck is another
    // one. The lamp therefore needs a further tap, after the closing has ended, to open its own.
    tapAt(g.badge("lamp")); // closes it
    tapAt(g.badge("lamp")); // while it closes: ignored
    wait(0.4);
    expect(g.pop.active).toBe(false);
    tapAt(g.badge("lamp"));
    wait(0.4);
    expect(popName(g.pop)).toBe("lamp");
    tapAt(g.pop);
    wait(0.4);
    // One purchase of the lamp at 500. Had the early tap on the sofa's pop-up counted, another 400
    // would be gone.
    expect(g.home.host.info.goldCoins).toBe(4500);
  });

  it("waits 0.1 s more after opening in the first living room", () => {
    const home = homeScreen();
    const { node } = placeRoom(home, "suZhouRJKeTing");
    const pop = node.getChildByName("goldNode")!;
    tapAt(node.getChildByName("top")!.getChildByName("lockNode")!);
    stepFrames(17); // 0.3 s after the tap: opened, still waiting
    tapAt(pop);
    wait(0.5);
    expect(home.host.info.goldCoins).toBe(5000);
    // The same tap now buys. The deck costs 550, so 5000 falls to 4450 exactly once.
    tapAt(pop);
    wait(0.5);
    expect(home.host.info.goldCoins).toBe(4450);
  });

  it("closes when another locked deck is tapped; the next tap opens it there", () => {
    const g = floorBought();
    tapAt(g.badge("sofa"));
    wait(0.4);
    // The offset of 40 hits the deck's body instead of its badge; both must act alike.
    tapAt(g.get("lamp"), 40, 40);
    wait(0.4);
    expect(g.pop.active).toBe(false);
    tapAt(g.get("lamp"), 40, 40);
    wait(0.4);
    expect([g.pop.active, popName(g.pop)]).toEqual([true, "lamp"]);
  });
});

describe("one tap, one acting node", () => {
  it.each([
    ["its lock badge", (g: ReturnType<typeof floorBought>) => g.badge("sofa")],
    [
      "the badge's animated part",
      (g: ReturnType<typeof floorBought>) => g.badge("sofa").getChildByName("dragon")!,
    ],
  ])("a tap on %s opens the deck's pop-up once, and one sound plays", (_, target) => {
    const g = floorBought();
    tapAt(target(g));
    wait(0.4);
    expect([g.pop.active, popName(g.pop)]).toEqual([true, "sofa"]);
    // The badge lies inside its deck, so a touch handled by both nodes would play the click twice.
    expect(g.home.host.calls.filter((c) => c === "effect click")).toHaveLength(1);
    // The tap notes a touched badge here while it is handled; the note must be gone once the
    // pop-up is open.
    expect(g.room._lastTouchNode).toBeNull();
  });

  it("takes a tap on the floor's inner picture as a tap on the floor", () => {
    const home = homeScreen();
    const { node } = placeTable(home, smallRoom());
    tapAt(node.getChildByName("bottom")!.getChildByName("bottom")!);
    wait(0.4);
    expect(popName(node.getChildByName("goldNode")!)).toBe("floor");
  });

  it("takes a tap on the pop-up's name as a tap on the pop-up", () => {
    const g = floorBought();
    tapAt(g.badge("sofa"));
    wait(0.4);
    tapAt(g.pop.getChildByName("name")!);
    wait(0.4);
    expect(g.home.host.info.goldCoins).toBe(4600);
  });

  it("lets a tap through a bought one-look deck to the locked deck behind it", () => {
    const home = homeScreen();
    home.host.info = record({
      userKeepData: { xiHuRenJia: { WoShi: { bottom: { deckId: 3 }, sofa: { deckId: 4 } } } },
    });
    // the sofa stands in front of the rug, over its left half
    const { node } = placeTable(home, smallRoom(), (l) => ({
      ...l,
      pieces: [
        ...l.pieces.filter((p) => p === "qiangBi" || p.node !== "sofa"),
        { node: "sofa", x: -290, y: -150, w: 120, h: 120, kind: "sofa" },
      ],
    }));
    const rug = node.getChildByName("rug")!;
    // This point of the rug lies under the sofa. If the bought sofa took the touch, it would be
    // handled as a deck that is not locked, and no price pop-up would open.
    tapAt(rug, -40, 20);
    wait(0.4);
    expect(popName(node.getChildByName("goldNode")!)).toBe("rug");
  });

  it("answers a tap on the wall's container only by closing the pop-up; a wall part opens the wall's", () => {
    const g = floorBought();
    const wall = g.get("qiangBi");
    tapAt(wall.getChildByName("left")!.getChildByName("lockNode")!);
    wait(0.4);
    expect([popName(g.pop), g.pop.x, g.pop.y]).toEqual(["wall", -300, 100]);
    // All parts of this wall belong to one deck, but the second tap still does not reopen its
    // pop-up: any locked deck tapped while a pop-up is open just closes it.
    tapAt(wall.getChildByName("middle")!.getChildByName("lockNode")!);
    wait(0.4);
    expect(g.pop.active).toBe(false);
  });
});
