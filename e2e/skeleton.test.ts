/*
 * Loads the page's skeleton check with `?spinetest`, waits until four animations are loaded, then
 * judges the drawing by single pixels of a screenshot. The callback count and the list of loaded
 * names come from `__spineCheck`, which the page fills in.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { readFileSync } from "node:fs";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Browser } from "playwright-core";
import { launchBrowser, openPage, screenshot } from "./browser";

/**
 * Lives on the page: a copy brought over by `evaluate` carries the data but no callable `hold`, so
 * `hold` is called inside the page.
 */
interface SpineCheck {
  loaded: string[];
  completions: number;
  hold(ms: number): void;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("skeleton animations on the page", () => {
  it("load, play and draw; a one-shot asked for before loading ends in its callback", async () => {
    const { page, errors, context } = await openPage(browser, inject("baseUrl") + "/?spinetest", {
      width: 1334,
      height: 750,
    });
    await page.waitForFunction(
      () => ((globalThis as any).__spineCheck as SpineCheck | undefined)?.loaded.length === 4,
      null,
      { timeout: 15000 },
    );
    const check = await page.evaluate(() => (globalThis as any).__spineCheck as SpineCheck);
    // Sorted because the loads may finish in any order.
    expect([...check.loaded].sort()).toEqual(["mishu", "yiganxqiu", "yxz_bqwz", "yxz_jingqiu"]);
    // Exactly one: the early request's callback is neither lost nor run twice.
    expect(check.completions).toBe(1);
    await page.evaluate(() => (globalThis as any).__spineCheck.hold(700));
    // Two frames drawn after the hold.
    const frame = await page.evaluate(() => (globalThis as any).__engine.frameCount as number);
    await page.waitForFunction((f) => (globalThis as any).__engine.frameCount > f + 2, frame);
    const shot = await loadImage(readFileSync(await screenshot(page, "skeletons")));
    const canvas = createCanvas(shot.width, shot.height);
    const ctx = canvas.getContext("2d");
    ctx.drawImage(shot, 0, 0);
    // How far a spot is from the check page's green backdrop (#1d5a3a).
    const offBackdrop = (x: number, y: number): number => {
      const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
      // Sums the three channel differences: the backdrop itself gives 0, pure white 226 + 165 +
      // 197 = 588.
      return Math.abs(r - 0x1d) + Math.abs(g - 0x5a) + Math.abs(b - 0x3a);
    };
    // The secretary's jacket, the praise's lettering and the count's swapped digit are drawn.
    for (const [x, y] of [
      [230, 500],
      [700, 190],
      [705, 415],
    ]) {
      expect(offBackdrop(x, y), `${x},${y}`).toBeGreaterThan(60);
    }
    // A spot with nothing drawn on it must still show the backdrop; otherwise a wrongly coloured
    // page would pass the checks above.
    expect(offBackdrop(1250, 80)).toBeLessThan(10);
    expect(errors).toEqual([]);
    await context.close();
  });
});
