import { DEFAULT_HTTP_TIMEOUT_MS, httpSend, type HttpResponse } from "../../engine/core/http";
import type { Timer } from "../../engine/core/timer";
import type { SdkLog } from "./sdkLog";

export type AnswerCallback = (answer: unknown) => void;

/** How much of a non-JSON answer the console shows: enough to tell an error page, too little for a secret. */
const OUTLINE_CHARS = 8;

export function notJsonOutline(text: string): string {
  return `answer not JSON (${text.length} chars): ${JSON.stringify(text.slice(0, OUTLINE_CHARS))}...`;
}

/**
 * JSON GET and POST. The callback runs only for status 200 with a body (a body that is not JSON
 * gives null); every other outcome is written to the console and, where the caller asked for it,
 * reported to `failed`. Never retries.
 */
export class SdkHttp {
  /** An unanswered request is ended after this, as the platform manifest's time-out does. */
  timeoutMs = DEFAULT_HTTP_TIMEOUT_MS;

  constructor(
    private readonly out: SdkLog,
    /** Ends a request that waits on `failed` after `timeoutMs`, whatever the transport does. */
    private readonly timer?: Timer,
  ) {}

  sendGet(url: string, callback: AnswerCallback): void {
    this.sendMsg(url, undefined, callback, "GET");
  }

  /** `failed`, when given, runs once for a request that ends without a JSON answer, the time-out included. */
  sendPost(url: string, body: unknown, callback: AnswerCallback, failed?: () => void): void {
    this.sendMsg(url, body, callback, "POST", failed);
  }

  sendMsg(
    url: string,
    body: unknown,
    callback: AnswerCallback,
    method: "GET" | "POST",
    failed?: () => void,
  ): void {
    const post = method === "POST";
    let ended = false;
    const end = (): boolean => {
      if (ended) return false;
      ended = true;
      if (guard) this.timer?.clear(this, guard);
      return true;
    };
    const guard = failed
      ? (): void => {
          if (!end()) return;
          this.out.line("request timeout");
          failed();
        }
      : undefined;
    if (guard) this.timer?.once(this.timeoutMs, this, guard, undefined, false);
    httpSend(
      {
        url,
        method,
        headers: post ? { "Content-Type": "application/json; charset=UTF-8" } : undefined,
        body: post ? JSON.stringify(body ?? {}) : undefined,
        timeoutMs: this.timeoutMs,
      },
      (res) => {
        if (end()) this.onAnswer(res, callback, failed);
      },
    );
  }

  private onAnswer(res: HttpResponse, callback: AnswerCallback, failed?: () => void): void {
    if (res.status !== 200) {
      this.out.line("request fail" + res.status);
      failed?.();
      return;
    }
    if (!res.text) {
      failed?.();
      return;
    }
    let answer: unknown = null;
    try {
      answer = JSON.parse(res.text);
    } catch {
      // The text may echo what was sent (a name, an ID number, a signature): only its outline.
      this.out.errorLine(notJsonOutline(res.text));
    }
    callback(answer);
  }
}
