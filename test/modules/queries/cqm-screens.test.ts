// @vitest-environment happy-dom
/**
 * The customer-query screens in a page, against the module's own service on a real SQLite
 * database: the customer rows and the search that rebuilds them, the question screen's listing
 * and save (its checks, the saved rows, a second tap that does nothing), and the answer rows
 * paired by question id with their file icons. Texts from the database go into the page as text.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { pairAnswers } from "../../../src/modules/queries/answer/cqm-answer-presenter-impl";
import { CqmAnswerScreen } from "../../../src/modules/queries/answer/cqm-answer-screen";
import {
  CqmCustomerSearchScreen,
  filterCustomers,
} from "../../../src/modules/queries/customer-search/cqm-customer-search-screen";
import { newEntry } from "../../../src/modules/queries/question/cqm-question-rules";
import { CqmQuestionScreen } from "../../../src/modules/queries/question/cqm-question-screen";
import type { SqlDatabase } from "../../../src/platform/sql/sql-database";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { CqmAnswerDetails, CqmData } from "../../../src/records/sfa/cqm/query-records";
import { setUpClient, tearDownClient } from "../../framework/service/support/service-harness";
import { closeDayDatabase, dayDatabase, insert, record, rows } from "../callmanager/landing/day-fixture";

const EMP = "E1001";
const ACM = "TER-PUNE-N";
/**
 * A validity span wide enough to cover the day on which the tests run, shared by the territory
 * mappings and the call target.
 */
const OPEN = { startdate: new Date(2020, 0, 1), enddate: new Date(2099, 11, 31) };
/**
 * A customer name holding markup. Put into the page as HTML it would create an img element; put in
 * as text it stays readable as written, tag included.
 */
const HOSTILE = '<img src=x onerror="alert(1)">Dr. Tag';
let db: SqlDatabase;
/**
 * Collects what ClientUtil would show to the user. The array is emptied in place before each test
 * because the presenter and the tests share this one constant.
 */
const messages: string[] = [];

async function parameter(id: number, key: string, value: string, dataType: string | null = null) {
  await insert(db, "fw_system_parameter", { id, module: "CQM", submodule: "CQM", key, value, datatype: dataType });
}

beforeEach(async () => {
  // In this mode the screens work against the local database filled below, with no server
  // involved.
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  db = await dayDatabase();
  messages.length = 0;
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  await insert(db, "sfa_employee_accmgr_map", { id: 1, employeecode: EMP, accountmanagercode: ACM, ...OPEN });
  // The index i numbers the mapping rows from 1, as each needs an id of its own.
  for (const [i, [code, name]] of [
    ["DOC-1", "Dr. Anil Deshpande"],
    ["DOC-2", "Dr. Meera Kulkarni"],
    ["DOC-3", HOSTILE],
  ].entries()) {
    await insert(db, "sfa_customer", { customercode: code, customername: name, speciality: "Ortho" });
    await insert(db, "sfa_cust_acctmgr_map", { id: i + 1, customercode: code, accountmanagercode: ACM, ...OPEN });
  }
  // Only DOC-1 gets a visit target, a phone, a question and an answer. DOC-2 stays bare so that
  // the tests can use it for the empty cases and for saves that start from nothing.
  await insert(db, "sfa_call_target", {
    id: "T1",
    customercode: "DOC-1",
    accountmanagercode: ACM,
    noofvisitspermonth: 2,
    ...OPEN,
  });
  await insert(db, "cm_phone", { id: 1, addressownerid: "DOC-1", phoneno: "9000000001" });
  await insert(db, "sfa_cqm_details", {
    questionid: "Q1",
    customercode: "DOC-1",
    empcode: EMP,
    questiondesc: "Dose?",
    questioncategory: "Safety",
  });
  // This answer belongs to Q1, which is what makes DOC-1 count as answered in the customer list;
  // its file gives the answer screen a name and icons to show.
  await insert(db, "sfa_cqm_answer_details", {
    answerid: 1,
    questionid: "Q1",
    answerdesc: "Twice a day",
    filename: "leaflet.pdf",
    filepath: "edetailing/X",
    mimetype: "application/pdf",
  });
  await parameter(1, "CQM_QUESTION_TYPE_REQUIRED", "true");
  // The value and the data type of this parameter are separate settings: here "true" and "false".
  // A later test changes only the data type to hide the question icon.
  await parameter(2, "QUESTION_TYPE_CHAT_BOX_CONFIG", "true", "false");
  await parameter(3, "CQM_QUESTION_CATEGORY_REQUIRED", "true");
  await parameter(4, "SHARE_ICON_CONFIG", "true");
  await insert(db, "fw_list_value", {
    id: 1,
    domain: "CQM_QUESTION_TYPE",
    code: "QT02",
    description: "Product - Dosage",
  });
  await insert(db, "fw_list_value", { id: 2, domain: "CQM_QUESTION_CATEGORY", code: "Safety", description: "Safety" });
});
afterEach(async () => {
  document.body.replaceChildren();
  await closeDayDatabase(db);
  tearDownClient();
});

/**
 * Reads the names from the page and not from the screen's row objects, so a list that was not
 * redrawn is noticed.
 */
const names = (screen: CqmCustomerSearchScreen) =>
  [...screen.list.getElement().querySelectorAll(".cqm-name")].map((n) => n.textContent);

describe("the customer list", () => {
  it("shows a row per customer, the answered style, visits above 0 and names as text", async () => {
    const screen = new CqmCustomerSearchScreen();
    await screen.loaded;
    // Plain sorting puts the name with markup first, because "<" comes before "D". Rows are
    // therefore looked up by customer code below and not by position.
    expect(names(screen)).toEqual(["Dr. Anil Deshpande", "Dr. Meera Kulkarni", HOSTILE].sort());
    const first = screen.rows.find((r) => r.customer.get("customerCode") === "DOC-1")!.getElement();
    expect(first.querySelector(".cqm-name")?.classList.contains("cqm-answered")).toBe(true);
    expect(first.querySelector(".cqm-visits")?.textContent).toBe("2");
    const second = screen.rows.find((r) => r.customer.get("customerCode") === "DOC-2")!.getElement();
    // Without a target the visits cell is empty and does not show 0, and without an answer the
    // name keeps its plain class.
    expect([second.querySelector(".cqm-name")?.className, second.querySelector(".cqm-visits")?.textContent]).toEqual([
      "cqm-name",
      "",
    ]);
    // An img with this source could come only from the customer's name, so finding none shows that
    // the name was not parsed as HTML.
    expect(screen.list.getElement().querySelector("img[src='x']")).toBeNull();
  });

  // The match is on any part of the name and ignores case: "DR. A" finds "Dr. Anil Deshpande" but
  // not "Dr. Meera Kulkarni". The %j in the title prints the search in quotes, which keeps the
  // empty one visible.
  it.each([
    ["mee", ["Dr. Meera Kulkarni"]],
    ["DR. A", ["Dr. Anil Deshpande"]],
    ["", ["Dr. Anil Deshpande", "Dr. Meera Kulkarni", HOSTILE].sort()],
    ["zz", []],
  ])("rebuilds on a key release of the search %j", async (typed, shown) => {
    const screen = new CqmCustomerSearchScreen();
    await screen.loaded;
    screen.search.setValue(typed);
    // The search listens for the key release, so the event is sent by hand after the value is set.
    // The names are read straight afterwards, so the rebuild may not wait for anything.
    screen.search.getInputElement().dispatchEvent(new KeyboardEvent("keyup"));
    expect(names(screen)).toEqual(shown);
  });

  it.each([
    ["false", "block"],
    ["true", "none"],
  ])("with the chat-box data type %s the question icon shows %s", async (dataType, display) => {
    // Changed before the screen is created, because the screen takes the setting while it loads.
    await rows(db, "update fw_system_parameter set datatype = ? where key = 'QUESTION_TYPE_CHAT_BOX_CONFIG'", [
      dataType,
    ]);
    const screen = new CqmCustomerSearchScreen();
    await screen.loaded;
    // A visible icon may have no inline display value at all; the fallback treats that as "block".
    expect(screen.rows[0]!.questionIcon.style.display || "block").toBe(display);
  });

  it("filters by name in lower case", () => {
    const rowsOf = ["Dr. Anil", "dr. ANITA", "Bob"].map((n) => record(CallManagerData, { customerName: n }));
    expect(filterCustomers(rowsOf, "ANI").map((r) => r.get("customerName"))).toEqual(["Dr. Anil", "dr. ANITA"]);
  });
});

/**
 * The customer has no phone number here, so a number seen on the screen must come from the
 * database.
 */
function questionScreen(code = "DOC-1") {
  const customer = record(CallManagerData, {
    customerCode: code,
    employeeCode: EMP,
    customerName: "Dr. A",
    phoneNumber: null,
  });
  return new CqmQuestionScreen(customer, {
    questionTypeRequired: null,
    chatBoxConfig: null,
    questionTypes: [],
  });
}

describe("the question screen", () => {
  it("lists the stored questions with category, and takes the phone from them", async () => {
    const screen = questionScreen();
    await screen.loaded;
    const area = screen.questionArea.getElement();
    expect(screen.emptyText.isVisible()).toBe(false);
    // The elements come in page order, so this also fixes that the category stands above its
    // question. The leading blanks of the category line are part of the expected text.
    expect([...area.querySelectorAll(".cqm-question-category, .cqm-question-text")].map((l) => l.textContent)).toEqual([
      "   Question Category : Safety",
      "Question : Dose?",
    ]);
    expect(screen.phone.getValue()).toBe("9000000001");
  });

  it("shows the empty text for a customer without questions, and refuses an empty save", async () => {
    const screen = questionScreen("DOC-2");
    await screen.loaded;
    expect(screen.emptyText.isVisible()).toBe(true);
    expect(screen.emptyText.getElement().textContent).toBe("No questions available!!!");
    await screen.save();
    // This message appears in the page itself, whereas the one for a bad phone number goes through
    // the message presenter.
    expect(document.body.textContent).toContain("Please enter Details to add !!! ");
    // The one row is Q1 of DOC-1 from the setup, so the refused save has added nothing.
    expect(await rows(db, "select count(*) as n from sfa_cqm_details")).toEqual([{ n: 1 }]);
  });

  it("saves two questions and a phone once, however often the tick is tapped, and lists them", async () => {
    const screen = questionScreen("DOC-2");
    await screen.loaded;
    screen.addEntry(newEntry("When is stock due - next week?", null, "Safety", "N1"));
    screen.addEntry(newEntry("Any samples?", null, null, "N2"));
    screen.phone.setValue("9822012345");
    // Both saves start before either is awaited, so the second call arrives while the first is
    // still running. Awaiting the first before calling again would not test the double tap.
    const first = screen.save();
    const second = screen.save();
    await Promise.all([first, second]);
    expect(
      await rows(
        db,
        "select questionid, questiondesc, questioncategory from sfa_cqm_details where customercode = 'DOC-2' order by questionid",
      ),
    ).toEqual([
      { questionid: "N1", questiondesc: "When is stock due - next week?", questioncategory: "Safety" },
      { questionid: "N2", questiondesc: "Any samples?", questioncategory: null },
    ]);
    // A save that ran twice could leave a second phone row, and the exact list would show it.
    expect(await rows(db, "select phoneno from cm_phone where addressownerid = 'DOC-2'")).toEqual([
      { phoneno: "9822012345" },
    ]);
    // The entries are cleared once they are stored; left in place, they would be sent again by the
    // next save.
    expect(screen.entries).toEqual([]);
    expect(
      [...screen.questionArea.getElement().querySelectorAll(".cqm-question-text")].map((l) => l.textContent),
    ).toEqual(["Question : When is stock due - next week?", "Question : Any samples?"]);
  });

  it("shows a bad phone number's message and stores nothing", async () => {
    const screen = questionScreen("DOC-2");
    await screen.loaded;
    screen.phone.setValue("12345");
    await screen.save();
    // Comparing the whole array also checks that the message is shown only once.
    expect(messages).toEqual(["Please Enter Valid Phone Number"]);
    expect(await rows(db, "select count(*) as n from cm_phone where addressownerid = 'DOC-2'")).toEqual([{ n: 0 }]);
  });
});

describe("the answer screen", () => {
  it("shows each question with its answer, the file's name and the view, download and share icons", async () => {
    const screen = new CqmAnswerScreen(
      record(CallManagerData, {
        customerCode: "DOC-1",
        employeeCode: EMP,
        customerName: "Dr. A",
        phoneNumber: "9000000001",
      }),
    );
    await screen.loaded;
    const row = screen.rows.getElement().querySelector(".cqm-answer-row")!;
    expect(row.textContent).toContain("Question : Dose?");
    expect(row.textContent).toContain("Answer : Twice a day");
    expect(row.querySelector(".cqm-answer-filename")?.textContent).toBe("leaflet.pdf");
    // Each icon must appear exactly once in the row. The setup turns SHARE_ICON_CONFIG on, and the
    // answer has a file to view, download and share.
    expect(["cqm-view", "cqm-download", "cqm-share"].map((s) => row.querySelectorAll(`.${s}`).length)).toEqual([
      1, 1, 1,
    ]);
    // Two blanks separate the name from the number. The next test, whose customer has no number,
    // expects the name with no blanks after it.
    expect(screen.contact.getElement().textContent).toBe("Dr. A  9000000001");
  });

  it("shows only the contact line for a customer without answers", async () => {
    const screen = new CqmAnswerScreen(
      record(CallManagerData, { customerCode: "DOC-2", employeeCode: EMP, customerName: "Dr. M" }),
    );
    await screen.loaded;
    expect(screen.rows.getElement().querySelectorAll(".cqm-answer-row").length).toBe(0);
    expect(screen.contact.getElement().textContent).toBe("Dr. M");
  });

  it("pairs questions and answers by question id without regard to case", () => {
    const q = (id: string) => record(CqmData, { questionid: id });
    const a = (id: string, text: string) => record(CqmAnswerDetails, { questionid: id, answerdesc: text });
    // Q1 meets q1 and q2 meets Q2. Q3 has no answer and Q9 has no question, so both drop out and
    // two pairs remain.
    const pairs = pairAnswers([q("Q1"), q("q2"), q("Q3")], [a("q1", "one"), a("Q2", "two"), a("Q9", "stray")]);
    // The ids are read from the question records, so they keep the question's own letter case.
    expect(pairs.map((p) => [p.question.get("questionid"), p.answer.get("answerdesc")])).toEqual([
      ["Q1", "one"],
      ["q2", "two"],
    ]);
  });
});
