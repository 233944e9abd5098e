import { engine } from "./engine/core/engine";
import { setScene3D, setScene3DHolder, startRenderer } from "./engine/render";
import { startBrowserRuntime } from "./engine/runtime/browser";
import { GRoot, uiStage } from "./engine/ui";

const runtime = startBrowserRuntime();
(globalThis as any).__engine = engine;

const query = new URLSearchParams(location.search);
// The scene check draws with its own 3D view; everything else draws through the shared renderer.
const rendering = query.has("scenetest")
  ? null
  : startRenderer(runtime).then((r) => {
      (globalThis as any).__ui = { stage: uiStage, root: GRoot.inst, renderer: r };
      return r;
    });

// "?uitest" shows the screen manager with a toast and a button, for the UI's browser test.
if (rendering && query.has("uitest")) {
  void Promise.all([rendering, import("./framework/ui/pageCheck")]).then(([, m]) => m.startUICheck({ setScene3D, setScene3DHolder }));
}

// "?spinetest" plays a few skeleton templates, for the skeleton player's browser test.
if (rendering && query.has("spinetest")) {
  void Promise.all([rendering, import("./framework/spinePageCheck")]).then(([, m]) => m.startSpineCheck());
}

// Until the start-up runs the SDK, "?sdktest" starts it by itself for the browser test.
if (new URLSearchParams(location.search).has("sdktest")) void import("./platform/sdk/pageCheck");

// "?scenetest" shows the 3D table alone, for the scene's browser test and the frame-time benchmark.
if (new URLSearchParams(location.search).has("scenetest")) {
  void import("./table/d3/sceneCheck").then((m) => m.startSceneCheck(runtime));
}
