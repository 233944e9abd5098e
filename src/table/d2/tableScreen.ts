/*
 * Gathers the match screen's layers by child name into one record, putting a new empty component
 * wherever the layout lacks a child.
 */
import { GComponent, type GObject } from "../../engine/ui";
import type { TableScreen } from "./tableLinks";

/**
 * A node from `make` is not added to `owner`, so it stays detached from the screen.
 */
function part<T extends GObject>(owner: GComponent, name: string, make: () => T): T {
  return (owner.getChild(name) as T | null) ?? make();
}

/** The table world's nodes of a match screen built from the "UIGame" component. */
export function tableScreenOf(ui: GComponent): TableScreen {
  const com = () => new GComponent();
  // Resolved first because `ballNode` is looked up inside it, not under `ui`.
  const d2Node = part(ui, "d2Node", com);
  return {
    d2Root: part(ui, "d2Root", com),
    ballNode: part(d2Node, "ballNode", com),
    d2Node,
    border: part(ui, "border", com),
    whiteAni: part(ui, "whiteAni", com),
    guide1: part(ui, "guide1", com),
    guide2: part(ui, "guide2", com),
  };
}
