/**
 * Keys of the activity records' properties that the server's field tables leave unnamed.
 *
 * Each key was chosen once and is used for its property everywhere: as the property name, in the
 * text form, in the parse, in the persisted names and (by its place in the name order) on the
 * typed wire. A key that recurs across records is the same key in all of them. Every key sorts
 * exactly where the server's wire order puts its field, which the record tests check.
 */

// ---- employee, call, RCPA, survey, call-planning and plan-coverage records ----

/** `pelmor.sfa.hr.data.EmployeeDetail`. */
export const EMPLOYEE_DETAIL_KEYS = {
  /** Boolean after `checkBox`: the report filter's "JCC CALL" box. */
  jccCallBox: "checkBoxJcc",
  /** String after it, before `cityCode`. */
  afterJccCallBox: "chemistCode",
  /** String, then the two Integers, between `cityName` and `countryCode`. */
  betweenCityAndCountry: "companyCode",
  countDate: "countDate",
  countValue: "countValue",
  /** String between `countryName` and `divisionID`. */
  betweenCountryAndDivision: "designation",
  /** The two Strings between `joinDate` and `loggedInUser`. */
  afterJoinDate: "joinDateString",
  beforeLoggedInUser: "locationCode",
  /** The two Strings beside `metroType` and `parentAccountManagerCode`. */
  besideMetroType: "mobileNumber",
  besideParentAccountManager: "parentAccountManagerName",
  /** String between `roleName` and `startDate`. */
  betweenRoleAndStart: "roleType",
  /** The two Strings between `stateName` and `userID`. */
  afterStateName: "status",
  beforeUserId: "type",
  /** String after `userID`. */
  afterUserId: "userName",
} as const;

/** `pelmor.sfa.hr.data.PayslipGenerationDetails`: the nine keys after every named one. */
export const PAYSLIP_KEYS = {
  /** BigInteger, persisted before `lossOfPay`. */
  workingDays: "workingDays",
  /** The four BigDecimals persisted after `professionalTaxYtdValue`. */
  uniformAllowance: "uniformAllowance",
  uniformAllowanceYtdValue: "uniformAllowanceYtdValue",
  washingAllowance: "washingAllowance",
  washingAllowanceYtdValue: "washingAllowanceYtdValue",
  /** String persisted after `monthOfPayslip`. */
  yearOfPayslip: "yearOfPayslip",
  /** Two BigDecimals and a String persisted after `dateOfPaySlip`. */
  totalDeduction: "totalDeduction",
  totalDeductionYtdValue: "totalDeductionYtdValue",
  totalInWords: "totalInWords",
} as const;

/** `pelmor.sfa.callmanager.data.CallManagerData`. */
export const CALL_MANAGER_DATA_KEYS = {
  /** String between `city` and `country`, not persisted. */
  betweenCityAndCountry: "cityCode",
  /** BigDecimal between `executionDateStr` and `groupCode`, not persisted. */
  betweenExecutionAndGroup: "geoDistance",
  /** String between `rjcHierarchylistsize` and `rjcisManager`, not persisted. */
  betweenRjcKeys: "rjcManagerCode",
  /** Persisted String between `title` and `typeOfEvent`. */
  betweenTitleAndTypeOfEvent: "type",
  /** The visit-type marker of the day loads ("HOSPITAL" for a hospital visit): the same String. */
  visitType: "type",
  /**
   * Map-only text of a planned call's row that a joint partner reports: "false" when the call was
   * not in the partner's own plan, so that the partner's attendee row is an unplanned one.
   */
  jccPlannedFlag: "JCC_PLANNED_CALL",
} as const;

/** `pelmor.sfa.callmanager.data.CallDeletionHistory`: the String after `tableName`. */
export const CALL_DELETION_HISTORY_KEYS = { afterTableName: "type" } as const;

/** `pelmor.sfa.callmanager.data.BrandSharedReferenceDetails`: the mail's recipient, read after `id`. */
export const BRAND_SHARED_REFERENCE_KEYS = { recipient: "to" } as const;

/** `pelmor.sfa.callmanager.data.PlacementChartHierarchyDetailsData`. */
export const PLACEMENT_CHART_KEYS = {
  /** String persisted right after `status`. */
  afterStatus: "statusdesc",
  /** The wire-only String field between `divisionname` and `dob`. */
  wireOnly: "divisionshortname",
} as const;

/** `pelmor.sfa.survey.data.JCCInput`: the String read after `customerCode`, taken from the call. */
export const JCC_INPUT_KEYS = { jccPerson: "tojccempcode" } as const;

/** `pelmor.sfa.survey.data.SurveyDoctorAnswer`: the two Strings read after `surveyAnswerWeightage`. */
export const SURVEY_DOCTOR_ANSWER_KEYS = { first: "surveyType", second: "surveyTypeName" } as const;

/** `pelmor.sfa.callplanning.data.SampleInputData`. */
export const SAMPLE_INPUT_KEYS = {
  /** Integer read after `eventID`; on the wire second of the two. */
  afterEventId: "totalQuantity",
  /** Integer read after "issueQuantity "; on the wire first of the two. */
  afterIssueQuantity: "stockQuantity",
  /** The wire-only String field between "itemCode " and "itemName ". */
  wireOnly: "itemDescription",
} as const;

/** `pelmor.sfa.callplanning.data.WeeklyPlanner`: the String read after `Week`. */
export const WEEKLY_PLANNER_KEYS = { weekCode: "weekCode" } as const;

/** `pelmor.sfa.callplanning.data.CallPlanningMappingData`: its four wire-only fields. */
export const CALL_PLANNING_MAPPING_KEYS = {
  /** Boolean between `attendeeType` and `cityCode`. */
  selection: "checkBox",
  /** String between `divisionName` and `employeeCode`. */
  betweenDivisionAndEmployee: "emailId",
  /** String between `groupName` and `jccName`. */
  betweenGroupAndJcc: "hqName",
  /** String after `stateName`, before `visitCount`. */
  afterStateName: "status",
} as const;

/** `pelmor.sfa.call.data.CoverageDetail`: the event type, after `title` on the wire. */
export const COVERAGE_DETAIL_KEYS = { eventType: "typeOfEvent" } as const;

// ---- end of employee, call, RCPA, survey, call-planning and plan-coverage records ----

// ---- expense, campaign, meeting and report records ----

/**
 * Where a record's fields are known by their types alone, each is named "field" and its
 * two-digit place on the wire (`field01`, `field02`, ...), so the name order is the wire order.
 */
export const POSITIONAL_KEY_PREFIX = "field";

/** The names of a record's fields known by their wire types alone. */
export function positionalKeys(count: number): string[] {
  return places(POSITIONAL_KEY_PREFIX, 1, count);
}

/** `pelmor.sfa.expense.data.DailyExpenseClaimData` and `DailyExpenseMasterData`. */
export const DAILY_EXPENSE_KEYS = {
  /** The BigDecimal distance both records carry, between `toPlace`/`togroupcode` and `travelMode`. */
  distance: "totalDistance",
  /** The claim line's two Strings after the distance: the first of the table, then the second. */
  claimFirstString: "travelStation",
  claimSecondString: "travelMode",
  /** The master's Boolean and Integer after `travelStation`, the Boolean first. */
  masterFlag: "uploaded",
  masterCount: "weekNo",
} as const;

/** `ExpenseCostDetails` and `ExpenseTAParameter`: the String twin that sorts after `travelStation`. */
export const EXPENSE_RATE_KEYS = { stationName: "travelStationName" } as const;

/** `pelmor.sfa.expense.data.ExpenseDailyClaimTADetails`: the Integer between `travelMode` and `travelStation`. */
export const EXPENSE_TA_LEG_KEYS = { travelModeId: "travelModeId" } as const;

/** `pelmor.sfa.campaign.data.CampActivityDetails`: its nine wire-only Strings, in name order. */
export const CAMP_ACTIVITY_KEYS = {
  beforeAccmgrcode: "accmgrName",
  betweenActualCampCodeAndCost: "actualCampName",
  approverFirst: "approverLevel",
  approverSecond: "approverName",
  betweenEstimationCostAndId: "hqName",
  afterIdFirst: "level1",
  afterIdSecond: "level2",
  betweenPatientsAndPlannedPlace: "parentacmcode",
  afterSpecialityCode: "specialityName",
} as const;

/** Meeting records of `pelmor.sfa.mom.data`. */
export const MEETING_KEYS = {
  /** `ActivityChatMessage`: the String after `messageOrderNo`. */
  chatRecipient: "toUserCode",
  /** The Integer after `startdate` of `EventActivityFollowers`, also the last field of `MomPlanner`. */
  count: "totalCount",
} as const;

/**
 * `pelmor.sfa.mom.data.MomPlanner`: all 41 fields in wire order. Unnamed ones carry the name of
 * the named field before them and their two-digit place on the wire.
 */
export const MOM_PLANNER_FIELDS = [
  "CreatedDate",
  "activityCount",
  "activityType",
  ...places("activityType", 4, 30),
  "resolution",
  ...places("resolution", 32, 33),
  "status",
  ...places("status", 35, 40),
  MEETING_KEYS.count,
] as const;

/** Report records of `pelmor.sfa.report.data`. */
export const REPORT_KEYS = {
  /** `AttendanceReportData`: the Integer after `workDate`. */
  year: "year",
  /** `CoverageAnalysisData` and `CallCoverageData`: the two Integers after `month` and `role`. */
  calls: "totalCalls",
  visitedDoctors: "visitedDoctors",
  /** The doctor count of an area or speciality (`CustomerAreaGrouping`, `SpecialityCoverageData`, visit frequency). */
  totalDoctors: "totalDoctors",
  /** `RCPAReportBrandDetailData`: its two Dates after `soldQuantity`; the second also in `CoverageData`. */
  firstDate: "syncDate",
  secondDate: "updatedOn",
  /** `RCPAReportBrandDetailData`: the List between `entityID` and `maxValue`. */
  brandList: "listOfBrandDetails",
  /** `ExcelExportRoleDetails`: the String before `isexportrequired`. */
  exportId: "id",
  /** `SpecialityCoverageReportData`: the Integer after `spcialityOneTot` and the String after `state`. */
  secondSpecialityTotal: "spcialityTwoTot",
  stateCode: "stateCode",
  /** `SpecialityDetails`: the count and the third figure's name. */
  figureCount: "count",
  thirdFigure: "total",
  /** `BrandExposureData`: the Integer and the BigInteger after `startMonth`. */
  views: "viewCount",
  viewDuration: "viewDuration",
  /** `SalesAnalysisReportData`: BigDecimal, String, BigDecimal, String after `stockistName`. */
  thisYearSales: "thisYearSales",
  thisYearSalesText: "thisYearSales1",
  thisYearTarget: "thisYearTarget",
  thisYearTargetText: "thisYearTarget1",
} as const;

/**
 * `pelmor.sfa.report.data.CallCoverageData`: all 93 fields in wire order. Unnamed ones carry the
 * name of the named field before them and their place on the wire; the fourteen figures whose
 * places the server leaves open stand where their types fall.
 */
export const CALL_COVERAGE_FIELDS = [
  "Average",
  "Enddate",
  "Startdate",
  "accMgr",
  "actualCallsCount",
  "actualCoverage",
  "actualMet",
  "actualMissedCount",
  ...places("actualMissedCount", 9, 11),
  "bucketmark",
  ...places("bucketmark", 13, 13),
  "callAvg",
  ...places("callAvg", 15, 18),
  "coreVisit",
  ...places("coreVisit", 20, 27),
  "customerRemote",
  ...places("customerRemote", 29, 30),
  "daysField",
  "daysNonField",
  "daysOnLeave",
  "daysOnMeeting",
  "daysWorked",
  "divisionCode",
  "divisionName",
  "doctorsCount",
  "empCode",
  "empName",
  ...places("empName", 41, 49),
  "lPlus1",
  "month",
  ...places("month", 52, 65),
  "role",
  ...places("role", 67, 73),
  REPORT_KEYS.calls,
  "totalChemistCalls",
  ...places("totalChemistCalls", 76, 80),
  "totalDoctorCalls",
  ...places("totalDoctorCalls", 82, 86),
  REPORT_KEYS.visitedDoctors,
  ...places("visitedDoctors", 88, 93),
] as const;

/** `pelmor.sfa.report.data.FrequencyVisitReport`: all 38 fields in wire order, named as above. */
export const FREQUENCY_VISIT_FIELDS = [
  ...places("column", 1, 5),
  "empCode",
  "employeeName",
  "endDate",
  ...places("endDate", 9, 14),
  "metCount",
  ...places("metCount", 16, 26),
  "startDate",
  ...places("startDate", 28, 31),
  REPORT_KEYS.totalDoctors,
  ...places(REPORT_KEYS.totalDoctors, 33, 37),
  /** The month as "MMM-yyyy" text. */
  "yearMonth",
] as const;

/** `stem` followed by each two-digit place from `first` to `last`. */
function places(stem: string, first: number, last: number): string[] {
  const names: string[] = [];
  for (let place = first; place <= last; place++) names.push(`${stem}${String(place).padStart(2, "0")}`);
  return names;
}

// ---- end of expense, campaign, meeting and report records ----
