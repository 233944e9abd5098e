/// <reference types="minigame-api-typings" />
/**
 * The WeChat adapter: what three.js, PixiJS and our loaders need of a browser, built over a
 * runtime API of WeChat's shape (`wx`, or another runtime's own global) and published on the
 * runtime's global object. It is its own script, run by the mini-game entry before anything
 * else; it reaches the runtime only through that API and `GameGlobal`.
 *
 * Provided: `window` (the global itself), `document` with canvases, images and a body,
 * `navigator`, `Image`, `HTMLCanvasElement` / `HTMLImageElement` for `instanceof`, the screen
 * `canvas` with pointer events made from the runtime's touches, `requestAnimationFrame`, timers,
 * `performance`, `localStorage`, `fetch` (HTTP over `wx.request`, package files over the file
 * system), `TextDecoder`, and visibility from `wx.onShow` / `wx.onHide`.
 */
import { makeElementStub, MiniEventTarget, type MiniEvent } from "./miniDom";
import { findRuntimeApi } from "./runtimeApi";
import { decodeUtf8 } from "./utf8";

type Listener = (event: MiniEvent) => void;

export interface AdapterGlobal extends Record<string, unknown> {
  canvas?: unknown;
}

/** Canvases and images made here, so `instanceof` answers for runtime objects too. */
const madeCanvases = new WeakSet<object>();
const madeImages = new WeakSet<object>();

function classFor(made: WeakSet<object>, name: string, alsoIs?: (x: object) => boolean): unknown {
  const Class = function (): never {
    throw new TypeError("Illegal constructor: " + name);
  };
  Object.defineProperty(Class, Symbol.hasInstance, {
    value: (x: unknown) => typeof x === "object" && x !== null && (made.has(x) || !!alsoIs?.(x)),
  });
  Object.defineProperty(Class, "name", { value: name });
  return Class;
}

/** A canvas the game asked of the runtime itself (Douyin's head pictures): one to draw from too. */
function isRuntimeCanvas(x: object): boolean {
  const c = x as { getContext?: unknown; width?: unknown };
  return typeof c.getContext === "function" && typeof c.width === "number";
}

/** Gives a runtime canvas what the libraries look for on a page's canvas. */
function asElement(
  canvas: WechatMinigame.Canvas,
  rect: () => { width: number; height: number },
): WechatMinigame.Canvas {
  const c = canvas as unknown as Record<string, unknown>;
  const events = new MiniEventTarget();
  // Own members, so a host canvas's own events (where it has any) never reach the game directly.
  c.addEventListener = (type: string, fn: Listener) => events.addEventListener(type, fn);
  c.removeEventListener = (type: string, fn: Listener) => events.removeEventListener(type, fn);
  c.dispatchEvent = (e: MiniEvent) => events.dispatchEvent(e);
  c.getBoundingClientRect = () => {
    const r = rect();
    return {
      left: 0,
      top: 0,
      x: 0,
      y: 0,
      right: r.width,
      bottom: r.height,
      width: r.width,
      height: r.height,
    };
  };
  // three.js marks its canvas with an attribute.
  c.setAttribute = () => {};
  c.setPointerCapture = () => {};
  c.releasePointerCapture = () => {};
  c.focus = () => {};
  if (typeof c.style !== "object" || c.style === null) c.style = {};
  c.nodeName = c.tagName = "CANVAS";
  if (!("parentElement" in c)) c.parentElement = null;
  Object.defineProperty(c, "clientWidth", { get: () => rect().width, configurable: true });
  Object.defineProperty(c, "clientHeight", { get: () => rect().height, configurable: true });
  madeCanvases.add(canvas);
  return canvas;
}

/** Pointer events from the runtime's touches: the first touch down is the primary pointer. */
function bindTouches(
  wx: WechatMinigame.Wx,
  screen: { dispatchEvent(e: MiniEvent): void },
  doc: MiniEventTarget,
): void {
  let primary: number | null = null;
  const send = (type: string, res: WechatMinigame.OnTouchStartListenerResult): void => {
    for (const t of res.changedTouches) {
      if (type === "pointerdown" && primary === null) primary = t.identifier;
      const isPrimary = t.identifier === primary;
      const event: MiniEvent = {
        type,
        pointerId: t.identifier,
        pointerType: "touch",
        isPrimary,
        button: 0,
        buttons: type === "pointerup" || type === "pointercancel" ? 0 : 1,
        clientX: t.clientX,
        clientY: t.clientY,
        pageX: t.pageX,
        pageY: t.pageY,
        timeStamp: res.timeStamp,
        preventDefault() {},
        stopPropagation() {},
      };
      screen.dispatchEvent(event);
      doc.dispatchEvent(event);
      if ((type === "pointerup" || type === "pointercancel") && isPrimary) primary = null;
    }
  };
  wx.onTouchStart((res) => send("pointerdown", res));
  wx.onTouchMove((res) => send("pointermove", res));
  wx.onTouchEnd((res) => send("pointerup", res));
  wx.onTouchCancel((res) => send("pointercancel", res));
}

/** `localStorage` over the runtime's storage. */
function storageOver(wx: WechatMinigame.Wx): Record<string, unknown> {
  return {
    getItem(key: string): string | null {
      const v: unknown = wx.getStorageSync(key);
      // The runtime answers "" for a missing key.
      return typeof v === "string" && v !== "" ? v : null;
    },
    setItem(key: string, value: string): void {
      wx.setStorageSync(key, String(value));
    },
    removeItem(key: string): void {
      wx.removeStorageSync(key);
    },
    clear(): void {
      wx.clearStorageSync();
    },
    key(i: number): string | null {
      return wx.getStorageInfoSync().keys[i] ?? null;
    },
    get length(): number {
      return wx.getStorageInfoSync().keys.length;
    },
  };
}

interface MiniResponse {
  ok: boolean;
  status: number;
  url: string;
  text(): Promise<string>;
  json(): Promise<unknown>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

function responseOf(url: string, status: number, data: unknown): MiniResponse {
  const text = (): string =>
    typeof data === "string" ? data : data instanceof ArrayBuffer ? decodeUtf8(data) : JSON.stringify(data);
  return {
    ok: status >= 200 && status < 300,
    status,
    url,
    text: () => Promise.resolve(text()),
    json: () =>
      Promise.resolve(typeof data === "object" && !(data instanceof ArrayBuffer) ? data : JSON.parse(text())),
    arrayBuffer: () =>
      Promise.resolve(
        data instanceof ArrayBuffer ? data : (new TextEncoderLite().encode(text()).buffer as ArrayBuffer),
      ),
  };
}

/** Encodes text as UTF-8 where the runtime has no TextEncoder. */
class TextEncoderLite {
  encode(s: string): Uint8Array {
    const bytes = unescape(encodeURIComponent(s));
    const out = new Uint8Array(bytes.length);
    for (let i = 0; i < bytes.length; i++) out[i] = bytes.charCodeAt(i);
    return out;
  }
}

const REMOTE = /^https?:\/\//i;

/** `fetch`: remote addresses over `wx.request`, package paths read from the package. */
function fetchOver(wx: WechatMinigame.Wx) {
  return (
    input: string | { url: string },
    init: { method?: string; headers?: Record<string, string>; body?: string } = {},
  ) =>
    new Promise<MiniResponse>((resolve, reject) => {
      const url = typeof input === "string" ? input : input.url;
      if (REMOTE.test(url) || url.startsWith("/")) {
        wx.request({
          url,
          method: (init.method ?? "GET") as "GET" | "POST",
          header: init.headers,
          data: init.body,
          dataType: "其他",
          responseType: "arraybuffer",
          success: (res) => resolve(responseOf(url, res.statusCode, res.data)),
          fail: (err) => reject(new TypeError("request failed: " + url + " " + err.errMsg)),
        });
        return;
      }
      wx.getFileSystemManager().readFile({
        filePath: url.replace(/^\.\//, ""),
        success: (res) => resolve(responseOf(url, 200, res.data)),
        fail: (err) => resolve(responseOf(url, 404, err.errMsg)),
      });
    });
}

/** Installs the browser members on the global object; idempotent. */
export function installWeappAdapter(wx: WechatMinigame.Wx, g: AdapterGlobal): void {
  if (g.__weappAdapter) return;
  g.__weappAdapter = true;
  const info = wx.getSystemInfoSync();
  const size = { width: info.windowWidth, height: info.windowHeight };
  const ratio = info.pixelRatio || 1;

  // The first canvas the runtime makes is the one on screen.
  const screen = asElement(wx.createCanvas(), () => size);
  screen.width = Math.round(size.width * ratio);
  screen.height = Math.round(size.height * ratio);
  wx.onWindowResize?.((res) => {
    size.width = res.windowWidth;
    size.height = res.windowHeight;
  });

  const docEvents = new MiniEventTarget();
  const body = makeElementStub("BODY");
  const document: Record<string, unknown> = {
    readyState: "complete",
    visibilityState: "visible",
    hidden: false,
    body,
    head: makeElementStub("HEAD"),
    documentElement: makeElementStub("HTML"),
    baseURI: "",
    createElement(tag: string): unknown {
      const name = String(tag).toLowerCase();
      if (name === "canvas") return asElement(wx.createCanvas(), () => ({ width: 0, height: 0 }));
      if (name === "img") return makeImage();
      return makeElementStub(name.toUpperCase());
    },
    createElementNS(_ns: string, tag: string): unknown {
      return (document.createElement as (t: string) => unknown)(tag);
    },
    getElementById: () => null,
    querySelector: () => null,
    querySelectorAll: () => [],
    addEventListener: (type: string, fn: Listener) => docEvents.addEventListener(type, fn),
    removeEventListener: (type: string, fn: Listener) => docEvents.removeEventListener(type, fn),
    dispatchEvent: (e: MiniEvent) => docEvents.dispatchEvent(e),
  };
  const makeImage = (): unknown => {
    const img = wx.createImage();
    madeImages.add(img);
    const el = img as unknown as Record<string, unknown>;
    if (!("crossOrigin" in el)) el.crossOrigin = null;
    el.nodeName = el.tagName = "IMG";
    return img;
  };
  function Image(this: unknown): unknown {
    return makeImage();
  }

  const visible = (shown: boolean): void => {
    document.hidden = !shown;
    document.visibilityState = shown ? "visible" : "hidden";
    docEvents.dispatchEvent({ type: "visibilitychange" });
  };
  wx.onShow(() => visible(true));
  wx.onHide(() => visible(false));
  bindTouches(wx, screen as unknown as { dispatchEvent(e: MiniEvent): void }, docEvents);

  const perf = wx.getPerformance?.();
  const start = Date.now();
  const navigator = {
    userAgent: `Mozilla/5.0 (${info.platform}; ${info.system}) MiniGame/${info.version ?? ""}`,
    language: info.language || "zh-CN",
    languages: [info.language || "zh-CN"],
    platform: info.platform,
    maxTouchPoints: 10,
    onLine: true,
    vibrate: (ms: number) => {
      if (ms >= 400) wx.vibrateLong({});
      else wx.vibrateShort({ type: "medium" });
      return true;
    },
  };

  const members: Record<string, unknown> = {
    window: g,
    self: g,
    top: g,
    parent: g,
    document,
    navigator,
    location: { href: "", search: "", hash: "", protocol: "", host: "", origin: "", pathname: "" },
    canvas: screen,
    screen: { width: size.width, height: size.height, availWidth: size.width, availHeight: size.height },
    innerWidth: size.width,
    innerHeight: size.height,
    devicePixelRatio: ratio,
    Image,
    HTMLCanvasElement: classFor(madeCanvases, "HTMLCanvasElement", isRuntimeCanvas),
    HTMLImageElement: classFor(madeImages, "HTMLImageElement"),
    HTMLVideoElement: classFor(new WeakSet(), "HTMLVideoElement"),
    ImageBitmap: classFor(new WeakSet(), "ImageBitmap"),
    WebGLRenderingContext: webGlOneClass(),
    CanvasRenderingContext2D: contextClass(wx),
    localStorage: storageOver(wx),
    fetch: fetchOver(wx),
    performance: { now: perf ? () => perf.now() / 1000 : () => Date.now() - start },
    addEventListener: (type: string, fn: Listener) => docEvents.addEventListener(type, fn),
    removeEventListener: (type: string, fn: Listener) => docEvents.removeEventListener(type, fn),
    TextDecoder: typeof g.TextDecoder === "function" ? g.TextDecoder : TextDecoderLite,
    TextEncoder: typeof g.TextEncoder === "function" ? g.TextEncoder : TextEncoderLite,
  };
  if (typeof g.requestAnimationFrame !== "function") {
    members.requestAnimationFrame = (fn: (t: number) => void) => setTimeout(() => fn(Date.now() - start), 16);
    members.cancelAnimationFrame = (id: number) => clearTimeout(id);
  }
  for (const [name, value] of Object.entries(members)) if (g[name] === undefined) g[name] = value;
}

/** The runtime's 2D context class, taken from an off-screen canvas (text measuring reads its prototype). */
function contextClass(wx: WechatMinigame.Wx): unknown {
  const ctx = wx.createCanvas().getContext("2d") as { constructor?: unknown } | null;
  return ctx?.constructor;
}

/** A WebGL 1 context is one without vertex arrays of its own (a WebGL 2 context has them). */
function webGlOneClass(): unknown {
  const Class = function (): never {
    throw new TypeError("Illegal constructor");
  };
  Object.defineProperty(Class, Symbol.hasInstance, {
    value: (x: unknown) =>
      typeof x === "object" &&
      x !== null &&
      typeof (x as { drawArrays?: unknown }).drawArrays === "function" &&
      typeof (x as { createVertexArray?: unknown }).createVertexArray !== "function",
  });
  return Class;
}

/** UTF-8 only, which is all the game's files are. */
class TextDecoderLite {
  decode(data?: ArrayBuffer | ArrayBufferView): string {
    if (!data) return "";
    return decodeUtf8(
      data instanceof ArrayBuffer
        ? data
        : (data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer),
    );
  }
}

declare const GameGlobal: AdapterGlobal | undefined;

// Run as a script: install on the runtime's global object at once, over whichever runtime is there.
const host =
  typeof GameGlobal === "object" && GameGlobal ? GameGlobal : (globalThis as unknown as AdapterGlobal);
const found = findRuntimeApi();
if (found) installWeappAdapter(found.api, host);
