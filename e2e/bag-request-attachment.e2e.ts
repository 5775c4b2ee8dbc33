/*
 * Drives one phone page through login, a request with a picture and a second synchronisation, then
 * checks the outcome on the server side, in its database and its content directory. Server and
 * browser are shared through `walk`, while the phone context belongs to the test. The order
 * matters: the list has to be filled before the combos are read, and the stored row supplies the
 * path under which the picture is looked up.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { logInAndSynchronise } from "./support/first-sync";
import { ANY_MENU, menuEntry, newPhone, syncFromMenu, useServerAndBrowser } from "./support/phone-steps";

/**
 * The own bag list's employee combos and a new request's attachment in Chromium at a phone's
 * size against the emulated server: the representative finds himself in both combos, raises a
 * special request with a picture and its remarks, and synchronises; the picture reached the
 * server before the request that names it.
 */

const walk = useServerAndBrowser();
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNk+M/wn4GBgYGJgYGBAQAZ9QIC7fmaVwAAAABJRU5ErkJggg==",
  "base64",
);

describe("the bag request's employee combos and attachment in Chromium at 360x640", () => {
  it("raises a special request with a picture for the employee the combos show", async () => {
    const rep = await newPhone(walk.browser);
    try {
      const { page } = rep;
      await logInAndSynchronise(page, walk.server.url);
      await menuEntry(page, "Daily Work", "Bag Request", ANY_MENU);
      await page.locator("#BR5413 .bag-row").first().waitFor({ timeout: 30_000 });
      expect(await page.locator("select#bag-emp-code option:checked").textContent()).toBe("E1001");
      expect(await page.locator("select#bag-emp-name option:checked").textContent()).toBe("Asha Verma");
      await page.locator("#bag-plus").click();
      const question = page.locator(".bag-question:visible");
      await question.waitFor({ timeout: 15_000 });
      await question.locator(".Message-Box", { hasText: "Yes" }).click();
      const form = page.locator("#new_Bag_Request");
      await form.locator(".bagf-special").waitFor({ timeout: 15_000 });
      // The id may sit on the input itself or on an element around it; the selector accepts both,
      // and `first()` keeps the locator to one match.
      await form.locator("#bagf-quantity input, input#bagf-quantity").first().fill("1");
      await form.locator("#bagf-address textarea, textarea#bagf-address").first().fill("Baner Road");
      await form.locator("#bagf-add-attachment").click();
      // A second tap must not add another row: the count below expects one.
      await form.locator("#bagf-add-attachment").click();
      expect(await form.locator(".bagf-attachment").count()).toBe(1);
      const row = form.locator(".bagf-attachment");
      // The wait for the chooser starts before the tap, since an event fired with nobody listening
      // would be missed.
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser", { timeout: 10_000 }),
        row.locator(".zint_gwt_button", { hasText: "Open Camera" }).click(),
      ]);
      await chooser.setFiles({ name: "old-bag.png", mimeType: "image/png", buffer: PNG });
      await row.locator(".bagf-attachment-preview img").waitFor({ timeout: 10_000 });
      await row.locator(".bagf-attachment-remarks").fill("The strap is torn");
      await form.locator("#bagf-submit").click();
      await page.locator("#BR5413").waitFor({ timeout: 15_000 });
      await page.locator("#bag-back").click();
      await syncFromMenu(page);
      // The array has to match in length too, so exactly one row besides BAG-PN-001 may exist for
      // E1001. The typed remarks arrive behind the prefix "Document: ".
      await expect
        .poll(
          () =>
            walk.server.db
              .prepare(
                "select requesttype, remarks, filename, filepath from sfa_bag_details where employeecode = 'E1001' and id <> 'BAG-PN-001'",
              )
              .all(),
          { timeout: 30_000 },
        )
        .toMatchObject([{ requesttype: "SPECIAL", remarks: "Document: The strap is torn" }]);
      const [stored] = walk.server.db
        .prepare("select filename, filepath from sfa_bag_details where employeecode = 'E1001' and id <> 'BAG-PN-001'")
        .all() as Array<{ filename: string; filepath: string }>;
      expect(stored!.filename).toMatch(/^BAG\d+_.+\.(png|jpg)$/);
      // The two columns are joined without a separator, so `filepath` has to end in a slash:
      // "a/b/" and "c.png" give the segments a, b and c.png below the content directory.
      expect(existsSync(join(walk.server.contentDir, ...`${stored!.filepath}${stored!.filename}`.split("/")))).toBe(
        true,
      );
    } finally {
      await rep.context.close();
    }
  }, 300_000);
});
