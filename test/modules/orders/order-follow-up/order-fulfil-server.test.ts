// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import { DEFAULT_PORTS, type FmcgPorts } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import { OrderFulfilScreen } from "../../../../src/modules/orders/order-follow-up/order-fulfil-screen";
import type { BusinessData } from "../../../../src/records/business-data";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { clientOnServer, synchronise } from "../../../framework/sync/support/sync-client";

/**
 * The order fulfilment look-up over HTTP against the emulated server: demo.fmcg's onload gives
 * him alone (chosen and locked) and the statuses; a search finds the retailers of his territory
 * with an order of the month in the status, narrowed by a part of the name; asking for another
 * employee is refused.
 */

const device = clientOnServer({ appFactories: true });

// The page takes the server's address before each test, so that page and server share one origin
// and the client's requests are not cross-origin.
beforeEach(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${device.server.url}/`);
});

interface Seen {
  messages: string[];
  opened: object[];
  sent: FrameworkContext[];
}

/**
 * The defaults are spread first so that the members below replace them. Requests are noted and
 * still go to the real server, while messages and opened screens are only recorded, which lets a
 * test check them without anything being displayed.
 */
function ports(seen: Seen): FmcgPorts {
  return {
    ...DEFAULT_PORTS,
    send: (context, routing) => {
      seen.sent.push(context);
      return DEFAULT_PORTS.send(context, routing);
    },
    showMessage: (message) => seen.messages.push(message),
    show: (screen) => {
      seen.opened.push(screen);
      return true;
    },
  };
}

/**
 * The order matters: the synchronisation must succeed before the session gets its employee and the
 * screen is built. User and employee have to belong together, as demo.fmcg with E1002 or demo.fm
 * with E1003. Awaiting loading means the pickers are filled when the caller gets the screen.
 */
async function openScreen(user = "demo.fmcg", employee = "E1002"): Promise<{ screen: OrderFulfilScreen; seen: Seen }> {
  const synced = await synchronise(undefined, user);
  expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
  // The session is shared state, not part of the screen. Opening a second screen for someone else
  // changes the employee for the first one too, so a test must finish with one user before opening
  // the next.
  LoginSession.setEmployeeCode(employee);
  const seen: Seen = { messages: [], opened: [], sent: [] };
  // The month of the seeded orders, which may lie in the month before today's.
  const screen = new OrderFulfilScreen(ports(seen), firstOrderDate());
  await screen.loading;
  return { screen, seen };
}

type Row = { retailercode: string; retailername: string; orderdate: number; territory: string };
/**
 * The expected results are read from the server's own tables, so they follow the seed. It returns
 * one row per order, which means a retailer may occur several times, and the rows are sorted by
 * date, which firstOrderDate relies on.
 */
const ownOrders = () =>
  device.server.db
    .prepare(
      `select o.retailercode, r.retailername, o.orderdate, r.territory from srv_retailer_order o
         join srv_fulfilment_retailer r on r.retailercode = o.retailercode
        where r.territory = (select territory from srv_fulfilment_retailer where retailercode = 'DLR-PS-001')
        order by o.orderdate`,
    )
    .all() as Row[];
/**
 * The earliest order in the territory sets the month. There must be at least one, or reading its
 * date throws.
 */
const firstOrderDate = () => new Date(ownOrders()[0]!.orderdate);
/**
 * The year is compared as well, so that the same month of another year does not count.
 */
const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
const names = (list: readonly BusinessData[]) => list.map((r) => String(r.get("partyName")));
/**
 * A code the picker does not offer ends as null and clears the choice instead of failing here.
 */
const choose = (screen: OrderFulfilScreen, status: string) =>
  screen.statusPicker.setValue(screen.statusPicker.getItems().find((s) => s.get("code") === status) ?? null);

describe("the order fulfilment look-up on the server", () => {
  it("the onload chooses and locks the only employee and offers the statuses", async () => {
    const { screen, seen } = await openScreen();
    expect(seen.messages).toEqual([]);
    expect(screen.employeePicker.getItems().map((e) => e.get("employeeCode"))).toEqual(["E1002"]);
    expect(screen.employeePicker.getValue()?.get("employeeCode")).toBe("E1002");
    expect(screen.employeePicker.getInputElement().disabled).toBe(true);
    expect(screen.statusPicker.getItems().map((s) => s.get("description"))).toEqual(["Open", "Closed"]);
    // The picker stands for a month by its first day at midnight. An order on the 17th, for
    // example, still gives the 1st.
    expect(screen.monthPicker.getValue()?.get("orderDate")).toEqual(
      new Date(firstOrderDate().getFullYear(), firstOrderDate().getMonth(), 1),
    );
  }, 120_000);

  it("a search answers the retailers of the month in the status, narrowed by a part of the name", async () => {
    const { screen, seen } = await openScreen();
    const month = firstOrderDate();
    // The set reduces several orders of one retailer to one name. The sorted list is later
    // compared with the reply as it came, so the server has to answer in name order.
    const expected = [
      ...new Set(
        ownOrders()
          .filter((o) => sameMonth(new Date(o.orderdate), month))
          .map((o) => o.retailername),
      ),
    ].sort();
    // Without this check an empty seed would let the comparisons below pass with two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    choose(screen, "OPEN");
    const open = await screen.onSearch();
    expect(seen.messages).toEqual([]);
    expect(names(open?.getOutputList("RETAILER_LIST") ?? [])).toEqual(expected);
    expect(screen.results.getElement().querySelectorAll(".order-fulfil-row").length).toBe(expected.length);

    // None is closed yet; closing one order of the first retailer brings that retailer alone.
    choose(screen, "CLOSED");
    expect(names((await screen.onSearch())?.getOutputList("RETAILER_LIST") ?? [])).toEqual([]);
    expect(screen.results.getElement().querySelectorAll(".order-fulfil-row").length).toBe(0);
    // The rows are in date order, so this is the retailer's earliest order. It lies in the
    // searched month, because the month is that of the earliest order overall and the retailer is
    // known to have one in it.
    const first = ownOrders().find((o) => o.retailername === expected[0])!;
    device.server.db
      .prepare("update srv_retailer_order set status = 'Closed' where retailercode = ? and orderdate = ?")
      .run(first.retailercode, first.orderdate);
    expect(names((await screen.onSearch())?.getOutputList("RETAILER_LIST") ?? [])).toEqual([expected[0]]);

    choose(screen, "OPEN");
    // The part is taken from inside the name and put in lower case, so the search must match in
    // the middle and ignore case. "Apna Bazaar", for instance, would give "na ba".
    const part = expected[expected.length - 1]!.slice(2, 7).toLowerCase();
    screen.retailerField.setValue(part);
    expect(names((await screen.onSearch())?.getOutputList("RETAILER_LIST") ?? [])).toEqual(
      expected.filter((n) => n.toLowerCase().includes(part)),
    );
    // A wildcard typed in the name matches only itself.
    screen.retailerField.setValue("%");
    expect(names((await screen.onSearch())?.getOutputList("RETAILER_LIST") ?? [])).toEqual([]);
  }, 120_000);

  it("the retailer's '>' opens its orders with the retailer row", async () => {
    const { screen, seen } = await openScreen();
    choose(screen, "OPEN");
    await screen.onSearch();
    const arrow = screen.results.getElement().querySelector(".order-fulfil-open") as HTMLElement;
    arrow.click();
    expect(seen.opened).toHaveLength(1);
    // The opened screen is recorded as a plain object, hence the cast. Its call must hold the
    // retailer row whose arrow was clicked, recognised by a filled party code.
    expect((seen.opened[0] as { call: BusinessData }).call.get("partyCode")).toBeTruthy();
  }, 120_000);

  it("another employee's retailers are refused, and an incomplete form sends nothing", async () => {
    const { screen, seen } = await openScreen();
    const other = new EmployeeDetail();
    other.set("employeeCode", "E1001");
    other.set("employeeName", "Someone Else");
    // The picker offers nobody but the employee himself, so another one is added by hand. That
    // gets the request past the form, and the refusal must then come from the answer.
    screen.employeePicker.addAll([other]);
    screen.employeePicker.setValue(other);
    choose(screen, "OPEN");
    const refused = await screen.onSearch();
    expect(refused?.getOutputList("RETAILER_LIST") ?? []).toEqual([]);
    expect(seen.messages).toEqual(["You can follow up only your own retailers' orders."]);

    // The count is taken after the refused search, which did send a request. The missing status
    // must stop the next one before sending, so search returns null and the count stays the same.
    const before = seen.sent.length;
    screen.statusPicker.setValue(null);
    expect(await screen.onSearch()).toBeNull();
    expect(seen.messages.at(-1)).toBe("Please select Status.");
    expect(seen.sent.length).toBe(before);
  }, 120_000);
  it("a manager chooses among himself and his team, and a team member's search answers that member's retailers", async () => {
    const own = await openScreen();
    choose(own.screen, "OPEN");
    // The representative's own result is taken first and serves as the yardstick for the manager's
    // search below. It must not be empty, or the later comparison would prove nothing.
    const repsOwn = names((await own.screen.onSearch())?.getOutputList("RETAILER_LIST") ?? []);
    expect(repsOwn.length).toBeGreaterThan(0);

    const { screen, seen } = await openScreen("demo.fm", "E1003");
    const offered = screen.employeePicker.getItems().map((e) => String(e.get("employeeCode")));
    // Himself first and chosen, his team after him; the choice is open.
    expect(offered[0]).toBe("E1003");
    expect(offered).toContain("E1002");
    expect(screen.employeePicker.getValue()?.get("employeeCode")).toBe("E1003");
    expect(screen.employeePicker.isEnabled()).toBe(true);
    // A real name has to come with the team member; showing the code in its place would fail here.
    expect(
      screen.employeePicker
        .getItems()
        .find((e) => e.get("employeeCode") === "E1002")
        ?.get("employeeName"),
    ).not.toBe("E1002");
    screen.employeePicker.setValue(screen.employeePicker.getItems().find((e) => e.get("employeeCode") === "E1002")!);
    choose(screen, "OPEN");
    const team = await screen.onSearch();
    expect(seen.messages).toEqual([]);
    // The manager must get the same retailers in the same order as the representative gets for
    // himself, so the answer depends on the chosen employee and not on who asks.
    expect(names(team?.getOutputList("RETAILER_LIST") ?? [])).toEqual(repsOwn);

    // The representative cannot choose his manager.
    const rep = await openScreen();
    expect(rep.screen.employeePicker.getItems().map((e) => e.get("employeeCode"))).toEqual(["E1002"]);
    // Choosing among a team works downwards only. The manager's code is added by hand because the
    // representative's picker does not offer it, and the search is then refused with the same
    // message as for any other employee.
    const manager = new EmployeeDetail();
    manager.set("employeeCode", "E1003");
    rep.screen.employeePicker.addAll([manager]);
    rep.screen.employeePicker.setValue(manager);
    choose(rep.screen, "OPEN");
    expect((await rep.screen.onSearch())?.getOutputList("RETAILER_LIST") ?? []).toEqual([]);
    expect(rep.seen.messages).toEqual(["You can follow up only your own retailers' orders."]);
  }, 180_000);
});
