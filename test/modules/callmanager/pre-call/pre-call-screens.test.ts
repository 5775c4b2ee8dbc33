// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { BrandContributionPanel } from "../../../../src/modules/callmanager/pre-call/brand-contribution-panel";
import { CallManagerLandingScreen } from "../../../../src/modules/callmanager/pre-call/call-manager-landing-screen";
import {
  CallManagerPreCallScreen,
  EXPENSE_SUBMITTED_MESSAGE,
  FUTURE_CALL_MESSAGE,
} from "../../../../src/modules/callmanager/pre-call/call-manager-pre-call-screen";
import {
  NO_BRAND_MESSAGE,
  PreCallHistoryScreen,
} from "../../../../src/modules/callmanager/pre-call/pre-call-history-screen";
import {
  CIA_SETTING,
  PANEL_LIST_SETTING,
  PreCallOrderDetailsScreen,
} from "../../../../src/modules/callmanager/pre-call/pre-call-order-details-screen";
import type { BusinessData } from "../../../../src/records/business-data";
import { PurchaseOrderMaster } from "../../../../src/records/erp/purchase-order-records";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { BrandDetailsData } from "../../../../src/records/sfa/product";
import { ProductBundle } from "../../../../src/records/sfa/product/product-master-records";
import { WidgetUtil } from "../../../../src/widgets/widget-util";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { record } from "../shared/call-fixture";

/**
 * Both lists are replaced before each test. The presenter and the toast mock look the variables up
 * when they are called, so they write to the current test's list.
 */
let messages: string[];
let toasts: string[];

beforeEach(() => {
  // The client has to be set up before a screen is built, and tearDownClient undoes it after each
  // test.
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  messages = [];
  toasts = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  // Toasts are caught apart from presented messages, because the start and share checks speak
  // through toasts while missing data is reported through the message presenter.
  vi.spyOn(WidgetUtil, "showToast").mockImplementation((text) => void toasts.push(text));
  // The open helpers append screens to the body and nothing removes them, so the page is emptied
  // here.
  document.body.innerHTML = "";
});

afterEach(() => {
  vi.restoreAllMocks();
  // Tests put parameters into a shared cache; left there, they would decide which panels or icons
  // the next test sees.
  SystemParameterUtil.clearCache();
  tearDownClient();
});

const setting = (values: Record<string, unknown>) => record(SystemParameterData, values);
/**
 * Builds a parameter in the form the cache looks up, by module, sub-module and key. The panel list
 * again travels in dataType.
 */
const param = (subModule: string, key: string, value: string, dataType: string | null = null) =>
  setting({ module: "CALL_MANAGER", subModule, key, value, dataType });

/**
 * Fills a record from a plain object, choosing between declared fields and added properties name
 * by name, so tests can use names the record class does not declare. It changes the row it is
 * given and returns the same one.
 */
function withProps(row: BusinessData, values: Record<string, unknown>): BusinessData {
  for (const [name, value] of Object.entries(values)) {
    if (row.getPropertyInfo(name)) row.set(name, value);
    else row.setProperty(name, value);
  }
  return row;
}

/**
 * The defaults describe a doctor's call starting now. Since values is spread last, a test can turn
 * it into a chemist's call or move its date by naming just that field.
 */
const doctorCall = (values: Record<string, unknown> = {}) =>
  withProps(new CallManagerData(), {
    partyCode: "DOC-PN-001",
    partyName: "dr. anil deshpande",
    partyType: "Customer",
    noOfVisitPerMonth: 3,
    startDate: new Date(),
    ...values,
  });

/**
 * One audit figure: molecule is the brand measured, series the line it is drawn in and quantity
 * its value. The remark stays null unless a test wants a remark line.
 */
const figure = (molecule: string, series: string, quantity: number, remark: string | null = null) =>
  record(BrandDetailsData, { molecule, divisionname: series, compQuantity: quantity, givenremarks: remark });

interface ReplyLists {
  readonly settings?: Record<string, BusinessData>;
  readonly output?: Record<string, BusinessData>;
  readonly lists?: Record<string, BusinessData[]>;
}

/**
 * Answers a screen's request without a server. The reply echoes the call found in the request, or
 * the given one if there is none, and then adds the test's settings, output records and lists. The
 * callback runs inside send itself, so a screen must cope with a reply that arrives before send
 * returns.
 */
function replying(call: BusinessData, given: ReplyLists) {
  return {
    send: (context: FrameworkContext, then: (reply: FrameworkContext) => void) => {
      const reply = new FrameworkContext();
      reply.addInputBean("CALL_MANAGER_DATA", context.getInputBean("CALL_MANAGER_DATA") ?? call);
      // Settings go in as input beans and result records as output beans; a test that files a
      // record under the wrong group would put it where the screen does not look.
      for (const [key, value] of Object.entries(given.settings ?? {})) reply.addInputBean(key, value);
      for (const [key, value] of Object.entries(given.output ?? {})) reply.addOutputBean(key, value);
      for (const [key, value] of Object.entries(given.lists ?? {})) reply.addOutputList(key, value);
      then(reply);
    },
    complete: async () => {},
  };
}

/**
 * Reads the label inside each panel header in document order, so comparing the result checks both
 * which panels exist and how they are arranged. A header without a label gives an empty text
 * instead of failing.
 */
const titles = (root: HTMLElement, selector = ".collapsible-header") =>
  [...root.querySelectorAll(selector)].map((header) => header.querySelector(".zint_gwt_label")?.textContent ?? "");

const texts = (root: HTMLElement, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent);

describe("the pre-call order details", () => {
  const details = withProps(new CallManagerData(), {
    speciality: "general physician",
    qualification: "MBBS, MD",
    address1: "14, karve road",
    city: "Pune",
    state: "Maharashtra",
  });
  // Month 11 is December, which is why the row is expected to read 02-12-2026.
  const order = withProps(new PurchaseOrderMaster(), {
    productName: "Cardiva 10",
    totalOrderValue: 1250.5,
    orderDate: new Date(2026, 11, 2),
    orderValue: 1475.59,
  });

  // Opens the screen on a canned reply and waits for loaded, since the panels are filled from that
  // reply. The element is attached only afterwards, and the assertions then read the finished
  // page.
  async function open(call: BusinessData, given: ReplyLists) {
    const screen = new PreCallOrderDetailsScreen(call, "DOC-PN-001", replying(call, given));
    await screen.loaded;
    document.body.append(screen.getElement());
    return screen;
  }

  it("shows its panels in the presenter's order with the party's name as title", async () => {
    const screen = await open(doctorCall(), {
      output: { CALL_DETAILS: details },
      lists: { PRE_PRODUCT_ORDER_LIST: [order], RCPA_DETAILS: [figure("Cardiva", "Our brand", 20)] },
    });
    // With no panel list in the reply none of the five is filtered out, so this is the full order
    // that the shorter lists below are cut from.
    expect(titles(screen.getElement())).toEqual([
      "Doctor Details",
      "Order Details",
      "CIA Details",
      "FeedBack Details",
      "Jcc Details",
    ]);
    expect(screen.getElement().textContent).toContain("Dr. Anil Deshpande");
    // Two selectors may match cells this test does not care about, so it asks only that these
    // texts are among them, in whatever order.
    expect(texts(screen.getElement(), ".pre-call-order-row > * , .pre-call-order-row td")).toEqual(
      expect.arrayContaining([
        "Cardiva 10",
        "Total Value : 1250.5",
        "Order Date : 02-12-2026",
        "Order Value : 1475.59",
      ]),
    );
    // The record holds lower-case text; the capitals come from the screen. The visit count below
    // is taken from the call, as the details record has none.
    expect(texts(screen.getElement(), ".pre-call-speciality")).toEqual(["General Physician"]);
    expect(texts(screen.getElement(), ".pre-call-visits")).toEqual(["3"]);
    expect(texts(screen.getElement(), ".pre-call-address-line")).toEqual(["14, Karve Road", "Pune", "Maharashtra"]);
    expect(messages).toEqual([]);
  });

  // The list chooses panels but does not order them: "jccdetails,orderdetails" still shows orders
  // before joint calls.
  it.each([
    ["only the audit and feedback", "rcpa,feedback", ["CIA Details", "FeedBack Details"]],
    ["joint calls and orders", "jccdetails,orderdetails", ["Order Details", "Jcc Details"]],
  ])("a panel list of %s shows only those panels", async (_case, list, shown) => {
    const screen = await open(doctorCall(), {
      settings: { [PANEL_LIST_SETTING]: setting({ value: "true", dataType: list }) },
      lists: { RCPA_DETAILS: [figure("Cardiva", "Our brand", 20)] },
    });
    expect(titles(screen.getElement())).toEqual(shown);
    // The empty order list still says so, shown or not.
    expect(messages).toContain("No data retreived.");
  });

  // The details record still has a speciality and a qualification, so the missing doctor line
  // results from the party type and not from missing data.
  it("gives a chemist only the address block", async () => {
    const screen = await open(doctorCall({ partyType: "Chemist" }), { output: { CALL_DETAILS: details } });
    expect(screen.getElement().querySelector(".pre-call-doctor-line")).toBeNull();
    expect(texts(screen.getElement(), ".pre-call-address-line")).toEqual(["14, Karve Road", "Pune", "Maharashtra"]);
  });

  it("draws our brand and the rivals in their colours, with a remark line per remark", async () => {
    const screen = await open(doctorCall(), {
      lists: {
        RCPA_DETAILS: [
          figure("Cardiva", "Our brand", 20, "Lower price of the rival brand"),
          figure("Cardiva", "Competitor brands", 8),
          figure("Glucora", "our brand", 5),
        ],
        BRAND_DETAIL_LIST: [record(BrandDetailsData, { brandName: "Cardiva" })],
        CUST_DEALER_MAP: [withProps(new CallManagerData(), { partyCode: "CHM-PN-001", partyName: "Shree Medical" })],
      },
    });
    // A series is told apart by its exact name, so "our brand" becomes a third series beside "Our
    // brand" and takes the rivals' colour.
    expect(screen.auditChart?.drawnSeries()).toEqual([
      { name: "Our brand", colour: "#2888A2" },
      { name: "Competitor brands", colour: "#7AB4C9" },
      { name: "our brand", colour: "#7AB4C9" },
    ]);
    // Three figures come in but one has a remark, so one line is expected; figures with null must
    // not leave an empty line.
    expect(texts(screen.getElement(), ".pre-call-caption-line")).toEqual(["Remarks : Lower price of the rival brand"]);
    expect(screen.notAvailable.isVisible()).toBe(false);
    expect(screen.brandField?.getPlaceholder()).toBe("Select Brand...");
    expect(screen.partyField).not.toBeNull();
    expect(screen.goButton).not.toBeNull();
  });

  // Title and message follow different defaults. Without a label the title reads CIA while the
  // message reads RCPA; the CIA switch brings both to CIA. The leading and double blanks in the
  // messages are compared as they stand.
  it.each([
    ["RCPA label", { AUDIT_LABEL: "RCPA" }, false, "RCPA Details", "RCPA  Details not available!!"],
    ["no label", {}, false, "CIA Details", " RCPA  Details not available!!"],
    ["CIA switch", {}, true, "CIA Details", " CIA  Details not available!!"],
  ])("without figures (%s) shows the label and its message", async (_case, label, cia, title, message) => {
    const settings: Record<string, BusinessData> = {};
    // The label travels in the setting's dataType, not in its value. When the case has no label
    // the setting is left out altogether, which is different from sending an empty one.
    if ("AUDIT_LABEL" in label) settings.PRE_CALL_AUDIT_LABEL = setting({ dataType: label.AUDIT_LABEL });
    if (cia) settings[CIA_SETTING] = setting({ value: "TRUE" });
    const screen = await open(doctorCall(), {
      settings,
      lists: { CUST_DEALER_MAP: [withProps(new CallManagerData(), { partyCode: "C1", partyName: "Shop" })] },
    });
    expect(titles(screen.getElement())).toContain(title);
    expect(screen.notAvailable.isVisible()).toBe(true);
    expect(messages).toContain(message);
    // The CIA form has no party choice.
    expect(screen.partyField === null).toBe(cia);
  });

  it("groups joint calls by employee and day, and says when there are none", async () => {
    // Month 10 is November. The last parameter hides the helper's own name inside its body, which
    // is harmless as the helper does not call itself.
    const answer = (employeeCode: string, eventId: string, day: number, question: string, answer: string) =>
      withProps(new CallManagerData(), {
        employeeCode,
        eventId,
        surveyDate: new Date(2026, 10, day),
        surveyQuestionId: question,
        surveyAnswerId: answer,
      });
    const screen = await open(doctorCall(), {
      lists: {
        JCC_DETAILS: [
          answer("E1", "EVE-1", 3, "Detailing quality", "Good"),
          answer("E10", "EVE-2", 3, "Detailing quality", "Fair"),
          answer("E1", "EVE-3", 9, "Brand recall", "Yes"),
        ],
      },
    });
    const panel = screen.getElement().querySelector(".pre-call-jcc-panel") as HTMLElement;
    // The texts come back in document order, so this checks the nesting: both of E1's days stand
    // together although E10's row lies between them in the reply. The EVE-3 row falls under the
    // heading made from EVE-1, the employee's first event.
    expect(
      texts(panel, ".pre-call-jcc-employee, .pre-call-jcc-date, .pre-call-jcc-question, .pre-call-jcc-answer"),
    ).toEqual([
      "E1 - EVE-1",
      "Date : 03-11-2026",
      "Detailing quality",
      "Good",
      "Date : 09-11-2026",
      "Brand recall",
      "Yes",
      "E10 - EVE-2",
      "Date : 03-11-2026",
      "Detailing quality",
      "Fair",
    ]);
    // The first screen is still on the page, so the query starts from the new screen's own
    // element.
    const empty = await open(doctorCall(), {});
    expect(texts(empty.getElement(), ".pre-call-jcc-empty")).toEqual(["Jcc not available!!"]);
  });
});

describe("the call-manager pre-call screen", () => {
  const promoted = (day: number, brandName: string) =>
    record(BrandDetailsData, { startDate: new Date(2026, 0, day), brandName });

  // The options are spread over the canned service, which lets a test add start or share handlers,
  // or replace send, without building the rest. The caller is null unless the test needs the
  // calendar behind it.
  async function open(call: BusinessData, given: ReplyLists, options: object = {}, caller: object | null = null) {
    const screen = new CallManagerPreCallScreen(call, caller, { ...replying(call, given), ...options });
    await screen.loaded;
    document.body.append(screen.getElement());
    return screen;
  }

  const lists = {
    BRAND_PROMOTION_DETAILS: [promoted(12, "Cardiva"), promoted(10, "Glucora"), promoted(12, "Neurolin")],
    RCPA_DETAILS: [figure("Cardiva", "Our brand", 20), figure("Cardiva", "Competitor brands", 9)],
  };

  // Doctors and chemists have separate settings. The doctor's list lacks brandpromoted, so that
  // panel goes; the chemist's switched-off list filters nothing, so both panels stay; and the
  // chemist's active list lacks rcpa, so the audit goes.
  it.each([
    [
      "doctor listing rcpa and jcc",
      "Customer",
      [param("PRE_CALL_SCREEN", "CUSTOMER_PANELS", "true", "rcpa,jcc")],
      false,
      true,
    ],
    [
      "chemist with the chemists' choice off",
      "Chemist",
      [param("PRE_CALL_SCREEN", "CHEMIST_PANELS", "false", "rcpa")],
      true,
      true,
    ],
    [
      "chemist listing brandpromoted",
      "Chemist",
      [param("PRE_CALL_SCREEN", "CHEMIST_PANELS", "true", "brandpromoted")],
      true,
      false,
    ],
  ])("places the panels for a %s", async (_case, partyType, params, brands, audit) => {
    // This screen takes its placement settings from the parameter cache and not from the reply, so
    // they must be cached before it opens.
    SystemParameterUtil.cacheParameters(params);
    const screen = await open(doctorCall({ partyType }), { lists });
    const shown = titles(screen.getElement());
    expect(shown.includes("Brand Promoted")).toBe(brands);
    expect(shown.includes("RCPA Details")).toBe(audit);
  });

  it("groups the brands promoted by date in the order the dates first come", async () => {
    const screen = await open(doctorCall(), { lists });
    const panel = screen.getElement().querySelector(".pre-call-brand-promoted") as HTMLElement;
    // The reply alternates 12, 10, 12 January. Neurolin moves up to join Cardiva, and the dates
    // are not sorted.
    expect(texts(panel, ".pre-call-brand-date, .pre-call-brand-name")).toEqual([
      "Date : 12-01-2026",
      "Cardiva",
      "Neurolin",
      "Date : 10-01-2026",
      "Glucora",
    ]);
    // The initials follow the grouped order; in reply order they would read C, G, N.
    expect(texts(panel, ".firstLetterLabel")).toEqual(["C", "N", "G"]);
    expect(screen.auditChart?.drawnSeries().map((s) => s.colour)).toEqual(["#2888A2", "#7AB4C9"]);
  });

  it("shows the latest shared content only when the reply switches it on", async () => {
    const share = withProps(new CallManagerData(), { mailtype: "Document", filename: "cardiva-leaflet.pdf" });
    const on = await open(doctorCall(), {
      output: { SHARED_CONTENT_CONFIG: setting({ value: "true" }) },
      lists: { SHARED_CONTENT_DETAILS: [share] },
    });
    expect(texts(on.getElement(), ".pre-call-shared-row")).toEqual(["Document - cardiva-leaflet.pdf"]);
    // The same share is sent again without the switch record, so its absence alone has to keep the
    // block away.
    const off = await open(doctorCall(), { lists: { SHARED_CONTENT_DETAILS: [share] } });
    expect(off.getElement().querySelector(".pre-call-shared")).toBeNull();
  });

  it("without figures shows the label and its message", async () => {
    const screen = await open(doctorCall(), { lists: { RCPA_DETAILS: [] } });
    expect(screen.notAvailable.isVisible()).toBe(true);
    // The whole list is compared, so a second message of any kind would fail this test.
    expect(messages).toEqual([" RCPA  Details not available!!"]);
  });

  // Each refusal is set up alone: tomorrow's call has no submitted expense, and the submitted one
  // is of today. The toast therefore shows which check stopped the start. 86,400,000 milliseconds
  // are 24 hours.
  it.each([
    ["a call of tomorrow", { startDate: new Date(Date.now() + 86_400_000) }, false, [FUTURE_CALL_MESSAGE], 0],
    ["today's call with the expense submitted", {}, true, [EXPENSE_SUBMITTED_MESSAGE], 0],
    ["today's call", {}, false, [], 1],
  ])("starts %s only when both checks pass", async (_case, values, submitted, said, starts) => {
    const start = vi.fn();
    // The expense check asks the calendar of the screen that opened this one, so a caller with
    // that one method is enough.
    const caller = { calendar: { isExpenseSubmitted: () => submitted } };
    const screen = await open(doctorCall(values), {}, { start }, caller);
    // The icon is on show even for a call that may not start; the checks run on the click.
    expect(screen.startIcon.isVisible()).toBe(true);
    screen.startIcon.getElement().click();
    expect(toasts).toEqual(said);
    expect(start).toHaveBeenCalledTimes(starts);
  });

  it("offers the share icon only with the share switch, and hands it the call", async () => {
    const share = vi.fn();
    // An icon without a parent was never placed in the screen. The cache is still empty at this
    // point; the switch added below affects only the screen opened after it.
    expect((await open(doctorCall(), {}, { share })).shareIcon.getParent()).toBeNull();
    SystemParameterUtil.cacheParameters([
      setting({
        module: "EXTERNAL_SHARED_CONTENT",
        subModule: "IN_CALL_MANAGER_SCREEN",
        key: "REQUIRED",
        value: "True",
      }),
    ]);
    const call = doctorCall();
    const screen = await open(call, {}, { share });
    screen.shareIcon.getElement().click();
    expect(share).toHaveBeenCalledWith(call);
  });
});

describe("the share screen's brand choice", () => {
  const brand = (bundleCode: string, bundleName: string) => record(ProductBundle, { bundleCode, bundleName });

  // The default is evaluated on each call, so every test gets its own mock with no calls recorded.
  async function open(openShare = vi.fn()) {
    const call = doctorCall();
    const screen = new PreCallHistoryScreen(call, {
      send: (_context, then) => {
        const reply = new FrameworkContext();
        // Cardiva is in both lists on purpose, to show what happens to a brand that is promoted
        // and also among the full set.
        reply.addOutputList("GET_BRAND_PROMOTED_DATA", [brand("BR-CARD", "Cardiva")]);
        reply.addOutputList("GET_ALL_BRAND_DETAILS", [brand("BR-CARD", "Cardiva"), brand("BR-GLUC", "Glucora")]);
        then(reply);
      },
      openShare,
    });
    await screen.loaded;
    document.body.append(screen.getElement());
    return { screen, call, openShare };
  }

  it("lists the promoted brands, then every brand, each with an unticked box named by its code", async () => {
    const { screen } = await open();
    // The two lists are joined without removing duplicates, so Cardiva appears twice.
    expect(texts(screen.getElement(), ".brandLabelStyle")).toEqual(["Cardiva", "Cardiva", "Glucora"]);
    const boxes = [...screen.boxes.values()];
    // Two boxes share the id BR-CARD, yet both are present in the map, so the brand code alone
    // cannot be its key.
    expect(boxes.map((box) => [box.getId(), box.getValue()])).toEqual([
      ["BR-CARD", false],
      ["BR-CARD", false],
      ["BR-GLUC", false],
    ]);
  });

  it("refuses a share with nothing ticked, and hands the ticked brands on", async () => {
    const { screen, call, openShare } = await open();
    screen.shareIcon.getElement().click();
    expect(toasts).toEqual([NO_BRAND_MESSAGE]);
    expect(openShare).not.toHaveBeenCalled();
    // Index 2 is the third box, Glucora from the full list; both Cardiva boxes stay unticked.
    [...screen.boxes.values()][2]!.setValue(true);
    screen.shareIcon.getElement().click();
    // The refused click did not reach openShare, so the first recorded call belongs to the second
    // click.
    const [brands, shareCall, shareType] = openShare.mock.calls[0]!;
    // A ticked bundle is handed on as a different record type, its bundleCode carried over to
    // detailCode and its bundleName to detailName.
    expect(brands.map((b: BusinessData) => [b.recordSimpleName(), b.get("detailCode"), b.get("detailName")])).toEqual([
      ["DetailingCalllog", "BR-GLUC", "Glucora"],
    ]);
    expect(shareCall).toBe(call);
    expect(shareType).toBe("Pre Call History");
  });
});

describe("the call manager landing", () => {
  it("gives a new event only to a call that has none, and keeps it when the row is built again", () => {
    // One call already has an event and the other has none, so a single screen shows both
    // branches.
    const drafted = doctorCall({
      eventId: "EVE-DRAFT-7",
      customerName: "Dr. Anil Deshpande",
      speciality: "Cardiology",
    });
    const fresh = doctorCall({ customerName: "Dr. Meera Kulkarni", speciality: "Paediatrics" });
    const start = vi.fn();
    const screen = new CallManagerLandingScreen([drafted, fresh], null, { start });
    document.body.append(screen.getElement());
    expect(drafted.get("eventId")).toBe("EVE-DRAFT-7");
    // The id is kept for comparison, as its value is not known beforehand; the test relies only on
    // its being made of digits.
    const given = fresh.get("eventId");
    expect(given).toMatch(/^\d+$/);
    // Building the rows again must find the id already on the record. If a new one were given each
    // time, work saved under the first id would no longer match the call.
    screen.setCalls([drafted, fresh]);
    expect([drafted.get("eventId"), fresh.get("eventId")]).toEqual(["EVE-DRAFT-7", given]);
    expect(texts(screen.getElement(), ".call-manager-row-name")).toEqual(["Dr. Anil Deshpande", "Dr. Meera Kulkarni"]);
    // Rows follow the order of the calls, so the second start icon belongs to the call that
    // received a new event.
    (screen.getElement().querySelectorAll(".call-manager-row-start")[1] as HTMLElement).click();
    expect(start).toHaveBeenCalledWith(fresh);
  });
});

describe("the brand contribution panel", () => {
  // One slice of the chart: severity supplies the category name and sum its size.
  const slice = (severity: string, sum: number) => withProps(new CallManagerData(), { severity, sum });

  it("draws the chosen type under one caption, however often it is drawn", () => {
    const panel = new BrandContributionPanel([slice("Cardiva", 12.5), slice("Glucora", 4)], []);
    const root = panel.build();
    document.body.append(root.getElement());
    expect(texts(root.getElement(), ".brand-contribution-title")).toEqual(["Brand Contribution"]);
    expect(panel.primaryButton.getValue()).toBe(true);
    // Drawing twice, with the type in different case, must replace the earlier caption and chart;
    // appending them would give two of each.
    panel.showChart("Primary", false);
    panel.showChart("primary", false);
    expect(root.getElement().querySelectorAll(".brand-contribution-caption")).toHaveLength(1);
    expect(root.getElement().querySelectorAll(".brand-contribution-chart")).toHaveLength(1);
    expect(panel.chart?.chart.getCategories()).toEqual(["Cardiva", "Glucora"]);
  });

  it("leaves the secondary chart empty without secondary rows, its caption shown", () => {
    const host = { showContributionPanel: vi.fn() };
    const panel = new BrandContributionPanel([slice("Cardiva", 12.5)], [], host);
    const root = panel.build();
    panel.secondaryButton.setValue(true);
    // The chart type is read from the radio choice when the button is clicked, so the secondary
    // choice has to be set first.
    panel.selectButton.getElement().click();
    expect(panel.chart?.chart.getCategories()).toEqual([]);
    expect(texts(root.getElement(), ".brand-contribution-caption")).toEqual(["Val.(In Lakhs)"]);
    panel.showChart("secondary", true);
    // The host receives the panel object itself, not the root widget that build returned.
    expect(host.showContributionPanel).toHaveBeenCalledWith(panel);
  });
});
