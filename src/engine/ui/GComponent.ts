import { log } from "../core/log";
import type { Controller } from "./Controller";
import { UIEvents } from "./events";
import { applyGears } from "./gears";
import { GObject, type Point, type RelationMode } from "./GObject";
import type { Transition } from "./Transition";

/** Whether children outside the component's rectangle are drawn (and hit). */
export type Overflow = "visible" | "hidden";

function follow(mode: RelationMode, pos: number, size: number, delta: number): [number, number] {
  if (mode === "center") return [pos + delta / 2, size];
  if (mode === "end") return [pos + delta, size];
  if (mode === "stretch") return [pos, size + delta];
  return [pos, size];
}

/** A node with named children, controllers and transitions. */
export class GComponent extends GObject {
  readonly children: GObject[] = [];
  readonly controllers: Controller[] = [];
  readonly transitions: Transition[] = [];
  /** Bumped when children are added, removed or reordered. */
  childrenVersion = 1;
  /** The component's own rectangle catches pointer hits that no child takes. */
  opaque = true;
  protected _overflow: Overflow = "visible";

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    if (v !== this._overflow) {
      this._overflow = v;
      this.markDirty();
    }
  }

  get numChildren(): number {
    return this.children.length;
  }

  addChild<T extends GObject>(child: T): T {
    return this.addChildAt(child, this.children.length);
  }

  addChildAt<T extends GObject>(child: T, index: number): T {
    if (child.disposed) return child;
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child.removeFromParent();
    const i = Math.max(0, Math.min(this.children.length, index));
    this.children.splice(i, 0, child);
    child.parent = this;
    child.markDirtyTree();
    this.childrenChanged();
    child.event(UIEvents.ADDED);
    return child;
  }

  removeChild<T extends GObject>(child: T, dispose = false): T {
    const i = this.children.indexOf(child);
    if (i >= 0) this.removeChildAt(i, dispose);
    return child;
  }

  removeChildAt(index: number, dispose = false): GObject | null {
    const child = this.children[index];
    if (!child) return null;
    this.children.splice(index, 1);
    child.parent = null;
    this.childrenChanged();
    child.event(UIEvents.REMOVED);
    if (dispose) child.dispose();
    return child;
  }

  removeChildren(begin = 0, end = -1, dispose = false): void {
    const last = end < 0 || end >= this.children.length ? this.children.length - 1 : end;
    for (let i = last; i >= begin; i--) this.removeChildAt(i, dispose);
  }

  getChildAt(index: number): GObject | null {
    return this.children[index] ?? null;
  }

  /** The first direct child of that name, or null. */
  getChild<T extends GObject = GObject>(name: string): T | null {
    return (this.children.find((c) => c.name === name) as T | undefined) ?? null;
  }

  getChildIndex(child: GObject): number {
    return this.children.indexOf(child);
  }

  setChildIndex(child: GObject, index: number): void {
    const old = this.children.indexOf(child);
    if (old < 0) return;
    const i = Math.max(0, Math.min(this.children.length - 1, index));
    if (i === old) return;
    this.children.splice(old, 1);
    this.children.splice(i, 0, child);
    this.childrenChanged();
  }

  /** Children in drawing order: by sorting order, then child order. */
  get sortedChildren(): GObject[] {
    if (!this.children.some((c) => c.sortingOrder !== 0)) return this.children;
    return this.children
      .map((c, i) => ({ c, i }))
      .sort((a, b) => a.c.sortingOrder - b.c.sortingOrder || a.i - b.i)
      .map((e) => e.c);
  }

  childSortingChanged(): void {
    this.childrenChanged();
  }

  protected childrenChanged(): void {
    this.childrenVersion++;
    this.markDirty();
  }

  /** Marks this subtree for the renderer (after it was attached somewhere new). */
  override markDirtyTree(): void {
    super.markDirtyTree();
    for (const c of this.children) c.markDirtyTree();
  }

  /** Offset of every child's frame (a scrolled list moves its items). */
  childOffsetOf(): Point {
    return { x: 0, y: 0 };
  }

  // Controllers and transitions

  addController(c: Controller): void {
    c.parent = this;
    this.controllers.push(c);
  }

  getController(name: string): Controller | null {
    return this.controllers.find((c) => c.name === name) ?? null;
  }

  /** Applies a controller's page to every child's gears. */
  applyController(c: Controller): void {
    for (const child of this.children) applyGears(child, c);
  }

  applyAllControllers(): void {
    for (const c of this.controllers) this.applyController(c);
  }

  addTransition(t: Transition): void {
    this.transitions.push(t);
  }

  getTransition(name: string): Transition | null {
    return this.transitions.find((t) => t.name === name) ?? null;
  }

  /** Plays a transition; a missing one calls back at once, so a waiting flow always goes on. */
  playTransition(name: string, onComplete?: (() => void) | null, times = 1, delay = 0): void {
    const t = this.getTransition(name);
    if (!t) {
      log.warn("no transition", name, "in", this.name || this.resourceURL);
      onComplete?.();
      return;
    }
    t.play(onComplete, times, delay);
  }

  // Layout

  protected override onSizeChanged(dw: number, dh: number): void {
    for (const c of this.children) {
      const r = c.relations;
      if (r.h === "start" && r.v === "start") continue;
      const [x, w] = follow(r.h, c.x, c.width, dw);
      const [y, h] = follow(r.v, c.y, c.height, dh);
      c.setXY(x, y);
      c.setSize(w, h);
    }
  }

  /** Called once the factory has built the children: bound classes look up their parts here. */
  onConstruct(): void {}

  override dispose(): void {
    if (this.disposed) return;
    // A flow waiting on one of these transitions still gets its callback.
    for (const t of this.transitions) t.stop(false, true);
    for (const c of this.children.slice()) c.dispose();
    super.dispose();
  }
}
