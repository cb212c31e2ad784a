/*
 * Checks the system, the mobile flag and the platform label that platformFromUserAgent reads from
 * a user agent and a touch-point count. The same Macintosh string appears twice, and only its
 * touch points, 5 against 0, turn the answer from iOS to OS X.
 */
import { describe, expect, it } from "vitest";
import { platformFromUserAgent } from "./platformFacts";

describe("platformFromUserAgent", () => {
  // The Android string also contains "Linux" and the iPhone string "Mac OS X", so these rows pass
  // only while the narrower names are matched first.
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36", 5, "Android", true],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
      5,
      "iOS",
      true,
    ],
    // an iPad asking for the desktop site looks like a Mac, except for its touch points
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15", 5, "iOS", true],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15",
      0,
      "OS X",
      false,
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126 Safari/537.36",
      0,
      "Windows",
      false,
    ],
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156 Safari/537.36",
      0,
      "Linux",
      false,
    ],
    ["", 0, "Unknown", false],
  ])("%s", (ua, touch, os, mobile) => {
    const f = platformFromUserAgent(ua, touch);
    expect(f.os).toBe(os);
    expect(f.isMobile).toBe(mobile);
    expect(f.platform).toBe(mobile ? "MOBILE_BROWSER" : "DESKTOP_BROWSER");
    expect(f.isNative).toBe(false);
  });
});
