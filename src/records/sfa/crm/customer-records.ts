/**
 * The customer (doctor) master and the small records around it: account-manager mappings,
 * further visiting places, anniversaries, available times, brand preferences, classification,
 * companies and their contact persons, contact details, education, hospital mappings, images and
 * the rows of a customer master upload.
 *
 * Every one carries the server's enhanced-data slot first on the typed wire and writes its dates
 * as epoch milliseconds. Where a record states no order for its base items they follow in the
 * record base's own order (B).
 *
 * `registrationNo`, `limsId` and `brnNumber` are numbers of outside registries: nothing here, nor
 * anything that calls these records, writes them or a text form holding them to a log. The image
 * map's paths are data only; turning one into a file goes through the file layer's containment
 * check.
 */

import { defineRecord } from "../../define-record.js";
import {
  CUSTOMER_BRAND_PREF_KEYS as BP,
  CUSTOMER_KEYS as C,
  CUSTOMER_COMPANY_KEYS as CC,
  CUSTOMER_CONTACT_KEYS as CT,
  CUSTOMER_PERSISTED_KEY,
  CUSTOMER_EDUCATION_KEYS as E,
  CUSTOMER_MASTER_UPLOAD_KEYS as MU,
} from "../chosen-keys-customer.js";

const PKG = "pelmor.sfa.crm.data";

/** Own items in the stated order, then the base items in the record base's order. */
const ownThenBase = (items: readonly string[]) => ({ read: "getter", items, base: "B" }) as const;

/** The doctor master's own fields, in wire order but for `qelvId` (see `Customer`). */
const CUSTOMER_PROPERTIES = {
  accountManagerCode: "String",
  accountManagerName: "String",
  address: "String",
  anniversarydate: "Date",
  association: "String",
  category: "String",
  [C.afterCategory]: "String",
  qelvId: "String",
  [C.beforeCity]: "Boolean",
  [C.besideCityCode]: "String",
  cityCode: "String",
  cityName: "String",
  clinicAddress: "String",
  clinicName: "String",
  [C.afterClinicName]: "BigDecimal",
  [C.beforeCountryName[0]]: "String",
  [C.beforeCountryName[1]]: "String",
  [C.beforeCountryName[2]]: "String",
  countryName: "String",
  customerCategory: "String",
  [C.besideCustomerCategory]: "String",
  customerCode: "String",
  customerName: "String",
  customerRating: "String",
  customerType: "String",
  dateOfBirth: "Date",
  [C.afterDateOfBirth]: "String",
  districtName: "String",
  [C.afterDistrictName[0]]: "String",
  [C.afterDistrictName[1]]: "String",
  email: "String",
  empCode: "String",
  [C.afterEmpCode[0]]: "String",
  [C.afterEmpCode[1]]: "String",
  endDate: "Date",
  gender: "String",
  [C.afterGender]: "String",
  hospitalAccreditation: "String",
  [C.afterHospitalAccreditation]: "String",
  imageView: "String",
  [C.afterImageView]: "Boolean",
  latitude: "String",
  limsId: "String",
  location: "String",
  locationCode: "String",
  locationName: "String",
  longitude: "String",
  maritalStatus: "String",
  [C.afterMaritalStatus[0]]: "String",
  [C.afterMaritalStatus[1]]: "String",
  [C.beforePhone]: "Integer",
  phone: "String",
  [C.afterPhone]: "String",
  potential: "Integer",
  [C.afterPotential]: "BigDecimal",
  practiceType: "String",
  qualification: "String",
  registrationNo: "String",
  [C.afterRegistrationNo]: "Boolean",
  speciality: "String",
  specialityCode: "String",
  startDate: "Date",
  stateCode: "String",
  [C.besideStateCode]: "String",
  stateName: "String",
  stateprefix: "String",
  status: "String",
  [C.afterStatus[0]]: "String",
  [C.afterStatus[1]]: "String",
  [C.last]: "Integer",
} as const;

/**
 * The doctor master. Its properties stand in wire order, which is name order but for `qelvId`,
 * which the server places after the category fields. The row is keyed by `customerCode`; its
 * text form is the record base's alone (so no registration number is ever in it), while its
 * parse reads every own field.
 */
export const Customer = defineRecord({
  simpleName: "Customer",
  className: `${PKG}.Customer`,
  signature: `${PKG}.Customer/1917929932`,
  arraySignature: `[L${PKG}.Customer;/2220531031`,
  kind: "entity",
  properties: CUSTOMER_PROPERTIES,
  persisted: [
    "customerCode",
    "customerName",
    "gender",
    "dateOfBirth",
    "customerType",
    "customerRating",
    "qualification",
    "customerCategory",
    "registrationNo",
    "maritalStatus",
    "association",
    "speciality",
    "practiceType",
    "clinicName",
    "clinicAddress",
    "hospitalAccreditation",
    "potential",
    "startDate",
    "endDate",
    "specialityCode",
    "status",
    "latitude",
    "longitude",
    "location",
    "limsId",
    "stateprefix",
    CUSTOMER_PERSISTED_KEY,
    "category",
  ],
  text: { read: "getter", items: [], base: "B" },
  // Every own field; the base keys as the record base reads them.
  parse: { items: Object.keys(CUSTOMER_PROPERTIES), base: "B" },
  wireOrder: [
    "accountManagerCode",
    "accountManagerName",
    "address",
    "anniversarydate",
    "association",
    "category",
    C.afterCategory,
    "qelvId",
    C.beforeCity,
    C.besideCityCode,
    "cityCode",
    "cityName",
    "clinicAddress",
    "clinicName",
    C.afterClinicName,
    ...C.beforeCountryName,
    "countryName",
    "customerCategory",
    C.besideCustomerCategory,
    "customerCode",
    "customerName",
    "customerRating",
    "customerType",
    "dateOfBirth",
    C.afterDateOfBirth,
    "districtName",
    ...C.afterDistrictName,
    "email",
    "empCode",
    ...C.afterEmpCode,
    "endDate",
    "gender",
    C.afterGender,
    "hospitalAccreditation",
    C.afterHospitalAccreditation,
    "imageView",
    C.afterImageView,
    "latitude",
    "limsId",
    "location",
    "locationCode",
    "locationName",
    "longitude",
    "maritalStatus",
    ...C.afterMaritalStatus,
    C.beforePhone,
    "phone",
    C.afterPhone,
    "potential",
    C.afterPotential,
    "practiceType",
    "qualification",
    "registrationNo",
    C.afterRegistrationNo,
    "speciality",
    "specialityCode",
    "startDate",
    "stateCode",
    C.besideStateCode,
    "stateName",
    "stateprefix",
    "status",
    ...C.afterStatus,
    C.last,
  ],
  beanKeys: ["CUSTOMER_BEAN", "CUSTOMER_REPORT_OFF_LINE_DETAILS", "DOCTOR_NAME_DETAILS"],
  contextKeys: {
    CALL_MANAGER: ["CUSTOMER_BEAN"],
    FMCG: ["CUSTOMER_BEAN", "CUSTOMER_REPORT_OFF_LINE_DETAILS", "DOCTOR_NAME_DETAILS"],
    SYNC: ["CUSTOMER_BEAN"],
  },
});
export type Customer = InstanceType<typeof Customer>;

/** A customer given to an account manager in a division, with the visits planned a month. */
export const CustAccMrgMap = defineRecord({
  simpleName: "CustAccMrgMap",
  className: `${PKG}.CustAccMrgMap`,
  signature: `${PKG}.CustAccMrgMap/2035860486`,
  arraySignature: `[L${PKG}.CustAccMrgMap;/1330179396`,
  kind: "entity",
  properties: {
    id: "Integer",
    customerCode: "String",
    accountManagerCode: "String",
    divisionCode: "String",
    noofvisitpermonth: "Integer",
  },
  persisted: "own",
  text: ownThenBase(["id", "customerCode", "accountManagerCode", "divisionCode", "noofvisitpermonth"]),
});
export type CustAccMrgMap = InstanceType<typeof CustAccMrgMap>;

/** A customer listed under an account manager for a period (the record's name has three c's). */
export const CustomerAcccountManagerMap = defineRecord({
  simpleName: "CustomerAcccountManagerMap",
  className: `${PKG}.CustomerAcccountManagerMap`,
  signature: `${PKG}.CustomerAcccountManagerMap/3665845004`,
  arraySignature: `[L${PKG}.CustomerAcccountManagerMap;/3845139857`,
  kind: "entity",
  properties: {
    id: "Integer",
    customerCode: "String",
    accountManagerCode: "String",
    divisionCode: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: ownThenBase(["id", "customerCode", "accountManagerCode", "divisionCode", "startDate", "endDate"]),
  beanKeys: ["CUSTOMER_ACCOUNT_MAP_BEAN"],
  contextKeys: { CALL_MANAGER: ["CUSTOMER_ACCOUNT_MAP_BEAN"], SYNC: ["CUSTOMER_ACCOUNT_MAP_BEAN"] },
});
export type CustomerAcccountManagerMap = InstanceType<typeof CustomerAcccountManagerMap>;

/** A further place where a customer is visited; every key is in small letters. */
export const CustomerAdditionalLocation = defineRecord({
  simpleName: "CustomerAdditionalLocation",
  className: `${PKG}.CustomerAdditionalLocation`,
  signature: `${PKG}.CustomerAdditionalLocation/870123961`,
  arraySignature: `[L${PKG}.CustomerAdditionalLocation;/2574178056`,
  kind: "entity",
  properties: {
    id: "String",
    customercode: "String",
    latitude: "String",
    location: "String",
    longitude: "String",
    accountmanagercode: "String",
    locationpriority: "Integer",
  },
  persisted: "own",
  text: ownThenBase([
    "id",
    "customercode",
    "latitude",
    "location",
    "longitude",
    "accountmanagercode",
    "locationpriority",
  ]),
  beanKeys: ["CUSTOMER_ADDITIONAL_LOCATION"],
  contextKeys: {
    CRM: ["CUSTOMER_ADDITIONAL_LOCATION"],
    CALL_MANAGER: ["CUSTOMER_ADDITIONAL_LOCATION"],
    SYNC: ["CUSTOMER_ADDITIONAL_LOCATION"],
  },
});
export type CustomerAdditionalLocation = InstanceType<typeof CustomerAdditionalLocation>;

/** One anniversary of a customer: its kind and its date. */
export const CustomerAnniversary = defineRecord({
  simpleName: "CustomerAnniversary",
  className: `${PKG}.CustomerAnniversary`,
  signature: `${PKG}.CustomerAnniversary/3527766925`,
  arraySignature: `[L${PKG}.CustomerAnniversary;/2970375824`,
  kind: "entity",
  properties: {
    id: "String",
    customerCode: "String",
    typeOfAnniversary: "String",
    description: "String",
    anniversaryDate: "Date",
  },
  persisted: "own",
  text: ownThenBase(["id", "customerCode", "typeOfAnniversary", "description", "anniversaryDate"]),
  beanKeys: ["CUSTOMER_ANNIVERSARY_BEAN"],
  contextKeys: { SYNC: ["CUSTOMER_ANNIVERSARY_BEAN"] },
});
export type CustomerAnniversary = InstanceType<typeof CustomerAnniversary>;

/** When a customer can be met on a weekday at a company; the times are texts. */
export const CustomerAvailableTime = defineRecord({
  simpleName: "CustomerAvailableTime",
  className: `${PKG}.CustomerAvailableTime`,
  signature: `${PKG}.CustomerAvailableTime/2505699443`,
  arraySignature: `[L${PKG}.CustomerAvailableTime;/3533102166`,
  kind: "entity",
  properties: {
    id: "String",
    customerCode: "String",
    companyCode: "String",
    dayOfWeek: "String",
    startTime: "String",
    endTime: "String",
  },
  persisted: "own",
  text: ownThenBase(["id", "customerCode", "companyCode", "dayOfWeek", "startTime", "endTime"]),
});
export type CustomerAvailableTime = InstanceType<typeof CustomerAvailableTime>;

/**
 * Whether a customer likes a brand. `customername` has a small "n" and `EmployeeName` a capital
 * "E", as the server spells them; the text form writes the keys in the order of the field table.
 */
export const CustomerBrandPref = defineRecord({
  simpleName: "CustomerBrandPref",
  className: `${PKG}.CustomerBrandPref`,
  signature: `${PKG}.CustomerBrandPref/715262067`,
  arraySignature: `[L${PKG}.CustomerBrandPref;/708597800`,
  kind: "entity",
  properties: {
    id: "String",
    customerCode: "String",
    customername: "String",
    EmployeeName: "String",
    accMgrCode: "String",
    speciality: "String",
    checkBoxSpeciality: "Boolean",
    brandCode: "String",
    brandName: "String",
    doesLike: "String",
    description: "String",
    startDate: "Date",
    endDate: "Date",
    [BP.afterStartDate]: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["CUSTOMER_BRAND_PREF"],
  contextKeys: { SYNC: ["CUSTOMER_BRAND_PREF"] },
});
export type CustomerBrandPref = InstanceType<typeof CustomerBrandPref>;

/** A customer's rating, area of interest and quadrant; keyed by the customer. */
export const CustomerClassification = defineRecord({
  simpleName: "CustomerClassification",
  className: `${PKG}.CustomerClassification`,
  signature: `${PKG}.CustomerClassification/2891736118`,
  arraySignature: `[L${PKG}.CustomerClassification;/1807401072`,
  kind: "entity",
  properties: {
    customerCode: "String",
    customerRating: "String",
    areaOfInterest: "String",
    ppQuadrant: "String",
  },
  persisted: "own",
  text: ownThenBase(["customerCode", "customerRating", "areaOfInterest", "ppQuadrant"]),
});
export type CustomerClassification = InstanceType<typeof CustomerClassification>;

/** A company a customer belongs to; `brnNumber` is its business registration number. */
export const CustomerCompany = defineRecord({
  simpleName: "CustomerCompany",
  className: `${PKG}.CustomerCompany`,
  signature: `${PKG}.CustomerCompany/1962527556`,
  arraySignature: `[L${PKG}.CustomerCompany;/3458710557`,
  kind: "entity",
  properties: {
    id: "Integer",
    customerCode: "String",
    companyCode: "String",
    companyName: "String",
    brnNumber: "String",
    status: "String",
    startDate: "Date",
    endDate: "Date",
    [CC.afterStatus]: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type CustomerCompany = InstanceType<typeof CustomerCompany>;

/**
 * Contact details of a customer. The row id's key is `Id` with a capital "I"; a piece under
 * `id` is some other key, which the parse ignores.
 */
export const CustomerContact = defineRecord({
  simpleName: "CustomerContact",
  className: `${PKG}.CustomerContact`,
  signature: `${PKG}.CustomerContact/1152322492`,
  arraySignature: `[L${PKG}.CustomerContact;/329338550`,
  kind: "entity",
  properties: {
    Id: "String",
    customerCode: "String",
    contactPersonName: "String",
    designation: "String",
    mobileNo: "String",
    contactNo: "String",
    emailID: "String",
    alternateEmailId: "String",
    socialMediaId: "String",
    area: "String",
    address: "String",
    city: "String",
    state: "String",
    country: "String",
    pincode: "Integer",
    [CT.afterState]: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["CUSTOMER_CONTACT", "CUSTOMER_CONTACT_BEAN"],
  contextKeys: { CALL_MANAGER: ["CUSTOMER_CONTACT"], SYNC: ["CUSTOMER_CONTACT_BEAN"] },
});
export type CustomerContact = InstanceType<typeof CustomerContact>;

/** A contact person at a customer's company; every field is a text. */
export const CustomerContactPerson = defineRecord({
  simpleName: "CustomerContactPerson",
  className: `${PKG}.CustomerContactPerson`,
  signature: `${PKG}.CustomerContactPerson/800193552`,
  arraySignature: `[L${PKG}.CustomerContactPerson;/1676140975`,
  kind: "entity",
  properties: {
    id: "String",
    customerCode: "String",
    companyCode: "String",
    contactCode: "String",
    purpose: "String",
    signatory: "String",
    contactPersonName: "String",
    phoneNo: "String",
    mobileNo: "String",
    emailID: "String",
    remarks: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type CustomerContactPerson = InstanceType<typeof CustomerContactPerson>;

/** A course of a customer (`techincalSkills` is spelt so by the server). */
export const CustomerEducation = defineRecord({
  simpleName: "CustomerEducation",
  className: `${PKG}.CustomerEducation`,
  signature: `${PKG}.CustomerEducation/4152333801`,
  arraySignature: `[L${PKG}.CustomerEducation;/2539455240`,
  kind: "entity",
  properties: {
    id: "String",
    customerCode: "String",
    courseName: "String",
    description: "String",
    country: "String",
    grade: "String",
    percentageScored: "String",
    keySkills: "String",
    techincalSkills: "String",
    startDate: "Date",
    endDate: "Date",
    [E.afterSkills]: "String",
    [E.passedIn]: "Integer",
    [E.experience]: "Integer",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["CUSTOMER_EDUCATION_BEAN"],
  contextKeys: { CALL_MANAGER: ["CUSTOMER_EDUCATION_BEAN"], SYNC: ["CUSTOMER_EDUCATION_BEAN"] },
});
export type CustomerEducation = InstanceType<typeof CustomerEducation>;

/** A customer attached to a hospital; its end date's key is "endData", as the server spells it. */
export const CustomerHospitalMap = defineRecord({
  simpleName: "CustomerHospitalMap",
  className: `${PKG}.CustomerHospitalMap`,
  signature: `${PKG}.CustomerHospitalMap/1108425881`,
  arraySignature: `[L${PKG}.CustomerHospitalMap;/1794441948`,
  kind: "entity",
  properties: {
    id: "String",
    customerCode: "String",
    hospitalCode: "String",
    accountManagerCode: "String",
    startDate: "Date",
    endData: "Date",
  },
  persisted: "own",
  text: ownThenBase(["id", "customerCode", "hospitalCode", "accountManagerCode", "startDate", "endData"]),
  beanKeys: ["CUSTOMER_HOSPITAL_MAP_BEAN"],
  contextKeys: { CALL_MANAGER: ["CUSTOMER_HOSPITAL_MAP_BEAN"], SYNC: ["CUSTOMER_HOSPITAL_MAP_BEAN"] },
});
export type CustomerHospitalMap = InstanceType<typeof CustomerHospitalMap>;

/** An image of an owner (customer, visiting card, retailer, wholesaler, firm); its paths are data. */
export const CustomerImageMap = defineRecord({
  simpleName: "CustomerImageMap",
  className: `${PKG}.CustomerImageMap`,
  signature: `${PKG}.CustomerImageMap/3276050028`,
  arraySignature: `[L${PKG}.CustomerImageMap;/1018701526`,
  kind: "entity",
  properties: {
    id: "BigInteger",
    ownerid: "String",
    ownerType: "String",
    imageTo: "String",
    imagePath: "String",
    localFilePath: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: ownThenBase(["id", "ownerid", "ownerType", "imageTo", "imagePath", "localFilePath", "startDate", "endDate"]),
  beanKeys: ["CUST_IMAGE"],
  contextKeys: { SYNC: ["CUST_IMAGE"], WHOLE_SELLER: ["CUST_IMAGE"] },
});
export type CustomerImageMap = InstanceType<typeof CustomerImageMap>;

/** One row of a customer master upload file with its result; exchanged by typed calls only. */
export const CustomerMasterUploadData = defineRecord({
  simpleName: "CustomerMasterUploadData",
  className: `${PKG}.CustomerMasterUploadData`,
  signature: `${PKG}.CustomerMasterUploadData/789250143`,
  arraySignature: `[L${PKG}.CustomerMasterUploadData;/38385925`,
  kind: "entity",
  // Stated in persisted order, which is also the order of the text form and the parse.
  properties: {
    customerCode: "String",
    customerName: "String",
    gender: "String",
    qualification: "String",
    registrationNo: "String",
    speciality: "String",
    startDate: "Date",
    endDate: "Date",
    location: "String",
    city: "String",
    state: "String",
    country: "String",
    postalCode: "String",
    addressType: "String",
    emailId: "String",
    phoneNo: "String",
    dateOfBirth: "Date",
    status: "String",
    remarks: "String",
    [MU.afterStatus]: "String",
    fileId: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type CustomerMasterUploadData = InstanceType<typeof CustomerMasterUploadData>;
