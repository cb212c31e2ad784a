// Popup animations and short messages shared by every screen. Popups stay in the scene and are shown
// and hidden by these animations; the visible panel is a child, "frame" unless the caller names another.
// Registered on the context as `popups`; it knows no screen and no record. Every entrance here also
// arms the popup's touch guard, so a tap meant for what stood there does not land on the popup.
import {
  callFunc,
  delayTime,
  easeBackIn,
  easeBackInOut,
  easeBackOut,
  fadeIn,
  fadeOut,
  moveBy,
  moveTo,
  scaleTo,
  sequence,
  spawn,
} from "../engine/actions";
import { director } from "../engine/Director";
import { type Color, colorFromHex, type Vec2, v2 } from "../engine/math";
import { Node } from "../engine/Node";
import { wallClock } from "../engine/ports/clock";
import { InputCover } from "../engine/ui/InputCover";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { guardTouches } from "../engine/ui/TouchGuard";
import { isFunction, isWeChatEnv } from "./storage";
import { wechat } from "./wechatPort";

type Callback = (() => void) | undefined;

/** Band of `nodeActionIn`: parts at or above the upper height fly from the top, at or below the lower from the bottom. */
export const ACTION_IN_BAND: readonly [number, number] = [588, -243];
export const ACTION_OUT_BAND: readonly [number, number] = [588, -240];
/** How far the parts of a fly-in panel travel. */
const FLY = 800;

/**
 * Seconds from the start of a popup's entrance during which it ignores touches: a tap already on its
 * way to the board or a room when the popup appeared must not buy anything on it. 0.8
 */
export const TOUCH_GUARD_SECONDS = 0.8;
/** A longer entrance is still guarded this long past its end, while the panel settles. 0.25 */
const GUARD_PAST_ENTRANCE = 0.25;

/** A popup whose entrance of `entrance` seconds starts `delay` seconds from now ignores touches until it has settled. */
export function guardEntrance(node: Node, entrance: number, delay = 0): void {
  guardTouches(node, delay + Math.max(TOUCH_GUARD_SECONDS, entrance + GUARD_PAST_ENTRANCE));
}

function childOf(node: Node, name: string): Node | null {
  return node?.getChildByName(name) ?? null;
}

/** Activates the node and its panel, and pops the panel from scale 0 to 1. */
export function openPop(node: Node, child = "frame", cb?: Callback): void {
  const c = childOf(node, child);
  if (!c) return;
  node.active = true;
  c.active = true;
  guardEntrance(node, 0.2);
  c.scale = 0;
  c.stopAllActions();
  c.runAction(
    sequence(
      scaleTo(0.2, 1).easing(easeBackOut()),
      callFunc(() => isFunction(cb)),
    ),
  );
}

/** Shrinks the panel to 0, then hides the node. */
export function closePop(node: Node, child = "frame", cb?: Callback): void {
  const c = childOf(node, child);
  if (!c) return;
  c.stopAllActions();
  c.runAction(
    sequence(
      scaleTo(0.36, 0).easing(easeBackIn()),
      callFunc(() => {
        node.active = false;
        isFunction(cb);
      }),
    ),
  );
}

/** Drops the panel from above the screen to `endY` (130 by default). */
export function frameNodeShow(node: Node, child = "frame", cb?: Callback, endY = 130): void {
  const c = childOf(node, child);
  if (!c) return;
  node.active = true;
  c.active = true;
  guardEntrance(node, 0.5);
  c.setPosition(0, 1145);
  c.angle = 0;
  c.stopAllActions();
  c.runAction(
    sequence(
      moveTo(0.5, 0, endY).easing(easeBackOut()),
      callFunc(() => isFunction(cb)),
    ),
  );
}

/** Drops the panel out below the screen, hides the node and parks the panel at (0, 229). */
export function frameNodeHide(node: Node, child = "frame", cb?: Callback): void {
  const c = childOf(node, child);
  if (!c) return;
  c.stopAllActions();
  c.runAction(
    sequence(
      moveTo(0.5, 0, -966).easing(easeBackIn()),
      callFunc(() => {
        node.active = false;
        c.setPosition(0, 229);
        isFunction(cb);
      }),
    ),
  );
}

/**
 * Flies the panel's parts in: parts at or above the band's upper height come from the top, those at
 * or below its lower height from the bottom, the rest fade in; children named "bg" stay as they are.
 * The callback runs after 0.55 s.
 */
export function nodeActionIn(
  node: Node,
  child = "frame",
  cb?: Callback,
  band: readonly [number, number] = ACTION_IN_BAND,
): void {
  const frame = childOf(node, child);
  if (!frame) return;
  const [upper, lower] = band;
  node.active = true;
  frame.active = true;
  guardEntrance(node, 0.55);
  for (const part of frame.children) {
    if (part.name === "bg") continue;
    part.stopAllActions();
    if (part.active && part.y >= upper) {
      part.y += FLY;
      part.opacity = 255;
      part.runAction(moveBy(0.5, 0, -FLY).easing(easeBackInOut()));
    } else if (part.active && part.y <= lower) {
      part.y -= FLY;
      part.opacity = 255;
      part.runAction(moveBy(0.5, 0, FLY).easing(easeBackInOut()));
    } else {
      part.opacity = 0;
      part.runAction(fadeIn(0.5));
    }
  }
  frame.stopAllActions();
  frame.runAction(
    sequence(
      delayTime(0.55),
      callFunc(() => isFunction(cb)),
    ),
  );
}

/** The mirror of `nodeActionIn`: the parts fly out and come back, hidden, to their places; the node hides after 0.55 s. */
export function nodeActionOut(
  node: Node,
  child = "frame",
  band: readonly [number, number] = ACTION_OUT_BAND,
): void {
  const frame = childOf(node, child);
  if (!frame) return;
  const [upper, lower] = band;
  for (const part of frame.children) {
    if (part.name === "bg") continue;
    part.stopAllActions();
    if (part.active && part.y >= upper) {
      part.opacity = 255;
      part.runAction(
        sequence(
          moveBy(0.5, 0, FLY).easing(easeBackInOut()),
          callFunc(() => {
            part.opacity = 0;
            part.y -= FLY;
          }),
        ),
      );
    } else if (part.active && part.y <= lower) {
      part.opacity = 255;
      part.runAction(
        sequence(
          moveBy(0.5, 0, -FLY).easing(easeBackInOut()),
          callFunc(() => {
            part.opacity = 0;
            part.y += FLY;
          }),
        ),
      );
    } else {
      part.opacity = 255;
      part.runAction(fadeOut(0.5));
    }
  }
  frame.stopAllActions();
  frame.runAction(
    sequence(
      delayTime(0.55),
      callFunc(() => {
        node.active = false;
      }),
    ),
  );
}

/** Pops a panel in: scale 0, wait `delay`, scale to 1 in 0.2 s with a back-out ease, then the callback. */
function open_eff(node: Node, delay = 0, cb?: Callback): void {
  guardEntrance(node, 0.2, delay);
  node.scale = 0;
  node.runAction(
    sequence(
      delayTime(delay),
      scaleTo(0.2, 1).easing(easeBackOut()),
      callFunc(() => isFunction(cb)),
    ),
  );
}

/** Shrinks the panel's "main" to 0 in 0.36 s with a back-in ease, then hides the node and calls back. */
function close_eff(node: Node, cb?: Callback): void {
  const main = childOf(node, "main");
  if (!main) return;
  main.runAction(
    sequence(
      scaleTo(0.36, 0).easing(easeBackIn()),
      callFunc(() => {
        node.active = false;
        isFunction(cb);
      }),
    ),
  );
}

/** The pop-in and close of the panels whose visible part is their child "main". */
export const PanelContrl = { open_eff, close_eff };

/** The last floating text and when it was made, so that a repeat within a second is dropped. */
export const lastFlyFont = { lastCreateFlyFontStr: "", lastCreateFlyFontTime: 0 };

/** Middle of the design area, where floating texts appear by default. */
const SCREEN_MIDDLE = v2(375, 667);
/** Padding of a floating text's backing around its lines. */
const FLY_PAD_X = 24;
const FLY_PAD_Y = 12;
/** The backing never grows past the design width. */
const FLY_MAX_W = 740;

/** A rough extent of a text's lines, enough for a backing that covers them. */
function textExtent(text: string, fontSize: number): { w: number; h: number } {
  const lines = text.split("\n");
  const longest = Math.max(...lines.map((l) => [...l].length));
  return { w: Math.ceil(longest * fontSize * 0.56), h: lines.length * (fontSize + 5) };
}

/**
 * A floating text that pops, rests and drifts up while fading, 3.4 s in all. The same text again
 * within 1000 ms is dropped, so a repeated tap does not stack copies. It stands on a backing, so a
 * newer message stays readable over one still fading, and above any text field it crosses.
 */
export function createFlyFont(text: string, color?: Color, pos?: Vec2, fontSize = 30, parent?: Node): void {
  const now = wallClock.now();
  if (text === lastFlyFont.lastCreateFlyFontStr && now - lastFlyFont.lastCreateFlyFontTime < 1000) return;
  lastFlyFont.lastCreateFlyFontStr = text;
  lastFlyFont.lastCreateFlyFontTime = now;
  const root = parent ?? director.getScene();
  if (!root) return;
  const node = new Node("flyFont");
  const size = textExtent(text, fontSize);
  node.setContentSize(Math.min(FLY_MAX_W, size.w + 2 * FLY_PAD_X), size.h + 2 * FLY_PAD_Y);
  const bg = new Node("bg");
  const backing = bg.addComponent(Sprite);
  backing.sizeMode = "custom";
  backing.spriteFrame = "ui_tip";
  bg.setContentSize(node.width, node.height);
  node.addChild(bg);
  const textNode = new Node("text");
  const label = textNode.addComponent(Label);
  label.string = text;
  label.fontSize = fontSize;
  label.lineHeight = fontSize + 5;
  label.horizontalAlign = "center";
  textNode.color = color ?? colorFromHex("#ff0000");
  node.addChild(textNode);
  // Without a position: the middle of the visible area, in the parent's own space.
  node.setPosition(pos ?? (parent ? parent.convertToNodeSpaceAR(SCREEN_MIDDLE) : SCREEN_MIDDLE));
  node.scale = 0;
  node.opacity = 255;
  // a text field's page input under the message steps aside while it floats
  node.addComponent(InputCover);
  root.addChild(node);
  node.runAction(
    sequence(
      scaleTo(0.2, 1.2),
      scaleTo(0.2, 1),
      delayTime(2.5),
      spawn(fadeOut(0.5), moveBy(0.5, 0, 60)),
      callFunc(() => node.destroy()),
    ),
  );
}

/** A short message: the runtime's toast in WeChat, elsewhere a floating text and a log line. */
export function showTip(text: string, duration = 2000): void {
  const wx = isWeChatEnv() ? wechat() : null;
  if (wx) {
    wx.showToast({ title: text, icon: "none", duration });
    return;
  }
  createFlyFont(text);
  console.log(text);
}

/** A WeChat-only notice: the runtime's toast there, a log line elsewhere. */
export function showWxMes(text: string, duration = 2000): void {
  const wx = isWeChatEnv() ? wechat() : null;
  if (wx) wx.showToast({ title: text, icon: "none", duration: duration || 2000 });
  else console.log(text);
}

/** The popup animations and messages as a service of the context. */
export const popups = {
  openPop,
  closePop,
  frameNodeShow,
  frameNodeHide,
  nodeActionIn,
  nodeActionOut,
  createFlyFont,
  showTip,
  showWxMes,
};

export type PopupService = typeof popups;
