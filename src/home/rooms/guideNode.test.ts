/*
 * Drives the first living room's tutorial through real taps and drags on a placed room, then
 * checks the move hint that shares its overlay. Each case builds a fresh home screen, sets the
 * host's flags and player record, and only then places the room, because placing it decides
 * whether the tutorial starts. Taps go to the room, which moves the guide from step to step, so
 * the checks read the guide's counters, the pop-up, the gold and the home buttons together. The
 * waits between taps let the effects of one tap land before the next.
 */
import { describe, expect, it } from "vitest";
import { Button, isValid, Label, type Node } from "../../engine";
import { GUIDE_TEXTS, type GuideNode } from "./guideNode";
import { dragFrom, homeScreen, placeRoom, record, tapAt, wait } from "./roomTestKit";

/**
 * A missing node or label yields undefined, so a wrong name fails the comparison instead of
 * throwing inside the helper.
 */
const text = (n: Node | null) => n?.getComponent(Label)?.string;

/** The overlay's frame and hand where another of its uses left them. */
function o0(overlay: Node): void {
  overlay.getChildByName("frame")!.setPosition(0, 300);
  overlay.getChildByName("hand")!.setPosition(31, 239);
}

/** The first living room placed for a new player. */
function tutorial(patch: Parameters<typeof record>[0] = {}) {
  // The flag and the record must be in place before `placeRoom`: the guide starts, or skips to its
  // end, during placing.
  const home = homeScreen();
  home.host.firstPlay = true;
  home.host.info = record(patch);
  const placed = placeRoom(home, "suZhouRJKeTing");
  const guide = placed.node.getChildByName("guideNode")!;
  const part = (name: string) => guide.getChildByName(name)!;
  return {
    home,
    ...placed,
    guide,
    comp: guide.getComponent("guideNode") as GuideNode,
    part,
    pop: placed.node.getChildByName("goldNode")!,
    floor: placed.node.getChildByName("bottom")!,
    // A function rather than a value, so each check reads the buttons as they stand at that
    // moment.
    buttons: () => ["houseBtn", "startGame"].map((n) => home.login.getChildByName(n)!.active),
  };
}

describe("the first living room's tutorial", () => {
  it("buys the floor with two taps on its frame and hands over to the level start", () => {
    const t = tutorial();
    expect(t.guide.active).toBe(true);
    expect(t.buttons()).toEqual([false, false]);
    expect(t.home.host.guideShown).toBe(true);
    expect(text(t.part("descNode"))).toBe(GUIDE_TEXTS.first);
    // These are the numbers `showFirstGuide` gives the frame: 133 wide, over the floor's lock
    // badge.
    expect([t.part("kuang").x, t.part("kuang").y, t.part("kuang").width]).toEqual([-4, -372, 133]);
    tapAt(t.part("kuang"));
    wait(0.4);
    expect([t.pop.active, text(t.pop.getChildByName("name")), text(t.pop.getChildByName("value"))]).toEqual([
      true,
      "floor",
      "750",
    ]);
    expect([t.pop.x, t.pop.y]).toEqual([-5, -277]);
    expect(text(t.part("descNode"))).toBe(GUIDE_TEXTS.second);
    // Step 2 moves the same frame up to -266 and widens it to 273 to go round the pop-up, with its
    // own lock hidden.
    expect([
      t.part("kuang").y,
      t.part("kuang").width,
      t.part("kuang").getChildByName("lockNode")!.active,
    ]).toEqual([-266, 273, false]);
    // The room is panned away and the overlay's parts displaced first, so the later checks on x =
    // 0 and on the frame can only pass if the hand-over sets them itself.
    t.home.roomNode.x = 120;
    o0(t.home.overlay);
    tapAt(t.part("hand"));
    wait(0.5);
    expect(t.home.host.info.goldCoins).toBe(5000 - 750);
    // Buying removes the floor's badge, while the ceiling, still unbought, keeps its own.
    expect(isValid(t.floor.getChildByName("lockNode"))).toBe(false);
    expect(t.node.getChildByName("top")!.getChildByName("lockNode")!.active).toBe(true);
    expect(["diTan", "dianShiGui"].map((n) => t.node.getChildByName(n)!.active)).toEqual([true, true]);
    expect(t.guide.active).toBe(false);
    expect(t.buttons()).toEqual([true, true]);
    expect(t.home.roomNode.x).toBe(0);
    const o = t.home.overlay;
    expect(o.active).toBe(true);
    expect(text(o.getChildByName("desc"))).toBe(GUIDE_TEXTS.third);
    expect(["frame", "hand", "mask", "prop1", "prop3"].map((n) => o.getChildByName(n)!.active)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(o.getChildByName("mask")!.opacity).toBe(180);
    const start = o.getChildByName("startBtn")!;
    expect(start.active).toBe(true);
    // the frame and the hand show the start control, not a place the move hint left them at
    const frame = o.getChildByName("frame")!.getBoundingBox();
    // `pointAt` makes the frame 40 larger than the button each way, so it reaches 20 past every
    // side. The hand's centre sits a third of its height below the button's lower edge, which
    // leaves its top sixth overlapping.
    const box = start.getBoundingBox();
    expect([
      frame.xMin <= box.xMin,
      frame.xMax >= box.xMax,
      frame.yMin <= box.yMin,
      frame.yMax >= box.yMax,
    ]).toEqual([true, true, true, true]);
    expect(box.intersects(o.getChildByName("hand")!.getBoundingBox())).toBe(true);
    // The control listens for one click and hides itself, so it does not linger when the overlay
    // is used for something else.
    start.getComponent(Button)!.click();
    expect(start.active).toBe(false);
  });

  it("stands its character beside its speech box, clear of the text", () => {
    const t = tutorial();
    const people = t.part("people").getBoundingBoxToWorld();
    for (const name of ["descBg", "descNode"]) {
      expect(people.intersects(t.part(name).getBoundingBoxToWorld()), name).toBe(false);
    }
  });

  it("ignores taps on its mask, text, text backing and character, while drags still pan", () => {
    const t = tutorial();
    for (const n of ["mask", "descNode", "descBg", "people"]) tapAt(t.part(n), 0, 0);
    wait(0.4);
    // The host's call log shows whether a tap was acted on; no entry starting with "effect" means
    // none of the four nodes answered.
    expect(t.home.host.calls.filter((c) => c.startsWith("effect"))).toEqual([]);
    expect(t.pop.active).toBe(false);
    dragFrom(t.part("mask"), [[60, 0]], 300, 0);
    expect(t.home.roomNode.x).toBe(60);
  });

  it("keeps the floor's pop-up open after a drag that ends on its frame", () => {
    const t = tutorial();
    tapAt(t.part("kuang"));
    wait(0.4);
    // The finger moves right and back and lifts while still on the frame, so neither the pop-up
    // nor step 2 is lost.
    dragFrom(t.part("kuang"), [
      [20, 0],
      [-20, 0],
    ]);
    wait(0.4);
    expect(t.pop.active).toBe(true);
    expect(t.comp._guideIndex).toBe(2);
  });

  it("starts over when a drag off its frame closes the floor's pop-up", () => {
    const t = tutorial();
    tapAt(t.part("kuang"));
    wait(0.4);
    // a drag sideways pans the frame along under the finger; this one leaves it downwards
    dragFrom(t.part("kuang"), [[0, -200]]);
    wait(0.4);
    expect(t.pop.active).toBe(false);
    // The index has to return to 1, not just the text: `showSecondGuide` does nothing at any other
    // step, and the next tap would lead nowhere.
    expect([t.comp._guideIndex, t.comp._currentGuideNum, text(t.part("descNode"))]).toEqual([
      1,
      0,
      GUIDE_TEXTS.first,
    ]);
    tapAt(t.part("kuang"));
    wait(0.4);
    tapAt(t.part("kuang"));
    wait(0.5);
    expect(t.guide.active).toBe(false);
    expect(t.buttons()).toEqual([true, true]);
  });

  it("starts over when the gold is short, and buys once gold is there", () => {
    // 100 is below the floor's price of 750, so the second tap is refused and the tutorial returns
    // to step 1.
    const t = tutorial({ goldCoins: 100 });
    tapAt(t.part("kuang"));
    wait(0.4);
    tapAt(t.part("kuang"));
    wait(0.4);
    expect(t.home.host.calls).toContain("noGold");
    expect(t.floor.getChildByName("lockNode")!.active).toBe(true);
    expect([t.comp._guideIndex, t.comp._currentGuideNum]).toEqual([1, 0]);
    // The home buttons stay hidden until the hand-over, so a failed purchase must not bring them
    // back.
    expect(t.buttons()).toEqual([false, false]);
    t.home.host.info.goldCoins = 1000;
    tapAt(t.part("kuang"));
    wait(0.4);
    tapAt(t.part("kuang"));
    wait(0.5);
    // 1000 - 750 = 250, so the earlier refused attempt took nothing.
    expect(t.home.host.info.goldCoins).toBe(250);
    expect(t.buttons()).toEqual([true, true]);
  });

  it("opens the floor's pop-up again when something else hid it during step 2", () => {
    const t = tutorial();
    tapAt(t.part("kuang"));
    wait(0.4);
    // This hides the pop-up without telling the guide, which stays at step 2. The next tap must
    // therefore reopen the pop-up, and only the one after it buys.
    t.home.host.showNoGoldView();
    tapAt(t.part("kuang"));
    wait(0.4);
    expect([t.pop.active, t.comp._guideIndex]).toEqual([true, 2]);
    tapAt(t.part("kuang"));
    wait(0.5);
    expect(t.home.host.info.goldCoins).toBe(5000 - 750);
    expect(t.buttons()).toEqual([true, true]);
  });

  it("goes straight to the hand-over when the floor was bought before it started", () => {
    // With a floor already in the record, `skipToEnd` sets the index to 2 itself, since
    // `showThirdGuide` returns early at any other step.
    const t = tutorial({ userKeepData: { suZhouRenJia: { KeTing: { bottom: { deckId: 3 } } } } });
    expect(t.guide.active).toBe(false);
    expect(t.buttons()).toEqual([true, true]);
    expect(text(t.home.overlay.getChildByName("desc"))).toBe(GUIDE_TEXTS.third);
  });

  it("takes a tap on a deck's own lock badge for that deck, not for its frame's", () => {
    const t = tutorial();
    // The mask swallows taps, so it is switched off to let this one reach the ceiling's badge.
    t.part("mask").active = false;
    tapAt(t.node.getChildByName("top")!.getChildByName("lockNode")!);
    wait(0.4);
    expect(text(t.pop.getChildByName("name"))).toBe("Ceiling");
    // The tap opened the ceiling's pop-up but was not counted as a tutorial tap.
    expect(t.comp._currentGuideNum).toBe(0);
  });

  it.each([
    ["a player who is not new", false, false],
    ["a second placing in the same run", true, true],
  ])("does not show for %s", (_, firstPlay, shownBefore) => {
    const home = homeScreen();
    home.host.firstPlay = firstPlay;
    home.host.guideShown = shownBefore;
    const { node } = placeRoom(home, "suZhouRJKeTing");
    expect(node.getChildByName("guideNode")!.active).toBe(false);
    expect(home.login.getChildByName("startGame")!.active).toBe(true);
  });
});

describe("the move hint", () => {
  it("gives way to the start button's bobbing hand at a new player's first drag of the first living room", () => {
    const home = homeScreen();
    home.host.firstPlay = true;
    // Marking the guide as already shown keeps the tutorial out of the way, leaving only the hint
    // to react to the drag.
    home.host.guideShown = true;
    const { node } = placeRoom(home, "suZhouRJKeTing");
    home.overlay.active = true;
    dragFrom(node.getChildByName("bottom")!, [[50, 0]], 200, 0);
    expect(home.overlay.active).toBe(false);
    expect([home.startHand.active, home.startHand.getNumberOfRunningActions()]).toEqual([true, 1]);
    // The overlay is reopened by hand to show that a second drag leaves it alone: the hint gives
    // way once.
    home.overlay.active = true;
    dragFrom(node.getChildByName("bottom")!, [[50, 0]], 200, 0);
    expect(home.overlay.active).toBe(true);
  });

  it.each([
    ["another room", "suZhouRJWoShi", 0],
    ["a room held at its bound", "suZhouRJKeTing", 374],
  ])("is left alone in %s", (_, room, x) => {
    const home = homeScreen();
    home.host.firstPlay = true;
    home.host.guideShown = true;
    const { node } = placeRoom(home, room);
    // At 374 the room cannot pan further right, so the drag moves nothing and the hint stays.
    home.roomNode.x = x;
    home.overlay.active = true;
    dragFrom(node.getChildByName("bottom")!, [[50, 0]], 200, 0);
    expect(home.overlay.active).toBe(true);
  });
});
