import * as v from "valibot";

/**
 * The SDK's build settings (Vite `VITE_SDK_*` values from the .env files and the build's environment).
 * Read once; in Node outside Vite there is no `import.meta.env` and every value takes its fallback.
 */
export interface SdkSettings {
  /** The game's app id on the back-end service. */
  appId: number;
  /** The game's request-signing key. */
  signKey: string;
  /** Base address of the API service, ending in "/". */
  apiBase: string;
  /** Base address of the game-service host (head pictures), ending in "/". */
  gameHost: string;
  /** Base address of the launch-attribution endpoint, ending in "/". */
  attributionBase: string;
  /** The web issuer overlay's own app key on the back-end service (0: none). */
  issuerAppKey: number;
  /** The web issuer overlay's own request-signing key. */
  issuerKey: string;
  /** Ad unit ids by their `VormelAds` names. */
  adIds: Record<string, string>;
}

export const SDK_AD_ENV_PREFIX = "VITE_SDK_AD_";
/** The game-service host, shared with the game's own settings; empty is the page's origin. */
const GAME_HOST_ENV = "VITE_GAME_HOST";

const EnvSchema = v.record(v.string(), v.unknown());

function rawEnv(): Record<string, unknown> {
  const env = (import.meta as { env?: unknown }).env;
  const parsed = v.safeParse(EnvSchema, env);
  return parsed.success ? parsed.output : {};
}

function text(env: Record<string, unknown>, name: string): string {
  const value = env[name];
  return typeof value === "string" ? value.trim() : "";
}

/** Makes sure a base address ends in "/" (empty stays empty). */
export function asBase(address: string): string {
  return address === "" || address.endsWith("/") ? address : address + "/";
}

/** A positive whole number, else 0. */
function positiveInt(env: Record<string, unknown>, name: string): number {
  const n = Number(text(env, name));
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function readSdkSettings(env: Record<string, unknown> = rawEnv()): SdkSettings {
  const adIds: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith(SDK_AD_ENV_PREFIX) && typeof value === "string") {
      adIds[key.slice(SDK_AD_ENV_PREFIX.length)] = value.trim();
    }
  }
  return {
    appId: positiveInt(env, "VITE_SDK_APP_ID"),
    signKey: text(env, "VITE_SDK_KEY"),
    apiBase: asBase(text(env, "VITE_SDK_API_BASE")),
    gameHost: text(env, GAME_HOST_ENV).replace(/\/+$/, "") + "/",
    attributionBase: asBase(text(env, "VITE_SDK_ATTRIBUTION_BASE")),
    issuerAppKey: positiveInt(env, "VITE_SDK_ISSUER_APP_KEY"),
    issuerKey: text(env, "VITE_SDK_ISSUER_KEY"),
    adIds,
  };
}

let current: SdkSettings | null = null;

/** The settings of this build. */
export function sdkSettings(): SdkSettings {
  current ??= readSdkSettings();
  return current;
}
