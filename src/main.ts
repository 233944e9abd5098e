// The game's script, loaded last: its top level ends with the engine start and the game's entry.
import { engine } from "./engine/core/engine";
import { log } from "./engine/core/log";
import { setScene3D, setScene3DHolder, startRenderer } from "./engine/render";
import { startBrowserRuntime } from "./engine/runtime/browser";
import { hostQuery, startHostRuntime } from "./engine/runtime/hostRuntime";
import { bootGame } from "./framework/startup/boot";
import { PlatMgr } from "./platform/PlatMgr";

// The browser tests read the engine through this, and the ad policy (to keep its pop-ups away).
(globalThis as any).__engine = engine;
(globalThis as any).__platMgr = PlatMgr;

/** The mini-game package's build: it never starts the page's runtime (nor its sound library) or a check page. */
const MINI_GAME_BUILD = import.meta.env.MODE === "minigame";

function noPageRuntime(): never {
  throw new Error("no mini-game runtime registered");
}

function startEngine(): void {
  const runtime = startHostRuntime(MINI_GAME_BUILD ? noPageRuntime : startBrowserRuntime);
  startRenderer(runtime).catch((err) => log.error("renderer failed to start", String(err)));
}

const query = hostQuery();
if (MINI_GAME_BUILD) {
  bootGame(startEngine);
} else if (query.has("sdktest")) {
  // "?sdktest" starts only the SDK, for its own browser test.
  startBrowserRuntime();
  void import("./platform/sdk/pageCheck");
} else if (query.has("uitest")) {
  // "?uitest": the screen manager with a toast, a button and an input field, for the UI's browser test.
  startEngine();
  void import("./framework/ui/pageCheck").then((m) => m.startUICheck({ setScene3D, setScene3DHolder }));
} else if (query.has("tabletest")) {
  // "?tabletest": the table world over the 3D table, for the table world's browser test.
  startEngine();
  void import("./table/d2/tablePageCheck").then((m) => m.startTableCheck({ setScene3D }));
} else if (query.has("spinetest")) {
  // "?spinetest": a few skeleton templates playing, for the skeleton player's browser test.
  const runtime = startBrowserRuntime();
  void Promise.all([startRenderer(runtime), import("./framework/spinePageCheck")]).then(([, m]) =>
    m.startSpineCheck(),
  );
} else if (query.has("scenetest")) {
  // "?scenetest": the 3D table alone, for the scene's browser test and the frame-time benchmark.
  const runtime = startBrowserRuntime();
  void startRenderer(runtime).then((r) =>
    import("./table/d3/sceneCheck").then((m) => m.startSceneCheck(runtime, r)),
  );
} else {
  bootGame(startEngine);
}
