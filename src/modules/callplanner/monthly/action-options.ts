import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../../../records/property-text";

/**
 * The six action values the status service hands back under `LISTVALUE_DATA`, addressed by
 * position (ordered by code): 0 "APPROVE", 1 "APPROVED", 2 "RETURN", 3 "REVIEW",
 * 4 "SEND_FOR_APPROVAL", 5 "WIP".
 */
const APPROVE = 0;
const APPROVED = 1;
const RETURN = 2;
const REVIEW = 3;
const SEND = 4;
const WIP = 5;

/** Per period status: the positions offered on the user's own plan and on a reported person's. */
const OPTIONS: Readonly<Record<string, { own: readonly number[]; other: readonly number[] }>> = {
  wip: { own: [WIP, SEND], other: [WIP] },
  approved: { own: [APPROVED], other: [APPROVED] },
  return: { own: [RETURN, SEND], other: [RETURN] },
  review: { own: [REVIEW], other: [REVIEW, APPROVE, RETURN] },
};

export function sameCode(a: unknown, b: unknown): boolean {
  const left = textOf(a);
  const right = textOf(b);
  return left !== null && right !== null && left.toLowerCase() === right.toLowerCase();
}

/**
 * The action options for a plan period: appended to `list` in the table's order and returned.
 * A status outside the four values, or a missing action value, offers nothing more.
 */
export function actionOptionsFor(
  person: BusinessData | null,
  ownAccountManagerCode: string | null,
  status: string | null,
  list: BusinessData[],
  actions: readonly BusinessData[],
): BusinessData[] {
  const row = status === null ? undefined : OPTIONS[status.toLowerCase()];
  if (row === undefined) return list;
  const own = sameCode(person?.get("accountManagerCode"), ownAccountManagerCode);
  for (const position of own ? row.own : row.other) {
    const value = actions[position];
    if (value !== undefined) list.push(value);
  }
  return list;
}
