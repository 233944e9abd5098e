import type { BrowserRuntime } from "./browser";

type RuntimeStarter = () => BrowserRuntime;

let miniGameStarter: RuntimeStarter | null = null;

/** Set by the engine's mini-game module, which the mini-game entry loads before the engine. */
export function registerMiniGameRuntime(start: RuntimeStarter): void {
  miniGameStarter = start;
}

/** Binds the engine to its host: the mini-game runtime where its module registered, else `startPage`. */
export function startHostRuntime(startPage: RuntimeStarter): BrowserRuntime {
  return miniGameStarter ? miniGameStarter() : startPage();
}

/** The names in the page address's query; none on a runtime without an address. */
export function hostQuery(): ReadonlySet<string> {
  const loc = (globalThis as { location?: { search?: unknown } }).location;
  const search = typeof loc?.search === "string" ? loc.search.replace(/^\?/, "") : "";
  return new Set(
    search
      .split("&")
      .filter(Boolean)
      .map((pair) => decodeURIComponent(pair.split("=")[0])),
  );
}
