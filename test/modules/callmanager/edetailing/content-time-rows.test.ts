/*
 * Checks that writeRows, given CONTENT_TIME_ROWS, stores the seconds spent on each content in
 * sfa_content_trp under the call's event. The database from callDatabase is registered with
 * MClientConfig before a test and taken out again after it. The tests pass hand-made records
 * through a save state and then read the table back with plain SQL, so they judge the stored
 * columns and not the records handed in.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { CONTENT_TIME_ROWS } from "../../../../src/modules/callmanager/edetailing/content-time-rows";
import { CallDao } from "../../../../src/modules/callmanager/shared/call-dao";
import { type CallSaveState, writeRows } from "../../../../src/modules/callmanager/shared/call-save-steps";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { ContentTrp } from "../../../../src/records/sfa/crm/content-crm-records";
import { callDatabase, callRow, newEvent, record, rows } from "../shared/call-fixture";

let db: SqlDatabase;

beforeEach(async () => {
  db = await callDatabase();
  MClientConfig.setDatabase(db);
  LoginSession.employeeCode = "E1001";
});

afterEach(() => {
  MClientConfig.setDatabase(undefined);
});

function state(eventId: string): CallSaveState {
  const context = new FrameworkContext();
  return {
    context,
    calls: new CallDao(context),
    eventId,
    event: newEvent({ eventID: eventId }),
    resave: false,
    createdNow: true,
    hospitalPresent: () => false,
  };
}

/**
 * Every record carries id 7, so distinct ids in the table can only have been given during the
 * write. The end is the start plus the seconds: 15 gives 10:00:00 to 10:00:15.
 */
const trp = (contentID: string, seconds: number, like: boolean | null) =>
  record(ContentTrp, {
    id: 7,
    contentID,
    detailingCode: "BR-CARDIVA",
    customerCode: "DOC-0001",
    employeeCode: "E1001",
    timeSpent: seconds,
    likeStatus: like,
    startTime: new Date(2026, 11, 15, 10, 0, 0),
    endTime: new Date(2026, 11, 15, 10, 0, seconds),
  });

describe("the page times saved with the call", () => {
  it("writes one row per content under the event, with checked 32-bit ids and a creation time", async () => {
    await writeRows(state("EV-1"), CONTENT_TIME_ROWS, [trp("C1", 15, true), trp("C2", 3, null)], callRow());
    const saved = await rows(db, "select * from sfa_content_trp order by contentid");
    // The like status is stored as text, true becoming "true", while an unanswered null stays
    // null.
    expect(saved.map((r) => [r.contentid, r.eventid, r.timespent, r.likestatus])).toEqual([
      ["C1", "EV-1", 15, "true"],
      ["C2", "EV-1", 3, null],
    ]);
    for (const row of saved) {
      expect(Number.isInteger(row.id) && (row.id as number) > 0 && (row.id as number) < 2 ** 31).toBe(true);
      expect(row.createdon).not.toBeNull();
    }
    expect(new Set(saved.map((r) => r.id)).size).toBe(2);
  });

  it("replaces the event's rows when the call is saved again, so no second is counted twice", async () => {
    await writeRows(state("EV-1"), CONTENT_TIME_ROWS, [trp("C1", 10, null)], callRow());
    await writeRows(state("EV-1"), CONTENT_TIME_ROWS, [trp("C1", 25, false)], callRow());
    // The second save of EV-1 must leave one row with 25 seconds, neither two rows nor a sum of
    // 35. EV-2 holds the same content C1, which shows that rows are replaced by event and not by
    // content.
    await writeRows(state("EV-2"), CONTENT_TIME_ROWS, [trp("C1", 4, null)], callRow());
    const saved = await rows(
      db,
      "select eventid, contentid, timespent, likestatus from sfa_content_trp order by eventid",
    );
    expect(saved).toEqual([
      { eventid: "EV-1", contentid: "C1", timespent: 25, likestatus: "false" },
      { eventid: "EV-2", contentid: "C1", timespent: 4, likestatus: null },
    ]);
  });
});
