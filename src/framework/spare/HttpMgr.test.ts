/*
 * Runs the HTTP client against a fake transport that records each request and answers on the spot,
 * so no test has to wait. `sent`, `answer` and `lines` are shared and renewed before each test. A
 * test sets `answer` before it sends, then looks at the recorded request, the callback and the
 * captured log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  fetchTransport,
  setHttpTransport,
  type HttpRequest,
  type HttpResponse,
} from "../../engine/core/http";
import { log, type LogSink } from "../../engine/core/log";
import { HttpMgr } from "./HttpMgr";

let sent: HttpRequest[];
let answer: HttpResponse;
let lines: unknown[][];
let prevSink: LogSink;

beforeEach(() => {
  sent = [];
  answer = { status: 200, text: "" };
  lines = [];
  // `setSink` hands back the sink it replaces, which is kept so that `afterEach` can restore it.
  prevSink = log.setSink((_level, args) => lines.push(args));
  setHttpTransport((req, done) => {
    sent.push(req);
    done(answer);
  });
});

afterEach(() => {
  log.setSink(prevSink);
  setHttpTransport(fetchTransport);
});

describe("HttpMgr", () => {
  it("is one instance", () => {
    expect(HttpMgr.getInstance()).toBe(HttpMgr.getInstance());
  });

  it("posts JSON with a 5 s time-out and hands the parsed answer over", () => {
    answer = { status: 200, text: '{"ok":1}' };
    const call = vi.fn();
    HttpMgr.getInstance().sendPost("/api/x", { a: 1 }, call);
    expect(sent[0]).toMatchObject({
      url: "/api/x",
      method: "POST",
      headers: { "Content-Type": "application/json; charset=UTF-8" },
      body: '{"a":1}',
      timeoutMs: 5000,
    });
    expect(call).toHaveBeenCalledWith({ ok: 1 });
  });

  // The last value says whether a failure is logged: unusable text under status 200 ends silently,
  // while status 0 and 500 are logged. The 500 row carries valid JSON to show that the status is
  // judged before the text.
  it.each([
    ["an empty answer", { status: 200, text: "" }, false],
    ["an answer that is not JSON", { status: 200, text: "<html>" }, false],
    ["no answer", { status: 0, text: "" }, true],
    ["an error status", { status: 500, text: '{"e":1}' }, true],
  ])("never calls back for %s", (_name, res, logged) => {
    answer = res;
    const call = vi.fn();
    HttpMgr.getInstance().sendPost("/api/x", {}, call);
    expect(call).not.toHaveBeenCalled();
    expect(lines.some((l) => l[0] === "errorHandler:")).toBe(logged);
  });

  it("gets text with an empty body", () => {
    answer = { status: 200, text: "hello" };
    const call = vi.fn();
    HttpMgr.getInstance().sendGet("/t", call);
    expect(sent[0]).toMatchObject({ method: "GET", timeoutMs: 5000 });
    expect(sent[0].body).toBeUndefined();
    expect(call).toHaveBeenCalledWith("hello");
  });
});
