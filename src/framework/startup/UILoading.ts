import { engine } from "../../engine/core/engine";
import { LOAD_TIMEOUT_MS, type LoadItem } from "../../engine/core/loader";
import { log } from "../../engine/core/log";
import { addComponent, D3Scene } from "../../engine/d3";
import { vormel } from "../../platform/facade";
import { VormelMgr } from "../../platform/consent/VormelMgr";
import { D3World } from "../../table/d3/D3World";
// The table model's script, known to the 3D world before the model loads.
import "../../table/d2/Table";
import { Common } from "../Common";
import { D3RES_LOADED, fguiRes } from "../define";
import { eventMgr } from "../EventMgr";
import { UILoadingView } from "../ui/bind/loading";
import { UIBase } from "../ui/UIBase";
import { uiNames } from "../ui/uiNames";
import { enterGame } from "./enterGame";
import { getGameResList, packageFile } from "./resLists";

/** The sub-packages, started in this order, all at once. */
export const SUB_PACKAGES = ["asset", "res", "spine"] as const;
/** Pause between the end of loading and the agreement step. */
export const ENTRY_PAUSE_MS = 300;
/** A failed load is tried again after this long. */
export const RETRY_MS = 2000;

export const loadingTexts = Object.freeze({
  sub: "加载分包中...",
  res: "加载资源中...",
  failed: "加载失败，正在重试...",
});

type SubReport = (fraction: number, finished: boolean) => void;

/**
 * The first screen: loads the sub-packages (phase 1), then the 3D scene and the 2D resources
 * (phase 2), with a bar that moves at most one full length per second towards its target; then,
 * after a short pause, the consent overlay's agreement step leads into the game.
 */
export class UILoading extends UIBase {
  static override uiName = uiNames.UILoading;
  declare ui: UILoadingView;
  accTime = 0;
  curNum = 0;
  rate = 1;
  loadSubOk = false;
  loadResOK = false;
  openLoading = true;
  beginLoadRes = false;
  finishD2 = false;
  finishD3 = false;

  override onConstructor(): void {
    this.ui = UILoadingView.createInstance();
    this.contentPane = this.ui;
    this.isEject = false;
    this._initUI();
    this._addEvent();
  }

  private _initUI(): void {
    VormelMgr.initVormel();
  }

  private _addEvent(): void {
    eventMgr.off(D3RES_LOADED, this, this.d3ResFinish);
    eventMgr.on(D3RES_LOADED, this, this.d3ResFinish);
  }

  override show(...args: unknown[]): void {
    super.show(...args);
    this.loadSubRes((fraction, finished) => this.subResProgress(fraction, finished));
    this.ui.txtLoad.text = loadingTexts.sub;
  }

  /** Phase 1 reports; anything that arrives once phase 2 has begun is stale. */
  subResProgress(fraction: number, finished: boolean): void {
    if (this.beginLoadRes) return;
    this.curNum = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : this.curNum;
    if (finished) {
      this.curNum = 1;
      this.loadSubOk = true;
    }
  }

  /** Loads the three sub-packages side by side; the report ends with (1, true) once all are in. */
  loadSubRes(report: SubReport): void {
    let left = SUB_PACKAGES.length;
    const done = (): void => {
      left--;
      if (left === 0) report(1, true);
    };
    for (const name of SUB_PACKAGES) this.loadSub(name, report, done);
  }

  /** One try of a sub-package; a try that stays silent for the load time-out counts as failed. */
  private loadSub(name: string, report: SubReport, done: () => void): void {
    const attempt = {};
    let over = false;
    const end = (ok: boolean): void => {
      if (over) return;
      over = true;
      engine.timer.clearAll(attempt);
      if (ok) {
        done();
        return;
      }
      this.loadFailed("sub-package " + name);
      engine.timer.once(RETRY_MS, this, () => this.loadSub(name, report, done), undefined, false);
    };
    const wait = (): void => {
      engine.timer.clearAll(attempt);
      engine.timer.once(LOAD_TIMEOUT_MS, attempt, () => end(false));
    };
    wait();
    void vormel()
      .loadSubRes(name, (fraction) => {
        if (over) return;
        wait();
        report(fraction, false);
      })
      .then(end);
  }

  laodD3Res(): void {
    const common = Common.getInstance();
    const scene = new D3Scene();
    common.d3Scene = scene;
    const world = addComponent(scene, D3World);
    common.d3World = world;
    world.loadScene((url) => {
      this.loadFailed(url);
      engine.timer.once(RETRY_MS, this, this.retryD3);
    });
  }

  private retryD3(): void {
    (Common.getInstance().d3World as D3World).loadScene();
  }

  /** The game package's description first (it names the atlases), then the whole list. */
  loadD2Res(): void {
    const description = packageFile(fguiRes.game);
    engine.loader.loadOne(description, "bytes").then(
      (data) => this.loadD2List(getGameResList(data)),
      () => {
        this.loadFailed(description);
        engine.timer.once(RETRY_MS, this, this.loadD2Res);
      },
    );
  }

  /** Loads `list`, the part still missing of `total` items; a failed item is tried again. */
  private loadD2List(list: LoadItem[], total = list.length): void {
    const before = total - list.length;
    void engine.loader.load(
      list,
      (result) => {
        if (result.ok) {
          this.finishD2 = true;
          this.checkLoadAll();
          this.curNum = 1;
          return;
        }
        const failed = list.filter((i) => result.failed.includes(i.url));
        // The bar shows what is really in, not the settled share.
        this.curNum = (total - failed.length) / total;
        this.loadFailed(result.failed.join(", "));
        engine.timer.once(RETRY_MS, this, () => this.loadD2List(failed, total), undefined, false);
      },
      (fraction) => {
        this.curNum = (before + fraction * list.length) / total;
      },
    );
  }

  d3ResFinish(): void {
    this.finishD3 = true;
    this.checkLoadAll();
  }

  checkLoadAll(): void {
    if (this.finishD2 && this.finishD3) this.loadResOK = true;
  }

  loadRes(): void {
    this.laodD3Res();
    this.loadD2Res();
  }

  private loadFailed(what: string): void {
    log.error("loading failed, trying again:", what);
    VormelMgr.vormelView?.showMsg(loadingTexts.failed);
  }

  override myUpdate(seconds: number): void {
    if (!this.openLoading) return;
    this.accTime += seconds * this.rate;
    if (this.accTime >= this.curNum) this.accTime = this.curNum;
    this.ui.loadinfo.value = this.accTime * 100;
    if (this.accTime < 1 || !this.loadSubOk || VormelMgr.isAdvise) return;
    if (!this.beginLoadRes) {
      this.beginLoadRes = true;
      this.ui.txtLoad.text = loadingTexts.res;
      this.curNum = 0;
      this.accTime = 0;
      this.loadRes();
    } else if (this.loadResOK) {
      this.openLoading = false;
      engine.timer.once(ENTRY_PAUSE_MS, this, this.toAgreement);
    }
  }

  private toAgreement(): void {
    const scene = Common.getInstance().d3Scene as D3Scene | undefined;
    if (scene) scene.active = false;
    VormelMgr.showAgree(enterGame);
  }

  release(): void {}

  override hide(): void {
    super.hide();
    this.release();
  }

  onClose(): void {
    this.hide();
  }
}
