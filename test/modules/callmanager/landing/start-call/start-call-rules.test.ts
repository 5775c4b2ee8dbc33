/*
 * Pins down which starts of a call go through, which stop, and what the user is shown on the way.
 * Most rules are rows in case tables: run plays one case against a new FakeHost, the host logs
 * every toast, box, question, popup and presenter call, and the whole log must equal the case's
 * trail in order. checkRow then compares fields and properties of the row that was handed over or,
 * when nothing started, of the landing's own row. Separate tests below cover what a trail can't
 * show: the hospital that goes along, logged warnings, exact message texts, the joint-call choice
 * and the unlisted doctor's start.
 */
import { describe, expect, it } from "vitest";
import {
  applyJointCallChoice,
  runRowAction,
  startUnlistedDoctor,
} from "../../../../../src/modules/callmanager/landing/start-call/start-call-chain";
import type {
  RowAction,
  RowActionOptions,
} from "../../../../../src/modules/callmanager/landing/start-call/start-call-host";
import { missingLocationMessage } from "../../../../../src/modules/callmanager/landing/start-call/start-call-messages";
import type { BusinessData } from "../../../../../src/records/business-data";
import { CallManagerData } from "../../../../../src/records/sfa/callmanager/call-outcome-records";
import { HospitalMasterData } from "../../../../../src/records/sfa/common/hospital-records";
import { callRow, employee, FakeHost, type FakeOptions, listValue, param, recordOf, TEAM_MATE } from "./fake-host";

/**
 * One scenario as data. Everything but the name and the trail is optional, and what is left out
 * falls back to the defaults of run, callRow and FakeHost, so a case states just the conditions
 * its rule depends on. A change to those shared defaults can therefore alter the meaning of many
 * cases at once.
 */
interface RuleCase {
  name: string;
  /**
   * Fields laid over the default row of callRow. Null is a real value here and differs from
   * leaving the key out: `partyType: null` tests a row without a party type, while no key keeps
   * the default one.
   */
  row?: Record<string, unknown>;
  /**
   * Properties set on the row beside its record fields, for example GROUP_ENTRIES. They are read
   * back with getProperty, not get, so a value put under the wrong one of the two will not be
   * found.
   */
  properties?: Record<string, unknown>;
  /**
   * Left out, it means "start"; run fills that in.
   */
  action?: RowAction;
  flags?: RowActionOptions;
  /**
   * The host's side of the scenario: settings, team, selected day, user, and the scripted answers
   * to questions and popups. In the popup options null stands for Cancel, as in `deviation: null`
   * or `callTime: null`.
   */
  host?: FakeOptions;
  /**
   * The complete expected log, not an excerpt: an extra question or a missing lookup fails the
   * case. Entries read `kind:detail`, and a toast ends with its duration, so `:2000` is two
   * seconds. Texts count to the character, including the leading space in "ask: Your Team mate"
   * and the doubled space in one of the toasts.
   */
  trail: string[];
  /** Values the row holds when it is handed to startCall (or, without a start, at the end). */
  expectRow?: Record<string, unknown>;
  /**
   * Checked on the same row as expectRow. Expecting null asserts that the property was not set,
   * which is how the stopped start proves that nothing leaked onto the landing's row.
   */
  expectProperties?: Record<string, unknown>;
}

/**
 * The log entry of a successful hand-over. When a case expects a start this is the last entry of
 * its trail, since the checks and popups have to be finished by then; a trail without it asserts
 * that the call did not start.
 */
const START = "presenter:startCall";
/**
 * A user with a team who is looking at a team mate's plan. Both parts matter: a chooser of 3
 * without a selected team mate is the user's own plan and gives other messages, and a chooser of 1
 * turns the joint-field-work checks off.
 */
const TEAM: FakeOptions = { chooserSize: 3, selected: TEAM_MATE };
/**
 * Upper case on purpose beside the "true" used for other switches: the cases expect a switch to
 * count as on in either spelling.
 */
const INDEPENDENT_ON = { independentCallSwitch: param("TRUE") };
/**
 * Turns the default planned row into an unplanned one. The event id is cleared with it, because
 * the default row carries "EVE-1".
 */
const UNPLANNED = { typeOfEvent: "UnPlanned Event", eventId: null };
/**
 * Approval entry for doctors. The description is the list of roles that need approval, written
 * with a space after the comma, so the cases also rely on the list being trimmed. The dataType
 * switches the approval on. `more` is spread last and so overrides a default, as `{ dataType:
 * "false" }` does to switch the entry off.
 */
const customerApproval = (more: Record<string, unknown> = {}) =>
  listValue({ code: "CUSTOMER", description: "RM, ASM", dataType: "true", ...more });
/**
 * The chemist's entry has one part more: domainType is the limit of unplanned chemist visits. With
 * "5", a met count of 5 is refused and 4 goes on to the approval check. The limit and the approval
 * work apart from each other, so switching dataType off leaves the count in force.
 */
const chemistApproval = (more: Record<string, unknown> = {}) =>
  listValue({ code: "CHEMIST", description: "ASM", dataType: "true", domainType: "5", ...more });
/**
 * The reply to the visit-count lookup. The arguments are visits met, default count and visits per
 * month; for example counts(4, null, 4) has no default count, so the 4 visits met are measured
 * against the 4 per month.
 */
const counts = (met: number, defaultVisits: number | null, perMonth: number | null) =>
  recordOf(CallManagerData, { customerMetCount: met, defaultVisitCount: defaultVisits, noOfVisitPerMonth: perMonth });
/**
 * Monthly-plan switch that is on for the given roles. The cases that name no role ids for the user
 * expect to be matched by "ASM"; those with "MR" fall outside the list.
 */
const monthly = (roles = "ASM") => param("true", { dataType: roles });
/**
 * A device without a position, for the case where the missing-location popup is cancelled and
 * there are no coordinates to fall back on.
 */
const NO_POSITION = { latitude: null, longitude: null };
/**
 * Mixed case so that the case can tell whether the value is copied as it stands: the row must
 * carry "True", not a normalized "true". It is a shared constant because the same parameter is
 * both the setting and the expected property.
 */
const DRAFT = param("True");

/**
 * Plays one case from start to end. Host and row are built anew for each call, so neither the log
 * nor changes to a row can pass from one case to the next, although the tables share constants
 * such as TEAM and UNPLANNED.
 */
async function run(rule: RuleCase): Promise<{ host: FakeHost; row: BusinessData }> {
  const host = new FakeHost(rule.host);
  const row = callRow(rule.row, rule.properties);
  // Awaited to the end, because the log is complete only after the last question, popup or lookup
  // has been answered. Flags may be undefined, which is the plain tap on a row.
  await runRowAction(host, row, rule.action ?? "start", rule.flags);
  // Returns the landing's row as well as the host, since the row handed to startCall need not be
  // the same object and checkRow has to choose between the two.
  return { host, row };
}

function checkRow(rule: RuleCase, host: FakeHost, row: BusinessData): void {
  // The choice that gives expectRow its two meanings. After a start it reads the row startCall
  // received, with the changes made on the way; without one it falls back to the row the landing
  // still holds. A case that stops late and expects "Planned Event" and a null callType thus
  // proves that the changes were not made on the landing's row.
  const handed = host.started()?.row ?? row;
  // The key goes along as the assertion message, so a failure names the field. toStrictEqual keeps
  // null and undefined apart: a field expected as null must read back as null. A case without
  // expectRow loops over nothing and asserts nothing here.
  for (const [key, value] of Object.entries(rule.expectRow ?? {})) expect(handed.get(key), key).toStrictEqual(value);
  for (const [key, value] of Object.entries(rule.expectProperties ?? {}))
    expect(handed.getProperty(key), key).toStrictEqual(value);
}

/**
 * The executed box comes before the other checks. One case sets a later day, missing attendance, a
 * submitted expense and group visit validation together and still expects just the box. The box
 * needs a party name; without one the flag has no effect and the start goes on. A missing party
 * type reads as "Customer". The draft switch leaves two properties behind, its value as text and
 * the parameter itself.
 */
const rowActionCases: RuleCase[] = [
  {
    name: "an executed doctor's row says so in a box and stops",
    flags: { alreadyExecuted: true },
    trail: ["box: This Customer Dr. Anil Deshpande is already executed.."],
  },
  {
    name: "an executed chemist's row names its party type",
    row: { partyType: "Chemist", partyName: "Shree Medicals" },
    flags: { alreadyExecuted: true },
    trail: ["box: This Chemist Shree Medicals is already executed.."],
  },
  {
    name: "an executed row without a party type reads as a customer",
    row: { partyType: null, partyName: "Dr. Kavita Rao" },
    flags: { alreadyExecuted: true },
    trail: ["box: This Customer Dr. Kavita Rao is already executed.."],
  },
  {
    name: "an executed row never reaches the checks, however many would refuse",
    row: { startDate: new Date(2026, 11, 20) },
    flags: { alreadyExecuted: true },
    host: { attendance: false, expense: true, settings: { groupVisitValidation: true } },
    trail: [" This Customer Dr. Anil Deshpande is already executed.."].map((text) => `box:${text}`),
  },
  {
    name: "the executed flag without a party name lets the start go on",
    row: { partyName: null },
    flags: { alreadyExecuted: true },
    trail: [START],
  },
  {
    name: "a planned doctor with nothing configured is handed over",
    trail: [START],
    expectRow: { eventId: "EVE-1", typeOfEvent: "Planned Event" },
  },
  {
    name: "the draft switch's value goes on the row, and the parameter for the presenter",
    host: { settings: { draftSwitch: DRAFT } },
    trail: [START],
    expectProperties: { DISABLE_DRAFT_CALL_SYS: "True", DISABLE_DRAFT_CALL_SYSTEM: DRAFT },
  },
];

/**
 * Months count from zero, so 11 is December, and the default day is the 15th. Days are compared
 * without the time: 23:59 on the 15th still starts, the 16th is refused. A row without a date
 * takes the selected day. The future-day and expense checks hold for cancel as well, while the
 * pre-call history opens on a later day. An order day changes the message for missing attendance.
 */
const dayCases: RuleCase[] = [
  {
    name: "a call on a later day is refused",
    row: { startDate: new Date(2026, 11, 16) },
    trail: ["toast:You can't start the call for future date:2000"],
  },
  {
    name: "a later day refuses the cancel as well",
    row: { startDate: new Date(2026, 11, 16) },
    action: "cancel",
    trail: ["toast:You can't start the call for future date:2000"],
  },
  {
    name: "the pre-call history of a later day still opens",
    row: { startDate: new Date(2026, 11, 16) },
    action: "preCallHistory",
    trail: ["presenter:preCallHistory"],
  },
  {
    name: "later today is today",
    row: { startDate: new Date(2026, 11, 15, 23, 59) },
    trail: [START],
  },
  {
    name: "a row without a date takes the selected day",
    row: { startDate: null },
    host: { selectedDate: new Date(2026, 11, 17) },
    trail: ["toast:You can't start the call for future date:2000"],
  },
  {
    name: "no attendance for the day",
    host: { attendance: false },
    trail: ["toast:You have not marked the attendance for selected date:2000"],
  },
  {
    name: "no order day marked on an order day",
    host: { attendance: false, orderDay: true },
    trail: ["toast:You have not marked order day for selected date:2000"],
  },
  {
    name: "the day's expense is submitted",
    host: { expense: true },
    action: "cancel",
    trail: ["toast:You cannot start this call. Because you have sumbitted your expense for the selected day:2000"],
  },
];

/**
 * Joint calls on a team. A pending joint call is refused while the independent switch is off, by
 * toast on a team mate's plan and by box on the user's own; with the switch on the user is asked.
 * An independent start turns the row into an unplanned event of the user's, which is why those
 * trails then pass through findPartyCalls and the deviation remarks. The old event and joint
 * person are cleared and versionNo restarts at 0. Status text matches in any case: "PENDING" and
 * "Pending" behave alike.
 */
const teamCases: RuleCase[] = [
  {
    name: "a team mate's pending joint call with the independent switch off",
    row: { jccPersonStatus: "PENDING" },
    host: TEAM,
    trail: ["toast:JFW call not yet started by your team mate!!!:2000"],
  },
  {
    name: "a team mate's pending joint call, started as independent after Yes",
    row: { jccPersonStatus: "Pending", jccPersonCode: "E1001", jccPersonNames: "Rohan Kulkarni", versionNo: 2 },
    host: { ...TEAM, settings: INDEPENDENT_ON, answers: [true] },
    trail: [
      "ask: Your Team mate has not started the call yet. Do You Want to Start as Independent Call ?",
      "presenter:findPartyCalls",
      "popup:deviationRemarks",
      START,
    ],
    expectRow: {
      eventId: null,
      attendeeId: null,
      jccPersonNames: null,
      jccPersonStatus: null,
      jccPersonCode: null,
      eventStatus: null,
      accountManagerCode: "TER-WEST",
      attendeeCode: "E1003",
      attendeeName: "Meera Joshi",
      versionNo: 0,
      jccTabEnable: false,
      callType: "INDEPENDENT",
      typeOfEvent: "UnPlanned Event",
    },
    expectProperties: { JCC_CHECK_FLAG: "TRUE" },
  },
  {
    name: "No to the independent start leaves the row alone",
    row: { jccPersonStatus: "Pending" },
    host: { ...TEAM, settings: INDEPENDENT_ON, answers: [false] },
    trail: ["ask: Your Team mate has not started the call yet. Do You Want to Start as Independent Call ?"],
    expectRow: { jccPersonStatus: "Pending", typeOfEvent: "Planned Event", callType: null },
  },
  {
    name: "a team mate's own planned call becomes the user's independent call",
    host: { ...TEAM, settings: INDEPENDENT_ON },
    trail: ["presenter:findPartyCalls", "popup:deviationRemarks", START],
    expectRow: { callType: "INDEPENDENT", typeOfEvent: "UnPlanned Event", attendeeCode: "E1003" },
  },
  {
    name: "without the independent switch the team mate's call stays planned, as a new event of the user's",
    host: TEAM,
    trail: [START],
    expectRow: { typeOfEvent: "Planned Event", eventId: null, attendeeId: "ATT-1" },
  },
  {
    name: "a team mate's met joint call goes on unchanged",
    row: { jccPersonStatus: "met" },
    host: { ...TEAM, settings: INDEPENDENT_ON },
    trail: [START],
    expectRow: { typeOfEvent: "Planned Event", callType: null },
  },
  {
    name: "a pending joint call on the user's own plan with the switch off: a box",
    row: { jccPersonStatus: "Pending", jccTabEnable: true },
    host: { chooserSize: 3 },
    trail: ["box:JFW call not yet started by your team mate!!!"],
  },
  {
    name: "a pending joint call on the user's own plan with the switch on asks",
    row: { jccPersonStatus: "Pending", jccTabEnable: true },
    host: { chooserSize: 3, settings: INDEPENDENT_ON, answers: [true] },
    trail: [
      "ask: Your Team mate has not started the call yet. Do You Want to Start as Independent Call ?",
      "presenter:findPartyCalls",
      "popup:deviationRemarks",
      START,
    ],
    expectRow: { callType: "INDEPENDENT", jccTabEnable: false },
  },
  {
    name: "with no team the joint-field-work checks do not apply",
    row: { jccPersonStatus: "Pending", jccTabEnable: true },
    host: { chooserSize: 1 },
    trail: [START],
  },
  {
    name: "the skip flag passes a pending joint call without a question",
    row: { jccPersonStatus: "Pending" },
    flags: { skipTeamChecks: true },
    host: { ...TEAM, settings: INDEPENDENT_ON },
    trail: [START],
    expectRow: { typeOfEvent: "Planned Event" },
  },
  {
    name: "a team mate's unplanned row is started as a new event",
    row: { typeOfEvent: "UnPlanned Event" },
    host: TEAM,
    trail: ["presenter:findPartyCalls", "popup:deviationRemarks", START],
    expectRow: { eventId: null },
  },
  {
    name: "a team mate's joint row keeps its event",
    row: { typeOfEvent: "UnPlanned Event", jccTabEnable: true, jccPersonStatus: "met" },
    host: TEAM,
    trail: ["presenter:findPartyCalls", "popup:deviationRemarks", START],
    expectRow: { eventId: "EVE-1" },
  },
];

/**
 * Where an action goes once the checks have passed. The order-details route needs a chemist and
 * the parameter's dataFormat set to true; a doctor with the same parameter gets the ordinary
 * history. That chemist case has no start, so its expectations are read from the landing's own
 * row, which must carry the division and territory both as fields and as properties. With group
 * visit validation on, the presenter's check takes the place of startCall in the trail.
 */
const dispatchCases: RuleCase[] = [
  { name: "cancel goes to the presenter's cancel", action: "cancel", trail: ["presenter:cancelCall"] },
  {
    name: "pre-call history in pre-call screen mode pushes the pre-call screen",
    action: "preCallHistory",
    host: { settings: { preCallScreenMode: true } },
    trail: ["presenter:openPreCallScreen"],
  },
  {
    name: "a chemist's pre-call history with the order process opens the order details",
    action: "preCallHistory",
    row: { partyType: "Chemist", partyCode: "CHM-PN-004" },
    host: { ...TEAM, settings: { orderProcessParameter: param("true", { dataFormat: "TRUE" }) } },
    trail: ["presenter:openPreCallOrderDetails"],
    expectRow: { divisionCode: "DIV-2", accountManagerCode: "TER-PUNE-N" },
    expectProperties: { divisionCode: "DIV-2", accountManagerCode: "TER-PUNE-N" },
  },
  {
    name: "a doctor's pre-call history with the order process is the presenter's",
    action: "preCallHistory",
    host: { settings: { orderProcessParameter: param("true", { dataFormat: "true" }) } },
    trail: ["presenter:preCallHistory"],
  },
  {
    name: "group visit validation hands the start to the presenter's group-visit check",
    host: { settings: { groupVisitValidation: true } },
    trail: ["presenter:checkGroupVisit"],
  },
];

/**
 * Validation refuses in a box, confirmation asks, and validation wins when both are on. With a
 * default count that count is the limit: 3 met of 3 is refused, 2 of 3 starts. Without one the
 * monthly number is used: 4 of 4 is refused. A record lacking the monthly number does not refuse,
 * even at 9 met against a default of 3. Chemists and joint calls skip the lookup altogether, so
 * checkVisitCount is missing from their trails.
 */
const visitCases: RuleCase[] = [
  {
    name: "validation: met as often as the default count refuses in a box",
    host: { settings: { visitCountValidation: param("true", { dataType: "3" }) }, counts: counts(3, 3, 4) },
    trail: ["presenter:checkVisitCount", "box:Customer met count exceeded than Default visit count"],
    expectRow: { defaultVisitCount: null },
  },
  {
    name: "validation: under the default count starts",
    host: { settings: { visitCountValidation: param("true", { dataType: "3" }) }, counts: counts(2, 3, 4) },
    trail: ["presenter:checkVisitCount", START],
  },
  {
    name: "confirmation: over the default count asks and Yes starts",
    host: {
      settings: { visitCountConfirmation: param("true", { dataType: "2" }) },
      counts: counts(5, 2, 4),
      answers: [true],
    },
    trail: [
      "presenter:checkVisitCount",
      "ask:Customer met count exceeded than Default visit count.Do you want to continue ?",
      START,
    ],
  },
  {
    name: "confirmation: No stops",
    host: { settings: { visitCountConfirmation: param("true", { dataType: "2" }) }, counts: counts(5, 2, 4) },
    trail: [
      "presenter:checkVisitCount",
      "ask:Customer met count exceeded than Default visit count.Do you want to continue ?",
    ],
  },
  {
    name: "validation: no default count, the monthly visits reached",
    host: { settings: { visitCountValidation: param("true", { dataType: "3" }) }, counts: counts(4, null, 4) },
    trail: ["presenter:checkVisitCount", "box:Customer met count exceeded than visit count"],
  },
  {
    name: "confirmation: no default count, the monthly visits passed, Yes",
    host: {
      settings: { visitCountConfirmation: param("true", { dataType: "3" }) },
      counts: counts(6, null, 4),
      answers: [true],
    },
    trail: [
      "presenter:checkVisitCount",
      "ask:Customer met count exceeded than visit count.Do you want to continue ?",
      START,
    ],
  },
  {
    name: "a count without the monthly visits does not refuse",
    host: { settings: { visitCountValidation: param("true", { dataType: "3" }) }, counts: counts(9, 3, null) },
    trail: ["presenter:checkVisitCount", START],
  },
  {
    name: "no counts record starts",
    host: { settings: { visitCountValidation: param("true", { dataType: "3" }) }, counts: null },
    trail: ["presenter:checkVisitCount", START],
  },
  {
    name: "validation outranks confirmation",
    host: {
      settings: {
        visitCountValidation: param("true", { dataType: "3" }),
        visitCountConfirmation: param("true", { dataType: "3" }),
      },
      counts: counts(3, 3, 4),
    },
    trail: ["presenter:checkVisitCount", "box:Customer met count exceeded than Default visit count"],
  },
  {
    name: "a count that is no whole number leaves the check off",
    host: { settings: { visitCountValidation: param("true", { dataType: "3.5" }) }, counts: counts(9, 3, 4) },
    trail: [START],
  },
  {
    name: "a chemist is not counted",
    row: { partyType: "Chemist" },
    host: { settings: { visitCountValidation: param("true", { dataType: "1" }) }, counts: counts(9, 1, 1) },
    trail: [START],
  },
  {
    name: "a joint call is not counted",
    row: { jccTabEnable: true },
    host: { settings: { visitCountValidation: param("true", { dataType: "1" }) }, counts: counts(9, 1, 1) },
    trail: [START],
  },
];

/**
 * The order for an unplanned row is: planned guard, chemist count, approval, deviation remarks,
 * start. The guard looks at the first of the party's calls, so a planned call in second place does
 * not refuse. AP001 goes on and AP002 is refused, even with "allow"; another status is refused
 * unless "allow" turns it into a question. A reply without a record is treated like an unanswered
 * request, while return code 99999 asks with the server's own message. Codes match in either case.
 */
const approvalCases: RuleCase[] = [
  {
    name: "an unplanned doctor planned for the day is refused",
    row: UNPLANNED,
    host: { partyCalls: [recordOf(CallManagerData, { typeOfEvent: "planned event" })] },
    trail: [
      "presenter:findPartyCalls",
      "box:This Customer is planned. You can't able to execute the call through unplanned.",
    ],
  },
  {
    name: "only the first of the party's calls counts for the guard",
    row: UNPLANNED,
    host: {
      partyCalls: [
        recordOf(CallManagerData, { typeOfEvent: "UnPlanned Event" }),
        recordOf(CallManagerData, { typeOfEvent: "Planned Event" }),
      ],
    },
    trail: ["presenter:findPartyCalls", "popup:deviationRemarks", START],
  },
  {
    name: "the guard runs before the approval check",
    row: UNPLANNED,
    host: {
      settings: { unplannedCustomerApproval: customerApproval() },
      partyCalls: [recordOf(CallManagerData, { typeOfEvent: "Planned Event" })],
    },
    trail: [
      "presenter:findPartyCalls",
      "box:This Customer is planned. You can't able to execute the call through unplanned.",
    ],
  },
  {
    name: "approved (ap001) goes on",
    row: UNPLANNED,
    host: {
      settings: { unplannedCustomerApproval: customerApproval() },
      approval: { approval: recordOf(CallManagerData, { status: "AP001" }) },
    },
    trail: ["presenter:findPartyCalls", "presenter:checkApproval", "popup:deviationRemarks", START],
  },
  {
    name: "rejected (ap002) is refused for 4000 ms",
    row: UNPLANNED,
    host: {
      settings: { unplannedCustomerApproval: customerApproval({ domainDescription: "allow" }) },
      approval: { approval: recordOf(CallManagerData, { status: "ap002" }) },
    },
    trail: [
      "presenter:findPartyCalls",
      "presenter:checkApproval",
      "toast:You can't Execute  this call..Call Request has been Rejected:4000",
    ],
  },
  {
    name: 'not yet answered with "allow": Yes starts',
    row: UNPLANNED,
    host: {
      settings: { unplannedCustomerApproval: customerApproval({ domainDescription: "allow" }) },
      approval: { approval: recordOf(CallManagerData, { status: "ap003" }) },
      answers: [true],
    },
    trail: [
      "presenter:findPartyCalls",
      "presenter:checkApproval",
      "ask:Call Request has not been Approved..Are You Going to Execute Call!!",
      "popup:deviationRemarks",
      START,
    ],
  },
  {
    name: 'not yet answered with "allow": No stops',
    row: UNPLANNED,
    host: {
      settings: { unplannedCustomerApproval: customerApproval({ domainDescription: "allow" }) },
      approval: { approval: recordOf(CallManagerData, { status: "ap003" }) },
    },
    trail: [
      "presenter:findPartyCalls",
      "presenter:checkApproval",
      "ask:Call Request has not been Approved..Are You Going to Execute Call!!",
    ],
  },
  {
    name: 'neither approved nor rejected, without "allow": never starts',
    row: UNPLANNED,
    host: {
      settings: { unplannedCustomerApproval: customerApproval() },
      approval: { approval: recordOf(CallManagerData, { status: "ap003" }) },
    },
    trail: [
      "presenter:findPartyCalls",
      "presenter:checkApproval",
      "toast:You can't start this call..Request has not been Approved:4000",
    ],
  },
  {
    name: "a reply without the approval record counts as not approved",
    row: UNPLANNED,
    host: {
      settings: { unplannedCustomerApproval: customerApproval() },
      approval: { returnCode: "NO_CONNECTIVITY", approval: null },
    },
    trail: [
      "presenter:findPartyCalls",
      "presenter:checkApproval",
      "toast:You can't start this call..Request has not been Approved:4000",
    ],
  },
  {
    name: "the server's 99999 asks its own message; Yes goes on",
    row: UNPLANNED,
    host: {
      settings: { unplannedCustomerApproval: customerApproval() },
      approval: { returnCode: "99999", returnMessage: "No approval request found. Continue?" },
      answers: [true],
    },
    trail: [
      "presenter:findPartyCalls",
      "presenter:checkApproval",
      "ask:No approval request found. Continue?",
      "popup:deviationRemarks",
      START,
    ],
  },
  {
    name: "a role outside the entry's list needs no approval",
    row: UNPLANNED,
    host: { user: { roleIds: ["MR"] }, settings: { unplannedCustomerApproval: customerApproval() } },
    trail: ["presenter:findPartyCalls", "popup:deviationRemarks", START],
  },
  {
    name: "an entry switched off needs no approval",
    row: UNPLANNED,
    host: { settings: { unplannedCustomerApproval: customerApproval({ dataType: "false" }) } },
    trail: ["presenter:findPartyCalls", "popup:deviationRemarks", START],
  },
  {
    name: "a planned row needs no approval",
    host: { settings: { unplannedCustomerApproval: customerApproval() } },
    trail: [START],
  },
  {
    name: "a chemist at the unplanned limit is refused",
    row: { ...UNPLANNED, partyType: "Chemist" },
    host: { settings: { unplannedChemistApproval: chemistApproval() }, chemistMet: 5 },
    trail: [
      "presenter:findPartyCalls",
      "presenter:chemistMetCount",
      "toast:You cannot start this call..Chemist met count exceeded than Overall UnPlan Chemist visit count:2000",
    ],
  },
  {
    name: "a chemist under the limit goes to the approval check",
    row: { ...UNPLANNED, partyType: "Chemist" },
    host: {
      settings: { unplannedChemistApproval: chemistApproval() },
      chemistMet: 4,
      approval: { approval: recordOf(CallManagerData, { status: "ap001" }) },
    },
    trail: [
      "presenter:findPartyCalls",
      "presenter:chemistMetCount",
      "presenter:checkApproval",
      "popup:deviationRemarks",
      START,
    ],
  },
  {
    name: "a chemist entry switched off still counts, but asks no approval",
    row: { ...UNPLANNED, partyType: "Chemist" },
    host: { settings: { unplannedChemistApproval: chemistApproval({ dataType: "no" }) }, chemistMet: 1 },
    trail: ["presenter:findPartyCalls", "presenter:chemistMetCount", "popup:deviationRemarks", START],
  },
  {
    name: "a chemist count that is no whole number leaves the count off",
    row: { ...UNPLANNED, partyType: "Chemist" },
    host: {
      settings: { unplannedChemistApproval: chemistApproval({ domainType: "five" }) },
      chemistMet: 50,
      approval: { approval: recordOf(CallManagerData, { status: "ap001" }) },
    },
    trail: ["presenter:findPartyCalls", "presenter:checkApproval", "popup:deviationRemarks", START],
  },
];

/**
 * For listed roles a plan in WIP or review blocks the call; other roles go on. Without a plan a
 * listed role gets 60 days from joining: 16 October to 15 December is 15 + 30 + 15 = 60 days and
 * starts, 15 October makes 61 and is refused. An unplanned row still passes the planned guard
 * first, so findPartyCalls precedes the plan's toast. When call time and hospital selection are
 * both on, the call time is asked before the hospitals are loaded.
 */
const planCases: RuleCase[] = [
  {
    name: "a plan in WIP blocks a planned row of a listed role",
    host: { settings: { monthlyPlanSwitch: monthly(), monthlyPlanStatus: "WIP" } },
    trail: ["toast:Your call Plan is waiting for Approval, so you didn't execute call.:2000"],
  },
  {
    name: "a plan in review blocks an unplanned row of a listed role",
    row: UNPLANNED,
    host: { settings: { monthlyPlanSwitch: monthly("RM,ASM"), monthlyPlanStatus: "review" } },
    trail: [
      "presenter:findPartyCalls",
      "toast:Your call Plan is waiting for Approval, so you didn't execute call.:2000",
    ],
  },
  {
    name: "a plan in WIP does not block a role outside the list: planned starts",
    host: { user: { roleIds: ["MR"] }, settings: { monthlyPlanSwitch: monthly(), monthlyPlanStatus: "WIP" } },
    trail: [START],
  },
  {
    name: "a plan in WIP does not block a role outside the list: unplanned asks remarks",
    row: UNPLANNED,
    host: { user: { roleIds: ["MR"] }, settings: { monthlyPlanSwitch: monthly(), monthlyPlanStatus: "WIP" } },
    trail: ["presenter:findPartyCalls", "popup:deviationRemarks", START],
  },
  {
    name: "an approved plan starts a planned row",
    host: { settings: { monthlyPlanSwitch: monthly(), monthlyPlanStatus: "APPROVED" } },
    trail: [START],
  },
  {
    name: "no plan long after joining refuses a listed role",
    host: { settings: { monthlyPlanSwitch: monthly() } },
    trail: ["toast:You are not planned for this month :2000"],
  },
  {
    name: "no plan within 60 days of joining starts",
    host: { user: { joiningDate: new Date(2026, 9, 16) }, settings: { monthlyPlanSwitch: monthly() } },
    trail: [START],
  },
  {
    name: "no plan 61 days after joining refuses",
    host: { user: { joiningDate: new Date(2026, 9, 15) }, settings: { monthlyPlanSwitch: monthly() } },
    trail: ["toast:You are not planned for this month :2000"],
  },
  {
    name: "no plan, a role outside the list, hospital selection on: the doctor's hospitals",
    host: {
      user: { roleIds: ["MR"] },
      settings: { monthlyPlanSwitch: monthly(), hospitalSelectionSwitch: param("true") },
    },
    trail: ["presenter:loadHospitals", START],
  },
  ...["Customer", "Chemist"].map((party) => ({
    name: `no plan, a role outside the list, hospital selection and call time on: a ${party} is asked its call time first`,
    row: { partyType: party },
    host: {
      user: { roleIds: ["MR"] },
      settings: {
        monthlyPlanSwitch: monthly(),
        hospitalSelectionSwitch: param("true"),
        callTimeSwitch: param("true"),
        callTimeList: [listValue({ code: "MORNING", description: "Morning", dataType: "MORNING" })],
      },
    },
    trail: ["popup:callTime", "presenter:loadHospitals", START],
    expectProperties: { CALL_TYPE_CONFIG: "true", CALL_TIME_DATA: "MORNING" },
  })),
  {
    name: "the switch off: a planned row goes straight on",
    host: { settings: { monthlyPlanSwitch: param("false", { dataType: "ASM" }), monthlyPlanStatus: "WIP" } },
    trail: [START],
  },
];

/**
 * Each popup here can end the start, and Cancel leaves the trail at the popup. A place counts as
 * missing when it is null, empty or (0, 0); "0.0" with "0" is missing, but 51.4769 with -0.0005 is
 * not. A typed remark gets a fixed ending, a chosen one keeps its description. From the patch
 * "Kothrud.G01-A-2" a titled row takes the part after the point up to the first dash, "G01"; a row
 * without a title takes "Kothrud" from "Kothrud.G01".
 */
const popupCases: RuleCase[] = [
  {
    name: "the deviation remarks are kept on the row",
    row: UNPLANNED,
    host: {
      settings: { callTimeSwitch: param("true") },
      deviation: {
        remark: listValue({ code: "DEV-02", description: "Doctor on leave" }),
        text: "met the substitute",
        callTime: listValue({ code: "MORNING", description: "Morning", dataType: "09:00-12:00" }),
      },
    },
    trail: ["presenter:findPartyCalls", "popup:deviationRemarks", START],
    expectProperties: {
      UNPLANNED_CALL_REMARKS: "DEV-02",
      UNPLAN_TEXT_DEV_REMARKS: "met the substitute",
      CALL_TYPE_CONFIG: "true",
      CALL_TIME_DATA: "09:00-12:00",
    },
  },
  {
    name: "Cancel in the deviation remarks starts nothing",
    row: UNPLANNED,
    host: { deviation: null },
    trail: ["presenter:findPartyCalls", "popup:deviationRemarks"],
  },
  {
    name: "a start stopped late leaves the landing's row as it was",
    host: { ...TEAM, settings: { ...INDEPENDENT_ON, callTimeSwitch: param("true") }, deviation: null },
    trail: ["presenter:findPartyCalls", "popup:deviationRemarks"],
    expectRow: { eventId: "EVE-1", typeOfEvent: "Planned Event", callType: null, attendeeCode: null, versionNo: null },
    expectProperties: { DISABLE_DRAFT_CALL_SYS: null, JCC_CHECK_FLAG: null },
  },
  {
    name: "the call time of a planned call",
    host: {
      settings: {
        callTimeSwitch: param("TRUE"),
        callTimeList: [listValue({ code: "EVENING", description: "Evening", dataType: "17:00-20:00" })],
      },
    },
    trail: ["popup:callTime", START],
    expectProperties: { CALL_TYPE_CONFIG: "TRUE", CALL_TIME_DATA: "17:00-20:00" },
  },
  {
    name: "Cancel in the call time starts nothing",
    host: { settings: { callTimeSwitch: param("true") }, callTime: null },
    trail: ["popup:callTime"],
  },
  {
    name: "a doctor without a place: the typed remark and the device's position",
    row: { latitude: null, longitude: "" },
    host: { settings: { locationCheck: param("true") }, position: { latitude: "-33.8688", longitude: "151.2093" } },
    trail: ["popup:missingLocation", START],
    expectProperties: {
      REMARKS: "Clinic moved, The location is missing. ",
      LATITUDE: "-33.8688",
      LONGITUDE: "151.2093",
    },
  },
  {
    name: "a doctor at (0, 0) has no place either; a chosen remark keeps its description",
    row: { latitude: "0.0", longitude: "0" },
    host: {
      settings: { locationCheck: param("true") },
      location: { text: null, remark: listValue({ code: "R1", description: "New clinic, not yet tagged" }) },
    },
    trail: ["popup:missingLocation", START],
    expectProperties: { REMARKS: "New clinic, not yet tagged" },
  },
  {
    name: "a doctor west of Greenwich has a place",
    row: { latitude: "51.4769", longitude: "-0.0005" },
    host: { settings: { locationCheck: param("true") } },
    trail: [START],
  },
  {
    name: "a chemist without a place is not asked",
    row: { partyType: "Chemist", latitude: null, longitude: null },
    host: { settings: { locationCheck: param("true") } },
    trail: [START],
  },
  {
    name: "Cancel in the missing location starts nothing",
    row: { latitude: null, longitude: null },
    host: { settings: { locationCheck: param("true") }, location: null, position: NO_POSITION },
    trail: ["popup:missingLocation"],
  },
  {
    name: "several patches: the chosen group id",
    properties: { GROUP_ENTRIES: "Kothrud.G01-A, Aundh.G02" },
    host: { patch: (entries) => entries[1] ?? null },
    trail: ["popup:choosePatch", START],
    expectRow: { groupCode: "G02" },
  },
  {
    name: "one patch on a titled row: the id before its first dash",
    properties: { GROUP_ENTRIES: "Kothrud.G01-A-2" },
    trail: [START],
    expectRow: { groupCode: "G01" },
  },
  {
    name: "one patch on a row without a title: the part before the point",
    row: { title: null },
    properties: { GROUP_ENTRIES: "Kothrud.G01" },
    trail: [START],
    expectRow: { groupCode: "Kothrud" },
  },
  {
    name: "Cancel in the patch choice starts nothing",
    properties: { GROUP_ENTRIES: "Kothrud.G01,Aundh.G02" },
    host: { patch: () => null },
    trail: ["popup:choosePatch"],
  },
  {
    name: "hospital selection with no hospital starts at once",
    host: { settings: { hospitalSelectionSwitch: param("true") }, hospitals: [] },
    trail: ["presenter:loadHospitals", START],
  },
  {
    name: "Cancel in the hospital list starts nothing",
    host: {
      settings: { hospitalSelectionSwitch: param("true") },
      hospitals: [recordOf(CallManagerData, { hospitalCode: "H1", hospitalName: "Ruby Hall Clinic" })],
      // Cancel in the list. It differs from an empty list of hospitals, where no popup opens and
      // the call starts at once.
      hospital: () => null,
    },
    trail: ["presenter:loadHospitals", "popup:hospitalList"],
  },
];

// Each table becomes a describe block of its own, so a failure is reported under its group. A new
// table has to be added here, otherwise its cases are not run.
describe.each([
  ["row action", rowActionCases],
  ["day checks", dayCases],
  ["joint-field-work checks", teamCases],
  ["dispatch", dispatchCases],
  ["visit counts", visitCases],
  ["unplanned approval", approvalCases],
  ["monthly plan", planCases],
  ["popups and hand-over", popupCases],
])("start rules: %s", (_group, cases) => {
  // The case is wrapped in a pair because %s is filled from the first argument: the title is then
  // the plain name, and the whole case still reaches the test as the second. `as const` keeps the
  // pair a tuple, so `rule` stays typed as RuleCase.
  it.each(cases.map((rule) => [rule.name, rule] as const))("%s", async (_name, rule) => {
    const { host, row } = await run(rule);
    // Compared before the row, since a wrong trail explains most wrong rows: if the start stopped
    // early, checkRow would be reading the landing's row and its message would mislead.
    expect(host.trail()).toEqual(rule.trail);
    checkRow(rule, host, row);
  });
});

// These tests look at the objects passed along, which the text of a trail does not show: the
// hospital given to startCall, the hospital fields of the row, and the row as the visit-count
// check sees it.
describe("start rules: what the hand-over carries", () => {
  it("the chosen hospital goes to startCall with the row", async () => {
    const hospitals = [
      recordOf(CallManagerData, { hospitalCode: "H1", hospitalName: "Ruby Hall Clinic" }),
      recordOf(CallManagerData, { hospitalCode: "H2", hospitalName: "Jehangir Hospital" }),
    ];
    const host = new FakeHost({
      settings: { hospitalSelectionSwitch: param("true") },
      hospitals,
      // Picks the second hospital, so code that simply took the first would fail. The fallback to
      // null satisfies the option's type and would act as Cancel if the list were shorter.
      hospital: (list) => list[1] ?? null,
    });
    await runRowAction(host, callRow(), "start");
    // toBe asks for the same object, so an equal copy of the hospital, or one rebuilt from its
    // code, does not pass.
    expect(host.started()?.hospital).toBe(hospitals[1]);
  });

  // The two kinds of hospital record differ in where the code sits. A record with a hospitalCode
  // gives that one, so "H2" wins over "ID-2"; a record without it gives its hospitalId,
  // "HOS-PN-002".
  it.each([
    {
      name: "a hospital of the hospital master (its code in hospitalId)",
      chosen: recordOf(HospitalMasterData, { hospitalId: "HOS-PN-002", hospitalName: "Kothrud Nursing Home" }),
      stored: ["HOS-PN-002", "Kothrud Nursing Home"],
    },
    {
      name: "a hospital with its own code",
      chosen: recordOf(HospitalMasterData, {
        hospitalCode: "H2",
        hospitalId: "ID-2",
        hospitalName: "Jehangir Hospital",
      }),
      stored: ["H2", "Jehangir Hospital"],
    },
  ])(
    "$name: the row the call starts with names the chosen hospital, over the one it had",
    async ({ chosen, stored }) => {
      const host = new FakeHost({
        settings: { hospitalSelectionSwitch: param("true") },
        hospitals: [recordOf(CallManagerData, { hospitalCode: "H1", hospitalName: "Ruby Hall Clinic" })],
        // Returns a record that is not in the offered list. The expected values can then come only
        // from what the popup returned, not from a lookup in the list.
        hospital: () => chosen,
      });
      // The row begins with another hospital, so the test shows that code and name are both
      // replaced, not merely filled in when empty. Replacing just one would leave a code with the
      // wrong name.
      await runRowAction(host, callRow({ hospitalCode: "HOS-PN-001", hospitalName: "Sahyadri" }), "start");
      // The assertion that a start took place is implied by the `!`: had the call stopped,
      // started() would have no row to read and the test would fail here.
      const started = host.started()!.row;
      expect([started.get("hospitalCode"), started.get("hospitalName")]).toEqual(stored);
    },
  );

  it("the visit-count check is told its mode and sees the count on the row", async () => {
    // Spaces around the 4 are deliberate. The parameter's text must be trimmed before it is tested
    // for being a whole number, or a padded value would leave the check off.
    const host = new FakeHost({ settings: { visitCountConfirmation: param("true", { dataType: " 4 " }) } });
    await runRowAction(host, callRow(), "start");
    // Searches the logged events instead of the trail, because the trail keeps the call's name but
    // not its row or its extra argument. If the check was not called this is undefined, and the
    // next expectation fails.
    const check = host.happened.find((event) => event.kind === "presenter" && event.name === "checkVisitCount");
    // The extra argument tells the presenter the mode; false is what confirmation passes here.
    expect(check).toMatchObject({ extra: false });
    // The kind test narrows the event to one that has a row; were it to fail, the expression would
    // be false or undefined and not equal 4. The number must be on the row before the presenter is
    // called, since the lookup reads it there. The landing's own row does not keep it when the
    // call is refused, which the first visit-count case checks.
    expect(check?.kind === "presenter" && check.row.get("defaultVisitCount")).toBe(4);
  });

  // A count that can't be read must not lock users out of starting calls: the check is left off,
  // the start goes on, and the bad value appears in the log.
  it("a visit count that is no whole number is logged, never thrown", async () => {
    const warnings: string[] = [];
    const original = console.warn;
    // Collects the first argument of each warning in place of printing it. The console is shared
    // by the tests of this file, so the original has to be put back whatever happens.
    console.warn = (message: string) => warnings.push(message);
    try {
      const host = new FakeHost({ settings: { visitCountValidation: param("true", { dataType: "many" }) } });
      await expect(runRowAction(host, callRow(), "start")).resolves.toBeUndefined();
      expect(host.trail()).toEqual([START]);
    } finally {
      // In finally, because a failed expectation throws; without it later tests would write their
      // warnings into this test's array.
      console.warn = original;
    }
    // Joined first, so the test doesn't depend on how many warnings there are or on their wording,
    // just on the quoted value being named for whoever has to correct the setting.
    expect(warnings.join("\n")).toContain('"many"');
  });
});

// The two texts depend on whether a tagging menu is given: with a name the user is sent to that
// menu, with null to 'Customer Master'. They are compared character by character, with their
// double spaces and the space at the end, so tidying the wording breaks these cases.
describe("missing-location texts", () => {
  it.each([
    [
      "Customer",
      "Customer Tagging",
      "The selected Customer is not having location. Kindly go to 'Customer Tagging' and tag the location. or Do you want to continue ? ",
    ],
    [
      "Customer",
      null,
      "The selected Customer is not having location. If you want to tag location for  the  Customer go to menu on 'Customer Master' and upload image or Do you want to continue ? ",
    ],
  ])("%s with menu %s", (party, menu, expected) => {
    expect(missingLocationMessage(party, menu)).toBe(expected);
  });
});

// applyJointCallChoice marks the row with the choice and then runs the start, so the same popups
// and checks can still stop it. In contrast to the case tables, these tests read the landing's own
// row after the start, because the choice has to be found there once the call has begun.
describe("joint-call choice", () => {
  it('"JCC" makes an unplanned row a joint call with the chosen employee, then starts', async () => {
    const host = new FakeHost();
    // Both conditions are needed: without a joint person on the row the chosen employee is taken
    // over, and an unplanned row gets the call type "JCC".
    const row = callRow({ ...UNPLANNED, jccPersonCode: null });
    await applyJointCallChoice(host, row, "JCC", TEAM_MATE);
    expect(host.trail()).toEqual(["presenter:findPartyCalls", "popup:deviationRemarks", START]);
    expect(row.getProperty("revjcctype")).toBe("jcc");
    expect(row.get("callType")).toBe("JCC");
    expect(row.get("jccTabEnable")).toBe(true);
    expect(row.get("jccPersonStatus")).toBe("Pending");
    // The employee passed in, not someone already on the row, whose code was null.
    expect(row.get("jccPersonCode")).toBe("E1001");
    expect(row.getProperty("JCC_NEW_EMP")).toBe("true");
    expect(row.getProperty("REV_JCC_ROLE")).toBe("MR");
  });

  // An existing joint person wins over the employee passed in: E1002 stays although TEAM_MATE was
  // chosen. The row is still marked "jcc", but its call type is left alone and JCC_NEW_EMP stays
  // unset, because no new person was added.
  it('"JCC" keeps a joint person the row has already', async () => {
    const host = new FakeHost();
    const row = callRow({ jccPersonCode: "E1002", jccPersonNames: "Sanjay Patil", callType: "INDEPENDENT" });
    await applyJointCallChoice(host, row, "JCC", TEAM_MATE);
    expect(row.getProperty("revjcctype")).toBe("jcc");
    expect(row.get("jccPersonCode")).toBe("E1002");
    expect(row.get("callType")).toBe("INDEPENDENT");
    expect(row.getProperty("JCC_NEW_EMP")).toBeNull();
  });

  // The opposite choice: the joint person is removed even though an employee is passed in, and the
  // planned row becomes an unplanned one. The independent switch is on and no question is
  // scripted, since choosing "Independent" has already answered it.
  it('"Independent" makes the row the user\'s own unplanned call', async () => {
    const host = new FakeHost({ settings: INDEPENDENT_ON });
    const row = callRow({ jccPersonCode: "E1001", jccPersonStatus: "Pending" });
    await applyJointCallChoice(host, row, "Independent", TEAM_MATE);
    expect(row.getProperty("RevIndependent")).toBe("Independent");
    expect(row.get("callType")).toBe("INDEPENDENT");
    expect(row.get("typeOfEvent")).toBe("UnPlanned Event");
    expect(row.get("jccPersonCode")).toBeNull();
    expect(host.started()).not.toBeNull();
  });

  // The row is unplanned so that the deviation remarks open, which gives the start a late point at
  // which to be cancelled. By then the choice has been made, yet its marks must not be left on the
  // row, or a second tap would find a joint call nobody started.
  it("a choice whose start is then cancelled leaves the row as it was", async () => {
    const host = new FakeHost({ deviation: null });
    const row = callRow({ ...UNPLANNED, jccPersonCode: null });
    await applyJointCallChoice(host, row, "JCC", TEAM_MATE);
    expect(host.trail()).toEqual(["presenter:findPartyCalls", "popup:deviationRemarks"]);
    // The three values are compared together, covering a property, the call type and the joint
    // person in one go. Null means unset in each.
    expect([row.getProperty("revjcctype"), row.get("callType"), row.get("jccPersonCode")]).toEqual([null, null, null]);
  });

  // With a team member's plan selected the flow ends at checkJointCall, and there is no start in
  // the trail. The employee chosen is deliberately another person than the selected team mate.
  it("on a team member's plan the presenter's joint-call check takes over", async () => {
    const host = new FakeHost(TEAM);
    const row = callRow();
    await applyJointCallChoice(host, row, "JCC", employee("E1004", "Priya Nair"));
    expect(host.trail()).toEqual(["presenter:checkJointCall"]);
  });
});

// There is no row yet for an unlisted doctor, so the day checks work from the host's selected day
// alone and the row is created afterwards. The refusals use the same texts as those for a row.
describe("unlisted doctor's start", () => {
  // `as const` keeps each entry a pair of options and text. Without it the entries would widen to
  // arrays of a mixed type, and neither parameter of the test would have a usable type.
  it.each([
    [{ selectedDate: new Date(2026, 11, 16) }, "toast:You can't start the call for future date:2000"],
    [{ attendance: false }, "toast:You have not marked the attendance for selected date:2000"],
    [{ attendance: false, orderDay: true }, "toast:You have not marked order day for selected date:2000"],
    [
      { expense: true },
      "toast:You cannot start this call. Because you have sumbitted your expense for the selected day:2000",
    ],
  ] as const)("%o refuses", async (options, expected) => {
    const host = new FakeHost(options);
    await startUnlistedDoctor(host);
    // A single entry: the toast is shown and no screen is opened after it.
    expect(host.trail()).toEqual([expected]);
  });

  // The parameter's dataFormat picks the screen: "TRUE" in any case opens the API screen, while
  // "false" or no parameter at all opens the combined one. The missing parameter is therefore an
  // ordinary setting, not an error.
  it.each([
    [param("true", { dataFormat: "TRUE" }), "UnlistedCustomerAPIScreen"],
    [param("true", { dataFormat: "false" }), "UnlistedCustomerAndChemistScreen"],
    [null, "UnlistedCustomerAndChemistScreen"],
  ])("with %o opens %s with a new row of the selected day", async (parameter, screen) => {
    // TEAM is included so that a team mate is selected; the screen must be opened on behalf of
    // that person, which the next expectation checks through the extra argument.
    const host = new FakeHost({ ...TEAM, settings: { unlistedCustomerParameter: parameter } });
    await startUnlistedDoctor(host);
    // Takes the first logged event, so a toast or question before the screen would be picked up
    // here and fail the comparison.
    const [opened] = host.happened;
    expect(opened).toMatchObject({ kind: "presenter", name: `openScreen:${screen}`, extra: TEAM_MATE });
    // The new row carries the selected day at midnight. toEqual compares the time value of the two
    // dates, so they needn't be the same object, but a row stamped with the current time would not
    // match.
    expect(opened.kind === "presenter" && opened.row.get("startDate")).toEqual(new Date(2026, 11, 15));
  });
});
