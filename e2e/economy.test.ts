/*
 * Plays the menu's money flows in a real browser and reads the results off the currency bar as the
 * player sees it. One browser is shared, but each test opens its own context, so each starts with
 * empty storage and the same opening balance. The first test follows an award into the bar and
 * then double taps a paid offer; the second starts a match, reloads during the search and expects
 * the balance to be whole again. Both end by checking that the page logged no unexpected errors.
 */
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

/**
 * Returns diamonds, coins and power in that order, as the displayed strings. The menu is looked up
 * whether or not it is hidden, but it must be in the list already, or the lookup throws.
 */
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
    // A new player's balance; the later figures in this test build on it.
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
    // The bar changes only when the flying coins land, so the text is polled: 4000 + 500 = 4500.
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

    // A double tap on the video offer: the first pays and closes the top-up, the second reaches
    // nothing of the menu under it.
    const offer = await page.evaluate(() => {
      const g = globalThis as any;
      const top = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIAddProp");
      const b = top.ui.getChild("myNode").getChild("node2");
      const p = b.localToGlobal(b.width / 2, b.height / 2);
      const k = g.__engine.stage.clientScale;
      return { x: p.x * k, y: p.y * k };
    });
    // Raw clicks are used because tapChild waits out the close guard after a tap that closes its
    // screen, and the second tap has to fall inside that guard.
    await page.mouse.click(offer.x, offer.y);
    await page.waitForTimeout(150);
    await page.mouse.click(offer.x, offer.y);
    await page.waitForTimeout(600);
    await screenshot(page, "economy-6-double-tap");
    const after = await page.evaluate(() => {
      const g = globalThis as any;
      const shown = (n: string) => g.xGame.uiMgr.uiList.some((u: any) => u.className === n && !u.isHide);
      return {
        topUp: shown("UIAddProp"),
        main: shown("UIMain"),
        others: g.xGame.uiMgr.uiList.filter((u: any) => !u.isHide).map((u: any) => u.className),
      };
    });
    expect(after.topUp).toBe(false);
    // The coin flight and the toasts may still be up; another screen here would mean that the
    // second tap reached a menu button.
    expect(after.others.filter((n: string) => n !== "UIMain" && n !== "UIFlyEft" && n !== "UITips")).toEqual(
      [],
    );
    // Index 1 is the coins: still 4500, so neither tap started a match that charges a fee.
    expect((await readMoney(page))[1]).toBe("4500");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a reload while matchmaking shows gives the entry fee back at the next start", async () => {
    // The context is kept across the reload below, and with it the local storage that carries the
    // paid fee over to the next start.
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
    // Back to the opening balance; without the refund the coins would still lack the entry fee.
    expect(await readMoney(page)).toEqual(["0", "4000", "10"]);
    await screenshot(page, "economy-7-fee-back");
    expect(errors).toEqual([]);
    await context.close();
  });
});
