/**
 * `HOSPITAL_DATA` / `HOSPITAL_MASTER_SAVE_DATA`: a new hospital with everything filed with it, on
 * the database the mode reaches (the device's offline; the server runs it for the online form).
 * The request: `HOSPITAL_MASTER` (the hospital; its id and code are the "HOS" id the form made),
 * `POSTAL_ADDRESS_DETAILS`, `CUST_ACCMGR_MAP` (its listing under the territory),
 * `HOSPITAL_GROUPING_DETAILS` (its route), `CUSTOMER_IMAGES` (its photo) and the lists
 * `CUSTOMER_CONTACT_DETAILS` and `HOSPITAL_CATEGORY_DETAILS` (its beds by bed type).
 *
 * One unit of work: the hospital, its address, listing, route membership, contacts, beds and photo
 * are stored together or not at all, and the form hears a failure as a return code.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import { inputRecord, inputRecords } from "../../../framework/service/context-keys";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ClientUtil } from "../../../framework/util/client-util";
import { newIntegerIdReading } from "../../../framework/util/integer-id";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CustomerGroupMapping } from "../../../records/sfa/callplanning/call-planning-records";

/**
 * Stores one new hospital and the records that hang on it. The service hands the work to a unit of
 * work, which runs a single function from the first insert to the return code. The hospital's code
 * is settled first, because the later records are tied to the hospital by it. Only the hospital is
 * required; the address, listing, route, contacts, beds and photo are each stored when the request
 * holds them. Ids, owner fields and create/modify stamps are filled in here, so the form need not
 * send them.
 */
export const HOSPITAL_DATA = "HOSPITAL_DATA";
export const HOSPITAL_MASTER_SAVE_DATA = "HOSPITAL_MASTER_SAVE_DATA";
export const HOSPITAL_SAVED = "HOSPITAL_SAVED";
export const HOSPITAL_SAVED_MESSAGE = "Hospital saved successfully.";
export const NO_HOSPITAL = "NO_HOSPITAL";

/**
 * Null, undefined and whitespace-only values all count as absent. A value that is present comes
 * back untrimmed, so " A1 " stays " A1 " while "  " becomes null.
 */
const text = (value: unknown): string | null =>
  value === null || value === undefined || String(value).trim() === "" ? null : String(value);

export class HospitalMasterSaveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    // Returns before the save has finished; the outcome reaches the caller through the holder that
    // the unit is given.
    void runInUnit(context, holder, () => saveHospital(context));
  }
}

/**
 * Runs inside the unit that execute opens, so a throw from any step ends the save before the
 * success code is set. A missing hospital, or one whose name is blank, is refused before anything
 * is inserted.
 */
async function saveHospital(context: FrameworkContext): Promise<void> {
  const hospital = inputRecord(context, "HOSPITAL_MASTER");
  if (!hospital || text(hospital.get("hospitalName")) === null) {
    throw new SaveRefused(NO_HOSPITAL, "The request holds no hospital to save.");
  }
  const steps = new DaoSteps(context);
  // One moment is taken for the whole save, so the records stored together carry the same created
  // and modified times.
  const now = new Date();
  const stamp = (record: BusinessData) => {
    record.setCreatedOn(now);
    record.setCreatedBy(LoginSession.employeeCode);
    record.setLastModifiedOn(now);
    record.setLastModifiedBy(LoginSession.employeeCode);
  };
  // The form's id is kept when it sends one; otherwise a new "HOS" id is made. Both code fields
  // take this value, and the later records point to it as customerCode, hospitalCode or owner id,
  // so it must be settled before them.
  const code = text(hospital.get("hospitalId")) ?? ClientUtil.newId("HOS");
  hospital.set("hospitalId", code);
  hospital.set("hospitalCode", code);
  if (text(hospital.get("id")) === null) hospital.set("id", code);
  // Only a real Date is kept. A date that arrives as a string or a number is replaced by the
  // default.
  if (!(hospital.get("startDate") instanceof Date)) hospital.set("startDate", CommonUtil.getMonthStart(now));
  if (!(hospital.get("endDate") instanceof Date)) hospital.set("endDate", CommonUtil.getCurrentDate());
  hospital.set("status", text(hospital.get("status")) ?? "Active");
  stamp(hospital);
  await steps.insert(hospital, "sfa_hospital_master");

  const address = inputRecord(context, "POSTAL_ADDRESS_DETAILS");
  if (address) {
    if (text(address.get("id")) === null) address.set("id", BigInt(ClientUtil.newNumericId()));
    address.set("addressOwnerType", "Hospital");
    address.set("addressOwnerID", code);
    stamp(address);
    await steps.insert(address, "cm_postal_address");
  }

  const listing = inputRecord(context, "CUST_ACCMGR_MAP");
  if (listing) {
    // The id is worked out from the table through the same steps that do the inserts, and replaces
    // any id in the request.
    listing.set("id", await newIntegerIdReading("sfa_cust_acctmgr_map", "id", (s) => steps.rows(s)));
    listing.set("customerCode", code);
    // A listing without an account manager gets the one mapped to the signed-in employee at this
    // moment, the dates being compared in epoch milliseconds. If no mapping covers it, rows is
    // empty and the code is stored as null.
    if (text(listing.get("accountManagerCode")) === null) {
      const rows = await steps.rows(
        sql`select accountmanagercode as code from sfa_employee_accmgr_map
            where employeecode = ${LoginSession.employeeCode} and ${now.getTime()} between startdate and enddate limit 1`,
      );
      listing.set("accountManagerCode", text(rows[0]?.code));
    }
    stamp(listing);
    await steps.insert(listing, "sfa_cust_acctmgr_map");
  }

  const route = inputRecord(context, "HOSPITAL_GROUPING_DETAILS");
  // The request's record is the chosen group itself, so only its groupID is read and a fresh
  // membership row is built. A group without an id makes no membership.
  if (route && text(route.get("groupID")) !== null) {
    const member = new CustomerGroupMapping();
    member.set("id", await newIntegerIdReading("sfa_customer_grouping_map", "id", (s) => steps.rows(s)));
    member.set("groupID", route.get("groupID"));
    member.set("customerCode", code);
    member.set("status", "Active");
    member.set("effectiveMonth", CommonUtil.formatDate(now, "MMM-yyyy"));
    member.set("startDate", ClientUtil.truncateTime(CommonUtil.getMonthStart(now)));
    member.set("endDate", CommonUtil.getCurrentDate());
    stamp(member);
    await steps.insert(member, "sfa_customer_grouping_map");
  }

  // An absent list is treated as an empty one, so a hospital without contacts still goes through.
  const contacts = inputRecords(context, "CUSTOMER_CONTACT_DETAILS") ?? [];
  for (const contact of contacts) {
    contact.set("Id", ClientUtil.newNumericId());
    contact.set("customerCode", code);
    stamp(contact);
  }
  await steps.insertList(contacts, "sfa_customer_contact");

  const beds = inputRecords(context, "HOSPITAL_CATEGORY_DETAILS") ?? [];
  for (const bed of beds) {
    bed.set("id", BigInt(ClientUtil.newNumericId()));
    bed.set("hospitalCode", code);
    stamp(bed);
  }
  await steps.insertList(beds, "sfa_hospital_bed_details");

  const photo = inputRecord(context, "CUSTOMER_IMAGES");
  if (photo) {
    photo.set("id", BigInt(CommonUtil.newUniqueNumber()));
    photo.set("ownerid", code);
    photo.set("ownerType", "Hospital");
    photo.set("imageTo", "Hospital");
    photo.set("startDate", now);
    photo.set("endDate", CommonUtil.getCurrentDate());
    stamp(photo);
    await steps.insert(photo, "sfa_customer_image_map");
  }
  // Set only after the last insert has succeeded. The form takes this code alone as success and
  // shows the message with it.
  context.getReturnStatus().setReturnCode(HOSPITAL_SAVED);
  context.getReturnStatus().setReturnMsg(HOSPITAL_SAVED_MESSAGE);
}
