// The diamond shop as node data: the frame with its seven items, the promotion code box and the form
// link, the billing form and the any-amount page. `root` is the shop's path from the scene root.
import { blocker, button, editBox, type Handler, label, node, sprite } from "../../app/ui";
import {
  ANY_AMOUNT_MIN_CENTS,
  ANY_AMOUNT_TEXT,
  BILLING_FIELDS,
  DIAMONDS_PER_DOLLAR,
  diamondsText,
  priceText,
  WEB_ITEMS,
} from "../../core/shop";
import type { NodeData } from "../../engine/assets/NodeData";

/**
 * Spread last into the options of the white labels, so its colour and weight win over any set
 * before it.
 */
const white = { color: "#ffffff", bold: true };

/** Slot of item n (1 to 6) in the two columns; the any-amount item shares item 6's slot. */
function slot(n: number): { x: number; y: number } {
  // Odd items go left and even ones right, in rows at y 250, 20 and -210. Item 4 gives i = 3, so x
  // = 160 and y = 250 - 230 = 20.
  const i = n - 1;
  return { x: i % 2 === 0 ? -160 : 160, y: 250 - Math.floor(i / 2) * 230 };
}

/**
 * Builds plain data with the shop hidden at first. The button targets and the two page references
 * are all made from `root`, so it must match the place where the node is mounted.
 */
export function chongzhiLayerData(root: string): NodeData {
  // The component and its method are named by text, so renaming a method of chongzhiLayer means
  // changing its name here as well.
  const on = (handler: string, data?: string): Handler => ({
    path: root,
    component: "chongzhiLayer",
    handler,
    data,
  });
  // `n` counts from 1 while WEB_ITEMS counts from 0. The tap carries the number as text, "3" for
  // item 3, and the price label starts at $0.00 because no price is read here.
  const item = (n: number): NodeData =>
    sprite(`bg_${n}`, "shop_item", slot(n), [
      sprite("icon", "shop_gem", { y: 50 }),
      label("labD", diamondsText(WEB_ITEMS[n - 1]!), { y: -10, fontSize: 34, bold: true, w: 260 }),
      button("bnt_1", "shop_price_btn", on("onItemClick", String(n)), { y: -65 }, [
        label("labR", "$0.00", { fontSize: 30, w: 190, ...white }),
      ]),
    ]);
  // It lies exactly over item 6, at (160, -210), so it starts hidden and only one of the two
  // should be active at a time. Its children carry the same names as a numbered item's, but its
  // tap sends "any".
  const anyItem = sprite("bg_any", "shop_item", { ...slot(6), active: false }, [
    sprite("icon", "shop_any_gem", { y: 50 }),
    label("labD", "Any amount", { y: -10, fontSize: 30, bold: true, w: 260 }),
    button("bnt_1", "shop_price_btn", on("onItemClick", "any"), { y: -65 }, [
      label("labR", ANY_AMOUNT_TEXT, { fontSize: 30, w: 190, ...white }),
    ]),
  ]);
  // The rows stand evenly down the form; a message floating over a field sets its page input aside.
  const formRow = (field: string, i: number): NodeData[] => {
    // The first row stands at 400 and the eighth at 400 - 770 = -370. A ninth would stand at -480
    // and run into the confirm button at -465.
    const y = 400 - i * 110;
    return [
      label(`${field}Label`, `${field}:`, { x: -215, y, fontSize: 26, w: 190, align: "right" }),
      editBox(`${field}EditBox`, `Enter ${field} here...`, { x: 95, y, w: 400, h: 66 }),
    ];
  };
  // Both this box and the Modify Information link below it start hidden.
  const promo = editBox("PromotinCodeEditBox", "Enter Promotin code here...", {
    x: 95,
    y: -395,
    w: 400,
    h: 66,
    active: false,
  });
  // As a child of the box the caption shows and hides with it. Its x counts from the box, so it
  // stands at 95 - 315 = -220 in the frame.
  promo.children = [label("title", "Promotin code:", { x: -315, fontSize: 26, w: 200, align: "right" })];
  // The two pages are direct children of the shop, beside the frame and not inside it; the
  // references in the component's props rely on those paths and names.
  return node(
    "chongzhiLayer",
    { w: 750, h: 1334, active: false },
    [
      blocker("mask", 170),
      sprite("frame", "shop_panel", {}, [
        sprite("title", "shop_band", { y: 490 }, [label("text", "Diamond Shop", { fontSize: 40, ...white })]),
        button("close", "ui_close", on("onCloseClick"), { x: 300, y: 505 }),
        node("chongNode", { y: 60 }, [...[1, 2, 3, 4, 5, 6].map(item), anyItem]),
        promo,
        button(
          "labModif",
          "ui_link",
          on("onModifyInformationClick"),
          { y: -480, w: 320, h: 50, active: false },
          [
            label("text", "Modify Information", { fontSize: 28, color: "#2c6fb5", w: 300 }),
            sprite("line", "ui_underline", { y: -18, w: 250 }),
          ],
        ),
      ]),
      node("informationPage", { w: 750, h: 1334, active: false }, [
        blocker("mask", 170),
        sprite("main", "shop_form_panel", {}, [
          sprite("title", "shop_band", { y: 500 }, [
            label("text", "Billing Information", { fontSize: 36, w: 400, ...white }),
          ]),
          button("close", "ui_close", on("onInfoClose"), { x: 300, y: 515 }),
          ...BILLING_FIELDS.flatMap(formRow),
          button("confirm", "shop_confirm", on("onDetermine"), { y: -465 }, [
            label("text", "Confirm", { fontSize: 34, ...white }),
          ]),
        ]),
      ]),
      node("anyAmountPage", { w: 750, h: 1334, active: false }, [
        blocker("mask", 170),
        sprite("frame", "shop_amount_panel", {}, [
          sprite("title", "shop_band", { y: 255 }, [
            label("text", "Enter Amount", { fontSize: 36, ...white }),
          ]),
          button("close", "ui_close", on("onAnyAmountClose"), { x: 270, y: 270 }),
          label("amountLabel", "Amout:", { x: -215, y: 170, fontSize: 28, w: 150, align: "right" }),
          editBox("amountEditBox", "Enter amout here...", { x: 70, y: 170, w: 380, h: 70 }),
          label(
            "tip",
            `(≥${priceText({ cents: ANY_AMOUNT_MIN_CENTS })},$1=${DIAMONDS_PER_DOLLAR} Diamonds)`,
            { y: -80, fontSize: 28, w: 520, color: "#7a6a58" },
          ),
          button("confirm", "shop_confirm", on("onDetermineForAnyPage"), { y: -190 }, [
            label("text", "Confirm", { fontSize: 34, ...white }),
          ]),
        ]),
      ]),
    ],
    [
      {
        type: "chongzhiLayer",
        props: {
          informationPage: { $ref: `${root}/informationPage` },
          anyAmountPage: { $ref: `${root}/anyAmountPage` },
        },
      },
    ],
  );
}
