/*
 * Plays real shots on small custom racks and checks when a ball drops, when it must not, and what
 * a drop leaves behind. A test builds a rack, aims, shoots and runs the physics until the balls
 * are still, then reads the referee's list of potted balls or the ball's own state. Some tests
 * step the physics by hand instead, either to look at a ball in mid-roll or to give it one
 * controlled push. The last two groups leave shots out: they feed positions straight to the pocket
 * watch and to its nearness test.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Common } from "../../framework/Common";
import { GameMode } from "../../framework/define";
import { BALL_RADIUS, BORDER_RECT } from "./ballRules";
import { physicsWorld } from "../../engine/physics";
import type { D2BallSrc } from "./D2BallSrc";
import { D2Hole, nearPockets, PocketWatch } from "./D2Hole";
import { aimAt, customRack, prepareTable, runToStop, tableShapes, HEAVY_TABLE_TEST_MS } from "./testKit";

const R = BORDER_RECT;
beforeAll(prepareTable);

/** Starting spots across the table, and offsets of the aim around each pocket's centre. */
const STARTS = [
  { x: 420, y: 330 },
  { x: 667, y: 426 },
  { x: 900, y: 520 },
];
const OFFSETS = [-40, -20, 0, 20, 40];

/**
 * The edges count as on the table, and it is the ball's centre that is tested, not its rim.
 */
function onTable(p: { x: number; y: number }): boolean {
  return p.x >= R.x && p.x <= R.x + R.width && p.y >= R.y && p.y <= R.y + R.height;
}

describe("pockets cannot be tunnelled", () => {
  it.each([
    [GameMode.bigMove, "the skill mode"],
    [GameMode.classic, "the classic mode, which has no off-table rule"],
  ])(
    "at full power in %d (%s) a ball drops or stays on the table",
    { timeout: HEAVY_TABLE_TEST_MS },
    (mode, _label) => {
      const pockets = tableShapes().filter((s) => s.type === "circle");
      // Counted so that the test cannot pass with balls that merely stay on the cloth: with five
      // offsets per start and pocket, more than one shot in five has to drop.
      let potted = 0;
      for (const start of STARTS) {
        for (const pocket of pockets) {
          for (const off of OFFSETS) {
            const { world } = customRack([{ ...start, value: 0 }], mode);
            // The offset goes on the axis across the main direction of travel, where it turns the
            // aim most. From (667, 426) to a pocket straight above, the y distance is the larger,
            // so the offset shifts x.
            const horizontal = Math.abs(pocket.y - start.y) < Math.abs(pocket.x - start.x);
            aimAt(pocket.x + (horizontal ? 0 : off), pocket.y + (horizontal ? off : 0));
            world.shoot(100);
            runToStop();
            const root = world.rootBall!;
            // A potted ball is only counted; its position is not checked, since it need not lie
            // inside the border rectangle.
            if (root.isInHole) potted++;
            else
              expect(onTable(root.gameObj!), `from ${start.x},${start.y} at ${pocket.name}${off}`).toBe(true);
          }
        }
      }
      // Most aims at a pocket drop the ball.
      expect(potted).toBeGreaterThan(STARTS.length * pockets.length);
    },
  );
});

describe("what drops is what the player sees", () => {
  // Over the top-left hole; past the top cushion line in that pocket's mouth but beside the hole,
  // where the drawn cushion's jaw hides the cloth; over the bottom middle hole.
  it.each([
    ["over a corner hole", 175, 185],
    ["past the cushion line beside the hole", 188.3, 157],
    ["over a middle hole", 667, 675],
  ])("a ball resting %s stays while it is still and drops once it moves", (_, x, y) => {
    const { world, referee } = customRack(
      [
        { x: 600, y: 420, value: 0 },
        { x, y, value: 4 },
      ],
      GameMode.classic,
    );
    const ball = world.ballArr[1];
    // A weak shot to the right, away from ball 4, runs the physics for a whole shot while that
    // ball lies untouched over the hole.
    aimAt(900, 420);
    world.shoot(10);
    runToStop();
    expect(ball.destroyed).toBe(false);
    // This flag is up while a shot runs, and runToStop leaves it down. Raising it by hand makes
    // the single step below count as part of a shot.
    world.openCheckStill = true;
    // Each component of 0.5 is above the still limit of 0.12, so the ball counts as moving.
    ball.rigy!.setLinearVelocity(0.5, 0.5);
    physicsWorld.step();
    world.openCheckStill = false;
    expect(referee.inHoleBalls).toEqual([4]);
    expect(ball.destroyed).toBe(true);
  });

  it.each([
    ["over a corner hole", 175, 185],
    ["past the cushion line beside the hole", 188.3, 157],
    ["over a middle hole", 667, 675],
  ])("a ball resting %s drops when a ball put against it pushes it, without speed", (_, x, y) => {
    const { world, referee } = customRack(
      [
        { x: 600, y: 420, value: 0 },
        { x, y, value: 4 },
      ],
      GameMode.classic,
    );
    aimAt(900, 420);
    world.shoot(10);
    runToStop();
    // The cue ball laid a little into it from the table's side.
    const dx = 667 - x;
    const dy = 426 - y;
    const len = Math.hypot(dx, dy);
    world.openCheckStill = true;
    // Centres 31 apart overlap by 2, as a ball is 33 across. The cue ball lies on the line towards
    // the table's middle: for the ball at (667, 675) it is put at (667, 644), so it pushes
    // outwards.
    world.rootBall!.rigy!.setPosition(x + (dx / len) * 31, y + (dy / len) * 31);
    physicsWorld.step();
    world.openCheckStill = false;
    expect(referee.inHoleBalls).toEqual([4]);
  });

  it("a ball placed over a hole drops when the shot sends it rolling", () => {
    const { world, referee } = customRack([
      { x: 260, y: 280, value: 0 },
      { x: 175, y: 190, value: 4 },
    ]);
    world.ballArr[1].onClick(null, true);
    world.shoot(5);
    runToStop();
    expect(referee.inHoleBalls).toEqual([4]);
  });

  it.each([0.25, 4.5, 9.25])(
    "a ball rolled along the top cushion %f off it passes the middle pocket",
    (off) => {
      // 16.5 is the ball's radius, so the gap between its rim and the cushion line is exactly the
      // offset. Aiming at the same y below keeps the shot parallel to the cushion.
      const y = R.y + 16.5 + off;
      const { world, referee } = customRack([
        { x: 450, y, value: 0 },
        { x: 900, y: 600, value: 4 },
      ]);
      aimAt(1000, y);
      world.shoot(10);
      let passed = false;
      // Stepped here rather than with runToStop, because the ball may come back off the right
      // cushion and its resting place would not show that it got past the pocket at x 667.
      while (world.openCheckStill) {
        physicsWorld.step();
        if (world.rootBall!.gameObj!.x > 700) passed = true;
      }
      expect(passed).toBe(true);
      expect(referee.inHoleBalls).toEqual([]);
      expect(world.rootBall!.isInHole).toBe(false);
    },
  );

  it("a potted cue ball leaves nothing on the cloth until it is put back", () => {
    const { world, referee } = customRack([
      { x: 300, y: 310, value: 0 },
      { x: 900, y: 600, value: 4 },
    ]);
    const cue = world.rootBall!;
    aimAt(160, 170.25);
    world.shoot(20);
    runToStop();
    expect(referee.inHoleBalls).toEqual([0]);
    // An object ball rolled through where the cue ball dropped meets nothing.
    const ball = world.ballArr[1];
    const spot = { x: cue.gameObj!.x, y: cue.gameObj!.y };
    // 40 away on both axes is about 57 in all, more than a ball's width, so the two spots start
    // clear of each other and the velocity of (-1, -1) leads straight over the drop.
    ball.gameObj!.setXY(spot.x + 40, spot.y + 40);
    world.openCheckStill = true;
    ball.rigy!.setLinearVelocity(-1, -1);
    const seen: string[] = [];
    ball.rigy!.onContact = (_s, other) => seen.push(other.label);
    // Ends early if the ball itself drops, since a destroyed ball has nothing more to meet.
    for (let i = 0; i < 30 && !ball.destroyed; i++) physicsWorld.step();
    world.openCheckStill = false;
    // Only the label of balls is ruled out; touching a cushion on the way is allowed.
    expect(seen).not.toContain("ball");
    cue.showSelf();
    expect(cue.rigy!.active).toBe(true);
  });
});

describe("a ball's edge over a hole", () => {
  /** A ball the watch reads: where its body is, and still (so it never drops). */
  function fakeBall() {
    const body = {
      x: 0,
      y: 0,
      active: true,
      awake: true,
      // Fills the caller's object and returns it, so a reader may use either one.
      getLinearVelocity: (o: object) => Object.assign(o, { x: 0, y: 0 }),
    };
    const src = { gameObj: {}, rigy: body, destroyed: false, isInHole: false, holesGrazed: 0 };
    return { body, src: src as unknown as D2BallSrc };
  }

  it("ends a cut-in each time it comes over the hole anew, from the middle or from beside the hole", () => {
    // The smallest y picks the topmost hole; the check on x then confirms that it is the middle
    // one and not a corner.
    const top = D2Hole.all.reduce((a, b) => (b.y < a.y ? b : a));
    expect(top.x).toBeCloseTo(667, 6);
    // Stubbed so that calls are counted without moving a camera.
    const recover = vi.spyOn(Common.getInstance(), "recoverCameraView").mockImplementation(() => {});
    const watch = new PocketWatch();
    const { body, src } = fakeBall();
    // Against the top cushion, beside the top middle hole: the edge reaches over it, the centre does not.
    const reach = top.radius + BALL_RADIUS;
    const y = BORDER_RECT.y + BALL_RADIUS - 4;
    // Pythagoras for the x at which the centres are reach - 2 apart, so the rim overlaps the hole
    // by 2. One unit further in x adds at most 1 to that distance, so the next spot is still over
    // it.
    const over = top.x + Math.sqrt((reach - 2) ** 2 - (y - top.y) ** 2);
    const path: Array<[string, number, number, number]> = [
      // where, x, y, cut-ins ended so far
      ["in the middle", 667, 420, 0],
      ["edge over the hole", over, y, 1],
      ["still over it", over + 1, y, 1],
      ["beside it, near the pockets", top.x + reach + 10, y, 1],
      ["over it again", over, y, 2],
      ["back in the middle", 667, 420, 2],
      ["over it once more", over, y, 3],
    ];
    try {
      // The same ball and watch serve the whole path, and the counts are running totals: staying
      // over the hole must add nothing, coming back must add one.
      for (const [where, x, y, ended] of path) {
        body.x = x;
        body.y = y;
        watch.watch([src]);
        watch.settle();
        expect(recover, where).toHaveBeenCalledTimes(ended);
      }
    } finally {
      // Runs even when a check fails; otherwise the stub would stay on the shared instance for
      // later tests.
      recover.mockRestore();
    }
  });
});

describe("where the pockets are watched between sub-steps", () => {
  it("is round the holes and their mouths, not along the cushions between them nor on open cloth", () => {
    tableShapes();
    const top = R.y + BALL_RADIUS;
    const middle = R.x + R.width / 2;
    // The fourth value is the reach, which widens the search: 150 from the middle pocket counts as
    // near with a reach of 120.
    const cases: Array<[string, number, number, number, boolean]> = [
      ["over the middle pocket's mouth", middle, top, 0, true],
      ["in a corner's mouth", R.x + BALL_RADIUS, top, 0, true],
      ["along the top cushion between pockets", (R.x + middle) / 2, top, 0, false],
      ["open cloth", middle, R.y + R.height / 2, 0, false],
      ["along the cushion, a fast ball's step away from the middle pocket", middle - 150, top, 120, true],
    ];
    for (const [label, x, y, reach, near] of cases) expect(nearPockets(x, y, reach), label).toBe(near);
  });
});
