/*
 * Checks identity and wire layout for the expense, campaign, meeting and report records. The first
 * block filters the registry of record classes by package and sends each class found through the
 * lookups by name, signature and bean key, and through the data-class factory where it is a
 * target. The second block compares wire orders: in full where each place is known, otherwise by
 * fixed places or by ranges. The orders matter because fields travel by position, so two swapped
 * names would put values under the wrong keys.
 */
import { describe, expect, it } from "vitest";
import {
  ActivityChatMessage,
  AttendanceReportData,
  allRecordClasses,
  BrandExposureData,
  CallCoverageData,
  CampActivityDetails,
  CoverageAnalysisData,
  CoverageData,
  CustomerAreaGrouping,
  CustomerwiseSalesandpobFromDealer,
  DailyExpenseClaimData,
  DailyExpenseMasterData,
  DataClassFactory,
  dataClassTargets,
  EventActivityFollowers,
  ExcelExportRoleDetails,
  ExpenseCostDetails,
  ExpenseDailyClaimTADetails,
  ExpenseTAParameter,
  FrequencyVisitReport,
  findRecordClass,
  findRecordClassByBeanKey,
  findRecordClassByContextKey,
  findRecordClassBySignature,
  HQDistanceMappingdata,
  MomPlanner,
  RCPAReportBrandDetailData,
  type RecordClass,
  SalesAnalysisReportData,
  SpecialityCoverageData,
  SpecialityCoverageReportData,
  SpecialityDetails,
} from "../../../src/records/index.js";

/**
 * The package must end in ".data" directly before a class name made of letters only, so deeper
 * packages do not match. The "expense.data" choice covers a package whose path ends in
 * "data.data".
 */
const PACKAGES = /^pelmor\.sfa\.(expense|expense\.data|campaign|mom|report)\.data\.[A-Za-z]+$/;
/**
 * Built while the module loads, because it.each needs its rows before the tests start.
 */
const mine = allRecordClasses().filter((c) => PACKAGES.test(c.className));

describe("expense, campaign, meeting and report records", () => {
  it("are all declared", () => {
    // The exact count also protects the table test below: a pattern that matched too few classes
    // would otherwise just produce fewer tests. Adding a record to one of these packages means
    // raising this number.
    expect(mine).toHaveLength(65);
  });

  it.each(mine.map((c) => [c.className, c] as const))("%s is found by class name, signatures and keys", (name, c) => {
    expect(findRecordClass(name)).toBe(c);
    // The simple name is whatever follows the last dot of the class name.
    expect(c.simpleName).toBe(name.slice(name.lastIndexOf(".") + 1));
    // A signature is the class name, a slash and a checksum of 6 to 10 digits. The dots of the
    // name are escaped, since a bare dot in the pattern would accept any character in their place.
    expect(c.declaration.signature).toMatch(new RegExp(`^${name.replaceAll(".", "\\.")}/\\d{6,10}$`));
    // The array form wraps the same name as "[L...;" in front of its own checksum.
    expect(c.declaration.arraySignature).toMatch(new RegExp(`^\\[L${name.replaceAll(".", "\\.")};/\\d{6,10}$`));
    expect(findRecordClassBySignature(c.declaration.signature ?? "")).toBe(c);
    // Compares class names and not the class objects, in contrast to the two lookups above, which
    // must return the very same class.
    for (const key of c.declaration.beanKeys) expect(findRecordClassByBeanKey(key)?.className).toBe(name);
    // Not every record is a target of the data-class factory, so this check applies only to names
    // that the factory lists.
    if (dataClassTargets().includes(name)) expect(DataClassFactory.newInstance(name)).toBeInstanceOf(c);
  });

  // The same key can be offered by more than one module: the approval data is made under both SYNC
  // and CALL_MANAGER. Two of the classes are fetched by name because they are not imported here.
  it.each([
    ["SYNC", "DAILY_EXPENSE_MASTER", DailyExpenseMasterData],
    ["SYNC", "EXPENSE_APPROVAL_DATA", findRecordClass("pelmor.sfa.expense.data.ExpenseApproval")],
    ["CALL_MANAGER", "EXPENSE_APPROVAL_DATA", findRecordClass("pelmor.sfa.expense.data.ExpenseApproval")],
    [
      "SYNC",
      "EXPENSE_DAILYCLAIM_MASTER_DOCUMENT",
      findRecordClass("pelmor.sfa.expense.data.DailyExpenseDocumentsData"),
    ],
  ])("the %s factory makes %s", (module, key, recordClass) => {
    expect(findRecordClassByContextKey(module, key)).toBe(recordClass);
  });

  // These two classes must be the registered ones under their names and signatures. If a lookup
  // returned another class with the same fields, special behaviour such as the travel leg's
  // rescaling would be lost without an error.
  it("hand-written records are what every lookup makes", () => {
    for (const c of [ExpenseDailyClaimTADetails, SpecialityDetails]) {
      expect(findRecordClass(c.className)).toBe(c);
      expect(findRecordClassBySignature(c.declaration.signature ?? "")).toBe(c);
    }
    expect(findRecordClassByBeanKey("EXPENSE_DAILYCLAIM_TA_DETAILS")).toBe(ExpenseDailyClaimTADetails);
  });
});

describe("wire orders", () => {
  // The lists follow character codes, so capitals come before small letters: EffectiveFrom leads
  // its list, and additionalPercentageByEmployee stands before additionalPercentagebyCompany.
  // HQDistanceMappingdata departs from this, with oldDistance ahead of accountmanagercode, so its
  // list must not be re-sorted by name.
  it.each<[string, RecordClass, string[]]>([
    [
      "DailyExpenseClaimData: the distance, then the second and the first keyless String",
      DailyExpenseClaimData,
      "additionalPercentageByEmployee additionalPercentagebyCompany amountInString amountPerKM amountPerKmAfterLimit calimDate claimFrequency divisionCode divisionName empTerritoryName employeeID employeeName expenseAmount expenseCode expenseShortName finalAmount fromPlace kmLimitForMaximumAllowence partyCode partyType remarks roleCode toPlace totalDistance travelMode travelStation".split(
        " ",
      ),
    ],
    [
      "DailyExpenseMasterData: the distance before travelMode, the Boolean before the Integer",
      DailyExpenseMasterData,
      "actualDistance approvalstatus claimBatchID claimDate claimFor claimID claimMonth clientCreatedOn clientLastModifiedOn conditionalremarks employeeCode fromAddress fromLatitude fromLongitude noOfChemistsMet noOfCustomersMet oldTravelStation remarks remarksForL1 remarksForL2 sfc toAddress toLatitude toLongitude togroupcode totalDistance travelMode travelStation uploaded weekNo".split(
        " ",
      ),
    ],
    [
      "ExpenseCostDetails: the unnamed String last",
      ExpenseCostDetails,
      "attendanceType attendanceTypeName calcType calcTypeName divisionCode divisionName editAllowName editAllowed effectiveFrom effectiveTo expenseCode expenseShortName frequency frequencyName id limitAmount limitAmountOld lplusOneEditAllowed maxRange metroType metroTypeName overlimitAmount roleCode roleName stateCode stateName travelStation travelStationName".split(
        " ",
      ),
    ],
    [
      "ExpenseTAParameter: capital E first, its twin String after travelStation",
      ExpenseTAParameter,
      "EffectiveFrom EffectiveTo additionalAllowanceByCompany additionalAllowanceByEmployee amountPerKM amountPerKmAfterLimit divisionCode divisionName id kmLimitForMaximumAllowence roleCode roleName travelStation travelStationName".split(
        " ",
      ),
    ],
    [
      "ExpenseDailyClaimTADetails: the unnamed Integer between travelMode and travelStation",
      ExpenseDailyClaimTADetails,
      "amount claimId disRefId distanceInKM distanceInKmAlter fromLatitude fromLongitude fromPlace id remarks stationType stationrefid toLatitude toLongitude toPlace travelMode travelModeId travelStation".split(
        " ",
      ),
    ],
    [
      "HQDistanceMappingdata: oldDistance before accountmanagercode",
      HQDistanceMappingdata,
      "oldDistance accountmanagercode actualAccCode approvalstatus category distance enddate fromAccCode groupcode hqcode id rolecode startdate".split(
        " ",
      ),
    ],
    [
      "ActivityChatMessage: the unnamed String after messageOrderNo",
      ActivityChatMessage,
      "chatId dateTime deliveryStatus fromUserCode id messageContent messageOrderNo toUserCode".split(" "),
    ],
    [
      "EventActivityFollowers: the unnamed Integer after startdate",
      EventActivityFollowers,
      "caseid followerType followercode followername followstatus id startdate totalCount".split(" "),
    ],
    [
      "AttendanceReportData: the unnamed Integer after workDate",
      AttendanceReportData,
      "day divisionName employeeId employeeName hq lplusOne lplusTwo reason roleName secondAttendance startDate stateName syncDate syncDateField workDate year".split(
        " ",
      ),
    ],
    [
      "CoverageAnalysisData: the two Integers between month and year",
      CoverageAnalysisData,
      "accountmanagercode callCoverage coreCoverage doctorCoverage employeeCode hqcode id month totalCalls visitedDoctors year".split(
        " ",
      ),
    ],
    [
      "CoverageData: the unnamed Date between month and versionNo",
      CoverageData,
      "count coverageType createOn entityID month updatedOn versionNo".split(" "),
    ],
    [
      "ExcelExportRoleDetails: the further field first",
      ExcelExportRoleDetails,
      "id isexportrequired roleid serviceid".split(" "),
    ],
    [
      "SpecialityCoverageData: the unnamed Integer after status",
      SpecialityCoverageData,
      "campCode campName checkBox empCode monthname selection speciality specialitycode status totalDoctors".split(" "),
    ],
    [
      "SpecialityCoverageReportData: its two wire-only fields in their places",
      SpecialityCoverageReportData,
      "city createOn employeeCode employeeName endDate entityID spcialityOneTot spcialityTwoTot startDate state stateCode versionNo".split(
        " ",
      ),
    ],
    [
      "SpecialityDetails: the count, then the three figures",
      SpecialityDetails,
      ["count", "met", "percentage", "total"],
    ],
    [
      "BrandExposureData: the Integer, then the BigInteger after startMonth",
      BrandExposureData,
      "categoryName contentId detailingCode detailingName employeeCode endMonth imageName month speciality startMonth viewCount viewDuration".split(
        " ",
      ),
    ],
    [
      "CustomerwiseSalesandpobFromDealer: Productcode first",
      CustomerwiseSalesandpobFromDealer,
      "Productcode accCode avgCont dealerCode dealerType id month pobAvg pobMonthOne pobMonthThree pobMonthTwo pobTgt pobTotal pobWeekFive pobWeekFour pobWeekOne pobWeekThree pobWeekTwo secSalesMonthOne secSalesMonthThree secSalesMonthTwo year".split(
        " ",
      ),
    ],
    [
      "RCPAReportBrandDetailData: the List after entityID, the two Dates before versionNo",
      RCPAReportBrandDetailData,
      "avgValue brandCode classification compQuantity createOn dateValue doctorCode doctorName employeeCode employeeName entityID listOfBrandDetails maxValue minValue monthname noValue soldQuantity syncDate updatedOn versionNo".split(
        " ",
      ),
    ],
    [
      "SalesAnalysisReportData: the four unnamed figures before year",
      SalesAnalysisReportData,
      "currentYearQuantity divisionName endDate growth hqName isHqEnabled isStockistEnabled isproductEnabled lastYearQuantity lastYearTarget lastYearTarget1 lastYearTotalSales lastYearTotalSales1 month productName quantity startDate stockistName thisYearSales thisYearSales1 thisYearTarget thisYearTarget1 year".split(
        " ",
      ),
    ],
  ])("%s", (_case, recordClass, order) => {
    // Compares the complete list, so a missing, extra or moved field fails the row. The names are
    // kept in one string and split on single spaces; a doubled space would create an empty name.
    expect(recordClass.declaration.wireOrder).toEqual(order);
  });

  it("CustomerAreaGrouping puts its unnamed Integer after stateName", () => {
    // Checks the last two places only; the rest of this record's order is not covered here.
    expect(CustomerAreaGrouping.declaration.wireOrder.slice(-2)).toEqual(["stateName", "totalDoctors"]);
  });

  // Where the server states the fields in wire order, the declared order must already be the name order.
  it.each(
    ([CampActivityDetails, CallCoverageData, FrequencyVisitReport, MomPlanner] as RecordClass[]).map(
      (c) => [c.simpleName, c] as const,
    ),
  )("%s states its fields in wire order", (_name, recordClass) => {
    const stated = recordClass.declaration.ownProperties.map((p) => p.name);
    // A field inserted out of name order in one of these declarations would make the two lists
    // differ, which points at the declaration and not at the sorting.
    expect(recordClass.declaration.wireOrder).toEqual(stated);
  });

  // The places count from 1, as in "the third field", while arrays count from 0. For
  // CallCoverageData, place 3 is read from order[2] and must be Startdate.
  it.each<[string, RecordClass, Record<number, string>]>([
    [
      "CallCoverageData",
      CallCoverageData,
      {
        3: "Startdate",
        36: "divisionCode",
        37: "divisionName",
        38: "doctorsCount",
        39: "empCode",
        40: "empName",
        50: "lPlus1",
        66: "role",
      },
    ],
    [
      "FrequencyVisitReport",
      FrequencyVisitReport,
      { 6: "empCode", 7: "employeeName", 8: "endDate", 15: "metCount", 27: "startDate" },
    ],
    ["MomPlanner", MomPlanner, { 2: "activityCount", 3: "activityType", 31: "resolution", 34: "status" }],
  ])("%s keeps its named fields at their wire places", (_name, recordClass, places) => {
    const order = recordClass.declaration.wireOrder;
    // Object.entries returns the numeric keys as strings, so they are converted before 1 is
    // subtracted.
    for (const [place, name] of Object.entries(places)) expect(order[Number(place) - 1]).toBe(name);
  });

  // For these figures only a range is known, bounded by the fixed places of the test above: 3 is
  // Startdate, 36 is divisionCode, 50 is lPlus1 and 66 is role.
  it("places the call coverage figures whose places are open inside their ranges", () => {
    const order = CallCoverageData.declaration.wireOrder;
    // Gives the place counted from 1. A name that is absent gets 0, because indexOf returns -1,
    // and so fails the lower bounds below.
    const place = (name: string) => order.indexOf(name) + 1;
    const between4And35 =
      "accMgr actualCallsCount actualCoverage actualMet actualMissedCount bucketmark callAvg coreVisit customerRemote daysField daysNonField daysOnLeave daysOnMeeting daysWorked".split(
        " ",
      );
    for (const name of between4And35) expect(place(name)).toBeGreaterThanOrEqual(4);
    for (const name of between4And35) expect(place(name)).toBeLessThanOrEqual(35);
    // month has to fall strictly between lPlus1 at 50 and role at 66.
    expect(place("month")).toBeGreaterThan(50);
    expect(place("month")).toBeLessThan(66);
    expect(place("totalCalls")).toBeGreaterThan(66);
    expect(place("visitedDoctors")).toBeGreaterThan(place("totalCalls"));
    // Index 91 is the 92nd place. The type is the lower-case "boolean", which is a different
    // declared type name from the "Boolean" used by other records.
    expect(CallCoverageData.declaration.propertiesByName.get(order[91] ?? "")?.type).toBe("boolean");
    // Capitals sort first, so the field at the very start must begin with one; its full name is
    // left open.
    expect(order[0]?.charAt(0)).toMatch(/[A-Z]/);
  });

  // Both orders end in the same key, which the full list above gives as totalCount for the
  // followers. Renaming it in one record alone breaks this test.
  it("shares the followers' Integer with the dashboard summary's last field", () => {
    expect(MomPlanner.declaration.wireOrder.at(-1)).toBe(EventActivityFollowers.declaration.wireOrder.at(-1));
    expect(MomPlanner.declaration.wireOrder[0]?.charAt(0)).toMatch(/[A-Z]/);
  });
});
