// Start-up benchmark in the browser: the time from the page's start to the loading screen, to the
// agreement (a new player) and to the main menu's first frame (a returning player, who agreed
// before), median of BENCH_LOADS loads each, against the loading screen's own floor: its two
// phases of one second of bar movement and the pause before the agreement.
// Run: npx tsx scripts/bench-startup.ts (after `npx vite build`).
import { existsSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { startServer } from "../server/index";
import { ENTRY_PAUSE_MS } from "../src/framework/startup/UILoading";

const LOADS = Number(process.env.BENCH_LOADS ?? 5);
/** Each phase of the bar moves 0 to 100 at one bar per second at the fastest. */
const FLOOR_MS = 2 * 1000 + ENTRY_PAUSE_MS;

interface Marks {
  loading: number;
  agree?: number;
  menu?: number;
}

// Stamps, in ms since the page's start, the moments each is first seen: checked every few ms and
// after every frame, so a moment is late by at most the task that hides it.
const STAMPS = `(() => {
  const g = globalThis, m = (g.__startMarks = {});
  const shown = (name) => (g.xGame?.uiMgr?.uiList ?? []).some((u) => u.className === name && !u.isHide);
  const look = () => {
    const t = performance.now();
    if (m.loading === undefined && shown("UILoading")) m.loading = t;
    if (m.agree === undefined && g.XApk?.vormelView?.parts?.xyNode?.visible === true) m.agree = t;
    if (m.menu === undefined && shown("UIMain")) m.menu = t;
    if (m.menu === undefined) setTimeout(look, 2);
  };
  look();
})()`;

async function load(browser: Browser, url: string, returning: boolean): Promise<Marks> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 640 }, deviceScaleFactor: 1 });
  try {
    const page: Page = await context.newPage();
    if (returning) {
      // The agreement stands from an earlier run: the stored user record says so.
      await page.goto(url + "/?sdktest");
      await page.evaluate(() => localStorage.setItem("tBall_userdata", JSON.stringify({ isAgree: true })));
    }
    await context.addInitScript(STAMPS);
    await page.goto(url + "/");
    const key = returning ? "menu" : "agree";
    await page.waitForFunction((k) => (globalThis as any).__startMarks?.[k] !== undefined, key, {
      timeout: 60_000,
    });
    return await page.evaluate(() => (globalThis as any).__startMarks as Marks);
  } finally {
    await context.close();
  }
}

const median = (xs: number[]): number => {
  const s = xs.slice().sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const sec = (ms: number): string => (ms / 1000).toFixed(2) + " s";

async function main(): Promise<void> {
  if (!existsSync("dist/web/index.html")) throw new Error("build first: npx vite build");
  const server = await startServer({ port: 0, webRoot: "dist/web" });
  const browser = await launchBrowser();
  try {
    console.log(`Start-up, 1280 x 640, median of ${LOADS} loads, from the page's start`);
    for (const returning of [false, true]) {
      const runs: Marks[] = [];
      for (let i = 0; i < LOADS; i++) runs.push(await load(browser, server.url, returning));
      const loading = median(runs.map((r) => r.loading));
      const end = median(runs.map((r) => (returning ? r.menu! : r.agree!)));
      const over = median(runs.map((r) => (returning ? r.menu! : r.agree!) - r.loading - FLOOR_MS));
      console.log(
        `${returning ? "returning player, menu   " : "new player, agreement    "}: ${sec(end)} (loading screen at ${sec(loading)}, then ${sec(over)} over its floor of ${sec(FLOOR_MS)})`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
