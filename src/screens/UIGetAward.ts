import {
  UIPackage,
  type Controller,
  type GComponent,
  type GList,
  type GLoader,
  type GObject,
} from "../engine/ui";
import { cfgTable } from "../framework/cfgTable/cfgTable";
import { AwardType, EAdType, Prop } from "../framework/define";
import { SoundMgr } from "../framework/SoundMgr";
import { PKG_GAME } from "../framework/ui/bind/packageNames";
import { UIBase } from "../framework/ui/UIBase";
import { uiNames } from "../framework/ui/uiNames";
import { vormel } from "../platform/facade";
import { PlatMgr } from "../platform/PlatMgr";
import { showAwardIcon } from "./awardIcon";
import { childOf } from "./menuScreens";

/** How the taken award multiplies its lines. */
export const AWARD_ONCE = 1;
export const AWARD_TRIPLE = 3;
/** The shine behind the award plays this long. */
const EFT_TRANSITION = "t0";
/** Cue pictures lean like a cue on a rack. */
const CURRENCY_LINE: Readonly<Record<number, { icon: string; name: string }>> = {
  [Prop.diamond]: { icon: "hb_zs_1", name: "钻石" },
  [Prop.coin]: { icon: "hb_jb1", name: "金币" },
};

/** The cue of a cue kind (gan1..gan4): its index in the owned list, its row key in the cue table. */
export function cueIndexOf(kind: Prop): number {
  return kind - 2;
}

/** One award asked for: its own copy of the lines, the triple offer, and what runs when taken. */
interface AwardRequest {
  lines: AwardType[];
  showTriple: boolean;
  callback: (lines: AwardType[]) => void;
}

/**
 * The award pop-up: lists the lines won and lets the player take them once, or three times by a
 * rewarded video. Awards asked for while one shows wait their turn. Each award is taken exactly
 * once: by a tap, by a video that succeeds while it is still on display, or (once, with every
 * award waiting) when something closes the pop-up first.
 */
export class UIGetAward extends UIBase {
  static override uiName = uiNames.UIGetAward;
  awardArr: AwardType[] = [];
  showTriple = true;
  /** What runs with the lines taken when the player has taken the award; cleared as it runs. */
  callback: ((lines: AwardType[]) => void) | null = null;
  /** Counts the awards shown, so a late video answer knows whether its award is still up. */
  private awardId = 0;
  /** Awards asked for while another is on display, oldest first. */
  private readonly waiting: AwardRequest[] = [];
  /** The pop-up is being closed by other means and hands over everything: nothing opens meanwhile. */
  private closing = false;
  private eftNode!: GComponent;
  private btnLook!: Controller;
  private myList!: GList;

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UIGetAward") as GComponent | null;
    if (!ui) throw new Error("UIGetAward is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    this.eftNode = childOf<GComponent>(ui, "eftNode");
    const btnNode = childOf<GComponent>(ui, "btnNode");
    const look = btnNode.getController("c1");
    if (!look) throw new Error("the award buttons have no controller c1");
    this.btnLook = look;
    this.addUIClick(childOf(btnNode, "tripleBtn"), this.tripleGetAward);
    this.addUIClick(childOf(btnNode, "normalBtn"), this.normalGetAward);
    this.myList = childOf<GList>(ui, "myList");
    this.myList.itemRenderer = (index, item) => this.renderLine(index, item);
  }

  /**
   * Shows `awardArr`, or queues it while another award is on display; `showTriple` offers the
   * video for three times; `callback` gets the lines as taken. The pop-up works on copies: the
   * caller's lines are never changed.
   */
  override show(
    awardArr: AwardType[] = [],
    showTriple = true,
    callback: ((lines: AwardType[]) => void) | null = null,
  ): void {
    const request: AwardRequest = {
      lines: awardArr.map((line) => new AwardType(line.type, line.num)),
      showTriple,
      callback: callback ?? (() => {}),
    };
    if (this.callback || this.closing) this.waiting.push(request);
    else this.display(request);
  }

  private display(request: AwardRequest): void {
    super.show();
    this.ui.playTransition("t0");
    this.eftNode.visible = true;
    this.eftNode.playTransition(EFT_TRANSITION, () => {
      this.eftNode.visible = false;
    });
    this.awardId++;
    this.awardArr = request.lines;
    this.showTriple = request.showTriple;
    this.callback = request.callback;
    this.btnLook.selectedIndex = request.showTriple ? 0 : 1;
    this.myList.numItems = request.lines.length;
    this.centreList();
    SoundMgr.getInstance().playSound("getaward");
  }

  /** A rewarded video; its success takes the award on display then three times. */
  tripleGetAward(): void {
    const id = this.awardId;
    vormel().showVideoAd(
      () => {
        if (id === this.awardId) this.getAward(AWARD_TRIPLE);
      },
      EAdType.triple,
      this,
    );
  }

  /** The plain button: the ad policy may turn it into the video; else the award is taken once. */
  normalGetAward(): void {
    if (!this.callback) return;
    if (PlatMgr.isMisVideo()) this.tripleGetAward();
    else this.getAward(AWARD_ONCE);
  }

  /** Hides the pop-up, multiplies every line by `times`, runs the stored callback, shows the next. */
  getAward(times: number): void {
    const done = this.callback;
    if (!done) return;
    this.callback = null;
    this.hide();
    hand({ lines: this.awardArr, showTriple: this.showTriple, callback: done }, times);
    // The callback may have asked for an award itself; it then shows first.
    if (this.callback) return;
    const next = this.waiting.shift();
    if (next) this.display(next);
  }

  /** Closing the pop-up by other means (hidden, disposed) still hands over every award, once each. */
  override onHide(): void {
    super.onHide();
    const done = this.callback;
    if (!done) return;
    this.callback = null;
    this.closing = true;
    hand({ lines: this.awardArr, showTriple: this.showTriple, callback: done }, AWARD_ONCE);
    for (let next = this.waiting.shift(); next; next = this.waiting.shift()) hand(next, AWARD_ONCE);
    this.closing = false;
  }

  private renderLine(index: number, item: GObject): void {
    const line = this.awardArr[index];
    const cell = item as GComponent;
    const icon = childOf<GLoader>(cell, "myIcon");
    const numTxt = childOf(cell, "numTxt");
    const nameTxt = childOf(cell, "nameTxt");
    const currency = CURRENCY_LINE[line.type];
    if (currency) {
      showAwardIcon(icon, currency.icon, false);
      numTxt.text = String(line.num);
      numTxt.visible = true;
      nameTxt.text = currency.name;
      return;
    }
    const cue = cfgTable.ballrodData.get(line.type - 1);
    showAwardIcon(icon, cue?.img ?? "", true);
    numTxt.visible = false;
    nameTxt.text = cue?.name ?? "";
  }

  /** The row of lines sits in the middle of the panel whatever their number. */
  private centreList(): void {
    const list = this.myList;
    const n = list.numChildren;
    const first = list.getChildAt(0);
    if (!first || n === 0) return;
    const width = n * first.width + (n - 1) * list.columnGap;
    const centre = list.x + list.width / 2;
    list.width = width;
    list.x = centre - width / 2;
  }
}

/** Multiplies an award's own lines and hands them to its confirm step. */
function hand(request: AwardRequest, times: number): void {
  for (const line of request.lines) line.num *= times;
  request.callback(request.lines);
}
