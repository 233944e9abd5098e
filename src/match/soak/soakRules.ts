// The soak's own account of each mode's rules, written from the rule tables and kept apart from
// the referee's code: the soak plays a stop through both and reports where they disagree.

export type Side = "self" | "ai";

export const other = (s: Side): Side => (s === "self" ? "ai" : "self");

const SOLID = [1, 2, 3, 4, 5, 6, 7];
const STRIPE = [9, 10, 11, 12, 13, 14, 15];
const BLACK = 8;
const CUE = 0;
const FOULS_TO_LOSE = 3;

/** What a stop was, as the soak saw it happen. */
export interface StopSeen {
  shooter: Side;
  /** The shot clock ran out (no ball moved). */
  timeOut: boolean;
  /** The first ball the cue ball touched, or null. */
  first: number | null;
  /** Balls that dropped during the shot, in order; 0 is the cue ball. */
  pots: readonly number[];
}

/** What the eight-ball rule table says follows a stop. */
export interface ClassicOutcome {
  /** The next shooter, or null when the match ended. */
  next: Side | null;
  /** The winner when the match ended. */
  winner: Side | null;
  fouls: Record<Side, number>;
  groups: Record<Side, number[]>;
  /** The group of the player once settled. */
  selfGroup: "solid" | "stripe" | null;
}

/** One eight-ball match as the rule table plays it. */
export class ClassicModel {
  fouls: Record<Side, number> = { self: 0, ai: 0 };
  groups: Record<Side, number[]> = { self: [], ai: [] };
  selfGroup: "solid" | "stripe" | null = null;
  /** No object ball has dropped yet in this match. */
  open = true;

  /** Plays a stop; the model moves on to the state after it. */
  stop(s: StopSeen): ClassicOutcome {
    const objects = s.pots.filter((n) => n !== CUE);
    if (this.selfGroup === null && objects.length > 0) {
      // The first object ball of the match gives its group to the shooter; the black counts as a stripe.
      const solid = objects[0] < BLACK;
      const shooterSolid = solid;
      const selfSolid = s.shooter === "self" ? shooterSolid : !shooterSolid;
      this.selfGroup = selfSolid ? "solid" : "stripe";
      this.groups.self = [...(selfSolid ? SOLID : STRIPE)];
      this.groups.ai = [...(selfSolid ? STRIPE : SOLID)];
    }
    // The first pot closes the break while the balls still run: this very stop is judged closed.
    if (objects.length > 0) this.open = false;
    const theirs = this.groups[other(s.shooter)];
    // What the shot did, judged on the lists as they stood before its pots came off.
    const cuePotted = s.pots.includes(CUE);
    let kind: "timeOut" | "cue" | "miss" | "wrongPot" | "clean";
    if (s.timeOut) kind = "timeOut";
    else if (s.first === null) kind = cuePotted && s.pots.length === 1 ? "cue" : "miss";
    else if (cuePotted) kind = "cue";
    else if (!this.open && objects.some((n) => theirs.includes(n))) kind = "wrongPot";
    else kind = "clean";
    // A first contact of the wrong group, or nothing at all but a pot, makes no difference here.
    this.groups.self = this.groups.self.filter((n) => !objects.includes(n));
    this.groups.ai = this.groups.ai.filter((n) => !objects.includes(n));
    const left = this.groups[s.shooter];
    const done = (winner: Side): ClassicOutcome => ({ ...this.snapshot(), next: null, winner });
    if (objects.includes(BLACK)) {
      if (left.length > 0) {
        this.fouls[s.shooter] = FOULS_TO_LOSE;
        return done(other(s.shooter));
      }
      return done(s.shooter);
    }
    if (kind === "timeOut" || kind === "cue") {
      this.fouls[s.shooter]++;
      if (this.fouls[s.shooter] >= FOULS_TO_LOSE) return done(other(s.shooter));
      return { ...this.snapshot(), next: other(s.shooter), winner: null };
    }
    const keeps = kind === "clean" && s.pots.length > 0;
    return { ...this.snapshot(), next: keeps ? s.shooter : other(s.shooter), winner: null };
  }

  private snapshot(): Omit<ClassicOutcome, "next" | "winner"> {
    return {
      fouls: { ...this.fouls },
      groups: { self: [...this.groups.self], ai: [...this.groups.ai] },
      selfGroup: this.selfGroup,
    };
  }
}

/** Points of one skill-mode turn: every object ball to the shooter, 3 to the other side for a foul. */
export function skillTurnPoints(s: StopSeen): Record<Side, number> {
  const out: Record<Side, number> = { self: 0, ai: 0 };
  if (s.timeOut) {
    out[other(s.shooter)] = 3;
    return out;
  }
  out[s.shooter] = s.pots.filter((n) => n !== CUE).length;
  if (s.pots.includes(CUE)) out[other(s.shooter)] = 3;
  return out;
}

/** Who has won a skill match after a turn, or null while it goes on. */
export function skillWinner(
  score: Record<Side, number>,
  target: number,
  objectsLeft: number,
  shooter: Side,
): Side | null {
  if (score.self >= target) return "self";
  if (score.ai >= target) return "ai";
  if (objectsLeft > 0) return null;
  if (score.self === score.ai) return other(shooter);
  return score.self > score.ai ? "self" : "ai";
}

/** A place-ball level as its rules play it. */
export class PlaceBallModel {
  hp: number;
  potted = 0;
  constructor(
    readonly fullHp: number,
    readonly need: number,
    readonly challenge: boolean,
  ) {
    this.hp = fullHp;
  }

  /** A stop: "won", "lost", "offer" (the undo offer opens) or "next". */
  stop(pots: readonly number[]): "won" | "lost" | "offer" | "next" {
    const foul = pots.includes(CUE);
    const goals = pots.filter((n) => n !== CUE).length;
    this.potted += goals;
    if (this.potted >= this.need) return "won";
    if (this.challenge) {
      this.hp--;
      if (foul) return "offer";
      return this.hp <= 0 ? "lost" : "next";
    }
    if (!foul && goals > 0) return "next";
    this.hp--;
    return "offer";
  }

  /** The undo offer's answer: a watched video gives the hit point or shot back. */
  answer(watched: boolean): "lost" | "next" {
    if (watched) {
      this.hp++;
      return "next";
    }
    return this.hp <= 0 ? "lost" : "next";
  }

  /** Stars saved for a won level; a won challenge level is reported with 3. */
  stars(won: boolean): { saved: number; reported: number } {
    if (!won) return { saved: 0, reported: 0 };
    const saved = this.hp === this.fullHp ? 3 : this.hp <= 1 ? 1 : 2;
    return { saved, reported: this.challenge ? 3 : saved };
  }
}
