import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  closeDailyPopUp,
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

/** Runs the game's clock by `ms` at once (the page's own frames under a software GPU are slow). */
const run = (ms: number) => page.evaluate((m) => (globalThis as any).__engine.runFor(m, 50), ms);

/** Runs the clock a simulated step at a time until the test on the page holds. */
async function runUntil(test: string, stepMs = 200, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    ([src, step]) => {
      const g = globalThis as any;
      if (new Function("g", "return " + src)(g)) return true;
      g.__engine.runFor(step, 50);
      return false;
    },
    [test, stepMs] as const,
    { timeout, polling: 50 },
  );
}

interface SkillSeen {
  cutIns: number[];
  runs: number[];
}

/**
 * Page errors but the aiming aid's own note of a cue ball aimed into the cushion it lies against,
 * which the opponent's turning cue can cause in any long match.
 */
const pageErrors = () => game.errors.filter((e) => !String(e).includes("辅助线异常"));

const seen = (): Promise<SkillSeen> => page.evaluate(() => (globalThis as any).__skillSeen);

/** The player's turn is open: the screen takes the player's input. */
const PLAYER_READY =
  "g.xGame.uiMgr.uiList.find((u) => u.className === 'UIGame').isTurnSelf() && !g.common.d2World.openCheckStill";

/** Shoots along the aim the table chose, with the power bar pulled to about two thirds. */
async function shoot(): Promise<void> {
  const at = (fy: number) =>
    page.evaluate((y) => {
      const g = globalThis as any;
      const obj = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIGame").ui.getChild("powerNode");
      const p = obj.localToGlobal(obj.width / 2, obj.height * y);
      const k = g.__engine.stage.clientScale;
      return { x: p.x * k, y: p.y * k };
    }, fy);
  const top = await at(0.02);
  const low = await at(0.6);
  await page.mouse.move(top.x, top.y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(top.x, top.y + ((low.y - top.y) * i) / 5);
  await page.waitForTimeout(200);
  await page.mouse.up();
  await page.waitForTimeout(200);
}

/** One turn of the player with `skill`: the shot, the cut-in and the skill's effect on screen. */
async function playerSkill(skill: number, name: string, effectMs: number): Promise<void> {
  await runUntil(PLAYER_READY, 300, 30_000);
  const before = (await seen()).runs.length;
  await page.evaluate((s) => ((globalThis as any).common.gameMgr.selfCurSkill = s), skill);
  await shoot();
  await runUntil(`g.__skillSeen.cutIns.length > ${(await seen()).cutIns.length}`, 200);
  await run(500);
  await screenshot(page, `skills-${skill}-${name}-cut-in`);
  await runUntil(`g.__skillSeen.runs.length > ${before}`, 20);
  await run(effectMs);
  await screenshot(page, `skills-${skill}-${name}-effect`);
  expect((await seen()).runs.at(-1)).toBe(skill);
}

beforeAll(async () => {
  browser = await launchBrowser();
  game = await openPage(browser, inject("baseUrl") + "/", { width: 1280, height: 640 });
  page = game.page;
  await enterMainMenu(page);
  await closeDailyPopUp(page);
});
afterAll(async () => {
  await game?.context.close();
  await browser?.close();
});

describe("a skill-mode match in the browser", () => {
  it("goes from the menu through the skill entry into a match, past the trial offer", async () => {
    await tapChild(page, "UIMain", ["bigMoveBtn"]);
    await waitForScreen(page, "UISkill");
    await page.waitForTimeout(400);
    await screenshot(page, "skills-entry");
    await page.evaluate(() => ((globalThis as any).__skillSeen = { cutIns: [], runs: [] }));
    // The ice card (third) starts the match.
    await tapChild(page, "UISkill", ["skillNode", "skillList", 2, "startBtn"]);
    await waitForScreen(page, "UIGame");
    // Records every cut-in and skill run; the player breaks; the opponent plays ice.
    await page.evaluate(() => {
      const g = globalThis as any;
      const seen = g.__skillSeen;
      const mgr = g.common.skillMgr;
      g.common.gameMgr.selfTurnRate = 1;
      const cut = mgr.playSpineAni.bind(mgr);
      mgr.playSpineAni = (cb: () => void) => {
        seen.cutIns.push(mgr.curSkill);
        cut(cb);
      };
      for (const [i, m] of [
        "runHighSpace",
        "runBreakArmy",
        "runIce",
        "runFireworks",
        "runKelvorn",
      ].entries()) {
        const f = mgr[m].bind(mgr);
        mgr[m] = () => {
          seen.runs.push(i);
          f();
        };
      }
    });
    await runUntil("g.xGame.uiMgr.uiList.some((u) => u.className === 'UITry' && !u.isHide)", 300);
    await page.waitForTimeout(300);
    await screenshot(page, "skills-trial-offer");
    await tapChild(page, "UITry", ["myNode", "cancelBtn"]);
    await page.evaluate(() => ((globalThis as any).common.gameMgr.aiCurSkill = 2));
    await runUntil(PLAYER_READY, 300, 30_000);
    await screenshot(page, "skills-match-ready");
    expect(pageErrors()).toEqual([]);
  });

  // breakArmy acts once per side and match, at the side's first skill use: it goes first.
  it.each([
    [1, "breakArmy", 400],
    [0, "highSpace", 1100],
    [2, "ice", 600],
    [3, "fireworks", 500],
    [4, "Kelvorn", 60],
  ])("the player's skill %i (%s): its cut-in and its effect", async (skill, name, effectMs) => {
    await playerSkill(skill, name, effectMs);
    expect(pageErrors()).toEqual([]);
  });

  it("the opponent uses its skill too", async () => {
    const seenBefore = await seen();
    const aiCut = seenBefore.cutIns.length;
    await runUntil("!g.common.gameMgr.selfTurn", 300, 30_000);
    await runUntil(`g.__skillSeen.cutIns.length > ${aiCut} && !g.common.gameMgr.selfTurn`, 300, 40_000);
    await run(500);
    await screenshot(page, "skills-opponent-cut-in");
    await runUntil(`g.__skillSeen.runs.length > ${seenBefore.runs.length}`, 100);
    await run(600);
    await screenshot(page, "skills-opponent-effect");
    expect((await seen()).runs.at(-1)).toBe(2);
  });

  it("plays on to the result", async () => {
    await runUntil(PLAYER_READY, 300, 40_000);
    // The target is lowered to the player's score: the next stop ends the match.
    await page.evaluate(() => {
      const gm = (globalThis as any).common.gameMgr;
      gm.targertScore = gm.selfScore;
    });
    await shoot();
    await runUntil("g.common.gameMgr.isEnd === true", 300, 40_000);
    expect(await page.evaluate(() => (globalThis as any).common.gameMgr.success)).toBe(true);
    await runUntil(
      'g.xGame.uiMgr.uiList.some((u) => u.className === "UIGameEnd" && !u.isHide)',
      300,
      40_000,
    );
    await run(1500);
    await screenshot(page, "skills-result");
    expect(pageErrors()).toEqual([]);
  });
});
