import { describe, expect, it } from "vitest";
import { insertSeedRows } from "../server/db/seed-rows";
import { DEMO_DOCTORS } from "../server/sfa/demo-codes";
import {
  chooseCalendarDay,
  landingRow,
  logInAndSync,
  menuEntry,
  newPhone,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * A visit the call planner stored for tomorrow (the visiting employee its only attendee, the
 * doctor named on the event) reaches the representative's phone with the synchronisation and
 * is one call row of tomorrow's day landing, with its doctor.
 */

const TERRITORY = "TER-PUNE-N";
const REP = "E1001";
const DAY_MS = 24 * 60 * 60 * 1000;

const tomorrow = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
};

let doctor: (typeof DEMO_DOCTORS)[number] | undefined;

const walk = useServerAndBrowser({
  prepare: (server) => {
    const day = tomorrow().getTime();
    // A territory doctor without a call tomorrow, so the visit is the day's only row of it.
    const taken = new Set(
      (
        server.db
          .prepare("select partycode from cm_event where accountmanagercode = ? and startdate >= ? and startdate < ?")
          .all(TERRITORY, day, day + DAY_MS) as Array<{ partycode: string }>
      ).map((r) => r.partycode),
    );
    doctor = DEMO_DOCTORS.find((d) => d.territory === TERRITORY && !taken.has(d.code));
    if (!doctor) throw new Error("every territory doctor has a call tomorrow");
    const now = Date.now();
    const author = { createdby: REP, createdon: now, lastmodifiedby: REP, lastmodifiedon: now };
    insertSeedRows(
      server.db,
      "cm_event",
      [
        {
          eventid: "EVE-VISIT-TOMORROW",
          title: "Meet doctor",
          eventtype: "CALLPLAN",
          startdate: day,
          enddate: day,
          accountmanagercode: TERRITORY,
          partycode: doctor.code,
          partyname: doctor.name,
          partytype: "Customer",
          ...author,
        },
      ],
      now,
    );
    insertSeedRows(
      server.db,
      "cm_event_attendees",
      [
        {
          attendeeid: "ATT-VISIT-TOMORROW",
          eventid: "EVE-VISIT-TOMORROW",
          attendeecode: REP,
          attendeename: "Rahul Deshmukh",
          accountmanagercode: TERRITORY,
          attendeestatus: "Active",
          attendeetype: "Employee",
          typeofevent: "Planned Event",
          eventstatus: "Pending",
          ...author,
        },
      ],
      now,
    );
  },
});

describe("a planned visit on the day landing in Chromium at 360x640", () => {
  it("shows the visit stored for tomorrow once on tomorrow's landing, with its doctor", async () => {
    const visited = doctor;
    if (!visited) throw new Error("the server's data was not prepared");
    const { context, page } = await newPhone(walk.browser, { consoleErrors: false });
    await logInAndSync(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Call Manager");
    await page.locator("#OF001").waitFor({ timeout: 20_000 });
    await chooseCalendarDay(page, "OF001", tomorrow());
    const rows = page.locator(`#OF001 .landing-row[data-party="${visited.code}"]`);
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    // The rows come in slices after a change: the visit stays one row once they have settled.
    await page.waitForTimeout(1_500);
    expect(await rows.count()).toBe(1);
    expect(await landingRow(page, visited.code).textContent()).toContain(visited.name);
    await context.close();
  });
});
