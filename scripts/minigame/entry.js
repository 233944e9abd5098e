/* global GameGlobal, swan, swanGlobal, wx, require */
/* eslint-disable @typescript-eslint/no-require-imports -- the runtimes load CommonJS */
// The mini-game entry ("game.js" and "main.js", the two names the runtimes look for): the
// runtime's adapter and the engine's module for it, the library loader, then the start script.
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
} else if (typeof wx !== "undefined") {
  requireIfPresent("./adapter/weapp-adapter.js");
  requireIfPresent("./adapter/wx-minigame.js");
}
host.loadLib = require;
require("./start.js");
