import { httpSend, type HttpResponse } from "../../engine/core/http";
import { log } from "../../engine/core/log";

const TIMEOUT_MS = 5000;

/** A spare JSON-over-HTTP client; the game's own traffic goes through the platform services. */
export class HttpMgr {
  private static instance: HttpMgr | null = null;

  static getInstance(): HttpMgr {
    return (HttpMgr.instance ??= new HttpMgr());
  }

  /** POSTs data as JSON; a non-empty answer that parses as JSON goes to call. */
  sendPost(url: string, data: unknown, call?: (answer: unknown) => void): void {
    httpSend(
      {
        url,
        method: "POST",
        headers: { "Content-Type": "application/json; charset=UTF-8" },
        body: typeof data === "string" ? data : JSON.stringify(data ?? {}),
        timeoutMs: TIMEOUT_MS,
      },
      (res) => {
        const text = answerText(res);
        if (!text) return;
        let value: unknown;
        try {
          value = JSON.parse(text);
        } catch {
          return;
        }
        call?.(value);
      },
    );
  }

  /** GETs url; a non-empty answer goes to call as text. */
  sendGet(url: string, call?: (answer: string) => void): void {
    httpSend({ url, method: "GET", timeoutMs: TIMEOUT_MS }, (res) => {
      const text = answerText(res);
      if (text) call?.(text);
    });
  }
}

/** The answer's text, or null after logging a failure (no answer, time-out or an error status). */
function answerText(res: HttpResponse): string | null {
  if (res.status === 0) {
    log.error("errorHandler:", "no answer");
    return null;
  }
  if (res.status < 200 || res.status >= 300) {
    log.error("errorHandler:", "status " + res.status);
    return null;
  }
  return res.text;
}
