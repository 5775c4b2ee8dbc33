import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { metresBetween } from "../src/platform/map/great-circle";
import {
  closeMessage,
  menuEntry,
  newPhone,
  ORDER_DAY_MENU,
  signInAndSync,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The route maps in Chromium at a phone's size with the local map adapter (the demo server names
 * no map provider): the order day's map image draws the route through the category's retailers
 * with the markers in the adapter's visiting order (nearest first), a row's "Map" action the way
 * to that retailer; the visit map shows the day's located calls and, offline, says to connect.
 * (No seed module is imported here: that would register its migration ahead of the others.)
 */

// The order day lists a category whole, not by initial letter, so the route runs through all of it.
const started = useServerAndBrowser({
  prepare: (server) =>
    server.db
      .prepare(
        `update fw_system_parameter set value = 'false'
         where module = 'ORDER_TAKING' and submodule = 'CHARACTER_DISPLAY' and key = 'REQUIRED'`,
      )
      .run(),
});
/** Kondhwa: the list's last retailer is the nearest, so the visiting order is not the list's. */
const KONDHWA = { latitude: 18.472, longitude: 73.888 };

const signIn = (page: Page, userId: string) => signInAndSync(page, started.server.url, userId);

/** The markers of a map container in the order they were put, by title and letter. */
function markers(page: Page, container: string) {
  return page.evaluate(
    (id) =>
      [...document.querySelectorAll<HTMLElement>(`#${id} .leaflet-marker-icon`)].map((icon) => ({
        title: icon.title,
        letter: icon.textContent ?? "",
      })),
    container,
  );
}

/** The parties in the order of always driving to the nearest one not yet visited. */
function nearestFirst<T extends { latitude: number; longitude: number }>(from: typeof KONDHWA, stops: T[]): T[] {
  const left = [...stops];
  const order: T[] = [];
  let here = from;
  while (left.length > 0) {
    let best = 0;
    left.forEach((stop, at) => {
      if (metresBetween(here, stop) < metresBetween(here, left[best]!)) best = at;
    });
    const [next] = left.splice(best, 1);
    order.push(next!);
    here = next!;
  }
  return order;
}

describe("the order day's route maps", () => {
  it("draw the retailers' markers in the visiting order, and the way to one retailer", async () => {
    const { context, page } = await newPhone(started.browser, { position: KONDHWA });
    await signIn(page, "demo.fmcg");
    await menuEntry(page, "Daily Work", "Order Day", ORDER_DAY_MENU);
    const screen = page.locator("#DCR_ORDER_TAKING");
    await screen.waitFor({ timeout: 20_000 });

    await screen.locator(".order-day-category input").click();
    const choices = page.locator(".zint_gwt_mobile_combo_popup").last();
    await choices.getByText("Retailer / Kirana Store", { exact: true }).click();
    const rows = screen.locator(".retailer-row");
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(1);
    // A row is placed before its name is drawn into it: the names are read once more than one shows.
    const shownNames = async () =>
      (await rows.locator(".first_letter_in_caps").allTextContents()).map((name) => name.trim()).filter(Boolean);
    await expect.poll(async () => (await shownNames()).length, { timeout: 20_000 }).toBeGreaterThan(1);
    const names = await shownNames();

    // Where the listed retailers are, as the server holds them; those without a position are no stop.
    const positioned = names.flatMap((name) => {
      const row = started.server.db
        .prepare("select latitude, longitude from sfa_dealer_detail where dealername = ?")
        .get(name) as { latitude: string | null; longitude: string | null } | undefined;
      const latitude = Number(row?.latitude ?? "");
      const longitude = Number(row?.longitude ?? "");
      const located = row?.latitude && row.longitude && !(latitude === 0 && longitude === 0);
      return located ? [{ name, latitude, longitude }] : [];
    });
    expect(positioned.length).toBeGreaterThan(1);

    await screen.locator(".order-day-map").click();
    const route = page.locator("#allmap");
    await route.waitFor({ timeout: 10_000 });
    await expect
      .poll(() => markers(page, "allmap").then((m) => m.length), { timeout: 15_000 })
      .toBe(positioned.length + 1);
    const drawn = await markers(page, "allmap");
    expect(drawn[0]!.title).toBe("My Location");
    const visited = nearestFirst(KONDHWA, positioned).map((p) => p.name);
    expect(visited).not.toEqual(positioned.map((p) => p.name));
    expect(drawn.slice(1).map((m) => m.title)).toEqual(visited);
    expect(drawn.slice(1, 3).map((m) => m.letter)).toEqual(["B", "C"]);
    expect(await page.locator("#allmap .leaflet-overlay-pane path").count()).toBe(1);

    // A tap on a marker opens the shared info window with the retailer's name.
    await route.locator(".leaflet-marker-icon").nth(1).click();
    await expect
      .poll(() => route.locator(".leaflet-popup-content").textContent(), { timeout: 5_000 })
      .toContain(drawn[1]!.title);

    await page.locator(".route-back:visible").click();
    await screen.waitFor({ timeout: 10_000 });
    const target = positioned[0]!;
    const row = rows.filter({ hasText: target.name }).first();
    await row.locator(".retailer-row-actions-button").click();
    await page.locator(".retailer-row-action:visible", { hasText: "Map" }).click();
    const way = page.locator("#shortestmap");
    await way.waitFor({ timeout: 10_000 });
    await expect
      .poll(() => markers(page, "shortestmap"), { timeout: 15_000 })
      .toEqual([
        { title: "My Location", letter: "" },
        { title: target.name, letter: "A" },
      ]);
    expect(await page.locator(".sfa_m_client_headerPanel:visible").textContent()).toContain(target.name);
    await context.close();
  }, 240_000);
});

describe("the dealer list's shortest path", () => {
  it("marks every listed party with a position, lettered from A in visiting order, none hidden by another", async () => {
    const { context, page } = await newPhone(started.browser, { position: KONDHWA });
    // The area manager, whose dealer order lists his team's parties: demo.fmcg is logged in on
    // the phone of the order day's walk.
    await signIn(page, "demo.fm");
    await menuEntry(page, "Daily Work", "Dealer Order", ORDER_DAY_MENU);
    const list = page.locator("#DEALER_LIST");
    const rows = list.locator(".retailer-row .docname");
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(5);
    await expect.poll(async () => (await rows.allTextContents()).length, { timeout: 10_000 }).toBe(await rows.count());
    const names = (await rows.allTextContents()).map((name) => name.trim());
    const where = (name: string) =>
      (started.server.db
        .prepare(
          `select latitude, longitude from sfa_dealer_detail where dealername = ?
           union all select latitude, longitude from sfa_stockist_master_data where stockistname = ?`,
        )
        .get(name, name) ?? {}) as { latitude?: string | null; longitude?: string | null };
    const positioned = names.flatMap((name) => {
      const { latitude, longitude } = where(name);
      const at = { latitude: Number(latitude ?? ""), longitude: Number(longitude ?? "") };
      return latitude && longitude && !(at.latitude === 0 && at.longitude === 0) ? [{ name, ...at }] : [];
    });
    expect(positioned.length).toBeGreaterThan(5);

    await list.locator(".dealer-list-map").click();
    await page.locator("#map").waitFor({ timeout: 10_000 });
    await expect
      .poll(() => markers(page, "map").then((m) => m.length), { timeout: 15_000 })
      .toBe(positioned.length + 1);
    const drawn = await markers(page, "map");
    expect(drawn[0]!.title).toBe("My Location");
    expect(
      drawn
        .slice(1)
        .map((m) => m.title)
        .sort(),
    ).toEqual(positioned.map((p) => p.name).sort());
    expect(drawn.slice(1).map((m) => m.letter)).toEqual(positioned.map((_, n) => String.fromCharCode(65 + n)));

    // Every pin can be seen and tapped: none lies under another, and all are on the map.
    await page.waitForTimeout(500);
    const boxes = await page
      .locator("#map .map-marker-letter")
      .evaluateAll((icons) => icons.map((icon) => icon.getBoundingClientRect().toJSON() as DOMRect));
    const map = (await page.locator("#map").boundingBox())!;
    boxes.forEach((box, at) => {
      expect(box.left).toBeGreaterThanOrEqual(map.x - 1);
      expect(box.right).toBeLessThanOrEqual(map.x + map.width + 1);
      for (const other of boxes.slice(at + 1)) {
        const apart = Math.abs(box.left - other.left) >= box.width || Math.abs(box.top - other.top) >= box.height / 2;
        expect(apart).toBe(true);
      }
    });
    const first = page.locator("#map .map-marker-letter", { hasText: /^A$/ });
    await first.click();
    await expect
      .poll(() => page.locator("#map .leaflet-popup-content").textContent(), { timeout: 5_000 })
      .toContain(drawn[1]!.title);
    await context.close();
  }, 240_000);
});

describe("the visit map", () => {
  it("shows the day's located calls in their order, and asks for the network without one", async () => {
    const { context, page } = await newPhone(started.browser);
    await signIn(page, "demo.rep");
    await menuEntry(page, "Daily Work", "Visit Customer Map", ORDER_DAY_MENU);
    const area = page.locator("#visitmap");
    await area.waitFor({ timeout: 20_000 });

    const located = started.server.db
      .prepare(
        `select partyname from cm_event where accountmanagercode = 'TER-PUNE-N' and startdate >= ?
           and ifnull(latitude, '') <> '' order by starttime`,
      )
      .all(new Date().setHours(0, 0, 0, 0)) as { partyname: string }[];
    expect(located.length).toBe(3);
    await expect
      .poll(() => markers(page, "visitmap").then((m) => m.map((one) => one.title)), { timeout: 20_000 })
      .toEqual(located.map((row) => row.partyname));
    expect((await markers(page, "visitmap")).map((m) => m.letter)).toEqual(["A", "B", "C"]);
    // The first call's address comes from the geocoder of the local adapter.
    await expect
      .poll(() => area.locator(".leaflet-popup-content").textContent(), { timeout: 10_000 })
      .toContain("Pune, Maharashtra, India");

    await context.setOffline(true);
    await page.locator(".route-back:visible").click();
    await menuEntry(page, "Daily Work", "Visit Customer Map", ORDER_DAY_MENU);
    expect(await closeMessage(page)).toContain("Please connect internet !!!");
    await context.close();
  }, 240_000);
});
