/**
 * The daily call report ("OF9140"): a manager lists a team member's calls over a date range
 * (independent calls, joint calls or both) with the deviation remarks of each call. The request
 * goes to the call manager's daily call details (on the device, or on the server in the mode
 * "ONLINE"); each call is drawn by `DailyCallRowWidget`.
 */

import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { EMPLOYEE_DETAIL_KEYS } from "../../../records/sfa/chosen-keys-activity";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { SimplePanel } from "../../../ui/panel/simple-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { WidgetUtil } from "../../../widgets/widget-util";
import {
  CALL_MANAGER,
  DAILY_CALL_DETAILS,
  FILTER_DETAILS,
  GET_DAILY_CALL_DETAILS,
  SELECTED_EMPLOYEE_DETAILS,
} from "../shared/report-keys";
import { reportRequest, sendReport, showMessageBox } from "../shared/report-requests";

/**
 * This text takes the place of the list when a successful reply holds no calls; a reply with a
 * return code goes to a message box instead.
 */
export const NO_CALLS_TEXT = "No Calls for selected date";
/**
 * The three parameter keys are the hand-over between `onGo`, which stores under them, and
 * `getDailyCalls`, which reads them back, so both sides have to use the same constants.
 */
export const SELECTED_FROM_DATE = "SELECTED_FROM_DATE";
export const SELECTED_TO_DATE = "SELECTED_TO_DATE";
export const EMPLOYEE_DETAILS = "EMPLOYEE_DETAILS";
/**
 * The two call-type choices travel as flags on the employee record, not in the date filter; `onGo`
 * writes both of them on every accepted "GO".
 */
const JCC_FLAG = EMPLOYEE_DETAIL_KEYS.jccCallBox;
const INDEPENDENT_FLAG = "checkBox";

/** What "GO" checks, in order; the first failure is the message, null when all pass. */
export function dailyCallFilterFailure(filter: {
  /**
   * Null stands for a field left without a choice; each null has its own message below.
   */
  from: Date | null;
  to: Date | null;
  employee: BusinessData | null;
  independent: boolean;
  jcc: boolean;
}): string | null {
  if (!filter.from) return "Select From Date from Date Field";
  if (!filter.to) return "Select To Date from Date Field";
  // Only a start later than the end is refused. Two equal values pass, so a range of a single day
  // can be asked for, although the message speaks of "less than".
  if (filter.from.getTime() > filter.to.getTime()) return "Start Date Must Be Less than End Date";
  if (!filter.employee) return "Select Employee Name";
  // One ticked box is enough and both together are allowed; only leaving both empty fails.
  if (!filter.independent && !filter.jcc) return "Check Independent Call Or Jcc Call ";
  return null;
}

/** The toolkit's month-abbreviation-and-day form of a call's time: "Dec 09". */
export function monthAndDay(value: unknown): string {
  // A number is read as milliseconds since the epoch. Anything else that is not a `Date`, a date
  // in string form included, becomes null and ends as an empty text.
  const day = value instanceof Date ? value : typeof value === "number" ? new Date(value) : null;
  if (!day || Number.isNaN(day.getTime())) return "";
  // Month and day are both taken in the device's local time zone, so they belong to the same day;
  // the day is padded to two digits, 9 giving "09".
  const month = day.toLocaleString("en-US", { month: "short" });
  return `${month} ${String(day.getDate()).padStart(2, "0")}`;
}

/**
 * The presenter's way back to the screen: the reply is handed over here, not returned by
 * `getDailyCalls`.
 */
export interface DailyCallView {
  showCalls(calls: BusinessData[]): void;
}

export class DailyCallReportPresenterImpl {
  /**
   * Besides drawing the calls, the presenter needs only read access to the parameters, so any
   * object with these two methods can stand in for the screen.
   */
  constructor(readonly screen: DailyCallView & { getParameter<V>(key: string): V | undefined }) {}

  /** The chosen employee's calls over the stored range. */
  getDailyCalls(): FrameworkContext {
    // The inputs are read from the screen's parameters, not from its fields, so `onGo` must have
    // stored them before this runs.
    const context = reportRequest(CALL_MANAGER, GET_DAILY_CALL_DETAILS, GET_DAILY_CALL_DETAILS);
    const employee = this.screen.getParameter<BusinessData>(EMPLOYEE_DETAILS);
    if (employee) context.addInputBean(SELECTED_EMPLOYEE_DETAILS, employee);
    // An `EmployeeDetail` serves here as a plain carrier of the date range and is separate from
    // the chosen employee added above. A date that was not stored is sent as null.
    const filter = new EmployeeDetail();
    filter.set("startDate", this.screen.getParameter<Date>(SELECTED_FROM_DATE) ?? null);
    filter.set("endDate", this.screen.getParameter<Date>(SELECTED_TO_DATE) ?? null);
    context.addInputBean(FILTER_DETAILS, filter);
    sendReport(context, (reply) => {
      const status = reply.getReturnStatus();
      // Any return code other than zero or an empty one counts as failure. The message falls back
      // to the code itself when there is none, and the early return leaves the previously drawn
      // calls in place.
      if (status.getReturnCode()) {
        showMessageBox(status.getReturnMsg() ?? String(status.getReturnCode()));
        return;
      }
      // A missing output list is treated as an empty one, which makes the screen show its "no
      // calls" text.
      this.screen.showCalls(reply.getOutputList(DAILY_CALL_DETAILS) ?? []);
    });
    // The caller gets the request context; the calls themselves arrive through `showCalls` in the
    // callback above.
    return context;
  }
}

/**
 * Returns the first of the names that holds a non-empty text. With `partyName` "" and `partyname`
 * "Clinic" the result is "Clinic"; a value of 0 counts as filled and gives "0". When none is
 * filled the result is "", never "null" or "undefined".
 */
const textOf = (record: BusinessData, ...names: string[]) => {
  for (const name of names) {
    const value = record.get(name);
    if (value !== null && value !== undefined && String(value) !== "") return String(value);
  }
  return "";
};

/** One call of the report; every text goes in as text. */
export class DailyCallRowWidget extends HorizontalPanel {
  /**
   * This first cell gets no content here; `showCalls` gives it its background colour from outside.
   */
  readonly left = new SimplePanel();
  readonly nameLabel = new Label("");
  readonly typeLabel = new Label("");
  readonly remarksLabel = new Label("");
  readonly textRemarksLabel = new Label("");
  readonly codeLabel = new Label("");
  readonly timeLabel = new Label("");
  readonly notMet = new Label("Not Met");

  /**
   * Lays the row out as three cells in the order they are added: the coloured strip, the stacked
   * details, and the time with its markers. All labels start empty and are filled later through
   * the setters or directly.
   */
  constructor() {
    super();
    this.setWidth("100%");
    this.addStyleName("daily-call-row");
    this.getElement().style.borderBottom = "1px solid #E7E7E7";
    this.add(this.left);
    const details = new VerticalPanel();
    details.addStyleName("detailswithoutstart");
    details.getElement().style.padding = "10px";
    this.nameLabel.addStyleName("partyDetailsPanel");
    this.nameLabel.addStyleName("docname");
    Object.assign(this.nameLabel.getElement().style, { fontWeight: "bold", color: "#404040" });
    this.typeLabel.addStyleName("docspeciality");
    this.typeLabel.getElement().style.color = "#7F7F7F";
    // Both remark lines share one look; the free-text remarks come first here and also stand above
    // the others in the column below.
    for (const line of [this.textRemarksLabel, this.remarksLabel]) {
      line.addStyleName("area");
      line.getElement().style.color = "#A6A6A6";
    }
    Object.assign(this.codeLabel.getElement().style, { fontSize: "10px", color: "#A6A6A6" });
    for (const label of [this.nameLabel, this.typeLabel, this.textRemarksLabel, this.remarksLabel, this.codeLabel])
      details.add(label);
    this.add(details);
    const right = new VerticalPanel();
    right.addStyleName("startandthreedotcontainer");
    this.timeLabel.addStyleName("startcall");
    this.timeLabel.setPixelSize(70, 25);
    right.add(this.timeLabel);
    const jcc = new SimplePanel();
    jcc.addStyleName("jcc");
    const icon = new Image("resources/images/jccIcon.png");
    icon.setPixelSize(30, 15);
    jcc.setWidget(icon);
    jcc.setVisible(false);
    right.add(jcc);
    Object.assign(this.notMet.getElement().style, { fontWeight: "bold", fontSize: "10px", color: "rgb(174, 0, 0)" });
    this.notMet.setVisible(false);
    right.add(this.notMet);
    this.add(right);
  }

  setPartyName(text: string): void {
    this.nameLabel.setText(text);
  }
  setPartyType(text: string): void {
    this.typeLabel.setText(text);
  }
  /**
   * Fills the lower of the two remark lines; `setDeviationTextRemarks` fills the one above it.
   */
  setDeviationRemarks(text: string): void {
    this.remarksLabel.setText(text);
  }
  setDeviationTextRemarks(text: string): void {
    this.textRemarksLabel.setText(text);
  }
  setPartyCode(text: string): void {
    this.codeLabel.setText(text);
  }
}

export class DailyCallReportScreen extends PageContainer implements DailyCallView {
  readonly header = new AppHeaderPanel();
  readonly back = new ImageButton("resources/images/back.png");
  readonly content = new VerticalPanel();
  readonly fromDate = WidgetUtil.getDateField();
  readonly toDate = WidgetUtil.getDateField();
  readonly employeeCombo = new MobileComboField<BusinessData>("employeeName");
  readonly independent = WidgetUtil.getCheckBox("INDEPENDENT CALL");
  readonly jcc = WidgetUtil.getCheckBox("JCC CALL");
  readonly go = WidgetUtil.getButton("GO");
  readonly callsPanel = new VerticalPanel();
  readonly presenter = new DailyCallReportPresenterImpl(this);
  /**
   * The row widgets now in `callsPanel`, in the order of the reply; empty while the "no calls"
   * text is shown.
   */
  rows: DailyCallRowWidget[] = [];

  constructor() {
    super();
    this.setPageId("Daily Call Report");
    this.getElement().id = "DAILY_CALL_REPORT";
    this.header.setTitle("Daily Call Report ");
    this.header.setLeftWidget(this.back);
    this.back.addStyleName("report-back");
    this.back.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.content.setWidth("100%");
    // `buildFilter` adds its own panel to `content`, so it has to run before `callsPanel` is added
    // for the filter to stand above the list.
    this.buildFilter();
    this.callsPanel.setWidth("100%");
    this.callsPanel.addStyleName("daily-call-list");
    this.callsPanel.getElement().style.marginTop = "10px";
    this.content.add(this.callsPanel);
    this.setContent(this.content);
  }

  buildFilter(): void {
    const filter = new VerticalPanel();
    filter.setWidth("100%");
    filter.addStyleName("daily-call-filter");
    filter.add(new Label("START DATE"));
    this.fromDate.addStyleName("daily-call-from");
    filter.add(this.fromDate);
    const toCaption = new Label("END DATE");
    toCaption.getElement().style.marginTop = "10px";
    filter.add(toCaption);
    this.toDate.addStyleName("daily-call-to");
    filter.add(this.toDate);
    this.employeeCombo.setPlaceholder("EMPLOYEE NAME");
    this.employeeCombo.addStyleName("daily-call-employee");
    // The team is read once, while the screen is built; a later change of the cache does not reach
    // this list.
    this.employeeCombo.addAll(EmployeeCache.getTeamEmployees());
    filter.add(this.employeeCombo);
    const row = new HorizontalPanel();
    // Independent calls are ticked from the start, so a user who leaves the boxes alone passes the
    // last filter check.
    this.independent.setValue(true);
    this.independent.addStyleName("daily-call-independent");
    this.jcc.addStyleName("daily-call-jcc");
    this.go.addStyleName("daily-call-go");
    this.go.addClickHandler(() => this.onGo());
    row.add(this.independent);
    row.add(this.jcc);
    row.add(this.go);
    filter.add(row);
    this.content.add(filter);
  }

  /** "GO": the checks in order, the first failure said and nothing asked; then the request. */
  onGo(): FrameworkContext | null {
    const from = this.fromDate.getValue();
    const to = this.toDate.getValue();
    const employee = this.employeeCombo.getSelection();
    const failure = dailyCallFilterFailure({
      from,
      to,
      employee,
      independent: this.independent.getValue(),
      jcc: this.jcc.getValue(),
    });
    // The check already reports a missing employee; testing it again lets the compiler treat
    // `employee` as non-null in the lines below.
    if (failure !== null || !employee) {
      showMessageBox(failure ?? "Select Employee Name");
      return null;
    }
    // Everything has to be stored before `getDailyCalls` is called in the last line, because it
    // takes no arguments and reads these parameters.
    this.putParameter(SELECTED_FROM_DATE, from);
    this.putParameter(SELECTED_TO_DATE, to);
    // The flags are set on the selected record itself. Both are written each time, true or false,
    // so a choice from an earlier "GO" does not linger.
    employee.set(INDEPENDENT_FLAG, this.independent.getValue());
    employee.set(JCC_FLAG, this.jcc.getValue());
    this.putParameter(EMPLOYEE_DETAILS, employee);
    return this.presenter.getDailyCalls();
  }

  showCalls(calls: BusinessData[]): void {
    // Panel and `rows` are emptied together, so a second reply replaces the first instead of
    // adding to it.
    this.callsPanel.clear();
    this.rows = [];
    if (calls.length === 0) {
      const empty = new Label(NO_CALLS_TEXT);
      empty.addStyleName("daily-call-empty");
      this.callsPanel.add(empty);
      return;
    }
    for (const call of calls) {
      const row = new DailyCallRowWidget();
      row.left.getElement().style.background = "#ccffff";
      // Each field is looked up in camel case first and then in lower case, so records with either
      // spelling fill the row.
      row.setPartyName(textOf(call, "partyName", "partyname"));
      row.setPartyType(textOf(call, "partyType", "partytype"));
      row.setDeviationTextRemarks(textOf(call, "deviationTextRemarks", "deviationtextremarks"));
      row.setDeviationRemarks(textOf(call, "deviationRemarks", "deviationremarks"));
      row.setPartyCode(textOf(call, "partyCode", "partycode"));
      // Here the lower-case name is used only when `startDate` is null or undefined. A call
      // without a usable time gets an empty label.
      row.timeLabel.setText(monthAndDay(call.get("startDate") ?? call.get("startdate")));
      this.rows.push(row);
      this.callsPanel.add(row);
    }
  }
}
