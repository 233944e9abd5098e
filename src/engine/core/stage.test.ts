/*
 * Checks the scale, width and origin that Stage.resize derives from a window size, and the mapping
 * of window points to stage units.
 */
import { describe, expect, it } from "vitest";
import { Stage } from "./stage";

describe("Stage", () => {
  // At 812 x 375 the height sets the scale, 375 / 750 = 0.5, and the width becomes 812 / 0.5 =
  // 1624. The last two windows are too narrow, so their width sets the scale.
  it.each([
    [1334, 750, 1334, 1],
    [2668, 1500, 1334, 2],
    [812, 375, 1624, 0.5],
    [1000, 750, 1334, 1000 / 1334],
    [1024, 768, 1334, 1024 / 1334],
  ])("a %i x %i window gives a stage %i wide and 750 high, scale %d", (w, h, width, scale) => {
    const stage = new Stage();
    stage.resize(w, h);
    expect([stage.width, stage.height]).toEqual([width, 750]);
    expect(stage.clientScale).toBeCloseTo(scale, 12);
  });

  it("letterboxes a window narrower than the design: centred, the bars above and below", () => {
    const stage = new Stage();
    stage.resize(1000, 750);
    expect(stage.originX).toBe(0);
    // The picture is about 562.2 px high, which leaves bars of about 93.9 px.
    expect(stage.originY).toBeCloseTo((750 - (750 * 1000) / 1334) / 2, 9);
    // The window's centre is the stage's centre; its top edge lies above the stage.
    const [x, y] = stage.toStage(500, 375);
    expect([x, y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([667, 375]);
    expect(stage.toStage(0, 0)[1]).toBeLessThan(0);
    stage.resize(1600, 720);
    // A wide window clears the earlier offset; 1600 / 0.96 rounds to 1667.
    expect([stage.originX, stage.originY, stage.width]).toEqual([0, 0, 1667]);
  });
});
