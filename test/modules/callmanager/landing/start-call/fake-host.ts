/*
 * Answers the questions that the start-call rules put to their host and keeps a record of what
 * those rules did, so a test can check both the outcome and the order of steps. A test passes
 * options to the fake; each method returns the matching option or a workable default. Messages,
 * questions, popups and presenter calls all land in one shared list, which the two readers at the
 * end of the class turn into text lines or into the last start. The builders above the class make
 * the records that tests pass in, and other test files use them too.
 */
import type {
  ApprovalAnswer,
  DeviationRemarksAnswer,
  MissingLocationAnswer,
  PatchEntry,
  StartCallHost,
  StartCallPopups,
  StartCallSettings,
  StartCallUser,
} from "../../../../../src/modules/callmanager/landing/start-call/start-call-host";
import type { BusinessData } from "../../../../../src/records/business-data";
import { ListValue, SystemParameterData } from "../../../../../src/records/framework/foundation";
import { CallManagerData } from "../../../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../../../src/records/sfa/hr/employee-records";

/**
 * Months count from zero in the Date constructor, so 11 is December; the value is half past ten in
 * the morning, local time. The default row and the default selected date use the same day at
 * midnight, so compare days rather than instants.
 */
export const TODAY = new Date(2026, 11, 15, 10, 30);

/**
 * Fills the record through its own set method, in the order the keys appear. A key that is present
 * with the value undefined is still passed to set.
 */
export function recordOf<T extends BusinessData>(make: new () => T, values: Record<string, unknown>): T {
  const made = new make();
  for (const [key, value] of Object.entries(values)) made.set(key, value);
  return made;
}

/**
 * Spreads the extra fields after value, so a value key inside more would replace the first
 * argument.
 */
export const param = (value: string | null, more: Record<string, unknown> = {}) =>
  recordOf(SystemParameterData, { value, ...more });
export const listValue = (values: Record<string, unknown>) => recordOf(ListValue, values);
export const employee = (code: string, name: string, more: Record<string, unknown> = {}) =>
  recordOf(EmployeeDetail, { employeeCode: code, employeeName: name, ...more });

/**
 * One shared instance serves every test in a module that imports it, so a test that changes its
 * fields changes them for the tests that follow. Its code matches the one user() reports, which
 * makes the default selected employee the signed-in user.
 */
export const SELF = employee("E1003", "Self", { accountManagerCode: "TER-WEST", divisionID: "DIV-1" });
export const TEAM_MATE = employee("E1001", "Rohan Kulkarni", {
  accountManagerCode: "TER-PUNE-N",
  divisionID: "DIV-2",
  roleCode: "MR",
});

/**
 * Builds a planned customer call that a test adjusts in two ways: values replace or add record
 * fields through set, while properties go through setProperty. For example, callRow({ partyType:
 * "Chemist" }) keeps every other default.
 */
export function callRow(values: Record<string, unknown> = {}, properties: Record<string, unknown> = {}): BusinessData {
  const row = recordOf(CallManagerData, {
    partyCode: "DOC-PN-001",
    partyName: "Dr. Anil Deshpande",
    partyType: "Customer",
    typeOfEvent: "Planned Event",
    jccTabEnable: false,
    eventId: "EVE-1",
    attendeeId: "ATT-1",
    startDate: new Date(2026, 11, 15),
    latitude: "18.5074",
    longitude: "73.8077",
    title: "Self",
    ...values,
  });
  for (const [key, value] of Object.entries(properties)) row.setProperty(key, value);
  return row;
}

/**
 * Returns a new object with new arrays on each call, so a test that fills a list cannot affect
 * another test.
 */
export function emptySettings(): StartCallSettings {
  return {
    independentCallSwitch: null,
    draftSwitch: null,
    visitCountValidation: null,
    visitCountConfirmation: null,
    unplannedCustomerApproval: null,
    unplannedChemistApproval: null,
    monthlyPlanSwitch: null,
    monthlyPlanStatus: null,
    callTimeSwitch: null,
    callTimeList: [],
    deviationList: [],
    locationCheck: null,
    locationRemarkList: [],
    locationMenuName: null,
    hospitalSelectionSwitch: null,
    orderProcessParameter: null,
    unlistedCustomerParameter: null,
    preCallScreenMode: false,
    groupVisitValidation: false,
  };
}

/** What a start left behind: every message, question, popup and presenter call, in order. */
export type Happening =
  | { kind: "toast"; text: string; ms: number }
  | { kind: "box"; text: string }
  | { kind: "ask"; text: string }
  | { kind: "popup"; name: string }
  | { kind: "presenter"; name: string; row: BusinessData; extra?: unknown };

/**
 * For several options, leaving the key out and passing null mean different things: left out gives
 * a default answer, null gives no answer. With selected, for instance, omission yields SELF and
 * null yields no employee.
 */
export interface FakeOptions {
  user?: Partial<StartCallUser>;
  selected?: BusinessData | null;
  chooserSize?: number;
  selectedDate?: Date | null;
  calendarDate?: Date | null;
  attendance?: boolean;
  orderDay?: boolean;
  expense?: boolean;
  position?: { latitude: unknown; longitude: unknown };
  settings?: Partial<StartCallSettings>;
  /** Answers to the Yes/No boxes, in order; a box beyond them answers No. */
  answers?: boolean[];
  counts?: BusinessData | null;
  approval?: Partial<ApprovalAnswer>;
  hospitals?: BusinessData[];
  partyCalls?: BusinessData[];
  chemistMet?: number | null;
  deviation?: DeviationRemarksAnswer | null;
  callTime?: BusinessData | null;
  location?: MissingLocationAnswer | null;
  /**
   * Receives the entries the popup was offered, so a test can both inspect them and pick one;
   * without it the first entry is taken.
   */
  patch?: (entries: readonly PatchEntry[]) => PatchEntry | null;
  hospital?: (list: readonly BusinessData[]) => BusinessData | null;
  /**
   * Names for which openScreen returns true; with none given it returns false for every name.
   */
  screens?: string[];
}

export class FakeHost implements StartCallHost {
  readonly happened: Happening[] = [];
  readonly logs: string[] = [];
  private readonly answers: boolean[];

  constructor(readonly options: FakeOptions = {}) {
    // Copies the list because ask() removes answers from the front; the array in the caller's
    // options stays whole and can be reused.
    this.answers = [...(options.answers ?? [])];
  }

  user(): StartCallUser {
    return {
      employeeCode: "E1003",
      employeeName: "Meera Joshi",
      accountManagerCode: "TER-WEST",
      roleIds: ["ASM"],
      joiningDate: new Date(2020, 0, 6),
      ...this.options.user,
    };
  }
  selectedEmployee(): BusinessData | null {
    return this.options.selected === undefined ? SELF : this.options.selected;
  }
  chooserSize(): number {
    return this.options.chooserSize ?? 1;
  }
  selectedDate(): Date | null {
    return this.options.selectedDate === undefined ? new Date(2026, 11, 15) : this.options.selectedDate;
  }
  calendarDate(): Date | null {
    // Follows selectedDate() when not set, including a null one, so a test needs this option only
    // when the two dates must differ.
    return this.options.calendarDate === undefined ? this.selectedDate() : this.options.calendarDate;
  }
  now(): Date {
    return TODAY;
  }
  dayAttendance(): BusinessData | null {
    // Only an explicit false removes the attendance record; leaving the option out gives a field
    // working day.
    return this.options.attendance === false ? null : recordOf(CallManagerData, { typeOfEvent: "Field Working Day" });
  }
  isOrderDay(): boolean {
    return this.options.orderDay ?? false;
  }
  submittedExpense(): BusinessData | null {
    return this.options.expense ? recordOf(CallManagerData, { remarks: "claimed" }) : null;
  }
  currentPosition() {
    return this.options.position ?? { latitude: "18.5204", longitude: "73.8567" };
  }
  settings(): StartCallSettings {
    // Overlays the given settings on the empty ones key by key, without merging inside lists. A
    // key passed explicitly as undefined would also overwrite its default.
    return { ...emptySettings(), ...this.options.settings };
  }
  toast(text: string, ms: number): void {
    this.happened.push({ kind: "toast", text, ms });
  }
  messageBox(text: string): void {
    this.happened.push({ kind: "box", text });
  }
  async ask(text: string): Promise<boolean> {
    this.happened.push({ kind: "ask", text });
    // Takes one answer per question. With answers [true], the first question gets true and the
    // second finds the list empty and gets false.
    return this.answers.shift() ?? false;
  }
  popups(): StartCallPopups {
    const seen = (name: string) => this.happened.push({ kind: "popup", name });
    // Held in a local because inside the popup methods below, this would be the returned object
    // and not the host.
    const options = this.options;
    return {
      async deviationRemarks() {
        seen("deviationRemarks");
        // Compares with undefined rather than using ??, so that null can stand for a cancelled
        // popup while omission still gives a filled-in answer.
        return options.deviation === undefined
          ? { remark: null, text: "met near clinic", callTime: null }
          : options.deviation;
      },
      async callTime(list) {
        seen("callTime");
        // Picks the first offered time by default; an empty list gives null, the same as a cancel.
        return options.callTime === undefined ? (list[0] ?? null) : options.callTime;
      },
      async missingLocation() {
        seen("missingLocation");
        return options.location === undefined ? { text: "Clinic moved", remark: null } : options.location;
      },
      async choosePatch(entries) {
        seen("choosePatch");
        return options.patch ? options.patch(entries) : (entries[0] ?? null);
      },
      async hospitalList(list) {
        seen("hospitalList");
        return options.hospital ? options.hospital(list) : (list[0] ?? null);
      },
    };
  }
  private called(name: string, row: BusinessData, extra?: unknown): void {
    // Keeps a reference to the row, not a snapshot, so changes made to the row after the call show
    // up when a test reads the event.
    this.happened.push({ kind: "presenter", name, row, extra });
  }
  async checkVisitCount(row: BusinessData, validation: boolean): Promise<BusinessData | null> {
    this.called("checkVisitCount", row, validation);
    return this.options.counts ?? null;
  }
  checkGroupVisit(row: BusinessData): void {
    this.called("checkGroupVisit", row);
  }
  async checkApproval(row: BusinessData): Promise<ApprovalAnswer> {
    this.called("checkApproval", row);
    // Lets a test override a single field of the reply, such as the approval record, while the
    // return code stays "0".
    return { returnCode: "0", returnMessage: null, approval: null, ...this.options.approval };
  }
  async loadHospitals(row: BusinessData): Promise<readonly BusinessData[]> {
    this.called("loadHospitals", row);
    return this.options.hospitals ?? [];
  }
  async findPartyCalls(row: BusinessData): Promise<readonly BusinessData[]> {
    this.called("findPartyCalls", row);
    return this.options.partyCalls ?? [];
  }
  async chemistMetCount(row: BusinessData): Promise<number | null> {
    this.called("chemistMetCount", row);
    return this.options.chemistMet ?? null;
  }
  cancelCall(row: BusinessData): void {
    this.called("cancelCall", row);
  }
  preCallHistory(row: BusinessData): void {
    this.called("preCallHistory", row);
  }
  openPreCallScreen(row: BusinessData): void {
    this.called("openPreCallScreen", row);
  }
  openPreCallOrderDetails(row: BusinessData, partyCode: string | null): void {
    this.called("openPreCallOrderDetails", row, partyCode);
  }
  checkJointCall(row: BusinessData, chosen: BusinessData | null): void {
    this.called("checkJointCall", row, chosen);
  }
  startCall(row: BusinessData, hospital: BusinessData | null): void {
    this.called("startCall", row, hospital);
  }
  openScreen(name: string, row: BusinessData, chosen: BusinessData | null): boolean {
    // Puts the screen's name into the event name, so trail() shows which screen was tried even
    // when the answer is false.
    this.called(`openScreen:${name}`, row, chosen);
    return (this.options.screens ?? []).includes(name);
  }

  /** The happenings without the presenter's look-ups, as "kind:text" lines. */
  trail(): string[] {
    // Maps each event to exactly one line, so the result has the length and order of happened. A
    // toast "Saved" shown for 2000 ms becomes "toast:Saved:2000"; presenter events keep just their
    // name, so their row and extra must be read from happened.
    return this.happened.map((event) =>
      event.kind === "toast"
        ? `toast:${event.text}:${event.ms}`
        : event.kind === "box"
          ? `box:${event.text}`
          : event.kind === "ask"
            ? `ask:${event.text}`
            : event.kind === "popup"
              ? `popup:${event.name}`
              : `presenter:${event.name}`,
    );
  }

  /** The last hand-over to startCall, if any. */
  started(): { row: BusinessData; hospital: BusinessData | null } | null {
    // Reverses a copy, since reverse() works in place and would otherwise disturb the recorded
    // order.
    const last = [...this.happened].reverse().find((event) => event.kind === "presenter" && event.name === "startCall");
    // The second kind check is there for the type checker, which does not carry the narrowing out
    // of the find callback. A start without a hospital comes back as null.
    return last && last.kind === "presenter" ? { row: last.row, hospital: (last.extra as BusinessData) ?? null } : null;
  }
}
