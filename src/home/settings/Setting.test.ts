/*
 * Mounts the settings panel on a fake host that notes each call, presses its buttons by path and
 * checks what the host was told and which nodes are active. The panel has two forms, chosen by
 * whether the host says it is in a level, and the form decides the buttons, the music track and
 * what happens to the ads on closing. Opening and closing are animated, so the tests step time
 * around them.
 */
import { describe, expect, it } from "vitest";
import type { Node } from "../../engine/Node";
import { stepSeconds } from "../../engine/testing";
import { child, fakeBasics, mountPanel, press, recorder } from "../homePanelTestKit";
import type { Setting, SettingHost } from "./Setting";
import { settingData } from "./SettingData";

/**
 * Builds an opened panel whose animation has finished. The options set the level state and the ads
 * already showing before it opens; the returned logs and flags are live, so a test reads them
 * after each press.
 */
function settings(o: { inLevel?: boolean; banner?: boolean; suggest?: boolean } = {}) {
  const rec = recorder();
  const base = fakeBasics(rec);
  base.ads.banner = o.banner ?? false;
  base.ads.suggest = o.suggest ?? false;
  const storage = new Map<string, string>();
  const sound: string[] = [];
  const flags = { bgm: 1, eff: 1 };
  const calls = { leftLevel: 0, scenes: [] as string[], loginOut: 0 };
  const host: SettingHost = {
    ...base,
    inLevel: () => o.inLevel ?? false,
    // Map.set returns the map and push returns a length; void discards both so that the callbacks
    // return nothing.
    setStorage: (k, v) => void storage.set(k, v),
    setBgmOpen: (t) => void sound.push(`music on ${t}`),
    setBgmClose: () => void sound.push("music off"),
    setEffOpen: () => void sound.push("effects on"),
    setEffClose: () => void sound.push("effects off"),
    playBgm: (t) => void sound.push(`play ${t}`),
    setMusicFlag: (k, on) => {
      flags[k] = on;
    },
    leaveLevel: () => void calls.leftLevel++,
    canShowDoubleTipView: () => void rec.doubleChecks++,
    loadScene: (name) => void calls.scenes.push(name),
    loginOut: () => void calls.loginOut++,
  };
  const { node, comp } = mountPanel<Setting>(settingData("."), "Setting");
  // The host must be attached before openUI, which asks it for the form to show.
  comp.host = host;
  comp.openUI();
  stepSeconds(0.3);
  return { node, panel: comp, host, rec, storage, sound, flags, calls, base };
}

const shown = (root: Node, names: string[]) => names.map((n) => child(root, `main/bottomBtn/${n}`).active);
/**
 * In order: continue the level, go back home, close at home.
 */
const BUTTONS = ["btn_keep", "btn_restart", "sureBtn"];

describe("the settings panel's two forms", () => {
  it("at home shows only the close button", () => {
    const s = settings();
    expect(shown(s.node, BUTTONS)).toEqual([false, false, true]);
    expect(child(s.node, "main").scale).toBeCloseTo(1);
    // Both ads were off in the fake by default, so opening the panel at home is what turned them
    // on.
    expect([s.base.isShowBanner(), s.base.isShowSuggest()]).toEqual([true, true]);
  });

  it("from the level's pause button shows continue and back home", () => {
    const s = settings({ inLevel: true });
    expect(shown(s.node, BUTTONS)).toEqual([true, true, false]);
  });

  // The last column is the banner and then the suggestion ad after closing. Both rows start with a
  // banner showing: closing at home hides it, while in a level it stays because it was there
  // before the panel.
  it.each([
    ["at home", false, "main/bottomBtn/sureBtn", [false, false]],
    ["in a level, banner shown before", true, "main/bottomBtn/btn_keep", [true, false]],
  ])("closed %s shrinks away and hides what it showed", (_n, inLevel, button, after) => {
    const s = settings({ inLevel, banner: true });
    press(s.node, button);
    // The node must stay active at 0.2 seconds, while it is still shrinking, and be off by 0.5
    // seconds.
    stepSeconds(0.2);
    expect(s.node.active).toBe(true);
    stepSeconds(0.3);
    expect(s.node.active).toBe(false);
    expect([s.base.isShowBanner(), s.base.isShowSuggest()]).toEqual(after);
  });
});

describe("the stored switches", () => {
  it.each([
    [false, "bgm_main"],
    [true, "bgm_play"],
  ])("music off then on again (in a level: %s) plays %s; the key follows each tap", (inLevel, track) => {
    const s = settings({ inLevel });
    press(s.node, "main/toolNode/btn_closem");
    expect(child(s.node, "main/toolNode/btn_openm").active).toBe(true);
    expect(child(s.node, "main/toolNode/btn_closem").active).toBe(false);
    // The stored value is the text "false" while the flag is the number 0, so the two must be kept
    // in step in their own forms.
    expect([s.sound, s.storage.get("bgmMusic"), s.flags.bgm]).toEqual([["music off"], "false", 0]);
    press(s.node, "main/toolNode/btn_openm");
    // The sound log grows over the test, so its first entry is still the earlier switching off.
    expect([s.sound, s.storage.get("bgmMusic"), s.flags.bgm]).toEqual([
      ["music off", `music on ${track}`],
      "true",
      1,
    ]);
    expect(child(s.node, "main/toolNode/btn_closem").active).toBe(true);
  });

  it("sound effects off then on", () => {
    const s = settings();
    press(s.node, "main/toolNode/btn_closee");
    expect([s.sound, s.storage.get("soundEffect"), s.flags.eff]).toEqual([["effects off"], "false", 0]);
    press(s.node, "main/toolNode/btn_opene");
    expect([s.sound, s.storage.get("soundEffect"), s.flags.eff]).toEqual([
      ["effects off", "effects on"],
      "true",
      1,
    ]);
  });
});

describe("leaving", () => {
  it("back home from a level: the level is left, the home music plays, the panel and the ads go", () => {
    const s = settings({ inLevel: true });
    press(s.node, "main/bottomBtn/btn_restart");
    expect(s.calls.leftLevel).toBe(1);
    expect(s.sound).toEqual(["play bgm_main"]);
    // No time is stepped after the press, so this way out hides the panel at once, without the
    // closing animation.
    expect(s.node.active).toBe(false);
    // Unlike the continue button, going home leaves no ad showing.
    expect([s.base.isShowBanner(), s.base.isShowSuggest()]).toEqual([false, false]);
    expect(s.rec.doubleChecks).toBe(1);
  });

  it("switching account loads the start scene and logs out", () => {
    const s = settings();
    press(s.node, "main/bottomBtn/switchAccount");
    // Both calls are checked, but not which of them came first.
    expect(s.calls).toMatchObject({ scenes: ["loading"], loginOut: 1 });
  });
});
