// Where a room finds its tap code (the pop-up, the chooser, the show, the save of a deck), which comes
// with the game scene's later code rather than with the first screens. It holds the maker once given
// and the rooms that wait for it; it knows nothing of what the tap code does.
import type { RoomParts } from "./roomParts";
import type { RoomTapActs, RoomTaps } from "./roomTaps";
import type { RoomTouches } from "./roomTouches";

export type RoomTapsMaker = (parts: RoomParts, touches: RoomTouches, acts: RoomTapActs) => RoomTaps;

let maker: RoomTapsMaker | null = null;
const waiting: ((m: RoomTapsMaker) => void)[] = [];

/** Gives the rooms their tap code; the rooms that waited for it get it now, in the order they asked. */
export function provideRoomTaps(m: RoomTapsMaker): void {
  maker = m;
  for (const w of waiting.splice(0)) w(m);
}

/** The tap code's maker, or null before it has arrived. */
export function roomTapsMaker(): RoomTapsMaker | null {
  return maker;
}

/** Calls `then` with the maker at once when it is there, else as soon as it arrives. */
export function whenRoomTaps(then: (m: RoomTapsMaker) => void): void {
  if (maker) then(maker);
  else waiting.push(then);
}
