import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../../../e2e/support/server";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { SERVICE_NOT_FOUND } from "../../../../src/framework/service/return-codes";
import { type RequestRouting, ServiceManager } from "../../../../src/framework/service/service-manager";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { CallCancelPresenterImpl } from "../../../../src/modules/callmanager/call-cancel/call-cancel-presenter-impl";
import { ChemistCallPresenterImpl } from "../../../../src/modules/callmanager/chemist-call/chemist-call-presenter-impl";
import { CustomerCallPresenterImpl } from "../../../../src/modules/callmanager/doctor-call/customer-call-presenter-impl";
import { DCRLandingPresenterImpl } from "../../../../src/modules/callmanager/landing/dcr-landing-presenter-impl";
import { setKeyByMode } from "../../../../src/modules/callmanager/shared/requests";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { ItemTransaction } from "../../../../src/records/erp/item-records";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { SurveyDoctorAnswer } from "../../../../src/records/sfa/survey/survey-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { bindModuleLoaderForTest } from "../../../../src/wiring/module-loaders";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { useServer } from "../../../framework/sync/support/sync-client";
import { logInOverHttp } from "../../../server/support/server-login";
import { chemistDatabase } from "../chemist-call/chemist-fixture";
import { record } from "./call-fixture";
import {
  Journal,
  standInCancelScreen,
  standInChemistScreen,
  standInDoctorScreen,
  standInLanding,
  standInOpener,
} from "./stand-ins";

/**
 * The requests that only the server answers, and the mode "ONLINE", against the emulated server
 * over real HTTP: the sample and input limit check from the local route, a key whose module is
 * missing, and a doctor call saved into the server's own tables.
 */

let server: RunningServer;
/**
 * The client's local database. Assertions about saved calls go to `server.db` instead, because in
 * these tests the save has to land there.
 */
let db: SqlDatabase;
/**
 * Texts shown to the user in the current test. The array is replaced before each test, so a wait
 * on its length starts from zero.
 */
let messages: string[];

// One server serves all tests here, so the tests that save and then count rows use different
// parties: DOC-PN-012 and CHM-PN-004 on one day, DOC-PN-004 on the next. Reusing a party and day
// would upset the exact counts.
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.stop();
});
// The order matters: the log-in takes the server path from MClientConfig, so the client and the
// server address must be in place before it, and the session id it returns belongs to the user id
// set on the line before.
beforeEach(async () => {
  setUpClient({});
  useServer(server.url);
  installAppFactories();
  db = await chemistDatabase();
  MClientConfig.setDatabase(db);
  LoginSession.userId = "demo.rep";
  LoginSession.sessionId = await logInOverHttp(MClientConfig.getWebServiceServerPath() ?? "", "demo.rep");
  LoginSession.employeeCode = "E1001";
  messages = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
});
// The database is closed last, so the client is torn down and the session cleared while it is
// still open.
afterEach(async () => {
  tearDownClient();
  LoginSession.clear();
  await db.close();
});

/**
 * Turns the callback style of ServiceManager into a promise. Only `onSuccess` is passed, and
 * refusals such as SERVICE_NOT_FOUND also arrive through it, so a test must read the return code
 * to tell the outcome. If the callback is not called, the promise stays pending and the test ends
 * on its timeout.
 */
function call(context: FrameworkContext, routing?: RequestRouting): Promise<FrameworkContext> {
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }, routing));
}

/**
 * A planned visit to one doctor. The name counts as well as the code, since the limit message is
 * expected to quote it.
 */
const doctor = (code: string, name: string) =>
  record(CallManagerData, { partyCode: code, partyName: name, partyType: "Customer", typeOfEvent: "Planned Event" });

/**
 * Checks the condition every 25 ms for up to 15 seconds. Running out of time raises no error, so
 * each wait has to be followed by assertions that fail when the condition was not reached.
 */
async function until(done: () => boolean): Promise<void> {
  const end = Date.now() + 15_000;
  while (!done() && Date.now() < end) await new Promise((r) => setTimeout(r, 25));
}

describe("the local route hands a key that no row holds to the server", () => {
  // Each row gives module, doctor, planned quantity and expected code. The first two differ only
  // in the module name and must get the same answer. Planning 5 for DOC-PN-001 stays within the
  // limit, planning 50 for DOC-PN-005 goes over it, and DOC-PN-011 is over it with nothing planned
  // at all.
  it.each([
    ["CALL_MANAGER", "DOC-PN-001", 5, "SAMPLE_INPUT_LIMIT_SUCCESS"],
    ["CALLMANAGER_MODULE", "DOC-PN-001", 5, "SAMPLE_INPUT_LIMIT_SUCCESS"],
    ["CALLMANAGER_MODULE", "DOC-PN-005", 50, "SAMPLE_INPUT_LIMIT_EXCEEDED"],
    ["CALL_MANAGER", "DOC-PN-011", 0, "SAMPLE_INPUT_LIMIT_EXCEEDED"],
  ])("module %s, doctor %s planning %i: %s", async (module, code, planned, expected) => {
    const context = MClientConfig.newContext();
    context.setModule(module);
    context.setServiceId("CALLMANAGER_MODULE_CHECK_SAMPLE_INPUT_LIMIT");
    context.addInputBean("SAVE_CALL_MANAGER_DATA", doctor(code, "Dr. Test"));
    // A quantity of 0 leaves the bean out altogether instead of sending a zero, so the DOC-PN-011
    // case also covers a request with no planned items.
    if (planned > 0)
      context.addInputBean("SAMPLE_INPUT_PLANNED", record(ItemTransaction, { plannedquantity: planned }));
    const reply = await call(context);
    expect(reply.returnStatus.getReturnCode()).toBe(expected);
    // The expected name is the one put on the request's row above, which is the same for every
    // doctor code in the table.
    if (expected.endsWith("EXCEEDED")) expect(reply.returnStatus.getReturnMsg()).toContain("Dr. Test");
  });

  it("a row whose module is not there still answers that no service was found, without asking the server", async () => {
    // The loader now yields an empty module, so the key is known to the local route but nothing is
    // there to handle it. That differs from a key without a row, which goes on to the server.
    const restore = bindModuleLoaderForTest("expense", async () => ({}));
    try {
      const context = MClientConfig.newContext();
      context.setModule("EXPENSE");
      context.setServiceId("LOAD_EXPENSE_DETAILS");
      const reply = await call(context);
      expect(reply.returnStatus.getReturnCode()).toBe(SERVICE_NOT_FOUND);
    } finally {
      // Runs even when the expectation fails, so later tests get the real expense loader back.
      restore();
    }
  });

  // The same key and doctor appear in the table above, where the server answers
  // SAMPLE_INPUT_LIMIT_EXCEEDED. Getting SERVICE_NOT_FOUND here therefore shows that the request
  // stayed on the client.
  it("under the force-local flag such a key is answered as not found, never sent", async () => {
    const context = MClientConfig.newContext();
    context.setModule("CALL_MANAGER");
    context.setServiceId("CALLMANAGER_MODULE_CHECK_SAMPLE_INPUT_LIMIT");
    context.addInputBean("SAVE_CALL_MANAGER_DATA", doctor("DOC-PN-011", "Dr. Suresh Mane"));
    expect((await call(context, { forceLocal: true })).returnStatus.getReturnCode()).toBe(SERVICE_NOT_FOUND);
  });

  it("start call opens the doctor call within the limit and shows the server's message over it", async () => {
    const journal = new Journal();
    const opener = standInOpener(journal);
    // The switch record with status "true" is what makes `startCall` run the limit check before it
    // opens a screen.
    const presenter = new DCRLandingPresenterImpl(standInLanding(journal), opener, {
      sampleLimitSwitch: record(SystemParameterData, { status: "true" }),
    });
    presenter.startCall(doctor("DOC-PN-001", "Dr. Anil Deshpande"), null);
    // The first call must have opened its screen before the second starts, because both share one
    // opener and the count of 1 is the baseline for the refusal.
    await until(() => opener.doctorScreens.length > 0);
    expect(opener.doctorScreens).toHaveLength(1);
    presenter.startCall(doctor("DOC-PN-011", "Dr. Suresh Mane"), null);
    await until(() => messages.length > 0);
    // The count is still 1 after the message has arrived, so the refused call opened no screen of
    // its own.
    expect(opener.doctorScreens).toHaveLength(1);
    expect(messages[0]).toContain("Sample and input limit reached for Dr. Suresh Mane");
  });
});

describe("the mode ONLINE", () => {
  // The middle value of each case is copied onto the call row, and the last is the joint call type
  // the screen should receive: "JCC" when the tab is enabled and the call type is JCC, null when
  // the tab is off.
  it.each([
    ["a joint call", { jccTabEnable: true, callType: "JCC" }, "JCC"],
    ["a call of its own", { jccTabEnable: false }, null],
  ])(
    "answers the call types, the joint call's among them, and for %s the joint call's type, which the doctor presenter hands to its screen",
    async (_label, values, jccType) => {
      // Set before the key is chosen by `setKeyByMode`, so the whole request, from its key
      // onwards, is made under this mode.
      setStartPageOverride("communication-mode", "ONLINE");
      const context = MClientConfig.newContext();
      context.setModule("CALL_MANAGER");
      setKeyByMode(context, "CALL_TYPE_LIST");
      const row = doctor("DOC-PN-001", "Dr. Anil Deshpande");
      // In the second case `callType` is absent from the values, so the row goes out without one
      // being set here.
      for (const [name, value] of Object.entries(values)) row.set(name, value);
      context.addInputBean("CALL_MANAGER_DATA", row);
      const reply = await call(context);
      // The comparison includes the order of the codes. The list is the same in both cases; only
      // the joint call type handed over below differs.
      expect(reply.getOutputList("CALL_TYPE_LIST")?.map((v) => v.get("code"))).toEqual([
        "DETAILING",
        "FOLLOW_UP",
        "JCC",
        "REGULAR",
      ]);
      const journal = new Journal();
      // The reply is handed straight to the presenter's callback, so its effects are in the
      // journal as soon as the call returns and no wait is needed.
      new CustomerCallPresenterImpl(standInDoctorScreen(journal, { row })).onCallTypes(reply);
      // `last` gives undefined when the operation was not noted, and the next line turns that into
      // null, so for a call of its own a missing `setJccCallType` meets the expectation.
      const set = journal.last("setJccCallType");
      expect(set ? (set[0] as BusinessData).get("calltype") : null).toBe(jccType);
      expect(journal.ops()).toContain("setCallTypes");
    },
  );

  it("runs the dealer mapping check on the server's tables", async () => {
    setStartPageOverride("communication-mode", "ONLINE");
    const journal = new Journal();
    const opener = standInOpener(journal);
    // Takes the first mapped dealer from the server's own table, sorted so that the choice is
    // stable. With an empty table the test falls back to CHM-PN-001 and expects the refusal
    // message instead of a chemist screen.
    const mapped = server.db
      .prepare("select dealercode from sfa_dealer_stockist_map order by dealercode limit 1")
      .get() as { dealercode: string } | undefined;
    const presenter = new DCRLandingPresenterImpl(standInLanding(journal), opener, {
      dealerMappingSwitch: record(SystemParameterData, { value: "true", versionNo: 1 }),
    });
    presenter.startCall(
      record(CallManagerData, { partyType: "Chemist", partyCode: mapped?.dealercode ?? "CHM-PN-001" }),
      null,
    );
    // Either outcome ends the wait, so an unexpected refusal shows up at once instead of after 15
    // seconds.
    await until(() => opener.chemistScreens.length > 0 || messages.length > 0);
    // The second argument of `expect` is printed on failure, which puts the refusal text beside
    // the wrong count.
    if (mapped) expect(opener.chemistScreens, messages.join()).toHaveLength(1);
    else expect(messages).toEqual(["This customer is not mapped to any stockist."]);
  });

  it("saves a not-met call and a chemist call on the server", async () => {
    setStartPageOverride("communication-mode", "ONLINE");
    // Months count from zero, so this is 29 December 2026 at local midnight. The same Date
    // supplies the milliseconds for the queries below, which keeps the stored and the queried day
    // equal.
    const day = new Date(2026, 11, 29);
    // Fields shared by both saves. Each row spreads them first and then adds its own party.
    const base = {
      attendeeCode: "E1001",
      accountManagerCode: "TER-PUNE-N",
      typeOfEvent: "UnPlanned Event",
      selectedEventType: "UnPlanned Event",
      selectedDate: day,
      startDate: day,
    };
    // Each screen gets its own journal because both may note `showMessage`, and the wait below
    // must know which of the two saves was answered.
    const cancelJournal = new Journal();
    const reason = record(CallManagerData, {
      reason: "Clinic closed",
      reSchduleDate: new Date(Date.now() + 86_400_000),
    });
    new CallCancelPresenterImpl(
      standInCancelScreen(
        cancelJournal,
        record(CallManagerData, {
          ...base,
          partyType: "Customer",
          partyCode: "DOC-PN-012",
          partyName: "Dr. Asha Ranade",
        }),
        reason,
      ),
    ).save();
    const chemistJournal = new Journal();
    const chemist = standInChemistScreen(chemistJournal, {
      row: record(CallManagerData, {
        ...base,
        partyType: "Chemist",
        partyCode: "CHM-PN-004",
        partyName: "Lifeline Medicals",
      }),
    });
    new ChemistCallPresenterImpl(chemist).save();
    // Both saves are under way at the same time, and each one must end in success or in a message.
    // The cancel screen reports success as `onSaved` in its journal, the chemist screen through
    // `state.saved`.
    await until(
      () =>
        (cancelJournal.ops().includes("onSaved") || cancelJournal.ops().includes("showMessage")) &&
        (chemist.state.saved || chemistJournal.ops().includes("showMessage")),
    );
    expect(cancelJournal.ops()).toContain("onSaved");
    expect(chemist.state.saved, JSON.stringify(chemistJournal.last("showMessage"))).toBe(true);
    // Counts events by party and start day. Expecting exactly 1 catches a save that ran twice as
    // well as one that stored nothing.
    const stored = (party: string) =>
      server.db
        .prepare("select count(*) as n from cm_event where partycode = ? and startdate = ?")
        .get(party, day.getTime()) as { n: number };
    expect([stored("DOC-PN-012").n, stored("CHM-PN-004").n]).toEqual([1, 1]);
    // The cancelled visit must also leave one attendance row for that day, marked "not met".
    expect(
      server.db
        .prepare("select status from sfa_call_attendance where partycode = 'DOC-PN-012' and calldate = ?")
        .all(day.getTime()),
    ).toEqual([{ status: "not met" }]);
  });

  it("stores a joint doctor call's inputs on the server", async () => {
    setStartPageOverride("communication-mode", "ONLINE");
    // The joint inputs are stored against an existing event, so the test borrows one from the
    // server's tables. At least one customer event must be there; otherwise reading
    // `planned.eventid` throws. Its start date is reused for both dates of the row so that they
    // agree with the stored event.
    const planned = server.db
      .prepare(
        "select eventid, partycode, startdate from cm_event where partytype = 'Customer' or partycode like 'DOC-%' limit 1",
      )
      .get() as { eventid: string; partycode: string; startdate: number };
    const row = record(CallManagerData, {
      eventId: planned.eventid,
      partyCode: planned.partycode,
      partyType: "Customer",
      attendeeCode: "E1001",
      accountManagerCode: "TER-PUNE-N",
      typeOfEvent: "Planned Event",
      selectedEventType: "Planned Event",
      jccTabEnable: true,
      selectedDate: new Date(planned.startdate),
      startDate: new Date(planned.startdate),
    });
    const screen = standInDoctorScreen(new Journal(), {
      row,
      jcc: [record(SurveyDoctorAnswer, { surveyId: "SRV-JCC", surveyQuestionId: "JQ1", surveyAnswerId: "JA2" })],
    });
    new CustomerCallPresenterImpl(screen).save();
    // A message also ends the wait. The empty list is then asserted before `saved`, so a refusal
    // fails the test with its own text.
    await until(() => screen.state.saved || messages.length > 0);
    expect(messages).toEqual([]);
    expect(screen.state.saved).toBe(true);
    // Exactly one answer row is expected, credited to E1001, the attendee on the call row and the
    // employee of the session.
    expect(
      server.db
        .prepare("select surveyanswerid, fromjccempcode from sfa_survey_jccinput where eventid = ?")
        .all(planned.eventid),
    ).toEqual([{ surveyanswerid: "JA2", fromjccempcode: "E1001" }]);
  });

  it("stores the doctor call on the server", async () => {
    setStartPageOverride("communication-mode", "ONLINE");
    // No event id is given, so the save has to create the event. That is why the check below
    // accepts any string as id.
    const row: BusinessData = record(CallManagerData, {
      partyCode: "DOC-PN-004",
      partyName: "Dr. Priya Patil",
      partyType: "Customer",
      attendeeCode: "E1001",
      attendeeType: "Doctor",
      accountManagerCode: "TER-PUNE-N",
      typeOfEvent: "UnPlanned Event",
      selectedEventType: "UnPlanned Event",
      selectedDate: new Date(2026, 11, 30),
      startDate: new Date(2026, 11, 30),
    });
    row.setProperty("DISABLE_DRAFT_CALL_SYS", "true");
    // The tab list stands for what was chosen on the screen, here one entry described as
    // "Detailing"; the other tabs stay empty.
    const screen = standInDoctorScreen(new Journal(), {
      row,
      lists: new Map([["CUSTOMER_TAB_SELECT_DATA", [record(ListValue, { description: "Detailing" })]]]),
    });
    new CustomerCallPresenterImpl(screen).save();
    await until(() => screen.state.saved || messages.length > 0);
    expect(messages).toEqual([]);
    expect(screen.state.saved).toBe(true);
    // The inner join returns a row only if both the event and its attendee were stored, so one
    // result proves both inserts. The status is "met", in contrast to the cancelled visit above.
    const stored = server.db
      .prepare(
        "select e.eventid, a.eventstatus from cm_event e join cm_event_attendees a on a.eventid = e.eventid where e.partycode = ? and e.startdate = ?",
      )
      .all("DOC-PN-004", new Date(2026, 11, 30).getTime());
    expect(stored).toEqual([{ eventid: expect.any(String), eventstatus: "met" }]);
  });
});
