/// <reference types="minigame-api-typings" />
/**
 * The runtimes' API objects of WeChat's shape, each under its runtime's own global, looked for
 * in the order the SDK probes them (some runtimes define `wx` too, for WeChat-shaped code), so
 * the adapter, the engine's module and the SDK bind the same runtime.
 */
declare const ks: unknown;
declare const tt: unknown;
declare const qq: unknown;
declare const qg: unknown;

export type RuntimeApiName = "ks" | "tt" | "qq" | "wx" | "qg";

/** The runtimes' globals as free names (a runtime need not make them members of its global object). */
function present(): [RuntimeApiName, unknown][] {
  return [
    ["ks", typeof ks !== "undefined" ? ks : undefined],
    ["tt", typeof tt !== "undefined" ? tt : undefined],
    ["qq", typeof qq !== "undefined" ? qq : undefined],
    ["wx", typeof wx !== "undefined" ? wx : undefined],
    ["qg", typeof qg !== "undefined" ? qg : undefined],
  ];
}

/** The first runtime API present (an object with `getSystemInfoSync`), or null. */
export function findRuntimeApi(
  globals: [RuntimeApiName, unknown][] = present(),
): { name: RuntimeApiName; api: WechatMinigame.Wx } | null {
  for (const [name, api] of globals) {
    if (
      typeof api === "object" &&
      api !== null &&
      typeof (api as { getSystemInfoSync?: unknown }).getSystemInfoSync === "function"
    )
      return { name, api: api as WechatMinigame.Wx };
  }
  return null;
}
