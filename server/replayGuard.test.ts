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

  it.each([0, -5, 1.5, 2 ** 31])("refuses to hold %s, which no auth_rand can be", (rand) => {
    expect(() => new ReplayGuard().add(rand, 10)).toThrow(RangeError);
  });

  it("answers as a plain map of auth_rand to time would, through growth, forgetting and lapsing", () => {
    // a seeded run over few values, so that the same auth_rand comes back, is forgotten and is
    // taken again, across a flood large enough to grow the table and a lapse that shrinks it
    let seed = 11;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    const guard = new ReplayGuard({ limit: 3000 });
    // the model: each held auth_rand with the number of its adding; lapsed ones go in the order
    // they were added
    const held = new Map<number, number>();
    const order: [rand: number, until: number, added: number][] = [];
    let now = 0;
    const lapse = () => {
      while (order.length > 0 && order[0]![1] <= now) {
        const [rand, , added] = order.shift()!;
        if (held.get(rand) === added) held.delete(rand);
      }
    };
    for (let step = 0; step < 60_000; step++) {
      // a flood in the middle, then quiet time for it to lapse
      const flood = step > 20_000 && step < 30_000;
      now += flood ? 0 : random(3);
      const rand = 10_000_000 + random(flood ? 5000 : 700);
      lapse();
      const expected = held.has(rand) ? "seen" : held.size >= 3000 ? "full" : "new";
      expect(guard.check(rand, now)).toBe(expected);
      if (expected === "new") {
        // times set back now and then, as a clock can be
        const until = now + 200 + random(100) - (random(10) === 0 ? 150 : 0);
        guard.add(rand, until);
        held.set(rand, step);
        order.push([rand, until, step]);
      } else if (expected === "seen" && random(4) === 0) {
        guard.forget(rand);
        held.delete(rand);
      }
      expect(guard.size).toBe(held.size);
    }
  });
});
