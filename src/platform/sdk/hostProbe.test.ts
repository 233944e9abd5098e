/*
 * Runs the real host probe on the real global object, to show that an inherited `mz` is ignored
 * and an own one is honoured.
 */
import { afterEach, describe, expect, it } from "vitest";
import { hasOwnGlobal } from "../../engine/runtime/host";
import { getPlat, runtimeHost } from "./getPlat";
import { VormelPlat } from "./vormelPlat";

afterEach(() => {
  delete (globalThis as Record<string, unknown>).mz;
});

describe("the probe on the real global object", () => {
  it("ignores an mz member that is not the global's own (a page element's id)", () => {
    // Placed on the prototype, `mz` is readable as a global yet is not an own member.
    const proto = Object.getPrototypeOf(globalThis) as Record<string, unknown>;
    proto.mz = { id: "mz" };
    try {
      expect(hasOwnGlobal("mz")).toBe(false);
      expect(getPlat(runtimeHost).plat).toBe(VormelPlat.f399Apk);
    } finally {
      delete proto.mz;
    }
    (globalThis as Record<string, unknown>).mz = {};
    expect(getPlat(runtimeHost).plat).toBe(VormelPlat.mz);
  });
});
