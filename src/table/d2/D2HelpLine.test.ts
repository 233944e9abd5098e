/*
 * Checks that the help line view is placed by the ghost ball's centre and that hiding and
 * destroying it work. Each case builds its own view in the ball layer of a table rig.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { HELP_LINE_GHOST } from "./aiming";
import { D2HelpLine } from "./D2HelpLine";
import { prepareTable, tableRig } from "./testKit";

beforeAll(prepareTable);

describe("the help line view", () => {
  it("sits in the ball layer with its lines starting at the ghost centre", () => {
    const layer = tableRig().common.gameUI.ballNode;
    const line = new D2HelpLine(layer);
    expect(line.ui.parent).toBe(layer);
    expect([line.starX, line.starY]).toEqual([HELP_LINE_GHOST, HELP_LINE_GHOST]);
    line.ui.setXY(500, 400);
    // Going through global coordinates and back into the layer's frame shows where the pivot puts
    // the start point, whatever transform the layer itself has.
    const at = layer.globalToLocal(
      ...(Object.values(line.ui.localToGlobal(line.starX, line.starY)) as [number, number]),
    );
    expect(at.x).toBeCloseTo(500, 6);
    expect(at.y).toBeCloseTo(400, 6);
    line.destroySelf();
  });

  it("hides at the shot; a second destroy leaves the disposed view alone", () => {
    const layer = tableRig().common.gameUI.ballNode;
    const line = new D2HelpLine(layer);
    line.shoot();
    expect(line.ui.visible).toBe(false);
    line.destroySelf();
    expect(line.ui.disposed).toBe(true);
    expect(layer.children).not.toContain(line.ui);
    expect(() => line.destroySelf()).not.toThrow();
  });
});
