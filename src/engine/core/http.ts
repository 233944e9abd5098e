/** A JSON-era HTTP exchange: status 0 means no answer (network failure or time-out). */
export interface HttpRequest {
  url: string;
  method: "GET" | "POST";
  headers?: Record<string, string>;
  body?: string;
  /** Ends an unanswered request after this many ms (default 10000). */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export type HttpTransport = (req: HttpRequest, done: (res: HttpResponse) => void) => void;

export const DEFAULT_HTTP_TIMEOUT_MS = 10000;

/** The web transport, on fetch (also in Node). */
export const fetchTransport: HttpTransport = (req, done) => {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), req.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS);
  fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctrl.signal })
    .then(async (r) => {
      const text = await r.text();
      clearTimeout(timer);
      done({ status: r.status, text });
    })
    .catch(() => {
      clearTimeout(timer);
      done({ status: 0, text: "" });
    });
};

let transport: HttpTransport = fetchTransport;

/** Sends a request through the current transport; `done` is called exactly once. */
export function httpSend(req: HttpRequest, done: (res: HttpResponse) => void): void {
  let called = false;
  const once = (res: HttpResponse): void => {
    if (called) return;
    called = true;
    done(res);
  };
  try {
    transport(req, once);
  } catch {
    once({ status: 0, text: "" });
  }
}

/** A mini-game runtime sets its own request function here. */
export function setHttpTransport(next: HttpTransport): void {
  transport = next;
}
