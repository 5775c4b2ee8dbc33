/*
 * Sends the remaining field services their requests and checks what they leave in the database:
 * month plans, plan approval, visit removal, customer pictures, call logs and the dealer list.
 * Setup gives every test two retailers, a representative, a manager and the relation that puts the
 * representative under the manager. The approval tests depend on that relation, because the right
 * to change a plan comes from it and from the logged-in employee. A test usually serves one
 * request through `serve`, then reads the tables directly, so the expectations concern stored rows
 * as well as the reply. Refusals are checked for both their code and unchanged data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import { LoginSession } from "../../../../src/framework/security/login-session";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { ListValue } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { CallPlanningMappingData } from "../../../../src/records/sfa/callplanning/call-planning-records";
import { CustomerImageMap } from "../../../../src/records/sfa/crm/customer-records";
import { BrandDetailsData } from "../../../../src/records/sfa/product";
import {
  ACM,
  closeFmcgDatabase,
  DAY,
  fmcgDatabase,
  fmcgRequest,
  insert,
  LONG_AGO,
  MANAGER,
  MANAGER_ACM,
  NOW,
  OPEN_END,
  record,
  retailer,
  rows,
  serve,
  visit,
} from "./fmcg-fixture";

let db: SqlDatabase;

beforeEach(async () => {
  // Just `Date` is replaced, so the asynchronous database work still runs on real timers while
  // dates taken from the clock stay fixed.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await fmcgDatabase();
  await retailer(db, { code: "RT-001", name: "Apna Bazaar" });
  await retailer(db, { code: "RT-002", name: "Balaji Stores" });
  // The representative's employee code and account manager code are the same value, whereas the
  // manager's two codes differ. The span from `LONG_AGO` to `OPEN_END` keeps the mapping valid on
  // the pinned day.
  await insert(db, "sfa_employee_accmgr_map", {
    id: 1,
    employeecode: ACM,
    accountmanagercode: ACM,
    startdate: LONG_AGO,
    enddate: OPEN_END,
  });
  await insert(db, "sfa_employee_accmgr_map", {
    id: 2,
    employeecode: MANAGER,
    accountmanagercode: MANAGER_ACM,
    startdate: LONG_AGO,
    enddate: OPEN_END,
  });
  // This row makes the manager the parent of the representative. Without it the approve and return
  // cases would have nothing that links the two.
  await insert(db, "sfa_account_manager_relation", {
    id: 1,
    accountmanagercode: ACM,
    parentacmcode: MANAGER_ACM,
    startdate: LONG_AGO,
    enddate: OPEN_END,
  });
});
afterEach(async () => {
  vi.useRealTimers();
  await closeFmcgDatabase(db);
});

/**
 * Makes one visit of a plan. The party's code doubles as its name, and the row carries no event
 * id, so the save has to create one.
 */
const planRow = (party: string, day: Date) =>
  record(CallPlanningMappingData, {
    startDate: day,
    accountManagerCode: ACM,
    employeeCode: ACM,
    partyCode: party,
    partyName: party,
    partyType: "Chemist",
    areaCode: "AREA-KOTH",
    groupID: "BEAT-1",
    attendeeCode: ACM,
    attendeeName: "Rahul",
  });

const savePlan = (list: ReturnType<typeof planRow>[]) =>
  serve(fmcgRequest("FMCG_PLAN_DETAILS_SAVE_SERVICE", (c) => c.addInputList("FMCG_PLAN_LIST_TO_SAVE", list)));

describe("the month plan", () => {
  it("stores each planned visit with its own EVE event and one WIP status row for the month", async () => {
    // JavaScript months count from zero, so 11 is December. RT-001 appears on two days, which
    // shows that a party may be planned more than once in a month and gets a separate event each
    // time.
    const done = await savePlan([
      planRow("RT-001", new Date(2026, 11, 16, 9)),
      planRow("RT-002", new Date(2026, 11, 16, 9)),
      planRow("RT-001", new Date(2026, 11, 18, 9)),
    ]);
    expect(done.getReturnStatus().getReturnCode()).not.toBe("LOCAL_DB_ERROR");
    const events = await rows(
      db,
      "select eventid, title, eventtype, startdate, groupcode, isnew from cm_event order by startdate",
    );
    expect(events).toHaveLength(3);
    // A set drops duplicates, so a size of 3 proves the ids differ even though the clock stands
    // still. An id made from the time alone would repeat here.
    expect(new Set(events.map((e) => e.eventid)).size).toBe(3);
    for (const event of events) {
      expect(String(event.eventid)).toMatch(/^EVE\d+$/);
      expect(event).toMatchObject({ title: "Meet Retailer", eventtype: "ORDER", groupcode: "BEAT-1", isnew: "true" });
    }
    // The visit was planned for 9 o'clock but is stored as midnight of that day, in milliseconds.
    // Comparisons by day rely on the time part being removed.
    expect(events[0]?.startdate).toBe(new Date(2026, 11, 16).getTime());
    const attendees = await rows(db, "select typeofevent, eventstatus, attendeetype from cm_event_attendees");
    expect(attendees).toEqual(
      Array(3).fill({ typeofevent: "Planned Event", eventstatus: "Pending", attendeetype: "Employee" }),
    );
    const status = await rows(
      db,
      "select accountmanagercode, month, year, processstatus, id from sfa_callplanner_status",
    );
    expect(status).toHaveLength(1);
    // The stored month counts from one, so December is 12 here while the `Date` above was made
    // with 11.
    expect(status[0]).toMatchObject({ accountmanagercode: ACM, month: 12, year: 2026, processstatus: "WIP" });
    // The id must fit a signed 32-bit integer, whose largest value is 2147483647. The current time
    // in milliseconds has thirteen digits and would not fit.
    expect(Number(status[0]?.id)).toBeLessThan(2 ** 31);
  });

  // The existing row says RETURN, a state a new row would not have, so a replaced or reset row
  // would show up as WIP. Saving more visits must not move a plan out of its current state.
  it("keeps the month's status row when there is one, and refuses an empty plan", async () => {
    await insert(db, "sfa_callplanner_status", {
      id: 7,
      accountmanagercode: ACM,
      employeecode: ACM,
      month: 12,
      year: 2026,
      processstatus: "RETURN",
    });
    await savePlan([planRow("RT-001", new Date(2026, 11, 16, 9))]);
    expect(await rows(db, "select processstatus from sfa_callplanner_status")).toEqual([{ processstatus: "RETURN" }]);
    const empty = await savePlan([]);
    expect(empty.getReturnStatus().getReturnCode()).toBe("NO_PLAN");
  });

  it("rolls the whole plan back when one visit cannot be stored", async () => {
    const broken = planRow("RT-002", new Date(2026, 11, 17, 9));
    // The date is cleared after the row is built, because `planRow` takes a real date. The faulty
    // visit comes second, so the zero counts below show that a valid visit ahead of it is not kept
    // either.
    broken.set("startDate", null);
    const done = await savePlan([planRow("RT-001", new Date(2026, 11, 16, 9)), broken]);
    expect(done.getReturnStatus().getReturnCode()).toBe("NO_PLAN");
    expect(await rows(db, "select count(*) as n from cm_event")).toEqual([{ n: 0 }]);
    expect(await rows(db, "select count(*) as n from sfa_callplanner_status")).toEqual([{ n: 0 }]);
  });
});

describe("the plan's status", () => {
  beforeEach(async () => {
    // This is the row the requests are about. The two that follow differ from it in one respect
    // each, owner or month, so an update with too wide a condition would change them and be
    // noticed.
    await insert(db, "sfa_callplanner_status", {
      id: 11,
      accountmanagercode: ACM,
      employeecode: ACM,
      month: 12,
      year: 2026,
      processstatus: "WIP",
    });
    // The manager's own plan, and another month of the representative's.
    await insert(db, "sfa_callplanner_status", {
      id: 12,
      accountmanagercode: MANAGER_ACM,
      employeecode: MANAGER,
      month: 12,
      year: 2026,
      processstatus: "WIP",
    });
    await insert(db, "sfa_callplanner_status", {
      id: 13,
      accountmanagercode: ACM,
      employeecode: ACM,
      month: 11,
      year: 2026,
      processstatus: "WIP",
    });
  });

  function change(user: string, action: string): Promise<FrameworkContext> {
    // The acting user comes from the login session, not from the request. The request names the
    // representative's plan whoever is acting, which lets the same call be tried as owner, manager
    // or outsider.
    LoginSession.setEmployeeCode(user);
    return serve(
      fmcgRequest("FMCG_PROCESS_STATUS_UPDATE_SERVICE", (c) => {
        c.addInputBean(
          "PROCESS_STATUS_UPDATE_EMP_INPUT",
          record(CallPlanningMappingData, { accountManagerCode: ACM, startDate: DAY }),
        );
        c.addInputBean("SELECTED_PROCESS_STATUS", record(ListValue, { code: action }));
      }),
    );
  }
  // Sorting by id gives a fixed order, so the expectations can compare the whole list.
  const states = async () => rows(db, "select id, processstatus, isupdated from sfa_callplanner_status order by id");

  // The action is not the same as the resulting state: SEND_FOR_APPROVAL leads to REVIEW and
  // APPROVE to APPROVED, while RETURN keeps its name. Rows 12 and 13 must keep both their state
  // and an empty upload mark.
  it.each([
    ["the owner sends for approval", ACM, "SEND_FOR_APPROVAL", "REVIEW"],
    ["the manager approves", MANAGER, "APPROVE", "APPROVED"],
    ["the manager returns", MANAGER, "RETURN", "RETURN"],
  ])("%s: the month's row is written by its key and marked for upload", async (_name, user, action, state) => {
    const done = await change(user, action);
    expect(done.getReturnStatus().getReturnCode() ?? "").not.toMatch(/NOT_PLAN|LOCAL_DB_ERROR/);
    expect(await states()).toEqual([
      { id: 11, processstatus: state, isupdated: "true" },
      { id: 12, processstatus: "WIP", isupdated: null },
      { id: 13, processstatus: "WIP", isupdated: null },
    ]);
  });

  // The two sides have separate rights: the owner can't approve or return, and the manager can't
  // send for approval. Employee E7777 has no mapping in the setup and so is refused like any other
  // non-manager.
  it.each([
    ["the owner approves his own plan", ACM, "APPROVE", "NOT_PLAN_MANAGER"],
    ["the owner returns his own plan", ACM, "RETURN", "NOT_PLAN_MANAGER"],
    ["the manager sends it for approval", MANAGER, "SEND_FOR_APPROVAL", "NOT_PLAN_OWNER"],
    ["an outsider approves", "E7777", "APPROVE", "NOT_PLAN_MANAGER"],
  ])("refused when %s, nothing written", async (_name, user, action, code) => {
    const done = await change(user, action);
    expect(done.getReturnStatus().getReturnCode()).toBe(code);
    expect((await states()).map((s) => s.processstatus)).toEqual(["WIP", "WIP", "WIP"]);
  });

  it("loads the status entries with the month's first status row", async () => {
    // `entries` supplies the position, used as the sort value and, plus one, as the id. The reply
    // below is expected in that same order.
    for (const [id, code] of ["APPROVE", "APPROVED", "RETURN", "REVIEW", "SEND_FOR_APPROVAL", "WIP"].entries()) {
      await insert(db, "fw_list_value", { id: id + 1, domain: "FMCG_PLAN_PROCESS_STATUS", code, orderbyvalue: id });
    }
    const done = await serve(
      fmcgRequest("FMCG_PROCESS_STATUS_LOAD_SERVICE", (c) =>
        c.addInputBean(
          "PROCESS_STATUS_UPDATE_EMP_INPUT",
          record(CallPlanningMappingData, { accountManagerCode: ACM, startDate: DAY }),
        ),
      ),
    );
    expect((done.getOutputList("PROCESS_STATUS_LIST") ?? []).map((v) => v.get("code"))).toEqual([
      "APPROVE",
      "APPROVED",
      "RETURN",
      "REVIEW",
      "SEND_FOR_APPROVAL",
      "WIP",
    ]);
    // Row 11 is the representative's December plan. Rows 12 and 13 would mean that the owner or
    // the month had been ignored.
    expect(done.getOutputBean("PLAN_STATUS_ROW")?.get("id")).toBe(11);
  });
});

describe("a planned visit removed", () => {
  // The request carries just the event id, so the attendee has to be found through the event. Two
  // log entries are expected, one for each deleted row, because the server can't learn of a
  // deletion from rows that are gone.
  it("deletes the visit and its attendee and logs both for the server", async () => {
    await visit(db, { id: "EV-9", party: "RT-001", day: DAY });
    const event = new CallManagerData();
    event.set("eventID", "EV-9");
    await serve(fmcgRequest("FMCG_EVENT_DELETE_SERVICE", (c) => c.addInputBean("FMCG_EVENT_DELETE_DATA", event)));
    expect(await rows(db, "select count(*) as n from cm_event")).toEqual([{ n: 0 }]);
    expect(await rows(db, "select count(*) as n from cm_event_attendees")).toEqual([{ n: 0 }]);
    const logged = await rows(db, "select * from fw_sync_upload_delete_log");
    expect(logged).toHaveLength(2);
  });
});

describe("the customer's pictures", () => {
  beforeEach(async () => {
    // The picture save looks up the owner on the device first; without this customer the cases
    // below would end in NO_OWNER.
    await insert(db, "sfa_customer", { customercode: "CU-1", customername: "Dr. Mehta" });
  });

  const image = (path: string) => record(CustomerImageMap, { localFilePath: path });

  it.each([
    ["both pictures", true, true, ["Customer", "VisitingCard"]],
    ["only the visiting card", false, true, ["VisitingCard"]],
    ["no picture", false, false, []],
  ])("stores %s", async (_name, picture, card, expected) => {
    const done = await serve(
      fmcgRequest("CUSTOMER_IMAGE_SAVE_SERVICE", (c) => {
        c.addInputBean("CUSTOMER_MASTER", record(CallManagerData, { customerCode: "CU-1" }));
        // The key a picture is sent under decides its kind: CUSTOMER_IMAGES is stored as Customer
        // and CUSTOMER_IMAGES1 as VisitingCard. The records themselves hold nothing but a path,
        // and either one may be absent.
        if (picture) c.addInputBean("CUSTOMER_IMAGES", image("/local/a.jpg"));
        if (card) c.addInputBean("CUSTOMER_IMAGES1", image("/local/b.jpg"));
      }),
    );
    expect(done.getReturnStatus().getReturnCode()).not.toBe("NO_OWNER");
    const stored = await rows(
      db,
      "select imageto, ownertype, ownerid, createdby, enddate from sfa_customer_image_map order by imageto",
    );
    expect(stored.map((r) => r.imageto)).toEqual(expected);
    // The owner is taken from the customer record and the creator from the user, since the picture
    // names neither. With no picture the loop has nothing to check, and the empty list above
    // covers that case.
    for (const row of stored) expect(row).toMatchObject({ ownerid: "CU-1", createdby: ACM });
  });

  it("refuses pictures of a customer the device does not hold", async () => {
    const done = await serve(
      fmcgRequest("CUSTOMER_IMAGE_SAVE_SERVICE", (c) => {
        c.addInputBean("CUSTOMER_MASTER", record(CallManagerData, { customerCode: "CU-404" }));
        c.addInputBean("CUSTOMER_IMAGES", image("/local/a.jpg"));
      }),
    );
    expect(done.getReturnStatus().getReturnCode()).toBe("NO_OWNER");
    expect(await rows(db, "select count(*) as n from sfa_customer_image_map")).toEqual([{ n: 0 }]);
  });
});

describe("the call type's save", () => {
  // Without an event id in `values` the row stands for an unplanned call, and the save then
  // creates the visit. Passing an `eventId` turns it into an update of that visit.
  const callRow = (values: Record<string, unknown> = {}) =>
    record(CallManagerData, {
      partyCode: "RT-001",
      partyName: "Apna Bazaar",
      partyType: "Chemist",
      accountManagerCode: ACM,
      employeeCode: ACM,
      startDate: DAY,
      title: "Promotional Call",
      remarks: "Showed the new pack",
      ...values,
    });
  const brand = (code: string) => record(BrandDetailsData, { brandCode: code });

  it("creates the visit first and logs each brand under its id", async () => {
    const call = callRow();
    const done = await serve(
      fmcgRequest("SAVE_CALL_TYPE_DETAILS", (c) => {
        c.addInputBean("CALL_MANAGER_DATA", call);
        c.addInputList("BRAND_DETAILS", [brand("BR-SOAP"), brand("BR-HAIR")]);
      }),
    );
    // The new id is read from the request's own record, because the save writes it back there. The
    // event must come before the logs, since each log row refers to it by this id.
    const eventId = done.getInputBean("CALL_MANAGER_DATA")?.get("eventId");
    expect(eventId).toMatch(/^\d+$/);
    expect(await rows(db, "select eventid, eventtype, title from cm_event")).toEqual([
      { eventid: eventId, eventtype: "ORDER", title: "Promotional Call" },
    ]);
    // The brands were sent as SOAP, then HAIR; sorting by code makes the result independent of
    // insertion order.
    const logs = await rows(
      db,
      "select eventid, detailcode, status, detailtype from sfa_detailing_calllog order by detailcode",
    );
    expect(logs).toEqual([
      { eventid: eventId, detailcode: "BR-HAIR", status: "Success", detailtype: "E-Detailing" },
      { eventid: eventId, detailcode: "BR-SOAP", status: "Success", detailtype: "E-Detailing" },
    ]);
  });

  // The request has no brand list at all, which must count as nothing to log rather than as an
  // error. The visit is still updated and marked for upload.
  it("updates a planned visit's event and stores no logs without brands", async () => {
    await visit(db, { id: "EV-5", party: "RT-001", day: DAY });
    await serve(
      fmcgRequest("SAVE_CALL_TYPE_DETAILS", (c) => c.addInputBean("CALL_MANAGER_DATA", callRow({ eventId: "EV-5" }))),
    );
    expect(await rows(db, "select title, remarks, isupdated from cm_event")).toEqual([
      { title: "Promotional Call", remarks: "Showed the new pack", isupdated: "true" },
    ]);
    expect(await rows(db, "select count(*) as n from sfa_detailing_calllog")).toEqual([{ n: 0 }]);
  });
});

// The request carries no criteria, so the two dealers come from the mappings created with the
// retailers in the setup.
it("lists the team's dealers by their dealer-only mappings", async () => {
  const done = await serve(fmcgRequest("RETRIEVE_DELEAR_LIST_FOR_JCC_SERVICE"));
  expect((done.getOutputList(QUERY_DATA_LIST) ?? []).map((d) => d.get("dealerCode"))).toEqual(["RT-001", "RT-002"]);
});
