/**
 * Pins that would cover one another are drawn side by side: whatever the number at one point,
 * every pin of a group gets a slot of its own in the order the pins were put, within the map's
 * width; pins apart from each other stay where they are.
 */
import { describe, expect, it } from "vitest";
import {
  fanOffsets,
  PIN_REACH_PX,
  PIN_STEP_X,
  PINS_PER_ROW,
  type PixelPoint,
} from "../../../src/platform/map/marker-fan";

const drawnAt = (points: readonly PixelPoint[], width?: number) =>
  fanOffsets(points, width).map((offset, at) => ({ x: points[at]!.x + offset.dx, y: points[at]!.y + offset.dy }));

/** Two pins overlap when their points are nearer than a pin's reach on both axes. */
const overlapping = (a: PixelPoint, b: PixelPoint) =>
  Math.abs(a.x - b.x) < PIN_REACH_PX && Math.abs(a.y - b.y) < PIN_REACH_PX;

describe("pins that would cover each other", () => {
  it.each([2, 6, 7, 9, 13, 26])("%i pins on one point each get a slot, in the order they were put", (count) => {
    const points = Array.from({ length: count }, (_, n) => ({ x: 180 + (n % 3), y: 300 - (n % 2) }));
    const drawn = drawnAt(points, 344);
    for (let a = 0; a < drawn.length; a++)
      for (let b = a + 1; b < drawn.length; b++) expect(overlapping(drawn[a]!, drawn[b]!)).toBe(false);
    // Read row by row from the point upwards, left to right: the order the pins were put.
    const reading = drawn
      .map((point, at) => ({ ...point, at }))
      .sort((p, q) => q.y - p.y || p.x - q.x)
      .map((point) => point.at);
    expect(reading).toEqual(points.map((_, at) => at));
    expect(Math.max(...drawn.map((point) => point.y))).toBe(300);
    const rows = new Set(drawn.map((point) => point.y)).size;
    expect(rows).toBe(Math.ceil(count / PINS_PER_ROW));
  });

  it.each([
    { case: "near the left edge", x: 4 },
    { case: "near the right edge", x: 340 },
  ])("keeps a fanned row on the map $case", ({ x }) => {
    const drawn = drawnAt(
      Array.from({ length: 6 }, () => ({ x, y: 200 })),
      344,
    );
    expect(Math.min(...drawn.map((point) => point.x))).toBeGreaterThanOrEqual(0);
    expect(Math.max(...drawn.map((point) => point.x))).toBeLessThanOrEqual(344);
    expect(drawn[1]!.x - drawn[0]!.x).toBe(PIN_STEP_X);
  });

  it("leaves pins that are apart on their own points, and fans only the group among them", () => {
    const points = [
      { x: 10, y: 10 },
      { x: 100, y: 10 },
      { x: 10 + PIN_REACH_PX, y: 10 },
      { x: 100, y: 12 },
    ];
    const offsets = fanOffsets(points);
    expect(offsets[0]).toEqual({ dx: 0, dy: 0 });
    expect(offsets[2]).toEqual({ dx: 0, dy: 0 });
    const drawn = drawnAt(points);
    expect([drawn[1], drawn[3]]).toEqual([
      { x: 100 - PIN_STEP_X / 2, y: 10 },
      { x: 100 + PIN_STEP_X / 2, y: 10 },
    ]);
    expect(fanOffsets([{ x: 5, y: 5 }])).toEqual([{ dx: 0, dy: 0 }]);
    expect(fanOffsets([])).toEqual([]);
  });
});
