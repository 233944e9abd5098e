/** The back end's request paths after their base address; the local stand-in serves the same ones. */
export const SETTINGS_ROUTE = "app/setting-get-new";
/** The settings request: its signed query follows at once. */
export const SETTINGS_PATH = SETTINGS_ROUTE + "?";
export const EVENT_PATH = "event/push";
export const REAL_NAME_PATH = "real-info/enter";
export const RANK_PUSH_PATH = "rank/push";
export const RANK_LIST_PATH = "rank/list";
export const HOLIDAY_PATH = "tool/holiday";
export const TIMESTAMP_PATH = "tool/timestamp";
/** On the attribution endpoint. */
export const LAUNCH_PATH = "v3/app/launch";
