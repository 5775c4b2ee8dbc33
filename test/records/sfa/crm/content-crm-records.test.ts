/*
 * Checks the CRM records for content, coupons, approvals, requests, city classes and chemist
 * uploads against fixed literals. Two shared tables pin each record's identity and its wire order;
 * the tests after them set fields, compare the `key=value;` text, and parse text back into a fresh
 * record. Much of the weight lies on what differs between records: the date form, the exact
 * spelling of keys, and what a parse keeps when a piece is malformed. The last groups cover which
 * class names the data class factory knows and the scale of decimals. Tests build their own
 * records and share just constants.
 */
import { describe, expect, it } from "vitest";
import {
  AcmCouponMap,
  ApprovalDetails,
  ApprovalType,
  BigDecimal,
  ChemistMasterUpload,
  CityClassMap,
  ContentFeedback,
  ContentTrp,
  CouponMaster,
  CrmDetails,
  CrmItemDetails,
  CrmMasterData,
  DataClassFactory,
  NumberFormatError,
} from "../../../../src/records/index.js";
import { describeIdentities, describeWireOrders, inFixedZone, named } from "../common/shared-record-checks.js";

// Pattern text holds local clock time, so the literals with 14:07:09 match only while the process
// zone is at +05:30. Dates written as epoch milliseconds do not depend on the zone.
inFixedZone();

const PKG = "pelmor.sfa.crm.data";

// A record can be reached by a different bean key in each module: CrmMasterData is CRM_MASTER
// under CALL_MANAGER but CRM_MASTER_DATA under SYNC. In these rows beanKeys is the union of the
// keys listed under contextKeys, so a new context key belongs in both places. The records from
// CouponMaster on are listed without bean keys. Checksums are written as strings and are compared
// as literals, so a changed record needs its row changed too.
describeIdentities([
  {
    record: ContentFeedback,
    className: `${PKG}.ContentFeedback`,
    checksums: ["1738077216", "195861825"],
    kind: "entity",
    beanKeys: ["CONTENT_FEEDBACK"],
    contextKeys: { CALL_MANAGER: ["CONTENT_FEEDBACK"], SYNC: ["CONTENT_FEEDBACK"] },
  },
  {
    record: ContentTrp,
    className: `${PKG}.ContentTrp`,
    checksums: ["3866327731", "1146708235"],
    kind: "entity",
    beanKeys: ["CONTENT_TRP"],
    contextKeys: { CALL_MANAGER: ["CONTENT_TRP"], SYNC: ["CONTENT_TRP"] },
  },
  {
    record: CrmMasterData,
    className: `${PKG}.CrmMasterData`,
    checksums: ["314634582", "1603563323"],
    kind: "entity",
    beanKeys: ["CRM_MASTER", "CRM_MASTER_DATA"],
    contextKeys: { CALL_MANAGER: ["CRM_MASTER"], SYNC: ["CRM_MASTER_DATA"] },
  },
  {
    record: CrmDetails,
    className: `${PKG}.CrmDetails`,
    checksums: ["3358732834", "4221478322"],
    kind: "entity",
    beanKeys: ["CRM_MASTER_DETAILS_LIST", "CRM_DETAILS_LIST"],
    contextKeys: { CALL_MANAGER: ["CRM_MASTER_DETAILS_LIST"], SYNC: ["CRM_DETAILS_LIST"] },
  },
  {
    record: CrmItemDetails,
    className: `${PKG}.CrmItemDetails`,
    checksums: ["3161822277", "1226003718"],
    kind: "entity",
    beanKeys: ["CRM_ITEM_DETAIL", "CRM_ITEM_DETAIL_LIST"],
    contextKeys: { CALL_MANAGER: ["CRM_ITEM_DETAIL"], SYNC: ["CRM_ITEM_DETAIL_LIST"] },
  },
  { record: CouponMaster, className: `${PKG}.CouponMaster`, checksums: ["911341659", "3629632693"], kind: "entity" },
  { record: AcmCouponMap, className: `${PKG}.AcmCouponMap`, checksums: ["3828482258", "158584530"], kind: "entity" },
  { record: ApprovalType, className: `${PKG}.ApprovalType`, checksums: ["1208237910", "1704037168"], kind: "entity" },
  {
    record: ApprovalDetails,
    className: `${PKG}.ApprovalDetails`,
    checksums: ["3320053161", "2826260505"],
    kind: "entity",
  },
  { record: CityClassMap, className: `${PKG}.CityClassMap`, checksums: ["1043368175", "3177107498"], kind: "entity" },
  {
    record: ChemistMasterUpload,
    className: `${PKG}.ChemistMasterUpload`,
    checksums: ["1691532855", "966801978"],
    kind: "entity",
  },
]);

// The names stand in code-point order, where capitals come before small letters. That is why
// Enddate and Startdate open the ApprovalDetails list, and why lpluTwo precedes lplusOne: `T`
// sorts before `s`. This order is separate from the order of the text form, in which CrmMasterData
// puts id first.
describeWireOrders([
  [
    ContentFeedback,
    [
      "clientCreatedOn",
      "clientLastModifiedOn",
      "comments",
      "eventId",
      "id",
      "incidentID",
      "incidentStatus",
      "likes",
      "providedBy",
      "providerID",
      "subjectCode",
      "subjectName",
    ],
  ],
  [
    ContentTrp,
    [
      "category",
      "clientCreatedOn",
      "clientLastModifiedOn",
      "contentID",
      "contentType",
      "customerCode",
      "customerName",
      "date",
      "detailName",
      "detailingCode",
      "disLikeStatus",
      "divisionCode",
      "divisionName",
      "empRole",
      "employeeCode",
      "employeeName",
      "endTime",
      "eventId",
      "hqName",
      "id",
      "lengthOfMaterial",
      "likeStatus",
      "lpluTwo",
      "lplusOne",
      "noOfVisits",
      "speciality",
      "startTime",
      "stateName",
      "timeSpent",
    ],
  ],
  [CrmMasterData, ["crmcode", "crmname", "enddate", "id", "startdate"]],
  [
    CrmDetails,
    [
      "accCode",
      "approvalCode",
      "crmCode",
      "customerCode",
      "docverifieddate",
      "executionDate",
      "executionapprovedby",
      "executionstatus",
      "id",
      "monthlySales",
      "plannedCost",
      "plannedDate",
      "plannedStatus",
      "potential",
      "remarks",
      "serialNumber",
    ],
  ],
  [CrmItemDetails, ["id", "month1", "month2", "month3", "month4", "month5", "month6", "partyName", "refid", "total"]],
  [CouponMaster, ["couponCategory", "couponCode", "endDate", "points", "startDate", "status"]],
  [AcmCouponMap, ["acmCode", "couponCode", "dispatchDate", "employeeCode", "endDate", "startDate"]],
  [
    ApprovalType,
    [
      "approvaldescription",
      "approvalenddate",
      "approvalid",
      "approvalmode",
      "approvalorder",
      "approvalroleid",
      "approvalstartdate",
      "approvaltype",
      "description",
      "enddate",
      "id",
      "roleid",
      "startdate",
    ],
  ],
  [
    ApprovalDetails,
    [
      "Enddate",
      "Startdate",
      "approvalid",
      "approvalmode",
      "approvalorder",
      "approvalroleid",
      "description",
      "entryid",
      "id",
      "roleid",
    ],
  ],
  [
    CityClassMap,
    [
      "areeCode",
      "areeName",
      "cityCode",
      "cityName",
      "classCode",
      "className",
      "countryCode",
      "countryName",
      "id",
      "pinCode",
      "population",
      "stateCode",
      "stateName",
    ],
  ],
  [
    ChemistMasterUpload,
    [
      "category",
      "chemistCode",
      "chemistName",
      "city",
      "country",
      "dealerStatus",
      "dealerType",
      "emailId",
      "endDate",
      "fileId",
      "location",
      "phoneNo",
      "postalCode",
      "remarks",
      "startDate",
      "state",
      "uploadStatus",
    ],
  ],
]);

// 5 March 2024, 14:07:09 in the zone the tests run in.
const MARCH_5 = new Date("2024-03-05T14:07:09+05:30");

describe("coupons", () => {
  it("a coupon writes its start as pattern text, a coupon dispatch the same instant as epoch milliseconds", () => {
    const coupon = new CouponMaster();
    coupon.setCouponCode("CPN-100");
    // The value has twenty digits, beyond what a JavaScript number holds exactly, so it is given
    // as a bigint; as a number it would be rounded and the text would differ.
    coupon.setPoints(12345678901234567890n);
    coupon.setStartDate(MARCH_5);
    // Fields that were not set, such as endDate and status, leave no piece at all, not even an
    // empty one.
    expect(coupon.getKeyValue()).toBe("couponCode=CPN-100;points=12345678901234567890;startDate=05/03/2024 14:07:09;");

    const dispatch = new AcmCouponMap();
    dispatch.setCouponCode("CPN-100");
    dispatch.setStartDate(MARCH_5);
    // The same instant comes out here as 1709627829000. The two records share key names but not a
    // date form, so the text of one cannot be parsed as the other once a date is in it.
    expect(dispatch.getKeyValue()).toBe(`couponCode=CPN-100;startDate=${MARCH_5.getTime()};`);
  });

  it("a coupon's base dates travel as pattern text too, read back to the second", () => {
    const coupon = new CouponMaster();
    coupon.setStatus("ACTIVE");
    coupon.setCreatedOn(MARCH_5);
    coupon.setCreatedBy("E1001");
    // The record's own fields come first and the base items after them. createdBy precedes
    // createdOn although it was set later, so the order comes from the record and not from the
    // calls.
    expect(coupon.getKeyValue()).toBe("status=ACTIVE;createdBy=E1001;createdOn=05/03/2024 14:07:09;");
    const back = new CouponMaster();
    back.parseDataString(coupon.getKeyValue());
    // Equality holds because MARCH_5 has no milliseconds. The pattern stops at seconds, so an
    // instant with a fraction would come back without it.
    expect(back.getCreatedOn()).toEqual(MARCH_5);
    expect(back.getStatus()).toBe("ACTIVE");
  });

  // The first two rows swap the date forms of the two coupon records: epoch digits go to the one
  // that expects pattern text, and pattern text to the one that expects digits. Neither record
  // falls back to the other form.
  it.each([
    ["a coupon given an epoch date", () => new CouponMaster(), "couponCode=C1;startDate=1709627829000;status=X;"],
    ["a dispatch given a pattern date", () => new AcmCouponMap(), "couponCode=C1;startDate=05/03/2024 14:07:09;"],
    ["a coupon whose points are no number", () => new CouponMaster(), "couponCode=C1;points=ten;"],
  ])("%s fails the parse at that piece, keeping what came before", (_label, make, text) => {
    const record = make();
    // A bad date raises the same error class as a bad number, so a caller cannot tell the two
    // apart by type.
    expect(() => record.parseDataString(text)).toThrow(NumberFormatError);
    // Pieces are applied from left to right as they are read and are not rolled back, so a failed
    // parse leaves a partly filled record.
    expect(record.get("couponCode")).toBe("C1");
    // AcmCouponMap has no status property, hence the `?? null`, which accepts undefined as well as
    // null. Only the first row has a status piece after the bad one, so that row is the one
    // showing that nothing after the failure is read.
    expect(record.get("status") ?? null).toBeNull();
  });
});

describe("approval chains", () => {
  it("an approval type keeps the type's validity and the level's apart", () => {
    const type = new ApprovalType();
    // Four different values are used so that a mix-up between any two of the date keys would show
    // up in one of the checks below.
    type.parseDataString("approvaltype=CRM;startdate=1000;approvalstartdate=2000;enddate=3000;approvalenddate=4000;");
    expect(type.getStartdate()).toEqual(new Date(1000));
    expect(type.getApprovalstartdate()).toEqual(new Date(2000));
    expect(type.getEnddate()).toEqual(new Date(3000));
    expect(type.getApprovalenddate()).toEqual(new Date(4000));
  });

  it("approval details read their validity only under the capitalised keys", () => {
    const details = new ApprovalDetails();
    // Keys are matched with their case. startDate and endDate are passed over without an error, so
    // the start is 3000 and not 1000, and the end stays null although 2000 stands in the text.
    details.parseDataString("startDate=1000;endDate=2000;Startdate=3000;approvalorder=2;");
    expect(details.getStartdate()).toEqual(new Date(3000));
    expect(details.getEnddate()).toBeNull();
    // The order of an approval level is held as text, so sorting levels by this value would put
    // "10" before "2".
    expect(details.getApprovalorder()).toBe("2");
    expect(details.get("startDate")).toBeNull();
  });
});

describe("content feedback and content time", () => {
  it("a page's time writes its seconds under its own key and reads back the flags in any case", () => {
    const page = new ContentTrp();
    page.setId(42);
    page.setContentID("PG-3");
    page.setTimeSpent(95);
    page.setLikeStatus(true);
    const text = page.getKeyValue();
    // likeStatus is written before timeSpent although it was set after it; the text follows the
    // record's stated order.
    expect(text).toBe("id=42;contentID=PG-3;likeStatus=true;timeSpent=95;");

    const back = new ContentTrp();
    // A written text closes with `;`, so another piece can be appended directly without a
    // separator.
    back.parseDataString(`${text}disLikeStatus=TRUE;`);
    expect([back.getId(), back.getTimeSpent(), back.getLikeStatus(), back.getDisLikeStatus()]).toEqual([
      42,
      95,
      true,
      true,
    ]);
  });

  // Only the word true, in any case, reads as true. Other text such as yes becomes false instead
  // of failing the parse, unlike a malformed number or date.
  it.each([
    ["false", false],
    ["yes", false],
    ["True", true],
  ])("a like status of %s reads as %s", (value, expected) => {
    const page = new ContentTrp();
    page.parseDataString(`likeStatus=${value};`);
    expect(page.getLikeStatus()).toBe(expected);
  });

  it("a flag the text does not hold stays unknown, never false", () => {
    const page = new ContentTrp();
    page.parseDataString("contentID=PG-1;");
    // Flags have three states, so code that tests with `!` would treat an unknown flag as a false
    // one.
    expect(page.getLikeStatus()).toBeNull();
    expect(page.getDisLikeStatus()).toBeNull();
  });

  it("feedback carries the product it is about under its chosen keys and closes with the base in order B", () => {
    const feedback = new ContentFeedback();
    feedback.setId("CFB1234");
    feedback.setLikes("Like");
    feedback.setSubjectCode("BR-CARDIVAS");
    feedback.setLastModifiedBy("E1001");
    feedback.setVersionNo(3);
    feedback.setCreatedBy("E1001");
    feedback.setClientCreatedOn(new Date(1_709_627_829_000));
    // The base items were set in the order lastModifiedBy, versionNo, createdBy and come out the
    // other way round. Among the own fields, clientCreatedOn is epoch milliseconds here, unlike
    // the dates of a coupon.
    expect(feedback.getKeyValue()).toBe(
      "id=CFB1234;likes=Like;clientCreatedOn=1709627829000;subjectCode=BR-CARDIVAS;" +
        "createdBy=E1001;versionNo=3;lastModifiedBy=E1001;",
    );
    const back = new ContentFeedback();
    back.parseDataString(feedback.getKeyValue());
    expect(back.getSubjectCode()).toBe("BR-CARDIVAS");
    expect(back.getClientCreatedOn()).toEqual(new Date(1_709_627_829_000));
    expect(back.getVersionNo()).toBe(3);
  });

  it("a comment holding ';' or '=' is cut by the parse: the text form has no escaping", () => {
    const feedback = new ContentFeedback();
    feedback.setComments("good; asked for samples");
    const back = new ContentFeedback();
    // The written text is `comments=good; asked for samples;`. The parse splits at the first `;`,
    // so the value ends at "good" and the rest becomes a piece of its own that matches no key. The
    // loss is silent: nothing throws.
    back.parseDataString(feedback.getKeyValue());
    expect(back.getComments()).toBe("good");
  });

  it("an empty value sets a text to null", () => {
    const feedback = new ContentFeedback();
    feedback.setLikes("Like");
    // likes is filled beforehand so that the null shows an existing value being cleared. A key
    // with no `=` at all, like comments here, is accepted in the same way as an empty value.
    feedback.parseDataString("likes=;comments;");
    expect(feedback.getLikes()).toBeNull();
    expect(feedback.getComments()).toBeNull();
  });
});

describe("CRM requests", () => {
  it("a planned activity keeps the scale of its costs and its lower-case keys apart", () => {
    const request = new CrmDetails();
    // IGNORED comes after DONE on purpose: were keys matched without regard to case, the later
    // piece would overwrite the earlier one.
    request.parseDataString(
      "crmCode=CME;plannedCost=15000.50;monthlySales=82000.00;executionstatus=DONE;executionStatus=IGNORED;",
    );
    // The trailing zero is the point of the check. A plain JavaScript number would print 15000.5.
    expect(String(request.getPlannedCost())).toBe("15000.50");
    expect(String(request.getMonthlySales())).toBe("82000.00");
    expect(request.getExecutionstatus()).toBe("DONE");
    expect(request.get("executionStatus")).toBeNull();
  });

  it("a planned cost that is no number fails the parse, keeping the pieces before it", () => {
    const request = new CrmDetails();
    expect(() => request.parseDataString("crmCode=CME;plannedCost=lots;remarks=x;")).toThrow(NumberFormatError);
    expect(request.getCrmCode()).toBe("CME");
    expect(request.getRemarks()).toBeNull();
  });

  it("an activity kind writes its table's order and reads it back", () => {
    const kind = new CrmMasterData();
    // The setters run out of order so that the expected text can only come from the record's own
    // order.
    kind.setEnddate(new Date(2000));
    kind.setCrmname("Continuing medical education");
    kind.setId("1");
    kind.setStartdate(new Date(1000));
    kind.setCrmcode("CME");
    const text = kind.getKeyValue();
    expect(text).toBe("id=1;crmcode=CME;crmname=Continuing medical education;startdate=1000;enddate=2000;");
    const back = new CrmMasterData();
    back.parseDataString(text);
    // Comparing the two texts covers the five fields at once, including their order, without
    // naming each getter.
    expect(back.getKeyValue()).toBe(text);
  });

  it("a party's six months and total read back as texts", () => {
    const item = new CrmItemDetails();
    item.parseDataString("refid=CRM-1;month1=1200;month6=900.5;total=2100.5;");
    // The months and the total stay as texts, so the digits come back just as they were sent and
    // any arithmetic has to convert them first. Months that are not in the text are not checked
    // here.
    expect([item.getMonth1(), item.getMonth6(), item.getTotal()]).toEqual(["1200", "900.5", "2100.5"]);
    expect(item.persistedNames).toContain("total");
  });
});

describe("city classes and chemist uploads", () => {
  it("a city class reads its areas only under the keys spelt 'aree'", () => {
    const city = new CityClassMap();
    // The areaCode piece follows areeCode, so if the usual spelling were accepted as well, A2
    // would replace A1.
    city.parseDataString("areeCode=A1;areaCode=A2;className=Tier 2;");
    expect(city.getAreeCode()).toBe("A1");
    expect(city.get("areaCode")).toBeNull();
    expect(city.getClassName()).toBe("Tier 2");
  });

  it("an upload row's postal code is a 32-bit number and its outcome its own key", () => {
    const row = new ChemistMasterUpload();
    row.parseDataString("chemistCode=CH1;postalCode=411001;uploadStatus=FAILED;remarks=duplicate;");
    expect(row.getPostalCode()).toBe(411001);
    expect(row.getUploadStatus()).toBe("FAILED");
    // One stray letter fails the whole value. A lenient reading like that of parseInt would have
    // given 41100 and hidden the error.
    expect(() => new ChemistMasterUpload().parseDataString("postalCode=41100X;")).toThrow(NumberFormatError);
  });
});

describe("data class factory", () => {
  // The factory accepts more than the exact class name: the last segment may be doubled, the case
  // may differ for some records, and ContentTrp is also known under a product package. Names that
  // are already stored or sent may use these forms, so each is pinned.
  it.each(
    named([
      [ContentFeedback, `${PKG}.ContentFeedback`],
      [ContentFeedback, `${PKG}.ContentFeedback.ContentFeedback`],
      [ContentTrp, `${PKG}.ContentTrp.ContentTrp`],
      [ContentTrp, "pelmor.sfa.product.data.ContentTrp"],
      [CrmMasterData, `${PKG}.crmmasterdata`],
      [CrmDetails, `${PKG}.CRMDETAILS`],
      [CrmItemDetails, `${PKG}.CrmItemDetails`],
      [CouponMaster, `${PKG}.CouponMaster`],
      [CityClassMap, `${PKG}.CityClassMap`],
    ] as const),
  )("makes %s for %s", (_name, recordClass, className) => {
    expect(DataClassFactory.newInstance(className)).toBeInstanceOf(recordClass);
  });

  // An unknown name gives undefined and does not throw, so a caller has to check the result. The
  // leniency about case is not general: crmmasterdata is known in the table above, while
  // couponmaster is not.
  it.each(["AcmCouponMap", "ApprovalType", "ApprovalDetails", "ChemistMasterUpload", "couponmaster"])(
    "knows no %s: it travels on the typed wire only",
    (name) => {
      expect(DataClassFactory.newInstance(`${PKG}.${name}`)).toBeUndefined();
    },
  );
});

describe("decimals", () => {
  it("monthly sales and potential keep their scale through the text form", () => {
    const request = new CrmDetails();
    // The decimal is parsed from text to fix its scale at two places. The round trip has to return
    // "1.10" and not the numerically equal "1.1".
    request.setPotential(BigDecimal.parse("1.10"));
    const back = new CrmDetails();
    back.parseDataString(request.getKeyValue());
    expect(String(back.getPotential())).toBe("1.10");
  });
});
