import * as v from "valibot";
import { TIMESTAMP_PATH } from "./apiPaths";
import type { SdkConfig } from "./sdkConfig";
import type { SdkHttp } from "./sdkHttp";

/** Below this an ms clock reads as tenths of its real value and is multiplied by 10. */
const SMALL_CLOCK = 999999999999;

const TimeAnswer = v.looseObject({ timestamp: v.unknown() });

/** The SDK clock: the device clock, optionally corrected by the server's, and the UTC day number. */
export class SdkTime {
  /** Device clock minus server clock in ms; 0 = not corrected. */
  timeSpan = 0;
  /** A time request is under way. */
  sending = false;

  constructor(
    private readonly config: SdkConfig,
    private readonly http: SdkHttp,
    /** The device clock in ms. */
    readonly deviceNow: () => number = () => Date.now(),
  ) {}

  getTime(): number {
    const t = this.deviceNow() - this.timeSpan;
    return t < SMALL_CLOCK ? t * 10 : t;
  }

  /** The UTC calendar date of `getTime` as yyyymmdd. */
  getDate(): number {
    const d = new Date(this.getTime());
    return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
  }

  setTimeSpan(serverTime: unknown): void {
    const t = Number(serverTime);
    if (t > 0) this.timeSpan = this.deviceNow() - t;
  }

  getNetTime(done?: () => void): void {
    if (!this.config.realTime || this.sending) {
      done?.();
      return;
    }
    this.sending = true;
    this.http.sendGet(this.config.getUrl(TIMESTAMP_PATH), (answer) => {
      const parsed = v.safeParse(TimeAnswer, answer);
      if (parsed.success) this.setTimeSpan(parsed.output.timestamp);
      done?.();
      this.sending = false;
    });
  }
}
