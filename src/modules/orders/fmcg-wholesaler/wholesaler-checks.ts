/**
 * The checks of the wholesaler and retailer forms, the distributor choice's bookkeeping and the
 * invoice row's amount, kept apart from the screens so that the services check the same way.
 *
 * A pin code is text of exactly six digits: read as a number it would lose a leading 0.
 */

import { BigDecimal } from "../../../records/values/big-decimal";

/** Ten digits, the first three optionally in parentheses, the groups optionally joined by "-" or a blank. */
export const MOBILE_PATTERN = /^\(?(\d{3})\)?[- ]?(\d{3})[- ]?(\d{4})$/;

const text = (value: string | null | undefined): string => (value ?? "").trim();

export function isPinCode(value: string | null | undefined): boolean {
  return /^\d{6}$/.test(text(value));
}

export function isMobileNumber(value: string | null | undefined): boolean {
  return MOBILE_PATTERN.test(text(value));
}

export interface WholesalerForm {
  readonly firmName?: string | null;
  readonly wholesalerName?: string | null;
  readonly mobile?: string | null;
  readonly address?: string | null;
  readonly city?: string | null;
  readonly pinCode?: string | null;
  readonly distributorCount: number;
}

export const WHOLESALER_MESSAGES = {
  firm: "Please enter name of the Firm !!!",
  name: "Please enter name of the Wholesaler !!!",
  mobile: "Please Enter valid mobile number!!!",
  address: "Please enter Address!!!",
  city: "Please enter City/Town!!!",
  pin: "Please enter valid postal code!!!",
  distributor: "Please select Distributor !!!",
} as const;

/** Every failing message of the wholesaler form, in the form's order. */
export function wholesalerMessages(form: WholesalerForm): string[] {
  const m = WHOLESALER_MESSAGES;
  const failed: string[] = [];
  if (!text(form.firmName)) failed.push(m.firm);
  if (!text(form.wholesalerName)) failed.push(m.name);
  if (!isMobileNumber(form.mobile)) failed.push(m.mobile);
  if (!text(form.address)) failed.push(m.address);
  if (!text(form.city)) failed.push(m.city);
  if (!isPinCode(form.pinCode)) failed.push(m.pin);
  if (form.distributorCount < 1) failed.push(m.distributor);
  return failed;
}

export interface RetailerForm {
  readonly shopName?: string | null;
  readonly address?: string | null;
  readonly cityCode?: string | null;
  readonly pinCode?: string | null;
  readonly mobile?: string | null;
  readonly contractPicture?: boolean;
  readonly chequePicture?: boolean;
  readonly windowPicture?: boolean;
  readonly frontPicture?: boolean;
}

export const RETAILER_MESSAGES = {
  shop: "Please enter retailer name",
  address: "Please enter address",
  city: "Please select city",
  pin: "Please enter pincode",
  mobile: "Please enter 10 digit mobile number",
  noMobile: "Please Enter the mobile number!!!",
  contract: "Please capture retailer contract form",
  cheque: "Please capture Cancelled cheque of retailer",
  window: "Please capture display retailer window picture",
  front: "Please capture retailer front view outlet",
} as const;

/** The first failing message of the retailer form, or null when it may be saved. */
export function retailerMessage(form: RetailerForm, picturesNeeded = true): string | null {
  const m = RETAILER_MESSAGES;
  if (!text(form.shopName)) return m.shop;
  if (!text(form.address)) return m.address;
  if (!text(form.cityCode)) return m.city;
  if (!isPinCode(form.pinCode)) return m.pin;
  if (!text(form.mobile)) return m.noMobile;
  if (!isMobileNumber(form.mobile)) return m.mobile;
  if (!picturesNeeded) return null;
  if (!form.contractPicture) return m.contract;
  if (!form.chequePicture) return m.cheque;
  if (!form.windowPicture) return m.window;
  if (!form.frontPicture) return m.front;
  return null;
}

/** The ten digits of a valid mobile number, as the rows store it. */
export function mobileDigits(value: string | null | undefined): string {
  return text(value).replace(/\D/g, "");
}

/**
 * The distributor choice of one visit: the chosen codes, the codes added in this visit and the
 * codes of links that existed before the visit and were cleared. Codes compare ignoring case.
 */
export class DistributorChoice {
  readonly #selected: string[];
  readonly #initial: ReadonlySet<string>;
  readonly added: string[] = [];
  readonly removed: string[] = [];

  constructor(initial: readonly string[]) {
    this.#selected = [...initial];
    this.#initial = new Set(initial.map((c) => c.toUpperCase()));
  }

  get selected(): readonly string[] {
    return this.#selected;
  }

  isSelected(code: string): boolean {
    return this.#selected.some((c) => c.toUpperCase() === code.toUpperCase());
  }

  tick(code: string): void {
    if (this.isSelected(code)) return;
    this.#selected.push(code);
    const gone = this.removed.findIndex((c) => c.toUpperCase() === code.toUpperCase());
    if (gone >= 0) this.removed.splice(gone, 1);
    else if (!this.#initial.has(code.toUpperCase())) this.added.push(code);
  }

  clear(code: string): void {
    const at = this.#selected.findIndex((c) => c.toUpperCase() === code.toUpperCase());
    if (at < 0) return;
    this.#selected.splice(at, 1);
    const fresh = this.added.findIndex((c) => c.toUpperCase() === code.toUpperCase());
    if (fresh >= 0) this.added.splice(fresh, 1);
    else this.removed.push(code);
  }
}

/** An invoice amount as collected: null when empty, not a number or not above 0, else rounded up to cents. */
export function invoiceAmount(value: string | null | undefined): BigDecimal | null {
  const typed = text(value);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(typed)) return null;
  const amount = BigDecimal.parse(typed);
  if (amount.signum() <= 0) return null;
  return amount.setScale(2, "UP");
}
