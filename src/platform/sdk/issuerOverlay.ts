import * as v from "valibot";
import type { Timer } from "../../engine/core/timer";
import type { PageHost, PageImage, PageSize } from "../../engine/runtime/pageImage";
import { finiteNumber, successAnswer } from "./answers";
import { SETTINGS_PATH } from "./apiPaths";
import type { SdkConfig } from "./sdkConfig";
import type { SdkHttp } from "./sdkHttp";
import type { SdkSettings } from "./sdkSettings";
import { JsonText } from "./settingLoader";
import { codeMsg } from "./signing";

/** Folder of the issuer pictures on the game-service host. */
export const ISSUER_DIR = "issuer/";
export const ISSUER_CLOSE_PATH = ISSUER_DIR + "close.png";
export const ISSUER_PICTURE_EXT = ".jpg";
/** The overlay always asks for the web settings of its own app, set 0. */
const ISSUER_PLATFORM = "web";
const ISSUER_SETTING_INDEX = 0;
const DEFAULT_WAIT_S = 60;
const PICTURE_MAX_H = 500;
/** Width over height of the picture. */
const PICTURE_ASPECT = 0.6;
const CLOSE_SIZE = 36;
const PICTURE_Z = "999";
const CLOSE_Z = "1000";
/** The picture id becomes part of a file address: only plain ids are taken. */
const PICTURE_ID = /^[0-9A-Za-z_-]{1,64}$/;
/** Per-game entries of `apps` are named by this and the app id. */
const APP_ENTRY_PREFIX = "app";

const IssuerData = v.looseObject({
  settingData: JsonText,
  security: v.looseObject({ status: v.optional(v.unknown()) }),
});

const AppIds = v.array(v.number());

const IssuerSetting = v.looseObject({
  legals: AppIds,
  masks: AppIds,
  time: v.optional(v.pipe(v.number(), v.finite())),
  apps: v.optional(v.record(v.string(), v.unknown())),
  imgs: v.optional(v.unknown()),
});

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the picture and its close button go on a body of this size: centred, the button in its top right corner. */
export function issuerLayout(body: PageSize): { picture: Box; close: Box } {
  const h = Math.min(body.height, PICTURE_MAX_H);
  const top = body.height / 2 - h / 2;
  const half = (PICTURE_ASPECT / 2) * h;
  return {
    picture: { left: body.width / 2 - half, top, width: PICTURE_ASPECT * h, height: h },
    close: { left: body.width / 2 + half - CLOSE_SIZE, top, width: CLOSE_SIZE, height: CLOSE_SIZE },
  };
}

/** True when `list` is a list that holds `id`. */
function holds(list: unknown, id: string): boolean {
  return Array.isArray(list) && list.includes(id);
}

/**
 * On a web page whose address ends in "=" and a picture id, lays the issuer picture over the page
 * after a delay, when the back-end service allows it for this game.
 */
export class WebIssuerOverlay {
  appid = 0;
  isLegal = true;
  isMask = false;
  imgId = "";
  /** Seconds from the answer to the picture. */
  waitTime = DEFAULT_WAIT_S;
  private shown = false;

  constructor(
    private readonly config: SdkConfig,
    private readonly http: SdkHttp,
    private readonly timer: Timer,
    private readonly settings: SdkSettings,
    private readonly page: PageHost,
  ) {}

  init(appId: number): void {
    this.appid = appId;
    const address = this.page.address();
    const at = address.lastIndexOf("=");
    if (at < 0) return;
    const id = address.slice(at + 1);
    if (!PICTURE_ID.test(id)) return;
    // A build without the overlay's own keys has no overlay.
    if (this.settings.issuerAppKey <= 0 || this.settings.issuerKey.length < 2) return;
    this.imgId = id;
    this.getData(() => this.afterAnswer());
  }

  /** The signed settings request; `done` runs after any answer. */
  getData(done: () => void): void {
    const query = codeMsg(this.settings.issuerKey, {
      appKey: this.settings.issuerAppKey,
      platform: ISSUER_PLATFORM,
      settingIndex: ISSUER_SETTING_INDEX,
    });
    this.http.sendGet(this.config.getUrl(SETTINGS_PATH, query), (answer) => {
      this.read(answer);
      done();
    });
  }

  /** Takes a success answer; any other, or one of the wrong form, leaves the overlay off. */
  private read(answer: unknown): void {
    const success = successAnswer(answer);
    const data = success ? v.safeParse(IssuerData, success.data) : null;
    const setting = data?.success ? v.safeParse(IssuerSetting, data.output.settingData) : null;
    if (!data?.success || !setting?.success) return;
    const sd = setting.output;
    this.isLegal = sd.legals.includes(this.appid);
    this.isMask = !data.output.security.status && sd.masks.includes(this.appid);
    this.waitTime = sd.time ?? 0;
    if (!sd.apps) return;
    const entry = sd.apps[APP_ENTRY_PREFIX + this.appid];
    if (Array.isArray(entry) && entry.length >= 2) {
      this.waitTime = finiteNumber(entry[0]) ?? 0;
      const name: unknown = entry[1];
      const listed = typeof name === "string" && Object.hasOwn(sd, name);
      if (listed && !holds(sd[name], this.imgId)) this.imgId = "";
    } else if (!holds(sd.imgs, this.imgId)) {
      this.imgId = "";
    }
  }

  private afterAnswer(): void {
    if (this.isLegal || this.isMask || !this.imgId || !(this.waitTime >= 1)) return;
    this.timer.once(this.waitTime * 1000, this, this.onWaitEnd);
  }

  private onWaitEnd(): void {
    if (this.waitTime > 0) this.createInfo();
  }

  /** Puts the picture on the page and, once it has loaded, its close button. */
  createInfo(): void {
    if (this.shown) return;
    const body = this.page.bodySize();
    if (!body) return;
    this.shown = true;
    const layout = issuerLayout(body);
    let close: PageImage | null = null;
    const picture = this.page.addImage(
      {
        src: this.config.getPellin(ISSUER_DIR + this.imgId + ISSUER_PICTURE_EXT),
        ...layout.picture,
        zIndex: PICTURE_Z,
      },
      {
        onLoad: () => {
          close = this.page.addImage(
            { src: this.config.getPellin(ISSUER_CLOSE_PATH), ...layout.close, zIndex: CLOSE_Z },
            {
              onClick: () => {
                picture?.hide();
                close?.hide();
              },
            },
          );
        },
      },
    );
  }
}
