// The rooms' register list: the one room component, the tutorial and the pictures every room shares
// (badges, the price pop-up, the style chooser, the tutorial's). Each room's own component and deck
// pictures are registered with its table (registerRoom); this list runs with the first of them.
import { registerFurniturePictures } from "../../allPic/furniture";
import { registerComponents } from "../../engine/Component";
import { DeckRoom } from "./deckRoom";
import { GuideNode } from "./guideNode";

/** Registers what every room uses; calling it again changes nothing. */
export function registerRoomParts(): void {
  registerFurniturePictures();
  registerComponents({ deckRoom: DeckRoom, guideNode: GuideNode });
}
