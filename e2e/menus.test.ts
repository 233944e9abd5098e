import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { enterMainMenu, launchBrowser, openPage, screenshot, tapChild, waitForScreen } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Taps a cell of the level map's list, brought into view first. */
async function tapLevelCell(page: Page, index: number): Promise<void> {
  await tapChild(page, "UILevelDisplay", ["myNode", "myList", index]);
}

const power = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as any).xGame.uiMgr.uiList
        .find((u: any) => u.className === "UIMain")
        .moneyNode.ui.getChild("powerTxt").text,
  );

describe("the menus", () => {
  it("the level map from the top-up's link, a level's detail and its start for one power point", async () => {
    const { page, errors, context } = await openPage(browser, inject("baseUrl") + "/");
    await enterMainMenu(page);
    await tapChild(page, "UIMain", ["moneyNode", "addCoinBtn"]);
    await waitForScreen(page, "UIAddProp");
    await page.waitForTimeout(300);
    await tapChild(page, "UIAddProp", ["myNode", "node6"]);
    await waitForScreen(page, "UILevelDisplay");
    await page.waitForTimeout(500);
    await screenshot(page, "menus-1-level-map");
    await tapLevelCell(page, 0);
    await waitForScreen(page, "UILevelProp");
    await page.waitForTimeout(400);
    await screenshot(page, "menus-2-level-detail");
    await tapChild(page, "UILevelProp", ["myNode", "startBtn"]);
    await page.waitForTimeout(250);
    await screenshot(page, "menus-3-level-start");
    await waitForScreen(page, "UIGame");
    expect(await power(page)).toBe("9");
    await page.waitForTimeout(1500);
    await screenshot(page, "menus-4-level-match");
    expect(errors).toEqual([]);
    await context.close();
  });
});
