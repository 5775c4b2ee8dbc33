/**
 * The programme screens' checks, as data: the customer master and the customer order collect
 * every failing message in order; the hospital master yields only its first failing check.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import type { CheckList } from "../shared/form-description";
import { step } from "../shared/form-description";

/**
 * What the doctor's form holds at the moment of the check. The screen trims name and code
 * beforehand and hands an unselected choice over as the empty text, so the checks need only
 * compare with "".
 */
export interface KorvithCustomerForm {
  readonly name: string;
  readonly speciality: string;
  readonly code: string;
  readonly engagement: string;
  /** The rendered mapped-hospital rows; null before the mapping list is made. */
  readonly mappedRows: number | null;
  /** The hospitals chosen in the selection screen. */
  readonly chosen: number;
}

const special = (value: string) => CommonUtil.containsSpecialCharacter(value);

/**
 * A step's function returns true when the check fails. The `!== ""` guards keep an empty name or
 * code from being judged for its characters as well, so it gives just the "Please enter" message.
 * `mappedRows` null means the mapping was never opened and handed back, 0 that the rows were
 * removed again.
 */
export const KORVITH_CUSTOMER_CHECKS: CheckList<KorvithCustomerForm> = {
  mode: "collect-all",
  entries: [
    step("Please enter Doctor Name", (f) => f.name === ""),
    step("The Special characters are not allowed in Doctor Name", (f) => f.name !== "" && special(f.name)),
    step("The Number is not allowed in Doctor Name", (f) => f.name !== "" && CommonUtil.containsDigit(f.name)),
    step("Please select Speciality", (f) => f.speciality === ""),
    step("Please enter Ravolen code", (f) => f.code === ""),
    step("The Special characters are not allowed in Ravolen code", (f) => f.code !== "" && special(f.code)),
    step("The Space is not allowed in Ravolen code", (f) => f.code !== "" && CommonUtil.containsSpace(f.code)),
    step("Please select  engagement", (f) => f.engagement === ""),
    step("Please add hospital mapping by click on add image", (f) => f.mappedRows === null),
    step("Please add atleast one hospital on hospital mapping ", (f) => f.mappedRows !== null && f.mappedRows === 0),
    step("Please add atleast one hospital on hospital mapping ", (f) => f.chosen === 0),
  ],
};

/**
 * Texts arrive as typed, since the checks trim them themselves; `now` comes from the caller.
 */
export interface KorvithOrderForm {
  readonly rxUpdate: string;
  readonly supportValue: string;
  readonly metDate: Date | null;
  readonly now: Date;
}

/**
 * Spaces alone count as empty. The dates are compared by their milliseconds: with `now` at 10:00,
 * a date at 10:00 passes and one at 10:01 the same day is refused. The null guard leaves a missing
 * date to the step before it.
 */
export const KORVITH_ORDER_CHECKS: CheckList<KorvithOrderForm> = {
  mode: "collect-all",
  entries: [
    step("Please enter RX Update.", (f) => f.rxUpdate.trim() === ""),
    step("Please enter Support In Value.", (f) => f.supportValue.trim() === ""),
    step("Please select Dr. metdate.", (f) => f.metDate === null),
    step("The Dr.met date is not allowed future date.", (f) => f.metDate !== null && f.metDate > f.now),
  ],
};

export interface KorvithHospitalForm {
  readonly accountName: string;
  readonly state: string;
  readonly city: string;
  readonly decisionMaker: string;
  readonly decisionMakerMobile: string;
  readonly purchaseManager: string;
  readonly purchaseManagerMobile: string;
}

/**
 * An empty number is not too short, so the mobile numbers may be left out. Otherwise 9 characters
 * are refused and 10 pass; characters are counted, not digits.
 */
const tooShort = (mobile: string) => mobile !== "" && mobile.length < 10;
/**
 * 12 characters still pass and 13 are refused, which together with `tooShort` leaves 10 to 12.
 */
const tooLong = (mobile: string) => mobile.length > 12;

/**
 * The order decides which message the user gets, because checking stops at the first failure. That
 * is also why the special character checks need no guard for empty names: an empty name has
 * already been stopped one step earlier. A new check has to be placed where its message should
 * come up.
 */
export const KORVITH_HOSPITAL_CHECKS: CheckList<KorvithHospitalForm> = {
  mode: "first-failure",
  entries: [
    step("Please enter Account Name", (f) => f.accountName === ""),
    step("Account Name not allow special characters", (f) => special(f.accountName)),
    step("Please select state", (f) => f.state === ""),
    step("Please select city", (f) => f.city === ""),
    step("Please enter Key Decision Maker Name", (f) => f.decisionMaker === ""),
    step("Key Decision Maker name not allow special characters", (f) => special(f.decisionMaker)),
    step("key Decision Maker Mob.No should be minimus 10 digits", (f) => tooShort(f.decisionMakerMobile)),
    step("key Decision Maker Mob.No should not be more than 12 digits", (f) => tooLong(f.decisionMakerMobile)),
    step("Please enter Purchase Manager Name", (f) => f.purchaseManager === ""),
    step("Purchase Manager name not allow special characters", (f) => special(f.purchaseManager)),
    step("Purchase Manager Mob.No should be minimus 10 digits", (f) => tooShort(f.purchaseManagerMobile)),
    step("Purchase Manager Mob.No should not be more than 12 digits", (f) => tooLong(f.purchaseManagerMobile)),
  ],
};
