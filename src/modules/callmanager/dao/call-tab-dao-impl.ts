import { PRIMARY_KEY } from "../../../framework/db/sql-builder";
import { sql } from "../../../framework/db/sql-statement";
import { BeanMaker } from "../../../framework/factory/bean-maker";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { isSet, textOf } from "../../../records/property-text";
import { CALL_MANAGER, EVENT_ATTENDEES, ITEM_DISPATCH_TABLE } from "../call-keys";
import type { CallDao } from "./call-dao";
import * as tabReads from "./call-tab-reads";

const ATTENDEE_COLUMNS = sql`a.attendeeid, a.eventid, a.attendeetype, a.attendeecode, a.accountmanagercode,
  a.attendeename, a.designation, a.role, a.attendeestatus, a.typeofevent, a.eventstatus, a.groupcode, a.versionno,
  a.entityid, a.createdby, a.createdon, a.lastmodifiedby, a.lastmodifiedon, a.verifiedby, a.verifiedon,
  a.clientcreatedon, a.clientlastmodifiedon, a.latitude, a.longitude`;

/** The call tabs' save-support queries. */
export const CallTabDAOImpl = {
  /**
   * Before a saved call's planned items are written again: what the event's transactions planned
   * goes back to the logged-in employee's dispatch rows of the event's month and year, added up
   * per dispatch row (two transactions of one row both count, instead of the last one winning).
   * Each transaction gives its quantity back once, to the newest dispatch row of its item (stock
   * is taken from the oldest first), however many dispatch rows the item has in the month.
   * Resolves with the number of dispatch rows written; without an event id nothing runs.
   */
  async restoreEventItemDispatch(calls: CallDao, event: BusinessData | undefined): Promise<number> {
    const eventId = textOf(event?.get("eventID"));
    const start = event?.get("startDate");
    if (!eventId || !(start instanceof Date)) return 0;
    const month = start.getMonth() + 1;
    const year = start.getFullYear();
    const rows = await calls.rows(
      sql`select d.availablequantity as availablequantity, d.itemcode as itemcode, d.itemdispatchid as id,
          t.plannedquantity as plannedquantity, t.id as transactionid
          from sfa_mm_item_master_dispatch d join sfa_mm_item_transaction t on t.itemcode = d.itemcode
          where t.eventid = ${eventId} and d.employeeid = ${LoginSession.employeeCode}
          and ${month} between cast(d.frommonth as integer) and cast(d.tomonth as integer)
          and cast(d.year as integer) = ${year}
          order by t.id, d.dispatchdate desc, d.itemdispatchid desc`,
    );
    if (rows.length === 0) return 0;
    const totals = new Map<string, number>();
    const counted = new Set<string>();
    for (const row of rows) {
      const transaction = String(row.transactionid);
      if (counted.has(transaction)) continue;
      counted.add(transaction);
      const id = String(row.id);
      const base = totals.has(id) ? totals.get(id)! : Number(row.availablequantity ?? 0) || 0;
      totals.set(id, base + (Number(row.plannedquantity ?? 0) || 0));
    }
    const records: BusinessData[] = [];
    const now = new Date();
    for (const [id, quantity] of totals) {
      const record = BeanMaker.getBean(CALL_MANAGER, "ITEM_MASTER_DISPATCH_EXT_BEAN");
      if (!record) throw new Error("no dispatch record is known by ITEM_MASTER_DISPATCH_EXT_BEAN");
      record.setProperty(PRIMARY_KEY, "itemDispatchId");
      record.set("itemDispatchId", id);
      record.set("availableQuantity", quantity);
      record.setLastModifiedOn(now);
      record.set("clientLastModifiedOn", now);
      records.push(record);
    }
    await calls.updateList(records, ITEM_DISPATCH_TABLE);
    return records.length;
  },

  /**
   * The planned ("Pending") attendee rows of the record's party on its day, of the record's
   * hierarchy person when it names one, else of its account manager.
   */
  async getPendingAttendees(calls: CallDao, record: BusinessData): Promise<BusinessData[]> {
    const start = record.get("startDate");
    const owner = isSet(record.getProperty("employeeHierarchyPerson"))
      ? record.getProperty("employeeHierarchyPerson")
      : record.get("accountManagerCode");
    return calls.query(
      sql`select ${ATTENDEE_COLUMNS} from cm_event_attendees a join cm_event e on e.eventid = a.eventid
          where a.eventstatus = 'Pending' and e.startdate = ${start instanceof Date ? start.getTime() : start}
          and e.partycode = ${record.get("partyCode")} and a.accountmanagercode = ${owner}`,
      EVENT_ATTENDEES,
    );
  },

  /**
   * Deletes the event's never-saved attendee rows of other account managers; the rows saved by
   * their owners and the event's own account manager's rows stay. Without an event id nothing runs
   * and the save goes on.
   */
  async deleteUnsavedForeignAttendees(calls: CallDao, event: BusinessData | undefined): Promise<void> {
    const eventId = textOf(event?.get("eventID"));
    if (!eventId) return;
    await calls.execute(
      sql`delete from cm_event_attendees where eventid = ${eventId}
          and ifnull(createdon, '') = '' and ifnull(lastmodifiedon, '') = ''
          and ifnull(accountmanagercode, '') <> ${textOf(event?.get("accountManagerCode")) ?? ""}`,
    );
  },
  // ---- the call tabs' reads ----

  /** The customers of the account manager's groups with their targets; null without `EMPLOYEE_ACC_DATA`. */
  getGroupCustomersWithTargets: tabReads.getGroupCustomersWithTargets,
  /** The camp the doctor's samples come from, or null. */
  getCampItemMapping: tabReads.getCampItemMapping,
  /** The samples read of the call, with or without a camp; `wholeYear` for the alternative read. */
  getSamplesInputs: tabReads.getSamplesInputs,
  getShortExpiryProducts: tabReads.getShortExpiryProducts,
  getDivisionProducts: tabReads.getDivisionProducts,
  getGeneralSurveyQuestions: tabReads.getGeneralSurveyQuestions,
  getGeneralSurveySubQuestions: tabReads.getGeneralSurveySubQuestions,
  getSpecialitySurveyQuestions: tabReads.getSpecialitySurveyQuestions,
  getSpecialitySurveySubQuestions: tabReads.getSpecialitySurveySubQuestions,
  /** The competitor-audit reload of the chemist and hospital calls. */
  reloadCompetitorAuditBrands: tabReads.reloadAuditBrandsForCall,
};
