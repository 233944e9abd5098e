import type { PhysicsBody } from "../../engine/physics";
import type { GObject } from "../../engine/ui";
import { Common } from "../../framework/Common";
import { BALL_RADIUS, BORDER_RECT, pushRect } from "./ballRules";
import type { D2BallSrc } from "./D2BallSrc";
import { recoverCamera } from "./tableCommon";

/** Outside this rectangle a ball can reach a pocket; inside it, no pocket is tested. */
const NEAR = pushRect();
const LEFT = BORDER_RECT.x;
const TOP = BORDER_RECT.y;
const RIGHT = BORDER_RECT.x + BORDER_RECT.width;
const BOTTOM = BORDER_RECT.y + BORDER_RECT.height;

/**
 * A pocket: the drawn hole, centre and radius in the table frame. A ball drops once its centre is
 * over the hole while balls run and it moves, wherever it started, so what counts as potted is what
 * the player sees; a ball that only grazes the hole with its edge rolls on. The cushions leave the
 * table open only at the pockets' mouths, and a centre that crosses the cushion line there is over
 * the hole already; past the line, where the drawn cushion's jaw hides the cloth, it drops too.
 */
export class D2Hole {
  /** The table's pockets, built once per run. */
  static readonly all: D2Hole[] = [];

  private readonly common = Common.getInstance();
  constructor(
    readonly owner: GObject,
    readonly x: number,
    readonly y: number,
    readonly radius: number,
  ) {
    D2Hole.all.push(this);
  }

  /** Whether the ball's centre is over the hole. */
  holds(px: number, py: number): boolean {
    const dx = px - this.x;
    const dy = py - this.y;
    return dx * dx + dy * dy < this.radius * this.radius;
  }

  /** Whether the ball's edge reaches over the hole. */
  touches(px: number, py: number): boolean {
    const dx = px - this.x;
    const dy = py - this.y;
    const r = this.radius + BALL_RADIUS;
    return dx * dx + dy * dy < r * r;
  }

  /** The ball dropped into this pocket: counted and potted, unless the pocket ignores it. */
  onTriggerEnter(src: D2BallSrc | null): void {
    if (!src || src.destroyed || src.isInHole) return;
    if (src.isRootBall && src.forceRun) return;
    const world = this.common.d2World;
    if (!world.openCheckStill || src.isRunSkillAni) return;
    if (!src.isRootBall) world.inHolesSpeed.push(src.rigy?.getSpeed() ?? 0);
    if (src.outColli) this.common.ballColliHole(src.outColli);
    recoverCamera();
  }
}

/**
 * Watches the pockets between sub-steps, when a ball has moved at most half its radius, so no
 * ball can pass over a hole unseen; the drops are told after the step, as contacts are.
 */
export class PocketWatch {
  private readonly drops: Array<[D2Hole, D2BallSrc]> = [];
  private grazed = false;

  /** After a sub-step: which moving balls are over which hole. */
  watch(balls: readonly D2BallSrc[]): void {
    const holes = D2Hole.all;
    for (const b of balls) {
      const node = b.gameObj;
      const body = b.rigy;
      if (!node || !body || b.destroyed || b.isInHole || !body.active || !body.awake) continue;
      const x = body.x;
      const y = body.y;
      if (x >= NEAR.rectL && x <= NEAR.rectR && y >= NEAR.rectT && y <= NEAR.rectB) {
        b.holesGrazed = 0;
        continue;
      }
      let drop: D2Hole | null = null;
      let grazed = 0;
      for (let i = 0; i < holes.length; i++) {
        const h = holes[i];
        if (h.touches(x, y)) grazed |= 1 << i;
        if (!drop && h.holds(x, y)) drop = h;
      }
      // Any pocket contact ends a cut-in: an edge that came over a hole it was not over before.
      if ((grazed & ~b.holesGrazed) !== 0) this.grazed = true;
      b.holesGrazed = grazed;
      if (!drop && (x < LEFT || x > RIGHT || y < TOP || y > BOTTOM)) drop = nearest(holes, x, y);
      // A ball pushed over the hole by another drops as a rolling one does.
      if (drop && (moving(body) || body.nudged) && !this.drops.some(([, d]) => d === b))
        this.drops.push([drop, b]);
    }
  }

  /** After the step: every drop seen, in order, then the cut-in ends if an edge came over a hole. */
  settle(): void {
    if (this.drops.length === 0 && !this.grazed) return;
    const drops = this.drops.splice(0);
    for (const [hole, ball] of drops) hole.onTriggerEnter(ball);
    if (this.grazed) {
      this.grazed = false;
      recoverCamera();
    }
  }
}

/**
 * Whether a ball at (x, y) may come within `reach` of a pocket's hole or its mouth (a ball's width
 * round the hole): the pockets are watched there between sub-steps.
 */
export function nearPockets(x: number, y: number, reach: number): boolean {
  if (
    x - reach >= NEAR.rectL &&
    x + reach <= NEAR.rectR &&
    y - reach >= NEAR.rectT &&
    y + reach <= NEAR.rectB
  )
    return false;
  for (const h of D2Hole.all) {
    const r = h.radius + 2 * BALL_RADIUS + reach;
    const dx = x - h.x;
    const dy = y - h.y;
    if (dx * dx + dy * dy < r * r) return true;
  }
  return false;
}

function nearest(holes: readonly D2Hole[], x: number, y: number): D2Hole | null {
  let best: D2Hole | null = null;
  let bestD = Infinity;
  for (const h of holes) {
    const d = (h.x - x) ** 2 + (h.y - y) ** 2;
    if (d < bestD) {
      bestD = d;
      best = h;
    }
  }
  return best;
}

const velocity = { x: 0, y: 0 };

/** A ball at rest over a hole (placed there) stays until something moves it. */
function moving(body: PhysicsBody): boolean {
  const v = body.getLinearVelocity(velocity);
  return v.x !== 0 || v.y !== 0;
}
