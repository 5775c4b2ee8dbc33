/*
 * Checks record classes from four sides: lookup in the registry, the order of fields on the wire,
 * the names that are persisted, and the reading of "key=value;" text. The first three read static
 * facts from a class's declaration or from a new instance, while the parse tests fill a fresh
 * record from text and look at its getters. The tables pair a class with literal expectations, so
 * a changed field name, type or order shows up as a failed row. The tests share nothing but the
 * time zone held in DateFormatUtil, which is set before they run and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BASE_NAMES,
  DateFormatUtil,
  EmployeeRevenueBatchData,
  EmployeewiseRsmTargetRevenueData,
  EmployeewiseRsmTargetRevenueDataUpload,
  findRecordClass,
  findRecordClassBySignature,
  HQBasedPerson,
  IncentiveData,
  IncentiveDetails,
  NumberFormatError,
  PcpmData,
  PcpmDetails,
  type RecordClass,
  RevenueForecastTargetBifurcationData,
  RevenueForecastTargetChangeDetails,
} from "../../../../src/records/index.js";

let zone = "";
// Vitest runs the describe bodies and builds the it.each tables before this hook, so a date parsed
// there would not yet use the fixed zone. Dates that depend on it are parsed inside the test
// bodies.
beforeAll(() => {
  zone = DateFormatUtil.getTimeZone();
  DateFormatUtil.setTimeZone("Asia/Kolkata");
});
// The zone is state of DateFormatUtil itself, not of a record, so leaving it changed would affect
// later code that uses the same module instance.
afterAll(() => DateFormatUtil.setTimeZone(zone));

/**
 * Calendar order, needed for the comparison with the persisted names. The wire order puts the same
 * names alphabetically, from april to september, so this list cannot serve for both.
 */
const MONTHS = [
  "january",
  "february",
  "march",
  "april",
  "may",
  "june",
  "july",
  "august",
  "september",
  "october",
  "november",
  "december",
];

describe("identity", () => {
  // Each row holds a class, the number that ends its signature, and its declared kind. The number
  // is kept as text because it is joined into the signature string.
  it.each<[RecordClass, string, "entity" | "plain"]>([
    [EmployeeRevenueBatchData, "455093097", "entity"],
    [EmployeewiseRsmTargetRevenueData, "1544783751", "entity"],
    [EmployeewiseRsmTargetRevenueDataUpload, "2843978452", "entity"],
    [HQBasedPerson, "2951569450", "plain"],
    [IncentiveData, "663356488", "entity"],
    [IncentiveDetails, "126532182", "entity"],
    [PcpmData, "2672373453", "entity"],
    [PcpmDetails, "2536302002", "entity"],
    [RevenueForecastTargetBifurcationData, "1440843183", "entity"],
    [RevenueForecastTargetChangeDetails, "3410917697", "plain"],
  ])("%s", (recordClass, id, kind) => {
    const className = `pelmor.sfa.common.data.${recordClass.simpleName}`;
    expect(findRecordClass(className)).toBe(recordClass);
    // The lookup key is the class name, a slash and the number, as in
    // "pelmor.sfa.common.data.HQBasedPerson/2951569450". Comparing with toBe demands the very same
    // class object, not an equal one.
    expect(findRecordClassBySignature(`${className}/${id}`)).toBe(recordClass);
    expect(recordClass.declaration.kind).toBe(kind);
  });
});

describe("wire order", () => {
  // These lists are in plain character order, where capitals come before small letters: PrimaryQty
  // stands ahead of divisionCode. A new field therefore belongs at its sorted place, not at the
  // end.
  it.each<[RecordClass, string[]]>([
    [
      EmployeewiseRsmTargetRevenueData,
      [
        "accountmanagercode",
        "april",
        "assignedBy",
        "assignedDate",
        "august",
        "averageSales",
        "brand",
        "brandCode",
        "convertedSalesUnit",
        "december",
        "difference",
        "division",
        "empCode",
        "empName",
        "february",
        "forecastUnits",
        "hq",
        "id",
        "january",
        "july",
        "june",
        "lastYearSales",
        "march",
        "may",
        "november",
        "october",
        "september",
        "state",
        "total",
        "year",
      ],
    ],
    [
      EmployeewiseRsmTargetRevenueDataUpload,
      [
        "april",
        "assignedBy",
        "assignedDate",
        "august",
        "averageSales",
        "brand",
        "brandCode",
        "convertedSalesUnit",
        "december",
        "difference",
        "division",
        "empCode",
        "empName",
        "february",
        "fileId",
        "forecastUnits",
        "hq",
        "id",
        "january",
        "july",
        "june",
        "lastYearSales",
        "march",
        "may",
        "november",
        "october",
        "remarks",
        "september",
        "state",
        "total",
        "uploadStatus",
        "year",
      ],
    ],
    [
      PcpmData,
      [
        "PrimaryQty",
        "PrimaryValue",
        "divisionCode",
        "divisionName",
        "endDate",
        "id",
        "month",
        "noofperson",
        "pcpm",
        "ppcpm",
        "q1",
        "q2",
        "q3",
        "q4",
        "salesQuantity",
        "salesValue",
        "spcpm",
        "startDate",
        "stateCode",
        "stateName",
        "territoryCode",
        "territoryName",
        "year",
      ],
    ],
    [
      PcpmDetails,
      [
        "PrimaryQty",
        "PrimaryValue",
        "divisionCode",
        "divisionName",
        "id",
        "month",
        "noofperson",
        "pcpm",
        "ppcpm",
        "productCode",
        "productName",
        "salesQuantity",
        "salesValue",
        "spcpm",
        "stateCode",
        "stateName",
        "territoryCode",
        "territoryName",
        "year",
      ],
    ],
  ])("%s", (recordClass, order) => {
    expect(recordClass.declaration.wireOrder).toEqual(order);
  });

  // The 24 keys with which both incentive classes begin, already in wire order. They must be
  // spread in first, since the remaining keys of either class follow ispercentageforproductgroup
  // alphabetically.
  const INCENTIVE_NAMED = [
    "actincentive",
    "allcoreproductsinsales",
    "allcoresalesqty",
    "allcoresalesvalue",
    "allcoretargetproductsintarget",
    "allcoretargetqty",
    "allcoretargetvalue",
    "brandcode",
    "brandincentive",
    "coreproductsinsales",
    "coresalesqty",
    "coresalesvalue",
    "coretargetproductsintarget",
    "coretargetqty",
    "coretargetvalue",
    "divisioncode",
    "employeecode",
    "formonth",
    "hqcode",
    "hqname",
    "id",
    "incentive",
    "ispercentage",
    "ispercentageforproductgroup",
  ];
  it("the incentive sends the unnamed keys after territorycode, the one after coretargetqty last", () => {
    // 24 shared keys and 16 more make 40, the same number that the persisted names test expects
    // for this class.
    expect(IncentiveData.declaration.wireOrder).toEqual([
      ...INCENTIVE_NAMED,
      "mappid",
      "masterid",
      "noofreporties",
      "noofreportiesach",
      "period",
      "roleid",
      "salesqty",
      "salesvalue",
      "targetqty",
      "targetvalue",
      "territorycode",
      "thresholdpercentage",
      "totaltargetqty",
      "type",
      "unitcode",
      "weightage",
    ]);
    // Eleven further keys give 35. Compared with IncentiveData, the keys mappid, masterid, period,
    // type and unitcode are absent.
    expect(IncentiveDetails.declaration.wireOrder).toEqual([
      ...INCENTIVE_NAMED,
      "noofreporties",
      "noofreportiesach",
      "roleid",
      "salesqty",
      "salesvalue",
      "targetqty",
      "targetvalue",
      "territorycode",
      "thresholdpercentage",
      "totaltargetqty",
      "weightage",
    ]);
  });

  it.each<[string, string]>([
    ["thresholdpercentage", "BigDecimal"],
    ["totaltargetqty", "BigInteger"],
    ["weightage", "BigDecimal"],
    ["unitcode", "String"],
  ])("the incentive's chosen key %s is a %s", (name, type) => {
    // A name missing from the map yields undefined through the optional chaining, so the row fails
    // on the comparison instead of with a TypeError.
    expect(IncentiveData.declaration.propertiesByName.get(name)?.type).toBe(type);
  });
});

describe("persisted names", () => {
  // A row gives the number of names after the base, then the first and the last few of them. The
  // count need not equal the wire length: PcpmData sends 23 fields but persists 18, without
  // territoryName and q1 to q4.
  it.each<[RecordClass, number, string[], string[]]>([
    [EmployeewiseRsmTargetRevenueData, 30, ["id", "empCode"], ["lastYearSales", "brandCode", "accountmanagercode"]],
    [EmployeewiseRsmTargetRevenueDataUpload, 32, ["id", "empCode"], ["remarks", "uploadStatus", "fileId", "brandCode"]],
    [IncentiveDetails, 35, ["employeecode", "roleid"], ["allcoretargetproductsintarget", "brandcode"]],
    [IncentiveData, 40, ["id", "employeecode"], ["masterid", "unitcode", "mappid", "brandcode"]],
    [PcpmData, 18, ["divisionCode", "stateCode"], ["endDate", "spcpm", "ppcpm"]],
    [PcpmDetails, 18, ["divisionCode", "stateCode"], ["productName", "spcpm", "ppcpm"]],
  ])("%s appends %i names after the base", (recordClass, count, head, tail) => {
    const names = new recordClass().persistedNames;
    expect(names.slice(0, 8)).toEqual([...BASE_NAMES]);
    // The eight base names come first, so a count of 30 means 38 names in total. The names between
    // head and tail are covered by this length.
    expect(names).toHaveLength(8 + count);
    expect(names.slice(8, 8 + head.length)).toEqual(head);
    expect(names.slice(-tail.length)).toEqual(tail);
  });

  it("the forecast persists the months in calendar order, the yearly total after year", () => {
    const names = new EmployeewiseRsmTargetRevenueData().persistedNames;
    const january = names.indexOf("january");
    // Fourteen entries are the twelve months plus year and total. If january were missing, indexOf
    // would give -1 and the slice would come out empty, so the comparison would still fail.
    expect(names.slice(january, january + 14)).toEqual([...MONTHS, "year", "total"]);
  });

  it("the per-person figures do not persist the territory name or q1 to q4", () => {
    const names = new PcpmData().persistedNames;
    for (const name of ["territoryName", "q1", "q2", "q3", "q4"]) expect(names).not.toContain(name);
  });
});

describe("parse", () => {
  it("a revenue batch keeps its month as text and reads no base key", () => {
    const r = new EmployeeRevenueBatchData();
    // The key base is a field of this record, unlike createdBy, which belongs to the base fields
    // and is passed over without an error. Month keeps its leading zero as "04", while year
    // becomes the number 2024.
    r.parseDataString("month=04;year=2024;createdBy=me;base=10;");
    expect([r.getMonth(), r.getYear(), r.getBase(), r.getCreatedBy()]).toEqual(["04", 2024, 10, null]);
  });

  // Both classes carry id on the wire, but only IncentiveData takes it from text. The hqcode after
  // it is read in both cases, so a skipped key does not stop the parse.
  it("the incentive figures leave id unset; the incentive itself reads it", () => {
    const details = new IncentiveDetails();
    details.parseDataString("id=I1;hqcode=H;");
    expect([details.getId(), details.getHqcode()]).toEqual([null, "H"]);
    const data = new IncentiveData();
    data.parseDataString("id=I1;hqcode=H;");
    expect([data.getId(), data.getHqcode()]).toEqual(["I1", "H"]);
  });

  // Only the word true counts, in either letter case shown; 1 gives false. An empty value gives
  // null and does not raise, unlike an empty number.
  it.each([
    ["ispercentage=TRUE;", true],
    ["ispercentage=True;", true],
    ["ispercentage=1;", false],
    ["ispercentage=;", null],
  ])("the incentive reads %s as %s", (text, expected) => {
    const r = new IncentiveDetails();
    r.parseDataString(text);
    expect(r.getIspercentage()).toBe(expected);
  });

  // The names contain one another: "ppcpm=" ends in "pcpm=". Matching part of a key would put a
  // value in the wrong field, which three different numbers make visible.
  it.each<[RecordClass]>([[PcpmData], [PcpmDetails]])(
    "%s holds pcpm, ppcpm and spcpm apart in any order",
    (recordClass) => {
      const r = new recordClass();
      r.parseDataString("spcpm=3.3;pcpm=1.1;ppcpm=2.2;");
      expect(["pcpm", "ppcpm", "spcpm"].map((n) => String(r.get(n)))).toEqual(["1.1", "2.2", "3.3"]);
    },
  );

  it("the product's per-person figures hold id and product code apart, the code first", () => {
    const r = new PcpmDetails();
    // Here productCode comes before id, the reverse of their wire order, so the values must be
    // assigned by key and not by position.
    r.parseDataString("productCode=P1;id=X9;");
    expect([r.getId(), r.getProductCode()]).toEqual(["X9", "P1"]);
  });

  // Keys are case-sensitive. The small-letter keys are ignored, so the quantity is 3 and not 1,
  // and the value stays null.
  it("the primary figures match only with their capital letter", () => {
    const r = new PcpmData();
    r.parseDataString("primaryQty=1;primaryValue=2;PrimaryQty=3;");
    expect([r.getPrimaryQty(), r.getPrimaryValue()]).toEqual([3n, null]);
  });

  it("the forecast takes any text for last year's sales, but a month figure must be a number", () => {
    const r = new EmployeewiseRsmTargetRevenueDataUpload();
    r.parseDataString("lastYearSales=n/a;uploadStatus=Failed;");
    expect([r.getLastYearSales(), r.getUploadStatus()]).toEqual(["n/a", "Failed"]);
    // The same record is parsed a second time, so the getters for the first text have to be
    // checked before this call.
    expect(() => r.parseDataString("march=n/a;")).toThrow(NumberFormatError);
  });

  it("the forecast reads its assigned date and base dates as text", () => {
    const r = new EmployeewiseRsmTargetRevenueData();
    r.parseDataString("assignedDate=01/02/2024 03:04:05;verifiedOn=02/02/2024 03:04:05;");
    // The expected value goes through parseDateTime in the same zone, so the comparison holds for
    // whichever zone is set.
    expect(r.getAssignedDate()).toEqual(DateFormatUtil.parseDateTime("01/02/2024 03:04:05"));
    expect(r.getVerifiedOn()).toEqual(DateFormatUtil.parseDateTime("02/02/2024 03:04:05"));
  });

  // A row names the field set before the bad value and the one after it. The first case uses
  // 2147483648, one more than the largest signed 32-bit integer, 2147483647.
  it.each<[string, RecordClass, string, string, string]>([
    ["a month beyond 32 bits", HQBasedPerson, "id=H;month=2147483648;startDate=1;", "id", "startDate"],
    ["a sign alone", EmployeeRevenueBatchData, "hq=H;target=-;actual=1;", "hq", "actual"],
    ["an empty year", RevenueForecastTargetBifurcationData, "status=S;year=;price=1;", "status", "price"],
    [
      "a decimal quantity",
      RevenueForecastTargetChangeDetails,
      "refId=R;oldtargetquantity=1.5;status=S;",
      "refId",
      "status",
    ],
    ["a text month-for date", IncentiveDetails, "roleid=R;formonth=01/01/2024;brandcode=B;", "roleid", "brandcode"],
  ])("%s raises and keeps what stood before it", (_label, recordClass, text, kept, after) => {
    const r = new recordClass();
    // Parsing assigns fields as it goes and does not undo them on failure. With
    // "hq=H;target=-;actual=1;" the record ends up with hq set and actual still null, so a caller
    // that catches the error holds a half-filled record.
    expect(() => r.parseDataString(text)).toThrow(NumberFormatError);
    expect(r.get(kept)).not.toBeNull();
    expect(r.get(after)).toBeNull();
  });
});
