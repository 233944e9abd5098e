/*
 * Drives the consent overlay through its whole course: advisory tip and age badge, agreement
 * dialog, document reader, real-name form and play-time block. A test picks a platform with
 * `start`, which installs a FakeVormel and builds the overlay, then sends clicks to its parts and
 * steps the engine clock. Results are read from the parts' visibility and text and from the
 * platform calls that the fake recorded. VormelMgr holds its view in a static field and builds it
 * only when there is none, so each test's overlay has to be dropped before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { engine } from "../../engine/core/engine";
import { log } from "../../engine/core/log";
import { MemoryStorage, setStorage } from "../../engine/core/storage";
import { UIEvents, UIPackage, type GComponent, type GTextField } from "../../engine/ui";
import { DataMgr } from "../../framework/data/DataMgr";
import { newUserData } from "../../framework/data/records";
import { fguiRes } from "../../framework/define";
import { addLoadingPackage } from "../../framework/startup/startupTestKit";
import { setVormel } from "../facade";
import { FakeVormel } from "../fakeFacade";
import { VormelPlat } from "../sdk/vormelPlat";
import { AGREEMENT_URLS } from "./agreementDoc";
import { consentTexts, FCM_CHECK_MS } from "./VormelView";
import { VormelMgr } from "./VormelMgr";
import { dropConsentOverlay } from "./consentTestKit";

let fake: FakeVormel;
let warnings: string[];

/**
 * Prepares the fake with `setup`, installs it and only then builds the overlay. The order matters:
 * the view reads the platform type from the facade while it is being built, to decide on the tip,
 * the badge and the number of refusals.
 */
function start(plat: VormelPlat, setup: (f: FakeVormel) => void = () => {}): void {
  fake = new FakeVormel(plat);
  setup(fake);
  setVormel(fake);
  VormelMgr.initVormel();
}

/**
 * Looked up on every use, since each start makes a new view; usable only after `start`.
 */
const view = () => VormelMgr.vormelView!;
const parts = () => view().parts;
/**
 * Emits the click on the part itself, so no screen position is involved.
 */
const tap = (name: keyof ReturnType<typeof parts>) => (parts()[name] as GComponent).event(UIEvents.CLICK);
/**
 * Time moves in steps of 50 ms, so the checks around a deadline keep at least that distance from
 * it.
 */
const run = (ms: number) => engine.runFor(ms, 50);

beforeEach(() => {
  warnings = [];
  log.setSink((level, args) => {
    // Warnings and errors are kept for the tests that expect one, or expect none.
    if (level !== "info") warnings.push(args.map(String).join(" "));
  });
  setStorage(new MemoryStorage());
  // Fresh records carry no agreement from an earlier test, which would skip the dialog.
  DataMgr.userData = newUserData();
  // The view's constructor throws when it cannot create UIVormel from the loading package.
  addLoadingPackage();
});

afterEach(() => {
  dropConsentOverlay();
});

describe("building the overlay", () => {
  // Tip and badge follow separate rules: ttApk and f399Apk have the badge without the tip.
  it.each([
    { plat: VormelPlat.web, tip: false, badge: false },
    { plat: VormelPlat.op, tip: false, badge: false },
    { plat: VormelPlat.vvApk, tip: true, badge: true },
    { plat: VormelPlat.opApk, tip: true, badge: true },
    { plat: VormelPlat.ttApk, tip: false, badge: true },
    { plat: VormelPlat.f399Apk, tip: false, badge: true },
    { plat: VormelPlat.ios, tip: false, badge: false },
  ])("on $plat: tip $tip, age badge $badge", ({ plat, tip, badge }) => {
    start(plat);
    expect(parts().tipNode.visible).toBe(tip);
    expect(VormelMgr.isAdvise).toBe(tip);
    expect(parts().ageTip.visible).toBe(badge);
    if (badge) expect(parts().ageTip.y).toBe(engine.stage.height - 320);
    // The overlay's root starts hidden, and either part alone is enough to show it.
    expect(view().ui.visible).toBe(tip || badge);
    expect(view().ui.sortingOrder).toBe(1000);
    expect((globalThis as Record<string, unknown>).XApk).toBe(VormelMgr);
  });

  it("the advisory tip holds the flag for 2500 ms", () => {
    start(VormelPlat.vvApk);
    // The tip stands 1000 ms, holds another 1000 and fades for 500, 2500 in all: still up at 2400,
    // gone at 2550.
    run(2400);
    expect(VormelMgr.isAdvise).toBe(true);
    run(150);
    expect(VormelMgr.isAdvise).toBe(false);
    expect(parts().tipNode.visible).toBe(false);
  });

  it("a tap on the tip 200 ms in hides it 1500 ms after the tap; the shell's message does the same", () => {
    start(VormelPlat.vvApk);
    run(200);
    tap("tipNode");
    // The tap at 200 skips the rest of the standing time, leaving hold and fade: 200 + 1000 + 500
    // = 1700. The checks fall at 1650 and 1750.
    run(1450);
    expect(VormelMgr.isAdvise).toBe(true);
    run(100);
    expect(VormelMgr.isAdvise).toBe(false);
  });

  it.each([
    ["a tap", () => tap("tipNode")],
    ["the shell's message", () => VormelMgr.onPlatMsg("0")],
  ])("%s while the tip already fades does not hold it past 2500 ms", (_n, poke) => {
    start(VormelPlat.vvApk);
    // The fade began by itself at 1000, so the poke at 1200 finds it under way and is ignored.
    // Restarting it would keep the tip until 2700, past the last check at 2550.
    run(1200);
    poke();
    run(1250);
    expect(VormelMgr.isAdvise).toBe(true);
    run(100);
    expect(VormelMgr.isAdvise).toBe(false);
    expect(parts().tipNode.visible).toBe(false);
  });

  it('the shell\'s message "0" starts the fade, other messages do nothing', () => {
    start(VormelPlat.opApk);
    // Had this message started the fade, the tip would be gone at 1500, before the first check at
    // 1550.
    VormelMgr.onPlatMsg("1");
    run(100);
    // The number 0 works like the text "0", because the message is turned into text before it is
    // compared.
    VormelMgr.onPlatMsg(0);
    run(1450);
    expect(VormelMgr.isAdvise).toBe(true);
    run(100);
    expect(VormelMgr.isAdvise).toBe(false);
  });

  it("on ttApk a tap on the badge opens the age detail; elsewhere nothing", () => {
    start(VormelPlat.ttApk);
    tap("ageTip");
    expect(parts().ageNode.visible).toBe(true);
    tap("btnAge");
    expect(parts().ageNode.visible).toBe(false);
    // Closing the detail hides the overlay, badge and all, when no dialog or form is open.
    expect(view().ui.visible).toBe(false);
  });
});

describe("the agreement step", () => {
  // The dialog appears only if the platform has an agreement step, the user has not agreed yet and
  // no rule exempts the platform.
  it.each([
    { plat: VormelPlat.op, asks: true },
    { plat: VormelPlat.vv, asks: true },
    { plat: VormelPlat.f399Apk, asks: true },
    { plat: VormelPlat.ttApk, asks: true },
    { plat: VormelPlat.ios, asks: false },
    { plat: VormelPlat.hwkb, asks: false },
    { plat: VormelPlat.wx, asks: false },
    { plat: VormelPlat.web, asks: false },
  ])("on $plat asks: $asks", ({ plat, asks }) => {
    start(plat);
    let entered = 0;
    VormelMgr.showAgree(() => entered++);
    expect(parts().xyNode.visible).toBe(asks);
    expect(entered).toBe(asks ? 0 : 1);
    // Skipping the dialog still counts as consent: the platform is told so before the game is
    // entered.
    if (!asks) expect(fake.callsOf("userAgree")).toEqual([[true]]);
  });

  it("an agreement given once is not asked again", () => {
    DataMgr.userData.isAgree = true;
    start(VormelPlat.op);
    let entered = 0;
    VormelMgr.showAgree(() => entered++);
    expect(entered).toBe(1);
    expect(parts().xyNode.visible).toBe(false);
  });

  it("without an overlay the callback runs at once", () => {
    // No `start` here, so there is no view and VormelMgr calls back directly, without a word to
    // the platform.
    let entered = 0;
    VormelMgr.showAgree(() => entered++);
    expect(entered).toBe(1);
  });

  it("on f399Apk one confirm: it saves the agreement, hides the badge and enters", () => {
    start(VormelPlat.f399Apk);
    let entered = 0;
    VormelMgr.showAgree(() => entered++);
    const p = parts();
    // A single-confirm platform gets btnSure in place of the pair of agree and refuse buttons.
    expect([p.btnSure.visible, p.btnYes.visible, p.btnNo.visible]).toEqual([true, false, false]);
    expect(p.xy1.text).toBe("欢迎来到《Halvern台球》");
    tap("btnSure");
    expect(entered).toBe(1);
    expect(DataMgr.userData.isAgree).toBe(true);
    expect(p.xyNode.visible).toBe(false);
    expect(p.ageTip.visible).toBe(false);
    // With the dialog and badge gone and no real-name step on this platform, nothing opens the
    // overlay again.
    expect(view().ui.visible).toBe(false);
    expect(fake.callsOf("userAgree")).toEqual([[true]]);
    // The tap asked for a save; it is flushed while this test's storage is still installed.
    DataMgr.flushSaves();
  });

  it.each([
    { plat: VormelPlat.op, refusals: 2 },
    { plat: VormelPlat.opApk, refusals: 2 },
    { plat: VormelPlat.xmApk, refusals: 1 },
  ])("on $plat the game exits at refusal $refusals", ({ plat, refusals }) => {
    start(plat);
    let entered = 0;
    VormelMgr.showAgree(() => entered++);
    // Refusals before the last one only warn and leave the dialog open. For xmApk, which allows
    // one refusal, this loop does not run.
    for (let i = 1; i < refusals; i++) {
      tap("btnNo");
      expect(parts().txtMsg.text).toBe(consentTexts.refuseAgain);
      expect(parts().xyNode.visible).toBe(true);
      expect(fake.callsOf("exit")).toEqual([]);
    }
    tap("btnNo");
    // The last refusal reports the missing consent and then exits; the entry callback is never
    // run.
    expect(fake.callsOf("userAgree")).toEqual([[false]]);
    expect(fake.callsOf("exit")).toEqual([[]]);
    expect(entered).toBe(0);
  });
});

describe("the reader", () => {
  const doc = {
    title: "GAMENAME用户协议（GAMENAME）",
    content: [
      { line: 2, text: "第一段" },
      { line: 5, text: "第二段" },
      { line: 3, text: "第三段" },
    ],
  };

  // Reads the items the list has really made. The list is virtual, so for a long document these
  // can be fewer than its paragraphs.
  function items(): Array<{ h: number; text: string }> {
    return parts().xyList.children.map((c) => ({
      h: c.height,
      text: (c as GComponent).getChild<GTextField>("xyItem")!.text,
    }));
  }

  // Opens the privacy policy (1) or the service agreement (2). The view fills the reader in a
  // promise callback, so a zero timeout lets that run before the test goes on.
  async function open(type: 1 | 2): Promise<void> {
    if (type === 1) tap("btnXy1");
    else tap("btnXy2");
    await new Promise((r) => setTimeout(r, 0));
  }

  it("opened from the settings shows the background and the close button, no agree or refuse", () => {
    start(VormelPlat.web);
    VormelMgr.showXy(1);
    const p = parts();
    expect([
      p.mainBg.visible,
      p.btnKnown.visible,
      p.btnYes.visible,
      p.btnNo.visible,
      p.btnSure.visible,
    ]).toEqual([true, true, false, false, false]);
    tap("btnKnown");
    // btnKnown hides the whole overlay, not just the dialog.
    expect(view().ui.visible).toBe(false);
  });

  it("shows a document: the first placeholder of the title replaced, one item of line x 30 per paragraph", async () => {
    engine.loader.setRes(AGREEMENT_URLS.service, doc);
    start(VormelPlat.web);
    VormelMgr.showXy(1);
    await open(2);
    expect(parts().txtTitle.text).toBe("Halvern台球用户协议（GAMENAME）");
    expect(parts().xyList.numItems).toBe(3);
    // Each height is the paragraph's line count times 30: 2 gives 60, 5 gives 150 and 3 gives 90.
    expect(items()).toEqual([
      { h: 60, text: "第一段" },
      { h: 150, text: "第二段" },
      { h: 90, text: "第三段" },
    ]);
    tap("btnBack");
    // Going back swaps the reader for the welcome text; the dialog itself stays open.
    expect([parts().xy1.visible, parts().xy2.visible]).toEqual([true, false]);
    // The loader is shared, so a document left in it would be found by later tests.
    engine.loader.clearRes(AGREEMENT_URLS.service);
  });

  it.each([
    ["no content list", { title: "x" }],
    ["a paragraph without a line count", { title: "x", content: [{ text: "a" }] }],
    ["not an object", "<html>"],
  ])("a document with %s leaves the reader as it was", async (_name, bad) => {
    engine.loader.setRes(AGREEMENT_URLS.service, doc);
    engine.loader.setRes(AGREEMENT_URLS.privacy, bad);
    start(VormelPlat.web);
    VormelMgr.showXy(1);
    // The good document goes in first, so that there is a title and a list for the bad one to
    // leave untouched.
    await open(2);
    await open(1);
    expect(parts().txtTitle.text).toBe("Halvern台球用户协议（GAMENAME）");
    expect(items().map((i) => i.text)).toEqual(["第一段", "第二段", "第三段"]);
    expect(warnings.some((w) => w.includes("agreement document unusable"))).toBe(true);
    engine.loader.clearRes(AGREEMENT_URLS.service);
    engine.loader.clearRes(AGREEMENT_URLS.privacy);
  });

  it("still fills its list after the loading package has been removed", async () => {
    const long = {
      title: "GAMENAME",
      content: Array.from({ length: 40 }, (_, i) => ({ line: 2, text: "段" + i })),
    };
    engine.loader.setRes(AGREEMENT_URLS.privacy, long);
    start(VormelPlat.web);
    // Removed after the overlay is built, as when the game is entered. From here on the list
    // depends on the 16 items that init made and returned to its pool.
    UIPackage.removePackage(fguiRes.loading);
    VormelMgr.showXy(1);
    await open(1);
    expect(items().length).toBeGreaterThan(4);
    expect(items()[0]).toEqual({ h: 60, text: "段0" });
    // Making an item from the removed package should not even be tried, so no "not found" warning
    // may turn up.
    expect(warnings.filter((w) => w.includes("not found"))).toEqual([]);
    engine.loader.clearRes(AGREEMENT_URLS.privacy);
  });
});

describe("real name and play time", () => {
  // Visibility of the form's pages in the order intro, failed, passed, input; all false means that
  // the check is waiting for its answer.
  const rnPages = () => {
    const rn = parts().rn;
    return [rn.rn1, rn.rn2, rn.rn3, rn.rn4].map((o) => o.visible);
  };
  // Enters with the agreement already given, so showAgree runs the callback at once and moves on
  // to the real-name step. Returns a function, not a number, so that a test reads the current
  // count of entries.
  function enterGame(plat: VormelPlat, setup?: (f: FakeVormel) => void): () => number {
    DataMgr.userData.isAgree = true;
    start(plat, setup);
    let entered = 0;
    VormelMgr.showAgree(() => entered++);
    return () => entered;
  }

  it("on ttApk without an ID the menu opens and the form covers it; the form walks its pages", () => {
    const entered = enterGame(VormelPlat.ttApk);
    const p = parts();
    // The callback runs before the form is shown, so the game is already entered beneath it.
    expect(entered()).toBe(1);
    expect(p.rnNode.visible && p.mainBg.visible && view().ui.visible).toBe(true);
    expect(rnPages()).toEqual([true, false, false, false]);
    tap("btnCheck");
    expect(rnPages()).toEqual([false, false, false, true]);
    p.inputName.text = "张三";
    // One character short of the 18 required, so the form answers by itself and the platform is
    // not asked.
    p.inputCode.text = "11010519491231002";
    tap("btnCheck");
    expect(p.txtMsg.text).toBe(consentTexts.incomplete);
    expect(fake.callsOf("authenticate")).toEqual([]);
    p.inputCode.text = "110105194912310021";
    tap("btnCheck");
    expect(rnPages()).toEqual([false, false, false, false]);
    tap("btnCheck"); // waits: nothing
    // A single entry shows that the tap during the wait sent no second request.
    expect(fake.callsOf("authenticate")).toEqual([["张三", "110105194912310021"]]);
    // The fake keeps the answer back until the test gives it, which is what makes the waiting page
    // observable.
    fake.pendingAuth!(false);
    expect(rnPages()).toEqual([false, true, false, false]);
    expect([p.btnExit.visible, p.btnCheck.visible, p.btnDone.visible]).toEqual([true, true, false]);
    tap("btnCheck");
    expect(rnPages()).toEqual([false, false, false, true]);
    // The name and number typed earlier are still in the fields, so this tap sends them again.
    tap("btnCheck");
    fake.pendingAuth!(true);
    expect(rnPages()).toEqual([false, false, true, false]);
    expect([p.btnExit.visible, p.btnCheck.visible, p.btnDone.visible]).toEqual([false, false, true]);
    // The play-time service starts only after the check has passed; while the form was open it had
    // not been asked for.
    expect(fake.callsOf("initFCM")).toEqual([[true]]);
    tap("btnDone");
    expect(view().ui.visible).toBe(false);
  });

  it("the form's exit shares the refusal count with the dialog", () => {
    enterGame(VormelPlat.ttApk);
    // btnExit and the dialog's btnNo lead to the same refusal step and the same counter, which
    // gives ttApk two tries.
    tap("btnExit");
    expect(parts().txtMsg.text).toBe(consentTexts.refuseAgain);
    tap("btnExit");
    expect(fake.callsOf("exit")).toEqual([[]]);
  });

  it.each([
    { legal: false, btnRn: true },
    { legal: true, btnRn: false },
  ])("a minor outside the allowed hour is blocked at once (compliant $legal)", ({ legal, btnRn }) => {
    enterGame(VormelPlat.hhw, (f) => {
      f.isRealName = true;
      // Below 1 means that no time is left, so the block needs no wait for the periodic check.
      f.gameTime = 0;
      f.isLegal = legal;
    });
    // The limit is on (gameTime below 999), so the form opens first; the block comes with showFcm.
    expect(parts().rnNode.visible).toBe(true);
    view().showFcm();
    expect(parts().fcmNode.visible).toBe(true);
    expect(parts().rnNode.visible).toBe(false);
    // The way back to the real-name form is offered only when the platform does not report itself
    // compliant.
    expect(parts().btnRn.visible).toBe(btnRn);
  });

  it("inside the allowed hour the block comes within 10 s of the time running out", () => {
    enterGame(VormelPlat.ttApk, (f) => {
      f.isRealName = true;
      // At 999 or above the limit is off, so with the name already verified neither the form nor
      // the periodic check starts.
      f.gameTime = 9999;
    });
    expect(parts().rnNode.visible).toBe(false);
    fake.gameTime = 20;
    view().showFcm();
    // Two checks pass with the time still at 20, and the block must stay away.
    run(FCM_CHECK_MS * 2);
    expect(parts().fcmNode.visible).toBe(false);
    fake.gameTime = 0;
    // The next check comes one interval later, finds the time at 0 and blocks.
    run(FCM_CHECK_MS);
    expect(parts().fcmNode.visible).toBe(true);
    // The block stops the check.
    expect(engine.timer.has(view(), view().fcmLoop)).toBe(false);
  });

  it("elsewhere there is no real-name step", () => {
    enterGame(VormelPlat.f399Apk);
    expect(parts().rnNode.visible).toBe(false);
    // Without the real-name rule the play-time step returns before it reaches the platform.
    expect(fake.callsOf("initFCM")).toEqual([]);
  });
});
