// Frame-time benchmark of the 3D table in the browser: 16 and then 100 balls rolling, drawn from
// the main camera. Prints the median and 95th percentile of the JavaScript time per frame (frame
// handlers plus the draw call). Run: npx tsx scripts/bench-render.ts (after `npx vite build`).
import { existsSync } from "node:fs";
import { launchBrowser, openPage } from "../e2e/browser";
import { startServer } from "../server/index";

const WARM_MS = 1500;
const MEASURE_MS = Number(process.env.BENCH_MS ?? 10_000);

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[i];
}

async function main(): Promise<void> {
  if (!existsSync("dist/web/index.html")) throw new Error("build first: npx vite build");
  const server = await startServer({ port: 0, webRoot: "dist/web" });
  const browser = await launchBrowser();
  try {
    const { page } = await openPage(browser, server.url + "/?scenetest", { width: 1280, height: 640 });
    await page.waitForFunction(() => (globalThis as any).__scene?.loaded === true, null, { timeout: 60_000 });
    console.log("3D table, main camera, 1280 x 640, JavaScript ms per frame");
    for (const n of [16, 100]) {
      await page.evaluate((count) => (globalThis as any).__scene.moving(count), n);
      await page.waitForTimeout(WARM_MS);
      await page.evaluate(() => (globalThis as any).__scene.frameTimes(true));
      await page.waitForTimeout(MEASURE_MS);
      const times: number[] = await page.evaluate(() => (globalThis as any).__scene.frameTimes(true));
      const sorted = times.slice().sort((a, b) => a - b);
      console.log(
        `${String(n).padStart(3)} balls: ${sorted.length} frames in ${MEASURE_MS / 1000} s, median ${percentile(sorted, 0.5).toFixed(2)} ms, p95 ${percentile(sorted, 0.95).toFixed(2)} ms`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
