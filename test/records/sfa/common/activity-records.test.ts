/*
 * Pins the identity, key order and text form of activity and camp product records. Two tables go
 * to the shared checks first; the later tests set or parse single records and compare exact text.
 * The date form differs by record: some write epoch milliseconds, some write pattern text, and
 * some leave the base dates out, so a text made for one record may fail or lose data in another.
 */
import { describe, expect, it } from "vitest";
import {
  ActivityApprovalDetails,
  ActivityDetails,
  ActivityFileUpload,
  ActivityItemDetails,
  BASE_NAMES,
  CampProductDetailsData,
  CampProductDetailsMasterData,
  NumberFormatError,
} from "../../../../src/records/index.js";
import { BigDecimal } from "../../../../src/records/values/big-decimal.js";
import { describeIdentities, describeWireOrders, inFixedZone, named, patternText } from "./shared-record-checks.js";

// Pattern text depends on the time zone, so this call stands at the top level, ahead of the suites
// that compare such dates.
inFixedZone();

const PKG = "pelmor.sfa.common.data";

// Bean keys cannot be worked out from the class name: CampProductDetailsData goes under
// PRODUCT_DETAILS and its master record under PRODUCT_MASTER_DETAILS. That is why each row spells
// them out.
describeIdentities([
  {
    record: ActivityApprovalDetails,
    className: `${PKG}.ActivityApprovalDetails`,
    checksums: ["2954747602", "865504836"],
    kind: "plain",
    beanKeys: ["ACTIVITY_APPROVAL_DETAILS"],
    contextKeys: { SYNC: ["ACTIVITY_APPROVAL_DETAILS"] },
  },
  {
    record: ActivityDetails,
    className: `${PKG}.ActivityDetails`,
    checksums: ["2108892533", "698136401"],
    kind: "entity",
    beanKeys: ["ACTIVITY_DETAILS"],
    contextKeys: { SYNC: ["ACTIVITY_DETAILS"] },
  },
  {
    record: ActivityFileUpload,
    className: `${PKG}.ActivityFileUpload`,
    checksums: ["596924676", "633152732"],
    kind: "plain",
    beanKeys: ["ACTIVITY_FILE_UPLOAD"],
    contextKeys: { SYNC: ["ACTIVITY_FILE_UPLOAD"] },
  },
  {
    record: ActivityItemDetails,
    className: `${PKG}.ActivityItemDetails`,
    checksums: ["287689703", "1830434902"],
    kind: "plain",
    beanKeys: ["ACTIVITY_ITEM_DETAILS"],
    contextKeys: { SYNC: ["ACTIVITY_ITEM_DETAILS"] },
  },
  {
    record: CampProductDetailsData,
    className: `${PKG}.CampProductDetailsData`,
    checksums: ["3869830472", "802220466"],
    kind: "plain",
    beanKeys: ["PRODUCT_DETAILS"],
    contextKeys: { SYNC: ["PRODUCT_DETAILS"] },
  },
  {
    record: CampProductDetailsMasterData,
    className: `${PKG}.CampProductDetailsMasterData`,
    checksums: ["1204786100", "1259968015"],
    kind: "entity",
    beanKeys: ["PRODUCT_MASTER_DETAILS"],
    contextKeys: { SYNC: ["PRODUCT_MASTER_DETAILS"] },
  },
]);

// These names are sorted character by character, which puts pr10 to pr15 between pr1 and pr2. This
// is not the order in which getKeyValue writes: the file row has endDate before startDate here,
// but its text puts startDate first.
describeWireOrders([
  [
    ActivityApprovalDetails,
    ["accmgrcode", "approvalname", "approvercode", "approverdate", "id", "refid", "rejectionremarks", "status"],
  ],
  [
    ActivityDetails,
    [
      "accmgrcode",
      "activitycode",
      "activityname",
      "approvercode",
      "customercode",
      "docverifieddate",
      "executionapprovedby",
      "executiondate",
      "executionstatus",
      "id",
      "noofparticipants",
      "noofpets",
      "overallremarks",
      "plannedcost",
      "planneddate",
      "plannedstatus",
      "plannedvenue",
      "serialNumber",
    ],
  ],
  [
    ActivityFileUpload,
    ["description", "endDate", "filename", "filepath", "filetype", "id", "refid", "remarks", "startDate", "type"],
  ],
  [ActivityItemDetails, ["id", "productcode", "productname", "quantity", "refid", "type"]],
  [CampProductDetailsData, ["campCode", "id", "productCode", "productName", "productNumber", "productValue", "refId"]],
  [
    CampProductDetailsMasterData,
    [
      "campCode",
      "id",
      "pr1",
      "pr10",
      "pr11",
      "pr12",
      "pr13",
      "pr14",
      "pr15",
      "pr2",
      "pr3",
      "pr4",
      "pr5",
      "pr6",
      "pr7",
      "pr8",
      "pr9",
      "refId",
    ],
  ],
]);

/** A record with every base property set, so that what the text form leaves out shows. */
function withBase<T extends InstanceType<typeof ActivityItemDetails>>(record: T): T {
  // The three dates get different instants and the three people different names, so a value that
  // landed in the wrong property would show in the text.
  record.setCreatedBy("me");
  record.setCreatedOn(new Date(1000));
  record.setLastModifiedBy("you");
  record.setLastModifiedOn(new Date(2000));
  record.setEntityID("T1");
  record.setVersionNo(3);
  record.setVerifiedBy("boss");
  record.setVerifiedOn(new Date(3000));
  return record;
}

describe("activity records", () => {
  it.each(
    named([
      [ActivityApprovalDetails, "createdBy=me;versionNo=3;entityID=T1;verifiedBy=boss;lastModifiedBy=you;"],
      [ActivityItemDetails, "createdBy=me;versionNo=3;entityID=T1;verifiedBy=boss;lastModifiedBy=you;"],
      [ActivityFileUpload, "createdBy=me;versionNo=3;entityID=T1;verifiedBy=boss;lastModifiedBy=you;"],
    ] as const),
  )("%s writes no base date and reads none", (_name, recordClass, expected) => {
    // The cast lets one helper serve three classes, since withBase calls only setters for the base
    // properties.
    const r = withBase(new recordClass() as InstanceType<typeof ActivityItemDetails>);
    // The five base values that are not dates appear and the three dates do not, although withBase
    // set them all.
    expect(r.getKeyValue()).toBe(expected);
    const back = new recordClass();
    // "not a date" would be refused if createdOn were read at all, so a parse without an error
    // shows that the key is ignored. createdBy comes last to show that reading goes on after the
    // ignored items.
    back.parseDataString("createdOn=not a date;lastModifiedOn=1;verifiedOn=2;createdBy=me;");
    expect([back.getCreatedOn(), back.getLastModifiedOn(), back.getVerifiedOn()]).toEqual([null, null, null]);
    expect(back.getCreatedBy()).toBe("me");
  });

  it("a file row writes createdBy between filetype and refid and its dates last", () => {
    const f = new ActivityFileUpload();
    // The dates are set first and in reverse, so the order of the text can only come from the
    // record.
    f.setEndDate(new Date(20));
    f.setStartDate(new Date(10));
    f.setRefid("ACT1");
    f.setFiletype("image/png");
    f.setCreatedBy("me");
    // Zero counts as a value and is written; only an unset property is left out.
    f.setVersionNo(0);
    const text = f.getKeyValue();
    expect(text).toBe("filetype=image/png;createdBy=me;refid=ACT1;versionNo=0;startDate=10;endDate=20;");
    const back = new ActivityFileUpload();
    // The same items in another order. Writing the record again and comparing with the first text
    // checks them all at once.
    back.parseDataString("endDate=20;refid=ACT1;createdBy=me;startDate=10;versionNo=0;filetype=image/png;");
    expect(back.getKeyValue()).toBe(text);
  });

  it("a planned activity keeps its cost's scale and reads every base key as epoch milliseconds", () => {
    const a = new ActivityDetails();
    // 86400000 is 24 × 60 × 60 × 1000, exactly one day after the epoch. The final zero of 1500.50
    // is there to show that the scale survives, which a plain number would not keep.
    a.parseDataString("plannedcost=1500.50;planneddate=86400000;verifiedOn=5;plannedstatus=Pending;");
    expect(a.getPlannedcost()?.toString()).toBe("1500.50");
    expect(a.getPlanneddate()?.getTime()).toBe(86_400_000);
    expect(a.getVerifiedOn()?.getTime()).toBe(5);
    // The items come out in the record's own order, with the base key verifiedOn last, not in the
    // order they were read.
    expect(a.getKeyValue()).toBe("plannedstatus=Pending;planneddate=86400000;plannedcost=1500.50;verifiedOn=5;");
  });

  it("a planned activity persists its eighteen names in the stated order", () => {
    // The base names lead persistedNames, so slicing by their count leaves the record's own names.
    // Their order is a separate one: id comes first here, while the sorted key list starts with
    // accmgrcode.
    expect(new ActivityDetails().persistedNames.slice(BASE_NAMES.length)).toEqual([
      "id",
      "accmgrcode",
      "activitycode",
      "activityname",
      "customercode",
      "planneddate",
      "plannedstatus",
      "approvercode",
      "executiondate",
      "plannedvenue",
      "plannedcost",
      "noofpets",
      "noofparticipants",
      "overallremarks",
      "executionstatus",
      "executionapprovedby",
      "docverifieddate",
      "serialNumber",
    ]);
  });

  // None of the three cases throws. Text after a second '=' is dropped silently, so "A=B" is
  // stored as "A", and a key in the wrong case is simply passed over.
  it.each([
    ["a value holding = keeps what stood before it", "productname=A=B;", "productname", "A"],
    ["an item with nothing after = leaves the property null", "productname=;", "productname", null],
    ["a key in other letter case sets nothing", "ProductName=A;", "productname", null],
  ])("%s", (_label, text, name, expected) => {
    const r = new ActivityItemDetails();
    r.parseDataString(text);
    expect(r.get(name)).toBe(expected);
  });

  it("an item quantity that is no number stops the parse, keeping what came before", () => {
    const r = new ActivityItemDetails();
    // The quantity must be whole, so 2.5 is refused. productcode was stored before the error, and
    // type stays null because the parse stopped.
    expect(() => r.parseDataString("productcode=P1;quantity=2.5;type=Gift;")).toThrow(NumberFormatError);
    expect([r.getProductcode(), r.getType()]).toEqual(["P1", null]);
  });
});

describe("camp product records", () => {
  it("a camp product line writes its value's decimal text and its dates as pattern text", () => {
    const line = new CampProductDetailsData();
    line.setProductNumber("pr2");
    // The decimal keeps its scale, so 10.0 is written as "10.0" where a JavaScript number would
    // print 10.
    line.setProductValue(BigDecimal.parse("10.0"));
    line.setCreatedOn(new Date(1_710_000_000_456));
    const text = line.getKeyValue();
    // The 456 ms are cut off: the expected text is built from 1710000000000, and the value read
    // back is that same whole second.
    expect(text).toBe(`productNumber=pr2;productValue=10.0;createdOn=${patternText(new Date(1_710_000_000_000))};`);
    const back = new CampProductDetailsData();
    back.parseDataString(text);
    expect(back.getCreatedOn()?.getTime()).toBe(1_710_000_000_000);
    expect(back.getProductValue()?.toString()).toBe("10.0");
  });

  it("the camp sheet holds product prN in its property prN and fails on a date in epoch milliseconds", () => {
    const sheet = new CampProductDetailsMasterData();
    // pr10 stands before pr2 to show that each value goes to the property with exactly that name,
    // whatever its position.
    sheet.parseDataString("pr10=3;pr2=1.25;refId=C1;");
    expect([sheet.getPr10()?.toString(), sheet.getPr2()?.toString(), sheet.getRefId()]).toEqual(["3", "1.25", "C1"]);
    // createdOn is pattern text in this record, so a count of milliseconds is refused. campCode is
    // already set by then, and pr3 after it is not reached.
    expect(() => sheet.parseDataString("campCode=K;createdOn=1710000000000;pr3=2;")).toThrow(NumberFormatError);
    expect([sheet.getCampCode(), sheet.getPr3()]).toEqual(["K", null]);
  });
});
