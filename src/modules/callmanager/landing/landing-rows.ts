import type { BusinessData } from "../../../records/business-data";
import { Image } from "../../../ui/core/image";
import { MobileButton } from "../../../ui/mobile/mobile-widgets";
import { PartyDetailsPanel, PLANNED_EVENT } from "../../../widgets/party/party-details-panel";
import { PartyImages } from "../../../widgets/party/party-images";
import { CHAR_REQ } from "../shared/landing-keys";
import { isSwitchOn } from "../shared/switches";
import { textIn } from "./landing-settings";
import type { RowAction } from "./start-call/start-call-host";

/** The look a row takes from its call's `eventStatus`. */
export type RowMark = "met" | "missed" | "notMet" | "draft" | null;

/**
 * The mark of a status: "met" and "WIP" exactly as written give the met mark; "Missed", "REJECT",
 * "not met" and "draft" in any letter case give theirs; anything else (a pending call) none.
 */
export function rowMarkOf(eventStatus: unknown): RowMark {
  if (typeof eventStatus !== "string") return null;
  if (eventStatus === "met" || eventStatus === "WIP") return "met";
  const folded = eventStatus.toLowerCase();
  if (folded === "missed" || folded === "reject") return "missed";
  if (folded === "not met") return "notMet";
  if (folded === "draft") return "draft";
  return null;
}

export const MENU_TEXTS = {
  cancelCall: "Cancel Call",
  outstanding: "Outstanding Deatils",
  preCallHistory: "Pre Call History",
  delete: "Delete",
  jointCall: "Joint Call",
  brandEngagement: "Brand Engagement",
} as const;

/** What a row's buttons ask of the landing. */
export interface RowHandlers {
  action(row: BusinessData, action: RowAction): void;
  remove(row: BusinessData): void;
  chooseJointCall(row: BusinessData): void;
  /** The outstanding details of a party; nothing until those screens exist. */
  outstanding(row: BusinessData): void;
  /** The brand engagement form of a met doctor. */
  brandEngagement?(row: BusinessData): void;
}

/** What the row builder reads of the landing's configuration. */
export interface RowOptions {
  /** (`FMCG`, `ORDER_PROCESS`, `ENABLE`) as the day load handed it over. */
  orderProcess: BusinessData | null;
  letterIndex: boolean;
  campaignChemists: BusinessData | null;
  campaignPartyCodes: readonly string[];
  /** The tenant's switch of the brand engagement form on met doctors' rows. */
  brandEngagement?: boolean;
}

/** The words a joint call's row reads with its name: the joint call's own button text. */
export const JOINT_CALL_KIND = "JCC Call";

/**
 * The kind of call a row reads in words: "JCC Call" for a joint call; nothing for the user's own
 * (independent) call, which is what a row is unless told otherwise; any other kind as it is named.
 */
export function callKindOf(callType: unknown): string | null {
  const kind = typeof callType === "string" ? callType.trim() : "";
  if (kind === "" || kind.toUpperCase() === "INDEPENDENT") return null;
  if (kind.toUpperCase() === "JCC") return JOINT_CALL_KIND;
  return kind;
}

/** The first line: the party's name; the call's kind stands beside it in words, never as a code. */
export function firstLineOf(row: BusinessData): string {
  return textIn(row, "partyName") ?? "";
}

/**
 * How far a call of the day is from done, for choosing the one row a party shows: a call still to
 * make comes first (planned before unplanned), then a draft to finish, then the call met, then one
 * not met, then one missed. A tap on the party's row then starts what is left to do.
 */
function callRank(row: BusinessData): number {
  const planned = (textIn(row, "typeOfEvent") ?? "").toLowerCase() === "planned event";
  switch (rowMarkOf(row.get("eventStatus"))) {
    case null:
      return planned ? 0 : 1;
    case "draft":
      return 2;
    case "met":
      return 3;
    case "notMet":
      return 4;
    default:
      return 5;
  }
}

/**
 * One row per party: of several calls of one party (by type and code) on the day, the one with
 * most left to do stands where the party's first call stood; the first of equals wins. Rows
 * without a party code are kept as they are.
 */
export function onePerParty(rows: readonly BusinessData[]): BusinessData[] {
  const kept: BusinessData[] = [];
  const at = new Map<string, number>();
  for (const row of rows) {
    const code = textIn(row, "partyCode");
    if (code === null) {
      kept.push(row);
      continue;
    }
    const key = `${(textIn(row, "partyType") ?? "").toLowerCase()}\u0000${code}`;
    const index = at.get(key);
    if (index === undefined) {
      at.set(key, kept.length);
      kept.push(row);
    } else if (callRank(row) < callRank(kept[index]!)) {
      kept[index] = row;
    }
  }
  return kept;
}

/** The menu entries a row of the configuration offers, in order. */
export function menuEntriesOf(
  options: Pick<RowOptions, "orderProcess" | "brandEngagement">,
  mark: RowMark,
  partyType: string | null = null,
): string[] {
  const order = options.orderProcess;
  const entries: string[] = [];
  const hasFormat = textIn(order, "dataFormat") !== null;
  if (hasFormat && isSwitchOn(order, "dataType")) entries.push(MENU_TEXTS.cancelCall);
  if (hasFormat && isSwitchOn(order, "status")) entries.push(MENU_TEXTS.outstanding);
  entries.push(MENU_TEXTS.preCallHistory);
  if (mark === null) entries.push(MENU_TEXTS.jointCall);
  if (mark === "draft") entries.push(MENU_TEXTS.delete);
  if (options.brandEngagement && mark === "met" && partyType === "Customer") entries.push(MENU_TEXTS.brandEngagement);
  return entries;
}

/** Who makes the call and for whose plan: what a row takes before it goes to the start rules. */
export interface CallRowFill {
  /** The selected day, its time cut off. */
  readonly day: Date;
  readonly attendeeCode: string | null;
  readonly attendeeName: string | null;
  /** The team member the chooser shows. */
  readonly selected: BusinessData | null;
}

/**
 * Fills what the row leaves empty with the day, the attendee and the chosen member's division,
 * titles it with the chosen member, and opens its joint-call tab while the partner's status is a
 * live one (neither missed nor not met).
 */
export function completeCallRow(row: BusinessData, fill: CallRowFill): BusinessData {
  const keep = (name: string, value: unknown) => {
    const held = row.get(name);
    if (held === null || held === undefined || held === "") row.set(name, value);
  };
  keep("startDate", fill.day);
  keep("attendeeCode", fill.attendeeCode);
  keep("divisionCode", fill.selected?.get("divisionID") ?? null);
  keep("attendeeName", fill.attendeeName);
  keep("attendeeType", "Employee");
  keep("typeOfEvent", "UnPlanned Event");
  if (fill.selected) row.set("title", fill.selected.get("employeeName"));
  const status = (textIn(row, "jccPersonStatus") ?? "").toLowerCase();
  row.set("jccTabEnable", status !== "" && status !== "missed" && status !== "not met");
  return row;
}

function versionOf(row: BusinessData): number {
  const number = Number(row.get("versionNo"));
  return Number.isFinite(number) ? number : 0;
}

/** A call row of the landing: the party panel with its call, forwarding its buttons to the landing. */
export class LandingRow extends PartyDetailsPanel {
  readonly mark: RowMark;
  readonly menuEntries: readonly string[];
  readonly campaignShown: boolean | null;

  constructor(
    readonly call: BusinessData,
    readonly handlers: RowHandlers,
    options: RowOptions,
  ) {
    const chemist = textIn(call, "partyType") === "Chemist";
    const orderMode = isSwitchOn(options.orderProcess, "dataFormat") && chemist;
    super(orderMode ? PartyImages.order : null, true);
    // A day-plan row shows no joint-call status or order icons of its own.
    this.setExpanded(false);
    this.record = call;
    this.addStyleName("landing-row");
    this.getElement().dataset.party = textIn(call, "partyCode") ?? "";
    this.mark = rowMarkOf(call.get("eventStatus"));
    this.menuEntries = menuEntriesOf(options, this.mark, textIn(call, "partyType"));
    for (const text of this.menuEntries) {
      const entry = new MobileButton(text);
      entry.addStyleName("landing-row-menu-entry");
      entry.addClickHandler(() => {
        this.menuPopup.hide();
        this.onMenuEntry(text);
      });
      this.addActionButton(entry);
    }
    if (options.letterIndex) {
      call.setProperty(CHAR_REQ, "true");
      this.setWidth("94%");
    } else {
      this.setWidth("100%");
    }
    this.applyMark();
    // A met row's mark takes the menu's place; the brand engagement brings the menu back beside it.
    if (this.mark === "met" && this.menuEntries.includes(MENU_TEXTS.brandEngagement) && this.threeDotIcon)
      this.actionColumn.add(this.threeDotIcon);
    this.campaignShown = null;
    if (isSwitchOn(options.campaignChemists) && chemist) {
      const shown = options.campaignPartyCodes.includes(textIn(call, "partyCode") ?? "");
      this.campaignIcon.setVisible(shown);
      this.campaignIcon.addStyleName("landing-campaign-mark");
      this.detailsBlock.add(this.campaignIcon);
      this.campaignShown = shown;
    }
    this.setPartyName(firstLineOf(call));
    const kind = callKindOf(call.get("callType"));
    if (kind !== null) {
      this.extraLine.setText(kind);
      this.extraLine.addStyleName("landing-call-kind");
    }
    this.setLocation(textIn(call, "locationName"));
    if (versionOf(call) > 1) {
      const joint = new Image(PartyImages.jointCall);
      joint.setPixelSize(30, 15);
      joint.addStyleName("landing-joint-mark");
      this.jointCallPanel.add(joint);
    }
  }

  private applyMark(): void {
    switch (this.mark) {
      case "met":
        this.setStatusIcon(PLANNED_EVENT, true);
        break;
      case "missed":
        this.setStatusIcon(PLANNED_EVENT, false);
        break;
      case "notMet":
        this.setNotMetState();
        break;
      case "draft":
        this.setDraftState();
        break;
      default:
        break;
    }
    if (this.mark) this.getElement().dataset.mark = this.mark;
  }

  private onMenuEntry(text: string): void {
    switch (text) {
      case MENU_TEXTS.cancelCall:
        this.handlers.action(this.call, "cancel");
        return;
      case MENU_TEXTS.preCallHistory:
        this.handlers.action(this.call, "preCallHistory");
        return;
      case MENU_TEXTS.outstanding:
        this.handlers.outstanding(this.call);
        return;
      case MENU_TEXTS.delete:
        this.handlers.remove(this.call);
        return;
      case MENU_TEXTS.jointCall:
        this.handlers.chooseJointCall(this.call);
        return;
      case MENU_TEXTS.brandEngagement:
        this.handlers.brandEngagement?.(this.call);
        return;
    }
  }

  protected override onStartCallClick(): void {
    this.handlers.action(this.call, "start");
  }

  protected override onDraftCallClick(): void {
    this.handlers.action(this.call, "start");
  }

  protected override onOrderClick(): void {
    this.handlers.action(this.call, "start");
  }

  protected override onDeleteClick(): void {
    this.handlers.remove(this.call);
  }
}
