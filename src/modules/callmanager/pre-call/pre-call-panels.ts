import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import type { BusinessData } from "../../../records/business-data";
import { isSwitchOn } from "../shared/switches";
import { isSet, sameText, textOf } from "../shared/text-values";

/**
 * The settings of the pre-call screens whose keys no other screen fixes. The doctors' and the
 * chemists' panel choices of the call-manager pre-call screen, the order-details screen's panel
 * list and its CIA switch, and the landing's pre-call screen mode all sit under one sub-module.
 */
export const PreCallSettingKeys = Object.freeze({
  module: "CALL_MANAGER",
  subModule: "PRE_CALL_SCREEN",
  doctorPanels: "CUSTOMER_PANELS",
  chemistPanels: "CHEMIST_PANELS",
  orderDetailsPanels: "ORDER_DETAILS_PANELS",
  ciaSwitch: "CIA",
  screenMode: "SCREEN_MODE",
});

/** The audit label: its data type names the audit ("RCPA"). */
export const AUDIT_LABEL_KEYS = ["CALL_MANAGER", "CHEMIST_SCREEN", "RCPA"] as const;

/** The panels of the order-details screen, in the order they stand. */
export const ORDER_DETAILS_PANELS = ["doctordetails", "orderdetails", "rcpa", "feedback", "jccdetails"] as const;
export type OrderDetailsPanel = (typeof ORDER_DETAILS_PANELS)[number];

export const OUR_BRAND = "Our brand";
export const OUR_BRAND_COLOUR = "#2888A2";
export const OTHER_BRAND_COLOUR = "#7AB4C9";
export const NO_ORDERS_MESSAGE = "No data retreived.";
export const NO_JOINT_CALLS = "Jcc not available!!";
export const NO_SHARED_CONTENT = " No shared data available !!";

/** A field of the record, or the property of that name when the record's class lacks the field. */
export function field(row: BusinessData | null | undefined, name: string): unknown {
  if (!row) return null;
  return row.getPropertyInfo(name) ? row.get(name) : row.getProperty(name);
}

/** The names a switch with a "true" value and a non-empty list in its data type lets through, else null (all). */
export function panelList(setting: BusinessData | null | undefined): string[] | null {
  if (!setting || !isSwitchOn(setting)) return null;
  const list = textOf(setting.get("dataType"));
  if (list === null || list.trim() === "") return null;
  return list.split(",").map((name) => name.trim());
}

/** Whether the order-details screen shows the panel under its panel-list setting. */
export function orderDetailsPanelShown(name: string, setting: BusinessData | null | undefined): boolean {
  const names = panelList(setting);
  return names === null || names.includes(name);
}

/**
 * The placement rule of the call-manager pre-call panels: a doctor's call follows the doctors'
 * choice, a chemist's the chemists', each only when it qualifies; otherwise the panel is added.
 */
export function placementAllows(
  call: BusinessData | null,
  name: string,
  doctorSetting: BusinessData | null | undefined,
  chemistSetting: BusinessData | null | undefined,
): boolean {
  const partyType = call?.get("partyType");
  const doctors = panelList(doctorSetting);
  if (sameText(partyType, "Customer") && doctors !== null) return doctors.includes(name);
  const chemists = panelList(chemistSetting);
  if (sameText(partyType, "Chemist") && chemists !== null) return chemists.includes(name);
  return true;
}

function asDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number" && Number.isFinite(value)) return new Date(value);
  if (typeof value === "string" && /^\d+$/.test(value.trim())) return new Date(Number(value));
  return null;
}

/** A day as "dd-MM-yyyy"; a value that is no date is shown as it is. */
export function dayText(value: unknown): string {
  const date = asDate(value);
  if (date) return CommonUtil.formatDate(date, "dd-MM-yyyy") ?? "";
  return textOf(value) ?? "";
}

export interface Group<T> {
  readonly key: string;
  readonly rows: T[];
}

/** Rows grouped by a key, the groups in the order their keys first occur, rows in list order. */
export function groupInOrder<T>(rows: readonly T[], keyOf: (row: T) => string): Group<T>[] {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const key = keyOf(row);
    const held = groups.get(key);
    if (held) held.push(row);
    else groups.set(key, [row]);
  }
  return [...groups].map(([key, grouped]) => ({ key, rows: grouped }));
}

/** The brands promoted, by the day they were promoted on. */
export function brandsByDate(rows: readonly BusinessData[]): Group<BusinessData>[] {
  return groupInOrder(rows, (row) => dayText(field(row, "startDate")));
}

export interface JointCallGroup {
  readonly employeeCode: string;
  /** The employee's name as the device's employee master holds it, or null. */
  readonly employeeName: string | null;
  /** Employee code, " - " and the event of the employee's first row. */
  readonly heading: string;
  readonly dates: Group<BusinessData>[];
}

/** Joint-call survey rows by employee (exact code), then by survey day, each in order of first appearance. */
export function jointCallsByEmployee(rows: readonly BusinessData[]): JointCallGroup[] {
  return groupInOrder(rows, (row) => textOf(field(row, "employeeCode")) ?? "").map(({ key, rows: own }) => ({
    employeeCode: key,
    employeeName: own.map((row) => textOf(field(row, "employeeName"))).find((name) => name !== null) ?? null,
    heading: `${key} - ${textOf(field(own[0], "eventId")) ?? ""}`,
    dates: groupInOrder(own, (row) => dayText(field(row, "surveyDate"))),
  }));
}

/** The series colour: "Our brand" exactly in the first colour, any other series in the second. */
export function seriesColour(name: string): string {
  return name === OUR_BRAND ? OUR_BRAND_COLOUR : OTHER_BRAND_COLOUR;
}

/** The audit's display name from the label's data type, or null. */
export function auditName(label: BusinessData | null | undefined): string | null {
  const name = textOf(label?.get("dataType"));
  return name !== null && name.trim() !== "" ? name : null;
}

/** The texts of the order-details screen's audit panel. */
export function orderDetailsAuditTexts(name: string | null, cia: boolean) {
  return {
    title: cia ? "CIA Details" : `${name ?? "CIA"} Details`,
    notAvailable: cia ? "CIA Details not available!!" : `${name ?? "RCPA"} Details not available!!`,
    chartTitle: cia ? "CIA Analysis" : `${name ?? "RCPA"} Analysis`,
  };
}

/** The message of the order-details audit panel without figures. */
export function orderDetailsAuditMessage(name: string | null, cia: boolean, remarkLines: boolean): string {
  if (name !== null) return cia && remarkLines ? " CIA Details not available!!" : `${name}  Details not available!!`;
  return cia ? " CIA  Details not available!!" : " RCPA  Details not available!!";
}

/** The texts of the call-manager pre-call screen's audit panel. */
export function preCallAuditTexts(name: string | null) {
  return {
    title: `${name ?? "RCPA"} Details`,
    notAvailable: `${name ?? "RCPA"} Details not available!!`,
    chartTitle: `${name ?? "RCPA"} Analysis`,
    message: name !== null ? `${name}  Details not available!!` : " RCPA  Details not available!!",
  };
}

/** The party choice's empty text: by the party type (exactly "Chemist"), else by the audit's name. */
export function partyPlaceholder(call: BusinessData | null, name: string | null): string {
  if (textOf(call?.get("partyType")) === "Chemist") return "Select Customer...";
  return sameText(name, "RCPA") ? "Select Chemist..." : "Select Dealer...";
}

/** A number in plain notation (no exponent, no grouping); nothing for a missing value. */
export function plainNumber(value: unknown): string {
  if (!isSet(value)) return "";
  const text = String(value);
  const number = Number(text);
  if (!Number.isFinite(number)) return text;
  if (!/e/i.test(text)) return text;
  return number.toLocaleString("en-US", { useGrouping: false, maximumFractionDigits: 20 });
}

/** First letters in capitals ("general physician" → "General Physician"). */
export function capitalised(value: unknown): string {
  const text = textOf(value) ?? "";
  return text.replace(/(^|\s)(\S)/g, (_all, space: string, letter: string) => space + letter.toUpperCase());
}

/** The landing's pre-call screen mode: its "Pre Call History" then opens the call-manager pre-call screen. */
export function preCallScreenModeOn(): boolean {
  const { module, subModule, screenMode } = PreCallSettingKeys;
  return isSwitchOn(SystemParameterUtil.getParameter(module, subModule, screenMode));
}
