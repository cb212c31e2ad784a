/*
 * Walks the slot from empty to filled in a single test, because its maker and queue are module
 * state with no reset, so the null check must precede any provide.
 */
import { describe, expect, it } from "vitest";
import { provideRoomTaps, type RoomTapsMaker, roomTapsMaker, whenRoomTaps } from "./roomTapSlot";

describe("the rooms' tap code arriving after the rooms", () => {
  it("keeps what asked before it came and runs it, in order, as it comes; later asks run at once", () => {
    const ran: string[] = [];
    expect(roomTapsMaker()).toBeNull();
    whenRoomTaps(() => ran.push("first tap"));
    whenRoomTaps(() => ran.push("second tap"));
    expect(ran).toEqual([]);

    const maker = (() => null) as unknown as RoomTapsMaker;
    provideRoomTaps(maker);
    expect(ran).toEqual(["first tap", "second tap"]);
    whenRoomTaps((m) => ran.push(m === maker ? "later tap" : "wrong maker"));
    expect(ran).toEqual(["first tap", "second tap", "later tap"]);

    // The first provide emptied the queue and the later ask never joined it, so nothing reruns and
    // the count stays 3.
    provideRoomTaps(maker);
    expect(ran).toHaveLength(3);
  });
});
