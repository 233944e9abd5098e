export type Listener = (...args: any[]) => void;

interface Registration {
  caller: unknown;
  listener: Listener;
  once: boolean;
  removed: boolean;
}

/**
 * String-keyed events with at most one argument. Handlers run at once in registration order;
 * a raise walks a snapshot, so a registration removed meanwhile is skipped and one added waits.
 */
export class EventDispatcher {
  private readonly table = new Map<string, Registration[]>();

  on(type: string, caller: unknown, listener: Listener): this {
    return this.add(type, caller, listener, false);
  }

  once(type: string, caller: unknown, listener: Listener): this {
    return this.add(type, caller, listener, true);
  }

  off(type: string, caller: unknown, listener: Listener): this {
    const list = this.table.get(type);
    if (!list) return this;
    const i = list.findIndex((r) => r.caller === caller && r.listener === listener);
    if (i >= 0) {
      list[i].removed = true;
      list.splice(i, 1);
    }
    return this;
  }

  /** Without a type, every registration of every event goes. */
  offAll(type?: string): this {
    const lists = type === undefined ? [...this.table.values()] : [this.table.get(type) ?? []];
    for (const list of lists) for (const r of list) r.removed = true;
    if (type === undefined) this.table.clear();
    else this.table.delete(type);
    return this;
  }

  /** Removes every registration whose receiver is `caller`, of any event. */
  offAllCaller(caller: unknown): this {
    for (const list of this.table.values()) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].caller === caller) {
          list[i].removed = true;
          list.splice(i, 1);
        }
      }
    }
    return this;
  }

  hasListener(type: string): boolean {
    return (this.table.get(type)?.length ?? 0) > 0;
  }

  /** Returns true when at least one handler ran. */
  event(type: string, data?: unknown): boolean {
    const list = this.table.get(type);
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    for (const r of snapshot) {
      if (r.removed) continue;
      if (r.once) this.off(type, r.caller, r.listener);
      if (data === undefined) r.listener.call(r.caller);
      else r.listener.call(r.caller, data);
    }
    return true;
  }

  private add(type: string, caller: unknown, listener: Listener, once: boolean): this {
    let list = this.table.get(type);
    if (!list) {
      list = [];
      this.table.set(type, list);
    }
    if (!list.some((r) => r.caller === caller && r.listener === listener)) {
      list.push({ caller, listener, once, removed: false });
    }
    return this;
  }
}
