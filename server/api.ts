/*
 * Builds two Hono apps over one settings object and store: the SDK's API and the
 * launch-attribution endpoint. A handler that takes input first parses it against a valibot schema
 * and matches it to the configured app, and a mismatch ends in a 400. Signed routes then pass
 * through refusalOf, which returns a ready response to send back or undefined to go on, and they
 * touch the store only after that. Rank pages, the holiday flag and the clock answer without a
 * signature.
 */
import { Hono, type Context } from "hono";
import { bodyLimit } from "hono/body-limit";
import * as v from "valibot";
import {
  EVENT_PATH,
  HOLIDAY_PATH,
  LAUNCH_PATH,
  RANK_LIST_PATH,
  RANK_PUSH_PATH,
  REAL_NAME_PATH,
  SETTINGS_ROUTE,
  TIMESTAMP_PATH,
} from "../src/platform/sdk/apiPaths";
import { isValidIdNumber, isValidRealName } from "../src/platform/sdk/realNameRules";
import { VormelRankType } from "../src/platform/sdk/records";
import { RANK_SCORE_MAX, rankBelongsToApp } from "../src/platform/sdk/serverApi";
import { verifySignature, type SignFields } from "../src/platform/sdk/signing";
import { PLAT_MARKS } from "../src/platform/sdk/vormelPlat";
import { ReplayGuard } from "./replayGuard";
import { issuerSettingData, ONLINE_GAME_CONFIG, TEST_GAME_CONFIG } from "./standinData";
import type { StandinSettings } from "./standinSettings";
import type { StandinStore } from "./standinStore";

/**
 * Query values arrive as text, so even the numeric members are strings here; the route converts
 * appKey itself.
 */
const SignedQuery = v.looseObject({
  appKey: v.string(),
  platform: v.string(),
  settingIndex: v.picklist(["0", "1"]),
  timestamp: v.string(),
  nonce: v.string(),
  sign: v.string(),
});

/**
 * Loose, so members the schema doesn't name stay in the parsed output. That output is what
 * refusalOf verifies; a plain object schema would drop the extras before the signature check sees
 * them.
 */
const EventBody = v.looseObject({
  appKey: v.number(),
  eventKey: v.pipe(v.string(), v.minLength(1), v.maxLength(64)),
  platformKey: v.string(),
  userId: v.string(),
  eventParams: v.string(),
  timestamp: v.number(),
  nonce: v.number(),
  sign: v.string(),
});

const RealNameBody = v.looseObject({
  appKey: v.number(),
  userId: v.string(),
  numberId: v.string(),
  realName: v.string(),
  timestamp: v.number(),
  nonce: v.number(),
  sign: v.string(),
});

/**
 * The length limits bound what one row can put in the store. They count string characters, while
 * the body limit counts bytes.
 */
const RankPushBody = v.looseObject({
  rankId: v.pipe(v.number(), v.integer()),
  userId: v.pipe(v.string(), v.minLength(1), v.maxLength(64)),
  rankScore: v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(RANK_SCORE_MAX)),
  userData: v.pipe(v.string(), v.maxLength(4096)),
  timestamp: v.number(),
  nonce: v.number(),
  sign: v.string(),
});

/** The profile in a rank row's data, which names the player the row is for. */
const RankUserData = v.looseObject({ user: v.looseObject({ userId: v.string() }) });

/** Whether a row's data is for the player whose row it is: no one writes another player's row. */
function ownRow(userId: string, userData: string): boolean {
  try {
    // userData is JSON text inside the JSON body, hence a second parse. Text that isn't JSON
    // throws and data without user.userId fails the schema; both count as not the player's own.
    const data = v.safeParse(RankUserData, JSON.parse(userData));
    return data.success && data.output.user.userId === userId;
  } catch {
    return false;
  }
}

/**
 * A body of just {"rankId": 5} reads as page 1 with 50 rows; a pageSize of 101 is refused, not
 * clamped.
 */
const RankListBody = v.looseObject({
  rankId: v.pipe(v.number(), v.integer()),
  type: v.optional(v.picklist(Object.values(VormelRankType))),
  page: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1)), 1),
  pageSize: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(100)), 50),
});

const LaunchBody = v.looseObject({
  appId: v.string(),
  timestamp: v.number(),
  nonce: v.number(),
  sign: v.string(),
});

/** The largest request body these routes take; the biggest real one, a rank upload, is under 5 KB. */
export const MAX_BODY_BYTES = 8 * 1024;

/** Refuses a larger body with 413 before reading it whole. */
export const limitBody = bodyLimit({
  maxSize: MAX_BODY_BYTES,
  onError: (c) => c.json({ code: 413, msg: "body too large" }, 413),
});

const refused = (c: Context, msg: string) => c.json({ code: 403, msg }, 403);
const bad = (c: Context, msg: string) => c.json({ code: 400, msg }, 400);

async function jsonBody(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    // A malformed body becomes undefined, which every body schema rejects, so handlers answer 400
    // without a try of their own.
    return undefined;
  }
}

/**
 * The checks of a signed request: its signature under `key`, a timestamp inside the window and
 * a signature not seen before in it. Undefined when it may go on, else the refusal.
 */
function refusalOf(c: Context, guard: ReplayGuard, key: string, fields: SignFields): Response | undefined {
  // Runs before the guard, so a request with a wrong signature never reaches the guard's record.
  // The cast below relies on each caller's schema having found sign to be a string.
  if (!verifySignature(key, fields)) return refused(c, "signature refused");
  switch (guard.admit(fields.timestamp, fields.sign as string)) {
    case "ok":
      return undefined;
    case "stale":
      return refused(c, "timestamp outside the window");
    case "replayed":
      return refused(c, "request already taken");
    case "busy":
      return c.json({ code: 429, msg: "too many signed requests" }, 429);
  }
}

/** Query members in their order, as sent. */
function queryFields(c: Context): SignFields {
  const fields: SignFields = {};
  // A repeated name keeps its first place but takes its last value: a=1&b=2&a=3 gives a "3", then
  // b "2".
  for (const [k, value] of new URL(c.req.url).searchParams) fields[k] = value;
  return fields;
}

/** The API routes of the back end, as the SDK speaks them. */
export function createApiRoutes(
  settings: StandinSettings,
  store: StandinStore,
  guard = new ReplayGuard(),
): Hono {
  // Without a guard argument each call makes its own, so apps built separately share seen
  // signatures only when handed the same one.
  const api = new Hono();
  // Must be registered ahead of the routes, since Hono runs matching handlers in registration
  // order.
  api.use("*", limitBody);

  api.get("/" + SETTINGS_ROUTE, (c) => {
    const fields = queryFields(c);
    const q = v.safeParse(SignedQuery, fields);
    if (!q.success || !PLAT_MARKS.includes(q.output.platform)) return bad(c, "bad request");
    // Text that isn't a number becomes NaN, which equals neither key and ends at "unknown app".
    const appKey = Number(q.output.appKey);
    // The issuer has its own app key and signing key, yet the settings it receives are those for
    // settings.appId.
    if (appKey === settings.issuerAppKey) {
      const refusal = refusalOf(c, guard, settings.issuerKey, fields);
      if (refusal) return refusal;
      const settingData = JSON.stringify(issuerSettingData(settings.appId));
      return c.json({ code: 0, data: { settingData, security: { status: false } } });
    }
    if (appKey !== settings.appId) return bad(c, "unknown app");
    const refusal = refusalOf(c, guard, settings.signKey, fields);
    if (refusal) return refusal;
    // Read on each request, so a change to the store's settings shows in the next reply. The
    // nested settings go out as JSON strings, which the client has to parse again.
    const p = store.settings;
    const settingData = JSON.stringify({
      status: p.status,
      realname: p.realname,
      gameBit: 0,
      markBit: p.markBit,
      autoAd: 0,
      config: {},
      ads: {},
    });
    return c.json({
      code: 0,
      data: {
        settingData,
        testData: JSON.stringify(TEST_GAME_CONFIG),
        onlineData: JSON.stringify(ONLINE_GAME_CONFIG),
        status: p.status,
        security: { status: p.securityStatus },
        cityName: p.cityName,
      },
    });
  });

  api.post("/" + EVENT_PATH, async (c) => {
    const body = await jsonBody(c);
    const e = v.safeParse(EventBody, body);
    if (!e.success || e.output.appKey !== settings.appId) return bad(c, "bad request");
    const refusal = refusalOf(c, guard, settings.signKey, e.output);
    if (refusal) return refusal;
    const { eventKey, platformKey, userId, eventParams } = e.output;
    store.addEvent({ eventKey, platformKey, userId, eventParams });
    return c.json({ code: 0, data: null });
  });

  api.post("/" + REAL_NAME_PATH, async (c) => {
    const r = v.safeParse(RealNameBody, await jsonBody(c));
    if (!r.success || r.output.appKey !== settings.appId) return bad(c, "bad request");
    const refusal = refusalOf(c, guard, settings.signKey, r.output);
    if (refusal) return refusal;
    // A name or number that breaks the rules is a result, not a refusal: HTTP 200 with code 1, and
    // the counter below stays as it was.
    if (!isValidRealName(r.output.realName) || !isValidIdNumber(r.output.numberId)) {
      return c.json({ code: 1, data: "fail" });
    }
    store.realNameChecks++;
    return c.json({ code: 0, data: "ok" });
  });

  api.post("/" + RANK_PUSH_PATH, async (c) => {
    const r = v.safeParse(RankPushBody, await jsonBody(c));
    // The schema has no appKey, so the rank id itself has to tie the request to this app.
    if (!r.success || !rankBelongsToApp(r.output.rankId, settings.appId)) return bad(c, "bad request");
    const { rankId, userId, rankScore, userData } = r.output;
    const refusal = refusalOf(c, guard, settings.signKey, r.output);
    if (refusal) return refusal;
    // The signing key belongs to the app, not to a player, so the row's owner is checked
    // separately: userId "a" with a profile naming "b" gets 403.
    if (!ownRow(userId, userData)) return refused(c, "not the caller's own row");
    if (!store.pushRank(rankId, { userId, rankScore, userData })) {
      return c.json({ code: 507, msg: "rank full" }, 507);
    }
    return c.json({ code: 0, data: null });
  });

  api.post("/" + RANK_LIST_PATH, async (c) => {
    const r = v.safeParse(RankListBody, await jsonBody(c));
    if (!r.success || !rankBelongsToApp(r.output.rankId, settings.appId)) return bad(c, "bad request");
    const list = store.rankPage(r.output.rankId, r.output.page, r.output.pageSize);
    // The score of the page's last row: scores 90, 70, 40 give 40, and an empty page gives 0.
    const lastScore = list.length > 0 ? list[list.length - 1].rankScore : 0;
    return c.json({ code: 0, data: { lastScore, list } });
  });

  api.get("/" + HOLIDAY_PATH, (c) => c.json({ code: 0, data: { type: store.settings.holiday ? 1 : 0 } }));

  api.get("/" + TIMESTAMP_PATH, (c) => c.json({ timestamp: Date.now() }));

  return api;
}

/** The launch-attribution endpoint. */
export function createAttributionRoutes(
  settings: StandinSettings,
  store: StandinStore,
  guard = new ReplayGuard(),
): Hono {
  const attr = new Hono();
  attr.use("*", limitBody);
  attr.post("/" + LAUNCH_PATH, async (c) => {
    const r = v.safeParse(LaunchBody, await jsonBody(c));
    // This endpoint goes by a string app id and a signing key of its own, apart from those of the
    // API routes.
    if (!r.success || r.output.appId !== settings.attributionAppId) return bad(c, "bad request");
    const refusal = refusalOf(c, guard, settings.attributionKey, r.output);
    if (refusal) return refusal;
    // The stored report is everything sent except the signature, including members the schema
    // doesn't name.
    const { sign: _sign, ...report } = r.output;
    store.addLaunch(report);
    return c.json({ code: 0, data: null });
  });
  return attr;
}
