import { log } from "../engine/core/log";
import type { GComponent, GObject } from "../engine/ui";
import type { UIBase } from "../framework/ui/UIBase";
import { UIMgr, type ScreenClass } from "../framework/ui/UIMgr";
import type { UIName } from "../framework/ui/uiNames";

/** The child of a host screen's content that holds its currency bar. */
export const MONEY_NODE = "moneyNode";

/** The oldest live object of a screen, by name; null while that screen was never made. */
export function liveScreen(name: UIName): UIBase | null {
  return UIMgr.inst.uiList.find((u) => u.className === name) ?? null;
}

/** Whether a screen of that name is made and showing. */
export function isScreenShown(name: UIName): boolean {
  const screen = liveScreen(name);
  return screen !== null && !screen.isHide;
}

export function hideScreen(name: UIName): void {
  const screen = liveScreen(name);
  if (screen && !screen.isHide) screen.hide();
}

/** The currency bar component a host screen carries, or null. */
export function moneyBarOf(screen: UIBase | null): GComponent | null {
  return screen?.ui?.getChild<GComponent>(MONEY_NODE) ?? null;
}

/** Menu screens that the economy opens by class; each registers itself here once it exists. */
export const menuScreens: { power: ScreenClass | null; levelDisplay: ScreenClass | null } = {
  power: null,
  levelDisplay: null,
};

export function showMenuScreen(screen: ScreenClass | null, name: string, ...args: unknown[]): void {
  if (screen) UIMgr.inst.Show(screen, ...args);
  else log.info("no screen for", name);
}

/** A named child that the layout must have; a missing one is a fault of the package. */
export function childOf<T extends GObject>(parent: GComponent, name: string): T {
  const child = parent.getChild<T>(name);
  if (!child) throw new Error(`UI component ${parent.name || "?"} has no child ${name}`);
  return child;
}
