/*
 * Tests the scene loader and the texture loader against a fake backend put into the shared engine,
 * so nothing is fetched. The scene tests go through the whole path from served document to
 * finished node tree, or to a logged rejection. The texture test drives the engine's clock by hand
 * to reach a retry. The backend stays set after a test, so each one sets its own before loading.
 */
import { Mesh, MeshStandardMaterial, OrthographicCamera, type Texture } from "three";
import { describe, expect, it } from "vitest";
import { engine } from "../core/engine";
import { RETRY_DELAYS_MS } from "../core/loader";
import { log } from "../core/log";
import { orthoHeightOf } from "./camera";
import { findChild } from "./node";
import { loadD3Scene } from "./sceneLoader";
import { SCENE_FORMAT } from "./sceneFormat";
import { getLoadedTexture, loadTexture } from "./texture";

/**
 * Answers from a table keyed by path. An image only needs its key there, since the reply is a stub
 * built from the url; a path not in the table fails like a missing file.
 */
function serve(files: Record<string, unknown>): void {
  engine.loader.setBackend(async (url, type) => {
    if (!(url in files)) throw new Error("missing " + url);
    return type === "image" ? { src: url } : files[url];
  });
}

describe("scene files", () => {
  it("builds nodes with transforms in degrees, shared materials with textures, and cameras", async () => {
    serve({
      "a.lh": {
        format: SCENE_FORMAT,
        version: 1,
        materials: { felt: { type: "standard", color: "#00ff00", map: "felt.png" } },
        root: {
          name: "top",
          children: [
            {
              name: "m1",
              position: [1, 2, 3],
              rotation: [90, 0, 0],
              mesh: { geometry: { type: "box", size: [1, 1, 1] }, material: "felt" },
            },
            {
              name: "m2",
              active: false,
              mesh: { geometry: { type: "sphere", radius: 1 }, material: "felt" },
            },
            { name: "cam", camera: { type: "orthographic", height: 10, near: 0.1, far: 50 } },
          ],
        },
      },
      "felt.png": {},
    });
    const top = await loadD3Scene("a.lh");
    const m1 = findChild(top, "m1") as Mesh;
    const m2 = findChild(top, "m2") as Mesh;
    expect(m1.position.toArray()).toEqual([1, 2, 3]);
    expect(m1.rotation.x).toBeCloseTo(Math.PI / 2);
    expect(m2.visible).toBe(false);
    // Both meshes name "felt", so they must hold the very same object and not two equal ones.
    expect(m1.material).toBe(m2.material);
    // The map is already set here because the load resolves only after its textures.
    expect((m1.material as MeshStandardMaterial).map?.name).toBe("felt.png");
    const cam = findChild(top, "cam") as OrthographicCamera;
    expect(orthoHeightOf(cam)).toBe(10);
    // The frustum must still be 10 high after the camera was fitted to the stage.
    expect(cam.top - cam.bottom).toBeCloseTo(10);
    // Every load builds new nodes.
    expect(await loadD3Scene("a.lh")).not.toBe(top);
  });

  // Each case fails at a later step than the one before: the schema check, the lookup of a
  // material name, and the loading of a texture.
  it.each([
    ["a malformed file", { format: SCENE_FORMAT, version: 1, root: { name: 3 } }],
    [
      "an unknown material",
      {
        format: SCENE_FORMAT,
        version: 1,
        root: { name: "r", mesh: { geometry: { type: "box", size: [1, 1, 1] }, material: "none" } },
      },
    ],
    [
      "a missing texture",
      {
        format: SCENE_FORMAT,
        version: 1,
        root: {
          name: "r",
          mesh: { geometry: { type: "box", size: [1, 1, 1] }, material: { type: "basic", map: "gone.png" } },
        },
      },
    ],
  ])("rejects %s and logs it", async (_what, doc) => {
    // The loader caches documents by path, so a fresh name keeps one case from being answered with
    // the document of another.
    const url = "bad" + Math.random() + ".lh";
    serve({ [url]: doc });
    const lines: unknown[] = [];
    // setSink hands back the sink it replaces, which the finally block restores even when the
    // expectation fails.
    const prev = log.setSink((level, args) => lines.push([level, args[0]]));
    try {
      await expect(loadD3Scene(url)).rejects.toThrow();
    } finally {
      log.setSink(prev);
    }
    expect(lines.length).toBeGreaterThan(0);
  });
});

describe("textures", () => {
  it("asks again for a texture that failed, so a ball is not left white", async () => {
    let tries = 0;
    engine.loader.setBackend(async (url) => {
      tries++;
      if (tries === 1) throw new Error("503 " + url);
      return { src: url };
    });
    // A zero timeout runs after the promise callbacks already queued, so a reply from the backend
    // has been dealt with by then.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    let loaded: Texture | null = null;
    void loadTexture("retry/ball9.png", () => true).then((t) => (loaded = t));
    await settle();
    expect(loaded).toBeNull();
    // Moves engine time on by the first retry delay, which brings the second request without a
    // real wait.
    engine.runFor(RETRY_DELAYS_MS[0]);
    await settle();
    expect(tries).toBe(2);
    expect(loaded!.name).toBe("retry/ball9.png");
    expect(getLoadedTexture("retry/ball9.png")).toBe(loaded);
  });
});
