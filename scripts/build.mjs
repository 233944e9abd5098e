// The web build in dist/web, then the mini-game package layout in dist/minigame: the manifest,
// the entry under both names, the start script, the scripts as CommonJS and the sub-package roots.
// "--minigame-only" skips the web build; "--out DIR" writes the package to DIR instead.
import { spawnSync } from "node:child_process";
import {
  cpSync,
  copyFileSync,
  existsSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import path from "node:path";
import { loadEnv } from "vite";

const root = path.resolve(import.meta.dirname, "..");
const npx = process.platform === "win32" ? "npx.cmd" : "npx";

function vite(...args) {
  const r = spawnSync(npx, ["vite", "build", "--logLevel", "warn", ...args], { stdio: "inherit", cwd: root });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const pub = path.join(root, "public");
/** The two entry names the runtimes look for, at the top and in every sub-package root. */
const entryNames = ["game.js", "main.js"];
/** The sub-package roots, as the manifest names them. */
const subRoots = JSON.parse(readFileSync(path.join(pub, "game.json"), "utf8")).subpackages.map((p) => p.root);
const args = process.argv.slice(2);
const outArg = args.indexOf("--out");
const out = path.resolve(root, outArg >= 0 ? args[outArg + 1] : "dist/minigame");

const withWeb = !args.includes("--minigame-only");
if (withWeb) vite();
rmSync(out, { recursive: true, force: true });
vite("--mode", "minigame", "--outDir", path.join(out, "js"));
vite("--mode", "minigame-adapter", "--outDir", path.join(out, "adapter"));
// The entry looks for the engine's mini-game module beside the adapter.
writeFileSync(path.join(out, "adapter/wx-minigame.js"), 'require("../js/wx-minigame.js");\n');

// Everything the game loads at run time, the sub-package roots among them, with the manifest.
for (const name of readdirSync(pub)) cpSync(path.join(pub, name), path.join(out, name), { recursive: true });
for (const entry of entryNames)
  copyFileSync(path.join(root, "scripts/minigame/entry.js"), path.join(out, entry));

const missing = [
  "game.json",
  "start.js",
  "js/game.js",
  "adapter/weapp-adapter.js",
  "adapter/wx-minigame.js",
  ...entryNames,
  ...subRoots.flatMap((dir) => entryNames.map((name) => dir + name)),
].filter((f) => !existsSync(path.join(out, f)));
if (missing.length > 0) {
  console.error("mini-game layout is missing " + missing.join(", "));
  process.exit(1);
}
/** Bytes of every file under `dir`, leaving out the folders in `skip` (relative to `dir`, with "/"). */
function sizeOf(dir, skip = [], rel = "") {
  let total = 0;
  for (const e of readdirSync(path.join(dir, rel), { withFileTypes: true })) {
    const name = rel + e.name;
    if (e.isDirectory()) {
      if (!skip.includes(name + "/")) total += sizeOf(dir, skip, name + "/");
    } else total += statSync(path.join(dir, name)).size;
  }
  return total;
}

// The runtimes cap the main package (everything outside the sub-packages) at 2 MB.
const MAIN_PACKAGE_LIMIT = 2 * 1024 * 1024;
const mainBytes = sizeOf(out, subRoots);
const mb = (n) => (n / 1024 / 1024).toFixed(2) + " MB";
console.log((withWeb ? "dist/web and " : "") + path.relative(root, out) + " written");
console.log(
  `main package ${mb(mainBytes)} (${mainBytes} bytes, limit ${mb(MAIN_PACKAGE_LIMIT)}); ` +
    subRoots.map((r) => `${r} ${mb(sizeOf(path.join(out, r)))}`).join(", "),
);
if (mainBytes > MAIN_PACKAGE_LIMIT)
  console.warn("main package over the limit by " + (mainBytes - MAIN_PACKAGE_LIMIT) + " bytes");

/**
 * The settings that become addresses the package requests. A runtime requests only absolute https
 * addresses on its allowed domains; the committed defaults are the stand-in's relative ones.
 */
const ADDRESS_SETTINGS = {
  VITE_SDK_API_BASE: "the back-end API",
  VITE_SDK_ATTRIBUTION_BASE: "the launch-attribution report",
  VITE_GAME_HOST: "the head pictures; empty is /headimg/...",
};
const env = loadEnv("minigame", root, "VITE_");
const notHttps = Object.entries(ADDRESS_SETTINGS).filter(
  ([name]) => !/^https:\/\/[^/]/i.test(env[name] ?? ""),
);
if (notHttps.length > 0) {
  const bar = "!".repeat(78);
  console.warn(
    [
      bar,
      "!! The mini-game package carries addresses a runtime will not request (relative, or not https):",
      ...notHttps.map(([name, what]) => `!!   ${name}="${env[name] ?? ""}" (${what})`),
      "!! A release build sets each to an https address on the runtime's allowed domains.",
      bar,
    ].join("\n"),
  );
}
