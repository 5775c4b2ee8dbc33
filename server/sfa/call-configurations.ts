import type Database from "better-sqlite3";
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
