/**
 * The doctor call report ("OF0007"): the parties an employee of the team called on a day, one
 * row per party with every brand detailed to it. `DoctorCallPresenterImpl` asks the server for
 * the team with the session's own calls of today, then for a chosen employee and day; the answer
 * leaves its rows in the screen's own request context.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { ThreePartLayoutPanel } from "../../../widgets/three-part-layout-panel";
import { WidgetUtil } from "../../../widgets/widget-util";
import {
  DOCTOR_CALL_ONLOAD,
  DOCTOR_CALL_REPORT,
  DOCTOR_CALL_RESULT_LIST,
  EMPLOYEE_DETAIL_LIST,
  EMPLOYEE_DETAILS,
  REPORT,
} from "../shared/report-keys";
import { reportRequest, sendReport, showMessageBox } from "../shared/report-requests";

/**
 * Shown in two places for an empty answer: as a message when the rows are merged and as a label
 * standing in the list.
 */
export const NO_DATA_MESSAGE = "No Data for the selected date";
export const SHADED = "rgb(229, 232, 232)";

/**
 * Null and undefined become an empty string, while 0 and false are kept as "0" and "false".
 */
const text = (record: BusinessData, name: string) => {
  const value = record.get(name);
  return value === null || value === undefined ? "" : String(value);
};

/**
 * One record per party code, in first-seen order: a further row of a party gives a new record
 * with the stored row's name, type, code and attendee status and the brand names joined by ",".
 */
export function mergeBrandsByParty(rows: readonly BusinessData[]): BusinessData[] {
  // A Map keeps a key at the place where it was first added, even when its value is replaced
  // later. Rows for parties A, B, A therefore come out as A, B.
  const byParty = new Map<string, BusinessData>();
  for (const row of rows) {
    // Rows without a party code all get the empty string as their key and so are merged with one
    // another.
    const code = text(row, "partyCode");
    const stored = byParty.get(code);
    if (!stored) {
      byParty.set(code, row);
      continue;
    }
    // A new record is made so that the rows passed in stay unchanged, and merging the same list
    // again gives the same result. A party with a single row is returned as that very row, not as
    // a copy.
    const merged = new CallManagerData();
    for (const name of ["partyName", "partyType", "partyCode", "attendeeStatus"]) merged.set(name, stored.get(name));
    // For a third row the stored record is already a merged one, so names build up: "X", then
    // "X,Z", then "X,Z,W". Repeated brands are not removed, and a row without a brand still adds
    // its comma.
    merged.set("brandName", `${text(stored, "brandName")},${text(row, "brandName")}`);
    byParty.set(code, merged);
  }
  return [...byParty.values()];
}

/**
 * What the presenter needs from its screen. `mergeBrandsByParty` takes no argument because it
 * reads the rows from `context`, so they have to be put there first.
 */
export interface DoctorCallView {
  readonly context: FrameworkContext;
  setEmployees(employees: BusinessData[]): void;
  showParties(rows: BusinessData[]): void;
  mergeBrandsByParty(): BusinessData[];
}

export class DoctorCallPresenterImpl {
  constructor(readonly screen: DoctorCallView) {}

  /** The first data: the team, and the session's own calls of today. */
  getFirstData(): FrameworkContext {
    const context = reportRequest(REPORT, DOCTOR_CALL_ONLOAD);
    // The failure check comes first, so a failed answer changes neither the employee list nor the
    // parties. Otherwise the employees are filled in before the rows are drawn.
    sendReport(context, (reply) => {
      if (this.#failed(reply)) return;
      this.screen.setEmployees(reply.getOutputList(EMPLOYEE_DETAIL_LIST) ?? []);
      this.#keep(reply);
    });
    return context;
  }

  /** The chosen employee's calls of the day. */
  getDoctorCalls(employeeCode: string, day: Date): FrameworkContext {
    const context = reportRequest(REPORT, DOCTOR_CALL_REPORT);
    // The filter carries just the employee code and one date; the day is sent as a start date with
    // no end date beside it.
    const filter = new EmployeeDetail();
    filter.set("employeeCode", employeeCode);
    filter.set("startDate", day);
    context.addInputBean(EMPLOYEE_DETAILS, filter);
    sendReport(context, (reply) => {
      // After a failure the message box is all that happens: the parties drawn before stay on the
      // page.
      if (!this.#failed(reply)) this.#keep(reply);
    });
    return context;
  }

  /** The answer's rows go into the screen's own context; the screen merges and draws them. */
  #keep(reply: FrameworkContext): void {
    // This has to come before the next line, since the screen's merge reads the rows back from its
    // own context under the same key.
    this.screen.context.addOutputList(DOCTOR_CALL_RESULT_LIST, reply.getOutputList(DOCTOR_CALL_RESULT_LIST) ?? []);
    this.screen.showParties(this.screen.mergeBrandsByParty());
  }

  /**
   * A null or empty return code counts as success. With any other code this also shows the message
   * box, falling back to the code when there is no message, so it should be called once per
   * answer.
   */
  #failed(reply: FrameworkContext): boolean {
    const status = reply.getReturnStatus();
    const code = status.getReturnCode();
    if (!code) return false;
    showMessageBox(status.getReturnMsg() ?? code);
    return true;
  }
}

/**
 * The day and the employee are the two inputs. A change of either ends in `askCalls`, which goes
 * through the presenter and comes back to `showParties`. The presenter keeps no state apart from
 * its reference to the screen; the rows live in `context`.
 */
export class DoctorCallReportScreen extends PageContainer implements DoctorCallView {
  readonly context = MClientConfig.newContext();
  readonly header = new AppHeaderPanel();
  readonly back = new ImageButton("resources/images/back.png");
  readonly calendar = new ImageButton("resources/images/icon/calendar.png");
  readonly chemist = new ImageButton("resources/images/icon/chemist.png");
  readonly master = new ImageButton("resources/images/icon/master.png");
  readonly profile = new ImageButton("resources/images/profile.png");
  readonly datePopup = new PopupPanel(true, false);
  readonly dateField = WidgetUtil.getDateField();
  readonly content = new VerticalPanel();
  readonly employeeCombo = new MobileComboField<BusinessData>("employeeName");
  readonly partyList = new VerticalPanel();
  /**
   * The screen is passed while its constructor has not yet run its body. That works because the
   * presenter's constructor only stores the reference; a call back into the screen from there
   * would come before the page is put together.
   */
  readonly presenter = new DoctorCallPresenterImpl(this);
  /**
   * Starts as the moment the screen is created and is sent as it stands until another day is
   * chosen.
   */
  day = new Date();

  constructor() {
    super();
    this.setPageId("Doctor Call");
    this.getElement().id = "DOCTOR_CALL";
    this.header.setTitle(CommonUtil.formatDateText(this.day, "dd-MMM-yyyy") ?? "");
    this.header.setLeftWidget(this.back);
    this.back.addStyleName("report-back");
    this.back.addClickHandler(() => ScreenManager.getInstance().goBack());
    // The pairs are handled in this order, so it is also the order in which the images are handed
    // to the header.
    for (const [image, style] of [
      [this.calendar, "doctor-call-calendar"],
      [this.chemist, "doctor-call-chemist"],
      [this.master, "doctor-call-master"],
      [this.profile, "doctor-call-profile"],
    ] as const) {
      image.addStyleName(style);
      this.header.setRightWidget(image);
    }
    this.setHeader(this.header);
    this.dateField.addStyleName("doctor-call-date");
    // The field gets its first value before the handler is added below, so presetting the day
    // cannot set off `onDayChosen` and a request.
    this.dateField.setValue(this.day);
    this.datePopup.setWidget(this.dateField);
    this.calendar.addClickHandler(() => this.datePopup.center());
    this.dateField.addHandler(() => this.onDayChosen(), ValueSelectionEvent.TYPE);
    this.content.setWidth("100%");
    const employeeRow = new HorizontalPanel();
    employeeRow.add(new Label("Employee Name : "));
    this.employeeCombo.setMandatory(true);
    this.employeeCombo.addStyleName("doctor-call-employee");
    this.employeeCombo.addHandler(() => this.askCalls(), ValueSelectionEvent.TYPE);
    employeeRow.add(this.employeeCombo);
    this.content.add(employeeRow);
    this.partyList.setWidth("100%");
    this.partyList.addStyleName("doctor-call-list");
    this.content.add(this.partyList);
    this.setContent(this.content);
    // Comes last, so the answer finds the combo and the party list already placed on the page with
    // their handlers.
    this.presenter.getFirstData();
  }

  /**
   * The old entries are removed first, so a second call replaces the team instead of adding to it.
   */
  setEmployees(employees: BusinessData[]): void {
    this.employeeCombo.removeAll();
    this.employeeCombo.addAll(employees);
  }

  /**
   * A field without a value changes nothing: the former day stays and the popup is not closed.
   * Otherwise `day` must be set before `askCalls`, which reads it for the request.
   */
  onDayChosen(): void {
    const chosen = this.dateField.getValue();
    if (!chosen) return;
    this.day = chosen;
    this.header.setTitle(CommonUtil.formatDateText(chosen, "dd-MMM-yyyy") ?? "");
    this.datePopup.hide();
    this.askCalls();
  }

  /** The chosen employee's calls of the chosen day; without a choice, nothing is asked. */
  askCalls(): FrameworkContext | null {
    const employee = this.employeeCombo.getSelection();
    if (!employee) return null;
    return this.presenter.getDoctorCalls(text(employee, "employeeCode"), this.day);
  }

  /**
   * With no rows this shows the message and returns an empty list, which `showParties` then turns
   * into the standing label. The user thus sees both, and the label remains on the page.
   */
  mergeBrandsByParty(): BusinessData[] {
    const rows = this.context.getOutputList(DOCTOR_CALL_RESULT_LIST) ?? [];
    if (rows.length === 0) {
      CommonUtil.showMessage(NO_DATA_MESSAGE);
      return [];
    }
    // The bare name means the module's function, not this method, so the call does not recurse.
    return mergeBrandsByParty(rows);
  }

  /** One row per party: name, type, status and brands, shaded at even positions; texts go in as text. */
  showParties(rows: BusinessData[]): void {
    // Each call redraws the whole list, so the previous parties are removed before either the
    // empty label or the new rows go in.
    this.partyList.clear();
    if (rows.length === 0) {
      const empty = new Label(NO_DATA_MESSAGE);
      empty.addStyleName("doctor-call-empty");
      this.partyList.add(empty);
      return;
    }
    rows.forEach((row, j) => {
      const panel = new ThreePartLayoutPanel();
      panel.setWidth("100%");
      panel.addStyleName("doctor-call-row");
      const style = panel.getElement().style;
      // Positions count from 0, so the first, third and fifth parties are shaded and the second
      // and fourth are white.
      style.background = j % 2 === 0 ? SHADED : "White";
      style.borderBottom = "1px solid #ccc";
      const column = new VerticalPanel();
      column.getElement().style.padding = "10px";
      // Adds one label to the column, so the order of the calls below is the order on the page.
      // Only the style properties named in `css` are set, and the style name is optional.
      const line = (value: string, css: Partial<CSSStyleDeclaration>, name?: string) => {
        const label = new Label(value);
        Object.assign(label.getElement().style, css);
        if (name) label.addStyleName(name);
        column.add(label);
      };
      line(text(row, "partyName"), {}, "doctor-call-party");
      line(text(row, "partyType"), { marginTop: "5px", color: "#737272", fontSize: "14px" });
      line(text(row, "eventStatus"), { marginTop: "5px", color: "#BFBEBE", fontSize: "12px" });
      // For a merged party this is the joined text, such as "X,Z", shown as one label.
      line(text(row, "brandName"), { color: "#929090", fontSize: "8px" }, "callManagerPartyDetailsPanel");
      panel.setCentre(column);
      this.partyList.add(panel);
    });
  }
}
