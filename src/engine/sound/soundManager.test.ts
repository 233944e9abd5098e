/*
 * Checks the manager's rules against a recorder that makes no noise, so each expectation reads the
 * plays, loads and releases it wrote down. Tests drive three things by hand: visibility events on
 * the host, load answers and play endings on the recorder, and engine time through `runFor`.
 * Everything is rebuilt before each test, so no play, mute flag or idle time carries over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../core/engine";
import { VISIBILITY_HIDE, VISIBILITY_SHOW } from "../core/visibility";
import { RecordingSoundBackend } from "./recordingBackend";
import { RELEASE_IDLE_MS, SoundManager } from "./soundManager";

let host: Engine;
let sound: SoundManager;
let rec: RecordingSoundBackend;

beforeEach(() => {
  host = new Engine();
  sound = new SoundManager(host);
  rec = new RecordingSoundBackend();
  sound.setBackend(rec);
});

/**
 * Stopped and ended plays stay in the recorder's list, so the result shows the whole history in
 * start order.
 */
function states(): string[] {
  return rec.plays.map((p) => `${p.url}:${p.state}`);
}

describe("music", () => {
  it("keeps one music: a new one stops the old", () => {
    sound.playMusic("a.mp3");
    sound.playMusic("b.mp3", 2);
    expect(states()).toEqual(["a.mp3:stopped", "b.mp3:playing"]);
    expect(rec.plays[0].loops).toBe(0);
    expect(rec.plays[1].loops).toBe(2);
  });

  it("forgets a music with a count once it has run out", () => {
    sound.playMusic("a.mp3", 1);
    rec.end(rec.plays[0].id);
    expect(sound.musicUrl).toBe("");
    // Toggling the mute makes the manager bring its music up to date; a track it still remembered
    // would be started or resumed here.
    sound.musicMuted = true;
    sound.musicMuted = false;
    expect(rec.plays).toHaveLength(1);
  });

  it("does not start an older track whose load finishes after a newer one was asked for", () => {
    rec.instantLoads = false;
    sound.playMusic("old.mp3");
    sound.playMusic("new.mp3");
    rec.finishLoad("new.mp3");
    // The late answer finds that another track is current and is dropped, although its load
    // succeeded.
    rec.finishLoad("old.mp3");
    expect(rec.sounding).toEqual(["new.mp3"]);
  });

  it("starts a music asked for while muted only when unmuted, and pauses rather than restarts", () => {
    sound.musicMuted = true;
    sound.playMusic("a.mp3");
    // A muted request is not even loaded; the track is only remembered until the unmute.
    expect(rec.plays).toHaveLength(0);
    sound.musicMuted = false;
    expect(states()).toEqual(["a.mp3:playing"]);
    sound.musicMuted = true;
    expect(states()).toEqual(["a.mp3:paused"]);
    sound.musicMuted = false;
    expect(states()).toEqual(["a.mp3:playing"]);
  });

  it("pauses in the background and carries on after, unless muted meanwhile", () => {
    sound.playMusic("a.mp3");
    host.events.event(VISIBILITY_HIDE);
    expect(states()).toEqual(["a.mp3:paused"]);
    host.events.event(VISIBILITY_SHOW);
    expect(states()).toEqual(["a.mp3:playing"]);
    host.events.event(VISIBILITY_HIDE);
    sound.musicMuted = true;
    host.events.event(VISIBILITY_SHOW);
    // Coming back to the foreground lifts one of two reasons to wait; the mute still holds the
    // track paused.
    expect(states()).toEqual(["a.mp3:paused"]);
  });

  it("does not start a music whose load ends while the game is in the background", () => {
    rec.instantLoads = false;
    sound.playMusic("a.mp3");
    host.events.event(VISIBILITY_HIDE);
    rec.finishLoad("a.mp3");
    expect(rec.plays).toHaveLength(0);
    host.events.event(VISIBILITY_SHOW);
    // The first answer was dropped while hidden, leaving the track without a play id, so showing
    // the game asks for the load again and this answers that second request.
    rec.finishLoad("a.mp3");
    expect(rec.sounding).toEqual(["a.mp3"]);
  });

  it("keeps playing in the background when auto stop is off", () => {
    sound.autoStopMusic = false;
    sound.playMusic("a.mp3");
    host.events.event(VISIBILITY_HIDE);
    expect(rec.sounding).toEqual(["a.mp3"]);
  });
});

describe("effects", () => {
  it("play side by side with their loop counts and volume", () => {
    sound.soundVolume = 0.5;
    sound.playSound("a.mp3");
    sound.playSound("a.mp3", 0);
    expect(rec.plays.map((p) => [p.url, p.loops, p.volume])).toEqual([
      ["a.mp3", 1, 0.5],
      ["a.mp3", 0, 0.5],
    ]);
  });

  it("stopSound stops every play of that file only", () => {
    sound.playSound("a.mp3", 0);
    sound.playSound("a.mp3", 0);
    sound.playSound("b.mp3", 0);
    sound.stopSound("a.mp3");
    expect(rec.sounding).toEqual(["b.mp3"]);
  });

  it("are not touched by the music mute", () => {
    sound.musicMuted = true;
    sound.playSound("a.mp3");
    expect(rec.sounding).toEqual(["a.mp3"]);
  });
});

describe("volumes", () => {
  // Both plays start at volume 1, so the recorded values prove that the setters reach running
  // plays; 7 is cut to 1.
  it("apply to what is playing and are kept within 0 to 1", () => {
    sound.playMusic("m.mp3");
    sound.playSound("e.mp3", 0);
    sound.musicVolume = 0.3;
    sound.soundVolume = 7;
    expect(rec.plays.map((p) => p.volume)).toEqual([0.3, 1]);
  });
});

describe("release of played files", () => {
  it("frees a file once it has been idle long enough, not while it plays", () => {
    const id = sound.playSound("a.mp3");
    // Idle time starts at the end of a play, so 36 seconds of playing count for nothing.
    host.runFor(RELEASE_IDLE_MS + 6000);
    expect(rec.released).toEqual([]);
    rec.end(id);
    // The file has now been idle for 24 of the 30 seconds it needs.
    host.runFor(RELEASE_IDLE_MS - 6000);
    expect(rec.released).toEqual([]);
    // This brings the idle time to 35 seconds. The extra 5 leave room for the next sweep, as files
    // are freed only when a sweep runs.
    host.runFor(11_000);
    expect(rec.released).toEqual(["a.mp3"]);
  });

  it("keeps a file that is played again before it goes idle for long", () => {
    rec.end(sound.playSound("a.mp3"));
    host.runFor(RELEASE_IDLE_MS - 5000);
    // Playing again at 25 seconds idle drops the idle mark, and an endless play keeps the file in
    // use for the rest of the test.
    sound.playSound("a.mp3", 0);
    host.runFor(RELEASE_IDLE_MS * 2);
    expect(rec.released).toEqual([]);
  });

  it("frees a replaced music", () => {
    sound.playMusic("a.mp3");
    sound.playMusic("b.mp3");
    host.runFor(RELEASE_IDLE_MS + 5000);
    // Only the replaced track was marked idle; the current one counts as in use however long it
    // plays.
    expect(rec.released).toEqual(["a.mp3"]);
  });

  it("keeps everything when auto release is off", () => {
    sound.autoReleaseSound = false;
    rec.end(sound.playSound("a.mp3"));
    host.runFor(RELEASE_IDLE_MS * 2);
    expect(rec.released).toEqual([]);
  });
});
