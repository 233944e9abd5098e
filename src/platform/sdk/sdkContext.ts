/*
 * Builds the SDK's services for one run and hands each the ones it depends on. Settings feed the
 * config, the config and the HTTP client feed the clock, and these in turn feed the platform
 * state, the loader, the server API and the issuer overlay. All of them share one timer and one
 * log, and an option left out falls back to the engine's or the build's own.
 */
import { engine } from "../../engine/core/engine";
import { storage as engineStorage, type KeyValueStorage } from "../../engine/core/storage";
import type { Timer } from "../../engine/core/timer";
import { pageHost, type PageHost } from "../../engine/runtime/pageImage";
import { WebIssuerOverlay } from "./issuerOverlay";
import { PlatState } from "./platState";
import { SdkConfig } from "./sdkConfig";
import { SdkHttp } from "./sdkHttp";
import { SdkLog } from "./sdkLog";
import { sdkSettings, type SdkSettings } from "./sdkSettings";
import { SdkTime } from "./sdkTime";
import { ServerApi } from "./serverApi";
import { SettingLoader } from "./settingLoader";

export interface SdkContextOptions {
  settings?: SdkSettings;
  storage?: KeyValueStorage;
  timer?: Timer;
  /** The device clock in ms. */
  deviceNow?: () => number;
  /** The page that the issuer overlay draws on. */
  page?: PageHost;
}

/** The SDK's parts for one run, wired together; the entry module makes the one the game uses. */
export class SdkContext {
  readonly settings: SdkSettings;
  readonly out = new SdkLog();
  readonly config: SdkConfig;
  readonly http: SdkHttp;
  readonly time: SdkTime;
  readonly state: PlatState;
  readonly loader: SettingLoader;
  readonly api: ServerApi;
  readonly timer: Timer;
  readonly issuer: WebIssuerOverlay;
  /** Whether the run has no usable platform; set by the facade. */
  isVoidPlat: () => boolean = () => true;

  constructor(options: SdkContextOptions = {}) {
    this.settings = options.settings ?? sdkSettings();
    this.timer = options.timer ?? engine.timer;
    this.config = new SdkConfig(this.settings);
    this.http = new SdkHttp(this.out, this.timer);
    // With `deviceNow` left out, undefined reaches SdkTime and its default parameter reads
    // Date.now().
    this.time = new SdkTime(this.config, this.http, options.deviceNow);
    this.state = new PlatState(
      this.config,
      this.time,
      this.out,
      options.storage ?? engineStorage,
      this.timer,
    );
    this.loader = new SettingLoader(this.state, this.http);
    // Wrapped in a function so that a later replacement of `isVoidPlat` is seen; passing the field
    // itself would fix the default, which answers true.
    this.api = new ServerApi(this.state, this.http, () => this.isVoidPlat());
    this.issuer = new WebIssuerOverlay(
      this.config,
      this.http,
      this.timer,
      this.settings,
      options.page ?? pageHost,
    );
    // The API needs the state when it is built, so the state gets its way back to the API only
    // here, after both exist.
    this.state.requestHoliday = (onHoliday) => this.api.requestHoliday(onHoliday);
  }
}
