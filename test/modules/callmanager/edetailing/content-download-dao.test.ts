/*
 * Checks the reads and updates behind the detailing content download against an in-memory SQLite
 * database, with validity dates placed around today's midnight. Inputs travel in a
 * FrameworkContext of named beans and lists. The reads are called directly through a CallDao built
 * on that context, while the services go through runService, which hands back the finished context
 * and the number of answers. MClientConfig holds the current database, so it must be set and
 * seeded before a read. The main group runs twice, without and with the multi-speciality
 * parameter, and expects the same files both times.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LOCAL_DB_ERROR, QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import {
  CALL_MANAGER_DATA,
  CONTENT_SHARING_CONFIG,
  ContentDownloadDaoImpl,
  DETAILING_LIST,
  ICON_CONTENT_INPUT,
  SYSTEM_CONFIG,
  TODAY_ICON_LIST,
} from "../../../../src/modules/callmanager/edetailing/content-download-dao-impl";
import {
  contentUpdateBean,
  DETAILING_CONTENT,
  DETAILING_ICON,
  DetailingContentUpdateService,
  DetailingIconUpdateService,
  EdetailingListDownloadService,
  RESTORE_CONTENT_LIST,
  RESTORE_ICON_LIST,
} from "../../../../src/modules/callmanager/edetailing/content-download-services";
import { CallDao } from "../../../../src/modules/callmanager/shared/call-dao";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { Detailing, DetailingContent, DetailingIcon } from "../../../../src/records/sfa/product";
import { record, rows, runService } from "../shared/call-fixture";
import "../../../../server/sync/sync-catalogue";
import { contentDownloadDdl, contentDownloadTables } from "../../../../server/services/edetailing-setup-scripts";

const DAY_MS = 86_400_000;
/**
 * Every seeded validity is an offset from this one value, so a row ending at TODAY ends at the
 * first instant of the day, not at its close.
 */
const TODAY = ClientUtil.truncateTime(new Date()).getTime();
/**
 * Reassigned before each use by the setup hooks or by the test itself; run() and seed() work on
 * whichever database it holds at that moment.
 */
let db: SqlDatabase;

async function run(text: string, args: unknown[] = []): Promise<void> {
  await runStatement(db, text, args as never);
}

/**
 * The values follow the column order of the icon insert in seed(), with the file standing for both
 * detailingicon and filename. For CARD and card.png the presentation id becomes DET-CARD and the
 * path edetailing/CARD/icons/card.png.
 */
function icon(id: string, code: string, file: string, start: number, end: number): unknown[] {
  return [id, `DET-${code}`, code, file, file, `edetailing/${code}/icons/${file}`, start, end];
}

/**
 * Two presentations: CARD (valid today, its icon valid until today's truncated value) and DERM
 * (starting tomorrow); in multi-speciality mode CARD's first page and icon stand in two rows.
 */
async function seed(multi: boolean): Promise<void> {
  for (const t of contentDownloadTables()) await run(contentDownloadDdl(t));
  // The table is created in both modes, so plain mode means a parameter without a row, not a
  // failing query.
  await run(
    "create table fw_system_parameter (id text primary key, module text, submodule text, key text, value text)",
  );
  if (multi) {
    await run(
      "insert into fw_system_parameter values ('P1', 'DETAILING', 'E-DETAILING_MULTI_SPECIALITY_SELECTION', 'REQUIRED', 'TRUE')",
    );
  }
  const detailing =
    "insert into sfa_detailing (id, detailingcode, detailinglabel, startdate, enddate) values (?,?,?,?,?)";
  await run(detailing, ["DET-CARD", "CARD", "Cardiva", TODAY - DAY_MS, TODAY + DAY_MS]);
  await run(detailing, ["DET-DERM", "DERM", "Dermaklear", TODAY + DAY_MS, TODAY + 9 * DAY_MS]);
  const iconRow =
    "insert into sfa_detailing_icon (id, detailingid, detailingcode, detailingicon, filename, filepath, startdate, enddate) values (?,?,?,?,?,?,?,?)";
  // The end is exactly TODAY, which makes this the boundary case: a read that compared the end
  // with the current time, or with a strict less-than, would lose the icon.
  await run(iconRow, icon("I-C1", "CARD", "card.png", TODAY - DAY_MS, TODAY));
  await run(iconRow, icon("I-D1", "DERM", "derm.png", TODAY + DAY_MS, TODAY + 9 * DAY_MS));
  const page =
    "insert into sfa_detailing_content (id, detailingid, detailingcode, contentid, mimetype, filename, filepath, contentsharingstatus, startdate, enddate, lastmodifiedon, speciality) values (?,?,?,?,?,?,?,?,?,?,?,?)";
  // The CARD pages differ in what the tests select on. C-2 alone is not shared and has the latest
  // change, 3000; C-4 alone starts tomorrow; and the types cover image, pdf, video and html.
  const pages: unknown[][] = [
    [
      "C-1",
      "DET-CARD",
      "CARD",
      "CNT-1",
      "Image",
      "c1.jpg",
      "edetailing/CARD/pages/c1.jpg",
      "true",
      TODAY - DAY_MS,
      TODAY + DAY_MS,
      1000,
      "CARDIOLOGY",
    ],
    [
      "C-2",
      "DET-CARD",
      "CARD",
      "CNT-2",
      "pdf",
      "c2.pdf",
      "edetailing/CARD/pages/c2.pdf",
      "false",
      TODAY - DAY_MS,
      TODAY + DAY_MS,
      3000,
      "CARDIOLOGY",
    ],
    [
      "C-3",
      "DET-CARD",
      "CARD",
      "CNT-3",
      "Video",
      "c3.webm",
      "edetailing/CARD/pages/c3.webm",
      "true",
      TODAY - DAY_MS,
      TODAY + DAY_MS,
      2000,
      "CARDIOLOGY",
    ],
    [
      "C-4",
      "DET-CARD",
      "CARD",
      "CNT-4",
      "Html",
      "c4.zip",
      "edetailing/CARD/pages/c4.zip",
      "true",
      TODAY + DAY_MS,
      TODAY + 2 * DAY_MS,
      500,
      "CARDIOLOGY",
    ],
    [
      "C-9",
      "DET-DERM",
      "DERM",
      "CNT-9",
      "Image",
      "d1.jpg",
      "edetailing/DERM/pages/d1.jpg",
      "true",
      TODAY + DAY_MS,
      TODAY + 9 * DAY_MS,
      10,
      "DERMATOLOGY",
    ],
  ];
  if (multi) {
    // Same content id and file as C-1 under another row id and speciality, so a read that does not
    // collapse specialities returns c1.jpg twice.
    pages.push([
      "C-1-GP",
      "DET-CARD",
      "CARD",
      "CNT-1",
      "Image",
      "c1.jpg",
      "edetailing/CARD/pages/c1.jpg",
      "true",
      TODAY - DAY_MS,
      TODAY + DAY_MS,
      1000,
      "GENERAL_PRACTICE",
    ]);
    // slice(1) drops the id I-C1 so that the new one takes its place; the other seven values stay
    // identical, and the two rows differ only by id.
    await run(iconRow, ["I-C1-GP", ...icon("I-C1", "CARD", "card.png", TODAY - DAY_MS, TODAY).slice(1)]);
  }
  for (const p of pages) await run(page, p);
}

function context(fill: (c: FrameworkContext) => void = () => {}): FrameworkContext {
  const c = new FrameworkContext();
  c.setModule("CALL_MANAGER");
  fill(c);
  return c;
}

function detailing(code: string, id: string | null): Detailing {
  return record(Detailing, { detailingCode: code, id });
}

// Only the configured database is cleared, so a later test that forgot to set its own could not
// silently read this one's rows.
afterEach(() => MClientConfig.setDatabase(undefined));

describe.each([
  ["plain", false],
  ["multi-speciality", true],
])("the content download's reads in %s mode", (_mode, multi) => {
  beforeEach(async () => {
    db = openNodeDatabase(":memory:");
    MClientConfig.setDatabase(db);
    await seed(multi);
  });

  // The id check below relies on typeof null being "object": in multi-speciality mode the rows
  // come back with a null id, in plain mode with their string id.
  it("reads the icons and pages valid today, both ends of the validity included", async () => {
    const c = context((x) => x.addInputBean(ICON_CONTENT_INPUT, detailing("CARD", "DET-CARD")));
    const { icons, contents } = await ContentDownloadDaoImpl.getTodayIconsAndContents(new CallDao(c));
    expect(icons.map((i) => i.get("fileName"))).toEqual(["card.png"]);
    // c4.zip belongs to CARD too but starts tomorrow, so it must be missing. Sorting keeps the
    // check independent of the order of the rows.
    expect(contents.map((x) => x.get("fileName")).sort()).toEqual(["c1.jpg", "c2.pdf", "c3.webm"]);
    // toBe compares identity: the arrays returned are the very ones placed in the context, so both
    // ways of reaching them see the same records.
    expect(c.getOutputList(TODAY_ICON_LIST)).toBe(icons);
    expect(c.getOutputList(QUERY_DATA_LIST)).toBe(contents);
    // Without the row id in multi-speciality mode; the content and presentation ids identify the file.
    expect(contents.map((x) => typeof x.get("id"))).toEqual(contents.map(() => (multi ? "object" : "string")));
    expect(contents.every((x) => x.get("detailingId") === "DET-CARD")).toBe(true);
  });

  it("reads nothing today of a presentation that starts tomorrow", async () => {
    const c = context((x) => x.addInputBean(ICON_CONTENT_INPUT, detailing("DERM", "DET-DERM")));
    const { icons, contents } = await ContentDownloadDaoImpl.getTodayIconsAndContents(new CallDao(c));
    expect([icons.length, contents.length]).toEqual([0, 0]);
  });

  it("takes only the codes with an id for the pages and every code for the icons", async () => {
    // CARD has a code but no id, DERM has both, which separates a read that needs the id from one
    // that goes by the code alone.
    const list = [detailing("CARD", null), detailing("DERM", "DET-DERM")];
    const c = context((x) => x.addOutputList(DETAILING_LIST, list));
    const calls = new CallDao(c);
    const contents = await ContentDownloadDaoImpl.getContentsOfDetailingList(calls);
    // DERM's page is returned although it starts tomorrow, so this read does not filter by day,
    // unlike the one for today.
    expect(contents.map((x) => x.get("fileName"))).toEqual(["d1.jpg"]);
    const icons = await ContentDownloadDaoImpl.getIconsOfDetailingList(calls);
    // One icon per file: the speciality rows of a file collapse into one in multi-speciality mode.
    expect(icons.map((x) => x.get("fileName")).sort()).toEqual(["card.png", "derm.png"]);
    const all = await ContentDownloadDaoImpl.getContentsOfDetailingList(
      new CallDao(context((x) => x.addOutputList(DETAILING_LIST, [detailing("CARD", "DET-CARD")]))),
    );
    // The four are c1, c2, c3 and c4, the last not yet valid. In multi-speciality mode CARD has
    // five rows, and the two of CNT-1 count as one.
    expect(all.length).toBe(4);
  });

  // The context carries no DETAILING_LIST, so both reads have to turn a missing list into an empty
  // result.
  it("answers an empty list for an absent or empty presentation list", async () => {
    const calls = new CallDao(context());
    expect(await ContentDownloadDaoImpl.getContentsOfDetailingList(calls)).toEqual([]);
    expect(await ContentDownloadDaoImpl.getIconsOfDetailingList(calls)).toEqual([]);
  });

  it("binds a hostile code as a value", async () => {
    // Spliced into a quoted list, this code would close it and add a condition that is true for
    // every row; bound as a value, it equals no stored code. The id X is there because codes
    // without an id are left out of the page read.
    const list = [detailing("CARD') or ('1'='1", "X")];
    const calls = new CallDao(context((x) => x.addOutputList(DETAILING_LIST, list)));
    expect(await ContentDownloadDaoImpl.getContentsOfDetailingList(calls)).toEqual([]);
  });

  it("stores a page's local location on every speciality row of it", async () => {
    // The bean names row C-1 only, yet C-1-GP must change as well in multi-speciality mode, so the
    // update there has to match the content rather than the row id.
    const content = record(DetailingContent, {
      id: "C-1",
      contentID: "CNT-1",
      detailingId: "DET-CARD",
      fileName: "c1.jpg",
      localFileName: "c1.jpg",
      localFilePath: "file:///root/VestrolinFiles/edetailing/CARD/pages/c1.jpg",
    });
    const c = context((x) => x.addInputBean(DETAILING_CONTENT, contentUpdateBean(content)));
    const { context: done, calls } = await runService(new DetailingContentUpdateService(), c);
    expect(calls).toBe(1);
    expect(done.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
    const stored = await rows(
      db,
      "select id, localfilename, localfilepath, isupdated from sfa_detailing_content where contentid = 'CNT-1' order by id",
    );
    expect(stored).toEqual(
      (multi ? ["C-1", "C-1-GP"] : ["C-1"]).map((id) => ({
        id,
        localfilename: "c1.jpg",
        localfilepath: "file:///root/VestrolinFiles/edetailing/CARD/pages/c1.jpg",
        isupdated: "true",
      })),
    );
  });

  it("stores an icon's local location, by its id or, without one, on every row of its file", async () => {
    // The null id mirrors what the multi-speciality reads return. The update then has to find the
    // rows by presentation and file, which reaches both I-C1 and I-C1-GP.
    const iconBean = record(DetailingIcon, {
      id: multi ? null : "I-C1",
      detailingId: "DET-CARD",
      detailingCode: "CARD",
      fileName: "card.png",
      localFileName: "card.png",
      localFilePath: "file:///root/VestrolinFiles/edetailing/CARD/icons/card.png",
    });
    const c = context((x) => x.addInputBean(DETAILING_ICON, iconBean));
    await runService(new DetailingIconUpdateService(), c);
    const stored = await rows(
      db,
      "select id, localfilepath from sfa_detailing_icon where detailingcode = 'CARD' order by id",
    );
    expect(stored.map((r) => r.localfilepath)).toEqual(
      (multi ? ["I-C1", "I-C1-GP"] : ["I-C1"]).map(() => "file:///root/VestrolinFiles/edetailing/CARD/icons/card.png"),
    );
  });

  it("lists each presentation with its latest change and the files of today not on the device", async () => {
    // Any stored local path makes a file count as present, so c2.pdf drops out of the count
    // expected below.
    await run("update sfa_detailing_content set localfilepath = 'x' where contentid = 'CNT-2'");
    const c = context();
    const { context: done } = await runService(new EdetailingListDownloadService(), c);
    const list = done.getOutputList(DETAILING_LIST) ?? [];
    expect(list.map((d) => [d.get("detailingCode"), d.get("detailingName"), d.get("notDownloadedCount")])).toEqual([
      // CARD: its icon and two of its three pages of today; a file repeated per speciality counts once.
      ["CARD", "Cardiva", 3],
      ["DERM", "Dermaklear", 0],
    ]);
    // The latest of 1000, 3000, 2000 and 500 belongs to c2.pdf, which is already on the device:
    // the date covers all pages, not just those still to be fetched.
    expect(list[0]?.get("maxLastModifiedOn")).toEqual(new Date(3000));
    // The restore lists ignore both validity and download state: four CARD pages and one of DERM,
    // then one icon for each presentation, with speciality duplicates collapsed.
    expect(done.getOutputList(RESTORE_CONTENT_LIST)?.length).toBe(5);
    expect(done.getOutputList(RESTORE_ICON_LIST)?.length).toBe(2);
  });
});

describe("a call's contents", () => {
  beforeEach(async () => {
    db = openNodeDatabase(":memory:");
    MClientConfig.setDatabase(db);
    await seed(false);
  });

  function callContext(call: Record<string, unknown>, config?: [string, string], sharing?: string): FrameworkContext {
    return context((x) => {
      x.addInputBean(CALL_MANAGER_DATA, record(DetailingContent, {}) && callRecord(call));
      // The same presentation is listed twice on purpose; without removing duplicates the code
      // list checked in the last test would hold CARD twice.
      x.addInputList(DETAILING_LIST, [detailing("CARD", "DET-CARD"), detailing("CARD", "DET-CARD")]);
      // One parameter carries both switches, the document one in its value and the video one in
      // its dataType. The sharing parameter is read from the output beans instead, so it is added
      // there.
      if (config) x.addInputBean(SYSTEM_CONFIG, record(SystemParameterData, { value: config[0], dataType: config[1] }));
      if (sharing) x.addOutputBean(CONTENT_SHARING_CONFIG, record(SystemParameterData, { value: sharing }));
    });
  }

  function callRecord(values: Record<string, unknown>) {
    const bean = new SystemParameterData();
    for (const [k, v] of Object.entries(values)) bean.setProperty(k, v);
    return bean;
  }

  // One hour into the day, so the call's start is not a truncated date, as with a real call.
  const NOW = new Date(TODAY + 3_600_000);

  // Images follow the video switch: with documents off and videos on, c1.jpg stays and c2.pdf
  // goes. With both on nothing is filtered. Sharing TRUE removes c2.pdf, the one page of today
  // whose status is false.
  it.each([
    ["no filter", undefined, undefined, ["c1.jpg", "c2.pdf", "c3.webm"]],
    ["documents only, case ignored", ["DOCUMENT-TRUE", "video-false"], undefined, ["c2.pdf"]],
    ["videos and images only", ["Document-false", "Video-true"], undefined, ["c1.jpg", "c3.webm"]],
    ["an unknown pair filters nothing", ["Document-true", "Video-true"], undefined, ["c1.jpg", "c2.pdf", "c3.webm"]],
    ["shared pages only", undefined, "TRUE", ["c1.jpg", "c3.webm"]],
  ] as const)("%s", async (_name, config, sharing, files) => {
    const c = callContext({ partyCode: "DOC-1", startDate: NOW }, config as [string, string] | undefined, sharing);
    const found = await ContentDownloadDaoImpl.getCallContents(new CallDao(c));
    expect(found.map((x) => x.get("fileName")).sort()).toEqual(files);
    // The presentation's label, Cardiva, travels in the page's resolution field.
    expect(found[0]?.get("resolution")).toBe("Cardiva");
  });

  // A start of zero milliseconds is treated like a missing date, so the read ends without rows in
  // both cases.
  it.each([
    ["no party", { startDate: NOW }],
    ["a start at the epoch", { partyCode: "DOC-1", startDate: new Date(0) }],
  ])("reads nothing with %s, and still answers an empty list", async (_name, call) => {
    const c = callContext(call);
    expect(await ContentDownloadDaoImpl.getCallContents(new CallDao(c))).toEqual([]);
    // The empty list must also be in the context, so that whoever reads the output there finds a
    // list and not an absent entry.
    expect(c.getOutputList(QUERY_DATA_LIST)).toEqual([]);
  });

  it("collects the call's codes once each, none without a list", () => {
    const c = callContext({ partyCode: "DOC-1", startDate: NOW });
    expect(ContentDownloadDaoImpl.buildCallDetailingCodes(c)).toEqual(["CARD"]);
    expect(ContentDownloadDaoImpl.buildCallDetailingCodes(context())).toEqual([]);
  });
});

describe("the content download's services on a device without the tables", () => {
  it("answer a failure code, once", async () => {
    // The database is left unseeded, so the service's first query fails. The failure has to come
    // back as a return code, and the count of one shows that the error path does not answer a
    // second time.
    db = openNodeDatabase(":memory:");
    MClientConfig.setDatabase(db);
    const { context: done, calls } = await runService(new EdetailingListDownloadService(), context());
    expect(calls).toBe(1);
    expect(done.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
  });
});
