import { Ease } from "../../engine/core/ease";
import { engine } from "../../engine/core/engine";
import { log } from "../../engine/core/log";
import {
  UIEvents,
  UIPackage,
  type GComponent,
  type GList,
  type GObject,
  type GTextField,
} from "../../engine/ui";
import { Common } from "../../framework/Common";
import { DataMgr } from "../../framework/data/DataMgr";
import { fguiRes } from "../../framework/define";
import { SoundMgr } from "../../framework/SoundMgr";
import { GAME_TITLE } from "../../framework/startup/gameTitle";
import { PKG_LOADING } from "../../framework/ui/bind/packageNames";
import { vormel } from "../facade";
import {
  AGREEMENT_URLS,
  parseAgreementDoc,
  READER_LINE_HEIGHT,
  titleFor,
  type AgreementDoc,
  type Paragraph,
} from "./agreementDoc";
import { consentRules, isOn, showsAgeBadge } from "./consentRules";

/** The advisory tip stands this long before its fade starts... */
export const TIP_SHOW_MS = 1000;
/** ...and, once fading, holds this long at full opacity, then fades out in TIP_FADE_MS. */
export const TIP_HOLD_MS = 1000;
export const TIP_FADE_MS = 500;
export const MSG_HOLD_MS = 2500;
export const MSG_FADE_MS = 600;
/** The play-time check runs this often while time is running out. */
export const FCM_CHECK_MS = 10000;
/** `gameTime` at or above this means the play-time limit is off. */
const FCM_OFF = 999;
/** A Chinese resident ID has this many characters. */
const ID_LENGTH = 18;
/** Items the reader list keeps made, so it still fills after the loading package is gone. */
const READER_POOL = 16;

export const consentTexts = Object.freeze({
  refuseAgain: "再次拒绝退出游戏",
  incomplete: "信息填写不完整",
  welcome: `欢迎来到《${GAME_TITLE}》`,
});

/** Pages of the real-name form; "waiting" shows none while the check is asked. */
export type RealNamePage = "intro" | "failed" | "passed" | "input" | "waiting";

function child<T extends GObject>(parent: GComponent, name: string): T {
  const c = parent.getChild<T>(name);
  if (!c) throw new Error(`UIVormel: no child ${name}`);
  return c;
}

/** The parts of the component "UIVormel" that the logic drives. */
class VormelParts {
  readonly mainBg: GObject;
  readonly tipNode: GComponent;
  readonly ageTip: GComponent;
  readonly ageNode: GComponent;
  readonly btnAge: GObject;
  readonly xyNode: GComponent;
  readonly xy1: GTextField;
  readonly xy2: GComponent;
  readonly txtTitle: GTextField;
  readonly xyList: GList;
  readonly btnBack: GObject;
  readonly btnXy1: GObject;
  readonly btnXy2: GObject;
  readonly btnXy3: GObject;
  readonly btnYes: GObject;
  readonly btnNo: GObject;
  readonly btnSure: GObject;
  readonly btnKnown: GObject;
  readonly rnNode: GComponent;
  readonly rn: Record<"rn1" | "rn2" | "rn3" | "rn4", GObject>;
  readonly inputName: GTextField;
  readonly inputCode: GTextField;
  readonly btnCheck: GObject;
  readonly btnExit: GObject;
  readonly btnDone: GObject;
  readonly fcmNode: GComponent;
  readonly btnRn: GObject;
  readonly msgNode: GComponent;
  readonly txtMsg: GTextField;

  constructor(ui: GComponent) {
    this.mainBg = child(ui, "mainBg");
    this.tipNode = child(ui, "tipNode");
    this.ageTip = child(ui, "ageTip");
    this.ageNode = child(ui, "ageNode");
    this.btnAge = child(this.ageNode, "btnAge");
    this.xyNode = child(ui, "xyNode");
    this.xy1 = child(this.xyNode, "xy1");
    this.xy2 = child(this.xyNode, "xy2");
    this.txtTitle = child(this.xy2, "txtTitle");
    this.xyList = child(this.xy2, "xyList");
    this.btnBack = child(this.xy2, "btnBack");
    this.btnXy1 = child(this.xyNode, "btnXy1");
    this.btnXy2 = child(this.xyNode, "btnXy2");
    this.btnXy3 = child(this.xyNode, "btnXy3");
    this.btnYes = child(this.xyNode, "btnYes");
    this.btnNo = child(this.xyNode, "btnNo");
    this.btnSure = child(this.xyNode, "btnSure");
    this.btnKnown = child(this.xyNode, "btnKnown");
    this.rnNode = child(ui, "rnNode");
    const rn4 = child<GComponent>(this.rnNode, "rn4");
    this.rn = {
      rn1: child(this.rnNode, "rn1"),
      rn2: child(this.rnNode, "rn2"),
      rn3: child(this.rnNode, "rn3"),
      rn4,
    };
    this.inputName = child(rn4, "inputName");
    this.inputCode = child(rn4, "inputCode");
    this.btnCheck = child(this.rnNode, "btnCheck");
    this.btnExit = child(this.rnNode, "btnExit");
    this.btnDone = child(this.rnNode, "btnDone");
    this.fcmNode = child(ui, "fcmNode");
    this.btnRn = child(this.fcmNode, "btnRn");
    this.msgNode = child(ui, "msgNode");
    this.txtMsg = child(this.msgNode, "txtMsg");
  }
}

/**
 * The consent overlay: advisory tip, age badge and detail, the agreement dialog with its reader,
 * the real-name form and the play-time block, all in the component "UIVormel".
 */
export class VormelView {
  readonly ui: GComponent;
  readonly parts: VormelParts;
  /** Refusals left before the game exits; one counter for the dialog and the real-name form. */
  ysxyNum = 1;
  ysJson: Paragraph[] | null = null;
  agreeCall: (() => void) | null = null;
  rnPage: RealNamePage = "intro";
  private tipFading = false;
  /** Set while the advisory tip shows; the manager reads it. */
  onAdviseChange: (showing: boolean) => void = () => {};

  constructor() {
    const ui = UIPackage.createObject(PKG_LOADING, "UIVormel");
    if (!ui || !("getChild" in ui)) throw new Error("UIVormel is missing from " + fguiRes.loading);
    this.ui = ui as GComponent;
    this.parts = new VormelParts(this.ui);
  }

  private get plat() {
    return vormel().platType;
  }

  init(): void {
    const p = this.parts;
    this.ui.visible = false;
    for (const o of [p.mainBg, p.xyNode, p.ageNode, p.tipNode, p.rnNode, p.fcmNode, p.ageTip, p.msgNode]) {
      o.visible = false;
    }
    for (const o of [p.xy1, p.xy2, p.btnKnown, p.btnXy1, p.btnXy2, p.btnSure, p.btnXy3]) o.visible = false;
    p.xyList.setVirtual();
    // The wheel and a drag leave the reader on a whole line.
    p.xyList.restStep = READER_LINE_HEIGHT;
    p.xyList.itemRenderer = (i, item) => this.renderListItem(i, item);
    // The list makes its items from the loading package, which is removed when the game is
    // entered: keep enough made for a full view of the reader.
    for (let i = 0; i < READER_POOL; i++) p.xyList.addItemFromPool();
    p.xyList.removeChildrenToPool();
    const tappable = [
      p.tipNode,
      p.ageTip,
      p.btnAge,
      p.btnBack,
      p.btnXy1,
      p.btnXy2,
      p.btnXy3,
      p.btnYes,
      p.btnNo,
      p.btnSure,
      p.btnKnown,
      p.btnCheck,
      p.btnExit,
      p.btnDone,
      p.btnRn,
    ];
    for (const o of tappable) o.on(UIEvents.CLICK, this, () => this.onClick(o));
    if (isOn(consentRules.twoRefusals, this.plat)) this.ysxyNum = 2;
  }

  // ---- advisory tip ----

  showTip(show: boolean): void {
    if (!isOn(consentRules.tip, this.plat)) return;
    const tip = this.parts.tipNode;
    if (!show) {
      this.endTip();
      return;
    }
    this.onAdviseChange(true);
    engine.tween.clearAll(tip);
    this.tipFading = false;
    this.ui.visible = true;
    tip.visible = true;
    tip.alpha = 1;
    engine.timer.once(TIP_SHOW_MS, this, this.fadeTip);
  }

  /**
   * Holds the tip, then fades it out; a tap or the shell's message starts this at once. A fade
   * under way is left to run, so the tip is gone 2500 ms after it appeared at the latest.
   */
  fadeTip(): void {
    const tip = this.parts.tipNode;
    if (!tip.visible || this.tipFading) return;
    this.tipFading = true;
    engine.timer.clear(this, this.fadeTip);
    engine.tween.clearAll(tip);
    tip.alpha = 1;
    engine.tween.to(tip, { alpha: 0 }, TIP_FADE_MS, Ease.linearNone, () => this.endTip(), TIP_HOLD_MS);
  }

  private endTip(): void {
    const tip = this.parts.tipNode;
    this.tipFading = false;
    engine.timer.clear(this, this.fadeTip);
    engine.tween.clearAll(tip);
    tip.visible = false;
    this.onAdviseChange(false);
    this.hideIfIdle();
  }

  // ---- message ----

  showMsg(text: string): void {
    const msg = this.parts.msgNode;
    this.parts.txtMsg.text = text;
    engine.tween.clearAll(msg);
    msg.visible = true;
    msg.alpha = 1;
    this.ui.visible = true;
    this.ui.alpha = 1;
    engine.tween.to(
      msg,
      { alpha: 0 },
      MSG_FADE_MS,
      Ease.linearNone,
      () => {
        msg.visible = false;
        this.hideIfIdle();
      },
      MSG_HOLD_MS,
    );
  }

  // ---- age badge ----

  showAge(show: boolean, px = 0, py = 0): void {
    if (!showsAgeBadge(this.plat)) return;
    const badge = this.parts.ageTip;
    badge.setXY(px, py);
    badge.visible = show;
    if (show) this.ui.visible = true;
    else this.hideIfIdle();
  }

  // ---- agreement ----

  showAgree(call: () => void): void {
    this.agreeCall = call;
    const f = vormel();
    if (f.hasAgree && !DataMgr.userData.isAgree && !isOn(consentRules.noAgreement, f.platType)) {
      this.showXy(0);
      return;
    }
    this.onAgree();
  }

  onAgree(): void {
    const p = this.parts;
    if (!p.ageNode.visible) this.ui.visible = false;
    p.xyNode.visible = false;
    vormel().userAgree(true);
    this.showAge(false);
    const call = this.agreeCall;
    this.agreeCall = null;
    call?.();
    this.showRn();
  }

  /** Type 0 asks for agreement; any other type opens the read-only reader. */
  showXy(type: number): void {
    const p = this.parts;
    this.xyBtn();
    if (type === 0) {
      if (isOn(consentRules.singleConfirm, this.plat)) p.btnSure.visible = true;
      else p.btnYes.visible = p.btnNo.visible = true;
    } else {
      p.btnKnown.visible = true;
      p.mainBg.visible = true;
    }
    p.xy1.visible = true;
    p.xy2.visible = false;
    p.xyNode.visible = true;
    this.ui.visible = true;
  }

  xyBtn(): void {
    const p = this.parts;
    for (const o of [p.btnSure, p.btnYes, p.btnNo, p.btnKnown, p.btnXy3]) o.visible = false;
    p.btnXy1.visible = p.btnXy2.visible = true;
    p.xy1.text = consentTexts.welcome;
  }

  /** 1: the privacy policy; 2: the service agreement. */
  loadXy(type: number): void {
    const p = this.parts;
    p.xy1.visible = false;
    p.xy2.visible = true;
    p.xyList.scrollToView(0);
    const url = type === 1 ? AGREEMENT_URLS.privacy : AGREEMENT_URLS.service;
    engine.loader.loadOne(url, "json").then(
      (data) => this.createXY(data, url),
      () => {},
    );
  }

  /** Shows a loaded document; anything that is not one leaves the reader as it was. */
  createXY(data: unknown, url = ""): void {
    const parsed = parseAgreementDoc(data);
    if ("error" in parsed) {
      log.warn("agreement document unusable", url, parsed.error);
      return;
    }
    this.showDoc(parsed.doc);
  }

  private showDoc(doc: AgreementDoc): void {
    const p = this.parts;
    this.ysJson = doc.content;
    p.txtTitle.text = titleFor(doc, GAME_TITLE);
    p.xyList.numItems = doc.content.length;
    p.xy2.visible = true;
  }

  renderListItem(index: number, item: GObject): void {
    const para = this.ysJson?.[index];
    if (!para) return;
    item.height = para.line * READER_LINE_HEIGHT;
    const text = (item as GComponent).getChild<GTextField>("xyItem");
    if (text) {
      text.height = item.height;
      text.text = para.text;
    }
  }

  private refuse(): void {
    this.ysxyNum--;
    if (this.ysxyNum > 0) {
      this.showMsg(consentTexts.refuseAgain);
      return;
    }
    vormel().userAgree(false);
    vormel().exit();
  }

  // ---- real name and play time ----

  showRn(): void {
    const f = vormel();
    if (isOn(consentRules.realName, this.plat) && (!f.isRealName || f.gameTime < FCM_OFF)) {
      const p = this.parts;
      this.setRnPage("intro");
      p.btnDone.visible = false;
      p.btnExit.visible = p.btnCheck.visible = true;
      p.fcmNode.visible = false;
      p.rnNode.visible = p.mainBg.visible = this.ui.visible = true;
      return;
    }
    this.showFcm();
  }

  private setRnPage(page: RealNamePage): void {
    this.rnPage = page;
    const rn = this.parts.rn;
    rn.rn1.visible = page === "intro";
    rn.rn2.visible = page === "failed";
    rn.rn3.visible = page === "passed";
    rn.rn4.visible = page === "input";
  }

  check(): void {
    const p = this.parts;
    if (this.rnPage === "intro" || this.rnPage === "failed") {
      this.setRnPage("input");
      return;
    }
    if (this.rnPage !== "input") return;
    const name = p.inputName.text;
    const code = p.inputCode.text;
    if (code.length !== ID_LENGTH) {
      this.showMsg(consentTexts.incomplete);
      return;
    }
    this.setRnPage("waiting");
    vormel().authenticate(name, code, (passed) => {
      if (this.rnPage !== "waiting") return;
      if (passed) {
        this.setRnPage("passed");
        p.btnDone.visible = true;
        p.btnExit.visible = p.btnCheck.visible = false;
        this.showFcm();
      } else {
        this.setRnPage("failed");
        p.btnExit.visible = p.btnCheck.visible = true;
        p.btnDone.visible = false;
      }
    });
  }

  showFcm(): void {
    if (!isOn(consentRules.realName, this.plat)) return;
    const f = vormel();
    f.initFCM(true);
    if (f.gameTime < 1) this.fcmLoop();
    else if (f.gameTime < FCM_OFF) engine.timer.loop(FCM_CHECK_MS, this, this.fcmLoop);
  }

  fcmLoop(): void {
    const f = vormel();
    if (f.gameTime >= 1) return;
    const p = this.parts;
    p.rnNode.visible = false;
    p.fcmNode.visible = p.mainBg.visible = this.ui.visible = true;
    p.btnRn.visible = !f.isLegal;
    engine.timer.clear(this, this.fcmLoop);
  }

  // ---- taps ----

  onClick(obj: GObject): void {
    SoundMgr.getInstance().playSound(Common.getInstance().btnClickStr);
    const p = this.parts;
    switch (obj) {
      case p.tipNode:
        this.fadeTip();
        break;
      case p.ageTip:
        if (isOn(consentRules.ageDetail, this.plat)) {
          p.ageNode.visible = p.mainBg.visible = true;
          this.ui.visible = true;
        }
        break;
      case p.btnAge:
        p.ageNode.visible = p.mainBg.visible = false;
        if (!p.xyNode.visible && !p.rnNode.visible) this.ui.visible = false;
        break;
      case p.btnXy1:
        this.loadXy(1);
        break;
      case p.btnXy2:
        this.loadXy(2);
        break;
      case p.btnBack:
        p.xy2.visible = false;
        p.xy1.visible = true;
        break;
      case p.btnKnown:
        p.xyNode.visible = p.mainBg.visible = false;
        this.ui.visible = false;
        break;
      case p.btnYes:
      case p.btnSure:
        DataMgr.userData.isAgree = true;
        DataMgr.saveUserData();
        this.onAgree();
        break;
      case p.btnNo:
      case p.btnExit:
        this.refuse();
        break;
      case p.btnCheck:
        this.check();
        break;
      case p.btnDone:
        p.rnNode.visible = false;
        p.mainBg.visible = false;
        this.ui.visible = false;
        break;
      case p.btnRn:
        this.showRn();
        break;
    }
  }

  /** Hides the whole overlay once nothing of it is left in view. */
  private hideIfIdle(): void {
    const p = this.parts;
    const anyShown = [p.tipNode, p.ageTip, p.ageNode, p.xyNode, p.rnNode, p.fcmNode, p.msgNode].some(
      (o) => o.visible,
    );
    if (!anyShown) this.ui.visible = false;
  }
}
