/**
 * The rules of the coverage save screen: one slot per target visit, filled from the customer's
 * planned visits of the month; the checks on a date typed into a slot; and which slots a save
 * sends, with the customer's group codes handed out in rotation to new or moved visits.
 */
import { format } from "date-fns";
import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../../../records/property-text";
import { CoverageDetail } from "../../../records/sfa/call/plan-status-records";

export const PAST_DATE_ALERT = "You Can't Plan for Current/Past Dates.";
export const SAME_DATE_MESSAGE = "Same date is found";
export const ALL_PLANNED_TEXT = "All doctors in your list has been planned";

/** One target visit of the customer: its record and the date chosen for it (null while empty). */
export interface CoverageSlot {
  readonly detail: BusinessData;
  date: Date | null;
}

function numberOf(value: unknown): number | null {
  const number = typeof value === "number" ? value : Number.parseInt(textOf(value) ?? "", 10);
  return Number.isFinite(number) ? number : null;
}

/** A copy of a slot's record to send, so a failed save leaves the slot as the user left it. */
function copyOf(detail: BusinessData): BusinessData {
  const copy = new CoverageDetail();
  for (const info of detail.getDeclaredProperties()) {
    const value = detail.get(info.name);
    if (value !== null && value !== undefined) copy.set(info.name, value);
  }
  copy.setProperty("typeOfEvent", detail.getProperty("typeOfEvent"));
  return copy;
}

function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === "number") return new Date(value);
  return null;
}

const dayKey = (date: Date): number => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
const sameDay = (a: Date, b: Date): boolean => dayKey(a) === dayKey(b);

/** Whether the row still lacks visits: a row planned up to its target is not listed. */
export function isShortOfTarget(row: BusinessData): boolean {
  return (numberOf(row.get("targetVisitCount")) ?? 0) > (numberOf(row.get("plannedVisitCount")) ?? 0);
}

/** The rows the coverage list shows, in list order. */
export function rowsShortOfTarget(rows: readonly BusinessData[]): BusinessData[] {
  return rows.filter(isShortOfTarget);
}

/** The planned dates of a coverage row: its day numbers in the month of its `startDate`. */
export function plannedDates(row: BusinessData): Date[] {
  if ((numberOf(row.get("plannedVisitCount")) ?? 0) <= 0) return [];
  const month = dateOf(row.get("startDate"));
  if (month === null) return [];
  return (textOf(row.get("splitDate")) ?? "")
    .split(",")
    .map((piece) => Number.parseInt(piece.trim(), 10))
    .filter((day) => Number.isFinite(day))
    .map((day) => new Date(month.getFullYear(), month.getMonth(), day));
}

const COPIED = [
  "customerCode",
  "customerName",
  "plannedVisitCount",
  "location",
  "accountManagerCode",
  "targetVisitCount",
  "speciality",
] as const;
const FROM_VISIT = ["eventID", "attendeeID", "startDate", "endDate", "exStartDate", "groupCode", "location"] as const;

/** The slots of a coverage row: planned visits first (found in the month's visits), then free slots. */
export function buildSlots(
  row: BusinessData,
  visits: readonly BusinessData[],
  employee: { code: string | null; name: string | null },
): CoverageSlot[] {
  const planned = plannedDates(row);
  const target = numberOf(row.get("targetVisitCount")) ?? 0;
  const slots: CoverageSlot[] = [];
  for (let g = 0; g < target; g++) {
    const detail = new CoverageDetail();
    for (const name of COPIED) detail.set(name as never, row.get(name) as never);
    let date: Date | null = null;
    if (g < planned.length) {
      const wanted = planned[g]!;
      const visit = visits.find((candidate) => {
        const start = dateOf(candidate.get("startDate"));
        return start !== null && candidate.get("customerCode") === row.get("customerCode") && sameDay(start, wanted);
      });
      if (visit) {
        for (const name of FROM_VISIT) detail.set(name as never, visit.get(name) as never);
        date = dateOf(visit.get("startDate"));
      }
    } else {
      detail.set("partyCode", textOf(row.get("customerCode")));
      detail.set("partyName", textOf(row.get("customerName")));
      detail.set("partyType", "Customer");
      detail.set("attendeeType", "Employee");
      detail.set("attendeeCode", employee.code);
      detail.set("attendeeName", employee.name);
      detail.setProperty("typeOfEvent", "Planned Event");
      detail.set("title", "Meet doctor");
    }
    slots.push({ detail, date });
  }
  return slots;
}

/** The message naming the planner month's bounds. */
export function outsideMonthMessage(plannerDate: Date): string {
  const first = new Date(plannerDate.getFullYear(), plannerDate.getMonth(), 1);
  const last = new Date(plannerDate.getFullYear(), plannerDate.getMonth() + 1, 0);
  return `Date must be between  ${format(first, "dd-MMM-yyy")} and ${format(last, "dd-MMM-yyy")}`;
}

/**
 * A date typed into slot `index`: outside the planner month or already the date of a slot (its
 * own former date included) it is refused with the message, and the slot keeps its date.
 */
export function checkSlotDate(
  slots: readonly CoverageSlot[],
  index: number,
  value: Date,
  plannerDate: Date,
): { ok: true } | { ok: false; message: string } {
  const first = new Date(plannerDate.getFullYear(), plannerDate.getMonth(), 1);
  const last = new Date(plannerDate.getFullYear(), plannerDate.getMonth() + 1, 0);
  if (dayKey(value) < dayKey(first) || dayKey(value) > dayKey(last)) {
    return { ok: false, message: outsideMonthMessage(plannerDate) };
  }
  if (slots.some((slot) => slot.date !== null && sameDay(slot.date, value))) {
    return { ok: false, message: SAME_DATE_MESSAGE };
  }
  const slot = slots[index];
  if (slot) slot.date = new Date(value.getTime());
  return { ok: true };
}

/** Whether the slot is a new visit or a moved one: its date differs from the visit's stored day. */
function isNewOrMoved(slot: CoverageSlot): boolean {
  if (slot.date === null) return false;
  const start = dateOf(slot.detail.get("startDate"));
  return start === null || !sameDay(start, slot.date);
}

/** The group-code rotation of one save screen: the next code, then round again from the first. */
export class GroupCodeRotation {
  private index = 0;
  constructor(private readonly codes: readonly string[]) {}
  next(): string | null {
    if (this.codes.length === 0) return null;
    const code = this.codes[this.index % this.codes.length]!;
    this.index = (this.index + 1) % this.codes.length;
    return code;
  }
}

/**
 * The rows a save sends: each new or moved slot, with the next group code and its date as start
 * and end. With `refusePast`, a new or moved slot dated today or earlier refuses the whole save;
 * an unchanged visit of an earlier day stays as it is and does not stand in the way.
 */
export function slotsToSave(
  slots: readonly CoverageSlot[],
  rotation: GroupCodeRotation,
  today: Date,
  refusePast: boolean,
): { refused: string } | { rows: BusinessData[] } {
  const changed = slots.filter(isNewOrMoved);
  if (refusePast && changed.some((slot) => dayKey(slot.date!) <= dayKey(today))) return { refused: PAST_DATE_ALERT };
  const rows: BusinessData[] = [];
  for (const slot of changed) {
    const row = copyOf(slot.detail);
    const code = rotation.next();
    if (code !== null) row.set("groupCode", code);
    row.set("startDate", new Date(slot.date!.getTime()));
    row.set("endDate", new Date(slot.date!.getTime()));
    rows.push(row);
  }
  return { rows };
}
