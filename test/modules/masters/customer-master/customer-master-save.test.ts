/**
 * The customer save on a real SQLite database as the first synchronisation makes it: which rows
 * each step writes, and that a failing step leaves nothing behind.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommonUtil } from "../../../../src/framework/common/common-util";
import { LOCAL_DB_ERROR } from "../../../../src/framework/db/base-dao";
import {
  CUSTOMER_SAVED,
  CustomerMasterSaveService,
} from "../../../../src/modules/masters/customer-master/customer-master-save-service";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { EmailAddress, Phone, PostalAddress } from "../../../../src/records/common/contact";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CustomerGroupingData } from "../../../../src/records/sfa/callplanning/call-planning-records";
import { HospitalMasterData } from "../../../../src/records/sfa/common/hospital-records";
import { Customer, CustomerEducation, CustomerImageMap } from "../../../../src/records/sfa/crm/customer-records";
import { closeDayDatabase, dayDatabase, insert, record, rows, runService } from "../../callmanager/landing/day-fixture";

/**
 * The request never carries this code. It is the one that the mapping row in beforeEach gives
 * employee E1001, and the listing and hospital links are expected to hold it.
 */
const ACM = "TER-PUNE-N";
/**
 * Both kinds of quotes, an accent, an emoji and 2000 further characters: a name pasted into the
 * SQL text, or cut to a column width, would not come back equal.
 */
const NAME = `DR. O'NEIL "JOSÉ" 🩺 ${"X".repeat(2000)}`;

let db: SqlDatabase;

beforeEach(async () => {
  db = await dayDatabase();
  // The period from 2020 to the end of 2099 keeps the mapping in force on the day of the run,
  // whatever that day is.
  await insert(db, "sfa_employee_accmgr_map", {
    id: 1,
    employeecode: "E1001",
    accountmanagercode: ACM,
    startdate: new Date(2020, 0, 1),
    enddate: new Date(2099, 11, 31),
  });
});
afterEach(() => closeDayDatabase(db));

/**
 * Builds the input of one save. Customer, address, phone, e-mail and education are put in each
 * time; group, hospitals and photos depend on the options, so that a test can leave out exactly
 * those steps.
 */
function request(options: { group?: boolean; hospitals?: string[]; photos?: boolean } = {}): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule("CRM");
  context.setServiceId("CUSTOMER_MASTER_SAVE_MOBILE_SERVICE");
  context.addInputBean("CUSTOMER", record(Customer, { customerName: NAME, gender: "Male", potential: 40 }));
  context.addInputBean(
    "POSTAL_ADDRESS",
    record(PostalAddress, { addressType: "Permanent", address1: "12, FC Road", city: "PUNE", postalCode: "411004" }),
  );
  context.addInputBean("PHONE", record(Phone, { phoneNo: "9876543210" }));
  context.addInputBean("EMAIL_ADDRESS", record(EmailAddress, { emailID: "oneil@example.com" }));
  context.addInputList("CUSTOMER_EDUCATION_BEAN", [record(CustomerEducation, { courseName: "MBBS" })]);
  // Without the option the bean is missing altogether rather than empty, and the save is expected
  // to write no membership then.
  if (options.group) context.addInputBean("CUSTOMER_GROUPING", record(CustomerGroupingData, { groupID: "GID-1" }));
  // The hospital list is added even when nobody chose one, so the service meets an empty list here
  // and not a missing one.
  context.addInputList(
    "HOSPITAL_MAPPING_LIST",
    (options.hospitals ?? []).map((id) => record(HospitalMasterData, { hospitalId: id })),
  );
  if (options.photos) {
    context.addInputBean("CUSTOMER_IMAGES", record(CustomerImageMap, { localFilePath: "VestrolinFiles/p/a.jpg" }));
    context.addInputBean("VISITINGCARD_IMAGES", record(CustomerImageMap, { localFilePath: "VestrolinFiles/p/b.jpg" }));
  }
  return context;
}

/**
 * A table name cannot be bound as a parameter, so it is placed in the text; the callers pass
 * literal names from this suite. A missing result row would give NaN, which equals no expected
 * count.
 */
const count = async (table: string) => Number((await rows(db, `select count(*) as n from ${table}`))[0]?.n);

describe("the customer save", () => {
  it("writes the customer, its listing, contacts, education, membership, links and photos, all new", async () => {
    const { context, calls } = await runService(
      new CustomerMasterSaveService(),
      request({ group: true, hospitals: ["HOS-PN-001", "HOS-PN-002"], photos: true }),
    );
    // One answer for the whole save, however many rows it writes: a reply per step would make the
    // form react several times.
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe(CUSTOMER_SAVED);
    const [customer] = await rows(db, "select customercode, customername, status, isnew from sfa_customer");
    expect(customer).toMatchObject({ customername: NAME, status: "New", isnew: "true" });
    // The request names no customer code, so the save has to make one. It is read back here and
    // then used to prove that the rows of the other tables point to this customer.
    const code = customer!.customercode as string;
    expect(await rows(db, "select customercode, accountmanagercode from sfa_cust_acctmgr_map")).toEqual([
      { customercode: code, accountmanagercode: ACM },
    ]);
    // The three contact tables share their owner columns, so one query shape serves them all.
    // Comparing with a one-element array also proves that each holds a single row.
    for (const table of ["cm_postal_address", "cm_phone", "cm_email_address"]) {
      expect(await rows(db, `select addressownerid, addressownertype, isnew from ${table}`)).toEqual([
        { addressownerid: code, addressownertype: "Customer", isnew: "true" },
      ]);
    }
    expect(await rows(db, "select customercode, coursename from sfa_customer_education")).toEqual([
      { customercode: code, coursename: "MBBS" },
    ]);
    const [membership] = await rows(
      db,
      "select id, groupid, customercode, status, enddate from sfa_customer_grouping_map",
    );
    expect(membership).toMatchObject({ groupid: "GID-1", customercode: code, status: "Active" });
    // The upper bound is 2147483647, the largest signed 32-bit integer, so a generated id such as
    // a millisecond timestamp would be too large.
    expect(Number(membership!.id)).toBeLessThanOrEqual(2 ** 31 - 1);
    // The stored date is compared to the millisecond with a later call, so getCurrentDate() has to
    // return the same instant each time and cannot be the running clock.
    expect(Number(membership!.enddate)).toBe(CommonUtil.getCurrentDate().getTime());
    // The order by clause makes the result independent of the order in which the links were
    // written.
    expect(
      await rows(db, "select hospitalcode, accountmanagercode from sfa_customer_hospital_map order by hospitalcode"),
    ).toEqual([
      { hospitalcode: "HOS-PN-001", accountmanagercode: ACM },
      { hospitalcode: "HOS-PN-002", accountmanagercode: ACM },
    ]);
    // Both photos belong to the same customer and are told apart by owner type. Only the path on
    // the device is filled; imagepath stays null after the save.
    expect(
      await rows(
        db,
        "select ownerid, ownertype, imageto, localfilepath, imagepath from sfa_customer_image_map order by ownertype",
      ),
    ).toEqual([
      {
        ownerid: code,
        ownertype: "Customer",
        imageto: "Customer",
        localfilepath: "VestrolinFiles/p/a.jpg",
        imagepath: null,
      },
      {
        ownerid: code,
        ownertype: "VisitingCard",
        imageto: "VisitingCard",
        localfilepath: "VestrolinFiles/p/b.jpg",
        imagepath: null,
      },
    ]);
  });

  it("without a group, hospitals or photos writes no membership, links or images and still answers once", async () => {
    const { context, calls } = await runService(new CustomerMasterSaveService(), request());
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe(CUSTOMER_SAVED);
    expect(await count("sfa_customer")).toBe(1);
    for (const table of ["sfa_customer_grouping_map", "sfa_customer_hospital_map", "sfa_customer_image_map"]) {
      expect(await count(table)).toBe(0);
    }
  });

  // Each case breaks a different step that follows the customer's own row, so rows already written
  // have to be taken back.
  it.each([
    ["the membership", "sfa_customer_grouping_map"],
    ["a hospital link", "sfa_customer_hospital_map"],
    ["a photo", "sfa_customer_image_map"],
  ])("when %s cannot be written, no row of the save stays and the form hears the failure", async (_step, table) => {
    // In SQLite, raise(abort) undoes only the refused statement and leaves the transaction open.
    // The earlier rows therefore disappear only if the save itself rolls back.
    await runStatement(
      db,
      `create trigger refuse_${table} before insert on ${table} begin select raise(abort, 'disk full'); end`,
    );
    // Group, hospital and photos are all requested, so the refused table is reached in each of the
    // three cases.
    const { context, calls } = await runService(
      new CustomerMasterSaveService(),
      request({ group: true, hospitals: ["HOS-PN-001"], photos: true }),
    );
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    for (const written of [
      "sfa_customer",
      "sfa_cust_acctmgr_map",
      "cm_postal_address",
      "cm_phone",
      "cm_email_address",
      "sfa_customer_education",
      "sfa_customer_grouping_map",
      "sfa_customer_hospital_map",
      "sfa_customer_image_map",
    ]) {
      // The second argument puts the table's name into the failure message, which otherwise would
      // show only two numbers.
      expect(await count(written), written).toBe(0);
    }
  });

  it("refuses a request without a customer name and writes nothing", async () => {
    const context = request();
    // Two blanks rather than null: the name is present but empty once trimmed, and must be refused
    // the same way.
    context.getInputBean("CUSTOMER")!.set("customerName", "  ");
    const { context: reply } = await runService(new CustomerMasterSaveService(), context);
    expect(reply.getReturnStatus().getReturnCode()).toBe("NO_CUSTOMER");
    expect(await count("sfa_customer")).toBe(0);
  });

  // Both settings lead to the same stored start date, the first of the current month. What differs
  // is the value handed back to the form in the output list.
  it.each([
    ["true", "the first day of the month"],
    ["false", "the start of the period"],
  ])("the membership's first date follows the tenant's setting %s (%s)", async (value) => {
    await insert(db, "fw_system_parameter", {
      id: 9,
      module: "CRM",
      submodule: "CUSTOMER_MASTER",
      key: "SET_CURRENT_DATE_AS_FIRST_DATE",
      value,
    });
    const { context } = await runService(new CustomerMasterSaveService(), request({ group: true }));
    expect(context.getOutputList("SET_CURRENT_DATE_AS_FIRST_DATE_LIST")?.[0]?.get("code")).toBe(value);
    const [membership] = await rows(db, "select startdate from sfa_customer_grouping_map");
    expect(Number(membership!.startdate)).toBe(CommonUtil.getMonthStart(new Date()).getTime());
  });
});
