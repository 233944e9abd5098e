/*
 * Drives the SDK clock with a settable device clock and a fake back end that records requests,
 * covering the day number, the small-clock rule and the server offset.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeBackend, makeTestSdk } from "./testKit";

let backend: FakeBackend;
beforeEach(() => {
  backend = new FakeBackend().install();
});
afterEach(() => backend.restore());

describe("the SDK clock", () => {
  it("turns the day number over at 00:00 UTC (08:00 in China)", () => {
    const { ctx, clock } = makeTestSdk();
    clock.now = Date.UTC(2026, 4, 31, 23, 59, 59);
    expect(ctx.time.getDate()).toBe(20260531);
    clock.now += 1000;
    expect(ctx.time.getDate()).toBe(20260601);
  });

  it("reads a device clock before September 2001 as ten times its value", () => {
    const { ctx, clock } = makeTestSdk();
    // One below the 999999999999 limit, so the value is multiplied by 10.
    clock.now = 999999999998;
    expect(ctx.time.getTime()).toBe(9999999999980);
  });

  it("asks nothing with the server time off, and answers at once", () => {
    const { ctx } = makeTestSdk();
    let done = 0;
    ctx.time.getNetTime(() => done++);
    expect(done).toBe(1);
    expect(backend.sent).toHaveLength(0);
    expect(ctx.time.getTime()).toBe(ctx.time.deviceNow());
  });

  it("with the server time on takes the offset, ignores an unusable stamp, and asks one at a time", () => {
    const { ctx, clock } = makeTestSdk();
    ctx.config.realTime = true;
    backend.handler = FakeBackend.json({ "tool/timestamp": { timestamp: clock.now - 5000 } });
    let done = 0;
    ctx.time.getNetTime(() => done++);
    // The offset is device minus server: now - (now - 5000) = 5000, which `getTime` subtracts
    // again.
    expect(ctx.time.timeSpan).toBe(5000);
    expect(ctx.time.getTime()).toBe(clock.now - 5000);
    backend.handler = FakeBackend.json({ "tool/timestamp": { timestamp: "soon" } });
    ctx.time.getNetTime(() => done++);
    expect(ctx.time.timeSpan).toBe(5000);
    // With no answer the third request stays under way, so its `done` does not run. The fourth
    // call finds `sending` set and calls back at once without a request: three callbacks and three
    // requests in total.
    backend.handler = () => null;
    ctx.time.getNetTime(() => done++);
    ctx.time.getNetTime(() => done++);
    expect(done).toBe(3);
    expect(backend.sent).toHaveLength(3);
  });
});
