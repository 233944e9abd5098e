/*
 * Runs small scenes through a real `PhysicsWorld` to check how balls meet each other, cushions and
 * a ball slid by hand. `ball` and `wall` build the bodies, the world is stepped, and positions,
 * velocities and contact notices are read back. Positions are in table units and velocities in
 * m/s; at 60 steps a second, 60 m/s is 50 units a step. All scenes but the one with balls rolled
 * at a cushion ask for a single sub-step, so the sweep along the paths has to find the meetings
 * without finer steps.
 */
import { describe, expect, it } from "vitest";
import { PhysicsWorld } from "./world";
import type { PhysicsBody } from "./body";

const R = 16.5;

/**
 * `bullet`, `fixedRotation` and a solid circle together make `addCollider` hand the ball to
 * `DiscContacts`; without one of them it would be left to planck's own contacts.
 */
function ball(w: PhysicsWorld, x: number, y: number, owner: unknown = null, linearDamping = 0): PhysicsBody {
  const body = w.createBody({
    type: "dynamic",
    x,
    y,
    bullet: true,
    fixedRotation: true,
    allowSleep: false,
    sleepSpeed: 0.12,
    owner,
    linearDamping,
  });
  body.addCollider({ shape: "circle", radius: R, restitution: 0.9, density: 10, label: "ball" });
  return body;
}

/**
 * x and y are the centre, so a face lies half the height away: centre 180 with height 40 puts the
 * lower face at y = 200.
 */
function wall(w: PhysicsWorld, x: number, y: number, width: number, height: number): void {
  const body = w.createBody({ type: "static", x, y });
  body.addCollider({ shape: "box", width, height, restitution: 0.9, label: "border" });
}

/** Deepest overlap of any two balls, table units (0 when none touch). */
function deepest(balls: readonly PhysicsBody[]): number {
  let worst = 0;
  for (let i = 0; i < balls.length; i++)
    for (let j = i + 1; j < balls.length; j++)
      worst = Math.max(worst, 2 * R - Math.hypot(balls[i].x - balls[j].x, balls[i].y - balls[j].y));
  return worst;
}

describe("balls meeting balls", () => {
  // At 100 m/s a ball covers about 83 units a step, more than two diameters (66). From 300 apart
  // the first pair is about 133 apart after one step and would have swapped sides after the next
  // if nothing met.
  it.each([
    ["head-on at 100 m/s each", 100, -100, 300],
    ["a fast ball into a resting one", 110, 0, 300],
    ["a slow ball into a resting one", 0.8, 0, 2 * R + 5],
  ])("%s: one sub-step, no pass-through, no overlap, momentum kept", (_name, va, vb, apart) => {
    const w = new PhysicsWorld({ subSteps: 1 });
    const a = ball(w, 100, 300);
    const b = ball(w, 100 + apart, 300);
    a.setLinearVelocity(va, 0);
    b.setLinearVelocity(vb, 0);
    let worst = 0;
    let met = false;
    for (let i = 0; i < 20 && !met; i++) {
      w.step();
      expect(w.lastSubSteps).toBe(1);
      worst = Math.max(worst, deepest([a, b]));
      met = a.getLinearVelocity().x !== va;
    }
    expect(met).toBe(true);
    expect(a.x).toBeLessThan(b.x);
    expect(worst).toBeLessThan(0.01 * R);
    const after = a.getLinearVelocity().x + b.getLinearVelocity().x;
    // The masses are equal, so the sum of the velocities stands for the momentum.
    expect(after).toBeCloseTo(va + vb, 6);
    // Restitution 0.9 above 1 m/s of closing speed, none below.
    const closing = va - vb;
    // For 110 m/s into a resting ball the pair parts at 99 m/s (5.5 and 104.5); at 0.8 m/s both go
    // on at 0.4.
    const e = closing > 1 ? 0.9 : 0;
    expect(b.getLinearVelocity().x - a.getLinearVelocity().x).toBeCloseTo(e * closing, 6);
  });

  it("loses no time at a meeting: the struck ball runs on for the rest of the step", () => {
    const w = new PhysicsWorld({ subSteps: 1 });
    const a = ball(w, 100, 300);
    const b = ball(w, 100 + 2 * R + 10, 300);
    a.setLinearVelocity(60, 0); // 50 table units a step: they meet a fifth of the way in
    w.step();
    // a stops near the touch, b carries on with 95 % of the speed for the remaining 4/5 of the step.
    const vb = b.getLinearVelocity().x;
    // Equal masses and restitution 0.9 give the struck ball (1 + 0.9) / 2 of 60 m/s, which is 57.
    expect(vb).toBeCloseTo(57, 0);
    // The full run would be 47.5 × 0.8 = 38 units; 0.7 of it, about 26.6, is enough to show that
    // the rest of the step was not lost.
    expect(b.x).toBeGreaterThan(100 + 2 * R + 10 + 0.7 * (vb / 60) * 50 * 0.8);
  });

  it("shares a blow struck into two balls at once", () => {
    const w = new PhysicsWorld({ subSteps: 1 });
    const cue = ball(w, 100, 300);
    // The two balls lie 0.4 units apart, evenly about the cue ball's line, so it reaches both at
    // once. Solving them as one cluster keeps the result symmetric; taken one after the other, the
    // first would get more.
    const dy = R + 0.2;
    const left = ball(w, 300, 300 - dy);
    const right = ball(w, 300, 300 + dy);
    cue.setLinearVelocity(40, 0);
    for (let i = 0; i < 20; i++) w.step();
    const l = left.getLinearVelocity();
    const r = right.getLinearVelocity();
    expect(l.x).toBeGreaterThan(5);
    expect(l.x).toBeCloseTo(r.x, 6);
    expect(l.y).toBeCloseTo(-r.y, 6);
    expect(deepest([cue, left, right])).toBeLessThan(0.01 * R);
  });

  it("strikes a row of touching balls one by one: the last one leaves, the others nearly stop", () => {
    const w = new PhysicsWorld({ subSteps: 1 });
    const cue = ball(w, 100, 300);
    // Neighbours touch but do not close on each other, so they stay out of the first blow's
    // cluster. Four blows in turn leave the last ball about 60 × 0.95^4 = 48.9 m/s.
    const row = [0, 1, 2, 3].map((i) => ball(w, 300 + i * 2 * R, 300));
    cue.setLinearVelocity(60, 0);
    for (let i = 0; i < 10; i++) w.step();
    expect(row[3].getLinearVelocity().x).toBeGreaterThan(40);
    for (const b of [cue, ...row.slice(0, 3)]) expect(Math.abs(b.getLinearVelocity().x)).toBeLessThan(5);
  });

  it.each([
    ["along a cushion a hair away", 2],
    ["along a cushion touching it", 0],
  ])("a ball struck %s runs on as far as one struck in open space", (_name, gap) => {
    const run = (cushion: boolean) => {
      const w = new PhysicsWorld({ subSteps: 1 });
      // `gap` is the space between the ball's edge and the cushion's face, which lies at y = 300 -
      // R - gap.
      if (cushion) wall(w, 500, 300 - R - gap - 20, 1200, 40);
      const a = ball(w, 300, 300);
      const b = ball(w, 300 + 2 * R + 10, 300);
      a.setLinearVelocity(60, 0); // they meet a fifth of the way into the first step
      for (let i = 0; i < 6; i++) w.step();
      return b;
    };
    const open = run(false);
    const beside = run(true);
    expect(beside.getLinearVelocity().x).toBeCloseTo(open.getLinearVelocity().x, 9);
    // A ball held at the cushion waits for part of a step; this fails if that time is not made up
    // within the six steps.
    expect(beside.x).toBeCloseTo(open.x, 6);
    // planck's contact holds a ball lying on a cushion a hair off it.
    expect(beside.y).toBeCloseTo(300, 0);
  });

  it("keeps a ball sent on after a meeting out of a cushion beside it", () => {
    const w = new PhysicsWorld({ subSteps: 1 });
    wall(w, 500, 300 + R + 20, 800, 40); // cushion face at y = 300 + R
    const a = ball(w, 300, 300 - 40);
    const b = ball(w, 330, 300 - 8);
    a.setLinearVelocity(40, 60);
    for (let i = 0; i < 30; i++) {
      // Looked at after every step, as a ball that dips into the cushion and comes out again would
      // not show at the end.
      w.step();
      for (const body of [a, b]) expect(body.y).toBeLessThanOrEqual(300 + 0.01 * R);
    }
  });

  it("tells each meeting once to both bodies, and again only after the pair has parted", () => {
    const w = new PhysicsWorld({ subSteps: 1 });
    const seen: string[] = [];
    const a = ball(w, 100, 300, "A");
    const b = ball(w, 100 + 2 * R + 20, 300, "B");
    a.onContact = (self, other) => seen.push(`${self.owner}-${other.owner}`);
    b.onContact = (self, other) => seen.push(`${self.owner}-${other.owner}`);
    // The 20 units between them take about 48 of the 120 steps. Both then go on at 0.25 m/s, above
    // the sleep speed of 0.12.
    a.setLinearVelocity(0.5, 0); // inelastic: they stay in touch
    for (let i = 0; i < 120; i++) w.step();
    expect(seen).toEqual(["A-B", "B-A"]);
    // b draws about 23 units ahead in ten steps, which ends the touch, so the next meeting is told
    // anew.
    b.setLinearVelocity(3, 0);
    for (let i = 0; i < 10; i++) w.step();
    a.setLinearVelocity(20, 0);
    for (let i = 0; i < 10; i++) w.step();
    expect(seen).toEqual(["A-B", "B-A", "A-B", "B-A"]);
  });

  it("pushes a resting ball out of a static ball slid onto it, and tells the touch", () => {
    const w = new PhysicsWorld({ subSteps: 1 });
    const node = { x: 100, y: 300 };
    // Static, but still a disc: its inverse mass is 0, so the resting ball takes the whole push.
    const slider = w.createBody({ type: "static", node, bullet: true, fixedRotation: true });
    slider.addCollider({ shape: "circle", radius: R, density: 10, label: "ball" });
    const resting = ball(w, 140, 300);
    let told = 0;
    resting.onContact = () => told++;
    for (let i = 0; i < 3; i++) w.step();
    for (let x = 100; x <= 160; x += 10) {
      node.x = x;
      w.step();
      expect(deepest([slider, resting])).toBeLessThan(0.01 * R);
    }
    expect(resting.x).toBeGreaterThan(160 + 2 * R - 0.1);
    // The balls first overlap at x = 110 (30 apart, 33 needed) and again at each later move, yet
    // the touch lasts throughout and is told once.
    expect(told).toBe(1);
  });

  it.each([0.6, 1.5, 4])(
    "a ball rolled at %f m/s into one lying against a cushion comes to rest beside it, not in it",
    (speed) => {
      const w = new PhysicsWorld();
      wall(w, 500, 200 - 20, 800, 40); // cushion face at y = 200
      const lying = ball(w, 400, 200 + R, null, 0.8);
      // Sideways offsets from where the lying ball starts, from head-on to glancing. That ball
      // stays in the world between rounds, while each rolled one is destroyed to make room.
      for (const dx of [0, 6, 14, 26]) {
        const rolled = ball(w, 400 + dx, 200 + 3 * R + 10, null, 0.8);
        rolled.setLinearVelocity(0, -speed);
        let worst = 0;
        for (let i = 0; i < 600; i++) {
          w.step();
          worst = Math.max(worst, deepest([lying, rolled]));
        }
        expect(rolled.awake && lying.awake).toBe(false);
        expect(deepest([lying, rolled])).toBeLessThan(0.01 * R);
        // On the way a deeper overlap is allowed (1.65 units) than at rest (0.165).
        expect(worst).toBeLessThan(0.1 * R);
        expect(lying.y).toBeGreaterThanOrEqual(200 + R - 0.3);
        rolled.destroy();
      }
    },
  );

  it("parts a heap of resting balls laid inside each other, even once they have gone to sleep", () => {
    const w = new PhysicsWorld({ subSteps: 1 });
    // The centres span only 12 units each way, so every pair overlaps. No two coincide, which
    // matters because `pushApart` has no direction for equal centres and skips them.
    const heap = Array.from({ length: 24 }, (_, i) =>
      ball(w, 400 + (i % 5) * 3, 300 + Math.floor(i / 5) * 3),
    );
    for (let i = 0; i < 120; i++) w.step();
    expect(deepest(heap)).toBeLessThan(0.01 * R);
    expect(heap.every((b) => !b.awake)).toBe(true);
  });

  it("lets a ball made a sensor or a body made inactive meet nothing", () => {
    for (const ghost of ["sensor", "inactive"] as const) {
      const w = new PhysicsWorld({ subSteps: 1 });
      const a = ball(w, 100, 300);
      const b = ball(w, 200, 300);
      // Switched after the ball was registered: `look` reads both states anew in each sub-step, so
      // the disc stays listed but meets nothing.
      if (ghost === "sensor") b.colliders[0].isSensor = true;
      else b.active = false;
      a.setLinearVelocity(20, 0);
      for (let i = 0; i < 20; i++) w.step();
      expect(a.getLinearVelocity().x).toBeCloseTo(20, 6);
      // Unhindered, 20 steps at 20 m/s bring it to about 433, well past the other ball at 200.
      expect(a.x).toBeGreaterThan(300);
    }
  });
});
