import { describe, expect, it } from "vitest";
import { Stage } from "./stage";

describe("Stage", () => {
  it.each([
    [1334, 750, 1334, 1],
    [2668, 1500, 1334, 2],
    [812, 375, 1624, 0.5],
    [1000, 750, 1000, 1],
  ])("a %i x %i window gives a stage %i wide and 750 high, scale %d", (w, h, width, scale) => {
    const stage = new Stage();
    stage.resize(w, h);
    expect([stage.width, stage.height, stage.clientScale]).toEqual([width, 750, scale]);
  });
});
