import { log } from "./log";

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
      p = this.backend(full, type).then(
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
