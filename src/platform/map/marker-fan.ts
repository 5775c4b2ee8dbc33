/**
 * Where pins that would cover one another are drawn. A route through a town and a far place is
 * fitted into one view, and then the town's pins all fall on the same few pixels: the last one
 * put hides the others, so the first stops of the visit seem lost. Pins whose points lie closer
 * than a pin's width are drawn as one group, side by side in the order they were put, in rows
 * above their shared point; a pin alone stays on its point.
 */

export interface PixelPoint {
  readonly x: number;
  readonly y: number;
}

/** How far a pin is moved from its own point, in pixels. */
export interface PinOffset {
  readonly dx: number;
  readonly dy: number;
}

/** Pins nearer than this on both axes cover each other's letter. */
export const PIN_REACH_PX = 20;
/** A pin's slot in a fanned row, and the step between rows (a pin's height and a little). */
export const PIN_STEP_X = 22;
export const PIN_STEP_Y = 36;
/** At most this many pins side by side in one row, so that a row stays within a phone's width. */
export const PINS_PER_ROW = 6;

/** A fanned row keeps this far from the map's left and right edges. */
const EDGE_PX = 12;

/**
 * The offset of each pin, in the order given: pins within reach of a group's first pin join that
 * group; a group of one keeps its place, a larger one is laid out in rows of `PINS_PER_ROW`
 * centred on the first pin's point, the first row on it, each further one a row higher. Given the
 * map's width (points counted from its left edge), a row is moved in so that it stays on the map.
 */
export function fanOffsets(points: readonly PixelPoint[], width?: number): PinOffset[] {
  const groups: Array<{ at: PixelPoint; members: number[] }> = [];
  points.forEach((point, index) => {
    const group = groups.find(
      (candidate) =>
        Math.abs(candidate.at.x - point.x) < PIN_REACH_PX && Math.abs(candidate.at.y - point.y) < PIN_REACH_PX,
    );
    if (group) group.members.push(index);
    else groups.push({ at: point, members: [index] });
  });
  const offsets: PinOffset[] = points.map(() => ({ dx: 0, dy: 0 }));
  for (const { at, members } of groups) {
    if (members.length < 2) continue;
    members.forEach((index, slot) => {
      const row = Math.floor(slot / PINS_PER_ROW);
      const inRow = Math.min(PINS_PER_ROW, members.length - row * PINS_PER_ROW);
      const column = slot % PINS_PER_ROW;
      const point = points[index] as PixelPoint;
      const half = ((inRow - 1) / 2) * PIN_STEP_X;
      const centre = width === undefined ? at.x : Math.max(EDGE_PX + half, Math.min(width - EDGE_PX - half, at.x));
      offsets[index] = {
        dx: Math.round(centre + column * PIN_STEP_X - half - point.x),
        dy: Math.round(at.y - row * PIN_STEP_Y - point.y),
      };
    });
  }
  return offsets;
}
