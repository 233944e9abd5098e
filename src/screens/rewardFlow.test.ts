/*
 * Follows an award from the request to the saved balance. getAward opens a pop-up, a tap or a
 * finished video takes the award, coins and diamonds then travel as fly objects, and the balance
 * changes only when a fly lands or is cut short. Time moves only through advance, so the tests can
 * look just before and just after the landing, and videos answer when pendingVideo is called. The
 * rule behind most cases is that an amount is credited exactly once, whatever interrupts it: a
 * late video, a closed pop-up, a disposed fly or a reload.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { engine } from "../engine/core/engine";
import { storage } from "../engine/core/storage";
import { VISIBILITY_HIDE } from "../engine/core/visibility";
import type { GComponent, GLoader, GObject } from "../engine/ui";
import { Common } from "../framework/Common";
import { DataMgr } from "../framework/data/DataMgr";
import { USER_DATA_KEY } from "../framework/data/records";
import { AwardType, EAdType, Prop } from "../framework/define";
import { UIMgr } from "../framework/ui/UIMgr";
import { uiNames } from "../framework/ui/uiNames";
import type { FakeVormel } from "../platform/fakeFacade";
import { PlatMgr } from "../platform/PlatMgr";
import "./economyCommon";
import { advance, fakeHost, freshGame, loadGamePackage, restartFrom, storedNow, tap } from "./economyTestKit";
import { moneyBarOf } from "./menuScreens";
import { FLY_ARRIVE_MS, FLY_DONE_MS, FLY_TEXT_DROP, UIFlyEft } from "./UIFlyEft";
import { UIGetAward } from "./UIGetAward";
import { UIMain } from "./UIMain";

const common = Common.getInstance();
let sdk: FakeVormel;

/**
 * Returns the pop-up even while it is hidden, which lets a test tap a closed pop-up and check that
 * nothing more is given.
 */
const popup = () => UIMgr.inst.getUI(UIGetAward)!;
const btnNode = () => popup().ui.getChild<GComponent>("btnNode")!;
const tapNormal = () => tap(btnNode().getChild("normalBtn")!);
const tapTriple = () => tap(btnNode().getChild("tripleBtn")!);
/**
 * Counts hidden fly objects too, since these are kept for reuse; flying narrows the list to those
 * still showing.
 */
const flies = () => UIMgr.inst.uiList.filter((u): u is UIFlyEft => u instanceof UIFlyEft);
const flying = () => flies().filter((f) => !f.isHide);
const money = () => [DataMgr.getDiamond(), DataMgr.getCoin()];
/**
 * The coins a fresh game starts with; diamonds start at 0, so expected diamond sums have no base
 * to add.
 */
const START_COIN = 4000;

beforeAll(loadGamePackage);
beforeEach(() => {
  sdk = freshGame();
});

describe("getAward", () => {
  it("one coin line: the triple offer; taken once, the coins land with the fly, once", () => {
    const done: string[] = [];
    common.getAward([new AwardType(Prop.coin, 2000)], () => done.push("cb"));
    expect(popup().isHide).toBe(false);
    expect(btnNode().getController("c1")!.selectedIndex).toBe(0);
    const item = popup().ui.getChild<GComponent>("myList")!.getChildAt(0) as GComponent;
    expect(item.getChild<GLoader>("myIcon")!.url).toBe("ui://game/hb_jb1");
    expect([item.getChild("numTxt")!.text, item.getChild("nameTxt")!.text]).toEqual(["2000", "金币"]);
    tapNormal();
    expect(popup().isHide).toBe(true);
    // The callback runs as soon as the award is taken, while the coins are still on their way;
    // code in it cannot count on the new balance.
    expect(done).toEqual(["cb"]);
    // Stops 20 ms before the landing, and the next step ends 20 ms after it, so the credit is
    // pinned to that window.
    advance(FLY_ARRIVE_MS - 20, 20);
    expect(DataMgr.getCoin()).toBe(START_COIN);
    advance(40, 20);
    expect(DataMgr.getCoin()).toBe(START_COIN + 2000);
    // The pop-up is closed by now, and a second tap on its button must not start another fly.
    tapNormal();
    advance(2000);
    expect(DataMgr.getCoin()).toBe(START_COIN + 2000);
    expect(flies().every((f) => f.isHide)).toBe(true);
  });

  it("a diamond and a coin line, tripled by a video: two flies, each three times its amount", () => {
    const lines = [new AwardType(Prop.diamond, 20), new AwardType(Prop.coin, 500)];
    common.getAward(lines);
    tapTriple();
    expect(sdk.callsOf("showVideoAd")).toEqual([[EAdType.triple]]);
    // The award is not taken while the video runs; the pop-up waits for the answer.
    expect(popup().isHide).toBe(false);
    sdk.pendingVideo!(true);
    // The tripling must not write into the caller's lines: they still read 20 and 500, while 60
    // and 1500 arrive.
    expect(lines.map((l) => l.num)).toEqual([20, 500]);
    expect(flies().filter((f) => f.inFlight).length).toBe(2);
    advance(FLY_ARRIVE_MS + 20, 20);
    expect(money()).toEqual([60, START_COIN + 1500]);
  });

  it("the same lines shown twice and tripled twice give 300 each time: the caller's lines stay as given", () => {
    // One array serves both rounds on purpose. If the first round tripled the line itself, the
    // second would pay 900 instead of 300 and the sum would be 1200, not 600.
    const lines = [new AwardType(Prop.coin, 100)];
    for (let i = 0; i < 2; i++) {
      common.getAward(lines);
      tapTriple();
      sdk.pendingVideo!(true);
      advance(FLY_DONE_MS);
    }
    expect(lines[0].num).toBe(100);
    expect(DataMgr.getCoin()).toBe(START_COIN + 600);
  });

  it("a failed video keeps the pop-up; the next plain tap asks the ad policy again", () => {
    common.getAward([new AwardType(Prop.coin, 100)]);
    tapTriple();
    sdk.pendingVideo!(false);
    expect(popup().isHide).toBe(false);
    // At this rate the plain button also leads to a video, of the same ad type, and its success
    // pays triple: 300 for a line of 100.
    PlatMgr.forceVideoRate = 100;
    tapNormal();
    expect(sdk.callsOf("showVideoAd")).toEqual([[EAdType.triple], [EAdType.triple]]);
    expect(popup().isHide).toBe(false);
    sdk.pendingVideo!(true);
    advance(FLY_DONE_MS);
    expect(DataMgr.getCoin()).toBe(START_COIN + 300);
  });

  it("a video that answers after the award was taken gives nothing more", () => {
    common.getAward([new AwardType(Prop.coin, 100)]);
    tapTriple();
    // Keeps the video's callback so that it can answer after the plain tap has already taken the
    // award; only the single 100 may arrive.
    const late = sdk.pendingVideo!;
    tapNormal();
    late(true);
    advance(FLY_DONE_MS);
    expect(DataMgr.getCoin()).toBe(START_COIN + 100);
  });

  it("an award asked for while one shows waits its turn; each is taken once, the later one tripled", () => {
    const done: string[] = [];
    common.getAward([new AwardType(Prop.diamond, 5)], () => done.push("first"));
    common.getAward([new AwardType(Prop.diamond, 7)], () => done.push("second"));
    expect(done).toEqual([]);
    // The second request must leave the lines on show untouched; it takes the pop-up over only
    // once the first award is taken.
    expect(popup().awardArr).toEqual([new AwardType(Prop.diamond, 5)]);
    tapNormal();
    expect([done, popup().isHide, popup().awardArr]).toEqual([
      ["first"],
      false,
      [new AwardType(Prop.diamond, 7)],
    ]);
    tapTriple();
    sdk.pendingVideo!(true);
    advance(FLY_DONE_MS);
    expect(done).toEqual(["first", "second"]);
    // 5 taken plainly and 7 tripled to 21 make 26.
    expect([DataMgr.getDiamond(), popup().isHide]).toEqual([26, true]);
  });

  it("an award asked for by a taken award's callback shows before those already waiting", () => {
    const done: string[] = [];
    common.getAward([new AwardType(Prop.coin, 1)], () => {
      done.push("first");
      common.getAward([new AwardType(Prop.coin, 2)], () => done.push("nested"));
    });
    common.getAward([new AwardType(Prop.coin, 4)], () => done.push("waiting"));
    // One tap per award: 1, then the nested 2, then the waiting 4, which adds up to 7. The nested
    // request is made inside the first callback, so it has to go in ahead of the queue.
    for (let i = 0; i < 3; i++) tapNormal();
    advance(FLY_DONE_MS);
    expect([done, DataMgr.getCoin(), popup().isHide]).toEqual([
      ["first", "nested", "waiting"],
      START_COIN + 7,
      true,
    ]);
  });

  it.each([Prop.gan1, Prop.gan2, Prop.gan3, Prop.gan4])(
    "cue kind %i first: no triple, owned and equipped at once",
    (kind) => {
      // For cues, the kind less 2 is the number used both in the icon's name and for the cue in
      // the player's data.
      common.getAward([new AwardType(kind, 1)]);
      expect(btnNode().getController("c1")!.selectedIndex).toBe(1);
      const item = popup().ui.getChild<GComponent>("myList")!.getChildAt(0) as GComponent;
      expect(item.getChild<GLoader>("myIcon")!.url).toBe("ui://game/qg" + (kind - 2) + "_award");
      expect(item.getChild("numTxt")!.visible).toBe(false);
      tapNormal();
      expect(DataMgr.getBallRod(kind - 2)).toBe(1);
      expect(DataMgr.getCurBallRod()).toBe(kind - 2);
      // A cue does not travel to the currency bar, so it is owned right after the tap and the
      // balances stay as they were.
      expect(flies().some((f) => f.inFlight)).toBe(false);
      advance(FLY_DONE_MS);
      expect(money()).toEqual([0, START_COIN]);
    },
  );
});

describe("playObjFlyAnim", () => {
  it("flies from the middle to the main menu's icon; +50 rises from 50 below; gone after 1000 ms", () => {
    const main = UIMgr.inst.Show(UIMain);
    const bar = moneyBarOf(main)!;
    common.playObjFlyAnim(50, Prop.diamond);
    const fly = flying()[0];
    const txt = fly.ui.getChild("txt")!;
    // The point is taken at the middle of the text's upper edge and turned into stage coordinates,
    // where it can be compared with the centre of the stage.
    const mid = fly.ui.localToGlobal(txt.x + txt.width / 2, txt.y);
    expect([mid.x, mid.y]).toEqual([engine.stage.width / 2, engine.stage.height / 2 + FLY_TEXT_DROP]);
    expect(txt.text).toBe("+50");
    const icon = fly.ui.getChild<GLoader>("n0")!;
    expect(icon.url).toBe("ui://game/ty_zs");
    advance(FLY_ARRIVE_MS - 20, 20);
    expect(DataMgr.getDiamond()).toBe(0);
    const target = bar.getChild<GObject>("diamondImg")!;
    const at = icon.localToGlobal(icon.width / 2, icon.height / 2);
    const want = target.localToGlobal(target.width / 2, target.height / 2);
    // The icon already sits on the bar's diamond although the amount is not credited yet: the
    // movement is over slightly before the landing. Centres are compared because the two images
    // may differ in size.
    expect(at.x).toBeCloseTo(want.x, 3);
    expect(at.y).toBeCloseTo(want.y, 3);
    advance(40, 20);
    expect(DataMgr.getDiamond()).toBe(50);
    // Landing and disappearing are separate moments; the object stays visible until FLY_DONE_MS.
    expect(fly.isHide).toBe(false);
    advance(FLY_DONE_MS - FLY_ARRIVE_MS, 20);
    expect(fly.isHide).toBe(true);
  });

  it("two flies at once use two objects; a hidden one is reused", () => {
    common.playObjFlyAnim(1, Prop.coin);
    common.playObjFlyAnim(2, Prop.coin);
    // Compares with the count reached here, not with a fixed 2, so fly objects left from earlier
    // cases do not matter.
    const made = flies().length;
    expect(flying().length).toBe(2);
    advance(FLY_DONE_MS + 20);
    common.playObjFlyAnim(3, Prop.coin);
    expect(flies().length).toBe(made);
    expect(flying().length).toBe(1);
    advance(FLY_DONE_MS + 20);
    expect(DataMgr.getCoin()).toBe(START_COIN + 6);
  });

  it("a fly cut short credits at once and never again", () => {
    common.playObjFlyAnim(70, Prop.coin);
    advance(300);
    // Hiding the fly in mid-air has to pay straight away, and the landing time that passes
    // afterwards must find nothing left to pay.
    flying()[0].hide();
    expect(DataMgr.getCoin()).toBe(START_COIN + 70);
    advance(FLY_DONE_MS);
    expect(DataMgr.getCoin()).toBe(START_COIN + 70);
  });

  it("going to the background lands the amount and writes it", () => {
    common.playObjFlyAnim(30, Prop.diamond);
    advance(200);
    engine.events.event(VISIBILITY_HIDE);
    expect(DataMgr.getDiamond()).toBe(30);
    // Reads the stored text itself, as the balance in memory would not show whether the amount
    // survives the page being closed in the background.
    expect(JSON.parse(storage.getItem(USER_DATA_KEY)!).diamond).toBe(30);
    advance(FLY_DONE_MS);
    expect(DataMgr.getDiamond()).toBe(30);
  });

  it("a reload while coins fly credits them at the next start, once; one after the landing credits nothing more", () => {
    common.playObjFlyAnim(300, Prop.coin);
    // Writes the records while the coins are in the air, so the snapshot holds an amount that is
    // paid for but not yet landed.
    DataMgr.flushSaves();
    const flying = storedNow();
    advance(FLY_DONE_MS + 1000);
    const landed = storedNow();
    // Each snapshot has to end at 4300. The one in flight gets its 300 at the start, and the
    // landed one already has them. The second restart, from what the first one stored, would pay
    // again if the first had left the amount open.
    for (const records of [flying, landed, flying]) {
      restartFrom(records);
      advance(1100);
      restartFrom(storedNow());
      expect(DataMgr.getCoin()).toBe(START_COIN + 300);
    }
  });

  it("with no bar on screen the amount still lands", () => {
    expect(common.getMoneyNode()).toBeNull();
    let called = 0;
    common.playObjFlyAnim(9, Prop.coin, () => called++);
    advance(FLY_DONE_MS);
    expect([DataMgr.getCoin(), called]).toEqual([START_COIN + 9, 1]);
  });
});

describe("getMoneyNode", () => {
  const hosts = {
    sign: fakeHost(uiNames.UISign, 10),
    draw: fakeHost(uiNames.UIDraw, 20),
    end: fakeHost(uiNames.UIGameEnd, 30),
    skill: fakeHost(uiNames.UISkill, 40),
  };
  type Host = keyof typeof hosts | "main";
  // No fixed ranking of the screens explains these rows: sign wins over main, main over end and
  // end over draw, yet draw wins over sign. Check a change against whole combinations, not against
  // pairs.
  it.each<[Host[], Host | null]>([
    [[], null],
    [["main"], "main"],
    [["main", "end"], "main"],
    [["end"], "end"],
    [["sign", "draw"], "draw"],
    [["main", "sign"], "sign"],
    [["skill", "end", "sign"], "skill"],
    [["end", "draw"], "end"],
  ])("shown %j: the bar of %s", (shown, want) => {
    for (const name of shown) UIMgr.inst.Show(name === "main" ? UIMain : hosts[name]);
    const bar = common.getMoneyNode();
    if (want === null) {
      expect(bar).toBeNull();
      return;
    }
    // Compares the component itself, so a bar that looks the same on another shown screen does not
    // pass.
    const screen = UIMgr.inst.getUI(want === "main" ? UIMain : hosts[want]);
    expect(bar).toBe(moneyBarOf(screen));
  });
});

describe("awards closed or disposed before they are taken", () => {
  it("a pop-up hidden by another screen hands over its award once", () => {
    const done: string[] = [];
    common.getAward([new AwardType(Prop.coin, 40)], () => done.push("cb"));
    // Closes the pop-up from outside, without its buttons; the award must still be paid and its
    // callback called, and the tap further down must find nothing to take.
    UIMgr.inst.Hide(UIGetAward);
    advance(FLY_DONE_MS);
    expect([DataMgr.getCoin(), done]).toEqual([START_COIN + 40, ["cb"]]);
    tapNormal();
    advance(FLY_DONE_MS);
    expect(DataMgr.getCoin()).toBe(START_COIN + 40);
  });

  it("a pop-up closed by other means hands over the awards waiting behind it and those their callbacks ask for", () => {
    const done: string[] = [];
    common.getAward([new AwardType(Prop.coin, 10)], () => {
      done.push("shown");
      common.getAward([new AwardType(Prop.coin, 20)], () => done.push("nested"));
    });
    common.getAward([new AwardType(Prop.coin, 40)], () => done.push("waiting"));
    UIMgr.inst.Hide(UIGetAward);
    advance(FLY_DONE_MS);
    expect([done, DataMgr.getCoin(), popup().isHide]).toEqual([
      ["shown", "waiting", "nested"],
      START_COIN + 70,
      true,
    ]);
    // Handing over the queue must not leave the pop-up stuck; the next request opens it as usual.
    common.getAward([new AwardType(Prop.coin, 80)]);
    expect(popup().isHide).toBe(false);
  });

  it("a fly disposed in the air still credits once", () => {
    common.playObjFlyAnim(11, Prop.diamond);
    const fly = flying()[0];
    // Takes the object out of the manager and then disposes of it, without hiding it first; this
    // way out must pay too, and only once.
    UIMgr.inst.destroyUI(fly);
    fly.Dispose();
    expect(DataMgr.getDiamond()).toBe(11);
    advance(FLY_DONE_MS);
    expect(DataMgr.getDiamond()).toBe(11);
  });
});
