/*
 * Loads the page at two window sizes and checks that the engine draws frames, the stage follows
 * the window's shape, the globals are in place and no unexpected error was logged.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openPage } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("the game page", () => {
  it.each([
    { width: 1280, height: 640 },
    { width: 1600, height: 720 },
  ])("boots with a stage 750 high and the window's aspect ($width x $height)", async (viewport) => {
    const { page, errors, context } = await openPage(browser, inject("baseUrl") + "/", viewport);
    // Until the engine exists the count reads as 0, so this waits through loading instead of
    // throwing.
    await page.waitForFunction(() => ((globalThis as any).__engine?.frameCount ?? 0) > 10);
    const stage = await page.evaluate(() => {
      const g = globalThis as any;
      const e = g.__engine;
      return {
        w: e.stage.width,
        h: e.stage.height,
        canvases: document.querySelectorAll("canvas").length,
        xGame: typeof g.xGame === "object" && g.xGame.eventMgr !== undefined && g.xGame.common === g.common,
        cfgTable: typeof g.cfgTable === "object" && g.cfgTable !== null,
        loadLib: typeof g.loadLib,
      };
    });
    expect(stage.h).toBe(750);
    // The height is fixed and the width follows: 1280 x 640 gives 750 * 1280 / 640 = 1500, and
    // 1600 x 720 gives 1666.67, rounded to 1667.
    expect(stage.w).toBe(Math.round((750 * viewport.width) / viewport.height));
    expect(stage.canvases).toBe(1);
    expect(stage.xGame).toBe(true);
    expect(stage.cfgTable).toBe(true);
    expect(stage.loadLib).toBe("function");
    expect(errors).toEqual([]);
    await context.close();
  });
});
