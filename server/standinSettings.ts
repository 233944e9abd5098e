import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseEnv } from "node:util";

/** The stand-in's keys and path prefixes: the same .env files (and environment) that the game build reads. */
export interface StandinSettings {
  appId: number;
  signKey: string;
  issuerAppKey: number;
  issuerKey: string;
  attributionAppId: string;
  attributionKey: string;
  /** Path prefix of the API routes, e.g. "/sdk-api". */
  apiPrefix: string;
  /** Path prefix of the attribution endpoint. */
  attributionPrefix: string;
}

const here = path.dirname(fileURLToPath(import.meta.url));
export const projectRoot = path.resolve(here, "..");

function readEnvFiles(root: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of [".env", ".env.local"]) {
    const file = path.join(root, name);
    if (existsSync(file)) Object.assign(out, parseEnv(readFileSync(file, "utf8")));
  }
  for (const [k, v] of Object.entries(process.env)) if (v !== undefined) out[k] = v;
  return out;
}

/** The path part of a base address ("/sdk-api/" or "https://host/sdk-api/"), without the trailing "/". */
export function pathPrefix(base: string, fallback: string): string {
  let p = base.trim() || fallback;
  if (/^[a-z]+:\/\//i.test(p)) p = new URL(p).pathname;
  if (!p.startsWith("/")) p = "/" + p;
  return p.replace(/\/+$/, "") || fallback.replace(/\/+$/, "");
}

export function readStandinSettings(root = projectRoot): StandinSettings {
  const env = readEnvFiles(root);
  return {
    appId: Number(env.VITE_SDK_APP_ID) || 0,
    signKey: env.VITE_SDK_KEY ?? "",
    issuerAppKey: Number(env.VITE_SDK_ISSUER_APP_KEY) || 0,
    issuerKey: env.VITE_SDK_ISSUER_KEY ?? "",
    attributionAppId: env.STANDIN_ATTRIBUTION_APP_ID ?? "",
    attributionKey: env.STANDIN_ATTRIBUTION_KEY ?? "",
    apiPrefix: pathPrefix(env.VITE_SDK_API_BASE ?? "", "/sdk-api"),
    attributionPrefix: pathPrefix(env.VITE_SDK_ATTRIBUTION_BASE ?? "", "/sdk-attribution"),
  };
}
