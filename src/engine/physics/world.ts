import { Vec2, World, type Body, type CircleShape, type Contact, type Fixture } from "planck";
import type { Engine } from "../core/engine";
import { PhysicsBody, type BodyOptions, type Collider } from "./body";
import {
  CONTACT_OVERLAP,
  CONTINUOUS_TRAVEL,
  DEFAULT_SUB_STEPS,
  MAX_STEPS_PER_FRAME,
  MAX_SUB_STEPS,
  PIXEL_RATIO,
  SEPARATION_PASSES,
  STEP_HZ,
  STEP_MS,
} from "./units";

export type StepHandler = () => void;

interface StepEntry {
  caller: unknown;
  fn: StepHandler;
  order: number;
  removed: boolean;
}

function addEntry(list: StepEntry[], caller: unknown, fn: StepHandler, order: number): StepEntry[] {
  if (list.some((h) => h.caller === caller && h.fn === fn)) return list;
  // Stable: equal orders keep the order of registration.
  return [...list, { caller, fn, order, removed: false }].sort((a, b) => a.order - b.order);
}

function removeEntry(list: StepEntry[], caller: unknown, fn: StepHandler): StepEntry[] {
  return list.filter((h) => {
    const hit = h.caller === caller && h.fn === fn;
    // A run already under way skips it from now on.
    if (hit) h.removed = true;
    return !hit;
  });
}

function runEntries(list: readonly StepEntry[]): void {
  for (const h of list) {
    if (!h.removed) h.fn.call(h.caller);
  }
}

export interface PhysicsWorldOptions {
  subSteps?: number;
  velocityIterations?: number;
  positionIterations?: number;
}

/**
 * The 2D physics world over planck, in table units, on a fixed 60 Hz clock that can be paused and
 * slowed. Step handlers run once before each step and after-step handlers once after its contacts
 * (neither while paused); contact-begin notices are queued during the step and handed to both
 * bodies after it.
 */
export class PhysicsWorld {
  readonly b2: World;
  paused = false;
  /** Slows the clock: fewer 60 Hz steps per second of engine time. */
  timeScale = 1;
  readonly subSteps: number;
  stepCount = 0;
  /** Sub-steps the last step took. */
  lastSubSteps = 0;
  /**
   * Where the world's user watches bodies between sub-steps (the pockets): a point (table units)
   * within `reach` of it makes a fast body take its sub-steps there too.
   */
  fineNear: ((x: number, y: number, reach: number) => boolean) | null = null;
  private readonly movers: PhysicsBody[] = [];
  private readonly bodies = new Set<PhysicsBody>();
  private queue: Array<[Collider, Collider]> = [];
  private deferred: Array<() => void> = [];
  private stepHandlers: StepEntry[] = [];
  private afterStepHandlers: StepEntry[] = [];
  private subStepHandlers: StepEntry[] = [];
  private accumulator = 0;
  private readonly velocityIterations: number;
  private readonly positionIterations: number;
  private engine: Engine | null = null;
  private readonly moveTo = Vec2(0, 0);
  /** Pairs whose meeting this world reported itself, with the step it was in. */
  private reported: Array<{ a: Fixture; b: Fixture; step: number }> = [];

  constructor(options: PhysicsWorldOptions = {}) {
    this.subSteps = Math.max(1, Math.floor(options.subSteps ?? DEFAULT_SUB_STEPS));
    this.velocityIterations = options.velocityIterations ?? 8;
    this.positionIterations = options.positionIterations ?? 3;
    this.b2 = new World({ gravity: Vec2(0, 0) });
    this.b2.setAutoClearForces(false);
    this.b2.on("begin-contact", (contact: Contact) => {
      const a = contact.getFixtureA().getUserData() as Collider | null;
      const b = contact.getFixtureB().getUserData() as Collider | null;
      // A meeting this world bounced itself was told already.
      if (a && b && !this.wasReported(contact.getFixtureA(), contact.getFixtureB())) this.queue.push([a, b]);
    });
  }

  /** A pair this world bounced before planck saw it touch: its contact notice, told once. */
  private reportBounce(fa: Fixture, fb: Fixture): void {
    const a = fa.getUserData() as Collider | null;
    const b = fb.getUserData() as Collider | null;
    if (!a || !b) return;
    this.queue.push([a, b]);
    this.reported.push({ a: fa, b: fb, step: this.stepCount });
  }

  /** True (once) when planck now sees touch a pair bounced here in this step or the last. */
  private wasReported(fa: Fixture, fb: Fixture): boolean {
    const r = this.reported;
    for (let i = 0; i < r.length; i++) {
      if ((r[i].a === fa && r[i].b === fb) || (r[i].a === fb && r[i].b === fa)) {
        r.splice(i, 1);
        return true;
      }
    }
    return false;
  }

  /** Runs the world from the engine's frame loop, before the other frame handlers. */
  attach(engine: Engine, order = -100): void {
    this.detach();
    this.engine = engine;
    engine.onFrame(this, this.update, order);
  }

  detach(): void {
    this.engine?.offFrame(this, this.update);
    this.engine = null;
  }

  createBody(options: BodyOptions = {}): PhysicsBody {
    const b2 = this.b2.createBody({
      type: options.type ?? "dynamic",
      position: Vec2(
        (options.x ?? options.node?.x ?? 0) / PIXEL_RATIO,
        (options.y ?? options.node?.y ?? 0) / PIXEL_RATIO,
      ),
      // planck's own bullets stop at the time of impact against each other, which soaks up a
      // chain of collisions (a break); continuous bodies are kept apart by sub-stepping instead.
      // Every dynamic body still gets planck's time of impact against static ones.
      bullet: false,
      fixedRotation: options.fixedRotation ?? false,
      allowSleep: options.allowSleep ?? true,
      gravityScale: options.gravityScale ?? 1,
      linearDamping: options.linearDamping ?? 0,
    });
    const body = new PhysicsBody(this, b2, options);
    this.bodies.add(body);
    return body;
  }

  get bodyCount(): number {
    return this.bodies.size;
  }

  /** Called by `PhysicsBody.destroy`. */
  removeBody(body: PhysicsBody): void {
    this.bodies.delete(body);
    this.whenUnlocked(() => this.b2.destroyBody(body.b2));
  }

  whenUnlocked(fn: () => void): void {
    if (this.b2.isLocked()) this.deferred.push(fn);
    else fn();
  }

  /** Adds a handler run once before every step (the cue ball's spin); a lower `order` runs first. */
  onStep(caller: unknown, fn: StepHandler, order = 0): void {
    this.stepHandlers = addEntry(this.stepHandlers, caller, fn, order);
  }

  offStep(caller: unknown, fn: StepHandler): void {
    this.stepHandlers = removeEntry(this.stepHandlers, caller, fn);
  }

  /** Adds a handler run once after every step and its contacts (ball scripts, the stillness test). */
  onAfterStep(caller: unknown, fn: StepHandler, order = 0): void {
    this.afterStepHandlers = addEntry(this.afterStepHandlers, caller, fn, order);
  }

  offAfterStep(caller: unknown, fn: StepHandler): void {
    this.afterStepHandlers = removeEntry(this.afterStepHandlers, caller, fn);
  }

  /**
   * Adds a handler run after every sub-step, between planck's steps: positions are current and the
   * world is unlocked, but contacts are not told yet. For watching, not for game logic.
   */
  onSubStep(caller: unknown, fn: StepHandler, order = 0): void {
    this.subStepHandlers = addEntry(this.subStepHandlers, caller, fn, order);
  }

  offSubStep(caller: unknown, fn: StepHandler): void {
    this.subStepHandlers = removeEntry(this.subStepHandlers, caller, fn);
  }

  /** Engine frame: as many fixed steps as the scaled time allows. */
  update(deltaMs: number): void {
    if (this.paused) return;
    this.accumulator += deltaMs * Math.max(0, this.timeScale);
    let steps = 0;
    while (this.accumulator >= STEP_MS - 1e-6 && steps < MAX_STEPS_PER_FRAME) {
      this.accumulator -= STEP_MS;
      this.step();
      steps++;
    }
    if (steps === MAX_STEPS_PER_FRAME) this.accumulator = Math.min(this.accumulator, STEP_MS);
  }

  /** One fixed step of 1/60 s, whether paused or not (tests, benchmarks). */
  step(): void {
    runEntries(this.stepHandlers);
    for (const body of this.bodies) body.syncBodyFromNode();
    const subSteps = this.subStepsFor();
    this.lastSubSteps = subSteps;
    const h = 1 / STEP_HZ / subSteps;
    for (let i = 0; i < subSteps; i++) {
      for (const body of this.bodies) body.applyPendingForce();
      this.b2.step(h, this.velocityIterations, this.positionIterations);
      this.b2.clearForces();
      this.separateOverlaps(h);
      runEntries(this.subStepHandlers);
    }
    const deferred = this.deferred;
    this.deferred = [];
    for (const fn of deferred) fn();
    for (const body of this.bodies) {
      const b2 = body.b2;
      if (!b2.isAwake() || !b2.isDynamic()) {
        body.clearPendingForce();
        continue;
      }
      const pending = body.hasPendingForce;
      body.clearPendingForce();
      body.syncNodeFromBody();
      if (body.sleepSpeed > 0 && !pending) {
        const v = b2.getLinearVelocity();
        if (Math.abs(v.x) <= body.sleepSpeed && Math.abs(v.y) <= body.sleepSpeed) b2.setAwake(false);
      }
    }
    this.stepCount++;
    if (this.reported.length > 0) this.reported = this.reported.filter((r) => r.step >= this.stepCount - 2);
    this.dispatchContacts();
    runEntries(this.afterStepHandlers);
  }

  /**
   * Sub-steps for this step: enough that no continuous body moves farther than `CONTINUOUS_TRAVEL`
   * in one while it could meet another continuous body in this step, or lies in `fineNear`; a fast
   * ball alone on open cloth needs none (planck's time of impact keeps it out of static bodies).
   */
  subStepsFor(): number {
    const movers = this.movers;
    movers.length = 0;
    for (const body of this.bodies) {
      const b2 = body.b2;
      if (!body.continuous || !b2.isAwake() || !b2.isDynamic() || !b2.isActive()) continue;
      const v = b2.getLinearVelocity();
      const travel = Math.sqrt(v.x * v.x + v.y * v.y) / STEP_HZ;
      movers.push(body);
      body.travel = travel;
    }
    let needed = this.subSteps;
    for (const a of movers) {
      const n = Math.min(MAX_SUB_STEPS, Math.ceil(a.travel / CONTINUOUS_TRAVEL));
      if (n > needed && this.couldMeet(a)) needed = n;
    }
    return needed;
  }

  /** Whether a moving body may reach another continuous body, or the watched parts, in this step. */
  private couldMeet(a: PhysicsBody): boolean {
    const pa = a.b2.getPosition();
    const fine = this.fineNear;
    if (fine && fine(pa.x * PIXEL_RATIO, pa.y * PIXEL_RATIO, (a.travel + a.reach) * PIXEL_RATIO)) return true;
    for (const b of this.bodies) {
      if (b === a || !b.continuous || !b.b2.isActive()) continue;
      const pb = b.b2.getPosition();
      const reach = a.reach + b.reach + a.travel + (b.b2.isAwake() ? b.travel : 0);
      const dx = pb.x - pa.x;
      const dy = pb.y - pa.y;
      if (dx * dx + dy * dy < reach * reach) return true;
    }
    return false;
  }

  /**
   * Every two solid circles of continuous bodies that overlap by more than `CONTACT_OVERLAP` after
   * a sub-step are taken back along their own velocities to where they first touched, as if the
   * sub-step had stopped them there; a pair that was already inside each other is pushed apart by
   * inverse masses instead. Planck bounces a pair only from the sub-step after it met, so without
   * this a fast ball would sink into another for a sub-step. Taking the pair back, not pushing it
   * on, leaves the balls beyond it where they were, so a row of balls is struck one by one as on
   * a real table rather than all at once; the velocities, and so the bounce, stay planck's own.
   */
  private separateOverlaps(h: number): void {
    for (let pass = 0; pass < SEPARATION_PASSES; pass++) {
      let moved = false;
      for (let c = this.b2.getContactList(); c; c = c.getNext()) {
        const fa = c.getFixtureA();
        const fb = c.getFixtureB();
        if (fa.isSensor() || fb.isSensor()) continue;
        const sa = fa.getShape();
        const sb = fb.getShape();
        if (sa.getType() !== "circle" || sb.getType() !== "circle") continue;
        const ba = fa.getBody();
        const bb = fb.getBody();
        const ia = continuousInvMass(ba);
        const ib = continuousInvMass(bb);
        if (ia + ib === 0) continue;
        // Ball bodies never turn, so a circle's centre is the body's position plus its offset.
        const ca = (sa as CircleShape).getCenter();
        const cb = (sb as CircleShape).getCenter();
        const pa = ba.getPosition();
        const pb = bb.getPosition();
        const dx = pb.x + cb.x - pa.x - ca.x;
        const dy = pb.y + cb.y - pa.y - ca.y;
        const reach = sa.getRadius() + sb.getRadius() - CONTACT_OVERLAP;
        const d2 = dx * dx + dy * dy;
        if (d2 >= reach * reach) continue;
        moved = true;
        const va = ia > 0 ? ba.getLinearVelocity() : ZERO;
        const vb = ib > 0 ? bb.getLinearVelocity() : ZERO;
        const ux = vb.x - va.x;
        const uy = vb.y - va.y;
        const closing = dx * ux + dy * uy;
        const uu = ux * ux + uy * uy;
        if (closing < 0 && uu > 0) {
          // Back in time by t: |d - u t| = reach, the first touch of this sub-step.
          const t = (closing + Math.sqrt(closing * closing - uu * (d2 - reach * reach))) / uu;
          if (t <= h) {
            if (ia > 0) this.moveBy(ba, -va.x * t, -va.y * t);
            if (ib > 0) this.moveBy(bb, -vb.x * t, -vb.y * t);
            if (this.bounce(ba, bb, ia, ib, c)) {
              // The rest of the sub-step on the new velocities, so no time is lost.
              const na = ba.getLinearVelocity();
              const nb = bb.getLinearVelocity();
              if (ia > 0) this.moveBy(ba, na.x * t, na.y * t);
              if (ib > 0) this.moveBy(bb, nb.x * t, nb.y * t);
              if (!c.isTouching()) this.reportBounce(fa, fb);
            }
            continue;
          }
        }
        const d = Math.sqrt(d2);
        if (d === 0) continue;
        const push = (reach - d) / d / (ia + ib);
        this.moveBy(ba, -dx * push * ia, -dy * push * ia);
        this.moveBy(bb, dx * push * ib, dy * push * ib);
      }
      if (!moved) return;
    }
  }

  /** The pair's bounce at its first touch, as planck's solver would give it alone. */
  private bounce(ba: Body, bb: Body, ia: number, ib: number, c: Contact): boolean {
    const pa = ba.getPosition();
    const pb = bb.getPosition();
    let nx = pb.x - pa.x;
    let ny = pb.y - pa.y;
    const len = Math.hypot(nx, ny);
    if (len === 0) return false;
    nx /= len;
    ny /= len;
    const va = ba.getLinearVelocity();
    const vb = bb.getLinearVelocity();
    const un = (vb.x - va.x) * nx + (vb.y - va.y) * ny;
    if (un >= 0) return false;
    const e = -un > 1 ? c.getRestitution() : 0;
    const j = (-(1 + e) * un) / (ia + ib);
    if (ia > 0) {
      this.moveTo.x = va.x - j * ia * nx;
      this.moveTo.y = va.y - j * ia * ny;
      ba.setLinearVelocity(this.moveTo);
    }
    if (ib > 0) {
      this.moveTo.x = vb.x + j * ib * nx;
      this.moveTo.y = vb.y + j * ib * ny;
      bb.setLinearVelocity(this.moveTo);
    }
    return true;
  }

  private moveBy(b: Body, dx: number, dy: number): void {
    if (dx === 0 && dy === 0) return;
    const p = b.getPosition();
    this.moveTo.x = p.x + dx;
    this.moveTo.y = p.y + dy;
    b.setPosition(this.moveTo);
  }

  private dispatchContacts(): void {
    const queue = this.queue;
    this.queue = [];
    for (const [a, b] of queue) {
      if (a.body.destroyed || b.body.destroyed) continue;
      a.body.onContact?.(a, b);
      if (a.body.destroyed || b.body.destroyed) continue;
      b.body.onContact?.(b, a);
    }
  }

  /** Destroys every body and drops the queued contacts; the step handlers stay. */
  clear(): void {
    for (const body of [...this.bodies]) body.destroy();
    this.queue = [];
    this.accumulator = 0;
  }
}

const ZERO = Vec2(0, 0);

/** Inverse mass of a dynamic continuous body; 0 for anything the separation must not move. */
function continuousInvMass(b: Body): number {
  if (!b.isDynamic()) return 0;
  const body = b.getUserData() as PhysicsBody | null;
  return body?.continuous && body.fixedRotation ? 1 / b.getMass() : 0;
}
