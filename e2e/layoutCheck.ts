import type { Page } from "playwright-core";

/** One thing wrong with what a screen shows: off the stage, too small to read, or over another. */
export interface LayoutFault {
  kind: "offStage" | "tiny" | "overlap";
  what: string;
  detail: string;
}

/** The smallest text a player must read, in window pixels. */
export const MIN_TEXT_PX = 11;

/**
 * Looks at what the shown screen `screen` draws: every visible text lies on the stage and is at
 * least MIN_TEXT_PX window pixels tall, and no two of its buttons or texts lie over each other
 * (a text inside a button belongs to it). `skip` names texts and buttons left out (decoration).
 */
export function checkScreen(
  page: Page,
  screen: string,
  skip: readonly string[] = [],
): Promise<LayoutFault[]> {
  return page.evaluate(
    ([name, minPx, skipped]) => {
      const g = globalThis as any;
      const stage = g.__engine.stage;
      const k = stage.clientScale;
      const owner = g.xGame.uiMgr.uiList.find((u: any) => u.className === name && !u.isHide);
      if (!owner) return [{ kind: "offStage", what: name, detail: "not shown" }];
      interface Box {
        o: any;
        label: string;
        x: number;
        y: number;
        w: number;
        h: number;
      }
      const faults: any[] = [];
      const texts: Box[] = [];
      const buttons: Box[] = [];
      const isButton = (o: any) => typeof o.downEffect === "string" && "changeStateOnClick" in o;
      const isText = (o: any) => o.format && typeof o.format.fontSize === "number";
      const box = (o: any, label: string): Box => {
        const a = o.localToGlobal(0, 0);
        const b = o.localToGlobal(o.width, o.height);
        return {
          o,
          label,
          x: Math.min(a.x, b.x),
          y: Math.min(a.y, b.y),
          w: Math.abs(b.x - a.x),
          h: Math.abs(b.y - a.y),
        };
      };
      const inside = (a: Box, c: Box | null) =>
        !c || (a.x < c.x + c.w && c.x < a.x + a.w && a.y < c.y + c.h && c.y < a.y + a.h);
      // Faded things (a carousel's side cards) are background, not read; turned ones are not boxes.
      const walk = (o: any, path: string, clip: Box | null, alpha = 1, turned = false) => {
        alpha *= o.alpha;
        turned ||= o.rotation !== 0;
        if (!o.internalVisible || alpha < 0.5) return;
        const label = path + "/" + (o.name || "?");
        if (skipped.includes(o.name)) return;
        if (isText(o) && o.text && o.text.trim()) {
          const b = box(o, label + ' "' + o.text.slice(0, 12) + '"');
          // The drawn line, not the box: a short text in a wide box is measured by its ink.
          const inkW = Math.min(b.w, o.textWidth * Math.abs(o.globalScale.x));
          const align = o.format.align;
          b.x = align === "center" ? b.x + (b.w - inkW) / 2 : align === "right" ? b.x + b.w - inkW : b.x;
          b.w = inkW;
          if (inside(b, clip) && !turned) texts.push(b);
          return;
        }
        if (isButton(o) && o.touchable) {
          const b = box(o, label);
          if (inside(b, clip) && !turned) buttons.push(b);
        }
        const own = o.children && o.overflow && o.overflow !== "visible" ? box(o, label) : null;
        for (const c of o.children ?? []) walk(c, label, own ?? clip, alpha, turned);
      };
      walk(owner.ui, name, null);
      const overlap = (a: Box, b: Box) =>
        a.x + 1 < b.x + b.w && b.x + 1 < a.x + a.w && a.y + 1 < b.y + b.h && b.y + 1 < a.y + a.h;
      const within = (o: any, anc: any) => {
        for (let p = o.parent; p; p = p.parent) if (p === anc) return true;
        return false;
      };
      for (const t of texts) {
        const scale = Math.abs(t.o.globalScale.y);
        let size = t.o.format.fontSize * scale;
        if (t.o.autoSize === "shrink" && t.o.textWidth > t.o.width - 4) {
          size *= Math.max(0, t.o.width - 4) / t.o.textWidth;
        }
        if (size * k < minPx - 0.01) {
          faults.push({ kind: "tiny", what: t.label, detail: (size * k).toFixed(1) + " px" });
        }
        if (t.x < -0.5 || t.x + t.w > stage.width + 0.5 || t.y < -0.5 || t.y + t.h > stage.height + 0.5) {
          faults.push({
            kind: "offStage",
            what: t.label,
            detail: `${Math.round(t.x)},${Math.round(t.y)} ${Math.round(t.w)}x${Math.round(t.h)}`,
          });
        }
      }
      for (const b of buttons) {
        if (b.x < -0.5 || b.x + b.w > stage.width + 0.5 || b.y < -0.5 || b.y + b.h > stage.height + 0.5) {
          faults.push({ kind: "offStage", what: b.label, detail: `${Math.round(b.x)},${Math.round(b.y)}` });
        }
      }
      const all = [...buttons, ...texts];
      for (let i = 0; i < all.length; i++) {
        for (let j = i + 1; j < all.length; j++) {
          const a = all[i];
          const b = all[j];
          if (within(a.o, b.o) || within(b.o, a.o)) continue;
          if (overlap(a, b)) faults.push({ kind: "overlap", what: a.label, detail: "over " + b.label });
        }
      }
      return faults;
    },
    [screen, MIN_TEXT_PX, skip] as const,
  );
}
