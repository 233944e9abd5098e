/// <reference types="minigame-api-typings" />
import { log } from "../../core/log";
import type { SoundBackend } from "../../sound/soundBackend";

/** The runtime calls that sound needs (WeChat's shape; QQ, Douyin and the quick games share it). */
export type InnerAudioApi = Pick<WechatMinigame.Wx, "createInnerAudioContext">;

interface Play {
  readonly ctx: WechatMinigame.InnerAudioContext;
  left: number;
}

/** Playback on the runtime's inner audio contexts: one context per play, destroyed when it ends. */
export class InnerAudioSoundBackend implements SoundBackend {
  private nextId = 1;
  private readonly plays = new Map<number, Play>();
  private readonly ready = new Set<string>();

  constructor(private readonly api: InnerAudioApi) {}

  load(url: string, done: (ok: boolean) => void): void {
    if (this.ready.has(url)) {
      done(true);
      return;
    }
    const ctx = this.api.createInnerAudioContext();
    let settled = false;
    const settle = (ok: boolean): void => {
      if (settled) return;
      settled = true;
      if (ok) this.ready.add(url);
      else log.warn("sound failed to load", url);
      ctx.destroy();
      done(ok);
    };
    ctx.onCanplay(() => settle(true));
    ctx.onError(() => settle(false));
    ctx.src = url;
  }

  play(url: string, loops: number, volume: number, ended: () => void): number {
    const id = this.nextId++;
    const ctx = this.api.createInnerAudioContext();
    const play: Play = { ctx, left: loops };
    ctx.src = url;
    ctx.volume = volume;
    ctx.loop = loops === 0;
    ctx.onEnded(() => {
      if (!this.plays.has(id)) return;
      if (loops !== 0 && --play.left > 0) {
        ctx.seek(0);
        ctx.play();
        return;
      }
      this.forget(id);
      ended();
    });
    ctx.onError(() => log.warn("sound failed to play", url));
    this.plays.set(id, play);
    ctx.play();
    return id;
  }

  stop(id: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    p.ctx.stop();
    this.forget(id);
  }

  pause(id: number): void {
    this.plays.get(id)?.ctx.pause();
  }

  resume(id: number): void {
    this.plays.get(id)?.ctx.play();
  }

  setVolume(id: number, volume: number): void {
    const p = this.plays.get(id);
    if (p) p.ctx.volume = volume;
  }

  release(url: string): void {
    this.ready.delete(url);
  }

  private forget(id: number): void {
    const p = this.plays.get(id);
    this.plays.delete(id);
    p?.ctx.destroy();
  }
}
