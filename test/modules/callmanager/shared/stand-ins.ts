import { vi } from "vitest";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import {
  type BrandDetailRowChoice,
  chooseBrandDetailRows,
  specialityBasedOn,
} from "../../../../src/modules/callmanager/doctor-call/brand-details-presenter-impl";
import type {
  BrandDetailListPanel,
  BrandDetailLists,
  CallCancelScreen,
  CallManagerLandingScreen,
  CallScreenOpener,
  ChemistCallScreen,
  CustomerCallScreen,
  DayLandingScreen,
  DCRCalendarWidget,
  EDetailingScreen,
  HospitalDetailsScreen,
  PreCallHistoryScreen,
  RetailerCallOutcomeScreen,
  SampleInputTab,
} from "../../../../src/modules/callmanager/shared/screen-contracts";
import type { BusinessData } from "../../../../src/records/business-data";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";

/** The upload a call save starts at once, which the tests of a save leave to a synchronisation of their own. */
export const isCallUpload = (context: FrameworkContext): boolean =>
  context.serviceId === "CALL_MANAGER_INDIVIDUAL_SYNC";

/**
 * Lets every request of the test run except those `held` names, which are only recorded; answers
 * every request sent, in order. Undone by `vi.restoreAllMocks()`.
 */
export function holdRequests(held: (context: FrameworkContext) => boolean): FrameworkContext[] {
  // The caller holds this same array, so it goes on growing as requests are made after the
  // function has returned.
  const sent: FrameworkContext[] = [];
  // Taken before the spy is installed; looked up later, it would be the mock itself and call
  // itself without end. Binding keeps `this` for the real method.
  const original = ServiceManager.execute.bind(ServiceManager);
  vi.spyOn(ServiceManager, "execute").mockImplementation((context, callback, routing) => {
    // Noted before the decision, so held requests are listed too.
    sent.push(context);
    // A held request gets no callback at all, so whatever waits for its reply keeps waiting.
    if (!held(context)) original(context, callback, routing);
  });
  return sent;
}

/** What a stand-in was told, in order: each operation's name and its arguments. */
export class Journal {
  /**
   * Arguments are kept by reference, so a record changed after the call shows its later values
   * here.
   */
  readonly entries: Array<{ op: string; args: unknown[] }> = [];
  note(op: string, ...args: unknown[]): void {
    this.entries.push({ op, args });
  }
  /**
   * Names in call order with repeats kept, so a test can check sequence and count as well as
   * presence.
   */
  ops(): string[] {
    return this.entries.map((entry) => entry.op);
  }
  /**
   * Gives the arguments of the latest call: after `setCallRow(a)` and `setCallRow(b)` the result
   * is `[b]`. An operation called without arguments gives an empty array, one not called gives
   * undefined.
   */
  last(op: string): unknown[] | undefined {
    // Copied first because `reverse` works in place and would turn the journal itself round.
    return [...this.entries].reverse().find((entry) => entry.op === op)?.args;
  }
}

/** Every operation of the interface notes its name and arguments. */
function recording<T extends object>(journal: Journal, own: Partial<T> = {}): T {
  // The cast claims the whole interface although `own` holds only part of it; the trap below
  // provides the rest at run time.
  return new Proxy(own as T, {
    get(target, name) {
      // The test is for presence, not value, so a member set to null is returned as null. Members
      // found here are not noted by the proxy, which is why supplied setters call `journal.note`
      // themselves when a test should see them.
      if (name in target) return (target as Record<string | symbol, unknown>)[name];
      if (typeof name !== "string" || name === "then") return undefined;
      // The noted function returns undefined, so an operation whose answer the presenter uses has
      // to be supplied in `own`.
      return (...args: unknown[]) => journal.note(name, ...args);
    },
  });
}

export function standInLanding(journal: Journal, employees: BusinessData | null = null): DayLandingScreen {
  return recording<DayLandingScreen>(journal, {
    // Null stands for no chosen employees and is the default.
    getSelectedEmployees: () => employees,
    getHospitalScreenValues: () => ["H1", "H2", "H3"] as const,
    getVoiceOfShareConfig: () => null,
  });
}

/**
 * Everything the doctor call screen can be asked for. A test fills in just the parts its case
 * needs.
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
  /**
   * Changed by `setOrderContext`, which leaves no journal entry; look here to see it.
   */
  orderContext: FrameworkContext | null;
  /**
   * Turns true only through `markSaved`, which makes it the signal that a test can wait for.
   */
  saved: boolean;
}

export function standInDoctorScreen(
  journal: Journal,
  state: Partial<DoctorScreenState> = {},
): CustomerCallScreen & { state: DoctorScreenState } {
  // The defaults are created on each call, so two screens share no array or map. Given values
  // replace whole fields and are kept by reference, not merged with the defaults.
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
  return recording<CustomerCallScreen & { state: DoctorScreenState }>(journal, {
    state: full,
    getCallRow: () => full.row,
    // Updates the state and notes the call, so later reads of the row see the new one and the
    // journal still shows the change.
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
    setOrderContext: (context: FrameworkContext | null) => {
      full.orderContext = context;
    },
    markSaved: () => {
      full.saved = true;
      journal.note("markSaved");
    },
  });
}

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
  // Starts as a screen with no row, no lines and no call details tab. A test of that tab has to
  // switch on `callDetailsTab` and also give the choice or details row it expects to be read.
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
    // Both traces are left: the flag for waiting, and the entry for its place among the other
    // operations.
    markSaved: () => {
      full.saved = true;
      journal.note("markSaved");
    },
  });
}

/** The screen opener: doctor and chemist call stand-ins built on request, every opening noted. */
export type StandInOpener = CallScreenOpener & {
  /**
   * Screens in the order they were opened. The length tells how many calls were opened, and each
   * entry gives access to that screen's state.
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
    // The opening is noted before the screen exists, so its entry comes ahead of whatever the
    // presenter then tells the new screen.
    newCustomerCallScreen: (row: BusinessData) => {
      journal.note("newCustomerCallScreen", row);
      const screen = standInDoctorScreen(journal, { row });
      doctorScreens.push(screen);
      return screen;
    },
    // The input switch goes into the journal only. The new screen's `getInputTabSwitch` still
    // answers null unless the test sets `state.inputSwitch`.
    newChemistCallScreen: (row: BusinessData, inputSwitch: BusinessData | null) => {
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
  // Nothing is supplied, so each operation is noted and answers undefined.
  return recording<PreCallHistoryScreen>(journal);
}

export function standInCalendar(journal: Journal): DCRCalendarWidget {
  return recording<DCRCalendarWidget>(journal);
}

export function standInRetailerScreen(journal: Journal, callType: string): RetailerCallOutcomeScreen {
  return recording<RetailerCallOutcomeScreen>(journal, { getCallType: () => callType });
}

// ---- e-detailing, hospital call, brand details, samples and inputs ----

export function standInEDetailingScreen(journal: Journal): EDetailingScreen {
  return recording<EDetailingScreen>(journal);
}

/** The hospital call screen: the landing of the calls it opens, with the day landing's joint-work choice. */
export function standInHospitalScreen(journal: Journal, employees: BusinessData | null = null): HospitalDetailsScreen {
  return standInLanding(journal, employees);
}

/** What the brand detail list drew last: its rows by brand name, and its "Select All" box. */
export interface DrawnBrandList {
  rows: string[];
  mapped: string[];
  selectAll: BrandDetailRowChoice["selectAll"] | null;
  selected: boolean;
}

/**
 * The brand detail list: reads its speciality switch when made, as the panel does, and draws the
 * row choice of the lists it is given.
 */
export function standInBrandDetailPanel(journal: Journal): BrandDetailListPanel & { drawn: DrawnBrandList } {
  // Read once, here, so a test has to set the speciality switch before it makes the panel; a later
  // change has no effect on what is drawn.
  const specialityBased = specialityBasedOn();
  const drawn: DrawnBrandList = { rows: [], mapped: [], selectAll: null, selected: false };
  // Uses the real row choice, so the drawn names follow the rules of the application. The fields
  // of `drawn` are overwritten in place, so a reference a test took earlier shows the latest
  // drawing.
  const draw = (lists: BrandDetailLists, fixed: boolean) => {
    const choice = chooseBrandDetailRows(lists, specialityBased, fixed);
    drawn.rows = choice.rows.map((row) => String(row.get("brandName")));
    drawn.mapped = [...choice.byName.keys()];
    drawn.selectAll = choice.selectAll;
  };
  return recording<BrandDetailListPanel & { drawn: DrawnBrandList }>(journal, {
    drawn,
    setBrands: (lists: BrandDetailLists, fixed: boolean) => {
      journal.note("setBrands", lists, fixed);
      // New brands clear the mark that `setSelectedBrands` sets, so `selected` tells which of the
      // two drew last.
      drawn.selected = false;
      draw(lists, fixed);
    },
    setSelectedBrands: (lists: BrandDetailLists) => {
      journal.note("setSelectedBrands", lists);
      drawn.selected = true;
      // A selected list is drawn as not fixed, whatever the preceding `setBrands` was given.
      draw(lists, false);
    },
  });
}

export function standInSampleInputTab(journal: Journal): SampleInputTab {
  return recording<SampleInputTab>(journal);
}

// ---- order taking: the order day, the product lists, the POB tab, the contact popup, the stockist call ----

import type {
  ContactPersonPopup,
  DCROrderTakingScreen,
  POBTab,
  ProductListScreen,
  StockistCallSaveScreen,
} from "../../../../src/modules/callmanager/shared/screen-contracts";

export function standInOrderTakingScreen(journal: Journal): DCROrderTakingScreen {
  return recording<DCROrderTakingScreen>(journal);
}

/** What an order's line source holds: the entered lines, the changed prices and its records by key. */
export interface OrderLinesState {
  lines: BusinessData[];
  changedPrices: BusinessData[];
  parameters: Map<string, BusinessData>;
}

function lineSource(state: Partial<OrderLinesState>): OrderLinesState {
  return { lines: [], changedPrices: [], parameters: new Map(), ...state };
}

/** A product list (the new one and the older one take the same stand-in). */
export function standInProductList(
  journal: Journal,
  state: Partial<OrderLinesState> = {},
): ProductListScreen & { state: OrderLinesState } {
  const full = lineSource(state);
  return recording<ProductListScreen & { state: OrderLinesState }>(journal, {
    state: full,
    // Both lists are added even when empty. They are copies, so adding to or removing from the
    // request's list leaves the state alone, though the records inside are shared.
    collectOrderLines: (context: FrameworkContext) => {
      context.addInputList("PURCHASE_ORDER_ITEM_LIST", [...full.lines]);
      context.addInputList("CHANGED_PRICE_LIST", [...full.changedPrices]);
    },
    // A key that is not in the map answers null, not undefined.
    getParameter: (key: string) => full.parameters.get(key) ?? null,
  });
}

export function standInPobTab(
  journal: Journal,
  state: Partial<OrderLinesState> = {},
): POBTab & { state: OrderLinesState } {
  const full = lineSource(state);
  return recording<POBTab & { state: OrderLinesState }>(journal, {
    state: full,
    // Fills the same two lists under the same keys as the product list, so a request built from
    // either source looks alike.
    collectOrderLines: (context: FrameworkContext) => {
      context.addInputList("PURCHASE_ORDER_ITEM_LIST", [...full.lines]);
      context.addInputList("CHANGED_PRICE_LIST", [...full.changedPrices]);
    },
    getParameter: (key: string) => full.parameters.get(key) ?? null,
  });
}

export function standInContactPopup(journal: Journal, chosen: BusinessData[] = []): ContactPersonPopup {
  // Without a choice given, the popup answers with an empty list, as if nobody had been picked.
  return recording<ContactPersonPopup>(journal, { getChosen: () => chosen });
}

/** The stockist call screen with its save's parameters. */
export function standInStockistCallScreen(
  journal: Journal,
  parameters: Map<string, BusinessData | BusinessData[]>,
): StockistCallSaveScreen {
  // The map is consulted on each call, so entries a test adds before the save are seen. A value
  // may be one record or a list, and a missing key answers null.
  return recording<StockistCallSaveScreen>(journal, { getParameter: (key: string) => parameters.get(key) ?? null });
}
