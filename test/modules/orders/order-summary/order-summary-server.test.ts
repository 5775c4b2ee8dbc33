// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import { PurchaseOrderMaster } from "../../../../src/records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { clientOnServer, synchronise } from "../../../framework/sync/support/sync-client";

/**
 * The team's order summary over HTTP against the emulated server: demo.fm (the manager) gets the
 * orders his team booked in the date range, narrowed to a chosen territory or retailer; a
 * territory outside his own line gives nothing, and demo.fmcg sees only his own territory's.
 */

const device = clientOnServer({ appFactories: true });

beforeEach(() => {
  // Points the page at the emulated server before each test, so relative request addresses resolve
  // there. happyDOM is not part of the standard Window type, hence the cast.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${device.server.url}/`);
});

/**
 * 24 hours in milliseconds: 24 * 60 * 60 * 1000.
 */
const DAY_MS = 86_400_000;
/**
 * Midnight today in local time. A new Date is made on each call, so callers never share one that
 * another could change.
 */
const today = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
};

/**
 * Signs the user in through a full synchronisation, runs the online summary request and returns
 * the order ids in the order the server gave them. The user and the employee code must belong
 * together, since they are set separately.
 */
async function summary(
  user: string,
  employee: string,
  values: { from: Date; to: Date; territory?: string; dealer?: string },
): Promise<string[]> {
  const synced = await synchronise(undefined, user);
  expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
  // The session's employee code is set here, after the synchronisation has succeeded and before
  // the request context is made.
  LoginSession.setEmployeeCode(employee);
  const context = MClientConfig.newContext();
  context.setModule("FMCG");
  context.setAction("GET_ORDER_SUMMARY_DETAILS_ONLINE");
  const criteria = new PurchaseOrderMaster();
  criteria.set("startDate", values.from);
  criteria.set("endDate", values.to);
  // The territory travels in accountManagerCode. It is set only when given, so an unrestricted
  // request carries no value for it.
  if (values.territory) criteria.set("accountManagerCode", values.territory);
  const dealer = new PurchaseOrderMaster();
  if (values.dealer) dealer.set("dealerCode", values.dealer);
  context.addInputBean("SELECTED_DATE", criteria);
  // The dealer bean is added even when no retailer was chosen. In that case it is sent without a
  // dealerCode.
  context.addInputBean("SELECTED_DEALER", dealer);
  // Turns the callback into a promise. Only onSuccess settles it, so a request that never calls
  // back keeps the test waiting until its 120-second limit.
  const done = await new Promise<FrameworkContext>((resolve) =>
    ServiceManager.execute(context, { onSuccess: resolve }, { serverRequest: true }),
  );
  // An absent return code counts as an empty string and passes. The check makes sure that an empty
  // result means no matching orders, not a request that failed with one of these codes.
  expect(done.getReturnStatus().getReturnCode() ?? "").not.toMatch(/NOT_FOUND|REQUIRED|ERROR/);
  // A missing list is treated as empty. Only ids starting with PL-ORD- are kept, so other orders
  // on the server do not disturb the exact comparisons.
  return (done.getOutputList("QUERY_DATA_LIST") ?? [])
    .map((order) => String(order.get("orderId")))
    .filter((id) => id.startsWith("PL-ORD-"));
}

describe("the team's order summary on the server", () => {
  // The week runs from midnight seven days ago to midnight today. It is a function, so the dates
  // are worked out when a test runs rather than when the file is loaded.
  const week = () => ({ from: new Date(today().getTime() - 7 * DAY_MS), to: today() });
  // Looks up the retailer of PL-ORD-1 in the server's own database, so the test does not hard-code
  // a party code. pluck makes get return the column's value instead of a row object.
  const first = () =>
    String(
      device.server.db
        .prepare("select partycode from sfa_purchase_order_master where orderid = 'PL-ORD-1'")
        .pluck()
        .get(),
    );

  // The two empty results guard the access rule from both sides: the manager gets nothing for a
  // territory outside his line, and the representative gets nothing by naming his manager's
  // territory.
  it.each([
    ["the manager, the week, the whole team", "demo.fm", "E1003", {}, ["PL-ORD-1", "PL-ORD-2", "PL-ORD-3"]],
    [
      "the manager, the representative's territory",
      "demo.fm",
      "E1003",
      { territory: "TER-PUNE-S" },
      ["PL-ORD-1", "PL-ORD-2", "PL-ORD-3"],
    ],
    ["the manager, a territory outside his line", "demo.fm", "E1003", { territory: "TER-NASHIK" }, []],
    ["the representative, his own orders", "demo.fmcg", "E1002", {}, ["PL-ORD-1", "PL-ORD-2", "PL-ORD-3"]],
    ["the representative asking for his manager's territory", "demo.fmcg", "E1002", { territory: "TER-WEST" }, []],
  ])(
    "%s",
    async (_name, user, employee, narrowing, ids) => {
      expect(await summary(user, employee, { ...week(), ...narrowing })).toEqual(ids);
    },
    120_000,
  );

  it("a range of one day and a chosen retailer narrow the orders", async () => {
    // One day back plus five hours is 05:00 yesterday when the day has 24 hours. Both ends of the
    // range get this same instant, and PL-ORD-1 must still be found.
    const yesterday = new Date(today().getTime() - DAY_MS + 5 * 3_600_000);
    expect(await summary("demo.fm", "E1003", { from: yesterday, to: yesterday })).toEqual(["PL-ORD-1"]);
    // Uses toContain because the same retailer may have other orders in the week. The unknown
    // retailer on the next line must give an exactly empty list.
    expect(await summary("demo.fm", "E1003", { ...week(), dealer: first() })).toContain("PL-ORD-1");
    expect(await summary("demo.fm", "E1003", { ...week(), dealer: "DLR-NOWHERE" })).toEqual([]);
  }, 120_000);
});
