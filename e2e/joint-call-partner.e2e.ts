import { describe, expect, it } from "vitest";
import { seedPassword } from "../server/db/security-seed";
import {
  addJointPartner,
  answerRoadQuestions,
  chooseCallType,
  closeMessage,
  logInAndSync,
  menuEntry,
  newPhone,
  landingRow as row,
  showTab,
  startCall,
  synchronise,
} from "./support/doctor-call-steps";
import { logIn } from "./support/first-sync";
import { useServerAndBrowser } from "./support/phone-steps";

/**
 * A joint call in Chromium at a phone's size against the emulated server: the representative
 * finds her manager in the joint-call selection by name and by code (the device does not hold
 * the manager; the server does), is refused as her own partner, reports today's planned joint
 * call with the manager ticked in the JFW tab and synchronises; the server then holds a joint call
 * whose manager's row is met. The manager logs in and opens her own day from the slide menu.
 */

const walk = useServerAndBrowser();

const JOINT_DOCTOR = "DOC-PN-011";
const MANAGER = { code: "E1003", name: "Meena Iyer", userId: "demo.fm" } as const;

/** The server's rows of today's planned joint call: its type and each attendee's status. */
function jointCallOnServer(): { kind: string | null; rows: string[] } {
  const db = walk.server.db;
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  const event = db
    .prepare("select eventid, calltype from cm_event where partycode = ? and startdate = ? and calltype is not null")
    .get(JOINT_DOCTOR, today.getTime()) as { eventid: string; calltype: string | null } | undefined;
  if (!event) return { kind: null, rows: [] };
  const rows = db
    .prepare(
      "select attendeecode, attendeetype, eventstatus from cm_event_attendees where eventid = ? order by attendeetype, attendeecode",
    )
    .all(event.eventid) as Array<{ attendeecode: string; attendeetype: string; eventstatus: string }>;
  return { kind: event.calltype, rows: rows.map((r) => `${r.attendeecode}/${r.attendeetype}/${r.eventstatus}`) };
}

describe("a joint call with the manager in Chromium at 360x640", () => {
  it("demo.rep finds the manager by name and by code, is refused as her own partner, and reports the joint call the server then holds as joint, the manager's row met", async () => {
    const { context, page } = await newPhone(walk.browser);
    await logInAndSync(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Call Manager");
    const doctor = row(page, JOINT_DOCTOR);
    await doctor.waitFor({ timeout: 20_000 });
    expect(jointCallOnServer().rows).toContain(`${MANAGER.code}/Employee/Pending`);

    // The joint-call selection of the row: herself refused, the manager found by name, then by code.
    await doctor.evaluate((element) => element.scrollIntoView({ block: "center" }));
    await doctor.locator(".threeDotIcon").click();
    await page.locator(".customerDetailsWidget .landing-row-menu-entry", { hasText: "Joint Call" }).click();
    const selection = page.locator("#NEW_JCC_ADD");
    await selection.waitFor({ timeout: 10_000 });
    await addJointPartner(page, "E1001", "");
    expect(await closeMessage(page)).toContain("You cannot be your own joint call partner");
    // The popup stays open for another try, and her own name is refused too.
    await addJointPartner(page, "", "asha verma");
    expect(await closeMessage(page)).toContain("You cannot be your own joint call partner");
    await addJointPartner(page, "", "meena");
    const manager = selection.locator(".jcc-selection-row", { hasText: MANAGER.name });
    await manager.waitFor({ timeout: 20_000 });
    const box = manager.locator("input[type=checkbox]");
    expect(await box.isChecked()).toBe(true);
    await box.uncheck();
    await addJointPartner(page, MANAGER.code, "");
    await expect.poll(() => box.isChecked(), { timeout: 20_000 }).toBe(true);
    expect(await selection.locator(".jcc-selection-row").count()).toBe(1);
    // Leaving the selection asks how to start; the walk starts the call from the day instead.
    await selection.locator('img[src$="back.png"]').first().click();
    const choice = page.locator(".start-call-joint-choice-popup:visible");
    await choice.waitFor({ timeout: 10_000 });
    await choice.getByText("Cancel", { exact: true }).click();
    await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });

    // The planned joint call reported with the manager kept ticked in the JFW tab.
    await startCall(page, JOINT_DOCTOR);
    // Two brands, as the demo asks: the doctor's promoted one, and one more after the switch to all brands.
    const tab = page.locator("#CUSTOMER .brand-promotion-tab");
    const brands = tab.locator(".brand-promotion-row:visible");
    await expect.poll(() => brands.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await brands.first().locator("input[type=checkbox]").check();
    await tab.locator("input[type=checkbox]").first().click();
    const unticked = tab.locator(".brand-promotion-row:visible", {
      has: page.locator("input[type=checkbox]:not(:checked)"),
    });
    await expect.poll(() => unticked.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await unticked.first().locator("input[type=checkbox]").check();
    await expect
      .poll(() => tab.locator(".brand-promotion-row input[type=checkbox]:checked").count())
      .toBeGreaterThan(1);
    await showTab(page, "JFW");
    const partner = page.locator("#CUSTOMER .jfw-employee-row", { hasText: MANAGER.name });
    await partner.waitFor({ timeout: 20_000 });
    expect(await partner.locator("input[type=checkbox]").isChecked()).toBe(true);
    const told = page.locator(".zint_gwt_mobile_message_box:visible, .zint_gwt_message_box:visible");
    if ((await told.count()) > 0) await closeMessage(page);
    await page.locator('#CUSTOMER img[title="Save"]').click();
    await answerRoadQuestions(page);
    await chooseCallType(page);
    await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });

    await menuEntry(page, "Daily Work", "Sync", ".header-menu:visible, .landing-home:visible");
    expect(await synchronise(page)).toBe("success");
    const saved = jointCallOnServer();
    // The type chosen at the save names the event; the partner's met row makes it joint.
    expect(saved.kind).toBe("DETAILING");
    expect(saved.rows).toEqual([`${JOINT_DOCTOR}/Customer/met`, `${MANAGER.code}/Employee/met`]);
    await context.close();
  }, 300_000);

  it("demo.fm logs in and opens Call Manager from the slide menu", async () => {
    const { context, page } = await newPhone(walk.browser);
    await page.goto(`${walk.server.url}/`);
    await logIn(page, MANAGER.userId, seedPassword(MANAGER.userId));
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await synchronise(page)).toBe("success");
    await menuEntry(page, "Daily Work", "Call Manager");
    await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });
    await expect.poll(() => page.locator("#OF001 .landing-home:visible").count(), { timeout: 20_000 }).toBe(1);
    await context.close();
  }, 300_000);
});
