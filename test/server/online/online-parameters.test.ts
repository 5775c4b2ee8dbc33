/*
 * Runs the client's own loaders against the emulated server and compares their results with rows
 * read straight from the server's database. Each test becomes demo.rep first, then sets the mode
 * to ONLINE, and only then loads. The parameter tests look at the static cache of
 * SystemParameterUtil, which outlives a single call, while the list value and calendar tests check
 * the reply they are handed. Expected values come from SQL at run time, so a changed seed needs no
 * change here.
 */
import { describe, expect, it } from "vitest";
import { requestListValues } from "../../../src/framework/common/system-parameter-load-service";
import { SystemParameterUtil } from "../../../src/framework/common/system-parameter-util";
import { UserCaches } from "../../../src/framework/common/user-caches";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { LoginSession } from "../../../src/framework/security/login-session";
import {
  LAST_MARKED_ATTENDANCE,
  LAST_SYNC_DEATILS,
  MONTH_ATTENDANCE_LIST,
} from "../../../src/modules/callmanager/landing/dcr-calendar-month-read";
import { requestCalendarMonth } from "../../../src/modules/callmanager/landing/dcr-calendar-month-service";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "./support/online-harness";

/**
 * What a phone in the mode "ONLINE" (no tables of its own) reads from the emulated server over
 * real HTTP before it can start a call: the user's parameters (the call screen's tabs, the start's
 * rules), the list values of the start and cancel screens, and the day calendar's month.
 */

const server = useOnlineServer({ settings: { "communication-mode": "ONLINE" } });

/**
 * Local midnight, the form in which a workDate is compared below; a time of day left in it would
 * make the equality fail.
 */
const today = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
};

/**
 * Reads past the HTTP layer, straight from the server's database. The type T is only a cast: the
 * columns selected must match it by hand.
 */
function serverRows<T>(sql: string, ...args: unknown[]): T[] {
  return server.db.prepare(sql).all(...args) as T[];
}

describe("the user's caches in the mode ONLINE", () => {
  it("fill the parameters from the server's tables: the doctor call's configured tabs and every group", async () => {
    await becomeUser("demo.rep");
    setStartPageOverride("communication-mode", "ONLINE");
    await UserCaches.refresh({ forget: true });
    const tabs = serverRows<{ key: string; value: string | null }>(
      "select key, value from fw_system_parameter where module = 'CALL_MANAGER' and submodule = 'CUSTOMER_SCREEN'",
    );
    expect(tabs.length).toBeGreaterThan(0);
    // Both sides become plain objects, so the order of the tabs does not matter. A group missing
    // from the cache turns into an empty object, which fails against the non-empty tabs.
    expect(Object.fromEntries(SystemParameterUtil.getGroupValues("CALL_MANAGER", "CUSTOMER_SCREEN") ?? [])).toEqual(
      Object.fromEntries(tabs.map((tab) => [tab.key, tab.value])),
    );
    // Counts each pair of module and submodule once, since the cache is keyed by group and not by
    // single parameter.
    const groups = serverRows<{ n: number }>(
      "select count(distinct module || '_' || submodule) as n from fw_system_parameter",
    )[0]!.n;
    // A lower bound, as the cache may hold further groups besides those of this table.
    expect(SystemParameterUtil.valueCache.size).toBeGreaterThanOrEqual(groups);
  });

  it("stay empty after a new login whose load the server refuses (no live session), and the refresh still ends", async () => {
    await becomeUser("demo.rep");
    setStartPageOverride("communication-mode", "ONLINE");
    await UserCaches.refresh({ forget: true });
    // Proves that the cache was filled before the refused load; otherwise the null at the end
    // could simply mean that nothing had ever been loaded.
    expect(SystemParameterUtil.valueCache.size).toBeGreaterThan(0);
    // Replaces only the client's session id, so the next request carries one the server has not
    // issued.
    LoginSession.sessionId = "not-a-session";
    // Awaiting is itself part of the test: a refresh that rejected or never settled would fail it
    // here.
    await UserCaches.refresh({ forget: true });
    expect(SystemParameterUtil.getGroupValues("CALL_MANAGER", "CUSTOMER_SCREEN")).toBeNull();
  });
});

describe("the list values of a screen in the mode ONLINE", () => {
  it.each([
    ["the start's call times", "CALL_TIME"],
    ["the doctor's cancel reasons", "CUSTOMER_REASON"],
  ])("come from the server's list, in its order: %s", async (_what, domain) => {
    await becomeUser("demo.rep");
    setStartPageOverride("communication-mode", "ONLINE");
    // The id breaks ties between equal orderbyvalue entries, which gives one definite order. The
    // array comparison below checks that order as well as the codes.
    const expected = serverRows<{ code: string }>(
      "select code from fw_list_value where domain = ? order by orderbyvalue, id",
      domain,
    ).map((row) => row.code);
    expect(expected.length).toBeGreaterThan(0);
    const values = await requestListValues(domain);
    expect(values.map((value) => value.get("code"))).toEqual(expected);
  });

  it("are none for a domain the server does not know", async () => {
    await becomeUser("demo.rep");
    setStartPageOverride("communication-mode", "ONLINE");
    // An unknown domain resolves to an empty list; it neither rejects nor yields null.
    expect(await requestListValues("NO_SUCH_DOMAIN")).toEqual([]);
  });
});

describe("the day calendar's month in the mode ONLINE", () => {
  it("holds the session user's attendance of today, read on the server, and no last synchronisation", async () => {
    await becomeUser("demo.rep");
    setStartPageOverride("communication-mode", "ONLINE");
    const rep = new EmployeeDetail();
    rep.set("employeeCode", "E1001");
    const reply = await requestCalendarMonth(new Date(), rep);
    expect(reply.getOutputBean(LAST_MARKED_ATTENDANCE)?.get("workDate")).toEqual(today());
    // Turned into milliseconds because toContain compares by identity, and two Date objects of the
    // same instant would never match.
    const days = (reply.getOutputList(MONTH_ATTENDANCE_LIST) ?? []).map((a) => (a.get("workDate") as Date).getTime());
    expect(days).toContain(today().getTime());
    // The bean must be absent altogether, not present with an empty date.
    expect(reply.getOutputBean(LAST_SYNC_DEATILS)).toBeUndefined();
  });
});
