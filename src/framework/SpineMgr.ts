import { engine } from "../engine/core/engine";
import { withRetries } from "../engine/core/loader";
import { log } from "../engine/core/log";
import { Skeleton } from "../engine/skeleton/Skeleton";
import { loadSkeletonTemplate } from "../engine/skeleton/skeletonLoader";
import { SkeletonMode } from "../engine/skeleton/skeletonPlayer";
import type { SkeletonTemplate } from "../engine/skeleton/skeletonTemplate";
import type { GComponent } from "../engine/ui/GComponent";

/** Where a new armature goes: position in its parent and scale. */
export interface SpinePlacement {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
}

/** Completion of a one-shot play: the armature, or null when it could not play at all. */
export type SpineCallback = (armature: Skeleton | null) => void;

export type SpineState = "loading" | "ready" | "failed" | "disposed";

export const SPINE_FOLDER = "spine/";
export const SPINE_EXTENSION = ".sk";
export const SPINE_LOAD_ERROR = "spine加载出错";

interface PendingPlay {
  data: SpinePlacement;
  aniIndex: number;
  parent: GComponent | null | undefined;
  callback: SpineCallback | undefined;
}

/**
 * One skeleton template ("spine/" + name + ".sk") and the armatures played from it. A one-shot
 * play always ends in its callback: asked before the template is ready it plays once it is;
 * when the template failed or was disposed the callback comes on the next frame with null.
 */
export class SpineMgr {
  readonly spineName: string;
  /** The load callback; dropped once it ran or the manager was disposed. */
  loadedCallback: (() => void) | null;
  templet: SkeletonTemplate | null = null;
  private state: SpineState = "loading";
  private pending: PendingPlay[] = [];
  private settledWaiters: Array<() => void> = [];
  /** The load callback kept while a failed template is asked for again. */
  private lateCallback: (() => void) | null = null;
  /** Owner of the waits between tries. */
  private readonly retries = {};

  constructor(name: string, loadCb?: () => void) {
    this.spineName = name;
    this.loadedCallback = loadCb ?? null;
    this.load();
  }

  /** Loads the template; after a failure it is asked for again a few times, later each time. */
  private load(): void {
    // A promise settles after this constructor returns, also for a cached template.
    withRetries(() => loadSkeletonTemplate(SPINE_FOLDER + this.spineName + SPINE_EXTENSION), {
      timer: engine.timer,
      owner: this.retries,
      wanted: () => this.state !== "disposed",
      onRetry: (err) => this.failedTry(err),
    }).then(
      (template) => {
        if (this.state === "disposed" || this.state === "ready") {
          template.destroy();
          return;
        }
        this.templet = template;
        this.loadedCallback ??= this.lateCallback;
        this.lateCallback = null;
        this.parseComplete();
      },
      (err) => {
        if (this.state === "disposed") return;
        this.failedTry(err);
        this.lateCallback = null;
      },
    );
  }

  /** Plays answer at once after a failure (nothing to show); the template may come on a later try. */
  private failedTry(err: unknown): void {
    log.warn(this.spineName, String((err as Error | undefined)?.message ?? err));
    if (this.state === "loading") {
      this.lateCallback = this.loadedCallback;
      this.onError();
    }
  }

  get loaded(): boolean {
    return this.state === "ready";
  }

  get status(): SpineState {
    return this.state;
  }

  onError(): void {
    log.error(SPINE_LOAD_ERROR, this.spineName);
    this.state = "failed";
    this.loadedCallback = null;
    this.failPending();
    this.runSettled();
  }

  /** Runs `cb` once the load has ended either way: at once when it already has. */
  whenSettled(cb: () => void): void {
    if (this.state === "loading") this.settledWaiters.push(cb);
    else cb();
  }

  private runSettled(): void {
    const waiting = this.settledWaiters;
    this.settledWaiters = [];
    for (const cb of waiting) cb();
  }

  parseComplete(): void {
    this.state = "ready";
    const cb = this.loadedCallback;
    this.loadedCallback = null;
    cb?.();
    const waiting = this.pending;
    this.pending = [];
    for (const p of waiting) {
      if (this.state !== "ready") this.callBackLater(p.callback);
      else this.play(p.data, p.aniIndex, false, p.parent, p.callback);
    }
    this.runSettled();
  }

  dispose(): void {
    if (this.state === "disposed") return;
    this.state = "disposed";
    this.loadedCallback = null;
    this.lateCallback = null;
    engine.timer.clearAll(this.retries);
    if (this.templet && !this.templet.destroyed) this.templet.destroy();
    this.templet = null;
    this.failPending();
    this.runSettled();
  }

  /**
   * Plays animation `aniIndex` on `mySpine`, or on a new armature placed by `data` in `parent`,
   * and answers the armature; nothing while the template is not ready. A one-shot play calls
   * `callback` once with the armature when it ends; a looping play never does.
   */
  play(
    data: SpinePlacement,
    aniIndex: number,
    isLoop = true,
    parent?: GComponent | null,
    callback?: SpineCallback,
    mySpine: Skeleton | null = null,
  ): Skeleton | undefined {
    if (this.state === "loading") {
      // A looping play has no end to wait for: its caller plays it from the load callback.
      if (!isLoop) this.pending.push({ data, aniIndex, parent, callback });
      return undefined;
    }
    const armature = this.state === "ready" ? (mySpine ?? this.createSpine(data, parent)) : undefined;
    if (!armature || armature.disposed) {
      if (!isLoop) this.callBackLater(callback);
      return undefined;
    }
    // A new play owns the armature's completion.
    armature.offAll(Skeleton.STOPPED);
    if (!isLoop) {
      armature.on(Skeleton.STOPPED, this, () => {
        armature.offAll(Skeleton.STOPPED);
        callback?.(armature);
      });
    }
    armature.play(aniIndex, isLoop);
    return armature;
  }

  /**
   * Builds an armature into `parent` at the placement without playing it; `type` 1 gives it
   * slot images of its own (the digit call-outs swap them). Nothing while not ready.
   */
  createSpine(
    data: SpinePlacement,
    parent?: GComponent | null,
    type: SkeletonMode = SkeletonMode.shared,
  ): Skeleton | undefined {
    if (this.state !== "ready" || !this.templet) return undefined;
    if (parent?.disposed) return undefined;
    const armature = new Skeleton(this.templet, type);
    parent?.addChild(armature);
    armature.setXY(data.x, data.y);
    armature.setScale(data.scaleX, data.scaleY);
    return armature;
  }

  private failPending(): void {
    const waiting = this.pending;
    this.pending = [];
    for (const p of waiting) this.callBackLater(p.callback);
  }

  private callBackLater(callback: SpineCallback | undefined): void {
    if (callback) engine.timer.frameOnce(1, this, callback, [null], false);
  }
}
