import { UIPackage, type Controller, type GButton, type GComponent, type GObject } from "../engine/ui";
import { cfgTable } from "../framework/cfgTable/cfgTable";
import { diamondPrice } from "../framework/cfgTable/cells";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { EAdType, Prop } from "../framework/define";
import { PKG_GAME } from "../framework/ui/bind/packageNames";
import { UIBase } from "../framework/ui/UIBase";
import { UIMgr } from "../framework/ui/UIMgr";
import { uiNames } from "../framework/ui/uiNames";
import { UITips } from "../framework/ui/UITips";
import { vormel } from "../platform/facade";
import { PlatMgr } from "../platform/PlatMgr";
import { childOf, hideScreen, isScreenShown, menuScreens, showMenuScreen } from "./menuScreens";
import { UIMain } from "./UIMain";

/** The page a show opens: 0 the coin page, anything else the diamond page. */
export const AddPropPage = Object.freeze({ coin: 0, diamond: 1 } as const);

type PropPage = "coin" | "diamond";

/** Keys of the offers in the money table, one per entry node. */
const SHARE_OFFER = 1;
const VIDEO_OFFER = 2;
const EXCHANGE_OFFERS = [3, 4, 5] as const;
/** A video instead of the share gives a drawn number of diamonds, both ends included. */
const VIDEO_DIAMONDS_MIN = 50;
const VIDEO_DIAMONDS_MAX = 100;
const TAB_SELECTED = 0;
const TAB_UNSELECTED = 1;
const TAB_ABOVE = 10;
const TAB_BELOW = 9;
const NODE1_SHARE_LOOK = 0;
const NODE1_VIDEO_LOOK = 1;

/**
 * The top-up: diamonds from a daily share (or video) and an unlimited video, coins from
 * exchanging diamonds, and a way to the level map. Every credit lands through the fly.
 */
export class UIAddProp extends UIBase {
  static override uiName = uiNames.UIAddProp;
  curType: PropPage | "" = "";
  private myNode!: GComponent;
  private page!: Controller;
  private coinBtn!: GButton;
  private diamondBtn!: GButton;
  /** A share of the daily offer is out; further taps wait for its answer. */
  private sharePending = false;

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UIAddProp") as GComponent | null;
    if (!ui) throw new Error("UIAddProp is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    this.myNode = childOf<GComponent>(ui, "myNode");
    const page = this.myNode.getController("c1");
    if (!page) throw new Error("the top-up has no page controller c1");
    this.page = page;
    this.coinBtn = childOf<GButton>(this.myNode, "coinBtn");
    this.diamondBtn = childOf<GButton>(this.myNode, "diamondBtn");
    this.addUIClick(childOf(ui, "closeBtn"), this.closeSelf);
    this.addUIClick(this.coinBtn, this.switchBtn, ["coin"]);
    this.addUIClick(this.diamondBtn, this.switchBtn, ["diamond"]);
    this.addUIClick(this.node(1), this.shareGetDiamond);
    this.addUIClick(this.node(2), this.videoGetDiamond);
    for (const k of EXCHANGE_OFFERS) this.addUIClick(this.node(k), this.convertCoin, [k]);
    this.addUIClick(this.node(6), this.openPutBallView);
    this.updateUI();
  }

  /** Opens on the coin page for 0, the diamond page otherwise. */
  override show(page: number = AddPropPage.coin): void {
    super.show();
    this.curType = page === AddPropPage.coin ? "coin" : "diamond";
    this.switchBtn("");
    this.ui.playTransition("t0");
    const share = vormel().isTT;
    this.lookOf(this.node(1)).selectedIndex = share ? NODE1_SHARE_LOOK : NODE1_VIDEO_LOOK;
    // The label says what this platform pays: the share's amount, or the video's range.
    childOf(this.node(SHARE_OFFER), "diamondTxt").text = share
      ? "+" + (cfgTable.moneyData.get(SHARE_OFFER)?.num ?? 0)
      : `+${VIDEO_DIAMONDS_MIN}~${VIDEO_DIAMONDS_MAX}`;
    // The daily count may have moved since the last show (a new day, another screen).
    this.updateDiamondShare();
    PlatMgr.showInsert(true);
  }

  closeSelf(): void {
    this.hide();
  }

  /** "" applies the current page again; another type switches to it. */
  switchBtn(type: PropPage | ""): void {
    if (type !== "") {
      if (type === this.curType) return;
      this.curType = type;
    }
    const coin = this.curType === "coin";
    this.tab(this.coinBtn, coin);
    this.tab(this.diamondBtn, !coin);
    this.page.selectedIndex = coin ? AddPropPage.coin : AddPropPage.diamond;
  }

  /** Exchanges diamonds for coins: the price is taken at once, the coins land with the fly. */
  convertCoin(key: number): void {
    const row = cfgTable.moneyData.get(key);
    const price = row ? diamondPrice(row.get) : null;
    if (!row || price === null) return;
    if (DataMgr.diamondEnough(price)) {
      DataMgr.setDiamond(-price);
      Common.getInstance().playObjFlyAnim(row.num, Prop.coin);
      UIMgr.inst.Show(UITips, "兑换成功!");
      return;
    }
    UIMgr.inst.Show(UITips, "钻石不足~");
    this.switchBtn("diamond");
  }

  /** The daily diamond offer: a share on Douyin/Toutiao, a video for a drawn amount elsewhere. */
  shareGetDiamond(): void {
    const common = Common.getInstance();
    if (this.dailyOfferUsedUp()) return;
    const sdk = vormel();
    if (sdk.isTT) {
      if (this.sharePending) return;
      this.sharePending = true;
      // No recorded clip: a plain share.
      sdk.shareVideo = "";
      sdk.shareGame((ok) => {
        this.sharePending = false;
        if (ok !== true) {
          UIMgr.inst.Show(UITips, "分享失败!");
          return;
        }
        this.rewardShare(cfgTable.moneyData.get(SHARE_OFFER)?.num ?? 0, "分享成功!");
      }, this);
      return;
    }
    sdk.showVideoAd(
      () => this.rewardShare(common.randomNum(VIDEO_DIAMONDS_MIN, VIDEO_DIAMONDS_MAX)),
      EAdType.randomDiamond,
      this,
    );
  }

  /** A video for the diamonds of the second offer, as often as the player likes. */
  videoGetDiamond(): void {
    vormel().showVideoAd(
      () => {
        Common.getInstance().playObjFlyAnim(cfgTable.moneyData.get(VIDEO_OFFER)?.num ?? 0, Prop.diamond);
        this.closeSelf();
      },
      EAdType.addDiamond,
      this,
    );
  }

  /** To the level map, where levels give coins and diamonds. */
  openPutBallView(): void {
    if (isScreenShown(uiNames.UIGameEnd)) {
      hideScreen(uiNames.UIGameEnd);
      UIMgr.inst.Show(UIMain);
    }
    hideScreen(uiNames.UISkill);
    hideScreen(uiNames.UIGame);
    if (!isScreenShown(uiNames.UILevelDisplay))
      showMenuScreen(menuScreens.levelDisplay, uiNames.UILevelDisplay);
    this.closeSelf();
  }

  /** Writes the offers' amounts and prices. */
  updateUI(): void {
    childOf(this.node(VIDEO_OFFER), "diamondTxt").text =
      "+" + (cfgTable.moneyData.get(VIDEO_OFFER)?.num ?? 0);
    for (const key of EXCHANGE_OFFERS) {
      const row = cfgTable.moneyData.get(key);
      childOf(this.node(key), "coinTxt").text = String(row?.num ?? 0);
      childOf(this.node(key), "diamondTxt").text = String(row ? (diamondPrice(row.get) ?? 0) : 0);
    }
  }

  /** The daily count of the first offer, and whether it still takes taps. */
  updateDiamondShare(): void {
    const n = DataMgr.getShareDiamondTimes();
    const max = Common.getInstance().maxShareDiamondTimes;
    const node = this.node(SHARE_OFFER);
    const full = n >= max;
    childOf(node, "shareTxt").text = full ? "明日再来" : `(${n}/${max})`;
    node.touchable = !full;
  }

  /** True, with the toast, once today's daily offers are taken. */
  private dailyOfferUsedUp(): boolean {
    if (DataMgr.getShareDiamondTimes() < Common.getInstance().maxShareDiamondTimes) return false;
    UIMgr.inst.Show(UITips, "明日再来~");
    return true;
  }

  /** Pays the daily offer, unless today's count filled up while its share or video ran. */
  private rewardShare(diamonds: number, toast?: string): void {
    if (this.dailyOfferUsedUp()) {
      this.updateDiamondShare();
      return;
    }
    if (toast) UIMgr.inst.Show(UITips, toast);
    Common.getInstance().playObjFlyAnim(diamonds, Prop.diamond);
    DataMgr.setShareDiamondTimes(1);
    this.updateDiamondShare();
  }

  private tab(btn: GButton, selected: boolean): void {
    this.lookOf(btn).selectedIndex = selected ? TAB_SELECTED : TAB_UNSELECTED;
    btn.sortingOrder = selected ? TAB_ABOVE : TAB_BELOW;
  }

  private node(k: number): GComponent {
    return childOf<GComponent>(this.myNode, "node" + k);
  }

  private lookOf(obj: GObject): Controller {
    const c = (obj as GComponent).getController("c1");
    if (!c) throw new Error(`${obj.name} has no controller c1`);
    return c;
  }
}
