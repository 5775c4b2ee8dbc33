import { RowRefusal } from "../../src/framework/sync/sync-keys";
import type { ServiceEnvironment } from "../services/service-registry";

/** Refused: the order changes a price while prices are not the user's to change. */
export const PRICE_CHANGE_REFUSED = RowRefusal.priceChangeRefused;

/** A price may be changed only where the order line leaves the price field open. */
export function pricesLocked(env: Pick<ServiceEnvironment, "db">): boolean {
  const row = env.db
    .prepare(
      "select value from fw_system_parameter where module = 'DEALER_ORDER' and submodule = 'PRICE' and key = 'PRICE_DISABLE_SYS'",
    )
    .get() as { value: string | null } | undefined;
  return String(row?.value ?? "").toLowerCase() === "true";
}
