// The home panels' node data in the game scene and the sign-in prefab: each panel's own layout in
// place of the bare stand-in. The scene module imports this before it builds the scene.
import { type PanelBuilder, setPanelData } from "../app/panels";
import { fillScreen } from "../app/ui";
import { doubleTipViewData } from "./doubleGold/doubleTipViewData";
import { heartViewData } from "./heart/heartViewData";
import { rankData } from "./rank/RankData";
import { settingData } from "./settings/SettingData";
import { chongzhiLayerData } from "./shop/chongzhiLayerData";
import { noGoldViewData, notGoldNodeData } from "./shortage/shortageData";
import { signInLayerData } from "./signIn/signInLayerData";
import { turnTableLayerData } from "./wheel/turnTableLayerData";

/** Each panel covers the whole visible area: its root, its dimmer and its full-screen pages. */
const full =
  (build: PanelBuilder): PanelBuilder =>
  (root) =>
    fillScreen(build(root));

setPanelData("chongzhiLayer", full(chongzhiLayerData));
setPanelData("signInLayer", full(signInLayerData));
setPanelData("turnTableLayer", full(turnTableLayerData));
setPanelData("heartView", full(heartViewData));
setPanelData("doubleTipView", full(doubleTipViewData));
setPanelData("noGoldView", full(noGoldViewData));
setPanelData("notGoldNode", full(notGoldNodeData));
setPanelData("Rank", full(rankData));
setPanelData("Setting", full(settingData));
