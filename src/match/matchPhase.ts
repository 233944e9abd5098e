// Where a match stands. The referee holds the one value; the player's input, the opponent's
// controls and every late continuation (call-outs, timers, pop-up answers) read it, so two
// handlers never disagree about whether a shot may be taken.

export const MatchPhase = Object.freeze({
  /** No match is played: before the intro has ended, after a reset. */
  waiting: "waiting",
  /** The side to play may shoot. */
  aiming: "aiming",
  /** A shot's balls run. */
  rolling: "rolling",
  /** A stop is judged: call-outs, skills and the pause before the hand-over. */
  judging: "judging",
  /** The turn is being given to the next shooter. */
  handingOver: "handingOver",
  /** A place-ball video offer is open. */
  offer: "offer",
  /** The opponent has left: its escape end is on the way. */
  escaping: "escaping",
  /** The match is over: the way to the result runs. */
  ended: "ended",
} as const);
export type MatchPhase = (typeof MatchPhase)[keyof typeof MatchPhase];

/** The phases after which nothing of the match may happen any more but its end. */
export function isOver(phase: MatchPhase): boolean {
  return phase === MatchPhase.escaping || phase === MatchPhase.ended;
}
