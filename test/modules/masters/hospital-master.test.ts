/**
 * The hospital forms' checks as tables, and the hospital save on a real SQLite database: the rows
 * it files together, and none of them when one cannot be written.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LOCAL_DB_ERROR } from "../../../src/framework/db/base-dao";
import {
  checkBeds,
  contactMessages,
  DUPLICATE_BED_TYPE,
  HOSPITAL_FORM_CHECKS,
  type HospitalFormState,
} from "../../../src/modules/masters/hospital/hospital-master-checks";
import {
  HOSPITAL_SAVED,
  HospitalMasterSaveService,
} from "../../../src/modules/masters/hospital/hospital-master-save-service";
import { runChecks } from "../../../src/modules/masters/shared/form-description";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { PostalAddress } from "../../../src/records/common/contact";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CustomerGroupingData } from "../../../src/records/sfa/callplanning/call-planning-records";
import { HospitalBedDetailsData, HospitalMasterData } from "../../../src/records/sfa/common/hospital-records";
import {
  CustomerAcccountManagerMap,
  CustomerContact,
  CustomerImageMap,
} from "../../../src/records/sfa/crm/customer-records";
import { closeDayDatabase, dayDatabase, insert, record, rows, runService } from "../callmanager/landing/day-fixture";

/**
 * Builds a complete offline form, and a case overrides just the fields it is about, because `...o`
 * comes last. The empty route, category, subCategory and district are part of that complete form:
 * the first case of the table expects no message for them.
 */
const form = (o: Partial<HospitalFormState> = {}): HospitalFormState => ({
  online: false,
  required: "Hospital Name,Type,Total No Of Beds",
  mandatory: "Hospital Name,Type,Hospital Route",
  districtShown: false,
  name: "SAHYADRI",
  type: "PRIVATE",
  category: "",
  subCategory: "",
  route: "",
  country: "IN",
  state: "MH",
  district: "",
  city: "PUNE",
  area: "KOTHRUD",
  address: "1, FC Road",
  pincode: "411004",
  ...o,
});

describe("the hospital form's checks, all collected in order", () => {
  // The whole array is compared, so one message too many or two in the wrong order fails a case. A
  // name of one blank counts as empty. The pincode 41100 is refused offline but passes online, and
  // an empty one passes offline. PUNE04 has six characters, so it gets the numeric message without
  // the length message.
  it.each<[string, Partial<HospitalFormState>, string[]]>([
    ["a complete form", {}, []],
    ["no name", { name: " " }, ["Please Enter Hospital Name"]],
    ["no type", { type: "" }, ["Please Select Hospital Type"]],
    // The route is mandatory but not configured: no field, no message.
    ["no route, not shown", { route: "" }, []],
    ["no route, shown", { required: "Hospital Route", route: "" }, ["Please Select Hospital Grouping"]],
    ["offline, no city and no pincode", { city: "", pincode: "" }, ["Please Enter The City Name"]],
    ["offline, a five-digit pincode", { pincode: "41100" }, ["Pincode should be in 6 digits in Hospital Address"]],
    ["offline, a pincode with letters", { pincode: "PUNE04" }, ["Pincode should be Numeric in Hospital Address"]],
    ["online, no area", { online: true, area: "" }, ["Please Select The Area Name"]],
    ["online, a five-digit pincode", { online: true, pincode: "41100" }, []],
    [
      "several at once",
      { name: "", country: "", districtShown: true, address: "" },
      [
        "Please Enter Hospital Name",
        "Please Select Country Name",
        "Please Select The District Name",
        "Please Select Address",
      ],
    ],
  ])("%s", (_case, change, messages) => {
    expect(runChecks(HOSPITAL_FORM_CHECKS, form(change))).toEqual(messages);
  });
});

describe("the contact and bed checks", () => {
  // The number and length checks run independently: abc fails both and gets both messages, numeric
  // first, while 98765abcde has ten characters and fails only the first. Null in both fields gives
  // no message, so neither is compulsory. The trailing blanks belong to the expected texts.
  it.each([
    ["five digits", "98765", null, ["Mobile should be in 10 digits "]],
    ["ten with letters", "98765abcde", null, ["Mobile should be Numeric "]],
    ["letters, short", "abc", null, ["Mobile should be Numeric ", "Mobile should be in 10 digits "]],
    ["a bad e-mail", "9876543210", "ward@", ["Invalid E-mail format"]],
    ["nothing entered", null, null, []],
  ])("a contact with %s", (_case, mobile, email, messages) => {
    expect(contactMessages([{ name: "RAO", mobile, email, designation: "" }])).toEqual(messages);
  });

  it("keeps typed beds, drops a type without a number, and refuses a repeated type even without a number", () => {
    // Of the three rows only ICU with 10 is left. GENERAL has no number and the last row has no
    // type; both are dropped silently, without a message that would stop the save.
    expect(
      checkBeds([
        { bedType: "ICU", numberOfBed: 10 },
        { bedType: "GENERAL", numberOfBed: null },
        { bedType: "", numberOfBed: 4 },
      ]),
    ).toEqual({ kept: [{ bedType: "ICU", numberOfBed: 10 }] });
    // The second ICU row would be dropped for its missing number, yet it still makes the type a
    // duplicate. The comparison of types therefore has to cover rows without a number; dropping
    // them first would let this list through.
    expect(
      checkBeds([
        { bedType: "ICU", numberOfBed: 10 },
        { bedType: "ICU", numberOfBed: null },
      ]),
    ).toEqual({ message: DUPLICATE_BED_TYPE });
  });
});

describe("the hospital save", () => {
  let db: SqlDatabase;
  // The seeded row links employee E1001 to the account manager code TER-PUNE-N from 1 January 2020
  // to 31 December 2099 (months count from 0), so the link holds on the day the test runs. The
  // save test expects this code in the hospital's listing.
  beforeEach(async () => {
    db = await dayDatabase();
    await insert(db, "sfa_employee_accmgr_map", {
      id: 1,
      employeecode: "E1001",
      accountmanagercode: "TER-PUNE-N",
      startdate: new Date(2020, 0, 1),
      enddate: new Date(2099, 11, 31),
    });
  });
  afterEach(() => closeDayDatabase(db));

  // Builds the input of one save: single records go in as beans, contacts and beds as lists, each
  // under its own key. Only the hospital record is given HOS-NEW-1 here. The counts below look for
  // that id in all seven tables, so the save has to pass it on to the other records.
  function request(): FrameworkContext {
    const context = new FrameworkContext();
    context.setModule("HOSPITAL_DATA");
    context.setServiceId("HOSPITAL_MASTER_SAVE_DATA");
    // The name holds an apostrophe, double quotes and an accented capital. An apostrophe pasted
    // into SQL text would end the string early, so reading the name back unchanged shows that it
    // reached the table as a value.
    context.addInputBean(
      "HOSPITAL_MASTER",
      record(HospitalMasterData, {
        hospitalId: "HOS-NEW-1",
        hospitalName: `ST. MARY'S "CARE" ÉCOLE`,
        totalNoOfBeds: 40,
      }),
    );
    context.addInputBean(
      "POSTAL_ADDRESS_DETAILS",
      record(PostalAddress, { address1: "2, MG Road", postalCode: "411001" }),
    );
    // The listing goes in without an account manager code. The code expected after the save
    // matches the employee link seeded before the test.
    context.addInputBean("CUST_ACCMGR_MAP", new CustomerAcccountManagerMap());
    context.addInputBean("HOSPITAL_GROUPING_DETAILS", record(CustomerGroupingData, { groupID: "GID-ROUTE" }));
    context.addInputBean(
      "CUSTOMER_IMAGES",
      record(CustomerImageMap, { localFilePath: "VestrolinFiles/CustomerImages/h.jpg" }),
    );
    context.addInputList("CUSTOMER_CONTACT_DETAILS", [
      record(CustomerContact, { contactPersonName: "DR. RAO", mobileNo: "9876543210" }),
    ]);
    context.addInputList("HOSPITAL_CATEGORY_DETAILS", [
      record(HospitalBedDetailsData, { bedType: "ICU", numberOfBed: 10 }),
      record(HospitalBedDetailsData, { bedType: "GENERAL", numberOfBed: 30 }),
    ]);
    return context;
  }

  // Pairs each table with the column that holds the hospital's id, since the column name differs
  // between tables. `as const` keeps the pairs as fixed tuples, so the loop below gets a table and
  // a column with known types.
  const tables = [
    ["sfa_hospital_master", "hospitalid"],
    ["cm_postal_address", "addressownerid"],
    ["sfa_cust_acctmgr_map", "customercode"],
    ["sfa_customer_grouping_map", "customercode"],
    ["sfa_customer_contact", "customercode"],
    ["sfa_hospital_bed_details", "hospitalcode"],
    ["sfa_customer_image_map", "ownerid"],
  ] as const;
  // Counts the new hospital's rows per table, as an object keyed by table name. If a query gave
  // back no row, Number(undefined) would be NaN, which matches neither an expected count nor zero,
  // so the test fails instead of passing by accident.
  const counts = async () => {
    const found: Record<string, number> = {};
    for (const [table, column] of tables) {
      found[table] = Number((await rows(db, `select count(*) as n from ${table} where ${column} = 'HOS-NEW-1'`))[0]?.n);
    }
    return found;
  };

  it("files the hospital with its address, listing, route, contact, beds and photo", async () => {
    const { context, calls } = await runService(new HospitalMasterSaveService(), request());
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe(HOSPITAL_SAVED);
    // The bed table holds two rows because the request lists ICU and GENERAL; the other records
    // went in once each.
    expect(await counts()).toEqual({
      sfa_hospital_master: 1,
      cm_postal_address: 1,
      sfa_cust_acctmgr_map: 1,
      sfa_customer_grouping_map: 1,
      sfa_customer_contact: 1,
      sfa_hospital_bed_details: 2,
      sfa_customer_image_map: 1,
    });
    // The query has no condition, so the table must hold this hospital alone. The request sets no
    // hospital code, and the id is expected in its place.
    expect(await rows(db, "select hospitalname, hospitalcode from sfa_hospital_master")).toEqual([
      { hospitalname: `ST. MARY'S "CARE" ÉCOLE`, hospitalcode: "HOS-NEW-1" },
    ]);
    expect(await rows(db, "select accountmanagercode from sfa_cust_acctmgr_map")).toEqual([
      { accountmanagercode: "TER-PUNE-N" },
    ]);
  });

  it("stores nothing when the beds cannot be written, and answers the failure", async () => {
    // The trigger makes the database itself refuse bed rows while the other six tables stay
    // writable. Zero rows in those six therefore means that the failed bed insert took the rest of
    // the save down with it.
    await runStatement(
      db,
      "create trigger refuse_beds before insert on sfa_hospital_bed_details begin select raise(abort, 'disk full'); end",
    );
    const { context } = await runService(new HospitalMasterSaveService(), request());
    // The failure arrives as a return code in the reply; runService still resolves, so a caller
    // has to look at the status rather than wait for an exception.
    expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    expect(Object.values(await counts()).every((n) => n === 0)).toBe(true);
  });
});
