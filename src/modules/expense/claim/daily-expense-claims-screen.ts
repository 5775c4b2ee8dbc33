/**
 * The older claim form ("OF0004"): a normal or round trip between typed places whose distance
 * the page's distance script fills, station and travel mode, the day's heads and the monthly
 * heads. Opened from the menu without arguments it claims today.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import { EmployeeAttendance } from "../../../records/all-records";
import type { BusinessData } from "../../../records/business-data";
import { FrameworkContext } from "../../../records/framework/framework-context";
import { DailyExpenseMasterData } from "../../../records/sfa/expense/expense-claim-records";
import { ExpenseDailyClaimTADetails } from "../../../records/sfa/expense/expense-daily-claim-ta-details";
import { ExpenseCostDetails } from "../../../records/sfa/expense/expense-rate-records";
import { Widget } from "../../../ui/core/widget";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { DAILY, MONTHLY, STATION_ANY } from "../shared/expense-keys";
import { cappedAmount, distanceForWay, legProblem, travelModesByKmLimit, typedNumber } from "./claim-form-rules";
import {
  DailyExpenseClaimsPresenterImpl,
  type DailyExpenseClaimsView,
  type PresenterDevice,
} from "./expense-claim-presenters";

/** The most legs of a round trip when the load names no limit of its own. */
export const DEFAULT_LEG_LIMIT = 10;

/**
 * The leg limit of the load's round-trip rows: the first row whose description (else code) is a
 * whole number above 0; none such keeps the default.
 */
export function legLimitOf(rows: readonly BusinessData[]): number {
  // The first usable row wins, not the largest number. A row with description "Max legs" and code
  // "6" gives 6, because the description fails the digit test and the code is tried next.
  for (const row of rows) {
    for (const field of ["description", "code"]) {
      const value = String(row.get(field) ?? "").trim();
      // Digits only, so "-3", "2.5" and "10 legs" are passed over, and "0" fails the second test.
      if (/^\d+$/.test(value) && Number(value) > 0) return Number(value);
    }
  }
  return DEFAULT_LEG_LIMIT;
}

/**
 * Attributes are set as text. For `hidden`, `checked` and `readonly` their presence alone switches
 * them on, so the callers pass an empty string. The tag name fixes the returned element type.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string> = {}, label?: string) {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  if (label !== undefined) node.textContent = label;
  return node;
}

/**
 * Turns missing, empty and blank values into null and trims the rest, so callers need a single
 * null test: " A " gives "A".
 */
const text = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  const t = String(value).trim();
  return t === "" ? null : t;
};

/**
 * The form is also the presenter's view: the load hands its lists to the `set...` methods, "Go"
 * and "Add Monthly" build rows from the stored heads, and `claimContext` reads those rows back for
 * saving. `amounts` ties these steps together through the expense code, which is also the id of
 * each row's input.
 */
export class DailyExpenseClaimsScreen extends PageContainer implements DailyExpenseClaimsView {
  readonly presenter: DailyExpenseClaimsPresenterImpl;
  readonly claimDate: Date;
  readonly root = element("div", { class: "daily-expense-claims" });
  readonly title = element("div", { class: "expense-title" });
  readonly normalTrip = element("input", { type: "radio", name: "tripType", id: "normalTripRB", checked: "" });
  readonly roundTrip = element("input", { type: "radio", name: "tripType", id: "roundTripRB" });
  readonly fromPlace = element("input", { id: "fromPlace", placeholder: "From*" });
  readonly toPlace = element("input", { id: "toPlace", placeholder: "To*" });
  readonly wayGroup = element("div", { id: "TravelTypeRadioGroup" });
  /**
   * The `value` attribute is the form's flag for one way, read by `isOneWay`. Setting `checked`
   * from code fires no change event, so code that moves the radios must write this attribute as
   * well.
   */
  readonly oneWay = element("input", { type: "radio", name: "travelWay", id: "OneWayRadio", value: "false" });
  readonly twoWay = element("input", { type: "radio", name: "travelWay", id: "twoWayRB", checked: "" });
  /**
   * Read-only for the user; scripts can still write its value.
   */
  readonly distance = element("input", { id: "distance", placeholder: "Distance", readonly: "" });
  readonly station = element("select", { id: "expenseStation" });
  readonly travelMode = element("select", { id: "expenseTravelMode" });
  readonly remarks = element("textarea", { id: "expenseRemarks", placeholder: "Remarks" });
  readonly counts = element("div", { class: "expense-counts", hidden: "" });
  readonly addDest = element("button", { id: "addDestButton", hidden: "" }, "Add Dest.");
  readonly go = element("button", { id: "expenseGoButton" }, "Go");
  readonly addMonthly = element("button", { id: "addMonthlyButton", hidden: "" }, "Add Monthly");
  readonly legList = element("div", { class: "expense-legs" });
  readonly dailyHeader = element("div", { class: "expense-header", hidden: "" }, "Daily Expense");
  readonly dailyRows = element("div", { class: "expense-daily-rows" });
  readonly monthlyHeader = element("div", { class: "expense-header", hidden: "" }, "Monthly Expense");
  readonly monthlyRows = element("div", { class: "expense-monthly-rows" });
  readonly save = element("button", { id: "expenseSaveButton" }, "Save");
  readonly reset = element("button", { id: "expenseResetButton" }, "Reset");
  readonly message = element("div", { class: "expense-message", role: "status" });

  /**
   * Kept beside the options so that `getStationRecords` can turn the chosen code back into its
   * record.
   */
  stationModes: readonly BusinessData[] = [];
  /**
   * The full list. The options on screen may be a reduced set, so limits are applied to this one
   * and a reset refills from it.
   */
  travelModes: readonly BusinessData[] = [];
  /**
   * Holds daily and monthly heads together; the frequency separates them when rows are built.
   */
  heads: readonly BusinessData[] = [];
  /**
   * Codes of the travel modes paid at actual fare. They decide which modes survive a passed
   * kilometre limit and which amounts are not capped.
   */
  actuals: string[] = [];
  /**
   * In travel order: the claim starts at the first leg's from place and ends at the last leg's to
   * place.
   */
  legs: ExpenseDailyClaimTADetails[] = [];
  /** The most legs of a round trip, from the load. */
  legLimit = DEFAULT_LEG_LIMIT;
  readonly limits = new Map<string, number>();
  /**
   * The amount claimed per expense code. It starts at the head's limit and follows the accepted
   * edits; saving reads it instead of the fields' text.
   */
  readonly amounts = new Map<string, number>();
  monthlyShown = false;
  callAttendance: readonly BusinessData[] = [];

  constructor(claimDate?: Date | null, lockApproval?: BusinessData | null, device: PresenterDevice = {}) {
    super();
    this.setPageId("DailyExpenseClaims");
    this.getElement().id = "DailyExpenseClaims";
    // The time of day is dropped once here, so the title, the load and the saved claim all use the
    // same day value.
    this.claimDate = ClientUtil.truncateTime(claimDate ?? new Date());
    this.presenter = new DailyExpenseClaimsPresenterImpl(this, device);
    this.#build();
    // A day locked for claims opens without its load unless the unlock allows it.
    const requestor = text(lockApproval?.get("requestorCode"));
    // No lock record or a blank code loads the day, as does exactly "allow". With other codes this
    // load is skipped and the lists keep their empty starting values.
    if (requestor === null || requestor === "allow")
      this.presenter.loadExpenseDetails(this.claimDate, lockApproval ?? null);
  }

  #build(): void {
    const back = element("button", { class: "expense-back" }, "Back");
    back.addEventListener("click", () => ScreenManager.getInstance().goBack());
    // Falls back to the built-in date text if the formatter returns null.
    this.title.textContent = CommonUtil.formatDate(this.claimDate, "dd-MM-yyyy") ?? this.claimDate.toDateString();
    const header = element("div", { class: "expense-top" });
    header.append(back, this.title);
    this.setHeader(new Widget(header));
    const trip = element("div", { class: "trip-type" });
    trip.append(this.normalTrip, element("label", { for: "normalTripRB" }, "Normal Trip"));
    trip.append(this.roundTrip, element("label", { for: "roundTripRB" }, "Round Trip"));
    this.wayGroup.append(this.oneWay, element("label", { for: "OneWayRadio" }, "One Way"));
    this.wayGroup.append(this.twoWay, element("label", { for: "twoWayRB" }, "Two Way"));
    const buttons = element("div", { class: "expense-buttons" });
    buttons.append(this.go, this.addMonthly);
    const footer = element("div", { class: "expense-actions" });
    footer.append(this.reset, this.save);
    this.root.append(
      trip,
      this.fromPlace,
      this.toPlace,
      this.wayGroup,
      this.distance,
      this.station,
      this.travelMode,
      this.remarks,
      this.counts,
      this.addDest,
      buttons,
      this.legList,
      this.dailyHeader,
      this.dailyRows,
      this.monthlyHeader,
      this.monthlyRows,
      footer,
      this.message,
    );
    this.setContent(new Widget(this.root));
    // Both radios listen because a change event fires on the radio that becomes checked and not on
    // the one that loses its mark.
    this.normalTrip.addEventListener("change", () => this.onTripTypeChanged());
    this.roundTrip.addEventListener("change", () => this.onTripTypeChanged());
    this.oneWay.addEventListener("change", () => this.onWayChanged(true));
    this.twoWay.addEventListener("change", () => this.onWayChanged(false));
    this.station.addEventListener("change", () => this.onStationChosen());
    for (const place of [this.fromPlace, this.toPlace]) place.addEventListener("change", () => this.onPlaceChanged());
    this.addDest.addEventListener("click", () => this.onAddDestination());
    this.go.addEventListener("click", () => this.onGo());
    this.addMonthly.addEventListener("click", () => this.onToggleMonthly());
    this.save.addEventListener("click", () => this.onSave());
    this.reset.addEventListener("click", () => this.resetForm());
  }

  get isRoundTrip(): boolean {
    return this.roundTrip.checked;
  }

  get isOneWay(): boolean {
    // Reads the attribute and not `checked`; the handlers keep the two in step.
    return this.oneWay.getAttribute("value") === "true";
  }

  // ---- the presenter's calls ----

  getSelectedDay(): Date | null {
    return this.claimDate;
  }
  setLastMarkedAttendance(_record: BusinessData): void {}
  setStationModes(list: readonly BusinessData[]): void {
    this.stationModes = list;
    // Refilling removes the old options, so a station chosen before is lost and the prompt is
    // selected.
    this.#fill(this.station, list, "Station*");
  }
  setTravelModes(list: readonly BusinessData[]): void {
    this.travelModes = list;
    this.#fill(this.travelMode, list, "Travel Mode*");
  }
  setTaRates(_list: readonly BusinessData[]): void {}
  setExpenseHeaders(list: readonly BusinessData[]): void {
    // Only stored; rows appear when "Go" or "Add Monthly" is pressed.
    this.heads = list;
  }
  setHeaderRemarks(_list: readonly BusinessData[]): void {}
  /** The round-trip rows of the load name the most legs a round trip may have. */
  setRoundTrips(list: readonly BusinessData[]): void {
    this.legLimit = legLimitOf(list);
  }
  setKmLimits(_list: readonly BusinessData[]): void {}
  markActualFareModes(list: readonly BusinessData[]): void {
    // Codes are trimmed and blank ones dropped, so an empty selection cannot match an actual-fare
    // mode.
    this.actuals = list.map((m) => text(m.get("code")) ?? "").filter(Boolean);
  }
  setWorkTypeChecks(_list: readonly BusinessData[]): void {}
  setOutstationConfig(_record: BusinessData): void {}
  setLastClaim(_record: BusinessData): void {}
  showClaimedDay(_items: readonly BusinessData[]): void {
    this.showMessage("Expenses already claim for the day.");
    // Stops both building rows and saving for a day already claimed; `openDay` lifts both again.
    this.save.disabled = true;
    this.go.disabled = true;
  }
  setCallAttendance(list: readonly BusinessData[]): void {
    this.callAttendance = list;
    // The party type must match exactly. Three "Customer" rows and two "Chemist" rows show as "Dr.
    // 3  Ch. 2"; rows of other types are not counted.
    const doctors = list.filter((r) => text(r.get("partyType")) === "Customer").length;
    const chemists = list.filter((r) => text(r.get("partyType")) === "Chemist").length;
    this.counts.textContent = `Dr. ${doctors}  Ch. ${chemists}`;
    this.counts.hidden = false;
  }
  openDay(): void {
    this.save.disabled = false;
    this.go.disabled = false;
  }
  setMonthlyClaimed(_claimed: boolean): void {}
  setApproval(_record: BusinessData): void {}
  setTravelStations(reply: FrameworkContext): void {
    // Without a limit list the empty array lets every mode through.
    const limits = reply.getOutputList("KM_LIMIT_MAX_ALLOWENCE_LIST") ?? [];
    // Worked from the full mode list, so an earlier reduction does not carry over. With a limit of
    // 101 and one way the bound is 50: a distance of 50 keeps all modes, 50.5 leaves those paid at
    // actual fare.
    const offered = travelModesByKmLimit(
      this.travelModes,
      limits,
      this.actuals,
      typedNumber(this.distance.value),
      this.isOneWay,
    );
    this.#fill(this.travelMode, offered, "Travel Mode*");
  }
  getStationRecords() {
    // With the prompt selected the value is "", which no record's code equals after `text`, so the
    // selection is null.
    const selection = this.stationModes.find((m) => text(m.get("code")) === this.station.value) ?? null;
    const workDate = new EmployeeAttendance();
    workDate.set("employeeCode", LoginSession.employeeCode);
    workDate.set("workDate", this.claimDate);
    const division = SystemParameterUtil.getParameter("EXPENSE", "EXPENSE_DIVISION_MAP", "REQUIRED");
    return { division, selection, role: null, workDate };
  }
  enableSave(enabled: boolean): void {
    this.save.disabled = !enabled;
  }
  clearForm(): void {
    this.resetForm();
  }
  refreshList(): void {}
  showMessage(message: string): void {
    this.message.textContent = message;
    ClientUtil.showMessage(message);
  }
  showAlert(message: string): void {
    this.showMessage(message);
  }

  // ---- the form's own handlers ----

  #fill(select: HTMLSelectElement, list: readonly BusinessData[], prompt: string): void {
    // Replacing the children also clears the selection. The prompt's empty value is what the
    // checks elsewhere read as nothing chosen.
    select.replaceChildren(element("option", { value: "" }, prompt));
    for (const row of list) {
      select.append(element("option", { value: text(row.get("code")) ?? "" }, text(row.get("description")) ?? ""));
    }
  }

  /** A change of trip type starts the claim over; a round trip is claimed leg by leg, one way. */
  onTripTypeChanged(): void {
    // Must come first: it empties the form and unlocks fields, and the lines below then set the
    // state for the new trip type. The radio is already switched when the event fires, so
    // `isRoundTrip` gives the new type.
    this.resetForm();
    const round = this.isRoundTrip;
    this.addDest.hidden = !round;
    this.wayGroup.hidden = round;
    this.oneWay.checked = round;
    this.twoWay.checked = !round;
    // Keeps the flag in step with the radios; without it `isOneWay` would still report the former
    // way.
    this.oneWay.setAttribute("value", round ? "true" : "false");
    this.oneWay.disabled = round;
    this.twoWay.disabled = round;
    this.addMonthly.textContent = "Add Monthly";
  }

  /** One way halves the distance, two way doubles it; the station is chosen again for it. */
  onWayChanged(oneWay: boolean): void {
    this.oneWay.setAttribute("value", oneWay ? "true" : "false");
    // "25" becomes "12.50" for one way and "50.00" for two way. An empty or unreadable distance
    // gives null and the field is left alone.
    const changed = distanceForWay(this.distance.value, oneWay);
    if (changed !== null) this.distance.value = changed;
    // The kilometre bound depends on the way, so the station must be picked again. Once a leg has
    // been added the select is locked, and its value is kept because the user could not choose
    // anew.
    if (!this.station.disabled) this.station.value = "";
  }

  /** A chosen station selects its way and asks for its kilometre limits. */
  onStationChosen(): void {
    const config = text(
      SystemParameterUtil.getParameterValue("ONE_WAY_CONFIG", "CLAIM_EXPENSE", "ONE_WAY_CONFIG_REQUIRED"),
    );
    // The parameter is a comma-separated list of station codes. With "A1, B2" the station B2
    // switches to one way and C3 to two way. Without the parameter the way stays as it was.
    if (config !== null) {
      const oneWay = config
        .split(",")
        .map((c) => c.trim())
        .includes(this.station.value);
      this.oneWay.checked = oneWay;
      this.twoWay.checked = !oneWay;
      this.oneWay.setAttribute("value", oneWay ? "true" : "false");
    }
    // Comes after the way is set, because `setTravelStations` reads `isOneWay` to find the bound.
    // The empty prompt asks for nothing.
    if (this.station.value !== "") this.presenter.getTravelStations();
  }

  /**
   * Both places typed: the page's distance script asks the map service for the driving distance
   * between them and writes it into the distance field (doubled unless one way is chosen).
   */
  onPlaceChanged(): void {
    if (this.fromPlace.value.trim() === "" || this.toPlace.value.trim() === "") return;
    // Looked up at each call, so the script may load after the form. If it is absent nothing
    // happens and the distance stays as it is.
    const script = (globalThis as { calculateDistances?: unknown }).calculateDistances;
    if (typeof script === "function") script();
  }

  /** "Add Dest.": the typed leg joins the round trip, and the next leg starts where it ended. */
  onAddDestination(): void {
    const distance = typedNumber(this.distance.value);
    // After the first leg, station and mode are disabled but their values stay readable, so later
    // legs pass these checks and carry the same two codes.
    const problem = legProblem(
      this.fromPlace.value,
      this.toPlace.value,
      distance,
      this.station.value,
      this.travelMode.value,
    );
    if (problem !== null) {
      this.showMessage(problem);
      return;
    }
    // A guard for a limit already reached: the leg is not added and the button is locked.
    if (this.legs.length >= this.legLimit) {
      this.addDest.disabled = true;
      return;
    }
    const leg = new ExpenseDailyClaimTADetails();
    leg.set("id", CommonUtil.newUniqueNumber());
    leg.set("fromPlace", this.fromPlace.value.trim());
    leg.set("toPlace", this.toPlace.value.trim());
    leg.set("travelStation", this.station.value);
    leg.set("travelMode", this.travelMode.value);
    // Holds the leg's number, counted from 1. It is taken before the push, so with two legs stored
    // the new one gets 3.
    leg.set("travelModeId", this.legs.length + 1);
    leg.set("distanceInKM", distance);
    leg.set("createdOn", new Date());
    leg.set("createdBy", LoginSession.employeeCode);
    this.legs.push(leg);
    const row = element(
      "div",
      { class: "expense-leg" },
      `FromPlace : ${leg.get("fromPlace")}  Toplace : ${leg.get("toPlace")}  Distance : ${distance}`,
    );
    // The count already includes the new leg, so the first, third and fifth rows are shaded.
    if (this.legs.length % 2 === 1) row.style.background = "#B4B7BC";
    this.legList.append(row);
    // At the limit the places are locked and keep the last leg's text. Below it the next leg
    // starts from this leg's end. Setting the fields from code fires no change event, so the
    // distance script waits until a new to place is typed.
    if (this.legs.length >= this.legLimit) {
      this.addDest.disabled = true;
      this.fromPlace.disabled = true;
      this.toPlace.disabled = true;
    } else {
      this.fromPlace.value = this.toPlace.value;
      this.toPlace.value = "";
      this.distance.value = "";
    }
    // One station and one mode hold for the whole round trip, as the claim's master record has
    // room for one of each. `resetForm` unlocks them.
    this.station.disabled = true;
    this.travelMode.disabled = true;
  }

  /** The trip's total distance: the legs of a round trip, else the typed trip. */
  totalDistance(): number | null {
    // Legs of 12 and 8.5 give 20.5; a leg distance that is no number adds 0. Text typed but not
    // yet added as a leg is not counted. A round trip without legs falls through to the typed
    // field.
    if (this.isRoundTrip && this.legs.length > 0)
      return this.legs.reduce((sum, leg) => sum + (Number(leg.get("distanceInKM")) || 0), 0);
    return typedNumber(this.distance.value);
  }

  /** "Go": the day's heads of the chosen station, each amount held to its limit. */
  onGo(): void {
    const station = this.station.value;
    // After a leg is added below the limit the distance field is empty, so the test uses the total
    // and not the field.
    if (this.totalDistance() === null) {
      this.showMessage("Invalid distance !!! ");
      return;
    }
    if (station === "") {
      this.showMessage("Please select Station!!!");
      return;
    }
    // Takes heads meant for this station and those meant for any station; a head without a station
    // matches neither.
    const daily = this.heads.filter(
      (h) => text(h.get("frequency")) === DAILY && [station, STATION_ANY].includes(text(h.get("travelStation")) ?? ""),
    );
    // Rows are built anew on each press, and `#headRow` puts each amount back to its limit, so
    // earlier edits of the daily amounts are dropped.
    this.dailyRows.replaceChildren(...daily.map((h) => this.#headRow(h)));
    this.dailyHeader.hidden = daily.length === 0;
    this.addMonthly.hidden = false;
  }

  /** "Add Monthly" shows the month's heads; pressed again it takes them back out of the claim. */
  onToggleMonthly(): void {
    this.monthlyShown = !this.monthlyShown;
    const station = this.station.value;
    // Hiding yields an empty list, which removes the inputs. As `claimContext` collects what
    // inputs are present, the monthly heads leave the claim with them.
    const monthly = this.monthlyShown
      ? this.heads.filter(
          (h) =>
            text(h.get("frequency")) === MONTHLY && [station, STATION_ANY].includes(text(h.get("travelStation")) ?? ""),
        )
      : [];
    this.monthlyRows.replaceChildren(...monthly.map((h) => this.#headRow(h)));
    this.monthlyHeader.hidden = monthly.length === 0;
    this.addMonthly.textContent = this.monthlyShown ? "Remove Monthly" : "Add Monthly";
  }

  #headRow(head: BusinessData): HTMLElement {
    const code = text(head.get("expenseCode")) ?? "";
    const name = text(head.get("expenseShortName")) ?? code;
    // A missing, blank or unreadable limit becomes 0: "150" gives 150, "abc" gives NaN and then 0.
    const limit = Number(text(head.get("limitAmount")) ?? "0") || 0;
    this.limits.set(code, limit);
    // An untouched head is therefore claimed at its full limit.
    this.amounts.set(code, limit);
    const row = element("div", { class: "expense-head-row" });
    // The expense code serves as the id by which `claimContext` finds both the head and its
    // amount.
    const field = element("input", { id: code, inputmode: "numeric", value: String(limit) });
    field.value = String(limit);
    // The record's field is `editAllowed`; rows read by hand may carry the column's spelling.
    if (
      text(head.get("editAllowed") ?? head.get("editallowed")) === "edit002" ||
      text(head.get("calcType")) === "calcmode002"
    )
      field.readOnly = true;
    // Compared without regard to case, and fixed when the row is built: a travel mode chosen later
    // counts for rows built after it.
    const atActuals = this.actuals.map((a) => a.toLowerCase()).includes(this.travelMode.value.toLowerCase());
    field.addEventListener("change", () => {
      // With a limit of 200, typing 250 puts 200 into field and amount and tells the limit; in an
      // actual-fare mode 250 stays. Text that is no number remains in the field, while the amount
      // keeps its last accepted value.
      const outcome = cappedAmount(field.value, limit, name, atActuals, this.amounts.get(code) ?? 0);
      field.value = outcome.field;
      this.amounts.set(code, outcome.remembered);
      if (outcome.message) this.showMessage(outcome.message);
    });
    row.append(element("span", { class: "expense-head-name" }, name), field);
    return row;
  }

  /** The claim as the form holds it, for the presenter to check and send. */
  claimContext(): FrameworkContext {
    const context = new FrameworkContext();
    const master = new DailyExpenseMasterData();
    master.set("claimDate", this.claimDate);
    // A round trip without legs gives undefined here, which `text` turns into null.
    master.set("fromAddress", text(this.isRoundTrip ? this.legs[0]?.get("fromPlace") : this.fromPlace.value));
    master.set("toAddress", text(this.isRoundTrip ? this.legs.at(-1)?.get("toPlace") : this.toPlace.value));
    master.set("distance", this.totalDistance());
    master.set("travelMode", text(this.travelMode.value));
    master.set("travelStation", text(this.station.value));
    master.set("remarks", text(this.remarks.value));
    context.addInputBean("EXPENSE_MASTER", master);
    // Goes by the inputs on screen and not by the stored heads, so heads without a row are not
    // sent and each list follows the order shown.
    const rows = (container: HTMLElement) =>
      [...container.querySelectorAll("input")].map((input) => {
        const head = this.heads.find((h) => text(h.get("expenseCode")) === input.id);
        const item = new ExpenseCostDetails();
        item.set("expenseCode", input.id);
        item.set("expenseShortName", head?.get("expenseShortName") ?? null);
        // The accepted amount travels in `limitAmount` as text, 200 as "200". It comes from the
        // map, so unaccepted text left in the field is not sent; a code without an amount gives
        // "".
        item.set("limitAmount", String(this.amounts.get(input.id) ?? ""));
        return item;
      });
    context.addInputList("DAILY_EXPENSE_LIST", rows(this.dailyRows));
    context.addInputList("MONTHLY_EXPENSE_LIST", rows(this.monthlyRows));
    return context;
  }

  onSave(): void {
    this.presenter.saveMonthlyExpense(this.claimContext());
  }

  /** Clears the claim for a further one: places, distance, legs, heads and amounts. */
  resetForm(): void {
    // The chosen trip type is kept; only the claim's contents go. `onTripTypeChanged` and the
    // presenter's `clearForm` run this too.
    for (const field of [this.fromPlace, this.toPlace, this.distance]) field.value = "";
    this.remarks.value = "";
    this.station.value = "";
    this.station.disabled = false;
    // Brings back the full list of modes after a kilometre limit may have reduced it, and drops
    // the selection.
    this.#fill(this.travelMode, this.travelModes, "Travel Mode*");
    this.travelMode.disabled = false;
    this.legs = [];
    this.legList.replaceChildren();
    this.dailyRows.replaceChildren();
    this.monthlyRows.replaceChildren();
    // The maps belong to the rows just removed; entries left behind would outlive their inputs.
    this.amounts.clear();
    this.limits.clear();
    this.dailyHeader.hidden = true;
    this.monthlyHeader.hidden = true;
    // Goes together with the button text set below. Left at true, the next press would hide the
    // monthly heads instead of showing them.
    this.monthlyShown = false;
    this.addDest.disabled = false;
    this.fromPlace.disabled = false;
    this.toPlace.disabled = false;
    this.addMonthly.textContent = "Add Monthly";
    // In a round trip the way stays locked to one way, so the radios are released for a normal
    // trip alone.
    if (!this.isRoundTrip) {
      this.oneWay.disabled = false;
      this.twoWay.disabled = false;
    }
    this.go.disabled = false;
  }
}
