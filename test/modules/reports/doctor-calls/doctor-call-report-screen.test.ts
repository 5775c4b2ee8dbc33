// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import {
  DoctorCallReportScreen,
  mergeBrandsByParty,
  NO_DATA_MESSAGE,
  SHADED,
} from "../../../../src/modules/reports/doctor-calls/doctor-call-report-screen";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { catchRequests, replyWith } from "../presenter-harness";

/**
 * The defaults describe a completed call at which the doctor was met. Tests on merging pass a
 * different name or status to see which row's values survive.
 */
const row = (code: string, brand: string, name = `Dr ${code}`, status = "Met") => {
  const r = new CallManagerData();
  r.set("partyCode", code);
  r.set("partyName", name);
  r.set("partyType", "Doctor");
  r.set("brandName", brand);
  r.set("attendeeStatus", status);
  r.set("eventStatus", "Completed");
  return r;
};
/**
 * Reduces merged records to the fields the merge cases compare; party type and event status are
 * left out.
 */
const summary = (rows: ReturnType<typeof mergeBrandsByParty>) =>
  rows.map((r) => [r.get("partyCode"), r.get("partyName"), r.get("brandName"), r.get("attendeeStatus")]);

let messages: string[];
beforeEach(() => {
  messages = [];
  // Keeps the message texts for the tests instead of showing them.
  vi.spyOn(ClientUtil, "showMessage").mockImplementation((m: string) => {
    messages.push(m);
  });
});
afterEach(() => vi.restoreAllMocks());

describe("merging the brands by party", () => {
  // In the second case D1 comes first, third and fourth. It keeps the place, name and status of
  // its first row and gathers Cardiva,Lipora,Neuro, while "Other name" and "Missed" are dropped.
  // D2 in between stays a row of its own.
  it.each([
    ["one row per party stays as it is", [row("D1", "Cardiva")], [["D1", "Dr D1", "Cardiva", "Met"]]],
    [
      "a party's further rows join their brands in order, keeping the first row's name and status",
      [row("D1", "Cardiva"), row("D2", "Glucon"), row("D1", "Lipora", "Other name", "Missed"), row("D1", "Neuro")],
      [
        ["D1", "Dr D1", "Cardiva,Lipora,Neuro", "Met"],
        ["D2", "Dr D2", "Glucon", "Met"],
      ],
    ],
    ["no rows, nothing", [], []],
  ])("%s", (_case, rows, merged) => {
    expect(summary(mergeBrandsByParty(rows))).toEqual(merged);
  });
});

describe("the doctor call report screen", () => {
  // The catcher has to be in place before the screen is constructed, because the constructor
  // already sends the onload request. `sent` is a live list, so requests made later by a test show
  // up in it too.
  function open(answer: (request: FrameworkContext) => CallManagerData[]) {
    const team = [new EmployeeDetail(), new EmployeeDetail()];
    team[0]!.set("employeeCode", "E1003");
    team[0]!.set("employeeName", "Meena");
    team[1]!.set("employeeCode", "E1001");
    team[1]!.set("employeeName", "Asha");
    const caught = catchRequests((request) =>
      replyWith((reply) => {
        // Only the onload answer brings the employees; later answers hold just the calls.
        if (request.getAction() === "DOCTOR_CALL_ONLOAD") reply.addOutputList("EMPLOYEE_DETAIL_LIST", team);
        reply.addOutputList("DOCTOR_CALL_RESULT_LIST", answer(request));
      }),
    );
    return { screen: new DoctorCallReportScreen(), sent: caught.sent, team };
  }

  it("shows the session's own calls of today, one shaded row per party, names as text", () => {
    const { screen, sent } = open(() => [
      row("D1", "Cardiva", "Dr <i>Rao</i>"),
      row("D1", "Lipora"),
      row("D2", "Glucon"),
    ]);
    // Opening the screen is enough to get this list, with no employee or day chosen.
    expect(sent.map((r) => r.getAction())).toEqual(["DOCTOR_CALL_ONLOAD"]);
    const rows = [...screen.partyList.getElement().querySelectorAll(".doctor-call-row")] as HTMLElement[];
    // The text of a row runs together as name, party type, event status and brands. D2 was never
    // merged, so it still shows Completed.
    expect(rows.map((r) => r.textContent)).toEqual([
      // The merged record carries what the merge copies: no event status.
      "Dr <i>Rao</i>DoctorCardiva,Lipora",
      "Dr D2DoctorCompletedGlucon",
    ]);
    // Shading alternates by party, not by call: the three calls make two rows, the first shaded
    // and the second white.
    expect(rows.map((r) => r.style.background.toLowerCase())).toEqual([SHADED, "white"]);
    expect(screen.partyList.getElement().querySelector("i")).toBeNull();
  });

  it("asks for the chosen employee and day, and says when the day has no calls", () => {
    // The onload answer has one call, so the list is filled at first and the empty answer must
    // visibly replace it.
    const { screen, sent, team } = open((request) =>
      request.getAction() === "DOCTOR_CALL_ONLOAD" ? [row("D1", "A")] : [],
    );
    screen.dateField.setValue(new Date(2026, 11, 9), true);
    // Without an employee chosen the day alone asks nothing.
    expect(sent).toHaveLength(1);
    // With a day already set, choosing the employee sends the request by itself; no button is
    // pressed.
    screen.employeeCombo.setValue(team[1]!, true);
    expect(sent).toHaveLength(2);
    // The day has no bean of its own: it goes out as the start date on the employee record, here
    // the 9th with E1001.
    const asked = sent[1]!.getInputBean("EMPLOYEE_DETAILS")!;
    expect([asked.get("employeeCode"), (asked.get("startDate") as Date).getDate()]).toEqual(["E1001", 9]);
    expect(screen.partyList.getElement().textContent).toBe(NO_DATA_MESSAGE);
    // The same text appears twice, once in the list area and once as a message.
    expect(messages).toContain(NO_DATA_MESSAGE);
  });
});
