// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceManager } from "../../../../../src/framework/service/service-manager";
import {
  heldPartyCalls,
  requestApprovalCheck,
  requestHospitals,
  requestVisitCount,
} from "../../../../../src/modules/callmanager/landing/start-call/start-call-requests";
import type { FrameworkContext } from "../../../../../src/records/framework/framework-context";
import {
  CallManagerApprovalData,
  CallManagerData,
} from "../../../../../src/records/sfa/callmanager/call-outcome-records";
import { setUpClient, tearDownClient } from "../../../../framework/service/support/service-harness";
import { callRow, recordOf } from "./fake-host";

let sent: FrameworkContext[];
/**
 * Set by a test before it makes its request, because the mocked service runs it during execute to
 * fill in the reply.
 */
let answer: (context: FrameworkContext) => void;

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  sent = [];
  // By default the reply stays empty, which is how the tests for absent lists and counts get their
  // case.
  answer = () => {};
  // Replaces the service call with one that finishes at once. The same context carries the request
  // and the reply: it is recorded, handed to answer for output, then passed to onSuccess. Since
  // sent holds that same object, later checks on it see both sides.
  vi.spyOn(ServiceManager, "execute").mockImplementation((context, callback) => {
    sent.push(context);
    answer(context);
    callback.onSuccess(context);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  tearDownClient();
});

describe("approval check request", () => {
  it("names the call only, and reads the server's approval record", async () => {
    const row = callRow({ typeOfEvent: "UnPlanned Event" });
    answer = (context) =>
      context.addOutputBean("CALL_MANAGER_APRROVAL_LIST", recordOf(CallManagerApprovalData, { status: "ap002" }));
    const result = await requestApprovalCheck(row);
    expect(sent).toHaveLength(1);
    expect(sent[0].getModule()).toBe("CALL_MANAGER");
    expect(sent[0].getServiceId()).toBe("UNPLANNED_CALL_APPROVAL_CHECK");
    // Identity matters here: the row itself goes out as the input bean, not a copy.
    expect(sent[0].getInputBean("CALL_MANAGER_DATA")).toBe(row);
    expect(result.approval?.get("status")).toBe("ap002");
  });

  it("a reply without the record answers none, with the reply's status", async () => {
    // The status is set on a reply that still arrives through onSuccess, so the request must
    // resolve and pass the code and message on for the caller to decide.
    answer = (context) => {
      context.getReturnStatus().setReturnCode("99999");
      context.getReturnStatus().setReturnMsg("Request not raised. Continue?");
    };
    await expect(requestApprovalCheck(callRow())).resolves.toEqual({
      returnCode: "99999",
      returnMessage: "Request not raised. Continue?",
      approval: null,
    });
  });
});

describe("visit count request", () => {
  it("gives the month's met count with the row's own counts", async () => {
    const row = callRow({ defaultVisitCount: 3, noOfVisitPerMonth: 4 });
    // The met count comes from the reply as a bigint, while the other two counts are plain numbers
    // on the row; the result has to combine both sources without converting either.
    answer = (context) =>
      context.addOutputList("QUERY_DATA_LIST", [recordOf(CallManagerData, { customerMetCount: 2n })]);
    const counts = await requestVisitCount(row);
    expect(sent[0].getServiceId()).toBe("GET_CUSTOMER_MET_DETAILS");
    expect(sent[0].getInputBean("CALL_MANAGER_DATA")).toBe(row);
    expect([counts.get("customerMetCount"), counts.get("defaultVisitCount"), counts.get("noOfVisitPerMonth")]).toEqual([
      2n,
      3,
      4,
    ]);
  });

  it("a reply without its list has no met count", async () => {
    const counts = await requestVisitCount(callRow({ defaultVisitCount: 3 }));
    expect(counts.get("customerMetCount")).toBeNull();
  });
});

describe("hospital list request", () => {
  it("asks for the row's account manager and day; no list is an empty one", async () => {
    const row = callRow({ accountManagerCode: "TER-PUNE-N" });
    await expect(requestHospitals(row)).resolves.toEqual([]);
    // Unlike the other two requests, this one sends a detail bean, into which the account manager
    // and start date are carried from the row.
    const detail = sent[0].getInputBean("CALL_MANAGER_DETAIL");
    expect(sent[0].getServiceId()).toBe("LOAD_DCR_CUSTOMER_MAP_HOSPITAL_LIST");
    expect(detail?.get("accountManagerCode")).toBe("TER-PUNE-N");
    expect(detail?.get("startDate")).toEqual(row.get("startDate"));
  });
});

describe("the party's calls among the landing's rows", () => {
  it("finds the same party's other rows, planned first", () => {
    const row = callRow({ typeOfEvent: "UnPlanned Event" });
    const unplannedAgain = callRow({ typeOfEvent: "UnPlanned Event" });
    const planned = callRow({ typeOfEvent: "Planned Event" });
    const chemistSameCode = callRow({ partyType: "Chemist", typeOfEvent: "Planned Event" });
    const other = callRow({ partyCode: "DOC-PN-002" });
    // Of the five rows, the asking row itself is left out, DOC-PN-002 differs in code, and the
    // chemist shares the code but not the party type. Two remain, and the planned one comes first
    // although it was passed last.
    expect(heldPartyCalls([row, unplannedAgain, other, chemistSameCode, planned], row)).toEqual([
      planned,
      unplannedAgain,
    ]);
  });
});
