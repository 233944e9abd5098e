/*
 * Checks the shared service object against the single services it holds, and runs its small
 * helpers on plain views, texts and log values. The object and its context live as long as the
 * module, so a change made by one test would be seen by the next. The hook after each test
 * therefore removes the global and sets the stage back to 1334 by 750, while the toast, notch and
 * log tests put back what they replaced themselves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { engine } from "../engine/core/engine";
import { log, type LogSink } from "../engine/core/log";
import { define } from "./define";
import { eventMgr } from "./EventMgr";
import { ResMgr } from "./spare/ResMgr";
import { tools } from "./tools";
import { UIMgr } from "./ui/UIMgr";
import { UITips } from "./ui/UITips";
import { publishXGame, xGame } from "./xGame";

describe("xGame", () => {
  afterEach(() => {
    delete (globalThis as any).xGame;
    engine.stage.resize(1334, 750);
  });

  it("holds the single services and the shared constants", () => {
    expect(xGame.eventMgr).toBe(eventMgr);
    expect(xGame.define).toBe(define);
    expect(xGame.tools).toBe(tools);
    expect(xGame.resMgr).toBe(ResMgr.getInstance());
    expect(xGame.d3TexUrl).toBe("res/d3Res/");
    expect(xGame.d3ModeUrl).toBe("res/unityRes/");
  });

  it("lists its members in order", () => {
    expect(Object.keys(xGame)).toEqual([
      "context",
      "eventMgr",
      "resMgr",
      "uiMgr",
      "soundMgr",
      "define",
      "tools",
      "httpMgr",
      "d3TexUrl",
      "d3ModeUrl",
      "common",
      "cfgMgr",
      "poolD3Mgr",
      "setStageSize",
      "filledBg",
      "setNotch",
      "showTip",
      "log",
    ]);
  });

  it.each(["", "金币不足"])("shows the toast with %j and no callback", (text) => {
    // The replaced Show keeps a real toast from opening. The exact match on the arguments would
    // also fail on a third one, such as a callback.
    const show = vi.spyOn(UIMgr.inst, "Show").mockImplementation(() => ({}) as never);
    xGame.showTip(text);
    expect(show).toHaveBeenCalledExactlyOnceWith(UITips, text);
    show.mockRestore();
  });

  it("moves a view with a height down by the notch and leaves one of zero height", () => {
    const notch = xGame.context.notchHeight;
    xGame.context.notchHeight = 44;
    const view = { height: 10, y: 5 };
    // A view at y 5 moves to 5 + 44 = 49; a height of 0 is falsy, so the flat one is skipped.
    xGame.setNotch(view);
    const flat = { height: 0, y: 5 };
    xGame.setNotch(flat);
    xGame.context.notchHeight = notch;
    expect([view.y, flat.y]).toEqual([49, 5]);
  });

  it("becomes the global only when published", () => {
    expect((globalThis as any).xGame).toBeUndefined();
    publishXGame();
    expect(globalThis.xGame).toBe(xGame);
  });

  it("sizes a view with a width to the stage and leaves one of zero width", () => {
    engine.stage.resize(1624, 750);
    const view = { width: 10, height: 10 };
    xGame.setStageSize(view);
    expect(view).toEqual({ width: 1624, height: 750 });
    const empty = { width: 0, height: 10 };
    xGame.setStageSize(empty);
    expect(empty).toEqual({ width: 0, height: 10 });
  });

  it("logs its values as one line", () => {
    const lines: unknown[][] = [];
    // The values reach the engine's log as one list, so the sink's arguments hold a single array,
    // and push adds the outermost level.
    const prev: LogSink = log.setSink((_l, args) => lines.push(args));
    xGame.log("a", 1, { b: 2 });
    log.setSink(prev);
    expect(lines).toEqual([[["a", 1, { b: 2 }]]]);
  });
});
