/*
 * Plays place-ball levels 1 to 20, one seeded match each, since the level follows the match index.
 */
import { it } from "vitest";
import { expectCleanSoak } from "./soakCheck";

it("20 whole placeBall matches end once, with the rules and the table holding at every stop", async () => {
  await expectCleanSoak("placeBall", 20);
});
