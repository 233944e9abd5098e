/*
 * Turns package item descriptions into live component trees. Building a component makes its
 * children one by one, and a child that is itself a component goes back through the same builder,
 * so a whole tree is built depth first. Classes registered by address in a shared map decide what
 * each component is made as, so they must be registered before the build. Settings are layered:
 * the item's own come first, then those its place in the owner gives it.
 */
import type { EaseName } from "./Transition";
import { Ease } from "../core/ease";
import { Controller } from "./Controller";
import { GButton } from "./GButton";
import { GComponent } from "./GComponent";
import { GGraph } from "./GGraph";
import { GImage } from "./GImage";
import { GList } from "./GList";
import { GLoader } from "./GLoader";
import type { GObject } from "./GObject";
import { GProgressBar } from "./GProgressBar";
import { GTextField } from "./GTextField";
import { GTextInput } from "./GTextInput";
import type { GearValues, LookValue } from "./gears";
import type { ChildDesc, ComponentItemDesc } from "./packageFormat";
import { Transition } from "./Transition";
import { setComponentBuilder, UIPackage } from "./UIPackage";

export type ComponentClass = new () => GComponent;

const extensions = new Map<string, ComponentClass>();

/** Builds components from package items, as the class registered for their address. */
export const UIObjectFactory = {
  /** Every component made from `url` ("ui://" + package id + item id) is made as `cls`. */
  setExtension(url: string, cls: ComponentClass): void {
    // An address in the name form becomes the id form only while its package is added. The builder
    // looks classes up by the id form, so a name address needs its package added first; an id
    // address can be registered at any time.
    extensions.set(UIPackage.normalizeURL(url), cls);
  },

  /** The class registered for an address, if any. */
  getExtension(url: string): ComponentClass | null {
    return extensions.get(UIPackage.normalizeURL(url)) ?? null;
  },

  build: buildComponent,
};

function baseClass(item: ComponentItemDesc): ComponentClass {
  if (item.extension === "button") return GButton;
  if (item.extension === "progress") return GProgressBar;
  return GComponent;
}

function buildComponent(pkg: UIPackage, item: ComponentItemDesc): GComponent {
  const url = pkg.itemURL(item.id);
  // A registered class replaces the base class altogether. The button and progress settings below
  // go by instanceof, so a class registered for a button item gets them only if it extends
  // GButton.
  const cls = extensions.get(url) ?? baseClass(item);
  const com = new cls();
  com.resourceURL = url;
  com.setSize(item.width, item.height);
  com.opaque = item.opaque ?? true;
  com.overflow = item.overflow ?? "visible";
  // Controllers come before the children because the children's gears look them up by name on the
  // owner.
  for (const c of item.controllers ?? []) {
    const ctl = new Controller(c.name, c.pages);
    com.addController(ctl);
  }
  for (const desc of item.children) {
    const child = buildChild(pkg, desc, com);
    if (child) com.addChild(child);
  }
  // A missing or unknown ease becomes "linearNone". A tween without start values starts from its
  // end values: with `to` [100] it stays at 100 throughout.
  for (const t of item.transitions ?? []) {
    com.addTransition(
      new Transition(
        com,
        t.name,
        t.items.map((it) => ({
          time: it.time,
          target: it.target,
          prop: it.prop,
          duration: it.duration,
          ease: (it.ease && it.ease in Ease ? it.ease : "linearNone") as EaseName,
          from: it.from ?? it.to,
          to: it.to,
        })),
      ),
    );
  }
  // Pages are selected only now, when the children and their gears exist; applyAllControllers
  // follows once every page is set.
  for (const c of item.controllers ?? []) {
    const ctl = com.getController(c.name);
    if (ctl && c.selected !== undefined) ctl.selectedIndex = c.selected;
  }
  com.applyAllControllers();
  if (com instanceof GButton) {
    com.mode = item.button?.mode ?? "common";
    com.downEffect = item.button?.downEffect ?? "none";
    com.downEffectValue = item.button?.downEffectValue ?? com.downEffectValue;
    com.constructExtension();
  } else if (com instanceof GProgressBar) {
    // Unlike the button's settings, the range and value come after constructExtension; those left
    // out keep what the class set.
    com.constructExtension();
    if (item.progress?.min !== undefined) com.min = item.progress.min;
    if (item.progress?.max !== undefined) com.max = item.progress.max;
    if (item.progress?.value !== undefined) com.value = item.progress.value;
  }
  // Nested components have had this call before their owner gets it. The name, position, pages and
  // title given by an owner are not set yet at this point.
  com.onConstruct();
  return com;
}

function gearValues<T, R>(
  owner: GComponent,
  spec: { controller: string; values: Record<string, T> } | undefined,
  init: R,
  map: (v: T) => R,
): GearValues<R> | undefined {
  const controller = spec ? owner.getController(spec.controller) : null;
  // Without a described gear, or with a controller name the owner lacks, the child simply has no
  // such gear.
  if (!spec || !controller) return undefined;
  const values = new Map<number, R>();
  // Object keys are strings, so page "2" is stored under the number 2.
  for (const [k, v] of Object.entries(spec.values)) values.set(Number(k), map(v));
  return { controller, values, init };
}

function buildChild(pkg: UIPackage, d: ChildDesc, owner: GComponent): GObject | null {
  const obj = makeObject(pkg, d);
  if (!obj) return null;
  obj.name = d.name;
  if (d.pivot) obj.setPivot(d.pivot[0], d.pivot[1], d.anchor ?? false);
  obj.setXY(d.x, d.y);
  // Runs after makeObject, so this size replaces the one a nested component took from its own
  // item.
  obj.setSize(d.width, d.height);
  if (d.scale) obj.setScale(d.scale[0], d.scale[1]);
  // These tests are against undefined, not truthiness, so an alpha of 0 or a visible of false is
  // still applied.
  if (d.rotation !== undefined) obj.rotation = d.rotation;
  if (d.alpha !== undefined) obj.alpha = d.alpha;
  if (d.visible !== undefined) obj.visible = d.visible;
  if (d.touchable !== undefined) obj.touchable = d.touchable;
  if (d.grayed !== undefined) obj.grayed = d.grayed;
  if (d.sortingOrder !== undefined) obj.sortingOrder = d.sortingOrder;
  if (d.relation) obj.relations = { h: d.relation.h ?? "start", v: d.relation.v ?? "start" };
  const g = d.gears;
  if (g) {
    const display = g.display && owner.getController(g.display.controller);
    // Taken after the described values are set, so a page needs to list only what differs: with
    // alpha 1 here, a page of { grayed: true } keeps alpha 1.
    const look: LookValue = {
      alpha: obj.alpha,
      rotation: obj.rotation,
      grayed: obj.grayed,
      touchable: obj.touchable,
    };
    obj.gears = {
      display: display && g.display ? { controller: display, pages: g.display.pages } : undefined,
      xy: gearValues(owner, g.xy, [d.x, d.y] as const, (v) => v),
      size: gearValues(owner, g.size, [d.width, d.height] as const, (v) => v),
      look: gearValues(owner, g.look, look, (v) => ({ ...look, ...v })),
      text: gearValues(owner, g.text, obj.text, (v) => v),
      icon: gearValues(owner, g.icon, obj.icon, (v) => v),
    };
  }
  return obj;
}

function makeObject(pkg: UIPackage, d: ChildDesc): GObject | null {
  switch (d.type) {
    case "image": {
      const img = new GImage();
      img.texture = d.src ? pkg.getTexture(d.src) : null;
      if (d.color) img.color = d.color;
      return img;
    }
    case "graph": {
      const gr = new GGraph();
      const s = d.graph;
      if (s) {
        const fill = s.fillColor ?? "#ffffff";
        const line = s.lineColor ?? "#000000";
        const size = s.lineSize ?? 0;
        if (s.shape === "rect") gr.drawRect(size, line, fill);
        else if (s.shape === "roundRect") gr.drawRoundRect(size, line, fill, s.cornerRadius ?? 0);
        else if (s.shape === "ellipse") gr.drawEllipse(size, line, fill);
      }
      return gr;
    }
    case "text":
    case "input": {
      const tf = d.type === "input" ? new GTextInput() : new GTextField();
      if (d.format) tf.setFormat(d.format);
      if (d.singleLine !== undefined) tf.singleLine = d.singleLine;
      if (d.autoSize) tf.autoSize = d.autoSize;
      // The starting text is set whole: maxLength and restrict act only on what goes through
      // acceptInput.
      tf.text = d.text ?? "";
      if (tf instanceof GTextInput && d.input) {
        tf.promptText = d.input.prompt ?? "";
        tf.maxLength = d.input.maxLength ?? 0;
        tf.password = d.input.password ?? false;
        tf.restrict = d.input.restrict ?? "";
      }
      return tf;
    }
    case "loader": {
      const ld = new GLoader();
      const o = d.loader ?? {};
      if (o.fill) ld.fill = o.fill;
      if (o.align) ld.align = o.align;
      if (o.valign) ld.verticalAlign = o.valign;
      if (o.autoSize) ld.autoSize = o.autoSize;
      if (d.color) ld.color = d.color;
      // The address comes last, when fill, alignment and colour are already in place.
      if (o.url) ld.url = o.url;
      return ld;
    }
    case "component": {
      const item = d.src ? pkg.getItem(d.src) : null;
      // Sources are looked up in the same package only; an unknown one, or one that is no
      // component, leaves the child out. No component may contain itself, directly or through
      // others, or the building would not end.
      if (!item || item.type !== "component") return null;
      const com = buildComponent(pkg, item);
      if (d.pages) {
        for (const [name, page] of Object.entries(d.pages)) {
          const c = com.getController(name);
          // Overrides the page the item selected for itself: an item starting on page 0 with 2
          // given here ends on 2.
          if (c) c.selectedIndex = page;
        }
      }
      if (com instanceof GButton) {
        if (d.title !== undefined) com.title = d.title;
        if (d.icon !== undefined) com.icon = d.icon;
      } else if (com instanceof GProgressBar) {
        if (d.max !== undefined) com.max = d.max;
        if (d.value !== undefined) com.value = d.value;
      }
      return com;
    }
    case "list": {
      const list = new GList();
      const o = d.list;
      if (o) {
        list.defaultItem = UIPackage.normalizeURL(o.defaultItem);
        if (o.layout) list.layout = o.layout;
        if (o.lineGap !== undefined) list.lineGap = o.lineGap;
        if (o.columnGap !== undefined) list.columnGap = o.columnGap;
        if (o.lineItems !== undefined) list.lineItems = o.lineItems;
        if (o.selectionMode) list.selectionMode = o.selectionMode;
        if (o.virtual) list.setVirtual();
        // Set after the layout, the default item and the virtual mode; a count of 0 or none is not
        // assigned.
        if (o.items) list.numItems = o.items;
      }
      return list;
    }
  }
}

// Runs when this module loads. Until then UIPackage has no builder, and its create calls log an
// error and return null.
setComponentBuilder(buildComponent);
