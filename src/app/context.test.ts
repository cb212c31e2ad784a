/*
 * Builds contexts with createGameContext and checks their defaults, the options given and their
 * independence from each other. Building one changes nothing for the running game; only
 * setGameContext swaps the installed one. A fixed clock makes the time stamped into a new record
 * predictable.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createUserInfo } from "../core/record";
import { CLIENT_VERSION, createGameContext, gameContext, setGameContext } from "./context";

const T = Date.UTC(2026, 4, 20, 12);
const clock = { now: () => T };
/**
 * The context built when the module loaded, put back after each test because the installed one is
 * shared module state.
 */
const before = gameContext();

afterEach(() => setGameContext(before));

describe("a context built by the factory", () => {
  it("starts from the defaults: nobody logged in, the flags off, sharing on, no controller", () => {
    const ctx = createGameContext({ clock });
    expect(ctx.session).toEqual({ userid: "", token: "", versionFromNow: CLIENT_VERSION });
    expect(Object.values(ctx.flags).every((on) => on === false)).toBe(true);
    expect([ctx.ads.switches.canShare, ctx.isGoogle, ctx.controller, ctx.testMode.isOn()]).toEqual([
      true,
      false,
      null,
      false,
    ]);
    // Without a record option the placeholder is stamped from the clock given, not from the wall
    // clock.
    expect(ctx.record.info.lastLeftTime).toBe(T);
  });

  it("takes what it is given, and merges the flags given over the others", () => {
    const record = createUserInfo({ goldCoins: 77 }, T);
    const ctx = createGameContext({
      record,
      clock,
      // A constant source makes the draw repeatable: 0.5 between 0 and 9 must give 5 below.
      random: () => 0.5,
      userid: "u1",
      token: "t1",
      version: "9.9.9",
      flags: { _isFirstPlay: true },
      isGoogle: true,
    });
    // Identity, not equality: the context holds the very object passed in, so changes through
    // either are seen by both.
    expect(ctx.record.info).toBe(record);
    expect(ctx.session).toEqual({ userid: "u1", token: "t1", versionFromNow: "9.9.9" });
    // Only _isFirstPlay was given, so _isFirstReturn keeps its default of false.
    expect([ctx.flags._isFirstPlay, ctx.flags._isFirstReturn, ctx.isGoogle]).toEqual([true, false, true]);
    expect(ctx.draw(0, 9)).toBe(5);
    expect(ctx.clock.now()).toBe(T);
  });

  it("shares no state with another context", () => {
    const a = createGameContext({ clock });
    const b = createGameContext({ clock });
    // Each change goes to a only. Flags, pictures and records are made anew per context, while
    // sound, popups and the server client are the same objects in both.
    a.flags._isFirstPlay = true;
    a.pictures._noClickBigTex[0] = null;
    a.pictures._designTextureAry.push({} as never);
    a.ads.plan._shareCurrentNum = 3;
    a.wallet.grant({ goldCoins: 10 });
    expect([b.flags._isFirstPlay, b.pictures._designTextureAry.length, b.ads.plan._shareCurrentNum]).toEqual([
      false,
      0,
      0,
    ]);
    // Both records start alike, so the amounts differ only if the grant stayed in a.
    expect(b.record.info.goldCoins).not.toBe(a.record.info.goldCoins);
  });

  it("becomes the game's context once installed", () => {
    const ctx = createGameContext({ clock });
    setGameContext(ctx);
    expect(gameContext()).toBe(ctx);
  });
});
