/*
 * Checks the order, addresses and types of the two load lists against the game package's real
 * description, so a changed number of atlases needs no edit here.
 */
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { getGameResList, getLoadingResList, packageAtlases } from "./resLists";
import { publicJson } from "./startupTestKit";

describe("resource lists", () => {
  it("the loading package: its atlas, then its description as bytes", () => {
    expect(getLoadingResList()).toEqual([
      { url: "fgui/loading_atlas0.png", type: "image" },
      { url: "fgui/loading.obj", type: "bytes" },
    ]);
  });

  it("the game's 2D list: the description, every atlas it names, the four data files, the ball textures", () => {
    const desc = publicJson("asset/fgui/game.obj") as { atlases: Array<{ file: string }> };
    const bytes = new TextEncoder().encode(JSON.stringify(desc));
    const list = getGameResList(bytes);
    const atlases = desc.atlases.length;
    expect(list[0]).toEqual({ url: "asset/fgui/game.obj", type: "bytes" });
    expect(list.slice(1, 1 + atlases)).toEqual(
      desc.atlases.map((a) => ({ url: "asset/fgui/" + a.file, type: "image" })),
    );
    // The offsets follow the atlas count: with 2 atlases, entries 1 and 2 are atlases, 3 to 6 the
    // data files, and the textures start at 7.
    expect(list.slice(1 + atlases, 5 + atlases).map((i) => i.url)).toEqual([
      "res/json/npc.json",
      "res/json/classicCfg.json",
      "res/json/levelCfg.json",
      "res/json/placeBallCfg.json",
    ]);
    const textures = list.slice(5 + atlases);
    expect(textures).toHaveLength(17);
    for (const t of textures) {
      expect(t.type).toBe("image");
      expect(existsSync("public/" + t.url)).toBe(true);
    }
  });

  it("a description that is not one names no atlases", () => {
    // The text fails in JSON.parse and becomes null; the object below is neither text nor bytes,
    // so it reaches parsePackage as it is and must be turned down there.
    expect(packageAtlases("asset/fgui/game", "not json")).toEqual([]);
    expect(packageAtlases("asset/fgui/game", { id: "x" })).toEqual([]);
  });
});
