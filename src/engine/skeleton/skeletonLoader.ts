import { engine } from "../core/engine";
import { parseSkeletonDoc } from "./skeletonData";
import { SkeletonTemplate } from "./skeletonTemplate";

/** Folder part of an address, with its trailing "/" ("spine/a.sk" -> "spine/"). */
function folderOf(url: string): string {
  const slash = url.lastIndexOf("/");
  return slash < 0 ? "" : url.slice(0, slash + 1);
}

/**
 * Loads a template file and every image it names; rejects when the file is missing or
 * malformed or an image fails, so a template that resolves can show its first frame at once.
 */
export async function loadSkeletonTemplate(url: string): Promise<SkeletonTemplate> {
  const raw = await engine.loader.loadOne(url, "json");
  const template = new SkeletonTemplate(parseSkeletonDoc(raw), folderOf(url));
  const images = await engine.loader.load(template.imageUrlList());
  if (!images.ok) throw new Error("skeleton images failed: " + images.failed.join(", "));
  return template;
}
