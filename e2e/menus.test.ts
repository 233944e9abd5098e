/*
 * Walks through the menu screens by tapping their controls, taking a picture at each stop and
 * checking a few values on the way. The first test goes from the level map into a level and forces
 * its win; the second seeds the star ranking and then visits the ranking, secretaries, sign-in,
 * wheel, shop and clip share. The browser is shared, but each test opens its own page and closes
 * its context at the end. Within a test the order matters: a screen is closed before the next is
 * opened from the main menu, and rewards taken earlier change what can be bought later.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { readStandinSettings } from "../server/standinSettings";
import { codeMsg } from "../src/platform/sdk/signing";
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

/** A text of the main menu's currency bar. */
const barText = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (globalThis as any).xGame.uiMgr.uiList
        .find((u: any) => u.className === "UIMain")
        .ui.getChild("moneyNode")
        .getChild(n).text,
    name,
  );

/** Players on the stand-in's star ranking, pushed (and signed) as the SDK would. */
async function seedRanking(page: Page): Promise<void> {
  // Every pushed record carries the ranking's id, so nothing is built until the game holds one
  // above 0.
  await page.waitForFunction(() => (globalThis as any).xGame.common.curRankID > 0, null, { timeout: 10000 });
  const rankId = await page.evaluate(() => (globalThis as any).xGame.common.curRankID as number);
  // Each entry is user id, nickname and score, in falling order of score. The third nickname looks
  // like markup, so the list meets such a name too.
  const players: Array<[string, string, number]> = [
    ["p1", "台球王子", 150],
    ["p2", "一杆清台", 120],
    ["p3", "<b>小白</b>", 96],
    ["p4", "球桌旁的猫", 60],
    ["p5", "Lucky", 33],
  ];
  // The bodies are signed in the test process with the key from the server's settings and only
  // posted from the page, where the relative address leads to the game's own server. userData is
  // itself a JSON string, so the user object is encoded twice.
  const { signKey } = readStandinSettings();
  const bodies = players.map(([userId, nickName, rankScore]) =>
    codeMsg(
      signKey,
      { rankId, userId, rankScore, userData: JSON.stringify({ user: { userId, nickName, headIcon: "" } }) },
      true,
    ),
  );
  const statuses = await page.evaluate(async (list) => {
    const out: number[] = [];
    for (const body of list) {
      const res = await fetch("/sdk-api/rank/push", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
      out.push(res.status);
    }
    return out;
  }, bodies);
  expect(statuses).toEqual(players.map(() => 200));
}

describe("the menus", () => {
  it("the level map from the main menu, a level's detail and its start for one power point", async () => {
    const { page, errors, context } = await openPage(browser, inject("baseUrl") + "/");
    await enterMainMenu(page);
    await closeDailyPopUp(page);
    await tapChild(page, "UIMain", ["placeBallBtn"]);
    await waitForScreen(page, "UILevelDisplay");
    await page.waitForTimeout(500);
    await screenshot(page, "menus-1-level-map");
    await tapChild(page, "UILevelDisplay", ["myNode", "myList", 0]);
    await waitForScreen(page, "UILevelProp");
    await page.waitForTimeout(400);
    await screenshot(page, "menus-2-level-detail");
    await tapChild(page, "UILevelProp", ["myNode", "startBtn"]);
    await page.waitForTimeout(250);
    await screenshot(page, "menus-3-level-start");
    await waitForScreen(page, "UIGame");
    // UIMain stays in uiList during the match, so its bar can still be read. The start costs one
    // point, 10 - 1 = 9, and the value is compared as text.
    expect(await barText(page, "powerTxt")).toBe("9");
    // The intro runs on the engine's clock, stepped here until the player may shoot.
    await page.waitForFunction(
      () => {
        const g = globalThis as any;
        const ui = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIGame");
        // The check comes before the step, so the clock is left alone once the player may shoot.
        // Stepping first would run the game on past that moment.
        if (ui && !ui.isHide && ui.d2Node.visible && ui.isTurnSelf()) return true;
        g.__engine.runFor(200, 50);
        return false;
      },
      null,
      { timeout: 15_000, polling: 100 },
    );
    await page.waitForTimeout(600);
    await screenshot(page, "menus-4-level-match");
    // A scripted clear: the referee ends the level won, as the last ball down would.
    await page.evaluate(() => {
      const gm = (globalThis as any).common.gameMgr;
      // The flag is set before gameEnd is called, so that the level is already marked as won when
      // it ends.
      gm.success = true;
      gm.gameEnd();
    });
    await page.waitForFunction(
      () => {
        const g = globalThis as any;
        if (g.xGame.uiMgr.uiList.some((u: any) => u.className === "UIGameEnd" && !u.isHide)) return true;
        g.__engine.runFor(100, 50);
        return false;
      },
      null,
      { timeout: 15_000, polling: 50 },
    );
    // UIGameEnd passes the wait above as soon as it is not hidden; a further 1.5 s of game time
    // moves it on before the picture.
    await page.evaluate(() => (globalThis as any).__engine.runFor(1500, 50));
    await page.waitForTimeout(400);
    await screenshot(page, "menus-4b-level-result");
    // The cleared level counts its stars for the result.
    const saved = await page.evaluate(() => (globalThis as any).xGame.common.placeBallStarNum);
    expect(saved).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the star ranking, the secretaries and the clip share", async () => {
    const { page, errors, context } = await openPage(browser, inject("baseUrl") + "/");
    await enterMainMenu(page);
    await closeDailyPopUp(page);
    // Pushed before the ranking is opened, so the records are on the server by the time UIRanking
    // shows them.
    await seedRanking(page);
    await tapChild(page, "UIMain", ["rankBtn"]);
    await waitForScreen(page, "UIRanking");
    // The screen can show before its list is filled. Five players were pushed, and accepting more
    // than five keeps any further row from failing the wait.
    await page.waitForFunction(() =>
      (globalThis as any).xGame.uiMgr.uiList.some(
        (u: any) => u.className === "UIRanking" && u.rankList.length >= 5,
      ),
    );
    await page.waitForTimeout(300);
    await screenshot(page, "menus-5-ranking");
    await tapChild(page, "UIRanking", ["myNode", "changeBtn"]);
    await page.waitForTimeout(200);
    await screenshot(page, "menus-6-ranking-no-self");
    await tapChild(page, "UIRanking", ["myNode", "closeBtn"]);

    await tapChild(page, "UIMain", ["secretaryBtn"]);
    await waitForScreen(page, "UISecretary");
    await page.waitForTimeout(900);
    await screenshot(page, "menus-7-secretary");
    await tapChild(page, "UISecretary", ["rightBtn"]);
    await page.waitForTimeout(900);
    await screenshot(page, "menus-8-secretary-turned");
    // Too few diamonds for her: the top-up opens on its diamond page.
    await tapChild(page, "UISecretary", ["myNode", "gameNode1", "purchaseBtn"]);
    await page.waitForTimeout(200);
    // The optional access gives undefined when no top-up is showing, so the check below fails as a
    // plain mismatch and not as an error inside the page.
    const topUp = await page.evaluate(
      () =>
        (globalThis as any).xGame.uiMgr.uiList.find((u: any) => u.className === "UIAddProp" && !u.isHide)
          ?.curType,
    );
    expect(topUp).toBe("diamond");
    await tapChild(page, "UIAddProp", ["closeBtn"]);
    await tapChild(page, "UISecretary", ["closeBtn"]);

    await tapChild(page, "UIMain", ["signBtn"]);
    await waitForScreen(page, "UISign");
    await page.waitForTimeout(600);
    await screenshot(page, "menus-10-sign");
    // Claiming takes two taps: this one leads to UIGetAward, and the normalBtn there takes the
    // award. UISign's tipsNode is then awaited as the sign of a claimed day.
    await tapChild(page, "UISign", ["normalBtn"]);
    await waitForScreen(page, "UIGetAward");
    await page.waitForTimeout(400);
    await tapChild(page, "UIGetAward", ["btnNode", "normalBtn"]);
    await page.waitForFunction(
      () =>
        (globalThis as any).xGame.uiMgr.uiList
          .find((u: any) => u.className === "UISign")
          .ui.getChild("tipsNode").visible,
    );
    await page.waitForTimeout(400);
    await screenshot(page, "menus-11-sign-claimed");
    // The coins land with the fly, on the sign-in's bar and the menu's alike.
    await page.waitForFunction(
      () =>
        (globalThis as any).xGame.uiMgr.uiList
          .find((u: any) => u.className === "UIMain")
          .ui.getChild("moneyNode")
          .getChild("coinTxt").text === "6000",
    );
    await tapChild(page, "UISign", ["closeNode", "closeBtn"]);

    await tapChild(page, "UIMain", ["drawBtn"]);
    await waitForScreen(page, "UIDraw");
    await page.waitForTimeout(600);
    await screenshot(page, "menus-12-wheel");
    await tapChild(page, "UIDraw", ["drawBtn"]);
    await page.waitForTimeout(600);
    await screenshot(page, "menus-13-wheel-spinning");
    // The award screen marks the end of the spin, so it is awaited in place of a fixed time.
    await waitForScreen(page, "UIGetAward");
    await page.waitForTimeout(300);
    await screenshot(page, "menus-14-wheel-prize");
    await tapChild(page, "UIGetAward", ["btnNode", "normalBtn"]);
    await page.waitForTimeout(1000);
    await screenshot(page, "menus-15-wheel-after");
    await tapChild(page, "UIDraw", ["closeNode", "closeBtn"]);

    await tapChild(page, "UIMain", ["shopBtn"]);
    await waitForScreen(page, "UIShop");
    await page.waitForTimeout(800);
    await screenshot(page, "menus-16-shop");
    // The wheel's prize may be diamonds: buy the cheapest cue the purse allows, or see the top-up.
    await tapChild(page, "UIShop", ["myNode", "myList", 1, "purchaseBtn"]);
    await page.waitForTimeout(300);
    await screenshot(page, "menus-17-shop-buy");
    await page.evaluate(() => {
      const top = (globalThis as any).xGame.uiMgr.uiList.find(
        (u: any) => u.className === "UIAddProp" && !u.isHide,
      );
      // Hides the top-up only if it did open, so both outcomes go on to the shop's close button.
      top?.hide();
    });
    await tapChild(page, "UIShop", ["closeNode", "closeBtn"]);

    // Called directly on matchResult, so the share screen opens without a match being played in
    // this test.
    await page.evaluate(() => (globalThis as any).xGame.common.matchResult.showVideoShare(true));
    await waitForScreen(page, "UIVideoShare");
    await page.waitForTimeout(500);
    await screenshot(page, "menus-9-clip-share");
    expect(errors).toEqual([]);
    await context.close();
  });
});
