/** A stand-in for the SDK facade in tests: a chosen platform, recorded calls, answers set by hand. */
import type { GameFacade } from "./facade";
import { isAppShell, VormelPlat } from "./sdk/vormelPlat";

export class FakeVormel implements GameFacade {
  platConfig: Record<string, unknown> | null | undefined = undefined;
  isLegal = false;
  isRealName = false;
  gameTime = 9999;
  /** Every call, in order, with its arguments. */
  readonly calls: Array<[string, ...unknown[]]> = [];
  /** The answer that `authenticate` is waiting to give, when it has been asked. */
  pendingAuth: ((passed: boolean) => void) | null = null;

  constructor(public platType: VormelPlat | undefined = VormelPlat.web) {}

  isPlat(value: VormelPlat): boolean {
    return this.platType === value;
  }
  get isIos(): boolean {
    return this.isPlat(VormelPlat.ios);
  }
  get isTTApk(): boolean {
    return this.isPlat(VormelPlat.ttApk);
  }
  get isVVApk(): boolean {
    return this.isPlat(VormelPlat.vvApk);
  }
  get isOPApk(): boolean {
    return this.isPlat(VormelPlat.opApk);
  }
  get isOppo(): boolean {
    return this.isPlat(VormelPlat.op);
  }
  get isVivo(): boolean {
    return this.isPlat(VormelPlat.vv);
  }
  get hasAgree(): boolean {
    const p = this.platType;
    if (p === undefined || p === VormelPlat.ios) return false;
    return p === VormelPlat.op || p === VormelPlat.vv || isAppShell(p);
  }

  setBannerPos(x = 0.5, y = 1): void {
    this.calls.push(["setBannerPos", x, y]);
  }
  showBannerAd(show: boolean): void {
    this.calls.push(["showBannerAd", show]);
  }
  showInsertAd(delay = 0, minGap = 0, kind = ""): void {
    this.calls.push(["showInsertAd", delay, minGap, kind]);
  }
  userAgree(agree: boolean): void {
    this.calls.push(["userAgree", agree]);
  }
  exit(): void {
    this.calls.push(["exit"]);
  }
  authenticate(name: string, code: string, callback?: ((passed: boolean) => void) | null): void {
    this.calls.push(["authenticate", name, code]);
    this.pendingAuth = (passed) => {
      this.pendingAuth = null;
      callback?.(passed);
    };
  }
  initFCM(on: boolean): void {
    this.calls.push(["initFCM", on]);
  }

  /** The calls of one name, their arguments only. */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }
}
