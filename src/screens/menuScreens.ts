import { log } from "../engine/core/log";
import type { Controller, GComponent, GObject } from "../engine/ui";
import { vormel } from "../platform/facade";
import type { UIBase } from "../framework/ui/UIBase";
import { UIMgr, type ScreenClass } from "../framework/ui/UIMgr";
import { uiNames, type UIName } from "../framework/ui/uiNames";
import { UITips } from "../framework/ui/UITips";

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

/** What the main menu and the money bars open over the menu; they go when a match takes its place. */
const MENU_POP_UPS: readonly UIName[] = [
  uiNames.UIShop,
  uiNames.UISecretary,
  uiNames.UIRanking,
  uiNames.UISign,
  uiNames.UIDraw,
  uiNames.UIAddProp,
  uiNames.UIPower,
];

export function closeMenuPopUps(): void {
  for (const name of MENU_POP_UPS) hideScreen(name);
}

/** The currency bar component a host screen carries, or null. */
export function moneyBarOf(screen: UIBase | null): GComponent | null {
  return screen?.ui?.getChild<GComponent>(MONEY_NODE) ?? null;
}

/** The text of a button whose screen is not in the game yet. */
export const COMING_SOON = "敬请期待~";

/** Menu screens by name: each screen module registers its class once it is loaded. */
const registry = new Map<string, ScreenClass>();

export function registerMenuScreen(cls: ScreenClass): void {
  registry.set(cls.uiName, cls);
}

export function menuScreenOf(name: UIName): ScreenClass | null {
  return registry.get(name) ?? null;
}

/** Shows a registered screen; an unregistered one only says "coming soon". */
export function openMenuScreen(name: UIName, ...args: unknown[]): UIBase | null {
  const cls = registry.get(name);
  if (!cls) {
    UIMgr.inst.Show(UITips, COMING_SOON);
    return null;
  }
  return UIMgr.inst.Show(cls, ...args);
}

function slot(name: UIName) {
  return {
    get: () => registry.get(name) ?? null,
    set: (cls: ScreenClass | null) => {
      if (cls) registry.set(name, cls);
      else registry.delete(name);
    },
  };
}

/** The screens that the economy opens by class, read from the registry. */
export const menuScreens: { power: ScreenClass | null; levelDisplay: ScreenClass | null } =
  Object.defineProperties({} as { power: ScreenClass | null; levelDisplay: ScreenClass | null }, {
    power: { ...slot(uiNames.UIPower), enumerable: true },
    levelDisplay: { ...slot(uiNames.UILevelDisplay), enumerable: true },
  });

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

export function controllerOf(parent: GComponent, name: string): Controller {
  const c = parent.getController(name);
  if (!c) throw new Error(`UI component ${parent.name || "?"} has no controller ${name}`);
  return c;
}

/** On Kuaishou the platform's own button sits where a full-screen menu's close button would. */
export const KS_CLOSE_SHIFT = 100;

export function shiftCloseForKs(closeBtn: GObject): void {
  if (vormel().isKs) closeBtn.x += KS_CLOSE_SHIFT;
}
