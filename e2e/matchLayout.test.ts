/*
 * Opens one game page, plays it into a classic match and checks where the game puts its parts at
 * several window sizes. Positions are read from the page's own game objects by layout(), as plain
 * numbers in stage units, and compared here by overlaps() and touchesCircle(). The tests share one
 * page and depend on their order: they start from the match begun in beforeAll, and the last one
 * leaves the match that the spin test started. Game time is moved on with the engine's runFor,
 * while waitForTimeout lets real time pass.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type GamePage, launchBrowser, openPage, quietAdPopups, screenshot } from "./browser";

let browser: Browser;
let game: GamePage;
let page: Page;

interface Rect {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Layout {
  stage: { width: number; height: number };
  controls: Rect[];
  cloth: Rect;
  pockets: Array<{ x: number; y: number; r: number }>;
  /** The cue ball's 2D centre and its 3D view projected, both in stage units. */
  cue2d: { x: number; y: number };
}

/** The match screen's controls, the cloth and the pockets, in stage units. */
const layout = (): Promise<Layout> =>
  page.evaluate(() => {
    // This function runs in the page, so it can use nothing from the test's scope and its result
    // comes back serialised. That is why rect is defined inside it and points are copied out as
    // plain numbers.
    const g = globalThis as any;
    const c = g.common;
    const ui = c.gameUI;
    const rect = (name: string, o: any): any => {
      // Both corners are converted, not one corner and the size, so any scaling between the part
      // and the stage is already in w and h.
      const a = o.localToGlobal(0, 0);
      const b = o.localToGlobal(o.width, o.height);
      return { name, x: a.x, y: a.y, w: b.x - a.x, h: b.y - a.y };
    };
    const names = ["returnBtn", "rodMethodNode", "wordsBtn", "aiWordsBtn", "myPowerNode", "rulerClickNode"];
    const controls = names.map((n) => rect(n, ui[n]));
    const b = c.d2World.borderRect;
    // The border grows by half a ball on each side before conversion: with a ballSize of 20, a
    // border 100 wide gives a cloth 120 wide in ballNode's units.
    const r = c.ballSize / 2;
    const tl = ui.ballNode.localToGlobal(b.x - r, b.y - r);
    const br = ui.ballNode.localToGlobal(b.x + b.width + r, b.y + b.height + r);
    const pockets = c.gameMgr.holePosList.map((p: any) => {
      const q = ui.ballNode.localToGlobal(p.x, p.y);
      return { x: q.x, y: q.y, r: c.ballSize };
    });
    const cue = c.d2World.rootBall.gameObj;
    const cue2d = cue.localToGlobal(cue.width / 2, cue.height / 2);
    return {
      stage: { width: g.__engine.stage.width, height: g.__engine.stage.height },
      controls,
      cloth: { name: "cloth", x: tl.x, y: tl.y, w: br.x - tl.x, h: br.y - tl.y },
      pockets,
      cue2d: { x: cue2d.x, y: cue2d.y },
    };
  });

/**
 * The comparisons are strict, so rectangles that only share an edge do not overlap: with a at x 0,
 * w 10 and b at x 10, the test 10 < 10 is false.
 */
function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

/**
 * Clamps the centre to the rectangle to find the nearest point, then compares squared distances.
 * For a 10 by 10 rectangle at 0, 0 and a circle at 13, 14 with r 5, the nearest point is 10, 10
 * and 9 + 16 < 25 is false, so meeting exactly at the rim does not count.
 */
function touchesCircle(a: Rect, c: { x: number; y: number; r: number }): boolean {
  const nx = Math.max(a.x, Math.min(c.x, a.x + a.w));
  const ny = Math.max(a.y, Math.min(c.y, a.y + a.h));
  return (nx - c.x) ** 2 + (ny - c.y) ** 2 < c.r ** 2;
}

beforeAll(async () => {
  browser = await launchBrowser();
  game = await openPage(browser, inject("baseUrl") + "/", { width: 1334, height: 750 });
  page = game.page;
  await page.waitForFunction(
    () => (globalThis as any).XApk?.vormelView?.parts.xyNode.visible === true,
    null,
    {
      timeout: 20_000,
    },
  );
  await page.evaluate(() => {
    const g = globalThis as any;
    g.XApk.vormelView.parts.btnSure.event("click");
  });
  await page.waitForFunction(() =>
    (globalThis as any).xGame.uiMgr.uiList.some((u: any) => u.className === "UIMain" && !u.isHide),
  );
  await quietAdPopups(page);
  // Into a classic match, the intro run at once.
  await page.evaluate(() => {
    const g = globalThis as any;
    const main = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIMain");
    main.ui.getChild("classicBtn").event("click");
    // Set in the same call as the click, before the clock is stepped through the intro, because
    // the first shooter is drawn when the intro ends.
    g.common.gameMgr.selfTurnRate = 1;
  });
  await page.waitForTimeout(1000);
  await page.waitForFunction(
    () => {
      const g = globalThis as any;
      // Each poll also moves the game on by a second, so the condition brings about what it waits
      // for. At one poll per 200 ms, the 20 s limit leaves room for about 100 such steps.
      g.__engine.runFor(1000, 50);
      return g.common.gameUI?.d2Node?.visible && g.common.gameMgr.trunCount > 0;
    },
    null,
    { timeout: 20_000, polling: 200 },
  );
  await page.evaluate(() => (globalThis as any).__engine.runFor(2500, 50));
});
afterAll(async () => {
  await game?.context.close();
  await browser?.close();
});

describe("the match screen at every window shape", () => {
  // The shapes run from 4:3 (1024 x 768) to about 2.33 (2100 x 900). Each case resizes the same
  // page, so it starts from the shape the case before it left.
  it.each([
    [1334, 750],
    [812, 375],
    [1920, 1080],
    [1024, 768],
    [1000, 750],
    [2100, 900],
  ])("at %i x %i every control is on the stage, off the cloth and the pockets", async (width, height) => {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(400);
    const l = await layout();
    for (const c of l.controls) {
      expect(c.x, c.name).toBeGreaterThanOrEqual(0);
      expect(c.y, c.name).toBeGreaterThanOrEqual(0);
      expect(c.x + c.w, c.name).toBeLessThanOrEqual(l.stage.width);
      expect(c.y + c.h, c.name).toBeLessThanOrEqual(l.stage.height);
      expect(overlaps(c, l.cloth), c.name + " over the cloth").toBe(false);
      for (const p of l.pockets) expect(touchesCircle(c, p), c.name + " over a pocket").toBe(false);
    }
    // The player's cue ball is still under the 2D aim after the change.
    expect(l.cue2d.x).toBeGreaterThan(l.cloth.x);
    expect(l.cue2d.x).toBeLessThan(l.cloth.x + l.cloth.w);
    await screenshot(page, `layout-${width}x${height}`);
  });

  it("draws the cue under the top bar when it points down from the head cushion", async () => {
    await page.setViewportSize({ width: 1334, height: 750 });
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      const c = (globalThis as any).common;
      const ui = c.gameUI;
      ui.onRootMove({ x: 300, y: 200 });
      c.d2World.d2Gan.ui.rotation = 160;
      c.d2World.getHelpLine();
      (globalThis as any).__engine.runFor(100, 50);
    });
    await page.waitForTimeout(300);
    const order = await page.evaluate(() => {
      const ui = (globalThis as any).common.gameUI.ui;
      return [ui.getChildIndex(ui.getChild("d2Node")), ui.getChildIndex(ui.getChild("topNode"))];
    });
    expect(order[0]).toBeLessThan(order[1]);
    await screenshot(page, "layout-cue-under-bar");
    // The page is shared, so an error gathered during an earlier test fails here as well.
    expect(game.errors).toEqual([]);
  });

  it("shows the spin point to scale, no drag hint in the opponent's ball in hand, a clean bar in the next intro", async () => {
    const spin = await page.evaluate(() => {
      const g = globalThis as any;
      const c = g.common;
      c.gameUI.rodMethodNode.event("click");
      g.__engine.runFor(500, 50);
      // A point 43 % of the way to the rim, down and to the right, confirmed.
      const picker = c.uiRodMethod;
      const centre = picker.centerPos;
      // 0.6 and 0.8 make a direction of length 1 (0.36 + 0.64), so the dot lies 82 * 0.43 = 35.26
      // from the centre: about 21.2 right and 28.2 down.
      picker.setDot({ x: centre.x + 82 * 0.43 * 0.6, y: centre.y + 82 * 0.43 * 0.8 });
      picker.closeSelf();
      const btn = c.gameUI.rodMethodNode;
      const bg = btn.getChild("bg");
      const dot = btn.getChild("dot");
      // The dot's offset from bg as a share of the ball's radius, which makes it independent of
      // the button's size.
      return Math.hypot(dot.x - bg.x, dot.y - bg.y) / (btn.getChild("ball").width / 2);
    });
    await page.waitForTimeout(300);
    await screenshot(page, "layout-spin-43");
    expect(spin).toBeGreaterThan(0.3);
    expect(spin).toBeLessThan(0.4);
    await page.evaluate(() => {
      const c = (globalThis as any).common;
      // The turn is handed over before showBallInHand runs, so the placing it shows is the
      // opponent's.
      c.gameMgr.selfTurn = false;
      c.gameUI.showBallInHand({ x: 320, y: 430 });
      (globalThis as any).__engine.runFor(100, 50);
    });
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => (globalThis as any).common.gameUI.moveNode.getChild("finger").visible),
    ).toBe(false);
    await screenshot(page, "layout-opponent-ball-in-hand");
    // Leave the match and start the next one: the intro's top bar marks no side.
    await page.evaluate(() => {
      const g = globalThis as any;
      g.common.gameUI.showSideMarks(false);
      g.common.gameUI.returnHome();
      const dlg = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIExitGame");
      dlg.returnHome();
      const main = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIMain");
      main.ui.getChild("classicBtn").event("click");
    });
    await page.waitForFunction(() => {
      const g = globalThis as any;
      // Time is stepped before the state is read. The intro counts as open only once the match
      // screen is fully opaque and UIMatching is absent or hidden, so the marks are not read
      // halfway through the change.
      g.__engine.runFor(500, 50);
      const ui = g.common.gameUI;
      const matching = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIMatching");
      return !ui.isHide && ui.ui.alpha === 1 && (!matching || matching.isHide);
    });
    const marks = await page.evaluate(() => {
      const top = (globalThis as any).common.gameUI.topNode;
      return ["selfTips", "aiTips", "selfKuang", "aiKuang"].map((n) => top.getChild(n).visible);
    });
    expect(marks).toEqual([false, false, false, false]);
    await screenshot(page, "layout-next-intro");
    expect(game.errors).toEqual([]);
  });

  it("keeps the main menu on the stage when the window changes", async () => {
    await page.evaluate(() => {
      const g = globalThis as any;
      // The spin test ends inside its second match, so that match is left first to bring the main
      // menu back.
      g.common.gameUI.returnHome();
      g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIExitGame").returnHome();
      g.__engine.runFor(2000, 50);
    });
    for (const [width, height] of [
      [1024, 768],
      [812, 375],
    ]) {
      await page.setViewportSize({ width, height });
      await page.waitForTimeout(400);
      const btn = await page.evaluate(() => {
        const g = globalThis as any;
        const main = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIMain");
        const b = main.ui.getChild("classicBtn");
        const a = b.localToGlobal(0, 0);
        const z = b.localToGlobal(b.width, b.height);
        return { a, z, w: g.__engine.stage.width };
      });
      expect(btn.a.x).toBeGreaterThanOrEqual(0);
      expect(btn.z.x).toBeLessThanOrEqual(btn.w);
      await screenshot(page, `layout-menu-${width}x${height}`);
    }
    expect(game.errors).toEqual([]);
  });
});
