import type Database from "better-sqlite3";
import { hashServerPassword } from "../services/security-passwords";
import { registerMigration } from "./server-database";

/**
 * The demo tenant's people and login settings: users with salted password hashes, their
 * employees with roles and divisions, the login's system parameters, the mobile menu and the
 * registered devices in each approval state.
 */

export interface SeedUser {
  readonly userId: string;
  /** The user's own first password, only ever stored as a hash; printed at the first start. */
  readonly password: string;
  readonly email: string;
  readonly employeeCode: string;
  readonly employeeName: string;
  readonly roleId: string;
  readonly divisionCode: string | null;
  readonly status: "Active" | "Inactive";
  /** "New" or "Reset" make the first login ask for a new password. */
  readonly securityStatus: "Active" | "New" | "Reset";
  /** "Retailer" or "Stockist" for a party that signs in itself; a field user by default. */
  readonly userType?: string;
}

export const TENANT = "tamsa";

export const SEED_USERS: readonly SeedUser[] = [
  {
    userId: "demo.rep",
    password: "Field2026",
    email: "demo.rep@example.com",
    employeeCode: "E1001",
    employeeName: "Asha Verma",
    roleId: "MR",
    divisionCode: "DIV-NORTH",
    status: "Active",
    securityStatus: "Active",
  },
  {
    userId: "demo.fmcg",
    password: "Retail4821",
    email: "demo.fmcg@example.com",
    employeeCode: "E1002",
    employeeName: "Ravi Kumar",
    roleId: "FMCG_REP",
    divisionCode: "DIV-NORTH",
    status: "Active",
    securityStatus: "Active",
  },
  {
    userId: "demo.fm",
    password: "Trainee7315",
    email: "demo.fm@example.com",
    employeeCode: "E1003",
    employeeName: "Meena Iyer",
    roleId: "FMCG",
    divisionCode: "DIV-SOUTH",
    status: "Active",
    securityStatus: "Active",
  },
  {
    userId: "demo.new",
    password: "Welcome5902",
    email: "demo.new@example.com",
    employeeCode: "E1004",
    employeeName: "Karan Shah",
    roleId: "MR",
    divisionCode: "DIV-SOUTH",
    status: "Active",
    securityStatus: "New",
  },
  {
    userId: "demo.moved",
    password: "Tablet3364",
    email: "demo.moved@example.com",
    employeeCode: "E1005",
    employeeName: "Farah Khan",
    roleId: "MR",
    divisionCode: "DIV-NORTH",
    status: "Active",
    securityStatus: "Active",
  },
  {
    userId: "demo.waiting",
    password: "Pending2719",
    email: "demo.waiting@example.com",
    employeeCode: "E1006",
    employeeName: "Vikram Rao",
    roleId: "MR",
    divisionCode: "DIV-NORTH",
    status: "Active",
    securityStatus: "Active",
  },
  {
    userId: "demo.left",
    password: "Former8450",
    email: "demo.left@example.com",
    employeeCode: "E1007",
    employeeName: "Sunil Das",
    roleId: "MR",
    divisionCode: "DIV-NORTH",
    status: "Inactive",
    securityStatus: "Active",
  },
];

/**
 * A user whose only device waits for approval: the registration that a person (or a test)
 * approves with `server/tools/approve-device.ts`.
 */
export const PENDING_DEVICE_USER: SeedUser = {
  userId: "demo.pending",
  password: "Approve6143",
  email: "demo.pending@example.com",
  employeeCode: "E1008",
  employeeName: "Neha Joshi",
  roleId: "MR",
  divisionCode: "DIV-SOUTH",
  status: "Active",
  securityStatus: "Active",
};
export const PENDING_DEVICE = { id: "DEV-PEND-1", deviceId: "tablet-of-neha" } as const;

/** The first seeded user: the representative a person logs in as to try the client. */
export const DEMO_LOGIN = { userId: SEED_USERS[0].userId, password: SEED_USERS[0].password } as const;

/** What each demo login shows, for the list `npm start` prints and the README repeats. */
export const DEMO_LOGIN_NOTES: Readonly<Record<string, string>> = {
  "demo.rep": "medical representative",
  "demo.fmcg": "retail sales representative (retail landing)",
  "demo.fm": "area manager over demo.rep and demo.fmcg, the joint-call partner",
  "demo.new": "must change the password at the first login",
  "demo.moved": "already active on another device",
  "demo.waiting": "a registration that waits for approval",
  "demo.left": "an account that is no longer active",
  "demo.pending": "a registered tablet that waits for approval",
};

export interface DemoLogin {
  readonly userId: string;
  readonly password: string;
  readonly note: string;
}

/** Logins that other seeds add (the parties that sign in for themselves), in the order added. */
const addedLogins: DemoLogin[] = [];

/** Adds a seed's own users to the demo logins that `npm start` prints. */
export function addDemoLogins(logins: readonly DemoLogin[]): void {
  for (const login of logins)
    if (!addedLogins.some((known) => known.userId === login.userId))
      addedLogins.push({ userId: login.userId, password: login.password, note: login.note });
}

/** Every seeded login: this seed's in seed order, then those other seeds added. */
export function demoLogins(): readonly DemoLogin[] {
  return [
    ...[...SEED_USERS, PENDING_DEVICE_USER].map((user) => ({
      userId: user.userId,
      password: user.password,
      note: DEMO_LOGIN_NOTES[user.userId] ?? "",
    })),
    ...addedLogins,
  ];
}

/** The seeded password of a demo user (for tools and tests that log in as that user). */
export function seedPassword(userId: string): string {
  const user = demoLogins().find((candidate) => candidate.userId === userId);
  if (!user) throw new Error(`no demo user ${userId}`);
  return user.password;
}

/** The migration that seeds the demo tenant's users; a start that applied it has a fresh seed. */
export const SECURITY_SEED_MIGRATION = "0003-security";

const ROLES: ReadonlyArray<[string, string]> = [
  ["MR", "Medical Representative"],
  ["FMCG_REP", "Retail Sales Representative"],
  ["FMCG", "Retail Sales Trainee"],
  ["STOCKIST_MGR", "Stockist Manager"],
];

const DIVISIONS: ReadonlyArray<[string, string]> = [
  ["DIV-NORTH", "North"],
  ["DIV-SOUTH", "South"],
];

/** key, module, sub-module, value, data type, data format. */
const PARAMETERS: ReadonlyArray<[string, string, string, string, string | null, string | null]> = [
  ["MOBILE-HOME-PAGE", "SECURITY", "LANDING", "OF001", null, null],
  ["MOBILE-SYNC-PAGE", "SECURITY", "LANDING", "SYNC001", null, null],
  // A device with data lands on the day plan; one without data still goes to the sync page first.
  ["OFFLINE-HOME-PAGE", "SECURITY", "LANDING", "OF001", null, null],
  ["NEW_LANDING_PAGE_CONFIG", "SECURITY", "LANDING", "true", "OF601", "FMCG_REP,STOCKIST_MGR"],
  ["LOGIN_OPEN_AUTOM", "SECURITY", "LOGIN", "true", null, null],
];

/** menu id, parent id, name, menu code, image, role (null: every role). */
const MENUS: ReadonlyArray<[string, string | null, string, string | null, string | null, string | null]> = [
  ["M100", null, "Daily Work", null, null, null],
  ["M110", "M100", "Sync", "SYNC001", null, null],
  ["M120", "M100", "Call Manager", "OF001", null, "MR"],
  ["M130", "M100", "Retail Landing", "OF601", null, "FMCG_REP"],
  ["M900", null, "Account", null, null, null],
  ["M910", "M900", "Logout", "OF050", null, null],
];

const DAY = 24 * 60 * 60 * 1000;

function seedDevices(db: Database.Database, now: number): void {
  const insert = db.prepare(
    "insert or ignore into srv_user_device (id, userid, deviceid, devicemodel, deviceos, approvalstatus, startdate, enddate, isloggedinflag) values (?, ?, ?, ?, ?, ?, ?, ?, 'false')",
  );
  insert.run(
    "DEV-MOVED-1",
    "demo.moved",
    "tablet-of-farah",
    "Tablet",
    "Android",
    "APPROVED",
    now - DAY,
    now + 365 * DAY,
  );
  insert.run("DEV-WAIT-1", "demo.waiting", "phone-of-vikram", "Phone", "Android", "PENDING", null, null);
  insert.run(
    "DEV-REP-OLD",
    "demo.rep",
    "retired-phone-of-asha",
    "Phone",
    "Android",
    "REPLACED",
    now - 90 * DAY,
    now - DAY,
  );
}

/** The user, its employee and its security row, each left as it is when there already. */
export function seedUser(db: Database.Database, user: SeedUser, now: number): void {
  db.prepare("insert or ignore into srv_employee values (?, ?, ?, ?)").run(
    user.employeeCode,
    user.employeeName,
    user.roleId,
    user.divisionCode,
  );
  db.prepare(
    "insert or ignore into srv_user (entityid, userid, passwordhash, emailid, employeeid, status, usertype, startdate, enddate) values (?, ?, ?, ?, ?, ?, ?, ?, null)",
  ).run(
    TENANT,
    user.userId,
    hashServerPassword(user.password),
    user.email,
    user.employeeCode,
    user.status,
    user.userType ?? "User",
    now - DAY,
  );
  db.prepare("insert or ignore into srv_user_security values (?, ?, ?, ?)").run(
    TENANT,
    user.userId,
    user.securityStatus,
    now,
  );
}

registerMigration({
  id: SECURITY_SEED_MIGRATION,
  apply(db) {
    db.exec(`
      create table if not exists srv_role (roleid text primary key, rolename text not null);
      create table if not exists srv_division (divisioncode text primary key, divisionname text not null);
      create table if not exists srv_employee (
        employeecode text primary key, employeename text not null,
        roleid text not null references srv_role (roleid), divisioncode text references srv_division (divisioncode)
      );
      create table if not exists srv_user (
        entityid text not null, userid text not null, passwordhash text not null, emailid text,
        employeeid text references srv_employee (employeecode), status text not null, usertype text not null,
        startdate integer, enddate integer,
        primary key (entityid, userid)
      );
      create table if not exists srv_user_security (
        entityid text not null, userid text not null, status text not null, lastchangedate integer,
        primary key (entityid, userid)
      );
      create table if not exists srv_system_parameter (
        entityid text not null, key text not null, module text, submodule text, value text, datatype text, dataformat text,
        primary key (entityid, key)
      );
      create table if not exists srv_mobile_menu (
        entityid text not null, menuid text not null, parentid text, menuname text not null, serviceid text,
        imagename text, roleid text, seq integer not null,
        primary key (entityid, menuid)
      );
      create table if not exists srv_user_device (
        id text primary key, userid text not null, deviceid text not null, devicemodel text, deviceos text,
        approvalstatus text not null, startdate integer, enddate integer, lastusedate integer,
        isloggedinflag text not null default 'false', resetdone integer not null default 0
      );
      create table if not exists srv_password_reset (userid text not null, emailid text not null, requestedon integer not null);
    `);
    const now = Date.now();
    for (const [id, name] of ROLES) db.prepare("insert or ignore into srv_role values (?, ?)").run(id, name);
    for (const [code, name] of DIVISIONS)
      db.prepare("insert or ignore into srv_division values (?, ?)").run(code, name);
    for (const user of SEED_USERS) seedUser(db, user, now);
    const parameter = db.prepare("insert or ignore into srv_system_parameter values (?, ?, ?, ?, ?, ?, ?)");
    for (const [key, module, submodule, value, datatype, dataformat] of PARAMETERS) {
      parameter.run(TENANT, key, module, submodule, value, datatype, dataformat);
    }
    const menu = db.prepare("insert or ignore into srv_mobile_menu values (?, ?, ?, ?, ?, ?, ?, ?)");
    MENUS.forEach(([menuId, parentId, name, code, image, role], seq) => {
      menu.run(TENANT, menuId, parentId, name, code, image, role, seq);
    });
    seedDevices(db, now);
  },
});

/** The tenant's switches that the server writes into the start page it serves. */
export const TenantSettings = {
  /** "true" makes the start page's login the registering one (`registration` input). */
  REGISTRATION: "REGISTRATION",
} as const;

/** The menu entry of the download synchronisation, placed after the plain one. */
const DOWNLOAD_SYNC_MENU = { menuId: "M115", parentId: "M100", name: "Download Sync", code: "SYNC003" } as const;

registerMigration({
  id: "0004-device-registration",
  apply(db) {
    db.exec(`
      create table if not exists srv_tenant_setting (
        entityid text not null, key text not null, value text not null,
        primary key (entityid, key)
      );
    `);
    // The demo tenant registers its devices: a new device asks for approval before it logs in.
    db.prepare("insert or ignore into srv_tenant_setting values (?, ?, ?)").run(
      TENANT,
      TenantSettings.REGISTRATION,
      "true",
    );
    const now = Date.now();
    seedUser(db, PENDING_DEVICE_USER, now);
    db.prepare(
      "insert or ignore into srv_user_device (id, userid, deviceid, devicemodel, deviceos, approvalstatus, startdate, enddate, isloggedinflag) values (?, ?, ?, 'Tablet', 'Android', 'PENDING', null, null, 'false')",
    ).run(PENDING_DEVICE.id, PENDING_DEVICE_USER.userId, PENDING_DEVICE.deviceId);
    const sync = db
      .prepare("select seq from srv_mobile_menu where entityid = ? and serviceid = 'SYNC001'")
      .get(TENANT) as { seq: number } | undefined;
    if (
      sync &&
      !db
        .prepare("select 1 from srv_mobile_menu where entityid = ? and serviceid = ?")
        .get(TENANT, DOWNLOAD_SYNC_MENU.code)
    ) {
      db.prepare("update srv_mobile_menu set seq = seq + 1 where entityid = ? and seq > ?").run(TENANT, sync.seq);
      db.prepare("insert into srv_mobile_menu values (?, ?, ?, ?, ?, null, null, ?)").run(
        TENANT,
        DOWNLOAD_SYNC_MENU.menuId,
        DOWNLOAD_SYNC_MENU.parentId,
        DOWNLOAD_SYNC_MENU.name,
        DOWNLOAD_SYNC_MENU.code,
        sync.seq + 1,
      );
    }
  },
});

/** The location test screen, last of the daily work group, for every role. */
const LOCATION_TEST_MENU = { menuId: "M190", parentId: "M100", name: "Location Test", code: "GEOTEST001" } as const;

registerMigration({
  id: "0006-location-test-menu",
  apply(db) {
    const taken = db
      .prepare("select 1 from srv_mobile_menu where entityid = ? and serviceid = ?")
      .get(TENANT, LOCATION_TEST_MENU.code);
    const last = db
      .prepare("select max(seq) as seq from srv_mobile_menu where entityid = ? and parentid = ?")
      .get(TENANT, LOCATION_TEST_MENU.parentId) as { seq: number | null } | undefined;
    if (taken || last?.seq === null || last?.seq === undefined) return;
    db.prepare("update srv_mobile_menu set seq = seq + 1 where entityid = ? and seq > ?").run(TENANT, last.seq);
    db.prepare("insert into srv_mobile_menu values (?, ?, ?, ?, ?, null, null, ?)").run(
      TENANT,
      LOCATION_TEST_MENU.menuId,
      LOCATION_TEST_MENU.parentId,
      LOCATION_TEST_MENU.name,
      LOCATION_TEST_MENU.code,
      last.seq + 1,
    );
  },
});

registerMigration({
  id: "0007-offline-home-day-landing",
  apply(db) {
    // A data folder seeded while the sync page was the offline home moves to the day plan; a
    // tenant that chose another home keeps it.
    db.prepare(
      "update srv_system_parameter set value = 'OF001' where entityid = ? and key = 'OFFLINE-HOME-PAGE' and value = 'SYNC001'",
    ).run(TENANT);
  },
});

/**
 * The day landing ("Call Manager") in the slide menu of the area manager's role, beside the
 * representative's own entry: the manager is the representatives' joint-call partner and reports
 * the joint calls from her own day.
 */
export const MANAGER_CALL_MANAGER_MENU = {
  menuId: "M122",
  parentId: "M100",
  name: "Call Manager",
  code: "OF001",
  role: "FMCG",
} as const;

registerMigration({
  id: "0008-manager-call-manager-menu",
  apply(db) {
    const own = db.prepare("select seq from srv_mobile_menu where entityid = ? and menuid = 'M120'").get(TENANT) as
      | { seq: number }
      | undefined;
    const m = MANAGER_CALL_MANAGER_MENU;
    db.prepare("insert or ignore into srv_mobile_menu values (?, ?, ?, ?, ?, null, ?, ?)").run(
      TENANT,
      m.menuId,
      m.parentId,
      m.name,
      m.code,
      m.role,
      own?.seq ?? 2,
    );
  },
});

/** The tenant's setting, or null when the tenant has none. */
export function tenantSetting(db: Database.Database, entityId: string, key: string): string | null {
  const row = db.prepare("select value from srv_tenant_setting where entityid = ? and key = ?").get(entityId, key) as
    | { value: string }
    | undefined;
  return row?.value ?? null;
}

export function setTenantSetting(db: Database.Database, entityId: string, key: string, value: string): void {
  db.prepare("insert or replace into srv_tenant_setting (entityid, key, value) values (?, ?, ?)").run(
    entityId,
    key,
    value,
  );
}
