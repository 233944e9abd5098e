/*
 * Runs a three-card carousel over two secretaries, where the middle card's button buys or chooses
 * one. A turn changes curIndex, reassigns which card holds which role and tweens the cards to
 * their spots; when the middle card arrives, updateData refills the cards from the table and the
 * saved data. Skeletons load once per secretary and are drawn into whichever holders want them at
 * that moment. A purchase or choice changes the saved data first and then calls updateData, so the
 * buttons match it.
 */
import { Ease } from "../engine/core/ease";
import { engine } from "../engine/core/engine";
import { UIPackage, type GComponent, type GLoader, type GObject } from "../engine/ui";
import { cfgTable } from "../framework/cfgTable/cfgTable";
import type { SecretaryShopRow } from "../framework/cfgTable/rows";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { SpineMgr } from "../framework/SpineMgr";
import { PKG_GAME } from "../framework/ui/bind/packageNames";
import { UIBase } from "../framework/ui/UIBase";
import { UIMgr } from "../framework/ui/UIMgr";
import { uiNames } from "../framework/ui/uiNames";
import { childOf, controllerOf, registerMenuScreen } from "./menuScreens";
import { AddPropPage, UIAddProp } from "./UIAddProp";

/** Looks of a card's purchase button (`c1`). */
export const SecretaryBtnPage = Object.freeze({ buy: 0, inUse: 1, choose: 2 } as const);

/** Where the three cards stand. */
export const CARD_SPOTS = Object.freeze({
  centre: { x: 0, scaleX: 1, scaleY: 1, alpha: 1 },
  left: { x: -180, scaleX: 0.8, scaleY: 0.8, alpha: 0.3 },
  right: { x: 180, scaleX: 0.8, scaleY: 0.8, alpha: 0.3 },
});
export const TURN_MS = 500;
const IDLE_ANI = 1;
const FIRST_SECRETARY_SCALE = 1.5;
const OTHER_SECRETARY_SCALE = 1.2;

/**
 * Roles are positions, not fixed cards: each turn hands the same three components round between
 * these fields.
 */
interface CardRoles {
  left: GComponent;
  right: GComponent;
  centre: GComponent;
}

/**
 * The secretaries: a carousel of three cards, the one in the middle on top. The middle card
 * buys, chooses or shows the secretary in use; the menus follow a choice through its event.
 */
export class UISecretary extends UIBase {
  static override uiName = uiNames.UISecretary;
  /** The table key of the secretary in the middle. */
  curIndex = 1;
  roles!: CardRoles;
  /** One skeleton template per secretary key, loaded when first needed. */
  readonly templates = new Map<number, SpineMgr>();
  /** The secretary key each card's holder should show. */
  private readonly wanted = new Map<GComponent, number>();
  private myNode!: GComponent;

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UISecretary") as GComponent | null;
    if (!ui) throw new Error("UISecretary is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    this.myNode = childOf<GComponent>(ui, "myNode");
    const card = (n: number) => childOf<GComponent>(this.myNode, "gameNode" + n);
    this.roles = { left: card(1), right: card(2), centre: card(3) };
    this.place(this.roles.left, "left");
    this.place(this.roles.right, "right");
    this.place(this.roles.centre, "centre");
    // The last child is drawn on top, so the middle card covers the edges of its neighbours.
    this.myNode.setChildIndex(this.roles.centre, this.myNode.numChildren - 1);
    this.addUIClick(childOf(ui, "closeBtn"), this.hide);
    this.addUIClick(childOf(ui, "leftBtn"), this.turnLeft);
    this.addUIClick(childOf(ui, "rightBtn"), this.turnRight);
  }

  override show(): void {
    super.show();
    this.ui.playTransition("t0");
    // Refilling on each show picks up ownership or a choice changed since the last one; curIndex
    // keeps the card last viewed.
    this.updateData();
  }

  /** The cards in drawing order, the middle one last. */
  get cards(): GComponent[] {
    // The array is built anew here, so sorting it leaves roles alone.
    return [this.roles.left, this.roles.right, this.roles.centre].sort(
      (a, b) => this.myNode.getChildIndex(a) - this.myNode.getChildIndex(b),
    );
  }

  updateData(): void {
    // There are two secretaries, so both side cards show the one that is not in the middle.
    // Whichever side moves in next already carries the right content.
    const other = this.curIndex === 1 ? 2 : 1;
    for (const card of this.cards) {
      const centre = card === this.roles.centre;
      const key = centre ? this.curIndex : other;
      const row = cfgTable.secretaryshopData.get(key);
      if (!row) continue;
      childOf(card, "heightTxt").text = row.height;
      childOf(card, "foodTxt").text = row.food;
      childOf(card, "historyTxt").text = row.history;
      childOf<GLoader>(card, "nameImg").url = Common.getInstance().getGameIconUrl(row.nameImg);
      this.addSecretarySpine(card, key, row);
      const btn = childOf<GComponent>(card, "purchaseBtn");
      // Side cards get a button look and a handler too, but they can't be tapped until they reach
      // the middle.
      btn.touchable = centre;
      // Table ids start at 1 and saved indexes at 0: id 2 is index 1. UIMain's changeSecretary
      // adds the 1 back to find the row.
      const index = row.id - 1;
      const owned = DataMgr.getSecretary(index) === 1;
      const chosen = DataMgr.getCurSecretary();
      const page = controllerOf(btn, "c1");
      // For index 1: not owned gives buy, owned with 1 chosen gives inUse, owned with 0 chosen
      // gives choose.
      page.selectedIndex = !owned
        ? SecretaryBtnPage.buy
        : index === chosen
          ? SecretaryBtnPage.inUse
          : SecretaryBtnPage.choose;
      if (!owned) childOf(btn, "diamondTxt").text = String(row.price);
      // The handler receives ownership, choice and price as they are at this draw, so a change to
      // any of them needs another updateData before the next tap.
      this.addUIClick(btn, this.clickSecretary, [owned, chosen, index, row.price]);
    }
  }

  /** Plays the secretary's idle in the card's holder, loading her template the first time. */
  private addSecretarySpine(card: GComponent, key: number, row: SecretaryShopRow): void {
    const holder = childOf<GComponent>(card, "secretary");
    // Recorded before loading starts, because the load callback finds the holders to draw through
    // this map.
    this.wanted.set(holder, key);
    let template = this.templates.get(key);
    if (!template) {
      template = new SpineMgr(row.spine, () => {
        // Checks what each holder wants now, not when loading began. Both side cards can wait on
        // one template, and a holder since given another secretary is skipped.
        for (const [h, k] of this.wanted) if (k === key) this.playWoman(h, key);
      });
      this.templates.set(key, template);
    }
    // Covers a template that an earlier draw already loaded, for which no further load callback
    // comes.
    if (template.loaded) this.playWoman(holder, key);
  }

  private playWoman(holder: GComponent, key: number): void {
    const template = this.templates.get(key);
    // A load can end after the holder is gone, and drawing into a disposed holder must not happen.
    if (!template?.loaded || holder.disposed) return;
    // Removes and disposes the previous skeleton; without this, each updateData would stack
    // another one in the holder.
    holder.removeChildren(0, -1, true);
    const scale = template.spineName === "mishu" ? FIRST_SECRETARY_SCALE : OTHER_SECRETARY_SCALE;
    template.play(
      { x: holder.width / 2, y: holder.height, scaleX: scale, scaleY: scale },
      IDLE_ANI,
      true,
      holder,
    );
  }

  turnLeft(): void {
    // Wraps within 1 and 2: from 1 the step gives 0, which becomes 2; from 2 it gives 1.
    this.curIndex = this.curIndex - 1 < 1 ? 2 : this.curIndex - 1;
    const { left, right, centre } = this.roles;
    // The right card comes to the middle and the middle one goes left, while the left card crosses
    // over to the right spot.
    this.turn({ centre: right, left: centre, right: left });
  }

  turnRight(): void {
    this.curIndex = this.curIndex + 1 > 2 ? 1 : this.curIndex + 1;
    const { left, right, centre } = this.roles;
    this.turn({ centre: left, right: centre, left: right });
  }

  /** Moves every card to its new spot; a card's earlier moves stop, so only this turn ends. */
  private turn(next: CardRoles): void {
    for (const card of [next.left, next.right, next.centre]) engine.tween.clearAll(card);
    this.myNode.setChildIndex(next.centre, this.myNode.numChildren - 1);
    // Roles change before the cards move, so a second tap during the tween turns on from the new
    // arrangement.
    this.roles = next;
    engine.tween.to(next.left, { ...CARD_SPOTS.left }, TURN_MS, Ease.linearNone);
    engine.tween.to(next.right, { ...CARD_SPOTS.right }, TURN_MS, Ease.linearNone);
    // Only the middle card's tween carries the callback, so a finished turn refreshes the cards
    // once rather than three times.
    engine.tween.to(next.centre, { ...CARD_SPOTS.centre }, TURN_MS, Ease.linearNone, () => this.updateData());
  }

  /**
   * An owned secretary is chosen without payment, and tapping the one in use does nothing.
   * Otherwise the diamonds are checked before anything is saved; if they fall short, the top-up
   * screen opens and the data stays untouched.
   */
  clickSecretary(owned: boolean, chosen: number, index: number, price: number): void {
    if (owned) {
      if (index === chosen) return;
      DataMgr.setCurSecretary(index);
      this.updateData();
      return;
    }
    if (!DataMgr.diamondEnough(price)) {
      UIMgr.inst.Show(UIAddProp, AddPropPage.diamond);
      return;
    }
    DataMgr.setDiamond(-price);
    DataMgr.setSecretary(index, 1);
    // Buying also puts the new secretary in use, so no second tap is needed.
    DataMgr.setCurSecretary(index);
    this.updateData();
  }

  /**
   * Sets a spot at once for the first layout; turn tweens to the same CARD_SPOTS values, so both
   * agree.
   */
  private place(card: GObject, spot: keyof typeof CARD_SPOTS): void {
    const s = CARD_SPOTS[spot];
    card.x = s.x;
    card.setScale(s.scaleX, s.scaleY);
    card.alpha = s.alpha;
  }
}

registerMenuScreen(UISecretary);
