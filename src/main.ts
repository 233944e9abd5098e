import { engine } from "./engine/core/engine";
import { startBrowserRuntime } from "./engine/runtime/browser";

startBrowserRuntime();
(globalThis as any).__engine = engine;

// Until the start-up runs the SDK, "?sdktest" starts it by itself for the browser test.
if (new URLSearchParams(location.search).has("sdktest")) void import("./platform/sdk/pageCheck");
