import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { CLOSE_GUARD_MS } from "../src/engine/ui/input";

/** Debian's Chromium, found through CHROMIUM_PATH or on PATH; never a downloaded browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome-stable", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {}
  }
  throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

/** Debian's Chromium, headless, on its software GL; `extraArgs` go after the usual switches. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-quic",
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--ignore-gpu-blocklist",
      ...extraArgs,
    ],
  });
}

/**
 * Console errors the plain web page logs by design: the platform probe finds no runtime and takes the
 * app-shell value, whose adapter then finds no shell and reports error 10001 before running void.
 */
export const EXPECTED_WEB_ERRORS: readonly string[] = ["vormelsdk error:10001"];

export interface GamePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
}

/** A fresh context (empty storage) with a landscape phone-like window. */
export async function openPage(
  browser: Browser,
  url: string,
  viewport = { width: 1280, height: 640 },
): Promise<GamePage> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error" && !EXPECTED_WEB_ERRORS.includes(msg.text())) errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));
  await page.goto(url);
  return { context, page, errors };
}

export const SCREENSHOT_DIR = path.resolve("test-results/screens");

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, name + ".png");
  await page.screenshot({ path: file });
  return file;
}

/** Waits until the game has run and drawn `n` more frames: a change made now is on the next screenshot. */
export async function drawnFrames(page: Page, n = 2): Promise<void> {
  const from = await page.evaluate(() => (globalThis as any).__engine.frameCount as number);
  await page.waitForFunction(([f, k]) => (globalThis as any).__engine.frameCount >= f + k, [
    from,
    n,
  ] as const);
}

/** Taps the middle of a UI object found from the shown screen of that name (a number: a child by index). */
export async function tapChild(page: Page, screen: string, path: Array<string | number>): Promise<void> {
  const at = await page.evaluate(
    ([s, p]) => {
      const g = globalThis as any;
      let obj = g.xGame.uiMgr.uiList.find((u: any) => u.className === s && !u.isHide).ui;
      for (const name of p) obj = typeof name === "number" ? obj.getChildAt(name) : obj.getChild(name);
      const pt = obj.localToGlobal(obj.width / 2, obj.height / 2);
      const k = g.__engine.stage.clientScale;
      return { x: pt.x * k, y: pt.y * k };
    },
    [screen, path] as const,
  );
  await page.mouse.click(at.x, at.y);
  await pauseAfterClose(page, screen);
}

/**
 * A tap that closed its screen is followed, as a player's would be, by a pause longer than the
 * guard that keeps the second tap of a double tap from what lay under that screen.
 */
export async function pauseAfterClose(page: Page, screen: string): Promise<void> {
  const until = await page.evaluate(
    ([s, guard]) => {
      const g = globalThis as any;
      const open = g.xGame.uiMgr.uiList.some((u: any) => u.className === s && !u.isHide);
      return open ? null : (g.__engine.runTime as number) + guard;
    },
    [screen, CLOSE_GUARD_MS] as const,
  );
  if (until !== null) await page.waitForFunction((t) => (globalThis as any).__engine.runTime >= t, until);
}

/** Accepts the agreement (the start-up's own subject, done here by code) and waits for the main menu. */
export async function enterMainMenu(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (globalThis as any).XApk?.vormelView?.parts.xyNode.visible === true,
    null,
    { timeout: 15000 },
  );
  // Past the first-time guide, whose overlay leads to the skill mode.
  await page.evaluate(() => {
    const g = globalThis as any;
    g.common.openGuide = false;
    g.XApk.vormelView.parts.btnSure.event("click");
  });
  await page.waitForFunction(() =>
    (globalThis as any).xGame.uiMgr.uiList.some((u: any) => u.className === "UIMain" && !u.isHide),
  );
  await quietAdPopups(page);
}

/**
 * The stand-in's ad policy opens the reward chest and the trial offer by chance, over whatever a
 * test taps; a test that does not look at them turns them off once the menu is there.
 */
export async function quietAdPopups(page: Page): Promise<void> {
  await page.evaluate(() => {
    const plat = (globalThis as any).__platMgr;
    plat.boxRate = 0;
    plat.tryRate = 0;
  });
}

/** Waits until the screen of that name shows. */
export async function waitForScreen(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => (globalThis as any).xGame.uiMgr.uiList.some((u: any) => u.className === n && !u.isHide),
    name,
    { timeout: 5000 },
  );
}

/** The daily sign-in or wheel opens over a new player's menu by itself: waited for and closed. */
export async function closeDailyPopUp(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        (globalThis as any).xGame.uiMgr.uiList.some(
          (u: any) => (u.className === "UISign" || u.className === "UIDraw") && !u.isHide,
        ),
      null,
      { timeout: 4000 },
    )
    .catch(() => {});
  await page.evaluate(() => {
    for (const u of (globalThis as any).xGame.uiMgr.uiList) {
      if ((u.className === "UISign" || u.className === "UIDraw") && !u.isHide) u.hide();
    }
  });
}
