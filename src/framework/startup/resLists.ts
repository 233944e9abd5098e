import type { LoadItem } from "../../engine/core/loader";
import { parsePackage } from "../../engine/ui/packageFormat";
import { allBallTextures } from "../../table/d3/ballTextures";
import { DATA_FILES } from "../dataFiles";
import { fguiRes } from "../define";
import { UI_DEFAULTS } from "../ui/UIMgr";

/** Address of a UI package's description (the extension the screen manager sets for the runtime). */
export function packageFile(resKey: string): string {
  return resKey + "." + UI_DEFAULTS.packageFileExtension;
}

/** What is loaded before anything shows: the loading package's atlas and description. */
export function getLoadingResList(): LoadItem[] {
  return [
    { url: fguiRes.loading + "_atlas0.png", type: "image" },
    { url: packageFile(fguiRes.loading), type: "bytes" },
  ];
}

/** The description as loaded (bytes or text), parsed as JSON; null when it is not JSON. */
function descriptionJson(data: unknown): unknown {
  let text: string | null = null;
  if (typeof data === "string") text = data;
  else if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) text = new TextDecoder().decode(data);
  if (text === null) return data;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The atlas files that a package description names, beside the description. */
export function packageAtlases(resKey: string, data: unknown): string[] {
  const parsed = parsePackage(descriptionJson(data));
  if (!parsed.ok) return [];
  const dir = resKey.slice(0, resKey.lastIndexOf("/") + 1);
  return parsed.pkg.atlases.map((a) => dir + a.file);
}

/**
 * The game's 2D resources: its package description, the atlases it names, the four data files;
 * then the ball textures, so a failed one takes the loading's retry instead of a white ball.
 */
export function getGameResList(description: unknown): LoadItem[] {
  return [
    { url: packageFile(fguiRes.game), type: "bytes" },
    ...packageAtlases(fguiRes.game, description).map((url) => ({ url, type: "image" as const })),
    ...Object.values(DATA_FILES).map((url) => ({ url, type: "json" as const })),
    ...allBallTextures().map((url) => ({ url, type: "image" as const })),
  ];
}
