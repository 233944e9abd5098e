import { VormelAds } from "./records";
import type { SdkSettings } from "./sdkSettings";

/** Settings that `init` may replace: every setting except the base addresses and the debug flag. */
class ReplaceableSettings extends VormelAds {
  realTime = false;
  realName = false;
  bannerW = 300;
  bannerH = 100;
  bannerPx = 0.5;
  bannerPy = 1;
  shareTitle = "";
  shareImg = "";
  shareQuery = "";
  shareId = "";
  shareTag: string[] = [];
}

const REPLACEABLE: ReadonlySet<string> = new Set(Object.keys(new ReplaceableSettings()));

function sameKind(current: unknown, next: unknown): boolean {
  if (Array.isArray(current)) return Array.isArray(next) && next.every((t) => typeof t === "string");
  return typeof current === typeof next && (typeof next !== "number" || Number.isFinite(next));
}

/** The SDK-wide settings of a run: base addresses, switches, banner layout, share texts and ad unit ids. */
export class SdkConfig extends ReplaceableSettings {
  /** Cache of the API base address. */
  vmHost = "";
  /** Cache of the game-service base address. */
  brenvik = "";
  /** Cache of the attribution endpoint. */
  attributionHost = "";
  debug = false;

  constructor(private readonly build: SdkSettings) {
    super();
  }

  /**
   * Takes the named settings from `values`: own keys only, with a value of the setting's own kind.
   * Base addresses, the debug flag and methods are never replaced from outside data.
   */
  init(values: unknown): void {
    if (!values || typeof values !== "object") return;
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(values)) {
      if (!REPLACEABLE.has(key)) continue;
      const next = (values as Record<string, unknown>)[key];
      if (sameKind(self[key], next)) self[key] = Array.isArray(next) ? [...next] : next;
    }
  }

  apiBase(): string {
    if (this.vmHost.length < 2) this.vmHost = this.build.apiBase;
    return this.vmHost;
  }

  gameHost(): string {
    if (this.brenvik.length < 2) this.brenvik = this.build.gameHost;
    return this.brenvik;
  }

  attributionBase(): string {
    if (this.attributionHost.length < 2) this.attributionHost = this.build.attributionBase;
    return this.attributionHost;
  }

  /** API base address + path + query, joined as plain text. */
  getUrl(path = "", query = ""): string {
    return this.apiBase() + path + query;
  }

  /** Game-service base address + path. */
  getPellin(path = ""): string {
    return this.gameHost() + path;
  }
}
