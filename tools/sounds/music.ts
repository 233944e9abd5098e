// The two music loops. Every note that rings past the loop end wraps to its start, and the room
// is run over the loop twice so its tail wraps too: the loop point is seamless.
import type { MusicName } from "../../src/framework/soundNames";
import { buffer, mixWrapped, modal, Rng, softClip, type Buffer } from "./dsp";
import {
  bass,
  bell,
  ePiano,
  kick,
  marimba,
  midiHz,
  noiseHit,
  note,
  pad,
  pluck,
  rideCymbal,
  vibes,
} from "./instruments";
import { RIGHT_SPREAD, room, type RoomOptions } from "./reverb";

/**
 * Three mono buffers of one loop length: the dry left and right channels, and a single send shared
 * by both sides that only feeds the room in finish.
 */
interface Track {
  left: Buffer;
  right: Buffer;
  send: Buffer;
}

/**
 * Gathers sounds into a loop of fixed length. Callers turn bar and beat into seconds with at, pass
 * those to add in whatever order suits, and call finish last, since it reads the track buffers as
 * they stand at that moment.
 */
class LoopMix {
  readonly length: number;
  private readonly track: Track;

  constructor(
    readonly sr: number,
    readonly bpm: number,
    readonly bars: number,
    private readonly swing = 0,
  ) {
    // Bars have four beats. Eight bars at 80 bpm and twelve at 120 bpm both give 24 seconds.
    // Rounding to whole samples matters because finish copies the send by exactly this count.
    this.length = Math.round((bars * 4 * 60 * sr) / bpm);
    this.track = {
      left: buffer(sr, this.length / sr),
      right: buffer(sr, this.length / sr),
      send: buffer(sr, this.length / sr),
    };
  }

  get beat(): number {
    return 60 / this.bpm;
  }

  /** Seconds of a position given in bars and beats; off-beat eighths are pushed late by the swing. */
  at(bar: number, beatPos: number): number {
    const whole = Math.floor(beatPos);
    const frac = beatPos - whole;
    // Only a fraction of one half is moved; the tolerance absorbs floating-point error and quarter
    // positions pass unchanged. With swing 0.12, beat 1.5 becomes 1.62, which at 80 bpm is 1.215
    // seconds.
    const swung = Math.abs(frac - 0.5) < 1e-6 ? 0.5 + this.swing : frac;
    return (bar * 4 + whole + swung) * this.beat;
  }

  /** Adds a sound at a time, panned (-1 left .. 1 right), with a reverb send. */
  add(sound: Buffer, atSeconds: number, gain: number, pan = 0, send = 0.2): void {
    // Equal-power panning: -1 to 1 maps to 0 to a quarter turn, so the squared gains add up to the
    // same power everywhere. In the centre both sides get about 0.707. Beyond that range one side
    // would turn negative.
    const angle = ((pan + 1) * Math.PI) / 4;
    mixWrapped(this.track.left, sound, this.sr, atSeconds, gain * Math.cos(angle));
    mixWrapped(this.track.right, sound, this.sr, atSeconds, gain * Math.sin(angle));
    // The send ignores the pan but follows the gain, so turning a sound down lowers its reverb
    // with it.
    if (send > 0) mixWrapped(this.track.send, sound, this.sr, atSeconds, gain * send);
  }

  /** The finished stereo loop with its room. */
  finish(roomOpts: RoomOptions, wet: number): Buffer[] {
    // The room starts with empty delay lines. The first pass fills them, and only the second pass
    // is kept, so its opening already holds the tail of the loop's end.
    const twice = new Float32Array(this.length * 2);
    twice.set(this.track.send);
    twice.set(this.track.send, this.length);
    const wetL = room(twice, this.sr, roomOpts).subarray(this.length);
    // The spread lengthens the delay lines of the right channel, which makes two different tails
    // out of one mono send.
    const wetR = room(twice, this.sr, { ...roomOpts, spread: RIGHT_SPREAD }).subarray(this.length);
    const left = this.track.left.map((v, i) => v + wetL[i] * wet);
    const right = this.track.right.map((v, i) => v + wetR[i] * wet);
    // One peak for both channels keeps the stereo balance. It is found with reduce because
    // spreading a whole channel into Math.max would pass too many arguments. It is a divisor
    // below, so the mix must hold some sound.
    const peak = Math.max(...[left, right].map((c) => c.reduce((p, v) => Math.max(p, Math.abs(v)), 0)));
    // a gentle saturation at the top instead of hard limits
    return [left, right].map((c) =>
      softClip(
        c.map((v) => v / peak),
        1,
      ),
    );
  }
}

const hz = (name: string): number => midiHz(note(name));

interface Tone {
  bar: number;
  beat: number;
  len: number;
  note: string;
}

/** Turns compact bar notation ("G5:0:1 E5:1:.5") into tones. */
function melody(bars: readonly string[]): Tone[] {
  // The index of a string is its bar, counted from 0, and an empty string is a bar of rest. Start
  // and length are in beats: "E5:1:.5" in the first string gives bar 0, beat 1, length 0.5.
  const out: Tone[] = [];
  bars.forEach((line, bar) => {
    for (const token of line.split(" ").filter(Boolean)) {
      const [n, beat, len] = token.split(":");
      out.push({ bar, beat: Number(beat), len: Number(len), note: n });
    }
  });
  return out;
}

/** Menu music: a calm lounge loop, eight bars of I-vi-ii-V with electric piano, bass, vibes, brushes. */
function lounge(sr: number, rng: Rng): Buffer[] {
  const mix = new LoopMix(sr, 80, 8, 0.12);
  // One voicing per bar, in step with bassLine, tune and the bar count given to LoopMix; change
  // the length of all of them together. The first chord has no C, which the bass plays below it.
  const chords: readonly string[][] = [
    ["E4", "G4", "B4", "D5"],
    ["C4", "E4", "G4", "B4"],
    ["F4", "A4", "C5", "E5"],
    ["F4", "A4", "B4", "E5"],
    ["D4", "G4", "B4", "E5"],
    ["C#4", "G4", "B4", "E5"],
    ["F4", "A4", "C5", "E5"],
    ["F4", "A4", "B4", "E5"],
  ];
  const bassLine = melody([
    "C2:0:1.8 G2:2:1.3 E2:3.5:.4",
    "A1:0:1.8 E2:2:1.3 C2:3.5:.4",
    "D2:0:1.8 A2:2:1.3 F2:3.5:.4",
    "G1:0:1.8 D2:2:1.3 F2:3.5:.4",
    "E2:0:1.8 B2:2:1.3 G2:3.5:.4",
    "A1:0:1.8 E2:2:1.3 C#2:3.5:.4",
    "D2:0:1.8 A2:2:1.3 C3:3.5:.4",
    "G1:0:1.8 D2:2:1.3 B1:3.5:.4",
  ]);
  const tune = melody([
    "G5:0:1 E5:1:.5 D5:1.5:.5 E5:2:2",
    "C5:.5:.5 E5:1:.5 G5:1.5:1.5 A5:3:1",
    "F5:0:1 E5:1:.5 D5:1.5:.5 C5:2:1.5 A4:3.5:.5",
    "B4:0:1.5 D5:1.5:.5 F5:2:1 E5:3:1",
    "G5:0:2 B5:2:1 A5:3:1",
    "G5:0:1 E5:1:.5 C#5:1.5:1.5 E5:3:1",
    "D5:0:1 F5:1:.5 A5:1.5:1.5 C6:3:1",
    "B5:0:1.5 A5:1.5:.5 G5:2:1 F5:3:.5 D5:3.5:.5",
  ]);
  const beat = mix.beat;
  chords.forEach((notes, bar) => {
    // One draw per bar delays the downbeat chord by up to 12 ms. The brushes and the ride use the
    // same rng later, so an extra draw here changes what they get.
    const lift = rng.range(0, 0.012);
    notes.forEach((n, i) => {
      // The notes are staggered by 6 ms, so the fourth sounds 18 ms after the first, like a rolled
      // chord.
      mix.add(ePiano(sr, hz(n), beat * 1.7, 0.75), mix.at(bar, 0) + lift + i * 0.006, 0.2, -0.3, 0.3);
      // The second, softer chord alternates between beat 1.5 and 2.5. Both are off-beats, so the
      // swing delays them.
      if (bar % 2 === 1)
        mix.add(ePiano(sr, hz(n), beat * 1.3, 0.5), mix.at(bar, 2.5) + i * 0.005, 0.16, -0.3, 0.3);
      else mix.add(ePiano(sr, hz(n), beat * 1.2, 0.45), mix.at(bar, 1.5) + i * 0.005, 0.13, -0.3, 0.3);
    });
    mix.add(kick(sr, 0.5), mix.at(bar, 0), 0.35, 0, 0);
  });
  for (const t of bassLine)
    mix.add(bass(sr, hz(t.note), t.len * beat, 0.9), mix.at(t.bar, t.beat), 0.55, 0, 0.05);
  // Short notes still ring for 1.2 seconds: half a beat gives 0.375 + 0.6 = 0.975 and is raised, a
  // full beat gives 1.35 and stays.
  for (const t of tune)
    mix.add(vibes(sr, hz(t.note), Math.max(1.2, t.len * beat + 0.6)), mix.at(t.bar, t.beat), 0.3, 0.35, 0.45);
  // Built once and then struck by calling it with a strength.
  const ride = rideCymbal(sr, rng);
  // brushes: a swish on every beat, a slap on 2 and 4; a soft ride on the swung pattern
  for (let bar = 0; bar < 8; bar++) {
    for (let b = 0; b < 4; b++) {
      mix.add(noiseHit(sr, rng, 0.3, 4500, 0.7, 0.03, 0.07), mix.at(bar, b), 0.05, 0.2, 0.1);
      // Beats count from 0, so the odd ones are 2 and 4.
      if (b % 2 === 1)
        mix.add(noiseHit(sr, rng, 0.25, 2200, 0.8, 0.004, 0.06), mix.at(bar, b), 0.09, -0.1, 0.2);
    }
    for (const pos of [0, 1, 1.5, 2, 3, 3.5]) {
      mix.add(ride(pos % 1 === 0 ? 1 : 0.6), mix.at(bar, pos), 0.05, 0.5, 0.15);
    }
  }
  return mix.finish({ size: 0.82, damp: 0.4 }, 0.3);
}

/** Match music: a light, bouncy twelve-bar loop in F with plucks, marimba lead, bass and drums. */
function upbeat(sr: number, rng: Rng): Buffer[] {
  const mix = new LoopMix(sr, 120, 12);
  const chordOf: readonly string[][] = [
    ["A3", "C4", "F4"],
    ["G3", "C4", "E4"],
    ["A3", "D4", "F4"],
    ["Bb3", "D4", "F4"],
    ["A3", "C4", "F4"],
    ["G3", "C4", "E4"],
    ["A3", "D4", "F4"],
    ["Bb3", "D4", "F4"],
    ["Bb3", "D4", "G4"],
    ["A3", "C4", "E4"],
    ["Bb3", "D4", "F4"],
    ["G3", "C4", "E4"],
  ];
  // Bass roots by bar, parallel to chordOf.
  const roots = ["F2", "C2", "D2", "Bb1", "F2", "C2", "D2", "Bb1", "G1", "A1", "Bb1", "C2"];
  const tune = melody([
    "C5:0:.5 F5:.5:.5 A5:1:1 G5:2:.5 F5:2.5:.5 G5:3:1",
    "E5:0:.5 G5:.5:.5 C6:1:1 Bb5:2:.5 A5:2.5:.5 G5:3:1",
    "F5:0:.5 A5:.5:.5 D6:1:1 C6:2:.5 A5:2.5:.5 F5:3:1",
    "D5:0:1 F5:1:.5 G5:1.5:.5 A5:2:1.5",
    "C5:0:.5 F5:.5:.5 A5:1:1 G5:2:.5 F5:2.5:.5 G5:3:1",
    "E5:0:.5 G5:.5:.5 C6:1:1 Bb5:2:.5 A5:2.5:.5 G5:3:1",
    "F5:0:.5 A5:.5:.5 D6:1:1 C6:2:.5 D6:2.5:.5 F6:3:1",
    "D6:0:.5 C6:.5:.5 Bb5:1:.5 A5:1.5:.5 G5:2:2",
    "Bb5:0:1.5 A5:1.5:.5 G5:2:1 D5:3:1",
    "C6:0:1.5 Bb5:1.5:.5 A5:2:1 E5:3:1",
    "D6:0:1 C6:1:.5 Bb5:1.5:.5 A5:2:.5 Bb5:2.5:.5 C6:3:1",
    "C6:0:.5 D6:.5:.5 E6:1:1 G5:2:.5 A5:2.5:.5 Bb5:3:.5 C6:3.5:.5",
  ]);
  const beat = mix.beat;
  // Shared by every snare hit; the noise mixed over it is drawn afresh each time.
  const snareBody = modal(sr, 0.25, [
    { freq: 190, amp: 1, tau: 0.045 },
    { freq: 330, amp: 0.4, tau: 0.03 },
  ]);
  chordOf.forEach((notes, bar) => {
    for (const n of notes) mix.add(pad(sr, hz(n), beat * 4, 0.3, 0.5), mix.at(bar, 0), 0.06, 0, 0.4);
    for (const pos of [0.5, 1.5, 2.5, 3.5]) {
      notes.forEach((n, i) =>
        mix.add(pluck(sr, hz(n) * 2, 0.35, rng, 0.3), mix.at(bar, pos) + i * 0.004, 0.1, -0.45, 0.25),
      );
    }
    // bass: root and octave in eighths, the fifth on beat three
    const root = hz(roots[bar]);
    // Pairs of beat position and multiple of the root frequency: 2 is the octave, 1.5 the fifth
    // and 3 the fifth an octave higher.
    const pattern: [number, number][] = [
      [0, 1],
      [0.5, 2],
      [1, 1],
      [1.5, 2],
      [2, 1.5],
      [2.5, 3],
      [3, 1],
      [3.5, 2],
    ];
    for (const [pos, mult] of pattern) {
      const accent = pos % 1 === 0 ? 1 : 0.75;
      mix.add(bass(sr, root * mult, beat * 0.4, accent), mix.at(bar, pos), 0.42, 0, 0.03);
    }
    // drums
    for (const pos of bar % 4 === 3 ? [0, 2, 2.5] : [0, 2])
      mix.add(kick(sr), mix.at(bar, pos), 0.55, 0, 0.02);
    for (const pos of [1, 3]) {
      mix.add(noiseHit(sr, rng, 0.25, 1900, 0.7, 0.001, 0.055), mix.at(bar, pos), 0.22, 0.1, 0.25);
      mix.add(snareBody, mix.at(bar, pos), 0.12, 0.1, 0.1);
    }
    // Hi-hat in eighths. The odd ones, between the beats, are louder and decay more slowly.
    for (let e = 0; e < 8; e++) {
      const hat = noiseHit(sr, rng, 0.08, 8500, 0.9, 0.0005, e % 2 === 0 ? 0.012 : 0.02);
      mix.add(hat, mix.at(bar, e / 2), e % 2 === 0 ? 0.06 : 0.09, 0.35, 0.05);
    }
    // Shaker in sixteenths, with the accent halfway through each beat.
    for (let s = 0; s < 16; s++) {
      mix.add(
        noiseHit(sr, rng, 0.06, 6000, 1.2, 0.004, 0.012),
        mix.at(bar, s / 4),
        s % 4 === 2 ? 0.035 : 0.018,
        -0.3,
        0,
      );
    }
  });
  for (const t of tune) {
    const at = mix.at(t.bar, t.beat);
    // Half a beat gives 0.25 + 0.2 = 0.45 seconds. The bell doubles the marimba at a sixth of its
    // gain.
    const len = Math.max(0.4, t.len * beat + 0.2);
    mix.add(marimba(sr, hz(t.note), len + 0.4), at, 0.3, 0.25, 0.3);
    mix.add(bell(sr, hz(t.note), len, 0.5), at, 0.05, 0.25, 0.35);
  }
  return mix.finish({ size: 0.78, damp: 0.45 }, 0.22);
}

/**
 * The Record type makes the compiler demand a renderer for each MusicName. Both return left, then
 * right.
 */
export const MUSIC: Record<MusicName, (sr: number, rng: Rng) => Buffer[]> = {
  caromhall01: lounge,
  gamemusic01: upbeat,
};
