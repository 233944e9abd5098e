import { Ease } from "../engine/core/ease";
import { engine } from "../engine/core/engine";
import { VISIBILITY_HIDE } from "../engine/core/visibility";
import { UIPackage, type GComponent, type GLoader, type GObject, type Point } from "../engine/ui";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { Prop } from "../framework/define";
import { PKG_GAME } from "../framework/ui/bind/packageNames";
import { UIBase } from "../framework/ui/UIBase";
import { uiNames } from "../framework/ui/uiNames";
import { childOf } from "./menuScreens";

export const FLY_ICONS = 8;
export const FLY_MOVE_MS = 600;
export const FLY_STAGGER_MS = 20;
/** The last icon has arrived: the credit lands. */
export const FLY_ARRIVE_MS = FLY_MOVE_MS + FLY_STAGGER_MS * (FLY_ICONS - 1);
/** The rising "+amount" starts this far below the start point, rises, then fades. */
export const FLY_TEXT_DROP = 50;
const FLY_TEXT_RISE = 30;
const FLY_TEXT_MS = 500;
/** The layer hides itself once the text has faded. */
export const FLY_DONE_MS = FLY_TEXT_MS * 2;

export type FlyKind = typeof Prop.diamond | typeof Prop.coin;

/**
 * Eight coin or diamond icons fly from the middle of the stage to an icon of the currency bar,
 * under a rising "+amount". The arrival step (the credit) runs exactly once: when the icons
 * arrive, or at once when the fly is cut short (hidden, shown again or sent to the background).
 */
export class UIFlyEft extends UIBase {
  static override uiName = uiNames.UIFlyEft;
  readonly max = FLY_ICONS;
  /** Layout places of the icons, recorded at the first show. */
  iconPos: Point[] = [];
  private icons!: GLoader[];
  private txt!: GObject;
  private arrival: (() => void) | null = null;

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UIFlyEft") as GComponent | null;
    if (!ui) throw new Error("UIFlyEft is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    this.isMuti = true;
    this.touchable = false;
    // The 1334-wide layout sits in the middle of a wider stage.
    this.centreOnStage();
    this.icons = Array.from({ length: FLY_ICONS }, (_, i) => childOf<GLoader>(ui, "n" + i));
    this.txt = childOf(ui, "txt");
  }

  /** Flies `num` of `kind` from `start` to `end` (stage points); `arrive` runs once, on arrival. */
  override show(start: Point, end: Point, num = 0, kind: FlyKind = Prop.coin, arrive?: () => void): void {
    this.land();
    super.show();
    this.bringToFront();
    if (this.iconPos.length === 0) this.iconPos = this.icons.map((icon) => ({ x: icon.x, y: icon.y }));
    this.stopMotion();
    const url = Common.getInstance().getGameIconUrl(kind === Prop.diamond ? "ty_zs" : "ty_jb");
    const to = this.ui.globalToLocal(end.x, end.y);
    this.icons.forEach((icon, i) => {
      icon.url = url;
      icon.setXY(this.iconPos[i].x, this.iconPos[i].y);
      icon.visible = true;
      engine.tween.to(
        icon,
        { x: to.x - icon.width / 2, y: to.y - icon.height / 2 },
        FLY_MOVE_MS,
        Ease.cubicInOut,
        () => {
          icon.visible = false;
        },
        FLY_STAGGER_MS * i,
      );
    });
    this.arrival = arrive ?? null;
    engine.timer.once(FLY_ARRIVE_MS, this, this.land);
    engine.events.on(VISIBILITY_HIDE, this, this.onBackground);

    const from = this.ui.globalToLocal(start.x, start.y);
    const txt = this.txt;
    txt.text = "+" + num;
    txt.setXY(from.x - txt.width / 2, from.y + FLY_TEXT_DROP);
    txt.visible = true;
    txt.alpha = 1;
    engine.tween.to(txt, { y: txt.y - FLY_TEXT_RISE }, FLY_TEXT_MS, Ease.linearNone, () => {
      engine.tween.to(txt, { alpha: 0 }, FLY_TEXT_MS, Ease.linearNone, () => {
        txt.visible = false;
        this.hide();
      });
    });
  }

  /** Whether this fly's credit is still to land. */
  get inFlight(): boolean {
    return this.arrival !== null;
  }

  /** However the layer leaves the screen (hidden, or disposed), a credit still in the air lands. */
  override onHide(): void {
    super.onHide();
    this.land();
    this.stopMotion();
  }

  /** Runs the arrival step if it has not run yet. */
  private land(): void {
    engine.timer.clear(this, this.land);
    engine.events.off(VISIBILITY_HIDE, this, this.onBackground);
    const arrive = this.arrival;
    this.arrival = null;
    arrive?.();
  }

  /** The game may be closed in the background: the amount lands and is written now. */
  private onBackground(): void {
    this.land();
    DataMgr.flushSaves();
  }

  private stopMotion(): void {
    for (const icon of this.icons) {
      engine.tween.clearAll(icon);
      icon.visible = false;
    }
    engine.tween.clearAll(this.txt);
    this.txt.visible = false;
  }
}
