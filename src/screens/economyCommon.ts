import { engine } from "../engine/core/engine";
import { log } from "../engine/core/log";
import type { GComponent, Point } from "../engine/ui";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { Prop, type AwardType } from "../framework/define";
import { SoundMgr } from "../framework/SoundMgr";
import { UIMgr } from "../framework/ui/UIMgr";
import { uiNames, type UIName } from "../framework/ui/uiNames";
import { isScreenShown, liveScreen, moneyBarOf } from "./menuScreens";
import { UIFlyEft, type FlyKind } from "./UIFlyEft";
import { cueIndexOf, UIGetAward } from "./UIGetAward";

// The reward flow's operations on the shared state: the award pop-up, the currency bar a fly
// goes to, and the fly that credits coins and diamonds when it lands.
declare module "../framework/Common" {
  interface Common {
    /** Shows the award pop-up; once taken, cues are owned and equipped, coins and diamonds fly. */
    getAward(awardArr: AwardType[], callback?: () => void): void;
    /** The currency bar of the screen on top among the menus that carry one, or null. */
    getMoneyNode(): GComponent | null;
    /** Flies `num` of `kind` to the currency bar and adds it to the saved data on arrival. */
    playObjFlyAnim(num: number, kind: FlyKind, callback?: () => void): void;
  }
}

/** Screens whose bar a fly goes to, the later shown one winning. */
const BAR_HOSTS: readonly UIName[] = [uiNames.UISign, uiNames.UIDraw, uiNames.UIGameEnd, uiNames.UISkill];
/** While none of these shows, the main menu's bar is the one. */
const OVER_MAIN: readonly UIName[] = [uiNames.UISign, uiNames.UIDraw, uiNames.UISkill];

function isCurrency(kind: Prop): kind is FlyKind {
  return kind === Prop.diamond || kind === Prop.coin;
}

function isCue(kind: Prop): boolean {
  return kind >= Prop.gan1 && kind <= Prop.gan4;
}

const proto = Common.prototype;

proto.getAward = function (this: Common, awardArr: AwardType[], callback?: () => void): void {
  const triple = awardArr.length > 0 && awardArr[0].type <= Prop.coin;
  UIMgr.inst.Show(UIGetAward, awardArr, triple, (lines: AwardType[]) => {
    for (const line of lines) {
      if (isCurrency(line.type)) {
        this.playObjFlyAnim(line.num, line.type);
      } else if (isCue(line.type)) {
        const index = cueIndexOf(line.type);
        DataMgr.setBallRod(index, 1);
        DataMgr.setCurBallRod(index);
      }
    }
    callback?.();
  });
};

proto.getMoneyNode = function (): GComponent | null {
  let bar: GComponent | null = null;
  for (const name of BAR_HOSTS) {
    if (isScreenShown(name)) bar = moneyBarOf(liveScreen(name)) ?? bar;
  }
  if (!OVER_MAIN.some(isScreenShown) && isScreenShown(uiNames.UIMain)) {
    bar = moneyBarOf(liveScreen(uiNames.UIMain)) ?? bar;
  }
  return bar;
};

proto.playObjFlyAnim = function (this: Common, num: number, kind: FlyKind, callback?: () => void): void {
  if (!isCurrency(kind)) {
    log.warn("only coins and diamonds fly, not", kind);
    callback?.();
    return;
  }
  const stage = engine.stage;
  const start: Point = { x: stage.width / 2, y: stage.height / 2 };
  const icon = this.getMoneyNode()?.getChild(kind === Prop.diamond ? "diamondImg" : "coinImg");
  // With no bar on screen the icons leave through the top; the amount lands all the same.
  const end: Point = icon ? icon.localToGlobal(icon.width / 2, icon.height / 2) : { x: start.x, y: 0 };
  SoundMgr.getInstance().playSound("coinbag");
  const field = kind === Prop.diamond ? "diamond" : "coin";
  // Taken now, credited on arrival: a reload in between credits it at the next start.
  DataMgr.sendFlying(field, num);
  UIMgr.inst.Show(UIFlyEft, start, end, num, kind, () => {
    DataMgr.landFlying(field, num);
    callback?.();
  });
};
