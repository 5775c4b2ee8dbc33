/*
 * Draws one call of the unlisted list and decides which marks and icons it carries. The decision
 * is a pure function from the record and the chooser's context to a small state object, and the
 * row widget only turns that state into text, style classes and visibility. The constructor builds
 * the parts once, with the optional marks hidden, and wires the clicks; show then has to be called
 * to fill in the texts and reveal what applies. Handlers receive the same record object that show
 * reads and may mark.
 */
import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { ImageButton } from "../../../ui/widget/image-button";
import { textOf } from "../shared/text-values";
import { UNLISTED_MARKER, UNLISTED_MARKER_FIELD } from "./unlisted-entry";

export const PartyCallRowImages = {
  jointCall: "resources/images/jccIcon.png",
  multiVisit: "resources/images/mvd.png",
  info: "resources/images/info icon.png",
  start: "resources/images/startCallIcon.png",
  delete: "resources/images/delete.png",
  draft: "resources/images/draftCallIcon.png",
} as const;

/**
 * Compares without regard to case; a value that is not a string, null included, never matches.
 */
const same = (a: unknown, b: string): boolean => typeof a === "string" && a.toLowerCase() === b.toLowerCase();

/** The row's handlers: start, resume the draft, delete, info and a tap on the details. */
export interface PartyCallRowHandlers {
  /**
   * Each handler is optional, and a click whose handler is absent does nothing.
   */
  start?(row: BusinessData): void;
  draft?(row: BusinessData): void;
  delete?(row: BusinessData): void;
  info?(row: BusinessData): void;
  details?(row: BusinessData): void;
}

/** What the row shows for a call (a table of its rules, so that tests read it without drawing). */
export interface PartyCallRowState {
  /** Met (true), missed or rejected (false), or neither. */
  readonly status: boolean | null;
  readonly notMet: boolean;
  readonly draft: boolean;
  readonly multiVisit: boolean;
  /**
   * The customerCount as text, or null when the record has none; null also rules out the
   * joint-call mark.
   */
  readonly count: string | null;
  readonly jointCall: boolean;
}

export interface PartyCallRowContext {
  /** How many employees the chooser holds. */
  readonly chooserSize: number;
  /** The chosen employee's code, or none. */
  readonly chosenEmployeeCode: string | null;
  readonly loggedInEmployeeCode: string | null;
}

/**
 * Works out the marks from the record without changing it or touching a widget. The status falls
 * into at most one of met, missed, not met and draft; an unknown status leaves all four unset.
 */
export function partyCallRowState(row: BusinessData, context: PartyCallRowContext): PartyCallRowState {
  const status = row.get("eventStatus");
  let met: boolean | null = null;
  let notMet = false;
  let draft = false;
  // These two are matched with exact case, unlike "Missed", "not met" and "draft" below.
  if (status === "met" || status === "Pending") {
    const self = context.loggedInEmployeeCode;
    // A met call is marked only when the chooser holds more than one employee and the user is
    // involved. With user "E7" chosen among three employees, met becomes true; with a chooser of
    // one it stays null and the row gets no status style.
    if (context.chooserSize > 1 && self !== null) {
      if (
        (context.chosenEmployeeCode ?? "").includes(self) ||
        (textOf(row.get("jccPersonCode")) ?? "").includes(self)
      ) {
        met = true;
      }
    }
  } else if (same(status, "Missed") || status === "REJECT") {
    met = false;
  } else if (same(status, "not met")) {
    notMet = true;
  } else if (same(status, "draft")) {
    draft = true;
  }
  // The first value that is not null wins, so a defaultVisitCount of 0 is used and
  // noOfVisitPerMonth is then ignored.
  const visits = Number(row.get("defaultVisitCount") ?? row.get("noOfVisitPerMonth") ?? 0);
  const count = textOf(row.get("customerCount"));
  return {
    status: met,
    notMet,
    draft,
    multiVisit: textOf(row.get("mvdCalls")) !== null,
    count,
    jointCall: count !== null && Number.isFinite(visits) && visits > 1,
  };
}

/** One call of the unlisted list: the party, its speciality and place, its marks and its icons. */
export class PartyCallRow extends HorizontalPanel {
  readonly details = new VerticalPanel();
  readonly nameLabel = new Label();
  readonly specialityLabel = new Label();
  /**
   * Five spare detail lines, hidden until filled; setLocation uses the first.
   */
  readonly greyLines = Array.from({ length: 5 }, () => new Label());
  readonly countLabel = new Label();
  readonly jointCallIcon = new ImageButton(PartyCallRowImages.jointCall);
  readonly multiVisitIcon = new ImageButton(PartyCallRowImages.multiVisit);
  readonly infoIcon = new ImageButton(PartyCallRowImages.info);
  readonly draftLabel = new Label("Draft");
  readonly notMetLabel = new Label("Not Met");
  readonly startIcon = new ImageButton(PartyCallRowImages.start);
  readonly deleteIcon = new ImageButton(PartyCallRowImages.delete);
  readonly draftIcon = new ImageButton(PartyCallRowImages.draft);
  /**
   * The last status given to setStatus, or null while none has been drawn.
   */
  status: boolean | null = null;

  constructor(
    readonly row: BusinessData,
    handlers: PartyCallRowHandlers = {},
  ) {
    super();
    this.addStyleName("party-call-row");
    this.setWidth("100%");
    this.nameLabel.getElement().style.fontWeight = "bold";
    this.nameLabel.addStyleName("party-call-name");
    this.details.add(this.nameLabel);
    this.details.add(this.specialityLabel);
    for (const line of this.greyLines) {
      line.getElement().style.color = "grey";
      line.setVisible(false);
      this.details.add(line);
    }
    // The count and the small icons share one line beneath the text lines, inside the details
    // panel, so a click on them can also bubble up to the details listener.
    const marks = new HorizontalPanel();
    marks.add(this.countLabel);
    this.jointCallIcon.setVisible(false);
    marks.add(this.jointCallIcon);
    this.multiVisitIcon.setVisible(false);
    marks.add(this.multiVisitIcon);
    this.infoIcon.setVisible(false);
    marks.add(this.infoIcon);
    this.details.add(marks);
    this.add(this.details);
    this.draftLabel.getElement().style.color = "#FFBF00";
    this.draftLabel.setVisible(false);
    this.notMetLabel.getElement().style.color = "#8B0000";
    this.notMetLabel.setVisible(false);
    this.deleteIcon.setVisible(false);
    this.draftIcon.setVisible(false);
    this.startIcon.addStyleName("party-call-start");
    // The order of this list is the order in which the parts are added after the details.
    for (const part of [this.draftLabel, this.notMetLabel, this.startIcon, this.deleteIcon, this.draftIcon])
      this.add(part);
    this.startIcon.addClickHandler(() => handlers.start?.(row));
    this.draftIcon.addClickHandler(() => handlers.draft?.(row));
    this.deleteIcon.addClickHandler(() => handlers.delete?.(row));
    this.infoIcon.addClickHandler(() => handlers.info?.(row));
    this.details.getElement().addEventListener("click", () => handlers.details?.(row));
  }

  /** Draws the call as the list's rules say. */
  show(context: PartyCallRowContext, markerOn: boolean): void {
    // This writes to the caller's own record, so the marker is also there when a handler later
    // receives the row.
    if (markerOn) this.row.set(UNLISTED_MARKER_FIELD, UNLISTED_MARKER);
    const state = partyCallRowState(this.row, context);
    // A null status is skipped, since setStatus knows only met and missed and would style a
    // neutral call as one of them.
    if (state.status !== null) this.setStatus(state.status);
    this.notMetLabel.setVisible(state.notMet);
    // A draft is resumed or deleted rather than started, so its two icons take the place of the
    // start icon.
    if (state.draft) {
      this.draftLabel.setVisible(true);
      this.draftIcon.setVisible(true);
      this.deleteIcon.setVisible(true);
      this.startIcon.setVisible(false);
    }
    this.multiVisitIcon.setVisible(state.multiVisit);
    this.setName(textOf(this.row.get("partyName")), textOf(this.row.get("callType")));
    this.setSpeciality(textOf(this.row.get("speciality")));
    this.setLocation(textOf(this.row.get("locationName")));
    // Without a count the label keeps the text it had, which is empty on a new row.
    if (state.count !== null) this.countLabel.setText(state.count);
    this.jointCallIcon.setVisible(state.jointCall);
  }

  /**
   * The opposite class is removed first, so a row whose status changes never carries both.
   */
  setStatus(met: boolean): void {
    this.status = met;
    this.removeStyleName(met ? "party-call-missed" : "party-call-met");
    this.addStyleName(met ? "party-call-met" : "party-call-missed");
  }

  /** The name, and the call type after it when there is one; as text, never markup. */
  setName(name: string | null, callType: string | null = null): void {
    // Name "A" with type "B" reads "A (B)"; an empty or null type leaves the brackets out, and a
    // null name becomes empty text.
    this.nameLabel.setText(callType ? `${name ?? ""} (${callType})` : (name ?? ""));
  }

  setSpeciality(speciality: string | null): void {
    this.specialityLabel.setText(speciality ?? "");
  }

  /**
   * A null location both empties and hides the line, so a row drawn again does not keep its former
   * place.
   */
  setLocation(location: string | null): void {
    const line = this.greyLines[0]!;
    line.setText(location ?? "");
    line.setVisible(location !== null);
  }
}
