import { engine } from "../../engine/core/engine";
import type { LoadResult } from "../../engine/core/loader";
import { log } from "../../engine/core/log";
import { CResLoader, type D3Loader, type LoadProgress } from "./CResLoader";

const RELEASE_DELAY_MS = 2000;

interface LoadRequest {
  list: readonly string[];
  complete: (() => void) | null;
  progress: LoadProgress | null;
}

/** What the host provides: the 3D loader, and the engine's clean-up of unused resources (none on some runtimes). */
export interface ResHost {
  d3Loader: D3Loader | null;
  releaseUnused: (() => void) | null;
}

/**
 * A spare resource manager: one request loads at a time, the most recently queued next; every
 * loaded path is reference-counted and released when its count runs out.
 */
export class ResMgr {
  private static instance: ResMgr | null = null;

  static getInstance(): ResMgr {
    return (ResMgr.instance ??= new ResMgr());
  }

  private readonly host: ResHost = { d3Loader: null, releaseUnused: null };
  private readonly loader = new CResLoader(
    (loaded) => this.onLoaded(loaded),
    (fraction) => this.loading?.progress?.(fraction),
    () => this.host.d3Loader,
  );
  private readonly queue: LoadRequest[] = [];
  private readonly pool: LoadRequest[] = [];
  private loading: LoadRequest | null = null;
  private readonly counts = new Map<string, number>();

  setHost(host: Partial<ResHost>): void {
    Object.assign(this.host, host);
  }

  loadList(list: readonly string[], complete?: () => void, progress?: LoadProgress): void {
    if (!list || list.length === 0) {
      complete?.();
      return;
    }
    const req = this.pool.pop() ?? { list: [], complete: null, progress: null };
    req.list = list;
    req.complete = complete ?? null;
    req.progress = progress ?? null;
    this.queue.push(req);
    if (!this.loading) this.next();
  }

  load(path: string, complete?: () => void, progress?: LoadProgress): void {
    if ((this.counts.get(path) ?? 0) > 0) {
      complete?.();
      return;
    }
    this.loadList([path], complete, progress);
  }

  /** Straight to the engine's loader, uncounted. */
  loadFguiRes(list: string[], complete?: (result: LoadResult) => void, progress?: LoadProgress): void {
    engine.loader.load(list, complete, progress);
  }

  loadAny(list: string[], complete?: (result: LoadResult) => void, progress?: LoadProgress): void {
    this.loadFguiRes(list, complete, progress);
  }

  getRes(path: string): unknown {
    if (this.counts.has(path)) return this.loader.getRes(path);
    log.warn("[ResLoader] " + "资源不存在:" + path);
    return undefined;
  }

  /** Counts the paths down 2000 ms from now, replacing a release still waiting. */
  clearList(list: readonly string[] | null | undefined, force = false): void {
    if (!list || list.length === 0) return;
    engine.timer.once(RELEASE_DELAY_MS, this, this.release, [list, force]);
  }

  clear(path: string, force = false): void {
    this.clearList([path], force);
  }

  /** Releases every 3D object at once. */
  clear3D(): void {
    for (const path of this.loader.d3Paths()) {
      this.loader.clearRes(path);
      this.counts.delete(path);
    }
    this.host.releaseUnused?.();
  }

  /** Reference count of a path; 0 when it is not loaded. */
  countOf(path: string): number {
    return this.counts.get(path) ?? 0;
  }

  private release(list: readonly string[], force: boolean): void {
    for (const path of list) {
      const count = this.counts.get(path) ?? 0;
      if (!force && count > 1) {
        this.counts.set(path, count - 1);
      } else {
        this.loader.clearRes(path);
        this.counts.delete(path);
      }
    }
    this.host.releaseUnused?.();
  }

  private next(): void {
    const req = this.queue.pop();
    this.loading = req ?? null;
    if (req) this.loader.load(req.list);
  }

  /** A request ends once every path settled; paths that failed stay uncounted, so the queue goes on. */
  private onLoaded(loaded: string[]): void {
    const req = this.loading;
    if (!req) return;
    for (const path of loaded) this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
    const complete = req.complete;
    req.list = [];
    req.complete = null;
    req.progress = null;
    this.pool.push(req);
    this.loading = null;
    complete?.();
    if (!this.loading) this.next();
  }
}
