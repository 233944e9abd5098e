/*
 * Drives the chest and the skill trial popups by tapping their real UI nodes, against a fake
 * platform that records its calls and holds each video until the test answers it. Every test
 * starts from a fresh game with the listed rates at zero, so a test raises just the rate whose
 * branch it wants. Results are read from shared state: DataMgr for awards and the trial, the
 * referee for the pause, and the recorded calls for banners.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { engine } from "../../engine/core/engine";
import type { GComponent, GProgressBar } from "../../engine/ui";
import { Common } from "../../framework/Common";
import { DataMgr } from "../../framework/data/DataMgr";
import { SkillType } from "../../framework/define";
import { UIBase } from "../../framework/ui/UIBase";
import { UIMgr } from "../../framework/ui/UIMgr";
import { uiNames } from "../../framework/ui/uiNames";
import { advance, device, freshGame, loadGamePackage, tap, toasts } from "../../screens/economyTestKit";
import type { FakeVormel } from "../fakeFacade";
import { PlatMgr } from "../PlatMgr";
import { BOX_MAX, OPEN_NORMAL_PAGE, OPEN_VIDEO_PAGE, rollBoxAward, UIBox } from "./UIBox";
import { TRY_SECONDS, UITry } from "./UITry";

const common = Common.getInstance();
let sdk: FakeVormel;
/**
 * Serves as the game manager, so a test can set the pause before a popup opens and read what the
 * popup left behind.
 */
const referee = { gamePause: false };

beforeAll(loadGamePackage);
beforeEach(() => {
  sdk = freshGame();
  referee.gamePause = false;
  common.gameMgr = referee as never;
  // The rates sit on the shared PlatMgr and outlive a test, so a 100 left by one case would steer
  // the next.
  for (const k of [
    "boxInsertRate",
    "boxVideoRate",
    "boxBannerRate",
    "tryVideoRate",
    "tryClose3Rate",
    "bannerRate",
  ] as const)
    PlatMgr[k] = 0;
});

/**
 * Keeps the show flag of each banner call in order: [true, false] means shown once, then hidden.
 */
const banners = () => sdk.calls.filter(([c]) => c === "showBannerAd").map(([, on]) => on);

describe("the reward chest", () => {
  const box = () => UIMgr.inst.Show(UIBox);
  const openBtn = (b: UIBox) => b.ui.getChild<GComponent>("openBtn")!;
  const bar = (b: UIBox) => b.ui.getChild<GProgressBar>("bar")!;

  // The first draw picks the kind and the second the amount. The rows fit low + floor(draw *
  // span): with 500 and a span of 500, 0.9999 gives 500 + 499 = 999.
  it.each([
    ["compliant coins", true, [0.1, 0], "coin", 500],
    ["compliant coins, top", true, [0.1, 0.9999], "coin", 999],
    ["compliant diamonds", true, [0.7, 0], "diamond", 10],
    ["compliant diamonds, top", true, [0.7, 0.9999], "diamond", 39],
    ["coins", false, [0.2, 0], "coin", 2500],
    ["coins, top", false, [0.2, 0.9999], "coin", 2999],
    ["diamonds", false, [0.5, 0], "diamond", 30],
    ["diamonds, top", false, [0.5, 0.9999], "diamond", 59],
  ] as const)("the award: %s", (_n, legal, draws, kind, amount) => {
    // Copies the row, because shift empties the list and the table's tuples are readonly.
    const seq = [...draws];
    expect(rollBoxAward(legal, () => seq.shift()!)).toEqual({ kind, amount });
  });

  it("taps faster than the drain fill it and pay at once; slow taps never fill it", () => {
    const b = box();
    for (let i = 0; i < 5; i++) tap(openBtn(b));
    // One second drains one tap's worth, so five taps leave 4, which the bar shows as 40.
    advance(1000);
    expect(b.boxNum).toBe(4);
    expect(bar(b).value).toBe(40);
    const coins = DataMgr.getCoin();
    const diamonds = DataMgr.getDiamond();
    // No time passes between these taps, so nothing drains and BOX_MAX - 4 of them fill the
    // remainder.
    for (let i = 0; i < BOX_MAX - 4; i++) tap(openBtn(b));
    expect(b.isHide).toBe(true);
    // The award is drawn at random here; summing both currencies catches a gain in either.
    expect(DataMgr.getCoin() + DataMgr.getDiamond()).toBeGreaterThan(coins + diamonds);
    expect(toasts().some((t) => t.startsWith("恭喜获得-"))).toBe(true);
  });

  it("a video chest switches to the video look, pays after the video, and shows the plain look next time", () => {
    PlatMgr.boxVideoRate = 100;
    const b = box();
    for (let i = 0; i < BOX_MAX; i++) tap(openBtn(b));
    const look = openBtn(b).getController("c1")!;
    expect(look.selectedIndex).toBe(OPEN_VIDEO_PAGE);
    expect(b.inAd).toBe(true);
    tap(openBtn(b));
    // An unfinished video pays nothing and leaves the chest open and full, so the next tap can ask
    // for a video again.
    sdk.pendingVideo!(false);
    expect(b.isHide).toBe(false);
    expect(bar(b).value).toBe(100);
    tap(openBtn(b));
    sdk.pendingVideo!(true);
    expect(b.isHide).toBe(true);
    box();
    // This is the controller fetched before the chest closed, so the check passes only if that
    // same button was set back.
    expect(look.selectedIndex).toBe(OPEN_NORMAL_PAGE);
  });

  it("the first close tap may spend itself on a banner; the second closes and the banner goes", () => {
    PlatMgr.boxBannerRate = 100;
    const b = box();
    advance(3000);
    tap(b.ui.getChild("closeBtn")!);
    expect(b.isHide).toBe(false);
    expect(banners()).toEqual([true]);
    tap(b.ui.getChild("closeBtn")!);
    expect(b.isHide).toBe(true);
    expect(banners()).toEqual([true, false]);
  });
});

describe("the skill trial offer", () => {
  const offer = () => UIMgr.inst.Show(UITry);
  const node = (t: UITry) => t.ui.getChild<GComponent>("myNode")!;

  it("pauses the match, counts down from 15 and closes by itself, resuming the match", () => {
    const t = offer();
    expect(referee.gamePause).toBe(true);
    expect(node(t).getChild("txtTime")!.text).toBe(String(TRY_SECONDS));
    // After 14 of the 15 seconds the text reads 1 and the popup is still open; the fifteenth
    // second closes it.
    advance(14000);
    expect(node(t).getChild("txtTime")!.text).toBe("1");
    expect(t.isHide).toBe(false);
    advance(1000);
    expect(t.isHide).toBe(true);
    expect(referee.gamePause).toBe(false);
  });

  it.each([uiNames.UIExitGame, uiNames.UIRodMethod])("closing leaves the pause of %s in place", (name) => {
    const t = offer();
    // Only the uiName matches the real popup, which is enough for the offer to leave the pause
    // alone when it closes.
    const other = UIMgr.inst.Show(
      class extends UIBase {
        static override uiName = name;
      },
    );
    tap(node(t).getChild("cancelBtn")!);
    expect(t.isHide).toBe(true);
    expect(referee.gamePause).toBe(true);
    other.hide();
  });

  it("a pause that was there before the offer stays after it", () => {
    // Must be set before the offer opens, since opening it pauses the match as well.
    referee.gamePause = true;
    const t = offer();
    tap(node(t).getChild("cancelBtn")!);
    expect(t.isHide).toBe(true);
    expect(referee.gamePause).toBe(true);
  });

  it("a watched video starts a five-minute trial on the device clock and adds one level for good", () => {
    common.curPlayerSkillType = SkillType.ice;
    DataMgr.userData.bigSkills[SkillType.ice] = 2;
    const t = offer();
    tap(node(t).getChild("videoBtn")!);
    sdk.pendingVideo!(true);
    expect(DataMgr.gameData.trySkill).toBe(SkillType.ice);
    // Five minutes is 5 * 60 * 1000 = 300000 ms, counted from the device clock, so the stored
    // value is an end time.
    expect(DataMgr.gameData.tryTime).toBe(device.now + 300000);
    expect(DataMgr.getBigSkillByIndex(SkillType.ice)).toBe(3);
    expect(toasts()).toContain("试用成功");
    expect(t.isHide).toBe(true);
    expect(DataMgr.isSkillTrialRunning()).toBe(true);
    // Lands exactly on the stored end time, where the trial already counts as over.
    device.now += 300000;
    expect(DataMgr.isSkillTrialRunning()).toBe(false);
  });

  it("with the three-tap close, the third cancel tap closes it", () => {
    PlatMgr.tryClose3Rate = 100;
    const t = offer();
    const cancel = node(t).getChild("cancelBtn")!;
    tap(cancel);
    tap(cancel);
    expect(t.isHide).toBe(false);
    tap(cancel);
    expect(t.isHide).toBe(true);
  });

  it("a delayed banner never appears after the offer closed", () => {
    PlatMgr.bannerRate = 100;
    PlatMgr.bannerDelay = 2000;
    const t = offer();
    tap(node(t).getChild("cancelBtn")!);
    expect(t.isHide).toBe(true);
    // Runs well past the 2000 ms delay, so a banner timer that survived the close would show up
    // here.
    engine.runFor(5000, 100);
    // Only show calls are ruled out; a hide call on closing would be acceptable.
    expect(banners().filter((on) => on)).toEqual([]);
  });
});
