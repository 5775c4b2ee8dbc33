/**
 * The meeting dashboard (menu "OM001"): the user's activities by ownership (tabs Self, Follow,
 * Others, Closed), by day range (Today, <Week, >Week) and by priority (the menu's high, medium
 * and low), each tab with its count; a search over the shown list by activity; a tap on an
 * activity opens its chat, its info icon its information. Texts from the server go into the
 * page as text.
 */

import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { User } from "../../../records/framework/security";
import { EventActivity } from "../../../records/sfa/mom/meeting-records";
import { Widget } from "../../../ui/core/widget";
import { TextField } from "../../../ui/form/text-field";
import { MobileAlertMessageBox } from "../../../ui/popup/message-boxes";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { chatAccess, countText, type Level, MOM_ROW, MomTexts, type Ownership, tabText } from "../shared/meeting-rules";
import { ActivityDashboardPresenterImpl, type DashboardView } from "./activity-dashboard-presenter-impl";

/**
 * Draws the activity lists and turns taps into calls on the presenter, which holds the loaded
 * lists and the current choice of ownership, priority and day range. The presenter answers through
 * the DashboardView methods: they store counts, redraw the rows and refresh the tab labels. Search
 * stays within the screen and filters the last list the presenter handed over. The tabs must exist
 * before an answer arrives, so the constructor builds the screen before it starts the load.
 * Tapping a row opens the chat or information screen with that row's record.
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/**
 * Array order is tab order. The codes also serve as keys into ownerTabs and counts and as the
 * ownership passed to the presenter, so a changed code has to match in all of these.
 */
const OWNER_TABS: ReadonlyArray<[Ownership, string]> = [
  ["myActivity", "Self"],
  ["followActivity", "Follow"],
  ["others", "Others"],
  ["closed", "Closed"],
];
/**
 * The level codes are reused for day ranges here: "high" means Today, not high priority. The
 * presenter takes range and priority as separate arguments, so "high" with "low" is today's
 * low-priority list.
 */
const DAY_TABS: ReadonlyArray<[Level, string]> = [
  ["high", "Today"],
  ["medium", "<Week"],
  ["low", ">Week"],
];

/**
 * Uses the device's local date as day-month-year. getMonth counts from 0, hence the + 1: 5 March
 * 2024 gives "05-03-2024".
 */
export function todayText(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;
}

/** Activities whose `activityType` holds the text (both in lower case); all of them for an empty text. */
export function searchActivities(list: readonly BusinessData[], typed: string): readonly BusinessData[] {
  // The typed text is not trimmed, so a single space matches just the activities whose type
  // contains a space.
  const wanted = typed.toLowerCase();
  if (wanted === "") return list;
  return list.filter((row) => text(row.get("activityType")).toLowerCase().includes(wanted));
}

/**
 * The label set here is provisional, as refreshTabs rewrites the whole text with the count. The
 * flex value of 1 gives the tabs in a row equal widths.
 */
function tab(label: string, style: string): Widget {
  const made = new Widget(document.createElement("div"));
  made.addStyleName(`defaultLabelColor ${style}`);
  made.getElement().textContent = label;
  Object.assign(made.getElement().style, { flex: "1", textAlign: "center", padding: "6px 0", cursor: "pointer" });
  return made;
}

export class ActivityDashboardScreen extends PageContainer implements DashboardView {
  static readonly PAGE_ID = "OM001";

  readonly header = new HeaderPanel();
  readonly homeButton = new ImageButton("resources/images/homeMenu.png");
  readonly menuButton = new ImageButton("resources/images/icon/threeDot.png");
  readonly refreshButton = new ImageButton("resources/images/refresh icon.png");
  readonly searchButton = new ImageButton("resources/images/search white.png");
  readonly searchField = new TextField();
  readonly dayTabs = new Map<Level, Widget>();
  readonly ownerTabs = new Map<Ownership, Widget>();
  readonly listArea = new Widget(document.createElement("div"));
  readonly message = new Widget(document.createElement("div"));
  readonly presenter: ActivityDashboardPresenterImpl;
  /**
   * The last unfiltered list from the presenter. Search reads it and never overwrites it,
   * otherwise deleting letters could not bring rows back.
   */
  fullList: readonly BusinessData[] = [];
  /**
   * The ownership of the rows on show; it decides which owner tab is bold.
   */
  shownOwnership: Ownership = "myActivity";
  /**
   * Holds both kinds of count in one map: owner tabs under ownership codes, day tabs under level
   * codes. The two sets of codes share no name, so they do not overwrite each other.
   */
  readonly counts = new Map<string, number>();
  menu: PopupPanel | null = null;
  /**
   * The promise of the latest load, replaced by the refresh button and by onShow.
   */
  loaded: Promise<void>;

  /**
   * The optional argument is a factory rather than a finished presenter, because the presenter
   * needs this screen as its view and the screen does not exist before the constructor runs.
   */
  constructor(presenter?: (view: DashboardView) => ActivityDashboardPresenterImpl) {
    super();
    this.setPageId(ActivityDashboardScreen.PAGE_ID);
    this.getElement().id = "activity-dashboard";
    this.presenter = presenter ? presenter(this) : new ActivityDashboardPresenterImpl(this);
    this.buildScreen();
    this.loaded = this.presenter.load();
  }

  buildScreen(): void {
    // Set once while the screen is built; a refresh does not change the date in the header.
    this.header.setTitle(todayText());
    this.header.setLeftWidget(this.homeButton);
    this.homeButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    const right = new Widget(document.createElement("div"));
    right.getElement().style.display = "flex";
    for (const [button, style] of [
      [this.menuButton, "mom-menu"],
      [this.refreshButton, "mom-refresh"],
      [this.searchButton, "mom-search"],
    ] as const) {
      button.addStyleName(style);
      button.setSize("24px", "24px");
      right.getElement().append(button.getElement());
    }
    this.header.setRightWidget(right);
    this.menuButton.addClickHandler(() => this.openMenu());
    // The presenter keeps its choice across a reload, so the same ownership, priority and day
    // range are on show afterwards.
    this.refreshButton.addClickHandler(() => {
      this.loaded = this.presenter.load();
    });
    this.searchButton.addClickHandler(() => {
      // Visibility is switched before the focus call because a hidden field cannot take the focus.
      this.searchField.setVisible(!this.searchField.isVisible());
      this.searchField.getInputElement().focus();
    });
    this.setHeader(this.header);
    const body = new Widget(document.createElement("div"));
    this.searchField.setVisible(false);
    this.searchField.getInputElement().id = "mom-search-field";
    this.searchField.setPlaceholder("Search activities");
    // On keyup the field already holds the new character, so the filter sees the full text.
    this.searchField.getInputElement().addEventListener("keyup", () => this.search(this.searchField.getValue()));
    const days = new Widget(document.createElement("div"));
    days.getElement().style.display = "flex";
    for (const [code, name] of DAY_TABS) {
      const made = tab(name, `mom-day-tab mom-day-${code}`);
      // Ownership and priority are read from the presenter at the tap, not when the tab is built,
      // so a day tab narrows whatever is chosen at that moment.
      made.addClickHandler(() => this.presenter.showDayRange(code, this.presenter.ownership, this.presenter.priority));
      this.dayTabs.set(code, made);
      days.getElement().append(made.getElement());
    }
    this.listArea.addStyleName("mom-list");
    Object.assign(this.listArea.getElement().style, { height: "calc(100vh - 115px)", overflowY: "auto" });
    this.message.addStyleName("mom-message");
    const owners = new Widget(document.createElement("div"));
    owners.getElement().style.display = "flex";
    for (const [code, name] of OWNER_TABS) {
      const made = tab(name, `mom-owner-tab mom-owner-${code}`);
      // Goes through showPriority, which resets the day range to null; changing the owner
      // therefore leaves no day tab bold.
      made.addClickHandler(() => this.presenter.showPriority(this.presenter.priority, code));
      this.ownerTabs.set(code, made);
      owners.getElement().append(made.getElement());
    }
    body
      .getElement()
      .append(
        this.searchField.getElement(),
        days.getElement(),
        this.message.getElement(),
        this.listArea.getElement(),
        owners.getElement(),
      );
    this.setContent(body);
    this.refreshTabs();
  }

  /**
   * Hides the popup from an earlier tap before making a new one, so two menus are not open
   * together. A choice keeps the ownership but, through showPriority, drops the day range.
   */
  openMenu(): void {
    this.menu?.hide();
    const popup = new PopupPanel(true, false);
    popup.addStyleName("mom-priority-menu");
    const box = new Widget(document.createElement("div"));
    Object.assign(box.getElement().style, {
      background: "#eeeeee",
      boxShadow: "2px 5px 10px gray",
      borderRadius: "5px",
      padding: "6px",
    });
    for (const level of ["high", "medium", "low"] as const) {
      const label = document.createElement("div");
      label.className = `menuLabelStyles mom-priority-${level}`;
      label.style.fontWeight = "bold";
      label.textContent = level;
      label.addEventListener("click", () => {
        popup.hide();
        this.presenter.showPriority(level, this.presenter.ownership);
      });
      box.getElement().append(label);
    }
    popup.setWidget(box);
    this.menu = popup;
    popup.showRelativeTo(this.menuButton);
  }

  /**
   * Changes the message line and leaves the rows alone, so the old list stays readable when there
   * is no connection. The next showActivities clears the text.
   */
  showMessage(message: string): void {
    this.message.getElement().textContent = message;
  }

  showOwnerCounts(counts: readonly BusinessData[]): void {
    // Merges into the map: an ownership absent from this answer keeps its earlier count, and a
    // missing totalcount becomes 0. A row with "others" and "4" sets that tab's count to 4.
    for (const count of counts) this.counts.set(text(count.get("activityType")), Number(count.get("totalcount") ?? 0));
    this.refreshTabs();
  }

  /**
   * The arguments are stored under the level codes of DAY_TABS, so today goes under "high" and
   * afterWeek under "low". They count the lists of one ownership and one priority, not of all
   * priorities together.
   */
  setDayCounts(today: number, week: number, afterWeek: number): void {
    this.counts.set("high", today);
    this.counts.set("medium", week);
    this.counts.set("low", afterWeek);
    this.refreshTabs();
  }

  /**
   * Rebuilds labels and weights from the current state, so it can be called at any time after
   * buildScreen has filled both tab maps; the non-null assertions depend on that.
   */
  refreshTabs(): void {
    for (const [code, name] of OWNER_TABS) {
      const made = this.ownerTabs.get(code)!;
      made.getElement().textContent = tabText(name, this.counts.get(code));
      made.getElement().style.fontWeight = code === this.shownOwnership ? "bold" : "normal";
    }
    for (const [code, name] of DAY_TABS) {
      const made = this.dayTabs.get(code)!;
      made.getElement().textContent = tabText(name, this.counts.get(code));
      // With a null dayRange no code matches, so all three day tabs are shown in normal weight.
      made.getElement().style.fontWeight = code === this.presenter?.dayRange ? "bold" : "normal";
    }
  }

  /**
   * The presenter passes remember as true to make the list the new base for searching; search
   * passes false, so its result is drawn without replacing that base. An empty list clears the
   * area.
   */
  showActivities(list: readonly BusinessData[], remember: boolean, ownership: Ownership = this.shownOwnership): void {
    this.shownOwnership = ownership;
    if (remember) this.fullList = list;
    this.message.getElement().textContent = "";
    const fragment = document.createDocumentFragment();
    for (const row of list) fragment.append(this.renderRow(row, ownership));
    this.listArea.getElement().replaceChildren(fragment);
    this.refreshTabs();
  }

  /**
   * The click handlers keep the row and ownership they were drawn with, so a later tab change does
   * not alter what an existing row opens.
   */
  renderRow(row: BusinessData, ownership: Ownership): HTMLElement {
    const line = document.createElement("div");
    line.className = "mom-row";
    line.dataset.caseId = text(row.get(MOM_ROW.caseId));
    Object.assign(line.style, {
      display: "flex",
      alignItems: "center",
      borderBottom: "1px solid #ddd",
      padding: "4px 0",
    });
    const info = document.createElement("img");
    info.src = "resources/images/info icon.png";
    info.className = "mom-info";
    info.width = 30;
    info.height = 30;
    const left = document.createElement("div");
    left.style.width = "10%";
    left.append(info);
    const middle = document.createElement("div");
    middle.className = "mom-middle";
    Object.assign(middle.style, { width: "60%", paddingLeft: "20px", overflow: "hidden" });
    const title = document.createElement("div");
    title.className = "mom-title";
    Object.assign(title.style, {
      fontWeight: "bold",
      whiteSpace: "nowrap",
      textOverflow: "ellipsis",
      overflow: "hidden",
    });
    title.textContent = text(row.get("activityType"));
    const status = document.createElement("div");
    status.className = "mom-status";
    Object.assign(status.style, {
      color: "#7E797C",
      whiteSpace: "nowrap",
      textOverflow: "ellipsis",
      overflow: "hidden",
    });
    status.textContent = text(row.get("status"));
    middle.append(title, status);
    // The level becomes part of the image path and class name, so just the three known words, in
    // any letter case, produce a badge. "High" gives high.png; an empty or other value gives no
    // badge.
    const level = text(row.get("resolution")).toLowerCase();
    if (level === "high" || level === "medium" || level === "low") {
      const badge = document.createElement("img");
      badge.src = `resources/images/${level}.png`;
      badge.className = `mom-badge mom-badge-${level}`;
      badge.width = 55;
      badge.height = 20;
      middle.append(badge);
    }
    const right = document.createElement("div");
    right.style.width = "20%";
    // The text depends on the ownership as well as on the row's two count values; the zero flag
    // does no more than add a style class.
    const counted = countText(ownership, row.get(MOM_ROW.secondNumber), row.get("activityCount"));
    const count = document.createElement("span");
    count.className = counted.zero ? "mom-count countLabel" : "mom-count";
    count.textContent = counted.text;
    right.append(count);
    line.append(left, middle, right);
    // The handlers sit on sibling elements, so tapping the icon does not open the chat as well.
    // The count column has no handler.
    middle.addEventListener("click", () => void this.openChat(row, ownership));
    info.addEventListener("click", () => void this.openInfo(row, ownership));
    return line;
  }

  /**
   * Starts from fullList each time, so going from "vis" back to "vi" widens the result again and
   * an empty field restores the whole list.
   */
  search(typed: string): void {
    const found = searchActivities(this.fullList, typed);
    this.showActivities(found, false);
  }

  async openChat(row: BusinessData, ownership: Ownership): Promise<void> {
    const caseId = text(row.get(MOM_ROW.caseId));
    // A chat request is built around a case id, so a row without one ends here with an alert and
    // no screen is opened.
    if (caseId === "") {
      const box = new MobileAlertMessageBox();
      box.setMessage(MomTexts.noActivity);
      box.show();
      return;
    }
    const activity = new EventActivity();
    activity.set("caseid", caseId);
    activity.set("assignto", LoginSession.employeeCode);
    activity.set("activitytitle", text(row.get(MOM_ROW.title)) || text(row.get("activityType")));
    const user = new User();
    user.setEmployeeID(LoginSession.employeeCode);
    const { ActivityChatScreen } = await import("../chat/activity-chat-screen");
    const access = chatAccess(ownership);
    const chat = new ActivityChatScreen(this, row, access);
    // The parameters must be in place before load runs, because load reads the case id from
    // CASE_ID straight away when it builds the request.
    chat.putParameter("CASE_ID", activity);
    chat.putParameter("EMPLOYEE_DETAILS", user);
    // Started but not awaited: the chat appears at once and its messages fill in when the reply
    // comes.
    chat.loaded = chat.load();
    ScreenManager.getInstance().showScreen(chat);
  }

  async openInfo(row: BusinessData, ownership: Ownership): Promise<void> {
    const { ActivityInfoScreen } = await import("../activity/activity-info-screen");
    // The second argument is false for closed activities and true for the other three ownerships.
    ScreenManager.getInstance().showScreen(new ActivityInfoScreen(row, ownership !== "closed"));
  }

  override onShow(): void {
    // The map is empty until a first answer has been stored, so a show during the constructor's
    // load does not send the four requests twice. Later shows, such as a return from a chat,
    // reload the lists. If no answer was ever stored, the refresh button is what asks again.
    if (this.presenter.lists.size > 0) this.loaded = this.presenter.load();
  }
}
