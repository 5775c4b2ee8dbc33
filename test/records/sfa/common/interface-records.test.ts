/*
 * Checks eight interface records: lookup by class name and by signature, the declared wire order,
 * and the text form in both directions. Records are found through the registry functions for the
 * identity cases and built directly for the others. Dates printed as text depend on the zone held
 * by DateFormatUtil, which is shared state, so hooks set it before the cases and put it back
 * afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BASE_NAMES,
  DateFormatUtil,
  findRecordClass,
  findRecordClassBySignature,
  NumberFormatError,
  type RecordClass,
  SAPCustomerMasterUpload,
  SAPPrimarySalesData,
  SAPSaleOrderInvoiceDetailsData,
  SAPSaleOrderInvoiceStatus,
  SAPSalesOrderMasterUpload,
  SAPSalesorderStatus,
  SAPStockistMasterData,
  SpineIntegrationAttendanceData,
} from "../../../../src/records/index.js";

/**
 * Holds the zone that was active before this suite, for the hook that restores it.
 */
let zone = "";
beforeAll(() => {
  // Must be read before the next line sets the new zone; otherwise the restore would put back
  // Asia/Kolkata.
  zone = DateFormatUtil.getTimeZone();
  DateFormatUtil.setTimeZone("Asia/Kolkata");
});
afterAll(() => DateFormatUtil.setTimeZone(zone));

describe("identity", () => {
  it.each<[RecordClass, string, "entity" | "plain"]>([
    [SAPCustomerMasterUpload, "2589437554", "entity"],
    [SAPPrimarySalesData, "958551370", "plain"],
    [SAPSaleOrderInvoiceDetailsData, "2519956685", "plain"],
    [SAPSaleOrderInvoiceStatus, "640453842", "plain"],
    [SAPSalesOrderMasterUpload, "2196707630", "entity"],
    [SAPSalesorderStatus, "671476816", "plain"],
    [SAPStockistMasterData, "1260086748", "plain"],
    [SpineIntegrationAttendanceData, "484284496", "entity"],
  ])("%s", (recordClass, id, kind) => {
    const className = `pelmor.sfa.common.data.${recordClass.simpleName}`;
    expect(findRecordClass(className)).toBe(recordClass);
    // A signature is the class name, a slash and the checksum, and it has to lead to the same
    // class object as the bare name does.
    expect(findRecordClassBySignature(`${className}/${id}`)).toBe(recordClass);
    expect(recordClass.declaration.kind).toBe(kind);
    expect(recordClass.declaration.beanKeys).toEqual([]);
  });
});

describe("wire order", () => {
  // The names are sorted by character code, so capitals come before small letters: StateCode
  // precedes endDate, and uploadStatus precedes uploaded because S sorts before e. A new property
  // has to be placed by that rule, not alphabetically without regard to case.
  it.each<[RecordClass, string[]]>([
    [
      SAPCustomerMasterUpload,
      [
        "Address",
        "City",
        "CityCode",
        "Country",
        "CountryCode",
        "CustomerName",
        "CustomerType",
        "EmployeeCode",
        "EmployeeName",
        "Kunnr",
        "Location",
        "LocationCode",
        "PatchName",
        "PinCode",
        "State",
        "StateCode",
        "endDate",
        "id",
        "remarks",
        "startDate",
        "status",
        "uploadStatus",
        "uploaded",
      ],
    ],
    [
      SAPPrimarySalesData,
      ["custCode", "id", "invDt", "invNo", "priQty", "priValue", "productId", "status", "syncDate", "syncStatus"],
    ],
    [
      SAPSaleOrderInvoiceDetailsData,
      [
        "RetailerCode",
        "id",
        "invlineItem",
        "invoiceAmount",
        "invoiceDate",
        "invoiceId",
        "invoiceQty",
        "partyCode",
        "productCode",
        "sapOrderId",
      ],
    ],
    [SAPSaleOrderInvoiceStatus, ["id", "invoiceDate", "invoiceId", "invoiceStatus", "saleOrderid"]],
    [
      SAPSalesOrderMasterUpload,
      [
        "SAPOrderId",
        "SAPStatus",
        "dealerCode",
        "groupId",
        "id",
        "orderDate",
        "orderQuantity",
        "orderValue",
        "partyCode",
        "price",
        "productCode",
        "saleOrderid",
        "status",
      ],
    ],
    [
      SAPSalesorderStatus,
      ["id", "orderDate", "orderId", "orderStatus", "sapOrderDate", "sapOrderId", "sapOrderStatus"],
    ],
    [
      SAPStockistMasterData,
      ["address", "custCode", "custName", "firmName", "hqCode", "id", "mobile", "status", "syncDate", "syncStatus"],
    ],
    [
      SpineIntegrationAttendanceData,
      [
        "absent",
        "cl",
        "code",
        "coffgain",
        "coffutilized",
        "daypresent",
        "id",
        "lwp",
        "month",
        "ot",
        "othleave",
        "paidholiday",
        "pl",
        "shift1",
        "shift2",
        "shift3",
        "sl",
        "tour",
        "weeklyoff",
        "year",
      ],
    ],
  ])("%s", (recordClass, order) => {
    expect(recordClass.declaration.wireOrder).toEqual(order);
  });

  it("the shared keyless keys have one type each in both records", () => {
    for (const recordClass of [SAPPrimarySalesData, SAPStockistMasterData]) {
      // A property missing from the map would give undefined here and fail the comparison, so this
      // checks presence as well as type.
      const { propertiesByName } = recordClass.declaration;
      expect([propertiesByName.get("syncDate")?.type, propertiesByName.get("syncStatus")?.type]).toEqual([
        "Date",
        "String",
      ]);
    }
  });

  // Persisted order is not wire order: on the wire status comes before uploadStatus, here it comes
  // after. The first eight names are those of the record base, and the record's own follow.
  it("the customer upload persists its keyless String before status and its Boolean last", () => {
    const names = new SAPCustomerMasterUpload().persistedNames;
    expect(names.slice(0, 8)).toEqual([...BASE_NAMES]);
    expect(names.slice(-4)).toEqual(["remarks", "uploadStatus", "status", "uploaded"]);
  });
});

describe("text form and parse", () => {
  it("an invoice status with only its date yields one item that reads back to the second", () => {
    const r = new SAPSaleOrderInvoiceStatus();
    // Months count from zero, so 2 is March. 04:30:45 UTC plus the zone's 5:30 gives 10:00:45, and
    // the 678 milliseconds have no place in the text, which is why the date read back ends at 45
    // seconds exactly.
    r.setInvoiceDate(new Date(Date.UTC(2024, 2, 15, 4, 30, 45, 678)));
    expect(r.getKeyValue()).toBe("invoiceDate=15/03/2024 10:00:45;");
    const back = new SAPSaleOrderInvoiceStatus();
    back.parseDataString(r.getKeyValue());
    expect(back.getInvoiceDate()?.getTime()).toBe(Date.UTC(2024, 2, 15, 4, 30, 45));
  });

  // The date is parsed and printed in the same zone, so its text comes back unchanged. The version
  // is set before the creator but printed after it.
  it("the order status writes both sides' dates as text, then the base items", () => {
    const r = new SAPSalesorderStatus();
    r.setSapOrderDate(DateFormatUtil.parseDateTime("02/01/2024 09:00:00"));
    r.setVersionNo(3);
    r.setCreatedBy("me");
    expect(r.getKeyValue()).toBe("sapOrderDate=02/01/2024 09:00:00;createdBy=me;versionNo=3;");
  });

  // Keys are matched with their case. An unknown key such as retailerCode is passed over without
  // raising, so a wrong spelling shows up only as a null property.
  it("an invoice line takes the retailer only under its capital R", () => {
    const r = new SAPSaleOrderInvoiceDetailsData();
    r.parseDataString("retailerCode=r1;");
    expect(r.getRetailerCode()).toBeNull();
    r.parseDataString("RetailerCode=R1;");
    expect(r.getRetailerCode()).toBe("R1");
  });

  // The counts are String properties, so 1.5, n/a and a lone dash are kept as they are. Year alone
  // among these is numeric: 2024 becomes a number and FY24 raises.
  it("the attendance keeps its counts as any text; only the year must be a number", () => {
    const r = new SpineIntegrationAttendanceData();
    r.parseDataString("absent=1.5;lwp=n/a;weeklyoff=4;tour=-;year=2024;");
    expect([r.getAbsent(), r.getLwp(), r.getWeeklyoff(), r.getTour(), r.getYear()]).toEqual([
      "1.5",
      "n/a",
      "4",
      "-",
      2024,
    ]);
    expect(() => r.parseDataString("year=FY24;")).toThrow(NumberFormatError);
  });

  it("the customer upload's flag reads unknown from nothing, and its validity from epoch milliseconds", () => {
    const r = new SAPCustomerMasterUpload();
    // 86400000 milliseconds is one day after the epoch. Kunnr is text, so its leading zeros
    // survive.
    r.parseDataString("uploaded=;startDate=86400000;Kunnr=0001;");
    expect([r.getUploaded(), r.getStartDate()?.getTime(), r.getKunnr()]).toEqual([null, 86400000, "0001"]);
  });

  // Each row puts one bad item between two good ones. For the order upload, partyCode becomes P,
  // orderQuantity=1.5 raises because the quantity takes no fraction, and price=2 is never read.
  // The sync date fails since that record wants epoch milliseconds, and 1e fails as an exponent
  // without digits.
  it.each<[string, RecordClass, string, string, string]>([
    ["a text customer code", SAPPrimarySalesData, "invNo=I;custCode=C12;priQty=1;", "invNo", "priQty"],
    [
      "a decimal order quantity",
      SAPSalesOrderMasterUpload,
      "partyCode=P;orderQuantity=1.5;price=2;",
      "partyCode",
      "price",
    ],
    ["a text sync date", SAPStockistMasterData, "mobile=9;syncDate=01/01/2024;status=S;", "mobile", "status"],
    [
      "a malformed amount",
      SAPSaleOrderInvoiceDetailsData,
      "invoiceId=V;invoiceAmount=1e;invoiceQty=1;",
      "invoiceId",
      "invoiceQty",
    ],
  ])("%s raises and keeps what stood before it", (_label, recordClass, text, kept, after) => {
    const r = new recordClass();
    expect(() => r.parseDataString(text)).toThrow(NumberFormatError);
    expect(r.get(kept)).not.toBeNull();
    // The last item would have parsed by itself, so null here shows that reading stopped at the
    // failure and did not skip past it.
    expect(r.get(after)).toBeNull();
  });
});
