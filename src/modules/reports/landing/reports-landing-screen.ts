/**
 * The reports landing ("OF0030", "REPORT_LANDING"): the role's chart reports as a grid of
 * thumbnails; the chosen one opens inside the landing with its criteria panel, and a second one
 * replaces the first. Also the sales target report ("OF0015"). Entry points:
 * `ReportsLandingScreen`, `ReportGridPanel`, `SalesTargetReportScreen`.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { FileTransferHelper } from "../../../framework/common/file-transfer-helper";
import { CoreFactory } from "../../../framework/factory/core-factory";
import type { BusinessData } from "../../../records/business-data";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { FlexTable } from "../../../ui/panel/flex-table";
import { SimplePanel } from "../../../ui/panel/simple-panel";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { RadioButton } from "../../../ui/widget/radio-button";
import { RadioGroup } from "../../../ui/widget/radio-group";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { ReportBaseScreen } from "../report-base/report-base-screen";
import { ReportPresenterImpl } from "../report-base/report-presenter-impl";
import { EMPLOYEE_DETAIL_LIST } from "../shared/report-keys";
import { showMessageBox } from "../shared/report-requests";
import type { ReportsLandingView, SalesTargetScreen } from "../shared/screen-contracts";
import { ReportsLandingPresenterImpl } from "./reports-landing-presenter-impl";

export const REPORT_LANDING = "REPORT_LANDING";
export const BACK_IMAGE = "resources/images/back.png";
export const HOME_IMAGE = "resources/images/home.png";
export const NOT_BUILT_MESSAGE = "This report is not available yet.";
const COLUMNS = 2;

/** The names of the entry's properties the grid reads: icon location, icon name, caption. */
export const GRID_PROPERTIES = { iconLocation: "iconPath", iconName: "iconName", caption: "reportName" } as const;

/** Resolves a report thumbnail to a picture address; the session goes with the fetch. */
export type ThumbnailSource = (fileName: string, fileLocation: string) => Promise<string | null>;

/** A thumbnail through the session's fetch: an image tag cannot send the session itself. */
function contentPicture(fileName: string, fileLocation: string): Promise<string | null> {
  return FileTransferHelper.contentObjectUrl(fileName, fileLocation);
}

/**
 * Draws the thumbnails and opens the clicked one. It keeps no state about the open report: that
 * belongs to the landing, which it informs through reportOpened and setContent.
 */
export class ReportGridPanel extends SimplePanel {
  readonly table = new FlexTable();
  /**
   * The position in this array is the number written into each cell's data-entry attribute, so it
   * must stay in step with the table.
   */
  readonly entries: BusinessData[] = [];

  constructor(
    readonly landing: ReportsLandingScreen,
    readonly thumbnails: ThumbnailSource = contentPicture,
  ) {
    super();
    this.addStyleName("report-grid");
    this.setWidth("98%");
    const style = this.getElement().style;
    style.background = "white";
    style.minHeight = "95%";
    style.padding = "1%";
    style.boxShadow = "0px -2px 15px -5px rgba(0,0,0,0.72)";
    this.table.setWidth("100%");
    this.table.getElement().style.borderCollapse = "collapse";
    this.setWidget(this.table);
    // One handler on the table serves each thumbnail, so cells can be thrown away and rebuilt by
    // show without attaching handlers again.
    this.table.addClickHandler((event) => this.onClick(event));
  }

  show(entries: readonly BusinessData[]): void {
    // The array is readonly as a field, so it is emptied in place. Old entries have to go along
    // with the old rows, or a click would find the entry of an earlier grid.
    this.entries.length = 0;
    this.table.removeAllRows();
    entries.forEach((entry, at) => {
      this.entries.push(entry);
      // Cells fill row by row, two to a row: the entry at index 5 lands in row 2 (5 / 2 rounded
      // down), column 1 (5 % 2).
      this.table.setWidget(Math.floor(at / COLUMNS), at % COLUMNS, this.createThumbnail(entry, at));
    });
  }

  /** A thumbnail cell: the icon (when the entry has one) above the caption. */
  createThumbnail(entry: BusinessData, at: number): Widget {
    const cell = new VerticalPanel();
    cell.addStyleName("report-thumbnail");
    cell.getElement().dataset.entry = String(at);
    cell.getElement().style.textAlign = "center";
    const name = entry.get(GRID_PROPERTIES.iconName);
    const location = entry.get(GRID_PROPERTIES.iconLocation);
    // Both the name and the location are needed to fetch a picture. If either is missing or empty,
    // the cell holds only its caption and can still be clicked.
    if (name && location) {
      const icon = new ImageButton();
      icon.addStyleName("report-thumbnail-icon");
      icon.setPixelSize(220, 140);
      const style = icon.getElement().style;
      style.display = "inline-block";
      style.verticalAlign = "middle";
      icon.getElement().dataset.entry = String(at);
      // The cell is returned before the picture arrives. The callback holds on to its own icon, so
      // pictures that arrive out of order still land in the right cell, and a null address leaves
      // the icon without a picture.
      void this.thumbnails(String(name), String(location)).then((url) => {
        if (url) icon.setUrl(url);
      });
      cell.add(icon);
    }
    const caption = new Label(String(entry.get(GRID_PROPERTIES.caption) ?? ""));
    caption.addStyleName("report-thumbnail-caption");
    caption.getElement().style.color = "#659BAF";
    caption.getElement().style.fontSize = "18px";
    caption.getElement().dataset.entry = String(at);
    cell.add(caption);
    return cell;
  }

  onClick(event: MouseEvent): void {
    // The click may hit the icon, the caption or the space around them, so closest climbs to the
    // nearest element with a data-entry. A click outside the cells finds none, entry stays
    // undefined and nothing opens.
    const target = (event.target as HTMLElement | null)?.closest<HTMLElement>("[data-entry]");
    const entry = target ? this.entries[Number(target.dataset.entry)] : undefined;
    if (entry) void this.openReport(entry);
  }

  /** Opens the entry's report inside the landing, in place of any report open before. */
  async openReport(entry: BusinessData): Promise<ReportBaseScreen | null> {
    const screen = await CoreFactory.getReportScreen(entry);
    // The check comes before the landing is touched, so when no fitting screen is found the grid,
    // title and buttons stay as they are and only the message appears.
    if (!(screen instanceof ReportBaseScreen)) {
      this.landing.say(NOT_BUILT_MESSAGE);
      return null;
    }
    // The employee list is put on the report screen before the criteria panel is built, so it is
    // already there when build runs. The criteria are switched on last, once the screen is the
    // landing's content.
    screen.putParameter(EMPLOYEE_DETAIL_LIST, this.landing.getParameter(EMPLOYEE_DETAIL_LIST));
    this.landing.reportOpened(screen, entry);
    screen.criteriaPanel.build(screen, entry);
    screen.waitingPopup = waitingPopup();
    this.landing.setContent(screen);
    screen.toggleCriteria(true);
    return screen;
  }
}

/**
 * Builds a new popup for each opened report and leaves it undisplayed; the report screen holds it
 * in waitingPopup.
 */
function waitingPopup(): PopupPanel {
  const popup = new PopupPanel(false, true);
  const content = new SimplePanel();
  content.setPixelSize(200, 250);
  const style = content.getElement().style;
  style.background = "#EDEDEE";
  style.borderRadius = "10px";
  style.boxShadow = "0px 0px 41px -1px rgba(20,142,199,1)";
  const wheel = new Image("resources/images/spinningwheel.gif");
  wheel.setPixelSize(100, 75);
  content.setWidget(wheel);
  popup.setWidget(content);
  popup.getElement().style.zIndex = "2010";
  return popup;
}

export class ReportsLandingScreen extends PageContainer implements ReportsLandingView {
  readonly header = new AppHeaderPanel();
  readonly back = new ImageButton(BACK_IMAGE);
  readonly filter = new ImageButton("resources/images/icon/Filter-2-icon.png");
  readonly grid: ReportGridPanel;
  /**
   * Field initialisers run before the constructor body, so the grid doesn't exist yet here. That
   * works because the presenter only stores the view at this point.
   */
  readonly presenter = new ReportsLandingPresenterImpl(this);
  openedReport: ReportBaseScreen | null = null;
  /**
   * Changes together with openedReport: true with a screen, false with null. onBack decides by
   * this flag, the filter button by openedReport.
   */
  reportOpen = false;

  constructor(thumbnails?: ThumbnailSource) {
    super();
    this.setPageId(REPORT_LANDING);
    this.getElement().id = REPORT_LANDING;
    this.header.setTitle("Reports");
    this.header.setLeftWidget(this.back);
    this.back.addStyleName("report-landing-back");
    this.back.addClickHandler(() => this.onBack());
    this.filter.setVisible(false);
    this.filter.addStyleName("report-landing-filter");
    // The report is looked up at click time, so this single handler follows whichever report is
    // open and does nothing when there is none.
    this.filter.addClickHandler(() => this.openedReport?.toggleCriteria());
    this.header.setRightWidget(this.filter);
    this.setHeader(this.header);
    this.grid = new ReportGridPanel(this, thumbnails);
    this.setContent(this.grid);
    // Must come after the grid is created, because the reply ends in showReports, which draws into
    // it.
    this.presenter.getThumbnails();
  }

  showReports(entries: BusinessData[], employees: BusinessData[]): void {
    // Kept as a parameter of the landing because openReport reads it later, when a thumbnail is
    // clicked. It is stored before the grid is drawn, so no thumbnail can be clicked without it.
    this.putParameter(EMPLOYEE_DETAIL_LIST, employees);
    this.grid.show(entries);
  }

  /**
   * Switches the header to the report: home picture on the back button, the report's name as
   * title, filter button visible. An entry without a name leaves the title unchanged. onBack
   * undoes each of these, so a change here needs its counterpart there.
   */
  reportOpened(screen: ReportBaseScreen, entry: BusinessData): void {
    this.reportOpen = true;
    this.openedReport = screen;
    this.back.setUrl(HOME_IMAGE);
    const name = entry.get("reportName");
    if (name) this.header.setTitle(String(name));
    this.filter.setVisible(true);
  }

  /** With a report open, back returns to the grid; otherwise it leaves the landing. */
  onBack(): void {
    if (!this.reportOpen) {
      ScreenManager.getInstance().goBack();
      return;
    }
    this.reportOpen = false;
    this.openedReport = null;
    this.back.setUrl(BACK_IMAGE);
    this.header.setTitle("Reports");
    this.filter.setVisible(false);
    // The same grid instance goes back in, with its entries and pictures, so returning sends no
    // new request for thumbnails.
    this.setContent(this.grid);
  }

  say(message: string): void {
    showMessageBox(message);
  }
}

/** Product targets against sales of the current or the last month. */
export class SalesTargetReportScreen extends PageContainer implements SalesTargetScreen {
  readonly header = new AppHeaderPanel();
  readonly back = new ImageButton(BACK_IMAGE);
  readonly employeeCombo = new MobileComboField<BusinessData>("employeeName");
  readonly period = new RadioGroup();
  readonly currentMonth = new RadioButton("thisMonth", "Current Month");
  readonly lastMonth = new RadioButton("previousMonth", "Last Month");
  readonly resultPanel = new SimplePanel();
  readonly presenter = new ReportPresenterImpl(this);

  constructor() {
    super();
    this.setPageId("SALES_TARGET_REPORT");
    this.getElement().id = "SALES_TARGET_REPORT";
    this.header.setTitle("Sales Target Report");
    this.back.addStyleName("report-back");
    this.header.setLeftWidget(this.back);
    this.back.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    const content = new VerticalPanel();
    content.setWidth("100%");
    this.employeeCombo.setPlaceholder("Employee Name");
    this.employeeCombo.setVisible(false);
    this.currentMonth.addStyleName("target-this-month");
    this.lastMonth.addStyleName("target-last-month");
    this.period.add(this.currentMonth);
    this.period.add(this.lastMonth);
    this.period.select(this.currentMonth);
    // A radio button fires change only when the user turns it on, so listening on both gives one
    // request per switch. The selection made above is not relied on to load anything: the first
    // load is the explicit call at the end of the constructor.
    for (const button of [this.currentMonth, this.lastMonth]) {
      button.getInputElement().addEventListener("change", () => this.onPeriodChanged());
    }
    this.resultPanel.addStyleName("sales-target-result");
    content.add(this.employeeCombo);
    content.add(this.period);
    content.add(this.resultPanel);
    this.setContent(content);
    this.onPeriodChanged();
  }

  selectedPeriod(): "thisMonth" | "previousMonth" {
    // Anything other than the last month's button, including no selection, counts as the current
    // month.
    return this.period.getSelected()?.getFormValue() === "previousMonth" ? "previousMonth" : "thisMonth";
  }

  onPeriodChanged(): void {
    this.presenter.getSalesTargets(this.selectedPeriod());
  }

  showTargets(rows: BusinessData[]): void {
    const table = new FlexTable();
    table.addStyleName("sales-target-table");
    table.setWidth("100%");
    table.setCellPadding(2);
    // The month title row only for the current month; otherwise the table opens with its header.
    const headerRow = this.selectedPeriod() === "thisMonth" ? 1 : 0;
    if (headerRow === 1) {
      // The month name is cut to three letters, so March 2024 gives "Mar - 2024".
      const title = `${CommonUtil.getMonthName(new Date()).slice(0, 3)} - ${new Date().getFullYear()}`;
      table.setText(0, 0, title);
      const cell = table.getCellElement(0, 0)!;
      cell.style.fontSize = "15px";
      cell.style.fontWeight = "bold";
      cell.classList.add("sales-target-month");
    }
    ["Product Name", "#T", "#PS", "%"].forEach((heading, column) => {
      table.setText(headerRow, column, heading);
      const cell = table.getCellElement(headerRow, column)!;
      cell.style.background = "#2F81C0";
      cell.style.color = "white";
      cell.style.padding = "5px";
    });
    // Data starts right below the header. The third product (at = 2) goes to table row 4 for the
    // current month, where title and header take rows 0 and 1, and to row 3 for the last month.
    // With no products the table shows its header alone.
    rows.forEach((row, at) => {
      const values = [row.get("productName"), row.get("target"), row.get("netValue"), row.get("achievement")];
      values.forEach((value, column) => {
        // A target or sales figure of 0 is shown as "0"; only null and undefined leave the cell
        // blank.
        table.setText(headerRow + 1 + at, column, value === null || value === undefined ? "" : String(value));
      });
      const line = table.getRowElement(headerRow + 1 + at)!;
      line.style.border = "2px solid red";
      line.style.padding = "5px";
    });
    // The whole table is built anew and takes the place of the former one, so no rows of the other
    // period remain.
    this.resultPanel.setWidget(table);
  }
}
