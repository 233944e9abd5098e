/*
 * Mirrors the UI tree in a PixiJS display tree, brought up to date by each call to `sync`.
 * `syncNode` walks down from the top object, creates a view on first sight and compares the
 * counters saved in it with the node's. Where they differ, `applyCommon` sets transform and
 * filters, `applyKind` draws the picture, text or shape, and `rebuildChildren` puts child
 * containers in order. Rendering `root` without a `sync` before it shows the tree as of the last
 * one.
 */
import {
  Color,
  ColorMatrixFilter,
  Container,
  Graphics,
  NineSliceSprite,
  Sprite,
  Text,
  type Filter,
} from "pixi.js";
import {
  GComponent,
  GGraph,
  GImage,
  GLoader,
  GTextField,
  GTextInput,
  type GObject,
  type TextureRef,
} from "../ui";
import { fontFamilies } from "./fonts";
import { textureOf } from "./textures";

/** Colour of an input field's prompt. */
const PROMPT_COLOR = "#9a9a9a";

/** What one UI object is drawn with. */
interface NodeView {
  node: GObject;
  /** Carries the object's transform, alpha, visibility and filters. */
  container: Container;
  /** Components: the children, shifted by the component's child offset. */
  content: Container | null;
  /**
   * Mask over `content`, present while the component's overflow is "hidden".
   */
  clip: Graphics | null;
  sprite: Sprite | NineSliceSprite | null;
  text: Text | null;
  graphics: Graphics | null;
  /**
   * Kept once made, even while the object shows no colour effect, and put back on the container
   * when one returns.
   */
  filter: ColorMatrixFilter | null;
  /**
   * The node's counters as of the last sync. Both start at -1, so a counter at 0 or above counts
   * as changed on the first visit.
   */
  version: number;
  childrenVersion: number;
  /** What the text or shape was last drawn from, so a move alone redraws nothing. */
  drawnKey: string;
}

/**
 * A string PixiJS can't parse gives opaque white instead of an exception in the middle of a frame.
 * Shapes use the alpha; picture tints take the colour alone.
 */
function colorOf(css: string): { color: number; alpha: number } {
  try {
    const c = new Color(css);
    return { color: c.toNumber(), alpha: c.alpha };
  } catch {
    return { color: 0xffffff, alpha: 1 };
  }
}

/**
 * Keeps a PixiJS display tree in step with the UI tree. Each frame it walks only the branches
 * that changed (the objects flag the path to the root) and updates only objects whose version
 * moved; views of disposed objects are destroyed.
 */
export class UIView {
  readonly root = new Container();
  private readonly views = new WeakMap<GObject, NodeView>();
  /**
   * Leads from a PixiJS child back to its view, which `rebuildChildren` needs for containers whose
   * node has left the list.
   */
  private readonly byContainer = new WeakMap<Container, NodeView>();
  /** Device pixels per stage unit, for crisp text. */
  private textResolution = 1;

  constructor(private readonly top: GObject) {
    this.root.label = "ui";
  }

  /** Device pixels per stage unit; text is re-rasterised when it changes. */
  setTextResolution(r: number): void {
    if (r === this.textResolution) return;
    this.textResolution = r;
    this.top.markDirtyTree();
  }

  sync(): void {
    const v = this.syncNode(this.top);
    if (v.container.parent !== this.root) this.root.addChild(v.container);
  }

  private syncNode(node: GObject): NodeView {
    let v = this.views.get(node);
    if (!v) v = this.create(node);
    if (v.version !== node.version) {
      this.applyCommon(v);
      this.applyKind(v);
      v.version = node.version;
    }
    // A changed child list syncs every sorted child, dirty or not, since each container is needed
    // for the ordering. Otherwise a child whose `treeDirty` is false is skipped with its whole
    // branch.
    if (node instanceof GComponent && v.content) {
      if (v.childrenVersion !== node.childrenVersion) {
        this.rebuildChildren(v, node);
        v.childrenVersion = node.childrenVersion;
      } else {
        for (const c of node.children) if (c.treeDirty) this.syncNode(c);
      }
    }
    node.treeDirty = false;
    return v;
  }

  private rebuildChildren(v: NodeView, node: GComponent): void {
    const content = v.content!;
    const kids = node.sortedChildren.map((c) => this.syncNode(c).container);
    const keep = new Set(kids);
    // Iterates over a copy because `removeChild` shortens the live array. A removed child that
    // isn't disposed keeps its view and can be shown again without being rebuilt.
    for (const old of content.children.slice()) {
      if (keep.has(old)) continue;
      content.removeChild(old);
      const ov = this.byContainer.get(old);
      if (ov?.node.disposed) this.destroy(ov);
    }
    // After step i the first i + 1 children are in their final places, and `addChildAt` moves a
    // container that is already in the list. Going from A, B, C to C, A, B takes one move: C goes
    // to the front and the rest then match.
    kids.forEach((c, i) => {
      if (content.children[i] !== c) content.addChildAt(c, i);
    });
  }

  private destroy(v: NodeView): void {
    for (const c of v.content?.children ?? []) {
      const cv = this.byContainer.get(c);
      if (cv) this.destroy(cv);
    }
    this.views.delete(v.node);
    // Textures survive the view: `textureOf` caches them, and other pictures may draw with the
    // same one.
    v.container.destroy({ children: true, texture: false, textureSource: false });
  }

  /**
   * Pictures get no sprite here, because plain or nine-slice is known only once `applyPicture` has
   * the texture.
   */
  private create(node: GObject): NodeView {
    const container = new Container();
    container.label = node.name || node.constructor.name;
    const v: NodeView = {
      node,
      container,
      content: null,
      clip: null,
      sprite: null,
      text: null,
      graphics: null,
      filter: null,
      version: -1,
      childrenVersion: -1,
      drawnKey: "",
    };
    if (node instanceof GComponent) {
      v.content = new Container();
      container.addChild(v.content);
    } else if (node instanceof GTextField) {
      v.text = new Text({ text: "" });
      container.addChild(v.text);
    } else if (node instanceof GGraph) {
      v.graphics = new Graphics();
      container.addChild(v.graphics);
    }
    this.views.set(node, v);
    this.byContainer.set(container, v);
    return v;
  }

  private applyCommon(v: NodeView): void {
    const n = v.node;
    const c = v.container;
    // PixiJS puts the pivot point at the position, so scaling, pressing and rotation all turn
    // about that point. A scale of 1.5 with a press scale of 0.9 draws at 1.35.
    const pos = n.pivotPosition;
    const piv = n.pivotPoint;
    c.position.set(pos.x, pos.y);
    c.pivot.set(piv.x, piv.y);
    c.scale.set(n.scaleX * n.pressScale, n.scaleY * n.pressScale);
    c.angle = n.rotation;
    c.alpha = n.alpha;
    c.visible = n.internalVisible;
    const matrix = n.colorMatrix;
    // A colour matrix takes precedence: an object that is also grayed gets the matrix alone.
    if (matrix || n.grayed) {
      v.filter ??= new ColorMatrixFilter();
      if (matrix) v.filter.matrix = [...matrix] as ColorMatrixFilter["matrix"];
      else v.filter.desaturate();
      if (!c.filters || (c.filters as Filter[])[0] !== v.filter) c.filters = [v.filter];
    } else if (c.filters) {
      c.filters = null;
    }
  }

  private applyKind(v: NodeView): void {
    const n = v.node;
    if (n instanceof GComponent) {
      const off = n.childOffsetOf();
      // The offset moves the content, not the container, so the clip, a sibling of the content,
      // stays fixed while the children shift beneath it.
      v.content!.position.set(off.x, off.y);
      if (n.overflow === "hidden") {
        if (!v.clip) {
          v.clip = new Graphics();
          v.container.addChild(v.clip);
          v.content!.mask = v.clip;
        }
        v.clip.clear().rect(0, 0, n.width, n.height).fill({ color: 0xffffff });
      } else if (v.clip) {
        // The mask is taken off before the clip is destroyed, or the content would still refer to
        // a dead object.
        v.content!.mask = null;
        v.clip.destroy();
        v.clip = null;
      }
    } else if (n instanceof GImage) {
      this.applyPicture(v, n.texture, 0, 0, n.width, n.height, n.color);
    } else if (n instanceof GLoader) {
      // Without a content rectangle the texture is passed as null, which makes `applyPicture` show
      // nothing.
      const r = n.contentRect;
      this.applyPicture(
        v,
        r ? n.texture : null,
        r?.x ?? 0,
        r?.y ?? 0,
        r?.width ?? 0,
        r?.height ?? 0,
        n.color,
      );
    } else if (n instanceof GTextField) {
      this.applyText(v, n);
    } else if (n instanceof GGraph) {
      const key = JSON.stringify([n.style, n.width, n.height]);
      if (key !== v.drawnKey) this.applyGraph(v.graphics!, n);
      v.drawnKey = key;
    }
  }

  private applyPicture(
    v: NodeView,
    ref: TextureRef | null,
    x: number,
    y: number,
    w: number,
    h: number,
    tint: string,
  ): void {
    const tex = textureOf(ref);
    const nine = !!ref?.scale9 && !!tex;
    // `instanceof` binds tighter than `!==`, so this compares two booleans. With no texture `nine`
    // is false: a nine-slice sprite is destroyed here, while a plain one is hidden below and kept.
    const wrongKind = v.sprite && v.sprite instanceof NineSliceSprite !== nine;
    if (wrongKind) {
      v.sprite!.destroy();
      v.sprite = null;
    }
    if (!tex) {
      if (v.sprite) v.sprite.visible = false;
      return;
    }
    if (!v.sprite) {
      v.sprite = nine ? new NineSliceSprite({ texture: tex }) : new Sprite(tex);
      v.container.addChildAt(v.sprite, 0);
    }
    const s = v.sprite;
    s.visible = true;
    s.texture = tex;
    s.tint = colorOf(tint).color;
    s.position.set(x, y);
    if (s instanceof NineSliceSprite && ref?.scale9) {
      // Borders are in source pixels: draw at source density, then scale down to display units.
      const res = ref.resolution ?? 1;
      const [l, t, r, b] = ref.scale9;
      s.leftWidth = l;
      s.topHeight = t;
      s.rightWidth = r;
      s.bottomHeight = b;
      // The mesh is never smaller than its borders. With left and right borders of 20 and
      // resolution 2, a width of 100 gives a mesh of 200 scaled by 0.5; a width of 10 gives 40,
      // not 20, scaled by 0.25, so the borders shrink instead of overlapping.
      const gw = Math.max(l + r, w * res);
      const gh = Math.max(t + b, h * res);
      s.setSize(gw, gh);
      s.scale.set(w / gw, h / gh);
    } else {
      s.width = w;
      s.height = h;
    }
  }

  private applyText(v: NodeView, n: GTextField): void {
    const t = v.text!;
    const f = n.format;
    const empty = n.text === "";
    const prompt = n instanceof GTextInput && empty ? n.promptText : "";
    const shown = prompt || n.displayText;
    // Text enlarged by its ancestors is rasterised finer: 1.5 pixels per unit at a global scale of
    // 2 gives 3. A scale below 1 doesn't lower it. The result is part of the key, so a new
    // resolution redraws the text.
    const res = this.textResolution * Math.max(1, Math.abs(n.globalScale.x), Math.abs(n.globalScale.y));
    const key = JSON.stringify([shown, f, n.font, n.width, n.height, n.singleLine, n.autoSize, res]);
    if (key === v.drawnKey) return;
    v.drawnKey = key;
    // A stroke is centred on the glyph's edge and the fill covers its inner half, so twice
    // `f.stroke` leaves `f.stroke` visible outside.
    t.style = {
      fontFamily: fontFamilies(n.font),
      fontSize: f.fontSize,
      fontWeight: f.bold ? "bold" : "normal",
      fill: prompt ? PROMPT_COLOR : f.color,
      align: f.align,
      // PixiJS's own leading leaves the last line short of room by half the leading; a line height
      // of size + leading spaces the lines the same and keeps the last one whole.
      lineHeight: f.fontSize + f.leading,
      letterSpacing: f.letterSpacing,
      stroke: f.stroke > 0 ? { color: f.strokeColor, width: f.stroke * 2, join: "round" } : undefined,
      wordWrap: !n.singleLine,
      wordWrapWidth: Math.max(1, n.width),
      breakWords: true,
      padding: f.stroke,
    };
    t.text = shown;
    t.resolution = res;
    // `width` includes the current scale, so an earlier shrink must be undone before measuring.
    // Text 200 wide in a field of 100 gets 0.5; measured with that 0.5 still on, it would read 100
    // and go back to full size.
    t.scale.set(1);
    const shrink = n.autoSize === "shrink" && t.width > n.width && t.width > 0 ? n.width / t.width : 1;
    t.scale.set(shrink);
    const tw = t.width;
    const th = t.height;
    // Uses the size after shrinking. Text wider than its field gets a negative offset when
    // centred, (100 - 140) / 2 = -20, and spills equally on both sides.
    const x = f.align === "center" ? (n.width - tw) / 2 : f.align === "right" ? n.width - tw : 0;
    const y = f.valign === "middle" ? (n.height - th) / 2 : f.valign === "bottom" ? n.height - th : 0;
    t.position.set(x, y);
  }

  private applyGraph(g: Graphics, n: GGraph): void {
    const s = n.style;
    g.clear();
    // Returning after `clear` leaves nothing drawn, so a shape that becomes empty or loses its
    // size disappears.
    if (s.shape === "empty" || n.width <= 0 || n.height <= 0) return;
    if (s.shape === "rect") g.rect(0, 0, n.width, n.height);
    else if (s.shape === "roundRect") g.roundRect(0, 0, n.width, n.height, s.cornerRadius);
    else g.ellipse(n.width / 2, n.height / 2, n.width / 2, n.height / 2);
    g.fill(colorOf(s.fillColor));
    // Drawn after the fill, so the line lies over the shape's edge.
    if (s.lineSize > 0) g.stroke({ width: s.lineSize, ...colorOf(s.lineColor) });
  }
}
