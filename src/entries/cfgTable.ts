// The configuration tables' script, loaded after the SDK and before the game.
import { publishCfgTable } from "../framework/cfgTable/cfgTable";

publishCfgTable();
