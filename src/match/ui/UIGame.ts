/*
 * Runs the match screen from its layout to the shot. Construction finds the layout's children and
 * makes the match objects; `show()` then prepares the screen for a match, and `startGame()` plays
 * the camera intro that ends in `enterGame()`, where the referee is told to begin and touch input
 * opens. A press records its control in `pressTarget`, and moves and the release are routed by
 * that value, with `eventObj` and `barInfo` carrying positions between events. The opponent's
 * forced events pass through the same move and release handlers, gated by its own turn.
 * `resetGame()` stops all this and invalidates any intro still running.
 */
import { Ease } from "../../engine/core/ease";
import { engine } from "../../engine/core/engine";
import { log } from "../../engine/core/log";
import { D3Scene } from "../../engine/d3";
import { setScene3D, setScene3DHolder } from "../../engine/render/scene3d";
import {
  UIEvents,
  UIPackage,
  type GComponent,
  type GList,
  type GLoader,
  type GObject,
  type GProgressBar,
  type UIEvent,
} from "../../engine/ui";
import { Common } from "../../framework/Common";
import { cfgTable } from "../../framework/cfgTable/cfgTable";
import { ConfigMgr } from "../../framework/ConfigMgr";
import { DataMgr } from "../../framework/data/DataMgr";
import { BALL_SHOOT, baseHeadUrl, GameMode, PressType, RESET_GAME } from "../../framework/define";
import { eventMgr } from "../../framework/EventMgr";
import { SoundMgr } from "../../framework/SoundMgr";
import { SpineMgr } from "../../framework/SpineMgr";
import { PKG_GAME } from "../../framework/ui/bind/packageNames";
import { UIBase } from "../../framework/ui/UIBase";
import { UIMgr } from "../../framework/ui/UIMgr";
import { uiNames } from "../../framework/ui/uiNames";
import { UITips } from "../../framework/ui/UITips";
import { PlatMgr } from "../../platform/PlatMgr";
import { D2World } from "../../table/d2/D2World";
import type { Point } from "../../table/d2/tableLinks";
import type { D3World } from "../../table/d3/D3World";
import type { Table } from "../../table/d2/Table";
import { GameMgr } from "../GameMgr";
import type { MatchScreenLinks, PlaceBallPanel, RegretType } from "../matchLinks";
import {
  clampBallInHand,
  dominantMove,
  overlapsAny,
  powerAt,
  quadrantSigns,
  rulerStep,
  wrapRuler,
} from "./matchInput";
import { RULER_CLICK_DIS, TAP_DIST_SQ } from "./matchLayout";
import { applyLongHelpLine, RepentPage } from "../repentOffer";
import { matchMakers } from "./matchMakers";
// Registers the skill manager's maker and the match's ad pop-ups.
import "../skills/SkillMgr";
import "../../platform/popups/UIBox";
import "../../platform/popups/UITry";
import { matchSdk, sdkMatchPlatform } from "./matchSdk";
import { UIExitGame } from "./UIExitGame";
import { UIRodMethod } from "./UIRodMethod";
// The undo and long-line pop-up registers itself with the match makers.
import "./UIRepentProp";
import { draw } from "../../framework/tools";

/** The intro: the fly-around, then the dealing hand in classic. */
export const INTRO = Object.freeze({
  tableLift: 0.06,
  visitTurnMs: 3000,
  visitTiltMs: 800,
  visitTilt: -70,
  handDownMs: 500,
  handPauseMs: 400,
  handUpMs: 400,
  handStartZ: 3,
  handEndZ: 10,
  bigMoveMiddleMs: 500,
});
/**
 * Compared with one `draw()` at the start of each intro; a draw of 0.05 shows the snow and 0.4
 * hides it.
 */
const SNOW_CHANCE = 0.1;
const HEAD_SIZE = 80;
const GUIDE_NAME = "Halvern台球";
const GUIDE_ICON = "res/icon.png";
const WRONG_SPOT = "错误的放置位置";
const MUSIC = "gamemusic01";
const INCH_SOUND = "inch";
const BALL_ICON = "q";
const STAR_COUNT = 3;
/** Pages of a star's controller `c1`. */
const STAR_DARK = 0;
const STAR_LIT = 1;
/** The skeleton of the pot emotions. */
const EMOTION_SPINE = "yxz_bqwz";

/** A forced event of the opponent: a pointer y for moves, nothing for the release. */
interface ForcedEvent {
  /**
   * The handlers test only whether this key is present, which is how they choose whose turn to
   * check, so a real touch event must not carry a `forced` key.
   */
  forced: true;
  stageX: number;
  stageY: number;
}
type InputEvent = UIEvent | ForcedEvent;

/**
 * Throws instead of returning null, so a child renamed in the layout is reported by name at the
 * lookup and not as a null access later.
 */
function child<T extends GObject>(owner: GComponent, name: string): T {
  const c = owner.getChild<T>(name);
  if (!c) throw new Error(`UIGame: child ${name} is missing`);
  return c;
}

/**
 * The match screen of every mode: builds the match objects once, lays out each match, plays the
 * camera intro, hands the match to the referee and turns the player's touches into aiming, fine
 * aiming, power and ball in hand. The opponent drives the same controls through its hooks.
 */
export class UIGame extends UIBase implements MatchScreenLinks {
  static override uiName = uiNames.UIGame;

  /**
   * Shot power of the latest bar position, on the scale where 100 is the full bar.
   * `releasePower()` shoots with it and treats 0 as no shot.
   */
  powerNum = 0;
  /** Filled at construction from the bar in the layout. */
  barInfo!: { curY: number; height: number; showStarY: number; powerStartY: number };
  /**
   * The control that owns the current press, or -1 for none. Moves and releases are routed by this
   * value and not by what lies under the pointer at that moment.
   */
  pressTarget: PressType | -1 = -1;
  /**
   * Scratch positions whose meaning depends on the press. On the table, `star` is where the press
   * began and `last` the previous pointer. For the ball in hand, `cur` is the ball's place and
   * `last` the pointer's place at the press, and neither changes during the drag.
   */
  eventObj = { curX: 0, curY: 0, lastX: 0, lastY: 0, starX: 0, starY: 0 };
  rulerDis = RULER_CLICK_DIS;
  /**
   * Ruler travel carried from one move to the next by `rulerStep()`, so small movements can add up
   * to a click. A press on the table sets it back to 0.
   */
  rulerOffset = 0;
  /**
   * Set by a power, ruler or ball-in-hand move and cleared only in `moveToClickDot()`, so the
   * first table tap after such a move does not turn the cue.
   */
  isMoveRod = false;
  isD3Inited = false;
  /**
   * Keeps `prePlayEft()` to the first match entered on this screen; resets leave it set.
   */
  isPrePlay = false;

  // Named children, found once at construction.
  d3Root!: GComponent;
  d2Root!: GComponent;
  ballNode!: GComponent;
  border!: GComponent;
  d2Node!: GComponent;
  whiteAni!: GComponent;
  blackAni!: GComponent;
  topNode!: GComponent;
  powerNode!: GProgressBar;
  myPowerNode!: GComponent;
  colorNode!: GProgressBar;
  powerEft!: GObject;
  powerTxt!: GObject;
  rulerNode!: GComponent;
  rulerClickNode!: GComponent;
  moveNode!: GComponent;
  rodMethodNode!: GComponent;
  returnBtn!: GComponent;
  placeNormalNode!: GComponent;
  placeChallengeNode!: GComponent;
  classicWorldsNode!: GComponent;
  bigMoveWorldsNode!: GComponent;
  classicEmotionSpineNode!: GComponent;
  wordsBtn!: GComponent;
  aiWordsBtn!: GComponent;
  selfTalk!: GComponent;
  aiTalk!: GComponent;
  selfTurn!: GComponent;
  aiTurn!: GComponent;
  snowNode!: GComponent;
  guide1!: GComponent;
  guide2!: GComponent;
  guide3!: GComponent;
  bigSkillNode!: GComponent;
  skillRod!: GObject;
  private gm!: GameMgr;
  /** Bumped at every reset, so an intro left half-way never starts its match. */
  private introToken = 0;
  /** The opponent's drawn name, which "离线" covers while it leaves. */
  private aiName = "";
  private get common(): Common {
    return Common.getInstance();
  }

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UIGame") as GComponent | null;
    if (!ui) throw new Error("UIGame is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.centreOnStage();
    this.findChildren(ui);
    this.border.alpha = this.common.showDebug ? 1 : 0;
    this.isEject = false;
    this.common.gameUI = this;

    // The renderers read `this.gm` when they run, and `makeMatchObjects()` assigns it further
    // down. The lists must therefore not be filled before that call.
    this.topList("selfBallList").itemRenderer = (i, item) => this.renderSelfDisplayBalls(i, item);
    this.topList("aiBallList").itemRenderer = (i, item) => this.renderAIDisplayBalls(i, item);
    // Measures the bar at rest, before any drag moves its parts. `updateBarInfo()` adds offsets to
    // these values and `barToRest()` returns to them, so taking them in mid-drag would shift the
    // bar for good.
    this.barInfo = {
      curY: 0,
      height: this.powerNode.height,
      showStarY: this.showImg.y,
      powerStartY: this.powerNode.y,
    };
    this.makeMatchObjects();
    // Removing the listener first keeps a single registration, so one reset event cannot run
    // `resetGame()` twice.
    eventMgr.off(RESET_GAME, this, this.resetGame);
    eventMgr.on(RESET_GAME, this, this.resetGame);
    this.addUIClick(this.rodMethodNode, this.addRodMethodClick);
    this.addUIClick(this.returnBtn, this.returnHome);
    for (const panel of [this.placeChallengeNode, this.placeNormalNode]) {
      const btn = panel.getChild("helpLineBtn");
      if (btn) this.addUIClick(btn, this.clickHelpLineBtn);
    }
  }

  /**
   * Assigns by name through a cast, so the compiler cannot check it. A new child needs its field,
   * an entry in this list and the same name in the layout; a field left out of the list stays
   * undefined.
   */
  private findChildren(ui: GComponent): void {
    const self = this as unknown as Record<string, GObject>;
    for (const name of [
      "d3Root",
      "d2Root",
      "border",
      "d2Node",
      "whiteAni",
      "blackAni",
      "topNode",
      "powerNode",
      "myPowerNode",
      "colorNode",
      "powerEft",
      "powerTxt",
      "rulerNode",
      "rulerClickNode",
      "moveNode",
      "rodMethodNode",
      "returnBtn",
      "placeNormalNode",
      "placeChallengeNode",
      "classicWorldsNode",
      "bigMoveWorldsNode",
      "classicEmotionSpineNode",
      "wordsBtn",
      "aiWordsBtn",
      "selfTalk",
      "aiTalk",
      "selfTurn",
      "aiTurn",
      "snowNode",
      "guide1",
      "guide2",
      "guide3",
      "bigSkillNode",
      "skillRod",
    ]) {
      self[name] = child(ui, name);
    }
    // This one is a child of `d2Node`, not of the screen, so it can be looked up only after the
    // loop has filled `d2Node`.
    this.ballNode = child(this.d2Node, "ballNode");
  }

  /** The opponent, the referee, the skills, the call-outs and the chat, made once for the run. */
  private makeMatchObjects(): void {
    // The makers for skills, words and talk are optional: one that is not registered, or that
    // returns nothing, leaves the shared slot as it was.
    const c = this.common;
    // The referee makes the opponent first.
    this.gm = GameMgr.attach();
    const skill = matchMakers.skillMgr?.();
    if (skill) c.skillMgr = skill;
    const words = matchMakers.wordsMgr?.();
    if (words) c.wordsMgr = words;
    const talk = matchMakers.talkMgr?.();
    if (talk) c.talkMgr = talk;
    // The match end stops the recording and, with a clip ready, goes through the clip share.
    c.matchPlatform ??= sdkMatchPlatform;
    c.classicEmotionSpine = new SpineMgr(EMOTION_SPINE, () => log.info(EMOTION_SPINE + " loaded"));
  }

  private get showImg(): GObject {
    return child(this.powerNode, "showImg");
  }

  private topList(name: string): GList {
    return child<GList>(this.topNode, name);
  }

  private topChild<T extends GObject = GObject>(name: string): T {
    return child<T>(this.topNode, name);
  }

  private get world(): D2World | null {
    return this.common.d2World ?? null;
  }

  private get d3(): D3World | null {
    return (this.common.d3World as D3World | undefined) ?? null;
  }

  // ---- show and set-up ----

  override show(): void {
    // Timers go first, so a delayed call left from an earlier match cannot fire into this one. The
    // alpha is set to 0 before `updateSelf()`, because its place-ball branch sets it back to 1; in
    // the other order those levels would stay invisible.
    super.show();
    engine.timer.clearAll(this);
    this.ui.alpha = 0;
    this.updateSelf();
    SoundMgr.getInstance().playMusic(MUSIC);
    this.gm.gamePause = false;
    this.blackAni.visible = false;
    this.whiteAni.visible = false;
    this.powerEft.visible = false;
    this.colorNode.visible = false;
    this.updateHead();
  }

  /**
   * Only the place-ball branch reveals the screen and starts its intro here. Classic and bigMove
   * just get their pages and level set, and stay at alpha 0 when this returns.
   */
  updateSelf(): void {
    const c = this.common;
    const c1 = this.ui.getController("c1");
    const middle = this.topChild<GComponent>("middleNode");
    if (c.gameMode === GameMode.classic) {
      if (c1) c1.selectedIndex = 0;
      middle.getController("c1")!.selectedIndex = 0;
      middle.visible = true;
    } else if (c.gameMode === GameMode.bigMove) {
      if (c1) c1.selectedIndex = 0;
      middle.getController("c1")!.selectedIndex = 1;
      middle.visible = false;
      // While the skill guide value is 0 the level is fixed at 1; after that each show draws a
      // random one.
      c.bigMoveLevelIndex =
        DataMgr.getSkillGuide() === 0 ? 1 : ConfigMgr.getInstance().getRandomBigMoveIndex();
    } else {
      const row = cfgTable.placeballData.get(c.placeBallCurLevel);
      // Page 0 belongs to classic and bigMove, so the level's type is shifted by one: type 0
      // selects page 1 and type 2 selects page 3. A level with no row falls back to page 1.
      if (c1) c1.selectedIndex = 1 + (row?.type ?? 0);
      this.ui.alpha = 1;
      // No chat in place-ball levels, also not during their intro.
      this.showChatButtons(false);
      this.startGame();
    }
    this.updateMode();
    this.initD3world();
    this.initD2world();
  }

  updateMode(): void {
    const score = this.topChild("scoreNode");
    if (this.common.gameMode === GameMode.bigMove) score.visible = true;
    else if (this.common.gameMode === GameMode.classic) score.visible = false;
    // The bar is reused: a new match must not show the last one's scores or target, not even in its intro.
    this.updateSelfScore(0);
    this.updateAIScore(0);
    this.topChild<GComponent>("middleNode").getChild("targetScoreTxt")!.text = "";
  }

  /**
   * Runs its set-up once. Without a scene it returns before setting the flag, so the next `show()`
   * tries again.
   */
  initD3world(): void {
    if (this.isD3Inited) return;
    const scene = this.common.d3Scene as D3Scene | undefined;
    if (!scene) return;
    this.isD3Inited = true;
    this.fitD3Root();
    // Passes a function and not a fixed camera, so the camera is asked for at the time of use. The
    // intro and the match switch cameras, and a stored one would go stale. Null means there is
    // nothing to render with.
    setScene3D(() => {
      const camera = scene.renderCamera();
      return camera ? { scene, camera } : null;
    });
    setScene3DHolder(this.d3Root);
    scene.active = true;
    (this.d3?.tableSrc as Table | null)?.setBorderPos();
  }

  /** The scene's cameras frame the whole stage, so the holder spans it, also after a resize. */
  private fitD3Root(): void {
    // The interface starts `sysOffestNum` to the right of the stage edge, so a negative x brings
    // the holder back to it: with an offset of 40, x is -40 in here and 0 on the stage.
    this.d3Root.setXY(-this.common.sysOffestNum, 0);
    this.d3Root.setSize(engine.stage.width, engine.stage.height);
  }

  protected override onStageResize(): void {
    if (this.isD3Inited) this.fitD3Root();
  }

  initD2world(): void {
    D2World.attachTo(this.d2Root).initSelf();
  }

  /**
   * Draws a new opponent on each call. The shown name is kept in `aiName`, so `setAIName(null)`
   * can restore it after a temporary one.
   */
  updateHead(): void {
    const c = this.common;
    const user = matchSdk().getUserInfo();
    this.topChild("selfNameTxt").text = user.nickName;
    c.createHead(this.topChild<GLoader>("selfHeadLoader"), user.headIcon, HEAD_SIZE);
    const npc = ConfigMgr.getInstance().getRandomUserInfo();
    const guide = DataMgr.getSkillGuide() < 1;
    this.aiName = guide ? GUIDE_NAME : npc.name;
    this.topChild("aiNameTxt").text = this.aiName;
    c.createHead(
      this.topChild<GLoader>("aiHeadLoader"),
      guide ? GUIDE_ICON : baseHeadUrl + npc.icon,
      HEAD_SIZE,
    );
  }

  // ---- intro ----

  startGame(): void {
    this.snowNode.visible = draw() <= SNOW_CHANCE;
    this.d2Node.visible = false;
    const d3 = this.d3;
    if (d3?.d3Hand) d3.d3Hand.owner.visible = false;
    const table = d3?.tableSrc as Table | null | undefined;
    table?.init();
    this.liftTable(INTRO.tableLift);
    this.cameraViewChange(this.inIntro(() => this.afterFlyAround()));
  }

  private liftTable(y: number): void {
    const table = this.d3?.tableSrc as Table | null | undefined;
    if (table?.gameObj) table.gameObj.position.y = y;
  }

  /** Runs `fn` only while no reset came since the intro began. */
  private inIntro(fn: () => void): () => void {
    // The token is copied when the wrapper is made. If it was 4 and a reset makes it 5, the
    // callback sees the difference and does nothing. The tween itself is not stopped; only what
    // follows it is dropped.
    const token = this.introToken;
    return () => {
      if (token === this.introToken) fn();
    };
  }

  /**
   * Turns the rig half a circle in 3000 ms, then tilts it in 800 ms, so `callback` comes after
   * about 3.8 seconds. It is not guarded here against a reset: the caller must pass one wrapped by
   * `inIntro()`.
   */
  cameraViewChange(callback: () => void): void {
    this.liftTable(INTRO.tableLift);
    this.common.showOneCamera("visitAngle");
    const rig = this.d3?.cameraObj?.visitAngle;
    PlatMgr.showBanner(false);
    // With no camera rig there is nothing to animate, and the callback runs at once, before this
    // method returns.
    if (!rig) {
      callback();
      return;
    }
    rig.rotY = 180;
    rig.rotZ = 0;
    engine.tween.to(rig, { rotY: 0 }, INTRO.visitTurnMs, Ease.linearNone, () => {
      engine.tween.to(rig, { rotZ: INTRO.visitTilt }, INTRO.visitTiltMs, Ease.linearNone, callback);
    });
  }

  /**
   * Undoes the lift first, so the table is at its playing height before any mode goes on. Classic
   * has one more step, the dealing hand; the other modes enter the game directly.
   */
  private afterFlyAround(): void {
    this.liftTable(0);
    const mode = this.common.gameMode;
    if (mode === GameMode.classic) this.playPutBallD3Ani();
    else if (mode === GameMode.bigMove) {
      this.enterGame();
      // Uses the screen as the timer's owner, so the `clearAll(this)` in `resetGame()` cancels it
      // and the panel cannot appear after a reset.
      engine.timer.once(INTRO.bigMoveMiddleMs, this, this.showMiddle);
    } else this.enterGame();
  }

  private showMiddle(): void {
    const middle = this.topChild<GComponent>("middleNode");
    middle.visible = true;
    middle.playTransition("t0");
  }

  /**
   * Brings the hand from z 3 to 0 in 500 ms, pauses 400 ms and takes it away to z 10 in 400 ms, so
   * the match starts about 1.3 seconds later. Without a hand the match starts immediately.
   */
  playPutBallD3Ani(): void {
    this.common.showOneCamera("mainCamera");
    const hand = this.d3?.d3Hand;
    if (!hand) {
      this.enterGame();
      return;
    }
    hand.owner.visible = true;
    hand.posZ = INTRO.handStartZ;
    // Wrapped again because a reset can also come during the hand's movement; the wrapper from the
    // fly-around has already run by then.
    const done = this.inIntro(() => {
      hand.owner.visible = false;
      this.enterGame();
    });
    engine.tween.to(hand, { posZ: 0 }, INTRO.handDownMs, Ease.sineIn, () => {
      engine.tween.to(
        hand,
        { posZ: INTRO.handEndZ },
        INTRO.handUpMs,
        Ease.linearNone,
        done,
        INTRO.handPauseMs,
      );
    });
  }

  /**
   * The common end of every intro path. The referee is made ready before input opens, so no touch
   * handler is attached until `gameReady()` has returned.
   */
  enterGame(): void {
    this.d2Node.visible = true;
    const hand = this.d3?.d3Hand;
    if (hand) hand.owner.visible = false;
    this.common.restoreMatchView();
    matchSdk().recordGame(30, true);
    if (!this.isPrePlay) {
      this.isPrePlay = true;
      this.d3?.prePlayEft();
    }
    this.gm.gameReady();
    this.openAllEvent();
  }

  // ---- buttons ----

  isTurnSelf(): boolean {
    const world = this.world;
    return !!world && !world.openCheckStill && this.gm.canShoot(true);
  }

  /** The opponent's controls work only on its own turn, while it may shoot. */
  private isTurnAI(): boolean {
    return this.gm.canShoot(false);
  }

  addRodMethodClick(): void {
    if (!this.isTurnSelf()) return;
    UIMgr.inst.Show(UIRodMethod);
  }

  returnHome(): void {
    UIMgr.inst.Show(UIExitGame);
  }

  clickHelpLineBtn(): void {
    if (!this.isTurnSelf()) return;
    const repent = matchMakers.repentProp;
    // Leaves before `openOffer()`, since without a pop-up no answer would ever come to close the
    // offer.
    if (!repent) return;
    const gm = this.gm;
    let answered = false;
    const onAnswer = gm.inMatch((watched: boolean) => {
      // Only the first answer counts, so a pop-up that reports twice cannot close the offer or
      // apply the help line a second time.
      if (answered) return;
      answered = true;
      gm.closeOffer();
      applyLongHelpLine(watched);
    });
    gm.openOffer();
    UIMgr.inst.Show(repent, { viewType: RepentPage.longHelpLine, regretType: 0, callback: onAnswer });
  }

  /**
   * The token is raised before the rest, so intro callbacks are already void while the screen is
   * taken down. The pause set here lasts until the next `show()` lifts it.
   */
  resetGame(): void {
    this.introToken++;
    engine.timer.clearAll(this);
    this.closeAllEvent();
    this.hideBallUI();
    this.gm.gamePause = true;
    this.resetTopBar();
  }

  // ---- the top bar ----

  /** No side to play, no shot clock, no spin: the next match's intro starts from a clean screen. */
  private resetTopBar(): void {
    for (const name of ["selfKuang", "selfTips", "aiKuang", "aiTips"]) this.topChild(name).visible = false;
    this.showClock(null);
    this.showBallInHand(null);
    this.common.uiRodMethod?.resetRod();
  }

  private renderBall(list: readonly number[], index: number, item: GObject): void {
    const loader = (item as GComponent).getChild<GLoader>("myImg");
    // The icon name is the prefix plus the ball's number, so ball 8 loads `q8`. `index` is the row
    // in the list, not the ball number.
    if (loader) loader.url = this.common.getGameIconUrl(BALL_ICON + list[index]);
  }

  renderSelfDisplayBalls(index: number, target: GObject): void {
    this.renderBall(this.gm.selfBallArr, index, target);
  }

  renderAIDisplayBalls(index: number, target: GObject): void {
    this.renderBall(this.gm.aiBallArr, index, target);
  }

  showTurnBanner(self: boolean): void {
    const banner = self ? this.selfTurn : this.aiTurn;
    banner.visible = true;
    banner.playTransition("t0");
  }

  showSideMarks(self: boolean): void {
    this.topChild("selfKuang").visible = self;
    this.topChild("selfTips").visible = self;
    this.topChild("aiKuang").visible = !self;
    this.topChild("aiTips").visible = !self;
  }

  /**
   * True shows the player's clock, false the opponent's and null neither. The strict comparisons
   * matter: a plain `!self` would treat null as the opponent's turn.
   */
  showClock(self: boolean | null): void {
    this.topChild("selfProgress").visible = self === true;
    this.topChild("aiProgress").visible = self === false;
  }

  /**
   * Limits the value to 0 to 100, so 120 shows as 100 and -5 as 0. Both bars get it, whichever
   * `showClock()` has made visible.
   */
  setClockValue(value: number): void {
    const v = Math.max(0, Math.min(100, value));
    this.topChild<GProgressBar>("selfProgress").value = v;
    this.topChild<GProgressBar>("aiProgress").value = v;
  }

  showBallInHand(at: Point | null): void {
    this.moveNode.visible = at !== null;
    // The drag hint is the player's; the opponent places its ball by itself.
    this.finger.visible = at !== null && this.gm.selfTurn;
    if (at) this.moveNode.setXY(at.x, at.y);
  }

  /**
   * The layer stays visible after its transition; `show()` is what hides it again for the next
   * match.
   */
  playBlackAni(done: () => void): void {
    this.blackAni.visible = true;
    this.blackAni.playTransition("t0", done);
  }

  showChatButtons(visible: boolean): void {
    this.wordsBtn.visible = visible;
    this.aiWordsBtn.visible = visible;
  }

  /**
   * Only the lengths of the arguments are used. Setting `numItems` makes the lists call their
   * renderers, and those read `selfBallArr` and `aiBallArr` from the referee, so these arrays must
   * already hold the new balls.
   */
  updateLeftBall(selfBalls: readonly number[], aiBalls: readonly number[]): void {
    this.topList("selfBallList").numItems = selfBalls.length;
    this.topList("aiBallList").numItems = aiBalls.length;
  }

  updateSelfScore(score: number): void {
    this.topChild<GComponent>("scoreNode").getChild("selfScoreTxt")!.text = String(score);
  }

  updateAIScore(score: number): void {
    this.topChild<GComponent>("scoreNode").getChild("aiScoreTxt")!.text = String(score);
  }

  updateTargetScore(score: number): void {
    this.topChild<GComponent>("middleNode").getChild("targetScoreTxt")!.text = String(score);
  }

  /**
   * Null puts back the name drawn for this opponent; any string covers it without changing the
   * stored one.
   */
  setAIName(name: string | null): void {
    this.topChild("aiNameTxt").text = name ?? this.aiName;
  }

  hideGuides(): void {
    this.closeAllGuide();
  }

  showGuideFinger(at: Point): void {
    this.guide1.visible = true;
    this.guide1.setXY(at.x, at.y);
  }

  updatePlaceBallPanel(p: PlaceBallPanel): void {
    const panel = p.challenge ? this.placeChallengeNode : this.placeNormalNode;
    // Texts that the chosen panel does not have are skipped, so the two panels need not share the
    // same set of children.
    const set = (name: string, value: string) => {
      const t = panel.getChild(name);
      if (t) t.text = value;
    };
    set("levelTxt", p.levelTxt);
    set("hpTxt", p.hpTxt);
    set("ballTxt", p.ballTxt);
    set("tipsTxt", p.tipsTxt);
    if (p.challenge) return;
    for (let n = 1; n <= STAR_COUNT; n++) {
      const c1 = panel.getChild<GComponent>("star" + n)?.getController("c1");
      // Lights the stars from the left: with 2 stars, the first two are lit, the third is dark and
      // the bar below stands at about 66.7.
      if (c1) c1.selectedIndex = p.stars >= n ? STAR_LIT : STAR_DARK;
    }
    const bar = panel.getChild<GProgressBar>("myProgress");
    if (bar) bar.value = (p.stars / STAR_COUNT) * 100;
  }

  /** The hit point lost: the count gives way to the loss mark until its animation ends. */
  playSubHpAni(): void {
    const panel = this.placeNormalNode;
    const ani = panel.getChild<GComponent>("starAni");
    const hp = panel.getChild("hpTxt");
    // Both parts are needed before anything changes; hiding the count without an animation to end
    // would leave it hidden.
    if (!ani || !hp) return;
    const c1 = ani.getController("c1");
    hp.visible = false;
    ani.visible = true;
    if (c1) c1.selectedIndex = 1;
    ani.playTransition("t0", () => {
      hp.visible = true;
      if (c1) c1.selectedIndex = 0;
    });
  }

  showRegretOffer(regretType: RegretType, answer: (watched: boolean) => void): void {
    let answered = false;
    const once = (watched: boolean) => {
      if (answered) return;
      answered = true;
      answer(watched);
    };
    const repent = matchMakers.repentProp;
    // With no pop-up registered, the offer counts as declined at once, so the caller still gets
    // its one answer.
    if (repent) UIMgr.inst.Show(repent, { viewType: RepentPage.regret, regretType, callback: once });
    else once(false);
  }

  // ---- touch input ----

  openAllEvent(): void {
    // Detaches everything first, so a second call cannot attach the handlers twice and double each
    // movement.
    this.closeAllEvent();
    for (const o of [this.myPowerNode, this.moveNode, this.rulerClickNode, this.ui]) {
      o.on(UIEvents.DOWN, this, this.onEventPress);
    }
    this.ui.on(UIEvents.MOVE, this, this.onEventMove);
    this.ui.on(UIEvents.UP, this, this.onEventUp);
    // Leaving the screen counts as a release, so a press cannot stay active after the pointer has
    // gone.
    this.ui.on(UIEvents.OUT, this, this.onEventUp);
  }

  closeAllEvent(): void {
    for (const o of [this.myPowerNode, this.moveNode, this.rulerClickNode, this.ui]) {
      o.off(UIEvents.DOWN, this, this.onEventPress);
    }
    this.ui.off(UIEvents.MOVE, this, this.onEventMove);
    this.ui.off(UIEvents.UP, this, this.onEventUp);
    this.ui.off(UIEvents.OUT, this, this.onEventUp);
  }

  onEventPress(e: UIEvent): void {
    // The controls lie inside `ui`, which listens with the same handler. Without this stop, a
    // press on the power bar would bubble up and be handled again as a press on the screen. It
    // comes before the turn check, so it applies out of turn as well.
    e.stopPropagation();
    if (!this.isTurnSelf()) return;
    const o = this.eventObj;
    const target = e.currentTarget;
    if (target === this.myPowerNode) {
      this.pressTarget = PressType.powerNode;
      this.barInfo.curY = e.stageY;
      // The bar follows the press itself, so a tap on it already sets a power without any drag.
      this.updateBarInfo();
    } else if (target === this.moveNode) {
      this.pressTarget = PressType.moveNode;
      // Also takes the cue ball's body out of physics for the drag; `dropBallInHand()` puts it
      // back through `showBallUI()`.
      this.hideBallUI();
      o.curX = this.moveNode.x;
      o.curY = this.moveNode.y;
      o.lastX = e.stageX;
      o.lastY = e.stageY;
      this.finger.visible = false;
    } else if (target === this.rulerClickNode) {
      this.pressTarget = PressType.rulerNode;
      o.lastY = e.stageY;
    } else if (e.target === this.d2Root) {
      // Here the listener is `ui`, so `e.target` tells whether the press really landed on the
      // table. A press elsewhere on the screen falls through and starts nothing.
      this.pressTarget = PressType.d2Root;
      o.starX = o.lastX = e.stageX;
      o.starY = o.lastY = e.stageY;
      o.curX = 0;
      o.curY = 0;
      this.world?.d2Gan?.setGanLastInfo();
      this.rulerOffset = 0;
    } else return;
    // Moves and the release belong to this press even off the screen's objects.
    e.input?.capture(this.ui);
  }

  private get finger(): GObject {
    return child(this.moveNode, "finger");
  }

  onEventMove(e: InputEvent): void {
    // A forced event passes only on the opponent's turn and a touch only on the player's, so
    // neither side can move the other's controls.
    if (!("forced" in e ? this.isTurnAI() : this.isTurnSelf())) return;
    const o = this.eventObj;
    switch (this.pressTarget) {
      case PressType.powerNode:
        this.barInfo.curY = e.stageY;
        this.updateBarInfo();
        this.isMoveRod = true;
        break;
      case PressType.d2Root:
        o.curX = e.stageX;
        o.curY = e.stageY;
        // The turn is worked out from the step between `last` and `cur`, so `last` may be moved up
        // only afterwards; earlier, every step would be zero.
        this.world?.d2Gan?.rotateSelf(this.checkRodMoveDir());
        o.lastX = o.curX;
        o.lastY = o.curY;
        break;
      case PressType.rulerNode:
        this.moveRuler(e.stageY);
        break;
      case PressType.moveNode:
        this.moveBallInHand(e.stageX, e.stageY);
        break;
    }
  }

  /**
   * Moves both ruler images by the pointer's step and turns the cue by that same step.
   * `wrapRuler()` then repositions the pair from their new places and the image height, so the
   * strip can go on scrolling in either direction.
   */
  private moveRuler(y: number): void {
    const o = this.eventObj;
    const d = y - o.lastY;
    o.lastY = y;
    const img1 = child(this.rulerNode, "img1");
    const img2 = child(this.rulerNode, "img2");
    img1.y += d;
    img2.y += d;
    const step = rulerStep(this.rulerOffset, d, this.rulerDis);
    this.rulerOffset = step.offset;
    if (step.click) SoundMgr.getInstance().playSound(INCH_SOUND);
    this.world?.d2Gan?.rotateSelf(d, true);
    this.checkGuide();
    this.isMoveRod = true;
    const [y1, y2] = wrapRuler(img1.y, img2.y, img1.height);
    img1.y = y1;
    img2.y = y2;
  }

  private moveBallInHand(px: number, py: number): void {
    const world = this.world;
    const root = world?.rootBall;
    const node = root?.gameObj;
    if (!world || !root || !node) return;
    const o = this.eventObj;
    const r = node.width / 2;
    // Adds the whole drag to the starting place, which keeps the ball at the same distance from
    // the finger. A ball at x 300 grabbed at 310 and dragged to 350 asks for 340, before the clamp
    // to the table border and the opening-shot limits.
    const p = clampBallInHand(
      o.curX + (px - o.lastX),
      o.curY + (py - o.lastY),
      world.borderRect,
      r,
      this.gm.isOpenBall,
    );
    this.placeCueBall(p);
    this.isMoveRod = true;
  }

  /**
   * Keeps the marker, the 2D sprite, the physics body and the 3D ball on one spot. A cue ball is
   * to be moved through here, since changing one part alone would let the others disagree with it.
   */
  private placeCueBall(p: Point): void {
    const root = this.world?.rootBall;
    this.moveNode.setXY(p.x, p.y);
    root?.gameObj?.setXY(p.x, p.y);
    // The body carries the sprite at every step, so it moves with it.
    root?.rigy?.setPosition(p.x, p.y);
    root?.d3BallSrc?.setTransPos(p.x, p.y);
  }

  onEventUp(e: InputEvent): void {
    if (!("forced" in e ? this.isTurnAI() : this.isTurnSelf())) return;
    switch (this.pressTarget) {
      case PressType.powerNode:
        this.releasePower();
        break;
      case PressType.moveNode:
        this.dropBallInHand();
        break;
      case PressType.d2Root: {
        const o = this.eventObj;
        // Compares squared distances, which spares a square root: a pointer that moved 3 across
        // and 4 down gives 25. Beyond the limit the press was a drag, which has already turned the
        // cue.
        if ((e.stageX - o.starX) ** 2 + (e.stageY - o.starY) ** 2 <= TAP_DIST_SQ) this.moveToClickDot(e);
        break;
      }
    }
    // A ruler release has no case above because its work was done during the moves; clearing the
    // press is all it needs.
    this.pressTarget = -1;
  }

  private releasePower(): void {
    this.barToRest();
    // Pushing the bar back to 0 before letting go cancels the shot; the bar has already been put
    // to rest by then.
    if (this.powerNum <= 0) return;
    const world = this.world;
    // The body must be active again before `shoot()` reaches it, as a carried ball takes no part
    // in physics.
    this.carryCueBall(false);
    eventMgr.event(BALL_SHOOT);
    world?.shoot(this.powerNum);
    world?.d2Gan?.shoot();
    world?.d2HelpLine?.shoot();
    this.finishGuide();
    this.powerEft.visible = false;
    this.colorNode.visible = false;
  }

  private barToRest(): void {
    this.powerNode.value = 0;
    this.showImg.y = this.barInfo.showStarY;
    this.powerTxt.text = "";
  }

  private dropBallInHand(): void {
    const node = this.world?.rootBall?.gameObj;
    if (node) {
      // On a spot that overlaps another ball, the cue ball goes back to the last accepted place
      // and a tip appears. A free spot becomes that accepted place for the next attempt.
      if (this.judgeBallIntersect()) {
        this.placeCueBall(this.gm.lastRootBallPos);
        UIMgr.inst.Show(UITips, WRONG_SPOT);
      } else this.gm.lastRootBallPos = { x: node.x, y: node.y };
    }
    // Comes after the final position is settled, so the body rejoins physics there and not on top
    // of another ball. The help line is then worked out from the same place.
    this.showBallUI();
    this.finger.visible = true;
    this.world?.getHelpLine();
  }

  /**
   * Turns the pointer's height into power and moves the bar's parts to match. At power 50 on a bar
   * 400 high, `showImg` sits 200 below its rest, and the effect is centred 200 below the bar's
   * top.
   */
  updateBarInfo(): void {
    const b = this.barInfo;
    this.powerNum = powerAt(b.curY, this.powerNode.y, b.height);
    const share = this.powerNum / 100;
    this.powerNode.value = this.powerNum;
    this.showImg.y = b.showStarY + share * b.height;
    this.colorNode.value = this.powerNum;
    this.powerEft.y = b.powerStartY + share * b.height - this.powerEft.height / 2;
    const on = this.powerNum !== 0;
    this.powerEft.visible = on;
    this.colorNode.visible = on;
    this.powerTxt.text = String(this.powerNum);
    this.world?.d2Gan?.storagePower(this.powerNum);
  }

  /**
   * The shot clock ran out: the bar goes back to rest, and the press in progress and its power
   * are dropped, so a release in the moment before the turn passes shoots nothing.
   */
  forceCancel(): void {
    this.barToRest();
    this.powerEft.visible = false;
    this.colorNode.visible = false;
    if (this.pressTarget === PressType.powerNode) this.pressTarget = -1;
    this.powerNum = 0;
  }

  checkRodMoveDir(): number {
    const o = this.eventObj;
    const node = this.world?.rootBall?.gameObj;
    if (!node) return 0;
    // Stage x includes the interface offset while the ball's x does not, so it is taken off first:
    // pointer 300, offset 40 and ball 200 give 60 to the right of the ball. The side of the ball
    // decides which way a drag turns the cue.
    const [fx, fy] = quadrantSigns(o.lastX - this.common.sysOffestNum - node.x, o.lastY - node.y);
    return this.checkDir(fx, fy);
  }

  checkDir(flagX = 1, flagY = 1): number {
    const o = this.eventObj;
    return dominantMove(o.curX - o.lastX, o.curY - o.lastY, flagX, flagY);
  }

  moveToClickDot(e: InputEvent): void {
    const c = this.common;
    const world = this.world;
    const node = world?.rootBall?.gameObj;
    const gan = world?.d2Gan;
    // The cue turns towards the tap only if no control was moved since the last tap and no ball
    // was clicked. Both flags are cleared below in either case, so they hold back one tap at most.
    if (!this.isMoveRod && !c.clickedBall && node && gan) {
      gan.ui.rotation = c.getfguiRotation(e.stageX - c.sysOffestNum - node.x, e.stageY - node.y);
      world.getHelpLine();
    }
    this.isMoveRod = false;
    c.clickedBall = false;
  }

  judgeBallIntersect(): boolean {
    const world = this.world;
    const root = world?.rootBall;
    const node = root?.gameObj;
    if (!world || !root || !node) return false;
    const others = world.ballArr
      .filter((b) => b.number !== root.number && b.gameObj)
      .map((b) => ({ x: b.gameObj!.x, y: b.gameObj!.y }));
    return overlapsAny({ x: node.x, y: node.y }, others, node.width / 2);
  }

  hideBallUI(): void {
    this.setBallUI(false);
  }

  showBallUI(): void {
    this.setBallUI(true);
  }

  private setBallUI(on: boolean): void {
    const world = this.world;
    const gan = world?.d2Gan?.ui;
    const line = world?.d2HelpLine?.ui;
    const root = world?.rootBall;
    // This also runs from `resetGame()`, so parts that have already been disposed or destroyed are
    // passed over.
    if (gan && !gan.disposed) gan.visible = on;
    if (line && !line.disposed) line.visible = on;
    if (root && !root.destroyed && root.gameObj) root.gameObj.visible = on;
    this.carryCueBall(!on);
  }

  /**
   * A ball carried by hand takes no part in physics, so it shoves none of the balls it is carried
   * over; it is back on the cloth when put down, at the latest when it is struck.
   */
  private carryCueBall(carried: boolean): void {
    const root = this.world?.rootBall;
    // A cue ball in a hole is left alone, so showing the cue again does not bring its body back
    // into play.
    if (root?.rigy && !root.destroyed && !root.isInHole) root.rigy.active = !carried;
  }

  // ---- skill-mode guide ----

  private get inGuide(): boolean {
    return this.common.gameMode === GameMode.bigMove && DataMgr.getSkillGuide() === 0;
  }

  checkGuide(): void {
    // Acts only on the step from 1 to 2, so later ruler moves do not bring the third hint back.
    if (!this.inGuide || this.common.guideStep !== 1) return;
    this.common.guideStep = 2;
    this.guide2.visible = false;
    this.guide3.visible = true;
  }

  finishGuide(): void {
    if (!this.inGuide) return;
    // Step 10 no longer matches the test in `checkGuide()`, so moving the ruler after the shot
    // opens no more hints.
    this.common.guideStep = 10;
    this.closeAllGuide();
  }

  closeAllGuide(): void {
    this.guide1.visible = false;
    this.guide2.visible = false;
    this.guide3.visible = false;
  }

  // ---- the opponent's hooks ----

  aiForce(type: number, force = 0): void {
    this.pressTarget = PressType.powerNode;
    if (type === 2) this.onEventMove({ forced: true, stageX: 0, stageY: force });
    else if (type === 1) this.onEventUp({ forced: true, stageX: 0, stageY: 0 });
  }

  /**
   * Brackets the opponent's placing of the ball: true hides the cue and lifts the ball out of
   * physics, `onRootMove()` then moves it, and false puts it down and renews the help line.
   */
  aiRootMove(move: boolean): void {
    if (move) this.hideBallUI();
    else {
      this.showBallUI();
      this.world?.getHelpLine();
    }
  }

  /**
   * Places the ball exactly where told, without the border clamp or overlap test that the player's
   * drag goes through, so the caller has to supply a legal spot.
   */
  onRootMove(p: Point): void {
    this.placeCueBall(p);
  }
}
