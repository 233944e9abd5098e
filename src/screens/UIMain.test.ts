/*
 * Drives the main menu from outside: the tests build it, move a controlled clock, tap its children
 * and look at the screens, sounds, texts and platform calls that result. Each test starts from a
 * fresh game with the first-time guide marked as done, and the guide tests turn it back on. Delays
 * and random choices are pinned through `Math.random`, so a test can check just before and just at
 * the expected moment. The template tests at the end wait in real time instead, because those
 * files load asynchronously.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../engine/core/engine";
import { GRoot, uiStage, UIEvents, type GComponent } from "../engine/ui";
import { loadSkeletonTemplate } from "../engine/skeleton/skeletonLoader";
import { bubble } from "../engine/ui/input";
import { cfgTable } from "../framework/cfgTable/cfgTable";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { CHANGE_SECRETARY } from "../framework/define";
import { eventMgr } from "../framework/EventMgr";
import { SoundMgr } from "../framework/SoundMgr";
import { SPINE_EXTENSION, SPINE_FOLDER, type SpineMgr } from "../framework/SpineMgr";
import { UIMgr } from "../framework/ui/UIMgr";
import { uiNames, type UIName } from "../framework/ui/uiNames";
import type { FakeVormel } from "../platform/fakeFacade";
import { advance, freshGame, loadGamePackage, tap, toasts } from "./economyTestKit";
import { newMenu, registerFakeScreens, useMenuSdk, type FakeMenuSdk } from "./loopTestKit";
import { COMING_SOON, isScreenShown } from "./menuScreens";
import { secretaryHolders } from "./secretaryStage";
import { UIMain } from "./UIMain";

/**
 * One shared object for the whole run, so a flag that a test sets on it can reach later tests.
 */
const common = Common.getInstance();
let sdk: FakeVormel;
let menuSdk: FakeMenuSdk;
let sounds: string[];
/**
 * Only these three names get a fake screen here. The button tests further down rely on the other
 * menu screens having none.
 */
const fakes = registerFakeScreens(uiNames.UISign, uiNames.UIDraw, uiNames.UISkill);

const child = <T extends GComponent = GComponent>(menu: UIMain, name: string) => menu.ui.getChild<T>(name)!;
/**
 * Lists the open pop-ups in a fixed order, sign-in first, so a test can compare the whole array
 * and also notice when both are open.
 */
const shownPopUps = () => [uiNames.UISign, uiNames.UIDraw].filter((n) => isScreenShown(n));
const bubbleText = (menu: UIMain) => child(menu, "talkNode").getChild("womanTxt")!.text;
const lineOf = (key: number) => cfgTable.secretaryData.get(key)?.msg ?? "";

beforeAll(loadGamePackage);
beforeEach(() => {
  sdk = freshGame();
  menuSdk = useMenuSdk();
  // Marks the guide as done. This has to follow `freshGame`, and a test that wants the guide sets
  // it to 0 before building the menu.
  DataMgr.userData.skillGuide = 1;
  sounds = [];
  // Records the sound names instead of playing them, so the voice lines can be checked by name and
  // by time.
  vi.spyOn(SoundMgr.getInstance(), "playSound").mockImplementation((name: string) => {
    sounds.push(name);
  });
});
afterEach(() => {
  // Gives back the real `Math.random` and `playSound`, so a pinned value does not leak into the
  // next test.
  vi.restoreAllMocks();
  const menu = UIMgr.inst.getUI(UIMain);
  // The idle voice keeps setting new waits, so the menu's timers are cleared before the next test
  // moves the clock.
  if (menu) engine.timer.clearAll(menu);
  for (const name of [uiNames.UISign, uiNames.UIDraw, uiNames.UISkill] as UIName[])
    UIMgr.inst.Hide(fakes[name]);
});

/** Math.random answers `r` from now on. */
const randomAt = (r: number) => vi.spyOn(Math, "random").mockReturnValue(r);

describe("the daily auto pop-up", () => {
  // The last column is the full delay in milliseconds. Both kinds of show draw from a span of 500
  // ms: 1200 to 1700 for the first show, 300 to 800 for a later one.
  it.each([
    ["first show, shortest", true, 0, 1200],
    ["first show, longest", true, 0.99999, 1700],
    ["later show, shortest", false, 0, 300],
    ["later show, longest", false, 0.99999, 800],
  ])("%s: the sign-in opens after the drawn delay", (_, first, r, at) => {
    // With no free spin left only the sign-in is due, so the pinned random value decides the delay
    // and not which screen opens.
    DataMgr.userData.dailyfreeDrawTimes = 0;
    if (first) {
      randomAt(r);
      newMenu();
    } else {
      // The first show is hidden before the clock moves, so the delay measured below belongs to
      // the second show.
      const menu = newMenu();
      menu.hide();
      randomAt(r);
      UIMgr.inst.Show(UIMain);
    }
    // Moves in steps of 10 ms and stops one step early: nothing may be open at 1190 ms when the
    // delay is 1200 ms.
    advance(at - 10, 10);
    expect(shownPopUps()).toEqual([]);
    advance(10, 10);
    expect(shownPopUps()).toEqual([uiNames.UISign]);
  });

  it("a tap on the menu before the delay ends cancels it for this show", () => {
    const menu = newMenu();
    // 500 ms is less than the shortest first delay of 1200 ms, so the tap lands while the pop-up
    // is still waiting.
    advance(500);
    tap(menu.ui);
    advance(5000);
    expect(shownPopUps()).toEqual([]);
  });

  it.each([
    [0, uiNames.UISign],
    [0.99, uiNames.UIDraw],
  ])("with both due exactly one opens, drawn at random (%s)", (r, want) => {
    randomAt(r);
    newMenu();
    // Three seconds outlast the longest first delay of 1700 ms, so a second pop-up would have
    // shown up as well.
    advance(3000);
    expect(shownPopUps()).toEqual([want]);
  });

  it("signed today and no free spin left: nothing opens", () => {
    // Takes away both reasons for a pop-up: the sign-in counts as done today and no free spin
    // remains.
    DataMgr.setSignTime(Date.now());
    DataMgr.userData.dailyfreeDrawTimes = 0;
    newMenu();
    advance(3000);
    expect(shownPopUps()).toEqual([]);
  });
});

describe("the secretary's voice", () => {
  it("an idle line after 45 to 60 s, again and again, restarted by a tap", () => {
    randomAt(0);
    const menu = newMenu();
    // Drops the sounds made while the menu was built, so only idle lines are left to find.
    sounds.length = 0;
    advance(44_900);
    expect(sounds.filter((s) => s.startsWith("s_main0"))).toEqual([]);
    advance(100);
    // k = 4: voice 4 with line 5.
    expect(sounds).toContain("s_main04");
    expect(bubbleText(menu)).toBe(lineOf(5));
    sounds.length = 0;
    // The tap comes 30 s into the second wait. The next 44.9 s stay silent although 74.9 s have
    // passed since the last line, which shows that the tap starts the full wait anew.
    advance(30_000);
    tap(menu.ui);
    advance(44_900);
    expect(sounds.filter((s) => s.startsWith("s_main0"))).toEqual([]);
    advance(100);
    expect(sounds).toContain("s_main04");
  });

  // The wait spans 15 s on top of 45 s, so 0.99999 gives just under 60 s. The pinned value also
  // affects which line is picked, so the check accepts any of the voices 4 to 7.
  it.each([
    [0.99999, 60_000],
    [0, 45_000],
  ])("the wait is drawn from 45 s to 60 s (random %s: %s ms)", (r, ms) => {
    randomAt(r);
    newMenu();
    sounds.length = 0;
    advance(ms - 100);
    expect(sounds.some((s) => /^s_main0[4-7]$/.test(s))).toBe(false);
    advance(100);
    expect(sounds.some((s) => /^s_main0[4-7]$/.test(s))).toBe(true);
  });

  it("a hidden menu says nothing and waits no more", () => {
    randomAt(0);
    const menu = newMenu();
    menu.hide();
    sounds.length = 0;
    // More than three times the longest wait of 60 s, so a timer that survived the hiding would be
    // heard.
    advance(200_000);
    expect(sounds).toEqual([]);
  });

  it.each([
    [0.3, "s_main02", 2],
    [0.7, "s_main03", 3],
  ])("after a lost match a consolation line comes 300 ms later (random %s)", (r, sound, line) => {
    randomAt(r);
    const menu = newMenu();
    menu.hide();
    sounds.length = 0;
    // The argument tells the menu that the match was lost; the test after this one passes false
    // for a won match.
    UIMgr.inst.Show(UIMain, true);
    advance(290, 10);
    expect(sounds).not.toContain(sound);
    advance(10, 10);
    expect(sounds).toContain(sound);
    expect(bubbleText(menu)).toBe(lineOf(line));
  });

  // Random is not pinned here, so both consolation lines are looked for, and 1000 ms is well past
  // their 300 ms delay.
  it("after a won match no consolation", () => {
    const menu = newMenu();
    menu.hide();
    sounds.length = 0;
    UIMgr.inst.Show(UIMain, false);
    advance(1000);
    expect(sounds.filter((s) => s === "s_main02" || s === "s_main03")).toEqual([]);
  });

  it("a new day greets once, when the menu is first built", () => {
    common.isNewDay = true;
    const menu = newMenu();
    expect(sounds).toContain("s_main01");
    expect(bubbleText(menu)).toBe(lineOf(1));
    // The menu clears the flag itself once it has greeted, which is why the second show stays
    // quiet.
    expect(common.isNewDay).toBe(false);
    menu.hide();
    sounds.length = 0;
    UIMgr.inst.Show(UIMain);
    expect(sounds).not.toContain("s_main01");
  });
});

describe("the first-time guide", () => {
  it("shows the guide with line 16, no greeting and no auto pop-up; the guide leads to the skill mode", () => {
    DataMgr.userData.skillGuide = 0;
    // Both conditions are set together to show that the guide takes precedence over the new-day
    // greeting.
    common.isNewDay = true;
    const menu = newMenu();
    expect(sounds).toContain("s_guide");
    expect(sounds).not.toContain("s_main01");
    expect(bubbleText(menu)).toBe(lineOf(16));
    expect(child(menu, "secretaryGuide").visible).toBe(true);
    expect(child(menu, "guideBtn").visible).toBe(true);
    expect(child(menu, "enterGuide").visible).toBe(false);
    advance(3000);
    expect(shownPopUps()).toEqual([]);
    // The guide has two steps: the secretary's button swaps her panel for the pointer overlay, and
    // the guide button then opens the skill mode and removes the overlay.
    tap(child(menu, "secretaryGuide").getChild("rightBtn")!);
    expect(child(menu, "secretaryGuide").visible).toBe(false);
    expect(child(menu, "enterGuide").visible).toBe(true);
    tap(child(menu, "guideBtn"));
    expect(isScreenShown(uiNames.UISkill)).toBe(true);
    expect(child(menu, "enterGuide").visible).toBe(false);
    // The flag lives on the shared object, so it is put back for the tests that follow.
    common.isNewDay = false;
  });

  it("the guide button lies on the hole of the guide overlay", () => {
    DataMgr.userData.skillGuide = 0;
    const menu = newMenu();
    const mask = child(menu, "enterGuide").getChild<GComponent>("liucheng2")!.getChild("myMask")!;
    // The mask and the button have different parents, so their positions can only be compared in
    // global coordinates.
    const p = mask.localToGlobal(0, 0);
    const q = child(menu, "guideBtn").localToGlobal(0, 0);
    expect([q.x, q.y]).toEqual([p.x, p.y]);
  });
});

describe("the menu's buttons", () => {
  it.each(["shopBtn", "secretaryBtn", "rankBtn", "placeBallBtn", "globalBtn", "weeklyBtn"])(
    "%s without its screen says it is coming and opens nothing",
    (name) => {
      const menu = newMenu();
      // Waits out the daily pop-up before the open screens are listed. If the spin screen opened
      // rather than the sign-in, it stays open and appears in both lists.
      advance(3000);
      UIMgr.inst.Hide(fakes[uiNames.UISign]);
      const before = UIMgr.inst.uiList.filter((u) => !u.isHide).map((u) => u.className);
      tap(child(menu, name));
      expect(toasts()).toEqual([COMING_SOON]);
      // The toast has a screen of its own, which is left out so that the comparison covers only
      // what the button opened.
      const after = UIMgr.inst.uiList.filter((u) => !u.isHide && u.className !== uiNames.UITips);
      expect(after.map((u) => u.className)).toEqual(before);
      advance(2000);
    },
  );

  it("a registered screen opens by name", () => {
    const menu = newMenu();
    tap(child(menu, "drawBtn"));
    expect(isScreenShown(uiNames.UIDraw)).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it("the skill mode opens the skill-mode entry and sends PlayGame", () => {
    const menu = newMenu();
    tap(child(menu, "bigMoveBtn"));
    expect(isScreenShown(uiNames.UISkill)).toBe(true);
    expect(sdk.callsOf("sendDataEvent")).toContainEqual(["PlayGame", { type: 1 }]);
  });

  it("the settings switch sound and vibration, keep them, and hide the agreements off vivo and OPPO", () => {
    const menu = newMenu();
    const drop = child(menu, "settingNode");
    expect(drop.getChild("xyBtn")!.visible).toBe(false);
    tap(drop.getChild("clickNode")!);
    expect(drop.getController("c1")!.selectedIndex).toBe(1);
    tap(drop.getChild("soundBtn")!);
    expect((drop.getChild("soundBtn") as GComponent).getController("c1")!.selectedIndex).toBe(1);
    // The pair is sound first, then vibration: the first tap gives false and true, the second
    // false and false.
    expect(sdk.callsOf("onSetting").at(-1)).toEqual([false, true]);
    expect(DataMgr.userData.sound).toBe(false);
    tap(drop.getChild("shakeBtn")!);
    expect(sdk.callsOf("onSetting").at(-1)).toEqual([false, false]);
    // A new run starts from the kept switches.
    const again = newMenu();
    expect(
      (child(again, "settingNode").getChild("soundBtn") as GComponent).getController("c1")!.selectedIndex,
    ).toBe(1);
  });
});

describe("the profile", () => {
  // A Chinese character counts as two width units, so the ten characters make 20. Eight of them
  // fill the 16 units, and the dots follow.
  it("shows the name cut to 16 width units and the default head when not authorised", () => {
    menuSdk.user.nickName = "一二三四五六七八九十";
    const menu = newMenu();
    const head = child(menu, "headNode");
    expect(head.getChild("nameTxt")!.text).toBe("一二三四五六七八...");
    expect(menuSdk.user.headIcon).toBe("ui://game/ty_touxiang");
    expect(menuSdk.calls).toContainEqual(["setShareInfo", "Halvern台球", ["台球", "Halvern", "桌球"], ""]);
    tap(head);
    expect(menuSdk.calls.filter((c) => c[0] === "initUser").at(-1)).toEqual(["initUser", true]);
  });

  it("on WeChat at most one user-info button stands, and a grant shows the profile", () => {
    menuSdk.isWx = true;
    menuSdk.systemInfo = { width: 1334, height: 750 };
    const menu = newMenu();
    tap(child(menu, "headNode"));
    tap(child(menu, "headNode"));
    // One button comes from building the menu and one from each of the two taps. A single live
    // button shows that the earlier ones were removed.
    expect(menuSdk.calls.filter((c) => c[0] === "createWXUserBtn")).toHaveLength(3);
    expect(menuSdk.liveButtons.size).toBe(1);
    // The profile is filled in before the grant runs, because the grant makes the menu draw the
    // name from it at once.
    menuSdk.user.isAuth = true;
    menuSdk.user.nickName = "微信玩家";
    menuSdk.user.headIcon = "https://example.invalid/h.png";
    menuSdk.grant!();
    expect(child(menu, "headNode").getChild("nameTxt")!.text).toBe("微信玩家");
    expect(menuSdk.liveButtons.size).toBe(0);
  });
});

/** Templates and pictures load from disk: on a busy machine that can take seconds. */
const LOAD_WAIT = { timeout: 15_000, interval: 5 };

describe("the tap effect", { timeout: 30_000 }, () => {
  it("plays on every tap of the stage, above the screens, and goes when it has played", async () => {
    newMenu();
    const effects = () => uiStage.children.filter((c) => c.name === "dianji");
    // The stage gets its press listener some time after the menu is built, so a press sent earlier
    // would play nothing.
    await vi.waitFor(() => expect(uiStage.hasListener(UIEvents.DOWN)).toBe(true), LOAD_WAIT);
    const before = effects().length;
    // Sent from the root so that it travels up to the stage, where the effect listens.
    bubble(UIEvents.DOWN, GRoot.inst, 300, 200);
    expect(effects().length).toBeGreaterThan(before);
    const effect = effects().at(-1)!;
    expect([effect.x, effect.y]).toEqual([300, 200]);
    // The last child is drawn on top, so this checks that the effect lies above the screens.
    expect(uiStage.children.at(-1)).toBe(effect);
    advance(3000);
    expect(effects()).toEqual([]);
  });
});

describe("the secretary template", { timeout: 30_000 }, () => {
  // Looked up anew at each call, since a swap puts a different object into `common.secretary`.
  const spine = () => common.secretary as SpineMgr;
  const holderOf = (menu: UIMain) => child(menu, "secretary");

  it("is swapped only once the new one has loaded; the old one goes after its armatures", async () => {
    const menu = newMenu();
    await vi.waitFor(() => expect(spine()?.loaded).toBe(true), LOAD_WAIT);
    const first = spine();
    await vi.waitFor(() => expect(holderOf(menu).numChildren).toBe(1), LOAD_WAIT);
    const oldArmature = holderOf(menu).getChildAt(0)!;
    // The request returns before the new template has loaded, so the checks right below see the
    // state in between, with the old template still in use.
    eventMgr.event(CHANGE_SECRETARY, 1);
    // Until the new template is parsed the old one stays, and so does its armature.
    expect(spine()).toBe(first);
    expect(first.status).toBe("ready");
    await vi.waitFor(() => expect(spine().spineName).toBe("xiaomishu2"), LOAD_WAIT);
    expect(first.status).toBe("disposed");
    // Checks that the armature built from the old template is disposed along with it, and that the
    // holder ends with exactly one live armature.
    expect(oldArmature.disposed).toBe(true);
    expect(holderOf(menu).numChildren).toBe(1);
    expect(holderOf(menu).getChildAt(0)!.disposed).toBe(false);
    expect(secretaryHolders()).toContain(holderOf(menu));
    engine.timer.clearAll(menu);
  });

  it("two quick changes keep only the last one", async () => {
    newMenu();
    await vi.waitFor(() => expect(spine()?.loaded).toBe(true), LOAD_WAIT);
    // Both requests go out in the same turn, so the second one overtakes the first while its
    // template is still loading.
    eventMgr.event(CHANGE_SECRETARY, 1);
    eventMgr.event(CHANGE_SECRETARY, 0);
    await vi.waitFor(() => expect(spine().spineName).toBe("mishu"), LOAD_WAIT);
    // The dropped template, asked for again, arrives once the menu's own load of it has ended.
    await loadSkeletonTemplate(SPINE_FOLDER + "xiaomishu2" + SPINE_EXTENSION);
    // Lets callbacks that are already queued run first, so a late arrival of the dropped template
    // would have shown itself before the last checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(spine().spineName).toBe("mishu");
    expect(spine().status).toBe("ready");
  });
});
