/*
 * Exercises the server API against a fake back end that records each request and answers from a
 * handler set by the test. `makeApi` prepares a signed-in app state, the test then adjusts the
 * user, the stored `minScore` or the handler, calls the API and looks at the sent bodies, the
 * callbacks and the console lines. Answers arrive within the call, so results are read right after
 * it without waiting. The log capture and the back end are installed anew for each test and
 * restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog, FakeBackend, makeTestSdk, TEST_KEY, type CapturedLog } from "./testKit";
import { signatureGen, verifySignature } from "./signing";
import { VormelPlat } from "./vormelPlat";

let backend: FakeBackend;
let out: CapturedLog;
beforeEach(() => {
  backend = new FakeBackend().install();
  out = captureLog();
});
afterEach(() => {
  backend.restore();
  out.restore();
});

/**
 * App id 7 is what the rank tests count on: it decides which rank ids are the app's own. The id,
 * key and platform are set before `state.init`.
 */
function makeApi(voidPlat = false) {
  const sdk = makeTestSdk();
  const state = sdk.ctx.state;
  state.vmId = 7;
  state.vmKey = TEST_KEY;
  state.platType = VormelPlat.wx;
  state.init(false);
  // Takes effect although the API already exists, because the context reads `isVoidPlat` at each
  // call.
  sdk.ctx.isVoidPlat = () => voidPlat;
  // Drops whatever was recorded during the setup, so the tests count only their own requests.
  backend.sent.length = 0;
  return { sdk, state, api: sdk.ctx.api };
}

describe("statistics events", () => {
  it("sends two parameters, signed; refuses three with 11101", () => {
    const { api, state } = makeApi();
    api.sendEvent("GameEnd", { id: 0, res: 1 });
    api.sendEvent("GameEnd", { id: 0, res: 1, x: 2 });
    expect(backend.sent).toHaveLength(1);
    const body = backend.sent[0].json ?? {};
    // Comparing the key list as an array fixes the order of the members as well as their names.
    expect(Object.keys(body)).toEqual([
      "appKey",
      "eventKey",
      "platformKey",
      "userId",
      "eventParams",
      "timestamp",
      "nonce",
      "sign",
    ]);
    expect(body).toMatchObject({
      eventKey: "GameEnd",
      platformKey: "wx",
      userId: state.vormelUser.userId,
      eventParams: '{"id":0,"res":1}',
    });
    // The signature is computed again over the received body, which already holds `sign`; the two
    // agree only if that member does not count towards the signature.
    expect(body.sign).toBe(signatureGen(TEST_KEY, body));
    expect(out.all()).toContain("vormelsdk error:11101");
  });

  it("sends nothing without an app id or without a platform", () => {
    const a = makeApi(true);
    a.api.sendEvent("GameLogin");
    a.state.vmId = 0;
    a.api.sendEvent("GameLogin");
    expect(backend.sent).toHaveLength(0);
    expect(out.all()).toContain("vormelsdk error:11102");
  });
});

describe("ranks", () => {
  // The edges put app 7's ranks at 700 to 799, so the id without its last two digits has to equal
  // the app id.
  it.each([
    [799, true],
    [700, true],
    [699, false],
    [800, false],
  ])("rank id %i belongs to app 7: %s", (rankId, ok) => {
    expect(makeApi().api.isOwnRank(rankId)).toBe(ok);
  });

  it("uploads a score equal to minScore, drops one below unless forced, and raises minScore on success", () => {
    const { api, state } = makeApi();
    state.vormelUser.isAuth = true;
    state.data.minScore = 50;
    backend.handler = FakeBackend.json({ "rank/push": { code: 0 } });
    // With `minScore` at 50 a score of 49 is dropped, while 50 is sent. The third argument forces
    // the 10 through; the last one says that the platform has user profiles.
    api.upRankData(700, 49, false, false, undefined, undefined, true);
    expect(backend.sent).toHaveLength(0);
    api.upRankData(700, 50, false, false, undefined, undefined, true);
    api.upRankData(700, 10, true, false, undefined, undefined, true);
    expect(backend.sent.map((r) => r.json?.rankScore)).toEqual([50, 10]);
    // A successful upload stores the score it sent, so the forced 10 replaces 50 even though it is
    // lower.
    expect(state.data.minScore).toBe(10);
    expect(JSON.parse(String(backend.sent[0].json?.userData))).toEqual({ user: state.getRankUser() });
    expect(verifySignature(state.vmKey, backend.sent[0].json!)).toBe(true);
  });

  it("never uploads for an unauthorised user or on a platform without profiles, and refuses a foreign rank", () => {
    // Each call fails a different condition: the user is not authorised yet, then the platform has
    // no profiles, then rank 800 lies outside app 7's range.
    const { api, state } = makeApi();
    api.upRankData(700, 99, false, false, undefined, undefined, true);
    state.vormelUser.isAuth = true;
    api.upRankData(700, 99, false, false, undefined, undefined, false);
    api.upRankData(800, 99, false, false, undefined, undefined, true);
    expect(backend.sent).toHaveLength(0);
    expect(out.all()).toContain("vormelsdk error:11301");
  });

  it("caches the list for the run and raises minScore to lastScore only upward", () => {
    const { api, state } = makeApi();
    state.data.minScore = 30;
    const list = [{ userId: "a", rankScore: "40", userData: "{}" }];
    backend.handler = FakeBackend.json({ "rank/list": { code: 0, data: { lastScore: 20, list } } });
    const got: unknown[] = [];
    api.getRankList({ rankId: 700, type: "total", page: 1, pageSize: 50 }, (l) => got.push(l));
    // The type differs from the first call, yet the cached list is handed out: one request, and
    // the very same array for both callers.
    api.getRankList({ rankId: 700, type: "week", page: 1, pageSize: 50 }, (l) => got.push(l));
    expect(backend.sent).toHaveLength(1);
    expect(got[0]).toBe(got[1]);
    expect(got[0]).toEqual(list);
    expect(state.data.minScore).toBe(30);
    backend.handler = FakeBackend.json({ "rank/list": { code: 0, data: { lastScore: 45, list: [] } } });
    // The last argument bypasses the cache, and the new `lastScore` of 45 lies above 30, so
    // `minScore` rises. The earlier 20 left it alone.
    api.getRankList({ rankId: 700 }, (l) => got.push(l), true);
    expect(state.data.minScore).toBe(45);
    // A foreign rank gets no callback at all, so the count stays at three.
    api.getRankList({ rankId: 800 }, (l) => got.push(l));
    expect(got).toHaveLength(3);
  });

  it.each([
    ["1e308", 1e308],
    ["a negative score", -5],
    ["numeric text out of range", "2e6"],
    ["text", "lots"],
  ])("a lastScore of %s leaves minScore as it was, and later uploads go out", (_name, lastScore) => {
    const { api, state } = makeApi();
    state.vormelUser.isAuth = true;
    state.data.minScore = 12;
    backend.handler = FakeBackend.json({ "rank/list": { code: 0, data: { lastScore, list: [] } } });
    api.getRankList({ rankId: 700 }, () => {});
    expect(state.data.minScore).toBe(12);
    // A score equal to the kept `minScore` of 12 still goes out. Had 1e308 been taken over, every
    // later score would fall below it and be dropped.
    api.upRankData(700, 12, false, false, undefined, undefined, true);
    expect(backend.paths()).toContain("rank/push");
  });

  it("keeps only the entries whose rankScore is a number in range", () => {
    const { api } = makeApi();
    // Numeric text such as "31" passes, but the empty string does not, although Number("") would
    // turn it into 0.
    const list = [
      { userId: "a", rankScore: 40 },
      { userId: "b", rankScore: "31" },
      { userId: "c", rankScore: "abc" },
      { userId: "d", rankScore: "" },
      { userId: "e", rankScore: 1e308 },
    ];
    backend.handler = FakeBackend.json({ "rank/list": { code: 0, data: { lastScore: 31, list } } });
    let got: { userId?: string }[] = [];
    api.getRankList({ rankId: 700 }, (l) => (got = l));
    expect(got.map((e) => e.userId)).toEqual(["a", "b"]);
  });

  // A failed answer must still reach the caller, which would otherwise wait for its list; with
  // nothing cached that list is empty.
  it("calls back with the cached (empty) list on a failed answer", () => {
    const { api } = makeApi();
    backend.handler = FakeBackend.json({ "rank/list": { code: 3 } });
    const got: unknown[] = [];
    api.getRankList({ rankId: 700 }, (l) => got.push(l));
    expect(got).toEqual([[]]);
  });
});

describe("the launch report", () => {
  // A missing, empty or one-character device id gives way to the user id. "user" in the table is
  // only a marker for it, since the id is read from the state at run time.
  it.each([
    [{ deviceId: "3" }, "user"],
    [{ deviceId: "" }, "user"],
    [{}, "user"],
    [{ deviceId: "ab12cd" }, "ab12cd"],
  ])("with %j sends deviceId %s", (launch, expected) => {
    const { api, state } = makeApi();
    api.onSollumBack(JSON.stringify({ channel: "x", ...launch }), { appId: "sollum", key: "k" });
    const body = backend.sent[0];
    expect(body.url).toBe("http://attr.test/v3/app/launch");
    expect(body.json?.deviceId).toBe(expected === "user" ? state.vormelUser.userId : expected);
    expect(body.json?.appId).toBe("sollum");
    // The launch report is signed with the key passed in beside the attribution app id, not with
    // the app's own `vmKey`.
    expect(body.json?.sign).toBe(signatureGen("k", body.json ?? {}));
  });

  it("sends nothing without an attribution app id or readable data", () => {
    const { api } = makeApi();
    // Readable data without an app id comes first, then a full app id with text that does not
    // parse; either one alone stops the report.
    api.onSollumBack("{}", {});
    api.onSollumBack("not json", { appId: "sollum", key: "k" });
    expect(backend.sent).toHaveLength(0);
  });
});

describe("the holiday test", () => {
  // A holiday needs both code 0 and type 1, so a failed answer counts as an ordinary day even when
  // it carries type 1.
  it.each([
    [{ code: 0, data: { type: 1 } }, true],
    [{ code: 0, data: { type: 0 } }, false],
    [{ code: 1, data: { type: 1 } }, false],
  ])("answer %j is a holiday: %s", (answer, holiday) => {
    const { api } = makeApi();
    backend.handler = FakeBackend.json({ "tool/holiday": answer });
    // Starts false because the callback runs only for a holiday; there is no call that reports an
    // ordinary day.
    let seen = false;
    api.requestHoliday(() => (seen = true));
    expect(seen).toBe(holiday);
  });
});
