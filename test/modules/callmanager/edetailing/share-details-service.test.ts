/*
 * Checks what ShareDetailsLoadService reads from the local database for composing a share mail. A
 * request names the call and either a list of brands or one shown content, and the answer comes
 * back as separate output lists for contents, subjects, e-mail addresses and compose texts. The
 * setup creates just the three tables involved and fills them with rows that differ in date,
 * sharing status and brand, so each filter has something to leave out. Later tests drop a table to
 * tell a tolerated absence from a real read error.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LOCAL_DB_ERROR } from "../../../../src/framework/db/base-dao";
import { ShareDetailsLoadService } from "../../../../src/modules/callmanager/edetailing/share-details-service";
import {
  COMPOSE_MAIL_DOMAIN,
  SHARE_BRAND_LIST,
  SHARE_CALL,
  SHARE_CONTENT,
  SHARE_DETAILS_LOAD,
  SHARE_SUBJECT_DOMAIN,
} from "../../../../src/modules/callmanager/shared/call-tab-choices";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { DetailingCalllog } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { ContentTrp } from "../../../../src/records/sfa/crm/content-crm-records";
import { callRow, DAY, record, runService } from "../shared/call-fixture";

let db: SqlDatabase;
/**
 * Windows are measured from the fixture's DAY, which is also the call's selected date, and not
 * from the day the tests run. The ended window closes one day before it.
 */
const inForce = [DAY.getTime() - 86_400_000, DAY.getTime() + 86_400_000];
const ended = [DAY.getTime() - 10 * 86_400_000, DAY.getTime() - 86_400_000];

async function run(sql: string, args: unknown[] = []): Promise<void> {
  await runStatement(db, sql, args as never);
}

beforeEach(async () => {
  db = openNodeDatabase(":memory:");
  await run("create table sfa_customer_contact (id text primary key, customercode text, emailid text)");
  await run(
    `create table sfa_detailing_content (id text primary key, detailingid text, detailingcode text, contentid text,
      displayorder text, mimetype text, description text, filename text, filepath text, resolution text,
      contentsharingstatus text, startdate integer, enddate integer)`,
  );
  await run(
    "create table fw_list_value (id integer primary key, domain text, code text, description text, datatype text)",
  );
  const contact = "insert into sfa_customer_contact values (?, ?, ?)";
  await run(contact, ["CCT-1", "DOC-PN-001", "deshpande.doc-pn-001@example.in"]);
  // The address is two blanks and not null, so a plain null check would let it through.
  await run(contact, ["CCT-2", "DOC-PN-002", "  "]);
  const page = "insert into sfa_detailing_content values (?,?,?,?,?,?,?,?,?,?,?,?,?)";
  // Each row tests one rule. CNT-C2 stands before CNT-C1, so the answer's order must come from the
  // display order and not from insertion. CNT-C3 has sharing status false and CNT-C4 has ended, so
  // both must be left out. The Gluconorm page carries the status 1 where others carry true, and
  // both must count as shareable. The spreads supply the last two columns, the start and end
  // dates.
  const pages: unknown[][] = [
    [
      "P-C2",
      "DET-CARD",
      "BR-CARD",
      "CNT-C2",
      "02",
      "pdf",
      "Cardiva trial",
      "cardiva_02.pdf",
      "p/c2",
      "2048x1536",
      "true",
      ...inForce,
    ],
    [
      "P-C1",
      "DET-CARD",
      "BR-CARD",
      "CNT-C1",
      "01",
      "image",
      "Cardiva",
      "cardiva_01.png",
      "p/c1",
      "2048x1536",
      "true",
      ...inForce,
    ],
    [
      "P-C3",
      "DET-CARD",
      "BR-CARD",
      "CNT-C3",
      "03",
      "html",
      "Cardiva quiz",
      "cardiva_03.zip",
      "p/c3",
      null,
      "false",
      ...inForce,
    ],
    [
      "P-C4",
      "DET-CARD",
      "BR-CARD",
      "CNT-C4",
      "04",
      "image",
      "Old leaflet",
      "cardiva_04.png",
      "p/c4",
      null,
      "true",
      ...ended,
    ],
    [
      "P-G1",
      "DET-GLUC",
      "BR-GLUC",
      "CNT-G1",
      "01",
      "image",
      "Gluconorm",
      "gluconorm_01.png",
      "p/g1",
      null,
      "1",
      ...inForce,
    ],
    [
      "P-P1",
      "DET-PAED",
      "BR-PAED",
      "CNT-P1",
      "01",
      "image",
      "Paedimol",
      "paedimol_01.png",
      "p/p1",
      null,
      "true",
      ...inForce,
    ],
  ];
  for (const values of pages) await run(page, values);
  const value = "insert into fw_list_value values (?, ?, ?, ?, ?)";
  await run(value, [1, COMPOSE_MAIL_DOMAIN, "GREETING", "please find the material attached.", "6"]);
  await run(value, [2, COMPOSE_MAIL_DOMAIN, "CLOSING", "Regards", "7"]);
  // BR-CARD and BR-GLUC get a subject text while BR-PAED gets none, which gives the tests a brand
  // whose contents have no reference.
  await run(value, [3, SHARE_SUBJECT_DOMAIN, "BR-CARD", "Cardiva prescribing information", "String"]);
  await run(value, [4, SHARE_SUBJECT_DOMAIN, "BR-GLUC", "Gluconorm prescribing information", "String"]);
  // The rows above are written straight through db, but the service gets its database from the
  // configuration, so this must be set before a service runs.
  MClientConfig.setDatabase(db);
});

afterEach(() => {
  MClientConfig.setDatabase(undefined);
});

/**
 * Fills in what the requests here share, then lets the callback add the brands or the content. An
 * unchanged request asks for the doctor who has a usable address.
 */
function request(fill: (context: FrameworkContext) => void, partyCode = "DOC-PN-001"): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId(SHARE_DETAILS_LOAD);
  context.addInputBean(SHARE_CALL, callRow({ partyCode, selectedDate: DAY }));
  fill(context);
  return context;
}

const brands = (...codes: string[]) => codes.map((detailCode) => record(DetailingCalllog, { detailCode }));

describe("the share details read on the device", () => {
  it("answers the chosen brands' shareable contents in force, brand by brand in the asked order, each with its brand's reference", async () => {
    const { context, calls } = await runService(
      new ShareDetailsLoadService(),
      request((c) => c.addInputList(SHARE_BRAND_LIST, brands("BR-GLUC", "BR-CARD", "BR-PAED"))),
    );
    expect(calls).toBe(1);
    const contents = context.getOutputList("CONTENT_DETAILS_LIST") ?? [];
    // The brands come in the asked order, Gluconorm first, and pages are sorted within each brand.
    // The resolution returned is the brand's subject text and not the stored 2048x1536. Paedimol
    // has no subject row, so its value is null, yet the content is still listed.
    expect(contents.map((c) => [c.get("contentID"), c.get("fileName"), c.get("resolution")])).toEqual([
      ["CNT-G1", "gluconorm_01.png", "Gluconorm prescribing information"],
      ["CNT-C1", "cardiva_01.png", "Cardiva prescribing information"],
      ["CNT-C2", "cardiva_02.pdf", "Cardiva prescribing information"],
      ["CNT-P1", "paedimol_01.png", null],
    ]);
    // The answer keeps the row's own key P-G1 apart from the content id CNT-G1.
    expect(contents[0]?.get("id")).toBe("P-G1");
    const subjects = context.getOutputList("SUBJECT_DETAILS_LIST") ?? [];
    // BR-PAED was asked for but is missing here: a brand without a subject row adds no entry,
    // rather than an empty one.
    expect(subjects.map((s) => [s.get("detailingCode"), s.get("resolution")])).toEqual([
      ["BR-GLUC", "Gluconorm prescribing information"],
      ["BR-CARD", "Cardiva prescribing information"],
    ]);
    expect(context.getOutputList("CUSTOMER_EMAIL_ADDRESS")?.map((e) => e.get("emailID"))).toEqual([
      "deshpande.doc-pn-001@example.in",
    ]);
    expect(context.getOutputList("LISTVALUE_COMPOSE_MAIL")?.map((v) => [v.get("code"), v.get("dataType")])).toEqual([
      ["GREETING", "6"],
      ["CLOSING", "7"],
    ]);
  });

  it("answers the shown content's brand for the player's compose screen", async () => {
    const content = record(ContentTrp, { detailingCode: "BR-CARD", contentID: "CNT-C2" });
    const { context } = await runService(
      new ShareDetailsLoadService(),
      request((c) => c.addInputBean(SHARE_CONTENT, content)),
    );
    // The shown content is CNT-C2, yet CNT-C1 comes back too. The content serves to find the
    // brand, and the brand's shareable pages are answered.
    expect(context.getOutputList("CONTENT_DETAILS_LIST")?.map((c) => c.get("contentID"))).toEqual(["CNT-C1", "CNT-C2"]);
  });

  // Both cases must give an empty list, not a missing one and not a blank entry.
  it.each([
    ["a doctor whose contact row has a blank address", "DOC-PN-002"],
    ["a doctor without a contact row", "DOC-PN-099"],
  ])("answers no e-mail address for %s", async (_case, partyCode) => {
    const { context } = await runService(
      new ShareDetailsLoadService(),
      request((c) => c.addInputList(SHARE_BRAND_LIST, brands("BR-CARD")), partyCode),
    );
    expect(context.getOutputList("CUSTOMER_EMAIL_ADDRESS")).toEqual([]);
  });

  it("answers nothing to share without brands, and a brand code that tries to widen the read finds nothing", async () => {
    const none = await runService(
      new ShareDetailsLoadService(),
      request(() => {}),
    );
    expect(none.context.getOutputList("CONTENT_DETAILS_LIST")).toEqual([]);
    // The quote and the or clause would become part of the condition if the code were pasted into
    // the SQL text, and could then match rows of other brands. Finding nothing shows that the
    // whole string is compared as one brand code.
    const sly = await runService(
      new ShareDetailsLoadService(),
      request((c) => c.addInputList(SHARE_BRAND_LIST, brands("BR-CARD' or '1'='1"))),
    );
    expect(sly.context.getOutputList("CONTENT_DETAILS_LIST")).toEqual([]);
  });

  it("answers nothing to share, and no error, while the presentations are not on the device yet", async () => {
    // Without the table the contents can't be read at all. The service must still answer an empty
    // list and leave the return code unset, so the caller sees nothing to share instead of a
    // failure.
    await run("drop table sfa_detailing_content");
    const { context, calls } = await runService(
      new ShareDetailsLoadService(),
      request((c) => c.addInputList(SHARE_BRAND_LIST, brands("BR-CARD"))),
    );
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBeFalsy();
    expect(context.getOutputList("CONTENT_DETAILS_LIST")).toEqual([]);
  });

  it("answers a database error when a read fails", async () => {
    // Here the presentations table exists and the list values are gone. That absence is not
    // tolerated: the failed read must surface as LOCAL_DB_ERROR.
    await run("drop table fw_list_value");
    const { context, calls } = await runService(
      new ShareDetailsLoadService(),
      request((c) => c.addInputList(SHARE_BRAND_LIST, brands("BR-CARD"))),
    );
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
  });
});
