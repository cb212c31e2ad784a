// Small builders of node data for scenes and prefabs, so that layouts read as layouts.
import type { ComponentData, NodeData } from "../engine/assets/NodeData";
import { getPicture } from "../engine/assets/Picture";

export interface Place {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  active?: boolean;
  opacity?: number;
  color?: string;
  zIndex?: number;
  anchorX?: number;
  anchorY?: number;
}

/** A handler bound in data: `path` is the target node from the scene or prefab root. */
export interface Handler {
  path: string;
  component: string;
  handler: string;
  data?: string;
}

export function clickEvent(h: Handler): Record<string, unknown> {
  return { target: { $ref: h.path }, component: h.component, handler: h.handler, customEventData: h.data };
}

/** A plain node. */
export function node(
  name: string,
  place: Place = {},
  children: NodeData[] = [],
  components: ComponentData[] = [],
): NodeData {
  return { name, ...place, children, components };
}

/** A node drawn with a picture; it takes the picture's size unless the place gives one. */
export function sprite(
  name: string,
  picture: string,
  place: Place = {},
  children: NodeData[] = [],
): NodeData {
  const p = getPicture(picture);
  return {
    name,
    w: p?.w,
    h: p?.h,
    ...place,
    components: [{ type: "Sprite", props: { spriteFrame: picture, sizeMode: "custom" } }],
    children,
  };
}

export interface LabelStyle extends Place {
  fontSize?: number;
  bold?: boolean;
  align?: "left" | "center" | "right";
  /** default: "none" (one line, never wrapped); "shrink" wraps at the width and shrinks to fit */
  overflow?: "none" | "clamp" | "shrink" | "resize";
}

/** A text. */
export function label(name: string, text: string, style: LabelStyle = {}): NodeData {
  const { fontSize = 30, bold = false, align = "center", overflow, ...place } = style;
  return {
    name,
    w: place.w ?? Math.max(40, Math.ceil(text.length * fontSize * 0.6)),
    h: place.h ?? Math.ceil(fontSize * 1.3),
    color: "#2a2230",
    ...place,
    components: [
      {
        type: "Label",
        props: {
          string: text,
          fontSize,
          lineHeight: Math.ceil(fontSize * 1.2),
          bold,
          horizontalAlign: align,
          ...(overflow ? { overflow } : {}),
        },
      },
    ],
  };
}

/** A tappable picture with an optional caption child "text". */
export function button(
  name: string,
  picture: string,
  handler: Handler | null,
  place: Place = {},
  children: NodeData[] = [],
): NodeData {
  const base = sprite(name, picture, place, children);
  base.components = [
    ...(base.components ?? []),
    { type: "Button", props: { clickEvents: handler ? [clickEvent(handler)] : [] } },
  ];
  return base;
}

/** A text field; the view layer puts a real text input over it. */
export function editBox(name: string, placeholder: string, place: Place = {}, password = false): NodeData {
  return {
    name,
    w: 420,
    h: 70,
    ...place,
    components: [
      { type: "Sprite", props: { spriteFrame: "ui_field", sizeMode: "custom" } },
      {
        type: "EditBox",
        props: { placeholder, inputFlag: password ? "password" : "default", fontSize: 30 },
      },
    ],
  };
}

/** A full-screen dimmer that takes every touch. */
export function blocker(name = "mask", opacity = 160, active = true): NodeData {
  return {
    name,
    w: 750,
    h: 1334,
    opacity,
    active,
    components: [
      { type: "Sprite", props: { spriteFrame: "ui_dim", sizeMode: "custom" } },
      { type: "BlockInputEvents" },
    ],
  };
}
