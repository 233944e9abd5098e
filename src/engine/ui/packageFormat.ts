/*
 * Checks the parsed JSON of a UI package against valibot schemas and turns it into typed data. The
 * schemas nest: a package holds image and component items, a component holds children, controllers
 * and transitions, and a child may carry gears. The types are inferred from the same schemas, so a
 * schema change changes them too. Data enters through parsePackage as unknown and leaves as a
 * package or one error text. Only the shape is checked: a controller, atlas or src name is not
 * looked up here.
 */
import * as v from "valibot";

// The package description file ("<package>.obj"): our own JSON design. It is outside data to the
// game, so it is checked on entry; the layout tools write it from typed sources.

const num = v.number();
const pair = v.tuple([num, num]);
const relationMode = v.picklist(["start", "center", "end", "stretch"]);
const alignH = v.picklist(["left", "center", "right"]);
const alignV = v.picklist(["top", "middle", "bottom"]);

const TextFormatSchema = v.partial(
  v.object({
    font: v.string(),
    fontSize: num,
    color: v.string(),
    bold: v.boolean(),
    align: alignH,
    valign: alignV,
    leading: num,
    letterSpacing: num,
    stroke: num,
    strokeColor: v.string(),
  }),
);

/**
 * Page indexes stay strings here because JSON object keys are strings, as in { "1": [100, 120] }.
 * GearValues looks a page up by number, so the keys need converting before a gear can use them.
 */
const pagesOf = <T extends v.GenericSchema>(value: T) =>
  v.object({ controller: v.string(), values: v.record(v.string(), value) });

/**
 * The look values are partial, so a page may give only alpha, while LookValue needs all four
 * fields: whatever builds the gear has to fill in the rest.
 */
const GearsSchema = v.partial(
  v.object({
    display: v.object({ controller: v.string(), pages: v.array(num) }),
    xy: pagesOf(pair),
    size: pagesOf(pair),
    look: pagesOf(
      v.partial(v.object({ alpha: num, rotation: num, grayed: v.boolean(), touchable: v.boolean() })),
    ),
    text: pagesOf(v.string()),
    icon: pagesOf(v.string()),
  }),
);

/**
 * One flat shape serves all the child types, so the type does not decide which option blocks may
 * be present: a text child with a list block passes. An optional field may be left out, but null
 * is refused.
 */
export const ChildSchema = v.object({
  type: v.picklist(["image", "graph", "text", "input", "loader", "component", "list"]),
  name: v.string(),
  x: num,
  y: num,
  width: num,
  height: num,
  scale: v.optional(pair),
  pivot: v.optional(pair),
  anchor: v.optional(v.boolean()),
  rotation: v.optional(num),
  alpha: v.optional(num),
  visible: v.optional(v.boolean()),
  touchable: v.optional(v.boolean()),
  grayed: v.optional(v.boolean()),
  sortingOrder: v.optional(num),
  relation: v.optional(v.partial(v.object({ h: relationMode, v: relationMode }))),
  gears: v.optional(GearsSchema),
  /** Item id of the picture (image) or component (component). */
  src: v.optional(v.string()),
  color: v.optional(v.string()),
  graph: v.optional(
    v.object({
      shape: v.picklist(["empty", "rect", "roundRect", "ellipse"]),
      fillColor: v.optional(v.string()),
      lineSize: v.optional(num),
      lineColor: v.optional(v.string()),
      cornerRadius: v.optional(num),
    }),
  ),
  text: v.optional(v.string()),
  format: v.optional(TextFormatSchema),
  singleLine: v.optional(v.boolean()),
  autoSize: v.optional(v.picklist(["none", "both", "height", "shrink"])),
  input: v.optional(
    v.partial(v.object({ prompt: v.string(), maxLength: num, password: v.boolean(), restrict: v.string() })),
  ),
  loader: v.optional(
    v.partial(
      v.object({
        url: v.string(),
        fill: v.picklist([
          "none",
          "scale",
          "scaleMatchHeight",
          "scaleMatchWidth",
          "scaleFree",
          "scaleNoBorder",
        ]),
        align: alignH,
        valign: alignV,
        autoSize: v.boolean(),
      }),
    ),
  ),
  list: v.optional(
    v.object({
      defaultItem: v.string(),
      layout: v.optional(v.picklist(["column", "row", "flowH", "flowV"])),
      lineGap: v.optional(num),
      columnGap: v.optional(num),
      lineItems: v.optional(num),
      items: v.optional(num),
      virtual: v.optional(v.boolean()),
      selectionMode: v.optional(v.picklist(["single", "none"])),
    }),
  ),
  /** Overrides of a component child: button title and icon, progress value, controller pages. */
  title: v.optional(v.string()),
  icon: v.optional(v.string()),
  value: v.optional(num),
  max: v.optional(num),
  pages: v.optional(v.record(v.string(), num)),
});

/**
 * The arrays have no fixed length, as the count depends on prop: the test package gives [0] for
 * alpha and [5, 6] for xy.
 */
const TransitionItemSchema = v.object({
  time: num,
  target: v.string(),
  prop: v.picklist(["xy", "size", "scale", "alpha", "rotation", "visible"]),
  duration: num,
  ease: v.optional(v.string()),
  from: v.optional(v.array(num)),
  to: v.array(num),
});

/**
 * The minimum on resolution keeps displaySize from dividing by zero: a region 32 pixels wide at
 * resolution 2 is 16 units wide.
 */
const ImageItemSchema = v.object({
  type: v.literal("image"),
  id: v.string(),
  name: v.string(),
  atlas: v.string(),
  /** The region in atlas pixels. */
  rect: v.tuple([num, num, num, num]),
  /** Atlas pixels per display unit (default 1). */
  resolution: v.optional(v.pipe(num, v.minValue(0.1))),
  /** Nine-slice borders in atlas pixels: left, top, right, bottom. */
  scale9: v.optional(v.tuple([num, num, num, num])),
});

const ComponentItemSchema = v.object({
  type: v.literal("component"),
  id: v.string(),
  name: v.string(),
  width: num,
  height: num,
  extension: v.optional(v.picklist(["button", "progress"])),
  opaque: v.optional(v.boolean()),
  overflow: v.optional(v.picklist(["visible", "hidden"])),
  controllers: v.optional(
    v.array(v.object({ name: v.string(), pages: v.array(v.string()), selected: v.optional(num) })),
  ),
  children: v.array(ChildSchema),
  transitions: v.optional(v.array(v.object({ name: v.string(), items: v.array(TransitionItemSchema) }))),
  button: v.optional(
    v.partial(
      v.object({
        mode: v.picklist(["common", "check", "radio"]),
        downEffect: v.picklist(["none", "scale"]),
        downEffectValue: num,
      }),
    ),
  ),
  progress: v.optional(v.partial(v.object({ min: num, max: num, value: num }))),
});

export const PackageSchema = v.object({
  id: v.pipe(v.string(), v.length(8)),
  name: v.string(),
  atlases: v.array(v.object({ id: v.string(), file: v.string() })),
  items: v.array(v.variant("type", [ImageItemSchema, ComponentItemSchema])),
});

export type PackageFile = v.InferOutput<typeof PackageSchema>;
export type PackageItemDesc = PackageFile["items"][number];
export type ImageItemDesc = v.InferOutput<typeof ImageItemSchema>;
export type ComponentItemDesc = v.InferOutput<typeof ComponentItemSchema>;
export type ChildDesc = v.InferOutput<typeof ChildSchema>;
export type TransitionItemDesc = v.InferOutput<typeof TransitionItemSchema>;

/** Checks a loaded package description; returns the issues' text on failure. */
export function parsePackage(data: unknown): { ok: true; pkg: PackageFile } | { ok: false; error: string } {
  // Bad input comes back in the result and does not throw. On success the output is a new object
  // with only the keys the schemas name.
  const r = v.safeParse(PackageSchema, data);
  if (r.success) return { ok: true, pkg: r.output };
  // The path is null when an issue concerns the data as a whole, such as a non-object, and its
  // text then starts with the colon.
  return { ok: false, error: r.issues.map((i) => `${v.getDotPath(i) ?? ""}: ${i.message}`).join("; ") };
}
