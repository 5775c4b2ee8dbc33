import {
  lastPosition,
  namesInVisitOrder,
  partyNamesInVisitOrder,
  partyRoutePlan,
  positionedRows,
  rowRoutePlan,
} from "../../../device/maps/route-codec";
import { drawRoutePlan, drawSingleRoute, pointOf } from "../../../device/maps/route-drawing";
import { RouteScreen, type RouteScreenOptions, routeStartPosition } from "../../../device/maps/route-screen";
import type { LatLng } from "../../../platform/map/map-service";
import type { BusinessData } from "../../../records/business-data";
import { type DealerLocationsView, ShortestPathPresenterImpl } from "./shortest-path-presenter-impl";

export const DEALER_ORDER_SHORTEST_PATH = "DEALER_ORDER_SHORTEST_PATH";
export const DEALER_ORDER_SHORTEST_PATH_WPT = "DEALER_ORDER_SHORTEST_PATH_WPT";
/** The retailer path waits this long, so that its container is on the page before the map is made. */
export const RETAILER_PATH_DELAY_MS = 2000;

const nameOf = (record: BusinessData | null) => {
  const name = record?.get("partyName");
  return typeof name === "string" ? name : "";
};

/**
 * The shortest route from a start through the dealers and stockists its presenter loads, the
 * map service choosing the order; the markers are named in that order.
 */
export class ShortestPathScreen extends RouteScreen implements DealerLocationsView {
  readonly presenter: ShortestPathPresenterImpl;
  readonly start: LatLng | null;
  dealers: readonly BusinessData[] = [];
  stockists: readonly BusinessData[] = [];

  constructor(startLatitude: unknown, startLongitude: unknown, options: RouteScreenOptions = {}) {
    super(DEALER_ORDER_SHORTEST_PATH, "Shortest Path", "allmap", options);
    this.start = pointOf(startLatitude, startLongitude);
    this.presenter = new ShortestPathPresenterImpl(this, options.send);
    this.presenter.loadDealerLocations();
  }

  showDealerLocations(dealers: readonly BusinessData[], stockists: readonly BusinessData[]): void {
    this.dealers = dealers;
    this.stockists = stockists;
    const plan = partyRoutePlan(dealers, stockists);
    this.settle(drawRoutePlan(this.env, this.mapElement(), this.start, plan, (order) => this.namesInVisitOrder(order)));
  }

  /** The visited dealers' and stockists' names, each followed by ",". */
  namesInVisitOrder(orderText: string): string {
    return partyNamesInVisitOrder(orderText, this.dealers, this.stockists);
  }
}

/** The same route through the order day's retailers handed to it. */
export class RetailerPathScreen extends RouteScreen {
  readonly start: LatLng | null;
  readonly rows: readonly BusinessData[];

  constructor(
    startLatitude: unknown,
    startLongitude: unknown,
    rows: readonly BusinessData[],
    options: RouteScreenOptions = {},
  ) {
    super(DEALER_ORDER_SHORTEST_PATH, "Retailer Path", "allmap", options);
    this.start = pointOf(startLatitude, startLongitude);
    this.rows = rows;
    setTimeout(() => this.drawRoute(), options.delayMs ?? RETAILER_PATH_DELAY_MS);
  }

  /** The route through the positioned rows to the last of them; none has a position: no route. */
  drawRoute(): void {
    const plan = rowRoutePlan(this.rows);
    this.settle(drawRoutePlan(this.env, this.mapElement(), this.start, plan, (order) => this.namesInVisitOrder(order)));
  }

  /** The visited retailers' names (`partyName`), each followed by ",". */
  namesInVisitOrder(orderText: string): string {
    return namesInVisitOrder(orderText, this.rows, "partyName");
  }
}

/**
 * The route from where the device is to one retailer (the order day's "Map" row action). The two
 * values given at construction stand in for the device's position when it gives none. The
 * retailer's position is its row's; a row without one takes the position of the same party in
 * the presenter's dealer and stockist lists.
 */
export class ShortestPathWaypointScreen extends RouteScreen implements DealerLocationsView {
  readonly presenter: ShortestPathPresenterImpl;
  readonly record: BusinessData | null;
  readonly fallbackStart: LatLng | null;
  private readonly here: Promise<LatLng | null>;

  constructor(latitude: unknown, longitude: unknown, record: BusinessData | null, options: RouteScreenOptions = {}) {
    super(DEALER_ORDER_SHORTEST_PATH_WPT, record ? nameOf(record) : "", "shortestmap", options);
    this.record = record;
    this.fallbackStart = pointOf(latitude, longitude);
    this.here = (options.position ?? routeStartPosition)();
    this.presenter = new ShortestPathPresenterImpl(this, options.send);
    this.presenter.loadDealerLocations();
  }

  /** The retailer's position: its own, else that of its party code among the loaded parties. */
  retailerPosition(dealers: readonly BusinessData[], stockists: readonly BusinessData[]): LatLng | null {
    if (!this.record) return null;
    const own = lastPosition([this.record]);
    if (own) return own;
    const code = this.record.get("partyCode");
    const party = positionedRows([...dealers, ...stockists]).find(
      (row) => code !== null && code !== undefined && (row.get("dealerCode") ?? row.get("stockistCode")) === code,
    );
    return party ? lastPosition([party]) : null;
  }

  showDealerLocations(dealers: readonly BusinessData[], stockists: readonly BusinessData[]): void {
    const destination = this.retailerPosition(dealers, stockists);
    this.settle(
      this.here.then((fix) =>
        drawSingleRoute(this.env, this.mapElement(), fix ?? this.fallbackStart, destination, () =>
          this.destinationName(),
        ),
      ),
    );
  }

  destinationName(): string {
    return nameOf(this.record);
  }
}
