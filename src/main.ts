import { engine } from "./engine/core/engine";
import { startBrowserRuntime } from "./engine/runtime/browser";

startBrowserRuntime();
(globalThis as any).__engine = engine;
