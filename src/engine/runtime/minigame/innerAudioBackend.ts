/// <reference types="minigame-api-typings" />
import { log } from "../../core/log";
import type { SoundBackend } from "../../sound/soundBackend";

/**
 * The runtime calls that sound needs (WeChat's shape; QQ, Douyin, Kuaishou and the quick games
 * share it). Not every runtime reports audio interruptions.
 */
export type InnerAudioApi = Pick<WechatMinigame.Wx, "createInnerAudioContext" | "onShow" | "onHide"> &
  Partial<Pick<WechatMinigame.Wx, "onAudioInterruptionBegin" | "onAudioInterruptionEnd">>;

/** Contexts alive at once in all: under the device's ceiling of about 10, with room for the platform's own. */
export const MAX_CONTEXTS = 8;
/** Contexts kept for one sound, as many as its plays that overlap (three starts of a name are held). */
export const CONTEXTS_PER_SOUND = 3;

interface Slot {
  readonly ctx: WechatMinigame.InnerAudioContext;
  url: string;
  /** The play it sounds now; null when idle. */
  play: Play | null;
  /** The answer of a load waiting for the file. */
  loading: ((ok: boolean) => void) | null;
  /** When it last went idle, for choosing which idle context to take over. */
  idleSince: number;
}

interface Play {
  readonly id: number;
  readonly slot: Slot;
  readonly loops: number;
  left: number;
  /** Paused by the manager; the system's pauses are not marked here. */
  paused: boolean;
  readonly ended: () => void;
}

/**
 * Playback on the runtime's inner audio contexts, kept in a small pool per sound and a cap in all,
 * as the runtime's audio guide asks: a context that errors is destroyed; when the system pauses
 * audio (background, interruption) plays with a count end and endless ones carry on after.
 */
export class InnerAudioSoundBackend implements SoundBackend {
  private nextId = 1;
  private tick = 0;
  private readonly slots: Slot[] = [];
  private readonly plays = new Map<number, Play>();
  private readonly ready = new Set<string>();

  constructor(private readonly api: InnerAudioApi) {
    api.onHide(() => this.systemPaused());
    api.onShow(() => this.systemResumed());
    api.onAudioInterruptionBegin?.(() => this.systemPaused());
    api.onAudioInterruptionEnd?.(() => this.systemResumed());
  }

  load(url: string, done: (ok: boolean) => void): void {
    if (this.ready.has(url)) {
      done(true);
      return;
    }
    const slot = this.acquire(url);
    if (!slot) {
      log.warn("sound failed to load: no audio context free", url);
      done(false);
      return;
    }
    slot.loading = done;
    if (slot.ctx.src !== url) slot.ctx.src = url;
  }

  play(url: string, loops: number, volume: number, ended: () => void): number {
    const id = this.nextId++;
    const slot = this.acquire(url);
    if (!slot) {
      log.warn("sound dropped: no audio context free", url);
      ended();
      return id;
    }
    const play: Play = { id, slot, loops, left: loops, paused: false, ended };
    slot.play = play;
    this.plays.set(id, play);
    const ctx = slot.ctx;
    if (ctx.src !== url) ctx.src = url;
    ctx.volume = volume;
    ctx.loop = loops === 0;
    ctx.play();
    return id;
  }

  stop(id: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    p.slot.ctx.stop();
    this.free(p);
  }

  pause(id: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    p.paused = true;
    p.slot.ctx.pause();
  }

  resume(id: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    p.paused = false;
    p.slot.ctx.play();
  }

  setVolume(id: number, volume: number): void {
    const p = this.plays.get(id);
    if (p) p.slot.ctx.volume = volume;
  }

  release(url: string): void {
    this.ready.delete(url);
    for (const s of [...this.slots]) if (s.url === url && this.isIdle(s)) this.destroy(s);
  }

  /**
   * A context for `url`: an idle one of that sound, a new one while the caps allow, else one taken
   * over: the sound's own oldest play when the sound is at its cap, otherwise the longest idle
   * context of another sound, then the oldest play with a count. Endless plays (the music) and
   * loads are never taken. Null when nothing can be.
   */
  private acquire(url: string): Slot | null {
    const own = this.slots.filter((s) => s.url === url);
    const idle = own.find((s) => this.isIdle(s));
    if (idle) return idle;
    if (own.length >= CONTEXTS_PER_SOUND) return this.cut(own);
    if (this.slots.length < MAX_CONTEXTS) return this.create(url);
    const spare = this.slots.filter((s) => this.isIdle(s)).sort((a, b) => a.idleSince - b.idleSince)[0];
    const taken = spare ?? this.cut(this.slots);
    if (taken) taken.url = url;
    return taken;
  }

  /** Stops the oldest play with a count among `among` and hands its context over; it counts as ended. */
  private cut(among: readonly Slot[]): Slot | null {
    let oldest: Play | null = null;
    for (const s of among) {
      const p = s.play;
      if (p && p.loops !== 0 && (!oldest || p.id < oldest.id)) oldest = p;
    }
    if (!oldest) return null;
    const slot = oldest.slot;
    slot.ctx.stop();
    this.free(oldest);
    oldest.ended();
    return slot;
  }

  private create(url: string): Slot | null {
    let ctx: WechatMinigame.InnerAudioContext;
    try {
      ctx = this.api.createInnerAudioContext();
    } catch (err) {
      log.warn("no inner audio context", String(err));
      return null;
    }
    const slot: Slot = { ctx, url, play: null, loading: null, idleSince: this.tick++ };
    this.slots.push(slot);
    ctx.onCanplay(() => {
      this.ready.add(slot.url);
      const done = slot.loading;
      slot.loading = null;
      done?.(true);
    });
    ctx.onEnded(() => this.onEnded(slot));
    ctx.onError(() => this.onError(slot));
    return slot;
  }

  private onEnded(slot: Slot): void {
    const p = slot.play;
    if (!p) return;
    this.ready.add(slot.url);
    if (p.loops !== 0 && --p.left > 0) {
      slot.ctx.seek(0);
      slot.ctx.play();
      return;
    }
    this.free(p);
    p.ended();
  }

  /** A context that errors is not trusted again: its load fails, its play ends, it is destroyed. */
  private onError(slot: Slot): void {
    if (!this.slots.includes(slot)) return;
    const done = slot.loading;
    log.warn(done ? "sound failed to load" : "sound failed to play", slot.url);
    const p = slot.play;
    if (p) this.plays.delete(p.id);
    this.destroy(slot);
    done?.(false);
    p?.ended();
  }

  /** Background or interruption: the system has paused every context, so plays with a count are over. */
  private systemPaused(): void {
    for (const p of [...this.plays.values()]) {
      if (p.loops === 0 || !this.plays.has(p.id)) continue;
      p.slot.ctx.stop();
      this.free(p);
      p.ended();
    }
  }

  /** Back, or the interruption is over: endless plays that the manager has not paused sound again. */
  private systemResumed(): void {
    for (const p of this.plays.values()) if (p.loops === 0 && !p.paused) p.slot.ctx.play();
  }

  private free(p: Play): void {
    this.plays.delete(p.id);
    if (p.slot.play === p) {
      p.slot.play = null;
      p.slot.idleSince = this.tick++;
    }
  }

  private isIdle(s: Slot): boolean {
    return s.play === null && s.loading === null;
  }

  private destroy(slot: Slot): void {
    const i = this.slots.indexOf(slot);
    if (i >= 0) this.slots.splice(i, 1);
    slot.play = null;
    slot.loading = null;
    slot.ctx.destroy();
  }
}
