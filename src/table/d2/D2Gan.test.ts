/*
 * Checks the cue stick on fresh racks: how a drag turns it, how power pulls it back from its rest
 * position, which table row dresses each cue, and when its glow effect appears. The turning and
 * power cases use the cue the rack's world holds; the dressing cases build their own and destroy
 * it. Player data must be set before a cue is built, since the constructor reads it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine/core/engine";
import { log } from "../../engine/core/log";
import { nodeLoadBackend } from "../../engine/runtime/nodeLoader";
import { Skeleton } from "../../engine/skeleton/Skeleton";
import type { GComponent } from "../../engine/ui";
import { loadSkeletonTemplate } from "../../engine/skeleton/skeletonLoader";
import { DataMgr } from "../../framework/data/DataMgr";
import { SPINE_EXTENSION, SPINE_FOLDER } from "../../framework/SpineMgr";
import { D2Gan, selfRodRow } from "./D2Gan";
import { customRack, prepareTable } from "./testKit";

beforeAll(prepareTable);

/** Files load from disk: on a busy machine that can take seconds. */
const LOAD_WAIT = { timeout: 15_000, interval: 5 };
/**
 * Effects are told from the holder's other children, such as its picture, by class, the same test
 * the view uses to clear them.
 */
const effects = (holder: GComponent) => holder.children.filter((c) => c instanceof Skeleton);

let prevSink: ReturnType<typeof log.setSink>;
beforeAll(() => {
  engine.loader.setBackend(nodeLoadBackend());
  prevSink = log.setSink(() => {});
});
afterAll(() => {
  log.setSink(prevSink);
});

describe("the cue view", () => {
  // The factors multiply: 100 * 0.12 * 1.5 = 18, with 0.4 in place of 1.5 on a ball, and a further
  // 0.1 on the ruler.
  it.each([
    [100, false, false, 18],
    [100, true, false, 4.8],
    [100, false, true, 1.8],
    [100, true, true, 0.48],
  ])(
    "a drag of %d (aim on a ball %s, ruler %s) turns the cue by %f degrees",
    (amount, onBall, ruler, turn) => {
      const { world } = customRack([{ x: 400, y: 420, value: 0 }]);
      const gan = world.d2Gan!;
      gan.ui.rotation = 10;
      world.getHelpLine = () => {};
      world.isHelpLineOnBall = onBall;
      gan.rotateSelf(amount, ruler);
      expect(gan.ui.rotation - 10).toBeCloseTo(turn, 9);
    },
  );

  // Rotation is not wrapped: 359 + 18 stays 377, which sine and cosine treat like 17.
  it.each([
    [359, 100, 377],
    [1, -100, -17],
  ])("turns from %f by a drag of %d to %f, outside 0 to 360", (from, amount, to) => {
    const { world } = customRack([{ x: 400, y: 420, value: 0 }]);
    const gan = world.d2Gan!;
    gan.ui.rotation = from;
    world.isHelpLineOnBall = false;
    gan.rotateSelf(amount);
    expect(gan.ui.rotation).toBeCloseTo(to, 9);
  });

  it("pulls back 70 units against the shot at full power and comes back at the shot", () => {
    const { world } = customRack([{ x: 400, y: 420, value: 0 }]);
    const gan = world.d2Gan!;
    gan.ui.rotation = 30;
    const rest = { x: gan.ui.x, y: gan.ui.y };
    // The pull starts from the saved lastInfo but follows the live rotation, so at 30 degrees it
    // gives x - 35 and y + 60.6. Shooting sets power 0 from the same saved point, hence the exact
    // match below.
    gan.storagePower(100);
    expect(gan.ui.x - rest.x).toBeCloseTo(-70 * Math.sin(Math.PI / 6), 9);
    expect(gan.ui.y - rest.y).toBeCloseTo(70 * Math.cos(Math.PI / 6), 9);
    gan.shoot();
    expect(gan.ui.x).toBe(rest.x);
    expect(gan.ui.y).toBe(rest.y);
    expect(gan.ui.visible).toBe(false);
  });

  // The lookup key is index + 1, so 5, -1 and 2.5 ask for keys 6, 0 and 3.5, find no row and fall
  // back to row 1.
  it.each([
    [0, 1],
    [4, 5],
    [5, 1],
    [-1, 1],
    [2.5, 1],
  ])("a saved cue index %f shows row %d", (index, row) => {
    expect(selfRodRow(index).img).toBe("qg" + (row - 1));
  });

  // With five rows, 0.39 gives floor(1.95) + 1 = 2, and 0.999 still stays on the last row.
  it.each([
    [0, 1],
    [0.39, 2],
    [0.999, 5],
  ])("draws the opponent's cue from a uniform %f: row %d", (r, row) => {
    customRack([{ x: 400, y: 420, value: 0 }]);
    const random = vi.spyOn(Math, "random").mockReturnValue(r);
    const gan = new D2Gan();
    random.mockRestore();
    expect(gan.rodIcon("ai")!.url).toBe("ui://game/qg" + (row - 1));
    gan.destroySelf();
  });

  it("shows the equipped cue's picture and plays its glow once loaded", { timeout: 30_000 }, async () => {
    DataMgr.userData.curBallRod = 1;
    customRack([{ x: 400, y: 420, value: 0 }]);
    const gan = new D2Gan();
    expect(gan.rodIcon("self")!.url).toBe("ui://game/qg1");
    // Waiting for the end of loading, not for "ready", lets a failed load show its status at once
    // instead of running into the timeout.
    await vi.waitFor(() => expect(gan.selfMySpine?.status).not.toBe("loading"), LOAD_WAIT);
    expect(gan.selfMySpine?.status).toBe("ready");
    await vi.waitFor(() => expect(effects(gan.eftRoot("self")!)).toHaveLength(1), LOAD_WAIT);
    gan.destroySelf();
    expect(gan.ui.disposed).toBe(true);
  });

  it(
    "never shows an effect that finishes loading after the view is destroyed; a second destroy is harmless",
    { timeout: 30_000 },
    async () => {
      DataMgr.userData.curBallRod = 2;
      customRack([{ x: 400, y: 420, value: 0 }]);
      const gan = new D2Gan();
      // Both are taken before the destroy, which sets selfMySpine to null.
      const holder = gan.eftRoot("self")!;
      const mgr = gan.selfMySpine!;
      gan.destroySelf();
      // The same file, asked for again, arrives once the view's own load has ended.
      await loadSkeletonTemplate(SPINE_FOLDER + mgr.spineName + SPINE_EXTENSION).then((t) => t.destroy());
      // A timer turn lets promise callbacks already queued run before the holder is checked.
      await new Promise((r) => setTimeout(r, 0));
      expect(mgr.status).toBe("disposed");
      expect(effects(holder)).toHaveLength(0);
      expect(() => gan.destroySelf()).not.toThrow();
      DataMgr.userData.curBallRod = 0;
    },
  );
});
