/** Company structure and geography: the organisation records every master points to. */

import { defineRecord } from "../define-record.js";

/**
 * Prefix for each className below, and also for the element type that StateCountry gives its list.
 */
const PKG = "pelmor.common.osp.data";

/**
 * Refers to its parent by code only, so reaching the parent company takes a lookup. The financial
 * months are held twice, as a value and as a name, and nothing here keeps the two in step: whoever
 * sets one has to set the other.
 */
export const Company = defineRecord({
  simpleName: "Company",
  className: `${PKG}.Company`,
  properties: {
    companyCode: "String",
    companyName: "String",
    brNumber: "String",
    financialMonthStart: "String",
    financialMonthEnd: "String",
    status: "String",
    parentCompanyCode: "String",
    isGroupCompany: "Boolean",
    effectiveDate: "Date",
    endDate: "Date",
    financialMonthStartName: "String",
    financialMonthEndName: "String",
  },
  text: { read: "field", base: "A" },
  kind: "entity",
  beanKeys: ["OSP_COMPANY"],
});
export type Company = InstanceType<typeof Company>;

/**
 * Keeps the whole address as one String, unlike the PostalAddress record with its separate lines,
 * city and postal code.
 */
export const CompanyAddress = defineRecord({
  simpleName: "CompanyAddress",
  className: `${PKG}.CompanyAddress`,
  properties: {
    companyCode: "String",
    addressType: "String",
    address: "String",
  },
  text: { read: "field", base: "A" },
});
export type CompanyAddress = InstanceType<typeof CompanyAddress>;

/**
 * Belongs to a company by code. Department and division are plain Strings without "Code" in their
 * names, so they do not match departmentCode and divisionCode of the records below by name.
 */
export const CompanyContact = defineRecord({
  simpleName: "CompanyContact",
  className: `${PKG}.CompanyContact`,
  properties: {
    companyCode: "String",
    contactPersonCode: "String",
    contactPersonName: "String",
    designation: "String",
    department: "String",
    division: "String",
    responsibleFor: "String",
    signatory: "String",
  },
  text: { read: "field", base: "A" },
});
export type CompanyContact = InstanceType<typeof CompanyContact>;

/**
 * Carries the codes of the company and division above it, so a department can be placed without
 * loading its division.
 */
export const CompanyDepartment = defineRecord({
  simpleName: "CompanyDepartment",
  className: `${PKG}.CompanyDepartment`,
  properties: {
    companyCode: "String",
    divisionCode: "String",
    departmentCode: "String",
    departmentName: "String",
  },
  text: { read: "field", base: "A" },
});
export type CompanyDepartment = InstanceType<typeof CompanyDepartment>;

/**
 * Six of the eight properties are persisted; companyName and isChecked are left out, so they have
 * to be filled again after a row is read. A property added here is not stored until its name joins
 * the list.
 */
export const CompanyDivision = defineRecord({
  simpleName: "CompanyDivision",
  className: `${PKG}.CompanyDivision`,
  properties: {
    companyCode: "String",
    companyName: "String",
    divisionCode: "String",
    divisionName: "String",
    status: "String",
    effectiveDate: "Date",
    endDate: "Date",
    isChecked: "Boolean",
  },
  // The columns of `osp_company_division` that the team query reads.
  persisted: ["companyCode", "divisionCode", "divisionName", "status", "effectiveDate", "endDate"],
  text: { read: "field", base: "A" },
  beanKeys: ["COMPANY_DIVISION"],
});
export type CompanyDivision = InstanceType<typeof CompanyDivision>;

/**
 * The lowest level of the company structure here: it repeats the company, division and department
 * codes above its own, and moving a department means updating them here as well.
 */
export const CompanySection = defineRecord({
  simpleName: "CompanySection",
  className: `${PKG}.CompanySection`,
  properties: {
    companyCode: "String",
    divisionCode: "String",
    departmentCode: "String",
    sectionCode: "String",
    sectionName: "String",
  },
  text: { read: "field", base: "A" },
});
export type CompanySection = InstanceType<typeof CompanySection>;

/**
 * Holds its parent and its type as a value with a separate name beside each. The spelling
 * "calender" is part of the property names, so calendarName, as State has it, does not reach them.
 */
export const Branch = defineRecord({
  simpleName: "Branch",
  className: `${PKG}.Branch`,
  properties: {
    branchCode: "String",
    branchName: "String",
    branchType: "String",
    parentBranch: "String",
    calenderName: "String",
    calenderCode: "String",
    status: "String",
    branchTypeName: "String",
    parentBranchName: "String",
    startDate: "Date",
    endDate: "Date",
  },
  text: { read: "field", base: "A" },
});
export type Branch = InstanceType<typeof Branch>;

/**
 * Just three codes that tie a branch to a division of a company, with no dates;
 * BranchOperationUnits carries the same three with a period and a status.
 */
export const BranchDivisionMap = defineRecord({
  simpleName: "BranchDivisionMap",
  className: `${PKG}.BranchDivisionMap`,
  properties: {
    companyCode: "String",
    divisionCode: "String",
    branchCode: "String",
  },
  text: { read: "field", base: "A" },
});
export type BranchDivisionMap = InstanceType<typeof BranchDivisionMap>;

/**
 * Adds an id, dates and display names to the three codes. The names are copies, so they can differ
 * from the company or division record after a renaming.
 */
export const BranchOperationUnits = defineRecord({
  simpleName: "BranchOperationUnits",
  className: `${PKG}.BranchOperationUnits`,
  properties: {
    companyCode: "String",
    divisionCode: "String",
    companyName: "String",
    divisionName: "String",
    status: "String",
    branchCode: "String",
    startDate: "Date",
    endDate: "Date",
    id: "BigInteger",
  },
  text: { read: "field", base: "A" },
});
export type BranchOperationUnits = InstanceType<typeof BranchOperationUnits>;

/**
 * Its text is read through getters with base "C", where most records here read fields with base
 * "A", so its settings cannot be swapped for a neighbour's without changing the text. Its
 * className is also the element type in StateCountry.
 */
export const Country = defineRecord({
  simpleName: "Country",
  className: `${PKG}.Country`,
  properties: {
    countryName: "String",
    countryCode: "String",
    regionCode: "String",
    isoCode: "String",
    currencyCode: "String",
    calendar: "String",
    status: "String",
    companyCode: "String",
  },
  text: { read: "getter", base: "C" },
  persisted: "own",
  beanKeys: ["COUNTRY_BEAN"],
});
export type Country = InstanceType<typeof Country>;

/**
 * Country points here through regionCode.
 */
export const Region = defineRecord({
  simpleName: "Region",
  className: `${PKG}.Region`,
  properties: {
    regionCode: "String",
    regionName: "String",
  },
  text: { read: "field", base: "A" },
});
export type Region = InstanceType<typeof Region>;

/**
 * A state can name another state as its parent through parentStateCode, so code that follows the
 * chain needs an end condition. stateShortCode is separate from stateCode, and District and City
 * refer to the latter.
 */
export const State = defineRecord({
  simpleName: "State",
  className: `${PKG}.State`,
  properties: {
    stateCode: "String",
    parentStateCode: "String",
    stateName: "String",
    language: "String",
    countryCode: "String",
    stateShortCode: "String",
    calendar: "String",
    countryName: "String",
    status: "String",
    calendarName: "String",
    companyCode: "String",
  },
  text: { read: "field", base: "A" },
  persisted: "own",
  beanKeys: ["STATE_BEAN"],
});
export type State = InstanceType<typeof State>;

/**
 * The calendar properties are calendarCode and calenderName here, but calendar and calendarName in
 * State and City, so a copy by name does not carry one into the other. Unlike State and City, it
 * gives no persisted setting.
 */
export const District = defineRecord({
  simpleName: "District",
  className: `${PKG}.District`,
  properties: {
    districtCode: "String",
    districtName: "String",
    stateCode: "String",
    countryCode: "String",
    calendarCode: "String",
    companyCode: "String",
    stateName: "String",
    countryName: "String",
    calenderName: "String",
  },
  text: { read: "getter", base: "D" },
  beanKeys: ["DISTRICT_BEAN"],
});
export type District = InstanceType<typeof District>;

/**
 * Holds codes and names of the levels above it side by side, so a list can show them without
 * further lookups. It answers to three bean keys, and a change to its properties affects users of
 * each.
 */
export const City = defineRecord({
  simpleName: "City",
  className: `${PKG}.City`,
  properties: {
    districtCode: "String",
    districtName: "String",
    cityCode: "String",
    cityName: "String",
    countryCode: "String",
    stateCode: "String",
    countryName: "String",
    calendar: "String",
    stateName: "String",
    calendarName: "String",
    companyCode: "String",
  },
  text: { read: "field", base: "A" },
  persisted: "own",
  beanKeys: ["CITY", "CITY_BEAN", "OSP_CITY"],
});
export type City = InstanceType<typeof City>;

/**
 * noOfDecimal is a String and has to be converted before arithmetic: "2" + 1 gives "21", not 3.
 */
export const Currency = defineRecord({
  simpleName: "Currency",
  className: `${PKG}.Currency`,
  properties: {
    currencyCode: "String",
    currencyName: "String",
    currencyCountry: "String",
    currencySymbol: "String",
    integerName: "String",
    decimalName: "String",
    noOfDecimal: "String",
  },
  text: { read: "field", base: "A" },
});
export type Currency = InstanceType<typeof Currency>;

/**
 * The list's element type is a full class name, "pelmor.common.osp.data.Country", which has to
 * stay equal to the className of Country above. The parse items name only the two Strings, so
 * countryList is not among what they read back from text.
 */
export const StateCountry = defineRecord({
  simpleName: "StateCountry",
  className: `${PKG}.StateCountry`,
  properties: {
    countryName: "String",
    stateName: "String",
    countryList: { type: "List", of: `${PKG}.Country` },
  },
  text: { read: "field", base: "A" },
  parse: { items: ["countryName", "stateName"] },
});
export type StateCountry = InstanceType<typeof StateCountry>;

/**
 * The order of the text items matters: "$base" stands before companyCode, so the base part falls
 * between cityName and companyCode instead of at an end. The two district entries override the
 * general "field" setting and are read through their getters. A property added above needs an item
 * of its own. The three counts are Strings, so compare them as numbers only after conversion.
 */
export const Location = defineRecord({
  simpleName: "Location",
  className: `${PKG}.Location`,
  kind: "entity",
  properties: {
    districtCode: "String",
    districtName: "String",
    areaCode: "String",
    locationName: "String",
    countryCode: "String",
    stateCode: "String",
    cityCode: "String",
    postalCode: "String",
    areaName: "String",
    areaCount: "String",
    locationCount: "String",
    postalCount: "String",
    countryName: "String",
    stateName: "String",
    cityName: "String",
    companyCode: "String",
  },
  persisted: "own",
  text: {
    read: "field",
    items: [
      { name: "districtCode", read: "getter" },
      { name: "districtName", read: "getter" },
      "areaCode",
      "locationName",
      "countryCode",
      "stateCode",
      "cityCode",
      "postalCode",
      "areaName",
      "areaCount",
      "locationCount",
      "postalCount",
      "countryName",
      "stateName",
      "cityName",
      "$base",
      "companyCode",
    ],
    base: "A",
  },
  beanKeys: ["LOCATION_BEAN"],
});
/**
 * Shares its name with the browser's global Location type. Where the DOM typings are loaded, a
 * module that forgets this import still finds a type of that name, but the wrong one.
 */
export type Location = InstanceType<typeof Location>;

/** A combined holder of organisation codes. */
export const OSPCommonData = defineRecord({
  simpleName: "OSPCommonData",
  className: `${PKG}.OSPCommonData`,
  properties: {
    companyCode: "String",
    divisionCode: "String",
    countryCode: "String",
    stateCode: "String",
    // The server's record keeps this one under a capitalised map key.
    districtCode: { type: "String", mapKey: "DistrictCode" },
    cityCode: "String",
    locationCode: "String",
  },
  text: { read: "field", base: "A" },
});
/**
 * Code uses districtCode as the property name, while the record's map holds the value under
 * "DistrictCode". Anything that walks the map by key has to expect the capital; the other six
 * codes have no such override.
 */
export type OSPCommonData = InstanceType<typeof OSPCommonData>;
