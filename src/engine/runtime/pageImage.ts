/**
 * Pictures laid over the game's canvas as page elements, and what the page tells about itself.
 * Without a page (Node, mini-game runtimes) nothing is found and nothing is added.
 */

/** An absolutely placed picture; positions and sizes in CSS pixels of the page. */
export interface PageImageSpec {
  src: string;
  left: number;
  top: number;
  width: number;
  height: number;
  zIndex: string;
}

export interface PageImageEvents {
  onLoad?: () => void;
  onError?: () => void;
  onClick?: () => void;
}

export interface PageImage {
  hide(): void;
}

export interface PageSize {
  width: number;
  height: number;
}

function pageDocument(): Document | null {
  return typeof document === "object" && document !== null && document.body ? document : null;
}

/** The page's full address; empty without a page. */
export function pageAddress(): string {
  return typeof location === "object" && location !== null && typeof location.href === "string"
    ? location.href
    : "";
}

/** The page body's size, or null without a page. */
export function pageBodySize(): PageSize | null {
  const doc = pageDocument();
  return doc ? { width: doc.body.clientWidth, height: doc.body.clientHeight } : null;
}

/** Puts a picture on the page; null without a page. */
export function addPageImage(spec: PageImageSpec, events: PageImageEvents = {}): PageImage | null {
  const doc = pageDocument();
  if (!doc) return null;
  const img = doc.createElement("img");
  const style = img.style;
  style.position = "absolute";
  style.left = spec.left + "px";
  style.top = spec.top + "px";
  style.width = spec.width + "px";
  style.height = spec.height + "px";
  style.zIndex = spec.zIndex;
  img.draggable = false;
  if (events.onLoad) img.addEventListener("load", events.onLoad, { once: true });
  if (events.onError) img.addEventListener("error", events.onError, { once: true });
  if (events.onClick) {
    style.cursor = "pointer";
    img.addEventListener("click", events.onClick);
  }
  img.src = spec.src;
  doc.body.appendChild(img);
  return {
    hide() {
      style.display = "none";
    },
  };
}

/** What a page overlay needs of the page; tests hand in their own. */
export interface PageHost {
  address(): string;
  bodySize(): PageSize | null;
  addImage(spec: PageImageSpec, events?: PageImageEvents): PageImage | null;
}

export const pageHost: PageHost = { address: pageAddress, bodySize: pageBodySize, addImage: addPageImage };
