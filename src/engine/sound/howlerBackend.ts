/*
 * Keeps one cached Howl per url and a table of the running plays, keyed by the sound id howler
 * hands out. Loading and playing share the cached Howl, so a play after a load reuses its data.
 * Pause, resume and volume look the id up in the table and do nothing once it has gone. An entry
 * leaves the table when its last repeat ends, when it is stopped or when its file is released.
 */
import { Howl } from "howler";
import { log } from "../core/log";
import type { SoundBackend } from "./soundBackend";

interface HowlerPlay {
  readonly howl: Howl;
  readonly onEnd: () => void;
}

/** Browser playback over howler: one Howl per file, one howler sound id per play. */
export class HowlerSoundBackend implements SoundBackend {
  private howls = new Map<string, Howl>();
  private plays = new Map<number, HowlerPlay>();

  private howl(url: string): Howl {
    let h = this.howls.get(url);
    if (!h) {
      h = new Howl({ src: [url], preload: true });
      h.on("loaderror", (_id, err) => log.warn("sound failed to load", url, err));
      this.howls.set(url, h);
    }
    return h;
  }

  load(url: string, done: (ok: boolean) => void): void {
    const h = this.howl(url);
    // A Howl that is already loaded will not fire "load" again, so waiting for the event would
    // leave `done` unanswered.
    if (h.state() === "loaded") {
      done(true);
      return;
    }
    const onLoad = (): void => settle(true);
    const onError = (): void => settle(false);
    // Whichever event comes first removes both listeners, so `done` runs once per call.
    const settle = (ok: boolean): void => {
      h.off("load", onLoad);
      h.off("loaderror", onError);
      done(ok);
    };
    h.once("load", onLoad);
    h.once("loaderror", onError);
  }

  play(url: string, loops: number, volume: number, ended: () => void): number {
    const howl = this.howl(url);
    const id = howl.play();
    howl.volume(volume, id);
    howl.loop(loops !== 1, id);
    let left = loops;
    const onEnd = (): void => {
      // Howler fires "end" after every pass of a looping sound. With `loops` 3, `left` goes 2, 1,
      // 0 and the third pass ends the play; 0 returns before counting.
      if (loops === 0 || --left > 0) return;
      this.forget(id);
      // The loop flag is still set when `loops` is above 1, so without this the sound would carry
      // on.
      howl.stop(id);
      ended();
    };
    howl.on("end", onEnd, id);
    this.plays.set(id, { howl, onEnd });
    return id;
  }

  stop(id: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    this.forget(id);
    p.howl.stop(id);
  }

  pause(id: number): void {
    this.plays.get(id)?.howl.pause(id);
  }

  resume(id: number): void {
    this.plays.get(id)?.howl.play(id);
  }

  setVolume(id: number, volume: number): void {
    this.plays.get(id)?.howl.volume(volume, id);
  }

  /**
   * Plays of the file are dropped without running their `ended`.
   */
  release(url: string): void {
    const h = this.howls.get(url);
    if (!h) return;
    for (const [id, p] of [...this.plays]) if (p.howl === h) this.forget(id);
    this.howls.delete(url);
    h.unload();
  }

  private forget(id: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    this.plays.delete(id);
    p.howl.off("end", p.onEnd, id);
  }
}
