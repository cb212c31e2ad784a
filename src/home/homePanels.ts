// What the controller and the screens call on each panel of the home progression. Every panel here
// is a stand-in of `app/panels.ts` until its own module lands (the chooser in `chooser/`, the shop in
// `shop/`, the sign-in in `signIn/`, the wheel in `wheel/`); the module's component then implements
// the interface below under the same registered name.
import type { Component } from "../engine/Component";

/** A panel that the controller only shows and hides (the give-up and free-diamond views). */
export type BarePanel = Component;

/** The settings panel `Setting` and the friends rank `Rank`. */
export interface OpenablePanel extends Component {
  openUI(): void;
}

/** The wheel `turnTableLayer`. */
export interface WheelPanel extends Component {
  turnTableShow(): void;
}

/** The energy panel `heartView`. */
export interface HeartPanel extends Component {
  showHeartView(): void;
}

/** The prop shortage panel `notGoldNode`, opened over a prop offer by its analytics group and prop code. */
export interface PropShortagePanel extends Component {
  showNotEnoughGoldLayer(group: number, code: number): void;
}

/** The gold shortage panel `noGoldView`. */
export interface GoldShortagePanel extends Component {
  showNoGoldView(): void;
}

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
export interface DoubleGoldPanel extends Component {
  showDoubleTipView(): void;
}

/** The diamond shop `chongzhiLayer`. */
export interface ShopPanel extends Component {
  showChongzhiLayer(): void;
}

/** The house and room chooser `changeRoom`. */
export interface ChooserPanel extends Component {
  showChangeRoom(): void;
  releaseTextureForNoClick(): void;
}

/** The daily sign-in `signInLayer`. */
export interface SignInPanel extends Component {
  signInShow(): void;
  /** The sign-in's paid repeat, opened when the reward popup for the sign-in closes; the stand-in has none. */
  showMoreAward?(): void;
}
