/**
 * Customer records that the client extensions build on. WholesellerMaster is declared with the
 * keys its registration subclass relies on; complete it with its own field table when built.
 */

import { defineRecord } from "../define-record.js";

const PKG = "pelmor.sfa.crm.data";

export const WholesellerMaster = defineRecord({
  simpleName: "WholesellerMaster",
  className: `${PKG}.WholesellerMaster`,
  kind: "entity",
  properties: {
    wholesellerid: "String",
    contactpersonname: "String",
    firmname: "String",
    startdate: "Date",
    enddate: "Date",
    dob: "Date",
    doa: "Date",
    acmcode: "String",
    cityCode: "String",
    cityName: "String",
    stateCode: "String",
    stateName: "String",
    countryCode: "String",
    countryName: "String",
    stockistId: "String",
    address: "String",
    phoneNumber: "String",
    ownerType: "String",
    imageTo: "String",
    imagePath: "String",
    localFilePath: "String",
    personImagePath: "String",
    firmImagePath: "String",
    postalCode: "String",
    employeeCode: "String",
    employeeName: "String",
    status: "String",
  },
  text: { read: "getter", base: "A" },
});
export type WholesellerMaster = InstanceType<typeof WholesellerMaster>;
