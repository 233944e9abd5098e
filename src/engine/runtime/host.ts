/**
 * What the host around the game offers: members of the global object, which mini-game runtime
 * (if any) is present, the native shell's operating system, the browser's vibration, and
 * publishing our own globals. Works in Node, where no runtime is found.
 */
import { findRuntimeApi } from "./minigame/runtimeApi";

export type MiniGameKind = "ks" | "tt" | "wx" | "qq" | "oppo" | "vivo" | "huawei";
export type NativeOs = "ios" | "android";

function globalObject(): Record<string, unknown> {
  return globalThis as unknown as Record<string, unknown>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return (typeof value === "object" || typeof value === "function") && value !== null;
}

/** An own member of the global object (so a page element's id never counts). */
export function hasOwnGlobal(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(globalObject(), name);
}

export function ownGlobal(name: string): unknown {
  return hasOwnGlobal(name) ? globalObject()[name] : undefined;
}

function quickGameProvider(): string {
  const qg = ownGlobal("qg");
  if (!isObject(qg) || typeof qg.getProvider !== "function") return "";
  try {
    const p: unknown = (qg.getProvider as () => unknown)();
    return typeof p === "string" ? p.toLowerCase() : "";
  } catch {
    return "";
  }
}

/**
 * The mini-game runtime the game runs in, or null in a browser or in Node: the runtime API the
 * adapter binds, a quick game told apart by its provider.
 */
export function miniGameKind(): MiniGameKind | null {
  const found = findRuntimeApi()?.name;
  if (found && found !== "qg") return found;
  if (isObject(ownGlobal("hbs"))) return "huawei";
  const provider = quickGameProvider();
  if (provider.includes("oppo")) return "oppo";
  if (provider.includes("vivo")) return "vivo";
  return null;
}

/** The operating system that a native app shell reports through its own global `nativeShell`. */
export function nativeShellOs(): NativeOs | null {
  const shell = ownGlobal("nativeShell");
  const os = isObject(shell) ? shell.os : undefined;
  if (typeof os !== "string") return null;
  const name = os.toLowerCase();
  return name.includes("ios") ? "ios" : name.includes("android") ? "android" : null;
}

/** The browser's vibration (standard or vendor-prefixed); false where there is none. */
export function browserVibrate(ms: number): boolean {
  const nav = ownGlobal("navigator") ?? (globalThis as { navigator?: unknown }).navigator;
  if (!isObject(nav)) return false;
  const fn = nav.vibrate ?? nav.webkitVibrate ?? nav.mozVibrate ?? nav.msVibrate;
  if (typeof fn !== "function") return false;
  try {
    (fn as (ms: number) => boolean).call(nav, ms);
    return true;
  } catch {
    return false;
  }
}

/** Publishes one of the game's own objects as a global for other bundles and native shells. */
export function publishGlobal(name: string, value: unknown): void {
  globalObject()[name] = value;
}

/** Loading that gave up: what the player is told, and the button that tries again. */
export interface GiveUpNotice {
  text: string;
  button: string;
  retry: () => void;
}

/** The runtime's own modal dialog with one button; false where there is none. */
function runtimeModal(notice: GiveUpNotice): boolean {
  const api = findRuntimeApi()?.api;
  if (!api || typeof api.showModal !== "function") return false;
  try {
    api.showModal({
      title: "",
      content: notice.text,
      showCancel: false,
      confirmText: notice.button,
      success: () => notice.retry(),
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * The start's own notice, for before the game can draw anything: on the web page, that the game
 * loads again (true), none (false), or that it gave up, with a button; on a mini-game runtime,
 * only the last, as the runtime's dialog.
 */
export function bootNotice(state: boolean | GiveUpNotice): void {
  const notice = ownGlobal("bootNotice");
  if (typeof notice === "function") (notice as (state: boolean | GiveUpNotice) => void)(state);
  else if (typeof state === "object") runtimeModal(state);
}
