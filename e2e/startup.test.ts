/*
 * Checks in a browser how the game starts and how it recovers when files fail to load. One browser
 * serves all the tests, and each test closes the context it worked in. The state is read from
 * globals inside the page: readScreens turns them into a plain snapshot, and tapOverlay turns a
 * part's position into a real mouse click. The failure tests intercept requests with a route, make
 * them fail or hang, and then wait for what the player would see. Their waits matter, because
 * loading goes on while the test code runs.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { Route } from "playwright-core";
import { launchBrowser, openPage, screenshot, tapChild } from "./browser";

interface Screens {
  /** Live screens, newest last, with "+" when shown. */
  list: string[];
  /**
   * Value of the loading bar, or -1 when no UILoading is in the list.
   */
  bar: number;
  /**
   * True only when the overlay as a whole and its agreement part are both visible.
   */
  dialog: boolean;
  reader: boolean;
  readerItems: number;
}

/**
 * The callback runs inside the page, so it can return only plain data, not the screen objects
 * themselves. Before the game has set up its globals it yields an empty list, a bar of -1, false
 * flags and 0 items instead of throwing.
 */
const readScreens = (page: Page): Promise<Screens> =>
  page.evaluate(() => {
    const g = globalThis as any;
    // The sign joins name and visibility, so a single comparison with ["UILoading-", "UIMain+"]
    // checks which screens exist, their order and which one is shown.
    const list: string[] = (g.xGame?.uiMgr.uiList ?? []).map(
      (u: any) => u.className + (u.isHide ? "-" : "+"),
    );
    const loading = g.xGame?.uiMgr.uiList.find((u: any) => u.className === "UILoading");
    const parts = g.XApk?.vormelView?.parts;
    return {
      list,
      bar: loading ? loading.ui.loadinfo.value : -1,
      dialog: !!parts && g.XApk.vormelView.ui.visible && parts.xyNode.visible,
      reader: !!parts && parts.xy2.visible,
      readerItems: parts ? parts.xyList.numItems : 0,
    };
  });

/** Taps the middle of a part of the consent overlay, in window pixels. */
async function tapOverlay(page: Page, name: string): Promise<void> {
  const at = await page.evaluate((n) => {
    const g = globalThis as any;
    // Unlike readScreens this has no fallback: the overlay and the named part must exist already,
    // or the evaluation throws.
    const obj = g.XApk.vormelView.parts[n];
    // The middle goes from the part's own coordinates to the stage's, and clientScale then turns
    // stage units into the window pixels that the mouse works in.
    const p = obj.localToGlobal(obj.width / 2, obj.height / 2);
    const s = g.__engine.stage.clientScale;
    return { x: p.x * s, y: p.y * s };
  }, name);
  await page.mouse.click(at.x, at.y);
}

/**
 * A UIMain that exists but is hidden is listed as "UIMain-" and does not count.
 */
const mainShown = (s: Screens) => s.list.includes("UIMain+");

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // When the launch itself fails, browser is still undefined; the optional call keeps that from
  // adding a second error.
  await browser?.close();
});

describe("starting the game", () => {
  it("first start: a moving bar, the agreement with its one confirm, the reader, then UIMain; the next start goes straight in", async () => {
    const { page, errors, context } = await openPage(browser, inject("baseUrl") + "/");
    // Waiting for more than 20 makes sure the bar has already left its start when the snapshot is
    // taken; early.bar is then the value the next wait compares with.
    await page.waitForFunction(() => {
      const u = (globalThis as any).xGame?.uiMgr.uiList[0];
      return u && u.ui.loadinfo.value > 20;
    });
    const early = await readScreens(page);
    expect(early.list).toEqual(["UILoading+"]);
    await screenshot(page, "startup-1-loading");
    // The bar moves on.
    await page.waitForFunction(
      (was) =>
        (globalThis as any).xGame.uiMgr.uiList.find((u: any) => u.className === "UILoading").ui.loadinfo
          .value !== was,
      early.bar,
    );

    // The stand-in page runs as the 4399 app shell: it asks once, with a single confirm.
    await page.waitForFunction(
      () => (globalThis as any).XApk?.vormelView?.parts.xyNode.visible === true,
      null,
      {
        timeout: 15000,
      },
    );
    const asking = await readScreens(page);
    expect(asking.dialog).toBe(true);
    expect(mainShown(asking)).toBe(false);
    const buttons = await page.evaluate(() => {
      const p = (globalThis as any).XApk.vormelView.parts;
      return [p.btnSure.visible, p.btnYes.visible, p.btnNo.visible];
    });
    // In the order sure, yes, no: only the single confirm may show, not the pair.
    expect(buttons).toEqual([true, false, false]);
    await screenshot(page, "startup-2-agreement");

    await tapOverlay(page, "btnXy1");
    // The reader fills its list after the tap, so the count is waited for before it is read.
    await page.waitForFunction(() => (globalThis as any).XApk.vormelView.parts.xyList.numItems > 0);
    expect((await readScreens(page)).readerItems).toBeGreaterThan(40);
    await page.waitForTimeout(100);
    await screenshot(page, "startup-3-privacy");
    // The mouse wheel scrolls the reader, which rests on a whole line.
    const listAt = await page.evaluate(() => {
      const g = globalThis as any;
      const list = g.XApk.vormelView.parts.xyList;
      const p = list.localToGlobal(list.width / 2, list.height / 2);
      const s = g.__engine.stage.clientScale;
      return { x: p.x * s, y: p.y * s };
    });
    await page.mouse.move(listAt.x, listAt.y);
    await page.mouse.wheel(0, 300);
    // The wait ends at the first truthy result, so returning the offset itself, and null while it
    // is 0, makes the handle carry the scrolled position.
    const scrolled = await page.waitForFunction(() => {
      const y = (globalThis as any).XApk.vormelView.parts.xyList.scrollPosY;
      return y > 0 ? y : null;
    });
    // An offset of 90 is three lines of 30 and passes; 95 would leave 5 and mean that a line is
    // cut.
    expect(((await scrolled.jsonValue()) as number) % 30).toBe(0);
    await page.waitForTimeout(100);
    await screenshot(page, "startup-3b-privacy-scrolled");
    // The reader was opened from the agreement, so it has to be left first; btnSure then gives the
    // consent.
    await tapOverlay(page, "btnBack");
    await tapOverlay(page, "btnSure");
    await page.waitForFunction(() =>
      (globalThis as any).xGame.uiMgr.uiList.some((u: any) => u.className === "UIMain" && !u.isHide),
    );
    const entered = await readScreens(page);
    // The loading screen stays in the list, only hidden, so both entries are expected.
    expect(entered.list).toEqual(["UILoading-", "UIMain+"]);
    expect(entered.dialog).toBe(false);
    await page.waitForTimeout(200);
    await screenshot(page, "startup-4-main");
    // The user record is written a second after the change.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem("tBall_userdata") ?? "{}").isAgree === true,
    );

    // The loading package is gone, yet the overlay still draws: the reader as the settings open it.
    await page.evaluate(() => (globalThis as any).XApk.showXy(1));
    await tapOverlay(page, "btnXy2");
    await page.waitForFunction(() =>
      (globalThis as any).XApk.vormelView.parts.txtTitle.text.includes("用户服务协议"),
    );
    await page.waitForTimeout(100);
    const file = await screenshot(page, "startup-5-reader-after-entry");
    expect(file).toContain("startup-5");
    await tapOverlay(page, "btnBack");
    await tapOverlay(page, "btnKnown");
    expect((await readScreens(page)).dialog).toBe(false);

    // Same storage: the agreement stands, the game goes straight in.
    await page.reload();
    // The reload throws away the page's globals, so the check has to bear their absence until the
    // game has built them again.
    await page.waitForFunction(
      () => (globalThis as any).xGame?.uiMgr.uiList.some((u: any) => u.className === "UIMain" && !u.isHide),
      null,
      { timeout: 15000 },
    );
    expect((await readScreens(page)).dialog).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a data file that fails once: the loading screen says so, loads it again and goes on", async () => {
    // The route is added only after the page has opened, so the reload is what brings about the
    // load that is made to fail.
    const { page, context } = await openPage(browser, inject("baseUrl") + "/");
    let asked = 0;
    // The counter is compared before it goes up: the first request sees 0 and is aborted, the
    // second sees 1 and goes through, which leaves asked at 2.
    await context.route("**/res/json/levelCfg.json", (route) =>
      asked++ === 0 ? route.abort() : route.continue(),
    );
    await page.reload();
    await page.waitForFunction(() => {
      const parts = (globalThis as any).XApk?.vormelView?.parts;
      return parts?.msgNode.visible === true && parts.txtMsg.text === "加载失败，正在重试...";
    });
    // The failure is told in the overlay while the loading screen stays up; no other screen may
    // have opened.
    expect((await readScreens(page)).list).toEqual(["UILoading+"]);
    await page.waitForTimeout(100);
    await screenshot(page, "startup-6-load-failed");
    // Loading completes: the agreement is asked, so the file came the second time.
    await page.waitForFunction(
      () => (globalThis as any).XApk.vormelView.parts.xyNode.visible === true,
      null,
      {
        timeout: 15000,
      },
    );
    expect(asked).toBe(2);
    await context.close();
  });

  it.each([
    ["the game script", "**/js/game.js"],
    ["the start script", "**/start.js"],
    ["the loading package's atlas", "**/fgui/loading_atlas0.png"],
  ])("when %s fails once, the page says the game loads again and it comes", async (_what, pattern) => {
    // The context is made by hand so that the route is in place before the first navigation; these
    // files are needed at the very start of the page.
    const context = await browser.newContext({
      viewport: { width: 1280, height: 640 },
      deviceScaleFactor: 1,
    });
    let asked = 0;
    await context.route(pattern, (route) => (asked++ === 0 ? route.abort() : route.continue()));
    const page = await context.newPage();
    await page.goto(inject("baseUrl") + "/");
    // A missing element gives undefined, which is not false, so this waits until the notice both
    // exists and shows.
    await page.waitForFunction(() => document.getElementById("boot-notice")?.hidden === false);
    if (pattern.includes("game.js")) await screenshot(page, "startup-7-reloading");
    await page.waitForFunction(
      () =>
        (globalThis as any).xGame?.uiMgr.uiList.some((u: any) => u.className === "UILoading" && !u.isHide),
      null,
      { timeout: 15000 },
    );
    // A lower bound only: the file has to be requested again, but further requests for it are
    // allowed.
    expect(asked).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => document.getElementById("boot-notice")!.hidden)).toBe(true);
    await context.close();
  });

  describe("a file that keeps failing", () => {
    /** Steps the engine's clock (the retry waits run on it) until `condition` holds on the page. */
    const stepUntil = (page: Page, condition: string) =>
      page.waitForFunction(
        `(() => { const g = globalThis; if (${condition}) return true; g.__engine?.runFor(2000, 100); return false; })()`,
        null,
        { timeout: 30_000, polling: 100 },
      );
    // Kept as source text because stepUntil pastes it into the function it sends to the page; g is
    // the name that function gives to globalThis.
    const agreementAsked = "g.XApk?.vormelView?.parts.xyNode.visible === true";

    it("an essential data file: after its tries the loading screen says to check the network, and its button loads it", async () => {
      const { page, context } = await openPage(browser, inject("baseUrl") + "/");
      // The handler reads this flag at each request, so setting it to false later repairs the file
      // without a new route.
      let broken = true;
      let asked = 0;
      await context.route("**/res/json/classicCfg.json", (route) => {
        asked++;
        return broken ? route.abort() : route.continue();
      });
      await page.reload();
      // Each poll that finds the button hidden moves the engine's clock on, so the waits between
      // tries pass without taking their full time.
      await stepUntil(page, "g.xGame?.uiMgr.uiList[0]?.ui.btnRetry.visible === true");
      const shown = await page.evaluate(() => {
        const ui = (globalThis as any).xGame.uiMgr.uiList[0].ui;
        return { text: ui.txtLoad.text, bar: ui.loadinfo.visible };
      });
      expect(shown).toEqual({ text: "加载失败，请检查网络后重试", bar: false });
      // asked goes on counting, so the number reached at the giving up is kept for the two
      // comparisons below.
      const tries = asked;
      expect(tries).toBe(6);
      await page.waitForTimeout(100);
      await screenshot(page, "startup-8-load-gave-up");
      // Nothing more is asked until the player asks.
      await page.evaluate(() => (globalThis as any).__engine.runFor(60_000, 100));
      // The clock has just been run far ahead; an unchanged count shows that no retry is still
      // waiting on it.
      expect(asked).toBe(tries);
      broken = false;
      // The flag is cleared before the tap, as the tap sends the request at stake.
      await tapChild(page, "UILoading", ["btnRetry"]);
      await stepUntil(page, agreementAsked);
      // One request more, 7 in all: the button's first try succeeds and the file is not loaded
      // twice.
      expect(asked).toBe(tries + 1);
      await context.close();
    });

    it("the loading package: after its tries the page says to check the network, and its button loads it", async () => {
      const { page, context } = await openPage(browser, inject("baseUrl") + "/");
      let broken = true;
      await context.route("**/fgui/loading.obj", (route) => (broken ? route.abort() : route.continue()));
      await page.reload();
      // Without the loading package there is no loading screen to carry the message, so the page's
      // own HTML elements show it.
      await stepUntil(page, "document.getElementById('boot-retry')?.hidden === false");
      expect(await page.textContent("#boot-text")).toBe("加载失败，请检查网络后重试");
      expect(await page.textContent("#boot-retry")).toBe("重试");
      await screenshot(page, "startup-9-start-gave-up");
      broken = false;
      await page.click("#boot-retry");
      await stepUntil(page, agreementAsked);
      // The notice has to go away again once the game has come up, or it would stay over the
      // agreement.
      expect(await page.evaluate(() => document.getElementById("boot-notice")!.hidden)).toBe(true);
      await context.close();
    });

    it("a texture that never answers is asked for again after the time-out, and loading goes on", async () => {
      const { page, context } = await openPage(browser, inject("baseUrl") + "/");
      let asked = 0;
      const held: Route[] = [];
      await context.route("**/res/d3Res/cloth.png", (route) => {
        // The first request is neither continued nor aborted, so for the page it stays pending;
        // only a time-out on the page's side can lead to the second one.
        if (asked++ === 0) held.push(route);
        else return route.continue();
      });
      await page.reload();
      await stepUntil(page, agreementAsked);
      expect(asked).toBe(2);
      await context.close();
    });
  });
});
