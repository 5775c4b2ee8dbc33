/**
 * The walk over the Go's legs after it stopped at a zero distance: a patch pair typed earlier
 * the other way round lends its distance; any other zero leg waits for the user's distance.
 */
import type { BusinessData } from "../../../records/business-data";

const text = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  const t = String(value).trim();
  return t === "" ? null : t;
};

const distanceOf = (leg: BusinessData): number => Number(leg.get("distanceInKM") ?? 0) || 0;
const pairOf = (leg: BusinessData) => [text(leg.get("claimId")), text(leg.get("travelStation"))] as const;
const isMarked = (leg: BusinessData) => text(leg.get("entityID")) !== null;

/** A leg between two different patches whose distance is 0 and not accepted as 0. */
export function isZeroDistancePatch(leg: BusinessData): boolean {
  const [from, to] = pairOf(leg);
  return (
    distanceOf(leg) === 0 &&
    text(leg.getProperty("DIS_ZERO"))?.toLowerCase() === "false" &&
    from !== null &&
    to !== null &&
    from !== to
  );
}

/** The leg becomes a manual leg of the typed (or copied) distance. */
export function applyDistance(leg: BusinessData, km: number): void {
  leg.set("distanceInKM", km);
  leg.set("remarks", "true");
}

export interface WalkState {
  readonly pending: BusinessData[];
  readonly handled: BusinessData[];
}

/**
 * Walks on from the first pending leg. Answers the leg whose distance must be asked, or null when
 * the walk is over (every leg handled, or stopped at a leg handled before).
 */
export function walkZeroLegs(state: WalkState, firstCall: boolean): BusinessData | null {
  const { pending, handled } = state;
  while (pending.length > 0) {
    const leg = pending[0]!;
    if (!isZeroDistancePatch(leg)) {
      pending.shift();
      handled.push(leg);
      if (isMarked(leg)) return null;
      continue;
    }
    if (!firstCall && (handled.length === 0 || handled.some(isMarked))) return null;
    const [from, to] = pairOf(leg);
    const twin = handled.find((other) => {
      const [a, b] = pairOf(other);
      return distanceOf(other) > 0 && ((a === from && b === to) || (a === to && b === from));
    });
    if (!twin) return leg;
    applyDistance(leg, distanceOf(twin));
    pending.shift();
    handled.push(leg);
  }
  return null;
}

/** The popup's text for a leg without a distance. */
export function zeroDistanceQuestion(leg: BusinessData): string {
  return ` Distance is not added for ${text(leg.get("fromPlace")) ?? ""} and ${text(leg.get("toPlace")) ?? ""} Patches ?. Please enter distance in distance field.`;
}

/** The typed distance of the popup, or the message that refuses it. */
export function typedDistance(typed: string): { km: number } | { message: string } {
  const t = typed.trim();
  if (t === "") return { message: "Please provide distance in distance field" };
  const km = Number(t);
  if (!/^[-+]?([0-9]*\.[0-9]+|[0-9]+)$/.test(t) || !Number.isFinite(km)) return { message: "Invalid distance !!! " };
  if (km <= 0) return { message: "Distance should be greater than zero" };
  return { km };
}
