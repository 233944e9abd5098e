/** Helpers for the SDK's tests: a context on a manual clock, memory storage and a captured console. */
import {
  fetchTransport,
  setHttpTransport,
  type HttpRequest,
  type HttpResponse,
} from "../../engine/core/http";
import { log, type LogLevel } from "../../engine/core/log";
import { MemoryStorage } from "../../engine/core/storage";
import { Timer } from "../../engine/core/timer";
import type { PageHost } from "../../engine/runtime/pageImage";
import { SdkContext } from "./sdkContext";
import type { SdkSettings } from "./sdkSettings";

export const TEST_KEY = "0123456789abcdef";
export const TEST_ISSUER_KEY = "fedcba9876543210";
export const TEST_ISSUER_APP_KEY = 9;

export function testSettings(over: Partial<SdkSettings> = {}): SdkSettings {
  return {
    appId: 7,
    signKey: TEST_KEY,
    apiBase: "http://api.test/",
    gameHost: "http://game.test/",
    attributionBase: "http://attr.test/",
    issuerAppKey: TEST_ISSUER_APP_KEY,
    issuerKey: TEST_ISSUER_KEY,
    adIds: {},
    ...over,
  };
}

export interface TestSdk {
  ctx: SdkContext;
  storage: MemoryStorage;
  timer: Timer;
  clock: { now: number };
  /** Advances the device clock and the timers together. */
  advance(ms: number): void;
}

/** 2026-01-07 12:00 UTC, a Wednesday. */
export const WEDNESDAY_NOON_UTC = Date.UTC(2026, 0, 7, 12, 0, 0);

export function makeTestSdk(
  options: { settings?: Partial<SdkSettings>; storage?: MemoryStorage; now?: number; page?: PageHost } = {},
): TestSdk {
  const storage = options.storage ?? new MemoryStorage();
  const timer = new Timer();
  const clock = { now: options.now ?? WEDNESDAY_NOON_UTC };
  const ctx = new SdkContext({
    settings: testSettings(options.settings),
    storage,
    timer,
    deviceNow: () => clock.now,
    page: options.page,
  });
  return {
    ctx,
    storage,
    timer,
    clock,
    advance(ms) {
      clock.now += ms;
      timer.update(ms);
    },
  };
}

export interface CapturedLog {
  lines: { level: LogLevel; text: string }[];
  /** Every captured line as one text. */
  all(): string;
  restore(): void;
}

export function captureLog(): CapturedLog {
  const lines: { level: LogLevel; text: string }[] = [];
  const prev = log.setSink((level, args) => {
    lines.push({ level, text: args.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" ") });
  });
  return {
    lines,
    all: () => lines.map((l) => l.text).join("\n"),
    restore: () => log.setSink(prev),
  };
}

export interface SentRequest extends HttpRequest {
  /** The parsed JSON body of a POST. */
  json?: Record<string, unknown>;
  /** Path after the base address, without the query. */
  path: string;
  query: Record<string, string>;
}

/** Answers requests synchronously from a handler; `null` from the handler leaves a request unanswered. */
export class FakeBackend {
  readonly sent: SentRequest[] = [];
  handler: (req: SentRequest) => HttpResponse | null = () => null;

  install(): this {
    setHttpTransport((req, done) => {
      const url = new URL(req.url);
      const sent: SentRequest = {
        ...req,
        path: url.pathname.slice(1),
        query: Object.fromEntries(url.searchParams),
        json: req.body ? (JSON.parse(req.body) as Record<string, unknown>) : undefined,
      };
      this.sent.push(sent);
      const res = this.handler(sent);
      if (res) done(res);
    });
    return this;
  }

  restore(): void {
    setHttpTransport(fetchTransport);
  }

  /** Answers every request to `path` with this JSON, others with status 404. */
  static json(answers: Record<string, unknown>): (req: SentRequest) => HttpResponse | null {
    return (req) => {
      const key = Object.keys(answers).find((p) => req.path.endsWith(p));
      if (key === undefined) return { status: 404, text: "" };
      const a = answers[key];
      return a === null ? null : { status: 200, text: typeof a === "string" ? a : JSON.stringify(a) };
    };
  }

  paths(): string[] {
    return this.sent.map((r) => r.path);
  }
}
