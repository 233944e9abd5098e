/*
 * Checks that balls spared planck's solver end up exactly where it would have put them. The same
 * walled table is built twice, with free flight on and off, and both are stepped together and
 * compared after each step. A second case counts which balls one step lets fly and which it leaves
 * to planck.
 */
import { describe, expect, it } from "vitest";
import { PhysicsWorld } from "./world";
import type { PhysicsBody } from "./body";

const R = 16.5;

/** A walled box with balls in it; every ball slows as a table ball does. */
function table(freeFlight: boolean) {
  const w = new PhysicsWorld({ freeFlight });
  const walls: Array<[number, number, number, number]> = [
    [600, 90, 1100, 40],
    [600, 710, 1100, 40],
    [30, 400, 40, 600],
    [1170, 400, 40, 600],
  ];
  for (const [x, y, width, height] of walls) {
    w.createBody({ type: "static", x, y }).addCollider({ shape: "box", width, height, restitution: 0.9 });
  }
  const balls: PhysicsBody[] = [];
  const spots: Array<[number, number, number, number]> = [
    [200, 300, 30, 4],
    [600, 400, -3, 25],
    [900, 500, 0.3, -0.2],
    [400, 600, 100, -60],
  ];
  for (const [x, y, vx, vy] of spots) {
    // Fixed rotation, sleeping not allowed and a single collider are what `FreeFlight` demands of
    // a body; change one of them and no ball here would fly.
    const b = w.createBody({
      type: "dynamic",
      x,
      y,
      bullet: true,
      fixedRotation: true,
      allowSleep: false,
      linearDamping: 0.8,
      sleepSpeed: 0.12,
    });
    b.addCollider({ shape: "circle", radius: R, restitution: 0.9, density: 10, label: "ball" });
    b.setLinearVelocity(vx, vy);
    balls.push(b);
  }
  return { w, balls };
}

describe("balls flying free of planck's solver", () => {
  it("move exactly as planck moves them, through cushion bounces and meetings, to rest", () => {
    const fast = table(true);
    const plain = table(false);
    let flown = 0;
    for (let step = 0; step < 600; step++) {
      fast.w.step();
      plain.w.step();
      // `lastFree` holds the last sub-step's count; with `fineNear` unset a step here is one
      // sub-step, so the count covers the whole step.
      flown += fast.w.lastFree;
      fast.balls.forEach((b, i) => {
        const o = plain.balls[i];
        expect([b.x, b.y, b.awake]).toEqual([o.x, o.y, o.awake]);
        expect(b.getLinearVelocity()).toEqual(o.getLinearVelocity());
      });
    }
    // Most ball-steps were spared planck's solver.
    expect(flown).toBeGreaterThan(300);
    expect(plain.w.lastFree).toBe(0);
  });

  it("leaves to planck a ball with a force on it or one about to reach a cushion", () => {
    const { w, balls } = table(true);
    for (const b of balls) b.setLinearVelocity(0, 0);
    // By the left wall's face.
    balls[2].setPosition(30 + 20 + R + 2, 400);
    w.step();
    // A ball moved by hand waits for planck to find its new pairs: nothing flew free in that step.
    expect(w.lastFree).toBe(0);
    balls[0].setLinearVelocity(2, 0);
    balls[1].setLinearVelocity(1, 0);
    balls[1].applyForceToCenter(3, 0);
    balls[2].setLinearVelocity(-5, 0);
    w.step();
    // Ball 0 alone flies: ball 1 has a pending force, ball 2 lies 2 units from the wall and would
    // cover 5 / 60 m = 4.2 units, and ball 3 sleeps since the first step found it at rest.
    expect(w.lastFree).toBe(1);
    expect(balls[2].x).toBeGreaterThanOrEqual(30 + 20 + R - 0.3);
  });
});
