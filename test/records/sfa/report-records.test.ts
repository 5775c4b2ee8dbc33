/*
 * Pins the text form of the report records, above all where one departs from the common pattern:
 * odd key spellings, base keys left out or moved, indexed keys, and values written from fields and
 * not from the property map. Most cases go through the parsed helper or compare getKeyValue with a
 * literal. The date formatter's time zone is shared state, fixed for the whole file because two
 * expected texts contain local times. Cases that use set or a setter reach the field, while
 * setProperty fills the map, and several expectations depend on that difference.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BaseQty,
  BigDecimal,
  ChartViewData,
  CoverageAnalysisData,
  CoverageAnalysisReportData,
  CoverageData,
  CustomerEmployeeMap,
  CustomerwiseSalesandpobFromDealer,
  DataClassFactory,
  DateFormatUtil,
  ExcelExportRoleDetails,
  HierarchyWiseSalesData,
  NumberFormatError,
  RCPAReportBrandDetailData,
  type RecordClass,
  ReportData,
  SalesAnalysisReportData,
  SpecialityCoverageData,
  SpecialityCoverageReportData,
  SpecialityDetails,
} from "../../../src/records/index.js";

/**
 * Builds a record and fills it from text, keeping the concrete type so that callers can use its
 * own getters without a cast. A parse error passes straight through, which the toThrow cases rely
 * on.
 */
function parsed<C extends RecordClass>(recordClass: C, text: string): InstanceType<C> {
  const record = new recordClass() as InstanceType<C>;
  record.parseDataString(text);
  return record;
}

/**
 * Holds the formatter's previous zone, so that afterAll can put it back and no other user of the
 * formatter inherits Kolkata time.
 */
let zone = "";
beforeAll(() => {
  zone = DateFormatUtil.getTimeZone();
  DateFormatUtil.setTimeZone("Asia/Kolkata");
});
afterAll(() => DateFormatUtil.setTimeZone(zone));

describe("report request and coverage records", () => {
  it("writes a chart point without any base key and reads none", () => {
    const point = new ChartViewData();
    point.setCreatedBy("u1");
    point.setVersionNo(3);
    // Both base values are set on the record and still leave no trace in the text. The parse below
    // is just as strict and skips createdBy.
    expect(point.getKeyValue()).toBe("");
    point.setCount(4);
    expect(point.getKeyValue()).toBe("count=4;");
    expect(parsed(ChartViewData, "createdBy=u1;category=A;").getCreatedBy()).toBeNull();
  });

  // These records declare versionNo and entityID themselves, so the same name exists twice: once
  // as their own field and once as a base field. The parse fills the own field and leaves the base
  // one null.
  it.each<[string, RecordClass]>([
    ["CoverageData", CoverageData],
    ["SpecialityCoverageReportData", SpecialityCoverageReportData],
    ["RCPAReportBrandDetailData", RCPAReportBrandDetailData],
  ])("%s keeps its own tenant and version apart from the base fields", (_name, recordClass) => {
    const record = parsed(recordClass, "versionNo=3;entityID=T1;");
    expect([record.getVersionNo(), record.getEntityID()]).toEqual([3, "T1"]);
    expect([record.readBaseField("versionNo"), record.readBaseField("entityID")]).toEqual([null, null]);
    // Writing 9 to the base field changes neither the getter nor the text, which still has a
    // single versionNo piece with the value 3.
    record.writeBaseField("versionNo", 9);
    expect(record.getVersionNo()).toBe(3);
    expect(record.getKeyValue()).toBe("versionNo=3;entityID=T1;");
  });

  it("writes a coverage count's count, type and month from the fields alone", () => {
    const coverage = new CoverageData();
    // setProperty fills only the map. count and month are written from their fields and so stay
    // out of the text, while versionNo is written from the map.
    coverage.setProperty("count", 5);
    coverage.setProperty("month", "Mar-2026");
    coverage.setProperty("versionNo", 2);
    expect(coverage.getKeyValue()).toBe("versionNo=2;");
    coverage.setCount(5);
    coverage.set("updatedOn", new Date(1000));
    // Once the field is set, count appears ahead of versionNo. updatedOn is written as epoch
    // milliseconds.
    expect(coverage.getKeyValue()).toBe("count=5;versionNo=2;updatedOn=1000;");
  });

  it("reads back the creation date its speciality coverage text writes, leaving the start date alone", () => {
    const row = new SpecialityCoverageReportData();
    row.setCreateOn(new Date(86_400_000));
    expect(row.getKeyValue()).toBe("createOn=86400000;");
    const copy = parsed(SpecialityCoverageReportData, row.getKeyValue());
    // The value is exactly one day after the epoch. The null start date below shows that createOn
    // is not read into the neighbouring date.
    expect(copy.getCreateOn()?.getTime()).toBe(86_400_000);
    expect(copy.getStartDate()).toBeNull();
  });

  it("reads the coverage analysis's codes in its own letter case only", () => {
    const analysis = new CoverageAnalysisData();
    analysis.setHqcode("HQ1");
    analysis.setAccountmanagercode("AM1");
    // One record spells the key hqcode and the other hqCode, and keys are matched by exact case.
    // Text written by either class therefore loses these codes when the other reads it.
    const asReport = parsed(CoverageAnalysisReportData, analysis.getKeyValue());
    expect([asReport.getHqCode(), asReport.getAccountManagerCode()]).toEqual([null, null]);
    const report = new CoverageAnalysisReportData();
    report.setHqCode("HQ1");
    expect(parsed(CoverageAnalysisData, report.getKeyValue()).getHqcode()).toBeNull();
  });

  it("writes the coverage analysis row's debug text from its fields", () => {
    const row = new CoverageAnalysisReportData();
    row.setEmployeeName("Asha");
    row.setVisitCount(7);
    row.setYear(2026);
    // 04:30:15 UTC plus 5:30 gives the 10:00:15 expected below, which holds only while the zone
    // set in beforeAll is in force.
    row.setStartDate(new Date(Date.UTC(2026, 0, 5, 4, 30, 15)));
    // The debug text reads fields, so this value in the map must still print as month=null.
    row.setProperty("month", "only in the map");
    expect(row.toString()).toBe(
      "CoverageAnalysisReportData [employeeName=Asha, employeeCode=null, customerName=null, customerCode=null, " +
        "visitCount=7, coverageCount=null, count1=null, count2=null, doctorCoverage=null, coreCoverage=null, " +
        "callCoverage=null, divisionName=null, divisionCode=null, month=null, " +
        "startDate=Mon Jan 05 10:00:15 GMT+5:30 2026, endDate=null, accountManagerCode=null, hqCode=null, year=2026]",
    );
    expect(DataClassFactory.newInstance(CoverageAnalysisReportData.className)).toBeInstanceOf(
      CoverageAnalysisReportData,
    );
  });

  it.each([
    ["month=Monthly=1;", "Monthly"],
    ["month=Monthly;", "Monthly"],
  ])("reads the request's month from %s", (text, month) => {
    expect(parsed(ReportData, text).getMonth()).toBe(month);
  });

  it("reads the request's base keys where they stand among its own", () => {
    const request = new ReportData();
    request.setVerifiedOn(new Date(3));
    request.setSelectedDate(new Date(4));
    request.setEntityID("T1");
    request.setRemotePagination(false);
    // The base keys verifiedOn and entityID are mixed in with the record's own keys here and do
    // not close the text. A false flag is written out, unlike an unset one.
    expect(request.getKeyValue()).toBe("verifiedOn=3;selectedDate=4;entityID=T1;remotePagination=false;");
    expect(parsed(ReportData, request.getKeyValue()).getEntityID()).toBe("T1");
  });

  it.each([
    ["TRUE", true],
    ["True", true],
    ["yes", false],
  ])("reads an export switch of %s as %s", (value, flag) => {
    expect(parsed(ExcelExportRoleDetails, `isexportrequired=${value};`).getIsexportrequired()).toBe(flag);
  });

  it("persists nothing of a speciality made by class name", () => {
    const made = DataClassFactory.newInstance(SpecialityCoverageData.className);
    expect(made?.persistedNames).not.toContain("speciality");
  });
});

describe("indexed speciality figures", () => {
  // An indexed key is recognised only if its index is no greater than the position of its piece,
  // counted from 0. In the second row met[2] stands at position 2 and is read; in the first it
  // stands at position 0 and is ignored. The pieces a=1 and b=2 mean nothing to the record but
  // still count as positions.
  it.each([
    ["met[2]=5;", null],
    ["a=1;b=2;met[2]=5;", 5],
    ["a=1;b=2;met[3]=5;", null],
  ])("reads %s as the met figure %s of index 2", (text, value) => {
    expect(parsed(SpecialityDetails, text).getMet(2)).toBe(value);
  });

  it("writes every index up to the count, the total, percentage and met figure of each, then the base", () => {
    const figures = new SpecialityDetails();
    figures.setMet(0, 4);
    figures.setPercentage(0, 40);
    figures.setTotal(1, 10);
    figures.setMet(2, 9);
    figures.setCreatedBy("u1");
    // No count was set by hand, yet index 2 is written, so setting a figure is enough to extend
    // the range. Empty places such as total[0] leave no piece.
    expect(figures.getKeyValue()).toBe("percentage[0]=40;met[0]=4;total[1]=10;met[2]=9;createdBy=u1;");
    // The count is an inclusive upper index: with 1, indexes 0 and 1 are written and met[2] drops
    // out.
    figures.setCount(1);
    expect(figures.getKeyValue()).toBe("percentage[0]=40;met[0]=4;total[1]=10;createdBy=u1;");
    // The indexed figures do live in the property map, so a write under the bracketed name is seen
    // by both the getter and the text.
    figures.setProperty("met[0]", 5);
    expect(figures.getMet(0)).toBe(5);
    expect(figures.getKeyValue()).toContain("met[0]=5;");
  });

  it("reads its own text back into the same places while every index is filled", () => {
    const figures = new SpecialityDetails();
    for (const index of [0, 1]) {
      figures.setMet(index, index + 1);
      figures.setPercentage(index, 50);
    }
    figures.setTotal(1, 8);
    figures.setVerifiedOn(new Date(77));
    // Index 0 gives two pieces here, so the first piece of index 1, total[1], stands at position 2
    // and passes the position rule.
    const copy = parsed(SpecialityDetails, figures.getKeyValue());
    expect([copy.getMet(0), copy.getMet(1), copy.getPercentage(1), copy.getTotal(1), copy.getTotal(0)]).toEqual([
      1,
      2,
      50,
      8,
      null,
    ]);
    expect(copy.getVerifiedOn()?.getTime()).toBe(77);
    // The server's rule: an index beyond the item's own number is not recognised, even in a text written here.
    const sparse = new SpecialityDetails();
    // The text is just met[3]=1; at position 0, and since 3 is greater than 0 the piece is
    // ignored.
    sparse.setMet(3, 1);
    expect(parsed(SpecialityDetails, sparse.getKeyValue()).getMet(3)).toBeNull();
  });

  it("fails on a figure that is not a whole number", () => {
    // Index 0 at position 0 is a recognised key, so the value is converted and 1.5 is refused.
    expect(() => parsed(SpecialityDetails, "met[0]=1.5;")).toThrow(NumberFormatError);
  });
});

describe("sales and customer report records", () => {
  it("reads the speciality only under the key with the leading blank", () => {
    expect(parsed(CustomerEmployeeMap, "speciality=ENT;").getSpeciality()).toBeNull();
    // Keys are not trimmed, so the blank is part of the key in both directions. Only the property
    // map uses the name without it.
    const row = parsed(CustomerEmployeeMap, " speciality=ENT;");
    expect(row.getSpeciality()).toBe("ENT");
    expect(row.getProperty("speciality")).toBe("ENT");
    expect(row.getKeyValue()).toBe(" speciality=ENT;");
  });

  it("reads the dealer's product code only with its capital P", () => {
    expect(parsed(CustomerwiseSalesandpobFromDealer, "productcode=P1;").getProductcode()).toBeNull();
    expect(parsed(CustomerwiseSalesandpobFromDealer, "Productcode=P1;").getProductcode()).toBe("P1");
  });

  it("reads a secondary value only as a whole number", () => {
    // The two values have different types: primaryValue is a decimal, while secondaryValue takes
    // whole numbers only and stops the parse on a fraction.
    expect(parsed(HierarchyWiseSalesData, "primaryValue=1.5;").getPrimaryValue()).toEqual(BigDecimal.parse("1.5"));
    expect(() => parsed(HierarchyWiseSalesData, "secondaryValue=1.5;")).toThrow(NumberFormatError);
  });

  it("reads no base key into a sales analysis row", () => {
    expect(parsed(SalesAnalysisReportData, "createdBy=u1;month=Mar;").getCreatedBy()).toBeNull();
  });

  it("writes the RCPA cell's first twelve items from the fields alone", () => {
    const cell = new RCPAReportBrandDetailData();
    // minValue is written from its field, so the value in the map is ignored, but noValue is
    // written from the map.
    cell.setProperty("minValue", 1);
    cell.setProperty("noValue", 2);
    expect(cell.getKeyValue()).toBe("noValue=2;");
    // The nested list has no piece in the text form, so it does not survive a copy made through
    // text.
    cell.set("listOfBrandDetails", [new RCPAReportBrandDetailData()]);
    expect(cell.getKeyValue()).toBe("noValue=2;");
  });

  it("writes a base quantity's year and product name after the base keys, and reads them wherever they stand", () => {
    const base = new BaseQty();
    base.setProductName("Tab");
    base.setYear("2026");
    base.setCreatedOn(new Date(Date.UTC(2026, 0, 5, 4, 30, 15)));
    base.setBaseQuantity(12n);
    // createdOn is written in a day-first pattern in local time here, not as epoch milliseconds,
    // so the result depends on the zone. year and productName follow the base keys.
    expect(base.getKeyValue()).toBe("baseQuantity=12;createdOn=05/01/2026 10:00:15;year=2026;productName=Tab;");
    // Reading does not depend on order: year and productName come before id here, though they are
    // written last.
    const copy = parsed(BaseQty, "year=2025;productName=Cap;id=B1;");
    expect([copy.getYear(), copy.getProductName(), copy.getId()]).toEqual(["2025", "Cap", "B1"]);
  });
});
