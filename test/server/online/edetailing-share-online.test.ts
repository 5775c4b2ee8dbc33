/*
 * Sends shares through the client's request functions and then reads the server's two share tables
 * directly to see what was stored. The builders at the top make the call, the mail and the
 * references, and the call's fixed event id is what the table query filters on. Rows of earlier
 * tests stay in view, so the tests compare counts with one taken beforehand or look at the newest
 * row. Each test becomes demo.rep first, because the stored user comes from the session.
 */
import { describe, expect, it } from "vitest";
import { SHARE_REFERENCE_TABLE, SHARE_TABLE } from "../../../server/online/edetailing-share-online";
import { NO_CONNECTIVITY } from "../../../src/framework/service/return-codes";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import {
  sendAnswerShare,
  sendContentShare,
  sendShareMail,
} from "../../../src/modules/callmanager/edetailing/share-requests";
import type { BusinessData } from "../../../src/records/business-data";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { CqmAnswerDetails } from "../../../src/records/sfa/cqm/query-records";
import { DetailingContent } from "../../../src/records/sfa/product";
import { useServer } from "../../framework/sync/support/sync-client";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "./support/online-harness";

/**
 * The three share sends over real HTTP: the server records each share once for the session's
 * user (its references by brand) and mails nothing; a server that cannot be reached answers
 * `NO_CONNECTIVITY`, never that the mail left.
 */

const server = useOnlineServer({ settings: { "communication-mode": "OFFLINE-ONLINE" } });
/**
 * Month 11 is December. The day is far from the moment of sending, so the share date checked later
 * can only come from the call and not from the clock.
 */
const DAY = new Date(2026, 11, 15);

function call(): BusinessData {
  const row = new CallManagerData();
  row.set("partyCode", "DOC-PN-001");
  row.set("eventId", "EVE-TEST-1");
  row.set("selectedDate", DAY);
  return row;
}

/**
 * The mail travels in a content record whose fields are reused: contentID carries the To address
 * and speciality the link, as the stored row shows. SHARE_TYPE starts with a blank here, while the
 * recorded share type is expected without it.
 */
function contentMail(to: string): BusinessData {
  const mail = new DetailingContent();
  mail.set("contentID", to);
  mail.set("detailingCode", "Ref: Cardiva (Atorvastatin) prescribing information");
  mail.set("description", "Dear Dr. Anil Deshpande greetings");
  mail.set("speciality", "https://tamsa.example/cardiva");
  mail.setProperty("SHARE_TYPE", " Brand Promotion");
  return mail;
}

function reference(contentID: string, fileName: string): BusinessData {
  const content = new DetailingContent();
  content.set("contentID", contentID);
  content.set("detailingCode", "BR-CARDIVA");
  content.set("fileName", fileName);
  content.set("resolution", "Cardiva (Atorvastatin) prescribing information");
  return content;
}

/**
 * Table names cannot be bound as SQL parameters, so the constant is put into the text. Sorting by
 * creation time lets at(-1) stand for the latest share.
 */
const shares = () =>
  server.db.prepare(`select * from ${SHARE_TABLE} where eventid = 'EVE-TEST-1' order by createdon`).all() as Array<
    Record<string, unknown>
  >;
const referencesOf = (shareId: unknown) =>
  server.db
    .prepare(
      `select position, contentid, detailingcode, filename from ${SHARE_REFERENCE_TABLE} where shareid = ? order by position`,
    )
    .all(shareId);

/**
 * Turns the callback style of the send functions into a promise. It has no reject path: a send
 * that never calls back leaves the promise open until the test times out.
 */
function sent(run: (then: (reply: FrameworkContext) => void) => void): Promise<FrameworkContext> {
  return new Promise((resolve) => run(resolve));
}

describe("sharing references with the server", () => {
  it("records two mailed references once, for the logged-in user, and answers the share's id", async () => {
    await becomeUser("demo.rep");
    const before = shares().length;
    const reply = await sent((then) =>
      sendContentShare(
        call(),
        contentMail("deshpande@example.in"),
        [reference("CNT-1", "cardiva_01.png"), reference("CNT-2", "cardiva_02.pdf")],
        then,
      ),
    );
    expect(reply.getReturnStatus().getReturnCode()).toBe("SHARE_SUCCESS");
    const recorded = shares();
    expect(recorded).toHaveLength(before + 1);
    const share = recorded.at(-1)!;
    // The call and the mail name neither user nor employee, so demo.rep and E1001 must have been
    // added from the session. The share date is the call's selected date in milliseconds.
    expect(share).toMatchObject({
      sharekind: "EDETAILING_CONTENT_SHARE",
      userid: "demo.rep",
      employeecode: "E1001",
      customercode: "DOC-PN-001",
      toaddress: "deshpande@example.in",
      link: "https://tamsa.example/cardiva",
      sharetype: "Brand Promotion",
      sharedate: DAY.getTime(),
    });
    expect(reply.getOutputBean("SHARE_RECORD")?.get("id")).toBe(share.shareid);
    // Positions start at 0 and follow the order of the array that was passed in.
    expect(referencesOf(share.shareid)).toEqual([
      { position: 0, contentid: "CNT-1", detailingcode: "BR-CARDIVA", filename: "cardiva_01.png" },
      { position: 1, contentid: "CNT-2", detailingcode: "BR-CARDIVA", filename: "cardiva_02.pdf" },
    ]);
    // The flag is static and so outlives the request; left at true it would still be set for
    // whatever runs next in this process.
    expect(ServiceManager.serverRequest).toBe(false);
  });

  // The answer share takes a single reference, so a small wrapper picks the first one and gives
  // all senders the same signature. Each case builds its mail through a function, which yields a
  // fresh record.
  it.each([
    ["the compose screen's mail", sendShareMail, () => contentMail("d@example.in"), "EDETAILING_SHARE_MAIL"],
    [
      "a query answer's attachment",
      (c: BusinessData, m: BusinessData, refs: readonly BusinessData[], then: (r: FrameworkContext) => void) =>
        sendAnswerShare(c, m, refs[0]!, then),
      () => {
        const mail = new CqmAnswerDetails();
        // Here the To address is a property of its own rather than the contentID used by the other
        // mails, yet it must end up in the same toaddress column.
        mail.setProperty("TO_TEXT_FIELD_VALUE", "d@example.in");
        mail.setProperty("SUBJECT_VALUE", "Ref: 4711");
        return mail;
      },
      "EDETAILING_ANSWER_SHARE",
    ],
  ])("records %s under its own kind", async (_case, send, mail, kind) => {
    await becomeUser("demo.rep");
    const reply = await sent((then) => send(call(), mail(), [reference("CNT-9", "x.png")], then));
    expect(reply.getReturnStatus().getReturnCode()).toBe("SHARE_SUCCESS");
    expect(shares().at(-1)).toMatchObject({ sharekind: kind, toaddress: "d@example.in" });
  });

  // An address of blanks counts as no address. The messages are compared exactly, including the
  // blank at the end of the second one.
  it.each([
    ["a mail without a To address", "  ", [reference("CNT-1", "a.png")], "Please fill the to address"],
    ["a mail without references", "d@example.in", [], "Please choose atleast one reference "],
  ])("refuses %s and records nothing", async (_case, to, references, message) => {
    await becomeUser("demo.rep");
    const before = shares().length;
    const reply = await sent((then) => sendContentShare(call(), contentMail(to), references, then));
    expect(reply.getReturnStatus().getReturnCode()).toBe("SHARE_REFUSED");
    expect(reply.getReturnStatus().getReturnMsg()).toBe(message);
    expect(shares()).toHaveLength(before);
  });

  it("answers NO_CONNECTIVITY when the server cannot be reached, and records nothing", async () => {
    await becomeUser("demo.rep");
    const before = shares().length;
    // Only the client is pointed at a port where no server is expected to listen. The count below
    // still reads the running server's database directly, which is why it can show that nothing
    // was added.
    useServer("http://127.0.0.1:9");
    const reply = await sent((then) =>
      sendContentShare(call(), contentMail("d@example.in"), [reference("CNT-1", "a.png")], then),
    );
    expect(reply.getReturnStatus().getReturnCode()).toBe(NO_CONNECTIVITY);
    expect(shares()).toHaveLength(before);
  });
});
