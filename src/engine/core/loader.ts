import { log } from "./log";
import type { Timer } from "./timer";

export type LoadType = "image" | "json" | "text" | "bytes";

export interface LoadItem {
  url: string;
  type?: LoadType;
}

/**
 * Fetches one item; rejects on failure. The browser and Node each provide one. `signal` aborts
 * the request when it has been silent too long, so that the next try is a new request.
 */
export type LoadBackend = (url: string, type: LoadType, signal?: AbortSignal) => Promise<unknown>;

export interface LoadResult {
  ok: boolean;
  failed: string[];
}

function typeOf(url: string): LoadType {
  const clean = url.split("?")[0].toLowerCase();
  if (/\.(png|jpe?g|webp|gif)$/.test(clean)) return "image";
  if (/\.(json|obj|lh|lm|sk)$/.test(clean)) return "json";
  if (/\.(txt|atlas|html|csv)$/.test(clean)) return "text";
  return "bytes";
}

/** A request that has not answered after this long counts as failed, so its caller's retry runs. */
export const LOAD_TIMEOUT_MS = 15000;

/** Waits before each new try of a failed picture or template; after the last it gives up (logged). */
export const RETRY_DELAYS_MS: readonly number[] = [2000, 4000, 8000, 16000, 30000];

export interface RetryOptions {
  /** The clock of the waits. */
  timer: Timer;
  /** Owner of the wait timers, so that whoever gives up the flow can clear them. */
  owner?: object;
  /** Asked before each new try; when false, the last failure stands. */
  wanted?: () => boolean;
  /** Hears of each failure that is tried again. */
  onRetry?: (err: unknown) => void;
}

/**
 * Runs `attempt` and, after each failure, again after the next of `RETRY_DELAYS_MS`; rejects
 * with the last failure once the waits are used up.
 */
export function withRetries<T>(attempt: () => Promise<T>, options: RetryOptions): Promise<T> {
  const { timer, owner = {}, wanted = () => true, onRetry } = options;
  const run = (n: number): Promise<T> =>
    attempt().catch((err: unknown) => {
      const delay = RETRY_DELAYS_MS[n];
      if (delay === undefined || !wanted()) throw err;
      onRetry?.(err);
      return new Promise<T>((resolve, reject) => {
        const again = () => {
          if (wanted()) run(n + 1).then(resolve, reject);
          else reject(err);
        };
        timer.once(delay, owner, again);
      });
    });
  return run(0);
}

const noBackend: LoadBackend = (url) => Promise.reject(new Error("no loader backend for " + url));

/**
 * Loads items by address and keeps them in a cache. A list load reports a progress fraction
 * and ends once every item has settled; a failed item is reported, never waited on silently.
 */
export class Loader {
  private backend: LoadBackend = noBackend;
  private readonly cache = new Map<string, unknown>();
  private readonly pending = new Map<string, Promise<unknown>>();
  /** Prefix put before relative addresses (the host's base path). */
  basePath = "";
  timeoutMs = LOAD_TIMEOUT_MS;

  /** `timer` runs the time-outs; without one a request waits as long as the host lets it. */
  constructor(private readonly timer?: Timer) {}

  setBackend(backend: LoadBackend): void {
    this.backend = backend;
  }

  getRes<T = unknown>(url: string): T | undefined {
    return this.cache.get(url) as T | undefined;
  }

  has(url: string): boolean {
    return this.cache.has(url);
  }

  clearRes(url: string): void {
    this.cache.delete(url);
  }

  /** Puts an item into the cache by hand (generated textures, tests). */
  setRes(url: string, value: unknown): void {
    this.cache.set(url, value);
  }

  /** Loads one item; resolves with it or rejects. Concurrent loads of one address share a request. */
  loadOne<T = unknown>(url: string, type: LoadType = typeOf(url)): Promise<T> {
    if (this.cache.has(url)) return Promise.resolve(this.cache.get(url) as T);
    let p = this.pending.get(url);
    if (!p) {
      const full = /^(https?:|data:|blob:|\/)/.test(url) ? url : this.basePath + url;
      p = this.timed((signal) => this.backend(full, type, signal), url).then(
        (value) => {
          this.pending.delete(url);
          this.cache.set(url, value);
          return value;
        },
        (err) => {
          this.pending.delete(url);
          log.warn("load failed", url, String(err?.message ?? err));
          throw err;
        },
      );
      this.pending.set(url, p);
    }
    return p as Promise<T>;
  }

  /**
   * Loads one item and asks again after each failure, on the engine clock, while `wanted()`
   * holds; rejects with the last failure once the tries are used up or it is no longer wanted.
   */
  loadRetried<T = unknown>(url: string, type: LoadType = typeOf(url), wanted?: () => boolean): Promise<T> {
    const attempt = () => this.loadOne<T>(url, type);
    return this.timer ? withRetries(attempt, { timer: this.timer, wanted }) : attempt();
  }

  /**
   * Loads a list and asks again for what failed, on the retry schedule; ends once every item is
   * in or the last try has failed. `onProgress` gets the share of items in (not of those that
   * merely answered), `onRetry` the items about to be asked for again.
   */
  loadListRetried(
    items: LoadItem[],
    options: {
      onProgress?: (fraction: number) => void;
      onRetry?: (failed: string[]) => void;
      owner?: object;
    } = {},
  ): Promise<LoadResult> {
    const { onProgress, onRetry, owner } = options;
    const total = items.length;
    if (total === 0) onProgress?.(1);
    let left = items;
    let got = 0;
    const attempt = (): Promise<LoadResult> =>
      Promise.all(
        left.map((item) =>
          this.loadOne(item.url, item.type).then(
            () => {
              got++;
              onProgress?.(got / total);
              return null;
            },
            () => item,
          ),
        ),
      ).then((outcome) => {
        left = outcome.filter((item): item is LoadItem => item !== null);
        if (left.length === 0) return { ok: true, failed: [] };
        throw { ok: false, failed: left.map((i) => i.url) } satisfies LoadResult;
      });
    const given = (result: unknown) => result as LoadResult;
    if (!this.timer) return attempt().catch(given);
    return withRetries(attempt, {
      timer: this.timer,
      owner,
      onRetry: (result) => onRetry?.(given(result).failed),
    }).catch(given);
  }

  /**
   * `request`, or a rejection once it has been silent for `timeoutMs`; the silent request is then
   * aborted and a late answer dropped.
   */
  private timed(request: (signal?: AbortSignal) => Promise<unknown>, url: string): Promise<unknown> {
    const timer = this.timer;
    if (!timer || !(this.timeoutMs > 0)) return request();
    const abort = typeof AbortController === "function" ? new AbortController() : undefined;
    const owner = {};
    return new Promise((resolve, reject) => {
      timer.once(this.timeoutMs, owner, () => {
        reject(new Error(`no answer in ${this.timeoutMs} ms for ${url}`));
        abort?.abort();
      });
      request(abort?.signal).then(
        (value) => {
          timer.clearAll(owner);
          resolve(value);
        },
        (err) => {
          timer.clearAll(owner);
          reject(err);
        },
      );
    });
  }

  /** Loads a list; `onProgress` gets the settled fraction, `onComplete` the outcome once all settle. */
  load(
    items: string | Array<string | LoadItem>,
    onComplete?: (result: LoadResult) => void,
    onProgress?: (fraction: number) => void,
  ): Promise<LoadResult> {
    const list = (Array.isArray(items) ? items : [items]).map((i) =>
      typeof i === "string" ? { url: i, type: typeOf(i) } : { url: i.url, type: i.type ?? typeOf(i.url) },
    );
    const failed: string[] = [];
    let settled = 0;
    const total = list.length;
    if (total === 0) onProgress?.(1);
    return Promise.all(
      list.map((item) =>
        this.loadOne(item.url, item.type)
          .catch(() => {
            failed.push(item.url);
          })
          .finally(() => {
            settled++;
            onProgress?.(settled / total);
          }),
      ),
    ).then(() => {
      const result = { ok: failed.length === 0, failed };
      onComplete?.(result);
      return result;
    });
  }
}
