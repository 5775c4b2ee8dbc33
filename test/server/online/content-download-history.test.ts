/*
 * Sends history entries through the client's download presenter to a running test server and
 * checks the result in the server's own history table. The entries are built under an employee
 * code that is not the session's, a fresh presenter sends them, and the table is read back
 * directly from the database. Checks on stored rows are measured against a count taken before the
 * send.
 */
import { describe, expect, it } from "vitest";
import { DOWNLOAD_HISTORY_TABLE } from "../../../server/services/edetailing-download-history";
import { ContentDownloadPresenterImpl } from "../../../src/modules/content/download/content-download-presenter-impl";
import {
  PRESENTATION_KIND,
  PRESENTATION_REQUESTS,
} from "../../../src/modules/content/download/content-download-screen";
import type { BusinessData } from "../../../src/records/business-data";
import { DEVICE_USER_KEY } from "../../../src/records/framework/foundation";
import { EDetailingDownloadHistory } from "../../../src/records/sfa/product";
import { useServer } from "../../framework/sync/support/sync-client";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "./support/online-harness";

/**
 * The content download's history over real HTTP: the request has no local service, so it reaches
 * the server in every mode; the server keeps the entries for the session's employee, whatever
 * employee an entry names, and a history that cannot be sent is reported, never taken for success.
 */

const server = useOnlineServer({ settings: { "communication-mode": "OFFLINE-ONLINE" } });

/**
 * The default employee E9999 differs from the E1001 expected in the stored rows, which is how the
 * test sees the server replace it. A null file name leaves only fileName empty: the path and the
 * detailing id are still filled, the id as "ID-null".
 */
function entry(type: string, fileName: string | null, user = "E9999"): BusinessData {
  const history = new EDetailingDownloadHistory();
  history.set(DEVICE_USER_KEY, user);
  history.set("edetailingType", type);
  history.set("fileName", fileName);
  history.set("filePath", `file:///root/VestrolinFiles/${fileName}`);
  history.set("brandCode", "BR-CARDIVA");
  history.set("detailingId", `ID-${fileName}`);
  return history;
}

const presenter = () => new ContentDownloadPresenterImpl(PRESENTATION_KIND, PRESENTATION_REQUESTS, () => {});
const rows = () =>
  server.db
    .prepare(
      `select employeecode, edetailingtype, filename, brandcode, detailingid from ${DOWNLOAD_HISTORY_TABLE} order by filename`,
    )
    .all();

describe("the download history on the server", () => {
  it("keeps each entry once for the session's employee", async () => {
    await becomeUser("demo.rep");
    const before = rows().length;
    const sent = await presenter().sendHistory(
      [entry("Icon", "card.png")],
      [entry("Content", "a.jpg"), entry("Content", "b.pdf")],
    );
    expect(sent).toBe(true);
    // Rows come back sorted by file name, so the icon is expected last although it is sent first.
    // Cutting off the earlier rows by count works only while they sort before a.jpg.
    expect(rows().slice(before)).toEqual([
      {
        employeecode: "E1001",
        edetailingtype: "Content",
        filename: "a.jpg",
        brandcode: "BR-CARDIVA",
        detailingid: "ID-a.jpg",
      },
      {
        employeecode: "E1001",
        edetailingtype: "Content",
        filename: "b.pdf",
        brandcode: "BR-CARDIVA",
        detailingid: "ID-b.pdf",
      },
      {
        employeecode: "E1001",
        edetailingtype: "Icon",
        filename: "card.png",
        brandcode: "BR-CARDIVA",
        detailingid: "ID-card.png",
      },
    ]);
  });

  it("refuses a history with an entry that names no file, and keeps none of it", async () => {
    await becomeUser("demo.rep");
    const before = rows().length;
    // The valid entry goes first, so an unchanged row count shows that one bad entry discards the
    // whole batch and not just itself.
    expect(await presenter().sendHistory([], [entry("Content", "ok.jpg"), entry("Content", null)])).toBe(false);
    expect(rows()).toHaveLength(before);
  });

  it("reports a history that cannot be sent", async () => {
    await becomeUser("demo.rep");
    // The address is switched after the user is in place, so the history send is what fails. The
    // presenter has to turn that failure into false; a rejected promise would fail the test.
    useServer("http://127.0.0.1:9");
    expect(await presenter().sendHistory([], [entry("Content", "x.jpg")])).toBe(false);
  });
});
