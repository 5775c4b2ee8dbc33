// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../../src/framework/common/common-util";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { ShareContentPopup } from "../../../../src/modules/callmanager/edetailing/share-content-popup";
import {
  ShareContentScreen,
  ShareFormTexts,
} from "../../../../src/modules/callmanager/edetailing/share-content-screen";
import { type ShareSender, ShareTexts } from "../../../../src/modules/callmanager/edetailing/share-requests";
import type { BusinessData } from "../../../../src/records/business-data";
import { EmailAddress } from "../../../../src/records/common/contact";
import { ListValue } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { CqmAnswerDetails } from "../../../../src/records/sfa/cqm/query-records";
import { ContentTrp } from "../../../../src/records/sfa/crm/content-crm-records";
import { DetailingContent } from "../../../../src/records/sfa/product";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { WidgetUtil } from "../../../../src/widgets/widget-util";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { record } from "../shared/call-fixture";

/**
 * Describes the fake's answer to the details request, where absence has meaning. Leaving out
 * emails adds no address list at all. For contents, null adds no list while leaving it out adds an
 * empty one, and the popup treats these two differently. Each texts pair is a data type and its
 * description.
 */
interface Details {
  emails?: (string | null)[];
  contents?: BusinessData[] | null;
  subjects?: string[];
  texts?: [string, string][];
}

/**
 * These variables are shared by the fake sender and the tests. A test must set details before it
 * opens a screen, because the fake reads them as soon as the screen asks.
 */
let details: Details;
let sent: FrameworkContext[];
let sendReply: (context: FrameworkContext) => void;
let messages: string[];
let toasts: string[];
let backs: number;
let serverRoute: boolean[];

const DAY = new Date(2026, 11, 15);
const call = () =>
  record(CallManagerData, { partyCode: "DOC-PN-001", partyName: "Dr. Anil Deshpande", selectedDate: DAY });
/**
 * The record's id gets a P- prefix that the content id lacks, so an assertion on row keys shows
 * which of the two a form uses.
 */
const content = (id: string, fileName: string, resolution: string | null = null) =>
  record(DetailingContent, { id: `P-${id}`, contentID: id, fileName, detailingCode: "BR-CARDIVA", resolution });

/**
 * Plays both the device and the server. A details request is answered from the current details and
 * is not recorded, so sent holds just the requests that would share something. The callback runs
 * before the function returns, which lets tests check a form right after opening it or sending,
 * with no waiting.
 */
const fakeSend: ShareSender = (context, then, routing) => {
  if (context.serviceId === "EDETAILING_SHARE_DETAILS") {
    if (details.emails)
      context.addOutputList(
        "CUSTOMER_EMAIL_ADDRESS",
        details.emails.map((emailID) => record(EmailAddress, { emailID })),
      );
    if (details.contents !== null) context.addOutputList("CONTENT_DETAILS_LIST", details.contents ?? []);
    context.addOutputList(
      "SUBJECT_DETAILS_LIST",
      (details.subjects ?? []).map((resolution) => record(DetailingContent, { resolution })),
    );
    context.addOutputList(
      "LISTVALUE_COMPOSE_MAIL",
      (details.texts ?? []).map(([dataType, description]) => record(ListValue, { dataType, description })),
    );
  } else {
    serverRoute.push(routing?.serverRequest === true);
    sent.push(context);
    // The reply sets the return status on the same context that goes to the callback, so it has to
    // run before that callback reads it.
    sendReply(context);
  }
  then(context);
};

/**
 * A key with no row is skipped silently. A mistyped key therefore ticks nothing, and the test
 * shows a refusal instead of a lookup error.
 */
function tick(rows: Map<string, { box: { setValue(v: boolean): void } }>, ...keys: string[]): void {
  for (const key of keys) rows.get(key)?.box.setValue(true);
}

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  details = {};
  sent = [];
  messages = [];
  toasts = [];
  backs = 0;
  serverRoute = [];
  // Sending succeeds unless a test replaces this reply. It is assigned anew before each test, so a
  // failure code can't carry over into the next one.
  sendReply = (context) => context.returnStatus.setReturnCode("SHARE_SUCCESS");
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  vi.spyOn(WidgetUtil, "showToast").mockImplementation((text) => {
    toasts.push(text);
  });
  // Counts the calls in place of really leaving the screen, so tests can tell a form that closed
  // from one that stayed open.
  vi.spyOn(ScreenManager.getInstance(), "goBack").mockImplementation(() => {
    backs++;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  tearDownClient();
});

describe("the player's compose screen", () => {
  const open = () =>
    new ShareContentScreen(call(), record(ContentTrp, { detailingCode: "BR-CARDIVA", contentID: "CNT-1" }), null, {
      send: fakeSend,
    });

  it("fills To, the greeting of data type 6 and the subject of the first content, one row per content", () => {
    details = {
      emails: ["deshpande@example.in", "second@example.in"],
      contents: [content("CNT-1", "cardiva_01.png", "Cardiva PI"), content("CNT-2", "cardiva_02.pdf", "Other")],
      texts: [
        ["6", "please find the material."],
        ["7", "Regards"],
      ],
    };
    const screen = open();
    expect(screen.header.getTitle()).toBe("Compose");
    expect(screen.toField.getText()).toBe("deshpande@example.in");
    // The greeting is built from the call's party name and the text of data type 6. The Regards
    // text of type 7 is left out.
    expect(screen.mailBody.getText()).toBe("Dear Dr. Anil Deshpande please find the material.");
    expect(screen.subjectField.getText()).toBe("Ref:Cardiva PI");
    expect([...screen.rows.keys()]).toEqual(["CNT-1", "CNT-2"]);
    expect(screen.getElement().textContent).toContain("cardiva_02.pdf");
  });

  it("looks only at the first content for the subject, and leaves To empty without an address", () => {
    // The first content has no reference and the second does. An empty subject proves that the
    // form doesn't search on for the first one available.
    details = { contents: [content("CNT-1", "a.png"), content("CNT-2", "b.png", "Cardiva PI")] };
    const screen = open();
    expect(screen.subjectField.getText()).toBe("");
    expect(screen.toField.getText()).toBe("");
  });

  // The cases also fix the order of the checks. With an empty To nothing is ticked either, yet the
  // To message is the one shown. With no contents the missing files are reported, not the missing
  // tick. The last column tells whether the text arrives as a message or as a toast.
  it.each([
    ["an empty To", { contents: [content("CNT-1", "a.png")] }, [] as string[], ShareFormTexts.fillTo, "message"],
    ["no reference files", { emails: ["d@example.in"], contents: [] }, [], "No files are available ", "message"],
    [
      "no ticked reference",
      { emails: ["d@example.in"], contents: [content("CNT-1", "a.png")] },
      [],
      "Please choose atleast one reference ",
      "toast",
    ],
  ])("refuses to send with %s and sends nothing", (_case, given, ticked, text, how) => {
    details = given;
    const screen = open();
    tick(screen.rows, ...ticked);
    screen.send();
    expect(sent).toEqual([]);
    expect(how === "message" ? messages : toasts).toEqual([text]);
  });

  it("sends the mail and the ticked references in content order to the server, then goes back", () => {
    details = {
      emails: ["d@example.in"],
      contents: [content("CNT-1", "a.png", "Cardiva PI"), content("CNT-2", "b.pdf"), content("CNT-3", "c.png")],
      texts: [["6", "hello"]],
    };
    const screen = open();
    // Ticked in reverse on purpose: CNT-3 comes first here, but the request must list CNT-1 before
    // CNT-3, as the contents do.
    tick(screen.rows, "CNT-3", "CNT-1");
    screen.send();
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request?.serviceId).toBe("EDETAILING_SHARE_MAIL");
    // The sender was asked explicitly for the server route, which matters because the client is
    // set up in a mode that also works offline.
    expect(serverRoute).toEqual([true]);
    const mail = request?.getInputBean("SHARE_MAIL");
    // The mail travels in a content record whose fields are reused: contentID carries the To
    // address, detailingCode the subject and description the body. Renaming or tidying these would
    // change what is sent.
    expect([mail?.get("contentID"), mail?.get("detailingCode"), mail?.get("description")]).toEqual([
      "d@example.in",
      "Ref:Cardiva PI",
      "Dear Dr. Anil Deshpande hello",
    ]);
    expect(request?.getInputList("SHARE_REFERENCE_LIST")?.map((r) => r.get("contentID"))).toEqual(["CNT-1", "CNT-3"]);
    expect(toasts).toEqual([ShareTexts.shared]);
    expect(backs).toBe(1);
  });

  it.each(["NO_CONNECTIVITY", "NO_SERVER_CONNECTION"])(
    "says the mail was not sent when the server answers %s, and keeps the form",
    (code) => {
      // The request does leave the form in this test and the failure comes back in the reply, so
      // the form must stay open with its input for another try.
      sendReply = (context) => context.returnStatus.setReturnCode(code);
      details = { emails: ["d@example.in"], contents: [content("CNT-1", "a.png")] };
      const screen = open();
      tick(screen.rows, "CNT-1");
      screen.send();
      expect(messages).toEqual([ShareTexts.notSent]);
      expect(toasts).toEqual([]);
      expect(backs).toBe(0);
    },
  );

  it("sends nothing at all without a network", () => {
    // With no connection the check comes before sending: the user sees the same text as for a
    // failed reply, but no request is made.
    vi.spyOn(CommonUtil, "getConnectionType").mockReturnValue("none");
    details = { emails: ["d@example.in"], contents: [content("CNT-1", "a.png")] };
    const screen = open();
    tick(screen.rows, "CNT-1");
    screen.send();
    expect(sent).toEqual([]);
    expect(messages).toEqual([ShareTexts.notSent]);
  });
});

describe("the brand promotion's share popup", () => {
  const brands = [record(DetailingContent, { detailingCode: "BR-CARDIVA" })];
  // The share type starts with a blank, and a later test expects it to arrive in the request
  // unchanged, so trimming it would break that check.
  const open = (shareType = " Brand Promotion") => new ShareContentPopup(brands, call(), shareType, { send: fakeSend });

  it("says there is nothing to share without a content list", () => {
    details = { contents: null, subjects: ["A"] };
    const popup = open();
    // The message appears on opening, before any send. A subject list alone isn't enough to offer
    // something to share.
    expect(messages).toEqual(["No content is available to share ..."]);
    expect(popup.rows.size).toBe(0);
  });

  it("joins the subject references with a comma and no blank, and keeps the rows by content id", () => {
    details = {
      contents: [content("CNT-1", "a.png"), content("CNT-2", "b.png")],
      subjects: ["Cardiva PI", "Gluconorm PI"],
      texts: [
        ["6", "first"],
        ["7", "closing"],
        ["6", "second"],
      ],
    };
    const popup = open();
    // The popup writes a blank after the colon, where the compose screen writes none, and it joins
    // the references of the subject list instead of taking the first content's.
    expect(popup.subjectField.getText()).toBe("Ref: Cardiva PI,Gluconorm PI");
    // Two texts have data type 6, and the later one wins. The closing text of type 7 between them
    // has no effect.
    expect(popup.mailBody.getText()).toBe("Dear Dr. Anil Deshpande second");
    // The rows are keyed by the record's id, P-CNT-1, while the compose screen keys its rows by
    // CNT-1. Ticking must use the key of the form at hand.
    expect([...popup.rows.keys()]).toEqual(["P-CNT-1", "P-CNT-2"]);
  });

  it("shows no rows with an empty subject list, and then refuses for want of files", () => {
    details = { emails: ["d@example.in"], contents: [content("CNT-1", "a.png")], subjects: [] };
    const popup = open();
    // One content was delivered, but the empty subject list keeps it from being shown. To is
    // filled in, so the refusal that follows comes from the missing rows.
    expect(popup.rows.size).toBe(0);
    popup.send();
    expect(messages).toEqual(["No files are available "]);
    expect(sent).toEqual([]);
  });

  it("sends the link, the call's day and the share type with the ticked contents", () => {
    details = {
      emails: ["d@example.in"],
      contents: [content("CNT-1", "a.png"), content("CNT-2", "b.png")],
      subjects: ["Cardiva PI"],
    };
    const popup = open();
    popup.linkField.setText("https://tamsa.example/cardiva");
    tick(popup.rows, "P-CNT-2");
    popup.send();
    const [request] = sent;
    expect(request?.serviceId).toBe("EDETAILING_CONTENT_SHARE");
    const mail = request?.getInputBean("SHARE_MAIL");
    // The link is carried in the speciality field, while the share type and the day go along as
    // extra properties. The day is the call's selected date, not the current one.
    expect(mail?.get("speciality")).toBe("https://tamsa.example/cardiva");
    expect(mail?.getProperty("SHARE_TYPE")).toBe(" Brand Promotion");
    expect(mail?.getProperty("shareDate")).toEqual(DAY);
    expect(request?.getInputList("SHARE_REFERENCE_LIST")?.map((r) => r.get("contentID"))).toEqual(["CNT-2"]);
  });

  it("the query-answer variant presets its mail and sends the answer only when its box is ticked", () => {
    // The numeric answer id turns up as text twice: in the subject as Ref: 4711 and as the row key
    // 4711, which is why it is ticked with a string.
    const answer = record(CqmAnswerDetails, { answerid: 4711, filename: "dosage_answer.pdf" });
    answer.setProperty("CUSTOMER_NAME", "Dr. Anil Deshpande");
    const popup = ShareContentPopup.forAnswer(answer, call(), { send: fakeSend });
    expect(popup.subjectField.getText()).toBe("Ref: 4711");
    // The body holds a line break and four blanks before the second sentence, and the comparison
    // is exact, so that spacing counts.
    expect(popup.mailBody.getText()).toBe("Dear Dr. Anil Deshpande\n    Thanks for sharing.");
    expect(popup.getElement().textContent).toContain("dosage_answer.pdf");
    popup.toField.setText("d@example.in");
    // To is already filled, so this first attempt reaches the check for a ticked box and stops
    // there. The second attempt uses the same popup, which shows that a refusal leaves the form
    // usable.
    popup.send();
    expect(toasts).toEqual(["Please choose atleast one reference "]);
    expect(sent).toEqual([]);
    tick(popup.rows, "4711");
    popup.send();
    const [request] = sent;
    expect(request?.serviceId).toBe("EDETAILING_ANSWER_SHARE");
    expect(request?.getInputBean("SHARE_MAIL")?.getProperty("TO_TEXT_FIELD_VALUE")).toBe("d@example.in");
    // The reference list holds the answer record with its customer name, in place of the content
    // records the other popup sends.
    expect(request?.getInputList("SHARE_REFERENCE_LIST")).toEqual([answer]);
  });
});
