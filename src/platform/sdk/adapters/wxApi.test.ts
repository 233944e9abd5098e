import { describe, expect, it } from "vitest";
import { FakeObject } from "./fakeRuntime";
import { wxCall } from "./wxApi";

describe("typed runtime calls", () => {
  it("call the member when offered, skip it when not; a wrong shape fails the type check", () => {
    const wx = new FakeObject(["vibrateShort", "createBannerAd"]);
    wxCall(wx, "vibrateShort", { type: "medium" });
    expect(wxCall(wx, "exitMiniProgram", {})).toBeUndefined();
    // @ts-expect-error a short vibration names its strength
    wxCall(wx, "vibrateShort", {});
    // @ts-expect-error a banner's style has its width and height
    wxCall(wx, "createBannerAd", { adUnitId: "b", style: { left: 0, top: 0 } });
    // @ts-expect-error the runtime has no such member
    wxCall(wx, "vibrateAlot", {});
    expect(wx.calls.map((c) => c[0])).toEqual(["vibrateShort", "vibrateShort", "createBannerAd"]);
  });
});
