/*
 * Turns a value within a range into bar lengths and a percentage text. constructExtension finds
 * the optional children and records their full lengths; later changes of range, value or size
 * recompute from those through update.
 */
import { GComponent } from "./GComponent";
import type { GObject } from "./GObject";

/**
 * A bar from `min` to `max`: the child "bar" grows in width (or "bar_v" in height) with the
 * value; a child "title" shows the percentage.
 */
export class GProgressBar extends GComponent {
  private _min = 0;
  private _max = 100;
  private _value = 50;
  private bar: GObject | null = null;
  private barV: GObject | null = null;
  private titleObject: GObject | null = null;
  private barFull = 0;
  private barVFull = 0;

  constructExtension(): void {
    this.bar = this.getChild("bar");
    this.barV = this.getChild("bar_v");
    this.titleObject = this.getChild("title");
    // Read before update shortens the bar; a second call would take the shortened width as full.
    this.barFull = this.bar?.width ?? 0;
    this.barVFull = this.barV?.height ?? 0;
    this.update();
  }

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
    this.update();
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    this.update();
  }
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    // NaN and infinities become 0; an out-of-range value is stored as is, and percent clamps it.
    const n = Number.isFinite(v) ? v : 0;
    if (n === this._value) return;
    this._value = n;
    this.update();
  }

  /** The filled share, 0 to 1. */
  get percent(): number {
    const span = this._max - this._min;
    // An empty or inverted range gives 0, avoiding division by zero.
    return span > 0 ? Math.min(1, Math.max(0, (this._value - this._min) / span)) : 0;
  }

  protected override onSizeChanged(dw: number, dh: number): void {
    super.onSizeChanged(dw, dh);
    // Adjusts the recorded full length, since the bar's own width is already scaled by percent.
    this.barFull += dw;
    this.barVFull += dh;
    this.update();
  }

  private update(): void {
    const p = this.percent;
    // Full width 120 at 25% gives 30.
    if (this.bar) this.bar.width = Math.round(this.barFull * p);
    if (this.barV) this.barV.height = Math.round(this.barVFull * p);
    if (this.titleObject) this.titleObject.text = Math.round(p * 100) + "%";
  }
}
