/*
 * Checks how the 3D scene is placed on the page, using real stage, UI and three.js camera objects
 * but no WebGL context. The first group compares `viewportOf` with rectangles worked out by hand.
 * The second projects world points before and after the offset from `barsView` is set on a camera
 * and expects the same window pixels, then covers the cases that give null.
 */
import { describe, expect, it } from "vitest";
import { Stage } from "../core/stage";
import { GComponent, StageRoot } from "../ui";
import { OrthographicCamera, PerspectiveCamera, Vector3, type Camera } from "three";
import { barsView, viewportOf, type ViewportRect } from "./scene3d";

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
    // Hiding the parent is enough: the holder's own flag stays untouched, yet it no longer counts
    // as on stage.
    parent.visible = false;
    expect(viewportOf(holder, stageOf(667, 375))).toBeNull();
    // The parent is still hidden here, so this also pins the order of tests in `viewportOf`: a
    // disposed holder gives the whole page before `onStage` is asked.
    holder.dispose();
    expect(viewportOf(holder, stageOf(667, 375))).toMatchObject({ w: 667, h: 375 });
  });
});

/** Where a world point lands in window pixels (from the bottom left) when drawn into `rect`. */
function pixelOf(camera: Camera, p: Vector3, rect: ViewportRect): [number, number] {
  // `project` uses the camera's inverse world matrix, which would still be the one from before
  // `position.set` without this call.
  camera.updateMatrixWorld();
  // `project` overwrites its vector, and the same points are projected again for the second
  // measurement.
  const n = p.clone().project(camera);
  return [rect.x + ((n.x + 1) / 2) * rect.w, rect.y + ((n.y + 1) / 2) * rect.h];
}

describe("the 3D scene in the letterbox bars", () => {
  it("is drawn on into both bars at 4:3, every point of the stage where it was", () => {
    const stage = stageOf(1024, 768);
    const rect = viewportOf(null, stage)!;
    const bars = barsView(rect, stage)!;
    expect(bars.viewport).toEqual({ x: 0, y: 0, w: 1024, h: 768 });
    const cameras: Camera[] = [
      new PerspectiveCamera(40, rect.w / rect.h, 0.1, 100),
      new OrthographicCamera(-8, 8, 4.5, -4.5, 0.1, 100),
    ];
    for (const camera of cameras) {
      camera.position.set(0, 0, 20);
      const points = [new Vector3(0, 0, 0), new Vector3(3, -2, 1), new Vector3(-4, 3.5, -2)];
      // Has to be measured before `setViewOffset`, which changes the camera's projection matrix at
      // once.
      const before = points.map((p) => pixelOf(camera, p, rect));
      (camera as PerspectiveCamera).setViewOffset(
        bars.fullWidth,
        bars.fullHeight,
        bars.x,
        bars.y,
        bars.width,
        bars.height,
      );
      const after = points.map((p) => pixelOf(camera, p, bars.viewport));
      after.forEach(([x, y], i) => {
        expect(x).toBeCloseTo(before[i][0], 6);
        expect(y).toBeCloseTo(before[i][1], 6);
      });
    }
  });

  it.each([
    ["a stage wider than the window's height allows: no bars", 1334, 750, null],
    ["a holder short of the stage's height", 1024, 768, { x: 0, y: 200, w: 1024, h: 300 }],
  ])("%s: drawn as before", (_n, w, h, rect) => {
    const stage = stageOf(w, h);
    expect(barsView(rect ?? viewportOf(null, stage)!, stage)).toBeNull();
  });
});
