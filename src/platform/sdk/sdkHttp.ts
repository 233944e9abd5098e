import { DEFAULT_HTTP_TIMEOUT_MS, httpSend, type HttpResponse } from "../../engine/core/http";
import type { SdkLog } from "./sdkLog";

export type AnswerCallback = (answer: unknown) => void;

/**
 * JSON GET and POST. The callback runs only for status 200 with a body (a body that is not JSON
 * gives null); every other outcome is written to the console and calls nothing. Never retries.
 */
export class SdkHttp {
  /** An unanswered request is ended after this, as the platform manifest's time-out does. */
  timeoutMs = DEFAULT_HTTP_TIMEOUT_MS;

  constructor(private readonly out: SdkLog) {}

  sendGet(url: string, callback: AnswerCallback): void {
    this.sendMsg(url, undefined, callback, "GET");
  }

  sendPost(url: string, body: unknown, callback: AnswerCallback): void {
    this.sendMsg(url, body, callback, "POST");
  }

  sendMsg(url: string, body: unknown, callback: AnswerCallback, method: "GET" | "POST"): void {
    const post = method === "POST";
    httpSend(
      {
        url,
        method,
        headers: post ? { "Content-Type": "application/json; charset=UTF-8" } : undefined,
        body: post ? JSON.stringify(body ?? {}) : undefined,
        timeoutMs: this.timeoutMs,
      },
      (res) => this.onAnswer(res, callback),
    );
  }

  private onAnswer(res: HttpResponse, callback: AnswerCallback): void {
    if (res.status !== 200) {
      this.out.line("request fail" + res.status);
      return;
    }
    if (!res.text) return;
    let answer: unknown = null;
    try {
      answer = JSON.parse(res.text);
    } catch {
      this.out.errorLine(res.text);
    }
    callback(answer);
  }
}
