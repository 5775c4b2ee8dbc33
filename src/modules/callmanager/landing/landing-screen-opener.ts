import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { loadModuleClass, type ModuleClass, type ModuleName } from "../../../wiring/module-loaders";
import type {
  CallScreenOpener,
  ChemistCallScreen,
  CustomerCallScreen,
  DayLandingScreen,
  OpenedScreen,
} from "../shared/screen-contracts";

/** The screens the landing opens by class name, with the module that exports each. */
export const LANDING_SCREEN_CLASSES: ReadonlyArray<[string, ModuleName]> = [
  ["CustomerCallScreen", "callmanager"],
  ["ChemistCallScreen", "callmanager"],
  ["HospitalDetailsScreen", "callmanager"],
  ["StockistCallScreen", "callmanager"],
  ["RetailerCallOutcomeScreen", "callmanager"],
  ["CallCancelScreen", "callmanager"],
  ["JCCSelectionScreen", "callmanager"],
  ["PreCallHistoryScreen", "callmanager"],
  ["CallManagerPreCallScreen", "callmanager"],
  ["PreCallOrderDetailsScreen", "callmanager"],
  ["UnlistedCustomerAPIScreen", "callmanager"],
  ["UnlistedCustomerAndChemistScreen", "callmanager"],
  ["BroadCastListScreen", "masters"],
  ["BroadCastDetailsScreen", "masters"],
];

/**
 * The classes of the screens the landing may open, looked up once in their modules; a screen
 * whose class is not built yet is simply absent.
 */
export class LandingScreenClasses {
  private readonly classes = new Map<string, ModuleClass>();
  readonly ready: Promise<void>;

  constructor(list: ReadonlyArray<[string, ModuleName]> = LANDING_SCREEN_CLASSES) {
    this.ready = Promise.all(
      list.map(async ([name, module]) => {
        const found = await loadModuleClass(module, name).catch(() => undefined);
        if (found) this.classes.set(name, found);
      }),
    ).then(() => undefined);
  }

  get(name: string): ModuleClass | undefined {
    return this.classes.get(name);
  }

  /** A new screen of the class with the arguments, or null when the class is not built. */
  make<T = object>(name: string, ...args: unknown[]): T | null {
    const found = this.classes.get(name);
    if (!found) return null;
    return new (found as unknown as new (...values: unknown[]) => T)(...args);
  }

  /** Binds a class by hand (for tests and for screens of this module). */
  bind(name: string, screenClass: ModuleClass): void {
    this.classes.set(name, screenClass);
  }
}

/** Shows a screen; a screen that is not built yet resolves to nothing (and is noted in the console). */
export function showOpened(screen: OpenedScreen | null, keepCurrent: boolean): boolean {
  if (screen instanceof PageContainer) {
    ScreenManager.getInstance().navigateTo(screen, keepCurrent);
    return true;
  }
  console.info("the screen asked for is not built yet");
  return false;
}

/** A call screen that is not built: it takes what the presenter hands it and shows nothing. */
class MissingCallScreen {
  setDoctorScreenSetting(): void {}
  setLanding(): void {}
  setCallRow(row: BusinessData): void {
    this.row = row;
  }
  row: BusinessData | null = null;
  load(_context: FrameworkContext): void {}
  setRetailerCallSwitch(): void {}
  getCallRow(): BusinessData | null {
    return this.row;
  }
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
    return this.classes.make<CustomerCallScreen>("CustomerCallScreen", row) ?? new MissingCallScreen();
  }

  newChemistCallScreen(row: BusinessData, inputTabSwitch: BusinessData | null): ChemistCallScreen {
    return this.classes.make<ChemistCallScreen>("ChemistCallScreen", row, inputTabSwitch) ?? new MissingCallScreen();
  }

  openHospitalScreen(
    row: BusinessData,
    values: readonly [unknown, unknown, unknown],
    landing: DayLandingScreen,
    draftSetting: BusinessData | null,
    hospitalSetting: unknown,
  ): void {
    showOpened(
      this.classes.make("HospitalDetailsScreen", row, ...values, landing, draftSetting, hospitalSetting),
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

  navigateTo(screen: OpenedScreen, keepCurrent: boolean): void {
    showOpened(screen, keepCurrent);
  }
}
