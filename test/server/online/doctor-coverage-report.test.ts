/*
 * Seeds calls of one employee straight into the server's attendance table, asks for the report
 * through the client's own request context and compares the two returned lists with figures
 * counted by hand. All seeded calls belong to E1001, so the coverage cases differ by session user,
 * chosen employee and months. Each test signs in before it sends its request, since the answer
 * depends on the session. Other tests check who is offered the report on the reports landing, and
 * that a refusal brings no data.
 */
import { describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import type { BusinessData } from "../../../src/records/business-data";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { User } from "../../../src/records/framework/security";
import { SpecialityCoverageReportData } from "../../../src/records/sfa/report/coverage-report-records";
import { call, signInOnline, useOnlineServer } from "./support/online-harness";

/**
 * The doctor coverage over HTTP on months of its own (May and June 2025): the doctors of the
 * employee's visit plans met or not, and per plan how many were met how often; calls outside the
 * months, missed calls and calls on other parties counted in none; outsiders refused.
 */

const at = (month: number, day: number) => new Date(2025, month, day, 11).getTime();
/**
 * Months count from zero in a Date, so 5 is June, 4 is May and 6 is July. In June DOC-PN-001 has 4
 * completed calls, DOC-PN-005 has 1, DOC-PN-006 has 2 beside a missed one, DOC-PN-007 has 5 and
 * DOC-PS-001 has 2, which makes the 5 doctors met. DOC-NS-001 and the chemist are called too but
 * add nothing to that 5.
 */
const CALLS: Array<[string, number, string, string?]> = [
  ...Array.from({ length: 4 }, (_, n) => ["DOC-PN-001", at(5, n + 2), "Completed"] as [string, number, string]),
  ["DOC-PN-005", at(5, 3), "Completed"],
  ["DOC-PN-006", at(5, 3), "Completed"],
  ["DOC-PN-006", at(5, 4), "Completed"],
  ["DOC-PN-006", at(5, 5), "Missed"],
  ...Array.from({ length: 5 }, (_, n) => ["DOC-PN-007", at(5, n + 9), "Completed"] as [string, number, string]),
  ["DOC-PS-001", at(5, 3), "Completed"],
  ["DOC-PS-001", at(5, 4), "Completed"],
  ["DOC-PS-001", at(4, 28), "Completed"],
  ["DOC-NS-001", at(5, 3), "Completed"],
  ["CHM-PN-001", at(5, 3), "Completed", "Chemist"],
  // July: outside both ranges.
  ["DOC-PN-002", at(6, 1), "Completed"],
];

useOnlineServer({
  prepare: (s) => {
    const insert = s.db.prepare(
      "insert into sfa_call_attendance (id, eventid, employeecode, partycode, partytype, calldate, status) values (?, ?, ?, ?, ?, ?, ?)",
    );
    // Only the chemist's row names a party type; the others are stored as Customer. Ids and event
    // ids are built from the position n, so no two rows share one.
    CALLS.forEach(([party, day, status, type], n) => {
      insert.run(9_800_000 + n, `EV-DCOV-${n}`, "E1001", party, type ?? "Customer", day, status);
    });
  },
});

/**
 * A null employee leaves the USER bean without an id, and the expected figures are then the team's
 * for demo.fm and the own ones for demo.rep. With a null end date they cover the start month
 * alone.
 */
function request(employee: string | null, from: Date, to: Date | null): FrameworkContext {
  setStartPageOverride("communication-mode", "ONLINE");
  const context = MClientConfig.newContext();
  context.setModule("REPORT");
  context.setAction("DOCTOR_COVERAGE");
  const user = new User();
  if (employee) user.setEmployeeID(employee);
  context.addInputBean("USER", user);
  const range = new SpecialityCoverageReportData();
  range.set("startDate", from);
  range.set("endDate", to);
  context.addInputBean("SELECTED_DATE", range);
  return context;
}

/**
 * Falls back to the property of the same name when the field is null or undefined. A count of 0 is
 * kept, because ?? does not replace it.
 */
const v = (record: BusinessData, name: string) => record.get(name) ?? record.getProperty(name);
const coverageOf = (answer: FrameworkContext) =>
  (answer.getOutputList("DOCTOR_COVERAGE_DATA") ?? []).map((r) => [
    v(r, "status"),
    v(r, "metCount"),
    v(r, "totalDoctors"),
  ]);
/**
 * The columns follow the expected rows: plan, doctors not met, then four, three, two and one
 * visits. A row adds up to the plan's doctors. In the team's June that is 7 + 1 + 0 + 1 + 1 = 10
 * and 4 + 1 + 0 + 1 + 0 = 6, together the 16 of the coverage rows.
 */
const analysisOf = (answer: FrameworkContext) =>
  (answer.getOutputList("FREQUENCY_VISIT_DETAILS") ?? []).map((r) =>
    ["category", "noMetDoctorsCount", "fourTimeVisit", "threeTimeVisit", "twoTimeVisit", "oneTimeVisit"].map((f) =>
      v(r, f),
    ),
  );

describe("the doctor coverage", () => {
  // The four-visit column also takes more than four calls: DOC-PN-001 with 4 and DOC-PN-007 with 5
  // both land there. DOC-PS-001 moves from two visits in June to three once May is included, so an
  // end date of 1 June stands for the whole month. Asha's own figures leave that doctor out
  // although the calls are hers, as only the 12 doctors of her plan count.
  it.each([
    // Pune North: 12 doctors, four planned 4 visits and eight planned 2; Pune South: 2 and 2.
    [
      "demo.fm, the team's June",
      "demo.fm",
      null,
      new Date(2025, 5, 1),
      null,
      [
        ["Met", 5, 16],
        ["Not Met", 11, 16],
      ],
      [
        ["2", 7, 1, 0, 1, 1],
        ["4", 4, 1, 0, 1, 0],
      ],
    ],
    [
      "demo.fm, the team's May and June",
      "demo.fm",
      null,
      new Date(2025, 4, 1),
      new Date(2025, 5, 1),
      [
        ["Met", 5, 16],
        ["Not Met", 11, 16],
      ],
      [
        ["2", 7, 1, 0, 1, 1],
        ["4", 4, 1, 1, 0, 0],
      ],
    ],
    [
      "demo.fm, Asha's June",
      "demo.fm",
      "E1001",
      new Date(2025, 5, 1),
      null,
      [
        ["Met", 4, 12],
        ["Not Met", 8, 12],
      ],
      [
        ["2", 5, 1, 0, 1, 1],
        ["4", 3, 1, 0, 0, 0],
      ],
    ],
    [
      "demo.rep, own June",
      "demo.rep",
      null,
      new Date(2025, 5, 1),
      null,
      [
        ["Met", 4, 12],
        ["Not Met", 8, 12],
      ],
      [
        ["2", 5, 1, 0, 1, 1],
        ["4", 3, 1, 0, 0, 0],
      ],
    ],
    [
      "demo.fm, a month without calls",
      "demo.fm",
      null,
      new Date(2025, 0, 1),
      null,
      [
        ["Met", 0, 16],
        ["Not Met", 16, 16],
      ],
      [
        ["2", 10, 0, 0, 0, 0],
        ["4", 6, 0, 0, 0, 0],
      ],
    ],
  ] as Array<[string, string, string | null, Date, Date | null, unknown[][], unknown[][]]>)(
    "%s",
    async (_, user, employee, from, to, coverage, analysis) => {
      await signInOnline(user);
      const answer = await call(request(employee, from, to));
      // Success is a null code; the server's message is passed along so that a failed case shows
      // its reason.
      expect(answer.returnStatus.getReturnCode(), answer.returnStatus.getReturnMsg() ?? "").toBeNull();
      expect(coverageOf(answer)).toEqual(coverage);
      expect(analysisOf(answer)).toEqual(analysis);
    },
    60_000,
  );

  it.each([
    ["demo.fm", true],
    ["demo.rep", false],
  ])(
    "is among the reports landing's entries of %s: %s",
    async (user, offered) => {
      await signInOnline(user);
      setStartPageOverride("communication-mode", "ONLINE");
      const context = MClientConfig.newContext();
      context.setModule("Report");
      context.setServiceId("ReportThumbnailService");
      const answer = await call(context);
      const ids = (answer.getOutputList("MOBILITY_REPORT_LIST") ?? []).map((r) => r.get("reportId"));
      // Without this check an empty list would satisfy the case that expects the entry to be
      // absent.
      expect(ids.length).toBeGreaterThan(0);
      expect(ids.includes("RPT-DOCCOV")).toBe(offered);
    },
    60_000,
  );

  it.each([
    ["demo.fm", "E1005"],
    ["demo.fm", "E1010"],
    ["demo.rep", "E1002"],
  ])(
    "%s is refused the coverage of %s",
    async (user, employee) => {
      await signInOnline(user);
      const answer = await call(request(employee, new Date(2025, 5, 1), null));
      expect(answer.returnStatus.getReturnCode()).toBe("EMPLOYEE_NOT_IN_TEAM");
      // The refusal has to leave the lists out altogether; an empty list would fail here.
      expect(answer.getOutputList("DOCTOR_COVERAGE_DATA")).toBeUndefined();
      expect(answer.getOutputList("FREQUENCY_VISIT_DETAILS")).toBeUndefined();
    },
    60_000,
  );
});
