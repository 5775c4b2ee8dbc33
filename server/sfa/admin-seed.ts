import type Database from "better-sqlite3";
import { ClientUtil } from "../../src/framework/util/client-util";
import { addDemoLogins, type SeedUser } from "../db/security-seed";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { salesLineSpan, seedLineHolder } from "./line-holder-seed";
import { insertMenuRows, type SeedMenu } from "./menu-rows";
import { BAG_APPROVER, BAG_TABLE, VISITING_CARD_TABLE, VISUAL_ORDER_TABLE } from "./request-seed";

/**
 * The administration of the demo tenant: demo.admin (E1009, role ADMIN) dispatches the sample
 * bags, visiting cards and visual or order requests of every territory once their managers have
 * approved them. It holds a head-office territory of its own, outside the sales line, so it is
 * nobody's L+1 and the managers' approvals stay as they are; the synchronisation gives it the
 * request tables of the whole tenant (sync-visibility.ts).
 *
 * Waiting on it: demo.fmcg's bag, visiting cards and visual aid that demo.fm approved ten days
 * ago (older than demo.fmcg's pending requests, so his own lists' last requests stay as they were).
 */

export const ADMIN_ROLE = "ADMIN";

export const ADMIN_USER = {
  userId: "demo.admin",
  password: "Dispatch5528",
  email: "demo.admin@example.com",
  employeeCode: "E1009",
  employeeName: "Kavita Rao",
  roleId: ADMIN_ROLE,
  divisionCode: "DIV-NORTH",
  status: "Active",
  securityStatus: "Active",
} as const satisfies SeedUser;

export const ADMIN_TERRITORY = { code: "TER-HO", name: "Head Office" } as const;

export const ADMIN_NOTE =
  "administration: dispatches the bag, visiting-card and visual or order requests of every territory";

/** The administration's request lists, after the managers' approval menus. */
export const ADMIN_MENUS: readonly SeedMenu[] = [
  { menuId: "M7258", parentId: "M100", name: "Bag Request", code: "BDM6545", role: ADMIN_ROLE, seq: 58 },
  { menuId: "M7259", parentId: "M100", name: "Visiting Card", code: "BDMVC6545", role: ADMIN_ROLE, seq: 59 },
  { menuId: "M7260", parentId: "M100", name: "Visual / Order Request", code: "VOBDM3286", role: ADMIN_ROLE, seq: 60 },
];

addDemoLogins([{ userId: ADMIN_USER.userId, password: ADMIN_USER.password, note: ADMIN_NOTE }]);

export function seedAdministration(db: Database.Database, now = Date.now()): void {
  db.prepare("insert or ignore into srv_role values (?, ?)").run(ADMIN_ROLE, "Administrator");
  db.prepare("insert or ignore into srv_sync_territory values (?, ?, ?, ?)").run(
    ADMIN_TERRITORY.code,
    ADMIN_TERRITORY.name,
    ADMIN_USER.employeeCode,
    null,
  );
  // The head office stands as long as the sales line does.
  const span = salesLineSpan(db, new Date(9999, 11, 31).getTime());
  insertSeedRows(
    db,
    "sfa_account_manager",
    [
      {
        id: 9109,
        accountmanagercode: ADMIN_TERRITORY.code,
        accountmanagername: ADMIN_TERRITORY.name,
        srv_territory: ADMIN_TERRITORY.code,
      },
    ],
    now,
  );
  seedLineHolder(
    db,
    {
      user: ADMIN_USER,
      territory: { code: ADMIN_TERRITORY.code, parentCode: null },
      roleName: "Administrator",
      rowId: 9109,
    },
    span,
    now,
  );
  insertMenuRows(db, ADMIN_MENUS);
  seedApprovedRequests(db, now);
}

/** The ids of the approved requests that wait on the administration. */
export const WAITING_ON_ADMINISTRATION = {
  bag: "BAG-PS-004",
  card: "VC-PS-004",
  visual: "VOR-PS-004",
} as const;

function seedApprovedRequests(db: Database.Database, now: number): void {
  const day = 86_400_000;
  const today = ClientUtil.truncateTime(new Date(now)).getTime();
  const common = {
    employeecode: "E1002",
    accountmanagercode: "TER-PUNE-S",
    requesteddate: today - 10 * day,
    deleiveryaddress: "12, Hadapsar Road, Pune 411028",
    reqmanager: "true",
    managercode: BAG_APPROVER,
    managerstatus: "Approved",
    managerremarks: "Approved for the new clinic",
    managerdate: today - 8 * day,
    status: "Approved",
    createdby: "E1002",
    createdon: today - 10 * day,
    lastmodifiedby: "E1002",
    lastmodifiedon: today - 10 * day,
  };
  insertSeedRows(
    db,
    BAG_TABLE,
    [{ ...common, id: WAITING_ON_ADMINISTRATION.bag, requesttype: "NORMAL", quantity: 3 }],
    now,
  );
  insertSeedRows(
    db,
    VISITING_CARD_TABLE,
    [{ ...common, id: WAITING_ON_ADMINISTRATION.card, noofcards: 100, designation: "Retail Sales Representative" }],
    now,
  );
  insertSeedRows(
    db,
    VISUAL_ORDER_TABLE,
    [
      {
        ...common,
        id: WAITING_ON_ADMINISTRATION.visual,
        requesttype: "Visual",
        type: "Poster",
        divisiontype: "Cardiology",
        reqmanager: "false",
        reqadmin: "false",
        adminstatus: "Pending",
      },
    ],
    now,
  );
}

registerMigration({ id: "0726-administration", apply: (db) => seedAdministration(db) });
