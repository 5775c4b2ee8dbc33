/**
 * `CqmService` and `CqmDaoImpl` on a real SQLite database made by the setup scripts: the customer
 * list of the employee's territory with visits, contacts and the answered mark; one customer's
 * questions and answers; the save of questions, phone and e-mail as one unit that answers only
 * after it and reports a failure as a return code.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  collectSave,
  fillSave,
  newEntry,
  type QuestionSave,
} from "../../../src/modules/queries/question/cqm-question-rules";
import { CqmCodes, CqmKeys, CqmServices } from "../../../src/modules/queries/shared/cqm-keys";
import { CqmService } from "../../../src/modules/queries/shared/cqm-service";
import type { SqlDatabase } from "../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../src/records/business-data";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { CqmData } from "../../../src/records/sfa/cqm/query-records";
import { closeDayDatabase, dayDatabase, insert, record, rows, runService } from "../callmanager/landing/day-fixture";

const EMP = "E1001";
const ACM = "TER-PUNE-N";
/**
 * Covers the selected day used below; mappings and targets with this span count as valid on it.
 */
const OPEN = { startdate: new Date(2020, 0, 1), enddate: new Date(2099, 11, 31) };
let db: SqlDatabase;

beforeEach(async () => {
  db = await dayDatabase();
  await insert(db, "sfa_employee_accmgr_map", { id: 1, employeecode: EMP, accountmanagercode: ACM, ...OPEN });
  const doctors = [
    ["DOC-1", "Dr. Anil Deshpande", "Orthopaedics", "MS"],
    ["DOC-2", "Dr. Meera Kulkarni", "Cardiology", "DM"],
    ["DOC-3", "Dr. Sanjay Joshi", "General", "MBBS"],
  ];
  for (const [i, [code, name, speciality, qualification]] of doctors.entries()) {
    await insert(db, "sfa_customer", { customercode: code, customername: name, speciality, qualification });
    await insert(db, "sfa_cust_acctmgr_map", { id: i + 1, customercode: code, accountmanagercode: ACM, ...OPEN });
  }
  // Another territory's doctor, and a mapping that ended.
  await insert(db, "sfa_customer", { customercode: "DOC-X", customername: "Dr. Elsewhere" });
  // DOC-X has one mapping that is valid but belongs to another territory and one for the right
  // territory that has ended. A query that skips either condition would bring this doctor into the
  // list.
  await insert(db, "sfa_cust_acctmgr_map", { id: 9, customercode: "DOC-X", accountmanagercode: "TER-OTHER", ...OPEN });
  await insert(db, "sfa_cust_acctmgr_map", {
    id: 10,
    customercode: "DOC-X",
    accountmanagercode: ACM,
    startdate: new Date(2020, 0, 1),
    enddate: new Date(2021, 0, 1),
  });
  await insert(db, "sfa_call_target", {
    id: "T1",
    customercode: "DOC-1",
    accountmanagercode: ACM,
    noofvisitspermonth: 3,
    ...OPEN,
  });
  // Two phones for one customer, told apart by lastmodifiedon: the list must show the number of
  // the later row, 9000000002.
  await insert(db, "cm_phone", { id: 1, addressownerid: "DOC-1", phoneno: "9000000001", lastmodifiedon: 1 });
  await insert(db, "cm_phone", { id: 2, addressownerid: "DOC-1", phoneno: "9000000002", lastmodifiedon: 2 });
  await insert(db, "cm_email_address", { id: 1, addressownerid: "DOC-1", emailid: "anil@example.com" });
  // The rising createdon makes Q2 the latest question of DOC-1. Q4 belongs to DOC-2 but to another
  // employee, so it must not count for E1001.
  for (const [id, customer, emp, createdon] of [
    ["Q1", "DOC-1", EMP, 1],
    ["Q2", "DOC-1", EMP, 2],
    ["Q3", "DOC-2", EMP, 3],
    ["Q4", "DOC-2", "E9999", 4],
  ] as const) {
    await insert(db, "sfa_cqm_details", {
      questionid: id,
      customercode: customer,
      empcode: emp,
      questiondesc: `question ${id}`,
      createdon,
    });
  }
  // The small q is deliberate: the question is stored as Q1, so this answer is found only if ids
  // are matched without regard to case.
  await insert(db, "sfa_cqm_answer_details", { answerid: 1, questionid: "q1", answerdesc: "answer one" });
  await insert(db, "sfa_cqm_answer_details", {
    answerid: 2,
    questionid: "Q2",
    answerdesc: "answer two",
    filename: "a.pdf",
  });
  await insert(db, "sfa_cqm_answer_details", { answerid: 3, questionid: "Q4", answerdesc: "someone else's" });
});
// The arrow returns the promise, so the runner waits for the database to close before it goes on.
afterEach(() => closeDayDatabase(db));

/**
 * Builds the context that a screen would send: module, service id and whatever input the fill
 * callback adds. Without a callback the request has no input beans.
 */
function request(key: string, fill: (context: FrameworkContext) => void = () => {}): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule("CQM");
  context.setServiceId(key);
  fill(context);
  return context;
}

/**
 * Returns a fill callback for request, so each test names only the customer; the employee is E1001
 * throughout.
 */
const customerInput = (code: string) => (context: FrameworkContext) =>
  context.addInputBean(CqmKeys.questionsInput, record(CqmData, { customercode: code, empcode: EMP }));

/**
 * Reduces records to arrays of the named fields, in the order given. A missing list becomes an
 * empty one, so the comparison fails with a readable difference and not with a type error.
 */
const pick = (list: readonly BusinessData[] | undefined, ...names: string[]) =>
  (list ?? []).map((row) => names.map((name) => row.get(name)));

describe("the customer list", () => {
  it("lists the territory's doctors of the day with visits, the latest contacts and the answered mark", async () => {
    const { context } = await runService(
      new CqmService(),
      request(CqmServices.loadScreen, (c) =>
        c.addInputBean(CqmKeys.screenInput, record(CallManagerData, { selectedDate: new Date(2026, 11, 15) })),
      ),
    );
    // DOC-1 shows its target of 3, the later phone and Q2 as its latest question. A doctor without
    // a target gets 0 visits, while missing contacts and questions stay null. DOC-X does not
    // appear.
    expect(
      pick(
        context.getOutputList(CqmKeys.customers),
        "customerCode",
        "noOfVisitPerMonth",
        "phoneNumber",
        "emailId",
        "eventStatus",
        "questionId",
      ),
    ).toEqual([
      ["DOC-1", 3, "9000000002", "anil@example.com", "answered", "Q2"],
      // Q3 has no answer (Q4's answer is another employee's question).
      ["DOC-2", 0, null, null, null, "Q3"],
      ["DOC-3", 0, null, null, null, null],
    ]);
  });
});

describe("questions and answers", () => {
  it("gives one customer's questions of the employee with the contacts beside them", async () => {
    const { context } = await runService(new CqmService(), request(CqmServices.loadQuestions, customerInput("DOC-1")));
    // The contacts belong to the customer and not to the question, so the same pair is repeated on
    // both rows.
    expect(pick(context.getOutputList(CqmKeys.questionListResult), "questionid", "phno", "emailid")).toEqual([
      ["Q1", "9000000002", "anil@example.com"],
      ["Q2", "9000000002", "anil@example.com"],
    ]);
  });

  it("gives the answers to the customer's questions, matching question ids without regard to case", async () => {
    const { context } = await runService(new CqmService(), request(CqmServices.answerView, customerInput("DOC-1")));
    expect(pick(context.getOutputList(CqmKeys.answerList), "answerdesc")).toEqual([["answer one"], ["answer two"]]);
    // The questions come back beside the answers because the answer screen pairs the two lists
    // itself by question id.
    expect(pick(context.getOutputList(CqmKeys.questionList), "questionid")).toEqual([["Q1"], ["Q2"]]);
  });
});

describe("the save", () => {
  const customer = record(CallManagerData, { customerCode: "DOC-1", employeeCode: EMP });
  // Question ids are built as NEW0, NEW1 and so on, which lets the checks below pick out saved
  // rows with like 'NEW%'. The cast to QuestionSave relies on each test passing values that the
  // save checks accept.
  const collected = (phone: string, email: string, questions: string[]) =>
    collectSave({
      customer,
      phone,
      email,
      date: new Date(2026, 11, 15),
      entries: questions.map((q, i) => newEntry(q, null, null, `NEW${i}`)),
      typesOn: false,
      categoriesOn: false,
    }) as QuestionSave;

  it("stores the questions for upload and changes the customer's phone and e-mail rows, then answers", async () => {
    const { context, calls } = await runService(
      new CqmService(),
      request(CqmServices.save, (c) => fillSave(c, collected("9822012345", "new@example.com", ["One?", "Two?"]))),
    );
    // One call means that the service answered exactly once for the whole save, not once per
    // record written.
    expect([context.getReturnStatus().getReturnCode(), calls]).toEqual([CqmCodes.saved, 1]);
    // The value 'true' in isnew marks rows the device has added, which the next synchronisation is
    // to send.
    expect(
      await rows(
        db,
        "select questionid, questiondesc, empcode, status, isnew from sfa_cqm_details where questionid like 'NEW%' order by questionid",
      ),
    ).toEqual([
      { questionid: "NEW0", questiondesc: "One?", empcode: EMP, status: "open", isnew: "true" },
      { questionid: "NEW1", questiondesc: "Two?", empcode: EMP, status: "open", isnew: "true" },
    ]);
    // Both phone rows of DOC-1 take the new number and no third row appears. They are marked
    // isupdated and not isnew, because they existed before.
    expect(
      await rows(db, "select phoneno, isupdated from cm_phone where addressownerid = 'DOC-1' order by id"),
    ).toEqual([
      { phoneno: "9822012345", isupdated: "true" },
      { phoneno: "9822012345", isupdated: "true" },
    ]);
    expect(await rows(db, "select emailid from cm_email_address where addressownerid = 'DOC-1'")).toEqual([
      { emailid: "new@example.com" },
    ]);
  });

  it("adds a phone row for a customer who has none, instead of dropping the number", async () => {
    // DOC-3 has no phone row, so an update alone would match nothing and the number would be lost.
    // The empty entries also show that a phone by itself is enough for a save.
    const other = collectSave({
      customer: record(CallManagerData, { customerCode: "DOC-3", employeeCode: EMP }),
      phone: "9822099999",
      email: "",
      date: new Date(),
      entries: [],
      typesOn: false,
      categoriesOn: false,
    }) as QuestionSave;
    const { context } = await runService(
      new CqmService(),
      request(CqmServices.save, (c) => fillSave(c, other)),
    );
    expect(context.getReturnStatus().getReturnCode()).toBe(CqmCodes.saved);
    // The added row has to carry its owner type and the isnew mark, neither of which can be taken
    // over from an earlier row.
    expect(
      await rows(db, "select phoneno, addressownertype, isnew from cm_phone where addressownerid = 'DOC-3'"),
    ).toEqual([{ phoneno: "9822099999", addressownertype: "Customer", isnew: "true" }]);
  });

  it("stores nothing and reports the failure when one write fails", async () => {
    // The trigger makes any update of an e-mail row fail. DOC-1 already has such a row, so the
    // save has to update it and runs into the error; for a customer without one, an insert would
    // not fire this trigger.
    await rows(
      db,
      "create trigger no_email before update on cm_email_address begin select raise(abort, 'disk full'); end",
    );
    const { context, calls } = await runService(
      new CqmService(),
      request(CqmServices.save, (c) => fillSave(c, collected("9822012345", "new@example.com", ["One?"]))),
    );
    // The failure too must produce one answer, with the database's own message in the return
    // status and no exception thrown at the caller.
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).not.toBe(CqmCodes.saved);
    expect(String(context.getReturnStatus().getReturnMsg())).toContain("disk full");
    // The question itself was valid, so finding none shows that the writes stand or fall together.
    expect(await rows(db, "select count(*) as n from sfa_cqm_details where questionid like 'NEW%'")).toEqual([
      { n: 0 },
    ]);
    // Both numbers still hold their setup values, so the phone change was undone or never made.
    // The test does not depend on the order in which the service writes its tables.
    expect(await rows(db, "select phoneno from cm_phone where addressownerid = 'DOC-1' order by id")).toEqual([
      { phoneno: "9000000001" },
      { phoneno: "9000000002" },
    ]);
  });
});
