import { LOCAL_DB_ERROR, SYNC_DELETE_DATA } from "../../../framework/db/base-dao";
import { toRecords } from "../../../framework/db/result-records";
import { runInUnit } from "../../../framework/db/save-unit";
import { NOT_TO_SYNC, PRIMARY_KEY } from "../../../framework/db/sql-builder";
import { BeanMaker } from "../../../framework/factory/bean-maker";
import { LoginSession } from "../../../framework/security/login-session";
import { setReturn } from "../../../framework/service/return-codes";
import type { ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import { positionOf } from "../../../framework/util/position";
import type { SqlRow } from "../../../platform/sql/sql-database";
import type { BusinessData } from "../../../records/business-data";
import { SystemParameterData } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallDao, CallSaveFailure } from "./call-dao";
import * as K from "./call-keys";
import { CallSaveDAOImpl } from "./call-save-dao-impl";
import { inputRecord } from "./context-keys";
import { DraftCallDAOImpl } from "./draft-call-dao-impl";
import { type ItemQuantity, moveStock } from "./item-stock";
import { declaredName, newRowId } from "./row-ids";
import { isSet, isTrueText, sameText, textOf } from "./text-values";

/**
 * The steps the call saves share: the attendee rows of a call, the draft step, the tab lists
 * (a saved call saved again keeps one row per brand, item or question, with its id), the unlisted
 * party, the sample stock read and the item transactions with the stock they move.
 */

const BASE_NAMES = new Set([
  "createdBy",
  "createdOn",
  "lastModifiedBy",
  "lastModifiedOn",
  "entityID",
  "versionNo",
  "verifiedBy",
  "verifiedOn",
]);

/** What a save holds while it runs, as the shared steps read and move it. */
export interface CallSaveState {
  readonly context: FrameworkContext;
  readonly calls: CallDao;
  eventId: string | null;
  readonly event: BusinessData | null;
  /** Whether a further event of a multi-detailing call is being saved. */
  readonly resave: boolean;
  /** Whether the event in work was made by this save. */
  readonly createdNow: boolean;
  hospitalPresent(): boolean;
}

/** The flags and fields of the call row that name an unlisted party met for the first time. */
export interface UnlistedFlags {
  readonly call: string;
  readonly newEntry: string;
  /** The call row's field the speciality is taken from. */
  readonly speciality: string;
  /** Further fields the save fills from the call row. */
  readonly more?: (record: BusinessData, row: BusinessData) => void;
}

export const UNLISTED_CUSTOMER: UnlistedFlags = {
  call: K.UNLISTED_CUSTOMER_CALL,
  newEntry: K.UNLISTED_CUSTOMER_NEW_ENTRY,
  speciality: "specialityCode",
};

/** How one tab list is written. */
export interface TabList {
  readonly key: string;
  readonly table: string;
  readonly prefix: string;
  readonly idNames: readonly string[];
  readonly eventNames: readonly string[];
  /** The columns that make a row "the same row" when a saved call is saved again. */
  readonly sameRowNames: readonly string[];
  /** Whether a planned hospital call moves the row to the event in work even if it had one. */
  readonly plannedRule: boolean;
  /** Which tab switches the list off when the call shows no such tab (never one the request fills). */
  readonly tab?: "detailing" | "pob" | "sample";
  /** The id prefix of a row when it depends on the row (one table holding two kinds of rows). */
  readonly prefixOf?: (record: BusinessData) => string;
  /** Rows stamped with their creation time (`createdOn`) besides the client's. */
  readonly stampCreatedOn?: boolean;
}

/** The call attendance rows: one per employee of the event; the caller names the request key. */
export const ATTENDANCE_ROWS: Omit<TabList, "key"> = {
  table: K.CALL_ATTENDANCE_TABLE,
  prefix: "",
  idNames: ["Id"],
  eventNames: ["eventID"],
  sameRowNames: ["employeeCode"],
  plannedRule: false,
};

/** The order booking lines: one per product or item; the caller names the key and the planned rule. */
export const ORDER_BOOKING_ROWS: Omit<TabList, "key" | "plannedRule"> = {
  table: K.POB_TABLE,
  prefix: "POB",
  idNames: ["id", "Id"],
  eventNames: ["eventId", "eventID", "eventid"],
  sameRowNames: ["productCode", "itemCode"],
};

export const TRANSACTIONS: TabList = {
  key: K.TRANSACTION_LIST,
  table: K.ITEM_TRANSACTION_TABLE,
  prefix: "ITM",
  idNames: ["id"],
  eventNames: ["eventid", "eventId", "eventID"],
  sameRowNames: ["itemCode", "itemcode"],
  plannedRule: false,
  tab: "sample",
};

/**
 * A draft saved again: its never-saved rows go by the clean-up steps, and it is written again
 * under the same event id (its event row updated when it remains, inserted again when the
 * clean-up took it), with the attendee rows sent now: the insert list and the call's own
 * attendee row (`EVENT_ATTENDANCE_DATA`, which a call sends alone once it has a status).
 *
 * An attendee row sent again keeps the id of its draft row (found by its id, else by the
 * attendee), so that the confirmed row replaces the draft here and, by the same key, on the
 * server; a never-saved row that nothing stands in for is deleted through the delete log, as its
 * copy may be on the server already.
 */
export async function writeDraftEvent(
  state: CallSaveState,
  event: BusinessData,
  row: BusinessData,
  updateEvent: () => Promise<void>,
): Promise<void> {
  const eventId = state.eventId!;
  const owner = textOf(event.get("accountManagerCode")) ?? textOf(row.get("accountManagerCode"));
  const list = sentAttendees(state.context);
  const unsaved = await DraftCallDAOImpl.unsavedAttendees(state.calls, eventId, owner);
  const taken = new Set(list.map((attendee) => textOf(attendee.get("attendeeID"))).filter(isSet));
  for (const attendee of list) {
    if (isSet(attendee.get("attendeeID"))) continue;
    const code = textOf(attendee.get("attendeeCode"));
    const draft = unsaved.find((found) => found.attendeeCode === code && !taken.has(found.attendeeId));
    if (!draft) continue;
    attendee.set("attendeeID", draft.attendeeId);
    taken.add(draft.attendeeId);
  }
  const dropped = unsaved.filter((found) => !taken.has(found.attendeeId)).map((found) => found.attendeeId);
  if (dropped.length > 0) await deleteLogged(state, K.ATTENDEE_TABLE, "attendeeid", dropped);
  await DraftCallDAOImpl.removeUnsavedEvent(state.calls, eventId, owner, textOf(row.get("typeOfEvent")));
  await DraftCallDAOImpl.removeUnsavedAttendees(state.calls, eventId, owner);
  if (await CallSaveDAOImpl.eventKept(state.calls, eventId)) {
    await updateEvent();
  } else {
    const now = new Date();
    event.set("eventType", "CALLPLAN");
    event.set("title", event.get("title") ?? "Meet Doctor");
    event.set("reminder", sameText(row.get("defaultStatus"), "WIP") ? "WIP" : "met");
    event.set("startTime", now);
    event.set("endTime", now);
    event.set("clientLastModifiedOn", now);
    await state.calls.insert(event, K.EVENT_TABLE);
  }
  const present = new Set(await CallSaveDAOImpl.attendeeIdsOf(state.calls, eventId));
  const inserts: BusinessData[] = [];
  const updates: BusinessData[] = [];
  for (const attendee of list) {
    const id = textOf(attendee.get("attendeeID"));
    if (id && present.has(id)) {
      stampUpdatedAttendee(attendee, row);
      updates.push(attendee);
    } else {
      prepareNewAttendee(state.eventId, attendee, event, id);
      inserts.push(attendee);
    }
  }
  for (const attendee of updates) await state.calls.update(attendee, K.ATTENDEE_TABLE, "attendeeID");
  await state.calls.insertList(inserts, K.ATTENDEE_TABLE);
}

/** The attendee rows a save sends: its insert list, and the call's own row when it comes alone. */
function sentAttendees(context: FrameworkContext): BusinessData[] {
  const list = [...(context.getInputList(K.EVENT_ATTENDANCE_INSERT_DATA) ?? [])];
  const own = context.getInputBean(K.EVENT_ATTENDANCE_DATA);
  const ownId = textOf(own?.get("attendeeID"));
  if (own && !list.includes(own) && !list.some((a) => ownId !== null && textOf(a.get("attendeeID")) === ownId)) {
    list.push(own);
  }
  return list;
}

/**
 * A joint partner's report of a call: it needs the call's event (with its id) and the partner's
 * call row, and writes its rows in one unit of work; without them nothing is written and the
 * request ends as not saved.
 */
export function saveJointCall(
  context: FrameworkContext,
  holder: ServiceCallbackHolder,
  write: (calls: CallDao, event: BusinessData, row: BusinessData, eventId: string) => Promise<void>,
): void {
  const event = inputRecord(context, K.EVENT_DATA);
  const row = inputRecord(context, K.SAVE_CALL_MANAGER_DATA);
  const eventId = textOf(event?.get("eventID"));
  if (!event || !row || !eventId) {
    setReturn(context, K.CALL_NOT_SAVED, "The joint call has no event or call row to save");
    ServiceManager.notifyCallback(holder, context);
    return;
  }
  const calls = new CallDao(context);
  void runInUnit(context, holder, () => write(calls, event, row, eventId));
}

/** The stamps of an event the save makes for a reported call, all at one time. */
export function stampNewEvent(event: BusinessData, now: Date): void {
  event.set("title", "Meet Doctor");
  event.set("eventType", "CALLPLAN");
  event.set("endDate", now);
  event.set("startTime", now);
  event.set("endTime", now);
  event.set("clientCreatedOn", now);
}

/**
 * The stamps of a saved event reported again, by the reporting employee; with the call type
 * required, the call row's call type unless the event carries one chosen for it. The caller adds
 * its own fields and writes the event.
 */
export async function stampUpdatedEvent(calls: CallDao, event: BusinessData, row: BusinessData): Promise<Date> {
  const example = new SystemParameterData();
  example.set("module", "CALL_MANAGER");
  example.set("subModule", "CUSTOMER_CALL_TYPE");
  example.set("key", "REQUIRED");
  const [callType] = await calls.byExample(example, "SYSTEM_PARAMETER_BEAN", K.SYSTEM_PARAMETER_TABLE);
  const now = new Date();
  event.set("eventType", "CALLPLAN");
  event.set("startTime", now);
  event.set("endTime", now);
  event.setCreatedBy(textOf(row.get("attendeeCode")));
  event.setLastModifiedBy(textOf(row.get("attendeeCode")));
  // The call type the user chose for the call wins over the row's (independent or joint).
  if (callType && isTrueText(callType.get("value")) && isSet(row.get("callType")) && !isSet(event.get("calltype"))) {
    event.set("calltype", row.get("callType"));
  }
  return now;
}

/**
 * A known hospital event a call was met inside: stamped by the hospital row's employee and
 * written; it stays open while the hospital row is a draft (the row learns the event's id),
 * otherwise it is "met".
 */
export async function updateHospitalEvent(
  calls: CallDao,
  hospitalEvent: BusinessData,
  hospitalRow: BusinessData | undefined,
  id: string,
  now: Date,
): Promise<void> {
  hospitalEvent.set("eventType", "CALLPLAN");
  hospitalEvent.set("startTime", now);
  hospitalEvent.set("endTime", now);
  hospitalEvent.setCreatedBy(textOf(hospitalRow?.get("attendeeCode")));
  hospitalEvent.setLastModifiedBy(textOf(hospitalRow?.get("attendeeCode")));
  if (hospitalRow && sameText(hospitalRow.get("eventStatus"), "draft")) {
    hospitalRow.set("eventId", id);
  } else {
    hospitalEvent.set("reminder", "met");
    if (hospitalRow && isTrueText(hospitalRow.getProperty(K.DISABLE_DRAFT_CALL_SYS))) {
      hospitalEvent.setLastModifiedOn(ClientUtil.truncateTime(now));
    }
  }
  await calls.update(hospitalEvent, K.EVENT_TABLE, "eventID");
}

/** A hospital attendee row the hospital's event already holds: it takes that row's id and is updated. */
export async function updateFoundAttendee(
  calls: CallDao,
  attendee: BusinessData,
  attendeeId: string,
  eventId: string,
  now: Date,
): Promise<void> {
  attendee.set("attendeeID", attendeeId);
  attendee.set("eventID", eventId);
  attendee.set("clientLastModifiedOn", now);
  attendee.setProperty(NOT_TO_SYNC, "");
  await calls.update(attendee, K.ATTENDEE_TABLE, "attendeeID");
}

export function prepareNewAttendee(
  eventId: string | null,
  attendee: BusinessData,
  event: BusinessData,
  keepId: string | null,
): void {
  attendee.set("attendeeID", keepId ?? ClientUtil.newId("ATT"));
  attendee.set("eventID", eventId);
  attendee.set("clientCreatedOn", new Date());
  const position = positionOf(event.get("latitude"), event.get("longitude"));
  if (position) {
    attendee.set("latitude", position.latitude);
    attendee.set("longitude", position.longitude);
  }
  attendee.setProperty(NOT_TO_SYNC, "");
}

/** The attendee status of a new row built by the save: "met" for joint calls and without drafts. */
export function stampNewStatus(attendee: BusinessData, row: BusinessData): void {
  attendee.set("eventStatus", newAttendeeStatus(row));
  if (row.get("jccTabEnable") !== true && isTrueText(row.getProperty(K.DISABLE_DRAFT_CALL_SYS))) {
    attendee.setCreatedOn(new Date());
  }
}

export function newAttendeeStatus(row: BusinessData): "met" | "draft" {
  return row.get("jccTabEnable") === true || isTrueText(row.getProperty(K.DISABLE_DRAFT_CALL_SYS)) ? "met" : "draft";
}

/**
 * The party's planned row of a call started inside a hospital call that is still to be made: by
 * its id, else as the party's row of the planned event; null when there is none or it is met.
 */
export async function openPlannedRow(
  calls: CallDao,
  plannedEventId: string | null,
  row: BusinessData,
  ownAttendance: BusinessData | null | undefined,
): Promise<string | null> {
  if (!plannedEventId) return null;
  const attendeeId = textOf(ownAttendance?.get("attendeeID")) ?? textOf(row.get("attendeeId"));
  const attendeeCode = textOf(row.get("attendeeCode"));
  return CallSaveDAOImpl.openPlannedAttendee(calls, plannedEventId, attendeeId, attendeeCode);
}

/**
 * A planned call met inside a hospital call: the planned row it was started from takes the
 * status it was met with, or the day landing, the hospital's
 * list and every other device would still offer it as a call to start. A draft leaves the plan
 * as it is, and so does a planned row already met; the update marks it for the next upload.
 */
export async function markPlannedRowMet(
  calls: CallDao,
  plannedEventId: string | null,
  row: BusinessData,
  ownAttendance: BusinessData | null | undefined,
): Promise<void> {
  const status = newAttendeeStatus(row);
  if (!plannedEventId || sameText(status, "draft")) return;
  const found = await openPlannedRow(calls, plannedEventId, row, ownAttendance);
  if (!found) return;
  const author = LoginSession.employeeCode ?? textOf(row.get("attendeeCode"));
  const planned = BeanMaker.getBean(K.CALL_MANAGER, K.EVENT_ATTENDEES);
  if (!planned) throw new Error("no attendee record is known by EVENT_ATTENDEES");
  planned.set("attendeeID", found);
  planned.set("eventStatus", status);
  planned.set("clientLastModifiedOn", new Date());
  planned.setLastModifiedBy(author);
  planned.setProperty(NOT_TO_SYNC, "");
  await calls.update(planned, K.ATTENDEE_TABLE, "attendeeID");
}

export function stampUpdatedAttendee(attendee: BusinessData, row: BusinessData): void {
  attendee.set("clientLastModifiedOn", new Date());
  attendee.setProperty(NOT_TO_SYNC, "");
  if (isTrueText(row.getProperty(K.DISABLE_DRAFT_CALL_SYS))) {
    attendee.setLastModifiedOn(ClientUtil.truncateTime(new Date()));
  }
}

/** Prepares and writes one tab list, replacing what a saved call held before. */
export async function writeTabList(state: CallSaveState, list: TabList, row: BusinessData): Promise<void> {
  await writeRows(state, list, state.context.getInputList(list.key) ?? [], row);
}

/** Prepares and writes the rows of one list, replacing what the event held in its table before. */
export async function writeRows(
  state: CallSaveState,
  list: TabList,
  records: readonly BusinessData[],
  row: BusinessData,
): Promise<void> {
  if (records.length === 0) return;
  const earlier = await earlierRows(state, list, records[0]!, row);
  for (const record of records) await prepareRow(state, list, record, row, earlier);
  await dropReplaced(state, list, records[0]!, earlier);
  await state.calls.insertList(records, list.table);
}

/** The rows the event held in the table before, by their "same row" text, each with its id. */
async function earlierRows(
  state: CallSaveState,
  list: TabList,
  sample: BusinessData,
  row: BusinessData,
): Promise<Map<string, string[]> | null> {
  const eventName = declaredName(sample, list.eventNames);
  const idName = declaredName(sample, list.idNames);
  if (!state.eventId || !eventName || !idName) return null;
  // Rows bound for another event (the hospital's, beside the doctor's) stand in for none of the
  // event in work: matched with its rows they would take the id of the doctor's own row.
  const own = textOf(sample.get(eventName));
  if (!state.resave && own !== null && own !== state.eventId && !takesEventInWork(state, list, row)) return null;
  const rows = await CallSaveDAOImpl.rowsOfEvent(state.calls, list.table, eventName.toLowerCase(), state.eventId);
  const byKey = new Map<string, string[]>();
  for (const earlier of rows) {
    if (list === TRANSACTIONS && Number(earlier.plannedquantity ?? 0) !== 0) continue;
    const key = sameRowKey(list, sample, (name) => earlier[name.toLowerCase()]);
    const ids = byKey.get(key) ?? [];
    ids.push(String(earlier[idName.toLowerCase()]));
    byKey.set(key, ids);
  }
  return byKey;
}

/** Deletes the event's earlier rows that no row sent now stands in for. */
async function dropReplaced(
  state: CallSaveState,
  list: TabList,
  sample: BusinessData,
  earlier: Map<string, string[]> | null,
): Promise<void> {
  if (!earlier) return;
  const left = [...earlier.values()].flat();
  if (left.length === 0) return;
  const idName = declaredName(sample, list.idNames)!;
  await deleteLogged(state, list.table, idName.toLowerCase(), left);
}

/**
 * Deletes rows of a saved call by their ids through the delete that logs them, in the save's
 * unit: a copy of the row may already be on the server, and only the device's delete log tells
 * the next upload to remove it there as well.
 */
export async function deleteLogged(
  state: CallSaveState,
  table: string,
  keyColumn: string,
  ids: readonly string[],
): Promise<void> {
  const context = state.context;
  const asked = context.getInputBean(SYNC_DELETE_DATA);
  try {
    for (const id of ids) {
      // The delete goes by the key in the record's property map; the record's type plays no part.
      const key = BeanMaker.getBean(K.CALL_MANAGER, K.ITEM_TRANSACTION);
      if (!key) throw new Error("no record is known by ITEM_TRANSACTION");
      key.setProperty(PRIMARY_KEY, keyColumn);
      key.setProperty(keyColumn, id);
      context.addInputBean(SYNC_DELETE_DATA, key);
      await new Promise<void>((resolve, reject) =>
        state.calls.dao.delete(context, key, table, {
          onSuccess(done: FrameworkContext) {
            const status = done.getReturnStatus();
            if (status.getReturnCode() === LOCAL_DB_ERROR) {
              reject(new CallSaveFailure(status.getReturnMsg() ?? "a local delete failed"));
            } else {
              resolve();
            }
          },
        }),
      );
    }
  } finally {
    if (asked) context.addInputBean(SYNC_DELETE_DATA, asked);
    else context.inputData.delete(SYNC_DELETE_DATA);
  }
}

function takesEventInWork(state: CallSaveState, list: TabList, row: BusinessData): boolean {
  return list.plannedRule && state.hospitalPresent() && sameText(row.get("typeOfEvent"), "Planned Event");
}

async function prepareRow(
  state: CallSaveState,
  list: TabList,
  record: BusinessData,
  row: BusinessData,
  earlier: Map<string, string[]> | null,
): Promise<void> {
  const eventName = declaredName(record, list.eventNames) ?? list.eventNames[0]!;
  const idName = declaredName(record, list.idNames) ?? list.idNames[0]!;
  const event = state.event!;
  const now = new Date();
  if (state.resave) {
    record.set(eventName, null);
    switch (list.key) {
      case K.BRAND_PROMOATION_DATA:
        record.set("partyCode", row.get("partyCode"));
        record.set("partyType", row.get("partyType"));
        break;
      case K.CALL_ATTENDENCE_DATA:
        record.set("partyCode", event.get("partyCode"));
        record.set("partyType", event.get("partyType"));
        break;
      case K.EDETAILING_SURVEY_DATA:
      case K.SURVEY_DOCTOR_ANSWER_DATA:
        record.set("customerCode", row.get("partyCode"));
        break;
      case K.FOLLOW_UP_LIST:
        record.set("partycode", row.get("partyCode"));
        break;
      case K.PERSONAL_ORDER_BOOKING_DATA:
        record.set("requestorId", row.get("partyCode"));
        record.set("requestorType", row.get("partyType"));
        break;
    }
  }
  if (!isSet(record.get(eventName)) || takesEventInWork(state, list, row)) record.set(eventName, state.eventId);
  const rowEvent = textOf(record.get(eventName)) ?? state.eventId ?? "";
  const reused = earlier?.get(sameRowKey(list, record, (name) => record.get(name)))?.shift();
  if (reused) {
    record.set(idName, convertId(record, idName, reused));
  } else if (list.key === K.BRAND_PROMOATION_DATA) {
    record.set(idName, rowEvent + ClientUtil.newId("DET"));
  } else {
    const prefix = list.prefixOf?.(record) ?? list.prefix;
    record.set(idName, await newRowId(state.calls, record, idName, prefix, list.table));
  }
  if (list.table === K.CALL_ATTENDANCE_TABLE) {
    const day = record.get("callDate");
    if (day instanceof Date) record.set("callDate", ClientUtil.truncateTime(day));
  }
  // Rows that name no employee of their own belong to whoever made them.
  if (record.getCreatedBy() === null) record.setCreatedBy(LoginSession.employeeCode);
  if (list.key === K.FOLLOW_UP_LIST || list.stampCreatedOn) record.setCreatedOn(now);
  else if (list.key !== K.BRANDS_DETAILS_DATA_LIST) record.set("clientCreatedOn", now);
}

/** Step 6: an unlisted customer met for the first time is written down with the call. */
export async function writeUnlistedParty(
  state: CallSaveState,
  row: BusinessData,
  flags: UnlistedFlags = UNLISTED_CUSTOMER,
): Promise<void> {
  if (!isTrueText(row.getProperty(flags.call)) || !isTrueText(row.getProperty(flags.newEntry))) {
    return;
  }
  const record = BeanMaker.getBean(K.CALL_MANAGER, "UNLISTED_CUSTOMER_BEAN");
  if (!record) throw new Error("no unlisted-customer record is known by UNLISTED_CUSTOMER_BEAN");
  record.set("id", await newRowId(state.calls, record, "id", "", K.UNLISTED_CUSTOMER_TABLE));
  // The party type is the second of the record's own persisted properties (the base fields,
  // listed first, are not the record's own: the second of all names would be `createdOn`).
  const typeName = record.persistedNames.filter((name) => !BASE_NAMES.has(name))[1];
  if (typeName) record.set(typeName, row.get("partyType"));
  record.set("code", row.get("partyCode"));
  record.set("name", row.get("partyName"));
  if (isSet(row.get("questionId"))) record.set("phoneNo", row.get("questionId"));
  record.set("speciality", row.get(flags.speciality));
  flags.more?.(record, row);
  record.set("acccode", row.get("accountManagerCode"));
  record.set("eventid", state.eventId);
  record.setCreatedBy(LoginSession.employeeCode);
  await state.calls.insert(record, K.UNLISTED_CUSTOMER_TABLE);
}

/**
 * The item codes of the call as the screens send them: a list of quoted codes ("'A','B'"), or
 * bare codes separated by commas. The quotes are taken off each code; codes stay bound values.
 */
export function itemCodes(text: string | null): string[] {
  return (text ?? "")
    .split(",")
    .map((code) =>
      code
        .trim()
        .replace(/^'(.*)'$/s, "$1")
        .trim(),
    )
    .filter((code) => code !== "");
}

/** What the sample stock step found for the event in work, for the item transactions after it. */
interface SampleAnswer {
  readonly samples: readonly BusinessData[];
  readonly stock: readonly SqlRow[];
  readonly callRow: BusinessData | undefined;
}

/** The sample stock step's answer of each request, taken by the item transactions of its event. */
const sampleAnswers = new WeakMap<FrameworkContext, SampleAnswer>();

/** Step 7: the stock the call's samples can be taken from, for the screens (`ITEM_TRANSACTION`). */
export async function readSampleStock(
  state: CallSaveState,
  callRowKeys: readonly string[] = [K.CALL_MANAGER_DATA_NEW, K.SAVE_CALL_MANAGER_DATA],
): Promise<void> {
  const context = state.context;
  sampleAnswers.delete(context);
  const editable = context.getOutputBean(K.LR_EDITABLE);
  const samples = context.getOutputList(K.SAMPLE_LIST) ?? [];
  if (!editable || !isTrueText(editable.get("dataType")) || samples.length === 0) return;
  const callRow = callRowKeys.map((key) => context.getInputBean(key)).find((found) => found !== undefined);
  const start = callRow?.get("startDate");
  const day = start instanceof Date ? start.getTime() : null;
  const year = start instanceof Date ? start.getFullYear() : new Date().getFullYear();
  const codes = itemCodes(textOf(context.getInputBean(K.ITEM_LIST)?.get("itemcode")));
  const rows = await CallSaveDAOImpl.sampleStock(state.calls, {
    day,
    year,
    partyCode: textOf(callRow?.get("partyCode")),
    employeeId: textOf(samples[0]!.get("employeecode") ?? samples[0]!.get("employeeCode")),
    itemCodes: codes,
  });
  context.addOutputList(K.ITEM_TRANSACTION, toRecords(rows, K.CALL_MANAGER, K.ITEM_TRANSACTION) ?? []);
  sampleAnswers.set(context, { samples, stock: rows, callRow });
}

/**
 * Every item the call hands over, from each list that can carry one: the transaction list, the
 * new transactions of a multi-detailing event (`INSERT_TRANSACTION`), and the sample rows of the
 * sample stock step. An item carried by an earlier list is not taken again from a later one, so
 * it is counted once. The dispatch lists a request may carry (`UPDATE_ITEM_DISPATCH`,
 * `ITEMDISPATCH_LIST`) are never written as sent: the stock moves only with the call's
 * transactions, by the difference to what the call handed over before.
 */
async function handedOver(state: CallSaveState, row: BusinessData): Promise<BusinessData[]> {
  const context = state.context;
  const records = [...(context.getInputList(K.TRANSACTION_LIST) ?? [])];
  const carried = new Set(records.map(itemOf).filter((code): code is string => code !== null));
  for (const record of context.getInputList(K.INSERT_TRANSACTION) ?? []) {
    const code = itemOf(record);
    if (records.includes(record) || (code !== null && carried.has(code))) continue;
    records.push(record);
    if (code !== null) carried.add(code);
  }
  const answer = sampleAnswers.get(context);
  sampleAnswers.delete(context);
  if (!answer) return records;
  // Only items with stock in the answer can be taken (the answer lists their dispatch rows), and
  // those the call already handed over when it was saved before: their stock may be used up by
  // this very call, and leaving them out would give it back.
  const stocked = new Set(answer.stock.map((found) => textOf(found.itemcode)));
  if (state.eventId) {
    const earlier = await CallSaveDAOImpl.callTransactionItems(state.calls, state.eventId);
    for (const found of earlier) stocked.add(textOf(found.itemcode));
  }
  const start = answer.callRow?.get("startDate") ?? state.event?.get("startDate");
  for (const sample of answer.samples) {
    const code = itemOf(sample);
    if (code === null || carried.has(code) || !stocked.has(code)) continue;
    const quantity = Number(
      sample.get(declaredName(sample, ["plannedquantity", "plannedQuantity"]) ?? "plannedquantity") ??
        sample.get(declaredName(sample, ["issuequantity", "issueQuantity"]) ?? "issuequantity") ??
        0,
    );
    if (!(quantity > 0)) continue;
    const record = BeanMaker.getBean(K.CALL_MANAGER, K.ITEM_TRANSACTION);
    if (!record) throw new Error("no item transaction record is known by ITEM_TRANSACTION");
    record.set("itemcode", code);
    record.set(
      "employeecode",
      textOf(sample.get(declaredName(sample, ["employeecode", "employeeCode"]) ?? "employeecode")) ??
        textOf(row.get("attendeeCode")),
    );
    record.set("customercode", textOf(answer.callRow?.get("partyCode")) ?? textOf(row.get("partyCode")));
    record.set("divisioncode", textOf(sample.get(declaredName(sample, ["divisioncode"]) ?? "divisioncode")));
    record.set("issuedate", dateOf(start) ?? new Date());
    record.set("issuequantity", quantity);
    records.push(record);
    carried.add(code);
  }
  return records;
}

function itemOf(record: BusinessData): string | null {
  const name = declaredName(record, ["itemCode", "itemcode"]);
  return name ? textOf(record.get(name)) : null;
}

/**
 * The item transactions of the call, and the stock they take: the event's earlier transactions
 * (those a save wrote) are replaced, and the dispatch rows move by the difference only.
 */
export async function writeTransactions(state: CallSaveState, row: BusinessData): Promise<void> {
  const records = await handedOver(state, row);
  const eventId = state.eventId;
  // A call without samples touches no stock: a new event has no earlier transactions, and a
  // device that holds no transaction table yet has none at all.
  if (records.length === 0 && (state.createdNow || !(await tableExists(state.calls, K.ITEM_TRANSACTION_TABLE)))) return;
  const before: ItemQuantity[] = [];
  let earlier: Map<string, string[]> | null = null;
  if (eventId) {
    const rows = await CallSaveDAOImpl.callTransactions(state.calls, eventId);
    earlier = new Map();
    for (const old of rows) {
      const itemCode = textOf(old.itemcode);
      if (!itemCode) continue;
      before.push({
        itemCode,
        employeeCode: textOf(old.employeecode) ?? "",
        issueDate: dateOf(old.issuedate) ?? dateOf(state.event?.get("startDate")) ?? new Date(),
        quantity: Number(old.issuequantity ?? 0) || 0,
        dispatchId: textOf(old.itemdispatchid),
      });
      const ids = earlier.get(itemCode) ?? [];
      ids.push(String(old.id));
      earlier.set(itemCode, ids);
    }
  }
  const after: ItemQuantity[] = [];
  for (const record of records) {
    const eventName = declaredName(record, TRANSACTIONS.eventNames) ?? "eventid";
    if (state.resave) record.set(eventName, null);
    if (!isSet(record.get(eventName))) record.set(eventName, eventId);
    const itemName = declaredName(record, ["itemCode", "itemcode"]) ?? "itemCode";
    const itemCode = textOf(record.get(itemName));
    const reused = itemCode ? earlier?.get(itemCode)?.shift() : undefined;
    const idName = declaredName(record, TRANSACTIONS.idNames) ?? "id";
    record.set(idName, reused ?? (await newRowId(state.calls, record, idName, "ITM", TRANSACTIONS.table)));
    for (const name of ["itemName", "itemTypeCode"]) if (record.getPropertyInfo(name)) record.set(name, null);
    record.set(declaredName(record, ["plannedquantity", "plannedQuantity"]) ?? "plannedquantity", 0);
    record.setProperty(NOT_TO_SYNC, "");
    record.set("clientCreatedOn", new Date());
    if (itemCode) {
      const employee = declaredName(record, ["employeeCode", "employeecode"]);
      const issue = declaredName(record, ["issueDate", "issuedate"]);
      const quantity = declaredName(record, ["issueQuantity", "issuequantity"]);
      const batch = declaredName(record, ["itemDispatchId", "itemdispatchid"]);
      after.push({
        itemCode,
        employeeCode: textOf(employee ? record.get(employee) : null) ?? textOf(row.get("attendeeCode")) ?? "",
        issueDate: dateOf(issue ? record.get(issue) : null) ?? dateOf(state.event?.get("startDate")) ?? new Date(),
        quantity: Number(quantity ? record.get(quantity) : 0) || 0,
        dispatchId: textOf(batch ? record.get(batch) : null),
      });
    }
  }
  const left = earlier ? [...earlier.values()].flat() : [];
  if (left.length > 0) await deleteLogged(state, TRANSACTIONS.table, "id", left);
  await state.calls.insertList(records, TRANSACTIONS.table);
  await moveStock(state.calls, before, after);
}

export function tableExists(calls: CallDao, table: string): Promise<boolean> {
  return CallSaveDAOImpl.tableExists(calls, table);
}

function sameRowKey(list: TabList, sample: BusinessData, read: (name: string) => unknown): string {
  const names = list.sameRowNames.filter((name) => sample.getPropertyInfo(name));
  return names.map((name) => String(read(name) ?? "")).join("\u0000");
}

function convertId(record: BusinessData, name: string, id: string): unknown {
  const type = record.getPropertyInfo(name)?.type;
  if (type === "Integer" || type === "int") return Number(id);
  if (type === "Long" || type === "BigInteger") return BigInt(id);
  return id;
}

export function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === "number" || typeof value === "bigint") return new Date(Number(value));
  if (typeof value === "string" && /^\d+$/.test(value)) return new Date(Number(value));
  return null;
}

/** A record of the same type holding the same values. */
export function copyOf(record: BusinessData): BusinessData {
  const copy = new (record.constructor as new () => BusinessData)();
  for (const [key, value] of record.propertyMap) copy.propertyMap.set(key, value);
  for (const info of record.getDeclaredProperties()) copy.writeField(info.name, record.readField(info.name));
  return copy;
}
