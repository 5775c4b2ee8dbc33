import type Database from "better-sqlite3";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import { columnsOf, insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { findTable } from "../sync/sync-catalogue";
import { createServerTables } from "../sync/sync-table";
import { DEMO_REP } from "./call-plan-seed";
import { insertMenuRows, type SeedMenu } from "./menu-rows";
import { listValueRows, parameterRows } from "./parameter-rows";
import { dayStart } from "./seed-days";

/**
 * The requests and approvals of the demo tenant: the chemists' favourite products of the demo
 * representative's territory (with the move of the favourites' older table), and the sample-bag
 * requests of the area manager's team in every status, with their time limit and menus.
 */

export const FAVOURITE_TABLE = "sfa_dealer_favourite_product_details";
const OLD_FAVOURITE_TABLE = "sfa_dealer_favourite_product";
/** The open end date of a row still in force (31-12-9999 at its start, as the client stores it). */
const OPEN_END = new Date(9999, 11, 31).getTime();

/**
 * Older data folders kept the favourites in `sfa_dealer_favourite_product`: its rows move into
 * the table of the new name (a row that table holds already stays as it is) and the old one goes.
 */
export function moveFavouriteTable(db: Database.Database): void {
  const old = columnsOf(db, OLD_FAVOURITE_TABLE);
  if (old.size === 0) return;
  const t = findTable(FAVOURITE_TABLE);
  if (t && columnsOf(db, FAVOURITE_TABLE).size === 0) createServerTables(db, [t]);
  const kept = columnsOf(db, FAVOURITE_TABLE);
  const shared = [...old].filter((name) => kept.has(name)).map(quoteIdentifier);
  if (shared.length > 0) {
    db.exec(
      `insert or ignore into ${quoteIdentifier(FAVOURITE_TABLE)} (${shared.join(",")}) select ${shared.join(",")} from ${quoteIdentifier(OLD_FAVOURITE_TABLE)}`,
    );
  }
  db.exec(`drop table ${quoteIdentifier(OLD_FAVOURITE_TABLE)}`);
}

/** Shree Medical Stores keeps two favourites, one of them given up last month. */
export function seedFavourites(db: Database.Database, now = Date.now()): void {
  const monthStart = new Date(dayStart(now));
  monthStart.setDate(1);
  const given = monthStart.getTime();
  const row = (id: string, product: string, name: string, status: string, end: number) => ({
    id,
    dealercode: "CHM-PN-001",
    dealername: "Shree Medical Stores",
    acmcode: DEMO_REP.territory,
    productcode: product,
    productname: name,
    startdate: given - 60 * 86_400_000,
    enddate: end,
    status,
    createdby: DEMO_REP.employeeCode,
    lastmodifiedby: DEMO_REP.employeeCode,
    createdon: given - 60 * 86_400_000,
    lastmodifiedon: given,
  });
  insertSeedRows(
    db,
    FAVOURITE_TABLE,
    [
      row("FAV-PN-001", "PRD-CARD-10", "Cardiva 10 mg Tablet", "Active", OPEN_END),
      row("FAV-PN-002", "PRD-GLUC-500", "Glucona 500 mg Tablet", "InActive", given - 86_400_000),
    ],
    now,
  );
}

registerMigration({ id: "0720-favourite-table-name", apply: moveFavouriteTable });
registerMigration({ id: "0721-favourite-seed", apply: (db) => seedFavourites(db) });

export const BAG_TABLE = "sfa_bag_details";
/** demo.fm (E1003) approves the requests of demo.rep (E1001) and demo.fmcg (E1002). */
export const BAG_APPROVER = "E1003";
export const BAG_TIME_LIMIT_DAYS = 3;
const DAY = 86_400_000;

export const BAG_REQUEST_MENUS: readonly SeedMenu[] = [
  { menuId: "M7241", parentId: "M100", name: "Bag Request", code: "BR5413", role: "MR", seq: 41 },
  { menuId: "M7242", parentId: "M100", name: "Bag Request Approval", code: "BR6545", role: "FMCG", seq: 42 },
];

/**
 * demo.rep's last bag arrived yesterday (a new one inside the three days' limit is a special
 * request); demo.fmcg has two requests waiting for demo.fm and one rejected.
 */
export function seedBagRequests(db: Database.Database, now = Date.now()): void {
  const today = dayStart(now);
  const request = (
    id: string,
    employee: string,
    days: number,
    status: string,
    extra: Record<string, unknown> = {},
  ) => ({
    id,
    employeecode: employee,
    accountmanagercode: employee === DEMO_REP.employeeCode ? DEMO_REP.territory : "TER-PUNE-S",
    requesttype: "NORMAL",
    requesteddate: today - days * DAY,
    quantity: 2,
    deleiveryaddress:
      employee === DEMO_REP.employeeCode ? "Flat 4, Baner Road, Pune 411045" : "12, Hadapsar Road, Pune 411028",
    reqmanager: "true",
    managercode: BAG_APPROVER,
    managerstatus: status === "Received" ? "Approved" : status,
    status,
    createdby: employee,
    createdon: today - days * DAY,
    lastmodifiedby: employee,
    lastmodifiedon: today - days * DAY,
    ...extra,
  });
  insertSeedRows(
    db,
    BAG_TABLE,
    [
      request("BAG-PN-001", DEMO_REP.employeeCode, 20, "Received", {
        managerdate: today - 18 * DAY,
        dispatchdate: today - 10 * DAY,
        recieveddate: now - DAY,
      }),
      request("BAG-PS-001", "E1002", 2, "Pending"),
      request("BAG-PS-002", "E1002", 1, "Pending", { quantity: 1, remarks: `Needs the "large" bag 👜` }),
      request("BAG-PS-003", "E1002", 30, "Rejected", {
        managerremarks: "Stock of bags is short this month",
        managerdate: today - 28 * DAY,
      }),
    ],
    now,
  );
  insertSeedRows(
    db,
    "fw_system_parameter",
    parameterRows(
      [
        {
          module: "CRM",
          subModule: "BAG_REQUEST",
          key: "BAG_REQUEST_TIME_LIMIT",
          value: String(BAG_TIME_LIMIT_DAYS),
          dataType: String(BAG_TIME_LIMIT_DAYS),
        },
      ],
      72_401,
    ),
    now,
  );
  insertMenuRows(db, BAG_REQUEST_MENUS);
}

registerMigration({ id: "0722-bag-requests", apply: (db) => seedBagRequests(db) });

export const ACTIVITY_MENUS: readonly SeedMenu[] = [
  { menuId: "M7243", parentId: "M100", name: "Activity Planner", code: "AP00070826", role: "MR", seq: 43 },
  { menuId: "M7244", parentId: "M100", name: "Planned Activity Execution", code: "SWE001", role: "MR", seq: 44 },
  { menuId: "M7245", parentId: "M100", name: "Activity Planning Approval", code: "AP00009876", role: "FMCG", seq: 45 },
];

/** The activity types a request chooses from, and the execution's document types ("true": mandatory). */
const ACTIVITY_TYPES = [
  { code: "ACTP-CME", description: "Continuing Medical Education" },
  { code: "ACTP-RTM", description: "Round Table Meeting" },
  { code: "ACTP-HC", description: "Health Camp" },
];
const DOCUMENT_TYPES = [
  { code: "ATTENDANCE", description: "Attendance Sheet", domainDescription: "true" },
  { code: "BILL", description: "Venue Bill", domainDescription: "true" },
  { code: "PHOTO", description: "Event Photo", domainDescription: "false" },
];

/**
 * demo.rep's activity requests in every state: one waiting for demo.fm, one rejected with its
 * remarks (to be corrected), one approved and due for execution, one cancelled; and demo.fmcg's
 * two requests waiting for demo.fm's decision.
 */
export function seedActivityRequests(db: Database.Database, now = Date.now()): void {
  // The lines and the decision history are campaign tables, which a later step of the seed makes:
  // made here first, so that their seed rows have somewhere to go.
  for (const name of [
    "sfa_activity_approval_details",
    "sfa_activity_item_details",
    "sfa_activity_fileupload_details",
  ]) {
    const t = findTable(name);
    if (t && columnsOf(db, name).size === 0) createServerTables(db, [t]);
  }
  const today = dayStart(now);
  const request = (
    id: string,
    employee: string,
    days: number,
    status: string,
    customer: string,
    extra: Record<string, unknown> = {},
  ) => ({
    id,
    accmgrcode: employee === DEMO_REP.employeeCode ? DEMO_REP.territory : "TER-PUNE-S",
    activitycode: "ACTP-CME",
    activityname: "Continuing Medical Education",
    customercode: customer,
    planneddate: today + days * DAY,
    plannedstatus: status,
    approvercode: BAG_APPROVER,
    plannedvenue: "Hotel Sunshine, Pune",
    plannedcost: 12000,
    noofparticipants: "25",
    overallremarks: "Launch of the new cardiac range",
    createdby: employee,
    createdon: today - 10 * DAY,
    lastmodifiedby: employee,
    lastmodifiedon: today - 10 * DAY,
    ...extra,
  });
  insertSeedRows(
    db,
    "sfa_activity_details",
    [
      request("ACT-PN-001", DEMO_REP.employeeCode, 6, "Pending", "DOC-PN-001"),
      request("ACT-PN-002", DEMO_REP.employeeCode, 8, "Rejected", "DOC-PN-001", {
        activitycode: "ACTP-RTM",
        activityname: "Round Table Meeting",
        plannedcost: 45000,
        lastmodifiedby: BAG_APPROVER,
      }),
      request("ACT-PN-003", DEMO_REP.employeeCode, 0, "Approved", "DOC-PN-001", {
        activitycode: "ACTP-HC",
        activityname: "Health Camp",
        lastmodifiedby: BAG_APPROVER,
      }),
      request("ACT-PN-004", DEMO_REP.employeeCode, 4, "Cancel", "DOC-PN-001"),
      request("ACT-PS-001", "E1002", 5, "Pending", "DOC-PS-001"),
      request("ACT-PS-002", "E1002", 7, "Pending", "DOC-PS-002", {
        activitycode: "ACTP-RTM",
        activityname: "Round Table Meeting",
        overallremarks: `Doctors asked for a "hands-on" session 🩺`,
      }),
    ],
    now,
  );
  insertSeedRows(
    db,
    "sfa_activity_approval_details",
    [
      {
        id: "ACA-PN-002",
        refid: "ACT-PN-002",
        accmgrcode: DEMO_REP.territory,
        approvercode: BAG_APPROVER,
        status: "Rejected",
        rejectionremarks: "The cost is too high for a round table: plan it for under 30,000",
        approverdate: today - 2 * DAY,
        createdby: BAG_APPROVER,
        createdon: today - 2 * DAY,
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "sfa_activity_item_details",
    [
      {
        id: "ACI-PN-001",
        refid: "ACT-PN-001",
        productcode: "PRD-CARD-10",
        productname: "Cardiva 10 mg Tablet",
        quantity: 20,
        type: "Sample",
        createdby: DEMO_REP.employeeCode,
      },
      {
        id: "ACI-PN-002",
        refid: "ACT-PN-002",
        productname: "Prescription pads",
        quantity: 30,
        type: "Input",
        createdby: DEMO_REP.employeeCode,
      },
    ],
    now,
  );
  insertSeedRows(db, "fw_list_value", listValueRows(ACTIVITY_TYPES, 72_411, "ACTIVITY_PLANNER_TYPE"), now);
  insertSeedRows(db, "fw_list_value", listValueRows(DOCUMENT_TYPES, 72_421, "ACTIVITY_DOCUMENT_TYPE"), now);
  insertSeedRows(
    db,
    "fw_system_parameter",
    parameterRows(
      [
        {
          module: "CAMP",
          subModule: "ACTIVITY_PLANNER",
          key: "ACTIVITY_PLANNER_NOTICE_DAYS",
          value: "1",
          dataType: "1",
        },
      ],
      72_431,
    ),
    now,
  );
  insertMenuRows(db, ACTIVITY_MENUS);
}

registerMigration({ id: "0723-activity-requests", apply: (db) => seedActivityRequests(db) });

export const VISITING_CARD_TABLE = "sfa_visiting_card_details";
/** The days after joining before an ordinary visiting-card request may be raised. */
export const VISITING_CARD_WAITING_DAYS = 30;

/**
 * The request's own columns beyond those the device keeps (the number of cards, the designation
 * printed, the special-request mark): the requests live on the server, which alone reads them.
 */
export const VISITING_CARD_EXTRA_COLUMNS = [
  ["noofcards", "integer"],
  ["designation", "text"],
  ["specialrequest", "text"],
] as const;

export function addVisitingCardColumns(db: Database.Database): void {
  const t = findTable(VISITING_CARD_TABLE);
  if (t && columnsOf(db, VISITING_CARD_TABLE).size === 0) createServerTables(db, [t]);
  const have = columnsOf(db, VISITING_CARD_TABLE);
  for (const [column, type] of VISITING_CARD_EXTRA_COLUMNS) {
    if (!have.has(column))
      db.exec(`alter table ${quoteIdentifier(VISITING_CARD_TABLE)} add column ${quoteIdentifier(column)} ${type}`);
  }
}

export const VISITING_CARD_MENUS: readonly SeedMenu[] = [
  { menuId: "M7251", parentId: "M100", name: "Visiting Card", code: "VC12345", role: "MR", seq: 51 },
  { menuId: "M7252", parentId: "M100", name: "Visiting Card Approval", code: "VC3712", role: "FMCG", seq: 52 },
];

/**
 * demo.rep's cards already printed and received; demo.fmcg's two requests waiting for demo.fm
 * and one rejected; the waiting days after joining.
 */
export function seedVisitingCardRequests(db: Database.Database, now = Date.now()): void {
  addVisitingCardColumns(db);
  const today = dayStart(now);
  const card = (id: string, employee: string, days: number, status: string, extra: Record<string, unknown> = {}) => ({
    id,
    employeecode: employee,
    accountmanagercode: employee === DEMO_REP.employeeCode ? DEMO_REP.territory : "TER-PUNE-S",
    requesteddate: today - days * DAY,
    noofcards: 100,
    designation: "Medical Representative",
    deleiveryaddress:
      employee === DEMO_REP.employeeCode ? "Flat 4, Baner Road, Pune 411045" : "12, Hadapsar Road, Pune 411028",
    reqmanager: "true",
    managercode: BAG_APPROVER,
    managerstatus: status === "Received" ? "Approved" : status,
    status,
    createdby: employee,
    createdon: today - days * DAY,
    lastmodifiedby: employee,
    lastmodifiedon: today - days * DAY,
    ...extra,
  });
  insertSeedRows(
    db,
    VISITING_CARD_TABLE,
    [
      card("VC-PN-001", DEMO_REP.employeeCode, 60, "Received", {
        managerdate: today - 58 * DAY,
        adminstatus: "Dispatched",
        dispatchdate: today - 50 * DAY,
        receiveddate: today - 45 * DAY,
      }),
      card("VC-PS-001", "E1002", 2, "Pending"),
      card("VC-PS-002", "E1002", 1, "Pending", { noofcards: 200, remarks: `Title "Senior" on the card ✨` }),
      card("VC-PS-003", "E1002", 40, "Rejected", { managerremarks: "Cards were sent last month" }),
    ],
    now,
  );
  insertSeedRows(
    db,
    "fw_system_parameter",
    parameterRows(
      [
        {
          module: "VISITING_CARD",
          subModule: "VISITING_CARD_REQUEST",
          key: "VISITING_CARD_WAITING_DAYS",
          value: String(VISITING_CARD_WAITING_DAYS),
          dataType: String(VISITING_CARD_WAITING_DAYS),
        },
      ],
      72_451,
    ),
    now,
  );
  insertMenuRows(db, VISITING_CARD_MENUS);
}

registerMigration({ id: "0722-visiting-cards", apply: (db) => seedVisitingCardRequests(db) });

export const VISUAL_ORDER_TABLE = "sfa_visual_order_data";
/** The months after a receipt before an ordinary visual, or order, request may be raised again. */
export const VISUAL_REQUEST_MONTHS = 3;
export const ORDER_REQUEST_MONTHS = 2;

export const VISUAL_ORDER_MENUS: readonly SeedMenu[] = [
  { menuId: "M7253", parentId: "M100", name: "Visual / Order Request", code: "VOR25163", role: "MR", seq: 53 },
  {
    menuId: "M7254",
    parentId: "M100",
    name: "Visual / Order Request Approval",
    code: "VOR93762",
    role: "FMCG",
    seq: 54,
  },
];

/** The choices of the request form: the kinds, the visuals' types and division types, the decisions. */
const VISUAL_ORDER_VALUES: ReadonlyArray<readonly [string, ReadonlyArray<{ code: string; description: string }>]> = [
  [
    "VISUAL_ORDER_REQUEST_TYPE",
    [
      { code: "Visual", description: "Visual" },
      { code: "Order", description: "Order" },
    ],
  ],
  [
    "VISUAL_TYPE",
    [
      { code: "POSTER", description: "Poster" },
      { code: "STANDEE", description: "Standee" },
      { code: "LEAFLET", description: "Leaflet" },
    ],
  ],
  [
    "VISUAL_DIVISION_TYPE",
    [
      { code: "CARDIO", description: "Cardiology" },
      { code: "DIABETO", description: "Diabetology" },
    ],
  ],
  [
    "VISUAL_ORDER_STATUS",
    [
      { code: "APPROVED", description: "Approved" },
      { code: "REJECTED", description: "Rejected" },
    ],
  ],
];

/**
 * demo.rep's visual received four months ago (a new one is ordinary) and order received last
 * month (a new one is special); demo.fmcg's visual and order waiting for demo.fm, and a rejected
 * order.
 */
export function seedVisualOrderRequests(db: Database.Database, now = Date.now()): void {
  const today = dayStart(now);
  const request = (
    id: string,
    employee: string,
    days: number,
    kind: string,
    status: string,
    extra: Record<string, unknown> = {},
  ) => ({
    id,
    employeecode: employee,
    accountmanagercode: employee === DEMO_REP.employeeCode ? DEMO_REP.territory : "TER-PUNE-S",
    requesteddate: today - days * DAY,
    requesttype: kind,
    ...(kind === "Visual" ? { type: "Poster", divisiontype: "Cardiology" } : { quantity: 50 }),
    reqmanager: "false",
    reqadmin: "false",
    managercode: BAG_APPROVER,
    managerstatus: status === "Received" ? "Approved" : status,
    adminstatus: status === "Received" ? "Dispatched" : "Pending",
    status,
    createdby: employee,
    createdon: today - days * DAY,
    lastmodifiedby: employee,
    lastmodifiedon: today - days * DAY,
    ...extra,
  });
  insertSeedRows(
    db,
    VISUAL_ORDER_TABLE,
    [
      request("VOR-PN-001", DEMO_REP.employeeCode, 150, "Visual", "Received", {
        managerdate: today - 148 * DAY,
        dispatchdate: today - 140 * DAY,
        recieveddate: today - 120 * DAY,
      }),
      request("VOR-PN-002", DEMO_REP.employeeCode, 45, "Order", "Received", {
        managerdate: today - 44 * DAY,
        dispatchdate: today - 40 * DAY,
        recieveddate: today - 30 * DAY,
      }),
      request("VOR-PS-001", "E1002", 2, "Visual", "Pending", { specialrequest: "Posters for the new clinic" }),
      request("VOR-PS-002", "E1002", 1, "Order", "Pending", {
        quantity: 20,
        specialrequest: `Leaflets "in Marathi" 📄`,
      }),
      request("VOR-PS-003", "E1002", 90, "Order", "Rejected", {
        managerremarks: "Stock arrives next quarter",
        managerdate: today - 88 * DAY,
      }),
    ],
    now,
  );
  VISUAL_ORDER_VALUES.forEach(([domain, values], index) => {
    insertSeedRows(db, "fw_list_value", listValueRows(values, 72_461 + index * 5, domain), now);
  });
  insertSeedRows(
    db,
    "fw_system_parameter",
    parameterRows(
      [
        {
          module: "VISUAL_ORDER_REQUEST",
          subModule: "VISUAL_ORDER_REQUEST",
          key: "VISUAL_ORDER_REQUEST",
          value: String(VISUAL_REQUEST_MONTHS),
          dataType: String(VISUAL_REQUEST_MONTHS),
        },
        {
          module: "VISUAL_ORDER_REQUEST",
          subModule: "VISUAL_ORDER_REQUEST",
          key: "ORDER_REQUEST_MONTH",
          value: String(ORDER_REQUEST_MONTHS),
          dataType: String(ORDER_REQUEST_MONTHS),
        },
      ],
      72_491,
    ),
    now,
  );
  insertMenuRows(db, VISUAL_ORDER_MENUS);
}

registerMigration({ id: "0724-visual-order-requests", apply: (db) => seedVisualOrderRequests(db) });

export const CRM_MENUS: readonly SeedMenu[] = [
  { menuId: "M7255", parentId: "M100", name: "CRM Request", code: "SFAS3052", role: "MR", seq: 55 },
  { menuId: "M7256", parentId: "M100", name: "CRM Execution", code: "SFA5324698", role: "MR", seq: 56 },
  { menuId: "M7257", parentId: "M100", name: "CRM Approval", code: "SFAS14353", role: "FMCG", seq: 57 },
];
/** The days ahead a CRM activity is planned at the least. */
export const CRM_PLANNING_DAYS = 2;
/** The execution's document types ("true": mandatory), named in the messages by their data type. */
const CRM_DOCUMENT_TYPES = [
  { code: "CRM-ATT", description: "Attendance Sheet", dataType: "Attendance Sheet", domainDescription: "true" },
  { code: "CRM-INV", description: "Invoice", dataType: "Invoice", domainDescription: "true" },
  { code: "CRM-PIC", description: "Event Photo", dataType: "Event Photo", domainDescription: "false" },
];

/** The CRM requests' document types, their planning days and menus (the requests come from crm-seed.ts). */
export function seedCrmRequests(db: Database.Database, now = Date.now()): void {
  insertSeedRows(db, "fw_list_value", listValueRows(CRM_DOCUMENT_TYPES, 72_501, "CRM_FILE_TYPE"), now);
  insertSeedRows(
    db,
    "fw_system_parameter",
    parameterRows(
      [
        {
          module: "CALL_MANAGER",
          subModule: "CRM",
          key: "CRM_AND_ACTIVITY_PLANNING_DATE_CONFIG",
          value: String(CRM_PLANNING_DAYS),
          dataType: String(CRM_PLANNING_DAYS),
        },
      ],
      72_511,
    ),
    now,
  );
  insertMenuRows(db, CRM_MENUS);
}

registerMigration({ id: "0725-crm-requests", apply: (db) => seedCrmRequests(db) });
