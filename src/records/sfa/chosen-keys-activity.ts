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
