/*
 * Takes the place of a displayed map in tests: drawing calls are stored in public fields and
 * nothing is rendered. Markers, opened infos, views and bounces pile up in call order, while a new
 * route replaces the one before.
 */
import type { MapMarker, MarkerMap } from "../../../../src/platform/map/leaflet-map";
import type { LatLng } from "../../../../src/platform/map/map-service";

/** A map that keeps what is drawn on it. */
export class RecordingMap implements MarkerMap {
  readonly markers: MapMarker[] = [];
  readonly opened: Array<{ index: number; text: string }> = [];
  readonly views: Array<{ center: LatLng; zoom: number }> = [];
  readonly bounced: number[] = [];
  path: readonly LatLng[] | null = null;

  constructor(
    readonly center: LatLng,
    readonly zoom: number,
  ) {}

  drawRoute(path: readonly LatLng[]): void {
    this.path = path;
  }
  drawn() {
    return { lines: this.path ? 1 : 0, points: this.markers.length };
  }
  /**
   * push returns the new length, so one less is the marker's index: 0 for the first. openInfo
   * looks its marker up by that number.
   */
  addMarker(marker: MapMarker): number {
    return this.markers.push(marker) - 1;
  }
  /**
   * Given content wins over the marker's own info, so one of the two must exist. A plain string
   * has no innerHTML and is stored as it is.
   */
  openInfo(index: number, content?: Node | string): void {
    const node = content ?? this.markers[index]?.info;
    this.opened.push({ index, text: (node as HTMLElement).innerHTML ?? String(node) });
  }
  bounce(index: number): void {
    this.bounced.push(index);
  }
  setView(center: LatLng, zoom: number): void {
    this.views.push({ center, zoom });
  }

  titles(): string[] {
    return this.markers.map((marker) => marker.title);
  }
  pictures(): string[] {
    return this.markers.map((marker) =>
      marker.picture.kind === "letter" ? marker.picture.letter : marker.picture.kind,
    );
  }
}
