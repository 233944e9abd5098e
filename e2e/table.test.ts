/*
 * Plays shots on the table world in one page opened with ?tabletest, and checks that the drawn
 * balls, the cue and the help line agree with the physics. The check helper calls a function of
 * the page's __tableCheck by name and brings back its result. The tests share that page and depend
 * on their order: the group, tap and break tests lay no rack and carry on from the one the first
 * test laid. The spin shots each lay their own.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { drawnFrames, launchBrowser, openPage, screenshot, type GamePage } from "./browser";

let browser: Browser;
let game: GamePage;
let page: Page;

interface BallView {
  n: number;
  x: number;
  y: number;
  /**
   * Where the drawn ball stands, in the same units as x and y; this is a view position, not a
   * velocity.
   */
  vx: number;
  vy: number;
  /** A potted cue ball: hidden, its view left where it dropped. */
  inHole: boolean;
}

/**
 * The function name and its arguments travel as one array, since evaluate passes a single value to
 * the page. Arguments and result must be serialisable, and T is only the caller's word, not
 * checked at run time.
 */
const check = <T>(fn: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([f, a]) => (globalThis as any).__tableCheck[f as string](...(a as unknown[])), [
    fn,
    args,
  ] as const);

/** Runs the shot's physics to the end at once; the page's frames under a software GPU are slow. */
async function waitForRest(): Promise<number> {
  const steps = await check<number>("settle");
  expect(await check<boolean>("running")).toBe(false);
  // The physics is done by now; the pause gives the page time to draw the final positions before
  // they are compared or pictured.
  await page.waitForTimeout(250);
  return steps;
}

/** A few steps of the shot, then a frame or two to draw them. */
async function runSteps(steps: number): Promise<void> {
  await check("step", steps);
  await page.waitForTimeout(250);
}

function expectViewsFollow(balls: BallView[]): void {
  for (const b of balls.filter((b) => !b.inHole)) {
    expect(Math.abs(b.vx - b.x), `ball ${b.n} x`).toBeLessThan(0.5);
    expect(Math.abs(b.vy - b.y), `ball ${b.n} y`).toBeLessThan(0.5);
  }
}

beforeAll(async () => {
  browser = await launchBrowser();
  game = await openPage(browser, inject("baseUrl") + "/?tabletest", { width: 1280, height: 640 });
  page = game.page;
  await page.waitForFunction(() => (globalThis as any).__tableCheck?.ready === true, null, {
    timeout: 45_000,
  });
});
afterAll(async () => {
  await game?.context.close();
  await browser?.close();
});

describe("the table world in the browser", () => {
  it("lays out the classic rack with the cue and the help line where the cue points", async () => {
    // The cue ball and 15 object balls.
    expect(await check<number>("rack", 0)).toBe(16);
    const balls = await check<BallView[]>("balls");
    const cue = balls.find((b) => b.n === 0)!;
    // The object ball nearest to the cue ball is the tip of the rack, so sorting by distance finds
    // it without relying on its number.
    const apex = balls
      .filter((b) => b.n !== 0)
      .sort((a, b) => Math.hypot(a.x - cue.x, a.y - cue.y) - Math.hypot(b.x - cue.x, b.y - cue.y))[0];
    // Ten units off the centre, so the line has to find the apex ball from a slanted aim too.
    await check("aim", apex.x, apex.y + 10);
    await page.waitForTimeout(300);
    await screenshot(page, "table-aim");
    const line = await check<{
      visible: boolean;
      ghost: { x: number; y: number };
      rectEnd: { x: number; y: number };
      cue: { x: number; y: number };
      rotation: number;
      target: number | null;
    }>("helpLine");
    expect(line.visible).toBe(true);
    expect(line.target).toBe(apex.n);
    // The aiming line runs from the ghost back to the cue ball, along the cue's rotation.
    expect(Math.hypot(line.rectEnd.x - line.cue.x, line.rectEnd.y - line.cue.y)).toBeLessThan(1);
    const t = (line.rotation * Math.PI) / 180;
    const dx = line.ghost.x - line.cue.x;
    const dy = line.ghost.y - line.cue.y;
    // The cue points along (sin t, -cos t). This is the ghost's distance sideways from that
    // direction, and the next check is its distance along it. At rotation 0 they come to |dx|
    // below 0.5 and -dy above 0, so the ghost lies straight up from the cue ball and not behind
    // it.
    expect(Math.abs(dx * -Math.cos(t) - dy * Math.sin(t))).toBeLessThan(0.5);
    expect(dx * Math.sin(t) - dy * Math.cos(t)).toBeGreaterThan(0);
    expect(game.errors).toEqual([]);
  });

  it("marks the player's group and aims at one of it when the next shot is prepared", async () => {
    const solids = [1, 2, 3, 4, 5, 6, 7];
    await check("waitShoot", solids);
    await page.waitForTimeout(400);
    await screenshot(page, "table-group-marked");
    const rotation = await check<number>("cueRotation");
    const aimed = await Promise.all(solids.map((n) => check<number>("rotationTo", n)));
    // Which ball of the group gets picked is left open; the cue only has to point exactly at one
    // of the seven.
    expect(aimed.some((r) => Math.abs(r - rotation) < 1e-6)).toBe(true);
    await check("waitShoot", []);
  });

  it("turns the cue to a ball tapped on the page", async () => {
    const at = await check<{ x: number; y: number }>("ballOnPage", 8);
    const toBlack = await check<number>("rotationTo", 8);
    await page.mouse.click(at.x, at.y);
    // The tap reaches the game with its next frames.
    await expect.poll(() => check<number>("cueRotation"), { timeout: 10_000 }).toBeCloseTo(toBlack, 6);
    const line = await check<{ target: number | null }>("helpLine");
    // Another ball may lie between the cue ball and the 8, so the line only has to meet some ball.
    expect(line.target).not.toBeNull();
    await drawnFrames(page);
    await screenshot(page, "table-tap-black");
  });

  it("breaks the rack at full power: the 3D balls follow the bodies until all stop", async () => {
    await check("shoot", 100);
    await runSteps(12);
    await screenshot(page, "table-break-running");
    // Compared in mid-shot as well, since views that were only set right at the end would pass the
    // check at rest.
    expectViewsFollow(await check<BallView[]>("balls"));
    const steps = await waitForRest();
    // At 60 steps to a second, settle may take fewer than 720.
    expect(steps / 60).toBeLessThan(12);
    await screenshot(page, "table-break-rest");
    const rest = await check<BallView[]>("balls");
    expectViewsFollow(rest);
    for (const b of rest) {
      // Potted balls are not left out here, unlike in expectViewsFollow, so their bodies must keep
      // within these bounds too.
      expect(b.x).toBeGreaterThanOrEqual(169);
      expect(b.x).toBeLessThanOrEqual(1165);
    }
    expect(game.errors).toEqual([]);
  });

  // Each row is name, power, sideways and vertical offset of the hit, and rod. Draw and follow
  // differ in the sign of the vertical offset; side spin uses the sideways one alone.
  it.each([
    ["draw", 40, 0, -82, 1],
    ["follow", 40, 0, 82, 2],
    ["side spin", 60, 60, 0, 4],
  ])("plays a %s shot at power %d", async (name, power, sx, sy, rod) => {
    // A fresh rack for each row, so no shot depends on where the previous one left the balls.
    await check("rack", 2, 1, rod);
    await page.waitForTimeout(400);
    const balls = await check<BallView[]>("balls");
    const cue = balls.find((b) => b.n === 0)!;
    const near = balls
      .filter((b) => b.n !== 0)
      .sort((a, b) => Math.hypot(a.x - cue.x, a.y - cue.y) - Math.hypot(b.x - cue.x, b.y - cue.y))[0];
    await check("aim", near.x, near.y);
    await page.waitForTimeout(200);
    // Turns "side spin" into "table-side-spin-aim", a file name without spaces.
    await screenshot(page, `table-${name.replace(" ", "-")}-aim`);
    await check("shoot", power, sx, sy);
    await runSteps(30);
    await screenshot(page, `table-${name.replace(" ", "-")}-running`);
    await waitForRest();
    await screenshot(page, `table-${name.replace(" ", "-")}-rest`);
    expectViewsFollow(await check<BallView[]>("balls"));
    expect(game.errors).toEqual([]);
  });
});
