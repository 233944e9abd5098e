/** Helpers for the tests of the menu loop: a stand-in for the menus' SDK calls and a new main menu. */
import { engine } from "../engine/core/engine";
import { eventMgr } from "../framework/EventMgr";
import { UIMgr, type ScreenClass } from "../framework/ui/UIMgr";
import type { UIName } from "../framework/ui/uiNames";
import { VormelUser } from "../platform/sdk/records";
import { fakeHost } from "./economyTestKit";
import { registerMenuScreen } from "./menuScreens";
import { setMenuSdk, type MenuSdk } from "./menuSdk";
import { UIMain } from "./UIMain";

/** The menus' SDK calls, recorded; the profile answers at once. */
export class FakeMenuSdk implements MenuSdk {
  readonly user = Object.assign(new VormelUser(), { nickName: "台球高手" });
  readonly calls: Array<[string, ...unknown[]]> = [];
  hasUserInfo = true;
  isKs = false;
  isWx = false;
  isVivo = false;
  isOppo = false;
  isOPApk = false;
  isVVApk = false;
  systemInfo: unknown = undefined;
  /** User-info buttons made and not destroyed. */
  readonly liveButtons = new Set<{ destroy(): void }>();
  /** The grant callback of the newest user-info button. */
  grant: (() => void) | null = null;

  getUserInfo(): VormelUser {
    return this.user;
  }
  initUser(receiver?: unknown, callback?: ((user: VormelUser) => void) | null, force = false): void {
    this.calls.push(["initUser", force]);
    callback?.call(receiver, this.user);
  }
  createWXUserBtn(
    x: number,
    y: number,
    width: number,
    height: number,
    image: string,
    callback?: (() => void) | null,
  ): { destroy(): void } {
    this.calls.push(["createWXUserBtn", x, y, width, height, image]);
    const button = { destroy: () => this.liveButtons.delete(button) };
    this.liveButtons.add(button);
    this.grant = () => {
      button.destroy();
      callback?.();
    };
    return button;
  }
  getSystemInfo(): unknown {
    return this.systemInfo;
  }
  setShareInfo(title: string, tags?: string[] | null, templateId?: string): void {
    this.calls.push(["setShareInfo", title, tags, templateId]);
  }
}

export function useMenuSdk(): FakeMenuSdk {
  const sdk = new FakeMenuSdk();
  setMenuSdk(sdk as unknown as MenuSdk);
  return sdk;
}

/** Drops the run's main menu, so that the next show builds a new one (a new run). */
export function newMenu(...args: unknown[]): UIMain {
  const old = UIMgr.inst.getUI(UIMain);
  if (old) {
    if (!old.isHide) old.hide();
    eventMgr.offAllCaller(old);
    engine.timer.clearAll(old);
    UIMgr.inst.destroyUI(old);
    old.dispose();
  }
  return UIMgr.inst.Show(UIMain, ...args);
}

/** Stand-ins for screens that register with the menu, shown over it. */
export function registerFakeScreens(...names: UIName[]): Record<string, ScreenClass> {
  const out: Record<string, ScreenClass> = {};
  for (const name of names) {
    out[name] = fakeHost(name);
    registerMenuScreen(out[name]);
  }
  return out;
}
