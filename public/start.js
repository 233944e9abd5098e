// The start script: the app shell's screen orientation, then the engine, the SDK, the
// configuration tables and the game, each run before the next is loaded.
(function () {
  var shell = typeof nativeShell !== "undefined" ? nativeShell : null;
  if (shell && typeof shell.setScreenOrientation === "function") shell.setScreenOrientation("landscape");
  loadLib("./js/engine.js");
  loadLib("./js/sdk.js");
  loadLib("./js/cfgTable.js");
  loadLib("./js/game.js");
})();
