/** Rules of the real-name check and the play allowance of minors. */

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK_CHARS = "10X98765432";

export const ADULT_AGE = 18;
/** `gameTime` of an adult, and of anyone while the limit is off. */
export const NO_LIMIT_MINUTES = 9999;
/** Minutes a minor may play on Friday to Sunday and on holidays. */
export const FREE_DAY_MINUTES = 60;
/** The one local hour in which a minor may play. */
export const PLAY_HOUR = 20;
export const PLAY_TICK_MS = 60000;

/** An 18-character national ID number with a valid ISO 7064 MOD 11-2 check character ("x" counts as "X"). */
export function isValidIdNumber(code: string): boolean {
  if (!/^[0-9]{17}[0-9Xx]$/.test(code)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(code[i]) * ID_WEIGHTS[i];
  return ID_CHECK_CHARS[sum % 11] === code[17].toUpperCase();
}

/** 2 to 4 characters of the CJK Unified Ideographs block. */
export function isValidRealName(name: string): boolean {
  return /^[\u4e00-\u9fff]{2,4}$/.test(name);
}

/** Whole years from the birth date in characters 7 to 14, counted on the day number yyyymmdd. */
export function ageFromIdNumber(code: string, today: number): number {
  const birth = Number(code.slice(6, 14));
  return Math.floor((today - birth) / 10000);
}

/** A minor's allowance on a local weekday (0 Sunday) that is no holiday: none Monday to Thursday, else 60 minutes. */
export function minorAllowance(weekday: number): number {
  return weekday >= 1 && weekday <= 4 ? 0 : FREE_DAY_MINUTES;
}

/** Minutes left now: the stored allowance during the play hour, else none. */
export function minutesLeftAt(localHour: number, stored: number): number {
  return localHour === PLAY_HOUR ? stored : 0;
}
