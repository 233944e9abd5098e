import { describe, expect, it } from "vitest";
import { Stage } from "../core/stage";
import { GComponent, StageRoot } from "../ui";
import { viewportOf } from "./scene3d";

function stageOf(w: number, h: number): Stage {
  const s = new Stage();
  s.resize(w, h, 2);
  return s;
}

describe("the 3D viewport", () => {
  it("covers the page without a holder", () => {
    expect(viewportOf(null, stageOf(667, 375))).toEqual({ x: 0, y: 0, w: 667, h: 375 });
  });

  it("is the holder's rectangle in page pixels, counted from the bottom", () => {
    const root = new StageRoot();
    const parent = new GComponent();
    parent.setXY(100, 0);
    const holder = new GComponent();
    holder.setXY(50, 100);
    holder.setSize(400, 300);
    parent.addChild(holder);
    root.addChild(parent);
    // 375 page pixels for 750 stage units: half a pixel per unit.
    expect(viewportOf(holder, stageOf(667, 375))).toEqual({ x: 75, y: 375 - 50 - 150, w: 200, h: 150 });
    parent.visible = false;
    expect(viewportOf(holder, stageOf(667, 375))).toBeNull();
    holder.dispose();
    expect(viewportOf(holder, stageOf(667, 375))).toMatchObject({ w: 667, h: 375 });
  });
});
