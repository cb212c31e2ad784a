// What the controller and the screens call on each panel of the home progression. A panel that is
// still a stand-in of `app/panels.ts` has an interface here, which its module's component implements
// under the same registered name once it lands; a panel that has landed is named by its component.
import type { Component } from "../engine/Component";
import type { changeRoom } from "./chooser/changeRoom";
import type { designNode } from "./design/designNode";
import type { houseSuccess } from "./design/houseSuccess";
import type { doubleTipView } from "./doubleGold/doubleTipView";
import type { heartView } from "./heart/heartView";
import type { progressNode } from "./progress/progressNode";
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
export type HouseIntroPanel = houseSuccess;

/** The design preview `designNode`. */
export type DesignPanel = designNode;

/** The room progress `progressNode`. */
export type ProgressPanel = progressNode;

/** The double-gold offer `doubleTipView`. */
export type DoubleGoldPanel = doubleTipView;

/** The diamond shop `chongzhiLayer`. */
export type ShopPanel = chongzhiLayer;

/** The house and room chooser `changeRoom`. */
export type ChooserPanel = changeRoom;

/** The daily sign-in `signInLayer`. */
export type SignInPanel = signInLayer;
