import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import {
  CHEMIST_MASTER_LOCK,
  CUSTOMER_MASTER_LOCK,
  MASTER_LOCK_DDL,
  MASTER_LOCK_TABLE,
} from "../sync/master-row-rules";
import { DEMO_COUNTRY, DEMO_STATES } from "./demo-codes";
import { insertMenuRows, type SeedMenu } from "./menu-rows";
import { listValueRows, parameterRows, type SeedListValue, type SeedSwitch } from "./parameter-rows";
import "./customer-seed";
import "./day-seed";

/**
 * The customer, chemist and hospital masters of the demo tenant, as the master forms use them:
 *
 *   - the choices of the forms (gender, speciality, marital status, practice, customer and hospital
 *     types, hospital categories and bed types) as list values;
 *   - the customer forms' field switches: the customer name, gender, speciality, date of birth,
 *     qualification and customer type are shown, name, gender and speciality mandatory;
 *   - more areas of Pune and Nashik with their pincodes, and the pincodes of the organisation
 *     seed's areas;
 *   - the master locks: "Customer Master" and "Chemist Master" are locked for the area manager
 *     (demo.fm, E1003), so his saves of either are refused by the server;
 *   - the customer master form ("OF420"), the customer list ("OF0036") and the customer grouping
 *     ("HOS10001") in the slide menu of the representative (role MR) and of the manager (role
 *     FMCG); the retailer and hospital groupings ("HOS10002", "HOS10003") and the hospital masters
 *     ("2425", "OF0040") and the hospital search ("SYNC002") in the representative's;
 *   - the hospital forms' field switches: name, type, category and total beds shown, name and type
 *     mandatory.
 */

const FIRST_ID = 66_100;
const AUDITED = Date.UTC(2024, 3, 1);

export const MASTER_LIST_VALUES: readonly SeedListValue[] = [
  { domain: "GENDER", code: "MALE", description: "Male" },
  { domain: "GENDER", code: "FEMALE", description: "Female" },
  { domain: "SPECIALITY", code: "CARD", description: "Cardiologist" },
  { domain: "SPECIALITY", code: "GP", description: "General Physician" },
  { domain: "SPECIALITY", code: "PAED", description: "Paediatrician" },
  { domain: "SPECIALITY", code: "DERM", description: "Dermatologist" },
  { domain: "MARITAL_STATUS", code: "MARRIED", description: "Married" },
  { domain: "MARITAL_STATUS", code: "SINGLE", description: "Single" },
  { domain: "PRACTISE_TYPE", code: "CLINIC", description: "Clinic" },
  { domain: "PRACTISE_TYPE", code: "HOSPITAL", description: "Hospital" },
  { domain: "CUSTOMER_TYPE", code: "DOCTOR", description: "Doctor" },
  { domain: "CUSTOMER_TYPE", code: "KOL", description: "Key Opinion Leader" },
  { domain: "HOSPITAL_TYPE", code: "PRIVATE", description: "Private" },
  { domain: "HOSPITAL_TYPE", code: "GOVERNMENT", description: "Government" },
  { domain: "HOSPITAL_CATEGORY", code: "MULTI", description: "Multi-speciality" },
  { domain: "HOSPITAL_CATEGORY", code: "NURSING", description: "Nursing Home" },
  { domain: "HOSPITAL_SUB_CATEGORY", code: "TERTIARY", description: "Tertiary care" },
  { domain: "HOSPITAL_SUB_CATEGORY", code: "SECONDARY", description: "Secondary care" },
  { domain: "BED_TYPE", code: "GENERAL", description: "General" },
  { domain: "BED_TYPE", code: "ICU", description: "ICU" },
  { domain: "CHEMIST_OWN_ADJACENT", code: "OWN", description: "OWN" },
  { domain: "CHEMIST_OWN_ADJACENT", code: "ADJACENT", description: "ADJACENT" },
  { domain: "CHEMIST_TYPE", code: "RETAIL", description: "Retail Chemist" },
  { domain: "CHEMIST_TYPE", code: "HOSPITAL", description: "Hospital Pharmacy" },
  { domain: "CHEMIST_TYPE", code: "WHOLESALE", description: "Wholesale Chemist" },
  { domain: "STATION_TYPE", code: "HQ", description: "Head Quarter" },
  { domain: "STATION_TYPE", code: "EX", description: "Ex Station" },
  { domain: "STATION_TYPE", code: "OS", description: "Out Station" },
  { domain: "KORVITH_ENGAGEMENT", code: "GOLD", description: "Gold" },
  { domain: "KORVITH_ENGAGEMENT", code: "SILVER", description: "Silver" },
];

export const CUSTOMER_REQUIRED_FIELDS = "Customer Name,Gender,Specialization,DOB,Qualification,Customer Type";
export const CUSTOMER_MANDATORY_FIELDS = "Customer Name,Gender,Specialization";

export const MASTER_SWITCHES: readonly SeedSwitch[] = [
  { module: "CRM", subModule: "CUSTOMER_MASTER", key: "REQUIRED_FIELDS", value: CUSTOMER_REQUIRED_FIELDS },
  { module: "CRM", subModule: "CUSTOMER_MASTER", key: "MANTATORY_FIELDS", value: CUSTOMER_MANDATORY_FIELDS },
  { module: "CRM", subModule: "CUSTOMER_MASTER", key: "IS_DISTRICT_REQUIRED", value: "false" },
  { module: "CRM", subModule: "CUSTOMER_MASTER", key: "CAMERA_PANEL_DISABLE", value: "false" },
  { module: "CRM", subModule: "CUSTOMER_MASTER", key: "CHEMIST_MAPPING_REQUIRED", value: "true" },
  { module: "CRM", subModule: "CUSTOMER_MASTER", key: "SET_CURRENT_DATE_AS_FIRST_DATE", value: "true" },
  {
    module: "HOSPITAL_MASTER",
    subModule: "HOSPITAL_MASTER",
    key: "REQUIRED_FIELDS",
    value: "Hospital Name,Type,Hospital Category,Total No Of Beds",
  },
  { module: "HOSPITAL_MASTER", subModule: "HOSPITAL_MASTER", key: "MANTATORY_FIELDS", value: "Hospital Name,Type" },
  {
    module: "CHEMIST_MASTER",
    subModule: "CHEMIST_MASTER",
    key: "REQUIRED_FIELDS",
    value: "Mobile No,E-Mail,Contact Person,isCFormAvailable",
  },
  { module: "CHEMIST_MASTER", subModule: "CHEMIST_MASTER", key: "MANTATORY_FIELDS", value: "Mobile No" },
  { module: "CHEMIST_MASTER", subModule: "CHEMIST_MASTER", key: "IS_DISTRICT_REQUIRED", value: "false" },
  { module: "CUSTOMER_GROUPING", subModule: "STATION", key: "STATION_TYPE_REQUIRED", value: "true" },
  { module: "CRM", subModule: "CUSTOMER_MASTER", key: "MULTIPLE_LOCATION_ADD", value: "true" },
  { module: "CRM", subModule: "CUSTOMER_MASTER", key: "DISABLE_FIELDS_AND_CAMERABUTTONS", value: "false" },
];

/** Areas with their pincodes: a place a new customer is filed under. */
export const MASTER_AREAS = [
  { areacode: "SHIVAJINAGAR", areaname: "Shivajinagar", citycode: "PUN", postalcode: "411005" },
  { areacode: "AUNDH", areaname: "Aundh", citycode: "PUN", postalcode: "411007" },
  { areacode: "GANGAPUR", areaname: "Gangapur Road", citycode: "NSK", postalcode: "422013" },
] as const;

/** The organisation seed's areas, with their pincodes. */
export const AREA_PINCODES = [
  { areacode: "KOTHRUD", postalcode: "411038" },
  { areacode: "HADAPSAR", postalcode: "411028" },
  { areacode: "COLLEGE-RD", postalcode: "422005" },
] as const;

/** The employees whose masters are locked, by lock. */
export const MASTER_LOCKS = [
  { locktype: CUSTOMER_MASTER_LOCK, employeecode: "E1003" },
  { locktype: CHEMIST_MASTER_LOCK, employeecode: "E1003" },
] as const;

export const MASTER_MENUS: readonly SeedMenu[] = [
  { menuId: "M6701", parentId: "M100", name: "Customer Master", code: "OF420", role: "MR", seq: 30 },
  { menuId: "M6702", parentId: "M100", name: "Customer Master", code: "OF420", role: "FMCG", seq: 30 },
  { menuId: "M6703", parentId: "M100", name: "Customer List", code: "OF0036", role: "MR", seq: 31 },
  { menuId: "M6704", parentId: "M100", name: "Customer List", code: "OF0036", role: "FMCG", seq: 31 },
  { menuId: "M6705", parentId: "M100", name: "Customer Grouping", code: "HOS10001", role: "MR", seq: 32 },
  { menuId: "M6706", parentId: "M100", name: "Customer Grouping", code: "HOS10001", role: "FMCG", seq: 32 },
  { menuId: "M6707", parentId: "M100", name: "Retailer Grouping", code: "HOS10002", role: "MR", seq: 33 },
  { menuId: "M6708", parentId: "M100", name: "New Hospital Route", code: "HOS10003", role: "MR", seq: 34 },
  { menuId: "M6709", parentId: "M100", name: "Hospital Master", code: "2425", role: "MR", seq: 35 },
  { menuId: "M6710", parentId: "M100", name: "Hospital Master Online", code: "OF0040", role: "MR", seq: 36 },
  { menuId: "M6711", parentId: "M100", name: "Hospital Search", code: "SYNC002", role: "MR", seq: 37 },
  { menuId: "M6712", parentId: "M100", name: "Chemist Master", code: "OF0037", role: "MR", seq: 38 },
  { menuId: "M6713", parentId: "M100", name: "Chemist Master", code: "OF0037", role: "FMCG", seq: 38 },
  { menuId: "M6714", parentId: "M100", name: "Dealer List", code: "OF0038", role: "MR", seq: 39 },
  { menuId: "M6715", parentId: "M100", name: "Dealer List", code: "OF0038", role: "FMCG", seq: 39 },
  { menuId: "M6716", parentId: "M100", name: "Customer Profile", code: "149921", role: "MR", seq: 40 },
  { menuId: "M6717", parentId: "M100", name: "Customer Profile", code: "149921", role: "FMCG", seq: 40 },
  { menuId: "M6718", parentId: "M100", name: "New Customer Profile", code: "0F04205", role: "MR", seq: 41 },
  { menuId: "M6719", parentId: "M100", name: "New Customer Profile", code: "0F04205", role: "FMCG", seq: 41 },
  { menuId: "M6720", parentId: "M100", name: "Programme Hospital", code: "FORHOS", role: "MR", seq: 42 },
  { menuId: "M6721", parentId: "M100", name: "Programme Doctor", code: "FORCUS", role: "MR", seq: 43 },
  { menuId: "M6722", parentId: "M100", name: "Programme Calls", code: "FORCUSCALL", role: "MR", seq: 44 },
];

export function seedMasters(db: Database.Database, now = Date.now()): void {
  db.exec(MASTER_LOCK_DDL);
  const lock = db.prepare(
    `insert or ignore into ${MASTER_LOCK_TABLE} (locktype, employeecode, locked) values (?, ?, 'true')`,
  );
  for (const row of MASTER_LOCKS) lock.run(row.locktype, row.employeecode);
  insertSeedRows(db, "fw_list_value", listValueRows(MASTER_LIST_VALUES, FIRST_ID), now);
  insertSeedRows(db, "fw_system_parameter", parameterRows(MASTER_SWITCHES, FIRST_ID + 50), now);
  insertSeedRows(
    db,
    "osp_location",
    MASTER_AREAS.map((a) => ({
      ...a,
      locationname: a.areaname,
      statecode: DEMO_STATES.maharashtra,
      countrycode: DEMO_COUNTRY,
      createdon: AUDITED,
    })),
    now,
  );
  const pincode = db.prepare("update osp_location set postalcode = ? where areacode = ? and postalcode is null");
  for (const area of AREA_PINCODES) pincode.run(area.postalcode, area.areacode);
  insertMenuRows(db, MASTER_MENUS);
}

registerMigration({
  id: "0830-masters",
  apply(db) {
    seedMasters(db);
  },
});

/** The districts the cities lie in. */
export const CITY_DISTRICTS = [
  { citycode: "PUN", districtcode: "PUNE", districtname: "Pune" },
  { citycode: "NSK", districtcode: "NASHIK", districtname: "Nashik" },
] as const;

/** Where the demo chemists stand: city and area, so the chemist mapping can find them by place. */
export const CHEMIST_PLACES = [
  { dealercode: "CHM-PN-001", city: "PUN", location: "AUNDH", address1: "12, D.P. Road" },
  { dealercode: "CHM-PN-002", city: "PUN", location: "KOTHRUD", address1: "Karve Road" },
  { dealercode: "CHM-PN-003", city: "PUN", location: "SHIVAJINAGAR", address1: "F.C. Road" },
  { dealercode: "CHM-PN-004", city: "PUN", location: "AUNDH", address1: "ITI Road" },
  { dealercode: "CHM-PS-001", city: "PUN", location: "HADAPSAR", address1: "Solapur Road" },
  { dealercode: "CHM-PS-002", city: "PUN", location: "HADAPSAR", address1: "Magarpatta" },
  { dealercode: "CHM-NS-001", city: "NSK", location: "COLLEGE-RD", address1: "College Road" },
] as const;

export function seedMasterPlaces(db: Database.Database, now = Date.now()): void {
  const district = db.prepare(
    "update osp_city set districtcode = ?, districtname = ? where citycode = ? and districtcode is null",
  );
  const areaDistrict = db.prepare(
    "update osp_location set districtcode = ?, districtname = ? where citycode = ? and districtcode is null",
  );
  for (const row of CITY_DISTRICTS) {
    district.run(row.districtcode, row.districtname, row.citycode);
    areaDistrict.run(row.districtcode, row.districtname, row.citycode);
  }
  const districtOf = new Map<string, string>(CITY_DISTRICTS.map((r) => [r.citycode, r.districtcode]));
  const pincode = db.prepare("select postalcode from osp_location where areacode = ?");
  const place = db.prepare(
    `insert into cm_postal_address (addressownerid, addressownertype, addresstype, address1, location, city, state,
       district, country, postalcode, startdate, createdon, createdby, srv_territory)
     select ?, 'Dealer', 'Office', ?, ?, ?, ?, ?, ?, ?, ?, ?, 'admin', d.srv_territory
     from sfa_dealer_detail d where d.dealercode = ?
       and not exists (select 1 from cm_postal_address p where p.addressownerid = d.dealercode and p.addressownertype = 'Dealer')`,
  );
  for (const row of CHEMIST_PLACES) {
    const postal = (pincode.get(row.location) as { postalcode: string | null } | undefined)?.postalcode ?? null;
    place.run(
      row.dealercode,
      row.address1,
      row.location,
      row.city,
      DEMO_STATES.maharashtra,
      districtOf.get(row.city) ?? null,
      DEMO_COUNTRY,
      postal,
      AUDITED,
      now,
      row.dealercode,
    );
  }
}

registerMigration({
  id: "0833-masters-places",
  apply(db) {
    seedMasterPlaces(db);
  },
});

// A database seeded before the chemist types, station types, engagements, the station switch and
// the programme menus were added gets them now; every row is kept when it is there already.
registerMigration({
  id: "0836-masters-additions",
  apply(db) {
    seedMasters(db);
  },
});
