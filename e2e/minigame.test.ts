import { serve } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import { Hono } from "hono";
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createApp } from "../server/index";
import { launchBrowser, screenshot } from "./browser";

/**
 * The mini-game package booted in a test runtime as strict as a device (e2e/minigame/runtime.js):
 * no code generation, canvases and images with their documented members only, requests to the
 * allowed hosts only, sub-package files unreadable before they load. The package is built here
 * with the test server's own origin as its addresses, the one host the runtime allows.
 */
const RUNTIME_DIR = path.resolve(import.meta.dirname, "minigame");
const PACKAGE_DIR = "dist/minigame-e2e";
/** Where the page reads the package's files; the stand-in's addresses lie outside it. */
const PACKAGE_PATH = "/__package/";
const TYPES: Record<string, string> = { ".html": "text/html; charset=utf-8", ".js": "text/javascript" };

let browser: Browser;
let close: () => void;
let base = "";

beforeAll(async () => {
  const app = new Hono();
  app.get("/__runtime/:file", (c) => {
    const file = path.basename(c.req.param("file"));
    const body = readFileSync(path.join(RUNTIME_DIR, file), "utf8");
    const headers: Record<string, string> = { "Content-Type": TYPES[path.extname(file)] ?? "text/plain" };
    if (file !== "index.html") return c.body(body, 200, headers);
    // No 'unsafe-eval': Chromium refuses eval and new Function, as the runtimes do.
    const nonce = randomBytes(16).toString("base64");
    headers["Content-Security-Policy"] = `script-src 'self' 'nonce-${nonce}'`;
    return c.body(body.replace("%NONCE%", nonce), 200, headers);
  });
  app.use(
    PACKAGE_PATH + "*",
    serveStatic({ root: PACKAGE_DIR, rewriteRequestPath: (p) => p.slice(PACKAGE_PATH.length - 1) }),
  );
  app.route("/", createApp({ webRoot: PACKAGE_DIR }));
  await new Promise<void>((ready) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, (info: AddressInfo) => {
      base = `http://127.0.0.1:${info.port}`;
      ready();
    });
    close = () => server.close();
  });
  const built = spawnSync(process.execPath, ["scripts/build.mjs", "--minigame-only", "--out", PACKAGE_DIR], {
    cwd: path.resolve(import.meta.dirname, ".."),
    env: {
      ...process.env,
      VITE_SDK_API_BASE: base + "/sdk-api/",
      VITE_SDK_ATTRIBUTION_BASE: base + "/sdk-attribution/",
      VITE_GAME_HOST: base,
    },
    encoding: "utf8",
  });
  expect(built.status, built.stderr).toBe(0);
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  close?.();
});

/** The runtime page, with its options: the API's global name, and whether WebGL 2 is there. */
function runtimeUrl(global: string, webgl2 = true): string {
  return `${base}/__runtime/index.html?global=${global}&allow=${encodeURIComponent(base)}${webgl2 ? "" : "&webgl2=0"}`;
}

/**
 * Evaluates in the runtime's global object (where the package publishes its globals). Sent as
 * source text, which the test driver evaluates past the page's script policy.
 */
function inRuntime<T, A = undefined>(page: Page, fn: (g: any, arg: A) => T, arg?: A): Promise<T> {
  return page.evaluate(
    `(${fn.toString()})(globalThis.__rt.sandbox, ${JSON.stringify(arg ?? null)})`,
  ) as Promise<T>;
}

/** Polls `fn` in the runtime's global object until it holds. */
async function waitInRuntime(page: Page, fn: (g: any) => boolean, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  const test = `(() => { const rt = globalThis.__rt; return !!rt && !!rt.sandbox && !!(${fn.toString()})(rt.sandbox); })()`;
  for (;;) {
    try {
      if (await page.evaluate(test)) return;
    } catch {
      // Not there yet (a member on the way is missing).
    }
    if (Date.now() > end) throw new Error("timed out waiting for " + fn.toString());
    await page.waitForTimeout(50);
  }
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

const rtValue = <T>(page: Page, expr: string): Promise<T> =>
  page.evaluate(`globalThis.__rt.${expr}`) as Promise<T>;

/** A fresh device: a new context (empty storage), its console errors collected. */
async function openRuntime(url: string, viewport = { width: 1280, height: 640 }) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(String(err)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(url);
  return { context, page, errors };
}

const mainMenuShows = (g: any) =>
  g.xGame?.uiMgr.uiList.some((u: any) => u.className === "UIMain" && !u.isHide);

/** Loading, with the runtime's sub-package progress behind the bar, up to the main menu. */
async function bootToMenu(page: Page, shots: string) {
  await waitInRuntime(page, (g) => {
    const u = g.xGame?.uiMgr.uiList.find((s: any) => s.className === "UILoading");
    return !!u && u.ui.loadinfo.value > 15;
  });
  expect(await rtValue<number>(page, "subProgress.length")).toBeGreaterThan(0);
  await screenshot(page, shots + "-1-loading");
  // Past the first-time guide, whose overlay on the menu leads to the skill mode.
  await inRuntime(page, (g) => (g.common.openGuide = false));
  // A platform that asks for the agreement at the start holds the loading there until it is agreed to.
  const asked = (g: any) => g.XApk.vormelView?.parts.xyNode.visible === true;
  await waitInRuntime(
    page,
    (g) =>
      g.XApk.vormelView?.parts.xyNode.visible === true ||
      g.xGame?.uiMgr.uiList.some((u: any) => u.className === "UIMain" && !u.isHide),
  );
  if (await inRuntime(page, asked)) {
    await page.waitForTimeout(200);
    await screenshot(page, shots + "-3-agreement");
    const button = await inRuntime(page, (g) =>
      g.XApk.vormelView.parts.btnSure.visible ? "btnSure" : "btnYes",
    );
    const at = await centreOf(page, { overlay: button });
    await page.mouse.click(at.x, at.y);
    await waitInRuntime(page, mainMenuShows);
  }
  const subs = await page.evaluate(() =>
    [
      ...new Set((globalThis as any).__rt.subProgress.filter((p: any) => p[1] === 100).map((p: any) => p[0])),
    ].sort(),
  );
  expect(subs).toEqual(["asset", "res", "spine"]);
}

/** The agreement and its privacy document, read from the package, closed again. */
async function readAgreement(page: Page, shots: string) {
  const tapOverlay = async (name: string) => {
    const at = await centreOf(page, { overlay: name });
    await page.mouse.click(at.x, at.y);
  };
  await inRuntime(page, (g) => g.XApk.showXy(1));
  await waitInRuntime(page, (g) => g.XApk.vormelView.parts.xyNode.visible === true);
  await page.waitForTimeout(200);
  await screenshot(page, shots + "-3-agreement");
  await tapOverlay("btnXy1");
  await waitInRuntime(page, (g) => g.XApk.vormelView.parts.xyList.numItems > 0);
  await page.waitForTimeout(200);
  await screenshot(page, shots + "-4-privacy");
  await tapOverlay("btnBack");
  await tapOverlay("btnKnown");
  await waitInRuntime(page, (g) => !g.XApk.vormelView.parts.xyNode.visible);
}

/** A classic match started by a tap on the menu, the intro run at once, one shot pulled on the power bar by touch. */
async function classicShot(page: Page, shots: string) {
  // The daily sign-in or wheel may have opened over the menu by itself: closed here.
  await inRuntime(page, (g) => {
    for (const u of g.xGame.uiMgr.uiList)
      if ((u.className === "UISign" || u.className === "UIDraw") && !u.isHide) u.hide();
  });
  const classic = await centreOf(page, { screen: "UIMain", child: "classicBtn" });
  await page.mouse.click(classic.x, classic.y);
  await page.waitForTimeout(300);
  await screenshot(page, shots + "-5-classic");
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
  await screenshot(page, shots + "-6-match");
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
  await screenshot(page, shots + "-7-shot");
  // Sound started through the runtime's inner audio contexts.
  const plays = await page.evaluate(() =>
    (globalThis as any).__rt.audio.filter((a: any) => a.op === "play").map((a: any) => a.src as string),
  );
  expect(plays.some((src: string) => src.startsWith("asset/sound/"))).toBe(true);
  // However many sounds the full-power break starts, no more than eight contexts are alive at once.
  const audioPeak: number = await page.evaluate(() => (globalThis as any).__rt.audioPeak);
  console.log(
    `mini-game test runtime: ${plays.length} plays, at most ${audioPeak} inner audio contexts alive`,
  );
  expect(audioPeak).toBeLessThanOrEqual(8);
}

/** A restart reads the records back from storage: the SDK's user id drawn at the first start stays. */
async function restartKeepsRecords(page: Page, shots: string) {
  const userId = await inRuntime(page, (g) => g.Vormel.getUserInfo().userId);
  expect(userId.length).toBeGreaterThan(4);
  await page.reload();
  await waitInRuntime(page, mainMenuShows);
  expect(await rtValue(page, "storageReads")).toContain("tBall_userdata");
  expect(await inRuntime(page, (g) => g.Vormel.getUserInfo().userId)).toBe(userId);
  await page.waitForTimeout(300);
  await screenshot(page, shots + "-8-restarted");
}

/** Requests went to the allowed host's absolute addresses; nothing refused, no error caught or logged. */
async function expectClean(page: Page, errors: string[]) {
  const requests = await rtValue<string[]>(page, "requests");
  expect(requests.some((url) => url.startsWith(base + "/sdk-api/"))).toBe(true);
  expect(await rtValue(page, "refused")).toEqual([]);
  expect(await rtValue(page, "errors")).toEqual([]);
  // Only the runtime's own probe of code generation, at its start.
  expect(await rtValue(page, "policyRefusals")).toEqual(["eval (script-src)"]);
  expect(errors.filter((e) => !e.includes("Failed to load resource"))).toEqual([]);
}

describe("the mini-game package in the strict test runtime", () => {
  it("under wx: loads its sub-packages, asks the agreement, plays a classic shot by touch, and keeps its record in storage", async () => {
    const { context, page, errors } = await openRuntime(runtimeUrl("wx"));
    // The runtime refuses code generation for real.
    expect(await rtValue(page, "codeGeneration")).toBe("refused");
    await bootToMenu(page, "minigame-wx");
    const toMenu = await page.evaluate(() => performance.now() - (globalThis as any).__rt.t0);
    console.log(`mini-game test runtime: game.js to the main menu in ${Math.round(toMenu)} ms`);
    await page.waitForTimeout(300);
    await screenshot(page, "minigame-wx-2-main");
    // WeChat asks for no agreement at the start; the settings open it.
    await readAgreement(page, "minigame-wx");

    // The record goes through the runtime's storage (a second after the change).
    await page.waitForFunction(
      () => (globalThis as any).__rt.storageWrites.includes("tBall_userdata"),
      null,
      {
        timeout: 5000,
      },
    );
    const stored = await inRuntime(page, (g) => JSON.parse(g.wx.getStorageSync("tBall_userdata")));
    expect(stored).toMatchObject({ coin: 4000 });

    await classicShot(page, "minigame-wx");

    await restartKeepsRecords(page, "minigame-wx");
    await expectClean(page, errors);
    await context.close();
  }, 120_000);

  // The other runtimes' own globals: the same package boots on each to a shot (storage is the same
  // calls under every global, so the restart is the wx run's alone). Each runtime's own members
  // that the SDK asks for at the start (a recorder, the quick games' maker) are the runtime's.
  it.each(["qq", "tt", "ks", "qg"])(
    "under %s: boots to a classic shot",
    async (name) => {
      // A smaller screen draws faster; the wx run has the full one.
      const { context, page, errors } = await openRuntime(runtimeUrl(name), { width: 800, height: 400 });
      const shots = "minigame-" + name;
      await bootToMenu(page, shots);
      await page.waitForTimeout(300);
      await screenshot(page, shots + "-2-main");
      await classicShot(page, shots);
      await expectClean(page, errors);
      await context.close();
    },
    90_000,
  );

  it("without WebGL 2 shows the notice, drawn in 2D", async () => {
    const { context, page } = await openRuntime(runtimeUrl("wx", false));
    await waitInRuntime(page, (g) => g.xGame?.uiMgr.uiList.some((u: any) => u.className === "UILoading"));
    await page.waitForTimeout(300);
    await screenshot(page, "minigame-no-webgl2");
    // The screen canvas holds the notice: light text on black in its middle, nothing at its edge.
    const lit = await page.evaluate(() => {
      const canvas = document.getElementById("screen") as HTMLCanvasElement;
      // The page's own method: the runtime hid it on the canvas.
      const ctx = (HTMLCanvasElement.prototype.getContext as any).call(
        canvas,
        "2d",
      ) as CanvasRenderingContext2D;
      const row = (y: number) => {
        const data = ctx.getImageData(0, Math.round(canvas.height * y), canvas.width, 1).data;
        let n = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i] > 128) n++;
        return n;
      };
      return { middle: Math.max(row(0.45), row(0.5), row(0.55)), edge: row(0.05) };
    });
    expect(lit.middle).toBeGreaterThan(10);
    expect(lit.edge).toBe(0);
    await context.close();
  });
});
