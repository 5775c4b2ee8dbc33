/*
 * Drives the call presenters and the survey widgets in Chromium against an emulated server, and
 * checks what reached the screens, the page's own database and the server's database. beforeAll
 * starts the server and the browser and logs in once; the tests share that page, so rows written
 * by one test are still there for the next. A test calls `presenters` through page.evaluate, gets
 * plain data back, then looks into local tables with presenters.query or into the server's with
 * countOnServer. `posted` gathers the names of requests that left the page, and tests that count
 * them empty it first.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EmulatedServer } from "../server/app";
import { launchChromium } from "./support/browser";
import { logInAndSynchronise } from "./support/first-sync";
import { startServerWithClientEntry } from "./support/started-client";

type Row = Record<string, unknown>;

interface StartOutcome {
  ops: string[];
  sent: string[];
  messages: string[];
}
interface SaveOutcome extends StartOutcome {
  saved: boolean;
  eventId: string | null;
}
/**
 * Describes by hand what the page script puts on globalThis. The script is not imported here, so
 * the compiler does not compare the two: a changed option or result has to be changed on both
 * sides.
 */
interface PresentersApi {
  startCall(options: {
    partyType: string;
    partyCode: string;
    partyName: string;
    callType?: string | null;
    switches?: string[];
  }): Promise<StartOutcome>;
  saveDoctorCall(options: {
    party: string;
    name: string;
    failWrite?: boolean;
    survey?: boolean;
    online?: boolean;
  }): Promise<SaveOutcome>;
  saveChemistInHospital(): Promise<SaveOutcome>;
  saveNotMet(): Promise<SaveOutcome>;
  landingReplies(): { landing: string[]; calendar: string[]; lockCount: unknown };
  showSurvey(editable: boolean): void;
  readSurvey(): { matrix: string[]; checks: string[]; radio: string | null };
  query(sql: string, args?: unknown[]): Promise<Row[]>;
}

/**
 * A declaration without a value: the object exists in the page, so it may be used inside
 * page.evaluate callbacks but not in the test process itself.
 */
declare const presenters: PresentersApi;

let server: EmulatedServer & { url: string; contentDir: string; stop(): Promise<void> };
let browser: Browser;
let page: Page;
/**
 * Holds the last part of the address of each request to /sfa/rest/, which is the name the tests
 * look for, such as CALL_MANAGER_INDIVIDUAL_SYNC.
 */
const posted: string[] = [];

// The listeners are attached before the login so that they also see the first synchronisation. The
// hook's 180 seconds leave room for starting the server and browser besides the 60 seconds given
// to the login.
beforeAll(async () => {
  server = await startServerWithClientEntry({ entry: "call-presenters-entry", registration: false });
  browser = await launchChromium();
  page = await browser.newPage();
  // An error thrown in the page is printed but does not fail a test by itself.
  page.on("pageerror", (error) => console.error("page error:", error.message));
  page.on("request", (request) => {
    const url = request.url();
    if (url.includes("/sfa/rest/")) posted.push(url.slice(url.lastIndexOf("/") + 1));
  });
  await logInAndSynchronise(page, server.url, 60_000);
}, 180_000);

afterAll(async () => {
  // The optional calls matter when beforeAll stopped half-way: a browser or server that was not
  // started is skipped.
  await browser?.close();
  await server?.stop();
});

/**
 * The options go in as an argument because the callback is run in the page and cannot see
 * variables of the test process.
 */
const start = (options: Parameters<PresentersApi["startCall"]>[0]) =>
  page.evaluate((o) => presenters.startCall(o), options);
const saveDoctor = (options: Parameters<PresentersApi["saveDoctorCall"]>[0]) =>
  page.evaluate((o) => presenters.saveDoctorCall(o), options);

/**
 * Reads the server's database directly, without going through the page. Table and column become
 * part of the SQL text, as a bound parameter can stand only for a value; the value itself is
 * bound.
 */
function countOnServer(table: string, column: string, value: string): number {
  return Number(
    (server.db.prepare(`select count(*) as n from ${table} where ${column} = ?`).get(value) as { n: number }).n,
  );
}

describe("start call in Chromium on the demo day", () => {
  it("asks the emulated server for the sample limit: within it the doctor call opens, over it the message shows", async () => {
    posted.length = 0;
    const within = await start({
      partyType: "Customer",
      partyCode: "DOC-PN-001",
      partyName: "Dr. Anil Deshpande",
      switches: ["limit"],
    });
    expect(within.ops).toContain("newCustomerCallScreen");
    expect(within.ops).toContain("navigateTo");
    const over = await start({
      partyType: "Customer",
      partyCode: "DOC-PN-011",
      partyName: "Dr. Suresh Mane",
      switches: ["limit"],
    });
    expect(over.ops).not.toContain("newCustomerCallScreen");
    expect(over.messages[0]).toContain("Sample and input limit reached for Dr. Suresh Mane");
    // One check per start: the doctor within the limit and the doctor over it were both judged by
    // the server's reply.
    expect(posted.filter((p) => p === "CALLMANAGER_MODULE_CHECK_SAMPLE_INPUT_LIMIT")).toHaveLength(2);
  });

  // Each entry gives the name for the title, the options of the start and the screen operation
  // that must be in the journal.
  it.each([
    [
      "a hospital",
      { partyType: "Hospital", partyCode: "HOS-PN-001", partyName: "Sahyadri Speciality Hospital" },
      "openHospitalScreen",
    ],
    [
      "a chemist's normal call with the retailer switch",
      {
        partyType: "Chemist",
        partyCode: "CHM-PN-001",
        partyName: "Shree Medical Stores",
        callType: "normal call",
        switches: ["retailer"],
      },
      "openRetailerCallOutcome",
    ],
    [
      "a stockist with the stockist popup",
      {
        partyType: "Stockist",
        partyCode: "STK-PUNE-01",
        partyName: "Deccan Pharma Distributors",
        switches: ["retailer", "popup"],
      },
      "openOrderStockistList",
    ],
  ])("%s reaches its target", async (_name, options, target) => {
    const outcome = await start(options);
    expect(outcome.ops).toContain(target);
  });

  it("a stockist without the popup asks for the stockist list and goes on with it or says that it is empty", async () => {
    const outcome = await start({
      partyType: "Stockist",
      partyCode: "STK-PUNE-01",
      partyName: "Deccan Pharma Distributors",
      switches: ["retailer"],
    });
    expect(outcome.sent).toContain("DCR_ORDER/SUPER_STOCKIST_LIST");
    // Both endings are accepted, because the test does not fix what the stockist list contains.
    // What it does require is that the start does not stop silently after asking.
    const reached =
      outcome.ops.includes("openOrderStockistList") ||
      outcome.messages.includes("The stockist list is empty. kindly map the stockist.");
    expect(reached, JSON.stringify(outcome)).toBe(true);
  });
});

describe("saves in Chromium", () => {
  it("a doctor call is written, its order lines and the individual synchronisation follow, and it reaches the server once", async () => {
    posted.length = 0;
    const outcome = await saveDoctor({ party: "DOC-PN-006", name: "Dr. Sunita Apte" });
    expect(outcome.messages).toEqual([]);
    expect(outcome.saved).toBe(true);
    expect(outcome.eventId).not.toBeNull();
    const local = await page.evaluate(
      (id) => presenters.query("select count(*) as n from cm_event where eventid = ?", [id]),
      outcome.eventId,
    );
    expect(Number(local[0]!.n)).toBe(1);
    // The first two requests are compared in order: the call is saved before its order lines. The
    // synchronisation is checked apart, since its position is not fixed.
    expect(outcome.sent.slice(0, 2)).toEqual(["CALL_MANAGER/SAVE_CUSTOMER_DATA", "DCR_ORDER/CUSTOMER_ORDER_SAVE"]);
    expect(outcome.sent).toContain("CALL_MANAGER/CALL_MANAGER_INDIVIDUAL_SYNC");
    const deadline = Date.now() + 20_000;
    // The upload runs after the save has been reported, so the server is asked every 200 ms for up
    // to 20 seconds.
    while (countOnServer("cm_event", "eventid", outcome.eventId!) === 0 && Date.now() < deadline)
      await new Promise((r) => setTimeout(r, 200));
    // Looked at before the server counts: if the synchronisation recorded an exception, the test
    // fails showing those rows and not just a count of 0.
    const failures = await page.evaluate(() => presenters.query("select * from fw_user_sync_exception_history"));
    expect(failures).toEqual([]);
    // Exactly one, so a call that was uploaded twice and stored twice fails here as well as one
    // that did not arrive.
    expect(countOnServer("cm_event", "eventid", outcome.eventId!)).toBe(1);
    expect(countOnServer("cm_event_attendees", "eventid", outcome.eventId!)).toBe(1);
    expect(posted.filter((p) => p === "CALL_MANAGER_INDIVIDUAL_SYNC")).toHaveLength(1);
  }, 60_000);

  it("an injected save failure leaves the call unsaved with its message and sends nothing further", async () => {
    const outcome = await saveDoctor({ party: "DOC-PN-007", name: "Dr. Vikram Shinde", failWrite: true });
    expect(outcome.saved).toBe(false);
    expect(outcome.messages).toHaveLength(1);
    // An exact comparison: neither the order save nor the synchronisation may follow a failed
    // save.
    expect(outcome.sent).toEqual(["CALL_MANAGER/SAVE_CUSTOMER_DATA"]);
    expect(outcome.ops).not.toContain("afterSave");
    // The event id was put into the request before the write failed, so it can still be used for
    // the search. The trigger blocks cm_event; this looks at the attendees' table to see that no
    // other part of the call remained.
    const written = await page.evaluate(
      (id) => presenters.query("select count(*) as n from cm_event_attendees where eventid = ?", [id]),
      outcome.eventId,
    );
    expect(Number(written[0]!.n)).toBe(0);
  });

  it("a chemist call with an audit inside a hospital and a not-met call with a new date are saved", async () => {
    const chemist = await page.evaluate(() => presenters.saveChemistInHospital());
    expect(chemist.saved, JSON.stringify(chemist)).toBe(true);
    // For a chemist call eventId carries the audit's rcpaId, hence the search in sfa_rcpa.
    const audits = await page.evaluate(
      (id) => presenters.query("select providercode from sfa_rcpa where rcpaid = ?", [id]),
      chemist.eventId,
    );
    expect(audits).toHaveLength(1);
    const notMet = await page.evaluate(() => presenters.saveNotMet());
    expect(notMet.saved, JSON.stringify(notMet)).toBe(true);
    const attendance = await page.evaluate(() =>
      presenters.query(
        "select status, partytype from sfa_call_attendance where partycode = 'DOC-PN-008' and status = 'not met'",
      ),
    );
    expect(attendance).toEqual([{ status: "not met", partytype: "Customer" }]);
  });

  it("the landing replies fill the stand-in landing and calendar", async () => {
    const filled = await page.evaluate(() => presenters.landingReplies());
    // arrayContaining asks for these operations in any order and lets others occur beside them.
    expect(filled.landing).toEqual(
      expect.arrayContaining(["takeReply", "showCallPanel", "showDoctorPanel", "showJointCallPanel"]),
    );
    expect(filled.calendar).toEqual(expect.arrayContaining(["setLastAttendance", "setAttendanceLock", "redraw"]));
    expect(filled.lockCount).toBe(2);
  });
});

describe("the survey widgets in Chromium", () => {
  it("read-only: the saved answers are checked and a click changes nothing", async () => {
    await page.evaluate(() => presenters.showSurvey(false));
    // Index 2 is "Often" in the first matrix row, while "Sometimes" is the saved answer. `force`
    // skips Playwright's wait for the input to be enabled, which a read-only input might not pass.
    await page.locator("#survey-host input[type=radio]").nth(2).click({ force: true });
    expect(await page.evaluate(() => presenters.readSurvey())).toEqual({
      matrix: ["SQ1=A2"],
      checks: ["ANS-1"],
      radio: null,
    });
  });

  it("editable: clicks answer the questions, and the answers reach the save", async () => {
    await page.evaluate(() => presenters.showSurvey(true));
    // Limited to the matrix by its class, because the choice question has radio buttons too. With
    // four answers to a row, index 7 is row 1, answer 3 when counted from 0.
    const matrixButtons = page.locator("#survey-host .survey_matrix_question input[type=radio]");
    await matrixButtons.nth(2).click(); // the first row: Often
    await matrixButtons.nth(7).click(); // the second row: Always
    // ANS-1 is already checked from the saved answers, so checking the third box gives two
    // answers, ANS-1 and ANS-3.
    await page.locator("#survey-host .survey_choice_question input[type=checkbox]").nth(2).click();
    await page.locator("#survey-host .survey_choice_question input[type=radio]").nth(1).click();
    // SQ1 moved from the saved A2 to A3, and SQ2 was answered for the first time. SQ3 was not
    // touched and gives no entry.
    expect(await page.evaluate(() => presenters.readSurvey())).toEqual({
      matrix: ["SQ1=A3", "SQ2=A4"],
      checks: ["ANS-1", "ANS-3"],
      radio: "ANS-2",
    });
    // The widgets are still on the page, and saveDoctorCall reads them because `survey` is set.
    // The clicks above must therefore come before this call.
    const outcome = await saveDoctor({ party: "DOC-PN-009", name: "Dr. Ajay Pawar", survey: true });
    expect(outcome.saved, JSON.stringify(outcome)).toBe(true);
    const answers = await page.evaluate(
      (eventId) =>
        presenters.query(
          "select surveyquestionid, subquestionid, surveyanswerid from sfa_survey_doctor_answer where eventid = ? order by surveyquestionid, subquestionid, surveyanswerid",
          [eventId],
        ),
      outcome.eventId,
    );
    // Five rows: two from the matrix, two check boxes and one radio answer. Choice answers have no
    // sub-question, so the middle part is empty, as in "Q9//ANS-1".
    expect(answers.map((a) => `${a.surveyquestionid}/${a.subquestionid ?? ""}/${a.surveyanswerid}`)).toEqual([
      "Q7/SQ1/A3",
      "Q7/SQ2/A4",
      "Q9//ANS-1",
      "Q9//ANS-2",
      "Q9//ANS-3",
    ]);
  }, 60_000);
});

describe("the mode ONLINE in Chromium", () => {
  it("stores the same doctor call on the server", async () => {
    // Counted beforehand because the server may already hold calls of this doctor; the save must
    // add exactly one to that number.
    const before = countOnServer("cm_event", "partycode", "DOC-PN-010");
    const outcome = await saveDoctor({ party: "DOC-PN-010", name: "Dr. Neha Karve", online: true });
    expect(outcome.messages).toEqual([]);
    expect(outcome.saved).toBe(true);
    expect(outcome.sent[0]).toBe("CALL_MANAGER/SAVE_CUSTOMER_DATA");
    // No polling here, unlike in the offline case: by the time an online save is reported, the row
    // has to be on the server.
    expect(countOnServer("cm_event", "partycode", "DOC-PN-010")).toBe(before + 1);
    // Looks for a new call kept in the page's database. Rows of this doctor that are not marked as
    // new do not count.
    const local = await page.evaluate(() =>
      presenters.query("select eventid from cm_event where partycode = 'DOC-PN-010' and isnew = 'true'"),
    );
    expect(local).toEqual([]);
  }, 60_000);
});
