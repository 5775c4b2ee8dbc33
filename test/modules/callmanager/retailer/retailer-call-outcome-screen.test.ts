// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { QUANTITY_REFUSED_MESSAGE } from "../../../../src/modules/callmanager/call-tabs/sample-input-tab";
import { OutcomeMessages } from "../../../../src/modules/callmanager/retailer/retailer-call-outcome-rules";
import { RetailerCallOutcomeScreen } from "../../../../src/modules/callmanager/retailer/retailer-call-outcome-screen";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { BrandDetailsData } from "../../../../src/records/sfa/product";
import { PageContainer } from "../../../../src/ui/screen/page-container";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { itAsksBeforeDroppingEntries, typeInto } from "../shared/back-with-entries";

/**
 * Code and description, in the order the chooser is expected to show them. Code 2 has no panel of
 * its own and so depends on the product-quantity switch.
 */
const OUTCOMES: ReadonlyArray<[string, string]> = [
  ["1", "INTERESTED IN PRODUCT"],
  ["5", "PURCHASED PRODUCT"],
  ["6", "RETAIL AUDIT"],
  ["7", "FEEDBACK"],
  ["2", "STOCK COUNT"],
];

/**
 * Product code, name and brand code. The tests pick rows by position, so a changed order changes
 * which product a tick or quantity belongs to.
 */
const PRODUCTS: ReadonlyArray<[string, string, string]> = [
  ["PRD-TEA-250", "Assam Gold Tea 250 g", "BR-ASSAM"],
  ["PRD-SOAP-100", "Neem Fresh Soap 100 g", "BR-NEEM"],
  ["PRD-OIL-1L", "Sunrise Groundnut Oil 1 L", "BR-SUNRISE"],
];

/** The outcome list and the product-quantity switch, as the call-type loads answer them. */
function answerOutcomes(context: FrameworkContext): void {
  // The answer is written into the request's own context, which then serves as the reply.
  context.addOutputList(
    "FMCG_NORMAL_CALL_TYPE_LIST",
    OUTCOMES.map(([code, description]) => {
      const value = new ListValue();
      value.set("code", code);
      value.set("description", description);
      return value;
    }),
  );
  // Switched on, this gives the stock count its quantity list. The screen hands it on at the save
  // under a different key, STOCK_ALREADY_AVAILABLE_CONFIG, so the two names are not
  // interchangeable.
  const quantitySwitch = new SystemParameterData();
  quantitySwitch.set("value", "true");
  context.addInputBean("STOCK_ALREADY_AVAIL_CONIG", quantitySwitch);
}

/**
 * Stands in for the service calls: it keeps each context it was sent and answers from the fields
 * below. A test may change products and saveCode between calls, since they are read when a request
 * arrives.
 */
interface Road {
  readonly sent: FrameworkContext[];
  products: ReadonlyArray<[string, string, string]>;
  /**
   * Null lets a save succeed; a text becomes the return code of the saves that follow.
   */
  saveCode: string | null;
  send(context: FrameworkContext, then: (reply: FrameworkContext) => void): void;
  saves(): FrameworkContext[];
}

/**
 * Replies are given before send returns, so the screen has its lists as soon as its constructor is
 * done and the tests need not wait for the loads.
 */
function road(): Road {
  const r: Road = {
    sent: [],
    products: PRODUCTS,
    saveCode: null,
    send(context, then) {
      // Recorded before it is answered, and the same object is filled afterwards, so an entry in
      // sent shows both what was asked and what came back.
      r.sent.push(context);
      switch (context.serviceId) {
        case "GET_PROMOTIONAL_CALL_DETAILS":
          context.addOutputList(
            "UNPROMOTED_BRAND_LIST",
            [
              ["BR-ASSAM", "Assam Gold"],
              ["BR-NEEM", "Neem Fresh"],
            ].map(([code, name]) => {
              const brand = new BrandDetailsData();
              brand.set("brandCode", code);
              brand.set("brandName", name);
              return brand;
            }),
          );
          answerOutcomes(context);
          break;
        case "GET_CALL_TYPE_LIST_VALUES":
          answerOutcomes(context);
          break;
        case "LOAD_PRODUCT_DETAIL_LIST":
          // Built anew for each request from the current products; with an empty list the screen
          // gets a reply holding no products.
          context.addOutputList(
            "PRODUCT_DETAIL_LIST",
            r.products.map(([code, name, brand]) => {
              const row = new BrandDetailsData();
              row.set("productCode", code);
              row.set("productname", name);
              row.set("brandCode", brand);
              return row;
            }),
          );
          break;
        case "SAVE_CALL_TYPE_DETAILS":
          // Without a code the return status is left untouched, which the screen takes as success.
          if (r.saveCode) context.getReturnStatus().setReturnCode(r.saveCode);
          break;
      }
      // Called for an unlisted service too, so a request without a case above still completes,
      // with nothing added.
      then(context);
    },
    // Loads travel the same road, so counting sent itself would count them as saves.
    saves: () => r.sent.filter((c) => c.serviceId === "SAVE_CALL_TYPE_DETAILS"),
  };
  return r;
}

/**
 * The given values win over the defaults. There is no qualification among them, which is why saved
 * calls in these tests carry the title "Self,Normal".
 */
function chemistCall(values: Record<string, unknown> = {}): BusinessData {
  const row = new CallManagerData();
  const all: Record<string, unknown> = {
    eventId: "EVE-NC-1",
    partyCode: "CHM-PS-002",
    partyName: "Om Sai Chemists",
    partyType: "Chemist",
    startDate: new Date(2026, 11, 31),
    jccTabEnable: false,
    ...values,
  };
  for (const [name, value] of Object.entries(all)) row.set(name, value);
  return row;
}

interface Opened {
  readonly screen: RetailerCallOutcomeScreen;
  readonly road: Road;
  readonly messages: string[];
  readonly questions: string[];
}

/**
 * Opens the screen on a fake road and collects the messages and questions it raises. The question
 * is answered with false unless a test says otherwise, and for the competitor question false means
 * saving as it is.
 */
function open(
  options: {
    record?: BusinessData;
    answer?: boolean;
    products?: ReadonlyArray<[string, string, string]>;
    callType?: string;
  } = {},
): Opened {
  const r = road();
  // Has to come before the screen is built, so that a product load finds the replacement list
  // whenever it is sent.
  if (options.products) r.products = options.products;
  const messages: string[] = [];
  const questions: string[] = [];
  const caller = new PageContainer();
  caller.setPageId("OF001");
  const screen = new RetailerCallOutcomeScreen(
    options.callType ?? "Normal Call",
    options.record ?? chemistCall(),
    caller,
    null,
    null,
    {
      // These three functions replace the service call, the message and the question. A failed
      // save does not come through showMessage here; it is shown by ClientUtil, which the test for
      // it spies on.
      send: (context, then) => r.send(context, then),
      showMessage: (message) => messages.push(message),
      ask: async (question) => {
        questions.push(question);
        return options.answer ?? false;
      },
    },
  );
  return { screen, road: r, messages, questions };
}

/**
 * Looks among the outcomes on offer, so asking for one that the party does not get stops the test
 * with a clear error. Callers count on the panel having changed when this returns.
 */
function choose(screen: RetailerCallOutcomeScreen, description: string): void {
  const found = screen.chooser.getItems().find((item) => item.get("description") === description);
  if (!found) throw new Error(`no outcome ${description}`);
  screen.chooser.setValue(found, true);
}

/**
 * Setting checked from a script fires no event, so the change the panel listens for has to be sent
 * by hand.
 */
function tick(box: HTMLInputElement): void {
  box.checked = true;
  box.dispatchEvent(new Event("change"));
}

/**
 * As with the checkbox, a value set from a script is silent until the change event follows.
 */
function type(input: HTMLInputElement, value: string): void {
  input.value = value;
  input.dispatchEvent(new Event("change"));
}

/**
 * Queried again at each call, because the panel is taken off the screen when another outcome is
 * chosen; while it is away the list is empty.
 */
function boxes(screen: RetailerCallOutcomeScreen): HTMLInputElement[] {
  return [...screen.getElement().querySelectorAll<HTMLInputElement>(".outcome-interested-panel input[type=checkbox]")];
}

describe("the retailer call outcome screen", () => {
  beforeEach(() => {
    document.body.innerHTML = "";
  });
  afterEach(() => {
    // The caches are static and outlive a test; a user left here would be written into the calls
    // that later tests save.
    EmployeeCache.loggedInEmployee = null;
    EmployeeCache.currentAccountManager = null;
    vi.restoreAllMocks();
  });

  it.each([
    ["Chemist", ["INTERESTED IN PRODUCT", "PURCHASED PRODUCT", "RETAIL AUDIT", "FEEDBACK", "STOCK COUNT"]],
    ["Stockist", ["INTERESTED IN PRODUCT", "PURCHASED PRODUCT", "FEEDBACK", "STOCK COUNT"]],
  ])("a %s visit offers %j, headed by the party's name", (partyType, shown) => {
    const { screen } = open({ record: chemistCall({ partyType }) });
    expect(screen.chooser.getItems().map((item) => item.get("description"))).toEqual(shown);
    expect(screen.header.getElement().textContent).toContain("Om Sai Chemists");
  });

  it("keeps the interest list and its ticks across another outcome, and hides the remarks for feedback", () => {
    const { screen } = open();
    choose(screen, "INTERESTED IN PRODUCT");
    const first = screen.interestedPanel;
    // The middle box is skipped, so the expected codes prove that each tick lands on its own
    // product.
    const [a, , c] = boxes(screen);
    tick(a!);
    tick(c!);
    choose(screen, "FEEDBACK");
    expect(screen.remarksBlock.isVisible()).toBe(false);
    expect(screen.outcomePanel.getElement().querySelector(".content-feedback-tab")).not.toBeNull();
    // The panel has left the screen, but the screen still holds the object, which is how the ticks
    // come back below.
    expect(screen.getElement().querySelector(".outcome-interested-panel")).toBeNull();
    choose(screen, "INTERESTED IN PRODUCT");
    expect(screen.remarksBlock.isVisible()).toBe(true);
    expect(screen.interestedPanel).toBe(first);
    // Shown again means attached once: a second copy would also bring a second set of boxes.
    expect(screen.getElement().querySelectorAll(".outcome-interested-panel")).toHaveLength(1);
    expect(boxes(screen).filter((box) => box.checked)).toHaveLength(2);
    expect(first!.checked.map((p) => p.get("productCode"))).toEqual(["PRD-TEA-250", "PRD-OIL-1L"]);
  });

  it("makes a new purchase list each time a purchase is chosen, and one feedback tab however often", () => {
    const { screen } = open();
    choose(screen, "PURCHASED PRODUCT");
    const first = screen.purchasedPanel;
    const [quantity] = screen.getElement().querySelectorAll<HTMLInputElement>(".outcome-purchase-quantity input");
    // Gives the first list something to lose, so the empty list below proves a fresh start and not
    // just an untouched panel.
    type(quantity!, "6");
    expect(first!.purchasedProducts()).toHaveLength(1);
    choose(screen, "FEEDBACK");
    const feedback = screen.feedbackTab;
    choose(screen, "PURCHASED PRODUCT");
    // The opposite of the interest list: choosing a purchase again drops the quantities typed
    // before.
    expect(screen.purchasedPanel).not.toBe(first);
    expect(screen.purchasedPanel!.purchasedProducts()).toEqual([]);
    choose(screen, "FEEDBACK");
    expect(screen.feedbackTab).toBe(feedback);
  });

  it("shows the first refusal and sends nothing", async () => {
    const { screen, road: r, messages } = open();
    // This is the screen's own save action, not the helper tick(box) above. The outcome and the
    // remarks are both missing here, yet just the first message is shown.
    await screen.tick();
    choose(screen, "INTERESTED IN PRODUCT");
    // Blanks do not count as remarks, so this refusal is about the remarks although the field is
    // not empty.
    screen.remarksArea.setText("  ");
    await screen.tick();
    screen.remarksArea.setText("Asked for the new pack");
    await screen.tick();
    expect(messages).toEqual([OutcomeMessages.noOutcome, OutcomeMessages.noRemarks, OutcomeMessages.noCheckedProduct]);
    expect(r.saves()).toEqual([]);
  });

  it("offers no product panel without products, and then refuses interest and purchase", async () => {
    const { screen, messages } = open({ products: [] });
    choose(screen, "INTERESTED IN PRODUCT");
    // Without products the panel area stays empty instead of showing an empty list, and the save
    // is still refused since nothing can be ticked.
    expect(screen.outcomePanel.getElement().children).toHaveLength(0);
    screen.remarksArea.setText("Nothing to offer");
    await screen.tick();
    // The remarks typed before stay when the outcome changes, so the second refusal is about the
    // products and not about the remarks.
    choose(screen, "PURCHASED PRODUCT");
    await screen.tick();
    expect(messages).toEqual([OutcomeMessages.noCheckedProduct, OutcomeMessages.noPurchasedProduct]);
  });

  it("saves interest with the ticked products, the call completed for the user and the remarks", async () => {
    // A call record serves as the user here because just its code and name are needed; the cast
    // lets it stand in for the employee type.
    const user = new CallManagerData();
    user.set("employeeCode", "E1002");
    user.set("employeeName", "Ravi Kumar");
    EmployeeCache.loggedInEmployee = user as never;
    const territory = new CallManagerData();
    territory.set("accountManagerCode", "TER-PUNE-S");
    EmployeeCache.currentAccountManager = territory as never;
    const { screen, road: r } = open();
    // Replaced so that a successful save does not navigate away; the spy also counts that the
    // screen was left once.
    const left = vi.spyOn(screen, "leave").mockImplementation(() => {});
    choose(screen, "INTERESTED IN PRODUCT");
    // Index 1 is the soap, so the saved product list must hold PRD-SOAP-100 alone.
    tick(boxes(screen)[1]!);
    screen.remarksArea.setText("Asked for the new pack");
    await screen.tick();
    const [save] = r.saves();
    expect(save!.module).toBe("DCR_ORDER");
    expect(save!.getInputList("PRODUCT_LIST")?.map((p) => p.get("productCode"))).toEqual(["PRD-SOAP-100"]);
    // The purchase and stock lists belong to other outcomes and must not travel with an interest.
    expect(save!.getInputList("PURCHASE_LIST_DATA")).toBeFalsy();
    expect(save!.getInputList("STOCKIST_ALREADY_LIST")).toBeFalsy();
    const call = save!.getInputBean("CALL_MANAGER_DATA")!;
    expect([call.get("title"), call.get("remarks"), call.get("employeeCode"), call.get("accountManagerCode")]).toEqual([
      "Self,Normal",
      "Asked for the new pack",
      "E1002",
      "TER-PUNE-S",
    ]);
    expect(left).toHaveBeenCalledTimes(1);
  });

  it("saves a purchase with the typed quantities; a quantity that is not whole refuses the save", async () => {
    const { screen, road: r, messages } = open();
    vi.spyOn(screen, "leave").mockImplementation(() => {});
    choose(screen, "PURCHASED PRODUCT");
    screen.remarksArea.setText("Festival stock");
    const [first, second] = screen.getElement().querySelectorAll<HTMLInputElement>(".outcome-purchase-quantity input");
    type(first!, "12");
    // Not a whole number, so the save stops with its own message and the valid 12 in the first row
    // is not sent either.
    type(second!, "2.5");
    await screen.tick();
    expect(messages).toEqual([QUANTITY_REFUSED_MESSAGE]);
    // An emptied quantity counts as not bought. The next save goes through with the first row
    // alone, its typed "12" now the number 12.
    type(second!, "");
    await screen.tick();
    const [save] = r.saves();
    expect(save!.getInputList("PURCHASE_LIST_DATA")?.map((p) => [p.get("productCode"), p.get("quantity")])).toEqual([
      ["PRD-TEA-250", 12],
    ]);
    expect(save!.getInputBean("SELECTED_CALL_TYPE")?.get("code")).toBe("5");
  });

  it("counts stock in the product quantity list and saves it as the retailer's stock", async () => {
    const { screen, road: r } = open();
    vi.spyOn(screen, "leave").mockImplementation(() => {});
    choose(screen, "STOCK COUNT");
    screen.remarksArea.setText("Front shelf");
    const inputs = screen.getElement().querySelectorAll<HTMLInputElement>(".product-quantity-row input");
    expect(inputs).toHaveLength(3);
    // No change event is sent here: the stock list reads its fields when the save asks for them.
    // The second field stays empty and gives no entry, so three rows lead to two saved lines.
    inputs[0]!.value = "30";
    inputs[2]!.value = "4";
    await screen.tick();
    const [save] = r.saves();
    expect(save!.getInputBean("STOCK_ALREADY_AVAILABLE_CONFIG")?.get("value")).toBe("true");
    expect(
      save!
        .getInputList("STOCKIST_ALREADY_LIST")
        ?.map((e) => [e.get("productcode"), e.get("quantity"), e.get("brandcode")]),
    ).toEqual([
      ["PRD-TEA-250", 30, "BR-ASSAM"],
      ["PRD-OIL-1L", 4, "BR-SUNRISE"],
    ]);
  });

  // The columns are: joint call, answer to the question, questions expected, saves expected. True
  // means going back to edit, so nothing is saved; the joint call gets the same answer but is
  // never asked, so it saves.
  it.each([
    ["the user goes back to edit", false, true, 1, 0],
    ["the user saves as it is", false, false, 1, 1],
    ["a joint call saves without asking", true, true, 0, 1],
  ])("an audit without competitor quantities: %s", async (_case, joint, answer, asked, saved) => {
    const rule = new SystemParameterData();
    rule.set("module", "EXPENSE");
    rule.set("subModule", "COMPQTY");
    rule.set("key", "REQUIRED");
    rule.set("value", "true");
    // The rule is read from the shared parameter cache. The group's afterEach does not empty that
    // cache, so the finally block below does it even when an expectation fails.
    SystemParameterUtil.cacheParameters([rule]);
    try {
      const { screen, road: r, questions } = open({ record: chemistCall({ jccTabEnable: joint }), answer });
      vi.spyOn(screen, "leave").mockImplementation(() => {});
      choose(screen, "RETAIL AUDIT");
      expect(screen.auditTab).not.toBeNull();
      screen.remarksArea.setText("Shelf audit");
      await screen.tick();
      expect(questions).toHaveLength(asked);
      // Guarded because the joint call leaves no question to look at.
      if (asked) expect(questions[0]).toBe(OutcomeMessages.competitorQuestion);
      expect(r.saves()).toHaveLength(saved);
    } finally {
      SystemParameterUtil.clearCache();
    }
  });

  it("a promotional call is fixed to the promotion and saves the brands ticked in its list", async () => {
    const { screen, road: r } = open({ callType: "Promotional Call" });
    vi.spyOn(screen, "leave").mockImplementation(() => {});
    // The call type decides the first request: a promotional call loads its brands and the
    // outcomes together in this one service.
    expect(r.sent[0]!.serviceId).toBe("GET_PROMOTIONAL_CALL_DETAILS");
    expect(screen.chooser.getRawValue()).toBe("New Brand Promotion");
    // The outcome is preset and locked, so the user cannot move the call to another one.
    expect(screen.chooser.isEnabled()).toBe(false);
    const rows = screen.getElement().querySelectorAll<HTMLElement>(".outcome-brand-row");
    expect([...rows].map((row) => row.textContent)).toEqual(["Assam Gold", "Neem Fresh"]);
    // Ticks the second row, so of the two brands shown just BR-NEEM may reach the save.
    tick(rows[1]!.querySelector<HTMLInputElement>("input[type=checkbox]")!);
    screen.remarksArea.setText("Showed the new soap");
    await screen.tick();
    const [save] = r.saves();
    expect(save!.getInputList("BRAND_DETAILS")?.map((b) => b.get("brandCode"))).toEqual(["BR-NEEM"]);
    expect(save!.getInputBean("CALL_MANAGER_DATA")?.get("title")).toBe("Self,Normal");
  });

  it("saves the colleagues chosen on the joint-call selection as attendees, the user left out of the choice", async () => {
    const employee = (code: string, name: string) => {
      const made = new EmployeeDetail();
      made.setEmployeeCode(code);
      made.setEmployeeName(name);
      return made;
    };
    const self = employee("E1002", "Ravi Kumar");
    EmployeeCache.loggedInEmployee = self;
    // The user is put in the team on purpose; the choice below must leave that entry out.
    EmployeeCache.teamEmployees = [self, employee("E1003", "Meena Iyer"), employee("E1004", "Arjun Patil")];
    const territory = new CallManagerData();
    territory.set("accountManagerCode", "TER-PUNE-S");
    EmployeeCache.currentAccountManager = territory as never;
    try {
      const { screen, road: r } = open();
      vi.spyOn(screen, "leave").mockImplementation(() => {});
      const selection = screen.chooseColleagues();
      // The boxes are keyed by employee code, in the order of the team.
      expect([...selection.checkBoxes.keys()]).toEqual(["E1003", "E1004"]);
      const box = selection.checkBoxes.get("E1004")!;
      box.setValue(true, true);
      // Closing the selection hands the choice back to the screen, so jointCallPersons is read
      // after it.
      selection.close();
      expect(screen.jointCallPersons).toEqual([{ employeeName: "Arjun Patil", employeeCode: "E1004" }]);
      // Opened again, the colleague chosen before starts checked.
      expect(screen.chooseColleagues().checkBoxes.get("E1004")!.getValue()).toBe(true);
      // Feedback needs neither remarks nor products, so the save depends on nothing but the
      // attendees under test.
      choose(screen, "FEEDBACK");
      await screen.tick();
      const [save] = r.saves();
      expect(
        save!
          .getInputList("JCC_SELECTION_LIST")
          ?.map((a) => [a.get("accountManagerCode"), a.get("attendeeName"), a.get("attendeeCode")]),
      ).toEqual([["TER-PUNE-S", "Arjun Patil", "E1004"]]);
    } finally {
      // The group's afterEach resets the user and the territory but not the team, so it is emptied
      // here.
      EmployeeCache.teamEmployees = [];
    }
  });

  it("a failed save is shown and the screen stays for another try", async () => {
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const { screen, road: r } = open();
    const left = vi.spyOn(screen, "leave").mockImplementation(() => {});
    // Set after opening, so the loads are done and just the save fails.
    r.saveCode = "LOCAL_DB_ERROR";
    choose(screen, "FEEDBACK");
    await screen.tick();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(left).not.toHaveBeenCalled();
    r.saveCode = null;
    // The entries are still on the screen, so the second try needs no new choice. Both attempts
    // are counted as saves, but the screen is left once, after the one that succeeded.
    await screen.tick();
    expect(r.saves()).toHaveLength(2);
    expect(left).toHaveBeenCalledTimes(1);
  });
});

describe("leaving the outcome", () => {
  // The shared test calls this to get a newly opened screen and handles on it: the back button, a
  // way to type, a look at the text and a count of departures.
  itAsksBeforeDroppingEntries(() => {
    const { screen } = open();
    const back = vi.spyOn(ScreenManager.getInstance(), "navigateTo").mockImplementation(() => {});
    // The afterEach that restores spies belongs to the other group. Spying again on the same
    // manager gives back the existing spy with its old calls, so the count is set to zero here.
    back.mockClear();
    const remarks = screen.remarksArea.getInputElement() as HTMLTextAreaElement;
    return {
      back: screen.backImage.getElement(),
      enter: () => typeInto(remarks, "Owner away, met the son"),
      // Reads the field itself, which shows whether the text is still there after the user chose
      // to stay.
      entered: () => remarks.value === "Owner away, met the son",
      // A function and not a number, so each call gives the count at that moment.
      leaves: () => back.mock.calls.length,
    };
  });
});
