import * as L from "leaflet";
import "leaflet/dist/leaflet.css";
import type { LatLng } from "./map-service";
import type { MapSettings } from "./map-settings";
import { fanOffsets, type PinOffset } from "./marker-fan";

/**
 * The map display on Leaflet. Loaded only when a screen shows a map, so the start page does not
 * carry the library. The route scripts draw their stops as circle markers; the route screens put
 * our own marker pictures on the map (a position dot, lettered pins, a plain pin) with one shared
 * info window. Without a tile server the route is drawn on a plain background.
 */

export interface MapDisplay {
  /** Draws the route's line and its points, replacing the last route drawn, and fits the view to it. */
  drawRoute(path: readonly LatLng[], points: readonly LatLng[]): void;
  /** How many routes and points are drawn now (for the screens' checks and the tests). */
  drawn(): { lines: number; points: number };
}

const shown = new WeakMap<HTMLElement, L.Map>();

export function showMap(element: HTMLElement, center: LatLng, zoom: number, settings: MapSettings): MapDisplay {
  // A screen that asks again for the same panel gets a new map in place of the old one.
  shown.get(element)?.remove();
  const map = L.map(element, { attributionControl: settings.tileAttribution !== "" }).setView(
    [center.lat, center.lng],
    zoom,
  );
  shown.set(element, map);
  if (settings.tileUrl !== "") {
    L.tileLayer(settings.tileUrl, { attribution: settings.tileAttribution, maxZoom: 19 }).addTo(map);
  }
  const route = L.layerGroup().addTo(map);
  let lines = 0;
  let points = 0;
  return {
    drawRoute(path, stops) {
      route.clearLayers();
      const line = L.polyline(
        path.map((at) => [at.lat, at.lng] as [number, number]),
        { color: "#2a6fdb", weight: 4 },
      ).addTo(route);
      lines = 1;
      points = 0;
      for (const stop of stops) {
        L.circleMarker([stop.lat, stop.lng], { radius: 6, color: "#1d4f9c", fillOpacity: 0.9 }).addTo(route);
        points++;
      }
      if (path.length > 1) map.fitBounds(line.getBounds(), { padding: [20, 20] });
    },
    drawn: () => ({ lines, points }),
  };
}

/** A marker's picture: the blue position dot, a lettered pin, or an image of its own size and anchor. */
export type MarkerPicture =
  | { readonly kind: "dot" }
  | { readonly kind: "letter"; readonly letter: string }
  | {
      readonly kind: "image";
      readonly url: string;
      readonly size: readonly [number, number];
      readonly anchor: readonly [number, number];
    };

export interface MapMarker {
  readonly position: LatLng;
  readonly picture: MarkerPicture;
  readonly title: string;
  /** The info window's content, shown when the marker is tapped. */
  readonly info: Node;
}

/** A map that also carries markers sharing one info window. */
export interface MarkerMap extends MapDisplay {
  /** Adds a marker; the answer is its index for `openInfo` and `bounce`. */
  addMarker(marker: MapMarker): number;
  /** Opens the shared info window on the marker with new content (a text goes in as text). */
  openInfo(index: number, content?: Node | string): void;
  /** Draws the eye to the marker for a moment. */
  bounce(index: number): void;
  setView(center: LatLng, zoom: number): void;
}

/** The pin drawn behind a letter, and the pin without one. */
export const PIN_IMAGE = "resources/images/mapIcons/marker_red.png";
const PIN_SIZE: [number, number] = [20, 34];
const PIN_ANCHOR: [number, number] = [9, 34];
/** Leaflet's own lift of an info window above its point. */
const INFO_OFFSET_Y = 7;
/** The info window's size in pixels. */
export const INFO_WINDOW = { width: 150, height: 50 } as const;

function iconOf(picture: MarkerPicture): L.Icon | L.DivIcon {
  if (picture.kind === "image") {
    return L.icon({
      iconUrl: picture.url,
      iconSize: [picture.size[0], picture.size[1]],
      iconAnchor: [picture.anchor[0], picture.anchor[1]],
      popupAnchor: [0, -picture.anchor[1]],
      className: "map-marker-image",
    });
  }
  if (picture.kind === "dot") {
    const dot = document.createElement("div");
    dot.style.cssText =
      "width:14px;height:14px;border-radius:50%;background:#1a73e8;border:2px solid #fff;box-shadow:0 0 3px rgba(0,0,0,.5)";
    return L.divIcon({ html: dot, className: "map-marker-dot", iconSize: [18, 18], iconAnchor: [9, 9] });
  }
  const pin = document.createElement("div");
  pin.style.cssText = `width:${PIN_SIZE[0]}px;height:${PIN_SIZE[1]}px;background:url("${PIN_IMAGE}") no-repeat;background-size:100% 100%;color:#fff;font:bold 11px sans-serif;text-align:center;line-height:20px`;
  pin.textContent = picture.letter;
  return L.divIcon({
    html: pin,
    className: "map-marker-letter",
    iconSize: PIN_SIZE,
    iconAnchor: PIN_ANCHOR,
    popupAnchor: [0, -PIN_ANCHOR[1]],
  });
}

function infoContent(content: Node | string): HTMLElement {
  const box = document.createElement("div");
  box.className = "map-info-window";
  box.style.width = `${INFO_WINDOW.width}px`;
  box.style.minHeight = `${INFO_WINDOW.height}px`;
  if (typeof content === "string") box.textContent = content;
  else box.append(content.cloneNode(true));
  return box;
}

/** A map as `showMap` makes it, with markers whose one shared info window opens on a tap. */
export function showMarkerMap(element: HTMLElement, center: LatLng, zoom: number, settings: MapSettings): MarkerMap {
  const display = showMap(element, center, zoom, settings);
  const map = shown.get(element) as L.Map;
  const layer = L.layerGroup().addTo(map);
  const info = L.popup({ maxWidth: INFO_WINDOW.width, minWidth: INFO_WINDOW.width, autoPan: true });
  const markers: Array<{ marker: L.Marker; content: Node; pin: boolean; offset: PinOffset }> = [];
  // Pins that would cover each other at this zoom are drawn side by side; the position dot stays
  // on its point. Laid out again after every zoom or move, once the markers put in one go are all there.
  let laidOut = true;
  const layOutPins = () => {
    laidOut = true;
    const pins = markers.filter((entry) => entry.pin);
    const offsets = fanOffsets(
      pins.map((entry) => map.latLngToContainerPoint(entry.marker.getLatLng())),
      map.getSize().x,
    );
    pins.forEach((entry, at) => {
      entry.offset = offsets[at] ?? { dx: 0, dy: 0 };
      const icon = entry.marker.getElement();
      if (icon)
        icon.style.translate = entry.offset.dx || entry.offset.dy ? `${entry.offset.dx}px ${entry.offset.dy}px` : "";
    });
  };
  const layOutSoon = () => {
    if (!laidOut) return;
    laidOut = false;
    queueMicrotask(layOutPins);
  };
  map.on("zoomend moveend resize", layOutPins);
  const open = (index: number, content?: Node | string) => {
    const entry = markers[index];
    if (!entry) return;
    if (content !== undefined) entry.content = typeof content === "string" ? document.createTextNode(content) : content;
    // The window opens over the pin where it is drawn, fanned out or not.
    info.options.offset = L.point(entry.offset.dx, INFO_OFFSET_Y + entry.offset.dy);
    info.setLatLng(entry.marker.getLatLng()).setContent(infoContent(entry.content)).openOn(map);
  };
  return {
    ...display,
    addMarker(marker) {
      const made = L.marker([marker.position.lat, marker.position.lng], {
        icon: iconOf(marker.picture),
        title: marker.title,
        alt: marker.title,
      }).addTo(layer);
      const pin = marker.picture.kind !== "dot";
      const index = markers.push({ marker: made, content: marker.info, pin, offset: { dx: 0, dy: 0 } }) - 1;
      made.on("click", () => open(index));
      if (pin) layOutSoon();
      return index;
    },
    openInfo: open,
    bounce(index) {
      const entry = markers[index];
      const icon = entry?.marker.getElement();
      const { dx, dy } = entry?.offset ?? { dx: 0, dy: 0 };
      const at = (lift: number) => ({ translate: `${dx}px ${dy - lift}px` });
      icon?.animate?.([at(0), at(12), at(0)], {
        duration: 700,
        iterations: 2,
      });
    },
    setView(at, level) {
      map.setView([at.lat, at.lng], level);
    },
  };
}
