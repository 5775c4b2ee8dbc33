/*
 * Plays one long scenario in which later steps build on rows the earlier ones left: a
 * representative reads groups and coverage, saves and moves two visits, stores a pattern, fills
 * next month and reserves samples, and a further synchronisation then allows the server's tables
 * to be compared with the device's work. Requests are built by crm, sent through call and judged
 * by ok. The active database, the login session and the communication mode are shared state, so
 * the manager's and ONLINE parts restore the first two settings they change in finally blocks, and
 * syncAs switches the person.
 */
import { describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { LoginSession } from "../../../src/framework/security/login-session";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { ItemMaster, ItemMasterDispatch, ItemTransactionExt } from "../../../src/records/erp/item-records";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallPlanDetail, CoverageDetail } from "../../../src/records/sfa/call/plan-status-records";
import { CallPlanningMappingData, WeeklyPlanner } from "../../../src/records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { clientOnServer, code, synchronise } from "../../framework/sync/support/sync-client";
import { record } from "./planner-fixture";

/**
 * The planner's group, coverage, team, pattern and sample services as the presenters call them,
 * against the emulated server over real HTTP with its seeded team: on the device after a
 * synchronisation, what they store reaching the server with the next one; and in the mode
 * "ONLINE" by the server's run of the same services.
 */

const device = clientOnServer({ appFactories: true });
/**
 * The codes have to match the seeded team, because they go into the requests as well as into the
 * queries that check the outcome.
 */
const REP = { user: "demo.rep", employee: "E1001", territory: "TER-PUNE-N" };
const FM = { user: "demo.fm", employee: "E1003", territory: "TER-WEST" };

/**
 * Only onSuccess is wired, so a request that never reports back leaves the promise pending until
 * the test's timeout. A refused request still resolves, as the overlapping mapping shows, so
 * callers have to look at the return code.
 */
const call = (context: FrameworkContext): Promise<FrameworkContext> =>
  new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));

/**
 * The user is read from LoginSession when the request is built, so syncAs has to run first. The
 * fill callback runs last and can therefore override any of the values set here.
 */
function crm(serviceId: string, fill: (context: FrameworkContext) => void = () => {}): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule("CRM");
  context.setServiceId(serviceId);
  context.setAction(serviceId);
  context.setUserID(LoginSession.userId);
  fill(context);
  return context;
}

/**
 * Stops the test at a synchronisation that did not succeed, since later expectations would
 * otherwise fail for misleading reasons. The employee code is set by hand afterwards, so session
 * and user change together.
 */
async function syncAs(who: typeof REP): Promise<void> {
  const { context } = await synchronise(undefined, who.user);
  expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
  LoginSession.employeeCode = who.employee;
}

/**
 * A null return code means success; the service's own message is handed to expect so that a
 * failure says what was refused.
 */
const ok = (context: FrameworkContext) =>
  expect(context.returnStatus.getReturnCode(), context.returnStatus.getReturnMsg() ?? "").toBeNull();
/**
 * Cut to local midnight, because event days are stored as milliseconds and compared for equality.
 */
const today = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
/**
 * The Date constructor carries the month over: in December the index becomes 12, which gives 1
 * January of the following year.
 */
const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
/**
 * A day beyond the month's end rolls on as well: the 31st of a month with 30 days is the 1st of
 * the month after it.
 */
const inNext = (d: number) => new Date(next.getFullYear(), next.getMonth(), d);
/**
 * Reads the server's own database without going through a service, so a device's change shows here
 * only once a synchronisation has carried it over.
 */
const serverRows = (text: string, ...args: unknown[]) =>
  device.server.db.prepare(text).all(...args) as Record<string, unknown>[];
const local = async (db: SqlDatabase, text: string, args: unknown[] = []) =>
  (await runStatement(db, text, args as never)).rows;

const dayGroups = () =>
  call(
    crm("DAYVIEW_GROUP_RETRIEVE_SERVICE", (c) =>
      c.addInputBean(
        "ACM_CODE_FOR_GROUP",
        record(EmployeeDetail, { accountManagerCode: REP.territory, startDate: inNext(4) }),
      ),
    ),
  );
const coverage = () =>
  call(
    crm("GET_MY_CUSTOMER_LIST", (c) =>
      c.addInputBean(
        "INPUT_TO_GET_PLAN",
        record(CallPlanningMappingData, { accountManagerCode: REP.territory, startDate: inNext(1) }),
      ),
    ),
  );
const teamList = () => call(crm("REPORTING_ACM_LIST_RETRIEVE_SERVICE"));
const groupsOf = (context: FrameworkContext) => context.getOutputList("ACM_GROUP_LIST")?.map((g) => g.get("groupID"));
/**
 * Joins name and code, since the vacant rows share one name and differ only by the former holder's
 * code. Sorting makes the comparison independent of the order the service returns.
 */
const vacant = (context: FrameworkContext) =>
  (context.getOutputList("EMPLOYEE_DETAILS") ?? [])
    .filter((r) => String(r.get("employeeName")).startsWith("Vacant-"))
    .map((r) => `${r.get("employeeName")}:${r.get("employeeCode")}`)
    .sort();

/**
 * The values passed in are spread last, so a caller can replace a default as well as add the
 * customer, event and day.
 */
function coverageRow(values: Record<string, unknown>) {
  return record(CoverageDetail, {
    accountManagerCode: REP.territory,
    attendeeCode: REP.employee,
    attendeeName: "Rahul Deshmukh",
    attendeeType: "Employee",
    partyType: "Customer",
    title: "Meet doctor",
    typeOfEvent: "Planned Event",
    targetVisitCount: 2,
    ...values,
  });
}

/**
 * Inserts and moves travel in separate lists of one request, and either may be empty. The month is
 * sent counted from 1 and the year comes from next, so a run in December asks for month 1 of the
 * new year.
 */
function coverageSave(inserts: CoverageDetail[], moves: CoverageDetail[]) {
  return crm("PROCESS_STATUS_INSERT", (c) => {
    c.addInputBean(
      "PROCESS_STATUS_INPUT",
      record(CallPlanDetail, {
        accountManagerCode: REP.territory,
        employeeCode: REP.employee,
        year: next.getFullYear(),
        month: next.getMonth() + 1,
      }),
    );
    c.addInputList("INSERT_LIST_DATA", inserts);
    c.addInputList("UPDATE_LIST_DATE", moves);
  });
}

/**
 * Without an id the request describes a new mapping for the 1st to the 20th; passing the id of a
 * stored one turns it into an edit.
 */
function mappingSave(values: Record<string, unknown>) {
  return crm("SAVE_WEEKLY_PLANNER_GROUP_MAP", (c) =>
    c.addInputBean(
      "WEEKLY_PLANNER_INPUT_DATA",
      record(WeeklyPlanner, {
        Accountmanagercode: REP.territory,
        groupid: "GRP-PN-PASHAN",
        Week: "WK-2",
        Day: "WD-4",
        Startdate: inNext(1),
        Enddate: inNext(20),
        ...values,
      }),
    ),
  );
}

describe("the planner's services II against the emulated server", () => {
  // The steps stay in one test because they share the device's rows and the running server; the
  // order matters, and the long timeout covers the repeated synchronisations.
  it("list, save, fill, reserve and give back on the device and in ONLINE", async () => {
    await syncAs(REP);
    const repDb = device.db;

    // The day's groups: the station variant as seeded, then the plain one with the unlisted group.
    const station = await dayGroups();
    ok(station);
    expect(groupsOf(station)).toEqual(["GRP-PN-AUNDH", "GRP-PN-KOTHRUD"]);
    expect(station.getInputBean("PLANNING_ACM_RELATION")?.get("hqCode")).toBe("HQ-PUNE");
    // The same request now gives a different answer because of this switch. It is changed on the
    // device alone: the ONLINE run at the end still returns the two station groups from the
    // server.
    await local(repDb, "update fw_system_parameter set value = 'false' where key = 'GROUP_VISIT_COUNT_VALIDATION'");
    const plain = await dayGroups();
    expect(groupsOf(plain)).toEqual(
      expect.arrayContaining(["GRP-PN-KOTHRUD", "GRP-PN-HOSPITALS", "GRP-PN-CHEMISTS", "GRP-PN-PASHAN", "UNLIST001"]),
    );
    // arrayContaining ignores order and extra entries, so the position of the unlisted group at
    // the end needs its own check.
    expect(groupsOf(plain)?.at(-1)).toBe("UNLIST001");

    // The coverage of next month: the seeded plan of the 3rd.
    const before = await coverage();
    ok(before);
    // Gives the planned days of a customer as text, or undefined when the customer is not in the
    // coverage at all.
    const covered = (context: FrameworkContext, customer: string) =>
      context
        .getOutputList("OUTPUT_LIST_DATA")
        ?.find((r) => r.get("customerCode") === customer)
        ?.get("splitDate");
    expect(covered(before, "DOC-PN-001")).toBe("3");

    // A coverage save with new plans (DOC-PN-001's chemists planned along), then both moved.
    const saved = await call(
      coverageSave(
        [
          coverageRow({
            customerCode: "DOC-PN-001",
            partyCode: "DOC-PN-001",
            partyName: "Dr. Anil Deshpande",
            eventID: "EVE_COV_1",
            attendeeID: "ATT_COV_1",
            startDate: inNext(15),
            groupCode: "GRP-PN-KOTHRUD",
          }),
          coverageRow({
            customerCode: "DOC-PN-006",
            partyCode: "DOC-PN-006",
            partyName: "Dr. 6",
            eventID: "EVE_COV_2",
            attendeeID: "ATT_COV_2",
            startDate: inNext(15),
            groupCode: "GRP-PN-AUNDH",
          }),
        ],
        [],
      ),
    );
    ok(saved);
    // Ordered by code, so that the lists of two days can be compared directly.
    const chemistsOn = async (day: Date) =>
      (
        await local(repDb, "select partycode from cm_event where partytype = 'Chemist' and startdate = ? order by 1", [
          day.getTime(),
        ])
      ).map((r) => r.partycode);
    const chemists = await chemistsOn(inNext(15));
    // Without this check the later comparison could pass with two empty lists and prove nothing
    // about the chemists.
    expect(chemists.length).toBeGreaterThan(0);
    // Each row carries the old day in exStartDate and the new one in startDate. The two visits
    // leave the 15th for different days, the 16th and the 17th.
    const moved = await call(
      coverageSave(
        [],
        [
          coverageRow({
            customerCode: "DOC-PN-001",
            partyCode: "DOC-PN-001",
            eventID: "EVE_COV_1",
            attendeeID: "ATT_COV_1",
            exStartDate: inNext(15),
            startDate: inNext(16),
            groupCode: "GRP-PN-KOTHRUD",
          }),
          coverageRow({
            customerCode: "DOC-PN-006",
            partyCode: "DOC-PN-006",
            eventID: "EVE_COV_2",
            attendeeID: "ATT_COV_2",
            exStartDate: inNext(15),
            startDate: inNext(17),
            groupCode: "GRP-PN-AUNDH",
          }),
        ],
      ),
    );
    ok(moved);
    // The chemists saved along with DOC-PN-001 have to follow that doctor: the whole set appears
    // on the 16th and nobody stays behind on the 15th.
    expect(await chemistsOn(inNext(16))).toEqual(chemists);
    expect(await chemistsOn(inNext(15))).toEqual([]);

    // A mapping of the pattern: stored, refused when it overlaps, edited in place.
    const mapped = await call(mappingSave({}));
    ok(mapped);
    // The request named no id; the service puts the one it gave the new mapping into the input
    // bean, and the edit below needs it.
    const mappingId = mapped.getInputBean("WEEKLY_PLANNER_INPUT_DATA")?.get("id");
    // The 10th to the 25th overlaps the stored 1st to 20th, and without an id the request counts
    // as another mapping, so it is refused.
    expect((await call(mappingSave({ Startdate: inNext(10), Enddate: inNext(25) }))).returnStatus.getReturnCode()).toBe(
      "DUBLICATE",
    );
    // With the id, the wider range of 1st to 28th is accepted although it overlaps the stored
    // range, because that range is the mapping's own.
    ok(await call(mappingSave({ id: mappingId, Enddate: inNext(28) })));

    // Next month filled from the pattern: no Sunday, holiday or day of leave.
    const filled = await call(
      crm("INSERT_WEEKLY_PLANNER_FOR_MONTH_SERVICE", (c) =>
        c.addInputBean(
          "INPUT_TO_GET_PLAN",
          record(CallPlanningMappingData, {
            employeeCode: REP.employee,
            employeeName: "Rahul Deshmukh",
            accountManagerCode: REP.territory,
            startDate: inNext(1),
          }),
        ),
      ),
    );
    ok(filled);
    expect(filled.getOutputList("WEEKLY_PLANNER_FOR_MONTH")?.length).toBeGreaterThan(20);

    // Planned quantities on a coming day of this month lower the dispatch; the delete gives them back.
    const [plan] = await local(
      repDb,
      "select eventid, startdate, partycode from cm_event where eventid like 'EVE-TEAM-OPEN-%' order by startdate limit 1",
    );
    // Takes the newest dispatch of the item; its quantity at this moment is the baseline for the
    // server checks after the reservation and after the delete.
    const [stock] = await local(
      repDb,
      "select itemdispatchid, availablequantity from sfa_mm_item_master_dispatch where itemcode = 'SMP-GLUC-500' and employeeid = ? order by dispatchdate desc limit 1",
      [REP.employee],
    );
    const dispatchId = String(stock?.itemdispatchid);
    const availableBefore = Number(stock?.availablequantity);
    // The query may find no open event on the device, in which case the reservation and all checks
    // that depend on it are skipped.
    if (plan) {
      const reserved = await call(
        crm("ITEM_TRANSACTION_INSERT_SERVICE", (c) => {
          c.addInputList("ITEM_TRANSACTON_SAVE_LIST", [
            record(ItemTransactionExt, {
              eventid: plan.eventid,
              customercode: plan.partycode,
              itemcode: "SMP-GLUC-500",
              plannedquantity: 3,
              employeecode: REP.employee,
            }),
          ]);
          c.addInputBean(
            "ITEM_MASTER_DISPATCH_UPDATE_INPUT",
            record(ItemMasterDispatch, { itemDispatchId: dispatchId }),
          );
          c.addInputBean("SELECTED_ITEM", record(ItemMasterDispatch, { itemCode: "SMP-GLUC-500" }));
          // The event's day is stored in milliseconds, so it is turned back into a Date for the
          // request.
          c.addInputBean("ITEM_DATE_CRITERIA", record(ItemMaster, { startDate: new Date(Number(plan.startdate)) }));
        }),
      );
      ok(reserved);
    }

    // Everything so far was stored on the device only; the server queries below depend on this
    // synchronisation.
    await syncAs(REP);
    expect(
      serverRows("select startdate from cm_event where eventid in ('EVE_COV_1', 'EVE_COV_2') order by eventid"),
    ).toEqual([{ startdate: inNext(16).getTime() }, { startdate: inNext(17).getTime() }]);
    // Limits the server's rows to the representative's territory, so chemists planned elsewhere on
    // the same day do not count.
    expect(
      serverRows(
        "select partycode from cm_event where partytype = 'Chemist' and startdate = ? and accountmanagercode = ? order by 1",
        inNext(16).getTime(),
        REP.territory,
      ).map((r) => r.partycode),
    ).toEqual(chemists);
    // A single row with the later end date shows that the edit changed the stored mapping.
    expect(serverRows("select enddate from sfa_weekly_planner where id = ?", mappingId)).toEqual([
      { enddate: inNext(28).getTime() },
    ]);
    // The creation date keeps out rows created before today, so the days examined come from this
    // run, the two moved visits included. The distinct folds several visits of one day into one
    // entry.
    const filledDays = serverRows(
      "select distinct e.startdate as day from cm_event e join cm_event_attendees a on a.eventid = e.eventid where e.accountmanagercode = ? and e.startdate between ? and ? and e.createdon >= ?",
      REP.territory,
      inNext(1).getTime(),
      inNext(31).getTime(),
      today.getTime(),
    ).map((r) => new Date(Number(r.day)));
    // The loop below would pass without a single iteration if nothing had arrived, so a minimum of
    // days is required first.
    expect(filledDays.length).toBeGreaterThan(10);
    for (const day of filledDays) {
      // getDay returns 0 for a Sunday; the date is given as the message so that a failure names
      // the day.
      expect(day.getDay(), day.toDateString()).not.toBe(0);
      expect([9, 10, 12]).not.toContain(day.getDate());
    }
    if (plan) {
      // The three planned units are missing on the server too: a dispatch that held 50 would now
      // show 47.
      expect(
        serverRows("select availablequantity from sfa_mm_item_master_dispatch where itemdispatchid = ?", dispatchId),
      ).toEqual([{ availablequantity: availableBefore - 3 }]);
      ok(
        await call(
          crm("DELETE_EVENT_SERVICE", (c) => {
            const row = record(CallPlanningMappingData, {
              eventID: plan.eventid,
              startDate: new Date(Number(plan.startdate)),
              accountManagerCode: REP.territory,
              employeeCode: REP.employee,
              partyCode: plan.partycode,
            });
            row.setProperty("PROCESS_STATUS", "WIP");
            c.addInputBean("EVENT_TO_DELETE", row);
          }),
        ),
      );
      // The delete ran on the device, so another synchronisation is needed before the server shows
      // the returned quantity and the removed transaction.
      await syncAs(REP);
      expect(
        serverRows("select availablequantity from sfa_mm_item_master_dispatch where itemdispatchid = ?", dispatchId),
      ).toEqual([{ availablequantity: availableBefore }]);
      expect(serverRows("select count(*) as n from sfa_mm_item_transaction where eventid = ?", plan.eventid)).toEqual([
        { n: 0 },
      ]);
    }

    // The manager's device: the team with the vacant territory once per former holder.
    const { clientDatabase } = await import("../../framework/sync/support/territory");
    // The manager gets a database of their own, which keeps the representative's rows and the
    // switched parameter untouched for later steps.
    const managerDevice = clientDatabase();
    MClientConfig.setDatabase(managerDevice.db);
    try {
      await syncAs(FM);
      const team = await teamList();
      ok(team);
      expect(vacant(team)).toEqual(["Vacant-Pune East:E1090", "Vacant-Pune East:E1091"]);
      expect(team.getOutputList("EMPLOYEE_DETAILS")?.some((r) => r.get("employeeCode") === REP.employee)).toBe(true);
      // The same list from the server's run of the service, for the manager's session.
      setStartPageOverride("communication-mode", "ONLINE");
      try {
        const onlineTeam = await teamList();
        ok(onlineTeam);
        expect(vacant(onlineTeam)).toEqual(["Vacant-Pune East:E1090", "Vacant-Pune East:E1091"]);
      } finally {
        // Restored even when an expectation fails, because the override would otherwise send later
        // requests to the server.
        setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
      }
    } finally {
      // The representative's database is made active again before the manager's is removed, so no
      // service is left working on a removed one.
      MClientConfig.setDatabase(repDb);
      await managerDevice.remove();
    }

    // In the mode ONLINE the server runs the same services for the session's user.
    await syncAs(REP);
    setStartPageOverride("communication-mode", "ONLINE");
    try {
      const onlineGroups = await dayGroups();
      ok(onlineGroups);
      expect(groupsOf(onlineGroups)).toEqual(["GRP-PN-AUNDH", "GRP-PN-KOTHRUD"]);
      const onlineCoverage = await coverage();
      ok(onlineCoverage);
      // The text may list several days, such as the seeded 3rd and the moved 16th, so only the
      // presence of the moved day is checked.
      expect(covered(onlineCoverage, "DOC-PN-001")).toContain("16");
    } finally {
      setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
    }
  }, 180_000);
});
