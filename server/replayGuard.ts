/**
 * Freshness and replay checks of signed requests. The client signs a timestamp (its device clock,
 * in ms) with each request, and a "nonce" that is only 0 or 1, so the signature itself, which
 * covers every member and the timestamp, is what tells one request from a replay of it.
 */

/** How far a signed timestamp may stand from the stand-in's clock, either way. */
export const SIGNED_WINDOW_MS = 5 * 60_000;
/** Signatures remembered at most; past this the stand-in refuses signed requests for a while. */
export const MAX_SEEN_SIGNATURES = 50_000;

export type Admission = "ok" | "stale" | "replayed" | "busy";

export class ReplayGuard {
  /** Signature to the time after which its timestamp is stale whatever it was; in arrival order. */
  private readonly seen = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  get size(): number {
    return this.seen.size;
  }

  /** Admits a request signed `sign` at `timestamp` (a number or its text) once, inside the window. */
  admit(timestamp: unknown, sign: string): Admission {
    const now = this.now();
    const ts = typeof timestamp === "string" && timestamp.trim() !== "" ? Number(timestamp) : timestamp;
    if (typeof ts !== "number" || !Number.isFinite(ts) || Math.abs(now - ts) > SIGNED_WINDOW_MS) {
      return "stale";
    }
    this.forget(now);
    if (this.seen.has(sign)) return "replayed";
    if (this.seen.size >= MAX_SEEN_SIGNATURES) return "busy";
    // An admitted timestamp is at most one window ahead, so it is stale two windows from now.
    this.seen.set(sign, now + 2 * SIGNED_WINDOW_MS);
    return "ok";
  }

  /** Drops the signatures whose requests could no longer be admitted anyway. */
  private forget(now: number): void {
    for (const [sign, until] of this.seen) {
      if (until > now) return;
      this.seen.delete(sign);
    }
  }
}
