import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { DCRCalendarPresenterImpl } from "../../../../src/modules/callmanager/landing/dcr-calendar-presenter-impl";
import {
  CallManagerLandingPresenterImpl,
  PreCallHistoryPresenterImpl,
} from "../../../../src/modules/callmanager/pre-call/landing-reply-presenters";
import { RetailerCallOutcomePresenterImpl } from "../../../../src/modules/callmanager/retailer/retailer-call-outcome-presenter-impl";
import type { BusinessData } from "../../../../src/records/business-data";
import { AttendanceApproval } from "../../../../src/records/erp/hr";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { record } from "../shared/call-fixture";
import {
  Journal,
  standInCalendar,
  standInCallManagerLanding,
  standInHistory,
  standInRetailerScreen,
} from "../shared/stand-ins";

let messages: string[];
// The presenter callback pushes into whatever array the variable holds at that moment, so giving
// it a new array here keeps one test's messages out of the next.
beforeEach(() => {
  messages = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
});
afterEach(() => {
  SystemParameterUtil.clearCache();
  LoginSession.clear();
});

/**
 * An empty row is enough where a test only asks whether a panel is shown or a value is passed on,
 * not what it contains.
 */
const any = () => record(CallManagerData, {});
/**
 * The module, subModule and key together identify a setting, while the extra values carry its
 * content, in dataType for the attendance lock and in value for the others.
 */
const parameter = (module: string, subModule: string, key: string, values: Record<string, unknown>) =>
  record(SystemParameterData, { module, subModule, key, ...values });

function reply(fill: (context: FrameworkContext) => void): FrameworkContext {
  const context = new FrameworkContext();
  fill(context);
  return context;
}

describe("the call-manager landing", () => {
  it("fills the panels whose data the reply holds, a doctor's panel for a doctor", () => {
    const journal = new Journal();
    const landing = new CallManagerLandingPresenterImpl(
      standInCallManagerLanding(journal, record(CallManagerData, { partyType: "CUSTOMER" })),
    );
    // Kept as text, since the cases below switch the panel off with the string "false" rather than
    // a boolean.
    const shared = record(SystemParameterData, { value: "true" });
    landing.onLandingData(
      reply((c) => {
        c.addOutputBean("CALL_DETAILS", any());
        c.addOutputList("SURVEY_ANSWERS", [any()]);
        c.addOutputList("RCPA_DETAILS", [any()]);
        c.addOutputList("BRAND_DETAIL_LIST", [any()]);
        // An empty list still counts as data the reply holds: JCC_DETAILS is expected among the
        // parameters and the joint-call panel among the panels.
        c.addOutputList("JCC_DETAILS", []);
        c.addOutputBean("SHARED_CONTENT_CONFIG", shared);
        c.addOutputList("SHARED_CONTENT_DETAILS", [any()]);
      }),
    );
    // The first argument of putParameter is the key. Two keys change on the way:
    // SHARED_CONTENT_CONFIG is stored as CONTENT_CONFIG and SHARED_CONTENT_DETAILS as
    // SHARED_DETAILS_LIST, so readers of the parameters must use the new names.
    const parameters = journal.entries.filter((e) => e.op === "putParameter").map((e) => e.args[0]);
    expect(parameters).toEqual([
      "CALL_DETAILS",
      "SURVEY_ANSWERS",
      "RCPA_DETAILS",
      "BRAND_DETAIL_LIST",
      "JCC_DETAILS",
      "CONTENT_CONFIG",
      "SHARED_DETAILS_LIST",
    ]);
    // toEqual compares the order too, so moving one panel call before another in the presenter
    // fails here.
    expect(journal.ops().filter((op) => op.startsWith("show"))).toEqual([
      "showCallPanel",
      "showDoctorPanel",
      "showAuditPanel",
      "showJointCallPanel",
      "showNextVisitPanel",
      "showSharedContentPanel",
    ]);
  });

  // Each row breaks one of the three conditions for the panel and leaves the others met: the
  // configuration bean is present, its value is "true", and there is at least one shared row.
  it.each([
    ["without the shared-content configuration", null, [any()]],
    ["with it switched off", "false", [any()]],
    ["with no shared rows", "true", []],
  ])("shows no shared-content panel %s", (_name, value, details) => {
    const journal = new Journal();
    new CallManagerLandingPresenterImpl(standInCallManagerLanding(journal, any())).onLandingData(
      reply((c) => {
        // A null value leaves the bean out of the reply altogether, which differs from a bean
        // whose value is off.
        if (value !== null) c.addOutputBean("SHARED_CONTENT_CONFIG", record(SystemParameterData, { value }));
        c.addOutputList("SHARED_CONTENT_DETAILS", details);
      }),
    );
    expect(journal.ops()).not.toContain("showSharedContentPanel");
    // The landing's call record has no partyType here, unlike the CUSTOMER record above, so the
    // doctor's panel must stay away as well.
    expect(journal.ops()).not.toContain("showDoctorPanel");
  });
});

describe("the pre-call history", () => {
  it("takes the reply and shows its panels in order", () => {
    const journal = new Journal();
    new PreCallHistoryPresenterImpl(standInHistory(journal)).onHistory(
      reply((c) => {
        c.addInputBean("CALL_MANAGER_DATA", any());
        c.addOutputList("CONTENT_FEEDBACK_LIST", [any()]);
      }),
    );
    // The reply has to be taken before the first panel is shown. The parameter writes are filtered
    // out, so their position between the panels is left open.
    expect(journal.ops().filter((op) => op !== "putParameter")).toEqual([
      "takeReply",
      "showDoctorDetailsPanel",
      "showOrderDetailsPanel",
      "showAuditPanel",
      "showFeedbackPanel",
      "showJointCallPanel",
    ]);
    // CALL_DETAILS is expected although this reply carries no such bean, so the key is put whether
    // or not there is a value for it.
    expect(journal.entries.filter((e) => e.op === "putParameter").map((e) => e.args[0])).toEqual([
      "CALL_DETAILS",
      "CALL_MANAGER_DATA",
      "CONTENT_FEEDBACK_LIST",
    ]);
  });
});

describe("the day calendar", () => {
  // Date months count from zero, so 11 is December and day(3) is 3 December 2026 in local time.
  const day = (d: number) => new Date(2026, 11, d);
  const lockEntry = (from: number, to: number) => record(AttendanceApproval, { fromDate: day(from), toDate: day(to) });

  // Runs the calendar presenter over a list of lock entries and a separate single status record,
  // and returns whichever of them reached setAttendanceLock last. With dataType null the lock
  // parameter is left out of the cache, which stands for a role without the setting.
  function summary(entries: BusinessData[], dataType: string | null) {
    LoginSession.roleId = "ROLE-MR";
    SystemParameterUtil.cacheParameters([
      ...(dataType === null ? [] : [parameter("ATTENDANCE", "ATTENDANCE_LOCK_PERIOD", "ROLE-MR", { dataType })]),
      parameter("CALL_MANAGER", "CALENDER", "SET_CURRENT_DATE_AS_ACTIVE", { value: "true" }),
    ]);
    const journal = new Journal();
    const single = lockEntry(1, 2);
    new DCRCalendarPresenterImpl(standInCalendar(journal)).onCalendarSummary(
      reply((c) => {
        c.addOutputList("EMP_ATTENDACE_LOCK_APPROVE_STATUS_LIST", entries);
        c.addOutputBean("EMP_ATTENDACE_LOCK_APPROVE_STATUS", single);
        // The pending-leave setting is present but the leave list is empty, so the screen should
        // get the setting and no leaves.
        c.addInputBean("PENDING_LEAVE_NOT_MARK_ATTENDANCE", any());
        c.addOutputList("PENDING_LEAVE_LISTS", []);
      }),
    );
    return { journal, single, shown: journal.last("setAttendanceLock")?.[0] as BusinessData | null };
  }

  it("one lock entry is shown as it is", () => {
    const entry = lockEntry(5, 6);
    // toBe checks identity: the screen receives the reply's own object, not a copy and not the
    // single status record.
    expect(summary([entry], "ALLOW").shown).toBe(entry);
  });

  it("several show the first with the span from the first-sorting to the last-sorting entry and a count", () => {
    // The earliest entry is deliberately not the first, so taking the dates from the first and
    // last list positions would give 10 to 22 instead of 3 to 22.
    const entries = [lockEntry(10, 12), lockEntry(3, 4), lockEntry(20, 22)];
    const { shown } = summary(entries, "allow");
    expect(shown).toBe(entries[0]);
    // The first entry is itself changed to carry the span. The count is the number of further
    // entries: three entries give 2, and the two entries in the next test give 1.
    expect([shown!.get("fromDate"), shown!.get("toDate"), shown!.getProperty("count")]).toEqual([day(3), day(22), 2]);
  });

  it("reads the lock setting of the logged-in employee's role", () => {
    const manager = new EmployeeDetail();
    manager.set("roleCode", "ROLE-MR");
    EmployeeCache.loggedInEmployee = manager;
    // The session's role has no lock parameter, so the count can only appear if the employee's
    // roleCode takes precedence over it.
    LoginSession.roleId = "ROLE-OTHER";
    SystemParameterUtil.cacheParameters([
      parameter("ATTENDANCE", "ATTENDANCE_LOCK_PERIOD", "ROLE-MR", { dataType: "allow" }),
    ]);
    const journal = new Journal();
    const entries = [lockEntry(4, 5), lockEntry(1, 2)];
    // This local name hides the reply helper inside the test, so the context is filled directly.
    const reply = new FrameworkContext();
    reply.addOutputList("EMP_ATTENDACE_LOCK_APPROVE_STATUS_LIST", entries);
    new DCRCalendarPresenterImpl(standInCalendar(journal)).onCalendarSummary(reply);
    expect(entries[0]!.getProperty("count")).toBe(1);
    // The shared afterEach does not empty this cache, and a remaining employee would decide the
    // role for later tests.
    EmployeeCache.clear();
  });

  it("without the allow setting the single status record is shown; the calendar redraws and takes the date setting", () => {
    const { journal, single, shown } = summary([lockEntry(3, 4)], null);
    expect(shown).toBe(single);
    // Only the last two calls are compared: the redraw comes first and the date setting follows
    // it.
    expect(journal.ops().slice(-2)).toEqual(["redraw", "setCurrentDateSetting"]);
    expect(journal.ops()).toContain("setPendingLeaveSetting");
    expect(journal.ops()).not.toContain("setPendingLeaves");
  });
});

describe("the retailer call outcome", () => {
  it.each([
    ["Promotional call", true, 1],
    ["Normal Call", false, 0],
  ])("%s: promotional %s with %i unpromoted brands", (callType, promotional, brands) => {
    const journal = new Journal();
    new RetailerCallOutcomePresenterImpl(standInRetailerScreen(journal, callType)).onConfiguration(
      reply((c) => {
        c.addOutputList("UNPROMOTED_BRAND_LIST", [any()]);
        c.addOutputList("FMCG_NORMAL_CALL_TYPE_LIST", [any(), any()]);
        c.addInputBean("RCPA_TEXT_REQ", any());
      }),
    );
    // The arguments of setCallTypes are, in order, the call types, the promotional flag and the
    // unpromoted brands. The reply holds one brand in both cases, but a normal call must pass on
    // an empty list.
    const [types, flag, unpromoted] = journal.last("setCallTypes")!;
    expect([(types as unknown[]).length, flag, (unpromoted as unknown[]).length]).toEqual([2, promotional, brands]);
    expect(journal.ops()).toContain("setAuditTextSetting");
    expect(journal.ops()).not.toContain("showEarlierEntries");
  });

  it("shows the call's earlier entries with the stock setting only when it is on, and the filling rule from the parameter", () => {
    SystemParameterUtil.cacheParameters([parameter("RCPA", "CUSTOMER_FILLIING", "MANDATORY", { value: "true" })]);
    const journal = new Journal();
    new RetailerCallOutcomePresenterImpl(standInRetailerScreen(journal, "Normal Call")).onConfiguration(
      reply((c) => {
        c.addOutputList("FEEDBACK_SELECTED_LIST", [any()]);
        c.addInputBean("STOCK_AVAILABLE_CONFIG", record(SystemParameterData, { value: "false" }));
      }),
    );
    // toBeNull rejects undefined, so this also proves that showEarlierEntries was called, with
    // null in place of the switched-off stock setting.
    expect(journal.last("showEarlierEntries")?.[2]).toBeNull();
    // The reply has no filling rule, so the value can only come from the cached parameter.
    expect((journal.last("setCustomerFillingRule")![0] as BusinessData).get("value")).toBe("true");
  });

  it("no connectivity shows the message and stops", () => {
    const journal = new Journal();
    new RetailerCallOutcomePresenterImpl(standInRetailerScreen(journal, "Normal Call")).onConfiguration(
      reply((c) => {
        c.returnStatus.setReturnCode("NO_CONNECTIVITY");
        c.returnStatus.setReturnMsg("Please check your internet connection!!");
      }),
    );
    expect(messages).toEqual(["Please check your internet connection!!"]);
    // An empty journal shows that the return code is examined before the screen is touched.
    expect(journal.entries).toHaveLength(0);
  });
});
