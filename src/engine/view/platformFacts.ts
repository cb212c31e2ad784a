import type { OS, PlatformFacts } from "../ports/platform";

/** Platform facts of a web page from its user agent (a browser is never the native shell). */
export function platformFromUserAgent(ua: string, maxTouchPoints = 0): Partial<PlatformFacts> {
  let os: OS = "Unknown";
  if (/Android/i.test(ua)) os = "Android";
  else if (/iPhone|iPad|iPod/i.test(ua) || (/Macintosh/i.test(ua) && maxTouchPoints > 1)) os = "iOS";
  else if (/Windows/i.test(ua)) os = "Windows";
  else if (/Mac OS X|Macintosh/i.test(ua)) os = "OS X";
  else if (/Linux|X11|CrOS/i.test(ua)) os = "Linux";
  const isMobile = os === "Android" || os === "iOS" || /Mobi/i.test(ua);
  return {
    isNative: false,
    isBrowser: true,
    isMobile,
    os,
    platform: isMobile ? "MOBILE_BROWSER" : "DESKTOP_BROWSER",
  };
}
