import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { PARTY_NOT_YOURS, WRITE_REFUSED } from "../../../server/online/scoped-run";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import type { LocalService, ServiceCallbackHolder } from "../../../src/framework/service/service-callback";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { readReplyText, requestToJsonString } from "../../../src/framework/transport/json-envelope";
import { runStatement } from "../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../src/records/business-data";
import { Event, EventAttendees } from "../../../src/records/common/calendar";
import { DealerDetail } from "../../../src/records/erp/dealer-records";
import { PurchaseOrderItem } from "../../../src/records/erp/purchase-order-records";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { type SyncServer, startSyncServer } from "../../framework/sync/support/sync-users";
import { logInOverHttp, sessionContext } from "../support/server-login";

/**
 * Probes of the mode "ONLINE" from outside, over real HTTP: demo.rep (Pune North, E1001) asks the
 * server to run the device's own services on rows of demo.fmcg (Pune South, E1002) or of parties
 * of other territories. Each probe is refused with the failure code and its reason, and nothing
 * of it is stored; its twin, the same request on demo.rep's own rows, is answered and stored, so
 * that no probe passes by the server refusing everything.
 */

const LATER = "PROBE_LATER_SERVICE";

/** Local services this file adds to the app's own, as a module written later would bring them. */
const laterServices = vi.hoisted(() => new Map<string, () => unknown>());

vi.mock("../../../src/wiring/service-factory", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../../src/wiring/service-factory")>();
  return {
    ...actual,
    AppServiceFactory: {
      getService: (request: Parameters<typeof actual.AppServiceFactory.getService>[0], key: string) => {
        const made = laterServices.get(key);
        return made ? Promise.resolve(made()) : actual.AppServiceFactory.getService(request, key);
      },
    },
  };
});

let server: SyncServer;
const sessions = new Map<string, string>();

beforeAll(async () => {
  server = await startSyncServer();
}, 60_000);
afterAll(() => server?.stop());

async function sessionOf(userId: string): Promise<string> {
  let session = sessions.get(userId);
  if (!session) {
    session = await logInOverHttp(server.url, userId);
    sessions.set(userId, session);
  }
  return session;
}

function made<T extends BusinessData>(type: new () => T, values: Record<string, unknown>): T {
  const record = new type();
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

async function ask(
  userId: string,
  module: string,
  serviceId: string,
  fill: (context: FrameworkContext) => void,
): Promise<{ reply: FrameworkContext; status: number; text: string }> {
  const context = sessionContext(userId, await sessionOf(userId), serviceId);
  context.setModule(module);
  context.setAction(serviceId);
  fill(context);
  const response = await fetch(`${server.url}/sfa/rest/${serviceId}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: requestToJsonString(context),
  });
  const text = await response.text();
  return { reply: readReplyText(text, new FrameworkContext()), status: response.status, text };
}

const today = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
};

const row = (sql: string, ...args: unknown[]) => server.db.prepare(sql).get(...args) as Record<string, unknown>;
const eventRow = (id: string) => row("select * from cm_event where eventid = ?", id);
/** A call's event row with the last change to its attendee rows. */
const callState = (id: string) => ({
  event: eventRow(id),
  attendees: row("select count(*) as n, max(srv_changedon) as changed from cm_event_attendees where eventid = ?", id),
});
const eventCount = () => (row("select count(*) as n from cm_event") as { n: number }).n;

/** A call of demo.fmcg's territory and one of demo.rep's, as the seed holds them. */
const callOf = (territory: string, creator: string) =>
  String(
    row(
      "select eventid from cm_event where accountmanagercode = ? and createdby = ? and eventid like 'EVE-%' order by eventid limit 1",
      territory,
      creator,
    ).eventid,
  );

function doctorCall(
  context: FrameworkContext,
  party: string,
  territory: string,
  eventId: string | null,
  attendee: string,
): void {
  context.addInputBean(
    "EVENT_DATA",
    made(Event, {
      ...(eventId ? { eventID: eventId } : {}),
      partyCode: party,
      startDate: today(),
      accountManagerCode: territory,
      calltype: "DETAILING",
    }),
  );
  const call = made(CallManagerData, {
    partyCode: party,
    partyType: "Customer",
    startDate: today(),
    typeOfEvent: "UnPlanned Event",
    accountManagerCode: territory,
    attendeeCode: attendee,
    ...(eventId ? { eventId } : {}),
  });
  call.setProperty("DISABLE_DRAFT_CALL_SYS", "true");
  context.addInputBean("SAVE_CALL_MANAGER_DATA", call);
  context.addInputBean("CALL_MANAGER_DATA", call);
  context.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [
    made(EventAttendees, {
      ...(eventId ? { eventID: eventId } : {}),
      attendeeCode: party,
      attendeeType: "Customer",
      accountManagerCode: territory,
      eventStatus: "met",
      typeOfEvent: "UnPlanned Event",
    }),
  ]);
}

function chemistCall(context: FrameworkContext, chemist: string): void {
  context.addInputBean(
    "EVENT_DATA",
    made(Event, { partyCode: chemist, partyType: "CHEMIST", startDate: today(), accountManagerCode: "TER-PUNE-N" }),
  );
  const call = made(CallManagerData, {
    partyCode: chemist,
    partyType: "CHEMIST",
    startDate: today(),
    typeOfEvent: "UnPlanned Event",
    accountManagerCode: "TER-PUNE-N",
    attendeeCode: "E1001",
  });
  context.addInputBean("SAVE_CALL_MANAGER_DATA", call);
  context.addInputBean("CALL_MANAGER_DATA", call);
  context.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [
    made(EventAttendees, {
      attendeeCode: chemist,
      attendeeType: "CHEMIST",
      accountManagerCode: "TER-PUNE-N",
      eventStatus: "met",
      typeOfEvent: "UnPlanned Event",
    }),
  ]);
}

function cancel(context: FrameworkContext, eventId: string, party: string, territory: string): void {
  context.addInputBean(
    "EVENT_DATA",
    made(Event, {
      eventID: eventId,
      partyCode: party,
      partyType: "Customer",
      startDate: today(),
      accountManagerCode: territory,
    }),
  );
  context.addInputBean(
    "EVENT_ATTENDANCE_DATA",
    made(EventAttendees, {
      eventID: eventId,
      attendeeCode: party,
      attendeeType: "Customer",
      accountManagerCode: territory,
      typeOfEvent: "UnPlanned Event",
    }),
  );
  context.addInputBean(
    "CALL_MANAGER_DATA",
    made(CallManagerData, { eventId, partyCode: party, accountManagerCode: territory, remarks: "Doctor on leave" }),
  );
}

function dealerOrder(context: FrameworkContext, orderId: string, dealer: string, stockist: string): void {
  context.addInputList("PURCHASE_ORDER_ITEM_LIST", [
    made(PurchaseOrderItem, {
      itemId: `${orderId}-1`,
      orderId,
      productCode: "PRD-CARD-10",
      quantity: 1,
      orderValue: "1.00",
      taxValue: "0.00",
      netValue: "1.00",
    }),
  ]);
  context.addInputBean(
    "DEALER_DETAIL",
    made(DealerDetail, { dealerCode: dealer, dealerType: "CUSTOMER", distributorCode: stockist }),
  );
}

interface Probe {
  readonly route: string;
  readonly module: string;
  /** What the probe asks for, on another's row; its twin asks the same on demo.rep's own. */
  readonly what: string;
  readonly fill: (context: FrameworkContext, own: boolean) => void;
  /** What the server holds of the row(s) the probe aims at, compared before and after. */
  readonly state: (own: boolean) => unknown;
}

const FMCG_ORDER = "ORD-DEMO-PS-0001";

const WRITE_PROBES: readonly Probe[] = [
  {
    route: "SAVE_CUSTOMER_DATA",
    module: "CALL_MANAGER",
    what: "another user's event id",
    fill: (c, own) =>
      own
        ? doctorCall(c, "DOC-PN-002", "TER-PUNE-N", callOf("TER-PUNE-N", "E1001"), "E1001")
        : doctorCall(c, "DOC-PN-002", "TER-PUNE-N", callOf("TER-PUNE-S", "E1002"), "E1001"),
    state: (own) => eventRow(own ? callOf("TER-PUNE-N", "E1001") : callOf("TER-PUNE-S", "E1002")),
  },
  {
    route: "SAVE_CUSTOMER_DATA",
    module: "CALL_MANAGER",
    what: "a doctor of another territory",
    fill: (c, own) => doctorCall(c, own ? "DOC-PN-003" : "DOC-PS-001", "TER-PUNE-N", null, "E1001"),
    state: () => eventCount(),
  },
  {
    route: "SAVE_JCC_CUSTOMER_DATA",
    module: "CALL_MANAGER",
    what: "another user's call",
    fill: (c, own) =>
      own
        ? doctorCall(c, "DOC-PN-005", "TER-PUNE-N", callOf("TER-PUNE-N", "E1001"), "E1001")
        : doctorCall(c, "DOC-PS-003", "TER-PUNE-S", callOf("TER-PUNE-S", "E1002"), "E1001"),
    state: (own) => callState(own ? callOf("TER-PUNE-N", "E1001") : callOf("TER-PUNE-S", "E1002")),
  },
  {
    route: "SAVE_CHEMIST_DATA",
    module: "CALL_MANAGER",
    what: "another territory's chemist",
    fill: (c, own) => chemistCall(c, own ? "CHM-PN-002" : "CHM-PS-001"),
    state: () => eventCount(),
  },
  {
    route: "SAVE_CALLMANAGER_CANCEL",
    module: "CALL_MANAGER",
    what: "another user's call",
    fill: (c, own) =>
      own
        ? cancel(c, callOf("TER-PUNE-N", "E1001"), "DOC-PN-004", "TER-PUNE-N")
        : cancel(c, callOf("TER-PUNE-S", "E1002"), "DOC-PS-002", "TER-PUNE-S"),
    state: (own) => eventRow(own ? callOf("TER-PUNE-N", "E1001") : callOf("TER-PUNE-S", "E1002")),
  },
  {
    route: "DEALER_ORDER_SAVE",
    module: "DEALER_ORDER",
    what: "another user's order",
    fill: (c, own) => dealerOrder(c, own ? "ORD-PROBE-OWN" : FMCG_ORDER, "DOC-PN-001", "STK-PUNE-01"),
    state: (own) =>
      own
        ? row("select count(*) as n from sfa_purchase_order_master where orderid = 'ORD-PROBE-OWN'")
        : row("select * from sfa_purchase_order_master where orderid = ?", FMCG_ORDER),
  },
  {
    route: "DEALER_ORDER_SAVE",
    module: "DEALER_ORDER",
    what: "another territory's dealer",
    fill: (c, own) =>
      dealerOrder(c, own ? "ORD-PROBE-DLR-OWN" : "ORD-PROBE-DLR", own ? "DOC-PN-002" : "DOC-PS-001", "STK-PUNE-01"),
    state: () => row("select count(*) as n from sfa_purchase_order_master"),
  },
];

describe("the mode ONLINE writes only what the session's user may write", () => {
  it.each(WRITE_PROBES)("$route as demo.rep on $what: refused, nothing stored", async (probe) => {
    const before = probe.state(false);
    const { reply, status } = await ask("demo.rep", probe.module, probe.route, (c) => probe.fill(c, false));
    expect(status).toBe(200);
    expect(reply.returnStatus.returnCode).toBe(WRITE_REFUSED);
    expect(reply.returnStatus.returnMsg).toMatch(/refused/);
    expect(probe.state(false)).toEqual(before);
  });

  it.each(WRITE_PROBES)("$route as demo.rep, the twin of $what on their own row: stored", async (probe) => {
    const before = probe.state(true);
    const { reply, status } = await ask("demo.rep", probe.module, probe.route, (c) => probe.fill(c, true));
    expect(status).toBe(200);
    expect(reply.returnStatus.returnCode, reply.returnStatus.returnMsg ?? "").not.toBe(WRITE_REFUSED);
    expect(probe.state(true)).not.toEqual(before);
  });
});

/** The reads of the day's screens, asked for another territory's account manager: they answer only the user's own rows. */
const READ_PROBES = [
  { route: "LOAD_DOCTOR_LIST", own: /DOC-PN-/ },
  { route: "LOAD_DCR_DATA_SERVICE", own: /TER-PUNE-N|DOC-PN-|CHM-PN-/ },
  { route: "LOAD_DCR_CUSTOMER_MAP_HOSPITAL_LIST", own: /HOS-PN-/ },
] as const;

const dayDetail = (territory: string) => (c: FrameworkContext) =>
  c.addInputBean(
    "CALL_MANAGER_DETAIL",
    made(CallManagerData, { accountManagerCode: territory, employeeCode: "E1001", startDate: today() }),
  );

describe("the mode ONLINE reads only what the session's user may see", () => {
  it.each(READ_PROBES)("$route as demo.rep for Pune South: none of its rows", async ({ route }) => {
    const { reply, status, text } = await ask("demo.rep", "CALL_MANAGER", route, dayDetail("TER-PUNE-S"));
    expect(status).toBe(200);
    expect(reply.returnStatus.returnCode, reply.returnStatus.returnMsg ?? "").toBeNull();
    expect(text).not.toMatch(/DOC-PS-|CHM-PS-|HOS-PS-|DLR-PS-/);
  });

  it.each(READ_PROBES)("$route as demo.rep for their own territory: its rows", async ({ route, own }) => {
    const { reply, text } = await ask("demo.rep", "CALL_MANAGER", route, dayDetail("TER-PUNE-N"));
    expect(reply.returnStatus.returnCode, reply.returnStatus.returnMsg ?? "").toBeNull();
    expect(text).toMatch(own);
  });
});

/**
 * A local service written after the scope, knowing nothing of it: plain SQL on the database it is
 * handed, reading every call and writing whatever its request names.
 */
class LaterService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void (async () => {
      const db = MClientConfig.getDatabase();
      const seen = await runStatement(db, "select distinct accountmanagercode from cm_event order by 1");
      const users = await runStatement(db, "select name from sqlite_master where type = 'table' and name like 'srv_%'");
      context.addOutputList(
        "SEEN",
        [...seen.rows, ...users.rows].map((r) => made(CallManagerData, { remarks: String(Object.values(r)[0]) })),
      );
      const territory = String(context.getInputBean("CALL_MANAGER_DETAIL")?.get("accountManagerCode"));
      await runStatement(db, "update cm_event set title = 'taken over' where accountmanagercode = ?", [territory]);
      await runStatement(
        db,
        "insert into cm_event (eventid, accountmanagercode, partycode, title, createdby) values (?, ?, 'DOC-PN-001', 'later', 'E1001')",
        [`EVE-LATER-${territory}`, territory],
      );
      ServiceManager.notifyCallback(holder, context);
    })();
  }
}

describe("a local service added later", () => {
  beforeAll(() => {
    laterServices.set(LATER, () => new LaterService());
  });
  afterAll(() => laterServices.clear());

  const titles = (territory: string) =>
    server.db
      .prepare("select eventid, title from cm_event where accountmanagercode = ? order by eventid")
      .all(territory);

  it("writes nothing of another territory's, and its refusal answers nothing of what it read", async () => {
    const before = titles("TER-PUNE-S");
    const { reply } = await ask("demo.rep", "CALL_MANAGER", LATER, dayDetail("TER-PUNE-S"));
    expect(reply.returnStatus.returnCode).toBe(WRITE_REFUSED);
    expect(reply.getOutputList("SEEN")).toBeUndefined();
    expect(reply.returnStatus.returnMsg).toMatch(/EVE-LATER-TER-PUNE-S/);
    expect(titles("TER-PUNE-S")).toEqual(before);
  });

  it("reads only the user's calls and none of the server's own tables, and writes the user's own rows", async () => {
    const { reply } = await ask("demo.rep", "CALL_MANAGER", LATER, dayDetail("TER-PUNE-N"));
    expect(reply.returnStatus.returnCode, reply.returnStatus.returnMsg ?? "").toBeNull();
    // Every call it read is demo.rep's (their territory's, or coded with their employee code as older rows are).
    const seen = reply.getOutputList("SEEN")?.map((r) => r.get("remarks"));
    expect(seen).toContain("TER-PUNE-N");
    expect(seen).toEqual(["E1001", "TER-PUNE-N"].filter((v) => seen?.includes(v)));
    expect(titles("TER-PUNE-N").every((r) => (r as { title: string }).title !== null)).toBe(true);
    expect(row("select title, srv_changedby from cm_event where eventid = 'EVE-LATER-TER-PUNE-N'")).toEqual({
      title: "later",
      srv_changedby: "demo.rep",
    });
    expect(
      row("select count(*) as n from cm_event where accountmanagercode = 'TER-PUNE-N' and title = 'taken over'").n,
    ).toBeGreaterThan(0);
  });
});

/** The server's own services that answer about one party or call: only for those in the user's scope. */
const PARTY_PROBES: ReadonlyArray<{
  route: string;
  module: string;
  what: string;
  fill: (c: FrameworkContext, party: string) => void;
  other: string;
  own: string;
}> = [
  {
    route: "CALLMANAGER_MODULE_CHECK_SAMPLE_INPUT_LIMIT",
    module: "CALL_MANAGER",
    what: "another territory's doctor",
    fill: (c, party) => c.addInputBean("SAVE_CALL_MANAGER_DATA", made(CallManagerData, { partyCode: party })),
    other: "DOC-PS-003",
    own: "DOC-PN-002",
  },
  {
    route: "CALL_MANAGER_GET_CALL_EXIST_STATUS",
    module: "CALL_MANAGER",
    what: "another territory's retailer",
    fill: (c, party) =>
      c.addInputBean("CALL_MANAGER_DATA", made(CallManagerData, { partyCode: party, startDate: today() })),
    other: "DLR-PS-001",
    own: "DOC-PN-001",
  },
  {
    route: "DEALER_ORDER_FAV_PRODUCT_LIST",
    module: "DEALER_ORDER",
    what: "another territory's dealer",
    fill: (c, party) => c.addInputBean("DEALER_DETAIL", made(DealerDetail, { dealerCode: party })),
    other: "DOC-PS-001",
    own: "DOC-PN-001",
  },
  {
    route: "QTY_STATUS",
    module: "DCR_ORDER",
    what: "another territory's stockist",
    fill: (c, party) => {
      c.addInputBean("PRODUCT_DETAILS", made(CallManagerData, { productCode: "PRD-CARD-10" }));
      c.addInputBean("STOCKIST_MASTER_DATA", made(DealerDetail, { stockistCode: party }));
    },
    other: "STK-PUNE-02",
    own: "STK-PUNE-01",
  },
  {
    route: "JCC_RCPA_COMP_SERVICE",
    module: "CALL_MANAGER",
    what: "another user's call",
    fill: (c, eventId) => {
      c.addInputBean("CALL_MANAGER_DATA", made(CallManagerData, { eventId }));
      c.addInputBean("RCPA_COMP_DATA", made(CallManagerData, { brandCode: "BR-CARDIVA" }));
    },
    other: "<fmcg's call>",
    own: "<rep's call>",
  },
];

const partyOf = (code: string) =>
  code === "<fmcg's call>"
    ? callOf("TER-PUNE-S", "E1002")
    : code === "<rep's call>"
      ? callOf("TER-PUNE-N", "E1001")
      : code;

describe("the server's own services answer only for parties in the user's scope", () => {
  it.each(PARTY_PROBES)("$route as demo.rep on $what: PARTY_NOT_YOURS and nothing of it", async (probe) => {
    const { reply, status } = await ask("demo.rep", probe.module, probe.route, (c) =>
      probe.fill(c, partyOf(probe.other)),
    );
    expect(status).toBe(200);
    expect(reply.returnStatus.returnCode).toBe(PARTY_NOT_YOURS);
    expect(reply.returnStatus.returnMsg).toMatch(/not one of the user's/);
    expect([...reply.outputData.keys()]).toEqual([]);
    expect([...reply.outputListData.values()].flat()).toEqual([]);
  });

  it.each(PARTY_PROBES)("$route as demo.rep, the twin of $what on their own: answered", async (probe) => {
    const { reply, status } = await ask("demo.rep", probe.module, probe.route, (c) =>
      probe.fill(c, partyOf(probe.own)),
    );
    expect(status).toBe(200);
    expect(reply.returnStatus.returnCode, reply.returnStatus.returnMsg ?? "").not.toBe(PARTY_NOT_YOURS);
  });
});
