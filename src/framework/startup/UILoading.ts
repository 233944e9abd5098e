import { engine } from "../../engine/core/engine";
import { LOAD_TIMEOUT_MS, withRetries, type LoadItem } from "../../engine/core/loader";
import { log } from "../../engine/core/log";
import { uploadAhead } from "../../engine/core/uploadAhead";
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
import { loadingTexts } from "./loadingTexts";
import { getGameResList, packageAtlases, packageFile } from "./resLists";

/** The sub-packages, started in this order, all at once. */
export const SUB_PACKAGES = ["asset", "res", "spine"] as const;
/** Pause between the end of loading and the agreement step. */
export const ENTRY_PAUSE_MS = 300;
/** The longest frame the bar counts in full, in seconds. */
const BAR_FRAME_MAX_S = 0.25;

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
  /** Loads that used up their tries, started again by the retry button; the notice shows while any wait. */
  private givenUp: Array<() => void> = [];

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
    this.addUIClick(this.ui.btnRetry, this.retryLoading);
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

  /** One sub-package, tried again on the loader's schedule; `done` once it is in. */
  private loadSub(name: string, report: SubReport, done: () => void): void {
    const what = "sub-package " + name;
    this.retried(() => this.subTry(name, report), what).then(done, () =>
      this.giveUp(what, () => this.loadSub(name, report, done)),
    );
  }

  /** One try of a sub-package; a try that stays silent for the load time-out counts as failed. */
  private subTry(name: string, report: SubReport): Promise<void> {
    return new Promise((resolve, reject) => {
      const attempt = {};
      let over = false;
      const end = (ok: boolean): void => {
        if (over) return;
        over = true;
        engine.timer.clearAll(attempt);
        if (ok) resolve();
        else reject(new Error("sub-package " + name + " did not load"));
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
    });
  }

  laodD3Res(): void {
    const common = Common.getInstance();
    const scene = new D3Scene();
    common.d3Scene = scene;
    const world = addComponent(scene, D3World);
    common.d3World = world;
    this.loadD3(world);
  }

  /** The 3D scene, tried again (only what has not loaded) on the loader's schedule. */
  private loadD3(world: D3World): void {
    this.retried(() => this.d3Try(world), "3D scene").catch((err: unknown) =>
      this.giveUp(String(err), () => this.loadD3(world)),
    );
  }

  /** One try of the 3D scene: ends with "D3RES_LOADED", or fails with the first file that fails. */
  private d3Try(world: D3World): Promise<void> {
    return new Promise((resolve, reject) => {
      const loaded = (): void => resolve();
      eventMgr.once(D3RES_LOADED, this, loaded);
      world.loadScene((url) => {
        eventMgr.off(D3RES_LOADED, this, loaded);
        reject(new Error(url));
      });
    });
  }

  /** The game package's description first (it names the atlases), then the whole list. */
  loadD2Res(): void {
    const description = packageFile(fguiRes.game);
    this.retried(() => engine.loader.loadOne(description, "bytes"), description).then(
      (data) => this.loadD2List(getGameResList(data), packageAtlases(fguiRes.game, data)),
      () => this.giveUp(description, () => this.loadD2Res()),
    );
  }

  /** Loads `list`; what fails is asked for again, and the bar shows the share that is in. */
  private loadD2List(list: LoadItem[], atlases: string[]): void {
    void engine.loader
      .loadListRetried(list, {
        owner: this,
        onProgress: (fraction) => (this.curNum = fraction),
        onRetry: (failed) => this.loadFailed(failed.join(", ")),
      })
      .then((result) => {
        if (!result.ok) {
          this.giveUp(result.failed.join(", "), () => this.loadD2List(list, atlases));
          return;
        }
        // The menu's atlases go to the GPU while the bar finishes, not in the menu's first frame.
        uploadAhead(atlases.map((url) => engine.loader.getRes(url)));
        this.finishD2 = true;
        this.checkLoadAll();
        this.curNum = 1;
      });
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

  /** `attempt` on the loader's retry schedule, each failure told as a retry. */
  private retried<T>(attempt: () => Promise<T>, what: string): Promise<T> {
    return withRetries(attempt, { timer: engine.timer, owner: this, onRetry: () => this.loadFailed(what) });
  }

  private loadFailed(what: string): void {
    log.error("loading failed, trying again:", what);
    VormelMgr.vormelView?.showMsg(loadingTexts.failed);
  }

  /** A load used up its tries: the player is told, and the button starts it (and any other) again. */
  private giveUp(what: string, again: () => void): void {
    log.error("loading gave up after its tries:", what);
    this.givenUp.push(again);
    this.ui.txtLoad.text = loadingTexts.gaveUp;
    this.ui.loadinfo.visible = false;
    this.ui.btnRetry.visible = true;
  }

  retryLoading(): void {
    const parts = this.givenUp;
    if (parts.length === 0) return;
    this.givenUp = [];
    this.ui.txtLoad.text = this.beginLoadRes ? loadingTexts.res : loadingTexts.sub;
    this.ui.loadinfo.visible = true;
    this.ui.btnRetry.visible = false;
    for (const again of parts) again();
  }

  override myUpdate(seconds: number): void {
    if (!this.openLoading) return;
    // The bar runs by the clock: on a device that draws a few frames a second, frames longer than
    // the engine's clamp would otherwise stretch each second of bar movement. Capped, so the work
    // before its first frame (or a background tab) does not jump it ahead.
    const elapsed = Math.max(seconds, Math.min(engine.frameMs * 0.001, BAR_FRAME_MAX_S));
    this.accTime += elapsed * this.rate;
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
