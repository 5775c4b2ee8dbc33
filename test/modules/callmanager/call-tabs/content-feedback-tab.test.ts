// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import {
  ContentFeedbackTab,
  FeedbackRemarksRow,
  FeedbackTexts,
  initialCapital,
} from "../../../../src/modules/callmanager/call-tabs/content-feedback-tab";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { ContentFeedback } from "../../../../src/records/sfa/crm/content-crm-records";
import { BrandDetailsData } from "../../../../src/records/sfa/product";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";

/**
 * Values go in by field name through set, so the compiler does not catch a misspelt name. The type
 * needs a constructor without arguments.
 */
function made<T extends BusinessData>(type: new () => T, values: Record<string, unknown>): T {
  const record = new type();
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

const value = (code: string, description: string) => made(ListValue, { code, description });
/**
 * The tests pass these same records to setValue and compare them with getItems. What ends up in a
 * feedback's likes is the description, such as "Wants data", not the code.
 */
const PRODUCT_VALUES = [value("CF-1", "Convinced"), value("CF-2", "Wants data")];
const REMARKS_VALUES = [value("CFR-1", "Stock availability"), value("CFR-2", "Patient demand")];

/**
 * The extra values carry what a colleague has already entered, givenFeedBack and givenremarks,
 * which the joint call tests rely on.
 */
function product(code: string, name: string, given: Record<string, unknown> = {}): BusinessData {
  return made(BrandDetailsData, { productCode: code, productname: name, ...given });
}

/**
 * Fields and properties are separate stores: values override the defaults because they are spread
 * last, and a null there blanks a default, while switches such as DISABLE_DRAFT_CALL_SYS go in as
 * properties.
 */
function call(values: Record<string, unknown> = {}, properties: Record<string, string> = {}): BusinessData {
  const row = made(CallManagerData, {
    partyCode: "DOC-PN-001",
    partyType: "Customer",
    eventId: "EVE-1",
    attendeeCode: "E1001",
    attendeeName: "Rahul Deshmukh",
    jccTabEnable: false,
    ...values,
  });
  for (const [name, text] of Object.entries(properties)) row.setProperty(name, text);
  return row;
}

/**
 * A null switch gives an empty parameter list, which stands for a parameter that is not set up;
 * the text "false" gives a real record. Both must lead to product mode.
 */
function reply(products: readonly BusinessData[], remarksSwitch: string | null = null): FrameworkContext {
  const context = new FrameworkContext();
  context.addOutputList(
    "FEEDBACK_REMARKS_PATTERN_REQUIRED",
    remarksSwitch === null
      ? []
      : [
          made(SystemParameterData, {
            module: "CALL_MANAGER",
            key: "FEEDBACK_REMARKS_PATTERN_REQUIRED",
            value: remarksSwitch,
          }),
        ],
  );
  context.addOutputList("PRODUCT_LIST", [...products]);
  // Both choice lists are supplied whatever the mode: the first feeds the product rows, the second
  // the remarks rows. A tab that took the wrong one fails the getItems checks.
  context.addOutputList("CONTENT_FEEDBACK_FW_LIST", PRODUCT_VALUES);
  context.addOutputList("CONTENT_FEEDBACK_FW_LIST_NEW", REMARKS_VALUES);
  return context;
}

let messages: string[];
let sent: FrameworkContext[];

/** A tab whose row build runs at once and whose reloads are kept. */
function newTab(): ContentFeedbackTab {
  // Running each task immediately means the rows exist as soon as load or setData returns, so
  // tests can read them without waiting. The send callback only records the context; no reply
  // comes back unless a test calls setData itself.
  const tab = new ContentFeedbackTab({
    scheduler: (task) => task(),
    send: (context) => {
      sent.push(context);
    },
  });
  document.body.append(tab.widget.getElement());
  return tab;
}

/**
 * The reply goes in together with the call, because party type, attendee and joint call flag
 * decide how the rows are built.
 */
function loaded(row: BusinessData, products: readonly BusinessData[], remarksSwitch: string | null = null) {
  const tab = newTab();
  tab.load(reply(products, remarksSwitch), row);
  return tab;
}

/**
 * The map is keyed by product record and keeps insertion order, so index 0 is the first product of
 * the reply.
 */
const choices = (tab: ContentFeedbackTab) => [...tab.productChoices.values()];
const text = (tab: ContentFeedbackTab) => tab.widget.getElement().textContent ?? "";

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  messages = [];
  sent = [];
  // Captures user messages in order, which lets the tests check both their text and how often they
  // were shown.
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  LoginSession.setEmployeeCode("E1001");
  document.body.innerHTML = "";
});

afterEach(() => {
  // Some tests fill the parameter cache with a doctor's switch or set the logged-in employee; both
  // are static and would change the mode or the provider in later tests.
  SystemParameterUtil.clearCache();
  EmployeeCache.loggedInEmployee = null;
  LoginSession.clear();
  tearDownClient();
  document.body.innerHTML = "";
});

describe("the Feedback tab in product mode", () => {
  it("shows one row per product, its name in bold with a capital first letter, as text", () => {
    const tab = loaded(call(), [product("PRD-1", "cardiva 10 mg"), product("PRD-2", "<b>Gluconorm</b>")]);
    const names = [...tab.widget.getElement().querySelectorAll<HTMLElement>(".feedback-product-row")].map(
      (row) => [...row.querySelectorAll<HTMLElement>("*")].find((e) => e.style.fontWeight === "bold")?.textContent,
    );
    // The capital is applied to the first character only. The second name begins with "<", so it
    // stays unchanged, and its tags must appear as letters: the missing b element shows that the
    // name was not parsed as HTML.
    expect(names).toEqual(["Cardiva 10 mg", "<b>Gluconorm</b>"]);
    expect(tab.widget.getElement().querySelector("b")).toBeNull();
    expect(choices(tab)).toHaveLength(2);
    expect(choices(tab)[0]!.getItems()).toEqual(PRODUCT_VALUES);
  });

  // What counts is the text shown, not a selection from the list: free text gives a record, while
  // text made of blanks is treated as no answer.
  it.each([
    ["a chosen value", "Convinced", 1],
    ["a typed text", "Asked for a sample", 1],
    ["blanks only", "   ", 0],
    ["nothing", "", 0],
  ])("a product whose choice shows %s gives %i record", (_name, shown, count) => {
    const tab = loaded(call(), [product("PRD-1", "Cardiva")]);
    choices(tab)[0]!.setText(shown);
    expect(tab.getFeedbacks()).toHaveLength(count);
  });

  it("fills each record from the product and the call, made by the representative, createdOn only when drafts are disabled", () => {
    // The attendee is the doctor while E1001 is logged in, so the provider fields and createdBy
    // must come from different sources; with the default attendee both would read E1001.
    const tab = loaded(call({ attendeeCode: "DOC-PN-001", attendeeName: "Dr. Anil Deshpande" }), [
      product("PRD-1", "Cardiva"),
      product("PRD-2", "Gluconorm"),
    ]);
    // Only the second product is answered, so PRD-1 must leave no record behind and the single
    // result must carry PRD-2.
    choices(tab)[1]!.setValue(PRODUCT_VALUES[1]!);
    const [feedback, ...rest] = tab.getFeedbacks();
    expect(rest).toEqual([]);
    expect(feedback).toBeInstanceOf(ContentFeedback);
    expect({
      type: feedback!.get("subjectName"),
      code: feedback!.get("subjectCode"),
      likes: feedback!.get("likes"),
      eventId: feedback!.get("eventId"),
      providedBy: feedback!.get("providedBy"),
      providerID: feedback!.get("providerID"),
      lastModifiedBy: feedback!.getLastModifiedBy(),
      createdBy: feedback!.getCreatedBy(),
      createdOn: feedback!.getCreatedOn(),
      notToSync: feedback!.getProperty("NOT_TO_SYNC"),
    }).toEqual({
      type: "Brand",
      code: "PRD-2",
      likes: "Wants data",
      eventId: "EVE-1",
      providedBy: "Dr. Anil Deshpande",
      providerID: "DOC-PN-001",
      lastModifiedBy: "DOC-PN-001",
      createdBy: "E1001",
      createdOn: null,
      notToSync: "",
    });
    // With the property set, the same path stamps a creation date; without it, as above, the date
    // stays null. That null matters because it is what tells an unsaved draft from a finished
    // record.
    const stamped = loaded(call({}, { DISABLE_DRAFT_CALL_SYS: "TRUE" }), [product("PRD-1", "Cardiva")]);
    choices(stamped)[0]!.setText("Convinced");
    expect(stamped.getFeedbacks()[0]!.getCreatedOn()).toBeInstanceOf(Date);
    // The save takes its data from records(), which holds the feedbacks under this key.
    expect(stamped.records().get("CONTENT_FEEDBACK_DATA")).toHaveLength(1);
  });

  it("in a joint call shows the colleague's feedback locked, and gives it for the save", () => {
    const tab = loaded(call({ jccTabEnable: true }), [
      product("PRD-1", "Cardiva", { givenFeedBack: "Convinced" }),
      product("PRD-2", "Gluconorm"),
    ]);
    // The lock covers the whole tab, so PRD-2 is disabled although the colleague gave nothing for
    // it. Being empty, it also yields no record, which leaves PRD-1 alone in the result.
    expect(choices(tab).map((c) => [c.getText(), c.isEnabled()])).toEqual([
      ["Convinced", false],
      ["", false],
    ]);
    expect(tab.getFeedbacks().map((f) => [f.get("subjectCode"), f.get("likes")])).toEqual([["PRD-1", "Convinced"]]);
  });

  it.each([
    ["matches ignoring letter case", [["prd-1", "Wants data"]], "Wants data"],
    [
      "the first matching record wins",
      [
        ["PRD-1", "Convinced"],
        ["PRD-1", "Wants data"],
      ],
      "Convinced",
    ],
    ["another product's record is no preset", [["PRD-9", "Convinced"]], ""],
  ])("a feedback of the detailed brands presets the product: %s", (_name, given, shown) => {
    const tab = newTab();
    // The call and the earlier feedbacks are handed over before the reply, so they are already
    // known when setData builds the rows and looks up a preset for each product.
    tab.setCall(call());
    tab.setDetailCodes(
      "",
      given.map(([subjectCode, likes]) => made(ContentFeedback, { subjectCode, likes })),
    );
    tab.setData(reply([product("PRD-1", "Cardiva")]));
    expect(choices(tab)[0]!.getText()).toBe(shown);
  });

  it.each([
    ["no products", [], true],
    ["products", [product("PRD-1", "Cardiva")], false],
  ])("with %s the label No Active Product is shown or not", (_name, products, none) => {
    // The label and the product rows exclude each other, and asking for feedbacks with no rows
    // gives an empty list instead of failing.
    const tab = loaded(call(), products);
    expect(text(tab).includes(FeedbackTexts.noProduct)).toBe(none);
    if (none) expect(tab.getFeedbacks()).toEqual([]);
  });

  it("replaces the rows on a reload and builds one product per turn", async () => {
    // This scheduler only queues tasks, which lets the test stop between two products and act
    // while a build is half done.
    const turns: Array<() => void> = [];
    const tab = new ContentFeedbackTab({ scheduler: (task) => turns.push(task) });
    tab.load(reply([product("PRD-1", "A"), product("PRD-2", "B"), product("PRD-3", "C")]), call());
    turns.shift()!();
    expect(tab.productChoices.size).toBe(1);
    // A new load cancels the running build.
    tab.setData(reply([product("PRD-9", "Z")]));
    // Draining the queue also runs whatever the first load left in it. Those leftovers must do
    // nothing, or PRD-2 and PRD-3 would turn up beside PRD-9.
    while (turns.length > 0) turns.shift()!();
    expect([...tab.productChoices.keys()].map((p) => p.get("productCode"))).toEqual(["PRD-9"]);
  });
});

describe("the Feedback tab of a content-based call", () => {
  const based = () => call({}, { CONTENT_BASED_ON_SELECTED_PRODUCT: "true" });

  it("shows All Brands ticked while no brand is detailed; unticking still asks every product", () => {
    const tab = loaded(based(), [product("PRD-1", "Cardiva")]);
    expect(tab.allBrandsBox?.getValue()).toBe(true);
    expect(tab.allBrandsBox?.getElement().style.fontWeight).toBe("bold");
    // With no detailed brands to limit the request, unticking sends one reload whose code list is
    // present but empty, which stands for all products.
    tab.onAllBrands(false);
    expect(sent.map((c) => c.getInputList("FEEDBACK_DETAIL_CODES")?.length)).toEqual([0]);
  });

  it("follows the detailed brands: reloads their products, and every product when All Brands is ticked", () => {
    const tab = loaded(based(), [product("PRD-1", "Cardiva")]);
    // This call sends the first reload. The next one differs only in letter case, so it sends
    // nothing but still replaces the kept text. Ticking the box then sends an empty list, and
    // unticking sends the kept lower-case codes: three requests in total.
    tab.setDetailCodes("'BR-CARDIVA','BR-GLUCONORM'", []);
    tab.setDetailCodes("'br-cardiva','br-gluconorm'", []);
    tab.setData(reply([product("PRD-1", "Cardiva")]));
    expect(tab.allBrandsBox?.getValue()).toBe(false);
    tab.onAllBrands(true);
    tab.onAllBrands(false);
    // The quoted, comma-separated text is split into one value per code, with the quotes removed.
    const codes = sent.map((c) => (c.getInputList("FEEDBACK_DETAIL_CODES") ?? []).map((v) => v.get("code")));
    // The same codes in other letters are no change; the text last given is the one kept.
    expect(codes).toEqual([["BR-CARDIVA", "BR-GLUCONORM"], [], ["br-cardiva", "br-gluconorm"]]);
  });

  it("takes the screen's detail codes when the user comes to the tab", () => {
    const tab = loaded(based(), [product("PRD-1", "Cardiva")]);
    // The source is a callback asked on entry, so brands detailed on other tabs since the last
    // visit are picked up; a changed text triggers a reload straight away.
    tab.detailCodeSource = () => ({ text: "'BR-RESPIRA'", feedbacks: [] });
    tab.onEnter();
    expect(sent.map((c) => (c.getInputList("FEEDBACK_DETAIL_CODES") ?? []).map((v) => v.get("code")))).toEqual([
      ["BR-RESPIRA"],
    ]);
  });

  // The call's own property has priority: "false" there beats a doctor's switch of "true". The
  // switch counts only when the property is absent, and its letter case does not matter.
  it.each([
    ["the call's own property", { CONTENT_BASED_ON_SELECTED_PRODUCT: "false" }, "true", false],
    ["the doctor's switch", {}, "TRUE", true],
    ["neither", {}, null, false],
  ])("a call is content-based by %s", (_name, properties, doctorSwitch, box) => {
    // The switch is looked up by party code, here the default DOC-PN-001, and has to be in the
    // cache before the tab loads.
    if (doctorSwitch !== null)
      SystemParameterUtil.cacheParameters([
        made(SystemParameterData, {
          module: "CALL_MANAGER",
          subModule: "CONTENT_BASED_ON_SELECTED_PRODUCT",
          key: "DOC-PN-001",
          value: doctorSwitch,
        }),
      ]);
    const tab = loaded(call({}, properties), [product("PRD-1", "Cardiva")]);
    expect(tab.allBrandsBox !== null).toBe(box);
  });
});

describe("the Feedback tab's remarks rows", () => {
  const chemist = (values: Record<string, unknown> = {}) =>
    call({ partyType: "Chemist", partyCode: "CHM-PN-001", ...values });
  const rows = (tab: ContentFeedbackTab) => [...tab.remarksRows.values()];

  // The two conditions treat letter case differently: the switch accepts "TRUE" and "true", but
  // the party type must be exactly "Chemist".
  it.each([
    ["Chemist", "true", true],
    ["Chemist", "TRUE", true],
    ["chemist", "true", false],
    ["Customer", "true", false],
    ["Chemist", "false", false],
    ["Chemist", null, false],
  ])("party %s with the switch %s is remarks mode: %s", (partyType, remarksSwitch, remarks) => {
    const tab = loaded(chemist({ partyType }), [product("PRD-1", "Cardiva")], remarksSwitch);
    expect(tab.isRemarksMode()).toBe(remarks);
    // The modes never mix. Remarks mode opens with one blank row and ignores the product for its
    // rows, while product mode has no remarks rows at all.
    expect(tab.remarksRows.size).toBe(remarks ? 1 : 0);
    expect(tab.productChoices.size).toBe(remarks ? 0 : 1);
  });

  it("adds a row only when every row has a value and remarks, and asks for the add button when none is left", () => {
    const tab = loaded(chemist(), [], "true");
    const [first] = rows(tab);
    expect(first!.choice.getItems()).toEqual(REMARKS_VALUES);
    expect(first!.remarks.getPlaceholder()).toBe(FeedbackTexts.remarksPlaceholder);
    // The three refused attempts cover a blank row, remarks without a value, and a value without
    // remarks. Each shows the same message once and adds no row, so the later successful add makes
    // exactly two.
    tab.onAdd();
    first!.remarks.setText("Short of Cardiva 10");
    tab.onAdd();
    first!.choice.setValue(REMARKS_VALUES[0]!);
    first!.remarks.setText("");
    tab.onAdd();
    expect(messages).toEqual([FeedbackTexts.fillRemarks, FeedbackTexts.fillRemarks, FeedbackTexts.fillRemarks]);
    first!.remarks.setText("Short of Cardiva 10");
    tab.onAdd();
    expect(rows(tab).map((r) => r.number)).toEqual([1, 2]);
    // The rows are copied out of the map before the loop, so the clicks can remove entries while
    // the loop runs.
    for (const row of rows(tab)) (row.deleteIcon.getElement() as HTMLElement).click();
    expect(tab.remarksRows.size).toBe(0);
    // With no rows left there is nothing incomplete to complain about, so the message changes from
    // filling in remarks to using the add button.
    tab.onAdd();
    expect(messages.at(-1)).toBe(FeedbackTexts.clickAdd);
    tab.addIcon!.getElement().click();
    expect(messages.at(-1)).toBe(FeedbackTexts.clickAdd);
  });

  it("gives one record per row with a chosen value, the remarks as typed, from the attendee", () => {
    const tab = loaded(chemist(), [], "true");
    const [first] = rows(tab);
    first!.choice.setValue(REMARKS_VALUES[1]!);
    first!.remarks.setText("<i>asks</i> for Paedimol drops");
    // Adding works here because the first row is complete. The second row then gets remarks but no
    // value, and the chosen value alone decides whether a row becomes a record.
    tab.onAdd();
    const second = rows(tab)[1]!;
    second.remarks.setText("remarks but no value");
    const feedbacks = tab.getFeedbacks();
    // Unlike product mode, the record names no subject code, and it carries a creation date even
    // though the call has no DISABLE_DRAFT_CALL_SYS property. Remarks are stored with their markup
    // characters untouched.
    expect(
      feedbacks.map((f) => ({
        type: f.get("subjectName"),
        code: f.get("subjectCode") ?? null,
        likes: f.get("likes"),
        comments: f.get("comments"),
        eventId: f.get("eventId"),
        providedBy: f.get("providedBy"),
        providerID: f.get("providerID"),
        lastModifiedBy: f.getLastModifiedBy(),
        createdBy: f.getCreatedBy(),
        stamped: f.getCreatedOn() instanceof Date,
        notToSync: f.getProperty("NOT_TO_SYNC"),
      })),
    ).toEqual([
      {
        type: "Brand",
        code: null,
        likes: "Patient demand",
        comments: "<i>asks</i> for Paedimol drops",
        eventId: "EVE-1",
        providedBy: "Rahul Deshmukh",
        providerID: "E1001",
        lastModifiedBy: "E1001",
        createdBy: "E1001",
        stamped: true,
        notToSync: "",
      },
    ]);
  });

  it("a row with a value and empty remarks still gives a record; without an attendee the logged-in employee gives it", () => {
    // The name differs from the attendee name in the default call, so the result shows which
    // source was used. The cast is there because only the code and name of an employee are needed.
    const self = made(CallManagerData, { employeeCode: "E1001", employeeName: "Rahul Deshmukh (self)" });
    EmployeeCache.loggedInEmployee = self as never;
    const tab = loaded(chemist({ attendeeCode: null, attendeeName: null, eventId: null }), [], "true");
    // Empty remarks block adding another row, but they do not block the record: it is given with
    // an empty comment.
    rows(tab)[0]!.choice.setValue(REMARKS_VALUES[0]!);
    const [feedback] = tab.getFeedbacks();
    expect([feedback!.get("comments"), feedback!.get("providedBy"), feedback!.get("providerID")]).toEqual([
      "",
      "Rahul Deshmukh (self)",
      "E1001",
    ]);
    expect(feedback!.get("eventId") ?? null).toBeNull();
  });

  it("in a joint call shows each given remark read-only, with no add icon, and gives no record", () => {
    // For a joint call the reply's product list carries the colleague's remarks, one record per
    // row with the value in givenFeedBack and the text in givenremarks.
    const tab = loaded(
      chemist({ jccTabEnable: true }),
      [
        product("CFB1", "", { givenFeedBack: "Stock availability", givenremarks: "Short of Cardiva" }),
        product("CFB2", "", { givenFeedBack: "Not in the list", givenremarks: "<b>x</b>" }),
      ],
      "true",
    );
    const shown = [...tab.widget.getElement().querySelectorAll(".feedback-remarks-row")];
    expect(shown).toHaveLength(2);
    expect(tab.addIcon).toBeNull();
    // The read-only rows are looked up among the content's children by class, because they are
    // display widgets and not entries to be collected.
    const given = tab.content.getChildren().filter((w): w is FeedbackRemarksRow => w instanceof FeedbackRemarksRow);
    // A value missing from the choice list is still shown as given, and markup in the remarks
    // stays plain text.
    expect(
      given.map((r) => [
        r.choice.getText(),
        r.remarks.getText(),
        r.choice.isEnabled(),
        r.remarks.isEnabled(),
        r.deleteIcon.isVisible(),
      ]),
    ).toEqual([
      ["Stock availability", "Short of Cardiva", false, false, false],
      ["Not in the list", "<b>x</b>", false, false, false],
    ]);
    // This is the opposite of product mode, where a joint call does hand over the colleague's
    // feedback for the save.
    expect(tab.getFeedbacks()).toEqual([]);
  });
});

// The empty name checks that reading a first character does not fail, and a leading digit has no
// capital form and stays as it is.
describe("initial capitals", () => {
  it.each([
    ["cardiva", "Cardiva"],
    ["", ""],
    ["10 mg", "10 mg"],
  ])("%j shows as %j", (name, shown) => expect(initialCapital(name)).toBe(shown));
});
