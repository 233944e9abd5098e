import { engine } from "../core/engine";
import { UIEvent, UIEvents, type WheelDelta } from "./events";
import { GComponent } from "./GComponent";
import type { GObject, Point } from "./GObject";
import { resolver } from "./resolver";
import { UIConfig } from "./UIConfig";

export type ListLayout = "column" | "row" | "flowH" | "flowV";
export type ItemRenderer = (index: number, item: GObject) => void;

interface Slot {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** How long a released drag takes to settle on its resting step. */
const REST_MS = 120;

/**
 * A scrolling list of items made from `defaultItem`. `numItems` fills it through `itemRenderer`.
 * A virtual list only keeps the items in view, and learns each item's size when it renders it,
 * so items may differ in size. Dragging scrolls it; `scrollToView` brings an item into view.
 */
export class GList extends GComponent {
  defaultItem = "";
  itemRenderer: ItemRenderer | null = null;
  /** "single": a clicked item becomes `selectedIndex`. */
  selectionMode: "single" | "none" = "single";
  private _layout: ListLayout = "column";
  private _lineGap = 0;
  private _columnGap = 0;
  /** Items per row (flowH) or per column (flowV); 0 fits them to the view. */
  private _lineItems = 0;
  private _numItems = 0;
  private _virtual = false;
  private _selectedIndex = -1;
  private scrollX = 0;
  private scrollY = 0;
  private contentW = 0;
  private contentH = 0;
  private slots: Slot[] = [];
  /** Item sizes of a virtual list, learnt as items render. */
  private sizes: Array<{ w: number; h: number } | undefined> = [];
  private itemIndex = new Map<GObject, number>();
  private readonly pool = new Map<string, GObject[]>();
  /** The address each pooled item was made from. */
  private readonly itemUrl = new WeakMap<GObject, string>();
  private building = false;
  private dragStart: { x: number; y: number; sx: number; sy: number } | null = null;
  /** Where the wheel and a drag's release leave the list: multiples of this (a reader's line); 0 anywhere. */
  restStep = 0;
  private dragging = false;

  constructor() {
    super();
    this._overflow = "hidden";
    this.on(UIEvents.DOWN, this, this.onDragDown);
    this.on(UIEvents.MOVE, this, this.onDragMove);
    this.on(UIEvents.UP, this, this.onDragUp);
    this.on(UIEvents.CLICK, this, this.onClickItem);
    this.on(UIEvents.WHEEL, this, this.onWheel);
  }

  get layout(): ListLayout {
    return this._layout;
  }
  set layout(v: ListLayout) {
    this._layout = v;
    this.refresh();
  }
  get lineGap(): number {
    return this._lineGap;
  }
  set lineGap(v: number) {
    this._lineGap = v;
    this.refresh();
  }
  get columnGap(): number {
    return this._columnGap;
  }
  set columnGap(v: number) {
    this._columnGap = v;
    this.refresh();
  }
  get lineItems(): number {
    return this._lineItems;
  }
  set lineItems(v: number) {
    this._lineItems = Math.max(0, Math.trunc(v));
    this.refresh();
  }

  get isVirtual(): boolean {
    return this._virtual;
  }
  /** Keeps only the items in view; sizes are learnt as items render. */
  setVirtual(): void {
    if (this._virtual) return;
    this._virtual = true;
    this.removeChildrenToPool();
    this.refresh();
  }

  /** Scrolls vertically for column and flowH layouts, horizontally otherwise. */
  get scrollsVertically(): boolean {
    return this._layout === "column" || this._layout === "flowH";
  }

  // Items

  get numItems(): number {
    return this._virtual ? this._numItems : this.children.length;
  }
  set numItems(n: number) {
    const count = Math.max(0, Math.trunc(n));
    if (this._virtual) {
      this._numItems = count;
      this.sizes.length = count;
      this.sizes.fill(undefined);
      for (const child of this.children.slice()) this.returnToPool(child);
      this.itemIndex.clear();
      this.refresh();
      return;
    }
    this.building = true;
    while (this.children.length > count) this.returnToPool(this.children[this.children.length - 1]);
    while (this.children.length < count) {
      const item = this.getFromPool();
      if (!item) break;
      this.addChild(item);
    }
    this.children.forEach((item, i) => this.itemRenderer?.(i, item));
    this.building = false;
    this.refresh();
  }

  /** A new or pooled object of the item address (default item when none). */
  getFromPool(url = ""): GObject | null {
    const key = url || this.defaultItem;
    const list = this.pool.get(key);
    const item = list?.pop() ?? resolver.create(key);
    if (item) {
      this.itemUrl.set(item, key);
      item.visible = true;
    }
    return item;
  }

  addItemFromPool(url = ""): GObject | null {
    const item = this.getFromPool(url);
    if (item) this.addChild(item);
    return item;
  }

  private returnToPool(item: GObject): void {
    this.removeChild(item);
    this.poolPush(item);
  }

  removeChildrenToPool(): void {
    this.building = true;
    for (const c of this.children.slice()) this.returnToPool(c);
    this.building = false;
    this.itemIndex.clear();
    this.refresh();
  }

  /** Item index of a child (they differ in a virtual list), or -1. */
  childIndexToItemIndex(childIndex: number): number {
    const c = this.children[childIndex];
    if (!c) return -1;
    return this._virtual ? (this.itemIndex.get(c) ?? -1) : childIndex;
  }

  itemIndexToChildIndex(index: number): number {
    if (!this._virtual) return index;
    for (const [c, i] of this.itemIndex) if (i === index) return this.children.indexOf(c);
    return -1;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    this._selectedIndex = v;
    this.children.forEach((c, ci) => this.showSelection(c, this.childIndexToItemIndex(ci)));
  }

  /** Check and radio items show whether they are the selected one. */
  private showSelection(item: GObject, index: number): void {
    const b = item as GObject & { mode?: string; selected?: boolean };
    if (b.mode && b.mode !== "common") b.selected = index === this._selectedIndex;
  }

  /** Renders every item in view again (virtual), or lays out the items again. */
  refreshVirtualList(): void {
    if (!this._virtual) return this.refresh();
    for (const child of this.children.slice()) this.returnToPool(child);
    this.itemIndex.clear();
    this.refresh();
  }

  protected override childrenChanged(): void {
    super.childrenChanged();
    if (!this.building && !this._virtual) this.refresh();
  }

  protected override onSizeChanged(dw: number, dh: number): void {
    super.onSizeChanged(dw, dh);
    this.refresh();
  }

  // Layout

  private itemSize(i: number): { w: number; h: number } {
    if (!this._virtual) {
      const c = this.children[i];
      return { w: c.width, h: c.height };
    }
    const known = this.sizes[i];
    if (known) return known;
    const tmpl = this.templateSize();
    return tmpl;
  }

  private template: { w: number; h: number } | null = null;
  private templateSize(): { w: number; h: number } {
    if (!this.template) {
      const sample = this.getFromPool();
      this.template = sample ? { w: sample.width, h: sample.height } : { w: 100, h: 30 };
      if (sample) this.poolPush(sample);
    }
    return this.template;
  }

  private poolPush(item: GObject): void {
    const key = this.itemUrl.get(item) ?? this.defaultItem;
    let list = this.pool.get(key);
    if (!list) this.pool.set(key, (list = []));
    list.push(item);
  }

  private computeSlots(): void {
    const n = this.numItems;
    const slots: Slot[] = new Array(n);
    const viewW = this.width;
    const viewH = this.height;
    let cx = 0;
    let cy = 0;
    let lineMax = 0;
    let inLine = 0;
    let maxW = 0;
    let maxH = 0;
    for (let i = 0; i < n; i++) {
      const { w, h } = this.itemSize(i);
      switch (this._layout) {
        case "column":
          slots[i] = { x: 0, y: cy, w, h };
          cy += h + this._lineGap;
          break;
        case "row":
          slots[i] = { x: cx, y: 0, w, h };
          cx += w + this._columnGap;
          break;
        case "flowH": {
          const full = this._lineItems > 0 ? inLine >= this._lineItems : inLine > 0 && cx + w > viewW;
          if (full) {
            cy += lineMax + this._lineGap;
            cx = 0;
            lineMax = 0;
            inLine = 0;
          }
          slots[i] = { x: cx, y: cy, w, h };
          cx += w + this._columnGap;
          lineMax = Math.max(lineMax, h);
          inLine++;
          break;
        }
        case "flowV": {
          const full = this._lineItems > 0 ? inLine >= this._lineItems : inLine > 0 && cy + h > viewH;
          if (full) {
            cx += lineMax + this._columnGap;
            cy = 0;
            lineMax = 0;
            inLine = 0;
          }
          slots[i] = { x: cx, y: cy, w, h };
          cy += h + this._lineGap;
          lineMax = Math.max(lineMax, w);
          inLine++;
          break;
        }
      }
      maxW = Math.max(maxW, slots[i].x + w);
      maxH = Math.max(maxH, slots[i].y + h);
    }
    this.slots = slots;
    this.contentW = maxW;
    this.contentH = maxH;
  }

  /** Lays out the items (and, in a virtual list, makes the ones in view). */
  refresh(): void {
    if (this.building) return;
    this.building = true;
    try {
      this.computeSlots();
      if (this._virtual) this.fillView();
      else this.children.forEach((c, i) => c.setXY(this.slots[i].x, this.slots[i].y));
      this.clampScroll();
    } finally {
      this.building = false;
    }
    this.markDirty();
  }

  private fillView(): void {
    // Sizes learnt while rendering can move later items; settle within a few passes.
    for (let pass = 0; pass < 4; pass++) {
      this.clampScroll();
      const inView = this.visibleRange();
      for (const child of this.children.slice()) {
        const i = this.itemIndex.get(child);
        if (i === undefined || !inView.has(i)) {
          this.itemIndex.delete(child);
          this.returnToPool(child);
        }
      }
      const shown = new Set(this.itemIndex.values());
      let resized = false;
      for (const i of inView) {
        if (shown.has(i)) continue;
        const item = this.getFromPool();
        if (!item) break;
        this.addChild(item);
        this.itemIndex.set(item, i);
        this.itemRenderer?.(i, item);
        this.showSelection(item, i);
        const old = this.itemSize(i);
        this.sizes[i] = { w: item.width, h: item.height };
        if (old.w !== item.width || old.h !== item.height) resized = true;
      }
      if (!resized) break;
      this.computeSlots();
    }
    for (const [c, i] of this.itemIndex) c.setXY(this.slots[i].x, this.slots[i].y);
  }

  private visibleRange(): Set<number> {
    const out = new Set<number>();
    const x0 = this.scrollX;
    const y0 = this.scrollY;
    const x1 = x0 + this.width;
    const y1 = y0 + this.height;
    this.slots.forEach((s, i) => {
      if (s.x < x1 && s.x + s.w > x0 && s.y < y1 && s.y + s.h > y0) out.add(i);
    });
    return out;
  }

  // Scrolling

  get contentWidth(): number {
    return this.contentW;
  }
  get contentHeight(): number {
    return this.contentH;
  }
  get scrollPosX(): number {
    return this.scrollX;
  }
  get scrollPosY(): number {
    return this.scrollY;
  }

  override childOffsetOf(): Point {
    return { x: -this.scrollX, y: -this.scrollY };
  }

  /** Sets the scroll position (clamped to the content). */
  setScrollPos(x: number, y: number): void {
    const ox = this.scrollX;
    const oy = this.scrollY;
    this.scrollX = x;
    this.scrollY = y;
    this.clampScroll();
    if (ox === this.scrollX && oy === this.scrollY) return;
    if (this._virtual) this.refresh();
    this.markDirty();
    this.event(UIEvents.SCROLL, this);
  }

  /** The scroll position as a share 0..1 of its range. */
  get scrollPercent(): number {
    const range = this.scrollsVertically ? this.contentH - this.height : this.contentW - this.width;
    const pos = this.scrollsVertically ? this.scrollY : this.scrollX;
    return range > 0 ? pos / range : 0;
  }

  private clampScroll(): void {
    const maxX = Math.max(0, this.contentW - this.width);
    const maxY = Math.max(0, this.contentH - this.height);
    this.scrollX = this.scrollsVertically ? 0 : Math.min(maxX, Math.max(0, this.scrollX));
    this.scrollY = this.scrollsVertically ? Math.min(maxY, Math.max(0, this.scrollY)) : 0;
  }

  /** Brings item `index` into view; with `setFirst` it becomes the first in view. */
  scrollToView(index: number, ani = false, setFirst = false): void {
    this.computeSlots();
    const s = this.slots[index];
    if (!s) return;
    let x = this.scrollX;
    let y = this.scrollY;
    if (this.scrollsVertically) {
      if (setFirst || s.y < y) y = s.y;
      else if (s.y + s.h > y + this.height) y = s.y + s.h - this.height;
    } else {
      if (setFirst || s.x < x) x = s.x;
      else if (s.x + s.w > x + this.width) x = s.x + s.w - this.width;
    }
    engine.tween.clearAll(this.scrollTarget);
    if (!ani) {
      this.setScrollPos(x, y);
      return;
    }
    this.scrollTarget.sync(this.scrollX, this.scrollY);
    engine.tween.to(this.scrollTarget, { x, y }, 300);
  }

  /** A tweenable stand-in for the scroll position. */
  private readonly scrollTarget = (() => {
    const list = this;
    let tx = 0;
    let ty = 0;
    return {
      /** Takes the list's position without moving it. */
      sync(x: number, y: number) {
        tx = x;
        ty = y;
      },
      get x() {
        return tx;
      },
      set x(v: number) {
        tx = v;
        list.setScrollPos(tx, ty);
      },
      get y() {
        return ty;
      },
      set y(v: number) {
        ty = v;
        list.setScrollPos(tx, ty);
      },
    };
  })();

  private onDragDown(e: UIEvent): void {
    engine.tween.clearAll(this.scrollTarget);
    this.dragStart = { x: e.stageX, y: e.stageY, sx: this.scrollX, sy: this.scrollY };
    this.dragging = false;
    e.input?.capture(this);
  }

  private onDragMove(e: UIEvent): void {
    const d = this.dragStart;
    if (!d || !e.input?.isDown) return;
    const dx = e.stageX - d.x;
    const dy = e.stageY - d.y;
    const along = this.scrollsVertically ? dy : dx;
    if (!this.dragging && Math.abs(along) < UIConfig.clickDragSensitivity) return;
    if (!this.dragging) {
      this.dragging = true;
      e.input.cancelClick();
    }
    const scale = this.globalScale;
    this.setScrollPos(d.sx - dx / scale.x, d.sy - dy / scale.y);
  }

  /** The wheel scrolls the list along its direction; a list that moved keeps the wheel from its parents. */
  private onWheel(e: UIEvent): void {
    const { dx, dy } = e.data as WheelDelta;
    const scale = this.globalScale;
    const before = this.scrollsVertically ? this.scrollY : this.scrollX;
    const step = this.scrollsVertically ? dy / scale.y : (dx || dy) / scale.x;
    engine.tween.clearAll(this.scrollTarget);
    this.scrollAlong(this.snapped(before + step, Math.sign(step)));
    const after = this.scrollsVertically ? this.scrollY : this.scrollX;
    if (after !== before) e.stopPropagation();
  }

  private onDragUp(): void {
    const dragged = this.dragging;
    this.dragStart = null;
    this.dragging = false;
    if (!dragged || this.restStep <= 0) return;
    // A drag comes to rest on the nearest step, so no line is left cut at an edge.
    const pos = this.scrollsVertically ? this.scrollY : this.scrollX;
    const rest = this.snapped(pos, 0);
    if (rest === pos) return;
    this.scrollTarget.sync(this.scrollX, this.scrollY);
    const to: Record<string, number> = this.scrollsVertically ? { y: rest } : { x: rest };
    engine.tween.to(this.scrollTarget, to, REST_MS);
  }

  /** `pos` on a multiple of `restStep` (towards `direction` when it is not 0), within the content. */
  private snapped(pos: number, direction: number): number {
    const step = this.restStep;
    if (step <= 0) return pos;
    const q = pos / step;
    const n = direction > 0 ? Math.ceil(q - 1e-6) : direction < 0 ? Math.floor(q + 1e-6) : Math.round(q);
    const range = this.scrollsVertically ? this.contentH - this.height : this.contentW - this.width;
    return Math.min(Math.max(0, range), Math.max(0, n * step));
  }

  private scrollAlong(pos: number): void {
    if (this.scrollsVertically) this.setScrollPos(this.scrollX, pos);
    else this.setScrollPos(pos, this.scrollY);
  }

  private onClickItem(e: UIEvent): void {
    let item: GObject | null = e.target;
    while (item && item.parent !== this) item = item.parent;
    if (!item) return;
    const index = this.childIndexToItemIndex(this.children.indexOf(item));
    if (this.selectionMode === "single") this.selectedIndex = index;
    const ce = new UIEvent(UIEvents.CLICK_ITEM, item, e.stageX, e.stageY);
    ce.data = item;
    this.event(UIEvents.CLICK_ITEM, ce);
  }
}
