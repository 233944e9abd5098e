// Plays the place-ball levels on a rough physics table to see that they can be won:
//   npx tsx tools/data/playtest.ts [level,...]
// The table is an approximation (cushions with pocket gaps, round pockets); the balls use the
// game's own body settings and shot impulses. A greedy player tries aimed shots at several
// strengths and keeps the one that pots most.
import { readFileSync } from "node:fs";
import { placeballData } from "../../src/framework/cfgTable/placeballData";
import { PlaceBallType } from "../../src/framework/define";
import { RACK_RECT, type BallLayout } from "../../src/framework/dataFiles";
import { PhysicsWorld, type PhysicsBody } from "../../src/engine/physics";
import { ghostSpot, POCKETS } from "./pockets";
import type { Point } from "./rack";

const R = RACK_RECT;
/**
 * Added to INNER_RADIUS in simulate, so a ball counts as potted once its centre is less than 22 +
 * 10 = 32 units from a pocket centre.
 */
const POCKET_RADIUS = 22;
const INNER_RADIUS = 10;
/** Corner pockets sit a little outside the corner, middle ones beyond the long cushions. */
const POCKET_CENTRES: Point[] = POCKETS.map((p) => ({
  x: p.x === 667 ? p.x : p.x < 667 ? p.x - 9 : p.x + 9,
  y: p.y < 426 ? p.y - (p.x === 667 ? 14 : 9) : p.y + (p.x === 667 ? 14 : 9),
}));

interface Shot {
  angle: number;
  power: number;
}

interface Outcome {
  potted: number;
  cuePotted: boolean;
  balls: Point[];
  cue: Point;
}

/**
 * Plays one shot to rest in a world of its own, so candidates tried from the same position can't
 * affect each other; the input points are only read.
 */
function simulate(cue: Point, balls: readonly Point[], shot: Shot, perPercent: number): Outcome {
  const world = new PhysicsWorld({ subSteps: 2 });
  const wall = (x: number, y: number, w: number, h: number) =>
    world
      .createBody({ type: "static", x, y })
      .addCollider({ shape: "box", width: w, height: h, restitution: 0.9, density: 10, label: "border" });
  const t = 40;
  const cornerGap = 30;
  const midGap = 28;
  const right = R.x + R.width;
  const bottom = R.y + R.height;
  // Wall centres lie half a thickness outside the rectangle, which puts their inner faces on its
  // edge. Each long side is two pieces, broken from 639 to 695 for the middle pocket and stopping
  // 30 short of the corners.
  for (const y of [R.y - t / 2, bottom + t / 2]) {
    wall((R.x + cornerGap + 667 - midGap) / 2, y, 667 - midGap - R.x - cornerGap, t);
    wall((667 + midGap + right - cornerGap) / 2, y, right - cornerGap - 667 - midGap, t);
  }
  for (const x of [R.x - t / 2, right + t / 2]) wall(x, (R.y + bottom) / 2, t, R.height - 2 * cornerGap);
  const make = (p: Point) => {
    const body = world.createBody({
      x: p.x,
      y: p.y,
      bullet: true,
      fixedRotation: true,
      allowSleep: false,
      gravityScale: 0,
      linearDamping: 0.8,
    });
    body.addCollider({ shape: "circle", radius: 16.5, restitution: 0.9, density: 10, label: "ball" });
    body.addCollider({
      shape: "circle",
      radius: INNER_RADIUS,
      restitution: 0.9,
      density: 10,
      label: "inner",
    });
    return body;
  };
  const cueBody = make(cue);
  const bodies = balls.map(make);
  const rad = (shot.angle * Math.PI) / 180;
  // Angle 0 shoots towards smaller y and 90 towards larger x, the same convention candidates uses.
  // At 2.2 per percent, power 65 gives an impulse of 143.
  cueBody.applyImpulseToCenter(
    perPercent * shot.power * Math.sin(rad),
    -perPercent * shot.power * Math.cos(rad),
  );
  // Besides the pocket test, a centre 3 or more units beyond the rectangle counts as gone, which
  // also catches balls that slip through a gap without passing near a pocket centre.
  const gone = (b: PhysicsBody) =>
    POCKET_CENTRES.some((p) => Math.hypot(p.x - b.x, p.y - b.y) < POCKET_RADIUS + INNER_RADIUS) ||
    b.x <= R.x - 3 ||
    b.x >= right + 3 ||
    b.y <= R.y - 3 ||
    b.y >= bottom + 3;
  const live = new Set([cueBody, ...bodies]);
  let cuePotted = false;
  // At most 2400 steps; balls still rolling then are taken where they are.
  for (let step = 0; step < 60 * 40; step++) {
    world.step();
    for (const b of [...live]) {
      if (gone(b)) {
        live.delete(b);
        b.destroy();
        if (b === cueBody) cuePotted = true;
      }
    }
    const v = { x: 0, y: 0 };
    // The comma expression refills the shared v for each ball before testing it. With no ball left
    // the test holds too, so the loop ends.
    if ([...live].every((b) => (b.getLinearVelocity(v), Math.abs(v.x) <= 0.12 && Math.abs(v.y) <= 0.12)))
      break;
  }
  const left = bodies.filter((b) => live.has(b)).map((b) => ({ x: b.x, y: b.y }));
  return {
    potted: balls.length - left.length,
    cuePotted,
    balls: left,
    cue: cuePotted ? cue : { x: cueBody.x, y: cueBody.y },
  };
}

/** Aimed shots: at every ball's spot for every pocket, and full on, at three strengths. */
function candidates(cue: Point, balls: readonly Point[], limit: number): Shot[] {
  // Angles come from atan2(dx, -dy), in degrees clockwise from straight up, to match simulate.
  // Each ball gives seven aims and three powers, so a limit of 8 means up to 168 simulated shots.
  const aims: number[] = [];
  const sorted = [...balls].sort(
    (a, b) => Math.hypot(a.x - cue.x, a.y - cue.y) - Math.hypot(b.x - cue.x, b.y - cue.y),
  );
  for (const ball of sorted.slice(0, limit)) {
    for (const target of [ball, ...POCKETS.map((p) => ghostSpot(ball, p))]) {
      aims.push((Math.atan2(target.x - cue.x, -(target.y - cue.y)) * 180) / Math.PI);
    }
  }
  return aims.flatMap((angle) => [35, 65, 100].map((power) => ({ angle, power })));
}

function play(rack: BallLayout, level: number) {
  const row = placeballData.get(level)!;
  const challenge = row.type === PlaceBallType.challenge;
  const perPercent = challenge ? 4 : 2.2;
  const entries = Object.values(rack);
  let cue: Point = entries.find((b) => b.value === 0)!;
  let balls: Point[] = entries.filter((b) => b.value !== 0);
  // A target of -1 in the table means that every object ball must go down.
  const need = row.ball === -1 ? balls.length : row.ball;
  let hp = row.hp;
  let potted = 0;
  const log: number[] = [];
  // The check for remaining balls also guarantees at least one candidate, which the best! below
  // relies on.
  while (hp > 0 && potted < need && balls.length > 0) {
    let best: Outcome | undefined;
    for (const shot of candidates(cue, balls, challenge ? 8 : 10)) {
      const out = simulate(cue, balls, shot, perPercent);
      // Potting the cue ball costs half a point: two balls with it score 1.5, beating one clean
      // pot but losing to two. Ties keep the earlier shot, so nearer balls and lower powers win.
      const score = out.potted - (out.cuePotted ? 0.5 : 0);
      if (!best || score > best.potted - (best.cuePotted ? 0.5 : 0)) best = out;
    }
    const out = best!;
    potted += out.potted;
    log.push(out.potted);
    balls = out.balls;
    cue = out.cue;
    // A challenge level spends one hp on every shot; a normal level only when nothing drops or the
    // cue ball is potted, so clean pots are free.
    if (challenge || out.cuePotted || out.potted === 0) hp--;
  }
  return { won: potted >= need, need, potted, shots: log };
}

/**
 * Without an argument this stays undefined and every level in the file is played.
 */
const only = process.argv[2]?.split(",").map(Number);
const levels: Record<string, BallLayout> = JSON.parse(
  readFileSync("public/res/json/placeBallCfg.json", "utf8"),
);
let lost = 0;
for (const [key, rack] of Object.entries(levels)) {
  const level = Number(key);
  if (only && !only.includes(level)) continue;
  const r = play(rack, level);
  if (!r.won) lost++;
  console.log(
    `level ${level}: ${r.won ? "won" : "LOST"} ${r.potted}/${r.need} by shots [${r.shots.join(", ")}]`,
  );
}
console.log(lost === 0 ? "every level played was won" : lost + " levels lost");
