import { readdirSync, readFileSync, existsSync } from "node:fs";
import path from "node:path";
import { loadEnv } from "vite";
import { describe, expect, it } from "vitest";

const root = path.resolve(import.meta.dirname, "..");
const env = loadEnv("production", root, "VITE_");
/** The settings that only the SDK reads: its signing keys. */
const SDK_SECRETS = ["VITE_SDK_KEY", "VITE_SDK_ISSUER_KEY"].map((name) => ({ name, value: env[name] }));

function scripts(dir: string): string[] {
  const abs = path.join(root, dir);
  if (!existsSync(abs)) return [];
  return readdirSync(abs)
    .filter((f) => f.endsWith(".js"))
    .map((f) => path.join(dir, f));
}

describe("what each bundle of the build holds", () => {
  const files = [...scripts("dist/web/js"), ...scripts("dist/minigame/js")];

  it.each(SDK_SECRETS)("$name is only in the SDK's script", ({ value }) => {
    expect(value, "the committed .env sets it").toMatch(/^[0-9a-f]{16}$/);
    const holders = files.filter((f) => readFileSync(path.join(root, f), "utf8").includes(value));
    // The SDK's entry, or the chunk of its code that the CommonJS build splits off.
    expect(holders.map((f) => path.basename(f)).filter((name) => !/^sdk(-[\w-]+)?\.js$/.test(name))).toEqual(
      [],
    );
    expect(holders.length).toBeGreaterThan(0);
  });
});
