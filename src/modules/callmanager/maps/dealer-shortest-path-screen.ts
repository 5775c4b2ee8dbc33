import { partyNamesInVisitOrder, partyRoutePlan, splitNames } from "../../../device/maps/route-codec";
import { drawRoutePlan, pointOf, type RouteOutcome } from "../../../device/maps/route-drawing";
import { RouteScreen, type RouteScreenOptions } from "../../../device/maps/route-screen";
import type { LatLng } from "../../../platform/map/map-service";
import type { BusinessData } from "../../../records/business-data";
import { DEALER_ORDER_SHORTEST_PATH } from "./route-screens";
import { type DealerLocationsView, ShortestPathPresenterImpl } from "./shortest-path-presenter-impl";

/**
 * The dealer list's shortest route: from where the user stands through the dealers, then the
 * stockists, that have a position, to the last stockist (else the last dealer) with one; the map
 * service chooses the order and the markers carry the parties' names in it, lettered from "A" in
 * visiting order (pins that would cover each other are drawn side by side). Handed no parties,
 * the screen loads them through its presenter. The back image returns to the dealer list.
 */
export class DealerShortestPathScreen extends RouteScreen implements DealerLocationsView {
  readonly presenter: ShortestPathPresenterImpl;
  readonly start: LatLng | null;
  dealers: readonly BusinessData[];
  stockists: readonly BusinessData[];
  /** The names of the last visiting order, each followed by ",". */
  visitNames = "";
  /** The last drawing's outcome: the route is drawn again with each answer of the presenter. */
  override drawn: Promise<RouteOutcome> = Promise.resolve({ status: "NOT_ASKED", map: null, names: [] });

  constructor(
    latitude: unknown,
    longitude: unknown,
    dealers: readonly BusinessData[] = [],
    stockists: readonly BusinessData[] = [],
    options: RouteScreenOptions = {},
  ) {
    super(DEALER_ORDER_SHORTEST_PATH, "Shortest Path", "map", options);
    this.start = pointOf(latitude, longitude);
    this.dealers = dealers;
    this.stockists = stockists;
    this.presenter = new ShortestPathPresenterImpl(this, options.send);
    if (dealers.length === 0 && stockists.length === 0) this.presenter.loadDealerLocations();
    else this.showRoute();
  }

  showDealerLocations(dealers: readonly BusinessData[], stockists: readonly BusinessData[]): void {
    this.dealers = dealers;
    this.stockists = stockists;
    this.showRoute();
  }

  /** Asks for the route and draws it; with no positioned party nothing is asked. */
  showRoute(): void {
    const plan = partyRoutePlan(this.dealers, this.stockists);
    // The parties are lettered from "A" in the order they are visited, the start being no party.
    this.drawn = drawRoutePlan(
      this.env,
      this.mapElement(),
      this.start,
      plan,
      (order) => this.onVisitOrder(order),
      "visit",
    ).catch((cause) => {
      console.error("the shortest path could not be shown", cause);
      return { status: "UNKNOWN_ERROR", map: null, names: [] };
    });
  }

  /** The visiting order's parties by name, each followed by ","; kept for the screen. */
  onVisitOrder(orderText: string): string {
    this.visitNames = partyNamesInVisitOrder(orderText, this.dealers, this.stockists);
    return this.visitNames;
  }

  visitedNames(): string[] {
    return splitNames(this.visitNames);
  }
}
