/*
 * Pins the identity, key order and text form of broadcast and mail records. The tables go to the
 * shared checks; the other tests build or parse single records and compare the text, the persisted
 * names or the values left after a failed parse. Several tests turn on the difference between
 * null, false and a value that was never read.
 */
import { describe, expect, it } from "vitest";
import {
  BASE_NAMES,
  Broadcasting,
  BroadcastViewDetails,
  DataClassFactory,
  EMailAttachmentDetails,
  EMailSentData,
  MailGrouping,
  MailGroupMappingData,
  MailPersonDetailsData,
  NumberFormatError,
} from "../../../../src/records/index.js";
import { describeIdentities, describeWireOrders, inFixedZone, named } from "./shared-record-checks.js";

inFixedZone();

const PKG = "pelmor.sfa.common.data";

// None of these rows gives bean or context keys; the class name, checksums and kind are all they
// state.
describeIdentities([
  {
    record: BroadcastViewDetails,
    className: `${PKG}.BroadcastViewDetails`,
    checksums: ["2628415659", "855797391"],
    kind: "entity",
  },
  { record: Broadcasting, className: `${PKG}.Broadcasting`, checksums: ["719685920", "2855304471"], kind: "entity" },
  {
    record: EMailAttachmentDetails,
    className: `${PKG}.EMailAttachmentDetails`,
    checksums: ["1827886273", "573246939"],
    kind: "plain",
  },
  { record: EMailSentData, className: `${PKG}.EMailSentData`, checksums: ["1370719236", "2343450965"], kind: "plain" },
  {
    record: MailGroupMappingData,
    className: `${PKG}.MailGroupMappingData`,
    checksums: ["4253152836", "2772854893"],
    kind: "plain",
  },
  { record: MailGrouping, className: `${PKG}.MailGrouping`, checksums: ["3575490197", "2017098761"], kind: "plain" },
  {
    record: MailPersonDetailsData,
    className: `${PKG}.MailPersonDetailsData`,
    checksums: ["2759591907", "2139758214"],
    kind: "plain",
  },
]);

/**
 * The two broadcast records share these names. The list is split after casttoType because color,
 * content and contentcategorytype sort between it and description, and each record fills that gap
 * differently.
 */
const BROADCAST_HEAD = ["broadcastTime", "casttoType"];
const BROADCAST_TAIL = [
  "description",
  "division",
  "divisionName",
  "employee",
  "employeeName",
  "enddate",
  "filename",
  "filepath",
  "filetype",
  "hqName",
  "hqcode",
  "id",
  "localFileName",
  "localFilePath",
  "role",
  "roleName",
  "startdate",
  "state",
  "stateName",
  "status",
  "timeduration",
  "type",
];

// Sorting goes by character code, in which capitals precede small letters. Hence ToEmployeeCode
// comes before bccEmployeeCode, and hqName before hqcode.
describeWireOrders([
  [BroadcastViewDetails, [...BROADCAST_HEAD, "content", ...BROADCAST_TAIL, "viewstatus"]],
  [Broadcasting, [...BROADCAST_HEAD, "color", "content", "contentcategorytype", ...BROADCAST_TAIL, "weblink"]],
  [EMailAttachmentDetails, ["fileName", "filePath", "id", "mailDate", "mimeType", "refId", "size"]],
  [EMailSentData, ["bodyText", "fromEmployeeCode", "id", "isVisible", "mailDate", "status", "subject"]],
  [MailGroupMappingData, ["groupid", "id", "member"]],
  [MailGrouping, ["employeecode", "enddate", "groupid", "groupname", "startdate"]],
  [
    MailPersonDetailsData,
    [
      "ToEmployeeCode",
      "bccEmployeeCode",
      "ccEmployeeCode",
      "id",
      "isVisible",
      "mailDate",
      "mailtype",
      "refId",
      "status",
    ],
  ],
]);

describe("broadcasts", () => {
  // Being a key in the text does not make a property persisted: viewstatus is stored, while
  // weblink is in the key order above but not among the stored names.
  it.each(
    named([
      [BroadcastViewDetails, "viewstatus", true],
      [Broadcasting, "weblink", false],
    ] as const),
  )("%s persists the shared duration; its own String after type persisted: %s", (_name, recordClass, own, stored) => {
    // Drops the base names at the front, leaving the record's own.
    const names = new recordClass().persistedNames.slice(BASE_NAMES.length);
    expect(names).toContain("timeduration");
    expect(names.includes(own)).toBe(stored);
    // These names also stand in the key order above, so they travel in the text without being
    // stored.
    for (const shownOnly of ["employeeName", "roleName", "stateName", "divisionName", "hqName"]) {
      expect(names).not.toContain(shownOnly);
    }
  });

  it("a duration that is no number fails a broadcast's parse, keeping what came before", () => {
    const b = new Broadcasting();
    expect(() => b.parseDataString("content=Hello;timeduration=long;type=T;")).toThrow(NumberFormatError);
    // content was read before the bad duration and stays; type stands after it and is still null.
    expect([b.getContent(), b.getType()]).toEqual(["Hello", null]);
  });

  it("the data class factory makes both broadcast records by class name", () => {
    // The lookup takes the full class name, prefix included.
    expect(DataClassFactory.newInstance(`${PKG}.Broadcasting`)).toBeInstanceOf(Broadcasting);
    expect(DataClassFactory.newInstance(`${PKG}.BroadcastViewDetails`)).toBeInstanceOf(BroadcastViewDetails);
  });
});

describe("mail records", () => {
  // Each row holds a function, so its record is built when the test runs and not while the table
  // is being set up.
  it.each([
    [
      "a sent mail writes isVisible false and its body after the base keys",
      () => {
        const m = new EMailSentData();
        m.setBodyText("Hi");
        // False is written out, which keeps it distinct from a flag that was never set and so
        // leaves no item.
        m.setIsVisible(false);
        m.setCreatedBy("me");
        return m;
      },
      "isVisible=false;createdBy=me;bodyText=Hi;",
    ],
    [
      "an attachment with an id and a date writes those two, the date last",
      () => {
        const a = new EMailAttachmentDetails();
        // Set before the id but written after it, so the position comes from the record. All 123
        // ms survive because this date is written as a number.
        a.setMailDate(new Date(1_710_000_000_123));
        a.setId("A1");
        return a;
      },
      "id=A1;mailDate=1710000000123;",
    ],
    [
      "a group member writes its id as a decimal integer",
      () => {
        const g = new MailGroupMappingData();
        // The id is a number in this record, unlike the attachment's text id "A1".
        g.setId(42);
        g.setMember("E1");
        return g;
      },
      "id=42;member=E1;",
    ],
  ])("%s", (_label, make, expected) => {
    expect(make().getKeyValue()).toBe(expected);
  });

  it.each([
    ["TRUE in capitals", "isVisible=TRUE;", true],
    ["another word", "isVisible=no;", false],
    ["an item without a value", "isVisible=;", null],
  ])("a mail's visibility from %s", (_label, text, expected) => {
    for (const recordClass of [EMailSentData, MailPersonDetailsData]) {
      const m = new recordClass();
      // Starting from true proves that each text overwrites the flag. Without it, the null
      // expected for "isVisible=;" could be just the initial state.
      m.setIsVisible(true);
      m.parseDataString(text);
      expect(m.getIsVisible()).toBe(expected);
    }
  });

  it("an attachment's size stays the server's text", () => {
    const a = new EMailAttachmentDetails();
    // The unit and the space would break a numeric parse, so the property has to stay a String.
    a.parseDataString("size=1.2 MB;");
    expect(a.getSize()).toBe("1.2 MB");
  });

  it("a group member whose id is no number fails the parse", () => {
    const g = new MailGroupMappingData();
    expect(() => g.parseDataString("groupid=G1;id=x;member=E1;")).toThrow(NumberFormatError);
    // Only the item before the bad id was stored.
    expect([g.getGroupid(), g.getMember()]).toEqual(["G1", null]);
  });

  it("the recipient is read only under its capital T", () => {
    const p = new MailPersonDetailsData();
    // The wrong case is ignored without an error, so the same record can take the correct key in
    // the next parse.
    p.parseDataString("toEmployeeCode=E1;");
    expect(p.getToEmployeeCode()).toBeNull();
    p.parseDataString("ToEmployeeCode=E2;");
    expect(p.getToEmployeeCode()).toBe("E2");
  });
});
