import { describe, expect, it } from "vitest";
import { ReplayGuard } from "./replayGuard";

describe("the replay guard", () => {
  it("refuses an auth_rand held until its time, then takes it again", () => {
    const guard = new ReplayGuard();
    expect(guard.check(12345678, 0)).toBe("new");
    guard.add(12345678, 100);
    expect(guard.check(12345678, 99)).toBe("seen");
    expect(guard.check(12345678, 100)).toBe("new");
    expect(guard.size).toBe(0);
  });

  it("says full at its limit, seen before full, and takes more once some lapse", () => {
    const guard = new ReplayGuard({ limit: 2 });
    guard.add(11111111, 10);
    guard.add(22222222, 20);
    expect(guard.check(33333333, 0)).toBe("full");
    expect(guard.check(11111111, 0)).toBe("seen");
    expect(guard.check(33333333, 10)).toBe("new");
  });

  it("lets a forgotten auth_rand be taken again, and keeps it for its own later time", () => {
    const guard = new ReplayGuard();
    guard.add(12345678, 10);
    guard.forget(12345678);
    expect(guard.check(12345678, 5)).toBe("new");
    guard.add(12345678, 50);
    // the first entry's time passing does not let the second go
    expect(guard.check(12345678, 20)).toBe("seen");
    expect(guard.check(12345678, 50)).toBe("new");
  });

  it("keeps one added with a later time before others, until that time, never letting one go early", () => {
    const guard = new ReplayGuard();
    // a clock set back: the second entry lapses first, but waits behind the first
    guard.add(11111111, 100);
    guard.add(22222222, 50);
    expect(guard.check(22222222, 60)).toBe("seen");
    expect(guard.check(22222222, 100)).toBe("new");
    expect(guard.check(11111111, 100)).toBe("new");
  });

  it("stays right as its lists are cut back after many lapse", () => {
    const guard = new ReplayGuard();
    for (let i = 0; i < 5000; i++) guard.add(10_000_000 + i, i);
    expect(guard.check(10_000_000, 3000)).toBe("new");
    expect(guard.check(10_000_000 + 4000, 3000)).toBe("seen");
    guard.add(99_999_999, 10_000);
    expect(guard.check(10_000_000 + 4999, 5000)).toBe("new");
    expect(guard.check(99_999_999, 9_999)).toBe("seen");
    expect(guard.size).toBe(1);
  });
});
