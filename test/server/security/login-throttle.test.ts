/*
 * Sends real login requests to one running server and checks how failures of a user id are first
 * slowed, then locked, and how that state ends. The limits reach the server through the
 * environment, so they are set before it starts. One helper times a single login and reduces the
 * reply to a small outcome, another repeats it with wrong passwords in strict sequence, and the
 * tests compare the outcomes with two expected answers. The tests share the server and its
 * database, so the attempt table is emptied before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../../e2e/support/server";
import { seedPassword } from "../../../server/db/security-seed";
import { LoginCodes, LoginTexts } from "../../../src/framework/security/login-keys";
import { loginRequest, postJson } from "../support/server-login";

// Small thresholds and waits, so that the throttle's whole course fits a test.
const SLOW_MILLIS = 250;
// These lines run while the module loads, before beforeAll starts the server. With 2 and 4 as
// limits, failures one and two are answered at once, three and four are delayed, and the fourth
// locks.
process.env.LOGIN_SLOW_AFTER_FAILURES = "2";
process.env.LOGIN_SLOW_MILLIS = String(SLOW_MILLIS);
process.env.LOGIN_LOCK_AFTER_FAILURES = "4";
process.env.LOGIN_LOCK_MINUTES = "15";

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.stop());
beforeEach(() => {
  // Tests reuse demo.rep, so a lock left behind by one would refuse the logins of the next.
  server.db.prepare("delete from srv_login_attempt").run();
});

interface Outcome {
  readonly code: string | null;
  readonly message: string | null;
  readonly session: boolean;
  /**
   * Wall-clock time of the whole round trip. It differs from run to run, so the tests strip it
   * before comparing answers and check it only against bounds.
   */
  readonly millis: number;
}

async function attempt(userId: string, password: string): Promise<Outcome> {
  const started = performance.now();
  const { reply } = await postJson(server.url, "SECURITY_DO_LOGIN", loginRequest(userId, { password }));
  return {
    code: reply.returnStatus.returnCode,
    message: reply.returnStatus.returnMsg,
    session: reply.sessionID !== null,
    millis: performance.now() - started,
  };
}

const invalid = { code: LoginCodes.INVALID_LOGIN, message: LoginTexts.invalidLogin, session: false };
const locked = { code: LoginCodes.LOGIN_LOCKED, message: LoginTexts.loginLocked, session: false };

/** The answers to failed attempts, one after another. */
async function failures(userId: string, count: number): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  // Awaited one by one, so each failure is answered before the next is sent; a parallel version
  // would not show the growing waits.
  for (let i = 0; i < count; i++) outcomes.push(await attempt(userId, `wrong-${i}`));
  return outcomes;
}

describe("failed logins of one user id", () => {
  it("are slowed after the second, lock the id at the fourth, and then refuse even the right password", async () => {
    const outcomes = await failures("demo.rep", 4);
    // The fourth failure itself gets the lock answer, not just the attempt after it.
    expect(outcomes.map(({ millis: _, ...answer }) => answer)).toEqual([invalid, invalid, invalid, locked]);
    // The third waits the first wait, the fourth twice as long.
    expect(outcomes[2]!.millis).toBeGreaterThanOrEqual(SLOW_MILLIS - 10);
    // Ten milliseconds are allowed for timer and clock rounding: 2 * 250 - 10 = 490.
    expect(outcomes[3]!.millis).toBeGreaterThanOrEqual(2 * SLOW_MILLIS - 10);
    const right = await attempt("demo.rep", seedPassword("demo.rep"));
    expect(right).toMatchObject(locked);
    // Another user is not touched by it.
    expect(await attempt("demo.fmcg", seedPassword("demo.fmcg"))).toMatchObject({ code: null, session: true });
  });

  it("log in again once the lock is over", async () => {
    await failures("demo.rep", 4);
    // Puts the end of the lock one millisecond into the past instead of waiting out the 15
    // minutes. The row stays, so it is the expiry that is tested, not a missing record.
    server.db.prepare("update srv_login_attempt set lockeduntil = ? where userid = 'demo.rep'").run(Date.now() - 1);
    expect(await attempt("demo.rep", seedPassword("demo.rep"))).toMatchObject({ code: null, session: true });
  });

  it("start again from none after a success", async () => {
    await failures("demo.rep", 3);
    expect(await attempt("demo.rep", seedPassword("demo.rep"))).toMatchObject({ code: null, session: true });
    // Had the success not cleared the count, the first of these would be failure number four and
    // would answer with the lock.
    const again = await failures("demo.rep", 3);
    expect(again.map(({ millis: _, ...answer }) => answer)).toEqual([invalid, invalid, invalid]);
    expect(again[0]!.millis).toBeLessThan(SLOW_MILLIS);
  });

  it("are answered for a user id that belongs to nobody exactly as for a real one", async () => {
    // Five attempts go one past the lock, so the answer during a lock is compared as well as the
    // one that sets it.
    const real = await failures("demo.fm", 5);
    const nobody = await failures("nobody", 5);
    const answers = (outcomes: Outcome[]) => outcomes.map(({ millis: _, ...answer }) => answer);
    expect(answers(nobody)).toEqual(answers(real));
    expect(answers(nobody).at(-1)).toEqual(locked);
  });

  it("sent all at once check no more passwords than the limit allows", async () => {
    const burst = await Promise.all(Array.from({ length: 12 }, (_, i) => attempt("demo.moved", `burst-${i}`)));
    const checked = burst.filter((outcome) => outcome.code === LoginCodes.INVALID_LOGIN).length;
    // The fourth failure locks, so at most three may be told that the password was wrong. The next
    // line demands that the rest are lock answers: with 3 checked, 9 locked.
    expect(checked).toBeLessThanOrEqual(3);
    expect(burst.filter((outcome) => outcome.code === LoginCodes.LOGIN_LOCKED).length).toBe(12 - checked);
  });

  it("wait without holding up another user's login", async () => {
    // Two failures reach the slow limit, so the next attempt of demo.rep is one that has to wait.
    await failures("demo.rep", 2);
    // A wait far longer than a whole login takes on a busy machine, so the order tells only
    // whether the wait held the other login up.
    process.env.LOGIN_SLOW_MILLIS = "3000";
    try {
      const order: string[] = [];
      // Pushed on completion, so the array holds the order of the answers, not of the sending.
      const slowed = attempt("demo.rep", "wrong-again").then(() => order.push("slowed"));
      const other = attempt("demo.fmcg", seedPassword("demo.fmcg")).then(() => order.push("other"));
      await Promise.all([slowed, other]);
      expect(order).toEqual(["other", "slowed"]);
    } finally {
      process.env.LOGIN_SLOW_MILLIS = String(SLOW_MILLIS);
    }
  });
});
