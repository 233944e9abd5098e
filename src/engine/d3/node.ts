import type { Object3D } from "three";
import { engine } from "../core/engine";
import { Component3D, copyComponentSettings, type ComponentClass } from "./component";

/**
 * Node services over three.js objects: `active` is the object's `visible` flag, a node is live
 * when it and all its parents are active up to an active scene root, and components follow that.
 * Hierarchy changes that should drive the hooks go through `addChild`, `removeChild`,
 * `setActive` and `destroyNode`.
 */

const componentsOf = new WeakMap<Object3D, Component3D[]>();
const destroyedNodes = new WeakSet<Object3D>();
const updating = new Set<Component3D>();
let ticking = false;

/** A scene root marks the top of a live tree (see `D3Scene`). */
export interface LiveRoot {
  readonly isLiveRoot: true;
}

function isLiveRoot(o: Object3D): boolean {
  return (o as Partial<LiveRoot>).isLiveRoot === true;
}

/** True when the node is active and every parent is, up to an active scene root. */
export function isLive(node: Object3D): boolean {
  let cur: Object3D | null = node;
  while (cur) {
    if (!cur.visible) return false;
    if (!cur.parent) return isLiveRoot(cur);
    cur = cur.parent;
  }
  return false;
}

export function isActive(node: Object3D): boolean {
  return node.visible;
}

export function setActive(node: Object3D, active: boolean): void {
  if (node.visible === active || destroyedNodes.has(node)) return;
  node.visible = active;
  refresh(node);
}

export function isDestroyed(node: Object3D): boolean {
  return destroyedNodes.has(node);
}

/** Puts `child` under `parent` (moving it from any earlier parent) and runs the hooks that follow. */
export function addChild(parent: Object3D, child: Object3D): Object3D {
  parent.add(child);
  refresh(child);
  return child;
}

export function removeChild(child: Object3D): void {
  if (!child.parent) return;
  child.removeFromParent();
  refresh(child);
}

/** The first descendant named `name`, depth first in child order; null when none. */
export function findChild(node: Object3D, name: string): Object3D | null {
  for (const c of node.children) {
    if (c.name === name) return c;
    const deep = findChild(c, name);
    if (deep) return deep;
  }
  return null;
}

/** Attaches a new component of `Ctor`; on a live node it wakes and enables at once. */
export function addComponent<T extends Component3D>(node: Object3D, Ctor: ComponentClass<T>): T {
  return attach(node, new Ctor());
}

export function getComponent<T extends Component3D>(node: Object3D, Ctor: ComponentClass<T>): T | null {
  const list = componentsOf.get(node);
  if (!list) return null;
  for (const c of list) if (c instanceof Ctor) return c;
  return null;
}

export function getComponents(node: Object3D): readonly Component3D[] {
  return componentsOf.get(node) ?? [];
}

/** Disables (when live) and destroys one component; its node stays. */
export function destroyComponent(comp: Component3D): void {
  if (comp.destroyed) return;
  retire(comp);
  const list = componentsOf.get(comp.owner);
  if (list) list.splice(list.indexOf(comp), 1);
}

/** A deep copy of the node with copies of every component; the copy has no parent yet. */
export function cloneNode<T extends Object3D>(node: T): T {
  const copy = node.clone(true) as T;
  copyComponentsTree(node, copy);
  return copy;
}

/** Destroys the node with all its children: disable and destroy hooks, then off its parent. */
export function destroyNode(node: Object3D): void {
  if (destroyedNodes.has(node)) return;
  const all: Object3D[] = [];
  node.traverse((o) => {
    all.push(o);
  });
  for (const o of all) {
    destroyedNodes.add(o);
    const list = componentsOf.get(o);
    if (!list) continue;
    for (const c of list.slice()) retire(c);
    componentsOf.delete(o);
  }
  node.removeFromParent();
}

/** Live components that update each frame; for tests and leak checks. */
export function updatingCount(): number {
  return updating.size;
}

function attach<T extends Component3D>(node: Object3D, comp: T): T {
  comp.owner = node;
  let list = componentsOf.get(node);
  if (!list) {
    list = [];
    componentsOf.set(node, list);
  }
  list.push(comp);
  if (isLive(node)) applyLive(comp, true);
  return comp;
}

function copyComponentsTree(from: Object3D, to: Object3D): void {
  const list = componentsOf.get(from);
  if (list) {
    for (const c of list) {
      if (c.destroyed) continue;
      const copy = new (c.constructor as ComponentClass)();
      copyComponentSettings(c, copy);
      attach(to, copy);
    }
  }
  for (let i = 0; i < from.children.length && i < to.children.length; i++) {
    copyComponentsTree(from.children[i], to.children[i]);
  }
}

function retire(comp: Component3D): void {
  if (comp.state === "enabled") {
    comp.state = "disabled";
    updating.delete(comp);
    comp.onDisable();
  }
  comp.state = "destroyed";
  updating.delete(comp);
  comp.onDestroy();
}

function refresh(node: Object3D): void {
  applyTree(node, isLive(node));
}

function applyTree(node: Object3D, live: boolean): void {
  const list = componentsOf.get(node);
  if (list) for (const c of list.slice()) applyLive(c, live);
  for (const child of node.children.slice()) applyTree(child, live && child.visible);
}

function applyLive(comp: Component3D, live: boolean): void {
  if (comp.destroyed) return;
  if (live) {
    if (comp.state === "new") {
      comp.state = "awake";
      comp.onAwake();
      if (comp.destroyed || !isLive(comp.owner)) return;
    }
    if (comp.state !== "enabled") {
      comp.state = "enabled";
      if (comp.onUpdate !== Component3D.prototype.onUpdate) startUpdating(comp);
      comp.onEnable();
    }
  } else if (comp.state === "enabled") {
    comp.state = "disabled";
    updating.delete(comp);
    comp.onDisable();
  }
}

function startUpdating(comp: Component3D): void {
  updating.add(comp);
  if (!ticking) {
    ticking = true;
    engine.onFrame(updating, tick);
  }
}

function tick(deltaMs: number): void {
  if (updating.size === 0) return;
  for (const c of [...updating]) if (c.state === "enabled") c.onUpdate(deltaMs);
}
