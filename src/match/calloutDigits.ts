// The digit pictures of the count and score call-outs (drawn by tools/skeleton/digits.ts).

/** Where the digit pictures of the count and score call-outs live. */
export const DIGIT_FOLDER = "res/d2Res/";
/** Count digits are "sz_00" to "sz_09", score digits "sz_0" to "sz_9". */
export const COUNT_PREFIX = "sz_0";
export const SCORE_PREFIX = "sz_";

/** The address of one digit picture. */
export function digitUrl(prefix: string, digit: number): string {
  return DIGIT_FOLDER + prefix + digit + ".png";
}

/** The digit pictures of a number of 1 to 99: units first, then tens when there are two. */
export function digitUrls(n: number, prefix: string): string[] {
  const units = digitUrl(prefix, n % 10);
  return n < 10 ? [units] : [units, digitUrl(prefix, Math.floor(n / 10) % 10)];
}
