import { log } from "./log";
import type { Timer } from "./timer";

export type LoadType = "image" | "json" | "text" | "bytes";

export interface LoadItem {
  url: string;
  type?: LoadType;
}

/** Fetches one item; rejects on failure. The browser and Node each provide one. */
export type LoadBackend = (url: string, type: LoadType) => Promise<unknown>;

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
      p = this.timed(this.backend(full, type), url).then(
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
  loadRetried<T = unknown>(
    url: string,
    type: LoadType = typeOf(url),
    wanted: () => boolean = () => true,
  ): Promise<T> {
    const timer = this.timer;
    const attempt = (n: number): Promise<T> =>
      this.loadOne<T>(url, type).catch((err: unknown) => {
        const delay = RETRY_DELAYS_MS[n];
        if (!timer || delay === undefined || !wanted()) throw err;
        return new Promise<T>((resolve, reject) => {
          timer.once(delay, {}, () => {
            if (wanted()) attempt(n + 1).then(resolve, reject);
            else reject(err);
          });
        });
      });
    return attempt(0);
  }

  /** `request`, or a rejection once it has been silent for `timeoutMs`; a late answer is dropped. */
  private timed(request: Promise<unknown>, url: string): Promise<unknown> {
    const timer = this.timer;
    if (!timer || !(this.timeoutMs > 0)) return request;
    const owner = {};
    return new Promise((resolve, reject) => {
      timer.once(this.timeoutMs, owner, () =>
        reject(new Error(`no answer in ${this.timeoutMs} ms for ${url}`)),
      );
      request.then(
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
