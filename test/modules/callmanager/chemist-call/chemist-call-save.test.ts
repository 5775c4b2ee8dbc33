/*
 * Runs the chemist call save service on hand-built requests and checks the rows it leaves in the
 * device's database. A request builder lays out the event, call row, attendee, attendance, audit,
 * short-expiry and order data, with overrides for what a test varies, and a small runner gives
 * back the context with the number of answers. The tests follow one event id from the request's
 * event bean into the tables. They cover new calls, drafts saved again, planned calls, calls
 * inside a hospital's call, unlisted chemists, failed writes and incomplete requests.
 */
import { describe, expect, it } from "vitest";
import { LOCAL_DB_ERROR } from "../../../../src/framework/db/base-dao";
import { ChemistCallSaveService } from "../../../../src/modules/callmanager/index";
import { CALL_NOT_SAVED } from "../../../../src/modules/callmanager/shared/call-keys";
import { runStatement } from "../../../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallAttendance } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { Rcpa, RcpaCompetitorDetails, RcpaDetail } from "../../../../src/records/sfa/callmanager/rcpa-records";
import { PersonalOrderBookingData } from "../../../../src/records/sfa/product/order-booking-records";
import { ShortExpireData } from "../../../../src/records/sfa/product/product-master-records";
import { attendee, callRow, DAY, newEvent, record, rows, runService, saveRequest } from "../shared/call-fixture";
import { count, failWritesOf, useDevice } from "./chemist-fixture";

const device = useDevice();

/**
 * The chemist stands as its own attendee here. A test that needs the reporting employee on the row
 * overrides attendeeCode with E1001.
 */
const CHEMIST = {
  partyCode: "CHE-0001",
  partyType: "CHEMIST",
  partyName: "Shree Ganesh Medicals",
  attendeeCode: "CHE-0001",
  attendeeName: "Shree Ganesh Medicals",
};

/**
 * The competitor code decides how the save files the line: ownCompetitor, in whatever letter case,
 * gets an id starting with RCPAOWNCOM-, and the other codes used here get RCPACOM-.
 */
function competitor(brandCode: string, competitorCode: string, quantity: number) {
  return record(RcpaCompetitorDetails, {
    brandCode,
    brandName: `${brandCode} brand`,
    customerCode: "DOC-0001",
    competitorCode,
    competitorBrandCode: `${competitorCode}-${brandCode}`,
    competitorBrandName: `${competitorCode} rival`,
    quantity,
  });
}

/**
 * What a test may vary in the request. Audit adds the header with its product lines, while
 * competitors are given separately, so that competitor lines can also be sent without a header.
 * Event, row and flags override or extend the defaults, and products replaces the two default
 * audit lines.
 */
interface ChemistCall {
  readonly audit?: boolean;
  readonly competitors?: ReturnType<typeof competitor>[];
  readonly event?: Record<string, unknown>;
  readonly row?: Record<string, unknown>;
  readonly flags?: Record<string, string>;
  readonly products?: readonly string[];
}

function chemistCall(call: ChemistCall = {}): FrameworkContext {
  return saveRequest((context) => {
    context.setServiceId("SAVE_CHEMIST_DATA");
    // The overrides are spread last, so a test's attendeeCode wins over the chemist's. The same
    // row object is then put under both call row keys.
    const row = callRow({ ...CHEMIST, ...call.row }, call.flags);
    // Unless a test passes an eventID, the save has to number the event itself, and the tests read
    // that number back from this same bean afterwards.
    context.addInputBean("EVENT_DATA", newEvent({ partyCode: "CHE-0001", ...call.event }));
    context.addInputBean("SAVE_CALL_MANAGER_DATA", row);
    context.addInputBean("CALL_MANAGER_DATA", row);
    context.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [attendee({ ...CHEMIST, attendeeType: "Employee" })]);
    context.addInputList("CALL_ATTENDANCE_DATA", [
      record(CallAttendance, { employeeCode: "E1001", partyCode: "CHE-0001", partyType: "Chemist", callDate: DAY }),
    ]);
    // Without the audit flag both keys are missing from the request, not merely empty.
    if (call.audit) {
      context.addInputBean(
        "RCPA_DETAIL",
        record(Rcpa, { rcpaId: "RCPA12", providerType: "Chemist", providerCode: "CHE-0001", rcpaDate: DAY }),
      );
      context.addInputList(
        "RCPA_DETAILS_DATA",
        (call.products ?? ["PRD-CARD-10", "PRD-GLUC-500"]).map((productCode) =>
          record(RcpaDetail, { productCode, ownOrCompetitor: "OWN", soldQuantity: 20, prescribedBy: "DOC-0001" }),
        ),
      );
    }
    if (call.competitors) context.addInputList("RCPA_COMPETITOR_DETAILS_INPUT_LIST", call.competitors);
    // Short expiry and order are part of every request, with or without an audit. The draft test
    // relies on this: after three saves it still expects exactly one short-expiry row, so a
    // repeated save must replace the row and not add another.
    context.addInputList("SHORT_EXPIRY_DATA", [
      record(ShortExpireData, {
        productCode: "PRD-RESP-10",
        employeecode: "E1001",
        requestorType: "Chemist",
        requestorId: "CHE-0001",
        expireDate: new Date(2027, 1, 28),
        remainingQty: 12,
      }),
    ]);
    context.addInputList("POB_DATA", [
      record(PersonalOrderBookingData, {
        productCode: "PRD-CARD-10",
        quantity: 30,
        requestorId: "CHE-0001",
        requestorType: "Chemist",
      }),
    ]);
  });
}

/**
 * Each save gets a new service, so a second save can know about the first only through the
 * database.
 */
function save(context: FrameworkContext) {
  return runService(new ChemistCallSaveService(), context);
}

describe("the chemist call save", () => {
  // In the first case the three competitor lines split into two rivals and one own-brand line by
  // their code, and the two audit lines are the default products. The last case shows that a
  // competitor line is stored even when no audit header exists.
  it.each([
    {
      name: "an audit with an own-brand line",
      call: {
        audit: true,
        competitors: [
          competitor("BR-CARD", "CMP-ZEN", 10),
          competitor("BR-GLUC", "CMP-ALK", 5),
          competitor("BR-CARD", "ownCompetitor", 8),
        ],
      },
      header: 1,
      lines: 2,
      rivals: 2,
      own: 1,
    },
    { name: "a save without audit", call: {}, header: 0, lines: 0, rivals: 0, own: 0 },
    {
      name: "competitor lines without a header",
      call: { competitors: [competitor("BR-CARD", "CMP-ZEN", 4)] },
      header: 0,
      lines: 0,
      rivals: 1,
      own: 0,
    },
  ])("$name: writes the event, attendee, attendance, audit, short-expiry and order rows once", async (c) => {
    const { context, calls } = await save(chemistCall(c.call));
    const db = device.db;
    // Counts the answers given to the caller; a save must answer exactly once.
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
    const eventId = String(context.getInputBean("EVENT_DATA")!.get("eventID"));
    expect(eventId).toMatch(/^EVE\d+$/);
    expect(await rows(db, "select eventid, title, eventtype, reminder, isnew from cm_event")).toEqual([
      { eventid: eventId, title: "Meet Doctor", eventtype: "CALLPLAN", reminder: null, isnew: "true" },
    ]);
    expect(await rows(db, "select eventid, latitude, longitude, versionno from cm_event_attendees")).toEqual([
      { eventid: eventId, latitude: "18.5204", longitude: "73.8567", versionno: 0 },
    ]);
    expect(await count(db, "sfa_call_attendance", "eventid = ?", [eventId])).toBe(1);
    const headers = await rows(db, "select * from sfa_rcpa");
    expect(headers).toHaveLength(c.header);
    // A set, so that several lines with the same audit id collapse to one entry. With a header it
    // must hold just the header's id, which proves that the own-brand line points to the same
    // audit as the rivals.
    const rcpaIds = new Set((await rows(db, "select rcpaid from sfa_rcpa_competitor_details")).map((r) => r.rcpaid));
    if (c.header) {
      expect(headers[0]).toMatchObject({ eventid: eventId, providercode: "CHE-0001" });
      // The presenter's own number is not trusted to be unique.
      expect(headers[0]!.rcpaid).not.toBe("RCPA12");
      expect(String(headers[0]!.rcpaid)).toMatch(/^RCPA\d+$/);
      expect(await count(db, "sfa_rcpa_detail", "rcpaid = ?", [headers[0]!.rcpaid])).toBe(c.lines);
      expect([...rcpaIds]).toEqual([headers[0]!.rcpaid]);
    }
    expect(await count(db, "sfa_rcpa_detail")).toBe(c.lines);
    // The two prefixes do not overlap: an id starting with RCPAOWNCOM- is not matched by the
    // pattern for RCPACOM-, so rivals and own lines are counted apart.
    expect(await count(db, "sfa_rcpa_competitor_details", "id like 'RCPACOM-%' and eventid = ?", [eventId])).toBe(
      c.rivals,
    );
    expect(await count(db, "sfa_rcpa_competitor_details", "id like 'RCPAOWNCOM-%' and eventid = ?", [eventId])).toBe(
      c.own,
    );
    if (c.own) {
      const [own] = await rows(db, "select * from sfa_rcpa_competitor_details where id like 'RCPAOWNCOM-%'");
      expect(own).toMatchObject({ brandcode: "BR-CARD", quantity: 8, customercode: "DOC-0001" });
      expect(own!.createdon).not.toBeNull();
    }
    expect(await rows(db, "select eventid, productcode, remainingqty from sfa_short_expiry")).toEqual([
      { eventid: eventId, productcode: "PRD-RESP-10", remainingqty: 12 },
    ]);
    const [order] = await rows(db, "select id, eventid, quantity from sfa_pob_details");
    expect(order).toMatchObject({ eventid: eventId, quantity: 30 });
    expect(String(order!.id)).toMatch(/^POB\d+$/);
  });

  // Three saves of one event. The second drops a product and the BR-GLUC rival, changes the
  // quantity of the BR-CARD rival and adds an own-brand line; the third sends no audit at all.
  // Each time the stored audit must match the latest request.
  it("a draft saved again keeps one audit: the header's id, the same lines' ids, and no line left behind", async () => {
    const first = await save(
      chemistCall({
        audit: true,
        competitors: [competitor("BR-CARD", "CMP-ZEN", 10), competitor("BR-GLUC", "CMP-ALK", 5)],
      }),
    );
    const eventId = String(first.context.getInputBean("EVENT_DATA")!.get("eventID"));
    const [header] = await rows(device.db, "select rcpaid from sfa_rcpa");
    // The id is read before the second save, because the test is about that line keeping it while
    // its quantity goes from 10 to 12.
    const [kept] = await rows(device.db, "select id from sfa_rcpa_competitor_details where brandcode = 'BR-CARD'");
    // Passing the stored event id with the status draft makes this a repeat of the first call and
    // not a new one. The own-brand code is in capitals this time and must still be recognised.
    const again = await save(
      chemistCall({
        audit: true,
        products: ["PRD-CARD-10"],
        competitors: [competitor("BR-CARD", "CMP-ZEN", 12), competitor("BR-CARD", "OWNCOMPETITOR", 3)],
        event: { eventID: eventId },
        row: { eventStatus: "draft" },
      }),
    );
    expect(again.context.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
    expect(await count(device.db, "cm_event")).toBe(1);
    expect(await rows(device.db, "select rcpaid from sfa_rcpa")).toEqual([header]);
    expect(await rows(device.db, "select productcode from sfa_rcpa_detail")).toEqual([{ productcode: "PRD-CARD-10" }]);
    // Ordering by quantity fixes the places: the own-brand line with 3 comes first and the rival
    // with 12 second. Both share the brand BR-CARD, so the brand alone cannot decide which line
    // inherits the earlier id.
    const lines = await rows(
      device.db,
      "select id, competitorcode, quantity from sfa_rcpa_competitor_details order by quantity",
    );
    expect(lines).toHaveLength(2);
    expect(lines[1]).toEqual({ id: kept!.id, competitorcode: "CMP-ZEN", quantity: 12 });
    expect(String(lines[0]!.id)).toMatch(/^RCPAOWNCOM-/);
    // Saved again without any audit, the call keeps none.
    await save(chemistCall({ event: { eventID: eventId }, row: { eventStatus: "draft" } }));
    expect(await count(device.db, "sfa_rcpa")).toBe(0);
    expect(await count(device.db, "sfa_rcpa_competitor_details")).toBe(0);
    expect(await count(device.db, "sfa_short_expiry")).toBe(1);
  });

  it("an existing met call is updated by the reporting employee, not by the chemist", async () => {
    // Only the id, party and start date are filled in, so the creator, modifier and event type
    // checked below must come from the save.
    await runStatement(
      device.db,
      "insert into cm_event (eventid, partycode, startdate) values ('EVE-PLAN-1', 'CHE-0001', ?)",
      [DAY.getTime()],
    );
    await save(chemistCall({ event: { eventID: "EVE-PLAN-1" }, row: { attendeeCode: "E1001", eventStatus: "met" } }));
    expect(await rows(device.db, "select createdby, lastmodifiedby, eventtype from cm_event")).toEqual([
      { createdby: "E1001", lastmodifiedby: "E1001", eventtype: "CALLPLAN" },
    ]);
  });

  // The chosen hospital must reach the event on the paths for a new, a met and a draft call alike.
  // In the last case the surrounding hospital call is for HOS-0001, and the HSP-RUBY chosen on the
  // chemist's row still wins.
  it.each([
    { case: "a new call", planned: null, status: null, hospitalRow: false, stored: "HSP-RUBY" },
    {
      case: "a planned call already met",
      planned: "EVE-PLAN-2",
      status: "met",
      hospitalRow: false,
      stored: "HSP-RUBY",
    },
    { case: "a draft saved again", planned: "EVE-PLAN-2", status: "draft", hospitalRow: false, stored: "HSP-RUBY" },
    {
      case: "a call inside another hospital's call",
      planned: null,
      status: null,
      hospitalRow: true,
      stored: "HSP-RUBY",
    },
  ])("$case: the chemist's event names the hospital chosen for the call", async (c) => {
    // A planned call needs its event in the table before the save. It is inserted without a
    // hospital code, so the code found later was written by the save.
    if (c.planned)
      await runStatement(device.db, "insert into cm_event (eventid, partycode, startdate) values (?, 'CHE-0001', ?)", [
        c.planned,
        DAY.getTime(),
      ]);
    const context = chemistCall({
      event: c.planned ? { eventID: c.planned } : {},
      row: { hospitalCode: "HSP-RUBY", hospitalName: "Ruby Hall Clinic", eventStatus: c.status },
    });
    if (c.hospitalRow) {
      context.addInputBean("HOSPITAL_CALL_MANAGER_DATA", callRow({ partyCode: "HOS-0001", partyType: "HOSPITAL" }));
    }
    const { context: done, calls } = await save(context);
    expect(calls).toBe(1);
    // The second argument is the text shown if the check fails, so that a refused save names its
    // reason.
    expect(done.getReturnStatus().getReturnCode(), done.getReturnStatus().getReturnMsg() ?? "").toBeNull();
    const eventId = String(context.getInputBean("EVENT_DATA")!.get("eventID"));
    expect(await rows(device.db, "select hospitalcode from cm_event where eventid = ?", [eventId])).toEqual([
      { hospitalcode: c.stored },
    ]);
  });

  // Two events come out of one save: the chemist's, which names HOS-0001 as its hospital, and the
  // hospital's own, which must be the existing EVE-HOSP-7 and not a new row. Attendee and
  // attendance rows have to follow the event they belong to.
  it("a chemist met in a hospital whose row carries the hospital's event id is saved under that event", async () => {
    await runStatement(
      device.db,
      "insert into cm_event (eventid, partycode, startdate, latitude, longitude) values ('EVE-HOSP-7', 'HOS-0001', ?, '18.51', '73.84')",
      [DAY.getTime()],
    );
    const context = chemistCall();
    // The hospital's event id travels in the qualification field of its call row; the hospital's
    // event bean below is built without one.
    const hospitalRow = callRow({
      partyCode: "HOS-0001",
      partyType: "HOSPITAL",
      attendeeCode: "HOS-0001",
      eventStatus: "met",
      qualification: "EVE-HOSP-7",
    });
    context.addInputBean("SAVE_HOSPITAL_CALL_MANAGER_DATA", hospitalRow);
    // The position is left null on purpose: the event already holds 18.51, and that value must
    // survive the update instead of being overwritten with nothing.
    context.addInputBean("HOSPITAL_EVENT_DATA", newEvent({ partyCode: "HOS-0001", latitude: null, longitude: null }));
    context.addInputList("HOSPITAL_EVENT_ATTENDANCE_INSERT_DATA", [
      attendee({
        attendeeCode: "HOS-0001",
        attendeeName: "Ruby Hall Clinic",
        attendeeType: "Hospital",
        eventStatus: "met",
      }),
    ]);
    context.addInputList("HOSPITAL_CALL_ATTENDANCE_DATA", [
      record(CallAttendance, { employeeCode: "E1001", partyCode: "HOS-0001", callDate: DAY }),
    ]);
    const { calls } = await save(context);
    expect(calls).toBe(1);
    const chemistEvent = String(context.getInputBean("EVENT_DATA")!.get("eventID"));
    // SQLite ranks null below every other value, so in descending order the chemist's event with
    // its hospital code comes first and the hospital's event, which has none, comes last.
    expect(
      await rows(
        device.db,
        "select eventid, hospitalcode, reminder, latitude from cm_event order by hospitalcode desc",
      ),
    ).toEqual([
      { eventid: chemistEvent, hospitalcode: "HOS-0001", reminder: null, latitude: "18.5204" },
      { eventid: "EVE-HOSP-7", hospitalcode: null, reminder: "met", latitude: "18.51" },
    ]);
    expect(await rows(device.db, "select eventid from cm_event_attendees where attendeecode = 'HOS-0001'")).toEqual([
      { eventid: "EVE-HOSP-7" },
    ]);
    expect(await count(device.db, "sfa_call_attendance", "eventid = 'EVE-HOSP-7'")).toBe(1);
    expect(await count(device.db, "sfa_call_attendance", "eventid = ?", [chemistEvent])).toBe(1);
  });

  // The call row has no fields named for these columns: the phone number comes from questionId,
  // the speciality from role, and the prescribing doctor from the customer name and code. The two
  // flags are written in different letter case and both must count as set.
  it("an unlisted chemist met for the first time is written with the prescribing doctor", async () => {
    await save(
      chemistCall({
        row: {
          questionId: "9822012345",
          role: "Retail",
          customerName: "Dr. Anjali Kulkarni",
          customerCode: "DOC-0001",
        },
        flags: { UNLISTED_CHEMIST_CALL: "true", UNLISTED_CHEMIST_NEW_ENTRY: "TRUE" },
      }),
    );
    expect(
      await rows(
        device.db,
        "select type, code, phoneno, speciality, prescribeddoctorname, prescribeddoctorcode from sfa_unlisted_customer_and_chemist",
      ),
    ).toEqual([
      {
        type: "CHEMIST",
        code: "CHE-0001",
        phoneno: "9822012345",
        speciality: "Retail",
        prescribeddoctorname: "Dr. Anjali Kulkarni",
        prescribeddoctorcode: "DOC-0001",
      },
    ]);
  });

  // The failing table varies so that the save breaks at different writes. Whichever one fails,
  // rows already written for the same call must be gone too, so the writes have to stand or fall
  // together.
  it.each(["sfa_rcpa_competitor_details", "sfa_short_expiry", "cm_event_attendees"])(
    "a failure writing %s leaves nothing of the call behind and answers once",
    async (table) => {
      // Set up before the save, so the failure strikes while the call is being written.
      await failWritesOf(device.db, table);
      const context = chemistCall({ audit: true, competitors: [competitor("BR-CARD", "CMP-ZEN", 10)] });
      const { context: done, calls } = await save(context);
      expect(calls).toBe(1);
      expect(done.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
      for (const written of [
        "cm_event",
        "cm_event_attendees",
        "sfa_call_attendance",
        "sfa_rcpa",
        "sfa_rcpa_detail",
        "sfa_pob_details",
      ]) {
        expect(await count(device.db, written)).toBe(0);
      }
      // The request is given back as it came, so that it can be sent again.
      expect(done.getInputBean("EVENT_DATA")!.get("eventID")).toBeNull();
    },
  );

  // The call row and the event are both indispensable. Without either, the answer is
  // CALL_NOT_SAVED, where a failed write answers LOCAL_DB_ERROR, and the audit in the request must
  // not be stored on its own.
  it.each([
    { name: "no call row", drop: "SAVE_CALL_MANAGER_DATA" },
    { name: "no event", drop: "EVENT_DATA" },
  ])("a save with $name answers once with a failure and writes nothing", async ({ drop }) => {
    const context = chemistCall({ audit: true });
    // The key is removed from a complete request, so the missing bean is the only difference from
    // one that can be saved.
    context.inputData.delete(drop);
    const { context: done, calls } = await save(context);
    expect(calls).toBe(1);
    expect(done.getReturnStatus().getReturnCode()).toBe(CALL_NOT_SAVED);
    expect(await count(device.db, "cm_event")).toBe(0);
    expect(await count(device.db, "sfa_rcpa")).toBe(0);
  });
});
