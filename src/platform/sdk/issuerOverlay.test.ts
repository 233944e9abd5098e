/*
 * Tests the picture overlay from the page address to the close button. `overlayWith` puts a fake
 * page and a canned back end answer under a test SDK and calls `init`, which sends the settings
 * request if the address carries a usable picture id. The answer decides whether a picture is due
 * and after what delay; the test then advances the clock and looks at what `FakePage` recorded.
 * The last group starts the whole facade to check that it starts the overlay too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { HttpResponse } from "../../engine/core/http";
import type {
  PageHost,
  PageImage,
  PageImageEvents,
  PageImageSpec,
  PageSize,
} from "../../engine/runtime/pageImage";
import { SETTINGS_ROUTE } from "./apiPaths";
import { issuerLayout } from "./issuerOverlay";
import { VormelCfg } from "./records";
import { verifySignature } from "./signing";
import {
  captureLog,
  FakeBackend,
  makeTestSdk,
  TEST_ISSUER_APP_KEY,
  TEST_ISSUER_KEY,
  TEST_KEY,
  type CapturedLog,
} from "./testKit";
import { SdkFacade } from "./vormel";

const APP_ID = 7;
/**
 * The picture id `p1` is the one that the lists in the tables below do or do not contain.
 */
const PAGE = "http://game.test/index.html?from=ad&img=p1";

interface ShownImage {
  spec: PageImageSpec;
  events: PageImageEvents;
  hidden: boolean;
}

/** A page that records the pictures put on it; their loading is finished by the test. */
class FakePage implements PageHost {
  readonly images: ShownImage[] = [];
  constructor(
    public href = PAGE,
    public size: PageSize | null = { width: 1280, height: 640 },
  ) {}
  address(): string {
    return this.href;
  }
  bodySize(): PageSize | null {
    return this.size;
  }
  /**
   * Neither loading nor failure happens by itself: a test runs `events.onLoad` or `events.onError`
   * when it wants one. Hiding sets a flag and keeps the record, so hidden pictures can still be
   * inspected.
   */
  addImage(spec: PageImageSpec, events: PageImageEvents = {}): PageImage {
    const shown: ShownImage = { spec, events, hidden: false };
    this.images.push(shown);
    return { hide: () => (shown.hidden = true) };
  }
}

/**
 * `settingData` is itself a JSON string inside the JSON answer, so it is encoded here once and
 * again with the whole body.
 */
function settingsAnswer(setting: Record<string, unknown>, security: unknown = { status: false }) {
  return { code: 0, data: { settingData: JSON.stringify(setting), security } };
}

let backend: FakeBackend;
let out: CapturedLog;
beforeEach(() => {
  out = captureLog();
  backend = new FakeBackend().install();
});
afterEach(() => {
  backend.restore();
  out.restore();
});

/** An overlay on a fake page whose settings request gets `answer` (null: no answer). */
function overlayWith(answer: HttpResponse | Record<string, unknown> | null, href = PAGE) {
  const page = new FakePage(href);
  const sdk = makeTestSdk({ page });
  // The handler is in place before `init`, which sends its request straight away. An object with
  // both `status` and `text` is passed on as the raw response; another object becomes the JSON
  // body of a 200 response.
  backend.handler = () =>
    answer === null
      ? null
      : "status" in answer && "text" in answer
        ? (answer as HttpResponse)
        : { status: 200, text: JSON.stringify(answer) };
  const overlay = sdk.ctx.issuer;
  overlay.init(APP_ID);
  return { sdk, page, overlay };
}

describe("the picture id in the page address", () => {
  // The id becomes part of the picture's address, as in `issuer/p1.jpg`, so a value with path
  // characters is refused. A refused id leaves `imgId` empty and no request is sent.
  it.each([
    ["no '='", "http://game.test/index.html", false, ""],
    ["ending in '='", "http://game.test/?img=", false, ""],
    ["several '='", "http://game.test/?a=1&b=2&img=p1", true, "p1"],
    ["an id that is not a plain name", "http://game.test/?img=../headimg/0", false, ""],
    ["a fragment after the id", "http://game.test/?img=p1#top", false, ""],
  ])("%s: asks the service %s, picture id %j", (_case, href, asks, id) => {
    const { overlay } = overlayWith(null, href);
    expect(backend.sent.length > 0).toBe(asks);
    expect(overlay.imgId).toBe(id);
  });

  // Each call blanks one of the two keys and leaves the other, so lacking either is enough to stop
  // the request.
  it("asks nothing in a build without the overlay's own keys", () => {
    const page = new FakePage();
    makeTestSdk({ page, settings: { issuerKey: "" } }).ctx.issuer.init(APP_ID);
    makeTestSdk({ page, settings: { issuerAppKey: 0 } }).ctx.issuer.init(APP_ID);
    expect(backend.sent).toEqual([]);
  });
});

describe("the settings request", () => {
  it("is a GET on the settings path with the overlay's own app key, signed with its own key", () => {
    overlayWith(null);
    expect(backend.sent).toHaveLength(1);
    const req = backend.sent[0];
    expect(req.method).toBe("GET");
    expect(req.url.startsWith("http://api.test/" + SETTINGS_ROUTE + "?")).toBe(true);
    // Comparing the key list also fixes the order of the parameters, with `sign` last.
    expect(Object.keys(req.query)).toEqual([
      "appKey",
      "platform",
      "settingIndex",
      "timestamp",
      "nonce",
      "sign",
    ]);
    expect(req.query).toMatchObject({
      appKey: String(TEST_ISSUER_APP_KEY),
      platform: "web",
      settingIndex: "0",
    });
    // Checking against both keys shows that the request is not signed with the game's key by
    // mistake.
    expect(verifySignature(TEST_ISSUER_KEY, req.query)).toBe(true);
    expect(verifySignature(TEST_KEY, req.query)).toBe(false);
  });
});

describe("when the picture is shown", () => {
  const base = { legals: [], masks: [], time: 5 };
  // With app id 7 the entry is `app7`: its first item is the delay in seconds and its second names
  // the list to search for the picture id. So `[3, "vip"]` with `p1` in `vip` shows after 3
  // seconds, not the 5 of `time`, and an absent list does not prevent it. An entry with one item
  // is ignored: `[2]` still waits 5 seconds and looks in `imgs`.
  it.each([
    ["neither legal nor masked, no `apps`", base, true, 5],
    ["legal, whatever `masks` says", { ...base, legals: [APP_ID], masks: [APP_ID] }, false, 0],
    ["masked while the security status is false", { ...base, masks: [APP_ID] }, false, 0],
    ["`apps` without an entry, `imgs` holds the id", { ...base, apps: {}, imgs: ["p0", "p1"] }, true, 5],
    ["`apps` without an entry, `imgs` lacks the id", { ...base, apps: {}, imgs: ["p2"] }, false, 0],
    ["`apps` without an entry and no `imgs`", { ...base, apps: { app8: [1, "imgs"] } }, false, 0],
    ["an entry with one item falls back to `imgs`", { ...base, apps: { app7: [2] }, imgs: ["p1"] }, true, 5],
    ["an entry's list holds the id", { ...base, apps: { app7: [3, "vip"] }, vip: ["p1"], imgs: [] }, true, 3],
    ["an entry's list lacks the id", { ...base, apps: { app7: [3, "vip"] }, vip: ["p9"] }, false, 0],
    ["an entry's list is absent", { ...base, apps: { app7: [3, "vip"] } }, true, 3],
    ["an entry whose first item is 0", { ...base, apps: { app7: [0, "vip"] }, vip: ["p1"] }, false, 0],
    ["no `time` and no `apps`", { legals: [], masks: [] }, false, 0],
    ["a delay below 1 second", { ...base, time: 0.5 }, false, 0],
  ])("%s: shown %s after %i s", (_case, setting, shown, seconds) => {
    const { sdk, page } = overlayWith(settingsAnswer(setting));
    if (shown) {
      // For a delay of 5 seconds the page must be empty at 4999 ms and hold the picture at 5000
      // ms.
      sdk.advance(seconds * 1000 - 1);
      expect(page.images).toEqual([]);
      sdk.advance(1);
      expect(page.images).toHaveLength(1);
      expect(page.images[0].spec.src).toBe("http://game.test/issuer/p1.jpg");
    } else {
      // Two minutes is far beyond the longest delay in the table, so a picture that was merely
      // late would be caught.
      sdk.advance(120_000);
      expect(page.images).toEqual([]);
    }
  });

  // The game is on the `masks` list here too, but a true security status cancels the mask, so the
  // picture comes after its 2 seconds.
  it("shows a masked game's picture while the security status is true", () => {
    const answer = settingsAnswer({ legals: [], masks: [APP_ID], time: 2 }, { status: true });
    const { sdk, page, overlay } = overlayWith(answer);
    expect(overlay.isMask).toBe(false);
    sdk.advance(2000);
    expect(page.images).toHaveLength(1);
  });

  // An answer that fails at some level must leave the overlay as it started. The "code 1" row
  // carries otherwise valid data, so the code alone refuses it, and a `time` of "1" is not
  // converted to a number.
  it.each<[string, HttpResponse | Record<string, unknown> | null]>([
    ["no answer", null],
    ["status 500", { status: 500, text: "" }],
    ["a body that is not JSON", { status: 200, text: "<html>" }],
    ["code 1", { code: 1, data: settingsAnswer({ legals: [], masks: [], time: 1 }).data }],
    ["no data", { code: 0 }],
    ["setting data that is not JSON", { code: 0, data: { settingData: "{", security: { status: false } } }],
    ["no security", { code: 0, data: { settingData: JSON.stringify({ legals: [], masks: [], time: 1 }) } }],
    ["no legals", settingsAnswer({ masks: [], time: 1 })],
    ["no masks", settingsAnswer({ legals: [], time: 1 })],
    ["a delay that is not a number", settingsAnswer({ legals: [], masks: [], time: "1" })],
  ])("%s: stays legal and shows nothing", (_case, answer) => {
    const { sdk, page, overlay } = overlayWith(answer);
    sdk.advance(120_000);
    expect(overlay.isLegal).toBe(true);
    expect(page.images).toEqual([]);
  });
});

describe("the picture on the page", () => {
  // The picture keeps a width of 0.6 times its height and is centred: on 1000 by 400 it is 240 by
  // 400 with left (1000 - 240) / 2 = 380. The body 900 high gets a height of 500, with top (900 -
  // 500) / 2 = 200. The close button lies inside the top right corner: 380 + 240 - 36 = 584 and
  // 650 + 300 - 36 = 914.
  it.each([
    [400, 1000, { left: 380, top: 0, width: 240, height: 400 }, 584],
    [900, 1600, { left: 650, top: 200, width: 300, height: 500 }, 914],
  ])("on a body %i high and %i wide", (height, width, picture, closeLeft) => {
    const layout = issuerLayout({ width, height });
    expect(layout.picture).toEqual(picture);
    expect(layout.close).toEqual({ left: closeLeft, top: picture.top, width: 36, height: 36 });
  });

  // Returns the page with the picture added but not yet loaded, which is the state before a close
  // button exists.
  function shownPicture() {
    const { sdk, page } = overlayWith(settingsAnswer({ legals: [], masks: [], time: 1 }));
    sdk.advance(1000);
    return page;
  }

  it("gets its close button once loaded; the button hides both and nothing else happens", () => {
    const page = shownPicture();
    const [picture] = page.images;
    expect(picture.spec.zIndex).toBe("999");
    expect(page.images).toHaveLength(1);
    picture.events.onLoad?.();
    expect(page.images).toHaveLength(2);
    const close = page.images[1];
    expect(close.spec).toMatchObject({ src: "http://game.test/issuer/close.png", zIndex: "1000" });
    close.events.onClick?.();
    expect(page.images.map((i) => i.hidden)).toEqual([true, true]);
    // The one request is the settings request from the start, so closing the picture sends
    // nothing.
    expect(backend.sent).toHaveLength(1);
  });

  it("shows no close button when the picture fails to load, and at most one picture per run", () => {
    const { sdk, page, overlay } = overlayWith(settingsAnswer({ legals: [], masks: [], time: 1 }));
    sdk.advance(1000);
    page.images[0].events.onError?.();
    // Asking again after the failure must not add a second picture. The single image below also
    // proves that the failed one got no close button.
    overlay.createInfo();
    expect(page.images).toHaveLength(1);
  });

  // A null body size leaves nothing to lay the picture out on. The timer still fires after 1
  // second, so it has to cope with that without throwing.
  it("puts nothing anywhere without a page body", () => {
    const page = new FakePage(PAGE, null);
    const sdk = makeTestSdk({ page });
    backend.handler = FakeBackend.json({
      [SETTINGS_ROUTE]: settingsAnswer({ legals: [], masks: [], time: 1 }),
    });
    sdk.ctx.issuer.init(APP_ID);
    expect(() => sdk.advance(1000)).not.toThrow();
    expect(page.images).toEqual([]);
  });
});

describe("the SDK start", () => {
  // Runs the facade's own `init` and keeps the settings requests in the order sent, leaving aside
  // requests to other paths. The app key in each tells whether the game or the overlay asked.
  function start(vmId: number) {
    const page = new FakePage();
    const sdk = makeTestSdk({ page });
    const cfg = Object.assign(new VormelCfg(), { vmId, vmKey: TEST_KEY });
    new SdkFacade(sdk.ctx).init(cfg, null, null, false);
    const settings = backend.sent.filter((r) => r.path.endsWith(SETTINGS_ROUTE));
    return { appKeys: settings.map((r) => r.query.appKey), overlay: sdk.ctx.issuer };
  }

  it("starts the overlay with the game's app id, after the settings request", () => {
    const { appKeys, overlay } = start(APP_ID);
    expect(appKeys).toEqual([String(APP_ID), String(TEST_ISSUER_APP_KEY)]);
    expect(overlay.appid).toBe(APP_ID);
  });

  // With app id 0 the game's own settings request is not made, so the overlay's is the single one
  // left.
  it("starts it also when no settings are fetched", () => {
    expect(start(0).appKeys).toEqual([String(TEST_ISSUER_APP_KEY)]);
  });
});
