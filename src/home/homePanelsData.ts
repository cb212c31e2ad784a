// The home panels' node data in the game scene and the sign-in prefab: each panel's own layout in
// place of the bare stand-in. The scene module imports this before it builds the scene.
import { setPanelData } from "../app/panels";
import { doubleTipViewData } from "./doubleGold/doubleTipViewData";
import { heartViewData } from "./heart/heartViewData";
import { rankData } from "./rank/RankData";
import { settingData } from "./settings/SettingData";
import { chongzhiLayerData } from "./shop/chongzhiLayerData";
import { noGoldViewData, notGoldNodeData } from "./shortage/shortageData";
import { signInLayerData } from "./signIn/signInLayerData";
import { turnTableLayerData } from "./wheel/turnTableLayerData";

setPanelData("chongzhiLayer", chongzhiLayerData);
setPanelData("signInLayer", signInLayerData);
setPanelData("turnTableLayer", turnTableLayerData);
setPanelData("heartView", heartViewData);
setPanelData("doubleTipView", doubleTipViewData);
setPanelData("noGoldView", noGoldViewData);
setPanelData("notGoldNode", notGoldNodeData);
setPanelData("Rank", rankData);
setPanelData("Setting", settingData);
