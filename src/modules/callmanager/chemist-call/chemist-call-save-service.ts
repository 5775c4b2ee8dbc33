import { runInUnit } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { BeanMaker } from "../../../framework/factory/bean-maker";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallDao } from "../shared/call-dao";
import * as K from "../shared/call-keys";
import {
  ATTENDANCE_ROWS,
  type CallSaveState,
  markPlannedRowMet,
  newAttendeeStatus,
  ORDER_BOOKING_ROWS,
  openPlannedRow,
  prepareNewAttendee,
  readSampleStock,
  stampNewEvent,
  stampUpdatedAttendee,
  stampUpdatedEvent,
  type TabList,
  tableExists,
  type UnlistedFlags,
  updateFoundAttendee,
  updateHospitalEvent,
  writeDraftEvent,
  writeRows,
  writeTabList,
  writeTransactions,
  writeUnlistedParty,
} from "../shared/call-save-steps";
import { inputRecord } from "../shared/context-keys";
import { isSet, sameText, textOf } from "../shared/text-values";

const ATTENDANCE: TabList = { ...ATTENDANCE_ROWS, key: K.CALL_ATTENDANCE_DATA };

const HOSPITAL_ATTENDANCE: TabList = { ...ATTENDANCE_ROWS, key: K.HOSPITAL_CALL_ATTENDANCE_DATA };

/** The audit header: one per call, so a call saved again keeps its audit id. */
const RCPA_HEADER: TabList = {
  key: K.RCPA_DETAIL,
  table: K.RCPA_TABLE,
  prefix: "RCPA",
  idNames: ["rcpaId"],
  eventNames: ["eventId"],
  sameRowNames: [],
  plannedRule: false,
};

/** The audit's product lines belong to the call through its audit id. */
const RCPA_LINES: TabList = {
  key: K.RCPA_DETAILS_DATA,
  table: K.RCPA_DETAIL_TABLE,
  prefix: "RCPAD",
  idNames: ["id"],
  eventNames: ["rcpaID"],
  sameRowNames: ["productCode", "competitorProduct", "ownOrCompetitor"],
  plannedRule: false,
};

/** Competitor lines and own-brand lines share one table; each kind keeps its own id prefix. */
const COMPETITOR_LINES: TabList = {
  key: K.RCPA_COMPETITOR_DETAILS_INPUT_LIST,
  table: K.RCPA_COMPETITOR_TABLE,
  prefix: "RCPACOM-",
  idNames: ["id"],
  eventNames: ["eventId"],
  sameRowNames: ["brandCode", "competitorCode", "competitorBrandCode"],
  plannedRule: false,
  prefixOf: (record) => (isOwnBrand(record) ? "RCPAOWNCOM-" : "RCPACOM-"),
  stampCreatedOn: true,
};

const SHORT_EXPIRY: TabList = {
  key: K.SHORT_EXPIRY_DATA,
  table: K.SHORT_EXPIRY_TABLE,
  prefix: "SE",
  idNames: ["id"],
  eventNames: ["eventId"],
  sameRowNames: ["productCode"],
  plannedRule: false,
};

const ORDER_BOOKING: TabList = { ...ORDER_BOOKING_ROWS, key: K.POB_DATA, plannedRule: false };

const UNLISTED_CHEMIST: UnlistedFlags = {
  call: K.UNLISTED_CHEMIST_CALL,
  newEntry: K.UNLISTED_CHEMIST_NEW_ENTRY,
  speciality: "role",
  more(record, row) {
    // The doctor whose prescription brought the unlisted chemist in, when the call names one.
    if (isSet(row.get("customerName")) && isSet(row.get("customerCode"))) {
      record.set("prescribedDoctorName", row.get("customerName"));
      record.set("prescribedDoctorCode", row.get("customerCode"));
    }
  },
};

const OWN_BRAND_FIELDS = [
  "brandCode",
  "brandName",
  "customerCode",
  "competitorCode",
  "competitorBrandCode",
  "quantity",
  "competitorBrandName",
] as const;

function isOwnBrand(record: BusinessData): boolean {
  return sameText(record.get("competitorCode"), K.OWN_COMPETITOR);
}

/**
 * The local service of `CALL_MANAGER` / `SAVE_CHEMIST_DATA`: writes a reported chemist call (alone
 * or met inside a hospital call) with its event, attendee rows, attendance, unlisted chemist,
 * samples, and what the chemist tabs collected: the prescription audit (header, product lines,
 * competitor and own-brand lines), the short-expiry stock and the order booking lines.
 *
 * One unit of work: every row lands or none does. Choices made here:
 *   - The steps run: the hospital's event, the chemist's event, the attendee rows, the call
 *     attendance (then the unlisted chemist), the sample stock read, the item transactions, the
 *     audit header and lines, the short-expiry lines, the order booking lines, and last the
 *     competitor lines.
 *   - The hospital's attendee rows and attendance belong to the hospital's event; the chemist's
 *     event names the hospital in `hospitalcode`: the hospital call's, else the one chosen for
 *     the call (the call row's `hospitalCode`), which wins when both are given.
 *   - A saved call saved again (a draft) keeps one audit: its header keeps its audit id, lines for
 *     the same product or brand keep their ids, and lines no longer sent are removed.
 */
export class ChemistCallSaveService implements LocalService {
  #context!: FrameworkContext;
  #calls!: CallDao;
  #eventId: string | null = null;
  #event: BusinessData | null = null;
  #createdNow = false;
  #rcpaId: string | null = null;
  /** Whether the call's own attendee row was written with the event (a draft saved again). */
  #ownWritten = false;

  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    this.#context = context;
    this.#calls = new CallDao(context);
    if (!inputRecord(context, K.EVENT_DATA) || !inputRecord(context, K.SAVE_CALL_MANAGER_DATA)) {
      setReturn(context, K.CALL_NOT_SAVED, "The call has no event or call row to save");
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    void runInUnit(context, holder, () => this.#save());
  }

  #steps(eventId: string | null = this.#eventId): CallSaveState {
    const self = this;
    return {
      context: this.#context,
      calls: this.#calls,
      get eventId() {
        return eventId;
      },
      set eventId(id: string | null) {
        self.#eventId = id;
      },
      get event() {
        return self.#event;
      },
      resave: false,
      get createdNow() {
        return self.#createdNow;
      },
      hospitalPresent: () => this.#hospitalRow() !== undefined,
    };
  }

  #hospitalRow(): BusinessData | undefined {
    return (
      this.#context.getInputBean(K.SAVE_HOSPITAL_CALL_MANAGER_DATA) ??
      inputRecord(this.#context, K.HOSPITAL_CALL_MANAGER_DATA)
    );
  }

  async #save(): Promise<void> {
    const context = this.#context;
    const event = inputRecord(context, K.EVENT_DATA)!;
    const row = inputRecord(context, K.SAVE_CALL_MANAGER_DATA)!;
    this.#event = event;
    const hospitalId = inputRecord(context, K.HOSPITAL_EVENT_DATA) ? await this.#hospitalEvent() : null;
    await this.#chemistEvent(event, row, hospitalId !== null);
    await this.#existingAttendee(event, row);
    await this.#hospitalAttendees(hospitalId);
    await writeTabList(this.#steps(), ATTENDANCE, row);
    if (hospitalId) await writeTabList(this.#steps(hospitalId), HOSPITAL_ATTENDANCE, row);
    await writeUnlistedParty(this.#steps(), row, UNLISTED_CHEMIST);
    await readSampleStock(this.#steps(), [K.CALL_MANAGER_DATA, K.CALL_MANAGER_DATA_NEW, K.SAVE_CALL_MANAGER_DATA]);
    await writeTransactions(this.#steps(), row);
    await this.#audit(row);
    await writeTabList(this.#steps(), SHORT_EXPIRY, row);
    await writeTabList(this.#steps(), ORDER_BOOKING, row);
    await this.#competitorLines(row);
  }

  // ---- the events ----

  async #chemistEvent(event: BusinessData, row: BusinessData, inHospital: boolean): Promise<void> {
    this.#eventId = textOf(event.get("eventID"));
    const status = textOf(row.get("eventStatus"));
    let plannedEventId: string | null = null;
    let reportsPlan = false;
    if (inHospital && sameText(row.get("selectedEventType"), "Planned Event") && status && !sameText(status, "draft")) {
      plannedEventId = this.#eventId;
      // A plan still to be made is the call met: a second event beside it would count the
      // chemist met twice for one visit. A plan already met leaves this visit its own event.
      reportsPlan =
        !sameText(newAttendeeStatus(row), "draft") &&
        (await openPlannedRow(
          this.#calls,
          plannedEventId,
          row,
          this.#context.getInputBean(K.EVENT_ATTENDANCE_DATA),
        )) !== null;
      if (!reportsPlan) this.#eventId = null;
    }
    const hospitalRow = this.#hospitalRow();
    if (hospitalRow && isSet(hospitalRow.get("partyCode"))) event.set("hospitalcode", hospitalRow.get("partyCode"));
    // The hospital chosen for the call (at its start or on its Call Details tab) names it, as on
    // the doctor's call; set before the new, draft and update paths split, so a planned call's
    // event takes it too.
    if (isSet(row.get("hospitalCode"))) event.set("hospitalcode", row.get("hospitalCode"));
    if (!this.#eventId) {
      const now = new Date();
      this.#eventId = ClientUtil.newId("EVE");
      this.#createdNow = true;
      event.set("eventID", this.#eventId);
      stampNewEvent(event, now);
      await this.#calls.insert(event, K.EVENT_TABLE);
      await this.#newAttendees(event);
      await markPlannedRowMet(this.#calls, plannedEventId, row, this.#context.getInputBean(K.EVENT_ATTENDANCE_DATA));
    } else if (sameText(status, "draft")) {
      // The draft step writes the call's own row with the others (under its draft row's id).
      this.#ownWritten = true;
      await writeDraftEvent(this.#steps(), event, row, () => this.#updateEvent(event, row));
    } else {
      await this.#updateEvent(event, row);
      await this.#newAttendees(event);
      if (reportsPlan)
        await markPlannedRowMet(this.#calls, plannedEventId, row, this.#context.getInputBean(K.EVENT_ATTENDANCE_DATA));
    }
  }

  async #updateEvent(event: BusinessData, row: BusinessData): Promise<void> {
    // The reporting employee made the change, as in the doctor save (not the chemist).
    const now = await stampUpdatedEvent(this.#calls, event, row);
    event.set("clientLastModifiedOn", now);
    await this.#calls.update(event, K.EVENT_TABLE, "eventID");
  }

  /**
   * The hospital's event: its id, or the id the hospital row carries in `qualification`, is read
   * by that id; a known event is updated, an unknown or absent one is made. Resolves with its id.
   */
  async #hospitalEvent(): Promise<string> {
    const hospitalEvent = inputRecord(this.#context, K.HOSPITAL_EVENT_DATA)!;
    const hospitalRow = this.#hospitalRow();
    const carried = textOf(hospitalRow?.get("qualification"));
    if (carried) hospitalEvent.set("eventID", carried);
    const id = textOf(hospitalEvent.get("eventID"));
    const now = new Date();
    const found = id ? await this.#calls.rows(sql`select eventid from cm_event where eventid = ${id}`) : [];
    if (!id || found.length === 0) {
      hospitalEvent.set("eventID", id ?? ClientUtil.newId("EVE"));
      stampNewEvent(hospitalEvent, now);
      // A hospital's event made for the chemist carries no position of its own.
      hospitalEvent.set("latitude", null);
      hospitalEvent.set("longitude", null);
      await this.#calls.insert(hospitalEvent, K.EVENT_TABLE);
      return String(hospitalEvent.get("eventID"));
    }
    await updateHospitalEvent(this.#calls, hospitalEvent, hospitalRow, id, now);
    return id;
  }

  // ---- attendee rows ----

  /** Step 3: the rows without an id are new rows of the event in work. */
  async #newAttendees(event: BusinessData): Promise<void> {
    const list = this.#context.getInputList(K.EVENT_ATTENDANCE_INSERT_DATA) ?? [];
    const inserts = list.filter((attendee) => !isSet(attendee.get("attendeeID")));
    for (const attendee of inserts) this.#prepareAttendee(attendee, event, this.#eventId);
    await this.#calls.insertList(inserts, K.ATTENDEE_TABLE);
  }

  #prepareAttendee(attendee: BusinessData, event: BusinessData, eventId: string | null): void {
    prepareNewAttendee(eventId, attendee, event, null);
    attendee.setVersionNo(0);
    // A draft row carries no creation time: it counts as never saved until it is confirmed.
    if (!sameText(attendee.get("eventStatus"), "draft")) attendee.setCreatedOn(new Date());
  }

  /**
   * Step 4: the call's own attendee row (`EVENT_ATTENDANCE_DATA`) takes the id of the event's
   * row of the same attendee and is updated; when the event holds none it is inserted.
   */
  async #existingAttendee(event: BusinessData, row: BusinessData): Promise<void> {
    const attendee = this.#context.getInputBean(K.EVENT_ATTENDANCE_DATA);
    if (!attendee || this.#ownWritten) return;
    let id = textOf(attendee.get("attendeeID"));
    if (!id) {
      const [found] = await this.#calls.rows(
        sql`select attendeeid from cm_event_attendees where eventid = ${this.#eventId}
            and attendeecode = ${textOf(attendee.get("attendeeCode"))} order by attendeeid limit 1`,
      );
      id = found ? String(found.attendeeid) : null;
    } else {
      const [found] = await this.#calls.rows(sql`select attendeeid from cm_event_attendees where attendeeid = ${id}`);
      if (!found) id = null;
    }
    if (!id) {
      this.#prepareAttendee(attendee, event, this.#eventId);
      await this.#calls.insert(attendee, K.ATTENDEE_TABLE);
      return;
    }
    attendee.set("attendeeID", id);
    attendee.set("eventID", this.#eventId);
    stampUpdatedAttendee(attendee, row);
    await this.#calls.update(attendee, K.ATTENDEE_TABLE, "attendeeID");
  }

  /** The hospital's attendee rows, under the hospital's event: known rows updated, new ones inserted. */
  async #hospitalAttendees(hospitalId: string | null): Promise<void> {
    if (!hospitalId) return;
    const hospitalEvent = inputRecord(this.#context, K.HOSPITAL_EVENT_DATA)!;
    const single = this.#context.getInputBean(K.HOSPITAL_EVENT_ATTENDANCE_DATA);
    const list = [...(this.#context.getInputList(K.HOSPITAL_EVENT_ATTENDANCE_INSERT_DATA) ?? [])];
    if (single) list.push(single);
    const inserts: BusinessData[] = [];
    for (const attendee of list) {
      const [found] = await this.#calls.rows(
        sql`select attendeeid from cm_event_attendees where eventid = ${hospitalId}
            and accountmanagercode = ${textOf(attendee.get("accountManagerCode"))}
            and attendeecode = ${textOf(attendee.get("attendeeCode"))} limit 1`,
      );
      if (found) {
        await updateFoundAttendee(this.#calls, attendee, String(found.attendeeid), hospitalId, new Date());
        continue;
      }
      this.#prepareAttendee(attendee, hospitalEvent, hospitalId);
      inserts.push(attendee);
    }
    await this.#calls.insertList(inserts, K.ATTENDEE_TABLE);
  }

  // ---- the audit ----

  /**
   * The audit header and its product lines. The audit id is the one the event's audit already
   * holds when the call was saved before; a new collision-free "RCPA" id otherwise.
   */
  async #audit(row: BusinessData): Promise<void> {
    const context = this.#context;
    const header = context.getInputBean(K.RCPA_DETAIL);
    const lines = context.getInputList(K.RCPA_DETAILS_DATA) ?? [];
    const competitors = context.getInputList(K.RCPA_COMPETITOR_DETAILS_INPUT_LIST) ?? [];
    if (!header && lines.length === 0 && competitors.length === 0) {
      await this.#dropEarlierAudit();
      return;
    }
    const [earlier] = this.#createdNow
      ? []
      : await this.#calls.rows(
          sql`select rcpaid from sfa_rcpa where eventid = ${this.#eventId} order by rcpaid limit 1`,
        );
    if (header) {
      // The presenter's own number may repeat; the save gives the header its id.
      header.set("rcpaId", null);
      header.set("eventId", this.#eventId);
      await writeRows(this.#steps(), RCPA_HEADER, [header], row);
      this.#rcpaId = textOf(header.get("rcpaId"));
    } else if (earlier) {
      this.#rcpaId = String(earlier.rcpaid);
    } else if (lines.length > 0 || competitors.length > 0) {
      this.#rcpaId = ClientUtil.newId("RCPA");
    }
    if (!this.#rcpaId) return;
    for (const line of lines) line.set("rcpaID", this.#rcpaId);
    await writeRows(this.#steps(this.#rcpaId), RCPA_LINES, lines, row);
    if (earlier && String(earlier.rcpaid) !== this.#rcpaId) {
      // Lines of an audit the call no longer has.
      await this.#calls.execute(sql`delete from sfa_rcpa_detail where rcpaid = ${String(earlier.rcpaid)}`);
    }
  }

  /** A saved call saved again without an audit keeps none of its earlier one. */
  async #dropEarlierAudit(): Promise<void> {
    if (this.#createdNow) return;
    const eventId = this.#eventId;
    if (await tableExists(this.#calls, K.RCPA_TABLE)) {
      if (await tableExists(this.#calls, K.RCPA_DETAIL_TABLE)) {
        await this.#calls.execute(
          sql`delete from sfa_rcpa_detail where rcpaid in (select rcpaid from sfa_rcpa where eventid = ${eventId})`,
        );
      }
      await this.#calls.execute(sql`delete from sfa_rcpa where eventid = ${eventId}`);
    }
    if (await tableExists(this.#calls, K.RCPA_COMPETITOR_TABLE)) {
      await this.#calls.execute(sql`delete from sfa_rcpa_competitor_details where eventid = ${eventId}`);
    }
  }

  /**
   * The last step: competitor lines, and lines naming the user's own company as own-brand lines,
   * into the one table of competitor lines.
   */
  async #competitorLines(row: BusinessData): Promise<void> {
    const lines = this.#context.getInputList(K.RCPA_COMPETITOR_DETAILS_INPUT_LIST) ?? [];
    if (lines.length === 0) return;
    const records: BusinessData[] = [];
    for (const line of lines) {
      const record = isOwnBrand(line) ? this.#ownBrandLine(line) : line;
      record.setProperty(K.PRIMARY_KEY, "id");
      record.set("id", null);
      record.set("eventId", this.#eventId);
      record.set("rcpaId", this.#rcpaId);
      records.push(record);
    }
    await writeRows(this.#steps(), COMPETITOR_LINES, records, row);
  }

  #ownBrandLine(line: BusinessData): BusinessData {
    const own = BeanMaker.getBean(K.CALL_MANAGER, "RCPA_OWN_COMPETITOR_DETAILS_BEAN");
    if (!own) throw new Error("no own-brand audit line is known by RCPA_OWN_COMPETITOR_DETAILS_BEAN");
    for (const name of OWN_BRAND_FIELDS) own.set(name, line.get(name));
    return own;
  }
}
