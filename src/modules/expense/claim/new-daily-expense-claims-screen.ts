/**
 * The new daily claim: where the day started and where the user stayed, the travel mode, Go for
 * the day's legs and heads, a distance for each zero leg, the amounts within their limits,
 * remarks and attachments, then Save; the map button shows the day's route. On a day of field
 * work the legs come from the day's calls; on other days "Add Dest." adds them by hand. An SFC
 * claim takes the stored distance between the two places' patches.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import { EmployeeAttendance } from "../../../records/all-records";
import { BusinessData } from "../../../records/business-data";
import { FrameworkContext } from "../../../records/framework/framework-context";
import { DailyExpenseDocumentsData, DailyExpenseMasterData } from "../../../records/sfa/expense/expense-claim-records";
import { ExpenseDailyClaimTADetails } from "../../../records/sfa/expense/expense-daily-claim-ta-details";
import { AccountManager } from "../../../records/sfa/territory/territory-records";
import { Alignment } from "../../../ui/core/enums";
import { Widget } from "../../../ui/core/widget";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CameraWidget, type PictureTarget } from "../../../widgets/capture/camera-widget";
import { isFieldWorkingDay } from "../shared/expense-rules";
import { actualFare, dailyAmount, legProblem, typedNumber } from "./claim-form-rules";
import {
  extensionOfType,
  FILE_EXTENSION,
  NewDailyExpenseClaimsPresenterImpl,
  type NewDailyExpenseClaimsView,
  type PresenterDevice,
} from "./expense-claim-presenters";
import {
  CLICK_GO_MESSAGE,
  competitorRefusal,
  headQuarterClaimApplies,
  headQuarterPlace,
  mayAskMonthly,
  metCounts,
  monthlyAmount,
  monthlyRowStart,
  stationTakesDistance,
  stayChoice,
  zeroCallAmount,
} from "./new-claim-rules";
import { applyDistance, typedDistance, type WalkState, walkZeroLegs, zeroDistanceQuestion } from "./zero-distance-walk";

function element<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string> = {}, label?: string) {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  if (label !== undefined) node.textContent = label;
  return node;
}

const text = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  const t = String(value).trim();
  return t === "" ? null : t;
};

/** The setting of the SFC claim: its value "true" offers the check box, its data format the roles (none: all). */
export const SFC_SETTING = ["EXPENSE", "SFC_CLAIM", "REQUIRED"] as const;
const TA_HEAD = "exhead001";
/** The day's chemist and competitor-quantity counters, the first row deciding the competitor rules. */
export const COMPETITOR_CALL_COUNT = "COMPETITOR_CALL_COUNT";
const TA_ACTUALS = "TA_ACTUALS";
const EDITABLE = "edit001";
const TYPED_UP_TO_LIMIT = "calcmode003";
/** A picture's path as the browser hands it over: its kind is read from the file itself. */
const OPAQUE_PATH = /^(blob|data):/i;

const roleListed = (list: unknown, role: string | null): boolean =>
  role !== null &&
  (text(list) ?? "")
    .split(",")
    .map((r) => r.trim().toLowerCase())
    .includes(role.toLowerCase());

/** The currency mark before an amount. */
const rupee = () => element("img", { src: "resources/images/icon/rupees.png", width: "40", height: "40", alt: "" });

const numberOrZero = (value: unknown): number => {
  const n = Number(text(value) ?? "0");
  return Number.isFinite(n) ? n : 0;
};

/** One attachment of the claim: the camera widget and the panel its picture shows in. */
class AttachmentEntry implements PictureTarget {
  readonly root = element("div", { class: "expense-attachment" });
  readonly preview = element("div", { class: "expense-attachment-preview" });
  readonly camera: CameraWidget;

  constructor() {
    this.camera = new CameraWidget(Alignment.HORIZONTAL, this);
    this.root.append(this.camera.getElement(), this.preview);
  }

  clear(): void {
    this.preview.replaceChildren();
  }
  add(widget: Widget): void {
    this.preview.append(widget.getElement());
  }
}

export class NewDailyExpenseClaimsScreen extends PageContainer implements NewDailyExpenseClaimsView {
  readonly presenter: NewDailyExpenseClaimsPresenterImpl;
  readonly claimDate: Date;
  readonly attendance: BusinessData;
  /** A field working day: its legs come from the day's calls; other days add them with "Add Dest.". */
  readonly fieldDay: boolean;
  readonly root = element("div", { class: "new-daily-expense" });
  readonly fromPlace = element("input", { id: "fromPlace", placeholder: "Starting From*", readonly: "" });
  readonly toPlace = element("select", { id: "toPlace" });
  readonly destPlace = element("input", { id: "destPlace", placeholder: " Destination Place*", hidden: "" });
  readonly oneWay = element("input", { type: "radio", name: "way", id: "OW" });
  readonly twoWay = element("input", { type: "radio", name: "way", id: "TW", checked: "" });
  readonly distance = element("input", { id: "distance", placeholder: "Distance", readonly: "" });
  readonly travelMode = element("select", { id: "travelMode" });
  readonly sfcGroup = element("span", { class: "expense-sfc", hidden: "" });
  readonly sfcBox = element("input", { type: "checkbox", id: "sfcCheck", disabled: "" });
  readonly addDest = element("button", { id: "addDestButton" }, "Add Dest.");
  readonly go = element("button", { id: "expenseGoButton" }, "Go");
  readonly addMonthly = element("button", { id: "addMonthlyButton" }, "Add Monthly");
  readonly station = element("select", { id: "travelStation", disabled: "" });
  readonly dailyHeader = element("div", { class: "expense-daily-title", hidden: "" }, "Daily Expense");
  readonly monthlyHeader = element("div", { class: "expense-monthly-title", hidden: "" }, "Monthly Expense");
  readonly monthlyRows = element("div", { class: "expense-monthly-rows" });
  readonly counts = element("div", { class: "expense-counts", hidden: "" });
  readonly doctorLabel = element("span", {}, "Dr. ");
  readonly doctorCount = element("input", { id: "doctorCount", readonly: "", value: "0", style: "width:70px" });
  readonly chemistLabel = element("span", {}, "Ch. ");
  readonly chemistCount = element("input", { id: "chemistCount", readonly: "", value: "0", style: "width:70px" });
  readonly legList = element("div", { class: "expense-legs" });
  readonly headRows = element("div", { class: "expense-daily-rows" });
  readonly total = element("div", { class: "expense-total" });
  readonly remarks = element("textarea", { id: "expenseRemarks", placeholder: "Remarks" });
  readonly attachments = element("div", { class: "expense-attachments", hidden: "" });
  readonly attachmentEntries = element("div", { class: "expense-attachment-entries" });
  readonly addImage = element("button", { id: "expenseAddImage", class: "expense-add-image" });
  readonly mapButton = element("button", { id: "expenseMapButton", hidden: "" });
  readonly save = element("button", { id: "expenseSaveButton" }, "Save");
  readonly clearButton = element("button", { id: "expenseClearButton" }, "Clear");
  readonly message = element("div", { class: "expense-message", role: "status" });
  readonly popup = element("div", { class: "expense-popup", hidden: "", role: "dialog" });
  readonly popupText = element("div", { class: "expense-popup-text" });
  readonly popupDistance = element("input", { id: "popupDistance", placeholder: "Distance" });
  readonly popupSubmit = element("button", { id: "popupSubmit" }, "Submit");
  readonly popupCancel = element("button", { id: "popupCancel" }, "Cancel");
  taActuals: HTMLInputElement | null = null;

  travelModes: readonly BusinessData[] = [];
  heads: readonly BusinessData[] = [];
  /** The monthly heads added to the claim, each with its typed amount in `amounts`. */
  monthly: BusinessData[] = [];
  readonly monthlyAmounts = new Map<string, number>();
  /** Go has answered with the day's heads. */
  goAnswered = false;
  /** The last Go let a manager change the station. */
  managerStationChange = false;
  /** The fields' states before Go locked the form, given back by Clear. */
  beforeLock: ReadonlyArray<readonly [HTMLInputElement | HTMLSelectElement | HTMLButtonElement, boolean]> | null = null;
  /** Set by the panel when the day is claimed although its calls stayed below target. */
  callTarget: BusinessData | null = null;
  legs: BusinessData[] = [];
  readonly amounts = new Map<string, number>();
  readonly entries: AttachmentEntry[] = [];
  walk: WalkState = { pending: [], handled: [] };
  asked: BusinessData | null = null;
  lastGo: FrameworkContext | null = null;
  /** The popup asks the distance between the two places of an SFC claim, not a leg's. */
  askingPatchDistance = false;
  /** The places of the load by name, with their patch codes (`claimMonth`). */
  readonly places = new Map<string, BusinessData>();
  startPlace: BusinessData | null = null;
  osLimit: BusinessData | null = null;
  osStationCount: readonly BusinessData[] = [];
  sfcAllowed = false;
  /** The travel modes whose travel allowance is claimed at the actual fare. */
  actuals: string[] = [];
  /** Typed amounts are held to the heads' old limits. */
  readonly restricted: boolean;
  /** The head-quarter claim as the presenter hands it over, and whether it applies to the role. */
  headQuarterParameter: BusinessData | null = null;
  headQuarterClaim = false;
  stayParameter: BusinessData | null = null;
  /** The SFC check box stays locked. */
  sfcLocked = false;
  /** The claim was refused at opening. */
  blocked = false;
  /** The configuration records of the load. */
  config: FrameworkContext | null = null;
  readonly ways = element("div", { class: "expense-ways" });
  /** The role may type the day's distance. */
  readonly distanceEdit: boolean;
  /** The distance was typed by hand rather than worked out by Go. */
  distanceEdited = false;

  constructor(claimDate?: Date | null, attendance?: BusinessData | null, device: PresenterDevice = {}) {
    super();
    this.setPageId("NewDailyExpenseClaims");
    this.getElement().id = "NewDailyExpenseClaims";
    this.claimDate = ClientUtil.truncateTime(claimDate ?? new Date());
    const day = attendance ?? new EmployeeAttendance();
    if (!attendance) {
      day.set("employeeCode", LoginSession.employeeCode);
      day.set("workDate", this.claimDate);
    }
    this.attendance = day;
    this.fieldDay = isFieldWorkingDay(day);
    const restriction = text(
      SystemParameterUtil.getParameter("EXPENSE_CLAIM", "TRAVEL_ALLOW_EDITABLE_ONABOVE_KM", "REQUIRED")?.get("value"),
    );
    this.restricted = restriction !== null && restriction.toLowerCase() !== "true";
    this.actuals = this.#actualsOf(SystemParameterUtil.getParameter("EXPENSE_ACTUAL_CONF", "ACTUALS", "ACTUALS"));
    const distanceEdit = SystemParameterUtil.getParameter("EXPENSE", "DISTANCE_EDIT", "REQUIRED");
    this.distanceEdit =
      text(distanceEdit?.get("value"))?.toLowerCase() === "true" &&
      (text(distanceEdit?.get("dataType")) === null || roleListed(distanceEdit?.get("dataType"), LoginSession.roleId));
    this.presenter = new NewDailyExpenseClaimsPresenterImpl(this, device);
    const settings = this.presenter.settings();
    this.headQuarterParameter = settings.headQuarterClaim;
    this.headQuarterClaim = headQuarterClaimApplies(settings.headQuarterClaim, LoginSession.roleId);
    this.stayParameter = settings.headQuarterStay;
    this.sfcLocked = text(settings.sfcLock?.get("value"))?.toLowerCase() === "true";
    this.#build();
    const sfc = SystemParameterUtil.getParameter(...SFC_SETTING);
    this.applySfcConfiguration(sfc ? [sfc] : []);
    // The day's places are the territory's: a screen opened before the team is known waits for it.
    if (LoginSession.employeeCode !== null && EmployeeCache.currentAccountManager === null)
      this.loaded = EmployeeCache.refresh().then(() => this.#load());
    else this.#load();
  }

  /** Settles once the load has been asked for. */
  loaded: Promise<void> = Promise.resolve();

  #load(): void {
    this.presenter.load(this.claimDate);
    this.presenter.loadOsLimit(this.claimDate);
  }

  #build(): void {
    const back = element("button", { class: "expense-back" }, "Back");
    back.addEventListener("click", () => ScreenManager.getInstance().goBack());
    const header = element("div", { class: "expense-top" });
    this.mapButton.append(
      element("img", { src: "resources/images/icon/map.png", width: "30", height: "30", alt: "Route Map" }),
    );
    header.append(back, element("span", { class: "expense-title" }, this.claimDate.toDateString()), this.mapButton);
    this.setHeader(new Widget(header));
    const ways = this.ways;
    ways.append(
      this.oneWay,
      element("label", { for: "OW" }, "One Way"),
      this.twoWay,
      element("label", { for: "TW" }, "Two Way"),
    );
    // The destination is asked of the roles the tenant names.
    this.destPlace.hidden = !roleListed(
      SystemParameterUtil.getParameterValue("EXPENSE", "EXPENSE_LPLUS_DESTINATION_PLACE", "REQUIRED"),
      LoginSession.roleId,
    );
    this.addImage.append(element("img", { src: "resources/images/add.png", width: "45", height: "45", alt: "Add" }));
    this.attachments.append(
      element("div", { class: "expense-attachments-title" }, "Image Upload"),
      this.attachmentEntries,
      this.addImage,
    );
    // The attachment panel is offered when the tenant asks for attachments.
    this.attachments.hidden = !SystemParameterUtil.getParameterValue("EXPENSE", "EXPENSE_ATTACHMENT", "REQUIRED")
      ?.trim()
      .toLowerCase()
      .startsWith("true");
    // Days other than field work claim places typed by hand, with their distances.
    this.addDest.hidden = this.fieldDay;
    if (!this.fieldDay) {
      this.fromPlace.readOnly = false;
      this.distance.readOnly = false;
    }
    this.sfcGroup.append(this.sfcBox, element("label", { for: "sfcCheck" }, "SFC"));
    const buttons = element("div", { class: "expense-buttons" });
    buttons.append(this.sfcGroup, this.go, this.addMonthly);
    this.station.append(element("option", { value: "" }, "Station*"));
    this.counts.append(this.doctorLabel, this.doctorCount, this.chemistLabel, this.chemistCount);
    this.popup.append(this.popupText, this.popupDistance, this.popupSubmit, this.popupCancel);
    const actions = element("div", { class: "expense-actions" });
    actions.append(this.clearButton, this.save);
    this.root.append(
      this.fromPlace,
      this.toPlace,
      this.destPlace,
      ways,
      this.distance,
      this.travelMode,
      this.station,
      this.counts,
      this.addDest,
      buttons,
      this.legList,
      this.dailyHeader,
      this.headRows,
      this.monthlyHeader,
      this.monthlyRows,
      this.total,
      this.remarks,
      this.attachments,
      actions,
      this.message,
      this.popup,
    );
    this.setContent(new Widget(this.root));
    this.go.addEventListener("click", () => this.onGo());
    this.distance.addEventListener("change", () => {
      this.distanceEdited = text(this.distance.value) !== null;
    });
    this.station.addEventListener("change", () => this.onStationChanged());
    this.addMonthly.addEventListener("click", () => this.onAddMonthly());
    this.save.addEventListener("click", () => this.onSave());
    this.clearButton.addEventListener("click", () => this.onClear());
    this.mapButton.addEventListener("click", () => void this.onMap());
    this.addDest.addEventListener("click", () => this.onAddDestination());
    this.addImage.addEventListener("click", () => this.onAddImage());
    this.sfcBox.addEventListener("change", () => this.onSfcChanged());
    this.popupSubmit.addEventListener("click", () => this.onPopupSubmit());
    this.popupCancel.addEventListener("click", () => {
      this.popup.hidden = true;
      this.askingPatchDistance = false;
    });
  }

  /** Puts the station into the station field, adding it to the choice when it is not offered yet. */
  #chooseStation(code: string, description: string | null): void {
    if (![...this.station.options].some((option) => option.value === code))
      this.station.append(element("option", { value: code }, description ?? code));
    this.station.value = code;
  }

  /** A changed station: under the head-quarter claim only some stations take a typed distance. */
  onStationChanged(): void {
    if (!this.headQuarterClaim) return;
    if (stationTakesDistance(this.headQuarterParameter, text(this.station.value))) {
      this.distance.disabled = false;
      this.distance.readOnly = false;
      return;
    }
    this.distance.value = "0.00";
    this.distance.disabled = true;
  }

  #actualsOf(parameter: BusinessData | null | undefined): string[] {
    return (text(parameter?.get("value")) ?? "")
      .split(",")
      .map((code) => code.trim())
      .filter((code) => code !== "");
  }

  /**
   * The SFC configuration from its first parameter: offered on a field working day when the value
   * is "true" and the data format is empty or names the role; shown but locked when the day's
   * status is the field-work code; otherwise hidden and not allowed.
   */
  applySfcConfiguration(parameters: readonly BusinessData[]): void {
    const first = parameters[0];
    const role = LoginSession.roleId;
    const format = text(first?.get("dataFormat"));
    const offered =
      text(first?.get("value"))?.toLowerCase() === "true" &&
      (format === null || roleListed(format, role)) &&
      this.fieldDay;
    this.sfcAllowed = offered;
    this.sfcGroup.hidden = !offered;
    this.sfcBox.disabled =
      !offered || this.sfcLocked || text(this.attendance.get("status"))?.toLowerCase() === "attype001";
    if (!offered) this.sfcBox.checked = false;
    // The roles of the data type may change the station by hand on an SFC day.
    if (offered) this.station.disabled = !roleListed(first?.get("dataType"), role);
  }

  // ---- the presenter's calls ----

  getTravelModeRecord(): BusinessData | null {
    const mode = new DailyExpenseMasterData();
    mode.set("travelMode", text(this.travelMode.value));
    return mode;
  }
  getClaimTravelStation(): string | null {
    return text(this.station.value) ?? text(this.heads[0]?.get("travelStation"));
  }
  /** The employee's outstation limit row ("OS_LIMIT"), from the HR area's ceiling check. */
  getOsLimit(): BusinessData | null {
    return this.osLimit;
  }
  /** The month's outstation claims ("OS_STATION_COUNT"), their count in `expenseAmount`. */
  getOsStationCount(): readonly BusinessData[] {
    return this.osStationCount;
  }
  setOsLimit(limit: BusinessData | null, stationCount: readonly BusinessData[]): void {
    this.osLimit = limit;
    this.osStationCount = stationCount;
  }
  hasDistanceFlag(): boolean {
    return false;
  }
  onLoaded(reply: FrameworkContext): void {
    const from = reply.getOutputList("FROM_PLACE_DATA")?.[0];
    this.startPlace = from ?? null;
    this.fromPlace.value =
      text(from?.get("toAddress") ?? from?.get("location") ?? from?.get("fromAddress") ?? from?.get("hqName")) ?? "";
    this.toPlace.replaceChildren(element("option", { value: "" }, "Stayed At*"));
    this.places.clear();
    for (const place of reply.getOutputList("TO_PLACE_LIST") ?? []) {
      const name = text(place.get("toAddress") ?? place.get("location") ?? place.get("groupName")) ?? "";
      if (name === "" || this.places.has(name)) continue;
      this.places.set(name, place);
      this.toPlace.append(element("option", { value: name }, name));
    }
    this.travelModes = reply.getOutputList("EXPENSE_TRAVAL_MODE") ?? this.travelModes;
    this.travelMode.replaceChildren(element("option", { value: "" }, "Travel Mode*"));
    for (const mode of this.travelModes)
      this.travelMode.append(
        element("option", { value: text(mode.get("code")) ?? "" }, text(mode.get("description")) ?? ""),
      );
    if (this.actuals.length === 0) this.actuals = this.#actualsOf(reply.getOutputBean("EXPENSE_ACTUAL_CONF"));
    for (const station of reply.getOutputList("EXPENSE_STATION_MODE") ?? []) {
      const code = text(station.get("code"));
      if (code !== null && code !== "stmode005" && ![...this.station.options].some((o) => o.value === code))
        this.station.append(element("option", { value: code }, text(station.get("description")) ?? code));
    }
    this.applyOnloadConfiguration(reply);
    this.checkCompetitorQuantity(reply.getOutputList(COMPETITOR_CALL_COUNT) ?? [], reply);
    if (this.blocked) return;
    this.showMetCounts(reply.getOutputList("DAILY_EXPENSE_CLAIM_DATA") ?? []);
    if (this.fieldDay) this.fillPlaces(reply, false);
    this.applyHeadQuarterStation(this.headQuarterParameter, EmployeeCache.currentAccountManager);
  }

  /**
   * The load's configuration: one way and two way only where the tenant allows them off field
   * days; the doctor label renamed, or the chemist count dropped, as the label setting says.
   */
  applyOnloadConfiguration(reply: FrameworkContext): void {
    this.config = reply;
    const oneWay =
      reply.getOutputBean("ONE_WAY_CONFIGURATION_FOR_OS") ?? reply.getInputBean("ONE_WAY_CONFIGURATION_FOR_OS");
    this.ways.hidden = !(text(oneWay?.get("value"))?.toLowerCase() === "true" && !this.fieldDay);
    const label =
      reply.getOutputBean("DOCTOR_LABEL_CHANGED_CONFIG") ?? reply.getInputBean("DOCTOR_LABEL_CHANGED_CONFIG");
    const labelType = text(label?.get("dataType"));
    if (labelType !== null) {
      if (text(label?.get("value"))?.toLowerCase() === "true")
        this.doctorLabel.textContent = String(label?.get("dataType"));
      else {
        this.chemistLabel.hidden = true;
        this.chemistCount.hidden = true;
      }
    }
  }

  /** The competitor-quantity rules at opening: a refused claim says why and leaves the screen empty. */
  checkCompetitorQuantity(rows: readonly BusinessData[], reply: FrameworkContext): void {
    const setting = reply.getOutputBean("COMP_QTY_SYS_PARAM") ?? reply.getInputBean("COMP_QTY_SYS_PARAM");
    const refusal = competitorRefusal(rows, setting, text(this.attendance.get("typeOfWork")));
    if (refusal === null) return;
    this.blocked = true;
    this.onClear();
    this.showMessage(refusal);
    this.go.disabled = true;
    this.save.disabled = true;
    this.addMonthly.disabled = true;
    ScreenManager.getInstance().goBack();
  }

  /** The day's met calls: doctors and chemists. */
  showMetCounts(rows: readonly BusinessData[]): void {
    const counts = metCounts(rows);
    this.doctorCount.value = String(counts.doctors);
    this.chemistCount.value = String(counts.chemists);
    this.counts.hidden = false;
  }

  /** The place stayed at as the stay settings choose it, on a field working day. */
  fillPlaces(reply: FrameworkContext, keepOpen: boolean): void {
    const choice = stayChoice({
      places: [...this.places.keys()],
      hqLocations: (reply.getOutputList("LOGGED_IN_HQ_LIST") ?? []).map((hq) => text(hq.get("location"))),
      teamSize: EmployeeCache.getTeamEmployees().length,
      stayParameter: this.stayParameter,
      executedCallSetting:
        reply.getOutputBean("TO_PLACE_DISABLED_BASED_ON_EXECUTED_CALL") ??
        reply.getInputBean("TO_PLACE_DISABLED_BASED_ON_EXECUTED_CALL"),
      lastStation: text(reply.getOutputList("LAST_EXPENSE_LIST")?.[0]?.get("travelStation")),
      keepOpen,
    });
    if (choice.selected !== null) this.toPlace.value = choice.selected;
    this.toPlace.disabled = !choice.enabled;
  }

  /**
   * The head-quarter claim for the role: the station may be chosen, the distance starts at 0.00
   * and may be typed, and both places are the territory's head quarter.
   */
  applyHeadQuarterStation(parameter: BusinessData | null, territory: BusinessData | null): void {
    if (!headQuarterClaimApplies(parameter, LoginSession.roleId)) return;
    this.station.disabled = false;
    this.distance.value = "0.00";
    this.distance.disabled = false;
    this.distance.readOnly = false;
    const place = headQuarterPlace(text(territory?.get("location")));
    this.fromPlace.value = place;
    if (![...this.toPlace.options].some((option) => option.value === place))
      this.toPlace.append(element("option", { value: place }, place));
    this.toPlace.value = place;
    this.fromPlace.disabled = true;
    this.toPlace.disabled = true;
  }
  onDayChecked(_reply: FrameworkContext): void {}
  setMonthlyData(list: readonly BusinessData[]): void {
    this.monthly = [];
    this.monthlyAmounts.clear();
    this.monthlyRows.replaceChildren();
    for (const head of list) this.addMonthlyExpenseRow(head);
    this.monthlyHeader.hidden = this.monthly.length === 0;
    this.refreshTotals();
  }

  /** One monthly head: its amount field, as its calculation type and edit flag allow. */
  addMonthlyExpenseRow(head: BusinessData): void {
    const code = text(head.get("expenseCode")) ?? "";
    const name = text(head.get("expenseShortName")) ?? code;
    const start = monthlyRowStart(head);
    const oldText = text(head.get("limitAmountOld"));
    const oldLimit = oldText === null ? start.initialLimit : numberOrZero(oldText);
    this.monthly.push(head);
    this.monthlyAmounts.set(code, start.amount);
    const field = element("input", { id: code, inputmode: "numeric" });
    field.value = start.field;
    field.readOnly = start.readOnly;
    field.addEventListener("change", () => {
      const outcome = monthlyAmount(
        field.value,
        this.monthlyAmounts.get(code) ?? 0,
        oldLimit,
        start.initialLimit,
        name,
        this.restricted,
      );
      field.value = outcome.field;
      this.monthlyAmounts.set(code, outcome.remembered);
      if (outcome.message) this.showMessage(outcome.message);
      this.refreshTotals();
    });
    const row = element("div", { class: "expense-head-row" });
    row.append(rupee(), field, element("span", {}, name));
    this.monthlyRows.append(row);
  }

  /** "Add Monthly": the monthly heads of the chosen station, once Go has priced the day. */
  onAddMonthly(): void {
    const ask = mayAskMonthly({
      station: this.getClaimTravelStation(),
      fieldDay: this.fieldDay,
      goAnswered: this.goAnswered,
      distanceEdit: this.distanceEdit,
      editedDistance: this.distanceEdited ? this.distance.value : null,
    });
    if (!ask) {
      this.showMessage(CLICK_GO_MESSAGE);
      return;
    }
    this.presenter.getMonthlyData(this.claimDate);
  }
  /** Go stopped at a zero distance: walk the legs, asking the distance of each zero leg in turn. */
  confirmZeroDistance(reply: FrameworkContext): void {
    this.walk = { pending: [...(reply.getOutputList("EXPENSE_DISTANCE_LIST") ?? [])], handled: [] };
    this.#walkOn(true);
  }
  /** The tenant lets a manager change the station after Go: station and Go stay open. */
  changeManagerStation(_reply: FrameworkContext): void {
    this.managerStationChange = true;
  }

  /**
   * After Go the day's places and travel mode are fixed, and one way and two way where they are
   * offered; the station and Go stay open only for a manager's station change.
   */
  lockFormAfterGo(): void {
    const fields = [this.fromPlace, this.toPlace, this.travelMode, this.oneWay, this.twoWay, this.station, this.go];
    this.beforeLock ??= fields.map((field) => [field, field.disabled] as const);
    this.fromPlace.disabled = true;
    this.toPlace.disabled = true;
    this.travelMode.disabled = true;
    if (!this.ways.hidden) {
      this.oneWay.disabled = true;
      this.twoWay.disabled = true;
    }
    this.station.disabled = !this.managerStationChange;
    this.go.disabled = !this.managerStationChange;
  }
  offerStationChoice(stations: readonly BusinessData[]): void {
    this.showMessageList(stations.map((s) => text(s.get("description") ?? s.get("code")) ?? ""));
  }
  askConfirm(question: string, onYes: () => void): void {
    if (globalThis.confirm?.(question)) onYes();
  }
  /**
   * The Yes of the outstation-limit question: the day's legs are priced again at the
   * headquarters station, whose heads do not ask the question again.
   */
  calculateWithHqAllowance(): void {
    const context = this.goContext();
    const station = new BusinessData();
    station.setProperty("code", "stmode001");
    context.addInputBean("STATION_SELECTION_VALUE", station);
    context.addInputList("FROM_TO_DISTANCE_LIST", this.lastGo?.getInputList("FROM_TO_DISTANCE_LIST") ?? this.legs);
    this.presenter.getSelectedStationDetails(context, this.attendance);
  }
  showHeads(heads: readonly BusinessData[]): void {
    this.heads = heads;
    this.amounts.clear();
    this.taActuals = null;
    this.goAnswered = heads.length > 0;
    if (this.callTarget)
      for (const head of heads)
        head.set("limitAmount", zeroCallAmount(text(head.get("expenseCode")), text(head.get("limitAmount"))));
    // The station of the priced heads (the last one named) is the claim's, unless it is never shown.
    for (const head of heads) {
      const code = text(head.get("travelStation"));
      if (code !== null && code !== "stmode005") this.#chooseStation(code, text(head.get("travelStationDesc")));
    }
    this.dailyHeader.hidden = heads.length === 0;
    if (heads.length > 0) this.lockFormAfterGo();
    // The actual fare is no head of its own on the form: it is typed beside the travel allowance.
    this.headRows.replaceChildren(
      ...heads.filter((head) => text(head.get("expenseCode")) !== TA_ACTUALS).flatMap((head) => this.#headRow(head)),
    );
  }
  showLegs(legs: readonly BusinessData[]): void {
    this.legs = [...legs];
    this.legList.replaceChildren(...legs.map((leg, index) => this.#legRow(leg, index)));
    this.distance.value = String(legs.reduce((sum, leg) => sum + (Number(leg.get("distanceInKM")) || 0), 0));
    this.mapButton.hidden = legs.length === 0;
  }
  refreshTotals(): void {
    const sum = [...this.amounts.values(), ...this.monthlyAmounts.values()].reduce((a, b) => a + b, 0);
    this.total.textContent = `Total: ${sum.toFixed(2)}`;
  }
  enableSave(enabled: boolean): void {
    this.save.disabled = !enabled;
  }
  onSaved(_reply: FrameworkContext): void {
    this.save.disabled = true;
    this.go.disabled = true;
  }
  showBusy(_busy: boolean): void {}
  showMessage(message: string): void {
    this.message.textContent = message;
    ClientUtil.showMessage(message);
  }
  showMessageList(messages: readonly string[]): void {
    this.message.textContent = messages.join("\n");
  }

  // ---- the form's own handlers ----

  #legRow(leg: BusinessData, index: number): HTMLElement {
    const row = element(
      "div",
      { class: "expense-leg" },
      `FromPlace : ${text(leg.get("fromPlace")) ?? ""}  Toplace : ${text(leg.get("toPlace")) ?? ""}  Distance : ${Number(leg.get("distanceInKM") ?? 0)}`,
    );
    if (index % 2 === 0) row.style.background = "#B4B7BC";
    return row;
  }

  /** Whether the head's amount may be typed: editable, typed up to its limit, or a travel allowance at actual fare. */
  #editable(head: BusinessData): boolean {
    const code = text(head.get("expenseCode"));
    return (
      text(head.get("editAllowed") ?? head.get("editallowed")) === EDITABLE ||
      text(head.get("calcType")) === TYPED_UP_TO_LIMIT ||
      (code === TA_HEAD && this.actuals.includes(text(this.travelMode.value) ?? ""))
    );
  }

  #headRow(head: BusinessData): HTMLElement[] {
    const code = text(head.get("expenseCode")) ?? "";
    const name = text(head.get("expenseShortName")) ?? code;
    const limit = numberOrZero(head.get("limitAmount"));
    const oldText = text(head.get("limitAmountOld"));
    const oldLimit = oldText === null ? limit : numberOrZero(oldText);
    this.amounts.set(code, limit);
    const field = element("input", { id: code, inputmode: "numeric" });
    field.value = String(limit);
    field.readOnly = this.callTarget !== null || !this.#editable(head);
    field.addEventListener("change", () => {
      const outcome = dailyAmount(field.value, oldLimit, name, this.restricted);
      field.value = outcome.field;
      this.amounts.set(code, outcome.remembered);
      if (outcome.message) this.showMessage(outcome.message);
      this.refreshTotals();
    });
    const row = element("div", { class: "expense-head-row" });
    row.append(rupee(), element("span", {}, name), field);
    if ((code !== TA_HEAD && name !== "TA") || text(this.destPlace.value) === null) return [row];
    // A claim to a destination types the actual fare of the travel beside the allowance.
    const actual = element("input", { id: "taActuals", inputmode: "numeric" });
    actual.addEventListener("change", () => {
      const outcome = actualFare(actual.value, this.amounts.get(TA_ACTUALS) ?? 0);
      actual.value = outcome.field;
      this.amounts.set(TA_ACTUALS, outcome.remembered);
      if (outcome.message) this.showMessage(outcome.message);
      this.refreshTotals();
    });
    this.taActuals = actual;
    const second = element("div", { class: "expense-head-row" });
    second.append(rupee(), element("span", {}, "TA ACTULAS"), actual);
    return [row, second];
  }

  #walkOn(firstCall: boolean): void {
    this.asked = walkZeroLegs(this.walk, firstCall);
    if (this.asked) {
      this.#ask(zeroDistanceQuestion(this.asked));
      return;
    }
    this.popup.hidden = true;
    // Every zero leg has its distance now: Go again with the day's legs as given.
    if (this.walk.pending.length === 0 && this.lastGo) {
      const again = this.goContext();
      again.addInputList("FROM_TO_DISTANCE_LIST", this.walk.handled);
      this.showLegs(this.walk.handled);
      this.lastGo = again;
      this.presenter.go(again);
    }
  }

  #ask(question: string): void {
    this.popupText.textContent = question;
    this.popupDistance.value = "";
    this.popup.hidden = false;
  }

  /**
   * The popup's "Submit": the typed distance becomes the leg's, a manual leg, and the walk goes
   * on; asked for an SFC claim's two places, it is the day's distance.
   */
  onPopupSubmit(): void {
    const typed = typedDistance(this.popupDistance.value);
    if ("message" in typed) {
      this.showMessage(typed.message);
      return;
    }
    if (this.askingPatchDistance) {
      this.askingPatchDistance = false;
      this.popup.hidden = true;
      this.distance.value = String(typed.km);
      return;
    }
    const leg = this.asked;
    if (!leg) return;
    applyDistance(leg, typed.km);
    this.walk.pending.shift();
    this.walk.handled.push(leg);
    this.#walkOn(false);
  }

  /** The place record of a name: the day's start, or one of the patches of the load. */
  #placeOf(name: string | null): BusinessData | null {
    if (name === null) return null;
    const start = this.startPlace;
    if (start && text(start.get("toAddress") ?? start.get("location")) === name) return start;
    return this.places.get(name) ?? null;
  }

  /**
   * "SFC": the claim is made on the standard fare chart. Checked before Go with both places
   * chosen, the stored distance between their patches is asked and becomes the day's distance.
   */
  onSfcChanged(): void {
    if (!this.sfcAllowed) {
      this.sfcBox.checked = false;
      return;
    }
    if (!this.sfcBox.checked || this.legs.length > 0) return;
    const from = this.#placeOf(text(this.fromPlace.value));
    const to = this.#placeOf(text(this.toPlace.value));
    if (!from || !to) return;
    this.presenter.getPatchDistance(from, to);
  }

  /** The stored patch distance of an SFC claim; without one the user types it. */
  applySfcPatchDistance(reply: FrameworkContext): void {
    const row = reply.getOutputList("GET_SFC_PATCHES_DISTANCE")?.[0];
    if (row) {
      this.distance.value = String(numberOrZero(row.get("totalDistance") ?? row.get("totaldistance")));
      return;
    }
    this.askingPatchDistance = true;
    this.#ask(
      ` Distance is not added for ${text(this.fromPlace.value) ?? ""} and ${text(this.toPlace.value) ?? ""} Patches ?. Please enter distance in distance field.`,
    );
  }

  #sfcFlag(): DailyExpenseMasterData | null {
    if (!this.sfcBox.checked) return null;
    const flag = new DailyExpenseMasterData();
    flag.set("sfc", true);
    return flag;
  }

  /**
   * "Add Dest.", on a day without field work: the typed leg (From, To, its distance, the travel
   * mode) joins the day's legs, and the next leg starts where it ended.
   */
  onAddDestination(): void {
    const distance = typedNumber(this.distance.value);
    const mode = text(this.travelMode.value);
    // The day's station comes with Go here: only the places, the distance and the mode are checked.
    const problem = legProblem(this.fromPlace.value, this.toPlace.value, distance, "-", mode);
    if (problem !== null) {
      this.showMessage(problem);
      return;
    }
    const leg = new ExpenseDailyClaimTADetails();
    leg.set("id", CommonUtil.newUniqueNumber());
    leg.set("fromPlace", this.fromPlace.value.trim());
    leg.set("toPlace", this.toPlace.value.trim());
    leg.set("travelMode", mode);
    leg.set("travelModeId", this.legs.length + 1);
    leg.set("distanceInKM", distance);
    leg.set("createdOn", new Date());
    leg.set("createdBy", LoginSession.employeeCode);
    this.showLegs([...this.legs, leg]);
    this.fromPlace.value = this.toPlace.value;
    this.toPlace.value = "";
    this.distance.value = "";
    this.travelMode.disabled = true;
  }

  /** "Add image": one more attachment, taken with the camera or chosen from the gallery. */
  onAddImage(): AttachmentEntry {
    const entry = new AttachmentEntry();
    this.entries.push(entry);
    this.attachmentEntries.append(entry.root);
    return entry;
  }

  /** The map: the route of the day's legs, on its own screen. */
  async onMap(): Promise<void> {
    const { ExpensePathScreen } = await import("./expense-path-screen");
    ScreenManager.getInstance().navigateTo(new ExpensePathScreen(this.legs), true);
  }

  goContext(): FrameworkContext {
    const context = new FrameworkContext();
    context.addInputBean("EMPLOYEE_ATTENDANCE_INPUT", this.attendance);
    const territory = new AccountManager();
    territory.setAccountManagerCode(text(EmployeeCache.currentAccountManager?.get("accountManagerCode")));
    context.addInputBean("ACC_MANAGER", territory);
    const mode = this.getTravelModeRecord();
    if (mode) context.addInputBean("TRAVEL_MODE", mode);
    const stayed = this.#placeOf(text(this.toPlace.value));
    if (text(this.toPlace.value)) {
      const to = new DailyExpenseMasterData();
      to.set("toAddress", this.toPlace.value);
      to.set("toLatitude", text(stayed?.get("toLatitude")));
      to.set("toLongitude", text(stayed?.get("toLongitude")));
      to.set("claimMonth", text(stayed?.get("claimMonth")));
      context.addInputBean("TO_PLACE", to);
    }
    const sfc = this.#sfcFlag();
    if (sfc) context.addInputBean("SFC_STATION_FLAG", sfc);
    return context;
  }

  /** "Go": the day's legs and heads; the places and travel mode stay as they were chosen for it. */
  onGo(): void {
    if (text(this.travelMode.value) === null) {
      this.showMessage("Please select travel mode");
      return;
    }
    this.managerStationChange = false;
    this.lastGo = this.goContext();
    if (!this.fieldDay && this.legs.length > 0) this.lastGo.addInputList("FROM_TO_DISTANCE_LIST", this.legs);
    this.presenter.go(this.lastGo);
  }

  /** The pictures of the attachment entries, each with the kind of its file when its path names none. */
  async #documents(): Promise<BusinessData[]> {
    const documents: BusinessData[] = [];
    for (const entry of this.entries) {
      const path = text(entry.camera.getImagePath());
      if (path === null) continue;
      const document = new DailyExpenseDocumentsData();
      document.set("filePath", path);
      if (OPAQUE_PATH.test(path)) document.setProperty(FILE_EXTENSION, await this.#kindOf(path));
      documents.push(document);
    }
    return documents;
  }

  async #kindOf(path: string): Promise<string | null> {
    const inline = /^data:([^;,]+)/i.exec(path);
    if (inline) return extensionOfType(inline[1]);
    try {
      return extensionOfType((await (await fetch(path)).blob()).type);
    } catch (cause) {
      console.error("the attachment's file could not be read", cause);
      return null;
    }
  }

  /** The claim as the form holds it. */
  claimContext(documents: readonly BusinessData[] = []): FrameworkContext {
    const context = new FrameworkContext();
    context.setEntityId(MClientConfig.getTenantId());
    const master = new DailyExpenseMasterData();
    master.set("claimDate", this.claimDate);
    master.set("fromAddress", text(this.fromPlace.value));
    // Legs added by hand end where the user stayed unless another place is chosen.
    master.set("toAddress", text(this.toPlace.value) ?? text(this.legs.at(-1)?.get("toPlace")));
    master.set("travelMode", text(this.travelMode.value));
    master.set("travelStation", this.getClaimTravelStation());
    master.set("distance", Number(this.distance.value) || 0);
    master.set("remarks", text(this.remarks.value));
    const sfc = this.#sfcFlag();
    if (sfc) {
      master.set("sfc", true);
      context.addInputBean("SFC_STATION_FLAG", sfc);
    }
    context.addInputBean("EXPENSE_MASTER", master);
    const actual = this.amounts.get(TA_ACTUALS) ?? 0;
    context.addInputList(
      "DAILY_EXPENSE_LIST",
      this.heads
        // The actual fare is claimed only when one was typed.
        .filter((head) => text(head.get("expenseCode")) !== TA_ACTUALS || actual > 0)
        .map((head) => {
          const code = text(head.get("expenseCode")) ?? "";
          head.set("expenseAmount", String(this.amounts.get(code) ?? 0));
          return head;
        })
        // The monthly heads added to the day are claimed with it, at their typed amounts.
        .concat(
          this.monthly.map((head) => {
            head.set("expenseAmount", String(this.monthlyAmounts.get(text(head.get("expenseCode")) ?? "") ?? 0));
            return head;
          }),
        ),
    );
    context.addInputList("ROUND_TRIP_TA_DETAILS", this.legs);
    if (!this.attachments.hidden && documents.length > 0) context.addInputList("DOCUMENT_DETAILS", [...documents]);
    return context;
  }

  onSave(): void {
    this.save.disabled = true;
    void this.#documents().then((documents) => this.presenter.saveDailyExpense(this.claimContext(documents)));
  }

  /** "Clear": the claim starts over from its load. */
  onClear(): void {
    for (const [field, disabled] of this.beforeLock ?? []) field.disabled = disabled;
    this.beforeLock = null;
    this.heads = [];
    this.goAnswered = false;
    this.setMonthlyData([]);
    this.legs = [];
    this.amounts.clear();
    this.taActuals = null;
    this.headRows.replaceChildren();
    this.legList.replaceChildren();
    this.distance.value = "";
    this.remarks.value = "";
    this.message.textContent = "";
    this.sfcBox.checked = false;
    this.mapButton.hidden = true;
    this.travelMode.disabled = false;
    this.go.disabled = false;
    this.save.disabled = false;
  }
}
