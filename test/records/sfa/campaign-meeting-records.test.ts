/*
 * Checks how campaign and meeting records turn into "key=value;" text and back. Most tests fill a
 * record by setters and compare the exact text, or pass a text through parsed and read the
 * properties. Pattern dates depend on the zone held in DateFormatUtil, so hooks fix that zone
 * around the tests and put the earlier one back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  ActivityChatMessage,
  ActivityTrackerBrandDetails,
  ActivityTrackerMaster,
  Agenda,
  CampActivityDetails,
  CampaignApproval,
  CampaignManagementMaintenance,
  CampDetails,
  CustomerConversionData,
  DateFormatUtil,
  EventActivity,
  EventActivityFollowers,
  EventFollowUp,
  NumberFormatError,
  type RecordClass,
  SfaCampaignRoleAddition,
} from "../../../src/records/index.js";

/**
 * Returns the record only when the whole text parses. An error from parseDataString passes
 * straight through, so a test that inspects a half-read record has to create that record itself.
 */
function parsed<C extends RecordClass>(recordClass: C, text: string): InstanceType<C> {
  const record = new recordClass() as InstanceType<C>;
  record.parseDataString(text);
  return record;
}

let zone = "";
beforeAll(() => {
  // Must run before the zone is set, or afterAll would restore Asia/Kolkata instead of the earlier
  // zone.
  zone = DateFormatUtil.getTimeZone();
  DateFormatUtil.setTimeZone("Asia/Kolkata");
});
afterAll(() => DateFormatUtil.setTimeZone(zone));

/**
 * Months count from zero, so 2 is March. India is 5 h 30 min ahead of UTC, which makes
 * 06:30:45.123 UTC read as 12:00:45 there. The 123 ms show which date forms lose milliseconds.
 */
const AT_NOON = new Date(Date.UTC(2026, 2, 14, 6, 30, 45, 123));

describe("campaign records", () => {
  it.each(
    [
      ActivityTrackerBrandDetails,
      CampActivityDetails,
      CampDetails,
      CampaignApproval,
      CustomerConversionData,
      SfaCampaignRoleAddition,
    ].map((c: RecordClass) => [c.simpleName, c] as const),
  )("%s with only its id set writes id alone", (_name, recordClass) => {
    const record = new recordClass();
    record.set("id", "X1");
    // Exact equality shows that unset properties leave no trace, not even a key with an empty
    // value.
    expect(record.getKeyValue()).toBe("id=X1;");
  });

  it.each<[string, RecordClass, string]>([
    ["ActivityTrackerMaster", ActivityTrackerMaster, "isflag"],
    ["CampaignManagementMaintenance", CampaignManagementMaintenance, "isFlag"],
  ])("%s reads the flag as the word true in any letter case", (_name, recordClass, key) => {
    // An empty value gives false rather than null, so a blank item and a plain "no" look the same
    // after parsing.
    for (const [value, flag] of [
      ["TrUe", true],
      ["true", true],
      ["yes", false],
      ["", false],
    ] as const) {
      expect(parsed(recordClass, `${key}=${value};`).get(key)).toBe(flag);
    }
  });

  it("reads the doctor limit only under its capital-D key, and stops at one that is not whole", () => {
    // Keys match by exact case. The unknown key is passed over without an error and the limit
    // stays null.
    expect(parsed(SfaCampaignRoleAddition, "drlimit=5;").getDrlimit()).toBeNull();
    expect(parsed(SfaCampaignRoleAddition, "Drlimit=5;").getDrlimit()).toBe(5);
    const role = new SfaCampaignRoleAddition();
    expect(() => role.parseDataString("campcode=C1;Drlimit=1.5;status=A;")).toThrow(NumberFormatError);
    // Items are applied from left to right: campcode is stored, 1.5 throws, and status is not
    // reached. A failed parse therefore leaves the record partly filled.
    expect([role.getCampcode(), role.getStatus()]).toEqual(["C1", null]);
  });

  // The value ends at the second '=', so "a=b" comes back as "a". An empty value and a key without
  // '=' both give null, not an empty string.
  it.each([
    ["remarks=a=b;", "a"],
    ["remarks=;", null],
    ["remarks;", null],
  ])("a value item %s sets %s", (text, value) => {
    expect(parsed(CustomerConversionData, text).getRemarks()).toBe(value);
  });

  it("writes its dates to the second as text, so milliseconds do not come back", () => {
    const conversion = new CustomerConversionData();
    conversion.setCoverteddate(AT_NOON);
    expect(conversion.getKeyValue()).toBe("coverteddate=14/03/2026 12:00:45;");
    // The text has no place for the 123 ms, so the date read back is earlier than the original by
    // exactly that much.
    expect(parsed(CustomerConversionData, conversion.getKeyValue()).getCoverteddate()?.getTime()).toBe(
      AT_NOON.getTime() - 123,
    );
    const tie = new CampDetails();
    tie.setStartdate(AT_NOON);
    tie.setCreatedOn(AT_NOON);
    // Here the record's own date and the base date createdOn share the same text form.
    expect(tie.getKeyValue()).toBe("startdate=14/03/2026 12:00:45;createdOn=14/03/2026 12:00:45;");
  });
});

describe("meeting records", () => {
  it("reads and writes the case's remark and conclusion under their capital keys only", () => {
    expect(parsed(EventActivity, "remark=x;conclusion=y;").getRemark()).toBeNull();
    const parsedCase = parsed(EventActivity, "REMARK=follow up;CONCLUSION=closed;");
    expect([parsedCase.getRemark(), parsedCase.getConclusion()]).toEqual(["follow up", "closed"]);
    expect(parsedCase.getKeyValue()).toBe("REMARK=follow up;CONCLUSION=closed;");
    // The persisted names are the lower-case property names, although the text keys are capitals.
    // The two sets of names must not be swapped.
    expect(parsedCase.persistedNames).toEqual(expect.arrayContaining(["remark", "conclusion"]));
    expect(parsedCase.persistedNames).not.toContain("attendeesFollowerList");
  });

  it("leaves the followers list out of the case's text form", () => {
    const meetingCase = new EventActivity();
    meetingCase.setCaseid("C1");
    // The list is not empty, so its absence from the text cannot be put down to a missing value.
    meetingCase.setAttendeesFollowerList([new EventActivityFollowers()]);
    expect(meetingCase.getKeyValue()).toBe("caseid=C1;");
  });

  it("writes a message's own time in epoch milliseconds and its base dates as text, and reads each back", () => {
    const message = new ActivityChatMessage();
    message.setDateTime(AT_NOON);
    // Cut to a whole second beforehand, because createdOn is written as text and could not bring
    // milliseconds back.
    message.setCreatedOn(new Date(AT_NOON.getTime() - 123));
    message.set("toUserCode", "E2");
    const text = message.getKeyValue();
    // The order comes from the record, not from the setters: toUserCode was set last but stands
    // first.
    expect(text).toBe(`toUserCode=E2;dateTime=${AT_NOON.getTime()};createdOn=14/03/2026 12:00:45;`);
    const copy = parsed(ActivityChatMessage, text);
    expect(copy.getDateTime()?.getTime()).toBe(AT_NOON.getTime());
    expect(copy.getCreatedOn()?.getTime()).toBe(AT_NOON.getTime() - 123);
    expect(copy.get("toUserCode")).toBe("E2");
  });

  it("writes the follower's type and count after the base keys and reads them wherever they stand", () => {
    const follower = new EventActivityFollowers();
    follower.setFollowerType("ASSIGNTO");
    follower.set("totalCount", 1);
    follower.setVersionNo(4);
    follower.setCaseid("C1");
    // The type and count were set first, yet they follow versionNo, which is a base key.
    expect(follower.getKeyValue()).toBe("caseid=C1;versionNo=4;followerType=ASSIGNTO;totalCount=1;");
    const copy = parsed(EventActivityFollowers, "totalCount=1;followerType=RAISEDBY;caseid=C1;");
    expect([copy.get("totalCount"), copy.getFollowerType(), copy.getCaseid()]).toEqual([1, "RAISEDBY", "C1"]);
  });

  it.each<[string, RecordClass, string, string, string]>([
    ["Agenda", Agenda, "agendaTitle", "agendaTitle=Plan=Q2;", "Plan"],
    ["EventFollowUp", EventFollowUp, "remarks", "remarks=call=back;", "call"],
  ])("%s keeps a value only up to its first '='", (_name, recordClass, name, text, value) => {
    expect(parsed(recordClass, text).get(name)).toBe(value);
    // With nothing after '=', the property is null, not an empty string.
    expect(parsed(recordClass, `${name}=;`).get(name)).toBeNull();
  });

  it("reads a meeting date as text and fails on an epoch count", () => {
    expect(parsed(Agenda, "startDate=14/03/2026 12:00:45;").getStartDate()?.getTime()).toBe(AT_NOON.getTime() - 123);
    // The call sits inside an arrow function so that expect can catch the error. The same instant
    // that parses as pattern text is refused as a number.
    expect(() => parsed(EventFollowUp, `assigndate=${AT_NOON.getTime()};`)).toThrow();
  });
});
