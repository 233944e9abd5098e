import { engine } from "../../engine/core/engine";
import { UIPackage, type GComponent, type GLoader, type GObject } from "../../engine/ui";
import { Common } from "../../framework/Common";
import { DataMgr } from "../../framework/data/DataMgr";
import { EAdType } from "../../framework/define";
import { PKG_GAME } from "../../framework/ui/bind/packageNames";
import { UIBase } from "../../framework/ui/UIBase";
import { UIMgr } from "../../framework/ui/UIMgr";
import { uiNames, type UIName } from "../../framework/ui/uiNames";
import { UITips } from "../../framework/ui/UITips";
import { vormel } from "../facade";
import { adPopups, PlatMgr } from "../PlatMgr";

export const TRY_SECONDS = 15;
const TICK_MS = 1000;
/** Taps the three-tap close asks for. */
const CLOSE_TAPS = 3;
/** Screens whose own pause the offer must leave in place when it closes. */
const OTHER_PAUSERS: readonly UIName[] = [uiNames.UIExitGame, uiNames.UIRodMethod];

function isShown(name: UIName): boolean {
  return UIMgr.inst.uiList.some((u) => u.className === name && !u.isHide);
}

/**
 * The skill-trial offer at the start of a skill match: five minutes of the chosen skill five
 * levels up (and one level for good) for a video. The match waits while it is open; it closes by
 * itself after 15 s.
 */
export class UITry extends UIBase {
  static override uiName = uiNames.UITry;
  closeTime = TRY_SECONDS;
  closeNum = 0;
  skillUrl: readonly string[] = Common.getInstance().skillIconList;
  private txtTime!: GObject;
  private skillIcon!: GLoader;
  /** This offer holds the match's pause. */
  private pausing = false;

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UITry") as GComponent | null;
    if (!ui) throw new Error("UITry is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    const node = ui.getChild<GComponent>("myNode")!;
    this.txtTime = node.getChild("txtTime")!;
    this.skillIcon = node.getChild<GLoader>("skillicon")!;
    this.addUIClick(node.getChild("cancelBtn")!, this.onCancel);
    this.addUIClick(node.getChild("videoBtn")!, this.onTry);
  }

  override show(): void {
    super.show();
    this.closeNum = 0;
    this.closeTime = TRY_SECONDS;
    this.ui.playTransition("t0");
    PlatMgr.showRateBanner();
    this.txtTime.text = String(this.closeTime);
    engine.timer.clearAll(this);
    engine.timer.loop(TICK_MS, this, this.updateTime);
    const c = Common.getInstance();
    this.skillIcon.url = c.getGameIconUrl(this.skillUrl[c.curPlayerSkillType] ?? "");
    const gm = c.gameMgr;
    this.pausing = !gm.gamePause;
    gm.gamePause = true;
  }

  updateTime(): void {
    if (this.closeTime > 1) {
      this.closeTime--;
      this.txtTime.text = String(this.closeTime);
    } else this.hide();
  }

  onTry(): void {
    vormel().showVideoAd(() => this.trialGranted(), EAdType.try, this);
  }

  /** Also after the offer closed on its own while the video played. */
  private trialGranted(): void {
    const skill = Common.getInstance().curPlayerSkillType;
    DataMgr.startSkillTrial(skill);
    DataMgr.setBigSkill(skill, 1);
    UIMgr.inst.Show(UITips, "试用成功");
    if (!this.isHide) this.hide();
  }

  onCancel(): void {
    if (this.closeNum > 0) {
      this.closeNum--;
      if (this.closeNum < 2) this.hide();
      return;
    }
    if (PlatMgr.rand100(PlatMgr.tryVideoRate)) this.onTry();
    else if (PlatMgr.rand100(PlatMgr.tryClose3Rate)) this.closeNum = CLOSE_TAPS;
    else this.hide();
  }

  override hide(): void {
    engine.timer.clearAll(this);
    PlatMgr.cancelBanner();
    super.hide();
    // Only the pause this offer took is given back; the leave dialog's or the spin picker's stays.
    if (this.pausing && !OTHER_PAUSERS.some(isShown)) Common.getInstance().gameMgr.gamePause = false;
    this.pausing = false;
  }
}

adPopups.tryOffer = UITry;
