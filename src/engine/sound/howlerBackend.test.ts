/*
 * Tests the sound backend against a fake Howl that plays nothing: it records the calls it gets,
 * and the tests fire its load and end events by hand. The fake replaces the howler module before
 * the backend is imported, and its static list lets a test reach the instances the backend
 * created.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * A listener without an id hears the event for any sound of the Howl; one with an id hears only
 * that sound.
 */
type Listener = { event: string; fn: (...a: unknown[]) => void; id?: number; once: boolean };

/** Just enough of a Howl to drive the backend: events by hand, sound ids counted. */
class FakeHowl {
  static made: FakeHowl[] = [];
  listeners: Listener[] = [];
  loaded = false;
  unloaded = false;
  stopped: number[] = [];
  paused: number[] = [];
  loops = new Map<number, boolean>();
  volumes = new Map<number, number>();
  private nextId = 1;
  constructor(readonly options: { src: string[] }) {
    FakeHowl.made.push(this);
  }
  state(): string {
    return this.loaded ? "loaded" : "loading";
  }
  on(event: string, fn: (...a: unknown[]) => void, id?: number): this {
    this.listeners.push({ event, fn, id, once: false });
    return this;
  }
  once(event: string, fn: (...a: unknown[]) => void, id?: number): this {
    this.listeners.push({ event, fn, id, once: true });
    return this;
  }
  off(event: string, fn: (...a: unknown[]) => void, id?: number): this {
    // Event, function and id must all match, so a listener added for one sound is removed only
    // when the same id is passed.
    this.listeners = this.listeners.filter((l) => !(l.event === event && l.fn === fn && l.id === id));
    return this;
  }
  emit(event: string, id?: number): void {
    // Iterates over a copy, since one-time listeners and handlers that call off() change the list
    // during the loop.
    for (const l of this.listeners.slice()) {
      if (l.event !== event || (l.id !== undefined && l.id !== id)) continue;
      if (l.once) this.listeners.splice(this.listeners.indexOf(l), 1);
      l.fn(id);
    }
  }
  play(id?: number): number {
    return id ?? this.nextId++;
  }
  stop(id: number): this {
    this.stopped.push(id);
    return this;
  }
  pause(id: number): this {
    this.paused.push(id);
    return this;
  }
  loop(on: boolean, id: number): this {
    this.loops.set(id, on);
    return this;
  }
  volume(v: number, id: number): this {
    this.volumes.set(id, v);
    return this;
  }
  unload(): null {
    this.unloaded = true;
    return null;
  }
}

// vi.mock is hoisted above the imports, but its factory runs only when howler is first imported.
// The dynamic import below delays that until FakeHowl exists; a static one would reach the class
// too early.
vi.mock("howler", () => ({ Howl: FakeHowl }));

const { HowlerSoundBackend } = await import("./howlerBackend");

let backend: InstanceType<typeof HowlerSoundBackend>;
beforeEach(() => {
  // Clearing the list makes made[0] the first Howl created within the current test.
  FakeHowl.made = [];
  backend = new HowlerSoundBackend();
});

describe("the howler backend", () => {
  it("keeps one Howl per file and answers a load once, either way", () => {
    const done: boolean[] = [];
    backend.load("a.mp3", (ok) => done.push(ok));
    backend.load("b.mp3", (ok) => done.push(ok));
    backend.play("a.mp3", 1, 1, () => {});
    expect(FakeHowl.made.map((h) => h.options.src[0])).toEqual(["a.mp3", "b.mp3"]);
    const [a, b] = FakeHowl.made;
    a.emit("load");
    b.emit("loaderror");
    // A late error after a successful load must not produce a second answer.
    a.emit("loaderror");
    expect(done).toEqual([true, false]);
    expect(a.listeners.filter((l) => l.event === "load" || l.once)).toEqual([]);
    // Emitting "load" does not change the fake's state, so it is set here; the next load must then
    // answer without any event.
    a.loaded = true;
    backend.load("a.mp3", (ok) => done.push(ok));
    expect(done).toEqual([true, false, true]);
  });

  it.each([
    [1, false, 1],
    [3, true, 3],
  ])("ends a play of %i loops (howler loop %s) after %i ends", (loops, loopFlag, ends) => {
    // A looping Howl fires "end" after each pass, so 3 loops means two silent ends, then the
    // callback and a stop on the third.
    const ended = vi.fn();
    const id = backend.play("a.mp3", loops, 0.5, ended);
    const h = FakeHowl.made[0];
    expect([h.loops.get(id), h.volumes.get(id)]).toEqual([loopFlag, 0.5]);
    for (let i = 1; i < ends; i++) h.emit("end", id);
    expect(ended).not.toHaveBeenCalled();
    h.emit("end", id);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(h.stopped).toEqual([id]);
    h.emit("end", id);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("never ends an endless play by itself, and a stopped play never ends", () => {
    const ended = vi.fn();
    const endless = backend.play("a.mp3", 0, 1, ended);
    const once = backend.play("a.mp3", 1, 1, ended);
    const h = FakeHowl.made[0];
    // A loop count of 0 means endless, so no number of ends may finish it. Both plays share one
    // Howl and differ only by id.
    for (let i = 0; i < 5; i++) h.emit("end", endless);
    backend.stop(once);
    h.emit("end", once);
    expect(ended).not.toHaveBeenCalled();
    expect(h.listeners.filter((l) => l.id === once)).toEqual([]);
  });

  it("pauses, resumes and releases by file", () => {
    const id = backend.play("a.mp3", 0, 1, () => {});
    const h = FakeHowl.made[0];
    backend.pause(id);
    backend.setVolume(id, 0.2);
    expect([h.paused, h.volumes.get(id)]).toEqual([[id], 0.2]);
    backend.release("a.mp3");
    expect(h.unloaded).toBe(true);
    // The released Howl is unloaded and must not be reused, so playing the file again creates a
    // second one.
    backend.play("a.mp3", 1, 1, () => {});
    expect(FakeHowl.made).toHaveLength(2);
  });
});
