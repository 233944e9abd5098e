import { physicsWorld } from "../../engine/physics";
import { GComponent, UIEvents, UIPackage } from "../../engine/ui";
import { Common } from "../../framework/Common";
import { BALL_DENSITY, BALL_SIZE, INNER_BALL_SIZE, STILL_SPEED } from "./ballRules";
import { D2BallSrc } from "./D2BallSrc";
import { D2RootBallSrc } from "./D2RootBallSrc";
import { Kind, Meets } from "./physicsParts";

export const GAME_PACKAGE = "game";

/**
 * One ball's 2D node: its position is the ball's centre. It carries the ball component (an
 * invisible disk with the target markers), its circle collider, a dynamic body and the ball script.
 */
export class D2Ball extends GComponent {
  readonly d2Src: D2BallSrc;
  /** Back link from the node (a collider's owner) to its ball. */
  mySrc: D2BallSrc | null = null;
  private readonly common = Common.getInstance();

  constructor(isRootBall = false) {
    super();
    const ui = (UIPackage.createObject(GAME_PACKAGE, "D2Ball") as GComponent | null) ?? fallbackBall();
    const w = ui.width;
    this.setSize(w, w);
    this.setPivot(0.5, 0.5, true);
    this.setXY(0, 0);
    this.addChild(ui);
    ui.setXY(0, 0);
    this.opaque = true;
    this.d2Src = isRootBall ? new D2RootBallSrc(this) : new D2BallSrc(this);
    this.d2Src.ui = ui;
    this.addRigyBody();
    this.addCircleCollider();
    this.on(UIEvents.CLICK, this, (e: unknown) => this.d2Src.onClick(e));
  }

  addCircleCollider(): void {
    const ui = this.d2Src.ui;
    const body = this.d2Src.rigy;
    if (!ui || !body) return;
    const spec = this.common.getCollider("circle");
    spec.radius = ui.width / 2;
    spec.density = BALL_DENSITY;
    spec.label = "ball";
    spec.category = Kind.ball;
    spec.mask = Meets.ball;
    this.d2Src.outColli = body.addCollider(spec);
  }

  addRigyBody(): void {
    const body = physicsWorld.createBody({
      ...this.common.getRigbody(),
      type: "dynamic",
      // A ball that has come to rest costs nothing until something touches it.
      sleepSpeed: STILL_SPEED,
      node: this,
      owner: this,
    });
    body.onContact = (_self, other) => this.d2Src.onTriggerEnter(other);
    this.d2Src.rigy = body;
  }
}

/** Without the game package (a bare headless run) the ball still has its two disks. */
function fallbackBall(): GComponent {
  const ui = new GComponent();
  ui.name = "D2Ball";
  ui.setSize(BALL_SIZE, BALL_SIZE);
  const inner = new GComponent();
  inner.name = "inner";
  inner.setSize(INNER_BALL_SIZE, INNER_BALL_SIZE);
  ui.addChild(inner);
  return ui;
}
