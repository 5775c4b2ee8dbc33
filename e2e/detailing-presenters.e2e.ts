/*
 * Drives the presenters of the client's call screens in a real Chromium page and checks what they
 * draw, send and store against an emulated server. One server, browser and page are started once
 * and shared, and the page is logged in and synchronised before the first test. Each test calls a
 * function of the page's global `detailing` object through `page.evaluate` and gets back a plain
 * record of messages, requests and screen calls. That record is then compared with the server's
 * database, the requests the page sent, or the files in the server's content folder. The device's
 * data and cached parameters carry over between tests.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EmulatedServer } from "../server/app";
import { launchChromium } from "./support/browser";
import { logInAndSynchronise } from "./support/first-sync";
import { startServerWithClientEntry } from "./support/started-client";

type Row = Record<string, unknown>;

/**
 * Written by hand to match the object the page's entry script publishes. The compiler does not
 * link the two, so a renamed function or changed argument must be altered in both places.
 */
interface DetailingApi {
  setUpDetailing(): Promise<{ presentations: number; pages: number }>;
  detail(limit: string): Promise<Row>;
  openParty(partyType: string): { ops: string[]; doctors: number; chemists: number; hospital: unknown };
  brandDetails(speciality: boolean, draft: boolean): Promise<Row>;
  samplesAndInputs(): Promise<Row>;
  saveInvoicePhotos(bytes: number[][], orderId: string, photoId: string): Promise<Row>;
  query(sql: string, args?: unknown[]): Promise<Row[]>;
}

/**
 * Exists in the page, not in the Node process: it may be used only inside functions handed to
 * `page.evaluate`.
 */
declare const detailing: DetailingApi;

let server: EmulatedServer & { url: string; contentDir: string; stop(): Promise<void> };
let browser: Browser;
let page: Page;
/** The service of every request that reached the server's JSON road, in order. */
const posted: string[] = [];

beforeAll(async () => {
  server = await startServerWithClientEntry({ entry: "detailing-presenters-entry", registration: false });
  browser = await launchChromium();
  page = await browser.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  // Attached before the login, so the first synchronisation's requests land in `posted` too; a
  // test that reads the list has to empty it first. A URL ending in "/sfa/rest/X" is kept as "X".
  page.on("request", (request) => {
    const url = request.url();
    if (url.includes("/sfa/rest/")) posted.push(url.slice(url.lastIndexOf("/") + 1));
  });
  await logInAndSynchronise(page, server.url, 60_000);
}, 180_000);

afterAll(async () => {
  // The optional calls matter when the start-up failed halfway: the browser or the server may then
  // never have been assigned.
  await browser?.close();
  await server?.stop();
});

/**
 * The statement must name its count `n`; any other alias would give NaN.
 */
const serverCount = (sql: string) => Number((server.db.prepare(sql).get() as { n: number }).n);

describe("the e-detailing player in Chromium", () => {
  it("gets the downloaded presentations", async () => {
    const tables = await page.evaluate(() => detailing.setUpDetailing());
    expect(tables.presentations).toBe(serverCount("select count(*) as n from sfa_detailing"));
    expect(tables.pages).toBe(serverCount("select count(*) as n from sfa_detailing_content"));
    // More than three pages are needed so that the limit of three in the next test has something
    // to cut.
    expect(tables.pages).toBeGreaterThan(3);
  }, 90_000);

  it("runs its requests locally in the mode ONLINE, cuts the shown pages to the limit, keeps the whole reply, and the next ordinary request goes to the server", async () => {
    const pagesOfCardiva = serverCount(
      "select count(*) as n from sfa_detailing_content c join sfa_detailing d on d.id = c.detailingid where d.detailingcode = 'BR-CARDIVA'",
    );
    // Drops what the login and synchronisation sent, so the final check sees this run's requests
    // alone.
    posted.length = 0;
    const outcome = await page.evaluate(() => detailing.detail("3"));
    expect(outcome.messages).toEqual([]);
    expect(outcome.icons).toContain("BR-CARDIVA");
    // Compares the whole list, so an extra request or another order fails as well. Both player
    // requests are forced local although the mode is ONLINE.
    expect(outcome.sent).toEqual([
      { key: "RETRIVE_ICON_FILEPATH_SERVICE", forceLocal: true },
      { key: "RETRIVE_CONTENT_FILEPATH_SERVICE", forceLocal: true },
      { key: "CALLMANAGER_MODULE_CHECK_SAMPLE_INPUT_LIMIT", forceLocal: false },
    ]);
    expect(outcome.afterPlayer).toBe(false);
    expect(outcome.pages).toBe(pagesOfCardiva);
    expect(outcome.kept).toBe(pagesOfCardiva);
    expect(outcome.shown).toEqual(["DET-CARDIVA-PAGE-1", "DET-CARDIVA-PAGE-2", "DET-CARDIVA-PAGE-3"]);
    // The outside view of the same rule: the two player requests never left the page, and just the
    // ordinary one was posted.
    expect(posted).toEqual(["CALLMANAGER_MODULE_CHECK_SAMPLE_INPUT_LIMIT"]);
  }, 60_000);

  // Zero, a negative number and a fraction are not usable as a count of pages. No cut list is made
  // and no full reply is kept aside, yet the pages themselves still arrive.
  it.each(["0", "-1", "2.5"])(
    "a slide limit of %s cuts nothing",
    async (limit) => {
      const outcome = await page.evaluate((l) => detailing.detail(l), limit);
      expect(outcome.shown).toBeNull();
      expect(outcome.kept).toBeNull();
      expect(outcome.pages).toBeGreaterThan(0);
    },
    60_000,
  );
});

describe("a hospital's party in Chromium", () => {
  // The type is compared with its exact capitals: "Customer" opens the doctor call, while
  // "CUSTOMER" falls to the chemist call like any other type tried here.
  it.each([
    ["Customer", 1, 0],
    ["Chemist", 0, 1],
    ["CUSTOMER", 0, 1],
  ])("a party of type %s opens the doctor or the chemist call stand-in", async (partyType, doctors, chemists) => {
    const outcome = await page.evaluate((type) => detailing.openParty(type), partyType);
    expect(outcome.doctors).toBe(doctors);
    expect(outcome.chemists).toBe(chemists);
    expect(outcome.hospital).toBe("HOS-PN-001");
    expect(outcome.ops.at(-1)).toBe("navigateTo");
  });
});

describe("the doctor call's tabs in Chromium", () => {
  it("the brand detail rows and Select All follow the speciality switch", async () => {
    const allBrands = (
      await page.evaluate(() => detailing.query("select distinct bundlename from sfa_product_bundle"))
    ).map((r) => String(r.bundlename));
    const on = await page.evaluate(() => detailing.brandDetails(true, false));
    expect(on.messages).toEqual([]);
    // Sorted copies are compared, so the order of the rows is not part of the check.
    expect([...(on.rows as string[])].sort()).toEqual(["Cardiva", "Gluconorm"]);
    expect(on.selectAll).toEqual({ shown: true, enabled: true, ticked: false });
    const off = await page.evaluate(() => detailing.brandDetails(false, false));
    expect([...(off.rows as string[])].sort()).toEqual([...allBrands].sort());
    expect(off.selectAll).toEqual({ shown: false, enabled: true, ticked: false });
    // The speciality switch is still on, but a draft lists all brands as if it were off, with
    // Select All ticked and locked.
    const draft = await page.evaluate(() => detailing.brandDetails(true, true));
    expect([...(draft.rows as string[])].sort()).toEqual([...allBrands].sort());
    expect(draft.selectAll).toEqual({ shown: true, enabled: false, ticked: true });
  }, 60_000);

  it("the sample and input tab gets its samples and inputs", async () => {
    const outcome = await page.evaluate(() => detailing.samplesAndInputs());
    expect(outcome.messages).toEqual([]);
    expect(outcome.ops).toEqual(["showSamples", "showInputs", "showAddButtons"]);
    const samples = outcome.samples as Array<[string, string]>;
    const inputs = outcome.inputs as Array<[string, string]>;
    // Checked before the types below, because `every` is true for an empty list and would pass
    // without any item.
    expect(samples.length).toBeGreaterThan(0);
    expect(inputs.length).toBeGreaterThan(0);
    expect(samples.every(([, type]) => type.toUpperCase() === "SAMPLE")).toBe(true);
    expect(inputs.every(([, type]) => type.toUpperCase() !== "SAMPLE")).toBe(true);
  }, 60_000);
});

describe("invoice photos of a fulfilled order in Chromium", () => {
  it("two photos taken in the same millisecond are stored on the emulated server under two names before the order save", async () => {
    // The two differ in length, 7 and 8 bytes, so the stored files can be put back in this order
    // by size whatever names they were given.
    const first = [0xff, 0xd8, 0xff, 0xe0, 1, 1, 1];
    const second = [0xff, 0xd8, 0xff, 0xe0, 2, 2, 2, 2];
    // The bytes go in as an argument because the function runs in the page and cannot see this
    // test's variables.
    const outcome = await page.evaluate(
      ([a, b]) => detailing.saveInvoicePhotos([a as number[], b as number[]], "ORD-PN-0001", "ORD-PN-0001_INV1"),
      [first, second],
    );
    expect(outcome.messages).toEqual([]);
    const names = outcome.names as string[];
    expect(names).toHaveLength(2);
    expect(new Set(names).size).toBe(2);
    for (const name of names) expect(name).toMatch(/^INVORD-PN-0001_INV1\d+\.jpg$/);
    // The statuses were fetched inside the order save's callback, so two 200s prove that both
    // files were on the server before that step.
    expect(outcome.onServerAtSave).toEqual([200, 200]);
    const stored = names.map((name) => [...readFileSync(join(server.contentDir, "InvoiceImages", name))]);
    expect(stored.sort((x, y) => x.length - y.length)).toEqual([first, second]);
  }, 60_000);

  it("an id that could not name a file is refused and nothing reaches the server", async () => {
    // The dots and the slash would lead out of the image folder if used in a file name. The
    // refusal comes before any upload, so the count stays 0 and the order save is not called.
    const outcome = await page.evaluate(() => detailing.saveInvoicePhotos([[1, 2, 3]], "ORD-PN-0002", "../secret"));
    expect(outcome.names).toBeNull();
    expect(outcome.uploads).toBe(0);
    expect(outcome.messages).toEqual([
      'The invoice photo of order ORD-PN-0002 has an id that cannot name a file: use only letters, digits, "_" and "-". Nothing was saved.',
    ]);
  }, 30_000);
});
