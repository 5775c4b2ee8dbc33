/*
 * Tests the presenters without a database or real screens. `StandInPorts` takes the place of
 * sending, uploading, messages and navigation, and keeps a record of what passed through it. Small
 * screen objects built in each group do the same for what a presenter shows or asks. Most tests
 * prepare a reply or a set of screen parameters, call one presenter method, then compare the
 * records, requests and messages it produced. Login, employee and system parameters are static
 * state shared by the tests, so they are set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { UploadOutcome } from "../../../../src/framework/common/file-transfer-helper";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { LoginSession } from "../../../../src/framework/security/login-session";
import {
  FmcgCallPlannerPresenterImpl,
  FmcgLandingPresenterImpl,
} from "../../../../src/modules/orders/fmcg-presenters/day-and-plan-presenters";
import {
  CustomerDetailsHistoryPresenterImpl,
  DealerDetailsPresenterImpl,
  HospitalImagePresenterImpl,
  ProductPriceListPresenterImpl,
  RetailerMasterPresenterImpl,
} from "../../../../src/modules/orders/fmcg-presenters/master-presenters";
import {
  FmcgEdetailingPresenterImpl,
  FmcgOrderPresenterImpl,
  MESSAGES,
  OrderSummaryPresenterImpl,
  onSchemeDetails,
} from "../../../../src/modules/orders/fmcg-presenters/order-presenters";
import {
  type FileDescriptor,
  type FmcgPorts,
  type FmcgScreenName,
  pictureFileName,
  type ScreenMaker,
} from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import type {
  FmcgCallPlannerScreen,
  FmcgLandingScreen,
  OrderCompletionScreen,
  PictureScreen,
  RetailerMasterScreen,
  SchemeDetailsWidget,
} from "../../../../src/modules/orders/shared/fmcg-screen-contracts";
import { isSafeFileName } from "../../../../src/platform/device/device-paths";
import type { BusinessData } from "../../../../src/records/business-data";
import { InvoiceMaster } from "../../../../src/records/erp/invoice-records";
import { PurchaseOrderItem } from "../../../../src/records/erp/purchase-order-records";
import { StockistMasterData } from "../../../../src/records/erp/sales";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { CustomerImageMap } from "../../../../src/records/sfa/crm/customer-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";

/** Ports that answer at once from prepared replies, upload by answering "00000", and note messages. */
class StandInPorts implements FmcgPorts {
  /**
   * Holds the requests in sending order, so index 0 is the first and `at(-1)` the latest.
   */
  readonly sent: FrameworkContext[] = [];
  readonly uploaded: FileDescriptor[] = [];
  readonly messages: string[] = [];
  /**
   * Noted when a screen is opened, along with the parameters it was given, which is how a test
   * sees what was handed to the next screen.
   */
  readonly opened: Array<{ name: FmcgScreenName; parameters: ReadonlyMap<string, unknown> }> = [];
  /**
   * Starts empty, which stands for an application where no screen is available. A test has to call
   * `build` for a screen before a presenter can open it.
   */
  screens: Partial<Record<FmcgScreenName, ScreenMaker>> = {};
  offline = false;
  uploadCode = "00000";
  /**
   * The default answer changes nothing, so a request comes back without a return code. A test that
   * needs a refusal passes a function that writes into the context.
   */
  constructor(readonly answer: (context: FrameworkContext) => void = () => {}) {}

  /**
   * Request and reply are the same object: the answer is written into the context that was sent.
   * Tests may therefore compare a reply with `sent[0]` directly.
   */
  async send(context: FrameworkContext): Promise<FrameworkContext> {
    this.sent.push(context);
    this.answer(context);
    return context;
  }
  async upload(descriptor: FileDescriptor, folder: string): Promise<UploadOutcome> {
    this.uploaded.push(descriptor);
    // The code can be changed to simulate a failed upload, while name and folder are echoed back.
    // A presenter must look at the code, because a location is present even on failure.
    return {
      returnCode: this.uploadCode,
      fileName: descriptor.getName(),
      fileLocation: `srv/${folder}`,
      message: null,
    };
  }
  showMessage(message: string): void {
    this.messages.push(message);
  }
  show(): boolean {
    return true;
  }
  isOffline(): boolean {
    return this.offline;
  }
  /** Every screen of the name is built, and noted as it opens. */
  build(name: FmcgScreenName): void {
    // The maker runs when the presenter opens the screen, not when `build` is called, so `opened`
    // stays empty until then. The empty object it returns is enough, as these tests never use the
    // screen itself.
    this.screens[name] = (parameters) => {
      this.opened.push({ name, parameters });
      return {};
    };
  }
}

/**
 * Puts one system parameter into the cache. A test that depends on two settings calls it twice, so
 * both have to stay cached side by side. Fields in `extra` are applied last and can replace the
 * four named ones.
 */
function setting(module: string, subModule: string, key: string, value: string, extra: Record<string, unknown> = {}) {
  const record = new SystemParameterData();
  for (const [name, v] of Object.entries({ module, subModule, key, value, ...extra })) record.set(name, v);
  SystemParameterUtil.cacheParameters([record]);
}

/**
 * Half past ten on 15 December 2026, while `TODAY` is midnight of the same day. The difference
 * lets a test tell a bare date from the current time.
 */
const NOW = new Date(2026, 11, 15, 10, 30);
const TODAY = new Date(2026, 11, 15);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  // The cache is static, so a setting left by an earlier test would silently switch on a credit
  // check here.
  SystemParameterUtil.clearCache();
  LoginSession.setEmployeeCode("E1002");
  const me = new EmployeeDetail();
  me.set("employeeCode", "E1002");
  me.set("roleCode", "ROLE-FMCG");
  me.set("accountManagerCode", "TER-PUNE-S");
  // Own or foreign plans and role-based channels are decided from this employee and the session's
  // code. Both name E1002 and must agree.
  EmployeeCache.loggedInEmployee = me;
});
afterEach(() => {
  vi.useRealTimers();
  SystemParameterUtil.clearCache();
  EmployeeCache.clear();
  LoginSession.clear();
});

/**
 * The status entries as the load service returns them, in alphabetical order. The expected offers
 * below are in a different order, so a presenter can't simply filter this list.
 */
const entries = ["APPROVE", "APPROVED", "RETURN", "REVIEW", "SEND_FOR_APPROVAL", "WIP"].map((code) => {
  const value = new ListValue();
  value.set("code", code);
  return value;
});

describe("the planner's offered actions", () => {
  // The plan's current status comes first, followed by the allowed moves. An owner can send a WIP
  // or returned plan for approval, and another user can return or approve one under review. The
  // lower-case "review" is accepted, and PENDING, which has no entry, offers nothing.
  it.each([
    ["WIP", true, ["WIP", "SEND_FOR_APPROVAL"]],
    ["WIP", false, ["WIP"]],
    ["RETURN", true, ["RETURN", "SEND_FOR_APPROVAL"]],
    ["RETURN", false, ["RETURN"]],
    ["APPROVED", true, ["APPROVED"]],
    ["APPROVED", false, ["APPROVED"]],
    ["review", true, ["REVIEW"]],
    ["REVIEW", false, ["REVIEW", "RETURN", "APPROVE"]],
    ["PENDING", true, []],
    ["PENDING", false, []],
  ])("a %s plan, own %s, offers %j", (status, own, expected) => {
    let actions: readonly BusinessData[] = [];
    const screen: FmcgCallPlannerScreen = {
      getSelection: () => {
        const selection = new CallManagerData();
        // The login is E1002 in capitals, so the own plan is recognised without regard to case.
        selection.set("employeeCode", own ? "e1002" : "E1001");
        return selection;
      },
      setActions: (list) => {
        actions = list;
      },
      showPlan: () => {},
      getParameter: () => undefined,
      putParameter: () => {},
    };
    const row = new CallManagerData();
    row.set("processStatus", status);
    FmcgCallPlannerPresenterImpl.offerActions(new FmcgCallPlannerPresenterImpl(screen), [row], entries);
    expect(actions.map((a) => a.get("code"))).toEqual(expected);
  });
});

describe("the day view's working date", () => {
  // Collects what the presenter hands the screen. A field that stays undefined means the matching
  // call was not made, which the test without connectivity relies on.
  function landing() {
    const seen: { list?: readonly BusinessData[]; date?: Date; parameter?: unknown } = {};
    const screen: FmcgLandingScreen = {
      showDayList: (list) => {
        seen.list = list;
      },
      setWorkingDate: (date) => {
        seen.date = date;
      },
      showGroupList: () => {},
      getParameter: () => undefined,
      putParameter: (key, value) => {
        // Other parameters may be stored too; just the selected date matters to these tests.
        if (key === "SELECTED_DATE") seen.parameter = value;
      },
    };
    return { screen, seen };
  }
  const LAST = new Date(2026, 11, 10);
  const ASKED = new Date(2026, 11, 12);

  // The reply's flag wins, then the last work date, then the date asked for, and finally the
  // clock. In that last case the screen shows midnight but the parameter keeps 10:30; with the
  // flag set, both are midnight.
  it.each([
    ["the last work date", LAST, ASKED, false, LAST, LAST],
    ["the asked date without a last work date", null, ASKED, false, ASKED, ASKED],
    ["today without either, the parameter the current time", null, null, false, TODAY, NOW],
    ["today when the reply says so, though a last work date exists", LAST, ASKED, true, TODAY, TODAY],
  ])("is %s", (_name, last, asked, current, shown, parameter) => {
    const { screen, seen } = landing();
    const reply = new FrameworkContext();
    if (last) {
      const row = new CallManagerData();
      row.set("startDate", last);
      reply.addOutputBean("LAST_WORK_DATE", row);
    }
    const detail = new CallManagerData();
    // The date asked for travels in the request and is read back from the reply's input side,
    // since both are one context.
    if (asked) detail.set("startDate", asked);
    reply.addInputBean("CALL_MANAGER_DETAIL", detail);
    if (current) {
      const flag = new SystemParameterData();
      flag.set("value", "TRUE");
      reply.addOutputBean("SET_CURRENT_DATE_AS_ACTIVE", flag);
    }
    reply.addOutputList("PLANNED_DEALER_LIST_FOR_SELECTED_DATE", [new CallManagerData()]);
    new FmcgLandingPresenterImpl(screen, new StandInPorts()).onDayLoaded(reply);
    // The day's list is shown whichever rule supplied the date.
    expect(seen.list).toHaveLength(1);
    expect(seen.date).toEqual(shown);
    expect(seen.parameter).toEqual(parameter);
  });

  it("shows the message of a reply without connectivity and nothing else", () => {
    const { screen, seen } = landing();
    const ports = new StandInPorts();
    const reply = new FrameworkContext();
    reply.getReturnStatus().setReturnCode("NO_CONNECTIVITY");
    reply.getReturnStatus().setReturnMsg("Please check your internet connection!!");
    new FmcgLandingPresenterImpl(screen, ports).onDayLoaded(reply);
    expect(ports.messages).toEqual(["Please check your internet connection!!"]);
    // An undefined list proves that the screen was left alone. An empty list would have wiped the
    // day the user was looking at.
    expect(seen.list).toBeUndefined();
  });
});

describe("the order start's credit limit", () => {
  // The customer code and name matter when the reply has no stockist: they then serve as the
  // stockist of the order.
  const call = () => {
    const row = new CallManagerData();
    row.set("partyCode", "DLR-PS-001");
    row.set("customerCode", "STK-1");
    row.set("customerName", "Sahyadri");
    return row;
  };
  // Keeps the questions put to the user in `asked`, so a test can tell a refusal by message from
  // one by question. `confirmAnswer` is the user's reply to each of them.
  function dayView(confirmAnswer = false) {
    const parameters = new Map<string, unknown>();
    const asked: string[] = [];
    return {
      asked,
      parameters,
      screen: {
        getParameter: (key: string) => parameters.get(key),
        putParameter: (key: string, value: unknown) => parameters.set(key, value),
        confirm: async (message: string) => {
          asked.push(message);
          return confirmAnswer;
        },
      },
    };
  }
  // Null means the reply has a credit list without a row, which is different from a credit of
  // zero.
  function credit(open: string | null) {
    const answer = new FrameworkContext();
    if (open !== null) {
      const row = new InvoiceMaster();
      row.set("saleOrderValue", open);
      answer.addOutputList("CREDIT_LIMIT", [row]);
    } else {
      answer.addOutputList("CREDIT_LIMIT", []);
    }
    return answer;
  }
  const stockistReply = (count: number) => {
    const reply = new FrameworkContext();
    reply.addOutputList(
      "STOCKIST_LIST",
      Array.from({ length: count }, (_, i) => {
        const s = new CallManagerData();
        s.set("stockistCode", `STK-${i}`);
        return s;
      }),
    );
    reply.addOutputList("INVOICE_SCHEME_LIST", []);
    return reply;
  };

  // Zero counts as exhausted, as does -20. Under VALIDATION the order is then refused with a
  // message; under CONFIRMATION the user decides. A missing credit row doesn't block the start,
  // and without either setting an exhausted credit is not looked at.
  it.each([
    ["validation, credit left", "VALIDATION", "500.00", false, true, [], []],
    ["validation, credit exhausted", "VALIDATION", "0", false, false, [MESSAGES.exceeded], []],
    ["validation, no credit row", "VALIDATION", null, false, true, [], []],
    ["confirmation, credit left", "CONFIRMATION", "1", false, true, [], []],
    ["confirmation, exhausted, yes", "CONFIRMATION", "-20", true, true, [], [MESSAGES.confirmExceeded]],
    ["confirmation, exhausted, no", "CONFIRMATION", "0", false, false, [], [MESSAGES.confirmExceeded]],
    ["neither setting, exhausted", null, "0", false, true, [], []],
  ])("%s", async (_name, which, open, answer, opens, messages, asked) => {
    // The setting's key, not its value, selects the behaviour; null leaves both keys unset.
    if (which) setting("CALL_MANAGER", "CUSTOMER_CREDIT_LIMIT", which, "true");
    const ports = new StandInPorts();
    ports.build("BrandDetailScreen");
    const view = dayView(answer);
    const started = await new FmcgOrderPresenterImpl(ports).onCreditLimitLoaded(
      view.screen,
      call(),
      stockistReply(1),
      credit(open),
    );
    expect(started).toBe(opens);
    expect(ports.messages).toEqual(messages);
    expect(view.asked).toEqual(asked);
    expect(ports.opened.map((o) => o.name)).toEqual(opens ? ["BrandDetailScreen"] : []);
    // The credit row is kept for the check at confirmation even when the start is refused.
    // `expect.anything()` accepts whatever is neither null nor undefined.
    expect(view.parameters.get("CREDIT_LIMIT_LIST") ?? null).toEqual(open === null ? null : expect.anything());
  });

  it("asks to enable the internet when the request could not be sent", async () => {
    const ports = new StandInPorts();
    ports.build("BrandDetailScreen");
    const offline = new FrameworkContext();
    offline.getReturnStatus().setReturnCode("NO_CONNECTIVITY");
    // No credit setting is cached in this test, yet the order doesn't start, so a reply without
    // connectivity has to be recognised before the settings are consulted.
    const started = await new FmcgOrderPresenterImpl(ports).onCreditLimitLoaded(
      dayView().screen,
      call(),
      stockistReply(1),
      offline,
    );
    expect(started).toBe(false);
    expect(ports.messages).toEqual(["Kindly enable internet to find customer credit limit"]);
    expect(ports.opened).toEqual([]);
  });

  // With two stockists the selection screen opens first; with none the order goes straight to the
  // brands. The single-stockist case is covered by the table above.
  it("lets the user choose among several stockists, and takes the call's own without any", async () => {
    const ports = new StandInPorts();
    ports.build("StockistSelectionScreen");
    ports.build("BrandDetailScreen");
    const presenter = new FmcgOrderPresenterImpl(ports);
    await presenter.onCreditLimitLoaded(dayView().screen, call(), stockistReply(2), credit(null));
    await presenter.onCreditLimitLoaded(dayView().screen, call(), stockistReply(0), credit(null));
    expect(ports.opened.map((o) => o.name)).toEqual(["StockistSelectionScreen", "BrandDetailScreen"]);
    // Index 1 is the second start, the one without stockists. Its stockist is made from the call:
    // customer code STK-1 becomes the stockist code and Sahyadri the name.
    const stockist = ports.opened[1]!.parameters.get("SELECTED_STOCKIST") as BusinessData;
    expect([stockist.get("stockistCode"), stockist.get("stockistName")]).toEqual(["STK-1", "Sahyadri"]);
  });

  // The result says whether the credit allows the order, not whether a screen appeared, so it is
  // true although nothing opens.
  it("opens nothing while the order screens are not built", async () => {
    const ports = new StandInPorts();
    const started = await new FmcgOrderPresenterImpl(ports).onCreditLimitLoaded(
      dayView().screen,
      call(),
      stockistReply(1),
      credit("10"),
    );
    expect(started).toBe(true);
    expect(ports.opened).toEqual([]);
  });
});

describe("the credit check at confirmation", () => {
  // Prepares a screen with the order's total and the credit remembered at the start.
  // CREDIT_LIMIT_LIST holds a single row here, despite its name. Null leaves a parameter out
  // altogether.
  function completion(total: string | null, open: string | null, answer = false) {
    const parameters = new Map<string, unknown>();
    if (total !== null) parameters.set("TOTAL_ORDER_VALUE", total);
    if (open !== null) {
      const row = new InvoiceMaster();
      row.set("saleOrderValue", open);
      parameters.set("CREDIT_LIMIT_LIST", row);
    }
    const screen: OrderCompletionScreen = {
      getParameter: (key) => parameters.get(key),
      putParameter: (key, value) => parameters.set(key, value),
      confirm: async () => answer,
      clearBusy: () => {},
      onOrderSaved: () => {},
    };
    return screen;
  }

  // The credit must be greater than the total: 100.01 against 100 saves, while 100 against 100 is
  // refused. If either figure is absent there is nothing to compare and the save goes on.
  it.each([
    ["credit above the total", "VALIDATION", "100", "100.01", true],
    ["a total equal to the credit", "VALIDATION", "100", "100", false],
    ["no credit row", "VALIDATION", "100", null, true],
    ["no total", "VALIDATION", null, "5", true],
    ["exceeded, confirmed", "CONFIRMATION", "100", "50", true],
  ])("%s", async (_name, which, total, open, saves) => {
    setting("CALL_MANAGER", "ORDER_BOOKING", "CREDIT_LIMIT_CHECK", "True");
    setting("CALL_MANAGER", "CUSTOMER_CREDIT_LIMIT", which, "true");
    const ports = new StandInPorts();
    // The user's answer is yes throughout, yet the equal total is refused, so under VALIDATION the
    // question doesn't count. In the CONFIRMATION case the same yes lets an exceeded order
    // through.
    expect(await new FmcgOrderPresenterImpl(ports).checkCreditLimit(completion(total, open, true))).toBe(saves);
    expect(ports.messages).toEqual(saves ? [] : [MESSAGES.exceeded]);
  });

  // A credit of 0 against a total of 100 would be refused under VALIDATION. It passes because the
  // separate ORDER_BOOKING switch is not cached.
  it("saves without checking when the check is off", async () => {
    setting("CALL_MANAGER", "CUSTOMER_CREDIT_LIMIT", "VALIDATION", "true");
    expect(await new FmcgOrderPresenterImpl(new StandInPorts()).checkCreditLimit(completion("100", "0"))).toBe(true);
  });
});

describe("the visit records of an order", () => {
  it("build a new visit with the partners, a partner already on an event keeping it", () => {
    const context = new FrameworkContext();
    const call = new CallManagerData();
    call.set("partyCode", "DLR-PS-001");
    call.set("partyName", "Balaji Traders");
    const onEvent = new EmployeeDetail();
    // For a partner who is already on a visit, `userid` carries the event id. It ends up as the
    // attendee's event id, while the employee code becomes the attendee id.
    onEvent.set("userid", "EV-7");
    onEvent.set("employeeCode", "E1003");
    onEvent.set("accountManagerCode", "TER-WEST");
    const fresh = new EmployeeDetail();
    fresh.set("employeeCode", "E1005");
    // The call has no event id, so this is an unplanned visit. The partner without an event gets
    // neither key, which leaves them for the save to fill in.
    FmcgOrderPresenterImpl.buildOrderVisit(context, call, [onEvent, fresh]);
    expect(context.getInputBean("EVENT_DETAILS")?.get("title")).toBe("Meet Retailer");
    expect(context.getInputBean("EVENT_DETAILS")?.get("partyType")).toBe("Chemist");
    expect(context.getInputBean("ATTENDEE_DETAILS")?.get("typeOfEvent")).toBe("UnPlanned Event");
    const partners = context.getInputList("JCC_ATTENDEE_LIST") ?? [];
    expect(partners.map((p) => [p.get("eventID") ?? null, p.get("attendeeID") ?? null, p.get("eventStatus")])).toEqual([
      ["EV-7", "E1003", "Pending"],
      [null, null, "Pending"],
    ]);
  });

  it("update a planned visit by its keys and carry no partner list without partners", () => {
    const context = new FrameworkContext();
    const call = new CallManagerData();
    call.set("eventId", "EV-1");
    call.set("attendeeId", "ATT-1");
    FmcgOrderPresenterImpl.buildOrderVisit(context, call, []);
    expect(context.getInputBean("EVENT_DETAILS")?.get("eventID")).toBe("EV-1");
    expect(context.getInputBean("ATTENDEE_DETAILS")?.get("attendeeID")).toBe("ATT-1");
    expect(context.getInputBean("ATTENDEE_DETAILS")?.get("eventStatus")).toBe("met");
    // The list must be absent, not empty, when there are no partners.
    expect(context.getInputList("JCC_ATTENDEE_LIST")).toBeUndefined();
  });
});

describe("the order header made at the save", () => {
  function line(quantity: number, order: string, tax: string, net: string, discount: string) {
    const item = new PurchaseOrderItem();
    // The loop turns every figure into a decimal, including the quantity, so the quantity is set
    // again afterwards as a plain number. The order of the two steps matters, because the later
    // value is the one that stays.
    for (const [k, v] of Object.entries({
      quantity,
      orderValue: order,
      taxValue: tax,
      netValue: net,
      discountValue: discount,
    }))
      item.set(k, BigDecimal.parse(String(v)));
    item.set("quantity", quantity);
    return item;
  }

  it("sums the lines exactly and names the party, the stockist, the territory and the position", async () => {
    LoginSession.setEmployeeCode("E1002");
    const call = new CallManagerData();
    for (const [k, v] of Object.entries({
      partyCode: "DLR-PS-102",
      partyName: "Swargate Kirana Bhandar",
      partyType: "Retailer",
      accountManagerCode: "TER-PUNE-S",
      latitude: "18.5",
      longitude: "73.85",
    }))
      call.set(k, v);
    const stockist = new StockistMasterData();
    stockist.set("stockistCode", "STK-PS-101");
    // 0.1 + 0.2 as doubles would not be 0.3: the sums are the decimal class's.
    const lines = [line(1, "0.10", "0.01", "0.11", "0.00"), line(2, "0.20", "0.02", "0.22", "0.05")];
    // These three parameters are what the header is made from: the call gives party, territory and
    // position, the stockist gives the dealer code, and the lines give the sums.
    const parameters = new Map<string, unknown>([
      ["CALL_DETAILS", call],
      ["SELECTED_STOCKIST", stockist],
      ["SALES_ORDER_ITEM_LIST", lines],
    ]);
    const screen: OrderCompletionScreen = {
      getParameter: (key) => parameters.get(key),
      putParameter: (key, value) => parameters.set(key, value),
      confirm: async () => true,
      clearBusy: () => {},
      onOrderSaved: () => {},
    };
    const ports = new StandInPorts();
    await new FmcgOrderPresenterImpl(ports).saveOrder(screen);
    // The header is looked up in the latest request, so the test doesn't depend on how many
    // requests came before it.
    const master = ports.sent.at(-1)?.getInputBean("SALES_MASTER_DATA");
    expect(master).toBeDefined();
    const shown = Object.fromEntries(
      ["partyCode", "partyName", "partyType", "dealerCode", "accountManagerCode", "latitude", "longitude"].map((k) => [
        k,
        master!.get(k),
      ]),
    );
    expect(shown).toEqual({
      partyCode: "DLR-PS-102",
      partyName: "Swargate Kirana Bhandar",
      partyType: "Retailer",
      dealerCode: "STK-PS-101",
      accountManagerCode: "TER-PUNE-S",
      latitude: "18.5",
      longitude: "73.85",
    });
    // The sums are 0.10 + 0.20, 0.01 + 0.02, 0.11 + 0.22 and 0.00 + 0.05. They are compared as
    // text so that the two decimals count as well.
    expect(
      ["orderValue", "totalTaxValue", "totalOrderValue", "discountValue"].map((k) => String(master!.get(k))),
    ).toEqual(["0.30", "0.03", "0.33", "0.05"]);
    // One piece and two pieces make 3, and `toBe` requires a plain number here, unlike the
    // amounts, which are decimals.
    expect(master!.get("totalQuantity")).toBe(3);
    expect(String(master!.get("orderId"))).toMatch(/^ORD/);
    expect(master!.getCreatedBy()).toBe("E1002");
    // A second tap after a refusal keeps the same header, so the order keeps one id.
    await new FmcgOrderPresenterImpl(ports).saveOrder(screen);
    // The second presenter is a new object that shares the screen and the ports with the first, so
    // the header has to be found through them. `toBe` demands the same object, not one with equal
    // contents.
    expect(ports.sent.at(-1)?.getInputBean("SALES_MASTER_DATA")).toBe(master);
  });

  // The lines parameter is missing here. A header made anyway would carry sums of nothing, so the
  // request must go without one and leave the refusal to the save.
  it("makes no header for an order without lines", async () => {
    const parameters = new Map<string, unknown>([["CALL_DETAILS", new CallManagerData()]]);
    const screen: OrderCompletionScreen = {
      getParameter: (key) => parameters.get(key),
      putParameter: (key, value) => parameters.set(key, value),
      confirm: async () => true,
      clearBusy: () => {},
      onOrderSaved: () => {},
    };
    const ports = new StandInPorts();
    await new FmcgOrderPresenterImpl(ports).saveOrder(screen);
    expect(ports.sent.at(-1)?.getInputBean("SALES_MASTER_DATA")).toBeUndefined();
  });
});

describe("the order summary's channel", () => {
  // The parameter's `dataType` is the switch and its `value` a comma-separated list of roles.
  // "ROLE-MGR, role-fmcg" matches the user's ROLE-FMCG, so spaces after the comma and letter case
  // don't matter. Both conditions have to hold for the online channel.
  it.each([
    ["a listed role goes online", "TRUE", "ROLE-MGR, role-fmcg", "GET_ORDER_SUMMARY_DETAILS_ONLINE", null],
    ["another role stays local", "true", "ROLE-MGR", null, "GET_ORDER_SUMMARY_DETAILS"],
    ["the switch off stays local", "false", "ROLE-FMCG", null, "GET_ORDER_SUMMARY_DETAILS"],
  ])("%s", async (_name, dataType, roles, action, serviceId) => {
    const ports = new StandInPorts();
    const row = new SystemParameterData();
    row.set("dataType", dataType);
    row.set("value", roles);
    const criteria = new CallManagerData();
    await new OrderSummaryPresenterImpl({ getCriteria: () => criteria, showSummary: () => {} }, ports).search([row]);
    // An online request is named by its action and a local one by its service id, so one of the
    // two is expected to be empty in each case.
    expect(ports.sent[0]?.action ?? null).toBe(action);
    expect(ports.sent[0]?.serviceId ?? null).toBe(serviceId);
  });
});

describe("the picture saves", () => {
  // Serves the presenter's records from a plain object and collects the replies, so a test can see
  // whether the screen was told about the save.
  function pictureScreen(values: Record<string, unknown>) {
    const replies: FrameworkContext[] = [];
    const screen: PictureScreen = {
      getParameter: (key) => values[key],
      putParameter: () => {},
      onPicturesSaved: (reply) => replies.push(reply),
    };
    return { screen, replies };
  }
  const image = (path: string | null) => {
    const made = new CustomerImageMap();
    made.set("localFilePath", path);
    return made;
  };
  const customer = (code: string) => {
    const made = new CallManagerData();
    made.set("customerCode", code);
    return made;
  };

  it("offline, stores the pictures with their local paths and uploads nothing", async () => {
    const ports = new StandInPorts();
    ports.offline = true;
    const picture = image("/device/a.jpg");
    const { screen, replies } = pictureScreen({ CUSTOMER_MASTER: customer("CU-1"), CUSTOMER_IMAGES: picture });
    await new CustomerDetailsHistoryPresenterImpl(screen, ports).saveCustomerImages();
    expect(ports.uploaded).toEqual([]);
    expect(ports.sent[0]?.serviceId).toBe("CUSTOMER_IMAGE_SAVE_SERVICE");
    // An empty server path is how a picture that exists just on the device is recognised; the
    // local path stays on the record.
    expect(picture.get("imagePath") ?? null).toBeNull();
    expect(replies).toHaveLength(1);
  });

  it("online, uploads each picture first under a safe name and stores the server's path", async () => {
    const ports = new StandInPorts();
    const picture = image("/device/a.jpg");
    const card = image("/device/b.jpg");
    // The customer code contains characters that would change a path. Each is replaced by an
    // underscore, so the four characters of "/../" become four underscores and the space one more:
    // CU____7_x.
    const { screen } = pictureScreen({
      CUSTOMER_MASTER: customer("CU/../7 x"),
      CUSTOMER_IMAGES: picture,
      CUSTOMER_IMAGES1: card,
    });
    await new CustomerDetailsHistoryPresenterImpl(screen, ports).saveCustomerImages();
    expect(ports.uploaded.map((d) => d.getName())).toEqual([
      `CustomerCU____7_x${NOW.getTime()}.jpg`,
      `VisitingCardCU____7_x${NOW.getTime()}.jpg`,
    ]);
    expect(ports.uploaded.map((d) => d.getPath())).toEqual(["/device/a.jpg", "/device/b.jpg"]);
    // The stored path is the location returned by the upload plus the file name. The upload must
    // finish first, because the path isn't known before it.
    expect(picture.get("imagePath")).toBe(`srv/CustomerImages/CustomerCU____7_x${NOW.getTime()}.jpg`);
    expect([picture.get("imageTo"), card.get("imageTo")]).toEqual(["Customer", "VisitingCard"]);
    // Both pictures travel in one save request, sent after the two uploads.
    expect(ports.sent).toHaveLength(1);
  });

  it("online, a failed upload leaves the save unsent", async () => {
    const ports = new StandInPorts();
    ports.uploadCode = "99999";
    const hospital = new CallManagerData();
    hospital.set("hospitalId", "HOS-PN-001");
    const { screen } = pictureScreen({ HOSPITAL_MASTER: hospital, CUSTOMER_IMAGES: image("/device/h.jpg") });
    // Null tells the caller that nothing was saved. Sending anyway would store a record that
    // points to a file the server doesn't have.
    expect(await new HospitalImagePresenterImpl(screen, ports).saveHospitalImage()).toBeNull();
    expect(ports.sent).toEqual([]);
  });

  // The name is the word, the cleaned owner, the time and ".jpg". Letters, digits and hyphens
  // stay, and other characters become an underscore one for one, the emoji counting as a single
  // character. The owner is cut to 60 characters, and a null owner adds nothing.
  it.each([
    ["Customer", "CU-001", "CustomerCU-0011000.jpg"],
    ["Dealer", "DLR 01/..", "DealerDLR_01___1000.jpg"],
    ["Hospital", null, "Hospital1000.jpg"],
    ["Dealer", "../../etc/passwd", "Dealer______etc_passwd1000.jpg"],
    ["Dealer", `Sai "Om" Agency's`, "DealerSai__Om__Agency_s1000.jpg"],
    ["Dealer", "Shree 🛒 Mart.png", "DealerShree___Mart_png1000.jpg"],
    ["Retailer", "x".repeat(200), `Retailer${"x".repeat(60)}1000.jpg`],
  ])("names a %s picture of %s safely", (word, owner, expected) => {
    const name = pictureFileName(word, owner, 1000);
    expect(name).toBe(expected);
    // The device's own file name check must accept the result too, so the two rules can't drift
    // apart unnoticed.
    expect(isSafeFileName(name)).toBe(true);
  });
});

describe("the retailer master's save answer", () => {
  function master() {
    // Counts calls rather than noting that they happened, so a form reset twice would be caught as
    // well.
    const seen = { reset: 0, busyCleared: 0 };
    const screen: RetailerMasterScreen = {
      isOnlineMode: () => false,
      collectRecords: () => new Map(),
      buildPanels: () => {},
      applyCameraSetting: () => {},
      resetForm: () => {
        seen.reset++;
      },
      clearBusy: () => {
        seen.busyCleared++;
      },
      showCurrent: () => {},
      getParameter: () => undefined,
      putParameter: () => {},
    };
    return { screen, seen };
  }

  // The kind is compared exactly: "dealer" in lower case and an empty kind both fall back to the
  // Retailer wording. On failure the reply's own message is shown and the form isn't reset, so the
  // user keeps what was typed.
  it.each([
    ["Dealer", "00000", "Dealer details created successfully.", 1],
    ["Customer", "00000", "Customer details created successfully.", 1],
    ["", "00000", "Retailer details created successfully.", 1],
    ["dealer", "00000", "Retailer details created successfully.", 1],
    ["Dealer", "NO_RETAILER", "The request holds no party", 0],
  ])("of kind %j with %s", (kind, code, message, resets) => {
    const { screen, seen } = master();
    const ports = new StandInPorts();
    const reply = new FrameworkContext();
    const contact = new CallManagerData();
    // The kind is stored as a property beside the record's fields, hence `setProperty` and not
    // `set`.
    contact.setProperty("SCREEN_TYPE", kind);
    reply.addInputBean("DEALER_CONTACT", contact);
    reply.getReturnStatus().setReturnCode(code);
    // The message is set for the successful cases too, which shows that the presenter ignores it
    // there and uses its own wording.
    reply.getReturnStatus().setReturnMsg("The request holds no party");
    new RetailerMasterPresenterImpl(screen, ports).onSaved(reply);
    expect(ports.messages).toEqual([message]);
    expect(seen.reset).toBe(resets);
    // The busy state is cleared once whatever the outcome; otherwise a refused save would leave
    // the form blocked.
    expect(seen.busyCleared).toBe(1);
  });
});

describe("the order widgets' scheme details", () => {
  // Makes one widget of the given kind that writes down what it receives. The category is read and
  // written through `seen`, so a category set by the routine is what the widget reports from then
  // on.
  function widget(kind: SchemeDetailsWidget["kind"], category: string | null) {
    // "unset" marks what the routine did not hand the widget.
    const seen: Record<string, unknown> = { category, redrawn: 0, schemes: "unset", editable: "unset" };
    const made: SchemeDetailsWidget = {
      kind,
      getRetailerCategory: () => seen.category as string | null,
      setRetailerCategory: (value) => {
        seen.category = value;
      },
      setPartyMargin: (margin) => {
        seen.margin = margin?.get("percentage");
      },
      setTaxes: (taxes) => {
        seen.taxes = taxes.length;
      },
      setStockistMargin: (margin) => {
        seen.stockistMargin = margin?.get("percentage") ?? null;
      },
      setSystemParameter: () => {},
      setEditableFields: (enabled) => {
        seen.editable = enabled;
      },
      setSchemes: (_types, schemes) => {
        seen.schemes = schemes.length;
      },
      showNoSchemes: () => {
        // The word "none" separates being told that there are no schemes from not being told
        // anything, which stays "unset".
        seen.schemes = "none";
      },
      redraw: () => {
        seen.redrawn = (seen.redrawn as number) + 1;
      },
      isOpen: () => true,
      computePrices: () => {
        seen.priced = true;
      },
    };
    return { made, seen };
  }
  // Both margin lists share one record of 8 percent. With `editable` null the parameter record is
  // left out, so the widget should not be told about its fields at all.
  function reply(schemes: number, editable: string | null) {
    const answer = new FrameworkContext();
    const margin = new CallManagerData();
    margin.set("percentage", 8);
    answer.addOutputList("MARGIN_DETAILS_LIST", [margin]);
    answer.addOutputList("STOCKIST_MARGIN_DETAILS_LIST", [margin]);
    answer.addOutputList("TAX_DETAILS_LIST", [new CallManagerData()]);
    answer.addOutputList("SUB_SCHEME_TYPE_LIST", []);
    answer.addOutputList(
      "SCHEME_DETAILS_LIST",
      Array.from({ length: schemes }, () => new CallManagerData()),
    );
    if (editable !== null) {
      const setting = new SystemParameterData();
      setting.set("value", editable);
      answer.addOutputBean("SYSTEM_PARAMETER_DATA", setting);
    }
    return answer;
  }

  // A row without a category gets RETAILER_CATEGORY2 and its schemes; category 1, matched in lower
  // case, is handed none. The product panel receives the stockist margin and calculates its
  // prices, but its editable state stays unset although the reply carries the parameter.
  it.each([
    [
      "a row without category",
      "OrderProductRow" as const,
      null,
      2,
      "FALSE",
      { category: "RETAILER_CATEGORY2", schemes: 2, editable: false },
    ],
    [
      "a row of category 1",
      "OrderProductRow" as const,
      "retailer_category1",
      2,
      "true",
      { schemes: "unset", editable: true },
    ],
    [
      "the matrix without schemes",
      "OrderMatrixPanel" as const,
      "RETAILER_CATEGORY3",
      0,
      null,
      { schemes: "none", editable: "unset" },
    ],
    [
      "the product panel",
      "ProductOrderPanel" as const,
      "RETAILER_CATEGORY2",
      1,
      "false",
      { stockistMargin: 8, editable: "unset", priced: true },
    ],
  ])("%s", (_name, kind, category, schemes, editable, expected) => {
    const { made, seen } = widget(kind, category);
    onSchemeDetails(made, reply(schemes, editable));
    // Margin, taxes and a single redraw are common to the four cases; the spread adds what is
    // particular to one kind of widget.
    expect(seen).toMatchObject({ margin: 8, taxes: 1, redrawn: 1, ...expected });
  });
});

describe("the planner's status change", () => {
  it("shows the refusal of a plan that is not the user's to approve", async () => {
    // The refusal is written for the update service alone, so a different request would come back
    // without a code.
    const ports = new StandInPorts((context) => {
      if (context.serviceId === "FMCG_PROCESS_STATUS_UPDATE_SERVICE") {
        context.getReturnStatus().setReturnCode("NOT_PLAN_MANAGER");
        context.getReturnStatus().setReturnMsg("Only the plan owner's manager can approve or return the plan.");
      }
    });
    const screen: FmcgCallPlannerScreen = {
      getSelection: () => null,
      setActions: () => {},
      showPlan: () => {},
      getParameter: () => undefined,
      putParameter: () => {},
    };
    await new FmcgCallPlannerPresenterImpl(screen, ports).changeStatus(entries[0]!);
    expect(ports.messages).toEqual(["Only the plan owner's manager can approve or return the plan."]);
    // One request in total: after a refusal the plan isn't loaded again, since nothing has
    // changed.
    expect(ports.sent.map((c) => c.serviceId)).toEqual(["FMCG_PROCESS_STATUS_UPDATE_SERVICE"]);
  });
});

describe("the requests of the other presenters", () => {
  // A code takes precedence over a name. With CITY-1 present the city's name is left out of the
  // search, and with no code the name Pune is sent in its place.
  it.each([
    [
      "a district with a code and a city without one",
      "DIST-1",
      null,
      "Pune",
      { districtCode: "DIST-1", cityName: "Pune" },
    ],
    [
      "a district without a code and a city with one",
      null,
      "CITY-1",
      "Pune",
      { districtCode: undefined, cityCode: "CITY-1", cityName: undefined },
    ],
  ])("the dealer search names %s", async (_name, district, cityCode, cityName, expected) => {
    const ports = new StandInPorts();
    const place = (values: Record<string, unknown>) => {
      const made = new CallManagerData();
      for (const [k, v] of Object.entries(values)) made.set(k, v);
      return made;
    };
    const shown: unknown[] = [];
    await DealerDetailsPresenterImpl.searchDealers(
      new DealerDetailsPresenterImpl({ showDealers: (list) => shown.push(list) }, ports),
      place({ countryCode: "IN" }),
      place({ stateCode: "MH" }),
      place({ districtCode: district }),
      place({ cityCode, cityName }),
    );
    const asked = ports.sent[0]!.getInputBean("DEALER_ADDRESS")!;
    expect([ports.sent[0]!.module, ports.sent[0]!.serviceId]).toEqual(["CALL_MANAGER", "CALL_MANAGER_DEALER_SEARCH"]);
    for (const [name, value] of Object.entries({ countryCode: "IN", stateCode: "MH", ...expected })) {
      // Null and undefined both count as absent here. The second argument of `expect` names the
      // field in a failure, which the loop would otherwise hide.
      expect(asked.get(name) ?? undefined, name).toBe(value);
    }
    expect(shown).toHaveLength(1);
  });

  it("the e-detailing save carries the visit and the pages shown", async () => {
    const ports = new StandInPorts();
    const call = new CallManagerData();
    call.set("partyCode", "DLR-PS-001");
    await new FmcgEdetailingPresenterImpl(ports).save(call, [new CallManagerData()]);
    const sent = ports.sent[0]!;
    expect(sent.serviceId).toBe("EDETAILING_SAVE_SERVICE");
    // The visit sent along starts at version 0, and the page shown travels beside it as its own
    // list in the same request.
    expect(sent.getInputBean("EVENT_DETAILS")?.get("versionNo")).toBe(0);
    expect(sent.getInputList("DETAILING_CALL_LOG_LIST")).toHaveLength(1);
  });

  it("a presenter without rules sends its screen's records under its key and hands the reply on", async () => {
    const ports = new StandInPorts();
    const replies: FrameworkContext[] = [];
    const brand = new CallManagerData();
    // The map's key becomes the name of the input record, and the record is passed on itself
    // rather than copied, as the `toBe` below requires.
    await new ProductPriceListPresenterImpl({ showReply: (reply) => replies.push(reply) }, ports).load(
      new Map([["BRAND_BASED_PRODUCT_INPUT", brand]]),
    );
    expect(ports.sent[0]?.serviceId).toBe("LOAD_PRODUCT_PRICE_LIST_SERVICE");
    expect(ports.sent[0]?.getInputBean("BRAND_BASED_PRODUCT_INPUT")).toBe(brand);
    expect(replies).toEqual([ports.sent[0]]);
  });
});
