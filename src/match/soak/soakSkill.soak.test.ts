/*
 * Puts the bigMove mode through the shared soak check.
 */
import { it } from "vitest";
import { expectCleanSoak } from "./soakCheck";

it("5 whole bigMove matches end once, with the rules and the table holding at every stop", async () => {
  await expectCleanSoak("bigMove", 5);
});
