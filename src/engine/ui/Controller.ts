import { EventDispatcher } from "../core/eventDispatcher";
import { UIEvents } from "./events";
import type { GComponent } from "./GComponent";

/**
 * Named pages of a component. Changing the page applies the gears of the owner's children
 * (display, position, look, text, ...) and raises CHANGED.
 */
export class Controller extends EventDispatcher {
  parent: GComponent | null = null;
  previousIndex = -1;
  private selected = -1;

  constructor(
    readonly name: string,
    readonly pageNames: readonly string[],
  ) {
    super();
    if (pageNames.length > 0) this.selected = 0;
  }

  get pageCount(): number {
    return this.pageNames.length;
  }

  get selectedIndex(): number {
    return this.selected;
  }
  /** Out-of-range pages are ignored. */
  set selectedIndex(index: number) {
    const i = Math.trunc(index);
    if (i < -1 || i >= this.pageNames.length || i === this.selected) return;
    this.previousIndex = this.selected;
    this.selected = i;
    this.parent?.applyController(this);
    this.event(UIEvents.CHANGED, this);
  }

  get selectedPage(): string {
    return this.pageNames[this.selected] ?? "";
  }
  set selectedPage(name: string) {
    const i = this.pageNames.indexOf(name);
    if (i >= 0) this.selectedIndex = i;
  }
}
