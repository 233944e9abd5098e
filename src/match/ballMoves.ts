import type { D2BallSrc } from "../table/d2/D2BallSrc";

/** Puts a ball by hand at a spot of the table frame, at rest, with its 3D view. */
export function putBallAt(ball: D2BallSrc, x: number, y: number): void {
  const node = ball.gameObj;
  if (ball.destroyed || !node) return;
  node.setXY(x, y);
  ball.rigy?.setLinearVelocity(0, 0);
  ball.rigy?.setPosition(x, y);
  ball.d3BallSrc?.setTransPos(x, y);
}
