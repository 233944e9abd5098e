/*
 * Lets the player drag a dot over a large ball and stores the result in common.rodOffest as centre
 * minus dot. Opening pauses the game and puts the dot back where the stored offset says; dragging
 * changes only moveDest and the dot on screen. The sure button runs closeSelf, which writes the
 * offset, moves the small dot on the game screen's button and ends the pause. resetRod sets
 * everything back to the centre.
 */
import { UIEvents, UIPackage, type GComponent, type GObject, type UIEvent } from "../../engine/ui";
import { Common } from "../../framework/Common";
import { PKG_GAME } from "../../framework/ui/bind/packageNames";
import { UIBase } from "../../framework/ui/UIBase";
import { uiNames } from "../../framework/ui/uiNames";
import type { Point } from "../../table/d2/tableLinks";
import { spinDotAt } from "./matchInput";

/** The spin picker: a dot on a big cue ball, within 82 units of its centre; the match pauses. */
export class UIRodMethod extends UIBase {
  static override uiName = uiNames.UIRodMethod;
  isPressd = false;
  centerPos: Point = { x: 0, y: 0 };
  moveDest: Point = { x: 0, y: 0 };
  gameRod: GComponent | null = null;
  white!: GObject;
  dot!: GObject;
  private get common(): Common {
    return Common.getInstance();
  }

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UIRodMethod") as GComponent | null;
    if (!ui) throw new Error("UIRodMethod is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.centreOnStage();
    this.white = ui.getChild("white")!;
    this.dot = ui.getChild("dot")!;
    this.addUIClick(ui.getChild("sureBtn")!, this.closeSelf);
    this.common.uiRodMethod = this;
  }

  override show(): void {
    super.show();
    // closeSelf is what clears this flag, so hiding the window by another route would leave the
    // game paused.
    this.common.gameMgr.gamePause = true;
    this.openPressDotEvent();
    this.gameRod = (this.common.gameUI as { rodMethodNode?: GComponent }).rodMethodNode ?? null;
    this.centerPos = { x: this.white.x, y: this.white.y };
    const off = this.common.rodOffest;
    // Undoes the centre-minus-dot form: with the centre at x 600 and a stored x of -30, the dot
    // goes to 630.
    this.moveDest = { x: this.centerPos.x - off.x, y: this.centerPos.y - off.y };
    this.dot.setXY(this.moveDest.x, this.moveDest.y);
  }

  openPressDotEvent(): void {
    // show runs this every time, so the old listeners come off first to keep one registration of
    // each.
    this.closePressDotEvent();
    this.dot.on(UIEvents.UP, this, this.onDown);
    for (const type of [UIEvents.DOWN, UIEvents.MOVE, UIEvents.UP]) this.white.on(type, this, this.onDown);
    this.ui.on(UIEvents.UP, this, this.onDown);
    this.ui.on(UIEvents.MOVE, this, this.onDown);
  }

  closePressDotEvent(): void {
    this.dot.off(UIEvents.UP, this, this.onDown);
    for (const type of [UIEvents.DOWN, UIEvents.MOVE, UIEvents.UP]) this.white.off(type, this, this.onDown);
    this.ui.off(UIEvents.UP, this, this.onDown);
    this.ui.off(UIEvents.MOVE, this, this.onDown);
  }

  onDown(e: UIEvent): void {
    // One pointer event reaches the ball and then the content: handle it once.
    if (e.currentTarget !== e.target && e.currentTarget !== this.ui) return;
    if (e.currentTarget === this.ui && (e.target === this.white || e.target === this.dot)) return;
    // Only the ball listens for DOWN, so a drag has to start there. UP clears the flag before the
    // check below, so a release never moves the dot.
    if (e.type === UIEvents.DOWN) this.isPressd = true;
    else if (e.type === UIEvents.UP && this.isPressd) this.isPressd = false;
    if (!this.isPressd) return;
    // Stage coordinates become content coordinates, the space in which centerPos and the dot are
    // placed.
    this.setDot(this.ui.globalToLocal(e.stageX, e.stageY));
  }

  setDot(pointer: Point): void {
    this.moveDest = spinDotAt(pointer, this.centerPos);
    this.dot.setXY(this.moveDest.x, this.moveDest.y);
  }

  closeSelf(): void {
    const off = this.common.rodOffest;
    // The offset must be set before placeButtonDot, which reads it.
    off.set(this.centerPos.x - this.moveDest.x, this.centerPos.y - this.moveDest.y);
    this.placeButtonDot();
    this.common.gameMgr.gamePause = false;
    this.hide();
  }

  /** The button's small ball mirrors the big one to scale, so the dot sits where it was set. */
  private placeButtonDot(): void {
    const bg = this.gameRod?.getChild("bg");
    const dot = this.gameRod?.getChild("dot");
    const ball = this.gameRod?.getChild("ball");
    const off = this.common.rodOffest;
    // A small ball 40 wide beside a big one 200 wide gives 0.2, so an offset of 50 becomes 10. A
    // missing ball or a zero width falls back to 1.
    const scale = ball && this.white.width > 0 ? ball.width / this.white.width : 1;
    if (bg && dot) dot.setXY(bg.x - off.x * scale, bg.y - off.y * scale);
  }

  resetRod(): void {
    this.dot.setXY(this.white.x, this.white.y);
    this.moveDest = { x: this.white.x, y: this.white.y };
    this.common.rodOffest.set(0, 0);
    // This may run before the first show, so the button node is looked up here if it is still
    // unset.
    this.gameRod ??= (this.common.gameUI as { rodMethodNode?: GComponent }).rodMethodNode ?? null;
    this.placeButtonDot();
  }
}
