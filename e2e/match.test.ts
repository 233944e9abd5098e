/*
 * Drives one classic match through real mouse input and checks the game's state after each step,
 * with screenshots along the way. The browser, page and match are shared by all the tests, which
 * must run in order: each one takes the table as the one before left it. Positions are read from
 * the live UI objects and turned into page pixels, so the clicks follow the layout. Slow stretches
 * are skipped by stepping the engine's clock with runFor, while short real waits let the page take
 * input and draw.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type GamePage, launchBrowser, openPage, pauseAfterClose, quietAdPopups, screenshot } from "./browser";

let browser: Browser;
let game: GamePage;
let page: Page;

interface PagePoint {
  x: number;
  y: number;
}

/** Where a named child of the match screen (or of the main menu) shows on the page, in CSS pixels. */
function centreOf(screen: string, name: string, fx = 0.5, fy = 0.5): Promise<PagePoint> {
  // `fx` and `fy` are fractions of the object's own size: 0.5, 0.5 is its middle and 0.5, 0.02 a
  // point just under its top edge. Only direct children of the screen are found; buttons nested
  // deeper are located by hand in the tests.
  return page.evaluate(
    ([s, n, ax, ay]) => {
      const g = globalThis as any;
      const ui = g.xGame.uiMgr.uiList.find((u: any) => u.className === s).ui;
      const obj = ui.getChild(n);
      const p = obj.localToGlobal(obj.width * (ax as number), obj.height * (ay as number));
      const k = g.__engine.stage.clientScale;
      return { x: p.x * k, y: p.y * k };
    },
    [screen, name, fx, fy] as const,
  );
}

/**
 * A snapshot of the match, taken in one evaluate call so that its values belong to the same
 * moment.
 */
interface MatchState {
  shown: boolean;
  /**
   * The intro is over: the table is visible and at least one turn has been handed out.
   */
  entered: boolean;
  selfTurn: boolean;
  /**
   * The game screen's own answer to whether the player may act, read apart from the manager's
   * `selfTurn` flag. It is false while a shot runs.
   */
  turnSelf: boolean;
  /**
   * True from the shot until the balls have come to rest.
   */
  running: boolean;
  /**
   * NaN while there is no cue, which fails a numeric comparison rather than passing as an angle of
   * 0.
   */
  rotation: number;
  /**
   * -1 while the game screen does not exist, to tell that from a bar that is not pulled.
   */
  power: number;
  /**
   * Centre of the cue ball in CSS pixels, ready for the mouse; 0, 0 while there is no ball.
   */
  cue: PagePoint;
  balls: number;
}

/**
 * Can be called before the table is built: the world, the cue and the screen are each allowed to
 * be absent and then give the fallback values.
 */
const state = (): Promise<MatchState> =>
  page.evaluate(() => {
    const g = globalThis as any;
    const game = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIGame");
    const c = g.common;
    const world = c.d2World;
    const node = world?.rootBall?.gameObj;
    const p = node ? node.localToGlobal(node.width / 2, node.height / 2) : { x: 0, y: 0 };
    const k = g.__engine.stage.clientScale;
    return {
      shown: !!game && !game.isHide,
      entered: !!game && game.d2Node.visible && c.gameMgr.trunCount > 0,
      selfTurn: c.gameMgr.selfTurn,
      turnSelf: !!game && game.isTurnSelf(),
      running: !!world?.openCheckStill,
      rotation: world?.d2Gan?.ui.rotation ?? NaN,
      power: game?.powerNum ?? -1,
      cue: { x: p.x * k, y: p.y * k },
      balls: world?.ballArr.length ?? 0,
    };
  });

beforeAll(async () => {
  browser = await launchBrowser();
  game = await openPage(browser, inject("baseUrl") + "/", { width: 1280, height: 640 });
  page = game.page;
  // The stand-in page asks for the agreement once; its confirm leads to the main menu.
  await page.waitForFunction(
    () => (globalThis as any).XApk?.vormelView?.parts.xyNode.visible === true,
    null,
    {
      timeout: 20_000,
    },
  );
  const sure = await page.evaluate(() => {
    const g = globalThis as any;
    // Past the first-time guide, whose overlay leads to the skill mode.
    g.common.openGuide = false;
    const obj = g.XApk.vormelView.parts.btnSure;
    const p = obj.localToGlobal(obj.width / 2, obj.height / 2);
    const k = g.__engine.stage.clientScale;
    return { x: p.x * k, y: p.y * k };
  });
  // The agreement is confirmed with a real click here, where enterMainMenu sends the button its
  // event by code.
  await page.mouse.click(sure.x, sure.y);
  await page.waitForFunction(() =>
    (globalThis as any).xGame.uiMgr.uiList.some((u: any) => u.className === "UIMain" && !u.isHide),
  );
  await quietAdPopups(page);
});
afterAll(async () => {
  // Optional, because a failed beforeAll may leave either variable unset and the clean-up must not
  // hide that first error.
  await game?.context.close();
  await browser?.close();
});

describe("a classic match in the browser", () => {
  it("starts from the menu, plays the intro and opens the player's input", async () => {
    await page.waitForTimeout(300);
    await screenshot(page, "match-0-menu");
    const btn = await centreOf("UIMain", "classicBtn");
    await page.mouse.click(btn.x, btn.y);
    // The first shooter is drawn when the intro ends; this test takes the first shot.
    await page.evaluate(() => ((globalThis as any).common.gameMgr.selfTurnRate = 1));
    await page.waitForTimeout(1200);
    expect((await state()).shown).toBe(true);
    await screenshot(page, "match-1-intro");
    // The page's frames under a software GPU are slow: the rest of the intro runs at once.
    await page.evaluate(() => (globalThis as any).__engine.runFor(6000, 50));
    // Stepping the clock does not prove that the intro has ended, so the same condition as
    // `entered` is awaited.
    await page.waitForFunction(
      () => {
        const g = globalThis as any;
        const ui = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIGame");
        return ui.d2Node.visible && g.common.gameMgr.trunCount > 0;
      },
      null,
      { timeout: 15_000 },
    );
    await page.waitForTimeout(1800);
    const s = await state();
    expect(s.entered).toBe(true);
    // Fifteen balls in the rack and the cue ball.
    expect(s.balls).toBe(16);
    expect(s.turnSelf).toBe(true);
    await screenshot(page, "match-2-ready");
  });

  it("turns the cue by dragging around the cue ball", async () => {
    const before = await state();
    // Above the cue ball, moving right: clockwise around it.
    const start = { x: before.cue.x, y: before.cue.y - 120 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Eight moves of 12 pixels end 96 to the right of a start 120 above the ball, a sweep of about
    // 39 degrees around it. Small steps let the drag be followed as a turn.
    for (let i = 1; i <= 8; i++) await page.mouse.move(start.x + i * 12, start.y);
    await page.mouse.up();
    await page.waitForTimeout(300);
    const after = await state();
    // The shortest signed turn, from -180 up to but not including 180. Going from 350 to 10 gives
    // -340, then 200 after adding 540, then 200 - 180 = 20. The 540 keeps the value positive,
    // since % in JavaScript keeps the sign of its left side.
    const turned = ((((after.rotation - before.rotation) % 360) + 540) % 360) - 180;
    expect(turned).toBeGreaterThan(0);
    // Aiming alone must not set the balls rolling.
    expect(after.running).toBe(false);
    await screenshot(page, "match-3-aimed");
  });

  it("picks a spin point and shows the leave dialog, both pausing the match", async () => {
    const spin = await centreOf("UIGame", "rodMethodNode");
    await page.mouse.click(spin.x, spin.y);
    await page.waitForTimeout(500);
    const white = await page.evaluate(() => {
      const g = globalThis as any;
      const picker = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIRodMethod");
      const w = picker.white;
      const p = w.localToGlobal(w.width / 2, w.height / 2);
      const k = g.__engine.stage.clientScale;
      // The scale is returned as well, so that the drag below can be given in stage units whatever
      // the window size.
      return { x: p.x * k, y: p.y * k, k, paused: g.common.gameMgr.gamePause };
    });
    expect(white.paused).toBe(true);
    // Down and to the right of the centre, then far beyond the rim: the dot stays on it.
    await page.mouse.move(white.x, white.y);
    await page.mouse.down();
    await page.mouse.move(white.x + 30 * white.k, white.y + 30 * white.k);
    await page.mouse.move(white.x + 300 * white.k, white.y + 300 * white.k);
    await page.mouse.up();
    await page.waitForTimeout(300);
    await screenshot(page, "match-3a-spin");
    const sure = await centreOf("UIRodMethod", "sureBtn");
    await page.mouse.click(sure.x, sure.y);
    // A plain mouse click has no pause of its own. Without this one, the click on the return
    // button could come within the guard that follows a closed screen and be ignored.
    await pauseAfterClose(page, "UIRodMethod");
    const spinSet = await page.evaluate(() => {
      const c = (globalThis as any).common;
      return { x: c.rodOffest.x, y: c.rodOffest.y, paused: c.gameMgr.gamePause };
    });
    // The far drag is held at a distance of 82 from the centre. Both offsets are negative although
    // the drag went right and down, so the stored spin runs opposite to the dot; an even diagonal
    // is about -58 on each axis, as 82 / √2 is 57.98.
    expect(Math.hypot(spinSet.x, spinSet.y)).toBeCloseTo(82, 3);
    expect(spinSet.x).toBeLessThan(0);
    expect(spinSet.y).toBeLessThan(0);
    expect(spinSet.paused).toBe(false);

    const back = await centreOf("UIGame", "returnBtn");
    await page.mouse.click(back.x, back.y);
    await page.waitForTimeout(500);
    await screenshot(page, "match-3b-leave");
    // The button sits inside `myNode`, out of reach of centreOf, which looks at direct children
    // only.
    const cancel = await page.evaluate(() => {
      const g = globalThis as any;
      const dlg = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIExitGame");
      const b = dlg.ui.getChild("myNode").getChild("cancelBtn");
      const p = b.localToGlobal(b.width / 2, b.height / 2);
      const k = g.__engine.stage.clientScale;
      return { x: p.x * k, y: p.y * k, paused: g.common.gameMgr.gamePause };
    });
    expect(cancel.paused).toBe(true);
    await page.mouse.click(cancel.x, cancel.y);
    await pauseAfterClose(page, "UIExitGame");
    // Cancelling leaves the turn with the player, which the shot in the next test depends on.
    expect((await state()).turnSelf).toBe(true);
    expect(await page.evaluate(() => (globalThis as any).common.gameMgr.gamePause)).toBe(false);
  });

  it("pulls the power bar, shoots on release, and the balls run and stop", async () => {
    // The pull runs from 0.02 to 0.7 of the bar's height, 68 percent of it, which is why a power
    // between 65 and 72 is expected below.
    const top = await centreOf("UIGame", "powerNode", 0.5, 0.02);
    const low = await centreOf("UIGame", "powerNode", 0.5, 0.7);
    await page.mouse.move(top.x, top.y);
    await page.mouse.down();
    // Six equal steps straight down, the last one exactly at `low.y`; the button stays pressed so
    // that the power can be read before the shot.
    for (let i = 1; i <= 6; i++) await page.mouse.move(top.x, top.y + ((low.y - top.y) * i) / 6);
    // The page hands pointer moves to the game at its next frame.
    await page.waitForTimeout(300);
    const pulled = await state();
    expect(pulled.power).toBeGreaterThanOrEqual(65);
    expect(pulled.power).toBeLessThanOrEqual(72);
    await screenshot(page, "match-4-power");
    // Letting go is what shoots.
    await page.mouse.up();
    await page.waitForTimeout(300);
    const shot = await state();
    expect(shot.running).toBe(true);
    expect(shot.turnSelf).toBe(false);
    // Moves the shot on a little, so that the screenshot catches the balls under way.
    await page.evaluate(() => (globalThis as any).__engine.runFor(400, 50));
    await page.waitForTimeout(300);
    await screenshot(page, "match-5-running");
    // The rest of the shot at once, a simulated second at a time.
    await page.waitForFunction(
      () => {
        const g = globalThis as any;
        // The condition also does the work: each poll advances the match before it looks. The
        // limit of 20 seconds is real time, not game time.
        g.__engine.runFor(1000, 50);
        return !g.common.d2World.openCheckStill;
      },
      null,
      { timeout: 20_000, polling: 100 },
    );
    await page.waitForTimeout(400);
    await screenshot(page, "match-6-stopped");
    // The list has been filling since the page was opened, so an error from an earlier test shows
    // up here too.
    expect(game.errors).toEqual([]);
  });

  it("shows a praise with its combo count, a pot emotion and the chat bubbles", async () => {
    // A praised shot after one before it: the praise, then the combo count (the foul's toasts gone).
    await page.evaluate(() => {
      const c = (globalThis as any).common;
      (globalThis as any).__engine.runFor(3000, 50);
      // Stands for the praised shot before this one; the next praise then has a combo to count.
      c.wordsMgr.comboTimes = 1;
      // A counter rather than a flag, so that a callback that runs twice is caught as well as one
      // that never runs.
      (globalThis as any).__calloutDone = 0;
      c.wordsMgr.playClassicWords(3, () => (globalThis as any).__calloutDone++);
      // Any ball but number 0 will do; it only gives the emotion a place on the table.
      const ball = c.d2World.ballArr.find((b: any) => b.number !== 0).gameObj;
      c.playClassicEmotion(5, ball.x, ball.y);
      (globalThis as any).__engine.runFor(500, 50);
    });
    await page.waitForTimeout(400);
    await screenshot(page, "match-6a-praise");
    await page.evaluate(() => (globalThis as any).__engine.runFor(1100, 50));
    await page.waitForTimeout(400);
    await screenshot(page, "match-6b-combo");
    await page.evaluate(() => (globalThis as any).__engine.runFor(2000, 50));
    // By now the clock has been stepped 500 + 1100 + 2000 = 3600 ms since the praise began, and
    // its callback must have run exactly once.
    expect(await page.evaluate(() => (globalThis as any).__calloutDone)).toBe(1);

    // The player picks an emotion from the chat picker; the opponent answers with a phrase.
    const words = await centreOf("UIGame", "wordsBtn");
    await page.mouse.click(words.x, words.y);
    await page.waitForTimeout(300);
    const tab = await centreOf("UIWordsList", "emotionBtn");
    await page.mouse.click(tab.x, tab.y);
    await page.waitForTimeout(300);
    await screenshot(page, "match-6c-chat-picker");
    const item = await page.evaluate(() => {
      const g = globalThis as any;
      const ui = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIWordsList").ui;
      // The eighth cell, as children are counted from 0.
      const obj = ui.getChild("emotionList").getChildAt(7);
      const p = obj.localToGlobal(obj.width / 2, obj.height / 2);
      const k = g.__engine.stage.clientScale;
      return { x: p.x * k, y: p.y * k };
    });
    await page.mouse.click(item.x, item.y);
    await page.evaluate(() => {
      const talk = (globalThis as any).common.talkMgr;
      // The opponent's first-match silence is the chat's own rule; the bubble itself is shown here.
      talk.showText("ai", 5);
    });
    // The chosen emotion may not be in its bubble at once, so the clock is stepped until the
    // bubble's root holds exactly one child.
    await page.waitForFunction(() => {
      const g = globalThis as any;
      g.__engine.runFor(100, 50);
      const root = g.common.gameUI.selfTalk.getChild("myNode").getChild("spineRoot");
      return root.numChildren === 1;
    });
    await page.evaluate(() => (globalThis as any).__engine.runFor(1200, 50));
    await page.waitForTimeout(400);
    const bubbles = await page.evaluate(() => {
      const ui = (globalThis as any).common.gameUI;
      return [ui.selfTalk.visible, ui.aiTalk.visible, ui.aiTalk.getChild("myNode").getChild("txt").text];
    });
    // Both bubbles are up together, so neither speaker's hides the other's; the text is the phrase
    // that index 5 gave the opponent.
    expect(bubbles).toEqual([true, true, "投降吧，我准备清台了"]);
    await screenshot(page, "match-6d-chat");
    expect(game.errors).toEqual([]);
  });

  it("draws the place-ball panel with its stars and the undo pop-up, whose cancel answers", async () => {
    await page.evaluate(() => {
      const g = globalThis as any;
      const ui = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIGame");
      // The panel is shown on the running classic match by switching the screen's controller by
      // hand, so no place-ball game has to be started.
      ui.ui.getController("c1").selectedIndex = 1;
      ui.updatePlaceBallPanel({
        challenge: false,
        hpTxt: "2",
        ballTxt: "3/9",
        levelTxt: "第7关",
        stars: 2,
        tipsTxt: "",
      });
      // Collects every answer, so that a missing one and a repeated one both show.
      g.__answers = [];
      ui.showRegretOffer(1, (w: boolean) => g.__answers.push(w));
    });
    await page.waitForTimeout(500);
    await screenshot(page, "match-7-repent");
    const cancel = await page.evaluate(() => {
      const g = globalThis as any;
      const pop = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIRepentProp");
      const b = pop.regretNode.getChild("cancelBtn");
      const p = b.localToGlobal(b.width / 2, b.height / 2);
      const k = g.__engine.stage.clientScale;
      return { x: p.x * k, y: p.y * k };
    });
    await page.mouse.click(cancel.x, cancel.y);
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      const g = globalThis as any;
      // Played only after the pop-up has been cancelled, so that it does not cover the animation.
      g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIGame").playSubHpAni();
    });
    // A short wait, to take the picture soon after the animation starts.
    await page.waitForTimeout(150);
    await screenshot(page, "match-8-hp-loss");
    const after = await page.evaluate(() => {
      const g = globalThis as any;
      // The pop-up is looked up again after it closed: it stays in the list and is only marked as
      // hidden.
      const pop = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIRepentProp");
      return { answers: g.__answers, hidden: pop.isHide };
    });
    // Cancel answers once, with false, and closes the pop-up.
    expect(after).toEqual({ answers: [false], hidden: true });
    expect(game.errors).toEqual([]);
  });
});
