/*
 * Checks that the key-value storage passes reads and writes to its backend and turns backend
 * trouble into a null or a no-op. Each test builds its own `KeyValueStorage`, so stored values
 * never cross between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeyValueStorage, MemoryStorage, type StorageBackend } from "./storage";

/**
 * Throws from every method, so each row of the failure table meets an exception whichever
 * operation it calls.
 */
const failing: StorageBackend = {
  getItem() {
    throw new Error("SecurityError: private mode");
  },
  setItem() {
    throw new Error("QuotaExceededError");
  },
  removeItem() {
    throw new Error("SecurityError: private mode");
  },
};

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Made anew for each test, so the count of one warning covers that test's call alone.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("key-value storage", () => {
  it("stores, reads and removes through the backend", () => {
    const s = new KeyValueStorage();
    const mem = new MemoryStorage();
    s.setBackend(mem);
    s.setItem("bgmMusic", "1");
    expect(s.getItem("bgmMusic")).toBe("1");
    s.removeItem("bgmMusic");
    expect(s.getItem("bgmMusic")).toBeNull();
    expect(s.getItem("never")).toBeNull();
  });

  it.each([
    ["getItem", (s: KeyValueStorage) => s.getItem("k"), null],
    ["setItem", (s: KeyValueStorage) => s.setItem("k", "v"), undefined],
    ["removeItem", (s: KeyValueStorage) => s.removeItem("k"), undefined],
  ])("%s on a failing backend is logged and swallowed", (_op, call, result) => {
    const s = new KeyValueStorage();
    s.setBackend(failing);
    expect(call(s)).toBe(result);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("a backend that hands back a non-text reads as null", () => {
    const s = new KeyValueStorage();
    // The cast gets past the compiler; at run time the port's `typeof` check turns the undefined
    // into null, without a warning.
    s.setBackend({ getItem: () => undefined as unknown as string, setItem() {}, removeItem() {} });
    expect(s.getItem("k")).toBeNull();
  });
});
