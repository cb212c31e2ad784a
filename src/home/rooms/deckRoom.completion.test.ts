/*
 * Steps a fully bought room through the completion show and compares pictures, opacity, height and
 * pan just before and just after the moments they should change. A room from furnished() is
 * stripped with deckFadeOutAction and furnished again with showUserChooseDeck, while its clock
 * counts frames from the room's creation. The expected times come from the show's slots, 0.25 +
 * 0.55 × n seconds after the replay starts, where n is the place in the order for root decks and
 * the deck id for decks standing on another.
 */
import { describe, expect, it } from "vitest";
import { deckPicture } from "../../allPic/furniture";
import { type DeckKeepEntry, suZhouRJChuFang, suZhouRJKeTing } from "../../core/rooms";
import { type Node, Sprite, stepFrames } from "../../engine";
import { homeScreen, placeRoom, record } from "./roomTestKit";

const picture = (n: Node) => n.getComponent(Sprite)!.spriteFrame?.name;

/** A furnished room; `clock.to(t)` steps to t seconds after the clock was made, `clock.near(t)` a frame before. */
function furnished(prefab: "suZhouRJKeTing" | "suZhouRJChuFang", duration = 1.5) {
  const table = prefab === "suZhouRJKeTing" ? suZhouRJKeTing : suZhouRJChuFang;
  const home = homeScreen();
  home.host.duration = duration;
  // Each deck of the table is owned; without deckChooseIdx it shows style 0.
  const entries: Record<string, DeckKeepEntry> = Object.fromEntries(
    table.decks.map((d) => [d.node, { deckId: d.deckId, isUseVideoGet: true }]),
  );
  // One deck per room is saved in style 1, so the tests can tell a restored choice from the
  // default look.
  entries[table === suZhouRJKeTing ? "zhuoZi" : "yiZi"] = {
    deckId: table === suZhouRJKeTing ? 13 : 16,
    isUseVideoGet: true,
    deckChooseIdx: 1,
  };
  home.host.info = record({ userKeepData: { suZhouRenJia: { [table.roomKey]: entries } } });
  const placed = placeRoom(home, prefab);
  let frames = 0;
  const clock = {
    to(t: number) {
      // Rounds the absolute time, not the step, so rounding errors do not add up: 1.45 s is frame
      // 87 and 1.55 s is frame 93, six frames on. Times must not decrease within a test.
      const target = Math.round(t * 60);
      stepFrames(target - frames);
      frames = target;
    },
  };
  return {
    home,
    ...placed,
    get: (n: string) => placed.node.getChildByName(n)!,
    clock,
    pic: (n: string, look: "0" | "1" | "origin") => deckPicture(prefab, n, look),
  };
}

describe("the completion show's strip", () => {
  it("turns the root decks bare and fades the others out once the completion animation has run", () => {
    const s = furnished("suZhouRJKeTing");
    const sofa = s.get("daShaFa");
    const middle = s.get("qiangBi").getChildByName("middle")!;
    // Opened by hand so that the strip has a chooser to hide; it does so at once, without waiting
    // for the animation.
    s.get("selectNode").active = true;
    s.room.deckFadeOutAction();
    expect(s.get("selectNode").active).toBe(false);
    s.clock.to(1.45);
    expect(picture(s.get("top"))).toBe(s.pic("top", "0"));
    expect(sofa.opacity).toBe(255);
    s.clock.to(1.55);
    expect(picture(s.get("top"))).toBe(s.pic("top", "origin"));
    expect(picture(s.get("bottom"))).toBe(s.pic("bottom", "origin"));
    expect(picture(s.get("bottom").getChildByName("bottom")!)).toBe(s.pic("bottom", "origin"));
    expect(picture(middle)).toBe(deckPicture("suZhouRJKeTing", "qiangBi/middle", "origin"));
    // The fade starts at 1.5 s and lasts 0.5 s, so it is over at 2.0 s. Only the opacity changes;
    // the node stays active for the replay.
    s.clock.to(2.05);
    expect(sofa.opacity).toBe(0);
    expect(sofa.active).toBe(true);
  });

  it.each([
    ["no number", Number.NaN],
    ["a negative one", -1],
  ])("takes %s for the animation's length as 0", (_, d) => {
    const s = furnished("suZhouRJKeTing", d);
    s.room.deckFadeOutAction();
    // A single frame is enough once the wait is 0.
    s.clock.to(1 / 60);
    expect(picture(s.get("top"))).toBe(s.pic("top", "origin"));
  });

  it("keeps the column cabinet, a root deck without a bare look, and fades the stool with its chair", () => {
    const s = furnished("suZhouRJChuFang");
    s.room.deckFadeOutAction();
    s.clock.to(2.1);
    // The strip changes a root deck's picture only when it has a bare one, and it does not fade
    // root decks, so the cabinet stays untouched.
    expect(s.get("zhuGui").opacity).toBe(255);
    expect(picture(s.get("zhuGui"))).toBe(s.pic("zhuGui", "0"));
    expect([s.get("yiZi").opacity, s.get("yiZi1").opacity]).toEqual([0, 0]);
  });
});

describe("the completion show's replay", () => {
  it("brings the first living room back deck by deck on its timeline and ends at the next-room panel", () => {
    const s = furnished("suZhouRJKeTing");
    const middle = s.get("qiangBi").getChildByName("middle")!;
    s.room.deckFadeOutAction();
    s.clock.to(2.4);
    // Drops the calls made so far, so the counts below cover the replay alone.
    s.home.host.calls.length = 0;
    const sofa = s.get("daShaFa");
    const sofaY = sofa.y;
    s.room.showUserChooseDeck();
    const start = 2.4;
    const at = (t: number) => s.clock.to(start + t);
    // Ceiling, wall and floor hold places 0, 1 and 2, hence 0.25, 0.8 and 1.35 s; each is checked
    // on both sides of its slot.
    at(0.2);
    expect(picture(s.get("top"))).toBe(s.pic("top", "origin"));
    at(0.3);
    expect(picture(s.get("top"))).toBe(s.pic("top", "0"));
    at(0.75);
    expect(picture(middle)).toBe(deckPicture("suZhouRJKeTing", "qiangBi/middle", "origin"));
    at(0.85);
    expect(picture(middle)).toBe(deckPicture("suZhouRJKeTing", "qiangBi/middle", "0"));
    at(1.3);
    expect(picture(s.get("bottom"))).toBe(s.pic("bottom", "origin"));
    at(1.4);
    expect(picture(s.get("bottom"))).toBe(s.pic("bottom", "0"));
    const chandelier = s.get("diaoDeng");
    at(2.4);
    expect(chandelier.opacity).toBe(0);
    at(2.55);
    expect(chandelier.opacity).toBeGreaterThan(0);
    // The last deck's slot is 0.25 + 0.55 × 18 = 10.15 s and its fade takes 0.3 s, so the
    // next-room panel opens at about 10.45 s, between the two checks below.
    at(10.1);
    expect(s.get("huaPen").opacity).toBe(0);
    expect(s.home.host.calls).not.toContain("nextRoom");
    at(10.4);
    expect(s.get("huaPen").opacity).toBeGreaterThan(0);
    expect(s.home.host.calls).not.toContain("nextRoom");
    at(10.5);
    expect(s.home.host.calls.filter((c) => c === "nextRoom")).toHaveLength(1);
    expect(s.home.roomNode.x).toBe(0);
    // every deck bought and shown again, the style-1 table still in style 1
    for (const d of suZhouRJKeTing.decks) expect(s.get(d.node).opacity).toBe(255);
    expect(picture(s.get("zhuoZi"))).toBe(s.pic("zhuoZi", "1"));
    expect(sofa.y).toBe(sofaY);
    expect(s.home.host.calls.filter((c) => c === "effect signleSuccess")).toHaveLength(18);
  });

  it("raises a dropping deck at once and brings it down as it fades in", () => {
    const s = furnished("suZhouRJKeTing");
    const sofa = s.get("daShaFa");
    const y = sofa.y;
    s.room.showUserChooseDeck();
    expect(sofa.y).toBe(y + 50);
    // The sofa has id 12: its slot is at 6.85 s and the drop ends at 7.15 s, just before this
    // moment.
    s.clock.to(0.25 + 0.55 * 12 + 0.35);
    expect(sofa.y).toBeCloseTo(y);
  });

  it("pans to each deck within ±374 and puts the wall's light in room coordinates", () => {
    const s = furnished("suZhouRJKeTing");
    s.room.showUserChooseDeck();
    // The pan is set in one step at the slot, so 0.02 s later it is already in place.
    s.clock.to(0.25 + 0.55 * 8 + 0.02); // the small sofa, far left
    expect(s.home.roomNode.x).toBe(374);
    s.clock.to(0.25 + 0.55 * 9 + 0.02); // the TV
    expect(s.home.roomNode.x).toBe(-s.get("dianShi").x);
    // The second light belongs to the wall, which holds place 1 in the order.
    const wallLight = s.home.host.lights[1]!;
    expect([wallLight.x, wallLight.y, wallLight.parent]).toEqual([0, 60, s.node]);
  });

  it("cuts a strip still waiting short: a deck keeps its bought look until its slot", () => {
    const s = furnished("suZhouRJKeTing", 3);
    s.room.deckFadeOutAction();
    // The strip would act at 3 s. Starting the replay at 2.4 s stops each deck's waiting actions,
    // so at 3.4 s the sofa is still opaque although its own slot is far off.
    s.clock.to(2.4);
    s.room.showUserChooseDeck();
    s.clock.to(2.4 + 1);
    expect(s.get("daShaFa").opacity).toBe(255);
    expect(picture(s.get("top"))).toBe(s.pic("top", "0"));
    s.clock.to(2.4 + 0.6 + 2);
    expect(picture(s.get("top"))).toBe(s.pic("top", "0"));
  });

  it("fades the kitchen's stool in with its chair and lights the column cabinet without changing it", () => {
    const s = furnished("suZhouRJChuFang");
    s.room.deckFadeOutAction();
    s.clock.to(2.4);
    s.room.showUserChooseDeck();
    // The chair has id 16, and its stool fades in from the same slot; 0.32 s leaves about one
    // frame beyond the 0.3 s fade.
    s.clock.to(2.4 + 0.25 + 0.55 * 16 + 0.32);
    expect([s.get("yiZi").opacity, s.get("yiZi1").opacity]).toEqual([255, 255]);
    expect(picture(s.get("zhuGui"))).toBe(s.pic("zhuGui", "0"));
  });
});
