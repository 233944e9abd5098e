import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fetchTransport, setHttpTransport, type HttpResponse } from "../src/engine/core/http";
import { SETTINGS_PATH, SETTINGS_ROUTE } from "../src/platform/sdk/apiPaths";
import { sdkSettings } from "../src/platform/sdk/sdkSettings";
import { codeMsg } from "../src/platform/sdk/signing";
import { captureLog, makeTestSdk, type CapturedLog } from "../src/platform/sdk/testKit";
import { SdkFacade } from "../src/platform/sdk/vormel";
import { VormelCfg } from "../src/platform/sdk/records";
import { VormelPlat } from "../src/platform/sdk/vormelPlat";
import { FaultSwitch, startServer, StandinStore, type FaultMode, type RunningServer } from "./index";
import { MAX_BODY_BYTES } from "./api";
import { readStandinSettings } from "./standinSettings";
import { STORE_LIMITS } from "./standinStore";

const settings = readStandinSettings();
const faults = new FaultSwitch();
const store = new StandinStore();
let server: RunningServer;
let out: CapturedLog;

beforeAll(async () => {
  server = await startServer({ port: 0, faults, store, settings });
});
afterAll(async () => {
  await server.close();
});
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
  let onEnd: (() => void) | null = null;
  setHttpTransport((req, done) =>
    fetchTransport(req, (res) => {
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
      onEnd = () => resolve({ called, answer, status: ended[ended.length - 1].status });
      send((a) => {
        called = true;
        answer = a;
      });
    });
  return { sdk, exchange };
}

function settingsQuery(key: string, appKey = settings.appId): string {
  return codeMsg(key, { appKey, platform: "web", settingIndex: 0 });
}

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
    faults.set(mode, [SETTINGS_ROUTE]);
    const url = sdk.ctx.config.getUrl(SETTINGS_PATH, settingsQuery(settings.signKey));
    const r = await exchange((cb) => sdk.ctx.http.sendGet(url, cb));
    expect(r.called).toBe(called);
    if (seen === "object") expect(r.answer).toMatchObject({ code: mode === "codeNot0" ? 1 : 0 });
    else if (seen === "null") expect(r.answer).toBeNull();
    else if (seen) expect(out.all()).toContain(seen);
  });

  it("faults only the routes named", async () => {
    const { sdk, exchange } = sdkOnStandin();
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
    expect((await get(settingsQuery(settings.signKey).replace("platform=web", "platform=wx"))).status).toBe(
      403,
    );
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

describe("the stand-in's signed POST routes", () => {
  beforeEach(() => {
    out = captureLog();
  });

  const routes = () => [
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
      name: "v3/app/launch",
      url: server.url + settings.attributionPrefix + "/v3/app/launch",
      key: settings.attributionKey,
      fields: { appId: settings.attributionAppId, deviceId: "dev-123456" },
    },
  ];

  it.each(["event/push", "real-info/enter", "v3/app/launch"])(
    "%s takes its own key's signature only",
    async (name) => {
      const route = routes().find((r) => r.name === name)!;
      const { sdk, exchange } = sdkOnStandin();
      const post = (body: unknown) => exchange((cb) => sdk.ctx.http.sendPost(route.url, body, cb));
      const good = codeMsg(route.key, { ...route.fields }, true);
      expect((await post(good)).status, route.name).toBe(200);
      expect((await post({ ...good, userId: "other", deviceId: "other" })).status, route.name).toBe(403);
      expect((await post(codeMsg("0123456789abcdef", { ...route.fields }, true))).status, route.name).toBe(
        403,
      );
      const { sign: _sign, ...unsigned } = good;
      expect((await post(unsigned)).status, route.name).toBe(400);
    },
  );
});

describe("the stand-in's limits", () => {
  const api = (path: string) => server.url + settings.apiPrefix + "/" + path;
  const post = (path: string, body: BodyInit, init: RequestInit = {}) =>
    fetch(api(path), { method: "POST", headers: { "Content-Type": "application/json" }, body, ...init });

  it.each(["event/push", "rank/push", "real-info/enter"])("%s answers 413 to a body past 8 KB", async (path) => {
    const res = await post(path, JSON.stringify({ pad: "x".repeat(MAX_BODY_BYTES) }));
    expect(res.status).toBe(413);
  });

  it("stops reading a streamed body at the limit", async () => {
    let sent = 0;
    const chunk = new Uint8Array(64 * 1024).fill(0x20);
    const body = new ReadableStream<Uint8Array>({
      pull(ctrl) {
        sent += chunk.length;
        if (sent > 64 * 1024 * 1024) ctrl.close();
        else ctrl.enqueue(chunk);
      },
    });
    const res = await post("event/push", body, { duplex: "half" } as RequestInit);
    expect(res.status).toBe(413);
    expect(sent).toBeLessThan(8 * 1024 * 1024);
  });

  it.each([
    ["1e308", 1e308],
    ["negative", -1],
    ["numeric text", "9"],
    ["text", "lots"],
  ])("rank/push refuses a %s score", async (_name, rankScore) => {
    const body = { rankId: settings.appId * 100 + 7, userId: "hostile", rankScore, userData: "{}" };
    const res = await post("rank/push", JSON.stringify(body));
    expect(res.status).toBe(400);
  });

  it("keeps the newest events and reports and the best rows of a rank, within bounds", () => {
    const kept = new StandinStore();
    for (let i = 0; i <= STORE_LIMITS.events; i++)
      kept.addEvent({ eventKey: "E" + i, platformKey: "web", userId: "u", eventParams: "{}" });
    for (let i = 0; i <= STORE_LIMITS.launches; i++) kept.addLaunch({ n: i });
    for (let i = 0; i <= STORE_LIMITS.rankRows; i++)
      kept.pushRank(700, { userId: "u" + i, rankScore: i === 0 ? 0.5 : i, userData: "{}" });
    expect(kept.events).toHaveLength(STORE_LIMITS.events);
    expect(kept.events[0].eventKey).toBe("E1");
    expect(kept.launches).toHaveLength(STORE_LIMITS.launches);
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
    const before = store.events.length;
    await new Promise<void>((ready) => vm.init(cfg, null, ready));
    expect(vm.isLegal).toBe(true);
    expect(vm.platConfig).toMatchObject({ insertRate: expect.any(Number), boxRate: expect.any(Number) });
    expect(sdk.ctx.state.markBit & 8).toBe(8);
    // Without an adapter the run is void, so no event leaves the device.
    expect(store.events.length).toBe(before);
  });

  it("keeps ranks: a pushed score comes back in the list, best first", async () => {
    const { sdk, exchange } = sdkOnStandin();
    const rankId = settings.appId * 100;
    for (const [userId, rankScore] of [
      ["a", 5],
      ["b", 9],
      ["a", 7],
    ] as const) {
      const body = { rankId, userId, rankScore, userData: "{}" };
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
  expect(build.apiBase).toBe(settings.apiPrefix + "/");
});
