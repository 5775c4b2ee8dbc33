import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FAULT_KINDS } from "../../../server/sync/fault-injection";
import { BaseDAO, SYNC_DELETE_DATA } from "../../../src/framework/db/base-dao";
import { clearProperties, PRIMARY_KEY } from "../../../src/framework/db/sql-builder";
import { LoginSession } from "../../../src/framework/security/login-session";
import { syncTypeRecord } from "../../../src/framework/sync/common-sync-data";
import {
  COMMON_SYNC_DATA,
  MOBILE_SYNCHRONIZATION,
  SYNC_SUCCESS,
  SYNC_UPLOAD_ENTRIES,
} from "../../../src/framework/sync/sync-keys";
import { HttpClient } from "../../../src/framework/transport/http-client";
import { readReplyText, requestToJsonString } from "../../../src/framework/transport/json-envelope";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { Event, EventAttendees } from "../../../src/records/common/calendar";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { SyncDetails } from "../../../src/records/framework/mobile";
import { setUpClient, tearDownClient } from "../service/support/service-harness";
import { newDevice, rowsOf, syncOn, type TestDevice, use } from "./support/devices";
import { type FaultServerProcess, startFaultServer } from "./support/fault-server";
import { unplannedCallRequest } from "./support/online-call-request";
import { code, useServer } from "./support/sync-client";
import { checkInvariants } from "./support/territory";

/**
 * Convergence of one user's two devices and their manager's device with the server, after runs
 * of edits (insert, update, clear, delete, a value that does not fit), faults of the exchange,
 * "ONLINE" saves and the back office's changes, against the fault-injecting server over real
 * HTTP. Each run starts with the same fixed course, which meets every rule of the exchange once
 * (a copy the user may not write, a key another user's row holds, an undated copy over a dated
 * row, an exchange that breaks off in its second table, a header naming another user than its
 * session), and goes on with steps drawn from its seed. At the end, after clean synchronisations,
 * every column of every row a device may see is the same on the device and on the server, and the
 * server holds what the course and the steps say it must: the newest accepted copy of each call,
 * nothing refused, nothing deleted.
 */

/** Fixed seeds: a failure names its seed, and the same seed replays the same run. */
const SEEDS = [11, 2027, 90_001];
const STEPS = 10;
const CLIENT_TIMEOUT = 1_000;
const SYNC_PATH = `/sfa/rest/${MOBILE_SYNCHRONIZATION}`;
/** Faults that the client meets as a failed synchronisation. */
const FAULTS = FAULT_KINDS.filter((kind) => kind !== "stall-mid-reply");

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

let server: FaultServerProcess;
beforeAll(async () => {
  server = await startFaultServer();
}, 60_000);
afterAll(async () => {
  tearDownClient();
  LoginSession.clear();
  await server?.stop();
});

/** What the server must hold of a call at the end. */
interface Expected {
  readonly title: unknown;
  readonly remarks: unknown;
  /** The time of the copy: a newer one replaces it, an older one does not. */
  readonly time: number;
}

class Run {
  readonly expected = new Map<string, Expected | "deleted" | "absent">();
  /** Calls whose copy on a device holds a value the server refuses: no one edits them again. */
  readonly poisoned = new Set<string>();
  /** Each representative call's device: only it edits the call. */
  readonly home = new Map<string, TestDevice>();
  readonly log: string[] = [];

  constructor(
    readonly a: TestDevice,
    readonly b: TestDevice,
    readonly manager: TestDevice,
  ) {}

  dao(
    device: TestDevice,
    run: (dao: BaseDAO, context: FrameworkContext, callback: { onSuccess(c: FrameworkContext): void }) => void,
  ): Promise<void> {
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

  async row(device: TestDevice, id: string): Promise<Record<string, unknown> | undefined> {
    return (await rowsOf(device.db, "select * from cm_event where eventid = ?", [id]))[0];
  }

  /** Notes a device's copy as what the server must hold, when it is the newest. */
  async accepted(device: TestDevice, id: string): Promise<void> {
    const row = (await this.row(device, id))!;
    const time = row.lastmodifiedon === null ? 0 : Number(row.lastmodifiedon);
    const now = this.expected.get(id);
    if (typeof now === "object" && now.time > time) return;
    this.expected.set(id, { title: row.title, remarks: row.remarks, time });
  }

  async insert(device: TestDevice, values: Record<string, unknown> = {}, key = ClientUtil.newId("EVE")) {
    const event = new Event();
    event.setEventID(key);
    event.setTitle(`call ${this.log.length}`);
    event.set("remarks", `remark ${this.log.length}`);
    event.setAccountManagerCode("TER-PUNE-N");
    event.setEventType("Planned Event");
    event.setCreatedBy("E1001");
    event.setCreatedOn(new Date());
    for (const [name, value] of Object.entries(values)) event.set(name, value);
    await this.dao(device, (d, c, cb) => d.insert(c, event, "cm_event", cb));
    return key;
  }

  async update(device: TestDevice, id: string, change: (event: Event) => void): Promise<void> {
    const event = new Event();
    event.setEventID(id);
    event.setProperty(PRIMARY_KEY, "eventID");
    change(event);
    await this.dao(device, (d, c, cb) => d.update(c, event, "cm_event", cb));
    // Two edits never share a millisecond, so that the newer copy is always the later one.
    await new Promise((resolve) => setTimeout(resolve, 2));
  }

  async remove(device: TestDevice, id: string): Promise<void> {
    const event = new Event();
    event.setEventID(id);
    event.setProperty(PRIMARY_KEY, "eventID");
    await this.dao(device, (d, c, cb) => {
      c.addInputBean(SYNC_DELETE_DATA, event);
      d.delete(c, event, "cm_event", cb);
    });
    this.expected.set(id, "deleted");
    this.home.delete(id);
  }

  async sync(device: TestDevice, fault?: (typeof FAULTS)[number]): Promise<void> {
    if (fault) await server.fault(fault, { path: SYNC_PATH, holdMillis: CLIENT_TIMEOUT * 2 });
    try {
      const { context } = await syncOn(device);
      if (fault) expect(code(context), `a sync meeting ${fault}`).not.toBe(SYNC_SUCCESS);
      else expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    } finally {
      if (fault) await server.fault("none");
    }
  }

  /**
   * A call whose device copy now holds a value the server refuses: every copy of it is refused
   * from now on, the changes not yet sent with it, so the server keeps what it holds now.
   */
  poison(id: string): void {
    this.poisoned.add(id);
    const row = server.db.prepare("select title, remarks from cm_event where eventid = ?").get(id) as
      | { title: unknown; remarks: unknown }
      | undefined;
    this.expected.set(id, row ? { title: row.title, remarks: row.remarks, time: Number.MAX_SAFE_INTEGER } : "absent");
  }

  /** The back office changes a call on the server, as of now. */
  backOffice(id: string, title: string): void {
    const now = Date.now();
    server.db
      .prepare("update cm_event set title = ?, lastmodifiedon = ?, srv_changedon = ? where eventid = ?")
      .run(title, now, now, id);
    const row = server.db.prepare("select title, remarks from cm_event where eventid = ?").get(id) as Expected;
    this.expected.set(id, { title: row.title, remarks: row.remarks, time: now });
  }

  /** A call saved in the mode "ONLINE" from the representative's device B, sent twice as after a lost reply. */
  async onlineSave(): Promise<void> {
    const party = `DOC-ONLINE-${ClientUtil.newId("P")}`;
    const context = unplannedCallRequest(party, "demo.rep", this.b.sessionId);
    context.setRequestID(ClientUtil.newId("REQ"));
    const body = requestToJsonString(context);
    for (let i = 0; i < 2; i++) {
      const response = await fetch(`${server.url}/sfa/rest/SAVE_CUSTOMER_DATA`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body,
      });
      expect(response.status).toBe(200);
      expect(readReplyText(await response.text(), new FrameworkContext()).returnStatus.getReturnCode()).toBeNull();
    }
    const stored = server.db
      .prepare("select eventid, title, remarks from cm_event where partycode = ?")
      .all(party) as Array<Record<string, unknown>>;
    expect(stored, "an ONLINE save sent twice").toHaveLength(1);
    this.expected.set(String(stored[0]!.eventid), {
      title: stored[0]!.title,
      remarks: stored[0]!.remarks,
      time: Date.now(),
    });
  }

  /** An upload posted with the representative's session but another user named in its header. */
  async forgedHeader(): Promise<void> {
    const id = ClientUtil.newId("EVE");
    const event = new Event();
    event.setEventID(id);
    event.setTitle("sent under another user's name");
    event.setAccountManagerCode("TER-PUNE-N");
    event.setCreatedBy("E1001");
    event.setLastModifiedOn(new Date());
    const request = new FrameworkContext();
    request.setUserID("demo.fm");
    request.sessionID = this.a.sessionId;
    request.addInputBean(COMMON_SYNC_DATA, syncTypeRecord("DELTA_DOWNLOAD"));
    const entry = new SyncDetails();
    entry.set("tableName", "cm_event");
    entry.set("name", "CM_EVENT_UPLOAD");
    entry.set("syncType", "upload");
    request.addInputList(SYNC_UPLOAD_ENTRIES, [entry]);
    request.addInputList("CM_EVENT_UPLOAD", [event]);
    const response = await fetch(`${server.url}${SYNC_PATH}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: requestToJsonString(request),
    });
    const reply = readReplyText(await response.text(), new FrameworkContext());
    expect(reply.returnStatus.getReturnCode(), "a header naming another user").not.toBe(SYNC_SUCCESS);
    this.expected.set(id, "absent");
  }

  /**
   * An exchange that breaks off in its second table, as a failing database would: the server must
   * be left exactly as it was, the first table included.
   */
  async brokenExchange(): Promise<void> {
    const id = await this.insert(this.a, { title: "call with an attendee" });
    const attendee = new EventAttendees();
    attendee.set("attendeeID", ClientUtil.newId("ATT"));
    attendee.set("eventID", id);
    attendee.set("accountManagerCode", "TER-PUNE-N");
    attendee.set("attendeeCode", "DOC-0001");
    await this.dao(this.a, (d, c, cb) => d.insert(c, attendee, "cm_event_attendees", cb));
    const before = server.db.prepare("select eventid, title from cm_event order by eventid").all();
    // Unknown to the server's connection: the attendee's store fails as no row's value would make it.
    server.db.exec(
      "create trigger convergence_broken before insert on cm_event_attendees begin select convergence_no_such_function(); end",
    );
    try {
      const { context } = await syncOn(this.a);
      expect(code(context)).not.toBe(SYNC_SUCCESS);
      expect(
        server.db.prepare("select eventid, title from cm_event order by eventid").all(),
        "a broken exchange",
      ).toEqual(before);
    } finally {
      server.db.exec("drop trigger convergence_broken");
    }
    this.home.set(id, this.a);
    await this.accepted(this.a, id);
  }

  /** The fixed course every run starts with. */
  async course(): Promise<void> {
    // A copy of a call of another territory, which the user may not write.
    const notYours = await this.insert(this.a, { accountManagerCode: "TER-PUNE-S", title: "not mine" });
    this.expected.set(notYours, "absent");
    // A call whose key another user's call holds.
    const taken = server.db
      .prepare(
        "select eventid, title, remarks, lastmodifiedon from cm_event where accountmanagercode = 'TER-PUNE-S' limit 1",
      )
      .get() as Record<string, unknown>;
    await this.insert(this.a, { title: "same key, another call" }, String(taken.eventid));
    this.expected.set(String(taken.eventid), {
      title: taken.title,
      remarks: taken.remarks,
      time: Number(taken.lastmodifiedon ?? 0),
    });
    // An undated copy sent again after a lost acknowledgement, over a row the back office dated since.
    const undated = await this.insert(this.a, { title: "undated" });
    this.home.set(undated, this.a);
    await this.accepted(this.a, undated);
    await this.sync(this.a, "lost-ack");
    this.backOffice(undated, "dated by the back office");
    await this.sync(this.a);
    await this.brokenExchange();
    await this.forgedHeader();
    await this.onlineSave();
    // A cleared value, a deleted call and a value that does not fit, on the second device.
    const cleared = await this.insert(this.b, { remarks: "call back Monday" });
    const gone = await this.insert(this.b);
    const bad = await this.insert(this.b);
    await this.sync(this.b);
    for (const id of [cleared, gone, bad]) {
      this.home.set(id, this.b);
      await this.accepted(this.b, id);
    }
    await this.update(this.b, cleared, (event) => event.set("remarks", ""));
    await this.accepted(this.b, cleared);
    await this.remove(this.b, gone);
    await this.update(this.b, bad, (event) => event.set("noOfVisitsPerMonth", 3_000_000_000));
    this.poison(bad);
    await this.sync(this.b);
    await this.sync(this.a);
    await this.sync(this.manager);
  }

  async step(next: () => number): Promise<void> {
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
    const editable = [...this.home.entries()].filter(([id]) => !this.poisoned.has(id));
    const roll = next();
    if (roll < 0.18) {
      const device = pick([this.a, this.b]);
      this.log.push(`insert on ${device === this.a ? "A" : "B"}`);
      const id = await this.insert(device);
      this.home.set(id, device);
      await this.accepted(device, id);
    } else if (roll < 0.42 && editable.length > 0) {
      const [id, device] = pick(editable);
      const how = pick(["retitle", "clear", "null", "delete", "bad"] as const);
      this.log.push(`${how} ${id} on ${device === this.a ? "A" : "B"}`);
      if (how === "delete") return this.remove(device, id);
      if (how === "bad") {
        await this.update(device, id, (event) => event.set("noOfVisitsPerMonth", -3_000_000_000));
        return this.poison(id);
      }
      await this.update(device, id, (event) => {
        if (how === "retitle") event.setTitle(`retitled ${this.log.length}`);
        else if (how === "clear") event.set("remarks", "");
        else clearProperties(event, "remarks");
      });
      await this.accepted(device, id);
    } else if (roll < 0.5 && editable.length > 0) {
      const [id] = pick(editable);
      this.log.push(`back office retitles ${id}`);
      this.backOffice(id, `office ${this.log.length}`);
    } else if (roll < 0.58) {
      this.log.push("ONLINE save");
      await this.onlineSave();
    } else if (roll < 0.75) {
      const device = pick([this.a, this.b, this.manager]);
      const fault = pick(FAULTS);
      this.log.push(`sync of ${device.userId} meets ${fault}`);
      await this.sync(device, fault);
    } else {
      const device = pick([this.a, this.b, this.manager]);
      this.log.push(`sync of ${device === this.a ? "A" : device === this.b ? "B" : "the manager"}`);
      await this.sync(device);
    }
  }

  /** After clean synchronisations: every device as the server, and the server as the run says. */
  async check(): Promise<void> {
    for (let round = 0; round < 2; round++)
      for (const device of [this.a, this.b, this.manager]) await this.sync(device);
    for (const device of [this.a, this.b, this.manager]) {
      await checkInvariants(device.db, server.db, new Map(), device.userId, { skipRefused: true });
    }
    const problems: string[] = [];
    for (const [id, expected] of this.expected) {
      const row = server.db.prepare("select title, remarks from cm_event where eventid = ?").get(id) as
        | { title: unknown; remarks: unknown }
        | undefined;
      if (expected === "deleted" || expected === "absent") {
        if (row) problems.push(`${id} should be ${expected} on the server, it holds "${row.title}"`);
      } else if (!row) {
        problems.push(`${id} is missing on the server`);
      } else if (row.title !== expected.title || (row.remarks ?? null) !== (expected.remarks || null)) {
        problems.push(`${id} holds ${JSON.stringify(row)} on the server, not ${JSON.stringify(expected)}`);
      }
    }
    // Every row a device holds as refused is named in its exception history.
    for (const device of [this.a, this.b, this.manager]) {
      const refused = await rowsOf(device.db, "select eventid from cm_event where validate = 'true'");
      const history = (await rowsOf(device.db, "select massage from fw_user_sync_exception_history")).map((row) =>
        String(row.massage),
      );
      for (const { eventid } of refused) {
        if (!history.some((message) => message.includes(String(eventid)))) problems.push(`${eventid} refused unnamed`);
      }
    }
    if (problems.length > 0) throw new Error(problems.join("\n"));
  }
}

describe.each(SEEDS)("two devices of a representative and their manager's, seed %i", (seed) => {
  it("hold every row as the server does, and the server what the run wrote, after faults and ONLINE saves", async () => {
    setUpClient({});
    useServer(server.url);
    HttpClient.setTimeoutMillis(CLIENT_TIMEOUT);
    const a = await newDevice("demo.rep");
    const b = await newDevice("demo.rep");
    const manager = await newDevice("demo.fm");
    const run = new Run(a, b, manager);
    try {
      for (const device of [a, b, manager]) await run.sync(device);
      await run.course();
      const next = random(seed);
      for (let step = 0; step < STEPS; step++) await run.step(next);
      await run.check();
    } catch (cause) {
      console.error(`convergence run failed with seed ${seed}; steps:\n  ${run.log.join("\n  ")}`);
      throw cause;
    } finally {
      for (const device of [a, b, manager]) await device.db.close();
      tearDownClient();
    }
  }, 60_000);
});
