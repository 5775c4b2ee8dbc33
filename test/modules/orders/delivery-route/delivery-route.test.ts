// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryRouteScreen, routeRefusal } from "../../../../src/modules/orders/delivery-route/delivery-route-screen";
import type { FmcgPorts } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import { LocalMapService } from "../../../../src/platform/map/local-map-service";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import {
  ACM,
  closeFmcgDatabase,
  fmcgDatabase,
  insert,
  LONG_AGO,
  NOW,
  OPEN_END,
  record,
  rows,
  serve,
} from "../fmcg/fmcg-fixture";

/**
 * The delivery route: the reply's five checks in their order (the first failure only, nothing
 * drawn), and on a device database the territory's placed retailers visited from the stockist in
 * the order the map service gives (nearest first with the local adapter).
 */

class LocalPorts implements FmcgPorts {
  /**
   * Refusals and notices land here in the order they are shown. The tests compare the whole array,
   * so an empty one also proves that the screen raised no message while loading.
   */
  readonly messages: string[] = [];
  screens = {};
  send(context: FrameworkContext): Promise<FrameworkContext> {
    return serve(context);
  }
  /**
   * The route has no reason to upload, so a call that reaches this port throws instead of passing
   * unnoticed.
   */
  upload(): never {
    throw new Error("no upload here");
  }
  showMessage(message: string): void {
    this.messages.push(message);
  }
  show(): boolean {
    return true;
  }
  isOffline(): boolean {
    return true;
  }
}

/**
 * Builds a reply holding just the parts asked for. A missing count leaves the retailer list out
 * altogether, while a count of 0 adds an empty list; comparing with undefined instead of testing
 * for truth keeps those two cases apart.
 */
function reply(parts: {
  retailers?: number;
  places?: boolean;
  stockist?: boolean;
  address?: boolean;
}): FrameworkContext {
  const context = new FrameworkContext();
  if (parts.retailers !== undefined) {
    context.addOutputList(
      "RETAILER_LIST",
      Array.from({ length: parts.retailers }, (_, i) => record(DealerDetail, { dealerCode: `R${i}` })),
    );
  }
  // Blank records are enough here: the accepted cases below use the same empty beans and still
  // expect null, so these checks look at presence and not at field values.
  if (parts.places) context.addOutputBean("DEALER_PLACE_LIST", new DealerDetail());
  if (parts.stockist) context.addOutputBean("STOCKIST_DETAILS", new DealerDetail());
  if (parts.address) context.addOutputBean("STOCKIST_ADDRESS_DETAILS", new DealerDetail());
  return context;
}

/**
 * Has no retailers key, so spreading it after a count, as in { retailers: 0, ...whole }, leaves
 * that count as it was.
 */
const whole = { places: true, stockist: true, address: true };

describe("the delivery route's checks", () => {
  // Replies with several parts missing pin the order of the checks: 3 retailers with nothing else
  // also lack the stockist and its address, yet the places message wins. The pair 23 and 24 marks
  // the limit, 23 still being accepted.
  it.each([
    ["no retailer list", {}, "No Retailers details available "],
    ["an empty retailer list, the rest there", { retailers: 0, ...whole }, "No Retailers details available "],
    ["rows but no places, the stockist missing too", { retailers: 3 }, "Retailers address not available"],
    ["no stockist", { retailers: 3, places: true, address: true }, "Stockist details not available"],
    ["no stockist address", { retailers: 3, places: true, stockist: true }, "Stockist address not available"],
    ["24 retailers", { retailers: 24, ...whole }, "Shortest path can find only for 23 retailers"],
    [
      "24 retailers and no stockist: the stockist first",
      { retailers: 24, places: true },
      "Stockist details not available",
    ],
    ["exactly 23 retailers", { retailers: 23, ...whole }, null],
    ["one retailer", { retailers: 1, ...whole }, null],
  ])("%s", (_name, parts, refusal) => {
    expect(routeRefusal(reply(parts))).toBe(refusal);
  });
});

describe("the delivery route screen", () => {
  let db: SqlDatabase;
  beforeEach(async () => {
    // Replacing Date alone keeps real timers running, so asynchronous database and screen work can
    // still finish while the current date stays fixed at NOW.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    db = await fmcgDatabase();
    // Listed far, near, middle, so the expected visiting order cannot come from insertion order.
    // Measured from the stockist at 18.50/73.85, the offsets are 0.10/0.05, 0.01/0.01 and
    // 0.05/0.03 degrees. The shop at 0.0/0.0 counts as having no position and must not become a
    // stop.
    const retailers = [
      ["RT-FAR", "Far Stores", "18.60", "73.90"],
      ["RT-NEAR", "Near Mart", "18.51", "73.86"],
      ["RT-MID", "Mid Bazaar", "18.55", "73.88"],
      ["RT-NOWHERE", "Untagged Shop", "0.0", "0.0"],
    ];
    for (const [i, [code, name, lat, lng]] of retailers.entries()) {
      await insert(db, "sfa_dealer_detail", {
        dealercode: code,
        dealername: name,
        status: "Approved",
        latitude: lat,
        longitude: lng,
      });
      await insert(db, "sfa_dealer_customer_map", {
        id: `DCM-${i}`,
        dealercode: code,
        accountmanagercode: ACM,
        startdate: LONG_AGO,
        enddate: OPEN_END,
      });
    }
    await insert(db, "sfa_stockist_master_data", {
      stockistcode: "STK-1",
      stockistname: "Camp Distributors",
      latitude: "18.50",
      longitude: "73.85",
    });
    // One retailer alone is mapped to the stockist, yet three stops are expected: the route takes
    // its retailers from the territory and not from this mapping.
    await insert(db, "sfa_dealer_stockist_map", {
      id: 1,
      dealercode: "RT-NEAR",
      stockistcode: "STK-1",
      accountmanagercode: ACM,
    });
  });
  afterEach(async () => {
    vi.useRealTimers();
    await closeFmcgDatabase(db);
  });

  it("draws the route from the stockist through the placed retailers, nearest first", async () => {
    const ports = new LocalPorts();
    const screen = new DeliveryRouteScreen(ports, async () => new LocalMapService(async () => []));
    // Loading starts in the constructor, so stops and both areas may be read only after this
    // promise has settled.
    await screen.loading;
    expect(ports.messages).toEqual([]);
    expect(screen.stops.map((s) => s.get("dealerCode"))).toEqual(["RT-NEAR", "RT-MID", "RT-FAR"]);
    expect(screen.mapArea.getElement().querySelectorAll(".delivery-route-stop")).toHaveLength(3);
    expect(screen.mapArea.getElement().querySelectorAll(".delivery-route-stockist")).toHaveLength(1);
    // Two spaces end the number and name in a row's text, so the split below keeps "1. Near Mart"
    // and drops whatever follows.
    const rows = [...screen.listArea.getElement().querySelectorAll(".delivery-route-row")].map((r) => r.textContent);
    expect(rows.map((r) => r?.split("  ")[0])).toEqual(["1. Near Mart", "2. Mid Bazaar", "3. Far Stores"]);
    // The map shows first; the list and the switch's other side show the list.
    expect([screen.mapArea.isVisible(), screen.listArea.isVisible()]).toEqual([true, false]);
    screen.listButton.getElement().click();
    expect([screen.mapArea.isVisible(), screen.listArea.isVisible(), screen.pathSwitch.getText()]).toEqual([
      false,
      true,
      "Value",
    ]);
  });

  it("a stockist without a position is refused and nothing is drawn", async () => {
    // Must run before the screen is built, because building it starts the load. The stockist row
    // itself remains, which shows that a missing latitude gives the same refusal as a missing
    // address.
    await rows(db, "update sfa_stockist_master_data set latitude = null");
    const ports = new LocalPorts();
    const screen = new DeliveryRouteScreen(ports, async () => new LocalMapService(async () => []));
    await screen.loading;
    expect(ports.messages).toEqual(["Stockist address not available"]);
    expect(screen.stops).toEqual([]);
    expect(screen.mapArea.getElement().childElementCount).toBe(0);
  });
});
