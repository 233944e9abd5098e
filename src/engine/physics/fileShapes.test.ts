import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

// V8 gives a parsed object the same hidden class as planck's {x, y} vectors when its first keys
// are "x" (then "y"). One such object holding anything but numbers there turns those fields into
// boxed values for every vector of the run, and planck's maths slows by half.

/** Where `value` holds an object that starts like a vector but keeps something else than numbers. */
function vectorLookalikes(value: unknown, at = ""): string[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => vectorLookalikes(v, `${at}[${i}]`));
  if (!value || typeof value !== "object") return [];
  const o = value as Record<string, unknown>;
  const keys = Object.keys(o);
  const bad = keys[0] === "x" && (typeof o.x !== "number" || (keys[1] === "y" && typeof o.y !== "number"));
  return [...(bad ? [at || "(top)"] : []), ...keys.flatMap((k) => vectorLookalikes(o[k], `${at}.${k}`))];
}

const PUBLIC = path.resolve(import.meta.dirname, "../../../public");
/** What the loader parses as JSON. */
const PARSED = /\.(json|obj|lh|lm|sk)$/;

function parsedFiles(dir = ""): string[] {
  return readdirSync(path.join(PUBLIC, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = dir ? `${dir}/${e.name}` : e.name;
    if (e.isDirectory()) return parsedFiles(rel);
    return PARSED.test(e.name) ? [rel] : [];
  });
}

describe("object shapes of the loaded files", () => {
  it.each([
    ['{"x":[[0,1]],"alpha":[[0,2]]}', [".tracks"]],
    ['{"x":1.5,"y":null}', [".p"]],
    ['{"x":1,"y":2,"value":3}', []],
    ['{"part":"a","x":[[0,1]]}', []],
  ])("finds vector look-alikes in %s", (json, where) => {
    const wrapped = JSON.parse(`{"${where[0]?.slice(1) ?? "a"}":${json}}`);
    expect(vectorLookalikes(wrapped)).toEqual(where);
  });

  it("no file the game parses holds an object shaped like a physics vector", () => {
    const files = parsedFiles();
    expect(files.length).toBeGreaterThan(20);
    const found = files.flatMap((f) =>
      vectorLookalikes(JSON.parse(readFileSync(path.join(PUBLIC, f), "utf8"))).map((at) => f + at),
    );
    expect(found).toEqual([]);
  });
});
