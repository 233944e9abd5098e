import { UIPackage, type Controller, type GComponent, type GLoader, type GObject } from "../engine/ui";
import { cfgTable } from "../framework/cfgTable/cfgTable";
import type { SignRow } from "../framework/cfgTable/rows";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { AwardType, Prop } from "../framework/define";
import { PKG_GAME } from "../framework/ui/bind/packageNames";
import { UIBase } from "../framework/ui/UIBase";
import { uiNames } from "../framework/ui/uiNames";
import { showAwardIcon } from "./awardIcon";
import "./economyCommon";
import { childOf, controllerOf, MONEY_NODE, registerMenuScreen, shiftCloseForKs } from "./menuScreens";
import { MoneyNode } from "./MoneyNode";
import { SecretaryAni, showSecretary } from "./secretaryStage";

/** Days in a sign-in run. */
export const SIGN_DAYS = 7;
/** Looks of a day card (`c1`). */
export const SignCardPage = Object.freeze({ toCome: 0, claimed: 1, next: 2 } as const);

/** A "kind-amount" award text as an award line; a malformed text gives 0 of its kind. */
export function awardOfText(text: string): AwardType {
  const [kind, amount] = text.split("-").map((p) => parseInt(p, 10));
  return new AwardType(kind as Prop, Number.isFinite(amount) ? amount : 0);
}

function isCue(kind: number): boolean {
  return kind > Prop.coin;
}

function cardPage(index: number, current: number): number {
  if (index > current) return SignCardPage.toCome;
  return index < current ? SignCardPage.claimed : SignCardPage.next;
}

/** A day's card: its title and page; each kind fills its own awards. */
abstract class SignCard {
  private readonly page: Controller;

  constructor(
    readonly ui: GComponent,
    readonly index: number,
  ) {
    this.page = controllerOf(ui, "c1");
  }

  updateSelf(current: number): void {
    const row = cfgTable.signData.get(this.index + 1);
    if (!row) return;
    // The page first: its looks reset what the page does not set.
    this.page.selectedIndex = cardPage(this.index, current);
    childOf(this.ui, "titleTxt").text = row.title;
    this.showAwards(row);
  }

  protected abstract showAwards(row: SignRow): void;
}

/** A card of days 1 to 6: one award. */
export class SignNormal extends SignCard {
  protected showAwards(row: SignRow): void {
    const award = awardOfText(row.award[0] ?? "");
    const num = childOf(this.ui, "numTxt");
    const icon = childOf<GLoader>(this.ui, "myIcon");
    num.text = String(award.num);
    const cue = isCue(award.type);
    showAwardIcon(icon, row.icon[0] ?? "", cue);
    num.visible = !cue;
  }
}

/** The seventh day's card: two awards. */
export class SignMax extends SignCard {
  protected showAwards(row: SignRow): void {
    for (const k of [1, 2]) {
      const award = awardOfText(row.award[k - 1] ?? "");
      const num = childOf(this.ui, "numTxt" + k);
      num.text = String(award.num);
      const cue = isCue(award.type);
      num.visible = !cue;
      showAwardIcon(childOf<GLoader>(this.ui, "myIcon" + k), row.icon[k - 1] ?? "", cue);
    }
  }
}

/** The seven-day sign-in: one claim per local calendar date, the next card of the run each time. */
export class UISign extends UIBase {
  static override uiName = uiNames.UISign;
  /** The 0-based card to claim next; 7 once the run is complete on the day of its last claim. */
  curDay = 0;
  /** The award pop-up of a claim is up: a second tap must not claim the same day again. */
  claiming = false;
  moneyNode!: MoneyNode;
  cards!: SignCard[];
  private normalBtn!: GObject;
  private tipsNode!: GObject;

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UISign") as GComponent | null;
    if (!ui) throw new Error("UISign is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    this.moneyNode = new MoneyNode(childOf<GComponent>(ui, MONEY_NODE));
    const closeBtn = childOf(childOf<GComponent>(ui, "closeNode"), "closeBtn");
    this.addUIClick(closeBtn, this.hide);
    this.initSignItem();
    shiftCloseForKs(closeBtn);
    this.normalBtn = childOf(ui, "normalBtn");
    this.tipsNode = childOf(ui, "tipsNode");
    this.addUIClick(this.normalBtn, this.normalGetAward);
  }

  private initSignItem(): void {
    const my = childOf<GComponent>(this.ui, "myNode");
    const day = (n: number) => childOf<GComponent>(my, "day" + n);
    this.cards = [];
    for (let i = 0; i < SIGN_DAYS - 1; i++) this.cards.push(new SignNormal(day(i + 1), i));
    this.cards.push(new SignMax(day(SIGN_DAYS), SIGN_DAYS - 1));
  }

  override show(): void {
    super.show();
    this.ui.playTransition("t0");
    showSecretary(childOf<GComponent>(this.ui, "secretary"), SecretaryAni.idle);
    this.updateSign();
  }

  updateSign(): void {
    const sameDay = Common.getInstance().judgeSameDay();
    const saved = DataMgr.getSignData() || 0;
    // A complete run starts again on the first later date; on its last day all seven stay claimed.
    this.curDay = saved >= SIGN_DAYS && !sameDay ? 0 : saved;
    this.normalBtn.visible = !sameDay;
    this.tipsNode.visible = sameDay;
    for (const card of this.cards) card.updateSelf(this.curDay);
  }

  /** Today's claim, through the award pop-up; recorded once the award has been taken. */
  normalGetAward(): void {
    const common = Common.getInstance();
    if (this.claiming || common.judgeSameDay()) return;
    const row: SignRow | undefined = cfgTable.signData.get(this.curDay + 1);
    if (!row) return;
    const day = this.curDay;
    this.claiming = true;
    // The pop-up hands the award over exactly once, also when something replaces it.
    common.getAward(row.award.map(awardOfText), () => {
      this.claiming = false;
      DataMgr.setSignData(day + 1);
      DataMgr.setSignTime(Date.now());
      this.updateSign();
    });
  }
}

registerMenuScreen(UISign);
