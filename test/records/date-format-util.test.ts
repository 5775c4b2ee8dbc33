import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Country, State } from "../../src/records/common/osp.js";
import { DateFormatUtil } from "../../src/records/date-format-util.js";
import { UserSession } from "../../src/records/framework/security.js";

const PATTERN = "dd/MM/yyyy HH:mm:ss";
let zone = "";

beforeEach(() => {
  zone = DateFormatUtil.getTimeZone();
});
afterEach(() => DateFormatUtil.setTimeZone(zone));

describe("DateFormatUtil", () => {
  it.each([
    ["UTC", "2024-03-05T08:33:09Z", "05/03/2024 08:33:09"],
    ["Asia/Kolkata", "2024-03-05T08:33:09Z", "05/03/2024 14:03:09"],
    ["Europe/Berlin", "2024-07-01T00:00:00Z", "01/07/2024 02:00:00"],
    ["America/New_York", "2024-01-01T04:59:59Z", "31/12/2023 23:59:59"],
  ])("in %s writes %s as %s and reads it back", (tz, iso, text) => {
    DateFormatUtil.setTimeZone(tz);
    const date = new Date(iso);
    expect(DateFormatUtil.formatDate(date, PATTERN)).toBe(text);
    expect(DateFormatUtil.parseDateTime(text).toISOString()).toBe(date.toISOString());
  });

  it.each(["Asia/Kolkata", "America/New_York"])(
    "writes the setting's wall clock at once after the machine's zone changes to %s",
    (machine) => {
      const previous = process.env.TZ;
      DateFormatUtil.setTimeZone("Europe/Berlin");
      const date = new Date("2024-07-01T00:00:00Z");
      try {
        // The machine first in the setting's zone, then in another: a stale zone would write the machine's clock.
        process.env.TZ = "Europe/Berlin";
        expect(DateFormatUtil.formatDate(date, PATTERN)).toBe("01/07/2024 02:00:00");
        process.env.TZ = machine;
        expect(DateFormatUtil.formatDate(date, PATTERN)).toBe("01/07/2024 02:00:00");
        expect(DateFormatUtil.parseDateTime("01/07/2024 02:00:00").toISOString()).toBe(date.toISOString());
      } finally {
        if (previous === undefined) delete process.env.TZ;
        else process.env.TZ = previous;
      }
    },
  );

  it("other patterns use the same letters", () => {
    DateFormatUtil.setTimeZone("Asia/Kolkata");
    expect(DateFormatUtil.formatDate(new Date("2024-03-05T20:00:00Z"), "dd-MM-yyyy")).toBe("06-03-2024");
    expect(DateFormatUtil.parseDate("06-03-2024", "dd-MM-yyyy").toISOString()).toBe("2024-03-05T18:30:00.000Z");
  });

  it("gives an invalid date for text that does not match, and refuses an unknown zone", () => {
    expect(DateFormatUtil.isValidDate(DateFormatUtil.parseDateTime("1710000000000"))).toBe(false);
    expect(() => DateFormatUtil.setTimeZone("Nowhere/Else")).toThrow(RangeError);
  });

  it("a record with day-time dates keeps seconds and loses milliseconds", () => {
    DateFormatUtil.setTimeZone("Asia/Kolkata");
    const session = new UserSession();
    session.setStartTime(new Date("2024-03-05T08:33:09.456Z"));
    expect(session.getKeyValue()).toBe("startTime=05/03/2024 14:03:09;");
    const back = new UserSession();
    back.parseDataString(session.getKeyValue());
    expect(back.getStartTime()?.toISOString()).toBe("2024-03-05T08:33:09.000Z");
  });

  it("copyRecord copies map-only and field values into another class", () => {
    const source = new Country();
    source.setCountryCode("IN");
    source.setProperty("stateName", "Kerala");
    source.setProperty("extra", 5);
    source.setVersionNo(2);
    const target = DateFormatUtil.copyRecord(source, new State());
    expect(target.getCountryCode()).toBe("IN");
    expect(target.getStateName()).toBe("Kerala");
    expect(target.getProperty("extra")).toBe(5);
    expect(target.getVersionNo()).toBe(2);
    expect(target.recordClassName()).toBe("pelmor.common.osp.data.State");
    expect(target.persistedNames).toEqual(new State().persistedNames);
  });
});
