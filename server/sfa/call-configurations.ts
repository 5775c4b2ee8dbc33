import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import type { SeedSwitch } from "./parameter-rows";

/*
 * The demo tenant's call configurations beside the seeded one, and the switch between them. This
 * file registers no migration, so that a test may import it without changing the seed's order.
 */

/**
 * The call screens' POB entry. The demo's first configuration keeps the call manager's own POB
 * tab ("true"); the second one, `BOOKING_PANEL_CONFIGURATION`, gives the doctor and chemist
 * calls the order-booking panel.
 */
export const POB_SCREEN_SWITCH: SeedSwitch = {
  module: "CALL_MANAGER",
  subModule: "POBScreen",
  key: "IS_COMPETITOR_REQUIRED",
  value: "true",
};

/**
 * The second call configuration: the booking panel under the calls' "POB" entry, and a doctor's
 * call books quantities rather than taking an order through a stockist (the order switch is the
 * in-call order's seed's).
 */
export const BOOKING_PANEL_CONFIGURATION: readonly SeedSwitch[] = [
  { ...POB_SCREEN_SWITCH, value: "false" },
  { module: "CALL_MANAGER", subModule: "POB", key: "DOCTOR_ORDER_REQUIRED", value: "false" },
];

/**
 * Switches the tenant to a configuration's values, stamped as changed now, so that the phones
 * take them with their next synchronisation.
 */
export function applyConfiguration(db: Database.Database, switches: readonly SeedSwitch[], now = Date.now()): void {
  const update = db.prepare(
    'update fw_system_parameter set value = ?, srv_changedon = ? where module = ? and submodule = ? and "key" = ?',
  );
  for (const s of switches) update.run(s.value, now, s.module, s.subModule, s.key);
}

/**
 * Products for the order-booking lists' letter groups: one or more under every letter the live
 * products leave empty, and a few whose names begin with a digit (the "#" group), each in a brand
 * of the North division or one co-promoted to it (Osteocal). They come with the second call
 * configuration: the seeded product master stays the ten live products the other screens know.
 */
export const LETTER_GROUP_PRODUCTS: ReadonlyArray<readonly [code: string, name: string, brand: string]> = [
  ["PRD-LG-A", "Alvexa 250 mg Tablet", "BR-RESPIRA"],
  ["PRD-LG-B", "Bronquil Syrup 100 ml", "BR-RESPIRA"],
  ["PRD-LG-D", "Dolonex Paediatric Syrup 60 ml", "BR-PAEDIMOL"],
  ["PRD-LG-E", "Elvora 5 mg Tablet", "BR-CARDIVA"],
  ["PRD-LG-F", "Feronil Drops 15 ml", "BR-PAEDIMOL"],
  ["PRD-LG-H", "Hepavit Capsule", "BR-GLUCONORM"],
  ["PRD-LG-I", "Insutra 40 IU Cartridge", "BR-GLUCONORM"],
  ["PRD-LG-J", "Jointex Gel 30 g", "BR-OSTEOCAL"],
  ["PRD-LG-K", "Kalcimax 500 mg Tablet", "BR-OSTEOCAL"],
  ["PRD-LG-L", "Lipora 10 mg Tablet", "BR-CARDIVA"],
  ["PRD-LG-M", "Metavon 850 mg Tablet", "BR-GLUCONORM"],
  ["PRD-LG-N", "Nebulon Respules 2 ml", "BR-RESPIRA"],
  ["PRD-LG-Q", "Quinsol Suspension 30 ml", "BR-PAEDIMOL"],
  ["PRD-LG-S", "Saltora Inhaler 200 MD", "BR-RESPIRA"],
  ["PRD-LG-T", "Telvasc 40 mg Tablet", "BR-CARDIVA"],
  ["PRD-LG-U", "Uricare 100 mg Tablet", "BR-OSTEOCAL"],
  ["PRD-LG-V", "Vitadex D3 Sachet", "BR-OSTEOCAL"],
  ["PRD-LG-W", "Wellkid Multivitamin Syrup", "BR-PAEDIMOL"],
  ["PRD-LG-X", "Xylomet Nasal Drops", "BR-PAEDIMOL"],
  ["PRD-LG-Y", "Yesglip 50 mg Tablet", "BR-GLUCONORM"],
  ["PRD-LG-Z", "Zentrol 20 mg Tablet", "BR-CARDIVA"],
  ["PRD-LG-D1", "3-Mox 250 mg Dispersible Tablet", "BR-PAEDIMOL"],
  ["PRD-LG-D2", "5-Flucor Cream 10 g", "BR-OSTEOCAL"],
];

const LETTER_GROUP_FROM = Date.UTC(2024, 0, 1);
const LETTER_GROUP_TO = Date.UTC(2099, 11, 31);

export function seedLetterGroupProducts(db: Database.Database, now = Date.now()): void {
  insertSeedRows(
    db,
    "sfa_product",
    LETTER_GROUP_PRODUCTS.map(([code, name, brand]) => ({
      productcode: code,
      productname: name,
      itemcode: `ITM-${code}`,
      bundlecode: brand,
      startdate: LETTER_GROUP_FROM,
      enddate: LETTER_GROUP_TO,
      status: "ACTIVE",
      productstatus: "Marketed",
    })),
    now,
  );
}

/** The second call configuration with its letter-group products, stamped as changed now. */
export function applyBookingPanelConfiguration(db: Database.Database, now = Date.now()): void {
  applyConfiguration(db, BOOKING_PANEL_CONFIGURATION, now);
  seedLetterGroupProducts(db, now);
}
