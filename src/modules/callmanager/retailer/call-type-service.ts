import { LIST_VALUE, SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { runInUnit } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { Event, EventAttendees } from "../../../records/common/calendar";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { DetailingCalllog } from "../../../records/sfa/callmanager/call-outcome-records";
import { RcpaOwnCompetitorDetails } from "../../../records/sfa/callmanager/rcpa-records";
import { RetailerStockistEntryData } from "../../../records/sfa/common/call-side-records";
import { IntrestedProductData } from "../../../records/sfa/product/order-booking-records";
import * as K from "../shared/call-keys";
import { CALL_MANAGER_DATA, CONTENT_FEEDBACK_DATA, CONTENT_FEEDBACK_TABLE } from "../shared/call-keys";
import { type CallSaveState, type TabList, writeRows } from "../shared/call-save-steps";
import { inputRecord } from "../shared/context-keys";
import { cachedParameter } from "../shared/day-request";
import * as O from "../shared/order-keys";
import { isSwitchOn } from "../shared/switches";
import { fieldText, isSet, sameText } from "../shared/text-values";
import { FmcgCallDaoImpl } from "./fmcg-call-dao-impl";

/** The audit's product lines, written as the chemist call writes them. */
const RCPA_LINES: TabList = {
  key: K.RCPA_DETAILS_DATA,
  table: K.RCPA_DETAIL_TABLE,
  prefix: "RCPAD",
  idNames: ["id"],
  eventNames: ["rcpaID"],
  sameRowNames: ["productCode", "competitorProduct", "ownOrCompetitor"],
  plannedRule: false,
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

/**
 * `DCR_ORDER` / the retailer call of a chosen type: the call types to choose from, and the save
 * of a call with its event, the party's attendee row, colleagues, audit (header, lines,
 * competitor and own-brand lines), content feedback, stock already held, products of interest
 * or bought and the brands' detailing log.
 *
 * The save is one unit of work and every step waits for the one before, so the reply means the
 * whole call is stored: every step whose list is present runs, in this order; a failure in any
 * of them leaves nothing.
 */
export class CallTypeService implements LocalService {
  #context!: FrameworkContext;
  #dao!: FmcgCallDaoImpl;
  #call!: BusinessData;
  #rcpaId: string | null = null;

  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const key = (context.serviceId ?? "").toUpperCase();
    if (key === "SAVE_CALL_TYPE_DETAILS") {
      const call = inputRecord(context, CALL_MANAGER_DATA);
      if (!call) {
        context.returnStatus.setReturnCode(K.INPUT_MISSING);
        context.returnStatus.setReturnMsg(`The request carries no ${CALL_MANAGER_DATA}.`);
        ServiceManager.notifyCallback(holder, context);
        return;
      }
      this.#context = context;
      this.#dao = new FmcgCallDaoImpl(context);
      this.#call = call;
      void runInUnit(context, holder, () => this.#save());
      return;
    }
    if (key !== "GET_PROMOTIONAL_CALL_DETAILS") {
      const config = cachedParameter("NORMAL_CALL", "STOCKIST_ALREADY_AVAILABLE", "RETAILER_ENTRY_CONFIG");
      if (config && isSet(config.get("value"))) context.addInputBean(O.STOCK_ALREADY_AVAIL_CONIG, config);
    }
    const example = new ListValue();
    example.set("domain", O.CALL_TYPE_DOMAIN);
    context.addInputBean(LIST_VALUE, example);
    SystemParameterUtil.loadListValues(context, { onSuccess: (done) => ServiceManager.notifyCallback(holder, done) });
  }

  #user(): string | null {
    return fieldText(this.#context.getInputBean(O.USER), "userID") ?? LoginSession.userId;
  }

  #eventId(): string {
    return String(this.#call.get("eventId"));
  }

  #position(record: BusinessData): void {
    const latitude = this.#call.getProperty("latitude");
    const longitude = this.#call.getProperty("longitude");
    if (isSet(latitude) && isSet(longitude)) {
      record.set("latitude", String(latitude));
      record.set("longitude", String(longitude));
    }
  }

  async #save(): Promise<void> {
    const existing = isSet(this.#call.get("eventId"));
    await this.#event(existing);
    await this.#attendee(existing);
    if (!existing) this.#context.addInputBean(CALL_MANAGER_DATA, this.#call);
    await this.#colleagues();
    await this.#audit();
    await this.#feedback();
    await this.#stock();
    await this.#products(O.PRODUCT_LIST, false);
    await this.#products(O.PURCHASE_LIST_DATA, true);
    await this.#brands();
  }

  async #event(existing: boolean): Promise<void> {
    const call = this.#call;
    const now = new Date();
    const event = new Event();
    if (existing) {
      event.set("eventID", this.#eventId());
      event.set("title", call.get("title"));
      event.set("remarks", call.get("remarks"));
      event.set("startTime", now);
      event.set("endTime", now);
      this.#position(event);
      event.setLastModifiedBy(this.#user());
      event.set("clientLastModifiedOn", now);
      await this.#dao.update(event, K.EVENT_TABLE, "eventID");
      return;
    }
    const id = ClientUtil.newNumericId();
    call.set("eventId", id);
    event.set("eventID", id);
    for (const name of ["startDate", "partyCode", "partyName", "accountManagerCode", "location", "partyType"]) {
      event.set(name, call.get(name));
    }
    event.set("title", call.get("title"));
    event.set("remarks", call.get("remarks"));
    event.set("eventType", "ORDER");
    event.set("startTime", now);
    this.#position(event);
    event.setCreatedBy(this.#user());
    event.setCreatedOn(now);
    event.set("clientCreatedOn", now);
    await this.#dao.insert(event, K.EVENT_TABLE);
  }

  /**
   * The party's attendee row of the event, marked met: the call's own row when the event holds
   * it, else the event's row of the party, else (as for a new event) a new row.
   */
  async #attendee(existing: boolean): Promise<void> {
    const call = this.#call;
    const now = new Date();
    let id: string | null = null;
    if (existing) {
      const given = fieldText(call, "attendeeId");
      const [own] = given
        ? await this.#dao.rows(sql`select attendeeid from cm_event_attendees where attendeeid = ${given}`)
        : [];
      const [party] = own
        ? [own]
        : await this.#dao.rows(
            sql`select attendeeid from cm_event_attendees where eventid = ${this.#eventId()}
                and attendeecode = ${fieldText(call, "partyCode")} order by attendeeid limit 1`,
          );
      id = party ? String(party.attendeeid) : null;
    }
    const attendee = new EventAttendees();
    attendee.set("clientCreatedOn", now);
    attendee.set("eventStatus", "met");
    this.#position(attendee);
    attendee.setCreatedBy(this.#user());
    if (id) {
      attendee.set("attendeeID", id);
      call.set("attendeeId", id);
      await this.#dao.update(attendee, K.ATTENDEE_TABLE, "attendeeID");
      return;
    }
    const newId = ClientUtil.newId("ATT");
    attendee.set("attendeeID", newId);
    attendee.set("eventID", this.#eventId());
    attendee.set("attendeeType", call.get("partyType"));
    attendee.set("attendeeCode", call.get("partyCode"));
    attendee.set("attendeeName", call.get("partyName"));
    attendee.set("accountManagerCode", call.get("accountManagerCode"));
    attendee.set("attendeeStatus", "Active");
    attendee.set("typeOfEvent", "UnPlanned Event");
    attendee.setCreatedOn(now);
    call.set("attendeeId", newId);
    await this.#dao.insert(attendee, K.ATTENDEE_TABLE);
  }

  async #colleagues(): Promise<void> {
    const list = this.#context.getInputList(O.JCC_SELECTION_LIST) ?? [];
    if (list.length === 0) return;
    const now = new Date();
    const rows = list.map((entry) => {
      const row = new EventAttendees();
      row.set("eventID", this.#eventId());
      row.set("attendeeID", ClientUtil.newNumericId());
      row.set("attendeeType", "Employee");
      row.set("accountManagerCode", entry.get("accountManagerCode"));
      row.set("attendeeName", entry.get("attendeeName"));
      if (isSet(entry.get("attendeeCode"))) row.set("attendeeCode", entry.get("attendeeCode"));
      row.set("attendeeStatus", "Active");
      row.set("typeOfEvent", "UnPlanned Event");
      row.set("eventStatus", "Pending");
      row.setCreatedOn(now);
      return row;
    });
    await this.#dao.insertList(rows, K.ATTENDEE_TABLE);
  }

  #state(eventId: string | null): CallSaveState {
    const self = this;
    return {
      context: this.#context,
      calls: this.#dao,
      eventId,
      get event() {
        return self.#call;
      },
      resave: false,
      createdNow: true,
      hospitalPresent: () => false,
    };
  }

  /** The audit: its header, its product lines, then its competitor and own-brand lines. */
  async #audit(): Promise<void> {
    const lines = this.#context.getInputList(K.RCPA_DETAILS_DATA) ?? [];
    const header = this.#context.getInputBean(K.RCPA_DETAIL);
    if (lines.length === 0 || !header) return;
    const now = new Date();
    if (!isSet(header.get("eventId"))) header.set("eventId", this.#eventId());
    this.#rcpaId = ClientUtil.newId("RCPA");
    header.set("rcpaId", this.#rcpaId);
    header.set("clientCreatedOn", now);
    await this.#dao.insert(header, K.RCPA_TABLE);
    for (const line of lines) line.set("rcpaID", this.#rcpaId);
    await writeRows(this.#state(this.#rcpaId), RCPA_LINES, lines, this.#call);
    await this.#competitorLines(now);
  }

  async #competitorLines(now: Date): Promise<void> {
    const entries = this.#context.getInputList(K.RCPA_COMPETITOR_DETAILS_INPUT_LIST) ?? [];
    const competitors: BusinessData[] = [];
    const own: BusinessData[] = [];
    for (const entry of entries) {
      const ownBrand = sameText(entry.get("competitorCode"), K.OWN_COMPETITOR);
      const record = ownBrand ? new RcpaOwnCompetitorDetails() : entry;
      if (ownBrand) for (const name of OWN_BRAND_FIELDS) record.set(name, entry.get(name));
      record.setProperty(K.PRIMARY_KEY, "id");
      record.set("id", fieldText(entry, "id") ?? ClientUtil.newId(ownBrand ? "RCPAOWNCOM-" : "RCPACOM-"));
      record.set("eventId", this.#eventId());
      record.set("rcpaId", this.#rcpaId);
      record.setCreatedOn(now);
      if (record.getCreatedBy() === null) record.setCreatedBy(LoginSession.employeeCode);
      (ownBrand ? own : competitors).push(record);
    }
    // Own-brand lines share the competitor lines' table; they follow the competitor lines.
    await this.#dao.insertList(competitors, K.RCPA_COMPETITOR_TABLE);
    await this.#dao.insertList(own, K.RCPA_COMPETITOR_TABLE);
  }

  async #feedback(): Promise<void> {
    const list = this.#context.getInputList(CONTENT_FEEDBACK_DATA) ?? [];
    if (list.length === 0) return;
    const now = new Date();
    for (const entry of list) {
      if (!isSet(entry.get("eventId"))) entry.set("eventId", this.#eventId());
      entry.set("id", ClientUtil.newId("CFB"));
      entry.set("clientCreatedOn", now);
      if (entry.getCreatedBy() === null) entry.setCreatedBy(LoginSession.employeeCode);
    }
    await this.#dao.insertList(list, CONTENT_FEEDBACK_TABLE);
  }

  async #stock(): Promise<void> {
    const list = this.#context.getInputList(O.STOCKIST_ALREADY_LIST) ?? [];
    if (!isSwitchOn(this.#context.getInputBean(O.STOCK_ALREADY_AVAILABLE_CONFIG)) || list.length === 0) return;
    const call = this.#call;
    const now = new Date();
    const rows = list.map((entry) => {
      const row = new RetailerStockistEntryData();
      row.set("eventid", this.#eventId());
      row.set("acmcode", call.get("accountManagerCode"));
      row.set("partycode", call.get("partyCode"));
      row.set("employeecode", call.get("employeeCode"));
      row.set("eventstartdate", call.get("selectedDate"));
      row.set("productcode", entry.get("productcode"));
      row.set("quantity", entry.get("quantity"));
      row.set("brandcode", entry.get("brandcode"));
      row.set("id", ClientUtil.newId("ID"));
      row.setCreatedOn(now);
      row.setVersionNo(0);
      row.setCreatedBy(fieldText(call, "employeeCode"));
      return row;
    });
    await this.#dao.insertList(rows, O.RETAILER_STOCK_TABLE);
  }

  /**
   * Products of interest (or bought): a product the event already holds a row of is updated,
   * the others inserted once the lookups have answered. A product listed twice makes one row.
   */
  async #products(key: string, purchased: boolean): Promise<void> {
    const products = this.#context.getInputList(key) ?? [];
    if (products.length === 0) return;
    const call = this.#call;
    const now = new Date();
    // One lookup after another: the lookups answer through the request's one result list.
    const found: { product: BusinessData; row: BusinessData | undefined }[] = [];
    for (const product of products) {
      const example = new IntrestedProductData();
      example.set("eventId", this.#eventId());
      example.set("productCode", product.get("productCode"));
      const [row] = await this.#dao.byExample(example, "INTERESTED_PRODUCT", O.INTERESTED_PRODUCT_TABLE);
      found.push({ product, row });
    }
    const inserts = new Map<string, BusinessData>();
    const updates = new Map<string, BusinessData>();
    for (const { product, row } of found) {
      const code = String(product.get("productCode") ?? "");
      const target = row ?? inserts.get(code) ?? updates.get(code);
      if (target) {
        target.set("remarks", call.get("remarks"));
        if (purchased) {
          target.set("title", "PURCHASED PRODUCT");
          target.set("quantity", product.get("quantity"));
        }
        if (row && !inserts.has(code)) updates.set(code, row);
        continue;
      }
      const record = new IntrestedProductData();
      record.set("eventId", this.#eventId());
      record.set("accountManagercode", call.get("accountManagerCode"));
      record.set("partyCode", call.get("partyCode"));
      record.set("partyName", call.get("partyName"));
      record.set("partyType", call.get("partyType"));
      record.set("productCode", product.get("productCode"));
      record.set("productName", product.get("productName"));
      record.set("id", ClientUtil.newId("ID"));
      record.set("startDate", call.get("selectedDate"));
      record.setCreatedOn(now);
      record.set("remarks", call.get("remarks"));
      if (purchased) {
        record.set("title", "PURCHASED PRODUCT");
        record.set("quantity", product.get("quantity"));
      } else {
        // The call type chosen for the call names the interest.
        record.set("title", call.get("selectedEventType") ?? call.get("title"));
      }
      record.setCreatedBy(LoginSession.employeeCode);
      inserts.set(code, record);
    }
    await this.#dao.insertList([...inserts.values()], O.INTERESTED_PRODUCT_TABLE);
    for (const row of updates.values()) await this.#dao.update(row, O.INTERESTED_PRODUCT_TABLE, "id");
  }

  async #brands(): Promise<void> {
    const brands = this.#context.getInputList(O.BRAND_DETAILS) ?? [];
    if (brands.length === 0) return;
    const call = this.#call;
    const rows = brands.map((brand) => {
      const log = new DetailingCalllog();
      log.set("partyCode", call.get("partyCode"));
      log.set("eventID", this.#eventId());
      log.set("employeeCode", call.get("employeeCode"));
      log.set("partyType", call.get("partyType"));
      log.set("callDate", call.get("startDate"));
      log.set("detailCode", brand.get("brandCode"));
      log.set("Id", ClientUtil.newNumericId());
      log.set("status", "Success");
      log.set("detailType", "E-Detailing");
      log.set("clientCreatedOn", new Date());
      return log;
    });
    await this.#dao.insertList(rows, O.DETAILING_CALLLOG_TABLE);
  }
}
