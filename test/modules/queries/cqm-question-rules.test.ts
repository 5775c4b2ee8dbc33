/**
 * The question screen's save checks, in their order, and the records the save sends: the phone
 * and e-mail patterns as the screen has always applied them, and a question kept whole with its
 * type whatever "-" it holds.
 */
import { describe, expect, it } from "vitest";
import {
  collectSave,
  entryText,
  newEntry,
  type QuestionSave,
} from "../../../src/modules/queries/question/cqm-question-rules";
import { CqmMessages } from "../../../src/modules/queries/shared/cqm-keys";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";

const customer = new CallManagerData();
customer.set("customerCode", "DOC-PN-001");
customer.set("employeeCode", "E1001");
/**
 * Months count from 0, so 11 is December.
 */
const DAY = new Date(2026, 11, 15);

/**
 * Leaving entries out, or passing undefined, gives one untyped question; passing [] gives none.
 * The table below uses both to separate a save with a question from one without.
 */
function save(phone: string, email: string, entries = [newEntry("Dose?", null, null, "Q1")], typesOn = false) {
  return collectSave({ customer, phone, email, date: DAY, entries, typesOn, categoriesOn: true });
}

describe("the save's checks", () => {
  // The last column is the expected message, or null when the save goes through. Messages are
  // compared exactly, so the blank at the end of the one for the 14-character number counts. The
  // row with a bad phone and a bad e-mail fixes the order of the checks: the phone's message wins.
  // A good e-mail is enough for a save without questions.
  it.each([
    ["nothing entered", "", "", [], CqmMessages.nothingToSave],
    ["five digits", "12345", "", undefined, "Please Enter Valid Phone Number"],
    ["ten digits with a dash and a blank", "982-201 2345", "", undefined, null],
    ["ten digits", "9822012345", "", undefined, null],
    ["ten digits with the first three in parentheses", "(982)2012345", "", undefined, null],
    ["parentheses, a blank and a dash: 14 long", "(982) 201-2345", "", undefined, "Please Enter Valid Phone Number "],
    ["letters", "98220abcde", "", undefined, "Please Enter Valid Phone Number"],
    ["a bad e-mail", "", "anil@", undefined, "Invalid Email-Id"],
    ["an e-mail with a long domain end", "", "a@b.abcdefghijk", undefined, "Invalid Email-Id"],
    ["a good e-mail alone", "", "anil.d+q@clinic.co.in", [], null],
    ["a phone failure before an e-mail failure", "123", "bad", undefined, "Please Enter Valid Phone Number"],
  ])("%s", (_case, phone, email, entries, message) => {
    // The cast gets past the mixed column type that the table infers from [] and undefined.
    const outcome = save(phone, email, entries as never);
    // A passed check gives the records as an object, a failed one gives the message string itself.
    if (message === null) expect(typeof outcome).toBe("object");
    else expect(outcome).toBe(message);
  });
});

describe("the save's records", () => {
  it("keeps a typed question whole, with the chosen type's code, whatever '-' the text or the type holds", () => {
    const entry = newEntry(
      "Is 5-10 mg safe - for children?",
      { code: "QT02", description: "Product - Dosage" },
      "Safety",
      "Q9",
    );
    // The shown text joins type and question with a "-", and both parts hold dashes of their own.
    // Cutting it at the first dash would give "Product " as the type, so the record has to be
    // built from the entry's separate fields.
    expect(entryText(entry)).toBe("Product - Dosage-Is 5-10 mg safe - for children?");
    const outcome = save("", "", [entry], true) as QuestionSave;
    const [question] = outcome.questions;
    expect(
      ["customercode", "empcode", "questionid", "status", "questiondesc", "questiontype", "questioncategory"].map((n) =>
        question?.get(n),
      ),
    ).toEqual(["DOC-PN-001", "E1001", "Q9", "open", "Is 5-10 mg safe - for children?", "QT02", "Safety"]);
    // toEqual compares dates by their time value, so an equal copy of DAY would pass too.
    expect(question?.get("createddate")).toEqual(DAY);
  });

  it("leaves the type off with question types switched off, and sends phone and e-mail by the customer", () => {
    const entry = newEntry("Dose?", { code: "QT01", description: "Clinical" }, null, "Q1");
    // The entry does carry type QT01; the false passed for typesOn is what must keep it out of the
    // record.
    const outcome = save("9822012345", "a@b.com", [entry], false) as QuestionSave;
    expect(outcome.questions[0]?.get("questiontype")).toBeNull();
    expect([outcome.phone?.get("addressOwnerID"), outcome.phone?.get("phoneNo")]).toEqual(["DOC-PN-001", "9822012345"]);
    expect([outcome.email?.get("addressOwnerID"), outcome.email?.get("emailID")]).toEqual(["DOC-PN-001", "a@b.com"]);
  });

  it("sends no phone or e-mail record for empty fields", () => {
    const outcome = save("", "", undefined) as QuestionSave;
    // The undefined entries bring in the default question, hence the length of 1. An empty field
    // gives null and not a record with an empty number or address.
    expect([outcome.questions.length, outcome.phone, outcome.email]).toEqual([1, null, null]);
  });
});
