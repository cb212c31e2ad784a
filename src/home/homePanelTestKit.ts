// Test helpers for the home panels: a panel built alone from its node data under a bare Canvas, and
// fake hosts that record what a panel asked for. Popups animate with the game's own helpers on the
// stepped clock, so a test sees the same timings as a player.

import { closePop, frameNodeHide, frameNodeShow, openPop, PanelContrl } from "../app/popups";
import type { NodeData } from "../engine/assets/NodeData";
import { buildTree } from "../engine/assets/Prefab";
import { registerComponents } from "../engine/Component";
import { director } from "../engine/Director";
import { Node } from "../engine/Node";
import { tap } from "../engine/testing";
import { Button } from "../engine/ui/Button";
import type {
  PanelAds,
  PanelBasics,
  PanelEffects,
  PanelPopups,
  PanelRewards,
  PanelWallet,
} from "./homePanelHost";
import { labelText } from "./homePanelHost";
import { registerHomePanels } from "./registerPanels";
import { suggestNode } from "./suggest/suggestNode";

// the panels' components and pictures, as the game scene registers them, and the suggestion strip,
// which the tests mount on its own
registerHomePanels();
registerComponents({ suggestNode });

/** Builds a panel from its data (bound to its own root) under a fresh scene's Canvas and runs the scene. */
export function mountPanel<T>(data: NodeData, component: string): { node: Node; comp: T; canvas: Node } {
  director.reset();
  const scene = new Node("scene");
  const canvas = new Node("Canvas");
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  const node = buildTree(data, `test ${component}`);
  canvas.addChild(node);
  director.runScene(scene);
  const comp = node.getComponent(component) as T | null;
  if (!comp) throw new Error(`no component ${component}`);
  return { node, comp, canvas };
}

/** A node under a panel by path; throws when it is missing, so a test names what it expected. */
export function child(root: Node, path: string): Node {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no node ${root.name}/${path}`);
  return n;
}

export const textAt = (root: Node, path: string): string => labelText(root, path);

/** Taps a node as a finger would and runs the frame that delivers it. */
export function press(root: Node, path: string): void {
  tap(child(root, path));
}

export const interactable = (root: Node, path: string): boolean =>
  child(root, path).getComponent(Button)?.interactable ?? false;

/** What a panel asked of its host, in order. */
export interface Recorder {
  effects: string[];
  tips: string[];
  points: [number, number | undefined][];
  saves: number;
  doubleChecks: number;
  /** Grants through the reward popup: kind, target name and amount. */
  rewards: [number | "random", string | undefined, number | undefined][];
  gold: number[];
  diamonds: number[];
  log: string[];
}

export function recorder(): Recorder {
  return {
    effects: [],
    tips: [],
    points: [],
    saves: 0,
    doubleChecks: 0,
    rewards: [],
    gold: [],
    diamonds: [],
    log: [],
  };
}

/** The everyday host members over a recorder, with the real popup animations and ad flags kept here. */
export function fakeBasics(
  rec: Recorder,
): PanelBasics & PanelPopups & PanelEffects & PanelAds & { ads: { banner: boolean; suggest: boolean } } {
  const ads = { banner: false, suggest: false };
  return {
    ads,
    playEffect: (clip) => void rec.effects.push(clip),
    showTip: (text) => void rec.tips.push(text),
    cdSDKPoint: (group, event) => void rec.points.push([group, event]),
    save: () => void rec.saves++,
    canShowDoubleTipView: () => void rec.doubleChecks++,
    openPop,
    closePop,
    frameNodeShow,
    frameNodeHide,
    open_eff: PanelContrl.open_eff,
    close_eff: PanelContrl.close_eff,
    isShowBanner: () => ads.banner,
    isShowSuggest: () => ads.suggest,
    showBannerAD: () => {
      ads.banner = true;
    },
    hideBannerAD: () => {
      ads.banner = false;
    },
    showSuggestNode: () => {
      ads.suggest = true;
    },
    hideSuggestNode: () => {
      ads.suggest = false;
    },
  };
}

/** A wallet over a record's gold and diamonds that records the deltas it would send. */
export function fakeWallet(
  rec: Recorder,
  record: () => { goldCoins: number; diamond: number },
): PanelWallet & { labels: number } {
  const w = {
    labels: 0,
    spendDiamonds(n: number): boolean {
      const r = record();
      if (!(r.diamond >= n)) return false;
      r.diamond -= n;
      rec.diamonds.push(-n);
      w.labels++;
      return true;
    },
    spendGold(n: number): boolean {
      const r = record();
      if (!(r.goldCoins >= n)) return false;
      r.goldCoins -= n;
      rec.gold.push(-n);
      w.labels++;
      return true;
    },
    grantGold(n: number): void {
      record().goldCoins += n;
      rec.gold.push(n);
      w.labels++;
    },
  };
  return w;
}

/** The reward popup as a recorder: props and hearts land in the record, the callback runs at once. */
export function fakeRewards(
  rec: Recorder,
  record: () => Record<string, unknown>,
): PanelRewards & { lastCallback: (() => void) | undefined } {
  const keys: Record<number, string> = {
    1: "chuiziPropNum",
    2: "liuxingPropNum",
    3: "chongzhiPropNum",
    4: "heartNum",
  };
  const r = {
    lastCallback: undefined as (() => void) | undefined,
    showGetPropLayer(kind: number | "random", target?: string, cb?: () => void, amount?: number): void {
      rec.rewards.push([kind, target, amount]);
      const key = typeof kind === "number" ? keys[kind] : undefined;
      const o = record();
      if (key) o[key] = Number(o[key] ?? 0) + (kind === 4 ? (amount ?? 1) : 1);
      r.lastCallback = cb;
    },
  };
  return r;
}
