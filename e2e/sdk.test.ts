/*
 * Opens the game's page with `?sdktest` in a real browser and checks what the SDK leaves in
 * `__sdkCheck` and on screen. The plain start and the issuer picture run against the server at the
 * injected `baseUrl`. The settings failures run against a second server started here, whose
 * `FaultSwitch` the tests set and clear. The browser and that second server are shared by the
 * tests, while pages and contexts are opened and closed within each one.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { FaultSwitch, startServer, type RunningServer } from "../server/index";
import { readStandinSettings } from "../server/standinSettings";
import { SETTINGS_ROUTE } from "../src/platform/sdk/apiPaths";
import { launchBrowser, openPage, screenshot } from "./browser";

interface SdkCheck {
  ready: boolean;
  plat: number;
  isLegal: boolean;
  hasConfig: boolean;
  userId: string;
  headIcon: string;
}

/**
 * The result is a serialised copy taken at the moment of the call, so a later state needs a new
 * read.
 */
const readCheck = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __sdkCheck: SdkCheck }).__sdkCheck);
/**
 * Gives 0 until the engine exists, so a count can be taken before the engine has started.
 */
const frames = (page: Page) => page.evaluate(() => (globalThis as any).__engine?.frameCount ?? 0);

let browser: Browser;
const faults = new FaultSwitch();
let failing: RunningServer;

beforeAll(async () => {
  browser = await launchBrowser();
  failing = await startServer({ port: 0, webRoot: "dist/web", faults });
});
// The optional calls cover a `beforeAll` that failed half way: only what was started gets closed.
afterAll(async () => {
  await browser?.close();
  await failing?.close();
});

describe("the SDK on the game's page", () => {
  it("starts against the stand-in and the ready callback comes", async () => {
    const { page, errors, context } = await openPage(browser, inject("baseUrl") + "/?sdktest");
    await page.waitForFunction(() => (globalThis as any).__sdkCheck?.ready === true, null, {
      timeout: 10000,
    });
    const check = await readCheck(page);
    // A plain browser is taken for an app shell whose bridge is missing: the platform runs void.
    expect(check.plat).toBe(20);
    expect(check.hasConfig).toBe(true);
    expect(check.userId).toMatch(/^vm\d+[0-9a-z]{15}$/);
    const head = await page.evaluate(
      async (src) => (await fetch(src)).headers.get("content-type"),
      check.headIcon,
    );
    expect(head).toContain("image/jpeg");
    // `localStorage` outlives the reload further down, so the second start finds what this one
    // stored.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith("vormeldata_")),
    );
    expect(stored).toHaveLength(1);
    expect(errors).toEqual([]);
    // The second start logs with the debug flag on too: none of it may hold the key or a signature.
    const lines: string[] = [];
    // Attached before the reload, or the first lines of the second start would be missed.
    page.on("console", (msg) => lines.push(msg.text()));
    await page.reload();
    // The reload discards the old document's `__sdkCheck`, so this wait can't be met by the first
    // start.
    await page.waitForFunction(() => (globalThis as any).__sdkCheck?.ready === true, null, {
      timeout: 10000,
    });
    // Proves that the debug log was captured at all; on an empty log the two negative checks after
    // it would pass for nothing.
    expect(lines.join("\n")).toContain("vormelsdk log:");
    expect(lines.join("\n")).not.toContain(readStandinSettings().signKey);
    expect(lines.join("\n")).not.toMatch(/[0-9a-f]{40}/);
    await context.close();
  });

  it.each(["status500", "noAnswer", "notJson"] as const)(
    "with the settings answering %s the page still runs",
    async (mode) => {
      // Only the settings route is made to fail, so the page and its assets still load from the
      // same server.
      faults.set(mode, [SETTINGS_ROUTE]);
      try {
        const { page, errors, context } = await openPage(browser, failing.url + "/?sdktest");
        // Waits for the object only, not for `ready`, which stays false in two of the three modes.
        await page.waitForFunction(() => (globalThis as any).__sdkCheck !== undefined);
        const start = await frames(page);
        // With 12 frames counted at the start, this ends at 43 or later: the engine goes on
        // drawing despite the fault.
        await page.waitForFunction((n) => ((globalThis as any).__engine?.frameCount ?? 0) > n + 30, start);
        const check = await readCheck(page);
        // Not JSON still counts as an answer; the other faults never make the SDK ready.
        expect(check.ready).toBe(mode === "notJson");
        expect(check.isLegal).toBe(true);
        expect(errors.filter((e) => !e.includes("Failed to load resource"))).toEqual(
          // A body that is not JSON is logged by its outline only, never whole.
          mode === "notJson" ? [expect.stringMatching(/^answer not JSON \(27 chars\)/)] : [],
        );
        await context.close();
      } finally {
        // In `finally`, so a failed expectation doesn't carry this mode's fault into the next one.
        faults.clear();
      }
    },
  );

  it("lays the issuer picture over the page when the service allows it; its close button hides it", async () => {
    const { issuerAppKey } = readStandinSettings();
    // Starts blank so that the route is in place before the page first asks for its settings.
    const { page, errors, context } = await openPage(browser, "about:blank");
    let accepted = false;
    // The stand-in lists the game as legal; the answer is changed to allow picture "1" after 1 s.
    await page.route(
      (url) =>
        url.pathname.endsWith("/" + SETTINGS_ROUTE) &&
        url.searchParams.get("appKey") === String(issuerAppKey),
      async (route) => {
        const res = await route.fetch();
        const answer = await res.json();
        accepted = answer.code === 0;
        // `settingData` is JSON held as a string inside the JSON answer, hence its own
        // `stringify`.
        answer.data.settingData = JSON.stringify({ legals: [], masks: [], time: 1, imgs: ["1"] });
        await route.fulfill({ response: res, json: answer });
      },
    );
    await page.goto(inject("baseUrl") + "/?sdktest&issuer=1");
    const picture = page.locator('img[src$="issuer/1.jpg"]');
    const close = page.locator('img[src$="issuer/close.png"]');
    await close.waitFor({ state: "visible", timeout: 10000 });
    expect(accepted).toBe(true);
    // A 1280 x 640 body: 500 high, 300 wide, centred; the button in its top right corner.
    expect(await picture.boundingBox()).toEqual({ x: 490, y: 70, width: 300, height: 500 });
    // The left edge is 490 + 300 - 36 = 754, and the top is the picture's own 70.
    expect(await close.boundingBox()).toEqual({ x: 754, y: 70, width: 36, height: 36 });
    await screenshot(page, "sdk-issuer");
    await close.click();
    await picture.waitFor({ state: "hidden" });
    expect(await close.isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
