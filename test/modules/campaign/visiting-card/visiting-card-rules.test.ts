/*
 * Checks when an employee may ask for a visiting card after joining, and how the number of waiting
 * days is read from a parameter. The current time is passed in as a fixed value, which makes the
 * boundary exact and repeatable.
 */
import { describe, expect, it } from "vitest";
import {
  mayRequestAfterJoining,
  waitingDays,
} from "../../../../src/modules/campaign/visiting-card/visiting-card-rules";

/** The waiting days after joining, at their boundary, and the parameter's reading. */

const NOW = new Date(2026, 5, 15, 10, 30, 0, 0);
/**
 * Goes back by calendar days and then shifts by milliseconds: daysBefore(30, -1) is one
 * millisecond before 10:30 on 16 May 2026.
 */
const daysBefore = (days: number, ms = 0) => {
  const at = new Date(NOW.getTime());
  at.setDate(at.getDate() - days);
  return new Date(at.getTime() + ms);
};

describe("the waiting days after joining", () => {
  it.each([
    ["joined exactly the days ago, to the millisecond", daysBefore(30), 30, false],
    ["joined the days and one millisecond ago", daysBefore(30, -1), 30, true],
    ["joined a millisecond too late", daysBefore(30, 1), 30, false],
    ["joined yesterday with no waiting", daysBefore(1), 0, true],
    ["joins right now with no waiting", NOW, 0, false],
    ["has no join date", null, 30, true],
    ["has an unreadable join date", new Date(Number.NaN), 30, true],
  ])("an employee who %s may ask: %s", (_case, joined, days, allowed) => {
    // The wait must be exceeded, not just reached, so exactly 30 days is still refused. A missing
    // or unreadable join date does not block the request.
    expect(mayRequestAfterJoining(joined, days, NOW)).toBe(allowed);
  });

  it.each([
    ["30", 30],
    [" 7 ", 7],
    [30, 30],
    ["", 0],
    [null, 0],
    [undefined, 0],
    ["many", 0],
  ])("reads the parameter %j as %d days", (value, days) => {
    expect(waitingDays(value)).toBe(days);
  });
});
