import type Database from "better-sqlite3";
import { insertSeedRows, type SeedRow } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { createServerTables } from "../sync/sync-table";
import { DEMO_BRANDS } from "./demo-codes";
import { detailingIdOf, VALID_TO } from "./detailing-seed";
import { DETAILING_SYNC_TABLES } from "./detailing-tables";
import { cardivaExtraPages } from "./edetailing-content-seed";
import { insertMenuRows } from "./menu-rows";

/**
 * The content download of the demo: its menu entry for the representatives, the restore switch,
 * a presentation that starts tomorrow (listed, nothing of it to download today), and the
 * multi-speciality mode, off unless the demo is seeded with DEMO_MULTI_SPECIALITY=true; then the
 * Cardiva pages stand once more for general practitioners, as the mode's repeated rows do.
 */

export const CONTENT_DOWNLOAD_MENUS = [
  { menuId: "M145", parentId: "M100", name: "Content Download", code: "OF0011", role: "MR", seq: 7 },
  // The retail representative details molecules from the order day with the same presentations.
  { menuId: "M149", parentId: "M100", name: "Content Download", code: "OF0011", role: "FMCG_REP", seq: 9 },
  {
    menuId: "M148",
    parentId: "M100",
    name: "Retailer Content Download",
    code: "RETVELD001",
    role: "FMCG_REP",
    seq: 10,
  },
] as const;

export const TOMORROW_PRESENTATION = "NEWLAUNCH001";
const FIRST_SWITCH_ID = 62_201;
const DAY = 86_400_000;

export function multiSpecialityFromEnvironment(env: NodeJS.ProcessEnv = process.env): boolean {
  return (env.DEMO_MULTI_SPECIALITY ?? "").toLowerCase() === "true";
}

/** The start of the day after `now`, in UTC as the other seed dates are. */
export function tomorrowOf(now: number): number {
  return Math.floor(now / DAY) * DAY + DAY;
}

function tomorrowRows(now: number): { detailing: SeedRow; icon: SeedRow; page: SeedRow } {
  const start = tomorrowOf(now);
  const code = TOMORROW_PRESENTATION;
  const common = { detailingid: `DET-${code}`, detailingcode: code, startdate: start, enddate: VALID_TO };
  return {
    detailing: {
      id: `DET-${code}`,
      detailingcode: code,
      detailingname: "New Launch Preview",
      detailinglabel: "New Launch Preview",
      description: "The coming launch, shown from tomorrow",
      materialtype: "E-Detailing",
      status: "Active",
      startdate: start,
      enddate: VALID_TO,
      orderby: 90,
      defaultpromotiontype: "false",
      defaulttype: "Brand",
    },
    icon: {
      ...common,
      id: `DET-${code}-ICON-1`,
      detailingname: "New Launch Preview",
      detailinglabel: "New Launch Preview",
      detailingicon: "newlaunch001_icon",
      resolution: "1280x800",
      filename: "newlaunch001_icon.png",
      filepath: `edetailing/${code}/icons/newlaunch001_icon.png`,
      defaultpromotiontype: "false",
    },
    page: {
      ...common,
      id: `DET-${code}-PAGE-1`,
      contentid: `CNT-${code}-01`,
      displayorder: "01",
      mimetype: "Image",
      description: "New launch: first look",
      filename: "newlaunch001_01.jpg",
      filepath: `edetailing/${code}/pages/newlaunch001_01.jpg`,
      resolution: "2048x1536",
      contentsharingstatus: "false",
    },
  };
}

const CARDIVA = DEMO_BRANDS.find((brand) => brand.code === "BR-CARDIVA")!;

/** The Cardiva pages once more, for general practitioners: the same files under rows of their own. */
export function specialityRepeats(): SeedRow[] {
  return cardivaExtraPages().map((page) => ({
    ...page,
    id: `${String(page.id)}-GP`,
    speciality: "GENERAL_PRACTICE",
    detailingid: detailingIdOf(CARDIVA),
  }));
}

export function seedContentDownload(
  db: Database.Database,
  now = Date.now(),
  multi = multiSpecialityFromEnvironment(),
): void {
  createServerTables(db, DETAILING_SYNC_TABLES);
  const tomorrow = tomorrowRows(now);
  insertSeedRows(db, "sfa_detailing", [tomorrow.detailing], now);
  insertSeedRows(db, "sfa_detailing_icon", [tomorrow.icon], now);
  insertSeedRows(db, "sfa_detailing_content", [tomorrow.page, ...(multi ? specialityRepeats() : [])], now);
  insertSeedRows(
    db,
    "fw_system_parameter",
    [
      ["DETAILING", "E-DETAILING_MULTI_SPECIALITY_SELECTION", "REQUIRED", multi ? "true" : "false"],
      ["EDETAILING", "EDETAILING_RESTORE", "EDETAILING_RESTORE_ENABLE", "true"],
    ].map(([module, submodule, key, value], index) => ({ id: FIRST_SWITCH_ID + index, module, submodule, key, value })),
    now,
  );
  insertMenuRows(db, CONTENT_DOWNLOAD_MENUS);
}

registerMigration({
  id: "0720-content-download",
  apply(db) {
    seedContentDownload(db);
  },
});
