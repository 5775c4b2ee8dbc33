/*
 * Checks the product load service against a freshly filled test database, and the parser that
 * turns a quoted detail-code text into a list of codes. The hooks open and fill the database
 * before each test and close it afterwards, with the handle held in the module's db variable. The
 * load helper builds the request, runs the service and hands back its context, from which the
 * tests read the output lists by name. The last group needs no rows: it calls the parser directly
 * and then captures the requests a presenter sends, which shows that the parsed codes arrive under
 * the same input key the service tests use.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  ContentFeedbackPresenterImpl,
  detailCodesOf,
} from "../../../../src/modules/callmanager/call-tabs/content-feedback-presenter-impl";
import { ProductLoadService } from "../../../../src/modules/callmanager/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { ListValue } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import {
  callRow,
  closeTabDatabase,
  D,
  DAY,
  FROM,
  insert,
  parameters,
  request,
  runService,
  TO,
  useTabDatabase,
  valuesOf,
} from "../shared/tab-fixture";

let db: SqlDatabase;

/**
 * Three of the six rows must drop out of an unfiltered load: one is INACTIVE, one ended a D before
 * the call day and one starts a D after it. The small initial in "cardiva 20 mg Tablet" is
 * deliberate: a case-sensitive sort would put it behind "Gluconorm", so the expected order holds
 * only if case is ignored.
 */
const PRODUCTS = [
  // code, name, brand, status, start, end
  ["PRD-CARD-10", "Cardiva 10 mg Tablet", "BR-CARDIVA", "ACTIVE", FROM, TO],
  ["PRD-CARD-20", "cardiva 20 mg Tablet", "BR-CARDIVA", "ACTIVE", FROM, TO],
  ["PRD-GLUC-500", "Gluconorm 500 mg Tablet", "BR-GLUCONORM", "ACTIVE", FROM, TO],
  ["PRD-RESP-10", "Respira 10 mg Tablet", "BR-RESPIRA", "INACTIVE", FROM, TO],
  ["PRD-RESP-SY", "Respira Kid Syrup", "BR-RESPIRA", "ACTIVE", FROM, DAY - D],
  ["PRD-PAED-SY", "Paedimol Suspension", "BR-PAEDIMOL", "ACTIVE", DAY + D, TO],
] as const;

beforeEach(async () => {
  db = await useTabDatabase();
  await insert(
    db,
    "sfa_product",
    PRODUCTS.map(([productcode, productname, bundlecode, status, startdate, enddate]) => ({
      productcode,
      productname,
      bundlecode,
      status,
      startdate,
      enddate,
    })),
  );
  // The fourth row belongs to neither feedback domain, and the third only to the remarks domain,
  // so a list read without its domain filter would show a description too many.
  await insert(db, "fw_list_value", [
    { id: 1, domain: "CONTENT_FEEDBACK", code: "CF-1", description: "Convinced" },
    { id: 2, domain: "CONTENT_FEEDBACK", code: "CF-2", description: "Wants data" },
    { id: 3, domain: "CONTENT_FEEDBACK_REMARKS", code: "CFR-1", description: "Stock availability" },
    { id: 4, domain: "FOLLOW_UP_DATA", code: "X", description: "Not a feedback" },
  ]);
  // CFB1 and CFB2 share event and product and differ by 1000 in clientcreatedon, which decides the
  // newest. CFB3 belongs to another event, and CFB4 names no product, so neither may appear beside
  // a product of EVE-J.
  await insert(db, "sfa_content_feedback", [
    { id: "CFB1", eventid: "EVE-J", subjectcode: "PRD-CARD-10", likes: "Old", comments: "first", clientcreatedon: DAY },
    {
      id: "CFB2",
      eventid: "EVE-J",
      subjectcode: "PRD-CARD-10",
      likes: "Convinced",
      comments: "later",
      clientcreatedon: DAY + 1000,
    },
    { id: "CFB3", eventid: "EVE-OTHER", subjectcode: "PRD-GLUC-500", likes: "Wants data", clientcreatedon: DAY },
    { id: "CFB4", eventid: "EVE-J", likes: "Stock availability", comments: "short of Cardiva", clientcreatedon: DAY },
  ]);
});

afterEach(async () => {
  await closeTabDatabase(db);
});

/**
 * An empty code list stands for no brand filter, and the default call is not a joint one. Each
 * code travels as the "code" value of its own ListValue. The check on runService's count applies
 * to every test that loads through here.
 */
async function load(call = callRow({ jccTabEnable: false }), codes: readonly string[] = []): Promise<FrameworkContext> {
  const { context: reply, calls } = await runService(
    new ProductLoadService(),
    request("CONTENT_FEEDBACK_LOAD_PRODUCT_SERVICE", (context) => {
      context.addInputBean("CALL_MANAGER_DATA", call);
      context.addInputList(
        "FEEDBACK_DETAIL_CODES",
        codes.map((code) => {
          const entry = new ListValue();
          entry.set("code", code);
          return entry;
        }),
      );
    }),
  );
  expect(calls).toBe(1);
  return reply;
}

describe("the feedback tab's product load", () => {
  it("lists the active products valid on the call day by name, with both value lists of their own domains", async () => {
    const reply = await load();
    expect(valuesOf(reply.getOutputList("PRODUCT_LIST"), "productCode")).toEqual([
      "PRD-CARD-10",
      "PRD-CARD-20",
      "PRD-GLUC-500",
    ]);
    expect(valuesOf(reply.getOutputList("PRODUCT_LIST"), "productname")[1]).toBe("cardiva 20 mg Tablet");
    expect(valuesOf(reply.getOutputList("CONTENT_FEEDBACK_FW_LIST"), "description")).toEqual([
      "Convinced",
      "Wants data",
    ]);
    expect(valuesOf(reply.getOutputList("CONTENT_FEEDBACK_FW_LIST_NEW"), "description")).toEqual([
      "Stock availability",
    ]);
    // A call of the user's own carries no feedback of another call.
    expect(valuesOf(reply.getOutputList("PRODUCT_LIST"), "givenFeedBack")).toEqual([null, null, null]);
  });

  // Codes are matched with bundlecode, not productcode, and their order does not matter: Gluconorm
  // is asked for first, yet Cardiva leads by name. BR-RESPIRA has two products, one inactive and
  // one expired, so nothing is left. Codes containing quotes are compared as plain values, match
  // no brand and must give an empty list.
  it.each([
    ["one brand", ["BR-GLUCONORM"], ["PRD-GLUC-500"]],
    ["two brands", ["BR-GLUCONORM", "BR-CARDIVA"], ["PRD-CARD-10", "PRD-CARD-20", "PRD-GLUC-500"]],
    ["a brand with no active product", ["BR-RESPIRA"], []],
    ["a code that tries to widen the statement", ["BR-X') or ('1'='1", "x' or '1'='1"], []],
  ])("lists the products of the detail codes: %s", async (_name, codes, expected) => {
    const reply = await load(callRow({ jccTabEnable: false }), codes);
    expect(valuesOf(reply.getOutputList("PRODUCT_LIST"), "productCode")).toEqual(expected);
  });

  it("carries a joint call's own feedback on each product, the newest row of that event", async () => {
    const reply = await load(callRow({ jccTabEnable: true, eventId: "EVE-J" }));
    const list = reply.getOutputList("PRODUCT_LIST") ?? [];
    // Cardiva 10 has two rows for EVE-J and must still be listed once, with the later row's
    // values. Gluconorm stays null because its only feedback hangs on EVE-OTHER.
    expect(list.map((p) => [p.get("productCode"), p.get("givenFeedBack"), p.get("givenremarks")])).toEqual([
      ["PRD-CARD-10", "Convinced", "later"],
      ["PRD-CARD-20", null, null],
      ["PRD-GLUC-500", null, null],
    ]);
  });

  it("answers the remarks switch as one record, and none when it is not configured", async () => {
    // This load has to run before the parameter is set. Without the parameter the list is present
    // but empty, not undefined.
    expect(await load().then((r) => r.getOutputList("FEEDBACK_REMARKS_PATTERN_REQUIRED"))).toEqual([]);
    parameters(["CALL_MANAGER", "CONTENT_FEEDBACK", "FEEDBACK_REMARKS_PATTERN_REQUIRED", "true"]);
    expect(valuesOf((await load()).getOutputList("FEEDBACK_REMARKS_PATTERN_REQUIRED"), "value")).toEqual(["true"]);
  });

  // The remarks listing takes all three rows of EVE-J, including the one without a product, with
  // the latest, "Convinced", at the end. It needs the switch, a joint call and the exact spelling
  // "Chemist"; if one is lacking, the three products come back instead, and a joint call still
  // gets its feedback on them.
  it.each([
    ["a joint chemist call lists that call's own remarks", "Chemist", true, ["Old", "Stock availability", "Convinced"]],
    ["a chemist call of the user's own lists the products", "Chemist", false, [null, null, null]],
    ["a joint call of a party typed in small letters lists the products", "chemist", true, ["Convinced", null, null]],
  ])("with the remarks switch on, %s", async (_name, partyType, joint, feedback) => {
    parameters(["CALL_MANAGER", "CONTENT_FEEDBACK", "FEEDBACK_REMARKS_PATTERN_REQUIRED", "TRUE"]);
    const reply = await load(callRow({ partyType, jccTabEnable: joint, eventId: "EVE-J" }));
    expect(valuesOf(reply.getOutputList("PRODUCT_LIST"), "givenFeedBack")).toEqual(feedback);
  });

  it("answers a request without the call with the missing-input code", async () => {
    // The load helper is bypassed because it adds the call to each request. Here the list is
    // missing altogether, unlike the empty list of a load that finds no product.
    const { context: reply } = await runService(
      new ProductLoadService(),
      request("CONTENT_FEEDBACK_LOAD_PRODUCT_SERVICE"),
    );
    expect(reply.getReturnStatus().getReturnCode()).toBe("CALL_TAB_INPUT_MISSING");
    expect(reply.getOutputList("PRODUCT_LIST")).toBeUndefined();
  });
});

describe("the detail codes of a detail-code text", () => {
  // Blanks around a piece and its outer quotes go, and empty pieces and repeats are dropped. The
  // fourth text has four pieces: the same code twice, nothing, and a bare pair of quotes, which
  // leaves one code. Quotes inside a code stay as they are, doubled ones too.
  it.each([
    ["", []],
    ["'BR-CARDIVA'", ["BR-CARDIVA"]],
    ["'BR-CARDIVA','BR-GLUCONORM'", ["BR-CARDIVA", "BR-GLUCONORM"]],
    [" 'BR-CARDIVA' , 'BR-CARDIVA',,'' ", ["BR-CARDIVA"]],
    ["'a'' or 1=1 --'", ["a'' or 1=1 --"]],
  ])("%j gives %j", (text, codes) => {
    expect(detailCodesOf(text)).toEqual(codes);
  });

  it("reaches the load as a list of codes, the text itself never", () => {
    const sent: FrameworkContext[] = [];
    const call = callRow({ jccTabEnable: false });
    // The second constructor argument receives each finished request, so collecting them here
    // shows what would be sent without running a service.
    const presenter = new ContentFeedbackPresenterImpl({ getCall: () => call, setData: () => {} }, (context) =>
      sent.push(context),
    );
    presenter.loadProducts("'BR-CARDIVA','BR-GLUCONORM'");
    presenter.loadAllProducts();
    expect(sent.map((c) => c.serviceId)).toEqual([
      "CONTENT_FEEDBACK_LOAD_PRODUCT_SERVICE",
      "CONTENT_FEEDBACK_LOAD_PRODUCT_SERVICE",
    ]);
    expect(sent.map((c) => valuesOf(c.getInputList("FEEDBACK_DETAIL_CODES"), "code"))).toEqual([
      ["BR-CARDIVA", "BR-GLUCONORM"],
      [],
    ]);
    // toBe compares identity: the request must hold the very call record the view returned, not an
    // equal copy.
    expect(sent[0]!.getInputBean("CALL_MANAGER_DATA")).toBe(call);
  });
});
