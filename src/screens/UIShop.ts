/*
 * Builds a list of cue cards from the `ballrodData` table and lets the player buy or equip a cue
 * with diamonds. Ownership, the equipped cue and the balance live in `DataMgr`; a card keeps only
 * the button page it last derived from them, and its click handler branches on that page. A
 * purchase or equip therefore writes `DataMgr` first and then has the screen refresh its cards.
 * Separately, a chain of one-shot timers owned by the screen drives the secretary's lines.
 */
import { engine } from "../engine/core/engine";
import {
  UIEvents,
  UIPackage,
  type Controller,
  type GComponent,
  type GList,
  type GLoader,
  type GObject,
} from "../engine/ui";
import { cfgTable } from "../framework/cfgTable/cfgTable";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { SoundMgr } from "../framework/SoundMgr";
import { SpineMgr } from "../framework/SpineMgr";
import { PKG_GAME } from "../framework/ui/bind/packageNames";
import { UIBase } from "../framework/ui/UIBase";
import { UIMgr } from "../framework/ui/UIMgr";
import { uiNames } from "../framework/ui/uiNames";
import { childOf, controllerOf, MONEY_NODE, registerMenuScreen, shiftCloseForKs } from "./menuScreens";
import { MoneyNode } from "./MoneyNode";
import { SecretaryAni, showSecretary } from "./secretaryStage";
import { AddPropPage, UIAddProp } from "./UIAddProp";
import { IDLE_LINES, VOICE_MAX_MS, VOICE_MIN_MS } from "./UIMain";

/** Looks of a cue card's button (`c1`). */
export const RodBtnPage = Object.freeze({ inUse: 0, equip: 1, buy: 2 } as const);
const EFFECT_PLACE = { x: 150, y: 70, scaleX: 1, scaleY: 1 };

/** One cue's card: name, picture, quality, its effect, and the button that buys or equips it. */
export class BallRodDisplay {
  /**
   * Stays null when the cue has no table row or its row names no spine.
   */
  effect: SpineMgr | null = null;
  private readonly page: Controller;

  constructor(
    readonly ui: GComponent,
    readonly index: number,
  ) {
    this.page = controllerOf(childOf<GComponent>(ui, "purchaseBtn"), "c1");
    this.initData();
  }

  private initData(): void {
    // Table ids start at 1 and card indexes at 0, so card 0 reads row 1. Without a row the card
    // gets no click handler and cannot sell anything.
    const row = cfgTable.ballrodData.get(this.index + 1);
    if (!row) return;
    childOf(this.ui, "nameTxt").text = row.name;
    childOf<GLoader>(this.ui, "rodImg").url = Common.getInstance().getGameIconUrl(row.img);
    controllerOf(childOf<GComponent>(this.ui, "levelNode"), "c1").selectedIndex = row.quality;
    const btn = childOf<GComponent>(this.ui, "purchaseBtn");
    childOf(btn, "diamondTxt").text = String(row.price);
    if (row.spine) {
      const holder = childOf<GComponent>(this.ui, "eftRod");
      const effect = (this.effect = new SpineMgr(row.spine, () => {
        // Loading may finish after the card is gone, so the holder is checked before the effect is
        // attached to it.
        if (!holder.disposed) effect.play(EFFECT_PLACE, 0, true, holder);
      }));
    }
    btn.on(UIEvents.CLICK, this, this.buyBallRod);
  }

  /**
   * Ownership is tested before the equipped index: with cue 2 equipped, card 2 shows `inUse`,
   * another owned card `equip`, and an unowned one `buy`.
   */
  updateSelf(): void {
    const owned = DataMgr.getBallRod(this.index) === 1;
    this.page.selectedIndex = !owned
      ? RodBtnPage.buy
      : DataMgr.getCurBallRod() === this.index
        ? RodBtnPage.inUse
        : RodBtnPage.equip;
  }

  /**
   * Relies on `updateSelf` having set the page. A purchase runs on into the equip step, so a newly
   * bought cue is in use at once; too few diamonds returns before any data changes.
   */
  buyBallRod(): void {
    SoundMgr.getInstance().playSound(Common.getInstance().btnClickStr);
    const page = this.page.selectedIndex;
    if (page === RodBtnPage.inUse) return;
    if (page === RodBtnPage.buy) {
      const price = cfgTable.ballrodData.get(this.index + 1)?.price ?? 0;
      if (!DataMgr.diamondEnough(price)) {
        UIMgr.inst.Show(UIAddProp, AddPropPage.diamond);
        return;
      }
      // The argument is a change, not a new balance: a price of 300 passes -300.
      DataMgr.setDiamond(-price);
      DataMgr.setBallRod(this.index, 1);
    }
    DataMgr.setCurBallRod(this.index);
    // The whole list is refreshed because the previously equipped card must also go from `inUse`
    // to `equip`.
    UIMgr.inst.getUI(UIShop)?.updateBallRod();
  }
}

/**
 * The cue shop: a card per cue, the currency bar, and the secretary, who speaks a line 45 to 60 s
 * after the player's last tap on the screen.
 */
export class UIShop extends UIBase {
  static override uiName = uiNames.UIShop;
  cards!: BallRodDisplay[];
  moneyNode!: MoneyNode;
  private talkNode!: GComponent;

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UIShop") as GComponent | null;
    if (!ui) throw new Error("UIShop is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    // `renderBallRod` writes into this array, so it must exist before `numItems` is set below.
    this.cards = [];
    this.moneyNode = new MoneyNode(childOf<GComponent>(ui, MONEY_NODE));
    this.talkNode = childOf<GComponent>(ui, "talkNode");
    this.talkNode.visible = false;
    const closeBtn = childOf(childOf<GComponent>(ui, "closeNode"), "closeBtn");
    this.addUIClick(closeBtn, this.hide);
    this.addUIClick(ui, this.interuptSecretary);
    const list = childOf<GList>(childOf<GComponent>(ui, "myNode"), "myList");
    list.itemRenderer = (i, item) => this.renderBallRod(i, item);
    list.numItems = cfgTable.ballrodData.count;
    shiftCloseForKs(closeBtn);
  }

  private renderBallRod(index: number, item: GObject): void {
    this.cards[index] = new BallRodDisplay(item as GComponent, index);
  }

  override show(): void {
    super.show();
    // Drops a wait left from an earlier opening. No new one starts here; the first tap does that.
    engine.timer.clearAll(this);
    showSecretary(childOf<GComponent>(this.ui, "secretary"), SecretaryAni.idle);
    this.updateBallRod();
  }

  updateBallRod(): void {
    for (const card of this.cards) card.updateSelf();
  }

  /** A tap anywhere: the next line comes a new wait after it; closing ends the voice. */
  interuptSecretary(): void {
    engine.timer.clearAll(this);
    this.playSecretaryRandomSound();
  }

  playSecretaryRandomSound(): void {
    if (this.isHide) return;
    engine.timer.once(Common.getInstance().randomNum(VOICE_MIN_MS, VOICE_MAX_MS), this, this.playVoice);
  }

  private playVoice(): void {
    if (this.isHide) return;
    const common = Common.getInstance();
    // One number picks both sound and caption: 5 plays `s_main05` and shows `IDLE_LINES[5]`, so
    // the two must stay aligned.
    const k = common.randomNum(4, 7);
    SoundMgr.getInstance().playSound("s_main0" + k);
    common.showGirlTalkPop(IDLE_LINES[k], this.talkNode, childOf(this.talkNode, "womanTxt"));
    // The timer fires once, so each line has to arrange the next.
    this.playSecretaryRandomSound();
  }
}

registerMenuScreen(UIShop);
