import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import type { BusinessData } from "../../../records/business-data";
import { DealerDetail } from "../../../records/erp/dealer-records";
import { StockistMasterData } from "../../../records/erp/sales";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { rowDevicePosition } from "../shared/call-event";
import {
  CALL_DETAILS,
  CALL_MANAGER,
  CALL_MANAGER_DATA,
  CALL_MANAGER_DETAIL,
  CAMPAIGN_DOCTORS_LIST,
  CAMPAIGN_EXECUTION_CONFIG,
  CUST_CHEM_LIST_FOR_SELECTED_GROUP,
  DISABLE_DRAFT_CALL_SYSTEM,
  FMG_LANDING,
  GROUP_VISIT_COUNT_VALIDATION_REQ,
  HOSPITAL_CALL_MANAGER_DATA,
  HOSPITAL_SELECTION_REQUIRED,
  MULTIPLE_LOCATION_ADD,
  NORMAL_CALL,
  SAVE_CALL_MANAGER_DATA,
  SHARE_IMAGE_ENABLE,
  STOCKIST_POPUP_ON_START_CALL,
  UNPLANNED_CHEMIST_LIST_FOR_SELECTED_DATE,
  UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE,
  UNPLANNED_LIST_FOR_SELECTED_DATE,
  VOICE_OF_SHARE_CONFIG,
} from "../shared/call-keys";
import { isOfflineWithoutNetwork } from "../shared/communication-mode";
import { DCR_ORDER, DEALER_DETAIL, STOCKIST_DETAIL, USER } from "../shared/order-keys";
import { isNoConnectivity, isSuccess, replyMessage, showMessage } from "../shared/replies";
import { send, setKeyByMode } from "../shared/requests";
import type { CallScreenOpener, DayLandingScreen } from "../shared/screen-contracts";
import { isSwitchOn } from "../shared/switches";
import { isSet, sameText, textOf } from "../shared/text-values";

export const CALLMANAGER_DATA = "CALLMANAGER_DATA";
export const SELECTED_EMPLOYEE_DETAILS = "SELECTED_EMPLOYEE_DETAILS";
export const CUSTOMER_LIST = "CUSTOMER_LIST";
export const CALLMANAGER_MODULE_CHECK_SAMPLE_INPUT_LIMIT = "CALLMANAGER_MODULE_CHECK_SAMPLE_INPUT_LIMIT";
export const CHECK_DEALER_CUSTOMER_MAPPING = "CHECK_DEALER_CUSTOMER_MAPPING";
export const SUPER_STOCKIST_LIST = "SUPER_STOCKIST_LIST";
export const NO_CALL_ROW_MESSAGE = "Please select a call to start.";
export const NOT_MAPPED_MESSAGE = "This customer is not mapped to any stockist.";

/** The switches and settings a landing hands to its presenter; a missing switch is off. */
export interface LandingSettings {
  sampleLimitSwitch?: BusinessData | null;
  retailerCallSwitch?: BusinessData | null;
  stockistPopupSwitch?: BusinessData | null;
  dealerMappingSwitch?: BusinessData | null;
  chemistMergeSwitch?: BusinessData | null;
  doctorScreenSetting?: unknown;
  hospitalScreenSetting?: unknown;
  retailerScreenSetting?: unknown;
  customerList?: BusinessData[] | null;
}

/**
 * The presenter behind the day landings: starts the call the user chose (the doctor call after
 * the server's sample and input limit check where it is configured, the hospital call, the
 * retailer call outcome, the stockist list, the dealer mapping check, or the party's own call),
 * and fills the landing from the replies of its list loads.
 */
export class DCRLandingPresenterImpl {
  /** The last list reply that asked for group visit-count validation. */
  groupVisitContext: FrameworkContext | null = null;
  /** The doctors of the last unplanned-list reply. */
  doctorList: BusinessData[] | null = null;

  constructor(
    readonly landing: DayLandingScreen,
    readonly screens: CallScreenOpener,
    readonly settings: LandingSettings = {},
  ) {}

  startCall(
    row: BusinessData | null,
    hospitalRow: BusinessData | null,
    landing: DayLandingScreen = this.landing,
    callType: string | null = null,
    callingScreen: unknown = null,
  ): void {
    if (!row) {
      showMessage(NO_CALL_ROW_MESSAGE);
      return;
    }
    const context = MClientConfig.newContext();
    context.addInputBean(CALLMANAGER_DATA, row);
    context.setModule(CALL_MANAGER);
    const draftSetting = (row.getProperty(DISABLE_DRAFT_CALL_SYSTEM) as BusinessData | null) ?? null;
    row.setProperty(DISABLE_DRAFT_CALL_SYSTEM, null);
    const partyType = textOf(row.get("partyType"));
    if (partyType === "Customer") {
      if (isSwitchOn(this.settings.sampleLimitSwitch, "status") && !isOfflineWithoutNetwork()) {
        context.setServiceId(CALLMANAGER_MODULE_CHECK_SAMPLE_INPUT_LIMIT);
        context.addInputBean(SAVE_CALL_MANAGER_DATA, row);
        send(context, (reply) => this.onSampleLimitChecked(reply, row, landing, callingScreen, hospitalRow));
        return;
      }
      this.openDoctorCall(row, landing, hospitalRow);
      return;
    }
    if (partyType === "Hospital") {
      this.screens.openHospitalScreen(
        row,
        landing.getHospitalScreenValues(),
        landing,
        draftSetting,
        this.settings.hospitalScreenSetting ?? null,
      );
      return;
    }
    // The other parties' screens take no hospital row: the hospital chosen at the start goes onto
    // the call row, whose save names it on the call's event.
    if (hospitalRow) keepChosenHospital(row, hospitalRow);
    const retailerOn = isSwitchOn(this.settings.retailerCallSwitch, "dataFormat");
    if (retailerOn && sameText(partyType, "Chemist") && sameText(callType, NORMAL_CALL)) {
      const pair = rowDevicePosition(row);
      if (pair) {
        row.set("latitude", pair[0]);
        row.set("longitude", pair[1]);
      }
      row.setProperty(FMG_LANDING, true);
      this.screens.openRetailerCallOutcome(
        NORMAL_CALL,
        row,
        callingScreen,
        this.settings.retailerCallSwitch ?? null,
        this.settings.retailerScreenSetting ?? null,
      );
      return;
    }
    if (retailerOn) {
      if (isSwitchOn(this.settings.stockistPopupSwitch, "value")) this.openStockistListForOrder(landing, row);
      else {
        row.setProperty(STOCKIST_POPUP_ON_START_CALL, "false");
        this.openStockistList(landing, row);
      }
      return;
    }
    const mapping = this.settings.dealerMappingSwitch;
    if (isSwitchOn(mapping, "value") && mapping && isSet(mapping.getVersionNo())) {
      setKeyByMode(context, CHECK_DEALER_CUSTOMER_MAPPING);
      context.addInputBean(CALL_MANAGER_DETAIL, row);
      send(context, (reply) => this.onDealerMappingChecked(reply, landing, row));
      return;
    }
    this.continueStart(context, landing, row);
  }

  /** Within the limit the doctor call opens; over it (or on any failure) the server's message is all. */
  onSampleLimitChecked(
    reply: FrameworkContext,
    row: BusinessData,
    landing: DayLandingScreen,
    _callingScreen: unknown,
    hospitalRow: BusinessData | null,
  ): void {
    if (!isSuccess(reply)) {
      showMessage(replyMessage(reply, "The sample and input limit could not be checked."));
      return;
    }
    this.openDoctorCall(row, landing, hospitalRow);
  }

  /** Mapped (the check found the party's stockists): the start goes on; not mapped: its message. */
  onDealerMappingChecked(reply: FrameworkContext, landing: DayLandingScreen, row: BusinessData): void {
    if (!isSuccess(reply)) {
      showMessage(replyMessage(reply, NOT_MAPPED_MESSAGE));
      return;
    }
    if ((reply.getOutputList(QUERY_DATA_LIST) ?? []).length === 0) {
      showMessage(NOT_MAPPED_MESSAGE);
      return;
    }
    this.continueStart(reply, landing, row);
  }

  /** The party's own call: a stockist's call screen, else the chemist call. */
  continueStart(_context: FrameworkContext, landing: DayLandingScreen, row: BusinessData): void {
    if (sameText(row.get("partyType"), "Stockist")) {
      this.screens.openStockistCall(row);
      return;
    }
    const screen = this.screens.newChemistCallScreen(row, null);
    screen.setLanding(landing);
    screen.setCallRow(row);
    const load = MClientConfig.newContext();
    load.setModule(CALL_MANAGER);
    load.addOutputBean(CALL_MANAGER_DATA, row);
    const employees = landing.getSelectedEmployees();
    if (employees) load.addInputBean(SELECTED_EMPLOYEE_DETAILS, employees);
    screen.load(load);
    this.screens.navigateTo(screen, true);
  }

  openDoctorCall(row: BusinessData, landing: DayLandingScreen, hospitalRow: BusinessData | null): void {
    const screen = this.screens.newCustomerCallScreen(row);
    if (this.settings.doctorScreenSetting !== undefined && this.settings.doctorScreenSetting !== null)
      screen.setDoctorScreenSetting(this.settings.doctorScreenSetting);
    screen.setLanding(landing);
    screen.setCallRow(row);
    const load = MClientConfig.newContext();
    load.setModule(CALL_MANAGER);
    const employees = landing.getSelectedEmployees();
    if (employees) load.addInputBean(SELECTED_EMPLOYEE_DETAILS, employees);
    load.addOutputBean(CALL_MANAGER_DATA, row);
    if (hospitalRow) load.addInputBean(HOSPITAL_CALL_MANAGER_DATA, hospitalRow);
    const voice = landing.getVoiceOfShareConfig();
    if (voice) load.addInputBean(VOICE_OF_SHARE_CONFIG, voice);
    if (this.settings.customerList) load.addInputList(CUSTOMER_LIST, this.settings.customerList);
    screen.load(load);
    screen.setRetailerCallSwitch(this.settings.retailerCallSwitch ?? null);
    this.screens.navigateTo(screen, true);
  }

  openStockistList(landing: DayLandingScreen, row: BusinessData): void {
    send(stockistListRequest(row), (reply) => this.onStockistList(reply, landing, row));
  }

  openStockistListForOrder(landing: DayLandingScreen, row: BusinessData): void {
    send(stockistListRequest(row), (reply) => this.onStockistListForOrder(reply, landing, row));
  }

  /** Without the start-call popup: the order goes on, with or without a list of stockists. */
  onStockistList(reply: FrameworkContext, _landing: DayLandingScreen, row: BusinessData): void {
    if (isNoConnectivity(reply)) {
      showMessage(replyMessage(reply));
      return;
    }
    const list = reply.getOutputList(SUPER_STOCKIST_LIST) ?? [];
    if (sameText(row.getProperty(STOCKIST_POPUP_ON_START_CALL), "false") && list.length === 0) {
      showMessage("The stockist list is empty. kindly map the stockist.");
      return;
    }
    this.showStockists(reply, row, list.length > 0 ? list : null);
  }

  /** With the start-call popup: the popup lists the stockists to order from. */
  onStockistListForOrder(reply: FrameworkContext, _landing: DayLandingScreen, row: BusinessData): void {
    if (isNoConnectivity(reply)) {
      showMessage(replyMessage(reply));
      return;
    }
    const list = reply.getOutputList(SUPER_STOCKIST_LIST) ?? [];
    this.showStockists(reply, row, list.length > 0 ? list : null);
  }

  private showStockists(reply: FrameworkContext, row: BusinessData, list: BusinessData[] | null): void {
    const user = reply.getInputBean(USER) ?? null;
    if (user) user.setProperty("userType", "User");
    this.screens.openOrderStockistList(
      reply.getInputBean(DEALER_DETAIL) ?? null,
      reply.getInputBean(STOCKIST_DETAIL) ?? null,
      list,
      user,
      row,
    );
  }

  /** Repeated rows of one party become one; a chemist's unplanned calls show one summary status. */
  mergeChemistRows(rows: readonly BusinessData[]): BusinessData[] {
    const collected = new Map<string, string>();
    for (const row of rows) {
      if (!sameText(row.get("partyType"), "Chemist") || !sameText(row.get("typeOfEvent"), "UnPlanned Event")) continue;
      const code = textOf(row.get("partyCode")) ?? "";
      const status = textOf(row.get("eventStatus")) ?? "";
      const earlier = collected.get(code);
      collected.set(code, earlier === undefined ? status : `${earlier},${status}`);
    }
    const seen = new Set<string>();
    const kept: BusinessData[] = [];
    for (const row of rows) {
      const code = textOf(row.get("partyCode")) ?? "";
      // Party type and code together: a doctor may share a code with a chemist.
      const key = `${String(row.get("partyType") ?? "").toLowerCase()}\u0000${code}`;
      if (seen.has(key)) continue;
      seen.add(key);
      kept.push(row);
      if (!sameText(row.get("partyType"), "Chemist")) continue;
      const text = textOf(row.get("attendeeStatus")) ?? collected.get(code) ?? null;
      if (text) {
        const lower = text.toLowerCase();
        const status = lower.includes("missed") ? "Missed" : lower.includes("pending") ? "Pending" : "met";
        row.set("eventStatus", status);
        row.set("attendeeStatus", status);
      }
      row.set("typeOfEvent", "UnPlanned Event");
    }
    return kept;
  }

  private merged(rows: BusinessData[]): BusinessData[] {
    return isSwitchOn(this.settings.chemistMergeSwitch, "value") ? this.mergeChemistRows(rows) : rows;
  }

  private campaignCheck(reply: FrameworkContext): void {
    const config = reply.getOutputList(CAMPAIGN_EXECUTION_CONFIG);
    if (config && isSwitchOn(config[0]) && reply.getOutputList(CAMPAIGN_DOCTORS_LIST))
      this.landing.showCampaignDoctors(reply);
  }

  onUnplannedListLoaded(reply: FrameworkContext): void {
    if (isNoConnectivity(reply)) {
      showMessage(replyMessage(reply));
      return;
    }
    const hospitalSelection = reply.getInputBean(HOSPITAL_SELECTION_REQUIRED);
    if (hospitalSelection) this.landing.setHospitalSelection(hospitalSelection);
    const sharing = reply.getInputBean(SHARE_IMAGE_ENABLE);
    if (sharing) this.landing.setImageSharing(sharing);
    this.campaignCheck(reply);
    const groupVisit = reply.getInputBean(GROUP_VISIT_COUNT_VALIDATION_REQ);
    if (groupVisit && isSwitchOn(groupVisit)) {
      this.landing.setGroupVisitCountValidation(true);
      this.groupVisitContext = reply;
    }
    const multiple = reply.getInputBean(MULTIPLE_LOCATION_ADD);
    if (multiple) this.landing.setMultipleLocation(multiple);
    const doctors = reply.getOutputList(UNPLANNED_LIST_FOR_SELECTED_DATE);
    this.doctorList = doctors ?? null;
    if (doctors) this.landing.addDoctorRows(doctors);
    const chemists = reply.getOutputList(UNPLANNED_CHEMIST_LIST_FOR_SELECTED_DATE);
    if (chemists) this.landing.addChemistRows(chemists);
    const hospitals = reply.getOutputList(UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE);
    if (hospitals) this.landing.addDoctorRows(this.merged(hospitals));
  }

  onUnplannedListOfDateLoaded(reply: FrameworkContext, dateListValue: unknown = null): void {
    if (isNoConnectivity(reply)) {
      showMessage(replyMessage(reply));
      return;
    }
    this.campaignCheck(reply);
    const hospitalSelection = reply.getInputBean(HOSPITAL_SELECTION_REQUIRED);
    if (hospitalSelection) this.landing.setHospitalSelection(hospitalSelection);
    if (dateListValue !== null && dateListValue !== undefined) this.landing.setDateListValue(dateListValue);
    const multiple = reply.getInputBean(MULTIPLE_LOCATION_ADD);
    if (multiple) this.landing.setMultipleLocation(multiple);
    const doctors = reply.getOutputList(UNPLANNED_LIST_FOR_SELECTED_DATE);
    if (doctors && doctors.length > 0) this.landing.addDoctorRows(doctors);
    const chemists = reply.getOutputList(UNPLANNED_CHEMIST_LIST_FOR_SELECTED_DATE);
    if (chemists) this.landing.addChemistRows(chemists);
    const hospitals = reply.getOutputList(UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE);
    if (hospitals) this.landing.addDoctorRows(this.merged(hospitals));
    this.doctorList = doctors ?? null;
  }

  onGroupCustomersLoaded(reply: FrameworkContext): void {
    if (isNoConnectivity(reply)) {
      showMessage(replyMessage(reply));
      return;
    }
    this.campaignCheck(reply);
    const hospitalSelection = reply.getInputBean(HOSPITAL_SELECTION_REQUIRED);
    if (hospitalSelection) this.landing.setHospitalSelection(hospitalSelection);
    const list = this.merged(reply.getOutputList(CUST_CHEM_LIST_FOR_SELECTED_GROUP) ?? []);
    const multiple = reply.getInputBean(MULTIPLE_LOCATION_ADD);
    if (multiple) this.landing.setMultipleLocation(multiple);
    this.landing.showGroupCustomers(list);
  }
}

/** The stockist list of a call: the stockist itself, or the dealer the order is for. */
export function stockistListRequest(row: BusinessData): FrameworkContext {
  const context = CommonUtil.stampContext(MClientConfig.newContext());
  context.setModule(DCR_ORDER);
  context.setServiceId(SUPER_STOCKIST_LIST);
  context.addInputBean(CALL_DETAILS, row);
  const values: Array<[string, string]> = [
    ["partyType", "type"],
    ["location", "location"],
    ["locationName", "locationName"],
    ["groupType", "groupType"],
    ["accountManagerCode", "accountManagerCode"],
  ];
  if (sameText(row.get("partyType"), "Stockist")) {
    const stockist = new StockistMasterData();
    stockist.set("stockistCode", row.get("partyCode"));
    stockist.set("stockistName", row.get("partyName"));
    for (const [from, to] of values) stockist.set(to, row.get(from));
    context.addInputBean(STOCKIST_DETAIL, stockist);
  } else {
    const dealer = new DealerDetail();
    dealer.set("dealerCode", row.get("partyCode"));
    dealer.set("dealerName", row.get("partyName"));
    for (const [from, to] of values) dealer.set(to, row.get(from));
    context.addInputBean(DEALER_DETAIL, dealer);
  }
  return context;
}

/** The hospital of the start's hospital list (or a hospital's call row) as the call's hospital. */
export function keepChosenHospital(row: BusinessData, hospital: BusinessData): void {
  const code =
    textOf(hospital.get("hospitalCode")) ?? textOf(hospital.get("hospitalId")) ?? textOf(hospital.get("partyCode"));
  if (code === null) return;
  row.set("hospitalCode", code);
  row.set("hospitalName", textOf(hospital.get("hospitalName")) ?? textOf(hospital.get("partyName")));
}
