/*
 * Pins the delivery rules of the event bus that game code leans on: order, receivers, repeated
 * registration, and changes made while an event is being raised. Handlers write to a list, and the
 * order of its entries is the result being checked. Apart from the first test, each case builds
 * its own bus, so registrations never reach the shared one.
 */
import { describe, expect, it } from "vitest";
import { ALL_BALL_STOP, RESET_GAME, WAIT_SHOOT } from "./define";
import { EventMgr, eventMgr } from "./EventMgr";
import { EventDispatcher } from "../engine/core/eventDispatcher";

describe("the event bus", () => {
  it("is one engine dispatcher", () => {
    expect(eventMgr).toBeInstanceOf(EventMgr);
    expect(eventMgr).toBeInstanceOf(EventDispatcher);
  });

  it("calls handlers in registration order, on their receiver, with the argument", () => {
    const bus = new EventMgr();
    const heard: string[] = [];
    const a = { name: "a" };
    const b = { name: "b" };
    // One function serves both receivers, so a registration is told apart by its receiver too.
    // Registering b before a shows that order comes from registration.
    function handler(this: { name: string }, n?: number): void {
      heard.push(this.name + (n ?? ""));
    }
    bus.on("FIRST_BALL_HOLE", b, handler);
    bus.on("FIRST_BALL_HOLE", a, handler);
    bus.event("FIRST_BALL_HOLE", 7);
    expect(heard).toEqual(["b7", "a7"]);
  });

  it("counts an identical registration once, as when a receiver re-registers each match", () => {
    const bus = new EventMgr();
    const receiver = {};
    let calls = 0;
    const onReset = (): void => {
      calls++;
    };
    for (let match = 0; match < 3; match++) bus.on(RESET_GAME, receiver, onReset);
    bus.event(RESET_GAME);
    expect(calls).toBe(1);
    // A single off is enough after three identical calls to on, since only one registration was
    // ever held.
    bus.off(RESET_GAME, receiver, onReset);
    bus.event(RESET_GAME);
    expect(calls).toBe(1);
  });

  it("lets the referee clear ALL_BALL_STOP and still hear it before the table world", () => {
    const bus = new EventMgr();
    const heard: string[] = [];
    const stale = { onStop: () => heard.push("stale") };
    bus.on(ALL_BALL_STOP, stale, stale.onStop);

    const referee = { onStop: () => heard.push("referee") };
    // Clears handlers left by others, here the stale one. It has to come before the referee
    // registers, or it would remove the referee as well.
    bus.offAll(ALL_BALL_STOP);
    bus.on(ALL_BALL_STOP, referee, referee.onStop);
    const table = { onStop: () => heard.push("table") };
    // Removes only the table's own registration, of which there is none yet, so the referee keeps
    // its place in front.
    bus.off(ALL_BALL_STOP, table, table.onStop);
    bus.on(ALL_BALL_STOP, table, table.onStop);

    bus.event(ALL_BALL_STOP);
    expect(heard).toEqual(["referee", "table"]);
  });

  // Raising is a plain nested call, not a queue: the table hears WAIT_SHOOT before the referee's
  // handler has finished, and before its own ALL_BALL_STOP handler runs.
  it("delivers an event raised inside a handler at once", () => {
    const bus = new EventMgr();
    const heard: string[] = [];
    const referee = {
      onStop() {
        heard.push("referee:start");
        bus.event(WAIT_SHOOT);
        heard.push("referee:end");
      },
    };
    const table = { onWait: () => heard.push("table:wait"), onStop: () => heard.push("table:stop") };
    bus.on(ALL_BALL_STOP, referee, referee.onStop);
    bus.on(ALL_BALL_STOP, table, table.onStop);
    bus.on(WAIT_SHOOT, table, table.onWait);
    bus.event(ALL_BALL_STOP);
    expect(heard).toEqual(["referee:start", "table:wait", "referee:end", "table:stop"]);
  });

  it("skips a handler removed during a raise and holds one added until the next raise", () => {
    const bus = new EventMgr();
    const heard: string[] = [];
    const late = { on: () => heard.push("late") };
    const second = { on: () => heard.push("second") };
    const first = {
      on() {
        heard.push("first");
        bus.off(RESET_GAME, second, second.on);
        bus.on(RESET_GAME, late, late.on);
      },
    };
    bus.on(RESET_GAME, first, first.on);
    bus.on(RESET_GAME, second, second.on);
    bus.event(RESET_GAME);
    expect(heard).toEqual(["first"]);
    // Empties the same array in place, because the handlers hold on to it.
    heard.length = 0;
    // The first handler runs again and registers the late one once more; being identical, it is
    // still heard once.
    bus.event(RESET_GAME);
    expect(heard).toEqual(["first", "late"]);
  });

  it("does nothing for a name nobody hears", () => {
    const bus = new EventMgr();
    expect(() => bus.event("GET_USER_INFO")).not.toThrow();
    expect(() => bus.off("GET_USER_INFO", {}, () => {})).not.toThrow();
  });
});
