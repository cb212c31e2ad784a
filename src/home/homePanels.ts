// What the controller and the screens call on each panel of the home progression. A panel that is
// still a stand-in of `app/panels.ts` has an interface here, which its module's component implements
// under the same registered name once it lands; a panel that has landed is named by its component.
import type { Component } from "../engine/Component";
import type { doubleTipView } from "./doubleGold/doubleTipView";
import type { heartView } from "./heart/heartView";
import type { Rank } from "./rank/Rank";
import type { Setting } from "./settings/Setting";
import type { chongzhiLayer } from "./shop/chongzhiLayer";
import type { noGoldView } from "./shortage/noGoldView";
import type { notGoldNode } from "./shortage/notGoldNode";
import type { signInLayer } from "./signIn/signInLayer";
import type { turnTableLayer } from "./wheel/turnTableLayer";

/** A panel that the controller only shows and hides (the give-up and free-diamond views). */
export type BarePanel = Component;

/** The settings panel `Setting`. */
export type SettingPanel = Setting;

/** The friends rank `Rank`. */
export type RankPanel = Rank;

/** The wheel `turnTableLayer`. */
export type WheelPanel = turnTableLayer;

/** The energy panel `heartView`. */
export type HeartPanel = heartView;

/** The prop shortage panel `notGoldNode`, opened over a prop offer by its analytics group and prop code. */
export type PropShortagePanel = notGoldNode;

/** The gold shortage panel `noGoldView`; the rooms open it with `showNoGoldView()`. */
export type GoldShortagePanel = noGoldView;

/** The house intro `houseSuccess`: no arguments for house 0's first intro. */
export interface HouseIntroPanel extends Component {
  showHouseSuccess(house?: number, shownHouse?: number): void;
}

/** The design preview `designNode`. */
export interface DesignPanel extends Component {
  showDesignNode(house: number, room: number): void;
  cleanDesignTextrue(house: number, room: number): void;
}

/** The room progress `progressNode`. */
export interface ProgressPanel extends Component {
  showProgressNode(rewardProp: number, entries: number, total: number): void;
}

/** The double-gold offer `doubleTipView`. */
export type DoubleGoldPanel = doubleTipView;

/** The diamond shop `chongzhiLayer`. */
export type ShopPanel = chongzhiLayer;

/** The house and room chooser `changeRoom`. */
export interface ChooserPanel extends Component {
  showChangeRoom(): void;
  releaseTextureForNoClick(): void;
}

/** The daily sign-in `signInLayer`. */
export type SignInPanel = signInLayer;
