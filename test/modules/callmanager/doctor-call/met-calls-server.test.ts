// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { CallCancelPresenterImpl } from "../../../../src/modules/callmanager/call-cancel/call-cancel-presenter-impl";
import { ChemistCallPresenterImpl } from "../../../../src/modules/callmanager/chemist-call/chemist-call-presenter-impl";
import { BrandDetailListPanel } from "../../../../src/modules/callmanager/doctor-call/brand-detail-list-panel";
import { CustomerCallPresenterImpl } from "../../../../src/modules/callmanager/doctor-call/customer-call-presenter-impl";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue } from "../../../../src/records/framework/foundation";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { BrandDetailsData } from "../../../../src/records/sfa/product";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { clientOnFaultServer, code, synchronise } from "../../../framework/sync/support/sync-client";
import { clientDatabase } from "../../../framework/sync/support/territory";
import {
  holdRequests,
  isCallUpload,
  Journal,
  standInCancelScreen,
  standInChemistScreen,
  standInDoctorScreen,
} from "../shared/stand-ins";

/**
 * A day's met calls of demo.rep saved on a synchronised device through the presenters and the
 * real save services, uploaded to the emulated server over HTTP, and read back by a second device
 * of the same user: the server takes every attendance row, holds one met row per attendee of each
 * call, the plan of a doctor met inside a hospital call met, and only the detailed brands' outcomes.
 */

const device = clientOnFaultServer({ timeoutMillis: 10_000, synchronised: true });
let messages: string[];

beforeEach(() => {
  installAppFactories();
  LoginSession.setEmployeeCode("E1001");
  messages = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  // The calls go up together with the synchronisation below.
  holdRequests(isCallUpload);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const today = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
};

async function one(db: SqlDatabase, sql: string, args: unknown[] = []): Promise<Record<string, unknown>> {
  const found = (await runStatement(db, sql, args as never)).rows[0];
  if (!found) throw new Error(`no row for ${sql} ${args.join()}`);
  return found;
}

function server<T = Record<string, unknown>>(sql: string, ...args: unknown[]): T[] {
  return device.server.db.prepare(sql).all(...args) as T[];
}

/** The call row of a party as the device's landing reads it: its attendee is the party's row. */
function callRow(party: string, partyType: string, values: Record<string, unknown> = {}): BusinessData {
  const row = new CallManagerData();
  const all = {
    partyCode: party,
    partyType,
    partyName: party,
    attendeeCode: party,
    attendeeName: party,
    attendeeType: partyType,
    accountManagerCode: "TER-PUNE-N",
    typeOfEvent: "UnPlanned Event",
    selectedEventType: "UnPlanned Event",
    selectedDate: today(),
    startDate: today(),
    ...values,
  };
  for (const [name, value] of Object.entries(all)) row.set(name, value);
  row.setProperty("DISABLE_DRAFT_CALL_SYS", "true");
  return row;
}

/** The row of a call the device holds for the party today, as the landing would start it. */
async function startedRow(party: string, partyType: string, eventLike: string): Promise<BusinessData> {
  const found = await one(
    device.db,
    `select a.eventid as eventid, a.attendeeid as attendeeid, a.eventstatus as eventstatus, a.typeofevent as typeofevent
     from cm_event_attendees a join cm_event e on e.eventid = a.eventid
     where e.partycode = ? and e.eventid like ? and lower(ifnull(a.attendeetype, '')) <> 'employee'`,
    [party, eventLike],
  );
  return callRow(party, partyType, {
    eventId: found.eventid,
    attendeeId: found.attendeeid,
    eventStatus: found.eventstatus,
    typeOfEvent: found.typeofevent,
    selectedEventType: found.typeofevent,
  });
}

function brand(code: string): BusinessData {
  const record = new BrandDetailsData();
  record.set("brandCode", code);
  record.set("brandName", code);
  return record;
}

/** The Brand Details tab of a call listing six brands, two of them given an outcome. */
function brandOutcomes(): readonly BusinessData[] {
  const panel = new BrandDetailListPanel({ getSelectedBrands: () => [] });
  const outcome = new ListValue();
  outcome.set("code", "POSITIVE");
  outcome.set("description", "Positive");
  panel.setBrands(
    {
      brands: ["BR-A", "BR-B", "BR-C", "BR-D", "BR-E", "BR-F"].map(brand),
      activities: [],
      outcomes: [outcome],
      followUps: [],
      specialityBrands: [],
    },
    false,
  );
  panel.getRows()[1]!.outcome.setValue(outcome);
  panel.getRows()[4]!.outcome.setValue(outcome);
  return panel.records().get("BRANDS_DETAILS_DATA_LIST")!;
}

async function saved(screen: { state: { saved: boolean } }): Promise<void> {
  const until = Date.now() + 15_000;
  while (Date.now() < until && !screen.state.saved && messages.length === 0) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(messages).toEqual([]);
  expect(screen.state.saved).toBe(true);
}

async function doctorCall(row: BusinessData, hospital: BusinessData | null = null): Promise<void> {
  const screen = standInDoctorScreen(new Journal(), {
    row,
    hospital,
    lists: new Map([
      ["CUSTOMER_TAB_SELECT_DATA", [new ListValue()]],
      ["BRANDS_DETAILS_DATA_LIST", [...brandOutcomes()]],
    ]),
  });
  new CustomerCallPresenterImpl(screen).save();
  await saved(screen);
}

async function chemistCall(row: BusinessData): Promise<void> {
  const screen = standInChemistScreen(new Journal(), { row });
  new ChemistCallPresenterImpl(screen).save();
  await saved(screen);
}

describe("a day's met calls uploaded to the emulated server", () => {
  it("are all taken, one met row per attendee, the plan met, and only the detailed brands' outcomes", async () => {
    // The hospital of the day, its event, and the doctor's planned call of today.
    const hospitalEvent = (
      await runStatement(device.db, "select eventid from cm_event where partycode = 'HOS-PN-001' and startdate >= ?", [
        today().getTime(),
      ])
    ).rows[0]?.eventid;
    const inHospital = await startedRow("DOC-PN-001", "Customer", "EVE-PLAN-%");
    expect(inHospital.get("eventStatus")).toBe("Pending");
    const plannedId = String(inHospital.get("attendeeId"));
    await doctorCall(
      inHospital,
      callRow("HOS-PN-001", "Hospital", {
        eventId: hospitalEvent ?? null,
        attendeeCode: "E1001",
        typeOfEvent: "Planned Event",
        eventStatus: "met",
      }),
    );
    const doctorDraft = await startedRow("DOC-PN-006", "Customer", "EVE-DAY-%-D1");
    const chemistDraft = await startedRow("CHM-PN-004", "Chemist", "EVE-DAY-%-D2");
    expect([doctorDraft.get("eventStatus"), chemistDraft.get("eventStatus")]).toEqual(["draft", "draft"]);
    await doctorCall(doctorDraft);
    await chemistCall(chemistDraft);
    await doctorCall(callRow("DOC-PN-002", "Customer"));
    await chemistCall(callRow("CHM-PN-001", "Chemist"));

    // What the saves wrote, as the device marks it for the upload.
    const written = async (table: string, key: string) =>
      (await runStatement(device.db, `select ${key} as k from ${table} where isnew = 'true'`)).rows.map((r) =>
        String(r.k),
      );
    const attendanceIds = await written("sfa_call_attendance", "id");
    const outcomeIds = await written("sfa_brand_activity_outcome", "id");

    const { context } = await synchronise();
    expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    // Nothing of the calls was refused: the device keeps no row waiting for another upload.
    for (const table of ["sfa_call_attendance", "cm_event_attendees", "sfa_brand_activity_outcome"]) {
      const waiting = await runStatement(
        device.db,
        `select count(*) as n from ${table} where isnew = 'true' or isupdated = 'true'`,
      );
      expect(Number(waiting.rows[0]!.n), table).toBe(0);
    }

    const attendance = server<{ employeecode: string; status: string }>(
      "select employeecode, status from sfa_call_attendance where cast(id as text) in (select value from json_each(?))",
      JSON.stringify(attendanceIds),
    );
    // Five calls, and the hospital's attendance besides the doctor's met inside it.
    expect(attendanceIds).toHaveLength(6);
    expect(attendance).toEqual(attendanceIds.map(() => ({ employeecode: "E1001", status: "met" })));

    const partyRows = (party: string) =>
      server<{ eventid: string; attendeeid: string; eventstatus: string }>(
        `select eventid, attendeeid, eventstatus from cm_event_attendees where attendeecode = ?
         and eventid in (select eventid from cm_event where startdate >= ? and startdate < ?)`,
        party,
        today().getTime(),
        today().getTime() + 86_400_000,
      );
    for (const [party, draft] of [
      ["DOC-PN-006", doctorDraft],
      ["CHM-PN-004", chemistDraft],
    ] as const) {
      expect(partyRows(party)).toEqual([
        { eventid: draft.get("eventId"), attendeeid: draft.get("attendeeId"), eventstatus: "met" },
      ]);
    }
    const doctor = partyRows("DOC-PN-001");
    expect(doctor.map((r) => r.eventstatus)).toEqual(doctor.map(() => "met"));
    // One call met inside the hospital: the plan it was started from, not the plan and another event.
    expect(doctor.map((r) => r.attendeeid)).toEqual([plannedId]);

    const outcomes = server<{ brandcode: string }>(
      "select brandcode from sfa_brand_activity_outcome where id in (select value from json_each(?)) order by brandcode",
      JSON.stringify(outcomeIds),
    );
    // Three doctor calls, each with two brands given an outcome out of the six listed.
    expect(outcomes.map((r) => r.brandcode)).toEqual(["BR-B", "BR-B", "BR-B", "BR-E", "BR-E", "BR-E"]);

    // A second device of the same user receives the calls as met.
    const second = clientDatabase();
    MClientConfig.setDatabase(second.db);
    try {
      const first = await synchronise();
      expect(code(first.context), first.context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
      const there = await one(second.db, "select eventstatus from cm_event_attendees where attendeeid = ?", [
        plannedId,
      ]);
      expect(there.eventstatus).toBe("met");
      const drafts = await runStatement(
        second.db,
        "select eventstatus from cm_event_attendees where eventid in (?, ?)",
        [String(doctorDraft.get("eventId")), String(chemistDraft.get("eventId"))],
      );
      expect(drafts.rows).toEqual([{ eventstatus: "met" }, { eventstatus: "met" }]);
    } finally {
      MClientConfig.setDatabase(device.db);
      await second.remove();
    }
  }, 120_000);
});

describe("a planned call not met, uploaded to the emulated server", () => {
  it("reaches the server's attendance of the call's day with its reason and remarks, the attendee not met", async () => {
    // The row as the day landing loads it: its own day and type, none chosen yet.
    const planned = await startedRow("DOC-PN-004", "Customer", "EVE-PLAN-%");
    planned.set("selectedDate", null);
    planned.set("selectedEventType", null);
    expect(planned.get("typeOfEvent")).toBe("Planned Event");
    const reason = new CallManagerData();
    reason.set("reason", "DR_ON_LEAVE");
    reason.set("remarks", "Away at a CME");
    const journal = new Journal();
    const screen = { ...standInCancelScreen(journal, planned, reason), state: { saved: false } };
    screen.onSaved = () => {
      screen.state.saved = true;
    };
    new CallCancelPresenterImpl(screen).save();
    await saved(screen);

    const { context } = await synchronise();
    expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    expect(
      server(
        "select status, reason, remarks from sfa_call_attendance where partycode = ? and calldate = ?",
        "DOC-PN-004",
        today().getTime(),
      ),
    ).toEqual([{ status: "not met", reason: "DR_ON_LEAVE", remarks: "Away at a CME" }]);
    expect(
      server(
        `select a.eventstatus, a.typeofevent, a.remarks, e.startdate from cm_event_attendees a
         join cm_event e on e.eventid = a.eventid where a.attendeeid = ?`,
        planned.get("attendeeId"),
      ),
    ).toEqual([
      { eventstatus: "not met", typeofevent: "Planned Event", remarks: "Away at a CME", startdate: today().getTime() },
    ]);
  }, 60_000);
});
