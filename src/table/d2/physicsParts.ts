import type { BodyOptions, ColliderOptions } from "../../engine/physics";

export type ColliderType = "box" | "circle";

/** A collider ready to be added to a body: the caller sets its size, sensor flag and label. */
export interface ColliderSpec extends ColliderOptions {
  shape: ColliderType;
  friction: number;
  restitution: number;
  density: number;
  isSensor: boolean;
  label: string;
}

/** Collision kinds: balls meet balls and cushions (pockets are watched, not collided with). */
export const Kind = Object.freeze({ ball: 1, cushion: 2 });
/** What each kind meets (the filter must agree both ways). */
export const Meets = Object.freeze({ ball: Kind.ball | Kind.cushion, cushion: Kind.ball });

export const DEFAULT_RESTITUTION = 0.9;
export const DEFAULT_DENSITY = 10;

/** A box collider for "box", else a circle; no friction. */
export function getCollider(
  type: string,
  restitution = DEFAULT_RESTITUTION,
  density = DEFAULT_DENSITY,
): ColliderSpec {
  return {
    shape: type === "box" ? "box" : "circle",
    friction: 0,
    restitution,
    density,
    isSensor: false,
    label: "",
  };
}

/**
 * A body with continuous collision, locked rotation, no sleeping and no gravity; the caller sets
 * its type ("dynamic" for balls, "static" for cushions and pockets).
 */
export function getRigbody(): BodyOptions {
  return { type: "dynamic", bullet: true, fixedRotation: true, allowSleep: false, gravityScale: 0 };
}
