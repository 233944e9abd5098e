import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import {
  closeDailyPopUp,
  enterMainMenu,
  launchBrowser,
  openPage,
  screenshot,
  tapChild,
  waitForScreen,
} from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const readMoney = (page: Page) =>
  page.evaluate(() => {
    const g = globalThis as any;
    const bar = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIMain").ui.getChild("moneyNode");
    return [bar.getChild("diamondTxt").text, bar.getChild("coinTxt").text, bar.getChild("powerTxt").text];
  });

describe("the menu economy", () => {
  it("shows the currency bar on the main menu, the award pop-up over it, and the coins fly in", async () => {
    const { page, errors, context } = await openPage(browser, inject("baseUrl") + "/");
    await enterMainMenu(page);
    await closeDailyPopUp(page);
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

  it("a reload while matchmaking shows gives the entry fee back at the next start", async () => {
    const { page, errors, context } = await openPage(browser, inject("baseUrl") + "/");
    await enterMainMenu(page);
    await closeDailyPopUp(page);
    await tapChild(page, "UIMain", ["classicBtn"]);
    await waitForScreen(page, "UIMatching");
    // Long enough for the fee to have been written.
    await page.waitForTimeout(1200);
    await screenshot(page, "economy-6-matching");
    // Same storage: the agreement stands, the game goes straight in.
    await page.reload();
    await page.waitForFunction(
      () => (globalThis as any).xGame?.uiMgr.uiList.some((u: any) => u.className === "UIMain" && !u.isHide),
      null,
      { timeout: 15000 },
    );
    await closeDailyPopUp(page);
    await page.waitForTimeout(300);
    expect(await readMoney(page)).toEqual(["0", "4000", "10"]);
    await screenshot(page, "economy-7-fee-back");
    expect(errors).toEqual([]);
    await context.close();
  });
});
