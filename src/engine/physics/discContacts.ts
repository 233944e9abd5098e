import {
  Vec2,
  type AABBValue,
  type Body,
  type CircleShape,
  type Fixture,
  type PolygonShape,
  type World,
} from "planck";
import type { Collider, PhysicsBody } from "./body";
import { CONTACT_OVERLAP, SEPARATION_PASSES } from "./units";

/**
 * planck never collides two discs with each other: their fixtures share this negative group. The
 * world solves them itself (see `DiscContacts`).
 */
export const DISC_GROUP = -1;
/** Below this closing speed (m/s) a meeting does not bounce back, as in planck's solver. */
const BOUNCE_THRESHOLD = 1;
/** Meetings one sub-step may take beyond one per disc; past them, pairs are only pushed apart. */
const SPARE_MEETINGS = 64;
/**
 * Discs this close (metres) to a pair that meets take the blow with it, as one cluster: a racked
 * ball a hair from its neighbours passes the blow on to them at once, as in a tight rack.
 */
const CLUSTER_GAP = 0.02;
/** Most discs in one cluster solve. */
const CLUSTER_MAX = 128;
/**
 * Most time (s) a disc may be behind: past it (a ball pressed on one held against a cushion for
 * longer), what it waited is dropped.
 */
const MOST_OWED = 0.1;

/** A solid circle of a continuous body that never turns: its centre is the body's position plus an offset. */
class Disc {
  readonly id: number;
  readonly body: PhysicsBody;
  readonly b2: Body;
  readonly collider: Collider;
  readonly fixture: Fixture;
  /** Metres. */
  readonly radius: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly restitution: number;
  readonly category: number;
  readonly mask: number;
  /**
   * The centre's path through the sub-step: straight from (x0, y0) at time t0 (a share of the
   * sub-step) to (x1, y1) at its end. A meeting starts a new piece.
   */
  x0 = NaN;
  y0 = NaN;
  t0 = 0;
  x1 = NaN;
  y1 = NaN;
  /** The path's extent along x, radius included. */
  left = NaN;
  right = NaN;
  /** Moves in this sub-step: awake and dynamic, or moved by hand. */
  live = true;
  /** Put somewhere by hand before this sub-step. */
  handMoved = true;
  /** The path was changed here: the body is put at its end after the sub-step. */
  rerouted = false;
  /** 0 when nothing may move it here (static, kinematic). */
  invMass = 0;
  /** The body's inverse mass while dynamic (its fixtures never change). */
  massInv = 0;
  /** In the world and solid (a body made inactive, or a collider made a sensor, meets nothing). */
  active = true;
  removed = false;
  /** Ids of the discs it touches. */
  readonly touching: number[] = [];
  /** Scratch of a cluster solve: in the group, its centre and velocity there, its velocity changed. */
  inGroup = false;
  gx = 0;
  gy = 0;
  vx = 0;
  vy = 0;
  kicked = false;
  /** Sent on a new path by the meeting just solved. */
  sentOn = false;
  /** Its way on after the meeting was cut short or turned by a fixture. */
  held = false;
  /** Waits at a meeting beside a fixture from this share of the sub-step on; -1 when it does not. */
  waitFrom = -1;
  /** Seconds of motion it is behind from waiting: made up in the next sub-steps. */
  owed = 0;
  /** Its motion in this sub-step, in sub-steps of its velocity: above 1 while it makes time up. */
  pace = 1;

  constructor(id: number, o: DiscOptions) {
    this.id = id;
    this.body = o.body;
    this.b2 = o.b2;
    this.collider = o.collider;
    this.fixture = o.fixture;
    this.radius = o.radius;
    this.offsetX = o.offsetX;
    this.offsetY = o.offsetY;
    this.restitution = o.restitution;
    this.category = o.category;
    this.mask = o.mask;
  }

  /** Where the path is at time t. */
  xAt(t: number): number {
    return this.t0 >= 1 ? this.x0 : this.x0 + (this.x1 - this.x0) * ((t - this.t0) / (1 - this.t0));
  }

  yAt(t: number): number {
    return this.t0 >= 1 ? this.y0 : this.y0 + (this.y1 - this.y0) * ((t - this.t0) / (1 - this.t0));
  }

  /** A disc that may move stops at time t on its path: the new path starts there, and waits. */
  cutAt(t: number): void {
    if (this.invMass === 0) return;
    if (this.waitFrom < 0) this.waitFrom = t;
    this.x0 = this.x1 = this.xAt(t);
    this.y0 = this.y1 = this.yAt(t);
    this.t0 = t;
    this.rerouted = true;
    this.measure();
  }

  measure(): void {
    this.left = Math.min(this.x0, this.x1) - this.radius;
    this.right = Math.max(this.x0, this.x1) + this.radius;
  }
}

export type { Disc };

/** What a body gives of one of its solid circles. */
export type DiscOptions = Pick<
  Disc,
  | "body"
  | "b2"
  | "collider"
  | "fixture"
  | "radius"
  | "offsetX"
  | "offsetY"
  | "restitution"
  | "category"
  | "mask"
>;

/** A notice that two discs began to touch, for the world to hand to their bodies after the step. */
export type TouchReport = (a: Collider, b: Collider) => void;

interface ClusterContact {
  a: Disc;
  b: Disc;
  nx: number;
  ny: number;
  /** The separating speed the contact aims at. */
  bias: number;
  /** Accumulated, never below 0: contacts push, never pull. */
  impulse: number;
}

interface Meeting {
  a: Disc;
  b: Disc;
  /** Share of the sub-step. */
  t: number;
}

/**
 * Collisions between discs, solved by this world instead of planck's contact solver, over each
 * sub-step as a whole: the discs' paths through the sub-step are swept against each other and the
 * meetings taken in time order. At a meeting both discs are put where they first touch, bounced
 * there as planck's solver would bounce the pair alone, and sent on along the new velocities for
 * the rest of the sub-step, as far as the first fixture planck collides (a cushion) on that way: a
 * disc lying on one slides along it, one that reaches one stops at its touch, and the time it
 * waited is made up in the next sub-steps, where planck meets the fixture (the disc moves faster
 * there). So a fast ball needs no sub-steps to meet another, no ball ever rests in another, no
 * motion is dropped beside a cushion, and a row
 * of balls is struck one by one, as on a table. Pairs found inside each other (a disc moved by
 * hand onto another) are pushed apart by inverse masses. Pairs are found by a sweep along x over
 * the paths, kept sorted, and only pairs with a moving disc are looked at: resting balls cost
 * nearly nothing.
 */
export class DiscContacts {
  private readonly discs: Disc[] = [];
  /** The same discs by the left end of their paths: the order barely changes between sub-steps. */
  private readonly byPath: Disc[] = [];
  private readonly byId = new Map<number, Disc>();
  private nextId = 0;
  private liveCount = 0;
  /** Bodies moved by hand since the last sub-step. */
  private readonly moved: PhysicsBody[] = [];
  /** A disc was moved by hand, or meetings were left over: look for pairs inside each other. */
  private mayOverlap = false;
  private readonly v = Vec2(0, 0);
  private readonly box: AABBValue = { lowerBound: Vec2(0, 0), upperBound: Vec2(0, 0) };
  private readonly out = Vec2(0, 0);
  private readonly nearFixtures: Fixture[] = [];
  private readonly meetings: Meeting[] = [];
  private readonly group: Disc[] = [];
  private readonly changed: Disc[] = [];
  private readonly contacts: ClusterContact[] = [];
  /** Pairs met at `metAt`: they do not meet again at that same time. */
  private readonly metNow = new Set<number>();
  private metAt = -1;
  /** Discs behind from waiting, and those making time up in this sub-step. */
  private readonly owing: Disc[] = [];
  private readonly pacing: Disc[] = [];
  /** Motion dropped (metres): waits never made up, as the disc stopped, slept or left first. */
  travelLost = 0;
  /** The most dropped at once (metres). */
  travelLostMost = 0;

  constructor(
    private readonly world: World,
    private readonly report: TouchReport,
    /** Passes of the cluster solve, as planck's velocity iterations. */
    private readonly iterations = 8,
  ) {}

  add(options: DiscOptions): void {
    const d = new Disc(this.nextId++, options);
    const p = d.b2.getPosition();
    d.x0 = d.x1 = p.x + d.offsetX;
    d.y0 = d.y1 = p.y + d.offsetY;
    this.mayOverlap = true;
    this.byId.set(d.id, d);
    this.discs.push(d);
    this.byPath.push(d);
  }

  /** Drops every disc of the body; their touches end. */
  removeBody(body: PhysicsBody): void {
    for (const d of this.discs) {
      if (d.body !== body) continue;
      d.removed = true;
      this.byId.delete(d.id);
      this.drop(d);
    }
    for (const list of [this.discs, this.byPath, this.owing]) {
      let n = 0;
      for (const d of list) if (!d.removed) list[n++] = d;
      list.length = n;
    }
  }

  /** A body was put somewhere by hand: its discs move in the next sub-step. */
  movedByHand(body: PhysicsBody): void {
    if (!this.moved.includes(body)) this.moved.push(body);
  }

  /**
   * Before a sub-step of `h` seconds: discs moved by hand since the last one start where they were
   * put; discs behind from waiting move faster in it (planck is handed their velocity scaled, and
   * their body's force with it), making up to a sub-step of the time up.
   */
  begin(h: number): void {
    if (this.moved.length > 0) {
      for (const d of this.discs) {
        if (!this.moved.includes(d.body)) continue;
        const p = d.b2.getPosition();
        d.x0 = d.x1 = p.x + d.offsetX;
        d.y0 = d.y1 = p.y + d.offsetY;
        d.handMoved = true;
        d.owed = 0;
        this.mayOverlap = true;
      }
      this.moved.length = 0;
    }
    if (this.owing.length === 0) return;
    let n = 0;
    for (const d of this.owing) {
      const b = d.b2;
      if (d.owed === 0) continue;
      if (!b.isAwake() || !b.isDynamic() || !b.isActive() || d.fixture.isSensor()) {
        this.drop(d);
        continue;
      }
      const pay = Math.min(d.owed, h);
      d.owed -= pay;
      d.pace = (h + pay) / h;
      d.body.pace = d.pace;
      const v = b.getLinearVelocity();
      this.v.x = v.x * d.pace;
      this.v.y = v.y * d.pace;
      b.setLinearVelocity(this.v);
      this.pacing.push(d);
      if (d.owed > 0) this.owing[n++] = d;
    }
    this.owing.length = n;
  }

  /** After planck's step: the velocities of discs that made time up are their own again. */
  endPace(): void {
    for (const d of this.pacing) {
      const v = d.b2.getLinearVelocity();
      this.v.x = v.x / d.pace;
      this.v.y = v.y / d.pace;
      d.b2.setLinearVelocity(this.v);
      d.body.pace = 1;
    }
  }

  /** The disc waited `seconds` of its motion: it makes them up from the next sub-step on. */
  private owe(d: Disc, seconds: number): void {
    if (seconds <= 0) return;
    if (d.owed === 0) this.owing.push(d);
    d.owed += seconds;
    if (d.owed > MOST_OWED) {
      this.lose(d, d.owed - MOST_OWED);
      d.owed = MOST_OWED;
    }
  }

  /** What the disc is behind is never made up. */
  private drop(d: Disc): void {
    this.lose(d, d.owed);
    d.owed = 0;
  }

  private lose(d: Disc, seconds: number): void {
    const v = d.b2.getLinearVelocity();
    const travel = Math.hypot(v.x, v.y) * seconds;
    this.travelLost += travel;
    this.travelLostMost = Math.max(this.travelLostMost, travel);
  }

  /** After a sub-step of `h` seconds: the meetings along the paths, in time order. */
  resolve(h: number): void {
    this.look();
    if (this.liveCount === 0) {
      // Resting discs left inside each other (a push that ran out of passes) are still parted.
      if (this.mayOverlap) this.mayOverlap = !this.pushApart();
    } else {
      sortByLeft(this.byPath);
      this.findMeetings();
      if (this.runMeetings(h))
        for (const d of this.discs) {
          if (!d.rerouted) continue;
          d.rerouted = false;
          if (d.waitFrom >= 0) this.owe(d, (1 - d.waitFrom) * h * d.pace);
          d.waitFrom = -1;
          this.v.x = d.x1 - d.offsetX;
          this.v.y = d.y1 - d.offsetY;
          d.b2.setPosition(this.v);
          d.b2.setAwake(true);
        }
      // Passes that ran out with discs still inside each other go on at the next sub-step.
      if (this.mayOverlap) this.mayOverlap = !this.pushApart();
      this.endTouches();
    }
    for (const d of this.pacing) d.pace = 1;
    this.pacing.length = 0;
  }

  private look(): void {
    let live = 0;
    for (const d of this.discs) {
      // This sub-step starts where the last one ended.
      d.x0 = d.x1;
      d.y0 = d.y1;
      d.t0 = 0;
      d.held = false;
      const b = d.b2;
      const active = b.isActive() && !d.fixture.isSensor();
      d.active = active;
      if (!active) {
        d.live = false;
        d.invMass = 0;
        continue;
      }
      const dynamic = b.isDynamic();
      if (dynamic && d.massInv === 0) d.massInv = 1 / b.getMass();
      d.invMass = dynamic ? d.massInv : 0;
      const wasMoved = d.handMoved;
      d.handMoved = false;
      if (dynamic && b.isAwake()) {
        // planck moved it: where it ends the sub-step.
        const p = b.getPosition();
        d.x1 = p.x + d.offsetX;
        d.y1 = p.y + d.offsetY;
        d.live = true;
      } else {
        // Nothing moved it in the sub-step: it stays where it began.
        d.x1 = d.x0;
        d.y1 = d.y0;
        d.live = wasMoved;
      }
      if (d.live) {
        live++;
        d.measure();
      }
    }
    this.liveCount = live;
  }

  private meets(a: Disc, b: Disc): boolean {
    return (a.live || b.live) && this.solid(a, b);
  }

  /** Whether the pair collides at all, moving or not. */
  private solid(a: Disc, b: Disc): boolean {
    return a.active && b.active && a.invMass + b.invMass > 0 && filtersMeet(a, b);
  }

  /** The first meeting of every pair whose paths come within reach. */
  private findMeetings(): void {
    const discs = this.byPath;
    const meetings = this.meetings;
    meetings.length = 0;
    for (let i = 0; i < discs.length; i++) {
      const a = discs[i];
      for (let j = i + 1; j < discs.length; j++) {
        const b = discs[j];
        if (b.left >= a.right) break;
        if (!this.meets(a, b)) continue;
        const t = meetingTime(a, b, 0);
        if (t <= 1) meetings.push({ a, b, t });
        else if (!this.mayOverlap) {
          // A pair that does not close may still end inside each other (one came off a cushion
          // in the sub-step, off its straight path): it is pushed apart.
          const dx = b.x1 - a.x1;
          const dy = b.y1 - a.y1;
          const inside = a.radius + b.radius - 2 * CONTACT_OVERLAP;
          if (dx * dx + dy * dy < inside * inside) this.mayOverlap = true;
        }
      }
    }
  }

  /** Takes the meetings earliest first, each sending its discs on new paths; true when any pair met. */
  private runMeetings(h: number): boolean {
    const meetings = this.meetings;
    const any = meetings.length > 0;
    let budget = this.discs.length + meetings.length + SPARE_MEETINGS;
    while (meetings.length > 0) {
      if (budget-- <= 0) {
        this.mayOverlap = true;
        break;
      }
      let first = 0;
      for (let i = 1; i < meetings.length; i++) if (meetings[i].t < meetings[first].t) first = i;
      const { a, b, t } = meetings[first];
      meetings[first] = meetings[meetings.length - 1];
      meetings.pop();
      if (t !== this.metAt) {
        this.metAt = t;
        this.metNow.clear();
      }
      const key = a.id < b.id ? a.id * 0x200000 + b.id : b.id * 0x200000 + a.id;
      if (this.metNow.has(key)) continue;
      this.metNow.add(key);
      const changed = this.meet(a, b, t, h);
      // Every later meeting of a disc sent on a new path is looked for again along it.
      for (let i = meetings.length - 1; i >= 0; i--) {
        const m = meetings[i];
        if (m.a.sentOn || m.b.sentOn) {
          meetings[i] = meetings[meetings.length - 1];
          meetings.pop();
        }
      }
      for (const d of changed) {
        this.findMeetingsOf(d, t);
        d.sentOn = false;
      }
    }
    meetings.length = 0;
    this.metAt = -1;
    this.metNow.clear();
    return any;
  }

  /** The meetings of `a` from time `from` on; pairs with a disc still marked `sentOn` are found from its side. */
  private findMeetingsOf(a: Disc, from: number): void {
    const top = Math.min(a.y0, a.y1) - a.radius;
    const bottom = Math.max(a.y0, a.y1) + a.radius;
    for (const b of this.discs) {
      if (b.right <= a.left || b.left >= a.right || b === a || b.sentOn) continue;
      if (Math.max(b.y0, b.y1) + b.radius <= top || Math.min(b.y0, b.y1) - b.radius >= bottom) continue;
      if (!this.meets(a, b)) continue;
      const t = meetingTime(a, b, from);
      if (t <= 1) this.meetings.push({ a, b, t });
    }
  }

  /**
   * The pair touches at time t. Discs that close on it within a hair at that moment (a ball struck
   * into two at once) take the blow together, solved as planck solves touching contacts, so a
   * simultaneous blow is shared as it is on a table; each disc whose velocity changed goes on.
   */
  private meet(a: Disc, b: Disc, t: number, h: number): Disc[] {
    // A pair met already inside each other (one pushed off a cushion into the other) is parted too.
    const dx = b.xAt(t) - a.xAt(t);
    const dy = b.yAt(t) - a.yAt(t);
    const inside = a.radius + b.radius - 2 * CONTACT_OVERLAP;
    if (dx * dx + dy * dy < inside * inside) this.mayOverlap = true;
    const group = this.clusterAt(a, b, t);
    this.tell(a, b);
    this.solveCluster(group);
    const changed = this.changed;
    changed.length = 0;
    for (const d of group) {
      d.inGroup = false;
      if (!d.kicked && d !== a && d !== b) continue;
      d.kicked = false;
      d.cutAt(t);
      this.sendOn(d, t, h);
      d.sentOn = true;
      changed.push(d);
    }
    // Paths that would still bring the pair inside each other (one held by a cushion, the other
    // sent on at it): the free one slides off the held one, or both wait.
    if (goesInside(a, b, t) && !this.slideOff(a, b, t, h)) {
      a.cutAt(t);
      b.cutAt(t);
    }
    return changed;
  }

  /**
   * Of a pair that goes inside each other after its meeting at time t, where one disc is held (by
   * a cushion, or static), the other's path loses what closes on it: it slides along it, as it
   * would on the cushion. False when neither or both are held, or it would still go inside.
   */
  private slideOff(a: Disc, b: Disc, t: number, h: number): boolean {
    const aHeld = a.held || a.invMass === 0;
    const bHeld = b.held || b.invMass === 0;
    if (aHeld === bHeld) return false;
    const free = aHeld ? b : a;
    const held = aHeld ? a : b;
    let nx = free.x0 - held.xAt(t);
    let ny = free.y0 - held.yAt(t);
    const len = Math.hypot(nx, ny);
    if (len === 0) return false;
    nx /= len;
    ny /= len;
    const closing =
      (free.x1 - free.x0 - (held.x1 - held.xAt(t))) * nx + (free.y1 - free.y0 - (held.y1 - held.yAt(t))) * ny;
    if (closing >= 0) return false;
    const share = this.clearWay(free, free.x1 - nx * closing, free.y1 - ny * closing);
    free.measure();
    if (goesInside(a, b, t)) return false;
    this.owe(free, (1 - share) * (1 - t) * h);
    return true;
  }

  /** The pair and every disc closing on one of the group within `CLUSTER_GAP` at time t. */
  private clusterAt(a: Disc, b: Disc, t: number): Disc[] {
    const group = this.group;
    group.length = 0;
    this.join(a, t);
    this.join(b, t);
    sortByLeft(this.byPath);
    for (let k = 0; k < group.length && group.length < CLUSTER_MAX; k++) {
      const g = group[k];
      for (const d of this.byPath) {
        if (d.inGroup || !d.active || d.right < g.gx - g.radius - CLUSTER_GAP) continue;
        if (d.left > g.gx + g.radius + CLUSTER_GAP) break;
        if (d.invMass + g.invMass === 0) continue;
        if (!filtersMeet(d, g)) continue;
        const x = d.xAt(t);
        const y = d.yAt(t);
        const reach = d.radius + g.radius + CLUSTER_GAP;
        const dx = x - g.gx;
        const dy = y - g.gy;
        if (dx * dx + dy * dy >= reach * reach) continue;
        const v = d.b2.getLinearVelocity();
        const vx = d.invMass > 0 ? v.x : 0;
        const vy = d.invMass > 0 ? v.y : 0;
        if ((vx - g.vx) * dx + (vy - g.vy) * dy >= 0) continue;
        this.join(d, t);
        if (group.length >= CLUSTER_MAX) break;
      }
    }
    return group;
  }

  private join(d: Disc, t: number): void {
    d.inGroup = true;
    d.gx = d.xAt(t);
    d.gy = d.yAt(t);
    const v = d.b2.getLinearVelocity();
    d.vx = d.invMass > 0 ? v.x : 0;
    d.vy = d.invMass > 0 ? v.y : 0;
    this.group.push(d);
  }

  /**
   * Sequential impulses over the group's contacts, as planck's solver: a contact that closes
   * faster than the bounce threshold aims at its restitution times that speed, the rest at 0.
   */
  private solveCluster(group: Disc[]): void {
    const contacts = this.contacts;
    let n = 0;
    for (let i = 0; i < group.length; i++) {
      const a = group[i];
      for (let j = i + 1; j < group.length; j++) {
        const b = group[j];
        if (a.invMass + b.invMass === 0) continue;
        if (!filtersMeet(a, b)) continue;
        const dx = b.gx - a.gx;
        const dy = b.gy - a.gy;
        const reach = a.radius + b.radius + CLUSTER_GAP;
        const d2 = dx * dx + dy * dy;
        if (d2 >= reach * reach || d2 === 0) continue;
        const len = Math.sqrt(d2);
        const c = contacts[n] ?? (contacts[n] = { a, b, nx: 0, ny: 0, bias: 0, impulse: 0 });
        c.a = a;
        c.b = b;
        c.nx = dx / len;
        c.ny = dy / len;
        const un = (b.vx - a.vx) * c.nx + (b.vy - a.vy) * c.ny;
        c.bias = -un > BOUNCE_THRESHOLD ? -Math.max(a.restitution, b.restitution) * un : 0;
        c.impulse = 0;
        n++;
      }
    }
    const passes = n === 1 ? 1 : this.iterations;
    for (let it = 0; it < passes; it++) {
      for (let k = 0; k < n; k++) {
        const c = contacts[k];
        const { a, b } = c;
        const un = (b.vx - a.vx) * c.nx + (b.vy - a.vy) * c.ny;
        const total = Math.max(c.impulse - (un - c.bias) / (a.invMass + b.invMass), 0);
        const j = total - c.impulse;
        if (j === 0) continue;
        c.impulse = total;
        a.vx -= j * a.invMass * c.nx;
        a.vy -= j * a.invMass * c.ny;
        b.vx += j * b.invMass * c.nx;
        b.vy += j * b.invMass * c.ny;
      }
    }
    const v = this.v;
    for (const d of group) {
      if (d.invMass === 0) continue;
      const old = d.b2.getLinearVelocity();
      if (old.x === d.vx && old.y === d.vy) continue;
      v.x = d.vx;
      v.y = d.vy;
      d.b2.setLinearVelocity(v);
      d.b2.setAwake(true);
      d.kicked = true;
    }
  }

  /**
   * The rest of the sub-step along the body's velocity, as far as the first fixture planck collides
   * (a cushion): the disc stops at its touch, and makes the time left up in the next sub-steps,
   * where planck meets the fixture.
   */
  private sendOn(d: Disc, t: number, h: number): void {
    if (d.invMass === 0) return;
    // What it waited since an earlier meeting of this sub-step; a disc making time up goes on at
    // its own pace, as the disc it met does, and the rest stays owed.
    const owed = (t - d.waitFrom) * h * d.pace + (1 - t) * h * (d.pace - 1);
    d.pace = 1;
    const v = d.b2.getLinearVelocity();
    const left = (1 - t) * h;
    const x1 = d.x0 + v.x * left;
    const y1 = d.y0 + v.y * left;
    d.live = true;
    const share = this.clearWay(d, x1, y1);
    // And what the fixture holds back.
    this.owe(d, owed + (1 - share) * left);
    d.waitFrom = -1;
    d.measure();
  }

  /**
   * Ends the disc's path on its way from the path start to (x, y) where it first touches a fixture
   * planck collides; a disc that lies on one already slides along it (planck meets what goes into
   * it at the next sub-step). Returns the share of the way it goes.
   */
  private clearWay(d: Disc, x: number, y: number): number {
    const r = d.radius;
    const box = this.box;
    box.lowerBound.x = Math.min(d.x0, x) - r;
    box.lowerBound.y = Math.min(d.y0, y) - r;
    box.upperBound.x = Math.max(d.x0, x) + r;
    box.upperBound.y = Math.max(d.y0, y) + r;
    const near = this.nearFixtures;
    near.length = 0;
    this.world.queryAABB(box, (f: Fixture) => {
      if (blocks(f, d)) near.push(f);
      return true;
    });
    const out = this.out;
    let slid = false;
    for (const f of near) {
      out.x = d.x0;
      out.y = d.y0;
      pushOutOf(f, r + CONTACT_OVERLAP, out);
      const nx = out.x - d.x0;
      const ny = out.y - d.y0;
      const into = (x - d.x0) * nx + (y - d.y0) * ny;
      if (into >= 0) continue;
      const k = into / (nx * nx + ny * ny);
      x -= nx * k;
      y -= ny * k;
      slid = true;
    }
    let share = 1;
    for (const f of near) share = Math.min(share, sweepShare(f, r, d.x0, d.y0, x, y));
    d.held = share < 1 || slid;
    d.x1 = d.x0 + (x - d.x0) * share;
    d.y1 = d.y0 + (y - d.y0) * share;
    return share;
  }

  /** The pair's bounce along the line of centres (nx, ny), as planck's solver would give it alone. */
  private bounce(a: Disc, b: Disc, nx: number, ny: number): void {
    const len = Math.hypot(nx, ny);
    if (len === 0) return;
    nx /= len;
    ny /= len;
    const ia = a.invMass;
    const ib = b.invMass;
    const va = a.b2.getLinearVelocity();
    const vb = b.b2.getLinearVelocity();
    const vax = ia > 0 ? va.x : 0;
    const vay = ia > 0 ? va.y : 0;
    const vbx = ib > 0 ? vb.x : 0;
    const vby = ib > 0 ? vb.y : 0;
    const un = (vbx - vax) * nx + (vby - vay) * ny;
    if (un >= 0) return;
    const e = -un > BOUNCE_THRESHOLD ? Math.max(a.restitution, b.restitution) : 0;
    const j = (-(1 + e) * un) / (ia + ib);
    const v = this.v;
    if (ia > 0) {
      v.x = vax - j * ia * nx;
      v.y = vay - j * ia * ny;
      a.b2.setLinearVelocity(v);
      a.b2.setAwake(true);
    }
    if (ib > 0) {
      v.x = vbx + j * ib * nx;
      v.y = vby + j * ib * ny;
      b.b2.setLinearVelocity(v);
      b.b2.setAwake(true);
    }
  }

  /** Pairs inside each other at the sub-step's end (one put there by hand) are pushed apart; true when none is left. */
  private pushApart(): boolean {
    const discs = this.byPath;
    for (let pass = 0; pass < SEPARATION_PASSES; pass++) {
      for (const d of discs) {
        d.x0 = d.x1;
        d.y0 = d.y1;
        d.measure();
      }
      sortByLeft(discs);
      let moved = false;
      for (let i = 0; i < discs.length; i++) {
        const a = discs[i];
        for (let j = i + 1; j < discs.length; j++) {
          const b = discs[j];
          if (b.left >= a.right) break;
          if (!this.solid(a, b)) continue;
          const dx = b.x1 - a.x1;
          const dy = b.y1 - a.y1;
          const keep = a.radius + b.radius - CONTACT_OVERLAP;
          const inside = keep - CONTACT_OVERLAP;
          const d2 = dx * dx + dy * dy;
          // A pair in touch sits at `keep`: only one deeper than its allowance is pushed.
          if (d2 >= inside * inside) continue;
          const d = Math.sqrt(d2);
          if (d === 0) continue;
          moved = true;
          this.tell(a, b);
          const push = (keep - d) / d / (a.invMass + b.invMass);
          this.moveTo(a, a.x1 - dx * push * a.invMass, a.y1 - dy * push * a.invMass);
          this.moveTo(b, b.x1 + dx * push * b.invMass, b.y1 + dy * push * b.invMass);
          this.bounce(a, b, dx, dy);
          // Pushed against a cushion, a disc slides along it instead of into it.
          if (a.invMass > 0) this.outOfFixtures(a);
          if (b.invMass > 0) this.outOfFixtures(b);
        }
      }
      if (!moved) return true;
    }
    return false;
  }

  /** Moves a disc out of every fixture planck collides that it lies in (by the shapes, not their boxes). */
  private outOfFixtures(d: Disc): void {
    const r = d.radius;
    const box = this.box;
    box.lowerBound.x = d.x1 - r;
    box.lowerBound.y = d.y1 - r;
    box.upperBound.x = d.x1 + r;
    box.upperBound.y = d.y1 + r;
    const out = this.out;
    out.x = d.x1;
    out.y = d.y1;
    this.world.queryAABB(box, (f: Fixture) => {
      if (blocks(f, d)) pushOutOf(f, r, out);
      return true;
    });
    this.moveTo(d, out.x, out.y);
  }

  private moveTo(d: Disc, x: number, y: number): void {
    if (d.invMass === 0 || (x === d.x1 && y === d.y1)) return;
    d.body.nudged = true;
    d.x1 = x;
    d.y1 = y;
    d.live = true;
    this.v.x = x - d.offsetX;
    this.v.y = y - d.offsetY;
    d.b2.setPosition(this.v);
    d.b2.setAwake(true);
  }

  /** A pair that meets is told once, unless it was touching already. */
  private tell(a: Disc, b: Disc): void {
    if (a.touching.includes(b.id)) return;
    a.touching.push(b.id);
    b.touching.push(a.id);
    this.report(a.collider, b.collider);
  }

  /** Touches of moving discs that no longer touch (or left the world) end: their next meeting is told. */
  private endTouches(): void {
    for (const a of this.discs) {
      const list = a.touching;
      if (list.length === 0 || (!a.live && a.active)) continue;
      for (let i = list.length - 1; i >= 0; i--) {
        const b = this.byId.get(list[i]);
        if (b && b.active && a.active) {
          const dx = b.x1 - a.x1;
          const dy = b.y1 - a.y1;
          const reach = a.radius + b.radius;
          if (dx * dx + dy * dy < reach * reach) continue;
        }
        list.splice(i, 1);
        if (b) {
          const k = b.touching.indexOf(a.id);
          if (k >= 0) b.touching.splice(k, 1);
        }
      }
    }
  }
}

/**
 * The first time from `from` (a share of the sub-step) at which the pair's paths bring it into
 * touch while it closes; Infinity when they do not. A pair in touch and closing meets at once.
 */
function meetingTime(a: Disc, b: Disc, from: number): number {
  const ts = Math.max(from, a.t0, b.t0);
  if (ts >= 1) return Infinity;
  const ax = a.xAt(ts);
  const ay = a.yAt(ts);
  const bx = b.xAt(ts);
  const by = b.yAt(ts);
  const span = 1 - ts;
  const dx = bx - ax;
  const dy = by - ay;
  const ux = (b.x1 - bx - (a.x1 - ax)) / span;
  const uy = (b.y1 - by - (a.y1 - ay)) / span;
  const closing = dx * ux + dy * uy;
  if (closing >= 0) return Infinity;
  const keep = a.radius + b.radius - CONTACT_OVERLAP;
  const c = dx * dx + dy * dy - keep * keep;
  if (c <= 0) return ts;
  const uu = ux * ux + uy * uy;
  const disc = closing * closing - uu * c;
  if (disc < 0) return Infinity;
  const s = (-closing - Math.sqrt(disc)) / uu;
  return s <= span ? ts + s : Infinity;
}

/**
 * Whether the pair's paths from time t on bring it deeper into each other than the touch
 * allowance before the sub-step ends. A pair that met and moves on side by side does not (its
 * closing is a rounding error), and goes on.
 */
function goesInside(a: Disc, b: Disc, t: number): boolean {
  const span = 1 - t;
  if (span <= 0) return false;
  const dx = b.xAt(t) - a.xAt(t);
  const dy = b.yAt(t) - a.yAt(t);
  const ux = b.x1 - b.xAt(t) - (a.x1 - a.xAt(t));
  const uy = b.y1 - b.yAt(t) - (a.y1 - a.yAt(t));
  const closing = dx * ux + dy * uy;
  if (closing >= 0) return false;
  const uu = ux * ux + uy * uy;
  // The nearest point of the relative path within the rest of the sub-step.
  const s = Math.min(1, -closing / uu);
  const x = dx + ux * s;
  const y = dy + uy * s;
  const inside = a.radius + b.radius - 2 * CONTACT_OVERLAP;
  return x * x + y * y < inside * inside;
}

/**
 * Moves the centre `c` of a circle of radius r out of the fixture's shape (a polygon with its
 * skin, or a circle), along the shortest way; leaves it where it is when they do not overlap.
 */
function pushOutOf(f: Fixture, r: number, c: { x: number; y: number }): void {
  const xf = f.getBody().getTransform();
  const cos = xf.q.c;
  const sin = xf.q.s;
  // The centre in the body's own frame.
  const wx = c.x - xf.p.x;
  const wy = c.y - xf.p.y;
  const px = cos * wx + sin * wy;
  const py = -sin * wx + cos * wy;
  const shape = f.getShape();
  let nx: number;
  let ny: number;
  let depth: number;
  if (shape.getType() === "circle") {
    const circle = shape as CircleShape;
    const o = circle.getCenter();
    const dx = px - o.x;
    const dy = py - o.y;
    const dist = Math.hypot(dx, dy);
    depth = r + circle.getRadius() - dist;
    if (depth <= 0 || dist === 0) return;
    nx = dx / dist;
    ny = dy / dist;
  } else if (shape.getType() === "polygon") {
    const poly = shape as PolygonShape;
    const reach = r + poly.getRadius();
    const vs = poly.m_vertices;
    const ns = poly.m_normals;
    let face = 0;
    let separation = -Infinity;
    for (let i = 0; i < poly.m_count; i++) {
      const s = ns[i].x * (px - vs[i].x) + ns[i].y * (py - vs[i].y);
      if (s > separation) {
        separation = s;
        face = i;
      }
    }
    if (separation >= reach) return;
    const v1 = vs[face];
    const v2 = vs[(face + 1) % poly.m_count];
    const u1 = (px - v1.x) * (v2.x - v1.x) + (py - v1.y) * (v2.y - v1.y);
    const u2 = (px - v2.x) * (v1.x - v2.x) + (py - v2.y) * (v1.y - v2.y);
    const corner = separation > 0 && u1 <= 0 ? v1 : separation > 0 && u2 <= 0 ? v2 : null;
    if (corner) {
      const dx = px - corner.x;
      const dy = py - corner.y;
      const dist = Math.hypot(dx, dy);
      depth = reach - dist;
      if (depth <= 0 || dist === 0) return;
      nx = dx / dist;
      ny = dy / dist;
    } else {
      depth = reach - separation;
      nx = ns[face].x;
      ny = ns[face].y;
    }
  } else return;
  c.x += (cos * nx - sin * ny) * depth;
  c.y += (sin * nx + cos * ny) * depth;
}

/**
 * The first share of the way from (x0, y0) to (x1, y1) at which a circle of radius r touches the
 * fixture's shape (a polygon with its skin, or a circle): 1 when it never does on the way, 0 when it
 * touches it already and moves further in.
 */
function sweepShare(f: Fixture, r: number, x0: number, y0: number, x1: number, y1: number): number {
  const xf = f.getBody().getTransform();
  const cos = xf.q.c;
  const sin = xf.q.s;
  // The way in the body's own frame.
  const wx = x0 - xf.p.x;
  const wy = y0 - xf.p.y;
  const px = cos * wx + sin * wy;
  const py = -sin * wx + cos * wy;
  const ex = x1 - x0;
  const ey = y1 - y0;
  const dx = cos * ex + sin * ey;
  const dy = -sin * ex + cos * ey;
  const shape = f.getShape();
  if (shape.getType() === "circle") {
    const circle = shape as CircleShape;
    const o = circle.getCenter();
    return circleShare(px - o.x, py - o.y, dx, dy, r + circle.getRadius());
  }
  if (shape.getType() !== "polygon") return 1;
  const poly = shape as PolygonShape;
  const reach = r + poly.getRadius();
  const vs = poly.m_vertices;
  const ns = poly.m_normals;
  const count = poly.m_count;
  let share = 1;
  let outside = false;
  for (let i = 0; i < count; i++) {
    const n = ns[i];
    const v = vs[i];
    const gap = n.x * (px - v.x) + n.y * (py - v.y);
    if (gap < reach) continue;
    outside = true;
    const closing = -(n.x * dx + n.y * dy);
    if (closing <= 0) continue;
    // Where the way crosses the face moved out by the reach, if that point lies along the face.
    const u = (gap - reach) / closing;
    if (u >= share) continue;
    const w = vs[(i + 1) % count];
    const hx = px + dx * u - v.x;
    const hy = py + dy * u - v.y;
    const along = hx * (w.x - v.x) + hy * (w.y - v.y);
    if (along >= 0 && along <= (w.x - v.x) ** 2 + (w.y - v.y) ** 2) share = u;
  }
  if (!outside) {
    // Within reach of every face: touching already (unless off a rounded corner), it is held back
    // when it moves further in.
    const c = { x: x0, y: y0 };
    pushOutOf(f, r, c);
    const ox = c.x - x0;
    const oy = c.y - y0;
    if (ox !== 0 || oy !== 0) return ox * ex + oy * ey < 0 ? 0 : 1;
  }
  // The rounded corners.
  for (let i = 0; i < count; i++)
    share = Math.min(share, circleShare(px - vs[i].x, py - vs[i].y, dx, dy, reach));
  return share;
}

/** The first share of the way (dx, dy) from (px, py) at which it comes within `reach` of the origin; 1 when it does not. */
function circleShare(px: number, py: number, dx: number, dy: number, reach: number): number {
  const c = px * px + py * py - reach * reach;
  const b = px * dx + py * dy;
  if (b >= 0) return 1;
  if (c <= 0) return 0;
  const a = dx * dx + dy * dy;
  const disc = b * b - a * c;
  if (disc < 0) return 1;
  const u = (-b - Math.sqrt(disc)) / a;
  return u < 1 ? u : 1;
}

/** Whether the two collision filters let the pair meet (both ways must agree). */
function filtersMeet(a: Disc, b: Disc): boolean {
  return (a.category & b.mask) !== 0 && (b.category & a.mask) !== 0;
}

/** Whether a fixture planck collides stands in the disc's way (not a sensor, another disc or its own). */
function blocks(f: Fixture, d: Disc): boolean {
  if (f.isSensor() || f.getFilterGroupIndex() === DISC_GROUP || f.getBody() === d.b2) return false;
  return (f.getFilterCategoryBits() & d.mask) !== 0 && (d.category & f.getFilterMaskBits()) !== 0;
}

/** Insertion sort by the paths' left ends. */
function sortByLeft(discs: Disc[]): void {
  for (let i = 1; i < discs.length; i++) {
    const d = discs[i];
    const k = d.left;
    let j = i - 1;
    while (j >= 0 && discs[j].left > k) {
      discs[j + 1] = discs[j];
      j--;
    }
    discs[j + 1] = d;
  }
}
