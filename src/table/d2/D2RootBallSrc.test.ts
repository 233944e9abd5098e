/*
 * Checks how a shot's power is split into an impulse and a decaying spin force, and how the spin
 * holds the cue ball back from counting as still. Cases set the shared spin point first, because
 * setSpeed reads it there, then either inspect the stored values or call spinStep by hand to count
 * and measure its forces.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine/core/engine";
import { physicsWorld } from "../../engine/physics";
import { Common } from "../../framework/Common";
import { GameMode } from "../../framework/define";
import { SoundMgr } from "../../framework/SoundMgr";
import { hitSound, type D2RootBallSrc } from "./D2RootBallSrc";
import { customRack, prepareTable } from "./testKit";

beforeAll(prepareTable);

const common = Common.getInstance();

function cueBall(mode: GameMode = GameMode.classic): D2RootBallSrc {
  const r = customRack([{ x: 600, y: 420, value: 0 }], mode);
  return r.world.rootBall!;
}

// The physics world is shared, so a case that fails while paused must not leave it stopped for the
// next.
afterEach(() => {
  physicsWorld.paused = false;
});

describe("the shot's impulse and spin split", () => {
  it("centre tip, full power, angle 0: impulse (0, -220), no spin force, no side spin", () => {
    const root = cueBall();
    common.rodOffest.set(0, 0);
    root.setSpeed(100, 0);
    expect(root.speed!.x).toBeCloseTo(0, 9);
    expect(root.speed!.y).toBeCloseTo(-220, 9);
    expect(root.anglePercent).toBe(0);
    expect(root.rotY).toBeCloseTo(0, 9);
    // The impulse is applied once: the body's velocity is impulse / mass.
    expect(root.rigy!.getLinearVelocity().y * root.rigy!.mass).toBeCloseTo(-220, 6);
  });

  // The split is 0.5 * 0.6 * 100 = 30 for spin, leaving 70 * 2.2 = 154. Decay comes before the
  // force, so the first step uses 29.1: times 14 above the centre, times 7 below it.
  it.each([
    // spin point, angle, first force along the shot (+) or against it (-)
    [82, 90, 407.4],
    [-82, 90, -203.7],
  ])("spin point (0, %f): 30 held back, impulse 154, first force %f", (y, angle, force) => {
    const root = cueBall();
    common.rodOffest.set(0, y);
    root.setSpeed(100, angle);
    expect(root.anglePercent).toBeCloseTo(30, 9);
    expect(root.linearPercent).toBeCloseTo(70, 9);
    expect(Math.hypot(root.speed!.x, root.speed!.y)).toBeCloseTo(154, 9);
    const spy = vi.spyOn(root.rigy!, "applyForceToCenter");
    root.spinStep();
    const [fx, fy] = spy.mock.calls[0];
    // Angle 90 is along +x.
    expect(fx).toBeCloseTo(force, 6);
    expect(fy).toBeCloseTo(0, 6);
  });

  it("side spin only turns the 3D ball", () => {
    const root = cueBall();
    common.rodOffest.set(41, 0);
    root.setSpeed(100, 0);
    expect(root.rotY).toBeCloseTo(-50, 9);
    expect(root.anglePercent).toBe(0);
    expect(root.speed!.y).toBeCloseTo(-220, 9);
  });

  // The sign of y alone picks angleMax, while its size sets the amount: 0.5 / 82 * 0.5 * 60 is
  // about 0.183, which falls under the 0.1 limit after 20 decays of 3%.
  it("a spin point just above the centre acts for only 20 steps", () => {
    const root = cueBall();
    common.rodOffest.set(0, 0.5);
    root.setSpeed(100, 0);
    expect(root.angleMax).toBe(-14);
    const spy = vi.spyOn(root.rigy!, "applyForceToCenter");
    for (let i = 0; i < 40; i++) root.spinStep();
    expect(spy).toHaveBeenCalledTimes(20);
  });

  // The scale is 2.2 or 4 per percent, and full spin leaves 70 percent of either. The level
  // matters in place-ball mode alone.
  it.each([
    // mode, place-ball level (4 is a challenge level, 1 a normal one), spin y, impulse
    [GameMode.classic, 1, 0, 220],
    [GameMode.classic, 1, -82, 154],
    [GameMode.bigMove, 1, 0, 400],
    [GameMode.bigMove, 1, 82, 280],
    [GameMode.placeBall, 1, 0, 220],
    [GameMode.placeBall, 4, 0, 400],
    [GameMode.placeBall, 4, -82, 280],
  ])("mode %d, place-ball level %d, spin y %d: full-power impulse %f", (mode, level, spinY, impulse) => {
    common.placeBallCurLevel = level;
    const root = cueBall(mode);
    common.rodOffest.set(0, spinY);
    root.setSpeed(100, 0);
    expect(-root.speed!.y).toBeCloseTo(impulse, 9);
  });

  // Each limit belongs to the louder-numbered range above it: 24 is below 25, but 25 already takes
  // the next sound.
  it.each([
    [24, "hit03"],
    [25, "hit02"],
    [49, "hit02"],
    [50, "hit01"],
    [74, "hit01"],
    [75, "hit"],
  ])("power %d plays %s", (power, sound) => {
    expect(hitSound(power)).toBe(sound);
    const root = cueBall();
    const spy = vi.spyOn(SoundMgr.getInstance(), "playSound");
    root.setSpeed(power, 0);
    expect(spy).toHaveBeenCalledWith(sound);
    spy.mockRestore();
  });

  // A NaN angle would make both impulse components NaN, so setSpeed returns before storing or
  // applying anything.
  it("a shot without a direction never reaches the impulse", () => {
    const root = cueBall();
    const spy = vi.spyOn(root.rigy!, "applyImpulseToCenter");
    root.setSpeed(100, NaN);
    expect(spy).not.toHaveBeenCalled();
    expect(root.rigy!.getLinearVelocity()).toEqual({ x: 0, y: 0 });
  });
});

describe("the spin step", () => {
  // Two guards are covered: running the engine tests the stopped physics clock, and the direct
  // spinStep call tests the match's own pause flag. The first force after the resume is still
  // 407.4, so no decay was lost meanwhile.
  it("skips while the game is paused, so no force piles up for the resume", () => {
    const root = cueBall();
    common.rodOffest.set(0, 82);
    root.setSpeed(100, 90);
    const before = root.anglePercent;
    common.gameMgr.gamePause = true;
    physicsWorld.paused = true;
    engine.runFor(1000);
    root.spinStep();
    expect(root.anglePercent).toBe(before);
    common.gameMgr.gamePause = false;
    physicsWorld.paused = false;
    const spy = vi.spyOn(root.rigy!, "applyForceToCenter");
    physicsWorld.step();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][0]).toBeCloseTo(407.4, 6);
  });

  it("decays the spin over 188 steps and the side spin over 342", () => {
    const root = cueBall();
    common.rodOffest.set(-82, 82);
    root.setSpeed(100, 0);
    let spinSteps = 0;
    let sideSteps = 0;
    // Counting uses spinStep's own limit before each step: 30 * 0.97^187 and 100 * 0.98^341 are
    // the last values above 0.1, giving 188 and 342 steps.
    for (let i = 0; i < 400; i++) {
      if (root.anglePercent > 0.1) spinSteps++;
      if (Math.abs(root.rotY) > 0.1) sideSteps++;
      root.spinStep();
    }
    expect(spinSteps).toBe(188);
    expect(sideSteps).toBe(342);
  });

  // Spin of 0.2 makes isStill return early and leave the slow velocity alone. reset clears just
  // the spin values, so it is the second isStill call that brings the body to zero velocity.
  it("the cue ball is not still while spin remains, nor after a potting clears it", () => {
    const root = cueBall();
    root.rigy!.setLinearVelocity(0.1, 0.1);
    root.anglePercent = 0.2;
    expect(root.isStill()).toBe(false);
    root.reset();
    expect(root.isStill()).toBe(true);
    expect(root.rigy!.getLinearVelocity()).toEqual({ x: 0, y: 0 });
  });
});
