/*
 * Runs one RepentOffer against a mocked pop-up view and a fake platform. The fake keeps the
 * callback of the requested video in pendingVideo, so a test decides when the video ends and
 * whether it was watched. The cases follow an offer from show to its single answer, by video or by
 * cancel, and check that a late video cannot answer a later offer.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { Common } from "../framework/Common";
import { EAdType } from "../framework/define";
import { setVormel } from "../platform/facade";
import { FakeVormel } from "../platform/fakeFacade";
import { PlatMgr } from "../platform/PlatMgr";
import { applyLongHelpLine, RepentOffer, RepentPage, type RepentView } from "./repentOffer";

let fake: FakeVormel;
let view: { [K in keyof RepentView]: Mock<RepentView[K]> };
let offer: RepentOffer;

beforeEach(() => {
  fake = new FakeVormel();
  setVormel(fake);
  vi.spyOn(PlatMgr, "showInsert").mockImplementation(() => {});
  view = { open: vi.fn(), close: vi.fn(), setPage: vi.fn(), setRegretTips: vi.fn() };
  // A new offer for each test starts without a callback, so no unanswered offer leaks into the
  // next one.
  offer = new RepentOffer(view);
});

afterEach(() => {
  setVormel(null);
  vi.restoreAllMocks();
});

describe("the undo and long-line offers", () => {
  it.each([
    [0, "未打进目标球"],
    [1, "白球进洞"],
  ] as const)("regret type %i opens the undo page with %s after an interstitial chance", (type, text) => {
    offer.show(RepentPage.regret, type, () => {});
    expect(PlatMgr.showInsert).toHaveBeenCalledWith(true);
    expect(view.open).toHaveBeenCalledTimes(1);
    expect(view.setPage).toHaveBeenCalledWith(RepentPage.regret);
    expect(view.setRegretTips).toHaveBeenCalledWith(text);
  });

  // The table is built before beforeEach has run, so the buttons are arrow functions that read
  // offer only when pressed.
  it.each([
    ["undo", RepentPage.regret, () => offer.videoRegret(), EAdType.regretBall],
    ["long line", RepentPage.longHelpLine, () => offer.videoAddHelpLine(), EAdType.longHelpLine],
  ] as const)("%s: a watched video answers true once and hides the pop-up", (_l, page, video, reason) => {
    const answer = vi.fn();
    offer.show(page, 0, answer);
    video();
    expect(fake.calls.at(-1)).toEqual(["showVideoAd", reason]);
    expect(answer).not.toHaveBeenCalled();
    fake.pendingVideo!(true);
    expect(answer).toHaveBeenCalledExactlyOnceWith(true);
    // Counted before the presses below, because hideSelf closes the view again even when no
    // callback is left.
    expect(view.close).toHaveBeenCalledTimes(1);
    // Pressing again on a closed offer credits nothing more.
    video();
    offer.hideSelf();
    expect(answer).toHaveBeenCalledTimes(1);
  });

  it("a video not watched to the end calls nothing and leaves the pop-up open; a cancel then answers false", () => {
    const answer = vi.fn();
    offer.show(RepentPage.regret, 1, answer);
    offer.videoRegret();
    fake.pendingVideo!(false);
    expect(answer).not.toHaveBeenCalled();
    expect(view.close).not.toHaveBeenCalled();
    offer.hideSelf();
    expect(answer).toHaveBeenCalledExactlyOnceWith(false);
    expect(view.close).toHaveBeenCalledTimes(1);
  });

  it("a video of an offer that was cancelled meanwhile credits nothing to the next offer", () => {
    // The two callbacks must be different functions: playVideo recognises its offer by comparing
    // the callback it started with to the current one.
    const first = vi.fn();
    const second = vi.fn();
    offer.show(RepentPage.regret, 0, first);
    offer.videoRegret();
    const stale = fake.pendingVideo!;
    offer.hideSelf();
    offer.show(RepentPage.regret, 1, second);
    stale(true);
    expect(first).toHaveBeenCalledExactlyOnceWith(false);
    expect(second).not.toHaveBeenCalled();
  });

  it("the long line is lent only by a watched video", () => {
    const common = Common.getInstance();
    common.longHelpLine = false;
    applyLongHelpLine(false);
    expect(common.longHelpLine).toBe(false);
    applyLongHelpLine(true);
    expect(common.longHelpLine).toBe(true);
    // Common is shared, so the lent line is taken back for whatever runs next.
    common.longHelpLine = false;
  });
});
