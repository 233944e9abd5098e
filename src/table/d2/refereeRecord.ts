import type { TableReferee } from "./tableLinks";

/**
 * A plain record of the referee's match fields with a fresh match's values, for the tests and the
 * table check page: the table world reads and writes it as it would the referee.
 */
export function refereeRecord(over: Partial<TableReferee> = {}): TableReferee {
  return {
    gamePause: false,
    selfTurn: true,
    finishOneShoot: true,
    firstColliObj: null,
    isTouchedBall: false,
    inHoleBalls: [],
    holePosList: [],
    posObj: {},
    isFirstInGame: true,
    selfBallArr: [],
    aiBallArr: [],
    lastRootBallPos: { x: 0, y: 0 },
    ...over,
  };
}
