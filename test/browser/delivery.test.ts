/*
 * Opens the game in a fresh browser context, so nothing comes from an earlier visit's cache, and
 * collects the responses until the start button is there. Then it checks the caching and
 * compression headers of the page and its scripts, and adds up the scripts' transferred bytes.
 */
import type { Browser, Response } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, waitForNode } from "./harness";

const COLD_LOAD_SCRIPTS_LIMIT = 350 * 1024;
const YEAR = "public, max-age=31536000, immutable";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("a cold load of the game", () => {
  it("gets every script compressed and cached for a year, the page revalidated, scripts within 350 KB", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const responses: Response[] = [];
    // Attached before goto, or the document and the first scripts would be missed.
    page.on("response", (r) => responses.push(r));
    await page.goto(inject("baseUrl"));
    await page.waitForFunction(() => (window as any).__game?.frames() > 2, null, { timeout: 30_000 });
    await waitForNode(page, "Canvas/accountNode/btnStart", 30_000);

    const documents = responses.filter((r) => r.request().resourceType() === "document");
    expect(documents.length).toBe(1);
    expect(await documents[0]!.headerValue("cache-control")).toBe("no-cache");
    expect(await documents[0]!.headerValue("content-encoding")).toBe("br");

    const scripts = responses.filter((r) => new URL(r.url()).pathname.endsWith(".js"));
    expect(scripts.length).toBeGreaterThan(1);
    let wire = 0;
    for (const s of scripts) {
      expect(s.status(), s.url()).toBe(200);
      expect(await s.headerValue("content-encoding"), s.url()).toBe("br");
      expect(await s.headerValue("cache-control"), s.url()).toBe(YEAR);
      // The body size as sent, still compressed: this is what counts against the limit of 358,400
      // bytes.
      wire += (await s.request().sizes()).responseBodySize;
    }
    expect(wire).toBeLessThan(COLD_LOAD_SCRIPTS_LIMIT);
    await context.close();
  });
});
