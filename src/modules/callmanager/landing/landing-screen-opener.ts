/*
 * Builds the call, hospital, pre-call and unlisted screens by name and hands them to the screen
 * manager. LANDING_SCREENS maps each name to a function calling the matching constructor;
 * LandingScreenClasses looks a name up in that table or a partial one, and LandingScreenOpener
 * turns the presenter's requests into such lookups. The doctor and chemist calls are only created
 * here and returned, so the presenter can fill them before passing them to navigateTo. The
 * hospital, retailer and stockist screens are created and shown in one step. An absent screen
 * becomes a MissingCallScreen in the first case and null in the second, and showOpened navigates
 * to neither.
 */
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ChemistCallScreen as ChemistCallPage } from "../chemist-call/chemist-call-screen";
import { CustomerCallScreen as CustomerCallPage } from "../doctor-call/customer-call-screen";
import { type HospitalCalendar, HospitalDetailsScreen } from "../hospital/hospital-details-screen";
import { CallManagerPreCallScreen, type PreCallCaller } from "../pre-call/call-manager-pre-call-screen";
import { PreCallOrderDetailsScreen } from "../pre-call/pre-call-order-details-screen";
import { RetailerCallOutcomeScreen } from "../retailer/retailer-call-outcome-screen";
import type {
  CallScreenOpener,
  ChemistCallScreen,
  CustomerCallScreen,
  DayLandingScreen,
  OpenedScreen,
} from "../shared/screen-contracts";
import { StockistCallScreen } from "../stockist-call/stockist-call-screen";
import type { UnlistedLanding } from "../unlisted/unlisted-customer-and-chemist-screen";
import { UnlistedCustomerAndChemistScreen } from "../unlisted/unlisted-customer-and-chemist-screen";
import { UnlistedCustomerAPIScreen } from "../unlisted/unlisted-customer-api-screen";

/**
 * The screens of this module that the landing opens, each made with the arguments its class
 * takes. They are imported directly: they ship in the module's own chunk, beside the landing.
 */
export const LANDING_SCREENS = {
  // The class is imported as CustomerCallPage because the contract type already has the name
  // CustomerCallScreen. The declared return type makes the compiler check that the class meets
  // that contract.
  CustomerCallScreen: (row: BusinessData): CustomerCallScreen => new CustomerCallPage(row),
  ChemistCallScreen: (row: BusinessData, inputTabSwitch: BusinessData | null): ChemistCallScreen =>
    new ChemistCallPage(row, inputTabSwitch),
  HospitalDetailsScreen: (
    row: BusinessData,
    employee: BusinessData | null,
    calendar: HospitalCalendar | null,
    date: Date | null,
    landing: DayLandingScreen | null,
    draftSetting: BusinessData | null,
    hospitalSetting: unknown,
  ) => new HospitalDetailsScreen(row, employee, calendar, date, landing, draftSetting, hospitalSetting),
  StockistCallScreen: (row: BusinessData) => new StockistCallScreen(row),
  RetailerCallOutcomeScreen: (
    callType: string,
    row: BusinessData,
    callingScreen: unknown,
    retailerSwitch: BusinessData | null,
    retailerSetting: unknown,
  ) => new RetailerCallOutcomeScreen(callType, row, callingScreen, retailerSwitch, retailerSetting),
  CallManagerPreCallScreen: (row: BusinessData, caller: PreCallCaller | null) =>
    new CallManagerPreCallScreen(row, caller),
  PreCallOrderDetailsScreen: (row: BusinessData, partyCode: string | null) =>
    new PreCallOrderDetailsScreen(row, partyCode),
  UnlistedCustomerAPIScreen: (row: BusinessData, employee: BusinessData | null, landing: UnlistedLanding | null) =>
    new UnlistedCustomerAPIScreen(row, employee, landing),
  UnlistedCustomerAndChemistScreen: (
    row: BusinessData,
    employee: BusinessData | null,
    landing: UnlistedLanding | null,
  ) => new UnlistedCustomerAndChemistScreen(row, employee, landing),
};

/**
 * Both types are derived from the table, so a new entry there extends the accepted names and the
 * argument checks of make without further edits.
 */
export type LandingScreens = typeof LANDING_SCREENS;
export type LandingScreenName = keyof LandingScreens;

/** Whether the name is one of the screens the landing opens. */
export function isLandingScreen(name: string): name is LandingScreenName {
  // Own keys only: a name such as "toString", which objects inherit, is refused. The test reads
  // the full table, so a name that passes can still be absent from a LandingScreenClasses built
  // with a partial one.
  return Object.hasOwn(LANDING_SCREENS, name);
}

/**
 * The screens the landing may open. Tests may hand in stand-ins for some; a screen that is left
 * out (or not built yet) is simply absent.
 */
export class LandingScreenClasses {
  /**
   * A table handed in replaces the default and is not merged with it: given only
   * StockistCallScreen, has answers false for every other name.
   */
  constructor(private readonly screens: Partial<LandingScreens> = LANDING_SCREENS) {}

  has(name: LandingScreenName): boolean {
    return this.screens[name] !== undefined;
  }

  /** A new screen of the name with the arguments, or null when the screen is absent. */
  make<K extends LandingScreenName>(
    name: K,
    ...args: Parameters<LandingScreens[K]>
  ): ReturnType<LandingScreens[K]> | null {
    // The compiler cannot pair one name's function with that same name's arguments inside a
    // generic lookup, so the cast states the pairing. Callers are still checked through the
    // signature.
    const maker = this.screens[name] as
      | ((...values: Parameters<LandingScreens[K]>) => ReturnType<LandingScreens[K]>)
      | undefined;
    return maker === undefined ? null : maker(...args);
  }
}

/** Shows a screen; a screen that is not built yet resolves to nothing (and is noted in the console). */
export function showOpened(screen: OpenedScreen | null, keepCurrent: boolean): boolean {
  // The runtime class decides, so null and a MissingCallScreen both fall through to the console
  // note and false.
  if (screen instanceof PageContainer) {
    ScreenManager.getInstance().navigateTo(screen, keepCurrent);
    return true;
  }
  console.info("the screen asked for is not built yet");
  return false;
}

/** A call screen that is not built: it takes what the presenter hands it and shows nothing. */
class MissingCallScreen {
  /**
   * The setters without a body drop what they are given; setCallRow is the one that keeps its
   * value. The class names no interface, yet it must fit both call screen contracts where it is
   * returned below, so a method added to either needs a counterpart here.
   */
  setDoctorScreenSetting(): void {}
  setLanding(): void {}
  setCallRow(row: BusinessData): void {
    this.row = row;
  }
  /**
   * Null until setCallRow runs; getCallRow then gives back the same object, not a copy.
   */
  row: BusinessData | null = null;
  load(_context: FrameworkContext): void {}
  setRetailerCallSwitch(): void {}
  getCallRow(): BusinessData | null {
    return this.row;
  }
  /**
   * List and map getters answer empty collections, so callers can loop over them without a null
   * check, while getters of a single record answer null.
   */
  getPlannedItems(): readonly BusinessData[] {
    return [];
  }
  setCallTypes(): void {}
  setJccCallType(): void {}
  getOrderContext(): FrameworkContext | null {
    return null;
  }
  setOrderContext(): void {}
  markSaved(): void {}
  afterSave(): void {}
  validateAndSave(): void {}
  getTabLists(): ReadonlyMap<string, readonly BusinessData[]> {
    return new Map();
  }
  getTabRecords(): ReadonlyMap<string, BusinessData> {
    return new Map();
  }
  getPosition(): BusinessData | null {
    return null;
  }
  getJointWorkEmployees(): readonly BusinessData[] {
    return [];
  }
  getSurveyAnswers(): readonly BusinessData[] {
    return [];
  }
  getBrandSurveyAnswers(): readonly BusinessData[] {
    return [];
  }
  getJccAnswers(): readonly BusinessData[] {
    return [];
  }
  getHospitalRow(): BusinessData | null {
    return null;
  }
  getSelectedEmployee(): BusinessData | null {
    return null;
  }
  getRcpaLines(): readonly BusinessData[] {
    return [];
  }
  getCompetitorLines(): readonly BusinessData[] {
    return [];
  }
  getOrderLines(): readonly BusinessData[] {
    return [];
  }
  getShortExpiryLines(): readonly BusinessData[] {
    return [];
  }
  /**
   * False agrees with the two getters below, which have no choice and no row to give.
   */
  hasCallDetailsTab(): boolean {
    return false;
  }
  getCallDetailsChoice(): BusinessData | null {
    return null;
  }
  getCallDetailsRow(): BusinessData | null {
    return null;
  }
  getInputTabSwitch(): BusinessData | null {
    return null;
  }
  getInputTabLines(): readonly BusinessData[] {
    return [];
  }
  getJccStatusSwitch(): BusinessData | null {
    return null;
  }
  getUncheckedJccEmployees(): readonly BusinessData[] {
    return [];
  }
  showMessage(): void {}
}

/** How the landing's presenter opens the call screens: the built ones, else a short message. */
export class LandingScreenOpener implements CallScreenOpener {
  constructor(readonly classes: LandingScreenClasses) {}

  newCustomerCallScreen(row: BusinessData): CustomerCallScreen {
    // The placeholder is not given the row here, so its getCallRow stays null until the presenter
    // calls setCallRow.
    return this.classes.make("CustomerCallScreen", row) ?? new MissingCallScreen();
  }

  newChemistCallScreen(row: BusinessData, inputTabSwitch: BusinessData | null): ChemistCallScreen {
    return this.classes.make("ChemistCallScreen", row, inputTabSwitch) ?? new MissingCallScreen();
  }

  openHospitalScreen(
    row: BusinessData,
    values: readonly [unknown, unknown, unknown],
    landing: DayLandingScreen,
    draftSetting: BusinessData | null,
    hospitalSetting: unknown,
  ): void {
    // The three values are told apart by position alone: employee, calendar, date. The cast checks
    // nothing at run time, so the presenter must keep this order.
    const [employee, calendar, date] = values as [BusinessData | null, HospitalCalendar | null, Date | null];
    showOpened(
      this.classes.make("HospitalDetailsScreen", row, employee, calendar, date, landing, draftSetting, hospitalSetting),
      true,
    );
  }

  openRetailerCallOutcome(
    callType: string,
    row: BusinessData,
    callingScreen: unknown,
    retailerSwitch: BusinessData | null,
    retailerSetting: unknown,
  ): void {
    // Unlike the hospital and stockist screens, this one is shown with keepCurrent false.
    showOpened(
      this.classes.make("RetailerCallOutcomeScreen", callType, row, callingScreen, retailerSwitch, retailerSetting),
      false,
    );
  }

  openStockistCall(row: BusinessData): void {
    showOpened(this.classes.make("StockistCallScreen", row), true);
  }

  openOrderStockistList(): void {
    showOpened(null, true);
  }

  /**
   * Takes a screen made earlier, such as one from newCustomerCallScreen. The boolean from
   * showOpened is dropped, so the presenter does not learn whether anything was shown.
   */
  navigateTo(screen: OpenedScreen, keepCurrent: boolean): void {
    showOpened(screen, keepCurrent);
  }
}
