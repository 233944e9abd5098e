// Benchmark of the table physics: a full-power classic break and a 100-ball skill-rack break,
// each simulated headless to rest, through the table world and through planck alone on the same
// bodies. Prints simulated seconds, steps and CPU milliseconds per simulated second (median).
// Run: npm run bench:physics
import { Box, Circle, Vec2, World, type Body } from "planck";
import { log } from "../src/engine/core/log";
import { PIXEL_RATIO, physicsWorld, STEP_HZ } from "../src/engine/physics";
import { GameMode } from "../src/framework/define";
import { BALL_RADIUS, INNER_BALL_SIZE } from "../src/table/d2/ballRules";
import { BALL_DAMPING } from "../src/table/d2/D2BallSrc";
import { aimAt, newRack, prepareTable, tableRig, tableShapes } from "../src/table/d2/testKit";
import { backstopShapes, type TableShape } from "../src/table/d2/tableShapes";

const RUNS = 7;
const SKILL_RACK = 2;

interface Shot {
  name: string;
  mode: GameMode;
  level: number;
}

interface Result {
  steps: number;
  ms: number;
  /** Sub-steps of each step, so planck alone is stepped alike. */
  subSteps: number[];
}

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Lays out the rack, aims at the nearest object ball and breaks at full power; returns the rack. */
function setUp(shot: Shot) {
  const rig = tableRig();
  rig.common.bigMoveLevelIndex = shot.level;
  const { world } = newRack(shot.mode);
  const root = world.rootBall!.gameObj!;
  const near = world.ballArr
    .filter((b) => !b.isRootBall)
    .sort((a, b) => a.getDestDis(root) - b.getDestDis(root))[0].gameObj!;
  aimAt(near.x, near.y);
  return world;
}

function runLayer(shot: Shot): Result {
  const world = setUp(shot);
  const subSteps: number[] = [];
  const t0 = performance.now();
  world.shoot(100);
  while (world.openCheckStill && subSteps.length < STEP_HZ * 120) {
    physicsWorld.step();
    subSteps.push(physicsWorld.lastSubSteps);
  }
  return { steps: subSteps.length, ms: performance.now() - t0, subSteps };
}

/** The same bodies in a bare planck world, stepped as many times with the same sub-steps. */
function runPlanck(shot: Shot, subSteps: readonly number[]): Result {
  const world = setUp(shot);
  const balls = world.ballArr.map((b) => ({ x: b.gameObj!.x, y: b.gameObj!.y, root: b.isRootBall }));
  const impulse = world.rootBall!;
  impulse.setSpeed(100, world.d2Gan!.ui.rotation);
  const speed = { ...impulse.speed! };
  world.resetGame();
  const w = new World({ gravity: Vec2(0, 0) });
  const table = tableShapes();
  const shapes: TableShape[] = [...table, ...backstopShapes(table.filter((s) => s.type === "box"))];
  for (const s of shapes) {
    const b = w.createBody({ type: "static", position: Vec2(s.x / PIXEL_RATIO, s.y / PIXEL_RATIO) });
    if (s.type === "box")
      b.createFixture({
        shape: new Box(s.width / 2 / PIXEL_RATIO, s.height / 2 / PIXEL_RATIO),
        restitution: 0.9,
        density: 10,
      });
    else b.createFixture({ shape: new Circle(s.width / 2 / PIXEL_RATIO), isSensor: true });
  }
  let cue: Body | null = null;
  for (const p of balls) {
    const b = w.createBody({
      type: "dynamic",
      position: Vec2(p.x / PIXEL_RATIO, p.y / PIXEL_RATIO),
      fixedRotation: true,
      allowSleep: false,
      linearDamping: BALL_DAMPING,
    });
    b.createFixture({ shape: new Circle(BALL_RADIUS / PIXEL_RATIO), restitution: 0.9, density: 10 });
    b.createFixture({ shape: new Circle(INNER_BALL_SIZE / 2 / PIXEL_RATIO), restitution: 0.9, density: 10 });
    if (p.root) cue = b;
  }
  const t0 = performance.now();
  cue?.applyLinearImpulse(Vec2(speed.x, speed.y), cue.getWorldCenter(), true);
  for (const n of subSteps) for (let k = 0; k < n; k++) w.step(1 / STEP_HZ / n, 8, 3);
  return { steps: subSteps.length, ms: performance.now() - t0, subSteps: [...subSteps] };
}

async function main(): Promise<void> {
  log.setSink(() => {});
  await prepareTable();
  const shots: Shot[] = [
    { name: "classic break", mode: GameMode.classic, level: 1 },
    { name: `skill rack ${SKILL_RACK} (100 balls)`, mode: GameMode.bigMove, level: SKILL_RACK },
  ];
  for (const shot of shots) {
    const layer: Result[] = [];
    const bare: Result[] = [];
    for (let i = 0; i < RUNS; i++) {
      const r = runLayer(shot);
      layer.push(r);
      bare.push(runPlanck(shot, r.subSteps));
    }
    const steps = median(layer.map((r) => r.steps));
    const perSec = (rs: Result[]) => median(rs.map((r) => (r.ms / r.steps) * STEP_HZ));
    const ours = perSec(layer);
    const plain = perSec(bare);
    console.log(
      `${shot.name}: ${(steps / STEP_HZ).toFixed(2)} s simulated, ${steps} steps; ` +
        `table world ${ours.toFixed(2)} ms CPU per simulated s, planck alone ${plain.toFixed(2)} ms; ` +
        `overhead x${(ours / plain).toFixed(2)} (median of ${RUNS})`,
    );
  }
  physicsWorld.clear();
}

void main();
