// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningServer, startServer } from "../../../e2e/support/server";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { SyncPageScreen } from "../../../src/framework/screens/sync-page-screen";
import { bindSyncPage } from "../../../src/framework/sync/sync-page-starter";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import type { SqlDatabase } from "../../../src/platform/sql/sql-database";
import { Event } from "../../../src/records/common/calendar";
import { setUpClient, tearDownClient } from "../service/support/service-harness";
import { code, useServer } from "../sync/support/sync-client";
import { forgetLogins, save, synchroniseAs } from "../sync/support/sync-users";

/** The sync page's count of refused rows, after a real run against the emulated server over HTTP. */

let server: RunningServer;
let device: SqlDatabase;

// One server serves both cases of this file. It has to be running before the next statement,
// because its address is only known once startServer has resolved.
beforeAll(async () => {
  server = await startServer();
  // happy-dom starts on a blank page. Giving the window the server's own address puts the page and
  // the server on the same origin, and setURL changes the location without navigating, so the
  // document stays as it is.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${server.url}/`);
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  document.body.replaceChildren();
  setUpClient({});
  useServer(server.url);
  device = openNodeDatabase(":memory:");
  bindSyncPage();
});
// The sync starter and the page opener are static on SyncPageScreen and would outlive the case, so
// both are set back to null. The database closes last, when the client that used it has been torn
// down.
afterEach(async () => {
  SyncPageScreen.setSyncStarter(null);
  SyncPageScreen.setPageOpener(null);
  forgetLogins();
  tearDownClient();
  await device.close();
});

/**
 * Runs one synchronisation from the button and returns once it has succeeded. The outcome is
 * deleted before the click because the second press in a case would otherwise find "success" from
 * the first and return before its own run ended. Any other outcome lets the wait run out and fails
 * the case.
 */
async function pressStart(screen: SyncPageScreen): Promise<void> {
  const status = screen.status.getElement();
  delete status.dataset.outcome;
  screen.startButton.getElement().click();
  await vi.waitFor(() => expect(status.dataset.outcome).toBe("success"), { timeout: 20_000 });
}

describe("the sync page", () => {
  it("says how many rows the server refused in the run, and nothing once none was", async () => {
    // The in-memory database starts empty, so this run has to come before the saves below, which
    // write to cm_event.
    expect(code((await synchroniseAs("demo.rep", device)).context)).toBe("SYNC_SUCCESS");
    MClientConfig.setDatabase(device);
    // E1001 is the code demo.rep logs in with, so the first row is the user's own and the other
    // two belong to other employees: three rows go up and two of them are refused.
    for (const [id, owner] of [
      ["EVE-PAGE-MINE", "E1001"],
      ["EVE-PAGE-THEIRS-1", "E1002"],
      ["EVE-PAGE-THEIRS-2", "E1005"],
    ]) {
      const event = new Event();
      event.setEventID(id);
      event.setTitle("call");
      event.setAccountManagerCode(owner);
      await save(device, event, "cm_event");
    }
    const screen = new SyncPageScreen(null);
    document.body.append(screen.getElement());
    await pressStart(screen);
    expect(screen.refusedRows.getText()).toBe(
      "2 rows refused by the server, kept on this device: change them to send again",
    );
    expect(screen.status.getElement().dataset.rowsRefused).toBe("2");
    // A refused row still counts as sent, so the count is 3 and not 1. The received count depends
    // on the server's data and is left open.
    expect(screen.rowCounts.getText()).toMatch(/^3 rows sent, /);
    // The refused rows are still on the device but unchanged since the last run, so this run sends
    // none of them: the count falls to 0 and both the text and the list empty.
    await pressStart(screen);
    expect(screen.refusedRows.getText()).toBe("");
    expect(screen.rowCounts.getText()).toMatch(/^0 rows sent, /);
    expect(listed(screen)).toEqual([]);
  }, 60_000);

  it("lists each refused row with its table, party, day and reason, and the taken ones not at all", async () => {
    expect(code((await synchroniseAs("demo.rep", device)).context)).toBe("SYNC_SUCCESS");
    MClientConfig.setDatabase(device);
    // Months count from 0, so 2 is March and the list shows 12-03-2026.
    const day = new Date(2026, 2, 12, 10, 30);
    const rows: [string, string, string | null, string | null][] = [
      ["EVE-LIST-MINE", "E1001", "Dr. Mine", "DOC-MINE"],
      ["EVE-LIST-THEIRS", "E1002", "Dr. Meera Rao", "DOC-7"],
      ["EVE-LIST-NOPARTY", "E1005", null, null],
    ];
    for (const [id, owner, party, partyCode] of rows) {
      const event = new Event();
      event.setEventID(id);
      event.setTitle("call");
      event.setAccountManagerCode(owner);
      event.set("partyName", party);
      event.set("partyCode", partyCode);
      // The row without a party gets no day either. Its listing then has three lines instead of
      // four, with the event's id standing where the party would be.
      event.set("startDate", party === null ? null : day);
      await save(device, event, "cm_event");
    }
    const screen = new SyncPageScreen(null);
    document.body.append(screen.getElement());
    await pressStart(screen);
    const reason = "The server refused it: it belongs to another employee";
    // Sorting by the second line makes the comparison independent of the page's order: "Dr. Meera
    // Rao (DOC-7)" comes before "EVE-LIST-NOPARTY". EVE-LIST-MINE was accepted and must be absent.
    expect(listed(screen).sort((a, b) => a[1].localeCompare(b[1]))).toEqual([
      ["Call", "Dr. Meera Rao (DOC-7)", "12-03-2026", reason],
      ["Call", "EVE-LIST-NOPARTY", reason],
    ]);
    // The list is text, whatever the row holds.
    expect(screen.refusedList.getElement().querySelector("script, img, b")).toBeNull();
  }, 60_000);
});

/** The lines of each listed refusal, in the page's order. */
function listed(screen: SyncPageScreen): string[][] {
  // Returns one inner array for each refused row, holding its label texts in document order, and
  // an empty array when nothing is listed.
  return [...screen.refusedList.getElement().querySelectorAll(".sync-page-refused-row")].map((row) =>
    [...row.querySelectorAll(".zint_gwt_label")].map((line) => line.textContent ?? ""),
  );
}
