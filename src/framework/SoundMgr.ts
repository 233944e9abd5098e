import { engine, type Engine } from "../engine/core/engine";
import { soundManager, type SoundManager } from "../engine/sound/soundManager";
import { sdkLink } from "./sdkLink";

/** A sound folder and the extension of its files. */
interface SoundFolder {
  readonly dir: string;
  readonly ext: string;
}

export const OGG_FOLDER: SoundFolder = Object.freeze({ dir: "asset/sound/ogg/", ext: ".ogg" });
export const MP3_FOLDER: SoundFolder = Object.freeze({ dir: "asset/sound/mp3/", ext: ".mp3" });

/** Each start of an effect name holds its place this long per loop. */
const HOLD_MS_PER_LOOP = 500;

/** Music and effects by bare name, with the sound switch and a cap on piled-up starts of one name. */
export class SoundMgr {
  private static instance: SoundMgr | null = null;

  static getInstance(): SoundMgr {
    return (SoundMgr.instance ??= new SoundMgr());
  }

  /** Most starts of one effect name held at a time. */
  soundMax = 3;
  isLoad = false;
  /** Effect name to the number of its starts held now; a name with none has no entry. */
  soundMap = new Map<string, number>();
  isSound = true;
  musicPlayed = false;
  /** The music asked for last, remembered even when it could not play. */
  musicPath = "";
  audioUrl = "";
  private folder: SoundFolder = MP3_FOLDER;

  constructor(
    private readonly sound: SoundManager = soundManager,
    private readonly clock: Engine = engine,
  ) {}

  init(): void {
    this.sound.autoReleaseSound = true;
    this.sound.autoStopMusic = true;
    this.sound.musicVolume = 0.3;
    this.sound.soundVolume = 0.5;
    this.musicPlayed = false;
    this.folder = sdkLink().isNeedOgg() ? OGG_FOLDER : MP3_FOLDER;
    this.audioUrl = this.folder.dir;
    this.isLoad = true;
  }

  onSetting(isS: boolean): void {
    this.isSound = isS;
    this.mute(!isS);
  }

  clearCount(): void {
    this.soundMap.clear();
  }

  /** `loop` 0 plays endlessly. */
  playMusic(path: string, loop = 0): void {
    this.musicPath = path;
    if (!this.isLoad || !path || !this.isSound) return;
    this.musicPlayed = true;
    this.play(this.getUrl(path), loop);
  }

  play(url: string, loop: number): void {
    this.sound.playMusic(url, loop);
  }

  getUrl(path: string): string {
    return this.folder.dir + path + this.folder.ext;
  }

  pauseMusic(pause: boolean): void {
    if (pause) this.mute(true);
    else if (this.isSound) this.mute(false);
  }

  stopMusic(): void {
    this.sound.stopMusic();
  }

  mute(mute: boolean): void {
    this.sound.musicMuted = mute;
    // Music asked for while the sound was off starts once it is switched on.
    if (!mute && !this.musicPlayed && this.musicPath) this.playMusic(this.musicPath);
  }

  stopSound(path: string): void {
    this.sound.stopSound(this.getUrl(path));
  }

  /** `loop` 1 plays once, 0 endlessly. */
  playSound(path: string, loop = 1): void {
    if (!this.isLoad || !this.isSound || !path) return;
    const count = (this.soundMap.get(path) ?? 0) + 1;
    if (count > this.soundMax) return;
    this.soundMap.set(path, count);
    this.sound.playSound(this.getUrl(path), loop);
    // Each start has its own timer, so none may replace another.
    this.clock.timer.once(HOLD_MS_PER_LOOP * loop, this, this.removePath, [path], false);
  }

  removePath(path: string): void {
    const held = this.soundMap.get(path);
    if (held === undefined) return;
    if (held > 1) this.soundMap.set(path, held - 1);
    else this.soundMap.delete(path);
  }

  playBtnSound(): void {
    this.playSound("btn");
  }

  playGetSound(): void {}

  playCloseUISound(): void {}
}
