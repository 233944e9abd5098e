import { beforeAll, describe, expect, it } from "vitest";
import { engine } from "../../engine/core/engine";
import { physicsWorld } from "../../engine/physics";
import { GameMode } from "../../framework/define";
import type { D2World } from "./D2World";
import { customRack, newRack, prepareTable, runToStop, tableRig, HEAVY_TABLE_TEST_MS } from "./testKit";

beforeAll(prepareTable);

interface Shot {
  name: string;
  rack: () => D2World;
  /** Cue rotation in degrees (90 points right) and power. */
  rotation: number;
  power: number;
}

/** A skill rack by its key, as the data files hold it. */
function skillRack(level: number): D2World {
  tableRig().common.bigMoveLevelIndex = level;
  return newRack(GameMode.bigMove).world;
}

const SHOTS: Shot[] = [
  { name: "the classic break", rack: () => customClassic(), rotation: 90.4, power: 100 },
  {
    name: "a cluster",
    rack: () =>
      customRack([
        { x: 400, y: 420, value: 0 },
        { x: 700, y: 420, value: 3 },
        { x: 729, y: 403.5, value: 5 },
        { x: 729, y: 436.5, value: 9 },
        { x: 758, y: 420, value: 2 },
        { x: 758, y: 387, value: 11 },
      ]).world,
    rotation: 90.2,
    power: 70,
  },
  {
    name: "a ball along a cushion",
    rack: () =>
      customRack([
        { x: 300, y: 198, value: 0 },
        { x: 600, y: 197, value: 4 },
        { x: 1000, y: 600, value: 7 },
      ]).world,
    rotation: 89.7,
    power: 85,
  },
  { name: "the 100-ball rack", rack: () => skillRack(2), rotation: 93, power: 100 },
];

/** The classic rack of the data files, whichever the draw would pick: the first one. */
function customClassic(): D2World {
  const random = Math.random;
  Math.random = () => 0;
  try {
    return newRack(GameMode.classic).world;
  } finally {
    Math.random = random;
  }
}

/** Plays the shot to rest: by physics steps, or by engine frames (timers and tweens run too). */
function play(shot: Shot, frames?: number): number[] {
  const world = shot.rack();
  world.d2Gan!.ui.rotation = shot.rotation;
  world.getHelpLine();
  world.shoot(shot.power);
  if (frames === undefined) runToStop(120 * 60);
  else for (let i = 0; world.openCheckStill && i < 120 * 60; i++) engine.advance(frames);
  expect(world.openCheckStill, shot.name).toBe(false);
  return world.ballArr.flatMap((b) => [b.gameObj!.x, b.gameObj!.y]);
}

/** Other racks broken at other aims: what a long run has played before. */
function history(frames?: number): void {
  for (const [level, rotation] of [
    [3, 70],
    [4, 120],
    [2, 250],
    [5, 100],
  ]) {
    play({ name: `skill rack ${level}`, rack: () => skillRack(level), rotation, power: 100 }, frames);
  }
  play({ ...SHOTS[0], rotation: 95 }, frames);
}

describe("the same shot on the same table", { timeout: 4 * HEAVY_TABLE_TEST_MS }, () => {
  it("comes to rest at the same spots to the bit, whatever ran before in the process", () => {
    const first = SHOTS.map((s) => play(s));
    // Racks played by the physics step alone: the engine clock stands, its timers pile up.
    history();
    expect(SHOTS.map((s) => play(s))).toEqual(first);
    // Racks played on the engine's clock, in frames that do not match the physics step.
    history(23);
    engine.advance(7);
    expect(SHOTS.map((s) => play(s))).toEqual(first);
    // And on the clock, the shot itself.
    expect(SHOTS.map((s) => play(s, 1000 / 60))).toEqual(first);
    physicsWorld.paused = false;
  });
});
