import type { GObject } from "./GObject";
import type { PointerInput } from "./input";

/** Names of the events the UI objects raise. */
export const UIEvents = {
  DOWN: "mousedown",
  MOVE: "mousemove",
  UP: "mouseup",
  OUT: "mouseout",
  CLICK: "click",
  /** A list item was clicked; the event's `data` is the item. */
  CLICK_ITEM: "clickItem",
  /** A controller's page changed. */
  CHANGED: "onChanged",
  /** A list or scroll pane moved. */
  SCROLL: "onScroll",
  /** The mouse wheel turned over an object; the event's `data` is its `WheelDelta`. */
  WHEEL: "mousewheel",
  /** The player edited an input field. */
  INPUT: "input",
  ADDED: "added",
  REMOVED: "removed",
} as const;

/** How far a wheel turned, in stage units (positive: towards the end of the content). */
export interface WheelDelta {
  dx: number;
  dy: number;
}

/** A pointer event on the UI tree: stage coordinates, the object hit, and bubbling control. */
export class UIEvent {
  currentTarget: GObject;
  /** Extra payload (the item of a list click). */
  data: unknown = undefined;
  /** The pointer that raised it, or null for an event raised by code. */
  input: PointerInput | null = null;
  private stopped = false;

  constructor(
    readonly type: string,
    readonly target: GObject,
    readonly stageX: number,
    readonly stageY: number,
  ) {
    this.currentTarget = target;
  }

  get isPropagationStopped(): boolean {
    return this.stopped;
  }

  stopPropagation(): void {
    this.stopped = true;
  }
}
