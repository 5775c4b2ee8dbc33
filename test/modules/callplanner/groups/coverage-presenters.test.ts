// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../../src/framework/common/common-util";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import { LoginSession } from "../../../../src/framework/security/login-session";
import {
  CoverageViewPresenterImpl,
  GROUP_MAP_TEXTS,
  NO_MODIFICATION,
  WeeklyCoverageViewSavePresenterImpl,
  WeeklyJCCViewPresenterImpl,
  WeeklyPlanGroupMapPresenterImpl,
} from "../../../../src/modules/callplanner/groups/coverage-presenters";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CoverageDetail } from "../../../../src/records/sfa/call/plan-status-records";
import { CallPlanningMappingData } from "../../../../src/records/sfa/callplanning/call-planning-records";
import { closePlannerDatabase, plannerDatabase, REP, REP_TERRITORY, record, rows } from "../planner-fixture";

let db: SqlDatabase;
// Each test gets its own database. The employee name is shared static state that the presenters
// copy into the attendee of a row, so it is set here to a known value.
beforeEach(async () => {
  db = await plannerDatabase();
  LoginSession.employeeName = "Asha Rao";
});
// The override lives outside the tests, so it is reset to null; otherwise the mode set by one
// joint-call test would still be in force for the next test.
afterEach(async () => {
  setStartPageOverride("communication-mode", null);
  document.body.innerHTML = "";
  await closePlannerDatabase(db);
});

/**
 * Stands in for the service call. Tests that leave it out let the presenter use its own default,
 * which reaches the device's service and the database opened above.
 */
type Runner = (context: FrameworkContext, callback: { onSuccess(c: FrameworkContext): void }) => void;

/**
 * Records what the presenter tells its screen. Errors arrive as messages and finished saves as
 * replies, so a test can tell the two apart.
 */
class SaveScreen {
  readonly messages: string[] = [];
  readonly saved: FrameworkContext[] = [];
  showMessage(text: string): void {
    this.messages.push(text);
  }
  onCoverageSaved(reply: FrameworkContext): void {
    this.saved.push(reply);
  }
}

/**
 * A row without an event ID counts as a new plan, and one with an ID as the move of an existing
 * plan. The given values come last and override the defaults.
 */
const row = (values: Record<string, unknown>) =>
  record(CoverageDetail, { customerCode: "DOC-3", partyCode: "DOC-3", accountManagerCode: REP_TERRITORY, ...values });

function coverage(...list: ReturnType<typeof row>[]): FrameworkContext {
  const context = new FrameworkContext();
  context.addInputList("COVERAGE_DETAILS_LIST", list);
  return context;
}

describe("the coverage save", () => {
  // Both presenters are held to the same expectations, so a change to the save in one that the
  // other does not share fails here.
  it.each([
    [
      WeeklyCoverageViewSavePresenterImpl.name,
      (s: SaveScreen, r: Runner) => new WeeklyCoverageViewSavePresenterImpl(s, r),
    ],
    [CoverageViewPresenterImpl.name, (s: SaveScreen, r: Runner) => new CoverageViewPresenterImpl(s, r)],
  ])("%s splits new plans from moves and keeps the last row's period", async (_name, make) => {
    const screen = new SaveScreen();
    const sent: FrameworkContext[] = [];
    // Answers at once with the very context it was given, which is why the screen's saved reply
    // can be compared with the request at the end.
    const presenter = make(screen, (context, callback) => {
      sent.push(context);
      callback.onSuccess(context);
    });
    presenter.employeeCode = REP;
    presenter.accountManagerCode = REP_TERRITORY;
    // The first row has a date but no event ID and becomes an insert. The second has no date and
    // is dropped. The third has both and becomes an update. The period follows the last dated row,
    // 9 January 2027, giving month 1 and year 2027 although the first row lies in December 2026.
    await presenter.saveCoverage(
      coverage(
        row({ startDate: new Date(2026, 11, 4) }),
        row({ startDate: null }),
        row({ eventID: "E-1", startDate: new Date(2027, 0, 9) }),
      ),
    );
    const request = sent[0]!;
    expect(request.serviceId).toBe("PROCESS_STATUS_INSERT");
    const inserts = request.getInputList("INSERT_LIST_DATA")!;
    const updates = request.getInputList("UPDATE_LIST_DATE")!;
    expect(inserts).toHaveLength(1);
    // New rows arrive without IDs, so the presenter makes them before sending. Only the prefixes
    // are checked because the rest differs from run to run.
    expect(String(inserts[0]!.get("eventID"))).toMatch(/^EVE_/);
    expect(String(inserts[0]!.get("attendeeID"))).toMatch(/^ATT_/);
    expect(
      updates.map((u) => [u.get("eventID"), u.get("attendeeCode"), u.get("attendeeType"), u.get("attendeeName")]),
    ).toEqual([["E-1", REP, "Employee", "Asha Rao"]]);
    const period = request.getInputBean("PROCESS_STATUS_INPUT")!;
    expect([period.get("month"), period.get("year"), period.get("employeeCode"), period.get("createdBy")]).toEqual([
      1,
      2027,
      REP,
      REP,
    ]);
    expect(screen.saved).toEqual([request]);
  });

  it("says nothing was modified and sends nothing when no row has a date", async () => {
    const screen = new SaveScreen();
    const presenter = new CoverageViewPresenterImpl(screen);
    const shown = vi.spyOn(CommonUtil, "showMessage").mockImplementation(() => {});
    const reply = await presenter.saveCoverage(coverage(row({ startDate: null })));
    expect(reply).toBeNull();
    expect(shown.mock.calls).toEqual([[NO_MODIFICATION]]);
    shown.mockRestore();
    // No runner was passed, so a request sent by mistake would have reached this database and left
    // a status row.
    expect(await rows(db, "select count(*) as n from sfa_callplanner_status")).toEqual([{ n: 0 }]);
  });

  // Follows one plan all the way into the tables. The month's status row is created along with the
  // plan, starts as WIP and stores the month counted from one. The empty message list shows that
  // no error was reported on the way.
  it("stores a new plan with the month's status row through the device's service", async () => {
    const screen = new SaveScreen();
    const presenter = new CoverageViewPresenterImpl(screen);
    presenter.employeeCode = REP;
    presenter.accountManagerCode = REP_TERRITORY;
    await presenter.saveCoverage(coverage(row({ startDate: new Date(2026, 11, 4), groupCode: "G1" })));
    expect(screen.messages).toEqual([]);
    expect(await rows(db, "select accountmanagercode, processstatus, month, year from sfa_callplanner_status")).toEqual(
      [{ accountmanagercode: REP_TERRITORY, processstatus: "WIP", month: 12, year: 2026 }],
    );
    expect(await rows(db, "select partycode from cm_event")).toEqual([{ partycode: "DOC-3" }]);
  });
});

describe("the joint-call save's answer", () => {
  // Both kinds of call go into one list, so the expectations also fix their order: the alert has
  // to come before the answer is handed on.
  function jccScreen() {
    const seen: string[] = [];
    return {
      seen,
      alert: (text: string, w: string, h: string) => seen.push(`alert:${text}:${w}x${h}`),
      onJccSavedOnline: (_r: FrameworkContext, message: string) => seen.push(`online:${message}`),
      onJccSavedOffline: () => seen.push("offline"),
    };
  }
  function reply(fill: (context: FrameworkContext) => void): FrameworkContext {
    const context = new FrameworkContext();
    fill(context);
    return context;
  }
  // The names travel as a property on the output bean, not as one of its fields, and the message
  // text is built from that property.
  const duplicate = (context: FrameworkContext) => {
    const found = record(CallPlanningMappingData, {});
    found.setProperty("DUPLICATE_CUSTOMER_LIST", "Dr. Patil");
    context.addOutputBean("DUPLICATE_CUSTOMER", found);
  };

  // The cases fix which part of the reply wins. DUPJCC shows its own text in an alert and hands on
  // an empty message. A duplicate bean gives the "already available" text, and the presence of
  // saved rows puts the success text before it. Both texts begin with a space, which the
  // comparison includes. A SAVE_STATUS among the inputs ends the handling without any call.
  it.each([
    [
      "DUPJCC: only the alert, then the screen gets the answer",
      (c: FrameworkContext) => {
        c.getReturnStatus().setReturnCode("DUPJCC");
        c.getReturnStatus().setReturnMsg("Already a joint call");
      },
      ["alert:Already a joint call:200pxx200px", "online:"],
    ],
    [
      "duplicates with saved rows",
      (c: FrameworkContext) => {
        duplicate(c);
        c.addOutputList("EVENT_ATT_SAVE_CRITERIA", [record(CallPlanningMappingData, {})]);
      },
      ["online: JFW saved successfully and plan is already available for Dr. Patil"],
    ],
    ["duplicates only", duplicate, ["online: Plan is already available for Dr. Patil"]],
    [
      "a save status among the inputs: nothing handed on",
      (c: FrameworkContext) => c.addInputBean("SAVE_STATUS", record(CallPlanningMappingData, {})),
      [],
    ],
  ])("online, %s", (_case, fill, expected) => {
    setStartPageOverride("communication-mode", "ONLINE");
    const screen = jccScreen();
    new WeeklyJCCViewPresenterImpl(screen).onJccSaved(reply(fill));
    expect(screen.seen).toEqual(expected);
  });

  // Only the exact mode ONLINE was seen to take the online path above; the combined mode counts as
  // offline. The same duplicate reply then leads to a plain offline call without the doctor's
  // name.
  it("any other mode: the offline handling", () => {
    setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
    const screen = jccScreen();
    new WeeklyJCCViewPresenterImpl(screen).onJccSaved(reply(duplicate));
    expect(screen.seen).toEqual(["offline"]);
  });
});

describe("the weekly group map's save answer", () => {
  // The code is matched letter for letter as written here. A duplicate leaves the form filled so
  // the user can correct it, while a null code means success and clears the form after the toast.
  it.each([
    ["DUBLICATE", [`toast:${GROUP_MAP_TEXTS.duplicate}:2000`]],
    [null, [`toast:${GROUP_MAP_TEXTS.saved}:2000`, "reset"]],
  ])("return code %s", (code, expected) => {
    const seen: string[] = [];
    const presenter = new WeeklyPlanGroupMapPresenterImpl({
      toast: (text, ms) => seen.push(`toast:${text}:${ms}`),
      resetForm: () => seen.push("reset"),
    });
    const context = new FrameworkContext();
    context.getReturnStatus().setReturnCode(code);
    presenter.onGroupMapSaved(context);
    expect(seen).toEqual(expected);
  });
});
