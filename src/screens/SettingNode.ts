/*
 * Runs the settings drop-down: a tap on a switch flips its flag, saves it through DataMgr, passes
 * it to the platform and redraws the switches. The flags are read from the saved record once, at
 * construction, so later changes made elsewhere don't show here.
 */
import { UIEvents, type Controller, type GComponent, type GObject } from "../engine/ui";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { SoundMgr } from "../framework/SoundMgr";
import { vormel } from "../platform/facade";
import { VormelMgr } from "../platform/consent/VormelMgr";
import { childOf } from "./menuScreens";
import { menuSdk } from "./menuSdk";

/**
 * Page indexes of a switch's c1 controller; on is page 0, so a boolean can't be used as the index
 * directly.
 */
const ON = 0;
const OFF = 1;

function lookOf(obj: GComponent): Controller {
  const c = obj.getController("c1");
  if (!c) throw new Error(`${obj.name} has no controller c1`);
  return c;
}

/**
 * The settings drop-down of the main menu: sound, vibration and, where the platform needs it,
 * the agreements. The switches start from the saved record and are kept there.
 */
export class SettingNode {
  readonly ui: GComponent;
  showSetting = false;
  openSound: boolean;
  openShake: boolean;
  private readonly soundBtn: GComponent;
  private readonly shakeBtn: GComponent;

  constructor(ui: GComponent) {
    this.ui = ui;
    this.soundBtn = childOf<GComponent>(ui, "soundBtn");
    this.shakeBtn = childOf<GComponent>(ui, "shakeBtn");
    this.openSound = DataMgr.userData.sound;
    this.openShake = DataMgr.userData.vibration;
    this.bind(childOf(ui, "clickNode"), this.changeSetting);
    this.bind(this.soundBtn, this.switchSound);
    this.bind(this.shakeBtn, this.switchShake);
    // The tap is bound on every platform; visibility alone decides where the button can be
    // reached.
    const xy = childOf(ui, "xyBtn");
    this.bind(xy, this.onXy);
    const sdk = menuSdk();
    xy.visible = sdk.isVivo || sdk.isOppo || sdk.isOPApk || sdk.isVVApk;
    lookOf(ui).selectedIndex = 0;
    this.showSwitches();
  }

  changeSetting(): void {
    this.showSetting = !this.showSetting;
    lookOf(this.ui).selectedIndex = this.showSetting ? 1 : 0;
  }

  /**
   * The platform call takes both flags, so the unchanged vibration flag goes along; SoundMgr needs
   * just the sound.
   */
  switchSound(): void {
    this.openSound = !this.openSound;
    DataMgr.setSound(this.openSound);
    vormel().onSetting(this.openSound, this.openShake);
    SoundMgr.getInstance().onSetting(this.openSound);
    this.showSwitches();
  }

  switchShake(): void {
    this.openShake = !this.openShake;
    DataMgr.setVibration(this.openShake);
    vormel().onSetting(this.openSound, this.openShake);
    this.showSwitches();
  }

  onXy(): void {
    VormelMgr.showXy(1);
  }

  private showSwitches(): void {
    lookOf(this.soundBtn).selectedIndex = this.openSound ? ON : OFF;
    lookOf(this.shakeBtn).selectedIndex = this.openShake ? ON : OFF;
  }

  /**
   * The click sound is requested before the handler runs, so a tap on the sound switch still plays
   * under the setting from before the flip.
   */
  private bind(obj: GObject, handler: () => void): void {
    obj.on(UIEvents.CLICK, this, () => {
      SoundMgr.getInstance().playSound(Common.getInstance().btnClickStr);
      handler.call(this);
    });
  }
}
