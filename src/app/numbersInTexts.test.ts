// Every price, reward and starting figure that a popup, panel or picture prints comes from the rule
// that charges or pays it. The rules' modules are loaded here with their figures moved off the shipped
// ones, so a text that writes its number out instead of reading the rule shows the old figure and fails.
import { describe, expect, it, vi } from "vitest";
import { registerHomePanelPictures } from "../allPic/homePanels";
import { registerPropPictures } from "../allPic/props";
import { HEART_FULL } from "../core/hearts";
import { cratesFor, goalLine, movesFor } from "../core/levelState";
import {
  DOUBLE_GOLD_FACTOR,
  DOUBLE_PRICE,
  EXTRA_MOVES,
  MOVES_PRICE,
  PROP_DIAMOND_PRICE,
  PROP_START_PRICE,
  propGoldPrice,
} from "../core/prices";
import { ROOM_GIFT_HEARTS } from "../core/progress";
import { ANY_AMOUNT_MIN_CENTS, ANY_AMOUNT_TEXT, DIAMONDS_PER_DOLLAR, WEB_ITEMS } from "../core/shop";
import { CARD_DRAW_PRICE, CARD_GOLD, HEART_GRANT, HEART_PRICE, MISSING_PROP_PRICE } from "../core/shortage";
import { REPEAT_PRICE, SIGN_IN_REWARDS } from "../core/signIn";
import { WHEEL_PRICE, WHEEL_SECTORS } from "../core/wheel";
import type { NodeData } from "../engine/assets/NodeData";
import { getPicture } from "../engine/assets/Picture";
import { heartViewData } from "../home/heart/heartViewData";
import { progressNodeData } from "../home/progress/progressNodeData";
import { chongzhiLayerData } from "../home/shop/chongzhiLayerData";
import { noGoldViewData, notGoldNodeData } from "../home/shortage/shortageData";
import { signInLayerData } from "../home/signIn/signInLayerData";
import { turnTableLayerData } from "../home/wheel/turnTableLayerData";
import { gameNodeData } from "../level/levelPrefabs";
import {
  noMoreChangeData,
  noPropLayerData,
  selectLevelData,
  successData,
} from "../level/popups/levelPopupData";

// Each figure moved by a different amount, so that no two rules share a value by chance.
vi.mock("../core/prices", async (actual) => {
  const real = await actual<typeof import("../core/prices")>();
  return {
    ...real,
    PROP_START_PRICE: real.PROP_START_PRICE + 1,
    PROP_DIAMOND_PRICE: real.PROP_DIAMOND_PRICE + 2,
    DOUBLE_PRICE: real.DOUBLE_PRICE + 3,
    MOVES_PRICE: { main: real.MOVES_PRICE.main + 4, main1: real.MOVES_PRICE.main1 + 5 },
    EXTRA_MOVES: real.EXTRA_MOVES + 6,
    DOUBLE_GOLD_FACTOR: real.DOUBLE_GOLD_FACTOR + 7,
    propGoldPrice: (bought: number) => real.propGoldPrice(bought) + 8,
  };
});
vi.mock("../core/hearts", async (actual) => {
  const real = await actual<typeof import("../core/hearts")>();
  return { ...real, HEART_FULL: real.HEART_FULL + 9 };
});
vi.mock("../core/shortage", async (actual) => {
  const real = await actual<typeof import("../core/shortage")>();
  return {
    ...real,
    HEART_PRICE: real.HEART_PRICE + 10,
    HEART_GRANT: real.HEART_GRANT + 11,
    MISSING_PROP_PRICE: real.MISSING_PROP_PRICE + 12,
    CARD_DRAW_PRICE: { ...real.CARD_DRAW_PRICE, min: real.CARD_DRAW_PRICE.min + 13 },
    CARD_GOLD: { low: real.CARD_GOLD.low + 14, mid: real.CARD_GOLD.mid + 15, high: real.CARD_GOLD.high + 16 },
  };
});
vi.mock("../core/signIn", async (actual) => {
  const real = await actual<typeof import("../core/signIn")>();
  // gold days pay more, and every prop day (day 7's too) hands the next kind of prop
  const next = { 1: 2, 2: 3, 3: 1 } as const;
  return {
    ...real,
    REPEAT_PRICE: real.REPEAT_PRICE + 17,
    SIGN_IN_REWARDS: real.SIGN_IN_REWARDS.map((r, i) => ({
      gold: r.gold > 0 ? r.gold + 18 + i : 0,
      prop: r.prop === null ? null : next[r.prop],
    })),
  };
});
vi.mock("../core/wheel", async (actual) => {
  const real = await actual<typeof import("../core/wheel")>();
  return {
    ...real,
    WHEEL_PRICE: real.WHEEL_PRICE + 19,
    WHEEL_SECTORS: real.WHEEL_SECTORS.map((p, k) =>
      p.kind === "gold" ? { ...p, gold: p.gold + 20 + k } : p,
    ),
  };
});
vi.mock("../core/shop", async (actual) => {
  const real = await actual<typeof import("../core/shop")>();
  return {
    ...real,
    ANY_AMOUNT_MIN_CENTS: real.ANY_AMOUNT_MIN_CENTS + 26,
    DIAMONDS_PER_DOLLAR: real.DIAMONDS_PER_DOLLAR + 25,
  };
});
vi.mock("../core/progress", async (actual) => {
  const real = await actual<typeof import("../core/progress")>();
  return { ...real, ROOM_GIFT_HEARTS: real.ROOM_GIFT_HEARTS + 21 };
});
vi.mock("../core/levelState", async (actual) => {
  const real = await actual<typeof import("../core/levelState")>();
  return {
    ...real,
    movesFor: (...a: Parameters<typeof real.movesFor>) => real.movesFor(...a) + 22,
    cratesFor: (level: number) => real.cratesFor(level) + 23,
    goalLine: (mode: number | undefined, level: number) => `${real.goalLine(mode, level)} (${level + 24})`,
  };
});

/** The text of the label at `path` (child names from the data's root, "/" between them). */
function textAt(data: NodeData, path: string): string {
  let at: NodeData | undefined = data;
  for (const name of path.split("/")) {
    at = at?.children?.find((c) => c.name === name);
    if (!at) throw new Error(`no node ${name} on the way to ${path} in ${data.name}`);
  }
  const label = at.components?.find((c) => c.type === "Label");
  const text = (label?.props as { string?: unknown } | undefined)?.string;
  if (typeof text !== "string") throw new Error(`${path} in ${data.name} holds no label text`);
  return text;
}

const PROP_PICTURES: Record<number, string> = { 1: "pop_hammer", 2: "pop_star", 3: "pop_reset" };
/** The picture of a node's Sprite. */
function pictureAt(data: NodeData, path: string): unknown {
  let at: NodeData | undefined = data;
  for (const name of path.split("/")) at = at?.children?.find((c) => c.name === name);
  const sprite = at?.components?.find((c) => c.type === "Sprite");
  return (sprite?.props as { spriteFrame?: unknown } | undefined)?.spriteFrame;
}

describe("the figures under test differ from the shipped ones", () => {
  it.each([
    ["../core/prices", "PROP_START_PRICE", PROP_START_PRICE],
    ["../core/shortage", "MISSING_PROP_PRICE", MISSING_PROP_PRICE],
    ["../core/signIn", "REPEAT_PRICE", REPEAT_PRICE],
    ["../core/wheel", "WHEEL_PRICE", WHEEL_PRICE],
    ["../core/progress", "ROOM_GIFT_HEARTS", ROOM_GIFT_HEARTS],
    ["../core/hearts", "HEART_FULL", HEART_FULL],
    ["../core/shop", "DIAMONDS_PER_DOLLAR", DIAMONDS_PER_DOLLAR],
  ] as const)("%s %s is moved", async (path, name, moved) => {
    const real = ((await vi.importActual(path)) as Record<string, unknown>)[name];
    expect(typeof real).toBe("number");
    expect(moved).not.toBe(real);
  });
});

describe("a level's popups print the level's prices", () => {
  const card = selectLevelData(".");
  const offer = noPropLayerData(".");
  const win = successData(".");
  const outOfMoves = noMoreChangeData(".");
  it.each([
    ["the start with a random prop", card, "frame/videoStart/price", () => String(PROP_START_PRICE)],
    ["the card's goal of level 1", card, "frame/targetLabel", () => goalLine(1, 1)],
    [
      "the prop for gold, the first of the attempt",
      offer,
      "frame/zhu_jb/label",
      () => String(propGoldPrice(0)),
    ],
    ["the prop for diamonds", offer, "frame/zuanshi/label", () => String(PROP_DIAMOND_PRICE)],
    ["the doubled collect", win, "main/double/price", () => String(DOUBLE_PRICE)],
    ["the moves offer's grant", outOfMoves, "main/offer", () => `+${EXTRA_MOVES} moves`],
    ["the moves offer's price", outOfMoves, "main/btn_continue/label", () => String(MOVES_PRICE.main)],
    ["the last chance's grant", outOfMoves, "main1/offer", () => `+${EXTRA_MOVES} moves`],
    [
      "the last chance's line",
      outOfMoves,
      "main1/text",
      () => `${MOVES_PRICE.main1} diamonds to obtain free steps`,
    ],
    ["the last chance's price", outOfMoves, "main1/btn_continue/label", () => String(MOVES_PRICE.main1)],
  ])("%s", (_, data, path, expected) => {
    expect(textAt(data, path)).toBe(expected());
  });

  it("the level's bar starts from the first level's moves and crates", () => {
    const top = gameNodeData(false);
    expect(textAt(top, "top/mune/procircle/label_bu")).toBe(
      String(movesFor(1, 1, 1, { hard: false, doubleGold: false })),
    );
    expect(textAt(top, "top/mune/bigBallTarget/num")).toBe(String(cratesFor(1)));
  });
});

describe("the home panels print the prices and rewards they charge and pay", () => {
  const hearts = heartViewData(".");
  const wheel = turnTableLayerData(".");
  const noGold = noGoldViewData(".");
  const missingProp = notGoldNodeData(".");
  const signIn = signInLayerData(".");
  const shop = chongzhiLayerData(".");
  const toast = progressNodeData(".");
  it.each([
    ["the hearts' price", hearts, "frame/buy/price", () => String(HEART_PRICE)],
    ["the hearts' grant", hearts, "frame/buy/grant", () => `+${HEART_GRANT}`],
    ["the hearts' full count", hearts, "frame/progressAllNum", () => String(HEART_FULL)],
    ["the wheel's spin", wheel, "frame/rewardButton/price", () => String(WHEEL_PRICE)],
    [
      "the gold card's prizes",
      noGold,
      "frame/desc",
      () => `Draw a card: ${CARD_GOLD.low}, ${CARD_GOLD.mid} or ${CARD_GOLD.high} gold`,
    ],
    ["the gold card's lowest price", noGold, "frame/getGold/zs/lab", () => `x${CARD_DRAW_PRICE.min}`],
    [
      "the missing prop's line",
      missingProp,
      "frame/desc",
      () => `One more of this prop for ${MISSING_PROP_PRICE} gold`,
    ],
    ["the missing prop's price", missingProp, "frame/buy/price", () => String(MISSING_PROP_PRICE)],
    ["the sign-in repeat", signIn, "more/moreAward/price", () => String(REPEAT_PRICE)],
    ["the any-amount item", shop, "frame/chongNode/bg_any/bnt_1/labR", () => ANY_AMOUNT_TEXT],
    [
      "the any-amount page's terms",
      shop,
      "anyAmountPage/frame/tip",
      () => `(≥$${ANY_AMOUNT_MIN_CENTS / 100},$1=${DIAMONDS_PER_DOLLAR} Diamonds)`,
    ],
    ["a room gift's hearts", toast, "frame/frame1/heart/num", () => `+${ROOM_GIFT_HEARTS}`],
  ])("%s", (_, data, path, expected) => {
    expect(textAt(data, path)).toBe(expected());
  });

  it("the any-amount item's price and refusal name its lowest amount", async () => {
    const real = await vi.importActual<typeof import("../core/shop")>("../core/shop");
    const lowest = real.ANY_AMOUNT_MIN_CENTS / 100;
    expect(real.ANY_AMOUNT_TEXT).toBe(`$${lowest}+`);
    expect(real.AMOUNT_TOO_LOW).toBe(`amount can not be less than ${lowest}`);
  });

  it.each(WEB_ITEMS.map((item) => [item.item, item] as const))(
    "shop item %i shows its diamonds",
    (n, item) => {
      expect(textAt(shop, `frame/chongNode/bg_${n}/labD`)).toBe(`+${item.diamonds}`);
    },
  );

  it.each(WHEEL_SECTORS.map((p, k) => [k, p] as const).filter(([, p]) => p.kind === "gold"))(
    "wheel sector %i shows its gold",
    (k, prize) => {
      expect(textAt(wheel, `frame/frame/sector${k}/num`)).toBe(
        String(prize.kind === "gold" ? prize.gold : ""),
      );
    },
  );

  it.each(SIGN_IN_REWARDS.slice(0, -1).map((r, i) => [i + 1, r] as const))(
    "sign-in day %i shows its reward",
    (n, reward) => {
      const cell = `frame/day${n}`;
      if (reward.prop === null) {
        expect(textAt(signIn, `${cell}/num`)).toBe(`x${reward.gold}`);
        expect(pictureAt(signIn, `${cell}/icon`)).toBe("icon_gold");
      } else {
        expect(pictureAt(signIn, `${cell}/icon`)).toBe(PROP_PICTURES[reward.prop]);
      }
    },
  );

  it("the last sign-in day shows its gold and its prop", () => {
    const last = SIGN_IN_REWARDS[SIGN_IN_REWARDS.length - 1]!;
    const cell = `frame/day${SIGN_IN_REWARDS.length}`;
    expect(textAt(signIn, `${cell}/title`)).toBe(`Day ${SIGN_IN_REWARDS.length}`);
    expect(textAt(signIn, `${cell}/goldNum`)).toBe(`x${last.gold}`);
    expect(pictureAt(signIn, `${cell}/star`)).toBe(PROP_PICTURES[last.prop!]);
  });
});

describe("the pictures print the double-gold factor", () => {
  registerPropPictures();
  registerHomePanelPictures();
  it.each(["btn_double_mark", "double_coin"])("%s", (name) => {
    expect(getPicture(name)?.text).toBe(`x${DOUBLE_GOLD_FACTOR}`);
  });
});
