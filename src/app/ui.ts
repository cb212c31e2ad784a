// Small builders of node data for scenes and prefabs, so that layouts read as layouts. The engine's
// components they name are registered with them, so data built here can be instantiated wherever it
// is built.
import type { ComponentData, NodeData } from "../engine/assets/NodeData";
import { getPicture } from "../engine/assets/Picture";
import { registerComponents } from "../engine/Component";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/design";
import { BlockInputEvents } from "../engine/ui/BlockInputEvents";
import { Button } from "../engine/ui/Button";
import { EditBox } from "../engine/ui/EditBox";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { Widget } from "../engine/ui/Widget";

registerComponents({ BlockInputEvents, Button, EditBox, Label, Sprite, Widget });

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

/** A full-screen dimmer that takes every touch (under a node that covers the screen, see fillScreen). */
export function blocker(name = "mask", opacity = 160, active = true): NodeData {
  return {
    name,
    w: DESIGN_WIDTH,
    h: DESIGN_HEIGHT,
    opacity,
    active,
    components: [
      { type: "Sprite", props: { spriteFrame: "ui_dim", sizeMode: "custom" } },
      { type: "BlockInputEvents" },
    ],
  };
}

/** A widget that stretches its node over its parent, edge to edge. */
export const STRETCH_WIDGET: ComponentData = {
  type: "Widget",
  props: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true },
};

const hasWidget = (n: NodeData) => (n.components ?? []).some((c) => c.type === "Widget");
const isDesignSized = (n: NodeData) => n.w === DESIGN_WIDTH && n.h === DESIGN_HEIGHT;

/**
 * Makes a screen or panel cover the whole visible area: its root, and under it every node the size of
 * the design area (a backdrop, a dimmer, a page) that has no widget of its own, stretch over their
 * parents, down as far as the stretched nodes go. Nodes of other sizes keep their places about the
 * middle. The root must stand under the Canvas (or under a node that covers the screen).
 */
export function fillScreen(data: NodeData): NodeData {
  const stretch = (n: NodeData, isRoot: boolean): NodeData => {
    if (!isRoot && (hasWidget(n) || !isDesignSized(n))) return n;
    return {
      ...n,
      components: hasWidget(n) ? n.components : [...(n.components ?? []), STRETCH_WIDGET],
      children: n.children?.map((c) => stretch(c, false)),
    };
  };
  return stretch(data, true);
}

export type Edge = "top" | "bottom" | "left" | "right";

/**
 * Keeps a child of a full-screen node at its distances from the given edges of the screen: where its
 * data places it on the design area, and as much further out as a taller or wider screen reaches.
 */
export function pin(n: NodeData, ...edges: Edge[]): NodeData {
  const sx = Math.abs(n.scaleX ?? n.scale ?? 1);
  const sy = Math.abs(n.scaleY ?? n.scale ?? 1);
  const w = (n.w ?? 0) * sx;
  const h = (n.h ?? 0) * sy;
  const ax = n.anchorX ?? 0.5;
  const ay = n.anchorY ?? 0.5;
  const x = n.x ?? 0;
  const y = n.y ?? 0;
  const props: Record<string, number | boolean> = {};
  for (const edge of edges) {
    if (edge === "top")
      Object.assign(props, { isAlignTop: true, top: DESIGN_HEIGHT / 2 - (y + h * (1 - ay)) });
    if (edge === "bottom")
      Object.assign(props, { isAlignBottom: true, bottom: DESIGN_HEIGHT / 2 + (y - h * ay) });
    if (edge === "left") Object.assign(props, { isAlignLeft: true, left: DESIGN_WIDTH / 2 + (x - w * ax) });
    if (edge === "right")
      Object.assign(props, { isAlignRight: true, right: DESIGN_WIDTH / 2 - (x + w * (1 - ax)) });
  }
  return { ...n, components: [...(n.components ?? []), { type: "Widget", props }] };
}
