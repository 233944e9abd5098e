/*
 * Drives the chat of a match: it wires the two chat buttons, opens the picker and puts phrases or
 * emotions into the bubble of either side. Both sides share the same private path, while requests
 * for the opponent first pass a check on the mute flag and the match count. A message opens its
 * bubble and takes a new token; an emotion's load callback compares that token with the current
 * one before it plays. The reset raises both tokens, hides the bubbles and frees their skeletons.
 */
import type { GComponent } from "../engine/ui/GComponent";
import type { GObject } from "../engine/ui/GObject";
import { UIEvents } from "../engine/ui/events";
import { cfgTable } from "../framework/cfgTable/cfgTable";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { RESET_GAME } from "../framework/define";
import { eventMgr } from "../framework/EventMgr";
import { SoundMgr } from "../framework/SoundMgr";
import { SpineMgr } from "../framework/SpineMgr";
import { UIMgr } from "../framework/ui/UIMgr";
import type { MatchTalk, OpponentChat } from "./matchLinks";
import { UIWordsList } from "./ui/UIWordsList";
import { draw } from "../framework/tools";

/** The opponent chats only from the player's second counted match on. */
const AI_TALK_FROM_GAME = 2;
const EMOTION_SCALE = 0.35;
const BUBBLE_TRANSITION = "t0";
/** Pages of a bubble's `myNode`. */
const EMOTION_PAGE = 0;
/**
 * Must match the page order of controller "c1" in `myNode`, as the number is set directly as its
 * selected index.
 */
const TEXT_PAGE = 1;

/** The match screen's chat parts. */
interface ChatScreen {
  wordsBtn: GComponent;
  aiWordsBtn: GComponent;
  selfTalk: GComponent;
  aiTalk: GComponent;
}

type Side = "self" | "ai";

/**
 * The in-match chat: the player's phrase and emotion picker, the opponent's random replies
 * (which the player may mute) and the two speech bubbles. A bubble's emotion plays only if no
 * newer message or reset came while its skeleton loaded.
 */
export class TalkMgr implements MatchTalk, OpponentChat {
  aiSpeak = true;
  readonly talkList: number[] = cfgTable.talkwordsData.keys();
  readonly emotionList: number[] = cfgTable.emotionData.keys();
  /**
   * Null until an emotion is shown. It stays set after the animation ends and when a phrase
   * follows; the next emotion or the reset disposes it.
   */
  selfSpine: SpineMgr | null = null;
  aiSpine: SpineMgr | null = null;
  /** Bumped by every message of a bubble and by the reset. */
  private readonly tokens: Record<Side, number> = { self: 0, ai: 0 };
  private readonly screen: ChatScreen;

  constructor() {
    // Read once, so the match screen must exist before this object is built, and a later change of
    // `gameUI` is not followed.
    this.screen = Common.getInstance().gameUI as unknown as ChatScreen;
    const { wordsBtn, aiWordsBtn } = this.screen;
    wordsBtn.visible = true;
    wordsBtn.on(UIEvents.CLICK, this, this.openTalkView);
    aiWordsBtn.visible = true;
    aiWordsBtn.on(UIEvents.CLICK, this, this.clickAIState);
    eventMgr.off(RESET_GAME, this, this.resetGame);
    eventMgr.on(RESET_GAME, this, this.resetGame);
  }

  private playBtnSound(): void {
    SoundMgr.getInstance().playSound(Common.getInstance().btnClickStr);
  }

  openTalkView(): void {
    this.playBtnSound();
    UIMgr.inst.Show(UIWordsList);
  }

  closeTalkView(): void {
    UIMgr.inst.Hide(UIWordsList);
  }

  clickAIState(): void {
    this.playBtnSound();
    this.changeAIState(!this.aiSpeak);
  }

  /**
   * Affects later messages only; a bubble already showing is left alone. Page 0 of the switch
   * means speaking, page 1 muted.
   */
  changeAIState(speak: boolean): void {
    this.aiSpeak = speak;
    const c1 = this.screen.aiWordsBtn.getController("c1");
    if (c1) c1.selectedIndex = speak ? 0 : 1;
  }

  showSelfTalk(wordsId: number): void {
    this.showText("self", wordsId);
  }

  showSelfEmotion(emotionId: number): void {
    this.showEmotion("self", emotionId);
  }

  showAITalk(wordsId: number): void {
    // Checked before an id is drawn, so a muted opponent uses up no random number.
    if (!this.aiMayChat()) return;
    this.showText("ai", wordsId < 1 ? this.getRandTalk() : wordsId);
  }

  showAIEmotion(emotionId: number): void {
    if (!this.aiMayChat()) return;
    this.showEmotion("ai", emotionId < 1 ? this.getRandEmotion() : emotionId);
  }

  getRandTalk(): number {
    return pick(this.talkList);
  }

  getRandEmotion(): number {
    return pick(this.emotionList);
  }

  /**
   * Raising the token first makes an emotion still loading fail its check, so it cannot appear in
   * a bubble of the next match.
   */
  resetGame(): void {
    for (const side of ["self", "ai"] as const) {
      this.tokens[side]++;
      const bubble = this.bubble(side);
      bubble.getTransition(BUBBLE_TRANSITION)?.stop();
      bubble.visible = false;
      this.clearEmotion(side);
    }
    this.closeTalkView();
  }

  private aiMayChat(): boolean {
    return this.aiSpeak && DataMgr.gameData.gameCount >= AI_TALK_FROM_GAME;
  }

  private bubble(side: Side): GComponent {
    return side === "self" ? this.screen.selfTalk : this.screen.aiTalk;
  }

  private body(side: Side): GComponent | null {
    return this.bubble(side).getChild<GComponent>("myNode");
  }

  /** Shows the bubble on a page, its transition from the start; answers the token of this message. */
  private open(side: Side, page: number): number {
    const bubble = this.bubble(side);
    // A transition still running jumps to its end (hidden) before it starts again.
    bubble.playTransition(BUBBLE_TRANSITION);
    bubble.visible = true;
    const c1 = this.body(side)?.getController("c1");
    if (c1) c1.selectedIndex = page;
    // Raised before it is returned: the first message gets 1, and the caller's value equals the
    // stored one until the next message or reset.
    return ++this.tokens[side];
  }

  private showText(side: Side, wordsId: number): void {
    this.open(side, TEXT_PAGE);
    const txt = this.body(side)?.getChild<GObject>("txt");
    // An id without a row still shows the bubble, with empty text.
    if (txt) txt.text = cfgTable.talkwordsData.get(wordsId)?.msg ?? "";
  }

  private showEmotion(side: Side, emotionId: number): void {
    const token = this.open(side, EMOTION_PAGE);
    // Runs before the row is looked up, so an unknown id leaves an empty emotion page rather than
    // the previous emotion.
    this.clearEmotion(side);
    const row = cfgTable.emotionData.get(emotionId);
    const root = this.body(side)?.getChild<GComponent>("spineRoot");
    if (row && root) {
      const spine: SpineMgr = new SpineMgr(row.spine, () => {
        // If this message took token 3 and a phrase then raised it to 4, the late load stops here.
        // A phrase does not dispose the pending skeleton, so the token is what keeps it out. The
        // second test covers a screen destroyed during the load.
        if (token !== this.tokens[side] || root.disposed) return;
        const at = {
          x: root.width / 2 - 2,
          y: root.height / 2,
          scaleX: EMOTION_SCALE,
          scaleY: EMOTION_SCALE,
        };
        // The armature becomes a child of `root`, which is how `clearEmotion` later finds and
        // destroys it.
        spine.play(at, 0, false, root);
      });
      this.setSpine(side, spine);
    }
  }

  /** The armatures go before their template. */
  private clearEmotion(side: Side): void {
    this.body(side)?.getChild<GComponent>("spineRoot")?.removeChildren(0, -1, true);
    (side === "self" ? this.selfSpine : this.aiSpine)?.dispose();
    this.setSpine(side, null);
  }

  private setSpine(side: Side, spine: SpineMgr | null): void {
    if (side === "self") this.selfSpine = spine;
    else this.aiSpine = spine;
  }
}

/**
 * Relies on `draw()` being at least 0 and below 1: with eight entries 0.99 gives index 7, while 1
 * would run past the end. An empty list gives undefined.
 */
function pick(list: readonly number[]): number {
  return list[Math.floor(draw() * list.length)];
}
