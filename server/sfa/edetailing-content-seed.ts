import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type Database from "better-sqlite3";
import { insertSeedRows, type SeedRow } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import type { ContentStore } from "../device/content-store";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { createServerTables } from "../sync/sync-table";
import { DEMO_BRANDS } from "./demo-codes";
import { detailingIdOf, VALID_FROM, VALID_TO } from "./detailing-seed";
import { DETAILING_SYNC_TABLES } from "./detailing-tables";

/**
 * The demo's e-detailing content beyond the presentations' first pages: the Cardiva presentation
 * gets a page of every kind the player shows (an HTML package with a script of its own, a WebM
 * video that plays without proprietary codecs, a three-page PDF and one more picture), and the
 * player's switches and focus brands are set for the demo division:
 *
 *   - the brand-promotion category is on, so the call asks how the brands are picked;
 *   - the slide limit cuts a presentation after 5 pages (the rest stays one tap away);
 *   - the idle prompt asks after 5 minutes without a page change;
 *   - cardiologists must be shown 2 focus brands before the other brands appear, general
 *     practitioners 1.
 *
 * The files of every presentation (icons, pictures, documents, packages, the video) are made by
 * scripts/make-edetailing-content.ts into server/sfa/edetailing-content/ and copied into the
 * content store when the server starts, under the location and name the rows give.
 */

export const CONTENT_FILES_FOLDER = join(dirname(fileURLToPath(import.meta.url)), "edetailing-content");

const FIRST_SWITCH_ID = 62_001;
const FIRST_LIST_VALUE_ID = 62_501;

const CARDIVA = DEMO_BRANDS.find((brand) => brand.code === "BR-CARDIVA")!;

/** The Cardiva presentation's further pages, after the detailing seed's four. */
export const CARDIVA_EXTRA_PAGES = [
  { n: 5, mimetype: "Html", file: "cardiva_mechanism.zip", title: "How atorvastatin lowers LDL (interactive)" },
  { n: 6, mimetype: "Video", file: "cardiva_counselling.webm", title: "Counselling the patient on statins" },
  { n: 7, mimetype: "pdf", file: "cardiva_dosing_guide.pdf", title: "Dosing guide: 10 mg and 20 mg" },
  { n: 8, mimetype: "Image", file: "cardiva_outcomes.jpg", title: "Cardiovascular outcomes at five years" },
] as const;

export function cardivaExtraPages(): SeedRow[] {
  return CARDIVA_EXTRA_PAGES.map((page) => ({
    id: `${detailingIdOf(CARDIVA)}-PAGE-${page.n}`,
    detailingid: detailingIdOf(CARDIVA),
    detailingcode: CARDIVA.code,
    contentid: `CNT-CARDIVA-${String(page.n).padStart(2, "0")}`,
    displayorder: String(page.n).padStart(2, "0"),
    mimetype: page.mimetype,
    description: `Cardiva: ${page.title}`,
    filename: page.file,
    filepath: `edetailing/${CARDIVA.code}/pages/${page.file}`,
    resolution: "2048x1536",
    speciality: "CARDIOLOGY",
    category: "PRD-CARD-10",
    categoryname: "Cardiva 10 mg Tablet",
    contentsharingstatus: page.mimetype === "pdf" || page.mimetype === "Video" ? "true" : "false",
    startdate: VALID_FROM,
    enddate: VALID_TO,
  }));
}

/** The player's switches, by (module, sub-module, key): value and data type. */
export const PLAYER_SWITCHES: ReadonlyArray<readonly [string, string, string, string, string | null, string | null]> = [
  ["DETAILING", "E-DETAILING_BRAND_PROMOTION_CATEGORY", "REQUIRED", "true", null, null],
  ["DETAILING", "E-DETAILING_SCREEN_LIMIT", "REQUIRED", "true", "5", null],
  ["DETAILING_POPUP", "POPUP_CALLING_AFTER_FIVE_MINUTES", "REQUIRED", "true", "300000", "MILLISECONDS"],
];

/** How many focus brands a speciality's doctors must be shown before the others. */
export const FOCUS_BRANDS_BY_SPECIALITY: ReadonlyArray<readonly [string, number]> = [
  ["CARDIOLOGY", 2],
  ["GENERAL_PRACTICE", 1],
];

function switchRows(): SeedRow[] {
  return PLAYER_SWITCHES.map(([module, submodule, key, value, datatype, dataformat], index) => ({
    id: FIRST_SWITCH_ID + index,
    module,
    submodule,
    key,
    value,
    datatype,
    dataformat,
  }));
}

function focusRows(): SeedRow[] {
  return FOCUS_BRANDS_BY_SPECIALITY.map(([code, count], index) => ({
    id: FIRST_LIST_VALUE_ID + index,
    domain: "EDETAILING_FOCUS_BRAND_MANTATORY",
    code,
    description: String(count),
    domaintype: "LIST",
    domaindescription: "EDETAILING_FOCUS_BRAND_MANTATORY",
  }));
}

export function seedEDetailingContent(db: Database.Database, _size: SeedSize, now = Date.now()): void {
  createServerTables(db, DETAILING_SYNC_TABLES);
  insertSeedRows(db, "sfa_detailing_content", cardivaExtraPages(), now);
  insertSeedRows(db, "fw_system_parameter", switchRows(), now);
  insertSeedRows(db, "fw_list_value", focusRows(), now);
}

function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Copies the made content files into the content store, each under its folder and name (the
 * store's own checks apply); a file the store holds already with the same bytes is left as it
 * is, one an earlier demo left with other bytes is replaced by the made one.
 */
export async function copyEDetailingContent(store: ContentStore, folder = CONTENT_FILES_FOLDER): Promise<number> {
  let copied = 0;
  for (const file of filesUnder(folder)) {
    const parts = relative(folder, file).split(sep);
    const name = parts.pop() as string;
    const address = store.address(parts.join("/"), name);
    if (!address.ok) continue;
    const made = readFileSync(file);
    const held = await store.read(address.file);
    if (held?.equals(made)) continue;
    await store.write(address.file, made);
    copied++;
  }
  return copied;
}

registerMigration({
  id: "0700-edetailing-content",
  apply(db) {
    seedEDetailingContent(db, seedSizeFromEnvironment());
  },
});
