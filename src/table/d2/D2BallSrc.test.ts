/*
 * Checks how a ball answers contacts, pots, taps and icing by calling its handlers directly on a
 * small rack, so that positions and speeds are exact and no shot has to be played out. Each test
 * builds its own rack, sets velocities or flags, calls the handler and then reads the result from
 * the body, the referee's record, the 3D view or a spy. Engine time is run forward in one test
 * alone, the one on a ball falling into its pocket. The singletons and the table's flags outlive a
 * test, so whatever a test changes there has to be put back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine/core/engine";
import { isActive } from "../../engine/d3";
import { physicsWorld } from "../../engine/physics";
import { DataMgr } from "../../framework/data/DataMgr";
import { GameMode } from "../../framework/define";
import { SoundMgr } from "../../framework/SoundMgr";
import { SINK_MS } from "../d3/Ball";
import type { D2BallSrc } from "./D2BallSrc";
import { D2Hole } from "./D2Hole";
import { customRack, prepareTable, tableRig } from "./testKit";

beforeAll(prepareTable);

afterEach(() => {
  // The spies sit on long-lived objects such as the sound manager, so without this their replaced
  // methods and return values would reach later tests.
  vi.restoreAllMocks();
  // The tap made while balls run leaves this flag true, and `onClick` returns before aiming as
  // long as it is set.
  tableRig().world.openCheckStill = false;
});

/** A cue ball and two object balls at the given spots. */
function rack(
  a: { x: number; y: number } = { x: 600, y: 420 },
  b: { x: number; y: number } = { x: 800, y: 420 },
  mode: GameMode = GameMode.classic,
) {
  const r = customRack(
    [
      { x: 300, y: 420, value: 0 },
      { ...a, value: 3 },
      { ...b, value: 11 },
    ],
    mode,
  );
  // The names rely on `ballArr` keeping the order of the spots above: cue ball, 3, 11.
  const [cue, three, eleven] = r.world.ballArr;
  return { ...r, cue, three, eleven };
}

/** Gives a body the velocity for a squared speed s along x. */
function setSpeedSq(ball: D2BallSrc, s: number): void {
  // The root undoes the squaring in `getSpeed`: for s = 200 the body gets about 14.14 along x, and
  // the handler reads 200 again.
  ball.rigy!.setLinearVelocity(Math.sqrt(s), 0);
}

describe("contact handling", () => {
  it("each ball of a collision plays the sound of its own speed", () => {
    const { cue, three } = rack();
    const play = vi.spyOn(SoundMgr.getInstance(), "playSound");
    setSpeedSq(cue, 8);
    setSpeedSq(three, 200);
    // Both sides are called by hand, since the handler plays one sound from its own body's speed:
    // 8 for the cue ball, 200 for the 3.
    cue.onTriggerEnter(three.outColli);
    three.onTriggerEnter(cue.outColli);
    expect(play.mock.calls.map((c) => c[0])).toEqual(["collide_4", "collide_2"]);
  });

  it("a cushion only brings the main camera back", () => {
    const { cue, common } = rack();
    // The owner may be an empty object but must exist: a collider without one is dropped before
    // the camera call, just like the null contact below.
    const wall = physicsWorld.createBody({ type: "static", x: 100, y: 100, owner: {} });
    const border = wall.addCollider({ shape: "box", width: 10, height: 10, label: "border" });
    const play = vi.spyOn(SoundMgr.getInstance(), "playSound");
    const camera = vi.spyOn(common, "recoverCameraView");
    setSpeedSq(cue, 400);
    common.d2World.isOnSameLine = true;
    cue.onTriggerEnter(border);
    cue.onTriggerEnter(null);
    wall.destroy();
    expect(camera).toHaveBeenCalledTimes(1);
    expect(play).not.toHaveBeenCalled();
    expect(common.d2World.isOnSameLine).toBe(true);
    expect(common.gameMgr.firstColliObj).toBeNull();
    // Left true, it would stop the cue ball dead at its next ball contact.
    common.d2World.isOnSameLine = false;
  });

  // The first two rows pin the left edge of the push zone: the same strike pushes at x = 188 and
  // no longer at 189. The third shows that only the speed towards the cushion counts: of (2, 8)
  // near the far y side, the 8 gives a push of -4 and the sideways 2 gives none.
  it.each([
    // ball spot, striker's velocity, push the ball receives
    [
      { x: 188, y: 400 },
      { x: -10, y: 0 },
      { x: 4, y: 0 },
    ],
    [
      { x: 189, y: 400 },
      { x: -10, y: 0 },
      { x: 0, y: 0 },
    ],
    [
      { x: 700, y: 660 },
      { x: 2, y: 8 },
      { x: 0, y: -4 },
    ],
  ])("a ball at %o touched by a ball moving at %o is pushed by %o", (spot, v, push) => {
    // The striker's place 40 to the right has no effect on the push, which is worked out from the
    // struck ball's position and the striker's velocity.
    const { three, eleven } = rack(spot, { x: spot.x + 40, y: spot.y });
    eleven.rigy!.setLinearVelocity(v.x, v.y);
    three.onTriggerEnter(eleven.outColli);
    const got = three.rigy!.getLinearVelocity();
    // The struck ball starts at rest, so its velocity times its mass gives back the impulse it
    // received, whatever the mass is.
    const m = three.rigy!.mass;
    expect(got.x * m).toBeCloseTo(push.x, 6);
    expect(got.y * m).toBeCloseTo(push.y, 6);
    // Near a cushion the striker's record is refreshed with the velocity it was read with.
    if (push.x !== 0 || push.y !== 0) expect(eleven.lastSpeed).toEqual(v);
  });

  it("a straight aim stops the cue ball dead at its first ball contact only", () => {
    const { cue, three, eleven, world } = rack();
    world.isOnSameLine = true;
    cue.rigy!.setLinearVelocity(5, 0);
    cue.onTriggerEnter(three.outColli);
    expect(cue.rigy!.getLinearVelocity()).toEqual({ x: 0, y: 0 });
    expect(world.isOnSameLine).toBe(false);
    // A fresh velocity shows that the second contact leaves the cue ball alone, the flag having
    // been used up by the first.
    cue.rigy!.setLinearVelocity(2, 1);
    cue.onTriggerEnter(eleven.outColli);
    expect(cue.rigy!.getLinearVelocity()).toEqual({ x: 2, y: 1 });
  });

  it("records the first ball the cue ball touches, once; object balls record nothing", () => {
    const { cue, three, eleven, referee } = rack();
    // Two object balls meet first, to show that the handler returns before the referee's part
    // unless the ball is the cue ball.
    three.onTriggerEnter(eleven.outColli);
    eleven.onTriggerEnter(three.outColli);
    expect(referee.firstColliObj).toBeNull();
    expect(referee.isTouchedBall).toBe(false);
    cue.onTriggerEnter(eleven.outColli);
    // `firstColliObj` is written only while it is null, so this later touch of the 3 must not
    // replace the 11.
    cue.onTriggerEnter(three.outColli);
    expect(referee.firstColliObj).toBe(11);
    expect(referee.isTouchedBall).toBe(true);
  });

  it.each([
    ["a touch pushes the touched ball away from the cue ball by 50", false, [30, 40]],
    ["a touch of the dashing cue ball, which passes through balls, pushes nothing", true, [0, 0]],
  ])("under the dash: %s", (_n, passing, [ix, iy]) => {
    // The offset is (30, 40) with length 50, so the unit vector (0.6, 0.8) times a push of 50
    // gives (30, 40) again.
    const [cue, three] = customRack([
      { x: 300, y: 420, value: 0 },
      { x: 330, y: 460, value: 3 },
    ]).world.ballArr;
    cue.forceRun = true;
    // A sensor collider marks the cue ball as passing through, and `onTriggerEnter` then skips
    // `applyForce` although `forceRun` is set.
    cue.outColli!.isSensor = passing;
    cue.onTriggerEnter(three.outColli);
    cue.forceRun = false;
    const v = three.rigy!.getLinearVelocity();
    const m = three.rigy!.mass;
    expect(v.x * m).toBeCloseTo(ix, 6);
    expect(v.y * m).toBeCloseTo(iy, 6);
  });

  it("the dash's push points away from the spot where the cue ball touched the ball", () => {
    const [cue, three] = customRack([
      { x: 300, y: 420, value: 0 },
      { x: 330, y: 460, value: 3 },
    ]).world.ballArr;
    // From (330, 427) the ball at (330, 460) lies straight along y, so the push is (0, 50);
    // measured from the cue ball's centre it would be (30, 40).
    cue.applyForce(three.outColli!, 330, 427);
    const v = three.rigy!.getLinearVelocity();
    const m = three.rigy!.mass;
    expect(v.x * m).toBeCloseTo(0, 6);
    expect(v.y * m).toBeCloseTo(50, 6);
  });
});

describe("potting", () => {
  it("a potted cue ball is counted once, stopped, hidden and kept in the list", () => {
    const { cue, world, referee } = rack();
    const play = vi.spyOn(SoundMgr.getInstance(), "playSound");
    cue.rigy!.setLinearVelocity(2, 0);
    cue.checkWrongBall();
    // The repeat must be stopped by `isInHole`, or the ball would be counted and heard twice. The
    // sound is chosen from the speed before the body is stopped.
    cue.checkWrongBall();
    expect(referee.inHoleBalls).toEqual([0]);
    expect(play.mock.calls.map((c) => c[0])).toEqual(["inpocket_4"]);
    expect(cue.rigy!.getLinearVelocity()).toEqual({ x: 0, y: 0 });
    expect(isActive(cue.d3Ball!)).toBe(false);
    expect(world.ballArr[0]).toBe(cue);
    expect(cue.destroyed).toBe(false);
    // Putting the ball back clears `isInHole`, so it can be potted again later.
    cue.showSelf();
    expect(cue.isInHole).toBe(false);
    expect(isActive(cue.d3Ball!)).toBe(true);
  });

  it("a potted object ball plays its effect, leaves the list and is destroyed with its 3D view", () => {
    const { three, world, referee } = rack();
    // The view is fetched before the pot because `destroySelf` sets `d3BallSrc` to null.
    const view = three.d3BallSrc!;
    const effect = vi.spyOn(view, "playInHoleEft");
    const destroyView = vi.spyOn(view, "destroySelf");
    three.checkWrongBall();
    expect(effect).toHaveBeenCalledTimes(1);
    expect(destroyView).toHaveBeenCalledTimes(1);
    expect(referee.inHoleBalls).toEqual([3]);
    expect(world.ballArr).not.toContain(three);
    expect(three.destroyed).toBe(true);
    expect(three.rigy).toBeNull();
    three.checkWrongBall();
    expect(referee.inHoleBalls).toEqual([3]);
  });

  it("a ball potted over a hole is drawn falling into it, towards its centre, then its view goes", () => {
    const { three } = rack();
    const view = three.d3BallSrc!;
    const destroyView = vi.spyOn(view, "destroySelf");
    const hole = D2Hole.all[0];
    // Moving the body is enough, since the pot looks for a hole at the body's position before it
    // falls back on the node's.
    three.rigy!.setPosition(hole.x + 10, hole.y);
    const start = { x: view.posX, y: view.posY, size: view.scaleXYZ };
    three.checkWrongBall();
    expect(three.destroyed).toBe(true);
    // The sinking view was detached from the ball, so destroying the ball leaves it alive until
    // its fall ends.
    expect(destroyView).not.toHaveBeenCalled();
    engine.runFor(SINK_MS / 2);
    expect(view.posY).toBeLessThan(start.y);
    expect(view.scaleXYZ).toBeLessThan(start.size);
    // With the half already run this makes one and a half times `SINK_MS`, safely past the end of
    // the fall.
    engine.runFor(SINK_MS);
    expect(destroyView).toHaveBeenCalledTimes(1);
    expect(view.destroyed).toBe(true);
  });

  it("a skill's later pot into the same pocket plays no effect", () => {
    const { three } = rack();
    const effect = vi.spyOn(three.d3BallSrc!, "playInHoleEft");
    // The argument turns off the view's effect alone; the ball is still counted, heard and
    // removed.
    three.checkWrongBall(false);
    expect(effect).not.toHaveBeenCalled();
  });
});

describe("aiming by a tap", () => {
  // Force lifts only the rule that it must be the player's turn; an unjudged shot still blocks the
  // tap.
  it.each([
    ["the player's tap", {}, false, true],
    ["a tap while balls run", { running: true }, false, false],
    ["a tap in the opponent's turn", { selfTurn: false }, false, false],
    ["a forced tap in the opponent's turn", { selfTurn: false }, true, true],
    ["a tap before the last shot is judged", { finishOneShoot: false }, true, false],
  ])(
    "%s aims: %s",
    (_label, state: { running?: boolean; selfTurn?: boolean; finishOneShoot?: boolean }, force, aims) => {
      // The 3 stands at the cue ball's own x with a smaller y, a direction whose rotation is 0, so
      // an aim is easily told from the starting 45.
      const { three, world, referee, common } = rack({ x: 300, y: 200 });
      referee.selfTurn = state.selfTurn ?? true;
      // A plain record stands in for the referee, whose flag is read from its match phase.
      Object.assign(referee, { finishOneShoot: state.finishOneShoot ?? true });
      world.openCheckStill = state.running ?? false;
      common.clickedBall = false;
      world.d2Gan!.ui.rotation = 45;
      three.onClick(null, force);
      expect(world.d2Gan!.ui.rotation).toBeCloseTo(aims ? 0 : 45, 9);
      expect(common.clickedBall).toBe(aims);
    },
  );

  it("a tap on the cue ball aims nowhere", () => {
    const { cue, world } = rack();
    world.d2Gan!.ui.rotation = 45;
    // The tap is forced, so the refusal can come only from the ball being the cue ball.
    cue.onClick(null, true);
    expect(world.d2Gan!.ui.rotation).toBe(45);
  });

  it("the first aim in the skill-mode guide moves the guide to step 1, later ones leave it", () => {
    const { three, eleven, common } = rack(undefined, undefined, GameMode.bigMove);
    vi.spyOn(DataMgr, "getSkillGuide").mockReturnValue(0);
    common.guideStep = 0;
    three.onClick(null, true);
    expect(common.guideStep).toBe(1);
    expect(common.gameUI!.guide1.visible).toBe(false);
    expect(common.gameUI!.guide2.visible).toBe(true);
    // The step is now 1, and `checkGuide` acts only at step 0.
    eleven.onClick(null, true);
    expect(common.guideStep).toBe(1);
    // The step is kept on the shared `common` object, so it is set back for later tests.
    common.guideStep = 0;
  });
});

describe("ice", () => {
  it.each([
    // thawing side, iced after the thaw
    ["self", false],
    ["ai", true],
  ] as const)("a ball iced by the player and thawed by %s stays iced: %s", (thawer, iced) => {
    const { three } = rack();
    three.setBallFunc("ice", "self");
    expect(three.rigy!.type).toBe("static");
    // A thaw by a side other than `iceOwner` returns before it changes the state or the body type.
    three.setBallFunc("normal", thawer);
    expect(three.ballFunc).toBe(iced ? "ice" : "normal");
    expect(three.rigy!.type).toBe(iced ? "static" : "dynamic");
    // Thawing does not clear the owner, so it reads "self" in both cases.
    expect(three.iceOwner).toBe("self");
  });
});
