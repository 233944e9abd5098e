/*
 * Checks that four full-screen menus place their close button KS_CLOSE_SHIFT further right on the
 * ks platform than on web. Each case measures the web position first and uses it as the baseline,
 * so no absolute coordinate is fixed here. The package and the configuration tables are loaded
 * once, before the first screen is built.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import path from "node:path";
import type { GComponent } from "../engine/ui";
import { ConfigMgr } from "../framework/ConfigMgr";
import type { UIBase } from "../framework/ui/UIBase";
import { UIMgr, type ScreenClass } from "../framework/ui/UIMgr";
import { setVormel } from "../platform/facade";
import { FakeVormel } from "../platform/fakeFacade";
import { VormelPlat } from "../platform/sdk/vormelPlat";
import { freshGame, loadGamePackage } from "./economyTestKit";
import { KS_CLOSE_SHIFT } from "./menuScreens";
import { UIDraw } from "./UIDraw";
import { UILevelDisplay } from "./UILevelDisplay";
import { UIShop } from "./UIShop";
import { UISign } from "./UISign";

/** The close button's x on a screen object made now, on the platform given. */
function closeX(cls: ScreenClass, plat: VormelPlat): number {
  freshGame();
  setVormel(new FakeVormel(plat));
  // An object left from the previous measurement was built under another platform, so it is
  // destroyed and Show has to build a new one after setVormel.
  const old = UIMgr.inst.getUI(cls);
  if (old) UIMgr.inst.destroyUI(old as UIBase);
  const screen = UIMgr.inst.Show(cls);
  const x = screen.ui.getChild<GComponent>("closeNode")!.getChild("closeBtn")!.x;
  // Hidden but not destroyed; the next call for the same class removes it.
  screen.hide();
  return x;
}

beforeAll(async () => {
  await loadGamePackage();
  const root = path.resolve(import.meta.dirname, "../../public");
  ConfigMgr.getInstance().init((url) => JSON.parse(readFileSync(path.join(root, url), "utf8")));
});

describe("the full-screen menus on Kuaishou", () => {
  it.each([
    ["UILevelDisplay", UILevelDisplay],
    ["UISign", UISign],
    ["UIDraw", UIDraw],
    ["UIShop", UIShop],
  ])("%s moves its close button 100 to the right", (_n, cls) => {
    const web = closeX(cls, VormelPlat.web);
    expect(closeX(cls, VormelPlat.ks)).toBe(web + KS_CLOSE_SHIFT);
  });
});
