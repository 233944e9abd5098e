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

  it("the game's 2D list: the description, every atlas it names, the four data files", () => {
    const desc = publicJson("asset/fgui/game.obj") as { atlases: Array<{ file: string }> };
    const bytes = new TextEncoder().encode(JSON.stringify(desc));
    const list = getGameResList(bytes);
    expect(list[0]).toEqual({ url: "asset/fgui/game.obj", type: "bytes" });
    expect(list.slice(1, -4)).toEqual(
      desc.atlases.map((a) => ({ url: "asset/fgui/" + a.file, type: "image" })),
    );
    expect(list.slice(-4).map((i) => i.url)).toEqual([
      "res/json/npc.json",
      "res/json/classicCfg.json",
      "res/json/levelCfg.json",
      "res/json/placeBallCfg.json",
    ]);
  });

  it("a description that is not one names no atlases", () => {
    expect(packageAtlases("asset/fgui/game", "not json")).toEqual([]);
    expect(packageAtlases("asset/fgui/game", { id: "x" })).toEqual([]);
  });
});
