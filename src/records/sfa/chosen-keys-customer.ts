/**
 * Keys of the customer master's and its satellites' properties that the server's field tables
 * leave unnamed.
 *
 * Each key was chosen once and is used for its property everywhere: as the property name, in the
 * text form, in the parse, in the persisted names and (by its place in the name order) on the
 * typed wire. A key that recurs across records is the same key in all of them. Every key sorts
 * exactly where the server's wire order puts its field, which the record tests check.
 */

import { UPLOAD_KEYS } from "./chosen-keys-common.js";

/**
 * `pelmor.sfa.crm.data.Customer`: its 26 unnamed fields, each named after the wire places it
 * stands between (the wire order lists them all), and its unnamed persisted column.
 */
export const CUSTOMER_KEYS = {
  /** String, third of `association` and `category`. */
  afterCategory: "categoryName",
  /** Boolean after `qelvId`, before the city fields. */
  beforeCity: "checked",
  /** String beside `cityCode`, before it. */
  besideCityCode: "cityClass",
  /** BigDecimal after `clinicName`. */
  afterClinicName: "consultingFee",
  /** The three Strings between it and `countryName`. */
  beforeCountryName: ["contactNo", "contactPerson", "countryCode"],
  /** String beside `customerCategory`, after it. */
  besideCustomerCategory: "customerCategoryName",
  /** String between `dateOfBirth` and `districtName`. */
  afterDateOfBirth: "designation",
  /** The two Strings between `districtName` and `email`. */
  afterDistrictName: ["divisionCode", "divisionName"],
  /** The two Strings between `empCode` and `endDate`. */
  afterEmpCode: ["empDesignation", "empName"],
  /** String between `gender` and `hospitalAccreditation`. */
  afterGender: "groupCode",
  /** String between `hospitalAccreditation` and `imageView`. */
  afterHospitalAccreditation: "hospitalCode",
  /** Boolean between `imageView` and `latitude`: a key opinion leader. */
  afterImageView: "isKol",
  /** The two Strings after `maritalStatus`, then the Integer before `phone`. */
  afterMaritalStatus: ["middleName", "mobileNo"],
  beforePhone: "noOfVisits",
  /** String between `phone` and `potential`. */
  afterPhone: "pincode",
  /** BigDecimal between `potential` and `practiceType`. */
  afterPotential: "potentialValue",
  /** Boolean between `registrationNo` and `speciality`. */
  afterRegistrationNo: "selected",
  /** String beside `stateCode`, after it. */
  besideStateCode: "stateId",
  /** String, String, Integer after `status`; the first is the unnamed persisted column. */
  afterStatus: ["subSpeciality", "title"],
  last: "yearsOfPractice",
} as const;

/** The persisted column of `Customer` between `stateprefix` and `category`. */
export const CUSTOMER_PERSISTED_KEY = CUSTOMER_KEYS.afterStatus[0];

/**
 * The further query column that `CUSTOMER_BEAN` of module CALL_MANAGER copies, between
 * `locationName` and `consulationFee`: the address's postal code, an own field of `Customer`.
 */
export const CUSTOMER_BEAN_QUERY_KEY = CUSTOMER_KEYS.afterPhone;

/** `CustomerBrandPref`: the String after `startDate`, last on the wire. */
export const CUSTOMER_BRAND_PREF_KEYS = { afterStartDate: "status" } as const;

/** `CustomerCompany`: the String after `status`, last on the wire. */
export const CUSTOMER_COMPANY_KEYS = { afterStatus: "website" } as const;

/** `CustomerContact`: the String after `state`, last on the wire. */
export const CUSTOMER_CONTACT_KEYS = { afterState: "whatsappNo" } as const;

/** `CustomerEducation`: the String and the two Integers after `techincalSkills`. */
export const CUSTOMER_EDUCATION_KEYS = {
  afterSkills: "university",
  passedIn: "yearOfPassing",
  experience: "yearsOfExperience",
} as const;

/** `CustomerMasterUploadData`: the upload status of the row, after `status`; persisted before `fileId`. */
export const CUSTOMER_MASTER_UPLOAD_KEYS = { afterStatus: UPLOAD_KEYS.uploadStatus } as const;
