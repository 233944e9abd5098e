import { Skeleton } from "../../engine/skeleton/Skeleton";
import { GComponent, type GLoader, UIPackage } from "../../engine/ui";
import { cfgTable } from "../../framework/cfgTable/cfgTable";
import type { BallRodRow } from "../../framework/cfgTable/rows";
import { Common } from "../../framework/Common";
import { DataMgr } from "../../framework/data/DataMgr";
import { SpineMgr } from "../../framework/SpineMgr";
import { GAME_PACKAGE } from "./D2Ball";
import { draw } from "../../framework/tools";

const DEG = Math.PI / 180;
/** Effects are drawn along the stick, which lies across the effect's own frame. */
const EFFECT_TURN = -90;
/** The picture an effect holder shows under its effect. */
const EFFECT_PICTURE = "pic";

/** The player's cue row: a saved index outside the cue table falls back to the first cue. */
export function selfRodRow(index: number): BallRodRow {
  return cfgTable.ballrodData.get(index + 1) ?? firstRod();
}

function firstRod(): BallRodRow {
  const row = cfgTable.ballrodData.get(1);
  if (!row) throw new Error("the cue table is empty");
  return row;
}

/** The player's (`self`) and the opponent's (`ai`) cue: a group with the picture and the effect holder. */
type RodGroup = "self" | "ai";

/**
 * The 2D cue stick at the cue ball: the player's and the opponent's cue, turned by the aim and
 * pulled back by the power. Its rotation is the direction of every shot.
 */
export class D2Gan {
  offset = 0.12;
  cell = 1.5;
  onBallCell = 0.4;
  lastInfo: { x: number; y: number; rotation: number } | null = { x: 0, y: 0, rotation: 0 };
  moveNum = 70;
  rulerRate = 0.1;
  ui: GComponent;
  selfMySpine: SpineMgr | null = null;
  aiMySpine: SpineMgr | null = null;
  private readonly common = Common.getInstance();
  private destroyed = false;

  constructor() {
    this.ui = (UIPackage.createObject(GAME_PACKAGE, "D2Gan") as GComponent | null) ?? new GComponent();
    this.changeSelfRod();
    this.changeAIRod();
  }

  changeSelfRod(): void {
    this.selfMySpine = this.dress("self", selfRodRow(DataMgr.getCurBallRod()), this.selfMySpine);
  }

  /** The opponent's cue is drawn anew for every rack. */
  changeAIRod(): void {
    const n = cfgTable.ballrodData.count;
    const row = cfgTable.ballrodData.get(Math.floor(n * draw()) + 1) ?? firstRod();
    this.aiMySpine = this.dress("ai", row, this.aiMySpine);
  }

  /** The cue picture (`selfRodIcon`, `aiRodIcon`) of a group. */
  rodIcon(group: RodGroup): GLoader | null {
    return this.ui.getChild<GComponent>(group)?.getChild<GLoader>(group + "RodIcon") ?? null;
  }

  /** The effect holder (`selfEftRoot`, `aiEftRoot`) of a group. */
  eftRoot(group: RodGroup): GComponent | null {
    return this.ui.getChild<GComponent>(group)?.getChild<GComponent>(group + "EftRoot") ?? null;
  }

  private dress(group: RodGroup, row: BallRodRow, old: SpineMgr | null): SpineMgr | null {
    const eftRoot = this.eftRoot(group);
    clearEffects(eftRoot);
    old?.dispose();
    const url = this.common.getGameIconUrl(row.img);
    const icon = this.rodIcon(group);
    if (icon) icon.url = url;
    const glow = eftRoot?.getChild<GLoader>(EFFECT_PICTURE);
    if (glow) glow.url = row.spine ? url : "";
    if (!row.spine || !eftRoot) return null;
    const mgr: SpineMgr = new SpineMgr(row.spine, () => {
      if (this.destroyed || eftRoot.disposed) return;
      const eft = mgr.play(
        { x: eftRoot.width / 2, y: eftRoot.height / 2, scaleX: 1, scaleY: 1 },
        0,
        true,
        eftRoot,
      );
      if (eft) eft.rotation = EFFECT_TURN;
    });
    return mgr;
  }

  setGanLastInfo(): void {
    this.lastInfo = { x: this.ui.x, y: this.ui.y, rotation: this.ui.rotation };
  }

  /** Turns the cue by a drag; slower while the aim rests on a ball, slower still on the ruler. */
  rotateSelf(amount: number, ruler = false): void {
    const onBall = this.common.d2World.isHelpLineOnBall;
    let turn = amount * this.offset * (onBall ? this.onBallCell : this.cell);
    if (ruler) turn *= this.rulerRate;
    this.ui.rotation += turn;
    this.common.d2World.getHelpLine();
  }

  rotDest(rotation: number): void {
    this.ui.rotation = rotation;
    this.common.d2World.getHelpLine();
  }

  /** Pulls the cue straight back from its rest position, 70 units at full power. */
  storagePower(power: number): void {
    const rest = this.lastInfo;
    if (!rest) return;
    const d = (power / 100) * this.moveNum;
    const r = this.ui.rotation * DEG;
    this.ui.setXY(rest.x - Math.sin(r) * d, rest.y + Math.cos(r) * d);
  }

  shoot(): void {
    this.storagePower(0);
    this.ui.visible = false;
  }

  destroySelf(): void {
    this.destroyed = true;
    clearEffects(this.eftRoot("self"));
    clearEffects(this.eftRoot("ai"));
    this.selfMySpine?.dispose();
    this.aiMySpine?.dispose();
    this.selfMySpine = null;
    this.aiMySpine = null;
    this.lastInfo = null;
    if (!this.ui.disposed) {
      this.ui.removeFromParent();
      this.ui.dispose();
    }
  }
}

/** Destroys the effect armatures an effect holder carries. */
function clearEffects(holder: GComponent | null): void {
  for (const c of holder?.children.slice() ?? []) if (c instanceof Skeleton) c.dispose();
}
