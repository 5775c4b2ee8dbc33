/*
 * Saves customers on a device client, synchronises them to a test server, and compares the
 * server's tables with the refusals the device has recorded. Data runs from the save service into
 * the device's database, then through `synchronise` to the server, whose answer to a refused row
 * ends up in the device's exception history. The tests share one `device`, which gives access to
 * both databases. Order matters: each test synchronises as the user first, then creates its rows
 * on the device, then synchronises again and looks at the outcome.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../src/framework/security/login-session";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { CUSTOMER_SAVED } from "../../../src/modules/masters/customer-master/customer-master-save-service";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { PostalAddress } from "../../../src/records/common/contact";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CustomerGroupingData } from "../../../src/records/sfa/callplanning/call-planning-records";
import { HospitalMasterData } from "../../../src/records/sfa/common/hospital-records";
import { Customer } from "../../../src/records/sfa/crm/customer-records";
import { clientOnServer, synchronise } from "../../framework/sync/support/sync-client";

/**
 * Customers entered on the device go up with the synchronisation, judged by the territory
 * masters' rule: a new customer is taken into the uploader's territory with all its rows; a copy of
 * a customer of another territory is refused by name; and a user whose customer master is locked
 * has every row of the new customer refused.
 */

const device = clientOnServer({ appFactories: true });

/**
 * Saves a new customer through the same service call the app uses, with one address, one group
 * membership and one hospital link. The employee code is put into the static login session before
 * the context is created, because the save runs under that session. No customer code is given;
 * callers read it from the `SAVED_CUSTOMER` output bean.
 */
function saveOnDevice(name: string, employee: string): Promise<FrameworkContext> {
  LoginSession.employeeCode = employee;
  const context = MClientConfig.newContext();
  context.setModule("CRM");
  context.setServiceId("CUSTOMER_MASTER_SAVE_MOBILE_SERVICE");
  const customer = new Customer();
  customer.set("customerName", name);
  context.addInputBean("CUSTOMER", customer);
  const address = new PostalAddress();
  address.set("address1", "4, Law College Road");
  address.set("postalCode", "411004");
  context.addInputBean("POSTAL_ADDRESS", address);
  const group = new CustomerGroupingData();
  group.set("groupID", "GRP-PN-KOTHRUD");
  context.addInputBean("CUSTOMER_GROUPING", group);
  const hospital = new HospitalMasterData();
  hospital.set("hospitalId", "HOS-PN-001");
  context.addInputList("HOSPITAL_MAPPING_LIST", [hospital]);
  // Only `onSuccess` is passed, so callers must check the return code themselves. An outcome that
  // is not delivered through it leaves the promise pending until the test times out.
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}

/**
 * Reads the refusals from the device's own history, oldest first with the id breaking ties between
 * equal dates. An empty array means that no row refusal was recorded.
 */
async function refusals(): Promise<string[]> {
  const rs = await runStatement(
    device.db,
    "select massage from fw_user_sync_exception_history where type like 'ROW_REFUSED%' order by date, id",
    [],
  );
  return rs.rows.map((row) => String(row.massage));
}

/**
 * Reads the server's copy directly, past the synchronisation. The result is undefined when the
 * server never took the customer, which the locked case relies on.
 */
const serverCustomer = (code: string) =>
  device.server.db.prepare("select customername, srv_territory from sfa_customer where customercode = ?").get(code) as
    | { customername: string; srv_territory: string }
    | undefined;

/**
 * Table and column names cannot be bound as SQL parameters, so they are put into the text and must
 * be literals from the tests; the value itself is bound.
 */
const serverCount = (table: string, column: string, value: string) =>
  (device.server.db.prepare(`select count(*) as n from ${table} where ${column} = ?`).get(value) as { n: number }).n;

describe("the customer master's rows uploaded by the synchronisation", () => {
  beforeEach(() => {
    // The lock test leaves its row behind, so the lock is removed before each test; otherwise a
    // later upload by E1001 would be refused.
    device.server.db.prepare("delete from srv_master_lock where employeecode = 'E1001'").run();
  });

  it("takes a new customer with its listing, address, membership and link into the uploader's territory, once", async () => {
    expect((await synchronise(undefined, "demo.rep")).context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    const saved = await saveOnDevice("DR. NEW UPLOAD", "E1001");
    expect(saved.returnStatus.getReturnCode()).toBe(CUSTOMER_SAVED);
    // The code is assigned during the save, so it has to be read from the reply before the server
    // can be asked about it.
    const code = String(saved.getOutputBean("SAVED_CUSTOMER")?.get("customerCode"));
    expect((await synchronise(undefined, "demo.rep")).context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    expect(serverCustomer(code)).toEqual({ customername: "DR. NEW UPLOAD", srv_territory: "TER-PUNE-N" });
    // One row in each dependent table shows that the whole customer went up, not just its main
    // row. A count of 2 would mean a row was sent or stored twice.
    expect(serverCount("sfa_cust_acctmgr_map", "customercode", code)).toBe(1);
    expect(serverCount("cm_postal_address", "addressownerid", code)).toBe(1);
    expect(serverCount("sfa_customer_grouping_map", "customercode", code)).toBe(1);
    expect(serverCount("sfa_customer_hospital_map", "customercode", code)).toBe(1);
    expect(await refusals()).toEqual([]);
    // A second synchronisation sends nothing again.
    await synchronise(undefined, "demo.rep");
    expect(serverCount("sfa_customer", "customercode", code)).toBe(1);
  }, 60_000);

  it("refuses a copy of another territory's customer by name and keeps the server's row", async () => {
    await synchronise(undefined, "demo.rep");
    // Written straight into the device's table and marked as new, so the upload offers a code that
    // already exists on the server under TER-NASHIK.
    await runStatement(
      device.db,
      "insert into sfa_customer (customercode, customername, isnew) values ('DOC-NS-001', 'TAKEN OVER', 'true')",
      [],
    );
    await synchronise(undefined, "demo.rep");
    expect(serverCustomer("DOC-NS-001")).toEqual({ customername: "Dr. Manoj Wagh", srv_territory: "TER-NASHIK" });
    // Exactly one refusal is expected, and its text names the table, the key column and the code.
    expect(await refusals()).toEqual([
      expect.stringContaining(
        "sfa_customer customercode DOC-NS-001: the server refused it: it belongs to another employee",
      ),
    ]);
  }, 60_000);

  it("refuses every row of a new customer while the user's customer master is locked", async () => {
    // The lock is in place before the first synchronisation, so it holds for both.
    device.server.db
      .prepare(
        "insert into srv_master_lock (locktype, employeecode, locked) values ('Customer Master', 'E1001', 'true')",
      )
      .run();
    await synchronise(undefined, "demo.rep");
    const saved = await saveOnDevice("DR. LOCKED OUT", "E1001");
    const code = String(saved.getOutputBean("SAVED_CUSTOMER")?.get("customerCode"));
    await synchronise(undefined, "demo.rep");
    expect(serverCustomer(code)).toBeUndefined();
    expect(serverCount("cm_postal_address", "addressownerid", code)).toBe(0);
    expect(serverCount("sfa_customer_hospital_map", "customercode", code)).toBe(0);
    const refused = await refusals();
    // Five is the customer plus its listing, address, group membership and hospital link, each
    // refused as a row of its own.
    expect(refused.length).toBeGreaterThanOrEqual(5);
    // Just the end of each message is compared, because its start names the table and key and so
    // differs from row to row.
    expect(
      refused.every((message) => message.endsWith("the server refused it: the master is locked for changes")),
    ).toBe(true);
  }, 60_000);
});
