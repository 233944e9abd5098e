import type { GameMgr } from "./GameMgr";

/**
 * Where the skill mode and the place-ball levels join the referee's turn flow. A mode without
 * rules still runs: every stop is handed over as it stands.
 */
export interface ModeRules {
  /**
   * The mode's own set-up at the match start: in the skill mode before the first turn is
   * announced; a place-ball level's set-up gives the first shot itself.
   */
  ready?(gm: GameMgr): void;
  /** Judges a stop; it ends in `gm.gameEnd()` or in `gm.handOver()`, at once or after its call-outs. */
  judgeStop(gm: GameMgr): void;
  /** Turn-end clean-up of the mode (the ice skill). */
  turnEnd?(gm: GameMgr): void;
  /** Book-keeping of the mode when the match ends, before the result. */
  end?(gm: GameMgr): void;
}
