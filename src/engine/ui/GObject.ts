import { EventDispatcher } from "../core/eventDispatcher";
import type { GButton } from "./GButton";
import type { GComponent } from "./GComponent";
import type { GGraph } from "./GGraph";
import type { GImage } from "./GImage";
import type { GList } from "./GList";
import type { GLoader } from "./GLoader";
import type { GProgressBar } from "./GProgressBar";
import type { GTextField } from "./GTextField";
import type { Gears } from "./gears";

export interface Point {
  x: number;
  y: number;
}

/** How a child follows its parent's size change on one axis. */
export type RelationMode = "start" | "center" | "end" | "stretch";

export interface Relations {
  h: RelationMode;
  v: RelationMode;
}

let nextObjectId = 1;

/**
 * A node of the UI tree. Position, size, scale, pivot, rotation (degrees, clockwise), alpha and
 * visibility; a colour filter; events (the pointer events bubble from the object hit).
 * Every visual change bumps `version` and marks the path to the root, so the renderer only
 * revisits what changed.
 */
export class GObject extends EventDispatcher {
  readonly id = nextObjectId++;
  name = "";
  /** Whatever the game wants to keep on the object. */
  data: unknown = undefined;
  /** The package item address it was made from, or "". */
  resourceURL = "";
  parent: GComponent | null = null;
  relations: Relations = { h: "start", v: "start" };
  gears: Gears | null = null;

  /** Bumped on every visual change (read by the renderer). */
  version = 1;
  /** Something in this subtree changed since the renderer last looked. */
  treeDirty = true;
  disposed = false;

  protected _x = 0;
  protected _y = 0;
  protected _width = 0;
  protected _height = 0;
  protected _scaleX = 1;
  protected _scaleY = 1;
  protected _pivotX = 0;
  protected _pivotY = 0;
  protected _pivotAsAnchor = false;
  protected _rotation = 0;
  protected _alpha = 1;
  protected _visible = true;
  /** Visibility that a controller's display gear asks for. */
  protected _gearVisible = true;
  protected _touchable = true;
  protected _grayed = false;
  protected _sortingOrder = 0;
  /** A 4 x 5 colour matrix (row-major, offsets in 0..1), or null. */
  protected _colorMatrix: readonly number[] | null = null;
  /** Extra scale of a pressed button, on top of the object's own scale. */
  protected _pressScale = 1;

  /** Bumps the version and flags the path to the root for the renderer. */
  markDirty(): void {
    this.version++;
    this.treeDirty = true;
    for (let o = this.parent; o && !o.treeDirty; o = o.parent) o.treeDirty = true;
  }

  /** Flags this node (components: and their subtree) after it was attached somewhere new. */
  markDirtyTree(): void {
    this.version++;
    this.treeDirty = true;
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setXY(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setXY(this._x, v);
  }
  setXY(x: number, y: number): this {
    if (x !== this._x || y !== this._y) {
      this._x = x;
      this._y = y;
      this.markDirty();
    }
    return this;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setSize(this._width, v);
  }
  setSize(width: number, height: number): this {
    const w = Math.max(0, width);
    const h = Math.max(0, height);
    if (w !== this._width || h !== this._height) {
      const dw = w - this._width;
      const dh = h - this._height;
      this._width = w;
      this._height = h;
      this.markDirty();
      this.onSizeChanged(dw, dh);
    }
    return this;
  }
  /** Hook for subclasses that lay out on a size change. */
  protected onSizeChanged(_dw: number, _dh: number): void {}

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }
  setScale(sx: number, sy: number): this {
    if (sx !== this._scaleX || sy !== this._scaleY) {
      this._scaleX = sx;
      this._scaleY = sy;
      this.markDirty();
    }
    return this;
  }

  get pivotX(): number {
    return this._pivotX;
  }
  get pivotY(): number {
    return this._pivotY;
  }
  get pivotAsAnchor(): boolean {
    return this._pivotAsAnchor;
  }
  /** Pivot as fractions of the size; with `asAnchor` the position is the pivot's position. */
  setPivot(px: number, py = px, asAnchor = false): this {
    if (px !== this._pivotX || py !== this._pivotY || asAnchor !== this._pivotAsAnchor) {
      this._pivotX = px;
      this._pivotY = py;
      this._pivotAsAnchor = asAnchor;
      this.markDirty();
    }
    return this;
  }

  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (v !== this._rotation) {
      this._rotation = v;
      this.markDirty();
    }
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    const a = Math.min(1, Math.max(0, v));
    if (a !== this._alpha) {
      this._alpha = a;
      this.markDirty();
    }
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v !== this._visible) {
      this._visible = v;
      this.markDirty();
    }
  }
  /** Set by a display gear; the object shows only when both agree. */
  setGearVisible(v: boolean): void {
    if (v !== this._gearVisible) {
      this._gearVisible = v;
      this.markDirty();
    }
  }
  /** Visible in its own right and by its gears (ancestors not considered). */
  get internalVisible(): boolean {
    return this._visible && this._gearVisible;
  }

  get touchable(): boolean {
    return this._touchable;
  }
  set touchable(v: boolean) {
    this._touchable = v;
  }

  get grayed(): boolean {
    return this._grayed;
  }
  set grayed(v: boolean) {
    if (v !== this._grayed) {
      this._grayed = v;
      this.markDirty();
    }
  }

  get colorMatrix(): readonly number[] | null {
    return this._colorMatrix;
  }
  set colorMatrix(m: readonly number[] | null) {
    this._colorMatrix = m && m.length === 20 ? m.slice() : null;
    this.markDirty();
  }

  get pressScale(): number {
    return this._pressScale;
  }
  setPressScale(v: number): void {
    if (v !== this._pressScale) {
      this._pressScale = v;
      this.markDirty();
    }
  }

  /** Higher orders are drawn above their siblings; equal orders keep the child order. */
  get sortingOrder(): number {
    return this._sortingOrder;
  }
  set sortingOrder(v: number) {
    const n = Math.max(0, Math.round(v));
    if (n !== this._sortingOrder) {
      this._sortingOrder = n;
      this.markDirty();
      this.parent?.childSortingChanged();
    }
  }

  /** Shown on the stage: this and every ancestor visible, and the top reached is a root. */
  get onStage(): boolean {
    let o: GObject | null = this;
    for (; o; o = o.parent) {
      if (!o.internalVisible) return false;
      if (o.isRoot) return true;
    }
    return false;
  }
  /** Roots end the `onStage` walk. */
  get isRoot(): boolean {
    return false;
  }

  removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  dispose(): void {
    if (this.disposed) return;
    this.removeFromParent();
    this.disposed = true;
    this.offAll();
    this.markDirty();
  }

  // Transform: parent point = T + R * S * (local - pivot), with T the pivot's place in the parent.

  /** The pivot in local units. */
  get pivotPoint(): Point {
    return { x: this._pivotX * this._width, y: this._pivotY * this._height };
  }

  /** Where the pivot sits in the parent's frame. */
  get pivotPosition(): Point {
    const p = this.pivotPoint;
    return this._pivotAsAnchor ? { x: this._x, y: this._y } : { x: this._x + p.x, y: this._y + p.y };
  }

  localToParent(x: number, y: number): Point {
    const p = this.pivotPoint;
    const t = this.pivotPosition;
    const off = this.parent ? this.parent.childOffsetOf() : { x: 0, y: 0 };
    const sx = this._scaleX * this._pressScale;
    const sy = this._scaleY * this._pressScale;
    const lx = (x - p.x) * sx;
    const ly = (y - p.y) * sy;
    const r = (this._rotation * Math.PI) / 180;
    const c = Math.cos(r);
    const s = Math.sin(r);
    return { x: t.x + off.x + lx * c - ly * s, y: t.y + off.y + lx * s + ly * c };
  }

  parentToLocal(x: number, y: number): Point {
    const p = this.pivotPoint;
    const t = this.pivotPosition;
    const off = this.parent ? this.parent.childOffsetOf() : { x: 0, y: 0 };
    const dx = x - t.x - off.x;
    const dy = y - t.y - off.y;
    const r = (-this._rotation * Math.PI) / 180;
    const c = Math.cos(r);
    const s = Math.sin(r);
    const sx = this._scaleX * this._pressScale || 1e-9;
    const sy = this._scaleY * this._pressScale || 1e-9;
    return { x: (dx * c - dy * s) / sx + p.x, y: (dx * s + dy * c) / sy + p.y };
  }

  /** A local point in stage units. */
  localToGlobal(x = 0, y = 0): Point {
    let pt: Point = { x, y };
    for (let o: GObject | null = this; o; o = o.parent) pt = o.localToParent(pt.x, pt.y);
    return pt;
  }

  /** A stage point in this object's local units. */
  globalToLocal(x: number, y: number): Point {
    const chain: GObject[] = [];
    for (let o: GObject | null = this; o; o = o.parent) chain.push(o);
    let pt: Point = { x, y };
    for (let i = chain.length - 1; i >= 0; i--) pt = chain[i].parentToLocal(pt.x, pt.y);
    return pt;
  }

  /** Product of the scales up to the root. */
  get globalScale(): Point {
    let sx = 1;
    let sy = 1;
    for (let o: GObject | null = this; o; o = o.parent) {
      sx *= o._scaleX * o._pressScale;
      sy *= o._scaleY * o._pressScale;
    }
    return { x: sx, y: sy };
  }

  /** The local point lies in the object's rectangle (the default hit shape). */
  hitTestLocal(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this._width && y < this._height;
  }

  /** The object's main text (a text field's text, a button's title); "" where it has none. */
  get text(): string {
    return "";
  }
  set text(_v: string) {}

  /** The object's picture address (a loader's url, a button's icon); "" where it has none. */
  get icon(): string {
    return "";
  }
  set icon(_v: string) {}

  get asCom(): GComponent {
    return this as unknown as GComponent;
  }
  get asButton(): GButton {
    return this as unknown as GButton;
  }
  get asList(): GList {
    return this as unknown as GList;
  }
  get asTextField(): GTextField {
    return this as unknown as GTextField;
  }
  get asLoader(): GLoader {
    return this as unknown as GLoader;
  }
  get asProgress(): GProgressBar {
    return this as unknown as GProgressBar;
  }
  get asImage(): GImage {
    return this as unknown as GImage;
  }
  get asGraph(): GGraph {
    return this as unknown as GGraph;
  }
}
