/*
 * Checks the e-detailing demo on two sides that must agree: the database rows naming icons and
 * pages, and the files copied into a content store. The store lives in a temporary folder, is
 * filled once before the tests and is removed afterwards. A file is reached by splitting its path
 * into folder and name, asking the store for an address, and reading only if that address is
 * accepted. The last test overwrites a package and copies again, which puts the store back as it
 * was.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type Database from "better-sqlite3";
import { unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import { ContentStore } from "../../../server/device/content-store";
import { CARDIVA_EXTRA_PAGES, copyEDetailingContent } from "../../../server/sfa/edetailing-content-seed";
import "../../../server/sfa/index";

type Row = Record<string, unknown>;

describe("the demo's e-detailing content", () => {
  let db: Database.Database;
  let folder: string;
  let store: ContentStore;

  /** A package's start page: the file itself, or the html/index.html of a zip package. */
  const startPage = async (path: string): Promise<string> => {
    // The last slash divides folder from name: "edetailing/WEL001/pages/wel001.html" becomes
    // "edetailing/WEL001/pages" and "wel001.html".
    const cut = path.lastIndexOf("/");
    const address = store.address(path.slice(0, cut), path.slice(cut + 1));
    const bytes = address.ok ? await store.read(address.file) : null;
    // A refused address and an absent file both end as an empty string, so a caller has to look
    // for some expected text before it checks that other text is absent.
    if (bytes === null || bytes === undefined) return "";
    if (!path.endsWith(".zip")) return bytes.toString("utf8");
    const page = unzipSync(new Uint8Array(bytes))["html/index.html"];
    return page ? new TextDecoder().decode(page) : "";
  };

  beforeAll(async () => {
    db = openServerDatabase(":memory:");
    // The system adds a random ending to the prefix, so parallel runs do not share a store.
    folder = mkdtempSync(join(tmpdir(), "ff-edetailing-store-"));
    store = new ContentStore(folder);
    // Must finish before any test, since the tests read these files and one expects a further copy
    // to write nothing.
    await copyEDetailingContent(store);
  });
  afterAll(() => {
    db.close();
    // Removes the folder with all its contents, and does not complain if it is already gone.
    rmSync(folder, { recursive: true, force: true });
  });

  it("gives the Cardiva presentation a page of every kind after its first four", () => {
    const pages = db
      .prepare(
        "select contentid, displayorder, mimetype, filename from sfa_detailing_content where detailingid = 'DET-CARDIVA' order by displayorder",
      )
      .all() as Row[];
    // The first four are the presentation's basic pages and the rest the added ones. The order
    // follows displayorder, so a page added in the wrong place shows here.
    expect(pages.map((p) => p.mimetype)).toEqual(["Image", "Image", "Video", "pdf", "Html", "Video", "pdf", "Image"]);
    expect(pages.slice(4).map((p) => p.filename)).toEqual(CARDIVA_EXTRA_PAGES.map((p) => p.file));
    // Added pages must not reuse an id of the first four.
    expect(new Set(pages.map((p) => p.contentid)).size).toBe(pages.length);
  });

  // The last column is a setting's number, kept as text in the datatype column. For the popup it
  // is 300000, which is 5 × 60 × 1000, five minutes in milliseconds. A setting without a number
  // has null there.
  it.each([
    ["DETAILING", "E-DETAILING_BRAND_PROMOTION_CATEGORY", "true", null],
    ["DETAILING", "E-DETAILING_SCREEN_LIMIT", "true", "5"],
    ["DETAILING_POPUP", "POPUP_CALLING_AFTER_FIVE_MINUTES", "true", "300000"],
  ])("switches %s / %s on", (module, submodule, value, datatype) => {
    const rows = db
      .prepare(
        "select value, datatype from fw_system_parameter where module = ? and submodule = ? and key = 'REQUIRED'",
      )
      .all(module, submodule) as Row[];
    expect(rows).toEqual([{ value, datatype }]);
  });

  it("asks cardiologists for two focus brands and general practitioners for one", () => {
    const rows = db
      .prepare(
        "select code, description from fw_list_value where domain = 'EDETAILING_FOCUS_BRAND_MANTATORY' order by code",
      )
      .all() as Row[];
    // The number of focus brands is kept as text in the description, under the speciality's code.
    expect(rows).toEqual([
      { code: "CARDIOLOGY", description: "2" },
      { code: "GENERAL_PRACTICE", description: "1" },
    ]);
  });

  it("has a file in the content store for every icon and page, the MP4 videos included", async () => {
    // Icons have no type column, so null stands in and both queries give rows of one shape.
    const rows = [
      ...(db.prepare("select filepath, null as mimetype from sfa_detailing_icon").all() as Row[]),
      ...(db.prepare("select filepath, mimetype from sfa_detailing_content").all() as Row[]),
    ];
    // Absent files are gathered and compared at the end, so one failure lists them all.
    const missing: string[] = [];
    for (const row of rows) {
      const path = String(row.filepath);
      const cut = path.lastIndexOf("/");
      const address = store.address(path.slice(0, cut), path.slice(cut + 1));
      expect(address.ok, path).toBe(true);
      if (address.ok && (await store.read(address.file)) === null) missing.push(path);
    }
    expect(missing).toEqual([]);
  });

  // The opening bytes are compared, so a file with the right extension but other contents fails. A
  // null marks the kind whose test looks past the opening bytes.
  it.each([
    ["a picture", "edetailing/BR-CARDIVA/pages/cardiva_01.jpg", [0xff, 0xd8, 0xff]],
    ["an icon", "edetailing/BR-CARDIVA/icons/cardiva_icon_2048x1536.png", [0x89, 0x50, 0x4e, 0x47]],
    ["the video", "edetailing/BR-CARDIVA/pages/cardiva_counselling.webm", [0x1a, 0x45, 0xdf, 0xa3]],
    // An MP4 opens with its file-type box: a four-byte size, then "ftyp".
    ["an MP4 video", "edetailing/BR-PAEDIMOL/pages/paedimol_03.mp4", null],
    ["a document", "edetailing/BR-CARDIVA/pages/cardiva_dosing_guide.pdf", [0x25, 0x50, 0x44, 0x46]],
  ])("%s is a real file of its kind", async (_name, path, magic) => {
    const cut = path.lastIndexOf("/");
    const address = store.address(path.slice(0, cut), path.slice(cut + 1));
    const bytes = address.ok ? await store.read(address.file) : null;
    // An absent file becomes an empty buffer, which fails the comparison instead of raising an
    // error.
    const head = bytes ?? Buffer.alloc(0);
    if (magic === null) expect(head.subarray(4, 8).toString("latin1")).toBe("ftyp");
    else expect([...head.subarray(0, magic.length)]).toEqual(magic);
  });

  it("makes the dosing guide a document of three pages and the package a page with a script of its own", async () => {
    const read = async (path: string) => {
      const cut = path.lastIndexOf("/");
      const address = store.address(path.slice(0, cut), path.slice(cut + 1));
      // Latin-1 turns each byte into one character, so plain text can be found inside a binary
      // document without decoding errors.
      return address.ok ? ((await store.read(address.file))?.toString("latin1") ?? "") : "";
    };
    expect(await read("edetailing/BR-CARDIVA/pages/cardiva_dosing_guide.pdf")).toContain("/Count 3");
    // The pattern crosses line breaks and needs at least one character between the tags, so an
    // empty script element does not pass.
    expect(await startPage("edetailing/BR-CARDIVA/pages/cardiva_mechanism.zip")).toMatch(/<script>[\s\S]+<\/script>/);
  });

  it("leaves a file the store holds already as it is", async () => {
    // The result counts the files written, and the setup has already stored them all.
    expect(await copyEDetailingContent(store)).toBe(0);
  });

  it("makes the Cardiva package a zip file holding only its start page", async () => {
    const address = store.address("edetailing/BR-CARDIVA/pages", "cardiva_mechanism.zip");
    const bytes = address.ok ? await store.read(address.file) : null;
    // The keys are the names of all entries in the archive, so any additional file would show.
    expect(Object.keys(unzipSync(new Uint8Array(bytes ?? [])))).toEqual(["html/index.html"]);
  });

  it.each([
    "edetailing/BR-CARDIVA/pages/cardiva_mechanism.zip",
    "edetailing/WEL001/pages/wel001.html",
    "edetailing/CORPORATE001/pages/corporate001.html",
  ])("makes %s show only its presentation, nothing of what it could reach", async (path) => {
    const page = await startPage(path);
    // Comes before the check for absent words: a page that could not be read is an empty string
    // and would pass that check, but fails here.
    expect(page).toContain('id="next"');
    expect(page).not.toMatch(/origin|storage|refused|postMessage|localStorage|cookie/);
  });

  it("replaces a package an earlier demo left in the store with other bytes", async () => {
    const address = store.address("edetailing/BR-CARDIVA/pages", "cardiva_mechanism.zip");
    // Besides stopping the test, the throw narrows the type, so the file can be used below without
    // a further check.
    if (!address.ok) throw new Error("the package's address is refused");
    await store.write(address.file, Buffer.from("<pre>origin: null</pre>", "utf8"));
    // Exactly one file is written: the altered package is replaced, and the files whose bytes
    // still match are left alone.
    expect(await copyEDetailingContent(store)).toBe(1);
    expect(await startPage("edetailing/BR-CARDIVA/pages/cardiva_mechanism.zip")).not.toContain("origin: null");
  });
});
