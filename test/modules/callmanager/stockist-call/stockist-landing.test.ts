// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { CallCancelScreen } from "../../../../src/modules/callmanager/call-cancel/call-cancel-screen";
import { AttendanceAndExpenseWidget } from "../../../../src/modules/callmanager/landing/attendance-and-expense-widget";
import { PreCallOrderDetailsScreen } from "../../../../src/modules/callmanager/pre-call/pre-call-order-details-screen";
import {
  FUTURE_DAY_MESSAGE,
  ROW_ACTIONS,
  StockistCallManagerLandingScreen,
} from "../../../../src/modules/callmanager/stockist-call/stockist-call-manager-landing-screen";
import { StockistReplyKeys } from "../../../../src/modules/callmanager/stockist-call/stockist-load-service";
import type { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import type { PageContainer } from "../../../../src/ui/screen/page-container";
import { PartyImages } from "../../../../src/widgets/party/party-images";
import { WidgetUtil } from "../../../../src/widgets/widget-util";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { record } from "../shared/call-fixture";

/**
 * Months count from zero, so 11 is December: today is 31 December 2026 and tomorrow is 1 January
 * 2027. Crossing the year means that a comparison by day or month number alone would take tomorrow
 * for an earlier date.
 */
const TODAY = new Date(2026, 11, 31);
const YESTERDAY = new Date(2026, 11, 30);
const TOMORROW = new Date(2027, 0, 1);

/**
 * The two employees differ in code, territory and division, so a value found in a request or on a
 * row tells which of them it was taken from.
 */
const SELF = record(EmployeeDetail, {
  employeeCode: "E1003",
  employeeName: "Self",
  accountManagerCode: "TER-WEST",
  divisionID: "DIV-SOUTH",
});
const MEMBER = record(EmployeeDetail, {
  employeeCode: "E1002",
  employeeName: "Ravi Kumar",
  accountManagerCode: "TER-PUNE-S",
  divisionID: "DIV-NORTH",
});

/** The calls of a territory, as the load answers them. */
const CALLS: Record<string, BusinessData[]> = {
  "TER-WEST": [],
  "TER-PUNE-S": [
    record(CallManagerData, {
      eventId: "EVE-1",
      attendeeId: "ATT-EVE-1",
      partyCode: "STK-PUNE-02",
      partyName: "Sahyadri Medical Agencies",
      partyType: "Stockist",
      attendeeType: "Stockist",
      typeOfEvent: "Planned Event",
      eventStatus: "Pending",
      title: "Meet Stockist",
      startDate: TODAY,
    }),
    record(CallManagerData, {
      eventId: "EVE-2",
      partyCode: "STK-PUNE-09",
      partyName: "Shree Distributors",
      partyType: "Stockist",
      eventStatus: "MET",
      startDate: TODAY,
    }),
  ],
};

/**
 * What one load asked for, copied out of its input bean as the request arrives, so later changes
 * to the bean's fields do not alter the record.
 */
interface Sent {
  territory: unknown;
  employee: unknown;
  day: unknown;
}

let sent: Sent[];
let opened: PageContainer[];
let toasts: string[];

/**
 * Opens the landing with a fake service that answers at once from CALLS. The answer depends on the
 * territory alone; employee and day are merely recorded. A territory without an entry gets an
 * empty list.
 */
async function landing(): Promise<StockistCallManagerLandingScreen> {
  const screen = new StockistCallManagerLandingScreen({
    send: (context, then) => {
      const detail = context.getInputBean("CALL_MANAGER_DATA")!;
      sent.push({
        territory: detail.get("accountManagerCode"),
        employee: detail.get("employeeCode"),
        day: detail.get("startDate"),
      });
      const reply = new FrameworkContext();
      // Both employees come back with every load, which is what lets a test check that later
      // answers do not refill the chooser.
      reply.addOutputList(StockistReplyKeys.employees, [SELF, MEMBER]);
      reply.addOutputList(StockistReplyKeys.calls, CALLS[String(detail.get("accountManagerCode"))] ?? []);
      reply.addOutputList(StockistReplyKeys.stockists, []);
      then(reply);
    },
    openCall: () => {},
    openScreen: (opening) => opened.push(opening),
    today: () => TODAY,
  });
  // The screen has to be in the document because tapAction looks for the row's menu there, and the
  // rows are complete only once loaded has resolved.
  document.body.appendChild(screen.getElement());
  await screen.loaded;
  return screen;
}

/**
 * The reload is asked for explicitly and awaited, so the member's rows are in place when this
 * returns.
 */
async function chooseMember(screen: StockistCallManagerLandingScreen): Promise<void> {
  screen.employeeChooser.setSelection(MEMBER);
  await screen.reloadDay();
}

function rowsShown(screen: StockistCallManagerLandingScreen): HTMLElement[] {
  return [...screen.rows.getElement().querySelectorAll<HTMLElement>(".stockist-landing-row")];
}

/** The row's menu opened by its three-dot icon, and one of its entries tapped. */
function tapAction(row: HTMLElement, text: string): void {
  // The menu is searched for in the whole document, not inside the row, and its entry is matched
  // by exact text. An absent entry throws with its name instead of failing later on an undefined
  // button.
  row.querySelector<HTMLElement>(".threeDotIcon")!.click();
  const button = [...document.querySelectorAll<HTMLElement>(".customerDetailsWidget .stockist-row-action")].find(
    (b) => b.textContent === text,
  );
  if (!button) throw new Error(`the row has no "${text}"`);
  button.click();
}

// The session carries the same code as SELF, "E1003", but another name: "Meena Iyer" against
// "Self". A test can so tell whether a name came from the session or from the chooser's entry.
beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  sent = [];
  opened = [];
  toasts = [];
  LoginSession.employeeCode = "E1003";
  LoginSession.employeeName = "Meena Iyer";
  EmployeeCache.loggedInEmployee = SELF as EmployeeDetail;
  vi.spyOn(WidgetUtil, "showToast").mockImplementation((text: string) => {
    toasts.push(text);
  });
  document.body.innerHTML = "";
});

// The session and the employee cache are static and would carry over into the next test, so they
// are emptied here.
afterEach(() => {
  vi.restoreAllMocks();
  LoginSession.employeeCode = null;
  LoginSession.employeeName = null;
  EmployeeCache.loggedInEmployee = null;
  tearDownClient();
  document.body.innerHTML = "";
});

describe("the stockist landing's employee chooser", () => {
  it("is filled once from the first answer, the user first, and the first load asks for the user's own day", async () => {
    const screen = await landing();
    expect(screen.employeeChooser.getItems()).toEqual([SELF, MEMBER]);
    // toBe compares identity: the selection is the very record from the answer, not a copy with
    // equal fields.
    expect(screen.employeeChooser.getSelection()).toBe(SELF);
    expect(sent[0]).toMatchObject({ employee: "E1003" });
    await chooseMember(screen);
    await screen.reloadDay();
    // Later answers list the employees again; the chooser keeps its entries and its choice.
    expect(screen.employeeChooser.getItems()).toEqual([SELF, MEMBER]);
    expect(screen.employeeChooser.getSelection()).toBe(MEMBER);
  });

  it("a chosen team member's calls are asked for by the member's territory and shown, the met one marked", async () => {
    const screen = await landing();
    // The user's own territory, TER-WEST, holds no calls, so the rows that appear after the choice
    // can come from the member's load alone.
    expect(rowsShown(screen)).toEqual([]);
    await chooseMember(screen);
    expect(sent.at(-1)).toEqual({ territory: "TER-PUNE-S", employee: "E1002", day: TODAY });
    const rows = rowsShown(screen);
    expect(rows.map((row) => row.dataset.party)).toEqual(["STK-PUNE-02", "STK-PUNE-09"]);
    // The second call's status is written "MET" and its mark comes out as "met"; the pending one
    // has no mark, which is read as null.
    expect(rows.map((row) => row.dataset.mark ?? null)).toEqual([null, "met"]);
    // Collapsed rows: no order or joint-call status icon beside the start.
    const icons = (row: HTMLElement, url: string) =>
      [...row.querySelectorAll("img")].filter((img) => img.getAttribute("src") === url).length;
    expect(rows.map((row) => icons(row, PartyImages.order) + icons(row, PartyImages.status))).toEqual([0, 0]);
  });

  // This screen gets its own options because openCall must record the row, and its reply leaves
  // out the calls and stockists lists.
  it("a started call is titled with the chosen member and takes the member's division, but stays the user's", async () => {
    const started: BusinessData[] = [];
    const screen = new StockistCallManagerLandingScreen({
      send: (_context, then) => {
        const reply = new FrameworkContext();
        reply.addOutputList(StockistReplyKeys.employees, [SELF, MEMBER]);
        then(reply);
      },
      openCall: (row) => started.push(row),
      today: () => TODAY,
    });
    await screen.loaded;
    // No reload follows the choice, so the start is shown to go by the chooser's present selection
    // and not by the last load.
    screen.employeeChooser.setSelection(MEMBER);
    const row = record(CallManagerData, { partyCode: "STK-PUNE-02", partyType: "Stockist" });
    screen.startStockistCall(row, true, true);
    // The row passed on is the one given in, filled in place, so its fields can be read from the
    // local variable. Title and division are the member's, while attendee code and name are the
    // session's.
    expect(started).toEqual([row]);
    expect(row.get("title")).toBe("Ravi Kumar");
    expect(row.get("divisionCode")).toBe("DIV-NORTH");
    expect(row.get("attendeeCode")).toBe("E1003");
    expect(row.get("attendeeName")).toBe("Meena Iyer");
  });
});

describe("the stockist rows' actions", () => {
  it("Cancel Call opens the cancel screen for the row, which brings its day and type of event and reports back", async () => {
    const screen = await landing();
    await chooseMember(screen);
    // The first row is EVE-1, the pending call; rows keep the order of the answer.
    const [pending] = rowsShown(screen);
    tapAction(pending!, ROW_ACTIONS.cancelCall);
    expect(opened).toHaveLength(1);
    const cancel = opened[0] as CallCancelScreen;
    expect(cancel).toBeInstanceOf(CallCancelScreen);
    const row = cancel.getCallRow()!;
    expect(row.get("eventId")).toBe("EVE-1");
    // The fixture row has neither selectedDate nor selectedEventType. The values found here equal
    // its start date and its typeOfEvent.
    expect(row.get("selectedDate")).toEqual(TODAY);
    expect(row.get("selectedEventType")).toBe("Planned Event");
    expect(cancel.caller).toBe(screen);
    // Counting before the report shows that it causes exactly one new load. The loaded promise is
    // read again after the call, and the request still names the member's territory, so the choice
    // survives the cancelling.
    const loads = sent.length;
    screen.afterCallCancelled();
    await screen.loaded;
    expect(sent).toHaveLength(loads + 1);
    expect(sent.at(-1)).toMatchObject({ territory: "TER-PUNE-S" });
  });

  // The day is the row's own start date, and cancelCall is called directly, without the menu. A
  // future day gives one toast and no screen; a past day gives a screen and no toast.
  it.each([
    ["a call of tomorrow is refused with the start's toast", TOMORROW, [FUTURE_DAY_MESSAGE], 0],
    ["a call of yesterday opens the cancel screen", YESTERDAY, [], 1],
  ])("Cancel Call: %s", async (_name, day, expectedToasts, openedCount) => {
    const screen = await landing();
    screen.cancelCall(record(CallManagerData, { eventId: "EVE-9", partyCode: "STK-PUNE-02", startDate: day }));
    expect(toasts).toEqual(expectedToasts);
    expect(opened).toHaveLength(openedCount);
  });

  it("Pre Call History opens the party's pre-call history for the row", async () => {
    const screen = await landing();
    await chooseMember(screen);
    const [pending] = rowsShown(screen);
    tapAction(pending!, ROW_ACTIONS.preCallHistory);
    expect(opened).toHaveLength(1);
    const history = opened[0] as PreCallOrderDetailsScreen;
    expect(history).toBeInstanceOf(PreCallOrderDetailsScreen);
    expect(history.partyCode).toBe("STK-PUNE-02");
    expect(history.call.get("eventId")).toBe("EVE-1");
  });
});

describe("the stockist landing as the attendance panel's host", () => {
  it("starts the panel once, after the first day's calls are in, and counts the chosen day's calls", async () => {
    const counted: number[][] = [];
    // The spy sits on the prototype and has to be in place before the landing is built, since the
    // first load already starts the panel. It is a plain function and not an arrow so that "this"
    // is the widget, whose owner is the landing.
    const start = vi.spyOn(AttendanceAndExpenseWidget.prototype, "start").mockImplementation(function (
      this: AttendanceAndExpenseWidget,
    ) {
      const host = this.owner as StockistCallManagerLandingScreen;
      // The counts are taken at the moment the panel starts, which shows what the host would
      // answer it then, and not what it answers after a later load.
      counted.push([host.getOpenCallCount(), host.getMetCallCount(), host.getCustomerCallCount()]);
      return Promise.resolve();
    });
    const screen = await landing();
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.attendance.owner).toBe(screen);
    // The first load is the user's own day, which holds no calls.
    expect(counted).toEqual([[0, 0, 0]]);
    // The second load brings new calls but must not start the panel again; the counts are read
    // from the host afresh.
    await chooseMember(screen);
    expect(start).toHaveBeenCalledTimes(1);
    // The member's day: one pending call and one met (written "MET"); stockist calls are no customer calls.
    expect([screen.getOpenCallCount(), screen.getMetCallCount(), screen.getCustomerCallCount()]).toEqual([0, 1, 0]);
  });
});
