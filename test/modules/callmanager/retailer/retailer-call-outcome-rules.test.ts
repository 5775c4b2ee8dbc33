/*
 * Checks the retailer call outcome rules as plain functions, without opening a screen. Small
 * builders make the records, and tables of cases feed them through the rules in the order a call
 * meets them: the outcomes offered, the panel and remarks for the chosen one, the checks before a
 * save, the competitor question and the values handed to the save. The last group covers the role
 * switch, which reads the process-wide parameter cache and therefore has to clear it after each
 * test. The outcome list and the save defaults are shared between tests, so a rule that changed
 * its inputs would disturb later cases.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import {
  asksCompetitorQuantity,
  INTERESTED_TEXT,
  type OutcomeEntries,
  OutcomeMessages,
  OutcomeParameters,
  offeredOutcomes,
  outcomeTitle,
  PURCHASED_TEXT,
  panelOf,
  prepareOutcomeSave,
  promotionOutcome,
  remarksShown,
  retailerCallSwitchFor,
  validateOutcome,
} from "../../../../src/modules/callmanager/retailer/retailer-call-outcome-rules";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { Product } from "../../../../src/records/sfa/product/product-master-records";

function outcome(code: string, description: string): BusinessData {
  const value = new ListValue();
  value.set("code", code);
  value.set("description", description);
  return value;
}

/**
 * A null value gives a parameter that exists but holds nothing. Tests for a missing parameter pass
 * null in place of the whole record instead.
 */
function setting(value: string | null, more: Record<string, string> = {}): BusinessData {
  const record = new SystemParameterData();
  record.set("value", value);
  for (const [name, text] of Object.entries(more)) record.set(name, text);
  return record;
}

function call(values: Record<string, unknown> = {}): BusinessData {
  const row = new CallManagerData();
  for (const [name, value] of Object.entries(values)) row.set(name, value);
  return row;
}

/**
 * Without a quantity the field is left unset rather than put to 0, so product("P1") stands for a
 * product that was listed but not bought.
 */
function product(code: string, quantity?: number): BusinessData {
  const made = new Product();
  made.set("productCode", code);
  made.set("productName", `Product ${code}`);
  if (quantity !== undefined) made.set("quantity", quantity);
  return made;
}

/**
 * Code 6 is the one that depends on the kind of party. The first two take their texts from the
 * rules themselves, because the product checks compare the shown text.
 */
const OUTCOMES = [
  outcome("1", INTERESTED_TEXT),
  outcome("5", PURCHASED_TEXT),
  outcome("6", "RETAIL AUDIT"),
  outcome("7", "FEEDBACK"),
];

describe("the outcomes offered", () => {
  it.each([
    ["Chemist", ["1", "5", "6", "7"]],
    ["CHEMIST", ["1", "5", "6", "7"]],
    ["Stockist", ["1", "5", "7"]],
    ["Retailer", ["1", "5", "7"]],
    [null, ["1", "5", "7"]],
  ])("a %s visit is offered %j", (partyType, codes) => {
    // The party type is compared without regard to case, so CHEMIST gets the audit as Chemist
    // does. Another type, or none, loses code 6 and keeps the rest in their order.
    const offered = offeredOutcomes(OUTCOMES, call({ partyType }));
    expect(offered.map((o) => o.get("code"))).toEqual(codes);
  });

  it("without the call's record every outcome is offered, the given list left as it was", () => {
    expect(offeredOutcomes(OUTCOMES, null)).toHaveLength(4);
    // A stockist loses the audit, so a rule that removed it from the given list itself would leave
    // three entries here instead of four.
    offeredOutcomes(OUTCOMES, call({ partyType: "Stockist" }));
    expect(OUTCOMES).toHaveLength(4);
  });

  it("a promotional call is fixed to the promotion, code 5", () => {
    // Code 5 is also the purchase code in OUTCOMES, so the code alone does not tell a promotion
    // from a purchase; the description has to be right too.
    const fixed = promotionOutcome();
    expect([fixed.get("code"), fixed.get("description")]).toEqual(["5", "New Brand Promotion"]);
  });
});

describe("the panel and the remarks of an outcome", () => {
  it.each([
    ["1", null, "interested", true],
    ["5", null, "purchased", true],
    ["6", null, "audit", true],
    ["7", null, "feedback", false],
    ["2", "TRUE", "quantities", true],
    ["2", "false", "none", true],
    ["2", null, "none", true],
    [null, "true", "quantities", true],
  ] as const)("code %s with the quantity switch %s: %s, remarks shown %s", (code, value, panel, remarks) => {
    // Codes 1, 5, 6 and 7 have a panel of their own and need no switch. Another code, or none,
    // depends on the switch: TRUE in either case gives the quantities, while false or a missing
    // switch gives no panel. The remarks depend on the code alone and are hidden just for 7.
    expect(panelOf(code, value === null ? null : setting(value))).toBe(panel);
    expect(remarksShown(code)).toBe(remarks);
  });
});

/**
 * The defaults pass the checks as they are. The overrides are spread last, so a case names just
 * what it changes, and an explicit null replaces a default as well.
 */
function entries(values: Partial<OutcomeEntries>): OutcomeEntries {
  return {
    outcome: outcome("2", "STOCK COUNT"),
    shownText: "STOCK COUNT",
    remarks: "Shelf counted",
    checkedProducts: [],
    purchasedProducts: [],
    customerMandatory: null,
    auditMade: false,
    auditCustomer: null,
    ...values,
  };
}

describe("the checks before a save", () => {
  // The expected lists are complete and ordered: with no outcome and no remarks both messages come
  // back, the outcome first. The product checks go by the shown text and not by the code, which is
  // why code 1 shown as "Interested in product" passes with nothing ticked. The missing audit
  // customer counts when the setting is true and an audit was made, not for one of these alone.
  it.each<[string, Partial<OutcomeEntries>, string[]]>([
    ["a complete stock count", {}, []],
    [
      "nothing chosen and no remarks",
      { outcome: null, shownText: "", remarks: "" },
      [OutcomeMessages.noOutcome, OutcomeMessages.noRemarks],
    ],
    ["remarks of blanks only", { remarks: "   " }, [OutcomeMessages.noRemarks]],
    ["feedback without remarks", { outcome: outcome("7", "FEEDBACK"), shownText: "FEEDBACK", remarks: null }, []],
    [
      "interest without a ticked product",
      { outcome: outcome("1", INTERESTED_TEXT), shownText: INTERESTED_TEXT },
      [OutcomeMessages.noCheckedProduct],
    ],
    [
      "interest with a ticked product",
      { outcome: outcome("1", INTERESTED_TEXT), shownText: INTERESTED_TEXT, checkedProducts: [product("P1")] },
      [],
    ],
    [
      "a purchase without a quantity, and no remarks",
      { outcome: outcome("5", PURCHASED_TEXT), shownText: PURCHASED_TEXT, remarks: "" },
      [OutcomeMessages.noRemarks, OutcomeMessages.noPurchasedProduct],
    ],
    [
      "the shown text compared exactly",
      { outcome: outcome("1", "Interested in product"), shownText: "Interested in product" },
      [],
    ],
    [
      "the audit without its customer while the customer is mandatory",
      { customerMandatory: setting("TRUE"), auditMade: true, auditCustomer: null },
      [OutcomeMessages.noCustomer],
    ],
    ["the customer mandatory but no audit made", { customerMandatory: setting("true"), auditMade: false }, []],
    [
      "the audit with its customer",
      { customerMandatory: setting("true"), auditMade: true, auditCustomer: "DOC-PS-001" },
      [],
    ],
  ])("%s", (_case, values, messages) => {
    expect(validateOutcome(entries(values))).toEqual(messages);
  });
});

describe("the competitor-quantity question", () => {
  const line = outcome("X", "line");
  // The question needs four things together: code 6, the rule set to true in either case, a call
  // that is not joint, and no competitor lines yet. The later rows each break one of them and
  // expect no question.
  it.each<[string, string | null, string | null, unknown, BusinessData[], boolean]>([
    ["an audit without competitor lines", "6", "true", false, [], true],
    ["the rule in capitals", "6", "TRUE", false, [], true],
    ["an audit with a competitor line", "6", "true", false, [line], false],
    ["a joint call", "6", "true", true, [], false],
    ["the rule off", "6", "false", false, [], false],
    ["no rule", "6", null, false, [], false],
    ["another outcome", "7", "true", false, [], false],
  ])("%s asks: %s", (_case, code, rule, joint, lines, asks) => {
    // A null rule passes no record at all, which has to read the same as a rule that is off.
    const record = call({ jccTabEnable: joint });
    expect(asksCompetitorQuantity(code, rule === null ? null : setting(rule), record, lines)).toBe(asks);
  });
});

describe("the values handed to the save", () => {
  // Both product lists are filled on purpose: a test can then show that just the list belonging to
  // its outcome is handed over.
  const base = {
    promotional: false,
    brands: [] as BusinessData[],
    checkedProducts: [product("P1"), product("P2")],
    purchasedProducts: [product("P3", 12)],
    jointCallPersons: [],
    accountManagerCode: "TER-PUNE-S",
    employee: { code: "E1002", name: "Ravi Kumar" },
    remarks: "Wants the new pack",
  };

  it("interest hands over the ticked products, the call completed with the user, its day and the title", () => {
    // Months count from 0, so this is 31 December 2026. The record starts on 1 January, which
    // makes the move to the chosen day visible.
    const day = new Date(2026, 11, 31);
    const record = call({ partyCode: "CHM-PS-002", qualification: "B.Pharm", startDate: new Date(2026, 0, 1) });
    // The chosen day travels as a property of the record, apart from the fields that call() sets.
    record.setProperty("SELECTED_DATE", day);
    const put = prepareOutcomeSave({
      ...base,
      record,
      outcome: outcome("1", INTERESTED_TEXT),
      shownText: INTERESTED_TEXT,
    });
    expect(put.get(OutcomeParameters.products)).toEqual(base.checkedProducts);
    // A list that does not belong to the outcome is absent altogether, not handed over empty. The
    // joint-call list differs: without colleagues it is present and empty.
    expect(put.has(OutcomeParameters.purchased)).toBe(false);
    expect(put.has(OutcomeParameters.brands)).toBe(false);
    expect(put.get(OutcomeParameters.jcc)).toEqual([]);
    // The very record passed in is completed and handed over, so the caller's own object carries
    // the new values afterwards.
    expect(put.get(OutcomeParameters.call)).toBe(record);
    expect(record.get("accountManagerCode")).toBe("TER-PUNE-S");
    expect([record.get("employeeCode"), record.get("employeeName")]).toEqual(["E1002", "Ravi Kumar"]);
    expect(record.get("startDate")).toEqual(day);
    expect(record.get("selectedDate")).toEqual(day);
    expect(record.get("title")).toBe("Normal,B.Pharm");
    expect(record.get("remarks")).toBe("Wants the new pack");
  });

  it("a purchase hands over the chosen outcome and the bought products with their quantities", () => {
    const chosen = outcome("5", PURCHASED_TEXT);
    const put = prepareOutcomeSave({ ...base, record: call(), outcome: chosen, shownText: PURCHASED_TEXT });
    expect(put.get(OutcomeParameters.selectedCallType)).toBe(chosen);
    expect((put.get(OutcomeParameters.purchased) as BusinessData[]).map((p) => p.get("quantity"))).toEqual([12]);
    expect(put.has(OutcomeParameters.products)).toBe(false);
  });

  // An empty qualification counts like a missing one and gives "Self,Normal"; otherwise the
  // qualification follows "Normal" after a comma.
  it.each([
    ["", "Self,Normal"],
    [null, "Self,Normal"],
    ["M.Pharm", "Normal,M.Pharm"],
  ])("qualification %j gives the title %s", (qualification, title) => {
    expect(outcomeTitle(call({ qualification }))).toBe(title);
  });

  it("without an outcome the title stays; a row without a chosen day keeps its own", () => {
    const day = new Date(2026, 11, 30);
    const record = call({ title: "Meet Chemist", startDate: day });
    // The result is ignored because the record is changed in place. No outcome means no new title,
    // and no SELECTED_DATE property means the start date stays.
    prepareOutcomeSave({ ...base, record, outcome: null, shownText: "" });
    expect(record.get("title")).toBe("Meet Chemist");
    expect(record.get("startDate")).toEqual(day);
  });

  it("a promotional call hands over the brands ticked in its list, and each colleague becomes an attendee", () => {
    const brand = new ListValue();
    brand.set("code", "BR-1");
    brand.set("checkBox", true);
    const unticked = new ListValue();
    unticked.set("code", "BR-2");
    unticked.set("checkBox", false);
    // Of the three brands one is ticked, one is unticked and one has no checkBox field; the last
    // counts as unticked, so one brand remains.
    const put = prepareOutcomeSave({
      ...base,
      promotional: true,
      brands: [brand, unticked, new ListValue()],
      record: call(),
      outcome: promotionOutcome(),
      shownText: "New Brand Promotion",
      jointCallPersons: [
        { employeeName: "Meena Iyer", employeeCode: "E1003" },
        { employeeName: "A trainee", employeeCode: null },
      ],
    });
    expect(put.get(OutcomeParameters.brands)).toEqual([brand]);
    const attendees = put.get(OutcomeParameters.jcc) as BusinessData[];
    // Each attendee gets the territory code of the user, and a colleague without a code is kept,
    // with null as the attendee code.
    expect(attendees.map((a) => [a.get("accountManagerCode"), a.get("attendeeName"), a.get("attendeeCode")])).toEqual([
      ["TER-PUNE-S", "Meena Iyer", "E1003"],
      ["TER-PUNE-S", "A trainee", null],
    ]);
  });
});

describe("the retailer-call switch of the day landing", () => {
  // The cache outlives a test. Without this, the unconfigured case below would find the parameter
  // of the case before it.
  afterEach(() => SystemParameterUtil.clearCache());

  // The value stays "true" throughout while the data format varies, so the cases show that the
  // data format decides whether the switch is on. The data type carries the roles.
  function configure(dataFormat: string | null, dataType: string | null): void {
    const parameter = new SystemParameterData();
    parameter.set("module", "CALL_MANAGER");
    parameter.set("subModule", "RETAILER_CALL");
    parameter.set("key", "REQUIRED");
    parameter.set("value", "true");
    parameter.set("dataFormat", dataFormat);
    parameter.set("dataType", dataType);
    SystemParameterUtil.cacheParameters([parameter]);
  }

  // The roles are a comma-separated list, matched without regard to case or the blank after a
  // comma, so "FMCG, fmcg_rep" covers FMCG_REP. No roles at all means the switch holds for the
  // role asked about, here MR.
  it.each([
    ["true", "FMCG_REP", "FMCG_REP", true],
    ["TRUE", "FMCG, fmcg_rep", "FMCG_REP", true],
    ["true", "FMCG_REP", "MR", false],
    ["true", null, "MR", true],
    ["false", null, "FMCG_REP", false],
    [null, "FMCG_REP", "FMCG_REP", false],
  ])("data format %s for roles %s is on for %s: %s", (dataFormat, roles, role, on) => {
    configure(dataFormat, roles);
    expect(retailerCallSwitchFor(role) !== null).toBe(on);
  });

  it("is off where it is not configured", () => {
    expect(retailerCallSwitchFor("FMCG_REP")).toBeNull();
  });
});
