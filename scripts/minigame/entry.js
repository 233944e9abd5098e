/* global GameGlobal, swan, swanGlobal, require */
/* eslint-disable @typescript-eslint/no-require-imports -- the runtimes load CommonJS */
// The mini-game entry ("game.js" and "main.js", the two names the runtimes look for): the
// runtime's adapter and the engine's module for it, the library loader, then the start script.
// Both of ours find the runtime's API themselves, under whichever of its globals is there.
var host = typeof GameGlobal !== "undefined" ? GameGlobal : globalThis;

function requireIfPresent(path) {
  try {
    require(path);
  } catch (err) {
    console.warn("no " + path + ": " + err);
  }
}

if (typeof swan !== "undefined" && typeof swanGlobal !== "undefined") {
  requireIfPresent("./adapter/swan-adapter.js");
  requireIfPresent("./adapter/swan-minigame.js");
} else {
  requireIfPresent("./adapter/weapp-adapter.js");
  requireIfPresent("./adapter/wx-minigame.js");
}
host.loadLib = require;
require("./start.js");
