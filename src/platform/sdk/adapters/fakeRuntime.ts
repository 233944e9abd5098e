/** Test doubles of the runtimes: plain objects that record calls and let a test fire their events. */
import type { NativeClass, PlatformRuntime } from "../../../engine/runtime/platformRuntime";
import type { NativeOs } from "../../../engine/runtime/host";
import { captureLog, makeTestSdk, type CapturedLog, type TestSdk } from "../testKit";

type Fn = (...args: any[]) => unknown;

/** An options record as the adapters pass it: values plus success / fail / complete handlers. */
export type Opts = Record<string, any>;

export class FakeObject {
  readonly calls: [string, unknown[]][] = [];
  private readonly handlers = new Map<string, Fn[]>();

  /** `methods` are the calls it offers; `answers` give their results; `fields` are plain members. */
  constructor(
    methods: readonly string[],
    answers: Record<string, Fn> = {},
    fields: Record<string, unknown> = {},
  ) {
    const self = this as unknown as Record<string, unknown>;
    for (const name of methods) {
      self[name] = (...args: unknown[]) => {
        this.calls.push([name, args]);
        if (/^on[A-Z]/.test(name) && typeof args[0] === "function") this.listen(name, args[0] as Fn);
        if (name === "on" && typeof args[0] === "string" && typeof args[1] === "function")
          this.listen("on:" + args[0], args[1] as Fn);
        return answers[name]?.(...args);
      };
    }
    Object.assign(this, fields);
  }

  private listen(event: string, fn: Fn): void {
    const list = this.handlers.get(event) ?? [];
    list.push(fn);
    this.handlers.set(event, list);
  }

  /** Calls every handler registered under that event ("onLoad", or "on:stop" for `on("stop", ...)`). */
  fire(event: string, ...args: unknown[]): unknown {
    let last: unknown;
    for (const fn of this.handlers.get(event) ?? []) last = fn(...args);
    return last;
  }

  count(name: string): number {
    return this.calls.filter((c) => c[0] === name).length;
  }

  argsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c[1]);
  }

  /** The options record of the last call of that name. */
  opts(name: string): Opts {
    const all = this.argsOf(name);
    if (all.length === 0) throw new Error("not called: " + name);
    return all[all.length - 1][0] as Opts;
  }
}

/** The calls of an ad object. */
export const AD_METHODS = [
  "onError",
  "onLoad",
  "onClose",
  "onHide",
  "onResize",
  "show",
  "hide",
  "load",
] as const;

export interface NativeFake {
  config?: unknown;
  os?: NativeOs | null;
  /** Without it there is no bridge. */
  made?: Record<string, NativeClass | null>;
}

export function fakeRuntime(objects: Record<string, unknown>, native: NativeFake = {}): PlatformRuntime {
  return {
    object: (name) => objects[name],
    nativeConfig: () => native.config,
    nativeOs: () => native.os ?? null,
    nativeClassFactory: () => (native.made ? (name) => native.made?.[name] ?? null : null),
  };
}

export interface AdapterKit extends TestSdk {
  tips: number[];
  log: CapturedLog;
  /** The codes of the "vormelsdk error:" lines so far. */
  errors(): number[];
}

export function adapterKit(): AdapterKit {
  const sdk = makeTestSdk();
  const tips: number[] = [];
  sdk.ctx.state.onTipCall = (code) => tips.push(code);
  const log = captureLog();
  return {
    ...sdk,
    tips,
    log,
    errors: () =>
      log.lines.flatMap((l) => {
        const m = /^vormelsdk error:(\d+)$/.exec(l.text);
        return m ? [Number(m[1])] : [];
      }),
  };
}
