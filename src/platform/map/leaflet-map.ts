import * as L from "leaflet";
import "leaflet/dist/leaflet.css";
import type { LatLng } from "./map-service";
import type { MapSettings } from "./map-settings";

/**
 * The map display on Leaflet. Loaded only when a screen shows a map, so the start page does not
 * carry the library. Stops are drawn as circle markers (no marker images to serve); without a
 * tile server the route is drawn on a plain background.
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
