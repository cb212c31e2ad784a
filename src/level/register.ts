// The level screen's register list: the components its node data names, its pictures and its popups'
// node data. The game scene calls it as its code arrives; nothing here registers on import.

import { registerGiftPictures } from "../allPic/gift";
import { registerLevelScreenPictures } from "../allPic/levelScreen";
import { registerPropPictures } from "../allPic/props";
import { setPanelData } from "../app/panels";
import { registerComponents } from "../engine/Component";
import { Ball } from "./board/Ball";
import { BallBomb } from "./board/BallBomb";
import { BigBall } from "./board/BigBall";
import { Fly } from "./board/Fly";
import { topBombNode } from "./board/topBombNode";
import { Game } from "./Game";
import { getGiftNode } from "./popups/getGiftNode";
import { getPropLayer } from "./popups/getPropLayer";
import { giftData } from "./popups/giftPopupData";
import {
  getPropLayerData,
  noMoreChangeData,
  noPropLayerData,
  selectLevelData,
  successData,
} from "./popups/levelPopupData";
import { NoMoreChange } from "./popups/NoMoreChange";
import { noPropLayer } from "./popups/noPropLayer";
import { Success } from "./popups/Success";
import { selectLevel } from "./popups/selectLevel";

/** Registers the level screen's components, pictures and popups; calling it again changes nothing. */
export function registerLevel(): void {
  registerLevelScreenPictures();
  registerGiftPictures();
  registerPropPictures();
  registerComponents({ Game, Ball, BallBomb, Fly, BigBall, topBombNode });
  registerComponents({ getPropLayer, noPropLayer, selectLevel, NoMoreChange, Success, getGiftNode });
  setPanelData("selectLevel", selectLevelData);
  setPanelData("getPropLayer", getPropLayerData);
  setPanelData("noPropLayer", noPropLayerData);
  setPanelData("Success", successData);
  setPanelData("NoMoreChange", noMoreChangeData);
  setPanelData("getGiftNode", giftData);
}
