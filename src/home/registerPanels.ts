// The home panels' register list: each panel's component, its pictures and its node data in place of
// the bare stand-in (the sign-in prefab reads the sign-in panel's), and the home screen's layers. The
// game scene calls it as its code arrives, behind the home screen's first part; nothing here registers
// on import. (The suggestion strip is no part of the scene, so it is not listed.)

import { registerHomePanelPictures } from "../allPic/homePanels";
import { registerProgressionPictures } from "../allPic/progression";
import { registerPropPictures } from "../allPic/props";
import { registerShellPictures } from "../allPic/shell";
import { type PanelBuilder, setPanelData } from "../app/panels";
import { fillScreen } from "../app/ui";
import { registerComponents } from "../engine/Component";
import { changeRoom } from "./chooser/changeRoom";
import { changeRoomData } from "./chooser/changeRoomData";
import { designNodeData, houseSuccessData } from "./design/designData";
import { designNode } from "./design/designNode";
import { houseSuccess } from "./design/houseSuccess";
import { doubleTipView } from "./doubleGold/doubleTipView";
import { doubleTipViewData } from "./doubleGold/doubleTipViewData";
import { heartView } from "./heart/heartView";
import { heartViewData } from "./heart/heartViewData";
import { homeLayers } from "./homeLayers";
import { progressNode } from "./progress/progressNode";
import { progressNodeData } from "./progress/progressNodeData";
import { roomSuccess } from "./progress/roomSuccess";
import { roomSuccessData } from "./progress/roomSuccessData";
import { Rank } from "./rank/Rank";
import { rankData } from "./rank/RankData";
import { Setting } from "./settings/Setting";
import { settingData } from "./settings/SettingData";
import { chongzhiLayer } from "./shop/chongzhiLayer";
import { chongzhiLayerData } from "./shop/chongzhiLayerData";
import { noGoldView } from "./shortage/noGoldView";
import { notGoldNode } from "./shortage/notGoldNode";
import { noGoldViewData, notGoldNodeData } from "./shortage/shortageData";
import { signInLayer } from "./signIn/signInLayer";
import { signInLayerData } from "./signIn/signInLayerData";
import { turnTableLayer } from "./wheel/turnTableLayer";
import { turnTableLayerData } from "./wheel/turnTableLayerData";

/** Each panel covers the whole visible area: its root, its dimmer and its full-screen pages. */
const full =
  (build: PanelBuilder): PanelBuilder =>
  (root) =>
    fillScreen(build(root));

/** Registers the home panels' components, pictures and node data; calling it again changes nothing. */
export function registerHomePanels(): void {
  registerShellPictures();
  registerProgressionPictures();
  registerPropPictures();
  registerHomePanelPictures();
  registerComponents({ changeRoom, designNode, houseSuccess, progressNode, roomSuccess });
  registerComponents({ chongzhiLayer, signInLayer, turnTableLayer, heartView, doubleTipView });
  registerComponents({ noGoldView, notGoldNode, Rank, Setting });
  // the home screen's layers come with its node data, which the scene builds behind its first part
  registerComponents({ homeLayers });
  setPanelData("changeRoom", changeRoomData);
  setPanelData("designNode", designNodeData);
  setPanelData("houseSuccess", houseSuccessData);
  setPanelData("progressNode", progressNodeData);
  setPanelData("roomSuccess", roomSuccessData);
  setPanelData("chongzhiLayer", full(chongzhiLayerData));
  setPanelData("signInLayer", full(signInLayerData));
  setPanelData("turnTableLayer", full(turnTableLayerData));
  setPanelData("heartView", full(heartViewData));
  setPanelData("doubleTipView", full(doubleTipViewData));
  setPanelData("noGoldView", full(noGoldViewData));
  setPanelData("notGoldNode", full(notGoldNodeData));
  setPanelData("Rank", full(rankData));
  setPanelData("Setting", full(settingData));
}
