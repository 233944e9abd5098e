import * as v from "valibot";
import { log } from "../../engine/core/log";
import { gameBoxLogin, hasGameBox } from "../../engine/runtime/miniGameHost";

const LoggedIn = v.object({ code: v.union([v.pipe(v.string(), v.nonEmpty()), v.number()]) });
const Failure = v.union([
  v.pipe(
    v.object({ errMsg: v.string() }),
    v.transform((e) => e.errMsg),
  ),
  v.pipe(
    v.object({ message: v.string() }),
    v.transform((e) => e.message),
  ),
  v.string(),
]);

/**
 * Logs in on the 4399 game box, where it is present. Only the outcome is written: the returned
 * login code is a credential and stays out of the log.
 */
export function boxLogin(login = gameBoxLogin, present = hasGameBox): void {
  if (!present()) return;
  login((ok, result) => {
    if (ok && v.is(LoggedIn, result)) {
      log.info("登录成功！");
      return;
    }
    const why = v.safeParse(Failure, result);
    log.info("登录失败！" + (why.success ? why.output : ""));
  });
}
