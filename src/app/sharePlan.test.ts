/*
 * Fills every plan, period and waiting-reward field except isShare, then checks which ones
 * beginScene clears, and that take hands a waiting callback out a single time.
 */
import { describe, expect, it } from "vitest";
import { SharePlan } from "./sharePlan";

describe("the share plan across game scenes", () => {
  it("a new scene starts without a plan, at its start and in a fresh period, and keeps the waiting reward", () => {
    const plan = new SharePlan();
    const reward = () => {};
    plan.setPlan("203|101:100", () => 0);
    plan._shareCurrentNum = 2;
    // The period ends at dt >= cycle, so exactly 7200 seconds wraps it to 0 and raises the
    // first-share flag that beginScene must lower again.
    plan.tick(7200, 7200);
    plan.await(reward, 4000);
    plan.shareOut(1234);
    plan.beginScene();
    expect([plan._sharePlanAry, plan._shareCurrentNum, plan._firstShareInPerion, plan._sharePeriod]).toEqual([
      null,
      0,
      false,
      0,
    ]);
    expect([plan.shareCallBack, plan.shareTypeVal, plan.isHaveShareTime, plan.shareUpTime]).toEqual([
      reward,
      4000,
      true,
      1234,
    ]);
  });

  it("gives the waiting reward once", () => {
    const plan = new SharePlan();
    const reward = () => {};
    plan.await(reward, 1);
    expect(plan.take()).toBe(reward);
    expect(plan.take()).toBeNull();
  });
});
