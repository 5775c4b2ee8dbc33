import { deflateSync } from "node:zlib";
import type Database from "better-sqlite3";
import { CommonUtil } from "../../src/framework/common/common-util";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import type { ContentStore } from "../device/content-store";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { DEMO_BRANDS, DEMO_DIVISIONS, DEMO_PRODUCTS } from "./demo-codes";
import { insertMenuRows, type SeedMenu } from "./menu-rows";
import { parameterRows } from "./parameter-rows";
import { REPORT_TABLE_STATEMENTS } from "./report-tables";

/**
 * The demo of the reports: three months of figures for every field territory (Pune North, Pune
 * South, Pune East, Nashik), summed up the hierarchy for West Region's manager demo.fm; brand
 * sales and product targets; the report thumbnails of the manager's and the representative's
 * roles, their icons in the content store; the report menus; and the hierarchy dashboard's
 * coverage icon switched on. The representative's local reports run on the month of calls,
 * visit targets and mappings the day seed holds.
 */

export const FIELD_TERRITORIES = ["TER-PUNE-N", "TER-PUNE-S", "TER-PUNE-E", "TER-NASHIK"] as const;
export const REPORT_ICON_LOCATION = "reports/icons";

/** The chart reports and who may see them; each icon is a picture in the content store. */
export const REPORT_THUMBNAILS = [
  { reportId: "RPT-BRAND", name: "Brand Contribution", roles: ["FMCG", "MR"], icon: "brand-contribution.png" },
  { reportId: "RPT-TARGET", name: "Target vs Primary", roles: ["FMCG"], icon: "target-primary.png" },
  { reportId: "RPT-NOICON", name: "Coverage Summary", roles: ["FMCG"], icon: null },
  { reportId: "RPT-DOCCOV", name: "Doctor Coverage", roles: ["FMCG"], icon: "doctor-coverage.png" },
] as const;

export const REPORT_MENUS: readonly SeedMenu[] = [
  { menuId: "M410", parentId: "M100", name: "Reports", code: "OF0030", role: "FMCG", seq: 40 },
  { menuId: "M411", parentId: "M100", name: "Sales Target Report", code: "OF0015", role: "FMCG", seq: 41 },
  { menuId: "M412", parentId: "M100", name: "Hierarchy Sales", code: "LOK001", role: "FMCG", seq: 42 },
  { menuId: "M413", parentId: "M100", name: "Met and Missed Customers", code: "SFAABC001", role: "FMCG", seq: 43 },
  { menuId: "M414", parentId: "M100", name: "Employee Month Filter", code: "MK0030", role: "FMCG", seq: 44 },
  { menuId: "M420", parentId: "M100", name: "Reports", code: "OF0030", role: "MR", seq: 40 },
  { menuId: "M421", parentId: "M100", name: "Met and Missed Customers", code: "SFA50038", role: "MR", seq: 41 },
  { menuId: "M422", parentId: "M100", name: "Sales Target Report", code: "OF0015", role: "MR", seq: 42 },
];

/** The switch of the hierarchy dashboard's coverage icon, on for the demo. */
export const COVERAGE_ICON_SWITCH = {
  module: "REPORT",
  subModule: "HIERARCHY_SALES_REPORT",
  key: "COVERAGE_ICON_REQUIRED",
  value: "true",
} as const;
/** The switch that shows the effort dashboard's month combo, on for the demo. */
export const EFFORT_MONTH_SWITCH = {
  module: "REPORT",
  subModule: "EFFORT_AND_PERFORMANCE",
  key: "MONTH_REQUIRED",
  value: "true",
} as const;

const FIRST_SWITCH_ID = 69_001;

/** A deterministic figure per territory, month and index, so every run seeds the same demo. */
function figure(territory: string, month: number, index: number, base: number): number {
  let hash = 17 + month * 31 + index * 7;
  for (const c of territory) hash = (hash * 33 + c.charCodeAt(0)) % 100_003;
  return Math.round(base * (0.6 + (hash % 400) / 1000));
}

export function seedReports(db: Database.Database, size: SeedSize, now = Date.now()): void {
  for (const statement of REPORT_TABLE_STATEMENTS) db.exec(statement);
  const months = [0, -1, -2, -3].map((n) => CommonUtil.getMonthStart(CommonUtil.addMonths(new Date(now), n)).getTime());
  const sales = db.prepare("insert or ignore into srv_report_sales values (?, ?, ?, ?, ?)");
  const effort = db.prepare("insert or ignore into srv_report_effort values (?, ?, ?, ?, ?, ?, ?)");
  const brands = db.prepare("insert or ignore into srv_report_brand_sales values (?, ?, ?, ?, ?, ?)");
  const products = db.prepare("insert or ignore into srv_report_product_target values (?, ?, ?, ?, ?)");
  const scale = Math.max(1, Math.round(size.scale));
  for (const territory of FIELD_TERRITORIES) {
    for (const month of months) {
      const target = figure(territory, month, 0, 500_000);
      sales.run(territory, month, target, figure(territory, month, 1, 420_000), figure(territory, month, 2, 380_000));
      for (const division of Object.values(DEMO_DIVISIONS)) {
        const listed = figure(territory, month, 3, 120) * scale;
        effort.run(
          territory,
          month,
          division,
          figure(territory, month, 4, 240) * scale,
          Math.round(listed * 0.8),
          listed,
          22,
        );
      }
      DEMO_BRANDS.forEach((brand, i) => {
        brands.run(
          territory,
          month,
          brand.code,
          brand.name,
          figure(territory, month, 10 + i, 80_000),
          figure(territory, month, 20 + i, 70_000),
        );
      });
      DEMO_PRODUCTS.forEach((product, i) => {
        const productTarget = figure(territory, month, 30 + i, 400);
        products.run(territory, month, product.name, productTarget, figure(territory, month, 40 + i, 380));
      });
    }
  }
  const thumbnail = db.prepare("insert or ignore into srv_report_thumbnail values (?, ?, ?, ?, ?, ?, ?, ?)");
  REPORT_THUMBNAILS.forEach((report, seq) => {
    for (const role of report.roles) {
      thumbnail.run(
        report.reportId,
        role,
        report.name,
        report.icon ? REPORT_ICON_LOCATION : null,
        report.icon,
        report.reportId,
        null,
        seq,
      );
    }
  });
  insertMenuRows(db, REPORT_MENUS);
  insertSeedRows(
    db,
    "fw_system_parameter",
    parameterRows([COVERAGE_ICON_SWITCH, EFFORT_MONTH_SWITCH], FIRST_SWITCH_ID),
    now,
  );
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small chart icon as a PNG picture: columns of the report's own heights on the report colour. */
export function reportIcon(heights: readonly number[], width = 110, height = 70): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const column = Math.floor((x - 10) / 20);
      const inColumn = x >= 10 && (x - 10) % 20 < 12 && column < heights.length;
      const bar = inColumn && height - 8 - y < heights[column]! && y < height - 8;
      const at = y * (width * 3 + 1) + 1 + x * 3;
      const [r, g, b] = bar ? [0x8c, 0xaa, 0xc0] : [0x2d, 0x2f, 0x8f];
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(raw)),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Puts the report icons into the content store; icons already there are kept. */
export async function copyReportIcons(store: ContentStore): Promise<void> {
  for (const report of REPORT_THUMBNAILS) {
    if (!report.icon) continue;
    const address = store.address(REPORT_ICON_LOCATION, report.icon);
    if (!address.ok || (await store.read(address.file)) !== null) continue;
    await store.write(address.file, reportIcon(report.reportId === "RPT-BRAND" ? [20, 35, 50, 28] : [45, 30, 52, 40]));
  }
}

registerMigration({
  id: "0900-reports",
  apply(db) {
    seedReports(db, seedSizeFromEnvironment());
  },
});
