/**
 * The team call counts ("OF0039"): per member of the manager's team the doctor and chemist calls
 * of the month up to the chosen day; a member's row opens that member's calls, the doctors' and
 * the chemists' apart. The server answers only for the session's employee and the team below.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import { Event } from "../../../records/common/calendar";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import type { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CheckBox } from "../../../ui/widget/check-box";
import { WidgetUtil } from "../../../widgets/widget-util";
import { MyTeamCallsPresenterImpl } from "../coverage/coverage-presenters";
import { REPORT, SELECTED_DATE, SELECTED_EMPLOYEE_DETAILS } from "../shared/report-keys";
import { ReportPage, refusalShown } from "../shared/report-page";
import { reportRequest, sendReport, showMessageBox } from "../shared/report-requests";

/**
 * The two server actions: the counts of the whole team, and the calls of one member.
 */
export const TEAM_CALLS_COUNT = "TEAM_CALLS_COUNT";
export const TEAM_CALLS_PARTY_DETAILS = "TEAM_CALLS_PARTY_DETAILS";
/**
 * The key of the count rows in the answer; its value is spelled differently from the constant's
 * name, and the value is what counts.
 */
export const TEAM_CALLS_COUNT_LIST = "TEAM_CALLS_COUNT_OUT_PUT_LIST";
/**
 * This and the next key name switch beans in the counts answer, which decide the heads of the
 * table.
 */
export const CHEMIST_LABEL_NOT_REQUIRED = "CHEMIST_LABEL_NOT_REQUIRED";
export const DOCTOR_LABEL_CHANGE_CONFIG = "DOCTOR_LABEL_CHANGE_CONFIG";
export const CUSTOMER_CALLS_LIST = "SELECTED_EMPLOYEE_CUSTOMER_CALLS_DETAILS_LIST";
export const CHEMIST_CALLS_LIST = "SELECTED_EMPLOYEE_CHEMIST_CALLS_DETAILS_LIST";
export const NO_TEAM_CALLS_TEXT = "No Data Retrieved...!!!";
export const NO_PARTY_CALLS_TEXT = "No calls.";

/**
 * Missing records, null and undefined all become "", which lets callers supply a fallback with
 * `||`; a numeric zero becomes "0" and is kept.
 */
const text = (record: BusinessData | null | undefined, name: string) => {
  const value = record?.get(name);
  return value === null || value === undefined ? "" : String(value);
};

/**
 * A switch is on when its value reads "true" in any case. A missing bean, an empty value or
 * something like "1" leaves it off.
 */
const switchOn = (bean: BusinessData | undefined) => text(bean, "value").toLowerCase() === "true";

/** The heads of the count table: the doctor column renamed by the tenant's switch, the chemist one left out by another. */
export function countHeads(reply: FrameworkContext): string[] {
  const doctor = reply.getOutputBean(DOCTOR_LABEL_CHANGE_CONFIG);
  const dataType = text(doctor, "dataType");
  // The new name needs both the switch on and a name to show: with "true" and a data type of "Phy"
  // the head is "#Phy", while with an empty data type it stays "#Dr".
  const heads = ["Employee", switchOn(doctor) && dataType !== "" ? `#${dataType}` : "#Dr"];
  // The chemist switch works in reverse: on means the column is left out, so the result has two
  // heads instead of three.
  if (!switchOn(reply.getOutputBean(CHEMIST_LABEL_NOT_REQUIRED))) heads.push("#Ch");
  return heads;
}

export class MyTeamCallsCountScreen extends ReportPage {
  readonly jccBox = new CheckBox("Is JCC?");
  readonly listPanel = new VerticalPanel();
  // Built with its handler, never placed: the counts are of today's month unless a caller sets another day.
  readonly dateField = WidgetUtil.getDateField();
  /**
   * Takes the answer for one member and calls back with the lists that the details screen needs.
   */
  readonly presenter: MyTeamCallsPresenterImpl;
  /**
   * The latest counts answer that was not a refusal, kept even when it has no rows.
   */
  lastReply: FrameworkContext | null = null;

  /**
   * The list panel and the presenter are ready before the first request goes out, since the answer
   * fills the one and a tapped row needs the other.
   */
  constructor() {
    super("My Team Calls Count Details", "MY_TEAM_CALLS_COUNT", "My Team Calls Count Details");
    this.jccBox.addStyleName("team-calls-jcc");
    this.content.add(this.jccBox);
    this.listPanel.setWidth("100%");
    this.listPanel.addStyleName("team-calls-list");
    this.content.add(this.listPanel);
    this.dateField.setWidth("50%");
    this.dateField.setValue(new Date(), false);
    this.dateField.addHandler(() => {
      // A cleared field gives no day, and the counts then stay as they are.
      const day = this.dateField.getValue();
      if (day) this.requestCounts(day);
    }, ValueSelectionEvent.TYPE);
    this.presenter = new MyTeamCallsPresenterImpl((customers, chemists, withoutChemistLabel) =>
      this.openDetails(customers, chemists, withoutChemistLabel),
    );
    this.requestCounts(new Date());
  }

  /**
   * Set when a member's row is tapped and read when the details open, because the presenter's
   * callback hands over the calls but not the member.
   */
  chosenMember: BusinessData | null = null;

  /** The counts of the month of `day`, up to that day. */
  requestCounts(day: Date): FrameworkContext {
    const chosen = new Event();
    chosen.set("startDate", day);
    // The day is also kept on the page, so that a later request for a member's calls covers the
    // same period as the counts being shown.
    this.putParameter(SELECTED_DATE, chosen);
    const context = reportRequest(REPORT, TEAM_CALLS_COUNT);
    context.addInputBean(SELECTED_DATE, chosen);
    sendReport(context, (reply) => {
      // After a refusal the list is not touched, so earlier counts remain visible.
      if (!refusalShown(reply)) this.showCounts(reply);
    });
    return context;
  }

  /** The member's calls behind the counts: the presenter opens the details with the answer. */
  requestMemberCalls(member: BusinessData): FrameworkContext {
    // Remembered before sending, so that it is in place when the answer opens the details.
    this.chosenMember = member;
    const context = reportRequest(REPORT, TEAM_CALLS_PARTY_DETAILS);
    const filter = new EmployeeDetail();
    // The count rows hold the code as "empCode", whereas the request's filter expects it as
    // "employeeCode".
    filter.set("employeeCode", text(member, "empCode"));
    context.addInputBean(SELECTED_EMPLOYEE_DETAILS, filter);
    const chosen = this.getParameter<BusinessData>(SELECTED_DATE);
    if (chosen) context.addInputBean(SELECTED_DATE, chosen);
    sendReport(context, (reply) => {
      const status = reply.getReturnStatus();
      const code = status.getReturnCode();
      // The offline answer is the presenter's to show; a refusal is shown here.
      if (code && code !== "NO_CONNECTIVITY") {
        // A refusal without a message shows its code instead, and the details do not open.
        showMessageBox(status.getReturnMsg() ?? code);
        return;
      }
      this.presenter.onSuccess(reply);
    });
    return context;
  }

  /**
   * Rebuilds the list from one answer: a red note when there are no rows, otherwise a head line
   * followed by one line per member.
   */
  showCounts(reply: FrameworkContext): void {
    this.lastReply = reply;
    const rows = reply.getOutputList(TEAM_CALLS_COUNT_LIST) ?? [];
    console.log(" List client ", rows.length);
    this.listPanel.clear();
    if (rows.length === 0) {
      const empty = new Label(NO_TEAM_CALLS_TEXT);
      empty.addStyleName("team-calls-empty");
      const style = empty.getElement().style;
      style.color = "red";
      style.marginLeft = "10%";
      style.marginTop = "20px";
      this.listPanel.add(empty);
      return;
    }
    const heads = countHeads(reply);
    // Read off the heads rather than the switch, so the head line and the rows below agree on
    // whether there is a chemist column.
    const withChemists = heads.length === 3;
    const head = new HorizontalPanel();
    head.setWidth("100%");
    head.addStyleName("team-calls-head");
    heads.forEach((title, i) => {
      const label = new Label(title);
      label.addStyleName("team-calls-head-cell");
      // The widths must match those in countRow for the columns to line up: 50% for the name and
      // 23% for each count, 96% in all with chemists and 73% without.
      label.setWidth(i === 0 ? "50%" : "23%");
      if (i === 0) label.getElement().style.fontWeight = "bolder";
      head.add(label);
    });
    this.listPanel.add(head);
    for (const row of rows) this.listPanel.add(this.countRow(row, withChemists));
  }

  /**
   * One member's line. It is built from panels and not table cells, so it repeats the widths of
   * the head itself.
   */
  countRow(record: BusinessData, withChemists: boolean): HorizontalPanel {
    const line = new HorizontalPanel();
    line.setWidth("100%");
    line.addStyleName("team-calls-row");
    const name = new Label(text(record, "empName"));
    name.addStyleName("partyDetailsPanel");
    name.setWidth("50%");
    const nameStyle = name.getElement().style;
    // These three styles work together: a name too long for its half of the line is cut with an
    // ellipsis instead of wrapping and making the row taller.
    nameStyle.overflow = "hidden";
    nameStyle.textOverflow = "ellipsis";
    nameStyle.whiteSpace = "nowrap";
    line.add(name);
    // A missing count shows as "0" rather than a blank.
    const doctors = new Label(text(record, "totalDoctorCalls") || "0");
    doctors.addStyleName("team-calls-doctors");
    doctors.setWidth("23%");
    line.add(doctors);
    if (withChemists) {
      const chemists = new Label(text(record, "totalChemistCalls") || "0");
      chemists.addStyleName("team-calls-chemists");
      chemists.setWidth("23%");
      line.add(chemists);
    }
    // The listener sits on the whole line, so a tap on the name or on either count opens the same
    // member.
    line.getElement().addEventListener("click", () => this.requestMemberCalls(record));
    return line;
  }

  /**
   * Called back by the presenter once a member's calls have arrived; this page is passed along as
   * the caller.
   */
  openDetails(customers: BusinessData[], chemists: BusinessData[], withoutChemistLabel: boolean): void {
    ScreenManager.getInstance().showScreen(
      new MyTeamCallsPartyDetailsScreen(this, customers, chemists, this.chosenMember, withoutChemistLabel),
    );
  }
}

/** One call of the member: the party's name and the day. Names go in as text. */
export function partyCallRow(call: BusinessData): HorizontalPanel {
  const row = new HorizontalPanel();
  row.setWidth("100%");
  row.addStyleName("team-party-row");
  // A party without a name is shown by its code; with neither, the label is blank.
  const name = new Label(text(call, "customerName") || text(call, "customerCode"));
  name.addStyleName("team-party-name");
  row.add(name);
  const day = call.get("startDate");
  // The day is formatted when it is a real Date, so 5 March 2024 reads "05-03-2024"; any other
  // value leaves the label blank.
  const date = new Label(day instanceof Date ? (CommonUtil.formatDateText(day, "dd-MM-yyyy") ?? "") : "");
  date.addStyleName("team-party-date");
  row.add(date);
  return row;
}

/** A member's calls behind the counts: the doctors', then the chemists' unless the tenant leaves chemists out. */
export class MyTeamCallsPartyDetailsScreen extends ReportPage {
  constructor(
    readonly caller: PageContainer,
    readonly customerCalls: BusinessData[],
    readonly chemistCalls: BusinessData[],
    readonly member: BusinessData | null,
    readonly withoutChemistLabel = false,
  ) {
    // The page title is the member's name, with a general title when there is no member or the
    // name is empty. It reads the parameter, since `this` cannot be used before super has run.
    super("My Team Calls Party Details", "MY_TEAM_CALLS_PARTY_DETAILS", text(member, "empName") || "Party Details");
    this.section("Doctor Calls", customerCalls, "team-party-doctors");
    // The flag drops the whole section, title included, even if chemist calls were passed in.
    if (!withoutChemistLabel) this.section("Chemist Calls", chemistCalls, "team-party-chemists");
  }

  /**
   * Adds one titled block to the end of the content, so the order of the calls is the order on
   * screen.
   */
  section(title: string, calls: BusinessData[], style: string): void {
    const panel = new VerticalPanel();
    panel.setWidth("100%");
    panel.addStyleName(style);
    // The number is the length of the list shown, so three calls read "Doctor Calls (3)" and none
    // reads "Doctor Calls (0)" above the note.
    const head = new Label(`${title} (${calls.length})`);
    head.addStyleName("team-party-title");
    head.getElement().style.fontWeight = "bold";
    panel.add(head);
    if (calls.length === 0) panel.add(new Label(NO_PARTY_CALLS_TEXT));
    for (const call of calls) panel.add(partyCallRow(call));
    this.content.add(panel);
  }
}
