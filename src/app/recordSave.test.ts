/*
 * Checks what one save writes to the device and what it sends to the server. Each test builds a
 * fresh context over an in-memory store, calls `saveRecord` with or without the fetched flag, then
 * compares the stored text with the decoded upload. The two differ on purpose: pending money stays
 * local, and the level uploaded can differ from the one in play.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createUserInfo } from "../core/record";
import { api } from "../net/api";
import { createGameContext } from "./context";
import { saveRecord } from "./recordSave";
import { STORAGE_KEYS, type StorageService } from "./storage";

const T = Date.UTC(2026, 4, 20, 12);

function memoryStorage(): StorageService & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return { texts, get: (k) => texts.get(k), set: (k, v) => void texts.set(k, v) };
}

function setUp() {
  const storage = memoryStorage();
  const record = createUserInfo(
    { passMaxLevel: 8, diamond: 40, pendingMoney: [{ id: "c1", currency: "goldCoins", delta: 5 }] },
    T,
  );
  const ctx = createGameContext({ record, storage, clock: { now: () => T }, userid: "u1", token: "t" });
  const uploads: unknown[] = [];
  // The upload carries base64 of JSON text, so the spy decodes it again and the tests can compare
  // plain objects.
  vi.spyOn(api, "getSaveData").mockImplementation((fields) => {
    uploads.push(JSON.parse(Buffer.from(String(fields.contents), "base64").toString("utf8")));
  });
  return { ctx, storage, record, uploads };
}

afterEach(() => vi.restoreAllMocks());

describe("the record's save", () => {
  it("before a fetch keeps the record on the device only, with the owner it has", () => {
    const { ctx, storage, record, uploads } = setUp();
    saveRecord(ctx, record, false);
    expect(JSON.parse(storage.texts.get(STORAGE_KEYS.record)!)).toMatchObject({ passMaxLevel: 8 });
    expect(record._owner).toBeUndefined();
    expect(uploads).toEqual([]);
  });

  it("after a fetch stamps the owner and uploads the server's copy", () => {
    const { ctx, storage, record, uploads } = setUp();
    saveRecord(ctx, record, true);
    const local = JSON.parse(storage.texts.get(STORAGE_KEYS.record)!);
    expect(local).toMatchObject({ _owner: "u1", pendingMoney: [{ id: "c1" }] });
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({ _owner: "u1", passMaxLevel: 8, diamond: 40 });
    expect(uploads[0]).not.toHaveProperty("pendingMoney");
  });

  // The level is 2 when test mode goes on and 5 when the save runs. The upload must still say 2,
  // or a level reached by testing would replace the player's real progress, while the record in
  // play keeps its 5.
  it("uploads the player's own level while the test mode is on", () => {
    const { ctx, record, uploads } = setUp();
    record.passMaxLevel = 2;
    ctx.testMode.switchOn(record);
    record.passMaxLevel = 5;
    saveRecord(ctx, record, true);
    expect(uploads[0]).toMatchObject({ passMaxLevel: 2 });
    expect(record.passMaxLevel).toBe(5);
  });
});
