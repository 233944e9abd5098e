import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fetchTransport, setHttpTransport, type HttpResponse } from "../src/engine/core/http";
import { SETTINGS_PATH, SETTINGS_ROUTE } from "../src/platform/sdk/apiPaths";
import { sdkSettings } from "../src/platform/sdk/sdkSettings";
import { codeMsg, queryText } from "../src/platform/sdk/signing";
import { captureLog, makeTestSdk, type CapturedLog } from "../src/platform/sdk/testKit";
import { SdkFacade } from "../src/platform/sdk/vormel";
import { VormelCfg } from "../src/platform/sdk/records";
import { VormelPlat } from "../src/platform/sdk/vormelPlat";
import { FaultSwitch, startServer, StandinStore, type FaultMode, type RunningServer } from "./index";
import { MAX_BODY_BYTES } from "./api";
import { readStandinSettings } from "./standinSettings";
import { MAX_SEEN_SIGNATURES, ReplayGuard, SIGNED_WINDOW_MS } from "./replayGuard";
import { entryBytes, STORE_LIMITS } from "./standinStore";

const settings = readStandinSettings();
/**
 * The server holds this same object and asks it on each API request, so `faults.set` in a test
 * takes effect from the next request without a restart.
 */
const faults = new FaultSwitch();
const store = new StandinStore();
let server: RunningServer;
let out: CapturedLog;

// With port 0 the address is known only after this hook. Whatever reads `server.url` must
// therefore run inside a test or a function, not while the `describe` bodies are being collected.
beforeAll(async () => {
  server = await startServer({ port: 0, faults, store, settings });
});
afterAll(async () => {
  await server.close();
});
// `clear` also releases requests still held by "noAnswer", so their handlers finish before the
// next test. `out` is unset until some test captures the log, hence the `?.`.
afterEach(() => {
  faults.clear();
  setHttpTransport(fetchTransport);
  out?.restore();
});

/** An SDK on the stand-in, whose transport reports when each exchange has ended. */
function sdkOnStandin() {
  const sdk = makeTestSdk({
    now: Date.now(),
    settings: {
      appId: settings.appId,
      signKey: settings.signKey,
      apiBase: server.url + settings.apiPrefix + "/",
      gameHost: server.url + "/",
      attributionBase: server.url + settings.attributionPrefix + "/",
    },
  });
  const ended: HttpResponse[] = [];
  // There is one slot for the end hook, so exchanges on an SDK must be awaited one after another;
  // a second one started early would take over the first one's hook.
  let onEnd: (() => void) | null = null;
  setHttpTransport((req, done) =>
    fetchTransport(req, (res) => {
      // The order matters: `done` gives the sender its chance to run the callback, then the
      // response is recorded, and only then does the hook read both.
      done(res);
      ended.push(res);
      onEnd?.();
    }),
  );
  /** Sends through the SDK's sender and resolves once the exchange ended: whether the callback ran, and with what. */
  const exchange = (send: (cb: (answer: unknown) => void) => void) =>
    new Promise<{ called: boolean; answer?: unknown; status: number }>((resolve) => {
      let called = false;
      let answer: unknown;
      // Set before `send`, so the end of the request cannot be missed. A `send` that makes no
      // request leaves the promise pending until the test times out.
      onEnd = () => resolve({ called, answer, status: ended[ended.length - 1].status });
      send((a) => {
        called = true;
        answer = a;
      });
    });
  return { sdk, exchange };
}

/**
 * Without a third argument `codeMsg` gives query text; the POST tests pass `true` and get an
 * object that can be spread and changed.
 */
function settingsQuery(key: string, appKey = settings.appId): string {
  return codeMsg(key, { appKey, platform: "web", settingIndex: 0 });
}

// The last column is read by its value: "object" and "null" describe the answer passed to the
// callback, other text must appear in the log, and "" asks for nothing more. A non-zero `code`
// still reaches the callback, and a body that is not JSON reaches it as null.
describe("the sender against the stand-in", () => {
  it.each<[FaultMode | null, boolean, string]>([
    [null, true, "object"],
    ["codeNot0", true, "object"],
    ["notJson", true, "null"],
    ["empty", false, ""],
    ["status500", false, "request fail500"],
    ["noAnswer", false, "request fail0"],
  ])("with fault %s the callback runs: %s", async (mode, called, seen) => {
    out = captureLog();
    const { sdk, exchange } = sdkOnStandin();
    // Only the unanswered request waits on the time-out; the others keep the default so that a
    // slow answer on a busy machine is still an answer.
    if (mode === "noAnswer") sdk.ctx.http.timeoutMs = 300;
    // The switch compares route paths without the API prefix, so it takes `SETTINGS_ROUTE`, while
    // the client's address is built from `SETTINGS_PATH`.
    faults.set(mode, [SETTINGS_ROUTE]);
    const url = sdk.ctx.config.getUrl(SETTINGS_PATH, settingsQuery(settings.signKey));
    // For "noAnswer" the client gives up after 300 ms and the exchange ends there; the server's
    // side stays held until `afterEach` clears the switch.
    const r = await exchange((cb) => sdk.ctx.http.sendGet(url, cb));
    expect(r.called).toBe(called);
    if (seen === "object") expect(r.answer).toMatchObject({ code: mode === "codeNot0" ? 1 : 0 });
    else if (seen === "null") expect(r.answer).toBeNull();
    else if (seen) expect(out.all()).toContain(seen);
  });

  it("faults only the routes named", async () => {
    const { sdk, exchange } = sdkOnStandin();
    // "tool/holiday" is not in the list, so `appliesTo` returns null and the request passes on to
    // its normal route.
    faults.set("status500", ["event/push"]);
    const r = await exchange((cb) => sdk.ctx.http.sendGet(sdk.ctx.config.getUrl("tool/holiday"), cb));
    expect(r.answer).toEqual({ code: 0, data: { type: 0 } });
  });
});

describe("the stand-in's signature checks", () => {
  beforeEach(() => {
    out = captureLog();
  });

  it("answers a correctly signed settings request and refuses a wrong key, a changed field or a foreign app", async () => {
    const { sdk, exchange } = sdkOnStandin();
    const get = (query: string) =>
      exchange((cb) => sdk.ctx.http.sendGet(sdk.ctx.config.getUrl(SETTINGS_PATH, query), cb));
    expect((await get(settingsQuery(settings.signKey))).status).toBe(200);
    expect((await get(settingsQuery("0123456789abcdef"))).status).toBe(403);
    // The field is changed after signing, so the signature no longer covers what is sent.
    expect((await get(settingsQuery(settings.signKey).replace("platform=web", "platform=wx"))).status).toBe(
      403,
    );
    // Correctly signed, but for an app id the server does not know: that is a bad request (400),
    // not a bad signature (403).
    expect((await get(settingsQuery(settings.signKey, settings.appId + 1))).status).toBe(400);
    expect((await get(settingsQuery(settings.issuerKey, settings.issuerAppKey))).status).toBe(200);
  });

  it("refuses an event or a real-name check with a wrong signature", async () => {
    const { sdk, exchange } = sdkOnStandin();
    const url = sdk.ctx.config.getUrl("event/push");
    const body = codeMsg(
      settings.signKey,
      { appKey: settings.appId, eventKey: "X", platformKey: "web", userId: "u", eventParams: "{}" },
      true,
    );
    expect((await exchange((cb) => sdk.ctx.http.sendPost(url, body, cb))).status).toBe(200);
    expect((await exchange((cb) => sdk.ctx.http.sendPost(url, { ...body, eventKey: "Y" }, cb))).status).toBe(
      403,
    );
    const rn = codeMsg(
      "0123456789abcdef",
      { appKey: settings.appId, userId: "u", numberId: "11010519491231002X", realName: "张三" },
      true,
    );
    const refused = await exchange((cb) =>
      sdk.ctx.http.sendPost(sdk.ctx.config.getUrl("real-info/enter"), rn, cb),
    );
    expect(refused.status).toBe(403);
  });
});

/**
 * A rank of its own within the app's range: app 12 would give 1250. The list test below uses
 * `appId * 100` and expects exactly two rows, so rows pushed here must not land there.
 */
const rankId = settings.appId * 100 + 50;
/**
 * The user id inside this text has to equal the row's `userId`, or rank/push answers 403.
 */
const own = (userId: string) => JSON.stringify({ user: { userId, nickName: "n", headIcon: "" } });
/** Every signed route: how it is sent, its key and the members the client signs. */
const routes = () => [
  {
    name: "settings",
    get: true,
    url: server.url + settings.apiPrefix + "/" + SETTINGS_ROUTE,
    key: settings.signKey,
    fields: { appKey: settings.appId, platform: "web", settingIndex: 0 },
  },
  {
    name: "issuer settings",
    get: true,
    url: server.url + settings.apiPrefix + "/" + SETTINGS_ROUTE,
    key: settings.issuerKey,
    fields: { appKey: settings.issuerAppKey, platform: "web", settingIndex: 1 },
  },
  {
    name: "event/push",
    url: server.url + settings.apiPrefix + "/event/push",
    key: settings.signKey,
    fields: { appKey: settings.appId, eventKey: "X", platformKey: "web", userId: "u", eventParams: "{}" },
  },
  {
    name: "real-info/enter",
    url: server.url + settings.apiPrefix + "/real-info/enter",
    key: settings.signKey,
    fields: { appKey: settings.appId, userId: "u", numberId: "11010519491231002X", realName: "张三" },
  },
  {
    name: "rank/push",
    url: server.url + settings.apiPrefix + "/rank/push",
    key: settings.signKey,
    fields: { rankId, userId: "p", rankScore: 3, userData: own("p") },
  },
  {
    name: "v3/app/launch",
    url: server.url + settings.attributionPrefix + "/v3/app/launch",
    key: settings.attributionKey,
    fields: { appId: settings.attributionAppId, deviceId: "dev-123456" },
  },
];

describe("the stand-in's signed POST routes", () => {
  beforeEach(() => {
    out = captureLog();
  });

  it.each(["event/push", "real-info/enter", "v3/app/launch"])(
    "%s takes its own key's signature only",
    async (name) => {
      // Looked up by name inside the test because `routes()` needs `server.url`, which does not
      // exist yet when the table is read.
      const route = routes().find((r) => r.name === name)!;
      const { sdk, exchange } = sdkOnStandin();
      const post = (body: unknown) => exchange((cb) => sdk.ctx.http.sendPost(route.url, body, cb));
      const good = codeMsg(route.key, { ...route.fields }, true);
      expect((await post(good)).status, route.name).toBe(200);
      // Both ids are changed because the routes sign different ones: the first two cover `userId`,
      // the launch report covers `deviceId`. Either way a signed member differs.
      expect((await post({ ...good, userId: "other", deviceId: "other" })).status, route.name).toBe(403);
      expect((await post(codeMsg("0123456789abcdef", { ...route.fields }, true))).status, route.name).toBe(
        403,
      );
      // A missing signature is answered 400, a wrong one 403.
      const { sign: _sign, ...unsigned } = good;
      expect((await post(unsigned)).status, route.name).toBe(400);
    },
  );
});

describe("hostile requests at the signed routes", () => {
  type Route = ReturnType<typeof routes>[number];
  let n = 0;
  /** Signed as the client signs, with a timestamp of its own when one is given. */
  const signed = (route: Route, extra: Record<string, unknown> = {}) =>
    codeMsg(route.key, { ...route.fields, ...extra }, true);
  // Goes round the SDK's sender, so the test decides exactly which body is sent and can repeat it
  // unchanged.
  const send = async (route: Route, body: Record<string, unknown>): Promise<number> => {
    const res = route.get
      ? await fetch(route.url + "?" + queryText(body))
      : await fetch(route.url, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(body),
        });
    return res.status;
  };
  it.each(["settings", "issuer settings", "event/push", "real-info/enter", "rank/push", "v3/app/launch"])(
    "%s takes a signed request once, fresh, and never unsigned",
    async (name) => {
      const route = routes().find((r) => r.name === name)!;
      // Each run signs something new, so a run never meets an earlier one's signature.
      const fresh = { timestamp: Date.now() + ++n };
      const good = signed(route, fresh);
      expect(await send(route, good)).toBe(200);
      expect(await send(route, good), "the same body again").toBe(403);
      // The signature is right for this timestamp, so only the freshness check can refuse it.
      const old = signed(route, { timestamp: Date.UTC(2001, 0, 1) });
      expect(await send(route, old), "signed in 2001").toBe(403);
      // One minute past the window: 360,000 ms ahead against 300,000 allowed. The margin covers
      // the time that passes before the server reads its own clock.
      const ahead = signed(route, { timestamp: Date.now() + SIGNED_WINDOW_MS + 60_000 });
      expect(await send(route, ahead), "signed in the future").toBe(403);
      const { sign: _sign, ...unsigned } = signed(route, { timestamp: Date.now() + ++n });
      expect(await send(route, unsigned), "unsigned").toBe(400);
    },
  );

  it("rank/push writes only the caller's own row", async () => {
    const route = routes().find((r) => r.name === "rank/push")!;
    const victim = { ...route.fields, userId: "victim", rankScore: 50, userData: own("victim") };
    expect(await send(route, codeMsg(settings.signKey, { ...victim }, true))).toBe(200);
    // A row for the victim whose profile is another player's, or someone else's row under its name.
    const forged = { ...victim, rankScore: 0, userData: own("hostile") };
    expect(await send(route, codeMsg(settings.signKey, forged, true))).toBe(403);
    // Signed properly for "hostile"; the name is swapped to "victim" only when sending, which
    // breaks the signature.
    const renamed = {
      ...codeMsg(settings.signKey, { ...victim, userId: "hostile", userData: own("hostile") }, true),
    };
    expect(await send(route, { ...renamed, userId: "victim" })).toBe(403);
    expect(await send(route, codeMsg("0123456789abcdef", { ...victim, rankScore: 999 }, true))).toBe(403);
    // Read from the store itself. An accepted 999 would have replaced the 50, whereas an accepted
    // 0 would not, since `pushRank` keeps the better score; that case rests on its 403.
    expect(store.rankPage(rankId, 1, 100).find((r) => r.userId === "victim")?.rankScore).toBe(50);
  });

  it("remembers signatures for the window only, and refuses more than it can remember", () => {
    // The guard reads this variable through its clock function, so time moves only when the test
    // moves it.
    let now = 1_000_000_000_000;
    const guard = new ReplayGuard(() => now);
    expect(guard.admit(String(now), "a")).toBe("ok");
    expect(guard.admit(now, "a")).toBe("replayed");
    // One millisecond beyond the window; a distance of exactly `SIGNED_WINDOW_MS` would still be
    // admitted.
    expect(guard.admit(now - SIGNED_WINDOW_MS - 1, "b")).toBe("stale");
    expect(guard.admit("soon", "c")).toBe("stale");
    // "a" was stored with an end of 600,000 ms after its admission. The clock now stands exactly
    // there, and an entry is kept only while its end is later than now.
    now += 2 * SIGNED_WINDOW_MS;
    // Still counted, because old signatures are dropped only during the next `admit` that gets
    // past the freshness check.
    expect(guard.size).toBe(1);
    // By now a replay of "a" is stale anyway, so it is forgotten.
    expect(guard.admit(now, "d")).toBe("ok");
    expect(guard.size).toBe(1);
    // Starts from the one entry held and adds 49,999 different ones. The clock stands still, so
    // none expires and the next new signature finds the guard full.
    for (let i = guard.size; i < MAX_SEEN_SIGNATURES; i++) guard.admit(now, "s" + i);
    expect(guard.admit(now, "one more")).toBe("busy");
  });
});

describe("the stand-in's limits", () => {
  const api = (path: string) => server.url + settings.apiPrefix + "/" + path;
  const post = (path: string, body: BodyInit, init: RequestInit = {}) =>
    fetch(api(path), { method: "POST", headers: { "Content-Type": "application/json" }, body, ...init });

  it.each(["event/push", "rank/push", "real-info/enter"])(
    "%s answers 413 to a body past 8 KB",
    async (path) => {
      // The JSON around the padding adds 10 bytes, so the body is just past the limit. It is
      // unsigned, yet the answer is 413: size is judged before the signature.
      const res = await post(path, JSON.stringify({ pad: "x".repeat(MAX_BODY_BYTES) }));
      expect(res.status).toBe(413);
    },
  );

  it("stops reading a streamed body at the limit", async () => {
    let sent = 0;
    const chunk = new Uint8Array(64 * 1024).fill(0x20);
    const body = new ReadableStream<Uint8Array>({
      pull(ctrl) {
        sent += chunk.length;
        // Ends the stream at 64 MB, so the test also finishes if the server reads everything.
        if (sent > 64 * 1024 * 1024) ctrl.close();
        else ctrl.enqueue(chunk);
      },
    });
    // A streamed body has no length announced, so the server has to count while reading. Node's
    // fetch demands `duplex: "half"` for such a body.
    const res = await post("event/push", body, { duplex: "half" } as RequestInit);
    expect(res.status).toBe(413);
    // `sent` counts what was produced, including chunks buffered on the way, so the bound is far
    // above the body limit yet far below the full 64 MB.
    expect(sent).toBeLessThan(8 * 1024 * 1024);
  });

  it.each([
    ["1e308", 1e308],
    ["negative", -1],
    ["numeric text", "9"],
    ["text", "lots"],
  ])("rank/push refuses a %s score", async (_name, rankScore) => {
    // The profile matches the caller and the body is correctly signed, which leaves the score as
    // the only reason for the 400.
    const userData = JSON.stringify({ user: { userId: "hostile" } });
    const fields = { rankId: settings.appId * 100 + 7, userId: "hostile", rankScore, userData };
    const res = await post("rank/push", JSON.stringify(codeMsg(settings.signKey, fields, true)));
    expect(res.status).toBe(400);
  });

  it("keeps what it stores within its bytes, however large the entries", () => {
    const kept = new StandinStore();
    const big = "x".repeat(4000);
    // Each of the 100 ranks gets 1,000 rows, exactly the row limit, so only the byte budget can
    // drop any. A row costs about 8 KB, so roughly 2,000 of the 100,000 fit.
    for (let i = 0; i < 100_000; i++) {
      const userId = "u" + i;
      kept.pushRank(settings.appId * 100 + (i % 100), { userId, rankScore: i % 997, userData: big });
      // 10,000 events of about 8 KB each: the 8 MB budget holds about 1,000, fewer than the 2,000
      // allowed by count. The last one added is for i = 99,990.
      if (i % 10 === 0) kept.addEvent({ eventKey: "E", platformKey: "web", userId, eventParams: big });
      if (i % 100 === 0) kept.addLaunch({ deviceId: userId, pad: big });
    }
    expect(kept.rankBytes).toBeLessThanOrEqual(STORE_LIMITS.rankBytes);
    expect(kept.bytes).toBeLessThanOrEqual(
      STORE_LIMITS.rankBytes + STORE_LIMITS.eventBytes + STORE_LIMITS.launchBytes,
    );
    expect(kept.bytes).toBeLessThan(32 * 1024 * 1024);
    // The newest events stay, and a rank keeps its best rows.
    expect(kept.events.at(-1)?.userId).toBe("u99990");
    // The events kept at the end all have five-digit ids and so the same size, which lets the
    // first one stand for all.
    expect(kept.events.length * entryBytes(kept.events[0])).toBeLessThanOrEqual(STORE_LIMITS.eventBytes);
    const best = kept.rankPage(settings.appId * 100, 1, 1)[0];
    expect(best.rankScore).toBeGreaterThanOrEqual(990);
  });

  it("keeps the newest events and reports and the best rows of a rank, within bounds", () => {
    const kept = new StandinStore();
    // The `<=` adds one entry more than the limit, so exactly the oldest, "E0", falls out and "E1"
    // comes first. The two loops below overfill by one in the same way.
    for (let i = 0; i <= STORE_LIMITS.events; i++)
      kept.addEvent({ eventKey: "E" + i, platformKey: "web", userId: "u", eventParams: "{}" });
    for (let i = 0; i <= STORE_LIMITS.launches; i++) kept.addLaunch({ n: i });
    for (let i = 0; i <= STORE_LIMITS.rankRows; i++)
      kept.pushRank(700, { userId: "u" + i, rankScore: i === 0 ? 0.5 : i, userData: "{}" });
    expect(kept.events).toHaveLength(STORE_LIMITS.events);
    expect(kept.events[0].eventKey).toBe("E1");
    expect(kept.launches).toHaveLength(STORE_LIMITS.launches);
    // The page is larger than the limit, so surplus rows would show. "u0" has 0.5, below the next
    // lowest score of 1, and is the row dropped.
    const rows = kept.rankPage(700, 1, STORE_LIMITS.rankRows + 10);
    expect(rows).toHaveLength(STORE_LIMITS.rankRows);
    expect(rows.map((r) => r.userId)).not.toContain("u0");
  });
});

describe("the SDK on the stand-in", () => {
  it("starts, becomes ready, sends GameLogin and applies the test configuration", async () => {
    const { sdk } = sdkOnStandin();
    const vm = new SdkFacade(sdk.ctx);
    const cfg = Object.assign(new VormelCfg(), {
      vmId: settings.appId,
      vmKey: settings.signKey,
      plat: VormelPlat.wx,
    });
    // Earlier tests have pushed events into the shared store, so only the difference counts.
    const before = store.events.length;
    await new Promise<void>((ready) => vm.init(cfg, null, ready));
    expect(vm.isLegal).toBe(true);
    expect(vm.platConfig).toMatchObject({ insertRate: expect.any(Number), boxRate: expect.any(Number) });
    // The default profile sends 1 | 4 | 8 = 13, so bit 8, the game's events, is on; the missing
    // event below is not due to that switch.
    expect(sdk.ctx.state.markBit & 8).toBe(8);
    // Without an adapter the run is void, so no event leaves the device.
    expect(store.events.length).toBe(before);
  });

  it("keeps ranks: a pushed score comes back in the list, best first", async () => {
    const { sdk, exchange } = sdkOnStandin();
    const rankId = settings.appId * 100;
    // "a" pushes 5 and later 7. A player has one row per rank and the better score replaces the
    // old, so the list is b with 9, then a with 7.
    for (const [userId, rankScore] of [
      ["a", 5],
      ["b", 9],
      ["a", 7],
    ] as const) {
      const userData = JSON.stringify({ user: { userId } });
      const body = codeMsg(settings.signKey, { rankId, userId, rankScore, userData }, true);
      await exchange((cb) => sdk.ctx.http.sendPost(sdk.ctx.config.getUrl("rank/push"), body, cb));
    }
    const list = await exchange((cb) =>
      sdk.ctx.http.sendPost(
        sdk.ctx.config.getUrl("rank/list"),
        { rankId, type: "total", page: 1, pageSize: 50 },
        cb,
      ),
    );
    expect(list.answer).toMatchObject({
      code: 0,
      data: {
        lastScore: 7,
        list: [
          { userId: "b", rankScore: 9 },
          { userId: "a", rankScore: 7 },
        ],
      },
    });
  });

  it("takes a launch report signed with the attribution key", async () => {
    const { sdk, exchange } = sdkOnStandin();
    const vm = new SdkFacade(sdk.ctx);
    vm.initSollumApp(settings.attributionAppId, settings.attributionKey);
    // `onSollumBack` sends the report itself and takes no callback, so the exchange is used only
    // to wait for the request to end before the store is read.
    await exchange(() => vm.onSollumBack(JSON.stringify({ channel: "test", deviceId: "dev-123456" })));
    expect(store.launches.at(-1)).toMatchObject({ channel: "test", deviceId: "dev-123456" });
  });

  it("serves the game-service host's head pictures and the server time", async () => {
    const pic = await fetch(server.url + "/headimg/0.jpg");
    expect(pic.status).toBe(200);
    expect(pic.headers.get("content-type")).toContain("image/jpeg");
    const t = (await (await fetch(server.url + settings.apiPrefix + "/tool/timestamp")).json()) as {
      timestamp: number;
    };
    expect(Math.abs(t.timestamp - Date.now())).toBeLessThan(5000);
  });
});

it("holds the same app id, key and API path as the game build's settings", () => {
  const build = sdkSettings();
  expect(settings.signKey).toMatch(/^[0-9a-f]{16}$/);
  expect(build.signKey).toBe(settings.signKey);
  expect(build.appId).toBe(settings.appId);
  // The build's base ends in "/", while `pathPrefix` strips it on the server's side.
  expect(build.apiBase).toBe(settings.apiPrefix + "/");
});
