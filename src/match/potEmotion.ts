/** The balls each side still has to pot and the black's number, as the pot emotion reads them. */
export interface PotSides {
  readonly shooter: readonly number[];
  readonly other: readonly number[];
  /** 8 in classic, -1 where no ball is the black. */
  readonly blackNum: number;
}

/**
 * Whether a potted ball counts for the shooter and so shows a pot emotion: a ball of the
 * shooter's own group; a ball of neither group that is not the black (groups unsettled,
 * place-ball); the black once the shooter's group is cleared.
 */
export function showsPotEmotion(ball: number, sides: PotSides): boolean {
  if (sides.shooter.includes(ball)) return true;
  if (ball === sides.blackNum) return sides.shooter.length === 0;
  return !sides.other.includes(ball);
}
