// @vitest-environment happy-dom
import { afterEach, beforeEach, vi } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import type { FakeDeviceBridge } from "../../../../src/platform/device/fake-device-bridge";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { PageContainer } from "../../../../src/ui/screen/page-container";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { callDatabase, record } from "./call-fixture";

/**
 * The side screens of a call (the cancel screen, the joint-call partner choice) over a real local
 * database with the reasons, the parties and the team they read.
 */
export const DAY_MS = 86_400_000;
/**
 * Local midnight of the current day. Each call makes a new Date, so compare results by their time
 * and not by identity.
 */
export const today = () => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
};

/**
 * Tables added to those `callDatabase` already made. The inserts in `seed` name no columns, so
 * they depend on the column order and count given here; a column added to a table needs a value in
 * each of its inserts.
 */
const SIDE_TABLES = [
  "create table fw_list_value (id integer primary key, domain text, code text, shortdescription text, description text, datatype text, orderbyvalue integer)",
  "create table sfa_customer (customercode text primary key, customername text, speciality text)",
  "create table sfa_customer_contact (id text primary key, customercode text, address text, area text, city text, state text)",
  "create table sfa_dealer_detail (dealercode text primary key, dealername text, dealertype text)",
  "create table cm_postal_address (id text primary key, addressownertype text, addressownerid text, address1 text, address2 text, city text, state text)",
  "create table osp_city (citycode text primary key, cityname text)",
  "create table osp_state (statecode text primary key, statename text)",
  "create table hr_employee (employeecode text primary key, firstname text, lastname text, lastworkingdate integer)",
  "create table hr_employee_role (id text primary key, employeeid text, roleid text, startdate integer, enddate integer)",
  "create table hr_role (rolecode text primary key, rolename text)",
  "create table sfa_employee_accmgr_map (id text primary key, employeecode text, accountmanagercode text, startdate integer, enddate integer)",
];

/**
 * Fills the tables with a few rows per case. E1007 and E1008 are both called Amit Kale, which
 * gives two people with one name, and only E1003 and E1002 hold a role.
 */
async function seed(db: SqlDatabase): Promise<void> {
  // A date one year ahead serves as the last working day of current staff and as the end of the
  // roles. E1090 gets a day 30 days in the past instead and so counts as having left.
  const far = Date.now() + 365 * DAY_MS;
  // Each entry pairs a statement with its arguments. The dates are bound as parameters because
  // they are worked out when the test runs.
  const statements: Array<[string, unknown[]]> = [
    ["insert into fw_list_value values (1, 'CUSTOMER_REASON', 'DR_NA', null, 'Doctor not available', 'String', 1)", []],
    ["insert into fw_list_value values (2, 'CUSTOMER_REASON', 'DR_LEAVE', null, 'Doctor on leave', 'String', 2)", []],
    ["insert into fw_list_value values (3, 'CHEMIST_REASON', 'SHOP_SHUT', null, 'Shop closed', 'String', 1)", []],
    ["insert into sfa_customer values ('DOC-PN-001', 'Dr. Anil Deshpande', 'Cardiology')", []],
    [
      "insert into sfa_customer_contact values ('CCT-1', 'DOC-PN-001', '14, Karve Road', 'Kothrud', 'Pune', 'Maharashtra')",
      [],
    ],
    ["insert into sfa_dealer_detail values ('CHM-PN-001', 'Shree Medical Stores', 'RETAIL')", []],
    ["insert into fw_list_value values (4, 'FMCG_RETAILER_TYPES', 'RETAIL', null, 'Retail Chemist', 'String', 1)", []],
    [
      "insert into cm_postal_address values ('PA-1', 'Chemist', 'CHM-PN-001', 'Shop 4, Paud Road', 'Kothrud', 'PUN', 'MH')",
      [],
    ],
    ["insert into osp_city values ('PUN', 'Pune')", []],
    ["insert into osp_state values ('MH', 'Maharashtra')", []],
    ["insert into hr_role values ('MR', 'medical representative'), ('FM', 'field manager')", []],
    [
      "insert into hr_employee values ('E1003', 'Vikas', 'Rao', ?), ('E1002', 'Sneha', 'Patil', ?), ('E1007', 'Amit', 'Kale', ?), ('E1008', 'Amit', 'Kale', ?), ('E1090', 'Rahul', 'Menon', ?)",
      [far, far, far, far, Date.now() - 30 * DAY_MS],
    ],
    ["insert into hr_employee_role values ('ER-1', 'E1003', 'FM', 0, ?), ('ER-2', 'E1002', 'MR', 0, ?)", [far, far]],
  ];
  // Awaited one at a time, so an insert that fails rejects the set-up at that statement.
  for (const [statement, args] of statements) await runStatement(db, statement, args as never);
}

/** A planned call of the day by the demo representative. */
export function plannedRow(values: Record<string, unknown> = {}): BusinessData {
  // The given values are spread last and so replace the defaults; passing `partyType: "Chemist"`
  // alone still leaves the doctor's code and name in place.
  return record(CallManagerData, {
    partyCode: "DOC-PN-001",
    partyName: "Dr. Anil Deshpande",
    partyType: "Customer",
    eventId: "EVE-PLAN-1",
    attendeeId: "ATT-PLAN-1",
    attendeeCode: "E1001",
    attendeeName: "Rahul Sharma",
    attendeeType: "Customer",
    accountManagerCode: "TER-PUNE-N",
    selectedEventType: "Planned Event",
    selectedDate: today(),
    ...values,
  });
}

export function landingPage(): PageContainer {
  const page = new PageContainer();
  page.setPageId("OF001");
  return page;
}

/**
 * Returns quietly when the time is up, so the caller has to assert the condition afterwards.
 */
export async function until(done: () => boolean, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) await new Promise((r) => setTimeout(r, 15));
}

/** What the tests of one file read of the set-up: the database, the device bridge and the messages shown. */
export interface SideScreens {
  db: SqlDatabase;
  bridge: FakeDeviceBridge;
  messages: string[];
}

/** Sets the client up before each test of the file and tears it down after. */
export function useSideScreens(): SideScreens {
  // This one object is returned at once and filled before each test. Read its fields inside the
  // tests: taking them apart at the top of a file would yield undefined, and a copy kept from one
  // test would point to a closed database in the next.
  const state = {} as SideScreens;
  // The side tables have to exist before they are seeded, and the database is complete before
  // MClientConfig hands it to the code under test.
  beforeEach(async () => {
    ({ bridge: state.bridge } = setUpClient({ "communication-mode": "OFFLINE-ONLINE" }));
    installAppFactories();
    state.db = await callDatabase();
    for (const statement of SIDE_TABLES) await runStatement(state.db, statement);
    await seed(state.db);
    MClientConfig.setDatabase(state.db);
    // The same code as `attendeeCode` in `plannedRow`, so the planned call belongs to the
    // logged-in employee.
    LoginSession.setEmployeeCode("E1001");
    LoginSession.userId = "demo.rep";
    state.messages = [];
    // The callback looks up `state.messages` on each message, so it writes to the array of the
    // running test.
    ClientUtil.setMessagePresenter((message) => state.messages.push(message));
    // Removes the elements that an earlier test left in the shared document.
    document.body.innerHTML = "";
  });

  afterEach(async () => {
    // Spies go first, so the rest of the clean-up runs on the real methods. The employee cache is
    // emptied as well, since its entries would otherwise outlast the database they came from.
    vi.restoreAllMocks();
    LoginSession.clear();
    EmployeeCache.clear();
    tearDownClient();
    await state.db.close();
  });
  return state;
}
