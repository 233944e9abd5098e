import { engine } from "../../engine/core/engine";
import { log } from "../../engine/core/log";

/** A loaded 3D object hierarchy that can be cloned and destroyed. */
export interface D3Object {
  clone(): D3Object;
  destroy(): void;
}

/** The engine's loader of 3D scenes, hierarchies and meshes. */
export interface D3Loader {
  load(path: string): Promise<D3Object>;
}

export type ResKind = "normal" | "d3" | "skeleton";

const D3_EXTENSIONS = new Set(["ls", "lh", "lm"]);

/** Kind of a path by the text after its last ".". */
export function resKind(path: string): ResKind {
  const dot = path.lastIndexOf(".");
  const ext = dot >= 0 ? path.slice(dot + 1) : "";
  if (ext === "sk") return "skeleton";
  return D3_EXTENSIONS.has(ext) ? "d3" : "normal";
}

/** Reports the paths of a list that did load; failed ones are logged and left out. */
export type LoadDone = (loaded: string[]) => void;
export type LoadProgress = (fraction: number) => void;

/**
 * Loads a list at once: normal paths through the engine's loader and cache, 3D paths through the
 * 3D loader into a map of its own. Skeleton paths are not its business and are skipped.
 */
export class CResLoader {
  private readonly d3Objects = new Map<string, D3Object>();
  private progress: LoadProgress | null;
  /** Callbacks of an earlier list are ignored once a new list starts. */
  private generation = 0;

  constructor(
    private readonly complete: LoadDone,
    progress: LoadProgress | null,
    private readonly d3Loader: () => D3Loader | null,
  ) {
    this.progress = progress;
  }

  load(list: readonly string[]): void {
    const paths = list.filter((p) => p && resKind(p) !== "skeleton");
    const gen = ++this.generation;
    const count = paths.length;
    const loaded: string[] = [];
    let settled = 0;
    if (count === 0) {
      this.complete(loaded);
      return;
    }
    const settle = (path: string, ok: boolean): void => {
      if (gen !== this.generation) return;
      settled++;
      if (ok) {
        loaded.push(path);
        this.progress?.(loaded.length / count);
      } else log.warn("load res fail:", path);
      if (settled === count) this.complete(loaded);
    };
    for (const path of paths) {
      if (resKind(path) === "d3") this.loadD3(path, settle);
      else
        engine.loader.loadOne(path).then(
          () => settle(path, true),
          () => settle(path, false),
        );
    }
  }

  /** Normal: the cached resource; 3D: a clone of the cached object; skeleton: nothing. */
  getRes(path: string): unknown {
    const kind = resKind(path);
    if (kind === "normal") return engine.loader.getRes(path);
    if (kind === "d3") return this.d3Objects.get(path)?.clone();
    return undefined;
  }

  clearRes(path: string): void {
    const kind = resKind(path);
    if (kind === "normal") engine.loader.clearRes(path);
    else if (kind === "d3") {
      this.d3Objects.get(path)?.destroy();
      this.d3Objects.delete(path);
    }
  }

  /** Paths of the 3D objects held. */
  d3Paths(): string[] {
    return [...this.d3Objects.keys()];
  }

  destroy(): void {
    this.progress = null;
  }

  private loadD3(path: string, settle: (path: string, ok: boolean) => void): void {
    if (this.d3Objects.has(path)) {
      settle(path, true);
      return;
    }
    const loader = this.d3Loader();
    if (!loader) {
      settle(path, false);
      return;
    }
    loader.load(path).then(
      (obj) => {
        this.d3Objects.set(path, obj);
        settle(path, true);
      },
      () => settle(path, false),
    );
  }
}
