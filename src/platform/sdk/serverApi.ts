import * as v from "valibot";
import { finiteNumber, successAnswer } from "./answers";
import {
  EVENT_PATH,
  HOLIDAY_PATH,
  LAUNCH_PATH,
  RANK_LIST_PATH,
  RANK_PUSH_PATH,
  REAL_NAME_PATH,
} from "./apiPaths";
import type { PlatState } from "./platState";
import { ErrorCode } from "./records";
import type { SdkHttp } from "./sdkHttp";
import { codeMsg, type SignFields } from "./signing";
import { PLAT_MARKS } from "./vormelPlat";

/** `markBit` switches. */
export const MarkBit = Object.freeze({ gameLogin: 1, gameFlow: 2, adStatis: 4, custom: 8 } as const);

const MAX_EVENT_PARAMS = 2;
const RANKS_PER_APP = 100;
/**
 * The scores a rank takes: 0 up to this, far above any total the game can reach. An answer
 * outside it is ignored, so one hostile score cannot raise the upload threshold for good.
 */
export const RANK_SCORE_MAX = 1_000_000;

/** A rank score (a number or numeric text) when it is finite and in range, else undefined. */
export function rankScoreOf(value: unknown): number | undefined {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  const score = finiteNumber(n);
  return score !== undefined && score >= 0 && score <= RANK_SCORE_MAX ? score : undefined;
}

/** A rank id belongs to an app when its whole hundreds equal the app id. */
export function rankBelongsToApp(rankId: unknown, appId: number): rankId is number {
  return typeof rankId === "number" && Math.floor(rankId / RANKS_PER_APP) === appId;
}

export interface RankEntry {
  userId?: string;
  rankScore: number | string;
  userData?: string;
  [key: string]: unknown;
}

const RankListData = v.looseObject({
  lastScore: v.optional(v.unknown()),
  list: v.array(
    v.looseObject({
      userId: v.optional(v.string()),
      rankScore: v.union([v.number(), v.string()]),
      userData: v.optional(v.string()),
    }),
  ),
});

const HolidayData = v.looseObject({ type: v.unknown() });

export interface RankQuery {
  rankId?: number;
  type?: string;
  page?: number;
  pageSize?: number;
  [key: string]: unknown;
}

/** The attribution app id and key for the launch report. */
export interface SollumData {
  appId?: string;
  key?: string;
}

/** The SDK's requests for events, ranks, holidays and the launch report. */
export class ServerApi {
  /** The cached rank list of the run (handed out itself, not copied). */
  rankList: RankEntry[] = [];

  constructor(
    private readonly state: PlatState,
    private readonly http: SdkHttp,
    /** True while the run has no platform (no adapter, or none found at its start). */
    private readonly isVoidPlat: () => boolean,
  ) {}

  private mark(): string {
    return PLAT_MARKS[this.state.platType ?? 0];
  }

  isOwnRank(rankId: unknown): rankId is number {
    return rankBelongsToApp(rankId, this.state.vmId);
  }

  sendEvent(eventKey: string, params?: Record<string, unknown> | null): void {
    const state = this.state;
    if (state.vmId < 1) {
      state.platError(ErrorCode.eventApp, "应用id错误");
      return;
    }
    if (this.isVoidPlat()) {
      state.platLog(ErrorCode.eventFormat, "测试环境,不打点");
      return;
    }
    const p = params ?? {};
    if (Object.keys(p).length > MAX_EVENT_PARAMS) {
      state.platError(ErrorCode.eventFormat, "打点数据格式错误");
      return;
    }
    const body = codeMsg(
      state.vmKey,
      {
        appKey: state.vmId,
        eventKey,
        platformKey: this.mark(),
        userId: state.vormelUser.userId,
        eventParams: JSON.stringify(p),
      },
      true,
    );
    this.http.sendPost(state.config.getUrl(EVENT_PATH), body, (answer) => {
      if (successAnswer(answer)) state.platLog("打点成功:" + eventKey);
      else state.platLog("打点失败", answer);
    });
  }

  /** Sends a real-name check; `done` gets true only for code 0 with data "ok". */
  sendRealName(name: string, code: string, done: (ok: boolean) => void): void {
    const state = this.state;
    const body = codeMsg(
      state.vmKey,
      { appKey: state.vmId, userId: state.vormelUser.userId, numberId: code, realName: name },
      true,
    );
    this.http.sendPost(
      state.config.getUrl(REAL_NAME_PATH),
      body,
      (answer) => done(successAnswer(answer)?.data === "ok"),
      () => done(false),
    );
  }

  upRankData(
    rankId: number,
    score: number,
    force = false,
    skipAuth = false,
    extra?: unknown,
    userId?: string,
    hasUserInfo = false,
  ): void {
    const state = this.state;
    if (!skipAuth && !(hasUserInfo && state.vormelUser.isAuth)) {
      state.platLog("未授权暂不上传");
      return;
    }
    if (!this.isOwnRank(rankId)) {
      state.platError(ErrorCode.rankId, "rankid不合法");
      return;
    }
    if (state.data.minScore > score && !force) return;
    const userData: Record<string, unknown> = { user: state.getRankUser() };
    if (extra !== undefined) userData.data = extra;
    // Signed like the other writes: the back end takes only a fresh, signed row of the player it names.
    const body = codeMsg(
      state.vmKey,
      {
        rankId,
        userId: userId || state.vormelUser.userId,
        rankScore: score,
        userData: JSON.stringify(userData),
      },
      true,
    );
    this.http.sendPost(state.config.getUrl(RANK_PUSH_PATH), body, (answer) => {
      if (successAnswer(answer)) {
        state.platLog("rank上传成功");
        state.data.minScore = score;
      } else {
        state.platLog("rank上传失败", answer);
      }
    });
  }

  getRankList(query: RankQuery, done: (list: RankEntry[]) => void, refresh = false): void {
    const state = this.state;
    if (!this.isOwnRank(query?.rankId)) {
      state.platError(ErrorCode.rankId, "rankid不合法");
      return;
    }
    if (this.rankList.length > 0 && !refresh) {
      done(this.rankList);
      return;
    }
    this.http.sendPost(state.config.getUrl(RANK_LIST_PATH), query, (answer) => {
      const ok = successAnswer(answer);
      const data = ok ? v.safeParse(RankListData, ok.data) : null;
      if (data?.success) {
        const last = rankScoreOf(data.output.lastScore);
        if (last !== undefined && last > state.data.minScore) state.data.minScore = last;
        const list = data.output.list;
        const kept = list.filter((entry) => rankScoreOf(entry.rankScore) !== undefined);
        if (kept.length < list.length) state.platLog("rank entries dropped:", list.length - kept.length);
        this.rankList = kept;
      } else {
        state.platLog("rank获取失败", answer);
      }
      done(this.rankList);
    });
  }

  /** Asks whether the back end's today is a holiday; `onHoliday` runs only for a holiday answer. */
  requestHoliday(onHoliday: () => void): void {
    this.http.sendGet(this.state.config.getUrl(HOLIDAY_PATH), (answer) => {
      const ok = successAnswer(answer);
      const data = ok ? v.safeParse(HolidayData, ok.data) : null;
      if (data?.success && data.output.type !== 0) onHoliday();
    });
  }

  /** The launch report that an app shell hands over as JSON text. */
  onSollumBack(launch: unknown, sollum: SollumData): void {
    const state = this.state;
    const appId = sollum.appId;
    if (!appId || appId.length < 2 || typeof launch !== "string" || !launch) {
      state.out.errorLine("launch report: no attribution app or no data");
      return;
    }
    let fields: SignFields;
    try {
      const parsed: unknown = JSON.parse(launch);
      if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) throw new Error("not an object");
      fields = parsed as SignFields;
    } catch {
      state.out.errorLine("launch report: data is not a JSON object");
      return;
    }
    fields.appId = appId;
    const device = fields.deviceId;
    if (device === undefined || device === null || device === "" || Number(device) < 5) {
      fields.deviceId = state.vormelUser.userId;
    }
    const body = codeMsg(sollum.key ?? "", fields, true);
    this.http.sendPost(state.config.attributionBase() + LAUNCH_PATH, body, (answer) => {
      if (successAnswer(answer)) state.platLog("launch report sent");
      else state.out.errorLine("launch report failed", answer);
    });
  }
}
