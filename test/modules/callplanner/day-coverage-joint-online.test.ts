// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  COVERAGE_DOCTOR,
  SECOND_GROUP,
  SECOND_TEAM_VISIT,
  secondVisitDay,
  USED_UP_GROUP,
} from "../../../server/sfa/coverage-seed";
import { EmployeeCache } from "../../../src/framework/common/team/employee-cache";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { LoginSession } from "../../../src/framework/security/login-session";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { CoverageViewScreen } from "../../../src/modules/callplanner/coverage/coverage-screens";
import { DayWisePlanScreen } from "../../../src/modules/callplanner/daywise/day-wise-plan-screen";
import { WeeklyJCCViewScreen } from "../../../src/modules/callplanner/jcc/weekly-jcc-view-screen";
import type { BusinessData } from "../../../src/records/business-data";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallPlanningMappingData } from "../../../src/records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { ScreenManager } from "../../../src/ui/screen/screen-manager";
import { clientOnServer, code, synchronise } from "../../framework/sync/support/sync-client";
import { record } from "./planner-fixture";

/**
 * The day-wise plan, the coverage screens and the joint-call view in the mode "ONLINE": every
 * request goes over HTTP to the emulated server, which answers with the same local services on
 * its own tables; what the screens save is on the server at once.
 */

const device = clientOnServer({ appFactories: true });
/**
 * The two users: the representative owns the customers and visits, and the manager joins that
 * person's visits in the last test.
 */
const REP = { user: "demo.rep", employee: "E1001", territory: "TER-PUNE-N", name: "Rahul Deshmukh" };
const FM = { user: "demo.fm", employee: "E1003", territory: "TER-WEST", name: "Area Manager" };

const today = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
/**
 * Planning in the coming month keeps the dates ahead of today whatever day the tests run. In
 * December the month index 12 rolls over to January of the following year.
 */
const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
const inNext = (d: number) => new Date(next.getFullYear(), next.getMonth(), d);
/**
 * Reads the server's own tables directly, so a check does not depend on what the device shows or
 * holds.
 */
const serverRows = (text: string, ...args: unknown[]) =>
  device.server.db.prepare(text).all(...args) as Record<string, unknown>[];

beforeEach(() => {
  // Gives the page the server's origin, so that relative request addresses resolve to the emulated
  // server.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${device.server.url}/`);
});
afterEach(() => {
  // Clearing the override lets the next test synchronise before it switches to ONLINE again.
  // Emptying the body matters as well, since toasts() reads all its text and would find a message
  // left by an earlier test.
  setStartPageOverride("communication-mode", null);
  document.body.innerHTML = "";
});

async function until(test: () => boolean, what: string): Promise<void> {
  // Polls up to 500 times at 10 ms, so about five seconds at least before giving up. A condition
  // that already holds returns without waiting, and the name given in what ends up in the error.
  for (let i = 0; i < 500 && !test(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!test()) throw new Error(`waited in vain for ${what}`);
}

/** Logged in and synchronised as the user, then every request of the screens goes to the server. */
async function onlineAs(who: typeof REP): Promise<BusinessData> {
  // The order counts: synchronising comes first, while no override is set, and ONLINE is switched
  // on last. The session and the cached employee are filled by hand because no login screen runs
  // here.
  const { context } = await synchronise(undefined, who.user);
  expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
  LoginSession.employeeCode = who.employee;
  LoginSession.employeeName = who.name;
  const me = record(EmployeeDetail, {
    employeeCode: who.employee,
    accountManagerCode: who.territory,
    employeeName: who.name,
  });
  EmployeeCache.loggedInEmployee = me;
  setStartPageOverride("communication-mode", "ONLINE");
  return me;
}

/**
 * Returns the text of the whole page, not just the messages, so callers look for a distinctive
 * sentence in it.
 */
const toasts = () => document.body.textContent ?? "";

describe("the coverage screens in the mode ONLINE", () => {
  it("list a customer short of target, open its dates and chemists, and save two new visits on the server", async () => {
    await onlineAs(REP);
    // The planner date lies in the coming month, the same month the new visits are saved in below.
    const view = new CoverageViewScreen(false, REP.territory, { plannerDate: inNext(1) });
    ScreenManager.getInstance().navigateTo(view, true);
    await view.ready;
    const row = view.rows.find((r) => r.get("customerCode") === COVERAGE_DOCTOR);
    expect(row, "the seeded customer short of target").toBeDefined();
    const shown = [...view.listPanel.getElement().querySelectorAll(".coverage-row")].map((r) => r.textContent);
    expect(shown.some((text) => text?.includes(String(row!.get("customerName"))))).toBe(true);

    const save = await view.openSave(row!);
    // The chemists have a promise of their own, separate from the opening of the save screen, and
    // must be awaited before their lines are read.
    await save.chemistsShown;
    expect(save.fields).toHaveLength(Number(row!.get("targetVisitCount")));
    // One planned visit, on the 3rd, already fills the first field. The new dates therefore go
    // into fields 1 and 2, and they differ from it and from each other because a date held by
    // another slot is refused.
    expect(save.fields[0]!.getDate()?.getDate()).toBe(3);
    const chemists = [...save.chemistArea.getElement().querySelectorAll(".coverage-chemist .docname")].map(
      (line) => line.textContent,
    );
    expect(chemists.length).toBeGreaterThan(0);
    expect(chemists.every((name) => name?.startsWith("CHM-PN-"))).toBe(true);

    save.fields[1]!.setValue(inNext(10), true);
    save.fields[2]!.setValue(inNext(11), true);
    await save.onSave();
    // The screen closing is the sign that the save went through; the server's tables are read
    // after that.
    await until(() => ScreenManager.getInstance().getShownScreen() !== save, "the save screen to close");
    // Start dates are stored as milliseconds of local midnight, so the day can be matched by
    // equality with getTime().
    const visits = serverRows(
      "select startdate, groupcode from cm_event where partycode = ? and eventtype = 'CALLPLAN' and startdate in (?, ?) order by startdate",
      COVERAGE_DOCTOR,
      inNext(10).getTime(),
      inNext(11).getTime(),
    );
    expect(visits.map((v) => v.groupcode)).toHaveLength(2);
    // Two rows and a set of two codes together mean that each group was given to exactly one
    // visit. Which of the two days got which group is left open.
    expect(new Set(visits.map((v) => v.groupcode))).toEqual(new Set([USED_UP_GROUP, SECOND_GROUP]));
    // The customer's chemists are planned along on the new days.
    const along = serverRows(
      "select count(*) as n from cm_event where lower(partytype) = 'chemist' and accountmanagercode = ? and startdate = ?",
      REP.territory,
      inNext(10).getTime(),
    )[0]!.n;
    expect(Number(along)).toBeGreaterThan(0);
    // Back on the view, read again: the customer is two visits nearer the target.
    await view.ready;
    const reread = view.rows.find((r) => r.get("customerCode") === COVERAGE_DOCTOR);
    // The old row object still holds the count from before the save, which makes it the base for
    // the comparison.
    expect(Number(reread?.get("plannedVisitCount"))).toBe(Number(row!.get("plannedVisitCount")) + 2);
  });
});

describe("the day-wise plan in the mode ONLINE", () => {
  it("is refused on a group whose visit days are used up, and saves another group's doctors with the remark", async () => {
    const me = await onlineAs(REP);
    const owner = {
      // Stands in for the planner that owns the screen. The counter is how the test learns that a
      // day was saved.
      getSelectedPerson: () => me,
      getOwnAccountManagerCode: () => REP.territory,
      getOwnName: () => REP.name,
      saved: 0,
      onDayPlanSaved() {
        this.saved++;
      },
    };
    const day = inNext(12);
    const screen = new DayWisePlanScreen(owner, day, null, REP.territory, "");
    document.body.append(screen.getElement());
    await screen.ready;
    // The rows depend on the group list, so both are awaited before a group is chosen.
    await until(() => screen.groups.length > 0 && screen.shownRows.size > 0, "the person's groups and rows");
    const groupIds = screen.groups.map((g) => g.get("groupID"));
    expect(groupIds).toContain(USED_UP_GROUP);

    const choose = async (groupId: string) => {
      const before = screen.shownRows;
      // The first party record is remembered before the switch. Rows count as new once the first
      // one holds a different object, because the map may still show the old group for a while;
      // with no rows before, the first to arrive is enough.
      const first = [...before.values()][0]?.party;
      screen.groupCombo.setValue(screen.groups.find((g) => g.get("groupID") === groupId)!, true);
      await until(
        () => screen.shownRows.size > 0 && [...screen.shownRows.values()][0]?.party !== first,
        `the rows of ${groupId}`,
      );
      await screen.drawn;
    };
    await choose(USED_UP_GROUP);
    const kothrud = [...screen.shownRows.values()].find(({ party }) => party.get("partyCode") === "DOC-PN-004");
    expect(kothrud).toBeDefined();
    kothrud!.box.setValue(true, true);
    await screen.onSave();
    // The refusal reaches the user as text on the page, so the test waits for that sentence and
    // then confirms that the server stored nothing.
    await until(
      () => toasts().includes(`The group ${USED_UP_GROUP} has used all its allowed visit days`),
      "the refusal",
    );
    expect(
      serverRows("select 1 from cm_event where partycode = 'DOC-PN-004' and startdate = ?", day.getTime()),
    ).toHaveLength(0);
    // The refused row is still waiting to be saved. Without unticking it, the next save would
    // carry it along with the other group's doctors.
    expect(screen.rowsToSave).toHaveLength(1);

    // Another group: the refused tick is taken off, the group's two doctors ticked, and the remark given.
    kothrud!.box.setValue(false, true);
    const other = groupIds.find((id) => id !== USED_UP_GROUP && id !== "UNLIST001") as string;
    await choose(other);
    // Read after choose() has finished, since the boxes of the earlier group no longer belong to
    // the shown rows.
    const doctors = [...screen.shownRows.values()].slice(0, 2);
    for (const { box } of doctors) box.setValue(true, true);
    screen.remarks.setValue("Aundh round before the conference");
    await screen.onSave();
    await until(() => owner.saved === 1, "the saved day");
    const planned = serverRows(
      "select partycode from cm_event where accountmanagercode = ? and startdate = ? and eventtype = 'CALLPLAN' order by 1",
      REP.territory,
      day.getTime(),
    ).map((r) => r.partycode);
    // Other visits of that day may exist in the territory, so the ticked doctors need only be
    // among the results, in whatever order.
    expect(planned).toEqual(expect.arrayContaining(doctors.map(({ party }) => party.get("partyCode"))));
    // The comparison is exact: one remark row for this territory and day, not one per visit.
    expect(
      serverRows(
        "select remarks from sfa_callplanner_daywise where accountmanagercode = ? and startdate = ?",
        REP.territory,
        day.getTime(),
      ),
    ).toEqual([{ remarks: "Aundh round before the conference" }]);
  });
});

describe("the joint-call view in the mode ONLINE", () => {
  // Worked out while the tests are being collected, because runIf needs its condition then. When
  // no suitable day exists the value is null and the test is skipped, which is why the body may
  // use second without a check.
  const second = secondVisitDay();
  it.runIf(second !== null)(
    "lets the manager join two visits of a reporting person's approved day, stored on the server",
    async () => {
      const { day, pairedWith } = second!;
      const me = await onlineAs(FM);
      // A plain object is enough as the planner: the screen gets the manager as the selected
      // person and the seeded day as the working date.
      const planner = {
        selectedPerson: me,
        ownAccountManagerCode: FM.territory,
        ownName: FM.name,
        getWorkingDate: () => day,
      };
      const screen = new WeeklyJCCViewScreen(planner);
      document.body.append(screen.getElement());
      await screen.ready;
      // The screen starts on the representative although the manager is the selected person,
      // because joint calls are made on a reporting person's plan.
      expect(screen.jccPerson?.get("accountManagerCode")).toBe(REP.territory);
      // Named after the territory's holder in the person combo.
      expect(screen.personCombo.getRawValue()).toBe("Asha");
      const aundh = screen.groupCombo.getItems().find((g) => g.get("groupID") === "GRP-PN-AUNDH");
      expect(aundh, "the reporting person's group of the day").toBeDefined();
      // The wanted group may already be selected when the screen opens. Choosing it and waiting
      // for its plans is needed only if another one is.
      if (screen.groupCombo.getSelection() !== aundh) {
        screen.groupCombo.setValue(aundh!, true);
        await until(() => screen.plans.some((p) => p.get("eventID") === SECOND_TEAM_VISIT), "the group's plans");
      }
      await screen.drawn;
      const events = screen.plans.map((p) => p.get("eventID"));
      expect(events).toEqual(expect.arrayContaining([pairedWith, SECOND_TEAM_VISIT]));
      // Each box carries its visit's event ID as its own ID, which is how the two visits are
      // picked out of the group.
      for (const box of screen.boxes.filter((b) => [pairedWith, SECOND_TEAM_VISIT].includes(b.getId()))) {
        box.setValue(true, true);
      }
      expect(screen.jointCalls).toHaveLength(2);
      await screen.onSave();
      // The list of pending joint calls is emptied by a successful save, so an empty list is the
      // signal to look at the server.
      await until(() => screen.jointCalls.length === 0, "the joint calls saved");
      const joined = serverRows(
        "select eventid from cm_event_attendees where attendeecode = ? and eventid in (?, ?) order by 1",
        FM.employee,
        pairedWith,
        SECOND_TEAM_VISIT,
      ).map((r) => r.eventid);
      // The manager must appear as attendee exactly once per visit. The expected IDs are sorted to
      // match the query's order by.
      expect(joined).toEqual([pairedWith, SECOND_TEAM_VISIT].sort());
      // The day counts as a joint-call day in both plans: the manager's and the representative's.
      const jccEvents = async (accountManagerCode: string) => {
        const context = MClientConfig.newContext();
        context.setModule("CRM");
        context.setServiceId("RETRIEVE_JCC_COUNT_SERVICE");
        context.setAction("RETRIEVE_JCC_COUNT_SERVICE");
        context.addInputBean(
          "JCC_COUNT_INPUT",
          record(CallPlanningMappingData, { startDate: day, accountManagerCode, jccName: FM.territory }),
        );
        const reply = await new Promise<FrameworkContext>((resolve) =>
          ServiceManager.execute(context, { onSuccess: resolve }),
        );
        // A null return code means success for this service, unlike the synchronisation, which
        // reports SYNC_SUCCESS. The message is passed along so that a failure explains itself.
        expect(reply.getReturnStatus().getReturnCode(), reply.getReturnStatus().getReturnMsg() ?? "").toBeNull();
        return (reply.getOutputList("QUERY_DATA_LIST") ?? []).map((r) => r.get("eventID"));
      };
      for (const plan of [FM.territory, REP.territory]) {
        // The plan's territory is the assertion message, so a failure shows which of the two plans
        // lacks the visits.
        expect(await jccEvents(plan), plan).toEqual(expect.arrayContaining([pairedWith, SECOND_TEAM_VISIT]));
      }
    },
  );
});
