/*
 * Checks that pooled 3D objects are cloned only when the pool is empty, switched off when put back
 * and switched on again when taken. A small component counts its enables, which shows whether a
 * reused object really starts afresh.
 */
import { Object3D } from "three";
import { describe, expect, it } from "vitest";
import { addComponent, Component3D, D3Scene, getComponent } from "../engine/d3";
import { PoolD3Mgr } from "./PoolD3Mgr";

class Life extends Component3D {
  enables = 0;
  override onEnable(): void {
    this.enables++;
  }
}

function setup() {
  const mgr = new PoolD3Mgr();
  const scene = new D3Scene();
  const parent = new Object3D();
  scene.add(parent);
  const prefab = new Object3D();
  prefab.name = "fx";
  addComponent(prefab, Life);
  mgr.createList("fx", prefab, parent);
  return { mgr, parent, prefab };
}

describe("PoolD3Mgr", () => {
  it("clones under the parent when empty, then reuses what was put back, last in first out", () => {
    const { mgr, parent, prefab } = setup();
    const a = mgr.getItem("fx")!;
    const b = mgr.getItem("fx")!;
    expect(a).not.toBe(prefab);
    expect(a.parent).toBe(parent);
    expect(getComponent(a, Life)!.enables).toBe(1);
    mgr.putItem("fx", a);
    mgr.putItem("fx", b);
    expect(a.visible).toBe(false);
    // The pool is a stack: b went in last, so it comes out first.
    expect(mgr.getItem("fx")).toBe(b);
    expect(mgr.getItem("fx")).toBe(a);
    expect(a.visible).toBe(true);
    // Taking it again is what starts an effect's life anew.
    expect(getComponent(a, Life)!.enables).toBe(2);
    // Putting an object back leaves it under the parent, and reuse adds nothing, so two clones
    // remain two children.
    expect(parent.children.length).toBe(2);
  });

  it("keeps an object once when it is put back twice", () => {
    const { mgr } = setup();
    const a = mgr.getItem("fx")!;
    mgr.putItem("fx", a);
    mgr.putItem("fx", a);
    expect(mgr.getItem("fx")).toBe(a);
    // The pool is empty again, so this is a new clone. Had a been stored twice, two users would
    // now share one object.
    expect(mgr.getItem("fx")).not.toBe(a);
  });

  it("ignores unknown keys and keeps the first prefab of a key", () => {
    const { mgr, prefab } = setup();
    const other = new Object3D();
    mgr.createList("fx", other, null);
    expect(mgr.pool.get("fx")!.prefab).toBe(prefab);
    expect(mgr.getItem("none")).toBeNull();
    const stray = new Object3D();
    mgr.putItem("none", stray);
    // The unknown key is noticed before the object is switched off, so it stays as it was.
    expect(stray.visible).toBe(true);
  });

  it("is one object for the run", () => {
    expect(PoolD3Mgr.ins()).toBe(PoolD3Mgr.ins());
  });
});
