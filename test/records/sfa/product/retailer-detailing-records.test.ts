/*
 * Checks the three retailer detailing records: the presentation, its content pages and its icons.
 * Each is tested for identity, key order, persisted names and the text form, and then for being
 * made through the module and class-name factories. Own dates and base dates both travel as
 * pattern text here, so epoch milliseconds have to fail. A failed parse keeps what it read before
 * the bad piece, which callers must reckon with.
 */
import { describe, expect, it } from "vitest";
import {
  BASE_NAMES,
  DataClassFactory,
  NumberFormatError,
  type RecordClass,
  RetailerDetailing,
  RetailerDetailingContent,
  RetailerDetailingIcon,
} from "../../../../src/records/index.js";
import { RETAILER_DETAILING_KEYS as R } from "../../../../src/records/sfa/chosen-keys-wholesaler.js";
import { AppBeanFactory } from "../../../../src/wiring/bean-factory.js";
import {
  describeIdentities,
  describeWireOrders,
  inFixedZone,
  named,
  patternText,
} from "../common/shared-record-checks.js";

inFixedZone();

const PKG = "pelmor.sfa.product.data";

// CALL_MANAGER and FMCG share one key per record, while SYNC uses a separate key ending in _LIST
// for the same class. A renamed key has to change in both beanKeys and contextKeys.
describeIdentities([
  {
    record: RetailerDetailing,
    className: `${PKG}.RetailerDetailing`,
    checksums: ["634855923", "3683987584"],
    kind: "entity",
    beanKeys: ["SFA_RETAILER_DETAILING", "RETAILER_DETAILING_LIST"],
    contextKeys: {
      CALL_MANAGER: ["SFA_RETAILER_DETAILING"],
      FMCG: ["SFA_RETAILER_DETAILING"],
      SYNC: ["RETAILER_DETAILING_LIST"],
    },
  },
  {
    record: RetailerDetailingContent,
    className: `${PKG}.RetailerDetailingContent`,
    checksums: ["1556262079", "1177596672"],
    kind: "entity",
    beanKeys: ["SFA_RETAILER_DETAILING_CONTENT", "RETAILER_DETAILING_CONTENT_LIST"],
    contextKeys: {
      CALL_MANAGER: ["SFA_RETAILER_DETAILING_CONTENT"],
      FMCG: ["SFA_RETAILER_DETAILING_CONTENT"],
      SYNC: ["RETAILER_DETAILING_CONTENT_LIST"],
    },
  },
  {
    record: RetailerDetailingIcon,
    className: `${PKG}.RetailerDetailingIcon`,
    checksums: ["3010081204", "4115259201"],
    kind: "entity",
    beanKeys: ["SFA_RETAILER_DETAILING_ICON", "RETAILER_DETAILING_ICON_LIST"],
    contextKeys: {
      CALL_MANAGER: ["SFA_RETAILER_DETAILING_ICON"],
      FMCG: ["SFA_RETAILER_DETAILING_ICON"],
      SYNC: ["RETAILER_DETAILING_ICON_LIST"],
    },
  },
]);

// Keys are all in small letters and sorted, apart from the chosen one, which stands last in the
// presentation's list regardless of its spelling. The persisted order checked below is a different
// one.
describeWireOrders([
  [
    RetailerDetailing,
    [
      "defaultpromotiontype",
      "defaulttype",
      "description",
      "detailingcode",
      "detailinglabel",
      "detailingname",
      "divisioncode",
      "divisionname",
      "enddate",
      "id",
      "materialtype",
      "maxlastmodifiedon",
      "moleculecode",
      "notdownloadedcount",
      "orderby",
      "specialitycode",
      "specialityname",
      "startdate",
      "status",
      R.further,
    ],
  ],
  [
    RetailerDetailingContent,
    [
      "category",
      "categoryname",
      "contentid",
      "contentsharingstatus",
      "description",
      "detailingcode",
      "detailingid",
      "displayorder",
      "enddate",
      "filename",
      "filepath",
      "highlights",
      "id",
      "localfilename",
      "localfilepath",
      "mimetype",
      "resolution",
      "speciality",
      "startdate",
    ],
  ],
  [
    RetailerDetailingIcon,
    [
      "defaultpromotiontype",
      "detailingcode",
      "detailingicon",
      "detailingid",
      "detailinglabel",
      "detailingname",
      "enddate",
      "filename",
      "filepath",
      "id",
      "localfilename",
      "localfilepath",
      "resolution",
      "startdate",
    ],
  ],
]);

describe("retailer detailing", () => {
  it("a presentation persists its twenty names in the server's order, the further field seventh", () => {
    // Dropping the inherited names by BASE_NAMES.length keeps the positions right if the base
    // grows. The slice from 5 to 8 covers the sixth to eighth names, so the chosen key in its
    // middle is the seventh.
    const names = new RetailerDetailing().persistedNames.slice(BASE_NAMES.length);
    expect(names).toHaveLength(20);
    expect(names.slice(5, 8)).toEqual(["divisioncode", R.further, "startdate"]);
    expect(names.at(-1)).toBe("moleculecode");
    const content = new RetailerDetailingContent().persistedNames.slice(BASE_NAMES.length);
    expect(content).toHaveLength(19);
    expect(content.slice(-4)).toEqual(["speciality", "category", "categoryname", "contentsharingstatus"]);
  });

  // Text keeps the leading zero of '03', while the numeric orderby turns it into 3. Sorting pages
  // by display order therefore compares text unless the caller converts it, and only the
  // presentation refuses a word such as 'first'.
  it("a page keeps its display order as text; a presentation's order is a number", () => {
    const page = new RetailerDetailingContent();
    page.parseDataString("displayorder=03;mimetype=Image;");
    expect(page.getDisplayorder()).toBe("03");
    const presentation = new RetailerDetailing();
    presentation.parseDataString("orderby=03;notdownloadedcount=2;");
    expect([presentation.getOrderby(), presentation.getNotdownloadedcount()]).toEqual([3, 2]);
    expect(() => presentation.parseDataString("orderby=first;")).toThrow(NumberFormatError);
  });

  it("own and base dates travel as pattern text, and read back to the same instant", () => {
    // Months count from zero, so these are 1 April and 5 March 2024 in local time.
    const start = new Date(2024, 3, 1, 0, 0, 0);
    const created = new Date(2024, 2, 5, 14, 3, 9);
    const presentation = new RetailerDetailing();
    presentation.setDetailingcode("BR-OSTEOCAL");
    presentation.setStartdate(start);
    presentation.setOrderby(2);
    presentation.setDefaultpromotiontype(true);
    presentation.setCreatedOn(created);
    presentation.setLastModifiedOn(created);
    const text = presentation.getKeyValue();
    // lastModifiedOn is written ahead of createdOn, although it was set after it; the order
    // belongs to the record.
    expect(text).toBe(
      `detailingcode=BR-OSTEOCAL;startdate=${patternText(start)};orderby=2;defaultpromotiontype=true;` +
        `lastModifiedOn=${patternText(created)};createdOn=${patternText(created)};`,
    );
    const back = new RetailerDetailing();
    back.parseDataString(text);
    expect([back.getStartdate(), back.getCreatedOn(), back.getLastModifiedOn()]).toEqual([start, created, created]);
  });

  // The bad date is the middle one of three pieces, so each text shows both sides of the failure.
  // The icon row uses a date without a time instead of an epoch number, and that is refused too.
  it.each(
    named([
      [RetailerDetailing, "detailingcode=BR-CARDIVA;createdOn=1710000000000;status=Active;", "detailingcode"],
      [RetailerDetailingContent, "contentid=C1;lastModifiedOn=1710000000000;mimetype=pdf;", "contentid"],
      [RetailerDetailingIcon, "detailingcode=BR-CARDIVA;startdate=2024-04-01;filename=a.png;", "detailingcode"],
    ] as const),
  )("%s: an epoch date fails the parse, the pieces before it kept", (_n, record, text, kept) => {
    const row = new (record as RecordClass)();
    expect(() => row.parseDataString(text)).toThrow();
    expect(row.get(kept)).not.toBeNull();
    // Takes the key out of the third piece, for instance 'status' from 'status=Active', and
    // expects it unread because parsing stopped at the piece before.
    expect(row.get(text.split(";")[2]?.split("=")[0] ?? "")).toBeNull();
  });

  // An empty flag reads as null, not false, so 'not stated' stays distinct from 'no'. The same
  // rule is checked on a flag of the content record.
  it.each([
    ["TRUE", true],
    ["false", false],
    ["", null],
  ])("the default flag %j reads as %j", (text, expected) => {
    const icon = new RetailerDetailingIcon();
    icon.parseDataString(`defaultpromotiontype=${text};`);
    expect(icon.getDefaultpromotiontype()).toBe(expected);
    const page = new RetailerDetailingContent();
    page.parseDataString(`contentsharingstatus=${text};`);
    expect(page.getContentsharingstatus()).toBe(expected);
  });

  it.each([
    ["CALL_MANAGER", "SFA_RETAILER_DETAILING_ICON", RetailerDetailingIcon],
    ["FMCG", "SFA_RETAILER_DETAILING_CONTENT", RetailerDetailingContent],
    ["SYNC", "RETAILER_DETAILING_LIST", RetailerDetailing],
  ] as const)("module %s makes %s", (module, key, record) => {
    expect(AppBeanFactory.getBean({ module }, key)).toBeInstanceOf(record);
  });

  it.each(["RetailerDetailing", "RETAILERDETAILINGICON", "retailerdetailingcontent"])(
    "the data-class factory knows %s in any letter case",
    (name) => {
      // The made record reports its name in its own letter case, so both sides are lowered before
      // comparing. For an unknown name the optional chain gives undefined and the comparison
      // fails, with no separate check needed.
      expect(DataClassFactory.newInstance(`${PKG}.${name}`)?.recordSimpleName().toLowerCase()).toBe(name.toLowerCase());
    },
  );
});
