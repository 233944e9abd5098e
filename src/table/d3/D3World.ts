import type { Camera, Object3D } from "three";
import { log } from "../../engine/core/log";
import {
  addChild,
  addComponent,
  Component3D,
  findChild,
  loadD3Scene,
  setActive,
  type ComponentClass,
} from "../../engine/d3";
import { D3RES_LOADED, poolKey } from "../../framework/define";
import { eventMgr } from "../../framework/EventMgr";
import { PoolD3Mgr } from "../../framework/PoolD3Mgr";
import { xGame } from "../../framework/xGame";
import { Ball } from "./Ball";
import { cameraNames, type cameraType } from "./cameraType";
import { D3Tween } from "./D3Tween";
import { Partical } from "./Partical";
import { showOneCamera } from "./cameraView";
import "./d3Common";
import { tableMapping } from "./tableScene";

export const ROOT_SCENE_URL = xGame.d3ModeUrl + "root.lh";
/** Where the warm-up plays the effects: under the table, out of sight. */
const WARM_UP_Y = -5;

type LoadState = "idle" | "loading" | "done" | "failed";

/** Told of every scene or model that did not load; the loading screen retries with `loadScene`. */
export type D3LoadFailure = (url: string) => void;

/**
 * The 3D scene script: loads the room, table, cameras, pools of ball views and effects once per
 * run, raises "D3RES_LOADED" when all seven models are in, and keeps the camera set.
 */
export class D3World extends Component3D {
  /** The table model's script (the cushions and pockets); attached to the table when it loads. */
  static tableScript: ComponentClass | null = null;

  scene: Object3D | null = null;
  camera: Camera | null = null;
  cameraObj: cameraType | null = null;
  ballRoot: Object3D | null = null;
  tableRoot: Object3D | null = null;
  roomRoot: Object3D | null = null;
  particialRoot: Object3D | null = null;
  knifeRoot: Object3D | null = null;
  knife: Object3D | null = null;
  tableSrc: Component3D | null = null;
  d3Hand: D3Tween | null = null;
  ballPrefab: Object3D | null = null;
  loadNum = 0;
  setLoadNum = 7;
  /** Hears of every scene or model file that fails to load. */
  onLoadFailed: D3LoadFailure | null = null;
  private rootState: LoadState = "idle";
  /** State of each model file, by address. */
  private readonly loads = new Map<string, LoadState>();

  /**
   * Builds the scene: the scene file, then the seven models. Called again after a failure, it
   * loads only what did not load; `onFailed` hears of every file that fails.
   */
  loadScene(onFailed?: D3LoadFailure): void {
    if (onFailed) this.onLoadFailed = onFailed;
    this.scene = this.owner;
    if (this.rootState === "done") {
      this.loadD3Obj();
      return;
    }
    if (this.rootState === "loading") return;
    this.rootState = "loading";
    loadD3Scene(ROOT_SCENE_URL).then(
      (root) => {
        this.rootState = "done";
        this.onRoot(root);
      },
      () => {
        this.rootState = "failed";
        this.failed(ROOT_SCENE_URL);
      },
    );
  }

  private onRoot(root: Object3D): void {
    addChild(this.owner, root);
    const cameraRoot = findChild(root, "cameraRoot");
    this.camera = (cameraRoot && (findChild(cameraRoot, "mainCamera") as Camera | null)) ?? null;
    tableMapping.camera = this.camera;
    this.putCameraInfo();
    // three.js renders without HDR unless asked to, so the main camera needs nothing here.
    this.ballRoot = findChild(root, "ballRoot");
    this.tableRoot = findChild(root, "tableRoot");
    this.roomRoot = findChild(root, "roomRoot");
    this.particialRoot = findChild(root, "particialRoot");
    this.knifeRoot = findChild(root, "knifeRoot");
    this.knife = findChild(root, "knife");
    if (this.knife) setActive(this.knife, false);
    this.loadD3Obj();
  }

  /** One transform handle per camera, in the set's order; then the main camera is shown. */
  putCameraInfo(): void {
    const root = this.scene && findChild(this.scene, "cameraRoot");
    if (!root) return;
    const set: Partial<cameraType> = {};
    for (const name of cameraNames) {
      // The intro rig and its camera share a name: the rig is found first.
      const node = findChild(root, name);
      if (node) set[name] = addComponent(node, D3Tween);
    }
    this.cameraObj = set as cameraType;
    showOneCamera(this, "mainCamera");
  }

  /** Starts the seven model loads that have not succeeded, without waiting between them. */
  loadD3Obj(): void {
    this.loadTable();
    this.loadRoom();
    this.loadInHoleParticial();
    this.loadIceParticial();
    this.loadHitParticial();
    this.loadFireworksParticial();
    this.loadBall();
  }

  loadInHoleParticial(): void {
    this.loadD3Res(poolKey.inHoleEft, "", (m) => this.onEffect(poolKey.inHoleEft, m));
  }

  loadIceParticial(): void {
    this.loadD3Res(poolKey.iceEft, "", (m) => this.onEffect(poolKey.iceEft, m));
  }

  loadHitParticial(): void {
    this.loadD3Res(poolKey.hitEft, "", (m) => this.onEffect(poolKey.hitEft, m));
  }

  loadFireworksParticial(): void {
    this.loadD3Res(poolKey.fireworksEft, "", (m) => this.onEffect(poolKey.fireworksEft, m));
  }

  loadBall(index = 1): void {
    this.loadD3Res("ball", index, (m) => this.onBall(m));
  }

  loadTable(index = 1): void {
    this.loadD3Res("table", index, (m) => this.onTable(m));
  }

  loadRoom(index = 1): void {
    this.loadD3Res("room", index, (m) => this.onRoom(m));
  }

  /** Loads "res/unityRes/" + type + index + ".lh"; on completion the callback, then the count. */
  loadD3Res(type: string, index: number | "", callback: (model: Object3D) => void): void {
    const url = xGame.d3ModeUrl + type + index + ".lh";
    const state = this.loads.get(url);
    if (state === "loading" || state === "done") return;
    this.loads.set(url, "loading");
    loadD3Scene(url).then(
      (model) => {
        this.loads.set(url, "done");
        callback(model);
        this.checkResLoad();
      },
      () => {
        this.loads.set(url, "failed");
        this.failed(url);
      },
    );
  }

  checkResLoad(): void {
    this.loadNum++;
    if (this.loadNum === this.setLoadNum) eventMgr.event(D3RES_LOADED);
  }

  private failed(url: string): void {
    log.error("3D resource failed to load", url);
    this.onLoadFailed?.(url);
  }

  private onTable(model: Object3D): void {
    if (D3World.tableScript) this.tableSrc = addComponent(model, D3World.tableScript);
    const hand = findChild(model, "hand");
    if (hand) {
      this.d3Hand = addComponent(hand, D3Tween);
      this.d3Hand.init();
    }
    if (this.tableRoot) addChild(this.tableRoot, model);
  }

  private onRoom(model: Object3D): void {
    if (this.roomRoot) addChild(this.roomRoot, model);
  }

  private onEffect(key: string, model: Object3D): void {
    addComponent(model, Partical);
    PoolD3Mgr.ins().createList(key, model, this.particialRoot);
  }

  private onBall(model: Object3D): void {
    addComponent(model, Ball);
    this.ballPrefab = model;
    PoolD3Mgr.ins().createList(poolKey.d3ball, model, this.ballRoot);
  }

  /** One of each effect played once under the table, so its first real use does not stall. */
  prePlayEft(): void {
    const pool = PoolD3Mgr.ins();
    for (const key of [poolKey.inHoleEft, poolKey.iceEft, poolKey.hitEft, poolKey.fireworksEft]) {
      const eft = pool.getItem(key);
      if (!eft) continue;
      eft.position.set(0, WARM_UP_Y, 0);
      setActive(eft, true);
    }
  }
}
