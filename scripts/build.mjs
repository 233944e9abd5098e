// The web build in dist/web.
import { spawnSync } from "node:child_process";

const npx = process.platform === "win32" ? "npx.cmd" : "npx";
const r = spawnSync(npx, ["vite", "build"], { stdio: "inherit" });
process.exit(r.status ?? 1);
