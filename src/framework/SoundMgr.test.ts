/*
 * Tests the cap on repeated effect starts, the sound switch and its effect on music, and the
 * choice of sound folder. Each test gets its own engine, whose clock is moved by hand, and a
 * backend that records plays instead of sounding them. Holds on a name therefore end only when a
 * test advances time.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../engine/core/engine";
import { RecordingSoundBackend } from "../engine/sound/recordingBackend";
import { SoundManager } from "../engine/sound/soundManager";
import { setSdkLink, sdkLink } from "./sdkLink";
import { SoundMgr } from "./SoundMgr";

let host: Engine;
let sound: SoundManager;
let rec: RecordingSoundBackend;
let mgr: SoundMgr;

/**
 * Separate from the setup so that a test can build the manager again after changing the sdk link,
 * which init reads once.
 */
function make(): void {
  mgr = new SoundMgr(sound, host);
  mgr.init();
}

beforeEach(() => {
  host = new Engine();
  sound = new SoundManager(host);
  rec = new RecordingSoundBackend();
  sound.setBackend(rec);
  make();
});

afterEach(() => setSdkLink(null));

const started = (): string[] => rec.plays.map((p) => p.url);

describe("the hold on starts of one name", () => {
  // Starts fall at 0, 33.3 and 66.7 ms, and the one at 100 ms is refused. The loop leaves the
  // clock at 133.3 ms, so the next run reaches 500 ms, when the first hold ends. That frees one
  // place only: the second hold lasts until 533.3 ms, so the last start is refused too.
  it("drops a fourth start within 500 ms and takes one again once the first start's hold ends", () => {
    for (let i = 0; i < 4; i++) {
      mgr.playSound("buttonclick");
      host.runFor(100 / 3);
    }
    expect(started()).toHaveLength(3);
    host.runFor(500 - (4 * 100) / 3);
    mgr.playSound("buttonclick");
    expect(started()).toHaveLength(4);
    mgr.playSound("buttonclick");
    expect(started()).toHaveLength(4);
  });

  it("counts each name apart", () => {
    for (let i = 0; i < 3; i++) {
      mgr.playSound("collide_1");
      mgr.playSound("hit");
    }
    expect(started()).toEqual(
      ["collide_1", "hit", "collide_1", "hit", "collide_1", "hit"].map((n) => `asset/sound/mp3/${n}.mp3`),
    );
    expect(mgr.soundMap.get("hit")).toBe(3);
  });

  // Two loops hold for 1000 ms: still held at 999 ms, gone at 1001 ms. Loop 0 gives a delay of 0
  // ms, so an endless sound frees its place at once although it may still be playing.
  it("holds a start 500 ms per loop and releases an endless one on the next tick", () => {
    mgr.playSound("inch", 2);
    mgr.playSound("skill05", 0);
    host.advance(1);
    expect(mgr.soundMap.has("skill05")).toBe(false);
    host.runFor(998);
    expect(mgr.soundMap.get("inch")).toBe(1);
    host.runFor(2);
    expect(mgr.soundMap.size).toBe(0);
  });
});

describe("what plays nothing", () => {
  // The manager is picked by a function because the table is built before the setup has assigned
  // mgr.
  it.each([
    ["before init", () => new SoundMgr(sound, host), "hit"],
    ["an empty name", () => mgr, ""],
  ])("%s", (_name, pick, path) => {
    const m = pick();
    m.playSound(path);
    m.playMusic(path);
    expect(rec.plays).toEqual([]);
  });

  it("an effect while the sound is off", () => {
    mgr.onSetting(false);
    mgr.playSound("hit");
    expect(rec.plays).toEqual([]);
    // A refused start must not take a place, or silent calls would use up the cap.
    expect(mgr.soundMap.size).toBe(0);
  });
});

describe("music and the sound switch", () => {
  it("remembers music asked for while the sound is off and starts it looping when switched on", () => {
    mgr.onSetting(false);
    mgr.playMusic("caromhall01");
    expect(rec.plays).toEqual([]);
    expect(mgr.musicPath).toBe("caromhall01");
    // Unmuting starts the remembered track because none has started since init. The switch must
    // already be on at that point, or playMusic would refuse again.
    mgr.onSetting(true);
    expect(rec.plays.map((p) => [p.url, p.loops, p.state])).toEqual([
      ["asset/sound/mp3/caromhall01.mp3", 0, "playing"],
    ]);
  });

  it("only mutes and unmutes music that has started once", () => {
    mgr.playMusic("gamemusic01");
    mgr.onSetting(false);
    // A list with one entry also shows that no second play was made.
    expect(rec.plays.map((p) => p.state)).toEqual(["paused"]);
    mgr.onSetting(true);
    expect(rec.plays.map((p) => p.state)).toEqual(["playing"]);
  });

  it("pauseMusic never unmutes while the sound is off", () => {
    mgr.playMusic("gamemusic01");
    mgr.onSetting(false);
    mgr.pauseMusic(false);
    expect(sound.musicMuted).toBe(true);
  });

  it("does not start an older track whose load ends after a later playMusic", () => {
    // Loads now wait for finishLoad, so the test can let the newer track arrive first and the
    // older one last.
    rec.instantLoads = false;
    mgr.playMusic("caromhall01");
    mgr.playMusic("gamemusic01");
    rec.finishLoad("asset/sound/mp3/gamemusic01.mp3");
    rec.finishLoad("asset/sound/mp3/caromhall01.mp3");
    expect(rec.sounding).toEqual(["asset/sound/mp3/gamemusic01.mp3"]);
  });

  it("sets the engine's volumes at init", () => {
    expect([sound.musicVolume, sound.soundVolume, sound.autoReleaseSound, sound.autoStopMusic]).toEqual([
      0.3,
      0.5,
      true,
      true,
    ]);
  });
});

describe("the folder by platform", () => {
  it.each([
    [true, "asset/sound/ogg/hit01.ogg"],
    [false, "asset/sound/mp3/hit01.mp3"],
  ])("isNeedOgg %s plays %s", (ogg, url) => {
    setSdkLink({ ...sdkLink(), isNeedOgg: () => ogg });
    // Builds a second manager, since the one from the setup chose its folder before the link
    // changed.
    make();
    mgr.playSound("hit01");
    expect(started()).toEqual([url]);
    // The first 16 characters are the folder with its closing slash.
    expect(mgr.audioUrl).toBe(url.slice(0, 16));
  });
});
