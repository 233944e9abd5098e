import { RACK_RECT } from "../../../src/framework/dataFiles";

/** The sweep's rod: it points up from its pivot at the bottom centre. */
export const SKILL_ROD = { width: 44, length: 1060 };
/** The rod turns about the middle of the left cushion. */
export const SKILL_ROD_PIVOT = { x: RACK_RECT.x - 22, y: RACK_RECT.y + RACK_RECT.height / 2 };
