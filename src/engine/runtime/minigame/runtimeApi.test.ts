/*
 * Checks which runtime is picked when several platform globals exist side by side, and that the
 * kind reported agrees with the API bound. Each case puts fake APIs on `globalThis` and calls the
 * function without arguments, so it reads those globals. They are deleted after each test, since a
 * leftover could win over the next case's own.
 */
import { afterEach, describe, expect, it } from "vitest";
import { miniGameKind } from "../host";
import { findRuntimeApi } from "./runtimeApi";

/**
 * The tag tells which object came back, apart from the name reported with it.
 */
const api = (tag: string) => ({ tag, getSystemInfoSync: () => ({}) });
const NAMES = ["ks", "tt", "qq", "wx", "qg", "hbs"] as const;
const g = globalThis as Record<string, unknown>;

afterEach(() => {
  for (const name of NAMES) delete g[name];
});

describe("the runtime API the adapter and the engine's module bind", () => {
  it.each([
    { present: ["wx"], bound: "wx" },
    { present: ["qq"], bound: "qq" },
    { present: ["qg"], bound: "qg" },
    { present: ["ks"], bound: "ks" },
    // A runtime that defines `wx` as well as its own: its own.
    { present: ["tt", "wx"], bound: "tt" },
    { present: ["qq", "wx"], bound: "qq" },
    { present: ["ks", "wx"], bound: "ks" },
  ])("with $present, binds $bound", ({ present, bound }) => {
    for (const name of present) g[name] = api(name);
    const found = findRuntimeApi();
    expect(found?.name).toBe(bound);
    expect((found?.api as unknown as { tag: string }).tag).toBe(bound);
  });

  it("passes over a global that is not a runtime API, and finds none in Node", () => {
    expect(findRuntimeApi()).toBeNull();
    // `tt` is probed before `wx`, but its member is a string and not a function, so the search
    // must go on.
    g.tt = { getSystemInfoSync: "no" };
    g.wx = api("wx");
    expect(findRuntimeApi()?.name).toBe("wx");
  });
});

describe("the runtime kind the SDK and the start ask for", () => {
  // The kind comes from the provider's answer here, in lower case: "OPPO" gives "oppo".
  const quickGame = (provider: string) => ({ ...api("qg"), getProvider: () => provider });
  it.each([
    { present: { ks: api("ks"), wx: api("wx") }, kind: "ks" },
    { present: { tt: api("tt"), wx: api("wx") }, kind: "tt" },
    { present: { qq: api("qq"), wx: api("wx") }, kind: "qq" },
    { present: { wx: api("wx") }, kind: "wx" },
    { present: { qg: quickGame("OPPO") }, kind: "oppo" },
    { present: { qg: quickGame("vivo") }, kind: "vivo" },
    { present: { qg: quickGame("huawei"), hbs: {} }, kind: "huawei" },
    { present: {}, kind: null },
  ])("with $present is $kind, as the runtime API bound", ({ present, kind }) => {
    Object.assign(g, present);
    expect(miniGameKind()).toBe(kind);
  });
});
