import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { logInAndSync, newPhone, synchronise, useServerAndBrowser } from "./support/phone-steps";

/**
 * A representative whose upload the server refused in part finds each refused row on the sync page
 * of a phone: which kind of row, for which party, of which day and why; a row the server took is
 * not listed, and a run without refusals lists nothing.
 */

const run = useServerAndBrowser();

/** A call on the device, marked new, as a call screen leaves it. */
async function writeCall(
  page: Page,
  values: { id: string; owner: string; party: string | null; code: string | null; day: number | null },
): Promise<void> {
  await page.evaluate(
    (call) =>
      new Promise<void>((resolve, reject) => {
        const app = (window as unknown as { app: { MClientConfig: { getDatabase(): any } } }).app;
        const now = Date.now();
        app.MClientConfig.getDatabase().transaction(
          (tx: any) =>
            tx.executeSql(
              "insert into cm_event (eventid, title, accountmanagercode, partyname, partycode, startdate, createdby, lastmodifiedby, createdon, lastmodifiedon, isnew, isupdated) values (?, ?, ?, ?, ?, ?, 'E1001', 'E1001', ?, ?, 'true', 'false')",
              [call.id, "Visit", call.owner, call.party, call.code, call.day, now, now],
            ),
          (error: { message: string }) => reject(new Error(error.message)),
          () => resolve(),
        );
      }),
    values,
  );
}

describe("the refused rows on the sync page of a phone", () => {
  it("lists each refused row with its kind, party, day and reason, and clears once none is refused", async () => {
    const { page, context } = await newPhone(run.browser);
    await logInAndSync(page, run.server.url);
    const day = new Date(2026, 2, 12, 10, 30).getTime();
    await writeCall(page, { id: "EV-E2E-OWN", owner: "TER-PUNE-N", party: "Dr. Own", code: "DOC-OWN", day });
    await writeCall(page, { id: "EV-E2E-OTHER", owner: "E1005", party: "Dr. Meera <b>Rao</b>", code: "DOC-7", day });
    await writeCall(page, { id: "EV-E2E-BARE", owner: "E1002", party: null, code: null, day: null });

    expect(await synchronise(page)).toBe("success");
    const line = page.locator("#SYNC001 .sync-page-refused-rows");
    expect(await line.textContent()).toBe(
      "2 rows refused by the server, kept on this device: change them to send again",
    );
    const rows = page.locator("#SYNC001 .sync-page-refused-row");
    await expect.poll(() => rows.count()).toBe(2);
    const reason = "The server refused it: it belongs to another employee";
    const shown = await rows.evaluateAll((elements) =>
      elements.map((row) => [...row.querySelectorAll(".zint_gwt_label")].map((label) => label.textContent)),
    );
    expect(shown.sort((a, b) => String(a[1]).localeCompare(String(b[1])))).toEqual([
      ["Call", "Dr. Meera <b>Rao</b> (DOC-7)", "12-03-2026", reason],
      // A call without a party or a day of its own: its key, and the day it was written.
      ["Call", "EV-E2E-BARE", expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/), reason],
    ]);
    // A party's text stays text: nothing it holds becomes markup.
    expect(await page.locator("#SYNC001 .sync-page-refused-list b").count()).toBe(0);
    // Every entry fits the phone's width, so each one can be read without scrolling sideways.
    for (const box of await rows.evaluateAll((elements) => elements.map((row) => row.getBoundingClientRect().right))) {
      expect(box).toBeLessThanOrEqual(360);
    }
    expect(run.server.db.prepare("select count(*) as n from cm_event where eventid like 'EV-E2E-%'").get()).toEqual({
      n: 1,
    });

    // Nothing is refused the next time: the count and the list go.
    expect(await synchronise(page)).toBe("success");
    expect(await line.textContent()).toBe("");
    expect(await rows.count()).toBe(0);
    await context.close();
  }, 180_000);
});
