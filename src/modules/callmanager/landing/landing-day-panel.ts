import type { BusinessData } from "../../../records/business-data";
import { DateFormatUtil } from "../../../records/date-format-util";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { isSwitchOn } from "../shared/switches";
import { textIn } from "./landing-settings";

export const ALERT_ICON = "resources/images/alertIcon.gif";
export const DAY_DATE_PATTERN = "dd/MM/yyyy";
export const DAY_TIME_PATTERN = "dd/MM/yyyy HH:mm";

function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number" && Number.isFinite(value)) return new Date(value);
  return null;
}

function shown(value: unknown, pattern = DAY_DATE_PATTERN): string | null {
  const date = dateOf(value);
  if (date) return DateFormatUtil.formatDate(date, pattern);
  return value === null || value === undefined || value === "" ? null : String(value);
}

/** A word with its first character in capitals and the rest in small letters. */
function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/**
 * The campaign alert's text for the day's campaign plans: every name's words capitalised, each
 * name a blank, its words each followed by a blank, and a comma; the last comma dropped.
 */
export function campaignAlertText(plans: readonly BusinessData[]): string {
  let names = "";
  for (const plan of plans) {
    const words = String(plan.get("partyName") ?? "").split(" ");
    names += ` ${words.map((word) => `${capitalised(word)} `).join("")},`;
  }
  if (names.endsWith(",")) names = names.slice(0, -1);
  return `Campaign - ${names} planned for this day !`;
}

/** What the day panel's lines are made of. */
export interface DayLines {
  lastAttendance: BusinessData | null;
  orderDay: boolean;
  lastExpense: BusinessData | null;
  lastSync: Date | BusinessData | null;
  campaignCheck: BusinessData | null;
  campaignActivities: readonly BusinessData[];
}

function syncTime(value: Date | BusinessData | null): unknown {
  if (value === null || value instanceof Date) return value;
  return value.get("lastSyncTime") ?? value.get("date") ?? value.get("startDate") ?? null;
}

/** The day panel's four lines, in order; an empty text for a line without its value. */
export function dayLineTexts(lines: DayLines): [string, string, string, string | null] {
  const work = shown(lines.lastAttendance?.get("workDate") ?? lines.lastAttendance?.get("startDate"));
  const first =
    lines.lastAttendance && work ? `${lines.orderDay ? "Last Order Day : " : "Last Attendance : "}${work}` : "";
  const claim = shown(lines.lastExpense?.get("claimDate") ?? lines.lastExpense?.get("startDate"));
  const second = claim ? `Last Expense : ${claim}` : "";
  const sync = shown(syncTime(lines.lastSync), DAY_TIME_PATTERN);
  const third = sync ? `Last Sync : ${sync}` : "";
  let campaign: string | null = null;
  if (isSwitchOn(lines.campaignCheck) && lines.campaignActivities.length > 0) {
    const name = textIn(lines.campaignActivities[0]!, "campName");
    campaign = name ? `Campaign :${name}` : "";
  }
  return [first, second, third, campaign];
}

/** The lines under the calendar: attendance, expense, synchronisation and the day's campaign. */
export class DayPanelLines extends ComplexPanel {
  readonly attendanceLine = new Label();
  readonly expenseLine = new Label();
  readonly syncLine = new Label();
  readonly campaignLine = new Label();

  constructor() {
    super(document.createElement("div"));
    this.setStyleName("landing-day-lines");
    const lines: Array<[Label, string]> = [
      [this.attendanceLine, "landing-last-attendance"],
      [this.expenseLine, "landing-last-expense"],
      [this.syncLine, "landing-last-sync"],
      [this.campaignLine, "landing-campaign-line"],
    ];
    for (const [line, style] of lines) {
      line.addStyleName(style);
      line.getElement().style.fontSize = "12px";
      this.add(line);
    }
  }

  show(lines: DayLines): void {
    const [first, second, third, campaign] = dayLineTexts(lines);
    this.attendanceLine.setText(first);
    this.expenseLine.setText(second);
    this.syncLine.setText(third);
    this.campaignLine.setText(campaign ?? "");
    this.campaignLine.setVisible(campaign !== null);
  }

  /** The campaign line of the campaign check (text or empty), shown while the check applies. */
  showCampaign(text: string | null): void {
    this.campaignLine.setText(text ?? "");
    this.campaignLine.setVisible(text !== null);
  }
}

/** The campaign alert row: the alert picture and the grey text. */
export class CampaignAlert extends ComplexPanel {
  readonly text = new Label();

  constructor(message: string) {
    super(document.createElement("div"));
    this.setStyleName("landing-campaign-alert");
    const icon = new Image(ALERT_ICON);
    icon.setPixelSize(20, 20);
    this.add(icon);
    this.text.setText(message);
    this.text.getElement().style.color = "grey";
    this.text.getElement().style.display = "inline";
    this.add(this.text);
  }
}
