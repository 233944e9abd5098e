import { Vec2, World, type Body, type Contact } from "planck";
import type { Engine } from "../core/engine";
import { PhysicsBody, type BodyOptions, type Collider } from "./body";
import { DiscContacts } from "./discContacts";
import { FreeFlight } from "./freeFlight";
import {
  CONTINUOUS_TRAVEL,
  DEFAULT_SUB_STEPS,
  MAX_STEPS_PER_FRAME,
  MAX_SUB_STEPS,
  PIXEL_RATIO,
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

interface Pin {
  b2: Body;
  x: number;
  y: number;
  angle: number;
}

export interface PhysicsWorldOptions {
  subSteps?: number;
  /** Balls in open space skip planck's solver (moved as it would move them); on unless false. */
  freeFlight?: boolean;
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
  private readonly bodies = new Set<PhysicsBody>();
  /** Bodies that may move: not made static, or kept in step with a node (cushions never are). */
  private readonly movers: PhysicsBody[] = [];
  /** The other bodies: made static, with no node (cushions). */
  private readonly fixed: PhysicsBody[] = [];
  /** Bodies with a force for this step. */
  private readonly forced: PhysicsBody[] = [];
  private queue: Array<[Collider, Collider]> = [];
  private deferred: Array<() => void> = [];
  private stepHandlers: StepEntry[] = [];
  private afterStepHandlers: StepEntry[] = [];
  private subStepHandlers: StepEntry[] = [];
  private accumulator = 0;
  private readonly pinPoint = Vec2(0, 0);
  private readonly velocityIterations: number;
  private readonly positionIterations: number;
  private engine: Engine | null = null;
  /** The solid circles of continuous bodies, which this world collides itself. */
  readonly discs: DiscContacts;
  /** Balls in open space, moved past planck's solver as it would move them. */
  private readonly freeFlight: FreeFlight | null;
  /** Bodies that skipped planck's solver in the last sub-step. */
  lastFree = 0;
  /** Static bodies and where they lie at the step's start: planck's step must not move them. */
  private readonly pins: Pin[] = [];
  private pinCount = 0;

  constructor(options: PhysicsWorldOptions = {}) {
    this.subSteps = Math.max(1, Math.floor(options.subSteps ?? DEFAULT_SUB_STEPS));
    this.velocityIterations = options.velocityIterations ?? 8;
    this.positionIterations = options.positionIterations ?? 3;
    this.b2 = new World({ gravity: Vec2(0, 0) });
    this.b2.setAutoClearForces(false);
    this.discs = new DiscContacts(this.b2, (a, b) => this.queue.push([a, b]));
    this.freeFlight = options.freeFlight === false ? null : new FreeFlight(this.b2);
    this.b2.on("begin-contact", (contact: Contact) => {
      const a = contact.getFixtureA().getUserData() as Collider | null;
      const b = contact.getFixtureB().getUserData() as Collider | null;
      if (a && b) this.queue.push([a, b]);
    });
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
      // chain of collisions (a break); continuous bodies' discs are met by this world instead.
      // Every dynamic body still gets planck's time of impact against static ones.
      bullet: false,
      fixedRotation: options.fixedRotation ?? false,
      allowSleep: options.allowSleep ?? true,
      gravityScale: options.gravityScale ?? 1,
      linearDamping: options.linearDamping ?? 0,
    });
    const body = new PhysicsBody(this, b2, options);
    this.bodies.add(body);
    if (body.node || options.type !== "static") this.movers.push(body);
    else this.fixed.push(body);
    return body;
  }

  get bodyCount(): number {
    return this.bodies.size;
  }

  /** Called by a body given a force for the next step. */
  notePendingForce(body: PhysicsBody): void {
    this.forced.push(body);
  }

  /** Called when a body's type changes: a static body made to move joins the movers. */
  noteMover(body: PhysicsBody): void {
    if (!body.destroyed && this.bodies.has(body) && !this.movers.includes(body)) this.movers.push(body);
  }

  /** Called by `PhysicsBody.destroy`. */
  removeBody(body: PhysicsBody): void {
    this.bodies.delete(body);
    for (const list of [this.movers, this.fixed]) {
      const i = list.indexOf(body);
      if (i >= 0) list.splice(i, 1);
    }
    this.discs.removeBody(body);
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
    for (const body of this.movers) body.syncBodyFromNode();
    const subSteps = this.subStepsFor();
    this.lastSubSteps = subSteps;
    const h = 1 / STEP_HZ / subSteps;
    this.pinStatics();
    for (let i = 0; i < subSteps; i++) {
      this.discs.begin(h);
      for (const body of this.forced) body.applyPendingForce();
      const free = this.freeFlight?.take(this.movers, h) ?? 0;
      this.lastFree = free;
      this.b2.step(h, this.velocityIterations, this.positionIterations);
      this.unpinStatics();
      if (free > 0) this.freeFlight?.land(h);
      this.discs.endPace();
      this.b2.clearForces();
      this.discs.resolve(h);
      runEntries(this.subStepHandlers);
    }
    if (this.deferred.length > 0) {
      const deferred = this.deferred;
      this.deferred = [];
      for (const fn of deferred) fn();
    }
    for (const body of this.movers) {
      const b2 = body.b2;
      body.nudged = false;
      if (!b2.isAwake() || !b2.isDynamic()) continue;
      body.syncNodeFromBody();
      if (body.sleepSpeed > 0 && !body.hasPendingForce) {
        const v = b2.getLinearVelocity();
        if (Math.abs(v.x) <= body.sleepSpeed && Math.abs(v.y) <= body.sleepSpeed) b2.setAwake(false);
      }
    }
    for (const body of this.forced) body.clearPendingForce();
    this.forced.length = 0;
    this.stepCount++;
    this.dispatchContacts();
    runEntries(this.afterStepHandlers);
  }

  private pinStatics(): void {
    this.pinCount = 0;
    for (const body of this.fixed) this.pin(body.b2);
    for (const body of this.movers) this.pin(body.b2);
  }

  private pin(b2: Body): void {
    if (!b2.isStatic() || !b2.isActive()) return;
    const n = this.pinCount++;
    const pin = this.pins[n] ?? (this.pins[n] = { b2, x: 0, y: 0, angle: 0 });
    const p = b2.getPosition();
    pin.b2 = b2;
    pin.x = p.x;
    pin.y = p.y;
    pin.angle = b2.getAngle();
  }

  /**
   * planck's time of impact advances both bodies of a contact to the impact, a static one too,
   * which moves it by a rounding error each time: a cushion would creep, and every later shot
   * would differ by what ran before. Each is put back where it lay.
   */
  private unpinStatics(): void {
    const v = this.pinPoint;
    for (let i = 0; i < this.pinCount; i++) {
      const pin = this.pins[i];
      const b2 = pin.b2;
      const p = b2.getPosition();
      if (p.x === pin.x && p.y === pin.y && b2.getAngle() === pin.angle) continue;
      v.x = pin.x;
      v.y = pin.y;
      b2.setTransform(v, pin.angle);
    }
  }

  /**
   * Sub-steps for this step: enough that no continuous body moves farther than `CONTINUOUS_TRAVEL`
   * in one while it lies in `fineNear` (the pockets, watched between sub-steps). Balls meet each
   * other exactly without sub-steps (`DiscContacts`), and planck's time of impact keeps them out of
   * static bodies.
   */
  subStepsFor(): number {
    const fine = this.fineNear;
    let needed = this.subSteps;
    if (!fine) return needed;
    for (const body of this.movers) {
      const b2 = body.b2;
      if (!body.continuous || !b2.isAwake() || !b2.isDynamic() || !b2.isActive()) continue;
      const v = b2.getLinearVelocity();
      const travel = Math.sqrt(v.x * v.x + v.y * v.y) / STEP_HZ;
      const n = Math.min(MAX_SUB_STEPS, Math.ceil(travel / CONTINUOUS_TRAVEL));
      if (n <= needed) continue;
      const p = b2.getPosition();
      if (fine(p.x * PIXEL_RATIO, p.y * PIXEL_RATIO, (travel + body.reach) * PIXEL_RATIO)) needed = n;
    }
    return needed;
  }

  private dispatchContacts(): void {
    if (this.queue.length === 0) return;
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
