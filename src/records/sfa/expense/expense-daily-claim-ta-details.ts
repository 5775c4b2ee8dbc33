/**
 * One travel leg of a daily expense claim (local table `sfa_expense_dailyclaims_ta_detail`).
 *
 * Its parse keeps `amount` and `distanceInKmAlter` at exactly two decimal places, as the claim
 * screens show and total them. A text with more places (another client's, or a hand-edited
 * one) is rounded half-up rather than refused, so one odd leg cannot stop a whole claim from
 * loading. The setters store what they are given.
 */

import { defineRecord } from "../../define-record.js";
import { NumberFormatError } from "../../number-format-error.js";
import { registerRecordBehaviour } from "../../record-registry.js";
import { parseText, splitDroppingTrailingEmpty } from "../../text-form.js";
import { BigDecimal } from "../../values/big-decimal.js";
import { EXPENSE_TA_LEG_KEYS as K } from "../chosen-keys-activity.js";

const PKG = "pelmor.sfa.expense.data";

/** The items the parse brings to two decimal places. */
const TWO_PLACE_KEYS: ReadonlySet<string> = new Set(["amount", "distanceInKmAlter"]);

const TEXT_ITEMS = [
  "fromPlace",
  "disRefId",
  "toPlace",
  "travelStation",
  "travelMode",
  "claimId",
  "id",
  K.travelModeId,
  "amount",
  "createdOn",
  "createdBy",
  "lastModifiedBy",
  "versionNo",
  "lastModifiedOn",
  "verifiedOn",
  "verifiedBy",
  "remarks",
  "entityID",
  "distanceInKM",
  "fromLatitude",
  "fromLongitude",
  "toLatitude",
  "toLongitude",
  "distanceInKmAlter",
  "stationType",
  "stationrefid",
] as const;

/** The value text of a two-place item as an exact decimal of scale 2. */
function twoPlaces(text: string | null): BigDecimal {
  if (text === null) throw new NumberFormatError("For input string: null");
  return BigDecimal.parse(text).setScale(2, "HALF_UP");
}

export class ExpenseDailyClaimTADetails extends defineRecord({
  simpleName: "ExpenseDailyClaimTADetails",
  className: `${PKG}.ExpenseDailyClaimTADetails`,
  signature: `${PKG}.ExpenseDailyClaimTADetails/1130690225`,
  arraySignature: `[L${PKG}.ExpenseDailyClaimTADetails;/2726754513`,
  kind: "entity",
  properties: {
    fromPlace: "String",
    disRefId: "String",
    toPlace: "String",
    travelStation: "String",
    travelMode: "String",
    claimId: "String",
    id: "BigInteger",
    [K.travelModeId]: "Integer",
    amount: "BigDecimal",
    remarks: "String",
    distanceInKM: "Float",
    fromLatitude: "String",
    fromLongitude: "String",
    toLatitude: "String",
    toLongitude: "String",
    distanceInKmAlter: "BigDecimal",
    stationType: "String",
    stationrefid: "String",
  },
  persisted: "own",
  text: { read: "getter", items: TEXT_ITEMS, base: "none" },
  // The two-place items are read by parseDataString below; the declared parse reads the rest.
  parse: { items: TEXT_ITEMS.filter((name) => !TWO_PLACE_KEYS.has(name)), base: "none" },
  beanKeys: ["EXPENSE_DAILYCLAIM_TA_DETAILS"],
  contextKeys: { SYNC: ["EXPENSE_DAILYCLAIM_TA_DETAILS"] },
}) {
  static {
    registerRecordBehaviour(this);
  }

  /** The record parse, item by item in text order, with the two-place items rescaled. */
  override parseDataString(text: string): void {
    for (const piece of splitDroppingTrailingEmpty(text, ";")) {
      const parts = splitDroppingTrailingEmpty(piece, "=");
      const key = parts[0] ?? "";
      if (TWO_PLACE_KEYS.has(key)) {
        this.set(key, twoPlaces(parts[1] ?? null));
      } else {
        parseText(this, piece, this.declaration.parse);
      }
    }
  }
}
