/*
 * Saves new retailers through the master service and checks the rows spread over the party,
 * contact, mapping and history tables, then checks the lists that the onload service answers.
 * masterSave turns a small MasterSpec into a complete request, so a test states only what differs
 * from a plain retailer. The generated dealer code read from sfa_dealer_detail is the key by which
 * the dependent rows are found. Other tests cover a failing step, a missing name and the choice of
 * mapping ids. The tests share db, which is replaced before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { EmailAddress, Phone, PostalAddress } from "../../../../src/records/common/contact";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import { StockistMasterData } from "../../../../src/records/erp/sales";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { CustomerGroupMapping } from "../../../../src/records/sfa/callplanning/call-planning-records";
import {
  ACM,
  closeFmcgDatabase,
  fmcgDatabase,
  insert,
  LONG_AGO,
  NOW,
  OPEN_END,
  record,
  request,
  rows,
  serve,
} from "./fmcg-fixture";

let db: SqlDatabase;

beforeEach(async () => {
  // The clock must be set before a save is served, because start dates that are not given are
  // expected to fall on the first day of the current month, MONTH_START.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await fmcgDatabase();
});
afterEach(async () => {
  vi.useRealTimers();
  await closeFmcgDatabase(db);
});

/**
 * JavaScript counts months from zero, so 11 is December and 10 in the next constant is November.
 * OWN_START lies in the earlier month, so a kept date cannot be mistaken for the default. Both are
 * local midnights.
 */
const MONTH_START = new Date(2026, 11, 1).getTime();
const OWN_START = new Date(2026, 10, 20);

/**
 * For name, phone and email, leaving the field out means the default value, while null means none:
 * a null name is sent as null, and a null phone or e-mail drops its bean. An empty e-mail is a
 * third case, where the bean is sent with empty text.
 */
interface MasterSpec {
  readonly type?: string;
  readonly phone?: string | null;
  readonly email?: string | null;
  readonly hospitals?: string[];
  readonly stockists?: Array<{ code: string; start?: Date }>;
  readonly subDealers?: string[];
  readonly name?: string | null;
  readonly group?: string;
}

/**
 * The double cast only changes the type TypeScript sees; at run time a StockistMasterData is still
 * built. Without a start the field is left unset, which lets the service choose the date.
 */
function stockistEntry(code: string, start?: Date) {
  const entry = new (StockistMasterData as unknown as new () => CallManagerData)();
  entry.set("stockistCode", code);
  if (start) entry.set("startDate", start);
  return entry;
}

function masterSave(spec: MasterSpec = {}): FrameworkContext {
  return request(
    "RETAILER_MASTER_SAVE_SERVICE",
    (c) => {
      // The name is compared with undefined instead of using ??, because ?? would replace an
      // explicit null with the default and the test for a missing name could not send one.
      c.addInputBean(
        "DEALER_DETAIL",
        record(DealerDetail, {
          dealerName: spec.name === undefined ? "Navin General Stores" : spec.name,
          dealerType: spec.type ?? "R001",
          decidingAuthority: "Owner",
          latitude: 18.5,
          longitude: 73.9,
        }),
      );
      c.addInputBean(
        "POSTAL_ADDRESS",
        record(PostalAddress, { address1: "4, Station Road", city: "CITY-PUNE", state: "MH", country: "IN" }),
      );
      // Null is tested first, so the ?? inside only fills in a number that was left out.
      if (spec.phone !== null) c.addInputBean("PHONE", record(Phone, { phoneNo: spec.phone ?? "9822000000" }));
      if (spec.email !== null)
        c.addInputBean("EMAIL_ADDRESS", record(EmailAddress, { emailID: spec.email ?? "navin@example.com" }));
      if (spec.hospitals) c.addInputList("HOSPITAL_MAPPING_LIST", spec.hospitals.map(hospital));
      // This list is added even when it is empty, unlike the hospitals, group and sub-dealers,
      // which are added only when the spec names them.
      c.addInputList(
        "RETAILER_STOCKIST_MAP_INPUT_DATA",
        (spec.stockists ?? []).map((s) => stockistEntry(s.code, s.start)),
      );
      if (spec.group) c.addInputBean("CUSTOMER_GROUPING_MAP", record(CustomerGroupMapping, { groupID: spec.group }));
      if (spec.subDealers)
        c.addInputList(
          "SUB_DEALER_MAP_LIST",
          spec.subDealers.map((code) => record(DealerDetail, { dealerCode: code })),
        );
    },
    "CALL_MANAGER",
  );
}

function hospital(id: string) {
  const made = new CallManagerData();
  made.set("hospitalId", id);
  return made;
}

/**
 * A table name cannot be bound as a parameter, so it is placed in the statement text; pass only
 * fixed names. The count is converted to a number so that toBe(0) compares like with like.
 */
const count = async (table: string) => Number((await rows(db, `select count(*) as n from ${table}`))[0]?.n);

describe("the retailer master save", () => {
  it("stores the party with its address, phone, e-mail, maps and stockists, every new row marked for upload", async () => {
    const done = await serve(
      masterSave({
        type: "r005",
        hospitals: ["HOSP-1", "HOSP-2"],
        stockists: [{ code: "ST-1", start: OWN_START }, { code: "ST-2" }],
        subDealers: ["RT-001"],
      }),
    );
    expect(done.getReturnStatus().getReturnCode()).toBe("00000");
    const [party] = await rows(db, "select dealercode, dealername, status, isnew from sfa_dealer_detail");
    // The request carries no dealer code, so the save must make one: DLR followed by digits. The
    // queries below use it to find the rows that belong to this party.
    expect(String(party?.dealercode)).toMatch(/^DLR\d+$/);
    // The upload mark is stored as the text "true", not as a boolean or 1.
    expect(party).toMatchObject({ dealername: "Navin General Stores", isnew: "true" });
    const code = party?.dealercode;
    expect(
      await rows(
        db,
        "select addressownertype, addressownerid, addresstype from cm_postal_address where addressownerid = ?",
        [code],
      ),
    ).toEqual([{ addressownertype: "Chemist", addressownerid: code, addresstype: "Present" }]);
    expect(
      await rows(db, "select phoneno, addressownertype, startdate from cm_phone where addressownerid = ?", [code]),
    ).toEqual([{ phoneno: "9822000000", addressownertype: "Chemist", startdate: MONTH_START }]);
    expect(await rows(db, "select emailid from cm_email_address where addressownerid = ?", [code])).toEqual([
      { emailid: "navin@example.com" },
    ]);
    // Each hospital gives one map row. The request sent neither a manager nor a start for them, so
    // ACM and MONTH_START come from the save.
    expect(
      await rows(
        db,
        "select customercode, accountmanagercode, startdate from sfa_dealer_customer_map where dealercode = ? order by customercode",
        [code],
      ),
    ).toEqual([
      { customercode: "HOSP-1", accountmanagercode: ACM, startdate: MONTH_START },
      { customercode: "HOSP-2", accountmanagercode: ACM, startdate: MONTH_START },
    ]);
    // A stockist entry with its own start keeps it; the others start on the month's first day.
    expect(
      await rows(
        db,
        "select stockistcode, startdate, accountmanagercode from sfa_dealer_stockist_map where dealercode = ? order by stockistcode",
        [code],
      ),
    ).toEqual([
      { stockistcode: "ST-1", startdate: OWN_START.getTime(), accountmanagercode: ACM },
      { stockistcode: "ST-2", startdate: MONTH_START, accountmanagercode: ACM },
    ]);
    // The authority is the Owner that masterSave puts in each request; here it also leaves a
    // history row.
    expect(
      await rows(db, "select authorityperson from sfa_dealer_deciding_history_change where dealercode = ?", [code]),
    ).toEqual([{ authorityperson: "Owner" }]);
    expect(await rows(db, "select subdealercode from sfa_dealer_sub_dealer_map where dealercode = ?", [code])).toEqual([
      { subdealercode: "RT-001" },
    ]);
  });

  it("maps the party into its group under an id that fits the mapping's 32-bit column on both ends", async () => {
    // Two saves, so that the second id must be chosen free of the first.
    for (const name of ["Navin General Stores", "Sagar Traders"]) {
      expect((await serve(masterSave({ name, group: "BEAT-1" }))).getReturnStatus().getReturnCode()).toBe("00000");
    }
    const maps = await rows(db, "select id, groupid, customercode from sfa_customer_grouping_map order by id");
    expect(maps).toHaveLength(2);
    for (const map of maps) {
      expect(map.groupid).toBe("BEAT-1");
      // The upper bound is 2147483647, the largest signed 32-bit integer. Requiring a value above
      // zero also rejects an id that has wrapped round to a negative number.
      expect(Number.isInteger(Number(map.id)) && Number(map.id) > 0 && Number(map.id) <= 2 ** 31 - 1).toBe(true);
    }
    expect(new Set(maps.map((map) => String(map.id))).size).toBe(2);
    // Each save creates its own party, so the two mappings must name different customers even
    // though they share BEAT-1.
    expect(new Set(maps.map((map) => String(map.customercode))).size).toBe(2);
  });

  it("a party without phone, e-mail or hospitals stores one dealer-only map and no contact rows", async () => {
    // The two contacts are left out in different ways: no phone bean at all, and an e-mail bean
    // whose address is empty. Neither may produce a row.
    await serve(masterSave({ phone: null, email: "" }));
    expect(await count("cm_phone")).toBe(0);
    expect(await count("cm_email_address")).toBe(0);
    // Without hospitals the dealer still gets one map row, with a null customer, so code reading
    // this table must expect that null.
    expect(await rows(db, "select customercode from sfa_dealer_customer_map")).toEqual([{ customercode: null }]);
    // The request still carries the deciding authority Owner, so that field alone does not bring a
    // history row. This party also differs from the full save above in its type, R001 against
    // r005, and in having no hospitals, stockists or sub-dealers.
    expect(await count("sfa_dealer_deciding_history_change")).toBe(0);
  });

  it("rolls the whole master back when a later step fails", async () => {
    // Dropping the table makes the sub-dealer step fail inside the save, while the party, its
    // contacts and the other maps have working tables.
    await runStatement(db, "drop table sfa_dealer_sub_dealer_map");
    const done = await serve(masterSave({ subDealers: ["RT-001"], stockists: [{ code: "ST-1" }] }));
    expect(done.getReturnStatus().getReturnCode()).toBe("LOCAL_DB_ERROR");
    // The spec supplies data for each of these tables, so a zero here means the write was undone
    // or not reached. The dropped table is left out because counting it would itself fail.
    for (const table of [
      "sfa_dealer_detail",
      "cm_postal_address",
      "cm_phone",
      "sfa_dealer_customer_map",
      "sfa_dealer_stockist_map",
    ]) {
      expect(await count(table)).toBe(0);
    }
  });

  it("refuses a master without a party name, writing nothing", async () => {
    const done = await serve(masterSave({ name: null }));
    expect(done.getReturnStatus().getReturnCode()).toBe("NO_RETAILER");
    expect(await count("sfa_dealer_detail")).toBe(0);
  });
});

describe("the retailer master onload", () => {
  it("answers the headquarters' country, states and cities, the party types and the territory's groups", async () => {
    await insert(db, "osp_country", { countrycode: "IN", countryname: "India" });
    // A second country gives the service something to choose wrongly: the answer must follow the
    // headquarters to IN.
    await insert(db, "osp_country", { countrycode: "LK", countryname: "Sri Lanka" });
    await insert(db, "osp_state", { statecode: "MH", statename: "Maharashtra", countrycode: "IN" });
    await insert(db, "osp_state", { statecode: "KA", statename: "Karnataka", countrycode: "IN" });
    await insert(db, "osp_headquarter", { hqcode: "HQ-PUNE", hqname: "Pune", statecode: "MH", countrycode: "IN" });
    // This row links the manager to HQ-PUNE, and the headquarters row leads on to state MH and
    // country IN. The wide span from LONG_AGO to OPEN_END keeps the assignment in force at the
    // fixed clock.
    await insert(db, "sfa_account_manager", {
      id: 1,
      accountmanagercode: ACM,
      hqcode: "HQ-PUNE",
      startdate: LONG_AGO,
      enddate: OPEN_END,
    });
    await insert(db, "fw_list_value", { id: 1, domain: "RETAILER_TYPE", code: "R001", description: "Retailer" });
    await insert(db, "sfa_customer_grouping", {
      id: 1,
      groupid: "BEAT-1",
      groupname: "Koregaon beat",
      grouptype: "Chemist",
      accountmanagercode: ACM,
    });
    const done = await serve(request("RETAILER_MASTER_ONLOAD_SERVICE", () => {}, "CALL_MANAGER"));
    expect(done.getOutputBean("ACCOUNT_MANAGER_COUNTRY")?.get("countryCode")).toBe("IN");
    expect(done.getOutputBean("ACCOUNT_MANAGER_HQ")?.get("stateCode")).toBe("MH");
    // MH was inserted before KA, so the expected order shows that the list is sorted and not
    // returned as inserted.
    expect((done.getOutputList("STATE_LIST") ?? []).map((s) => s.get("stateCode"))).toEqual(["KA", "MH"]);
    // No city is inserted in this test; both come from the database that the fixture prepares, so
    // a change to its cities changes this expectation.
    expect((done.getOutputList("CITY_LIST") ?? []).map((s) => s.get("cityCode"))).toEqual(["CITY-MUM", "CITY-PUNE"]);
    expect((done.getOutputList("LIST_VALUES") ?? []).map((s) => s.get("code"))).toEqual(["R001"]);
    expect((done.getOutputList("GROUPING_LIST") ?? []).map((s) => s.get("groupID"))).toEqual(["BEAT-1"]);
  });
});
