/**
 * Date patterns in one time zone setting for the whole client.
 *
 * The device shows and stores wall-clock times in its own zone. The zone is a setting, not the
 * machine's, so that the same date always gives the same text wherever the code runs (tests,
 * the emulated server, a phone in another zone that is configured for the tenant's zone).
 * Patterns use the date-fns letters, which agree with the ones the server writes
 * ("dd/MM/yyyy HH:mm:ss", "dd-MM-yyyy").
 */

import { format, isValid, parse } from "date-fns";
import type { BusinessData } from "./business-data.js";

export const DATE_TIME_PATTERN = "dd/MM/yyyy HH:mm:ss";

function runtimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || "UTC";
}

/**
 * The machine's zone as last read, with what it was read under: asking it makes a formatter, far
 * dearer than the formatting itself, so it is read again only when the process's zone variable
 * changes or a second has passed (a device whose zone the user changes).
 */
let machineZone = { zone: runtimeZone(), variable: zoneVariable(), at: Date.now() };
const MACHINE_ZONE_FRESH_MS = 1000;

function zoneVariable(): string | undefined {
  return (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env?.TZ;
}

function currentMachineZone(): string {
  const variable = zoneVariable();
  const now = Date.now();
  if (variable !== machineZone.variable || now - machineZone.at >= MACHINE_ZONE_FRESH_MS || now < machineZone.at) {
    machineZone = { zone: runtimeZone(), variable, at: now };
  }
  return machineZone.zone;
}

let timeZone = runtimeZone();
let partsFormat = makePartsFormat(timeZone);

function makePartsFormat(zone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat("en-US", {
    timeZone: zone,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    era: "short",
  });
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function wallClockInZone(date: Date): WallClock {
  const parts: Record<string, string> = {};
  for (const part of partsFormat.formatToParts(date)) parts[part.type] = part.value;
  const eraYear = Number(parts.year);
  const ms = ((date.getTime() % 1000) + 1000) % 1000;
  return {
    year: parts.era === "BC" ? 1 - eraYear : eraYear,
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
    millisecond: ms,
  };
}

function wallClockAsUtc(w: WallClock): number {
  const d = new Date(0);
  d.setUTCFullYear(w.year, w.month - 1, w.day);
  d.setUTCHours(w.hour, w.minute, w.second, w.millisecond);
  return d.getTime();
}

/** The instant at which the zone's clock shows the wall-clock time (earlier one in an overlap). */
function instantOfWallClock(w: WallClock): number {
  const target = wallClockAsUtc(w);
  let guess = target;
  for (let i = 0; i < 3; i++) {
    const offset = wallClockAsUtc(wallClockInZone(new Date(guess))) - guess;
    const next = target - offset;
    if (next === guess) break;
    guess = next;
  }
  return guess;
}

/** A date whose machine-local fields show the given wall clock, for date-fns to format. */
function machineLocal(w: WallClock): Date {
  const d = new Date(0);
  d.setFullYear(w.year, w.month - 1, w.day);
  d.setHours(w.hour, w.minute, w.second, w.millisecond);
  return d;
}

function sameZoneAsMachine(): boolean {
  return timeZone === currentMachineZone();
}

export const DateFormatUtil = {
  /** The zone in which patterns are read and written (an IANA name such as "Asia/Kolkata"). */
  getTimeZone(): string {
    return timeZone;
  },

  setTimeZone(zone: string): void {
    partsFormat = makePartsFormat(zone); // throws RangeError for an unknown zone
    timeZone = zone;
  },

  /** The date written with the pattern, in the configured zone. */
  formatDate(date: Date, pattern: string): string {
    if (sameZoneAsMachine()) return format(date, pattern);
    return format(machineLocal(wallClockInZone(date)), pattern);
  },

  /**
   * The date that a text of the pattern (default "dd/MM/yyyy HH:mm:ss") denotes in the
   * configured zone. A text that does not match gives an Invalid Date, which callers test
   * with `isValidDate`.
   */
  parseDate(text: string, pattern: string): Date {
    const local = parse(text, pattern, new Date(2000, 0, 1));
    if (!isValid(local)) return local;
    if (sameZoneAsMachine()) return local;
    return new Date(
      instantOfWallClock({
        year: local.getFullYear(),
        month: local.getMonth() + 1,
        day: local.getDate(),
        hour: local.getHours(),
        minute: local.getMinutes(),
        second: local.getSeconds(),
        millisecond: local.getMilliseconds(),
      }),
    );
  },

  /** The runtime's default date text, "Tue Mar 05 14:03:09 IST 2024", in the configured zone. */
  formatDisplay(date: Date): string {
    const zoneName =
      new Intl.DateTimeFormat("en-US", { timeZone, timeZoneName: "short" })
        .formatToParts(date)
        .find((p) => p.type === "timeZoneName")?.value ?? timeZone;
    return `${DateFormatUtil.formatDate(date, "EEE MMM dd HH:mm:ss")} ${zoneName} ${DateFormatUtil.formatDate(date, "yyyy")}`;
  },

  parseDateTime(text: string): Date {
    return DateFormatUtil.parseDate(text, DATE_TIME_PATTERN);
  },

  isValidDate(date: Date): boolean {
    return isValid(date);
  },

  /**
   * Copies every value of the source into the target (a new record of the class to copy into),
   * fields and map alike, so that the target's getters return the source's values. The target
   * keeps its own class and persisted-name list.
   */
  copyRecord<T extends BusinessData>(source: BusinessData, target: T): T {
    for (const info of source.getDeclaredProperties()) {
      const value = source.get(info.name);
      if (value === null) continue;
      if (target.getPropertyInfo(info.name)) target.set(info.name, value);
      else target.setProperty(info.name, value);
    }
    for (const [name, value] of source.propertyMap) {
      if (value === null || target.getProperty(name) !== null) continue;
      target.setProperty(name, value);
    }
    return target;
  },
};
