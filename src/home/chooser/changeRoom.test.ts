/*
 * Drives the room chooser, built from its prefab data, with a fake host and a loader whose answers
 * a test can hold back, finish or fail. `openScene` ties one record, one set of cache slots and
 * the logs `calls` and `sounds` to one panel; `open` shows it and `press` taps a node by path.
 * Tests then read node flags, captions, cache slots and the loader's list of requests. Holding a
 * load gives access to the time between a tap and its answer, where another tap, a close or a
 * reopening could mix up two rooms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nodeActionIn } from "../../app/popups";
import type { ProgressRecord } from "../../core/progress";
import { definePrefab, instantiate } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { director } from "../../engine/Director";
import type { Node } from "../../engine/Node";
import { stepFrames, stepSeconds, tap } from "../../engine/testing";
import { Label } from "../../engine/ui/Label";
import { PageView } from "../../engine/ui/PageView";
import { Sprite } from "../../engine/ui/Sprite";
import { emptyCaches, FakeLoader, progressRecord, runCanvas, savedEntries } from "../progress/homeTestKit";
import { type ChooserHost, changeRoom } from "./changeRoom";
import { changeRoomData } from "./changeRoomData";

/**
 * One panel with the parts behind it. `caches` and `record` are the objects the host itself hands
 * out, so a test can fill a slot after opening and the chooser works with the same data.
 */
interface Scene {
  chooser: changeRoom;
  loader: FakeLoader;
  caches: ReturnType<typeof emptyCaches>;
  record: ProgressRecord;
  /** Host calls other than sounds, in order. */
  calls: string[];
  /** Sound effects, in order. */
  sounds: string[];
  /** A node by path from the chooser's root. */
  at(path: string): Node;
  text(path: string): string;
}

/**
 * `testMode` sets just the host's flag; the pointers of 15 that go with the mode have to be given
 * in `record`.
 */
function openScene(record: ProgressRecord, testMode = false): Scene {
  const canvas = runCanvas();
  const loader = new FakeLoader();
  const caches = emptyCaches();
  const calls: string[] = [];
  const sounds: string[] = [];
  const host: ChooserHost = {
    loader,
    caches: () => caches,
    playEffect: (clip) => void sounds.push(clip),
    canvas: () => canvas,
    record: () => record,
    // Writes to the record as well as the log, because the chooser's later steps depend on the
    // moved pointers: house 1 loses its padlock in the same opening.
    setProgressPointers(h, r) {
      record.maxHouseIdx = h;
      record.maxRoomIdx = r;
      calls.push(`pointers ${h},${r}`);
    },
    resetUserInfo: () => void calls.push("save"),
    isGMBool: () => testMode,
    initRoomPrefab: () => void calls.push("initRoomPrefab"),
    udpateRoomStatus: (h, r) => void calls.push(`place ${h},${r}`),
    // The real popup movement runs here, so a test must step engine time before the panel has
    // settled or closed.
    nodeActionIn: (node, child, cb, band) => nodeActionIn(node, child, cb, band),
    cdSDKPoint: (group, event) => void calls.push(`event ${group}:${event}`),
    showBannerAD: () => void calls.push("banner on"),
    hideBannerAD: () => void calls.push("banner off"),
    hideSuggestNode: () => void calls.push("strip off"),
  };
  const node = instantiate(definePrefab("changeRoom", changeRoomData()));
  node.active = false;
  canvas.addChild(node);
  const chooser = node.getComponent(changeRoom)!;
  chooser.host = host;
  const at = (path: string): Node => {
    const n = node.getChildByPath(path);
    if (!n) throw new Error(`no node ${path}`);
    return n;
  };
  const text = (path: string): string => at(path).getComponent(Label)?.string ?? "";
  return { chooser, loader, caches, record, calls, sounds, at, text };
}

const icon = (house: string, name: string) => `frame/${house}/view/content/${name}`;
const houseButton = (name: string) => `frame/bottomPage/view/content/${name}`;

/** Which of an icon's marks show: "complete", the badge's text, or "locked". */
function iconState(s: Scene, path: string): string {
  const n = s.at(path);
  // The padlock is tested first, so an icon with both marks counts as locked; with neither it
  // counts as complete.
  if (n.getChildByName("lock")!.active) return "locked";
  if (n.getChildByName("directionBg")!.active) return s.text(`${path}/directionBg/val`);
  return "complete";
}

function open(s: Scene): void {
  s.chooser.showChangeRoom();
  stepSeconds(0.6);
}

function press(s: Scene, path: string): void {
  tap(s.at(path));
  stepFrames(1);
}

/**
 * Makes `n` entries and knows no room's total, so the caller picks a count that is enough: 17 will
 * do for the living room that shows 18.
 */
const complete = (n: number) => savedEntries(n);
const HOUSE_0_DONE = { KeTing: complete(18), WoShi: complete(15), ChuFang: complete(18) };

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the chooser's states", () => {
  it("a fresh record opens on house 0's living room with every other house padlocked", () => {
    const s = openScene(progressRecord());
    open(s);
    expect(s.chooser.node.active).toBe(true);
    expect(s.at("frame/suZhouRJPageView").active).toBe(true);
    expect(
      ["1-keTing", "1-woShi", "1-chuFang"].map((n) => iconState(s, icon("suZhouRJPageView", n))),
    ).toEqual(["0/18", "locked", "locked"]);
    expect(
      ["suZhouXJ", "xiHuRJ", "shangHaiMS", "shenZhenBS", "beiJingBS", "xiongAnBS"].map(
        (b) => s.at(`${houseButton(b)}/lock`).active,
      ),
    ).toEqual([false, true, true, true, true, true]);
    expect(s.text("frame/descBg/desc")).toBe("This is my cozy little home.");
    expect(s.at("frame/enterBtn").active).toBe(true);
    expect(s.at(icon("suZhouRJPageView", "1-keTing")).scale).toBeCloseTo(1.3);
    // The whole list: a fresh record has no finished room at the pointers, so opening moves no
    // pointer and saves nothing.
    expect(s.calls).toEqual(["banner on", "event 7000:7001"]);
  });

  it("17 entries in the first living room show it complete and open the bedroom at 0/15", () => {
    // One short of the 18 on the badge already counts as complete, and that alone removes the
    // bedroom's padlock.
    const s = openScene(progressRecord({ userKeepData: { suZhouRenJia: { KeTing: complete(17) } } }));
    open(s);
    expect(
      ["1-keTing", "1-woShi", "1-chuFang"].map((n) => iconState(s, icon("suZhouRJPageView", n))),
    ).toEqual(["complete", "0/15", "locked"]);
  });

  it("with the pointers at house 1, house 1 opens its living room at 0/16", () => {
    const s = openScene(progressRecord({ maxHouseIdx: 1, userKeepData: { suZhouRenJia: HOUSE_0_DONE } }));
    open(s);
    expect(s.at(`${houseButton("xiHuRJ")}/lock`).active).toBe(false);
    expect(s.at(`${houseButton("shangHaiMS")}/lock`).active).toBe(true);
    press(s, houseButton("xiHuRJ"));
    expect(s.at("frame/xiHuRJPageView").active).toBe(true);
    expect(s.at("frame/suZhouRJPageView").active).toBe(false);
    expect(
      ["2-keTing", "2-woShi", "2-chuFang", "2-yuShi"].map((n) => iconState(s, icon("xiHuRJPageView", n))),
    ).toEqual(["0/16", "locked", "locked", "locked"]);
    expect(s.text("frame/descBg/desc")).toBe("I have a home by West Lake.");
    expect(s.at("frame/bg").color).toMatchObject({ r: 255, g: 255, b: 255 });
    expect(s.at(houseButton("xiHuRJ")).getComponent(Sprite)!.spriteFrame!.name).toBe("chooser_house_1_on");
    expect(s.at(houseButton("suZhouXJ")).getComponent(Sprite)!.spriteFrame!.name).toBe("chooser_house_0_off");
  });

  it("the test mode shows every room of houses 0 to 3 complete and lets the player enter one", () => {
    // 15/15 is what the test mode stores, beyond the last house and room; no saved entries are
    // given, so the completeness shown comes from the mode.
    const s = openScene(progressRecord({ maxHouseIdx: 15, maxRoomIdx: 15 }), true);
    open(s);
    press(s, houseButton("shangHaiMS"));
    const names = ["3-keTing", "3-woShi", "3-chuFang", "3-yuShi", "3-huoDongShi"];
    expect(names.map((n) => iconState(s, icon("shangHaiMSPageView", n)))).toEqual(
      names.map(() => "complete"),
    );
    // Page 4 is the fifth room, and a duration of 0 puts it on show at once, so enter acts on it
    // and not on the living room.
    s.at("frame/shangHaiMSPageView").getComponent(PageView)!.scrollToPage(4, 0);
    press(s, "frame/enterBtn");
    expect(s.loader.loads).toContain("room/shangHaiMSHuoDongShi");
  });

  it("house 3's study carries the cozy caption", () => {
    const s = openScene(progressRecord({ maxHouseIdx: 3 }));
    open(s);
    press(s, houseButton("shenZhenBS"));
    s.at("frame/shenZhenBSPageView").getComponent(PageView)!.scrollToPage(4, 0);
    // Read before any time passes: the caption follows the page at once, while the icon scales are
    // checked 0.4 s later.
    expect(s.text("frame/descBg/desc")).toBe("This is my cozy little home.");
    stepSeconds(0.4);
    expect(s.at(icon("shenZhenBSPageView", "4-shuFang")).scale).toBeCloseTo(1.3);
    expect(s.at(icon("shenZhenBSPageView", "4-keTing")).scale).toBeCloseTo(1);
  });
});

describe("locked houses", () => {
  it.each([
    [
      "house 3 before it is reached",
      "shenZhenBS",
      1,
      false,
      "bigNoOpenTex/shenZhenBSBig",
      "Unlock, then decorate!",
    ],
    [
      "house 4 at any pointers",
      "beiJingBS",
      3,
      false,
      "bigNoOpenTex/beiJingBieShuBig",
      "House designing, please wait. Accumulate coins!",
    ],
    [
      "house 5 in the test mode",
      "xiongAnBS",
      15,
      true,
      "bigNoOpenTex/xiongAnBieShuBig",
      "House designing, please wait. Accumulate coins!",
    ],
  ])("%s shows its locked picture and its tip", (_what, button, maxHouseIdx, testMode, picture, tip) => {
    const s = openScene(progressRecord({ maxHouseIdx }), testMode);
    // Held so that the state between the tap and the picture's arrival can be checked: tinted
    // background, no picture, no caption and no enter button.
    s.loader.hold(picture);
    open(s);
    press(s, houseButton(button));
    expect(s.at("frame/noClickNode").active).toBe(false);
    expect(s.at("frame/descBg").active).toBe(false);
    expect(s.at("frame/enterBtn").active).toBe(false);
    expect(s.at("frame/bg").color).toMatchObject({ r: 43, g: 42, b: 42 });
    s.loader.finish(picture);
    stepFrames(1);
    expect(s.at("frame/noClickNode").active).toBe(true);
    press(s, "frame/noClickNode");
    expect(s.at("frame/tipNode").active).toBe(true);
    // House 3 opens with progress, so its tip says to unlock it; houses 4 and 5 get the designing
    // tip, the latter even with a pointer of 15 in the test mode.
    expect(s.text("frame/tipNode/desc")).toBe(tip);
    stepSeconds(0.6);
    expect(s.at("frame/tipNode").opacity).toBe(255);
  });

  it("a cached locked picture shows at once; a house tap hides the tip", () => {
    const s = openScene(progressRecord());
    // Slots are indexed by house, so 2 belongs to `shangHaiMS`. With it filled the tap asks for no
    // picture, and the background stays the single load.
    s.caches._noClickBigTex[2] = new SpriteFrame("shangHaiMSBig");
    open(s);
    press(s, houseButton("shangHaiMS"));
    expect(s.at("frame/noClickNode").active).toBe(true);
    press(s, "frame/noClickNode");
    press(s, houseButton("suZhouXJ"));
    expect(s.at("frame/tipNode").active).toBe(false);
    expect(s.loader.loads).toEqual(["bigImg/changeRoomBg"]);
  });

  it("a failed locked picture leaves only the tinted background", () => {
    const s = openScene(progressRecord());
    s.loader.fail("bigNoOpenTex/xiHuRJBig");
    open(s);
    press(s, houseButton("xiHuRJ"));
    stepFrames(2);
    expect(s.at("frame/noClickNode").active).toBe(false);
    expect(s.caches._noClickBigTex[1]).toBeNull();
  });

  it("a locked picture that arrives after the player moved on stays in its slot, off screen", () => {
    const s = openScene(progressRecord());
    s.loader.hold("bigNoOpenTex/xiHuRJBig");
    open(s);
    press(s, houseButton("xiHuRJ"));
    // Moves back to house 0 while house 1's picture is on its way; its arrival may fill the cache
    // but must not cover the house on show.
    press(s, houseButton("suZhouXJ"));
    s.loader.finish("bigNoOpenTex/xiHuRJBig");
    stepFrames(1);
    expect(s.caches._noClickBigTex[1]?.name).toBe("xiHuRJBig");
    expect(s.at("frame/noClickNode").active).toBe(false);
    expect(s.at("frame/suZhouRJPageView").active).toBe(true);
  });

  it("releasing a locked picture empties its slot, and the next showing loads it anew", () => {
    const s = openScene(progressRecord());
    open(s);
    press(s, houseButton("xiHuRJ"));
    stepFrames(1);
    // Release has to empty the slot too, or the next showing would find a picture already
    // released; hence two loads of the same path below.
    s.chooser.releaseTextureForNoClick(1);
    expect(s.loader.released).toEqual(["bigNoOpenTex/xiHuRJBig"]);
    expect(s.caches._noClickBigTex[1]).toBeNull();
    press(s, houseButton("suZhouXJ"));
    press(s, houseButton("xiHuRJ"));
    expect(s.loader.loads.filter((p) => p === "bigNoOpenTex/xiHuRJBig")).toHaveLength(2);
    s.chooser.releaseTextureForNoClick(0);
    expect(s.loader.released).toHaveLength(1);
  });
});

describe("locked rooms", () => {
  it("a tap on a locked icon, or on enter at a locked room, shows the tip and loads nothing", () => {
    const s = openScene(progressRecord());
    open(s);
    press(s, icon("suZhouRJPageView", "1-woShi"));
    expect(s.text("frame/tipNode/desc")).toBe("Unlock by completing the previous room. Decorate now!");
    s.at("frame/suZhouRJPageView").getComponent(PageView)!.scrollToPage(2, 0);
    // Hidden by hand, so that the tip seen afterwards can come from the enter tap alone.
    s.at("frame/tipNode").active = false;
    press(s, "frame/enterBtn");
    expect(s.at("frame/tipNode").active).toBe(true);
    expect(s.text("frame/tipNode/desc")).toBe("Unlock by completing the previous room. Decorate now!");
    expect(s.loader.loads).toEqual(["bigImg/changeRoomBg"]);
    expect(s.calls).not.toContain("initRoomPrefab");
  });
});

describe("the room switch", () => {
  it("loads the prefab, then places the room and closes the chooser", () => {
    const s = openScene(progressRecord({ userKeepData: { suZhouRenJia: { KeTing: complete(17) } } }));
    s.loader.hold("room/suZhouRJWoShi");
    open(s);
    s.calls.length = 0;
    press(s, icon("suZhouRJPageView", "1-woShi"));
    expect(s.at("frame/loadingTip").active).toBe(true);
    expect(s.text("frame/loadingTip/desc")).toBe("Tidying room, please wait!");
    // A second tap during the held load is ignored: one room request remains, for the bedroom.
    press(s, icon("suZhouRJPageView", "1-keTing"));
    expect(s.loader.loads.filter((p) => p.startsWith("room/"))).toEqual(["room/suZhouRJWoShi"]);
    s.loader.finish("room/suZhouRJWoShi");
    stepFrames(1);
    expect(s.caches._suZhouXiaoJia[1]?.name).toBe("suZhouRJWoShi");
    expect(s.calls).toEqual(["initRoomPrefab", "event 7000:7002", "place 0,1", "event 7000:7003"]);
    stepSeconds(0.65);
    // The panel stays for a while after the placing: still active after 0.65 s, gone by 0.75 s,
    // and the banner and strip go with it.
    expect(s.chooser.node.active).toBe(true);
    stepSeconds(0.1);
    expect(s.chooser.node.active).toBe(false);
    expect(s.calls.slice(-2)).toEqual(["banner off", "strip off"]);
  });

  it("a cached prefab switches within the tap", () => {
    const s = openScene(progressRecord());
    open(s);
    s.caches._suZhouXiaoJia[0] = definePrefab("suZhouRJKeTing", { name: "suZhouRJKeTing" });
    // No frame is stepped after this call, so `place 0,0` in the list shows that a cached prefab
    // needs no wait.
    s.chooser.roomBtnEvent({ target: s.at("frame/enterBtn") } as never);
    expect(s.calls).toContain("place 0,0");
  });

  it("switching house and tapping enter at once enters that house's living room", () => {
    const s = openScene(
      progressRecord({ maxHouseIdx: 1, currentUseRoomIdx: 2, userKeepData: { suZhouRenJia: HOUSE_0_DONE } }),
    );
    open(s);
    press(s, houseButton("xiHuRJ"));
    press(s, "frame/enterBtn");
    stepFrames(1);
    // The record's current room is 2, yet the house just tapped is entered at room 0: the old
    // index must not carry over.
    expect(s.calls).toContain("place 1,0");
  });

  it("allows one switch per opening", () => {
    const s = openScene(progressRecord());
    s.caches._suZhouXiaoJia[0] = definePrefab("suZhouRJKeTing", { name: "suZhouRJKeTing" });
    open(s);
    press(s, "frame/enterBtn");
    // Takes the loading tip out of the way, so the tip cannot be what stops the second tap; the
    // one-switch rule has to.
    s.at("frame/loadingTip").active = false;
    press(s, "frame/enterBtn");
    expect(s.calls.filter((c) => c.startsWith("place"))).toEqual(["place 0,0"]);
    stepSeconds(1);
    open(s);
    press(s, "frame/enterBtn");
    expect(s.calls.filter((c) => c.startsWith("place"))).toEqual(["place 0,0", "place 0,0"]);
  });

  it("a failed load keeps the loading tip and ignores taps until the chooser opens again", () => {
    const s = openScene(progressRecord());
    s.loader.fail("room/suZhouRJKeTing");
    open(s);
    press(s, "frame/enterBtn");
    stepFrames(2);
    press(s, "frame/enterBtn");
    expect(s.at("frame/loadingTip").active).toBe(true);
    expect(s.loader.loads.filter((p) => p.startsWith("room/"))).toHaveLength(1);
    expect(s.calls).not.toContain("initRoomPrefab");
    // Closing and opening again is what clears the failed state; more taps do not send a second
    // request.
    s.chooser.hideChangeRoom();
    stepSeconds(1);
    open(s);
    expect(s.at("frame/loadingTip").active).toBe(false);
  });
});

describe("a load belongs to the opening that started it", () => {
  it.each([
    ["closed", (s: Scene) => s.chooser.hideChangeRoom()],
    [
      "closed and opened again",
      (s: Scene) => {
        // In this case the panel is active again when the old load ends, so checking that it is
        // visible would not be enough to reject the load.
        s.chooser.hideChangeRoom();
        stepSeconds(1);
        open(s);
      },
    ],
  ])("a load that ends after the chooser %s switches nothing", (_what, meanwhile) => {
    const s = openScene(progressRecord());
    s.loader.hold("room/suZhouRJKeTing");
    open(s);
    press(s, "frame/enterBtn");
    meanwhile(s);
    s.loader.finish("room/suZhouRJKeTing");
    stepFrames(1);
    expect(s.calls).not.toContain("initRoomPrefab");
    expect(s.calls.some((c) => c.startsWith("place"))).toBe(false);
  });

  it("house taps are ignored while the room loads, and the room loaded is the one tapped", () => {
    const s = openScene(progressRecord({ maxHouseIdx: 1, userKeepData: { suZhouRenJia: HOUSE_0_DONE } }));
    s.loader.hold("room/suZhouRJKeTing");
    open(s);
    press(s, "frame/enterBtn");
    press(s, houseButton("xiHuRJ"));
    expect(s.at("frame/suZhouRJPageView").active).toBe(true);
    // The selection stays at house 0 during the load, so the room placed afterwards is the one
    // tapped: `place 0,0`.
    expect(s.chooser.currentHouseIdx).toBe(0);
    s.loader.finish("room/suZhouRJKeTing");
    stepFrames(1);
    expect(s.calls).toContain("place 0,0");
  });

  it("a close that started before a new opening does not close it", () => {
    const s = openScene(progressRecord());
    open(s);
    s.chooser.hideChangeRoom();
    // The close is still moving at 0.3 s; its end must not hide the panel that `open` has just
    // shown.
    stepSeconds(0.3);
    open(s);
    stepSeconds(1);
    expect(s.chooser.node.active).toBe(true);
  });
});

describe("a completed room at the pointers", () => {
  it("moves the pointers on when the chooser opens, so the next house opens", () => {
    // Room 2 is the last of house 0 and is finished, so the pointers go from 0,2 to 1,0, and the
    // save follows the change.
    const s = openScene(progressRecord({ maxRoomIdx: 2, userKeepData: { suZhouRenJia: HOUSE_0_DONE } }));
    open(s);
    expect(s.calls.slice(0, 2)).toEqual(["pointers 1,0", "save"]);
    expect(s.at(`${houseButton("xiHuRJ")}/lock`).active).toBe(false);
    s.calls.length = 0;
    s.chooser.hideChangeRoom();
    stepSeconds(1);
    open(s);
    // The living room of house 1 has no entries, so a second opening finds nothing to move and
    // does not save again.
    expect(s.calls).not.toContain("save");
  });
});

describe("the background", () => {
  it("is loaded once, cached and shared; a failure leaves the panel without it", () => {
    const s = openScene(progressRecord());
    open(s);
    expect(s.caches._changeRoomBg?.name).toBe("changeRoomBg");
    // Compared by identity: the sprite uses the cached frame itself, which the reopening takes
    // again without a second load.
    expect(s.at("frame/bg").getComponent(Sprite)!.spriteFrame).toBe(s.caches._changeRoomBg);
    s.chooser.hideChangeRoom();
    stepSeconds(1);
    open(s);
    expect(s.loader.loads.filter((p) => p === "bigImg/changeRoomBg")).toHaveLength(1);

    // A new scene has empty caches of its own, so the background loaded above cannot hide this
    // failure.
    const t = openScene(progressRecord());
    t.loader.fail("bigImg/changeRoomBg");
    open(t);
    expect(t.at("frame/bg").getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(t.chooser.node.active).toBe(true);
  });
});

describe("the house bar", () => {
  const HOUSES = ["suZhouXJ", "xiHuRJ", "shangHaiMS", "shenZhenBS", "beiJingBS", "xiongAnBS"];
  /** The screen of the design's shape, in world space. */
  const SCREEN = { left: 0, right: 750 };
  const box = (s: Scene, house: string) => s.at(houseButton(house)).getBoundingBoxToWorld();
  const whole = (s: Scene, house: string) => {
    const b = box(s, house);
    return b.x >= SCREEN.left && b.x + b.width <= SCREEN.right;
  };

  /** A finger drawn along the bar by `dx`, in small moves, as a swipe is made. */
  function swipeBar(s: Scene, dx: number): void {
    const start = box(s, "xiHuRJ");
    const y = start.y + start.height / 2;
    // Starts at the far side so a 650 swipe stays on the screen: 700 to 50, or 50 to 700.
    const x = dx < 0 ? 700 : 50;
    const t = director.touch;
    t.dispatch("start", x, y);
    stepFrames(1);
    // Ten moves with a frame between them, 65 units each for a swipe of 650, so the drag is seen
    // as movement over time.
    for (let k = 1; k <= 10; k++) {
      t.dispatch("move", x + (dx * k) / 10, y);
      stepFrames(1);
    }
    t.dispatch("end", x + dx, y);
    stepSeconds(0.5);
  }

  it("opens at its left end, then a swipe brings the last house wholly on the screen and no further", () => {
    const s = openScene(progressRecord());
    open(s);
    expect(HOUSES.slice(0, 3).every((h) => whole(s, h))).toBe(true);
    expect(box(s, "suZhouXJ").x).toBeGreaterThanOrEqual(SCREEN.left);
    swipeBar(s, -650);
    // 1300 units of swipe in all; the gap of less than 40 at the right shows that the bar stops at
    // its end.
    swipeBar(s, -650);
    expect(whole(s, "xiongAnBS")).toBe(true);
    expect(SCREEN.right - (box(s, "xiongAnBS").x + box(s, "xiongAnBS").width)).toBeLessThan(40);
    swipeBar(s, 650);
    swipeBar(s, 650);
    expect(whole(s, "suZhouXJ")).toBe(true);
    expect(box(s, "suZhouXJ").x - SCREEN.left).toBeLessThan(40);
  });

  it.each([1, 3, 5])("opens with house %i, the one on show, wholly on the screen", (house) => {
    // At its left end the bar shows houses 0 to 2 whole, so for later ones such as 5 the opening
    // has to bring the button into view.
    const s = openScene(progressRecord({ currentUseHouseIdx: house, maxHouseIdx: 3 }), true);
    open(s);
    expect(whole(s, HOUSES[house]!)).toBe(true);
  });
});
