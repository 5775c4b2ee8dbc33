import { RowRefusal } from "../../src/framework/sync/sync-keys";
import { priceLockedFor } from "../../src/modules/callmanager/dealer/price-lock";
import {
  PRICE_EDIT_KEY,
  PRICE_EDIT_MODULE,
  PRICE_EDIT_SUB_MODULE,
  PRICE_EDIT_USER_PROPERTY,
} from "../../src/modules/callmanager/shared/call-tab-choices";
import type { ServiceEnvironment } from "../services/service-registry";

/** Refused: the order changes a price while prices are not the user's to change. */
export const PRICE_CHANGE_REFUSED = RowRefusal.priceChangeRefused;

function parameterValue(env: Pick<ServiceEnvironment, "db">, module: string, subModule: string, key: string): unknown {
  const row = env.db
    .prepare("select value from fw_system_parameter where module = ? and submodule = ? and key = ?")
    .get(module, subModule, key) as { value: string | null } | undefined;
  return row?.value ?? null;
}

/** A price may be changed only where the order line leaves the price field open. */
function pricesLocked(env: Pick<ServiceEnvironment, "db">): boolean {
  return String(parameterValue(env, "DEALER_ORDER", "PRICE", "PRICE_DISABLE_SYS") ?? "").toLowerCase() === "true";
}

/** Who asks to change a price: the login and the employee behind it. */
export interface PriceChanger {
  readonly userId: string;
  readonly employeeCode: string | null;
}

/**
 * Whether the user may give the party another price: not while the tenant locks prices, nor
 * for a user the price-edit parameter lists, nor for a party ordering for itself (the user is
 * the party) — the rule the order line locks its price field by, held here again because the
 * device's locked field is no guard by itself.
 */
export function mayChangePrice(
  env: Pick<ServiceEnvironment, "db">,
  user: PriceChanger | null | undefined,
  partyCode: unknown,
): boolean {
  return priceRightOf(env, user)(partyCode);
}

/** The same right, the parameters read once, for the many rows of one upload. */
export function priceRightOf(
  env: Pick<ServiceEnvironment, "db">,
  user: PriceChanger | null | undefined,
): (partyCode: unknown) => boolean {
  if (!user || pricesLocked(env)) return () => false;
  const lockedUsers = parameterValue(env, PRICE_EDIT_MODULE, PRICE_EDIT_SUB_MODULE, PRICE_EDIT_KEY);
  const values: Record<string, unknown> = { employeeID: user.employeeCode, [PRICE_EDIT_USER_PROPERTY]: user.userId };
  return (partyCode) => !priceLockedFor((name) => values[name] ?? null, partyCode, null, lockedUsers);
}
