/*
 * Runs the retailer's download services against an in-memory database built from the server's own
 * sync table definitions. The setup fills presentations, icons and pages with validity windows
 * around today, and each test passes a context through a service and reads the output lists or the
 * changed row. One service class answers two service ids, the list of presentations and the files
 * of one presentation, so the id put in the context matters. The counts asserted depend on which
 * windows contain today.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WHOLESALER_SYNC_TABLES } from "../../../../server/sfa/wholesaler-tables";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import { createTableStatement } from "../../../../src/framework/sync/table-ddl";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { ICON_CONTENT_INPUT } from "../../../../src/modules/callmanager/edetailing/content-download-dao-impl";
import {
  DETAILING_CONTENT,
  RESTORE_CONTENT_LIST,
  RESTORE_ICON_LIST,
} from "../../../../src/modules/callmanager/edetailing/content-download-services";
import {
  RETAILER_DETAILING_LIST,
  RETAILER_TODAY_ICON_LIST,
  RetailerDetailingContentUpdateService,
  RetailerDetailingListDownloadService,
} from "../../../../src/modules/callmanager/edetailing/retailer-content-download-services";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import {
  RetailerDetailing,
  RetailerDetailingContent,
} from "../../../../src/records/sfa/product/retailer-detailing-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { rows, runService } from "../shared/call-fixture";

const DAY = 86_400_000;
/**
 * Computed once on loading, so the windows of the rows are offsets from one fixed day: the R-2
 * rows run from yesterday to tomorrow.
 */
const TODAY = ClientUtil.truncateTime(new Date()).getTime();
let db: SqlDatabase;

async function run(text: string, args: unknown[] = []): Promise<void> {
  await runStatement(db, text, args as never);
}

/**
 * The fill callback runs last, so a test can add its input beans to a context that already has its
 * module and service id.
 */
function context(key: string, fill: (c: FrameworkContext) => void = () => {}): FrameworkContext {
  const c = new FrameworkContext();
  c.setModule("FMCG");
  c.setServiceId(key);
  fill(c);
  return c;
}

/**
 * Two presentations of one brand (a welcome one and a brand one) and one that ended: each
 * presentation's files are those of its id.
 */
beforeEach(async () => {
  installAppFactories();
  db = openNodeDatabase(":memory:");
  MClientConfig.setDatabase(db);
  // Adds a localfilepath column to the synced columns, but filters it out where the table already
  // declares one, since a repeated column name would make the create statement fail.
  for (const t of WHOLESALER_SYNC_TABLES)
    await run(
      createTableStatement(
        t.tableName,
        t.columns,
        t.key,
        [{ name: "localfilepath", type: "text" }].filter((c) => !t.columns.some((x) => x.name === c.name)),
      ),
    );
  const detailing =
    "insert into sfa_retailer_detailing (id, detailingcode, detailingname, orderby, startdate, enddate) values (?,?,?,?,?,?)";
  await run(detailing, ["R-0", "BR-OST", "Welcome", 0, TODAY - DAY, TODAY + DAY]);
  await run(detailing, ["R-2", "BR-OST", "Bone health", 2, TODAY - DAY, TODAY + DAY]);
  await run(detailing, ["R-3", "BR-DRM", "Monsoon offer", 3, TODAY - 9 * DAY, TODAY - DAY]);
  const icon =
    "insert into sfa_retailer_detailing_icon (id, detailingid, detailingcode, filename, filepath, startdate, enddate) values (?,?,?,?,?,?,?)";
  await run(icon, ["R-0-I", "R-0", "BR-OST", "icon.png", "r/R-0/icon.png", TODAY - DAY, TODAY + DAY]);
  await run(icon, ["R-2-I", "R-2", "BR-OST", "icon.png", "r/R-2/icon.png", TODAY - DAY, TODAY + DAY]);
  const page =
    "insert into sfa_retailer_detailing_content (id, detailingid, detailingcode, contentid, displayorder, mimetype, filename, filepath, startdate, enddate, lastmodifiedon) values (?,?,?,?,?,?,?,?,?,?,?)";
  // The second page is inserted before the first, so a read in insertion order would fail the
  // display order test. Its modification stamp of 700 is below the 900 of the other page, which
  // makes 900 the presentation's latest.
  await run(page, [
    "R-2-C2",
    "R-2",
    "BR-OST",
    "P2",
    "2",
    "Video",
    "story.mp4",
    "r/R-2/story.mp4",
    TODAY - DAY,
    TODAY + DAY,
    700,
  ]);
  await run(page, [
    "R-2-C1",
    "R-2",
    "BR-OST",
    "P1",
    "1",
    "Html",
    "index.html",
    "r/R-2/osteocal/index.html",
    TODAY - DAY,
    TODAY + DAY,
    900,
  ]);
  // This page's window opens tomorrow. It separates the count of files to fetch today from the
  // restore list, which has no such limit.
  await run(page, [
    "R-0-C1",
    "R-0",
    "BR-OST",
    "P0",
    "1",
    "Image",
    "welcome.jpg",
    "r/R-0/welcome.jpg",
    TODAY + DAY,
    TODAY + 2 * DAY,
    100,
  ]);
});

// Takes the database out of the shared configuration, so a later test can't read this one's rows
// through it.
afterEach(() => MClientConfig.setDatabase(undefined));

describe("the retailer's content download services", () => {
  it("lists the presentations that have not ended by id, with their files of today still to fetch", async () => {
    const { context: done } = await runService(
      new RetailerDetailingListDownloadService(),
      context("RETAILER_DETAILING_LIST_DOWNLOAD_SERVICE"),
    );
    const list = done.getOutputList(RETAILER_DETAILING_LIST) ?? [];
    // R-0 counts 1, its icon, because its page starts tomorrow. R-2 counts 3, its icon and two
    // pages. R-3 ended yesterday and is absent.
    expect(list.map((d) => [d.get("id"), d.get("detailingname"), d.get("notdownloadedcount")])).toEqual([
      ["R-0", "Welcome", 1],
      ["R-2", "Bone health", 3],
    ]);
    expect(list[1]?.get("maxlastmodifiedon")).toEqual(new Date(900));
    expect(done.getOutputList(RESTORE_ICON_LIST)?.length).toBe(2);
    // Three rows come back here, so the welcome page that starts tomorrow is included, unlike in
    // the count above.
    expect(done.getOutputList(RESTORE_CONTENT_LIST)?.length).toBe(3);
  });

  it("reads one presentation's files of today by its id, its pages in display order", async () => {
    // R-0 and R-2 share the code BR-OST, so the id has to decide. A read by code would also bring
    // back R-0's icon.
    const input = new RetailerDetailing();
    input.set("id", "R-2");
    input.set("detailingcode", "BR-OST");
    const { context: done } = await runService(
      new RetailerDetailingListDownloadService(),
      context("RETAILER_DETAILING_TODAY_FILES_SERVICE", (c) => c.addInputBean(ICON_CONTENT_INPUT, input)),
    );
    expect(done.getOutputList(RETAILER_TODAY_ICON_LIST)?.map((i) => i.get("id"))).toEqual(["R-2-I"]);
    expect(done.getOutputList(QUERY_DATA_LIST)?.map((c) => c.get("filename"))).toEqual(["index.html", "story.mp4"]);
  });

  it("stores a page's local location on its row", async () => {
    const bean = new RetailerDetailingContent();
    bean.set("id", "R-2-C2");
    bean.set("localfilename", "story.mp4");
    bean.set("localfilepath", "file:///root/VestrolinFiles/Retailer/r/R-2/story.mp4");
    await runService(
      new RetailerDetailingContentUpdateService(),
      context("UPDATE_DETAILING_CONTENT", (c) => c.addInputBean(DETAILING_CONTENT, bean)),
    );
    // Selecting the rows with a location, not just the updated one, also proves that the other two
    // pages were left untouched.
    expect(
      await rows(db, "select id, localfilepath from sfa_retailer_detailing_content where localfilepath is not null"),
    ).toEqual([{ id: "R-2-C2", localfilepath: "file:///root/VestrolinFiles/Retailer/r/R-2/story.mp4" }]);
  });
});
