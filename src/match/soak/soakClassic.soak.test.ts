/*
 * Plays classic matches 0 to 11 from the default seed 1; one breach fails the run.
 */
import { it } from "vitest";
import { expectCleanSoak } from "./soakCheck";

it("12 whole classic matches end once, with the rules and the table holding at every stop", async () => {
  await expectCleanSoak("classic", 12);
});
