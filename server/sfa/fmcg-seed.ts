import type Database from "better-sqlite3";
import { CommonUtil } from "../../src/framework/common/common-util";
import { insertSeedRows, type SeedRow } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { DEMO_MARGIN_GROUPS } from "./dealer-margin-seed";
import {
  DEMO_COUNTRY,
  DEMO_DEALERS,
  DEMO_PRODUCTS,
  DEMO_STATES,
  DEMO_TERRITORIES,
  DEMO_WHOLESALERS,
} from "./demo-codes";
import { listValueRows } from "./parameter-rows";
import { OPEN_LOCK_DAY } from "./planner-seed";
import { dayStart } from "./seed-days";

/**
 * The consumer-goods data layer's demo rows, for demo.fmcg (E1002, Pune South):
 *   - the credit limits of the territory's retailers (server-only: the order start asks for them
 *     online), one with credit left and one exhausted;
 *   - a regional invoice scheme of Maharashtra: 5 % off an order of 1,000 or more;
 *   - the sub-scheme types, the size order of the order screen and the planner's six status
 *     entries;
 *   - the members of the product groups the margins are given for;
 *   - a bag dispatched to Pune South and not yet received (it locks the attendance where the
 *     lock setting is on).
 */

export const CREDIT_LIMIT_TABLE = "srv_customer_credit_limit";
const OPEN_END = Date.UTC(9999, 11, 31);
const LONG_AGO = Date.UTC(2020, 0, 1);

export const DEMO_CREDIT_LIMITS = [
  { partycode: DEMO_DEALERS[0]!.code, territory: DEMO_DEALERS[0]!.territory, creditlimit: 50_000, open: 32_500 },
  { partycode: DEMO_DEALERS[1]!.code, territory: DEMO_DEALERS[1]!.territory, creditlimit: 20_000, open: 0 },
] as const;

export const DEMO_INVOICE_SCHEME = {
  schemeId: "SCH-INV-MH-5",
  subSchemeId: "SS-INV-MH-5",
  discountRate: 5,
  amountFrom: 1000,
} as const;

export const PLAN_STATUS_ENTRIES = ["APPROVE", "APPROVED", "RETURN", "REVIEW", "SEND_FOR_APPROVAL", "WIP"] as const;

export function seedFmcgLayer(db: Database.Database, now = Date.now()): void {
  db.exec(`create table if not exists ${CREDIT_LIMIT_TABLE} (
    entityid text not null,
    partycode text not null,
    accountmanagercode text not null,
    creditlimit numeric not null,
    openvalue numeric not null,
    primary key (entityid, partycode)
  )`);
  const credit = db.prepare(
    `insert or ignore into ${CREDIT_LIMIT_TABLE} (entityid, partycode, accountmanagercode, creditlimit, openvalue)
     values ('tamsa', ?, ?, ?, ?)`,
  );
  for (const row of DEMO_CREDIT_LIMITS) credit.run(row.partycode, row.territory, row.creditlimit, row.open);
  const s = DEMO_INVOICE_SCHEME;
  insertSeedRows(
    db,
    "sfa_product_scheme",
    [{ schemeid: s.schemeId, schemename: "Maharashtra invoice 5%", validfrom: LONG_AGO, validto: OPEN_END }],
    now,
  );
  insertSeedRows(
    db,
    "sfa_product_sub_scheme",
    [
      {
        id: s.subSchemeId,
        schemeid: s.schemeId,
        schemename: "Maharashtra invoice 5%",
        subschemetype: "schemeType1",
        subschemecategory: "schemeCategory4",
        discountrate: s.discountRate,
        amountfrom: s.amountFrom,
        statecode: DEMO_STATES.maharashtra,
        countrycode: DEMO_COUNTRY,
        startdate: LONG_AGO,
        enddate: OPEN_END,
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "sfa_scheme_region_map",
    [
      {
        id: "SRM-INV-MH-5",
        schemeid: s.schemeId,
        schemename: "Maharashtra invoice 5%",
        statecode: DEMO_STATES.maharashtra,
        countrycode: DEMO_COUNTRY,
        subschemecategory: "schemeCategory4",
        startdate: LONG_AGO,
        enddate: OPEN_END,
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "fw_list_value",
    [
      ...listValueRows(
        [
          { code: "schemeType1", description: "Discount" },
          { code: "schemeType2", description: "Free goods" },
        ],
        96_101,
        "SUB_SCHEME_TYPE",
      ),
      ...listValueRows(
        ["S", "M", "L", "XL"].map((code) => ({ code, description: code })),
        96_111,
        "ORDER_SCREEN_ORDER_BY_SIZE",
      ),
      ...listValueRows(
        PLAN_STATUS_ENTRIES.map((code) => ({ code, description: code })),
        96_121,
        "FMCG_PLAN_PROCESS_STATUS",
      ),
    ],
    now,
  );
}

/**
 * The members of the product groups the demo's margins are given for (dealer-margin-seed.ts):
 * the cardiology products in the cardiology group, every other product in the general one.
 */
export function productGroupRows(): SeedRow[] {
  return DEMO_PRODUCTS.map((product) => ({
    groupmapid: `GM-${product.code}`,
    groupid: product.brand === "BR-CARDIVA" ? DEMO_MARGIN_GROUPS.cardio : DEMO_MARGIN_GROUPS.general,
    productcode: product.code,
    productname: product.name,
    bundlecode: product.brand,
    startdate: LONG_AGO,
    enddate: OPEN_END,
  }));
}

/** The product groups' members, and a bag dispatched to Pune South and not yet received. */
export function seedFmcgGroupsAndDispatches(db: Database.Database, now = Date.now()): void {
  insertSeedRows(db, "sfa_product_group_map", productGroupRows(), now);
  insertSeedRows(
    db,
    "sfa_bag_details",
    [
      {
        id: "BAG-PS-DISPATCHED",
        accountmanagercode: DEMO_DEALERS[0]!.territory,
        employeecode: "E1002",
        adminstatus: "Dispatched",
        dispatchdate: now - 3 * 86_400_000,
        requesttype: "Bag",
        srv_territory: DEMO_DEALERS[0]!.territory,
      },
    ],
    now,
  );
}

const FMCG_REP = DEMO_TERRITORIES.puneSouth;
const FMCG_MANAGER = DEMO_TERRITORIES.west;
/** demo.fmcg's role, which the plan's lock configuration is given for. */
export const FMCG_ROLE = "FMCG_REP";

/** Pune South's beats: the retailers' round and the wholesalers' one. */
export const FMCG_BEATS = [
  {
    id: 961,
    code: "GRP-PS-BEAT-HADAPSAR",
    name: "Hadapsar Retail Beat",
    members: DEMO_DEALERS.filter((d) => d.territory === FMCG_REP.code).map((d) => d.code),
  },
  {
    id: 962,
    code: "GRP-PS-BEAT-WHOLESALE",
    name: "Pune South Wholesale Beat",
    members: DEMO_WHOLESALERS.filter((d) => d.territory === FMCG_REP.code).map((d) => d.code),
  },
] as const;

/** The first day of the month `offset` months from the month holding `at`. */
function monthStart(at: number, offset: number): Date {
  const day = new Date(at);
  return new Date(day.getFullYear(), day.getMonth() + offset, 1);
}

/** The month (two from now) whose plan demo.fmcg sent and demo.fm has still to approve. */
export const fmcgPlanMonth = (now = Date.now()) => monthStart(dayStart(now), 2);

/**
 * demo.fmcg's beats, plan and requests:
 *   - the two beats of Pune South with their members, approved for the year;
 *   - the plan of the month after next, one visit per beat member on the beat's day, sent for
 *     approval ("REVIEW"): demo.fm, the manager, is the one who approves or returns it;
 *   - the lock configuration of the consumer-goods role (the month's last day: no day is locked);
 *   - the requests still pending: an unlock request of that month to demo.fm (an earlier month's
 *     approved one before it) and the DCR lock of that month's first day.
 */
export function seedFmcgPlanAndRequests(db: Database.Database, now = Date.now()): void {
  const today = dayStart(now);
  const rep = FMCG_REP.employeeCode;
  const author = { createdby: rep, createdon: now, lastmodifiedby: rep, lastmodifiedon: now };
  const yearStart = new Date(new Date(today).getFullYear(), 0, 1).getTime();
  insertSeedRows(
    db,
    "sfa_customer_grouping",
    FMCG_BEATS.map((beat) => ({
      id: beat.id,
      groupid: beat.code,
      groupname: beat.name,
      grouptype: "Chemist",
      accountmanagercode: FMCG_REP.code,
      hqname: "Pune",
      hqstationcode: FMCG_REP.hqCode,
      stationtype: "HQ",
      status: "Active",
      approvalstatus: "Approved",
      startdate: yearStart,
      enddate: OPEN_END,
      srv_territory: FMCG_REP.code,
    })),
    now,
  );
  insertSeedRows(
    db,
    "sfa_customer_grouping_map",
    FMCG_BEATS.flatMap((beat, i) =>
      beat.members.map((member, k) => ({
        id: 96_500 + i * 50 + k,
        groupid: beat.code,
        customercode: member,
        status: "Active",
        approvalstatus: "Approved",
        startdate: yearStart,
        enddate: OPEN_END,
        srv_territory: FMCG_REP.code,
      })),
    ),
    now,
  );
  const month = fmcgPlanMonth(now);
  const parties = [...DEMO_DEALERS, ...DEMO_WHOLESALERS];
  const visits = FMCG_BEATS.flatMap((beat, b) =>
    beat.members.map((member, k) => ({
      id: `EVE-FMCG-PLN-${b + 1}-${k + 1}`,
      day: new Date(month.getFullYear(), month.getMonth(), 4 + b * 2).getTime(),
      beat: beat.code,
      party: parties.find((p) => p.code === member)!,
    })),
  );
  insertSeedRows(
    db,
    "cm_event",
    visits.map((v) => ({
      eventid: v.id,
      title: "Meet Retailer",
      eventtype: "ORDER",
      startdate: v.day,
      enddate: v.day,
      starttime: v.day + 10 * 3_600_000,
      accountmanagercode: FMCG_REP.code,
      partycode: v.party.code,
      partyname: v.party.name,
      partytype: "Chemist",
      groupcode: v.beat,
      ...author,
    })),
    now,
  );
  insertSeedRows(
    db,
    "cm_event_attendees",
    visits.map((v) => ({
      attendeeid: `ATT-${v.id}`,
      eventid: v.id,
      groupcode: v.beat,
      attendeecode: rep,
      accountmanagercode: FMCG_REP.code,
      attendeestatus: "Active",
      attendeetype: "Employee",
      typeofevent: "Planned Event",
      eventstatus: "Pending",
      ...author,
    })),
    now,
  );
  insertSeedRows(
    db,
    "sfa_callplanner_status",
    [
      {
        id: 96_201,
        employeecode: rep,
        accountmanagercode: FMCG_REP.code,
        processstatus: "REVIEW",
        month: month.getMonth() + 1,
        year: month.getFullYear(),
        remarks: "Sent for approval",
        ...author,
      },
    ],
    now,
  );
  const year = new Date(today).getFullYear();
  insertSeedRows(
    db,
    "sfa_callplanning_lock_config",
    [
      {
        id: "LCK-CFG-FMCG",
        rolecode: FMCG_ROLE,
        rolename: "Consumer Goods Representative",
        configdate: OPEN_LOCK_DAY,
        startdate: new Date(year, 0, 1).getTime(),
        enddate: new Date(year, 11, 31, 23, 59).getTime(),
      },
    ],
    now,
  );
  const earlier = monthStart(today, -1);
  insertSeedRows(
    db,
    "sfa_call_planner_lock_approval",
    [
      { id: "LCK-REQ-FMCG-1", status: "APPROVED", period: earlier, at: -30 },
      { id: "LCK-REQ-FMCG-2", status: "PENDING", period: month, at: -2 },
    ].map(({ at, period, ...request }) => ({
      ...request,
      month: CommonUtil.getMonthName(period),
      year: period.getFullYear(),
      requestorcode: rep,
      requestedto: FMCG_MANAGER.employeeCode,
      requesteddate: today + at * 86_400_000,
      validfrom: request.status === "APPROVED" ? today + (at + 1) * 86_400_000 : null,
      validto: request.status === "APPROVED" ? today + (at + 5) * 86_400_000 : null,
      requestedmonth: "CurrentMonth",
      versionno: 0,
      ...author,
    })),
    now,
  );
  insertSeedRows(
    db,
    "sfa_dcr_lock_approval_data",
    [
      {
        id: "DCR-LCK-FMCG-1",
        type: "TOUR_PLAN",
        requestor: rep,
        status: "Pending",
        requestedon: month.getTime(),
        dcrstatus: "is not submitted",
        versionno: 0,
        ...author,
      },
    ],
    now,
  );
}

/** Maharashtra's goods and services tax groups: the state's and the centre's halves, or the whole across states. */
export const DEMO_TAX_GROUPS = [
  { groupId: "TG-MH-GST5", name: "GST 5%", rate: 5 },
  { groupId: "TG-MH-GST12", name: "GST 12%", rate: 12 },
  { groupId: "TG-MH-GST18", name: "GST 18%", rate: 18 },
] as const;

/** The tax groups of Maharashtra and their taxes (the rate without the party's form one step higher). */
export function seedFmcgTaxGroups(db: Database.Database, now = Date.now()): void {
  const place = { statecode: DEMO_STATES.maharashtra, countrycode: DEMO_COUNTRY, status: "Active" };
  const valid = { startdate: LONG_AGO, enddate: OPEN_END };
  insertSeedRows(
    db,
    "sfa_tax_group",
    DEMO_TAX_GROUPS.map((g) => ({
      groupid: g.groupId,
      groupname: g.name,
      statename: "Maharashtra",
      countryname: "India",
      hierarchylevel: "1",
      ...place,
      ...valid,
    })),
    now,
  );
  const half = (rate: number) => (rate / 2).toFixed(2);
  insertSeedRows(
    db,
    "sfa_tax_group_map",
    DEMO_TAX_GROUPS.flatMap((g, i) =>
      [
        ["CGST", half(g.rate), half(g.rate + 2)],
        ["SGST", half(g.rate), half(g.rate + 2)],
        ["IGST", g.rate.toFixed(2), (g.rate + 2).toFixed(2)],
      ].map(([taxCode, percentage, withoutForm], k) => ({
        id: 96_301 + i * 10 + k,
        groupid: g.groupId,
        groupname: g.name,
        taxcode: taxCode,
        percentage,
        withoutformpercentage: withoutForm,
        ...place,
        ...valid,
      })),
    ),
    now,
  );
}

registerMigration({
  id: "0864-fmcg-tax-groups",
  apply(db) {
    seedFmcgTaxGroups(db);
  },
});

registerMigration({
  id: "0863-fmcg-plan-and-requests",
  apply(db) {
    seedFmcgPlanAndRequests(db);
  },
});

registerMigration({
  id: "0862-fmcg-groups-and-dispatches",
  apply(db) {
    seedFmcgGroupsAndDispatches(db);
  },
});

registerMigration({
  id: "0861-fmcg-data-layer",
  apply(db) {
    seedFmcgLayer(db);
  },
});
