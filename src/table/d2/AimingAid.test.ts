/*
 * Checks the aiming pass of the table and what hangs on its result. A test lays out balls with
 * customRack and turns the cue, by aimAt or by setting d2Gan's rotation and calling getHelpLine;
 * the pass then finds the first ball or cushion ahead and leaves targetBall, reflectAngle,
 * isOnSameLine and the parts of the help line behind. The target markers and the corner-pocket
 * cut-in are judged from such values, so their tests need a finished pass, or values set by hand,
 * first. Helpers go through tableRig for the table currently laid out instead of holding on to
 * one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine/core/engine";
import { log } from "../../engine/core/log";
import { physicsWorld } from "../../engine/physics";
import { GameMode } from "../../framework/define";
import { BORDER_RECT } from "./ballRules";
import { aimAt, customRack, prepareTable, tableRig } from "./testKit";

beforeAll(prepareTable);

/**
 * The cloth's border. A ball 33 wide touches a cushion at 16.5, but the line stops at 17, half a
 * unit earlier.
 */
const R = BORDER_RECT;
const part = (name: string) => tableRig().world.d2HelpLine!.ui.getChild(name)!;

afterEach(() => {
  vi.restoreAllMocks();
  // A cut-in leaves the world at 0.7 speed, and a test may end before it is over.
  physicsWorld.timeScale = 1;
});

describe("the aiming pass", () => {
  it("with no ball ahead puts the ghost at the cushion stop and clears the target", () => {
    // Aimed straight up from 400, 420, the cue ball passes the only other ball by 400 units.
    const { world } = customRack(
      [
        { x: 400, y: 420, value: 0 },
        { x: 800, y: 300, value: 9 },
      ],
      GameMode.classic,
      {
        selfBallArr: [1, 2],
      },
    );
    // Marked by hand first, so that the pass has an old marker to clear.
    world.ballArr[1].showWrongEft();
    aimAt(400, 100);
    const line = world.d2HelpLine!;
    const ui = line.ui;
    expect(ui.visible).toBe(true);
    // The ghost ball's centre (the lines' start) stands at the stop, in the ball layer's frame.
    const layer = tableRig().common.gameUI.ballNode;
    const ghost = layer.globalToLocal(
      ...(Object.values(ui.localToGlobal(line.starX, line.starY)) as [number, number]),
    );
    expect(ghost.x).toBeCloseTo(400, 6);
    expect(ghost.y).toBeCloseTo(R.y + 17, 6);
    expect(part("rect").height).toBeCloseTo(420 - R.y - 17, 6);
    expect(part("dir").visible).toBe(false);
    expect(part("rootDir").visible).toBe(false);
    expect(world.targetBall).toBeNull();
    expect(world.isHelpLineOnBall).toBe(false);
    expect(world.reflectAngle).toBe(0);
    expect(world.ballArr[1].ui!.getChild("wrongTips")!.visible).toBe(false);
  });

  it("meets a ball 32.99 off the line with the ghost almost level with it", () => {
    const { world } = customRack([
      { x: 300, y: 420, value: 0 },
      { x: 600, y: 420 - 32.99, value: 2 },
    ]);
    aimAt(700, 420);
    expect(world.targetBall?.number).toBe(2);
    // The ghost touches the ball at 33 between centres; with 32.99 of that across the line, about
    // 0.81 is left along it, so the ghost stands near 599.19.
    expect(world.d2HelpLine!.ui.x).toBeCloseTo(600 - Math.sqrt(33 * 33 - 32.99 * 32.99), 6);
    // The object ball is driven almost straight up, away from the ghost below it.
    expect(world.reflectAngle).toBeGreaterThan(0);
    // 0.81 along against 32.99 across is about 1.4 degrees from straight up, which is 0.
    expect(world.reflectAngle).toBeLessThan(2);
    // Exactly 33 off: missed.
    customRack([
      { x: 300, y: 420, value: 0 },
      { x: 600, y: 387, value: 2 },
    ]);
    aimAt(700, 420);
    expect(tableRig().world.targetBall).toBeNull();
  });

  it("sets the straight-shot flag only for a centred tip and a rotation as the tap gives it", () => {
    const { world, common } = customRack([
      { x: 300, y: 420, value: 0 },
      { x: 600, y: 300, value: 3 },
    ]);
    world.ballArr[1].onClick(null, true);
    expect(world.isOnSameLine).toBe(true);
    expect(common.clickedBall).toBe(true);
    common.rodOffest.set(0, 1);
    world.getHelpLine();
    expect(world.isOnSameLine).toBe(false);
    common.rodOffest.set(0, 0);
    // The cue points the same way after a full turn, yet the number has changed, and the flag goes
    // by the number.
    world.d2Gan!.ui.rotation += 360;
    world.getHelpLine();
    expect(world.isOnSameLine).toBe(false);
  });

  // asin(0.011 / 33) is about 0.0191 degrees and asin(0.012 / 33) about 0.0208, so the limit lies
  // between them.
  it.each([
    // The ball's centre misses the ray by v: the object ball leaves asin(v / 33) off the aim.
    [0.011, true],
    [0.012, false],
  ])("a centre %f off the aim keeps the straight-shot flag: %s", (v, straight) => {
    const { world } = customRack([
      { x: 300, y: 420, value: 0 },
      { x: 600, y: 420 - v, value: 3 },
    ]);
    aimAt(700, 420);
    expect(world.targetBall?.number).toBe(3);
    expect(world.isOnSameLine).toBe(straight);
  });

  it("hides the aiming line of a cue ball held against a cushion with no ball ahead", () => {
    // The cue ball's centre is at 16.5 and the stop at 17, so only 0.5 of line is left, too short
    // to show.
    const { world } = customRack([
      { x: 600, y: R.y + 16.5, value: 0 },
      { x: 300, y: 600, value: 3 },
    ]);
    world.d2Gan!.ui.rotation = 180;
    world.getHelpLine();
    expect(world.d2HelpLine!.ui.visible).toBe(true);
    expect(world.d2HelpLine!.ui.y).toBeCloseTo(R.y + 17, 6);
    expect(part("rect").height).toBeCloseTo(0.5, 6);
    expect(part("rect").visible).toBe(false);
    expect(world.targetBall).toBeNull();
  });

  it.each([
    [4.4, false],
    [4.8, true],
  ])("a cut of %f degrees shows the cue ball's line: %s", (cut, shown) => {
    // The cue ball's path meets the ghost; the object ball lies `cut` degrees off that path.
    const g = { x: 600, y: 420 };
    // The object ball sits one contact distance, 33, from the ghost, and the angle passed below is
    // 90 + cut, as 90 points right and y grows downward. The limit for the cue ball's line lies
    // between the two cuts.
    const a = (cut * Math.PI) / 180;
    const target = { x: g.x + 33 * Math.cos(a), y: g.y + 33 * Math.sin(a) };
    const { world } = customRack([
      { x: 300, y: 420, value: 0 },
      { ...target, value: 5 },
    ]);
    world.getRootDirLine(90 + cut, g, target);
    expect(part("rootDir").visible).toBe(shown);
  });

  it.each([
    // A ball above the aim is driven up-right; the cue ball glances off downward, and the reverse.
    [-20, 1],
    [20, -1],
  ])("runs the cue ball's line along the tangent away from the ball %d off the aim", (off, side) => {
    const { world } = customRack([
      { x: 300, y: 420, value: 0 },
      { x: 600, y: 420 + off, value: 3 },
    ]);
    aimAt(700, 420);
    const rootDir = part("rootDir");
    expect(rootDir.visible).toBe(true);
    const r = (rootDir.rotation * Math.PI) / 180;
    // At rotation 0 the part points down the screen, hence this vector.
    const run = { x: -Math.sin(r), y: Math.cos(r) };
    const t = (world.reflectAngle * Math.PI) / 180;
    // reflectAngle counts from straight up, so (sin t, -cos t) is the object ball's direction. A
    // dot product of 0 with it means the two balls part at a right angle.
    expect(run.x * Math.sin(t) - run.y * Math.cos(t)).toBeCloseTo(0, 9);
    expect(Math.sign(run.y)).toBe(side);
    expect(run.x).toBeGreaterThan(0);
  });

  it("draws the granted long line to the cushion stop with its dot one unit beyond", () => {
    const { world, common } = customRack([
      { x: 300, y: 420, value: 0 },
      { x: 600, y: 420, value: 3 },
    ]);
    common.longHelpLine = true;
    aimAt(600, 420);
    const len = R.x + R.width - 17 - 600;
    expect(part("dir").height).toBeCloseTo(len, 6);
    const dot = part("dirDot");
    expect(dot.visible).toBe(true);
    expect(dot.x).toBeCloseTo(17 + len + 34, 6);
    expect(dot.y).toBeCloseTo(17, 6);
    expect(world.isOnSameLine).toBe(true);
  });

  it("ends the long line at a ball between 32 and 33 off its path without a NaN", () => {
    const { common } = customRack([
      { x: 300, y: 420, value: 0 },
      { x: 600, y: 420, value: 3 },
      { x: 900, y: 420 + 32.5, value: 4 },
    ]);
    common.longHelpLine = true;
    aimAt(600, 420);
    // The line ends level with the second ball, 900 - 600, although that ball lies 32.5 to the
    // side.
    expect(part("dir").height).toBeCloseTo(300, 6);
    expect(Number.isFinite(part("dirDot").x)).toBe(true);
  });

  /** Runs one aiming pass at rotation t and returns the console errors it wrote. */
  function aimPass(t: number): unknown[] {
    const { world } = tableRig();
    const errors: unknown[] = [];
    // Only errors are kept. setSink hands back the earlier sink, which the finally block restores
    // even if the pass throws.
    const prev = log.setSink((level, args) => level === "error" && errors.push(args[0]));
    world.d2Gan!.ui.rotation = t;
    try {
      world.getHelpLine();
    } finally {
      log.setSink(prev);
    }
    return errors;
  }

  // Each ball touches its cushion at 16.5, already past the stop at 17, and the rotation turns
  // into it: 0 is up, 90 right, 180 down, 270 left.
  it.each([
    ["left", R.x + 16.5, 420, 270],
    ["right", R.x + R.width - 16.5, 420, 80],
    ["top", 600, R.y + 16.5, 350],
    ["bottom", 600, R.y + R.height - 16.5, 185],
  ])("stops the line at the %s cushion the cue ball lies against, without an error", (_n, x, y, t) => {
    const { world } = customRack([
      { x, y, value: 0 },
      { x: 700, y: 350, value: 3 },
    ]);
    // An old target is planted here, so the null below proves that the pass clears it.
    world.targetBall = world.ballArr[1];
    expect(aimPass(t)).toEqual([]);
    const line = world.d2HelpLine!;
    expect(line.ui.visible).toBe(true);
    expect(line.ui.x).toBeCloseTo(x, 6);
    expect(line.ui.y).toBeCloseTo(y, 6);
    expect(part("rect").visible).toBe(false);
    expect(world.targetBall).toBeNull();
    expect(world.isHelpLineOnBall).toBe(false);
  });

  it("hides the help line and logs when the cue ball lies off the cloth", () => {
    const { world } = customRack([
      { x: 400, y: 420, value: 0 },
      { x: 600, y: 300, value: 3 },
    ]);
    world.rootBall!.gameObj!.setXY(R.x - 40, 420);
    expect(aimPass(270)).toEqual(["辅助线异常"]);
    expect(world.d2HelpLine!.ui.visible).toBe(false);
  });

  it("aims nothing, quietly, while the cue ball lies in a pocket off the cloth", () => {
    const { world } = customRack([
      { x: 400, y: 420, value: 0 },
      { x: 600, y: 300, value: 3 },
    ]);
    const cue = world.rootBall!;
    cue.gameObj!.setXY(158, 168);
    // This flag alone makes the same kind of position silent instead of an error.
    cue.isInHole = true;
    const errors: unknown[] = [];
    const prev = log.setSink((level, args) => level === "error" && errors.push(args[0]));
    world.getHelpLine();
    log.setSink(prev);
    cue.isInHole = false;
    expect(world.d2HelpLine!.ui.visible).toBe(false);
    expect(errors).toEqual([]);
  });

  it("leaves a zero-length turn free of NaN", () => {
    const { world, common } = customRack([
      { x: 300, y: 420, value: 0 },
      { x: 600, y: 300, value: 3 },
    ]);
    // A vector with no length has no angle, so 0 is returned in place of a NaN that would spread
    // through later sums.
    expect(common.getfguiRotation(0, 0)).toBe(0);
    expect(common.isBlock(300, 420, 300, 420)).toBeUndefined();
    world.getHelpLine();
    expect(Number.isFinite(world.d2HelpLine!.ui.x)).toBe(true);
  });
});

describe("the target markers", () => {
  const tip = (n: number, name: string) =>
    tableRig()
      .world.ballArr.find((b) => b.number === n)!
      .ui!.getChild(name)!.visible;
  // Ball 3 is in the group 1 to 7 the tests hand out, ball 11 is not.
  const rack = [
    { x: 300, y: 420, value: 0 },
    { x: 600, y: 300, value: 3 },
    { x: 600, y: 540, value: 11 },
  ];

  it("marks a target outside the shooter's group and clears it on a ball of the group", () => {
    const { world } = customRack(rack, GameMode.classic, { selfBallArr: [1, 2, 3, 4, 5, 6, 7] });
    world.showBallRightEft();
    expect([tip(3, "rightTips"), tip(11, "rightTips")]).toEqual([true, false]);
    aimAt(600, 540);
    expect(world.targetBall?.number).toBe(11);
    expect([tip(3, "wrongTips"), tip(11, "wrongTips")]).toEqual([false, true]);
    aimAt(600, 300);
    expect([tip(3, "wrongTips"), tip(11, "wrongTips")]).toEqual([false, false]);
  });

  it.each([
    ["before the groups are settled", {}],
    ["in the opponent's turn", { selfTurn: false, aiBallArr: [1, 2, 3, 4, 5, 6, 7] }],
  ])("shows no marker %s", (_name, over) => {
    const { world } = customRack(rack, GameMode.classic, over);
    world.showBallRightEft();
    aimAt(600, 540);
    expect(world.targetBall?.number).toBe(11);
    expect([tip(3, "rightTips"), tip(11, "wrongTips")]).toEqual([false, false]);
  });
});

describe("the corner-pocket cut-in", () => {
  /** A ball on the diagonal towards the top-left corner's aim point, the cue ball behind it. */
  function cornerShot(mode: GameMode, number: number, over = {}, more: { x: number; y: number }[] = []) {
    const r = customRack(
      [
        { x: 400, y: 420, value: 0 },
        { x: 300, y: 320, value: number },
        ...more.map((p, i) => ({ ...p, value: 9 + i })),
      ],
      mode,
      over,
    );
    const aim = r.referee.posObj["1"];
    // Aim the cue so the object ball heads straight at the aim point.
    const d = Math.hypot(300 - aim.x, 320 - aim.y);
    aimAt(300 + ((300 - aim.x) / d) * 33 * -1, 320 + ((320 - aim.y) / d) * 33 * -1);
    return r;
  }

  // In classic mode ball 3 needs to be in the shooter's group, while the 8 plays with no group
  // set. Place-ball mode asks for no group, but the opponent's turn rules the cut-in out.
  it.each([
    [GameMode.placeBall, 3, {}, true],
    [GameMode.bigMove, 3, {}, false],
    [GameMode.classic, 3, {}, false],
    [GameMode.classic, 8, {}, true],
    [GameMode.classic, 3, { selfBallArr: [3] }, true],
    [GameMode.placeBall, 3, { selfTurn: false }, false],
  ])("mode %d, ball %d, referee %o: cut-in %s", (mode, num, over, cut) => {
    const { world, common } = cornerShot(mode, num, over);
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    common.gameUI.d2Node.alpha = 1;
    world.changePlayerView();
    expect(common.gameUI.d2Node.alpha).toBe(cut ? 0 : 1);
    expect(physicsWorld.timeScale).toBe(cut ? 0.7 : 1);
  });

  it.each([
    [39, true],
    [41, false],
  ])("needs the object ball's path to miss the aim point by less than 40 squared (%d)", (missSq, cut) => {
    const { world, common, referee } = customRack(
      [
        { x: 700, y: 420, value: 0 },
        { x: 400, y: 400, value: 3 },
      ],
      GameMode.placeBall,
    );
    const aim = referee.posObj["1"];
    const r = Math.hypot(aim.x - 400, aim.y - 400);
    // Turning the path by an angle moves its end, r away, by a chord of 2r sin(angle / 2). Solving
    // for the angle gives a miss of sqrt(39), about 6.24, or sqrt(41), about 6.40, around a limit
    // of sqrt(40).
    const turn = (2 * Math.asin(Math.sqrt(missSq) / (2 * r)) * 180) / Math.PI;
    // Target and angle are set directly, because an aiming pass would overwrite them with its own.
    world.targetBall = world.ballArr[1];
    world.reflectAngle = common.getfguiRotation(aim.x - 400, aim.y - 400) + turn;
    vi.spyOn(Math, "random").mockReturnValue(0);
    common.gameUI.d2Node.alpha = 1;
    world.changePlayerView();
    expect(common.gameUI.d2Node.alpha).toBe(cut ? 0 : 1);
  });

  it("does not play when another ball lies on the object ball's path", () => {
    // Read from the table already laid out, since the blocking ball's place must be known before
    // cornerShot lays out its own.
    const aim = tableRig().referee.posObj["1"];
    const { world, common } = cornerShot(GameMode.placeBall, 3, {}, [
      { x: (300 + aim.x) / 2, y: (320 + aim.y) / 2 },
    ]);
    // Rules out another reason for no cut-in: the blocking ball has not become the target itself.
    expect(world.targetBall?.number).toBe(3);
    vi.spyOn(Math, "random").mockReturnValue(0);
    common.gameUI.d2Node.alpha = 1;
    world.changePlayerView();
    expect(common.gameUI.d2Node.alpha).toBe(1);
    expect(physicsWorld.timeScale).toBe(1);
  });

  it("plays with a chance of 0.7 and ends 900 ms after a cushion, a pocket or the stop", () => {
    const { world, common } = cornerShot(GameMode.placeBall, 3);
    common.gameUI.d2Node.alpha = 1;
    // 0.7 itself does not play and 0.69 does, so the draw must be strictly below the chance.
    const random = vi.spyOn(Math, "random").mockReturnValue(0.7);
    world.changePlayerView();
    expect(common.gameUI.d2Node.alpha).toBe(1);
    random.mockReturnValue(0.69);
    world.changePlayerView();
    expect(common.gameUI.d2Node.alpha).toBe(0);
    world.allBallStop();
    // 899 ms is one short of the end and the next 2 ms step over it; until then the slow motion
    // holds.
    engine.runFor(899);
    expect(physicsWorld.timeScale).toBe(0.7);
    engine.runFor(2);
    expect(common.gameUI.d2Node.alpha).toBe(1);
    expect(physicsWorld.timeScale).toBe(1);
  });
});
