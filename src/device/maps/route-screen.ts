import { devicePosition } from "../../framework/common/device-fix";
import type { LatLng } from "../../platform/map/map-service";
import type { FrameworkContext } from "../../records/framework/framework-context";
import type { SimplePanel } from "../../ui/panel/simple-panel";
import { PageContainer } from "../../ui/screen/page-container";
import {
  DEVICE_ROUTE_MAPS,
  mapContainer,
  pointOf,
  type RouteMapEnvironment,
  type RouteOutcome,
  routeHeader,
} from "./route-drawing";

export type RouteSender = (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;

export interface RouteScreenOptions {
  readonly env?: RouteMapEnvironment;
  /** Sends the presenter's requests (the service manager by default). */
  readonly send?: RouteSender;
  /** The retailer path's wait before drawing. */
  readonly delayMs?: number;
  /** One position fix of the device (the device bridge by default); null when there is none. */
  readonly position?: () => Promise<LatLng | null>;
}

/** One fix from the device as a map position; none, or one that is no position, gives no start. */
export async function routeStartPosition(): Promise<LatLng | null> {
  const fix = await devicePosition("route map");
  return fix ? pointOf(fix.latitude, fix.longitude) : null;
}

/** The shared frame of the route screens: the header, one map container, and the drawing's outcome. */
export abstract class RouteScreen extends PageContainer {
  readonly map: SimplePanel;
  readonly env: RouteMapEnvironment;
  /** Settles with what the drawing came to. */
  drawn: Promise<RouteOutcome>;
  protected finish: (outcome: RouteOutcome) => void = () => {};

  constructor(pageId: string, title: string, containerId: string, options: RouteScreenOptions) {
    super();
    this.setPageId(pageId);
    this.env = options.env ?? DEVICE_ROUTE_MAPS;
    this.setHeader(routeHeader(title));
    this.map = mapContainer(containerId);
    this.setContent(this.map);
    this.drawn = new Promise((resolve) => {
      this.finish = resolve;
    });
  }

  protected settle(drawing: Promise<RouteOutcome>): void {
    drawing.then(this.finish, (cause) => {
      console.error("the route map could not be shown", cause);
      this.finish({ status: "UNKNOWN_ERROR", map: null, names: [] });
    });
  }

  mapElement(): HTMLElement {
    return this.map.getElement();
  }
}
