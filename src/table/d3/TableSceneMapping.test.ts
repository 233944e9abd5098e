/*
 * Checks the table-to-scene conversions against a scene loaded from its resource file. One camera
 * and one mapping serve the tests, so the stage width or camera position a test changes is put
 * back in its `finally`. The first part varies the stage width; the second moves the camera to see
 * when the map is worked out again.
 */
import { Vector3, type Camera } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { engine } from "../../engine/core/engine";
import { D3Scene, findChild, loadD3Scene } from "../../engine/d3";
import { nodeLoadBackend } from "../../engine/runtime/nodeLoader";
import { TableSceneMapping } from "./TableSceneMapping";

let camera: Camera;
const mapping = new TableSceneMapping(() => (engine.stage.width - engine.stage.designWidth) / 2);

beforeAll(async () => {
  engine.loader.setBackend(nodeLoadBackend());
  const scene = new D3Scene();
  scene.add(await loadD3Scene("res/unityRes/root.lh"));
  camera = findChild(scene, "mainCamera") as Camera;
  mapping.camera = camera;
});

describe("table frame on stages of other widths", () => {
  it.each([1000, 1334, 2000])(
    "a stage %d wide keeps the round trip and the table's place in the scene",
    (width) => {
      engine.stage.resize(width, 750);
      (camera.parent!.parent!.parent as D3Scene).fitCameras();
      try {
        const v = new Vector3();
        mapping.pos2to3Convert(500, 300, v);
        // 667 is half of 1334, so x = 500 lies 167 units left of the middle: z is -167 * 0.5 / 33,
        // about -2.53, at each width.
        expect(v.z).toBeCloseTo((500 - 667) * (0.5 / 33), 9);
        mapping.pos3to2Convert(v);
        expect([v.x, v.y]).toEqual([expect.closeTo(500, 6), expect.closeTo(300, 6)]);
        expect(mapping.scale2to3Convert(33)).toBeCloseTo(0.5, 12);
      } finally {
        engine.stage.resize(1334, 750);
      }
    },
  );
});

describe("a held map", () => {
  it("is checked at the first conversion of a hold only, and at every one again once released", () => {
    const at = () => mapping.pos2to3Convert(500, 300, new Vector3()).z;
    const before = at();
    const move = (dz: number) => {
      camera.position.z += dz;
      // The mapping compares `matrixWorld`, so a new position counts only once that matrix is
      // updated.
      camera.updateMatrixWorld();
    };
    try {
      mapping.hold();
      expect(at()).toBeCloseTo(before, 9);
      move(0.25);
      expect(at(), "held").toBeCloseTo(before, 9);
      mapping.release();
      expect(at(), "released").toBeCloseTo(before + 0.25, 9);
      mapping.hold();
      move(0.25);
      expect(at(), "a new hold checks again").toBeCloseTo(before + 0.5, 9);
    } finally {
      mapping.release();
      // Takes back both moves of 0.25.
      move(-0.5);
    }
  });
});
