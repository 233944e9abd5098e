/*
 * Maps a URL to a file under one folder, reads it and converts the bytes by the requested type.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";
import type { LoadBackend } from "../core/loader";

/** Headless loading from the project's public/ folder; images come back as their bytes. */
export function nodeLoadBackend(publicDir = path.resolve(process.cwd(), "public")): LoadBackend {
  return async (url, type) => {
    const rel = url.replace(/^\.?\//, "").split("?")[0];
    const file = path.resolve(publicDir, rel);
    // The separator keeps out a sibling such as "public2".
    if (!file.startsWith(publicDir + path.sep)) throw new Error("outside public: " + url);
    const buf = await readFile(file);
    if (type === "json") return JSON.parse(buf.toString("utf8"));
    if (type === "text") return buf.toString("utf8");
    if (type === "image") return { src: url, bytes: buf };
    // A Buffer may be a view into a larger pool, so only its own range is copied.
    return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength);
  };
}
