/*
 * Checks that the 2D interface is drawn over the 3D scene and takes clicks and typing. The test
 * drives the page through its __uiCheck object and judges the layering by the colours of single
 * pixels in a screenshot. The steps form one flow: the toast shown first has to finish before the
 * 3D scene is put into a smaller frame and the loading overlay appears.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPage, screenshot } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The colour of one page pixel (CSS pixels), from a screenshot of the page. */
async function pixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const img = await loadImage(await page.screenshot());
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext("2d");
  ctx.drawImage(img, 0, 0);
  // The data comes as red, green, blue and alpha; alpha is dropped. Image pixels match CSS pixels
  // only at a device scale of 1.
  const d = ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data;
  return [d[0], d[1], d[2]];
}

describe("the UI over the 3D layer", () => {
  it("shows a toast over the 3D clear colour, hides it after 1.5 s, takes a click and typing", async () => {
    const viewport = { width: 1280, height: 640 };
    const { page, errors, context } = await openPage(browser, inject("baseUrl") + "/?uitest", viewport);
    await page.waitForFunction(() => (globalThis as any).__uiCheck?.ready === true);
    expect(await page.evaluate(() => (globalThis as any).__uiCheck.fieldSurvives)).toBe(true);
    // showTip hands back a function, which cannot leave the page, so it is kept on a global and
    // called there by the later wait.
    await page.evaluate(
      () => ((globalThis as any).__tipDone = (globalThis as any).__uiCheck.showTip("连续进球，手感火热！")),
    );
    await page.waitForTimeout(300);
    await screenshot(page, "ui-toast");

    // Page pixels per stage unit: 640 / 750 is about 0.853, so 240 units left of the middle are
    // about 205 pixels.
    const scale = viewport.height / 750;
    const corner = await pixel(page, viewport.width - 20, viewport.height - 20);
    // Far more blue than red is the 3D clear colour; the toast's panel, tested next, has to be
    // dark in all three channels.
    expect(corner[2]).toBeGreaterThan(corner[0] + 40);
    const panel = await pixel(page, viewport.width / 2 - 240 * scale, viewport.height / 2);
    expect(Math.max(...panel)).toBeLessThan(90);

    const b = await page.evaluate(() => (globalThis as any).__uiCheck.button());
    await page.mouse.click((b.x + b.width / 2) * scale, (b.y + b.height / 2) * scale);
    // A second click, away from the button, must not raise its count above 1.
    await page.mouse.click(viewport.width / 2, viewport.height / 2);
    expect(await page.evaluate(() => (globalThis as any).__uiCheck.clicks())).toBe(1);

    const f = await page.evaluate(() => (globalThis as any).__uiCheck.field());
    await page.mouse.click((f.x + 20) * scale, (f.y + f.height / 2) * scale);
    await page.keyboard.type("李雷和韩梅梅一起打台球");
    await page.keyboard.press("Enter");
    // Eleven characters are typed and the field keeps the first eight.
    expect(await page.evaluate(() => (globalThis as any).__uiCheck.fieldText())).toBe("李雷和韩梅梅一起");

    await page.waitForFunction(() => (globalThis as any).__tipDone(), null, { timeout: 5000 });
    // The 3D scene shows only inside the UI object that holds it.
    await page.evaluate(() => (globalThis as any).__uiCheck.hold3D(900, 400, 300, 200));
    await page.waitForTimeout(100);
    // The holder spans 900 to 1200 across and 400 to 600 down, so x 1000 lies inside it and x 800
    // to its left, where nearly black is expected.
    const inside = await pixel(page, 1000 * scale, 500 * scale);
    const outside = await pixel(page, 800 * scale, 500 * scale);
    expect(inside[2]).toBeGreaterThan(100);
    expect(Math.max(...outside)).toBeLessThan(10);
    expect(await page.evaluate(() => (globalThis as any).__uiCheck.tipShown())).toBe(false);
    await page.evaluate(() => (globalThis as any).__uiCheck.showLoading("加载资源中...", 60));
    await page.waitForTimeout(100);
    await screenshot(page, "ui-loading");
    expect(errors).toEqual([]);
    await context.close();
  });
});
