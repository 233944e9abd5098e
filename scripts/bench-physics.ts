// Benchmark of the table physics: a full-power classic break and a 100-ball skill-rack break, each
// simulated headless from the shot to rest through the whole table world, and the same balls and
// cushions in planck alone (one step per 60 Hz frame, no sub-steps, one circle per ball). Before
// anything is timed, every file the match screen loads is loaded and parsed as the game does, since
// some object shapes in a parsed file slow planck's vector maths down for the rest of the run.
// Run: npm run bench:physics
import { readdirSync } from "node:fs";
import path from "node:path";
import { Box, Circle, Vec2, World, type Body } from "planck";
import { engine } from "../src/engine/core/engine";
import { log } from "../src/engine/core/log";
import { PIXEL_RATIO, physicsWorld, STEP_HZ } from "../src/engine/physics";
import { loadSkeletonTemplate } from "../src/engine/skeleton/skeletonLoader";
import { UIPackage } from "../src/engine/ui";
import { fguiRes, GameMode } from "../src/framework/define";
import { BALL_RADIUS, STILL_SPEED } from "../src/table/d2/ballRules";
import { BALL_DAMPING } from "../src/table/d2/D2BallSrc";
import type { D2World } from "../src/table/d2/D2World";
import { aimAt, newRack, prepareTable, tableRig, tableShapes } from "../src/table/d2/testKit";
import { backstopShapes, type TableShape } from "../src/table/d2/tableShapes";

const RUNS = 50;
/** Shots at random aims per rack, from a seeded draw, for the overlap and the travel lost. */
const AIMS = 50;
const AIM_SEED = 24;
/** Aims at a random object ball, up to this many degrees off its centre. */
const AIM_SPREAD_DEG = 3;
const WARM_UPS = 3;
const SKILL_RACK = 2;
/** A run that has not come to rest by then is cut off. */
const MAX_STEPS = STEP_HZ * 120;
const PUBLIC = path.resolve(import.meta.dirname, "../public");

interface Shot {
  name: string;
  mode: GameMode;
  level: number;
}

interface Run {
  steps: number;
  /** CPU time of the steps alone. */
  ms: number;
  /** Deepest ball-ball overlap after any step while balls run, and after the stop, in radii. */
  overlapRunning: number;
  overlapAtRest: number;
  /** Fastest ball seen, and fastest object ball, m/s. */
  topSpeed: number;
  topObjectSpeed: number;
  /** Motion the solver dropped (a wait at a meeting never made up), in radii: all of it, and the most at once. */
  travelLost: number;
  travelLostMost: number;
}

const sorted = (xs: number[]) => xs.slice().sort((a, b) => a - b);
const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)];
const p95 = (xs: number[]) => sorted(xs)[Math.ceil(xs.length * 0.95) - 1];
const msPerSimSecond = (r: Run) => (r.ms / r.steps) * STEP_HZ;

interface Disk {
  x: number;
  y: number;
}

/** Deepest overlap of any two balls, as a share of the radius (0 when none touch). */
function deepestOverlap(balls: readonly Disk[]): number {
  let worst = 0;
  const reach = 2 * BALL_RADIUS;
  for (let i = 0; i < balls.length; i++) {
    for (let j = i + 1; j < balls.length; j++) {
      const dx = balls[i].x - balls[j].x;
      const dy = balls[i].y - balls[j].y;
      if (Math.abs(dx) >= reach || Math.abs(dy) >= reach) continue;
      worst = Math.max(worst, reach - Math.hypot(dx, dy));
    }
  }
  return worst / BALL_RADIUS;
}

/** Every file the match screen parses: the game package, the data files, the scene, every skeleton. */
async function loadMatchFiles(): Promise<number> {
  const parsed = /\.(json|obj|lh|lm)$/;
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(path.join(PUBLIC, dir), { withFileTypes: true })) {
      const rel = dir ? dir + "/" + e.name : e.name;
      if (e.isDirectory()) walk(rel);
      else if (parsed.test(e.name)) files.push(rel);
    }
  };
  walk("");
  const result = await engine.loader.load(files);
  if (!result.ok) throw new Error("bench files failed: " + result.failed.join(", "));
  UIPackage.addPackage(fguiRes.game);
  const skeletons = readdirSync(path.join(PUBLIC, "spine")).filter((f) => f.endsWith(".sk"));
  for (const f of skeletons) (await loadSkeletonTemplate("spine/" + f)).destroy();
  return files.length + skeletons.length;
}

/** Lays out the rack and aims the cue at the nearest object ball, or as `aim` turns the cue. */
function setUp(shot: Shot, aim?: (world: D2World) => void): D2World {
  const rig = tableRig();
  rig.common.bigMoveLevelIndex = shot.level;
  const { world } = newRack(shot.mode);
  if (aim) {
    aim(world);
    return world;
  }
  const root = world.rootBall!.gameObj!;
  const near = world.ballArr
    .filter((b) => !b.isRootBall)
    .sort((a, b) => a.getDestDis(root) - b.getDestDis(root))[0].gameObj!;
  aimAt(near.x, near.y);
  return world;
}

/** A seeded stream of numbers in [0, 1). */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Turns the cue at a random object ball, a little off its centre. */
function randomAim(rand: () => number): (world: D2World) => void {
  return (world) => {
    const objects = world.ballArr.filter((b) => !b.isRootBall);
    const target = objects[Math.floor(rand() * objects.length)].gameObj!;
    aimAt(target.x, target.y);
    world.d2Gan!.ui.rotation += (2 * rand() - 1) * AIM_SPREAD_DEG;
    world.getHelpLine();
  };
}

function liveBalls(world: D2World): Disk[] {
  return world.ballArr.filter((b) => !b.destroyed && !b.isInHole).map((b) => b.gameObj!);
}

/** The shot at full power through the whole table world, to "ALL_BALL_STOP". */
function runTableWorld(shot: Shot, aim?: (world: D2World) => void): Run {
  const world = setUp(shot, aim);
  const discs = physicsWorld.discs;
  const lostBefore = discs.travelLost;
  discs.travelLostMost = 0;
  let ms = 0;
  let steps = 0;
  let overlapRunning = 0;
  let topSpeed = 0;
  let topObjectSpeed = 0;
  let t0 = performance.now();
  world.shoot(100);
  ms += performance.now() - t0;
  while (world.openCheckStill && steps < MAX_STEPS) {
    t0 = performance.now();
    physicsWorld.step();
    ms += performance.now() - t0;
    steps++;
    overlapRunning = Math.max(overlapRunning, deepestOverlap(liveBalls(world)));
    for (const b of world.ballArr) {
      if (!b.rigy) continue;
      topSpeed = Math.max(topSpeed, b.rigy.getSpeed());
      if (!b.isRootBall) topObjectSpeed = Math.max(topObjectSpeed, b.rigy.getSpeed());
    }
  }
  const overlapAtRest = deepestOverlap(liveBalls(world));
  const radius = BALL_RADIUS / PIXEL_RATIO;
  return {
    steps,
    ms,
    overlapRunning,
    overlapAtRest,
    topSpeed,
    topObjectSpeed,
    travelLost: (discs.travelLost - lostBefore) / radius,
    travelLostMost: discs.travelLostMost / radius,
  };
}

interface PlanckRack {
  balls: Array<{ x: number; y: number; root: boolean }>;
  /** The cue ball's velocity right after the shot, m/s. */
  cueVelocity: { x: number; y: number };
}

/** The rack and the cue ball's start velocity of the same shot in the table world. */
function planckRack(shot: Shot): PlanckRack {
  const world = setUp(shot);
  const balls = world.ballArr.map((b) => ({ x: b.gameObj!.x, y: b.gameObj!.y, root: b.isRootBall }));
  world.shoot(100);
  const cueVelocity = world.rootBall!.rigy!.getLinearVelocity();
  world.resetGame();
  return { balls, cueVelocity };
}

/** The same balls and cushions in a bare planck world: one step per frame, one circle per ball. */
function runPlanckAlone(rack: PlanckRack): Run {
  const w = new World({ gravity: Vec2(0, 0) });
  const cushions = tableShapes().filter((s) => s.type === "box");
  const shapes: TableShape[] = [...cushions, ...backstopShapes(cushions)];
  for (const s of shapes) {
    const b = w.createBody({ type: "static", position: Vec2(s.x / PIXEL_RATIO, s.y / PIXEL_RATIO) });
    b.createFixture({
      shape: new Box(s.width / 2 / PIXEL_RATIO, s.height / 2 / PIXEL_RATIO),
      restitution: 0.9,
      density: 10,
    });
  }
  const bodies: Body[] = [];
  let cue: Body | null = null;
  for (const p of rack.balls) {
    const b = w.createBody({
      type: "dynamic",
      position: Vec2(p.x / PIXEL_RATIO, p.y / PIXEL_RATIO),
      fixedRotation: true,
      allowSleep: false,
      linearDamping: BALL_DAMPING,
    });
    b.createFixture({ shape: new Circle(BALL_RADIUS / PIXEL_RATIO), restitution: 0.9, density: 10 });
    bodies.push(b);
    if (p.root) cue = b;
  }
  cue?.setLinearVelocity(Vec2(rack.cueVelocity.x, rack.cueVelocity.y));
  const disks = bodies.map(() => ({ x: 0, y: 0 }));
  const readDisks = () =>
    bodies.forEach((b, i) => {
      const p = b.getPosition();
      disks[i].x = p.x * PIXEL_RATIO;
      disks[i].y = p.y * PIXEL_RATIO;
    });
  const still = () =>
    bodies.every((b) => {
      const v = b.getLinearVelocity();
      return Math.abs(v.x) <= STILL_SPEED && Math.abs(v.y) <= STILL_SPEED;
    });
  let ms = 0;
  let steps = 0;
  let overlapRunning = 0;
  let topSpeed = 0;
  let topObjectSpeed = 0;
  do {
    const t0 = performance.now();
    w.step(1 / STEP_HZ, 8, 3);
    ms += performance.now() - t0;
    steps++;
    readDisks();
    overlapRunning = Math.max(overlapRunning, deepestOverlap(disks));
    for (const b of bodies) {
      const speed = b.getLinearVelocity().length();
      topSpeed = Math.max(topSpeed, speed);
      if (b !== cue) topObjectSpeed = Math.max(topObjectSpeed, speed);
    }
  } while (!still() && steps < MAX_STEPS);
  return {
    steps,
    ms,
    overlapRunning,
    overlapAtRest: deepestOverlap(disks),
    topSpeed,
    topObjectSpeed,
    travelLost: 0,
    travelLostMost: 0,
  };
}

function repeat(n: number, fn: () => Run): Run[] {
  for (let i = 0; i < WARM_UPS; i++) fn();
  return Array.from({ length: n }, fn);
}

/** Runs of the two, taken in turn, so a busy moment of the machine falls on both alike. */
function alternate(n: number, a: () => Run, b: () => Run): [Run[], Run[]] {
  for (let i = 0; i < WARM_UPS; i++) {
    a();
    b();
  }
  const as: Run[] = [];
  const bs: Run[] = [];
  for (let i = 0; i < n; i++) {
    as.push(a());
    bs.push(b());
  }
  return [as, bs];
}

const f2 = (x: number) => x.toFixed(2);
const f3 = (x: number) => x.toFixed(3);
const pct = (x: number) => (x * 100).toFixed(1) + " %";

/** The rack broken at `AIMS` random aims: the worst overlaps and the travel lost over them all. */
function reportAims(shot: Shot): void {
  const rand = seeded(AIM_SEED + shot.level);
  const runs = Array.from({ length: AIMS }, () => runTableWorld(shot, randomAim(rand)));
  const most = (f: (r: Run) => number) => Math.max(...runs.map(f));
  const lost = runs.reduce((sum, r) => sum + r.travelLost, 0);
  console.log(
    `  at ${AIMS} random aims (seed ${AIM_SEED + shot.level}): deepest overlap while running ` +
      `${pct(most((r) => r.overlapRunning))} (goal <= 10 %), at rest ${pct(most((r) => r.overlapAtRest))} ` +
      `(goal <= 1 %); travel lost ${f3(lost / AIMS)} radii per break, at most ` +
      `${f3(most((r) => r.travelLostMost))} at once (goal 0)`,
  );
}

function report(shot: Shot, ours: Run[], plain: Run[]): void {
  const oursMs = ours.map(msPerSimSecond);
  const plainMs = plain.map(msPerSimSecond);
  const ratio = median(oursMs) / median(plainMs);
  const ratio95 = p95(oursMs) / p95(plainMs);
  const r = ours[0];
  console.log(
    `\n${shot.name}: ${(r.steps / STEP_HZ).toFixed(2)} s simulated to rest (${r.steps} steps), ${RUNS} runs`,
  );
  console.log(
    `  CPU ms per simulated s  table world median ${f2(median(oursMs))}  p95 ${f2(p95(oursMs))}` +
      `   planck alone median ${f2(median(plainMs))}  p95 ${f2(p95(plainMs))}`,
  );
  console.log(`  ratio table world / planck alone  median ${f2(ratio)}  p95 ${f2(ratio95)}  (goal <= 1.00)`);
  console.log(
    `  deepest ball-ball overlap  while running ${pct(r.overlapRunning)} of the radius (goal <= 10 %), ` +
      `at rest ${pct(r.overlapAtRest)} (goal <= 1 %);  planck alone ${pct(plain[0].overlapRunning)} / ` +
      `${pct(plain[0].overlapAtRest)}`,
  );
  console.log(
    `  fastest ball ${f2(r.topSpeed)} m/s (the cue ball at the shot), fastest object ball ` +
      `${f2(r.topObjectSpeed)} m/s;  planck alone ${f2(plain[0].topSpeed)} / ${f2(plain[0].topObjectSpeed)} m/s`,
  );
  console.log(`  travel lost ${f3(r.travelLost)} radii (goal 0)`);
}

async function main(): Promise<void> {
  log.setSink(() => {});
  await prepareTable();
  const shots: Shot[] = [
    { name: "classic break", mode: GameMode.classic, level: 1 },
    { name: `skill rack ${SKILL_RACK} (100 balls)`, mode: GameMode.bigMove, level: SKILL_RACK },
  ];
  const racks = shots.map(planckRack);
  const probe = () => median(repeat(9, () => runPlanckAlone(racks[0])).map(msPerSimSecond));
  probe(); // warms the JIT up, so "before" is not a cold start
  const before = probe();
  const count = await loadMatchFiles();
  const after = probe();
  console.log(
    `planck alone, classic break, before and after parsing the match's ${count} files: ` +
      `${f2(before)} -> ${f2(after)} ms CPU per simulated s (x${f2(after / before)}; ` +
      `above 1 a parsed file shares its object shape with planck's vectors)`,
  );
  shots.forEach((shot, i) => {
    const [ours, plain] = alternate(
      RUNS,
      () => runTableWorld(shot),
      () => runPlanckAlone(racks[i]),
    );
    report(shot, ours, plain);
    reportAims(shot);
  });
  physicsWorld.clear();
}

void main();
