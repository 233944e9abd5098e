/*
 * Checks toasts requested while the game package's files are loaded but not yet bound. Requests go
 * into a waiting list, a repeating timer looks for the binding, and once it exists the kept toasts
 * show in the order they were asked for.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine/core/engine";
import { log, type LogLevel } from "../../engine/core/log";
import { nodeLoadBackend } from "../../engine/runtime/nodeLoader";
import { fguiRes } from "../define";
import { xGame } from "../xGame";
import { TIP_MAX_WAITING, TIP_WAIT_CHECK_MS, UITips } from "./UITips";
import { UIMgr } from "./UIMgr";

// Toasts asked for while the loading screen still runs, before the game package is bound.
const mgr = UIMgr.inst;
const logged: { level: LogLevel; text: string }[] = [];

beforeAll(async () => {
  log.setSink((level, args) => logged.push({ level, text: args.map(String).join(" ") }));
  engine.loader.setBackend(nodeLoadBackend());
  await engine.loader.load([fguiRes.game + ".obj", fguiRes.game + "_atlas0.png"]);
  mgr.init(engine.stage);
});

describe("a toast before the game package is in", () => {
  // The first message and "二" take two of the four places. The repeated "二" is dropped as a
  // duplicate, "more 0" and "more 1" fill the list, and "more 2" and "more 3" are dropped: three
  // warnings, or 4 - 1.
  it("waits for the package, drops what passes the limit with a log, and never throws", () => {
    const done = vi.fn();
    expect(() => xGame.showTip("存储空间不足，进度暂时无法保存")).not.toThrow();
    expect(() => mgr.Show(UITips, "二", done)).not.toThrow();
    mgr.Show(UITips, "二");
    for (let i = 0; i < TIP_MAX_WAITING; i++) mgr.Show(UITips, "more " + i);
    expect(logged.filter((l) => l.level === "warn")).toHaveLength(TIP_MAX_WAITING - 1);
    expect(done).not.toHaveBeenCalled();
    engine.runFor(TIP_WAIT_CHECK_MS * 3);
    expect(mgr.uiList.some((u) => u.isShowing)).toBe(false);

    // Binding alone shows nothing; the toasts appear at the next tick of the 200 ms timer.
    mgr.bindFUI(fguiRes.game);
    engine.runFor(TIP_WAIT_CHECK_MS);
    const shown = mgr.uiList.filter((u): u is UITips => u instanceof UITips && u.isShowing);
    expect(shown.map((t) => t.ui.msgTxt.text)).toEqual([
      "存储空间不足，进度暂时无法保存",
      "二",
      "more 0",
      "more 1",
    ]);
    engine.runFor(2000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(mgr.uiList.some((u) => u.isShowing)).toBe(false);
  });
});
