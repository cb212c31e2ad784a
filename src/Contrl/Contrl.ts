import { Component, registerComponent } from "../engine/Component";
import type { GameInfo } from "../Model/Global";

/** The game scene's controller: the hub every part reaches through `Global.Contrl`. */
export class Contrl extends Component {
  _roomPrefabName = "";
  resetUserInfo(_info?: GameInfo): void {}
  updateGoldLabel(): void {}
  noClick(): void {}
  canClick(): void {}
}
registerComponent("Contrl", Contrl);
