// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { CommonUtil } from "../../../../src/framework/common/common-util";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import { DEFAULT_PORTS, type FmcgPorts } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import { OrderStatusScreen } from "../../../../src/modules/orders/order-follow-up/order-status-screen";
import { clientOnServer, synchronise } from "../../../framework/sync/support/sync-client";

/**
 * The order status look-up after demo.fmcg's synchronisation with the emulated server over HTTP:
 * the orders he booked come down to his device, and a party's orders of the month and an order's
 * lines are read there.
 */

const device = clientOnServer({ appFactories: true });

// The page gets the server's address before the test, so that the client's requests stay on one
// origin.
beforeEach(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${device.server.url}/`);
});

describe("the order status look-up on a synchronised device", () => {
  it("lists the party's orders of the month and an order's lines", async () => {
    const synced = await synchronise(undefined, "demo.fmcg");
    expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    LoginSession.setEmployeeCode("E1002");
    const messages: string[] = [];
    const ports: FmcgPorts = { ...DEFAULT_PORTS, showMessage: (m) => messages.push(m) };
    // Party and date come from the seeded order itself, so the test keeps working when the seed's
    // dates move.
    const first = device.server.db
      .prepare("select partycode, orderdate from sfa_purchase_order_master where orderid = 'PL-ORD-1'")
      .get() as { partycode: string; orderdate: number };
    // The order's own date is given as the current day. The months offered are built around it, so
    // the order's month can be chosen however old the seed is.
    const screen = new OrderStatusScreen(ports, new Date(first.orderdate));
    await screen.loading;
    // The party is looked for in what the device offers, which shows that the synchronisation
    // brought it down.
    const party = screen.partyPicker.getItems().find((p) => p.get("partyCode") === first.partycode);
    expect(party).toBeDefined();
    screen.partyPicker.setValue(party!);
    const month = CommonUtil.formatDateText(new Date(first.orderdate), "MMM-yyyy");
    screen.monthPicker.setValue(screen.monthPicker.getItems().find((m) => m.get("lastThreeMonth") === month) ?? null);
    const reply = await screen.onSearch();
    expect(messages).toEqual([]);
    // The month is filtered here with the formatter used for the picker's text, so both sides draw
    // the month's limits in the same time zone. The id prefix is applied to both lists to leave
    // other orders of the party out.
    const expected = (
      device.server.db
        .prepare(
          "select orderid, orderdate from sfa_purchase_order_master where partycode = ? and orderid like 'PL-ORD-%'",
        )
        .all(first.partycode) as Array<{ orderid: string; orderdate: number }>
    )
      .filter((o) => CommonUtil.formatDateText(new Date(o.orderdate), "MMM-yyyy") === month)
      .map((o) => o.orderid);
    const listed = (reply?.getOutputList("ORDER_STATUS_ORDER_LIST") ?? [])
      .map((o) => String(o.get("orderId")))
      .filter((id) => id.startsWith("PL-ORD-"));
    // Both lists are sorted before comparing, so this proves which orders are listed but not their
    // order on the screen.
    expect(listed.sort()).toEqual(expected.sort());
    expect(listed).toContain("PL-ORD-1");

    const order = reply!.getOutputList("ORDER_STATUS_ORDER_LIST")!.find((o) => o.get("orderId") === "PL-ORD-1")!;
    // The details are loaded through the presenter and not by a tap, which gives a promise to
    // await. The line count afterwards shows that the same call also drew them on the screen.
    const details = await screen.presenter.loadDetails(order);
    expect(
      (details.getOutputList("GET_PRODUCT_DETAILS_IN_CLIENT_SIDE_IMPL") ?? []).map((l) => l.get("productName")),
    ).toEqual(["Neem Soap 75g", "Assam Tea 250g"]);
    expect(screen.details.getElement().querySelectorAll(".order-status-line")).toHaveLength(2);
  }, 120_000);
});
