// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { LoginSession } from "../../../../src/framework/security/login-session";
import type { FmcgPorts } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import { FmcgAddPlanScreen } from "../../../../src/modules/orders/planner/fmcg-add-plan-screen";
import { FmcgCallPlannerScreen } from "../../../../src/modules/orders/planner/fmcg-call-planner-screen";
import { FmcgJccViewScreen } from "../../../../src/modules/orders/planner/fmcg-jcc-view-screen";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { isToastShowing } from "../../../../src/widgets/toast";
import {
  ACM,
  closeFmcgDatabase,
  fmcgDatabase,
  insert,
  LONG_AGO,
  MANAGER,
  MANAGER_ACM,
  NOW,
  OPEN_END,
  record,
  retailer,
  rows,
  serve,
} from "../fmcg/fmcg-fixture";

/**
 * The call planner and its add-plan screen on a device database with the local services: the
 * representative adds a beat's members to a day of the month it opens on, deletes a visit and
 * sends the month for approval; the manager sees the actions a plan in review offers, a Submit
 * that stays off on the state entry, and approves; the completeness check stops an incomplete month.
 */

/** Ports that run each request through the wiring's local service, and note messages. */
class LocalPorts implements FmcgPorts {
  readonly messages: string[] = [];
  readonly sent: string[] = [];
  screens = {};
  send(context: FrameworkContext): Promise<FrameworkContext> {
    // Noted before the service runs, so a request that is refused or fails is still listed. The
    // completeness test relies on this to show that nothing was sent at all.
    this.sent.push(context.serviceId ?? "");
    return serve(context);
  }
  upload(): never {
    // Throwing makes a test fail if the planner ever turns to an upload instead of the local
    // services.
    throw new Error("no upload here");
  }
  showMessage(message: string): void {
    this.messages.push(message);
  }
  show(): boolean {
    // Reports success without opening anything; the tests build the add-plan and joint-call
    // screens themselves on top of the planner.
    return true;
  }
  isOffline(): boolean {
    return true;
  }
}

// The planner opens on January 2027 (the clock reads 15 December 2026).
const PLAN_DAY = new Date(2027, 0, 4);
const BEAT = "GRP-BEAT-1";
/**
 * Opened anew before each test and closed after it. The query helpers below read this variable
 * when called, so they see the current test's database.
 */
let db: SqlDatabase;

function employee(code: string, territory: string, name: string): EmployeeDetail {
  return record(EmployeeDetail, { employeeCode: code, accountManagerCode: territory, employeeName: name });
}

/**
 * The constructor starts the first load but cannot be awaited, so the screen is handed out only
 * once its loading promise has settled.
 */
async function planner(ports: LocalPorts): Promise<FmcgCallPlannerScreen> {
  const screen = new FmcgCallPlannerScreen(ports, NOW);
  await screen.loading;
  return screen;
}

/**
 * loading is read after the click, so the wait covers the load which that click started and not an
 * earlier one.
 */
async function pickDay(screen: FmcgCallPlannerScreen, day: number): Promise<void> {
  screen.calendar.cells.get(day)!.getElement().click();
  await screen.loading;
}

/**
 * The join gives one row per event and attendee, so a visit saved without its attendee would be
 * missing here, and one with two attendees would appear twice.
 */
const planRows = () =>
  rows(
    db,
    "select e.partycode, e.location, e.groupcode, t.attendeecode, t.typeofevent from cm_event e join cm_event_attendees t on t.eventid = e.eventid order by e.partycode",
  );
const status = () => rows(db, "select processstatus from sfa_callplanner_status where accountmanagercode = ?", [ACM]);
const codes = (screen: FmcgCallPlannerScreen) => screen.actionPicker.getItems().map((entry) => entry.get("code"));

beforeEach(async () => {
  // Only Date is faked. Real timers must keep running, because vi.waitFor polls with them and
  // would otherwise stall.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await fmcgDatabase();
  // One name is stored in capitals and the other in lower case, so the day list's "Apna Bazaar"
  // and "Balaji Stores" can only come from a change of case on display.
  await retailer(db, { code: "RT-001", name: "APNA BAZAAR" });
  await retailer(db, { code: "RT-002", name: "balaji stores" });
  for (const [id, employeeCode, territory] of [
    [1, ACM, ACM],
    [2, MANAGER, MANAGER_ACM],
  ] as const) {
    await insert(db, "sfa_employee_accmgr_map", {
      id,
      employeecode: employeeCode,
      accountmanagercode: territory,
      startdate: LONG_AGO,
      enddate: OPEN_END,
    });
  }
  // Puts the representative's territory under the manager's. This is the link that makes the
  // manager the one entitled to approve or return the plan.
  await insert(db, "sfa_account_manager_relation", {
    id: 1,
    accountmanagercode: ACM,
    parentacmcode: MANAGER_ACM,
    startdate: LONG_AGO,
    enddate: OPEN_END,
  });
  await insert(db, "sfa_customer_grouping", {
    id: 1,
    groupid: BEAT,
    groupname: "Koregaon Beat",
    grouptype: "Chemist",
    accountmanagercode: ACM,
    startdate: LONG_AGO,
    enddate: OPEN_END,
  });
  for (const [id, code] of [
    [1, "RT-001"],
    [2, "RT-002"],
  ] as const) {
    await insert(db, "sfa_customer_grouping_map", {
      id,
      groupid: BEAT,
      customercode: code,
      startdate: LONG_AGO,
      enddate: OPEN_END,
    });
  }
  // entries() counts from zero, so APPROVE gets id 1 and orderbyvalue 0, and WIP gets id 6 and
  // orderbyvalue 5. The pickers are expected in another order, with the plan's state first and
  // then its actions.
  for (const [id, code] of ["APPROVE", "APPROVED", "RETURN", "REVIEW", "SEND_FOR_APPROVAL", "WIP"].entries()) {
    await insert(db, "fw_list_value", {
      id: id + 1,
      domain: "FMCG_PLAN_PROCESS_STATUS",
      code,
      description: code,
      orderbyvalue: id,
    });
  }
});
// The login is static and outlives a test, so it is cleared here, and the real clock is put back
// for whatever runs next.
afterEach(async () => {
  vi.useRealTimers();
  LoginSession.clear();
  await closeFmcgDatabase(db);
});

/**
 * Session and employee cache are both static and shared with the screens, so this must run before
 * a planner is built. The signed-in employee is looked up by code in the given team and becomes
 * null if the team lacks him.
 */
function signIn(code: string, team: EmployeeDetail[]): void {
  LoginSession.setEmployeeCode(code);
  LoginSession.setEmployeeName(code === ACM ? "Ravi Kumar" : "Meena Iyer");
  EmployeeCache.teamEmployees = team;
  EmployeeCache.loggedInEmployee = team.find((e) => e.get("employeeCode") === code) ?? null;
}

describe("the representative's month", () => {
  beforeEach(() => signIn(ACM, [employee(ACM, ACM, "Self")]));

  it("adds a beat's members, deletes a visit and sends the month for approval", async () => {
    const ports = new LocalPorts();
    const screen = await planner(ports);
    // The clock reads December 2026, so the planner opens on the next month and selects its first
    // day.
    expect(screen.calendar.getSelectedDate()).toEqual(new Date(2027, 0, 1));
    expect(screen.planList.getElement().textContent).toBe("There is no plan for selected date");
    // No status yet: nothing to pick, the add button shown, no joint-call button for a team of one.
    expect(screen.actionPicker.getItemCount()).toBe(0);
    expect(screen.submitButton.isEnabled()).toBe(false);
    expect([screen.addButton.isVisible(), screen.jccButton.isVisible()]).toEqual([true, false]);

    // The day has to be picked before the add-plan screen is built, since that screen takes its
    // date from the planner; the header title below proves which day it got.
    await pickDay(screen, PLAN_DAY.getDate());
    const add = new FmcgAddPlanScreen(screen);
    await add.loading;
    expect(add.header.getTitle()).toBe("Mon Jan 04 2027");
    expect(add.employeePicker.isReadOnly()).toBe(true);
    expect(add.partyCodes).toEqual(["RT-001", "RT-002"]);
    // Nothing ticked: the save sends nothing.
    expect(await add.save()).toBeNull();
    expect(ports.messages).toEqual(["Select at least one retailer to plan."]);
    add.selectAll.setValue(true);
    // The handler is called by hand after the box is set, and it passes the ticked value on to
    // every member's box.
    add.onSelectAll();
    expect(add.boxes.map((box) => box.getValue())).toEqual([true, true]);
    await add.save();
    // The save also refreshes the planner behind the add-plan screen. Its load must finish before
    // the day list, the calendar cells and the picker are read.
    await screen.loading;
    expect(await planRows()).toEqual([
      { partycode: "RT-001", location: "AREA-KOTH", groupcode: BEAT, attendeecode: ACM, typeofevent: "Planned Event" },
      { partycode: "RT-002", location: "AREA-KOTH", groupcode: BEAT, attendeecode: ACM, typeofevent: "Planned Event" },
    ]);
    // No status row was stored before, so the first saved visit is what puts the month in WIP.
    expect(await status()).toEqual([{ processstatus: "WIP" }]);

    // The day shows both visits by name, with the beat and area; the month marks the day.
    const titles = () =>
      [...screen.planList.getElement().querySelectorAll(".listRowTitle")].map((label) => label.textContent);
    expect(titles()).toEqual(["Apna Bazaar", "Balaji Stores"]);
    expect(screen.planList.getElement().textContent).toContain("Koregaon Beat");
    expect(screen.planList.getElement().textContent).toContain("Koregaon Park");
    expect(screen.calendar.cells.get(4)!.getElement().classList.contains("fmcg-plan-day-planned")).toBe(true);
    expect(codes(screen)).toEqual(["WIP", "SEND_FOR_APPROVAL"]);
    // The picker stands on its first entry, WIP, which only names the current state. Submit stays
    // off until a real action is chosen.
    expect(screen.submitButton.isEnabled()).toBe(false);

    // A member already planned that day is not offered again.
    const again = new FmcgAddPlanScreen(screen);
    await again.loading;
    expect(again.partyCodes).toEqual([]);
    expect(again.memberList.getElement().textContent).toBe("No members available for selected beat/group!!!");

    // querySelector returns the first match, so this is the delete control of the first row, Apna
    // Bazaar.
    const remove = screen.planList.getElement().querySelector<HTMLElement>(".fmcg-planner-delete")!;
    remove.click();
    // The click hands back no promise to wait for, so the list is polled until the row is gone;
    // only then is the reload awaited and the table read.
    await vi.waitFor(() => expect(titles()).toEqual(["Balaji Stores"]));
    await screen.loading;
    expect((await planRows()).map((row) => row.partycode)).toEqual(["RT-002"]);

    // Entry 1 is SEND_FOR_APPROVAL, after the state at entry 0. onActionChange is called by hand,
    // as it is what works out Submit again for the new choice.
    screen.actionPicker.setValue(screen.actionPicker.getItems()[1]!);
    screen.onActionChange();
    expect(screen.submitButton.isEnabled()).toBe(true);
    await screen.onSubmit();
    // The action's code is not what gets stored: SEND_FOR_APPROVAL moves the month to REVIEW.
    expect(await status()).toEqual([{ processstatus: "REVIEW" }]);
    // Sent: the owner's picker holds the state alone, and the plus buttons go.
    expect(codes(screen)).toEqual(["REVIEW"]);
    expect([screen.addButton.isVisible(), screen.actionPicker.isEnabled(), screen.submitButton.isEnabled()]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("a returned month offers sending again, with Submit off until the action is picked", async () => {
    // The row must exist before the planner is built, because the first load reads it. Its month
    // counts from one, so 1 is January, unlike the zero-based month in the Date calls.
    await insert(db, "sfa_callplanner_status", {
      id: 7,
      employeecode: ACM,
      accountmanagercode: ACM,
      processstatus: "RETURN",
      month: 1,
      year: 2027,
    });
    const screen = await planner(new LocalPorts());
    expect(codes(screen)).toEqual(["RETURN", "SEND_FOR_APPROVAL"]);
    expect([screen.submitButton.isEnabled(), screen.actionPicker.isEnabled(), screen.addButton.isVisible()]).toEqual([
      false,
      true,
      true,
    ]);
    screen.actionPicker.setValue(screen.actionPicker.getItems()[1]!);
    screen.onActionChange();
    expect(screen.submitButton.isEnabled()).toBe(true);
    // Another month: its own state decides again, the enabled Submit does not carry over.
    screen.calendar.moveMonth(1);
    await screen.loading;
    expect(codes(screen)).toEqual([]);
    expect(screen.submitButton.isEnabled()).toBe(false);
  });

  it("an incomplete month is not sent while the completeness check holds for the role", async () => {
    LoginSession.roleId = "FMCG_REP";
    // The datatype column carries the switch and the description the roles it covers. The
    // signed-in role FMCG_REP is the second one listed, so the check applies to this user.
    await insert(db, "fw_list_value", {
      id: 50,
      domain: "FMCG_PLAN_COMPLETENESS_CHECK",
      code: "ON",
      description: "MR,FMCG_REP",
      datatype: "true",
    });
    await insert(db, "sfa_callplanner_status", {
      id: 7,
      employeecode: ACM,
      accountmanagercode: ACM,
      processstatus: "WIP",
      month: 1,
      year: 2027,
    });
    // Of these two days only the 1st counts towards completeness, since 3 January 2027 is a
    // Sunday. Having some plan rows matters, because a month with none is not checked at all.
    for (const day of [1, 3]) {
      await insert(db, "cm_event", {
        eventid: `EVE-${day}`,
        startdate: new Date(2027, 0, day),
        accountmanagercode: ACM,
        partycode: "RT-001",
        partyname: "APNA BAZAAR",
      });
      await insert(db, "cm_event_attendees", {
        attendeeid: `ATT-${day}`,
        eventid: `EVE-${day}`,
        accountmanagercode: ACM,
        typeofevent: "Planned Event",
      });
    }
    const ports = new LocalPorts();
    const screen = await planner(ports);
    screen.actionPicker.setValue(screen.actionPicker.getItems()[1]!);
    // Drops the requests made while the planner loaded, so anything in the list afterwards must
    // come from the submit itself.
    ports.sent.length = 0;
    expect(await screen.onSubmit()).toBeNull();
    expect(isToastShowing()).toBe(true);
    // The 1st is planned, and the 3rd and 10th are Sundays, so the list runs 2, then 4 to 9, then
    // 11. Only this beginning is compared; the remaining days of January follow it.
    expect(document.body.textContent).toContain("You Have Not Plan for these Dates2,4,5,6,7,8,9,11");
    // The month is stopped on the screen before any service is called, so the stored status also
    // stays at WIP.
    expect(ports.sent).toEqual([]);
    expect(await status()).toEqual([{ processstatus: "WIP" }]);
  });
});

describe("the manager's view of a plan in review", () => {
  beforeEach(async () => {
    // The manager's own entry comes first and the representative's second, which is why the helper
    // below picks entry 1. The plan is stored as already in review.
    signIn(MANAGER, [employee(MANAGER, MANAGER_ACM, "Self"), employee(ACM, ACM, "Ravi Kumar")]);
    await insert(db, "sfa_callplanner_status", {
      id: 7,
      employeecode: ACM,
      accountmanagercode: ACM,
      processstatus: "REVIEW",
      month: 1,
      year: 2027,
    });
  });

  // The planner first opens on the manager's own plan. Setting the picker is followed by an
  // explicit reload, which must finish before the buttons reflect the representative's plan.
  async function teamMatePlan(ports: LocalPorts): Promise<FmcgCallPlannerScreen> {
    const screen = await planner(ports);
    screen.employeePicker.setValue(screen.employees[1]!);
    await screen.reload();
    return screen;
  }

  it.each([
    ["without the review-edit switch", null, false],
    ["with the review-edit switch", "true", true],
  ])("offers REVIEW, RETURN and APPROVE %s", async (_name, reviewEdit, addShown) => {
    // The parameter is cached only for the case that needs it, and before the planner is built.
    // The other case expects the add button to stay hidden when no value is given.
    if (reviewEdit) {
      SystemParameterUtil.cacheParameters([
        record(SystemParameterData, {
          module: "FMCG",
          subModule: "CALL_PLANNER",
          key: "FMCG_PLAN_REVIEW_EDIT",
          value: reviewEdit,
        }),
      ]);
    }
    const screen = await teamMatePlan(new LocalPorts());
    expect(codes(screen)).toEqual(["REVIEW", "RETURN", "APPROVE"]);
    expect(screen.actionPicker.isEnabled()).toBe(true);
    expect(screen.submitButton.isEnabled()).toBe(false);
    // Review edit brings back the add button only. The joint-call button stays hidden even though
    // the manager has a team, because this is someone else's plan.
    expect([screen.addButton.isVisible(), screen.jccButton.isVisible()]).toEqual([addShown, false]);
  });

  // The stored state need not equal the action: APPROVE is written as APPROVED, while RETURN keeps
  // its name.
  it.each([
    ["APPROVE", "APPROVED"],
    ["RETURN", "RETURN"],
  ])("%s writes %s", async (action, state) => {
    const screen = await teamMatePlan(new LocalPorts());
    screen.actionPicker.setValue(screen.actionPicker.getItems().find((entry) => entry.get("code") === action)!);
    screen.onActionChange();
    expect(screen.submitButton.isEnabled()).toBe(true);
    await screen.onSubmit();
    expect(await status()).toEqual([{ processstatus: state }]);
  });

  it("an approval the user has no right to is refused with its message shown, nothing written", async () => {
    // The representative, not the manager, tries to approve his own plan through the picker's entry.
    signIn(ACM, [employee(ACM, ACM, "Self")]);
    const ports = new LocalPorts();
    const screen = await planner(ports);
    const approve = record(ListValue, { code: "APPROVE", description: "APPROVE" });
    // The owner's picker does not offer APPROVE, so the entry is added by hand. onSubmit is then
    // called directly, without onActionChange, so the state of the Submit button plays no part in
    // the refusal.
    screen.actionPicker.addItem(approve);
    screen.actionPicker.setValue(approve);
    await screen.onSubmit();
    expect(ports.messages).toEqual(["Only the plan owner's manager can approve or return the plan."]);
    // The status is read back from the database, since a message alone would not prove that the
    // plan was left untouched.
    expect(await status()).toEqual([{ processstatus: "REVIEW" }]);
  });
});

describe("the team picker", () => {
  it("a Vacant entry hides both plus buttons", async () => {
    signIn(MANAGER, [employee(MANAGER, MANAGER_ACM, "Self"), employee("E5555", "TER-VAC", "Vacant-1")]);
    const screen = await planner(new LocalPorts());
    // Checked first on the manager's own plan, where a team of two shows both buttons. Without
    // this, the hidden buttons below could just as well have been hidden all along.
    expect([screen.addButton.isVisible(), screen.jccButton.isVisible()]).toEqual([true, true]);
    screen.employeePicker.setValue(screen.employees[1]!);
    await screen.reload();
    expect([screen.addButton.isVisible(), screen.jccButton.isVisible()]).toEqual([false, false]);
  });
});

describe("the joint-call team view", () => {
  const MATE = "E1009";
  const MATE_ACM = "E1009";
  beforeEach(async () => {
    // Three entries, of which only the second can be joined: the first is the joiner himself and
    // the last a vacant territory.
    signIn(ACM, [
      employee(ACM, ACM, "Self"),
      employee(MATE, MATE_ACM, "Asha"),
      employee("E5555", "TER-VAC", "Vacant-1"),
    ]);
    await insert(db, "sfa_customer_grouping", {
      id: 2,
      groupid: "GRP-MATE",
      groupname: "Camp Beat",
      grouptype: "Chemist",
      accountmanagercode: MATE_ACM,
      startdate: LONG_AGO,
      enddate: OPEN_END,
    });
    // Prepares two visits of the team mate on the same day that differ in one point: RT-002 has
    // been joined already and RT-001 has not. The ids 3 and 4 carry on from the grouping rows 1
    // and 2 of the outer setup.
    for (const [id, code, attended] of [
      [3, "RT-001", false],
      [4, "RT-002", true],
    ] as const) {
      await insert(db, "sfa_customer_grouping_map", {
        id,
        groupid: "GRP-MATE",
        customercode: code,
        startdate: LONG_AGO,
        enddate: OPEN_END,
      });
      await insert(db, "cm_event", {
        eventid: `EVE-MATE-${code}`,
        startdate: PLAN_DAY,
        accountmanagercode: MATE_ACM,
        partycode: code,
        partyname: code,
        groupcode: "GRP-MATE",
        location: "AREA-KOTH",
      });
      await insert(db, "cm_event_attendees", {
        attendeeid: `ATT-MATE-${code}`,
        eventid: `EVE-MATE-${code}`,
        accountmanagercode: MATE_ACM,
        typeofevent: "Planned Event",
      });
      // A joint call is a second attendee row on the mate's event, under the joiner's territory
      // and with type JCC. It is stored here without attendee code and name, which lets the test
      // tell it from a row written by the save.
      if (attended) {
        await insert(db, "cm_event_attendees", {
          attendeeid: `ATT-JOINED-${code}`,
          eventid: `EVE-MATE-${code}`,
          accountmanagercode: ACM,
          typeofevent: "JCC",
        });
      }
    }
  });

  // Filters on the joiner's territory, so the mate's own "Planned Event" rows on the same events
  // are left out.
  const joined = () =>
    rows(
      db,
      "select eventid, attendeecode, attendeename, typeofevent from cm_event_attendees where accountmanagercode = ? order by eventid",
      [ACM],
    );

  it("lists the team mate's visits of the date, ticks those already joined, and saves the newly ticked one", async () => {
    const ports = new LocalPorts();
    const screen = await planner(ports);
    expect(screen.jccButton.isVisible()).toBe(true);
    await pickDay(screen, PLAN_DAY.getDate());
    const view = new FmcgJccViewScreen(screen);
    await view.loading;
    expect(view.header.getTitle()).toBe("04-Jan-2027");
    // Neither the joiner himself nor a vacant territory is a team mate to join.
    expect(view.employeePicker.getItems().map((e) => e.get("employeeCode"))).toEqual([MATE]);
    expect([...view.boxes.entries()].map(([id, box]) => [id, box.getValue()])).toEqual([
      ["EVE-MATE-RT-001", false],
      ["EVE-MATE-RT-002", true],
    ]);
    // RT-002 is ticked, but it was joined before, so it does not count as a new choice. The save
    // returns null and asks for a selection.
    expect(await view.save()).toBeNull();
    expect(ports.messages).toEqual(["Select at least one planned call to join."]);
    const box = view.boxes.get("EVE-MATE-RT-001")!;
    box.setValue(true);
    // The same visit is ticked twice with its id in different letter case. The result must still
    // hold a single joined row for RT-001.
    view.onTick("eve-mate-rt-001", true);
    view.onTick("EVE-MATE-RT-001", true);
    await view.save();
    expect(ports.messages.at(-1)).toBe("Joint calls saved successfully.");
    // The new row for RT-001 carries the signed-in user's code and name. RT-002 still has its
    // nulls, which shows that the save neither rewrote nor duplicated the earlier joint call.
    expect(await joined()).toEqual([
      { eventid: "EVE-MATE-RT-001", attendeecode: ACM, attendeename: "Ravi Kumar", typeofevent: "JCC" },
      { eventid: "EVE-MATE-RT-002", attendeecode: null, attendeename: null, typeofevent: "JCC" },
    ]);
    // Joined visits stay out of the joiner's own day plan.
    expect(screen.planList.getElement().textContent).toBe("There is no plan for selected date");
  });

  it("an unticked visit is not saved", async () => {
    const ports = new LocalPorts();
    const screen = await planner(ports);
    await pickDay(screen, PLAN_DAY.getDate());
    const view = new FmcgJccViewScreen(screen);
    await view.loading;
    view.onTick("EVE-MATE-RT-001", true);
    // Taking the tick away again must leave nothing to save, just as if the visit had never been
    // touched.
    view.onTick("EVE-MATE-RT-001", false);
    expect(await view.save()).toBeNull();
    // The one row left is the joint call stored during setup; none was added for RT-001.
    expect((await joined()).map((r) => r.eventid)).toEqual(["EVE-MATE-RT-002"]);
  });
});
