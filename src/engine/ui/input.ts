import { engine } from "../core/engine";
import { UIEvent, UIEvents, type WheelDelta } from "./events";
import { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import { Window } from "./Window";

/**
 * A press this soon after a release whose screen has since closed is the second tap of a
 * double tap meant for that screen: it reaches nothing.
 */
export const CLOSE_GUARD_MS = 300;

/**
 * The press in progress: none, held (on the layer it began on, which alone sees its moves and
 * release; no layer when it began on nothing), or swallowed (it reaches nothing).
 */
type Press =
  | { phase: "idle" }
  | { phase: "held"; target: GObject | null; layer: GObject | null }
  | { phase: "swallowed" };

/** The deepest touchable, visible object under a stage point, or null. */
export function hitTest(root: GObject, stageX: number, stageY: number): GObject | null {
  const parentPoint = root.parent ? root.parent.globalToLocal(stageX, stageY) : { x: stageX, y: stageY };
  return hitIn(root, parentPoint.x, parentPoint.y);
}

function hitIn(obj: GObject, px: number, py: number): GObject | null {
  if (!obj.internalVisible || !obj.touchable || obj.disposed) return null;
  const p = obj.parentToLocal(px, py);
  const inside = obj.hitTestLocal(p.x, p.y);
  if (obj instanceof GComponent) {
    if (obj.overflow !== "visible" && !inside) return null;
    const kids = obj.sortedChildren;
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = hitIn(kids[i], p.x, p.y);
      if (hit) return hit;
    }
    return obj.opaque && inside ? obj : null;
  }
  return inside ? obj : null;
}

function chainOf(obj: GObject | null): GObject[] {
  const out: GObject[] = [];
  for (let o = obj; o; o = o.parent) out.push(o);
  return out;
}

/** Raises an event on the target and then on each ancestor until one stops it. */
export function bubble(
  type: string,
  target: GObject,
  stageX: number,
  stageY: number,
  input: PointerInput | null = null,
): UIEvent {
  const e = new UIEvent(type, target, stageX, stageY);
  e.input = input;
  for (let o: GObject | null = target; o; o = o.parent) {
    e.currentTarget = o;
    o.event(type, e);
    if (e.isPropagationStopped) break;
  }
  return e;
}

/**
 * Turns the host's pointer into UI events: down, move, up and out on the objects hit (bubbling
 * to their parents), and a click when a press is released over the object it began on.
 * An object can capture the pointer (a list being dragged) to keep getting moves and the release.
 * A press belongs to the window it began on: nothing outside it sees the press's moves or its
 * release, also after that window closed, and a quick second tap after it closed is dropped.
 */
export class PointerInput {
  root: GObject | null = null;
  stageX = 0;
  stageY = 0;
  downX = 0;
  downY = 0;
  private press: Press = { phase: "idle" };
  /** The layer of the last press and when it ended, for the guard after a screen closes. */
  private lastRelease: { layer: GObject | null; at: number } | null = null;
  private clickCancelled = false;
  private hovered: GObject[] = [];
  private captured: GObject | null = null;

  get isDown(): boolean {
    return this.press.phase === "held" && this.press.target !== null;
  }

  down(x: number, y: number): void {
    this.stageX = x;
    this.stageY = y;
    this.downX = x;
    this.downY = y;
    this.clickCancelled = false;
    this.captured = null;
    if (this.inCloseGuard()) {
      this.press = { phase: "swallowed" };
      this.updateHover(null, x, y);
      return;
    }
    const hit = this.hit(x, y);
    this.updateHover(hit, x, y);
    this.press = { phase: "held", target: hit, layer: hit ? this.layerOf(hit) : null };
    if (hit) bubble(UIEvents.DOWN, hit, x, y, this);
  }

  move(x: number, y: number): void {
    this.stageX = x;
    this.stageY = y;
    const hit = this.pressHit(x, y);
    this.updateHover(hit, x, y);
    const e = hit ? bubble(UIEvents.MOVE, hit, x, y, this) : null;
    this.toCaptured(UIEvents.MOVE, hit, e, x, y);
  }

  up(x: number, y: number): void {
    this.stageX = x;
    this.stageY = y;
    const hit = this.pressHit(x, y);
    const e = hit ? bubble(UIEvents.UP, hit, x, y, this) : null;
    this.toCaptured(UIEvents.UP, hit, e, x, y);
    const down = this.press.phase === "held" ? this.press.target : null;
    this.endPress();
    if (down && hit && !this.clickCancelled && chainOf(hit).includes(down) && !down.disposed) {
      bubble(UIEvents.CLICK, down, x, y, this);
    }
  }

  /** The mouse wheel turned by (dx, dy) stage units over (x, y): raised on what is under it, bubbling. */
  wheel(x: number, y: number, dx: number, dy: number): void {
    const hit = this.hit(x, y);
    if (!hit) return;
    const e = new UIEvent(UIEvents.WHEEL, hit, x, y);
    e.input = this;
    e.data = { dx, dy } satisfies WheelDelta;
    for (let o: GObject | null = hit; o && !e.isPropagationStopped; o = o.parent) {
      e.currentTarget = o;
      o.event(UIEvents.WHEEL, e);
    }
  }

  /** The pointer left the stage (or the host cancelled it). */
  leave(): void {
    this.updateHover(null, this.stageX, this.stageY);
    if (this.captured) {
      const e = new UIEvent(UIEvents.UP, this.captured, this.stageX, this.stageY);
      e.input = this;
      this.captured.event(UIEvents.UP, e);
    }
    this.endPress();
  }

  /** Sends the rest of this press's moves and its release to `obj` too. */
  capture(obj: GObject): void {
    if (this.isDown) this.captured = obj;
  }

  /** The press in progress ends without a click (it became a drag). */
  cancelClick(): void {
    this.clickCancelled = true;
  }

  private hit(x: number, y: number): GObject | null {
    return this.root ? hitTest(this.root, x, y) : null;
  }

  /** What the press in progress may reach at (x, y): only objects of the layer it began on. */
  private pressHit(x: number, y: number): GObject | null {
    const p = this.press;
    if (p.phase === "swallowed") return null;
    const hit = this.hit(x, y);
    if (p.phase === "idle" || !p.layer || !hit) return hit;
    return chainOf(hit).includes(p.layer) ? hit : null;
  }

  private endPress(): void {
    const p = this.press;
    if (p.phase === "held") this.lastRelease = { layer: p.layer, at: engine.now() };
    // A swallowed tap keeps the guard going: fast taps all meant the closed screen.
    else if (p.phase === "swallowed" && this.lastRelease) this.lastRelease.at = engine.now();
    this.press = { phase: "idle" };
    this.captured = null;
  }

  private inCloseGuard(): boolean {
    const r = this.lastRelease;
    if (!r?.layer || engine.now() - r.at >= CLOSE_GUARD_MS) return false;
    return !this.isAttached(r.layer);
  }

  /** The window an object lies in, or else its ancestor right under the root. */
  private layerOf(obj: GObject): GObject | null {
    let top: GObject | null = null;
    for (let o: GObject | null = obj; o && o !== this.root; o = o.parent) {
      if (o instanceof Window) return o;
      top = o;
    }
    return top;
  }

  private isAttached(obj: GObject): boolean {
    for (let o: GObject | null = obj; o; o = o.parent) {
      if (!o.internalVisible || o.disposed) return false;
      if (o === this.root) return true;
    }
    return false;
  }

  private toCaptured(type: string, hit: GObject | null, e: UIEvent | null, x: number, y: number): void {
    const c = this.captured;
    if (!c || c.disposed) return;
    if (hit && chainOf(hit).includes(c) && !e?.isPropagationStopped) return;
    const ce = new UIEvent(type, c, x, y);
    ce.input = this;
    c.event(type, ce);
  }

  /** Raises OUT on every object the pointer is no longer over. */
  private updateHover(hit: GObject | null, x: number, y: number): void {
    const now = chainOf(hit);
    for (const o of this.hovered) {
      if (!now.includes(o)) o.event(UIEvents.OUT, new UIEvent(UIEvents.OUT, o, x, y));
    }
    this.hovered = now;
  }
}

/** The one pointer of the game. */
export const pointerInput = new PointerInput();
