/**
 * The platform objects that the SDK's adapters talk to: a mini-game runtime's global object
 * (`tt`, `wx`, `qq`, `qg`, `ks`, the game box's `h5api`) and the native shell's bridge.
 *
 * The native shell publishes `nativeShell` (its configuration, with `os`) and `nativeBridge`,
 * whose `newClass(name)` gives an object with `call(method, ...args)`.
 */
import { nativeShellOs, ownGlobal, type NativeOs } from "./host";

/** A native class object: methods are called by name with plain arguments. */
export interface NativeClass {
  call(method: string, ...args: unknown[]): void;
}

export type NativeClassFactory = (name: string) => NativeClass | null;

/** What the adapters ask of the host; tests hand in a fake. */
export interface PlatformRuntime {
  /** A global platform object, or undefined when absent or not an object. */
  object(name: string): unknown;
  /** The native shell's configuration object, or undefined. */
  nativeConfig(): unknown;
  nativeOs(): NativeOs | null;
  /** The bridge's class factory, or null without a bridge. */
  nativeClassFactory(): NativeClassFactory | null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return (typeof value === "object" || typeof value === "function") && value !== null;
}

function objectGlobal(name: string): Record<string, unknown> | undefined {
  const value = ownGlobal(name);
  return isObject(value) ? value : undefined;
}

function bridgeFactory(): NativeClassFactory | null {
  const bridge = objectGlobal("nativeBridge");
  if (!bridge || typeof bridge.newClass !== "function") return null;
  const newClass = bridge.newClass as (name: string) => unknown;
  return (name) => {
    const made: unknown = newClass.call(bridge, name);
    if (!isObject(made) || typeof made.call !== "function") return null;
    const call = made.call as (method: string, ...args: unknown[]) => void;
    return { call: (method, ...args) => call.call(made, method, ...args) };
  };
}

export const platformRuntime: PlatformRuntime = {
  object: objectGlobal,
  nativeConfig: () => objectGlobal("nativeShell"),
  nativeOs: nativeShellOs,
  nativeClassFactory: bridgeFactory,
};
