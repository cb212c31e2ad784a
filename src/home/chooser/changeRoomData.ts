// The chooser's prefab as node data: the backdrop, the six room page views with their icons, the
// locked-house picture, the caption, the enter button, the house bar and the two tips, named as the
// component reads them. Parts at y 588 and above fly in from the top, those at -243 and below from
// the bottom; the rest fade.
import { NORMAL_HOUSE_PICTURES, roomIconPicture } from "../../allPic/progression";
import { blocker, button, clickEvent, type Handler, label, node, sprite } from "../../app/ui";
import {
  COZY_HOME,
  HOUSE_BUTTON_NAMES,
  HOUSE_ROOM_COUNTS,
  iconName,
  LOADING_ROOM_TEXT,
  PAGE_VIEW_NAMES,
} from "../../core/progress";
import type { ComponentData, NodeData } from "../../engine/assets/NodeData";

/** Space between two room icons of a page view, and between two house buttons. */
export const ICON_SPACING = 420;
export const HOUSE_BUTTON_SPACING = 210;
/** The house bar's distance from the screen's sides. */
const STRIP_INSET = 20;
/** Where the first house button stands in the bar: at its left end. */
const FIRST_HOUSE_X = -(750 - 2 * STRIP_INSET) / 2 + 80;

const EMPTY_SPRITE: ComponentData = { type: "Sprite", props: { sizeMode: "custom" } };
const STRETCH: ComponentData = {
  type: "Widget",
  props: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true },
};

function pageView(
  name: string,
  path: string,
  pages: NodeData[],
  place: Parameters<typeof node>[1],
  events: Handler | null,
): NodeData {
  return node(
    name,
    place,
    [node("view", { w: place?.w, h: place?.h }, [node("content", {}, pages)])],
    [
      {
        type: "PageView",
        props: {
          content: { $ref: `${path}/${name}/view/content` },
          pageEvents: events ? [clickEvent(events)] : [],
        },
      },
    ],
  );
}

/** Keeps a node's sides this far in from its parent's, however wide the screen. */
const sides = (inset: number): ComponentData => ({
  type: "Widget",
  props: { isAlignLeft: true, isAlignRight: true, left: inset, right: inset },
});

/**
 * The house bar: the six house buttons as a strip across the screen's width that starts with the first
 * house at its left end, scrolls as far as the finger goes and stops with the last at its right end.
 */
function houseStrip(path: string, buttons: NodeData[]): NodeData {
  const bar = pageView("bottomPage", path, buttons, { y: -480, w: 750 - 2 * STRIP_INSET, h: 160 }, null);
  const view = bar.children![0]!;
  view.components = [sides(0)];
  bar.components = [
    { ...bar.components![0]!, props: { ...bar.components![0]!.props, keepInView: true } },
    sides(STRIP_INSET),
  ];
  return bar;
}

/** The chooser's node data; `root` is the path of its root from the prefab or scene root. */
export function changeRoomData(root = "."): NodeData {
  const on = (handler: string): Handler => ({ path: root, component: "changeRoom", handler });
  const frame = `${root}/frame`;
  const roomViews = PAGE_VIEW_NAMES.map((name, house) => {
    const icons = Array.from({ length: HOUSE_ROOM_COUNTS[house]! }, (_, room) =>
      button(
        iconName(house, room)!,
        roomIconPicture(house, room),
        on("roomBtnEvent"),
        { x: room * ICON_SPACING },
        [
          sprite("directionBg", "chooser_badge", { y: -140, active: false }, [
            label("val", "0/0", { fontSize: 30, bold: true, color: "#ffffff", w: 140 }),
          ]),
          sprite("lock", "chooser_lock", { active: false }),
        ],
      ),
    );
    return pageView(name, frame, icons, { y: 180, w: 750, h: 520, active: false }, on("pageViewEvent"));
  });
  const houseButtons = HOUSE_BUTTON_NAMES.map((name, house) =>
    button(
      name,
      NORMAL_HOUSE_PICTURES[house]!,
      on("changeHouseEvent"),
      { x: FIRST_HOUSE_X + house * HOUSE_BUTTON_SPACING },
      [{ ...sprite("lock", "chooser_lock", { x: 56, y: 46, active: false }), scale: 0.5 }],
    ),
  );
  // The background and the locked-house picture arrive by load; their sprites start empty.
  const bg = node("bg", { w: 750, h: 1334 }, [], [EMPTY_SPRITE, STRETCH]);
  const mask = blocker("mask", 200);
  mask.components = [...(mask.components ?? []), STRETCH];
  const noClick = node(
    "noClickNode",
    { y: 160, w: 500, h: 640, active: false },
    [],
    [
      EMPTY_SPRITE,
      { type: "Button", props: { zoomScale: 1, clickEvents: [clickEvent(on("lockNodeEvent"))] } },
    ],
  );
  return node(
    "changeRoom",
    { w: 750, h: 1334 },
    [
      mask,
      node("frame", { w: 750, h: 1334 }, [
        bg,
        sprite("title", "chooser_title_bg", { y: 540 }, [
          label("text", "My homes", { fontSize: 40, bold: true, w: 320 }),
        ]),
        button("close", "ui_close", on("hideChangeRoom"), { x: 310, y: 600 }),
        ...roomViews,
        noClick,
        sprite("descBg", "chooser_desc_bg", { y: -150, active: false }, [
          label("desc", COZY_HOME, { fontSize: 30, w: 580, h: 80, overflow: "shrink" }),
        ]),
        button("enterBtn", "ui_btn", on("roomBtnEvent"), { y: -262, active: false }, [
          label("text", "Enter", { fontSize: 38, bold: true, color: "#ffffff" }),
        ]),
        houseStrip(frame, houseButtons),
        sprite("tipNode", "chooser_tip", { y: 20, active: false }, [
          label("desc", "", { fontSize: 28, color: "#ffffff", w: 560, h: 90, overflow: "shrink" }),
        ]),
        sprite("loadingTip", "chooser_tip", { y: 20, active: false }, [
          label("desc", LOADING_ROOM_TEXT, { fontSize: 30, color: "#ffffff", w: 560 }),
        ]),
      ]),
    ],
    [{ type: "changeRoom" }],
  );
}
