/**
 * What actually makes noise: howler in the browser, a recorder in Node. Plays are addressed by
 * the id that `play` returns; the manager above keeps the rules (one music, mute, background).
 */
export interface SoundBackend {
  /** Gets `url` ready to start without delay; `done(false)` when it cannot be loaded. May answer at once. */
  load(url: string, done: (ok: boolean) => void): void;
  /**
   * Starts `url`, repeated `loops` times (0 = endless); `ended` runs once after the last repeat, or
   * when the backend itself ends the play (it fails, or has to make room), possibly before returning.
   */
  play(url: string, loops: number, volume: number, ended: () => void): number;
  /** Stops a play for good; its `ended` never runs. */
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
  /** Frees the loaded data of `url`; a later play loads it again. */
  release(url: string): void;
}
