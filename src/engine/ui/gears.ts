import type { Controller } from "./Controller";
import type { GObject } from "./GObject";

/** Values a gear takes per page; pages without a value take the design value. */
export interface GearValues<T> {
  controller: Controller;
  values: ReadonlyMap<number, T>;
  init: T;
}

export interface LookValue {
  alpha: number;
  rotation: number;
  grayed: boolean;
  touchable: boolean;
}

/** What a child shows per page of its parent's controllers. */
export interface Gears {
  /** Visible only on these pages. */
  display?: { controller: Controller; pages: readonly number[] };
  xy?: GearValues<readonly [number, number]>;
  size?: GearValues<readonly [number, number]>;
  look?: GearValues<LookValue>;
  text?: GearValues<string>;
  icon?: GearValues<string>;
}

function pick<T>(g: GearValues<T>): T {
  const v = g.values.get(g.controller.selectedIndex);
  return v === undefined ? g.init : v;
}

/** Applies the gears of `obj` that `c` drives. */
export function applyGears(obj: GObject, c: Controller): void {
  const g = obj.gears;
  if (!g) return;
  if (g.display?.controller === c) obj.setGearVisible(g.display.pages.includes(c.selectedIndex));
  if (g.xy?.controller === c) {
    const [x, y] = pick(g.xy);
    obj.setXY(x, y);
  }
  if (g.size?.controller === c) {
    const [w, h] = pick(g.size);
    obj.setSize(w, h);
  }
  if (g.look?.controller === c) {
    const l = pick(g.look);
    obj.alpha = l.alpha;
    obj.rotation = l.rotation;
    obj.grayed = l.grayed;
    obj.touchable = l.touchable;
  }
  if (g.text?.controller === c) obj.text = pick(g.text);
  if (g.icon?.controller === c) obj.icon = pick(g.icon);
}
