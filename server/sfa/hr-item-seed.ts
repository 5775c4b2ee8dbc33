import type Database from "better-sqlite3";
import { insertSeedRows, type SeedRow } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { DEMO_ITEMS, DEMO_REP, dispatchIdOf } from "./call-plan-seed";
import { DEMO_DIVISIONS } from "./demo-codes";
import { dayStart, daysBefore } from "./seed-days";

/**
 * What the demo representative (E1001, Asha Verma) has of the HR and item records besides the
 * organisation, the calendars, the leave and the month's dispatches of the other seeds:
 *
 *   - the Maharashtra calendar mapped to her from the day she joined, beside the calendar of her
 *     address's state (the same one, so the calendars read the same days either way);
 *   - two requests to unlock attendance marking: last month's, which her manager (E1003, Meena
 *     Iyer) and the administrator approved, and this week's, which the manager approved and the
 *     administrator has not answered yet;
 *   - the cycle dispatches of the month's items: each received, most of them whole and one sample
 *     with two strips damaged, and the input leaflets still on their way.
 *
 * Dates are days before the day the database is seeded, never after it: a row dated later would
 * count as changed on the device.
 */

export const DEMO_MANAGER = { employeeCode: "E1003", name: "Meena Iyer" } as const;

/** The calendar the representative is mapped to. */
export const DEMO_CALENDAR = "CAL-MH";

/** A seed row with the given creation stamp, by the representative unless said otherwise. */
const made = (row: SeedRow, on: number, by: string = DEMO_REP.employeeCode): SeedRow => ({
  ...row,
  createdby: by,
  createdon: on,
});

export function calendarMappingRows(): SeedRow[] {
  const joined = Date.UTC(2024, 0, 1);
  return [
    made(
      {
        id: `ECM-${DEMO_REP.employeeCode}`,
        employeecode: DEMO_REP.employeeCode,
        calendarcode: DEMO_CALENDAR,
        startdate: joined,
        enddate: Date.UTC(9999, 11, 31),
      },
      joined,
      "HR-ADMIN",
    ),
  ];
}

export function attendanceLockRows(now: number): SeedRow[] {
  const today = dayStart(now);
  const lastMonthLock = daysBefore(today, 30);
  const weekLock = daysBefore(today, 5);
  const base = {
    requestorcode: DEMO_REP.employeeCode,
    requestorname: "Asha Verma",
    reportto: DEMO_MANAGER.employeeCode,
    reporttodescription: DEMO_MANAGER.name,
    divisionname: "North",
  };
  return [
    made(
      {
        ...base,
        id: `ALA-${DEMO_REP.employeeCode}-1`,
        requesteddate: daysBefore(lastMonthLock, -1),
        fromdate: lastMonthLock,
        todate: daysBefore(lastMonthLock, -2),
        validfrom: daysBefore(lastMonthLock, -1),
        validto: daysBefore(lastMonthLock, -3),
        reporttostatus: "Approved",
        adminstatus: "Approved",
        totalcount: 0,
      },
      daysBefore(lastMonthLock, -1),
    ),
    made(
      {
        ...base,
        id: `ALA-${DEMO_REP.employeeCode}-2`,
        requesteddate: daysBefore(weekLock, -2),
        fromdate: weekLock,
        todate: daysBefore(weekLock, -1),
        validfrom: daysBefore(weekLock, -2),
        validto: today,
        reporttostatus: "Approved",
        adminstatus: "Pending",
        totalcount: 0,
      },
      daysBefore(weekLock, -2),
    ),
  ];
}

export function cycleDispatchRows(now: number): SeedRow[] {
  const today = new Date(now);
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  const todayStart = dayStart(now);
  // The dispatches of the month go out the third day back and arrive the next day.
  const sent = daysBefore(todayStart, 3);
  const arrived = daysBefore(todayStart, 2);
  return DEMO_ITEMS.map((item, index) => {
    const quantity = item.type === "SAMPLE" ? 60 : 40;
    const received = item.type === "SAMPLE" || index === 3;
    const damaged = index === 1 ? 2 : 0;
    return made(
      {
        id: `CYC-${year}${String(month).padStart(2, "0")}-${item.code}`,
        itemcode: item.code,
        itemname: item.name,
        itemtypecode: item.type,
        accountmanagercode: DEMO_REP.territory,
        employeeid: DEMO_REP.employeeCode,
        employeename: "Asha Verma",
        divsioncode: DEMO_DIVISIONS.north,
        roleid: "MR",
        statecode: "MH",
        cycleno: `C${month}`,
        year,
        dispatchid: dispatchIdOf(year, month, item.code),
        dispatchqty: quantity,
        dispatchdate: sent,
        lrnumber: `LR-${year}-${4100 + index}`,
        invoiceno: `INV-${year}-${7300 + index}`,
        status: received ? "Received" : "Pending",
        recstatus: received ? "Received" : null,
        receiveddate: received ? arrived : null,
        receivedquantity: received ? quantity - damaged : null,
        damagequantity: received ? damaged : null,
        reclrnumber: received ? `LR-${year}-${4100 + index}` : null,
        balqty: received ? quantity - damaged : quantity,
        partialflag: damaged > 0 ? "true" : "false",
        remarks: damaged > 0 ? "Two strips damaged in transit" : null,
        clientcreatedon: sent,
      },
      sent,
      "HO-DISPATCH",
    );
  });
}

export function seedHrAndItems(db: Database.Database, now = Date.now()): void {
  insertSeedRows(db, "hr_employee_calendar_mapping", calendarMappingRows(), now);
  insertSeedRows(db, "sfa_attendance_lock_approval", attendanceLockRows(now), now);
  insertSeedRows(db, "sfa_mm_item_master_cycle_transactiion_details", cycleDispatchRows(now), now);
}

registerMigration({
  id: "0560-attendance-locks-calendar-mapping-cycle-dispatches",
  apply(db) {
    seedHrAndItems(db);
  },
});
