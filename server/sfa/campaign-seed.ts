/*
 * Builds linked demo rows in one pass: an approval line, then the camps and activities that pass
 * along it. Importing the module adds the two managers' logins and registers the migration, whose
 * run calls seedCampaigns. That function creates the campaign tables, lets seedLine put the
 * managers above TER-WEST, and then inserts masters, plans, approval steps and product lines. Rows
 * are joined by plain id strings such as CACT-EYE-DONE, so an id changed in one insert has to
 * change in the others too. The step function gives camps and activities a common approval shape,
 * which campStep and activityStep fit to their own tables.
 */
import type Database from "better-sqlite3";
import { CommonUtil } from "../../src/framework/common/common-util";
import { ClientUtil } from "../../src/framework/util/client-util";
import { addDemoLogins, type SeedUser } from "../db/security-seed";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { createServerTables } from "../sync/sync-table";
import { CAMPAIGN_SYNC_TABLES } from "./campaign-tables";
import { salesLineSpan, seedLineHolder } from "./line-holder-seed";
import { listValueRows, parameterRows } from "./parameter-rows";

/**
 * The camps and tracked activities of the demo tenant, and the line that approves them:
 *
 *   - above demo.fm's West Region stand West Zone (demo.rm, E1010) and India (demo.nsm, E1011),
 *     so a costly plan of demo.rep climbs three levels: demo.fm, demo.rm, demo.nsm;
 *   - the cost slabs: up to 10,000 the first level decides, up to 50,000 the second, above
 *     that the third;
 *   - an eye camp open to the representatives of North in Maharashtra (by division, role,
 *     state, employee and core type) with a doctor limit for their role, and demo.rep's camps of
 *     it in each state: a plan waiting for demo.fm, a plan approved at its last level, an
 *     executed camp with its numbered products, an unplanned camp;
 *   - two activity masters (one for every role, with brands and specialities; one for the
 *     representatives only) and demo.rep's activities: a plan waiting for demo.fm and an
 *     approved plan awaiting its execution.
 *
 * Dates are relative to the day of the seed.
 */

const DAY = 86_400_000;
/**
 * The creator of the seeded plans. Sync ownership hangs on this code: approval steps are scoped by
 * creatercode, product lines by createdby and activities by empcode, so another code here would
 * hand those rows to another user.
 */
const REP = { employeeCode: "E1001", name: "Asha Verma", territory: "TER-PUNE-N" } as const;
const FM = { employeeCode: "E1003", name: "Meena Iyer" } as const;

/**
 * Ordered from the lower manager to the top one, and the order counts: seedCampaigns takes entry 0
 * as the second-level approver, and seedLine walks a reversed copy so that TER-INDIA is inserted
 * before TER-ZONE-W, which names it as parent. The copy matters because reverse() works in place
 * and would turn this shared array round.
 */
export const LINE_ABOVE = [
  {
    user: {
      userId: "demo.rm",
      password: "Regional6147",
      email: "demo.rm@example.com",
      employeeCode: "E1010",
      employeeName: "Rohit Mehra",
      roleId: "RM",
      divisionCode: "DIV-NORTH",
      status: "Active",
      securityStatus: "Active",
    },
    territory: { code: "TER-ZONE-W", name: "West Zone", parentCode: "TER-INDIA" },
    note: "regional manager above demo.fm: approves camps and activities at the second level",
  },
  {
    user: {
      userId: "demo.nsm",
      password: "National3958",
      email: "demo.nsm@example.com",
      employeeCode: "E1011",
      employeeName: "Nandini Sen",
      roleId: "NSM",
      divisionCode: "DIV-NORTH",
      status: "Active",
      securityStatus: "Active",
    },
    territory: { code: "TER-INDIA", name: "India", parentCode: null },
    note: "national sales manager at the top of the line: approves at the third level",
  },
] as const satisfies ReadonlyArray<{ user: SeedUser; territory: unknown; note: string }>;

/**
 * The code is the approval level and the description its upper cost limit, held as text. A plan of
 * 8000 stops at level 1, one of 30000 needs level 2, and 60000 passes both limits, so the third
 * level has no row.
 */
export const COST_SLABS = [
  { code: "1", description: "10000" },
  { code: "2", description: "50000" },
] as const;

export const SEED_CAMP = "CAMP-EYE-01";
export const SEED_ACTIVITY = "ACT-BMD";

// Runs when the module is loaded, not when the migration is applied, so the logins are handed over
// even on a database that was seeded earlier.
addDemoLogins(LINE_ABOVE.map(({ user, note }) => ({ userId: user.userId, password: user.password, note })));

/**
 * Places the two managers above TER-WEST. The inserts ignore rows that already exist, while the
 * updates of TER-WEST overwrite its parent on each run.
 */
function seedLine(db: Database.Database, now: number): void {
  // Values are given by position, so srv_role must have exactly two columns; a column added to the
  // table would make this statement fail.
  db.prepare("insert or ignore into srv_role values (?, ?)").run("RM", "Regional Manager");
  db.prepare("insert or ignore into srv_role values (?, ?)").run("NSM", "National Sales Manager");
  const span = salesLineSpan(db, CommonUtil.getCurrentDate().getTime());
  // The top first: each territory names a parent that stands already.
  for (const { user, territory } of [...LINE_ABOVE].reverse()) {
    db.prepare("insert or ignore into srv_sync_territory values (?, ?, ?, ?)").run(
      territory.code,
      territory.name,
      user.employeeCode,
      territory.parentCode,
    );
  }
  // The parent link is held twice, here and in sfa_account_manager_relation below, and both must
  // name TER-ZONE-W or the two would disagree about who stands above demo.fm. If TER-WEST does not
  // exist, the updates change no row and raise no error.
  db.prepare("update srv_sync_territory set parentcode = ? where territorycode = 'TER-WEST'").run("TER-ZONE-W");
  db.prepare(
    "update sfa_account_manager_relation set parentacmcode = ?, srv_changedon = ? where accountmanagercode = 'TER-WEST'",
  ).run("TER-ZONE-W", now);
  // The index follows LINE_ABOVE itself, not the reversed copy, so demo.rm gets row id 9100 and
  // demo.nsm 9101.
  LINE_ABOVE.forEach(({ user, territory }, index) => {
    seedLineHolder(db, { user, territory, roleName: user.roleId, rowId: 9100 + index }, span, now);
  });
}

/**
 * One approver's decision on one plan, in a neutral shape: level and plan are placeholders that
 * campStep and activityStep rename to their table's columns. The creator is REP throughout; only
 * the approver varies.
 */
function step(
  id: string,
  plan: string,
  level: string,
  approver: { employeeCode: string; name: string },
  status: string,
) {
  return {
    id,
    approvercode: approver.employeeCode,
    approvername: approver.name,
    approverstatus: status,
    creatercode: REP.employeeCode,
    creatername: REP.name,
    accmgrcode: REP.territory,
    createdby: REP.employeeCode,
    versionno: 0,
    level,
    plan,
  };
}

/**
 * The default for now is evaluated once per call, so the relative dates and the inserts share one
 * moment. sfa_camp_master, sfa_camp_role_addition and sfa_camp_activity_details are not among
 * CAMPAIGN_SYNC_TABLES, so they must exist before this runs.
 */
export function seedCampaigns(db: Database.Database, now = Date.now()): void {
  createServerTables(db, CAMPAIGN_SYNC_TABLES);
  seedLine(db, now);
  // Local midnight, the base for the plan dates below.
  const today = ClientUtil.truncateTime(new Date(now)).getTime();
  const monthStart = new Date(new Date(now).getFullYear(), new Date(now).getMonth(), 1).getTime();
  // The last day of the following year, so the masters stay open for at least a year: a seed on 15
  // May 2025 gives 1 May 2025 as start and 31 December 2026 as end.
  const yearEnd = new Date(new Date(now).getFullYear() + 1, 11, 31).getTime();
  const rm = { employeeCode: LINE_ABOVE[0].user.employeeCode, name: LINE_ABOVE[0].user.employeeName };

  insertSeedRows(db, "fw_list_value", listValueRows(COST_SLABS, 58_501, "CAMP_COST_SLAB"), now);
  insertSeedRows(
    db,
    "fw_list_value",
    listValueRows(
      [
        { code: "CONFIRMED", description: "Confirmed" },
        { code: "TENTATIVE", description: "Tentative" },
      ],
      58_511,
      "ACTIVITY_CAMP_STATUS",
    ),
    now,
  );
  insertSeedRows(
    db,
    "fw_system_parameter",
    parameterRows(
      [
        { module: "CAMPAIGN", subModule: "ADD_CAMERA_WITH_LIMIT", key: "REQUIRED", value: "true", dataType: "3" },
        { module: "ACTIVITY_PLANNING", subModule: "COST_FIELD", key: "REQUIRED", value: "true" },
        { module: "ACTIVITY_PLANNING", subModule: "MULITPLE_SPECIALITY_CONFIG", key: "REQUIRED", value: "true" },
      ],
      58_521,
    ),
    now,
  );

  // Columns that admit several codes hold them joined by commas without spaces, as in the brands
  // and the two employees here.
  insertSeedRows(
    db,
    "sfa_camp_master",
    [
      {
        id: "CMP-EYE-1",
        campcode: SEED_CAMP,
        campname: "Diabetic eye screening camp",
        divisioncode: "DIV-NORTH",
        specialitycode: "GENERAL_PRACTICE",
        brandcode: "BR-GLUCONORM,BR-CARDIVA",
        statecode: "MH",
        employeerole: "MR",
        employeecode: `${REP.employeeCode},E1002`,
        coretype: "CORE",
        limitcount: 25,
        startdate: monthStart,
        enddate: yearEnd,
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "sfa_camp_role_addition",
    [{ id: "CRA-EYE-1", campcode: SEED_CAMP, rolecode: "MR", drlimit: 12, status: "Active" }],
    now,
  );
  // Fields shared by the representative's four camps. The values are spread last, so a caller can
  // override a default as well as add columns.
  const camp = (id: string, values: Record<string, unknown>) => ({
    id,
    campcode: SEED_CAMP,
    empcode: REP.employeeCode,
    accmgrcode: REP.territory,
    specialitycode: "GENERAL_PRACTICE",
    customername: "Dr. Rohan Gokhale",
    customercode: "DOC-PN-005",
    plannedplace: "Kothrud",
    createdby: REP.employeeCode,
    ...values,
  });
  // campstatus tells whether the camp was held, apart from campapprovalstatus: the approved plan
  // keeps PENDING here until it is executed.
  const planned = { camptype: "PLANNED", campstatus: "PENDING" };
  insertSeedRows(
    db,
    "sfa_camp_activity_details",
    [
      camp("CACT-EYE-PENDING", {
        ...planned,
        campapprovalstatus: "PENDING",
        estimationcost: "8000",
        campplanfromdate: today + 9 * DAY,
        campplantodate: today + 9 * DAY,
      }),
      camp("CACT-EYE-APPROVED", {
        ...planned,
        campapprovalstatus: "APPROVED",
        estimationcost: "30000",
        campplanfromdate: today + 5 * DAY,
        campplantodate: today + 5 * DAY,
      }),
      camp("CACT-EYE-DONE", {
        camptype: "EXECUTION",
        campstatus: "COMPLETED",
        campapprovalstatus: "APPROVED",
        estimationcost: "6000",
        actualcost: "5800",
        campplanfromdate: today - 3 * DAY,
        campplantodate: today - 3 * DAY,
        campexefromdate: today - 3 * DAY,
        campexetodate: today - 3 * DAY,
        noofpatients: 64,
      }),
      camp("CACT-EYE-UNPLANNED", {
        camptype: "UNPLANNED",
        campstatus: "COMPLETED",
        actualcampcode: SEED_CAMP,
        actualcost: "2500",
        campexefromdate: today - 6 * DAY,
        campexetodate: today - 6 * DAY,
      }),
    ],
    now,
  );
  // Takes level and plan out of the row and puts them back under this table's own names. Keep
  // hierachylevel as spelled: insertSeedRows leaves out columns the table does not hold, so
  // another spelling would lose the level silently.
  const campStep = (s: ReturnType<typeof step>) => {
    const { level, plan, ...rest } = s;
    return { ...rest, hierachylevel: level, campactid: plan, campcode: SEED_CAMP, customercode: "DOC-PN-005" };
  };
  // Levels count down to the last approver. The 30000 plan needs two decisions, so demo.fm's step
  // carries 2 and demo.rm's carries 1; the plans of 8000 and 6000 lie within the first slab and
  // have a single step at 1. The unplanned camp has none.
  insertSeedRows(
    db,
    "sfa_camp_approval_status",
    [
      campStep(step("CAS-EYE-1", "CACT-EYE-PENDING", "1", FM, "PENDING")),
      campStep(step("CAS-EYE-2", "CACT-EYE-APPROVED", "2", FM, "APPROVED")),
      campStep(step("CAS-EYE-3", "CACT-EYE-APPROVED", "1", rm, "APPROVED")),
      campStep(step("CAS-EYE-4", "CACT-EYE-DONE", "1", FM, "APPROVED")),
    ],
    now,
  );
  // refid ties each product line to the executed camp, and pr1 and pr2 number the lines within it.
  insertSeedRows(
    db,
    "sfa_camp_product_details",
    [
      {
        id: "CPD-EYE-1",
        refid: "CACT-EYE-DONE",
        campcode: SEED_CAMP,
        productcode: "P-GLUC-500",
        productnumber: "pr1",
        productvalue: "40",
        createdby: REP.employeeCode,
        versionno: 0,
      },
      {
        id: "CPD-EYE-2",
        refid: "CACT-EYE-DONE",
        campcode: SEED_CAMP,
        productcode: "P-CARD-10",
        productnumber: "pr2",
        productvalue: "25",
        createdby: REP.employeeCode,
        versionno: 0,
      },
    ],
    now,
  );

  insertSeedRows(
    db,
    "sfa_activity_tracker_master",
    [
      {
        id: "ATM-BMD",
        activitycode: SEED_ACTIVITY,
        activityname: "Bone density screening",
        divisioncode: "DIV-NORTH,DIV-SOUTH",
        rolecode: null,
        specialitycode: "ORTHOPAEDICS,GENERAL_PRACTICE",
        brandcode: "BR-GLUCONORM,BR-CARDIVA",
        startdate: monthStart,
        enddate: yearEnd,
      },
      {
        id: "ATM-CME",
        activitycode: "ACT-CME",
        activityname: "Continuing medical education evening",
        divisioncode: "DIV-NORTH",
        rolecode: "MR",
        specialitycode: "CARDIOLOGY",
        brandcode: null,
        startdate: monthStart,
        enddate: yearEnd,
      },
    ],
    now,
  );
  const activity = (id: string, values: Record<string, unknown>) => ({
    id,
    activitycode: SEED_ACTIVITY,
    activityname: "Bone density screening",
    empcode: REP.employeeCode,
    empname: REP.name,
    acccode: REP.territory,
    customercode: "DOC-PN-004",
    customername: "Dr. Priya Patil",
    specialitycode: "ORTHOPAEDICS",
    activitytype: "PLANNED",
    activitystatus: "PENDING",
    activitycampstatus: "CONFIRMED",
    plannedplace: "Aundh",
    createdby: REP.employeeCode,
    ...values,
  });
  // Both costs lie below 10000, so demo.fm alone decides and each activity has just one step.
  // Approval leaves activitystatus at PENDING, since the activity is still to be held.
  insertSeedRows(
    db,
    "sfa_activity_tracker_details",
    [
      activity("ATD-BMD-PENDING", {
        activityapprovalstatus: "PENDING",
        estimationcost: "4000",
        activitycampdate: today + 7 * DAY,
      }),
      activity("ATD-BMD-APPROVED", {
        activityapprovalstatus: "APPROVED",
        estimationcost: "3000",
        activitycampdate: today + 2 * DAY,
      }),
    ],
    now,
  );
  // The counterpart of campStep for activities. This table spells its level column heirachylevel,
  // unlike the camps' hierachylevel, so the two mappings cannot be merged as they stand.
  const activityStep = (s: ReturnType<typeof step>) => {
    const { level, plan, ...rest } = s;
    return {
      ...rest,
      heirachylevel: level,
      activityactid: plan,
      activitycode: SEED_ACTIVITY,
      activityname: "Bone density screening",
    };
  };
  insertSeedRows(
    db,
    "sfa_activity_tracker_approval_status",
    [
      activityStep(step("ATS-BMD-1", "ATD-BMD-PENDING", "1", FM, "PENDING")),
      activityStep(step("ATS-BMD-2", "ATD-BMD-APPROVED", "1", FM, "APPROVED")),
    ],
    now,
  );
}

registerMigration({
  id: "0830-campaigns",
  apply(db) {
    seedCampaigns(db);
  },
});
