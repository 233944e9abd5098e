import type { Object3D } from "three";

/** Lifecycle state a component goes through; the node module drives it. */
export type ComponentState = "new" | "awake" | "enabled" | "disabled" | "destroyed";

/**
 * A behaviour attached to a 3D node. Hooks run on the node's liveness: `onAwake` once, the first
 * time the node is active inside an active scene; `onEnable`/`onDisable` each time that changes;
 * `onUpdate` every frame while live; `onDestroy` once when the node or the component goes.
 */
export abstract class Component3D {
  /** The node this component is attached to; set before any hook runs. */
  owner!: Object3D;
  /** Driven by the node module only. */
  state: ComponentState = "new";

  get destroyed(): boolean {
    return this.state === "destroyed";
  }

  get isEnabled(): boolean {
    return this.state === "enabled";
  }

  onAwake(): void {}
  onEnable(): void {}
  onUpdate(_deltaMs: number): void {}
  onDisable(): void {}
  onDestroy(): void {}
}

export type ComponentClass<T extends Component3D = Component3D> = new () => T;

/** Fields that belong to the lifecycle, not to the behaviour's settings. */
const OWN_FIELDS = new Set(["owner", "state"]);

/**
 * Copies the settings of a component into a fresh one of the same class: plain numbers, texts
 * and flags. Objects (vectors, references) are made anew by the constructor of the copy.
 */
export function copyComponentSettings(from: Component3D, to: Component3D): void {
  const src = from as unknown as Record<string, unknown>;
  const dst = to as unknown as Record<string, unknown>;
  for (const key of Object.keys(src)) {
    if (OWN_FIELDS.has(key)) continue;
    const v = src[key];
    if (typeof v === "number" || typeof v === "string" || typeof v === "boolean") dst[key] = v;
  }
}
