/** The little of the DOM's event model and elements that the libraries touch on a runtime. */
export interface MiniEvent {
  type: string;
  [key: string]: unknown;
}

type Listener = (event: MiniEvent) => void;

export class MiniEventTarget {
  /**
   * Lists stay in the order of adding, and dispatch follows that order.
   */
  private readonly listeners = new Map<string, Listener[]>();

  addEventListener(type: string, fn: Listener | { handleEvent: Listener }): void {
    const f = typeof fn === "function" ? fn : (e: MiniEvent) => fn.handleEvent(e);
    const list = this.listeners.get(type) ?? [];
    // The same function added twice for a type stays one entry, so one event calls it once.
    if (!list.includes(f)) list.push(f);
    this.listeners.set(type, list);
  }

  removeEventListener(type: string, fn: Listener): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  }

  dispatchEvent(event: MiniEvent): boolean {
    // Runs over a copy, so a listener that removes itself during dispatch does not make the loop
    // skip the next one. One added meanwhile waits for the next event, and one removed meanwhile
    // is still called this time.
    for (const fn of [...(this.listeners.get(event.type) ?? [])]) fn(event);
    // True whatever the listeners do: their results are not looked at.
    return true;
  }
}

/** An element that takes children, styles and listeners and shows nothing (a runtime has no page). */
export function makeElementStub(tagName: string): Record<string, unknown> {
  const events = new MiniEventTarget();
  // One array stands behind both `children` and `childNodes`, so the two cannot differ; `contains`
  // sees direct children only.
  const children: unknown[] = [];
  return {
    tagName,
    nodeName: tagName,
    style: {},
    children,
    childNodes: children,
    parentElement: null,
    appendChild: (child: unknown) => (children.push(child), child),
    removeChild: (child: unknown) => {
      const i = children.indexOf(child);
      if (i >= 0) children.splice(i, 1);
      return child;
    },
    insertBefore: (child: unknown) => (children.push(child), child),
    contains: (child: unknown) => children.includes(child),
    setAttribute() {},
    getAttribute: () => null,
    removeAttribute() {},
    focus() {},
    blur() {},
    remove() {},
    getBoundingClientRect: () => ({ left: 0, top: 0, x: 0, y: 0, right: 0, bottom: 0, width: 0, height: 0 }),
    addEventListener: (type: string, fn: Listener) => events.addEventListener(type, fn),
    removeEventListener: (type: string, fn: Listener) => events.removeEventListener(type, fn),
    dispatchEvent: (e: MiniEvent) => events.dispatchEvent(e),
  };
}
