/** Helpers for the menu economy's tests: the game package, fresh saved data, a fake SDK and a device clock. */
import { vi } from "vitest";
import { engine } from "../engine/core/engine";
import { log } from "../engine/core/log";
import { MemoryStorage, setStorage } from "../engine/core/storage";
import { nodeLoadBackend } from "../engine/runtime/nodeLoader";
import { DESIGN_WIDTH } from "../engine/core/stage";
import { GComponent, UIEvents, UIPackage, type GObject } from "../engine/ui";
import { DataMgr } from "../framework/data/DataMgr";
import { fguiRes } from "../framework/define";
import { packageAtlases } from "../framework/startup/resLists";
import { PKG_GAME } from "../framework/ui/bind/packageNames";
import { UIBase } from "../framework/ui/UIBase";
import { UIMgr, type ScreenClass } from "../framework/ui/UIMgr";
import type { UIName } from "../framework/ui/uiNames";
import { UITips } from "../framework/ui/UITips";
import { setVormel } from "../platform/facade";
import { FakeVormel } from "../platform/fakeFacade";
import { PlatMgr } from "../platform/PlatMgr";
import type { PlatformAdapter } from "../platform/sdk/adapter";
import { SdkContext } from "../platform/sdk/sdkContext";
import { testSettings } from "../platform/sdk/testKit";
import { SdkFacade } from "../platform/sdk/vormel";
import type { VormelPlat } from "../platform/sdk/vormelPlat";
import { MONEY_NODE } from "./menuScreens";

/** 2026-01-07 12:00 UTC. */
export const DEVICE_START = Date.UTC(2026, 0, 7, 12, 0, 0);
export const device = { now: DEVICE_START };

let packageLoaded = false;

/** Loads the game package once and starts the screen manager (call in beforeAll). */
export async function loadGamePackage(): Promise<void> {
  log.setSink(() => {});
  vi.spyOn(Date, "now").mockImplementation(() => device.now);
  if (packageLoaded) return;
  engine.loader.setBackend(nodeLoadBackend());
  const description = fguiRes.game + ".obj";
  const first = await engine.loader.load([description]);
  if (first.failed.length > 0) throw new Error("game package not loaded");
  const atlases = packageAtlases(fguiRes.game, engine.loader.getRes(description));
  if (atlases.length === 0) throw new Error("the game package names no atlas");
  const result = await engine.loader.load(atlases);
  if (result.failed.length > 0) throw new Error("game package not loaded: " + result.failed.join(", "));
  UIMgr.inst.init(engine.stage);
  UIMgr.inst.bindFUI(fguiRes.game);
  packageLoaded = true;
}

/** The storage of the running game. */
let saved = new MemoryStorage();

/** What storage holds at this moment: all that a reload now would find. */
export type StoredRecords = ReadonlyMap<string, string>;

export function storedNow(): StoredRecords {
  return new Map(saved.data);
}

/** A new start on `records`: the saved data re-created from them, as after a reload. */
export function restartFrom(records: StoredRecords): void {
  saved = new MemoryStorage();
  for (const [key, text] of records) saved.setItem(key, text);
  setStorage(saved);
  DataMgr.Init();
}

/** A new player's saved data, no screen showing, no timer pending, and a fresh fake SDK. */
export function freshGame(): FakeVormel {
  for (const ui of UIMgr.inst.uiList.slice()) if (!ui.isHide) ui.hide();
  engine.runFor(2000, 100);
  saved = new MemoryStorage();
  setStorage(saved);
  device.now = DEVICE_START;
  DataMgr.Init();
  PlatMgr.forceVideoRate = 0;
  PlatMgr.fullVideoRate = 0;
  PlatMgr.insertRate = 0;
  PlatMgr.lastVt = 0;
  const sdk = new FakeVormel();
  setVormel(sdk);
  return sdk;
}

/**
 * Installs the SDK's own facade with one adapter over runtime fakes, on the engine's timers and
 * the test's device clock.
 */
export function installRealFacade(
  plat: VormelPlat,
  adapter: (ctx: SdkContext) => PlatformAdapter,
): SdkFacade {
  const ctx = new SdkContext({
    settings: testSettings(),
    storage: new MemoryStorage(),
    timer: engine.timer,
    deviceNow: () => device.now,
  });
  ctx.state.platType = plat;
  const vm = new SdkFacade(ctx);
  vm.platform = adapter(ctx);
  vm.platform.init();
  setVormel(vm);
  return vm;
}

/** Runs the engine and the device clock together, in frames of at most 100 ms. */
export function advance(ms: number, frameMs = 100): void {
  let left = ms;
  while (left > 1e-6) {
    const step = Math.min(frameMs, left);
    device.now += step;
    engine.advance(step);
    left -= step;
  }
}

export function tap(obj: GObject): void {
  obj.event(UIEvents.CLICK);
}

/** A new currency bar component, as a host screen carries it. */
export function newBarComponent(): GComponent {
  const ui = UIPackage.createObject(PKG_GAME, "UIMoney") as GComponent | null;
  if (!ui) throw new Error("no UIMoney");
  return ui;
}

/** A stand-in for a menu screen that carries a currency bar (the sign-in, wheel, result, skill entry). */
export function fakeHost(name: UIName, barX = 100): ScreenClass {
  return class FakeHost extends UIBase {
    static override uiName = name;
    override onConstructor(): void {
      const ui = new GComponent();
      ui.setSize(DESIGN_WIDTH, engine.stage.height);
      const bar = newBarComponent();
      bar.name = MONEY_NODE;
      bar.setXY(barX, 20);
      ui.addChild(bar);
      this.ui = ui;
      this.contentPane = ui;
      this.isEject = false;
    }
  };
}

/** The texts of the toasts on screen, oldest first. */
export function toasts(): string[] {
  return UIMgr.inst.uiList
    .filter((u): u is UITips => u instanceof UITips && !u.isHide)
    .map((t) => t.ui.msgTxt.text);
}
