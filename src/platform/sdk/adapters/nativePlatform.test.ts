/*
 * Tests the app shell adapter in both directions: calls go out to a native class by method name,
 * and answers come back later as messages. The fake class appends each outgoing call to `sent`,
 * and the tests play the shell by passing messages to the adapter or the facade. Start-up failures
 * are told apart by the error codes found in the captured log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { NativeClass } from "../../../engine/runtime/platformRuntime";
import { SdkFacade } from "../vormel";
import { VormelPlat } from "../vormelPlat";
import { adapterKit, fakeRuntime, type AdapterKit, type NativeFake } from "./fakeRuntime";
import { NativePlatform } from "./nativePlatform";

let kit: AdapterKit;
let sent: unknown[][];
/**
 * Flattens a call into one row, method name first, so `vibrate(false)` is recorded as ["vibrate",
 * false].
 */
const shellClass = (): NativeClass => ({ call: (method, ...args) => sent.push([method, ...args]) });

beforeEach(() => {
  kit = adapterKit();
  kit.ctx.state.platType = VormelPlat.f399Apk;
  sent = [];
});
afterEach(() => kit.log.restore());

/**
 * The object table stays empty because this adapter gets its platform object from the bridge, not
 * from a global name.
 */
function shell(native: NativeFake): NativePlatform {
  const adapter = new NativePlatform(kit.ctx, fakeRuntime({}, native));
  adapter.init();
  return adapter;
}

const bridged = (): NativePlatform =>
  shell({ config: {}, os: "android", made: { "demo.MainActivity": shellClass() } });

describe("start", () => {
  // A missing configuration or bridge gives 10001. With both present, an unknown system or a class
  // that cannot be made gives 10002. An empty `made` still counts as a bridge; it just returns
  // null for every name.
  it.each([
    { name: "no shell configuration", native: { os: "ios" as const, made: {} }, error: 10001 },
    { name: "no bridge", native: { config: {}, os: "ios" as const }, error: 10001 },
    { name: "an unknown system", native: { config: {}, os: null, made: {} }, error: 10002 },
    { name: "no class made", native: { config: {}, os: "ios" as const, made: {} }, error: 10002 },
  ])("$name: error $error and no platform", ({ native, error }) => {
    const adapter = shell(native);
    expect(kit.errors()).toEqual([error]);
    expect(adapter.sdk).toBeUndefined();
  });

  it.each([
    ["ios", "ViewController"],
    ["android", "demo.MainActivity"],
  ] as const)("%s: the class %s", (os, name) => {
    // The bridge knows only the expected class, so asking for another name would leave `sdk`
    // undefined.
    const adapter = shell({ config: {}, os, made: { [name]: shellClass() } });
    expect(adapter.sdk).toBeDefined();
    expect(adapter.subLoader).toBeUndefined();
  });
});

describe("calls by name", () => {
  it("each operation sends its native method with its arguments", () => {
    const adapter = bridged();
    adapter.showInsertAd("full");
    adapter.showInsertAd("");
    adapter.showBannerAd(true);
    adapter.vibrate(false);
    adapter.userAgree(true);
    // Callbacks stay on this side: only the method name is sent for `initUser` and `showVideoAd`,
    // as their answers arrive as separate messages.
    adapter.initUser(() => {}, false);
    adapter.showVideoAd(() => {});
    adapter.exit();
    expect(sent).toEqual([
      ["showInsertAd", "full"],
      ["showInsertAd", ""],
      ["showBannerAd", true],
      ["vibrate", false],
      ["userAgree", true],
      ["initUser"],
      ["showVideoAd"],
      ["exit"],
    ]);
  });

  it("through the facade: 100 ms vibrates short, exit reaches the shell", () => {
    const vm = new SdkFacade(kit.ctx);
    vm.platform = bridged();
    // The facade turns a length in milliseconds into the long flag, and 100 comes out as false.
    vm.vibration(100);
    vm.exit();
    expect(sent).toEqual([["vibrate", false], ["exit"]]);
  });
});

describe("the shell's answers", () => {
  it("'0' sent twice through the facade rewards the one video once", () => {
    const vm = new SdkFacade(kit.ctx);
    vm.platform = bridged();
    const paid: string[] = [];
    vm.showVideoAd(
      () => paid.push("reward"),
      0,
      null,
      () => paid.push("fail"),
    );
    vm.onVormelAdBack("0");
    // The first message already settled the request, so this repeat finds nothing to pay.
    vm.onVormelAdBack("0");
    expect(paid).toEqual(["reward"]);
    kit.advance(1000);
    vm.showVideoAd(() => paid.push("second"));
    // Shows that the ignored repeat did not block later videos: a new request is paid by its own
    // message.
    vm.onVormelAdBack("0");
    expect(paid).toEqual(["reward", "second"]);
  });

  // Codes without a tip of their own share 20103. "constructor" is among them because a plain
  // object lookup would find that name on the prototype instead of reporting an unknown code.
  it.each([
    ["1", 20101],
    ["2", 20102],
    ["9", 20103],
    ["constructor", 20103],
  ])("'%s' raises tip %i and answers nothing", (message, tip) => {
    const adapter = bridged();
    const answers: boolean[] = [];
    adapter.showVideoAd((ok) => answers.push(ok));
    adapter.onAdMsg(message);
    expect(kit.tips).toEqual([tip]);
    expect(answers).toEqual([]);
  });

  it("the user record through the window callback is stored, then the request answered", () => {
    // Set before the adapter is built; on this platform the shell's user message is a bare name,
    // which becomes `nickName`.
    kit.ctx.state.platType = VormelPlat.xmApk;
    const vm = new SdkFacade(kit.ctx);
    const adapter = bridged();
    vm.platform = adapter;
    const answers: (boolean | undefined)[] = [];
    adapter.initUser((ok) => answers.push(ok), false);
    vm.onVormelUserBack("小米玩家");
    expect(kit.ctx.state.vormelUser).toMatchObject({ nickName: "小米玩家", isAuth: true });
    // The callback is called with no argument, so the caller has to read the stored user rather
    // than a success flag.
    expect(answers).toEqual([undefined]);
  });
});
