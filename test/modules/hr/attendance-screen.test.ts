// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../src/framework/common/system-parameter-util";
import { LoginSession } from "../../../src/framework/security/login-session";
import { ATTENDANCE_SCREEN_TEXTS, AttendanceScreen } from "../../../src/modules/hr/attendance/attendance-screen";
import type { BusinessData } from "../../../src/records/business-data";
import { AttendanceApproval, EmployeeAttendance, EmployeeCalendarData } from "../../../src/records/erp/hr";
import { ListValue, SystemParameterData } from "../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../src/records/framework/framework-context";

/**
 * 18 March 2026 at 10:00 local time, since months count from 0. The screen takes its clock from
 * here, so "future" and "expired" in the cases below are measured against this day and not the
 * real one.
 */
const NOW = new Date(2026, 2, 18, 10);

/**
 * Builds the screen on doubles that record what it sends and shows, then loads it with the given
 * reply. The returned arrays are the ones the doubles keep filling, so a test can look at them
 * again after a later save. Without a position the device lookup answers null.
 */
function screen(reply: FrameworkContext, position: { latitude: number; longitude: number } | null = null) {
  const sent: FrameworkContext[] = [];
  const toasts: string[] = [];
  const alerts: string[] = [];
  const page = new AttendanceScreen(
    {
      send: async (context) => {
        sent.push(context);
        // The saved request is echoed as the service's output. Any other service gets its own
        // context back with nothing added.
        if (context.getServiceId() === "SAVE_ATTENDANCE_UNLOCK_REQUEST") {
          context.addOutputBean("ATTENDANCE_UNLOCK_REQUEST", context.getInputBean("ATTENDANCE_UNLOCK_REQUEST")!);
        }
        return context;
      },
      toast: (message) => toasts.push(message),
      alert: (message) => alerts.push(message),
      position: async () => position,
      now: () => NOW,
    },
    false,
  );
  page.onLoad(reply);
  return { page, sent, toasts, alerts };
}

/**
 * Makes the load's answer. With a last marked day it carries that attendance; without one it
 * carries the employee with the join date 2 March, which is what tells the screen that this is a
 * first login. Leave dates go in exactly as given, time included.
 */
function reply(last: Date | null, leaves: [Date, string][] = []): FrameworkContext {
  const context = new FrameworkContext();
  const type = new ListValue();
  type.set("code", "attype001");
  type.set("description", "Field Working Day");
  context.addOutputList("ATTEDANCE_TYPE_LIST", [type]);
  context.addOutputList(
    "EMPLOYEE_CALENDAR_LEAVE_LIST",
    leaves.map(([date, description]) => {
      const day = new EmployeeCalendarData();
      day.set("leaveDate", date);
      day.set("leaveDescription", description);
      return day;
    }),
  );
  if (last) {
    const marked = new EmployeeAttendance();
    marked.set("workDate", last);
    context.addOutputBean("EMP_LAST_MARKED_ATTENDANCE", marked);
  } else {
    const employee = new EmployeeAttendance();
    employee.setProperty("joinDate", new Date(2026, 2, 2));
    context.addOutputBean("EMPLOYEE_BASIC_INFO", employee);
  }
  return context;
}

describe("the attendance screen", () => {
  beforeEach(() => {
    LoginSession.employeeCode = "E1002";
  });
  // The session and the parameter cache are static and outlive a test. Left uncleared, the
  // location setting cached by one test would also make the later saves ask for a position.
  afterEach(() => {
    LoginSession.employeeCode = null;
    SystemParameterUtil.clearCache();
  });

  it("offers the join date at a first login, else the day after the last marked one with its leave note", () => {
    const first = screen(reply(null)).page;
    expect([first.dateInput.value, first.welcomeNote.getText()]).toEqual([
      "2026-03-02",
      ATTENDANCE_SCREEN_TEXTS.welcome,
    ]);
    // Last marked on the 13th, so the 14th is offered. That day is in the leave list, which ticks
    // the holiday box and fills the note.
    const next = screen(reply(new Date(2026, 2, 13), [[new Date(2026, 2, 14), "Holi"]])).page;
    expect(next.dateInput.value).toBe("2026-03-14");
    expect(next.lastNote.getText()).toBe("Last marked Attendance on : 13-03-2026");
    expect([next.holiday.checked, next.leaveNote.getText()]).toEqual([true, "Leave Day 14-03-2026 - Holi"]);
    // The same leave with 09:00 on its date does not tick the box: the leave is matched by the
    // exact midnight instant, not by the calendar day.
    const timed = screen(reply(new Date(2026, 2, 13), [[new Date(2026, 2, 14, 9), "Holi"]])).page;
    expect(timed.holiday.checked).toBe(false);
  });

  // One field is wrong in each case while the other is valid, so the message can be tied to one
  // check. The 19th is one day after the screen's today.
  it.each<[string, string, string, string | null]>([
    ["without a type", "2026-03-17", "", ATTENDANCE_SCREEN_TEXTS.noType],
    ["a future day", "2026-03-19", "attype001", ATTENDANCE_SCREEN_TEXTS.future],
    ["without a day", "", "attype001", ATTENDANCE_SCREEN_TEXTS.noDate],
  ])("refuses %s, sending nothing", async (_name, day, type, message) => {
    const { page, sent, toasts } = screen(reply(new Date(2026, 2, 13)));
    page.dateInput.value = day;
    page.typeSelect.value = type;
    expect(await page.save()).toBe("refused");
    // Comparing the whole list also shows that a refusal gives one toast and not several.
    expect([sent, toasts]).toEqual([[], [message]]);
  });

  it("with the location setting on, refuses without a position and saves a southern-western one once", async () => {
    const setting = new SystemParameterData();
    setting.set("module", "START_CALL_ANDROID_LOCATION");
    setting.set("subModule", "IS_NEED_ENABLE");
    setting.set("key", "START_CALL_ANDROID_LOCATION_IS_NEED_ENABLE");
    setting.set("value", "true");
    // The setting has to be cached before the save runs. Without it the screen saves with no
    // position, as the later tests do.
    SystemParameterUtil.cacheParameters([setting]);
    const none = screen(reply(new Date(2026, 2, 13)));
    none.page.typeSelect.value = "attype001";
    expect(await none.page.save()).toBe("refused");
    expect(none.toasts).toEqual([ATTENDANCE_SCREEN_TEXTS.noPosition]);
    // Both coordinates are negative, so a check that asked for values above zero would refuse a
    // real position.
    const south = screen(reply(new Date(2026, 2, 13)), { latitude: -34.6, longitude: -58.4 });
    south.page.typeSelect.value = "attype001";
    south.page.remarks.value = "late start";
    // Both saves start before either has finished. The second finds the first under way and
    // answers "busy" without sending, so a double tap cannot store the day twice.
    const [first, second] = await Promise.all([south.page.save(), south.page.save()]);
    expect([first, second]).toEqual(["saved", "busy"]);
    expect(south.sent.map((c) => c.getServiceId())).toEqual(["SAVE_ATTENDANCE_SERVICE"]);
    const record = south.sent[0]!.getInputBean("SAVE_ATTENDANCE_DATA")!;
    // The latitude is sent as text with its sign. The day is the 14th because the test left the
    // offered date in place.
    expect([
      record.get("latitude"),
      record.get("status"),
      record.get("remarks"),
      (record.get("workDate") as Date).getDate(),
    ]).toEqual(["-34.6", "attype001", "late start", 14]);
  });

  it("clear empties the form", () => {
    const { page } = screen(reply(new Date(2026, 2, 13)));
    page.typeSelect.value = "attype001";
    page.remarks.value = "x";
    // The date is emptied too; it does not go back to the offered 14 March.
    page.clearForm();
    expect([page.dateInput.value, page.typeSelect.value, page.remarks.value]).toEqual(["", "", ""]);
  });

  describe("the approvals and the lock period", () => {
    // The meaning of dataType depends on the bean it is sent in: the lock period reads "allow" or
    // "deny" from it, the approval setting a comma-separated list of exempt roles.
    const setting = (value: string, dataType: string | null) => {
      const made = new SystemParameterData();
      made.set("value", value);
      made.set("dataType", dataType);
      return made;
    };
    // The cases use rts001 for a request that waits, rts002 for an approved one and rts003 for a
    // cancelled one. validTo matters for an approved request, which can expire.
    const unlock = (from: Date, to: Date, status: string, validTo: Date | null) => {
      const request = new AttendanceApproval();
      request.set("requestorCode", "E1002");
      request.set("fromDate", from);
      request.set("toDate", to);
      request.set("reporttoStatus", status);
      request.set("validTo", validTo);
      return request;
    };
    /** The last marked day 13 March, the lock period 2 days, today 18 March: 14 to 18 are unmarked. */
    function locked(requests: BusinessData[], leaves: [Date, string][] = []) {
      const context = reply(new Date(2026, 2, 13), leaves);
      // A period of 2 days, switched on by "allow".
      context.addOutputBean("ATTENDACE_LOCK_PARAMETER", setting("2", "allow"));
      context.addOutputList("EMP_ATTENDACE_LOCK_APPROVE_STATUS_LIST", requests);
      const made = screen(context);
      // A type is chosen in advance, since a save without one is refused before the lock rules can
      // show their effect.
      made.page.typeSelect.value = "attype001";
      return made;
    }

    // Three things must come together for a refusal: the setting is "true", an approval is waiting
    // and the role is not on the exempt list. The second case differs from the first only by
    // "MR,ASM", which contains the session's role MR.
    it.each<[string, string | null, string | null, number, string]>([
      ["with approvals waiting", "true", null, 1, "refused"],
      ["for a role the setting exempts", "true", "MR,ASM", 1, "saved"],
      ["with none waiting", "true", null, 0, "saved"],
      ["with the setting off", "false", null, 1, "saved"],
    ])("%s, marks or refuses with the pending-approval alert", async (_name, value, exempt, waiting, outcome) => {
      LoginSession.roleId = "MR";
      const context = reply(new Date(2026, 2, 13));
      context.addOutputBean("REQUEST_ACCEPT_PENDING_STATUS", setting(value!, exempt));
      context.addOutputList(
        "PENDING_APPROVAL_LIST",
        Array.from({ length: waiting }, () => new AttendanceApproval()),
      );
      const { page, sent, alerts } = screen(context);
      page.typeSelect.value = "attype001";
      expect(await page.save()).toBe(outcome);
      // This refusal is shown as an alert, not as a toast like the form's own checks.
      expect(alerts).toEqual(outcome === "refused" ? [ATTENDANCE_SCREEN_TEXTS.pendingApprovals] : []);
      expect(sent.length).toBe(outcome === "refused" ? 0 : 1);
      // The shared afterEach resets the employee code and the cache but not the role, so the role
      // is put back here.
      LoginSession.roleId = null;
    });

    it("beyond the period sends one unlock request for the unmarked days, and a second tap is told it is sent", async () => {
      const { page, sent, toasts } = locked([]);
      // Up to the chosen day three days are unmarked, the 14th, 15th and 16th, which is more than
      // the period of two. The request runs from the first unmarked day to the chosen one and not
      // on to today, the 18th.
      page.dateInput.value = "2026-03-16";
      expect(await page.save()).toBe("unlockRequested");
      expect(sent.map((c) => c.getServiceId())).toEqual(["SAVE_ATTENDANCE_UNLOCK_REQUEST"]);
      const request = sent[0]!.getInputBean("ATTENDANCE_UNLOCK_REQUEST")!;
      expect([(request.get("fromDate") as Date).getDate(), (request.get("toDate") as Date).getDate()]).toEqual([
        14, 16,
      ]);
      expect(toasts).toEqual([ATTENDANCE_SCREEN_TEXTS.unlockRequested]);
      // The screen is not loaded again in between, so it has to remember the request it has just
      // sent. The count of sent contexts stays at 1.
      expect(await page.save()).toBe("refused");
      expect(sent.length).toBe(1);
      expect(toasts.at(-1)).toBe("Attendance Lock request already sent");
    });

    // Approval alone is not enough. Valid to the 20th the day can be marked on the 18th, valid to
    // the 17th it cannot. Each refused state has its own message and sends nothing, not even a new
    // unlock request.
    it.each<[string, string, Date | null, string, string | null]>([
      ["approved and valid", "rts002", new Date(2026, 2, 20), "saved", null],
      ["waiting for the manager", "rts001", null, "refused", "Attendance Lock request already sent"],
      ["cancelled", "rts003", null, "refused", "Your request cancelled by the Manager. Please contact admin"],
      [
        "approved but expired",
        "rts002",
        new Date(2026, 2, 17),
        "refused",
        "Access Time has been Expired. Please contact admin",
      ],
    ])("a day whose unlock request is %s", async (_name, status, validTo, outcome, message) => {
      // The request starts on the 14th and the chosen day is the 15th, so a day is covered by
      // lying within the range and not only by being its first day.
      const { page, sent, toasts } = locked([unlock(new Date(2026, 2, 14), new Date(2026, 2, 18), status, validTo)]);
      page.dateInput.value = "2026-03-15";
      expect(await page.save()).toBe(outcome);
      expect(sent.map((c) => c.getServiceId())).toEqual(outcome === "saved" ? ["SAVE_ATTENDANCE_SERVICE"] : []);
      if (message) expect(toasts).toEqual([message]);
    });

    it("within the period once leave days are left out, and with the rules off, marks at once", async () => {
      const leave = (d: number): [Date, string] => [new Date(2026, 2, d), "Casual Leave"];
      // The three leave days are taken out of the unmarked ones. Even counted up to today, just
      // the 17th and 18th remain, which fits the period of two.
      const within = locked([], [leave(14), leave(15), leave(16)]);
      within.page.dateInput.value = "2026-03-17";
      expect(await within.page.save()).toBe("saved");
      const context = reply(new Date(2026, 2, 13));
      // The value is the same 2 days, but "deny" switches the lock off, so the offered 14th is
      // marked without a request.
      context.addOutputBean("ATTENDACE_LOCK_PARAMETER", setting("2", "deny"));
      const off = screen(context);
      off.page.typeSelect.value = "attype001";
      expect(await off.page.save()).toBe("saved");
    });
  });
});
