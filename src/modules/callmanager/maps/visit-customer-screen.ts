import {
  DEVICE_ROUTE_MAPS,
  legPicture,
  type RouteMapEnvironment,
  routeHeader,
  whenOnPage,
} from "../../../device/maps/route-drawing";
import { CommonUtil } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { isPosition } from "../../../framework/util/position";
import type { MarkerMap } from "../../../platform/map/leaflet-map";
import type { LatLng } from "../../../platform/map/map-service";
import type { BusinessData } from "../../../records/business-data";
import { Event } from "../../../records/common/calendar";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileDateField } from "../../../ui/mobile/mobile-date-fields";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { SimplePanel } from "../../../ui/panel/simple-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { tellInBox } from "../landing/landing-day-actions";
import { CALL_LOCATOR_INPUT, CALL_LOCATOR_LIST, CALL_MANAGER } from "../shared/call-keys";
import { newRequest, send } from "../shared/requests";
import { textOf } from "../shared/text-values";

export const VISIT_CUSTOMER = "VisitCustomer";
export const CALL_LOCATOR_SERVICE = "CALL_LOCATOR_SERVICE";
export const VisitMapTexts = Object.freeze({
  title: "Visit Customer Map",
  noInternet: "Please connect internet !!!",
});
/** The geocoder asked too often: the same marker is asked again after this wait, a few times at most. */
export const GEOCODE_RETRY_MS = 10_000;
export const GEOCODE_RETRIES = 3;
/** The wait between one marker's address and the next. */
export const NEXT_MARKER_MS = 7000;
export const MARKER_ZOOM = 15;

type Sender = (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;

export interface VisitMapOptions {
  readonly env?: RouteMapEnvironment;
  readonly send?: Sender;
  readonly tell?: (text: string) => void;
  /** The connection type as the device bridge words it. */
  readonly connection?: () => string;
  readonly today?: () => Date;
  readonly setTimer?: (run: () => void, ms: number) => void;
  /** The load starts with the screen (the default). */
  readonly load?: boolean;
}

interface VisitMarker {
  readonly index: number;
  readonly position: LatLng;
  readonly name: string;
  readonly time: string | null;
  /** Its info window's key: markers at the same place share the address once it is known. */
  readonly key: string;
}

function timeText(value: unknown): string | null {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return null;
  return `${String(value.getHours()).padStart(2, "0")}:${String(value.getMinutes()).padStart(2, "0")}`;
}

/** A visit marker's info text: the party in bold, the call's time, and the address once it is known. */
export function visitInfo(name: string, time: string | null, address: string | null): HTMLElement {
  const box = document.createElement("div");
  const bold = document.createElement("b");
  bold.textContent = name;
  box.append(bold);
  for (const line of [time, address]) {
    if (line === null) continue;
    box.append(document.createElement("br"), document.createTextNode(line));
  }
  return box;
}

/**
 * Where the representative's calls of a chosen day took place ("OF0022"): the call locator's
 * located events as lettered markers in start-time order, each geocoded in turn so that its info
 * window shows the address. The map service needs the network, so without one nothing is asked.
 */
export class VisitCustomerScreen extends PageContainer {
  readonly body = new VerticalPanel();
  readonly dateField = new MobileDateField();
  readonly mapArea = new SimplePanel();
  readonly env: RouteMapEnvironment;
  map: MarkerMap | null = null;
  markers: VisitMarker[] = [];
  /** The info windows' markers by the events' latitude + "-" + longitude. */
  readonly infoWindows = new Map<string, number[]>();
  /** Settles when the last load's markers are on the map (or it ended without them). */
  shown: Promise<void> = Promise.resolve();

  private readonly sender: Sender;
  private readonly tell: (text: string) => void;
  private readonly connection: () => string;
  private readonly setTimer: (run: () => void, ms: number) => void;
  private generation = 0;

  constructor(options: VisitMapOptions = {}) {
    super();
    this.setPageId(VISIT_CUSTOMER);
    this.getElement().id = VISIT_CUSTOMER;
    this.env = options.env ?? DEVICE_ROUTE_MAPS;
    this.sender = options.send ?? send;
    this.tell = options.tell ?? tellInBox;
    this.connection = options.connection ?? (() => String(CommonUtil.getConnectionType()));
    this.setTimer = options.setTimer ?? ((run, ms) => void setTimeout(run, ms));
    this.setHeader(routeHeader(VisitMapTexts.title));
    const today = (options.today ?? (() => new Date()))();
    this.dateField.setValue(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
    this.dateField.setWidth("95%");
    this.dateField.addStyleName("visit-map-date");
    this.dateField.addHandler(() => this.load(), ValueSelectionEvent.TYPE);
    const area = this.mapArea.getElement();
    area.id = "visitmap";
    // The window's width within the content's own margins.
    area.style.width = "100%";
    area.style.height = `${Math.max(200, (window.innerHeight || 640) - 100)}px`;
    this.body.setWidth("100%");
    this.body.add(this.dateField);
    this.body.add(this.mapArea);
    this.setContent(this.body);
    if (options.load !== false) this.load();
  }

  /** The day's located calls: at start and after each change of the date. */
  load(): void {
    const generation = ++this.generation;
    this.map = null;
    this.markers = [];
    this.infoWindows.clear();
    this.mapArea.getElement().replaceChildren();
    if (this.connection().toLowerCase().includes("none")) {
      this.tell(VisitMapTexts.noInternet);
      this.shown = Promise.resolve();
      return;
    }
    const day = this.dateField.getValue();
    this.putParameter("Date", day);
    const request = new Event();
    request.set("startTime", day);
    request.set("accountManagerCode", EmployeeCache.getLoggedInEmployee()?.get("accountManagerCode") ?? null);
    const context = CommonUtil.stampContext(newRequest(CALL_MANAGER));
    context.setServiceId(CALL_LOCATOR_SERVICE);
    context.addInputBean(CALL_LOCATOR_INPUT, request);
    this.shown = new Promise((resolve) => {
      this.sender(context, (reply) => {
        if (generation !== this.generation) return resolve();
        this.placeMarkers(reply.getOutputList(CALL_LOCATOR_LIST) ?? [], generation).then(resolve, (cause) => {
          console.error("the visit map could not be shown", cause);
          resolve();
        });
      });
    });
  }

  private async placeMarkers(events: readonly BusinessData[], generation: number): Promise<void> {
    const located = events.filter((event) => isPosition(event.get("latitude"), event.get("longitude")));
    const first = located[0];
    if (!first) return;
    const maps = await this.env.maps();
    const element = this.mapArea.getElement();
    await whenOnPage(element);
    if (generation !== this.generation) return;
    const center = { lat: Number(first.get("latitude")), lng: Number(first.get("longitude")) };
    const map = await this.env.display(element, center, MARKER_ZOOM, maps.settings);
    if (generation !== this.generation) return;
    this.map = map;
    located.forEach((event, at) => {
      const position = { lat: Number(event.get("latitude")), lng: Number(event.get("longitude")) };
      const name = textOf(event.get("partyName")) ?? textOf(event.get("title")) ?? "";
      const time = timeText(event.get("startTime"));
      const index = map.addMarker({
        position,
        picture: legPicture(at),
        title: name,
        info: visitInfo(name, time, null),
      });
      const key = `${String(event.get("latitude")).trim()}-${String(event.get("longitude")).trim()}`;
      this.markers.push({ index, position, name, time, key });
      this.infoWindows.set(key, [...(this.infoWindows.get(key) ?? []), index]);
    });
    this.geocode(located, 0, GEOCODE_RETRIES, generation);
  }

  /** One marker's address, then, after a wait, the next one's. */
  private geocode(events: readonly BusinessData[], at: number, retries: number, generation: number): void {
    const event = events[at];
    const marker = this.markers[at];
    const map = this.map;
    if (!event || !marker || !map || generation !== this.generation) return;
    void this.env
      .maps()
      .then(({ service }) => service.reverseGeocode(marker.position))
      .catch(() => ({ status: "UNKNOWN_ERROR" as const, response: null }))
      .then((answer) => {
        if (generation !== this.generation) return;
        map.setView(marker.position, MARKER_ZOOM);
        const kept = this.infoWindows.get(marker.key) ?? [];
        if (answer.status === "OVER_QUERY_LIMIT" && retries > 0) {
          this.setTimer(() => this.geocode(events, at, retries - 1, generation), GEOCODE_RETRY_MS);
          return;
        }
        const address = answer.status === "OK" ? (answer.response?.[0]?.formattedAddress ?? null) : null;
        if (address !== null && kept.length > 0) {
          for (const index of kept) {
            const same = this.markers.find((one) => one.index === index);
            if (same) map.openInfo(index, visitInfo(same.name, same.time, address));
          }
        }
        map.bounce(marker.index);
        this.setTimer(() => this.geocode(events, at + 1, GEOCODE_RETRIES, generation), NEXT_MARKER_MS);
      });
  }
}
