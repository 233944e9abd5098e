/*
 * Checks the game's 3D table in a real browser, by what the scene reports about itself and by the
 * colours in screenshots. One page is opened for the whole suite, and the tests drive it through
 * the globals __scene and __engine that it exposes under "?scenetest". They share its state and
 * run in order: camera, ice and effects stay as a test leaves them, so a test that needs a certain
 * view sets it or relies on the one before. Positions come from the page as projected window
 * coordinates and are then looked up in the screenshot. Several tests also require that the page
 * has logged no errors so far.
 */
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, openPage, screenshot, type GamePage } from "./browser";

let browser: Browser;
let game: GamePage;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  game = await openPage(browser, inject("baseUrl") + "/?scenetest", { width: 1280, height: 640 });
  page = game.page;
  // The rack can be set only once the scene reports itself loaded, so the wait comes before it,
  // with up to 45 seconds allowed.
  await page.waitForFunction(() => (globalThis as any).__scene?.loaded === true, null, { timeout: 45_000 });
  await page.evaluate(() => (globalThis as any).__scene.rack("1"));
});
afterAll(async () => {
  // Optional calls, because these variables are unset when beforeAll failed part way, and a second
  // error here would only cloud the first.
  await game?.context.close();
  await browser?.close();
});

/**
 * A ball's number (0 the cue ball, 8 the black) and two page positions that must agree within half
 * a pixel; ex and ey are those of its table point.
 */
interface OnScreen {
  n: number;
  sx: number;
  sy: number;
  ex: number;
  ey: number;
}

/**
 * Decodes a screenshot and returns a reader of its colours. Page coordinates are used directly as
 * image pixels, so the screenshot must have one pixel per page unit. Each pixel takes four bytes
 * and alpha is dropped: in an image 1280 wide, (2, 1) starts at (1280 + 2) * 4 = 5128.
 */
async function pixels(file: string): Promise<(x: number, y: number) => [number, number, number]> {
  const img = await loadImage(readFileSync(file));
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext("2d");
  ctx.drawImage(img, 0, 0);
  const data = ctx.getImageData(0, 0, img.width, img.height).data;
  return (x, y) => {
    const i = (Math.round(y) * img.width + Math.round(x)) * 4;
    return [data[i], data[i + 1], data[i + 2]];
  };
}

describe("the 3D table", () => {
  it("shows the classic rack from the main camera, each ball over its table point", async () => {
    await page.waitForTimeout(300);
    const file = await screenshot(page, "scene-main-rack");
    const balls: OnScreen[] = await page.evaluate(() => (globalThis as any).__scene.onScreen());
    expect(balls).toHaveLength(16);
    for (const b of balls) {
      expect(Math.abs(b.sx - b.ex), `ball ${b.n} x`).toBeLessThan(0.5);
      expect(Math.abs(b.sy - b.ey), `ball ${b.n} y`).toBeLessThan(0.5);
    }
    const at = await pixels(file);
    const cue = balls.find((b) => b.n === 0)!;
    const black = balls.find((b) => b.n === 8)!;
    const [r, g, bl] = at(cue.ex, cue.ey + 6);
    // The lowest channel above 170 means all three are bright, hence white; for the black ball the
    // highest below 70 means all three are dark.
    expect(Math.min(r, g, bl), "the cue ball is white where its table point is").toBeGreaterThan(170);
    expect(Math.max(...at(black.ex + 9, black.ey)), "the black ball is dark").toBeLessThan(70);
    const [cr, cg, cb] = at(560, 470);
    expect(cg > cr + 40 && cg > cb + 30, "green cloth").toBe(true);
    expect(game.errors).toEqual([]);
  });

  it("from above, each pocket shows its depth: a lit lip, the throat's brown falling into the dark", async () => {
    const file = await screenshot(page, "scene-pockets-top");
    // Each hole's centre and radius on the page, through the camera that draws it.
    const holes: Array<{ x: number; y: number; r: number }> = await page.evaluate(() => {
      const s = (globalThis as any).__scene;
      const camera = s.scene.renderCamera();
      const st = (globalThis as any).__engine.stage;
      const onPage = (v: any) => {
        const p = v.project(camera);
        // Projection gives -1 to 1 with y upwards, while the page counts from its top left: in a
        // window 1280 by 640, (0, 0) becomes (640, 320).
        return { x: ((p.x + 1) / 2) * st.windowWidth, y: ((1 - p.y) / 2) * st.windowHeight };
      };
      const out: Array<{ x: number; y: number; r: number }> = [];
      s.scene.traverse((o: any) => {
        if (!/^pocket\d$/.test(o.name)) return;
        const tube = o.children.find((c: any) => c.name === "tube");
        // A zeroed copy of an existing vector serves as the hole's local origin, since the test
        // has no vector class to hand inside the page. The further clones are needed because
        // project and setX change the vector they are called on.
        const centre = o.getWorldPosition(tube.position.clone().set(0, 0, 0));
        const c = onPage(centre.clone());
        // A point one radius along x from the centre, projected as well; its distance from the
        // centre on the page is the radius in pixels.
        const edge = onPage(centre.clone().setX(centre.x + tube.geometry.parameters.radiusTop));
        out.push({ x: c.x, y: c.y, r: Math.hypot(edge.x - c.x, edge.y - c.y) });
      });
      return out;
    });
    expect(holes).toHaveLength(6);
    const at = await pixels(file);
    const light = (x: number, y: number) => Math.max(...at(x, y));
    for (const [i, h] of holes.entries()) {
      // Towards the table's middle (the cloth's side, clear of the leather rim).
      const dx = 640 - h.x;
      const dy = 320 - h.y;
      const len = Math.hypot(dx, dy);
      // Brightness at the fraction f of the radius from the hole's centre towards the middle. For
      // a hole at (640, 20) with radius 20, ring(0.85) reads (640, 37).
      const ring = (f: number) => light(h.x + (dx / len) * h.r * f, h.y + (dy / len) * h.r * f);
      expect(ring(0.85), `pocket ${i + 1}: its lip is lit`).toBeGreaterThan(85);
      expect(ring(0.7), `pocket ${i + 1}: its wall is seen`).toBeGreaterThan(35);
      expect(ring(0.7), `pocket ${i + 1}: its wall darkens downwards`).toBeLessThan(ring(0.85));
      expect(light(h.x, h.y), `pocket ${i + 1}: dark at the bottom`).toBeLessThan(40);
    }
  });

  it.each([
    [180, 0],
    [90, 0],
    [0, -35],
    [0, -70],
  ])("draws the intro camera at its turn y %d, z %d", async (rotY, rotZ) => {
    const name = await page.evaluate(
      ([y, z]) => {
        const s = (globalThis as any).__scene;
        s.showCamera("visitAngle");
        s.setVisit(y, z);
        return s.scene.renderCamera().name;
      },
      [rotY, rotZ],
    );
    expect(name).toBe("visitAngle");
    await page.waitForTimeout(150);
    // The sign of z is turned for the file name: 0 and -35 give "scene-visit-0-35", without a
    // double dash.
    await screenshot(page, `scene-visit-${rotY}-${-rotZ}`);
    expect(game.errors).toEqual([]);
  });

  it("draws the dealing hand over the rack, and an iced ball in ice", async () => {
    const balls: OnScreen[] = await page.evaluate(() => {
      const s = (globalThis as any).__scene;
      // The intro camera tests left "visitAngle" in use, so the main view is chosen again before
      // positions are read.
      s.showCamera("mainCamera");
      s.showHand(0);
      s.ice(0, true);
      return s.onScreen();
    });
    await page.waitForTimeout(300);
    const file = await screenshot(page, "scene-hand-ice");
    const at = await pixels(file);
    const [r, g, b] = at(balls[0].ex, balls[0].ey + 6);
    // A plain white ball has nearly equal channels; ice must put blue clearly above red while
    // green stays bright.
    expect(b > r + 15 && g > 120, `ball ${balls[0].n} shows ice: ${r},${g},${b}`).toBe(true);
    // Hides the hand and thaws the ball, as the following tests use the same page.
    await page.evaluate(() => {
      const s = (globalThis as any).__scene;
      s.world.d3Hand.owner.visible = false;
      s.ice(0, false);
    });
    expect(game.errors).toEqual([]);
  });

  it("draws the corner-pocket cameras and the pooled effects", async () => {
    for (const n of [1, 6]) {
      await page.evaluate((c) => (globalThis as any).__scene.showCamera(c), "angle" + n);
      await page.waitForTimeout(120);
      await screenshot(page, "scene-angle" + n);
    }
    await page.evaluate(() => {
      const s = (globalThis as any).__scene;
      s.showCamera("mainCamera");
      // Four effects are started together at separate places, so that one screenshot holds them;
      // the check is that drawing them logs no error.
      s.playEffect("inHoleEft", 300, 300);
      s.playEffect("iceEft", 500, 450);
      s.playEffect("hitEft", 700, 300);
      s.playEffect("fireworksEft", 900, 520);
    });
    await page.waitForTimeout(220);
    await screenshot(page, "scene-effects");
    expect(game.errors).toEqual([]);
  });
  it("draws a potted ball falling into its pocket's throat, then nothing there", async () => {
    // The hole's centre on the page, through the camera that draws it.
    const centre: { x: number; y: number } = await page.evaluate(() => {
      const s = (globalThis as any).__scene;
      const st = (globalThis as any).__engine.stage;
      const p = s.scene
        .getObjectByName("pocket1")
        .getWorldPosition(s.scene.position.clone())
        .project(s.scene.renderCamera());
      return { x: ((p.x + 1) / 2) * st.windowWidth, y: ((1 - p.y) / 2) * st.windowHeight };
    });
    const lightAtCentre = async (name: string) => {
      const at = await pixels(await screenshot(page, name));
      return Math.max(...at(centre.x, centre.y));
    };
    expect(await page.evaluate(() => (globalThis as any).__scene.sink(0, "pocket1"))).toBe(true);
    await page.evaluate(() => (globalThis as any).__engine.runFor(160, 40));
    // The same pixel is read twice: light while the ball passes through the throat, then, after
    // the longer run, below 40, the limit the empty pockets had to meet above.
    expect(await lightAtCentre("scene-ball-sinking"), "the ball is seen in the throat").toBeGreaterThan(100);
    await page.evaluate(() => (globalThis as any).__engine.runFor(400, 40));
    expect(await lightAtCentre("scene-ball-sunk"), "and then gone").toBeLessThan(40);
    expect(game.errors).toEqual([]);
  });
});
