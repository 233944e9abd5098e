/*
 * Runs the inner audio backend against a fake runtime whose contexts are plain state machines, so
 * pooling, caps, errors and system pauses can be checked without a device. Nothing happens by
 * itself in the fake: a test plays the runtime's part by ending a play, failing a context, or
 * sending hide, show and interruption events, then reads the states of the contexts. Some tests
 * call the backend directly; others go through a real sound manager over it, to check that music
 * outlives what ends the effects. The fake and the backend are made anew before each test, so
 * positions in the list of created contexts are predictable.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../core/engine";
import { VISIBILITY_HIDE, VISIBILITY_SHOW } from "../../core/visibility";
import { SoundManager } from "../../sound/soundManager";
import {
  CONTEXTS_PER_SOUND,
  InnerAudioSoundBackend,
  MAX_CONTEXTS,
  type InnerAudioApi,
} from "./innerAudioBackend";

type Fn = () => void;
/** What a device allows alive at once (Android's documented ceiling). */
const DEVICE_CEILING = 10;

interface FakeCtx {
  src: string;
  volume: number;
  loop: boolean;
  state: "idle" | "playing" | "paused" | "stopped";
  destroyed: boolean;
  on: Record<string, Fn>;
}

/**
 * A runtime as strict as a device about inner audio: creation fails past ten alive, a destroyed
 * context refuses every call, the system pauses every context at hide and at an interruption and
 * refuses to play until the interruption ends; the test ends plays, fails them and sends events.
 */
function strictWx() {
  // In creation order, and destroyed contexts stay in it, so its length counts creations; `live`
  // drops a context on destroy.
  const made: FakeCtx[] = [];
  const live = new Set<FakeCtx>();
  let peak = 0;
  let interrupted = false;
  const listeners: Record<"show" | "hide" | "begin" | "end", Fn[]> = {
    show: [],
    hide: [],
    begin: [],
    end: [],
  };
  const pauseAll = () => {
    for (const c of live) if (c.state === "playing") c.state = "paused";
  };
  const createInnerAudioContext = () => {
    // Throws instead of returning null, which is what the backend's `create` catches and turns
    // into a dropped play or a failed load.
    if (live.size >= DEVICE_CEILING) throw new Error("createInnerAudioContext:fail too many audio instances");
    const on: Record<string, Fn> = {};
    let src = "";
    const alive = () => {
      if (c.destroyed) throw new Error("the context was destroyed");
    };
    const c = {
      volume: 1,
      loop: false,
      state: "idle",
      destroyed: false,
      on,
      get src() {
        return src;
      },
      set src(v: string) {
        alive();
        src = v;
        // Assigning a source ends playback here even when the address is the same, so the backend
        // compares before it assigns.
        c.state = "idle";
      },
      onCanplay: (f: Fn) => (on.canplay = f),
      onError: (f: Fn) => (on.error = f),
      onEnded: (f: Fn) => (on.ended = f),
      play: () => {
        alive();
        // During an interruption the call is ignored without an error, so a backend that resumes
        // too early is left with a silent context.
        if (!interrupted) c.state = "playing";
      },
      pause: () => {
        alive();
        if (c.state === "playing") c.state = "paused";
      },
      stop: () => {
        alive();
        c.state = "stopped";
      },
      seek: () => alive(),
      destroy: () => {
        alive();
        c.destroyed = true;
        live.delete(c);
      },
    } as FakeCtx & Record<string, unknown>;
    made.push(c);
    live.add(c);
    // Taken at each creation, because a brief overshoot would no longer show in `live.size` at the
    // end of a test.
    peak = Math.max(peak, live.size);
    return c;
  };
  const api = {
    createInnerAudioContext,
    onShow: (f: Fn) => listeners.show.push(f),
    onHide: (f: Fn) => listeners.hide.push(f),
    onAudioInterruptionBegin: (f: Fn) => listeners.begin.push(f),
    onAudioInterruptionEnd: (f: Fn) => listeners.end.push(f),
  };
  const fire = (name: keyof typeof listeners) => listeners[name].forEach((f) => f());
  return {
    api: api as unknown as InnerAudioApi,
    made,
    live,
    peak: () => peak,
    /** The file played to its end. */
    end(c: FakeCtx) {
      // Keeps a test from ending a play that was paused, stopped or already over, a state in which
      // no file could reach its end.
      if (c.state !== "playing") throw new Error("ended while not playing");
      c.state = "idle";
      c.on.ended?.();
    },
    fail(c: FakeCtx) {
      c.on.error?.();
    },
    hide() {
      // The contexts are paused before the listeners run, so the backend's handler finds them
      // already silent.
      pauseAll();
      fire("hide");
    },
    show: () => fire("show"),
    beginInterruption() {
      interrupted = true;
      pauseAll();
      fire("begin");
    },
    endInterruption() {
      // Cleared before the listeners run: the backend calls `play` inside its handler, and the
      // fake would still ignore it.
      interrupted = false;
      fire("end");
    },
    playing: () => [...live].filter((c) => c.state === "playing").map((c) => c.src),
  };
}

let wx: ReturnType<typeof strictWx>;
let backend: InnerAudioSoundBackend;
beforeEach(() => {
  wx = strictWx();
  backend = new InnerAudioSoundBackend(wx.api);
});

/** A sound manager over the backend with its music loaded and playing. */
function withMusic(host = new Engine()): SoundManager {
  const sound = new SoundManager(host);
  sound.setBackend(backend);
  sound.playMusic("music.mp3");
  // Answers the music's load by hand. This must come before any other sound starts, since the
  // music is taken to own the first context created.
  wx.made[0].on.canplay();
  return sound;
}

describe("inner audio contexts: loads and plays", () => {
  it.each([
    ["can play", "canplay", true, 1],
    ["an error", "error", false, 0],
  ])(
    "a load answers once on %s; a good probe is kept for the play, a bad one destroyed",
    (_n, event, ok, left) => {
      const answers: boolean[] = [];
      backend.load("asset/sound/mp3/m.mp3", (r) => answers.push(r));
      wx.made[0].on[event]();
      // A late second event must not answer again: the backend clears the waiting callback before
      // it calls it. After an error the handler is still there, but nothing waits.
      wx.made[0].on.canplay?.();
      expect(answers).toEqual([ok]);
      expect(wx.live.size).toBe(left);
      backend.play("asset/sound/mp3/m.mp3", 0, 1, () => {});
      expect(wx.made).toHaveLength(ok ? 1 : 2);
    },
  );

  it("repeats a counted play then ends it once; a stopped play never ends; the context is reused", () => {
    let ended = 0;
    backend.play("a.mp3", 2, 0.5, () => ended++);
    const c = wx.made[0];
    expect([c.src, c.volume, c.loop, c.state]).toEqual(["a.mp3", 0.5, false, "playing"]);
    // Two plays were asked for: the first end leaves one, so the backend seeks to 0 and plays
    // again; the second leaves none and reports the end.
    wx.end(c);
    expect([ended, c.state]).toEqual([0, "playing"]);
    wx.end(c);
    expect(ended).toBe(1);

    const id = backend.play("a.mp3", 0, 1, () => ended++);
    expect([wx.made.length, c.loop, c.state]).toEqual([1, true, "playing"]);
    backend.stop(id);
    // Fired directly because `wx.end` would throw on a stopped context. The slot has no play any
    // more, so the event is dropped.
    c.on.ended();
    expect([ended, c.state, c.destroyed]).toEqual([1, "stopped", false]);
  });

  it("frees a released sound's idle contexts, not one that plays", () => {
    backend.play("a.mp3", 1, 1, () => {});
    backend.play("a.mp3", 0, 1, () => {});
    wx.end(wx.made[0]);
    backend.release("a.mp3");
    expect(wx.made.map((c) => c.destroyed)).toEqual([true, false]);
  });
});

describe("inner audio contexts: the pool and its caps", () => {
  it("keeps at most three contexts per sound; a fourth start cuts the oldest, which ends", () => {
    const ended: number[] = [];
    const ids = [0, 1, 2, 3].map((i) => backend.play("hit.mp3", 1, 1, () => ended.push(i)));
    expect(wx.made).toHaveLength(CONTEXTS_PER_SOUND);
    expect(ended).toEqual([0]);
    expect(wx.playing()).toHaveLength(3);
    // The stopped play's context is now idle, and an idle one of the same sound is taken before
    // the cap is looked at, so nothing is cut.
    backend.stop(ids[1]);
    backend.play("hit.mp3", 1, 1, () => {});
    expect(wx.made).toHaveLength(CONTEXTS_PER_SOUND);
  });

  it("in a burst of many sounds stays within the cap, cuts the oldest effect and never the music", () => {
    withMusic();
    const ended: string[] = [];
    for (let i = 0; i < 60; i++) {
      const name = `e${i % 12}.mp3`;
      backend.play(name, 1, 1, () => ended.push(name));
      if (i % 7 === 6) wx.end([...wx.live].find((c) => c.state === "playing" && c.src !== "music.mp3")!);
    }
    expect(wx.peak()).toBe(MAX_CONTEXTS);
    expect(wx.live.size).toBe(MAX_CONTEXTS);
    expect(wx.playing()).toContain("music.mp3");
    expect(wx.playing()).toHaveLength(MAX_CONTEXTS);
    // Each start ends once, by its file ending or by being cut, except those still sounding: the
    // music holds one of 8 contexts, so 7 effects remain and 60 - 7 = 53 have ended.
    expect(ended).toHaveLength(60 - (MAX_CONTEXTS - 1));
  });

  it("drops a play, without throwing, when the device refuses a context below our cap", () => {
    // The platform's own sounds hold seven of the device's ten.
    for (let i = 0; i < 7; i++) wx.api.createInnerAudioContext();
    const ended: string[] = [];
    for (const n of ["a", "b", "c", "d"]) backend.play(n + ".mp3", 1, 1, () => ended.push(n));
    expect(wx.live.size).toBe(DEVICE_CEILING);
    // Seven foreign contexts leave room for a, b and c. The pool holds 3 of its 8, so d still
    // tries to create one, is refused, and is reported as ended at once.
    expect(ended).toEqual(["d"]);
  });
});

describe("inner audio contexts: errors, background and interruptions", () => {
  it("destroys a context whose play errors and ends that play: fifteen failing plays leave none", () => {
    let ended = 0;
    for (let i = 0; i < 15; i++) {
      backend.play(`bad${i % 5}.mp3`, 1, 1, () => ended++);
      // A set keeps insertion order, so the last live context is the one just created for this
      // play.
      wx.fail([...wx.live].at(-1)!);
    }
    expect([ended, wx.live.size]).toEqual([15, 0]);
    expect(wx.made).toHaveLength(15);
  });

  it("ends the effects at hide and brings the music back at show", () => {
    const host = new Engine();
    const sound = withMusic(host);
    for (const n of ["a", "b", "c", "d", "e"]) sound.playSound(n + ".mp3");
    wx.hide();
    host.events.event(VISIBILITY_HIDE);
    // The system paused all six; the backend then stopped the five counted plays and left the
    // endless music paused, ready to resume.
    expect(wx.made.filter((c) => c.state === "paused").map((c) => c.src)).toEqual(["music.mp3"]);
    expect(wx.made.slice(1).every((c) => c.state === "stopped")).toBe(true);
    wx.show();
    host.events.event(VISIBILITY_SHOW);
    expect(wx.playing()).toEqual(["music.mp3"]);
    // The five stopped effects' contexts are idle again: a new start takes one, no new context.
    sound.playSound("a.mp3");
    expect(wx.made).toHaveLength(6);
  });

  it("plays the music again when an interruption ends, unless it was muted meanwhile", () => {
    const sound = withMusic();
    let ended = 0;
    backend.play("hit.mp3", 1, 1, () => ended++);
    wx.beginInterruption();
    expect([wx.playing(), ended]).toEqual([[], 1]);
    wx.endInterruption();
    expect(wx.playing()).toEqual(["music.mp3"]);

    wx.beginInterruption();
    // Muted while the system holds the audio: the end of the interruption restarts only endless
    // plays that are still registered and not marked paused, so the music must stay silent until
    // it is unmuted.
    sound.musicMuted = true;
    wx.endInterruption();
    expect(wx.playing()).toEqual([]);
    sound.musicMuted = false;
    expect(wx.playing()).toEqual(["music.mp3"]);
  });
});
