/*
 * Drives the real match screen without a display, mostly by pointer events, and checks what
 * reaches the table, the match state and the pop-ups. One screen, table and match manager are
 * built in beforeAll and shared by the whole file. The hooks put back the turn, the phase and the
 * input flags before each test, but not the ball positions or the cue's angle, so a test that
 * needs those sets or measures them itself. Tests move game time on with engine.runFor, which
 * plays intros, animations and physics without real waiting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine/core/engine";
import { log } from "../../engine/core/log";
import { nodeLoadBackend } from "../../engine/runtime/nodeLoader";
import {
  CLOSE_GUARD_MS,
  PointerInput,
  uiStage,
  UIEvents,
  type GComponent,
  type GLoader,
  type GObject,
} from "../../engine/ui";
import { bubble } from "../../engine/ui/input";
import type { Common } from "../../framework/Common";
import { BALL_SHOOT, baseHeadUrl, fguiRes, GameMode, RESET_GAME } from "../../framework/define";
import { eventMgr } from "../../framework/EventMgr";
import { DataMgr } from "../../framework/data/DataMgr";
import { SoundMgr } from "../../framework/SoundMgr";
import { UIMgr } from "../../framework/ui/UIMgr";
import { BORDER_RECT } from "../../table/d2/ballRules";
import type { D2World } from "../../table/d2/D2World";
import { prepareTable } from "../../table/d2/testKit";
import type { GameMgr } from "../GameMgr";
import { MatchPhase } from "../matchPhase";
import { setMatchSdk } from "./matchSdk";
import { UIGame } from "./UIGame";
import { UIMain } from "../../screens/UIMain";
import { UIExitGame } from "./UIExitGame";
import { UIRodMethod } from "./UIRodMethod";
import { UIRepentProp } from "./UIRepentProp";
import type { AIPlayer } from "../AIPlayer";
import { matchMakers } from "./matchMakers";
import { setVormel } from "../../platform/facade";
import { FakeVormel } from "../../platform/fakeFacade";
import { BOX_MAX, UIBox } from "../../platform/popups/UIBox";
import type { GProgressBar } from "../../engine/ui";

/**
 * Filled once by beforeAll and reused throughout, so whatever a test moves or switches stays that
 * way until something puts it back.
 */
let common: Common;
let game: UIGame;
let world: D2World;
let gm: GameMgr;

/** A pointer event on `obj` at a point of its own frame. */
function at(obj: GObject, lx: number, ly: number): { x: number; y: number } {
  return obj.localToGlobal(lx, ly);
}
function press(obj: GObject, x: number, y: number): void {
  // The target node is named outright, so the press starts at it whatever lies on top. The reward
  // chest test at the end uses PointerInput instead, which is given just a point.
  bubble(UIEvents.DOWN, obj, x, y);
}
function move(x: number, y: number): void {
  // Moves and releases go to the table root even when the drag began on the power bar or the
  // ruler; the press before them decides what they drive.
  bubble(UIEvents.MOVE, game.d2Root, x, y);
}
function release(x: number, y: number): void {
  bubble(UIEvents.UP, game.d2Root, x, y);
}

beforeAll(async () => {
  // An empty sink keeps the game's log lines out of the test output.
  log.setSink(() => {});
  engine.loader.setBackend(nodeLoadBackend());
  const loaded = await engine.loader.load([fguiRes.game + ".obj", fguiRes.game + "_atlas0.png"]);
  // The screen is built from this package, so a failed load ends the setup here and not in some
  // later lookup of a node.
  expect(loaded.failed).toEqual([]);
  UIMgr.inst.init(engine.stage);
  UIMgr.inst.bindFUI(fguiRes.game);
  const table = await prepareTable();
  common = table.common;
  setMatchSdk({ getUserInfo: () => ({ nickName: "me", headIcon: "" }), recordGame() {}, recordEnd() {} });
  common.gameMode = GameMode.classic;
  game = UIMgr.inst.Show(UIGame);
  game.ui.alpha = 1;
  game.startGame();
  // Six seconds of game time play the intro out, so the tests start with the input open. The world
  // and the match manager are picked up after it.
  engine.runFor(6000, 50);
  world = common.d2World;
  gm = common.gameMgr as GameMgr;
}, 60_000);

beforeEach(() => {
  // The state in which the player may shoot: own turn, aiming phase, no shot still running and no
  // press held (-1). Tests close the input from here by changing one of these.
  gm.selfTurn = true;
  gm.enterPhase(MatchPhase.aiming);
  gm.isOpenBall = true;
  world.openCheckStill = false;
  game.pressTarget = -1;
  gm.clearTime();
});
afterEach(() => {
  // Spies sit on the shared screen, world and managers, so without this they would carry over into
  // the next test.
  vi.restoreAllMocks();
});

describe("the match screen's input", () => {
  it("is open after the intro, with a full rack and the player's cue", () => {
    expect(game.d2Node.visible).toBe(true);
    // Fifteen object balls and the cue ball.
    expect(world.ballArr).toHaveLength(16);
    expect(game.isTurnSelf()).toBe(true);
  });

  it.each([
    ["the opponent's turn", () => (gm.selfTurn = false)],
    ["a shot still running", () => (world.openCheckStill = true)],
    ["the last shot not judged", () => gm.enterPhase(MatchPhase.judging)],
  ])("ignores a press on the power bar during %s", (_name, block) => {
    // Each case adds one obstacle to the open state left by beforeEach, so that obstacle alone has
    // to stop the press.
    block();
    game.powerNum = 0;
    const p = at(game.myPowerNode, game.myPowerNode.width / 2, game.myPowerNode.height / 2);
    press(game.myPowerNode, p.x, p.y);
    expect(game.pressTarget).toBe(-1);
    expect(game.powerNum).toBe(0);
  });

  it("shoots at the power of a tap two thirds down the bar", () => {
    const shots = vi.fn();
    eventMgr.on(BALL_SHOOT, null, shots);
    const bar = game.powerNode;
    const y = bar.y + (bar.height * 2) / 3;
    const x = at(game.myPowerNode, game.myPowerNode.width / 2, 0).x;
    press(game.myPowerNode, x, y);
    // Two thirds of the bar is 66.67 of 100, held as the whole number 67.
    expect(game.powerNum).toBe(67);
    release(x, y);
    // The listener comes off before the checks. A failed check would otherwise leave it on the
    // shared event manager, where restoreAllMocks does not remove it.
    eventMgr.off(BALL_SHOOT, null, shots);
    expect(shots).toHaveBeenCalledTimes(1);
    // The shot is now running, which blocks further presses until beforeEach clears the flag.
    expect(world.openCheckStill).toBe(true);
    expect(game.pressTarget).toBe(-1);
    expect(game.powerNode.value).toBe(0);
  });

  it("shoots nothing once the shot clock has cancelled the held bar", () => {
    const shots = vi.fn();
    eventMgr.on(BALL_SHOOT, null, shots);
    const bar = game.powerNode;
    const x = at(game.myPowerNode, game.myPowerNode.width / 2, 0).x;
    press(game.myPowerNode, x, bar.y + bar.height / 2);
    // The cancel falls between press and release, so the release must find no held bar to shoot
    // from.
    game.forceCancel();
    release(x, bar.y + bar.height / 2);
    eventMgr.off(BALL_SHOOT, null, shots);
    expect(shots).not.toHaveBeenCalled();
    expect(game.colorNode.visible).toBe(false);
  });

  it("plays the ruler's click every 10 units of travel", () => {
    const sounds = vi.spyOn(SoundMgr.getInstance(), "playSound");
    const ruler = game.rulerClickNode;
    const p = at(ruler, ruler.width / 2, ruler.height / 2);
    // A table press resets the travel.
    const t = at(game.d2Root, 700, 600);
    press(game.d2Root, t.x, t.y);
    release(t.x + 50, t.y);
    press(ruler, p.x, p.y);
    // Five moves of 5 units make 25: a click at 10, another at 20, and 5 units left over for the
    // way back.
    for (let i = 1; i <= 5; i++) move(p.x, p.y + i * 5);
    // Back by 12: from +5 the travel reaches -7, short of the next click.
    for (let i = 1; i <= 3; i++) move(p.x, p.y + 25 - i * 4);
    const inches = sounds.mock.calls.filter((c) => c[0] === "inch").length;
    expect(inches).toBe(2);
    release(p.x, p.y);
  });

  it("turns the cue clockwise for a clockwise drag above the cue ball", () => {
    const root = world.rootBall!.gameObj!;
    // The press lies 150 units above the cue ball, where a move to the right runs clockwise round
    // it, so the rotation has to grow.
    const start = at(game.ballNode, root.x, root.y - 150);
    const before = world.d2Gan!.ui.rotation;
    press(game.d2Root, start.x, start.y);
    move(start.x + 10, start.y);
    release(start.x + 10, start.y);
    // 10 units along the dominant axis: 1.8 degrees, or 0.48 while the line meets a ball.
    const turn = world.d2Gan!.ui.rotation - before;
    // That is 0.18 or 0.048 degrees a unit. Either is accepted, because the test does not fix
    // whether the line meets a ball; the tolerance covers floating-point error.
    expect([1.8, 0.48].some((d) => Math.abs(turn - d) < 1e-9)).toBe(true);
  });

  it("keeps the ball in hand in the break area and puts it back from a ball it overlaps", () => {
    const root = world.rootBall!;
    const node = root.gameObj!;
    const r = node.width / 2;
    game.showBallInHand({ x: node.x, y: node.y });
    gm.lastRootBallPos = { x: node.x, y: node.y };
    const start = at(game.moveNode, 0, 0);
    press(game.moveNode, start.x, start.y);
    // Far beyond the corner on both axes, so both limits must hold at once: x stops one radius
    // short of the break line, y one radius inside the upper edge.
    move(start.x + 2000, start.y - 2000);
    expect(node.x).toBeCloseTo(BORDER_RECT.x + BORDER_RECT.openBallW - r, 9);
    expect(node.y).toBeCloseTo(BORDER_RECT.y + r, 9);
    release(start.x + 2000, start.y - 2000);
    // The release records the clamped position as the last valid spot, which the second half of
    // the test returns to.
    expect(gm.lastRootBallPos).toEqual({ x: node.x, y: node.y });

    // Onto another ball after the break: back to the last valid spot with the toast.
    gm.isOpenBall = false;
    // Copied, so the comparison keeps the spot from before the drag even if the record is changed
    // in place.
    const valid = { ...gm.lastRootBallPos };
    const other = world.ballArr.find((b) => b.number !== 0)!.gameObj!;
    const shown = vi.spyOn(UIMgr.inst, "Show");
    const from = at(game.moveNode, 0, 0);
    press(game.moveNode, from.x, from.y);
    move(from.x + (other.x + 2 * r - node.x), from.y + (other.y - node.y));
    // The pointer is back at its start here, yet the toast is expected: the ball is judged where
    // the last move left it, not at the point of release.
    release(from.x, from.y);
    expect({ x: node.x, y: node.y }).toEqual(valid);
    // The second argument of Show carries the toast's text, which says that the ball was put in a
    // wrong place.
    expect(shown.mock.calls.some((c) => c[1] === "错误的放置位置")).toBe(true);
  });

  it.each([
    ["the player", false],
    ["the opponent", true],
  ])("the ball in hand of %s, carried across a ball, leaves it where it lay", (_n, ai) => {
    gm.isOpenBall = false;
    const root = world.rootBall!;
    const node = root.gameObj!;
    game.showBallInHand({ x: node.x, y: node.y });
    gm.lastRootBallPos = { x: node.x, y: node.y };
    const other = world.ballArr.find((b) => b.number !== 0)!.gameObj!;
    const lay = { x: other.x, y: other.y };
    // About 11 units from the other ball's centre, and off both axes, so a push would show in x
    // and in y.
    const onto = { x: other.x + 10, y: other.y + 5 };
    // The opponent has no pointer: it opens the move, sets the spot and later closes the move
    // through the screen's methods, while the player drags the handle.
    if (ai) {
      gm.selfTurn = false;
      game.aiRootMove(true);
      game.onRootMove(onto);
    } else {
      const from = at(game.moveNode, 0, 0);
      press(game.moveNode, from.x, from.y);
      move(from.x + (onto.x - node.x), from.y + (onto.y - node.y));
    }
    // Time runs with the cue ball held on top of the other one. If the carried ball took part in
    // the physics, the other would be pushed from where it lay.
    engine.runFor(300);
    expect({ x: other.x, y: other.y }).toEqual(lay);
    // The opponent puts the ball back on the last valid spot itself before it ends the move; for
    // the player the release does this.
    if (ai) game.onRootMove(gm.lastRootBallPos);
    if (ai) game.aiRootMove(false);
    else release(0, 0);
    expect({ x: node.x, y: node.y }).toEqual(gm.lastRootBallPos);
    // Once put down, the ball must collide again, or the next shot could not play it.
    expect(root.rigy!.active).toBe(true);
  });

  it("drives the power bar for the opponent without the turn check", () => {
    gm.selfTurn = false;
    const bar = game.powerNode;
    // Here 2 drags the bar to a height and 1 releases it. Half the bar's height gives a power of
    // 50, although it is not the player's turn.
    game.aiForce(2, bar.y + bar.height * 0.5);
    expect(game.powerNum).toBe(50);
    game.aiForce(1);
    expect(world.openCheckStill).toBe(true);
    // The release keeps the power it shot with; it does not fall back to 0.
    expect(game.powerNum).toBe(50);
  });
});

describe("the spin picker", () => {
  it("opens only on the player's turn, pauses, and writes rodOffest from a dot on the rim", () => {
    gm.selfTurn = false;
    game.addRodMethodClick();
    // The picker may not have been created yet, so a missing one counts as hidden.
    expect(UIMgr.inst.getUI(UIRodMethod)?.isHide ?? true).toBe(true);
    gm.selfTurn = true;
    game.addRodMethodClick();
    const picker = UIMgr.inst.getUI(UIRodMethod)!;
    engine.runFor(500);
    expect(picker.isHide).toBe(false);
    expect(gm.gamePause).toBe(true);
    // The centre of the white ball is the origin from which the spin offset is measured.
    const c = picker.white.localToGlobal(picker.white.width / 2, picker.white.height / 2);
    bubble(UIEvents.DOWN, picker.white, c.x, c.y);
    // Far up and to the left: the dot stops on the rim, 82 from the centre.
    bubble(UIEvents.MOVE, picker.ui, c.x - 300, c.y - 400);
    bubble(UIEvents.UP, picker.ui, c.x - 300, c.y - 400);
    picker.closeSelf();
    const off = common.rodOffest;
    // The drag of 300 left and 400 up is 500 long, so its direction is 0.6 and 0.8. Cut to the rim
    // at 82 this gives 49.2 and 65.6, both positive: left and up count as plus in rodOffest.
    expect(off.length()).toBeCloseTo(82, 6);
    expect(off.x).toBeCloseTo(82 * 0.6, 6);
    expect(off.y).toBeCloseTo(82 * 0.8, 6);
    expect(gm.gamePause).toBe(false);
    const bg = game.rodMethodNode.getChild("bg")!;
    const dot = game.rodMethodNode.getChild("dot")!;
    // To scale on the button's small ball: the rim point of the picker stays inside it, as far out.
    const ball = game.rodMethodNode.getChild("ball")!;
    // The offset is in the picker's units, so it shrinks by the ratio of the two balls' widths.
    // The minus signs in the checks turn it back into screen directions, where left and up are
    // negative.
    const scale = ball.width / picker.white.width;
    expect(dot.x - bg.x).toBeCloseTo(-off.x * scale, 6);
    expect(dot.y - bg.y).toBeCloseTo(-off.y * scale, 6);
    // Compared as a share of each ball's radius, so the dot must sit equally far out on both
    // whatever their sizes.
    expect(Math.hypot(dot.x - bg.x, dot.y - bg.y) / (ball.width / 2)).toBeCloseTo(
      82 / (picker.white.width / 2),
      6,
    );
    picker.resetRod();
    expect(common.rodOffest.length()).toBe(0);
    expect(dot.x).toBe(bg.x);
  });
});

describe("leaving the match", () => {
  it("during the intro: reset, the menu, the recording stopped, and the intro never starts the match", () => {
    // Ends the match that the earlier tests played on, so that the screen can open again and be
    // caught in a new intro.
    eventMgr.event(RESET_GAME);
    const recordGame = vi.fn();
    const recordEnd = vi.fn();
    setMatchSdk({ getUserInfo: () => ({ nickName: "me", headIcon: "" }), recordGame, recordEnd });
    UIMgr.inst.Show(UIGame);
    game.ui.alpha = 1;
    game.startGame();
    // One second is still within the intro, which the setup at the top gives six seconds to
    // finish.
    engine.runFor(1000, 50);
    // This only opens the leave dialog; the match is left by the dialog's own returnHome below.
    game.returnHome();
    const dialog = UIMgr.inst.getUI(UIExitGame)!;
    expect(dialog.isHide).toBe(false);
    expect(gm.gamePause).toBe(true);
    const ready = vi.spyOn(gm, "gameReady");
    dialog.returnHome();
    expect(dialog.isHide).toBe(true);
    expect(recordEnd).toHaveBeenCalledTimes(1);
    expect(UIMgr.inst.getUI(UIMain)?.isHide).toBe(false);
    // As long as the setup allows for a whole intro. A timer that survived the reset would start
    // the match or the recording within this time.
    engine.runFor(6000, 50);
    expect(ready).not.toHaveBeenCalled();
    expect(recordGame).not.toHaveBeenCalled();
    // Leaving does not lift the pause; of the dialog's two buttons just the cancel one does.
    expect(gm.gamePause).toBe(true);
  });
});

describe("the opponent on the top bar", () => {
  it.each([
    ["before the skill guide is done", 0, true],
    ["after it", 1, false],
  ])("%s", (_name, guide, isGuide) => {
    DataMgr.userData.skillGuide = guide;
    // Redraws the names and heads from the guide flag just set, so no new match is needed for each
    // case.
    game.updateHead();
    const top = game.topNode as GComponent;
    const name = top.getChild("aiNameTxt")!.text;
    const url = top.getChild<GLoader>("aiHeadLoader")!.url;
    if (isGuide) {
      expect(name).toBe("Halvern台球");
      expect(url).toBe("res/icon.png");
    } else {
      // After the guide the opponent is not a fixed one, so the test checks that the name differs
      // and that the head's address starts with the common base.
      expect(name).not.toBe("Halvern台球");
      expect(url.startsWith(baseHeadUrl)).toBe(true);
    }
    expect(top.getChild("selfNameTxt")!.text).toBe("me");
  });
});

/** Each input of the match screen, and whether it acted. */
const inputs: Array<[string, "player" | "opponent", () => boolean]> = [
  [
    "a tap on the power bar",
    "player",
    () => {
      const shots = vi.fn();
      eventMgr.on(BALL_SHOOT, null, shots);
      const bar = game.powerNode;
      const x = at(game.myPowerNode, game.myPowerNode.width / 2, 0).x;
      press(game.myPowerNode, x, bar.y + bar.height / 2);
      release(x, bar.y + bar.height / 2);
      eventMgr.off(BALL_SHOOT, null, shots);
      // The event is what counts as acting, since world.shoot is replaced by an empty function for
      // these cases.
      return shots.mock.calls.length > 0;
    },
  ],
  [
    "a tap on the table",
    "player",
    () => {
      game.isMoveRod = false;
      common.clickedBall = false;
      // The tap lies straight below the cue ball, so a tap that acts has to turn the cue away from
      // 45 degrees. Without a set start, the cue might already point there and the tap would seem
      // to do nothing.
      world.d2Gan!.ui.rotation = 45;
      const t = at(game.ballNode, world.rootBall!.gameObj!.x, world.rootBall!.gameObj!.y + 200);
      press(game.d2Root, t.x, t.y);
      release(t.x, t.y);
      return Math.abs(world.d2Gan!.ui.rotation - 45) > 1e-6;
    },
  ],
  [
    "a drag of the ruler",
    "player",
    () => {
      const before = world.d2Gan!.ui.rotation;
      const ruler = game.rulerClickNode;
      const p = at(ruler, ruler.width / 2, ruler.height / 2);
      press(ruler, p.x, p.y);
      move(p.x, p.y + 30);
      release(p.x, p.y + 30);
      return world.d2Gan!.ui.rotation !== before;
    },
  ],
  [
    "a drag of the ball in hand",
    "player",
    () => {
      const node = world.rootBall!.gameObj!;
      const before = { x: node.x, y: node.y };
      // The handle is shown in every phase and turn, even where no ball in hand is due, so that
      // the phase and the turn alone decide whether the drag works.
      game.showBallInHand(before);
      const start = at(game.moveNode, 0, 0);
      press(game.moveNode, start.x, start.y);
      move(start.x + 40, start.y + 40);
      release(start.x + 40, start.y + 40);
      // Read before the next lines put the ball back, or the answer would be false each time.
      const moved = node.x !== before.x || node.y !== before.y;
      // The ball returns to its start and the handle is hidden, so the inputs and cases after this
      // one find the table unchanged.
      game.onRootMove(before);
      game.showBallInHand(null);
      return moved;
    },
  ],
  [
    "the spin button",
    "player",
    () => {
      game.addRodMethodClick();
      const picker = UIMgr.inst.getUI(UIRodMethod);
      const open = !!picker && !picker.isHide;
      // An open picker holds the match paused, so it is closed again before the next input.
      if (open) picker.closeSelf();
      return open;
    },
  ],
  [
    "the help-line button",
    "player",
    () => {
      // The offer is hidden below without an answer, so the phase is noted first and entered again
      // by hand.
      const phase = gm.phase;
      game.clickHelpLineBtn();
      const offer = UIMgr.inst.getUI(UIRepentProp);
      const open = !!offer && !offer.isHide;
      if (open) {
        offer.hideSelf();
        gm.enterPhase(phase);
      }
      return open;
    },
  ],
  [
    "the opponent's drag and release of the power bar",
    "opponent",
    () => {
      const shots = vi.fn();
      eventMgr.on(BALL_SHOOT, null, shots);
      const bar = game.powerNode;
      game.aiForce(2, bar.y + bar.height * 0.4);
      game.aiForce(1);
      eventMgr.off(BALL_SHOOT, null, shots);
      return shots.mock.calls.length > 0;
    },
  ],
];

describe("every input in every phase of the match", () => {
  beforeEach(() => {
    // The real opponent stays off; the shots are not played out.
    (common.aiPlayer as AIPlayer).resetAI();
    // With an empty shoot the balls stay in place, so many cases can fire without changing the
    // table for the next.
    vi.spyOn(world, "shoot").mockImplementation(() => {});
    // Input as the end of the intro opens it (an earlier leave closed it).
    game.openAllEvent();
  });
  afterEach(() => {
    gm.enterPhase(MatchPhase.aiming);
    gm.selfTurn = true;
  });

  // Pairs each phase with both turns. The phases come from MatchPhase itself, so one added there
  // is tested without being listed here.
  const cases = Object.values(MatchPhase).flatMap((phase) =>
    [true, false].map((self) => [phase, self ? "the player's turn" : "the opponent's turn", self] as const),
  );
  it.each(cases)("%s, %s", (phase, _side, self) => {
    const acted = inputs.map(([name, who, act]) => {
      // Set again for each input, because the one before may have shot, left a press held or
      // changed the phase.
      gm.selfTurn = self;
      gm.enterPhase(phase);
      world.openCheckStill = false;
      game.pressTarget = -1;
      // An input may act in the aiming phase alone, and there just for its own side: the player's
      // inputs in the player's turn, the opponent's drag in the opponent's turn. The act runs
      // while this array is built, so the state above has to be set first.
      return [name, act(), phase === MatchPhase.aiming && self === (who === "player")];
    });
    // Both lists carry the input's name, so a mismatch shows which one acted when it should not,
    // or failed to act.
    expect(acted.map(([name, did]) => [name, did])).toEqual(acted.map(([name, , may]) => [name, may]));
  });
});

describe("the place-ball undo and long-line pop-up", () => {
  let fake: FakeVormel;
  beforeEach(() => {
    // A new fake for each test, so a video request left over from another test cannot be answered
    // here.
    fake = new FakeVormel();
    setVormel(fake);
  });
  afterEach(() => {
    setVormel(null);
  });

  it("is the match makers' pop-up", () => {
    expect(matchMakers.repentProp).toBe(UIRepentProp);
  });

  it.each([
    [0, "未打进目标球"],
    [1, "白球进洞"],
  ] as const)(
    "the undo page for reason %d says %s; a cancel answers false once and hides it",
    (type, tips) => {
      const answers: boolean[] = [];
      game.showRegretOffer(type, (w) => answers.push(w));
      const pop = UIMgr.inst.getUI(UIRepentProp)!;
      expect(pop.isHide).toBe(false);
      // Page 1 is the undo offer and page 0 the long line; the two visibility checks confirm that
      // the other page's node is off.
      expect(pop.ui.getController("c1")!.selectedIndex).toBe(1);
      expect(pop.regretNode.internalVisible).toBe(true);
      expect(pop.helpLineNode.internalVisible).toBe(false);
      // The text says that the target ball was not potted for reason 0, and that the cue ball went
      // in for reason 1.
      expect(pop.regretNode.getChild("tipsTxt")!.text).toBe(tips);
      bubble(UIEvents.CLICK, pop.regretNode.getChild("cancelBtn")!, 0, 0);
      expect(answers).toEqual([false]);
      expect(pop.isHide).toBe(true);
    },
  );

  it("a watched video on the undo page answers true; one not watched keeps it open", () => {
    const answers: boolean[] = [];
    game.showRegretOffer(1, (w) => answers.push(w));
    const pop = UIMgr.inst.getUI(UIRepentProp)!;
    bubble(UIEvents.CLICK, pop.regretNode.getChild("videoBtn")!, 0, 0);
    // The fake holds the request until the test answers it. An unwatched video gives the caller no
    // answer at all and leaves the offer open, so the second click can ask for another one.
    fake.pendingVideo!(false);
    expect(answers).toEqual([]);
    expect(pop.isHide).toBe(false);
    bubble(UIEvents.CLICK, pop.regretNode.getChild("videoBtn")!, 0, 0);
    fake.pendingVideo!(true);
    expect(answers).toEqual([true]);
    expect(pop.isHide).toBe(true);
  });

  it("the help-line button: no shot while it is open; a watched video lends the long line", () => {
    gm.enterPhase(MatchPhase.aiming);
    common.longHelpLine = false;
    game.clickHelpLineBtn();
    const pop = UIMgr.inst.getUI(UIRepentProp)!;
    expect(pop.ui.getController("c1")!.selectedIndex).toBe(0);
    expect(pop.helpLineNode.internalVisible).toBe(true);
    // The turn was open before the click, so the offer itself closes it. The watched video must
    // open it again, or the player could not shoot with the line just lent.
    expect(game.isTurnSelf()).toBe(false);
    bubble(UIEvents.CLICK, pop.helpLineNode.getChild("videoBtn")!, 0, 0);
    fake.pendingVideo!(true);
    expect(common.longHelpLine).toBe(true);
    expect(game.isTurnSelf()).toBe(true);
    // The flag sits on the shared Common, so the lent line is taken back for the tests that
    // follow.
    common.longHelpLine = false;
  });
});

describe("the place-ball level panel", () => {
  const starPages = () =>
    [1, 2, 3].map(
      (n) => game.placeNormalNode.getChild<GComponent>("star" + n)!.getController("c1")!.selectedIndex,
    );

  it.each([
    [3, [1, 1, 1]],
    [2, [1, 1, 0]],
    [1, [1, 0, 0]],
    [0, [0, 0, 0]],
  ])("%d stars light star1 to star3 and fill the bar", (stars, pages) => {
    game.updatePlaceBallPanel({
      challenge: false,
      hpTxt: "2",
      ballTxt: "0/5",
      levelTxt: "第1关",
      stars,
      tipsTxt: "",
    });
    expect(starPages()).toEqual(pages);
    // Each star is a third of the bar: 2 stars give 66.67, compared to six decimals because thirds
    // are not exact.
    expect(game.placeNormalNode.getChild<GProgressBar>("myProgress")!.value).toBeCloseTo(
      (stars / 3) * 100,
      6,
    );
  });

  it("the hit-point loss hides the count and switches the mark until its animation ends", () => {
    const hp = game.placeNormalNode.getChild("hpTxt")!;
    const ani = game.placeNormalNode.getChild<GComponent>("starAni")!;
    game.playSubHpAni();
    expect(hp.visible).toBe(false);
    expect(ani.getController("c1")!.selectedIndex).toBe(1);
    // One second of game time is enough for the animation to end, which brings back both the count
    // and the mark.
    engine.runFor(1000);
    expect(hp.visible).toBe(true);
    expect(ani.getController("c1")!.selectedIndex).toBe(0);
  });
});

describe("the top bar and the ball-in-hand handle between turns and matches", () => {
  const top = (name: string): boolean => game.topNode.getChild(name)!.visible;
  const finger = (): boolean => game.moveNode.getChild("finger")!.visible;

  it.each([
    [true, true],
    [false, false],
  ])("in the turn of the player = %s the drag hint shows = %s", (self, shows) => {
    gm.selfTurn = self;
    game.showBallInHand({ x: 300, y: 400 });
    // The handle shows in either turn; the finger on it depends on whose turn it is.
    expect([game.moveNode.visible, finger()]).toEqual([true, shows]);
    game.showBallInHand(null);
    expect(game.moveNode.visible).toBe(false);
  });

  it("a reset leaves no side marked, no clock and no handle for the next intro", () => {
    // False picks the opponent's side for the marks and for the clock, as the check before the
    // reset shows.
    game.showSideMarks(false);
    game.showClock(false);
    game.showBallInHand({ x: 300, y: 400 });
    expect([top("aiTips"), top("aiKuang"), top("aiProgress")]).toEqual([true, true, true]);
    eventMgr.event(RESET_GAME);
    // Both sides are listed, so a reset that merely moved the mark over to the player would fail
    // too.
    expect(["selfTips", "selfKuang", "aiTips", "aiKuang", "selfProgress", "aiProgress"].map(top)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(game.moveNode.visible).toBe(false);
  });
});

describe("a window that changes shape", () => {
  it("moves the match screen and its 3D holder with the stage, and back", () => {
    const before = [engine.stage.windowWidth, engine.stage.windowHeight] as const;
    try {
      // The window is 290 units wider than the 1334 of the design, so the screen moves in by half
      // of that, 145. The 3D holder moves back by the same 145 and takes the full 1624, so it
      // still covers the whole window.
      engine.stage.resize(1624, 750);
      expect(game.ui.x).toBe(145);
      expect([game.d3Root.x, game.d3Root.width]).toEqual([-145, 1624]);
      // 4:3: the design fills the stage's width, letterboxed.
      engine.stage.resize(1000, 750);
      // The holder's x is the screen's x negated, which makes it -0 here; toEqual tells -0 from 0,
      // so the sign matters.
      expect([game.ui.x, game.d3Root.x, game.d3Root.width]).toEqual([0, -0, 1334]);
    } finally {
      // Done in finally because the stage is shared: a failed check would otherwise leave the
      // later tests with the wrong window size.
      engine.stage.resize(...before);
    }
    expect(game.ui.x).toBe(0);
  });
});

describe("a place-ball level", () => {
  it("shows no chat button from its first frame", () => {
    eventMgr.event(RESET_GAME);
    // Switched on beforehand, so the level has to hide the buttons itself and cannot pass by
    // finding them hidden.
    game.showChatButtons(true);
    common.gameMode = GameMode.placeBall;
    common.placeBallCurLevel = 1;
    try {
      UIMgr.inst.Show(UIGame);
      // Checked before any game time has run, which is the first frame, and again after five
      // seconds in case the intro brings them back.
      expect([game.wordsBtn.visible, game.aiWordsBtn.visible]).toEqual([false, false]);
      engine.runFor(5000, 50);
      expect([game.wordsBtn.visible, game.aiWordsBtn.visible]).toEqual([false, false]);
    } finally {
      // The level is reset while its mode is still set; the classic mode is then restored for the
      // next tests.
      eventMgr.event(RESET_GAME);
      common.gameMode = GameMode.classic;
    }
  });
});

describe("the top bar of the next match", () => {
  it.each([
    ["a skill match", GameMode.bigMove, true],
    ["a place-ball level", GameMode.placeBall, false],
    ["a classic match", GameMode.classic, true],
  ])(
    "%s after another: no scores or target left over, the opponent only in a versus match",
    (_n, mode, versus) => {
      eventMgr.event(RESET_GAME);
      // Values that a new match would not begin with, written after the reset, so just the opening
      // of the next match can clear them.
      game.updateSelfScore(8);
      game.updateAIScore(23);
      game.updateTargetScore(18);
      // The mode has to be in place before Show, since the screen lays out its top bar for it on
      // opening.
      common.gameMode = mode;
      common.placeBallCurLevel = 1;
      try {
        UIMgr.inst.Show(UIGame);
        const top = game.topNode as GComponent;
        const score = top.getChild<GComponent>("scoreNode")!;
        expect([score.getChild("selfScoreTxt")!.text, score.getChild("aiScoreTxt")!.text]).toEqual([
          "0",
          "0",
        ]);
        expect(top.getChild<GComponent>("middleNode")!.getChild("targetScoreTxt")!.text).toBe("");
        // The opponent's name belongs to both versus modes, the scores to bigMove alone, and the
        // level panel to the mode without an opponent.
        expect(top.getChild("aiNameTxt")!.onStage).toBe(versus);
        expect(score.onStage).toBe(mode === GameMode.bigMove);
        expect(game.placeNormalNode.onStage).toBe(!versus);
      } finally {
        eventMgr.event(RESET_GAME);
        common.gameMode = GameMode.classic;
      }
    },
  );
});

describe("the reward chest over the table", () => {
  beforeEach(() => setVormel(new FakeVormel()));
  afterEach(() => setVormel(null));

  it("its taps, the one that fills and closes it and the quick ones after, never reach the table", () => {
    // Input as the end of the intro opens it (an earlier reset closed it).
    game.openAllEvent();
    // Given just a point below the stage root, this input finds its own target, so a tap goes to
    // whatever takes the pointer there: the chest, or the table under it.
    const input = new PointerInput();
    input.root = uiStage;
    const box = UIMgr.inst.Show(UIBox);
    const btn = box.ui.getChild("openBtn")!;
    const p = btn.localToGlobal(btn.width / 2, btn.height / 2);
    const tap = () => {
      input.down(p.x, p.y);
      input.up(p.x, p.y);
    };
    // A marker: a press that reaches the table overwrites starX with the pointer's x, as the last
    // check of this test shows.
    game.eventObj.starX = -1;
    // The last of these BOX_MAX taps fills the chest and closes it, so its release may already
    // find the chest gone.
    for (let i = 0; i < BOX_MAX; i++) {
      tap();
      engine.runFor(100);
    }
    expect(box.isShowing).toBe(false);
    // The chest is closed by now, so nothing but the guard after closing keeps these taps, 150 ms
    // apart, from the table.
    for (let i = 0; i < 3; i++) {
      tap();
      engine.runFor(150);
    }
    expect([game.eventObj.starX, game.pressTarget]).toEqual([-1, -1]);
    // After a pause the same spot is the table's again.
    engine.runFor(CLOSE_GUARD_MS);
    // This press arrives, which shows that the spot does lie on the table and that the earlier
    // taps were held back, not simply aimed beside it.
    input.down(p.x, p.y);
    expect(game.eventObj.starX).toBe(p.x);
    input.up(p.x, p.y);
  });
});
