// The sign-in board as node data (the prefab `dailySign`): the mask over the scene, the seven days with
// their marks, the claim button, the share toggle and the paid repeat's panel. `root` is the layer's
// path from the prefab or scene root.
import { blocker, button, type Handler, label, node, sprite } from "../../app/ui";
import { REPEAT_PRICE, SIGN_IN_DAYS, SIGN_IN_REWARDS } from "../../core/signIn";
import type { NodeData } from "../../engine/assets/NodeData";

const white = { color: "#ffffff", bold: true };

const PROP_PICTURES = { 1: "pop_hammer", 2: "pop_star", 3: "pop_reset" } as const;
/** A prop reward is always a single one. */
const ONE_PROP = "x1";

/** What day n's cell shows of its reward (days 1 to 6 pay gold or one prop); the marks are set by the layer. */
function dayReward(n: number): { icon: string; text: string } {
  const r = SIGN_IN_REWARDS[n - 1]!;
  return r.prop === null
    ? { icon: "icon_gold", text: `x${r.gold}` }
    : { icon: PROP_PICTURES[r.prop], text: ONE_PROP };
}

function day(n: number, x: number, y: number): NodeData {
  const d = dayReward(n);
  return node(`day${n}`, { x, y, w: 190, h: 220 }, [
    sprite("bg3", "sign_today", { active: false }),
    sprite("bg", "sign_day"),
    label("title", `Day ${n}`, { y: 80, fontSize: 28, bold: true }),
    { ...sprite("icon", d.icon, { y: 8 }), scale: d.icon === "icon_gold" ? 1.2 : 0.6 },
    label("num", d.text, { y: -70, fontSize: 32, bold: true }),
    sprite("bg2", "sign_claimed", { opacity: 120, active: false }),
    sprite("completed", "sign_stamp", { x: 58, y: 20, w: 56, h: 56, active: false }),
  ]);
}

/** Day 7 pays gold and a prop. */
function lastDay(x: number, y: number): NodeData {
  const r = SIGN_IN_REWARDS[SIGN_IN_DAYS - 1]!;
  return node(`day${SIGN_IN_DAYS}`, { x, y, w: 400, h: 220 }, [
    sprite("bg3", "sign_today_wide", { active: false }),
    sprite("bg", "sign_day_wide"),
    label("title", `Day ${SIGN_IN_DAYS}`, { y: 80, fontSize: 28, bold: true }),
    { ...sprite("gold", "icon_gold", { x: -90, y: 8 }), scale: 1.2 },
    label("goldNum", `x${r.gold}`, { x: -90, y: -70, fontSize: 32, bold: true }),
    { ...sprite("star", PROP_PICTURES[r.prop!], { x: 90, y: 8 }), scale: 0.6 },
    label("starNum", ONE_PROP, { x: 90, y: -70, fontSize: 32, bold: true }),
    sprite("bg2", "sign_claimed_wide", { opacity: 120, active: false }),
    sprite("completed", "sign_stamp", { x: 165, y: 20, w: 56, h: 56, active: false }),
  ]);
}

export function signInLayerData(root: string): NodeData {
  const on = (handler: string): Handler => ({ path: root, component: "signInLayer", handler });
  const mask = blocker("mask", 170);
  mask.components = [
    ...(mask.components ?? []),
    {
      type: "Widget",
      props: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true },
    },
  ];
  const toggle: NodeData = {
    ...sprite("New Toggle", "sign_check", { x: -130 }, [sprite("checkmark", "sign_check_mark")]),
  };
  toggle.components = [
    ...(toggle.components ?? []),
    { type: "Toggle", props: { checkMark: { $ref: `${root}/frame/shareTip/New Toggle/checkmark` } } },
  ];
  return node(
    "dailySign",
    { w: 750, h: 1334, active: false },
    [
      mask,
      sprite("frame", "sign_panel", { y: 1145 }, [
        sprite("title", "sign_band", { y: 430 }, [
          label("text", "Daily Sign-in", { fontSize: 40, ...white }),
        ]),
        button("close", "ui_close", on("signInHide"), { x: 320, y: 450 }),
        // the rows stand clear of the band above and the claim below
        day(1, -220, 265),
        day(2, 0, 265),
        day(3, 220, 265),
        day(4, -220, 30),
        day(5, 0, 30),
        day(6, 220, 30),
        lastDay(0, -205),
        button("rewardButton", "btn_green", on("singnInClick"), { y: -370 }, [
          label("text", "Claim", { fontSize: 38, ...white }),
        ]),
        node("shareTip", { y: -445, w: 400, h: 50 }, [
          toggle,
          label("text", "Tell my friends", { x: 40, fontSize: 26, w: 260, color: "#7a6a58" }),
        ]),
      ]),
      node("more", { w: 750, h: 1334, active: false }, [
        blocker("mask", 120),
        sprite("moreAward", "sign_more_panel", { y: 90 }, [
          label("text", "Want another reward?", { y: 140, fontSize: 36, bold: true, w: 520 }),
          label("price", String(REPEAT_PRICE), { x: -20, y: 50, fontSize: 36, bold: true }),
          sprite("diamond", "pop_diamond", { x: 50, y: 50 }),
          button("anniu_lingqu", "btn_green", on("moreAwardClick"), { y: -60 }, [
            label("text", "Get it again", { fontSize: 34, w: 260, ...white }),
          ]),
          button("fangqianniu", "ui_link", on("hideMoreAward"), { y: -170, w: 300, h: 56 }, [
            label("text", "No, thanks", { fontSize: 30, color: "#7a6a58", w: 260 }),
          ]),
        ]),
      ]),
    ],
    [{ type: "signInLayer", props: { moreAward: { $ref: `${root}/more/moreAward` } } }],
  );
}
