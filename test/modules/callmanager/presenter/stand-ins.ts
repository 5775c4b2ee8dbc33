/*
 * Builds fake screens for tests of the call-manager presenter. Each factory puts a few fixed or
 * state-backed answers into an object and wraps it in a proxy; an operation that object lacks
 * becomes a function that writes its name and arguments to a Journal. A test passes in a journal
 * and some starting state, runs the code under test, then reads the journal and the state. When
 * several screens share one journal, its entries also show the order of calls between them.
 */
import type {
  CallCancelScreen,
  CallManagerLandingScreen,
  CallScreenOpener,
  ChemistCallScreen,
  CustomerCallScreen,
  DayLandingScreen,
  DCRCalendarWidget,
  PreCallHistoryScreen,
  RetailerCallOutcomeScreen,
} from "../../../../src/modules/callmanager/screen-contracts";
import type { BusinessData } from "../../../../src/records/business-data";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";

/** What a stand-in was told, in order: each operation's name and its arguments. */
export class Journal {
  readonly entries: Array<{ op: string; args: unknown[] }> = [];
  note(op: string, ...args: unknown[]): void {
    // Arguments are kept by reference, so a record changed after the call shows its later content
    // here.
    this.entries.push({ op, args });
  }
  ops(): string[] {
    return this.entries.map((entry) => entry.op);
  }
  last(op: string): unknown[] | undefined {
    // The entries are copied first because reverse works in place and would upset the recorded
    // order. The result is undefined if the operation was never called, but an empty array if it
    // was called without arguments.
    return [...this.entries].reverse().find((entry) => entry.op === op)?.args;
  }
}

/** Every operation of the interface notes its name and arguments. */
function recording<T extends object>(journal: Journal, own: Partial<T> = {}): T {
  // The cast satisfies the compiler although own may be incomplete; the missing operations are
  // made up when they are read.
  return new Proxy(own as T, {
    get(target, name) {
      // Members given by the factory are returned as they are and are not noted, so one that
      // should leave a trace has to call note itself.
      if (name in target) return (target as Record<string | symbol, unknown>)[name];
      if (typeof name !== "string" || name === "then") return undefined;
      // The made-up function returns undefined, so an operation whose result the presenter uses
      // needs an answer in own.
      return (...args: unknown[]) => journal.note(name, ...args);
    },
  });
}

export function standInLanding(journal: Journal, employees: BusinessData | null = null): DayLandingScreen {
  return recording<DayLandingScreen>(journal, {
    getSelectedEmployees: () => employees,
    getHospitalScreenValues: () => ["H1", "H2", "H3"] as const,
    getVoiceOfShareConfig: () => null,
  });
}

/**
 * What a doctor's call screen would hold. Tests may fill in part of it at the start and change it
 * later.
 */
export interface DoctorScreenState {
  row: BusinessData | null;
  planned: BusinessData[];
  lists: Map<string, BusinessData[]>;
  records: Map<string, BusinessData>;
  position: BusinessData | null;
  joint: BusinessData[];
  survey: BusinessData[];
  brandSurvey: BusinessData[];
  jcc: BusinessData[];
  hospital: BusinessData | null;
  orderContext: FrameworkContext | null;
  saved: boolean;
}

export function standInDoctorScreen(
  journal: Journal,
  state: Partial<DoctorScreenState> = {},
): CustomerCallScreen & { state: DoctorScreenState } {
  // The lists and maps are created on each call, so two screens do not share them. The test's
  // state is spread last and replaces the defaults it names.
  const full: DoctorScreenState = {
    row: null,
    planned: [],
    lists: new Map(),
    records: new Map(),
    position: null,
    joint: [],
    survey: [],
    brandSurvey: [],
    jcc: [],
    hospital: null,
    orderContext: null,
    saved: false,
    ...state,
  };
  // The state handed out is the same object the getters read, and they read it when called, so a
  // change made by the test after creation is seen by the presenter.
  return recording<CustomerCallScreen & { state: DoctorScreenState }>(journal, {
    state: full,
    getCallRow: () => full.row,
    // Stores the row so that getCallRow returns it from now on, and notes the call by hand because
    // own members bypass the recording.
    setCallRow: (row: BusinessData) => {
      full.row = row;
      journal.note("setCallRow", row);
    },
    getPlannedItems: () => full.planned,
    getTabLists: () => full.lists,
    getTabRecords: () => full.records,
    getPosition: () => full.position,
    getJointWorkEmployees: () => full.joint,
    getSurveyAnswers: () => full.survey,
    getBrandSurveyAnswers: () => full.brandSurvey,
    getJccAnswers: () => full.jcc,
    getHospitalRow: () => full.hospital,
    getOrderContext: () => full.orderContext,
    // Only stored, not noted: a test checks this through state.orderContext and will not find it
    // in the journal.
    setOrderContext: (context: FrameworkContext | null) => {
      full.orderContext = context;
    },
    markSaved: () => {
      // The flag tells that a save happened, while the journal entry tells when it came among the
      // other operations.
      full.saved = true;
      journal.note("markSaved");
    },
  });
}

/**
 * The chemist's counterpart, working in the same way. Single records start as null, lists as empty
 * and both flags as false, so an untouched screen answers as one with nothing entered.
 */
export interface ChemistScreenState {
  row: BusinessData | null;
  hospital: BusinessData | null;
  selected: BusinessData | null;
  rcpa: BusinessData[];
  competitors: BusinessData[];
  orders: BusinessData[];
  shortExpiry: BusinessData[];
  joint: BusinessData[];
  callDetailsTab: boolean;
  choice: BusinessData | null;
  detailsRow: BusinessData | null;
  inputSwitch: BusinessData | null;
  inputLines: BusinessData[];
  jccSwitch: BusinessData | null;
  unchecked: BusinessData[];
  saved: boolean;
}

export function standInChemistScreen(
  journal: Journal,
  state: Partial<ChemistScreenState> = {},
): ChemistCallScreen & { state: ChemistScreenState } {
  const full: ChemistScreenState = {
    row: null,
    hospital: null,
    selected: null,
    rcpa: [],
    competitors: [],
    orders: [],
    shortExpiry: [],
    joint: [],
    callDetailsTab: false,
    choice: null,
    detailsRow: null,
    inputSwitch: null,
    inputLines: [],
    jccSwitch: null,
    unchecked: [],
    saved: false,
    ...state,
  };
  // As with the doctor's screen, the getters share one live state object with the test and leave
  // no entries; setCallRow and markSaved do both, changing the state and noting the call.
  return recording<ChemistCallScreen & { state: ChemistScreenState }>(journal, {
    state: full,
    getCallRow: () => full.row,
    setCallRow: (row: BusinessData) => {
      full.row = row;
      journal.note("setCallRow", row);
    },
    getHospitalRow: () => full.hospital,
    getSelectedEmployee: () => full.selected,
    getRcpaLines: () => full.rcpa,
    getCompetitorLines: () => full.competitors,
    getOrderLines: () => full.orders,
    getShortExpiryLines: () => full.shortExpiry,
    getJointWorkEmployees: () => full.joint,
    hasCallDetailsTab: () => full.callDetailsTab,
    getCallDetailsChoice: () => full.choice,
    getCallDetailsRow: () => full.detailsRow,
    getInputTabSwitch: () => full.inputSwitch,
    getInputTabLines: () => full.inputLines,
    getJccStatusSwitch: () => full.jccSwitch,
    getUncheckedJccEmployees: () => full.unchecked,
    markSaved: () => {
      full.saved = true;
      journal.note("markSaved");
    },
  });
}

/** The screen opener: doctor and chemist call stand-ins built on request, every opening noted. */
export type StandInOpener = CallScreenOpener & {
  /**
   * Screens are kept in the order they were opened, so a test can reach one that the presenter
   * created itself and set its state or inspect it.
   */
  doctorScreens: Array<CustomerCallScreen & { state: DoctorScreenState }>;
  chemistScreens: Array<ChemistCallScreen & { state: ChemistScreenState }>;
};

export function standInOpener(journal: Journal): StandInOpener {
  const doctorScreens: Array<CustomerCallScreen & { state: DoctorScreenState }> = [];
  const chemistScreens: Array<ChemistCallScreen & { state: ChemistScreenState }> = [];
  return recording<StandInOpener>(journal, {
    doctorScreens,
    chemistScreens,
    newCustomerCallScreen: (row: BusinessData) => {
      // The opening is noted before the screen exists, so its entry precedes whatever that screen
      // records. The new screen writes to the same journal.
      journal.note("newCustomerCallScreen", row);
      const screen = standInDoctorScreen(journal, { row });
      doctorScreens.push(screen);
      return screen;
    },
    newChemistCallScreen: (row: BusinessData, inputSwitch: BusinessData | null) => {
      // The input switch can be checked through this entry; it is not copied into the screen's
      // state, where inputSwitch stays null until a test sets it.
      journal.note("newChemistCallScreen", row, inputSwitch);
      const screen = standInChemistScreen(journal, { row });
      chemistScreens.push(screen);
      return screen;
    },
  });
}

export function standInCancelScreen(
  journal: Journal,
  row: BusinessData | null,
  reason: BusinessData | null,
  position: BusinessData | null = null,
): CallCancelScreen {
  // There is no state object here: the three records are fixed at creation, and null stands for a
  // missing row, reason or position.
  return recording<CallCancelScreen>(journal, {
    getCallRow: () => row,
    getReasonRecord: () => reason,
    getPosition: () => position,
  });
}

export function standInCallManagerLanding(journal: Journal, row: BusinessData | null): CallManagerLandingScreen {
  return recording<CallManagerLandingScreen>(journal, { getCallRow: () => row });
}

export function standInHistory(journal: Journal): PreCallHistoryScreen {
  // With no answers of its own, each operation called on it is noted and returns undefined; the
  // calendar below works the same way.
  return recording<PreCallHistoryScreen>(journal);
}

export function standInCalendar(journal: Journal): DCRCalendarWidget {
  return recording<DCRCalendarWidget>(journal);
}

export function standInRetailerScreen(journal: Journal, callType: string): RetailerCallOutcomeScreen {
  // The call type is the one answer supplied, fixed when the screen is made; other operations are
  // merely noted.
  return recording<RetailerCallOutcomeScreen>(journal, { getCallType: () => callType });
}
