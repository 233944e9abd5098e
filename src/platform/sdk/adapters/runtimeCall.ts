/**
 * Calls on a runtime object that the type system knows nothing about: a member is called only
 * when it is a function, with the object as `this`.
 */
export type Handler = (res?: unknown) => void;

function member(target: unknown, name: string): unknown {
  if ((typeof target !== "object" && typeof target !== "function") || target === null) return undefined;
  return (target as Record<string, unknown>)[name];
}

export function offers(target: unknown, name: string): boolean {
  return typeof member(target, name) === "function";
}

/** Calls `target[name](...args)` where offered; undefined otherwise. */
export function invoke(target: unknown, name: string, ...args: unknown[]): unknown {
  const fn = member(target, name);
  if (typeof fn !== "function") return undefined;
  return (fn as (...a: unknown[]) => unknown).apply(target, args);
}

/** A runtime object's own `style` record, where it has one. */
export function styleOf(target: unknown): Record<string, unknown> | undefined {
  const style = member(target, "style");
  return typeof style === "object" && style !== null ? (style as Record<string, unknown>) : undefined;
}
