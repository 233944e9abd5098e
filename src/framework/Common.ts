import { Vector2, Vector3, Vector4 } from "three";
import { engine } from "../engine/core/engine";
import { withRetries } from "../engine/core/loader";
import { miniGameKind } from "../engine/runtime/host";
import { runtimeSquarePicture } from "../engine/runtime/miniGameHost";
import { DESIGN_WIDTH } from "../engine/core/stage";
import type { GComponent } from "../engine/ui/GComponent";
import type { GLoader } from "../engine/ui/GLoader";
import type { GObject } from "../engine/ui/GObject";
import { isPackageURL } from "../engine/ui/resolver";
import { cfgTable } from "./cfgTable/cfgTable";
import { DataMgr } from "./data/DataMgr";
import { RACK_BALL_SIZE } from "./dataFiles";
import { GameMode, Prop, SkillType } from "./define";
import { sdkLink } from "./sdkLink";
import { SoundMgr } from "./SoundMgr";
import type { SpineMgr } from "./SpineMgr";
import { showsPotEmotion } from "../match/potEmotion";
import type { D2World } from "../table/d2/D2World";
import type { D3Scene } from "../engine/d3";
import type { D3World } from "../table/d3/D3World";
import type { TableReferee, TableScreen } from "../table/d2/tableLinks";
import type {
  MatchCallouts,
  MatchOpponent,
  MatchPlatform,
  MatchResultScreens,
  MatchScreenLinks,
  MatchTalk,
  OpponentChat,
  OpponentControls,
  OpponentReferee,
  PlayerChat,
  RodPicker,
} from "../match/matchLinks";
import { draw } from "./tools";

// Objects that their own modules attach to the shared state. Each alias turns into the real
// class once that module exists; until then the slot only promises an object.
export type D3SceneSlot = D3Scene;
export type D3WorldSlot = D3World;
export type GameUISlot = TableScreen & Partial<MatchScreenLinks> & Partial<OpponentControls>;
export type AIPlayerSlot = MatchOpponent;
export type GameMgrSlot = TableReferee & Partial<OpponentReferee>;
export type SkillMgrSlot = object;
export type WordsMgrSlot = MatchCallouts;
export type TalkMgrSlot = MatchTalk & Partial<OpponentChat> & Partial<PlayerChat>;
export type D2WorldSlot = D2World;
export type UIRodMethodSlot = RodPicker;
export type ScreenImgSlot = object;

/** A loaded skeleton animation, as far as the shared state reads it. */
export interface SpineSlot {
  readonly spineName: string;
}

/** The two star-ranking ids of this game. */
export interface RankIds {
  readonly normalStar: number;
  readonly wxStar: number;
}

/** A row of a weighted table. */
export interface WeightRow {
  readonly id: number;
  readonly weight: number;
}

/** The draw band of one row: draws from `minWeight` up to (not including) `maxWeight` pick it. */
export interface WeightBand {
  readonly id: number;
  readonly minWeight: number;
  readonly maxWeight: number;
}

/** The match screen's layer of pot emotions, once the match screen has one. */
interface EmotionLayerHolder {
  readonly classicEmotionSpineNode?: GComponent;
}

export interface WeightTable {
  readonly data: Readonly<Record<number, WeightBand>>;
  readonly allWeightNum: number;
}

/** Ranks of one app id lie in its hundred. */
const RANKS_PER_APP = 100;
const GAME_ICON_URL = "ui://game/";
const TALK_TRANSITION = "t0";
const MULTI_BALL_SOUNDS = 6;
/** Animations of the pot emotion skeleton. */
const POT_EMOTIONS = 3;
/** The first secretary is drawn larger. */
const FIRST_SECRETARY_SCALE = 1.28;
const OTHER_SECRETARY_SCALE = 1.024;
const DEG_PER_RAD = 180 / Math.PI;
/** Side of the square a Douyin head picture is drawn into, unless the caller gives one. */
const DEFAULT_HEAD_SIZE = 107;
/** The latest head asked for in each loader, so a late picture of an older one is dropped. */
const headRequests = new WeakMap<GLoader, number>();

function twoDigits(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

/** The shared state of a running game and the helpers that many screens and match parts use. */
export class Common {
  private static instance: Common | null = null;

  static getInstance(): Common {
    return (Common.instance ??= new Common());
  }

  /** Draws the 2D table and the match screen's border layer for debugging. */
  showDebug = false;
  openGuide = true;
  /** Cue-tip offset from the spin picker: centre minus chosen point (x left, y up), length at most 82. */
  rodOffest = new Vector2(0, 0);
  gameMode: GameMode = GameMode.classic;
  bigMoveLevelIndex = 1;
  enterNeedCoin = 2000;
  maxPower = 10;
  /** Seconds per regenerated power unit. */
  powerRecoverNum = 300;
  curPlayerSkillType: SkillType = SkillType.highSpace;
  /** A new day began at this start and the main menu has not greeted it yet. */
  isNewDay = false;
  /** The last touch landed on a ball, so the table's own tap-to-aim is skipped once. */
  clickedBall = false;
  placeBallCurLevel = 0;
  placeBallStarNum = 0;
  /** The long aiming line for the next shot only. */
  longHelpLine = false;
  maxShareDiamondTimes = 3;
  /** Hints of the guided first bigMove match: 0, 1 ball tapped, 2 ruler turned, 10 first shot made. */
  guideStep = 0;
  /** The player's skill level for the next skill match; 0 is no override. */
  temSelfLevel = 0;
  extraMoveNum = 0;
  /** The star-ranking id in use; 0 until the SDK has started. */
  curRankID = 0;
  readonly skillNameList: readonly string[] = ["从天而降", "横扫千军", "冰冻杆法", "烟花杆法", "Kelvorn杆法"];
  readonly skillIconList: readonly string[] = ["gf_jn1", "gf_jn2", "gf_jn4", "gf_jn5", "gf_jn6"];
  btnClickStr = "buttonclick";
  /** Ball diameter in table units. */
  ballSize = RACK_BALL_SIZE;

  // Scratch values shared by the per-touch and per-frame helpers, so they allocate nothing.
  readonly angleV2 = new Vector2();
  readonly rootV = new Vector2(0, 1);
  readonly tempDir1 = new Vector2();
  readonly tempDir2 = new Vector2();
  readonly scaleV3One = new Vector3();
  readonly scaleV3Two = new Vector3();
  readonly posV4 = new Vector4();
  readonly stPos = new Vector2();
  readonly edPos = new Vector2();
  convertNum = 0.025;
  readonly VectorUp = new Vector3(0, 1, 0);
  rodAngle = 0;
  enterPlaceBallNeedCoin = 500;

  // Attached by their makers; absent until then.
  d3Scene!: D3SceneSlot;
  d3World!: D3WorldSlot;
  gameUI!: GameUISlot;
  aiPlayer!: AIPlayerSlot;
  gameMgr!: GameMgrSlot;
  skillMgr!: SkillMgrSlot;
  wordsMgr!: WordsMgrSlot;
  talkMgr!: TalkMgrSlot;
  classicEmotionSpine!: SpineSlot;
  d2World!: D2WorldSlot;
  uiRodMethod?: UIRodMethodSlot;
  secretary!: SpineSlot;
  screenImg?: ScreenImgSlot;
  /** The result screens, once the menus have attached them. */
  matchResult?: MatchResultScreens;
  /** Recording, sharing and vibration of the platform, once the SDK start-up has attached them. */
  matchPlatform?: MatchPlatform;

  /** The star-ranking ids of this game's app id. */
  get rankID(): RankIds {
    const base = sdkLink().appId() * RANKS_PER_APP;
    return { normalStar: base, wxStar: base + 1 };
  }

  /** X offset of the 1334-wide design on the stage, for the stage's width now (it follows resizes). */
  get sysOffestNum(): number {
    return (engine.stage.width - DESIGN_WIDTH) / 2;
  }

  /** Degrees clockwise from screen-up to the vector (y grows downward), 0 to under 360; 0 for no vector. */
  getfguiRotation(x: number, y: number): number {
    const len = Math.hypot(x, y);
    if (!(len > 0 && Number.isFinite(len))) return 0;
    this.angleV2.set(x / len, y / len);
    const cos = Math.min(1, Math.max(-1, this.angleV2.dot(this.rootV)));
    const t = Math.acos(cos) * DEG_PER_RAD;
    const deg = x >= 0 ? 180 - t : 180 + t;
    return deg >= 360 ? deg - 360 : deg;
  }

  /** A whole number from a to b, both included. */
  randomNum(a: number, b: number): number {
    return a + Math.floor((b - a + 1) * draw());
  }

  getRandArrEle<T>(arr: readonly T[]): T | undefined {
    return arr[Math.floor(arr.length * draw())];
  }

  /** A light shuffle in place: length + 2 swaps of two randomly drawn positions. */
  botherArr<T>(arr: T[]): void {
    const n = arr.length;
    if (n === 0) return;
    for (let i = 0; i < n + 2; i++) {
      const a = Math.floor(draw() * n);
      const b = Math.floor(draw() * n);
      const t = arr[a];
      arr[a] = arr[b];
      arr[b] = t;
    }
  }

  /** The address of a picture of the "game" UI package. */
  getGameIconUrl(id: string): string {
    return GAME_ICON_URL + id;
  }

  /** Half the time, one of the six multi-ball call-out sounds. */
  playRandomMutiBallBigSkillSound(): void {
    if (draw() <= 0.5) return;
    SoundMgr.getInstance().playSound("ganfa0" + this.randomNum(1, MULTI_BALL_SOUNDS));
  }

  /** Bands in ascending key order, each as wide as its row's weight. */
  initWeight(table: Readonly<Record<number, WeightRow>>): WeightTable {
    const data: Record<number, WeightBand> = {};
    let total = 0;
    for (const key of Object.keys(table)) {
      const row = table[Number(key)];
      data[Number(key)] = { id: row.id, minWeight: total, maxWeight: total + row.weight };
      total += row.weight;
    }
    return { data, allWeightNum: total };
  }

  /** One band, each with the chance weight / total; the band of key 1 when every weight is 0. */
  getRandomWeightData(table: WeightTable): WeightBand {
    const r = Math.floor(draw() * table.allWeightNum);
    for (const key of Object.keys(table.data)) {
      const band = table.data[Number(key)];
      if (band.minWeight <= r && r < band.maxWeight) return band;
    }
    return table.data[1];
  }

  /** Shows a secretary line in the bubble and hides the bubble when its transition ends. */
  showGirlTalkPop(wordsIndex: number, node: GComponent, msgNode: GObject): void {
    node.visible = true;
    msgNode.text = cfgTable.secretaryData.get(wordsIndex)?.msg ?? "";
    node.playTransition(
      TALK_TRANSITION,
      () => {
        node.visible = false;
      },
      1,
    );
  }

  stopGirlPop(node: GComponent): void {
    node.getTransition(TALK_TRANSITION)?.stop();
    node.visible = false;
  }

  /**
   * Shows a head picture in the loader. On Douyin's runtime the picture comes through the
   * runtime's own image object, drawn into a `size` x `size` picture; a failed one is asked for
   * again while it is still the loader's latest head.
   */
  createHead(loader: GLoader, url: string, size = DEFAULT_HEAD_SIZE): void {
    const request = (headRequests.get(loader) ?? 0) + 1;
    headRequests.set(loader, request);
    // A picture of the UI package (the guest's head) is the loader's own on every runtime.
    if (miniGameKind() === null || !sdkLink().isTT() || isPackageURL(url)) {
      loader.url = url;
      return;
    }
    const wanted = (): boolean => !loader.disposed && headRequests.get(loader) === request;
    const attempt = () =>
      new Promise<unknown>((resolve, reject) =>
        runtimeSquarePicture(url, size, (canvas) => (canvas ? resolve(canvas) : reject(new Error(url)))),
      );
    withRetries(attempt, { timer: engine.timer, owner: loader, wanted }).then(
      (canvas) => {
        if (wanted()) loader.texture = { source: canvas, url, x: 0, y: 0, width: size, height: size };
      },
      // Given up: the loader keeps what it shows.
      () => {},
    );
  }

  /** A pot emotion where a ball that counts for the shooter dropped (a point of the ball layer). */
  playClassicEmotion(num: number, x: number, y: number): void {
    if (this.gameMode === GameMode.bigMove) return;
    const gm = this.gameMgr as (TableReferee & { blackNum?: number }) | undefined;
    const node = (this.gameUI as EmotionLayerHolder | undefined)?.classicEmotionSpineNode;
    const spine = this.classicEmotionSpine as SpineMgr | undefined;
    if (!gm || !node || !spine) return;
    const sides = {
      shooter: gm.selfTurn ? gm.selfBallArr : gm.aiBallArr,
      other: gm.selfTurn ? gm.aiBallArr : gm.selfBallArr,
      blackNum: gm.blackNum ?? -1,
    };
    if (!showsPotEmotion(num, sides)) return;
    spine.play({ x, y, scaleX: 1, scaleY: 1 }, this.randomNum(0, POT_EMOTIONS - 1), false, node);
  }

  /** Removes any pot emotion still playing; bigMove shows none. */
  destroyClassicEmotion(): void {
    if (this.gameMode === GameMode.bigMove) return;
    const holder = this.gameUI as EmotionLayerHolder | undefined;
    holder?.classicEmotionSpineNode?.removeChildren(0, -1, true);
  }

  getSecretaryScale(): number {
    return this.secretary.spineName === cfgTable.secretaryshopData.get(1)?.spine
      ? FIRST_SECRETARY_SCALE
      : OTHER_SECRETARY_SCALE;
  }

  /** Whether a list of "kind-count" award texts holds a cue. */
  signAwardContainsRod(awards: readonly string[]): boolean {
    return awards.some((a) => parseInt(a.split("-")[0], 10) > Prop.coin);
  }

  /** Whether the last sign-in fell on today's local calendar date. */
  judgeSameDay(): boolean {
    const t = DataMgr.getSignTime();
    if (!t) return false;
    return new Date(t).toDateString() === new Date(Date.now()).toDateString();
  }

  /** Seconds as "mm:ss" (minutes may run past 99). */
  getMSTime(s: number): string {
    const m = Math.floor(s / 60);
    const r = Math.floor(s - 60 * m);
    return twoDigits(m) + ":" + twoDigits(r);
  }

  /** Stars over all played place-ball levels. */
  getAllStarNum(): number {
    let sum = 0;
    for (const level of DataMgr.getPlaceBallLevelList()) sum += level.star;
    return sum;
  }
}

declare global {
  var common: Common;
}

/** Makes the shared state the global `common`; the start-up calls it. */
export function publishCommon(): void {
  globalThis.common = Common.getInstance();
}
