import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WRITE_REFUSED } from "../../../server/online/scoped-run";
import { readReplyText, requestToJsonString } from "../../../src/framework/transport/json-envelope";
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
