/*
 * Compares a generated call history with the rows in the server's database and with the answers of
 * two reports. The history is computed once for the suite and serves as the expected data in each
 * case. Its rows are told apart from other seeded calls by event ids that begin with EV-RH-. The
 * report cases pick a call from the history, ask for its employee and day, and look for matching
 * rows in the reply.
 */
import { describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { callHistory, HISTORY_DAYS } from "../../../server/sfa/report-call-history";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { call, signInOnline, useOnlineServer } from "./support/online-harness";

/**
 * The seeded call history as the area manager's reports read it over HTTP: a team member's calls
 * of a past day named from the masters, a met doctor's brands, and nothing seeded today.
 */

const server = useOnlineServer();

const DAY = 86_400_000;
/**
 * Cuts to the start of the local calendar day. Rounding the milliseconds down to a multiple of DAY
 * would give midnight in UTC instead.
 */
const midnight = (at: number) => {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

/**
 * The mode is set before newContext, so the context is created with ONLINE already in force.
 */
function request(action: string, employee: string, day: Date): FrameworkContext {
  setStartPageOverride("communication-mode", "ONLINE");
  const context = MClientConfig.newContext();
  context.setModule("REPORT");
  context.setAction(action);
  const filter = new EmployeeDetail();
  filter.set("employeeCode", employee);
  filter.set("startDate", day);
  context.addInputBean("EMPLOYEE_DETAILS", filter);
  return context;
}

const asManager = (): Promise<void> => signInOnline("demo.fm");

describe("the seeded call history", () => {
  // The history and today both come from the clock, which is why the checks below are relative to
  // today and name no calendar dates.
  const { calls, detailing } = callHistory(Date.now());
  const today = midnight(Date.now());

  it("covers the working days before today only, and every call is the team's", () => {
    // The upper bound is strict: a call at today's midnight would fail. If HISTORY_DAYS were 30,
    // calls from 31 days before today's midnight onwards would pass.
    expect(calls.every((c) => c.calldate < today && c.calldate >= today - (HISTORY_DAYS + 1) * DAY)).toBe(true);
    // Day 0 is Sunday; this line says nothing about Saturdays.
    expect(calls.some((c) => new Date(c.calldate).getDay() === 0)).toBe(false);
    expect(new Set(calls.map((c) => c.employeecode))).toEqual(new Set(["E1001", "E1002"]));
    // As many distinct ids as calls means that no event occurs twice, and the map by event id
    // below relies on that.
    expect(new Set(calls.map((c) => c.eventid)).size).toBe(calls.length);
    // Detailing belongs to met doctor calls alone.
    const byEvent = new Map(calls.map((c) => [c.eventid, c]));
    for (const d of detailing) {
      expect(byEvent.get(d.eventid)).toMatchObject({ partytype: "Customer", status: "Completed" });
    }
    // With at least one missed call in the data, the demand for completed calls above does rule
    // something out.
    expect(calls.some((c) => c.status === "Missed")).toBe(true);
  });

  it("is on the server as built", () => {
    const held = server.db
      .prepare("select count(*) as n from sfa_call_attendance where eventid like 'EV-RH-%'")
      .get() as { n: number };
    expect(held.n).toBe(calls.length);
    // Each call reached the server with its day's synchronisation: after the call, that evening or the next morning.
    const arrivals = server.db
      .prepare("select calldate, srv_changedon from sfa_call_attendance where eventid like 'EV-RH-%'")
      .all() as Array<{ calldate: number; srv_changedon: number }>;
    for (const a of arrivals) {
      expect(a.srv_changedon).toBeGreaterThan(a.calldate);
      // The limit is nine o'clock on the morning after the call, counted from the midnight that
      // starts the call's day. An arrival at 20:00 the same evening gives 20 hours, one at 08:30
      // the next day 32.5, and both are within 33.
      expect(a.srv_changedon - midnight(a.calldate)).toBeLessThanOrEqual(DAY + 9 * 3_600_000);
    }
    // More than 24 hours after that midnight means the next day, so at least one call must have
    // arrived in the morning.
    expect(arrivals.some((a) => a.srv_changedon - midnight(a.calldate) > DAY)).toBe(true);
  });

  it.each(["E1001", "E1002"])(
    "answers %s's calls of a past month to the area manager, named from the masters",
    async (employee) => {
      await asManager();
      // The last call in the generator's order supplies the day to ask for, and through it the
      // month.
      const last = calls.filter((c) => c.employeecode === employee).at(-1)!;
      const answer = await call(request("CALL_DETAILS_REPORT", employee, new Date(last.calldate)));
      expect(answer.returnStatus.getReturnCode(), answer.returnStatus.getReturnMsg() ?? "").toBeNull();
      // Rows are matched by customer and not by event, so calls of the same customer from other
      // seeds can remain. That is why the count below is a lower bound.
      const rows = (answer.getOutputList("CALL_DETAILS_LIST") ?? []).filter((r) =>
        calls.some((c) => c.employeecode === employee && c.partycode === r.get("customerCode")),
      );
      const month = new Date(last.calldate).getMonth();
      const expected = calls.filter((c) => c.employeecode === employee && new Date(c.calldate).getMonth() === month);
      expect(rows.length).toBeGreaterThanOrEqual(expected.length);
      // Named parties are named: a doctor's row carries the master's name, not its code.
      const doctor = rows.find((r) => r.get("customerType") === "Customer");
      const name = server.db
        .prepare("select customername from sfa_customer where customercode = ?")
        .get(doctor!.get("customerCode")) as { customername: string };
      expect(doctor!.get("customerName")).toBe(name.customername);
    },
    60_000,
  );

  it("answers a past day's doctor calls with the brands detailed to each", async () => {
    await asManager();
    // The call must have detailing of its own, or the brand lists compared below would both be
    // empty.
    const detailed = calls.find((c) => c.employeecode === "E1001" && detailing.some((d) => d.eventid === c.eventid))!;
    const answer = await call(request("DOCTOR_CALL_REPORT", "E1001", new Date(detailed.calldate)));
    const rows = (answer.getOutputList("DOCTOR_CALL_RESULT_LIST") ?? []).filter(
      (r) => r.get("partyCode") === detailed.partycode,
    );
    // Both sides are sorted because the order of the brands is not under test; a brand missing or
    // listed twice still fails.
    expect(rows.map((r) => r.get("brandName")).sort()).toEqual(
      detailing
        .filter((d) => d.eventid === detailed.eventid)
        .map((d) => d.detailname)
        .sort(),
    );
  }, 60_000);

  it("leaves today to the day seeds: the doctor call report of today holds none of it", async () => {
    await asManager();
    const answer = await call(request("DOCTOR_CALL_REPORT", "E1001", new Date()));
    const eventsToday = (answer.getOutputList("DOCTOR_CALL_RESULT_LIST") ?? []).length;
    const seededToday = server.db
      .prepare("select count(*) as n from sfa_call_attendance where eventid like 'EV-RH-%' and calldate >= ?")
      .get(today) as { n: number };
    // The direct count covers the whole team, while the report is asked for one employee, so the
    // two checks do not replace each other.
    expect(seededToday.n).toBe(0);
    expect(eventsToday).toBe(0);
  }, 60_000);
});
