/*
 * Runs `PhysicsWorld` through short scenes: bodies are placed in table units, given speeds in
 * metres per second, stepped by hand or by an attached engine, and then read back. With 60 steps a
 * second and 50 units a metre, 1 m/s is 5/6 of a unit per step, which ties the distances in a
 * scene to its number of steps. Each scene builds its own world, so no state passes from one to
 * the next.
 */
import { describe, expect, it } from "vitest";
import { Engine } from "../core/engine";
import { MAX_SUB_STEPS } from "./units";
import { PhysicsWorld } from "./world";
import type { Collider } from "./body";

/**
 * A ball whose speed changes only by hits and forces: no gravity, no damping, and a `sleepSpeed`
 * of 0 turns off the world's own putting to sleep. Two of them touch at 2 × 16.5 = 33 units
 * between centres.
 */
function ball(world: PhysicsWorld, x: number, y: number, owner: unknown = null, sleepSpeed = 0) {
  const body = world.createBody({
    sleepSpeed,
    type: "dynamic",
    x,
    y,
    bullet: true,
    fixedRotation: true,
    allowSleep: false,
    gravityScale: 0,
    owner,
  });
  body.addCollider({ shape: "circle", radius: 16.5, restitution: 0.9, density: 10, label: "ball" });
  return body;
}

describe("PhysicsWorld", () => {
  it("keeps positions in table units and velocities as given", () => {
    const w = new PhysicsWorld({ subSteps: 1 });
    const b = ball(w, 100, 200);
    b.setLinearVelocity(6, 0); // 6 m/s = 300 table units per second
    for (let i = 0; i < 60; i++) w.step();
    expect(b.x).toBeCloseTo(400, 0);
    expect(b.y).toBeCloseTo(200, 5);
    expect(b.getLinearVelocity().x).toBeCloseTo(6);
  });

  it("hands a contact to both bodies after the step, each with the other collider", () => {
    const w = new PhysicsWorld();
    const seen: string[] = [];
    const a = ball(w, 100, 100, "A");
    const b = ball(w, 140, 100, "B");
    a.onContact = (self: Collider, other: Collider) => {
      expect(w.b2.isLocked()).toBe(false);
      seen.push(`${self.owner}->${other.owner}:${other.label}`);
    };
    b.onContact = (self, other) => seen.push(`${self.owner}->${other.owner}:${other.label}`);
    a.setLinearVelocity(5, 0);
    for (let i = 0; i < 30 && seen.length === 0; i++) w.step();
    expect(seen).toEqual(["A->B:ball", "B->A:ball"]);
  });

  it("skips notices for a body destroyed earlier in the batch", () => {
    const w = new PhysicsWorld();
    const pocket = w.createBody({ type: "static", x: 200, y: 100, owner: "hole" });
    pocket.addCollider({ shape: "circle", radius: 20, isSensor: true, label: "hole" });
    const a = ball(w, 150, 100, "A");
    const got: string[] = [];
    // Whichever side hears first destroys the ball; the other side then hears nothing.
    a.onContact = (_s, other) => {
      got.push("A:" + other.label);
      a.destroy();
    };
    pocket.onContact = (_s, other) => {
      got.push("hole:" + other.label);
      a.destroy();
    };
    a.setLinearVelocity(10, 0);
    for (let i = 0; i < 30; i++) w.step();
    // `dispatchContacts` checks `destroyed` again between the two sides of a pair, so the second
    // side is skipped; the pocket is the one body left.
    expect(got.length).toBe(1);
    expect(w.bodyCount).toBe(1);
  });

  it("lets a full-power ball neither tunnel past a pocket sensor nor through a wall", () => {
    const w = new PhysicsWorld();
    const pocket = w.createBody({ type: "static", x: 600, y: 100 });
    pocket.addCollider({ shape: "circle", radius: 22, isSensor: true, label: "hole" });
    const wall = w.createBody({ type: "static", x: 700, y: 100 });
    wall.addCollider({ shape: "box", width: 20, height: 400, label: "border" });
    const b = ball(w, 100, 100);
    b.addCollider({ shape: "circle", radius: 6, density: 10, label: "inner" });
    let entered = false;
    pocket.onContact = (_s, other) => {
      if (other.label === "inner") entered = true;
    };
    // 95 m/s is 79.2 units a step. Six steps bring the ball to x = 575, 25 from the pocket's
    // centre and so within the 22 + 6 = 28 at which the inner circle touches it; without the wall,
    // 20 steps would carry it past x = 1600.
    b.setLinearVelocity(95, 0);
    for (let i = 0; i < 20; i++) w.step();
    expect(entered).toBe(true);
    expect(b.x).toBeLessThan(700);
  });

  it("keeps a wall exactly where it lies while fast balls bounce off it", () => {
    const w = new PhysicsWorld();
    const wall = w.createBody({ type: "static", x: 700.3, y: 100.7 });
    wall.addCollider({ shape: "box", width: 20, height: 400, label: "border" });
    // Read straight from planck, in metres, and compared below without tolerance, so even a shift
    // in the last digit fails. The world centre is included because `setTransform` derives it anew
    // when a wall is put back.
    const at = () => [wall.b2.getPosition().x, wall.b2.getPosition().y, wall.b2.getWorldCenter().x];
    const before = at();
    const balls = [90, 130, 170, 210, 250].map((y, i) => ball(w, 200 + 37 * i, y + 0.7));
    balls.forEach((b, i) => b.setLinearVelocity(40 + 7 * i, 3 - i));
    // planck's time of impact moves a static body by a rounding error at an impact.
    for (let i = 0; i < 120; i++) {
      w.step();
      expect(at(), `step ${i}`).toEqual(before);
    }
    expect(balls.every((b) => b.x < 700)).toBe(true);
  });

  it("takes sub-steps for a fast ball only where its user watches between them", () => {
    const w = new PhysicsWorld({ subSteps: 1 });
    const a = ball(w, 100, 100);
    ball(w, 250, 100).setLinearVelocity(-150, 0);
    a.setLinearVelocity(150, 0);
    // Balls meet each other exactly without sub-steps.
    expect(w.subStepsFor()).toBe(1);
    // 150 m/s is 2.5 m a step, and 2.5 / 0.165 rounds up to 16, cut to the cap of 12. The other
    // ball is as fast but lies at x = 250, outside the watched area, so it asks for nothing.
    w.fineNear = (x) => x < 200;
    expect(w.subStepsFor()).toBe(MAX_SUB_STEPS);
    a.setLinearVelocity(1, 0);
    expect(w.subStepsFor()).toBe(1);
  });

  it("never leaves two fast balls inside each other after a step, and still bounces them", () => {
    const w = new PhysicsWorld();
    const a = ball(w, 100, 100);
    // Every other ball sits 0.5 units aside, which puts neighbours 33.004 units apart: a tight row
    // that does not start in overlap.
    const rack = [0, 1, 2, 3].map((i) => ball(w, 300 + i * 33, 100 + (i % 2) * 0.5));
    a.setLinearVelocity(60, 0.3);
    let deepest = 0;
    for (let i = 0; i < 30; i++) {
      w.step();
      const all = [a, ...rack];
      for (let j = 0; j < all.length; j++)
        for (let k = j + 1; k < all.length; k++)
          deepest = Math.max(deepest, 33 - Math.hypot(all[j].x - all[k].x, all[j].y - all[k].y));
    }
    // Under 1 % of the radius; without the separation a sub-step's travel (over 3 % here).
    expect(deepest).toBeLessThan(0.01 * 16.5);
    expect(deepest).toBeGreaterThanOrEqual(0);
    // Struck one by one, as a row of balls is: the far ball takes the push, the others nearly stop.
    expect(rack[3].getLinearVelocity().x).toBeGreaterThan(40);
    // In an ideal head-on hit of equal balls at restitution 0.9 the struck one takes (1 + 0.9) / 2
    // = 95 % of the speed and the striker keeps 5 %: after four hits about 49 of the 60 m/s reach
    // the last ball, and the first keeps 3.
    for (const b of [a, ...rack.slice(0, 3)]) expect(Math.abs(b.getLinearVelocity().x)).toBeLessThan(5);
  });

  it("puts a body slower than its sleep speed to sleep, and a ball that hits it wakes it", () => {
    const w = new PhysicsWorld();
    const resting = ball(w, 300, 100, null, 0.12);
    // Each axis is tested on its own, 0.1 and 0.05 against 0.12. planck's `setAwake(false)` also
    // zeroes the velocity, hence the exact 0 below.
    resting.setLinearVelocity(0.1, -0.05);
    w.step();
    expect(resting.awake).toBe(false);
    expect(resting.getLinearVelocity()).toEqual({ x: 0, y: 0 });
    const striker = ball(w, 200, 100, null, 0.12);
    striker.setLinearVelocity(5, 0);
    for (let i = 0; i < 60 && resting.getLinearVelocity().x === 0; i++) w.step();
    expect(resting.getLinearVelocity().x).toBeGreaterThan(3);
    // A pending force keeps a slow body awake (the cue ball's spin).
    const spun = ball(w, 600, 400, null, 0.12);
    // On a ball of about 3.4 kg this adds 0.005 m/s in a step, far below 0.12, so the pending
    // force alone keeps it awake; `step` clears that force only after the sleep test.
    spun.applyForceToCenter(1, 0);
    w.step();
    expect(spun.awake).toBe(true);
  });

  it("applies a force for one whole step whatever the sub-steps", () => {
    for (const subSteps of [1, 4]) {
      const w = new PhysicsWorld({ subSteps });
      const b = ball(w, 100, 100);
      b.applyForceToCenter(60 * b.mass, 0); // one step gives 1 m/s
      w.step();
      expect(b.getLinearVelocity().x).toBeCloseTo(1, 5);
      // `step` applies the pending force anew in each sub-step, as planck's forces are cleared
      // after each, and drops it at the end: a second step adds nothing.
      w.step();
      expect(b.getLinearVelocity().x).toBeCloseTo(1, 5);
    }
  });

  it("switches a body between dynamic and static, even from a contact notice", () => {
    const w = new PhysicsWorld();
    const a = ball(w, 100, 100);
    const b = ball(w, 140, 100);
    let frozenAt = NaN;
    a.onContact = () => {
      b.type = "static";
      frozenAt = b.x;
    };
    a.setLinearVelocity(5, 0);
    for (let i = 0; i < 40; i++) w.step();
    expect(b.type).toBe("static");
    expect(b.x).toBeCloseTo(frozenAt, 6);
    b.type = "dynamic";
    expect(b.type).toBe("dynamic");
  });

  it("moves a body with its node when the node is moved by hand", () => {
    const w = new PhysicsWorld();
    const node = { x: 100, y: 100 };
    const b = w.createBody({ type: "dynamic", node });
    b.addCollider({ shape: "circle", radius: 16.5, density: 10 });
    // `step` copies node to body before planck runs and body to node afterwards, so a move made by
    // hand between steps wins over the body's old position.
    node.x = 300;
    w.step();
    expect(b.x).toBeCloseTo(300);
    b.setLinearVelocity(3, 0);
    w.step();
    expect(node.x).toBeCloseTo(303 * 1, -1);
  });

  it("runs after-step handlers once per step, after the contacts, in order, and not while paused", () => {
    const engine = new Engine();
    const w = new PhysicsWorld();
    w.attach(engine);
    const seen: string[] = [];
    const a = ball(w, 100, 100, "A");
    ball(w, 140, 100, "B");
    a.onContact = () => seen.push("contact");
    const late = () => seen.push("late");
    const early = () => seen.push("early");
    w.onAfterStep(null, late, 1);
    w.onAfterStep(null, early, 0);
    // Adding the same caller and function again is ignored, so `early` still runs once; `late`,
    // though added first, sorts behind it by its order.
    w.onAfterStep(null, early, 0);
    a.setLinearVelocity(40, 0);
    w.step();
    expect(seen).toEqual(["contact", "early", "late"]);
    w.paused = true;
    engine.runFor(100);
    expect(seen).toHaveLength(3);
    w.offAfterStep(null, early);
    w.paused = false;
    w.step();
    expect(seen).toEqual(["contact", "early", "late", "late"]);
  });

  it("steps at 60 Hz of engine time, holds while paused and slows with the time scale", () => {
    const engine = new Engine();
    const w = new PhysicsWorld();
    w.attach(engine);
    let spins = 0;
    w.onStep(null, () => spins++);
    engine.runFor(1000, 1000 / 30);
    expect(w.stepCount).toBe(60);
    w.paused = true;
    engine.runFor(500);
    expect(w.stepCount).toBe(60);
    expect(spins).toBe(60);
    w.paused = false;
    w.timeScale = 0.7;
    engine.runFor(1000);
    // Time spent paused is not saved up. After it, 1000 ms × 0.7 = 700 ms, which is 42 steps of
    // 16.67 ms: 60 + 42 = 102.
    expect(w.stepCount).toBe(102);
  });
});
