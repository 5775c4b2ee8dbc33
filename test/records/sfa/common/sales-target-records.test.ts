/*
 * Checks sales, target and stock record classes for registry lookup, wire order, and the
 * "key=value;" text they write with getKeyValue and read with parseDataString. Much of the weight
 * lies on the text form, where a date may be epoch milliseconds or a formatted date and time,
 * depending on the field. Writing tests set fields through setters and compare the whole string;
 * reading tests start from text, and some write the record out again to show that nothing was
 * lost. The time zone in DateFormatUtil is shared by all tests and fixed around them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BigDecimal,
  CustomerProductWiseActualData,
  CustomerProductWiseTargetData,
  CustomerWisePotentialData,
  CustomerWiseSales,
  DateFormatUtil,
  EmployeeWiseSales,
  EmployeeWiseSalesChangedDetails,
  EmployeeWiseSalesFileDetails,
  findRecordClass,
  findRecordClassByBeanKey,
  findRecordClassByContextKey,
  findRecordClassBySignature,
  InventoryTargetEntryData,
  ItemMasterPriceMapping,
  NumberFormatError,
  type RecordClass,
  StockInventoryDetails,
  StockistTransferSalesDetails,
  TerritoryBasedCustomerWiseSales,
} from "../../../../src/records/index.js";

let zone = "";
// The previous zone is saved first, because setTimeZone replaces it and afterAll needs it to
// restore the setting.
beforeAll(() => {
  zone = DateFormatUtil.getTimeZone();
  DateFormatUtil.setTimeZone("Asia/Kolkata");
});
afterAll(() => DateFormatUtil.setTimeZone(zone));

/**
 * Call this only inside a test: at collection time, when tables are built, the fixed zone is not
 * yet in force.
 */
const at = (text: string) => DateFormatUtil.parseDateTime(text);

describe("identity", () => {
  it.each<[RecordClass, string, "entity" | "plain"]>([
    [CustomerProductWiseActualData, "3744693619", "plain"],
    [CustomerProductWiseTargetData, "2685711347", "plain"],
    [CustomerWisePotentialData, "167657710", "entity"],
    [CustomerWiseSales, "3017059053", "plain"],
    [EmployeeWiseSales, "2543731238", "entity"],
    [EmployeeWiseSalesChangedDetails, "937049386", "plain"],
    [EmployeeWiseSalesFileDetails, "1103727914", "plain"],
    [InventoryTargetEntryData, "446251970", "plain"],
    [ItemMasterPriceMapping, "2268181721", "plain"],
    [StockInventoryDetails, "2359966228", "plain"],
    [StockistTransferSalesDetails, "899220383", "plain"],
    [TerritoryBasedCustomerWiseSales, "401100859", "entity"],
  ])("%s", (recordClass, id, kind) => {
    const className = `pelmor.sfa.common.data.${recordClass.simpleName}`;
    expect(findRecordClass(className)).toBe(recordClass);
    // Joins class name and number with a slash, so a row fails if either the name or the number no
    // longer matches what is registered.
    expect(findRecordClassBySignature(`${className}/${id}`)).toBe(recordClass);
    expect(recordClass.declaration.kind).toBe(kind);
  });

  it("the potential is made under its bean key by the call planner, the call manager and the synchronisation", () => {
    const key = "CUSTOMER_WISE_PRODUCT_POTENTIAL_BEAN";
    expect(findRecordClassByBeanKey(key)).toBe(CustomerWisePotentialData);
    // A context key is looked up per module, so the same key has to be registered under each of
    // the three; the plain bean key lookup above does not cover that.
    for (const module of ["CRM", "CALL_MANAGER", "SYNC"]) {
      expect(findRecordClassByContextKey(module, key)).toBe(CustomerWisePotentialData);
    }
  });
});

describe("wire order", () => {
  // Take these orders as they stand and do not sort them: CustomerProductWiseTargetData sends
  // partytype ahead of assignedby, although the rest of its fields are alphabetical.
  it.each<[RecordClass, string[]]>([
    [
      CustomerProductWiseActualData,
      [
        "actualquantity",
        "assignedby",
        "customercode",
        "employeecode",
        "id",
        "partytype",
        "productcode",
        "startdate",
        "targetquantity",
        "year",
      ],
    ],
    [
      CustomerProductWiseTargetData,
      [
        "partytype",
        "assignedby",
        "customercode",
        "employeecode",
        "id",
        "noofpatient",
        "productcode",
        "retailercode",
        "stockistcode",
        "targetquantity",
        "year",
      ],
    ],
    [
      EmployeeWiseSales,
      [
        "adminAppDate",
        "assignBy",
        "diffvalue",
        "divisionID",
        "divisionName",
        "employeeCode",
        "employeeName",
        "hqCode",
        "hqName",
        "id",
        "price",
        "productCode",
        "remarks",
        "salesQuantity",
        "salesValue",
        "startDate",
        "status",
        "stockistCode",
        "stockistName",
        "totalQuantity",
      ],
    ],
    [StockistTransferSalesDetails, ["fromStockist", "id", "toStockist", "transferDate"]],
    [
      TerritoryBasedCustomerWiseSales,
      [
        "assignBy",
        "basePrice",
        "customerCode",
        "divisionCode",
        "employeeCode",
        "id",
        "productCode",
        "productName",
        "salesQuantity",
        "startDate",
        "status",
        "territoryCode",
        "totalQuantity",
      ],
    ],
  ])("%s", (recordClass, order) => {
    expect(recordClass.declaration.wireOrder).toEqual(order);
  });

  // For these two classes the length and both ends stand for the full list. Id comes first in the
  // inventory target because a capital sorts before small letters.
  it.each<[RecordClass, number, string, string]>([
    [CustomerWisePotentialData, 23, "accCode", "status"],
    [InventoryTargetEntryData, 8, "Id", "targetQty"],
  ])("%s sends %i fields from %s to %s", (recordClass, count, first, last) => {
    const order = recordClass.declaration.wireOrder;
    expect([order.length, order[0], order.at(-1)]).toEqual([count, first, last]);
  });
});

describe("text form", () => {
  it("the inventory target writes and reads its identifier with a capital I and ignores id", () => {
    const r = new InventoryTargetEntryData();
    r.setId("T1");
    // The text uses the field's own name, Id, although the setter is called setId. Fields that
    // were not set are left out, so one pair is the entire output.
    expect(r.getKeyValue()).toBe("Id=T1;");
    const back = new InventoryTargetEntryData();
    back.parseDataString("id=lower;Id=T2;");
    expect(back.getId()).toBe("T2");
  });

  it("the sales file writes its start date after lastModifiedBy", () => {
    const r = new EmployeeWiseSalesFileDetails();
    r.setStartDate(new Date(5000));
    r.setFileName("s.xls");
    r.setLastModifiedBy("me");
    // The output follows the order fixed by the class, not the order of the setter calls, which
    // began with the start date. That date is written as epoch milliseconds, hence 5000.
    expect(r.getKeyValue()).toBe("fileName=s.xls;lastModifiedBy=me;startDate=5000;");
  });

  it("the stockist transfer writes verifiedOn right after createdBy and ends with verifiedBy", () => {
    const r = new StockistTransferSalesDetails();
    r.setToStockist("S2");
    r.setTransferDate(at("03/04/2024 05:06:07"));
    r.setVerifiedBy("v");
    r.setVerifiedOn(at("01/01/2024 00:00:00"));
    r.setCreatedBy("c");
    // Here dates are written as formatted text, in contrast to the sales file above. verifiedBy
    // was set before verifiedOn and createdBy, yet it comes last.
    expect(r.getKeyValue()).toBe(
      "toStockist=S2;transferDate=03/04/2024 05:06:07;createdBy=c;verifiedOn=01/01/2024 00:00:00;verifiedBy=v;",
    );
  });
});

describe("parse", () => {
  // The two date forms are chosen per field, not per text. The base dates differ by one second, so
  // a mix-up between createdOn and lastModifiedOn would be noticed.
  it("employee sales reads its own dates as epoch milliseconds and its base dates as text, in one text", () => {
    const r = new EmployeeWiseSales();
    r.parseDataString(
      "startDate=1000;adminAppDate=2000;createdOn=02/03/2024 04:05:06;lastModifiedOn=02/03/2024 04:05:07;",
    );
    expect(r.getStartDate()?.getTime()).toBe(1000);
    expect(r.getAdminAppDate()?.getTime()).toBe(2000);
    expect(r.getCreatedOn()).toEqual(at("02/03/2024 04:05:06"));
    expect(r.getLastModifiedOn()).toEqual(at("02/03/2024 04:05:07"));
    const back = new EmployeeWiseSales();
    // Reading back what was written shows that writer and reader agree on the form of each date.
    // If one of them changed alone, this round trip would break.
    back.parseDataString(r.getKeyValue());
    expect([back.getStartDate(), back.getCreatedOn()]).toEqual([r.getStartDate(), r.getCreatedOn()]);
  });

  // 12.50 must keep its two decimal places. Passing through a JavaScript number would turn it into
  // 12.5 and change the text that is written back.
  it.each<[RecordClass, string]>([
    [ItemMasterPriceMapping, "price"],
    [EmployeeWiseSales, "salesValue"],
    [TerritoryBasedCustomerWiseSales, "basePrice"],
  ])("%s keeps a decimal's trailing zero in %s", (recordClass, name) => {
    const r = new recordClass();
    r.parseDataString(`${name}=12.50;`);
    expect(r.get(name)).toEqual(BigDecimal.parse("12.50"));
    expect(r.getKeyValue()).toBe(`${name}=12.50;`);
  });

  it("a changed quantity beyond 64 bits reads and writes unchanged", () => {
    const r = new EmployeeWiseSalesChangedDetails();
    // The second value is -(2^64 + 1), so keeping just the low 64 bits would turn it into -1. Both
    // values also exceed what a JavaScript number holds exactly, which is why the expectation is a
    // bigint literal.
    r.parseDataString("oldSalesQuantity=99999999999999999999999;salesQuantity=-18446744073709551617;");
    expect(r.getOldSalesQuantity()).toBe(99999999999999999999999n);
    expect(r.getKeyValue()).toBe("oldSalesQuantity=99999999999999999999999;salesQuantity=-18446744073709551617;");
  });

  // The same text, "12 approx", is accepted or refused according to the field's type: noofpatient
  // is text, targetquantity is a number.
  it("the product target keeps a patient count with letters as text, but not a target quantity", () => {
    const r = new CustomerProductWiseTargetData();
    r.parseDataString("noofpatient=12 approx;");
    expect(r.getNoofpatient()).toBe("12 approx");
    expect(() => r.parseDataString("targetquantity=12 approx;")).toThrow(NumberFormatError);
  });

  // Everything from the second equals sign on is dropped, so "a=b" is stored as "a". The pair
  // after the semicolon is still read normally.
  it("a value holding = keeps only what stood before it", () => {
    const r = new CustomerWiseSales();
    r.parseDataString("status=a=b;productName=x;");
    expect([r.getStatus(), r.getProductName()]).toEqual(["a", "x"]);
  });

  // Each text has a good field, a bad value and another good field. An empty BigInteger counts as
  // malformed and does not become null, and "1,5" fails because a comma is not a decimal point.
  it.each<[string, RecordClass, string, string, string]>([
    ["an Integer", StockInventoryDetails, "samplecode=S;oldavlqty=1.5;remarks=R;", "samplecode", "remarks"],
    ["a BigInteger", CustomerWisePotentialData, "empCode=E;rcpaQty=;status=S;", "empCode", "status"],
    [
      "a BigDecimal",
      ItemMasterPriceMapping,
      "itemCode=I;price=1,5;endDate=01/01/2024 00:00:00;",
      "itemCode",
      "endDate",
    ],
    [
      "an epoch date",
      CustomerProductWiseActualData,
      "customercode=C;startdate=today;partytype=P;",
      "customercode",
      "partytype",
    ],
  ])("a malformed %s raises and keeps what stood before it", (_label, recordClass, text, kept, after) => {
    const r = new recordClass();
    expect(() => r.parseDataString(text)).toThrow(NumberFormatError);
    expect(r.get(kept)).not.toBeNull();
    // The field after the bad value would have been accepted, so null here means that parsing
    // stopped at the error, while the field before it remains set.
    expect(r.get(after)).toBeNull();
  });
});
