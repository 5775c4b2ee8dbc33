import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
// The competitor companies and brands this seed adds beside.
import { DEMO_COMPETITORS } from "./detailing-seed";
import "./detailing-seed";
import "./landing-seed";

/**
 * The demo tenant's chemist and stockist call screens, on top of what the earlier seeds hold
 * (today's planned chemist calls and hospital of the landing seed, the chemists' dealer maps to
 * the doctors whose prescriptions they fill from the order seed, the competitor brands against
 * three of our brands from the detailing seed, the products whose short-expiry stock is entered):
 *
 *   - the chemist call's tabs with their positions and labels (the audit, the booking, short
 *     expiry, joint field work, inputs, call details), and the audit's switches: competitor
 *     brands typed in as free text and remarks with photos on, the party choice shown;
 *   - more competitor brands: one found against two of our brands (Cardiva and Respira), and two
 *     brands of one name ("Cardix") from two companies against Cardiva;
 *   - the stockist call's tabs (stockist details, payment, order).
 *
 * Nothing here depends on the day or grows with the seed size.
 */

export const CHEMIST_SCREEN_GROUP = { module: "CALL_MANAGER", subModule: "CHEMIST_SCREEN" } as const;

/** The chemist call's tabs: key, position, label. */
export const CHEMIST_SCREEN_TABS: ReadonlyArray<readonly [string, string, string]> = [
  ["RCPA", "0", "RCPA"],
  ["POB", "1", "POB"],
  ["Short Expiry", "2", "Short Expiry"],
  ["Jcc", "3", "JFW"],
  ["Input", "4", "Inputs"],
  ["Call Details", "5", "Call Details"],
];

export const STOCKIST_SCREEN_GROUP = { module: "STOCKIST_CALL_MANAGER", subModule: "STOCKIST_SCREEN" } as const;

/** The stockist call's tabs: key, position, label. */
export const STOCKIST_SCREEN_TABS: ReadonlyArray<readonly [string, string, string]> = [
  ["Stockist Details", "0", "Stockist Details"],
  ["Payment Details", "1", "Payment Details"],
  ["Order Details", "2", "Order Details"],
];

/** The audit's switches of the chemist call. */
export const AUDIT_SWITCHES = {
  freeText: { module: "CALL_MANAGER", subModule: "CHEMIST_CALL", key: "RCPA_FREE_TEXT_REQUIRED", value: "true" },
  camera: { module: "CALL_MANAGER", subModule: "CHEMIST_CALL", key: "RCPA_CAMERAPANEL_REQUIRED", value: "true" },
  disableParty: { module: "CALL_MANAGER", subModule: "CHEMIST_CALL", key: "DISABLE_CUSTOMER_FIELD", value: "false" },
} as const;

/** The competitor brands this seed adds, each with the own brands it is found against. */
export const MORE_COMPETITOR_BRANDS = [
  {
    code: "CB-NEXAVOR",
    name: "Nexavor",
    competitor: DEMO_COMPETITORS[0].code,
    ownBrands: ["BR-CARDIVA", "BR-RESPIRA"],
  },
  { code: "CB-CARDIX-V", name: "Cardix", competitor: DEMO_COMPETITORS[0].code, ownBrands: ["BR-CARDIVA"] },
  { code: "CB-CARDIX-T", name: "Cardix", competitor: DEMO_COMPETITORS[1].code, ownBrands: ["BR-CARDIVA"] },
] as const;

interface Switch {
  readonly module: string;
  readonly subModule: string;
  readonly key: string;
  readonly value: string;
  readonly dataType?: string;
}

export const CHEMIST_STOCKIST_SWITCHES: readonly Switch[] = [
  ...CHEMIST_SCREEN_TABS.map(([key, value, dataType]) => ({ ...CHEMIST_SCREEN_GROUP, key, value, dataType })),
  AUDIT_SWITCHES.freeText,
  AUDIT_SWITCHES.camera,
  AUDIT_SWITCHES.disableParty,
  ...STOCKIST_SCREEN_TABS.map(([key, value, dataType]) => ({ ...STOCKIST_SCREEN_GROUP, key, value, dataType })),
];

const FIRST_ID = 67_001;
const VALID_FROM = Date.UTC(2024, 3, 1);
const VALID_TO = Date.UTC(2099, 11, 31);

const competitorName = (code: string) => DEMO_COMPETITORS.find((c) => c.code === code)?.name ?? null;

export function seedChemistStockist(db: Database.Database, _size: SeedSize, now = Date.now()): void {
  insertSeedRows(
    db,
    "fw_system_parameter",
    CHEMIST_STOCKIST_SWITCHES.map((s, index) => ({
      id: FIRST_ID + index,
      module: s.module,
      submodule: s.subModule,
      key: s.key,
      value: s.value,
      datatype: s.dataType ?? null,
    })),
    now,
  );
  insertSeedRows(
    db,
    "sfa_competitor_brand",
    MORE_COMPETITOR_BRANDS.map((brand, index) => ({
      id: FIRST_ID + 100 + index,
      competitorcode: brand.competitor,
      competitorname: competitorName(brand.competitor),
      competitorbrandcode: brand.code,
      competitorbrandname: brand.name,
      competitorproductcode: `${brand.code}-01`,
      ourbrandcode: brand.ownBrands[0],
      productcode: `${brand.code}-01`,
      productname: `${brand.name} Tablet`,
      compversionno: 1,
      startdate: VALID_FROM,
      enddate: VALID_TO,
    })),
    now,
  );
  insertSeedRows(
    db,
    "sfa_competitor_brand_map",
    MORE_COMPETITOR_BRANDS.flatMap((brand) => brand.ownBrands.map((own) => ({ brand, own }))).map(
      ({ brand, own }, index) => ({
        id: FIRST_ID + 200 + index,
        competitorcode: brand.competitor,
        competitorbrandcode: brand.code,
        ourbrandcode: own,
        startdate: VALID_FROM,
        enddate: VALID_TO,
      }),
    ),
    now,
  );
}

registerMigration({
  id: "0700-chemist-stockist-calls",
  apply(db) {
    seedChemistStockist(db, seedSizeFromEnvironment());
  },
});
