import type { MiddlewareHandler } from "hono";

/** Ways the stand-in can fail on purpose, for tests. */
export type FaultMode = "status500" | "empty" | "notJson" | "codeNot0" | "noAnswer";

/**
 * The fault switch: handed to `startServer` by a test that keeps it and flips it. There is no
 * route that changes it, so no outside caller can switch a running server into a fault.
 */
export class FaultSwitch {
  mode: FaultMode | null = null;
  /** Route paths (after the prefix, e.g. "app/setting-get-new") the fault applies to; empty = every route. */
  paths: string[] = [];
  private readonly held = new Set<() => void>();

  set(mode: FaultMode | null, paths: string[] = []): void {
    this.mode = mode;
    this.paths = paths;
  }

  clear(): void {
    this.set(null);
    this.releaseAll();
  }

  appliesTo(routePath: string): FaultMode | null {
    if (!this.mode) return null;
    return this.paths.length === 0 || this.paths.includes(routePath) ? this.mode : null;
  }

  /** Ends every request held without an answer. */
  releaseAll(): void {
    for (const release of this.held) release();
    this.held.clear();
  }

  /** A promise that settles only when released (or when the server closes). */
  hold(): Promise<void> {
    return new Promise((resolve) => this.held.add(resolve));
  }
}

/** Applies the switch before the API routes under `prefix`. */
export function faultMiddleware(faults: FaultSwitch, prefix: string): MiddlewareHandler {
  return async (c, next) => {
    const routePath = c.req.path.slice(prefix.length + 1);
    switch (faults.appliesTo(routePath)) {
      case null:
        return next();
      case "status500":
        return c.json({ code: 500, msg: "stand-in fault" }, 500);
      case "empty":
        return c.body(null, 200);
      case "notJson":
        return c.text("<html>stand-in fault</html>", 200);
      case "codeNot0":
        return c.json({ code: 1, msg: "stand-in fault" });
      case "noAnswer":
        await faults.hold();
        return c.body(null, 503);
    }
  };
}
