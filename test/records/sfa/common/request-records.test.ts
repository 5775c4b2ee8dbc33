/*
 * Checks the request and approval records: identity with bean and context keys, wire order, and
 * conversion to and from key=value text. Declaration tables go to the shared helpers; the
 * remaining cases fill a record, print it with getKeyValue and often parse that text into a second
 * instance. The three material requests put only the record base's items into text, while the
 * approval records also write properties of their own. Whether a date is epoch milliseconds or
 * pattern text depends on the record, even for the same key.
 */
import { describe, expect, it } from "vitest";
import {
  BASE_NAMES,
  BagRequestData,
  CrmApprovalDetail,
  CrmFileUplodaDetails,
  DcrLockApprovalData,
  GroupingDistanceMappping,
  LockApprovalDetailsData,
  NumberFormatError,
  SyncLockApproval,
  UniRejectionData,
  VisitingCard,
  VisualOrOrderRequestData,
  WeekOffReportData,
} from "../../../../src/records/index.js";
import { BigDecimal } from "../../../../src/records/values/big-decimal.js";
import { describeIdentities, describeWireOrders, inFixedZone, named, patternText } from "./shared-record-checks.js";

inFixedZone();

const PKG = "pelmor.sfa.common.data";

// Class names are spelled out because DcrLockApprovalData lives one package segment deeper than
// the rest. The context keys assign bean keys to a context, and each one listed there also appears
// in the record's beanKeys. The reverse does not hold: BAG_REQUEST_STATUS_SAVE belongs to no
// context, and SYNC_LOCK_BEAN has none either.
describeIdentities([
  {
    record: BagRequestData,
    className: `${PKG}.BagRequestData`,
    checksums: ["36893086", "2444498359"],
    kind: "entity",
    beanKeys: ["BAG_REQUEST_DATA", "BAG_REQUEST_STATUS_SAVE"],
    contextKeys: { SYNC: ["BAG_REQUEST_DATA"] },
  },
  {
    record: CrmApprovalDetail,
    className: `${PKG}.CrmApprovalDetail`,
    checksums: ["3914275551", "3908226956"],
    kind: "plain",
  },
  {
    record: CrmFileUplodaDetails,
    className: `${PKG}.CrmFileUplodaDetails`,
    checksums: ["1140095769", "596122781"],
    kind: "plain",
    beanKeys: ["CRM_FILE_UPLOAD_BEAN", "CRM_FILE_UPLOAD_DETAIL"],
    contextKeys: { CALL_MANAGER: ["CRM_FILE_UPLOAD_BEAN"], SYNC: ["CRM_FILE_UPLOAD_DETAIL"] },
  },
  {
    record: DcrLockApprovalData,
    className: `${PKG}.data.DcrLockApprovalData`,
    checksums: ["4010092190", "853462309"],
    kind: "plain",
    beanKeys: ["DCR_LOCK_APPROVAL", "DCR_LOCK_APPROVAL_DATA"],
    contextKeys: { SYNC: ["DCR_LOCK_APPROVAL"] },
  },
  {
    record: GroupingDistanceMappping,
    className: `${PKG}.GroupingDistanceMappping`,
    checksums: ["944482263", "519968823"],
    kind: "entity",
    beanKeys: ["GROUPING_DISTANCE_MAPPING"],
    contextKeys: { SYNC: ["GROUPING_DISTANCE_MAPPING"] },
  },
  {
    record: LockApprovalDetailsData,
    className: `${PKG}.LockApprovalDetailsData`,
    checksums: ["2043871529", "2963096770"],
    kind: "entity",
  },
  {
    record: SyncLockApproval,
    className: `${PKG}.SyncLockApproval`,
    checksums: ["2299020224", "668836185"],
    kind: "entity",
    beanKeys: ["SYNC_LOCK_BEAN"],
  },
  {
    record: UniRejectionData,
    className: `${PKG}.UniRejectionData`,
    checksums: ["556983458", "1689790904"],
    kind: "plain",
  },
  {
    record: VisitingCard,
    className: `${PKG}.VisitingCard`,
    checksums: ["3393553354", "3717249771"],
    kind: "entity",
    beanKeys: ["VISITING_CARD_DATA", "VISTIT_REQUEST_STATUS_SAVE"],
    contextKeys: { SYNC: ["VISITING_CARD_DATA"] },
  },
  {
    record: VisualOrOrderRequestData,
    className: `${PKG}.VisualOrOrderRequestData`,
    checksums: ["3812036118", "224379412"],
    kind: "entity",
    beanKeys: ["VISUAL_ORDER_DATA", "VISUAL_ORDER_REQUEST_STATUS_SAVE"],
    contextKeys: { SYNC: ["VISUAL_ORDER_DATA"] },
  },
  {
    record: WeekOffReportData,
    className: `${PKG}.WeekOffReportData`,
    checksums: ["4257931510", "2947481009"],
    kind: "plain",
    beanKeys: ["HOLIDAY_ATTENDANCE_LIST", "WEEKOFF_HOLIDAY_APPROVAL_DATA"],
    contextKeys: { SYNC: ["HOLIDAY_ATTENDANCE_LIST"] },
  },
]);

// Names follow character code order, so managerEmail and managerName precede managercode.
// BagRequestData is the exception with quantity at its head, while VisualOrOrderRequestData has
// the same name in its sorted place. Spellings differ between records, as in recieveddate and
// receiveddate or accountmanagercode and accountManagerCode, and the comparison is exact, so a
// name must not be copied from one list to another.
describeWireOrders([
  [
    BagRequestData,
    [
      "quantity",
      "accountmanagercode",
      "admindate",
      "adminremarks",
      "adminstatus",
      "assignedby",
      "bagtype",
      "deleiveryaddress",
      "dispatchdate",
      "division",
      "divisiontype",
      "email",
      "employeecode",
      "empname",
      "filename",
      "filepath",
      "headquarter",
      "id",
      "listvalues",
      "managerEmail",
      "managerName",
      "managercode",
      "managerdate",
      "managerremarks",
      "managerstatus",
      "phonenumber",
      "recieveddate",
      "remarks",
      "reqadmin",
      "reqmanager",
      "requesteddate",
      "requesttype",
      "requesttypename",
      "specialrequest",
      "status",
    ],
  ],
  [
    VisitingCard,
    [
      "accountmanagercode",
      "admindate",
      "adminremarks",
      "adminstatus",
      "assignedby",
      "deleiveryaddress",
      "designation",
      "dispatchdate",
      "division",
      "email",
      "employeecode",
      "empname",
      "faxnumber",
      "headquarter",
      "hqcode",
      "id",
      "listvalues",
      "managerEmail",
      "managerName",
      "managercode",
      "managerdate",
      "managerremarks",
      "managerstatus",
      "noofcards",
      "qualification",
      "receiveddate",
      "remarks",
      "reqadmin",
      "reqmanager",
      "requesteddate",
      "requesttype",
      "specialrequest",
      "status",
      "type",
    ],
  ],
  [
    VisualOrOrderRequestData,
    [
      "accountManagerCode",
      "admindate",
      "adminname",
      "adminremarks",
      "adminstatus",
      "dispatchdate",
      "division",
      "divisiontype",
      "email",
      "employeecode",
      "empname",
      "filename",
      "filepath",
      "headquarter",
      "id",
      "listvalues",
      "managerEmail",
      "managerName",
      "managercode",
      "managerdate",
      "managerremarks",
      "managerstatus",
      "phonenumber",
      "quantity",
      "recieveddate",
      "remarks",
      "reqadmin",
      "reqmanager",
      "requesteddate",
      "requesttype",
      "requesttypename",
      "specialrequest",
      "status",
      "type",
    ],
  ],
  [
    DcrLockApprovalData,
    ["dcrStatus", "id", "remarks", "requestedon", "requestor", "status", "type", "unlockfrom", "unlockto"],
  ],
  [
    GroupingDistanceMappping,
    [
      "admincode",
      "admindate",
      "admindistance",
      "adminremarks",
      "adminstatus",
      "approvalstatus",
      "frompatch",
      "id",
      "managercode",
      "managerdate",
      "managerdistance",
      "managerremarks",
      "managerstatus",
      "requesteddate",
      "requestordistance",
      "requestorid",
      "topatch",
    ],
  ],
  [
    LockApprovalDetailsData,
    [
      "approvalDesc",
      "approvalType",
      "division",
      "divisionName",
      "employeeCode",
      "employeeName",
      "endDate",
      "id",
      "lockDesc",
      "lockType",
      "role",
      "roleName",
      "startDate",
      "state",
      "stateName",
    ],
  ],
  [
    SyncLockApproval,
    [
      "adminstatus",
      "dealerName",
      "fromdate",
      "id",
      "lplusOne",
      "lplusTwo",
      "reportto",
      "reporttostatus",
      "requesteddate",
      "requestorcode",
      "requestorname",
      "superStockist",
      "todate",
      "totaldays",
      "unlockfrom",
      "unlockto",
    ],
  ],
  [
    WeekOffReportData,
    [
      "admindate",
      "division",
      "employeecode",
      "employeename",
      "id",
      "remarks",
      "requestdate",
      "requestedon",
      "requesttype",
      "status",
    ],
  ],
]);

describe("material requests", () => {
  // The numbers are own properties and persisted names. For the bag request, 24 of 35 are
  // persisted, which leaves 11 that exist on the wire only.
  it.each(
    named([
      [BagRequestData, 35, 24],
      [VisitingCard, 34, 20],
      [VisualOrOrderRequestData, 34, 24],
    ] as const),
  )("%s has its properties and persists only the named ones", (_name, recordClass, properties, persisted) => {
    expect(recordClass.declaration.ownProperties).toHaveLength(properties);
    // Persisted names begin with those of the record base; cutting them off leaves the record's
    // own.
    expect(new recordClass().persistedNames.slice(BASE_NAMES.length)).toHaveLength(persisted);
  });

  it.each(named([[BagRequestData], [VisitingCard], [VisualOrOrderRequestData]] as const))(
    "%s prints and reads the record base's items only",
    (_name, recordClass) => {
      const r = new recordClass();
      // Both values are really set, yet neither reaches the text, because these records print no
      // items of their own.
      r.set("status", "Pending");
      r.set("reqadmin", false);
      r.setCreatedBy("me");
      // Zero is a value and is printed; only null leaves an item out.
      r.setVersionNo(0);
      expect(r.getKeyValue()).toBe("createdBy=me;versionNo=0;");
      const back = new recordClass();
      // The status item is ignored without an error, while the two base items are taken over, with
      // createdOn=5 read as 5 milliseconds after the epoch.
      back.parseDataString("status=Pending;createdOn=5;entityID=NEW;");
      expect([back.get("status"), back.getCreatedOn()?.getTime(), back.getEntityID()]).toEqual([null, 5, "NEW"]);
    },
  );
});

describe("approvals", () => {
  it("an approval step with only its status prints that item alone; its date reads back to the second", () => {
    const step = new CrmApprovalDetail();
    step.setStatus("Approved");
    expect(step.getKeyValue()).toBe("status=Approved;");
    // Pattern text ends at the second, so the 789 milliseconds are lost and the copy holds
    // 1710000000000.
    step.setApprovaldate(new Date(1_710_000_000_789));
    const back = new CrmApprovalDetail();
    back.parseDataString(step.getKeyValue());
    expect(back.getApprovaldate()?.getTime()).toBe(1_710_000_000_000);
    // A containment check suffices, as the text now carries the status item from above too.
    expect(step.getKeyValue()).toContain(`approvaldate=${patternText(new Date(1_710_000_000_000))};`);
  });

  // Here createdOn is epoch text, so all 789 milliseconds come back, in contrast to the approval
  // step's date.
  it("a customer-relationship file writes its creation date as exact epoch milliseconds", () => {
    const f = new CrmFileUplodaDetails();
    f.setCreatedOn(new Date(1_710_000_000_789));
    expect(f.getKeyValue()).toBe("createdOn=1710000000789;");
    const back = new CrmFileUplodaDetails();
    back.parseDataString(f.getKeyValue());
    expect(back.getCreatedOn()?.getTime()).toBe(1_710_000_000_789);
  });

  it("a lock setting reads its validity as epoch milliseconds and its creation date as pattern text", () => {
    // No fraction of a second, because this value passes through pattern text and must come back
    // equal.
    const created = new Date(1_710_000_000_000);
    const l = new LockApprovalDetailsData();
    // One text mixes both date forms: startDate is the epoch plus one day in milliseconds, and
    // createdOn is pattern text. The blank in the lock type needs no quoting.
    l.parseDataString(`startDate=86400000;createdOn=${patternText(created)};lockType=Chemist Master;`);
    expect([l.getStartDate()?.getTime(), l.getCreatedOn()?.getTime(), l.getLockType()]).toEqual([
      86_400_000,
      created.getTime(),
      "Chemist Master",
    ]);
    // The digits that the file record above accepts for createdOn raise here. Text from one record
    // therefore cannot be assumed to parse in another.
    expect(() => new LockApprovalDetailsData().parseDataString("createdOn=1710000000000;")).toThrow(NumberFormatError);
  });

  // The scale is part of the value: 12.50 must not shrink to 12.5, which is why the distance is
  // compared as text. The two dates differ so that a mix-up between admin and manager would show,
  // and topatch is printed first although it is set last.
  it("a grouping distance keeps the scale of its distance and reads back both decision dates", () => {
    const g = new GroupingDistanceMappping();
    g.setRequestordistance(BigDecimal.parse("12.50"));
    g.setAdmindate(new Date(7000));
    g.setManagerdate(new Date(8000));
    g.setTopatch("GRP1");
    const text = g.getKeyValue();
    expect(text).toBe("topatch=GRP1;requestordistance=12.50;admindate=7000;managerdate=8000;");
    const back = new GroupingDistanceMappping();
    back.parseDataString(text);
    expect(back.getRequestordistance()?.toString()).toBe("12.50");
    expect([back.getAdmindate()?.getTime(), back.getManagerdate()?.getTime()]).toEqual([7000, 8000]);
  });

  // Only the exact key refId matches. The lower-case form is skipped in silence, so the property
  // stays null and no exception points to the cause.
  it.each([
    ["refId with its capital sets the request", "refId=R1;", "R1"],
    ["refid in small letters sets nothing", "refid=R1;", null],
  ])("a rejection notice: %s", (_label, text, expected) => {
    const n = new UniRejectionData();
    n.parseDataString(text);
    expect(n.getRefId()).toBe(expected);
  });

  // Covers three kinds of failure: a count in words, a date in words, and a bad version number,
  // which shows that the base items are read just as strictly. In the first row requestorcode is
  // E1, "ten" raises, and fromdate=0, a valid date by itself, is never reached.
  it.each(
    named([
      [SyncLockApproval, "requestorcode=E1;totaldays=ten;fromdate=0;", ["requestorcode", "fromdate"]],
      [DcrLockApprovalData, "requestor=E1;unlockfrom=later;dcrStatus=x;", ["requestor", "dcrStatus"]],
      [WeekOffReportData, "employeecode=E1;versionNo=v2;status=Pending;", ["employeecode", "status"]],
    ] as const),
  )("%s stops at a malformed number or date, keeping what came before", (_name, recordClass, text, [kept, lost]) => {
    const r = new recordClass();
    expect(() => r.parseDataString(text)).toThrow(NumberFormatError);
    expect(r.get(kept)).toBe("E1");
    expect(r.get(lost)).toBeNull();
  });

  it("a day-lock request writes its unlock window after the base keys and reads it anywhere", () => {
    const d = new DcrLockApprovalData();
    // The window's end is set before its start, and the version last, but the text puts the
    // version first and the start ahead of the end.
    d.setUnlockto(new Date(20));
    d.setUnlockfrom(new Date(10));
    d.setDcrStatus("is not submitted");
    d.setVersionNo(0);
    expect(d.getKeyValue()).toBe("versionNo=0;unlockfrom=10;unlockto=20;dcrStatus=is not submitted;");
    const back = new DcrLockApprovalData();
    // The same four items in a different order. Parsing goes by key, so the position does not
    // matter, and printing the copy restores the record's own order, which makes the two texts
    // comparable.
    back.parseDataString("dcrStatus=is not submitted;unlockto=20;versionNo=0;unlockfrom=10;");
    expect(back.getKeyValue()).toBe(d.getKeyValue());
  });
});
