import { Ease } from "../../engine/core/ease";
import { engine } from "../../engine/core/engine";
import { Stage } from "../../engine/core/stage";
import { GRoot, UIEvent, UIEvents, Window, type GComponent, type GObject } from "../../engine/ui";
import { Common } from "../Common";
import { SoundMgr } from "../SoundMgr";
import { UIMgr } from "./UIMgr";

type ClickHandler = (...args: any[]) => void;

/** The pop-in: from 0.8 up to 1.1, then back to 1. */
const POP_FROM = 0.8;
const POP_OVER = 1.1;
const POP_UP_MS = 100;
const POP_SETTLE_MS = 60;
/** Taps that have played the click sound: a tap bubbling through two bound objects plays it once. */
const soundedTaps = new WeakSet<UIEvent>();

/**
 * Base of every screen: a window whose content pane is a component of a UI package.
 *
 * The base constructor calls `onConstructor`, where a screen builds its content. Fields that a
 * screen sets there are declared without an initialiser (`ui!: ...`): with
 * `useDefineForClassFields` off such a declaration emits nothing, so the values survive. A field
 * with an initialiser is a default that applies after `onConstructor` has returned.
 */
export class UIBase extends Window {
  static uiName = "";
  /** Play the pop-in when the screen comes into view. */
  isEject = true;
  /** The manager's hidden flag: false from `show` until `hide`. */
  isHide = true;
  /** Several live objects of this screen may exist. */
  isMuti = false;
  /** The screen name, set by the manager. */
  className = "";
  /** The screen's content component, made in `onConstructor`; also the content pane. */
  ui!: GComponent;
  showbanner = false;
  /** Wrappers of the handlers bound with arguments, so `offUIClick` can find them. */
  private readonly clickWrappers = new Map<GObject, Map<ClickHandler, ClickHandler>>();
  /** The content is the 1334-unit design, kept centred across the stage's width. */
  private centred = false;

  constructor() {
    super();
    this.onConstructor();
    engine.stage.on(Stage.RESIZE, this, this.fitStage);
  }

  /** Centres the 1334-unit content on the stage, now and after every resize. */
  protected centreOnStage(): void {
    this.centred = true;
    this.ui.x = Common.getInstance().sysOffestNum;
  }

  /** A resized stage: the window fills the root again, and a centred content moves with it. */
  private fitStage(): void {
    if (this.disposed) return;
    if (this.centred) this.ui.x = Common.getInstance().sysOffestNum;
    if (this.inited) this.onInit();
    this.onStageResize();
  }

  /** What a screen redoes itself when the stage's size changed. */
  protected onStageResize(): void {}

  checkActive(_active: boolean): void {}

  getUIName(): string {
    return UIBase.uiName;
  }

  /** Builds the content; every screen overrides it. */
  onConstructor(): void {}

  /** First show: the content fills the UI root, and the pivot sits at the centre for the pop-in. */
  protected override onInit(): void {
    const root = GRoot.inst;
    this.contentPane?.setSize(root.width, root.height);
    this.setSize(root.width, root.height);
    this.setPivot(0.5, 0.5);
  }

  protected override doShowAnimation(): void {
    engine.tween.clearAll(this);
    if (!this.isEject) {
      this.setScale(1, 1);
      this.onShown();
      return;
    }
    this.setScale(POP_FROM, POP_FROM);
    engine.tween.to(this, { scaleX: POP_OVER, scaleY: POP_OVER }, POP_UP_MS, Ease.linearNone, () => {
      engine.tween.to(this, { scaleX: 1, scaleY: 1 }, POP_SETTLE_MS, Ease.linearNone, () => {
        this.refresh();
        this.onShown();
      });
    });
  }

  /** Shows the screen in front of the others; screens read their own arguments after this. */
  override show(..._args: unknown[]): void {
    super.show();
    this.isHide = false;
    UIMgr.inst.checkUIState();
  }

  override hide(): void {
    super.hide();
    this.isHide = true;
    UIMgr.inst.checkUIState();
  }

  /** Disposes the window and its content. */
  Dispose(): void {
    engine.stage.off(Stage.RESIZE, this, this.fitStage);
    this.dispose();
  }

  /** Per-frame update of a visible screen, in seconds. */
  myUpdate(_seconds: number): void {}

  refresh(): void {}

  /** A click on `obj` runs `handler` (with `args`, then the event) and plays the button sound. */
  /**
   * Binding the same handler again replaces the earlier binding and its arguments (a list item
   * that is rendered anew for another row).
   */
  addUIClick(obj: GObject, handler: ClickHandler, args?: unknown[]): void {
    this.offUIClick(obj, handler);
    let listener = handler;
    if (args && args.length > 0) {
      let byHandler = this.clickWrappers.get(obj);
      if (!byHandler) this.clickWrappers.set(obj, (byHandler = new Map()));
      listener = (...rest: unknown[]) => handler.call(this, ...args, ...rest);
      byHandler.set(handler, listener);
    }
    // The sound goes last, after every handler of the object.
    obj.off(UIEvents.CLICK, this, this.playBtnSound);
    obj.on(UIEvents.CLICK, this, listener);
    obj.on(UIEvents.CLICK, this, this.playBtnSound);
  }

  offUIClick(obj: GObject, handler: ClickHandler): void {
    const byHandler = this.clickWrappers.get(obj);
    const wrapped = byHandler?.get(handler);
    if (wrapped) obj.off(UIEvents.CLICK, this, wrapped);
    obj.off(UIEvents.CLICK, this, handler);
    byHandler?.delete(handler);
  }

  playBtnSound(tap?: unknown): void {
    if (tap instanceof UIEvent) {
      if (soundedTaps.has(tap)) return;
      soundedTaps.add(tap);
    }
    SoundMgr.getInstance().playSound(Common.getInstance().btnClickStr);
  }
}
