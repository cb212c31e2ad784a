// Hands the rooms their tap code. The game scene's later code calls it (and the rooms' test kit), so
// the tap code comes with that code and the slot the rooms read stays free of it.

import { provideRoomTaps } from "./roomTapSlot";
import { RoomTaps } from "./roomTaps";

/** Gives every room its tap code; calling it again changes nothing. */
export function registerRoomTaps(): void {
  provideRoomTaps((parts, touches, acts) => new RoomTaps(parts, touches, acts));
}
