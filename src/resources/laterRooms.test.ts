/*
 * Checks that declaring the later rooms runs none of their code until a load asks for one. A
 * prefab put in the bundle beforehand must survive the declaration. Both are then loaded, and the
 * order of arrival tells them apart.
 */
import { describe, expect, it } from "vitest";
import { director, getComponentClass } from "../engine";
import { defineBundle, resources } from "../engine/assets/Bundle";
import { definePrefab, Prefab } from "../engine/assets/Prefab";
import { declareLaterRooms } from "./laterRooms";

/**
 * Real time has to pass here, since dynamic imports settle outside director.step; the 40 turns
 * below allow about two seconds.
 */
async function frames(n = 3): Promise<void> {
  for (let i = 0; i < n; i++) {
    await new Promise((ok) => setTimeout(ok, 50));
    director.step(1 / 60);
  }
}

describe("rooms fetched on demand", () => {
  it("registers a room from its own code at its first load, and no other room", async () => {
    const kept = definePrefab("kept", { name: "kept" });
    defineBundle("resources", { "room/suZhouRJKeTing": kept });
    declareLaterRooms();
    expect(getComponentClass("xiHuRJWoShi")).toBeUndefined();

    const got: (Prefab | null)[] = [];
    resources.load("room/xiHuRJWoShi", Prefab, (err: Error | null, p: Prefab | null) => {
      expect(err).toBeNull();
      got.push(p);
    });
    resources.load("room/suZhouRJKeTing", Prefab, (_e: Error | null, p: Prefab | null) => got.push(p));
    for (let i = 0; i < 40 && got.length < 2; i++) await frames(1);

    // The kept prefab was asked for second yet arrives first, as it needs no import.
    expect(got[0]).toBe(kept);
    expect(got[1]?.name).toBe("xiHuRJWoShi");
    expect(getComponentClass("xiHuRJWoShi")).toBeDefined();
    // the same house's other rooms and the other houses' stay unfetched
    for (const other of ["xiHuRJKeTing", "shangHaiMSKeTing", "suZhouRJWoShi"])
      expect(getComponentClass(other), other).toBeUndefined();
  });
});
