/*
 * Checks how the visiting-card requests are asked for and shown. The request is built from a camp
 * or, without one, from the login session, and the presenter passes it to a send function and
 * hands the answer to the list. Network state and sending are both injected, so no server is
 * needed. The login session is global and is cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LoginSession } from "../../../../src/framework/security/login-session";
import {
  NO_NETWORK,
  requestsRequest,
  VisitingCardRequestPresenterImpl,
} from "../../../../src/modules/campaign/visiting-card/visiting-card-request-presenter";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { camp } from "../camp-planning/camp-fixture";

afterEach(() => LoginSession.clear());

/** A stand-in for the visiting-card list screen. */
function standInList() {
  const shown: FrameworkContext[] = [];
  const messages: string[] = [];
  return {
    shown,
    messages,
    showRequests: (r: FrameworkContext) => shown.push(r),
    showMessage: (t: string) => messages.push(t),
  };
}

describe("the visiting-card requests", () => {
  it.each([
    { record: null, employee: "E1001", city: null },
    { record: camp({ empCode: "E1009", cityName: "Pune" }), employee: "E1009", city: "Pune" },
  ])("asks the server for $employee's requests", ({ record, employee, city }) => {
    LoginSession.employeeCode = "E1001";
    const context = requestsRequest(record);
    expect([context.getModule(), context.getAction()]).toEqual(["VISITING_CARD", "ONLOAD_LIST"]);
    expect(context.getInputBean("USER")?.get("employeeID")).toBe(employee);
    // The city travels in the emailID field of the USER bean and is null when no camp is given.
    expect(context.getInputBean("USER")?.get("emailID")).toBe(city);
  });

  it("hands the answer to the list, and sends nothing without a network", async () => {
    const list = standInList();
    const sent: FrameworkContext[] = [];
    // Records the request and returns the same context as its answer.
    const send = async (c: FrameworkContext) => (sent.push(c), c);
    await new VisitingCardRequestPresenterImpl(list, send, () => true).loadRequests(null);
    expect(list.shown).toHaveLength(1);
    // Both presenters share the list and the log of sent requests, so a count that is still 1
    // afterwards proves that the offline one sent nothing.
    await new VisitingCardRequestPresenterImpl(list, send, () => false).loadRequests(null);
    expect(sent).toHaveLength(1);
    expect(list.messages).toEqual([NO_NETWORK]);
  });
});
