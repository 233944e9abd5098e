import { beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../../framework/define";
import { BORDER_RECT } from "./ballRules";
import { aimAt, customRack, prepareTable, runToStop, tableShapes } from "./testKit";

const R = BORDER_RECT;
beforeAll(prepareTable);

/** Starting spots across the table, and offsets of the aim around each pocket's centre. */
const STARTS = [
  { x: 420, y: 330 },
  { x: 667, y: 426 },
  { x: 900, y: 520 },
];
const OFFSETS = [-40, -20, 0, 20, 40];

function onTable(p: { x: number; y: number }): boolean {
  return p.x >= R.x && p.x <= R.x + R.width && p.y >= R.y && p.y <= R.y + R.height;
}

describe("pockets cannot be tunnelled", () => {
  it.each([
    [GameMode.bigMove, "the skill mode"],
    [GameMode.classic, "the classic mode, which has no off-table rule"],
  ])("at full power in %d (%s) a ball drops or stays on the table", (mode, _label) => {
    const pockets = tableShapes().filter((s) => s.type === "circle");
    let potted = 0;
    for (const start of STARTS) {
      for (const pocket of pockets) {
        for (const off of OFFSETS) {
          const { world } = customRack([{ ...start, value: 0 }], mode);
          const horizontal = Math.abs(pocket.y - start.y) < Math.abs(pocket.x - start.x);
          aimAt(pocket.x + (horizontal ? 0 : off), pocket.y + (horizontal ? off : 0));
          world.shoot(100);
          runToStop();
          const root = world.rootBall!;
          if (root.isInHole) potted++;
          else
            expect(onTable(root.gameObj!), `from ${start.x},${start.y} at ${pocket.name}${off}`).toBe(true);
        }
      }
    }
    // Most aims at a pocket drop the ball.
    expect(potted).toBeGreaterThan(STARTS.length * pockets.length);
  });
});
