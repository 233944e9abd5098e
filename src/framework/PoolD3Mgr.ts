import type { Object3D } from "three";
import { addChild, cloneNode, setActive } from "../engine/d3";

/** One pool: the node that is cloned, the pooled objects (a stack) and where new clones go. */
export interface PoolEntry {
  prefab: Object3D;
  list: Object3D[];
  parent: Object3D | null;
}

/** Pools of clones of 3D prefabs by key, so effects that come and go are cloned once and reused. */
export class PoolD3Mgr {
  private static instance: PoolD3Mgr | null = null;
  readonly pool = new Map<string, PoolEntry>();

  static ins(): PoolD3Mgr {
    return (PoolD3Mgr.instance ??= new PoolD3Mgr());
  }

  /** Registers a pool; a later call for the same key keeps the first prefab and parent. */
  createList(key: string, prefab: Object3D, parent: Object3D | null = null): void {
    if (this.pool.has(key)) return;
    this.pool.set(key, { prefab, list: [], parent });
  }

  /** The object put back last, or a new clone under the pool's parent; active. Null for an unknown key. */
  getItem(key: string): Object3D | null {
    const entry = this.pool.get(key);
    if (!entry) return null;
    let obj = entry.list.pop();
    if (!obj) {
      obj = cloneNode(entry.prefab);
      if (entry.parent) addChild(entry.parent, obj);
    }
    setActive(obj, true);
    return obj;
  }

  /** Deactivates the object and keeps it; an object already in the pool is not added twice. */
  putItem(key: string, obj: Object3D): void {
    const entry = this.pool.get(key);
    if (!entry || entry.list.includes(obj)) return;
    setActive(obj, false);
    entry.list.push(obj);
  }
}
