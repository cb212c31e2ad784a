// The panels of the game scene as node data. Each panel's own module may give its real layout with
// `setPanelData`; until it does, a bare panel stands there with the node names that other code reads
// and, when no component of that name is registered, a stand-in component that opens and closes it.

import type { NodeData } from "../engine/assets/NodeData";
import { defineComponent, getComponentClass } from "../engine/Component";
import { gameContext } from "./context";
import { Global } from "./Global";
import { blocker, button, label, node, sprite } from "./ui";

/** Builds a panel's data; `rootPath` is the panel's path from the scene or prefab root (for bound handlers). */
export type PanelBuilder = (rootPath: string) => NodeData;

const builders = new Map<string, PanelBuilder>();

/** A panel's module gives its node data (the root's name stays the one the scene expects). */
export function setPanelData(name: string, build: PanelBuilder): void {
  builders.set(name, build);
}

/** The node data of a panel: the module's own, else the bare one. */
export function panelData(name: string, rootPath = "."): NodeData {
  const own = builders.get(name);
  if (own) return { ...own(rootPath), name: PANELS[name]?.nodeName ?? name };
  const def = PANELS[name];
  if (!def) throw new Error(`no panel "${name}"`);
  return barePanel(def, rootPath);
}

interface PanelDef {
  /** The panel's node name in the scene or prefab. */
  nodeName: string;
  /** The component on its root. */
  component: string;
  /** Title shown on the bare panel. */
  title: string;
  /** Extra children under `frame` that other code reads. */
  frameChildren?: () => NodeData[];
  /** Extra children under the root. */
  rootChildren?: () => NodeData[];
  /** Operations that open the bare panel. */
  opens?: string[];
  /** Operations that do nothing on the bare panel. */
  quiet?: string[];
  /** Not a popup: no dimmer and no frame. */
  screen?: boolean;
  /** A popup no control opens: the controller only hides it, so it is never a stand-in. */
  neverOpened?: boolean;
}

const labelChild = (name: string, text = ""): NodeData => label(name, text, { fontSize: 28 });

/** Every panel of the game scene and the two panel prefabs, by component name. */
export const PANELS: Record<string, PanelDef> = {
  Game: {
    nodeName: "Game",
    component: "Game",
    title: "Level",
    screen: true,
    rootChildren: () => [
      sprite("clock", "home_clock", { x: 260, y: 560, active: false }, [labelChild("doubleTime", "00:00")]),
    ],
    quiet: ["startGame"],
  },
  Setting: { nodeName: "Setting", component: "Setting", title: "Settings" },
  Success: { nodeName: "Success", component: "Success", title: "Level won", opens: ["openUI"] },
  NoMoreChange: {
    nodeName: "NoMoreChange",
    component: "NoMoreChange",
    title: "Out of moves",
    opens: ["openUI"],
  },
  Rank: { nodeName: "Rank", component: "Rank", title: "Friends rank" },
  turnTableLayer: { nodeName: "turnTableLayer", component: "turnTableLayer", title: "Prize wheel" },
  heartView: { nodeName: "heartView", component: "heartView", title: "Energy" },
  getPropLayer: {
    nodeName: "getPropLayer",
    component: "getPropLayer",
    title: "Reward",
    quiet: ["hideGetPropLayer"],
  },
  selectLevel: {
    nodeName: "selectLevel",
    component: "selectLevel",
    title: "Level",
    opens: ["showSelectLevel"],
    quiet: ["hideSelectLevel"],
  },
  noPropLayer: {
    nodeName: "noPropLayer",
    component: "noPropLayer",
    title: "No prop",
    opens: ["shwoNoPropLayer"],
  },
  notGoldNode: { nodeName: "notGoldNode", component: "notGoldNode", title: "Buy a prop" },
  noDiamondView: {
    nodeName: "noDiamondView",
    component: "noDiamondView",
    title: "Free diamonds",
    neverOpened: true,
  },
  noGoldView: { nodeName: "noGoldView", component: "noGoldView", title: "Not enough gold" },
  GiveUpView: { nodeName: "GiveUpView", component: "GiveUpView", title: "Give up?", neverOpened: true },
  getGiftNode: {
    nodeName: "getGiftNode",
    component: "getGiftNode",
    title: "Gift",
    opens: ["showGetGiftNode"],
  },
  doubleTipView: { nodeName: "doubleTipView", component: "doubleTipView", title: "Double gold" },
  chongzhiLayer: { nodeName: "chongzhiLayer", component: "chongzhiLayer", title: "Diamond shop" },
  signInLayer: { nodeName: "dailySign", component: "signInLayer", title: "Daily sign-in" },
};

function barePanel(def: PanelDef, rootPath: string): NodeData {
  const comps = [{ type: def.component }];
  if (def.screen) {
    return node(
      def.nodeName,
      { w: 750, h: 1334 },
      [
        sprite("bg", "ui_dim", { opacity: 200 }),
        label("title", def.title, { fontSize: 44, y: 300, color: "#ffffff" }),
        ...(def.rootChildren?.() ?? []),
      ],
      comps,
    );
  }
  return node(
    def.nodeName,
    { w: 750, h: 1334 },
    [
      blocker("mask", 150),
      sprite("frame", "ui_panel_small", {}, [
        label("title", def.title, { fontSize: 40, y: 140 }),
        ...(def.neverOpened ? [] : [label("note", "Coming soon", { fontSize: 28, y: 60, color: "#7a6a58" })]),
        button(
          "close",
          "ui_btn_small",
          { path: rootPath, component: def.component, handler: "close" },
          { y: -120 },
          [label("text", "Close", { fontSize: 30, color: "#ffffff" })],
        ),
        ...(def.frameChildren?.() ?? []),
      ]),
      ...(def.rootChildren?.() ?? []),
    ],
    comps,
  );
}

/**
 * Registers a stand-in component for every panel whose module has registered none. Run when a
 * scene or prefab is built, after every module has loaded, so a real component always wins.
 */
export function ensurePanelComponents(): void {
  for (const def of Object.values(PANELS)) {
    if (getComponentClass(def.component)) continue;
    definePlaceholder(def);
  }
}

function definePlaceholder(def: PanelDef): void {
  const methods: Record<string, unknown> = {};
  for (const op of def.opens ?? []) {
    methods[op] = function (this: { node: import("../engine").Node }) {
      Global.openPop(this.node);
    };
  }
  for (const op of def.quiet ?? []) methods[op] = () => {};
  defineComponent(def.component, {
    properties: { _propIdx: -1 },
    ...methods,
    ...(def.component === "getPropLayer"
      ? {
          showGetPropLayer(kind: number | string, _target?: string, cb?: () => void, amount = 1) {
            const k = kind === "random" ? Global.randombt(1, 3) : Number(kind);
            const wallet = gameContext().wallet;
            if (k === 4) wallet.grant({ hearts: amount });
            else if (k === 1 || k === 2 || k === 3) wallet.grant({ prop: k });
            Global.Contrl?.resetUserInfo();
            Global.Contrl?.updateGoldLabel();
            if (typeof cb === "function") cb();
          },
        }
      : {}),
    close(this: { node: import("../engine").Node }) {
      this.node.active = false;
    },
  });
}
