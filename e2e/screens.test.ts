import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  closeDailyPopUp,
  drawnFrames,
  enterMainMenu,
  type GamePage,
  launchBrowser,
  openPage,
  screenshot,
  tapChild,
  waitForScreen,
} from "./browser";
import { checkScreen, type LayoutFault } from "./layoutCheck";

/** The window shapes every screen is looked at in: the design, the smallest phone, 4:3. */
const SIZES = [
  [1334, 750],
  [812, 375],
  [1024, 768],
] as const;

let browser: Browser;
let game: GamePage;
let page: Page;
const faults: string[] = [];

/** Runs `ms` of the engine's clock at once and waits until it is drawn. */
async function settle(ms: number): Promise<void> {
  await run(ms);
  await drawnFrames(page);
}

const run = (ms: number) => page.evaluate((m) => (globalThis as any).__engine.runFor(m, 50), ms);

/** Runs the engine's clock until the condition (a page expression over `g`) holds. */
async function runUntil(expr: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (e) => {
      const g = globalThis as any;
      if (new Function("g", "return " + e)(g)) return true;
      g.__engine.runFor(500, 50);
      return false;
    },
    expr,
    { timeout, polling: 100 },
  );
}

/**
 * Over the 3D table a screenshot costs seconds in a software-rendered browser: such screens are
 * checked at every size but shot at the smallest only, unless SCREENS_ALL=1 asks for every one.
 */
const ALL_SHOTS = process.env.SCREENS_ALL === "1";

/** The screen of that name at every size: checked, and a screenshot of each (or of the smallest). */
async function look(
  shot: string,
  screen: string,
  skip: readonly string[] = [],
  overTable = false,
): Promise<void> {
  for (const [width, height] of SIZES) {
    await resizeTo(width, height);
    const found: LayoutFault[] = await checkScreen(page, screen, skip);
    for (const f of found) faults.push(`${shot} ${width}x${height} ${f.kind}: ${f.what} ${f.detail}`);
    if (ALL_SHOTS || !overTable || width === SIZES[1][0]) {
      await screenshot(page, `screens-${shot}-${width}x${height}`);
    }
  }
  await resizeTo(SIZES[0][0], SIZES[0][1]);
}

/** A new window size, taken by the stage and drawn. */
async function resizeTo(width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.waitForFunction(
    ([w, h]) => {
      const s = (globalThis as any).__engine.stage;
      return s.windowWidth === w && s.windowHeight === h;
    },
    [width, height] as const,
  );
  await drawnFrames(page);
}

/** What the match screen's top bar and place-ball panels show. */
const topBar = () =>
  page.evaluate(() => {
    const ui = (globalThis as any).common.gameUI;
    const top = ui.topNode;
    const score = top.getChild("scoreNode");
    return {
      opponent: top.getChild("aiNameTxt").onStage || top.getChild("aiHeadLoader").onStage,
      score: score.onStage,
      scores: score.getChild("selfScoreTxt").text + ":" + score.getChild("aiScoreTxt").text,
      target: top.getChild("middleNode").getChild("targetScoreTxt").text,
      panel: ui.placeNormalNode.onStage || ui.placeChallengeNode.onStage,
    };
  });

/** Leaves the match through its dialog, to the main menu. */
const leaveMatch = () =>
  page.evaluate(() => {
    const g = globalThis as any;
    for (const u of g.xGame.uiMgr.uiList) {
      if ((u.className === "UIGameEnd" || u.className === "UIVideoShare") && !u.isHide) u.hide();
    }
    g.common.gameUI.returnHome();
    g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIExitGame").returnHome();
    // The menu's own pop-ups (sign-in, wheel) would open over the next screens of the tour.
    g.__engine.timer.clearAll(g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIMain"));
    g.__engine.runFor(500, 50);
  });

/** Players' names shrink to fit their box: read in full elsewhere, they need not be 11 px here. */
const NAMES = ["selfNameTxt", "aiNameTxt"] as const;

/** A click on a child of a shown screen, as its button would get it (no pop-up in the way). */
const clickChild = (screen: string, path: Array<string | number>) =>
  page.evaluate(
    ([n, p]) => {
      const g = globalThis as any;
      let obj = g.xGame.uiMgr.uiList.find((u: any) => u.className === n && !u.isHide).ui;
      for (const k of p) obj = typeof k === "number" ? obj.getChildAt(k) : obj.getChild(k);
      obj.event("click");
    },
    [screen, path] as const,
  );

const hideScreen = (name: string) =>
  page.evaluate((n) => {
    for (const u of (globalThis as any).xGame.uiMgr.uiList) if (u.className === n && !u.isHide) u.hide();
  }, name);

beforeAll(async () => {
  browser = await launchBrowser();
  game = await openPage(browser, inject("baseUrl") + "/", { width: 1334, height: 750 });
  page = game.page;
  await enterMainMenu(page);
});
afterAll(async () => {
  await game?.context.close();
  await browser?.close();
});

describe("every screen at the three window shapes", () => {
  it("the menus and their pop-ups", { timeout: 120_000 }, async () => {
    await waitForScreen(page, "UISign").catch(() => {});
    if (
      await page.evaluate(() =>
        (globalThis as any).xGame.uiMgr.uiList.some((u: any) => u.className === "UISign" && !u.isHide),
      )
    ) {
      await settle(600);
      await look("sign", "UISign");
    }
    await closeDailyPopUp(page);
    await look("main", "UIMain");
    await tapChild(page, "UIMain", ["signBtn"]);
    await waitForScreen(page, "UISign");
    await tapChild(page, "UISign", ["normalBtn"]);
    await waitForScreen(page, "UIGetAward");
    await settle(400);
    await look("reward", "UIGetAward");
    await tapChild(page, "UIGetAward", ["btnNode", "normalBtn"]);
    await settle(1500);
    await hideScreen("UISign");
    await tapChild(page, "UIMain", ["drawBtn"]);
    await waitForScreen(page, "UIDraw");
    await settle(600);
    await look("wheel", "UIDraw");
    await hideScreen("UIDraw");
    await tapChild(page, "UIMain", ["shopBtn"]);
    await waitForScreen(page, "UIShop");
    await settle(800);
    await look("shop", "UIShop");
    await hideScreen("UIShop");
    await tapChild(page, "UIMain", ["secretaryBtn"]);
    await waitForScreen(page, "UISecretary");
    await settle(900);
    await look("secretary", "UISecretary");
    await hideScreen("UISecretary");
    // No one on the ranking yet: the stand-in's list answered empty.
    await page.route("**/rank/list", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ code: 0, data: { lastScore: 0, list: [] } }),
      }),
    );
    await tapChild(page, "UIMain", ["rankBtn"]);
    await waitForScreen(page, "UIRanking");
    await settle(600);
    await look("ranking-empty", "UIRanking");
    await hideScreen("UIRanking");
    await page.unroute("**/rank/list");
    await tapChild(page, "UIMain", ["moneyNode", "addCoinBtn"]).catch(() => {});
    if (
      await page.evaluate(() =>
        (globalThis as any).xGame.uiMgr.uiList.some((u: any) => u.className === "UIAddProp" && !u.isHide),
      )
    ) {
      await settle(500);
      await look("top-up", "UIAddProp");
      await hideScreen("UIAddProp");
    }
    await tapChild(page, "UIMain", ["placeBallBtn"]);
    await waitForScreen(page, "UILevelDisplay");
    await settle(500);
    await look("level-map", "UILevelDisplay");
    await tapChild(page, "UILevelDisplay", ["myNode", "myList", 0]);
    await waitForScreen(page, "UILevelProp");
    await settle(400);
    await look("level-detail", "UILevelProp");
    await hideScreen("UILevelProp");
    await hideScreen("UILevelDisplay");
    await tapChild(page, "UIMain", ["bigMoveBtn"]);
    await waitForScreen(page, "UISkill");
    await settle(500);
    await look("skill-entry", "UISkill");
    await tapChild(page, "UISkill", ["closeNode", "closeBtn"]);
    await waitForScreen(page, "UIMain");
    expect(game.errors).toEqual([]);
  });

  it("the matches, their pop-ups and their ends", { timeout: 240_000 }, async () => {
    await page.evaluate(() => {
      const plat = (globalThis as any).__platMgr;
      plat.boxRate = 0;
      plat.tryRate = 0;
      // Five matches in a row: no entry fee, so the purse never sends the tour to the top-up.
      (globalThis as any).common.enterNeedCoin = 0;
      const g = globalThis as any;
      g.__engine.timer.clearAll(g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIMain"));
    });
    await clickChild("UIMain", ["classicBtn"]);
    await waitForScreen(page, "UIMatching");
    await run(400);
    await look("matching", "UIMatching", NAMES, true);
    await page.evaluate(() => ((globalThis as any).common.gameMgr.selfTurnRate = 1));
    await runUntil("g.common.gameUI.d2Node.visible && g.common.gameUI.isTurnSelf()", 20_000);
    await settle(400);
    await look("classic-aim", "UIGame", NAMES, true);
    // While the player aims: both chat bubbles, the turn banner and a call-out.
    await page.evaluate(() => {
      const c = (globalThis as any).common;
      c.talkMgr.showSelfTalk(1);
      c.talkMgr.showAITalk(2);
      c.gameUI.selfTurn.playTransition("t0");
      c.wordsMgr.playClassicWords?.(0, () => {});
      (globalThis as any).__engine.runFor(300, 50);
    });
    await settle(300);
    const over = await page.evaluate(() => {
      const c = (globalThis as any).common;
      const ui = c.gameUI;
      const rect = (o: any) => {
        const a = o.localToGlobal(0, 0);
        const b = o.localToGlobal(o.width, o.height);
        return { name: o.name, x: a.x, y: a.y, w: b.x - a.x, h: b.y - a.y };
      };
      const r = c.ballSize / 2;
      const balls = c.d2World.ballArr.map((b: any) => {
        const p = ui.ballNode.localToGlobal(
          b.gameObj.x + b.gameObj.width / 2,
          b.gameObj.y + b.gameObj.height / 2,
        );
        return { name: "ball", x: p.x - r, y: p.y - r, w: 2 * r, h: 2 * r };
      });
      const callout = ui.classicWorldsNode.localToGlobal(0, 0);
      const border = c.d2World.borderRect;
      const clothTop = ui.ballNode.localToGlobal(0, border.y).y;
      return {
        bubbles: [rect(ui.selfTalk), rect(ui.aiTalk)],
        controls: ["powerLabel", "rulerLabel", "myPowerNode", "rulerClickNode"].map((n) =>
          rect(ui.ui.getChild(n)),
        ),
        banner: rect(ui.selfTurn),
        balls,
        calloutY: callout.y,
        clothTop,
        cueUnderRuler: ui.ui.getChildIndex(ui.d2Node) < ui.ui.getChildIndex(ui.rulerNode),
        pockets: c.gameMgr.holePosList.map((p: any) => {
          const q = ui.ballNode.localToGlobal(p.x, p.y);
          const rim = c.ballSize * 1.5;
          return { name: "pocket", x: q.x - rim, y: q.y - rim, w: 2 * rim, h: 2 * rim };
        }),
      };
    });
    const hit = (a: any, b: any) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
    for (const b of over.bubbles)
      for (const c of over.controls) expect(hit(b, c), `${b.name} over ${c.name}`).toBe(false);
    for (const ball of over.balls) expect(hit(over.banner, ball), "the turn banner over a ball").toBe(false);
    for (const b of over.bubbles)
      for (const p of over.pockets)
        expect(hit(b, p), `${b.name} over a pocket at ${Math.round(p.x)},${Math.round(p.y)}`).toBe(false);
    expect(over.calloutY).toBeLessThan(over.clothTop);
    expect(over.cueUnderRuler).toBe(true);
    await screenshot(page, "screens-classic-talk-banner");
    await page.evaluate(() => (globalThis as any).common.gameUI.wordsBtn.event("click"));
    await settle(400);
    await look("chat-list", "UIWordsList", NAMES, true);
    await page.evaluate(() => (globalThis as any).common.gameUI.rodMethodNode.event("click"));
    await run(500);
    await look("spin-picker", "UIRodMethod", NAMES, true);
    await hideScreen("UIRodMethod");
    await page.evaluate(() => (globalThis as any).common.gameUI.returnHome());
    await settle(400);
    await look("leave", "UIExitGame", NAMES, true);
    await page.evaluate(() => {
      const g = globalThis as any;
      g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIExitGame").returnGame();
      const gm = g.common.gameMgr;
      gm.success = true;
      gm.gameEnd();
    });
    await runUntil("g.xGame.uiMgr.uiList.some((u) => u.className === 'UIGameEnd' && !u.isHide)");
    await run(1500);
    await settle(300);
    await look("result", "UIGameEnd", NAMES, true);
    await page.evaluate(() => (globalThis as any).xGame.common.matchResult.showVideoShare(true));
    await waitForScreen(page, "UIVideoShare");
    await settle(500);
    await look("clip-share", "UIVideoShare", NAMES, true);
    await leaveMatch();

    // A skill match after the classic one: its scores run up, to be left behind.
    await clickChild("UIMain", ["bigMoveBtn"]);
    await waitForScreen(page, "UISkill");
    await settle(300);
    // As an earlier skill match would have left the bar.
    await page.evaluate(() => {
      const ui = (globalThis as any).common.gameUI;
      ui.updateSelfScore(21);
      ui.updateAIScore(2);
      ui.updateTargetScore(18);
    });
    await clickChild("UISkill", ["skillNode", "skillList", 2, "startBtn"]);
    await waitForScreen(page, "UIGame");
    const skillIntro = await topBar();
    await runUntil("g.common.gameUI.d2Node.visible && g.common.gameUI.isTurnSelf()", 20_000);
    await page.evaluate(() => {
      const gm = (globalThis as any).common.gameMgr;
      gm.selfScore = 8;
      gm.aiScore = 23;
      gm.updateSelfScore();
      gm.updateAIScore();
    });
    await settle(300);
    // The target's pop-in ends first.
    await run(1000);
    await look("skill-aim", "UIGame", NAMES, true);
    const skillPlay = await topBar();
    await leaveMatch();

    // A place-ball level after the skill match: the level's panel, no opponent and no score.
    await clickChild("UIMain", ["placeBallBtn"]);
    await waitForScreen(page, "UILevelDisplay");
    await settle(300);
    await clickChild("UILevelDisplay", ["myNode", "myList", 0]);
    await waitForScreen(page, "UILevelProp");
    await settle(300);
    await clickChild("UILevelProp", ["myNode", "startBtn"]);
    // The start button's effect plays first; the level's match screen is set up with the mode.
    await runUntil("g.common.gameMode === 2 && !g.common.gameUI.isHide");
    const placeIntro = await topBar();
    await runUntil("g.common.gameUI.d2Node.visible && g.common.gameUI.isTurnSelf()", 20_000);
    await settle(300);
    await look("place-aim", "UIGame", NAMES, true);
    // The level's panel, the back button and the spin button clear of the pockets' rims.
    const pocketFaults = await page.evaluate(() => {
      const c = (globalThis as any).common;
      const ui = c.gameUI;
      const rim = c.ballSize * 1.5;
      const pockets = c.gameMgr.holePosList.map((p: any) => ui.ballNode.localToGlobal(p.x, p.y));
      const out: string[] = [];
      for (const o of [ui.placeNormalNode, ui.returnBtn, ui.rodMethodNode]) {
        const a = o.localToGlobal(0, 0);
        const b = o.localToGlobal(o.width, o.height);
        for (const p of pockets) {
          const nx = Math.max(a.x, Math.min(p.x, b.x));
          const ny = Math.max(a.y, Math.min(p.y, b.y));
          if ((nx - p.x) ** 2 + (ny - p.y) ** 2 < rim * rim)
            out.push(`${o.name} on the pocket at ${Math.round(p.x)},${Math.round(p.y)}`);
        }
      }
      return out;
    });
    expect(pocketFaults).toEqual([]);
    const placePlay = await topBar();
    await leaveMatch();

    // And a classic match after them: no score race, no target.
    await clickChild("UIMain", ["classicBtn"]);
    await runUntil("g.common.gameMode === 0 && !g.common.gameUI.isHide");
    const classicAgain = await topBar();
    await runUntil("g.common.gameUI.d2Node.visible", 20_000);
    const classicPlay = await topBar();
    await screenshot(page, "screens-classic-after-others");
    await leaveMatch();

    expect(skillIntro).toMatchObject({ opponent: true, scores: "0:0", target: "" });
    expect(skillPlay).toMatchObject({ opponent: true, score: true, scores: "8:23", panel: false });
    for (const bar of [placeIntro, placePlay]) {
      expect(bar).toMatchObject({ opponent: false, score: false, panel: true });
    }
    for (const bar of [classicAgain, classicPlay]) {
      expect(bar).toMatchObject({ opponent: true, score: false, panel: false });
    }
    expect(game.errors).toEqual([]);
  });

  it("finds nothing off the stage, too small or over another control", () => {
    console.log(faults.join("\n"));
    expect(faults).toEqual([]);
  });
});
