// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { BagRequestPresenterImpl } from "../../../../src/modules/masters/bag-request/bag-request-presenter-impl";
import { ASK_SPECIAL, CANT_PROCEED } from "../../../../src/modules/masters/bag-request/bag-request-rules";
import {
  BagRequestListScreen,
  BagRequestScreen,
} from "../../../../src/modules/masters/bag-request/bag-request-screens";
import type { BusinessData } from "../../../../src/records/business-data";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { BagRequestData } from "../../../../src/records/sfa/common/request-records";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";

/**
 * The bag request screens with a presenter that answers as told: the plus button's decision
 * (form, refusal, special-request question), the list per menu code, and the form's submit,
 * which keeps what was typed when the save is refused and sends once for two taps.
 */

const DAY = 86_400_000;
/**
 * Builds a fresh reply for each call, so one test's return code or entries cannot leak into
 * another's. Called without a fill it carries neither code nor list, and the screens take such a
 * reply as success, as the approval test further down shows.
 */
const reply = (fill: (c: FrameworkContext) => void = () => {}) => {
  const context = new FrameworkContext();
  fill(context);
  return context;
};
/**
 * Makes a request record from plain column names and values, without a database. The keys are used
 * exactly as written, so they must match the record's own spelling, such as "recieveddate".
 */
const bag = (values: Record<string, unknown>) => {
  const made = new BagRequestData();
  for (const [k, v] of Object.entries(values)) made.set(k, v);
  return made;
};

/**
 * Replaces the presenter's three calls with answers fixed at construction, so that a screen's
 * behaviour depends only on what the test hands in. The check and the save reply are returned as
 * the same objects on every call, while the list is wrapped in a new reply each time.
 */
class Told extends BagRequestPresenterImpl {
  saved: BusinessData[] = [];
  constructor(
    readonly list: BusinessData[],
    readonly check: FrameworkContext,
    readonly saveReply: FrameworkContext = reply(),
  ) {
    super();
  }
  override async loadRequests(): Promise<FrameworkContext> {
    return reply((c) => c.addOutputList(QUERY_DATA_LIST, this.list));
  }
  override async loadNewRequestCheck(): Promise<FrameworkContext> {
    return this.check;
  }
  override async saveNewRequest(request: BusinessData): Promise<FrameworkContext> {
    // Recorded before the wait, so a second save that starts while the first is still unanswered
    // is counted too.
    this.saved.push(request);
    // Keeps the save unanswered for a few milliseconds, which gives a second tap a running save to
    // meet. The two-tap test relies on that overlap.
    await new Promise((resolve) => setTimeout(resolve, 5));
    return this.saveReply;
  }
}

/**
 * Puts together the reply to the new-request check. A null last request or latest receipt leaves
 * its entry out altogether, which is how "no request before" looks to the screen. The limit is
 * added in every case, as text under dataType, so a value that is no number can be passed as well.
 */
const checkOf = (last: BagRequestData | null, latest: Date | null, limit: string) =>
  reply((c) => {
    if (last) c.addOutputBean("RECEIVED_DATE_DETAIL", last);
    if (latest) c.addOutputBean("MAX_REC_DATE", bag({ recieveddate: latest }));
    const parameter = new SystemParameterData();
    parameter.set("dataType", limit);
    c.addOutputBean("BAG_REQUEST_TIME_LIMIT", parameter);
  });

const messages: string[] = [];
beforeEach(() => {
  setUpClient({});
  // Emptied in place because the presenter function and the tests share this one array. Without
  // this, messages of an earlier test would break the exact comparisons of the next one.
  messages.length = 0;
  ClientUtil.setMessagePresenter((message) => messages.push(message));
});
afterEach(() => tearDownClient());

describe("the bag request list", () => {
  // Each row gives the stored list, the last request, the latest receipt, the limit, the expected
  // outcome and whether the question is asked. The outcome is "form", "special" or the refusal
  // text itself. With a limit of 3 days, a receipt 1 day old is inside it and leads to the
  // question, while one 9 days old is past it and opens an ordinary form. The limit "soon" counts
  // as 0 days, so even a receipt of this moment no longer holds the request back.
  it.each([
    ["no request before", [], null, null, "3", "form", false],
    [
      "the last still pending",
      [bag({ id: "B1", status: "Pending" })],
      bag({ status: "Pending" }),
      null,
      "3",
      CANT_PROCEED,
      false,
    ],
    [
      "the last received a day ago",
      [bag({ id: "B1", status: "Received" })],
      bag({ status: "Received", recieveddate: new Date(Date.now() - DAY) }),
      new Date(Date.now() - DAY),
      "3",
      "special",
      true,
    ],
    [
      "the last received long ago",
      [bag({ id: "B1", status: "Received" })],
      bag({ status: "Received", recieveddate: new Date(Date.now() - 9 * DAY) }),
      new Date(Date.now() - 9 * DAY),
      "3",
      "form",
      false,
    ],
    [
      "a limit that is no number",
      [bag({ id: "B1", status: "Received" })],
      bag({ status: "Received", recieveddate: new Date() }),
      new Date(),
      "soon",
      "form",
      false,
    ],
  ])("at the plus button with %s", async (_case, list, last, latest, limit, expected, asked) => {
    const screen = new BagRequestListScreen("BR5413", new Told(list, checkOf(last, latest, limit)));
    // The list is fetched asynchronously after construction, so the test waits for it before using
    // the plus button.
    await screen.loaded;
    const questions: string[] = [];
    // Replaces the confirmation on this one screen: it notes the question and answers yes, so the
    // special case goes on to open its form without a dialog on the page.
    screen.ask = async (question) => {
      questions.push(question);
      return true;
    };
    const form = await screen.onPlus();
    // Checked for each row, so a question asked where none is due fails the test just as a missing
    // one does.
    expect(questions).toEqual(asked ? [ASK_SPECIAL] : []);
    if (expected === "form" || expected === "special") {
      expect(form).toBeInstanceOf(BagRequestScreen);
      expect(form!.special).toBe(expected === "special");
      expect(ScreenManager.getInstance().getShownScreen()).toBe(form);
    } else {
      // A refusal shows in two ways: the caller gets null instead of a form, and exactly one
      // message reaches the user.
      expect(form).toBeNull();
      expect(messages).toEqual([expected]);
    }
  });

  it("opens nothing when the special request is declined", async () => {
    // Received just now with a limit of 3 days, so the special-request question is certain to come
    // up, and the answer no is what leaves the form unopened.
    const last = bag({ status: "Received", recieveddate: new Date() });
    const screen = new BagRequestListScreen("BR5413", new Told([last], checkOf(last, new Date(), "3")));
    await screen.loaded;
    screen.ask = async () => false;
    expect(await screen.onPlus()).toBeNull();
  });

  // The last column has three values: true for a visible plus button, false for one that is on the
  // page but hidden, and null for a list that has no such button at all. The approval and
  // administration lists are in the last group, whatever their rows hold.
  it.each([
    ["BR5413", "Bag Request Details", [], true],
    ["BR5413", "Bag Request Details", [bag({ id: "B1", status: "Pending" })], false],
    ["BR5413", "Bag Request Details", [bag({ id: "B1", status: "Rejected" })], true],
    ["BR6545", "Bag Request Approval", [bag({ id: "B1", status: "Pending" })], null],
    ["BDM6545", "Bag Request", [], null],
  ])("for %s is titled %s and shows the plus button by the last request", async (code, title, list, plus) => {
    const screen = new BagRequestListScreen(code, new Told(list, checkOf(null, null, "0")));
    await screen.loaded;
    expect(screen.header.getElement().textContent).toContain(title);
    const button = screen.getElement().querySelector("#bag-plus");
    // The element is looked up first because isVisible alone could not tell a hidden button from
    // one that was never placed on the page.
    expect(button === null ? null : screen.plusButton.isVisible()).toBe(plus);
  });

  it("opens a row's request for the approval with the screen code BR6545", async () => {
    const screen = new BagRequestListScreen("BR6545", new Told([bag({ id: "B1", managerstatus: "Pending" })], reply()));
    await screen.loaded;
    // Goes through the row's own click handler. The form is shown within the click itself, so the
    // shown screen can be read on the next line without waiting.
    screen.getElement().querySelector<HTMLElement>(".bag-row")!.click();
    const form = ScreenManager.getInstance().getShownScreen() as BagRequestScreen;
    expect(form.screenCode).toBe("BR6545");
    expect(form.request.get("id")).toBe("B1");
    expect(form.getElement().querySelector("#bagf-approve")).not.toBeNull();
  });
});

describe("the bag request form", () => {
  it("refuses an empty quantity before sending anything", async () => {
    const presenter = new Told([], reply());
    const form = new BagRequestScreen(null, "NEW", null, presenter);
    // The address is filled in so that the quantity is the only thing left to complain about.
    form.address.setText("Baner");
    await form.onSubmit();
    expect(messages).toEqual(["Please enter the Quantity"]);
    // The message alone would not prove that nothing was sent, so the recorded saves are checked
    // as well.
    expect(presenter.saved).toEqual([]);
  });

  it("sends once for two taps, and keeps the form as typed when the save is refused", async () => {
    // A return code makes the reply a refusal, and its return message is the text the user is
    // expected to see.
    const refused = reply((c) => {
      c.getReturnStatus().setReturnCode("NO_APPROVER");
      c.getReturnStatus().setReturnMsg("No reporting manager");
    });
    const presenter = new Told([], reply(), refused);
    const form = new BagRequestScreen(null, "NEW", bag({ requesttype: "SPECIAL" }), presenter);
    form.quantity.setText("2");
    form.address.setText(`Flat "4" 🏠`);
    // Both submits start before either is answered, as with a quick double tap. The second has to
    // end without a save and without a message of its own, which is why one save and one message
    // are expected below.
    await Promise.all([form.onSubmit(), form.onSubmit()]);
    expect(presenter.saved).toHaveLength(1);
    expect(presenter.saved[0]!.get("requesttype")).toBe("SPECIAL");
    expect(messages).toEqual(["No reporting manager"]);
    // The quotes and the emoji show that the typed text survives the refusal unchanged, so the
    // user can correct it and submit again.
    expect([form.quantity.getText(), form.address.getText()]).toEqual(["2", `Flat "4" 🏠`]);
  });

  // The receipt is offered only while the manager has approved and no receipt date is set. The
  // first and third rows share the Approved status, so the date alone makes the difference between
  // them.
  it.each([
    ["an approved request not yet received", { managerstatus: "Approved" }, true],
    ["a pending request", { managerstatus: "Pending" }, false],
    ["a received request", { managerstatus: "Approved", recieveddate: new Date() }, false],
  ])("offers the requester the receipt of %s: %s", async (_case, values, offered) => {
    const presenter = new Told([bag({ id: "B1", ...values })], reply());
    const list = new BagRequestListScreen("BR5413", presenter);
    await list.loaded;
    const form = list.openRequest(list.requests[0]!);
    expect(form.getElement().querySelector("#bagf-received") !== null).toBe(offered);
    expect(form.getElement().querySelector("#bagf-approve")).toBeNull();
  });
});

describe("the bag request form of the administration (BDM6545)", () => {
  // Adds the administration's call to the fixed answers. Each decision is noted as request id,
  // decision and remarks before the short wait, so a doubled call would appear as a second entry.
  class Administering extends Told {
    decisions: Array<[unknown, string, string]> = [];
    constructor(
      list: BusinessData[],
      readonly answer: FrameworkContext = reply(),
    ) {
      super(list, reply());
    }
    override async administer(request: BusinessData, decision: string, remarks: string): Promise<FrameworkContext> {
      this.decisions.push([request.get("id"), decision, remarks]);
      await new Promise((resolve) => setTimeout(resolve, 5));
      return this.answer;
    }
  }
  // Opens the form the way a user does, from a row of the administration list. An omitted answer
  // arrives as undefined and so takes the constructor's default, a success.
  const formFor = async (values: Record<string, unknown>, answer?: FrameworkContext) => {
    const presenter = new Administering([bag({ id: "B7", employeecode: "E1002", ...values })], answer);
    const list = new BagRequestListScreen("BDM6545", presenter);
    await list.loaded;
    // The list has to be on screen before the row is clicked, because the approval test expects
    // the form to return to it.
    ScreenManager.getInstance().showScreen(list);
    list.getElement().querySelector<HTMLElement>(".bag-row")!.click();
    return { presenter, list, form: ScreenManager.getInstance().getShownScreen() as BagRequestScreen };
  };
  // Returns the action buttons present on the form, in the order of this array and not of the
  // page. The manager's and the requester's buttons are included so that one of them turning up
  // here would fail the comparison.
  const ids = (form: BagRequestScreen) =>
    ["#bagf-admin-approve", "#bagf-admin-reject", "#bagf-dispatch", "#bagf-approve", "#bagf-received"].filter(
      (id) => form.getElement().querySelector(id) !== null,
    );

  // The administration may decide even while the manager's status is Pending. After its own
  // approval only dispatch remains, and a dispatched request or one rejected by the manager offers
  // no further step.
  it.each([
    ["a request its manager approved", { managerstatus: "Approved" }, ["#bagf-admin-approve", "#bagf-admin-reject"]],
    ["a request still with its manager", { managerstatus: "Pending" }, ["#bagf-admin-approve", "#bagf-admin-reject"]],
    ["one the administration approved", { managerstatus: "Approved", adminstatus: "Approved" }, ["#bagf-dispatch"]],
    ["one dispatched", { managerstatus: "Approved", adminstatus: "Dispatched" }, []],
    ["one its manager rejected", { managerstatus: "Rejected" }, []],
  ])("offers for %s only the administration's next step", async (_case, values, offered) => {
    const { form } = await formFor(values);
    expect(form.administration).toBe(true);
    expect(ids(form)).toEqual(offered);
    expect(form.getElement().textContent).toContain("Admin Status");
  });

  it("approves at once, once for two taps, and goes back to the list", async () => {
    const { presenter, list, form } = await formFor({ managerstatus: "Approved" });
    await Promise.all([form.onAdminister("Approved", ""), form.onAdminister("Approved", "")]);
    expect(presenter.decisions).toEqual([["B7", "Approved", ""]]);
    expect(ScreenManager.getInstance().getShownScreen()).toBe(list);
  });

  it("rejects only through the remarks dialog, with the remarks as typed", async () => {
    const { presenter, form } = await formFor({ managerstatus: "Approved" });
    form.getElement().querySelector<HTMLElement>("#bagf-admin-reject")!.click();
    expect(presenter.decisions).toEqual([]);
    // Accepts the id either on the text area itself or on an element around it, so the test does
    // not depend on how the dialog nests its field.
    const area = document.querySelector<HTMLTextAreaElement>(
      "#bagf-reject-remarks textarea, textarea#bagf-reject-remarks",
    )!;
    document.querySelector<HTMLElement>("#bagf-reject-ok")!.click();
    // The click returns no promise to wait for, so the test pauses. The 20 ms are longer than the
    // 5 ms the presenter takes to answer.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(messages).toEqual(["Please enter the Remarks"]);
    expect(presenter.decisions).toEqual([]);
    // The same text area is filled after the refusal, and the OK button is looked up again, so the
    // dialog must have stayed open for a second attempt.
    area.value = `Out of "large" bags 👜`;
    document.querySelector<HTMLElement>("#bagf-reject-ok")!.click();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(presenter.decisions).toEqual([["B7", "Rejected", `Out of "large" bags 👜`]]);
    expect(document.querySelector("#bagf-reject-remarks")).toBeNull();
  });

  it("keeps the form and shows the server's refusal", async () => {
    const refused = reply((c) => {
      c.getReturnStatus().setReturnCode("SYNC_REFUSED");
      c.getReturnStatus().setReturnMsg("REQUEST_DECISION_REFUSED");
    });
    // A request the administration has already approved, so Dispatched is the step that is due and
    // the refusal comes from the reply alone.
    const { form } = await formFor({ managerstatus: "Approved", adminstatus: "Approved" }, refused);
    await form.onAdminister("Dispatched", "");
    expect(messages).toEqual(["REQUEST_DECISION_REFUSED"]);
    // The counterpart of the approval test: a refused decision must not lead back to the list.
    expect(ScreenManager.getInstance().getShownScreen()).toBe(form);
  });

  it("is not the administration's from the other lists", async () => {
    // Approved by the manager, a state in which the administration list does offer its approve
    // button. Its absence here therefore comes from the menu code and not from the request's
    // status.
    const presenter = new Told([bag({ id: "B1", managerstatus: "Approved" })], reply());
    for (const code of ["BR5413", "BR6545"]) {
      const list = new BagRequestListScreen(code, presenter);
      await list.loaded;
      const form = list.openRequest(list.requests[0]!);
      expect(form.administration).toBe(false);
      expect(form.getElement().querySelector("#bagf-admin-approve")).toBeNull();
      expect(form.getElement().textContent).not.toContain("Admin Status");
    }
  });
});
