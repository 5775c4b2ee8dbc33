/*
 * Exercises the expense records mainly through their text form: values are parsed or set, written
 * with getKeyValue and read again. It covers keys that differ only by letter case or spelling,
 * fields written after the base keys, and parses that stop at a malformed number. The travel leg
 * gets its own block because it rescales amounts while parsing but not in its setters. The last
 * block covers the rate records and which of their names are persisted.
 */
import { describe, expect, it } from "vitest";
import {
  BigDecimal,
  DailyExpenseClaimData,
  DailyExpenseDocumentsData,
  DailyExpenseMasterData,
  DataClassFactory,
  ExpenseApproval,
  ExpenseCostDetails,
  ExpenseDailyClaimTADetails,
  ExpenseTAParameter,
  HQDistanceMappingdata,
  NumberFormatError,
  newRecordByBeanKey,
  type RecordClass,
} from "../../../src/records/index.js";

/**
 * Creates a record and fills it from text in one step. A malformed value makes it throw, so tests
 * that need the half-filled record afterwards call parseDataString on their own instance instead.
 */
function parsed<C extends RecordClass>(recordClass: C, text: string): InstanceType<C> {
  const record = new recordClass() as InstanceType<C>;
  record.parseDataString(text);
  return record;
}

describe("expense claim records", () => {
  // One key has a small "b" and the other a capital "B", and the lookup must respect that: filling
  // the company percentage leaves the employee one null. The second half adds 2.25 and checks that
  // it returns from the text under its own key.
  it("reads each of two keys that differ in one capital only under its own key", () => {
    const claim = parsed(DailyExpenseClaimData, "additionalPercentagebyCompany=1.5;");
    expect(claim.getAdditionalPercentagebyCompany()).toBe(1.5);
    expect(claim.getAdditionalPercentageByEmployee()).toBeNull();
    claim.setAdditionalPercentageByEmployee(2.25);
    expect(parsed(DailyExpenseClaimData, claim.getKeyValue()).getAdditionalPercentageByEmployee()).toBe(2.25);
  });

  // The values are set in a different order from the expected text. claimid goes in first and
  // still comes out last, behind base keys such as createdBy and versionNo, so neither insertion
  // order nor a plain name sort describes the result.
  it.each<[string, Record<string, unknown>, string]>([
    ["id and claimid alone", { claimid: "C9", id: "D1" }, "id=D1;claimid=C9;"],
    [
      "remarks and claimid after the base keys",
      { claimid: "C9", remarks: "taxi", versionNo: 2, createdBy: "u1", id: "D1", uploadeddate: new Date(5000) },
      "id=D1;uploadeddate=5000;createdBy=u1;versionNo=2;remarks=taxi;claimid=C9;",
    ],
  ])("writes a claim document with %s", (_case, values, text) => {
    const document = new DailyExpenseDocumentsData();
    for (const [name, value] of Object.entries(values)) document.set(name, value);
    expect(document.getKeyValue()).toBe(text);
    const copy = parsed(DailyExpenseDocumentsData, text);
    for (const [name, value] of Object.entries(values)) expect(copy.get(name)).toEqual(value);
  });

  // "about 5" is accepted because this count is declared as text. Booleans are lenient: TRUE
  // counts as true whatever its case, and a word like "yes" becomes false without an error.
  it("keeps the claim header's counts as the texts they are, and stores its distance", () => {
    const master = parsed(
      DailyExpenseMasterData,
      "noOfCustomersMet=about 5;totalDistance=12.50;sfc=TRUE;uploaded=yes;",
    );
    expect(master.getNoOfCustomersMet()).toBe("about 5");
    expect(master.get("totalDistance")).toEqual(BigDecimal.parse("12.50"));
    expect(master.getSfc()).toBe(true);
    expect(master.get("uploaded")).toBe(false);
    expect(master.persistedNames).toEqual(expect.arrayContaining(["claimID", "totalDistance", "weekNo", "uploaded"]));
  });

  it("stops at a malformed number and keeps what came before", () => {
    const master = new DailyExpenseMasterData();
    // Entries are applied from left to right with no rollback: claimID is stored, weekNo fails,
    // and claimFor is not reached. A caller that catches the error holds a partly filled record.
    expect(() => master.parseDataString("claimID=C1;weekNo=two;claimFor=visit;")).toThrow(NumberFormatError);
    expect(master.getClaimID()).toBe("C1");
    expect(master.getClaimFor()).toBeNull();
  });

  // The key is spelled with three p's in the text as well as in the getter. The usual spelling is
  // an unknown key and is ignored silently.
  it("reads the approval date only under its three-p key", () => {
    expect(parsed(ExpenseApproval, "approvedDate=1000;").getAppprovedDate()).toBeNull();
    expect(parsed(ExpenseApproval, "appprovedDate=1000;").getAppprovedDate()?.getTime()).toBe(1000);
  });
});

describe("travel leg rescale", () => {
  // Parsing brings amounts to two decimals and rounds halves away from zero: 2.345 becomes 2.35,
  // and -2.345 becomes -2.35. Shorter values are padded, so 12.5 reads as 12.50, and the exponent
  // form 1E+2 is written out as 100.00.
  it.each([
    ["100", "100.00"],
    ["12.5", "12.50"],
    ["3.1400", "3.14"],
    ["2.345", "2.35"],
    ["-2.345", "-2.35"],
    ["0.004", "0.00"],
    ["1E+2", "100.00"],
  ])("an amount of %s reads as %s, and so does the altered distance", (value, expected) => {
    const leg = parsed(ExpenseDailyClaimTADetails, `amount=${value};distanceInKmAlter=${value};`);
    expect(leg.getAmount()?.toString()).toBe(expected);
    expect(leg.getDistanceInKmAlter()?.toString()).toBe(expected);
    // The property map holds the rescaled value itself, so the rounding is not merely something
    // the getter does.
    expect(leg.getProperty("amount")?.toString()).toBe(expected);
  });

  // For this record an empty value, a key without "=" and a word are all malformed numbers; an
  // empty amount does not simply become null.
  it.each(["amount=;", "amount;", "amount=ten;"])("fails the parse on %s as a malformed number", (text) => {
    const leg = new ExpenseDailyClaimTADetails();
    expect(() => leg.parseDataString(`fromPlace=HQ;${text}toPlace=Ex;`)).toThrow(NumberFormatError);
    expect(leg.getFromPlace()).toBe("HQ");
    expect(leg.getToPlace()).toBeNull();
  });

  it("keeps its other items, base keys included, and its setters store what they are given", () => {
    const leg = new ExpenseDailyClaimTADetails();
    // The setter keeps 7.125 as given. Only the trip through text rounds it to 7.13, so a leg and
    // its parsed copy can differ in the amount.
    leg.setAmount(BigDecimal.parse("7.125"));
    leg.setRemarks("toll");
    leg.setEntityID("T1");
    leg.setId(12345678901234567890n);
    leg.set("travelModeId", 3);
    expect(leg.getAmount()?.toString()).toBe("7.125");
    const copy = parsed(ExpenseDailyClaimTADetails, leg.getKeyValue());
    expect(copy.getAmount()?.toString()).toBe("7.13");
    expect([copy.getRemarks(), copy.getEntityID(), copy.getId(), copy.get("travelModeId")]).toEqual([
      "toll",
      "T1",
      12345678901234567890n,
      3,
    ]);
  });

  it("is the record every factory makes", () => {
    expect(newRecordByBeanKey("EXPENSE_DAILYCLAIM_TA_DETAILS")).toBeInstanceOf(ExpenseDailyClaimTADetails);
    const made = DataClassFactory.newInstance(ExpenseDailyClaimTADetails.className);
    made?.parseDataString("amount=1;");
    // "1.00" instead of "1" shows that the factory made the class with the rescaling parse and not
    // a plain record with the same fields.
    expect(String(made?.get("amount"))).toBe("1.00");
  });
});

describe("expense rate records", () => {
  // The period keys begin with a capital E. With a small one the entry is unknown, and the date
  // stays null without an error.
  it("reads the travel-allowance period only under its capital-E keys", () => {
    expect(parsed(ExpenseTAParameter, "effectiveFrom=1000;").getEffectiveFrom()).toBeNull();
    expect(parsed(ExpenseTAParameter, "EffectiveFrom=1000;EffectiveTo=2000;").getEffectiveTo()?.getTime()).toBe(2000);
  });

  it("persists an expense cost's listed names only", () => {
    // These names exist as fields but are not written to storage, so a record loaded from its row
    // comes back without them.
    const cost = new ExpenseCostDetails();
    expect(cost.persistedNames).toContain("lplusOneEditAllowed");
    for (const name of ["attendanceTypeName", "roleName", "travelStationName", "divisionName", "limitAmountOld"]) {
      expect(cost.persistedNames).not.toContain(name);
    }
  });

  // Here too one field follows the base keys: divisionCode comes after createdBy, and rolecode
  // after verifiedOn. Both rows set that field first, so the expected text cannot come from
  // insertion order.
  it.each<[string, RecordClass, Record<string, unknown>, string]>([
    [
      "ExpenseCostDetails writes the division after the base keys",
      ExpenseCostDetails,
      { divisionCode: "D1", effectiveTo: new Date(9), createdBy: "u1", id: "E1" },
      "id=E1;effectiveTo=9;createdBy=u1;divisionCode=D1;",
    ],
    [
      "HQDistanceMappingdata writes rolecode after the base keys",
      HQDistanceMappingdata,
      { rolecode: "MR", verifiedOn: new Date(7), oldDistance: BigDecimal.parse("4.5"), id: "H1" },
      "id=H1;oldDistance=4.5;verifiedOn=7;rolecode=MR;",
    ],
  ])("%s, and reads it all back", (_case, recordClass, values, text) => {
    const record = new recordClass();
    for (const [name, value] of Object.entries(values)) record.set(name, value);
    expect(record.getKeyValue()).toBe(text);
    const copy = parsed(recordClass, text);
    for (const [name, value] of Object.entries(values)) expect(copy.get(name)).toEqual(value);
  });
});
