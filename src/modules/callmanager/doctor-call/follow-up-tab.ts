/*
 * Draws the follow-up part of a call and turns what was entered into `FollowUpData` records.
 * `load` keeps the call row and hands over to `setData`, which picks the list and the next-visit
 * parameter and then calls `draw`. `draw` builds one of three views: a notice for an empty list,
 * the next-visit form, or check box rows with one remarks field. `validate` and `getFollowUps`
 * read their values straight from the widgets `draw` left behind. An unreadable amount yields no
 * record at all, so `validate` must run before the save for the user to learn why.
 */
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { FollowUpData } from "../../../records/sfa/common/call-side-records";
import { BigDecimal } from "../../../records/values/big-decimal";
import { Label } from "../../../ui/core/label";
import { DATE_FORMAT_MESSAGE } from "../../../ui/form/date/date-field";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileDateField } from "../../../ui/mobile/mobile-date-fields";
import { MobileAmountField, MobileTextArea, MobileTextField } from "../../../ui/mobile/mobile-text-fields";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { CheckBox } from "../../../ui/widget/check-box";
import {
  CALL_MANAGER,
  DISABLE_DRAFT_CALL_SYS,
  FOLLOW_UP_DETAILS_DATA,
  FOLLOW_UP_LIST,
  NOT_TO_SYNC,
} from "../shared/call-keys";
import type { CallTab } from "../shared/call-tab";
import { FOLLOW_UP_STATUS_LIST } from "../shared/call-tab-choices";
import type { CallTabRow } from "../shared/call-tab-host";
import { newRequest, setKeyByMode } from "../shared/requests";
import type { CustomerCallScreen } from "../shared/screen-contracts";
import { isSet, isTrueText, sameText, textOf } from "../shared/text-values";
import { ADDED_DOCTORS_NEXT_VISIT_DETAILS } from "./brand-promotion-dao-impl";

export const FollowUpTexts = {
  none: "No Active Follow-UP'S",
  futureDate: "Please Select Future Date",
  amountNotNumber: "Please enter the outstanding amount as a number",
  remarks: "Remarks",
  informationArea: "Information Area",
  status: "Status",
  statusRemarks: "Status Remarks",
  nextVisitDate: "Next Visit Date",
  amount: "Outstanding Amount",
} as const;

export const FOLLOW_UP_ICON = "resources/images/icon/followupicon.png";

/** The next-visit switch as the follow-up load reads it. */
export function nextVisitSwitch(): BusinessData | null {
  return SystemParameterUtil.getParameter("FOLLOW_UP_SCREEN", ADDED_DOCTORS_NEXT_VISIT_DETAILS, "REQUIRED");
}

/**
 * Blank text becomes null, but other text comes back untrimmed: "  " gives null, while " call back
 * " keeps its spaces.
 */
function textOrNull(text: string): string | null {
  return text.trim() === "" ? null : text;
}

/** The next-visit form's fields. */
export class NextVisitForm extends VerticalPanel {
  readonly informationArea = new MobileTextField(FollowUpTexts.informationArea);
  readonly status = new MobileComboField<BusinessData>("brandName", FollowUpTexts.status);
  readonly statusRemarks = new MobileTextField(FollowUpTexts.statusRemarks);
  readonly nextVisitDate = new MobileDateField();
  readonly amount = new MobileAmountField();
  readonly remarks = new MobileTextArea();

  /**
   * Builds the fields in display order; `showSaved` and `setReadOnly` are separate steps that the
   * tab applies afterwards.
   */
  constructor(statuses: readonly BusinessData[]) {
    super();
    this.setWidth("100%");
    this.addStyleName("next-visit-form");
    // The combo receives a new array but the same record objects, so a row found in `statuses` can
    // be selected by identity later.
    this.status.addAll([...statuses]);
    this.nextVisitDate.setLabel(FollowUpTexts.nextVisitDate);
    this.amount.setLabel(FollowUpTexts.amount);
    this.remarks.setLabel(FollowUpTexts.remarks);
    // The order of these pairs is the order of the fields on the screen; the second entry is the
    // style name of the field.
    const fields = [
      [this.informationArea, "next-visit-information"],
      [this.status, "next-visit-status"],
      [this.statusRemarks, "next-visit-status-remarks"],
      [this.nextVisitDate, "next-visit-date"],
      [this.amount, "next-visit-amount"],
      [this.remarks, "next-visit-remarks"],
    ] as const;
    for (const [field, style] of fields) {
      field.setWidth("100%");
      field.addStyleName(style);
      this.add(field);
    }
  }

  /** A follow-up already saved with the call (a draft's or a joint call's). */
  showSaved(saved: BusinessData, statuses: readonly BusinessData[]): void {
    this.informationArea.setText(textOf(saved.get("givenFeedBack")) ?? "");
    // Matches by object identity, so `saved` must be one of the `statuses` objects; an equal copy
    // would leave the status unselected. `draw` meets this by finding `saved` in the same list it
    // passes here.
    const status = statuses.find((row) => row === saved) ?? null;
    if (status) this.status.setValue(status);
    this.statusRemarks.setText(textOf(saved.get("competitorBrandName")) ?? "");
    const next = saved.get("startDate");
    // A start date held as anything but a `Date`, text included, leaves the date field as it was.
    if (next instanceof Date) this.nextVisitDate.setValue(next);
    this.remarks.setText(textOf(saved.get("givenremarks")) ?? "");
  }

  setReadOnly(readOnly: boolean): void {
    for (const field of [
      this.informationArea,
      this.status,
      this.statusRemarks,
      this.nextVisitDate,
      this.amount,
      this.remarks,
    ])
      field.setEnabled(!readOnly);
  }

  /**
   * Code of the selected status row, or null when nothing is selected; `isFilled` counts a
   * non-null code as input.
   */
  statusCode(): string | null {
    return textOf(this.status.getValue()?.get("brandCode") ?? null);
  }

  /** Whether any of the form's values is filled. */
  isFilled(): boolean {
    // The date and amount are tested as typed text, not as parsed values, so an unreadable entry
    // still counts as filled.
    return (
      [
        this.informationArea.getText(),
        this.statusRemarks.getText(),
        this.nextVisitDate.getText(),
        this.amount.getText(),
        this.remarks.getText(),
      ].some((text) => text.trim() !== "") || this.statusCode() !== null
    );
  }

  /** The amount typed, as a decimal of two places; null when none; "invalid" when it is no number. */
  amountValue(): BigDecimal | null | "invalid" {
    // Commas are dropped before the check, so "1,234.5" is read as 1234.5 and returned with two
    // places as 1234.50.
    const text = this.amount.getText().trim().replace(/,/g, "");
    if (text === "") return null;
    // Takes an optional minus sign and digits with at most one point: "-3" and ".5" pass, while
    // ".", "1e3" and "12a" are invalid.
    if (!/^-?(\d+\.?\d*|\.\d+)$/.test(text)) return "invalid";
    // Halves round away from zero: 2.345 becomes 2.35.
    return BigDecimal.parse(text).setScale(2, "HALF_UP");
  }
}

/**
 * The Follow-Up tab: the doctor's follow-up brands as check boxes with one remarks field, or, with
 * the next-visit switch on, a next-visit form. It gives the save `FollowUpData` records.
 */
export class FollowUpTab implements CallTab {
  readonly widget = new VerticalPanel();
  /**
   * Filled in check box mode alone, and keyed by the brand record rather than its code, so two
   * records with the same code keep separate boxes.
   */
  readonly checkBoxes = new Map<BusinessData, CheckBox>();
  readonly remarks = new MobileTextField(FollowUpTexts.remarks);
  /**
   * Set while the next-visit form is on display; null in check box mode and for an empty list,
   * which is why readers test it first.
   */
  form: NextVisitForm | null = null;
  followUps: BusinessData[] = [];
  nextVisit: BusinessData | null = null;
  row: BusinessData | null = null;

  constructor() {
    this.widget.setWidth("100%");
    this.widget.addStyleName("follow-up-tab");
    this.remarks.setWidth("100%");
    this.remarks.addStyleName("follow-up-remarks");
  }

  /** The call screen's load: the follow-up load's list under either of its names. */
  load(context: FrameworkContext, row: BusinessData): void {
    // The row must be stored before `setData`, because drawing reads it to detect a joint call or
    // a draft.
    this.row = row;
    this.setData(context);
  }

  setData(context: FrameworkContext): void {
    // The fallback works on a missing list, not an empty one: an empty `FOLLOW_UP_LIST` is kept
    // and leads to the "none" notice. The copy keeps this array separate from the context's list.
    this.followUps = [...(context.getOutputList(FOLLOW_UP_LIST) ?? context.getOutputList(FOLLOW_UP_STATUS_LIST) ?? [])];
    // A request record wins over a reply record, and the system parameter is read when neither is
    // present.
    this.nextVisit =
      context.getInputBean(ADDED_DOCTORS_NEXT_VISIT_DETAILS) ??
      context.getOutputBean(ADDED_DOCTORS_NEXT_VISIT_DETAILS) ??
      nextVisitSwitch();
    this.draw();
  }

  /**
   * Worked out from `nextVisit` on each call, so drawing, validation and saving decide the mode by
   * the same rule.
   */
  isNextVisitMode(): boolean {
    return isTrueText(this.nextVisit?.get("value"));
  }

  /**
   * Needs the boolean true; a text value such as "true" does not make the call a joint one.
   */
  #joint(): boolean {
    return this.row?.get("jccTabEnable") === true;
  }

  draw(): void {
    // Old boxes and the old form are dropped before any early return, so a redraw to an empty list
    // cannot leave earlier entries to be saved. The `remarks` field is reused, not rebuilt.
    this.widget.clear();
    this.checkBoxes.clear();
    this.form = null;
    if (this.followUps.length === 0) {
      const none = new Label(FollowUpTexts.none);
      none.addStyleName("follow-up-none");
      this.widget.add(none);
      return;
    }
    if (this.isNextVisitMode()) {
      const form = new NextVisitForm(this.followUps);
      // Saved values are looked up just for a joint call or a draft; for other calls the form
      // starts blank even if the rows carry feedback or a date.
      const viewOfCall = this.#joint() || sameText(this.row?.get("eventStatus"), "draft");
      // The first row with feedback or a start date is taken as the saved follow-up; later ones
      // are not shown.
      const saved = viewOfCall
        ? this.followUps.find((row) => isSet(row.get("givenFeedBack")) || isSet(row.get("startDate")))
        : undefined;
      if (saved) form.showSaved(saved, this.followUps);
      if (this.#joint()) form.setReadOnly(true);
      this.form = form;
      this.widget.add(form);
      return;
    }
    for (const brand of this.followUps) this.#addBrandRow(brand);
    this.widget.add(this.remarks);
  }

  #addBrandRow(brand: BusinessData): void {
    const code = textOf(brand.get("brandCode")) ?? "";
    const line = new HorizontalPanel();
    line.setWidth("100%");
    line.addStyleName("follow-up-row");
    line.getElement().dataset.brand = code;
    const name = new Label(textOf(brand.get("brandName")) ?? code);
    name.getElement().style.fontWeight = "bold";
    name.getElement().id = code;
    line.add(name);
    const box = new CheckBox();
    box.setId(code);
    box.addStyleName("follow-up-check");
    line.add(box);
    line.setCellHorizontalAlignment(box, "right");
    // In a joint call the boxes are ticked and locked, and no row handler is attached, so the
    // ticks cannot be changed by tapping.
    if (this.#joint()) {
      box.setValue(true);
      box.setEnabled(false);
    } else {
      // A brand that already carries an event id starts ticked.
      if (isSet(brand.get("eventId"))) box.setValue(true);
      // A tap anywhere on the row toggles its box; the box's own input toggles itself.
      line.addClickHandler((event) => {
        if (event.target instanceof Node && box.getElement().contains(event.target)) return;
        box.setValue(!box.getValue(), true);
      });
    }
    // The map keeps the drawing order, which becomes the order of the records in `getFollowUps`.
    this.checkBoxes.set(brand, box);
    this.widget.add(line);
  }

  /** A next visit that is not after today, or an amount that is no number, stops the save here. */
  validate(): string | null {
    const form = this.form;
    // Check box mode, an empty list and a joint call have nothing to check, so they pass at once.
    if (!form || !this.isNextVisitMode() || this.#joint()) return null;
    const dateText = form.nextVisitDate.getText().trim();
    if (dateText !== "") {
      const date = form.nextVisitDate.getValue();
      // Text without a date value means the entry could not be read, which is reported apart from
      // a date that is too early. An empty date is allowed.
      if (!date) return DATE_FORMAT_MESSAGE;
      const today = ClientUtil.truncateTime(new Date()).getTime();
      // Both sides are cut to the day, so the time of day plays no part: at 15:00 on 10 March, 10
      // March is refused and 11 March passes.
      if (ClientUtil.truncateTime(date).getTime() <= today) return FollowUpTexts.futureDate;
    }
    if (form.amountValue() === "invalid") return FollowUpTexts.amountNotNumber;
    return null;
  }

  /**
   * The list is present under its key even when there are no records to save.
   */
  records(): ReadonlyMap<string, readonly BusinessData[]> {
    return new Map([[FOLLOW_UP_LIST, this.getFollowUps()]]);
  }

  /** The follow-up records for the save; none from a form whose amount is no number. */
  getFollowUps(): BusinessData[] {
    const row = this.row;
    const made: BusinessData[] = [];
    // Makes a fresh record per call holding the keys of the call row; without a row the keys are
    // null.
    const base = (): BusinessData => {
      const record = new FollowUpData();
      record.set("eventid", row?.get("eventId") ?? null);
      record.set("partycode", row?.get("partyCode") ?? null);
      record.set("accountmanagerCode", row?.get("accountManagerCode") ?? null);
      return record;
    };
    if (this.isNextVisitMode()) {
      const form = this.form;
      // An untouched or missing form gives an empty list rather than a blank record.
      if (!form?.isFilled()) return [];
      const amount = form.amountValue();
      if (amount === "invalid") return [];
      const record = base();
      record.set("informationArea", textOrNull(form.informationArea.getText()));
      record.set("statusCode", form.statusCode());
      record.set("statusRemarks", textOrNull(form.statusRemarks.getText()));
      record.set("nextVisitDate", form.nextVisitDate.getValue());
      // Amount and remarks are set when present, whereas the other form fields are written even as
      // null.
      if (amount !== null) record.set("outStandAmount", amount);
      const remarks = textOrNull(form.remarks.getText());
      if (remarks !== null) record.set("remarks", remarks);
      made.push(record);
    } else {
      for (const [brand, box] of this.checkBoxes) {
        if (!box.getValue()) continue;
        const record = base();
        record.set("description", brand.get("brandCode"));
        // The single remarks text is repeated on the record of each ticked brand, exactly as
        // typed.
        record.set("remarks", this.remarks.getText());
        made.push(record);
      }
    }
    const author = textOf(row?.get("attendeeCode") ?? null);
    const stamp = isTrueText(row?.getProperty(DISABLE_DRAFT_CALL_SYS));
    // Taken once, so all records of one save share the same creation time; it is applied just when
    // the call row's property switches it on.
    const now = new Date();
    for (const record of made) {
      record.setCreatedBy(author);
      record.setLastModifiedBy(author);
      record.setProperty(NOT_TO_SYNC, "");
      if (stamp) record.setCreatedOn(now);
    }
    return made;
  }
}

/** The follow-up load's request for a call. */
export function followUpRequest(row: BusinessData): FrameworkContext {
  const context = newRequest(CALL_MANAGER);
  setKeyByMode(context, "LOAD_FOLLOW_UP_DETAILS");
  context.addInputBean(FOLLOW_UP_DETAILS_DATA, row);
  return context;
}

/** The doctor call's Follow-Up tab, filled by the follow-up load. */
export const followUpTabRow: CallTabRow<CustomerCallScreen> = {
  key: "Follow-Up",
  icon: FOLLOW_UP_ICON,
  // A factory, so each tab gets its own widgets and call state.
  make: () => new FollowUpTab(),
  requests: (row) => [followUpRequest(row)],
};
