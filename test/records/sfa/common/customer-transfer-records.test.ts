/*
 * Checks six records about moving, approving and dropping customers: their lookup, wire order,
 * persisted names and key=value text. Wire, persistence and text are three separate views of a
 * record, and a field may be present in one and absent or spelled differently in another, which
 * much of the file pins down. Text tests either set fields and compare getKeyValue, or run
 * parseDataString and read the getters. All of them run in one fixed time zone, set before the
 * first test and put back after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BASE_NAMES,
  CustomerModificationTracking,
  CustomerPatchTransfer,
  CustomerTransferDeletiondata,
  CustomerTransferDeletionTrackingData,
  CustomerUNIApprovalData,
  DateFormatUtil,
  findRecordClass,
  findRecordClassBySignature,
  NumberFormatError,
  type RecordClass,
  UnlistedCustomerChemistDropTrack,
} from "../../../../src/records/index.js";

let zone = "";
beforeAll(() => {
  // Has to run before the zone is changed on the next line, otherwise afterAll would put back the
  // test's own zone.
  zone = DateFormatUtil.getTimeZone();
  DateFormatUtil.setTimeZone("Asia/Kolkata");
});
afterAll(() => DateFormatUtil.setTimeZone(zone));

/**
 * Call this only inside test bodies. Table rows and describe blocks are evaluated while tests are
 * collected, before beforeAll has set the zone, and a date parsed there could be off by the zone
 * difference.
 */
const at = (text: string) => DateFormatUtil.parseDateTime(text);

describe("identity", () => {
  it.each<[RecordClass, string, string, "entity" | "plain"]>([
    [CustomerModificationTracking, "pelmor.sfa.common.data.data.CustomerModificationTracking", "1367839041", "plain"],
    [CustomerPatchTransfer, "pelmor.sfa.common.data.data.CustomerPatchTransfer", "235783155", "plain"],
    [
      CustomerTransferDeletionTrackingData,
      "pelmor.sfa.common.data.CustomerTransferDeletionTrackingData",
      "3882623336",
      "entity",
    ],
    [CustomerTransferDeletiondata, "pelmor.sfa.common.data.data.CustomerTransferDeletiondata", "2340169388", "entity"],
    [CustomerUNIApprovalData, "pelmor.sfa.common.data.data.CustomerUNIApprovalData", "1393764753", "entity"],
    [
      UnlistedCustomerChemistDropTrack,
      "pelmor.sfa.common.data.data.UnlistedCustomerChemistDropTrack",
      "166759653",
      "plain",
    ],
  ])("%s is found by class name and signature", (recordClass, className, id, kind) => {
    expect(findRecordClass(className)).toBe(recordClass);
    expect(findRecordClassBySignature(`${className}/${id}`)).toBe(recordClass);
    // An array signature is "[L", the class name, ";/" and a number. The dots in the name are
    // escaped so that they match only real dots, as in pelmor\.sfa\.common. Only the shape is
    // checked; the digits may be anything.
    expect(recordClass.declaration.arraySignature).toMatch(
      new RegExp(`^\\[L${className.replace(/\./g, "\\.")};/\\d+$`),
    );
    expect(recordClass.declaration.kind).toBe(kind);
    // No bean key is declared for these classes, so the lookups that matter here are by name and
    // by signature.
    expect(recordClass.declaration.beanKeys).toEqual([]);
  });
});

describe("wire order", () => {
  it.each<[RecordClass, string[]]>([
    [
      CustomerPatchTransfer,
      ["Status", "customercode", "fromAccCode", "groupId", "id", "newAccCode", "newgroupId", "oldAccName"],
    ],
    [
      CustomerUNIApprovalData,
      [
        "Remarks",
        "admin",
        "adminRefId",
        "admindate",
        "adminstatus",
        "category",
        "customercode",
        "employeecode",
        "enddate",
        "id",
        "lplus1",
        "lplus1date",
        "lplus1status",
        "lplus2",
        "lplus2date",
        "lplus2status",
        "rejectedby",
        "requesteddate",
        "startdate",
        "status",
        "superadmin",
        "superadmindate",
        "superadminremarks",
        "superadminstatus",
        "type",
      ],
    ],
    // Both customer fields travel, so neither is lost on the round trip.
    [
      CustomerTransferDeletiondata,
      [
        "accountmanagercode",
        "admincode",
        "admindate",
        "adminflag",
        "adminstatus",
        "asignedby",
        "customercode",
        "customername",
        "deactivatedate",
        "dropdate",
        "dropreason",
        "dropreasontype",
        "empcode",
        "empname",
        "exprdate",
        "exprstatus",
        "id",
        "limitdate",
        "managercode",
        "managerdate",
        "managerflag",
        "managerstatus",
        "noofpatient",
        "partytype",
        "reactivatedate",
        "reactivestatus",
        "remarks",
        "status",
        "type",
      ],
    ],
  ])("%s", (recordClass, order) => {
    // Capitals sort ahead of small letters in these lists, which puts Status and Remarks first and
    // newAccCode before newgroupId. The comparison covers the full list, so a moved field fails as
    // surely as a missing one.
    expect(recordClass.declaration.wireOrder).toEqual(order);
  });

  it("the deactivation tracking sends 23 fields, approvedby first and type last", () => {
    // Only the length and both ends are pinned, so a swap between two middle fields would have to
    // be caught elsewhere.
    const order = CustomerTransferDeletionTrackingData.declaration.wireOrder;
    expect([order.length, order[0], order.at(-1)]).toEqual([23, "approvedby", "type"]);
  });
});

describe("persisted names", () => {
  it("the tracking data appends its 23 names in the stated order after the base", () => {
    const r = new CustomerTransferDeletionTrackingData();
    // The literal 8 also fixes the size of the base: adding a name to BASE_NAMES fails this line
    // and shifts the own names that follow.
    expect(r.persistedNames.slice(0, 8)).toEqual([...BASE_NAMES]);
    expect(r.persistedNames.slice(8, 11)).toEqual(["id", "refid", "type"]);
    expect(r.persistedNames.slice(-3)).toEqual(["isLastDrop", "deactiveremarks", "deactiverejectdate"]);
    // Eight base names plus the record's own 23.
    expect(r.persistedNames).toHaveLength(31);
  });

  it("the transfer request does not persist its two flags", () => {
    const names = new CustomerTransferDeletiondata().persistedNames;
    // The wire list above has 29 fields; without adminflag and managerflag 27 remain, after the
    // eight base names.
    expect(names).toHaveLength(8 + 27);
    expect(names).not.toContain("adminflag");
    expect(names).not.toContain("managerflag");
  });

  it("the approval persists adminRefId but not rejectedby", () => {
    const names = new CustomerUNIApprovalData().persistedNames;
    expect(names).toContain("adminRefId");
    // rejectedby is in the approval's wire order, so it can be sent, but a stored record will not
    // bring it back.
    expect(names).not.toContain("rejectedby");
  });
});

describe("text form", () => {
  it("a patch transfer writes the new account manager among the base items, its group and status after them", () => {
    const r = new CustomerPatchTransfer();
    // The id is a bigint; it is written as plain digits, without the n suffix.
    r.setId(7n);
    r.setFromAccCode("A1");
    r.setOldAccName("Old");
    r.setNewAccCode("A2");
    r.setNewgroupId("G2");
    r.setStatus("Done");
    r.setCustomercode("C1");
    r.setCreatedBy("me");
    r.setCreatedOn(at("01/02/2024 10:20:30"));
    r.setEntityID("E");
    r.setLastModifiedBy("you");
    // The setters run in a different order from this text. newAccCode is set before createdBy yet
    // written after createdOn, so the place of an item depends on the record alone.
    expect(r.getKeyValue()).toBe(
      "id=7;fromAccCode=A1;oldAccName=Old;createdBy=me;createdOn=01/02/2024 10:20:30;newAccCode=A2;entityID=E;" +
        "lastModifiedBy=you;newgroupId=G2;Status=Done;customercode=C1;",
    );
  });

  it("a modification tracking writes the group and the old distance after lastModifiedBy", () => {
    const r = new CustomerModificationTracking();
    // Unlike the patch transfer, this record takes its id as a string, and the distance is free
    // text that may hold a unit.
    r.setId("1");
    r.setGroupid("G");
    r.setOlddistance("12 km");
    r.setLastModifiedBy("me");
    expect(r.getKeyValue()).toBe("id=1;lastModifiedBy=me;groupid=G;olddistance=12 km;");
  });

  it("the approval writes its reference under the small-letter key and its validity in epoch milliseconds", () => {
    const r = new CustomerUNIApprovalData();
    r.setAdminRefId("R1");
    r.setLplus1date(at("05/06/2024 07:08:09"));
    r.setStartdate(new Date(1000));
    // Two date formats meet in one text: lplus1date is written as day-first pattern text,
    // startdate as the bare number 1000, one second after the epoch.
    expect(r.getKeyValue()).toBe("adminrefid=R1;lplus1date=05/06/2024 07:08:09;startdate=1000;");
  });

  it.each<[RecordClass, string]>([
    [CustomerPatchTransfer, "customercode"],
    [UnlistedCustomerChemistDropTrack, "code"],
  ])("%s without an id writes no id item", (recordClass, name) => {
    const r = new recordClass();
    r.set(name, "C");
    // An id that was never set is left out entirely, not written as 0 or as an empty item.
    expect(r.getKeyValue()).toBe(`${name}=C;`);
  });
});

describe("parse", () => {
  it("the approval reads its reference only from the small-letter key", () => {
    const r = new CustomerUNIApprovalData();
    r.parseDataString("adminRefId=ignored;adminrefid=R1;");
    expect(r.getAdminRefId()).toBe("R1");
    // getProperty goes by the property name adminRefId, even though the text key is adminrefid.
    // The two spellings serve different lookups and must not be merged.
    expect(r.getProperty("adminRefId")).toBe("R1");
  });

  it("the approval reads its manager dates as text and its validity and the base dates as given", () => {
    const r = new CustomerUNIApprovalData();
    // Three date fields in two formats: enddate=86400000 is exactly one day after the epoch, while
    // lplus2date and createdOn are pattern text read in the fixed zone.
    r.parseDataString("lplus2date=05/06/2024 07:08:09;enddate=86400000;createdOn=01/01/2024 00:00:00;");
    expect(r.getLplus2date()).toEqual(at("05/06/2024 07:08:09"));
    expect(r.getEnddate()?.getTime()).toBe(86400000);
    expect(r.getCreatedOn()).toEqual(at("01/01/2024 00:00:00"));
  });

  it("a patch transfer ignores a status item in small letters", () => {
    const r = new CustomerPatchTransfer();
    r.parseDataString("status=x;Status=Y;");
    expect(r.getStatus()).toBe("Y");
  });

  it.each([CustomerPatchTransfer, UnlistedCustomerChemistDropTrack])(
    "%s keeps an id longer than 64 bits",
    (recordClass) => {
      const r = new recordClass();
      r.parseDataString("id=123456789012345678901234567890;");
      // Thirty digits exceed both a 64-bit integer, which ends at nineteen, and the exact range of
      // a JavaScript number. Any detour through number would round the value and change the text
      // written back below.
      expect(r.get("id")).toBe(123456789012345678901234567890n);
      expect(r.getKeyValue()).toBe("id=123456789012345678901234567890;");
    },
  );

  // An item with no value leaves the flag unknown rather than claiming false.
  it.each([
    ["isLastDrop=TRUE;", true],
    ["isLastDrop=yes;", false],
    ["isLastDrop=false;", false],
    ["isLastDrop=;", null],
    ["isLastDrop;", null],
  ])("the tracking data reads %s as %s", (text, expected) => {
    const r = new CustomerTransferDeletionTrackingData();
    r.parseDataString(text);
    // A word other than true counts as false, not as an error, and an item lacking even the = sign
    // is accepted in the same way as one with an empty value.
    expect(r.getIsLastDrop()).toBe(expected);
  });

  it.each<[string, RecordClass, string, string, string]>([
    ["a malformed id", CustomerPatchTransfer, "fromAccCode=A;id=12x;groupId=G;", "fromAccCode", "groupId"],
    ["a malformed version", UnlistedCustomerChemistDropTrack, "code=C;versionNo=v;status=S;", "code", "status"],
    [
      "a text date in epoch form",
      CustomerTransferDeletionTrackingData,
      "refid=R;reqdate=01/01/2024;type=T;",
      "refid",
      "type",
    ],
    [
      "a text validity",
      CustomerUNIApprovalData,
      "customercode=C;startdate=01/01/2024 00:00:00;type=T;",
      "customercode",
      "type",
    ],
  ])("%s raises and keeps what stood before it", (_label, recordClass, text, kept, after) => {
    const r = new recordClass();
    // A number must be valid as a whole: 12x is refused, not cut to 12. Date text fails in the
    // same way where epoch milliseconds are expected, as for reqdate and startdate.
    expect(() => r.parseDataString(text)).toThrow(NumberFormatError);
    // What was read before the error stays in the record and the items after it are never looked
    // at: with "code=C;versionNo=v;status=S;" the code is C and the status remains null.
    expect(r.get(kept)).not.toBeNull();
    expect(r.get(after)).toBeNull();
  });
});
