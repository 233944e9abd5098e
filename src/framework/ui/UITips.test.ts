/*
 * Exercises package binding and the toast with the real package files, read through the Node
 * loading backend. The files are loaded once up front, and the cases then bind the packages on the
 * shared manager. Later cases build on earlier ones: they rely on the game package being bound and
 * may reuse hidden toasts.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine/core/engine";
import { log } from "../../engine/core/log";
import { nodeLoadBackend } from "../../engine/runtime/nodeLoader";
import { GRoot, hitTest, UIObjectFactory, UIPackage, uiStage, type GProgressBar } from "../../engine/ui";
import { fguiRes } from "../define";
import { UITipsView } from "./bind/game";
import { UILoadingView } from "./bind/loading";
import { TIP_FADE_MS, TIP_SHOW_MS, UITips } from "./UITips";
import { UIMgr } from "./UIMgr";

const mgr = UIMgr.inst;

// Loading only brings the files in. Nothing is bound here, so `bindList` is still empty when the
// first case starts.
beforeAll(async () => {
  log.setSink(() => {});
  engine.loader.setBackend(nodeLoadBackend());
  const pkgFiles = (key: string) => [key + ".obj", key + "_atlas0.png"];
  const result = await engine.loader.load([...pkgFiles(fguiRes.loading), ...pkgFiles(fguiRes.game)]);
  expect(result.failed).toEqual([]);
  mgr.init(engine.stage);
});

describe("bindFUI", () => {
  // The repeated name stops at the `bindList` check, and "other/pkg" stops earlier than any
  // package call because it has no entry in `packageBindings`.
  it("adds the two packages once and makes their components as the bound classes", () => {
    mgr.bindFUI(fguiRes.loading);
    mgr.bindFUI(fguiRes.game);
    mgr.bindFUI(fguiRes.loading);
    mgr.bindFUI("other/pkg");
    expect(mgr.bindList).toEqual([fguiRes.loading, fguiRes.game]);
    const loading = UILoadingView.createInstance();
    expect(loading.txtLoad.text).toBe("");
    expect((loading.loadinfo as GProgressBar).max).toBe(100);
    expect(UIObjectFactory.getExtension(UIPackage.getItemURL("game", "UITips"))).toBe(UITipsView);
  });

  // `bindList` is separate from the registry of packages: removing a package leaves its name
  // there, so `bindFUI` returns before adding it again.
  it("keeps the name bound after the package is removed, so binding again does nothing", () => {
    mgr.bindFUI(fguiRes.loading);
    UIPackage.removePackage(fguiRes.loading);
    mgr.bindFUI(fguiRes.loading);
    expect(UIPackage.getByName("loading")).toBeNull();
    expect(mgr.bindList.filter((n) => n === fguiRes.loading).length).toBe(1);
  });
});

describe("UITips", () => {
  // The fade is one tween delayed by 1000 ms. Half of the 500 ms fade gives alpha 0.5 at 1250 ms;
  // the checks at 1495 and 1505 ms enclose the end.
  it("stands 1000 ms, fades for 500 ms, hides and then calls back at 1500 ms", () => {
    mgr.bindFUI(fguiRes.game);
    const done = vi.fn();
    const tip = mgr.Show(UITips, "金币不足", done);
    expect(tip.ui.msgTxt.text).toBe("金币不足");
    expect(tip.ui.alpha).toBe(1);
    expect(GRoot.inst.children.at(-1)).toBe(tip);
    engine.runFor(TIP_SHOW_MS);
    expect(tip.ui.alpha).toBe(1);
    engine.runFor(TIP_FADE_MS / 2);
    expect(tip.ui.alpha).toBeCloseTo(0.5, 1);
    engine.runFor(TIP_FADE_MS / 2 - 5);
    expect(done).not.toHaveBeenCalled();
    engine.runFor(10);
    expect(done).toHaveBeenCalledTimes(1);
    expect(tip.isHide).toBe(true);
    expect(tip.isShowing).toBe(false);
  });

  // The first toast here may be the hidden object left by the previous case; the other two are
  // new, as visible ones are passed over.
  it("stacks toasts asked for together and reuses the newest once all have hidden", () => {
    const tips = ["一", "二", "三"].map((m) => mgr.Show(UITips, m));
    expect(new Set(tips).size).toBe(3);
    expect(tips.map((t) => t.ui.msgTxt.text)).toEqual(["一", "二", "三"]);
    expect(GRoot.inst.children.slice(-3)).toEqual(tips);
    engine.runFor(TIP_SHOW_MS + TIP_FADE_MS + 20);
    expect(tips.every((t) => t.isHide)).toBe(true);
    const again = mgr.Show(UITips, "");
    expect(again).toBe(tips[2]);
    expect(again.ui.alpha).toBe(1);
  });

  it("lets taps through to the screen beneath", () => {
    const tip = mgr.Show(UITips, "x");
    const c = tip.ui.tipsNode.localToGlobal(10, 10);
    const hit = hitTest(uiStage, c.x, c.y);
    // Climbs from the hit object through its parents, since a hit could land on a child of the
    // toast rather than on the toast itself.
    let inTip = false;
    for (let o = hit; o; o = o.parent) inTip ||= o === tip;
    expect(inTip).toBe(false);
  });
});
