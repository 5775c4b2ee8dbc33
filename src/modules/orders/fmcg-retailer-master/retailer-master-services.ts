/**
 * The retailer master (`CALL_MANAGER`): `RetailerMasterSaveService` stores a new dealer, customer
 * or retailer with its address, contacts, picture, group and mappings; `RetailerMasterOnloadService`
 * answers the screen's field settings and choice lists, and the territory's stockists.
 *
 * The save is one unit of work: the party and every row of its steps land together, or none does.
 * Every mapping starts on the first day of the current month unless its entry names its own start
 * (a stockist entry may), and runs to the open end.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ClientUtil } from "../../../framework/util/client-util";
import { newIntegerIdReading } from "../../../framework/util/integer-id";
import type { BusinessData } from "../../../records/business-data";
import { EmailAddress, Phone } from "../../../records/common/contact";
import {
  DealerCustomerMap,
  DealerDecidingHistoryChange,
  DealerSubDealerMap,
} from "../../../records/erp/dealer-records";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { DealerStockistMap } from "../../../records/sfa/crm/dealer-records";
import { stampImage } from "../fmcg-customers/fmcg-customer-services";
import { FmcgDaoImpl } from "../shared/fmcg-dao-impl";
import { IN } from "../shared/fmcg-keys";
import { FmcgOrderDaoImpl } from "../shared/fmcg-order-dao-impl";
import { runFmcg } from "../shared/fmcg-service-kit";
import { dateValue, fieldText, isSet } from "../shared/fmcg-values";

export const MASTER_IN = {
  user: "USER",
  dealer: "DEALER_DETAIL",
  contact: "DEALER_CONTACT",
  email: "EMAIL_ADDRESS",
  phone: "PHONE",
  address: "POSTAL_ADDRESS",
  image: "DEALER_IMAGE_DETAILS",
  dealerCustomerMap: "DEALERCUSTOMERMAP",
  groupMap: "CUSTOMER_GROUPING_MAP",
  hospitals: "HOSPITAL_MAPPING_LIST",
  subDealers: "SUB_DEALER_MAP_LIST",
  stockists: "RETAILER_STOCKIST_MAP_INPUT_DATA",
  stockistMaps: "RETAILER_STOCKIST_MAP_INPUT_LIST_DATA",
  contactPersons: "DEALER_CONTACT_PERSON_DETAILS",
} as const;

export const MASTER_TABLE = {
  dealer: "sfa_dealer_detail",
  address: "cm_postal_address",
  phone: "cm_phone",
  email: "cm_email_address",
  dealerCustomerMap: "sfa_dealer_customer_map",
  dealerStockistMap: "sfa_dealer_stockist_map",
  deciding: "sfa_dealer_deciding_history_change",
  subDealer: "sfa_dealer_sub_dealer_map",
  groupMap: "sfa_customer_grouping_map",
  contactPerson: "sfa_dealer_contact_person_details",
  image: "sfa_customer_image_map",
} as const;

/** The party's owner type on its address, phone and e-mail rows. */
export const PARTY_OWNER_TYPE = "Chemist";
/** The dealer type whose deciding authority is kept as history. */
export const DECIDING_DEALER_TYPE = "R005";
export const NO_PARTY = "NO_RETAILER";
/** The call manager's bean key of stockist rows. */
export const CALL_MANAGER_STOCKIST_BEAN = "STOCKIST_MASTER_DATA_BEAN";

const bigId = () => BigInt(ClientUtil.newNumericId());
const textId = () => ClientUtil.newNumericId();

interface SaveState {
  readonly dao: FmcgDaoImpl;
  readonly context: FrameworkContext;
  readonly party: BusinessData;
  readonly dealerCode: string;
  readonly accountManager: string | null;
  readonly now: Date;
  /** The first day of the current month, at its start: where every new mapping begins. */
  readonly monthStart: Date;
  readonly openEnd: Date;
  readonly employee: string | null;
}

/** Created-by, created-on, and the mapping's period. */
function stamp(state: SaveState, row: BusinessData, start: Date = state.monthStart): BusinessData {
  row.setCreatedOn(state.now);
  row.setCreatedBy(state.employee);
  row.set("startDate", start);
  row.set("endDate", state.openEnd);
  return row;
}

/** Step 1: the party, its address, contact persons, picture, group and the screen's own mapping fields. */
async function saveParty(state: SaveState): Promise<void> {
  const { dao, context, party, dealerCode } = state;
  party.set("dealerCode", dealerCode);
  if (!isSet(party.get("status"))) party.set("status", "Pending");
  if (!isSet(party.get("startDate"))) party.set("startDate", state.monthStart);
  if (!isSet(party.get("endDate"))) party.set("endDate", state.openEnd);
  party.setCreatedOn(state.now);
  party.setCreatedBy(state.employee);
  await dao.insert(party, MASTER_TABLE.dealer);
  const address = context.getInputBean(MASTER_IN.address);
  if (address) {
    address.set("id", bigId());
    address.set("addressOwnerType", PARTY_OWNER_TYPE);
    address.set("addressOwnerID", dealerCode);
    address.set("addressType", "Present");
    await dao.insert(stamp(state, address), MASTER_TABLE.address);
  }
  const persons = context.getInputList(MASTER_IN.contactPersons) ?? [];
  for (const person of persons) {
    person.set("id", textId());
    // The contact person's own column is spelt in small letters; a "dealerCode" property would
    // never reach it and the person would belong to no party.
    person.set("dealercode", dealerCode);
    person.setCreatedOn(state.now);
    person.setCreatedBy(state.employee);
  }
  await dao.insertList(persons, MASTER_TABLE.contactPerson);
  const image = context.getInputBean(MASTER_IN.image);
  if (image && (isSet(image.get("imagePath")) || isSet(image.get("localFilePath")))) {
    await dao.insert(stampImage(image, dealerCode, "Dealer"), MASTER_TABLE.image);
  }
  const group = context.getInputBean(MASTER_IN.groupMap);
  if (group && isSet(group.get("groupID") ?? group.get("groupId"))) {
    // The mapping's id is a 32-bit Integer on both ends: a device-wide numeric id would not fit,
    // and the server would refuse the row, leaving the retailer in no group there.
    group.set("id", await newIntegerIdReading(MASTER_TABLE.groupMap, "id", (statement) => dao.rows(statement)));
    group.set("customerCode", dealerCode);
    await dao.insert(stamp(state, group), MASTER_TABLE.groupMap);
  }
}

/** Steps 2 and 3: the phone and the e-mail, each only when it has a value. */
async function savePhoneAndEmail(state: SaveState): Promise<void> {
  const phoneNo = fieldText(state.context.getInputBean(MASTER_IN.phone), "phoneNo");
  if (phoneNo) {
    const phone = new Phone();
    phone.set("id", bigId());
    phone.set("phoneNo", phoneNo);
    phone.set("addressOwnerType", PARTY_OWNER_TYPE);
    phone.set("addressOwnerID", state.dealerCode);
    phone.set("addressType", "Present");
    await state.dao.insert(stamp(state, phone), MASTER_TABLE.phone);
  }
  const emailID = fieldText(state.context.getInputBean(MASTER_IN.email), "emailID");
  if (emailID) {
    const email = new EmailAddress();
    email.set("id", bigId());
    email.set("emailID", emailID);
    email.set("addressOwnerType", PARTY_OWNER_TYPE);
    email.set("addressOwnerID", state.dealerCode);
    email.set("addressType", "Present");
    await state.dao.insert(stamp(state, email), MASTER_TABLE.email);
  }
}

/** Step 4: one mapping per hospital, or one dealer-only mapping; the screen's mapping fields are kept. */
async function saveCustomerMap(state: SaveState): Promise<void> {
  const screen = state.context.getInputBean(MASTER_IN.dealerCustomerMap);
  const hospitals = state.context.getInputList(MASTER_IN.hospitals) ?? [];
  const customers = hospitals.length > 0 ? hospitals.map((h) => fieldText(h, "hospitalId")) : [null];
  const maps = customers.map((customer) => {
    const map = new DealerCustomerMap();
    if (screen) for (const [name, value] of screen.propertyMap) map.setProperty(name, value);
    map.set("id", textId());
    map.set("dealerCode", state.dealerCode);
    map.set("customerCode", customer);
    map.set("accountmanagerCode", state.accountManager);
    map.set("accountManagerCode", state.accountManager);
    return stamp(state, map);
  });
  await state.dao.insertList(maps, MASTER_TABLE.dealerCustomerMap);
}

/** Steps 5 to 8: the stockists, the deciding authority (type "R005" only) and the sub-dealers. */
async function saveStockistsAndSubDealers(state: SaveState): Promise<void> {
  const entries = state.context.getInputList(MASTER_IN.stockists) ?? [];
  const maps = entries.map((entry) => {
    const map = new DealerStockistMap();
    map.set("id", bigId());
    map.set("stockistCode", entry.get("stockistCode"));
    map.set("dealerCode", state.dealerCode);
    map.set("accountManagerCode", state.accountManager);
    const own = dateValue(entry.get("startDate"));
    return stamp(state, map, own ?? state.monthStart);
  });
  state.context.addInputList(MASTER_IN.stockistMaps, maps);
  if ((fieldText(state.party, "dealerType") ?? "").toUpperCase() === DECIDING_DEALER_TYPE) {
    const deciding = new DealerDecidingHistoryChange();
    deciding.set("id", textId());
    deciding.set("dealerCode", state.dealerCode);
    deciding.set("authorityPerson", state.party.get("decidingAuthority"));
    await state.dao.insert(stamp(state, deciding), MASTER_TABLE.deciding);
  }
  await state.dao.insertList(maps, MASTER_TABLE.dealerStockistMap);
  const subDealers = (state.context.getInputList(MASTER_IN.subDealers) ?? []).map((chosen) => {
    const map = new DealerSubDealerMap();
    map.set("id", textId());
    map.set("dealerCode", state.dealerCode);
    map.set("subDealerCode", chosen.get("dealerCode"));
    return stamp(state, map);
  });
  await state.dao.insertList(subDealers, MASTER_TABLE.subDealer);
}

async function saveRetailerMaster(dao: FmcgDaoImpl, context: FrameworkContext): Promise<void> {
  const party = context.getInputBean(MASTER_IN.dealer);
  if (!party || !fieldText(party, "dealerName")) {
    throw new SaveRefused(NO_PARTY, "The request holds no party with a name; nothing was saved.");
  }
  const now = new Date();
  let dealerCode = fieldText(party, "dealerCode");
  if (dealerCode) {
    const [taken] = await dao.rows(sql`select dealercode from sfa_dealer_detail where dealercode = ${dealerCode}`);
    if (taken)
      throw new SaveRefused(NO_PARTY, `A party with the code ${dealerCode} exists already; nothing was saved.`);
  } else {
    dealerCode = ClientUtil.newId("DLR");
  }
  const state: SaveState = {
    dao,
    context,
    party,
    dealerCode,
    accountManager: fieldText(EmployeeCache.currentAccountManager, "accountManagerCode"),
    now,
    monthStart: ClientUtil.truncateTime(CommonUtil.getFirstDateOfMonth(now)),
    openEnd: CommonUtil.getCurrentDate(),
    employee: EmployeeCache.loggedInEmployeeCode() ?? LoginSession.employeeCode,
  };
  await saveParty(state);
  await savePhoneAndEmail(state);
  await saveCustomerMap(state);
  await saveStockistsAndSubDealers(state);
  context.addOutputBean(MASTER_IN.dealer, party);
  context.getReturnStatus().setReturnCode("00000");
  context.getReturnStatus().setReturnMsg("Saved");
}

export class RetailerMasterSaveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void runInUnit(context, holder, () => saveRetailerMaster(new FmcgDaoImpl(context), context));
  }
}

/** The onload's settings, by the reply name each goes under. */
export const ONLOAD_SETTINGS: Readonly<Record<string, readonly [string, string, string]>> = {
  REQUIRED_FIELDS: ["CALL_MANAGER", "RETAILER_MASTER", "REQUIRED_FIELDS"],
  MANTATORY_FIELDS: ["CALL_MANAGER", "RETAILER_MASTER", "MANDATORY_FIELDS"],
  STOCKIST_MAP_REQUIRED: ["CALL_MANAGER", "RETAILER_MASTER", "STOCKIST_MAP_REQUIRED"],
  ENABLE_FOR_HOSPITAL_MAP: ["CALL_MANAGER", "RETAILER_MASTER", "ENABLE_FOR_HOSPITAL_MAP"],
  SUB_DEALER_MAP_SYS: ["CALL_MANAGER", "RETAILER_MASTER", "SUB_DEALER_MAP"],
  CAMERA_PANEL_DISABLE_SYSPARAM: ["CALL_MANAGER", "RETAILER_MASTER", "CAMERA_PANEL_DISABLE"],
};
/** The onload's settings answered as a list of one record (or none), by the reply name. */
export const ONLOAD_SETTING_LISTS: Readonly<Record<string, readonly [string, string, string]>> = {
  MULTIPLE_CONTACT_PERSON_DETAILS: ["CALL_MANAGER", "RETAILER_MASTER", "MULTIPLE_CONTACT_DETAILS"],
  CUSTOMER_MASTER_IMAGE_MANDATORY: ["CALL_MANAGER", "RETAILER_MASTER", "CUSTOMER_MASTER_IMAGE_MANDATORY"],
};
export const DISTRICT_SETTING = ["CALL_MANAGER", "RETAILER_MASTER", "DISTRICT_REQUIRED"] as const;
export const RETAILER_TYPE_DOMAIN = "RETAILER_TYPE";
export const DECIDING_DOMAIN = "DEALER_DECIDING_AUTHORITY";

async function listValues(dao: FmcgDaoImpl, domain: string): Promise<BusinessData[]> {
  return dao.query(sql`select * from fw_list_value where domain = ${domain} order by orderbyvalue, id`, "FW_LIST_BEAN");
}

/**
 * The onload answer: the field settings as records, the party types, deciding authorities,
 * countries, the states and cities of the territory's headquarters, the territory's retailer
 * groups and the district setting. Without a headquarters state the state and city lists are
 * every state and city of the countries on the device.
 */
async function onload(context: FrameworkContext): Promise<void> {
  const dao = new FmcgDaoImpl(context);
  for (const [name, setting] of Object.entries(ONLOAD_SETTINGS)) {
    const found = SystemParameterUtil.getParameter(...setting);
    if (found) context.addOutputBean(name, found);
  }
  // The form reads the field lists of an online answer as lists (their first record), so the
  // answer carries them both ways and the form is the same in either mode.
  for (const name of ["REQUIRED_FIELDS", "MANTATORY_FIELDS"]) {
    const found = context.getOutputBean(name);
    if (found) context.addOutputList(name, [found]);
  }
  for (const [name, setting] of Object.entries(ONLOAD_SETTING_LISTS)) {
    const found = SystemParameterUtil.getParameter(...setting);
    context.addOutputList(name, found ? [found] : []);
  }
  const district = SystemParameterUtil.getParameter(...DISTRICT_SETTING);
  context.addOutputList("SYSTEM_PARAMTER_LIST", district ? [district] : []);
  context.addOutputList("LIST_VALUES", await listValues(dao, RETAILER_TYPE_DOMAIN));
  context.addOutputList("DEALER_DECIDING_DETAILS", await listValues(dao, DECIDING_DOMAIN));
  const acm = fieldText(EmployeeCache.currentAccountManager, "accountManagerCode");
  const [hq] = await dao.query(
    sql`select h.hqcode, h.hqname, h.statecode, h.countrycode from sfa_account_manager a
      inner join osp_headquarter h on h.hqcode = a.hqcode where a.accountmanagercode = ${acm} limit 1`,
    "HEAD_QUATER_BEAN",
  );
  if (hq) context.addOutputBean("ACCOUNT_MANAGER_HQ", hq);
  const countries = await dao.query(
    hq
      ? sql`select * from osp_country where countrycode = ${hq.get("countryCode") ?? null}`
      : sql`select * from osp_country order by countryname`,
    "COUNTRY_BEAN",
  );
  if (countries[0]) context.addOutputBean("ACCOUNT_MANAGER_COUNTRY", countries[0]);
  context.addOutputList("COUNTRY_LIST", countries);
  const hqState = fieldText(hq, "stateCode");
  context.addOutputList(
    "STATE_LIST",
    await dao.query(
      hqState
        ? sql`select * from osp_state where countrycode = ${hq?.get("countryCode") ?? null} order by statename`
        : sql`select * from osp_state order by statename`,
      "STATE_BEAN",
    ),
  );
  context.addOutputList(
    "CITY_LIST",
    await dao.query(
      hqState
        ? sql`select * from osp_city where statecode = ${hqState} order by cityname`
        : sql`select * from osp_city order by cityname`,
      "CITY_BEAN",
    ),
  );
  context.addOutputList(
    "GROUPING_LIST",
    await dao.query(
      sql`select * from sfa_customer_grouping where accountmanagercode = ${acm} and grouptype = ${"Chemist"}
        order by groupname`,
      "CUSTOMER_GROUPING_BEAN",
    ),
  );
}

export class RetailerMasterOnloadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    if (context.serviceId === "CALL_MANAGER_SEARCH_STOCKIST_LIST") {
      runFmcg(context, holder, async () => {
        if (!context.getInputBean(IN.currentAcm)) {
          const acm = new ListValue();
          acm.set("accountManagerCode", fieldText(EmployeeCache.currentAccountManager, "accountManagerCode"));
          context.addInputBean(IN.currentAcm, acm);
        }
        context.addOutputList(
          "STOCKIST_LIST",
          await new FmcgOrderDaoImpl(context).getStockistsOfAccountManager(CALL_MANAGER_STOCKIST_BEAN),
        );
      });
      return;
    }
    runFmcg(context, holder, () => onload(context));
  }
}
