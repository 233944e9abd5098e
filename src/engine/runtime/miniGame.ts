/// <reference types="minigame-api-typings" />
/**
 * The engine's mini-game module: binds the engine to a mini-game runtime of WeChat's shape
 * (WeChat, QQ, Douyin/Toutiao, Kuaishou, the quick games): the stage and its scale from the system
 * information, sound on inner audio contexts, storage, HTTP over the runtime's request, show
 * and hide, and the frame loop on the screen canvas that the runtime's adapter made. The
 * mini-game entry loads it after the adapter and before the engine script; it registers itself,
 * and the game's start picks it up.
 */
// PixiJS generates shader and uniform code with `new Function`, which the runtimes refuse.
import "pixi.js/unsafe-eval";
import { engine } from "../core/engine";
import { setHttpTransport, type HttpTransport } from "../core/http";
import { setStorage, type KeyValueStorage } from "../core/storage";
import { VISIBILITY_HIDE, VISIBILITY_SHOW } from "../core/visibility";
import { soundManager } from "../sound/soundManager";
import type { BrowserRuntime } from "./browser";
import { browserLoadBackend } from "./browserLoader";
import { startFrameLoop } from "./frameLoop";
import { ownGlobal } from "./host";
import { registerMiniGameRuntime } from "./hostRuntime";
import { InnerAudioSoundBackend } from "./minigame/innerAudioBackend";
import { findRuntimeApi } from "./minigame/runtimeApi";

export type MiniGameApi = WechatMinigame.Wx;

export function miniGameApi(): MiniGameApi | null {
  return findRuntimeApi()?.api ?? null;
}

export function storageOf(api: MiniGameApi): KeyValueStorage {
  return {
    getItem(key) {
      const v: unknown = api.getStorageSync(key);
      // The runtime answers "" for a key it does not hold.
      return typeof v === "string" && v !== "" ? v : null;
    },
    setItem: (key, value) => api.setStorageSync(key, value),
    removeItem: (key) => api.removeStorageSync(key),
  };
}

export function requestTransport(api: MiniGameApi): HttpTransport {
  return (req, done) => {
    api.request({
      url: req.url,
      method: req.method,
      header: req.headers,
      data: req.body,
      // Anything but "json": the answer comes back as the text it was.
      dataType: "text",
      responseType: "text",
      timeout: req.timeoutMs,
      success: (res) =>
        done({
          status: res.statusCode,
          text: typeof res.data === "string" ? res.data : JSON.stringify(res.data),
        }),
      fail: () => done({ status: 0, text: "" }),
    });
  };
}

export function startMiniGameRuntime(api: MiniGameApi): BrowserRuntime {
  setStorage(storageOf(api));
  setHttpTransport(requestTransport(api));
  // The adapter's fetch and Image read package files and remote addresses alike.
  engine.loader.setBackend(browserLoadBackend);
  soundManager.setBackend(new InnerAudioSoundBackend(api));

  const info = api.getSystemInfoSync();
  engine.stage.resize(info.windowWidth, info.windowHeight, info.pixelRatio || 1);
  api.onWindowResize?.((res) => engine.stage.resize(res.windowWidth, res.windowHeight, info.pixelRatio || 1));
  api.onShow(() => engine.events.event(VISIBILITY_SHOW));
  api.onHide(() => engine.events.event(VISIBILITY_HIDE));

  const canvas = ownGlobal("canvas") as HTMLCanvasElement | undefined;
  if (!canvas) throw new Error("the runtime's adapter made no screen canvas");
  return { canvas, ...startFrameLoop(null) };
}

const found = miniGameApi();
if (found) registerMiniGameRuntime(() => startMiniGameRuntime(found));
