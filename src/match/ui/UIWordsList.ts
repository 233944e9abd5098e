/*
 * Fills two lists, phrases and emotions, from the config tables and shows one at a time through
 * controller c1. Setting a list's item count makes it render rows, and each new row object is
 * bound to a ChatItem that fills it and listens for its click. A tap passes the row's id to
 * talkMgr and hides the picker.
 */
import { UIPackage, type GComponent, type GList, type GLoader, type GObject } from "../../engine/ui";
import { UIEvents } from "../../engine/ui/events";
import { cfgTable } from "../../framework/cfgTable/cfgTable";
import { Common } from "../../framework/Common";
import { PKG_GAME } from "../../framework/ui/bind/packageNames";
import { UIBase } from "../../framework/ui/UIBase";
import { UIMgr } from "../../framework/ui/UIMgr";
import { uiNames } from "../../framework/ui/uiNames";
import { SoundMgr } from "../../framework/SoundMgr";

/**
 * These are page indices of controller c1 and must match its page order in the UI package.
 */
const WORDS_PAGE = 0;
const EMOTION_PAGE = 1;

/** A picker item: tapping it plays the button sound, shows the player's bubble and closes the picker. */
abstract class ChatItem {
  constructor(
    readonly index: number,
    readonly obj: GComponent,
  ) {
    obj.on(UIEvents.CLICK, this, this.clickSelf);
    // Runs the subclass's updateSelf while the base constructor is still active. It may rely on
    // index and obj, which are already assigned, but not on fields a subclass initialises itself.
    this.updateSelf();
  }

  abstract updateSelf(): void;
  protected abstract send(id: number): void;

  clickSelf(): void {
    SoundMgr.getInstance().playSound(Common.getInstance().btnClickStr);
    // Rows count from 0 and config ids from 1, so the first row sends 1; updateSelf looks up its
    // row with the same shift.
    this.send(this.index + 1);
    UIMgr.inst.Hide(UIWordsList);
  }
}

/** A phrase of the picker. */
export class WordsDisplay extends ChatItem {
  updateSelf(): void {
    const txt = this.obj.getChild<GObject>("txt");
    // A missing config row gives an empty label, whereas a missing emotion row leaves the icon as
    // it was.
    if (txt) txt.text = cfgTable.talkwordsData.get(this.index + 1)?.msg ?? "";
  }
  protected send(id: number): void {
    // Without a talkMgr the tap shows no bubble, yet the sound still plays and the picker still
    // closes.
    Common.getInstance().talkMgr?.showSelfTalk?.(id);
  }
}

/** An emotion of the picker. */
export class EmotionDisplay extends ChatItem {
  updateSelf(): void {
    const icon = this.obj.getChild<GLoader>("myIcon");
    const row = cfgTable.emotionData.get(this.index + 1);
    if (icon && row) icon.url = Common.getInstance().getGameIconUrl(row.icon);
  }
  protected send(id: number): void {
    Common.getInstance().talkMgr?.showSelfEmotion?.(id);
  }
}

/** The player's phrase and emotion picker; made once, it keeps the tab last chosen. */
export class UIWordsList extends UIBase {
  static override uiName = uiNames.UIWordsList;
  wordsList!: GList;
  emotionList!: GList;
  /** The bound items by their list object (made in the constructor, before the lists fill). */
  items!: Map<GObject, ChatItem>;

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UIWordsList") as GComponent | null;
    if (!ui) throw new Error("UIWordsList is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    this.items = new Map();
    this.centreOnStage();
    this.wordsList = ui.getChild<GList>("wordsList")!;
    this.emotionList = ui.getChild<GList>("emotionList")!;
    this.addUIClick(ui.getChild("wordsBtn")!, this.openTalkList);
    this.addUIClick(ui.getChild("emotionBtn")!, this.openEmotionList);
    this.addUIClick(ui.getChild("clickNode")!, this.hide);
    this.initTalkList();
    this.initEmotionList();
  }

  openTalkList(): void {
    this.ui.getController("c1")!.selectedIndex = WORDS_PAGE;
  }

  openEmotionList(): void {
    this.ui.getController("c1")!.selectedIndex = EMOTION_PAGE;
  }

  initTalkList(): void {
    this.wordsList.itemRenderer = (i, obj) => this.renderTalkItem(i, obj);
    // A count of 12 renders rows 0 to 11, which read ids 1 to 12, so the table's ids must run from
    // 1 without gaps. The renderer is assigned first so that it is in place when the list fills.
    this.wordsList.numItems = cfgTable.talkwordsData.count;
  }

  initEmotionList(): void {
    this.emotionList.itemRenderer = (i, obj) => this.renderEmotionItem(i, obj);
    this.emotionList.numItems = cfgTable.emotionData.count;
  }

  renderTalkItem(index: number, obj: GObject): void {
    this.bind(obj, () => new WordsDisplay(index, obj as GComponent));
  }

  renderEmotionItem(index: number, obj: GObject): void {
    this.bind(obj, () => new EmotionDisplay(index, obj as GComponent));
  }

  /** Items are bound once; a render of a bound item only refreshes it. */
  private bind(obj: GObject, make: () => ChatItem): void {
    // A refresh uses the index the item was bound with, not the one being rendered, so a list
    // object has to stay at its row. Binding it again would add a second click listener and send
    // twice.
    const item = this.items.get(obj);
    if (item) item.updateSelf();
    else this.items.set(obj, make());
  }
}
