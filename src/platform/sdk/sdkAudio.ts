/**
 * The SDK's own audio service. The game plays its sounds itself, so this keeps only the mute switch
 * and the music pause that the background and foreground events set.
 */
export class SdkAudio {
  muted = false;
  musicPaused = false;
  /** The adapter it plays through; none on a void platform. */
  owner: unknown = null;

  bind(owner: unknown): void {
    this.owner = owner;
  }

  setMute(muted: boolean): void {
    this.muted = muted;
  }

  pauseMusic(pause: boolean): void {
    this.musicPaused = pause;
  }

  /** Nothing is ever started through the SDK in this game. */
  playSound(_path: string, _loop: boolean): void {}

  stopMusic(): void {
    this.musicPaused = false;
  }
}
