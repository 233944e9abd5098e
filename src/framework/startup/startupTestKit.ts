/** Helpers for the start-up tests: the real loading package, read from disk into the loader's cache. */
import { readFileSync } from "node:fs";
import path from "node:path";
import { engine } from "../../engine/core/engine";
import { UIConfig, UIPackage } from "../../engine/ui";
import { UI_DEFAULTS } from "../ui/UIMgr";
import { fguiRes } from "../define";
import { packageFile } from "./resLists";

const PUBLIC = path.resolve(import.meta.dirname, "../../../public");

/** A file under public/, parsed as JSON. */
export function publicJson(url: string): unknown {
  return JSON.parse(readFileSync(path.join(PUBLIC, url), "utf8"));
}

/** Puts the loading package's description into the cache (no atlas: headless) and adds it. */
export function addLoadingPackage(): void {
  Object.assign(UIConfig, UI_DEFAULTS);
  const url = packageFile(fguiRes.loading);
  if (!engine.loader.has(url)) engine.loader.setRes(url, publicJson(url));
  UIPackage.addPackage(fguiRes.loading);
}
