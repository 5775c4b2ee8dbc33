/**
 * The shortest delivery route (menu "FMCGDRP01"): from the territory's stockist through the
 * retailers to serve, a driving route whose waypoints the map service orders, drawn in the map
 * area and listed stop by stop in the list area. The reply is checked first, in order; the first
 * failure is shown in a message box and nothing is drawn. The "Map" and "List" buttons, and the
 * switch's "Path"/"Value" sides, show the map or the list.
 */

import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import type { LatLng, MapService, RouteResponse } from "../../../platform/map/map-service";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { DEFAULT_PORTS, type FmcgPorts, localRequest } from "../fmcg-presenters/presenter-ports";
import { FMCG_MODULE, IN } from "../shared/fmcg-keys";
import { fieldText } from "../shared/fmcg-values";
import { DELIVERY_ROUTE_KEY, ROUTE_OUT } from "./delivery-route-service";

export const DELIVERY_ROUTE_SCREEN_ID = "DELIVERY_ROUTE_SCREEN";
/**
 * Inclusive limit: 23 retailers pass and 24 are refused. The text of `tooMany` spells the number
 * out, so the two have to change together.
 */
export const MAX_RETAILERS = 23;
export const ROUTE_MESSAGES = {
  noRetailers: "No Retailers details available ",
  noPlaces: "Retailers address not available",
  noStockist: "Stockist details not available",
  noStockistAddress: "Stockist address not available",
  tooMany: "Shortest path can find only for 23 retailers",
  noRoute: "The route could not be found.",
} as const;

/** The reply's checks in order: the first failure, or null when the route may be drawn. */
export function routeRefusal(reply: FrameworkContext): string | null {
  // A missing list is treated like an empty one, so both give the `noRetailers` message.
  const retailers = reply.getOutputList(ROUTE_OUT.retailers) ?? [];
  if (retailers.length === 0) return ROUTE_MESSAGES.noRetailers;
  if (!reply.getOutputBean(ROUTE_OUT.places)) return ROUTE_MESSAGES.noPlaces;
  if (!reply.getOutputBean(ROUTE_OUT.stockist)) return ROUTE_MESSAGES.noStockist;
  if (!reply.getOutputBean(ROUTE_OUT.stockistAddress)) return ROUTE_MESSAGES.noStockistAddress;
  // This counts every retailer in the reply, including those whose coordinates `drawRoute` later
  // drops. Coming last, it is reported only when all the parts are present: 30 retailers without a
  // stockist give `noStockist`, not `tooMany`.
  if (retailers.length > MAX_RETAILERS) return ROUTE_MESSAGES.tooMany;
  return null;
}

/**
 * Turns a row's latitude and longitude texts into numbers. Text that is not a number becomes NaN
 * and makes the whole position null, so one bad coordinate is enough to leave the row off the
 * route.
 */
const position = (row: BusinessData | undefined): LatLng | null => {
  const lat = Number(fieldText(row, "latitude"));
  const lng = Number(fieldText(row, "longitude"));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
};

/**
 * Building the screen starts the request: `load` sends it, `showRoute` checks the reply, and
 * `drawRoute` asks the map service and fills both areas. The buttons only change which area is
 * visible, so switching sides never sends or draws again.
 */
export class DeliveryRouteScreen extends PageContainer {
  readonly header = new AppHeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly pathSwitch = new Button("Path");
  readonly mapButton = new Button("Map");
  readonly listButton = new Button("List");
  readonly mapArea = new ComplexPanel();
  readonly listArea = new ComplexPanel();
  /** The retailers in the order the route visits them, after a drawing. */
  stops: BusinessData[] = [];
  /**
   * The load started by the constructor, which cannot wait for it itself. Awaiting this tells a
   * caller when the first drawing or message is done; a later direct call of `load` does not
   * replace it.
   */
  loading: Promise<void>;

  /**
   * `maps` is a function rather than a service, so the device map module is imported only when a
   * route is about to be requested; a reply that is refused never loads it.
   */
  constructor(
    readonly ports: FmcgPorts = DEFAULT_PORTS,
    readonly maps: () => Promise<MapService> = () =>
      import("../../../device/device-maps").then((m) => m.deviceMapService()),
  ) {
    super();
    this.setPageId(DELIVERY_ROUTE_SCREEN_ID);
    this.getElement().id = DELIVERY_ROUTE_SCREEN_ID;
    this.header.setTitle("Shortest delivery route");
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "delivery-route-back";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.pathSwitch.setId("delivery-route-switch");
    this.pathSwitch.setPixelSize(90, 30);
    // The button's caption is the only record of which side is showing. The comparison here must
    // use the same words that `show` writes, or the switch would stop alternating.
    this.pathSwitch.addClickHandler(() => this.show(this.pathSwitch.getText() === "Path" ? "list" : "map"));
    this.header.setRightWidget(this.pathSwitch);
    this.setHeader(this.header);
    this.mapButton.setId("delivery-route-map-button");
    this.listButton.setId("delivery-route-list-button");
    this.mapButton.addClickHandler(() => this.show("map"));
    this.listButton.addClickHandler(() => this.show("list"));
    const buttons = new ComplexPanel();
    Object.assign(buttons.getElement().style, { display: "flex", gap: "8px" });
    buttons.add(this.mapButton);
    buttons.add(this.listButton);
    for (const [area, id] of [
      [this.mapArea, "map"],
      [this.listArea, "list"],
    ] as const) {
      area.getElement().id = id;
      // The fixed height makes a long list scroll inside its own area instead of stretching the
      // page.
      Object.assign(area.getElement().style, { width: "100%", height: "550px", overflowY: "auto" });
    }
    const body = new VerticalPanel();
    body.setWidth("100%");
    body.add(buttons);
    body.add(this.mapArea);
    body.add(this.listArea);
    this.setContent(body);
    this.show("map");
    // Started last because `load` runs at once up to its first await, and so needs the ports and
    // fields to be in place.
    this.loading = this.load();
  }

  /** The map (the "Path" side) or the list (the "Value" side). */
  show(area: "map" | "list"): void {
    this.mapArea.setVisible(area === "map");
    this.listArea.setVisible(area === "list");
    this.pathSwitch.setText(area === "map" ? "Path" : "Value");
  }

  async load(): Promise<void> {
    const context = localRequest(FMCG_MODULE, DELIVERY_ROUTE_KEY);
    const detail = new CallManagerData();
    detail.set("accountManagerCode", fieldText(EmployeeCache.currentAccountManager, "accountManagerCode"));
    context.addInputBean(IN.callManagerDetail, detail);
    await this.showRoute(await this.ports.send(context));
  }

  /** Checks the reply; the first failure is shown and nothing drawn, else the route is drawn. */
  async showRoute(reply: FrameworkContext): Promise<void> {
    const refusal = routeRefusal(reply);
    if (refusal) {
      this.ports.showMessage(refusal);
      return;
    }
    const retailers = reply.getOutputList(ROUTE_OUT.retailers) ?? [];
    // The address bean is known to exist here, but its coordinates may still be unreadable;
    // `position` then gives null and `drawRoute` shows `noRoute`.
    await this.drawRoute(retailers, position(reply.getOutputBean(ROUTE_OUT.stockistAddress)));
  }

  /**
   * A driving route from the stockist through the retailers and back, the waypoints ordered by the
   * map service; the map area draws its legs, the list area its stops with the leg distances.
   */
  async drawRoute(retailers: readonly BusinessData[], stockist: LatLng | null): Promise<void> {
    // The map service answers with indexes into the waypoints it was sent, so this filtered list,
    // not `retailers`, is what they refer to. With A, B and C where B has no position, `placed` is
    // A, C and an order of 1, 0 means C, then A.
    const placed = retailers.filter((r) => position(r) !== null);
    if (!stockist || placed.length === 0) {
      this.ports.showMessage(ROUTE_MESSAGES.noRoute);
      return;
    }
    // Origin and destination are both the stockist, which makes a round trip: as every waypoint is
    // a stopover, n retailers give n + 1 legs.
    const answer = await (await this.maps()).route({
      origin: stockist,
      destination: stockist,
      waypoints: placed.map((r) => ({ location: position(r)!, stopover: true })),
      optimizeWaypoints: true,
      travelMode: "DRIVING",
    });
    // A status other than OK, an absent response and an empty route list all end as undefined and
    // share one message. Earlier stops and drawings stay as they were.
    const route = answer.status === "OK" ? answer.response?.routes[0] : undefined;
    if (!route) {
      this.ports.showMessage(ROUTE_MESSAGES.noRoute);
      return;
    }
    // Set before the list is drawn, because `#drawList` reads `this.stops`. An index outside
    // `placed` yields undefined and is filtered out.
    this.stops = route.waypointOrder.map((at) => placed[at]!).filter((r) => r !== undefined);
    this.#drawMap(route, stockist);
    this.#drawList(route);
  }

  #drawMap(route: RouteResponse["routes"][number], stockist: LatLng): void {
    // A leg without a path adds just its end point, so it appears as a straight line from the
    // previous point.
    const points = [stockist, ...route.legs.flatMap((leg) => (leg.path.length > 0 ? leg.path : [leg.endLocation]))];
    const lats = points.map((p) => p.lat);
    const lngs = points.map((p) => p.lng);
    const [minLat, maxLat, minLng, maxLng] = [
      Math.min(...lats),
      Math.max(...lats),
      Math.min(...lngs),
      Math.max(...lngs),
    ];
    // When all points share a latitude or longitude the span is 0; using 1 instead avoids 0 / 0,
    // which would put NaN in the drawing.
    const spanLat = maxLat - minLat || 1;
    const spanLng = maxLng - minLng || 1;
    // Maps longitudes onto 10 to 290, leaving a margin of 10 in the 300-wide box. From 77.0 to
    // 77.4, a point at 77.1 lies a quarter along: 10 + 0.25 * 280 = 80.0. Each axis has its own
    // scale, so the drawing fills the box but does not keep true proportions.
    const x = (p: LatLng) => (10 + ((p.lng - minLng) / spanLng) * 280).toFixed(1);
    // SVG's y grows downwards, so the distance is taken from the highest latitude to keep north at
    // the top.
    const y = (p: LatLng) => (10 + ((maxLat - p.lat) / spanLat) * 280).toFixed(1);
    const svgNs = "http://www.w3.org/2000/svg";
    const svg = document.createElementNS(svgNs, "svg");
    svg.setAttribute("viewBox", "0 0 300 300");
    svg.setAttribute("class", "delivery-route-drawing");
    svg.style.width = "100%";
    const line = document.createElementNS(svgNs, "polyline");
    line.setAttribute("points", points.map((p) => `${x(p)},${y(p)}`).join(" "));
    line.setAttribute("fill", "none");
    line.setAttribute("stroke", "#31859B");
    line.setAttribute("stroke-width", "2");
    svg.appendChild(line);
    // The last leg ends back at the stockist, who already has the first dot, so it is left out:
    // three legs give one stockist dot and two stops.
    const stopsAt = [stockist, ...route.legs.slice(0, -1).map((leg) => leg.endLocation)];
    stopsAt.forEach((p, i) => {
      const dot = document.createElementNS(svgNs, "circle");
      dot.setAttribute("cx", x(p));
      dot.setAttribute("cy", y(p));
      dot.setAttribute("r", i === 0 ? "6" : "4");
      dot.setAttribute("fill", i === 0 ? "#c62828" : "#1565c0");
      dot.setAttribute("class", i === 0 ? "delivery-route-stockist" : "delivery-route-stop");
      svg.appendChild(dot);
    });
    this.mapArea.clear();
    // The SVG is a plain element rather than a widget, so it goes straight into the area's
    // element, replacing any earlier drawing.
    this.mapArea.getElement().replaceChildren(svg);
  }

  #drawList(route: RouteResponse["routes"][number]): void {
    this.listArea.clear();
    this.stops.forEach((stop, i) => {
      // Leg i ends at stop i, so the distance shown is the one driven to reach that stop, the
      // first being from the stockist. Two stops have three legs, and the third, the way back,
      // gets no row.
      const leg = route.legs[i];
      const row = new Label(`${i + 1}. ${fieldText(stop, "dealerName") ?? ""}  ${leg?.distance.text ?? ""}`);
      row.addStyleName("delivery-route-row");
      row.getElement().style.borderBottom = "1px solid #ccc";
      row.getElement().style.padding = "8px";
      this.listArea.add(row);
    });
  }
}
