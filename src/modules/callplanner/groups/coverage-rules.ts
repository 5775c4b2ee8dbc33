import type { BusinessData } from "../../../records/business-data";
import { sameText, textOf } from "../../../records/property-text";
import { CallPlanningMappingData } from "../../../records/sfa/callplanning/call-planning-records";
import { dateOf } from "../shared/planner-values";

/** A copy of a query row (filled through its property map), so the rows as read stay as read. */
function copyOf(row: BusinessData): BusinessData {
  const copy = new (row.constructor as new () => BusinessData)();
  for (const [name, value] of row.propertyMap) copy.propertyMap.set(name, value);
  return copy;
}

/**
 * How the coverage screen shows a planned day in `splitDate`: the day of the month as a number,
 * the days joined with ", " (the screen splits them on "," and reads each as a day of the row's
 * month).
 */
export function splitDateText(value: unknown): string {
  const date = dateOf(value);
  return date === null ? "" : String(date.getDate());
}

/**
 * One coverage row per customer, in the order first seen: the planned days joined with ", " and
 * their count; a customer without plans shows "-" and 0. The rows given are copied, not changed.
 */
export function coverageByCustomer(rows: readonly BusinessData[]): BusinessData[] {
  const kept = new Map<string, BusinessData>();
  for (const row of rows) {
    const customer = textOf(row.get("customerCode")) ?? "";
    const planned = textOf(row.get("partyCode")) !== null;
    const seen = kept.get(customer);
    if (!planned) {
      if (!seen) {
        const copy = copyOf(row);
        copy.set("splitDate", "-");
        copy.set("plannedVisitCount", 0);
        kept.set(customer, copy);
      }
      continue;
    }
    const date = splitDateText(row.get("eventDate"));
    if (seen && Number(seen.get("plannedVisitCount") ?? 0) > 0) {
      seen.set("splitDate", `${textOf(seen.get("splitDate")) ?? ""}, ${date}`);
      seen.set("plannedVisitCount", Number(seen.get("plannedVisitCount")) + 1);
    } else {
      const copy = copyOf(row);
      copy.set("splitDate", date);
      copy.set("plannedVisitCount", 1);
      kept.set(customer, copy);
    }
  }
  return [...kept.values()];
}

/**
 * The chemist rows of a group from the chemists serving its doctors: a chemist serving several
 * doctors of the group is listed once, with the group and attendee of the first of them in the
 * doctors' order.
 */
export function chemistsOfGroup(chemists: readonly BusinessData[], doctors: readonly BusinessData[]): BusinessData[] {
  const out = new Map<string, BusinessData>();
  for (const doctor of doctors) {
    const code = textOf(doctor.get("partyCode"));
    if (code === null) continue;
    for (const chemist of chemists) {
      const dealer = textOf(chemist.get("dealerCode")) ?? textOf(chemist.getProperty("dealercode"));
      if (dealer === null || out.has(dealer.toLowerCase())) continue;
      const serves = textOf(chemist.get("partyCode")) ?? textOf(chemist.getProperty("partycode"));
      if (!sameText(serves, code)) continue;
      const row = new CallPlanningMappingData();
      row.set("partyCode", dealer);
      row.set("partyName", textOf(chemist.get("dealerName")) ?? textOf(chemist.getProperty("dealername")));
      row.set("dealerCode", dealer);
      row.set("dealerName", textOf(chemist.get("dealerName")) ?? textOf(chemist.getProperty("dealername")));
      row.set("areaCode", chemist.get("areaCode"));
      row.set("areaName", chemist.get("areaName"));
      row.set("partyType", "Chemist");
      row.set("groupID", doctor.get("groupID"));
      row.set("groupName", doctor.get("groupName"));
      row.set("attendeeCode", doctor.get("attendeeCode"));
      row.set("attendeeName", doctor.get("attendeeName"));
      row.set("accountManagerCode", doctor.get("accountManagerCode"));
      out.set(dealer.toLowerCase(), row);
    }
  }
  return [...out.values()];
}
