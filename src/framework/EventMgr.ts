import { EventDispatcher } from "../engine/core/eventDispatcher";

/** The game's event bus: the engine's dispatcher, nothing added. */
export class EventMgr extends EventDispatcher {}

export const eventMgr = new EventMgr();
