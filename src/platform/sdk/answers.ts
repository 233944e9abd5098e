import * as v from "valibot";

/** Every answer of the back end except the time answer: a number `code` (0 = success) and `data`. */
export const Answer = v.looseObject({ code: v.number(), data: v.optional(v.unknown()) });
export type Answer = v.InferOutput<typeof Answer>;

/** The answer when it is a success (`code` 0), else null. */
export function successAnswer(answer: unknown): Answer | null {
  const parsed = v.safeParse(Answer, answer);
  return parsed.success && parsed.output.code === 0 ? parsed.output : null;
}

/** A finite number, or undefined. */
export function finiteNumber(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}
