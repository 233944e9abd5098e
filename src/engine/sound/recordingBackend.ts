import type { SoundBackend } from "./soundBackend";

export type RecordedState = "playing" | "paused" | "stopped" | "ended";

export interface RecordedPlay {
  readonly id: number;
  readonly url: string;
  readonly loops: number;
  volume: number;
  state: RecordedState;
}

/** Plays nothing and writes down what would play: the backend of Node and of tests. */
export class RecordingSoundBackend implements SoundBackend {
  readonly plays: RecordedPlay[] = [];
  readonly loads: string[] = [];
  readonly released: string[] = [];
  /** When false, loads wait until `finishLoad` (a slow network). */
  instantLoads = true;
  private pending: { url: string; done: (ok: boolean) => void }[] = [];
  private endings = new Map<number, () => void>();
  private nextId = 1;

  load(url: string, done: (ok: boolean) => void): void {
    this.loads.push(url);
    if (this.instantLoads) done(true);
    else this.pending.push({ url, done });
  }

  /** Answers the waiting loads of `url`. */
  finishLoad(url: string, ok = true): void {
    const due = this.pending.filter((p) => p.url === url);
    this.pending = this.pending.filter((p) => p.url !== url);
    for (const p of due) p.done(ok);
  }

  play(url: string, loops: number, volume: number, ended: () => void): number {
    const id = this.nextId++;
    this.plays.push({ id, url, loops, volume, state: "playing" });
    this.endings.set(id, ended);
    return id;
  }

  /** Lets a play run out as if its last repeat had finished. */
  end(id: number): void {
    const p = this.find(id);
    const ended = this.endings.get(id);
    if (!p || !ended || p.state === "stopped") return;
    p.state = "ended";
    this.endings.delete(id);
    ended();
  }

  stop(id: number): void {
    const p = this.find(id);
    if (p && p.state !== "ended") p.state = "stopped";
    this.endings.delete(id);
  }

  pause(id: number): void {
    const p = this.find(id);
    if (p?.state === "playing") p.state = "paused";
  }

  resume(id: number): void {
    const p = this.find(id);
    if (p?.state === "paused") p.state = "playing";
  }

  setVolume(id: number, volume: number): void {
    const p = this.find(id);
    if (p) p.volume = volume;
  }

  release(url: string): void {
    this.released.push(url);
  }

  /** Urls of the plays that are sounding now, in start order. */
  get sounding(): string[] {
    return this.plays.filter((p) => p.state === "playing").map((p) => p.url);
  }

  find(id: number): RecordedPlay | undefined {
    return this.plays.find((p) => p.id === id);
  }
}
