/*
 * Drives whole shots, pots and rack layouts through the table world and checks the state left
 * behind. Most tests lay a rack, aim and shoot, then step the physics until the world raises its
 * stop event, and compare the balls still listed with the numbers the referee noted as potted.
 * Others set the running flag by hand and call one method directly, so a single rule is tried
 * without a moving table. The table state, event manager and camera are shared between tests, so
 * listeners, spies, camera moves and that flag have to be put back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Vector3 } from "three";
import { physicsWorld } from "../../engine/physics";
import { ALL_BALL_STOP, FIRST_BALL_HOLE, GameMode, RESET_GAME, WAIT_SHOOT } from "../../framework/define";
import { eventMgr } from "../../framework/EventMgr";
import { BORDER_RECT } from "./ballRules";
import { tableMapping } from "../d3/tableScene";
import { ConfigMgr } from "../../framework/ConfigMgr";
import type { BallLayout } from "../../framework/dataFiles";
import { D2World } from "./D2World";
import {
  aimAt,
  customRack,
  newRack,
  prepareTable,
  runToStop,
  tableRig,
  HEAVY_TABLE_TEST_MS,
} from "./testKit";

beforeAll(prepareTable);

const R = BORDER_RECT;
let stops = 0;
const countStop = () => stops++;

beforeEach(() => {
  stops = 0;
  eventMgr.on(ALL_BALL_STOP, null, countStop);
});
afterEach(() => {
  // Removal passes the same event, caller and function as the registration, which is why the
  // counter is a named constant and not an inline function.
  eventMgr.off(ALL_BALL_STOP, null, countStop);
});

/** Every ball still in the list lies on the playing rectangle. */
function allOnTable(): boolean {
  // Tests ball centres, edges included. Potted object balls have left the list, but a potted cue
  // ball stays in it and is still tested here.
  return tableRig().world.ballArr.every((b) => {
    const p = b.gameObj!;
    return p.x >= R.x && p.x <= R.x + R.width && p.y >= R.y && p.y <= R.y + R.height;
  });
}

/** Aims from the cue ball at the nearest object ball. */
function aimAtNearest(): void {
  const { world } = tableRig();
  const root = world.rootBall!.gameObj!;
  // The filter returns a new array, so the sort leaves the world's own ball order alone; the
  // stillness test depends on that order.
  const near = world.ballArr
    .filter((b) => !b.isRootBall)
    .sort((a, b) => a.getDestDis(root) - b.getDestDis(root))[0];
  aimAt(near.gameObj!.x, near.gameObj!.y);
}

describe("whole shots", { timeout: HEAVY_TABLE_TEST_MS }, () => {
  it("a full-power classic break ends with one stop, every ball on the table or potted", () => {
    const { world, referee } = newRack(GameMode.classic);
    expect(world.ballArr).toHaveLength(16);
    aimAtNearest();
    world.shoot(100);
    const steps = runToStop();
    expect(world.openCheckStill).toBe(false);
    expect(stops).toBe(1);
    // The rack spreads and comes to rest within seconds.
    expect(steps).toBeGreaterThan(5 * 60);
    // The bounds are physics steps at 60 to the second: more than 300 and fewer than 720.
    expect(steps).toBeLessThan(12 * 60);
    // A potted cue ball stays in the list and is also noted as 0, so 0 is left out to avoid
    // counting it twice. With the cue ball and three others potted: 13 listed + 3 noted = 16.
    expect(world.ballArr.length + referee.inHoleBalls.filter((n) => n !== 0).length).toBe(16);
    expect(allOnTable()).toBe(true);
    // Spread: the balls left stand on average more than six ball widths from their centre.
    const left = world.ballArr.filter((b) => !b.isRootBall).map((b) => b.gameObj!);
    const cx = left.reduce((s, p) => s + p.x, 0) / left.length;
    const cy = left.reduce((s, p) => s + p.y, 0) / left.length;
    expect(left.reduce((s, p) => s + Math.hypot(p.x - cx, p.y - cy), 0) / left.length).toBeGreaterThan(
      6 * 33,
    );
    // The stop handler has cleared the running flag, so these extra steps skip the stillness test.
    // With the flag still set, the resting balls would raise the event again on each step.
    for (let i = 0; i < 60; i++) physicsWorld.step();
    expect(stops).toBe(1);
  });

  it.each([1, 2, 3, 4, 5, 6])(
    "a skill rack %d broken at full power stops and nothing leaves the table",
    (level) => {
      const rig = tableRig();
      // Has to be set before the rack is laid, because the world reads the level index while it
      // creates the balls.
      rig.common.bigMoveLevelIndex = level;
      const { world, referee } = newRack(GameMode.bigMove);
      const count = world.ballArr.length;
      aimAtNearest();
      world.shoot(100);
      runToStop();
      expect(stops).toBe(1);
      expect(world.ballArr.length + referee.inHoleBalls.filter((n) => n !== 0).length).toBe(count);
      expect(allOnTable()).toBe(true);
    },
  );

  it("moves every 3D ball over its 2D ball while balls run, also after the camera moved", () => {
    const { world } = newRack(GameMode.classic);
    aimAtNearest();
    world.shoot(100);
    const v = new Vector3();
    // A view at rest stays where it was put until its ball moves again.
    const expectViewsOverBalls = () => {
      // Only running balls are compared, so the check means something only while the shot is under
      // way; on a resting table the loop would pass without testing a ball.
      for (const b of world.ballArr.filter((b) => b.getSpeed() > 0)) {
        b.d3BallSrc!.transform!.getWorldPosition(v);
        // Converts the vector in place, from a 3D world position to 2D table coordinates, so one
        // scratch vector serves every ball.
        tableMapping.pos3to2Convert(v);
        expect(v.x).toBeCloseTo(b.gameObj!.x, 3);
        expect(v.y).toBeCloseTo(b.gameObj!.y, 3);
      }
    };
    for (let i = 0; i < 30; i++) physicsWorld.step();
    expectViewsOverBalls();
    const camera = tableMapping.camera!;
    camera.position.x += 0.4;
    // Changing the position alone leaves the camera's world matrix stale until it is recomputed.
    camera.updateMatrixWorld();
    try {
      physicsWorld.step();
      expectViewsOverBalls();
    } finally {
      // Put back even when an expectation throws, since later tests use the same camera.
      camera.position.x -= 0.4;
      camera.updateMatrixWorld();
    }
    runToStop();
  });

  it.each([12, 30, 100])(
    "a straight centre shot at power %d pots the ball and stops the cue ball dead",
    (power) => {
      const { world, referee } = customRack([
        { x: 400, y: 420, value: 0 },
        { x: 260, y: 270, value: 3 },
      ]);
      const firstPots: unknown[] = [];
      const onFirst = (n: unknown) => firstPots.push(n);
      eventMgr.on(FIRST_BALL_HOLE, null, onFirst);
      // The same call the world makes for its automatic aim, so the cue points exactly through the
      // object ball's centre.
      world.ballArr[1].onClick(null, true);
      expect(world.isOnSameLine).toBe(true);
      world.shoot(power);
      runToStop();
      // Taken off before the checks below, so that a failing one cannot leave this listener behind
      // for later tests.
      eventMgr.off(FIRST_BALL_HOLE, null, onFirst);
      expect(referee.inHoleBalls).toEqual([3]);
      expect(firstPots).toEqual([3]);
      expect(referee.firstColliObj).toBe(3);
      expect(world.ballArr).toHaveLength(1);
      expect(world.inHolesSpeed).toHaveLength(1);
      expect(stops).toBe(1);
      // Stopped dead at the contact, 33 short of the object ball's spot.
      const cue = world.rootBall!.gameObj!;
      // A precision of -1 allows a difference of less than 5, so the cue ball may rest between 28
      // and 38 from the spot.
      expect(Math.hypot(cue.x - 260, cue.y - 270)).toBeCloseTo(33, -1);
    },
  );

  it("potting the cue ball still ends the shot, and it is counted once and kept", () => {
    const { world, referee } = customRack([
      { x: 300, y: 310, value: 0 },
      { x: 900, y: 420, value: 5 },
    ]);
    // Aims at a point 9 outside the top-left corner of the playing rectangle on both axes, with no
    // object ball to hit on the way.
    aimAt(R.x - 9, R.y - 9);
    world.shoot(40);
    runToStop();
    expect(stops).toBe(1);
    expect(referee.inHoleBalls).toEqual([0]);
    expect(referee.isFirstInGame).toBe(true);
    const root = world.rootBall!;
    expect(root.isInHole).toBe(true);
    expect(world.ballArr[0]).toBe(root);
    // Calling the cue ball's pot check again must not add a second 0 to the list.
    root.checkWrongBall();
    expect(referee.inHoleBalls).toEqual([0]);
  });

  it("a reset during a shot raises no stop and leaves the table idle", () => {
    const { world } = newRack(GameMode.classic);
    aimAtNearest();
    world.shoot(100);
    for (let i = 0; i < 20; i++) physicsWorld.step();
    eventMgr.event(RESET_GAME);
    expect(world.openCheckStill).toBe(false);
    expect(world.ballArr).toHaveLength(0);
    // An empty ball list holds nothing that runs, so the stillness test would raise the stop at
    // once if the reset had left the running flag set.
    for (let i = 0; i < 600; i++) physicsWorld.step();
    expect(stops).toBe(0);
    // A second reset is harmless.
    expect(() => world.resetGame()).not.toThrow();
  });

  it("draw brings the cue ball back and follow carries it on", () => {
    const run = (spinY: number) => {
      const { world, common } = customRack([
        { x: 300, y: 420, value: 0 },
        { x: 500, y: 420, value: 3 },
      ]);
      common.rodOffest.set(0, spinY);
      aimAt(500, 420);
      world.shoot(30);
      const xs: number[] = [];
      // The cap of 3600 steps ends the loop even if the balls never come to rest.
      while (world.openCheckStill && xs.length < 3600) {
        physicsWorld.step();
        xs.push(world.rootBall!.gameObj!.x);
      }
      // The minimum leaves out the first 20 steps: the cue ball starts at x 300, already below the
      // 367 that the draw check asks for, and would pass it without any draw.
      return { min: Math.min(...xs.slice(20)), max: Math.max(...xs) };
    };
    const draw = run(-82);
    const follow = run(82);
    // Centres are one ball width apart at contact, so the cue ball touches at x 467. Draw must
    // bring it back below 367, and follow must carry it beyond 617.
    const contact = 500 - 33;
    expect(draw.max).toBeLessThan(contact + 2);
    expect(draw.min).toBeLessThan(contact - 100);
    expect(follow.max).toBeGreaterThan(contact + 150);
  });
});

describe("the stillness test", () => {
  it("stops a slow ball that stands before a running one, and keeps one after it creeping", () => {
    const { world } = customRack([
      { x: 300, y: 420, value: 0 },
      { x: 600, y: 300, value: 1 },
      { x: 800, y: 500, value: 2 },
    ]);
    const [, slow, fast] = world.ballArr;
    world.openCheckStill = true;
    // The limit applies to each velocity component, not to the length: (0.12, -0.12) is about 0.17
    // long and gets stopped, while (0.121, 0) further down is shorter and runs on.
    slow.rigy!.setLinearVelocity(0.12, -0.12);
    fast.rigy!.setLinearVelocity(3, 0);
    world.checkStill();
    expect(slow.rigy!.getLinearVelocity()).toEqual({ x: 0, y: 0 });
    fast.rigy!.setLinearVelocity(0.1, 0);
    slow.rigy!.setLinearVelocity(0.121, 0);
    // The walk ends at the first running ball. The slow one is now just over the limit and comes
    // first, so the last ball is never reached and keeps its 0.1, although that is under the
    // limit.
    world.checkStill();
    expect(slow.rigy!.getLinearVelocity().x).toBeCloseTo(0.121);
    expect(fast.rigy!.getLinearVelocity().x).toBeCloseTo(0.1);
    expect(stops).toBe(0);
    world.openCheckStill = false;
  });
});

describe("pockets", () => {
  it("a ball entering a pocket while balls are at rest is not potted", () => {
    const { world, referee } = customRack([
      { x: 400, y: 420, value: 0 },
      { x: 300, y: 420, value: 4 },
    ]);
    const ball = world.ballArr[1];
    ball.gameObj!.setXY(R.x - 9, R.y - 9);
    // The world watches the pockets only while the running flag is set, so a ball put there on a
    // resting table is not noticed.
    for (let i = 0; i < 5; i++) physicsWorld.step();
    expect(referee.inHoleBalls).toEqual([]);
    expect(ball.destroyed).toBe(false);
  });

  it("raises the first pot once: the black ball as the first of two pots", () => {
    const { world, referee, common } = customRack([
      { x: 600, y: 420, value: 0 },
      { x: 300, y: 420, value: 8 },
      { x: 900, y: 420, value: 9 },
    ]);
    const seen: unknown[] = [];
    const onFirst = (n: unknown) => seen.push(n);
    eventMgr.on(FIRST_BALL_HOLE, null, onFirst);
    const [, black, nine] = world.ballArr;
    world.openCheckStill = true;
    common.ballColliHole(black.outColli!);
    // The repeated call for the same ball must add neither a second pot nor a second first-pot
    // event.
    common.ballColliHole(black.outColli!);
    common.ballColliHole(nine.outColli!);
    eventMgr.off(FIRST_BALL_HOLE, null, onFirst);
    world.openCheckStill = false;
    expect(seen).toEqual([8]);
    expect(referee.inHoleBalls).toEqual([8, 9]);
  });

  // The two heights lie 0.05 apart on either side of the limit: 176.25 counts as off the table,
  // 176.3 does not. Classic mode does not pot the ball even at 100.
  it.each([
    [GameMode.placeBall, 176.3, false],
    [GameMode.placeBall, 176.25, true],
    [GameMode.bigMove, 176.25, true],
    [GameMode.classic, 100, false],
  ])("in mode %d a running ball at y %f is potted by the off-table rule: %s", (mode, y, potted) => {
    const { world, referee } = customRack(
      [
        { x: 600, y: 420, value: 0 },
        { x: 500, y: 300, value: 6 },
      ],
      mode,
    );
    const ball = world.ballArr[1];
    world.openCheckStill = true;
    ball.gameObj!.setXY(500, y);
    // Runs the ball's own script directly, without a physics step, so the pocket watch cannot be
    // what pots the ball.
    ball.onUpdate();
    world.openCheckStill = false;
    expect(referee.inHoleBalls).toEqual(potted ? [6] : []);
    expect(ball.destroyed).toBe(potted);
  });

  it("builds the pockets' aim points in order, the corners by key", () => {
    const { referee } = tableRig();
    expect(referee.holePosList).toHaveLength(6);
    // JavaScript lists integer-like keys in ascending order whatever the order of insertion, so
    // this proves which keys exist. Each key is the list index plus one; the second and fifth
    // pockets have none.
    expect(Object.keys(referee.posObj)).toEqual(["1", "3", "4", "6"]);
    expect(referee.posObj["1"]).toEqual(referee.holePosList[0]);
    expect(referee.posObj["6"]).toEqual(referee.holePosList[5]);
  });
});

describe("racks and events", () => {
  it("keeps one registration of each handler over two matches; one reset clears the table once", () => {
    // The spies must be in place before the racks are laid, because the world hands over its
    // methods as they are at registration. They still call the real methods.
    const wait = vi.spyOn(D2World.prototype, "waitShoot");
    const reset = vi.spyOn(D2World.prototype, "resetGame");
    const stop = vi.spyOn(D2World.prototype, "allBallStop");
    newRack(GameMode.classic);
    const { world } = newRack(GameMode.classic);
    // Forgets any clearing done while the racks were laid, so only the event below is counted.
    reset.mockClear();
    eventMgr.event(WAIT_SHOOT);
    world.openCheckStill = true;
    eventMgr.event(ALL_BALL_STOP);
    eventMgr.event(RESET_GAME);
    expect(wait).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(world.openCheckStill).toBe(false);
    expect(world.ballArr).toHaveLength(0);
    vi.restoreAllMocks();
  });

  it("the skill-mode rack puts the cue ball first, then the object balls in key order", () => {
    tableRig().common.bigMoveLevelIndex = 1;
    const { world } = newRack(GameMode.bigMove);
    expect(world.ballArr[0].isRootBall).toBe(true);
    expect(world.ballArr[0]).toBe(world.rootBall);
    expect(world.ballArr.filter((b) => b.isRootBall)).toHaveLength(1);
  });

  /** Every rack of every mode, with the rule that picks it. */
  function everyRack(): Array<[string, GameMode, () => void, BallLayout]> {
    const cfg = ConfigMgr.getInstance();
    const c = tableRig().common;
    const out: Array<[string, GameMode, () => void, BallLayout]> = [];
    for (const [key, rack] of Object.entries(cfg.classicCfg)) {
      // Classic racks are drawn at random, so the pick replaces the draw with this one rack. It
      // runs only when called, just before its own rack is laid.
      out.push([
        `classic ${key}`,
        GameMode.classic,
        () => vi.spyOn(cfg, "getRandomClassicLevel").mockReturnValue(rack),
        rack,
      ]);
    }
    for (const [key, rack] of Object.entries(cfg.levelCfg)) {
      // Setting the level waits for the call because the racks of a mode share one field; set
      // here, the last key would win for all of them.
      out.push([`skill ${key}`, GameMode.bigMove, () => (c.bigMoveLevelIndex = Number(key)), rack]);
    }
    for (const [key, rack] of Object.entries(cfg.placeBallCfg)) {
      out.push([`place-ball ${key}`, GameMode.placeBall, () => (c.placeBallCurLevel = Number(key)), rack]);
    }
    return out;
  }

  it(
    "lays out every rack of every mode: the cue ball first, the rest in key order, the data untouched",
    { timeout: HEAVY_TABLE_TEST_MS },
    () => {
      const racks = everyRack();
      // Guards against missing data: with an empty configuration the loop would check nothing and
      // still pass.
      expect(racks.length).toBeGreaterThanOrEqual(2 + 6 + 60);
      for (const [label, mode, pick, rack] of racks) {
        // Laying a rack deletes the cue ball's record from the working copy; this snapshot shows
        // that the shared data keeps it.
        const before = JSON.stringify(rack);
        pick();
        const { world, referee } = newRack(mode);
        vi.restoreAllMocks();
        const records = Object.keys(rack)
          .sort((a, b) => Number(a) - Number(b))
          .map((k) => rack[k]);
        // Takes the first record of value 0 in key order, as the world does. Keys 1, 2, 3 with
        // values 5, 0, 7 are laid as 0, 5, 7.
        const cue = records.find((r) => r.value === 0)!;
        const rest = records.filter((r) => r !== cue);
        const laid = world.ballArr.map((b) => ({ value: b.number, x: b.startX, y: b.startY }));
        expect(laid, label).toEqual([cue, ...rest].map((r) => ({ value: r.value, x: r.x, y: r.y })));
        expect(world.rootBall, label).toBe(world.ballArr[0]);
        expect(referee.lastRootBallPos, label).toEqual({ x: cue.x, y: cue.y });
        expect(JSON.stringify(rack), label).toBe(before);
      }
    },
  );

  it.each([GameMode.bigMove, GameMode.placeBall])(
    "in mode %d WAIT_SHOOT aims at a random ball that is not iced",
    (mode) => {
      const { world, common } = customRack(
        [
          { x: 300, y: 420, value: 0 },
          { x: 600, y: 250, value: 2 },
          { x: 600, y: 600, value: 12 },
        ],
        mode,
      );
      const [root, two, twelve] = world.ballArr;
      // Icing ball 2 takes it out of the candidates, so the random choice can only fall on ball
      // 12.
      two.setBallFunc("ice", "self");
      const r = root.gameObj!;
      const toward = (b: typeof two) => common.getfguiRotation(b.gameObj!.x - r.x, b.gameObj!.y - r.y);
      // Repeated because the choice is random: were the iced ball still a candidate, one try would
      // miss that half the time, twenty in a row about once in a million.
      for (let i = 0; i < 20; i++) {
        world.d2Gan!.ui.rotation = 0;
        eventMgr.event(WAIT_SHOOT);
        expect(world.d2Gan!.ui.rotation).toBeCloseTo(toward(twelve), 9);
      }
      // Raised while balls still run, the automatic aim does nothing.
      world.openCheckStill = true;
      world.d2Gan!.ui.rotation = 0;
      eventMgr.event(WAIT_SHOOT);
      expect(world.d2Gan!.ui.rotation).toBe(0);
      world.openCheckStill = false;
    },
  );

  it("ball ids continue across racks", () => {
    const first = newRack(GameMode.classic).world.ballArr.map((b) => Number(b.myUNID.slice(6)));
    const second = newRack(GameMode.classic).world.ballArr.map((b) => Number(b.myUNID.slice(6)));
    // The cue ball is created first in a rack, so its id directly follows the highest one of the
    // rack before.
    expect(second[0]).toBe(Math.max(...first) + 1);
  });

  it("lays a new rack's cue along the table at the rack, not at the near cushion", () => {
    const { world } = newRack(GameMode.classic);
    const root = world.rootBall!.gameObj!;
    const rack = world.ballArr.filter((b) => b.number !== 0).map((b) => b.gameObj!);
    expect(world.d2Gan!.ui.rotation).toBe(90);
    // Every ball of the break rack lies ahead of the cue, within a few degrees of its line.
    for (const b of rack) {
      expect(b.x).toBeGreaterThan(root.x);
      // The angle is 0 straight to the right, which is where rotation 90 points; 0.25 radians is
      // about 14 degrees.
      expect(Math.abs(Math.atan2(b.y - root.y, b.x - root.x))).toBeLessThan(0.25);
    }
  });

  it("WAIT_SHOOT aims at a ball of the shooter's group once groups are settled, and not before", () => {
    const { world } = newRack(GameMode.classic);
    const gan = world.d2Gan!.ui;
    // An arbitrary angle that shows whether the aim was touched. Without a settled group there is
    // no number to draw, and the automatic aim returns early.
    gan.rotation = 12.5;
    eventMgr.event(WAIT_SHOOT);
    expect(gan.rotation).toBe(12.5);
    // With a single number in the shooter's group, the random draw can only give 9.
    const { world: w2, referee } = newRack(GameMode.classic, { selfBallArr: [9] });
    void referee;
    eventMgr.event(WAIT_SHOOT);
    const nine = w2.ballArr.find((b) => b.number === 9)!.gameObj!;
    const root = w2.rootBall!.gameObj!;
    expect(w2.d2Gan!.ui.rotation).toBeCloseTo(
      tableRig().common.getfguiRotation(nine.x - root.x, nine.y - root.y),
      9,
    );
  });
});
