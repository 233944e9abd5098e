/*
 * Lists the top players by stars and keeps the player's own row beside them. Opening the screen
 * asks the platform for one page of entries, and the answer goes to updateItemData, which puts the
 * player among the others and then sets the row count so the virtual list draws through
 * updateItemUI. The place and star count found there are shared with updateSelfItem, which fills
 * the separate own row. The tab and the own-row switch work apart from that data: they change
 * fields that updateSelf turns into controller pages.
 */
import { log } from "../engine/core/log";
import { UIPackage, type GComponent, type GList, type GLoader, type GTextField } from "../engine/ui";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { PKG_GAME } from "../framework/ui/bind/packageNames";
import { UIBase } from "../framework/ui/UIBase";
import { uiNames } from "../framework/ui/uiNames";
import { vormel } from "../platform/facade";
import type { RankEntry } from "../platform/sdk/serverApi";
import { childOf, controllerOf, registerMenuScreen } from "./menuScreens";

/** The listed places; a place above this is "not on the list". */
export const RANK_SIZE = 50;
/**
 * The place 51 stands for "not on the list": updateSelfItem compares with RANK_SIZE, so this value
 * gives the plain row look and the text for an unlisted player.
 */
const NOT_LISTED = RANK_SIZE + 1;
/** Platform values above this are app shells, where the player shows as "me". */
const LAST_MINI_GAME_PLAT = 10;
const SELF_NAME = "我自己";
const ROW_HEAD_SIZE = 80;
const MEDAL_COLOURS = ["#FFC047", "#ACACAC", "#D09672"] as const;
const PLACE_COLOUR = "#496FAB";
const OWN_ROW_PLAIN = 3;

export const RankTab = Object.freeze({ stars: 1, levels: 2 } as const);
export type RankTab = (typeof RankTab)[keyof typeof RankTab];

/** Who a rank entry names, read from its `userData` text. */
export interface RankUser {
  nickName: string;
  headIcon: string;
}

/** The `user` of an entry's `userData` text; anything unreadable gives empty values. */
export function rankUserOf(entry: RankEntry): RankUser {
  // Stays null when userData is not a string or does not parse, and the optional chaining below
  // then ends in empty strings. The text "null" parses without an error and takes the same path.
  let parsed: unknown = null;
  if (typeof entry.userData === "string") {
    try {
      parsed = JSON.parse(entry.userData);
    } catch {
      log.warn("rank entry with unreadable userData", entry.userId);
    }
  }
  const user = (parsed as { user?: unknown } | null)?.user as Record<string, unknown> | undefined;
  // Fields of another type, such as a number in nickName, become empty text too, so callers can
  // use both values as strings unchecked.
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  return { nickName: text(user?.nickName), headIcon: text(user?.headIcon) };
}

/** An entry's score as a number; 0 for anything that is not a finite number. */
export function rankScoreOf(entry: RankEntry): number {
  // Scores may come as numbers or as text: "12" gives 12, while "abc" or a missing score gives NaN
  // and so 0 below.
  const n = typeof entry.rankScore === "number" ? entry.rankScore : Number(entry.rankScore);
  return Number.isFinite(n) ? n : 0;
}

/** The star ranking: the top players of the back end's list, with the player's own place. */
export class UIRanking extends UIBase {
  static override uiName = uiNames.UIRanking;
  showSelf = true;
  rankType: RankTab = RankTab.stars;
  /** The SDK's cached list itself, with the player's own entry put in. */
  rankList: RankEntry[] = [];
  myIndex = 0;
  myStar = 0;
  private myNode!: GComponent;
  private myList!: GList;

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UIRanking") as GComponent | null;
    if (!ui) throw new Error("UIRanking is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    const my = (this.myNode = childOf<GComponent>(ui, "myNode"));
    this.addUIClick(childOf(my, "closeBtn"), this.hide);
    this.addUIClick(childOf(my, "changeBtn"), this.changeSelfNode);
    this.addUIClick(childOf(my, "starBtn"), this.changeList, [RankTab.stars]);
    this.addUIClick(childOf(my, "levelBtn"), this.changeList, [RankTab.levels]);
    this.myList = childOf<GList>(my, "myList");
    // A virtual list reuses its row objects while scrolling, so updateItemUI must set each
    // changing part of a row every time, including hiding medals left by another place.
    this.myList.setVirtual();
    this.myList.itemRenderer = (i, item) => this.updateItemUI(i, item as GComponent);
  }

  override show(): void {
    super.show();
    // Same test as in updateItemData: until a list of two or more entries is held, the place is
    // unknown. Later shows keep the place already worked out.
    if (this.rankList.length < 2) this.myIndex = NOT_LISTED;
    const sdk = vormel();
    const query = { rankId: Common.getInstance().curRankID, type: "total", page: 1, pageSize: RANK_SIZE };
    sdk.getRankList(query, this, this.updateItemData);
    // Tabs and the empty notice are set from the fields held now, whatever the request brings
    // later.
    this.updateSelf();
    this.showEmpty();
    if (!sdk.getUserInfo().isAuth) sdk.initUser(this, () => DataMgr.upRankData());
  }

  /** Builds the displayed list once, from the first answer that has two or more entries. */
  updateItemData(list: RankEntry[]): void {
    this.myStar = Common.getInstance().getAllStarNum();
    if (this.rankList.length < 2) {
      this.rankList = list;
      const user = vormel().getUserInfo();
      const own = list.findIndex((e) => e.userId === user.userId);
      // The back end's entry for the player goes first. Otherwise the player could appear twice,
      // and the old entry would shift the place computed next.
      if (own >= 0) list.splice(own, 1);
      // The comparison is strict, so the player stands below others with equal stars. With scores
      // 90, 70, 70, 40 and 70 own stars, the first lower score is at index 3, which makes the
      // place 4. If no score is lower, nothing is inserted and myIndex keeps its value.
      const at = list.findIndex((e) => rankScoreOf(e) < this.myStar);
      if (at >= 0) {
        this.myIndex = at + 1;
        // The entry takes the same shape as the back end's, score as text and user inside JSON, so
        // updateItemUI draws it through rankUserOf and rankScoreOf like the other rows.
        list.splice(at, 0, {
          rankScore: String(this.myStar),
          userId: user.userId,
          userData: JSON.stringify({ user: { headIcon: user.headIcon, nickName: this.ownName() }, data: {} }),
        });
      }
    }
    this.updateSelfItem();
    // Must follow the changes to rankList, since setting the count makes the list draw rows from
    // it.
    this.myList.numItems = this.rankList.length;
    this.showEmpty();
  }

  /** An empty star list says so, above the player's own row. */
  private showEmpty(): void {
    childOf(this.myNode, "noRankTxt").visible = this.rankList.length === 0;
  }

  updateSelfItem(): void {
    const self = childOf<GComponent>(this.myNode, "selfNode");
    const listed = this.myIndex <= RANK_SIZE;
    // Places 1 to 3 use pages 0 to 2 and the rest use page 3: place 2 gives page 1, place 51 gives
    // page 3.
    controllerOf(self, "c1").selectedIndex =
      this.myIndex >= 1 && this.myIndex <= 3 ? this.myIndex - 1 : OWN_ROW_PLAIN;
    childOf(self, "rankTxt").text = listed ? String(this.myIndex) : "未上榜";
    childOf(self, "valueTxt").text = String(this.myStar);
    childOf(self, "nameTxt").text = this.ownName();
    Common.getInstance().createHead(this.headOf(self), vormel().getUserInfo().headIcon);
  }

  updateItemUI(index: number, item: GComponent): void {
    const entry = this.rankList[index];
    if (!entry) return;
    const user = rankUserOf(entry);
    childOf(item, "nameTxt").text = user.nickName;
    childOf(item, "valueTxt").text = String(rankScoreOf(entry));
    Common.getInstance().createHead(this.headOf(item), user.headIcon, ROW_HEAD_SIZE);
    const place = childOf<GTextField>(item, "rankTxt");
    place.text = String(index + 1);
    for (let k = 1; k <= 3; k++) childOf(item, "img" + k).visible = index + 1 === k;
    // Indexes 0 to 2 find a medal colour; from index 3 on the lookup is undefined and the common
    // colour applies.
    place.color = MEDAL_COLOURS[index] ?? PLACE_COLOUR;
  }

  /**
   * Switching tabs changes pages only; it sends no request and leaves rankList as it is.
   */
  changeList(type: RankTab): void {
    this.rankType = type;
    this.updateSelf();
  }

  changeSelfNode(): void {
    this.showSelf = !this.showSelf;
    this.updateSelf();
  }

  updateSelf(): void {
    const my = this.myNode;
    const shown = this.showSelf ? 0 : 1;
    const stars = this.rankType === RankTab.stars;
    controllerOf(childOf<GComponent>(my, "changeBtn"), "c1").selectedIndex = shown;
    controllerOf(my, "c2").selectedIndex = shown;
    controllerOf(my, "c1").selectedIndex = stars ? 0 : 1;
    controllerOf(childOf<GComponent>(my, "starBtn"), "c1").selectedIndex = stars ? 0 : 1;
    controllerOf(childOf<GComponent>(my, "levelBtn"), "c1").selectedIndex = stars ? 1 : 0;
  }

  private ownName(): string {
    const sdk = vormel();
    const plat = sdk.platType;
    // An undefined platform counts as an app shell: 10 still shows the nickname, 11 or no value
    // shows the fixed name.
    return plat !== undefined && plat <= LAST_MINI_GAME_PLAT ? sdk.getUserInfo().nickName : SELF_NAME;
  }

  private headOf(row: GComponent): GLoader {
    return childOf<GLoader>(childOf<GComponent>(row, "headNode"), "head");
  }
}

// Runs on import. UIMain opens this screen by its name through openMenuScreen and does not import
// the class.
registerMenuScreen(UIRanking);
