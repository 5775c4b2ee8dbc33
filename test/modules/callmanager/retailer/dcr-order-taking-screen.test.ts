// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { AttendanceAndExpenseWidget } from "../../../../src/modules/callmanager/landing/attendance-and-expense-widget";
import { FUTURE_DATE } from "../../../../src/modules/callmanager/landing/start-call/start-call-messages";
import {
  CATEGORY_WISE_LIST,
  DCROrderTakingScreen,
  GET_CALL_EXIST_STATUS,
  LOAD_LAST_WORK_DATE,
  type OrderDayRoad,
} from "../../../../src/modules/callmanager/retailer/dcr-order-taking-screen";
import type { OrderDayRetailerRow } from "../../../../src/modules/callmanager/retailer/retailer-row-panel";
import { VisitLocationPopup } from "../../../../src/modules/callmanager/retailer/visit-location-popup";
import { PLANNED_DEALER_LIST_FOR_SELECTED_DATE } from "../../../../src/modules/callmanager/shared/call-keys";
import { FakeDeviceBridge } from "../../../../src/platform/device/fake-device-bridge";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import {
  callRow,
  employee,
  logIn,
  parameter,
  reply,
  SYNC_BUILDER,
  settle,
  useParameters,
} from "../shared/landing-support";

/**
 * Months count from zero, so this is 31 December 2026. The future-day test uses the next day,
 * which lies in another year, so a comparison of day or month numbers alone would go wrong.
 */
const TODAY = new Date(2026, 11, 31, 10, 30);

/**
 * Makes a chooser entry. The same objects are compared by identity later, so the tests use the two
 * constants below instead of building equal copies.
 */
function category(domain: string, code: string, description: string): BusinessData {
  const value = new ListValue();
  value.set("domain", domain);
  value.set("code", code);
  value.set("description", description);
  return value;
}

/**
 * The code is in lower case here, which is what the test of the plan category in any case depends
 * on.
 */
const PLAN = category("PLAN_TYPE", "plan", "Planned Parties");
const RETAILER = category("FMCG_RETAILER_TYPES", "Retailer", "Retailer / Kirana Store");

/**
 * A function and not a constant, because starting a visit writes into the record; each caller gets
 * fresh rows. The names cover two under A, one each under C and D, and one that starts with a
 * digit.
 */
const retailers = () => [
  callRow({ partyCode: "RT-1", partyName: "Abc Stores", partyType: "Retailer", locationName: "Kothrud" }),
  callRow({ partyCode: "RT-2", partyName: "Cabin Mart", partyType: "Retailer", locationName: "Hadapsar" }),
  callRow({ partyCode: "RT-3", partyName: "Delta Mart", partyType: "Retailer", locationName: "Baner" }),
  callRow({ partyCode: "RT-4", partyName: "Anand Kirana", partyType: "Retailer", locationName: "Aundh" }),
  callRow({ partyCode: "RT-5", partyName: "7 Star Provisions", partyType: "Retailer", locationName: "Wakad" }),
];

interface Sent {
  /**
   * Some requests are named by a service id and others only by an action, so the key takes the
   * first and falls back on the second.
   */
  key: string | null;
  context: FrameworkContext;
}

/**
 * Kept outside the tests so that the clean-up can stop a row build that a test left running.
 */
let screen: DCROrderTakingScreen | null = null;

/**
 * Builds the screen with its outside world replaced: requests, messages and opened product lists
 * are collected in arrays. The day's set-up is answered from the settings, and each other request
 * goes to the answer function, which by default returns an empty context.
 */
function newScreen(
  settings: { letters?: string; location?: string; stockistPopup?: string; planned?: BusinessData[] } = {},
  answer: (context: FrameworkContext) => FrameworkContext = () => new FrameworkContext(),
  road: Partial<OrderDayRoad> = {},
) {
  const sent: Sent[] = [];
  const toasts: string[] = [];
  const told: string[] = [];
  const opened: BusinessData[] = [];
  screen = new DCROrderTakingScreen({
    builder: SYNC_BUILDER,
    load: false,
    now: () => TODAY,
    toast: (text) => toasts.push(text),
    tell: (text) => told.push(text),
    calendar: { loader: async () => new FrameworkContext() },
    road: { openProductList: (_s, row) => opened.push(row), ...road },
    // The reply is handed over before send returns. Tests can therefore check the effect of a
    // request directly after the call, as long as no promise lies in between.
    send: (context, then) => {
      sent.push({ key: context.serviceId ?? context.getAction(), context });
      if (context.serviceId === LOAD_LAST_WORK_DATE)
        then(
          reply({
            lists: { [PLANNED_DEALER_LIST_FOR_SELECTED_DATE]: settings.planned ?? [], CATEGORY_LIST: [PLAN, RETAILER] },
            outputs: {
              ORDER_SCREEN_CHARACTER_DISLAY: parameter(
                "ORDER_TAKING",
                "CHARACTER_DISPLAY",
                "REQUIRED",
                settings.letters ?? "true",
              ),
              ORDER_SCREEN_LOCATION_CHECK: parameter(
                "ORDER_TAKING",
                "LOCATION_CHECK",
                "REQUIRED",
                settings.location ?? "false",
              ),
              STOCKIST_LOAD_CONFIG: parameter(
                "ORDER_TAKING",
                "STOCKIST_LOAD",
                "REQUIRED",
                settings.stockistPopup ?? "true",
              ),
            },
          }),
        );
      else then(answer(context));
    },
  });
  // The screen has to be in the document before it loads, since tests look for popups through
  // document.querySelector.
  document.body.append(screen.getElement());
  // Loading was switched off in the options, so this call sends the first request, at a point
  // where the screen is already attached.
  screen.loadDay();
  return { screen, sent, toasts, told, opened };
}

/**
 * Reads the map of record to row widget in its insertion order and skips hidden rows. Filtering
 * hides rows without removing them, so counting the map's entries would not show the effect of a
 * search.
 */
function shownNames(target: DCROrderTakingScreen): string[] {
  return [...target.rows.entries()]
    .filter(([, row]) => row.isVisible())
    .map(([record]) => record.get("partyName") as string);
}

function categoryAnswer(context: FrameworkContext): FrameworkContext {
  if (context.serviceId !== CATEGORY_WISE_LIST) return new FrameworkContext();
  return reply({ lists: { QUERY_DATA_LIST: retailers() } });
}

/**
 * The second argument makes the chooser announce the change, which triggers the request. The build
 * promise is read only after settle, so that it belongs to the new list and not to the one before
 * it.
 */
async function choose(target: DCROrderTakingScreen, value: BusinessData): Promise<void> {
  target.categoryChooser.setValue(value, true);
  await settle();
  await target.built;
}

beforeEach(() => {
  logIn();
  useParameters([]);
  // Any attempt to reach the device database is rejected, so a test cannot quietly depend on local
  // data.
  MClientConfig.setBridgeFactory(() => new FakeDeviceBridge(() => Promise.reject(new Error("no database"))));
});

afterEach(() => {
  // Rows are built in turns, so a build may still be pending when a test ends; it is cancelled
  // before the document is emptied. The popup tests create no screen, hence the optional call.
  screen?.builder.cancel();
  screen = null;
  document.body.innerHTML = "";
});

describe("the retailer order day's list", () => {
  it("takes the categories of the day's set-up and lists a category's rows starting with A", async () => {
    const { screen, sent } = newScreen({}, categoryAnswer);
    expect(screen.categoryChooser.getItems()).toEqual([PLAN, RETAILER]);
    await choose(screen, RETAILER);
    expect(screen.letterIndex.isVisible()).toBe(true);
    // The index starts at A without a click, so only two of the five answered rows are listed at
    // first.
    expect(screen.letterIndex.getHighlighted()).toBe("A");
    expect(shownNames(screen)).toEqual(["Abc Stores", "Anand Kirana"]);
    const request = sent.find((entry) => entry.key === CATEGORY_WISE_LIST)!.context;
    // The request carries the chosen entry itself, not a copy of it.
    expect(request.getInputBean("CATEGORY_TYPE")).toBe(RETAILER);
    for (const record of screen.rows.keys()) expect(record.getProperty("CHAR_REQ")).toBe("true");
    const row = [...screen.rows.values()][0]!;
    // Rows give up part of their width while the letter index stands beside them. Without the
    // index they take 100%, as the plan category shows.
    expect(row.getElement().style.width).toBe("94%");
  });

  // Letters are matched with the first character of the name, and # gathers names that begin with
  // something other than a letter, such as "7 Star Provisions". Z has no names and must show the
  // empty label instead of a blank list.
  it.each<[string, string[]]>([
    ["D", ["Delta Mart"]],
    ["#", ["7 Star Provisions"]],
    ["Z", []],
  ])("the letter %s lists the names filed under it", async (letter, names) => {
    const { screen } = newScreen({}, categoryAnswer);
    await choose(screen, RETAILER);
    screen.letterIndex.getLabel(letter)!.getElement().click();
    await settle();
    await screen.built;
    expect(shownNames(screen)).toEqual(names);
    expect(screen.emptyLabel.isVisible()).toBe(names.length === 0);
    expect(screen.letterIndex.getHighlighted()).toBe(letter);
  });

  // The letter setting is on by default in newScreen, so it is the category, not the setting, that
  // hides the index here.
  it("the category PLAN in any case never shows the letter index and lists every row", async () => {
    const { screen } = newScreen({}, categoryAnswer);
    await choose(screen, PLAN);
    expect(screen.letterIndex.isVisible()).toBe(false);
    expect(shownNames(screen)).toHaveLength(5);
    expect([...screen.rows.values()][0]!.getElement().style.width).toBe("100%");
  });

  it("without the letter setting a category lists all its rows at once", async () => {
    const { screen } = newScreen({ letters: "false" }, categoryAnswer);
    await choose(screen, RETAILER);
    expect(screen.letterIndex.isVisible()).toBe(false);
    expect(shownNames(screen)).toHaveLength(5);
  });

  // The search looks anywhere in the name and ignores case: "ab" finds "Abc Stores" and also
  // "Cabin Mart". Empty text brings the full list back, in the order in which it was loaded.
  it.each<[string, string[]]>([
    ["ab", ["Abc Stores", "Cabin Mart"]],
    ["MART", ["Cabin Mart", "Delta Mart"]],
    ["", ["Abc Stores", "Cabin Mart", "Delta Mart", "Anand Kirana", "7 Star Provisions"]],
    ["zzz", []],
  ])("typing %j shows the names that hold it", async (typed, names) => {
    const { screen } = newScreen({ letters: "false" }, categoryAnswer);
    await choose(screen, RETAILER);
    screen.searchField.setValue(typed);
    // Setting a value from code raises no key event, so the keyup that starts the filter is sent
    // by hand.
    screen.searchField.getInputElement().dispatchEvent(new Event("keyup"));
    expect(shownNames(screen)).toEqual(names);
  });

  it("a new list cancels the build still running: no row of the earlier list arrives", () => {
    const turns: Array<() => void> = [];
    const { screen } = newScreen();
    // The builder's scheduler is replaced by a queue, so nothing is built until the test says so
    // and both lists can be requested before the first row exists.
    (screen.builder as unknown as { scheduler: (task: () => void) => void }).scheduler = (task) => turns.push(task);
    screen.showPlannedDealers(retailers());
    screen.showPlannedDealers([callRow({ partyCode: "RT-9", partyName: "Zeta Mart" })]);
    // A turn may queue another one, so the loop runs until the queue is empty. Turns of the
    // cancelled build are run as well and must add nothing.
    while (turns.length > 0) turns.shift()!();
    expect([...screen.rows.keys()].map((record) => record.get("partyCode"))).toEqual(["RT-9"]);
    // The panel is counted besides the map, because a stale row could sit in the panel without
    // having an entry in the map.
    expect(screen.rowsPanel.getWidgetCount()).toBe(1);
  });

  it("rows show their states: met, missed, not met, the tick, the joint-call icon and a pending start", async () => {
    const { screen } = newScreen();
    // The statuses are written in different cases, "met", "MISSED" and "Not Met", and each must
    // still lead to its own state.
    screen.showPlannedDealers([
      callRow({
        partyName: "Met",
        eventStatus: "met",
        jccPersonStatus: "Pending",
        title: "Shop Feedback",
        versionNo: 2,
      }),
      callRow({ partyName: "Missed", eventStatus: "MISSED" }),
      callRow({ partyName: "Not met", eventStatus: "Not Met" }),
    ]);
    await screen.built;
    const [met, missed, notMet] = [...screen.rows.values()] as OrderDayRetailerRow[];
    expect(met!.getElement().dataset.state).toBe("met");
    expect(met!.orderDayIcon.getUrl()).toContain("tickIcon.png");
    expect(met!.jccPanel.getChildren()).toContain(met!.jccIcon);
    // The start image belongs to visits still to be made, so both the met row and the row marked
    // not met have to hide it.
    expect(met!.startImage.isVisible()).toBe(false);
    expect(missed!.getElement().dataset.state).toBe("missed");
    expect(notMet!.notMetLabel.isVisible()).toBe(true);
    expect(notMet!.startImage.isVisible()).toBe(false);
    expect(met!.actionLabels()).toEqual(["Pre Call History", "Map"]);
  });
});

describe("the retailer visit start", () => {
  // Sets the position directly on the screen, so the distance check needs no answer from the
  // device.
  const at = (target: DCROrderTakingScreen, latitude: number | null, longitude: number | null) => {
    target.position = { latitude, longitude };
  };

  it("a visit on a future day is refused with its message and asks for nothing", async () => {
    const { screen, toasts, sent } = newScreen();
    await screen.calendar.setDate(new Date(2027, 0, 1), null);
    const record = retailers()[0]!;
    screen.startVisit(record);
    expect(toasts).toEqual([FUTURE_DATE]);
    // Only the request of the day's set-up has gone out, so the refusal comes before any stockists
    // are asked for.
    expect(sent.map((entry) => entry.key)).toEqual([LOAD_LAST_WORK_DATE]);
    // The record keeps what the start wrote before the refusal.
    expect(record.get("typeOfEvent")).toBe("UnPlanned Event");
  });

  // Starting a visit leaves the record in two places: in the request and as a screen parameter.
  // The dealer bean is derived from it, with partyCode RT-1 becoming dealerCode.
  it("with the stockist popup on the stockists of the retailer are asked for", () => {
    const { screen, sent } = newScreen({}, () => reply({ lists: { SUPER_STOCKIST_LIST: [] } }));
    const record = retailers()[0]!;
    screen.startVisit(record);
    const request = sent.at(-1)!.context;
    expect(request.serviceId).toBe("SUPER_STOCKIST_LIST");
    expect(request.getInputBean("CALL_DETAILS")).toBe(record);
    expect(request.getInputBean("DEALER_DETAIL")?.get("dealerCode")).toBe("RT-1");
    expect(screen.getParameter("CALL_DETAILS")).toBe(record);
  });

  it("with the stockist popup off the record says so before the stockists are asked for", () => {
    const { screen } = newScreen({ stockistPopup: "false" }, () => reply({ lists: { SUPER_STOCKIST_LIST: [] } }));
    const record = retailers()[0]!;
    screen.startVisit(record);
    // The flag is kept as a property of the record and as text, so code that reads it has to
    // compare with "false" and not test it for truth.
    expect(record.getProperty("STOCKIST_POPUP_ON_START_CALL")).toBe("false");
  });

  it("away from the retailer the location popup takes remarks of blanks and stores them with the position", async () => {
    const { screen, sent } = newScreen({ location: "true" }, () => reply({ lists: { SUPER_STOCKIST_LIST: [] } }));
    // The latitudes differ by 0.0095 degrees, roughly one kilometre, with the same longitude,
    // which counts as away from the retailer. The negative values also check that the signs
    // survive.
    at(screen, -23.5505, -46.6333);
    const record = callRow({ partyCode: "RT-1", partyName: "Abc Stores", latitude: "-23.5600", longitude: "-46.6333" });
    screen.startVisit(record);
    await settle();
    expect(document.querySelector(".visit-location-popup")).not.toBeNull();
    const popup = screen.locationPopup!;
    popup.remarks.setValue("   ");
    popup.continueButton.getElement().click();
    await settle();
    // The three blanks are accepted and kept untrimmed, and the fixed sentence is appended after a
    // comma. Only completely empty remarks are refused.
    expect(record.getProperty("REMARKS")).toBe("   , The location is missing. ");
    // The position is stored as text, although the screen holds it as numbers.
    expect(record.getProperty("LATITUDE")).toBe("-23.5505");
    expect(record.getProperty("LONGITUDE")).toBe("-46.6333");
    expect(sent.at(-1)!.context.serviceId).toBe("SUPER_STOCKIST_LIST");
  });

  it("the location popup refuses empty remarks and its Cancel ends the visit", async () => {
    const toasts: string[] = [];
    const popup = new VisitLocationPopup((text) => toasts.push(text));
    // The promise is kept and not awaited yet: it settles only when the popup closes, so waiting
    // here would block the test before a button could be clicked.
    const answer = popup.open();
    popup.continueButton.getElement().click();
    expect(toasts).toEqual(["Please enter remarks"]);
    popup.cancelButton.getElement().click();
    // Null stands for a cancelled visit, which a caller can tell from remarks because those come
    // back as text.
    expect(await answer).toBeNull();
  });

  it("the location popup says under its field why Continue waits, until remarks are typed", async () => {
    const toasts: string[] = [];
    const popup = new VisitLocationPopup((text) => toasts.push(text));
    const answer = popup.open();
    // Looked up anew at each use, so the checks read what the popup shows at that moment.
    const reason = () => popup.getElement().querySelector<HTMLElement>(".visit-location-reason")!;
    const field = popup.remarks.getInputElement() as HTMLInputElement;
    expect(reason().style.display).toBe("none");
    popup.continueButton.getElement().click();
    expect(toasts).toEqual(["Please enter remarks"]);
    expect(reason().textContent).toBe("Please enter remarks");
    expect(reason().style.display).not.toBe("none");
    expect(popup.isShowing()).toBe(true);
    // The refusal puts the focus into the field, so the user can type the missing remarks at once.
    expect(document.activeElement).toBe(field);
    field.value = "Shop shifted";
    // Assigning the value raises no event, so the input event is sent to let the popup notice the
    // text and hide the reason.
    field.dispatchEvent(new Event("input", { bubbles: true }));
    expect(reason().style.display).toBe("none");
    popup.continueButton.getElement().click();
    expect(await answer).toBe("Shop shifted, The location is missing. ");
  });

  it("at the retailer no popup is shown", async () => {
    const { screen, sent } = newScreen({ location: "true" }, () => reply({ lists: { SUPER_STOCKIST_LIST: [] } }));
    // The position is 0.0001 degrees of latitude off, about eleven metres, which still counts as
    // being at the retailer, so the visit goes straight on to the stockists.
    at(screen, 18.5204, 73.8567);
    screen.startVisit(
      callRow({ partyCode: "RT-1", partyName: "Abc Stores", latitude: "18.5205", longitude: "73.8567" }),
    );
    await settle();
    expect(document.querySelector(".visit-location-popup")).toBeNull();
    expect(sent.at(-1)!.context.serviceId).toBe("SUPER_STOCKIST_LIST");
  });

  it("on a team member's day the server is asked whether the visit was made; a made visit stops with its message", () => {
    // Logging in with a team member gives the employee chooser a second entry, which is the one
    // selected below.
    logIn([employee("E2001", "Ravi Shinde", "TER-PUNE-S")]);
    const { screen, sent, told } = newScreen({}, (context) =>
      context.getAction() === GET_CALL_EXIST_STATUS
        ? reply({ outputs: { CALL_EXIST_STATUS: parameter("CALL_MANAGER", "CALL", "EXIST", "true") } })
        : new FrameworkContext(),
    );
    // Chosen without announcing the change, so no reload gets between the selection and the start
    // of the visit.
    screen.employeeChooser.setValue(screen.employeeChooser.getItems()[1]!, false);
    screen.startVisit(callRow({ partyCode: "RT-1", partyName: "Abc Stores", partyType: "Retailer" }));
    expect(sent.at(-1)!.context.getAction()).toBe(GET_CALL_EXIST_STATUS);
    // The text is compared exactly, with its leading blank and both dots, and is put together from
    // the party's type and name.
    expect(told).toEqual([" This Retailer Abc Stores is already executed.."]);
  });

  it("with the stockists answered, the chosen one opens the product list", () => {
    const stockist = callRow({ stockistCode: "STK-PUNE-02", stockistName: "Hadapsar Traders", emailId: "a@b.in" });
    const { screen, opened } = newScreen({}, () => reply({ lists: { SUPER_STOCKIST_LIST: [stockist] } }));
    const record = retailers()[0]!;
    screen.startVisit(record);
    // The popup can be read straight away because the stockists were answered inside startVisit.
    const popup = screen.stockistPopup!;
    expect(popup).not.toBeNull();
    popup.radios[0]!.click();
    popup.okButton.getElement().click();
    // The product list is opened for the retailer's record, not for the stockist that was picked.
    expect(opened).toEqual([record]);
  });
});

describe("the order day as the attendance panel's host", () => {
  // The spy sits on the prototype that other tests share, so it has to be removed again after each
  // test.
  afterEach(() => vi.restoreAllMocks());

  it("starts the panel once, after the first day's visits are in, and counts the planned visits, not a category's rows", async () => {
    const counted: number[][] = [];
    // Replaced on the prototype before the screen is built, so the screen's own panel is caught. A
    // plain function is needed instead of an arrow, because it reads the owner through this.
    const start = vi.spyOn(AttendanceAndExpenseWidget.prototype, "start").mockImplementation(function (
      this: AttendanceAndExpenseWidget,
    ) {
      const host = this.owner as DCROrderTakingScreen;
      // The counts are taken at the moment the panel starts. Had it started before the day's
      // visits came in, they would not match the planned list.
      counted.push([host.getOpenCallCount(), host.getMetCallCount(), host.getCustomerCallCount()]);
      return Promise.resolve();
    });
    const planned = [
      // Retailers are filed as chemists on the order day: they are its customers.
      callRow({ partyCode: "RT-1", partyName: "Abc Stores", partyType: "Chemist", eventStatus: "met" }),
      callRow({ partyCode: "RT-2", partyName: "Cabin Mart", partyType: "Chemist", eventStatus: "draft" }),
      callRow({ partyCode: "ST-1", partyName: "Delta Agencies", partyType: "Stockist", eventStatus: "met" }),
      callRow({ partyCode: "RT-3", partyName: "Delta Mart", partyType: "Chemist", eventStatus: "Pending" }),
    ];
    // All five rows of the category are met, so counting them by mistake would change the met
    // count from 2 to 5.
    const metRetailers = () => {
      const rows = retailers();
      for (const row of rows) row.set("eventStatus", "met");
      return reply({ lists: { QUERY_DATA_LIST: rows } });
    };
    const { screen: target } = newScreen({ letters: "false", planned }, metRetailers);
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    expect(target.attendanceWidget.owner).toBe(target);
    // The numbers are open, met and customer calls. RT-1 and ST-1 are met, which gives 2; of the
    // draft and the pending visit just one counts as open. The stockist is met too, but is no
    // customer.
    expect(counted).toEqual([[1, 2, 1]]);
    await choose(target, RETAILER);
    expect([target.getOpenCallCount(), target.getMetCallCount(), target.getCustomerCallCount()]).toEqual([1, 2, 1]);
    // Loading the day a second time must not start the panel again, so the call count stays at
    // one.
    target.loadDay();
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
