/**
 * The joint-call attendees report ("OJCC01"): between two dates, per call of the manager's team
 * made with a colleague, the day, the call's group and the colleague who attended. The server
 * answers only for the session's team.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { Label } from "../../../ui/core/label";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { Button } from "../../../ui/widget/button";
import { WidgetUtil } from "../../../widgets/widget-util";
import { FILTER_DETAILS, REPORT } from "../shared/report-keys";
import { ReportPage, refusalShown } from "../shared/report-page";
import { reportRequest, sendReport, showMessageBox } from "../shared/report-requests";

export const JCC_ATTENDEE_REPORT = "JCC_ATTENDEE_REPORT";
export const JCC_ATTENDEE_LIST = "JCC_ATTENDEE_LIST";
export const NO_JCC_TEXT = "No Data Retrieved!!! ";
export const JCC_DATES_TEXT = "Select From Date and To Date";

/**
 * Missing values become an empty text, while 0 and false still show as "0" and "false", since only
 * null and undefined are blanked.
 */
const text = (record: BusinessData, name: string) => {
  const value = record.get(name);
  return value === null || value === undefined ? "" : String(value);
};

export class JccAttendeeReportScreen extends ReportPage {
  readonly fromDate = WidgetUtil.getDateField();
  readonly toDate = WidgetUtil.getDateField();
  readonly search = new Button("Search");
  readonly listPanel = new VerticalPanel();

  /**
   * The filter goes in above the list, which stays empty until the first search: building the
   * screen sends no request.
   */
  constructor() {
    super("JCC Attendee Report", "JCC_ATTENDEE_REPORT", "JCC Attendees");
    this.content.add(this.buildFilter());
    this.listPanel.setWidth("100%");
    this.listPanel.addStyleName("jcc-list");
    this.content.add(this.listPanel);
  }

  buildFilter(): VerticalPanel {
    const filter = new VerticalPanel();
    filter.setWidth("100%");
    for (const [field, style] of [
      [this.fromDate, "jcc-from"],
      [this.toDate, "jcc-to"],
    ] as const) {
      field.setWidth("95%");
      field.getElement().style.margin = "5px";
      field.addStyleName(style);
      filter.add(field);
    }
    const today = new Date();
    // The default range covers the running month. Opened on 17 March 2024, the start is new
    // Date(2024, 2, 1), that is 1 March, and the end is what getMonthEnd returns for today.
    this.fromDate.setValue(new Date(today.getFullYear(), today.getMonth(), 1), false);
    this.toDate.setValue(CommonUtil.getMonthEnd(today), false);
    this.search.setWidth("95%");
    this.search.addStyleName("jcc-search");
    this.search.addClickHandler(() => this.onSearch());
    filter.add(this.search);
    return filter;
  }

  /** The attendees of the dates' range; both dates are needed. */
  onSearch(): FrameworkContext | null {
    const from = this.fromDate.getValue();
    const to = this.toDate.getValue();
    // Without both dates nothing is sent: the caller gets the message box and null, and the list
    // from an earlier search stays on screen.
    if (!from || !to) {
      showMessageBox(JCC_DATES_TEXT);
      return null;
    }
    const context = reportRequest(REPORT, JCC_ATTENDEE_REPORT);
    // The employee record serves here only as a carrier for the two dates, which travel under
    // FILTER_DETAILS as startDate and endDate.
    const filter = new EmployeeDetail();
    filter.set("startDate", from);
    filter.set("endDate", to);
    context.addInputBean(FILTER_DETAILS, filter);
    // The answer is handled in this callback, apart from the context returned below, which is the
    // request itself and holds no promise of rows. A refused reply stops before showAttendees, so
    // the earlier list is kept. A reply without the list counts as an empty one and leads to the
    // no-data message.
    sendReport(context, (reply) => {
      if (refusalShown(reply)) return;
      this.showAttendees(reply.getOutputList(JCC_ATTENDEE_LIST) ?? []);
    });
    return context;
  }

  showAttendees(rows: BusinessData[]): void {
    // Clearing comes before the empty check, so a search that finds nothing also removes the rows
    // of the search before it, and repeated searches don't stack their panels.
    this.listPanel.clear();
    if (rows.length === 0) {
      CommonUtil.showMessage(NO_JCC_TEXT);
      return;
    }
    // Heading and rows are collected in a fresh panel that joins listPanel only at the end, so the
    // next clear removes them together.
    const panel = new VerticalPanel();
    panel.setWidth("100%");
    panel.addStyleName("jcc-panel");
    panel.getElement().style.background = "rgb(194, 194, 194)";
    panel.getElement().style.borderRadius = "10px";
    const head = new HorizontalPanel();
    head.setWidth("100%");
    head.addStyleName("jcc-head");
    for (const title of ["Group", "Attendee's "]) {
      const label = new Label(title);
      label.addStyleName("jcc-head-cell");
      label.setWidth("40%");
      head.add(label);
    }
    panel.add(head);
    for (const row of rows) {
      console.log("The Details --> ", row.toString());
      panel.add(attendeeBox(row));
    }
    this.listPanel.add(panel);
  }
}

/** One attendee: the day in green over the group and the attendee in blue. Texts go in as text. */
export function attendeeBox(row: BusinessData): VerticalPanel {
  const box = new VerticalPanel();
  box.setWidth("100%");
  box.addStyleName("jcc-row");
  box.getElement().style.background = "rgb(224, 224, 224)";
  box.getElement().style.borderRadius = "10px";
  // The day is formatted only when the record holds a real Date. Any other value, such as a string
  // or null, gives an empty label, which is still added so that each box keeps its two-part
  // layout.
  const day = row.get("startDate");
  const date = new Label(day instanceof Date ? (CommonUtil.formatDateText(day, "dd-MM-yyyy") ?? "") : "");
  date.addStyleName("jcc-date");
  date.getElement().style.color = "rgb(81, 174, 61)";
  box.add(date);
  const line = new HorizontalPanel();
  line.setWidth("100%");
  // Each entry gives the record's field, the cell width and the style name. The widths add up to
  // 88%, which leaves 12% of the line unclaimed.
  for (const [name, width, style] of [
    ["groupCode", "40%", "jcc-group"],
    ["attendeeName", "48%", "jcc-attendee"],
  ] as const) {
    const label = new Label(text(row, name));
    label.addStyleName(style);
    label.setWidth(width);
    label.getElement().style.color = "rgb(0, 0, 252)";
    line.add(label);
  }
  box.add(line);
  return box;
}
