/*
 * Builds what day landings have in common: the page frame with its menu icon, the content column,
 * and the start of a day load request. The caller passes in the screen and the rows panel and gets
 * back the widgets and the request parts it goes on working with. The functions keep no state
 * between calls; the account manager is read from `EmployeeCache` each time a request is built.
 */
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import type { MobileImageButton } from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import type { HeaderPanel } from "../../../ui/screen/header-panel";
import type { PageContainer } from "../../../ui/screen/page-container";
import { SlideMenuOverlay } from "../../../ui/screen/slide-menu-overlay";
import { CALL_MANAGER } from "../shared/call-keys";
import { newRequest } from "../shared/requests";
import { AttendanceAndExpenseWidget } from "./attendance-and-expense-widget";
import { showCalendarColours } from "./calendar-colours";
import { DCRCalendarWidgetImpl, type DCRCalendarWidgetOptions } from "./dcr-calendar-widget";

/** A day landing's page id and its header's menu icon, which opens the slide menu. */
export function frameDayLanding(
  screen: PageContainer,
  pageId: string,
  styleName: string,
  header: HeaderPanel,
  homeIcon: MobileImageButton,
): void {
  screen.setPageId(pageId);
  // The page id doubles as the DOM id, so it has to be unique in the document.
  screen.getElement().id = pageId;
  screen.addStyleName(styleName);
  header.addStyleName("sfa_m_client_headerPanel");
  homeIcon.setTitle("Menu");
  homeIcon.addStyleName("landing-home");
  homeIcon.addClickHandler(() => SlideMenuOverlay.getInstance().open());
  header.setLeftWidget(homeIcon);
}

/**
 * The two widgets built here, handed back so the landing can reach them later; the rows panel is
 * already the caller's own.
 */
export interface DayLandingContent {
  readonly attendance: AttendanceAndExpenseWidget;
  readonly calendar: DCRCalendarWidgetImpl;
}

/** A day landing's content: the attendance line, the calendar of the days and the day's rows under them. */
export function dayLandingContent(
  screen: PageContainer,
  rows: VerticalPanel,
  styles: { readonly content?: string; readonly rows: string },
  calendarOptions: DCRCalendarWidgetOptions,
): DayLandingContent {
  const content = new VerticalPanel();
  content.setWidth("100%");
  if (styles.content !== undefined) content.addStyleName(styles.content);
  const attendance = new AttendanceAndExpenseWidget(screen);
  // The calendar takes the attendance widget as an argument, so that one must exist first.
  const calendar = new DCRCalendarWidgetImpl(attendance, calendarOptions);
  showCalendarColours(calendar);
  rows.setWidth("100%");
  rows.addStyleName(styles.rows);
  content.add(attendance);
  content.add(calendar);
  content.add(rows);
  screen.setContent(content);
  return { attendance, calendar };
}

/** The day load's request for the day, for the current account manager; `detail` takes the rest. */
export function dayLoadRequest(serviceId: string, day: Date): { request: FrameworkContext; detail: CallManagerData } {
  const request = newRequest(CALL_MANAGER);
  request.setServiceId(serviceId);
  // The detail is returned beside the request and is not attached to it here.
  const detail = new CallManagerData();
  detail.set("startDate", day);
  // Without a current account manager, or without a code on it, the field is set to null, not left
  // out.
  detail.set("accountManagerCode", EmployeeCache.currentAccountManager?.get("accountManagerCode") ?? null);
  return { request, detail };
}
