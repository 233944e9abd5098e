import { engine } from "../core/engine";
import { log } from "../core/log";
import {
  parsePackage,
  type ComponentItemDesc,
  type PackageFile,
  type PackageItemDesc,
} from "./packageFormat";
import { setPackageResolver } from "./resolver";
import type { TextureRef } from "./texture";
import { UIConfig } from "./UIConfig";
import type { GObject } from "./GObject";

const PREFIX = "ui://";
/** Package ids are this long, so "ui://" + package id + item id splits unambiguously. */
const PACKAGE_ID_LENGTH = 8;

type Builder = (pkg: UIPackage, item: ComponentItemDesc) => GObject;
let builder: Builder | null = null;
/** The factory registers how components are built. */
export function setComponentBuilder(b: Builder): void {
  builder = b;
}

/**
 * A UI package added to the runtime: its items by id and name, its pictures cut from the atlases.
 * Pictures are taken from the loader when the package is added, so objects keep drawing them
 * after the package is removed.
 */
export class UIPackage {
  private static readonly byId = new Map<string, UIPackage>();
  private static readonly byName = new Map<string, UIPackage>();
  private readonly items = new Map<string, PackageItemDesc>();
  private readonly itemsByName = new Map<string, PackageItemDesc>();
  private readonly textures = new Map<string, TextureRef>();

  private constructor(
    readonly resKey: string,
    readonly desc: PackageFile,
  ) {
    const dir = resKey.includes("/") ? resKey.slice(0, resKey.lastIndexOf("/") + 1) : "";
    const atlasUrl = new Map(desc.atlases.map((a) => [a.id, dir + a.file]));
    for (const item of desc.items) {
      this.items.set(item.id, item);
      this.itemsByName.set(item.name, item);
      if (item.type === "image") {
        const url = atlasUrl.get(item.atlas) ?? "";
        const [x, y, width, height] = item.rect;
        const source = engine.loader.getRes(url);
        this.textures.set(item.id, {
          source,
          url,
          x,
          y,
          width,
          height,
          resolution: item.resolution,
          scale9: item.scale9,
        });
      }
    }
  }

  get id(): string {
    return this.desc.id;
  }
  get name(): string {
    return this.desc.name;
  }

  /**
   * Adds the package whose description is loaded at `resKey` + "." + the package extension (its
   * atlases loaded beside it). Adding it again returns the one already added; a missing or
   * malformed description logs and returns null.
   */
  static addPackage(resKey: string): UIPackage | null {
    for (const p of UIPackage.byId.values()) if (p.resKey === resKey) return p;
    const file = resKey + "." + UIConfig.packageFileExtension;
    const data = engine.loader.getRes(file);
    if (data === undefined) {
      log.error("UI package not loaded:", file);
      return null;
    }
    const parsed = parsePackage(asJson(data));
    if (!parsed.ok) {
      log.error("UI package malformed:", file, parsed.error);
      return null;
    }
    const pkg = new UIPackage(resKey, parsed.pkg);
    UIPackage.byId.set(pkg.id, pkg);
    UIPackage.byName.set(pkg.name, pkg);
    return pkg;
  }

  /** Removes a package by name, id or resource key; objects made from it stay drawable. */
  static removePackage(key: string): void {
    for (const p of UIPackage.byId.values()) {
      if (p.id === key || p.name === key || p.resKey === key) {
        UIPackage.byId.delete(p.id);
        UIPackage.byName.delete(p.name);
        return;
      }
    }
  }

  static getById(id: string): UIPackage | null {
    return UIPackage.byId.get(id) ?? null;
  }

  static getByName(name: string): UIPackage | null {
    return UIPackage.byName.get(name) ?? null;
  }

  /** "ui://" + package id + item id of an item named `resName`, or "" when unknown. */
  static getItemURL(pkgName: string, resName: string): string {
    const pkg = UIPackage.getByName(pkgName);
    const item = pkg?.itemsByName.get(resName);
    return pkg && item ? PREFIX + pkg.id + item.id : "";
  }

  /** Resolves "ui://<pkgId><itemId>" and "ui://<pkgName>/<itemName>". */
  static getItemByURL(url: string): { pkg: UIPackage; item: PackageItemDesc } | null {
    if (!url.startsWith(PREFIX)) return null;
    const rest = url.slice(PREFIX.length);
    const slash = rest.indexOf("/");
    if (slash >= 0) {
      const pkg = UIPackage.getByName(rest.slice(0, slash));
      const item = pkg?.itemsByName.get(rest.slice(slash + 1));
      return pkg && item ? { pkg, item } : null;
    }
    const pkg = UIPackage.getById(rest.slice(0, PACKAGE_ID_LENGTH));
    const item = pkg?.items.get(rest.slice(PACKAGE_ID_LENGTH));
    return pkg && item ? { pkg, item } : null;
  }

  /** The "ui://" + ids form of either address form, or the address unchanged. */
  static normalizeURL(url: string): string {
    const hit = UIPackage.getItemByURL(url);
    return hit ? PREFIX + hit.pkg.id + hit.item.id : url;
  }

  /** A new object of a component of a package, or null (logged) when either is unknown. */
  static createObject(pkgName: string, resName: string): GObject | null {
    const pkg = UIPackage.getByName(pkgName);
    const item = pkg?.itemsByName.get(resName);
    if (!pkg || !item || item.type !== "component" || !builder) {
      log.error("UI component not found:", pkgName, resName);
      return null;
    }
    return builder(pkg, item);
  }

  static createObjectFromURL(url: string): GObject | null {
    const hit = UIPackage.getItemByURL(url);
    if (!hit || hit.item.type !== "component" || !builder) {
      log.error("UI component not found:", url);
      return null;
    }
    return builder(hit.pkg, hit.item);
  }

  getItem(id: string): PackageItemDesc | null {
    return this.items.get(id) ?? null;
  }

  getItemByName(name: string): PackageItemDesc | null {
    return this.itemsByName.get(name) ?? null;
  }

  /** The picture of an image item. */
  getTexture(id: string): TextureRef | null {
    return this.textures.get(id) ?? null;
  }

  itemURL(id: string): string {
    return PREFIX + this.id + id;
  }
}

/** The description as loaded: parsed JSON, its text, or its raw bytes. */
function asJson(data: unknown): unknown {
  let text: string | null = null;
  if (typeof data === "string") text = data;
  else if (data instanceof ArrayBuffer) text = new TextDecoder().decode(data);
  else if (ArrayBuffer.isView(data)) text = new TextDecoder().decode(data);
  if (text === null) return data;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

setPackageResolver({
  texture(url) {
    const hit = UIPackage.getItemByURL(url);
    return hit && hit.item.type === "image" ? hit.pkg.getTexture(hit.item.id) : null;
  },
  create(url) {
    return UIPackage.createObjectFromURL(url);
  },
});
