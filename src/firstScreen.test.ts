import { expect, it, vi } from "vitest";
import { director, stepFrames } from "./engine";
import { nativeBridge } from "./engine/ports/nativeBridge";

it("takes a store purchase the app shell reports before the game scene's code has loaded", async () => {
  director.reset();
  await import("./firstScreen");
  expect(nativeBridge.invokeCallback("GooglePaySuccess", "receipt-1")).toBe(true);
  const payments = (await import("./home/panelHosts")).storePayments();
  const took = vi.spyOn(payments, "GooglePaySuccess").mockImplementation(() => {});
  stepFrames(1);
  await vi.waitFor(() => expect(took).toHaveBeenCalledWith("receipt-1"));
});
