/*
 * Checks the cache with plain strings in place of prefabs. Both ways in, by index and by the
 * house's cache name, must end at the same slot array, and clearing must swap that array for a new
 * one.
 */
import { describe, expect, it } from "vitest";
import { HOUSES } from "./houses";
import { RoomPrefabs } from "./roomPrefabs";

describe("the room prefab cache", () => {
  // Slots are stored by a house's position in the list but asked for by its `houseIdx`, so the two
  // have to agree.
  it("has an empty slot for every room of the house table", () => {
    const c = new RoomPrefabs<string>();
    expect(HOUSES.map((h) => c.slotsOf(h.houseIdx))).toEqual(HOUSES.map((h) => h.rooms.map(() => null)));
  });

  it("gives back what was kept, by index and through the house's named slots", () => {
    const c = new RoomPrefabs<string>();
    c.set(1, 3, "xiHuRJYuShi");
    expect(c.get(1, 3)).toBe("xiHuRJYuShi");
    expect(c.slotsNamed("_xiHuRenJia")).toEqual([null, null, null, "xiHuRJYuShi"]);
    c.slotsNamed("_shangHaiMinSu")[4] = "shangHaiMSHuoDongShi";
    expect(c.get(2, 4)).toBe("shangHaiMSHuoDongShi");
  });

  it.each([
    [6, 0],
    [-1, 0],
    [0, 3],
    [0, -1],
    [1.5, 0],
  ])("keeps nothing for house %s room %s, which the table does not have", (house, room) => {
    const c = new RoomPrefabs<string>();
    c.set(house, room, "stray");
    expect(c.get(house, room)).toBeNull();
    expect(HOUSES.flatMap((h) => c.slotsOf(h.houseIdx)).every((s) => s === null)).toBe(true);
  });

  // `before` is the array from ahead of the clear; the late write lands there, out of reach of
  // `get` and `slotsOf`.
  it("clearing gives fresh slots, so a load that ends later fills none of them", () => {
    const c = new RoomPrefabs<string>();
    const before = c.slotsOf(0);
    c.set(0, 1, "suZhouRJWoShi");
    c.clear();
    before[2] = "late";
    expect(c.slotsOf(0)).toEqual([null, null, null]);
    expect(c.get(0, 1)).toBeNull();
  });

  it("names the house it does not know", () => {
    const c = new RoomPrefabs<string>();
    expect(() => c.slotsOf(9)).toThrow(/no house 9/);
  });
});
