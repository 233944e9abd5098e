import { Settings, Vec2, type AABBValue, type Body, type Fixture, type World } from "planck";
import type { PhysicsBody } from "./body";

/** The parts of planck's broad phase read here; missing in another planck, nothing flies free. */
interface BroadPhaseView {
  getFatAABB(proxyId: number): AABBValue;
  /** Proxies moved since planck last looked for new pairs. */
  m_moveBuffer: number[];
}

/**
 * Bodies that planck would only carry along in a step: awake balls in open space, whose fixture
 * has no contact, not even a possible one, and whose path through the step stays inside the box
 * planck's broad phase keeps for it (so planck would find no new pair for it either). planck is spared its island, solver and bookkeeping for
 * them: they sleep through its step and are moved here with the very arithmetic of planck's
 * solver for a body without contacts (gravity, damping, the translation limit), so every number
 * comes out as planck would give it.
 */
export class FreeFlight {
  private readonly bodies: Body[] = [];
  /** Velocity of each taken body before the step, two numbers per body. */
  private readonly velocities: number[] = [];
  private readonly scratch = Vec2(0, 0);
  private readonly broadPhase: BroadPhaseView | null;

  constructor(private readonly world: World) {
    const bp = (world as unknown as { m_broadPhase?: Partial<BroadPhaseView> }).m_broadPhase;
    this.broadPhase =
      bp && typeof bp.getFatAABB === "function" && Array.isArray(bp.m_moveBuffer)
        ? (bp as BroadPhaseView)
        : null;
  }

  /** Before planck's step of `h` seconds: puts the bodies that fly free to sleep for it. */
  take(candidates: readonly PhysicsBody[], h: number): number {
    const bodies = this.bodies;
    bodies.length = 0;
    this.velocities.length = 0;
    // After a move by hand planck has not yet found the new pairs: the contact lists are not to be trusted.
    if (!this.broadPhase || this.broadPhase.m_moveBuffer.length > 0) return 0;
    for (const body of candidates) {
      const b2 = body.b2;
      if (!body.fixedRotation || body.hasPendingForce || !this.flies(b2, h)) continue;
      const v = b2.getLinearVelocity();
      bodies.push(b2);
      this.velocities.push(v.x, v.y);
      b2.setAwake(false);
    }
    return bodies.length;
  }

  private flies(b2: Body, h: number): boolean {
    if (!b2.isDynamic() || !b2.isAwake() || !b2.isActive() || b2.isSleepingAllowed()) return false;
    if (b2.getContactList() !== null || b2.getJointList() !== null) return false;
    const f = b2.getFixtureList();
    if (!f || f.getNext() !== null) return false;
    const fat = this.fatBox(f);
    if (!fat) return false;
    const tight = f.getAABB(0);
    const v = b2.getLinearVelocity();
    const dx = v.x * h;
    const dy = v.y * h;
    return (
      tight.lowerBound.x + Math.min(dx, 0) >= fat.lowerBound.x &&
      tight.lowerBound.y + Math.min(dy, 0) >= fat.lowerBound.y &&
      tight.upperBound.x + Math.max(dx, 0) <= fat.upperBound.x &&
      tight.upperBound.y + Math.max(dy, 0) <= fat.upperBound.y
    );
  }

  private fatBox(f: Fixture): AABBValue | null {
    const proxies = (f as unknown as { m_proxies?: Array<{ proxyId?: number }> }).m_proxies;
    const id = proxies?.[0]?.proxyId;
    return typeof id === "number" ? (this.broadPhase?.getFatAABB(id) ?? null) : null;
  }

  /** After planck's step: the taken bodies move as planck's solver moves a body alone, and wake. */
  land(h: number): void {
    const gravity = this.world.getGravity();
    const limit = Settings.maxTranslation * Settings.lengthUnitsPerMeter;
    const v = this.scratch;
    for (let i = 0; i < this.bodies.length; i++) {
      const b2 = this.bodies[i];
      let vx = this.velocities[2 * i];
      let vy = this.velocities[2 * i + 1];
      const g = h * b2.getGravityScale();
      vx += g * gravity.x;
      vy += g * gravity.y;
      const damping = 1 / (1 + h * b2.getLinearDamping());
      vx = damping * vx;
      vy = damping * vy;
      const tx = h * vx;
      const ty = h * vy;
      const squared = tx * tx + ty * ty;
      if (squared > limit * limit) {
        const ratio = limit / Math.sqrt(squared);
        vx *= ratio;
        vy *= ratio;
      }
      const p = b2.getPosition();
      v.x = p.x + h * vx;
      v.y = p.y + h * vy;
      b2.setTransform(v, b2.getAngle());
      v.x = vx;
      v.y = vy;
      b2.setLinearVelocity(v);
    }
    this.bodies.length = 0;
  }
}
