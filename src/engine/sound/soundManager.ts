import { engine, type Engine } from "../core/engine";
import { log } from "../core/log";
import { VISIBILITY_HIDE, VISIBILITY_SHOW } from "../core/visibility";
import { RecordingSoundBackend } from "./recordingBackend";
import type { SoundBackend } from "./soundBackend";

/** A file no play has used for this long is released (when auto release is on). */
export const RELEASE_IDLE_MS = 30_000;
/** How often idle files are looked at. */
const RELEASE_SWEEP_MS = 5_000;

interface MusicTrack {
  readonly url: string;
  readonly loops: number;
  /** Backend play id once started. */
  id: number | null;
  paused: boolean;
}

/** A repeat count: whole and not negative; anything else gets `fallback`. */
function loopCount(loops: number, fallback: number): number {
  return Number.isFinite(loops) ? Math.max(0, Math.floor(loops)) : fallback;
}

function clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

/**
 * Music and effects. One music at a time (a new one replaces the old); any number of effects.
 * Music waits while muted or while the game is in the background and carries on after.
 */
export class SoundManager {
  /** Frees a file's data once nothing has played it for `RELEASE_IDLE_MS`. */
  autoReleaseSound = true;
  /** Pauses the music while the game is in the background. */
  autoStopMusic = true;
  private backend: SoundBackend = new RecordingSoundBackend();
  private music: MusicTrack | null = null;
  private effects = new Map<number, string>();
  private idleSince = new Map<string, number>();
  private _musicMuted = false;
  private _musicVolume = 1;
  private _soundVolume = 1;
  private hidden = false;

  constructor(private readonly host: Engine = engine) {
    host.events.on(VISIBILITY_HIDE, this, this.onHide);
    host.events.on(VISIBILITY_SHOW, this, this.onShow);
  }

  /** The runtime picks the real backend; Node keeps the recorder. */
  setBackend(next: SoundBackend): void {
    this.stopAll();
    this.backend = next;
  }

  getBackend(): SoundBackend {
    return this.backend;
  }

  get musicMuted(): boolean {
    return this._musicMuted;
  }

  set musicMuted(value: boolean) {
    this._musicMuted = value;
    this.syncMusic();
  }

  get musicVolume(): number {
    return this._musicVolume;
  }

  set musicVolume(value: number) {
    this._musicVolume = clampVolume(value);
    if (this.music?.id != null) this.backend.setVolume(this.music.id, this._musicVolume);
  }

  get soundVolume(): number {
    return this._soundVolume;
  }

  set soundVolume(value: number) {
    this._soundVolume = clampVolume(value);
    for (const id of this.effects.keys()) this.backend.setVolume(id, this._soundVolume);
  }

  /** Url of the music asked for last, while it has not been stopped or run out. */
  get musicUrl(): string {
    return this.music?.url ?? "";
  }

  /** Replaces the music; `loops` 0 plays it endlessly. */
  playMusic(url: string, loops = 0): void {
    this.stopMusic();
    this.music = { url, loops: loopCount(loops, 0), id: null, paused: false };
    this.idleSince.delete(url);
    this.syncMusic();
  }

  stopMusic(): void {
    const m = this.music;
    if (!m) return;
    this.music = null;
    if (m.id !== null) this.backend.stop(m.id);
    this.markIdle(m.url);
  }

  /** Starts an effect; `loops` 0 repeats it until stopped. Returns the play id. */
  playSound(url: string, loops = 1): number {
    this.idleSince.delete(url);
    let id: number | null = null;
    let endedAtOnce = false;
    id = this.backend.play(url, loopCount(loops, 1), this._soundVolume, () => {
      if (id === null) endedAtOnce = true;
      else this.effectEnded(id);
    });
    if (endedAtOnce) this.markIdle(url);
    else this.effects.set(id, url);
    return id;
  }

  /** Stops every play of the effect `url`. */
  stopSound(url: string): void {
    for (const [id, u] of [...this.effects]) {
      if (u !== url) continue;
      this.effects.delete(id);
      this.backend.stop(id);
    }
    this.markIdle(url);
  }

  stopAllSound(): void {
    const urls = new Set(this.effects.values());
    for (const id of this.effects.keys()) this.backend.stop(id);
    this.effects.clear();
    for (const url of urls) this.markIdle(url);
  }

  stopAll(): void {
    this.stopMusic();
    this.stopAllSound();
  }

  private effectEnded(id: number): void {
    const url = this.effects.get(id);
    if (url === undefined) return;
    this.effects.delete(id);
    this.markIdle(url);
  }

  /** Brings the music to the state that the mute flag and the background ask for. */
  private syncMusic(): void {
    const m = this.music;
    if (!m) return;
    const wanted = !this._musicMuted && !(this.hidden && this.autoStopMusic);
    if (wanted) {
      if (m.id === null) this.startMusic(m);
      else if (m.paused) {
        m.paused = false;
        this.backend.resume(m.id);
      }
    } else if (m.id !== null && !m.paused) {
      m.paused = true;
      this.backend.pause(m.id);
    }
  }

  private startMusic(m: MusicTrack): void {
    this.backend.load(m.url, (ok) => {
      // A load that finishes after the track was replaced, or after it already started, does nothing.
      if (this.music !== m || m.id !== null) return;
      if (!ok) {
        log.warn("music failed to load", m.url);
        return;
      }
      if (this._musicMuted || (this.hidden && this.autoStopMusic)) return;
      m.id = this.backend.play(m.url, m.loops, this._musicVolume, () => {
        if (this.music !== m) return;
        this.music = null;
        this.markIdle(m.url);
      });
    });
  }

  private onHide(): void {
    this.hidden = true;
    this.syncMusic();
  }

  private onShow(): void {
    this.hidden = false;
    this.syncMusic();
  }

  private inUse(url: string): boolean {
    if (this.music?.url === url) return true;
    for (const u of this.effects.values()) if (u === url) return true;
    return false;
  }

  private markIdle(url: string): void {
    if (!this.autoReleaseSound || this.inUse(url)) return;
    this.idleSince.set(url, this.host.now());
    if (!this.host.timer.has(this, this.sweepIdle))
      this.host.timer.loop(RELEASE_SWEEP_MS, this, this.sweepIdle);
  }

  private sweepIdle(): void {
    const now = this.host.now();
    for (const [url, since] of [...this.idleSince]) {
      if (this.inUse(url)) this.idleSince.delete(url);
      else if (now - since >= RELEASE_IDLE_MS) {
        this.idleSince.delete(url);
        this.backend.release(url);
      }
    }
    if (this.idleSince.size === 0) this.host.timer.clear(this, this.sweepIdle);
  }
}

/** The engine's sound. */
export const soundManager = new SoundManager();
