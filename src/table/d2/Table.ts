import { Vector3, type Object3D } from "three";
import { log } from "../../engine/core/log";
import { Component3D, findChild } from "../../engine/d3";
import { Common } from "../../framework/Common";
import { D3World } from "../d3/D3World";
import { tableMapping } from "../d3/tableScene";
import { buildTable, CUSHION_NAMES, POCKET_NAMES, type TableShape } from "./tableShapes";

/**
 * The table model's script: builds the physics cushions and pockets once per run from the model's
 * placeholders, projected through the main camera, so the 2D table matches the drawn one.
 */
export class Table extends Component3D {
  isSetBorder = false;
  inited = false;
  gameObj: Object3D | null = null;
  border: Object3D | null = null;
  /** The cushions and pockets as built, in the table frame. */
  shapes: TableShape[] = [];
  private readonly pos = new Vector3();

  override onAwake(): void {
    this.init();
  }

  init(): void {
    if (this.inited) return;
    this.inited = true;
    this.gameObj = this.owner;
    this.border = findChild(this.owner, "border");
  }

  /** Once: the cushions, pockets and aim points, into the match screen's layer `border`. */
  setBorderPos(): void {
    if (this.isSetBorder) return;
    this.init();
    const layer = Common.getInstance().gameUI?.border;
    if (!this.border || !layer) {
      log.error("table border missing");
      return;
    }
    this.isSetBorder = true;
    const shapes: TableShape[] = [];
    for (const name of CUSHION_NAMES) this.setInfo(name, "box", shapes);
    for (const name of POCKET_NAMES) this.setInfo(name, "circle", shapes);
    this.shapes = shapes;
    buildTable(layer, shapes);
  }

  /** One placeholder as a shape: world position projected, Z scale as width and X scale as height. */
  setInfo(name: string, type: TableShape["type"], out: TableShape[]): void {
    const holder = this.border && findChild(this.border, name);
    if (!holder) {
      log.error("table placeholder missing", name);
      return;
    }
    holder.getWorldPosition(this.pos);
    tableMapping.pos3to2Convert(this.pos);
    out.push({
      name,
      type,
      x: this.pos.x,
      y: this.pos.y,
      width: tableMapping.scale3to2Convert(holder.scale.z),
      height: tableMapping.scale3to2Convert(holder.scale.x),
    });
  }
}

D3World.tableScript = Table;
