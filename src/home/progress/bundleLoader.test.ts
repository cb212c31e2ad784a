/*
 * Checks how picture loads from res1 answer: with an error before the bundle is loaded, with a
 * frame afterwards, and with a new frame after a release. The shared asset manager is reset before
 * each test, and flushing the posted callbacks stands in for the next frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, defineBundle } from "../../engine/assets/Bundle";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { flushPosted } from "../../engine/testing";
import { bundleLoader } from "./bundleLoader";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  assetManager.reset();
  defineBundle("res1", { "designTexture/9-test": () => new SpriteFrame("9-test") });
});
afterEach(() => vi.restoreAllMocks());

function load(path: string): { err: Error | null; frame: SpriteFrame | null } {
  const got: { err: Error | null; frame: SpriteFrame | null }[] = [];
  bundleLoader.loadPicture(path, (err, frame) => got.push({ err, frame }));
  // Still empty here because the loader must not call back inside the call, even when it fails;
  // the answer arrives with the flush.
  expect(got).toEqual([]);
  flushPosted();
  return got[0]!;
}

describe("the bundle loader", () => {
  it("fails later, not at once, while res1 is not loaded", () => {
    expect(load("designTexture/9-test").err?.message).toMatch(/res1/);
  });

  it("loads a res1 picture by path, fails a missing one, and makes a released one anew", () => {
    assetManager.loadBundle("res1");
    flushPosted();
    const first = load("designTexture/9-test");
    expect(first.frame?.name).toBe("9-test");
    expect(load("designTexture/none").err).toBeInstanceOf(Error);
    bundleLoader.releasePicture("designTexture/9-test");
    expect(assetManager.getBundle("res1")!.get("designTexture/9-test")).toBeNull();
    // Identity is compared, not the name, since both frames are called 9-test.
    expect(load("designTexture/9-test").frame).not.toBe(first.frame);
  });
});
