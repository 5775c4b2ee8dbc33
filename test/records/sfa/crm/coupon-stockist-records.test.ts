/*
 * Checks the coupon dispatch and product-stockist records of a second package, whose dates travel
 * as pattern text. It follows the same course as the other record tests: identities and wire
 * orders first, then text round trips and failing parses. One group sets the two records that
 * share the class name AcmCouponMap side by side and sends each through encode and decode, to show
 * that the signature decides which class comes back. The last group fixes which of these names the
 * data class factory can build.
 */
import { describe, expect, it } from "vitest";
import {
  AcmCouponMap,
  DataClassFactory,
  DispatchedAcmCouponMap,
  NumberFormatError,
  ProductStockistMapping,
  ProductStockistMappingUploadDetails,
} from "../../../../src/records/index.js";
import { decode, encode } from "../../rpc/support/wire-fixtures.js";
import {
  describeIdentities,
  describeWireOrders,
  inFixedZone,
  named,
  patternText,
} from "../common/shared-record-checks.js";

inFixedZone();

/**
 * This prefix ends in a doubled `data`, which is what separates these class names from those of
 * the account-manager package. The upload details sit one level deeper still.
 */
const PKG = "pelmor.sfa.crm.data.data";

// The first row's class name ends in AcmCouponMap, not in DispatchedAcmCouponMap. The longer name
// exists on the TypeScript side, where both classes are exported from the same index.
describeIdentities([
  {
    record: DispatchedAcmCouponMap,
    className: `${PKG}.AcmCouponMap`,
    checksums: ["1359702071", "23937505"],
    kind: "entity",
  },
  {
    record: ProductStockistMapping,
    className: `${PKG}.ProductStockistMapping`,
    checksums: ["1192024877", "1910928346"],
    kind: "entity",
  },
  {
    record: ProductStockistMappingUploadDetails,
    className: `${PKG}.data.ProductStockistMappingUploadDetails`,
    checksums: ["2676885248", "2156161629"],
    kind: "entity",
  },
]);

describeWireOrders([
  [DispatchedAcmCouponMap, ["acmCode", "couponCode", "dispatchDate", "employeeCode", "endDate", "id", "startDate"]],
  [
    ProductStockistMapping,
    ["enddate", "id", "productcode", "productname", "startdate", "status", "stockistcode", "stockistname"],
  ],
  [
    ProductStockistMappingUploadDetails,
    [
      "enddate",
      "fileid",
      "productcode",
      "productname",
      "remarks",
      "startdate",
      "status",
      "stockistcode",
      "stockistname",
      "uploadedby",
    ],
  ],
]);

describe("product-stockist mappings", () => {
  it("productCode is not productcode: a text holding the capitalised key sets nothing", () => {
    const map = new ProductStockistMapping();
    map.parseDataString("productCode=P-100;stockistCode=STK-1;");
    expect(map.getProductcode()).toBeNull();
    expect(map.getStockistcode()).toBeNull();
    // The empty text shows that the unmatched pieces were dropped and not carried along; a parse
    // followed by a write loses them.
    expect(map.getKeyValue()).toBe("");
  });

  it("writes its dates as pattern text, never as numbers, and its base items in order B", () => {
    const start = new Date("2024-04-01T00:00:00+05:30");
    const map = new ProductStockistMapping();
    map.setProductcode("P-100");
    map.setStartdate(start);
    map.setLastModifiedBy("admin");
    map.setVerifiedOn(start);
    map.setVerifiedBy("checker");
    map.setLastModifiedOn(start);
    map.setEntityID("T1");
    map.setCreatedOn(start);
    map.setVersionNo(1);
    map.setCreatedBy("admin");
    // One instant serves for all four dates, so the expected text below differs from piece to
    // piece only by key.
    const at = patternText(start);
    // This shows the whole of order B: createdBy, versionNo, createdOn, entityID, lastModifiedOn,
    // verifiedBy, verifiedOn, lastModifiedBy. The setters above run in another order.
    expect(map.getKeyValue()).toBe(
      `productcode=P-100;startdate=${at};createdBy=admin;versionNo=1;createdOn=${at};entityID=T1;` +
        `lastModifiedOn=${at};verifiedBy=checker;verifiedOn=${at};lastModifiedBy=admin;`,
    );
    // An epoch value such as 1711909800000 would appear as `=` followed by thirteen digits and
    // `;`, which this expression finds under any key.
    expect(map.getKeyValue()).not.toMatch(/=\d{10,};/);
  });

  // 1711909800000 is midnight on 1 April 2024 at +05:30, a valid instant in the wrong form. The
  // upload row gets dashes and no time of day instead, so a nearly right date is refused too.
  it.each(
    named([
      [ProductStockistMapping, "status", "ACTIVE", "startdate=1711909800000;"],
      [ProductStockistMappingUploadDetails, "status", "ACTIVE", "enddate=31-03-2025;"],
      [DispatchedAcmCouponMap, "couponCode", "CPN-100", "dispatchDate=1711909800000;"],
    ] as const),
  )(
    "%s fails the parse of a date not in pattern text, keeping what came before",
    (_name, recordClass, key, value, piece) => {
      const record = new recordClass();
      expect(() => record.parseDataString(`${key}=${value};${piece}id=9;`)).toThrow(NumberFormatError);
      expect(record.get(key)).toBe(value);
      // The id piece stands after the bad date and is not reached. The upload details declare no
      // id, so for that row the null says nothing about where the parse stopped.
      expect(record.get("id")).toBeNull();
    },
  );

  it("an upload row reads back its outcome and who uploaded it", () => {
    const row = new ProductStockistMappingUploadDetails();
    row.setStockistcode("STK-1");
    row.setStatus("REJECTED");
    row.setRemarks("unknown product");
    row.setUploadedby("E9001");
    row.setFileid("F-77");
    const back = new ProductStockistMappingUploadDetails();
    back.parseDataString(row.getKeyValue());
    expect(back.getKeyValue()).toBe(row.getKeyValue());
    expect(back.getUploadedby()).toBe("E9001");
  });
});

describe("the two coupon dispatch records", () => {
  it("share their keys but not their type signatures", () => {
    // id is left out because only the dispatch package's record declares it. The names are sorted
    // before comparing because the two classes may list them in different orders; map and filter
    // return new arrays, so the sort leaves the declarations as they are.
    const own = (c: typeof AcmCouponMap | typeof DispatchedAcmCouponMap) =>
      c.declaration.ownProperties.map((p) => p.name).filter((n) => n !== "id");
    expect(own(DispatchedAcmCouponMap).sort()).toEqual(own(AcmCouponMap).sort());
    expect(DispatchedAcmCouponMap.declaration.signature).not.toBe(AcmCouponMap.declaration.signature);
  });

  it.each([
    ["the account-manager package's", () => new AcmCouponMap(), AcmCouponMap],
    ["the dispatch package's", () => new DispatchedAcmCouponMap(), DispatchedAcmCouponMap],
  ])("a record sent under %s signature is read back as that record", (_label, make, recordClass) => {
    const sent = make();
    sent.set("couponCode", "CPN-100");
    sent.set("acmCode", "E1001");
    // The class name's last segment is the same for both records, so the type signature is what
    // lets the decoder choose the right class.
    const received = decode(encode(sent));
    expect(received).toBeInstanceOf(recordClass);
    expect((received as InstanceType<typeof recordClass>).get("couponCode")).toBe("CPN-100");
    // The check against the other class would also fail if one record were made a subclass of the
    // other, which the check above would let through.
    expect(received).not.toBeInstanceOf(recordClass === AcmCouponMap ? DispatchedAcmCouponMap : AcmCouponMap);
  });

  it("the dispatch package's map writes its dates as pattern text", () => {
    const when = new Date("2024-03-05T14:07:09+05:30");
    const map = new DispatchedAcmCouponMap();
    map.setId("ACM-1");
    map.setDispatchDate(when);
    // The AcmCouponMap of the other package writes the same instant as 1709627829000, so the two
    // texts cannot be exchanged.
    expect(map.getKeyValue()).toBe("id=ACM-1;dispatchDate=05/03/2024 14:07:09;");
  });
});

describe("data class factory", () => {
  it.each([
    [`${PKG}.AcmCouponMap`, DispatchedAcmCouponMap],
    [`${PKG}.ProductStockistMapping`, ProductStockistMapping],
    [`${PKG}.productstockistmapping`, ProductStockistMapping],
  ] as const)("makes %s", (className, recordClass) => {
    expect(DataClassFactory.newInstance(className)).toBeInstanceOf(recordClass);
  });

  it("knows no upload row: it is made from its type signature only", () => {
    // Decoding by signature still works for a record the factory does not know; a caller that has
    // only a class name gets undefined.
    expect(DataClassFactory.newInstance(`${PKG}.data.ProductStockistMappingUploadDetails`)).toBeUndefined();
  });
});
