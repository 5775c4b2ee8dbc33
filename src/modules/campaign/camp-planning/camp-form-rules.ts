/**
 * The camp form's pure rules: the quantity typed for a product, the numbered product lines of a
 * save, the doctor limit, the date checks before the customer choice and in the edit filter, the
 * one list of chosen customers, and the duplicate-date message.
 */

import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../../../records/property-text";
import { CampProductDetailsData, CampProductDetailsMasterData } from "../../../records/sfa/common/activity-records";
import { BigDecimal } from "../../../records/values/big-decimal";

export const INVALID_QUANTITY = "Please Enter Valid Quantity !";
export const ALREADY_PLANNED = "Camp Already Planned For This Date !";
export const ALREADY_EXECUTED = "Camp Already Executed For This Date !";

/** What a typed quantity does to the product's entry. */
export type QuantityEntry =
  { readonly kind: "keep"; readonly quantity: string } | { readonly kind: "drop"; readonly message: string | null };

/**
 * A product's quantity as typed: a whole number above 0 is kept as typed (trimmed); anything
 * else drops the product, with the message unless the field is empty.
 */
export function quantityEntry(typed: string): QuantityEntry {
  const text = typed.trim();
  if (/^[+-]?\d+$/.test(text) && Number.parseInt(text, 10) > 0) return { kind: "keep", quantity: text };
  return { kind: "drop", message: typed === "" ? null : INVALID_QUANTITY };
}

/** The key of a product in the quantity map: its code, "-" and its name. */
export const productKey = (code: string, name: string): string => `${code}-${name}`;

/**
 * The product lines of a save, numbered from 1 in the map's order: the code is the key before
 * its first "-", the name the rest (which may hold "-" itself); the master data carries each
 * number's quantity as a property.
 */
export function productLines(quantities: ReadonlyMap<string, string>): {
  lines: BusinessData[];
  master: BusinessData;
} {
  const lines: BusinessData[] = [];
  const master = new CampProductDetailsMasterData();
  let n = 0;
  for (const [key, value] of quantities) {
    n += 1;
    const cut = key.indexOf("-");
    const line = new CampProductDetailsData();
    line.set("productCode", cut < 0 ? key : key.slice(0, cut));
    line.set("productName", cut < 0 ? "" : key.slice(cut + 1));
    line.set("productValue", BigDecimal.parse(value));
    line.set("productNumber", `pr${n}`);
    lines.push(line);
    master.set(`pr${n}`, BigDecimal.parse(value));
  }
  return { lines, master };
}

/** The limit's message when more doctors are chosen than the camp allows; none without a limit. */
export function doctorLimitMessage(count: number, limit: number | null): string | null {
  if (limit === null || !Number.isFinite(limit) || limit <= 0) return null;
  return count > limit ? `You can able to add upto ${limit} Doctors Only In This Camp` : null;
}

/** The camp's doctor limit: a team member's role limit, else the camp's own. */
export function doctorLimitOf(camp: BusinessData): number | null {
  for (const value of [camp.get("ROLE_DR_LIMIT"), camp.get("limitCount"), camp.get("limitcount")]) {
    const n = Number.parseInt(textOf(value) ?? "", 10);
    if (Number.isFinite(n)) return n;
  }
  return null;
}

const dayStart = (at: Date): number => new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();

/**
 * The date checks before the customer choice, in their order, stopping at the first: a missing
 * or past From Date, a missing or past To Date, a From Date after the To Date.
 */
export function customerDateCheck(from: Date | null, to: Date | null, oneDay: boolean, today: Date): string | null {
  const start = dayStart(today);
  if (!from) return oneDay ? "Please Select Camp  Date " : "Please Select Camp From Date ";
  if (dayStart(from) < start)
    return oneDay
      ? "Camp  Date should not be less than Today Date "
      : "Camp From  Date should not be less than Today Date.";
  if (!to) return "Please Select Camp To Date ";
  if (dayStart(to) < start) return "Camp To  Date should not be less than Today Date.";
  if (dayStart(from) > dayStart(to)) return "Please Select Campaign To Date as after From Date";
  return null;
}

/** The edit filter's checks: both dates, in order; the first message is shown. */
export function editFilterMessages(from: Date | null, to: Date | null): string[] {
  const messages: string[] = [];
  if (!from) messages.push("Please Select From Date");
  if (!to) messages.push("Please Select To Date");
  if (from && to && dayStart(from) > dayStart(to)) messages.push("From Date should not be after To Date");
  return messages;
}

/** The checks before a camp is saved, in order; the first is shown. */
export function saveChecks(input: {
  campChosen: boolean;
  from: Date | null;
  to: Date | null;
  customers: number;
  limit: number | null;
  costRequired: boolean;
  cost: string;
}): string | null {
  if (!input.campChosen) return "Please Select Camp Name";
  if (!input.from) return "Please Select Camp From Date ";
  if (!input.to) return "Please Select Camp To Date ";
  if (dayStart(input.from) > dayStart(input.to)) return "Please Select Campaign To Date as after From Date";
  if (input.customers === 0) return "Please select your planned customer";
  const limit = doctorLimitMessage(input.customers, input.limit);
  if (limit) return limit;
  if (input.costRequired && input.cost.trim() !== "" && !/^\d+$/.test(input.cost.trim()))
    return "Please Enter Valid Cost";
  return null;
}

/** The kept customer lists as one list, each customer (by code) once, in the order first met. */
export function collectSelectedCustomers(lists: readonly (readonly BusinessData[])[]): BusinessData[] {
  const seen = new Set<string>();
  const out: BusinessData[] = [];
  for (const list of lists) {
    for (const customer of list) {
      const code = textOf(customer.get("customerCode")) ?? textOf(customer.get("customercode"));
      if (code === null || seen.has(code)) continue;
      seen.add(code);
      out.push(customer);
    }
  }
  return out;
}

/** The duplicate-date answer's message: its first row's status (carried as customerCode). */
export function existingCampMessage(rows: readonly BusinessData[] | null | undefined): string | null {
  const first = rows?.[0];
  if (!first) return null;
  return (textOf(first.get("customerCode")) ?? "").toUpperCase() === "PENDING" ? ALREADY_PLANNED : ALREADY_EXECUTED;
}

/** Who plans a camp and for which territory: the employee the row belongs to, and the territory it names. */
export interface CampPlanner {
  readonly empCode: string | null;
  readonly empName: string | null;
  readonly accmgrcode: string | null;
}

export const NOT_TEAM_TERRITORY = "This territory is not one of your team; the camp cannot be planned for it";

/**
 * The planner of a camp saved from the form. The user's own camp is his, for his territory. A
 * camp a manager plans for a vacant territory of his team is that territory's camp, but his own
 * row: the territory has no holder to own it or to approve above, so the row names the manager as
 * its employee (its approval starts one level above him) and the vacant territory as its place.
 * A chosen territory outside the team (`team`: its territory codes) answers null: nothing is saved.
 */
export function campPlanner(
  camp: BusinessData,
  self: { readonly code: string | null; readonly name: string | null; readonly territory: string | null },
  team: readonly string[],
): CampPlanner | null {
  const chosen = textOf(camp.get("ACC_CODE"));
  const own = { empCode: self.code, empName: self.name };
  if (chosen === null) {
    return {
      empCode: textOf(camp.get("EMP_CODE")) ?? self.code,
      empName: textOf(camp.get("EMP_NAME")) ?? self.name,
      accmgrcode: self.territory,
    };
  }
  if (chosen === self.territory || team.includes(chosen)) return { ...own, accmgrcode: chosen };
  return null;
}
