import { describe, expect, it } from "vitest";
import { seedPassword } from "../server/db/security-seed";
import { logIn } from "./support/first-sync";
import { ANY_MENU, menuEntry, newPhone, syncFromMenu, synchronise, useServerAndBrowser } from "./support/phone-steps";

/**
 * The administration in Chromium at a phone's size against the emulated server: demo.admin,
 * whose own territory holds no representative, synchronises and finds the bag requests of Pune
 * South in its "Bag Request" list; it approves and then dispatches the one demo.fm approved,
 * rejects a pending one with remarks, and its next synchronisation brings both decisions to the
 * server. From its visiting-card and visual or order lists it approves demo.fmcg's cards and
 * rejects his posters with remarks, which the server stores at once.
 */

const walk = useServerAndBrowser();

const adminRow = (id: string) =>
  walk.server.db
    .prepare("select adminstatus, adminremarks, admindate, dispatchdate, status from sfa_bag_details where id = ?")
    .get(id) as Record<string, unknown>;

const decided = (table: string, id: string) =>
  walk.server.db.prepare(`select adminstatus, adminremarks, status from ${table} where id = ?`).get(id);

describe("the administration's requests in Chromium at 360x640", () => {
  it("decides the bag, visiting-card and visual requests of another territory, and the server holds each decision", async () => {
    const admin = await newPhone(walk.browser);
    try {
      const { page } = admin;
      await page.goto(`${walk.server.url}/`);
      await logIn(page, "demo.admin", seedPassword("demo.admin"));
      await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
      expect(await synchronise(page)).toBe("success");
      await menuEntry(page, "Daily Work", "Bag Request", ANY_MENU);
      const waiting = page.locator('#BDM6545 .bag-row[data-id="BAG-PS-004"]');
      await waiting.waitFor({ timeout: 30_000 });
      // demo.fmcg's request of Pune South, approved by demo.fm and waiting on the administration.
      expect(await waiting.textContent()).toContain("E1002");
      expect(await waiting.textContent()).toContain("Admin : Pending");

      const open = async (id: string) => {
        await page.locator(`#BDM6545 .bag-row[data-id="${id}"]`).click();
        await page.locator("#new_Bag_Request").waitFor({ timeout: 15_000 });
      };
      await open("BAG-PS-004");
      expect(await page.locator("#bagf-approve").count()).toBe(0);
      await page.locator("#bagf-admin-approve").click();
      await page.locator("#BDM6545").waitFor({ timeout: 15_000 });
      await expect
        .poll(() => page.locator('#BDM6545 .bag-row[data-id="BAG-PS-004"]').textContent(), { timeout: 15_000 })
        .toContain("Admin : Approved");
      await open("BAG-PS-004");
      await page.locator("#bagf-dispatch").click();
      await page.locator("#BDM6545").waitFor({ timeout: 15_000 });

      await open("BAG-PS-002");
      await page.locator("#bagf-admin-reject").click();
      await page
        .locator("#bagf-reject-remarks textarea, textarea#bagf-reject-remarks")
        .first()
        .fill('No "large" bags this month 👜');
      await page.locator("#bagf-reject-ok").click();
      await page.locator("#BDM6545").waitFor({ timeout: 15_000 });
      await page.locator("#bag-back").click();
      await syncFromMenu(page);

      await expect.poll(() => adminRow("BAG-PS-004").adminstatus, { timeout: 30_000 }).toBe("Dispatched");
      expect(adminRow("BAG-PS-004").dispatchdate).toEqual(expect.any(Number));
      expect(adminRow("BAG-PS-004").status).toBe("Approved");
      expect(adminRow("BAG-PS-002")).toMatchObject({
        adminstatus: "Rejected",
        adminremarks: 'No "large" bags this month 👜',
        status: "Rejected",
      });
      expect(adminRow("BAG-PS-002").admindate).toEqual(expect.any(Number));

      // The visiting cards and the visual aids are decided on the server at once.
      await menuEntry(page, "Daily Work", "Visiting Card", ANY_MENU);
      await page.locator('#BDMVC6545 .vc-row[data-id="VC-PS-004"]').click({ timeout: 30_000 });
      await page.locator("#new_requesrt_visit002").waitFor({ timeout: 15_000 });
      await page.locator("#vcf-admin-approve").click();
      await page.locator("#BDMVC6545").waitFor({ timeout: 15_000 });
      await expect
        .poll(() => decided("sfa_visiting_card_details", "VC-PS-004"), { timeout: 15_000 })
        .toMatchObject({ adminstatus: "Approved", status: "Approved" });
      await page.locator("#vc-back").click();

      await menuEntry(page, "Daily Work", "Visual / Order Request", ANY_MENU);
      await page.locator('#VOBDM3286 .vor-row[data-id="VOR-PS-001"]').click({ timeout: 30_000 });
      await page.locator("#PersonRequestScreen").waitFor({ timeout: 15_000 });
      await page.locator("#prf-admin-reject").click();
      await page
        .locator("#prf-reject-remarks textarea, textarea#prf-reject-remarks")
        .first()
        .fill("Posters are reprinted next quarter");
      await page.locator("#prf-reject-ok").click();
      await page.locator("#VOBDM3286").waitFor({ timeout: 15_000 });
      await expect
        .poll(() => decided("sfa_visual_order_data", "VOR-PS-001"), { timeout: 15_000 })
        .toMatchObject({
          adminstatus: "Rejected",
          adminremarks: "Posters are reprinted next quarter",
          status: "Rejected",
        });
    } finally {
      await admin.context.close();
    }
  }, 300_000);
});
