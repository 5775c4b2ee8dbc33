/*
 * Drives devices and an emulated server through whole exchanges and compares what each side holds
 * afterwards. A test writes or changes calls through the client's own DAO, synchronises the
 * devices in a chosen order, and reads both databases directly. Where the client could not produce
 * the request, or must not store the reply, the request is posted by hand with fetch. The server
 * and the client set-up are shared by all tests, so calls get new ids and changes made on the
 * server remain for the tests that follow. The order of the synchronisations matters: a device
 * learns of a change when it synchronises after the change reached the server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../../e2e/support/server";
import { BaseDAO } from "../../../src/framework/db/base-dao";
import { clearProperties, PRIMARY_KEY } from "../../../src/framework/db/sql-builder";
import { LoginSession } from "../../../src/framework/security/login-session";
import { syncTypeRecord } from "../../../src/framework/sync/common-sync-data";
import {
  COMMON_SYNC_DATA,
  MOBILE_SYNCHRONIZATION,
  NOT_UPLOADED_SYNC_ROWS_LIST,
  RowRefusal,
  SYNC_DETAILS_LIST,
  SYNC_SUCCESS,
  SYNC_UPLOAD_ENTRIES,
} from "../../../src/framework/sync/sync-keys";
import { SyncProgress, type SyncProgressState } from "../../../src/framework/sync/sync-progress";
import { readReplyText, requestToJsonString } from "../../../src/framework/transport/json-envelope";
import { ClientUtil } from "../../../src/framework/util/client-util";
import type { BusinessData } from "../../../src/records/business-data";
import { Event } from "../../../src/records/common/calendar";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { SyncDetails } from "../../../src/records/framework/mobile";
import { setUpClient, tearDownClient } from "../service/support/service-harness";
import { newDevice, rowsOf, syncOn, type TestDevice, use } from "./support/devices";
import { unplannedCallRequest } from "./support/online-call-request";
import { code, useServer } from "./support/sync-client";

/**
 * Nothing a representative does on one device is lost on the way to the server or to the user's
 * other device: over real HTTP against the emulated server, two devices of demo.rep, each with
 * its own database and its own login.
 */

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
  setUpClient({});
  useServer(server.url);
});
afterAll(async () => {
  tearDownClient();
  LoginSession.clear();
  await server?.stop();
});

/**
 * Runs one DAO operation as the device's user and turns its callback into a promise. The DAO
 * reports failure through onSuccess as well, with a return code set, so the code decides between
 * resolve and reject.
 */
function dao(
  device: TestDevice,
  run: (dao: BaseDAO, context: FrameworkContext, callback: { onSuccess(c: FrameworkContext): void }) => void,
): Promise<void> {
  // Several devices live in one process, so the one meant is made the current one before its
  // database is touched.
  use(device);
  return new Promise((resolve, reject) => {
    const context = new FrameworkContext();
    context.setModule("CALL_MANAGER");
    context.setUserID(device.userId);
    run(new BaseDAO(device.db), context, {
      onSuccess: (done) =>
        done.returnStatus.getReturnCode() ? reject(new Error(String(done.returnStatus.getReturnMsg()))) : resolve(),
    });
  });
}

/** A call the representative writes on the device; its id. */
async function writeCall(device: TestDevice, values: Record<string, unknown> = {}): Promise<string> {
  const event = new Event();
  const id = ClientUtil.newId("EVE");
  event.setEventID(id);
  event.setTitle("a call");
  event.setAccountManagerCode("TER-PUNE-N");
  event.setEventType("Planned Event");
  event.setCreatedBy("E1001");
  event.setCreatedOn(new Date());
  // Set last, so a given value replaces the default: { title: "call 0" } takes the place of "a
  // call".
  for (const [name, value] of Object.entries(values)) event.set(name, value);
  await dao(device, (d, c, cb) => d.insert(c, event, "cm_event", cb));
  return id;
}

/**
 * The update holds the key and whatever the caller sets, so columns it does not name keep their
 * values. PRIMARY_KEY tells the DAO which property picks the row.
 */
async function changeCall(device: TestDevice, id: string, change: (event: Event) => void): Promise<void> {
  const event = new Event();
  event.setEventID(id);
  event.setProperty(PRIMARY_KEY, "eventID");
  change(event);
  await dao(device, (d, c, cb) => d.update(c, event, "cm_event", cb));
}

/**
 * A reply that refuses single rows still passes here. The context is returned so that a test can
 * read the message, such as "1 rows refused".
 */
async function synced(device: TestDevice): Promise<FrameworkContext> {
  const { context } = await syncOn(device);
  expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
  return context;
}

/**
 * The row's properties are the column names in lower case, not the record's names:
 * noOfVisitsPerMonth is read as noofvisitspermonth. Without a row the result is undefined.
 */
function onServer(id: string): Record<string, unknown> | undefined {
  return server.db.prepare("select * from cm_event where eventid = ?").get(id) as Record<string, unknown> | undefined;
}

async function onDevice(device: TestDevice, id: string): Promise<Record<string, unknown> | undefined> {
  return (await rowsOf(device.db, "select * from cm_event where eventid = ?", [id]))[0];
}

/**
 * Both devices finish their first download before a test begins, so what it does afterwards
 * reaches them as a later change.
 */
async function twoDevices(): Promise<[TestDevice, TestDevice]> {
  const a = await newDevice("demo.rep");
  const b = await newDevice("demo.rep");
  await synced(a);
  await synced(b);
  return [a, b];
}

/**
 * A delta exchange of the device posted by hand, uploading nothing, as if its book said it last
 * synchronised every table at `since`: the call ids its reply brings.
 */
async function deltaCallIds(device: TestDevice, since: Date): Promise<string[]> {
  // The reply is read into a context of its own and never stored, so the device's database and its
  // sync times stay as they are and the same question can be asked again.
  const request = new FrameworkContext();
  request.setUserID(device.userId);
  request.sessionID = device.sessionId;
  request.addInputBean(COMMON_SYNC_DATA, syncTypeRecord("DELTA_DOWNLOAD"));
  const entry = new SyncDetails();
  entry.set("name", "CM_EVENT");
  entry.set("lastServerSyncTime", since);
  request.addInputList(SYNC_DETAILS_LIST, [entry]);
  // The list of uploads is sent, but empty.
  request.addInputList(SYNC_UPLOAD_ENTRIES, []);
  const response = await fetch(`${server.url}/sfa/rest/${MOBILE_SYNCHRONIZATION}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: requestToJsonString(request),
  });
  const reply = readReplyText(await response.text(), new FrameworkContext());
  expect(reply.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
  // The list is found by "EVENT" in its key, in either case. If the reply brings no such list the
  // result is an empty array, so a test that expects an id to be absent passes then too.
  const list = [...reply.outputListData.entries()].find(([key]) => key.toUpperCase().includes("EVENT"))?.[1] ?? [];
  return (list as BusinessData[]).map((row) => String(row.get("eventID")));
}

describe("a value cleared on a device", () => {
  it("is cleared on the server and on the user's other device, empty text and null alike", async () => {
    const [a, b] = await twoDevices();
    const id = await writeCall(a, { remarks: "call back Monday", description: "bring samples" });
    await synced(a);
    await synced(b);
    expect((await onDevice(b, id))?.remarks).toBe("call back Monday");

    // The first way to clear a value: an empty text, which must end as null on the server and on
    // both devices.
    await changeCall(a, id, (event) => event.set("remarks", ""));
    await synced(a);
    expect(onServer(id)?.remarks).toBeNull();
    // The device holds what the server holds: the empty text went up, and came back, as cleared.
    expect((await onDevice(a, id))?.remarks).toBeNull();
    await synced(b);
    expect((await onDevice(b, id))?.remarks).toBeNull();

    // The second way: the property is cleared to null. The device shows it at once, with isupdated
    // as the text "true" marking the change as unsent.
    await changeCall(a, id, (event) => clearProperties(event, "description"));
    const local = await onDevice(a, id);
    expect([local?.description, local?.isupdated]).toEqual([null, "true"]);
    await synced(a);
    expect(onServer(id)?.description).toBeNull();
    // The title survives, so the upload of a cleared column does not blank the columns around it.
    expect(onServer(id)?.title).toBe("a call");
    await synced(b);
    expect((await onDevice(b, id))?.description).toBeNull();
    // Nothing brings an old value back.
    await synced(a);
    // Device A synchronises once more after B has received everything, which is when a stale value
    // could have come back.
    expect((await onDevice(a, id))?.remarks).toBeNull();
  }, 60_000);
});

describe("a value that does not fit its column", () => {
  it("is refused for its row by name, the row stays on the device marked, and the rest of the table is taken", async () => {
    const [a] = await twoDevices();
    const states: SyncProgressState[] = [];
    // The listener outlives the expectation that fails, so it is taken off in the finally block
    // and not left for later tests.
    const stop = SyncProgress.subscribe((state) => states.push(state));
    try {
      const ids: string[] = [];
      for (let i = 0; i < 4; i++) ids.push(await writeCall(a, { title: `call ${i}` }));
      // 3,000,000,000 is above 2,147,483,647, the largest signed 32-bit integer. The device's own
      // SQLite table takes it, so the misfit first shows at the server.
      await changeCall(a, ids[1]!, (event) => event.set("noOfVisitsPerMonth", 3_000_000_000));
      const reply = await synced(a);
      expect(reply.returnStatus.getReturnMsg()).toContain("1 rows refused");
      // The second call has no row on the server, so its title reads as null, while the calls on
      // both sides of it are stored.
      expect(ids.map((id) => onServer(id)?.title ?? null)).toEqual(["call 0", null, "call 2", "call 3"]);
      const kept = await onDevice(a, ids[1]!);
      // The device keeps the user's value as typed, and validate "true" marks the row as the
      // refused one.
      expect([kept?.title, kept?.noofvisitspermonth, kept?.validate]).toEqual(["call 1", 3_000_000_000, "true"]);
      const history = await rowsOf(a.db, "select massage as message from fw_user_sync_exception_history");
      expect(history.some((row) => String(row.message).includes("a value does not fit its column"))).toBe(true);
      expect(states.at(-1)?.rowsRefused).toBe(1);
      // The rows that were taken lose their mark as new, which the refused row is not part of.
      for (const id of [ids[0]!, ids[2]!, ids[3]!]) expect((await onDevice(a, id))?.isnew).toBe("false");

      // It is not sent again unchanged; once the user puts it right it goes up.
      await synced(a);
      expect(onServer(ids[1]!)).toBeUndefined();
      // A new change to the refused row is what makes it go up again, this time with 3, which
      // fits.
      await changeCall(a, ids[1]!, (event) => event.set("noOfVisitsPerMonth", 3));
      await synced(a);
      expect(onServer(ids[1]!)?.noofvisitspermonth).toBe(3);
    } finally {
      stop();
    }
  }, 60_000);
});

describe("the user's second device", () => {
  it("receives what the first one sent, and the first receives none of it back", async () => {
    const [a, b] = await twoDevices();
    // One millisecond back, so that a call written within the current millisecond still counts as
    // later.
    const before = new Date(Date.now() - 1);
    const own = await writeCall(a, { title: "first title" });
    await synced(a);
    await synced(b);
    expect((await onDevice(b, own))?.title).toBe("first title");

    const added = await writeCall(a, { title: "added on A" });
    await changeCall(a, own, (event) => event.setTitle("retitled on A"));
    await synced(a);
    await synced(b);
    expect((await onDevice(b, added))?.title).toBe("added on A");
    expect((await onDevice(b, own))?.title).toBe("retitled on A");

    // Asked since before all of it: B is brought both, A neither, as a change of its own.
    expect(await deltaCallIds(b, before)).toEqual(expect.arrayContaining([own, added]));
    // Both devices ask with the same time, so the difference between the two answers comes from
    // which device is asking and not from the period.
    const backToA = await deltaCallIds(a, before);
    expect(backToA).not.toContain(own);
    expect(backToA).not.toContain(added);
    // The back office changes A's call: now A is brought it too.
    server.db
      .prepare("update cm_event set title = 'from the office', srv_changedon = ? where eventid = ?")
      .run(Date.now(), own);
    expect(await deltaCallIds(a, before)).toContain(own);
  }, 60_000);
});

describe("an upload", () => {
  // Each case gives a label, the member that is to be bad, and the member's wire form, where _type
  // and _value contradict each other or the column. The whole number out of range, for example, is
  // the text "3000000000" declared as an integer.
  it.each([
    ["a date that is not a date", "startDate", { _type: "java.util.date", _value: "abc" }],
    ["a list where a value stands", "title", { _type: "java.util.arraylist", _simpleName: "x", _value: [] }],
    ["an object as a value", "title", { _type: "java.lang.string", _value: { a: 1 } }],
    ["a whole number out of range", "noOfVisitsPerMonth", { _type: "java.lang.integer", _value: "3000000000" }],
    ["a boolean in a date column", "startDate", { _type: "java.lang.boolean", _value: "true" }],
    ["NaN in a whole-number column", "noOfVisitsPerMonth", { _type: "java.lang.double", _value: "NaN" }],
    ["a lone surrogate in a text", "title", { _type: "java.lang.string", _value: "half \ud800 a pair" }],
  ])(
    "with %s in one row refuses that row by name and takes the rows around it",
    async (_what, name, bad) => {
      const a = await newDevice("demo.rep");
      await synced(a);
      const ids = [ClientUtil.newId("EVE"), ClientUtil.newId("EVE"), ClientUtil.newId("EVE")];
      const calls = ids.map((id, index) => {
        const event = new Event();
        event.setEventID(id);
        // The middle call gets a title found nowhere else in the request, so its text can be
        // located and exchanged; the calls before and after it show whether their neighbour's
        // refusal touches them.
        event.setTitle(index === 1 ? "THE-BAD-VALUE" : `call ${index}`);
        event.setAccountManagerCode("TER-PUNE-N");
        event.setCreatedBy("E1001");
        event.setLastModifiedOn(new Date());
        return event;
      });
      const request = new FrameworkContext();
      request.setUserID("demo.rep");
      request.sessionID = a.sessionId;
      request.addInputBean(COMMON_SYNC_DATA, syncTypeRecord("DELTA_DOWNLOAD"));
      const entry = new SyncDetails();
      entry.set("tableName", "cm_event");
      // The entry's name is the key under which the calls themselves are added below, so the two
      // must match.
      entry.set("name", "CM_EVENT_UPLOAD");
      entry.set("syncType", "upload");
      request.addInputList(SYNC_UPLOAD_ENTRIES, [entry]);
      request.addInputList("CM_EVENT_UPLOAD", calls);
      // The second call's title member becomes the bad member, as a tool or a broken client sends it.
      const marker = '{"title":{"_value":"THE-BAD-VALUE","_type":"java.lang.string"}}';
      const body = requestToJsonString(request);
      // The marker copies the writer's output to the letter, order of members included. If that
      // output changed, replace would find nothing and three good rows would be sent, so the test
      // stops here first.
      expect(body).toContain(marker);
      // The whole title member is exchanged, so in the date and number cases the row goes up
      // without a title. JSON.stringify writes a lone surrogate as an escape, which lets it
      // survive the encoding of the body as UTF-8.
      const response = await fetch(`${server.url}/sfa/rest/${MOBILE_SYNCHRONIZATION}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: body.replace(marker, JSON.stringify({ [name]: bad })),
      });
      expect(response.status).toBe(200);
      const reply = readReplyText(await response.text(), new FrameworkContext());
      expect(reply.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
      const refused = (reply.getOutputList(NOT_UPLOADED_SYNC_ROWS_LIST) ?? []).map((r) => [
        r.get("uniqueIdValue"),
        r.get("status"),
      ]);
      // One refusal and no more, naming the middle call's id and the reason.
      expect(refused).toEqual([[ids[1], RowRefusal.badValue]]);
      expect(ids.map((id) => onServer(id) !== undefined)).toEqual([true, false, true]);
    },
    30_000,
  );
});

describe('a call saved in the mode "ONLINE"', () => {
  /** The save request of a met doctor call as the call screen sends it to the server. */
  function saveRequest(device: TestDevice, party: string): FrameworkContext {
    return unplannedCallRequest(party, device.userId, device.sessionId);
  }

  // Only the HTTP status is checked here; the return code is left to the caller, since the tests
  // compare it themselves.
  async function post(body: string): Promise<FrameworkContext> {
    const response = await fetch(`${server.url}/sfa/rest/SAVE_CUSTOMER_DATA`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
    });
    expect(response.status).toBe(200);
    return readReplyText(await response.text(), new FrameworkContext());
  }

  // Calls are looked up by party because the test learns their ids from the stored rows.
  const callsOf = (party: string) =>
    server.db.prepare("select * from cm_event where partycode = ?").all(party) as Record<string, unknown>[];

  it("is stamped as an upload is, reaches the user's other device and the manager, and is stored once when sent again", async () => {
    const [a, b] = await twoDevices();
    const manager = await newDevice("demo.fm");
    await synced(manager);
    // The time in the code keeps the party apart from others, so the counts below concern this
    // test's calls alone.
    const party = `DOC-ONLINE-${Date.now()}`;
    const request = saveRequest(b, party);
    // Set before the request becomes text: the same body, and with it the same request id, is
    // posted twice.
    request.setRequestID(ClientUtil.newId("REQ"));
    const body = requestToJsonString(request);
    // A saved call answers with a return code of null, unlike an exchange, which answers with
    // SYNC_SUCCESS.
    const first = await post(body);
    expect(first.returnStatus.getReturnCode(), first.returnStatus.getReturnMsg() ?? "").toBeNull();
    // The reply was lost on the way: the same request comes again.
    const again = await post(body);
    expect(again.returnStatus.getReturnCode()).toBeNull();
    const stored = callsOf(party);
    expect(stored).toHaveLength(1);
    const id = String(stored[0]!.eventid);
    // The repeated request is answered with the id of the call stored the first time, so a client
    // that lost the first reply still learns it.
    expect(again.getInputBean("EVENT_DATA")?.get("eventID")).toBe(id);
    expect(stored[0]!.srv_changedby).toBe("demo.rep");
    // The time of change must lie within the last 60 seconds, so a missing or old stamp fails.
    expect(Number(stored[0]!.srv_changedon)).toBeGreaterThan(Date.now() - 60_000);
    const attendees = server.db
      .prepare("select srv_changedon, srv_changedby from cm_event_attendees where eventid = ?")
      .all(id) as Array<{ srv_changedon: number | null; srv_changedby: string | null }>;
    // Ensures that the loop after it has rows to look at.
    expect(attendees.length).toBeGreaterThan(0);
    for (const attendee of attendees) expect(attendee.srv_changedby).toBe("demo.rep");

    await synced(a);
    expect((await onDevice(a, id))?.partycode).toBe(party);
    await synced(manager);
    expect((await onDevice(manager, id))?.partycode).toBe(party);

    // A new request (its own id) is a new save.
    const other = saveRequest(b, party);
    other.setRequestID(ClientUtil.newId("REQ"));
    expect((await post(requestToJsonString(other))).returnStatus.getReturnCode()).toBeNull();
    // Party and content are as before and only the request id is new, yet a second call is stored:
    // the id is what marks a repetition.
    expect(callsOf(party)).toHaveLength(2);
  }, 60_000);
});

describe("a row moved to another territory", () => {
  it("leaves the devices of the old territory, stays with the manager above both, and a local change keeps it", async () => {
    const [a] = await twoDevices();
    const manager = await newDevice("demo.fm");
    await synced(manager);
    const phone = server.db.prepare("select id from cm_phone where srv_territory = 'TER-PUNE-N' limit 1").get() as {
      id: string | number;
    };
    // The phone must be on the device to begin with, or its absence after the move would prove
    // nothing.
    expect(await rowsOf(a.db, "select id from cm_phone where id = ?", [phone.id])).toHaveLength(1);
    // A call the representative changed on the device but has not sent yet, moved meanwhile too.
    const call = server.db
      .prepare("select eventid from cm_event where accountmanagercode = 'TER-PUNE-N' order by eventid limit 1")
      .get() as { eventid: string };
    // Changed on the device without synchronising, so the change is still unsent when the server
    // moves the row.
    await changeCall(a, call.eventid, (event) => event.setTitle("changed before the move"));

    // Later than the last exchange of both devices, which is what puts the two moved rows into
    // their next delta.
    const now = Date.now();
    server.db
      .prepare("update cm_phone set srv_territory = 'TER-PUNE-S', srv_changedon = ? where id = ?")
      .run(now, phone.id);
    server.db
      .prepare("update cm_event set accountmanagercode = 'TER-PUNE-S', srv_changedon = ? where eventid = ?")
      .run(now, call.eventid);

    // One exchange has to treat the two rows differently: the phone, unchanged here, goes, while
    // the call with its unsent title stays.
    await synced(a);
    expect(await rowsOf(a.db, "select id from cm_phone where id = ?", [phone.id])).toEqual([]);
    const kept = await onDevice(a, call.eventid);
    expect(kept?.title).toBe("changed before the move");
    const history = await rowsOf(a.db, "select massage as m, type from fw_user_sync_exception_history");
    expect(history.map((row) => String(row.type))).toContain(`ROW_REFUSED ${RowRefusal.unsentChangeKept}`);
    // Its change went up, and the server, whose row is another territory's now, refused it by name.
    expect(history.map((row) => String(row.type))).toContain(`ROW_REFUSED ${RowRefusal.keyTaken}`);
    // The call stays marked as refused, and the server keeps its own title, so neither side's text
    // overwrites the other's.
    expect(kept?.validate).toBe("true");
    expect(onServer(call.eventid)?.title).not.toBe("changed before the move");

    // The manager's territory lies above the old and the new one, so the phone stays and the call
    // arrives with TER-PUNE-S as its territory.
    await synced(manager);
    expect(await rowsOf(manager.db, "select id from cm_phone where id = ?", [phone.id])).toHaveLength(1);
    expect((await onDevice(manager, call.eventid))?.accountmanagercode).toBe("TER-PUNE-S");
  }, 60_000);
});
