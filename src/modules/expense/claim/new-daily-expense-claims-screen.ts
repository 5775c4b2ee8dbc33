/**
 * The new daily claim: where the day started and where the user stayed, the travel mode, Go for
 * the day's legs and heads, a distance for each zero leg, the amounts within their limits,
 * remarks and attachments, then Save.
 */
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import { EmployeeAttendance } from "../../../records/all-records";
import type { BusinessData } from "../../../records/business-data";
import { FrameworkContext } from "../../../records/framework/framework-context";
import { DailyExpenseDocumentsData, DailyExpenseMasterData } from "../../../records/sfa/expense/expense-claim-records";
import { AccountManager } from "../../../records/sfa/territory/territory-records";
import { Widget } from "../../../ui/core/widget";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { cappedAmount } from "./claim-form-rules";
import {
  NewDailyExpenseClaimsPresenterImpl,
  type NewDailyExpenseClaimsView,
  type PresenterDevice,
} from "./expense-claim-presenters";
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

export class NewDailyExpenseClaimsScreen extends PageContainer implements NewDailyExpenseClaimsView {
  readonly presenter: NewDailyExpenseClaimsPresenterImpl;
  readonly claimDate: Date;
  readonly attendance: BusinessData;
  readonly root = element("div", { class: "new-daily-expense" });
  readonly fromPlace = element("input", { id: "fromPlace", placeholder: "Starting From*", readonly: "" });
  readonly toPlace = element("select", { id: "toPlace" });
  readonly oneWay = element("input", { type: "radio", name: "way", id: "OW" });
  readonly twoWay = element("input", { type: "radio", name: "way", id: "TW", checked: "" });
  readonly distance = element("input", { id: "distance", placeholder: "Distance", readonly: "" });
  readonly travelMode = element("select", { id: "travelMode" });
  readonly go = element("button", { id: "expenseGoButton" }, "Go");
  readonly legList = element("div", { class: "expense-legs" });
  readonly headRows = element("div", { class: "expense-daily-rows" });
  readonly total = element("div", { class: "expense-total" });
  readonly remarks = element("textarea", { id: "expenseRemarks", placeholder: "Remarks" });
  readonly attachments = element("div", { class: "expense-attachments", hidden: "" });
  readonly attachmentInput = element("input", {
    type: "text",
    id: "attachmentPath",
    placeholder: "Picture or document",
  });
  readonly save = element("button", { id: "expenseSaveButton" }, "Save");
  readonly clearButton = element("button", { id: "expenseClearButton" }, "Clear");
  readonly message = element("div", { class: "expense-message", role: "status" });
  readonly popup = element("div", { class: "expense-popup", hidden: "", role: "dialog" });
  readonly popupText = element("div", { class: "expense-popup-text" });
  readonly popupDistance = element("input", { id: "popupDistance", placeholder: "Distance" });
  readonly popupSubmit = element("button", { id: "popupSubmit" }, "Submit");
  readonly popupCancel = element("button", { id: "popupCancel" }, "Cancel");

  travelModes: readonly BusinessData[] = [];
  heads: readonly BusinessData[] = [];
  legs: BusinessData[] = [];
  readonly amounts = new Map<string, number>();
  documents: BusinessData[] = [];
  walk: WalkState = { pending: [], handled: [] };
  asked: BusinessData | null = null;
  lastGo: FrameworkContext | null = null;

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
    this.presenter = new NewDailyExpenseClaimsPresenterImpl(this, device);
    this.#build();
    this.presenter.load(this.claimDate);
  }

  #build(): void {
    const back = element("button", { class: "expense-back" }, "Back");
    back.addEventListener("click", () => ScreenManager.getInstance().goBack());
    const header = element("div", { class: "expense-top" });
    header.append(back, element("span", { class: "expense-title" }, this.claimDate.toDateString()));
    this.setHeader(new Widget(header));
    const ways = element("div", { class: "expense-ways" });
    ways.append(
      this.oneWay,
      element("label", { for: "OW" }, "One Way"),
      this.twoWay,
      element("label", { for: "TW" }, "Two Way"),
    );
    this.attachments.append(this.attachmentInput);
    // The attachment panel is offered when the tenant asks for attachments.
    this.attachments.hidden = !SystemParameterUtil.getParameterValue("EXPENSE", "EXPENSE_ATTACHMENT", "REQUIRED")
      ?.trim()
      .toLowerCase()
      .startsWith("true");
    this.popup.append(this.popupText, this.popupDistance, this.popupSubmit, this.popupCancel);
    const actions = element("div", { class: "expense-actions" });
    actions.append(this.clearButton, this.save);
    this.root.append(
      this.fromPlace,
      this.toPlace,
      ways,
      this.distance,
      this.travelMode,
      this.go,
      this.legList,
      this.headRows,
      this.total,
      this.remarks,
      this.attachments,
      actions,
      this.message,
      this.popup,
    );
    this.setContent(new Widget(this.root));
    this.go.addEventListener("click", () => this.onGo());
    this.save.addEventListener("click", () => this.onSave());
    this.clearButton.addEventListener("click", () => this.onClear());
    this.popupSubmit.addEventListener("click", () => this.onPopupSubmit());
    this.popupCancel.addEventListener("click", () => {
      this.popup.hidden = true;
    });
  }

  // ---- the presenter's calls ----

  getTravelModeRecord(): BusinessData | null {
    const mode = new DailyExpenseMasterData();
    mode.set("travelMode", text(this.travelMode.value));
    return mode;
  }
  getClaimTravelStation(): string | null {
    return text(this.heads[0]?.get("travelStation"));
  }
  getOsLimit(): BusinessData | null {
    return null;
  }
  getOsStationCount(): readonly BusinessData[] {
    return [];
  }
  hasDistanceFlag(): boolean {
    return false;
  }
  onLoaded(reply: FrameworkContext): void {
    const from = reply.getOutputList("FROM_PLACE_DATA")?.[0];
    this.fromPlace.value = text(from?.get("location") ?? from?.get("fromAddress") ?? from?.get("hqName")) ?? "";
    this.toPlace.replaceChildren(element("option", { value: "" }, "Stayed At*"));
    for (const place of reply.getOutputList("TO_PLACE_LIST") ?? []) {
      const name = text(place.get("location") ?? place.get("groupName") ?? place.get("toAddress")) ?? "";
      this.toPlace.append(element("option", { value: name }, name));
    }
    this.travelModes = reply.getOutputList("EXPENSE_TRAVAL_MODE") ?? this.travelModes;
    this.travelMode.replaceChildren(element("option", { value: "" }, "Travel Mode*"));
    for (const mode of this.travelModes)
      this.travelMode.append(
        element("option", { value: text(mode.get("code")) ?? "" }, text(mode.get("description")) ?? ""),
      );
  }
  onDayChecked(_reply: FrameworkContext): void {}
  setMonthlyData(_list: readonly BusinessData[]): void {}
  /** Go stopped at a zero distance: walk the legs, asking the distance of each zero leg in turn. */
  confirmZeroDistance(reply: FrameworkContext): void {
    this.walk = { pending: [...(reply.getOutputList("EXPENSE_DISTANCE_LIST") ?? [])], handled: [] };
    this.#walkOn(true);
  }
  changeManagerStation(_reply: FrameworkContext): void {}
  offerStationChoice(stations: readonly BusinessData[]): void {
    this.showMessageList(stations.map((s) => text(s.get("description") ?? s.get("code")) ?? ""));
  }
  askConfirm(question: string, onYes: () => void): void {
    if (globalThis.confirm?.(question)) onYes();
  }
  calculateWithHqAllowance(): void {
    this.onGo();
  }
  showHeads(heads: readonly BusinessData[]): void {
    this.heads = heads;
    this.amounts.clear();
    this.headRows.replaceChildren(...heads.map((head) => this.#headRow(head)));
  }
  showLegs(legs: readonly BusinessData[]): void {
    this.legs = [...legs];
    this.legList.replaceChildren(
      ...legs.map((leg) =>
        element(
          "div",
          { class: "expense-leg" },
          `${text(leg.get("fromPlace")) ?? ""} - ${text(leg.get("toPlace")) ?? ""}: ${Number(leg.get("distanceInKM") ?? 0)} km`,
        ),
      ),
    );
    this.distance.value = String(legs.reduce((sum, leg) => sum + (Number(leg.get("distanceInKM")) || 0), 0));
  }
  refreshTotals(): void {
    const sum = [...this.amounts.values()].reduce((a, b) => a + b, 0);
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

  #headRow(head: BusinessData): HTMLElement {
    const code = text(head.get("expenseCode")) ?? "";
    const name = text(head.get("expenseShortName")) ?? code;
    const limit = Number(text(head.get("limitAmount")) ?? "0") || 0;
    this.amounts.set(code, limit);
    const field = element("input", { id: code, inputmode: "numeric" });
    field.value = String(limit);
    if (text(head.get("editallowed")) !== "edit001") field.readOnly = true;
    field.addEventListener("change", () => {
      const outcome = cappedAmount(field.value, limit, name, false, this.amounts.get(code) ?? 0);
      field.value = outcome.field;
      this.amounts.set(code, outcome.remembered);
      if (outcome.message) this.showMessage(outcome.message);
      this.refreshTotals();
    });
    const row = element("div", { class: "expense-head-row" });
    row.append(element("span", {}, name), field);
    return row;
  }

  #walkOn(firstCall: boolean): void {
    this.asked = walkZeroLegs(this.walk, firstCall);
    if (this.asked) {
      this.popupText.textContent = zeroDistanceQuestion(this.asked);
      this.popupDistance.value = "";
      this.popup.hidden = false;
      return;
    }
    this.popup.hidden = true;
    // Every zero leg has its distance now: Go again with the day's legs as given.
    if (this.walk.pending.length === 0 && this.lastGo) {
      const again = this.goContext();
      again.addInputList("FROM_TO_DISTANCE_LIST", this.walk.handled);
      this.showLegs(this.walk.handled);
      this.presenter.go(again);
    }
  }

  /** The popup's "Submit": the typed distance becomes the leg's, a manual leg, and the walk goes on. */
  onPopupSubmit(): void {
    const leg = this.asked;
    if (!leg) return;
    const typed = typedDistance(this.popupDistance.value);
    if ("message" in typed) {
      this.showMessage(typed.message);
      return;
    }
    applyDistance(leg, typed.km);
    this.walk.pending.shift();
    this.walk.handled.push(leg);
    this.#walkOn(false);
  }

  goContext(): FrameworkContext {
    const context = new FrameworkContext();
    context.addInputBean("EMPLOYEE_ATTENDANCE_INPUT", this.attendance);
    const territory = new AccountManager();
    territory.setAccountManagerCode(text(EmployeeCache.currentAccountManager?.get("accountManagerCode")));
    context.addInputBean("ACC_MANAGER", territory);
    const mode = this.getTravelModeRecord();
    if (mode) context.addInputBean("TRAVEL_MODE", mode);
    if (text(this.toPlace.value)) {
      const to = new DailyExpenseMasterData();
      to.set("toAddress", this.toPlace.value);
      context.addInputBean("TO_PLACE", to);
    }
    return context;
  }

  /** "Go": the day's legs and heads; the places and travel mode stay as they were chosen for it. */
  onGo(): void {
    if (text(this.travelMode.value) === null) {
      this.showMessage("Please select travel mode");
      return;
    }
    this.lastGo = this.goContext();
    this.presenter.go(this.lastGo);
  }

  /** The claim as the form holds it. */
  claimContext(): FrameworkContext {
    const context = new FrameworkContext();
    context.setEntityId(MClientConfig.getTenantId());
    const master = new DailyExpenseMasterData();
    master.set("claimDate", this.claimDate);
    master.set("fromAddress", text(this.fromPlace.value));
    master.set("toAddress", text(this.toPlace.value));
    master.set("travelMode", text(this.travelMode.value));
    master.set("travelStation", text(this.heads[0]?.get("travelStation")));
    master.set("distance", Number(this.distance.value) || 0);
    master.set("remarks", text(this.remarks.value));
    context.addInputBean("EXPENSE_MASTER", master);
    context.addInputList(
      "DAILY_EXPENSE_LIST",
      this.heads.map((head) => {
        const code = text(head.get("expenseCode")) ?? "";
        head.set("expenseAmount", String(this.amounts.get(code) ?? 0));
        return head;
      }),
    );
    context.addInputList("ROUND_TRIP_TA_DETAILS", this.legs);
    const path = text(this.attachmentInput.value);
    if (!this.attachments.hidden && path) {
      const document = new DailyExpenseDocumentsData();
      document.set("filePath", path);
      context.addInputList("DOCUMENT_DETAILS", [document]);
    }
    return context;
  }

  onSave(): void {
    this.presenter.saveDailyExpense(this.claimContext());
  }

  /** "Clear": the claim starts over from its load. */
  onClear(): void {
    this.heads = [];
    this.legs = [];
    this.amounts.clear();
    this.headRows.replaceChildren();
    this.legList.replaceChildren();
    this.distance.value = "";
    this.remarks.value = "";
    this.message.textContent = "";
    this.go.disabled = false;
    this.save.disabled = false;
  }
}
