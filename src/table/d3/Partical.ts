import type { Object3D } from "three";
import { engine } from "../../engine/core/engine";
import { Component3D } from "../../engine/d3";
import { PoolD3Mgr } from "../../framework/PoolD3Mgr";

export type EffectCallback = (obj: unknown) => void;

/** A pooled effect's life: taken from its pool it lives `duration` ms, then goes back by its name. */
export class Partical extends Component3D {
  duration = 2000;
  gameObj: Object3D | null = null;
  obj: unknown = null;
  callback: EffectCallback | null = null;

  override onAwake(): void {
    this.gameObj = this.owner;
  }

  override onEnable(): void {
    this.openTimer();
  }

  override onDestroy(): void {
    engine.timer.clearAll(this);
    this.callback = null;
    this.obj = null;
  }

  openTimer(): void {
    engine.timer.once(this.duration, this, this.disappear);
  }

  /** Calls `callback` with `obj` when the effect ends, `duration` ms from now. */
  setCallback(obj: unknown, callback: EffectCallback | null): void {
    this.obj = obj;
    this.callback = callback;
    engine.timer.clearAll(this);
    this.openTimer();
  }

  /** Back to the pool named like the node, then the stored callback, once. */
  disappear(): void {
    const node = this.gameObj ?? this.owner;
    PoolD3Mgr.ins().putItem(node.name, node);
    const cb = this.callback;
    const obj = this.obj;
    this.callback = null;
    this.obj = null;
    cb?.(obj);
  }
}
