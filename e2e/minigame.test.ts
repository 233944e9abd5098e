import { serve } from "@hono/node-server";
import { Hono } from "hono";
import { readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createApp } from "../server/index";
import { launchBrowser, screenshot } from "./browser";

/**
 * dist/minigame booted in a test runtime: a page whose `wx` is built over the browser and whose
 * CommonJS `require` runs the package's files with the page's own globals hidden from them.
 */
const RUNTIME_DIR = path.resolve(import.meta.dirname, "minigame");
const TYPES: Record<string, string> = { ".html": "text/html; charset=utf-8", ".js": "text/javascript" };

let browser: Browser;
let close: () => void;
let base = "";

beforeAll(async () => {
  const app = new Hono();
  app.get("/__runtime/:file", (c) => {
    const file = path.basename(c.req.param("file"));
    const body = readFileSync(path.join(RUNTIME_DIR, file), "utf8");
    return c.body(body, 200, { "Content-Type": TYPES[path.extname(file)] ?? "text/plain" });
  });
  app.route("/", createApp({ webRoot: "dist/minigame" }));
  await new Promise<void>((ready) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, (info: AddressInfo) => {
      base = `http://127.0.0.1:${info.port}`;
      ready();
    });
    close = () => server.close();
  });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  close?.();
});

/** Evaluates in the runtime's global object (where the package publishes its globals). */
function inRuntime<T, A = undefined>(page: Page, fn: (g: any, arg: A) => T, arg?: A): Promise<T> {
  return page.evaluate(
    ([src, a]) => new Function("g", "a", "return (" + src + ")(g, a)")((globalThis as any).__rt.sandbox, a),
    [fn.toString(), arg] as const,
  ) as Promise<T>;
}

/** Where a named part shows on the page: of the consent overlay, or a child of a screen. */
function centreOf(page: Page, where: { overlay: string } | { screen: string; child: string; fy?: number }) {
  return inRuntime(
    page,
    (g, w: any) => {
      const obj = w.overlay
        ? g.XApk.vormelView.parts[w.overlay]
        : w.child
            .split(".")
            .reduce(
              (o: any, n: string) => o.getChild(n),
              g.xGame.uiMgr.uiList.find((u: any) => u.className === w.screen).ui,
            );
      const p = obj.localToGlobal(obj.width / 2, obj.height * (w.fy ?? 0.5));
      const k = g.__engine.stage.clientScale;
      return { x: p.x * k, y: p.y * k };
    },
    where,
  );
}

const waitInRuntime = (page: Page, fn: (g: any) => boolean, timeout = 15_000) =>
  page.waitForFunction(
    (src) => {
      const rt = (globalThis as any).__rt;
      return !!rt?.sandbox && new Function("g", "return (" + src + ")(g)")(rt.sandbox);
    },
    fn.toString(),
    { timeout, polling: 50 },
  );

describe("the mini-game package in the test runtime", () => {
  it("loads its sub-packages, asks the agreement, plays a classic shot by touch, and keeps its record in wx storage", async () => {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 640 },
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (err) => errors.push(String(err)));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    await page.goto(base + "/__runtime/index.html");

    // Loading, with the runtime's sub-package progress behind the bar.
    await waitInRuntime(page, (g) => {
      const u = g.xGame?.uiMgr.uiList.find((s: any) => s.className === "UILoading");
      return !!u && u.ui.loadinfo.value > 15;
    });
    const loading = await page.evaluate(() => (globalThis as any).__rt.subProgress.length);
    expect(loading).toBeGreaterThan(0);
    await screenshot(page, "minigame-1-loading");
    // Past the first-time guide, whose overlay on the menu leads to the skill mode.
    await inRuntime(page, (g) => (g.common.openGuide = false));

    await waitInRuntime(page, (g) =>
      g.xGame?.uiMgr.uiList.some((u: any) => u.className === "UIMain" && !u.isHide),
    );
    const toMenu = await page.evaluate(() => performance.now() - (globalThis as any).__rt.t0);
    console.log(`mini-game test runtime: game.js to the main menu in ${Math.round(toMenu)} ms`);
    await page.waitForTimeout(300);
    await screenshot(page, "minigame-2-main");
    const subs = await page.evaluate(() =>
      [
        ...new Set(
          (globalThis as any).__rt.subProgress.filter((p: any) => p[1] === 100).map((p: any) => p[0]),
        ),
      ].sort(),
    );
    expect(subs).toEqual(["asset", "res", "spine"]);

    // WeChat asks for no agreement at the start; the settings open it, its documents read from the package.
    const tapOverlay = async (name: string) => {
      const at = await centreOf(page, { overlay: name });
      await page.mouse.click(at.x, at.y);
    };
    await inRuntime(page, (g) => g.XApk.showXy(1));
    await waitInRuntime(page, (g) => g.XApk.vormelView.parts.xyNode.visible === true);
    await page.waitForTimeout(200);
    await screenshot(page, "minigame-3-agreement");
    await tapOverlay("btnXy1");
    await waitInRuntime(page, (g) => g.XApk.vormelView.parts.xyList.numItems > 0);
    await page.waitForTimeout(200);
    await screenshot(page, "minigame-4-privacy");
    await tapOverlay("btnBack");
    await tapOverlay("btnKnown");
    await waitInRuntime(page, (g) => !g.XApk.vormelView.parts.xyNode.visible);

    // The record goes through wx storage (a second after the change).
    await page.waitForFunction(
      () => (globalThis as any).__rt.storageWrites.includes("tBall_userdata"),
      null,
      {
        timeout: 5000,
      },
    );
    const stored = await inRuntime(page, (g) => JSON.parse(g.wx.getStorageSync("tBall_userdata")));
    expect(stored).toMatchObject({ coin: 4000 });

    // A classic match: its start, the intro run at once, then one shot pulled on the power bar by touch.
    // The daily sign-in or wheel may have opened over the menu by itself: closed here.
    await inRuntime(page, (g) => {
      for (const u of g.xGame.uiMgr.uiList)
        if ((u.className === "UISign" || u.className === "UIDraw") && !u.isHide) u.hide();
    });
    const classic = await centreOf(page, { screen: "UIMain", child: "classicBtn" });
    await page.mouse.click(classic.x, classic.y);
    await page.waitForTimeout(300);
    await screenshot(page, "minigame-5-classic");
    // The first shooter is drawn when the intro ends; this test takes the first shot.
    await waitInRuntime(page, (g) => !!g.common.gameMgr);
    await inRuntime(page, (g) => (g.common.gameMgr.selfTurnRate = 1));
    await page.waitForTimeout(1200);
    await inRuntime(page, (g) => g.__engine.runFor(6000, 50));
    await waitInRuntime(page, (g) => {
      const ui = g.xGame.uiMgr.uiList.find((u: any) => u.className === "UIGame");
      return ui.d2Node.visible && g.common.gameMgr.trunCount > 0 && ui.isTurnSelf();
    });
    await page.waitForTimeout(600);
    await screenshot(page, "minigame-6-match");
    const top = await centreOf(page, { screen: "UIGame", child: "powerNode", fy: 0.02 });
    const low = await centreOf(page, { screen: "UIGame", child: "powerNode", fy: 1.1 });
    await page.mouse.move(top.x, top.y);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(top.x, top.y + ((low.y - top.y) * i) / 6);
    await page.waitForTimeout(300);
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(await inRuntime(page, (g) => !!g.common.d2World.openCheckStill)).toBe(true);
    await inRuntime(page, (g) => g.__engine.runFor(400, 50));
    await page.waitForTimeout(300);
    await screenshot(page, "minigame-7-shot");

    // Sound started through the runtime's inner audio contexts.
    const plays: string[] = await page.evaluate(() =>
      (globalThis as any).__rt.audio.filter((a: any) => a.op === "play").map((a: any) => a.src),
    );
    expect(plays.some((src) => src.startsWith("asset/sound/"))).toBe(true);
    // However many sounds the full-power break starts, no more than eight contexts are alive at once.
    const audioPeak: number = await page.evaluate(() => (globalThis as any).__rt.audioPeak);
    console.log(
      `mini-game test runtime: ${plays.length} plays, at most ${audioPeak} inner audio contexts alive`,
    );
    expect(audioPeak).toBeLessThanOrEqual(8);

    // A restart reads the records back through wx storage: the SDK's user id drawn at the first start stays.
    const userId = await inRuntime(page, (g) => g.Vormel.getUserInfo().userId);
    expect(userId.length).toBeGreaterThan(4);
    await page.reload();
    await waitInRuntime(page, (g) =>
      g.xGame?.uiMgr.uiList.some((u: any) => u.className === "UIMain" && !u.isHide),
    );
    expect(await page.evaluate(() => (globalThis as any).__rt.storageReads)).toContain("tBall_userdata");
    expect(await inRuntime(page, (g) => g.Vormel.getUserInfo().userId)).toBe(userId);
    await page.waitForTimeout(300);
    await screenshot(page, "minigame-8-restarted");
    const runtimeErrors = await page.evaluate(() => (globalThis as any).__rt.errors);
    expect(runtimeErrors).toEqual([]);
    expect(errors.filter((e) => !e.includes("Failed to load resource"))).toEqual([]);
    await context.close();
  });
});
