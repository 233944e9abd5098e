import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPage, screenshot } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Taps the middle of a UI object found from the shown screen of that name, in window pixels. */
async function tapChild(page: Page, screen: string, path: string[]): Promise<void> {
  const at = await page.evaluate(
    ([s, p]) => {
      const g = globalThis as any;
      let obj = g.xGame.uiMgr.uiList.find((u: any) => u.className === s && !u.isHide).ui;
      for (const name of p) obj = obj.getChild(name);
      const pt = obj.localToGlobal(obj.width / 2, obj.height / 2);
      const k = g.__engine.stage.clientScale;
      return { x: pt.x * k, y: pt.y * k };
    },
    [screen, path] as const,
  );
  await page.mouse.click(at.x, at.y);
}

const readMoney = (page: Page) =>
  page.evaluate(() => {
    const g = globalThis as any;
    const bar = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIMain").ui.getChild("moneyNode");
    return [bar.getChild("diamondTxt").text, bar.getChild("coinTxt").text, bar.getChild("powerTxt").text];
  });

describe("the menu economy", () => {
  it("shows the currency bar on the main menu, the award pop-up over it, and the coins fly in", async () => {
    const { page, errors, context } = await openPage(browser, inject("baseUrl") + "/");
    await page.waitForFunction(
      () => (globalThis as any).XApk?.vormelView?.parts.xyNode.visible === true,
      null,
      { timeout: 15000 },
    );
    // The agreement is the start-up's subject: accepted here by code.
    await page.evaluate(() => (globalThis as any).XApk.vormelView.parts.btnSure.event("click"));
    await page.waitForFunction(() =>
      (globalThis as any).xGame.uiMgr.uiList.some((u: any) => u.className === "UIMain" && !u.isHide),
    );
    await page.waitForTimeout(300);
    expect(await readMoney(page)).toEqual(["0", "4000", "10"]);
    await screenshot(page, "economy-1-main-bar");

    await page.evaluate(() => {
      const g = globalThis as any;
      g.common.getAward([
        { type: 1, num: 20 },
        { type: 2, num: 500 },
      ]);
    });
    await page.waitForTimeout(500);
    await screenshot(page, "economy-2-award");

    await tapChild(page, "UIGetAward", ["btnNode", "normalBtn"]);
    await page.waitForTimeout(350);
    await screenshot(page, "economy-3-fly");
    await page.waitForFunction(() => {
      const g = globalThis as any;
      const bar = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIMain").ui.getChild("moneyNode");
      return bar.getChild("coinTxt").text === "4500";
    });
    expect(await readMoney(page)).toEqual(["20", "4500", "10"]);

    await tapChild(page, "UIMain", ["moneyNode", "addCoinBtn"]);
    await page.waitForTimeout(400);
    await screenshot(page, "economy-4-topup-coin");
    await tapChild(page, "UIAddProp", ["myNode", "diamondBtn"]);
    await page.waitForTimeout(200);
    await screenshot(page, "economy-5-topup-diamond");
    expect(errors).toEqual([]);
    await context.close();
  });
});
