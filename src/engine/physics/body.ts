import { Box, Circle, Vec2, type Body, type Fixture } from "planck";
import { DISC_GROUP } from "./discContacts";
import { PIXEL_RATIO } from "./units";
import type { PhysicsWorld } from "./world";

export type BodyType = "dynamic" | "static" | "kinematic";

export interface Vec {
  x: number;
  y: number;
}

export interface ColliderOptions {
  shape: "circle" | "box";
  /** Circle radius in table units. */
  radius?: number;
  /** Box size in table units. */
  width?: number;
  height?: number;
  /** Centre offset from the body's position, in table units. */
  offsetX?: number;
  offsetY?: number;
  friction?: number;
  restitution?: number;
  density?: number;
  isSensor?: boolean;
  label?: string;
  /** Collision filter bits: the collider's own kinds, and the kinds it meets (both ways must agree). */
  category?: number;
  mask?: number;
}

/** A node the body keeps in step with: its x and y are the body's position in table units. */
export interface PhysicsNode {
  x: number;
  y: number;
  /** Both at once, where the node has it (one change notice instead of two). */
  setXY?(x: number, y: number): unknown;
}

/** Receives contact-begin notices after the step, with its own collider and the other one. */
export type ContactHandler = (self: Collider, other: Collider) => void;

export class Collider {
  /** The script-side owner of the body (a ball node, a pocket node); null when none. */
  get owner(): unknown {
    return this.body.owner;
  }

  constructor(
    readonly body: PhysicsBody,
    readonly fixture: Fixture,
    readonly label: string,
  ) {}

  get isSensor(): boolean {
    return this.fixture.isSensor();
  }

  set isSensor(v: boolean) {
    this.fixture.setSensor(v);
  }

  get restitution(): number {
    return this.fixture.getRestitution();
  }

  get friction(): number {
    return this.fixture.getFriction();
  }

  get density(): number {
    return this.fixture.getDensity();
  }
}

export interface BodyOptions {
  type?: BodyType;
  x?: number;
  y?: number;
  /** Continuous collision: its solid circles are met by the world along their whole paths, never passed through. */
  bullet?: boolean;
  fixedRotation?: boolean;
  allowSleep?: boolean;
  gravityScale?: number;
  linearDamping?: number;
  /**
   * A dynamic body slower than this on both axes after a step is stopped and put to sleep (m/s);
   * a contact, an impulse, a force or a move wakes it. 0: it never sleeps by itself.
   */
  sleepSpeed?: number;
  owner?: unknown;
  node?: PhysicsNode | null;
}

/**
 * A rigid body in table units. Positions pass through `PIXEL_RATIO`; velocities, impulses and forces
 * are used as given. Forces last for one whole 60 Hz step, whatever the sub-stepping.
 */
export class PhysicsBody {
  readonly colliders: Collider[] = [];
  owner: unknown;
  node: PhysicsNode | null;
  onContact: ContactHandler | null = null;
  destroyed = false;
  /** Continuous collision, kept by the world's own disc solver (see `DiscContacts`). */
  readonly continuous: boolean;
  readonly sleepSpeed: number;
  readonly fixedRotation: boolean;
  /** Pushed out of another body by the world in this step (it may have no velocity for it). */
  nudged = false;
  /**
   * Its motion in this sub-step, in sub-steps of its velocity: above 1 while it makes up time it
   * waited at a meeting beside a cushion (its force is scaled with its velocity).
   */
  pace = 1;
  /** Farthest reach of the colliders from the body's position, metres. */
  reach = 0;
  private readonly force = { x: 0, y: 0 };
  private syncedX = NaN;
  private syncedY = NaN;

  constructor(
    readonly world: PhysicsWorld,
    readonly b2: Body,
    options: BodyOptions,
  ) {
    this.owner = options.owner ?? null;
    this.node = options.node ?? null;
    this.continuous = options.bullet ?? false;
    this.sleepSpeed = options.sleepSpeed ?? 0;
    this.fixedRotation = options.fixedRotation ?? false;
    b2.setUserData(this);
    this.syncNodeFromBody();
  }

  addCollider(o: ColliderOptions): Collider {
    const ox = (o.offsetX ?? 0) / PIXEL_RATIO;
    const oy = (o.offsetY ?? 0) / PIXEL_RATIO;
    const shape =
      o.shape === "box"
        ? new Box((o.width ?? 0) / PIXEL_RATIO / 2, (o.height ?? 0) / PIXEL_RATIO / 2, Vec2(ox, oy), 0)
        : new Circle(Vec2(ox, oy), (o.radius ?? 0) / PIXEL_RATIO);
    const fixture = this.b2.createFixture({
      shape,
      friction: o.friction ?? 0,
      restitution: o.restitution ?? 0,
      density: o.density ?? 1,
      isSensor: o.isSensor ?? false,
      filterCategoryBits: o.category ?? 1,
      filterMaskBits: o.mask ?? 0xffff,
      filterGroupIndex: this.isDisc(o) ? DISC_GROUP : 0,
    });
    const extent =
      o.shape === "box"
        ? Math.hypot((o.width ?? 0) / 2, (o.height ?? 0) / 2) / PIXEL_RATIO
        : (o.radius ?? 0) / PIXEL_RATIO;
    this.reach = Math.max(this.reach, Math.hypot(ox, oy) + extent);
    const c = new Collider(this, fixture, o.label ?? "");
    fixture.setUserData(c);
    this.colliders.push(c);
    if (this.isDisc(o)) {
      this.world.discs.add({
        body: this,
        b2: this.b2,
        collider: c,
        fixture,
        radius: (o.radius ?? 0) / PIXEL_RATIO,
        offsetX: ox,
        offsetY: oy,
        restitution: o.restitution ?? 0,
        category: o.category ?? 1,
        mask: o.mask ?? 0xffff,
      });
    }
    return c;
  }

  /** A solid circle of a continuous body that never turns: the world collides it with the others. */
  private isDisc(o: ColliderOptions): boolean {
    return this.continuous && this.fixedRotation && o.shape === "circle" && !o.isSensor;
  }

  get type(): BodyType {
    return this.b2.getType() as BodyType;
  }

  /** Outside a step the switch is at once; inside one it waits for the step's end. */
  set type(t: BodyType) {
    this.world.noteMover(this);
    this.world.whenUnlocked(() => {
      if (!this.destroyed) this.b2.setType(t);
    });
  }

  /** An inactive body is out of the world (no contacts, no motion) until made active again. */
  get active(): boolean {
    return this.b2.isActive();
  }

  /** Outside a step the switch is at once; inside one it waits for the step's end. */
  set active(on: boolean) {
    this.world.whenUnlocked(() => {
      if (!this.destroyed) this.b2.setActive(on);
    });
  }

  get awake(): boolean {
    return this.b2.isAwake();
  }

  get x(): number {
    return this.b2.getPosition().x * PIXEL_RATIO;
  }

  get y(): number {
    return this.b2.getPosition().y * PIXEL_RATIO;
  }

  setPosition(x: number, y: number): void {
    this.world.whenUnlocked(() => {
      if (this.destroyed) return;
      this.b2.setPosition(scratch(x / PIXEL_RATIO, y / PIXEL_RATIO));
      this.b2.setAwake(true);
      this.world.discs.movedByHand(this);
      this.syncNodeFromBody();
    });
  }

  get linearDamping(): number {
    return this.b2.getLinearDamping();
  }

  set linearDamping(v: number) {
    this.b2.setLinearDamping(v);
  }

  /** Velocity in physics units (m/s). `out` is written and returned. */
  getLinearVelocity(out: Vec = { x: 0, y: 0 }): Vec {
    const v = this.b2.getLinearVelocity();
    out.x = v.x;
    out.y = v.y;
    return out;
  }

  /** Length of the linear velocity in physics units (m/s). */
  getSpeed(): number {
    const v = this.b2.getLinearVelocity();
    return Math.hypot(v.x, v.y);
  }

  setLinearVelocity(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const v = this.b2.getLinearVelocity();
    // A still ball is stopped again at every step: nothing to do then.
    if (v.x === x && v.y === y) return;
    this.b2.setLinearVelocity(scratch(x, y));
  }

  applyImpulseToCenter(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y) || this.destroyed) return;
    this.b2.applyLinearImpulse(scratch(x, y), this.b2.getWorldCenter(), true);
  }

  /** Adds a force for the next step (all its sub-steps). */
  applyForceToCenter(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y) || this.destroyed) return;
    if (!this.hasPendingForce) this.world.notePendingForce(this);
    this.force.x += x;
    this.force.y += y;
  }

  get mass(): number {
    return this.b2.getMass();
  }

  get hasPendingForce(): boolean {
    return this.force.x !== 0 || this.force.y !== 0;
  }

  /** Called by the world before each sub-step. */
  applyPendingForce(): void {
    if (this.force.x !== 0 || this.force.y !== 0)
      this.b2.applyForceToCenter(scratch(this.force.x * this.pace, this.force.y * this.pace), true);
  }

  clearPendingForce(): void {
    this.force.x = 0;
    this.force.y = 0;
  }

  /** A node moved by hand moves the body with it. */
  syncBodyFromNode(): void {
    const n = this.node;
    if (!n || (n.x === this.syncedX && n.y === this.syncedY)) return;
    this.b2.setPosition(scratch(n.x / PIXEL_RATIO, n.y / PIXEL_RATIO));
    this.b2.setAwake(true);
    this.world.discs.movedByHand(this);
    this.syncedX = n.x;
    this.syncedY = n.y;
  }

  syncNodeFromBody(): void {
    const n = this.node;
    if (!n) return;
    const p = this.b2.getPosition();
    if (n.setXY) n.setXY(p.x * PIXEL_RATIO, p.y * PIXEL_RATIO);
    else {
      n.x = p.x * PIXEL_RATIO;
      n.y = p.y * PIXEL_RATIO;
    }
    this.syncedX = n.x;
    this.syncedY = n.y;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.world.removeBody(this);
  }
}

/** One vector to hand planck values in: planck copies what it is given, so none is made per call. */
const handOver = Vec2(0, 0);
function scratch(x: number, y: number): Vec2 {
  handOver.x = x;
  handOver.y = y;
  return handOver;
}
