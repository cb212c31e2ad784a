/*
 * Checks the reads and writes of the decoration save on small hand-made objects. The `create`
 * argument is the main thing under test: without it a read must leave the save as it was, and with
 * it the missing or broken levels are made and attached. The returned objects are the saved ones,
 * so a write through them reaches the record.
 */
import { describe, expect, it } from "vitest";
import {
  countAllEntries,
  type DecorRecord,
  entryWithDeckId,
  hasVideoFlag,
  keepOf,
  roomOf,
  setVideoFlag,
  styleOf,
  type UserKeepData,
} from "./keep";

describe("the decoration save", () => {
  // 3 + 4 + 1 entries make 8; `CFVeo` stands beside the rooms but is a boolean, so it adds
  // nothing.
  it("counts the entries of every room of every house, never the flags", () => {
    const keep: UserKeepData = {
      suZhouRenJia: {
        KeTing: { top: { deckId: 1 }, bottom: { deckId: 3 }, qiangBi: { deckId: 2 } },
        ChuFang: { top: { deckId: 1 }, bottom: { deckId: 2 }, qiangBi: { deckId: 3 }, zhuGui: { deckId: 4 } },
        CFVeo: true,
      },
      xiHuRenJia: { KeTing: { top: { deckId: 1 } } },
    };
    expect(countAllEntries(keep)).toBe(8);
  });

  // `toBe` asks for the saved object itself, not an equal copy, so a caller may change the entry
  // in place.
  it("finds a bought deck by its id, whatever key it is saved under", () => {
    const room = { renamed: { deckId: 5, isUseVideoGet: false }, top: { deckId: 1 } };
    expect(entryWithDeckId(room, 5)).toBe(room.renamed);
    expect(entryWithDeckId(room, 6)).toBeNull();
  });

  it("makes the missing house and room objects only when asked to", () => {
    const record = { userKeepData: {} } as DecorRecord;
    expect(roomOf(keepOf(record, false), "suZhouRenJia", "WoShi", false)).toBeNull();
    expect(record.userKeepData).toEqual({});
    roomOf(keepOf(record, true), "suZhouRenJia", "WoShi", true);
    expect(record.userKeepData).toEqual({ suZhouRenJia: { WoShi: {} } });
  });

  // The first read hands back an empty object that is not attached to the record, so "corrupt"
  // survives until something is written.
  it("replaces a broken save only when it writes", () => {
    const record = { userKeepData: "corrupt" } as unknown as DecorRecord;
    expect(keepOf(record, false)).toEqual({});
    expect(record.userKeepData).toBe("corrupt");
    setVideoFlag(keepOf(record, true), "suZhouRenJia", "KTVeo");
    expect(record.userKeepData).toEqual({ suZhouRenJia: { KTVeo: true } });
  });

  it("sets a video flag beside the room objects, making the house object when missing", () => {
    const keep: UserKeepData = { suZhouRenJia: { KeTing: {} } };
    setVideoFlag(keep, "suZhouRenJia", "KTVeo");
    setVideoFlag(keep, "xiHuRenJia", "KTVeo1");
    expect(keep).toEqual({ suZhouRenJia: { KeTing: {}, KTVeo: true }, xiHuRenJia: { KTVeo1: true } });
    expect(hasVideoFlag(keep, "suZhouRenJia", "KTVeo")).toBe(true);
    expect(hasVideoFlag(keep, "suZhouRenJia", "KTVeo1")).toBe(false);
  });

  // The style may be saved as a number or as text. A value outside 0 and 1, such as 7, counts as
  // not confirmed.
  it.each([
    [{ deckChooseIdx: 1 }, 1],
    [{ deckChooseIdx: "1" }, 1],
    [{ deckChooseIdx: 0 }, 0],
    [{}, undefined],
    [{ deckChooseIdx: 7 }, undefined],
  ])("reads the confirmed style of %o as %s", (entry, style) => {
    expect(styleOf(entry as never)).toBe(style);
  });
});
