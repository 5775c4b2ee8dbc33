/*
 * Checks nine profile form records on two levels: what they declare (class name, checksums, kind,
 * wire order) and how they turn into key=value text and back. The declaration tables go to shared
 * helpers, while the later cases fill a record through setters and print it with getKeyValue, or
 * feed text to parseDataString and read the result through getters. Wire order and text order are
 * two different orders and are checked separately.
 */
import { describe, expect, it } from "vitest";
import {
  ChemistDetailsFGData,
  ChemistTypesData,
  CommentsData,
  CompetitorsPrescribedMonth,
  CurrentProductSupportData,
  CustomerOpdFeeData,
  CustomerPotentialMonth,
  NumberFormatError,
  QelvMasterData,
  type RecordClass,
  RegularKolData,
} from "../../../../src/records/index.js";
import { BigDecimal } from "../../../../src/records/values/big-decimal.js";
import { describeIdentities, describeWireOrders, inFixedZone, named, patternText } from "./shared-record-checks.js";

inFixedZone();

const PKG = "pelmor.sfa.common.data";

/**
 * Derives the class name from the record's own simpleName, so just the package and the two
 * checksums are spelled out per row.
 */
const plain = (record: RecordClass, checksums: readonly [string, string]) => ({
  record,
  className: `${PKG}.${record.simpleName}`,
  checksums,
  kind: "plain" as const,
});

// For the one entity row, kind must come after the spread: the later property wins over the
// "plain" that the helper put in.
describeIdentities([
  plain(ChemistDetailsFGData, ["3976597775", "1474955436"]),
  plain(ChemistTypesData, ["1403388836", "721914316"]),
  plain(CommentsData, ["321350625", "3503753592"]),
  plain(CompetitorsPrescribedMonth, ["3439025185", "2134504751"]),
  { ...plain(CurrentProductSupportData, ["2129991819", "830103067"]), kind: "entity" },
  plain(CustomerOpdFeeData, ["1021215427", "2197492834"]),
  plain(CustomerPotentialMonth, ["671198413", "1333477989"]),
  plain(QelvMasterData, ["2068455925", "1460243660"]),
  plain(RegularKolData, ["860539956", "1764269167"]),
]);

/**
 * Shared head of the wire orders in which these two names stand side by side. CommentsData and
 * QelvMasterData have other names between them, so their lists are written out in full.
 */
const FORM = ["accountManagerCode", "qelvId"];

describeWireOrders([
  [ChemistDetailsFGData, [...FORM, "customerCode", "dealerCode", "divisionCode", "endDate", "fg", "id", "startDate"]],
  [ChemistTypesData, [...FORM, "chemistType", "customerCode", "divisionCode", "endDate", "id", "startDate"]],
  [
    CommentsData,
    [
      "accountManagerCode",
      "approvalcomments",
      "qelvComments",
      "qelvId",
      "customerCode",
      "divisionCode",
      "endDate",
      "id",
      "startDate",
    ],
  ],
  [
    CompetitorsPrescribedMonth,
    [...FORM, "cometitorsBrandCode", "customerCode", "divisionCode", "endDate", "id", "quantity", "startDate", "value"],
  ],
  [
    CurrentProductSupportData,
    [
      ...FORM,
      "cometitorsBrandCode",
      "customerCode",
      "divisionCode",
      "endDate",
      "fg",
      "id",
      "productCode",
      "quantity",
      "quantityOne",
      "quantityTwo",
      "serielNoOne",
      "serielNoTwo",
      "startDate",
      "value",
      "valueOne",
      "valueTwo",
    ],
  ],
  [
    CustomerOpdFeeData,
    [...FORM, "consulationFee", "customerCode", "divisionCode", "endDate", "id", "opd", "startDate"],
  ],
  [CustomerPotentialMonth, [...FORM, "customerCode", "divisionCode", "endDate", "id", "potentialMonth", "startDate"]],
  [QelvMasterData, ["accountManagerCode", "qelvDate", "qelvId", "customerCode", "divisionCode", "remarks", "status"]],
  [RegularKolData, [...FORM, "customerCode", "divisionCode", "endDate", "id", "kol", "regular", "startDate"]],
]);

/**
 * A whole second on purpose: pattern text carries no milliseconds, so a date with a fraction would
 * not compare equal after a round trip.
 */
const when = new Date(1_710_000_000_000);

describe("profile form records", () => {
  it.each([
    [
      "a cleared regular box writes no item, a known false writes false",
      () => {
        // The regular flag is left unset and stays null, which yields no item, whereas false is a
        // known value and is written.
        const r = new RegularKolData();
        r.setKol(false);
        return r;
      },
      "kol=false;",
    ],
    [
      "the fee row writes opd before the fee",
      () => {
        // The fee is set first but printed second, so the text order comes from the record and not
        // from the order of the setter calls. The scale of 300.00 survives as well.
        const f = new CustomerOpdFeeData();
        f.setConsulationFee(BigDecimal.parse("300.00"));
        f.setOpd(40);
        return f;
      },
      "opd=40;consulationFee=300.00;",
    ],
    [
      "a product-support row writes its validity as epoch milliseconds",
      () => {
        const s = new CurrentProductSupportData();
        s.setStartDate(when);
        s.setValueOne(BigDecimal.parse("1.5"));
        return s;
      },
      "startDate=1710000000000;valueOne=1.5;",
    ],
  ])("%s", (_label, make, expected) => {
    expect(make().getKeyValue()).toBe(expected);
  });

  // Date, status and id are set in the reverse of the expected order. The text also differs from
  // the wire order, where qelvDate stands before qelvId.
  it("the form's head writes its id, status and date in table order", () => {
    const q = new QelvMasterData();
    q.setQelvDate(when);
    q.setStatus("Draft");
    q.setQelvId("Q1");
    expect(q.getKeyValue()).toBe(`qelvId=Q1;status=Draft;qelvDate=${patternText(when)};`);
  });

  it.each([
    ["TRUE in capitals", "regular=TRUE;kol=x;", [true, false]],
    ["an item without a value leaves the flag unknown", "regular=;kol;", [null, null]],
  ])("regular and key opinion leader from %s", (_label, text, expected) => {
    // Both flags start at the opposite of what the first row expects, so parsing has to overwrite
    // them: TRUE turns false into true, and x turns true into false. In the second row both known
    // values are replaced by null.
    const r = new RegularKolData();
    r.setRegular(false);
    r.setKol(true);
    r.parseDataString(text);
    expect([r.getRegular(), r.getKol()]).toEqual(expected);
  });

  it("the same start date item is epoch milliseconds for product support and pattern text for the potential", () => {
    const support = new CurrentProductSupportData();
    support.parseDataString("startDate=1710000000000;");
    expect(support.getStartDate()).toEqual(when);
    // The key is the same, but this record expects pattern text, so a plain run of digits raises
    // instead of being taken as milliseconds.
    expect(() => new CustomerPotentialMonth().parseDataString("startDate=1710000000000;")).toThrow(NumberFormatError);
    const potential = new CustomerPotentialMonth();
    potential.parseDataString(`startDate=${patternText(when)};potentialMonth=20.5;`);
    expect([potential.getStartDate(), potential.getPotentialMonth()?.toString()]).toEqual([when, "20.5"]);
  });

  // Items are applied from left to right until one fails. In the fee row qelvId becomes Q1, "free"
  // raises, and opd=3 is never reached. The chemist row shows that an empty figure raises too,
  // unlike an empty flag, which reads as null.
  it.each(
    named([
      [CompetitorsPrescribedMonth, "cometitorsBrandCode=B1;quantity=1.5;value=2;", "cometitorsBrandCode", "value"],
      [CustomerOpdFeeData, "qelvId=Q1;consulationFee=free;opd=3;", "qelvId", "opd"],
      [ChemistDetailsFGData, "dealerCode=D1;fg=;qelvId=Q1;", "dealerCode", "qelvId"],
      [CurrentProductSupportData, "productCode=P1;serielNoTwo=2b;value=1;", "productCode", "value"],
    ] as const),
  )("%s stops at a malformed figure, keeping what came before", (_name, recordClass, text, kept, lost) => {
    const r = new recordClass();
    expect(() => r.parseDataString(text)).toThrow(NumberFormatError);
    expect(r.get(kept)).not.toBeNull();
    expect(r.get(lost)).toBeNull();
  });

  it("comments travel with pattern-text dates and both comment keys", () => {
    const c = new CommentsData();
    c.setQelvComments("ok");
    c.setApprovalcomments("approved");
    c.setEndDate(when);
    const back = new CommentsData();
    back.parseDataString(c.getKeyValue());
    expect([back.getQelvComments(), back.getApprovalcomments(), back.getEndDate()]).toEqual(["ok", "approved", when]);
  });
});
