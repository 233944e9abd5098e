// Frame-time benchmark of the 3D table in the browser: the table alone (the baseline), then 16 and
// 100 balls rolling, drawn from the main camera. Prints the median and 95th percentile of the
// JavaScript time per frame (frame handlers plus the draw call) over BENCH_FRAMES frames each, and
// their ratios to the table alone. Run: npx tsx scripts/bench-render.ts (after `npx vite build`).
import { existsSync } from "node:fs";
import type { Page } from "playwright-core";
import { launchBrowser, openPage } from "../e2e/browser";
import { startServer } from "../server/index";

const WARM_MS = 1500;
const FRAMES = Number(process.env.BENCH_FRAMES ?? 600);
/** A case stops here even with fewer frames (the figure then says how many it had). */
const CAP_MS = Number(process.env.BENCH_MS ?? 60_000);
// Headless Chromium paces its animation frames by its software compositor, a few a second on a
// busy machine; unpaced, a case takes its frames in seconds.
const UNPACED = ["--disable-gpu-vsync", "--disable-frame-rate-limit"];

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[i];
}

const frameTimes = (page: Page): Promise<number[]> =>
  page.evaluate(() => (globalThis as any).__scene.frameTimes(true));

async function measure(page: Page, balls: number): Promise<{ n: number; median: number; p95: number }> {
  await page.evaluate((count) => (globalThis as any).__scene.moving(count), balls);
  await page.waitForTimeout(WARM_MS);
  await frameTimes(page);
  const times: number[] = [];
  const start = Date.now();
  while (times.length < FRAMES && Date.now() - start < CAP_MS) {
    await page.waitForTimeout(250);
    times.push(...(await frameTimes(page)));
  }
  const sorted = times.slice(0, FRAMES).sort((a, b) => a - b);
  return { n: sorted.length, median: percentile(sorted, 0.5), p95: percentile(sorted, 0.95) };
}

async function main(): Promise<void> {
  if (!existsSync("dist/web/index.html")) throw new Error("build first: npx vite build");
  const server = await startServer({ port: 0, webRoot: "dist/web" });
  const browser = await launchBrowser(UNPACED);
  try {
    const { page } = await openPage(browser, server.url + "/?scenetest", { width: 1280, height: 640 });
    await page.waitForFunction(() => (globalThis as any).__scene?.loaded === true, null, { timeout: 60_000 });
    console.log(
      "3D table, main camera, 1280 x 640, JavaScript ms per frame (budget p95: 4 with 16 balls, 8 with 100)",
    );
    const base = await measure(page, 0);
    for (const balls of [0, 16, 100]) {
      const r = balls === 0 ? base : await measure(page, balls);
      const ratio =
        balls === 0
          ? ""
          : `  (x${(r.median / base.median).toFixed(2)}, p95 x${(r.p95 / base.p95).toFixed(2)} the table alone)`;
      console.log(
        `${String(balls).padStart(3)} balls: ${r.n} frames, median ${r.median.toFixed(2)} ms, p95 ${r.p95.toFixed(2)} ms${ratio}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
