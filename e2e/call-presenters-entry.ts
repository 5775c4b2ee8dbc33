// The real start page's script, run as it is, with the call presenters driven against stand-in
// screens reachable as `window.presenters`: start call, the doctor, chemist and not-met saves, the
// landing replies and the survey widgets, each answering what the stand-ins were given.
import "../www/app";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { setStartPageOverride } from "../src/framework/config/start-page";
import { SqlExecutor } from "../src/framework/db/sql-executor";
import { ServiceManager } from "../src/framework/service/service-manager";
import { ClientUtil } from "../src/framework/util/client-util";
import { CallCancelPresenterImpl } from "../src/modules/callmanager/call-cancel/call-cancel-presenter-impl";
import { ChemistCallPresenterImpl } from "../src/modules/callmanager/chemist-call/chemist-call-presenter-impl";
import { CustomerCallPresenterImpl } from "../src/modules/callmanager/doctor-call/customer-call-presenter-impl";
import { DCRCalendarPresenterImpl } from "../src/modules/callmanager/landing/dcr-calendar-presenter-impl";
import { DCRLandingPresenterImpl } from "../src/modules/callmanager/landing/dcr-landing-presenter-impl";
import { CallManagerLandingPresenterImpl } from "../src/modules/callmanager/pre-call/landing-reply-presenters";
import type { BusinessData } from "../src/records/business-data";
import { Event } from "../src/records/common/calendar";
import { DealerDetail } from "../src/records/erp/dealer-records";
import { AttendanceApproval } from "../src/records/erp/hr";
import { PurchaseOrderItem } from "../src/records/erp/purchase-order-records";
import { ListValue, SystemParameterData } from "../src/records/framework/foundation";
import { FrameworkContext } from "../src/records/framework/framework-context";
import { CallManagerData } from "../src/records/sfa/callmanager/call-outcome-records";
import { RcpaDetail } from "../src/records/sfa/callmanager/rcpa-records";
import { SurveyTransactionData } from "../src/records/sfa/survey";
import { SurveyChoiceQuestionWidget, SurveyMatrixQuestionWidget } from "../src/widgets/index";
import {
  Journal,
  standInCalendar,
  standInCallManagerLanding,
  standInCancelScreen,
  standInChemistScreen,
  standInDoctorScreen,
  standInLanding,
  standInOpener,
} from "../test/modules/callmanager/shared/stand-ins";

type Row = Record<string, unknown>;

const PRODUCT = "PRD-CARD-10";

/**
 * These three arrays are the shared record of one run: messages shown, requests sent as text, and
 * the request contexts themselves. The hooks below fill them for the whole page, so a run starts
 * with reset() and hands back copies of what it collected.
 */
const messages: string[] = [];
const sent: string[] = [];
const sentContexts: FrameworkContext[] = [];
// Messages go into the array instead of onto the page. The waiting loops also read it: a message
// ends the wait of a start or a doctor save that does not reach its goal.
ClientUtil.setMessagePresenter((message) => messages.push(message));
/**
 * The real method is taken before it is replaced, since the wrapper below would otherwise call
 * itself. It is bound because it is called as a plain function and would lose its `this`.
 */
const execute = ServiceManager.execute.bind(ServiceManager);
// The request is noted before it is passed on, so one that fails later is still listed, and the
// list shows the order of sending. The start page's own requests come through here as well if they
// are made during a run.
ServiceManager.execute = (context, callback, routing) => {
  sent.push(`${context.module}/${context.effectiveServiceId()}`);
  // The context itself is kept, not a copy, so savedEventId can read fields that were filled in
  // after the request was sent.
  sentContexts.push(context);
  execute(context, callback, routing);
};

/**
 * Fills a new record through its own set method, one field at a time. A null value is set like any
 * other.
 */
function made<T extends BusinessData>(type: new () => T, values: Record<string, unknown>): T {
  const record = new type();
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

/**
 * Runs one statement on the page's database. A failed statement throws, which makes the calling
 * test fail with the database's message; a statement without rows gives an empty list. BigInt
 * values become numbers so that results compare with plain number literals.
 */
async function query(sql: string, args: unknown[] = []): Promise<Row[]> {
  const outcome = await SqlExecutor.runAll(MClientConfig.getDatabase(), [{ sql, args: args as never }]);
  if (!outcome.ok) throw new Error(outcome.error.message);
  return (outcome.last?.rows ?? []).map((row) =>
    Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v === "bigint" ? Number(v) : v])),
  );
}

/**
 * Polls every 25 ms until the condition holds or the time is up. A timeout does not throw: the
 * caller goes on and returns what was collected, and the test's expectations then show what is
 * absent.
 */
async function until(done: () => boolean, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) await new Promise((r) => setTimeout(r, 25));
  // A further 150 ms lets late messages and requests arrive, so that a test which expects no more
  // of them has given them a chance to show up.
  await new Promise((r) => setTimeout(r, 150));
}

/**
 * Empties the arrays in place, which is why the outcomes must carry copies such as [...sent]: an
 * outcome holding the array itself would be emptied by the next run.
 */
function reset(): void {
  messages.length = 0;
  sent.length = 0;
  sentContexts.length = 0;
}

/** The id the save gave the call's event, from the request the presenter sent. */
function savedEventId(key: string): string | null {
  // Takes the first request with this service id since the last reset(), so the id belongs to the
  // current run.
  const request = sentContexts.find((context) => context.effectiveServiceId() === key);
  const id = request?.getInputBean("EVENT_DATA")?.get("eventID");
  // Gives null when the request was not sent, has no EVENT_DATA or carries no id. Other ids become
  // text, the form in which they are passed back into queries.
  return id === null || id === undefined ? null : String(id);
}

/**
 * Local midnight, built anew on each call, so selectedDate and startDate of a row do not share one
 * Date object.
 */
const today = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
};

/**
 * A row for demo.rep's unplanned call of today. The given values are spread last and replace the
 * defaults, as the hospital row does with "Planned Event".
 */
function callRow(values: Record<string, unknown>, draftsDisabled = true): BusinessData {
  const row = made(CallManagerData, {
    attendeeCode: "E1001",
    attendeeName: "Rahul Sharma",
    // The account manager is the territory demo.rep holds.
    accountManagerCode: "TER-PUNE-N",
    typeOfEvent: "UnPlanned Event",
    selectedEventType: "UnPlanned Event",
    selectedDate: today(),
    startDate: today(),
    ...values,
  });
  // The draft switch and the position are set with setProperty and as text, apart from the record
  // fields that made() fills through set.
  row.setProperty("DISABLE_DRAFT_CALL_SYS", draftsDisabled ? "true" : "false");
  row.setProperty("LATITUDE", "18.5074");
  row.setProperty("LONGITUDE", "73.8077");
  return row;
}

/**
 * A system parameter that is switched on through the named field. The field differs by switch:
 * "status" for the sample limit, "dataFormat" for the retailer call and "value" for the stockist
 * popup.
 */
const on = (field: string, more: Record<string, unknown> = {}) =>
  made(SystemParameterData, { [field]: "true", ...more });

/** Start call on a row; what the stand-ins were told and which requests left. */
async function startCall(options: {
  partyType: string;
  partyCode: string;
  partyName: string;
  callType?: string | null;
  switches?: string[];
}): Promise<{ ops: string[]; sent: string[]; messages: string[] }> {
  reset();
  const journal = new Journal();
  const switches = new Set(options.switches ?? []);
  // A switch that the test did not name is handed over as null, so each run states its whole
  // configuration and nothing carries over from an earlier one.
  const presenter = new DCRLandingPresenterImpl(standInLanding(journal), standInOpener(journal), {
    sampleLimitSwitch: switches.has("limit") ? on("status") : null,
    retailerCallSwitch: switches.has("retailer") ? on("dataFormat") : null,
    stockistPopupSwitch: switches.has("popup") ? on("value") : null,
  });
  presenter.startCall(
    callRow({ partyType: options.partyType, partyCode: options.partyCode, partyName: options.partyName }),
    null,
    undefined,
    options.callType ?? null,
  );
  // A start can end on any of these four screens, or with a message instead. With the sample limit
  // on, for example, a doctor within it leads to newCustomerCallScreen, while one over it leads to
  // a message and no screen.
  const target = ["newCustomerCallScreen", "openHospitalScreen", "openRetailerCallOutcome", "openOrderStockistList"];
  // startCall is not awaited for a result; its effects show up in the journal or in messages, so
  // these are polled.
  await until(() => journal.ops().some((op) => target.includes(op)) || messages.length > 0);
  return { ops: journal.ops(), sent: [...sent], messages: [...messages] };
}

/**
 * eventId depends on the kind of save: the event's id for a doctor call, the audit's rcpaId for a
 * chemist call, and null for a not-met call.
 */
interface SaveOutcome {
  saved: boolean;
  ops: string[];
  sent: string[];
  messages: string[];
  eventId: string | null;
}

/** A doctor call saved by its presenter, with order lines and, when asked, the survey widgets' answers. */
async function saveDoctorCall(options: {
  party: string;
  name: string;
  failWrite?: boolean;
  survey?: boolean;
  online?: boolean;
}): Promise<SaveOutcome> {
  reset();
  // The failure is raised inside the database: while this trigger exists, an insert into cm_event
  // aborts with the given text. The presenter thus meets a real write error, not a simulated
  // reply. "if not exists" lets the statement pass if the trigger is already there.
  if (options.failWrite)
    await query(
      "create trigger if not exists fail_event before insert on cm_event begin select raise(abort, 'the disk is full'); end",
    );
  // The mode must be switched before the save starts. The finally block puts it back, because
  // later runs use the same page.
  if (options.online) setStartPageOverride("communication-mode", "ONLINE");
  try {
    const journal = new Journal();
    // One row object serves both the screen and the survey answers, so the answers are built for
    // the very call that is saved.
    const row = callRow({
      partyType: "Customer",
      partyCode: options.party,
      partyName: options.name,
      attendeeType: "Doctor",
    });
    // The order travels in a context of its own, with the lines as an input list and the customer
    // as an input bean. Its amounts agree with each other: 855.00 + 102.60 tax = 957.60 net.
    const order = new FrameworkContext();
    order.setModule("DCR_ORDER");
    // The POB tab's order: ten strips of Cardiva from the representative's stockist.
    order.addInputList("PURCHASE_ORDER_ITEM_LIST", [
      made(PurchaseOrderItem, {
        productCode: PRODUCT,
        quantity: 10,
        orderValue: "855.00",
        taxValue: "102.60",
        netValue: "957.60",
      }),
    ]);
    // The two parties of the order: the doctor being called is the dealer, and distributorCode
    // names the stockist.
    order.addInputBean(
      "DEALER_DETAIL",
      made(DealerDetail, {
        dealerCode: options.party,
        dealerName: options.name,
        dealerType: "Customer",
        distributorCode: "STK-PUNE-01",
      }),
    );
    // The screen is given a "Survey" entry among its customer tabs. The widgets are read here,
    // before save(), so clicks made afterwards would not be part of this call.
    const screen = standInDoctorScreen(journal, {
      row,
      lists: new Map([["CUSTOMER_TAB_SELECT_DATA", [made(ListValue, { description: "Survey" })]]]),
      orderContext: order,
      survey: options.survey ? surveyAnswers(row) : [],
    });
    new CustomerCallPresenterImpl(screen).save();
    // A failed save ends the wait through its message, so the full 15 seconds pass only when
    // neither sign appears.
    await until(() => screen.state.saved || messages.length > 0);
    // The individual synchronisation leaves after the save is reported, so it gets up to 3 seconds
    // to appear in `sent`. If it does not, the outcome is returned without it and the test
    // decides. Online runs skip this wait.
    if (screen.state.saved && !options.online)
      await until(() => sent.includes("CALL_MANAGER/CALL_MANAGER_INDIVIDUAL_SYNC"), 3000);
    return {
      saved: screen.state.saved,
      ops: journal.ops(),
      sent: [...sent],
      messages: [...messages],
      eventId: savedEventId("SAVE_CUSTOMER_DATA"),
    };
  } finally {
    // Both settings are undone even when the save throws. A trigger left behind would make the
    // event inserts of later saves fail too.
    if (options.failWrite) await query("drop trigger if exists fail_event");
    if (options.online) setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
  }
}

/**
 * The widgets last shown, kept so that readSurvey and a later saveDoctorCall read the same answers
 * the test clicked. Until showSurvey has run they are null and count as unanswered.
 */
let matrix: SurveyMatrixQuestionWidget | null = null;
let radio: SurveyChoiceQuestionWidget | null = null;
let checks: SurveyChoiceQuestionWidget | null = null;
/**
 * The question handed to the matrix when its answers are read. Its ids match the rows that
 * showSurvey builds: SRV-02 and Q7.
 */
const matrixQuestion = made(SurveyTransactionData, {
  surveyId: "SRV-02",
  surveyQuestionId: "Q7",
  surveyName: "BR-CARDIVA",
});
/**
 * Used for both the check boxes and the radio buttons, so the answers of the two widgets are read
 * under the same question, Q9.
 */
const choiceQuestion = made(SurveyTransactionData, {
  surveyId: "SRV-03",
  surveyQuestionId: "Q9",
  surveyName: "BR-GLUCONORM",
});

/** Puts a matrix, a check-box and a radio question on the page, editable or read-only, some answers saved. */
function showSurvey(editable: boolean): void {
  // A former host is removed first, so selectors under #survey-host find one set of widgets. The
  // new widgets start from the saved answers, and earlier clicks are gone.
  document.getElementById("survey-host")?.remove();
  const host = document.createElement("div");
  host.id = "survey-host";
  // Fixed in the corner above the rest of the page, so that the start page's own content does not
  // lie over the inputs and take the clicks.
  host.style.cssText = "position:fixed;top:0;left:0;z-index:99999;background:#fff";
  document.body.append(host);
  const answers = ["Never", "Sometimes", "Often", "Always"];
  matrix = new SurveyMatrixQuestionWidget(editable, true);
  // One row per pair of sub-question and answer: 3 x 4 = 12 rows, grouped by sub-question. Row s *
  // 4 + a holds SQ(s+1) with A(a+1), so index 7 is SQ2 with A4. The saved answer stands on a
  // single row, index 1, which makes SQ1 start as A2.
  matrix.setQuestion(
    ["Statins for diabetics", "Fixed-dose combinations", "Generic substitution"].flatMap((descr, s) =>
      answers.map((answer, a) =>
        made(SurveyTransactionData, {
          surveyId: "SRV-02",
          surveyName: "BR-CARDIVA",
          surveyQuestionId: "Q7",
          surveyQuestion: "How often do you prescribe",
          subQuestionId: `SQ${s + 1}`,
          subQuestionDescr: descr,
          surveyAnswerId: `A${a + 1}`,
          surveyAnswer: answer,
          surveyDoctorAnswerId: s === 0 && a === 1 ? "A2" : null,
        }),
      ),
    ),
  );
  // Three rows, ANS-1 to ANS-3. Unlike in the matrix, the saved answer id is repeated on each of
  // them, whichever answer the row itself offers.
  const choiceRows = (saved: string | null) =>
    ["Yes", "No", "Not sure"].map((answer, i) =>
      made(SurveyTransactionData, {
        surveyId: "SRV-03",
        surveyName: "BR-GLUCONORM",
        surveyQuestionId: "Q9",
        surveyQuestion: "Would you try the new strength?",
        surveyAnswerId: `ANS-${i + 1}`,
        surveyAnswer: answer,
        surveyDoctorAnswerId: saved,
      }),
    );
  checks = new SurveyChoiceQuestionWidget(editable, true);
  checks.setCheckQuestion(choiceRows("ANS-1"), 2);
  radio = new SurveyChoiceQuestionWidget(editable, true);
  // Null means that no answer was saved, so the radio question starts without a selection while
  // the check boxes start with ANS-1.
  radio.setRadioQuestion(choiceRows(null), 3);
  // The matrix is appended first, so its radio buttons come before those of the choice question
  // when the host is searched by input type.
  for (const widget of [matrix, checks, radio]) host.append(widget.getElement());
}

/**
 * Reduces the widgets' answers to short texts such as "SQ1=A2". A missing radio selection becomes
 * null, which a test can compare with directly.
 */
function readSurvey(): { matrix: string[]; checks: string[]; radio: string | null } {
  const row = callRow({});
  return {
    matrix: (matrix?.getAnswers(matrixQuestion, row) ?? []).map(
      (a) => `${a.get("subQuestionId")}=${a.get("surveyAnswerId")}`,
    ),
    checks: (checks?.getCheckedAnswers(choiceQuestion, row) ?? []).map((a) => String(a.get("surveyAnswerId"))),
    radio: (radio?.getSelectedAnswer(choiceQuestion)?.get("surveyAnswerId") as string | undefined) ?? null,
  };
}

function surveyAnswers(row: BusinessData): BusinessData[] {
  // Matrix answers come first, then the checked boxes, then the radio answer. The filter drops the
  // radio entry when nothing is selected, so the list holds records and no gaps.
  return [
    ...(matrix?.getAnswers(matrixQuestion, row) ?? []),
    ...(checks?.getCheckedAnswers(choiceQuestion, row) ?? []),
    ...[radio?.getSelectedAnswer(choiceQuestion)].filter((a): a is BusinessData => !!a),
  ];
}

/** A chemist call with an audit line, made inside a hospital of the day. */
async function saveChemistInHospital(): Promise<SaveOutcome> {
  reset();
  const journal = new Journal();
  const screen = standInChemistScreen(journal, {
    row: callRow({
      partyType: "Chemist",
      partyCode: "CHM-PN-003",
      partyName: "Sai Pharmacy",
      eventStatus: "Pending",
    }),
    hospital: callRow({
      partyType: "Hospital",
      partyCode: "HOS-PN-001",
      partyName: "Sahyadri Speciality Hospital",
      typeOfEvent: "Planned Event",
      eventStatus: "Pending",
    }),
    rcpa: [made(RcpaDetail, { productCode: "PRD-CARDIVA-10", quantity: 12 })],
  });
  new ChemistCallPresenterImpl(screen).save();
  // This screen shows its messages through its own showMessage, which lands in the journal. The
  // wait therefore looks there, and the outcome joins those texts with the page's messages.
  await until(() => screen.state.saved || journal.ops().includes("showMessage"));
  // The audit's id is taken from the request's RCPA_DETAIL bean and returned as eventId, so the
  // test can find the row in sfa_rcpa. It stays null if the request was not sent.
  const rcpa = sentContexts.find((c) => c.serviceId === "SAVE_CHEMIST_DATA")?.getInputBean("RCPA_DETAIL");
  return {
    saved: screen.state.saved,
    ops: journal.ops(),
    sent: [...sent],
    messages: [...messages, ...journal.entries.filter((e) => e.op === "showMessage").map((e) => String(e.args[0]))],
    eventId: rcpa ? String(rcpa.get("rcpaId")) : null,
  };
}

async function saveNotMet(): Promise<SaveOutcome> {
  reset();
  const journal = new Journal();
  // The new date lies 3 x 86,400,000 ms, three days of 24 hours, after now and keeps the current
  // time of day.
  const reason = made(CallManagerData, {
    reason: "Doctor on leave",
    reSchduleDate: new Date(Date.now() + 3 * 86_400_000),
  });
  const row = callRow({
    partyType: "Customer",
    partyCode: "DOC-PN-008",
    partyName: "Dr. Kavita Bhide",
    attendeeType: "Doctor",
  });
  new CallCancelPresenterImpl(
    standInCancelScreen(journal, row, reason, made(Event, { latitude: "18.5", longitude: "73.8" })),
  ).save();
  // The journal decides the outcome: onSaved means saved, showMessage ends the wait as not saved.
  // The text of such a message stays in the journal; `ops` carries just its name.
  await until(() => journal.ops().includes("onSaved") || journal.ops().includes("showMessage"));
  return {
    saved: journal.ops().includes("onSaved"),
    ops: journal.ops(),
    sent: [...sent],
    messages: [...messages],
    eventId: null,
  };
}

/** The landing and calendar replies handed to their stand-ins. */
function landingReplies(): { landing: string[]; calendar: string[]; lockCount: unknown } {
  // Nothing is sent or awaited here. The replies are built by hand and given straight to the
  // presenters' handlers, and the journals are read as soon as these return.
  const landingJournal = new Journal();
  const reply = new FrameworkContext();
  reply.addOutputBean("CALL_DETAILS", made(CallManagerData, {}));
  reply.addOutputList("JCC_DETAILS", [made(CallManagerData, {})]);
  new CallManagerLandingPresenterImpl(
    standInCallManagerLanding(landingJournal, made(CallManagerData, { partyType: "Customer" })),
  ).onLandingData(reply);
  const calendarJournal = new Journal();
  const summary = new FrameworkContext();
  // Month 11 is December, so these are 3-4, 1-2 and 9-10 December 2026, in an order that is not
  // sorted by date.
  const entries = [3, 1, 9].map((d) =>
    made(AttendanceApproval, { fromDate: new Date(2026, 11, d), toDate: new Date(2026, 11, d + 1) }),
  );
  summary.addOutputList("EMP_ATTENDACE_LOCK_APPROVE_STATUS_LIST", entries);
  const calendar = new DCRCalendarPresenterImpl(standInCalendar(calendarJournal));
  // Both calls receive the same summary context, the summary first and the lock display second,
  // and write to the same journal.
  calendar.onCalendarSummary(summary);
  calendar.showAttendanceLock(summary, made(SystemParameterData, { dataType: "allow" }));
  // The count is read back from the record for 3-4 December after showAttendanceLock has run, as a
  // property on the record, not from the journal.
  return {
    landing: landingJournal.ops(),
    calendar: calendarJournal.ops(),
    lockCount: entries[0]!.getProperty("count"),
  };
}

// The test calls these by name from outside the page. Options and results cross that border as
// serialised data, which is why the outcomes consist of texts, flags and arrays and not of records
// or contexts.
(globalThis as { presenters?: unknown }).presenters = {
  startCall,
  saveDoctorCall,
  saveChemistInHospital,
  saveNotMet,
  landingReplies,
  showSurvey,
  readSurvey,
  query,
};
