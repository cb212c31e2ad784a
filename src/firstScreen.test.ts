/*
 * Drives the declarations made by firstScreen through the engine: the scene preload has to finish
 * on the home screen's code alone, and a purchase callback has to work before the purchase
 * handling is loaded.
 */
import { expect, it, vi } from "vitest";
import { director, fetchSceneCode, getComponentClass, stepFrames } from "./engine";
import { nativeBridge } from "./engine/ports/nativeBridge";

it("preloads the game scene with its home screen's code alone; the level and the panels come behind", async () => {
  director.reset();
  await import("./firstScreen");
  const loaded = vi.fn();
  director.preloadScene("Game", undefined, loaded);
  // Each poll steps one frame, and the pauses between polls leave the real dynamic imports time to
  // resolve.
  await vi.waitFor(
    () => {
      stepFrames(1);
      expect(loaded).toHaveBeenCalledWith(null);
    },
    { timeout: 30_000, interval: 20 },
  );
  expect([getComponentClass("Contrl"), getComponentClass("Login")]).not.toContain(undefined);
  // the level screen, the physics and a panel
  expect(["Game", "RigidBody", "chongzhiLayer"].map(getComponentClass)).toEqual([
    undefined,
    undefined,
    undefined,
  ]);

  fetchSceneCode("Game");
  await vi.waitFor(
    () => expect([getComponentClass("Game"), getComponentClass("chongzhiLayer")]).not.toContain(undefined),
    { timeout: 30_000 },
  );
}, 60_000);

it("takes a store purchase the app shell reports before the game scene's code has loaded", async () => {
  director.reset();
  await import("./firstScreen");
  expect(nativeBridge.invokeCallback("GooglePaySuccess", "receipt-1")).toBe(true);
  // The registered callback calls storePayments() itself, so the spy sees the receipt because both
  // calls give the same object.
  const payments = (await import("./home/panelHosts")).storePayments();
  const took = vi.spyOn(payments, "GooglePaySuccess").mockImplementation(() => {});
  stepFrames(1);
  await vi.waitFor(() => expect(took).toHaveBeenCalledWith("receipt-1"));
});
