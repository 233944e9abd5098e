/*
 * Checks how a settings answer becomes SDK state and what the request for it looks like. The first
 * group hands built answers straight to the loader's `apply`; the second goes through `init` and
 * the fake backend, which answers inside the send call, so results can be read on the next line.
 * Both start from app id 7 and the test key. The log sink and the HTTP transport are module-wide,
 * so they are swapped before a test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SETTINGS_ROUTE } from "./apiPaths";
import { settingIndex } from "./settingLoader";
import { signatureGen } from "./signing";
import { captureLog, FakeBackend, makeTestSdk, TEST_KEY, type CapturedLog } from "./testKit";

interface AnswerShape {
  status?: number;
  setting?: Record<string, unknown>;
  security?: unknown;
  test?: unknown;
  online?: unknown;
  cityName?: string;
}

/**
 * The three configurations are JSON text inside the answer, as the loader's schema demands. The
 * default rates 10 and 90 show which one was chosen. `security` is defaulted only for undefined,
 * so a test can pass null to make the answer unusable.
 */
function answer(a: AnswerShape = {}): Record<string, unknown> {
  return {
    code: 0,
    data: {
      settingData: JSON.stringify(a.setting ?? {}),
      testData: JSON.stringify(a.test ?? { insertRate: 10 }),
      onlineData: JSON.stringify(a.online ?? { insertRate: 90 }),
      status: a.status,
      security: a.security === undefined ? { status: false } : a.security,
      cityName: a.cityName,
    },
  };
}

function loader() {
  const sdk = makeTestSdk();
  const state = sdk.ctx.state;
  state.vmId = 7;
  state.vmKey = TEST_KEY;
  state.init(false);
  return { sdk, state, apply: (a: unknown) => sdk.ctx.loader.apply(a) };
}

let out: CapturedLog;
let backend: FakeBackend;
beforeEach(() => {
  out = captureLog();
  backend = new FakeBackend().install();
});
afterEach(() => {
  out.restore();
  backend.restore();
});

describe("applying the server settings", () => {
  // Status 2 with security on: 2 is not below 2, so not legal; security lifts the mask; the online
  // data with rate 90 is taken. Status 1 with security on is unmasked too, yet being legal alone
  // still picks the test data.
  it.each([
    [0, false, true, true, 10],
    [1, true, true, false, 10],
    [2, false, false, true, 10],
    [2, true, false, false, 90],
    [3, false, false, false, 90],
  ])(
    "status %i with security %s: legal %s, masked %s, insertRate %i",
    (status, security, legal, masked, rate) => {
      const { state, apply } = loader();
      apply(answer({ setting: { status }, security: { status: security } }));
      expect(state.isLegal).toBe(legal);
      expect(state.isMasked).toBe(masked);
      expect(state.gameConfig).toEqual({ insertRate: rate });
    },
  );

  it("takes the answer's status when the setting data has none; with neither, only security decides", () => {
    const a = loader();
    a.apply(answer({ status: 3 }));
    expect(a.state.isLegal).toBe(false);
    expect(a.state.isMasked).toBe(false);
    const b = loader();
    b.apply(answer({}));
    // Without a status neither comparison holds, so legal is false, and the mask stays on because
    // security is off.
    expect(b.state.isLegal).toBe(false);
    expect(b.state.isMasked).toBe(true);
  });

  it("lays `config` over the chosen configuration, and an empty list becomes null", () => {
    const a = loader();
    a.apply(answer({ setting: { status: 3, config: { insertRate: 5, extra: 1 } } }));
    expect(a.state.gameConfig).toEqual({ insertRate: 5, extra: 1 });
    const b = loader();
    // With no chosen configuration there is nothing to lay `config` over, so its rate of 5 is
    // dropped as well.
    b.apply(answer({ setting: { status: 3, config: { insertRate: 5 } }, online: [] }));
    expect(b.state.gameConfig).toBeNull();
  });

  it("stores the switches and the city", () => {
    const { state, apply } = loader();
    apply(
      answer({ setting: { status: 1, realname: 50, markBit: 13, gameBit: 2, autoAd: 1 }, cityName: "本地" }),
    );
    // 13 is 1 + 4 + 8: game login, ad statistics and custom events on, game flow off.
    expect(state).toMatchObject({ realName: 50, markBit: 13, gameBit: 2, autoAd: 1 });
    expect(state.vormelUser.city).toBe("本地");
  });

  it.each([
    ["a code other than 0", { code: 5, msg: "no" }],
    ["no data", { code: 0 }],
    ["setting data that is not JSON", { code: 0, data: { ...(answer().data as object), settingData: "{x" } }],
    ["no security", answer({ security: null })],
  ])("reports %s as 10010 and changes nothing", (_name, a) => {
    const { state, apply } = loader();
    apply(a);
    // Still the starting value: both schemas must pass before `apply` writes its first field.
    expect(state.isLegal).toBe(true);
    expect(state.gameConfig).toBeUndefined();
    expect(out.lines.filter((l) => l.level === "error")[0].text).toBe("vormelsdk error:10010");
  });

  it("lets ad ids and switches through `ads`, never the base addresses, the debug flag or a method", () => {
    const { sdk, apply } = loader();
    const config = sdk.ctx.config;
    apply(
      answer({
        setting: {
          status: 3,
          ads: {
            wxVideoId: "adunit-1",
            ttBannerId: 12,
            realTime: true,
            bannerW: "wide",
            shareTag: ["a", "b"],
            vmHost: "http://evil.test/",
            brenvik: "http://evil.test/",
            debug: true,
            getUrl: "x",
            init: null,
            constructor: "x",
          },
        },
      }),
    );
    expect(config.wxVideoId).toBe("adunit-1");
    // A number is no ad id text, so the field keeps its empty default; `bannerW` likewise keeps
    // 300 when given text.
    expect(config.ttBannerId).toBe("");
    expect(config.realTime).toBe(true);
    expect(config.bannerW).toBe(300);
    expect(config.shareTag).toEqual(["a", "b"]);
    // The call also proves that the `getUrl` text in `ads` did not replace the method.
    expect(config.getUrl("x")).toBe("http://api.test/x");
    expect(config.getPellin("y")).toBe("http://game.test/y");
    expect(config.debug).toBe(false);
    expect(typeof config.init).toBe("function");
  });
});

describe("the settings request", () => {
  it("sends the signed query with the mark and the set number, and calls ready once answered", () => {
    const { sdk, state } = loader();
    state.platVersion = 3;
    // Must be set before `init`, since the request is answered while it is being sent.
    backend.handler = FakeBackend.json({ [SETTINGS_ROUTE]: answer({ setting: { status: 3 } }) });
    let ready = 0;
    sdk.ctx.loader.init("wx", () => ready++);
    const sent = backend.sent.find((r) => r.path === SETTINGS_ROUTE);
    const q = sent?.query ?? {};
    expect(sent?.url).toMatch(
      /^http:\/\/api\.test\/app\/setting-get-new\?appKey=7&platform=wx&settingIndex=1&timestamp=\d+&nonce=[01]&sign=[0-9a-f]{40}$/,
    );
    // Query values come back as text, but signing turns values into text anyway and skips `sign`,
    // so the digest is the same.
    expect(q.sign).toBe(signatureGen(TEST_KEY, { ...q }));
    expect(ready).toBe(1);
    expect(state.isLegal).toBe(false);
  });

  // For -1 the remainder is -1, plus 2 gives 1; a bare `%` would ask for set -1.
  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
    [-1, 1],
    [-2, 0],
  ])("asks version %i for set %i", (version, set) => {
    expect(settingIndex(version)).toBe(set);
  });

  it("calls ready for a body that is not JSON, never for status 500 or an empty body", () => {
    // Counted over all three rounds, so the final 1 means that two of them stayed silent.
    let ready = 0;
    for (const res of [
      { status: 200, text: "<html>" },
      { status: 500, text: "{}" },
      { status: 200, text: "" },
    ]) {
      const { sdk } = loader();
      backend.handler = () => res;
      sdk.ctx.loader.init("web", () => ready++);
    }
    expect(ready).toBe(1);
    expect(out.all()).toContain("request fail500");
  });
});
