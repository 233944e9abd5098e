// Builds the web game, then serves it with the local back-end stand-in.
import { spawnSync, spawn } from "node:child_process";

const npx = process.platform === "win32" ? "npx.cmd" : "npx";
const build = spawnSync(npx, ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn(npx, ["tsx", "server/main.ts"], { stdio: "inherit" });
server.on("exit", (code) => process.exit(code ?? 0));
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => server.kill(sig));
