import { describe, expect, it } from "vitest";
import { InnerAudioSoundBackend, type InnerAudioApi } from "./innerAudioBackend";

type Fn = () => void;

/** Inner audio contexts that record their calls and let the test end or fail them. */
function fakeAudio() {
  const made: any[] = [];
  const api = {
    createInnerAudioContext: () => {
      const on: Record<string, Fn> = {};
      const ctx = {
        src: "",
        volume: 1,
        loop: false,
        calls: [] as string[],
        on,
        onCanplay: (f: Fn) => (on.canplay = f),
        onError: (f: Fn) => (on.error = f),
        onEnded: (f: Fn) => (on.ended = f),
        play: () => ctx.calls.push("play"),
        pause: () => ctx.calls.push("pause"),
        stop: () => ctx.calls.push("stop"),
        seek: () => ctx.calls.push("seek"),
        destroy: () => ctx.calls.push("destroy"),
      };
      made.push(ctx);
      return ctx;
    },
  };
  return { backend: new InnerAudioSoundBackend(api as unknown as InnerAudioApi), made };
}

describe("sound on the runtime's inner audio contexts", () => {
  it.each([
    ["can play", "canplay", true],
    ["an error", "error", false],
  ])("a load answers once on %s and frees its probe", (_n, event, ok) => {
    const { backend, made } = fakeAudio();
    const answers: boolean[] = [];
    backend.load("asset/sound/mp3/hit.mp3", (r) => answers.push(r));
    made[0].on[event]();
    made[0].on.canplay?.();
    expect(answers).toEqual([ok]);
    expect(made[0].calls).toEqual(["destroy"]);
  });

  it("plays a sound twice then ends once; a stopped play never ends", () => {
    const { backend, made } = fakeAudio();
    let ended = 0;
    backend.play("a.mp3", 2, 0.5, () => ended++);
    const ctx = made[0];
    expect([ctx.src, ctx.volume, ctx.loop, ctx.calls]).toEqual(["a.mp3", 0.5, false, ["play"]]);
    ctx.on.ended();
    expect([ended, ctx.calls]).toEqual([0, ["play", "seek", "play"]]);
    ctx.on.ended();
    expect(ended).toBe(1);
    expect(ctx.calls.at(-1)).toBe("destroy");

    const id = backend.play("music.mp3", 0, 1, () => ended++);
    expect(made[1].loop).toBe(true);
    backend.stop(id);
    made[1].on.ended();
    expect(ended).toBe(1);
    expect(made[1].calls).toEqual(["play", "stop", "destroy"]);
  });
});
