/*
 * Runs the adapter against a fake runtime and checks what a game would see on the global object.
 * Each test calls `fakeWx`, which installs on a fresh object and hands back the recorders: touch
 * callbacks to fire by hand, the storage map, the requests and the canvases made. Input goes in on
 * the runtime's side and is observed through the browser members, or the other way round.
 */
import { describe, expect, it } from "vitest";
import { installWeappAdapter, type AdapterGlobal } from "./weappAdapter";

type Fn = (...args: any[]) => any;

/** A runtime of WeChat's shape, recording what the adapter asks of it. */
function fakeWx() {
  const touch: Record<string, Fn> = {};
  const store = new Map<string, unknown>();
  // Keyed without a leading "./", which the adapter strips before it reads a file.
  const files: Record<string, string> = { "res/json/a.json": '{"a":1}' };
  const requests: any[] = [];
  const canvases: any[] = [];
  class Ctx2d {}
  const wx = {
    getSystemInfoSync: () => ({
      windowWidth: 800,
      windowHeight: 400,
      pixelRatio: 2,
      platform: "android",
      system: "Android",
      language: "zh_CN",
    }),
    // Kept in order of making: the first is the screen, and installation makes a second to learn
    // the context class.
    createCanvas: () => {
      const c = { getContext: () => new Ctx2d(), width: 0, height: 0 };
      canvases.push(c);
      return c;
    },
    createImage: () => ({ src: "", width: 0, height: 0 }),
    onTouchStart: (f: Fn) => (touch.start = f),
    onTouchMove: (f: Fn) => (touch.move = f),
    onTouchEnd: (f: Fn) => (touch.end = f),
    onTouchCancel: (f: Fn) => (touch.cancel = f),
    onShow: () => {},
    onHide: () => {},
    // Answers "" for a missing key, the case the adapter has to turn into null.
    getStorageSync: (k: string) => (store.has(k) ? store.get(k) : ""),
    setStorageSync: (k: string, v: unknown) => store.set(k, v),
    removeStorageSync: (k: string) => store.delete(k),
    clearStorageSync: () => store.clear(),
    getStorageInfoSync: () => ({ keys: [...store.keys()] }),
    request: (o: any) => {
      requests.push(o);
      o.success({ statusCode: 200, data: new TextEncoder().encode("remote").buffer });
    },
    getFileSystemManager: () => ({
      readFile: (o: any) =>
        files[o.filePath] !== undefined
          ? o.success({ data: new TextEncoder().encode(files[o.filePath]).buffer })
          : o.fail({ errMsg: "readFile:fail no such file" }),
    }),
    vibrateShort: () => {},
    vibrateLong: () => {},
  };
  // The flag that makes installation run once lives on this object, so a new one gives each test a
  // full install.
  const g: AdapterGlobal = {};
  installWeappAdapter(wx as unknown as WechatMinigame.Wx, g);
  return { g, touch, store, requests, canvases, Ctx2d };
}

const at = (id: number, x: number, y: number) => ({
  identifier: id,
  clientX: x,
  clientY: y,
  pageX: x,
  pageY: y,
  force: 1,
});

describe("the WeChat adapter", () => {
  it("makes the first canvas the screen, sized in device pixels, and later ones off-screen", () => {
    const { g, canvases, Ctx2d } = fakeWx();
    expect(g.canvas).toBe(canvases[0]);
    // Window size times pixel ratio: 800 × 2 by 400 × 2.
    expect([canvases[0].width, canvases[0].height]).toEqual([1600, 800]);
    const doc = g.document as any;
    const other = doc.createElement("canvas");
    expect(other).not.toBe(g.canvas);
    expect(other instanceof (g.HTMLCanvasElement as any)).toBe(true);
    expect(doc.createElement("img") instanceof (g.HTMLImageElement as any)).toBe(true);
    // Image checks go by the set of images the adapter made, so a plain object fails.
    expect({} instanceof (g.HTMLImageElement as any)).toBe(false);
    // One the game asked of the runtime directly is a canvas to upload from too; a context is not.
    const direct = { getContext: () => null, width: 80, height: 80 };
    // A `getContext` function and a numeric width are enough, though the adapter never saw this
    // object.
    expect(direct instanceof (g.HTMLCanvasElement as any)).toBe(true);
    expect(new Ctx2d() instanceof (g.HTMLCanvasElement as any)).toBe(false);
    expect(g.CanvasRenderingContext2D).toBe(Ctx2d);
    // The rectangle stays in window units, not the 1600 by 800 of the backing store, so it matches
    // the touches' coordinates.
    expect((g.canvas as any).getBoundingClientRect()).toMatchObject({
      left: 0,
      top: 0,
      width: 800,
      height: 400,
    });
  });

  it("turns the runtime's touches into pointer events on the screen canvas; the first finger is primary", () => {
    const { g, touch } = fakeWx();
    const seen: string[] = [];
    (g.canvas as any).addEventListener("pointerdown", (e: any) =>
      seen.push(`down ${e.pointerId} ${e.isPrimary} ${e.clientX}`),
    );
    (g.canvas as any).addEventListener("pointerup", (e: any) =>
      seen.push(`up ${e.pointerId} ${e.isPrimary}`),
    );
    touch.start({ touches: [at(3, 10, 20)], changedTouches: [at(3, 10, 20)], timeStamp: 1 });
    touch.start({ touches: [at(3, 10, 20), at(4, 50, 60)], changedTouches: [at(4, 50, 60)], timeStamp: 2 });
    touch.end({ touches: [at(4, 50, 60)], changedTouches: [at(3, 10, 20)], timeStamp: 3 });
    touch.start({ touches: [at(4, 50, 60), at(5, 1, 1)], changedTouches: [at(5, 1, 1)], timeStamp: 4 });
    // Finger 3 comes first and is primary, so 4 is not. Lifting 3 frees the place only after its
    // own event, which still says true. Finger 4 is not promoted while it stays down; the next new
    // touch, 5, takes the place.
    expect(seen).toEqual(["down 3 true 10", "down 4 false 50", "up 3 true", "down 5 true 1"]);
  });

  it("keeps localStorage in the runtime's storage; a missing key is null", () => {
    const { g, store } = fakeWx();
    const ls = g.localStorage as Storage;
    expect(ls.getItem("k")).toBeNull();
    ls.setItem("k", "v");
    expect([store.get("k"), ls.getItem("k"), ls.length]).toEqual(["v", "v", 1]);
    ls.removeItem("k");
    expect(ls.getItem("k")).toBeNull();
  });

  it("fetches package files from the package and addresses over wx.request", async () => {
    const { g, requests } = fakeWx();
    const fetch = g.fetch as (url: string) => Promise<any>;
    expect(await (await fetch("res/json/a.json")).json()).toEqual({ a: 1 });
    // A failed file read resolves with status 404 and does not reject, so the caller must look at
    // `ok`.
    const missing = await fetch("./res/json/none.json");
    expect([missing.ok, missing.status]).toEqual([false, 404]);
    expect(await (await fetch("https://host.test/x")).text()).toBe("remote");
    // Neither package path, found or missing, went over the network.
    expect(requests.map((r) => r.url)).toEqual(["https://host.test/x"]);
  });

  it("decodes UTF-8 where the runtime has no TextDecoder", () => {
    const { g } = fakeWx();
    const Decoder = g.TextDecoder as new () => { decode(b: ArrayBuffer): string };
    // The fresh global has no decoder, so the adapter's own is used; the text mixes sequences of
    // one, three and four bytes.
    expect(new Decoder().decode(new TextEncoder().encode("台球 ok 🎱").buffer)).toBe("台球 ok 🎱");
  });
});
