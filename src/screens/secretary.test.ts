/*
 * Checks the secretary screen, where three cards turn around a centre and the centre card's button
 * buys or chooses a secretary. A turn gives the cards their new roles at once and moves them by
 * tweens afterwards, so positions are read after advance has passed TURN_MS. The choice is
 * followed through the diamond balance, the button pages and the CHANGE_SECRETARY events gathered
 * in changes. The screen object is destroyed before each test, because it remembers the card it
 * was left on.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { engine } from "../engine/core/engine";
import type { GComponent, GLoader } from "../engine/ui";
import { DataMgr } from "../framework/data/DataMgr";
import { CHANGE_SECRETARY } from "../framework/define";
import { eventMgr } from "../framework/EventMgr";
import { UIMgr } from "../framework/ui/UIMgr";
import { advance, freshGame, loadGamePackage, tap } from "./economyTestKit";
import { UIAddProp } from "./UIAddProp";
import { CARD_SPOTS, SecretaryBtnPage, TURN_MS, UISecretary } from "./UISecretary";

const open = () => UIMgr.inst.Show(UISecretary);
const btn = (card: GComponent) => card.getChild<GComponent>("purchaseBtn")!;
const page = (card: GComponent) => btn(card).getController("c1")!.selectedIndex;
const nameOf = (card: GComponent) => card.getChild<GLoader>("nameImg")!.url;
/** Pages of the left, right and centre cards. */
const pages = (s: UISecretary) => [s.roles.left, s.roles.right, s.roles.centre].map(page);

/**
 * Serves both as the record of events and as the caller key for the listener, so it is emptied in
 * place and never replaced.
 */
const changes: number[] = [];
beforeAll(loadGamePackage);
beforeEach(() => {
  freshGame();
  const old = UIMgr.inst.getUI(UISecretary);
  if (old) UIMgr.inst.destroyUI(old);
  changes.length = 0;
  // Removes the previous test's listener first; otherwise every event would be recorded more than
  // once.
  eventMgr.offAllCaller(changes);
  eventMgr.on(CHANGE_SECRETARY, changes, (i: number) => changes.push(i));
});

describe("the secretary cards", () => {
  it("a new player: the first secretary in the middle in use, the second on both sides for 2000", () => {
    const s = open();
    expect(nameOf(s.roles.centre)).toBe("ui://game/mirra");
    expect([nameOf(s.roles.left), nameOf(s.roles.right)]).toEqual([
      "ui://game/xiaoting",
      "ui://game/xiaoting",
    ]);
    // With two secretaries for three cards, both side cards show the same one. Only the centre
    // button takes taps, although the side cards show a price as well.
    expect(pages(s)).toEqual([SecretaryBtnPage.buy, SecretaryBtnPage.buy, SecretaryBtnPage.inUse]);
    expect(btn(s.roles.left).getChild("diamondTxt")!.text).toBe("2000");
    expect([btn(s.roles.left).touchable, btn(s.roles.centre).touchable]).toEqual([false, true]);
    // The middle card is drawn on top.
    const my = s.ui.getChild<GComponent>("myNode")!;
    expect(my.getChildIndex(s.roles.centre)).toBe(2);
  });

  it.each([
    ["enough diamonds: bought, chosen, the menu told", 2500, 500, SecretaryBtnPage.inUse, [1]],
    ["too few: nothing changes, the top-up opens", 1999, 1999, SecretaryBtnPage.buy, []],
  ])("buying the second secretary, %s", (_n, diamonds, left, centrePage, events) => {
    // The price is 2000: 2500 leaves 500, while 1999 is one short and stays whole.
    DataMgr.setDiamond(diamonds);
    const s = open();
    tap(s.ui.getChild("rightBtn")!);
    advance(TURN_MS + 100);
    expect(nameOf(s.roles.centre)).toBe("ui://game/xiaoting");
    tap(btn(s.roles.centre));
    expect(DataMgr.getDiamond()).toBe(left);
    expect(page(s.roles.centre)).toBe(centrePage);
    expect(changes).toEqual(events);
    const topUp = UIMgr.inst.getUI(UIAddProp);
    if (events.length === 0) expect([topUp?.isHide, topUp?.curType]).toEqual([false, "diamond"]);
    else expect(page(s.roles.left)).toBe(SecretaryBtnPage.choose);
  });

  it("choosing the first one again moves 'in use' back and raises the event with 0; her own button does nothing", () => {
    DataMgr.setSecretary(1, 1);
    DataMgr.setCurSecretary(1);
    // Clears whatever the preparation above raised, so that only the taps are counted.
    changes.length = 0;
    const s = open();
    // The screen opens on the first secretary even though the second is in use.
    expect(page(s.roles.centre)).toBe(SecretaryBtnPage.choose);
    tap(btn(s.roles.centre));
    expect([changes, page(s.roles.centre)]).toEqual([[0], SecretaryBtnPage.inUse]);
    tap(btn(s.roles.centre));
    expect(changes).toEqual([0]);
  });

  it("a turn moves every card to its spot in 500 ms; the next show starts where it was left", () => {
    const s = open();
    const [l, r, c] = [s.roles.left, s.roles.right, s.roles.centre];
    tap(s.ui.getChild("leftBtn")!);
    // The roles change with the tap itself, before any time passes: the right card becomes the
    // centre, the centre goes left and the left goes right.
    expect([s.roles.centre, s.roles.left, s.roles.right]).toEqual([r, c, l]);
    advance(TURN_MS + 100);
    expect([r.x, r.scaleX, r.alpha]).toEqual([0, 1, 1]);
    expect([c.x, c.alpha, l.x]).toEqual([CARD_SPOTS.left.x, CARD_SPOTS.left.alpha, CARD_SPOTS.right.x]);
    s.hide();
    open();
    // curIndex counts from 1, so 2 is the second secretary, whereas the event numbers her 1.
    expect([s.curIndex, s.roles.centre]).toEqual([2, r]);
  });

  it("a tap during a turn stops the cards' earlier moves: they end at the second turn's spots", () => {
    const s = open();
    const first = s.roles.centre;
    tap(s.ui.getChild("rightBtn")!);
    // Half a turn leaves the first moves unfinished. If they kept running, they would pull the
    // cards towards the first turn's spots.
    advance(TURN_MS / 2);
    tap(s.ui.getChild("rightBtn")!);
    // One move per card runs, the second turn's.
    expect(engine.tween.count).toBe(3);
    advance(TURN_MS + 100);
    expect(s.roles.left).toBe(first);
    expect([first.x, first.alpha]).toEqual([CARD_SPOTS.left.x, CARD_SPOTS.left.alpha]);
    expect([s.roles.centre.x, s.roles.centre.alpha]).toEqual([0, 1]);
    expect(s.curIndex).toBe(1);
    // This card started on the right with the second secretary; cards are filled anew as they
    // turn, so the centre shows the first one again after two turns.
    expect(nameOf(s.roles.centre)).toBe("ui://game/mirra");
  });
});
