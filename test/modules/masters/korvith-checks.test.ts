/*
 * Feeds plain form objects to three check tables through runChecks and compares the exact messages
 * that come back. The customer and hospital parts spread a small change over a complete base form,
 * so the messages of a row stem from that change alone. The order part passes its values whole,
 * together with a fixed clock. The call is the same throughout: whether all failures are collected
 * or only the first is reported depends on the table handed in.
 */
import { describe, expect, it } from "vitest";
import {
  KORVITH_CUSTOMER_CHECKS,
  KORVITH_HOSPITAL_CHECKS,
  KORVITH_ORDER_CHECKS,
  type KorvithCustomerForm,
  type KorvithHospitalForm,
} from "../../../src/modules/masters/korvith/korvith-checks";
import { runChecks } from "../../../src/modules/masters/shared/form-description";

/**
 * The base form passes all checks. mappedRows is the size of the hospital mapping list, with null
 * for no list at all, and chosen is how many hospitals are picked.
 */
const customer: KorvithCustomerForm = {
  name: "DR SUNIL PATIL",
  speciality: "CARD",
  code: "RV1001",
  engagement: "GOLD",
  mappedRows: 1,
  chosen: 1,
};

describe("the programme customer master's checks (collect-all, in order)", () => {
  // The name DR SUNIL #2 fails twice, for # and then for 2, while blanks are fine in a name but
  // refused in a code. Null mappedRows asks for a mapping first; 0 means the list exists but is
  // empty. That case and chosen 0 are separate checks sharing one text, so the message is expected
  // twice.
  it.each<[string, Partial<KorvithCustomerForm>, string[]]>([
    ["a complete form", {}, []],
    ["no name", { name: "" }, ["Please enter Doctor Name"]],
    [
      "a name with a digit and a special character gives both, after each other",
      { name: "DR SUNIL #2" },
      ["The Special characters are not allowed in Doctor Name", "The Number is not allowed in Doctor Name"],
    ],
    ["no speciality", { speciality: "" }, ["Please select Speciality"]],
    ["no code", { code: "" }, ["Please enter Ravolen code"]],
    [
      "a code with a special character",
      { code: "RV-1001" },
      ["The Special characters are not allowed in Ravolen code"],
    ],
    ["a code with a space", { code: "RV 1001" }, ["The Space is not allowed in Ravolen code"]],
    ["no engagement", { engagement: "" }, ["Please select  engagement"]],
    [
      "no mapping list yet",
      { mappedRows: null, chosen: 0 },
      ["Please add hospital mapping by click on add image", "Please add atleast one hospital on hospital mapping "],
    ],
    [
      "an empty mapping list and nothing chosen: once for each",
      { mappedRows: 0, chosen: 0 },
      ["Please add atleast one hospital on hospital mapping ", "Please add atleast one hospital on hospital mapping "],
    ],
  ])("%s", (_case, change, expected) => {
    expect(runChecks(KORVITH_CUSTOMER_CHECKS, { ...customer, ...change })).toEqual(expected);
  });
});

describe("the programme customer order's checks (collect-all)", () => {
  // Noon on 2 January 2027, handed to the checks as part of the form so that the outcome does not
  // depend on the day of the run. A meeting at 9:00 that day passes and one on 3 January is
  // refused.
  const now = new Date(2027, 0, 2, 12, 0);
  // A blank update counts as not entered. A null date yields only the request to select one,
  // without the future date message.
  it.each<[string, string, string, Date | null, string[]]>([
    ["met today", "Switched to our brand", "1500", new Date(2027, 0, 2, 9, 0), []],
    ["met tomorrow", "x", "1", new Date(2027, 0, 3, 9, 0), ["The Dr.met date is not allowed future date."]],
    [
      "nothing entered",
      " ",
      "",
      null,
      ["Please enter RX Update.", "Please enter Support In Value.", "Please select Dr. metdate."],
    ],
  ])("%s", (_case, rxUpdate, supportValue, metDate, expected) => {
    expect(runChecks(KORVITH_ORDER_CHECKS, { rxUpdate, supportValue, metDate, now })).toEqual(expected);
  });
});

describe("the programme hospital master's checks (first failure only)", () => {
  // The decision maker's mobile is empty on purpose: the complete form passes without it, and its
  // length matters only once something is entered.
  const hospital: KorvithHospitalForm = {
    accountName: "RUBY HALL",
    state: "MH",
    city: "PUN",
    decisionMaker: "DR RAO",
    decisionMakerMobile: "",
    purchaseManager: "MR DESAI",
    purchaseManagerMobile: "9822012345",
  };
  // With both account name and state missing, only the account name is reported, so the order of
  // the table decides what the user sees. Mobiles may have 10 to 12 digits: 9 and 13 are refused,
  // 11 passes. The odd wording of the messages is compared letter for letter.
  it.each<[string, Partial<KorvithHospitalForm>, string[]]>([
    ["a complete form with no decision maker mobile", {}, []],
    ["no account name and no state: only the first", { accountName: "", state: "" }, ["Please enter Account Name"]],
    [
      "an account name with a special character",
      { accountName: "RUBY@HALL" },
      ["Account Name not allow special characters"],
    ],
    ["no state", { state: "" }, ["Please select state"]],
    ["no city", { city: "" }, ["Please select city"]],
    ["no decision maker", { decisionMaker: "" }, ["Please enter Key Decision Maker Name"]],
    ["an 11-digit decision maker mobile passes", { decisionMakerMobile: "98220123456" }, []],
    ["a 9-digit one", { decisionMakerMobile: "982201234" }, ["key Decision Maker Mob.No should be minimus 10 digits"]],
    [
      "a 13-digit one",
      { decisionMakerMobile: "9822012345678" },
      ["key Decision Maker Mob.No should not be more than 12 digits"],
    ],
    ["no purchase manager", { purchaseManager: "" }, ["Please enter Purchase Manager Name"]],
    [
      "a purchase manager with a special character",
      { purchaseManager: "MR DESAI &" },
      ["Purchase Manager name not allow special characters"],
    ],
    [
      "a short purchase manager mobile",
      { purchaseManagerMobile: "12345" },
      ["Purchase Manager Mob.No should be minimus 10 digits"],
    ],
    [
      "a long purchase manager mobile",
      { purchaseManagerMobile: "1234567890123" },
      ["Purchase Manager Mob.No should not be more than 12 digits"],
    ],
  ])("%s", (_case, change, expected) => {
    expect(runChecks(KORVITH_HOSPITAL_CHECKS, { ...hospital, ...change })).toEqual(expected);
  });
});
