/*
 * These tests check the spare drawing helpers by plain numbers, without rendering anything.
 * Background fitting reads the shared stage, so its size is put back after each case; the light
 * effect is driven by calling its draw method with frame times and by shading single colours.
 */
import { afterEach, describe, expect, it } from "vitest";
import { engine } from "../../engine/core/engine";
import { filledBg } from "./filledBg";
import { LightShader } from "./LightShader";

describe("filledBg", () => {
  afterEach(() => engine.stage.resize(1334, 750));

  it("fits the portrait picture to the width of the landscape stage", () => {
    engine.stage.resize(1334, 750);
    const view = { width: 0, height: 0 };
    filledBg(view);
    // 750 / 1334 is about 0.56, below 16 / 9, so the width decides and the height overflows to
    // about 2372.7.
    expect(view).toEqual({ width: 1334, height: (1334 / 750) * 1334 });
  });
});

describe("LightShader", () => {
  it("sweeps from 0 past 0.99 in about 0.71 s and starts again", () => {
    const sp = new LightShader();
    const frame = 1 / 60;
    let frames = 0;
    let last: number;
    do {
      // Read before the draw, so after the wrap to 0 it still holds the sweep's highest value.
      last = sp.start;
      sp.onDraw(frame);
      frames++;
    } while (sp.start !== 0 && frames < 1000);
    expect(last).toBeGreaterThan(0.95);
    expect(frames * frame).toBeGreaterThan(0.68);
    expect(frames * frame).toBeLessThan(0.74);
  });

  it("draws the texture at its position less its pivot, and nothing without one", () => {
    const sp = new LightShader<string>();
    Object.assign(sp, { x: 100, y: 50, pivotX: 10, pivotY: 5, width: 80, height: 40 });
    expect(sp.onDraw(0.016)).toBeNull();
    sp.texture = "tex";
    expect(sp.onDraw(0.016)).toEqual({ x: 90, y: 45, width: 80, height: 40 });
  });

  it.each([
    [0.3, 0.3, 0.7, true],
    [0.2, 0.2, 0.7, false],
    [0.4, 0.4, 0.7, false],
  ])("pixel (%f, %f) with the sweep at %f is in the band: %s", (u, v, start, white) => {
    const color = { r: 0.2, g: 0.3, b: 0.4, a: 0.5 };
    const out = LightShader.shade(color, u, v, start);
    expect(out).toEqual(white ? { r: 1.1, g: 1.1, b: 1.1, a: 0.5 } : color);
  });
});
