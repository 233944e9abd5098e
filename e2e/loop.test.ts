import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  enterMainMenu,
  launchBrowser,
  openPage,
  screenshot,
  tapChild,
  waitForScreen,
  type GamePage,
} from "./browser";

let browser: Browser;
let game: GamePage;
let page: Page;

const coins = () =>
  page.evaluate(() => {
    const g = globalThis as any;
    return g.xGame.uiMgr.uiList
      .find((u: any) => u.className === "UIMain")
      .ui.getChild("moneyNode")
      .getChild("coinTxt").text as string;
  });

const savedCoins = () =>
  page.evaluate(() => JSON.parse(localStorage.getItem("tBall_userdata") ?? "{}").coin ?? null);

/**
 * Waits for a condition while stepping the engine's clock: under a software GPU the page's frames
 * are slow, and the game's timers would take many seconds of real time.
 */
function stepUntil(condition: string, timeout = 15_000): Promise<unknown> {
  return page.waitForFunction(
    `(() => { const g = globalThis; if (${condition}) return true; g.__engine.runFor(100, 50); return false; })()`,
    null,
    { timeout, polling: 50 },
  );
}

const shownScreen = (name: string) =>
  `g.xGame.uiMgr.uiList.some((u) => u.className === "${name}" && !u.isHide)`;

/** Waits for the classic match to be on the table with its first turn handed out. */
async function waitForMatch(): Promise<void> {
  await page.waitForFunction(
    () => {
      const g = globalThis as any;
      // The page's frames under a software GPU are slow: the matchmaking and the intro run faster.
      g.__engine.runFor(500, 50);
      const ui = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIGame");
      // The matchmaking is gone once the match has started its intro.
      const searching = g.xGame.uiMgr.uiList.some((u: any) => u.className === "UIMatching");
      return !searching && !!ui && !ui.isHide && ui.d2Node.visible && g.common.gameMgr.trunCount > 0;
    },
    null,
    { timeout: 20_000, polling: 100 },
  );
}

/** Where a named child of the match screen shows on the page, in CSS pixels. */
function pointOnMatch(name: string, fy: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([n, ay]) => {
      const g = globalThis as any;
      const ui = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIGame").ui;
      const obj = ui.getChild(n);
      const p = obj.localToGlobal(obj.width / 2, obj.height * (ay as number));
      const k = g.__engine.stage.clientScale;
      return { x: p.x * k, y: p.y * k };
    },
    [name, fy] as const,
  );
}

/** One real shot of the player: a tap on the head ball of the rack aims at it, the power bar pulled. */
async function shootOnce(): Promise<void> {
  const head = await page.evaluate(() => {
    const g = globalThis as any;
    const ball = g.common.d2World.ballArr.find((b: any) => b.number === 1).gameObj;
    const p = ball.localToGlobal(ball.width / 2, ball.height / 2);
    const k = g.__engine.stage.clientScale;
    return { x: p.x * k, y: p.y * k };
  });
  await page.mouse.click(head.x, head.y);
  await page.waitForTimeout(300);
  const top = await pointOnMatch("powerNode", 0.02);
  const low = await pointOnMatch("powerNode", 0.9);
  await page.mouse.move(top.x, top.y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(top.x, top.y + ((low.y - top.y) * i) / 6);
  await page.waitForTimeout(300);
  const pulled = await page.evaluate(
    () => (globalThis as any).xGame.uiMgr.uiList.find((u: any) => u.className === "UIGame").powerNum,
  );
  expect(pulled).toBeGreaterThan(50);
  await page.mouse.up();
  await page.waitForFunction(() => (globalThis as any).common.d2World.openCheckStill, null, {
    timeout: 5000,
  });
  await page.waitForFunction(
    () => {
      const g = globalThis as any;
      g.__engine.runFor(1000, 50);
      return !g.common.d2World.openCheckStill;
    },
    null,
    { timeout: 20_000, polling: 100 },
  );
}

beforeAll(async () => {
  browser = await launchBrowser();
  game = await openPage(browser, inject("baseUrl") + "/", { width: 1280, height: 640 });
  page = game.page;
  await enterMainMenu(page);
});
afterAll(async () => {
  await game?.context.close();
  await browser?.close();
});

describe("the loop a player lives in", () => {
  it("menu, fee, matchmaking, a match to its end, the result paying into the bar, and back again", async () => {
    await page.waitForTimeout(1500);
    expect(await coins()).toBe("4000");
    await screenshot(page, "loop-1-menu");
    // The daily sign-in or wheel may have opened over the menu by itself: closed here.
    await page.evaluate(() => {
      for (const u of (globalThis as any).xGame.uiMgr.uiList) {
        if ((u.className === "UISign" || u.className === "UIDraw") && !u.isHide) u.hide();
      }
    });

    // The first shooter is drawn when the intro ends: the player breaks.
    await tapChild(page, "UIMain", ["classicBtn"]);
    await waitForScreen(page, "UIMatching");
    await page.evaluate(() => ((globalThis as any).common.gameMgr.selfTurnRate = 1));
    expect(await coins()).toBe("2000");
    // The search runs on the engine's clock, stepped here until the opponent is revealed.
    await page.waitForFunction(
      () => {
        const g = globalThis as any;
        const matching = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIMatching");
        if (matching?.phase === "revealing") return true;
        g.__engine.runFor(50, 50);
        return false;
      },
      null,
      { timeout: 10_000, polling: 50 },
    );
    await screenshot(page, "loop-2-reveal");

    await waitForMatch();
    await stepUntil(`g.xGame.uiMgr.uiList.find((u) => u.className === "UIGame").isTurnSelf()`);
    await page.waitForTimeout(500);
    await shootOnce();
    await screenshot(page, "loop-3-after-break");
    // A scripted end: the opponent leaves the table beaten, the referee ends the match as it would.
    await page.evaluate(() => {
      const gm = (globalThis as any).common.gameMgr;
      gm.success = true;
      gm.gameEnd();
    });
    await stepUntil(shownScreen("UIGameEnd"));
    await page.evaluate(() => (globalThis as any).__engine.runFor(300, 50));
    await page.waitForTimeout(300);
    await screenshot(page, "loop-4-result");
    // The refund and the award land with their fly, 740 ms after they start.
    await stepUntil(
      `g.xGame.uiMgr.uiList.find((u) => u.className === "UIGameEnd").ui.getChild("moneyNode").getChild("coinTxt").text === "5000"`,
    );
    await screenshot(page, "loop-5-paid");

    await tapChild(page, "UIGameEnd", ["closeNode", "closeBtn"]);
    await waitForScreen(page, "UIMain");
    expect(await coins()).toBe("5000");

    await tapChild(page, "UIMain", ["classicBtn"]);
    await waitForScreen(page, "UIMatching");
    expect(await coins()).toBe("3000");
    await waitForMatch();
    // The fee is in the saved record, once, after its deferred write.
    await stepUntil(`JSON.parse(localStorage.getItem("tBall_userdata") ?? "{}").coin === 3000`);
    expect(await savedCoins()).toBe(3000);
    await screenshot(page, "loop-6-second-match");
    expect(game.errors).toEqual([]);
  });
});
