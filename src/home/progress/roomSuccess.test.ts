/*
 * Drives the completion panel through a whole scene built by showScene: a canvas, a room node, a
 * guide overlay, a fake loader and a host whose members append to one shared call list. The host's
 * setters also write into the test's progress record, so a later step of the panel reads what an
 * earlier one wrote. Each test calls the panel's methods or taps its buttons, steps the engine's
 * clock past the animations and loads, then checks the call order, the record, the caches and the
 * nodes. The fake room logs into static fields, which showScene resets and which must be set
 * before a replay runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nodeActionIn, nodeActionOut } from "../../app/popups";
import type { ProgressRecord } from "../../core/progress";
import { definePrefab, instantiate } from "../../engine/assets/Prefab";
import { Component, registerComponent } from "../../engine/Component";
import { director } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { stepFrames, stepSeconds, tap, touchNode } from "../../engine/testing";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { emptyCaches, FakeLoader, progressRecord, runCanvas } from "./homeTestKit";
import { type RoomSuccessHost, roomSuccess } from "./roomSuccess";
import { roomSuccessData } from "./roomSuccessData";

/** Records when the show calls it, and what the record said at that moment. */
class fakeShowRoom extends Component {
  /**
   * Static because showScene creates the component and does not hand its instance back; the tests
   * reach the entries through the class.
   */
  static log: string[] = [];
  /**
   * The same object the host's setters change, so the replay entry shows the pointers as they
   * stand when the replay starts.
   */
  static record: ProgressRecord | null = null;
  deckFadeOutAction(): void {
    fakeShowRoom.log.push(`strip @${director.getTotalTime().toFixed(2)}`);
  }
  showUserChooseDeck(): void {
    const r = fakeShowRoom.record!;
    fakeShowRoom.log.push(
      `replay @${director.getTotalTime().toFixed(2)} pointers ${r.maxHouseIdx},${r.maxRoomIdx}`,
    );
  }
}
// The panel finds the room's component by the string from roomPrefabName, so the registered name
// has to equal the default of showScene's `placed`.
registerComponent("fakeShowRoom", fakeShowRoom);

/**
 * What a test gets back: `calls` holds the host's calls in the order they came, and `at` finds a
 * node by its path below the panel's root.
 */
interface Show {
  panel: roomSuccess;
  loader: FakeLoader;
  caches: ReturnType<typeof emptyCaches>;
  record: ProgressRecord;
  calls: string[];
  roomNode: Node;
  guide: Node;
  at(path: string): Node;
}

/**
 * With `placed` null the room node stays empty and the prefab name is an empty string, which makes
 * the panel take its path without a room.
 */
function showScene(record: ProgressRecord, placed: string | null = "fakeShowRoom"): Show {
  const canvas = runCanvas();
  const loader = new FakeLoader();
  const caches = emptyCaches();
  const calls: string[] = [];
  const roomNode = new Node("roomNode");
  // Starts off centre so that the show's move to 0,0 can be told from no move at all.
  roomNode.setPosition(-200, 40);
  canvas.addChild(roomNode);
  if (placed) {
    const room = new Node(placed);
    room.addComponent(fakeShowRoom);
    roomNode.addChild(room);
  }
  const guide = new Node("guideStartNode");
  guide.setContentSize(750, 1334);
  guide.active = false;
  // The in-design notice looks these children up by name and skips missing ones, so each must
  // exist for its change to be seen; only "desc" needs a Label, for the text.
  for (const name of ["mask", "frame", "hand", "prop1", "prop3", "desc"]) {
    const n = new Node(name);
    n.setContentSize(750, 1334);
    if (name === "desc") n.addComponent(Label);
    guide.addChild(n);
  }
  canvas.addChild(guide);
  // The log is static and would otherwise carry entries over from the test before.
  fakeShowRoom.log = [];
  fakeShowRoom.record = record;
  const host: RoomSuccessHost = {
    loader,
    caches: () => caches,
    playEffect: (clip) => void calls.push(`sound ${clip}`),
    canvas: () => canvas,
    record: () => record,
    setProgressPointers(h, r) {
      record.maxHouseIdx = h;
      record.maxRoomIdx = r;
      calls.push(`pointers ${h},${r}`);
    },
    setShownRoom(h, r) {
      record.currentUseHouseIdx = h;
      record.currentUseRoomIdx = r;
      calls.push(`shown ${h},${r}`);
    },
    // Notes the pointers at the moment of saving, so a save made before they were moved on would
    // show the old pair.
    resetUserInfo: () => void calls.push(`save ${record.maxHouseIdx},${record.maxRoomIdx}`),
    roomNode: () => roomNode,
    roomPrefabName: () => placed ?? "",
    changeRoom: () => ({ releaseTextureForNoClick: (h) => void calls.push(`release locked ${h}`) }),
    designNode: () => ({ showDesignNode: (h, r) => void calls.push(`preview ${h},${r}`) }),
    initRoomPrefab: () => void calls.push("initRoomPrefab"),
    udpateRoomStatus: (h, r) => void calls.push(`place ${h},${r}`),
    uncacheEffect: (clip) => void calls.push(`uncache ${clip}`),
    nodeActionIn,
    nodeActionOut,
    guideStartNode: () => guide,
  };
  const node = instantiate(definePrefab("roomSuccess", roomSuccessData()));
  // Inactive before it joins the canvas, so it is the code under test that opens the panel, after
  // the host has been set.
  node.active = false;
  canvas.addChild(node);
  const panel = node.getComponent(roomSuccess)!;
  panel.host = host;
  return { panel, loader, caches, record, calls, roomNode, guide, at: (p) => node.getChildByPath(p)! };
}

beforeEach(() => {
  // Failed loads and a missing room warn on the console as part of their normal path; the output
  // is silenced here and restored after each test.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the completion show", () => {
  it("strips the room at once, replays it 2.4 s later, and saves the advanced pointers before the replay", () => {
    const s = showScene(progressRecord({ currentUseRoomIdx: 2, maxRoomIdx: 2 }));
    s.panel.getZhuangXiuJunGongAnima();
    expect(s.panel.node.active).toBe(true);
    expect(s.at("frame").active).toBe(false);
    expect(s.at("zhuangXiuSuccess").active).toBe(true);
    expect(s.at("mask").opacity).toBe(220);
    expect(s.roomNode.position).toMatchObject({ x: 0, y: 0 });
    expect(fakeShowRoom.log).toEqual(["strip @0.00"]);
    // All three calls come within the same call that starts the show, so the save does not wait
    // for the effect or the replay.
    expect(s.calls).toEqual(["sound roomSuccess", "pointers 1,0", "save 1,0"]);
    // The mask waits 0.8 s, fades for 0.8 s and waits 0.8 s more, so the replay is due at 2.4 s.
    // At 2.35 s the fade and the 1.6 s effect are over but only the strip is logged; 0.1 s later
    // the replay is too.
    stepSeconds(2.35);
    expect(fakeShowRoom.log).toHaveLength(1);
    expect(s.at("zhuangXiuSuccess").active).toBe(false);
    expect(s.at("mask").opacity).toBe(0);
    stepSeconds(0.1);
    expect(fakeShowRoom.log[1]).toMatch(/^replay .* pointers 1,0$/);
    expect(s.panel.node.active).toBe(true);
  });

  // The pairs are the room on show, the pointers before and the pointers after. Finishing room 0,0
  // would lead to 0,1, but pointers already at 1,2 stay there, since a replayed room must not take
  // progress back.
  it.each([
    ["house 0's kitchen at the pointers", [0, 2], [0, 2], [1, 0]],
    ["house 1's bathroom", [1, 3], [1, 3], [2, 0]],
    ["house 2's activity room, its fifth", [2, 4], [2, 4], [3, 0]],
    ["house 3's study, the last room", [3, 4], [3, 4], [4, 0]],
    ["the first living room after moving on", [0, 0], [1, 2], [1, 2]],
    ["a room in the test mode", [2, 1], [15, 15], [15, 15]],
  ])("%s leaves the pointers at the later room", (_what, [h, r], [mh, mr], [wh, wr]) => {
    const s = showScene(
      progressRecord({ currentUseHouseIdx: h, currentUseRoomIdx: r, maxHouseIdx: mh, maxRoomIdx: mr }),
    );
    s.panel.getZhuangXiuJunGongAnima();
    expect([s.record.maxHouseIdx, s.record.maxRoomIdx]).toEqual([wh, wr]);
    expect(s.calls.at(-1)).toBe(`save ${wh},${wr}`);
  });

  it.each([
    ["nothing placed", null],
    ["a room without the completion operations", "roomWithoutShow"],
  ])("with %s it plays the effect, hides, and still moves the pointers on", (_what, placed) => {
    if (placed) registerComponent(placed, class extends Component {});
    const s = showScene(progressRecord({ currentUseRoomIdx: 1, maxRoomIdx: 1 }), null);
    if (placed) {
      const room = new Node(placed);
      room.addComponent(placed);
      s.roomNode.addChild(room);
    }
    s.panel.getZhuangXiuJunGongAnima();
    expect(s.calls).toContain("save 0,2");
    // The effect lasts 1.6 s: at 1.55 s the panel is still up, at 1.65 s its end has hidden it.
    stepSeconds(1.55);
    expect(s.panel.node.active).toBe(true);
    stepSeconds(0.1);
    expect(s.panel.node.active).toBe(false);
    // Only the branch with a room moves the room node to the centre, so it keeps its starting
    // place here.
    expect(s.roomNode.position).toMatchObject({ x: -200 });
  });
});

describe("the next-room panel", () => {
  it("after house 0's kitchen names West Lake's living room and loads its intro pictures", () => {
    const s = showScene(progressRecord({ maxHouseIdx: 1, maxRoomIdx: 0 }));
    s.panel.node.active = true;
    s.panel.showNextRoom();
    expect(s.at("frame/desc").getComponent(Label)!.string).toBe("I have a home by West Lake.");
    expect(s.at("frame/icon").getComponent(Sprite)!.spriteFrame!.name).toBe(s.panel.xiHuRJRoomSprite[0]);
    // The locked pictures of a house are released only when the pointers stand at its room 0, for
    // houses 1 to 5.
    expect(s.calls).toEqual(["release locked 1", "uncache roomSuccess"]);
    // The fake loader does not answer within the call that asks, so the caches are read a frame
    // later.
    stepFrames(1);
    expect(s.caches._houseSuccessTexture[1]?.name).toBe("xiHu");
    expect(s.caches._houseSuccessBottomTexture[1]?.name).toBe("xiHuRoom");
    stepSeconds(0.6);
    expect(s.at("frame").active).toBe(true);
    // Back at the height its node data gives it. At -270 the button lies below the band's lower
    // edge of -233, so it slides in from the bottom.
    expect(s.at("frame/getInNew").y).toBeCloseTo(-270);
  });

  it.each([
    [1, 1, "Quiet bedroom, sweet dreams.", "designTexture/2-woShi"],
    [3, 4, "This is my cozy little home.", "designTexture/4-shuFang"],
  ])("for house %i room %i reads %s and preloads its design picture", (h, r, caption, picture) => {
    const s = showScene(progressRecord({ maxHouseIdx: h, maxRoomIdx: r }));
    s.panel.showNextRoom();
    expect(s.at("frame/desc").getComponent(Label)!.string).toBe(caption);
    expect(s.calls).not.toContain(`release locked ${h}`);
    stepFrames(1);
    // A room other than 0 asks for its one design picture and not for the house's two intro
    // pictures.
    expect(s.loader.loads).toEqual([picture]);
    expect(s.caches._designTextureAry.map((f) => f.name)).toEqual([picture.slice("designTexture/".length)]);
  });

  it("a failed preload is logged and caches nothing", () => {
    const s = showScene(progressRecord({ maxHouseIdx: 2, maxRoomIdx: 0 }));
    s.loader.fail("houseSuccess/shangHai").fail("houseSuccess/shangHaiRoom");
    s.panel.showNextRoom();
    stepFrames(1);
    // The load callbacks write a slot only when a picture arrived, so a failure leaves it
    // undefined and not null.
    expect(s.caches._houseSuccessTexture[2]).toBeUndefined();
    expect(s.caches._houseSuccessBottomTexture[2]).toBeUndefined();
  });

  it("getInNew for a bedroom opens its preview at once and places the room once it has loaded", () => {
    const s = showScene(progressRecord({ maxHouseIdx: 1, maxRoomIdx: 1 }));
    s.panel.showNextRoom();
    stepSeconds(0.6);
    // Emptied in place because the host's functions hold this same array; a new one would receive
    // nothing.
    s.calls.length = 0;
    s.panel.enterNewRoom();
    // The preview is opened outside the load callback, so it comes before the room is placed.
    expect(s.calls).toEqual(["sound click", "preview 1,1"]);
    stepFrames(1);
    expect(s.caches._xiHuRenJia[1]?.name).toBe("xiHuRJWoShi");
    // The prefab is set up before its room status is applied, and the record names the new room
    // last, once the load has succeeded.
    expect(s.calls.slice(2)).toEqual(["initRoomPrefab", "place 1,1", "shown 1,1"]);
    stepSeconds(0.6);
    expect(s.panel.node.active).toBe(false);
  });

  it("after the West Lake bathroom's show leads on to the Shanghai living room, with no design preview", () => {
    const s = showScene(
      progressRecord({ currentUseHouseIdx: 1, currentUseRoomIdx: 3, maxHouseIdx: 1, maxRoomIdx: 3 }),
    );
    s.panel.getZhuangXiuJunGongAnima();
    // The show moves the pointers from 1,3 to 2,0 in the shared record, and the panel opened next
    // reads them from there.
    expect([s.record.maxHouseIdx, s.record.maxRoomIdx]).toEqual([2, 0]);
    s.panel.showNextRoom();
    stepSeconds(0.6);
    s.calls.length = 0;
    s.panel.enterNewRoom();
    stepFrames(1);
    expect(s.loader.loads).toContain("room/shangHaiMSKeTing");
    expect(s.calls.filter((c) => c.startsWith("place") || c.startsWith("preview"))).toEqual(["place 2,0"]);
  });

  it("getInNew whose prefab fails to load places nothing", () => {
    const s = showScene(progressRecord({ maxHouseIdx: 2, maxRoomIdx: 0 }));
    s.loader.fail("room/shangHaiMSKeTing");
    s.panel.enterNewRoom();
    stepFrames(2);
    expect(s.calls).not.toContain("initRoomPrefab");
    expect(s.calls.some((c) => c.startsWith("place") || c.startsWith("preview"))).toBe(false);
  });

  it("backRoom closes the panel without placing a room", () => {
    const s = showScene(progressRecord({ maxHouseIdx: 1, maxRoomIdx: 0 }));
    s.panel.showNextRoom();
    stepSeconds(0.6);
    s.panel.hideRoomSuccess();
    stepSeconds(0.6);
    expect(s.panel.node.active).toBe(false);
    expect(s.calls.some((c) => c.startsWith("place"))).toBe(false);
    expect([s.record.maxHouseIdx, s.record.maxRoomIdx]).toEqual([1, 0]);
  });

  it("after house 3's study it dreams of Beijing, and getInNew shows the in-design notice instead of a room", () => {
    const s = showScene(progressRecord({ maxHouseIdx: 4, maxRoomIdx: 0 }));
    s.panel.showNextRoom();
    expect(s.at("frame/desc").getComponent(Label)!.string).toBe("Dream: Beijing home");
    expect(s.at("frame/icon").getComponent(Sprite)!.spriteFrame!.name).toBe(s.panel.beiJingBSRoomSprite[0]);
    stepSeconds(0.6);
    s.panel.enterNewRoom();
    expect(s.guide.active).toBe(true);
    expect(s.guide.getChildByName("desc")!.getComponent(Label)!.string).toBe(
      "House in design, please wait. Accumulate gold coins!",
    );
    expect(["frame", "hand", "prop3", "prop1"].map((n) => s.guide.getChildByName(n)!.active)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(s.guide.getChildByName("mask")!.opacity).toBe(180);
    // the panel's backdrop stays over the overlay until the panel has slid out
    stepSeconds(0.6);
    expect(s.loader.loads.some((p) => p.startsWith("room/"))).toBe(false);
    // The touch starts a 0.025 s delay instead of closing the overlay at once, so it is still
    // active right after the touch and gone two frames later.
    touchNode("start", s.guide.getChildByName("mask")!);
    expect(s.guide.active).toBe(true);
    stepFrames(2);
    expect(s.guide.active).toBe(false);
  });

  it.each([
    ["getInNew twice", ["frame/getInNew", "frame/getInNew"], ["preview 1,1", "place 1,1"]],
    ["backRoom, then getInNew as it slides out", ["frame/backRoom", "frame/getInNew"], []],
  ])("%s within two frames: the first tap answers the panel", (_what, taps, placed) => {
    const s = showScene(progressRecord({ maxHouseIdx: 1, maxRoomIdx: 1 }));
    s.panel.showNextRoom();
    stepSeconds(0.6);
    s.calls.length = 0;
    // The buttons still take taps while the panel slides out; the first tap sets the panel's
    // leaving flag and later ones return early.
    for (const path of taps) tap(s.at(path));
    stepSeconds(0.6);
    expect(s.calls.filter((c) => c.startsWith("place") || c.startsWith("preview"))).toEqual(placed);
    // The click sound comes after the check of that flag, so an ignored tap is silent as well.
    expect(s.calls.filter((c) => c === "sound click")).toHaveLength(1);
    expect(s.panel.node.active).toBe(false);
  });

  it("opened again, its button answers again", () => {
    const s = showScene(progressRecord({ maxHouseIdx: 1, maxRoomIdx: 1 }));
    s.panel.showNextRoom();
    stepSeconds(0.6);
    tap(s.at("frame/backRoom"));
    stepSeconds(0.6);
    // Opening the panel clears the leaving flag that the tap on backRoom set; without that, the
    // next tap would be ignored.
    s.panel.showNextRoom();
    stepSeconds(0.6);
    tap(s.at("frame/getInNew"));
    stepSeconds(0.1);
    expect(s.calls).toContain("place 1,1");
  });
});
