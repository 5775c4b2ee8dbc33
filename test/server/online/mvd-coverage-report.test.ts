/*
 * Seeds four calls, asks the server for the MVD_COVERAGE report over HTTP and checks which doctors
 * come back and which date each one carries. The first table of cases compares the returned
 * customer codes with a direct query of the server's own customer table, so the expectation
 * follows the seed. The second table varies only the date range and looks at two doctors whose
 * calls sit on the edges of June. Each case signs in first, because the request is answered for
 * the session's user.
 */
import { describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { call, signInOnline, useOnlineServer } from "./support/online-harness";

/**
 * The valued doctors' coverage over HTTP: the A-rated doctors of the session's team only, each
 * with the last met call of the range (both whole days), a missed call not counted.
 */

const at = (day: number, hour = 10) => new Date(2026, 5, day, hour).getTime();
/**
 * DOC-PN-001 has two completed calls, the later at 23:00 on the 20th, so a range ending on the
 * 20th finds it only if that day counts to its end. DOC-PN-002's later call is missed, which
 * leaves the one at 00:00 on the 1st, the very first instant of June.
 */
const CALLS = [
  { id: 95_001, party: "DOC-PN-001", day: at(3), status: "Completed" },
  { id: 95_002, party: "DOC-PN-001", day: at(20, 23), status: "Completed" },
  { id: 95_003, party: "DOC-PN-002", day: at(12), status: "Missed" },
  { id: 95_004, party: "DOC-PN-002", day: at(1, 0), status: "Completed" },
];

const server = useOnlineServer({
  prepare: (s) => {
    const insert = s.db.prepare(
      "insert into sfa_call_attendance (id, eventid, employeecode, partycode, partytype, calldate, status) values (?, ?, 'E1001', ?, 'Customer', ?, ?)",
    );
    for (const c of CALLS) insert.run(c.id, `EV-${c.id}`, c.party, c.day, c.status);
  },
});

/**
 * The communication mode is overridden before the context is made. The filter carries plain dates
 * at midnight; widening the end date to the whole day is left to the server.
 */
function request(from: Date, to: Date): FrameworkContext {
  setStartPageOverride("communication-mode", "ONLINE");
  const context = MClientConfig.newContext();
  context.setModule("REPORT");
  context.setAction("MVD_COVERAGE");
  const filter = new EmployeeDetail();
  filter.set("startDate", from);
  filter.set("endDate", to);
  context.addInputBean("FILTER_DETAILS", filter);
  return context;
}

const as = signInOnline;

/**
 * Builds one placeholder per territory, so three territories give "?,?,?". The codes are sorted
 * here and in the test, which makes the comparison independent of row order.
 */
const ratedIn = (territories: string[]) =>
  (
    server.db
      .prepare(
        `select customercode from sfa_customer where customerrating = 'A' and srv_territory in (${territories.map(() => "?").join(",")})`,
      )
      .all(...territories) as Array<{ customercode: string }>
  )
    .map((r) => r.customercode)
    .sort();

describe("the valued doctors' coverage", () => {
  it.each([
    ["demo.fm", ["TER-PUNE-N", "TER-PUNE-S", "TER-WEST"]],
    ["demo.rep", ["TER-PUNE-N"]],
  ])(
    "answers %s the A-rated doctors of %j alone",
    async (user, territories) => {
      await as(user);
      const answer = await call(request(new Date(2026, 5, 1), new Date(2026, 5, 30)));
      expect(answer.returnStatus.getReturnCode(), answer.returnStatus.getReturnMsg() ?? "").toBeNull();
      const codes = (answer.getOutputList("MVD_CUSTOMER_LIST") ?? []).map((c) => String(c.get("customerCode"))).sort();
      // Without this check two empty lists would compare as equal.
      expect(codes.length).toBeGreaterThan(0);
      expect(codes).toEqual(ratedIn(territories));
      expect(codes.some((c) => c.startsWith("DOC-NS-"))).toBe(false);
    },
    60_000,
  );

  it.each([
    // The last met call of the range; the later missed call no meeting; a range's last day whole.
    ["June", new Date(2026, 5, 1), new Date(2026, 5, 30), at(20, 23), at(1, 0)],
    ["up to the 19th", new Date(2026, 5, 1), new Date(2026, 5, 19), at(3), at(1, 0)],
    ["from the 2nd", new Date(2026, 5, 2), new Date(2026, 5, 20), at(20, 23), null],
    ["July", new Date(2026, 6, 1), new Date(2026, 6, 31), null, null],
  ] as Array<[string, Date, Date, number | null, number | null]>)(
    "dates the last meetings of %s",
    async (_, from, to, first, second) => {
      await as("demo.fm");
      const answer = await call(request(from, to));
      // Reduces a row's date to milliseconds or null. A doctor without a row and a row without a
      // date both give null, as for DOC-PN-002 from the 2nd, where only the missed call of the
      // 12th falls in the range.
      const met = (code: string) => {
        const row = (answer.getOutputList("MVD_CUSTOMER_LIST") ?? []).find((c) => c.get("customerCode") === code);
        const day = row?.get("startDate");
        return day instanceof Date ? day.getTime() : (day ?? null);
      };
      expect([met("DOC-PN-001"), met("DOC-PN-002")]).toEqual([first, second]);
    },
    60_000,
  );
});
