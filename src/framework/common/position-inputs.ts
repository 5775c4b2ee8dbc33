import type { Widget } from "../../ui/core/widget";
import { MobileTextField } from "../../ui/mobile/mobile-text-fields";
import { MClientConfig } from "../config/m-client-config";
import { isPosition } from "../util/position";

/**
 * The screen's side of the start page's position functions: the eight hidden inputs that the
 * functions write by id, the requests a screen sends when it opens, and the reading of the pairs
 * in their fixed order of preference. The day landing, the quick customer form and the location
 * tagging screens hold one each.
 */

/** The pairs in the order they are read, with their placeholders and the function that writes each. */
export const POSITION_PAIRS = [
  { latitudeId: "lat1", longitudeId: "long1", latitudeHint: "lat", longitudeHint: "long", writer: "getPositionnew" },
  {
    latitudeId: "lat11",
    longitudeId: "long11",
    latitudeHint: "lat",
    longitudeHint: "long",
    writer: "getPositionwithoutaccuracynew",
  },
  {
    latitudeId: "newlat1",
    longitudeId: "newlong1",
    latitudeHint: "lat 1",
    longitudeHint: "long 1",
    writer: "getLocationServicesNewLocation",
  },
  {
    latitudeId: "newlat11",
    longitudeId: "newlong11",
    latitudeHint: "lat w1",
    longitudeHint: "long w2",
    writer: "getLocationServicesWithoutaccuracyLocation",
  },
] as const;

/** How often the screens that hold the inputs look at them. */
export const POSITION_TIMER_MILLIS = 6000;

export interface PositionText {
  readonly latitude: string;
  readonly longitude: string;
}

type PositionWriter = (typeof POSITION_PAIRS)[number]["writer"];

/** Calls a page function by name; a page without it (a test host, a build without the scripts) does nothing. */
function callPageFunction(name: PositionWriter): void {
  const run = (globalThis as Partial<Record<PositionWriter, () => void>>)[name];
  if (typeof run === "function") run();
}

/** No position: a side that is empty or not a number, or "0.0" (any zero) on both sides. */
function isEmptyPair(latitude: string, longitude: string): boolean {
  return !isPosition(latitude, longitude);
}

/** The first usable pair of the texts, in the fixed order; null when none holds a position. */
export function firstPosition(read: (id: string) => string | null | undefined): PositionText | null {
  for (const pair of POSITION_PAIRS) {
    const latitude = read(pair.latitudeId) ?? "";
    const longitude = read(pair.longitudeId) ?? "";
    if (!isEmptyPair(latitude, longitude)) return { latitude, longitude };
  }
  return null;
}

/** Whether the registered device's system takes the location-services requests: every one but iOS. */
export function usesLocationServices(deviceOS: string | null | undefined): boolean {
  return String(deviceOS ?? "").toLowerCase() !== "ios";
}

export class PositionInputs {
  /** The eight inputs, latitude then longitude of each pair, in the reading order. */
  readonly fields: readonly MobileTextField[];
  private readonly byId = new Map<string, MobileTextField>();

  constructor() {
    const fields: MobileTextField[] = [];
    for (const pair of POSITION_PAIRS) {
      for (const [id, hint] of [
        [pair.latitudeId, pair.latitudeHint],
        [pair.longitudeId, pair.longitudeHint],
      ] as const) {
        const field = new MobileTextField();
        field.setInputId(id);
        field.setPlaceholder(hint);
        field.setVisible(false);
        fields.push(field);
        this.byId.set(id, field);
      }
    }
    this.fields = fields;
  }

  /** Puts the inputs into the screen's header panel, so they are in the page while the screen shows. */
  addTo(header: { add(widget: Widget): void }): void {
    for (const field of this.fields) header.add(field);
  }

  /**
   * Asks for fixes: the two standard requests always, the two location-services requests unless
   * the registered device runs iOS.
   */
  requestPositions(deviceOS: string | null = MClientConfig.deviceRecord().getDeviceOS()): void {
    callPageFunction("getPositionnew");
    callPageFunction("getPositionwithoutaccuracynew");
    if (usesLocationServices(deviceOS)) {
      callPageFunction("getLocationServicesNewLocation");
      callPageFunction("getLocationServicesWithoutaccuracyLocation");
    }
  }

  /** The first pair of which both inputs hold a position, in the fixed order; null when none does. */
  read(): PositionText | null {
    return firstPosition((id) => this.byId.get(id)?.getText());
  }
}
